// The render service: documents a minute at 1, 4, 8 and 16 requests at a time against the render
// command's batch in the same run, latency at 8, and a soak (RENDER_SERVICE_SOAK renders at 16 at a
// time, 2,000 by default) that reads the browser's memory as it goes and counts failures.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Target } from '../../render/options.ts';
import { launchRenderer, renderBatch } from '../../render/render.ts';
import { createRenderService } from '../../render/service/service.ts';
import { sample } from '../../../tests/fixtures/sample.ts';
import { timed } from '../resume-bench.ts';
import { printTable } from '../table.ts';

/**
 * Divides evenly by every level, so 16 clients average three renders each and the rates compare
 * equal amounts of work.
 */
const perLevel = 48;
const levels = [1, 4, 8, 16];
const soakCount = Number(process.env.RENDER_SERVICE_SOAK ?? 2000);
const body = JSON.stringify(sample);

/** Proportional memory (shared pages split among their users) of this process's descendants, the browser and its renderers, in MB. */
function childrenMemory(): number {
  // Maps each process ID to its parent's, read from Linux's /proc, so descendants at any depth can
  // be found.
  const parents = new Map<number, number>();
  for (const entry of fs.readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = fs.readFileSync(`/proc/${entry}/stat`, 'utf8');
      // The command name sits in parentheses and may itself hold spaces or brackets, so fields are
      // counted from the last ')': state is index 0, the parent's ID index 1.
      parents.set(Number(entry), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]));
    } catch {
      // the process ended while being read
    }
  }
  const inTree = (pid: number): boolean => {
    // Climbs from parent to parent until it meets this process. The climb starts at the parent, so
    // this process's own memory is left out.
    for (let p = parents.get(pid); p !== undefined && p > 1; p = parents.get(p)) if (p === process.pid) return true;
    return false;
  };
  let kilobytes = 0;
  for (const pid of parents.keys()) {
    if (!inTree(pid)) continue;
    try {
      kilobytes += Number(/^Pss:\s+(\d+)/m.exec(fs.readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8'))?.[1] ?? 0);
    } catch {
      // the process ended while being read
    }
  }
  return kilobytes / 1024;
}

/**
 * Nearest rank on a sorted copy, the index capped at the last value: with 48 latencies, p99 takes
 * index floor(47.52) = 47, the slowest one.
 */
const percentile = (values: number[], p: number) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))]!;

/** Sends `count` renders, `concurrency` at a time; the latency of each, and the failures. */
async function load(url: string, count: number, concurrency: number, every?: (done: number) => void) {
  const latencies: number[] = [];
  let failures = 0;
  let sent = 0;
  const client = async () => {
    // No await separates this check from the increment, so the clients sharing `sent` never start
    // more than `count` requests.
    while (sent < count) {
      sent++;
      const t0 = performance.now();
      const answer = await fetch(`${url}/render`, { method: 'POST', body });
      // Reading the whole body puts the PDF's transfer inside the measured latency.
      await answer.arrayBuffer();
      latencies.push(performance.now() - t0);
      // A bad status is counted and its latency kept, but a rejected fetch rejects the whole load.
      if (answer.status !== 200) failures++;
      every?.(latencies.length);
    }
  };
  const ms = await timed(() => Promise.all(Array.from({ length: concurrency }, client)));
  return { ms, latencies, failures };
}

export default async function renderServiceBench(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'render-service-bench-'));
  const perMinute = (count: number, ms: number) => (count / ms) * 60_000;
  try {
    const targets: Target[] = Array.from({ length: perLevel }, (_, i) => {
      const document = path.join(dir, `doc-${i}.json`);
      fs.writeFileSync(document, body);
      return { document, pdf: path.join(dir, 'out', `doc-${i}.pdf`) };
    });
    const browser = await launchRenderer();
    const quiet = { started: () => {}, warned: () => {}, finished: () => {} };
    // The batch's browser is closed before the service starts, so it adds nothing to later memory
    // readings.
    const batchMs = await timed(() => renderBatch(browser, targets, { style: { template: 'default' }, timeout: 600 }, 4, quiet)).finally(() => browser.close());
    // printTable shows NaN as '-': the batch has no latency per request.
    const rows: (string | number)[][] = [['the command\'s batch, --jobs 4', 4, perMinute(perLevel, batchMs), NaN, NaN, 1]];

    const service = createRenderService({ pages: Math.max(...levels), queue: 1000, timeout: 600 });
    const url = await service.listen();
    try {
      await load(url, levels.at(-1)!, levels.at(-1)!); // every page opened once
      for (const concurrency of levels) {
        const { ms, latencies, failures } = await load(url, perLevel, concurrency);
        if (failures) throw new Error(`${failures} of ${perLevel} renders failed at ${concurrency} at a time`);
        // Both sides render `perLevel` documents, so the ratio of times is also the ratio of
        // rates.
        rows.push([`service, ${concurrency} at a time`, concurrency, perMinute(perLevel, ms), percentile(latencies, 0.5), percentile(latencies, 0.99), batchMs / ms]);
      }
      printTable([`${perLevel} sample documents (2 pages) to PDF`, 'at a time', 'documents per minute', 'p50 latency (ms)', 'p99 latency (ms)', 'speed-up on the batch'], rows, 0);

      const readings: (string | number)[][] = [];
      // About ten readings: 2,000 renders give one every 200. The minimum of 1 keeps the modulo
      // below from dividing by zero.
      const step = Math.max(1, Math.floor(soakCount / 10));
      const first = childrenMemory();
      const soak = await load(url, soakCount, 16, (done) => {
        // The reading is synchronous, so it holds up all clients and its time counts towards the
        // soak's.
        if (done % step === 0) readings.push([done, childrenMemory()]);
      });
      console.log('');
      printTable(['renders done', 'browser memory (MB)'], [[0, first], ...readings], 0);
      // Growth is taken from the first reading within the soak, not from the one before it, which
      // only stands in when there are no readings.
      console.log(`\n${soakCount} renders at 16 at a time: ${soak.failures} failed, ${perMinute(soakCount, soak.ms).toFixed(0)} a minute, p99 ${percentile(soak.latencies, 0.99).toFixed(0)} ms; memory at the end ${((Number(readings.at(-1)?.[1] ?? first) / Number(readings[0]?.[1] ?? first) - 1) * 100).toFixed(1)} % over the first reading`);
    } finally {
      await service.close();
    }
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
