// Layout of generated resumes of 3 to 100 pages with six templates of different builds: time
// from init to the last signal, measurements made, layouts the browser made, time per page, heap;
// against the browser's own single reflow of the same long picture. Then the heap over 20 re-layouts,
// and values no line can break (100,000 characters in one field) against the same document without them.
import type { CDPSession, Page } from 'playwright-core';
import { launchChromium } from '../../browser/chromium.ts';
import type { ResumeHost } from '../../browser/resume-host.ts';
import type { ResumeDocument } from '../../../src/resume/api.ts';
import { pagesOf } from '../../../tests/fixtures/long-resumes.ts';
import { templateIds } from '../../../src/templates/registry.ts';
import { heapAfterGc, openBenchPage, serveDist } from '../resume-bench.ts';
import { median, printTable } from '../table.ts';

const runs = 3;
const sizes = [3, 10, 30, 100].map((pages) => ({ label: `~${pages} pages`, doc: pagesOf(pages) }));
// Six templates of different builds by default; RESUME_LAYOUT_TEMPLATES=all (or a list of ids) measures others.
const chosen = process.env.RESUME_LAYOUT_TEMPLATES;
const templates = chosen === 'all' ? [...templateIds] : chosen ? chosen.split(',') : ['default', 'resume2', 'resume8', 'resume13', 'resume14', 'resume21'];

/** The floor: the long picture the layout left, laid out once, in one reflow (ms, median). */
async function oneReflow(page: Page): Promise<number> {
  return median(
    await page.evaluate((n) => {
      const markup = document.querySelector('.piclay > .t')!.innerHTML;
      const out: number[] = [];
      for (let i = 0; i < n; i++) {
        const box = document.createElement('div');
        box.style.cssText = 'position:fixed;top:100vh;width:1050px;opacity:0';
        document.body.appendChild(box);
        const t0 = performance.now();
        box.innerHTML = markup;
        void box.offsetHeight;
        out.push(performance.now() - t0);
        box.remove();
      }
      return out;
    }, runs),
  );
}

/** The document with one field holding a value no line can break, for each kind of field. */
function unbreakable(doc: ResumeDocument): [string, ResumeDocument][] {
  const value = 'B'.repeat(100_000);
  const copy = () => structuredClone(doc);
  const name = copy();
  name.name = value;
  const text = copy();
  text.self_evaluation = value;
  const entry = copy();
  entry.education![0]!.school = value;
  return [['the name', name], ['the self-evaluation', text], ['an education entry', entry]];
}

/** How many layouts the browser has made in the page so far. */
async function layoutCount(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'LayoutCount')?.value ?? 0;
}

/** One table row per document size, and the time per page of each size. */
async function layoutRows(template: string, page: Page, host: ResumeHost, cdp: CDPSession): Promise<{ rows: (string | number)[][]; perPage: number[] }> {
  await host.call('setmodule', template);
  const rows: (string | number)[][] = [];
  const perPage: number[] = [];
  for (const { label, doc } of sizes) {
    await host.run(3, 'init', doc);
    const times: number[] = [];
    let measures = 0;
    let layouts = 0;
    for (let r = 0; r < runs; r++) {
      await page.evaluate(() => ((window as unknown as { __measures: number }).__measures = 0));
      const before = await layoutCount(cdp);
      times.push(await host.run(3, 'init', doc));
      layouts = (await layoutCount(cdp)) - before;
      measures = await page.evaluate(() => (window as unknown as { __measures: number }).__measures);
    }
    const pages = await page.evaluate(() => document.querySelectorAll('.deck .swiper-slide').length);
    const heap = await heapAfterGc(cdp);
    const baseline = await oneReflow(page);
    const t = median(times);
    perPage.push(t / pages);
    rows.push([template, label, pages, t, measures, layouts / pages, t / pages, heap, baseline, t / baseline]);
  }
  return { rows, perPage };
}

export default async function layoutBench(): Promise<void> {
  const server = await serveDist();
  const browser = await launchChromium();
  try {
    const { page, host, cdp } = await openBenchPage(browser, server);
    await cdp.send('Performance.enable');
    // Counts page measurements: each reads the height of the page being filled.
    await page.evaluate(() => {
      const w = window as unknown as { __measures: number };
      w.__measures = 0;
      const original = HTMLDivElement.prototype.getBoundingClientRect;
      HTMLDivElement.prototype.getBoundingClientRect = function (this: HTMLDivElement) {
        if (this.classList.contains('printitem')) w.__measures++;
        return original.call(this);
      };
    });
    const rows: (string | number)[][] = [];
    const flat: (string | number)[][] = [];
    for (const template of templates) {
      const measured = await layoutRows(template, page, host, cdp);
      rows.push(...measured.rows);
      const [three, , thirty, hundred] = measured.perPage;
      flat.push([template, thirty! / three!, hundred! / three!]);
    }
    printTable(['template', 'document', 'pages', 'init → last signal (ms, median)', 'measurements', 'layouts per page', 'ms per page', 'JS heap (MB)', 'baseline: one reflow (ms)', 'ratio to baseline'], rows);
    console.log('');
    printTable(['template', 'ms per page: 30 pages against 3', '100 pages against 3'], flat);

    await host.call('setmodule', 'default');
    const ten = pagesOf(10);
    await host.run(3, 'init', ten);
    const first = await heapAfterGc(cdp);
    for (let i = 0; i < 20; i++) await host.run(3, 'init', ten);
    const after = await heapAfterGc(cdp);
    console.log('');
    printTable(['heap after the first 10-page layout (MB)', 'after 20 more (MB)', 'growth'], [[first, after, `${(((after - first) / first) * 100).toFixed(1)} %`]]);

    const unbroken: (string | number)[][] = [];
    for (const template of ['default', 'resume14']) {
      await host.call('setmodule', template);
      const plain = await host.run(3, 'init', ten);
      for (const [field, doc] of unbreakable(ten)) {
        const t = await host.run(3, 'init', doc);
        unbroken.push([template, field, await host.slides(), t, await heapAfterGc(cdp), plain, t / plain]);
      }
    }
    console.log('');
    printTable(['template', '100,000 unbreakable characters in', 'pages', 'init → last signal (ms)', 'JS heap (MB)', 'baseline: the 10-page document (ms)', 'ratio'], unbroken);
  } finally {
    await browser.close();
    await server.close();
  }
}
