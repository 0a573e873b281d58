// WebKit for the browser tests, the engine of the other phone platform's web view: Debian's
// WebKitGTK MiniBrowser driven through WebKitWebDriver, on a display of its own (Xvfb). A small
// WebDriver client over fetch: one driver serves one session at a time, so a test file starts a
// few drivers and takes a fresh session (a fresh browser, with empty storage) for every page.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import { onPath } from '../../tools/browser/chromium.ts';

const miniBrowsers = [
  '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
  '/usr/lib/aarch64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
  '/usr/libexec/webkit2gtk-4.1/MiniBrowser',
];

interface Programs {
  xvfb: string;
  driver: string;
  browser: string;
}

/** The three programs, or why the WebKit run cannot start here. */
export function findWebKit(): Programs | string {
  const xvfb = onPath('Xvfb');
  const driver = onPath('WebKitWebDriver');
  const browser = [process.env.WEBKIT_MINIBROWSER, ...miniBrowsers].find((file): file is string => !!file && fs.existsSync(file));
  if (xvfb && driver && browser) return { xvfb, driver, browser };
  const missing = [!driver && 'WebKitWebDriver', !browser && 'MiniBrowser', !xvfb && 'Xvfb'].filter(Boolean).join(', ');
  return `WebKit checks skipped: ${missing} not found (apt-get install webkit2gtk-driver xvfb)`;
}

/** What a page's injected recorder keeps: console errors and uncaught exceptions, and the page's downloads. */
interface Recorded {
  errors: string[];
  downloads: { name: string; base64: string }[];
}

/**
 * Runs first in every HTML page the WebKit tests serve, in place of Chromium's init scripts: it
 * records console errors, uncaught exceptions and resources that fail to load (WebDriver reports
 * none of these), and keeps a downloaded blob in the page instead of saving it.
 */
export const recorderScript = `(function () {
  var rec = window.__recorded = { errors: [], downloads: [] };
  window.__name = window.__name || function (fn) { return fn; };
  var error = console.error;
  console.error = function () {
    rec.errors.push(Array.prototype.map.call(arguments, String).join(' '));
    return error.apply(console, arguments);
  };
  addEventListener('error', function (e) {
    if (e.target === window) rec.errors.push('uncaught: ' + e.message);
    else rec.errors.push('failed to load ' + (e.target.src || e.target.href || e.target.tagName));
  }, true);
  addEventListener('unhandledrejection', function (e) { rec.errors.push('uncaught: ' + (e.reason && e.reason.message || e.reason)); });
  var click = HTMLAnchorElement.prototype.click;
  HTMLAnchorElement.prototype.click = function () {
    if (!this.download || this.href.indexOf('blob:') !== 0) return click.call(this);
    var name = this.download;
    fetch(this.href).then(function (r) { return r.blob(); }).then(function (blob) {
      var reader = new FileReader();
      reader.onload = function () { rec.downloads.push({ name: name, base64: String(reader.result).split(',')[1] || '' }); };
      reader.readAsDataURL(blob);
    });
  };
})();`;

/** Puts `script` at the head of an HTML page, before the page's own scripts. */
export function injectFirst(html: string, script: string): string {
  return html.replace(/<head[^>]*>/i, (head) => `${head}<script>${script}</script>`);
}

async function freePort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

/** Xvfb on a display number it picks itself among the free ones. */
function startDisplay(xvfb: string): Promise<{ display: string; process: ChildProcess }> {
  const child = spawn(xvfb, ['-displayfd', '1', '-screen', '0', '1920x1600x24', '-nolisten', 'tcp'], { stdio: ['ignore', 'pipe', 'ignore'] });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      if (out.includes('\n')) resolve({ display: `:${out.trim()}`, process: child });
    });
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`Xvfb ended with code ${code} before it named its display`)));
  });
}

class WebDriverError extends Error {}

/** One browser session of a driver: the calls the tests need, each a WebDriver command. */
export class WebKitPage {
  /** When the page was loaded: a page loaded again (its web process ended and was restarted) has lost what the test did. */
  private loadedAt = 0;

  private constructor(
    private readonly base: string,
    readonly recorded: () => Promise<Recorded>,
  ) {}

  static async open(driverUrl: string, browser: string, url: string, viewport: { width: number; height: number }, settings: string[]): Promise<WebKitPage> {
    const { sessionId } = await command<{ sessionId: string }>('POST', `${driverUrl}/session`, {
      capabilities: {
        alwaysMatch: { 'webkitgtk:browserOptions': { binary: browser, args: ['--automation', ...settings] }, timeouts: { pageLoad: 30_000, script: 30_000 } },
      },
    });
    const base = `${driverUrl}/session/${sessionId}`;
    const page: WebKitPage = new WebKitPage(base, () =>
      page.evaluate(() => (window as unknown as { __recorded?: Recorded }).__recorded ?? { errors: ['the recorder did not run'], downloads: [] }),
    );
    await page.setViewport(viewport);
    await command('POST', `${base}/url`, { url });
    page.loadedAt = await page.evaluate(() => performance.timeOrigin);
    return page;
  }

  /** Sizes the window so that its web view, under the browser's tool bar, is `viewport`. */
  private async setViewport({ width, height }: { width: number; height: number }): Promise<void> {
    await command('POST', `${this.base}/window/rect`, { width, height });
    const inner = await this.evaluate(() => [innerWidth, innerHeight]);
    await command('POST', `${this.base}/window/rect`, { width: 2 * width - inner[0]!, height: 2 * height - inner[1]! });
  }

