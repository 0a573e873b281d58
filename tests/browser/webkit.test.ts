// The resume page and the compressor window in WebKit, the engine of the other phone platform's
// web view (and of some desktop shells), through WebDriver: the frame check of every template
// with a long and a short resume, an export per template, the cover and letter pages and the
// compressor window's main flows. Line breaks differ from Chromium's, so pages differ; what must
// hold is the same. Skipped, with one line saying why, where WebKit's driver is not installed.
import path from 'node:path';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ResumeDocument } from '../../src/resume/api.ts';
import { templateIds, type TemplateId } from '../../src/templates/registry.ts';
import { cacheDir, distDir } from '../../tools/build/context.ts';
import { installBridge } from '../../tools/browser/resume-host.ts';
import { shippedFaceScript } from '../../tools/compressor/page.ts';
import { serveStatic, type StaticServer } from '../../tools/serve/static.ts';
import { shortResume } from '../fixtures/economy-resumes.ts';
import { typedValues, unbreakablePieces } from '../fixtures/long-resumes.ts';
import { realisticResume } from '../fixtures/realistic-resume.ts';
import { randomResume } from '../fixtures/random-resume.ts';
import { sampleWith } from '../fixtures/sample.ts';
import { documentFaults } from '../support/document-faults.ts';
import { checkFrames, squeeze, timesShown, type LaidOut } from '../support/frame.ts';
import { slideTextsInPage } from '../support/resume-page.ts';
import { pdfText } from '../support/pdf-reader.ts';
import { notShown } from '../support/shown-fields.ts';
import { findWebKit, injectFirst, recorderScript, WebKit, type WebKitPage } from '../support/webkit.ts';

const programs = findWebKit();
if (typeof programs === 'string') console.log(programs);

/** Drivers at once: each is one MiniBrowser laying out and rasterising. */
const drivers = Number(process.env.WEBKIT_DRIVERS ?? 3);

const bridgeScript = `(${installBridge.toString()})();`;

let webkit: WebKit;
let server: StaticServer;

beforeAll(async () => {
  if (typeof programs === 'string') return;
  // Every page gets the recorder first; the resume page also the host's bridge, and the
  // compressor playground a quick simulated shell and the face the shell provides.
  server = await serveStatic([path.join(cacheDir, 'playground-site'), distDir], 0, (url, text) => {
    if (!url.pathname.endsWith('.html') && !url.pathname.endsWith('/')) return null;
    const extra = url.pathname.endsWith('/resume.html')
      ? bridgeScript
      : url.pathname.startsWith('/playground/compressor/')
        ? `window.simulatorOptions = { tick: 25, latency: 5 }; ${shippedFaceScript}`
        : '';
    return injectFirst(text, recorderScript + extra);
  });
  webkit = await WebKit.start(programs, drivers);
});
afterAll(async () => {
  webkit?.stop();
  await server?.close();
});

/**
 * Opens `file` of the served site in a fresh browser, runs `use`, and fails on any console error the
 * page reported. `fromDisk` opens it from dist/ instead, as a phone app opens its packaged assets,
 * with file access from file URLs allowed as the app allows it; nothing can run before such a page's
 * own scripts, so the recorder and the bridge go in once it has loaded.
 */
async function withPage<T>(file: string, viewport: { width: number; height: number }, use: (page: WebKitPage) => Promise<T>, fromDisk = false): Promise<T> {
  const url = fromDisk ? `file://${distDir}/${file}` : `${server.url}/${file}`;
  return webkit.withPage(
    url,
    viewport,
    async (page) => {
      if (fromDisk) await page.run(recorderScript + bridgeScript);
      const result = await use(page);
      expect((await page.recorded()).errors).toEqual([]);
      return result;
    },
    fromDisk ? ['--allow-file-access-from-file-urls=true'] : [],
  );
}

interface WebKitResume extends LaidOut {
  page: WebKitPage;
  call(fn: string, ...args: unknown[]): Promise<void>;
  /** Runs `action`, then waits until `count` more dismiss signals have arrived. */
  untilDismissed(count: number, action: () => Promise<void>): Promise<void>;
  layout(doc: ResumeDocument, template: TemplateId): Promise<void>;
  slideCount(): Promise<number>;
}

type Recorder = { __signals: { dismiss: number[] } };

