// PDF and PNG export: pages in deck order, the print-image cache, fidelity against Chromium's
// own rendering, export from disk, and the faults that must end cleanly.
import fs from 'node:fs';
import { describe, expect, it } from 'vitest';
import { useBrowser } from '../support/browser.ts';
import { differingShare, fromDataUrl, pdfPageCount } from '../support/pixels.ts';
import { openResume, sampleWith, type ResumePage } from '../support/resume-page.ts';

const session = useBrowser({ fromDisk: true });

/** The sample with enough work experience for three resume pages. */
const threePages = () =>
  sampleWith((d) => {
    d.workexperience = Array.from({ length: 6 }, (_, i) => ({ ...d.workexperience![0]!, company: `公司${i + 1}`, tips: '负责产品规划与上线。'.repeat(12) }));
  });

async function exportPdf(page: ResumePage, name?: string): Promise<{ file: string; bytes: Buffer }> {
  const [download] = await Promise.all([page.page.waitForEvent('download', { timeout: 60_000 }), page.call('renderpdf', ...(name === undefined ? [] : [name]))]);
  const path = await download.path();
  return { file: download.suggestedFilename(), bytes: fs.readFileSync(path) };
}

/** Counts calls of the engine's page rasteriser. */
const countRasterising = (page: ResumePage) =>
  page.page.evaluate(() => {
    const sp = (window as unknown as { sp: { getimg: (...a: unknown[]) => void }; __rasterised: number }).sp;
    const w = window as unknown as { __rasterised: number };
    w.__rasterised = 0;
    const original = sp.getimg.bind(sp);
    sp.getimg = (...args: unknown[]) => {
      w.__rasterised++;
      original(...args);
    };
  });
const rasterised = (page: ResumePage) => page.page.evaluate(() => (window as unknown as { __rasterised: number }).__rasterised);
const cachedPictures = (page: ResumePage) => page.page.evaluate(() => Array.from(document.querySelectorAll('.printlay img')).map((i) => (i as HTMLImageElement).src));

/** Share of pixels in which a cached page picture differs from Chromium's screenshot of slide i. */
async function shareAgainstScreenshot(page: ResumePage, picture: string, i: number): Promise<number> {
  await page.page.evaluate((n) => (window as unknown as { sp: { showSlide: (n: number) => void } }).sp.showSlide(n), i);
  await page.page.waitForTimeout(50);
  const shot = await page.page.locator('.deck .swiper-zoom-container').nth(i).screenshot();
  return differingShare(fromDataUrl(picture), shot);
}

async function withCoverAndLetter(page: ResumePage): Promise<void> {
  await page.untilDismissed(2, async () => {
    await page.call('addCoverpage', 'img_cover_2');
    await page.call('addLetterpage', 'letter_bg_4');
  });
}

