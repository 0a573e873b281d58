// Preparation of a layout: the header block, the ordered row list, wrapped scalars, refreshed titles.
import type { AfterLayoutContext, CellLayout, LayoutDescriptor, PageHandler, PageHandlerContext, SectionRow, ShowOrderEntry } from '../api.ts';
import { dateFields, dateInLanguage, documentLanguage, type Language, letteredFragment, sectionTitles } from '../language.ts';
import { formatorder, isShown, sectionOrder, validEntries } from './order.ts';
import { settemp } from './substitute.ts';

export type Doc = Record<string, unknown>;

export interface PlannedRow {
  row: SectionRow;
  /** The section key of the row (its first cell's key). */
  key: string;
  /** Rows that the info section contributed are filled from the whole document. */
  info: boolean;
}

export interface LayoutPlan {
  rows: PlannedRow[];
  line: string;
  doc: Doc;
  wrapped: string[];
  callback: (context: AfterLayoutContext) => void;
  /** Makes the template's page handler for one pagination, when it has one. */
  pageHandler: ((context: PageHandlerContext) => PageHandler) | null;
  language: Language;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const list = <T>(v: unknown, keep: (x: unknown) => x is T): T[] => (Array.isArray(v) ? v.filter(keep) : []);
const isRecord = (x: unknown): x is Record<string, unknown> => x !== null && typeof x === 'object' && !Array.isArray(x);

function cellLayout(raw: unknown): CellLayout | null {
  if (!isRecord(raw)) return null;
  return {
    key: text(raw.key),
    name: text(raw.name),
    colspan: Number(raw.colspan) || 0,
    rowspan: Number(raw.rowspan) || 0,
    class: text(raw.class),
    beforetemplate: text(raw.beforetemplate),
    template: text(raw.template),
  };
}

function sectionRow(raw: unknown): SectionRow | null {
  if (!isRecord(raw)) return null;
  const data = list(raw.data, isRecord).map(cellLayout).filter((c): c is CellLayout => c !== null);
  return data.length ? { makepage: raw.makepage === true, data } : null;
}

/** A descriptor with every field of the right type; what a template got wrong is dropped. */
export function normalizeDescriptor(raw: unknown): LayoutDescriptor | null {
  if (!isRecord(raw)) return null;
  const numbers = (v: unknown) => list(v, (x): x is number => Number.isInteger(x));
  return {
    defaultformat: Array.isArray(raw.defaultformat) ? raw.defaultformat.map(sectionRow) as SectionRow[] : [],
    inforange: numbers(raw.inforange),
    defaultcode: text(raw.defaultcode),
    defaulttemp: list(raw.defaulttemp, isRecord).map((t) => ({
      key: text(t.key),
      beforetemplate: text(t.beforetemplate),
      template: text(t.template),
    })),
    line: text(raw.line),
    keyaddkey: list(raw.keyaddkey, (x): x is string => typeof x === 'string'),
    qrcode: list(raw.qrcode, isRecord).map((q) => ({
      classkey: text(q.classkey),
      value: text(q.value),
      w: Number(q.w) || 0,
      h: Number(q.h) || 0,
    })),
    callback: typeof raw.callback === 'function' ? (raw.callback as LayoutDescriptor['callback']) : () => {},
    ...(typeof raw.pageHandler === 'function' ? { pageHandler: raw.pageHandler as NonNullable<LayoutDescriptor['pageHandler']> } : {}),
  };
}

/** Fills the header block into the measuring layer (before wrapping and title refresh). */
export function fillHeader(layer: HTMLElement, doc: Doc, descriptor: LayoutDescriptor): void {
  if (!descriptor.defaultcode) return;
  layer.innerHTML = settemp(descriptor.defaultcode, doc);
  for (const entry of descriptor.defaulttemp) {
    if (!entry.key) continue;
    const value = doc[entry.key];
    const filled = Array.isArray(value)
      ? value.map((item) => settemp(entry.template, item)).join('')
      : settemp(entry.template, value);
    for (const el of layer.getElementsByClassName(entry.key)) el.insertAdjacentHTML('beforeend', filled);
  }
}

/** Keys whose placeholder an info row holds: the sections it shows itself (a self-evaluation beside the name). */
function keysInInfoRows(descriptor: LayoutDescriptor): Set<string> {
  const keys = new Set<string>();
  for (const index of descriptor.inforange) {
    for (const cell of descriptor.defaultformat[index]?.data ?? []) {
      for (const [, key] of `${cell.beforetemplate}${cell.template}`.matchAll(/\{\{(\w+)\}\}/g)) keys.add(key!);
    }
  }
  return keys;
}

/**
 * The ordered row list for the shown sections. A section that the info rows show is laid out
 * there while they are; with the basic information hidden it takes its own section row.
 */
export function orderedRows(sections: ShowOrderEntry[], descriptor: LayoutDescriptor): PlannedRow[] {
  const rows: PlannedRow[] = [];
  const inInfoRows = sections.some((section) => section.tr === 'info') ? keysInInfoRows(descriptor) : new Set<string>();
  for (const section of sections) {
    if (inInfoRows.has(section.tr)) continue;
    if (section.tr === 'info') {
      for (const index of descriptor.inforange) {
        const row = descriptor.defaultformat[index];
        if (row) rows.push({ row, key: row.data[0]!.key, info: true });
      }
      continue;
    }
    for (const row of descriptor.defaultformat) {
      if (row && row.data[0]!.key === section.tr) rows.push({ row, key: section.tr, info: false });
    }
  }
  return rows;
}

/**
 * Refreshes the shown sections' non-empty titles from the section order list, in place. A
 * document laid out in the standard order also gets the standard titles where it has no title field.
 */
function refreshTitles(doc: Doc): void {
  const standard = validEntries(doc.showorder).length === 0;
  for (const entry of sectionOrder(doc)) {
    const field = `${entry.tr}Name`;
    if (!isShown(entry) || typeof entry.trName !== 'string') continue;
    if ((typeof doc[field] === 'string' && doc[field] !== '') || (standard && doc[field] === undefined)) doc[field] = entry.trName;
  }
}

const standardChineseTitles = new Map<string, string>(sectionTitles.map(([key, title]) => [key, title.zh]));

/**
 * The descriptor with the template's fixed lettering in `language` (a Chinese document keeps it as
 * written). A title cell fixed to its section's standard title names the section as the document
 * `doc` does where it gives a title: in English that title is the template's only lettering
 * anyway, and the document may keep other entries there (languages under "其他信息").
 */
export function letteredDescriptor(descriptor: LayoutDescriptor, language: Language, doc: Doc = {}): LayoutDescriptor {
  if (language === 'zh') return descriptor;
  const letter = (fragment: string) => letteredFragment(fragment, language);
  const title = (cell: CellLayout) => {
    const own = doc[`${cell.key}Name`];
    return cell.name === standardChineseTitles.get(cell.key) && typeof own === 'string' && own !== '' ? `{{${cell.key}Name}}` : letter(cell.name);
  };
  return {
    ...descriptor,
    defaultformat: descriptor.defaultformat.map((row) => row && {
      ...row,
      data: row.data.map((cell) => ({ ...cell, name: title(cell), beforetemplate: letter(cell.beforetemplate), template: letter(cell.template) })),
    }),
    defaultcode: letter(descriptor.defaultcode),
    defaulttemp: descriptor.defaulttemp.map((t) => ({ ...t, beforetemplate: letter(t.beforetemplate), template: letter(t.template) })),
    line: letter(descriptor.line),
  };
}

/** The dates of the document's records in `language`, in place: "Feb 2020", "Present" in English. */
function datesInLanguage(doc: Doc, language: Language): void {
  if (language === 'zh') return;
  const inRecord = (record: unknown) => {
    if (!isRecord(record)) return;
    for (const field of dateFields) if (typeof record[field] === 'string') record[field] = dateInLanguage(record[field], language);
  };
  for (const [key, value] of Object.entries(doc)) {
    if (key === 'letter' || key === 'showorder') continue;
    if (Array.isArray(value)) value.forEach(inRecord);
    else inRecord(value);
  }
}

/** Steps of preparation after the module has arrived: language, titles, header block, rows, wrapping. */
export function planLayout(doc: Doc, template: LayoutDescriptor, layer: HTMLElement): LayoutPlan {
  const language = documentLanguage(doc);
  datesInLanguage(doc, language);
  const sections = formatorder(doc);
  // Before the header block: a side column in it heads its sections with the same titles as the rows.
  refreshTitles(doc);
  const descriptor = letteredDescriptor(template, language, doc);
  fillHeader(layer, doc, descriptor);
  const rows = orderedRows(sections, descriptor);
  for (const key of descriptor.keyaddkey) doc[key] = { [key]: doc[key] };
  return { rows, line: descriptor.line, doc, wrapped: descriptor.keyaddkey, callback: descriptor.callback, pageHandler: descriptor.pageHandler ?? null, language };
}