  /** Runs a script's source in the page. */
  async run(source: string): Promise<void> {
    await command('POST', `${this.base}/execute/sync`, { script: source, args: [] });
  }

  /** Runs `fn(arg)` in the page and returns its JSON value; a promise is awaited. */
  evaluate<R, A = undefined>(fn: (arg: A) => R | Promise<R>, arg?: A): Promise<R> {
    return command<R>('POST', `${this.base}/execute/sync`, { script: `return (${fn.toString()}).apply(null, arguments);`, args: arg === undefined ? [] : [arg] });
  }

  /** Waits until `fn(arg)` is truthy in the page. */
  async waitFor<A>(fn: (arg: A) => unknown, arg: A, what: string, timeout = 60_000): Promise<void> {
    const end = Date.now() + timeout;
    while (!(await this.evaluate(fn, arg))) {
      if (Date.now() > end) {
        const reloaded = (await this.evaluate(() => performance.timeOrigin)) !== this.loadedAt;
        throw new Error(`waited ${timeout / 1000} s for ${what}${reloaded ? ' (the page was loaded again meanwhile: its web process ended)' : ''}`);
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }

  /** Clicks the first element `selector` finds, as a person does (the driver scrolls it into view and checks that it is hit). */
  click(selector: string): Promise<void> {
    return this.clickFound('css selector', selector);
  }

  /** Clicks the innermost element whose own text is `text`. */
  clickText(text: string): Promise<void> {
    return this.clickFound('xpath', `//*[normalize-space(text())=${JSON.stringify(text)}]`);
  }

  private async clickFound(using: string, value: string): Promise<void> {
    const found = await command<Record<string, string>>('POST', `${this.base}/element`, { using, value });
    await command('POST', `${this.base}/element/${Object.values(found)[0]}/click`, {});
  }

  /** The bytes of the next file the page downloads after `action`. */
  async download(action: () => Promise<void>, timeout = 120_000): Promise<{ name: string; bytes: Buffer }> {
    const before = (await this.recorded()).downloads.length;
    await action();
    await this.waitFor((n) => (window as unknown as { __recorded: Recorded }).__recorded.downloads.length > n, before, 'a download', timeout);
    const file = (await this.recorded()).downloads[before]!;
    return { name: file.name, bytes: Buffer.from(file.base64, 'base64') };
  }

  async close(): Promise<void> {
    await command('DELETE', this.base).catch(() => undefined);
  }
}

/** A command the driver has not answered in this time has hung: said so, rather than left to the test's time limit. */
const commandLimit = 45_000;

async function command<R>(method: string, url: string, body?: unknown): Promise<R> {
  const name = `WebDriver ${method} ${url.replace(/^.*\/session\/[^/]+/, '') || '/session'}`;
  let res: Response;
  try {
    res = await fetch(url, {
      method,
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: AbortSignal.timeout(commandLimit),
    });
  } catch (err) {
    throw new WebDriverError(`${name}: ${err instanceof Error && err.name === 'TimeoutError' ? `no answer in ${commandLimit / 1000} s` : String(err)}`, { cause: err });
  }
  const { value } = (await res.json()) as { value: R & { error?: string; message?: string } };
  if (!res.ok) throw new WebDriverError(`${name}: ${value?.error}: ${value?.message}`);
  return value;
}

/** A display, and `drivers` WebKitWebDriver processes on free ports; pages are taken from the drivers as they come free. */
export class WebKit {
  private readonly idle: string[] = [];
  private readonly waiting: ((driver: string) => void)[] = [];

  private constructor(
    private readonly programs: Programs,
    private readonly processes: ChildProcess[],
    drivers: string[],
  ) {
    this.idle.push(...drivers);
  }

  static async start(programs: Programs, drivers: number): Promise<WebKit> {
    const { display, process: xvfb } = await startDisplay(programs.xvfb);
    const processes = [xvfb];
    const urls: string[] = [];
    const webkit = new WebKit(programs, processes, []);
    try {
      for (let i = 0; i < drivers; i++) {
        const port = await freePort();
        processes.push(spawn(programs.driver, [`--port=${port}`, '--host=127.0.0.1'], { env: { ...process.env, DISPLAY: display }, stdio: 'ignore' }));
        urls.push(`http://127.0.0.1:${port}`);
      }
      await Promise.all(urls.map((url) => untilReady(url)));
    } catch (err) {
      webkit.stop();
      throw err;
    }
    webkit.idle.push(...urls);
    return webkit;
  }

  /**
   * Opens `url` in a fresh session, runs `use` with it, and ends the session. `settings` are the
   * browser's web view settings, as MiniBrowser takes them (`--allow-file-access-from-file-urls=true`).
   */
  async withPage<T>(url: string, viewport: { width: number; height: number }, use: (page: WebKitPage) => Promise<T>, settings: string[] = []): Promise<T> {
    const driver = this.idle.pop() ?? (await new Promise<string>((resolve) => this.waiting.push(resolve)));
    let page: WebKitPage | undefined;
    try {
      page = await WebKitPage.open(driver, this.programs.browser, url, viewport, settings);
      return await use(page);
    } finally {
      await page?.close();
      const next = this.waiting.shift();
      if (next) next(driver);
      else this.idle.push(driver);
    }
  }

  stop(): void {
    for (const child of this.processes.reverse()) child.kill();
  }
}

async function untilReady(url: string): Promise<void> {
  for (let tries = 0; tries < 100; tries++) {
    try {
      const { ready } = await command<{ ready: boolean }>('GET', `${url}/status`);
      if (ready) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`WebKitWebDriver at ${url} did not become ready in 10 s`);
}
