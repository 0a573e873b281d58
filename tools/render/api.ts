// The resume renderer for Node programs: a document (ours or a JSON Resume) in, the PDF or PNG
// bytes out, laid out in the built resume page exactly as the render command does (which is a thin
// layer over this module). One browser is started on the first call and reused by every later one,
// each document in a page of its own; `close()` ends it.
//
//   import { renderResume, close } from 'resume-assets';
//   const { bytes } = await renderResume(jsonResume, { template: 'resume7', paper: 'letter' });
//   await close();
import type { Browser } from 'playwright-core';
import { IntakeFault, type Source, takeDocument } from '../../src/resume/intake/intake.ts';
import type { Paper } from '../../src/resume/paper.ts';
import { buildAssetSet } from './build-first.ts';
import { defaultTimeout, type StyleOptions, styleOptions, UsageError } from './options.ts';
import { admitPicture } from './pictures.ts';
import { exportDocument, launchRenderer, type RenderSettings } from './render.ts';

export { UsageError } from './options.ts';

/** How a resume is rendered: the render command's options, as values. */
export interface RenderResumeOptions {
  /** What comes out: the PDF (the default) or the long PNG picture. */
  format?: 'pdf' | 'png';
  /** A template id in any case: "default", "resume1" … "resume24". */
  template?: string;
  /** Text and background colours, six hexadecimal digits each; either may be empty. */
  color?: { font?: string; bg?: string };
  font?: string;
  /** Font size, -1 to 6. */
  size?: number;
  /** Line height, 1 to 8. */
  lineheight?: number;
  /** A cover page in front: img_cover_1 … img_cover_61. */
  cover?: string;
  /** A cover letter page: letter_bg_1 … letter_bg_42. */
  letter?: string;
  /** The PDF made of pictures of the slides instead of drawn from their layout. */
  raster?: boolean;
  /** Pictures (raster PDF, PNG) at 1, 2 or 3 times the page's pixels. */
  scale?: 1 | 2 | 3;
  /** The PDF's sheet: "page" (1050 x 1450 points, the default), "a4" or "letter". */
  paper?: Paper;
  /** At most this many resume pages, as far as tighter spacing (and with `shrink`, smaller type) reaches. */
  pages?: number;
  /** With `pages`: the font size may step down when spacing alone does not reach it. */
  shrink?: boolean;
  /** What the document is taken for: by its shape (the default), a JSON Resume, or our own document. */
  from?: Source;
  /** The resume's language tag ("en", "zh-CN"); by default the document's, else read from its text. */
  lang?: string;
  /** A JSON Resume date not of the form YYYY, YYYY-MM or YYYY-MM-DD is refused rather than kept as typed. */
  strict?: boolean;
  /** Seconds the document may take (default 60). */
  timeout?: number;
}

export interface RenderedResume {
  format: 'pdf' | 'png';
  bytes: Uint8Array;
  /** Slides in the export: the resume's pages, and the cover and letter pages. */
  pages: number;
  /** One line for each piece of the input that is not laid out as given. */
  warnings: string[];
  /** Console errors the page reported while it worked. */
  pageErrors: string[];
  /** Why the resume takes more pages than `pages` asked for. */
  pagesMissed?: string;
}

/** The command's checks of the style options, given the options as the command line would spell them. */
function checkedStyle(options: RenderResumeOptions): StyleOptions {
  const text = (v: unknown) => (v === undefined ? undefined : String(v));
  const raw = Object.fromEntries(
    Object.entries({
      template: options.template,
      color: options.color && `${options.color.font ?? ''},${options.color.bg ?? ''}`,
      font: options.font,
      size: text(options.size),
      lineheight: text(options.lineheight),
      cover: options.cover,
      letter: options.letter,
      scale: text(options.scale),
      paper: options.paper,
      pages: text(options.pages),
    }).filter(([, v]) => v !== undefined),
  );
  return styleOptions(raw, new Set([...(options.raster ? ['raster'] : []), ...(options.shrink ? ['shrink'] : [])]));
}

/** A started browser and the asset set checked once, shared by every render until closed. */
export class ResumeRenderer {
  private browser: Promise<Browser> | undefined;

  /** `build`: bring dist/ up to date with the sources before the first render (a few hundredths of a second when nothing changed). */
  constructor(private readonly options: { build?: boolean; say?: (line: string) => void } = {}) {}

  /** The browser, started (and dist/ checked) on the first call. */
  started(): Promise<Browser> {
    const say = this.options.say ?? (() => {});
    this.browser ??= Promise.all([launchRenderer(), this.options.build === false ? undefined : buildAssetSet(say)]).then(([browser]) => browser);
    // A start that failed is tried again by the next call.
    this.browser.catch(() => (this.browser = undefined));
    return this.browser;
  }

  /** Renders a document already taken in, with settings already checked. */
  async export(doc: object, settings: RenderSettings, format: 'pdf' | 'png', step?: (line: string) => void): Promise<Omit<RenderedResume, 'warnings'>> {
    const exported = await exportDocument(await this.started(), doc, settings, { [format]: 'resume' }, step);
    const bytes = exported[format];
    if (!bytes) throw new Error(`the page made no ${format.toUpperCase()}`);
    return { format, bytes: new Uint8Array(bytes), pages: exported.pages, pageErrors: exported.pageErrors, ...(exported.pagesMissed ? { pagesMissed: exported.pagesMissed } : {}) };
  }

  /** Renders `document` (a JSON object: ours or a JSON Resume); a wrong option or document is a UsageError, before anything starts. */
  async render(document: unknown, options: RenderResumeOptions = {}): Promise<RenderedResume> {
    if (document === null || typeof document !== 'object' || Array.isArray(document)) throw new UsageError('the document must be one JSON object');
    const style = checkedStyle(options);
    const timeout = options.timeout ?? defaultTimeout;
    if (!(timeout > 0)) throw new UsageError(`timeout must be a number of seconds above 0, got ${timeout}`);
    const settings: RenderSettings = { style, timeout, ...(options.lang ? { lang: options.lang } : {}), strict: options.strict ?? false };
    let taken;
    try {
      taken = takeDocument(document as Record<string, unknown>, { ...settings, ...(options.from ? { from: options.from } : {}) });
    } catch (err) {
      throw err instanceof IntakeFault ? new UsageError(err.message) : err;
    }
    const { doc, warnings } = taken;
    // A picture given as a file or an address is not read: only a picture in the document shows.
    const picture = await admitPicture(doc, '', { remote: false });
    return { ...(await this.export(doc, settings, options.format ?? 'pdf')), warnings: picture ? [...warnings, picture] : warnings };
  }

  /** Ends the browser; a later render starts a new one. */
  async close(): Promise<void> {
    const browser = this.browser;
    this.browser = undefined;
    await (await browser?.catch(() => undefined))?.close();
  }
}

const shared = new ResumeRenderer();

/** Renders one resume in the shared browser (started on the first call). */
export const renderResume = (document: unknown, options?: RenderResumeOptions): Promise<RenderedResume> => shared.render(document, options);

/** Ends the shared browser, so that the program can exit. */
export const close = (): Promise<void> => shared.close();
