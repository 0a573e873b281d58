// Reading a document for the render command, before any browser starts: one JSON object within the
// size and depth limits, a JSON Resume mapped onto our document, and a document that would show
// nothing refused. Every refusal is a usage error whose message starts with the file.
import fs from 'node:fs';
import { sectionsWithContent } from '../../src/resume/engine/order.ts';
import { jsonErrorOffset } from './json-position.ts';
import { fromJsonResume, JsonResumeFault, looksLikeJsonResume } from './json-resume.ts';
import { documentLimits, shown, type Source, UsageError } from './options.ts';

export interface LoadedDocument {
  doc: Record<string, unknown>;
  /** One line for each piece of the input that is not laid out. */
  warnings: string[];
  kind: 'jsonresume' | 'resume';
}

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
 * Reads a resume document: one JSON object of at most the limits' size and depth. A missing file,
 * one too large or too deep, JSON that does not parse (named by line and column) or any other JSON
 * value is a usage error.
 */
export function readDocument(file: string): Record<string, unknown> {
  let text: string;
  try {
    const { size } = fs.statSync(file);
    if (size > documentLimits.megabytes * 1024 * 1024) {
      throw new UsageError(`${shown(file)} is ${(size / 1024 / 1024).toFixed(1)} MB, over the limit of ${documentLimits.megabytes} MB for one document`);
    }
    text = fs.readFileSync(file, 'utf8');
  } catch (err) {
    if (err instanceof UsageError) throw err;
    throw new UsageError(`${shown(file)}: no such file`);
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

/** Reads a document and makes it ours: a JSON Resume is mapped; one that shows no section is refused. */
export function loadDocument(file: string, source: Source = 'auto'): LoadedDocument {
  return ourDocument(readDocument(file), source, shown(file));
}

/** Makes a parsed document ours, named `label` in every refusal: a JSON Resume is mapped; one that shows no section is refused. */
export function ourDocument(value: Record<string, unknown>, source: Source, label: string): LoadedDocument {
  const kind = source === 'auto' ? (looksLikeJsonResume(value) ? 'jsonresume' : 'resume') : source;
  let loaded: LoadedDocument = { doc: value, warnings: [], kind: 'resume' };
  if (kind === 'jsonresume') {
    try {
      const { document, warnings } = fromJsonResume(value);
      loaded = { doc: document, warnings, kind };
    } catch (err) {
      if (err instanceof JsonResumeFault) throw new UsageError(`${label}: not a JSON Resume: ${err.message}`);
      throw err;
    }
  }
  if (sectionsWithContent(loaded.doc).length === 0) {
    throw new UsageError(
      kind === 'jsonresume'
        ? `${label}: this JSON Resume holds nothing to lay out (no basics and no section with entries)`
        : `${label}: shows no section: none of the sections its showorder shows has data`,
    );
  }
  return loaded;
}
