// Reading a document for the render command, before any browser starts: one JSON object within the
// size and depth limits, then taken in as the playground takes it (src/resume/intake). Every
// refusal is a usage error whose message starts with the file.
import fs from 'node:fs';
import { IntakeFault, type IntakeSettings, takeDocument, type TakenDocument } from '../../src/resume/intake/intake.ts';
import type { LetterRecord } from '../../src/resume/api.ts';
import { hasLetterText } from '../../src/resume/engine/cover-letter.ts';
import { jsonErrorOffset } from './json-position.ts';
import { documentLimits, shown, stdio, UsageError } from './options.ts';

export type LoadedDocument = TakenDocument;

function jsonKind(value: unknown): string {
  if (Array.isArray(value)) return 'a JSON array';
  if (value === null) return 'JSON null';
  return `a JSON ${typeof value}`;
}

function lineAndColumn(text: string, at: number): string {
  const before = text.slice(0, at);
  return `${before.split('\n').length}:${at - before.lastIndexOf('\n')}`;
}

/** Offset of the first bracket that opens a level deeper than `limit`; -1 when there is none. */
export function tooDeepAt(text: string, limit: number): number {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++; // a backslash: the next character is escaped
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) {
      if (++depth > limit) return i;
    } else if (c === 0x5d || c === 0x7d) depth--;
  }
  return -1;
}

/** Byte order marks of the encodings a document may come in but is not read in. */
const otherEncodings: [string, number[]][] = [
  ['UTF-32', [0xff, 0xfe, 0x00, 0x00]],
  ['UTF-32', [0x00, 0x00, 0xfe, 0xff]],
  ['UTF-16', [0xff, 0xfe]],
  ['UTF-16', [0xfe, 0xff]],
];

/** Offset of the first byte that does not belong to a well-formed UTF-8 sequence; -1 when all do. */
export function invalidUtf8At(bytes: Uint8Array): number {
  for (let i = 0; i < bytes.length; ) {
    const b = bytes[i]!;
    const length = b < 0x80 ? 1 : b >= 0xc2 && b <= 0xdf ? 2 : b >= 0xe0 && b <= 0xef ? 3 : b >= 0xf0 && b <= 0xf4 ? 4 : 0;
    if (length === 0) return i;
    // The second byte's range rules out overlong forms, surrogates and code points past U+10FFFF.
    const low = b === 0xe0 ? 0xa0 : b === 0xf0 ? 0x90 : 0x80;
    const high = b === 0xed ? 0x9f : b === 0xf4 ? 0x8f : 0xbf;
    for (let k = 1; k < length; k++) {
      const c = bytes[i + k];
      if (c === undefined || c < (k === 1 ? low : 0x80) || c > (k === 1 ? high : 0xbf)) return i;
    }
    i += length;
  }
  return -1;
}

/** The document's text: UTF-8 only, since anything else would show as replacement marks on the page. */
function utf8Text(bytes: Buffer, file: string): string {
  for (const [name, mark] of otherEncodings) {
    if (mark.every((b, i) => bytes[i] === b)) throw new UsageError(`${shown(file)} is ${name} (it starts with a ${name} byte order mark): save it as UTF-8`);
  }
  // Text in UTF-16 without a mark: every other byte of plain ASCII is zero.
  if (bytes.length >= 4 && (bytes[0] === 0 || bytes[1] === 0)) throw new UsageError(`${shown(file)} is not UTF-8 (zero bytes at its start, as in UTF-16): save it as UTF-8`);
  const bad = invalidUtf8At(bytes);
  if (bad >= 0) {
    const before = bytes.subarray(0, bad).toString('utf8');
    throw new UsageError(`${shown(file)}:${lineAndColumn(before, before.length)}: not UTF-8 (byte 0x${bytes[bad]!.toString(16).padStart(2, '0')} at offset ${bad}): save it as UTF-8`);
  }
  return bytes.toString('utf8');
}

/**
 * Reads a resume document (from standard input for `-`): one JSON object in UTF-8 of at most the
 * limits' size and depth. A missing file, one too large, in another encoding or too deep, JSON that
 * does not parse (named by line and column) or any other JSON value is a usage error.
 */
export function readDocument(file: string): Record<string, unknown> {
  const tooLarge = (size: number) => {
    if (size > documentLimits.megabytes * 1024 * 1024) {
      throw new UsageError(`${shown(file)} is ${(size / 1024 / 1024).toFixed(1)} MB, over the limit of ${documentLimits.megabytes} MB for one document`);
    }
  };
  let bytes: Buffer;
  if (file === stdio) {
    bytes = fs.readFileSync(process.stdin.fd);
    tooLarge(bytes.length);
  } else {
    try {
      tooLarge(fs.statSync(file).size);
      bytes = fs.readFileSync(file);
    } catch (err) {
      if (err instanceof UsageError) throw err;
      throw new UsageError(`${shown(file)}: no such file`);
    }
  }
  return parseDocument(utf8Text(bytes, file), shown(file));
}

/** A document's JSON text, named `label` in every refusal: one object within the depth limit. */
export function parseDocument(text: string, label: string): Record<string, unknown> {
  const deep = tooDeepAt(text, documentLimits.depth);
  if (deep >= 0) throw new UsageError(`${label}:${lineAndColumn(text, deep)}: nested deeper than ${documentLimits.depth} levels`);
  let value: unknown;
  try {
    value = JSON.parse(text.replace(/^\uFEFF/, ''));
  } catch (err) {
    const found = jsonErrorOffset(text);
    const at = found < 0 ? text.length : found;
    const near = at < text.length ? `unexpected ${JSON.stringify(text[at])}` : 'unexpected end';
    throw new UsageError(`${label}:${lineAndColumn(text, at)}: not valid JSON (${near}; ${(err as Error).name})`);
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new UsageError(`${label} holds ${jsonKind(value)}, not a resume document (one JSON object)`);
  }
  return value as Record<string, unknown>;
}

/** Reads a document and makes it ours (see intake.ts); every refusal names the file. */
/** How a document is taken in, and the letter background asked for (a document with no letter typed gets none). */
export type ReadSettings = IntakeSettings & { style?: { letter?: string } };

export function loadDocument(file: string, settings: ReadSettings = {}): LoadedDocument {
  return ourDocument(readDocument(file), settings, shown(file));
}

/** Makes a parsed document ours (see intake.ts), named `label` in every refusal. */
export function ourDocument(value: Record<string, unknown>, settings: ReadSettings, label: string): LoadedDocument {
  let taken: TakenDocument;
  try {
    taken = takeDocument(value, settings);
  } catch (err) {
    if (err instanceof IntakeFault) throw new UsageError(`${label}: ${err.message}`);
    throw err;
  }
  const background = settings.style?.letter;
  const letter = taken.doc.letter;
  if (background && !hasLetterText(letter !== null && typeof letter === 'object' ? (letter as LetterRecord) : {})) {
    taken.warnings.push(`no letter page on ${background}: the document's letter has no text (fill in letter.content)`);
  }
  return taken;
}