function withResume<T>(use: (resume: WebKitResume) => Promise<T>, fromDisk = false): Promise<T> {
  return withPage('resume.html', { width: 1050, height: 1450 }, async (page) => {
    await page.waitFor(() => 'sp' in window, undefined, 'the engine');
    const call = (fn: string, ...args: unknown[]) =>
      page.evaluate(([name, params]) => (window as unknown as Record<string, (...a: unknown[]) => void>)[name]!(...params), [fn, args] as [string, unknown[]]);
    const untilDismissed = async (count: number, action: () => Promise<void>) => {
      const target = (await page.evaluate(() => (window as unknown as Recorder).__signals.dismiss.length)) + count;
      await action();
      await page.waitFor((n) => (window as unknown as Recorder).__signals.dismiss.length >= n, target, `${count} dialogDismiss signal(s)`);
    };
    return use({
      page,
      call,
      untilDismissed,
      async layout(doc, template) {
        await call('setmodule', template);
        await untilDismissed(3, () => call('init', doc));
      },
      slideCount: () => page.evaluate(() => document.querySelectorAll('.deck .swiper-slide').length),
      slideTexts: () => page.evaluate(slideTextsInPage),
      longText: () => page.evaluate(() => (document.querySelector('.piclay > .t') as HTMLElement).innerText),
    });
  }, fromDisk);
}

/** The short resume without the sample's sections it hides, so that every value left is one that shows. */
function shortShown(): ResumeDocument {
  const doc = shortResume();
  for (const entry of doc.showorder ?? []) if (!entry.show) delete (doc as Record<string, unknown>)[entry.tr];
  return doc;
}

const documents: [string, () => ResumeDocument][] = [
  ['a realistic long resume', realisticResume],
  ['a short resume', shortShown],
  ['pieces that break unlike words', unbreakablePieces],
];

/** Lays the realistic resume out and exports it: a PDF page per slide, every typed value in the PDF's text. */
async function exportsEveryValue(resume: WebKitResume, id: TemplateId): Promise<void> {
  const doc = realisticResume();
  await resume.layout(doc, id);
  let pages = 0;
  const shown = typedValues(doc, notShown[id]).map((text) => ({ field: 'value', text }));
  const faults = await documentFaults(resume, id, { shown, titles: [] }, async () => {
    const { bytes } = await resume.page.download(() => resume.call('renderpdf', id));
    pages = (await getDocument({ data: new Uint8Array(bytes), verbosity: 0 }).promise).numPages;
    return bytes;
  });
  expect(faults).toEqual([]);
  expect(pages).toBe(await resume.slideCount());
}

/** The seed the Chromium run gives a template's first random document, so that the engines can be compared. */
const seedOf = (id: TemplateId) => 1000 * (templateIds.indexOf(id) + 1);

