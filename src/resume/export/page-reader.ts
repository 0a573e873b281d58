// Reads a slide as the web view has laid it out (element boxes, computed styles, the line boxes of
// its text) into drawing operations. Boxes paint in the order the page paints them: in flow, then
// positioned boxes by z-index; text is drawn last, in the text layer's reading order, which is also
// the order PDF readers read it in. A box with a property this reader does not draw exactly becomes a bitmap
// patch of that box alone, listed with its reason.
import { isGeneratedBox } from '../engine/generated-content.ts';
import { identifierClass } from '../engine/substitute.ts';
import { breakHyphen, drawnCharacter, framePlacer, linesOf, readingOrder, type Box, type TextLine } from '../engine/text-layer.ts';
import { type DrawOp, type Matrix, multiply, type PageDrawing, parseColour, type PathData, type Rgba, type TextOp } from './drawing.ts';
import type { TrueTypeFace } from './sfnt.ts';
import { cssLength, linearGradientOps, parseLinearGradient } from './css-gradient.ts';
import { parseSvg, type SvgPicture } from './svg-paint.ts';

/** What the reader needs from the export: faces, pictures and bitmaps of boxes. */
export interface ReaderServices {
  faces: ReadonlyMap<string, TrueTypeFace>;
  /** A picture as an image the reader can measure and draw into a canvas. */
  picture(src: string): Promise<HTMLImageElement>;
  /** A bitmap of `el` at three times its size, as a PNG data URL. */
  patch(el: HTMLElement, size: { width: number; height: number }): Promise<string>;
  /** Drawings of SVG pictures and encoded images, kept for the whole export. */
  svgs: Map<string, SvgPicture | null>;
  images: Map<string, Promise<{ data: string; format: 'JPEG' | 'PNG'; key: string }>>;
}

export const pageBox = { width: 1050, height: 1450 };

type Radii = [number, number][];

/** A box that clips what it holds (overflow other than visible), while its content is read. */
interface ClipEntry {
  el: Element;
  path: PathData;
  /** The clip as a rectangle for the text, where it is one in page pixels. */
  rect: Box | undefined;
}

/** A positioned box, painted by the layer that stacks it, inside the clips that hold it. */
interface Deferred {
  el: HTMLElement;
  style: CSSStyleDeclaration;
  z: number;
  clips: ClipEntry[];
  textClip: Box | undefined;
}

/** The layer that paints the positioned boxes found below it: their list, and where its clips begin. */
interface Stack {
  deferred: Deferred[];
  base: number;
  textClip: Box | undefined;
}

interface TextState {
  alpha: number;
  clip: Box | undefined;
  patched: boolean;
}

const px = (v: string) => parseFloat(v) || 0;
const borderSides = ['top', 'right', 'bottom', 'left'] as const;
const drawnBorderStyles = new Set(['none', 'hidden', 'solid', 'dashed', 'dotted']);
const simpleFilter = /^(?:\s*(?:brightness|invert)\(([\d.]+%?)\))+\s*$/;

function rectPath(b: Box): PathData {
  return ['M', b.left, b.top, 'L', b.left + b.width, b.top, 'L', b.left + b.width, b.top + b.height, 'L', b.left, b.top + b.height, 'Z'];
}

/** A box with elliptical corners (top-left, top-right, bottom-right, bottom-left). */
function roundedPath(b: Box, r: Radii): PathData {
  if (r.every(([x, y]) => x <= 0 || y <= 0)) return rectPath(b);
  const k = 0.5522847498;
  const [tl, tr, br, bl] = r as [[number, number], [number, number], [number, number], [number, number]];
  const { left: x, top: y, width: w, height: h } = b;
  return [
    'M', x + tl[0], y,
    'L', x + w - tr[0], y,
    'C', x + w - tr[0] * (1 - k), y, x + w, y + tr[1] * (1 - k), x + w, y + tr[1],
    'L', x + w, y + h - br[1],
    'C', x + w, y + h - br[1] * (1 - k), x + w - br[0] * (1 - k), y + h, x + w - br[0], y + h,
    'L', x + bl[0], y + h,
    'C', x + bl[0] * (1 - k), y + h, x, y + h - bl[1] * (1 - k), x, y + h - bl[1],
    'L', x, y + tl[1],
    'C', x, y + tl[1] * (1 - k), x + tl[0] * (1 - k), y, x + tl[0], y,
    'Z',
  ];
}

function inset(b: Box, t: number, r: number, btm: number, l: number): Box {
  return { left: b.left + l, top: b.top + t, width: Math.max(0, b.width - l - r), height: Math.max(0, b.height - t - btm) };
}

function insetRadii(r: Radii, t: number, rt: number, b: number, l: number): Radii {
  return [
    [Math.max(0, r[0]![0] - l), Math.max(0, r[0]![1] - t)],
    [Math.max(0, r[1]![0] - rt), Math.max(0, r[1]![1] - t)],
    [Math.max(0, r[2]![0] - rt), Math.max(0, r[2]![1] - b)],
    [Math.max(0, r[3]![0] - l), Math.max(0, r[3]![1] - b)],
  ];
}

/** The corner radii of a border box, scaled down as CSS does where neighbours would overlap. */
function cornerRadii(s: CSSStyleDeclaration, b: Box): Radii {
  const one = (v: string): [number, number] => {
    const [a, c] = v.split(' ');
    const resolve = (p: string | undefined, size: number) => (p === undefined ? NaN : p.endsWith('%') ? (parseFloat(p) / 100) * size : px(p));
    const x = resolve(a, b.width);
    const y = c === undefined ? (a!.endsWith('%') ? resolve(a, b.height) : x) : resolve(c, b.height);
    return [x || 0, y || 0];
  };
  const r = [one(s.borderTopLeftRadius), one(s.borderTopRightRadius), one(s.borderBottomRightRadius), one(s.borderBottomLeftRadius)];
  const room = (size: number, radii: number) => (radii > 0 ? size / radii : Infinity);
  const f = Math.min(1, room(b.width, r[0]![0] + r[1]![0]), room(b.width, r[3]![0] + r[2]![0]), room(b.height, r[0]![1] + r[3]![1]), room(b.height, r[1]![1] + r[2]![1]));
  return f < 1 ? r.map(([x, y]) => [x * f, y * f] as [number, number]) : r;
}

function clipPolygon(value: string, b: Box): PathData | null {
  const m = /^polygon\((.*)\)$/.exec(value.trim());
  if (!m || /evenodd|nonzero/.test(m[1]!)) return null;
  const path: PathData = [];
  for (const point of m[1]!.split(/,(?![^(]*\))/)) {
    const parts = point.trim().match(/calc\([^)]*\)|\S+/g) ?? [];
    const x = parts[0] ? cssLength(parts[0], b.width) : null;
    const y = parts[1] ? cssLength(parts[1], b.height) : null;
    if (x === null || y === null) return null;
    path.push(path.length ? 'L' : 'M', b.left + x, b.top + y);
  }
  path.push('Z');
  return path;
}

/** Colour functions of the CSS filters this reader applies to pictures (brightness, invert). */
function colourFilter(filter: string): ((c: Rgba) => Rgba) | null {
  if (filter === 'none') return (c) => c;
  if (!simpleFilter.test(filter)) return null;
  const steps = Array.from(filter.matchAll(/(brightness|invert)\(([\d.]+)(%?)\)/g), ([, name, v, pct]) => ({ name, amount: parseFloat(v!) / (pct ? 100 : 1) }));
  return (c) => {
    let [r, g, b] = c;
    for (const { name, amount } of steps) {
      if (name === 'brightness') [r, g, b] = [r, g, b].map((v) => Math.min(255, v * amount)) as [number, number, number];
      else [r, g, b] = [r, g, b].map((v) => v + (255 - 2 * v) * Math.min(1, amount)) as [number, number, number];
    }
    return [r, g, b, c[3]];
  };
}

