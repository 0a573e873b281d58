// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readHistory, tipOf, wantsMoreHistory } from '../../src/compressor/components/shell.ts';
import { fileRow, kindNumber, type FileRow } from '../../src/compressor/stores/kinds.ts';
import { shownPercent } from '../../src/compressor/stores/progress.ts';

/**
 * These aliases are type-only and load nothing at run time; the functions declared below get their
 * values from the dynamic imports in reload().
 */
type Store = typeof import('../../src/compressor/stores/window-store.ts');
type Progress = typeof import('../../src/compressor/stores/progress.ts');

// The window store keeps its lists in module memory: each test, and each `reload()`, starts as a
// freshly loaded page over what session storage holds.
let readList: Store['readList'];
let readSettings: Store['readSettings'];
let readSavePaths: Store['readSavePaths'];
let writeSavePaths: Store['writeSavePaths'];
let writeList: Store['writeList'];
let saveCopies: Store['saveCopies'];
let applyProgress: Progress['applyProgress'];

/**
 * Emptying the module registry makes the next imports run the modules again with empty memory.
 * Both imports follow a single reset, so applyProgress works on the same store instance that
 * readList reads; a reset between them would split the two.
 */
async function reload(): Promise<void> {
  vi.resetModules();
  ({ readList, readSettings, readSavePaths, writeSavePaths, writeList, saveCopies } = await import('../../src/compressor/stores/window-store.ts'));
  ({ applyProgress } = await import('../../src/compressor/stores/progress.ts'));
}

/**
 * progress and check are spread in after fileRow's result because fileRow sets both itself (0 and
 * 1) whatever the record says.
 */
const row = (path: string, progress: number | string = 0, check = 1): FileRow =>
  ({ ...fileRow(2, { filename: path, filepath: path, filesize: '1MB' }), progress, check });
/**
 * Puts the JSON straight into session storage, past the store's own writer, so a test can start
 * from a list that an earlier page left behind.
 */
const store = (n: number, filelist: FileRow[]) => sessionStorage.setItem(`card${n}`, JSON.stringify({ filelist }));
/**
 * The cast only satisfies the parameter's type, so tests can pass a plain number; a kind without a
 * list gives undefined and fails at first use.
 */
const stored = (n: number) => readList(n as 0)!;

// Storage is cleared before the reload, so the fresh modules find nothing from the test before.
beforeEach(async () => {
  sessionStorage.clear();
  localStorage.clear();
  await reload();
});

// Takes the spies off setItem and console.warn again; otherwise one test's storage limit would
// carry over into the next.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('progress reports', () => {
  it('updates every row with the path and fills size and ratio at 100, given as text', () => {
    // Path a is listed twice, and one report has to reach both rows. The table and percent arrive
    // as text here, yet the outcome and the row hold numbers.
    store(2, [row('a'), row('b'), row('a')]);
    const outcome = applyProgress({ table: '2', path: 'a', download: '100', size: '3.1MB', compressratio: '62%' });
    expect(outcome).toEqual({ kind: 2, finished: false });
    expect(stored(2).map((r) => [r.filepath, r.progress, r.size, r.compressratio])).toEqual([
      ['a', 100, '3.1MB', '62%'],
      ['b', 0, ' ', ' '],
      ['a', 100, '3.1MB', '62%'],
    ]);
  });

  it('keeps size and ratio below 100 and counts failed rows as finished', () => {
    // Row a is already at 100. With b at 40 the kind is unfinished and the size sent along is
    // ignored; with b at -1, a failure, no row is left to wait for.
    store(0, [row('a', 100), row('b')]);
    expect(applyProgress({ table: 0, path: 'b', download: 40, size: 'x' })).toEqual({ kind: 0, finished: false });
    expect(stored(0)[1]).toMatchObject({ progress: 40, size: ' ' });
    expect(applyProgress({ table: 0, path: 'b', download: -1 })).toEqual({ kind: 0, finished: true });
  });

  it('leaves an unticked row at 0, so the kind is not finished', () => {
    // Row b is unticked and still at 0, so it holds the kind open even though a reaches 100.
    store(1, [row('a'), row('b', 0, 0)]);
    expect(applyProgress({ table: 1, path: 'a', download: 100 })?.finished).toBe(false);
  });

  it('writes back and reports an empty stored list as finished, even for an unknown path', () => {
    // With no rows there is nothing unfinished, so the answer is true; the one-row list of kind 4
    // below has its row at 0, so the same unknown path gives false.
    store(3, []);
    expect(applyProgress({ table: 3, path: 'nowhere', download: 10 })).toEqual({ kind: 3, finished: true });
    store(4, [row('a')]);
    expect(applyProgress({ table: 4, path: 'nowhere', download: 10 })).toEqual({ kind: 4, finished: false });
  });

  it.each([
    ['kind without a stored list', { table: 2, path: 'a', download: 5 }],
    ['kind outside 0..4', { table: 7, path: 'a', download: 5 }],
    ['kind as junk text', { table: 'two', path: 'a', download: 5 }],
    ['percent that is no number', { table: 0, path: 'a', download: 'soon' }],
    ['not a record', 'tableprogress'],
    ['nothing', undefined],
  ])('changes nothing for a %s', (_name, report) => {
    // Only kind 0 gets a list, so table 2 stands for a kind without one, while the junk percent
    // names an existing row and can be refused for the percent alone.
    store(0, [row('a')]);
    const before = sessionStorage.getItem('card0');
    expect(applyProgress(report as never)).toBeUndefined();
    expect(sessionStorage.getItem('card0')).toBe(before);
  });
});

