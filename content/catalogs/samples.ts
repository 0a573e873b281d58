// Reads the catalog sources into the records the native editor loads. JSON sources are copied as
// they stand, except that a text field may be written as an array of lines (easier to edit than
// "\n" escapes); the two long-text collections are kept as Markdown-like files, one sample per
// "## " heading, so a letter reads in the source as it will read on the phone.
import fs from 'node:fs/promises';
import path from 'node:path';

/** Full-width spaces that open every cover-letter paragraph. */
export const letterIndent = '\u3000\u3000';

export const jsonSamples = [
  'education',
  'instruction',
  'projectexperience',
  'school',
  'skill',
  'workexperience',
] as const;

export interface Section {
  /** The heading text: which job or situation the sample is written for. Editors' note only. */
  label: string;
  /** Non-empty lines under the heading, trimmed. */
  lines: string[];
}

/** Splits a "## label" file into sections; text before the first heading is a note for editors. */
export function parseSections(text: string, file: string): Section[] {
  const sections: Section[] = [];
  text.split(/\r?\n/).forEach((raw, i) => {
    const line = raw.trim();
    if (line.startsWith('## ')) sections.push({ label: line.slice(3).trim(), lines: [] });
    else if (line && sections.length) sections.at(-1)?.lines.push(line);
    else if (line && !line.startsWith('#')) throw new Error(`${file}:${i + 1}: text before the first "## " heading`);
  });
  const empty = sections.find((s) => s.lines.length === 0);
  if (empty) throw new Error(`${file}: the sample "${empty.label}" has no text`);
  return sections;
}

/** One letter body: each paragraph on its own line, opened by two full-width spaces. */
export function letterContent(lines: string[]): string {
  return lines.map((l) => letterIndent + l.replace(/^[\s\u3000]+/, '')).join('\n');
}

function joinLines(value: unknown): unknown {
  if (Array.isArray(value) && value.every((v) => typeof v === 'string')) return value.join('\n');
  return value;
}

/** Joins array-of-lines text fields of every record. */
export function normaliseRecords(records: unknown, file: string): unknown[] {
  if (!Array.isArray(records)) throw new Error(`${file}: the source must be a JSON array`);
  return records.map((r: unknown) =>
    r && typeof r === 'object' && !Array.isArray(r)
      ? Object.fromEntries(Object.entries(r).map(([k, v]) => [k, joinLines(v)]))
      : r,
  );
}

async function readJson(file: string): Promise<unknown> {
  const text = await fs.readFile(file, 'utf8');
  try {
    return JSON.parse(text) as unknown;
  } catch (err) {
    throw new Error(`${file}: ${err instanceof Error ? err.message : String(err)}`, { cause: err });
  }
}

/** Every output file of the catalogs, by its path in the asset set. */
export async function loadCatalogs(dir: string): Promise<Map<string, unknown>> {
  const out = new Map<string, unknown>();
  out.set('list.json', await readJson(path.join(dir, 'list.json')));
  out.set('type.json', await readJson(path.join(dir, 'type.json')));
  for (const name of jsonSamples) {
    const file = path.join(dir, 'example', `${name}.json`);
    out.set(`example/${name}.json`, normaliseRecords(await readJson(file), file));
  }
  const read = async (name: string) => {
    const file = path.join(dir, 'example', name);
    return parseSections(await fs.readFile(file, 'utf8'), file);
  };
  out.set('example/evaluation.json', (await read('evaluation.md')).map((s) => s.lines.join('\n')));
  out.set(
    'example/letter.json',
    (await read('letter.md')).map((s) => ({ content: letterContent(s.lines), title: '范例' })),
  );
  return out;
}
