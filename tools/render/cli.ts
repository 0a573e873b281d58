// `npm run render -- [document.json…] [options]`: brings the asset set up to date, then lays resumes
// out in the built resume page and saves the PDF and/or PNG that the page exports (see --help).
// Options and the document are checked before anything starts; then the browser starts while the
// build is checked, and the page is opened once both are ready.
import module from 'node:module';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { cacheDir, repoRoot } from '../build/context.ts';
import { buildAssetSet } from './build-first.ts';
import { loadDocument } from './document.ts';
import { type Command, parseOptions, type RenderRequest, shown, type Target, usage, UsageError } from './options.ts';
import { admitPicture } from './pictures.ts';
import { batchProgress } from './progress.ts';

const say = (line: string) => process.stderr.write(`[render] ${line}\n`);

// Node 22 and later keep the compiled form of the browser driver's scripts between runs (Node 20 has no such cache).
(module as { enableCompileCache?: (dir: string) => unknown }).enableCompileCache?.(path.join(cacheDir, 'node-compile'));

/**
 * The first progress line names the browser: said once, before the first step that does work (a
 * refusal is not one). The finder comes with the browser driver, which only a run that renders loads.
 */
let browserNamed: Promise<void> | undefined;
const nameBrowser = () =>
  (browserNamed ??= import('../browser/chromium.ts').then(({ findChromium }) => findChromium()).then((browser) => void say(`browser: ${browser.description}`)));

/** A usage error is one line and exit code 2; anything else is not ours to explain. */
function usageFailure(err: unknown): number {
  if (!(err instanceof UsageError)) throw err;
  process.stderr.write(`render: ${err.message}; see --help\n`);
  return 2;
}

/**
 * The browser, started while dist/ is checked (and built when the sources changed). The browser
 * driver takes a while to load, so only a run that renders loads it.
 */
async function startBrowser(request: RenderRequest): Promise<{ browser: Browser; render: typeof import('./render.ts') }> {
  const loading = import('./render.ts');
  const building = request.build ? buildAssetSet(say) : Promise.resolve();
  const render = await loading;
  const [browser] = await Promise.all([render.launchRenderer(), building]);
  return { browser, render };
}

async function renderOne(request: RenderRequest, target: Target): Promise<number> {
  let doc: Record<string, unknown>;
  try {
    const loaded = loadDocument(target.document, request.from);
    for (const warning of loaded.warnings) say(`warning: ${shown(target.document)}: ${warning}`);
    doc = loaded.doc;
  } catch (err) {
    return usageFailure(err);
  }
  const picture = await admitPicture(doc, target.document, request.pictures);
  if (picture) say(`warning: ${shown(target.document)}: ${picture}`);
  await nameBrowser();
  const { browser, render } = await startBrowser(request);
  try {
    const { pageErrors } = await render.renderDocument(browser, doc, request, target, say);
    if (pageErrors.length) say(`the page reported: ${pageErrors.join(' | ')}`);
    return 0;
  } catch (err) {
    if (!(err instanceof render.TooSlow)) throw err;
    say(`FAILED ${shown(target.document)}: ${err.message}`);
    return 2;
  }
}

async function renderInto(request: RenderRequest, out: string): Promise<number> {
  const { targets, jobs } = request;
  await nameBrowser();
  say(`${targets.length} document(s), ${Math.min(jobs, targets.length)} at a time`);
  const { browser, render } = await startBrowser(request);
  const progress = batchProgress(process.stderr, targets.length);
  const t0 = performance.now();
  const outcomes = await render.renderBatch(browser, targets, request, jobs, progress);
  progress.summary(outcomes, out, performance.now() - t0);
  return outcomes.every((o) => o.ok) ? 0 : 2;
}

async function main(): Promise<number> {
  let command: Command;
  try {
    command = parseOptions(process.argv.slice(2), { document: path.join(repoRoot, 'content/sample/data.json'), pdf: path.join(repoRoot, 'out/resume.pdf') });
  } catch (err) {
    return usageFailure(err);
  }
  if (command.help) {
    process.stdout.write(`${usage}\n`);
    return 0;
  }
  return command.out ? renderInto(command, command.out) : renderOne(command, command.targets[0]!);
}

// The browser is never closed by hand: on exit the driver ends the browser it started (and removes
// its profile) at once, where a graceful close would keep the command a fifth of a second longer.
main().then(
  (code) => process.exit(code),
  (err: unknown) => {
    process.stderr.write(`render: ${err instanceof Error ? err.message : String(err)}\n`);
    process.exit(1);
  },
);
