// Pagination: rows, and items of split-able lists, are added to the page one at a time; after each
// addition the page is measured. An addition that does not fit is cut where the page ends, between
// its lines or its items, when enough of it stays and enough goes on (see split.ts), and continues
// on the next page under the section's repeated title; otherwise it moves to a fresh page, which
// the page it leaves ends before. A header block taller than a page is cut the same way.
// Every row is mirrored, whole, into the long page.
//
// Each page is filled and measured in its own slide, in the page frame and "printitem" element it
// is shown in, under the same style sheets: a measured height is the drawn height, and a closed page
// is never copied or laid out again. The measuring layer, in the same frame, only receives the
// header block before pagination moves it onto the first page.
//
// A row whose content cell floats is a side lane, drawn beside the sections: it stacks at the top of
// its page's lane, and what of it runs past the page waits, cut between its items, for the next
// page's lane, while the sections go on filling the page beside it.
//
// A template's page handler (a side column positioned beside the sections) is told of each page as
// it opens, before its rows are measured, and keeps pages coming while it has something waiting.
import type { CellLayout, PageHandler } from '../api.ts';
import { pageElement } from './deck.ts';
import { dropEmptyLabels } from './empty-labels.ts';
import { fitWithinPage } from './fit-text.ts';
import { hasData } from './order.ts';
import type { LongPage } from './picture.ts';
import type { Doc, LayoutPlan, PlannedRow } from './prepare.ts';
import { pageContentHeight } from './height-limit.ts';
import { firstLineBottom, firstLineTop, InkReader } from './ink.ts';
import { type Carried, carryDrawnAfter, type Cut, cutInside, extractCut, lineHeight, nodeTop, readingRange, rejoinedPart, uncarry } from './split.ts';
import { escapeText, Markup, settemp, valueText } from './substitute.ts';

export interface PaginationTarget {
  measure: HTMLElement;
  /** Puts a new page where its slide will show it. */
  place: (page: HTMLDivElement) => void;
  longPage: LongPage;
  /** Draws the QR codes of what was just added, so that the page is measured with them. */
  drawCodes: (nodes: Node[]) => void;
  /** The template's feature laid out with the pages (a positioned side column), told of each page as it opens. */
  handler: PageHandler | null;
}

function isSkipped(planned: PlannedRow, doc: Doc): boolean {
  return !planned.info && !hasData(doc[planned.key]);
}

// A row's content sits between two comments, inside its heading block or after it: content is
// added and cut there without rebuilding the heading.
const contentStart = 'content';
const contentEnd = '/content';
const contentSlot = `<!--${contentStart}--><!--${contentEnd}-->`;

/** Content between two markers, which a cut shortens. */
interface Slot {
  start: Comment;
  end: Comment;
}

/** One row's part on the current page. */
interface RowPart extends Slot {
  row: HTMLTableRowElement;
  /** Items of this row on this page. */
  items: number;
  /** The row stands in the side lane. */
  lane: boolean;
  /** The row's own boxes (a title cell, a section heading) are fitted with its first content. */
  headingFitted: boolean;
}

/** How `Pagination.flow` goes on where a page ends. */
interface FlowSteps<S extends Slot> {
  /** Cuts the slot's content where the page ends (see `Pagination.cut`). */
  cut: (slot: S) => DocumentFragment | null;
  /** Opens a fresh page and the slot there that holds `rest`, the content cut off. */
  continueOn: (rest: DocumentFragment) => S;
  /** No cut keeps enough: the slot the content moves on to, or null when it stands where it is. */
  uncut: (slot: S) => S | null;
}

/** What of a side-lane row waits for the next page's lane. */
interface WaitingLane {
  kind: RowKind;
  content: DocumentFragment;
  items: number;
}

/** Everything needed to start the same row again on a fresh page. */
interface RowKind {
  layout: CellLayout;
  doc: Doc;
}

/** Where the first line or box of `nodes` starts (a range's own rectangle can reach above it). */
function contentTop(nodes: Node[]): number {
  let top = Infinity;
  for (const n of nodes) top = Math.min(top, nodeTop(n));
  return top;
}

