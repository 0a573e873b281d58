// scratch: screenshots of slides (not committed)
import { launchChromium } from './tools/browser/chromium.ts';
import { readPageFill } from './tools/browser/page-fill.ts';
import { ResumeHost } from './tools/browser/resume-host.ts';
import { serveStatic } from './tools/serve/static.ts';
import { distDir } from './tools/build/context.ts';
import { longResume, shortResume } from './tests/fixtures/economy-resumes.ts';
import { realisticResume } from './tests/fixtures/realistic-resume.ts';

const [id = 'default', which = 'long', layouts = '1', shots = '1'] = process.argv.slice(2);
/**
 * Functions rather than documents, so that only the chosen one is built, and built anew for every
 * layout.
 */
const docs: Record<string, () => unknown> = { long: longResume, short: shortResume, filled: realisticResume };
const server = await serveStatic([distDir]);
const browser = await launchChromium();
const context = await browser.newContext({ viewport: { width: 1050, height: 1900 } });
const page = await context.newPage();
page.on('console', (m) => { if (m.type() === 'error' || m.text().startsWith('DEBUG')) console.log(m.text()); });
const host = await ResumeHost.open(page, `${server.url}/resume.html`);
await host.call('setmodule', id);
// Repeating the load shows whether a layout depends on what the previous one left in the page.
// What follows reads the state after the last.
for (let i = 0; i < Number(layouts); i++) await host.run(3, 'init', docs[which]!());
const fill = await readPageFill(page);
console.log(id, which, 'limit', await page.evaluate(() => sessionStorage.getItem('formatheight')), 'pages', fill.pages.map((h) => Math.round(h)).join(' '), 'long', Math.round(fill.long));
if (shots === '1') {
  // Added after the fill was read, so the extra rule can't affect the figures; it keeps the pager
  // and arrows out of the pictures.
  await page.addStyleTag({ content: '.deck .swiper-pagination, .deck .swiper-button-prev, .deck .swiper-button-next { display: none; }' });
  const files: string[] = [];
  for (let i = 0; i < (await host.slides()); i++) {
    // The slide has to be shown first, because the screenshot below picks whichever slide is
    // active. Slides count from 0, file names from 1.
    await page.evaluate((n) => (window as unknown as { sp: { showSlide: (n: number) => void } }).sp.showSlide(n), i);
    const file = `/tmp/econ/${id}-${which}-${layouts}-p${i + 1}.png`;
    await page.locator('.deck .swiper-slide-active .swiper-zoom-container').screenshot({ path: file });
    files.push(file);
  }
  const sheet = await context.newPage();
  // Up to three pictures a row, each 700 px wide plus a 10 px gap. Seven files give a viewport of
  // 2130 by 2970 for three rows.
  await sheet.setViewportSize({ width: Math.min(3, files.length) * 710, height: 990 * Math.ceil(files.length / 3) });
  const fs = await import('node:fs');
  // The pictures are embedded as data URLs, so the sheet doesn't have to load local files from a
  // blank page.
  await sheet.setContent(`<body style="margin:0;background:#888;display:flex;flex-wrap:wrap;gap:10px">${files.map((f) => `<img style="width:700px;height:967px;background:#fff" src="data:image/png;base64,${fs.readFileSync(f).toString('base64')}">`).join('')}</body>`);
  await sheet.screenshot({ path: `/tmp/econ/${id}-${which}-${layouts}-sheet.png`, fullPage: true });
}
await browser.close();
await server.close();
