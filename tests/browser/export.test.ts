// PDF and PNG export: pages in deck order, the print-image cache, fidelity of the PDF of pictures
// against Chromium's own rendering, the text as PDF readers see it in both ways of making the PDF, the long picture under a phone's canvas
// limits, export from disk, and every export call answered.
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import type { TextItem } from 'pdfjs-dist/types/src/display/api';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import type { ResumeDocument } from '../../src/resume/api.ts';
import { templateIds } from '../../src/templates/registry.ts';
import { realisticResume } from '../fixtures/realistic-resume.ts';
import { useBrowser } from '../support/browser.ts';
import { pdfFonts, pdfReader, pdfText } from '../support/pdf-reader.ts';
import { differingShare, fromDataUrl, pdfPageCount, rgba } from '../support/pixels.ts';
import { openResume, sampleWith, type ResumePage } from '../support/resume-page.ts';

const session = useBrowser({ fromDisk: true });

/** The sample with enough work experience for three resume pages. */
const threePages = () =>
  sampleWith((d) => {
    // Six entries with a sentence repeated twelve times are what makes three pages; the PDF test
    // checks that count before it relies on it.
    d.workexperience = Array.from({ length: 6 }, (_, i) => ({ ...d.workexperience![0]!, company: `公司${i + 1}`, tips: '负责产品规划与上线。'.repeat(12) }));
  });

/**
 * Runs one export and returns the suggested file name with the bytes. With neither a name nor
 * further arguments the page function is called with no arguments, so its own defaults apply; an
 * undefined name is passed on only when an argument such as 'raster' has to follow it.
 */
async function exportPdf(page: ResumePage, name?: string, ...more: unknown[]): Promise<{ file: string; bytes: Buffer }> {
  // The wait for the download is set up before the call is made, otherwise a quick export could
  // fire the event with nobody listening.
  const [download] = await Promise.all([page.page.waitForEvent('download', { timeout: 60_000 }), page.call('renderpdf', ...(name === undefined && more.length === 0 ? [] : [name, ...more]))]);
  const path = await download.path();
  return { file: download.suggestedFilename(), bytes: fs.readFileSync(path) };
}

/** Counts calls of the engine's page rasteriser. */
const countRasterising = (page: ResumePage) =>
  page.page.evaluate(() => {
    const sp = (window as unknown as { sp: { getimg: (...a: unknown[]) => void }; __rasterised: number }).sp;
    const w = window as unknown as { __rasterised: number };
    // The count lives on the page's window, so it outlasts this evaluate call and rasterised() can
    // read it later. It starts at zero here, which leaves out pictures drawn before the wrapper
    // was put in.
    w.__rasterised = 0;
    // Binding keeps sp as the receiver when the wrapper calls the original as a plain function.
    const original = sp.getimg.bind(sp);
    sp.getimg = (...args: unknown[]) => {
      w.__rasterised++;
      original(...args);
    };
  });
const rasterised = (page: ResumePage) => page.page.evaluate(() => (window as unknown as { __rasterised: number }).__rasterised);
/**
 * The picture addresses come in document order, and callers use the index as the slide number.
 */
const cachedPictures = (page: ResumePage) => page.page.evaluate(() => Array.from(document.querySelectorAll('.printlay img')).map((i) => (i as HTMLImageElement).src));

/** Share of pixels in which a cached page picture differs from Chromium's screenshot of slide i. */
async function shareAgainstScreenshot(page: ResumePage, picture: string, i: number): Promise<number> {
  // The slide is brought into view first, and the short wait after it lets the change settle
  // before the screenshot. Callers set a viewport 2300 pixels tall so that a whole 1450 pixel page
  // fits.
  await page.page.evaluate((n) => (window as unknown as { sp: { showSlide: (n: number) => void } }).sp.showSlide(n), i);
  await page.page.waitForTimeout(50);
  const shot = await page.page.locator('.deck .swiper-zoom-container').nth(i).screenshot();
  return differingShare(fromDataUrl(picture), shot);
}

