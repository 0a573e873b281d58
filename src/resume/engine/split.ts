// Where content taller than the room left on a page is cut: between lines, never inside one.
// The search walks the laid-out content in document order and descends only into blocks that
// are tall enough to give up lines; short blocks (a skill bar, a one-line title with its first
// line of text, a chip), tables and pictures move whole. A block that is cut keeps at least two
// of its lines on the page it leaves and carries at least two on, so a title line never stays
// behind alone and no line goes on alone.

/** A boundary point in the DOM: before `node`'s child `offset`, or before character `offset` of a text. */
export interface Cut {
  node: Node;
  offset: number;
}

const replaced = new Set(['IMG', 'SVG', 'CANVAS', 'VIDEO', 'PICTURE', 'IFRAME', 'OBJECT', 'INPUT', 'TEXTAREA', 'SELECT', 'BUTTON']);

export function lineHeight(el: Element): number {
  const style = getComputedStyle(el);
  const lh = parseFloat(style.lineHeight);
  return Number.isFinite(lh) ? lh : 1.2 * (parseFloat(style.fontSize) || 16);
}

function before(node: Node): Cut {
  const parent = node.parentNode!;
  return { node: parent, offset: Array.prototype.indexOf.call(parent.childNodes, node) };
}

// Made on first use: template modules that cut between lines are also loaded outside a page.
let range: Range | undefined;

/**
 * The one range the layout reads positions through. Every range a page makes is updated by each
 * later change of the document until it is collected, so a range per reading makes every
 * insertion and removal slower; a reader must be done with it before it calls another.
 */
export function readingRange(): Range {
  range ??= document.createRange();
  return range;
}

function charRect(text: Text, i: number): DOMRect {
  const range = readingRange();
  range.setStart(text, i);
  range.setEnd(text, i + 1);
  return range.getBoundingClientRect();
}

/** The rectangle of the first rendered character at or after `i` (collapsed white space has none). */
function renderedRect(text: Text, i: number): DOMRect | null {
  for (let j = i; j < Math.min(text.length, i + 16); j++) {
    const r = charRect(text, j);
    if (r.height > 0) return r;
  }
  return null;
}

/** The first character of `text` that ends below `limitY`, at the start of its line; the length when none does. */
function firstCharBelow(text: Text, limitY: number): number {
  let lo = 0;
  let hi = text.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    const r = renderedRect(text, mid);
    if (r && r.bottom > limitY) hi = mid;
    else lo = mid + 1;
  }
  // Never between the two halves of a surrogate pair.
  if (lo > 0 && lo < text.length && /[\uDC00-\uDFFF]/.test(text.data[lo]!)) lo--;
  return lo;
}

/** Top of a node's first line or box; Infinity for what draws nothing. */
export function nodeTop(node: Node): number {
  if (node instanceof Element) return node.getBoundingClientRect().top;
  if (node instanceof Text) return renderedRect(node, 0)?.top ?? Infinity;
  return Infinity;
}

/** Top of the line or box that starts at `cut`. */
export function topOf(cut: Cut): number {
  if (cut.node instanceof Text) return renderedRect(cut.node, cut.offset)?.top ?? Infinity;
  const next = cut.node.childNodes[cut.offset];
  return next ? nodeTop(next) : Infinity;
}

export interface CutRules {
  /** False: every block may be entered and may keep a single line (the last resort on an empty page). */
  keepLines: boolean;
}

/** True when `style` lays its children out side by side on one line (a header band's columns). */
function sideBySide(style: CSSStyleDeclaration): boolean {
  return style.display.endsWith('flex') && style.flexDirection.startsWith('row') && style.flexWrap === 'nowrap';
}

/**
 * The children of `el` in the order they are drawn: a flex or grid box may place a later child
 * first (`order`, a date drawn after the title it follows in the markup), and a cut goes where the
 * drawn content meets the limit.
 */
function drawnChildren(el: Element, style: CSSStyleDeclaration): Node[] {
  const children = Array.from(el.childNodes);
  if (!reorders(style)) return children;
  return children.map((node, i) => ({ node, order: drawnOrder(node), i })).sort((a, b) => a.order - b.order || a.i - b.i).map((c) => c.node);
}

const reorders = (style: CSSStyleDeclaration) => /flex|grid/.test(style.display);
const drawnOrder = (n: Node) => (n instanceof Element ? parseFloat(getComputedStyle(n).order) || 0 : 0);

/** A child that a cut carried on from the part that stays, and where it stood there. */
export interface Carried {
  node: Node;
  parent: Node;
  before: Node | null;
}

/**
 * After `rest` was cut off at `at` (inside `root`'s content): where the cut goes through a child of
 * a box that draws its children in another order than the markup's, the children before it in the
 * markup but drawn after it (dates drawn after the role they precede) go on with its rest, and
 * follow it there. `rest` opens with the second parts of the elements the cut split,
 * outermost first. Returns what moved, for `uncarry`.
 */
