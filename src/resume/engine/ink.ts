// Where what a page draws stands: the top of its first line of text, the bottom of its lowest line,
// picture, ground or edge. Pagination judges a page by what it draws: the paddings and margins
// around blocks draw nothing, and the glyphs of a line may reach above their line box.
import { outOfFlow } from './split.ts';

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
  const r = document.createRange();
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
  const r = document.createRange();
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
function boxInk(el: Element): number | null {
  const style = getComputedStyle(el);
  if (outOfFlow(style)) return null;
  const rect = el.getBoundingClientRect();
  if (rect.width === 0 && rect.height === 0) return -Infinity;
  if (drawnBoxes.has(el.nodeName.toUpperCase()) || el.childElementCount === 0) return rect.bottom;
  const edge = (side: 'Top' | 'Right' | 'Bottom' | 'Left') =>
    style[`border${side}Style`] !== 'none' && parseFloat(style[`border${side}Width`]) > 0 && paints(style[`border${side}Color`]);
  if (paints(style.backgroundColor) || style.backgroundImage !== 'none' || style.boxShadow !== 'none' || edge('Left') || edge('Right') || edge('Bottom')) return rect.bottom;
  return edge('Top') ? rect.top + parseFloat(style.borderTopWidth) : -Infinity;
}

/** The bottom of what `node` draws in the flow: its lowest line of text, picture, ground or edge. */
function nodeInk(node: Node, r: Range): number {
  if (node instanceof Text) {
    const end = node.data.trimEnd().length;
    if (end === 0) return -Infinity;
    r.setStart(node, end - 1);
    r.setEnd(node, end);
    const rect = r.getBoundingClientRect();
    return rect.height > 0 ? rect.bottom : -Infinity;
  }
  if (!(node instanceof Element)) return -Infinity;
  let bottom = boxInk(node);
  if (bottom === null) return -Infinity;
  for (const child of Array.from(node.childNodes)) bottom = Math.max(bottom, nodeInk(child, r));
  return bottom;
}

/**
 * The bottom of what `nodes` draw in the flow; of their boxes when they draw nothing. White space
 * around blocks (paddings, margins) is not drawn.
 */
export function inkBottom(nodes: Node[]): number {
  const r = document.createRange();
  const bottom = Math.max(...nodes.map((n) => nodeInk(n, r)));
  if (Number.isFinite(bottom) || !nodes.length) return bottom;
  r.setStartBefore(nodes[0]!);
  r.setEndAfter(nodes[nodes.length - 1]!);
  return r.getBoundingClientRect().bottom;
}
