/*
 * Tests the built editor catalogs and the code that checks and prepares them. The output folder is
 * read once while the module loads; that result must have no breaches, and it is also the base for
 * the negative cases, which edit a deep copy and expect the check to name the damage. The expected
 * messages therefore depend on the real content, such as the number of paragraphs or titles, and
 * change with it. A temporary folder covers faults in raw bytes, and the last block tries the
 * source parsers on literal input.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { distDir } from '../../tools/build/context.ts';
import { letterContent, normaliseRecords, parseSections } from '../../content/catalogs/samples.ts';
import { catalogue } from '../../src/templates/registry.ts';
import { checkCatalogs, readCatalogs } from './catalogs-schema.ts';

type Edit = (files: Map<string, any>) => void; // eslint-disable-line @typescript-eslint/no-explicit-any

const built = readCatalogs(distDir);

/**
 * structuredClone copies the Map and everything in it, so one case cannot spoil `built` for the
 * next. The edit's return value is ignored, which lets cases be written as a bare assignment or
 * pop.
 */
function edited(edit: Edit): string[] {
  const files = structuredClone(built.files);
  edit(files);
  return checkCatalogs(files);
}

describe('built editor catalogs', () => {
  it('are UTF-8 JSON of our shapes and keep every cross-file rule', () => {
    expect([...built.breaches, ...checkCatalogs(built.files)]).toEqual([]);
  });

  // Every catalogued template is written and built.
  for (const t of catalogue) {
    it(`template ${t.id} has its module and style sheet`, () => {
      const folder = path.join(distDir, 'style/template', t.id);
      // A missing folder is read as an empty list, so the test fails by showing the two expected
      // names instead of a file-system error. Further files in the folder are allowed.
      expect(fs.existsSync(folder) ? fs.readdirSync(folder) : []).toEqual(expect.arrayContaining([`${t.id}.js`, `${t.id}.css`]));
    });
  }
});