/** How many of a row's first items go in together, before any of them was measured. */
const firstBatch = 8;

/** How far the white space closing a page's last section may reach past its content box: the page's bottom margin. */
const closingSpace = 50;

/**
 * How far the glyphs of a last line may reach below its line box (a line height under its face's
 * own): a page that fits its box by less is judged by what it draws.
 */
const glyphOverhang = 20;

/**
 * Cuts off what `content` holds past its first `chars` characters and returns it (null when it
 * is no longer), so that the two can be put together again by `rejoin`.
 */
function holdBack(content: DocumentFragment, chars: number): DocumentFragment | null {
  const walker = document.createTreeWalker(content, NodeFilter.SHOW_TEXT);
  let seen = 0;
  for (let n = walker.nextNode() as Text | null; n; n = walker.nextNode() as Text | null) {
    if (seen + n.length > chars) {
      const r = readingRange();
      r.setStart(n, Math.max(0, chars - seen));
      r.setEnd(content, content.childNodes.length);
      return r.extractContents();
    }
    seen += n.length;
  }
  return null;
}

/**
 * Puts `tail` back after what ends before `before` in `parent` (at its end when null): the
 * elements that the cut split in two, and the text it split, become one again.
 */
export function rejoin(parent: Node, before: Node | null, tail: DocumentFragment): void {
  let into: Node = parent;
  let at: Node | null = before;
  let from: Node = tail;
  for (;;) {
    const left: Node | null = at ? at.previousSibling : into.lastChild;
    const right = from.firstChild;
    if (left instanceof Text && right instanceof Text) {
      left.appendData(right.data);
      right.remove();
      break;
    }
    if (!(left instanceof Element && right instanceof Element && left.nodeName === right.nodeName && left.className === right.className)) break;
    // What follows the split element at this level goes after its first half.
    while (right.nextSibling) into.insertBefore(right.nextSibling, at);
    into = left;
    at = null;
    from = right;
  }
  while (from.firstChild) into.insertBefore(from.firstChild, at);
}

/**
 * Undoes `extract`: puts `rest`, what was cut off at `at` up to `before` in `parent`, back where it
 * came from. Every element split by the cut gets its second half's nodes back, so every node keeps
 * its identity.
 */
function putBack(at: Cut, rest: DocumentFragment, parent: Node, before: Node): void {
  const split: Node[] = [];
  for (let n: Node | null = at.node; n && n !== parent; n = n.parentNode) split.unshift(n);
  let holder: Node = rest;
  let into: Node = parent;
  let ref: Node | null = before;
  for (const original of split) {
    if (original instanceof Element) rejoinedPart(original);
    const half = holder.firstChild!;
    holder.removeChild(half);
    while (holder.firstChild) into.insertBefore(holder.firstChild, ref);
    if (original instanceof Text) {
      original.appendData((half as Text).data);
      return;
    }
    holder = half;
    into = original;
    ref = null;
  }
  while (holder.firstChild) into.insertBefore(holder.firstChild, ref);
}

/**
 * Where the glyphs of the first line of `nodes` reach above `page` (a line height under its face's
 * own), the page starts that much lower, so that they stand inside the page rather than in its top
 * margin.
 */
function clearTop(page: HTMLElement, nodes: Node[]): void {
  const padding = parseFloat(page.style.paddingTop) || 0;
  const above = page.getBoundingClientRect().top - firstLineTop(nodes);
  if (above > 0) page.style.paddingTop = `${Math.ceil(padding + above)}px`;
}

/** Clears the top of a page again after a tidy-up that resized or removed its first texts. */
export const clearPageTop = (page: HTMLElement): void => clearTop(page, Array.from(page.querySelectorAll(':scope > table')));

/**
 * A filled template's markup as nodes, without its labels and items that hold no value (see
 * empty-labels.ts). Only fresh markup is tidied so: a continuation may hold the first part of a
 * label whose value waits for a later page.
 */
function parse(context: Node, markup: string): DocumentFragment {
  const r = readingRange();
  r.selectNodeContents(context);
  const fragment = r.createContextualFragment(markup);
  dropEmptyLabels([fragment]);
  return fragment;
}

