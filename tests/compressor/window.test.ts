// The compressor window in Chromium, driven through the simulated shell.
import { describe, expect, it } from 'vitest';
import { openPage } from '../support/browser.ts';
import { hostCall, openWindow, sentCalls, useSimulatorSite } from './simulator-session.ts';

/**
 * One site for the whole file, reached by its url through openWindow or, in the first case, from
 * disk through fileUrl.
 */
const session = useSimulatorSite();

/**
 * Lists the opitem of every back call in the order sent. Entering a kind reports the number of
 * that kind and going home reports -1, so the list is a trace of the navigation.
 */
const backs = async (t: Awaited<ReturnType<typeof openWindow>>) =>
  (await sentCalls(t)).filter((c) => c.payload?.clicktype === 'back').map((c) => c.payload!.opitem);

describe('the built page', () => {
  // Chromium refuses module scripts on pages opened from disk, so a single script of type module
  // would leave this page blank.
  it('opens from disk with classic scripts and works without a shell', async () => {
    // Uses openPage directly instead of openWindow, so no simulated shell answers. The version
    // text therefore stays without a number, and the maximise button has to change its state by
    // itself.
    const t = await openPage(session, `${session.fileUrl}/index.html`, { viewport: { width: 1280, height: 800 } });
    const { page, errors } = t;
    expect(await page.locator('script[type="module"]').count()).toBe(0);
    await page.waitForSelector('.tile');
    expect(await page.locator('.version').textContent()).toBe('当前版本');
    await page.click('.tile[data-kind="pdf"]');
    await page.waitForSelector('.kind-panel[data-kind="pdf"]');
    await page.click('.tab[data-kind="word"]');
    await page.waitForSelector('.kind-panel[data-kind="word"]');
    await page.click('[data-state="maximise"]');
    await page.waitForSelector('[data-state="restore"]');
    // The empty-list picture loads from disk too.
    const loaded = await page.evaluate(() => new Promise<boolean>((resolve) => {
      // The picture is a CSS custom property, so its address is cut out of the computed value. The
      // pattern relies on the form url("...") with double quotes.
      const url = getComputedStyle(document.querySelector('.empty')!).getPropertyValue('--pic').match(/url\("(.+)"\)/)![1]!;
      const img = new Image();
      // A natural width of 330 shows that the picture itself was decoded, not merely that
      // something answered.
      img.onload = () => resolve(img.naturalWidth === 330);
      // Resolving with false turns a failed load into a plain failed check instead of a wait until
      // the timeout.
      img.onerror = () => resolve(false);
      img.src = url;
    }));
    expect(loaded).toBe(true);
    expect(errors).toEqual([]);
    await t.context.close();
  });
});

