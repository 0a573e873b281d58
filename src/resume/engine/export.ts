// Export of the deck as a PDF, one page per slide: drawn as vectors from the slide's own layout, or
// (asked for) one picture per slide with the slide's text invisible under it; and of the picture
// layer as one long PNG. Every export call is answered: it waits for a layout
// that is still running and exports the deck that layout leaves; one that cannot make a file
// says so on the console and signals the host once.
import type { jsPDF as JsPdf } from 'jspdf';
import type { Context, createContext as CreateContext, destroyContext as DestroyContext, domToForeignObjectSvg as DomToForeignObjectSvg } from 'modern-screenshot';
import type { ModuleLoader } from '../loader/loader.ts';
import type { PageDrawing, PatchNote } from '../export/drawing.ts';
import type { ReaderServices } from '../export/page-reader.ts';
import type { PngStream } from '../export/png-stream.ts';
import type { TrueTypeFace } from '../export/sfnt.ts';
import type { VectorDocument } from '../export/vector-pdf.ts';
import type { Paper } from '../paper.ts';
import type { Deck } from './deck.ts';
import type { Layers } from './layers.ts';
import type { LayoutProgress } from './layout-progress.ts';
import { withGeneratedContent } from './generated-content.ts';
import { fallbackFamily } from './readiness.ts';
import type { LinkArea } from './text-layer.ts';

export interface ExportLibraries {
  createContext: typeof CreateContext;
  destroyContext: typeof DestroyContext;
  domToForeignObjectSvg: typeof DomToForeignObjectSvg;
  jsPDF: typeof JsPdf;
  trueTypeFace: (woff2: Uint8Array) => Promise<TrueTypeFace>;
  pngStream: (width: number, height: number) => PngStream;
  readPage: (frame: HTMLElement, page: number, services: ReaderServices) => Promise<PageDrawing>;
  writeVectorPdf: (jsPDF: typeof JsPdf, doc: VectorDocument) => Blob;
}

/** How a PDF is made: drawn from the layout (`vector`) or from pictures of the slides (`raster`, at `scale`). */
export interface PdfOptions {
  way: 'vector' | 'raster';
  scale: ExportScale;
  paper: Paper;
}

export const pageSize = { width: 1050, height: 1450 };

/** The faces the page may set text in (style/fonts), the one they fall back to last. */
const projectFaces = ['heiti', 'kaiti', 'shouxie', 'songti', 'youyuan', fallbackFamily];

/** Bitmap patches of boxes the vector painter cannot draw: pixels per page pixel. */
const patchScale = 3;

/** Picture pixels per page pixel. */
export type ExportScale = 1 | 2 | 3;
export const exportScales: readonly ExportScale[] = [1, 2, 3];

/** What phone web views allow a canvas: about 16,384 pixels a side and 16.7 M pixels in all. */
export const canvasLimits = { side: 16_384, pixels: 16_777_216 };

/** Reads a file next to the page. XMLHttpRequest also reads file:// URLs, where a web view's fetch refuses. */
function readFile<T extends 'blob' | 'arraybuffer'>(url: string, type: T): Promise<T extends 'blob' ? Blob : ArrayBuffer> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open('GET', url);
    xhr.responseType = type;
    xhr.onload = () => {
      // file:// answers with status 0.
      if (xhr.status !== 0 && (xhr.status < 200 || xhr.status >= 300)) reject(new Error(`${url}: HTTP ${xhr.status}`));
      else resolve(xhr.response);
    };
    xhr.onerror = () => reject(new Error(`${url}: could not be read`));
    xhr.send();
  });
}

export function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(new Error('unreadable'));
    reader.readAsDataURL(blob);
  });
}

/** Pictures of a page, read by us so that pages opened from disk rasterise like pages over http. */
export async function fetchPicture(url: string): Promise<string | false> {
  if (url.startsWith('data:')) return url;
  try {
    return await blobToDataUrl(await readFile(url, 'blob'));
  } catch {
    return false;
  }
}