describe('the check names the file, the record and the rule', () => {
  const cases: Array<[string, Edit, string]> = [
    [
      'a letter paragraph without its indent',
      (f) => (f.get('example/letter.json')[3].content += '\n没有缩进的一段。'),
      'example/letter.json [3].content: paragraph 5 must open with exactly two full-width spaces',
    ],
    [
      'a letter with another title',
      (f) => (f.get('example/letter.json')[0].title = '自荐信'),
      'example/letter.json [0].title: "范例" expected',
    ],
    ['a skill too few', (f) => f.get('example/skill.json').pop(), 'example/skill.json (top): 48 entries expected, found 47'],
    ['a dated education sample', (f) => (f.get('example/education.json')[2].time = '2020'), 'example/education.json [2].time: null expected'],
    ['a field the host does not know', (f) => (f.get('example/school.json')[1].note = '备注'), 'example/school.json [1]: field "note" is not part of the shape'],
    ['a missing field', (f) => delete f.get('example/instruction.json')[0].tag, 'example/instruction.json [0]: field "tag" is missing'],
    ['a colour choice as a number', (f) => (f.get('list.json')[0].colorid = 88), 'list.json [0].colorid: text of digits expected'],
    [
      'two templates swapped',
      (f) => f.get('list.json').reverse(),
      'list.json [0]: default with colour 88 expected in this place, found resume24 with 86',
    ],
    [
      'a job title listed twice',
      (f) => f.get('type.json')['互联网'][1].list.push('会计'),
      'type.json ["互联网"][1].list[9]: job title "会计" already appears at ["职能支持"][5].list[0]',
    ],
    [
      'categories out of order',
      (f) => f.get('type.json')['互联网'].reverse(),
      'type.json ["互联网"]: categories 产品, 技术, 设计, 运营编辑 expected in this order, found 运营编辑, 设计, 技术, 产品',
    ],
    [
      'a work sample whose title is not in its category',
      (f) => (f.get('example/workexperience.json')[0].tag = '会计'),
      'example/workexperience.json [0].tag: "会计" is not a job title of "互联网" / "技术"',
    ],
    [
      'a project sample in a category of another group',
      (f) => (f.get('example/projectexperience.json')[0].style = '财务'),
      'example/projectexperience.json [0].style: "财务" is not a category of the group "互联网"',
    ],
    [
      'work samples all from one group',
      (f) => {
        const [first, ...rest] = f.get('example/workexperience.json');
        // Class, style and tag are copied together so that the references stay valid and the
        // number of groups is the rule that breaks.
        for (const r of rest) Object.assign(r, { class: first.class, style: first.style, tag: first.tag });
      },
      'example/workexperience.json (top): samples should cover at least 8 groups, found 1',
    ],
    [
      'an evaluation copied with one word changed',
      (f) => {
        const texts = f.get('example/evaluation.json');
        // The replaced word must occur in the first text; otherwise the copy would be identical
        // and reported as the same text.
        texts[5] = texts[0].replace('开朗', '活泼');
      },
      'example/evaluation.json [5]: a near-copy of [0]',
    ],
    [
      'a text with a trailing space',
      (f) => (f.get('example/workexperience.json')[2].self += ' '),
      'example/workexperience.json [2].self: line 1 is empty or has surrounding spaces',
    ],
  ];

  it.each(cases)('%s', (_name, edit, message) => {
    // One matching line is enough, because an edit may break further rules: the added 会计 also
    // raises the total number of titles.
    expect(edited(edit)).toContainEqual(expect.stringContaining(message));
  });

  it('reports files that are not UTF-8 JSON, carry a byte-order mark or are no catalog of ours', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'catalogs-'));
    fs.mkdirSync(path.join(dir, 'example'));
    // A JSON array of one string whose content is 0xc3 0x28: 0xc3 opens a two-byte sequence, but
    // 0x28 is no continuation byte, so decoding fails before any JSON is parsed.
    fs.writeFileSync(path.join(dir, 'list.json'), Buffer.from([0x5b, 0x22, 0xc3, 0x28, 0x22, 0x5d]));
    fs.writeFileSync(path.join(dir, 'type.json'), '\ufeff{}');
    fs.writeFileSync(path.join(dir, 'example/skills.json'), '[]');
    const { breaches } = readCatalogs(dir);
    // The lines follow the order of `shapes`, with stray files last. Catalogs absent from this
    // folder give no line here, since reporting them is left to checkCatalogs.
    expect(breaches).toEqual([
      expect.stringMatching(/^list\.json \(top\): not UTF-8 JSON/),
      'type.json (top): starts with a byte-order mark',
      'example/skills.json (top): not one of the catalogs',
    ]);
    fs.rmSync(dir, { recursive: true });
  });
});

describe('catalog sources', () => {
  it('give each letter paragraph exactly one indent, however the source line starts', () => {
    // Covers a line with no indent, one already indented and one with ASCII spaces; all three must
    // come out alike.
    expect(letterContent(['第一段。', '\u3000\u3000第二段。', '  第三段。'])).toBe(
      '\u3000\u3000第一段。\n\u3000\u3000第二段。\n\u3000\u3000第三段。',
    );
  });

  it('read one sample per heading, with the lines under it', () => {
    // The opening "# " note yields neither a sample nor an error, blank lines vanish and lines are
    // trimmed.
    const text = '# 说明：只给编辑看\n\n## 会计\n第一段\n\n第二段\n## 出纳\n  只有一段  \n';
    expect(parseSections(text, 'letter.md')).toEqual([
      { label: '会计', lines: ['第一段', '第二段'] },
      { label: '出纳', lines: ['只有一段'] },
    ]);
  });

  it.each([
    ['text before the first heading', '正文\n## 会计\n一段', 'letter.md:1: text before the first "## " heading'],
    ['a heading with no text', '## 会计\n一段\n## 出纳\n', 'letter.md: the sample "出纳" has no text'],
  ])('refuse %s', (_name, text, message) => {
    expect(() => parseSections(text, 'letter.md')).toThrow(message);
  });

  it('join text fields written as lines and leave other values alone', () => {
    expect(normaliseRecords([{ work: ['1. 甲；', '2. 乙。'], time: null, title: '简历' }], 'x.json')).toEqual([
      { work: '1. 甲；\n2. 乙。', time: null, title: '简历' },
    ]);
    expect(() => normaliseRecords({}, 'x.json')).toThrow('x.json: the source must be a JSON array');
  });
});
