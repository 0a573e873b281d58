// The five compression kinds and what differs between them: names, texts, pictures, the fields a
// file row gets on entry, the per-file fields of the settings column and the settings record. The
// panels share one implementation over this data.
import type { FileRecord, KindNumber, SavePathRecord } from '../bridge/types.ts';
import type { FieldRule } from '../panels/settings.ts';

export type KindName = 'video' | 'image' | 'pdf' | 'word' | 'ppt';

export interface Choice {
  key: number;
  value: string;
}

/** A file row's field that the settings column edits. */
export type RowField = 'outwidth' | 'outheight' | 'outwhbili' | 'outSize' | 'outqixi' | 'userw' | 'userh' | 'outzhiliang';

export interface FieldInput {
  name: RowField;
  /** Applied on every key release; without one the text stays as typed. */
  rule?: FieldRule;
  narrow?: boolean;
}

/** One line of the per-file block: a label (or the custom-size toggle), inputs joined by "x", a unit, a tip below. */
export interface FieldLine {
  key: string;
  toggle?: true;
  inputs: readonly FieldInput[];
  unit?: string;
  tip?: string;
}

export interface KindInfo {
  n: KindNumber;
  name: KindName;
  /** Tab text of the kind navigation. */
  tab: string;
  /** Written under "converting" when the kind is started. */
  marker: string;
  pathKey: keyof SavePathRecord;
  historyKey: string;
  /** The per-file block of the settings column; empty when the kind has none. */
  fields: readonly FieldLine[];
  /** Output-format choices; null when the kind has no format line. */
  formats: readonly Choice[] | null;
  modes: readonly Choice[];
  /** Image and PDF panels select the first row whenever they load a non-empty list. */
  selectOnLoad: boolean;
}

const twoModes = [
  { key: 0, value: '缩小优先' },
  { key: 1, value: '清晰优先' },
] as const;
const threeModes = [...twoModes, { key: 2, value: '普通压缩' }] as const;

const resolution: readonly FieldLine[] = [
  { key: '分辨率:', inputs: [{ name: 'outwidth', rule: 'width' }, { name: 'outheight', rule: 'height' }] },
  { key: '宽高比:', inputs: [{ name: 'outwhbili', rule: 'scale' }], unit: '%' },
];
const videoFields: readonly FieldLine[] = [
  ...resolution,
  { key: '期望大小:', inputs: [{ name: 'outSize', rule: 'size' }], unit: 'MB', tip: '可输入期望压缩到的大小，输入值需小于原视频的大小' },
];
const imageFields: readonly FieldLine[] = [
  ...resolution,
  { key: '清晰度:', inputs: [{ name: 'outqixi' }], unit: '%' },
  { key: '自定义宽高', toggle: true, inputs: [{ name: 'userw', narrow: true }, { name: 'userh', narrow: true }] },
];
const pdfFields: readonly FieldLine[] = [
  { key: '压缩质量:', inputs: [{ name: 'outzhiliang', rule: 'quality' }], tip: '输入范围要在0-100以内，数值越小压缩程度越高，但是会损失清晰度' },
];

export const kinds: readonly KindInfo[] = [
  {
    n: 0, name: 'video', tab: '视频压缩', marker: '10', pathKey: 'pathvideo', historyKey: 'Videocompress', fields: videoFields,
    formats: [{ key: 0, value: '保持原格式' }, { key: 1, value: 'MP4格式' }], modes: twoModes, selectOnLoad: false,
  },
  {
    n: 1, name: 'image', tab: '图片压缩', marker: '15', pathKey: 'pathimage', historyKey: 'Imagecompress', fields: imageFields,
    formats: [{ key: 0, value: '保持原格式' }, { key: 1, value: 'JPG格式' }], modes: twoModes, selectOnLoad: true,
  },
  {
    n: 2, name: 'pdf', tab: 'PDF压缩', marker: '11', pathKey: 'pathpdf', historyKey: 'PDFcompress', fields: pdfFields,
    formats: null, modes: twoModes, selectOnLoad: true,
  },
  {
    n: 3, name: 'word', tab: 'Word压缩', marker: '12', pathKey: 'pathword', historyKey: 'Wordcompress', fields: [],
    formats: null, modes: threeModes, selectOnLoad: false,
  },
  {
    n: 4, name: 'ppt', tab: 'PPT压缩', marker: '14', pathKey: 'pathppt', historyKey: 'Pptcompress', fields: [],
    formats: null, modes: threeModes, selectOnLoad: false,
  },
];

export const outputFolders: readonly Choice[] = [
  { key: 1, value: '原文件目录' },
  { key: 0, value: '自定义' },
];

