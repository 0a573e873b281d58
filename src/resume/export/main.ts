// style/js/export.js: the rasteriser and the PDF writer, loaded through the module loader on the
// first export so that the page starts without them.
import { jsPDF } from 'jspdf';
import { domToCanvas } from 'modern-screenshot';
import { loaderGlobal } from '../loader/module-file.ts';
import type { ExportLibraries } from '../engine/export.ts';

const libraries: ExportLibraries = { domToCanvas, jsPDF };
(window as unknown as Record<string, { define: (v: unknown) => void }>)[loaderGlobal]!.define(libraries);
