// The render service's contract over HTTP: files for good documents, one clear answer for each
// limit (size, queue, time), a browser killed mid-render answered 503 and replaced, and a shutdown
// that finishes what it took.
import { afterEach, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchChromium } from '../../tools/browser/chromium.ts';
import { createRenderService, type RenderService, type RenderServiceOptions } from '../../tools/render/service/service.ts';
import { pagesOf } from '../fixtures/long-resumes.ts';
import { sampleWith } from '../support/resume-page.ts';
import { pdfText } from '../support/pdf-reader.ts';

/**
 * Set by start and read by afterEach, so the tests need not close their service themselves.
 */
let running: { service: RenderService; logged: string[] } | undefined;
afterEach(async () => {
  // Closing comes before the log is checked, so that a line logged during shutdown counts too.
  await running?.service.close();
  // Like every browser test: a page's console error fails it.
  expect(running?.logged ?? []).toEqual([]);
  // Cleared so that a test which fails before calling start does not have the previous test's
  // service and log checked again.
  running = undefined;
});

/**
 * Starts a service on its own address and keeps each browser it launches, in order, so that a test
 * can kill one or see which are still connected. The caller's options are spread last and so
 * replace the defaults: { pages: 1 } wins over the 2 set here.
 */
async function start(options: RenderServiceOptions = {}) {
  const logged: string[] = [];
  const browsers: Browser[] = [];
  const service = createRenderService({
    pages: 2,
    log: (line) => logged.push(line),
    launch: async () => {
      const browser = await launchChromium();
      browsers.push(browser);
      return browser;
    },
    ...options,
  });
  const url = await service.listen();
  running = { service, logged };
  // A string goes out as it stands, which lets a test send broken JSON; other bodies are
  // serialised first.
  const post = (body: unknown, query = '') =>
    fetch(`${url}/render${query}`, { method: 'POST', body: typeof body === 'string' ? body : JSON.stringify(body) });
  return { url, post, browsers };
}

const pdfPages = (bytes: Buffer) => bytes.toString('latin1').match(/\/Type\s*\/Page[^s]/g)?.length ?? 0;

