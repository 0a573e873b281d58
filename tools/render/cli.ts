// `npm run render -- [document.json…] [options]`: builds the asset set, then lays resumes out in
// the built resume page and saves the PDF and/or PNG that the page exports (see --help).
import path from 'node:path';
import { findChromium } from '../browser/chromium.ts';
import { distDir, repoRoot } from '../build/context.ts';
import { buildAssetSet } from './build-first.ts';
import { type Command, parseOptions, readDocument, type RenderRequest, type Target, usage, UsageError } from './options.ts';
import { batchProgress } from './progress.ts';
import { launchRenderer, renderBatch, renderDocument } from './render.ts';

const say = (line: string) => process.stderr.write(`[render] ${line}\n`);

/** The first progress line names the browser: said once, before the first step that does work (a refusal is not one). */
let browserNamed: Promise<void> | undefined;
const nameBrowser = () => (browserNamed ??= findChromium().then((browser) => void say(`browser: ${browser.description}`)));

/** A usage error is one line and exit code 2; anything else is not ours to explain. */
function usageFailure(err: unknown): number {
  if (!(err instanceof UsageError)) throw err;
  process.stderr.write(`render: ${err.message}; see --help\n`);
  return 2;
}

async function renderOne(request: RenderRequest, target: Target): Promise<number> {
  let doc: object;
  try {
    doc = readDocument(target.document);
  } catch (err) {
    return usageFailure(err);
  }
  await nameBrowser();
  const browser = await launchRenderer();
  try {
    const { pageErrors } = await renderDocument(browser, doc, request.style, target, say);
    if (pageErrors.length) say(`the page reported: ${pageErrors.join(' | ')}`);
    return 0;
  } finally {
    await browser.close();
  }
}

async function renderInto(request: RenderRequest, out: string): Promise<number> {
  const { targets, jobs } = request;
  await nameBrowser();
  say(`${targets.length} document(s), ${Math.min(jobs, targets.length)} at a time`);
  const browser = await launchRenderer();
  try {
    const progress = batchProgress(process.stderr, targets.length);
    const t0 = performance.now();
    const outcomes = await renderBatch(browser, targets, request.style, jobs, progress);
    progress.summary(outcomes, out, performance.now() - t0);
    return outcomes.every((o) => o.ok) ? 0 : 2;
  } finally {
    await browser.close();
  }
}

async function main(): Promise<number> {
  let command: Command;
  try {
    command = parseOptions(process.argv.slice(2), { document: path.join(distDir, 'data.json'), pdf: path.join(repoRoot, 'out/resume.pdf') });
  } catch (err) {
    return usageFailure(err);
  }
  if (command.help) {
    process.stdout.write(`${usage}\n`);
    return 0;
  }
  if (command.build) {
    await nameBrowser();
    await buildAssetSet(say);
  }
  return command.out ? renderInto(command, command.out) : renderOne(command, command.targets[0]!);
}

main().then(
  (code) => process.exit(code),
  (err: unknown) => {
    process.stderr.write(`render: ${err instanceof Error ? err.message : String(err)}\n`);
    process.exit(1);
  },
);
