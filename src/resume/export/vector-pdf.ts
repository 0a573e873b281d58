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
  for (const page of doc.pages) for (const t of page.texts) if (t.face) textsByFace.set(t.face, (textsByFace.get(t.face) ?? '') + t.text);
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
    for (const t of page.texts) {
      // Marked content: the lines of a broken identifier read as its whole text, and a separator
      // is an artifact whose actual text is empty (readers that know artifacts skip it, the others
      // read nothing in its place).
      if (t.reads?.first) write(`/Span <</ActualText ${textString(t.reads.text)}>> BDC`);
      if (t.artifact) write(`/Artifact BMC /Span <</ActualText ${textString('')}>> BDC`);
      if (t.face) drawText(t);
      if (t.artifact) write('EMC EMC');
      if (t.reads?.last) write('EMC');
    }
    pdf.restoreGraphicsState();
    for (const link of page.links) {
      pdf.link(offsetX + link.left * scale, offsetY + link.top * scale, link.width * scale, link.height * scale, { url: link.url });
    }
  });
  pdf.setDocumentProperties({ title: doc.title, author: doc.author, subject: doc.subject, creator: 'resume page' });
  pdf.setLanguage(doc.language as Parameters<typeof pdf.setLanguage>[0]);
  return pdf.output('blob');

  function drawText(t: TextOp): void {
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
    pdf.text(t.text, t.x, t.baseline, { charSpace: t.charSpace, renderingMode: t.invisible ? 'invisible' : t.bold ? 'fillThenStroke' : 'fill', baseline: 'alphabetic' });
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

/** A PDF text string of any characters: UTF-16BE with its byte order mark, in hex. */
function textString(text: string): string {
  let hex = 'FEFF';
  for (let i = 0; i < text.length; i++) hex += text.charCodeAt(i).toString(16).padStart(4, '0').toUpperCase();
  return `<${hex}>`;
}
