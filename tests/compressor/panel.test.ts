// @vitest-environment happy-dom
// The kind panel's state behind the screen, mounted without its markup.
import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import type { ReplyHandler } from '../../src/compressor/bridge/types.ts';
import type { Panel, usePanel as UsePanel } from '../../src/compressor/panels/use-panel.ts';
import { kinds } from '../../src/compressor/stores/kinds.ts';

// Each test starts as a freshly loaded page: the window store keeps its lists in module memory.
let usePanel: typeof UsePanel;
/**
 * Reassigned before each test, because it has to come from the same module instance as `usePanel`;
 * an older instance would write the lists of an earlier test.
 */
let saveCopies: () => void;

interface Sent {
  method: string;
  payload?: Record<string, unknown>;
}

/**
 * Messages the fake shell received in the current test, oldest first.
 */
let sent: Sent[];
/**
 * Answers of the fake shell, looked up by `clicktype` for `oncefclick` and by method name
 * otherwise; a test may replace an entry before it triggers the call.
 */
let replies: Record<string, unknown>;
/**
 * Created once and handed to every mounted panel, so it must be reset before each test; a panel
 * also sets it itself when a start has ticked files.
 */
const locked = ref(false);

/**
 * Runs `usePanel` inside the setup of a bare component, so lifecycle hooks have an owner and
 * `unmount` plays the part of leaving the panel.
 */
function mountPanel(n: number): { panel: Panel; unmount: () => void } {
  // The assertion holds because `mount` runs setup synchronously, before the return below reads
  // the variable.
  let panel!: Panel;
  const wrapper = mount(defineComponent({
    setup() {
      panel = usePanel(kinds[n]!, locked);
      return () => h('div');
    },
  }));
  return { panel, unmount: () => wrapper.unmount() };
}

const files = (n: number) =>
  Array.from({ length: n }, (_v, i) => ({ filename: `f${i}.mp4`, filepath: `D:\\f${i}.mp4`, filesize: '1MB', oldwidth: 1920, oldheight: 1080 }));
