// The compressor window at its limits, through the simulated shell, at the smallest window and at a
// common larger one: long lists, drops before a panel was opened, one conversion per kind, host
// values that try to restyle the window, the layout of the smallest window, and modal dialogs.
import { describe, expect, it } from 'vitest';
import type { TrackedPage } from '../support/browser.ts';
import { hostCall, openWindow, sentCalls, useSimulatorSite } from './simulator-session.ts';

const session = useSimulatorSite();

/**
 * The attribute holds the length of the whole list, however few lines are drawn. Number(null) is
 * 0, so a missing attribute reads as an empty list.
 */
const rowCount = (t: TrackedPage) => t.page.locator('.files').getAttribute('data-rows').then(Number);
const converts = async (t: TrackedPage) => (await sentCalls(t)).filter((c) => c.payload?.clicktype === 'convert');
/**
 * Messages are recorded as "type: text", so the prefix picks out console warnings; these do not
 * fail a test by themselves, unlike errors.
 */
const warnings = (t: TrackedPage) => t.messages.filter((m) => m.startsWith('warning:'));

/** The rows IndexedDB holds for this window's list of `kind`, or 0 when it holds none. */
const archivedRows = (t: TrackedPage, kind: number) =>
  t.page.evaluate(
    (key) =>
      new Promise<number>((resolve) => {
        // Opening without a version takes the database as it stands. The store is looked up before
        // the transaction, because transaction() throws on a store that does not exist.
        const request = indexedDB.open('compressor-window');
        request.onsuccess = () => {
          const db = request.result;
          if (!db.objectStoreNames.contains('lists')) return resolve(0);
          // The key pairs the window id from session storage with the list name, so another
          // window's rows are not counted.
          const get = db.transaction('lists').objectStore('lists').get([sessionStorage.getItem('compressor-window-id') ?? '', key]);
          get.onsuccess = () => {
            const parts = (get.result as { parts?: Blob[] } | undefined)?.parts ?? [];
            // Each part is a Blob holding one JSON array, so the total is the sum of the array
            // lengths: parts of 60,000 and 40,000 rows give 100,000. With no record there are no
            // parts and the sum is 0.
            void Promise.all(parts.map((part) => part.text())).then((texts) => resolve(texts.reduce((sum, text) => sum + (JSON.parse(text) as unknown[]).length, 0)));
          };
          get.onerror = () => resolve(0);
        };
        // A failure counts as 0 rows instead of rejecting, so a polling caller simply tries again.
        request.onerror = () => resolve(0);
      }),
    `card${kind}`,
  );

it('keeps 100,000 dropped files through a reload of the page, in IndexedDB, and settings out of range fall back', async () => {
  const t = await openWindow(session);
  const { page } = t;
  await page.evaluate(() => window.simulator!.drop(0, 100_000));
  await page.click('.tile[data-kind="video"]');
  await expect.poll(() => rowCount(t)).toBe(100_000);
  // The reload must wait for this: rows not yet written to the database would be lost with the
  // page. Writing them can outlast the poll's default timeout, hence the 30 seconds.
  await expect.poll(() => archivedRows(t, 0), { timeout: 30_000 }).toBe(100_000);
  // A stored strength that is no number, and a mode that does not exist.
  await page.evaluate(() => sessionStorage.setItem('form0', JSON.stringify({ form: { compressQd: 'abc', outformat: 1, compressmoshi: 9, outpathtype: 1, outpath: '', userdata: '' } })));
  await page.reload();
  await page.waitForFunction(() => document.querySelector('.version')?.textContent !== '当前版本');
  await page.click('.tile[data-kind="video"]');
  // Read once, without polling: after a reload the panel has to open with the full list, not fill
  // up slice by slice.
  expect(await rowCount(t)).toBe(100_000);
  await page.click('text=开始压缩');
  const convert = (await converts(t)).at(-1)!.payload!;
  // Checking the last path shows that the tail of the list came back and that the order was kept.
  expect((convert.clickdata as { filepath: string }[]).map((r) => r.filepath).slice(-1)[0]).toContain('第100000批');
  // The strength 'abc' falls back to 26 and the mode 9 to 0; toMatchObject ignores the other
  // parameters.
  expect(convert.convertparam).toMatchObject({ compressQd: 26, compressmoshi: 0 });
  expect(await page.locator('.box').count()).toBe(0);
  expect(warnings(t)).toEqual([]);
  expect(t.errors).toEqual([]);
  await t.context.close();
});