async function withCoverAndLetter(page: ResumePage): Promise<void> {
  // Two dismiss signals are awaited, one for the cover and one for the letter, so both pages are
  // in the deck when this returns.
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
    // The raster way is named because it is the one that leaves page pictures in the print layer
    // for the comparison below.
    const { file, bytes } = await exportPdf(page, 'resume', 'raster');
    expect(file).toBe('resume.pdf');
    expect(pdfPageCount(bytes)).toBe(5);
    const pictures = await cachedPictures(page);
    expect(pictures).toHaveLength(5);
    const shares = [];
    for (let i = 0; i < 5; i++) shares.push(await shareAgainstScreenshot(page, pictures[i]!, i));
    // All shares are collected before the check so that a failure lists every page. One percent of
    // a 1050 by 1450 page is about 15,225 pixels, room for small differences in text smoothing but
    // not for a missing picture.
    expect(shares.every((share) => share <= 0.01), `differing pixels per page: ${shares.join(', ')}`).toBe(true);
    expect(page.errors).toEqual([]);
  });

  it('rasterises once for two exports, and again only what a cover or letter change touched', async () => {
    const page = await openResume(session);
    await page.layout(sampleWith());
    const pages = await page.slideCount();
    await page.untilDismissed(1, () => page.call('addLetterpage', 'letter_bg_9'));
    // Counting starts after the letter is added, so only drawing done for the exports is counted.
    await countRasterising(page);
    await exportPdf(page, undefined, 'raster');
    await exportPdf(page, undefined, 'raster');
    // The first export draws each resume page and the letter once and the second adds nothing:
    // with one resume page the count is 2, where drawing afresh each time would give 4.
    expect(await rasterised(page)).toBe(pages + 1);
    // The vector way reads the slides and draws no picture of them.
    await exportPdf(page);
    expect(await rasterised(page)).toBe(pages + 1);

    await page.untilDismissed(1, () => page.call('addCoverpage', 'img_cover_9'));
    expect(pdfPageCount((await exportPdf(page, undefined, 'raster')).bytes)).toBe(pages + 2);
    expect(pdfPageCount((await exportPdf(page)).bytes)).toBe(pages + 2);
    await page.untilDismissed(1, () => page.call('removeLetterpage'));
    expect(pdfPageCount((await exportPdf(page, undefined, 'raster')).bytes)).toBe(pages + 1);
    expect(pdfPageCount((await exportPdf(page)).bytes)).toBe(pages + 1);
    // Taking the letter away must leave the cover where it was, as the first page of the deck.
    const first = await page.page.evaluate(() => document.querySelector('.deck .swiper-zoom-container')!.firstElementChild!.className);
    expect(first).toBe('coverpage img_cover_9');
  });

  it('names the file by the Unix time in seconds by default', async () => {
    const page = await openResume(session);
    await page.layout(sampleWith());
    const before = Math.floor(Date.now() / 1000);
    const { file } = await exportPdf(page);
    const seconds = Number(file.replace(/\.pdf$/, ''));
    // One second of slack on either side absorbs rounding between the two clock readings. A name
    // that is not a number gives NaN, which fails both comparisons.
    expect(seconds).toBeGreaterThanOrEqual(before - 1);
    expect(seconds).toBeLessThanOrEqual(Math.floor(Date.now() / 1000) + 1);
  });

  it('signals once per page that cannot be placed and still saves the file', async () => {
    const page = await openResume(session, { expectErrors: true });
    await page.layout(sampleWith());
    // A picture that is no JPEG cannot be placed into the PDF.
    await page.page.evaluate(() => {
      const sp = (window as unknown as { sp: { getimg: (el: unknown, next: (url: string) => void, failed?: unknown) => void } }).sp;
      const getimg = sp.getimg.bind(sp);
      let n = 0;
      // Only the first picture is swapped for a PNG; the later ones pass through unchanged, so
      // exactly one page fails to be placed. The failure callback is forwarded so that the
      // rasteriser's own error path still works.
      sp.getimg = (el, next, failed) => getimg(el, (url) => next(n++ === 0 ? 'data:image/png;base64,iVBORw0KGgo=' : url), failed);
    });
    // The layout has already sent signals of its own, so the export's share is taken as a
    // difference.
    const before = (await page.signals()).dismiss.length;
    const { bytes } = await exportPdf(page, undefined, 'raster');
    // The page whose picture failed still counts, so the pages after it keep their numbers.
    expect(pdfPageCount(bytes)).toBe(await page.slideCount());
    expect((await page.signals()).dismiss.length - before).toBe(1);
    expect(page.errors.filter((e) => e.includes('could not be put into the PDF'))).toHaveLength(1);
  });

  it('reports a rasteriser that cannot be loaded once and signals the host', async () => {
    // The route is set before the page opens, so the request for the script is blocked whenever
    // the page makes it.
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
    // In a PNG the first chunk's data starts at byte 16, after the 8-byte signature and the
    // chunk's 4-byte length and 4-byte type. Width and height are its first two big-endian 32-bit
    // numbers.
    expect(png.readUInt32BE(16)).toBe(1050);
    // A 50 pixel margin at the top and bottom encloses the cover, the letter and the resume: a
    // resume 4000 pixels tall gives a picture of 7000.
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
    const { bytes } = await exportPdf(page, 'disk', 'raster');
    expect(pdfPageCount(bytes)).toBe((await page.slideCount()));
    const pictures = await cachedPictures(page);
    for (const i of [0, 1]) expect(await shareAgainstScreenshot(page, pictures[i]!, i)).toBeLessThanOrEqual(0.01);
    // Drawn from the layout, the photo is read from disk too (the cover's art is drawn as paths).
    const vector = await exportPdf(page, 'disk');
    expect(pdfPageCount(vector.bytes)).toBe(await page.slideCount());
    expect((vector.bytes.toString('latin1').match(/\/Subtype \/Image/g) ?? []).length).toBeGreaterThanOrEqual(1);
  });
});

