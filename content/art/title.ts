// The cover titles: where the title block goes given the tips block, and its typographic variants.
import { W, type Rect } from './layout.ts';
import { coverTextLeft } from '../../src/resume/art/placements.ts';
import { artLettering, type Language } from '../../src/resume/language.ts';
import { outlineText, textWidth, type TextStyle } from '../../tools/glyphs/outline.ts';

/**
 * Any kind that `title` does not test for falls through to its last layout, now used by 'english',
 * so a new kind needs its own branch before that point.
 */
export type TitleKind = 'serif' | 'sans' | 'english' | 'vertical' | 'outline';

export interface Title {
  /**
   * Markup in page coordinates without an svg root; `coverSvg` draws it last, over the motif and
   * any outline.
   */
  svg: string;
  /** Area the title covers, so that motifs keep clear of it. */
  rect: Rect;
}

/** Top of the title block: above the name block, so that the title reads first and the name under it. */
const titleTop = (tips: Rect, height: number): number => Math.min(180, tips.y - height - 120);

interface Inks {
  ink: string;
  /**
   * `coverSvg` passes `pal.a` here only if its contrast with the field exceeds 2, otherwise
   * `pal.b`.
   */
  accent: string;
}

/** Latin capitals' height, in em, for setting a word in the column of a vertical title. */
const capHeight = 0.72;

/** One title block in the given style and language, left-aligned with the name block's text or centred. */
export function title(kind: TitleKind, tips: Rect, align: 'left' | 'centre', { ink, accent }: Inks, language: Language): Title {
  const cx = align === 'centre' ? W / 2 : coverTextLeft;
  const anchor = align === 'centre' ? 'middle' : 'start';
  const parts: string[] = [];
  const headline = artLettering.coverTitle[language];
  const line = artLettering.coverTitleLine[language];
  let height: number;
  let width: number;
  if (kind === 'vertical') {
    // A column of four large characters (or the title's word turned to run down it) beside a small
    // line, on the side away from the tips.
    const size = 150;
    const right = tips.x + tips.w / 2 < W / 2;
    const x = right ? W - 110 - size : 110;
    const top = 150;
    const column = size * 4.3 - 20;
    const s: TextStyle = { family: 'serif', weight: 900, size };
    if (language === 'zh') {
      [...headline].forEach((ch, i) => parts.push(outlineText(ch, { ...s, x: x + size / 2, y: top + size * 0.88 + i * size * 1.08, fill: ink, align: 'middle' })));
    } else {
      const fitted = { ...s, tracking: 0.06, size: Math.min(size, (size * column) / textWidth(headline, { ...s, tracking: 0.06 })) };
      const baseline = x + (size - capHeight * fitted.size) / 2;
      parts.push(`<g transform="translate(${baseline.toFixed(1)} ${top + 10}) rotate(90)">${outlineText(headline, { ...fitted, x: 0, y: 0, fill: ink })}</g>`);
    }
    const lineX = right ? x - 36 : x + size + 36;
    parts.push(`<rect x="${lineX - 2}" y="${top + 10}" width="4" height="${column}" fill="${accent}"/>`);
    const small: TextStyle = { weight: 400, size: 28, tracking: 0.45 };
    const ex = right ? lineX - 30 : lineX + 30;
    parts.push(`<g transform="translate(${ex} ${top + 12}) rotate(90)">${outlineText(line, { ...small, x: 0, y: 0, fill: ink })}</g>`);
    const rect = { x: Math.min(x, lineX) - 70, y: top - 20, w: size + 150, h: size * 4.4 + 40 };
    return { svg: parts.join(''), rect };
  }
  if (kind === 'serif' || kind === 'outline') {
    const big: TextStyle = { family: 'serif', weight: 900, size: 168, tracking: 0.08 };
    const small: TextStyle = { weight: 300, size: 34, tracking: 0.42 };
    height = 168 + 40 + 34 + 30;
    width = Math.max(textWidth(headline, big), textWidth(line, small));
    const top = titleTop(tips, height);
    const base = top + 150;
    if (kind === 'outline') {
      parts.push(`<g stroke="${ink}" stroke-width="3" fill="none">${outlineText(headline, { ...big, x: cx, y: base, fill: 'none', align: anchor })}</g>`);
    } else {
      parts.push(outlineText(headline, { ...big, x: cx, y: base, fill: ink, align: anchor }));
    }
    const ruleW = 90;
    const rx = align === 'centre' ? cx - ruleW / 2 : cx;
    parts.push(`<rect x="${rx}" y="${base + 46}" width="${ruleW}" height="5" fill="${accent}"/>`);
    parts.push(outlineText(line, { ...small, x: cx, y: base + 112, fill: ink, align: anchor }));
    return { svg: parts.join(''), rect: box(cx, top, width, height + 10, align) };
  }
  // The English-lettered titles: their small line is the title in Chinese, or a line of Latin
  // capitals (set as the serif title's line is) in English.
  const aside = artLettering.coverEnglishTitleLine[language];
  const latinLine: TextStyle = { weight: 400, size: 34, tracking: 0.42 };
  if (kind === 'sans') {
    const big: TextStyle = { weight: 900, size: 190, tracking: 0.02 };
    const small: TextStyle = language === 'zh' ? { weight: 400, size: 44, tracking: 0.9 } : latinLine;
    height = 190 + 100;
    width = Math.max(textWidth('RESUME', big), textWidth(aside, small));
    const top = titleTop(tips, height);
    const base = top + 150;
    parts.push(outlineText('RESUME', { ...big, x: cx, y: base, fill: ink, align: anchor }));
    parts.push(outlineText(aside, { ...small, x: cx, y: base + 90, fill: accent, align: anchor }));
    return { svg: parts.join(''), rect: box(cx, top, width, height + 20, align) };
  }
  const big: TextStyle = { weight: 700, size: 120, tracking: 0.04 };
  const small: TextStyle = language === 'zh' ? { family: 'serif', weight: 700, size: 56, tracking: 0.5 } : latinLine;
  height = 120 * 2 + 110;
  width = Math.max(textWidth('PERSONAL', big), textWidth('RESUME', big));
  const top = titleTop(tips, height);
  parts.push(outlineText('PERSONAL', { ...big, x: cx, y: top + 105, fill: ink, align: anchor }));
  parts.push(outlineText('RESUME', { ...big, x: cx, y: top + 235, fill: ink, align: anchor }));
  parts.push(outlineText(aside, { ...small, x: cx, y: top + (language === 'zh' ? 330 : 310), fill: accent, align: anchor }));
  return { svg: parts.join(''), rect: box(cx, top, width, height + 20, align) };
}

/**
 * Turns the anchor position back into a left edge and adds 20 px on every side: a left-aligned
 * block at 96 gets x = 76 and a width 40 px larger.
 */
function box(cx: number, top: number, width: number, height: number, align: 'left' | 'centre'): Rect {
  const x = align === 'centre' ? cx - width / 2 : cx;
  return { x: x - 20, y: top - 20, w: width + 40, h: height + 40 };
}
