// What fitting costs: resumes of about 1, 3 and 30 pages in four templates of different builds,
// each as it comes and at the first of a few lengths (one entry more each) whose last page is near
// empty, so that the fit searches. Per layout: the layouts the fit made, the tightness it ended
// at, the pages at the designed spacing and as fitted, the first layout's time (the layout without
// fitting), and the time all layouts took, as extra ms and as a ratio against the first, in the
// same run (medians of three).
import type { ResumeDocument } from '../../../src/resume/api.ts';
import { launchChromium } from '../../browser/chromium.ts';
import type { ResumeHost } from '../../browser/resume-host.ts';
import type { FitLayout } from '../../../src/resume/engine/fit.ts';
import { graduateResume } from '../../../tests/fixtures/fit-resumes.ts';
import { pagesOf } from '../../../tests/fixtures/long-resumes.ts';
import { openBenchPage, serveDist } from '../resume-bench.ts';
import { median, printTable } from '../table.ts';

const runs = 3;
const templates = ['default', 'resume8', 'resume14', 'resume21'];
/** One work entry of pagesOf is about an eighth of a page. */
const entry = 1 / 7.75;
/** The graduate's resume with `more` internships more, each a title line and a line of text. */
function graduateWith(more: number): ResumeDocument {
  const doc = graduateResume();
  const first = doc.practiceexperience![1]!;
  for (let i = 0; i < more; i++) doc.practiceexperience!.push({ ...first, school: `${first.school}（${i + 2}）` });
  return doc;
}
const sizes = [
  { label: '1 page', doc: graduateWith },
  { label: '3 pages', doc: (more: number) => pagesOf(2.2 + (more + 4) * entry) },
  { label: '30 pages', doc: (more: number) => pagesOf(2.2 + (more + 110) * entry) },
];

type Report = FitLayout[];
const fitreport = (host: ResumeHost) => host.page.evaluate(() => (window as unknown as { sp: { fitreport(): Report } }).sp.fitreport());

/** The first of a few lengths (one entry more each) whose layout ends on a page worth fitting away. */
async function fittedLength(host: ResumeHost, doc: (more: number) => ResumeDocument): Promise<number | null> {
  for (let more = 1; more <= 12; more++) {
    await host.run(3, 'init', doc(more));
    if ((await fitreport(host)).length > 1) return more;
  }
  return null;
}

export default async function pageFitBench(): Promise<void> {
  const server = await serveDist();
  const browser = await launchChromium();
  try {
    const { host } = await openBenchPage(browser, server);
    const rows: (string | number)[][] = [];
    for (const id of templates) {
      await host.call('setmodule', id);
      for (const { label, doc } of sizes) {
        const more = await fittedLength(host, doc);
        for (const [kind, n] of [['as it comes', 0], ['fitted', more]] as const) {
          if (n === null) {
            rows.push([id, label, kind, '-', '-', '-', '-', '-', '-']);
            continue;
          }
          const made: Report[] = [];
          for (let run = 0; run < runs; run++) {
            await host.run(3, 'init', doc(n));
            made.push(await fitreport(host));
          }
          const last = made.at(-1)!;
          const first = median(made.map((layouts) => layouts[0]!.ms));
          const all = median(made.map((layouts) => layouts.reduce((sum, l) => sum + l.ms, 0)));
          rows.push([id, label, kind, String(last.length), String(last.at(-1)!.tightness), `${last[0]!.fills.length} → ${last.at(-1)!.fills.length}`, first, all - first, all / first]);
        }
      }
    }
    printTable(['template', 'resume', 'its end', 'layouts', 'tightness', 'pages', 'first layout ms', 'fit extra ms', 'all / first'], rows, 1);
  } finally {
    await browser.close();
    await server.close();
  }
}
