// The render command's options: parsed and checked before any browser starts, so that every
// mistake gets one clear line and exit code 2.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { artModuleName, artNames, type ArtKind } from '../../src/resume/art-name.ts';
import { type ExportScale, exportScales } from '../../src/resume/engine/export.ts';
import { fontNames, fontSizeRange, lineHeightRange, numberInRange, type Range } from '../../src/resume/text-style.ts';
import { templateIds } from '../../src/templates/registry.ts';
import { jsonResumeSummary } from './json-resume.ts';
import type { PicturePolicy } from './pictures.ts';

export class UsageError extends Error {}

/** What is done to every document before it is exported, and the scale of its pictures. */
export interface StyleOptions {
  template: string;
  color?: { font: string; bg: string };
  font?: string;
  size?: number;
  lineheight?: number;
  cover?: string;
  letter?: string;
  /** Picture pixels per page pixel (1 when absent); the PDF's page size stays. */
  scale?: ExportScale;
  /** The PDF made of pictures of the slides instead of drawn from their layout. */
  raster?: boolean;
  /** The PDF's pages scaled onto A4 points. */
  paper?: 'a4';
}

/** One document and the files it is exported to. */
export interface Target {
  document: string;
  pdf?: string;
  png?: string;
}

export interface RenderRequest {
  help: false;
  style: StyleOptions;
  targets: Target[];
  /** A batch: every target is written into this folder, and progress is one line per document. */
  out?: string;
  /** Documents laid out at the same time. */
  jobs: number;
  /** Bring dist/ up to date first. */
  build: boolean;
  /** What the documents are taken for. */
  from: Source;
  /** Seconds a document may take. */
  timeout: number;
  /** Which head pictures the command may read or fetch for the page. */
  pictures: PicturePolicy;
}

export type Command = { help: true } | RenderRequest;

/** Template ids in their natural order: default, resume1, resume2, … resume24. */
export const sortedTemplateIds: readonly string[] = [...templateIds].sort((a, b) => a.localeCompare(b, 'en', { numeric: true }));

/** What a document is taken for: by its shape, or as the user says. */
export const sources = ['auto', 'jsonresume', 'resume'] as const;
export type Source = (typeof sources)[number];

/** What one document may be: a resume with a large head picture is well under a megabyte. */
export const documentLimits = { megabytes: 4, depth: 32 };

/** Seconds a document may take from opening the page to its last file. */
export const defaultTimeout = 60;

/** `items` as lines of at most `width` characters, each after `indent`. */
function wrapped(items: readonly string[], indent: string, width = 100): string {
  const lines = [''];
  for (const item of items) {
    const line = lines[lines.length - 1]!;
    if (line && indent.length + line.length + item.length + 2 > width) lines.push(item);
    else lines[lines.length - 1] = line ? `${line}, ${item}` : item;
  }
  return lines.join(`,\n${indent}`);
}

const art = (kind: ArtKind) => `${artNames[kind].name(1)} to ${artNames[kind].name(artNames[kind].count)}`;
const column = ' '.repeat(22);

export const usage = `usage: npm run render -- [document.json] [--pdf FILE] [--png FILE] [options]
       npm run render -- DOCUMENT.json… | FOLDER… --out DIR [--png] [--jobs N] [options]
Without a document it renders the sample; without --pdf/--png it writes out/resume.pdf.

style options:
  --template ID       ${wrapped(sortedTemplateIds, column)} (default: default)
  --color FONT,BG     text and background colours, six hexadecimal digits each (either may be empty)
  --font NAME         ${fontNames.join(', ')}
  --size N            font size, ${fontSizeRange.min} to ${fontSizeRange.max}
  --lineheight N      line height, ${lineHeightRange.min} to ${lineHeightRange.max}
  --cover NAME        a cover page in front: ${art('cover')}
  --letter NAME       a cover letter page: ${art('letter')}
  --raster            a PDF of pictures of the slides (their text under them) instead of drawn from their layout
  --scale N           with --raster, pictures at N times the page's pixels: ${exportScales.join(', ')} (default 1; the PDF's page size stays)
  --paper a4          the PDF's pages scaled onto A4 (595 x 842 points) instead of 1050 x 1450
other options:
  --from KIND         the kind of document: ${sources.join(', ')} (default auto: JSON Resume by its shape, else our own)
  --timeout S         a document that takes longer than S seconds fails, and the others go on (default ${defaultTimeout})
  --pictures-from DIR head pictures given as files (a path from the document's folder, or a file: URL) are read from DIR only
  --allow-remote-pictures  head pictures at http(s) addresses are fetched; without it, and for any other file or address,
                      the picture is left out with a warning and the default picture shows
  --out DIR           writes each document to DIR/<name>.pdf (and DIR/<name>.png with --png); a folder stands for its .json files
  --jobs N            documents laid out at once (default: the number of cores, at most 4)
  --no-build          skips bringing dist/ up to date with the sources first (well under a second when nothing changed)
  -h, --help          shows this text
A document is one JSON object of at most ${documentLimits.megabytes} MB, nested at most ${documentLimits.depth} levels; one that shows no section is refused.
Without a showorder list the standard order is used, with every section that has data.
${jsonResumeSummary}`;

