// The window store: each kind's list and settings live here in memory, and session storage keeps a
// copy of them, so that a reload of the page finds them again; the kind shown last and the kind
// started last go to session storage as they change. The lasting store (local storage) keeps the
// save paths. Memory is the truth. A list too long for session storage (its quota is a few
// million characters) is kept in IndexedDB instead, with a marker in its session-storage key; a
// page that finds a marker reads those lists back before it starts (`restoreLists`). A list that
// neither can keep stays in memory, and the window says so (`onListNotKept`).
//
// A stored value that is not valid JSON or has the wrong shape counts as absent, so a bad value
// never stops the page; the next store overwrites it. Callers never change the rows they get or
// give: a list is handed over as a new array of shared rows.
import type { KindNumber, SavePathRecord } from '../bridge/types.ts';
import { fileRows, kindNumber, rowDone, type FileRow, type SettingsRecord } from './kinds.ts';
import { archiveAvailable, archivedLists, archiveList, claimWindow, dropArchivedList } from './list-archive.ts';

type Area = 'sessionStorage' | 'localStorage';

function storage(which: Area): Storage | undefined {
  try {
    return window[which];
  } catch {
    return undefined;
  }
}

function read(which: Area, key: string): string | null {
  try {
    return storage(which)?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

let warned = false;

/** Writes one copy; false when storage refuses it. The first refusal is reported, once per page. */
function persist(which: Area, key: string, texts: readonly string[], quiet = false): boolean {
  const store = storage(which);
  if (!store) return false;
  let refusal: unknown;
  for (const text of texts) {
    try {
      store.setItem(key, text);
      return true;
    } catch (err) {
      refusal = err;
    }
  }
  if (!warned && !quiet) {
    warned = true;
    console.warn(`compressor: ${which} refused ${key}; the window keeps it in memory only`, refusal);
  }
  return false;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

function parse(text: string | null): unknown {
  if (text === null || text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * The compact copy of a list: each distinct set of field names once, each row as the number of its
 * set followed by its values. Rows of one kind share their fields, so this drops most of the text.
 * The rows are turned one at a time, each new set of field names numbered in `shapes` as it comes.
 */
function compacter(): { shapes: string[][]; compactRow: (row: FileRow) => unknown[] } {
  const shapes: string[][] = [];
  const shapeOf = new Map<string, number>();
  const compactRow = (row: FileRow): unknown[] => {
    const fields = Object.keys(row);
    const signature = fields.join('\n');
    let shape = shapeOf.get(signature);
    if (shape === undefined) {
      shape = shapes.push(fields) - 1;
      shapeOf.set(signature, shape);
    }
    return [shape, ...Object.values(row)];
  };
  return { shapes, compactRow };
}

function expand(value: Record<string, unknown>): FileRow[] | undefined {
  const { shapes, rows } = value;
  if (!Array.isArray(shapes) || !Array.isArray(rows)) return undefined;
  if (!shapes.every((s) => Array.isArray(s) && s.every((f) => typeof f === 'string'))) return undefined;
  const list: FileRow[] = [];
  for (const row of rows) {
    const fields = Array.isArray(row) ? (shapes[row[0] as number] as string[] | undefined) : undefined;
    if (!fields || row.length !== fields.length + 1) return undefined;
    list.push(Object.fromEntries(fields.map((f, i) => [f, row[i + 1]])) as FileRow);
  }
  return list;
}

/** What a list's session-storage key holds when the list itself is in IndexedDB. */
const archivedMarker = (rows: number) => JSON.stringify({ archived: rows });
const isMarker = (text: string | null): boolean => {
  const value = parse(text);
  return isRecord(value) && typeof value.archived === 'number';
};

function storedList(text: string | null): FileRow[] | undefined {
  const value = parse(text);
  if (!isRecord(value)) return undefined;
  if (Array.isArray(value.filelist)) return value.filelist.every(isRecord) ? (value.filelist as FileRow[]) : undefined;
  return expand(value);
}

function storedSettings(text: string | null): SettingsRecord | undefined {
  const value = parse(text);
  return isRecord(value) && isRecord(value.form) ? (value.form as SettingsRecord) : undefined;
}

// The window's own lists and settings, by storage key; a key is taken from session storage the
// first time it is read (after a reload of the page), and memory answers from then on.
const lists = new Map<string, FileRow[]>();
const settings = new Map<string, SettingsRecord>();

// Copies wait for a quiet moment: writing a long list costs far more than a frame, and a burst of
// progress reports needs one copy, not one each.
const copyDelay = 200;
const unsaved = new Set<string>();
let copyTimer: ReturnType<typeof setTimeout> | undefined;

let notKept: ((kind: KindNumber) => void) | undefined;
const toldNotKept = new Set<string>();
// Kinds found lost before the window could tell anyone (while it restored its lists).
const untold: KindNumber[] = [];

/** Calls `tell` (once per kind and page) when a kind's list cannot be kept through a reload. */
export function onListNotKept(tell: (kind: KindNumber) => void): void {
  notKept = tell;
  for (const kind of untold.splice(0)) tell(kind);
}

function listNotKept(key: string, reason: unknown): void {
  if (toldNotKept.has(key)) return;
  toldNotKept.add(key);
  if (!warned) {
    warned = true;
    console.warn(`compressor: neither session storage nor IndexedDB keeps ${key}; the window keeps it in memory only`, reason);
  }
  const kind = kindNumber(key.slice('card'.length));
  if (kind === undefined) return;
  if (notKept) notKept(kind);
  else untold.push(kind);
}

// The latest IndexedDB write of each list, by key (the writes run in the order they are made).
const archiving = new Map<string, Promise<void>>();

// Session storage holds about 5 million characters (10 MiB of UTF-16) in all: a longer copy is
// not offered to it, and goes to IndexedDB without first being written out whole as one text.
const sessionBudget = 5_242_880;
// A long list is written out this many rows at a time, as JSON texts of that slice in both forms.
const copySlice = 5000;

interface ListTexts {
  /** The full rows, a JSON list per slice, also in a blob each (IndexedDB keeps those). */
  full: string[];
  blobs: Blob[];
  /** The compact rows, a JSON list per slice, and the field-name sets they number; none once they pass session storage's budget. */
  compact: string[] | undefined;
  shapes: string[][];
}

function* listTexts(list: readonly FileRow[]): Generator<void, ListTexts> {
  const { shapes, compactRow } = compacter();
  const texts: ListTexts = { full: [], blobs: [], compact: [], shapes };
  let compactLength = 0;
  for (let i = 0; i < list.length; i += copySlice) {
    const slice = list.slice(i, i + copySlice);
    const full = JSON.stringify(slice);
    texts.full.push(full);
    texts.blobs.push(new Blob([full], { type: 'application/json' }));
    if (texts.compact) {
      const part = JSON.stringify(slice.map(compactRow));
      compactLength += part.length;
      if (compactLength > sessionBudget) texts.compact = undefined;
      else texts.compact.push(part);
    }
    if (i + copySlice < list.length) yield;
  }
  return texts;
}

const joined = (parts: readonly string[]): string => parts.map((part) => part.slice(1, -1)).join(',');
const joinedLength = (parts: readonly string[]): number => parts.reduce((sum, part) => sum + part.length, 0);

function keepList(key: string, list: readonly FileRow[], { full, blobs, compact, shapes }: ListTexts): void {
  const shapesText = JSON.stringify(shapes);
  const texts: string[] = [];
  if (joinedLength(full) <= sessionBudget) texts.push(`{"filelist":[${joined(full)}]}`);
  if (compact && joinedLength(compact) + shapesText.length <= sessionBudget) texts.push(`{"shapes":${shapesText},"rows":[${joined(compact)}]}`);
  if (texts.length > 0 && persist('sessionStorage', key, texts, archiveAvailable())) {
    if (archiving.has(key)) archiving.set(key, dropArchivedList(key).catch(() => undefined));
    return;
  }
  if (!archiveAvailable()) {
    listNotKept(key, 'no IndexedDB');
    return;
  }
  // The marker takes the place of the older copy, which must not come back on a reload.
  storage('sessionStorage')?.removeItem(key);
  if (!persist('sessionStorage', key, [archivedMarker(list.length)], true)) {
    listNotKept(key, 'session storage refused even the marker');
    return;
  }
  const written: Promise<void> = archiveList(key, blobs).catch((err: unknown) => {
    // Only the latest copy speaks for the list: a later one may have found room since.
    if (archiving.get(key) !== written) return;
    storage('sessionStorage')?.removeItem(key);
    listNotKept(key, err);
  });
  archiving.set(key, written);
}

// Each copy of a key is numbered: a copy written at once (the page hides) outdates the one being
// written out in the background, which then stores nothing.
const copyRound = new Map<string, number>();
let copying = false;

function keepNow(key: string): void {
  copyRound.set(key, (copyRound.get(key) ?? 0) + 1);
  const list = lists.get(key);
  if (!list) {
    persist('sessionStorage', key, [JSON.stringify({ form: settings.get(key) })]);
    return;
  }
  const texts = listTexts(list);
  let step = texts.next();
  while (!step.done) step = texts.next();
  keepList(key, list, step.value);
}

/** Writes every copy still due to session storage or IndexedDB, at once. */
export function saveCopies(): void {
  clearTimeout(copyTimer);
  copyTimer = undefined;
  for (const key of unsaved) keepNow(key);
  unsaved.clear();
}

const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Writes the copies due, a slice of a long list per task, so that no copy holds a frame. Rows are
 * shared and never changed, so the list as it was when its copy began is written whole; changes
 * made meanwhile go into the next round.
 */
async function copyInBackground(): Promise<void> {
  copyTimer = undefined;
  copying = true;
  try {
    for (const key of [...unsaved]) {
      unsaved.delete(key);
      const list = lists.get(key);
      if (!list || list.length <= copySlice) {
        keepNow(key);
        continue;
      }
      const round = (copyRound.get(key) ?? 0) + 1;
      copyRound.set(key, round);
      const snapshot = list.slice();
      const texts = listTexts(snapshot);
      let step = texts.next();
      while (!step.done && copyRound.get(key) === round) {
        await nextTask();
        if (copyRound.get(key) === round) step = texts.next();
      }
      if (step.done && copyRound.get(key) === round) keepList(key, snapshot, step.value);
    }
  } finally {
    copying = false;
    if (unsaved.size) copyTimer ??= setTimeout(() => void copyInBackground(), copyDelay);
  }
}

/**
 * Reads back the lists that a page before a reload kept in IndexedDB. Undefined when there are
 * none: the page may start at once. Otherwise the page starts when the promise settles.
 */
export function restoreLists(): Promise<void> | undefined {
  if (!archiveAvailable()) return undefined;
  void claimWindow().catch(() => undefined);
  const keys = [0, 1, 2, 3, 4].map((n) => `card${n}`).filter((key) => isMarker(read('sessionStorage', key)));
  if (keys.length === 0) return undefined;
  return archivedLists(keys)
    .then((found) => {
      for (const [key, rows] of found) if (rows.every(isRecord)) lists.set(key, rows as FileRow[]);
      for (const key of keys) if (!lists.has(key)) listNotKept(key, 'IndexedDB lost the list');
    })
    .catch((err: unknown) => {
      for (const key of keys) listNotKept(key, err);
    });
}

function copyLater(key: string): void {
  unsaved.add(key);
  if (!copying) copyTimer ??= setTimeout(() => void copyInBackground(), copyDelay);
}

// A page that hides lists its files still to come first: they belong in the copy.
if (typeof window !== 'undefined') {
  window.addEventListener('pagehide', () => {
    for (const n of [...pending.keys()]) finishImport(n);
    saveCopies();
  });
}

/** The list of kind `n` (a new array), or undefined when nothing usable is kept. */
export function readList(n: KindNumber): FileRow[] | undefined {
  const key = `card${n}`;
  let list = lists.get(key);
  if (!list) {
    list = storedList(read('sessionStorage', key));
    if (list) lists.set(key, list);
  }
  return list?.slice();
}

export function readSettings(n: KindNumber): SettingsRecord | undefined {
  const key = `form${n}`;
  let form = settings.get(key);
  if (!form) {
    form = storedSettings(read('sessionStorage', key));
    if (form) settings.set(key, form);
  }
  return form ? { ...form } : undefined;
}

const sameRows = (a: readonly FileRow[] | undefined, b: readonly FileRow[]): boolean =>
  a !== undefined && a.length === b.length && a.every((row, i) => row === b[i]);

export function writeList(n: KindNumber, filelist: readonly FileRow[]): void {
  const key = `card${n}`;
  // A reload stores what it just read: nothing to copy then.
  if (sameRows(lists.get(key), filelist)) return;
  const list = filelist.slice();
  lists.set(key, list);
  // Indexed now rather than at the next progress report, which must stay short.
  indexOf(list);
  copyLater(key);
}

/** Where each file path stands in a kept list, and how many of its rows are not done. */
interface ListIndex {
  at: Map<string, number[]>;
  open: number;
}
const indexes = new WeakMap<FileRow[], ListIndex>();

function indexRows(index: ListIndex, list: readonly FileRow[], from: number): void {
  for (let i = from; i < list.length; i++) {
    const row = list[i]!;
    const path = String(row.filepath);
    const found = index.at.get(path);
    if (found) found.push(i);
    else index.at.set(path, [i]);
    if (!rowDone(row.progress)) index.open++;
  }
}

function indexOf(list: FileRow[]): ListIndex {
  let index = indexes.get(list);
  if (!index) {
    index = { at: new Map(), open: 0 };
    indexRows(index, list, 0);
    indexes.set(list, index);
  }
  return index;
}

// Files from the shell still to be listed, by kind, in the order they came. A long drop is listed
// a slice at a time with the page free between slices, so that no frame waits on 300,000 rows.
interface PendingImport {
  files: readonly unknown[];
  next: number;
}
const pending = new Map<KindNumber, PendingImport[]>();
const sliceRows = 5000;
let importTimer: ReturnType<typeof setTimeout> | undefined;

type AddedListener = (n: KindNumber, from: number, rows: readonly FileRow[]) => void;
const addedListeners = new Set<AddedListener>();

/** Hears every slice of rows appended to a kept list (from is the position of its first row). */
export function onRowsAdded(listener: AddedListener): () => void {
  addedListeners.add(listener);
  return () => addedListeners.delete(listener);
}

/** Lists the next slice of kind `n`'s files; false when none are left. */
function importSlice(n: KindNumber): boolean {
  const queue = pending.get(n);
  const job = queue?.[0];
  if (!queue || !job) return false;
  const rows = fileRows(n, job.files.slice(job.next, job.next + sliceRows));
  job.next += sliceRows;
  if (job.next >= job.files.length) queue.shift();
  if (queue.length === 0) pending.delete(n);
  const key = `card${n}`;
  if (!lists.has(key)) readList(n);
  let list = lists.get(key);
  if (!list) {
    list = [];
    lists.set(key, list);
  }
  const index = indexOf(list);
  const from = list.length;
  for (const row of rows) list.push(row);
  indexRows(index, list, from);
  if (rows.length) {
    copyLater(key);
    for (const listener of addedListeners) listener(n, from, rows);
  }
  return true;
}

function importLater(): void {
  importTimer ??= setTimeout(() => {
    importTimer = undefined;
    // A slice of each kind per task, then the page draws before the next.
    let more = false;
    for (const n of [...pending.keys()]) more = importSlice(n) || more;
    if (more || pending.size) importLater();
  }, 0);
}

/**
 * Appends the shell's files to the kept list of kind `n` as rows: the first slice at once, the
 * rest between frames (records that are not files are left out). Each slice is told to
 * `onRowsAdded`; until the last one the kind counts its files still to come as not done.
 */
export function importFiles(n: KindNumber, files: unknown): void {
  if (!Array.isArray(files) || files.length === 0) return;
  const queue = pending.get(n) ?? [];
  queue.push({ files, next: 0 });
  pending.set(n, queue);
  if (queue.length === 1) importSlice(n);
  if (pending.size) importLater();
}

/** Lists every file of kind `n` still to come, at once (a start hands the shell the whole list). */
export function finishImport(n: KindNumber): void {
  while (importSlice(n));
}

/** Drops kind `n`'s files still to come (the list was cleared). */
export function dropImport(n: KindNumber): void {
  pending.delete(n);
}

export interface Replaced {
  /** Positions of the rows replaced, and the rows as they were and are now. */
  at: number[];
  before: FileRow[];
  after: FileRow[];
  /** Every row of the list is done, and no files are still to be listed. */
  finished: boolean;
}

type ReplacedListener = (n: KindNumber, replaced: Replaced) => void;
const replacedListeners = new Set<ReplacedListener>();

/** Hears every `replaceRows`; returns the call that stops it. */
export function onRowsReplaced(listener: ReplacedListener): () => void {
  replacedListeners.add(listener);
  return () => replacedListeners.delete(listener);
}

/**
 * Replaces each kept row of kind `n` for `filepath` by `change(row)`. The list's index is kept
 * beside it, so a progress report costs the same however long the list is. Undefined when
 * nothing is kept for the kind.
 */
export function replaceRows(n: KindNumber, filepath: unknown, change: (row: FileRow) => FileRow): Replaced | undefined {
  const key = `card${n}`;
  if (!lists.has(key)) readList(n);
  const list = lists.get(key);
  if (!list) return undefined;
  const index = indexOf(list);
  const at = index.at.get(String(filepath)) ?? [];
  const before = at.map((i) => list[i]!);
  const after = before.map(change);
  at.forEach((i, k) => {
    index.open += (rowDone(before[k]!.progress) ? 0 : -1) + (rowDone(after[k]!.progress) ? 0 : 1);
    list[i] = after[k]!;
  });
  if (at.length) copyLater(key);
  const replaced = { at, before, after, finished: index.open === 0 && !pending.has(n) };
  if (at.length) for (const listener of replacedListeners) listener(n, replaced);
  return replaced;
}

export function writePanel(n: KindNumber, filelist: readonly FileRow[], form: SettingsRecord): void {
  writeList(n, filelist);
  const key = `form${n}`;
  const kept = settings.get(key);
  const fields = Object.keys(form);
  if (kept && fields.length === Object.keys(kept).length && fields.every((f) => Object.is(kept[f], form[f]))) return;
  settings.set(key, { ...form });
  copyLater(key);
}

// The kind shown last is kept in memory too: the progress reports read it, and a full session
// storage must not send them to the wrong panel.
let shownKind: KindNumber | undefined;

export function writeShownKind(n: KindNumber): void {
  shownKind = n;
  persist('sessionStorage', 'opitem', [String(n)]);
}

export function readShownKind(): KindNumber | undefined {
  shownKind ??= kindNumber(read('sessionStorage', 'opitem'));
  return shownKind;
}

export function writeConverting(marker: string): void {
  persist('sessionStorage', 'converting', [marker]);
}

/** Stores the shell's save-path reply as it came; a reply that is not a record stores nothing. */
export function writeSavePaths(reply: unknown): boolean {
  if (!isRecord(reply)) return false;
  persist('localStorage', 'savepath', [JSON.stringify(reply)]);
  return true;
}

export function readSavePaths(): SavePathRecord | undefined {
  const value = parse(read('localStorage', 'savepath'));
  return isRecord(value) ? (value as SavePathRecord) : undefined;
}