export function carryDrawnAfter(at: Cut, root: Node, rest: DocumentFragment): Carried[] {
  const path: Node[] = [];
  for (let n: Node | null = at.node; n && n !== root; n = n.parentNode) path.unshift(n);
  const carried: Carried[] = [];
  let part: Node | null = rest.firstChild;
  for (let k = 0; k + 1 < path.length; k++) {
    const box = path[k]!;
    const through = path[k + 1]!;
    if (!(box instanceof Element) || !part) break;
    const throughRest = part.firstChild;
    if (throughRest && reorders(getComputedStyle(box))) {
      const order = drawnOrder(through);
      // From the last to the first, so that each one's place is known when it is put back. They
      // go after the rest, so that the text reads in the order the page draws it.
      for (let s: Node | null = through.previousSibling; s; ) {
        const earlier: Node | null = s.previousSibling;
        if (drawnOrder(s) > order) {
          carried.push({ node: s, parent: box, before: s.nextSibling });
          part.insertBefore(s, throughRest.nextSibling);
        }
        s = earlier;
      }
    }
    part = throughRest;
  }
  return carried;
}

/** Puts back what `carryDrawnAfter` moved, before the cut itself is undone. */
export function uncarry(carried: Carried[]): void {
  for (let i = carried.length - 1; i >= 0; i--) carried[i]!.parent.insertBefore(carried[i]!.node, carried[i]!.before);
}

/** True when `node` stands on a line beside other boxes: an inline-level box, or an item of a row of flex items. */
function sharesLine(node: Element, style: CSSStyleDeclaration): boolean {
  if (style.display.startsWith('inline-')) return true;
  const parent = node.parentElement;
  if (!parent) return false;
  const row = getComputedStyle(parent);
  return row.display.endsWith('flex') && row.flexDirection.startsWith('row');
}

/** True when `style` takes its box out of the flow, or draws none. */
export const outOfFlow = (style: CSSStyleDeclaration) => style.display === 'none' || style.position === 'absolute' || style.position === 'fixed';

/**
 * The top of the line that `node` (at `r`) shares with the boxes among `nodes` beside it: the
 * highest of their tops. A box beside a taller one is placed by that one's height (aligned to the
 * line's bottom, say), and moves up when that one is cut. A box out of the flow (a badge pinned in
 * a band's padding) stands on no line.
 */
function lineTop(node: Element, r: DOMRect, nodes: Node[]): number {
  let top = r.top;
  for (const other of nodes) {
    if (other === node || !(other instanceof Element) || outOfFlow(getComputedStyle(other))) continue;
    const o = other.getBoundingClientRect();
    if (o.top < r.bottom && o.bottom > r.top) top = Math.min(top, o.top);
  }
  return top;
}

/**
 * The first cut among `nodes` (siblings, in order) after which nothing ends below `limitY`;
 * null when everything ends above it. `besideFrom`: the nodes stand side by side in a row whose
 * content starts there. A column no taller than the room under that top stays whole wherever it
 * stands now, since a row that is cut grows no taller than its tallest column left, and a column
 * centred in it moves up with it.
 */
export function findCut(nodes: Node[], limitY: number, rules: CutRules, besideFrom?: number): Cut | null {
  for (const node of nodes) {
    if (node instanceof Text) {
      const at = firstCharBelow(node, limitY);
      if (at < node.length) return at === 0 ? before(node) : { node, offset: at };
      continue;
    }
    if (!(node instanceof HTMLElement || node instanceof SVGElement)) continue;
    const style = getComputedStyle(node);
    // Out-of-flow boxes (a photo holder pinned to its block) stay with the part they belong to.
    if (outOfFlow(style)) continue;
    const r = node.getBoundingClientRect();
    if (r.width === 0 && r.height === 0) {
      const inner = findCut(Array.from(node.childNodes), limitY, rules, besideFrom);
      if (inner) return inner;
      continue;
    }
    if (besideFrom !== undefined && r.height <= limitY - besideFrom) continue;
    if (r.bottom <= limitY) continue;
    // A box beside others on a line moves up to the line's top once what follows it goes on: no
    // taller than the room under that top, it stays whole (beside the part of a taller one that
    // stays); taller, it keeps as much as that room holds.
    let limit = limitY;
    if (sharesLine(node, style)) {
      const top = lineTop(node, r, nodes);
      if (r.height <= limitY - top) continue;
      limit += r.top - top;
    }
    if (r.top >= limit || replaced.has(node.nodeName.toUpperCase())) return before(node);
    const children = drawnChildren(node, style);
    if (style.display === 'inline') {
      const inner = findCut(children, limit, rules);
      if (inner) return inner;
      continue;
    }
    const lh = lineHeight(node);
    // Tables (a score table), blocks of one or two lines and boxes the style sheet keeps whole
    // (`break-inside: avoid`: a value of a side column) move whole.
    if (rules.keepLines && (style.display.includes('table') || r.height <= 2 * lh || style.breakInside.startsWith('avoid'))) return before(node);
    const box = { top: r.top, bottom: r.bottom - parseFloat(style.paddingBottom || '0'), lineHeight: lh };
    const besideTop = sideBySide(style) ? r.top + parseFloat(style.paddingTop || '0') : undefined;
    const inner = cutInside(children, box, limit, rules, besideTop);
    // All its content ends above the limit: only its box reaches below (stretched, padded, or of a
    // fixed height). It stays; what follows it may not.
    if (inner === undefined) continue;
    return inner ?? before(node);
  }
  return null;
}

