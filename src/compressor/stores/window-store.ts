// The window store (session storage: each kind's list and settings, the kind shown last, the kind
// started last) and the lasting store (local storage: the save paths). A stored value that is not
// valid JSON or has the wrong shape counts as absent, so a bad value never stops the page; the
// next store overwrites it.
import type { KindNumber, SavePathRecord } from '../bridge/types.ts';
import { kindNumber, type FileRow, type SettingsRecord } from './kinds.ts';

function storage(which: 'sessionStorage' | 'localStorage'): Storage | undefined {
  try {
    return window[which];
  } catch {
    return undefined;
  }
}

function read(which: 'sessionStorage' | 'localStorage', key: string): string | null {
  try {
    return storage(which)?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

function write(which: 'sessionStorage' | 'localStorage', key: string, value: string): void {
  try {
    const store = storage(which);
    // Writing a long list costs far more than comparing it: a reload stores what it just read.
    if (store?.getItem(key) === value) return;
    store?.setItem(key, value);
  } catch (err) {
    console.error(`compressor: could not store ${key}`, err);
  }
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

/** The stored list of kind `n`, or undefined when nothing usable is stored. */
export function readList(n: KindNumber): FileRow[] | undefined {
  const value = parse(read('sessionStorage', `card${n}`));
  if (!isRecord(value) || !Array.isArray(value.filelist) || !value.filelist.every(isRecord)) return undefined;
  return value.filelist as FileRow[];
}

export function readSettings(n: KindNumber): SettingsRecord | undefined {
  const value = parse(read('sessionStorage', `form${n}`));
  return isRecord(value) && isRecord(value.form) ? (value.form as SettingsRecord) : undefined;
}

export function writeList(n: KindNumber, filelist: readonly FileRow[]): void {
  write('sessionStorage', `card${n}`, JSON.stringify({ filelist }));
}

export function writePanel(n: KindNumber, filelist: readonly FileRow[], form: SettingsRecord): void {
  writeList(n, filelist);
  write('sessionStorage', `form${n}`, JSON.stringify({ form }));
}

export function writeShownKind(n: KindNumber): void {
  write('sessionStorage', 'opitem', String(n));
}

export function readShownKind(): KindNumber | undefined {
  const text = read('sessionStorage', 'opitem');
  return text === null ? undefined : kindNumber(text);
}

export function writeConverting(marker: string): void {
  write('sessionStorage', 'converting', marker);
}

/** Stores the shell's save-path reply as it came; a reply that is not a record stores nothing. */
export function writeSavePaths(reply: unknown): boolean {
  if (!isRecord(reply)) return false;
  write('localStorage', 'savepath', JSON.stringify(reply));
  return true;
}

export function readSavePaths(): SavePathRecord | undefined {
  const value = parse(read('localStorage', 'savepath'));
  return isRecord(value) ? (value as SavePathRecord) : undefined;
}
