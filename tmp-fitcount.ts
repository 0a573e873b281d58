/*
 * Loads a long document into the page under one template and prints how many fitted elements it
 * holds, how many of them carry a font size of their own, and a few samples.
 */
import { launchChromium } from './tools/browser/chromium.ts';
import { openBenchPage, serveDist } from './tools/bench/resume-bench.ts';
import { pagesOf } from './tests/fixtures/long-resumes.ts';
const server = await serveDist();
const browser = await launchChromium();
const { page, host } = await openBenchPage(browser, server);
for (const id of ['resume8']) {
  await host.call('setmodule', id);
  await host.run(3, 'init', pagesOf(30));
  // `style.fontSize` reads the inline style alone, so an element sized by a style sheet counts as
  // untouched. The samples are the first six with an inline size, their text cut to 25 characters.
  console.log(id, await page.evaluate(() => { const f = document.querySelectorAll('.deck .fit'); return [f.length, Array.from(f).filter((e) => (e as HTMLElement).style.fontSize).length, document.querySelectorAll('.deck .fitwrap').length, Array.from(f).filter((e) => (e as HTMLElement).style.fontSize).slice(0,6).map(e=>e.className+':'+e.textContent!.slice(0,25)+':'+(e as HTMLElement).style.fontSize)]; }));
}
await browser.close(); await server.close();