export class Pagination {
  private page!: HTMLDivElement;
  private table!: HTMLTableElement;
  /** True once the current page holds a row (the header block alone does not count). */
  private hasRows = false;
  /** The side lane's parts that the current page has no room for, in order. */
  private laneWaiting: WaitingLane[] = [];
  /** What of the header block the current page has no room for. */
  private headerWaiting: DocumentFragment | null = null;
  /** The header block floats beside the sections, which fill its pages with it. */
  private headerBeside = false;
  private readonly laneRows = new WeakSet<HTMLTableRowElement>();
  private readonly laneLayouts = new WeakMap<CellLayout, boolean>();
  /** What each cut carried on from the part that stays, undone with the cut. */
  private readonly carried = new WeakMap<DocumentFragment, Carried[]>();
  private readonly ink = new InkReader();

  constructor(private readonly t: PaginationTarget) {}

  /** The page's height at its latest measurement. */
  private lastHeight = 0;

  /** The current page's height as it will be drawn. */
  private height(): number {
    this.lastHeight = this.page.getBoundingClientRect().height;
    return this.lastHeight;
  }

  private fits(): boolean {
    return this.overflow() <= 0;
  }

  /**
   * How far the current page reaches past what it may hold; zero or less when it fits. Past its
   * content box only what is drawn counts: the white space under the last drawn line (the paddings
   * and margins that close a section) may reach into the page's bottom margin.
   */
  private overflow(): number {
    const over = this.height() - pageContentHeight;
    if (over <= -glyphOverhang) return over;
    const box = this.page.getBoundingClientRect().top + pageContentHeight;
    // A row's cells too: a side lane's cell floats out of its row's box.
    const rows = Array.from(this.table.rows).flatMap((row) => [row, ...Array.from(row.cells)]);
    const blocks = [...Array.from(this.page.children).filter((el) => el !== this.table), ...rows];
    const reaching = blocks.filter((el) => el.getBoundingClientRect().bottom > box - glyphOverhang);
    const ink = this.ink.bottom(reaching) - box;
    return over <= 0 ? Math.max(over, ink) : Math.max(ink, over - closingSpace);
  }

  /** How many pages were opened. */
  private opened = 0;

  private newPage(header: Node[] = []): void {
    this.page = pageElement('');
    this.page.append(...header);
    this.table = this.page.appendChild(document.createElement('table'));
    this.t.place(this.page);
    this.ink.watch(this.page);
    this.hasRows = false;
    this.placeWaitingHeader();
    this.placeWaitingLane();
    // The first page's handler is told once its header block is fitted (see `fill`).
    if (this.opened > 0) this.t.handler?.pageOpened?.(this.page, this.opened);
    this.opened++;
  }

  /** Lays the plan out, one page per slide. */
  write(plan: LayoutPlan): void {
    try {
      this.fill(plan);
    } finally {
      this.ink.stop();
    }
  }

  private fill(plan: LayoutPlan): void {
    const { longPage, handler } = this.t;
    handler?.beforeMeasure?.(this.t.measure);
    const header = Array.from(this.t.measure.childNodes);
    this.newPage(header);
    // The long picture takes the header block as filled: its template's clean-up decides what of it goes there.
    longPage.mirror('t-def', this.page.innerHTML);
    dropEmptyLabels([this.page]);
    this.t.drawCodes(header);
    fitWithinPage(header, this.page);
    handler?.pageOpened?.(this.page, 0);
    this.placeHeader();

    for (const planned of this.laneFirst(plan.rows)) {
      if (isSkipped(planned, plan.doc)) continue;
      longPage.mirror('t-ltr');
      let first = true;
      for (const layout of planned.row.data) {
        this.fillCell(layout, planned, plan, first);
        first = false;
      }
    }
    handler?.sectionsEnded?.(this.page);
    // A header, a lane or a handler's part longer than the sections goes on over pages of its own, each earlier one full.
    while (this.headerWaiting || this.laneWaiting.length || handler?.waiting?.()) this.newPage();
    this.t.measure.replaceChildren();
  }

