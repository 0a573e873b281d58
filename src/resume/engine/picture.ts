// The picture layer's t sublayer: the whole resume as one long page, with no page breaks.
// It is built detached from the document while a layout runs, so that the page measurements,
// which force a reflow, never lay the growing long page out again; it is attached at the end.
// Its boxes are fitted (which lays the whole long page out) only when something needs it: a PNG
// export, or the page's first idle moment after the layout has signalled.
import { fitBoxes } from './fit-text.ts';

function parseCell(markup: string): HTMLTableCellElement | null {
  const holder = document.createElement('template');
  holder.innerHTML = `<table><tbody><tr>${markup}</tr></tbody></table>`;
  return holder.content.querySelector('td, th');
}

export type MirrorKind = 't-def' | 't-ltr' | 't-ltd' | 't-ltd_';

export class LongPage {
  private page: HTMLDivElement | null = null;
  private table: HTMLTableElement | null = null;
  private row: HTMLTableRowElement | null = null;
  private cell: HTMLTableCellElement | null = null;
  private fitted = true;

  constructor(private readonly sublayer: HTMLElement) {}

  mirror(kind: MirrorKind, markup = ''): void {
    switch (kind) {
      case 't-def': {
        this.page = document.createElement('div');
        this.page.className = 'printitem';
        this.page.innerHTML = markup;
        this.table = this.page.querySelector('table');
        this.row = null;
        this.cell = null;
        break;
      }
      case 't-ltr':
        this.row = this.table?.insertRow() ?? null;
        this.cell = null;
        break;
      case 't-ltd': {
        const cell = parseCell(markup);
        if (cell && this.row) this.cell = this.row.appendChild(cell);
        break;
      }
      case 't-ltd_':
        this.cell?.insertAdjacentHTML('beforeend', markup);
        break;
    }
  }

  /** Puts the long page into the document (replacing the previous layout's). */
  attach(): void {
    this.sublayer.replaceChildren(...(this.page ? [this.page] : []));
    this.fitted = false;
  }

  /** The long page with its boxes fitted, as a picture of it shows it. */
  settled(): HTMLElement | null {
    if (!this.fitted && this.page) fitBoxes([this.page]);
    this.fitted = true;
    return this.page;
  }

  get element(): HTMLElement | null {
    return this.page;
  }
}
