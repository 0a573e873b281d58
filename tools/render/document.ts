// Reading a document for the render command, before any browser starts: one JSON object within the
// size and depth limits, then taken in as the playground takes it (src/resume/intake). Every
// refusal is a usage error whose message starts with the file.
import fs from 'node:fs';
import { IntakeFault, type IntakeSettings, takeDocument, type TakenDocument } from '../../src/resume/intake/intake.ts';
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

/**
 * Reads a resume document (from standard input for `-`): one JSON object of at most the limits' size and depth. A missing file,
 * one too large or too deep, JSON that does not parse (named by line and column) or any other JSON
 * value is a usage error.
 */
export function readDocument(file: string): Record<string, unknown> {
  const tooLarge = (size: number) => {
    if (size > documentLimits.megabytes * 1024 * 1024) {
      throw new UsageError(`${shown(file)} is ${(size / 1024 / 1024).toFixed(1)} MB, over the limit of ${documentLimits.megabytes} MB for one document`);
    }
  };
  let text: string;
  if (file === stdio) {
    const bytes = fs.readFileSync(process.stdin.fd);
    tooLarge(bytes.length);
    text = bytes.toString('utf8');
  } else {
    try {
      tooLarge(fs.statSync(file).size);
      text = fs.readFileSync(file, 'utf8');
    } catch (err) {
      if (err instanceof UsageError) throw err;
      throw new UsageError(`${shown(file)}: no such file`);
    }
  }
  return parseDocument(text, shown(file));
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
export function loadDocument(file: string, settings: IntakeSettings = {}): LoadedDocument {
  return ourDocument(readDocument(file), settings, shown(file));
}

/** Makes a parsed document ours (see intake.ts), named `label` in every refusal. */
export function ourDocument(value: Record<string, unknown>, settings: IntakeSettings, label: string): LoadedDocument {
  try {
    return takeDocument(value, settings);
  } catch (err) {
    if (err instanceof IntakeFault) throw new UsageError(`${label}: ${err.message}`);
    throw err;
  }
}
