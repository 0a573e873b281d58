// Compressor window with 20,000 entries (in Chromium, through the simulated shell's page, at the
// smallest window): a drop of 20,000 files, a progress report at 20,000 rows and the history
// dialog opened on 20,000 entries. Each is set beside a baseline measured in the same run: what
// the same data costs when it is copied as JSON, or built in full as plain DOM rows.
import path from 'node:path';
import { cacheDir, distDir } from '../../build/context.ts';
import { launchChromium } from '../../browser/chromium.ts';
import { serveStatic } from '../../serve/static.ts';
import { heapAfterGc } from '../resume-bench.ts';
import { median, printTable } from '../table.ts';

const count = 20_000;
const runs = 21;

type Host = Record<string, (arg?: unknown) => void>;

export default async function compressorLargeBench(): Promise<void> {
  const server = await serveStatic([path.join(cacheDir, 'playground-site'), distDir]);
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: { width: 1024, height: 680 } });
    await context.addInitScript(() => {
      window.simulatorOptions = { tick: 60_000, latency: 1, autostart: false };
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await page.goto(`${server.url}/playground/compressor/`);
    await page.click('.tile[data-kind="video"]');
    await page.waitForSelector('.empty');

    // Vue patches in a microtask queued by the change; awaiting one more runs after it, and reading
    // a height then forces style and layout. (No named helpers inside evaluate: the bundler of this
    // script would wrap them in a function the page does not have.)
    const heapBefore = await heapAfterGc(cdp);
    const drop = await page.evaluate(async (n) => {
      const t0 = performance.now();
      window.simulator!.drop(0, n);
      // A long drop is listed a slice at a time.
      while (Number(document.querySelector('.files')?.getAttribute('data-rows')) !== n) await new Promise((r) => setTimeout(r, 0));
      void document.body.offsetHeight;
      const listed = performance.now() - t0;
      const t1 = performance.now();
      // The copy to session storage is written after a quiet moment, or at once when the page hides.
      window.dispatchEvent(new Event('pagehide'));
      const copy = performance.now() - t1;
      return { listed, copy, shown: Number(document.querySelector('.files')?.getAttribute('data-rows')) };
    }, count);
    if (drop.shown !== count) throw new Error(`expected ${count} rows listed, saw ${drop.shown}`);
    const heapAfter = await heapAfterGc(cdp);

    const timings = await page.evaluate(async ({ n, k }) => {
      const host = window as unknown as Host;
      const rows = Array.from({ length: n }, (_v, i) => ({ filepath: `D:\\素材\\视频\\批量导入\\第${i + 1}批\\素材.mp4`, filename: `素材_${i}.mp4`, filesize: '20.0MB', check: 1, progress: 0 }));
      const report: number[] = [];
      const jsonRoundTrip: number[] = [];
      const cloneDrop: number[] = [];
      // The paths the simulator gives dropped files.
      const names = ['产品发布会.mp4', '旅行vlog-云南.mov', '周会录屏.avi', '毕业典礼_损坏.mkv', '宠物日常.mp4'];
      for (let i = 0; i < k; i++) {
        const j = (i * 7919) % n;
        const t0 = performance.now();
        host.tableprogress!({ table: 0, path: `D:\\素材\\视频\\批量导入\\第${j + 1}批\\${names[j % 5]}`, download: (i * 7) % 100 });
        await Promise.resolve();
        void document.body.offsetHeight;
        report.push(performance.now() - t0);
        const t1 = performance.now();
        JSON.parse(JSON.stringify({ filelist: rows }));
        jsonRoundTrip.push(performance.now() - t1);
        const t2 = performance.now();
        structuredClone(rows);
        cloneDrop.push(performance.now() - t2);
        await new Promise((r) => setTimeout(r, 5));
      }

      const entries = Array.from({ length: n }, (_v, i) => ({
        compresstime: '2026-12-22 18:00:12', filepath: `D:\\文档\\PDF\\第${i}份.pdf`, filepathname: `第${i}份.pdf`,
        fileoutpath: `E:\\输出\\第${i}份_压缩.pdf`, fileoutpathname: `第${i}份_压缩.pdf`,
      }));
      const history: number[] = [];
      const fullDom: number[] = [];
      for (let i = 0; i < k; i++) {
        const t0 = performance.now();
        host.ShowHistory!({ PDFcompress: entries });
        await Promise.resolve();
        void document.querySelector('.dialog')!.getBoundingClientRect().height;
        history.push(performance.now() - t0);
        host.HideHistory!();
        await Promise.resolve();
        const box = document.createElement('div');
        box.style.cssText = 'position:fixed;left:0;top:0;width:500px;height:534px;overflow:auto';
        const t1 = performance.now();
        box.innerHTML = entries.map((e) => `<div style="display:flex;height:30px"><span>${e.compresstime}</span><a href="#">${e.filepathname}</a><a href="#">${e.fileoutpathname}</a></div>`).join('');
        document.body.append(box);
        void box.scrollHeight;
        fullDom.push(performance.now() - t1);
        box.remove();
        await new Promise((r) => setTimeout(r, 5));
      }
      return { report, jsonRoundTrip, cloneDrop, history, fullDom };
    }, { n: count, k: runs });

    printTable(['measure (20,000 entries, Chromium, 1024 x 680)', 'median ms', 'max ms', 'target ms'], [
      ['drop 20,000 files at once (one run): until all listed and laid out', drop.listed, drop.listed, '-'],
      ['  the copy to session storage, written afterwards', drop.copy, drop.copy, '-'],
      ['  baseline: structuredClone of 20,000 records', median(timings.cloneDrop), Math.max(...timings.cloneDrop), '-'],
      ['one progress report at 20,000 rows: update, refresh panel, lay out', median(timings.report), Math.max(...timings.report), '16'],
      ['  baseline: JSON round trip of the 20,000-row list', median(timings.jsonRoundTrip), Math.max(...timings.jsonRoundTrip), '-'],
      ['open the history on 20,000 entries, laid out', median(timings.history), Math.max(...timings.history), '16'],
      ['  baseline: the same 20,000 rows built in full as plain DOM', median(timings.fullDom), Math.max(...timings.fullDom), '-'],
    ]);
    console.log('');
    printTable(['JS heap (after a full collection)', 'MB'], [
      ['before the drop', heapBefore],
      [`after the drop of ${count} files (list, kept copy, panel)`, heapAfter],
      ['growth', heapAfter - heapBefore],
    ], 1);

    // A progress report costs the same on a short and a very long list; adding the long one and
    // a stream of 10,000 reports a second leave the page free to draw: the longest gap between
    // two frames is measured while the rows are listed, and while the reports arrive.
    const scaling: (string | number)[][] = [];
    for (const n of [100, 300_000]) {
      const other = await context.newPage();
      // The longest time between two frames since it was last set to 0, watched by the page itself.
      await other.addInitScript({
        content: 'window.frameGap={longest:0};(function(){let last=performance.now();requestAnimationFrame(function f(t){window.frameGap.longest=Math.max(window.frameGap.longest,t-last);last=t;requestAnimationFrame(f)})})()',
      });
      await other.goto(`${server.url}/playground/compressor/`);
      await other.click('.tile[data-kind="video"]');
      await other.waitForSelector('.empty');
      const figures = await other.evaluate(async ({ rows, k }) => {
        const host = window as unknown as Host;
        const names = ['产品发布会.mp4', '旅行vlog-云南.mov', '周会录屏.avi', '毕业典礼_损坏.mkv', '宠物日常.mp4'];
        const paths = Array.from({ length: rows }, (_v, i) => `D:\\素材\\视频\\批量导入\\第${i + 1}批\\${names[i % 5]}`);
        const files = paths.map((filepath, i) => ({ filename: names[i % 5], fileformat: 'MP4', filesize: '356.2MB', filepath, oldwidth: 1920, oldheight: 1080 }));
        const frames = window as unknown as { frameGap: { longest: number } };
        frames.frameGap.longest = 0;
        const t0 = performance.now();
        host.dragaddfile!({ opitem: 0, files });
        const call = performance.now() - t0;
        while (Number(document.querySelector('.files')?.getAttribute('data-rows')) !== rows) await new Promise((r) => setTimeout(r, 1));
        const listed = performance.now() - t0;
        const addGap = frames.frameGap.longest;
        await new Promise((r) => setTimeout(r, 400));
        const report: number[] = [];
        for (let i = 0; i < k; i++) {
          const j = (i * 7919) % rows;
          const t1 = performance.now();
          host.tableprogress!({ table: 0, path: paths[j], download: (i * 7) % 100 });
          await Promise.resolve();
          void document.body.offsetHeight;
          report.push(performance.now() - t1);
        }
        // Two seconds of reports at 10,000 a second, sent as the shell would: each task catches up
        // with the reports due by then.
        await new Promise((r) => setTimeout(r, 400));
        frames.frameGap.longest = 0;
        const s0 = performance.now();
        let sent = 0;
        while (performance.now() - s0 < 2000) {
          const due = Math.floor((performance.now() - s0) * 10);
          for (; sent < due; sent++) host.tableprogress!({ table: 0, path: paths[(sent * 7919) % rows], download: sent % 100 });
          await new Promise((r) => setTimeout(r, 0));
        }
        const streamGap = frames.frameGap.longest;
        return { call, listed, addGap, report, streamGap, sent };
      }, { rows: n, k: 201 });
      await other.close();
      scaling.push([n, figures.call, figures.listed, figures.addGap, median(figures.report), Math.max(...figures.report), figures.sent, figures.streamGap]);
    }
    const shortest = scaling[0]![4] as number;
    console.log('');
    printTable(
      ['rows', 'adding: the host call (ms)', 'until all listed (ms)', 'longest frame gap meanwhile (ms)', 'report median (ms)', 'report max (ms)', 'reports in 2 s', 'longest frame gap (ms)', 'median against 100 rows'],
      scaling.map((row) => [...row, (row[4] as number) / shortest]),
    );
  } finally {
    await browser.close();
    await server.close();
  }
}
