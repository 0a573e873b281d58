// The render command's options: parsed and checked before any browser starts, so that every
// mistake gets one clear line and exit code 2.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { artModuleName, artNames, type ArtKind } from '../../src/resume/art-name.ts';
import { type ExportScale, exportScales } from '../../src/resume/engine/export.ts';
import { fontNames, fontSizeRange, lineHeightRange, numberInRange, type Range } from '../../src/resume/text-style.ts';
import { jsonResumeSummary } from '../../src/resume/intake/json-resume.ts';
import { type Source, sources } from '../../src/resume/intake/intake.ts';
import { languageOfTag } from '../../src/resume/language.ts';
import { type Paper, papers } from '../../src/resume/paper.ts';
import { templateIds } from '../../src/templates/registry.ts';
import type { PicturePolicy } from './pictures.ts';

export { type Source, sources };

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
  /** The PDF's sheet: the page's own size (the default), or A4 or Letter with the page scaled onto it. */
  paper?: Paper;
  /** At most this many resume pages, as far as tighter spacing (and with `shrink`, smaller type) reaches. */
  pages?: number;
  /** With `pages`: the font size may step down, to -1 at the least, when spacing alone does not reach it. */
  shrink?: boolean;
}

/** Stands for standard input as a document, and for standard output as a file written. */
export const stdio = '-';

/** One document and the files it is exported to (`stdio` for standard input and output). */
export interface Target {
  document: string;
  pdf?: string;
  png?: string;
}

export interface RenderRequest {
  help: false;
  version?: false;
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
  /** The resume's language tag, over what the document says or its text suggests. */
  lang?: string;
  /** A loose JSON Resume date is refused rather than kept as typed. */
  strict: boolean;
  /** Which head pictures the command may read or fetch for the page. */
  pictures: PicturePolicy;
}

export type Command = { help: true } | { help: false; version: true } | RenderRequest;

/** Template ids in their natural order: default, resume1, resume2, … resume24. */
export const sortedTemplateIds: readonly string[] = [...templateIds].sort((a, b) => a.localeCompare(b, 'en', { numeric: true }));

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

export const usage = `usage: npm run render -- [document.json | -] [--pdf FILE] [--png FILE] [options]
       npm run render -- DOCUMENT.json… | FOLDER… --out DIR [--png] [--jobs N] [options]
Without a document it renders the sample; without --pdf/--png it writes out/resume.pdf.
A document "-" is read from standard input; --pdf -, --png - or --out - write to standard output.

style options:
  --template ID       ${wrapped(sortedTemplateIds, column)} (default: default; any case)
  --color FONT,BG     text and background colours, six hexadecimal digits each (either may be empty)
  --font NAME         ${fontNames.join(', ')}
  --size N            font size, ${fontSizeRange.min} to ${fontSizeRange.max}
  --lineheight N      line height, ${lineHeightRange.min} to ${lineHeightRange.max}
  --cover NAME        a cover page in front: ${art('cover')}
  --letter NAME       a cover letter page: ${art('letter')}
  --raster            a PDF of pictures of the slides (their text under them) instead of drawn from their layout
  --scale N           with --raster, pictures at N times the page's pixels: ${exportScales.join(', ')} (default 1; the PDF's page size stays)
  --paper NAME        the PDF's sheet: page (1050 x 1450 points, the default), a4 (595 x 842) or letter (612 x 792),
                      the page scaled onto it
  --pages N           at most N resume pages: the spacing tightens as little as that needs (type sizes stay);
                      when even the tightest spacing takes more, the fewest it reaches, said on stderr
  --shrink            with --pages, the font size also steps down (to ${fontSizeRange.min} at the least) when spacing alone does not reach N
other options:
  --from KIND         the kind of document: ${sources.join(', ')} (default auto: JSON Resume by its shape, else our own)
  --lang TAG          the resume's language (en, zh-CN, …): titles, labels, dates and the PDF's metadata
                      (default: the document's lang field, else English for text mostly in Latin letters)
  --strict            refuses a JSON Resume date not of the form YYYY, YYYY-MM or YYYY-MM-DD (kept as typed otherwise)
  --timeout S         a document that takes longer than S seconds fails, and the others go on (default ${defaultTimeout})
  --pictures-from DIR head pictures given as files (a path from the document's folder, or a file: URL) are read from DIR only
  --allow-remote-pictures  head pictures at http(s) addresses are fetched; without it, and for any other file or address,
                      the picture is left out with a warning and the default picture shows
  --out DIR           writes each document to DIR/<name>.pdf (and DIR/<name>.png with --png); a folder stands for its .json files
                      (--out - writes the one document's PDF, or its PNG with --png, to standard output)
  --jobs N            documents laid out at once (default: the number of cores, at most 4)
  --no-build          skips bringing dist/ up to date with the sources first (well under a second when nothing changed)
  -h, --help          shows this text
  --version           prints the version
A document is one JSON object of at most ${documentLimits.megabytes} MB, nested at most ${documentLimits.depth} levels; one that shows no section is refused.
Without a showorder list the standard order is used, with every section that has data.
${jsonResumeSummary}`;