describe('PDF', () => {
  it('saves cover, letter and three pages as five pages, each as Chromium draws it', async () => {
    const page = await openResume(session, {});
    await page.page.setViewportSize({ width: 1050, height: 2300 });
    await page.layout(threePages());
    expect(await page.slideCount()).toBe(3);
    await withCoverAndLetter(page);
    const { file, bytes } = await exportPdf(page, 'resume');
    expect(file).toBe('resume.pdf');
    expect(pdfPageCount(bytes)).toBe(5);
    const pictures = await cachedPictures(page);
    expect(pictures).toHaveLength(5);
    const shares = [];
    for (let i = 0; i < 5; i++) shares.push(await shareAgainstScreenshot(page, pictures[i]!, i));
    expect(shares.every((share) => share <= 0.02), `differing pixels per page: ${shares.join(', ')}`).toBe(true);
    expect(page.errors).toEqual([]);
  });

  it('rasterises once for two exports, and again only what a cover or letter change touched', async () => {
    const page = await openResume(session);
    await page.layout(sampleWith());
    const pages = await page.slideCount();
    await page.untilDismissed(1, () => page.call('addLetterpage', 'letter_bg_9'));
    await countRasterising(page);
    await exportPdf(page);
    await exportPdf(page);
    expect(await rasterised(page)).toBe(pages + 1);

    await page.untilDismissed(1, () => page.call('addCoverpage', 'img_cover_9'));
    expect(pdfPageCount((await exportPdf(page)).bytes)).toBe(pages + 2);
    await page.untilDismissed(1, () => page.call('removeLetterpage'));
    expect(pdfPageCount((await exportPdf(page)).bytes)).toBe(pages + 1);
    const first = await page.page.evaluate(() => document.querySelector('.deck .swiper-zoom-container')!.firstElementChild!.className);
    expect(first).toBe('coverpage img_cover_9');
  });

  it('names the file by the Unix time in seconds by default', async () => {
    const page = await openResume(session);
    await page.layout(sampleWith());
    const before = Math.floor(Date.now() / 1000);
    const { file } = await exportPdf(page);
    const seconds = Number(file.replace(/\.pdf$/, ''));
    expect(seconds).toBeGreaterThanOrEqual(before - 1);
    expect(seconds).toBeLessThanOrEqual(Math.floor(Date.now() / 1000) + 1);
  });

  it('abandons an export when a layout starts under it, and saves nothing without slides', async () => {
    const page = await openResume(session);
    let downloads = 0;
    page.page.on('download', () => downloads++);
    await page.call('renderpdf', 'empty');
    await page.layout(threePages());
    await page.call('renderpdf', 'abandoned');
    await page.untilDismissed(3, () => page.call('setheight'));
    await page.page.waitForTimeout(1500);
    expect(downloads).toBe(0);
    const { file } = await exportPdf(page, 'after');
    expect(file).toBe('after.pdf');
  });

  it('signals once per page that cannot be placed and still saves the file', async () => {
    const page = await openResume(session, { expectErrors: true });
    await page.layout(sampleWith());
    await exportPdf(page);
    // A cached picture that is no JPEG cannot be placed into the PDF.
    await page.page.evaluate(() => (document.querySelector('.printlay img') as HTMLImageElement).setAttribute('src', 'data:image/png;base64,iVBORw0KGgo='));
    const before = (await page.signals()).dismiss.length;
    const { bytes } = await exportPdf(page);
    expect(pdfPageCount(bytes)).toBe(await page.slideCount());
    expect((await page.signals()).dismiss.length - before).toBe(1);
    expect(page.errors.filter((e) => e.includes('could not be put into the PDF'))).toHaveLength(1);
  });

  it('reports a rasteriser that cannot be loaded once and signals the host', async () => {
    const page = await openResume(session, { expectErrors: true, before: (p) => p.route('**/style/js/export.js', (route) => route.abort()) });
    await page.layout(sampleWith());
    await page.untilDismissed(1, () => page.call('renderpdf', 'x'));
    expect(page.errors.filter((e) => e.startsWith('export failed'))).toHaveLength(1);
  });
});

describe('PNG', () => {
  it('holds the cover and the letter above the whole resume', async () => {
    const page = await openResume(session);
    await page.layout(threePages());
    await withCoverAndLetter(page);
    const [download] = await Promise.all([page.page.waitForEvent('download'), page.call('renderpng', 'long')]);
    expect(download.suggestedFilename()).toBe('long.png');
    const png = fs.readFileSync(await download.path());
    const resumeHeight = await page.page.evaluate(() => document.querySelector<HTMLElement>('.piclay > .t')!.offsetHeight);
    expect(png.readUInt32BE(16)).toBe(1050);
    expect(png.readUInt32BE(20)).toBe(50 + 1450 + 1450 + resumeHeight + 50);
  });
});

describe('opened from disk', () => {
  it('exports with the fonts and pictures although fetch refuses file: URLs', async () => {
    const page = await openResume(session, {
      fromDisk: true,
      before: (p) =>
        p.addInitScript(() => {
          const original = window.fetch.bind(window);
          window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
            const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
            return url.startsWith('file:') ? Promise.reject(new TypeError('Failed to fetch')) : original(input, init);
          };
        }),
    });
    await page.page.setViewportSize({ width: 1050, height: 2300 });
    await page.layout(sampleWith());
    await page.untilDismissed(1, () => page.call('addCoverpage', 'img_cover_6'));
    const { bytes } = await exportPdf(page, 'disk');
    expect(pdfPageCount(bytes)).toBe((await page.slideCount()));
    const pictures = await cachedPictures(page);
    for (const i of [0, 1]) expect(await shareAgainstScreenshot(page, pictures[i]!, i)).toBeLessThanOrEqual(0.02);
  });
});