describe('a long drop, listed a slice at a time', () => {
  const files = (count: number, from = 0) => Array.from({ length: count }, (_v, i) => ({ filepath: `F${from + i}`, filename: `${from + i}.pdf` }));

  it('lists the first slice at once and the rest between tasks, in order; a kind with files to come is not finished', async () => {
    // No reset has happened since beforeEach, so this import returns the same instance that
    // stored() and applyProgress use.
    const { importFiles, onRowsAdded } = await import('../../src/compressor/stores/window-store.ts');
    const slices: number[] = [];
    onRowsAdded((_n, from) => slices.push(from));
    importFiles(2, files(12_000));
    importFiles(2, files(3, 12_000));
    // Nothing has been awaited since the two drops, so no later task could run and only the first
    // slice of 5000 is listed.
    expect(stored(2)).toHaveLength(5000);
    // Every listed row is done, yet files are still to come.
    for (let i = 0; i < 5000; i++) applyProgress({ table: 2, path: `F${i}`, download: 100 });
    expect(applyProgress({ table: 2, path: 'F0', download: 100 })?.finished).toBe(false);
    await vi.waitFor(() => expect(stored(2)).toHaveLength(12_003));
    // The first drop goes in as 5000, 5000 and 2000 rows, starting at 0, 5000 and 10,000. The
    // second drop does not top up that last slice but starts its own at 12,000.
    expect(slices).toEqual([0, 5000, 10_000, 12_000]);
    expect(stored(2).slice(-4).map((r) => r.filepath)).toEqual(['F11999', 'F12000', 'F12001', 'F12002']);
    expect(applyProgress({ table: 2, path: 'F12002', download: 40 })).toEqual({ kind: 2, finished: false });
  });

  it('keeps the files still to come when the page hides, and drops them when the list is cleared', async () => {
    const store = await import('../../src/compressor/stores/window-store.ts');
    store.importFiles(2, files(12_000));
    store.importFiles(3, files(12_000));
    store.dropImport(3);
    // The event comes before any further slice could be listed. Kind 2 must still come back with
    // all 12,000 rows, while kind 3 keeps just the 5000 listed before dropImport.
    window.dispatchEvent(new Event('pagehide'));
    await reload();
    expect(stored(2)).toHaveLength(12_000);
    expect(stored(3)).toHaveLength(5000);
  });
});

