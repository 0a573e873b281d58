// Documents from elsewhere and hard documents, end to end through the render command: JSON Resume
// documents land on the pages value by value, a document without a section order shows its
// sections, and what the command cannot do is refused up front or reported as failed.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { broken, everySection, type IntakeCase, minimal, sampleShape } from '../fixtures/json-resumes.ts';
import { pdfText as readPdfText } from '../support/pdf-reader.ts';
import { renderCommand } from '../support/render-command.ts';
import { sampleWith } from '../support/resume-page.ts';

// npm test has just built dist/; a second build here would pull it away from the other test files.
const render = (...args: string[]) => renderCommand('--no-build', ...args);

/**
 * The PDF's text in the order the page writes it, with every space and line break taken out: a
 * value may wrap anywhere, and a link wrapped in a cell beside its label reads on from its first line.
 */
const pdfText = async (file: string) => (await readPdfText(fs.readFileSync(file), undefined, { contentOrder: true })).replace(/\s+/g, '');
const unspaced = (value: string) => value.replace(/\s+/g, '');

function folder(docs: Record<string, unknown>): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'render-intake-'));
  for (const [name, doc] of Object.entries(docs)) fs.writeFileSync(path.join(dir, `${name}.json`), typeof doc === 'string' ? doc : JSON.stringify(doc));
  return dir;
}

describe('documents from elsewhere through the render command', () => {
  const cases: IntakeCase[] = [sampleShape, minimal, everySection];
  // Our own document without showorder and without title fields, with exam scores left empty.
  const ownWithoutOrder = sampleWith((d) => {
    delete d.showorder;
    for (const key of Object.keys(d)) if (key.endsWith('Name') && key !== 'custom_field_1Name' && key !== 'custom_field_2Name') delete d[key as `${string}Name`];
    d.ostgraduate = { school: '', major: '', subjectName1: '', subjectScore1: '' };
  });
  // The sample as it is, but with the exam scores left empty: the shown record has nothing to show.
  const emptyExam = sampleWith((d) => (d.ostgraduate = { school: '', major: '', subjectName1: '', subjectScore1: '' }));

  it('lays every kept value of each JSON Resume on a page, warns once for each dropped one, and shows the sections of a document without showorder', async () => {
    const docs = folder({ ...Object.fromEntries(cases.map((c) => [c.name.replace(/ /g, '-'), c.resume])), own: ownWithoutOrder, exam: emptyExam });
    const out = path.join(docs, 'out');
    const run = await render(docs, '--out', out, '--jobs', '2');

    expect(run.code, run.stderr).toBe(0);
    expect(fs.readdirSync(out).sort()).toEqual(['every-section.pdf', 'exam.pdf', 'minimal.pdf', 'own.pdf', 'sample-shape.pdf']);
    const warnings = run.stderr.split('\n').filter((l) => l.includes('warning:'));
    for (const c of cases) {
      const name = c.name.replace(/ /g, '-');
      const text = await pdfText(path.join(out, `${name}.pdf`));
      expect(c.kept.filter((value) => !text.includes(unspaced(value))), c.name).toEqual([]);
      const own = warnings.filter((l) => l.includes(`${name}.json: `));
      expect(own.length, c.name).toBe(c.warned.length);
      c.warned.forEach((part, i) => expect(own[i]).toContain(part));
    }
    const own = await pdfText(path.join(out, 'own.pdf'));
    for (const title of ['求职意向', '自我评价', '教育背景', '工作经历', '项目经验', '职业技能', '获奖经历']) expect(own).toContain(title);
    expect(own).not.toContain('考研信息');
    const exam = await pdfText(path.join(out, 'exam.pdf'));
    expect(exam).toContain('教育背景');
    expect(exam).not.toContain('考研信息');
  });

  it.each(broken.map((c) => [c.name, c.resume, c.fault] as const))('refuses a JSON Resume with %s: one line with the path of the fault, exit 2', async (_name, resume, fault) => {
    const file = path.join(folder({ doc: resume }), 'doc.json');
    const run = await render(file);
    expect(run.code).toBe(2);
    expect(run.stderr.startsWith(`render: ${file}: not a JSON Resume: ${fault}`), run.stderr).toBe(true);
    expect(run.stderr.trim().split('\n')).toHaveLength(1);
  });
});

describe('what the render command refuses or gives up', () => {
  it.each([
    ['nested 5,000 levels deep', `{"a": ${'['.repeat(5000)}${']'.repeat(5000)}}`, /doc\.json:1:38: nested deeper than 32 levels; see --help$/],
    ['over the size limit', `{"name": "${'x'.repeat(4 * 1024 * 1024)}"}`, /doc\.json is 4\.0 MB, over the limit of 4 MB for one document; see --help$/],
    ['showing no section', JSON.stringify(sampleWith((d) => d.showorder!.forEach((e) => (e.show = 0)))), /doc\.json: shows no section: .*; see --help$/],
  ])('a document %s: one line, exit 2, before any browser starts', async (_name, text, line) => {
    const file = path.join(folder({ doc: text }), 'doc.json');
    const run = await render(file);
    expect(run.code).toBe(2);
    expect(run.stderr.trim().split('\n')).toHaveLength(1);
    expect(run.stderr.trim()).toMatch(line);
  });

  it('says on one warning line that --letter adds no page for a document with no letter typed, and renders the resume', async () => {
    const file = path.join(folder({ doc: sampleWith((d) => delete d.letter) }), 'doc.json');
    const pdf = path.join(path.dirname(file), 'doc.pdf');
    const run = await render(file, '--letter', 'letter_bg_5', '--pdf', pdf);
    expect(run.code, run.stderr).toBe(0);
    expect(run.stderr.split('\n').filter((l) => l.includes('warning:'))).toEqual([
      `[render] warning: ${file}: no letter page on letter_bg_5: the document's letter has no text (fill in letter.content)`,
    ]);
    expect(fs.existsSync(pdf)).toBe(true);
  });

  it('reports a document that takes longer than --timeout as failed, goes on with the next, and leaves no partial file', async () => {
    // 3.5 MB of text in one shown field: a layout of well over the limit, on any machine.
    const slow = sampleWith((d) => (d.self_evaluation = `${'很长的一段自我评价，'.repeat(20)}\n`.repeat(5800)));
    const docs = folder({ a_slow: slow, b_quick: minimal.resume });
    const out = path.join(docs, 'out');
    const run = await render(docs, '--out', out, '--jobs', '1', '--timeout', '8');

    expect(run.code).toBe(2);
    expect(run.stderr).toMatch(/FAILED \S+a_slow\.json: took longer than 8 s \(--timeout\)/);
    expect(run.stderr).toMatch(/ok +\S+b_quick\.json → \S+b_quick\.pdf/);
    // Files are written under a temporary name and renamed: only whole files are ever in the folder.
    expect(fs.readdirSync(out)).toEqual(['b_quick.pdf']);
  });
});