describe('home page', () => {
  it('shows the version, the tiles at their sizes and switches to high-density pictures at 120 dpi', async () => {
    const t = await openWindow(session);
    const { page } = t;
    expect(await page.locator('.version').textContent()).toBe('当前版本2.0.6.1215');
    const box = (sel: string) => page.locator(sel).boundingBox();
    expect(await box('.tile[data-kind="video"]')).toMatchObject({ width: 482, height: 326 });
    expect(await box('.tile[data-kind="ppt"]')).toMatchObject({ width: 322, height: 276 });
    expect(await box('.head')).toMatchObject({ height: 49 });
    expect(await box('.footer')).toMatchObject({ height: 47 });
    const picture = () => page.locator('.tile[data-kind="image"]').evaluate((el) => getComputedStyle(el).getPropertyValue('--pic'));
    await hostCall(t, 'setdpi', 119);
    expect(await picture()).toMatch(/tile-image\.png/);
    await hostCall(t, 'setdpi', 120);
    expect(await picture()).toMatch(/tile-image@2x\.png/);
    expect(t.errors).toEqual([]);
    await t.context.close();
  });

  it('takes a recommendation click only while no download runs', async () => {
    const t = await openWindow(session);
    const { page } = t;
    const product = page.locator('[data-product="1"]');
    // Three clicks, two calls: the first starts the download, the second falls while the bar shows
    // and is dropped, and the third counts again because the bar has gone.
    await product.click();
    await page.waitForSelector('[data-product="1"] .bar');
    // The bar must not change the height of the entry, or the entries around it would move during
    // a download.
    expect(await product.evaluate((el) => el.getBoundingClientRect().height)).toBe(24);
    await product.click();
    await page.waitForFunction(() => !document.querySelector('[data-product="1"] .bar'));
    await product.click();
    const relates = (await sentCalls(t)).filter((c) => c.payload?.clicktype === 'relate');
    expect(relates).toHaveLength(2);
    expect(t.errors).toEqual([]);
    await t.context.close();
  });

  it('enters a kind by swaptab and ignores kinds outside 0..4', async () => {
    const t = await openWindow(session);
    const { page } = t;
    // The page must accept these calls on the home page, before any kind has been opened, without
    // raising an error.
    for (const name of ['reflash3', 'locktab', 'swaptab2', 'tjprogress']) await hostCall(t, name, 2);
    await hostCall(t, 'swaptab', 9);
    await hostCall(t, 'swaptab', 2);
    await page.waitForSelector('.kind-panel[data-kind="pdf"]');
    await hostCall(t, 'swaptab', 3);
    await page.waitForSelector('.kind-panel[data-kind="word"]');
    await hostCall(t, 'swaptab2', -1);
    await page.click('.tab[data-kind="word"]');
    // One call for each valid swaptab, 2 and then 3, and another 3 for the click on the tab
    // already on screen. Neither the swaptab with 9 nor the swaptab2 with -1 leaves a trace.
    expect(await backs(t)).toEqual([2, 3, 3]);
    await page.click('.back');
    await page.waitForSelector('.tile');
    expect(await backs(t)).toEqual([2, 3, 3, -1]);
    expect(t.errors).toEqual([]);
    await t.context.close();
  });
});