const valued = ['template', 'color', 'font', 'size', 'lineheight', 'cover', 'letter', 'scale', 'paper', 'pages', 'pdf', 'png', 'out', 'jobs', 'from', 'timeout', 'lang', 'pictures-from'] as const;
type Valued = (typeof valued)[number];
const switches = ['no-build', 'raster', 'shrink', 'strict', 'allow-remote-pictures'] as const;

/** The most pages --pages may ask for. */
export const maxPages = 99;

export const defaultJobs = Math.min(os.availableParallelism(), 4);
const maxJobs = 64;
const maxTimeout = 3600;

/** A path as the user would type it from here. */
export function shown(file: string): string {
  if (file === stdio) return 'standard input';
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

/** Edits (insertions, deletions, substitutions) that make `a` into `b`. */
function editDistance(a: string, b: string): number {
  let previous = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    const row = [i];
    for (let j = 1; j <= b.length; j++) row[j] = Math.min(previous[j]! + 1, row[j - 1]! + 1, previous[j - 1]! + (a[i - 1] === b[j - 1] ? 0 : 1));
    previous = row;
  }
  return previous[b.length]!;
}

/** The template an id names, in any case; an unknown one is refused with the nearest ids, when one is near. */
export function templateOf(given: string): string {
  const id = given.trim().toLowerCase();
  if ((templateIds as readonly string[]).includes(id)) return id;
  const distances = sortedTemplateIds.map((t) => editDistance(id, t));
  const nearest = Math.min(...distances);
  const near = nearest <= 2 ? sortedTemplateIds.filter((_, i) => distances[i] === nearest) : [];
  const hint = near.length ? `did you mean ${near.join(' or ')}?` : `have: ${sortedTemplateIds.join(', ')}`;
  throw new UsageError(`unknown template "${given}" (${hint})`);
}

export function styleOptions(raw: Partial<Record<Valued, string>>, on: Set<string>): StyleOptions {
  const style: StyleOptions = { template: templateOf(raw.template ?? 'default') };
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
    const paper = raw.paper.toLowerCase();
    if (!(papers as readonly string[]).includes(paper)) throw new UsageError(`--paper must be one of ${papers.join(', ')}, got "${raw.paper}"`);
    if (paper !== 'page') style.paper = paper as Paper;
  }
  if (raw.pages !== undefined) {
    const pages = Number(raw.pages);
    if (!Number.isInteger(pages) || pages < 1 || pages > maxPages) throw new UsageError(`--pages must be a whole number from 1 to ${maxPages}, got "${raw.pages}"`);
    style.pages = pages;
  }
  if (on.has('shrink')) {
    if (style.pages === undefined) throw new UsageError('--shrink goes with --pages N');
    style.shrink = true;
  }
  return style;
}

/** The options that restyle a document, as fields by name (a service's query or JSON fields). */
export const styleFields = ['template', 'color', 'font', 'size', 'lineheight', 'cover', 'letter', 'scale', 'paper', 'pages', 'raster', 'shrink'] as const;

