// Shapes and cross-file rules of the editor catalogs. The native screens read these files whole, so
// every breach is reported as one line naming the file, the record and the rule.
import fs from 'node:fs';
import path from 'node:path';
import { catalogue } from '../../src/templates/registry.ts';

/**
 * Small schema language that checkShape interprets; `of` and `fields` nest further shapes, so one
 * value describes a whole file. `digits` is a string such as "88", not a number. An array without
 * `count` may have any length, zero included. A `map` leaves its keys free and constrains just the
 * values.
 */
export type Shape =
  | { kind: 'text'; letter?: true }
  | { kind: 'digits' }
  | { kind: 'null' }
  | { kind: 'literal'; value: string }
  | { kind: 'array'; of: Shape; count?: number }
  | { kind: 'record'; fields: Record<string, Shape> }
  | { kind: 'map'; of: Shape };

const text: Shape = { kind: 'text' };
const nil: Shape = { kind: 'null' };
const array = (of: Shape, count?: number): Shape => ({ kind: 'array', of, count });
const record = (fields: Record<string, Shape>): Shape => ({ kind: 'record', fields });

/**
 * Keys are paths relative to the built folder. readCatalogs opens exactly these files and rejects
 * other names under example/, and checkCatalogs reports in this order, so a new catalog starts
 * here. The length of list.json follows the template registry, while the fixed counts have to be
 * changed by hand along with the content.
 */
export const shapes: Record<string, Shape> = {
  'list.json': array(record({ moduleid: text, colorid: { kind: 'digits' } }), catalogue.length),
  'type.json': { kind: 'map', of: array(record({ name: text, list: array(text) })) },
  'example/education.json': array(record({ content: text, tag: text, time: nil, title: text })),
  'example/evaluation.json': array(text, 30),
  'example/instruction.json': array(record({ content: text, tag: text, time: nil, title: text })),
  'example/letter.json': array(record({ content: { kind: 'text', letter: true }, title: { kind: 'literal', value: '范例' } }), 60),
  'example/projectexperience.json': array(
    record({ classified: text, style: text, tag: text, title: text, content: text, time: text }),
  ),
  'example/school.json': array(record({ content: text, title: text }), 11),
  'example/skill.json': array(record({ content: text, tag: text, time: nil, title: text }), 48),
  'example/workexperience.json': array(
    record({ class: text, style: text, tag: text, title: text, content: text, work: text, self: text, time: text }),
  ),
};

/** Industry groups of the job catalogue and their categories, in file order. */
export const jobGroups: ReadonlyArray<readonly [string, readonly string[]]> = [
  ['制造能源', ['化工', '服装纺织', '机械制造', '汽车制造', '能源']],
  ['职能支持', ['人事', '市场', '法务', '职业经理人', '行政', '财务']],
  ['房产建筑', ['土建', '建筑设计', '房地产', '物业']],
  ['生活服务', ['体育保健', '旅游', '美容', '酒店', '餐饮']],
  ['广告传媒', ['娱乐', '媒体', '广告', '影视']],
  ['互联网', ['产品', '技术', '设计', '运营编辑']],
  ['金融投资', ['保险', '信托期货', '实习生', '证券基金', '银行']],
  ['公共事业', ['公务事业', '农林牧渔', '非盈利组织']],
  ['消费运输', ['交通运输', '消费品', '物流仓储', '贸易']],
  ['医疗制药', ['制药', '医疗器械', '医疗服务']],
  ['其他岗位', ['其他岗位']],
  ['教育培训', ['咨询', '培训', '教育']],
];

export const jobTitleCount = 261;
/** Work and project samples should serve most industries, not cluster in one or two. */
export const minSampleGroups = 8;
/** Share of common character pairs above which two sample texts count as near-copies. */
export const nearCopyLimit = 0.4;

type Json = unknown;
const isRecord = (v: Json): v is Record<string, Json> => typeof v === 'object' && v !== null && !Array.isArray(v);

