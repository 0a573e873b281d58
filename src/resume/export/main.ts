// style/js/export.js: the vector page reader and PDF writer, the rasteriser, jsPDF, the page fonts in TrueType form and the
// long picture's PNG writer, loaded through the module loader on the first export so that the
// page starts without them.
import { jsPDF } from 'jspdf';
import { createContext, destroyContext, domToForeignObjectSvg } from 'modern-screenshot';
import decompressWoff2 from 'wawoff2/decompress.js';
import { loaderGlobal } from '../loader/module-file.ts';
import type { ExportLibraries } from '../engine/export.ts';
import { PageReader } from './page-reader.ts';
import { PngStream } from './png-stream.ts';
import { TrueTypeFace } from './sfnt.ts';
import { writeVectorPdf } from './vector-pdf.ts';

const libraries: ExportLibraries = {
  createContext,
  destroyContext,
  domToForeignObjectSvg,
  jsPDF,
  // The page's faces ship as WOFF2; the rasteriser's per-page subsets and the PDF need TrueType.
  trueTypeFace: async (woff2) => new TrueTypeFace(await decompressWoff2(woff2)),
  pngStream: (width, height) => new PngStream(width, height),
  readPage: (frame, page, services) => new PageReader(frame, page, services).read(),
  writeVectorPdf,
};
(window as unknown as Record<string, { define: (v: unknown) => void }>)[loaderGlobal]!.define(libraries);
