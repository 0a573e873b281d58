// Screenshots of the compressor window driven by the simulated shell, for looking at the result:
// `npx tsx tools/compressor/screenshots.ts [outDir]` (after a build).
import fs from 'node:fs/promises';
import path from 'node:path';
import { cacheDir, distDir } from '../build/context.ts';
import { launchChromium } from '../browser/chromium.ts';
import { shippedFaceScript } from './page.ts';
import { serveStatic } from '../serve/static.ts';

/**
 * A relative argument is resolved against the current directory. Older pictures in the folder are
 * not cleared, only overwritten when the name matches.
 */
const outDir = path.resolve(process.argv[2] ?? 'out/compressor-shots');

async function main(): Promise<void> {
  await fs.mkdir(outDir, { recursive: true });
  const server = await serveStatic([path.join(cacheDir, 'playground-site'), distDir]);
  // Scrollbars show, as they do in the shell.
  const browser = await launchChromium({ ignoreDefaultArgs: ['--hide-scrollbars'] });
  try {
    // The smallest window, a common one, and a common one at double density.
    for (const [width, height, scale] of [[1024, 680, 1], [1440, 900, 1], [1280, 800, 2]] as const) {
      // A new context per size starts without stored state from the previous one. The scale
      // changes the pixels, not the layout: 1280 by 800 at 2 gives pictures of 2560 by 1600.
      const context = await browser.newContext({ viewport: { width, height }, deviceScaleFactor: scale });
      // Init scripts run before the page's own scripts, so both have to be registered before
      // goto().
      await context.addInitScript(() => {
        window.simulatorOptions = { tick: 30, latency: 5 };
      });
      await context.addInitScript({ content: shippedFaceScript });
      const page = await context.newPage();
      // Page errors are passed on to the terminal but do not stop the run.
      page.on('console', (m) => m.type() === 'error' && console.error(m.text()));
      page.on('pageerror', (e) => console.error(e.message));
      await page.goto(`${server.url}/playground/compressor/`);
      await page.waitForTimeout(400);
      const shot = (name: string) => page.screenshot({ path: path.join(outDir, `${name}-${width}x${height}@${scale}x.png`) });
      await shot('home');
      // Double density is only checked on the home view, so a full run gives 21 pictures: ten for
      // each of the first two sizes and this one.
      if (scale === 2) {
        await context.close();
        continue;
      }
      // Video has to come first: it is entered through its home tile, and the other kinds are then
      // reached through the tabs.
      for (const kind of ['video', 'image', 'pdf', 'word', 'ppt']) {
        if (kind === 'video') await page.click('.tile[data-kind="video"]');
        else await page.click(`.tab[data-kind="${kind}"]`);
        await page.waitForTimeout(100);
        if (kind === 'video') await shot('video-empty');
        await page.click('text=添加文件夹');
        await page.waitForTimeout(150);
        await shot(`panel-${kind}`);
      }
      // The loop ends on ppt, so go back to the video list before starting.
      await page.click('.tab[data-kind="video"]');
      await page.click('text=开始压缩');
      await page.waitForTimeout(700);
      await shot('video-converting');
      // The message box at the end of the compression is modal: close it first.
      await page.waitForSelector('.box');
      await page.keyboard.press('Escape');
      await page.click('text=历史记录');
      await page.waitForTimeout(200);
      await shot('history');
      // Opens the box directly with fixed texts, so this picture does not depend on a compression
      // result.
      await page.evaluate(() => (window as unknown as { showmsgbox: (r: object) => void }).showmsgbox({
        caption: '提示', title: '压缩完成', text: '共处理 4 个文件，已保存到输出目录。', ltext: '打开<b>文件夹</b>', rtext: '确定', rbgcolor: '#23b26d',
      }));
      await shot('message-box');
      await context.close();
    }
  } finally {
    // Runs on failure too, so that neither the browser nor the server keeps the process alive.
    await browser.close();
    await server.close();
  }
  console.log(`screenshots in ${outDir}`);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