function textBreach(value: string, letter: boolean): string | undefined {
  if (!value.trim()) return 'text must not be empty';
  // Tested before the split, because a "\r" left at a line's end would otherwise be reported as a
  // surrounding space.
  if (value.includes('\r')) return 'line breaks are "\\n" only';
  const lines = value.split('\n');
  if (letter) {
    // The character after the two U+3000 must be neither white space nor a third U+3000, so an
    // empty paragraph, a missing indent and a triple indent all fail. The index counts from 0 and
    // the message from 1: a bad fifth line gives i = 4 and "paragraph 5".
    const i = lines.findIndex((l) => !/^\u3000\u3000[^\s\u3000]/u.test(l) || /\s$/u.test(l));
    return i < 0 ? undefined : `paragraph ${i + 1} must open with exactly two full-width spaces and end in text`;
  }
  const i = lines.findIndex((l) => !l.trim() || l !== l.trim());
  return i < 0 ? undefined : `line ${i + 1} is empty or has surrounding spaces`;
}

/** Breaches of one value against its shape; `where` names the record and field. */
export function checkShape(shape: Shape, value: Json, where: string): string[] {
  const at = (rule: string) => [`${where || '(top)'}: ${rule}`];
  switch (shape.kind) {
    case 'text': {
      if (typeof value !== 'string') return at('text expected');
      const breach = textBreach(value, shape.letter === true);
      return breach ? at(breach) : [];
    }
    case 'digits':
      return typeof value === 'string' && /^[0-9]+$/.test(value) ? [] : at('text of digits expected');
    case 'null':
      return value === null ? [] : at('null expected');
    case 'literal':
      return value === shape.value ? [] : at(`"${shape.value}" expected`);
    case 'array': {
      if (!Array.isArray(value)) return at('array expected');
      // A wrong count does not end the check: the entries are still examined, so one run can
      // report both the length and a bad entry.
      const count = shape.count !== undefined && value.length !== shape.count ? at(`${shape.count} entries expected, found ${value.length}`) : [];
      return [...count, ...value.flatMap((v, i) => checkShape(shape.of, v, `${where}[${i}]`))];
    }
    case 'record': {
      if (!isRecord(value)) return at('record expected');
      // Presence is tested, not value: a field holding null is not missing and goes on to its own
      // shape, so `time` can be required as null. Field order is not looked at.
      const missing = Object.keys(shape.fields).filter((k) => !(k in value)).map((k) => `field "${k}" is missing`);
      const extra = Object.keys(value).filter((k) => !(k in shape.fields)).map((k) => `field "${k}" is not part of the shape`);
      return [
        ...[...missing, ...extra].flatMap(at),
        ...Object.entries(shape.fields).flatMap(([k, s]) => (k in value ? checkShape(s, value[k], `${where}.${k}`) : [])),
      ];
    }
    case 'map':
      if (!isRecord(value)) return at('object expected');
      return Object.entries(value).flatMap(([k, v]) => checkShape(shape.of, v, `${where}["${k}"]`));
  }
}

/**
 * Compares list.json with the registry place by place, so the order of templates is part of the
 * rule. With the list reversed, place 0 holds resume24 with 86 where default with 88 belongs. A
 * repeated id can give two lines, one for the repetition and one for its place.
 */
function checkTemplateList(list: Json): string[] {
  if (!Array.isArray(list)) return [];
  const out: string[] = [];
  const seen = new Set<Json>();
  list.forEach((r: Json, i) => {
    if (!isRecord(r)) return;
    if (seen.has(r.moduleid)) out.push(`[${i}]: template "${String(r.moduleid)}" is listed twice`);
    seen.add(r.moduleid);
    const want = catalogue[i];
    if (want && (r.moduleid !== want.id || r.colorid !== want.colorId)) {
      out.push(`[${i}]: ${want.id} with colour ${want.colorId} expected in this place, found ${String(r.moduleid)} with ${String(r.colorid)}`);
    }
  });
  return out;
}