/** Splits a data URL into its media type and bytes. */
export function base64ToBlob(dataUrl: string): Blob {
  const comma = dataUrl.indexOf(',');
  const head = dataUrl.slice(0, comma);
  const type = head.slice(head.indexOf(':') + 1, head.indexOf(';') >= 0 ? head.indexOf(';') : undefined);
  const binary = atob(dataUrl.slice(comma + 1));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type });
}

/** Hands a file to the web view's download. */
export function download(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

const maxNameLength = 120;

/**
 * A host's export name made safe as a file name: no path separators, control, format or direction
 * characters, no leading or trailing dots and spaces, at most 120 characters. Empty when nothing is left.
 */
export function safeFileName(name: unknown): string {
  if (typeof name !== 'string' && typeof name !== 'number') return '';
  const cleaned = String(name)
    .replace(/[/\\\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/gu, '')
    .replace(/^[\s.]+|[\s.]+$/g, '');
  return Array.from(cleaned).slice(0, maxNameLength).join('').replace(/[\s.]+$/, '');
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/**
 * The style properties the page's style sheets set (as longhands): with those of inline styles, the
 * only ones the rasteriser copies into its clone; everything else is as in a fresh element. Empty
 * when a sheet cannot be read: then every property is copied.
 */
function usedStyleProperties(): string[] {
  const names = new Set<string>(['display', 'position', 'width', 'height', 'font-family', 'font-size', 'line-height', 'color']);
  const visit = (rules: CSSRuleList) => {
    for (const rule of rules) {
      if (rule instanceof CSSStyleRule) for (let i = 0; i < rule.style.length; i++) names.add(rule.style[i]!);
      if ('cssRules' in rule && rule.cssRules instanceof CSSRuleList) visit(rule.cssRules);
    }
  };
  for (const sheet of document.styleSheets) {
    try {
      visit(sheet.cssRules);
    } catch {
      return [];
    }
  }
  return [...names];
}

/** The properties the inline styles under `root` set. */
function inlineStyleProperties(root: HTMLElement): string[] {
  const names = new Set<string>();
  for (const el of [root, ...root.querySelectorAll<HTMLElement>('[style]')]) for (let i = 0; i < el.style.length; i++) names.add(el.style[i]!);
  return [...names];
}

/** The characters generated content of the page's style sheets draws (markers, separators). */
function generatedText(): string {
  let text = '';
  for (const sheet of document.styleSheets) {
    try {
      for (const rule of sheet.cssRules) if (rule instanceof CSSStyleRule) text += rule.style.getPropertyValue('content');
    } catch {
      // not readable: nothing known
    }
  }
  return text;
}

const printableAscii = Array.from({ length: 95 }, (_, i) => String.fromCharCode(32 + i)).join('');

/** The project faces of the font stacks the text under `root` is set in. */
function facesUsed(root: HTMLElement): Set<string> {
  const names = new Set<string>();
  const seen = new Set<Element>();
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const parent = n.parentElement;
    if (!parent || seen.has(parent) || !(n as Text).data.trim()) continue;
    seen.add(parent);
    for (const family of getComputedStyle(parent).fontFamily.split(',')) {
      const name = family.trim().replace(/^["']|["']$/g, '');
      if (projectFaces.includes(name)) names.add(name);
    }
  }
  return names;
}

/** The text under a slide's picture in the print-image cache, and its links. */
type PrintedPage = Pick<PageDrawing, 'texts' | 'links'>;

class ExportFailure extends Error {}

export interface ExportContext {
  loader: ModuleLoader;
  signal: () => void;
  layers: Layers;
  deck: Deck;
  progress: LayoutProgress;
  /** The engine's slide rasteriser, looked up at each call (hosts may wrap them). */
  getimg: (el: HTMLElement, next: (dataUrl: string) => void, failed: (err: unknown) => void) => void;
  /** The links of a slide: over each line of an address, and over its QR codes. */
  getlinks: (frame: HTMLElement) => LinkArea[];
  /** Finishes the long page, which a layout leaves to be fitted after its last signal. */
  settleLongPage: () => void;
  /** Title, author and subject of the PDF, from the laid-out document. */
  documentInfo: () => { title: string; author: string; subject: string; language: string };
  /** What a picture the page cannot read is drawn as: the default head picture. */
  fallbackPicture: string;
}

async function decoded(src: string): Promise<HTMLImageElement> {
  const img = new Image();
  img.src = src;
  await img.decode();
  return img;
}

export class Exporter {
  /** One export at a time, in the order asked for: each call gets its own file. */
  private queue: Promise<void> = Promise.resolve();
  /** Parallel to the print layer's pictures. */
  private printed: PrintedPage[] = [];
  /** The slides read for the vector PDF, in deck order. */
  private drawn: PageDrawing[] = [];
  /** PDFs of the deck as it stands, by how they were made: a repeat export only saves one again. */
  private readonly written = new Map<string, Blob>();
  /** Bumped whenever the print-image cache is emptied: a picture made before belongs to an older deck. */
  private printEpoch = 0;
  /** The scale of the export running now, and of the pictures in the cache. */
  scale: ExportScale = 1;
  private readonly faces = new Map<string, Promise<TrueTypeFace>>();
  /** Pictures and SVG drawings the vector painter has read, kept until the deck changes. */
  private readonly pictures = new Map<string, Promise<HTMLImageElement>>();
  private readonly svgs: ReaderServices['svgs'] = new Map();
  private images: ReaderServices['images'] = new Map();
  /** Boxes of the latest vector PDF that are drawn as bitmaps: the debug report. */
  patches: PatchNote[] = [];
  /**
   * The rasteriser's state for one export (its sandbox of default styles, the style properties to
   * copy): made for the first page drawn and dropped when the export ends.
   */
  private rasteriser: { context: Context; properties: string[]; generated: string } | null = null;
  /** An export of the queue is running: the rasteriser's state is kept from page to page. */
  private exporting = false;

  constructor(private readonly context: ExportContext) {}

  emptyPrintCache(): void {
    this.printEpoch++;
    this.printed = [];
    this.drawn = [];
    this.written.clear();
    this.pictures.clear();
    this.images = new Map();
    this.context.layers.print.replaceChildren();
  }

  pdf(name: string, options: PdfOptions): void {
    this.enqueue(() => (options.way === 'raster' ? this.saveRasterPdf(name, options) : this.saveVectorPdf(name, options)));
  }

  png(name: string, scale: ExportScale): void {
    this.enqueue(async () => {
      this.scale = scale;
      for (;;) {
        await this.currentDeck();
        this.dropRasteriser();
        const epoch = this.printEpoch;
        this.context.settleLongPage();
        const picture = await this.longPicture(this.context.layers.picture);
        // A layout or a cover or letter change while it was drawn: the picture is of an older deck.
        if (epoch !== this.printEpoch) continue;
        download(picture, `${name}.png`);
        return;
      }
    });
  }

  private enqueue(work: () => Promise<void>): void {
    if (!this.context.progress.begun) {
      this.failed(new ExportFailure('no resume has been laid out yet'));
      return;
    }
    this.queue = this.queue
      .then(() => {
        this.exporting = true;
        return work();
      })
      .catch((err: unknown) => this.failed(err))
      .finally(() => {
        this.exporting = false;
        this.dropRasteriser();
      });
  }

  private dropRasteriser(): void {
    if (!this.rasteriser) return;
    const { context } = this.rasteriser;
    this.rasteriser = null;
    void this.libraries().then((libs) => libs.destroyContext(context));
  }

  /** The one report of an export that made no file. */
  failed(err: unknown): void {
    console.error(`export failed: ${err instanceof Error ? err.message : String(err)}`);
    this.context.signal();
  }

  libraries(): Promise<ExportLibraries> {
    return new Promise((resolve, reject) =>
      this.context.loader.require('style/js/export', (v) => resolve(v as ExportLibraries), (reason) => reject(new ExportFailure(reason))),
    );
  }

  /** Waits until the deck stands as the latest layout left it; fails when there is none to export. */
  private async currentDeck(): Promise<void> {
    if (!(await this.context.progress.settled())) throw new ExportFailure('the latest layout failed: there is no resume to export');
    if (this.context.deck.count === 0) throw new ExportFailure('the deck has no slides');
  }

  /**
   * Brings `cache` up to the deck, one slide at a time in deck order with `make`; a layout or a
   * cover or letter change under it starts over.
   */
  private async fillCache<T>(cache: () => T[], make: (frame: HTMLElement, index: number) => Promise<T>): Promise<void> {
    for (;;) {
      await this.currentDeck();
      // A restart follows a new layout, maybe with other style sheets.
      this.dropRasteriser();
      const epoch = this.printEpoch;
      const unchanged = () => epoch === this.printEpoch;
      while (unchanged() && cache().length < this.context.deck.count) {
        const index = cache().length;
        const frame = this.context.deck.frame(index);
        if (!frame) break;
        const made = await make(frame, index);
        if (!unchanged()) break;
        cache().push(made);
      }
      if (unchanged() && cache().length === this.context.deck.count) return;
    }
  }

  private async saveVectorPdf(name: string, options: PdfOptions): Promise<void> {
    const libs = await this.libraries();
    await this.fillCache(() => this.drawn, (frame, index) => this.readSlide(libs, frame, index + 1));
    const key = `vector ${options.paper}`;
    let pdf = this.written.get(key);
    if (!pdf) {
      pdf = libs.writeVectorPdf(libs.jsPDF, { pages: this.drawn, faces: await this.facesOf(libs, this.drawn), paper: options.paper, ...this.context.documentInfo() });
      this.written.set(key, pdf);
    }
    this.patches = this.drawn.flatMap((d) => d.patches);
    download(pdf, `${name}.pdf`);
  }

  /** A slide as the vector painter draws it, with its generated content read as text and its links. */
  private readSlide(libs: ExportLibraries, frame: HTMLElement, page: number, patch: ReaderServices['patch'] = (el, size) => this.patchPicture(el, size)): Promise<PageDrawing> {
    return withGeneratedContent(frame, async () => {
      const faces = new Map<string, TrueTypeFace>();
      for (const name of facesUsed(frame)) faces.set(name, await this.face(libs, name));
      const services: ReaderServices = {
        faces,
        picture: (src) => this.picture(src),
        patch,
        svgs: this.svgs,
        images: this.images,
      };
      const drawing = await libs.readPage(frame, page, services);
      drawing.links = this.context.getlinks(frame);
      return drawing;
    });
  }

  /**
   * A picture loaded from its URL as bytes, so that it can be read on a canvas (pages opened from
   * disk too). One whose bytes the page may not read, such as a photo on a server that allows no
   * other origin, is replaced by the default head picture, with a warning and one signal to the
   * host, rather than losing the whole file.
   */
  private picture(src: string): Promise<HTMLImageElement> {
    let found = this.pictures.get(src);
    if (!found) {
      found = fetchPicture(src)
        .then((data) => (data ? decoded(data) : Promise.reject(new Error('unreadable'))))
        .catch(() => {
          const shown = src.length > 80 ? `${src.slice(0, 80)}…` : src;
          console.warn(`export: the picture ${shown} cannot be read by the page (no access from this page's origin); the default head picture stands in for it`);
          this.context.signal();
          return decoded(this.context.fallbackPicture);
        });
      this.pictures.set(src, found);
    }
    return found;
  }

  private async saveRasterPdf(name: string, options: PdfOptions): Promise<void> {
    const libs = await this.libraries();
    if (options.scale !== this.scale) this.emptyPrintCache();
    this.scale = options.scale;
    await this.fillCache(
      () => this.printed,
      async (frame, index) => {
        // The text under the picture is the vector painter's: identifiers read whole, separators
        // are artifacts, and a character the body face lacks stays in the fallback face's text.
        // The picture shows the boxes the painter would patch, so none is drawn.
        const { texts, links } = await this.readSlide(libs, frame, index + 1, () => Promise.resolve(''));
        const picture = await new Promise<string>((resolve, reject) => this.context.getimg(frame, resolve, reject));
        this.context.layers.print.appendChild(printPage(picture));
        return { texts: texts.map(({ lines: _lines, ...t }) => ({ ...t, invisible: true })), links };
      },
    );
    const key = `raster ${options.paper}`;
    let pdf = this.written.get(key);
    if (!pdf) {
      const pictures = Array.from(this.context.layers.print.querySelectorAll('img'), (img) => img.src);
      const pages: PageDrawing[] = this.printed.map((p, i) => ({
        ops: [{ op: 'image', data: pictures[i] ?? '', format: 'JPEG', key: `slide ${i + 1}`, x: 0, y: 0, w: pageSize.width, h: pageSize.height }],
        texts: p.texts,
        links: p.links,
        patches: [],
      }));
      pdf = libs.writeVectorPdf(libs.jsPDF, {
        pages,
        faces: await this.facesOf(libs, pages),
        paper: options.paper,
        ...this.context.documentInfo(),
        pictureFailed: (page, err) => {
          console.error(`page ${page} could not be put into the PDF: ${String(err)}`);
          this.context.signal();
        },
      });
      this.written.set(key, pdf);
    }
    download(pdf, `${name}.pdf`);
  }

  /** The faces the texts of `pages` are written in. */
  private async facesOf(libs: ExportLibraries, pages: PageDrawing[]): Promise<Map<string, TrueTypeFace>> {
    const faces = new Map<string, TrueTypeFace>();
    for (const face of new Set(pages.flatMap((d) => d.texts.map((t) => t.face)))) if (face) faces.set(face, await this.face(libs, face));
    return faces;
  }

  /** Starts loading the export module and a face; a failure here is met again by the export that needs them. */
  prepare(font = this.faceName()): void {
    this.libraries().then((libs) => this.face(libs, font)).catch(() => undefined);
  }

  private faceName(): string {
    return document.body.classList[0] ?? 'heiti';
  }

  /** The body's face in TrueType form, read and decoded once. */
  private face(libs: ExportLibraries, name: string): Promise<TrueTypeFace> {
    let face = this.faces.get(name);
    if (!face) {
      face = readFile(`style/fonts/${name}.woff2`, 'arraybuffer').then((bytes) => libs.trueTypeFace(new Uint8Array(bytes)));
      face.catch(() => this.faces.delete(name));
      this.faces.set(name, face);
    }
    return face;
  }

  /** The @font-face rule of the body's face holding only the glyphs `el` (and the sheets' generated content) draws. */
  private async fontRule(libs: ExportLibraries, el: HTMLElement, generated: string): Promise<string> {
    const name = this.faceName();
    const face = await this.face(libs, name);
    const subset = face.subset(printableAscii + generated + (el.textContent ?? ''));
    return `@font-face{font-family:${name};src:url(data:font/ttf;base64,${toBase64(subset)}) format('truetype');}`;
  }

  /**
   * Draws `el` at `size` (its own laid-out size when null) and the current scale, in strips that stay
   * within the canvas limits; `strip` gets each canvas (in the canvas layer while it is read) and the
   * first row it holds.
   */
  private async draw(
    el: HTMLElement,
    size: { width: number; height: number } | null,
    strip: (canvas: HTMLCanvasElement, top: number) => Promise<void>,
    { scale = this.scale, background = '#ffffff' as string | null } = {},
  ): Promise<void> {
    const libs = await this.libraries();
    const width = size?.width ?? el.offsetWidth;
    const height = size?.height ?? el.offsetHeight;
    if (!this.rasteriser) {
      const context = await libs.createContext(el, {
        backgroundColor: '#ffffff',
        fetchFn: fetchPicture,
        // Chromium draws the picture once it has loaded; the repeated draws are for other engines.
        features: { fixSvgXmlDecode: false, copyScrollbar: false },
        // A zoomed slide must not come out zoomed, and a patched box (a paragraph) must not take its
        // tag's default margins, which the picture's copy of it keeps and the page had reset.
        style: { transform: 'none', margin: '0' },
        onCloneEachNode: (cloned) => {
          if (cloned instanceof Element && cloned.hasAttribute(ownHeightAttribute)) {
            (cloned as HTMLElement).style.removeProperty('height');
            cloned.removeAttribute(ownHeightAttribute);
          }
        },
      });
      context.sandbox = await loadedSandbox();
      this.rasteriser = { context, properties: usedStyleProperties(), generated: generatedText() };
    }
    const { context, properties, generated } = this.rasteriser;
    Object.assign(context, {
      node: el,
      width,
      height,
      backgroundColor: background,
      font: { cssText: await this.fontRule(libs, el, generated) },
      includeStyleProperties: properties.length ? [...properties, ...inlineStyleProperties(el)] : null,
      svgStyleElement: document.createElement('style'),
      svgDefsElement: document.createElementNS('http://www.w3.org/2000/svg', 'defs'),
    });
    context.svgStyles.clear();
    const unmark = markOwnHeights(el);
    let svg: SVGElement;
    try {
      svg = await libs.domToForeignObjectSvg(context);
    } finally {
      unmark();
    }
    // Characters XML does not allow would make the picture fail to load.
    const markup = new XMLSerializer().serializeToString(svg).replace(/(?![\t\n\r])[\p{Cc}\p{Cs}\uFFFE\uFFFF]/gu, '');
    const image = new Image();
    image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(markup)}`;
    await new Promise((resolve, reject) => {
      image.onload = resolve;
      image.onerror = () => reject(new ExportFailure('the page picture could not be drawn'));
    });
    const pixelWidth = Math.round(width * scale);
    const rowsPerStrip = Math.floor(Math.min(canvasLimits.side, canvasLimits.pixels / pixelWidth) / scale);
    for (let top = 0; top < height; top += rowsPerStrip) {
      const rows = Math.min(rowsPerStrip, height - top);
      const canvas = document.createElement('canvas');
      canvas.width = pixelWidth;
      canvas.height = Math.round(rows * scale);
      const ctx = canvas.getContext('2d', { willReadFrequently: size === null });
      if (!ctx) throw new ExportFailure(`no canvas of ${canvas.width} x ${canvas.height} pixels`);
      if (background) {
        ctx.fillStyle = background;
        ctx.fillRect(0, 0, canvas.width, canvas.height);
      }
      ctx.drawImage(image, 0, top, width, rows, 0, 0, canvas.width, canvas.height);
      this.context.layers.canvas.replaceChildren(canvas);
      try {
        await strip(canvas, Math.round(top * scale));
      } finally {
        this.context.layers.canvas.replaceChildren();
      }
    }
    if (!this.exporting) this.dropRasteriser();
  }

  /** A page as a JPEG data URL at the highest quality, 1050 x 1450 times the scale. */
  async pagePicture(el: HTMLElement): Promise<string> {
    let url = '';
    await this.draw(el, pageSize, async (canvas) => {
      url = canvas.toDataURL('image/jpeg', 1.0);
    });
    return url;
  }

  /** A box the vector painter cannot draw, as a PNG at three times its size with its transparency. */
  async patchPicture(el: HTMLElement, size: { width: number; height: number }): Promise<string> {
    let url = '';
    await this.draw(el, size, async (canvas) => {
      url = canvas.toDataURL('image/png');
    }, { scale: patchScale, background: null });
    return url;
  }

  /** The element at its laid-out size as one PNG, drawn in strips and written as it is drawn. */
  async longPicture(el: HTMLElement): Promise<Blob> {
    const libs = await this.libraries();
    const width = Math.round(el.offsetWidth * this.scale);
    const height = Math.round(el.offsetHeight * this.scale);
    const png = libs.pngStream(width, height);
    const band = 256;
    await this.draw(el, null, async (canvas) => {
      const ctx = canvas.getContext('2d')!;
      for (let y = 0; y < canvas.height; y += band) {
        const rows = Math.min(band, canvas.height - y);
        await png.addRows(ctx.getImageData(0, y, canvas.width, rows).data, rows);
      }
    });
    return png.finish();
  }
}

/** Marks, for the moment of cloning, a box whose clone must keep its height of its own. */
const ownHeightAttribute = 'data-own-height';

/**
 * The rasteriser gives each clone its box's height. A box of no height of its own lets its last
 * child's bottom margin collapse through its bottom (resume11's banner, the space under it); at a
 * fixed height that margin stays inside it, and everything after it would be drawn that much
 * higher. Such boxes are marked, so that their clones keep their own height; returns the unmarking.
 */
function markOwnHeights(root: HTMLElement): () => void {
  const marked: Element[] = [];
  if (!root.computedStyleMap) return () => {};
  const passesMargin = (box: Element, style: CSSStyleDeclaration) =>
    style.display === 'block' && !parseFloat(style.paddingBottom) && !parseFloat(style.borderBottomWidth) && box.computedStyleMap().get('height')?.toString() === 'auto';
  /** The bottom margin `el` hands on to what follows it, its last child's included when it passes it. */
  const known = new Map<Element, number>();
  const outgoing = (el: Element): number => {
    const found = known.get(el);
    if (found !== undefined) return found;
    const style = getComputedStyle(el);
    let margin = parseFloat(style.marginBottom) || 0;
    if (!passesMargin(el, style)) return margin;
    let last = el.lastElementChild;
    while (last && !inFlow(getComputedStyle(last))) last = last.previousElementSibling;
    const inner = last ? outgoing(last) : 0;
    if (inner) {
      el.setAttribute(ownHeightAttribute, '');
      marked.push(el);
      margin = Math.max(margin, inner);
    }
    known.set(el, margin);
    return margin;
  };
  for (const box of root.querySelectorAll('*')) outgoing(box);
  return () => marked.forEach((box) => box.removeAttribute(ownHeightAttribute));
}

const inFlow = (style: CSSStyleDeclaration) => style.display !== 'none' && style.position !== 'absolute' && style.position !== 'fixed' && style.float === 'none';

/**
 * The frame in which the rasteriser reads default styles. Left to make its own, it reads from it at
 * once, and the frame's document may not have arrived yet (the read then fails); this one has loaded.
 */
function loadedSandbox(): Promise<HTMLIFrameElement> {
  const frame = document.createElement('iframe');
  frame.width = '0';
  frame.height = '0';
  frame.style.visibility = 'hidden';
  frame.style.position = 'fixed';
  return new Promise((resolve) => {
    frame.addEventListener('load', () => resolve(frame), { once: true });
    frame.srcdoc = '<!DOCTYPE html><meta charset="UTF-8"><title></title><body>';
    document.body.appendChild(frame);
  });
}

function printPage(dataUrl: string): HTMLDivElement {
  const page = document.createElement('div');
  page.className = 'printitem';
  const img = document.createElement('img');
  img.src = dataUrl;
  page.appendChild(img);
  return page;
}
