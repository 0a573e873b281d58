// Article sources and the page form the native part shows them in. A source is Markdown with a
// small front matter; only paragraphs, two heading levels, example headings, gaps and bold runs are
// understood, and every character of text is escaped, so no markup from a source reaches a page.

export interface Run {
  text: string;
  bold: boolean;
}

export type Block =
  | { kind: 'paragraph'; runs: Run[] }
  | { kind: 'heading'; level: 2 | 3; text: string; tone?: 'good' | 'bad' }
  /** An empty paragraph that sets off a block where no heading does (a "***" line). */
  | { kind: 'gap' };

export interface Article {
  title: string;
  /** Publication time as written in the front matter: year-month-day hour:minute:second, month, day and hour padded or not. */
  time: string;
  reads: number;
  blocks: Block[];
}

const timeForm = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{2}):(\d{2})$/;

/** The information line's time: month, day and hour without leading zeros, minute and second padded. */
export function formatTime(time: string): string {
  const m = timeForm.exec(time);
  if (!m) throw new Error(`time "${time}" is not of the form YYYY-M-D H:MM:SS`);
  const [, year, month, day, hour, minute, second] = m.map(Number) as number[];
  const date = new Date(Date.UTC(year!, month! - 1, day!, hour!, minute!, second!));
  const real =
    date.getUTCFullYear() === year &&
    date.getUTCMonth() === month! - 1 &&
    date.getUTCDate() === day &&
    date.getUTCHours() === hour &&
    date.getUTCMinutes() === minute &&
    date.getUTCSeconds() === second;
  if (!real) throw new Error(`time "${time}" is not a real date and time`);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${year}-${month}-${day} ${hour}:${two(minute!)}:${two(second!)}`;
}

function parseFrontMatter(lines: string[], source: string): { fields: Map<string, string>; bodyStart: number } {
  if (lines[0] !== '---') throw new Error(`${source}: must begin with a front matter line "---"`);
  const end = lines.indexOf('---', 1);
  if (end < 0) throw new Error(`${source}: the front matter is not closed by a line "---"`);
  const fields = new Map<string, string>();
  for (let i = 1; i < end; i++) {
    const line = lines[i]!;
    if (line.trim() === '') continue;
    const m = /^([a-z]+):\s*(.*)$/.exec(line);
    if (!m) throw new Error(`${source}:${i + 1}: front matter line "${line}" is not "key: value"`);
    if (fields.has(m[1]!)) throw new Error(`${source}:${i + 1}: front matter key "${m[1]}" is given twice`);
    fields.set(m[1]!, m[2]!.trim());
  }
  const known = ['title', 'time', 'reads'];
  for (const key of fields.keys()) {
    if (!known.includes(key)) throw new Error(`${source}: unknown front matter key "${key}" (known: ${known.join(', ')})`);
  }
  return { fields, bodyStart: end + 1 };
}

/** Splits "**bold**" runs out of a paragraph; an unmatched "**" stays as text. */
function parseRuns(text: string): Run[] {
  const runs: Run[] = [];
  const pattern = /\*\*(.+?)\*\*/g;
  let last = 0;
  for (const m of text.matchAll(pattern)) {
    if (m.index > last) runs.push({ text: text.slice(last, m.index), bold: false });
    runs.push({ text: m[1]!, bold: true });
    last = m.index + m[0].length;
  }
  if (last < text.length) runs.push({ text: text.slice(last), bold: false });
  return runs;
}

/** Joins the lines of one paragraph: Chinese needs no space at a line break, Latin words do. */
function joinLines(lines: string[]): string {
  return lines.reduce((joined, line) => {
    if (joined === '') return line;
    const needsSpace = /[A-Za-z0-9,.;:!?)]$/.test(joined) && /^[A-Za-z0-9(]/.test(line);
    return joined + (needsSpace ? ' ' : '') + line;
  }, '');
}

function parseBlock(lines: string[]): Block {
  const first = lines[0]!;
  if (lines.length === 1 && /^(\*\*\*|---)$/.test(first)) return { kind: 'gap' };
  const heading = /^(#{2,3}) +(.+?)(?: +\{(good|bad)\})?$/.exec(first);
  if (heading && lines.length === 1) {
    const tone = heading[3] as 'good' | 'bad' | undefined;
    return { kind: 'heading', level: heading[1]!.length as 2 | 3, text: heading[2]!, ...(tone ? { tone } : {}) };
  }
  return { kind: 'paragraph', runs: parseRuns(joinLines(lines)) };
}

export function parseArticle(text: string, source: string): Article {
  const lines = text.replace(/^\uFEFF/, '').split(/\r?\n/).map((l) => l.trimEnd());
  const { fields, bodyStart } = parseFrontMatter(lines, source);

  const title = fields.get('title') ?? '';
  if (!title) throw new Error(`${source}: front matter needs a non-empty "title"`);
  const time = fields.get('time') ?? '';
  try {
    formatTime(time);
  } catch (err) {
    throw new Error(`${source}: ${(err as Error).message}`, { cause: err });
  }
  const readsText = fields.get('reads') ?? '';
  if (!/^\d+$/.test(readsText)) throw new Error(`${source}: "reads" must be a whole number, got "${readsText}"`);

  const blocks: Block[] = [];
  let pending: string[] = [];
  const flush = () => {
    if (pending.length) blocks.push(parseBlock(pending));
    pending = [];
  };
  for (const line of lines.slice(bodyStart)) {
    if (line.trim() === '') flush();
    else pending.push(line.trim());
  }
  flush();
  if (blocks.length === 0) throw new Error(`${source}: the article has no body`);
  return { title, time, reads: Number(readsText), blocks };
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The eye icon's file name; each category folder holds its own copy. */
export const eyeIcon = 'ic_watch_sum.png';

// Latin letters and digits take Calibri (or its metric twin), Chinese falls through to 宋体.
const fonts = `Calibri, Carlito, "宋体", SimSun, "Songti SC", "Noto Serif CJK SC", "Source Han Serif SC", serif`;

// overflow-wrap: a long web address or file name in the text must not push a phone page sideways.
const style = `body { max-width: 9in; margin: 0.1in 0.2in; font-family: ${fonts}; }
p { margin: 0; line-height: 150%; overflow-wrap: break-word; }
p.title { font-size: 14.5pt; font-weight: bold; text-align: justify; }
p.info { font-size: 9pt; color: #A8A8A8; }
p.info img { width: 11px; height: 11px; margin: 0 3px 0 0.2in; vertical-align: -1px; }
p.body { font-size: 10.5pt; text-indent: 21pt; text-align: justify; }
p.head { font-weight: bold; text-align: justify; }
p.head2 { font-size: 14pt; }
p.head3 { font-size: 10.5pt; }
p.good { color: #00b050; }
p.bad { color: #ff0000; }
p.gap { font-size: 10.5pt; }`;

const spacer = '<p class="gap">&nbsp;</p>';

function renderBlock(block: Block): string {
  if (block.kind === 'gap') return spacer;
  if (block.kind === 'heading') {
    const classes = ['head', `head${block.level}`, ...(block.tone ? [block.tone] : [])].join(' ');
    return `<p class="${classes}">${escapeHtml(block.text)}</p>`;
  }
  const inner = block.runs.map((r) => (r.bold ? `<b>${escapeHtml(r.text)}</b>` : escapeHtml(r.text))).join('');
  return `<p class="body">${inner}</p>`;
}

/** The whole page, byte-order mark first. */
export function renderArticle(article: Article): string {
  const body: string[] = [];
  article.blocks.forEach((block, i) => {
    // A heading opens a new block of the text, set off by an empty paragraph (one, even after a gap).
    if (block.kind === 'heading' && i > 0 && article.blocks[i - 1]!.kind !== 'gap') body.push(spacer);
    body.push(renderBlock(block));
  });
  return [
    '\uFEFF<!DOCTYPE html>',
    '<html lang="zh-CN">',
    '<head>',
    '<meta http-equiv="Content-Type" content="text/html; charset=utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    '<title></title>',
    `<style>\n${style}\n</style>`,
    '</head>',
    '<body>',
    `<p class="title">${escapeHtml(article.title)}</p>`,
    spacer,
    `<p class="info"><span>${formatTime(article.time)}</span><img src="./${eyeIcon}" alt=""><span>${article.reads}次阅读</span></p>`,
    spacer,
    ...body,
    '</body>',
    '</html>',
    '',
  ].join('\n');
}