/** A kind number from a host value: a whole number 0..4, given as number or numeric text. */
export function kindNumber(value: unknown): KindNumber | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 && n <= 4 ? (n as KindNumber) : undefined;
}

export function kindByName(name: string): KindInfo | undefined {
  return kinds.find((k) => k.name === name);
}

/** A file row: the host's record with the fields every row of the kind carries (they win over the host's). */
export interface FileRow extends FileRecord {
  check: number;
  progress: number | string;
  size: string;
  compressratio: string;
  outwidth?: number | string;
  outheight?: number | string;
  outwhbili?: number | string;
  outSize?: number | string;
  outqixi?: number | string;
  userset?: number;
  userw?: number | string;
  userh?: number | string;
  outzhiliang?: number | string;
}

export function fileRow(kind: KindNumber, record: FileRecord): FileRow {
  const row: FileRow = { ...record, check: 1, progress: 0, size: ' ', compressratio: ' ' };
  if (kind === 0 || kind === 1) {
    row.outwidth = record.oldwidth;
    row.outheight = record.oldheight;
    row.outwhbili = 100;
  }
  if (kind === 0) row.outSize = '';
  if (kind === 1) {
    row.outqixi = 75;
    row.userset = 0;
    row.userw = record.oldwidth;
    row.userh = record.oldheight;
  }
  if (kind === 2) row.outzhiliang = 80;
  return row;
}

/** A number from a host value given as number or numeric text; NaN otherwise. */
export function hostNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** A row is done when it completed (100) or failed (-1), whether the value is a number or its text. */
export function rowDone(progress: unknown): boolean {
  const p = hostNumber(progress);
  return p === 100 || p === -1;
}

/** The file rows of a host value: its records, when it is a list; nothing otherwise. */
export function fileRows(kind: KindNumber, files: unknown): FileRow[] {
  if (!Array.isArray(files)) return [];
  return files.filter((f): f is FileRecord => typeof f === 'object' && f !== null && !Array.isArray(f)).map((record) => fileRow(kind, record));
}

export interface SettingsRecord {
  compressQd?: number;
  outformat?: number;
  outzhiliang?: number;
  compressmoshi: number;
  outpathtype: number;
  outpath: string;
  userdata: string;
  selfhw?: number;
  [field: string]: unknown;
}

/** The settings record at start, fields in the order the shell expects them. */
export function startSettings(kind: KindNumber): SettingsRecord {
  switch (kind) {
    case 0:
      return { compressQd: 26, outformat: 1, compressmoshi: 0, outpathtype: 1, outpath: '', userdata: '' };
    case 1:
      return { outformat: 1, outpathtype: 1, compressmoshi: 0, outpath: '', userdata: '' };
    case 2:
      return { outzhiliang: 80, compressmoshi: 0, outpathtype: 1, outpath: '', userdata: '' };
    default:
      return { compressmoshi: 0, outpathtype: 1, outpath: '', userdata: '' };
  }
}

/** A whole number from a stored value given as number or numeric text, when it is one of `allowed`. */
function storedChoice(value: unknown, allowed: (n: number) => boolean): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && allowed(n) ? n : undefined;
}

/**
 * The settings record of a kind from a stored one: each field the kind has, when the stored value
 * is in its range, and its start value otherwise (a strength of "abc" is 26 again). Fields the
 * kind does not have are left out.
 */
export function settingsFrom(kind: KindNumber, stored: Record<string, unknown>): SettingsRecord {
  const info = kinds[kind]!;
  const form = startSettings(kind);
  const ranges: Record<string, (n: number) => boolean> = {
    compressQd: (n) => n >= 1 && n <= 51,
    outformat: (n) => (info.formats ?? []).some((c) => c.key === n),
    compressmoshi: (n) => info.modes.some((c) => c.key === n),
    outpathtype: (n) => outputFolders.some((c) => c.key === n),
    // The record's PDF quality is always 80: the quality a user sets belongs to the row.
    outzhiliang: (n) => n === 80,
  };
  for (const [field, range] of Object.entries(ranges)) {
    const value = field in form ? storedChoice(stored[field], range) : undefined;
    if (value !== undefined) form[field] = value;
  }
  // The save path is whatever text the shell gave; `userdata` is always empty.
  if (typeof stored.outpath === 'string') form.outpath = stored.outpath;
  if (kind === 1) {
    const selfhw = storedChoice(stored.selfhw, (n) => n === 0 || n === 1);
    if (selfhw !== undefined) form.selfhw = selfhw;
  }
  return form;
}
