// PDF and PNG export of laid-out resumes: time and size per page of the PDF drawn from the layout
// and of the PDF of pictures, against Chromium's own print (`page.pdf`) of the same slides, the
// second export from the cache, and the peak memory of the page's process.
import { execFileSync } from 'node:child_process';
import type { Browser } from 'playwright-core';
import type { ResumeDocument } from '../../../src/resume/api.ts';
import { launchChromium } from '../../browser/chromium.ts';
import type { StaticServer } from '../../serve/static.ts';
import { pagesOf } from '../../../tests/fixtures/long-resumes.ts';
import { sample } from '../../../tests/fixtures/sample.ts';
import { openBenchPage, serveDist, timed } from '../resume-bench.ts';
import { median, printTable } from '../table.ts';

const decks = [1, 3, 10, 31];
/** Runs at every size, the median counting: one run of the long deck was too unsteady a figure to hold to a target. */
const runs = 3;

/** Resident memory of this process's Chromium renderers, in MB (the largest one: the resume page). */
function rendererRss(): number {
  const rows = execFileSync('ps', ['-eo', 'pid=,ppid=,rss=,args='], { encoding: 'utf8' }).trim().split('\n');
  const procs = rows.map((r) => {
    const [pid, ppid, rss, ...args] = r.trim().split(/\s+/);
    return { pid: Number(pid), ppid: Number(ppid), rss: Number(rss), args: args.join(' ') };
  });
  const mine = new Set([process.pid]);
  for (let grew = true; grew; ) {
    grew = false;
    for (const p of procs) {
      if (mine.has(p.pid) || !mine.has(p.ppid)) continue;
      mine.add(p.pid);
      grew = true;
    }
  }
  const renderers = procs.filter((p) => mine.has(p.pid) && p.args.includes('--type=renderer'));
  return Math.max(0, ...renderers.map((p) => p.rss)) / 1024;
}

/** Peak renderer memory while `work` runs, sampled every 50 ms. */
async function peakRss(work: () => Promise<unknown>): Promise<number> {
  let peak = rendererRss();
  const poll = setInterval(() => (peak = Math.max(peak, rendererRss())), 50);
  try {
    await work();
  } finally {
    clearInterval(poll);
  }
  return Math.max(peak, rendererRss());
}

/**
 * Shows only the slides, one per printed page, for Chromium's own PDF of the deck. The deck stands
 * fixed in the view on screen; printed so, it would be one page: it is put back in the flow.
 */
const printSheet = `@media print {
  @page { size: 1050px 1450px; margin: 0; }
  html, body { height: auto !important; overflow: visible !important; }
  body > *:not(.deck), .swiper-pagination, .swiper-button-prev, .swiper-button-next { display: none !important; }
  .deck { position: static !important; overflow: visible !important; }
  .deck, .deck .swiper-wrapper { display: block !important; transform: none !important; height: auto !important; }
  .deck .swiper-slide { display: block !important; width: 1050px !important; height: 1450px !important; overflow: hidden; break-after: page; transform: none !important; }
}`;

/**
 * The page process's memory for one export of `doc` in a page of its own (the bench page keeps
 * what its earlier exports left): its slides, and in MB laid out and at its peak during the first export.
 */
async function freshPageMemory(browser: Browser, server: StaticServer, doc: ResumeDocument, way: 'vector' | 'raster'): Promise<[number, number, number]> {
  const { page, host } = await openBenchPage(browser, server);
  try {
    await host.run(3, 'init', doc);
    const laidOut = rendererRss();
    const peak = await peakRss(() => host.export('renderpdf', 'bench', way === 'raster' ? 'raster' : undefined));
    return [await host.slides(), laidOut, peak];
  } finally {
    await page.context().close();
  }
}

/**
 * The first export of a page as the render command makes it: a fresh page, the export module and face
 * asked for before the layout (they load while it runs), then the PDF; against Chromium's print of the
 * same page right after, its first too. Milliseconds of each and their ratio.
 */
async function firstExport(browser: Browser, server: StaticServer): Promise<[number, number]> {
  const { page, host } = await openBenchPage(browser, server);
  try {
    await page.addStyleTag({ content: printSheet });
    await page.evaluate(() => (window as unknown as { sp: { prepareexport(): void } }).sp.prepareexport());
    await host.run(3, 'init', sample);
    const ours = await timed(() => host.export('renderpdf', 'bench'));
    const print = await timed(() => page.pdf({ width: '1050px', height: '1450px', printBackground: true, margin: { top: 0, right: 0, bottom: 0, left: 0 } }));
    return [ours, print];
  } finally {
    await page.context().close();
  }
}

