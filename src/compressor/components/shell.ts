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
  /** The window's own message, not the shell's: its buttons only close it. */
  fromPage: boolean;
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
  /** The conversion lock of each kind: on while the shell converts its files. Kept for the window's life. */
  locks: boolean[];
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
    tip: { caption: '', title: '', text: '', ltext: '', leftstyle: '', rtext: '', rightstyle: '', fromPage: false },
    locks: kinds.map(() => false),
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

const channel = String.raw`\d{1,3}(?:\.\d+)?%?`;
const alpha = String.raw`(?:\d*\.)?\d+%?`;
const colourForms = [
  /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i,
  new RegExp(String.raw`^rgba?\(\s*${channel}\s*,\s*${channel}\s*,\s*${channel}\s*(?:,\s*${alpha}\s*)?\)$`, 'i'),
  new RegExp(String.raw`^rgba?\(\s*${channel}\s+${channel}\s+${channel}\s*(?:/\s*${alpha}\s*)?\)$`, 'i'),
];

/** A colour from the shell, when it is one (hex or rgb forms); anything else leaves the default look. */
export function hostColour(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const colour = value.trim();
  return colourForms.some((form) => form.test(colour)) ? colour : undefined;
}

export function buttonStyle(color: unknown, background: unknown): string {
  let style = '';
  const text = hostColour(color);
  const fill = hostColour(background);
  if (text) style += `color:${text};`;
  if (fill) style += `background-color:${fill};`;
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
    fromPage: false,
  };
}

/** The window's message when a kind's list is too long to keep through a reload. */
export function listNotKeptTip(tab: string): Tip {
  return {
    caption: '提示',
    title: '文件列表无法保存',
    text: `${tab}的文件列表太长，窗口无法保存。刷新或重新打开窗口后，需要重新添加这些文件。`,
    ltext: '',
    leftstyle: '',
    rtext: '知道了',
    rightstyle: '',
    fromPage: true,
  };
}

/**
 * The left button's label is markup from the shell: keep line breaks and emphasis, drop every
 * other element (its text stays) and every attribute, so no label can restyle or cover the window.
 */
export function safeLabel(markup: string): string {
  // Where the sanitiser cannot run, the label is shown as text rather than as unchecked markup.
  if (!DOMPurify.isSupported) return markup.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
  return DOMPurify.sanitize(markup, {
    ALLOWED_TAGS: ['br', 'b', 'strong', 'i', 'em', 'u'],
    ALLOWED_ATTR: [],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  });
}