describe('photos from any address', () => {
  const photo = () => sharp({ create: { width: 300, height: 400, channels: 3, background: '#c02040' } }).png().toBuffer();
  const withPhoto = (headimg: string) => sampleWith((d) => (d.headimg = headimg));

  /** A photo server of its own origin (another port than the page's), answering with `headers`. */
  async function photoServer(headers: Record<string, string>): Promise<{ url: string; close: () => Promise<void> }> {
    const body = await photo();
    const server = http.createServer((_req, res) => res.writeHead(200, { 'content-type': 'image/png', ...headers }).end(body));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    return { url: `http://127.0.0.1:${port}/me.png`, close: () => new Promise((resolve) => server.close(() => resolve())) };
  }

  it.each([
    ['allows other origins', { 'access-control-allow-origin': '*' }, 'real'],
    ['allows no other origin', {}, 'default'],
  ] as const)('saves the vector PDF of a photo from a server that %s', async (_what, headers, drawn) => {
    const server = await photoServer(headers);
    try {
      const page = await openResume(session, { expectErrors: true });
      await page.layout(withPhoto(server.url));
      const signals = (await page.signals()).dismiss.length;
      const { bytes } = await exportPdf(page, 'photo');
      expect(pdfPageCount(bytes)).toBe(await page.slideCount());
      const warnings = page.messages.filter((m) => m.startsWith('warning: export: the picture'));
      expect(warnings).toHaveLength(drawn === 'real' ? 0 : 1);
      expect((await page.signals()).dismiss.length - signals).toBe(drawn === 'real' ? 0 : 1);
      // The web view's own report of the refused read is all.
      expect(page.errors.filter((e) => !/blocked by CORS policy|net::ERR_FAILED/.test(e))).toEqual([]);
    } finally {
      await server.close();
    }
  });

  it.each(['javascript:alert(1)', ' JavaScript:alert(1)', 'vbscript:msgbox', 'chrome://settings', 'file:///etc/passwd'])(
    'shows the default picture for %s on a page served over http, and loads nothing',
    async (address) => {
      const page = await openResume(session, { expectErrors: true });
      const requested: string[] = [];
      page.page.on('request', (r) => requested.push(r.url()));
      await page.layout(withPhoto(address));
      expect(await page.page.evaluate(() => document.querySelector<HTMLImageElement>('.deck img.headimg')!.src.startsWith('data:image/'))).toBe(true);
      expect(requested.filter((url) => !url.startsWith('http://127.0.0.1'))).toEqual([]);
      expect(page.errors).toEqual([expect.stringContaining('is not a data:, blob:, http(s): or (opened from disk) file: address')]);
    },
  );
});

/** A fixture whose values are markers: each must come back from the PDF on the page that shows it. */
const markerDoc = () =>
  sampleWith((d) => {
    d.name = '标记姓名MKNAME';
    d.email = 'mk.mail@example.com';
    d.phone = '13912345678';
    d.self_evaluation = `MKSELF 长文本会换行，${'每一行都要能被找到。'.repeat(12)}MKSELFEND`;
    d.workexperience = Array.from({ length: 5 }, (_, i) => ({ ...d.workexperience![0]!, company: `MKCOMPANY${i + 1}`, tips: `MKTIPS${i + 1} ${'负责产品规划与上线。'.repeat(10)}` }));
    d.opusshow = [{ ...d.opusshow![0]!, opusname: 'MKOPUS', netdisklink: 'https://example.com/MKWORK' }];
    // The date follows the sender's name: in words, so that it does not run into the name's marker once spaces are dropped.
    d.letter = { ...d.letter, content: 'MKLETTER 致招聘负责人：我希望加入贵公司。', time: '一月一日' };
  });

/**
 * The digits are part of the match, so MKCOMPANY1 and MKCOMPANY2 stay apart and swapped entries
 * are noticed. The order of alternatives does not matter, as matches come back in text order.
 */
const markerPattern = /MK[A-Z]+\d*|标记姓名|mk\.mail@example\.com|13912345678/g;