describe('render service', () => {
  it('answers a PDF or a PNG of our documents and of JSON Resume, with the options of the command', async () => {
    const { post, url } = await start();
    const doc = sampleWith((d) => void (d.name = '服务测试名'));
    // Three forms of request at once, one more than the two pages: a bare document with its
    // options in the query, a document wrapped together with its options, and a JSON Resume
    // without options.
    const answers = await Promise.all([
      post(doc, '?template=resume8&size=2&pages=1&shrink=true'),
      post({ document: doc, options: { format: 'png', template: 'resume21' } }),
      post({ basics: { name: 'Ada Serviceworth', email: 'ada@example.com' }, work: [{ name: 'Analytical Engines', position: 'Engineer', startDate: '2020-01' }] }),
    ]);
    expect(answers.map((a) => a.status)).toEqual([200, 200, 200]);
    const [pdf, png, jsonResume] = await Promise.all(answers.map(async (a) => Buffer.from(await a.arrayBuffer())));
    expect(answers[0]!.headers.get('content-type')).toBe('application/pdf');
    // The page count of the file has to agree with the slide count the service states in its
    // header.
    expect(pdfPages(pdf!)).toBe(Number(answers[0]!.headers.get('x-resume-slides')));
    expect(await pdfText(pdf!)).toContain('服务测试名');
    expect(png!.subarray(1, 4).toString()).toBe('PNG');
    expect(await pdfText(jsonResume!)).toContain('ada@example.com');

    expect((await (await fetch(`${url}/health`)).json()) as object).toMatchObject({ status: 'ok', pages: 2 });
    const metrics = await (await fetch(`${url}/metrics`)).text();
    // The m flag lets ^ and $ match at each line of the metrics text. The count is 3, so the
    // health request made just before is not counted as a render.
    expect(metrics).toMatch(/^render_requests_total\{status="200"\} 3$/m);
    expect(metrics).toMatch(/^render_duration_seconds_count 3$/m);
  });

  // In the first case the text is eight characters long and ends too early, so the fault is placed
  // at column 9, just past the end.
  it.each([
    ['not JSON', '{"name":', '', 400, /^the document:1:9: not valid JSON/],
    ['an unknown template', sampleWith(), '?template=resume99', 400, /^unknown template "resume99"/],
    ['an unknown option', sampleWith(), '?colour=ff0000,ffffff', 400, /^unknown option colour/],
    ['a document that shows nothing', {}, '', 400, /shows no section/],
    ['a body over the size limit', { name: 'x'.repeat(300_000) }, '', 413, /over the limit of 262144 bytes/],
  ])('refuses %s with one line', async (_, body, query, status, line) => {
    // 256 × 1024 is the 262144 named in the expected message; the 300,000 letters of the last case
    // exceed it, and the other bodies have to stay below it to reach their own refusals.
    const { post } = await start({ maxBytes: 256 * 1024 });
    const answer = await post(body, query);
    expect(answer.status).toBe(status);
    expect(await answer.text()).toMatch(line);
  });

  it.each(['file:///etc/passwd', 'http://127.0.0.1:9/me.png', 'me.png'])('renders a document whose head picture is %s with the default picture, and says so', async (headimg) => {
    const { post } = await start();
    const answer = await post(sampleWith((d) => void (d.headimg = headimg)));
    expect(answer.status).toBe(200);
    // The warning travels percent-encoded in a header, so it is decoded before matching. A missing
    // header becomes an empty text, which fails the pattern instead of throwing.
    expect(decodeURIComponent(answer.headers.get('x-resume-warnings') ?? '')).toMatch(/^the head picture .* is left out \(.*\); the default picture shows$/);
  });

  it('answers 429 with Retry-After when the queue is full', async () => {
    // One page and no queue: while the first render holds the page, a second request has nowhere
    // to wait.
    const { post } = await start({ pages: 1, queue: 0 });
    // The 100 ms head start settles which request comes first, and the first is a long document so
    // that it is still rendering when the second arrives.
    const [first, second] = await Promise.all([post(pagesOf(30)), new Promise((r) => setTimeout(r, 100)).then(() => post(sampleWith()))]);
    expect(second.status).toBe(429);
    expect(second.headers.get('retry-after')).toBe('1');
    expect(first.status).toBe(200);
  });

  it('answers 504 past the time limit and goes on', async () => {
    // A 100-page document takes several times this limit even on a fast machine.
    const { post, url } = await start({ pages: 1, timeout: 0.3 });
    // The limit of 0.3 is in seconds. The checks after it show that the failure is counted under
    // its reason and that the service still answers.
    expect((await post(pagesOf(100))).status).toBe(504);
    expect((await fetch(`${url}/metrics`).then((r) => r.text()))).toMatch(/^render_failures_total\{reason="timeout"\} 1$/m);
    expect((await fetch(`${url}/health`)).status).toBe(200);
  });

  it('answers 503 for a render whose browser was killed, then renders on a new browser', async () => {
    const { post, browsers, url } = await start({ pages: 1 });
    // A first full render shows that the service works and that browsers[0] is up before it is
    // killed.
    expect((await post(sampleWith())).status).toBe(200);
    // Not awaited: the request has to stay open while the browser is taken away from under it.
    const pending = post(pagesOf(30));
    // Killed while the page lays the long document out.
    while (!/^render_in_flight 1$/m.test(await (await fetch(`${url}/metrics`)).text())) await new Promise((r) => setTimeout(r, 20));
    // The gauge shows only that the render was taken; the extra 300 ms let it get on with its work
    // before the crash.
    await new Promise((r) => setTimeout(r, 300));
    const cdp = await browsers[0]!.newBrowserCDPSession();
    // The crash takes the connection with it, so the command may be rejected for want of a reply;
    // that is expected and swallowed.
    await cdp.send('Browser.crash').catch(() => undefined);
    const answer = await pending;
    expect(answer.status).toBe(503);
    expect((await post(sampleWith())).status).toBe(200);
    // Exactly one replacement: the killed browser and the one that served the render after it.
    expect(browsers).toHaveLength(2);
  });

  it('moves to a fresh browser after its number of renders and closes the old one once its renders are done', async () => {
    // The five pairs below make 10 renders. At no more than 4 for each browser, two browsers could
    // serve only 8, so at least three are needed.
    const { post, browsers } = await start({ pages: 2, browserRecycleAfter: 3 });
    // In pairs, so that a render still runs on a browser that has just been retired.
    for (let pair = 0; pair < 5; pair++) {
      const answers = await Promise.all([post(sampleWith()), post(sampleWith())]);
      expect(answers.map((a) => a.status)).toEqual([200, 200]);
    }
    // A browser takes at most its number plus the renders already under way on it: 3 + 1.
    expect(browsers.length).toBeGreaterThanOrEqual(3);
    // Polled, because a retired browser may close a little after its last answer has been sent.
    // The newest one is left out, since it is still in use.
    await expect.poll(() => browsers.slice(0, -1).every((b) => !b.isConnected())).toBe(true);
  });

  it('finishes the requests it took when it shuts down, and takes no more', async () => {
    const { post, url } = await start({ pages: 1 });
    const taken = post(pagesOf(4));
    // Gives the request time to be taken before the shutdown starts; one that arrived later would
    // rightly be turned away.
    await new Promise((r) => setTimeout(r, 200));
    // Not awaited yet, so that the answer can be read while the shutdown is in progress. afterEach
    // closes the same service again, so close has to bear a second call.
    const closed = running!.service.close();
    const answer = await taken;
    expect(answer.status).toBe(200);
    // The whole file: as many pages as the deck had slides.
    expect(pdfPages(Buffer.from(await answer.arrayBuffer()))).toBe(Number(answer.headers.get('x-resume-slides')));
    await closed;
    await expect(fetch(`${url}/health`)).rejects.toThrow();
  });
});
