// The render command's batch: documents per minute in one browser at 1 and at 4 jobs, against
// a browser started for each document (what a loop over the one-document command costs).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Target } from '../../render/options.ts';
import { launchRenderer, type Outcome, renderBatch, renderDocument } from '../../render/render.ts';
import { pagesOf } from '../../../tests/fixtures/long-resumes.ts';
import { timed } from '../resume-bench.ts';
import { printTable } from '../table.ts';

const count = 12;
// Documents of different lengths, like a folder of real resumes.
const pagesCycle = [1, 3, 4];
const settings = { style: { template: 'default' }, timeout: 600 };
const quiet = { started: () => {}, warned: () => {}, finished: () => {} };

/**
 * Times the same documents three ways: a new browser for each, then one shared browser with 1 job
 * and with 4. The first time is the yardstick for the speed-up column.
 */
export default async function renderBatchBench(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'render-bench-'));
  // The lengths repeat in a cycle, so the 12 documents are four of each length.
  const targets: Target[] = Array.from({ length: count }, (_, i) => {
    const document = path.join(dir, `doc-${i}.json`);
    fs.writeFileSync(document, JSON.stringify(pagesOf(pagesCycle[i % pagesCycle.length]!)));
    return { document, pdf: path.join(dir, 'out', `doc-${i}.pdf`) };
  });
  // Parsed ahead of the clock, so the baseline doesn't pay for reading the files.
  const docs = targets.map((t) => JSON.parse(fs.readFileSync(t.document, 'utf8')) as object);
  // 12 documents in 30,000 ms make 24 a minute.
  const perMinute = (ms: number) => (count / ms) * 60_000;
  try {
    const baseline = await timed(async () => {
      for (const [i, target] of targets.entries()) {
        const browser = await launchRenderer();
        // Closing is part of the measured cost, and it also happens when the render fails.
        await renderDocument(browser, docs[i]!, settings, target).finally(() => browser.close());
      }
    });
    const rows: (string | number)[][] = [['baseline: a browser per document', '1', baseline / 1000, perMinute(baseline), 1]];
    let pages = 0;
    const browser = await launchRenderer();
    try {
      // An untimed render first, so the 1-job batch doesn't alone bear the cost of the first
      // document in a new browser.
      await renderDocument(browser, docs[0]!, settings, targets[0]!);
      for (const jobs of [1, 4]) {
        const outcomes: Outcome[] = [];
        const ms = await timed(async () => outcomes.push(...(await renderBatch(browser, targets, settings, jobs, quiet))));
        const reasons = outcomes.flatMap((o) => (o.ok ? [] : [o.reason]));
        // A failed document would cut the work short and make the rate look better than it is, so
        // one failure voids the run.
        if (reasons.length) throw new Error(`the batch failed: ${reasons.join('; ')}`);
        // Replaced on each round, not added up: both batches render the same documents, and the
        // title should count them once.
        pages = outcomes.reduce((sum, o) => sum + (o.ok ? o.rendered.pages : 0), 0);
        // Above 1 is faster than the baseline: 60 s against 20 s gives 3.
        rows.push([`one browser, --jobs ${jobs}`, String(jobs), ms / 1000, perMinute(ms), baseline / ms]);
      }
    } finally {
      await browser.close();
    }
    printTable([`${count} documents (${pages} pages), PDF`, 'jobs', 'wall time (s)', 'documents per minute', 'speed-up on baseline'], rows, 1);
  } finally {
    // The folder holds both the inputs and the PDFs, and goes even when a run throws.
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
