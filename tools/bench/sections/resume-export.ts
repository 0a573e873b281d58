// PDF and PNG export of laid-out resumes: time and size per page, the second export from the
// print-image cache, and the heap; against Chromium's own screenshot of the same slide.
import { launchChromium } from '../../browser/chromium.ts';
import { documentWithItems, heapAfterGc, heapNow, openBenchPage, serveDist, timed } from '../resume-bench.ts';
import { median, printTable } from '../table.ts';

const runs = 3;
const decks = [
  { pages: 1, items: 0 },
  { pages: 3, items: 4 },
  { pages: 10, items: 50 },
];

export default async function exportBench(): Promise<void> {
  const server = await serveDist();
  const browser = await launchChromium();
  try {
    const { page, host, cdp } = await openBenchPage(browser, server);
    const slideCount = () => page.evaluate(() => document.querySelectorAll('.deck .swiper-slide').length);
    const pdfRows: (string | number)[][] = [];
    const pngRows: (string | number)[][] = [];
    let memory: (string | number)[] = [];

    // Warm the export module, the embedded font and the rasteriser.
    await host.run(3, 'init', documentWithItems(0));
    await host.export('renderpdf', 'warm');

    for (const deck of decks) {
      const doc = documentWithItems(deck.items);
      const first: number[] = [];
      const cached: number[] = [];
      let size = 0;
      for (let r = 0; r < runs; r++) {
        await host.run(3, 'init', doc);
        const measureMemory = deck.pages === 10 && r === runs - 1;
        const before = measureMemory ? await heapAfterGc(cdp) : 0;
        let peak = before;
        const poll = measureMemory
          ? setInterval(() => void heapNow(cdp).then((h) => (peak = Math.max(peak, h)), () => {}), 25)
          : undefined;
        first.push(await timed(async () => (size = (await host.export('renderpdf', 'bench')).length)));
        clearInterval(poll);
        cached.push(await timed(() => host.export('renderpdf', 'bench')));
        if (measureMemory) memory = [before, peak, await heapAfterGc(cdp)];
      }
      const pages = await slideCount();
      const shots: number[] = [];
      for (let r = 0; r < runs; r++) shots.push(await timed(() => page.locator('.deck .swiper-zoom-container').first().screenshot()));
      const screenshot = median(shots);
      const perPage = median(first) / pages;
      pdfRows.push([pages, perPage, size / pages / 1024, median(cached) / median(first), screenshot, perPage / screenshot]);
      if (deck.pages >= 3) {
        const png: number[] = [];
        let pngSize = 0;
        for (let r = 0; r < runs; r++) png.push(await timed(async () => (pngSize = (await host.export('renderpng', 'bench')).length)));
        pngRows.push([pages, median(png), median(png) / pages, pngSize / 1024]);
      }
    }
    printTable(['resume pages', 'PDF: ms per page (median)', 'KB per page', 'second export / first', 'baseline: Chromium screenshot of a slide (ms)', 'ratio to baseline'], pdfRows);
    console.log('');
    printTable(['resume pages', 'PNG of the long picture (ms, median)', 'ms per page', 'PNG size (KB)'], pngRows);
    console.log('');
    printTable(['10-page PDF export: heap before (MB)', 'peak during (MB)', 'after (MB)'], [memory]);
  } finally {
    await browser.close();
    await server.close();
  }
}
