// The render command: brings the asset set up to date, then lays resumes out in the built resume
// page and saves the PDF and/or PNG that the page exports (see --help).
// Options and the document are checked before anything starts; then the browser starts while the
// build is checked, and the page is opened once both are ready.
import fs from 'node:fs';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import type { BatchEvents } from './render.ts';
import { repoRoot } from '../build/context.ts';
import { loadDocument } from './document.ts';
import { type Command, parseOptions, type RenderRequest, shown, type Target, usage, UsageError } from './options.ts';
import { admitPicture } from './pictures.ts';
import { batchProgress } from './progress.ts';

const say = (line: string) => process.stderr.write(`[render] ${line}\n`);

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
 * The browser of the Node API's renderer, started while dist/ is checked (and built when the
 * sources changed). The browser driver takes a while to load, so only a run that renders loads it.
 */
async function startBrowser(request: RenderRequest): Promise<{ browser: Browser; render: typeof import('./render.ts') }> {
  const [api, render] = await Promise.all([import('./api.ts'), import('./render.ts')]);
  const browser = await new api.ResumeRenderer({ build: request.build, say }).started();
  running = browser;
  return { browser, render };
}

/**
 * Makes the folders the files go into and checks that files can be written there, before the
 * browser starts: a folder that cannot take them would otherwise be found only after the layout.
 */
function checkOutputFolders(targets: Target[]): void {
  const folders = new Set(targets.flatMap((t) => [t.pdf, t.png]).filter((f) => f !== undefined).map((f) => path.dirname(f)));
  for (const folder of folders) {
    const probe = path.join(folder, `.render-probe.${process.pid}`);
    try {
      fs.mkdirSync(folder, { recursive: true });
      fs.writeFileSync(probe, '');
    } catch (err) {
      throw new UsageError(`cannot write into ${shown(folder)} (${(err as NodeJS.ErrnoException).code ?? String(err)})`);
    } finally {
      fs.rmSync(probe, { force: true });
    }
  }
}

async function renderOne(request: RenderRequest, target: Target): Promise<number> {
  let doc: Record<string, unknown>;
  try {
    const loaded = loadDocument(target.document, request);
    for (const warning of loaded.warnings) say(`warning: ${shown(target.document)}: ${warning}`);
    doc = loaded.doc;
    checkOutputFolders([target]);
  } catch (err) {
    return usageFailure(err);
  }
  const picture = await admitPicture(doc, target.document, request.pictures);
  if (picture) say(`warning: ${shown(target.document)}: ${picture}`);
  await nameBrowser();
  const { browser, render } = await startBrowser(request);
  try {
    const { pageErrors, pagesMissed } = await render.renderDocument(browser, doc, request, target, say);
    if (pagesMissed) say(pagesMissed);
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
  try {
    checkOutputFolders(targets);
  } catch (err) {
    return usageFailure(err);
  }
  await nameBrowser();
  say(`${targets.length} document(s), ${Math.min(jobs, targets.length)} at a time`);
  const { browser, render } = await startBrowser(request);
  const progress = batchProgress(process.stderr, targets.length);
  const t0 = performance.now();
  // Once a signal stops the run, the documents that fail as the browser closes are not reported.
  const events: BatchEvents = {
    started: (target) => void (stopping || progress.started(target)),
    warned: (line) => void (stopping || progress.warned(line)),
    finished: (outcome) => void (stopping || progress.finished(outcome)),
  };
  const outcomes = await render.renderBatch(browser, targets, request, jobs, events);
  if (!stopping) progress.summary(outcomes, out, performance.now() - t0);
  return outcomes.every((o) => o.ok) ? 0 : 2;
}

/** The browser of this run, once started: a signal closes it. */
let running: Browser | undefined;
let stopping = false;

/**
 * SIGINT and SIGTERM end a run within a second with exit code 130: the browser is closed (which
 * removes its profile and downloads), and what was still being rendered is dropped. Files are
 * written whole and renamed in one go, so none is left half written.
 */
function stopOnSignals(): void {
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      stopping = true;
      process.stderr.write(`\n[render] stopped by ${signal}\n`);
      const closed = running?.close().catch(() => undefined);
      void Promise.race([closed, new Promise((resolve) => setTimeout(resolve, 800))]).then(() => process.exit(130));
    });
  }
}

/** Runs the command on `argv`; resolves with its exit code. Stopped by a signal, it never settles: the signal's exit ends it. */
export async function runCommand(argv: string[]): Promise<number> {
  stopOnSignals();
  const never = new Promise<number>(() => {});
  try {
    const code = await commandOn(argv);
    return stopping ? never : code;
  } catch (err) {
    // What failed as the browser closed under a signal is not news.
    if (stopping) return never;
    throw err;
  }
}

async function commandOn(argv: string[]): Promise<number> {
  let command: Command;
  try {
    command = parseOptions(argv, { document: path.join(repoRoot, 'content/sample/data.json'), pdf: path.join(repoRoot, 'out/resume.pdf') });
  } catch (err) {
    return usageFailure(err);
  }
  if (command.help) {
    process.stdout.write(`${usage}\n`);
    return 0;
  }
  if ('version' in command && command.version) {
    const { version } = JSON.parse(fs.readFileSync(path.join(repoRoot, 'package.json'), 'utf8')) as { version: string };
    process.stdout.write(`${version}\n`);
    return 0;
  }
  return command.out ? renderInto(command, command.out) : renderOne(command, command.targets[0]!);
}

export { isUpToDate } from '../build/stamp.ts';