function parseMatrix(transform: string): Matrix | null {
  const m = /^matrix\(([^)]*)\)$/.exec(transform);
  if (!m) return null;
  const v = m[1]!.split(',').map(Number);
  return v.length === 6 && v.every(Number.isFinite) ? (v as Matrix) : null;
}

interface InsetShadow {
  colour: Rgba;
  x: number;
  y: number;
  spread: number;
}

/**
 * Inset shadows without blur (rules and faint inner edges), the top one first; null for any other
 * shadow, which is not drawn here.
 */
function insetShadows(shadow: string): InsetShadow[] | null {
  if (shadow === 'none') return [];
  const shadows: InsetShadow[] = [];
  for (const one of shadow.split(/,(?![^(]*\))/)) {
    const colourText = /rgba?\([^)]*\)/.exec(one)?.[0];
    const colour = colourText ? parseColour(colourText) : null;
    const lengths = one.replace(/rgba?\([^)]*\)/, '').match(/-?[\d.]+px/g)?.map(px) ?? [];
    if (!colour || !/\binset\b/.test(one) || lengths.length < 2 || (lengths[2] ?? 0) !== 0) return null;
    shadows.push({ colour, x: lengths[0]!, y: lengths[1]!, spread: lengths[3] ?? 0 });
  }
  return shadows;
}

/** The slant of synthesised italics (the faces have no italic of their own); null for an oblique angle not drawn here. */
function slantOf(s: CSSStyleDeclaration): number | null {
  if (s.fontStyle === 'normal') return 0;
  return s.fontStyle === 'italic' || s.fontStyle === 'oblique' ? 0.25 : null;
}

/** Whether the painter draws the element's own text decoration: solid underlines and lines through, placed by the face. */
function drawnDecoration(s: CSSStyleDeclaration): boolean {
  const lines = s.textDecorationLine.split(' ');
  return (
    lines.every((l) => l === 'underline' || l === 'line-through') &&
    s.textDecorationStyle === 'solid' &&
    s.textDecorationThickness === 'auto' &&
    (s.textUnderlineOffset ?? 'auto') === 'auto' &&
    (s.textUnderlinePosition ?? 'auto') === 'auto'
  );
}

interface Decoration {
  lines: string[];
  colour: Rgba;
}

/** White space and format characters (zero-width spaces and joiners): nothing to draw. */
const invisibleCharacter = /[\s\p{Cf}]/u;

