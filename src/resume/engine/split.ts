// Where content taller than the room left on a page is cut: between lines, never inside one.
// The search walks the laid-out content in document order and descends only into blocks that
// are tall enough to give up lines; short blocks (a skill bar, a one-line title with its first
// line of text, a chip) and pictures move whole. A block keeps at least about two lines of its
// own on the page it leaves, so a title line never stays behind alone.

/** A boundary point in the DOM: before `node`'s child `offset`, or before character `offset` of a text. */
export interface Cut {
  node: Node;
  offset: number;
}

const replaced = new Set(['IMG', 'SVG', 'CANVAS', 'VIDEO', 'PICTURE', 'IFRAME', 'OBJECT', 'INPUT', 'TEXTAREA', 'SELECT', 'BUTTON']);

function lineHeight(el: Element): number {
  const style = getComputedStyle(el);
  const lh = parseFloat(style.lineHeight);
  return Number.isFinite(lh) ? lh : 1.2 * (parseFloat(style.fontSize) || 16);
}

function before(node: Node): Cut {
  const parent = node.parentNode!;
  return { node: parent, offset: Array.prototype.indexOf.call(parent.childNodes, node) };
}

const range = document.createRange();

function charRect(text: Text, i: number): DOMRect {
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

/**
 * The first cut among `nodes` (siblings, in order) after which nothing ends below `limitY`;
 * null when everything ends above it.
 */
export function findCut(nodes: Node[], limitY: number, rules: CutRules): Cut | null {
  for (const node of nodes) {
    if (node instanceof Text) {
      const at = firstCharBelow(node, limitY);
      if (at < node.length) return at === 0 ? before(node) : { node, offset: at };
      continue;
    }
    if (!(node instanceof HTMLElement || node instanceof SVGElement)) continue;
    const style = getComputedStyle(node);
    // Out-of-flow boxes (a photo holder pinned to its block) stay with the part they belong to.
    if (style.display === 'none' || style.position === 'absolute' || style.position === 'fixed') continue;
    const r = node.getBoundingClientRect();
    if (r.width === 0 && r.height === 0) {
      const inner = findCut(Array.from(node.childNodes), limitY, rules);
      if (inner) return inner;
      continue;
    }
    if (r.bottom <= limitY) continue;
    if (r.top >= limitY || replaced.has(node.nodeName.toUpperCase())) return before(node);
    const inline = style.display === 'inline';
    const lh = lineHeight(node);
    // A box the style sheet keeps whole (`break-inside: avoid`: a value of a side column) moves as one.
    if (rules.keepLines && !inline && (r.height <= 2 * lh || style.breakInside.startsWith('avoid'))) return before(node);
    const inner = findCut(Array.from(node.childNodes), limitY, rules);
    // All its content ends above the limit: only its box reaches below (stretched, padded, or of a
    // fixed height). It stays; what follows it may not.
    if (!inner) continue;
    if (!inline && topOf(inner) - r.top < (rules.keepLines ? 1.5 * lh : 0.5)) return before(node);
    return inner;
  }
  return null;
}
