// State of the root view, shared with the screens below it through an injection key, and the rules
// of the history dialog and the message box that act on it.
import DOMPurify from 'dompurify';
import type { InjectionKey } from 'vue';
import type { HistoryRecord, MessageBoxRecord } from '../bridge/types.ts';
import { kinds, type KindName } from '../stores/kinds.ts';

export interface Tip {
  caption: string;
  title: string;
  text: string;
  ltext: string;
  leftstyle: string;
  rtext: string;
  rightstyle: string;
}

export interface ShellState {
  hdpi: boolean;
  edittype: KindName | '';
  version: string;
  history: HistoryRecord[];
  showhistory: boolean;
  hisscrolling: boolean;
  historytype: number;
  tiplay: boolean;
  tip: Tip;
}

export const shellKey: InjectionKey<ShellState> = Symbol('compressor-shell');

export function startShell(): ShellState {
  return {
    hdpi: false,
    edittype: '',
    version: '',
    history: [],
    showhistory: false,
    hisscrolling: false,
    historytype: 0,
    tiplay: false,
    tip: { caption: '', title: '', text: '', ltext: '', leftstyle: '', rtext: '', rightstyle: '' },
  };
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Flattens a history map in key order; the last non-empty known key names the kind shown. */
export function readHistory(map: unknown, historytype: number): { history: HistoryRecord[]; historytype: number } {
  const history: HistoryRecord[] = [];
  if (!isRecord(map)) return { history, historytype };
  for (const [key, list] of Object.entries(map)) {
    if (!Array.isArray(list)) continue;
    const records = list.filter(isRecord) as unknown as HistoryRecord[];
    history.push(...records);
    const kind = kinds.find((k) => k.historyKey === key);
    if (kind && records.length > 0) historytype = kind.n;
  }
  return { history, historytype };
}

/** The history list asks for more only past 20 entries and within the last 6 px of its scroll range. */
export function wantsMoreHistory(entries: number, scrollTop: number, paging: boolean): boolean {
  return entries > 20 && !paging && (entries - 18) * 30 - scrollTop < 0;
}

export function buttonStyle(color: unknown, background: unknown): string {
  let style = '';
  if (typeof color === 'string' && color !== '') style += `color:${color};`;
  if (typeof background === 'string' && background !== '') style += `background-color:${background};`;
  return style;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

export function tipOf(record: MessageBoxRecord): Tip {
  return {
    caption: text(record.caption),
    title: text(record.title),
    text: text(record.text),
    ltext: text(record.ltext),
    leftstyle: buttonStyle(record.lcolor, record.lbgcolor),
    rtext: text(record.rtext),
    rightstyle: buttonStyle(record.rcolor, record.rbgcolor),
  };
}

/** The left button's label is markup from the shell: keep line breaks and emphasis, drop everything else. */
export function safeLabel(markup: string): string {
  // Where the sanitiser cannot run, the label is shown as text rather than as unchecked markup.
  if (!DOMPurify.isSupported) return markup.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
  return DOMPurify.sanitize(markup, {
    ALLOWED_TAGS: ['br', 'b', 'strong', 'i', 'em', 'u', 'span', 'font'],
    ALLOWED_ATTR: ['style', 'color'],
  });
}