interface Category {
  name: string;
  list: string[];
}
type Catalogue = Record<string, Category[]>;

function checkJobCatalogue(types: Catalogue): string[] {
  const out: string[] = [];
  const groups = Object.keys(types);
  const wanted = jobGroups.map(([g]) => g);
  // Joining both lists compares names, number and order in one step. Parsed JSON objects keep the
  // file order of such non-numeric keys.
  if (groups.join('|') !== wanted.join('|')) out.push(`(top): groups ${wanted.join(', ')} expected in this order, found ${groups.join(', ')}`);
  for (const [group, categories] of jobGroups) {
    const found = (types[group] ?? []).map((c) => c.name);
    if (found.join('|') !== categories.join('|')) {
      out.push(`["${group}"]: categories ${categories.join(', ')} expected in this order, found ${found.join(', ') || 'none'}`);
    }
  }
  // Titles must be unique across the whole catalogue, not just inside a category. The map keeps
  // the first place of a title, so a third occurrence also points back to the first.
  const where = new Map<string, string>();
  let total = 0;
  for (const [group, categories] of Object.entries(types)) {
    categories.forEach((c, i) => {
      c.list.forEach((title, j) => {
        // Repeats are counted too: a second 会计 added to 261 correct titles gives the repeat line
        // and a total of 262.
        total += 1;
        const here = `["${group}"][${i}].list[${j}]`;
        const first = where.get(title);
        if (first) out.push(`${here}: job title "${title}" already appears at ${first}`);
        else where.set(title, here);
      });
      if (c.list.length === 0) out.push(`["${group}"][${i}]: category "${c.name}" has no job titles`);
    });
  }
  if (total !== jobTitleCount) out.push(`(top): ${jobTitleCount} job titles expected, found ${total}`);
  // Comparing serialised text is strict about key order as well, with `name` before `list`. An
  // absent group serialises to undefined, which also differs.
  const other = JSON.stringify(types['其他岗位']);
  if (other !== JSON.stringify([{ name: '其他岗位', list: ['其他岗位'] }])) {
    out.push('["其他岗位"]: a single category "其他岗位" holding the single title "其他岗位" expected');
  }
  return out;
}

/** Group, category and job title of a work or project sample must name one entry of type.json. */
function checkJobReferences(samples: Json, types: Catalogue, groupField: string): string[] {
  if (!Array.isArray(samples)) return [];
  const out: string[] = [];
  const groups = new Set<string>();
  samples.forEach((s: Json, i) => {
    if (!isRecord(s)) return;
    const group = String(s[groupField]);
    // The chain below stops at the first level that does not match, so a wrong group is not
    // followed by lines about its category and title.
    const category = types[group]?.find((c) => c.name === s.style);
    if (!types[group]) out.push(`[${i}].${groupField}: "${group}" is not a group of type.json`);
    else if (!category) out.push(`[${i}].style: "${String(s.style)}" is not a category of the group "${group}"`);
    else if (!category.list.includes(String(s.tag))) out.push(`[${i}].tag: "${String(s.tag)}" is not a job title of "${group}" / "${category.name}"`);
    groups.add(group);
  });
  if (groups.size < minSampleGroups) out.push(`(top): samples should cover at least ${minSampleGroups} groups, found ${groups.size}`);
  return out;
}

function pairs(s: string): Set<string> {
  // White space is dropped first, so indents and line breaks do not affect likeness. "abcd" gives
  // ab, bc and cd; a text of one character or none gives an empty set.
  const t = s.replace(/[\s\u3000]/gu, '');
  return new Set(Array.from({ length: Math.max(0, t.length - 1) }, (_, i) => t.slice(i, i + 2)));
}