/** Each marker's box on slide i, as Chromium lays it out (page pixels, top-left origin). */
const markerBoxes = (page: ResumePage, i: number) =>
  page.page.evaluate(
    ([n, source]) => {
      const frame = document.querySelectorAll<HTMLElement>('.deck .swiper-zoom-container')[n as number]!;
      const origin = frame.getBoundingClientRect();
      // Walking text nodes gives exact character offsets for the range. A marker split over two
      // nodes would not be found, so each has to sit in one piece of text.
      const walker = document.createTreeWalker(frame, NodeFilter.SHOW_TEXT);
      const boxes: { text: string; left: number; top: number; bottom: number; width: number }[] = [];
      for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
        for (const m of node.data.matchAll(new RegExp(source as string, 'g'))) {
          const range = document.createRange();
          range.setStart(node, m.index);
          range.setEnd(node, m.index + m[0].length);
          // A marker that wraps has one rectangle per line, and the first is where it begins.
          const r = range.getClientRects()[0];
          // Positions are taken relative to the slide's frame. Text starting 1450 pixels down or
          // lower lies past the page and is left out.
          if (r && r.top - origin.top < 1450) boxes.push({ text: m[0], left: r.left - origin.left, top: r.top - origin.top, bottom: r.bottom - origin.top, width: r.width });
        }
      }
      return boxes;
    },
    [i, markerPattern.source] as const,
  );

describe('text', () => {
  it.each(['vector', 'raster'] as const)('%s: gives pdftotext and pdf.js every value on its page in reading order, where it is drawn, with links over the works and the e-mail', async (way) => {
    const page = await openResume(session);
    await page.page.setViewportSize({ width: 1050, height: 2300 });
    await page.layout(markerDoc());
    await page.untilDismissed(1, () => page.call('addLetterpage', 'letter_bg_4'));
    const { bytes } = await exportPdf(page, 'markers', way);
    const slides = await page.slideCount();
    // pdf.js may take over the array it is given, so it gets a copy and bytes stays usable for the
    // other reader.
    const pdf = await getDocument({ data: new Uint8Array(bytes), verbosity: 0 }).promise;
    expect(pdf.numPages).toBe(slides);

    const texts = await page.slideTexts();
    const links: string[] = [];
    for (let i = 0; i < slides; i++) {
      // The slide's own text sets the expected markers and their order. A page without markers
      // gives null from match, hence the empty list.
      const shown = texts[i]!.match(markerPattern) ?? [];
      // PDF pages count from 1 and slides from 0. White space is removed because a reader puts
      // line breaks where a value wraps, which would split a marker.
      const extracted = (await pdfText(bytes, i + 1)).replace(/\s+/g, '');
      expect(extracted.match(markerPattern) ?? [], `${pdfReader}, page ${i + 1}`).toEqual(shown);

      const pdfPage = await pdf.getPage(i + 1);
      // The items can include marked-content entries that have no str, and blank items would only
      // blur the position checks.
      const items = (await pdfPage.getTextContent()).items.filter((it): it is TextItem => 'str' in it && it.str.trim() !== '');
      expect(items.map((it) => it.str).join('').replace(/\s+/g, '').match(markerPattern) ?? [], `pdf.js, page ${i + 1}`).toEqual(shown);
      // One PDF unit stands for one page pixel, which lets the boxes below be compared without
      // scaling.
      expect(pdfPage.view).toEqual([0, 0, 1050, 1450]);
      for (const box of await markerBoxes(page, i)) {
        // The items on the marker's line that cover it read as the marker.
        const covering = items.filter((it) => {
          const left = it.transform[4] as number;
          // PDF measures upwards from the bottom edge and the browser downwards from the top, so a
          // baseline at 1400 in the PDF is 50 pixels from the top.
          const baseline = 1450 - (it.transform[5] as number);
          // The item's baseline has to fall within the marker's line, and the two have to overlap
          // by more than 2 pixels at both ends, so neighbours that merely touch the marker do not
          // count.
          return baseline > box.top && baseline < box.bottom && left < box.left + box.width - 2 && left + it.width > box.left + 2;
        });
        expect(covering.map((it) => it.str).join(''), `pdf.js finds ${box.text} on page ${i + 1}, where it is drawn`).toContain(box.text);
        // An item may start well before the marker when it holds the text in front of it, but
        // starting 4 pixels or more to its right means the text is misplaced.
        expect(Math.min(...covering.map((it) => it.transform[4] as number)), `${box.text}: left`).toBeLessThan(box.left + 4);
      }
      for (const a of await pdfPage.getAnnotations()) if (a.subtype === 'Link') links.push(a.url as string);
    }
    // The works link as text and as QR code, and the e-mail address once per line it wraps onto.
    expect(links.filter((url) => url === 'https://example.com/MKWORK')).toHaveLength(2);
    expect(links.filter((url) => url === 'mailto:mk.mail@example.com').length).toBeGreaterThanOrEqual(1);
    // The counts above cover the expected links; comparing the sets rules out any other target.
    expect(new Set(links)).toEqual(new Set(['https://example.com/MKWORK', 'mailto:mk.mail@example.com']));
    const fonts = await pdfFonts(bytes);
    expect(fonts).toHaveLength(1);
    expect(fonts).toContainEqual({ name: 'RESUME+heiti', type: 'CID TrueType', embedded: true, subset: true, unicode: true });
    expect(page.errors).toEqual([]);
  });

  it.each(['vector', 'raster'] as const)('%s: reads generated text as the page shows it (units after the height and weight)', async (way) => {
    const page = await openResume(session);
    await page.layout(sampleWith((d) => {
      // Plain numbers without units go in, so the units found in the PDF can only come from the
      // template.
      d.bodyheight = 178;
      d.bodyweight = 65;
    }));
    const text = (await pdfText((await exportPdf(page, 'units', way)).bytes)).replace(/\s+/g, '');
    expect(text).toContain('178CM');
    expect(text).toContain('65KG');
  });

  it('draws pictures at twice the page pixels with --scale 2, in a page of the same size', async () => {
    const page = await openResume(session);
    await page.layout(sampleWith());
    const { bytes } = await exportPdf(page, 'sharp', { way: 'raster', scale: 2 });
    const [picture] = await cachedPictures(page);
    const { width, height } = await rgba(fromDataUrl(picture!));
    // Scale 2 doubles the page's 1050 by 1450 pixels, while the PDF page keeps its size and simply
    // holds a denser picture.
    expect([width, height]).toEqual([2100, 2900]);
    const pdf = await getDocument({ data: new Uint8Array(bytes), verbosity: 0 }).promise;
    expect((await pdf.getPage(1)).view).toEqual([0, 0, 1050, 1450]);
  });
});