const families = (family: string) => family.split(',').map((f) => f.trim().replace(/^["']|["']$/g, ''));
const firstFamily = (family: string) => families(family)[0]!;

/** A face of a box's font stack that the export has, with its name. */
interface StackFace {
  name: string;
  face: TrueTypeFace;
}

/** Outline width of the bold a renderer synthesises for a face without a bold weight. */
function fakeBoldWidth(size: number): number {
  const t = Math.min(1, Math.max(0, (size - 9) / 27));
  return size * (1 / 24 + t * (1 / 32 - 1 / 24));
}

function hasOwnText(el: Element): boolean {
  for (const n of el.childNodes) if (n.nodeType === Node.TEXT_NODE && (n as Text).data.trim()) return true;
  return false;
}

function paintsBelow(el: Element): boolean {
  return el.children.length > 0 || hasOwnText(el);
}

/** A short name of a box for the debug report: tag and classes. */
function describe(el: Element): string {
  return `${el.localName}${Array.from(el.classList, (c) => `.${c}`).join('')}`;
}

export class PageReader {
  private readonly place: (r: DOMRect) => Box;
  private readonly ops: DrawOp[] = [];
  private readonly states = new Map<Element, TextState>();
  /** The identifier whose pieces are being read, and the first text drawn of it. */
  private openIdentifier: { el: Element; first: number } | null = null;
  private readonly pending: Promise<void>[] = [];
  private readonly drawing: PageDrawing = { ops: this.ops, texts: [], links: [], patches: [] };
  private alpha = 1;
  private clip: Box | undefined;
  private readonly clips: ClipEntry[] = [];
  private readonly decorations = new Map<Element, Decoration[]>();
  private patched = false;

  constructor(private readonly frame: HTMLElement, private readonly page: number, private readonly services: ReaderServices) {
    this.place = framePlacer(frame);
  }

  async read(): Promise<PageDrawing> {
    this.paintLayer(this.frame, getComputedStyle(this.frame), this.ops);
    this.readTexts();
    await Promise.all(this.pending);
    return this.drawing;
  }

  // ---- boxes ----

  /**
   * A border box with its edges on whole page pixels, where the web view snaps a box's edges when it
   * paints it (at any device scale), so rules and edges fall on the same pixels.
   */
  private boxOf(el: Element, outset = 0): Box {
    const b = this.place(el.getBoundingClientRect());
    const left = Math.round(b.left - outset);
    const top = Math.round(b.top - outset);
    return { left, top, width: Math.round(b.left + b.width + outset) - left, height: Math.round(b.top + b.height + outset) - top };
  }

  /**
   * The border box where it lies, to the fraction of a pixel: a box's bitmap is drawn at this size
   * and goes there, so that its text stands where the web view draws it (whose lines fall between
   * whole pixels), and a fitted line that just fits its box does not wrap in a box made narrower.
   */
  private exactBox(el: Element): Box {
    return this.place(el.getBoundingClientRect());
  }

  /** The border box before its own transform, read with the transform switched off for a moment. */
  private untransformedBox(el: HTMLElement): Box {
    const inline = el.style.getPropertyValue('transform');
    const priority = el.style.getPropertyPriority('transform');
    el.style.setProperty('transform', 'none', 'important');
    const box = this.boxOf(el);
    if (inline) el.style.setProperty('transform', inline, priority);
    else el.style.removeProperty('transform');
    return box;
  }

  /** The faces of a box's font stack that the export has, in the stack's order: the web view draws each character in the first that has it. */
  private stackFaces(s: CSSStyleDeclaration): StackFace[] {
    return families(s.fontFamily).flatMap((name) => {
      const face = this.services.faces.get(name);
      return face ? [{ name, face }] : [];
    });
  }

  /** The first character of the box's own text that no face of its stack has, or null. */
  private characterNoFaceHas(el: HTMLElement, s: CSSStyleDeclaration): string | null {
    const stack = this.stackFaces(s);
    for (const n of el.childNodes) {
      if (n.nodeType !== Node.TEXT_NODE) continue;
      for (const ch of (n as Text).data) if (!invisibleCharacter.test(ch) && !stack.some((f) => f.face.has(ch.codePointAt(0)!))) return ch;
    }
    return null;
  }

  /** Why the box cannot be drawn exactly, or null. */
  private unsupported(el: HTMLElement, s: CSSStyleDeclaration, rotated: boolean): string | null {
    if (rotated && paintsBelow(el)) return 'content of a rotated or scaled box';
    if (s.filter !== 'none' && (paintsBelow(el) || !colourFilter(s.filter))) return `filter ${s.filter}`;
    if (s.backgroundImage !== 'none' && s.backgroundImage.split(/,\s*url\(/).length > 1) return 'layered background';
    if (!insetShadows(s.boxShadow)) return `box shadow ${s.boxShadow}`;
    if (s.mixBlendMode !== 'normal' || (s.maskImage && s.maskImage !== 'none') || s.textShadow !== 'none') return 'blending, mask or text shadow';
    if (s.writingMode !== 'horizontal-tb') return 'vertical writing';
    if (s.clipPath !== 'none' && !/^polygon\(/.test(s.clipPath)) return `clip-path ${s.clipPath}`;
    for (const side of borderSides) {
      const style = s.getPropertyValue(`border-${side}-style`);
      if (!drawnBorderStyles.has(style) && px(s.getPropertyValue(`border-${side}-width`)) > 0) return `border style ${style}`;
    }
    if (s.outlineStyle !== 'none' && px(s.outlineWidth) > 0) return 'outline';
    if (el.localName === 'iframe' || el.localName === 'video' || el.localName === 'object' || el.localName === 'embed') return el.localName;
    if (s.textDecorationLine !== 'none' && !drawnDecoration(s)) return `text decoration ${s.textDecoration}`;
    if (hasOwnText(el)) {
      if (slantOf(s) === null) return `${s.fontStyle} text`;
      const face = this.services.faces.get(firstFamily(s.fontFamily));
      if (!face) return `text in ${firstFamily(s.fontFamily)}`;
      const ch = this.characterNoFaceHas(el, s);
      if (ch) return `character ${ch} not in ${families(s.fontFamily).join(', ')}`;
    }
    return null;
  }

  /**
   * A box that is painted as a group: transformed, translucent, clipped. It paints the positioned
   * boxes below it itself, unless it only clips (`outer`): then they belong to the layer that stacks
   * it, and it clips those whose containing block it holds.
   */
  private paintLayer(el: HTMLElement, s: CSSStyleDeclaration, out: DrawOp[], outer?: Stack): void {
    const saved = { alpha: this.alpha, clip: this.clip, patched: this.patched, clips: this.clips.length };
    const ownOps: DrawOp[] = [];
    let m: Matrix | null = null;
    let box: Box;
    let unreadTransform = false;
    if (s.transform !== 'none') {
      m = parseMatrix(s.transform);
      unreadTransform = m === null;
      const translation = m && m[0] === 1 && m[1] === 0 && m[2] === 0 && m[3] === 1;
      if (translation) {
        // Boxes inside are read where the translation moved them.
        m = null;
        box = this.boxOf(el);
      } else {
        box = this.untransformedBox(el);
        if (m) {
          const [ox, oy] = s.transformOrigin.split(' ').map(px) as [number, number];
          const cx = box.left + ox;
          const cy = box.top + oy;
          m = multiply(multiply([1, 0, 0, 1, cx, cy], m), [1, 0, 0, 1, -cx, -cy]);
        }
      }
    } else box = this.boxOf(el);
    const reason = unreadTransform ? `transform ${s.transform}` : this.unsupported(el, s, m !== null) ?? this.inlineReason(el);
    const opacity = parseFloat(s.opacity);
    const clipsChildren = s.overflowX !== 'visible' || s.overflowY !== 'visible';
    const grouped = m !== null || opacity < 1 || s.clipPath !== 'none' || clipsChildren;
    if (grouped) ownOps.push({ op: 'save' });
    if (m) {
      ownOps.push({ op: 'transform', m });
      this.clip = undefined;
    }
    if (s.clipPath !== 'none') {
      const path = clipPolygon(s.clipPath, box);
      if (path) ownOps.push({ op: 'clip', path });
    }
    if (opacity < 1) {
      this.alpha *= opacity;
      ownOps.push({ op: 'alpha', value: this.alpha });
    }
    const visible = s.visibility === 'visible';
    this.states.set(el, { alpha: this.alpha, clip: this.clip, patched: this.patched || reason !== null });
    if (reason !== null) {
      if (!this.patched) this.addPatch(el, m ? box : this.exactBox(el), reason, ownOps);
      this.patched = true;
      this.markPatched(el);
    } else {
      if (visible) this.paintBox(el, s, box, ownOps);
      if (clipsChildren) {
        const b = this.bordersOf(s);
        const padding = inset(box, b[0], b[1], b[2], b[3]);
        const path = roundedPath(padding, insetRadii(cornerRadii(s, box), b[0], b[1], b[2], b[3]));
        ownOps.push({ op: 'clip', path });
        const coversPage = padding.left <= 0 && padding.top <= 0 && padding.left + padding.width >= pageBox.width && padding.top + padding.height >= pageBox.height;
        const rect = m || coversPage ? undefined : padding;
        if (rect) this.clip = this.clip ? intersect(this.clip, rect) : rect;
        this.clips.push({ el, path, rect });
      }
      const flow: DrawOp[] = [];
      const stack: Stack = outer ?? { deferred: [], base: this.clips.length, textClip: this.clip };
      this.paintChildren(el, flow, stack);
      if (outer) ownOps.push(...flow);
      else {
        stack.deferred.sort((a, b) => a.z - b.z);
        for (const d of stack.deferred) if (d.z < 0) this.paintDeferred(d, ownOps);
        ownOps.push(...flow);
        for (const d of stack.deferred) if (d.z >= 0) this.paintDeferred(d, ownOps);
      }
    }
    if (grouped) ownOps.push({ op: 'restore' });
    out.push(...ownOps);
    this.alpha = saved.alpha;
    this.clip = saved.clip;
    this.patched = saved.patched;
    this.clips.length = saved.clips;
  }

  private paintDeferred(d: Deferred, out: DrawOp[]): void {
    const clip = this.clip;
    this.clip = d.textClip;
    if (d.clips.length) out.push({ op: 'save' }, ...d.clips.map((c): DrawOp => ({ op: 'clip', path: c.path })));
    this.paintLayer(d.el, d.style, out);
    if (d.clips.length) out.push({ op: 'restore' });
    this.clip = clip;
  }

  /** A positioned box as the layer that stacks it will paint it, with the clips between them that hold its containing block. */
  private deferral(el: HTMLElement, s: CSSStyleDeclaration, stack: Stack): Deferred {
    const block = containingBlock(el, s);
    const clips = this.clips.slice(stack.base).filter((c) => block !== null && c.el.contains(block));
    let textClip = stack.textClip;
    for (const c of clips) if (c.rect) textClip = textClip ? intersect(textClip, c.rect) : c.rect;
    return { el, style: s, z: parseInt(s.zIndex, 10) || 0, clips, textClip };
  }

  private paintChildren(el: Element, out: DrawOp[], stack: Stack): void {
    for (const child of el.children) {
      if (!(child instanceof HTMLElement || child instanceof SVGSVGElement)) continue;
      const s = getComputedStyle(child);
      if (s.display === 'none') continue;
      if (child instanceof SVGSVGElement) {
        this.states.set(child, { alpha: this.alpha, clip: this.clip, patched: this.patched });
        if (!this.patched) this.paintInlineSvg(child, s, out);
        continue;
      }
      const stacks = s.transform !== 'none' || parseFloat(s.opacity) < 1 || s.clipPath !== 'none' || s.filter !== 'none';
      if (s.position !== 'static') stack.deferred.push(this.deferral(child, s, stack));
      else if (stacks) this.paintLayer(child, s, out);
      else if (s.overflowX !== 'visible' || s.overflowY !== 'visible') this.paintLayer(child, s, out, stack);
      else {
        const box = this.boxOf(child);
        const reason = this.unsupported(child, s, false) ?? this.inlineReason(child);
        this.states.set(child, { alpha: this.alpha, clip: this.clip, patched: this.patched || reason !== null });
        if (reason !== null) {
          this.addPatch(child, this.exactBox(child), reason, out);
          this.markPatched(child);
          continue;
        }
        if (s.visibility === 'visible') this.paintBox(child, s, box, out);
        this.paintChildren(child, out, stack);
      }
    }
  }

  /**
   * Why an inline box on `el`'s lines cannot be drawn exactly, or null. Then `el` is the bitmap: a
   * bitmap of the inline box alone would lay it out anew, its first line at the start of a line
   * rather than where the text before it ends, and its lines as high as their own line height.
   */
  private inlineReason(el: Element): string | null {
    for (const child of el.children) {
      if (!(child instanceof HTMLElement)) continue;
      const s = getComputedStyle(child);
      if (s.display !== 'inline') continue;
      const reason = this.unsupported(child, s, false) ?? this.inlineReason(child);
      if (reason !== null) return reason;
    }
    return null;
  }

  /** Text under a patched box is read, never drawn: the bitmap shows it. */
  private markPatched(el: Element): void {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_ELEMENT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) this.states.set(n as Element, { alpha: 1, clip: undefined, patched: true });
  }

  private addPatch(el: HTMLElement, box: Box, reason: string, out: DrawOp[]): void {
    if (box.width <= 0 || box.height <= 0) return;
    const op: DrawOp = { op: 'image', data: '', format: 'PNG', key: '', x: box.left, y: box.top, w: box.width, h: box.height };
    out.push(op);
    const character = hasOwnText(el) ? this.characterNoFaceHas(el, getComputedStyle(el)) : null;
    this.drawing.patches.push({
      page: this.page,
      box: describe(el),
      reason,
      text: (el.textContent ?? '').replace(/\s+/g, ' ').trim(),
      ...(character ? { character } : {}),
      left: Math.round(box.left),
      top: Math.round(box.top),
      width: Math.round(box.width),
      height: Math.round(box.height),
    });
    this.pending.push(
      this.services.patch(el, box).then((data) => {
        op.data = data;
        op.key = `patch-${this.page}-${this.drawing.patches.length}-${Math.round(box.left)}-${Math.round(box.top)}`;
      }),
    );
  }

  /**
   * A background the reader does not draw (gradients) as a bitmap of the background alone: a bare
   * box of the same size and background is rasterised, so no text of the box goes into the bitmap.
   */
  private patchBackground(el: HTMLElement, s: CSSStyleDeclaration, box: Box, borders: number[], out: DrawOp[]): void {
    const stand = document.createElement('div');
    stand.style.cssText = `position:fixed;left:0;top:0;width:${box.width}px;height:${box.height}px;box-sizing:border-box;border:0 solid transparent;border-width:${borders.map((w) => `${w}px`).join(' ')}`;
    for (const p of ['background-image', 'background-size', 'background-position', 'background-repeat', 'background-origin', 'background-clip', 'border-radius']) stand.style.setProperty(p, s.getPropertyValue(p));
    document.body.appendChild(stand);
    const before = this.drawing.patches.length;
    this.addPatch(stand, box, `background ${s.backgroundImage.slice(0, 40)}`, out);
    const note = this.drawing.patches[before];
    if (note) note.box = describe(el);
    this.pending.push(Promise.allSettled(this.pending.slice(-1)).then(() => stand.remove()));
  }

  private bordersOf(s: CSSStyleDeclaration): [number, number, number, number] {
    return borderSides.map((side) => (s.getPropertyValue(`border-${side}-style`) === 'none' ? 0 : px(s.getPropertyValue(`border-${side}-width`)))) as [number, number, number, number];
  }

  private paintBox(el: HTMLElement, s: CSSStyleDeclaration, box: Box, out: DrawOp[]): void {
    if (box.width <= 0 && box.height <= 0) return;
    const radii = cornerRadii(s, box);
    const b = this.bordersOf(s);
    const padding = inset(box, b[0], b[1], b[2], b[3]);
    const paddingRadii = insetRadii(radii, b[0], b[1], b[2], b[3]);
    const bg = parseColour(s.backgroundColor);
    let clipBox = box;
    let clipRadii = radii;
    if (s.backgroundClip === 'padding-box' || s.backgroundClip === 'content-box') {
      clipBox = padding;
      clipRadii = paddingRadii;
      if (s.backgroundClip === 'content-box') {
        const p = [s.paddingTop, s.paddingRight, s.paddingBottom, s.paddingLeft].map(px) as [number, number, number, number];
        clipBox = inset(padding, ...p);
        clipRadii = insetRadii(paddingRadii, ...p);
      }
    }
    if (bg && bg[3] > 0) out.push({ op: 'fill', path: roundedPath(clipBox, clipRadii), colour: bg });
    const url = /^url\("(.*)"\)$/.exec(s.backgroundImage)?.[1]?.replace(/\\(.)/g, '$1');
    if (url) this.paintBackgroundImage(url, s, padding, clipBox, clipRadii, out);
    else if (s.backgroundImage !== 'none' && !this.paintGradient(s, padding, clipBox, clipRadii, out)) this.patchBackground(el, s, box, b, out);
    // Each shadow fills the padding box but for its hole, whose corners shrink with the spread.
    for (const { colour, x, y, spread } of (insetShadows(s.boxShadow) ?? []).reverse()) {
      if (colour[3] <= 0) continue;
      const whole = rectPath(inset(padding, -1, -1, -1, -1));
      const holeBox = inset(padding, spread + y, spread - x, spread - y, spread + x);
      const hole = holeBox.width > 0 && holeBox.height > 0 ? roundedPath(holeBox, insetRadii(paddingRadii, spread, spread, spread, spread)) : [];
      out.push({ op: 'save' }, { op: 'clip', path: roundedPath(padding, paddingRadii) }, { op: 'fill', path: [...whole, ...hole], colour, evenOdd: true }, { op: 'restore' });
    }
    // A collapsed border stands centred on the cell's edge, which is where its box ends.
    const collapsed = s.display === 'table-cell' && s.borderCollapse === 'collapse';
    if (collapsed) this.paintCollapsedBorder(el, s, b, out);
    else this.paintBorder(s, box, radii, b, out);
    if (el instanceof HTMLImageElement) this.paintImage(el, s, padding, paddingRadii, out);
    else if (el instanceof HTMLCanvasElement) this.paintCanvas(el, padding, out);
  }

  /** Each side of a collapsed border centred on the cell's edge, as the web view draws it. */
  private paintCollapsedBorder(el: HTMLElement, s: CSSStyleDeclaration, widths: [number, number, number, number], out: DrawOp[]): void {
    const side = (i: number) => widths.map((w, k) => (k === i ? w : 0)) as [number, number, number, number];
    widths.forEach((w, i) => {
      if (w > 0) this.paintBorder(s, this.boxOf(el, w / 2), [[0, 0], [0, 0], [0, 0], [0, 0]], side(i), out);
    });
  }

  private paintBorder(s: CSSStyleDeclaration, box: Box, radii: Radii, widths: [number, number, number, number], out: DrawOp[]): void {
    const sides = borderSides.map((side, i) => ({
      width: widths[i]!,
      style: s.getPropertyValue(`border-${side}-style`),
      colour: parseColour(s.getPropertyValue(`border-${side}-color`)) ?? ([0, 0, 0, 1] as Rgba),
    }));
    const shown = sides.filter((d) => d.width > 0 && d.style !== 'none' && d.style !== 'hidden' && d.colour[3] > 0);
    if (!shown.length) return;
    const [t, r, bt, l] = widths;
    const innerBox = inset(box, t, r, bt, l);
    const ring: PathData = [...roundedPath(box, radii), ...roundedPath(innerBox, insetRadii(radii, t, r, bt, l))];
    // One ring where every side with a width shows in the same solid colour.
    const same = sides.every((d) => d.width <= 0 || (shown.includes(d) && d.style === 'solid' && d.colour.join() === shown[0]!.colour.join()));
    const { left: x, top: y, width: w, height: h } = box;
    const rounded = radii.some(([a, c]) => a > 0 && c > 0);
    if (same && rounded) {
      out.push({ op: 'fill', path: ring, colour: shown[0]!.colour, evenOdd: true });
      return;
    }
    if (same) {
      // Square corners: the sides as rectangles that meet without overlapping. A ring would leave
      // faint lines where a side without width has its outer and inner edges on top of each other.
      const sidesPath = [
        { left: x, top: y, width: w, height: t },
        { left: x, top: y + h - bt, width: w, height: bt },
        { left: x, top: y + t, width: l, height: h - t - bt },
        { left: x + w - r, top: y + t, width: r, height: h - t - bt },
      ].filter((b) => b.width > 0 && b.height > 0).flatMap(rectPath);
      out.push({ op: 'fill', path: sidesPath, colour: shown[0]!.colour });
      return;
    }
    // Each side owns the part of the ring between the lines from outer to inner corners.
    const regions: PathData[] = [
      ['M', x, y, 'L', x + w, y, 'L', x + w - r, y + t, 'L', x + l, y + t, 'Z'],
      ['M', x + w, y, 'L', x + w, y + h, 'L', x + w - r, y + h - bt, 'L', x + w - r, y + t, 'Z'],
      ['M', x + w, y + h, 'L', x, y + h, 'L', x + l, y + h - bt, 'L', x + w - r, y + h - bt, 'Z'],
      ['M', x, y + h, 'L', x, y, 'L', x + l, y + t, 'L', x + l, y + h - bt, 'Z'],
    ];
    sides.forEach((d, i) => {
      if (d.width <= 0 || d.style === 'none' || d.style === 'hidden' || d.colour[3] <= 0) return;
      if (d.style === 'solid') {
        if (rounded) out.push({ op: 'save' }, { op: 'clip', path: regions[i]! }, { op: 'fill', path: ring, colour: d.colour, evenOdd: true }, { op: 'restore' });
        else out.push({ op: 'fill', path: regions[i]!, colour: d.colour });
        return;
      }
      // Dashes and dots along the middle of the side, spaced to start and end the side whole.
      const horizontal = i % 2 === 0;
      const length = horizontal ? w : h;
      const mid = [y + t / 2, x + w - r / 2, y + h - bt / 2, x + l / 2][i]!;
      const path: PathData = horizontal ? ['M', x, mid, 'L', x + w, mid] : ['M', mid, y, 'L', mid, y + h];
      const dotted = d.style === 'dotted';
      // Dashes of three widths and gaps of two (two and one from 3 px on), dots and gaps of one width.
      const dash = dotted ? d.width : d.width * (d.width >= 3 ? 2 : 3);
      const idealGap = dotted ? d.width : d.width * (d.width >= 3 ? 1 : 2);
      const count = Math.max(1, Math.round((length + idealGap) / (dash + idealGap)));
      const gap = count > 1 ? (length - count * dash) / (count - 1) : length;
      const round = dotted && d.width >= 3;
      out.push({ op: 'stroke', path, colour: d.colour, width: d.width, dash: round ? [0, dash + gap] : [dash, gap], cap: round ? 1 : 0 });
      if (round) out[out.length - 1] = { ...(out[out.length - 1] as Extract<DrawOp, { op: 'stroke' }>), path: horizontal ? ['M', x + dash / 2, mid, 'L', x + w, mid] : ['M', mid, y + dash / 2, 'L', mid, y + h] };
    });
  }

  /** A placed picture: its size and offset inside `area` as background-size and -position set them. */
  private backgroundPlacement(s: CSSStyleDeclaration, area: Box, iw: number, ih: number): Box {
    const size = s.backgroundSize.split(',')[0]!.trim();
    let w = iw;
    let h = ih;
    if (size === 'contain' || size === 'cover') {
      const k = size === 'contain' ? Math.min(area.width / iw, area.height / ih) : Math.max(area.width / iw, area.height / ih);
      w = iw * k;
      h = ih * k;
    } else if (size !== 'auto' && size !== 'auto auto') {
      const [a, b = 'auto'] = size.split(' ');
      const len = (v: string, whole: number) => (v.endsWith('%') ? (parseFloat(v) / 100) * whole : px(v));
      w = a === 'auto' ? NaN : len(a!, area.width);
      h = b === 'auto' ? NaN : len(b, area.height);
      if (Number.isNaN(w)) w = Number.isNaN(h) ? iw : (iw * h) / ih;
      if (Number.isNaN(h)) h = (ih * w) / iw;
    }
    const pos = (v: string, free: number) => (v.endsWith('%') ? (parseFloat(v) / 100) * free : cssLength(v, free) ?? px(v));
    const x = pos(s.backgroundPositionX.split(',')[0]!.trim(), area.width - w);
    const y = pos(s.backgroundPositionY.split(',')[0]!.trim(), area.height - h);
    return { left: area.left + x, top: area.top + y, width: w, height: h };
  }

  private paintBackgroundImage(url: string, s: CSSStyleDeclaration, padding: Box, clipBox: Box, clipRadii: Radii, out: DrawOp[]): void {
    if (clipBox.width <= 0 || clipBox.height <= 0) return;
    const area = s.backgroundOrigin === 'border-box' ? clipBox : padding;
    const repeats = !/no-repeat/.test(s.backgroundRepeat) && s.backgroundRepeat !== 'no-repeat';
    const filter = colourFilter(s.filter) ?? ((c: Rgba) => c);
    const group: DrawOp[] = [{ op: 'save' }, { op: 'clip', path: roundedPath(clipBox, clipRadii) }];
    out.push(...group);
    if (url.startsWith('data:image/svg+xml')) {
      const picture = this.svg(url);
      if (picture) {
        const [vx, vy, vw, vh] = picture.viewBox;
        // A picture without a size of its own keeps its view box's shape, at first as large as fits the area.
        const fit = Math.min(area.width / vw, area.height / vh) || 1;
        const iw = picture.width ?? (picture.height !== null ? (picture.height * vw) / vh : vw * fit);
        const ih = picture.height ?? (picture.width !== null ? (picture.width * vh) / vw : vh * fit);
        const placed = this.backgroundPlacement(s, area, iw, ih);
        if (!repeats || (placed.width >= clipBox.width - 0.5 && placed.height >= clipBox.height - 0.5)) {
          const k = Math.min(placed.width / vw, placed.height / vh);
          const tx = placed.left + (placed.width - vw * k) / 2 - vx * k;
          const ty = placed.top + (placed.height - vh * k) / 2 - vy * k;
          out.push({ op: 'clip', path: rectPath(placed) }, { op: 'transform', m: [k, 0, 0, k, tx, ty] }, ...picture.draw(filter), { op: 'restore' });
          return;
        }
      }
    }
    // A raster picture (or an SVG this reader does not draw, rendered by the web view).
    const op: Extract<DrawOp, { op: 'image' }> = { op: 'image', data: '', format: 'PNG', key: '', x: 0, y: 0, w: 0, h: 0 };
    out.push(op, { op: 'restore' });
    this.pending.push(
      this.services.picture(url).then(async (img) => {
        const placed = this.backgroundPlacement(s, area, img.naturalWidth || area.width, img.naturalHeight || area.height);
        Object.assign(op, { x: placed.left, y: placed.top, w: placed.width, h: placed.height }, await this.encoded(url, img, null, placed));
      }),
    );
  }

  /**
   * A background of one linear gradient, tile by tile as background-size, -position and -repeat
   * place it; false (nothing drawn) for any other gradient or a tiling not drawn here.
   */
  private paintGradient(s: CSSStyleDeclaration, padding: Box, clipBox: Box, clipRadii: Radii, out: DrawOp[]): boolean {
    const gradient = parseLinearGradient(s.backgroundImage);
    if (!gradient) return false;
    const area = s.backgroundOrigin === 'border-box' ? clipBox : padding;
    const tile = this.backgroundPlacement(s, area, area.width, area.height);
    const bands = tile.width > 0 && tile.height > 0 ? linearGradientOps(gradient, tile) : [];
    if (!bands) return false;
    const repeat = { 'repeat-x': 'repeat no-repeat', 'repeat-y': 'no-repeat repeat' }[s.backgroundRepeat] ?? s.backgroundRepeat;
    const [rx = 'repeat', ry = rx] = repeat.split(' ');
    if (![rx, ry].every((r) => r === 'repeat' || r === 'no-repeat')) return false;
    // The places of the tiles along one axis: the placed one, and where it repeats, every one that meets the clip.
    const places = (repeats: boolean, at: number, size: number, from: number, to: number) => {
      if (!repeats) return [0];
      const first = Math.floor((from - at) / size);
      return Array.from({ length: Math.max(0, Math.ceil((to - at) / size) - first) }, (_, k) => (first + k) * size);
    };
    const xs = places(rx === 'repeat', tile.left, tile.width, clipBox.left, clipBox.left + clipBox.width);
    const ys = places(ry === 'repeat', tile.top, tile.height, clipBox.top, clipBox.top + clipBox.height);
    if (xs.length * ys.length > 2000) return false;
    out.push({ op: 'save' }, { op: 'clip', path: roundedPath(clipBox, clipRadii) });
    for (const dy of ys) {
      for (const dx of xs) out.push({ op: 'save' }, { op: 'transform', m: [1, 0, 0, 1, dx, dy] }, { op: 'clip', path: rectPath(tile) }, ...bands, { op: 'restore' });
    }
    out.push({ op: 'restore' });
    return true;
  }

  private svg(url: string): SvgPicture | null {
    let picture = this.services.svgs.get(url);
    if (picture === undefined) {
      const comma = url.indexOf(',');
      const head = url.slice(0, comma);
      const body = url.slice(comma + 1);
      let markup: string;
      try {
        markup = head.endsWith(';base64') ? new TextDecoder().decode(Uint8Array.from(atob(body), (c) => c.charCodeAt(0))) : decodeURIComponent(body);
      } catch {
        markup = '';
      }
      picture = markup ? parseSvg(markup) : null;
      this.services.svgs.set(url, picture);
    }
    return picture;
  }

  private paintInlineSvg(el: SVGSVGElement, s: CSSStyleDeclaration, out: DrawOp[]): void {
    const box = this.boxOf(el);
    const picture = parseSvg(new XMLSerializer().serializeToString(el));
    if (!picture) {
      this.addPatch(el as unknown as HTMLElement, box, 'SVG feature', out);
      return;
    }
    const [vx, vy, vw, vh] = picture.viewBox;
    const k = Math.min(box.width / vw, box.height / vh);
    const filter = colourFilter(s.filter) ?? ((c: Rgba) => c);
    out.push({ op: 'save' }, { op: 'clip', path: rectPath(box) }, { op: 'transform', m: [k, 0, 0, k, box.left + (box.width - vw * k) / 2 - vx * k, box.top + (box.height - vh * k) / 2 - vy * k] }, ...picture.draw(filter), { op: 'restore' });
  }

  /**
   * A picture as the PDF takes it: JPEG for photos, PNG where it has transparency, at most twice
   * the drawn size; a JPEG small enough goes in as it is.
   */
  private encoded(src: string, img: HTMLImageElement, crop: { sx: number; sy: number; sw: number; sh: number } | null, drawn: Box): Promise<{ data: string; format: 'JPEG' | 'PNG'; key: string }> {
    const sw = crop?.sw ?? img.naturalWidth;
    const sh = crop?.sh ?? img.naturalHeight;
    const w = Math.max(1, Math.round(Math.min(sw, drawn.width * 2)));
    const h = Math.max(1, Math.round(Math.min(sh, drawn.height * 2)));
    const key = `${src.length}:${src.slice(-64)}|${crop ? Object.values(crop).map(Math.round).join(',') : ''}|${w}x${h}`;
    let found = this.services.images.get(key);
    if (!found) {
      found = (async () => {
        const id = `img${this.services.images.size}`;
        if (!crop && /^data:image\/jpeg/.test(src) && img.naturalWidth <= drawn.width * 2 + 1 && img.naturalHeight <= drawn.height * 2 + 1) return { data: src, format: 'JPEG' as const, key: id };
        const draw = (source: HTMLImageElement, k = { x: 1, y: 1 }) => {
          // A fresh canvas each time: one that a picture has tainted stays unreadable when cleared.
          const canvas = document.createElement('canvas');
          canvas.width = w;
          canvas.height = h;
          const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
          ctx.imageSmoothingQuality = 'high';
          ctx.drawImage(source, (crop?.sx ?? 0) * k.x, (crop?.sy ?? 0) * k.y, sw * k.x, sh * k.y, 0, 0, w, h);
          return { canvas, pixels: ctx.getImageData(0, 0, w, h).data };
        };
        let drawing;
        try {
          drawing = draw(img);
        } catch {
          // A picture from disk or another origin taints the canvas: read it as data first. What
          // comes back may be a stand-in of another size: the crop is taken in proportion.
          const source = await this.services.picture(src);
          drawing = draw(source, { x: source.naturalWidth / img.naturalWidth, y: source.naturalHeight / img.naturalHeight });
        }
        const { canvas, pixels } = drawing;
        let opaque = true;
        for (let i = 3; i < pixels.length; i += 4) {
          if (pixels[i]! < 255) {
            opaque = false;
            break;
          }
        }
        return opaque ? { data: canvas.toDataURL('image/jpeg', 0.92), format: 'JPEG' as const, key: id } : { data: canvas.toDataURL('image/png'), format: 'PNG' as const, key: id };
      })();
      this.services.images.set(key, found);
    }
    return found;
  }

  private paintImage(img: HTMLImageElement, s: CSSStyleDeclaration, border: Box, borderRadii: Radii, out: DrawOp[]): void {
    if (!img.naturalWidth || !img.naturalHeight) return;
    const p = [s.paddingTop, s.paddingRight, s.paddingBottom, s.paddingLeft].map(px) as [number, number, number, number];
    const content = inset(border, ...p);
    const radii = insetRadii(borderRadii, ...p);
    const nw = img.naturalWidth;
    const nh = img.naturalHeight;
    const fit = s.objectFit;
    const [posX = '50%', posY = '50%'] = s.objectPosition.split(' ');
    const offset = (v: string, free: number) => (v.endsWith('%') ? (parseFloat(v) / 100) * free : px(v));
    let crop: { sx: number; sy: number; sw: number; sh: number } | null = null;
    let placed = content;
    if (fit === 'cover') {
      const k = Math.max(content.width / nw, content.height / nh);
      const dx = offset(posX, content.width - nw * k);
      const dy = offset(posY, content.height - nh * k);
      crop = { sx: -dx / k, sy: -dy / k, sw: content.width / k, sh: content.height / k };
    } else if (fit === 'contain' || fit === 'scale-down' || fit === 'none') {
      const k = fit === 'none' ? 1 : Math.min(content.width / nw, content.height / nh, fit === 'scale-down' ? 1 : Infinity);
      placed = { left: content.left + offset(posX, content.width - nw * k), top: content.top + offset(posY, content.height - nh * k), width: nw * k, height: nh * k };
    }
    const op: Extract<DrawOp, { op: 'image' }> = { op: 'image', data: '', format: 'JPEG', key: '', x: placed.left, y: placed.top, w: placed.width, h: placed.height };
    out.push({ op: 'save' }, { op: 'clip', path: roundedPath(content, radii) }, op, { op: 'restore' });
    this.pending.push(this.encoded(img.currentSrc || img.src, img, crop, placed).then((e) => void Object.assign(op, e)));
  }

  /** A canvas of two colours (the QR codes) as squares; any other canvas as its picture. */
  private paintCanvas(canvas: HTMLCanvasElement, content: Box, out: DrawOp[]): void {
    const { width, height } = canvas;
    if (!width || !height) return;
    const ctx = canvas.getContext('2d');
    const pixels = ctx?.getImageData(0, 0, width, height).data;
    const sx = content.width / width;
    const sy = content.height / height;
    const twoTone = pixels && pixels.every((v, i) => (i % 4 === 3 ? v === 255 : v < 16 || v > 239));
    if (!pixels || !twoTone) {
      const data = canvas.toDataURL('image/png');
      out.push({ op: 'image', data, format: 'PNG', key: `canvas-${this.page}-${Math.round(content.left)}-${Math.round(content.top)}`, x: content.left, y: content.top, w: content.width, h: content.height });
      return;
    }
    out.push({ op: 'fill', path: rectPath(content), colour: [255, 255, 255, 1] });
    const dark: PathData = [];
    // Runs of dark pixels, row by row; a run repeated on the rows below grows into one rectangle.
    let open = new Map<string, { x0: number; x1: number; y0: number }>();
    const close = (r: { x0: number; x1: number; y0: number }, y1: number) =>
      dark.push(...rectPath({ left: content.left + r.x0 * sx, top: content.top + r.y0 * sy, width: (r.x1 - r.x0) * sx, height: (y1 - r.y0) * sy }));
    for (let y = 0; y <= height; y++) {
      const next = new Map<string, { x0: number; x1: number; y0: number }>();
      if (y < height) {
        for (let x = 0; x < width; ) {
          if (pixels[(y * width + x) * 4]! >= 128) {
            x++;
            continue;
          }
          const x0 = x;
          while (x < width && pixels[(y * width + x) * 4]! < 128) x++;
          const key = `${x0},${x}`;
          next.set(key, open.get(key) ?? { x0, x1: x, y0: y });
        }
      }
      for (const [key, r] of open) if (next.get(key) !== r) close(r, y);
      open = next;
    }
    if (dark.length) out.push({ op: 'fill', path: dark, colour: [0, 0, 0, 1] });
  }

  // ---- text ----

  /**
   * The text decorations that reach text in `el`: its own and those of the boxes around it, which
   * do not pass into inline blocks, floats and boxes placed out of the flow.
   */
  private decorationsOf(el: Element): Decoration[] {
    let found = this.decorations.get(el);
    if (!found) {
      const s = getComputedStyle(el);
      const closed = /^inline-/.test(s.display) || s.float !== 'none' || s.position === 'absolute' || s.position === 'fixed';
      const outer = el === this.frame || closed || !el.parentElement ? [] : this.decorationsOf(el.parentElement);
      const colour = parseColour(s.textDecorationColor);
      found = s.textDecorationLine !== 'none' && colour && drawnDecoration(s) ? [...outer, { lines: s.textDecorationLine.split(' '), colour }] : outer;
      this.decorations.set(el, found);
    }
    return found;
  }

  /**
   * A line's decorations where the web view draws them: at least a pixel thick (a tenth of the
   * size, in whole pixels), the underline at least a pixel below the baseline, the line through
   * at two thirds of the ascent.
   */
  private decorationLines(el: Element, box: Box, top: number, ascent: number, size: number): TextOp['lines'] {
    const thickness = Math.max(1, size / 10);
    const height = Math.max(1, Math.floor(thickness));
    const lines: NonNullable<TextOp['lines']> = [];
    for (const d of this.decorationsOf(el)) {
      if (d.lines.includes('underline')) lines.push({ left: box.left, top: top + ascent + Math.max(1, Math.ceil(thickness / 2)), width: box.width, height, colour: d.colour });
      if (d.lines.includes('line-through')) lines.push({ left: box.left, top: top + Math.round((2 * ascent) / 3 - thickness / 2), width: box.width, height, colour: d.colour });
    }
    return lines.length ? lines : undefined;
  }

  private readTexts(): void {
    const range = document.createRange();
    for (const n of readingOrder(this.frame)) {
      const parent = n.parentElement;
      const state = parent && this.states.get(parent);
      if (!parent || !state) continue;
      const s = getComputedStyle(parent);
      const colour = parseColour(s.color);
      if (s.visibility !== 'visible' || !colour) continue;
      const faceName = firstFamily(s.fontFamily);
      const face = this.services.faces.get(faceName);
      if (!face && !state.patched) continue;
      const size = parseFloat(s.fontSize) || 16;
      const bold = parseInt(s.fontWeight, 10) >= 600 ? fakeBoldWidth(size) : 0;
      const skew = slantOf(s) ?? 0;
      const transform = s.textTransform === 'uppercase' ? (t: string) => t.toUpperCase() : s.textTransform === 'lowercase' ? (t: string) => t.toLowerCase() : (t: string) => t;
      const identifier = parent.closest(`.${identifierClass}`);
      const firstText = this.drawing.texts.length;
      const nodeLines: ReadLine[] = linesOf(n, range, this.place);
      for (const line of isGeneratedBox(parent) ? separatorParts(n, nodeLines, range, this.place) : nodeLines) {
        const b = line.box;
        if (!(b.width > 0 && b.height > 0 && b.top < pageBox.height && b.top + b.height > 0 && b.left < pageBox.width && b.left + b.width > 0)) continue;
        const text = hyphenIn(face, transform(line.text.replace(/\p{Cf}/gu, '')));
        if (!text.trim()) continue;
        const metrics = face?.metrics ?? { ascender: 880, descender: 120, unitsPerEm: 1000 };
        const ascent = (metrics.ascender / metrics.unitsPerEm) * size;
        const descent = (metrics.descender / metrics.unitsPerEm) * size;
        // The web view draws a line's glyphs from its top rounded to a whole page pixel, so that
        // lines keep even heights.
        const top = Math.round(b.top);
        const baseline = Math.abs(b.height - (Math.round(ascent) + Math.round(descent))) < 1 ? top + Math.round(ascent) : top + (b.height * ascent) / (ascent + descent);
        const count = Array.from(text).length;
        const letterSpacing = px(s.letterSpacing);
        const natural = face ? face.advance(text) * size : b.width;
        const base = { face: face ? faceName : '', baseline, size, colour, alpha: state.alpha, bold, skew, invisible: state.patched, ...(state.clip ? { clip: state.clip } : {}), ...(line.artifact ? { artifact: true } : {}) };
        const lines = state.patched ? undefined : this.decorationLines(parent, b, top, Math.round(ascent), size);
        // Glyphs placed by the font's advances alone land where the web view put them, unless
        // shaping moved some (punctuation spacing, kerning): then each run of glyphs that moved
        // together is placed where it is drawn.
        if (!face || ((state.patched || Math.abs(b.width - natural - count * letterSpacing) <= 0.5) && Array.from(text).every((ch) => writable(face, ch)))) {
          this.drawing.texts.push({ ...base, text, x: b.left, charSpace: count ? (b.width - natural) / count : 0, ...(lines ? { lines } : {}) });
          continue;
        }
        this.runsOf(n, line.start, line.end, range, this.stackFaces(s), size, letterSpacing, transform).forEach((run, i) => {
          this.drawing.texts.push({ ...base, face: run.face, text: run.text, x: run.x, charSpace: letterSpacing, ...(lines && i === 0 ? { lines } : {}) });
        });
      }
      if (identifier) this.readWhole(identifier, n, firstText);
    }
  }

  /**
   * An identifier drawn in more than one piece (broken over lines) reads as one text: the texts
   * drawn from its first text node to its last (`node`'s texts start at `from`).
   */
  private readWhole(identifier: Element, node: Text, from: number): void {
    if (this.openIdentifier?.el !== identifier) this.openIdentifier = { el: identifier, first: from };
    const tail = Array.from(identifier.childNodes).filter((c) => c.nodeType === Node.TEXT_NODE && (c as Text).data.trim()).at(-1);
    if (node !== tail) return;
    const texts = this.drawing.texts;
    const first = this.openIdentifier.first;
    const last = texts.length - 1;
    this.openIdentifier = null;
    if (last <= first) return;
    const text = (identifier.textContent ?? '').replace(/\p{Cf}/gu, '').trim();
    for (let i = first; i <= last; i++) texts[i] = { ...texts[i]!, reads: { text, first: i === first, last: i === last } };
  }

  /**
   * The characters of a line grouped into runs that each stand at their font's advances, each
   * in the first face of the stack that has it, as the web view draws it. A character no face can
   * write ends its run and is left out, so the ones after it keep their places and their text.
   */
  private runsOf(node: Text, start: number, end: number, range: Range, stack: StackFace[], size: number, letterSpacing: number, transform: (t: string) => string): { text: string; x: number; face: string }[] {
    const runs: { text: string; x: number; next: number; face: string }[] = [];
    const [first] = stack;
    if (!first) return [];
    const data = node.data;
    let broken = false;
    for (let i = start; i < end; ) {
      const at = i;
      i += data.codePointAt(i)! > 0xffff ? 2 : 1;
      range.setStart(node, at);
      range.setEnd(node, i);
      const r = range.getBoundingClientRect();
      // Collapsed white space takes no room.
      if (r.width === 0) continue;
      const ch = /\s/.test(data[at]!) ? ' ' : hyphenIn(first.face, transform(drawnCharacter(data.slice(at, i), r).replace(/\p{Cf}/gu, '')));
      if (!ch) continue;
      // White space stays in the run it stands in.
      const prev = runs[runs.length - 1];
      const drawnIn = ch === ' ' && prev ? stack.find((f) => f.name === prev.face) : stack.find((f) => Array.from(ch).every((c) => writable(f.face, c)));
      if (!drawnIn) {
        broken = true;
        continue;
      }
      const { face } = drawnIn;
      const placed = this.place(r);
      const x = placed.left - trimmedBefore(face, ch, size, placed.width);
      let run = prev;
      if (run && !broken && run.face === drawnIn.name && Math.abs(x - run.next) <= 0.3) run.text += ch;
      else {
        run = { text: ch, x, next: 0, face: drawnIn.name };
        runs.push(run);
      }
      broken = false;
      run.next = x + face.advance(ch) * size + letterSpacing;
    }
    return runs.filter((r) => r.text.trim());
  }
}

/**
 * How far a character's glyph stands left of its box where the web view has trimmed its spacing
 * (full-width punctuation beside punctuation, as in 》《): the glyph keeps its ink and loses the
 * empty side, so an opening mark whose ink stands right moves left by the whole trim, a centred one
 * by half of it, and a closing one keeps its place. The PDF draws it at the face's full advance.
 */
function trimmedBefore(face: TrueTypeFace, ch: string, size: number, drawnWidth: number): number {
  const trim = face.advance(ch) * size - drawnWidth;
  if (trim < 0.3 || Array.from(ch).length !== 1) return 0;
  const ink = face.inkCentre(ch);
  if (ink === null) return 0;
  return ink > 0.6 ? trim : ink < 0.4 ? 0 : trim / 2;
}

type ReadLine = TextLine & { artifact?: boolean };

/** Marks that stand between items ("|", "·"): generated by the templates, never typed. */
const separatorMarks = '|｜·•・';

const separatorSplit = new RegExp(`^(\\s*[${separatorMarks}][\\s${separatorMarks}]*)?([\\s\\S]*?)([\\s${separatorMarks}]*[${separatorMarks}]\\s*)?$`, 'u');

/**
 * The lines of a generated box with the separators at either end of each standing as lines of
 * their own, marked as artifacts ("CM |": the unit is text, the bar is not).
 */
function separatorParts(node: Text, lines: ReadLine[], range: Range, place: (r: DOMRect) => Box): ReadLine[] {
  const out: ReadLine[] = [];
  for (const line of lines) {
    const m = separatorSplit.exec(node.data.slice(line.start, line.end));
    if (!m || (!m[1] && !m[3])) {
      out.push(line);
      continue;
    }
    let at = line.start;
    for (const [part, artifact] of [[m[1] ?? '', true], [m[2] ?? '', false], [m[3] ?? '', true]] as const) {
      const start = at;
      at += part.length;
      const text = part.trim();
      if (!text) continue;
      const from = start + part.indexOf(text);
      range.setStart(node, from);
      range.setEnd(node, from + text.length);
      const r = range.getBoundingClientRect();
      if (r.width > 0) out.push({ text, box: place(r), start: from, end: from + text.length, ...(artifact ? { artifact } : {}) });
    }
  }
  return out;
}

/** A face without the hyphen drawn at a soft hyphen's break has the web view draw a hyphen-minus there. */
const hyphenIn = (face: TrueTypeFace | undefined, text: string) => (!face || writable(face, breakHyphen) ? text : text.replaceAll(breakHyphen, '-'));

/**
 * Whether the PDF can write a character in this face: the PDF's text is written a UTF-16 unit at
 * a time, and the writer ends a string at the first unit its face has no glyph for.
 */
function writable(face: TrueTypeFace, ch: string): boolean {
  const code = ch.codePointAt(0)!;
  return code <= 0xffff && face.has(code);
}

/**
 * The box a positioned box is placed against: for an absolute one the nearest positioned or
 * transformed ancestor, for a fixed one the nearest transformed one (null: the view itself), for
 * any other its parent.
 */
function containingBlock(el: Element, s: CSSStyleDeclaration): Element | null {
  if (s.position !== 'absolute' && s.position !== 'fixed') return el.parentElement;
  for (let a = el.parentElement; a; a = a.parentElement) {
    const as = getComputedStyle(a);
    if (as.transform !== 'none' || as.filter !== 'none' || (s.position === 'absolute' && as.position !== 'static')) return a;
  }
  return null;
}

function intersect(a: Box, b: Box): Box {
  const left = Math.max(a.left, b.left);
  const top = Math.max(a.top, b.top);
  return { left, top, width: Math.max(0, Math.min(a.left + a.width, b.left + b.width) - left), height: Math.max(0, Math.min(a.top + a.height, b.top + b.height) - top) };
}

