// Pagination: rows, and items of split-able lists, are added to the measuring layer one at a time;
// after each addition the page is measured, and a page that no longer fits is closed as it was
// before the addition, which is carried to a fresh page. Every row is mirrored into the long page.
import type { CellSpec } from '../api.ts';
import { contentHeight } from './layers.ts';
import type { LongPage } from './picture.ts';
import type { Doc, LayoutPlan, PlannedRow } from './prepare.ts';
import { escapeText, Markup, settemp, valueText } from './substitute.ts';

/** Added to every measurement: room for the page's frame. */
export const measuringAllowance = 180;

export interface PaginationTarget {
  measure: HTMLElement;
  code: HTMLInputElement;
  longPage: LongPage;
  /** Closes a page into a new slide. */
  appendSlide: (markup: string) => void;
  limit: number;
}

function isSkipped(planned: PlannedRow, doc: Doc, wrapped: string[]): boolean {
  if (planned.info) return false;
  const value = doc[planned.key];
  if (value === undefined || value === null || value === '') return true;
  if (Array.isArray(value)) return value.length === 0;
  if (wrapped.includes(planned.key) && typeof value === 'object') {
    return valueText((value as Doc)[planned.key]) === '';
  }
  return false;
}

export class Pagination {
  /** False while the current page holds neither the header block nor a fitted row. */
  private pageHasContent = false;

  constructor(private readonly t: PaginationTarget) {}

  private table(): HTMLTableElement {
    let table = this.t.measure.querySelector('table');
    if (!table) table = this.t.measure.appendChild(document.createElement('table'));
    return table;
  }

  /** True when the measuring layer no longer fits; when it fits, keeps its markup as the last fitting page. */
  getheight(): boolean {
    const layer = this.t.measure;
    let height = 0;
    const first = layer.firstElementChild;
    if (first instanceof HTMLDivElement) height += contentHeight(first);
    const table = layer.querySelector('table');
    if (table) height += contentHeight(table);
    height += measuringAllowance;
    if (height > this.t.limit) return true;
    this.t.code.value = layer.innerHTML;
    this.pageHasContent = true;
    return false;
  }

  /**
   * Measures after an addition. A page with nothing on it yet keeps what does not fit (it would not
   * fit on any page), so layout always moves on and never closes an empty page.
   */
  private fits(): boolean {
    if (!this.getheight()) return true;
    if (this.pageHasContent) return false;
    this.t.code.value = this.t.measure.innerHTML;
    this.pageHasContent = true;
    return true;
  }

  /** Closes the current page into a slide; unless final, starts a fresh page holding `carry`. */
  addpage(carry: HTMLTableRowElement | null, final: boolean): void {
    const layer = this.t.measure;
    this.t.appendSlide(final ? layer.innerHTML : this.t.code.value);
    if (final) {
      layer.replaceChildren();
      this.t.code.value = '';
      return;
    }
    layer.replaceChildren(document.createElement('table'));
    if (carry) this.table().appendChild(carry);
    this.t.code.value = layer.innerHTML;
    this.pageHasContent = true;
  }

  write(plan: LayoutPlan): void {
    const { measure, longPage } = this.t;
    this.t.code.value = '';
    measure.appendChild(document.createElement('table'));
    longPage.mirror('t-def', measure.innerHTML);
    // A header block that stands alone is a page of its own when the first row does not fit under it.
    this.pageHasContent = measure.firstElementChild instanceof HTMLDivElement;
    if (this.pageHasContent) this.t.code.value = measure.innerHTML;

    for (const planned of plan.rows) {
      if (isSkipped(planned, plan.doc, plan.wrapped)) continue;
      const row = this.table().insertRow();
      longPage.mirror('t-ltr');
      for (const spec of planned.row.data) this.fillCell(row, spec, planned, plan);
    }
    this.addpage(null, true);
    longPage.attach();
  }

  private fillCell(row: HTMLTableRowElement, spec: CellSpec, planned: PlannedRow, plan: LayoutPlan): void {
    const { doc } = plan;
    if (spec.name) {
      const title = row.insertCell();
      title.innerHTML = settemp(spec.name, doc);
      this.t.longPage.mirror('t-ltd', title.outerHTML);
    }
    const cell = row.insertCell();
    if (spec.class) cell.className = spec.class;
    if (spec.colspan > 0) cell.colSpan = spec.colspan;
    if (spec.rowspan > 0) cell.rowSpan = spec.rowspan;
    this.t.longPage.mirror('t-ltd', cell.outerHTML);

    const value = doc[planned.key];
    if (planned.row.makepage && Array.isArray(value) && !planned.info) this.fillItems(row, cell, spec, value, plan);
    else this.fillBlock(row, cell, spec, planned, plan);
  }

  private fillBlock(row: HTMLTableRowElement, cell: HTMLTableCellElement, spec: CellSpec, planned: PlannedRow, plan: LayoutPlan): void {
    const { doc } = plan;
    const value = doc[planned.key];
    let content: string;
    if (!spec.template) {
      const raw = value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Doc)[planned.key] : value;
      content = escapeText(valueText(raw));
    } else if (planned.info) content = settemp(spec.template, doc);
    else if (Array.isArray(value)) content = value.map((item) => settemp(spec.template, item)).join('');
    else content = settemp(spec.template, value);

    const text = withHeading(spec.beforetemplate, content, doc);
    cell.innerHTML = text;
    this.t.longPage.mirror('t-ltd_', text);
    if (!this.fits()) {
      row.remove();
      this.addpage(row, false);
    }
  }

  private fillItems(row: HTMLTableRowElement, cell: HTMLTableCellElement, spec: CellSpec, items: unknown[], plan: LayoutPlan): void {
    let pagePart = '';
    let wholePart = '';
    items.forEach((item, i) => {
      const filled = settemp(spec.template, item);
      if (i > 0) {
        pagePart += plan.line;
        wholePart += plan.line;
      }
      pagePart += filled;
      wholePart += filled;
      cell.innerHTML = withHeading(spec.beforetemplate, pagePart, plan.doc);
      if (!this.fits()) {
        pagePart = filled;
        cell.innerHTML = withHeading(spec.beforetemplate, pagePart, plan.doc);
        row.remove();
        this.addpage(row, false);
      }
    });
    this.t.longPage.mirror('t-ltd_', withHeading(spec.beforetemplate, wholePart, plan.doc));
  }
}

/** Puts the section heading in front of the filled items, or around them when it holds {{template}}. */
export function withHeading(beforetemplate: string, content: string, doc: Doc): string {
  if (!beforetemplate) return content;
  if (beforetemplate.includes('{{template}}')) return settemp(beforetemplate, { ...doc, template: new Markup(content) });
  return settemp(beforetemplate, doc) + content;
}
