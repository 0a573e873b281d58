// Browser tests of the compressor window: one Chromium and one server per test file over the
// playground site (the page with the simulated shell) and dist/, as `npm start` serves them.
import path from 'node:path';
import { afterAll, beforeAll } from 'vitest';
import { cacheDir, distDir } from '../../tools/build/context.ts';
import { launchChromium } from '../../tools/browser/chromium.ts';
import { shippedFaceScript } from '../../tools/compressor/page.ts';
import { serveStatic, type StaticServer } from '../../tools/serve/static.ts';
import { failOnConsoleErrors, openPage, type Session, type TrackedPage } from '../support/browser.ts';

export function useSimulatorSite(): Session {
  const session = {} as Session;
  let server: StaticServer | undefined;
  beforeAll(async () => {
    server = await serveStatic([path.join(cacheDir, 'playground-site'), distDir]);
    session.url = server.url;
    session.fileUrl = `file://${distDir}`;
    // Scrollbars show, as they do in the shell: the window's layout depends on them.
    session.browser = await launchChromium({ extraArgs: ['--allow-file-access-from-files'], ignoreDefaultArgs: ['--hide-scrollbars'] });
  });
  afterAll(async () => {
    await session.browser?.close();
    await server?.close();
  });
  failOnConsoleErrors(session);
  return session;
}

/** The window with a fast simulated shell (or one ticking every `tick` ms), started (init, setdpi) as the shell does. */
export async function openWindow(session: Session, width = 1280, height = 800, tick = 25): Promise<TrackedPage> {
  const tracked = await openPage(session, `${session.url}/playground/compressor/?tick=${tick}`, {
    viewport: { width, height },
    init: () => {
      window.simulatorOptions = { tick: Number(new URLSearchParams(location.search).get('tick')), latency: 5 };
    },
    initScripts: [shippedFaceScript],
  });
  await tracked.page.waitForFunction(() => document.querySelector('.version')?.textContent !== '当前版本');
  await tracked.page.evaluate(() => document.fonts.ready);
  return tracked;
}

/** What the page sent to the shell, in order. */
export async function sentCalls(tracked: TrackedPage): Promise<{ method: string; payload?: Record<string, unknown> }[]> {
  return tracked.page.evaluate(() => JSON.parse(JSON.stringify(window.simulator!.calls)));
}

/** Calls one of the page's host-called functions as the shell does. */
export async function hostCall(tracked: TrackedPage, name: string, arg?: unknown): Promise<void> {
  await tracked.page.evaluate(([n, a]) => (window as unknown as Record<string, (x: unknown) => void>)[n as string]!(a), [name, arg] as const);
}
