// Where the text stands on each cover picture and letter background. The art generator keeps
// these areas calm; the engine places the tips blocks with them.

export const coverCount = 61;
export const letterCount = 42;

export interface CoverTipsPlacement {
  /** Left offset of the tips block, % of the page width. */
  left: number;
  /** Top offset of the tips block, % of the page height. */
  top: number;
  /** Text colour as "#rrggbb"; null: the page's text colour (black). */
  color: string | null;
  /** True: the text keeps the page body's font size instead of the usual 40 px. */
  bodySize: boolean;
}

/**
 * How the name block is set on a cover: a rule down its left edge or a hairline frame round it,
 * the weight of its text, and the colour of the rule or frame (null: the text colour).
 */
export interface CoverNameLook {
  box: 'rule' | 'frame';
  weight: 'regular' | 'bold';
  accent: string | null;
}

const tips = (left: number, top: number, color: string | null = null, bodySize = false): CoverTipsPlacement => ({
  left,
  top,
  color,
  bodySize,
});

const bottomCentre = (color: string | null = null) => tips(37, 84, color);

const coverTable: Record<number, CoverTipsPlacement> = {
  1: tips(22, 50),
  2: tips(63, 70),
  3: tips(56, 25),
  4: tips(35, 76),
  5: tips(75, 88),
  6: tips(63, 17),
  9: tips(12, 17),
  12: tips(37, 35, '#fc271f'),
  13: tips(37, 32),
  14: tips(30, 42),
  15: tips(62, 60, '#ffffff'),
  16: tips(63, 87),
  17: bottomCentre('#a37e61'),
  18: tips(62, 87, '#ffffff'),
  20: tips(63, 87),
  22: tips(36, 38, '#5778bd'),
  23: tips(36, 38, '#006a5e'),
  25: bottomCentre('#07afba'),
  26: tips(64, 15),
  28: tips(37, 50),
  29: tips(7, 84),
  30: tips(73, 84, '#ffffff'),
  32: tips(4, 87),
  33: tips(37, 33, '#ffffff'),
  34: tips(37, 45, '#97c7b1'),
  35: tips(37, 74),
  36: tips(37, 24, '#ffffff', true),
  39: tips(9, 84, '#ffffff'),
  40: tips(40, 64, '#ffffff'),
  42: bottomCentre('#32a9af'),
  43: tips(65, 60, '#1baae6'),
  45: tips(10, 50, '#229087'),
  46: tips(37, 72, '#791f17'),
  47: tips(18, 84),
  48: tips(50, 79, '#ffffff'),
  50: tips(37, 33, '#1b7051'),
  51: tips(37, 67, '#f74335'),
  52: tips(34, 40, '#e6931b'),
  53: tips(69, 80, '#535353'),
  54: tips(37, 39, '#ffffff'),
  55: tips(37, 49, '#33ace3'),
  57: tips(9, 5, '#666666'),
  58: tips(9, 80, '#ffffff'),
  60: tips(63, 15),
};
for (const n of [7, 8, 10, 11, 21, 37, 41, 49, 56, 59, 61]) coverTable[n] = bottomCentre();
for (const n of [19, 24, 27, 31, 38, 44]) coverTable[n] = bottomCentre('#ffffff');

/** Tips placement of cover n (1 to 61). */
export const coverTips: Readonly<Record<number, CoverTipsPlacement>> = coverTable;

const look = (box: CoverNameLook['box'], weight: CoverNameLook['weight'], accent: string | null = null): CoverNameLook => ({ box, weight, accent });