  /** Marks the content between `first` (none: nothing yet) and `before` on the current page. */
  private slot(first: Node | null, before: Node): Slot {
    const start = document.createComment(contentStart);
    const end = document.createComment(contentEnd);
    this.page.insertBefore(start, first ?? before);
    this.page.insertBefore(end, before);
    return { start, end };
  }

  /**
   * A header block taller than the page is cut between its lines like any other block, and goes
   * on at the top of the next pages, above their tables. A header floating beside the sections
   * waits for the next page while the sections fill this one beside it.
   */
  private placeHeader(): void {
    if (this.page.firstChild === this.table) return;
    const blocks = Array.from(this.page.children).filter((el) => el !== this.table);
    this.headerBeside = blocks.length > 0 && blocks.every((el) => getComputedStyle(el).float !== 'none');
    this.cutHeader(this.slot(this.page.firstChild, this.table));
  }

  private cutHeader(slot: Slot): void {
    if (!this.fits()) this.headerWaiting = this.cut(slot, undefined, true);
    this.finish(slot);
    // A header above the sections leaves its page no room for them: it goes on at once.
    if (this.headerWaiting && !this.headerBeside) this.newPage();
  }

  /** A fresh page opens with what of the header block waits for it. */
  private placeWaitingHeader(): void {
    const rest = this.headerWaiting;
    if (!rest) return;
    this.headerWaiting = null;
    const slot = this.slot(null, this.table);
    const continued = Array.from(rest.childNodes);
    this.page.insertBefore(rest, slot.end);
    clearTop(this.page, continued);
    this.cutHeader(slot);
  }

  /**
   * Cuts `slot`'s content where the page ends, as often as the page does not fit, each time closing
   * the slot and going on with what `continueOn` makes of the rest on a fresh page; where no cut
   * keeps enough, `uncut` moves the content on (the slot it goes on in) or lets it stand (null).
   * Returns the slot on the last page.
   */
  private flow<S extends Slot>(slot: S, steps: FlowSteps<S>): S {
    // Of a continuation much longer than a page, only a few pages' worth is laid out at a time:
    // the rest waits here, so that a huge value costs time in proportion to its length.
    let waiting: DocumentFragment | null = null;
    for (;;) {
      if (this.fits()) {
        if (!waiting) return slot;
        rejoin(slot.end.parentNode!, slot.end, waiting);
        waiting = null;
        continue;
      }
      const rest = steps.cut(slot);
      if (rest) {
        if (waiting) rejoin(rest, null, waiting);
        waiting = holdBack(rest, this.waitingBudget(slot));
        this.finish(slot);
        slot = steps.continueOn(rest);
        continue;
      }
      const moved = steps.uncut(slot);
      if (!moved) {
        // What was held back comes in first: with it the content may reach past the page far enough
        // to be cut (the part laid out ended above the limit, only its row's padding below it).
        if (waiting) {
          rejoin(slot.end.parentNode!, slot.end, waiting);
          waiting = null;
          continue;
        }
        // Not one line can be cut off (a box of fixed height): it stands and runs past.
        return slot;
      }
      slot = moved;
    }
  }

  /** Of a continuation, how many characters are laid out at a time: a few pages' worth. */
  private waitingBudget(slot: Slot): number {
    return 4 * this.contentRange(slot).toString().length + 2000;
  }