const valued = ['template', 'color', 'font', 'size', 'lineheight', 'cover', 'letter', 'scale', 'paper', 'pdf', 'png', 'out', 'jobs', 'from', 'timeout', 'pictures-from'] as const;
type Valued = (typeof valued)[number];
const switches = ['no-build', 'raster', 'allow-remote-pictures'] as const;

export const defaultJobs = Math.min(os.availableParallelism(), 4);
const maxJobs = 64;
const maxTimeout = 3600;

/** A path as the user would type it from here. */
export function shown(file: string): string {
  const relative = path.relative(process.cwd(), file);
  return relative && !relative.startsWith('..') ? relative : file;
}

function numberIn(text: string, name: string, range: Range): number {
  const n = numberInRange(text, range);
  if (n === null) throw new UsageError(`--${name} must be a number from ${range.min} to ${range.max}, got "${text}"`);
  return n;
}

function artName(text: string, kind: ArtKind): string {
  const name = artModuleName(text, kind);
  const { count, name: nameOf } = artNames[kind];
  if (!name) throw new UsageError(`--${kind} "${text}" is not one of ${nameOf(1)} to ${nameOf(count)}`);
  return name;
}

function styleOptions(raw: Partial<Record<Valued, string>>, on: Set<string>): StyleOptions {
  const style: StyleOptions = { template: raw.template ?? 'default' };
  if (!(templateIds as readonly string[]).includes(style.template)) {
    throw new UsageError(`unknown template "${style.template}" (have: ${sortedTemplateIds.join(', ')})`);
  }
  if (raw.color !== undefined) {
    const parts = raw.color.split(',');
    if (parts.length !== 2 || !parts.every((p) => p === '' || /^#?[0-9a-fA-F]{6}$/.test(p))) {
      throw new UsageError(`--color must be FONT,BG with six hexadecimal digits each (either may be empty), got "${raw.color}"`);
    }
    style.color = { font: parts[0]!.replace('#', ''), bg: parts[1]!.replace('#', '') };
  }
  if (raw.font !== undefined) {
    if (!(fontNames as readonly string[]).includes(raw.font)) throw new UsageError(`--font must be one of ${fontNames.join(', ')}, got "${raw.font}"`);
    style.font = raw.font;
  }
  if (raw.size !== undefined) style.size = numberIn(raw.size, 'size', fontSizeRange);
  if (raw.lineheight !== undefined) style.lineheight = numberIn(raw.lineheight, 'lineheight', lineHeightRange);
  if (raw.cover !== undefined) style.cover = artName(raw.cover, 'cover');
  if (raw.letter !== undefined) style.letter = artName(raw.letter, 'letter');
  if (raw.scale !== undefined) {
    const scale = Number(raw.scale);
    if (!(exportScales as readonly number[]).includes(scale)) throw new UsageError(`--scale must be one of ${exportScales.join(', ')}, got "${raw.scale}"`);
    style.scale = scale as ExportScale;
  }
  if (on.has('raster')) style.raster = true;
  if (raw.paper !== undefined) {
    if (raw.paper !== 'a4') throw new UsageError(`--paper must be a4, got "${raw.paper}"`);
    style.paper = 'a4';
  }
  return style;
}

/** The options that restyle a document, as fields by name (a service's query or JSON fields). */
export const styleFields = ['template', 'color', 'font', 'size', 'lineheight', 'cover', 'letter', 'scale', 'paper', 'raster'] as const;

/** Style options from fields named as the command's options; `raster` is on for "", "true" or "1". */
export function styleFromFields(fields: Readonly<Record<string, string>>): StyleOptions {
  const raw: Partial<Record<Valued, string>> = {};
  const on = new Set<string>();
  for (const [name, value] of Object.entries(fields)) {
    if (!(styleFields as readonly string[]).includes(name)) throw new UsageError(`unknown option ${name} (have: ${styleFields.join(', ')})`);
    if (name !== 'raster') raw[name as Valued] = value;
    else if (['', 'true', '1'].includes(value)) on.add('raster');
    else if (!['false', '0'].includes(value)) throw new UsageError(`raster must be true or false, got "${value}"`);
  }
  return styleOptions(raw, on);
}

/** The documents named on the command line; a folder stands for the .json files in it. */
function documentsOf(positional: string[]): string[] {
  return positional.flatMap((arg) => {
    const file = path.resolve(arg);
    if (!fs.existsSync(file) || !fs.statSync(file).isDirectory()) return [file];
    const inside = fs.readdirSync(file).filter((name) => name.endsWith('.json')).sort();
    if (inside.length === 0) throw new UsageError(`no .json documents in the folder ${arg}`);
    return inside.map((name) => path.join(file, name));
  });
}

/** DIR/<name>.pdf (and .png) for each document; two documents of the same name would overwrite each other. */
function batchTargets(documents: string[], out: string, png: boolean): Target[] {
  const seen = new Map<string, string>();
  return documents.map((document) => {
    const name = path.parse(document).name;
    const other = seen.get(name);
    if (other) throw new UsageError(`${shown(other)} and ${shown(document)} would both be written to ${shown(path.join(out, name))}.pdf`);
    seen.set(name, document);
    return { document, pdf: path.join(out, `${name}.pdf`), ...(png ? { png: path.join(out, `${name}.png`) } : {}) };
  });
}

export function parseOptions(argv: string[], defaults: { document: string; pdf: string }): Command {
  // With --out, --png says "a PNG as well" and takes no file.
  const hasOut = argv.some((arg) => arg === '--out' || arg.startsWith('--out='));
  const raw: Partial<Record<Valued, string>> = {};
  const on = new Set<string>();
  const positional: string[] = [];
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]!;
    if (arg === '-h') return { help: true };
    if (!arg.startsWith('-')) {
      positional.push(arg);
      continue;
    }
    if (!arg.startsWith('--')) throw new UsageError(`unknown option ${arg}`);
    const [flag, inline] = arg.slice(2).split(/=(.*)/s, 2) as [string, string | undefined];
    if (flag === 'help') return { help: true };
    if ((switches as readonly string[]).includes(flag) || (hasOut && flag === 'png')) {
      if (inline !== undefined) throw new UsageError(hasOut && flag === 'png' ? '--png takes no file with --out: it adds DIR/<name>.png' : `--${flag} takes no value`);
      on.add(flag);
      continue;
    }
    if (!(valued as readonly string[]).includes(flag)) throw new UsageError(`unknown option --${flag}`);
    const value = inline ?? argv[++i];
    if (value === undefined) throw new UsageError(`--${flag} needs a value`);
    raw[flag as Valued] = value;
  }

  const style = styleOptions(raw, on);
  const jobs = raw.jobs === undefined ? defaultJobs : Number(raw.jobs);
  if (!Number.isInteger(jobs) || jobs < 1 || jobs > maxJobs) throw new UsageError(`--jobs must be a whole number from 1 to ${maxJobs}, got "${raw.jobs}"`);
  const documents = positional.length ? documentsOf(positional) : [path.resolve(defaults.document)];
  const from = (raw.from ?? 'auto') as Source;
  if (!sources.includes(from)) throw new UsageError(`--from must be one of ${sources.join(', ')}, got "${raw.from}"`);
  const timeout = raw.timeout === undefined ? defaultTimeout : Number(raw.timeout);
  if (!(timeout > 0 && timeout <= maxTimeout)) throw new UsageError(`--timeout must be a number of seconds above 0 and at most ${maxTimeout}, got "${raw.timeout}"`);
  const pictures: PicturePolicy = { remote: on.has('allow-remote-pictures') };
  if (raw['pictures-from'] !== undefined) {
    const folder = path.resolve(raw['pictures-from']);
    if (existsAs(folder) !== 'folder') throw new UsageError(`--pictures-from ${raw['pictures-from']} is not a folder`);
    pictures.folder = fs.realpathSync(folder);
  }
  const common = { help: false as const, style, jobs, build: !on.has('no-build'), from, timeout, pictures };

  if (raw.out !== undefined) {
    if (raw.pdf !== undefined) throw new UsageError('--pdf FILE is for one document without --out: with --out each document goes to DIR/<name>.pdf');
    const out = path.resolve(raw.out);
    if (existsAs(out) === 'file') throw new UsageError(`--out ${raw.out} is a file, not a folder`);
    return { ...common, out, targets: batchTargets(documents, out, on.has('png')) };
  }
  if (documents.length > 1) throw new UsageError(`${documents.length} documents need --out DIR (each is written to DIR/<name>.pdf)`);
  const target: Target = { document: documents[0]! };
  if (raw.pdf !== undefined) target.pdf = outputFile(raw.pdf, 'pdf');
  if (raw.png !== undefined) target.png = outputFile(raw.png, 'png');
  if (!target.pdf && !target.png) target.pdf = path.resolve(defaults.pdf);
  return { ...common, targets: [target] };
}

function existsAs(file: string): 'file' | 'folder' | null {
  try {
    return fs.statSync(file).isDirectory() ? 'folder' : 'file';
  } catch {
    return null;
  }
}

/** A file to write: not a folder, and in a folder that can be made (no file stands where one of its folders would be). */
function outputFile(given: string, flag: string): string {
  const file = path.resolve(given);
  if (existsAs(file) === 'folder') throw new UsageError(`--${flag} ${given} is a folder, not a file`);
  for (let dir = path.dirname(file); dir !== path.dirname(dir); dir = path.dirname(dir)) {
    const kind = existsAs(dir);
    if (kind === 'file') throw new UsageError(`--${flag} ${given} cannot be written: ${shown(dir)} is a file, not a folder`);
    if (kind === 'folder') break;
  }
  return file;
}
