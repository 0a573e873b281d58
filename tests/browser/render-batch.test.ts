// The render command end to end through the built page: a small batch with a broken document
// and a JSON array among good ones, and the single-document command's help and usage errors.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { renderCommand } from '../support/render-command.ts';
import { onlySections, sampleWith } from '../support/resume-page.ts';

// npm test has just built dist/; a second build here would pull it away from the other test files.
const render = renderCommand;

/**
 * The bytes are read as latin1, one character each, so binary streams in the PDF cannot upset the
 * decoding. The trailing [^s] keeps /Type /Pages, the page tree node, out of the count, and a file
 * without a match counts as 0.
 */
const pdfPages = (file: string) => fs.readFileSync(file, 'latin1').match(/\/Type\s*\/Page[^s]/g)?.length ?? 0;

describe('render batch', () => {
  it('renders the good documents, reports each bad one with its reason, and exits 2', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'render-batch-'));
    const docs = path.join(dir, 'docs');
    const out = path.join(dir, 'out');
    fs.mkdirSync(docs);
    fs.writeFileSync(path.join(docs, 'full.json'), JSON.stringify(sampleWith()));
    // With only the info section left, this document must come out shorter than full.json, which
    // the page comparison near the end relies on.
    fs.writeFileSync(path.join(docs, 'short.json'), JSON.stringify(sampleWith((d) => onlySections(d, ['info']))));
    fs.writeFileSync(path.join(docs, 'broken.json'), '{\n  "name": "x",\n  "age": ,\n}');
    fs.writeFileSync(path.join(docs, 'list.json'), JSON.stringify([sampleWith()]));

    // Two jobs may finish in either order, so the checks below sort the failures and look up each
    // document's line by name.
    const run = await render(docs, '--out', out, '--png', '--jobs', '2', '--no-build');

    expect(run.code).toBe(2);
    expect(fs.readdirSync(out).sort()).toEqual(['full.pdf', 'full.png', 'short.pdf', 'short.png']);
    const lines = run.stderr.trim().split('\n');
    expect(lines.filter((l) => l.includes('FAILED')).sort()).toEqual([
      `[render] FAILED ${path.join(docs, 'broken.json')}:3:10: not valid JSON (unexpected ","; SyntaxError)`,
      `[render] FAILED ${path.join(docs, 'list.json')} holds a JSON array, not a resume document (one JSON object)`,
    ]);
    // Each good document's line tells its pages, and the PDF has as many.
    for (const name of ['full', 'short']) {
      const line = lines.find((l) => l.includes(`${name}.json →`));
      expect(line).toMatch(/^\[render\] ok +\S+ → \S+\.pdf, \S+\.png \((\d+) pages?, \d+\.\d s\)$/);
      // The assertion above has already failed if the line is undefined or has no page count, so
      // the two non-null marks hold here.
      expect(pdfPages(path.join(out, `${name}.pdf`))).toBe(Number(/\((\d+) page/.exec(line!)![1]));
      // A PNG starts with the byte 0x89 and then the letters PNG, so bytes 1 to 3 are compared.
      expect(fs.readFileSync(path.join(out, `${name}.png`)).subarray(1, 4).toString()).toBe('PNG');
    }
    expect(pdfPages(path.join(out, 'full.pdf'))).toBeGreaterThan(pdfPages(path.join(out, 'short.pdf')));
    expect(lines.at(-1)).toMatch(new RegExp(`^\\[render\\] 2 of 4 documents written to ${out} in .*; failed: .*broken\\.json, .*list\\.json$`));
  });
});

describe('render command line', () => {
  it('prints the usage for --help and -h, and exits 0', async () => {
    for (const flag of ['--help', '-h']) {
      const run = await render(flag);
      expect(run.code).toBe(0);
      expect(run.stdout).toMatch(/^usage: npm run render -- /);
      expect(run.stderr).toBe('');
    }
  });

  // Neither a.json nor b.json is created here: the complaint has to come from the number of
  // arguments alone.
  it.each([
    [['--bogus'], 'render: unknown option --bogus; see --help'],
    [['a.json', 'b.json'], 'render: 2 documents need --out DIR (each is written to DIR/<name>.pdf); see --help'],
  ])('%j is one line on stderr and exit code 2', async (args, line) => {
    const run = await render(...args);
    expect(run).toEqual({ code: 2, stdout: '', stderr: `${line}\n` });
  });

  it('refuses a document that is not a JSON object before starting a browser', async () => {
    const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'render-')), 'number.json');
    // 42 parses as valid JSON, so it is the shape check that has to refuse it, not the parser.
    fs.writeFileSync(file, '42');
    const run = await render(file, '--no-build');
    expect(run).toEqual({ code: 2, stdout: '', stderr: `render: ${file} holds a JSON number, not a resume document (one JSON object); see --help\n` });
  });
});
