// The picture layer's t sublayer: the whole resume as one long page, with no page breaks.
// It is built detached from the document while a layout runs, so that the page measurements,
// which force a reflow, never lay the growing long page out again; it is attached at the end.
// Its "fit" boxes take the sizes their twins on the slides were fitted to, which needs no layout;
// checking them (which lays the whole long page out) waits until something needs it: a PNG export,
// or the page's first idle moment after the layout has signalled.
import { fitBoxes, fitClass, fitUnbreakable, wrappedClass } from './fit-text.ts';

/** The class of the sublayer while its long page waits to be settled. */
const unsettledClass = 'unsettled';

/** A fit box's twin is a box of the same classes (wrapped or not) holding the same text. */
const twinKey = (el: Element) => `${[...el.classList].filter((c) => c !== wrappedClass).join(' ')}\u0000${el.textContent ?? ''}`;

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
  /** The slides of the layout, whose fit boxes the long page's take their sizes from. */
  private slides: HTMLElement[] = [];
  /** Rows that stand in the side lane. */
  private laneRows = new WeakSet<HTMLTableRowElement>();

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

  /** The current row stands in the side lane: it moves ahead of the sections, as on the pages. */
  raiseIntoLane(): void {
    if (!this.row || !this.table) return;
    const firstSection = Array.from(this.table.rows).find((r) => r !== this.row && !this.laneRows.has(r));
    firstSection?.before(this.row);
    this.laneRows.add(this.row);
  }

  /**
   * Puts the long page into the document (replacing the previous layout's), its fit boxes sized as
   * their twins on `slides` are.
   */
  attach(slides: HTMLElement[] = []): void {
    this.sublayer.replaceChildren(...(this.page ? [this.page] : []));
    this.fitted = false;
    // Until it is settled, a reading elsewhere (a slide's, the template's tidy-up) does not lay the
    // long page out with it; a reading inside it still does.
    this.sublayer.classList.add(unsettledClass);
    this.slides = slides;
    this.takeTwinSizes();
  }

  /**
   * Gives each fit box the size its twin on the slides has. Read again when the long page is
   * settled: the template's after-layout step, which runs after the attach, may set a list's
   * boxes to one size on the slides.
   */
  private takeTwinSizes(): void {
    if (!this.page) return;
    const sizes = new Map<string, HTMLElement>();
    for (const slide of this.slides) {
      for (const el of slide.querySelectorAll<HTMLElement>(`.${fitClass}`)) if (el.style.fontSize) sizes.set(twinKey(el), el);
    }
    if (sizes.size === 0) return;
    for (const el of this.page.querySelectorAll<HTMLElement>(`.${fitClass}`)) {
      const twin = sizes.get(twinKey(el));
      if (!twin) continue;
      el.style.fontSize = twin.style.fontSize;
      el.classList.toggle(wrappedClass, twin.classList.contains(wrappedClass));
    }
  }

  /** The long page with its boxes fitted, as a picture of it shows it. */
  settled(): HTMLElement | null {
    this.sublayer.classList.remove(unsettledClass);
    if (!this.fitted && this.page) {
      this.takeTwinSizes();
      fitBoxes([this.page]);
      fitUnbreakable([this.page], this.page);
    }
    this.fitted = true;
    return this.page;
  }

  get element(): HTMLElement | null {
    return this.page;
  }
}