/**
 * Waits one timer turn. The fake shell answers through a zero-delay timer queued earlier, so its
 * reply has been handled by the time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
// What session storage holds once the copies due are written.
const stored = (key: string) => {
  saveCopies();
  // A key that was never written parses to null, so `card` and `form` then throw on the property
  // access instead of returning an empty result.
  return JSON.parse(sessionStorage.getItem(key)!);
};
const card = (n: number) => stored(`card${n}`).filelist as Record<string, unknown>[];
const form = (n: number) => stored(`form${n}`).form as Record<string, unknown>;

beforeEach(async () => {
  // Must come before both imports: they then share one new window store, and nothing is left in
  // memory from the previous test.
  vi.resetModules();
  ({ usePanel } = await import('../../src/compressor/panels/use-panel.ts'));
  ({ saveCopies } = await import('../../src/compressor/stores/window-store.ts'));
  sessionStorage.clear();
  localStorage.clear();
  locked.value = false;
  sent = [];
  replies = { addfile: files(2), addfolder: files(3), getsavepath: { pathvideo: 'E:\\out\\video', pathimage: 'E:\\out\\image' } };
  window.NimCefWebInstance = {
    call(method: string, payloadOrHandler: unknown, handler?: ReplyHandler) {
      // Copies the payload as it was at the moment of the call, so later changes to the same rows
      // do not alter what was recorded.
      const payload = handler ? (structuredClone(payloadOrHandler) as Record<string, unknown>) : undefined;
      sent.push(handler ? { method, payload } : { method });
      const reply = handler ?? (payloadOrHandler as ReplyHandler);
      const key = method === 'oncefclick' ? String(payload?.clicktype) : method;
      // Answers later, as opposed to within the call, so tests can look at the state before the
      // reply; a key without an entry gets an empty record.
      setTimeout(() => reply(null, replies[key] ?? {}), 0);
    },
    register() {},
  };
});

afterEach(() => {
  delete window.NimCefWebInstance;
});

describe('import and selection', () => {
  it('selects the first row, ticks the header and stores the list', async () => {
    const { panel } = mountPanel(0);
    panel.addFiles('addfile');
    await flush();
    expect(sent[0]).toEqual({ method: 'oncefclick', payload: { opitem: 0, clicktype: 'addfile' } });
    expect(panel.selectindex.value).toBe(0);
    expect(panel.selalltrue.value).toBe(true);
    expect(card(0).map((r) => [r.filepath, r.check, r.outwidth, r.outSize])).toEqual([
      ['D:\\f0.mp4', 1, 1920, ''],
      ['D:\\f1.mp4', 1, 1920, ''],
    ]);
  });

  // Both replies are truthy, so a check for a missing value would not be enough: the reply has to
  // be an array before rows are added.
  it.each([
    ['a record where a list belongs', { filepath: 'x' }],
    ['text', 'D:\\a.mp4'],
  ])('adds nothing for %s', async (_name, reply) => {
    replies.addfile = reply;
    const { panel } = mountPanel(0);
    panel.addFiles('addfile');
    await flush();
    expect(panel.filelist.value).toEqual([]);
  });

  // Unticking row 1 clears the header tick, yet the stored row keeps check 1. After row 0 is
  // unticked as well, `reflash1` reads the stored list again and its tick returns, which shows
  // that ticks live in the panel alone until something else stores the list.
  it('ticks without storing; a reload brings the stored tick back', async () => {
    const { panel } = mountPanel(1);
    panel.addFiles('addfile');
    await flush();
    panel.tick(1);
    expect(panel.selalltrue.value).toBe(false);
    expect(card(1)[1]!.check).toBe(1);
    panel.tick(1);
    expect(panel.selalltrue.value).toBe(true);
    panel.tick(0);
    (window as unknown as { reflash1: () => void }).reflash1();
    expect(panel.filelist.value[0]!.check).toBe(1);
  });

  // The selection is an index and not a row. With two rows, removing row 1 leaves index 1 past the
  // end, so nothing is selected. The folder then brings the list to f0, f0, f1, f2; removing row 0
  // leaves the second f0 under index 0, which also shows that removal goes by position, since
  // removal by path would have dropped both.
  it('keeps the selected number when rows go', async () => {
    const { panel } = mountPanel(3);
    panel.addFiles('addfile');
    await flush();
    panel.select(1);
    panel.remove(1);
    expect(panel.selected.value).toBeUndefined();
    expect(sent.at(-1)!.payload).toMatchObject({ opitem: 3, clicktype: 'item_file_del', clickdata: { filepath: 'D:\\f1.mp4' } });
    panel.addFiles('addfolder');
    await flush();
    panel.select(0);
    panel.remove(0);
    expect(panel.selected.value?.filepath).toBe('D:\\f0.mp4');
    expect(card(3).map((r) => r.filepath)).toEqual(['D:\\f0.mp4', 'D:\\f1.mp4', 'D:\\f2.mp4']);
  });

  // The messages still go out while the list stays untouched; the same `clear` empties it once the
  // lock is released.
  it('while locked, clear and delete only tell the shell', async () => {
    const { panel } = mountPanel(2);
    panel.addFiles('addfile');
    await flush();
    locked.value = true;
    panel.clear();
    panel.remove(0);
    expect(sent.slice(-2).map((s) => s.payload?.clicktype)).toEqual(['clearlist', 'item_file_del']);
    expect(card(2)).toHaveLength(2);
    locked.value = false;
    panel.clear();
    expect(card(2)).toEqual([]);
  });
});

describe('loading', () => {
  it('image panels select the first stored row, video panels none; both take the save path', async () => {
    localStorage.setItem('savepath', JSON.stringify({ pathvideo: 'C:\\v', pathimage: 'C:\\i' }));
    const first = mountPanel(0);
    first.panel.addFiles('addfile');
    await flush();
    first.unmount();
    const video = mountPanel(0);
    expect([video.panel.filelist.value.length, video.panel.selectindex.value, video.panel.form.value.outpath]).toEqual([2, -1, 'C:\\v']);
    // Written straight into storage, which works because kind 1 has not been mounted yet and so
    // has no list in memory.
    sessionStorage.setItem('card1', JSON.stringify(stored('card0')));
    const image = mountPanel(1);
    expect([image.panel.selectindex.value, image.panel.form.value.outpath]).toEqual([0, 'C:\\i']);
    // Holds the kind mounted last.
    expect(sessionStorage.getItem('opitem')).toBe('1');
  });

  // The first value is broken JSON and the second is valid JSON of the wrong shape; neither may
  // stop the panel from mounting, and both are replaced by usable values at the next save.
  it('starts empty over bad stored values and overwrites them', () => {
    sessionStorage.setItem('card4', '{"filelist": "nope"');
    sessionStorage.setItem('form4', '[]');
    const { panel } = mountPanel(4);
    expect(panel.filelist.value).toEqual([]);
    expect(card(4)).toEqual([]);
    expect(form(4)).toEqual({ compressmoshi: 0, outpathtype: 1, outpath: '', userdata: '' });
  });

  // The window function outlives the component, so the dropped file is added to the stored list
  // with the row fields filled in, here progress 0.
  it('files dropped on a panel that was left go to its stored list', async () => {
    const { unmount } = mountPanel(0);
    unmount();
    (window as unknown as { dragaddfile0: (f: unknown) => void }).dragaddfile0(files(1));
    expect(card(0).map((r) => [r.filepath, r.progress])).toEqual([['D:\\f0.mp4', 0]]);
  });
});

describe('settings', () => {
  it('links the resolution of the selected row and stores it', async () => {
    const { panel } = mountPanel(0);
    panel.addFiles('addfile');
    await flush();
    // `type` takes the raw text of the field; the other two numbers follow when `settle` runs, and
    // the stored height is then the number 720.
    panel.type('outheight', '720');
    panel.settle('height');
    expect(card(0)[0]).toMatchObject({ outwidth: 1279, outheight: 720, outwhbili: 66 });
  });

  // `selfhw` belongs to the form and `userset` to a row. The first toggle sets both for row 0;
  // selecting row 1 leaves `selfhw` at 1 but shows a `userset` of 0. The second toggle clears
  // `selfhw` and writes 0 to row 1, while row 0 keeps its stored 1.
  it('turns the custom size on for the selected row only, and stores it', async () => {
    const { panel } = mountPanel(1);
    panel.addFiles('addfile');
    await flush();
    panel.toggleCustomSize();
    panel.select(1);
    expect([panel.form.value.selfhw, panel.selected.value?.userset]).toEqual([1, 0]);
    expect(form(1).selfhw).toBe(1);
    panel.toggleCustomSize();
    expect([panel.form.value.selfhw, panel.selected.value?.userset, card(1)[0]!.userset]).toEqual([0, 0, 1]);
  });

  it('asks for the save paths only after the change of folder is answered', async () => {
    const { panel } = mountPanel(0);
    panel.changePath();
    expect(sent.map((s) => s.method)).toEqual(['oncefclick']);
    // The first wait delivers the answer to the folder change, which triggers `getsavepath`; the
    // second delivers the paths. With one wait the new path would not be there yet.
    await flush();
    await flush();
    expect(sent.map((s) => s.method)).toEqual(['oncefclick', 'getsavepath']);
    expect([panel.form.value.outpath, form(0).outpath, JSON.parse(localStorage.getItem('savepath')!).pathvideo]).toEqual(['E:\\out\\video', 'E:\\out\\video', 'E:\\out\\video']);
  });

  it('starts with the whole list and the settings, empty or not, and marks the kind', async () => {
    const { panel } = mountPanel(4);
    panel.start();
    expect(sent[0]!.payload).toEqual({ clickdata: [], convertparam: { compressmoshi: 0, outpathtype: 1, outpath: '', userdata: '' }, opitem: 4, clicktype: 'convert' });
    expect(sessionStorage.getItem('converting')).toBe('14');
    // Nothing ticked: nothing for the shell to report, so the kind is not locked.
    expect(locked.value).toBe(false);
    panel.setForm('compressmoshi', 2);
    // Goes through because the empty start left the kind unlocked. The message is the second one
    // sent, so changing a setting tells the shell nothing by itself.
    panel.start();
    expect(sent[1]!.payload!.convertparam).toMatchObject({ compressmoshi: 2 });
  });

  it('locks the kind on a start with ticked files, and a second start sends nothing', async () => {
    const { panel } = mountPanel(3);
    panel.addFiles('addfile');
    await flush();
    panel.start();
    // Called without waiting for any reply, so the lock has to be set within the first `start`
    // itself.
    panel.start();
    expect(locked.value).toBe(true);
    expect(sent.filter((s) => s.payload?.clicktype === 'convert')).toHaveLength(1);
  });
});
