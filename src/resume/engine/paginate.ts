// Pagination: rows, and items of split-able lists, are added to the measuring layer one at a time;
// after each addition the page is measured, and a page that no longer fits is closed as it was
// before the addition, which is carried to a fresh page. What does not fit even a fresh page is
// cut between its lines and continues on the next page under the section's repeated title.
// Every row is mirrored, whole, into the long page.
//
// Each page is filled and measured in its own slide, in the page frame and "printitem" element it
// is shown in, under the same style sheets: a measured height is the drawn height, and a closed page
// is never copied or laid out again. The measuring layer, in the same frame, only receives the
// header block before pagination moves it onto the first page.
import type { CellLayout } from '../api.ts';
import { pageElement } from './deck.ts';
import { fitBoxes } from './fit-text.ts';
import { hasData } from './order.ts';
import type { LongPage } from './picture.ts';
import type { Doc, LayoutPlan, PlannedRow } from './prepare.ts';
import { type Cut, findCut, nodeTop, topOf } from './split.ts';
import { escapeText, Markup, settemp, valueText } from './substitute.ts';

/** Added to every measurement: the margin the page height limit keeps below the content. */
export const measuringAllowance = 180;
/** A page's content box: 1450 px less 50 px of padding above and below. No content ends lower. */
export const pageContentHeight = 1350;

export interface PaginationTarget {
  measure: HTMLElement;
  /** Puts a new page where its slide will show it. */
  place: (page: HTMLDivElement) => void;
  code: HTMLInputElement;
  longPage: LongPage;
  limit: number;
}

function isSkipped(planned: PlannedRow, doc: Doc): boolean {
  return !planned.info && !hasData(doc[planned.key]);
}

// A row's content sits between two comments, inside its heading block or after it: content is
// added and cut there without rebuilding the heading.
const contentStart = 'content';
const contentEnd = '/content';
const contentSlot = `<!--${contentStart}--><!--${contentEnd}-->`;