export default async function exportBench(): Promise<void> {
  const server = await serveDist();
  const browser = await launchChromium();
  try {
    const { page, host } = await openBenchPage(browser, server);
    await page.addStyleTag({ content: printSheet });
    const slideCount = () => page.evaluate(() => document.querySelectorAll('.deck .swiper-slide').length);
    const rows: (string | number)[][] = [];
    const memory: (string | number)[][] = [];
    const pngRows: (string | number)[][] = [];

    // Warm the export module, the faces and the rasteriser.
    await host.run(3, 'init', pagesOf(1));
    await host.export('renderpdf', 'warm');
    await host.export('renderpdf', 'warm', 'raster');

    for (const want of decks) {
      const doc = pagesOf(want);
      await host.run(3, 'init', doc);
      const pages = await slideCount();
      const print: number[] = [];
      let printSize = 0;
      let printPages = 0;
      for (let r = 0; r < runs; r++) {
        print.push(await timed(async () => {
          const pdf = await page.pdf({ width: '1050px', height: '1450px', printBackground: true, margin: { top: 0, right: 0, bottom: 0, left: 0 } });
          printSize = pdf.length;
          printPages = (pdf.toString('latin1').match(/\/Type\s*\/Page(?!s)/g) ?? []).length;
        }));
      }
      const baseline = median(print) / pages;
      rows.push([pages, "Chromium's page.pdf (baseline)", baseline, printSize / pages / 1024, 1, '-', printPages === pages ? '' : `printed ${printPages} pages`]);
      for (const way of ['vector', 'raster'] as const) {
        const first: number[] = [];
        const cached: number[] = [];
        let size = 0;
        for (let r = 0; r < runs; r++) {
          await host.run(3, 'init', doc);
          const exportOnce = async () => (size = (await host.export('renderpdf', 'bench', way === 'raster' ? 'raster' : undefined)).length);
          first.push(await timed(exportOnce));
          cached.push(await timed(() => host.export('renderpdf', 'bench', way === 'raster' ? 'raster' : undefined)));
          // Chromium drops downloads that a page starts faster than about ten a second.
          await page.waitForTimeout(300);
        }
        const perPage = median(first) / pages;
        rows.push([pages, way === 'vector' ? 'drawn from the layout' : 'pictures (raster, 1x)', perPage, size / pages / 1024, perPage / baseline, median(first) / median(cached), '']);
      }
      if (want >= 3 && want <= 10) {
        const png: number[] = [];
        let pngSize = 0;
        for (let r = 0; r < runs; r++) png.push(await timed(async () => (pngSize = (await host.export('renderpng', 'bench')).length)));
        pngRows.push([pages, median(png), median(png) / pages, pngSize / 1024]);
      }
    }
    // Memory in a page of its own, the bench page closed: the largest renderer is the one measured.
    await page.context().close();
    const firsts: [number, number][] = [];
    for (let r = 0; r < runs; r++) firsts.push(await firstExport(browser, server));
    const longest = pagesOf(decks[decks.length - 1]!);
    for (const way of ['vector', 'raster'] as const) {
      const [pages, laidOut, peak] = await freshPageMemory(browser, server, longest, way);
      memory.push([pages, way === 'vector' ? 'drawn from the layout' : 'pictures (raster, 1x)', laidOut, peak]);
    }
    printTable(['pages', 'PDF', 'ms per page (median)', 'KB per page (fonts once)', 'ms ratio to page.pdf', 'first export / second (cached)', 'note'], rows);
    console.log('');
    printTable(['pages', 'PDF', 'RSS of the page process, laid out (MB)', 'peak RSS during the first export (MB)'], memory, 0);
    console.log('');
    const [ours, print] = [median(firsts.map((f) => f[0])), median(firsts.map((f) => f[1]))];
    printTable(
      ['the sample in a fresh page, first export', 'ours (ms, median)', "Chromium's page.pdf (ms, median)", 'ratio'],
      [[`${runs} pages, module and face asked for before the layout`, ours, print, ours / print]],
    );
    console.log('');
    printTable(['resume pages', 'PNG of the long picture (ms, median)', 'ms per page', 'PNG size (KB)'], pngRows);
  } finally {
    await browser.close();
    await server.close();
  }
}
