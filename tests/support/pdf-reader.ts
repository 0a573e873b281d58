// Reads the PDFs a test exports as a user's reader would: with poppler (pdftotext, pdffonts) where
// it is installed, since many users read with it, and with pdf.js everywhere else.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { getDocument, OPS } from 'pdfjs-dist/legacy/build/pdf.mjs';
import type { TextItem } from 'pdfjs-dist/types/src/display/api';
import { onPath } from '../../tools/browser/chromium.ts';

export const pdfReader: 'poppler' | 'pdf.js' = onPath('pdftotext') && onPath('pdffonts') ? 'poppler' : 'pdf.js';

export interface PdfFont {
  /** With its subset tag, as "RESUME+heiti". */
  name: string;
  /** As pdffonts names it: "CID TrueType", "TrueType", "Type 1", … */
  type: string;
  embedded: boolean;
  subset: boolean;
  /** The reader can map its glyphs to text. */
  unicode: boolean;
}

function withFile<T>(pdf: Uint8Array, read: (file: string) => T): T {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pdf-reader-'));
  try {
    const file = path.join(dir, 'document.pdf');
    fs.writeFileSync(file, pdf);
    return read(file);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

const open = (pdf: Uint8Array) => getDocument({ data: new Uint8Array(pdf), verbosity: 0, fontExtraProperties: true }).promise;

/** A reader of a PDF's text: poppler's pdftotext, pdf.js, or MuPDF's mutool. */
export type TextReader = 'pdftotext' | 'pdf.js' | 'mutool';

/** The text readers this machine has: pdf.js always, the others when installed. */
export const textReaders: TextReader[] = [...(pdfReader === 'poppler' ? (['pdftotext'] as const) : []), 'pdf.js', ...(onPath('mutool') ? (['mutool'] as const) : [])];

/**
 * The text of one page (counted from 1), or of the whole document with pages ended by form feeds,
 * in the order it is drawn; `contentOrder` keeps poppler to the order the page writes its text in,
 * as pdf.js always reads it.
 */
export async function pdfText(pdf: Uint8Array, page?: number, { contentOrder = false } = {}): Promise<string> {
  return pdfTextWith(pdfReader === 'poppler' ? 'pdftotext' : 'pdf.js', pdf, page, { contentOrder });
}

/** The text as `reader` reads it, as `pdfText` describes. */
export async function pdfTextWith(reader: TextReader, pdf: Uint8Array, page?: number, { contentOrder = false } = {}): Promise<string> {
  if (reader === 'pdftotext') {
    const range = page === undefined ? [] : ['-f', String(page), '-l', String(page)];
    const args = [...(contentOrder ? ['-raw'] : []), ...range];
    return withFile(pdf, (file) => execFileSync('pdftotext', [...args, file, '-'], { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 }));
  }
  if (reader === 'mutool') {
    return withFile(pdf, (file) => execFileSync('mutool', ['draw', '-q', '-F', 'txt', '-o', '-', file, ...(page === undefined ? [] : [String(page)])], { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 }));
  }
  const doc = await open(pdf);
  try {
    const pages = page === undefined ? Array.from({ length: doc.numPages }, (_, i) => i + 1) : [page];
    const texts: string[] = [];
    for (const n of pages) {
      const { items } = await (await doc.getPage(n)).getTextContent();
      texts.push(items.map((it) => ('str' in it ? (it as TextItem).str + ((it as TextItem).hasEOL ? '\n' : '') : '')).join(''));
    }
    return texts.join('\f');
  } finally {
    await doc.destroy();
  }
}

const fontTypes: Record<string, string> = {
  CIDFontType0: 'CID Type 0',
  CIDFontType2: 'CID TrueType',
  TrueType: 'TrueType',
  Type1: 'Type 1',
  Type3: 'Type 3',
  OpenType: 'OpenType',
};

/** The fonts the document uses, one record each. */
export async function pdfFonts(pdf: Uint8Array): Promise<PdfFont[]> {
  if (pdfReader === 'poppler') {
    const table = withFile(pdf, (file) => execFileSync('pdffonts', [file], { encoding: 'utf8' }));
    // Columns: name, type (may hold spaces), encoding, emb, sub, uni, object number, generation.
    return table.split('\n').slice(2).flatMap((line) => {
      const m = /^(\S+)\s+(.+?)\s{2,}\S+\s+(yes|no)\s+(yes|no)\s+(yes|no)\s+\d+\s+\d+\s*$/.exec(line);
      return m ? [{ name: m[1]!, type: m[2]!, embedded: m[3] === 'yes', subset: m[4] === 'yes', unicode: m[5] === 'yes' }] : [];
    });
  }
  const doc = await open(pdf);
  try {
    const fonts = new Map<string, PdfFont>();
    for (let n = 1; n <= doc.numPages; n++) {
      const page = await doc.getPage(n);
      const { fnArray, argsArray } = await page.getOperatorList();
      for (const [i, fn] of fnArray.entries()) {
        if (fn !== OPS.setFont) continue;
        const font = page.commonObjs.get((argsArray[i] as [string])[0]) as {
          name: string; type?: string; missingFile: boolean; toUnicode?: { _map?: unknown[] };
        };
        fonts.set(font.name, {
          name: font.name,
          type: fontTypes[font.type ?? ''] ?? font.type ?? 'unknown',
          embedded: !font.missingFile,
          subset: /^[A-Z]{6}\+/.test(font.name),
          unicode: (font.toUnicode?._map?.filter(Boolean).length ?? 0) > 0,
        });
      }
    }
    return [...fonts.values()];
  } finally {
    await doc.destroy();
  }
}
