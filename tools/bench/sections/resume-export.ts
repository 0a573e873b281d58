// PDF and PNG export of laid-out resumes: time and size per page at 1x and 2x, with the text layer
// and without it, the second export from the print-image cache, and the heap; against Chromium's
// own screenshot of the same slide.
import { launchChromium } from '../../browser/chromium.ts';
import { pagesOf } from '../../../tests/fixtures/long-resumes.ts';
import { heapAfterGc, heapNow, openBenchPage, serveDist, timed } from '../resume-bench.ts';
import { median, printTable } from '../table.ts';

const runs = 3;
/** The PDF exports measured: picture scale, and whether the text layer is written. */
const variants = [
  { scale: 1, text: true },
  { scale: 1, text: false },
  { scale: 2, text: true },
  { scale: 2, text: false },
] as const;
const decks = [
  { pages: 1 },
  { pages: 3 },
  { pages: 10 },
];

export default async function exportBench(): Promise<void> {
  const server = await serveDist();
  const browser = await launchChromium();
  try {
    const { page, host, cdp } = await openBenchPage(browser, server);
    const slideCount = () => page.evaluate(() => document.querySelectorAll('.deck .swiper-slide').length);
    // Without the text layer: the engine's text reader hands over nothing.
    await page.evaluate(() => {
      const w = window as unknown as { sp: { gettext: (f: HTMLElement) => unknown }; __withText: boolean };
      const gettext = w.sp.gettext.bind(w.sp);
      w.__withText = true;
      w.sp.gettext = (frame) => (w.__withText ? gettext(frame) : { runs: [], links: [] });
    });
    const withText = (on: boolean) => page.evaluate((v) => ((window as unknown as { __withText: boolean }).__withText = v), on);
    const pdfRows: (string | number)[][] = [];
    const pngRows: (string | number)[][] = [];
    let memory: (string | number)[] = [];

    // Warm the export module, the embedded font and the rasteriser.
    await host.run(3, 'init', pagesOf(1));
    await host.export('renderpdf', 'warm');

    for (const deck of decks) {
      const doc = pagesOf(deck.pages);
      await host.run(3, 'init', doc);
      const pages = await slideCount();
      const shots: number[] = [];
      for (let r = 0; r < runs; r++) shots.push(await timed(() => page.locator('.deck .swiper-zoom-container').first().screenshot()));
      const screenshot = median(shots);
      for (const variant of variants) {
        await withText(variant.text);
        const first: number[] = [];
        const cached: number[] = [];
        let size = 0;
        for (let r = 0; r < runs; r++) {
          await host.run(3, 'init', doc);
          const measureMemory = deck.pages === 10 && r === runs - 1 && variant.scale === 1 && variant.text;
          const before = measureMemory ? await heapAfterGc(cdp) : 0;
          let peak = before;
          const poll = measureMemory
            ? setInterval(() => void heapNow(cdp).then((h) => (peak = Math.max(peak, h)), () => {}), 25)
            : undefined;
          first.push(await timed(async () => (size = (await host.export('renderpdf', 'bench', variant.scale)).length)));
          clearInterval(poll);
          cached.push(await timed(() => host.export('renderpdf', 'bench', variant.scale)));
          if (measureMemory) memory = [before, peak, await heapAfterGc(cdp)];
          // Chromium drops downloads that a page starts faster than about ten a second.
          await page.waitForTimeout(300);
        }
        const perPage = median(first) / pages;
        pdfRows.push([pages, `${variant.scale}x`, variant.text ? 'yes' : 'no', perPage, size / pages / 1024, median(first) / median(cached), screenshot, perPage / screenshot]);
      }
      await withText(true);
      if (deck.pages >= 3) {
        const png: number[] = [];
        let pngSize = 0;
        for (let r = 0; r < runs; r++) png.push(await timed(async () => (pngSize = (await host.export('renderpng', 'bench')).length)));
        pngRows.push([pages, median(png), median(png) / pages, pngSize / 1024]);
      }
    }
    printTable(['resume pages', 'scale', 'text layer', 'PDF: ms per page (median)', 'KB per page', 'first export / second (from the cache)', 'baseline: Chromium screenshot of a slide (ms)', 'ratio to baseline'], pdfRows);
    console.log('');
    printTable(['resume pages', 'PNG of the long picture (ms, median)', 'ms per page', 'PNG size (KB)'], pngRows);
    console.log('');
    printTable(['10-page PDF export: heap before (MB)', 'peak during (MB)', 'after (MB)'], [memory]);
  } finally {
    await browser.close();
    await server.close();
  }
}
