// Writes page drawings as a vector PDF with jsPDF: paths and images as PDF operators, text as real
// text in the faces it is laid out in, each face embedded once for the whole document (jsPDF keeps
// only the glyphs drawn), the links, and the document's properties.
import { GState, type jsPDF as JsPdf } from 'jspdf';
import type { DrawOp, Matrix, PageDrawing, PathData, Rgba, TextOp } from './drawing.ts';
import { type Paper, paperSizes } from '../paper.ts';
import type { TrueTypeFace } from './sfnt.ts';

export interface VectorDocument {
  pages: PageDrawing[];
  faces: ReadonlyMap<string, TrueTypeFace>;
  title: string;
  author: string;
  subject: string;
  /** The language tag of the document's text. */
  language: string;
  paper: Paper;
  /** Told of each picture that could not be placed, with its page; otherwise the console is. */
  pictureFailed?: (page: number, err: unknown) => void;
}

const pageSize = paperSizes.page;

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

const n = (v: number) => {
  const r = Math.round(v * 100) / 100;
  return Object.is(r, -0) ? '0' : String(r);
};

/** Matrix entries: a scale multiplies coordinates of up to 1450, so they keep more digits. */
const exact = (v: number) => {
  const r = Math.round(v * 1e6) / 1e6;
  return Object.is(r, -0) ? '0' : String(r);
};

const colourOps = (c: Rgba, stroke: boolean) => `${n(c[0] / 255)} ${n(c[1] / 255)} ${n(c[2] / 255)} ${stroke ? 'RG' : 'rg'}`;

/** Writes PDF operators into the current page's content stream. */
export const contentWriter = (pdf: JsPdf) => (ops: string) => (pdf.internal as unknown as { write(s: string): void }).write(ops);

/** The PDF's own name of a face: a subset tag and the face's name. */
export const pdfFontName = (face: string) => `RESUME+${face}`;

