// The render command end to end through the built page: a small batch with a broken document
// and a JSON array among good ones, and the single-document command's help and usage errors.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { repoRoot } from '../../tools/build/context.ts';
import { renderCommand } from '../support/render-command.ts';
import { onlySections, sampleWith } from '../support/resume-page.ts';

// npm test has just built dist/; a second build here would pull it away from the other test files.
const render = renderCommand;

/**
 * Counts page objects in the raw file. Reading as latin1 turns each byte into one character, so
 * binary streams cannot upset the match. The [^s] keeps the page tree out: "/Type /Pages" is not
 * counted, "/Type /Page" followed by a line break is. A file without a match gives 0.
 */
const pdfPages = (file: string) => fs.readFileSync(file, 'latin1').match(/\/Type\s*\/Page[^s]/g)?.length ?? 0;

describe('render batch', () => {
  it('renders the good documents, reports each bad one with its reason, and exits 2', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'render-batch-'));
    const docs = path.join(dir, 'docs');
    // Only the path is made here; the command has to create the folder itself.
    const out = path.join(dir, 'out');
    fs.mkdirSync(docs);
    fs.writeFileSync(path.join(docs, 'full.json'), JSON.stringify(sampleWith()));
    fs.writeFileSync(path.join(docs, 'short.json'), JSON.stringify(sampleWith((d) => onlySections(d, ['info']))));
    // The stray comma is the tenth character of the third line (two spaces, "age" with its quotes,
    // a colon, a space), which is the 3:10 expected in the message.
    fs.writeFileSync(path.join(docs, 'broken.json'), '{\n  "name": "x",\n  "age": ,\n}');
    fs.writeFileSync(path.join(docs, 'list.json'), JSON.stringify([sampleWith()]));

    const run = await render(docs, '--out', out, '--png', '--jobs', '2', '--no-build');

    // One bad document is enough for exit code 2, though the good ones are still written. The
    // exact listing also shows that the failed ones leave no file behind.
    expect(run.code).toBe(2);
    expect(fs.readdirSync(out).sort()).toEqual(['full.pdf', 'full.png', 'short.pdf', 'short.png']);
    const lines = run.stderr.trim().split('\n');
    // Sorted, because with two jobs the documents may finish in either order.
    expect(lines.filter((l) => l.includes('FAILED')).sort()).toEqual([
      `[render] FAILED ${path.join(docs, 'broken.json')}:3:10: not valid JSON (unexpected ","; SyntaxError)`,
      `[render] FAILED ${path.join(docs, 'list.json')} holds a JSON array, not a resume document (one JSON object)`,
    ]);
    // Each good document's line tells its pages, and the PDF has as many.
    for (const name of ['full', 'short']) {
      const line = lines.find((l) => l.includes(`${name}.json →`));
      expect(line).toMatch(/^\[render\] ok +\S+ → \S+\.pdf, \S+\.png \((\d+) pages?, \d+\.\d s\)$/);
      // The number in the log line is checked against the file itself, so a count that was
      // reported but not written would show.
      expect(pdfPages(path.join(out, `${name}.pdf`))).toBe(Number(/\((\d+) page/.exec(line!)![1]));
      // A PNG begins with a byte outside ASCII followed by the letters PNG, so bytes 1 to 3 are
      // enough to tell the format.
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

  it.each([
    [['--bogus'], 'render: unknown option --bogus; see --help'],
    [['a.json', 'b.json'], 'render: 2 documents need --out DIR (each is written to DIR/<name>.pdf); see --help'],
  ])('%j is one line on stderr and exit code 2', async (args, line) => {
    const run = await render(...args);
    // The whole result is compared, so an extra line on either stream fails the test as much as a
    // wrong code does.
    expect(run).toEqual({ code: 2, stdout: '', stderr: `${line}\n` });
  });

  it('writes a file whose name takes 245 bytes: its temporary name still fits the file system', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'render-'));
    // Each of the 80 characters takes three bytes in UTF-8: 240, plus 1 for the "a" and 4 for
    // ".pdf", makes 245. Many file systems stop at 255 bytes a name, which leaves a temporary name
    // only 10 more.
    const pdf = path.join(dir, `${'长'.repeat(80)}a.pdf`);
    expect(Buffer.byteLength(path.basename(pdf))).toBe(245);
    const run = await render('--pdf', pdf, '--no-build');
    expect(run.code).toBe(0);
    expect(fs.readdirSync(dir)).toEqual([path.basename(pdf)]);
  });

  it('refuses an output folder it cannot write into before starting a browser', async () => {
    // On Linux, /sys does not let even root create a folder, so the refusal does not depend on who
    // runs the tests. The pattern below accepts any error code.
    const run = await render('--out', '/sys/kernel/render-out', '--no-build');
    expect(run.code).toBe(2);
    expect(run.stderr).toMatch(/^render: cannot write into \/sys\/kernel\/render-out \(E\w+\); see --help\n$/);
  });

  it.each([
    ['a batch', 'SIGINT', /\bok\b/],
    ['a batch', 'SIGTERM', /\bok\b/],
    ['a single render', 'SIGINT', /layout: /],
  ] as const)('stops %s within a second at %s, exit code 130, leaving no temporary file', async (what, signal, busy) => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'render-signal-'));
    const docs = path.join(dir, 'docs');
    const out = path.join(dir, 'out');
    fs.mkdirSync(docs);
    // Enough documents that a batch with four jobs still has work left when the signal arrives
    // after the first "ok".
    for (let i = 0; i < 24; i++) fs.writeFileSync(path.join(docs, `d${i}.json`), JSON.stringify(sampleWith()));
    const args = what === 'a batch' ? [docs, '--out', out, '--png', '--jobs', '4'] : [path.join(docs, 'd0.json'), '--pdf', path.join(out, 'd0.pdf'), '--png', path.join(out, 'd0.png')];
    // Started directly with node, because the test needs the child process itself to send it a
    // signal and to read its stderr while it runs.
    const child = spawn(process.execPath, ['tools/render/start.mjs', ...args, '--no-build'], { cwd: repoRoot });
    let stderr = '';
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    // Listening starts before the signal is sent, so a quick exit cannot be missed.
    const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
    // Stopped while the browser is at work.
    for (let t = 0; t < 600 && !busy.test(stderr); t++) await new Promise((resolve) => setTimeout(resolve, 50));
    // The clock starts only once the output shows work under way, or after 600 polls of 50 ms, so
    // start-up time is not charged to the one second allowed for stopping.
    const t0 = performance.now();
    child.kill(signal);
    // A process ended by the signal itself would report null here, so 130 shows that the command
    // handled the signal and chose its own exit code. The same code is expected for both signals.
    expect(await exited).toBe(130);
    expect(performance.now() - t0).toBeLessThan(1000);
    expect(stderr).toContain(`stopped by ${signal}`);
    // Renders cut short by the stop must not be reported as failures of their documents.
    expect(stderr).not.toMatch(/FAILED|browser has been closed|render: /);
    // Documents finished before the signal may stay; a file under any name other than a final one
    // fails.
    expect(fs.readdirSync(out).filter((name) => !/^d\d+\.(pdf|png)$/.test(name))).toEqual([]);
  });

  it('refuses a document that is not a JSON object before starting a browser', async () => {
    const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'render-')), 'number.json');
    // A bare 42 is valid JSON, so it passes the parser and is refused for its shape, unlike the
    // syntax error in the batch above.
    fs.writeFileSync(file, '42');
    const run = await render(file, '--no-build');
    expect(run).toEqual({ code: 2, stdout: '', stderr: `render: ${file} holds a JSON number, not a resume document (one JSON object); see --help\n` });
  });
});
