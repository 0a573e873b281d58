// What the resume benchmarks share: a page driven like the phone app, generated documents of a
// chosen length, and heap readings through the DevTools protocol.
import fs from 'node:fs';
import path from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';
import type { ResumeDocument } from '../../src/resume/api.ts';
import { distDir } from '../build/context.ts';
import { ResumeHost } from '../browser/resume-host.ts';
import { serveStatic, type StaticServer } from '../serve/static.ts';

export const sample = (): ResumeDocument => JSON.parse(fs.readFileSync(path.join(distDir, 'data.json'), 'utf8')) as ResumeDocument;

/** The sample with `items` work-experience entries (about 3.3 a page) on top of its other sections. */
export function documentWithItems(items: number): ResumeDocument {
  const doc = sample();
  if (items === 0) {
    for (const entry of doc.showorder ?? []) entry.show = ['info', 'hope_work', 'self_evaluation'].includes(entry.tr) ? 1 : 0;
    return doc;
  }
  const first = doc.workexperience![0]!;
  doc.workexperience = Array.from({ length: items }, (_, i) => ({
    ...first,
    company: `公司${i + 1}`,
    tips: '负责核心产品的需求分析、方案设计与上线跟进，协调研发、测试与运营团队按期交付，季度目标完成率保持在百分之一百以上。'.repeat(3),
  }));
  return doc;
}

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