/** The name block of each cover, set to go with its title: a frame under a serif title, a rule beside a sans one, its accent from the design's palette. */
export const coverLooks: Readonly<Record<number, CoverNameLook>> = {
  1: look('frame', 'regular', '#1d2b3a'),
  2: look('rule', 'bold', '#2b2b2b'),
  3: look('rule', 'regular', '#17324d'),
  4: look('frame', 'regular', '#2f6f9f'),
  5: look('rule', 'regular', '#6d8f6a'),
  6: look('rule', 'bold', '#d9482b'),
  7: look('rule', 'regular', '#0e3b5c'),
  8: look('frame', 'regular', '#8c6d46'),
  9: look('rule', 'bold', '#4f6d8a'),
  10: look('frame', 'regular', '#2e4d3f'),
  11: look('frame', 'regular', '#264653'),
  12: look('frame', 'regular', '#c8553d'),
  13: look('rule', 'regular', '#2a9d8f'),
  14: look('rule', 'bold', '#334e68'),
  15: look('frame', 'regular', '#f4d35e'),
  16: look('rule', 'regular', '#134e4a'),
  17: look('frame', 'regular', '#e9dccb'),
  18: look('rule', 'bold', '#2f7ea6'),
  19: look('frame', 'regular', '#e85d75'),
  20: look('frame', 'regular', '#8c4f2b'),
  21: look('rule', 'bold', '#b23a48'),
  22: look('frame', 'regular', '#e8eefc'),
  23: look('frame', 'regular'),
  24: look('rule', 'regular', '#5d6bd3'),
  25: look('frame', 'regular', '#f25f5c'),
  26: look('frame', 'regular', '#6b8f71'),
  27: look('frame', 'regular', '#c89b5e'),
  28: look('rule', 'bold', '#6c4f92'),
  29: look('frame', 'regular', '#4d83b8'),
  30: look('rule', 'regular', '#c7a76c'),
  31: look('frame', 'regular', '#5c7c5a'),
  32: look('rule', 'bold', '#1e2a3a'),
  33: look('rule', 'regular', '#e8b04b'),
  34: look('frame', 'regular', '#e2c275'),
  35: look('frame', 'regular', '#8a6e4b'),
  36: look('frame', 'regular', '#c9a86a'),
  37: look('rule', 'bold', '#2f8f83'),
  38: look('rule', 'regular', '#b1a7a6'),
  39: look('frame', 'regular', '#f28f3b'),
  40: look('rule', 'bold', '#e4572e'),
  41: look('rule', 'bold', '#1d3557'),
  42: look('frame', 'regular', '#1f6f72'),
  43: look('rule', 'regular', '#7fd1f3'),
  44: look('rule', 'regular', '#94a3b8'),
  45: look('frame', 'regular', '#8fd3c9'),
  46: look('frame', 'regular'),
  47: look('rule', 'bold', '#526b52'),
  48: look('rule', 'regular', '#f2c14e'),
  49: look('rule', 'regular', '#b08968'),
  50: look('frame', 'regular'),
  51: look('rule', 'regular', '#ffb4a2'),
  52: look('frame', 'regular', '#f5efe6'),
  53: look('frame', 'regular', '#8a8a8a'),
  54: look('rule', 'bold', '#62b6cb'),
  55: look('rule', 'regular', '#f26b38'),
  56: look('frame', 'regular', '#1e3a5f'),
  57: look('rule', 'bold', '#444444'),
  58: look('rule', 'bold', '#fca311'),
  59: look('rule', 'regular', '#9c6644'),
  60: look('frame', 'regular', '#2a2d43'),
  61: look('rule', 'bold', '#d1495b'),
};

export const pageWidth = 1050;
export const pageHeight = 1450;
/** The name block keeps at least this far from the page edges. */
export const coverEdgeMargin = 30;
/** Room a two-line name block takes at 40 px in either box: a name of a few characters and an 11-digit phone number. */
export const nameBlockSize = { w: 460, h: 160 };

export interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

/**
 * The calm area of cover n that its name block stays in, in page pixels: the standard block at
 * its placement, moved left or up where it would cross the right or bottom limit (a frame line of
 * the design, or the page edge less the margin). The art keeps it calm; the engine keeps the
 * block inside it, shrinking a line too wide for it.
 */
/** Covers whose design draws a frame round the page: the name block stays inside its inner line. */
const roomLimits: Record<number, { right: number; bottom: number }> = {
  8: { right: 964, bottom: 1364 },
  17: { right: 958, bottom: 1358 },
  36: { right: 952, bottom: 1352 },
};

export function coverRoom(n: number): Rect {
  const p = coverTips[n];
  if (!p) throw new Error(`no tips placement for cover ${n}`);
  const { right, bottom } = roomLimits[n] ?? { right: pageWidth - coverEdgeMargin, bottom: pageHeight - coverEdgeMargin };
  const x = Math.min(Math.round((p.left / 100) * pageWidth), right - nameBlockSize.w);
  const y = Math.min(Math.round((p.top / 100) * pageHeight), bottom - nameBlockSize.h);
  return { x, y, ...nameBlockSize };
}

const letterGroups: [number, number[]][] = [
  [3, [7]],
  [13, [17, 28]],
  [14, [27]],
  [15, [6, 10, 24, 30, 31, 36]],
  [16, [21]],
  [17, [2, 26, 32, 33, 34, 35, 38, 39, 40]],
  [18, [11, 13, 14, 15, 22, 29, 37, 42]],
  [19, [5, 12, 16, 20, 23, 25]],
  [21, [1, 4, 8, 9, 41]],
  [23, [19]],
  [25, [18]],
  [28, [3]],
];

/** Top offset of the letter text on background n (1 to 42), % of the page height. */
export const letterTop: Readonly<Record<number, number>> = Object.fromEntries(
  letterGroups.flatMap(([top, ns]) => ns.map((n) => [n, top])),
);

/** Bottom of the letter text area on every background, % of the page height: the footer art starts below. */
export const letterBottom = 92;

/** The letter backgrounds ruled like writing paper: the text stands on their rules. */
export const ruledLetters: readonly number[] = [3, 13, 23];
/** Distance between the rules of a ruled letter, px; the first rule lies one gap below the text area's top. */
export const ruledLineGap = 48;

export const coverName = (n: number): string => `img_cover_${n}`;
export const letterName = (n: number): string => `letter_bg_${n}`;
