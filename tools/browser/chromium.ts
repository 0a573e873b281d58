// Finds a Chromium and starts it through playwright-core. CHROMIUM_PATH wins, then the first
// chromium-like program on PATH, then the Chromium that the optional dependency
// @sparticuz/chromium ships (unpacked on first use), so that a machine with nothing but Node runs
// every command.
import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type LaunchOptions } from 'playwright-core';
import { unpackPackagedChromium, type PackagedChromium } from './packaged-chromium.ts';

const candidates = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

export interface FoundChromium {
  executablePath: string;
  /** Which browser this is and where it came from, for a progress line. */
  description: string;
  /** Flags this build needs besides ours. */
  args: string[];
  env?: NodeJS.ProcessEnv;
}

/** The program `name` as the shell would find it on PATH. */
export function onPath(name: string): string | undefined {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    const file = path.join(dir, name);
    try {
      fs.accessSync(file, fs.constants.X_OK);
      if (fs.statSync(file).isFile()) return file;
    } catch {
      // not here: try the next folder
    }
  }
  return undefined;
}

/**
 * The package's flags, less those that would change what our pages do or how Playwright drives
 * the browser: its own headless switch, web security off and insecure content allowed (the export
 * must meet CORS as a phone does), one process (Playwright opens many contexts), its feature lists
 * (Chromium keeps only the last --disable-features, which would drop Playwright's), and the
 * sandbox switches, which follow the one rule below.
 */
function packagedFlags(packaged: PackagedChromium, sandboxed: boolean): string[] {
  const dropped = /^--(headless|disable-web-security|allow-running-insecure-content|single-process|disable-features|enable-features|no-sandbox)\b/;
  // Chromium refuses --no-zygote with the sandbox on.
  return packaged.args.filter((flag) => !dropped.test(flag) && !(sandboxed && flag === '--no-zygote'));
}

/** Chromium cannot run its sandbox as root; everywhere else it stays on. */
const sandboxed = process.getuid?.() !== 0;

async function locate(): Promise<FoundChromium> {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!fs.existsSync(configured)) throw new Error(`CHROMIUM_PATH points to ${configured}, which does not exist`);
    return { executablePath: configured, description: `${configured} (CHROMIUM_PATH)`, args: [] };
  }
  for (const name of candidates) {
    const found = onPath(name);
    if (found) return { executablePath: found, description: `${found} (on PATH)`, args: [] };
  }
  const packaged = await unpackPackagedChromium();
  if (!packaged) {
    throw new Error(
      'no Chromium found: run `npm ci` without --omit=optional (it brings the packaged Chromium), '
        + "install Debian's chromium (apt-get install chromium), or set CHROMIUM_PATH",
    );
  }
  const unpacked = packaged.unpackMs === undefined ? 'unpacked' : `unpacked on first use in ${(packaged.unpackMs / 1000).toFixed(1)} s`;
  return {
    executablePath: packaged.executablePath,
    description: `the packaged Chromium of @sparticuz/chromium ${packaged.version} (${unpacked} to ${path.relative(process.cwd(), packaged.dir) || '.'})`,
    args: packagedFlags(packaged, sandboxed),
    env: packaged.env,
  };
}

let found: Promise<FoundChromium> | undefined;

/** The browser every launch of this process uses; found (and unpacked) once. */
export function findChromium(): Promise<FoundChromium> {
  found ??= locate();
  return found;
}

/** Flags that keep a headless Chromium quiet on a machine without outside network. */
export const quietFlags = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--font-render-hinting=none',
];

export async function launchChromium(options: LaunchOptions & { extraArgs?: string[] } = {}): Promise<Browser> {
  const { extraArgs = [], ...rest } = options;
  const browser = await findChromium();
  const args = [...new Set([...browser.args, ...quietFlags, ...extraArgs, ...(rest.args ?? [])])];
  return chromium.launch({
    executablePath: browser.executablePath,
    headless: true,
    chromiumSandbox: sandboxed,
    ...(browser.env && { env: { ...process.env, ...browser.env } }),
    ...rest,
    args,
  });
}
