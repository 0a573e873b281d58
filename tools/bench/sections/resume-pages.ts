// Pages used against the pages the content needs, per template: a long, a filled-in and a short
// resume and the gallery's sample at the first layout's height limit (1250) and at 1450, with how
// full the pages before the last are.
import { launchChromium } from '../../browser/chromium.ts';
import { fillShares, pagesNeeded, readPageFill } from '../../browser/page-fill.ts';
import { templateIds } from '../../../src/templates/registry.ts';
import { longResume, shortResume } from '../../../tests/fixtures/economy-resumes.ts';
import { realisticResume } from '../../../tests/fixtures/realistic-resume.ts';
import { sample } from '../../../tests/fixtures/sample.ts';
import { openBenchPage, serveDist } from '../resume-bench.ts';
import { median, printTable } from '../table.ts';

const documents = [
  { label: 'long', doc: longResume() },
  { label: 'filled-in', doc: realisticResume() },
  { label: 'short', doc: shortResume() },
  { label: 'sample', doc: sample },
];

const percent = (share: number) => (Number.isFinite(share) ? `${Math.round(share * 100)} %` : '-');

export default async function pagesBench(): Promise<void> {
  const server = await serveDist();
  const browser = await launchChromium();
  try {
    const { host } = await openBenchPage(browser, server);
    const rows: (string | number)[][] = [];
    for (const id of templateIds) {
      await host.call('setmodule', id);
      for (const { label, doc } of documents) {
        const cells: (string | number)[] = [id, label];
        // A fresh page lays out at 1250; every later layout at 1450.
        await host.page.reload();
        await host.page.waitForFunction(() => 'sp' in window);
        await host.call('setmodule', id);
        for (let layout = 0; layout < 2; layout++) {
          await host.run(3, 'init', doc);
          const fill = await readPageFill(host.page);
          const shares = fillShares(fill);
          cells.push(`${fill.pages.length} / ${pagesNeeded(fill)}`, percent(Math.min(...shares)), percent(median(shares)));
        }
        rows.push(cells);
      }
    }
    printTable(
      ['template', 'resume', '1250: pages / needed', '1250: emptiest', '1250: median', '1450: pages / needed', '1450: emptiest', '1450: median'],
      rows,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}