/** Canvases beyond what phone web views allow give no context, as on a phone. */
function capCanvases(): void {
  const getContext = HTMLCanvasElement.prototype.getContext;
  // A regular function is needed here, as an arrow function would not receive the canvas as this.
  HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement, ...args: Parameters<typeof getContext>) {
    // For a picture 1050 pixels wide the area limit is met first: 16,777,216 / 1050 allows 15,978
    // rows, fewer than the 16,384 allowed for a side.
    if (this.width > 16_384 || this.height > 16_384 || this.width * this.height > 16_777_216) return null;
    return getContext.apply(this, args);
  } as typeof getContext;
}

describe('long picture against the slides', () => {
  // The long page is the first page without its break: above the first section it is the same
  // header block, at the same sizes (the after-layout step sets a list's fitted items to one size
  // on the slides after the long page was attached).
  it.each(templateIds)('%s: its header block is the first slide\'s', async (id) => {
    const page = await openResume(session);
    await page.page.setViewportSize({ width: 1050, height: 1600 });
    await page.page.addStyleTag({ content: '.swiper-pagination, .swiper-button-prev, .swiper-button-next { visibility: hidden !important; }' });
    // Height and weight left empty: their units and labels go from the header block.
    await page.layout({ ...realisticResume(), bodyheight: '', bodyweight: '' }, id);
    const [download] = await Promise.all([page.page.waitForEvent('download', { timeout: 60_000 }), page.call('renderpng', 'long')]);
    const picture = fs.readFileSync(await download.path());
    const places = await page.page.evaluate(() => {
      const frame = document.querySelector<HTMLElement>('.deck .swiper-zoom-container')!;
      const slidePage = frame.querySelector('.printitem')!.getBoundingClientRect();
      const firstRow = frame.querySelector('.printitem > table tr')!.getBoundingClientRect();
      const layer = document.querySelector('.piclay')!.getBoundingClientRect();
      const longPage = document.querySelector('.piclay > .t .printitem')!.getBoundingClientRect();
      const origin = frame.getBoundingClientRect();
      return { slideTop: slidePage.top - origin.top, longTop: longPage.top - layer.top, height: firstRow.top - slidePage.top };
    });
    const shot = await page.page.locator('.deck .swiper-zoom-container').first().screenshot({ animations: 'disabled' });
    // The page's content box: what the slide draws in its margins (a band to the page's edge) is the slide's.
    const region = (top: number) => ({ left: 30, top: Math.round(top), width: 990, height: Math.round(places.height) });
    if (region(0).height < 10) return;
    const [a, b] = await Promise.all([sharp(shot).extract(region(places.slideTop)).png().toBuffer(), sharp(picture).extract(region(places.longTop)).png().toBuffer()]);
    expect(await differingShare(a, b)).toBeLessThanOrEqual(0.005);
  });
});