  /** A row part on the current page: title cell, content cell and the empty content slot. */
  private openRow(kind: RowKind, row = this.table.insertRow(), mirror = false): RowPart {
    const { layout, doc } = kind;
    if (layout.name) {
      const title = row.insertCell();
      title.innerHTML = settemp(layout.name, doc);
      if (mirror) this.t.longPage.mirror('t-ltd', title.outerHTML);
    }
    const cell = row.insertCell();
    if (layout.class) cell.className = layout.class;
    if (layout.colspan > 0) cell.colSpan = layout.colspan;
    if (layout.rowspan > 0) cell.rowSpan = layout.rowspan;
    if (mirror) this.t.longPage.mirror('t-ltd', cell.outerHTML);
    cell.innerHTML = withHeading(layout.beforetemplate, new Markup(contentSlot), doc);
    const lane = this.isLane(layout, cell);
    if (lane) {
      this.laneRows.add(row);
      // The lane stacks at the top of its page, above the sections in the markup as it is drawn.
      const firstSection = Array.from(this.table.rows).find((r) => r !== row && !this.laneRows.has(r));
      if (firstSection) firstSection.before(row);
      if (mirror) this.t.longPage.raiseIntoLane();
    }
    const walker = document.createTreeWalker(cell, NodeFilter.SHOW_COMMENT);
    let start: Comment | null = null;
    let end: Comment | null = null;
    for (let n = walker.nextNode(); n && !end; n = walker.nextNode()) {
      const c = n as Comment;
      if (!start && c.data === contentStart) start = c;
      else if (start && c.data === contentEnd) end = c;
    }
    return { row, start: start!, end: end!, items: 0, lane, headingFitted: false };
  }

  /** True when the layout's content cell floats beside the sections. */
  private isLane(layout: CellLayout, cell: HTMLTableCellElement): boolean {
    let lane = this.laneLayouts.get(layout);
    if (lane === undefined) {
      lane = getComputedStyle(cell).float !== 'none';
      this.laneLayouts.set(layout, lane);
    }
    return lane;
  }

  /**
   * `rows` with the side lane's rows first, each group in its order: every lane part is placed on
   * the first page whose lane has room, not on the page the sections before it in the order reach.
   * Each row's cells are tried on the first page, empty, before anything is measured.
   */
  private laneFirst(rows: PlannedRow[]): PlannedRow[] {
    const probe = this.table.insertRow();
    const inLane = (planned: PlannedRow) =>
      planned.row.data.some((layout) => {
        const cell = probe.insertCell();
        if (layout.class) cell.className = layout.class;
        return this.isLane(layout, cell);
      });
    const lane = rows.filter(inLane);
    probe.remove();
    return lane.length ? [...lane, ...rows.filter((r) => !lane.includes(r))] : rows;
  }

  /** True when `part` stands alone in the lane of a page after the first (no header block's part of the lane above it). */
  private aloneInFreshLane(part: RowPart): boolean {
    return this.page.firstElementChild === this.table && !Array.from(this.table.rows).some((r) => r !== part.row && this.laneRows.has(r));
  }

  /**
   * A lane part just filled: it stays when the page fits; else what runs past the page is cut off
   * between its items and waits for the next page's lane, or the whole part waits when nothing of
   * it can stay. The page stays open for the sections beside it. A part alone in a fresh page's
   * lane stays however long it is, so every page takes some of the lane.
   */
  private placeLane(kind: RowKind, part: RowPart): void {
    if (!this.laneWaiting.length) {
      if (this.fits()) return this.finish(part);
      const alone = this.aloneInFreshLane(part);
      const rest = this.cut(part, undefined, alone);
      if (rest) {
        this.finish(part);
        this.laneWaiting.push({ kind, content: rest, items: part.items });
        return;
      }
      if (alone) return this.finish(part);
    }
    const content = this.contentRange(part).extractContents();
    part.row.remove();
    this.finish(part);
    this.laneWaiting.push({ kind, content, items: part.items });
  }

  /** One item of a lane list: on this page while the page fits, else waiting with what follows it. */
  private addLaneItem(kind: RowKind, part: RowPart, filled: string, line: string): RowPart {
    const waiting = this.laneWaiting.at(-1);
    if (!waiting) {
      const separator = part.items > 0 ? this.add(part, line, false) : [];
      const added = this.add(part, filled);
      part.items++;
      if (this.fits()) return part;
      if (part.items === 1 && this.aloneInFreshLane(part)) {
        // Alone in a fresh page's lane and still too long: cut between its lines, the rest waits.
        const rest = this.cut(part, undefined, true);
        if (rest) this.laneWaiting.push({ kind, content: rest, items: 1 });
        return part;
      }
      for (const n of [...separator, ...added]) n.parentNode?.removeChild(n);
      part.items--;
      if (part.items === 0) part.row.remove();
      const content = document.createDocumentFragment();
      content.append(...added);
      this.laneWaiting.push({ kind, content, items: 1 });
      return part;
    }
    const markup = waiting.kind === kind && waiting.items > 0 ? line + filled : filled;
    const content = parse(this.page, markup);
    if (waiting.kind === kind) {
      waiting.content.append(content);
      waiting.items++;
    } else this.laneWaiting.push({ kind, content, items: 1 });
    // A heading none of whose items stands on this page goes with them.
    if (part.items === 0) part.row.remove();
    return part;
  }