/** Where a block's content stands: its top, the bottom of its content and its line height. */
export interface BlockBox {
  top: number;
  bottom: number;
  lineHeight: number;
}

/** True when `children` hold two blocks or more: an entry, whose first block is its title line. */
function holdsBlocks(children: Node[]): boolean {
  let blocks = 0;
  for (const c of children) if (c instanceof Element && !getComputedStyle(c).display.startsWith('inline') && ++blocks === 2) return true;
  return false;
}

/**
 * A cut among `children` of the block `box` so that nothing ends below `limitY`, keeping at
 * least two of its lines where it is (three of a block of blocks: an entry's title line, and a
 * role line under it, never stay without a line of its text) and carrying at least two on (with
 * `keepLines`; otherwise anything but nothing stays). Undefined when everything ends above the
 * limit; null when no cut keeps those lines, and the block moves whole.
 */
export function cutInside(children: Node[], box: BlockBox, limitY: number, rules: CutRules, besideFrom?: number): Cut | null | undefined {
  let at = findCut(children, limitY, rules, besideFrom);
  if (!at) return undefined;
  const twoLines = 1.5 * box.lineHeight;
  if (!rules.keepLines) return topOf(at) - box.top > 0.5 ? at : null;
  const top = topOf(at);
  // A cut that would carry a single line on is made a line higher.
  if (Number.isFinite(top) && box.bottom - top < twoLines) {
    at = findCut(children, top - box.lineHeight / 2, rules, besideFrom);
    if (!at) return null;
  }
  const least = holdsBlocks(children) ? twoLines + box.lineHeight : twoLines;
  return topOf(at) - box.top < least ? null : at;
}

/**
 * A cut between the lines of `block` so that nothing of it ends below `limitY`, keeping at least
 * one line where it is: the last resort for a block taller than all the room it may have. Null
 * when not one line stays, or nothing ends below the limit.
 */
export function cutBetweenLines(block: Element, limitY: number): Cut | null {
  const r = block.getBoundingClientRect();
  const style = getComputedStyle(block);
  const besideTop = sideBySide(style) ? r.top + parseFloat(style.paddingTop || '0') : undefined;
  const box = { top: r.top, bottom: r.bottom, lineHeight: lineHeight(block) };
  return cutInside(Array.from(block.childNodes), box, limitY, { keepLines: false }, besideTop) ?? null;
}

/**
 * Marks a part of an element that a cut went through, with what it lacks: "end" on the part that
 * stays, "start" on the part that goes on. The style sheets draw an element's generated content (a
 * separator, a colon after a name, a unit, a fixed prefix, a bullet) at its real ends only, never
 * at a cut, where it would stand in the middle of a value.
 */
export const cutPartAttribute = 'data-cut';

function markPart(el: Element, token: 'start' | 'end', on: boolean): void {
  const tokens = new Set((el.getAttribute(cutPartAttribute) ?? '').split(' ').filter(Boolean));
  if (on) tokens.add(token);
  else tokens.delete(token);
  if (tokens.size) el.setAttribute(cutPartAttribute, [...tokens].join(' '));
  else el.removeAttribute(cutPartAttribute);
}

/**
 * Takes out what `range` holds, from a cut on, and returns it. Each element the cut goes through is
 * split in two, and both parts are marked (`cutPartAttribute`), so that what stays is no longer than
 * was measured.
 */
export function extractCut(range: Range): DocumentFragment {
  const split: Element[] = [];
  for (let n: Node | null = range.startContainer; n && n !== range.commonAncestorContainer; n = n.parentNode) {
    if (n instanceof Element) split.unshift(n);
  }
  const rest = range.extractContents();
  // The fragment opens with the second parts of the split elements, outermost first; each is a
  // copy, so it already lacks what its element lacked before.
  let part = rest.firstChild;
  for (const el of split) {
    if (!(part instanceof Element)) break;
    markPart(el, 'end', true);
    markPart(part, 'start', true);
    part = part.firstChild;
  }
  return rest;
}

/** Undoes `extractCut`'s mark on an element whose second part was put back. */
export const rejoinedPart = (el: Element): void => markPart(el, 'end', false);
