// Where what a page draws stands: the top of its first line of text, the bottom of its lowest line,
// picture, ground or edge. Pagination judges a page by what it draws: the paddings and margins
// around blocks draw nothing, and the glyphs of a line may reach above their line box.
import { outOfFlow, readingRange } from './split.ts';

/** The texts in `nodes`, in document order; a text among `nodes` is its own. */
function* textsIn(nodes: Node[]): Generator<Text> {
  for (const root of nodes) {
    if (root instanceof Text) {
      yield root;
      continue;
    }
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) yield n as Text;
  }
}

/**
 * The top of the glyphs of the first line of text in `nodes`: the highest of its first texts (enough
 * of them to reach the items beside a first item of many lines).
 */
export function firstLineTop(nodes: Node[]): number {
  const r = readingRange();
  let top = Infinity;
  let seen = 0;
  for (const n of textsIn(nodes)) {
    if (seen === 64) break;
    if (!/\S/.test(n.data)) continue;
    r.selectNodeContents(n);
    const rect = r.getClientRects()[0];
    if (!rect) continue;
    top = Math.min(top, rect.top);
    seen++;
  }
  return top;
}

/** The bottom of the first line of text in `nodes`, its first character's; -Infinity when they hold none. */
export function firstLineBottom(nodes: Node[]): number {
  const r = readingRange();
  for (const n of textsIn(nodes)) {
    const first = n.data.search(/\S/);
    if (first < 0) continue;
    r.setStart(n, first);
    r.setEnd(n, first + 1);
    const rect = r.getBoundingClientRect();
    if (rect.height > 0) return rect.bottom;
  }
  return -Infinity;
}

/** Boxes that draw what the page shows, besides text. */
const drawnBoxes = new Set(['IMG', 'SVG', 'CANVAS']);

const paints = (colour: string) => colour !== 'transparent' && !/^rgba\(.*,\s*0\)$/.test(colour);

/**
 * How low `el` itself draws: to its bottom for a picture, a box holding no element (a code drawn
 * into it later, a fixed-height block), a ground or a side or bottom edge; to its top edge alone for
 * a rule above; not at all for an empty box. Null for a box out of the flow (a band pinned to the
 * page), which makes nothing taller.
 */
function boxInk(el: Element, rect: DOMRect): number | null {
  const style = getComputedStyle(el);
  if (outOfFlow(style)) return null;
  if (rect.width === 0 && rect.height === 0) return -Infinity;
  if (drawnBoxes.has(el.nodeName.toUpperCase()) || el.childElementCount === 0) return rect.bottom;
  const edge = (side: 'Top' | 'Right' | 'Bottom' | 'Left') =>
    style[`border${side}Style`] !== 'none' && parseFloat(style[`border${side}Width`]) > 0 && paints(style[`border${side}Color`]);
  if (paints(style.backgroundColor) || style.backgroundImage !== 'none' || style.boxShadow !== 'none' || edge('Left') || edge('Right') || edge('Bottom')) return rect.bottom;
  return edge('Top') ? rect.top + parseFloat(style.borderTopWidth) : -Infinity;
}

/** The bottom of a text's last drawn character. */
function textInk(text: Text, r: Range): number {
  const end = text.data.trimEnd().length;
  if (end === 0) return -Infinity;
  r.setStart(text, end - 1);
  r.setEnd(text, end);
  const rect = r.getBoundingClientRect();
  return rect.height > 0 ? rect.bottom : -Infinity;
}

/** An element's ink as last read, with the box it was read in. */
interface Reading {
  top: number;
  bottom: number;
  left: number;
  right: number;
  ink: number;
}

/**
 * Reads how low content draws, on the page being filled. A page is judged after every addition,
 * and most of what it holds has not changed since the last judgement: an element's reading is kept
 * while its box stands where it stood and nothing inside it changed (the page's changes are
 * watched), so each judgement walks only what the latest addition or cut touched.
 */
export class InkReader {
  private readonly readings = new WeakMap<Node, Reading>();
  private readonly changes = new MutationObserver(() => {});

  /** Watches a page for changes while it is filled. */
  watch(page: Element): void {
    this.changes.observe(page, { subtree: true, childList: true, characterData: true, attributes: true });
  }

  stop(): void {
    this.changes.disconnect();
  }

  /**
   * The bottom of what `nodes` draw in the flow; of their boxes when they draw nothing. White space
   * around blocks (paddings, margins) is not drawn.
   */
  bottom(nodes: Node[]): number {
    this.forgetChanged();
    const r = readingRange();
    const bottom = Math.max(...nodes.map((n) => this.nodeInk(n, r)));
    if (Number.isFinite(bottom) || !nodes.length) return bottom;
    r.setStartBefore(nodes[0]!);
    r.setEndAfter(nodes[nodes.length - 1]!);
    return r.getBoundingClientRect().bottom;
  }

  /** Drops the readings of every element a change since the last reading was made in, or inserted. */
  private forgetChanged(): void {
    for (const record of this.changes.takeRecords()) {
      for (let n: Node | null = record.target; n; n = n.parentNode) this.readings.delete(n);
      record.addedNodes.forEach((n) => this.readings.delete(n));
    }
  }

  /** The bottom of what `node` draws in the flow: its lowest line of text, picture, ground or edge. */
  private nodeInk(node: Node, r: Range): number {
    if (node instanceof Text) return textInk(node, r);
    if (!(node instanceof Element)) return -Infinity;
    const rect = node.getBoundingClientRect();
    const known = this.readings.get(node);
    if (known && known.top === rect.top && known.bottom === rect.bottom && known.left === rect.left && known.right === rect.right) return known.ink;
    const own = boxInk(node, rect);
    let ink = own ?? -Infinity;
    // A box out of the flow makes nothing taller, nor does what it holds.
    if (own !== null) for (const child of Array.from(node.childNodes)) ink = Math.max(ink, this.nodeInk(child, r));
    this.readings.set(node, { top: rect.top, bottom: rect.bottom, left: rect.left, right: rect.right, ink });
    return ink;
  }
}
