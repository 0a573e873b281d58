// style/js/engine.js: starts the resume page. Creates the engine `sp`, installs the page-level
// functions the host calls, and tells the host that the page has started.
import type { ResumeDocument, ResumePageFunctions } from '../api.ts';
import { ResumeEngine } from '../engine/engine.ts';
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

/**
 * An art name as the host may send it ("img_cover_12.jpg"): everything from the first full stop goes,
 * unless it leads. A name that can be no art module gives empty text: no page, but the host still
 * gets its signal.
 */
function artName(name: unknown, caller: string, what: string): string {
  const dot = typeof name === 'string' ? name.indexOf('.') : -1;
  const base = typeof name === 'string' && dot > 0 ? name.slice(0, dot) : name;
  if (typeof base === 'string' && plainName.test(base)) return base;
  console.error(`${caller}: "${String(name)}" is not a ${what} name`);
  return '';
}

/** The default export name: the Unix time in whole seconds. */
const exportName = (name: unknown) => (typeof name === 'string' && name !== '' ? name : String(Math.floor(Date.now() / 1000)));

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
  renderpdf(name?: string) {
    sp.render(exportName(name));
  },
  renderpng(name?: string) {
    sp.addrenderpic('render', exportName(name));
  },
  addCoverpage(name: string) {
    sp.chooseCover(artName(name, 'addCoverpage', 'cover picture'), showFirst);
  },
  removeCoverpage() {
    sp.removecover(showFirst);
  },
  addLetterpage(name: string) {
    sp.chooseLetter(artName(name, 'addLetterpage', 'letter background'), showFirst);
  },
  removeLetterpage() {
    sp.removeletter(showFirst);
  },
};
Object.assign(page, functions);

callBridge('load');
