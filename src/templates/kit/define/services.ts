// Templates reach the engine only through the page's `sp` instance and the module loader's global.
import type { EngineServices, ResumePageFunctions, TemplateModule } from '../../../resume/api.ts';
import { loaderGlobal } from '../../../resume/loader/module-file.ts';

export type PageWindow = Window & Partial<ResumePageFunctions> & Record<string, unknown>;

export const page = window as unknown as PageWindow;

export function engine(): EngineServices {
  return page.sp as EngineServices;
}

/** Hands the template's module value to the page's module loader. */
export function defineModule(value: TemplateModule): void {
  (page[loaderGlobal] as { define: (v: unknown) => void }).define(value);
}