export function writeVectorPdf(JsPDF: typeof JsPdf, doc: VectorDocument): Blob {
  const paper = paperSizes[doc.paper];
  const pdf = new JsPDF({ orientation: 'portrait', unit: 'pt', format: [paper.width, paper.height], compress: true, putOnlyUsedFonts: true });
  // jsPDF's own save and restore: it forgets the opacity it set inside, so it sets it again after.
  // The page drawn at its own size, scaled onto the paper and centred on it.
  const scale = Math.min(paper.width / pageSize.width, paper.height / pageSize.height);
  const offsetX = (paper.width - pageSize.width * scale) / 2;
  const offsetY = (paper.height - pageSize.height * scale) / 2;
  const H = paper.height;
  const pageMatrix = `${exact(scale)} 0 0 ${exact(scale)} ${exact(offsetX)} ${exact(scale * (pageSize.height - H) + offsetY)} cm`;
  const y = (v: number) => H - v;

  const textsByFace = new Map<string, string>();
  for (const page of doc.pages) for (const t of page.texts) if (t.face) textsByFace.set(t.face, (textsByFace.get(t.face) ?? '') + t.text + (t.reads?.first ? t.reads.text : ''));
  for (const [face, text] of textsByFace) {
    const ttf = doc.faces.get(face);
    if (!ttf) continue;
    const name = pdfFontName(face);
    pdf.addFileToVFS(name, toBase64(ttf.subset(text)));
    pdf.addFont(name, name, 'normal', 'Identity-H');
  }

  const states = new Map<number, GState>();
  const gstate = (alpha: number) => {
    const key = Math.round(alpha * 1000);
    let g = states.get(key);
    if (!g) {
      g = new GState({ opacity: key / 1000, 'stroke-opacity': key / 1000 } as GState);
      states.set(key, g);
    }
    pdf.setGState(g);
  };
  const write = contentWriter(pdf);
  const path = (p: PathData) => {
    const parts: string[] = [];
    for (let i = 0; i < p.length; ) {
      const c = p[i++];
      if (c === 'M') parts.push(`${n(p[i++] as number)} ${n(y(p[i++] as number))} m`);
      else if (c === 'L') parts.push(`${n(p[i++] as number)} ${n(y(p[i++] as number))} l`);
      else if (c === 'C') {
        const v = p.slice(i, i + 6) as number[];
        i += 6;
        parts.push(`${n(v[0]!)} ${n(y(v[1]!))} ${n(v[2]!)} ${n(y(v[3]!))} ${n(v[4]!)} ${n(y(v[5]!))} c`);
      } else parts.push('h');
    }
    return parts.join(' ');
  };
  // A transform of page pixels written for PDF space, whose y runs up from H.
  const pdfMatrix = ([a, b, c, d, e, f]: Matrix) => `${exact(a)} ${exact(-b)} ${exact(-c)} ${exact(d)} ${exact(c * H + e)} ${exact(H - d * H - f)} cm`;

  const drawOps = (ops: DrawOp[], page: number) => {
    const alphas = [1];
    const alpha = () => alphas[alphas.length - 1]!;
    const withAlpha = (a: number, draw: () => void) => {
      if (a >= 0.999) return draw();
      pdf.saveGraphicsState();
      gstate(a * alpha());
      draw();
      pdf.restoreGraphicsState();
    };
    for (const op of ops) {
      // A number that is not one would end the page's drawing in a reader.
      if (('path' in op && !op.path.every((v) => typeof v === 'string' || Number.isFinite(v))) || ('m' in op && !op.m.every(Number.isFinite))) continue;
      switch (op.op) {
        case 'save':
          pdf.saveGraphicsState();
          alphas.push(alpha());
          break;
        case 'restore':
          pdf.restoreGraphicsState();
          alphas.pop();
          break;
        case 'transform':
          write(pdfMatrix(op.m));
          break;
        case 'clip':
          write(`${path(op.path)} ${op.evenOdd ? 'W*' : 'W'} n`);
          break;
        case 'alpha':
          alphas[alphas.length - 1] = op.value;
          gstate(op.value);
          break;
        case 'fill':
          if (op.colour[3] <= 0) break;
          withAlpha(op.colour[3], () => write(`${colourOps(op.colour, false)} ${path(op.path)} ${op.evenOdd ? 'f*' : 'f'}`));
          break;
        case 'stroke':
          if (op.colour[3] <= 0) break;
          withAlpha(op.colour[3], () =>
            write(`${colourOps(op.colour, true)} ${n(op.width)} w ${op.cap ?? 0} J ${op.join ?? 0} j [${(op.dash ?? []).map(n).join(' ')}] 0 d ${path(op.path)} S`),
          );
          break;
        case 'image':
          if (!op.data || op.w <= 0 || op.h <= 0) break;
          try {
            pdf.addImage(op.data, op.format, op.x, op.y, op.w, op.h, op.key, 'FAST');
          } catch (err) {
            if (doc.pictureFailed) doc.pictureFailed(page, err);
            else console.error(`a picture could not be put into the PDF: ${String(err)}`);
          }
          break;
      }
    }
  };

  doc.pages.forEach((page, i) => {
    if (i > 0) pdf.addPage([paper.width, paper.height], 'portrait');
    pdf.saveGraphicsState();
    write(pageMatrix);
    drawOps(page.ops, i + 1);
    for (const [k, t] of page.texts.entries()) {
      // A separator is an artifact whose actual text is empty (readers that know artifacts skip
      // it, the others read nothing in its place).
      if (t.artifact) write(`/Artifact BMC /Span <</ActualText ${textString('')}>> BDC`);
      if (t.face) drawText(t, t.reads?.first ? firstLineEnd(page.texts, k) : t.x);
      if (t.artifact) write('EMC EMC');
    }
    pdf.restoreGraphicsState();
    for (const link of page.links) {
      pdf.link(offsetX + link.left * scale, offsetY + link.top * scale, link.width * scale, link.height * scale, { url: link.url });
    }
  });
  pdf.setDocumentProperties({ title: doc.title, author: doc.author, subject: doc.subject, creator: 'resume page' });
  pdf.setLanguage(doc.language as Parameters<typeof pdf.setLanguage>[0]);
  return pdf.output('blob');

  /** Where the first line of the identifier whose first run is `texts[i]` ends. */
  function firstLineEnd(texts: TextOp[], i: number): number {
    let end = texts[i]!.x;
    for (let k = i; k < texts.length; k++) {
      const t = texts[k]!;
      const face = doc.faces.get(t.face);
      if (!t.reads || Math.abs(t.baseline - texts[i]!.baseline) > 0.5 || !face) break;
      end = Math.max(end, t.x + face.advance(t.text) * t.size + t.charSpace * [...t.text].length);
      if (t.reads.last) break;
    }
    return end;
  }

  /** Draws a run of text; the first run of a broken identifier, whose first line ends at `lineEnd`, carries its whole text. */
  function drawText(t: TextOp, lineEnd: number): void {
    const grouped = t.alpha * t.colour[3] < 0.999 || t.clip || t.lines;
    if (grouped) {
      pdf.saveGraphicsState();
      if (t.clip) write(`${n(t.clip.left)} ${n(y(t.clip.top + t.clip.height))} ${n(t.clip.width)} ${n(t.clip.height)} re W n`);
      if (t.alpha * t.colour[3] < 0.999) gstate(t.alpha * t.colour[3]);
    }
    // Synthesised italics: the glyphs slant about the baseline.
    if (t.skew) {
      pdf.saveGraphicsState();
      write(`1 0 ${exact(t.skew)} 1 ${exact(-t.skew * y(t.baseline))} 0 cm`);
    }
    pdf.setFont(pdfFontName(t.face), 'normal');
    pdf.setFontSize(t.size);
    pdf.setTextColor(t.colour[0], t.colour[1], t.colour[2]);
    if (t.bold && !t.invisible) {
      pdf.setLineWidth(t.bold);
      pdf.setDrawColor(t.colour[0], t.colour[1], t.colour[2]);
    }
    const face = t.reads && doc.faces.get(t.face);
    if (face && t.reads) {
      // The lines of a broken identifier: readers join text by where it stands, not by marked
      // content, so the lines are drawn as their glyphs' outlines and the whole identifier is
      // written once as invisible text over the first line, scaled to its width.
      if (!t.invisible) write(`${colourOps(t.colour, false)} ${t.bold ? `${colourOps(t.colour, true)} ${n(t.bold)} w ` : ''}${path(glyphOutlines(face, t))} ${t.bold ? 'B' : 'f'}`);
      if (t.reads.first) {
        const whole = face.advance(t.reads.text) * t.size + t.charSpace * [...t.reads.text].length;
        const scaled = Math.min(1, (lineEnd - t.x) / Math.max(1e-6, whole));
        // Smaller rather than narrower: a reader takes glyphs that stand much closer than their
        // size as one glyph drawn twice (poppler reads "https" as "htps" then).
        pdf.setFontSize(t.size * scaled);
        pdf.text(t.reads.text, t.x, t.baseline, { charSpace: t.charSpace * scaled, renderingMode: 'invisible', baseline: 'alphabetic' });
      }
    } else {
      pdf.text(t.text, t.x, t.baseline, { charSpace: t.charSpace, renderingMode: t.invisible ? 'invisible' : t.bold ? 'fillThenStroke' : 'fill', baseline: 'alphabetic' });
    }
    if (t.skew) pdf.restoreGraphicsState();
    for (const l of t.lines ?? []) {
      if (l.colour[3] <= 0) continue;
      const rule = `${colourOps(l.colour, false)} ${n(l.left)} ${n(y(l.top + l.height))} ${n(l.width)} ${n(l.height)} re f`;
      if (l.colour[3] >= 0.999) write(rule);
      else {
        pdf.saveGraphicsState();
        gstate(t.alpha * l.colour[3]);
        write(rule);
        pdf.restoreGraphicsState();
      }
    }
    if (grouped) pdf.restoreGraphicsState();
  }
}

/** The outlines of a line's glyphs, each placed as a PDF reader places the line's text: by its advance and the letter spacing. */
function glyphOutlines(face: TrueTypeFace, t: TextOp): PathData {
  const path: PathData = [];
  let x = t.x;
  for (const ch of t.text) {
    path.push(...face.outline(ch, x, t.baseline, t.size));
    x += face.advance(ch) * t.size + t.charSpace;
  }
  return path;
}

/** A PDF text string of any characters: UTF-16BE with its byte order mark, in hex. */
function textString(text: string): string {
  let hex = 'FEFF';
  for (let i = 0; i < text.length; i++) hex += text.charCodeAt(i).toString(16).padStart(4, '0').toUpperCase();
  return `<${hex}>`;
}