it('hands the shell the whole list when started while a long drop is still being listed, and locks the kind', async () => {
  // The last argument is the simulator's tick. It is made this large so that the conversion is
  // still running, and the button still reads 压缩中, once all rows are listed.
  const t = await openWindow(session, 1280, 800, 3_600_000);
  const { page } = t;
  await page.click('.tile[data-kind="video"]');
  // Drop, count and click run in one synchronous evaluate, so no frame can come between them. In
  // separate calls the listing could finish first, and the start would no longer fall in the
  // middle of it.
  const listedAtStart = await page.evaluate(() => {
    window.simulator!.drop(0, 30_000);
    const listed = Number(document.querySelector('.files')?.getAttribute('data-rows'));
    document.querySelector<HTMLElement>('.start')!.click();
    return listed;
  });
  expect(listedAtStart).toBeLessThan(30_000);
  const convert = await converts(t);
  expect(convert).toHaveLength(1);
  // The shell gets the end of the drop although fewer than 30,000 rows were listed at the click,
  // so the start must not take its data from the listed rows alone.
  expect((convert[0]!.payload!.clickdata as { filepath: string }[]).map((r) => r.filepath).at(-1)).toContain('第30000批');
  await expect.poll(() => rowCount(t)).toBe(30_000);
  expect(await page.locator('.start').textContent()).toContain('压缩中');
  expect(t.errors).toEqual([]);
  await t.context.close();
});

