// style/js/engine.js: starts the resume page. Creates the engine `sp`, installs the page-level
// functions the host calls, and tells the host that the page has started.
import type { ResumeDocument, ResumePageFunctions } from '../api.ts';
import { artModuleName, type ArtKind } from '../art-name.ts';
import { ResumeEngine } from '../engine/engine.ts';
import { type ExportScale, exportScales, type PdfOptions, safeFileName } from '../engine/export.ts';
import type { ModuleLoader } from '../loader/loader.ts';
import { isPaper } from '../paper.ts';
import { loaderGlobal } from '../loader/module-file.ts';
import { callBridge, openaccess } from './bridge.ts';
import defaultHeadimg from 'virtual:headimg';

const page = window as unknown as Window & ResumePageFunctions & Record<string, unknown>;
const loader = page[loaderGlobal] as ModuleLoader;

const sp = new ResumeEngine({ loader, signal: openaccess, defaultHeadimg });
page.sp = sp;
page.openaccess = openaccess;

const plainName = /^[A-Za-z0-9_-]+$/;

/**
 * An art name as the host may send it ("img_cover_12.jpg"). A name that is none of the covers or
 * letters gives empty text: no page, but the host still gets its signal.
 */
function artName(name: unknown, caller: string, kind: ArtKind): string {
  const module = artModuleName(name, kind);
  if (module) return module;
  console.error(`${caller}: "${String(name)}" is not a ${kind === 'cover' ? 'cover picture' : 'letter background'} name`);
  return '';
}

/** The export name made safe for a file name; the default: the Unix time in whole seconds. */
const exportName = (name: unknown) => safeFileName(name) || String(Math.floor(Date.now() / 1000));

/** Picture pixels per page pixel: 1 unless the host asks for 2 or 3. */
function exportScale(scale: unknown, caller: string): ExportScale {
  if (scale === undefined) return 1;
  if ((exportScales as readonly unknown[]).includes(scale)) return scale as ExportScale;
  console.error(`${caller}: scale ${String(scale)} is not one of ${exportScales.join(', ')}; exporting at 1`);
  return 1;
}

/**
 * How the host asks for the PDF: nothing or "vector" (drawn from the layout), "raster" (pictures of
 * the slides), a picture scale (pictures, that many times sharper, as before the vector way), or a
 * record { way, scale, paper: "page" | "a4" | "letter" }.
 */
function pdfOptions(how: unknown): PdfOptions {
  const options: PdfOptions = { way: 'vector', scale: 1, paper: 'page' };
  if (how === undefined || how === null || how === 'vector') return options;
  if (how === 'raster') return { ...options, way: 'raster' };
  if (typeof how === 'number') return { ...options, way: 'raster', scale: exportScale(how, 'renderpdf') };
  if (typeof how === 'object') {
    const record = how as Record<string, unknown>;
    if (record.way === 'raster') options.way = 'raster';
    if (record.scale !== undefined) options.scale = exportScale(record.scale, 'renderpdf');
    if (isPaper(record.paper)) options.paper = record.paper;
    return options;
  }
  console.error(`renderpdf: "${String(how)}" is not a way of making the PDF; drawing it from the layout`);
  return options;
}

const showFirst = () => sp.showSlide(0);

const functions: ResumePageFunctions = {
  setmodule(id: string) {
    // The id becomes part of a script path: only plain names are taken.
    if (typeof id !== 'string' || !plainName.test(id)) {
      console.error(`setmodule: "${String(id)}" is not a template id`);
      return;
    }
    sp.setTemplate(id);
  },
  init(doc: ResumeDocument) {
    sp.start(doc);
  },
  setheight() {
    sp.stepHeight();
  },
  defaultColor() {
    document.getElementById('color')?.remove();
    sp.relayout();
  },
  showinfo(markup: string) {
    sp.showinfo(markup);
  },
  renderpdf(name?: string, how?: unknown) {
    sp.render(exportName(name), pdfOptions(how));
  },
  renderpng(name?: string, scale?: ExportScale) {
    sp.addrenderpic('render', exportName(name), exportScale(scale, 'renderpng'));
  },
  addCoverpage(name: string) {
    sp.chooseCover(artName(name, 'addCoverpage', 'cover'), showFirst);
  },
  removeCoverpage() {
    sp.removecover(showFirst);
  },
  addLetterpage(name: string) {
    sp.chooseLetter(artName(name, 'addLetterpage', 'letter'), showFirst);
  },
  removeLetterpage() {
    sp.removeletter(showFirst);
  },
};
Object.assign(page, functions);

callBridge('load');
