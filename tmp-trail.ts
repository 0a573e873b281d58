/*
 * Measures, for every template, how much space is left under the last text on each page of the
 * same document. The templates go through one browser page in turn, and each gets one printed line
 * with a figure per page, in pixels.
 */
import { launchChromium } from './tools/browser/chromium.ts';
import { ResumeHost } from './tools/browser/resume-host.ts';
import { serveStatic } from './tools/serve/static.ts';
import { distDir } from './tools/build/context.ts';
import { templateIds } from './src/templates/registry.ts';
import { longResume } from './tests/fixtures/economy-resumes.ts';
import { realisticResume } from './tests/fixtures/realistic-resume.ts';
const server = await serveStatic([distDir]);
const browser = await launchChromium();
const context = await browser.newContext({ viewport: { width: 1050, height: 1900 } });
const page = await context.newPage();
const host = await ResumeHost.open(page, `${server.url}/resume.html`);
for (const id of templateIds) {
  await host.call('setmodule', id);
  await host.run(3, 'init', realisticResume());
  const trail = await page.evaluate(() => Array.from(document.querySelectorAll<HTMLElement>('.deck .pageframe > .printitem')).map((p) => {
    const r = document.createRange(); let bottom = 0;
    const w = document.createTreeWalker(p, NodeFilter.SHOW_TEXT);
    // Whitespace-only nodes are skipped, since they would count as text. The range measures the
    // text itself and not the padded element around it, and the maximum is kept because the last
    // node in the document need not be the lowest on the page.
    for (let n = w.nextNode(); n; n = w.nextNode()) { if (!/\S/.test(n.textContent!)) continue; r.selectNodeContents(n); bottom = Math.max(bottom, r.getBoundingClientRect().bottom); }
    const pr = p.getBoundingClientRect();
    // Both edges are relative to the viewport, so their difference is the gap: a page ending at
    // 1500 with text down to 1380 gives 120.
    return Math.round(pr.bottom - bottom);
  }));
  console.log(id, trail.join(' '));
}
await browser.close(); await server.close();
