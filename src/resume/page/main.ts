// style/js/engine.js: starts the resume page. Creates the engine `sp`, installs the page-level
// functions the host calls, and tells the host that the page has started.
import type { ResumeDocument, ResumePageFunctions } from '../api.ts';
import { ResumeEngine } from '../engine/engine.ts';
import { nextLimit, readLimit, storeLimit } from '../engine/height-limit.ts';
import type { ModuleLoader } from '../loader/loader.ts';
import { loaderGlobal } from '../loader/module-file.ts';
import { callBridge, openaccess } from './bridge.ts';
import defaultHeadimg from 'virtual:headimg';

const page = window as unknown as Window & ResumePageFunctions & Record<string, unknown>;
const loader = page[loaderGlobal] as ModuleLoader;

const sp = new ResumeEngine({ loader, signal: openaccess, defaultHeadimg });
page.sp = sp;
page.openaccess = openaccess;

const plainName = /^[A-Za-z0-9_-]+$/;

/** An art name as the host may send it ("img_cover_12.jpg"): everything from the first full stop goes, unless it leads. */
export function artName(name: unknown): string | null {
  if (typeof name !== 'string') return null;
  const dot = name.indexOf('.');
  const base = dot > 0 ? name.slice(0, dot) : name;
  return plainName.test(base) ? base : null;
}

/** The default export name: the Unix time in whole seconds. */
const exportName = (name: unknown) => (typeof name === 'string' && name !== '' ? name : String(Math.floor(Date.now() / 1000)));

const showFirst = () => sp.showSlide(0);

function relayout(): void {
  const saved = sp.savedDocument();
  if (saved) sp.init(saved);
}

const functions: ResumePageFunctions = {
  setmodule(id: string) {
    // The id becomes part of a script path: only plain names are taken.
    if (typeof id !== 'string' || !plainName.test(id)) {
      console.error(`setmodule: "${String(id)}" is not a template id`);
      return;
    }
    sp.template = id;
  },
  init(doc: ResumeDocument) {
    const order = doc !== null && typeof doc === 'object' ? doc.showorder : undefined;
    sp.showorderdata = Array.isArray(order) ? order : [];
    storeLimit(sp.formatheight);
    sp.init(doc);
  },
  setheight() {
    const limit = nextLimit(readLimit());
    storeLimit(limit);
    sp.formatheight = limit;
    relayout();
  },
  defaultColor() {
    document.getElementById('color')?.remove();
    relayout();
  },
  showinfo(markup: string) {
    sp.showinfo(markup);
  },
  renderpdf(name?: string) {
    sp.render(exportName(name));
  },
  renderpng(name?: string) {
    sp.addrenderpic('render', exportName(name));
  },
  addCoverpage(name: string) {
    const art = artName(name);
    // A name that can be no art module adds no page; the host still gets its signal.
    if (art === null) console.error(`addCoverpage: "${String(name)}" is not a cover picture name`);
    sp.coverimg = art ?? '';
    sp.addcover(showFirst);
  },
  removeCoverpage() {
    sp.removecover(showFirst);
  },
  addLetterpage(name: string) {
    const art = artName(name);
    if (art === null) console.error(`addLetterpage: "${String(name)}" is not a letter background name`);
    sp.letterimg = art ?? '';
    sp.addletter(showFirst);
  },
  removeLetterpage() {
    sp.removeletter(showFirst);
  },
};
Object.assign(page, functions);

callBridge('load');
