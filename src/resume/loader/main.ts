// style/js/loader.js: installs the page's one module loader as the global `ResumeLoader`.
import { loaderGlobal } from './module-file.ts';
import { ModuleLoader } from './loader.ts';

(window as unknown as Record<string, unknown>)[loaderGlobal] = new ModuleLoader();