// Every test in this block runs at both sizes. The smaller one squeezes the file columns, while
// the larger one gives them their full widths.
describe.each([
  [1024, 680],
  [1440, 900],
])('at %i x %i', (width, height) => {
  const open = (tick?: number) => openWindow(session, width, height, tick);

  it('keeps 20,000 dropped files through reports, tab switches, a start and a reload of the page', async () => {
    const t = await open();
    const { page } = t;
    await page.click('.tile[data-kind="video"]');
    // A drop this long is listed a slice at a time, between frames.
    await page.evaluate(() => window.simulator!.drop(0, 20_000));
    await expect.poll(() => rowCount(t)).toBe(20_000);
    // The full copy would pass the storage quota: the compact one is kept.
    await page.waitForFunction(() => 'shapes' in JSON.parse(sessionStorage.getItem('card0') ?? '{}'));
    // The report names the last row, far outside the visible part of the list, so it has to be
    // found by path and not among the drawn lines.
    await hostCall(t, 'tableprogress', { table: 0, path: 'D:\\素材\\视频\\批量导入\\第20000批\\宠物日常.mp4', download: 40 });
    await page.click('.tab[data-kind="image"]');
    await page.click('.tab[data-kind="video"]');
    expect(await rowCount(t)).toBe(20_000);
    // After two tab switches the end of the list must still show the reported 40%. The check polls
    // because lines may be drawn only after the scroll.
    await page.locator('.files .scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => page.locator('.files .line:not(.head) .percent').last().textContent()).toBe('40%');
    // The next click finds the button by the text 开始压缩, which it does not carry while its kind is
    // locked, so kind 0 is unlocked first.
    await hostCall(t, 'unlocktab', 0);
    await page.click('text=开始压缩');
    expect(((await converts(t))[0]!.payload!.clickdata as unknown[]).length).toBe(20_000);
    await page.reload();
    await page.click('.tile[data-kind="video"]');
    expect(await rowCount(t)).toBe(20_000);
    expect(warnings(t)).toEqual([]);
    expect(t.errors).toEqual([]);
    await t.context.close();
  });

  it('says so in its message box when neither session storage nor IndexedDB can keep a list', async () => {
    const t = await openWindow(session, width, height, 25, () => {
      // The browser's own property has a getter but no setter, so a plain assignment would not
      // replace it; redefining the property does.
      Object.defineProperty(window, 'indexedDB', { value: undefined });
    });
    const { page } = t;
    // Two long lists together pass the session-storage quota even in the compact form.
    await page.evaluate(() => window.simulator!.drop(0, 20_000));
    // Kind 3 is the Word list. It is the second to be saved, so it is the one that no longer fits
    // and that the message and the warning name.
    await page.evaluate(() => window.simulator!.drop(3, 40_000));
    await page.waitForSelector('.box >> text=文件列表无法保存');
    expect(await page.locator('.box .text').textContent()).toContain('Word压缩的文件列表太长');
    const sent = (await sentCalls(t)).length;
    await page.click('.box >> text=知道了');
    // The window's own message: its button tells the shell nothing.
    expect((await sentCalls(t)).length).toBe(sent);
    await page.click('.tile[data-kind="word"]');
    // Only the saved copy is missing: the list in memory keeps all 40,000 rows and the panel works
    // on.
    await expect.poll(() => rowCount(t)).toBe(40_000);
    // No row has this path. The report and the tab switches give the window further occasions to
    // save, yet there must be one warning in total and no second box.
    await hostCall(t, 'tableprogress', { table: 3, path: 'nowhere', download: 5 });
    await page.click('.tab[data-kind="video"]');
    await page.click('.tab[data-kind="word"]');
    expect(await rowCount(t)).toBe(40_000);
    expect(warnings(t)).toHaveLength(1);
    expect(warnings(t)[0]).toContain('card3');
    expect(await page.locator('.box').count()).toBe(0);
    expect(t.errors).toEqual([]);
    await t.context.close();
  });

  it('shows files sent to a panel that was never opened once it opens', async () => {
    const t = await open();
    const { page } = t;
    // Files arrive in two forms: a general call that names the kind in opitem, and a call with the
    // kind in its own name. Both must queue for the unopened panel, in order of arrival.
    await hostCall(t, 'dragaddfile', { opitem: 3, files: [{ filepath: 'A', filename: 'a.docx' }] });
    await hostCall(t, 'dragaddfile3', [{ filepath: 'B', filename: 'b.docx' }]);
    // A bare object instead of an array adds no row, which is why only a.docx and b.docx are
    // expected, and it must not raise an error either.
    await hostCall(t, 'dragaddfile3', { filepath: 'C' });
    await page.click('.tile[data-kind="word"]');
    expect(await page.locator('.files .line:not(.head) .name').allTextContents()).toEqual(['a.docx', 'b.docx']);
    expect(t.errors).toEqual([]);
    await t.context.close();
  });

  it('runs one conversion per kind: the start button follows the kind across tabs and a return home', async () => {
    // The slower tick leaves time to visit home and the other tabs before the conversion ends.
    const t = await open(200);
    const { page } = t;
    await page.click('.tile[data-kind="video"]');
    await page.click('text=添加文件');
    await page.waitForSelector('.files .line.selected');
    await page.click('text=开始压缩');
    expect(await page.locator('.start').textContent()).toContain('压缩中');
    // Leaving only after the percentage has moved makes sure that a running conversion is what the
    // return finds.
    await page.waitForFunction(() => document.querySelector('.files .percent')?.textContent !== '0%');
    await page.click('.back');
    await hostCall(t, 'swaptab', 0);
    await page.waitForSelector('.kind-panel[data-kind="video"]');
    expect(await page.locator('.start').textContent()).toContain('压缩中');
    // With force, Playwright skips its checks that the button can be clicked. The attempt must not
    // start a second conversion, which the count of one at the end confirms.
    await page.click('.start', { force: true });
    await page.click('.tab[data-kind="pdf"]');
    expect(await page.locator('.start').textContent()).toContain('开始压缩');
    await page.click('.tab[data-kind="video"]');
    expect(await page.locator('.start').textContent()).toContain('压缩中');
    await page.waitForSelector('.box >> text=压缩完成', { timeout: 20_000 });
    await page.keyboard.press('Escape');
    expect(await page.locator('.start').textContent()).toContain('开始压缩');
    expect(await converts(t)).toHaveLength(1);
    expect(t.errors).toEqual([]);
    await t.context.close();
  });

  it('takes host colours only as colours and strips the label of style, classes and positioning', async () => {
    const t = await open();
    const { page } = t;
    const foreign: string[] = [];
    // The listener has to be in place before the message arrives, or a request set off by its
    // colours would go unseen.
    page.on('request', (r) => {
      if (!r.url().startsWith(session.url)) foreign.push(r.url());
    });
    await hostCall(t, 'showmsgbox', {
      caption: '提示', title: '标题', text: '说明',
      ltext: '<b style="position:fixed;inset:0;z-index:99" class="cover">打开</b><br><span style="display:block;width:3000px">文件夹</span>',
      rtext: '确定', lcolor: 'red;background-image:url(http://other.test/x)', lbgcolor: 'url(http://other.test/y)', rcolor: '#fff', rbgcolor: 'rgb(0, 128, 0)',
    });
    const left = page.locator('.box .left');
    // The b and br tags stay without their attributes, while the span goes and leaves its text.
    expect(await left.innerHTML()).toBe('<b>打开</b><br>文件夹');
    // Both left colours carry more than a colour, so neither is applied and no style attribute
    // appears. The valid right-hand ones are applied, and the browser writes #fff back as rgb(255,
    // 255, 255).
    expect(await left.getAttribute('style')).toBeNull();
    expect(await left.boundingBox()).toMatchObject({ width: 96, height: 36 });
    expect(await page.locator('.box .right').getAttribute('style')).toBe('color: rgb(255, 255, 255); background-color: rgb(0, 128, 0);');
    // A background image is fetched after the style is applied, so an immediate check could pass
    // too early.
    await page.waitForTimeout(100);
    expect(foreign).toEqual([]);
    expect(t.errors).toEqual([]);
    await t.context.close();
  });

  it('shows progress between 0 and 100 %', async () => {
    const t = await open();
    const { page } = t;
    await page.click('.tile[data-kind="ppt"]');
    // Numbers are clamped: -5 shows 0%, while 150 and '1e+300' show 100%. Exactly -1 means failure
    // and shows 失败. Numeric strings count as numbers, so '62.5' shows 62.5%.
    const values = [-5, 150, null, '1e+300', 'soon', -1, '62.5'];
    const files = values.map((_v, i) => ({ filepath: `P${i}`, filename: `${i}.pptx` }));
    await hostCall(t, 'dragaddfile4', files);
    for (const [i, download] of values.entries()) await hostCall(t, 'tableprogress', { table: 4, path: `P${i}`, download: download ?? null });
    // A report whose percent is no number changes nothing: that row stays at 0.
    expect(await page.locator('.files .line:not(.head) .percent').allTextContents()).toEqual(['0%', '100%', '0%', '100%', '0%', '失败', '62.5%']);
    expect(t.errors).toEqual([]);
    await t.context.close();
  });

  it('lays out every column, the home tiles and the settings column within the window', async () => {
    const t = await open();
    const { page } = t;
    const tiles = await page.locator('.tiles').evaluate((el: HTMLElement) => ({
      overflows: el.scrollHeight > el.clientHeight,
      bottom: el.getBoundingClientRect().bottom,
    }));
    const footer = await page.locator('.footer').boundingBox();
    expect(tiles.bottom).toBeLessThanOrEqual(footer!.y);
    // All five tiles show whole above the footer, without a scroll range, in the smallest window too.
    expect(tiles.overflows).toBe(false);
    for (const tile of await page.locator('.tile').all()) {
      const box = (await tile.boundingBox())!;
      expect(box.y + box.height).toBeLessThanOrEqual(footer!.y);
      expect(box.x + box.width).toBeLessThanOrEqual(width);
    }

    await page.click('.tile[data-kind="video"]');
    await page.click('text=添加文件夹');
    await page.waitForSelector('.files .line.selected');
    // A header cell whose content is wider than its box counts as clipped. The list must have rows
    // by now, since the cells of a line are measured next.
    const columns = await page.locator('.files .head > span').evaluateAll((spans) =>
      spans.map((s) => ({ width: s.getBoundingClientRect().width, clipped: s.scrollWidth > s.clientWidth })));
    expect(columns.filter((c) => c.clipped)).toEqual([]);
    expect(columns[1]!.width).toBeGreaterThanOrEqual(160);
    const others = columns.slice(2).map((c) => c.width);
    // Below 1440 the fixed columns must all shrink by one factor: if a 90 column becomes 72, the
    // 150 one must be 120 and the 100 one 80.
    if (width >= 1440) expect(others).toEqual([90, 90, 90, 90, 150, 100]);
    else others.forEach((w, i) => expect(w / [90, 90, 90, 90, 150, 100][i]!).toBeCloseTo(others[0]! / 90, 3));
    // Every cell of a line, the delete mark included, stays inside its column.
    const cells = await page.locator('.files .line.selected > span').evaluateAll((spans) => spans.map((s) => s.scrollWidth <= s.clientWidth + 0.5));
    // The first two cells are left out, so a long file name may be cut. Comparing whole arrays
    // shows in a failure which cell overflowed.
    expect(cells.slice(2)).toEqual(cells.slice(2).map(() => true));

    const settings = (await page.locator('.settings').boundingBox())!;
    const start = (await page.locator('.start').boundingBox())!;
    expect(settings.y + settings.height).toBeLessThanOrEqual(height);
    expect(start.y + start.height).toBeLessThanOrEqual(settings.y + settings.height);
    // Measured before the custom folder is chosen. That choice adds the path line, so scrolling is
    // checked again afterwards.
    const area = await page.locator('.options-area').evaluate((el) => ({ scrolls: el.scrollHeight > el.clientHeight, bottom: el.getBoundingClientRect().bottom }));
    expect(area.bottom).toBeLessThanOrEqual(start.y);
    // Every option shows without scrolling, the output folder's own path line included.
    await page.click('.lower .line:nth-child(2) .field');
    await page.click('.options li:has-text("自定义")');
    expect(await page.locator('.options-area').evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(false);
    const path = (await page.locator('input[name="outpath"]').boundingBox())!;
    expect(path.y + path.height).toBeLessThanOrEqual(area.bottom);
    expect(area.scrolls).toBe(false);
    expect(t.errors).toEqual([]);
    await t.context.close();
  });

  it('makes the message box and the history modal: a dimmed cover, focus kept inside, Escape closes', async () => {
    const t = await open();
    const { page } = t;
    await page.click('.tile[data-kind="pdf"]');
    await hostCall(t, 'showmsgbox', { caption: '提示', title: '完成', text: '', ltext: '打开', rtext: '确定' });
    expect(await page.locator('.box').evaluate((el) => el.contains(document.activeElement))).toBe(true);
    // Five presses go past both labelled buttons, so focus has to wrap round inside the box.
    for (let i = 0; i < 5; i++) await page.keyboard.press('Tab');
    expect(await page.locator('.box').evaluate((el) => el.contains(document.activeElement))).toBe(true);
    // The window behind takes no click: the history stays shut.
    const history = (await page.locator('text=历史记录').boundingBox())!;
    // A raw mouse click is needed: a locator click would wait for the covered link to become
    // reachable and time out.
    await page.mouse.click(history.x + 10, history.y + 10);
    expect((await sentCalls(t)).some((c) => c.payload?.clicktype === 'op_click')).toBe(false);
    // rgba(0, 0, 0, 0) is the computed value of a transparent background, so anything else means
    // the cover is tinted.
    expect(await page.locator('.box').evaluate((el) => getComputedStyle(el.parentElement!).backgroundColor)).not.toBe('rgba(0, 0, 0, 0)');
    await page.keyboard.press('Escape');
    expect(await page.locator('.box').count()).toBe(0);
    // Closing a message from the shell is reported back to it, unlike closing the window's own
    // message.
    expect((await sentCalls(t)).at(-1)).toEqual({ method: 'mb_close', payload: {} });

    // 20,000 history entries: only the lines in view are built, and the last one is reached.
    await hostCall(t, 'ShowHistory', {
      PDFcompress: Array.from({ length: 20_000 }, (_v, i) => ({ compresstime: 't', filepath: `P${i}`, filepathname: `第${i}份.pdf`, fileoutpath: 'O', fileoutpathname: 'o.pdf' })),
    });
    expect(await page.locator('.dialog .list .row').count()).toBeLessThan(40);
    // Just short of the end, where the list would ask the shell for more.
    await page.locator('.dialog .list').evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 60));
    await page.waitForSelector('.dialog .list .row >> text=第19999份.pdf');
    await hostCall(t, 'showmsgbox', { caption: '提示', title: '在上面', text: '', ltext: '', rtext: '好' });
    // Escape closes only the topmost layer. The history below stays open and gets the focus back,
    // and the next Escape closes it without a call to the shell.
    await page.keyboard.press('Escape');
    expect(await page.locator('.dialog').count()).toBe(1);
    expect(await page.locator('.dialog').evaluate((el) => el.contains(document.activeElement))).toBe(true);
    const sent = (await sentCalls(t)).length;
    await page.keyboard.press('Escape');
    expect(await page.locator('.dialog').count()).toBe(0);
    expect((await sentCalls(t)).length).toBe(sent);
    expect(t.errors).toEqual([]);
    await t.context.close();
  });
});