/** A row of a slide or of the long page: its text and its box, on its page or in the picture. */
interface PlacedRow {
  text: string;
  lane: boolean;
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The rows of each resume slide (covers and letters have none), then those of the long page. */
const placedRows = (page: ResumePage) =>
  page.page.evaluate(() => {
    const rowsOf = (printitem: Element | null, origin: DOMRect): PlacedRow[] =>
      Array.from(printitem?.querySelectorAll(':scope > table > tbody > tr') ?? [], (tr) => {
        const cell = tr.querySelector(':scope > td, :scope > th');
        const r = (cell ?? tr).getBoundingClientRect();
        return {
          text: (tr.textContent ?? '').replace(/\s+/g, ''),
          lane: !!cell && getComputedStyle(cell).float !== 'none',
          left: r.left - origin.left,
          top: r.top - origin.top,
          width: r.width,
          height: r.height,
        };
      });
    const frames = Array.from(document.querySelectorAll<HTMLElement>('.deck .swiper-zoom-container'));
    const slides = frames.map((f) => rowsOf(f.querySelector(':scope > .printitem'), f.getBoundingClientRect()));
    const layer = document.querySelector('.piclay')!;
    return { slides, long: rowsOf(layer.querySelector('.t .printitem'), layer.getBoundingClientRect()) };
  });

/**
 * At most this share of a row's pixels may differ: a line's glyph edges, never a line's place. A
 * row whose picture twin starts a third of a pixel off its slide's (default's chips on page 2:
 * 762.75 against 2106.08) differs by up to 1.9 % in its edges alone; resume11's rows drawn 25 px
 * high differed by 7 % and more.
 */
const allowedRowShare = 0.025;

/** The strips rows are compared in: about a line of body text. */
const strip = 30;

/**
 * Share of pixels by which a box of the slide's shot differs from a box of the picture, at `left`
 * and `top` in each. A box of the long page may start at a fraction of a pixel where its slide's
 * starts at a whole one: each of its lines then rounds to its own pixel, up to one off, which is no
 * fault. So each strip of a line's height is matched within a pixel up or down.
 */
async function boxShare(shot: Buffer, picture: Buffer, at: { left: number; top: number }, twin: { left: number; top: number }, width: number, height: number): Promise<number> {
  const pictureHeight = (await sharp(picture).metadata()).height!;
  let differ = 0;
  for (let y = 0; y < height; y += strip) {
    const rows = Math.min(strip, height - y);
    const a = await sharp(shot).extract({ left: Math.round(at.left), top: Math.round(at.top) + y, width, height: rows }).png().toBuffer();
    let best = 1;
    for (const dy of [0, -1, 1]) {
      const top = Math.round(twin.top) + y + dy;
      if (top < 0 || top + rows > pictureHeight) continue;
      const b = await sharp(picture).extract({ left: Math.round(twin.left), top, width, height: rows }).png().toBuffer();
      best = Math.min(best, await differingShare(a, b));
    }
    differ += best * rows;
  }
  return differ / height;
}

/** The page's margins beside its content box (a band reaching the page's edge stands in them). */
const sideMargins = [
  { left: 0, width: 30 },
  { left: 1020, width: 30 },
];

describe('long picture region by region', () => {
  // Each row a slide holds whole stands in the long picture as on its slide, a side lane's rows as
  // the sections': the picture is the pages laid end to end without their breaks. A row cut over
  // pages has no twin to compare. Beside each slide's rows, the page's side margins are the
  // picture's at the same place; the first page's top margin is the picture's top, the last
  // page's bottom margin its bottom.
  it.each(templateIds)('%s: each row and the margins of each slide are drawn in the picture as on the slide', async (id) => {
    const page = await openResume(session);
    await page.page.setViewportSize({ width: 1050, height: 2300 });
    await page.page.addStyleTag({ content: '.swiper-pagination, .swiper-button-prev, .swiper-button-next { visibility: hidden !important; }' });
    await page.layout(realisticResume(), id);
    const [download] = await Promise.all([page.page.waitForEvent('download', { timeout: 60_000 }), page.call('renderpng', 'long')]);
    const picture = fs.readFileSync(await download.path());
    const { slides, long } = await placedRows(page);
    const differing: string[] = [];
    const next = { lane: 0, sections: 0 };
    for (let i = 0; i < slides.length; i++) {
      const rows = slides[i]!.filter((row) => row.text);
      if (!rows.length) continue;
      await page.page.evaluate((n) => (window as unknown as { sp: { showSlide: (n: number) => void } }).sp.showSlide(n), i);
      await page.page.waitForTimeout(30);
      const shot = await page.page.locator('.deck .swiper-zoom-container').nth(i).screenshot({ animations: 'disabled' });
      const matched: { slide: PlacedRow; twin: PlacedRow }[] = [];
      for (const row of rows) {
        const kind = row.lane ? 'lane' : 'sections';
        const at = long.findIndex((r, k) => k >= next[kind] && r.lane === row.lane && r.text === row.text);
        if (at < 0) continue;
        next[kind] = at + 1;
        const twin = long[at]!;
        const width = Math.round(Math.min(row.width, 1050 - row.left));
        const height = Math.round(Math.min(row.height, 1450 - row.top));
        if (width < 4 || height < 4) continue;
        if (!row.lane) matched.push({ slide: row, twin });
        const share = await boxShare(shot, picture, row, twin, width, height);
        if (share > allowedRowShare) differing.push(`slide ${i + 1}, ${kind} ${row.text.slice(0, 8)}… at ${Math.round(row.top)} (picture ${Math.round(twin.top)}): ${(share * 100).toFixed(1)} %`);
      }
      // The side margins over the span of the slide's section rows, at their place in the picture.
      const first = matched[0];
      const last = matched[matched.length - 1];
      if (!first || !last) continue;
      const height = Math.round(Math.min(last.slide.top + last.slide.height, 1400) - first.slide.top);
      for (const margin of sideMargins) {
        if (height < 4) break;
        const share = await boxShare(shot, picture, { left: margin.left, top: first.slide.top }, { left: margin.left, top: first.twin.top }, margin.width, height);
        if (share > allowedRowShare) differing.push(`slide ${i + 1}, margin at x ${margin.left}: ${(share * 100).toFixed(1)} %`);
      }
      if (i === 0) {
        const share = await boxShare(shot, picture, { left: 0, top: 0 }, { left: 0, top: 0 }, 1050, 50);
        if (share > allowedRowShare) differing.push(`slide 1, top margin: ${(share * 100).toFixed(1)} %`);
      }
      if (i === slides.length - 1) {
        const bottom = (await sharp(picture).metadata()).height! - 50;
        const share = await boxShare(shot, picture, { left: 0, top: 1400 }, { left: 0, top: bottom }, 1050, 50);
        if (share > allowedRowShare) differing.push(`slide ${i + 1}, bottom margin: ${(share * 100).toFixed(1)} %`);
      }
    }
    expect(differing).toEqual([]);
    expect(page.errors).toEqual([]);
  });
});

describe('long picture under a phone canvas', () => {
  it('writes a 30-page resume whole: its last strip holds the last entry', async () => {
    const page = await openResume(session, { before: (p) => p.addInitScript(capCanvases) });
    const doc = sampleWith((d) => {
      d.workexperience = Array.from({ length: 220 }, (_, i) => ({ ...d.workexperience![0]!, company: `公司${i + 1}`, tips: '负责产品规划与上线。'.repeat(12) }));
    });
    await page.layout(doc);
    expect(await page.slideCount()).toBeGreaterThanOrEqual(30);
    const [download] = await Promise.all([page.page.waitForEvent('download', { timeout: 120_000 }), page.call('renderpng', 'long')]);
    const png = await rgba(fs.readFileSync(await download.path()));
    const layer = await page.page.evaluate(() => {
      // The last row is measured from the top of the long picture's layer. Picture and layer have
      // the same height, so these offsets serve directly as pixel rows in the PNG.
      const piclay = document.querySelector<HTMLElement>('.piclay')!;
      const items = piclay.querySelectorAll('.t tr');
      const last = items[items.length - 1]!.getBoundingClientRect();
      const origin = piclay.getBoundingClientRect();
      return { height: piclay.offsetHeight, lastTop: Math.round(last.top - origin.top), lastBottom: Math.round(last.bottom - origin.top) };
    });
    expect(png.height).toBe(layer.height);
    // No canvas of the phone could hold it: it was drawn in strips.
    expect(png.height).toBeGreaterThan(16_384);
    expect(png.height * png.width).toBeGreaterThan(16_777_216);
    // The last entry's rows hold dark text pixels: the bottom strip was drawn, not left blank.
    let dark = 0;
    for (let y = layer.lastTop; y < layer.lastBottom; y++) {
      // Pixels are stored row by row as four bytes each, and only the red byte is read: below 100
      // counts as dark. Pixel x = 10 of row 2 in a 1050 wide picture starts at (2 * 1050 + 10) * 4
      // = 8440.
      for (let x = 0; x < png.width; x++) if (png.data[(y * png.width + x) * 4]! < 100) dark++;
    }
    expect(dark).toBeGreaterThan(200);
    expect(page.errors).toEqual([]);
  });
});

describe('every export call answered', () => {
  const docNamed = (name: string): ResumeDocument => sampleWith((d) => (d.name = name));
  // Each case has a title, the steps that lead to the export call, and the name the file must
  // show, or null where the call must end in an error and no file.
  const cases: [string, (page: ResumePage, fn: 'renderpdf' | 'renderpng') => Promise<void>, string | null][] = [
    ['before the first init', (page, fn) => page.call(fn, 'x'), null],
    ['right after init, while the layout runs', async (page, fn) => {
      // Neither call waits for the layout to finish, so the export arrives while there is nothing
      // complete to draw and has to wait for the new resume.
      await page.call('init', docNamed('MKNEW'));
      await page.call(fn, 'x');
    }, 'MKNEW'],
    ['after a template failed to load', async (page, fn) => {
      // A finished layout comes first, so an export that fell back on the old resume would produce
      // a file and fail the test.
      await page.layout(docNamed('MKOLD'));
      await page.untilDismissed(1, async () => {
        await page.call('setmodule', 'resume99');
        await page.call('init', docNamed('MKNEW'));
      });
      await page.call(fn, 'x');
    }, null],
    ['when a layout starts while it draws', async (page, fn) => {
      // The export starts on the old resume and is overtaken by a new one; the file has to show
      // the new one, not the old or a mixture.
      await page.layout(docNamed('MKOLD'));
      await page.call(fn, 'x');
      await page.call('init', docNamed('MKNEW'));
    }, 'MKNEW'],
  ];
  // Four situations times two export functions make eight tests.
  it.each(cases.flatMap(([what, act, shows]) => (['renderpdf', 'renderpng'] as const).map((fn) => [fn, what, act, shows] as const)))(
    '%s %s',
    async (fn, _what, act, shows) => {
      const page = await openResume(session, { expectErrors: true });
      let file: Buffer | null = null;
      // The listener is in place before the steps run, because the download may start during them.
      page.page.on('download', (d) => void d.path().then((p) => (file = fs.readFileSync(p))));
      const before = { errors: page.errors.length, signals: (await page.signals()).dismiss.length };
      await act(page, fn);
      const exportErrors = () => page.errors.slice(before.errors).filter((e) => e.startsWith('export failed'));
      // Polls for up to 300 * 100 ms = 30 seconds and stops at the first answer, be it a file or
      // an export error.
      for (let t = 0; t < 300 && file === null && exportErrors().length === 0; t++) await page.page.waitForTimeout(100);
      // Long enough for a second answer to the same call to show.
      await page.page.waitForTimeout(300);
      if (shows === null) {
        expect(file).toBeNull();
        expect(exportErrors()).toHaveLength(1);
        // The steps may send dismiss signals of their own, so only a minimum can be asked for
        // here, while the error count above is exact.
        expect((await page.signals()).dismiss.length - before.signals).toBeGreaterThanOrEqual(1);
        return;
      }
      expect(file).not.toBeNull();
      expect(page.errors).toEqual([]);
      if (fn === 'renderpdf') {
        const text = await pdfText(file!);
        expect(text).toContain(shows);
        expect(text).not.toContain('MKOLD');
      } else {
        const height = await page.page.evaluate(() => document.querySelector<HTMLElement>('.piclay')!.offsetHeight);
        expect((await rgba(file!)).height).toBe(height);
      }
    },
  );

  it('signals once for an export that makes no file, and answers each of two calls in a row', async () => {
    const page = await openResume(session, { expectErrors: true });
    await page.untilDismissed(1, () => page.call('renderpdf', 'none'));
    await page.page.waitForTimeout(300);
    // The total can be checked without a baseline because no layout has run on this page yet.
    expect((await page.signals()).dismiss).toHaveLength(1);
    await page.layout(sampleWith());
    const names: string[] = [];
    page.page.on('download', (d) => names.push(d.suggestedFilename()));
    // The three exports are requested without waiting for their files, so the names show both that
    // none is lost and that they finish in the order of the calls.
    await page.call('renderpdf', 'one');
    await page.call('renderpng', 'two');
    await page.call('renderpdf', 'three');
    await page.page.waitForFunction(() => true);
    for (let t = 0; t < 100 && names.length < 3; t++) await page.page.waitForTimeout(100);
    expect(names).toEqual(['one.pdf', 'two.png', 'three.pdf']);
    // Only the call made before the layout may have reported an error.
    expect(page.errors).toEqual(['export failed: no resume has been laid out yet']);
  });

  it('exports the deck of a restyle burst asked for just before it', async () => {
    const page = await openResume(session);
    await page.layout(threePages());
    const before = await page.slideCount();
    await page.call('changeFontsize', 6);
    await page.call('changeLineheight', 8);
    const { bytes } = await exportPdf(page, 'restyled');
    const after = await page.slideCount();
    expect(after).toBeGreaterThan(before);
    expect(pdfPageCount(bytes)).toBe(after);
  });

  it('makes export names safe for a file name', async () => {
    const page = await openResume(session);
    await page.layout(sampleWith());
    // Path parts, the direction override and the control character all go, leaving x. The next
    // name is cut to 120 characters, and the last has nothing left, so the default name made of
    // digits takes its place.
    expect((await exportPdf(page, '../../x\u202e\u0007')).file).toBe('x.pdf');
    expect((await exportPdf(page, 'a'.repeat(100_000))).file).toBe(`${'a'.repeat(120)}.pdf`);
    expect((await exportPdf(page, '/../')).file).toMatch(/^\d+\.pdf$/);
  });
});
