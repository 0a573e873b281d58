// Compressor window: one progress report and one panel render with 1000 rows in a kind's list
// (in Chromium, through the simulated shell's page), and the shipped script and style size.
import fs from 'node:fs/promises';
import path from 'node:path';
import zlib from 'node:zlib';
import { cacheDir, distDir } from '../../build/context.ts';
import { launchChromium } from '../../browser/chromium.ts';
import { serveStatic } from '../../serve/static.ts';
import { median, printTable } from '../table.ts';

const rows = 1000;
const runs = 41;

export default async function compressorBench(): Promise<void> {
  const server = await serveStatic([path.join(cacheDir, 'playground-site'), distDir]);
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    await page.goto(`${server.url}/playground/compressor/`);
    await page.waitForSelector('.tile');
    await page.evaluate((count) => {
      const filelist = Array.from({ length: count }, (_v, i) => ({
        filename: `素材片段_${i}.mp4`, fileformat: 'MP4', filesize: `${(20 + (i % 300)).toFixed(1)}MB`,
        filepath: `D:\\素材\\片段_${i}.mp4`, oldwidth: 1920, oldheight: 1080,
        check: 1, progress: 0, size: ' ', compressratio: ' ', outwidth: 1920, outheight: 1080, outwhbili: 100, outSize: '',
      }));
      sessionStorage.setItem('card0', JSON.stringify({ filelist }));
    }, rows);
    await page.click('.tile[data-kind="video"]');
    await page.waitForSelector('.files .line:not(.head)');

    const timings = await page.evaluate(async ({ count, n }) => {
      const host = window as unknown as Record<string, (arg?: unknown) => void>;
      // Vue patches in a microtask queued by the change; awaiting one more runs after it, and
      // reading a height then forces style and layout. (No named helpers here: the bundler of
      // this script would wrap them in a function the page does not have.)
      const progress: number[] = [];
      const render: number[] = [];
      for (let i = 0; i < n; i++) {
        const t0 = performance.now();
        host.tableprogress!({ table: 0, path: `D:\\素材\\片段_${(i * 37) % count}.mp4`, download: (i * 7) % 100, size: '', compressratio: '' });
        await Promise.resolve();
        void document.body.offsetHeight;
        progress.push(performance.now() - t0);
        await new Promise((r) => setTimeout(r, 5));
      }
      for (let i = 0; i < n; i++) {
        document.querySelector<HTMLElement>('.tab[data-kind="word"]')!.click();
        await Promise.resolve();
        void document.body.offsetHeight;
        await new Promise((r) => setTimeout(r, 5));
        const t0 = performance.now();
        document.querySelector<HTMLElement>('.tab[data-kind="video"]')!.click();
        await Promise.resolve();
        void document.body.offsetHeight;
        render.push(performance.now() - t0);
      }
      return { progress, render, shown: Number(document.querySelector('.files')?.getAttribute('data-rows')) };
    }, { count: rows, n: runs });
    if (timings.shown !== rows) throw new Error(`expected ${rows} rows on screen, saw ${timings.shown}`);

    printTable(['measure (1000 rows, Chromium)', 'median ms', 'max ms', 'target ms'], [
      ['one progress report: parse, update, store, refresh panel', median(timings.progress), Math.max(...timings.progress), '16'],
      ['render the video panel', median(timings.render), Math.max(...timings.render), '-'],
    ]);
  } finally {
    await browser.close();
    await server.close();
  }

  const sizes = await Promise.all(['app.js', 'app.css'].map(async (name) => {
    const data = await fs.readFile(path.join(distDir, 'compressor', name));
    return [`compressor/${name}`, data.length / 1024, zlib.gzipSync(data, { level: 9 }).length / 1024] as [string, number, number];
  }));
  console.log('');
  printTable(['built file', 'KiB', 'gzip KiB'], sizes, 1);
}
