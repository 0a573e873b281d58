// The playground as `npm start` serves it: a clean run of each page reports no console error,
// and the browser's own request for a favicon finds ours.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from '../../tools/browser/chromium.ts';
import { servePlayground } from '../../tools/serve/playground.ts';
import type { StaticServer } from '../../tools/serve/static.ts';

let server: StaticServer;
let browser: Browser;
// One server and one browser serve the whole file, and each test that needs a page opens a context
// of its own on them. The server comes up first because its url is read when a test builds its
// addresses.
beforeAll(async () => {
  server = await servePlayground();
  browser = await launchChromium();
});
afterAll(async () => {
  // The optional calls cover a beforeAll that failed halfway: if the launch threw, browser is
  // still undefined while the server runs and has to be closed.
  await browser?.close();
  await server?.close();
});

describe('playground', () => {
  it.each(['/playground/', '/playground/resume/', '/playground/compressor/'])('%s runs without a console error', async (at) => {
    // A context of its own, without the favicon route the other browser tests add.
    const context = await browser.newContext();
    // The playground lays a resume out inside a frame; beside the rest of the suite that can take a while.
    context.setDefaultTimeout(80_000);
    const page = await context.newPage();
    const errors: string[] = [];
    // Both listeners are attached before goto, so errors during loading count too. An exception
    // nobody caught arrives as pageerror and not as a console message, hence the second listener
    // into the same list.
    page.on('console', (m) => { if (m.type() === 'error') errors.push(m.text()); });
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(`${server.url}${at}`, { waitUntil: 'networkidle' });
    if (at === '/playground/resume/') {
      await page.click('#init');
      await page.waitForFunction(() => [...document.querySelectorAll('#log li')].filter((li) => li.textContent!.endsWith('dialogDismiss')).length >= 3);
    }
    expect(errors).toEqual([]);
    await context.close();
  });

  it('hands the frame its bridge when the playground script runs after the frame page has started', async () => {
    const context = await browser.newContext();
    // Holding the script back for two seconds forces the order under test: the frame page is
    // already running when the playground script arrives. The route has to stand before goto, or
    // the script could load unhindered.
    await context.route('**/playground/resume/playground.js', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 2000));
      await route.continue();
    });
    const page = await context.newPage();
    await page.goto(`${server.url}/playground/resume/`);
    // Nothing clicks #init here, so the three entries have to come from the layout the page starts
    // by itself. The undefined fills the argument slot of waitForFunction, which puts the timeout
    // in the options.
    await page.waitForFunction(() => [...document.querySelectorAll('#log li')].filter((li) => li.textContent!.endsWith('dialogDismiss')).length >= 3, undefined, { timeout: 60_000 });
    await context.close();
  });

  it('lays out a pasted JSON Resume, in English, and says which format it read', async () => {
    const context = await browser.newContext();
    context.setDefaultTimeout(80_000);
    const page = await context.newPage();
    await page.goto(`${server.url}/playground/resume/`, { waitUntil: 'networkidle' });
    const dismissed = () => page.evaluate(() => [...document.querySelectorAll('#log li')].filter((li) => li.textContent!.endsWith('dialogDismiss')).length);
    await page.waitForFunction(() => [...document.querySelectorAll('#log li')].filter((li) => li.textContent!.endsWith('dialogDismiss')).length >= 3);
    // The log keeps the entries of earlier layouts, so the next wait counts from here: with 3
    // entries logged, it holds until there are 6.
    const before = await dismissed();
    // The job has a start and no end, which is what should give "Feb 2020 – Present" on the slide.
    await page.fill('#doc', JSON.stringify({ basics: { name: 'Ann Lee', email: 'ann@example.com' }, work: [{ name: 'Acme', position: 'Engineer', startDate: '2020-02' }] }));
    await page.click('#init');
    await page.waitForFunction((n) => [...document.querySelectorAll('#log li')].filter((li) => li.textContent!.endsWith('dialogDismiss')).length >= n + 3, before);
    expect(await page.textContent('#docError')).toBe('Read as a JSON Resume, mapped onto the resume document.');
    const slide = await page.frameLocator('#frame').locator('.deck .printitem').first().innerText();
    expect(slide).toContain('Work Experience');
    expect(slide).toContain('Feb 2020 – Present');
    await context.close();
  });

  it('answers /favicon.ico with an icon', async () => {
    const response = await fetch(`${server.url}/favicon.ico`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/x-icon');
    // The first bytes are compared as well as the content type, so another kind of file sent under
    // the icon's type fails.
    expect([...new Uint8Array(await response.arrayBuffer()).subarray(0, 4)]).toEqual([0, 0, 1, 0]);
  });
});