describe('stored values', () => {
  it.each([
    ['not JSON', '{filelist:'],
    ['a list where a record is expected', '[1,2]'],
    ['a record without a list', '{"filelist":{"a":1}}'],
    ['rows that are not records', '{"filelist":[1,"x"]}'],
    ['JSON null', 'null'],
  ])('treat %s as absent', (_name, text) => {
    sessionStorage.setItem('card0', text);
    sessionStorage.setItem('form0', text);
    expect(readList(0)).toBeUndefined();
    expect(readSettings(0)).toBeUndefined();
    expect(applyProgress({ table: 0, path: 'a', download: 5 })).toBeUndefined();
  });

  it('stores the save paths as the shell sent them, and nothing for a reply that is no record', () => {
    // An array is refused although it is an object: the result is false and nothing is stored.
    expect(writeSavePaths(['C:\\'])).toBe(false);
    expect(readSavePaths()).toBeUndefined();
    expect(writeSavePaths({ pathvideo: 'C:\\v', extra: 1 })).toBe(true);
    expect(localStorage.getItem('savepath')).toBe('{"pathvideo":"C:\\\\v","extra":1}');
    localStorage.setItem('savepath', 'oops');
    expect(readSavePaths()).toBeUndefined();
  });

  it('file rows take the kind\'s fields over the shell\'s', () => {
    // progress 55 and check 0 must give way to the kind's own 0 and 1, while fileid, which the
    // kind does not set, passes through.
    const record = { filepath: 'p', oldwidth: 800, oldheight: 600, progress: 55, check: 0, fileid: 'k' };
    expect(fileRow(1, record)).toEqual({
      ...record, check: 1, progress: 0, size: ' ', compressratio: ' ',
      outwidth: 800, outheight: 600, outwhbili: 100, outqixi: 75, userset: 0, userw: 800, userh: 600,
    });
    expect(fileRow(0, record)).toMatchObject({ outSize: '', outwhbili: 100 });
    expect(fileRow(2, record)).toMatchObject({ outzhiliang: 80 });
    expect(fileRow(4, record)).not.toHaveProperty('outwidth');
  });

  // Number('') and Number(null) are both 0 in JavaScript, so the last two cases make sure that an
  // empty value is not taken for kind 0.
  it.each([[2, 2], ['3', 3], [5, undefined], [-1, undefined], [1.5, undefined], ['', undefined], [null, undefined]])(
    'kind number %j is %j',
    (value, kind) => expect(kindNumber(value)).toBe(kind),
  );
});

describe('history and message box', () => {
  const h = (name: string) => ({ compresstime: 't', filepath: name, filepathname: name, fileoutpath: name, fileoutpathname: name });

  it('joins the lists in key order; the last non-empty known key names the kind', () => {
    // Other adds its row but names no kind, and Pptcompress is empty, so PDFcompress decides: 2.
    // When every list is empty, the second argument is returned as the kind.
    const result = readHistory({ Imagecompress: [h('a')], Other: [h('b')], PDFcompress: [h('c'), h('d')], Pptcompress: [] }, 0);
    expect(result.history.map((r) => r.filepath)).toEqual(['a', 'b', 'c', 'd']);
    expect(result.historytype).toBe(2);
    expect(readHistory({ Videocompress: [], Wordcompress: [] }, 3)).toEqual({ history: [], historytype: 3 });
    expect(readHistory('junk', 1)).toEqual({ history: [], historytype: 1 });
  });

  it('asks for more history past 20 entries, in the last 6 px, once per guard', () => {
    // 21 entries: 630 px of rows in a 534 px list, so the scroll range ends at 96.
    expect(wantsMoreHistory(21, 89, false)).toBe(false);
    // The last 6 px begin at 96 - 6 = 90, so 89 is too early and 91 is enough. At 96 the guard,
    // the third argument, blocks a second request; 20 entries do not ask even at their end, 600 -
    // 534 = 66.
    expect(wantsMoreHistory(21, 91, false)).toBe(true);
    expect(wantsMoreHistory(21, 96, true)).toBe(false);
    expect(wantsMoreHistory(20, 66, false)).toBe(false);
  });

  it('builds button styles from the colours that are set', () => {
    expect(tipOf({ lcolor: '#f00', rcolor: '#fff', rbgcolor: '#000', ltext: 'a' })).toMatchObject({
      leftstyle: 'color:#f00;',
      rightstyle: 'color:#fff;background-color:#000;',
    });
    expect(tipOf({ lbgcolor: '#e8483f' }).leftstyle).toBe('background-color:#e8483f;');
    expect(tipOf({}).leftstyle).toBe('');
  });

  it.each([
    ['#12ab', true], ['#A1B2C3', true], ['#a1b2c3d4', true], ['rgb(0, 128, 0)', true], ['rgba(0,0,0,.5)', true],
    ['rgb(0 128 0 / 50%)', true], [' #fff ', true],
    ['red', false], ['#ff', false], ['#ggg', false], ['red;background-image:url(http://other.test/x)', false],
    ['#fff;position:fixed', false], ['rgb(0,0,0);inset:0', false], ['url(http://other.test/x)', false],
    ['expression(alert(1))', false], ['var(--accent)', false], [12, false],
  ])('takes %j as a colour: %s', (colour, taken) => {
    // The colour becomes part of a style string, where a semicolon would begin another
    // declaration, so the whole value has to be a colour. One goes in as text colour and one as
    // background, to test both uses.
    const { leftstyle, rightstyle } = tipOf({ lcolor: colour as string, rbgcolor: colour as string });
    expect([leftstyle !== '', rightstyle !== '']).toEqual([taken, taken]);
    if (taken) expect(rightstyle).toBe(`background-color:${String(colour).trim()};`);
  });
});