describe('a kind panel at work', () => {
  it('adds, ticks, sets options, compresses to completion and failure, and keeps its list across kinds', async () => {
    const t = await openWindow(session);
    const { page } = t;
    await page.click('.tile[data-kind="video"]');
    // The empty list is itself a button for adding files. Its rows and those of the folder added
    // next make up the seven awaited below.
    await page.click('.empty');
    await page.click('text=添加文件夹');
    await page.waitForFunction(() => document.querySelectorAll('.files .line:not(.head)').length === 7);
    // Reading the text also proves that a single row is selected, since a Playwright locator fails
    // when it matches more than one element.
    expect(await page.locator('.files .line.selected .name').textContent()).toBe('产品发布会.mp4');

    // Ticks: the header follows every row.
    const ticks = page.locator('.files .line:not(.head) .cell-tick');
    // Clearing one row has to clear the tick in the header, and setting it again has to bring the
    // header's tick back.
    await ticks.nth(2).click();
    expect(await page.locator('.files .head .tick.on').count()).toBe(0);
    await ticks.nth(2).click();
    expect(await page.locator('.files .head .tick.on').count()).toBe(1);
    // The last two rows repeat the first two paths: reports reach both copies.
    await ticks.nth(4).click();

    // Resolution link on the selected 1920 x 1080 row.
    await page.fill('input[name="outwidth"]', '1000');
    // fill changes the value without any key events. The press of End supplies them and leaves the
    // text as it is.
    await page.press('input[name="outwidth"]', 'End');
    // 1000 of 1920 is 52.08 %, shown as 52, and 1080 x 1000 / 1920 is 562.5, shown as 562. Both
    // are cut to whole numbers.
    expect([await page.inputValue('input[name="outheight"]'), await page.inputValue('input[name="outwhbili"]')]).toEqual(['562', '52']);
    await page.fill('input[name="outSize"]', '12.5');
    // The size takes whole numbers: 12.5 becomes 12 once a key event arrives.
    await page.press('input[name="outSize"]', 'End');
    expect(await page.inputValue('input[name="outSize"]')).toBe('12');

    // Mode, output folder and strength.
    await page.click('text=清晰优先');
    await page.click('.lower .line:nth-child(2) .field');
    await page.click('.options li:has-text("自定义")');
    // Choosing 自定义 already fills in a folder. 更改路径 then replaces it, and since that path comes by
    // way of the shell, the case waits for it instead of reading it at once.
    expect(await page.inputValue('input[name="outpath"]')).toContain('Videos');
    await page.click('text=更改路径');
    await page.waitForFunction(() => (document.querySelector('input[name="outpath"]') as HTMLInputElement).value.startsWith('E:'));
    const slider = await page.locator('.el-slider__runway').boundingBox();
    // Clicks one pixel inside the right end of the slider, which gives its highest value, 51. The
    // same number has to arrive as compressQd in the conversion.
    await page.mouse.click(slider!.x + slider!.width - 1, slider!.y + slider!.height / 2);
    await page.waitForFunction(() => document.querySelector('.strength .value')?.textContent === '51');

    await page.click('text=开始压缩');
    await page.waitForSelector('text=压缩中');
    await page.waitForSelector('.box >> text=压缩完成', { timeout: 20_000 });
    const convert = (await sentCalls(t)).find((c) => c.payload?.clicktype === 'convert')!.payload!;
    expect(convert.opitem).toBe(0);
    expect(convert.convertparam).toEqual({ compressQd: 51, outformat: 1, compressmoshi: 1, outpathtype: 0, outpath: 'E:\\压缩输出\\视频', userdata: '' });
    const rows = convert.clickdata as Record<string, unknown>[];
    // All seven rows go to the shell, the cleared one included. Its check of 0 is what tells the
    // shell to leave it out.
    expect(rows).toHaveLength(7);
    // The size typed above belongs to the row that was selected, which is the first one.
    expect(rows[0]).toMatchObject({ outwidth: 1000, outheight: 562, outwhbili: 52, fileid: expect.any(String) });
    expect(rows[4]!.check).toBe(0);

    const statuses = await page.locator('.files .line:not(.head) .percent').allTextContents();
    // The cleared fifth row stays at 0 %. Of the six others five finish and one fails, which
    // agrees with the counts in the closing message. The last two rows reach 100 % through the
    // reports for the first two.
    expect(statuses).toEqual(['100%', '100%', '100%', '失败', '0%', '100%', '100%']);
    expect(await page.locator('.files .line:not(.head) .bar.failed').count()).toBe(1);
    expect(await page.locator('text=开始压缩').count()).toBe(1);
    // The shell's closing message names the file that failed.
    expect(await page.locator('.box').textContent()).toMatch(/共处理 6 个文件：5 个已保存到输出目录，1 个失败（[^）]*损坏[^）]*）/);

    // The message box: right button sends mb_right and closes at once.
    await page.click('.box .right');
    expect(await page.locator('.box').count()).toBe(0);
    expect((await sentCalls(t)).at(-1)).toEqual({ method: 'mb_right', payload: {} });

    // Another kind and back: same list and settings, no row selected.
    await page.click('.tab[data-kind="image"]');
    await page.click('text=添加文件');
    await page.waitForSelector('.files .line.selected');
    await page.click('.tab[data-kind="video"]');
    await page.waitForSelector('.kind-panel[data-kind="video"]');
    expect(await page.locator('.files .line:not(.head)').count()).toBe(7);
    // The list and the settings come back but the selection does not, so the fields that apply to
    // one file turn inactive.
    expect(await page.locator('.files .line.selected').count()).toBe(0);
    expect(await page.locator('.per-file.inactive').count()).toBe(1);
    expect(await page.locator('.radio.on').textContent()).toContain('清晰优先');
    await page.click('.back');
    await page.click('.tile[data-kind="image"]');
    // The video list came back by its tab without a selected row, whereas the image list, reached
    // by way of the home page, must still show its selected one.
    expect(await page.locator('.files .line.selected .name').textContent()).toBe('海边日落.jpg');
    expect(t.errors).toEqual([]);
    await t.context.close();
  });

  it('reloads the panel on screen when another kind reports, and locks only the reporting kind', async () => {
    const t = await openWindow(session);
    const { page } = t;
    await page.evaluate(() => {
      // Fills the PDF list in storage before that panel has ever been opened, so a report can
      // reach a kind that is not on screen. The key is card plus the number of the kind.
      sessionStorage.setItem('card2', JSON.stringify({ filelist: [{ filepath: 'P', filename: 'p.pdf', check: 1, progress: 0, size: ' ', compressratio: ' ' }] }));
    });
    await page.click('.tile[data-kind="word"]');
    await page.click('text=添加文件');
    await page.waitForSelector('.files .line.selected');
    // Clears a tick that is not written to storage yet. It serves as a marker: if the tick
    // returns, the panel was read anew from its store.
    await page.locator('.files .line:not(.head) .cell-tick').first().click();
    // The table and the percent come as strings here and as numbers further down, and both forms
    // have to work.
    await hostCall(t, 'tableprogress', { table: '2', path: 'P', download: '40' });
    // The Word panel was reloaded from its store: the unstored tick is back.
    expect(await page.locator('.files .line:not(.head) .tick.on').count()).toBe(2);
    await page.click('.tab[data-kind="pdf"]');
    expect(await page.locator('.start').textContent()).toContain('压缩中');
    // A report of 100 for the one file in the list ends the lock without a call of unlocktab.
    await hostCall(t, 'tableprogress', { table: 2, path: 'P', download: 100, size: '1MB', compressratio: '50%' });
    expect(await page.locator('.start').textContent()).toContain('开始压缩');
    expect(await page.locator('.files .line:not(.head)').first().locator('.percent').textContent()).toBe('100%');
    // The host can also lock and unlock a kind directly, with no progress report involved.
    await hostCall(t, 'locktab', 2);
    expect(await page.locator('.start').textContent()).toContain('压缩中');
    await hostCall(t, 'unlocktab', 2);
    expect(await page.locator('.start').textContent()).toContain('开始压缩');
    await hostCall(t, 'dragaddfile', { opitem: 2, files: [{ filepath: 'Q', filename: 'q.pdf' }] });
    // Two malformed calls: kind 8 lies outside 0 to 4, and the next one has a single object where
    // a list belongs. Neither R nor S may turn up in the names below.
    await hostCall(t, 'dragaddfile', { opitem: 8, files: [{ filepath: 'R' }] });
    await hostCall(t, 'dragaddfile', { opitem: 2, files: { filepath: 'S' } });
    expect(await page.locator('.files .line:not(.head) .name').allTextContents()).toEqual(['p.pdf', 'q.pdf']);
    expect(t.errors).toEqual([]);
    await t.context.close();
  });
  it('select control: closes on blur, counts a click on an entry, keeps the choice across kinds', async () => {
    const t = await openWindow(session);
    const { page } = t;
    await page.click('.tile[data-kind="image"]');
    const format = page.locator('.lower .line').first();
    await format.locator('.field').click();
    expect(await format.locator('.options li.on').textContent()).toContain('JPG格式');
    // A click elsewhere in the settings takes the focus from the field, and that has to close the
    // list without changing the choice.
    await page.click('.settings h2');
    expect(await format.locator('.options').count()).toBe(0);
    await format.locator('.field').click();
    // Pressing on an entry may take the focus from the field as well, so closing on blur must not
    // swallow the click that makes the choice.
    await format.locator('.options li', { hasText: '保持原格式' }).click();
    expect(await format.locator('.label').textContent()).toBe('保持原格式');
    // The choice has to be in storage before the reload by reflash1 and the change of kind put it
    // to the test. An outformat of 0 stands for 保持原格式, and the fallback '{}' lets the wait go on
    // while nothing is stored.
    await page.waitForFunction(() => JSON.parse(sessionStorage.getItem('form1') ?? '{}').form?.outformat === 0);
    await hostCall(t, 'reflash1');
    await page.click('.tab[data-kind="pdf"]');
    await page.click('.tab[data-kind="image"]');
    expect(await format.locator('.label').textContent()).toBe('保持原格式');
    expect(t.errors).toEqual([]);
    await t.context.close();
  });

  it('scrolls a long list to its last row, which still selects and deletes', async () => {
    const t = await openWindow(session);
    const { page } = t;
    await page.evaluate(() => {
      // The names run from 第0个 to 第299个. The characters around the number keep a search by text
      // exact: 第9个 does not match 第99个.
      const filelist = Array.from({ length: 300 }, (_v, i) => ({ filepath: `P${i}`, filename: `第${i}个.docx`, check: 1, progress: 0, size: ' ', compressratio: ' ' }));
      sessionStorage.setItem('card3', JSON.stringify({ filelist }));
    });
    await page.click('.tile[data-kind="word"]');
    // Rows far down may not be built until they come into view, so the list is scrolled before the
    // last row is looked up.
    await page.locator('.files .scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    const last = page.locator('.files .line:not(.head)', { hasText: '第299个.docx' });
    await last.locator('.name').click();
    expect(await last.getAttribute('class')).toContain('selected');
    await last.locator('.del').click();
    // Deletion is judged by data-rows, which counts the whole list and not just the lines built.
    // Row 298 then has to be on show as the new last one.
    await page.waitForFunction(() => document.querySelector('.files')?.getAttribute('data-rows') === '299');
    expect(await page.locator('.files .line:not(.head)', { hasText: '第298个.docx' }).count()).toBe(1);
    expect(t.errors).toEqual([]);
    await t.context.close();
  });

  it('starts empty over a bad stored list and overwrites it', async () => {
    const t = await openWindow(session);
    const { page } = t;
    await page.evaluate(() => {
      // Three kinds of damage: JSON that breaks off, valid JSON that is a string instead of an
      // object, and a list where the saved paths belong. None of them may stop the panel from
      // opening.
      sessionStorage.setItem('card1', '{"filelist":');
      sessionStorage.setItem('form1', '"text"');
      localStorage.setItem('savepath', '[1]');
    });
    await page.click('.tile[data-kind="image"]');
    await page.waitForSelector('.empty');
    // Waits for the exact text of an empty list, which proves that the broken entry was replaced
    // and not merely ignored.
    await page.waitForFunction(() => sessionStorage.getItem('card1') === '{"filelist":[]}');
    // A report for a path that the empty list does not hold must pass without an error.
    await hostCall(t, 'tableprogress', { table: 1, path: 'x', download: 5 });
    expect(t.errors).toEqual([]);
    await t.context.close();
  });
});

describe('history dialog and message box', () => {
  it('pages the history once per scroll to the end and closes without telling the shell', async () => {
    const t = await openWindow(session);
    const { page } = t;
    await page.click('.tile[data-kind="pdf"]');
    await page.click('text=历史记录');
    await page.waitForSelector('.dialog');
    expect(await page.locator('.dialog').boundingBox()).toMatchObject({ width: 500, height: 600 });
    const entries = () => page.locator('.dialog .list').getAttribute('data-rows');
    expect(await entries()).toBe('25');
    await page.locator('.dialog .list').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      // These two events run synchronously, one straight after the other, before the shell can
      // have answered. Together with the scroll event from setting scrollTop they would cause
      // several requests if a pending one did not block the rest.
      el.dispatchEvent(new Event('scroll'));
      el.dispatchEvent(new Event('scroll'));
    });
    await page.waitForFunction(() => document.querySelector('.dialog .list')?.getAttribute('data-rows') === '40');
    const more = (await sentCalls(t)).filter((c) => c.payload?.clicktype === 'morehistory');
    // The count of 25 is the number of entries already held, so the shell knows where to continue.
    // Its answer adds 15, which makes 40.
    expect(more.map((c) => c.payload)).toEqual([{ opitem: 2, count: 25, clicktype: 'morehistory' }]);

    // The second file of a row is the compressed result, as the ending of its path shows. The
    // opitem of this call is 4 although the history belongs to PDF, so it is not the number of the
    // kind here.
    await page.locator('.dialog .list .row').first().locator('.file').nth(1).click();
    const open = (await sentCalls(t)).at(-1)!.payload!;
    expect(open).toEqual({ opitem: 4, clickdata: { filepath: expect.stringMatching(/_压缩\.pdf$/) }, clicktype: 'item_file_open' });

    const before = (await sentCalls(t)).length;
    await page.click('.dialog .close');
    expect(await page.locator('.dialog').count()).toBe(0);
    expect((await sentCalls(t)).length).toBe(before);
    // Lists that are all empty still open the dialog, with no entries. HideHistory then closes it
    // from the host's side.
    await hostCall(t, 'ShowHistory', { Videocompress: [], Pptcompress: [] });
    expect(await entries()).toBe('0');
    await hostCall(t, 'HideHistory');
    expect(await page.locator('.dialog').count()).toBe(0);
    expect(t.errors).toEqual([]);
    await t.context.close();
  });

  it('shows host markup in the left button safely, styles both buttons, and stays above the history', async () => {
    const t = await openWindow(session);
    const { page } = t;
    await hostCall(t, 'ShowHistory', { Imagecompress: [] });
    await hostCall(t, 'showmsgbox', {
      caption: '提示', title: '第一行\n  第二行', text: '说明',
      ltext: '打开<br><b>文件夹</b><img src=x onerror="window.hacked=1"><script>window.hacked=2</script><a href="http://x">链</a>',
      rtext: '<b>确定</b>', lcolor: '#ff0000', lbgcolor: '', rcolor: '', rbgcolor: 'rgb(0, 128, 0)',
    });
    expect(await page.locator('.box').boundingBox()).toMatchObject({ width: 360, height: 220 });
    // The line break and the bold text stay, the link is reduced to its text, and the picture and
    // the script disappear together with all they contain.
    expect(await page.locator('.box .left').innerHTML()).toBe('打开<br><b>文件夹</b>链');
    // The right button takes its label as plain text, so the tags appear as characters.
    expect(await page.locator('.box .right').textContent()).toContain('<b>确定</b>');
    // innerText follows the rendering, so the check proves that the line break and the two spaces
    // of the title are visible on screen.
    expect(await page.locator('.box .big').innerText()).toBe('第一行\n  第二行');
    const styles = await page.evaluate(() => ['.left', '.right'].map((s) => document.querySelector<HTMLElement>(`.box ${s}`)!.getAttribute('style')));
    // An empty colour sets no property, so each button carries just the one that the host gave it.
    expect(styles).toEqual(['color: rgb(255, 0, 0);', 'background-color: rgb(0, 128, 0);']);
    // Still undefined, so neither the error handler of the picture nor the script has run.
    expect(await page.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined();
    // Above the history's cover: the button still takes the click.
    await page.click('.box .left');
    expect((await sentCalls(t)).at(-1)).toEqual({ method: 'mb_left', payload: {} });
    await hostCall(t, 'showmsgbox', { caption: '空', title: '', text: '', ltext: '', rtext: '' });
    // An empty label leaves its button out. With both empty, the close button is the one way out
    // among the buttons, and it reports mb_close.
    expect(await page.locator('.box button:not(.close)').count()).toBe(0);
    await page.click('.box .close');
    expect((await sentCalls(t)).at(-1)).toEqual({ method: 'mb_close', payload: {} });
    expect(t.errors).toEqual([]);
    await t.context.close();
  });

  it('shows the user after login, with the default picture, and the login text after logout', async () => {
    const t = await openWindow(session);
    const { page } = t;
    await page.click('text=登陆');
    await page.waitForSelector('.user .name');
    expect(await page.locator('.user .name').textContent()).toBe('林小满的工作室');
    // The address ends in the built-in user picture, which stands in as the default for this user.
    expect(await page.locator('.avatar').getAttribute('src')).toMatch(/user@2x\.png$/);
    await hostCall(t, 'logout');
    // After logout the login text is back, so the same click could log in again.
    expect(await page.locator('text=登陆').count()).toBe(1);
    expect(t.errors).toEqual([]);
    await t.context.close();
  });
});