  /** A fresh page's lane takes what waits for it, in order, as far as it has room. */
  private placeWaitingLane(): void {
    const waiting = this.laneWaiting;
    this.laneWaiting = [];
    for (const piece of waiting) {
      if (this.laneWaiting.length) {
        this.laneWaiting.push(piece);
        continue;
      }
      const part = this.openRow(piece.kind);
      this.add(part, piece.content);
      part.items = piece.items;
      this.placeLane(piece.kind, part);
    }
  }

  /**
   * Adds markup at the end of a row part's content and fits its boxes, the first time the row's
   * own too; returns the added nodes. A separator holds no typed value: it is only added, so that
   * it and its item are laid out once.
   */
  private add(part: RowPart, content: DocumentFragment | string, fit = true): Node[] {
    const fragment = typeof content === 'string' ? parse(part.end.parentNode!, content) : content;
    const nodes = Array.from(fragment.childNodes);
    part.end.parentNode!.insertBefore(fragment, part.end);
    this.t.drawCodes(nodes);
    if (fit) {
      fitWithinPage(part.headingFitted ? nodes : [part.row], this.page);
      part.headingFitted = true;
    }
    return nodes;
  }

  private fillCell(layout: CellLayout, planned: PlannedRow, plan: LayoutPlan, firstCell: boolean): void {
    const kind: RowKind = { layout, doc: plan.doc };
    const value = plan.doc[planned.key];
    // A row of several cells (no template has one) lays its later cells into the same table row.
    const row = firstCell ? undefined : this.table.rows[this.table.rows.length - 1];
    if (planned.row.makepage && Array.isArray(value) && !planned.info) this.fillItems(kind, value, plan, row);
    else this.fillBlock(kind, planned, plan, row);
  }

  private fillBlock(kind: RowKind, planned: PlannedRow, plan: LayoutPlan, row?: HTMLTableRowElement): void {
    const { layout, doc } = kind;
    const value = doc[planned.key];
    let content: string;
    if (!layout.template) {
      const raw = value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Doc)[planned.key] : value;
      content = escapeText(valueText(raw));
    } else if (planned.info) content = settemp(layout.template, doc);
    else if (Array.isArray(value)) content = value.map((item) => settemp(layout.template, item)).join('');
    // A text the template does not wrap fills its fragment under its own key.
    else content = settemp(layout.template, typeof value === 'string' || typeof value === 'number' ? { [planned.key]: value } : value);

