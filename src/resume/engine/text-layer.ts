// The text of a page as it is drawn: its text nodes in reading order, one line at a time, with
// their boxes in page pixels; and the places of the document's links (the works links and the
// e-mail address, as text and as QR codes), which the PDF lays over them.
import type { QrCodeSetting } from '../api.ts';

export interface LinkArea {
  url: string;
  left: number;
  top: number;
  width: number;
  height: number;
}

/** A text of the document that is a link wherever it is shown. */
export interface LinkTarget {
  text: string;
  url: string;
}

/** The URL a works link or an e-mail address stands for; null for texts that are neither. */
export function linkUrl(text: string, kind: 'web' | 'mail'): string | null {
  const value = text.trim();
  if (kind === 'mail') return /^[^\s@<>"]+@[^\s@<>"]+\.[^\s@<>"]+$/.test(value) ? `mailto:${value}` : null;
  if (/^https?:\/\/[^\s<>"]+$/i.test(value)) return value;
  // "pan.example.com/s/abc": a host name without its scheme.
  return /^[a-z0-9-]+(\.[a-z0-9-]+)+(\/[^\s<>"]*)?$/i.test(value) ? `https://${value}` : null;
}

/** Web addresses written with their scheme or "www.", and e-mail addresses, inside any text. */
const linksInText = /(?:https?:\/\/|www\.)[^\s<>"'\u3000-\u303f\uff01-\uff0f\uff1a-\uff20]+|[\w.%+-]+@[a-z0-9-]+(?:\.[a-z0-9-]+)+/giu;

/**
 * Every link of a document: each address any of its texts holds, and its works links (which may
 * leave out their scheme), with the URLs they stand for, each once.
 */
export function documentLinks(doc: unknown, worksLinks: unknown[]): LinkTarget[] {
  const found = new Map<string, string>();
  const add = (text: string, kind: 'web' | 'mail') => {
    const url = linkUrl(text, kind);
    if (url && !found.has(text)) found.set(text, url);
  };
  const visit = (value: unknown, depth: number) => {
    if (typeof value === 'string') {
      // A sentence's own punctuation after an address is not part of it.
      for (const [match] of value.matchAll(linksInText)) {
        const text = match.replace(/[.,;:!?)\]]+$/, '');
        add(text, text.includes('@') && !/^(https?:\/\/|www\.)/i.test(text) ? 'mail' : 'web');
      }
    } else if (value && typeof value === 'object' && depth < 32) {
      for (const v of Object.values(value)) visit(v, depth + 1);
    }
  };
  for (const link of worksLinks) if (typeof link === 'string') add(link.trim(), 'web');
  visit(doc, 0);
  return [...found].map(([text, url]) => ({ text, url }));
}

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Reads boxes relative to the page frame, undoing any zoom of the slide. */
export function framePlacer(frame: HTMLElement): (r: DOMRect) => Box {
  const origin = frame.getBoundingClientRect();
  const zoom = frame.offsetWidth ? origin.width / frame.offsetWidth : 1;
  return (r) => ({ left: (r.left - origin.left) / zoom, top: (r.top - origin.top) / zoom, width: r.width / zoom, height: r.height / zoom });
}

const collapsible = (ws: string) => ws === 'normal' || ws === 'nowrap' || ws === '';

/**
 * The text nodes under `root` in reading order: document order, except that the text of a box
 * placed out of the flow (absolute or fixed) reads as one piece where it stands on the page, before
 * the first text of the flow that stands lower. A bar drawn at the top of the page but generated
 * after the content is read first, so the page's text ends where its content ends and a value cut
 * at the page's end reads on from the next page.
 */
export function readingOrder(root: HTMLElement): Text[] {
  const placedBox = new Map<Element, Element | null>();
  /** The outermost box placed out of the flow that holds `el` (below `root`), or null. */
  const placedOf = (el: Element | null): Element | null => {
    if (!el || el === root) return null;
    let found = placedBox.get(el);
    if (found === undefined) {
      const position = getComputedStyle(el).position;
      found = placedOf(el.parentElement) ?? (position === 'absolute' || position === 'fixed' ? el : null);
      placedBox.set(el, found);
    }
    return found;
  };
  const flow: Text[] = [];
  const placed = new Map<Element, Text[]>();
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode() as Text | null; n; n = walker.nextNode() as Text | null) {
    if (!n.data.trim()) continue;
    const box = placedOf(n.parentElement);
    if (!box) flow.push(n);
    else if (placed.has(box)) placed.get(box)!.push(n);
    else placed.set(box, [n]);
  }
  if (!placed.size) return flow;
  const range = document.createRange();
  const topOf = (n: Text) => {
    range.selectNodeContents(n);
    return range.getClientRects()[0]?.top ?? Infinity;
  };
  const pieces = [...placed].map(([box, nodes]) => ({ top: box.getBoundingClientRect().top, nodes }));
  const order: Text[] = [];
  for (const n of flow) {
    const top = topOf(n);
    for (const piece of pieces) {
      if (piece.nodes.length && piece.top <= top) order.push(...piece.nodes.splice(0));
    }
    order.push(n);
  }
  for (const piece of pieces) order.push(...piece.nodes);
  return order;
}

/** One line of a text node: its text (white space as drawn) and the box of its visible characters. */
export interface TextLine {
  text: string;
  box: Box;
  /** Offsets in the node of the line's first drawn character and past its last. */
  start: number;
  end: number;
}

const isSpace = (ch: string) => /\s/.test(ch);

/** The hyphen the web view draws where a line breaks at a soft hyphen. */
export const breakHyphen = '\u2010';

/** What a character draws in its box `r`: a soft hyphen draws a hyphen where its line breaks (it has a width there), elsewhere nothing. */
export const drawnCharacter = (ch: string, r: DOMRect): string => (ch === '\u00ad' && r.width > 0 ? breakHyphen : ch);

/**
 * The lines of one text node. Where the node takes one line box, one range read gives it; where it
 * spans more, its characters are grouped by the line they stand on. White space at either end of a
 * line is left out of both the text and the box, so the box starts at the first drawn character.
 */
export function linesOf(node: Text, range: Range, place: (r: DOMRect) => Box): TextLine[] {
  const data = node.data;
  let start = 0;
  let end = data.length;
  while (start < end && isSpace(data[start]!)) start++;
  while (end > start && isSpace(data[end - 1]!)) end--;
  if (start === end) return [];
  range.setStart(node, start);
  range.setEnd(node, end);
  const rects = range.getClientRects();
  if (rects.length === 0) return [];
  const style = getComputedStyle(node.parentElement!);
  const collapse = collapsible(style.whiteSpace);
  // A word joiner only keeps a label on its value's line: it is no text of the page.
  const tidy = (s: string) => (collapse ? s.replace(/\s+/g, ' ') : s.replace(/\n/g, ' ')).replaceAll('\u2060', '').trim();
  if (rects.length === 1) return [{ text: tidy(data.slice(start, end)), box: place(rects[0]!), start, end }];

  const lines: TextLine[] = [];
  let current: TextLine | null = null;
  for (let i = start; i < end; ) {
    const size = data.codePointAt(i)! > 0xffff ? 2 : 1;
    const ch = data.slice(i, i + size);
    const at = i;
    i += size;
    if (isSpace(ch)) {
      if (current) current.text += ch;
      continue;
    }
    range.setStart(node, at);
    range.setEnd(node, at + size);
    // The first character after a break inside a word (a soft hyphen) also gets an empty box at the
    // end of the line before: its own box is the last.
    const r = Array.from(range.getClientRects()).at(-1);
    if (!r || (r.width === 0 && r.height === 0)) continue;
    const box = place(r);
    const drawn = drawnCharacter(ch, r);
    if (current && Math.abs(box.top - current.box.top) < box.height / 2) {
      current.text += drawn;
      current.box.width = Math.max(current.box.width, box.left + box.width - current.box.left);
      current.box.height = Math.max(current.box.height, box.height);
      current.end = i;
    } else {
      if (current) lines.push(current);
      current = { text: drawn, box, start: at, end: i };
    }
  }
  if (current) lines.push(current);
  return lines.map((l) => ({ ...l, text: tidy(l.text) })).filter((l) => l.text);
}

/**
 * The boxes of every place `text` is shown inside `root`, one per line it stands on. An address is
 * split into several text nodes by its break points, so the search runs over the text of all nodes
 * joined in order, and the pieces of one line make one box.
 */
function textBoxes(root: HTMLElement, text: string, range: Range, place: (r: DOMRect) => Box): Box[] {
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  const nodes: { node: Text; from: number }[] = [];
  let joined = '';
  for (let n = walker.nextNode() as Text | null; n; n = walker.nextNode() as Text | null) {
    nodes.push({ node: n, from: joined.length });
    joined += n.data;
  }
  /** The node holding the character at `offset` of the joined text, with the offset inside it. */
  const locate = (offset: number, end: boolean): [Text, number] => {
    let i = nodes.length - 1;
    while (i > 0 && (end ? nodes[i]!.from >= offset : nodes[i]!.from > offset)) i--;
    return [nodes[i]!.node, offset - nodes[i]!.from];
  };
  const boxes: Box[] = [];
  if (!text) return boxes;
  for (let at = joined.indexOf(text); at >= 0; at = joined.indexOf(text, at + text.length)) {
    range.setStart(...locate(at, false));
    range.setEnd(...locate(at + text.length, true));
    let line: Box | null = null;
    for (const r of range.getClientRects()) {
      const box = place(r);
      if (box.width === 0 || box.height === 0) continue;
      if (line && Math.abs(box.top - line.top) < Math.min(box.height, line.height) / 2) {
        const right = Math.max(line.left + line.width, box.left + box.width);
        const bottom = Math.max(line.top + line.height, box.top + box.height);
        line.left = Math.min(line.left, box.left);
        line.top = Math.min(line.top, box.top);
        line.width = right - line.left;
        line.height = bottom - line.top;
      } else {
        line = { ...box };
        boxes.push(line);
      }
    }
  }
  return boxes;
}

const onPage = (b: Box, page: { width: number; height: number }) =>
  b.width > 0 && b.height > 0 && b.top < page.height && b.top + b.height > 0 && b.left < page.width && b.left + b.width > 0;

/** The links of the page drawn in `frame`: over each line of their text, and over their QR codes. */
export function pageLinks(frame: HTMLElement, page: { width: number; height: number }, targets: LinkTarget[], qrcodes: QrCodeSetting[]): LinkArea[] {
  const place = framePlacer(frame);
  const range = document.createRange();
  const links: LinkArea[] = [];
  for (const target of targets) {
    for (const box of textBoxes(frame, target.text, range, place)) {
      if (onPage(box, page)) links.push({ url: target.url, ...box });
    }
  }
  for (const setting of qrcodes) {
    if (!setting?.classkey) continue;
    for (const el of frame.getElementsByClassName(setting.classkey)) {
      const code = el.getAttribute(setting.value) ?? '';
      const target = targets.find((t) => t.text === code);
      // A link too long for a code has none: nothing to link but its text.
      const drawn = el.querySelector('canvas');
      const box = drawn && place(drawn.getBoundingClientRect());
      if (target && box && onPage(box, page)) links.push({ url: target.url, ...box });
    }
  }
  return links;
}