// One suite: its concurrent tests share the drivers, where suites would run one after another. A
// busy machine slows an export several times over (a random document's took a minute at a load of
// 100 on 15 cores), so a test may take longer than the suite's usual limit.
describe.skipIf(typeof programs === 'string')('WebKit', { timeout: 240_000 }, () => {
  it.concurrent.each(templateIds.map((id) => [id, seedOf(id)] as const))('%s, random document %i: every value inside its page, on a slide and in the PDF', async (id, seed) => {
    await withResume(async (resume) => {
      const random = randomResume(seed);
      await resume.layout(random.doc, id);
      const faults = await documentFaults(resume, id, random, async () => (await resume.page.download(() => resume.call('renderpdf', `${id}-${seed}`))).bytes);
      expect(faults).toEqual([]);
    });
  });

  it.concurrent.each(templateIds.flatMap((id) => documents.map(([what, fixture]) => [id, what, fixture] as const)))(
    '%s, %s: inside its pages at the first layout and at 1450',
    async (id, _what, fixture) => {
      await withResume(async (resume) => {
        const doc = fixture();
        await resume.layout(doc, id);
        await checkFrames(resume, doc, id, '1250');
        await resume.layout(doc, id);
        await checkFrames(resume, doc, id, '1450');
      });
    },
  );

  it.concurrent.each(templateIds)('%s, the realistic resume exported: a PDF page per slide, every value in its text', async (id) => {
    await withResume((resume) => exportsEveryValue(resume, id));
  });

  it.concurrent('resume8 opened from disk: lays out and exports with its faces and pictures read from file URLs', async () => {
    await withResume((resume) => exportsEveryValue(resume, 'resume8'), true);
  });

  const paragraph = '　　我在过去的五年里一直从事前端开发工作，熟悉现代框架与工具链，能够独立负责从需求分析、方案设计到上线维护的完整流程。Reading about your team made me want to apply.';
  const letter = { honorific_title: '尊敬的招聘负责人：', content: Array(72).fill(paragraph).join('\n'), peroration: '此致', honorific: '敬礼', time: '2026年1月1日 林晓雯' };

  it.concurrent.each([
    ['img_cover_1', 'letter_bg_3'],
    ['img_cover_36', 'letter_bg_7'],
  ])('cover %s and letter %s stand in front, a long letter continued in full, every text inside its page and in the PDF', async (cover, background) => {
    await withResume(async (resume) => {
      const doc = sampleWith((d) => Object.assign(d, { name: '林晓雯', phone: '13857123456', letter }));
      await resume.layout(doc, 'default');
      const pages = await resume.slideCount();
      await resume.untilDismissed(2, async () => {
        await resume.call('addLetterpage', background);
        await resume.call('addCoverpage', cover);
      });
      const frames = await resume.page.evaluate(() =>
        Array.from(document.querySelectorAll<HTMLElement>('.deck .swiper-zoom-container')).map((frame) => {
          const page = frame.firstElementChild!;
          const f = page.getBoundingClientRect();
          const scale = f.height / 1450;
          const range = document.createRange();
          const outside: string[] = [];
          const walker = document.createTreeWalker(page, NodeFilter.SHOW_TEXT);
          for (let n = walker.nextNode(); n; n = walker.nextNode()) {
            range.selectNodeContents(n);
            for (const r of Array.from(range.getClientRects())) {
              if (r.left < f.left - 0.5 || r.right > f.left + 1050 * scale + 0.5 || r.top < f.top - 0.5 || r.bottom > f.top + 1450 * scale + 0.5) outside.push((n.textContent ?? '').slice(0, 20));
            }
          }
          const kind = page.classList.contains('coverpage') ? 'cover' : page.classList.contains('letterpage') ? 'letter' : 'page';
          return { kind, text: frame.innerText, outside };
        }),
      );
      const letters = frames.filter((f) => f.kind === 'letter').length;
      expect(letters).toBeGreaterThan(1);
      expect(frames.map((f) => f.kind)).toEqual(['cover', ...Array(letters).fill('letter'), ...Array(pages).fill('page')]);
      expect(frames.filter((f) => f.kind !== 'page').flatMap((f) => f.outside)).toEqual([]);
      expect(squeeze(frames[0]!.text)).toContain('13857123456');
      const letterText = frames.filter((f) => f.kind === 'letter').map((f) => squeeze(f.text));
      expect(timesShown(letterText, squeeze(letter.content))).toBe(1);

      const { bytes } = await resume.page.download(() => resume.call('renderpdf', 'letter'));
      const text = squeeze(await pdfText(bytes));
      expect((await getDocument({ data: new Uint8Array(bytes), verbosity: 0 }).promise).numPages).toBe(frames.length);
      expect(text).toContain('13857123456');
      expect(text).toContain(squeeze(paragraph));
    });
  });

  const rows = () => document.querySelectorAll('.files .line:not(.head)').length;

  it.concurrent('compressor window at 1024 x 680: lays the home page out within the window, adds files, compresses with progress to the end, and shows the history', async () => {
    await withPage('playground/compressor/', { width: 1024, height: 680 }, async (page) => {
      await page.waitFor(() => document.querySelector('.version')?.textContent !== '当前版本', undefined, 'the version from the shell');
      const home = await page.evaluate(() => {
        const footer = document.querySelector('.footer')!.getBoundingClientRect();
        return {
          wide: document.documentElement.scrollWidth,
          tiles: Array.from(document.querySelectorAll('.tile')).map((t) => t.getBoundingClientRect()).filter((r) => r.bottom > footer.top || r.right > 1024).length,
        };
      });
      expect(home).toEqual({ wide: 1024, tiles: 0 });

      await page.click('.tile[data-kind="video"]');
      await page.click('.empty');
      await page.clickText('添加文件夹');
      await page.waitFor((n) => document.querySelectorAll('.files .line:not(.head)').length === n, 7, 'seven rows');
      const panel = await page.evaluate(() => ({
        clipped: Array.from(document.querySelectorAll('.files .head > span')).filter((s) => s.scrollWidth > s.clientWidth).length,
        start: document.querySelector('.start')!.getBoundingClientRect().bottom <= 680,
        selected: document.querySelector('.files .line.selected .name')?.textContent,
      }));
      expect(panel).toEqual({ clipped: 0, start: true, selected: '产品发布会.mp4' });

      await page.clickText('开始压缩');
      await page.waitFor(() => Array.from(document.querySelectorAll('.files .percent')).some((p) => /^[1-9]\d?%$/.test(p.textContent ?? '')), undefined, 'progress under 100 %');
      await page.waitFor(() => document.querySelector('.box')?.textContent?.includes('压缩完成'), undefined, 'the closing message', 20_000);
      const statuses = await page.evaluate(() => Array.from(document.querySelectorAll('.files .line:not(.head) .percent')).map((p) => p.textContent));
      expect(statuses).toEqual(['100%', '100%', '100%', '失败', '100%', '100%', '100%']);
      await page.click('.box .right');
      expect(await page.evaluate(rows)).toBe(7);

      await page.clickText('历史记录');
      await page.waitFor(() => document.querySelector('.dialog'), undefined, 'the history');
      const dialog = await page.evaluate(() => {
        const r = document.querySelector('.dialog')!.getBoundingClientRect();
        return { rows: document.querySelector('.dialog .list')!.getAttribute('data-rows'), inside: r.top >= 0 && r.bottom <= 680 && r.left >= 0 && r.right <= 1024 };
      });
      expect(dialog).toEqual({ rows: '25', inside: true });
      await page.click('.dialog .close');
      expect(await page.evaluate(() => document.querySelectorAll('.dialog').length)).toBe(0);
    });
  });
});