    const part = this.openRow(kind, row, true);
    this.t.longPage.mirror('t-ltd_', withHeading(layout.beforetemplate, new Markup(content), doc));
    const added = this.add(part, content);
    if (part.lane) this.placeLane(kind, part);
    else this.finish(this.place(kind, part, added));
  }

  private fillItems(kind: RowKind, items: unknown[], plan: LayoutPlan, row?: HTMLTableRowElement): void {
    const { layout, doc } = kind;
    const filled = items.map((item) => settemp(layout.template, item));
    let part = this.openRow(kind, row, true);
    // The row's first items go in together and are measured once; most rows fit whole on the page
    // they start on. Then the tallest item of this row so far, as measured: while the room left
    // holds several more of it, they go in together. Once a batch did not fit (a taller item came,
    // or the page ends), later batches leave room for one more.
    let tallest = 0;
    let spare = 0;
    for (let i = 0; i < filled.length; ) {
      if (part.lane) {
        part = this.addLaneItem(kind, part, filled[i]!, plan.line);
        i++;
        continue;
      }
      const together =
        tallest > 0 ? Math.min(filled.length - i, Math.floor((pageContentHeight - this.lastHeight) / tallest) - spare) : i === 0 ? Math.min(filled.length, firstBatch) : 0;
      if (together >= 2) {
        const before = this.lastHeight;
        if (this.addTogether(part, filled.slice(i, i + together), plan.line)) {
          // The first batch's share of height holds its row's heading too: an estimate on the safe side.
          if (tallest === 0) tallest = (this.lastHeight - before) / together;
          this.hasRows = true;
          i += together;
          continue;
        }
        spare = 1;
      }
      const before = this.lastHeight;
      const page = this.page;
      // A continued part never starts with a separator.
      const separator = part.items > 0 ? this.add(part, plan.line, false) : [];
      part.items++;
      part = this.place(kind, part, this.add(part, filled[i]!), separator);
      if (this.page === page) tallest = Math.max(tallest, this.lastHeight - before);
      i++;
    }
    this.finish(part);
    const wholePart = filled.join(plan.line);
    this.t.longPage.mirror('t-ltd_', withHeading(layout.beforetemplate, new Markup(wholePart), doc));
  }

  /** Adds `items` after separators (none before a part's first) and keeps them when the page still fits; otherwise takes them out again. */
  private addTogether(part: RowPart, items: string[], line: string): boolean {
    const markup = (part.items > 0 ? line : '') + items.join(line);
    const added = this.add(part, markup);
    if (this.fits()) {
      part.items += items.length;
      return true;
    }
    for (const n of added) n.parentNode?.removeChild(n);
    return false;
  }

  /** True when the current page holds nothing yet: not a row, not a header block. */
  private isEmpty(): boolean {
    return !this.hasRows && this.page.firstElementChild === this.table;
  }

  /**
   * After `added` (an item, after its `separator`, or a block) went into `part`: the page fits as it
   * is; or the addition is cut where the page ends and continues on fresh pages, under the row's
   * repeated title, as often as needed; or, when no cut keeps enough of it, it moves to a fresh
   * page, the page it leaves ending with the previous item or row. Returns the part on the last page.
   */
  private place(kind: RowKind, part: RowPart, added: Node[], separator: Node[] = []): RowPart {
    const last = this.flow(part, {
      cut: (p) => this.cut(p, added[0], this.isEmpty()),
      continueOn: (rest) => {
        this.newPage();
        const continued = this.openRow(kind);
        added = this.add(continued, rest);
        continued.items = 1;
        clearTop(this.page, added);
        separator = [];
        return continued;
      },
      uncut: (p) => {
        if (this.isEmpty()) return null;
        const moved = this.moveToFreshPage(kind, p, added, separator);
        separator = [];
        return moved;
      },
    });
    this.hasRows = true;
    return last;
  }

  /** Moves the latest addition to a fresh page: the item alone, or the whole row when it is the row's first. */
  private moveToFreshPage(kind: RowKind, part: RowPart, added: Node[], separator: Node[]): RowPart {
    if (part.items <= 1) {
      part.row.remove();
      this.newPage();
      this.table.appendChild(part.row);
      return part;
    }
    separator.forEach((n) => n.parentNode?.removeChild(n));
    this.finish(part);
    this.newPage();
    const moved = this.openRow(kind);
    for (const n of added) moved.end.parentNode!.insertBefore(n, moved.end);
    moved.items = 1;
    // The row's own boxes are new here: they are fitted with the item they open.
    fitWithinPage([moved.row], this.page);
    moved.headingFitted = true;
    return moved;
  }

  /**
   * Cuts off the end of `slot`'s content so that the page fits; returns what was cut off, or null
   * when no cut keeps enough of the content (from `from` on). A cut that turns out a little short
   * (paddings of the blocks it passes through) is made again, higher, so that the continuation is
   * one piece. `alone`: nothing else is on the page, and a single line may stay rather than none.
   */
  private cut(slot: Slot, from: Node | undefined, alone: boolean): DocumentFragment | null {
    const wholeText = this.contentRange(slot).toString().length;
    // A cut that keeps none of the text would carry the same content on for ever.
    const keepsNone = (rest: DocumentFragment) => wholeText > 0 && (rest.textContent?.length ?? 0) >= wholeText;
    // Where the page runs past its box by white space closing the content (paddings, margins),
    // its last drawn line must end that much higher.
    let limitY = Math.min(this.page.getBoundingClientRect().top + pageContentHeight, this.ink.bottom(this.contentNodes(slot)) - this.overflow());
    let kept: number | null = null;
    for (let attempt = 0; attempt < 20; attempt++) {
      const at = this.findCut(slot, limitY, from, alone);
      if (!at) break;
      const rest = this.extract(slot, at);
      if (keepsNone(rest)) {
        this.putBack(slot, at, rest);
        break;
      }
      const over = this.overflow();
      if (over <= 0) return rest;
      kept = limitY;
      limitY -= Math.max(over, 1);
      this.putBack(slot, at, rest);
    }
    // No higher cut keeps enough. On a page holding something else the addition moves on whole;
    // alone on its page, the last cut that kept enough stands, a little past the content box. Where none
    // did (a repeated heading that leaves the page little room), the content keeps what the page
    // box holds, or else its first line alone: what follows goes on rather than stand past the page.
    if (!alone) return null;
    const limits = kept !== null ? [kept] : [this.page.getBoundingClientRect().top + pageContentHeight, firstLineBottom(this.contentNodes(slot))];
    for (const limit of limits) {
      const at = this.findCut(slot, limit, from, alone);
      if (!at) continue;
      const rest = this.extract(slot, at);
      if (!keepsNone(rest)) return rest;
      this.putBack(slot, at, rest);
    }
    return null;
  }

  private contentNodes(slot: Slot): Node[] {
    const nodes: Node[] = [];
    for (let n = slot.start.nextSibling; n && n !== slot.end; n = n.nextSibling) nodes.push(n);
    return nodes;
  }

  /**
   * Where to cut `slot`'s content so that nothing of it ends below `limitY`, keeping two lines of
   * it from `from` on and carrying two on; null when no such cut exists.
   */
  private findCut(slot: Slot, limitY: number, from: Node | undefined, alone: boolean): Cut | null {
    const nodes = this.contentNodes(slot);
    const own = from && nodes.includes(from) ? nodes.slice(nodes.indexOf(from)) : nodes;
    const box = {
      top: contentTop(own),
      bottom: this.contentRange(slot).getBoundingClientRect().bottom,
      lineHeight: lineHeight(slot.end.parentNode as Element),
    };
    for (const keepLines of alone ? [true, false] : [true]) {
      const at = cutInside(nodes, box, limitY, { keepLines });
      if (at) return at;
    }
    return null;
  }

  private extract(slot: Slot, at: Cut): DocumentFragment {
    const r = document.createRange();
    r.setStart(at.node, at.offset);
    r.setEndBefore(slot.end);
    const rest = extractCut(r);
    this.carried.set(rest, carryDrawnAfter(at, slot.end.parentNode!, rest));
    return rest;
  }

  /** Undoes `extract`. */
  private putBack(slot: Slot, at: Cut, rest: DocumentFragment): void {
    uncarry(this.carried.get(rest) ?? []);
    putBack(at, rest, slot.end.parentNode!, slot.end);
  }

  private contentRange(slot: Slot): Range {
    const r = readingRange();
    r.setStartAfter(slot.start);
    r.setEndBefore(slot.end);
    return r;
  }

  /** The content is complete on its page: its markers go. */
  private finish(slot: Slot): void {
    slot.start.remove();
    slot.end.remove();
  }
}

/** Puts the section heading in front of the filled items, or around them when it holds {{template}}. */
export function withHeading(beforetemplate: string, content: Markup, doc: Doc): string {
  if (!beforetemplate) return content.html;
  if (beforetemplate.includes('{{template}}')) return settemp(beforetemplate, { ...doc, template: content });
  return settemp(beforetemplate, doc) + content.html;
}
