/*
 * Screenshots the compressor playground at one viewport size: the start view, then one per file
 * kind, all in the same page, so state carries over.
 */
import path from 'node:path';
import { cacheDir, distDir } from './build/context.ts';
import { launchChromium } from './browser/chromium.ts';
import { serveStatic } from './serve/static.ts';
const server = await serveStatic([path.join(cacheDir, 'playground-site'), distDir]);
/**
 * Playwright's default switch would leave scrollbars out of the pictures.
 */
const browser = await launchChromium({ ignoreDefaultArgs: ['--hide-scrollbars'] });
/**
 * `800x600` gives w = 800, h = 600; only the width enters the file names, so equal widths
 * overwrite each other.
 */
const [w, h] = (process.argv[2] ?? '1024x680').split('x').map(Number);
const page = await browser.newPage({ viewport: { width: w!, height: h! } });
// Must precede `goto`: init scripts only reach documents loaded afterwards.
await page.addInitScript(() => { (window as any).simulatorOptions = { tick: 25, latency: 5 }; });
await page.goto(`${server.url}/playground/compressor/?tick=25`);
await page.waitForFunction(() => document.querySelector('.version')?.textContent !== '当前版本');
await page.screenshot({ path: `/tmp/intake-home-${w}.png` });
for (const kind of ['video', 'image', 'pdf']) {
  await page.click(`.tab[data-kind="${kind}"], .tile[data-kind="${kind}"]`);
  await page.click('text=添加文件');
  await page.waitForSelector('.files .line.selected');
  await page.screenshot({ path: `/tmp/intake-${kind}-${w}.png` });
}
await browser.close(); await server.close();