describe('progress shown', () => {
  it.each([
    [40, 40], ['40', 40], [-5, 0], [150, 100], [null, 0], ['1e+300', 100], [1e300, 100], ['soon', 0], [undefined, 0], [Infinity, 100],
  ])('%j shows as %j %', (value, percent) => expect(shownPercent(value)).toBe(percent));
});

describe('lists that outgrow session storage', () => {
  // Session storage that refuses any value longer than `limit` characters, as a full quota does.
  function quota(limit: number): void {
    // The real method is bound before the spy replaces it; otherwise the mock would call itself
    // without end.
    const setItem = sessionStorage.setItem.bind(sessionStorage);
    vi.spyOn(sessionStorage, 'setItem').mockImplementation((key: string, value: string) => {
      if (value.length > limit) throw new DOMException('quota', 'QuotaExceededError');
      setItem(key, value);
    });
  }
  // extra alternates between 'x' and null, so a stored form that loses nulls or mixes up rows
  // would not read back equal.
  const rows = (count: number, kind: 0 | 2 = 2) =>
    Array.from({ length: count }, (_v, i) => ({ ...fileRow(kind, { filename: `f${i}.mp4`, filepath: `D:\\f${i}.mp4`, oldwidth: 1920, oldheight: 1080 }), extra: i % 2 ? null : 'x' }));

  it('stores a list refused in full in the compact form, which reads back the same after a reload', async () => {
    const list = [...rows(300, 0), { filepath: 'odd', check: 0 } as FileRow];
    // The limit is one character short of the full JSON, so that form is refused and a shorter one
    // has to be used. The odd row, with only two fields, checks that rows need not share the same
    // keys.
    quota(JSON.stringify({ filelist: list }).length - 1);
    writeList(0, list);
    saveCopies();
    expect(sessionStorage.getItem('card0')!.length).toBeLessThan(JSON.stringify({ filelist: list }).length / 2);
    await reload();
    expect(readList(0)).toEqual(list);
  });

  it('keeps a list that storage refuses in any form, warns once, and never lets the older copy replace it', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    writeList(2, rows(3));
    saveCopies();
    // From here no form of the 50 or 60 rows fits, so storage keeps the 3-row copy saved above
    // while the store answers from memory with the newest list.
    quota(200);
    writeList(2, rows(50));
    saveCopies();
    writeList(2, rows(60));
    saveCopies();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(stored(2)).toHaveLength(60);
    expect(applyProgress({ table: 2, path: 'D:\\f59.mp4', download: 100, size: '1MB', compressratio: '50%' })).toEqual({ kind: 2, finished: false });
    expect(stored(2)).toHaveLength(60);
    expect(stored(2)[59]).toMatchObject({ progress: 100, size: '1MB' });
    expect(JSON.parse(sessionStorage.getItem('card2')!).filelist).toHaveLength(3);
  });

  it('writes a long list out a slice per task, and a copy written as the page hides is not overwritten by an older one', async () => {
    vi.useFakeTimers();
    try {
      const setItem = vi.spyOn(sessionStorage, 'setItem');
      const keptRows = () => JSON.parse(sessionStorage.getItem('card2') ?? '{"filelist":[]}').filelist as FileRow[];
      writeList(2, rows(12_000));
      await vi.advanceTimersByTimeAsync(200);
      // The first slice is written out; the list is stored only once all three are.
      expect(setItem).not.toHaveBeenCalled();
      await vi.runAllTimersAsync();
      expect(keptRows()).toEqual(rows(12_000));
      writeList(2, rows(11_000));
      await vi.advanceTimersByTimeAsync(200);
      // This list replaces the 11,000 rows while their slices are still being written. pagehide
      // stores it at once, and the timers left over from the older write must then not put 11,000
      // back.
      writeList(2, rows(10_001));
      window.dispatchEvent(new Event('pagehide'));
      expect(keptRows()).toHaveLength(10_001);
      await vi.runAllTimersAsync();
      expect(keptRows()).toHaveLength(10_001);
    } finally {
      // restoreAllMocks in afterEach does not bring the real timers back, so this is done here
      // even when an expectation fails.
      vi.useRealTimers();
    }
  });
});
