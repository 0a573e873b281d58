// The cover titles: where the title block goes given the tips block, and its typographic variants.
import { H, W, type Rect } from './layout.ts';
import { measure, text, type TextStyle } from './text.ts';

export type TitleKind = 'serif' | 'sans' | 'english' | 'vertical' | 'outline';

export interface Title {
  svg: string;
  /** Area the title covers, so that motifs keep clear of it. */
  rect: Rect;
}

const cn = '个人简历';

/** Top of the title block: above a tips block in the lower part, below one in the upper part. */
function titleTop(tips: Rect, height: number): number {
  if (tips.y >= 560) return Math.min(180, tips.y - height - 120);
  return Math.min(H - height - 150, Math.max(420, tips.y + tips.h + 190));
}

interface Inks {
  ink: string;
  accent: string;
}

/** One title block in the given style, left-aligned at x = 96 or centred. */
export function title(kind: TitleKind, tips: Rect, align: 'left' | 'centre', { ink, accent }: Inks): Title {
  const cx = align === 'centre' ? W / 2 : 96;
  const anchor = align === 'centre' ? 'middle' : 'start';
  const parts: string[] = [];
  let height: number;
  let width: number;
  if (kind === 'vertical') {
    // A column of four large characters beside a short English line, on the side away from the tips.
    const size = 150;
    const right = tips.x + tips.w / 2 < W / 2;
    const x = right ? W - 110 - size : 110;
    const top = 150;
    const s: TextStyle = { face: 'serif', weight: 900, size };
    [...cn].forEach((ch, i) => parts.push(text(ch, x + size / 2, top + size * 0.88 + i * size * 1.08, s, ink, 'middle')));
    const lineX = right ? x - 36 : x + size + 36;
    parts.push(`<rect x="${lineX - 2}" y="${top + 10}" width="4" height="${size * 4.3 - 20}" fill="${accent}"/>`);
    const en: TextStyle = { face: 'sans', weight: 400, size: 28, tracking: 0.45 };
    const ex = right ? lineX - 30 : lineX + 30;
    parts.push(`<g transform="translate(${ex} ${top + 12}) rotate(90)">${text('PERSONAL RESUME', 0, 0, en, ink)}</g>`);
    const rect = { x: Math.min(x, lineX) - 70, y: top - 20, w: size + 150, h: size * 4.4 + 40 };
    return { svg: parts.join(''), rect };
  }
  if (kind === 'serif' || kind === 'outline') {
    const big: TextStyle = { face: 'serif', weight: 900, size: 168, tracking: 0.08 };
    const small: TextStyle = { face: 'sans', weight: 300, size: 34, tracking: 0.42 };
    height = 168 + 40 + 34 + 30;
    width = Math.max(measure(cn, big), measure('PERSONAL RESUME', small));
    const top = titleTop(tips, height);
    const base = top + 150;
    if (kind === 'outline') {
      parts.push(`<g stroke="${ink}" stroke-width="3" fill="none">${text(cn, cx, base, big, 'none', anchor)}</g>`);
    } else {
      parts.push(text(cn, cx, base, big, ink, anchor));
    }
    const ruleW = 90;
    const rx = align === 'centre' ? cx - ruleW / 2 : cx;
    parts.push(`<rect x="${rx}" y="${base + 36}" width="${ruleW}" height="5" fill="${accent}"/>`);
    parts.push(text('PERSONAL RESUME', cx, base + 112, small, ink, anchor));
    return { svg: parts.join(''), rect: box(cx, top, width, height + 10, align) };
  }
  if (kind === 'sans') {
    const big: TextStyle = { face: 'sans', weight: 900, size: 190, tracking: 0.02 };
    const small: TextStyle = { face: 'sans', weight: 400, size: 44, tracking: 0.9 };
    height = 190 + 100;
    width = Math.max(measure('RESUME', big), measure(cn, small));
    const top = titleTop(tips, height);
    const base = top + 150;
    parts.push(text('RESUME', cx, base, big, ink, anchor));
    parts.push(text(cn, cx, base + 90, small, accent, anchor));
    return { svg: parts.join(''), rect: box(cx, top, width, height + 20, align) };
  }
  const big: TextStyle = { face: 'sans', weight: 700, size: 120, tracking: 0.04 };
  const small: TextStyle = { face: 'serif', weight: 700, size: 56, tracking: 0.5 };
  height = 120 * 2 + 110;
  width = Math.max(measure('PERSONAL', big), measure('RESUME', big));
  const top = titleTop(tips, height);
  parts.push(text('PERSONAL', cx, top + 105, big, ink, anchor));
  parts.push(text('RESUME', cx, top + 235, big, ink, anchor));
  parts.push(text(cn, cx, top + 330, small, accent, anchor));
  return { svg: parts.join(''), rect: box(cx, top, width, height + 20, align) };
}

function box(cx: number, top: number, width: number, height: number, align: 'left' | 'centre'): Rect {
  const x = align === 'centre' ? cx - width / 2 : cx;
  return { x: x - 20, y: top - 20, w: width + 40, h: height + 40 };
}
