// What the resume benchmarks share: a page driven like the phone app and heap readings through
// the DevTools protocol. Their documents come from tests/fixtures/long-resumes.ts.
import type { Browser, CDPSession, Page } from 'playwright-core';
import { distDir } from '../build/context.ts';
import { ResumeHost } from '../browser/resume-host.ts';
import { serveStatic, type StaticServer } from '../serve/static.ts';

export interface BenchPage {
  page: Page;
  host: ResumeHost;
  cdp: CDPSession;
}

export async function openBenchPage(browser: Browser, server: StaticServer): Promise<BenchPage> {
  const context = await browser.newContext({ viewport: { width: 1050, height: 2300 }, acceptDownloads: true });
  const page = await context.newPage();
  const host = await ResumeHost.open(page, `${server.url}/resume.html`);
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  return { page, host, cdp };
}

/** JS heap in use after a full collection, in MB. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 2 ** 20;
}

export async function heapNow(cdp: CDPSession): Promise<number> {
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 2 ** 20;
}

export async function serveDist(): Promise<StaticServer> {
  return serveStatic([distDir]);
}

/** Wall time of `work` in milliseconds. */
export async function timed(work: () => Promise<unknown>): Promise<number> {
  const t0 = performance.now();
  await work();
  return performance.now() - t0;
}
