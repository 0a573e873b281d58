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

const templateId = /^[A-Za-z0-9_-]+$/;

function relayout(): void {
  const saved = sp.savedDocument();
  if (saved) sp.init(saved);
}

const functions: ResumePageFunctions = {
  setmodule(id: string) {
    // The id becomes part of a script path: only plain names are taken.
    if (typeof id !== 'string' || !templateId.test(id)) {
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
};
Object.assign(page, functions);

callBridge('load');