/** Share of common character pairs of two texts (Jaccard index of their bigram sets). */
export function likeness(a: string, b: string): number {
  const pa = pairs(a);
  const pb = pairs(b);
  const common = [...pa].filter((p) => pb.has(p)).length;
  // The divisor is the size of the union. "abcd" and "abce" share two pairs out of 3 + 3 - 2 = 4,
  // giving 0.5. `|| 1` applies to the whole sum and turns 0 / 0 for two empty sets into 0.
  return common / (pa.size + pb.size - common || 1);
}

/** The main text of each sample; short ones (skill names) must differ outright, long ones by content. */
function checkCopies(samples: Json): string[] {
  if (!Array.isArray(samples)) return [];
  // Entries without usable text become '' and are skipped below instead of being filtered out, so
  // the reported indexes still match the file.
  const texts = samples.map((s: Json) => (typeof s === 'string' ? s : isRecord(s) && typeof s.content === 'string' ? s.content : ''));
  const out: string[] = [];
  texts.forEach((a, i) => {
    texts.slice(0, i).forEach((b, j) => {
      if (!a || !b) return;
      if (a === b) out.push(`[${i}]: the same text as [${j}]`);
      else if (Math.min(a.length, b.length) >= 20 && likeness(a, b) > nearCopyLimit) {
        out.push(`[${i}]: a near-copy of [${j}] (likeness ${likeness(a, b).toFixed(2)})`);
      }
    });
  });
  return out;
}

/** Every breach of the catalogs, each line naming the file, the record and the rule. */
export function checkCatalogs(files: ReadonlyMap<string, Json>): string[] {
  const out: string[] = [];
  const add = (file: string, lines: string[]) => out.push(...lines.map((l) => `${file} ${l}`));
  for (const [file, shape] of Object.entries(shapes)) {
    // `has` is asked, not `get`: a file whose JSON is a bare null is in the map and must be
    // reported for its shape, not as missing.
    if (!files.has(file)) add(file, ['(top): the file is missing or unreadable']);
    else add(file, checkShape(shape, files.get(file), ''));
  }
  // Cross-file rules read only files whose shape holds, so one fault is reported once.
  if (out.length) return out;
  // The cast rests on the early return above: the shape of type.json has held, so its nested lists
  // and names can be read directly.
  const types = files.get('type.json') as Catalogue;
  add('list.json', checkTemplateList(files.get('list.json')));
  add('type.json', checkJobCatalogue(types));
  add('example/projectexperience.json', checkJobReferences(files.get('example/projectexperience.json'), types, 'classified'));
  add('example/workexperience.json', checkJobReferences(files.get('example/workexperience.json'), types, 'class'));
  for (const file of Object.keys(shapes).filter((f) => f.startsWith('example/'))) add(file, checkCopies(files.get(file)));
  return out;
}

/** Reads the catalogs as the host does: UTF-8 without byte-order mark, then JSON. */
export function readCatalogs(dist: string): { files: Map<string, Json>; breaches: string[] } {
  const files = new Map<string, Json>();
  const breaches: string[] = [];
  // `fatal` makes bad bytes throw instead of becoming replacement characters. `ignoreBOM` keeps a
  // leading mark in the decoded text instead of dropping it unseen, though files that begin with
  // one are turned away before decoding.
  const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
  for (const file of Object.keys(shapes)) {
    const full = path.join(dist, file);
    if (!fs.existsSync(full)) continue;
    const bytes = fs.readFileSync(full);
    if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) {
      breaches.push(`${file} (top): starts with a byte-order mark`);
      continue;
    }
    try {
      files.set(file, JSON.parse(decoder.decode(bytes)));
    } catch (err) {
      breaches.push(`${file} (top): not UTF-8 JSON (${err instanceof Error ? err.message : String(err)})`);
    }
  }
  const extra = fs.existsSync(path.join(dist, 'example'))
    ? fs.readdirSync(path.join(dist, 'example')).filter((f) => !(`example/${f}` in shapes))
    : [];
  breaches.push(...extra.map((f) => `example/${f} (top): not one of the catalogs`));
  return { files, breaches };
}