/** One row's part on the current page. */
interface RowPart {
  row: HTMLTableRowElement;
  start: Comment;
  end: Comment;
  /** Items of this row on this page. */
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

/**
 * Cuts off what `content` holds past its first `chars` characters and returns it (null when it
 * is no longer), so that the two can be put together again by `rejoin`.
 */
function holdBack(content: DocumentFragment, chars: number): DocumentFragment | null {
  const walker = document.createTreeWalker(content, NodeFilter.SHOW_TEXT);
  let seen = 0;
  for (let n = walker.nextNode() as Text | null; n; n = walker.nextNode() as Text | null) {
    if (seen + n.length > chars) {
      const r = document.createRange();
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
function rejoin(parent: Node, before: Node | null, tail: DocumentFragment): void {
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

function parse(context: Node, markup: string): DocumentFragment {
  const r = document.createRange();
  r.selectNodeContents(context);
  return r.createContextualFragment(markup);
}

export class Pagination {
  private page!: HTMLDivElement;
  private table!: HTMLTableElement;
  /** True once the current page holds a row (the header block alone does not count). */
  private hasRows = false;
  private readonly target: number;

  constructor(private readonly t: PaginationTarget) {
    this.target = Math.min(t.limit - measuringAllowance, pageContentHeight);
  }

  /** The current page's height as it will be drawn. */
  private height(): number {
    return this.page.getBoundingClientRect().height;
  }

  private fits(): boolean {
    return this.height() <= this.target;
  }

  /** True when the current page no longer fits; when it fits, keeps its markup as the last fitting page. */
  getheight(): boolean {
    if (!this.fits()) return true;
    this.t.code.value = this.page.innerHTML;
    return false;
  }

  /** Closes the current page into a slide; unless final, starts a fresh page holding `carry`. */
  addpage(carry: HTMLTableRowElement | null, final: boolean): void {
    if (final) {
      this.t.measure.replaceChildren();
      this.t.code.value = '';
      return;
    }
    this.newPage();
    if (carry) {
      this.table.appendChild(carry);
      this.hasRows = true;
    }
  }

  private newPage(header: Node[] = []): void {
    this.page = pageElement('');
    this.page.append(...header);
    this.table = this.page.appendChild(document.createElement('table'));
    this.t.place(this.page);
    this.hasRows = false;
  }

  /** Lays the plan out, one page per slide. */
  write(plan: LayoutPlan): void {
    const { measure, longPage } = this.t;
    this.t.code.value = '';
    const header = Array.from(measure.childNodes);
    this.newPage(header);
    longPage.mirror('t-def', this.page.innerHTML);
    fitBoxes(header);

    for (const planned of plan.rows) {
      if (isSkipped(planned, plan.doc)) continue;
      longPage.mirror('t-ltr');
      let first = true;
      for (const layout of planned.row.data) {
        this.fillCell(layout, planned, plan, first);
        first = false;
      }
    }
    this.addpage(null, true);
    longPage.attach();
    if (longPage.element) fitBoxes([longPage.element]);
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
    const walker = document.createTreeWalker(cell, NodeFilter.SHOW_COMMENT);
    let start: Comment | null = null;
    let end: Comment | null = null;
    for (let n = walker.nextNode(); n && !end; n = walker.nextNode()) {
      const c = n as Comment;
      if (!start && c.data === contentStart) start = c;
      else if (start && c.data === contentEnd) end = c;
    }
    return { row, start: start!, end: end!, items: 0 };
  }

  /** Adds markup at the end of a row part's content; returns the added nodes. */
  private add(part: RowPart, content: DocumentFragment | string): Node[] {
    const fragment = typeof content === 'string' ? parse(part.end.parentNode!, content) : content;
    const nodes = Array.from(fragment.childNodes);
    part.end.parentNode!.insertBefore(fragment, part.end);
    fitBoxes(nodes);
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
    else content = settemp(layout.template, value);

    const part = this.openRow(kind, row, true);
    this.t.longPage.mirror('t-ltd_', withHeading(layout.beforetemplate, new Markup(content), doc));
    this.finish(this.place(kind, part, this.add(part, content)));
  }

  private fillItems(kind: RowKind, items: unknown[], plan: LayoutPlan, row?: HTMLTableRowElement): void {
    const { layout, doc } = kind;
    let part = this.openRow(kind, row, true);
    let wholePart = '';
    items.forEach((item, i) => {
      const filled = settemp(layout.template, item);
      wholePart += (i > 0 ? plan.line : '') + filled;
      // A continued part never starts with a separator.
      const separator = part.items > 0 ? this.add(part, plan.line) : [];
      part.items++;
      part = this.place(kind, part, this.add(part, filled), separator);
    });
    this.finish(part);
    this.t.longPage.mirror('t-ltd_', withHeading(layout.beforetemplate, new Markup(wholePart), doc));
  }

  /** True when the current page holds nothing yet: not a row, not a header block. */
  private isEmpty(): boolean {
    return !this.hasRows && this.page.firstElementChild === this.table;
  }

  /**
   * After `added` (an item, after its `separator`, or a block) went into `part`: the page fits as it
   * is; or the addition moves to a fresh page, the page it leaves ending with the previous item or
   * row; or, when it would not fit a fresh page either, it is cut between lines where it stands and
   * continues on fresh pages, under the row's repeated title, as often as needed. Returns the part
   * on the last page.
   */
  private place(kind: RowKind, part: RowPart, added: Node[], separator: Node[] = []): RowPart {
    // Of a continuation much longer than a page, only a few pages' worth is laid out at a time:
    // the rest waits here, so that a huge value costs time in proportion to its length.
    let waiting: DocumentFragment | null = null;
    for (;;) {
      if (this.fits()) {
        if (!waiting) break;
        rejoin(part.end.parentNode!, part.end, waiting);
        waiting = null;
        continue;
      }
      const alone = part.items <= 1 && !this.hasRows;
      const rest = alone || this.tallerThanPage(part, added) ? this.cut(part, added[0]) : null;
      if (rest) {
        if (waiting) rejoin(rest, null, waiting);
        waiting = holdBack(rest, 4 * this.contentRange(part).toString().length + 2000);
        this.finish(part);
        this.addpage(null, false);
        part = this.openRow(kind);
        added = this.add(part, rest);
        part.items = 1;
      } else if (this.isEmpty()) {
        // Not one line can be cut off (a box of fixed height): it stands alone and runs past.
        if (waiting) rejoin(part.end.parentNode!, part.end, waiting);
        break;
      } else {
        part = this.moveToFreshPage(kind, part, added, separator);
      }
      separator = [];
    }
    this.hasRows = true;
    return part;
  }

  /** Moves the latest addition to a fresh page: the item alone, or the whole row when it is the row's first. */
  private moveToFreshPage(kind: RowKind, part: RowPart, added: Node[], separator: Node[]): RowPart {
    if (part.items <= 1) {
      part.row.remove();
      this.addpage(null, false);
      this.table.appendChild(part.row);
      return part;
    }
    separator.forEach((n) => n.parentNode?.removeChild(n));
    this.finish(part);
    this.addpage(null, false);
    const moved = this.openRow(kind);
    for (const n of added) moved.end.parentNode!.insertBefore(n, moved.end);
    moved.items = 1;
    return moved;
  }

  /** True when the row, holding only the latest addition, would not fit even a fresh page. */
  private tallerThanPage(part: RowPart, added: Node[]): boolean {
    const before = contentTop(this.contentNodes(part)) ;
    const own = contentTop(added);
    return part.row.getBoundingClientRect().height - (own - before) > this.target;
  }

  /**
   * Cuts off the end of `part`'s content so that the page fits; returns what was cut off, or null
   * when the cut would keep nothing of the content, or nothing of it from `from` on. A cut that turns
   * out a little short (paddings of the blocks it passes through) is made again, higher, on the whole
   * content, so that the continuation is one piece.
   */
  private cut(part: RowPart, from: Node | undefined): DocumentFragment | null {
    const content = this.contentRange(part);
    const whole = content.cloneContents();
    const wholeText = whole.textContent?.length ?? 0;
    const fromIndex = from ? this.contentNodes(part).indexOf(from) : -1;
    const bottom = content.getBoundingClientRect().bottom;
    const restore = () => {
      this.contentRange(part).deleteContents();
      part.end.parentNode!.insertBefore(whole.cloneNode(true), part.end);
      // The nodes put back are copies: the addition now starts where its copy does.
      from = fromIndex >= 0 ? this.contentNodes(part)[fromIndex] : undefined;
    };
    let excess = this.height() - this.target;
    let kept: number | null = null;
    for (let attempt = 0; attempt < 20; attempt++) {
      const at = this.findCut(part, bottom - excess, from);
      if (!at) break;
      const rest = this.extract(part, at);
      // A cut that keeps none of the text would carry the same content on for ever.
      if (wholeText > 0 && (rest.textContent?.length ?? 0) >= wholeText) {
        restore();
        break;
      }
      const over = this.height() - this.target;
      if (over <= 0) return rest;
      kept = excess;
      excess += over;
      restore();
    }
    // No higher cut keeps anything: the last one that did stands, a little past the target.
    if (kept === null) return null;
    const at = this.findCut(part, bottom - kept, from);
    return at ? this.extract(part, at) : null;
  }

  private contentNodes(part: RowPart): Node[] {
    const nodes: Node[] = [];
    for (let n = part.start.nextSibling; n && n !== part.end; n = n.nextSibling) nodes.push(n);
    return nodes;
  }

  /** Where to cut `part`'s content so that nothing of it ends below `limitY`; null when that would keep nothing of it (from `from` on). */
  private findCut(part: RowPart, limitY: number, from: Node | undefined): Cut | null {
    const nodes = this.contentNodes(part);
    const top = contentTop(from && nodes.includes(from) ? nodes.slice(nodes.indexOf(from)) : nodes);
    // Blocks keep two lines where they are cut; on an empty page a single line may stay, rather than none.
    for (const keepLines of this.isEmpty() ? [true, false] : [true]) {
      const at = findCut(nodes, limitY, { keepLines });
      if (at && topOf(at) - top > 0.5) return at;
    }
    return null;
  }

  private extract(part: RowPart, at: Cut): DocumentFragment {
    const r = document.createRange();
    r.setStart(at.node, at.offset);
    r.setEndBefore(part.end);
    return r.extractContents();
  }

  private contentRange(part: RowPart): Range {
    const r = document.createRange();
    r.setStartAfter(part.start);
    r.setEndBefore(part.end);
    return r;
  }

  /** The row part is complete on its page: its content markers go. */
  private finish(part: RowPart): void {
    part.start.remove();
    part.end.remove();
  }
}

/** Puts the section heading in front of the filled items, or around them when it holds {{template}}. */
export function withHeading(beforetemplate: string, content: Markup, doc: Doc): string {
  if (!beforetemplate) return content.html;
  if (beforetemplate.includes('{{template}}')) return settemp(beforetemplate, { ...doc, template: content });
  return settemp(beforetemplate, doc) + content.html;
}
