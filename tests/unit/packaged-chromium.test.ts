// The packaged browser is unpacked once per version, whole, even when several processes (test
// workers, render jobs) ask for it at the same moment.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterAll, describe, expect, it } from 'vitest';
import { repoRoot } from '../../tools/build/context.ts';
import { extractTar, packageDir, unpackPackagedChromium } from '../../tools/browser/packaged-chromium.ts';

/**
 * The promise rejects when a process exits with an error, so a failed start of the browser in a
 * child fails the test.
 */
const run = promisify(execFile);
const root = fs.mkdtempSync(path.join(os.tmpdir(), 'packaged-chromium-'));
afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

describe.skipIf(!fs.existsSync(packageDir))('packaged Chromium', () => {
  it('unpacks once for processes that start together, each getting the same whole browser', async () => {
    // Each process starts the browser it was handed at once, as a launch would.
    const script = `import { execFileSync } from 'node:child_process';
      import { unpackPackagedChromium } from './tools/browser/packaged-chromium.ts';
      const found = await unpackPackagedChromium(${JSON.stringify(root)});
      const version = execFileSync(found.executablePath, ['--version'], { env: { ...process.env, ...found.env }, encoding: 'utf8' });
      process.stdout.write(JSON.stringify({ path: found.executablePath, version }));`;
    // The script imports by a relative path and awaits at top level, so it needs the repository
    // root as working folder and the module input type. The tsx loader lets it import TypeScript.
    const outcomes = await Promise.all(
      Array.from({ length: 3 }, () => run(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], { cwd: repoRoot })),
    );
    const found = outcomes.map((o) => JSON.parse(o.stdout) as { path: string; version: string });
    expect(new Set(found.map((f) => f.path)).size).toBe(1);
    for (const { version } of found) expect(version).toMatch(/Chromium \d+/);
    const executable = found[0]!.path;
    // Only the finished copy is left.
    expect(fs.readdirSync(root)).toEqual([path.basename(path.dirname(executable))]);
    expect(fs.existsSync(path.join(path.dirname(executable), 'al2023/lib/libnss3.so'))).toBe(true);

    const again = await unpackPackagedChromium(root);
    // An unset unpackMs means that the copy already in place was used and nothing was unpacked.
    expect(again?.unpackMs).toBeUndefined();
  });
});

describe('archive entries', () => {
  // Builds one 512-byte tar header: name at 0, mode at 100, size at 124 and entry type at 156. The
  // size is 11 octal digits and a NUL, so 3 becomes 00000000003. Every other field, the checksum
  // included, stays zero.
  const header = (name: string, size: number, type: string) => {
    const h = Buffer.alloc(512);
    h.write(name, 0, 'latin1');
    h.write('0000644\0', 100, 'latin1');
    h.write(`${size.toString(8).padStart(11, '0')}\0`, 124, 'latin1');
    h.write(type, 156, 'latin1');
    return h;
  };
  // Bodies are padded to whole 512-byte blocks: 'abc' gets 509 zeros. The outer remainder keeps an
  // empty body at 0 instead of a full block. Two zero blocks end the archive. Sizes come from the
  // string length, so bodies must be ASCII.
  const archive = (...entries: [string, string, string][]) =>
    Buffer.concat([
      ...entries.flatMap(([name, type, body]) => [header(name, body.length, type), Buffer.concat([Buffer.from(body), Buffer.alloc((512 - (body.length % 512)) % 512)])]),
      Buffer.alloc(1024),
    ]);

  it('unpacks folders and files, and refuses an entry that leaves its folder', () => {
    // This folder lies in the root shared with the test above, which expects a single entry there,
    // so it must not be created earlier.
    const into = fs.mkdtempSync(path.join(root, 'tar-'));
    extractTar(archive(['lib/', '5', ''], ['lib/a.so', '0', 'abc']), into);
    expect(fs.readFileSync(path.join(into, 'lib/a.so'), 'utf8')).toBe('abc');
    expect(() => extractTar(archive(['../escape', '0', 'x']), into)).toThrow(/leaves its folder/);
    // Type 2 is a symbolic link.
    expect(() => extractTar(archive(['link', '2', '']), into)).toThrow(/kind we do not unpack/);
  });
});
