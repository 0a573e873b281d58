// The render command as a person runs it: from typing `npm run render` to the written PDF of the
// two-page sample, warm (nothing changed, caches full), cold (a fresh temporary folder: no
// compiled-script cache, a new browser profile) and cold with a full build (the build stamp gone).
// Baseline: starting Node, the browser driver and Chromium and opening a blank page, the floor of
// any command that drives a browser.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { cacheDir, repoRoot } from '../../build/context.ts';
import { isUpToDate } from '../../build/stamp.ts';
import { findChromium } from '../../browser/chromium.ts';
import { median, printTable } from '../table.ts';

const runs = 5;
const run = promisify(execFile);

async function wallTime(file: string, args: string[], env: NodeJS.ProcessEnv = process.env): Promise<number> {
  const t0 = performance.now();
  await run(file, args, { cwd: repoRoot, env });
  return performance.now() - t0;
}

async function times(count: number, once: () => Promise<number>): Promise<number[]> {
  const out: number[] = [];
  for (let i = 0; i < count; i++) out.push(await once());
  return out;
}

const blankPage = (executablePath: string) => `const { chromium } = await import('playwright-core');
const browser = await chromium.launch({ executablePath: ${JSON.stringify(executablePath)} });
await (await browser.newPage()).goto('about:blank');
process.exit(0);`;

export default async function renderCommandBench(): Promise<void> {
  const pdf = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'render-command-')), 'resume.pdf');
  const npm = ['run', '-s', 'render', '--', '--pdf', pdf];
  // A first run builds what has to be built and fills the caches.
  await wallTime('npm', npm);

  const check = await times(runs, async () => {
    const t0 = performance.now();
    if (!isUpToDate()) throw new Error('dist/ is not up to date after a render');
    return performance.now() - t0;
  });
  const { executablePath } = await findChromium();
  const baseline = await times(runs, () => wallTime(process.execPath, ['--input-type=module', '-e', blankPage(executablePath)]));
  const help = await times(runs, () => wallTime('npm', ['run', '-s', 'render', '--', '--help']));
  const warm = await times(runs, () => wallTime('npm', npm));
  const warmNoBuild = await times(runs, () => wallTime('npm', [...npm, '--no-build']));
  // A fresh temporary folder: no compiled-script cache, a new browser profile.
  const inFreshTmp = async (work: (env: NodeJS.ProcessEnv) => Promise<number>) => {
    const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'render-cold-'));
    try {
      return await work({ ...process.env, TMPDIR: tmp });
    } finally {
      fs.rmSync(tmp, { recursive: true, force: true });
    }
  };
  const cold = await times(2, () => inFreshTmp((env) => wallTime('npm', npm, env)));
  const rebuilt = await times(2, () =>
    inFreshTmp((env) => {
      fs.rmSync(path.join(cacheDir, 'build-stamp.json'), { force: true });
      return wallTime('npm', npm, env);
    }),
  );
  const base = median(baseline);
  const row = (name: string, ms: number[]) => [name, String(ms.length), median(ms) / 1000, Math.min(...ms) / 1000, median(ms) / base];
  printTable(
    ['2-page sample, command to written PDF', 'runs', 'median (s)', 'best (s)', 'on baseline'],
    [
      row('baseline: node, driver, Chromium, blank page', baseline),
      row('build check alone (in process)', check),
      row('npm run render -- --help', help),
      row('npm run render, warm', warm),
      row('npm run render --no-build, warm', warmNoBuild),
      row('npm run render, cold (new temp folder)', cold),
      row('npm run render, cold and a full build (sources changed)', rebuilt),
    ],
    2,
  );
  fs.rmSync(path.dirname(pdf), { recursive: true, force: true });
}
