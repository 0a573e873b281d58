// Shared set-up of the browser tests: one Chromium and one static server over dist/ per test file,
// and pages that record every console message. A test fails when a page it opened reported a
// console error or an uncaught exception, unless the page was opened with `expectErrors` (the test
// then checks the errors it provokes itself).
import fs from 'node:fs';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { distDir } from '../../tools/build/context.ts';
import { launchChromium } from '../../tools/browser/chromium.ts';
import { serveStatic, type StaticServer } from '../../tools/serve/static.ts';

export interface Session {
  browser: Browser;
  /** Base URL of dist/ over http. */
  url: string;
  /** file:// URL of dist/, for pages opened from disk. */
  fileUrl: string;
  /** Pages opened by the running test whose console errors fail it. */
  watched?: TrackedPage[];
  /** Contexts opened by the running test, closed when it ends so that a file's renderers do not pile up. */
  opened?: BrowserContext[];
}

export interface TrackedPage {
  page: Page;
  context: BrowserContext;
  /** Console errors and uncaught exceptions seen so far. */
  errors: string[];
  /** Every console message, as "type: text". */
  messages: string[];
}

/**
 * Call at the top of a browser test file. The session fields are filled before the first test runs.
 * `fromDisk` starts Chromium so that pages opened from file:// may read their sibling files,
 * as a phone web view does with packaged assets.
 */
export function useBrowser(options: { fromDisk?: boolean } = {}): Session {
  const session = {} as Session;
  let server: StaticServer | undefined;
  beforeAll(async () => {
    if (!fs.existsSync(path.join(distDir, 'resume.html')) && !fs.existsSync(path.join(distDir, 'index.html'))) {
      throw new Error('dist/ is missing: run `npm run build` first (npm test does it)');
    }
    server = await serveStatic([distDir]);
    session.url = server.url;
    session.fileUrl = `file://${distDir}`;
    session.browser = await launchChromium({
      extraArgs: options.fromDisk ? ['--allow-file-access-from-files'] : [],
    });
  });
  afterAll(async () => {
    await session.browser?.close();
    await server?.close();
  });
  failOnConsoleErrors(session);
  return session;
}

/**
 * Registers what ends each test of this file: it fails on any console error of the pages it opened,
 * and their contexts are closed.
 */
export function failOnConsoleErrors(session: Session): void {
  afterEach(async () => {
    const pages = session.watched ?? [];
    const contexts = session.opened ?? [];
    session.watched = [];
    session.opened = [];
    const errors = pages.flatMap((p) => p.errors);
    await Promise.all(contexts.map((context) => context.close()));
    if (errors.length) throw new Error(`the page reported console errors:\n${errors.join('\n')}`);
  });
}

export async function openPage(
  session: Session,
  url: string,
  options: {
    viewport?: { width: number; height: number };
    deviceScaleFactor?: number;
    init?: () => void;
    /** Script sources that run before the page's own, after `init`. */
    initScripts?: string[];
    /** The test provokes console errors and checks them itself. */
    expectErrors?: boolean;
    /** The test closes the context itself: tests that run concurrently, whose ends do not come in order. */
    closedByTest?: boolean;
  } = {},
): Promise<TrackedPage> {
  const context = await session.browser.newContext({
    viewport: options.viewport ?? { width: 1050, height: 1450 },
    deviceScaleFactor: options.deviceScaleFactor ?? 1,
    acceptDownloads: true,
  });
  if (!options.closedByTest) (session.opened ??= []).push(context);
  // Chromium asks every http origin for a favicon by itself; the asset set has none to give.
  await context.route('**/favicon.ico', (route) => route.fulfill({ status: 204, body: '' }));
  const page = await context.newPage();
  const errors: string[] = [];
  const messages: string[] = [];
  page.on('console', (msg) => {
    messages.push(`${msg.type()}: ${msg.text()}`);
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(`uncaught: ${err.message}`));
  if (options.init) await page.addInitScript(options.init);
  for (const content of options.initScripts ?? []) await page.addInitScript({ content });
  const tracked = { page, context, errors, messages };
  if (!options.expectErrors) (session.watched ??= []).push(tracked);
  await page.goto(url);
  return tracked;
}