/** A switch given as a field: on for "", "true" or "1", off for "false" or "0". */
export function switchField(name: string, value: string): boolean {
  if (['', 'true', '1'].includes(value)) return true;
  if (['false', '0'].includes(value)) return false;
  throw new UsageError(`${name} must be true or false, got "${value}"`);
}

/** Style options from fields named as the command's options. */
export function styleFromFields(fields: Readonly<Record<string, string>>): StyleOptions {
  const raw: Partial<Record<Valued, string>> = {};
  const on = new Set<string>();
  for (const [name, value] of Object.entries(fields)) {
    if (!(styleFields as readonly string[]).includes(name)) throw new UsageError(`unknown option ${name} (have: ${styleFields.join(', ')})`);
    if (name !== 'raster' && name !== 'shrink') raw[name as Valued] = value;
    else if (switchField(name, value)) on.add(name);
  }
  return styleOptions(raw, on);
}

/** The documents named on the command line; a folder stands for the .json files in it. */
function documentsOf(positional: string[]): string[] {
  return positional.flatMap((arg) => {
    if (arg === stdio) return [stdio];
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
    if (!arg.startsWith('-') || arg === stdio) {
      positional.push(arg);
      continue;
    }
    if (!arg.startsWith('--')) throw new UsageError(`unknown option ${arg}`);
    const [flag, inline] = arg.slice(2).split(/=(.*)/s, 2) as [string, string | undefined];
    if (flag === 'help') return { help: true };
    if (flag === 'version') return { help: false, version: true };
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
  if (raw.lang !== undefined && !languageOfTag(raw.lang)) throw new UsageError(`--lang must be a language tag such as en or zh-CN, got "${raw.lang}"`);
  const pictures: PicturePolicy = { remote: on.has('allow-remote-pictures') };
  if (raw['pictures-from'] !== undefined) {
    const folder = path.resolve(raw['pictures-from']);
    if (existsAs(folder) !== 'folder') throw new UsageError(`--pictures-from ${raw['pictures-from']} is not a folder`);
    pictures.folder = fs.realpathSync(folder);
  }
  const common = { help: false as const, style, jobs, build: !on.has('no-build'), from, timeout, strict: on.has('strict'), pictures, ...(raw.lang !== undefined ? { lang: raw.lang } : {}) };
  if (documents.filter((d) => d === stdio).length > 1) throw new UsageError('standard input (-) can be read only once');

  if (raw.out === stdio) {
    // One document to standard output: its PDF, or its PNG with --png.
    if (documents.length > 1) throw new UsageError(`--out - writes one document to standard output, got ${documents.length}`);
    if (raw.pdf !== undefined || raw.png !== undefined) throw new UsageError('--out - writes to standard output: --pdf and --png FILE do not go with it');
    return { ...common, targets: [{ document: documents[0]!, ...(on.has('png') ? { png: stdio } : { pdf: stdio }) }] };
  }
  if (raw.out !== undefined) {
    if (documents.includes(stdio)) throw new UsageError('--out DIR names each file after its document: standard input (-) has no name; use --pdf FILE or --out -');
    if (raw.pdf !== undefined) throw new UsageError('--pdf FILE is for one document without --out: with --out each document goes to DIR/<name>.pdf');
    const out = path.resolve(raw.out);
    if (existsAs(out) === 'file') throw new UsageError(`--out ${raw.out} is a file, not a folder`);
    return { ...common, out, targets: batchTargets(documents, out, on.has('png')) };
  }
  if (documents.length > 1) throw new UsageError(`${documents.length} documents need --out DIR (each is written to DIR/<name>.pdf)`);
  const target: Target = { document: documents[0]! };
  if (raw.pdf !== undefined) target.pdf = raw.pdf === stdio ? stdio : outputFile(raw.pdf, 'pdf');
  if (raw.png !== undefined) target.png = raw.png === stdio ? stdio : outputFile(raw.png, 'png');
  if (target.pdf === stdio && target.png === stdio) throw new UsageError('--pdf - and --png - would both write to standard output; choose one');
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
