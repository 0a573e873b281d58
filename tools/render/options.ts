// The render command's options: parsed and checked before any browser starts, so that every
// mistake gets one clear line and exit code 2.
import fs from 'node:fs';
import path from 'node:path';
import { coverCount, letterCount } from '../../src/resume/art/placements.ts';
import { fontNames, fontSizeRange, lineHeightRange, numberInRange, type Range } from '../../src/resume/text-style.ts';
import { templateIds } from '../../src/templates/registry.ts';
import { jsonErrorOffset } from './json-position.ts';

export class UsageError extends Error {}

export interface RenderOptions {
  document: string;
  template: string;
  color?: { font: string; bg: string };
  font?: string;
  size?: number;
  lineheight?: number;
  cover?: string;
  letter?: string;
  pdf?: string;
  png?: string;
}

export const usage = `usage: npm run render -- [document.json] [--template ID] [--color FONT,BG] [--font NAME]
       [--size -1..6] [--lineheight 1..8] [--cover img_cover_N] [--letter letter_bg_N] [--pdf FILE] [--png FILE]`;

const valued = ['template', 'color', 'font', 'size', 'lineheight', 'cover', 'letter', 'pdf', 'png'] as const;

function numberIn(text: string, name: string, range: Range): number {
  const n = numberInRange(text, range);
  if (n === null) throw new UsageError(`--${name} must be a number from ${range.min} to ${range.max}, got "${text}"`);
  return n;
}

/** img_cover_12 or img_cover_12.jpg → img_cover_12, when 1 ≤ 12 ≤ count. */
function artName(text: string, stem: string, count: number, option: string): string {
  const base = text.includes('.') && !text.startsWith('.') ? text.slice(0, text.indexOf('.')) : text;
  const n = Number(new RegExp(`^${stem}(\\d+)$`).exec(base)?.[1]);
  if (!Number.isInteger(n) || n < 1 || n > count) throw new UsageError(`--${option} "${text}" is not one of ${stem}1 to ${stem}${count}`);
  return base;
}

export function parseOptions(argv: string[], defaultDocument: string): RenderOptions {
  const raw: Partial<Record<(typeof valued)[number], string>> = {};
  const positional: string[] = [];
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]!;
    if (!arg.startsWith('--')) {
      positional.push(arg);
      continue;
    }
    const [flag, inline] = arg.slice(2).split(/=(.*)/s, 2) as [string, string | undefined];
    if (!(valued as readonly string[]).includes(flag)) throw new UsageError(`unknown option --${flag}`);
    const value = inline ?? argv[++i];
    if (value === undefined) throw new UsageError(`--${flag} needs a value`);
    raw[flag as (typeof valued)[number]] = value;
  }
  if (positional.length > 1) throw new UsageError(`one document at most, got ${positional.length}`);

  const options: RenderOptions = { document: path.resolve(positional[0] ?? defaultDocument), template: raw.template ?? 'default' };
  if (!(templateIds as readonly string[]).includes(options.template)) {
    throw new UsageError(`unknown template "${options.template}" (have: ${templateIds.join(', ')})`);
  }
  if (raw.color !== undefined) {
    const parts = raw.color.split(',');
    if (parts.length !== 2 || !parts.every((p) => p === '' || /^#?[0-9a-fA-F]{6}$/.test(p))) {
      throw new UsageError(`--color must be FONT,BG with six hexadecimal digits each (either may be empty), got "${raw.color}"`);
    }
    options.color = { font: parts[0]!.replace('#', ''), bg: parts[1]!.replace('#', '') };
  }
  if (raw.font !== undefined) {
    if (!(fontNames as readonly string[]).includes(raw.font)) throw new UsageError(`--font must be one of ${fontNames.join(', ')}, got "${raw.font}"`);
    options.font = raw.font;
  }
  if (raw.size !== undefined) options.size = numberIn(raw.size, 'size', fontSizeRange);
  if (raw.lineheight !== undefined) options.lineheight = numberIn(raw.lineheight, 'lineheight', lineHeightRange);
  if (raw.cover !== undefined) options.cover = artName(raw.cover, 'img_cover_', coverCount, 'cover');
  if (raw.letter !== undefined) options.letter = artName(raw.letter, 'letter_bg_', letterCount, 'letter');
  if (raw.pdf !== undefined) options.pdf = path.resolve(raw.pdf);
  if (raw.png !== undefined) options.png = path.resolve(raw.png);
  return options;
}

/** Reads the resume document; a missing file or bad JSON is a usage error naming line and column. */
export function readDocument(file: string): unknown {
  let text: string;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch {
    throw new UsageError(`no such document: ${file}`);
  }
  try {
    return JSON.parse(text.replace(/^\uFEFF/, ''));
  } catch (err) {
    const found = jsonErrorOffset(text);
    const at = found < 0 ? text.length : found;
    const before = text.slice(0, at);
    const line = before.split('\n').length;
    const column = at - before.lastIndexOf('\n');
    const near = at < text.length ? `unexpected ${JSON.stringify(text[at])}` : 'unexpected end';
    throw new UsageError(`${file}:${line}:${column}: not valid JSON (${near}; ${(err as Error).name})`);
  }
}
