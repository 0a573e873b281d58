// Where the text stands on each cover picture and letter background. The art generator keeps
// these areas calm; the engine places the tips blocks with them.

export const coverCount = 61;
export const letterCount = 42;

/** Where the name block of a cover stands: its vertical place and its text colour. */
export interface CoverTipsPlacement {
  /** Top of the block, % of the page height; the block keeps within the band `coverBlock` allows. */
  top: number;
  /** Text colour as "#rrggbb"; null: the page's text colour (black). */
  color: string | null;
}

/** The cover's ink (its title's colour, which its name takes as the cover's headline) and the colour of the name block's rule (null: the text colour). */
export interface CoverNameLook {
  ink: string;
  accent: string | null;
}

const tips = (top: number, color: string | null = null): CoverTipsPlacement => ({ top, color });

const nearFoot = (color: string | null = null) => tips(84, color);

const coverTable: Record<number, CoverTipsPlacement> = {
  1: tips(50),
  2: tips(40),
  3: tips(25),
  4: tips(76),
  5: tips(88),
  6: tips(17),
  9: tips(17),
  12: tips(35, '#e8c39e'),
  13: tips(67),
  14: tips(42),
  15: tips(60, '#ffffff'),
  16: tips(87),
  17: nearFoot('#e9dccb'),
  18: tips(40, '#ffffff'),
  20: tips(67),
  22: tips(67, '#5778bd'),
  23: tips(38, '#006a5e'),
  25: nearFoot('#07afba'),
  26: tips(58),
  28: tips(50),
  29: tips(84),
  30: tips(84, '#ffffff'),
  32: tips(87),
  33: tips(33, '#ffffff'),
  34: tips(84, '#97c7b1'),
  35: tips(74),
  36: tips(24, '#ffffff'),
  39: tips(84, '#ffffff'),
  40: tips(64, '#ffffff'),
  42: tips(40, '#32a9af'),
  43: tips(60, '#1baae6'),
  45: tips(50, '#e9f5f3'),
  46: tips(40, '#791f17'),
  47: tips(84),
  48: tips(79, '#ffffff'),
  50: tips(33, '#1b7051'),
  51: tips(84, '#f74335'),
  52: tips(40, '#e6931b'),
  53: tips(80, '#535353'),
  54: tips(58, '#ffffff'),
  55: tips(40, '#33ace3'),
  57: tips(58, '#666666'),
  58: tips(80, '#ffffff'),
  60: tips(15),
};
for (const n of [8, 10, 11, 21, 37, 41, 49, 59, 61]) coverTable[n] = nearFoot();
for (const n of [7, 56]) coverTable[n] = tips(40);
for (const n of [24, 27, 31]) coverTable[n] = nearFoot('#ffffff');
for (const n of [38, 44]) coverTable[n] = tips(40, '#ffffff');
coverTable[19] = tips(40, '#ffffff');

/** Tips placement of cover n (1 to 61). */
export const coverTips: Readonly<Record<number, CoverTipsPlacement>> = coverTable;

const look = (ink: string, accent: string | null = null): CoverNameLook => ({ ink, accent });

/** The lettering of each cover, from the design's palette: the title's and the name's ink, the name block's rule. */
export const coverLooks: Readonly<Record<number, CoverNameLook>> = {
  1: look('#1d2b3a', '#1d2b3a'),
  2: look('#2b2b2b', '#2b2b2b'),
  3: look('#17324d', '#17324d'),
  4: look('#233142', '#2f6f9f'),
  5: look('#3a4a3f', '#6d8f6a'),
  6: look('#1f1f1f', '#d9482b'),
  7: look('#0e3b5c', '#0e3b5c'),
  8: look('#5a4632', '#8c6d46'),
  9: look('#263238', '#4f6d8a'),
  10: look('#2e4d3f', '#2e4d3f'),
  11: look('#1b1b1b', '#264653'),
  12: look('#f4efe8', '#c8553d'),
  13: look('#2d2a32', '#2a9d8f'),
  14: look('#102a43', '#334e68'),
  15: look('#ffffff', '#f4d35e'),
  16: look('#134e4a', '#134e4a'),
  17: look('#e9dccb', '#a37e61'),
  18: look('#ffffff', '#2f7ea6'),
  19: look('#f7e9d3', '#e85d75'),
  20: look('#3e2c23', '#8c4f2b'),
  21: look('#b23a48', '#b23a48'),
  22: look('#e8eefc', '#e8eefc'),
  23: look('#006a5e'),
  24: look('#ffffff', '#5d6bd3'),
  25: look('#f2f2f2', '#f25f5c'),
  26: look('#2f3e34', '#6b8f71'),
  27: look('#f1ece4', '#c89b5e'),
  28: look('#3d2a56', '#6c4f92'),
  29: look('#1f3b57', '#4d83b8'),
  30: look('#f5efe6', '#c7a76c'),
  31: look('#f3efe6', '#5c7c5a'),
  32: look('#1e2a3a', '#1e2a3a'),
  33: look('#ffffff', '#e8b04b'),
  34: look('#e7f2ec', '#e2c275'),
  35: look('#3b3024', '#8a6e4b'),
  36: look('#f3ead7', '#c9a86a'),
  37: look('#1f2f2a', '#2f8f83'),
  38: look('#f5f3f4', '#b1a7a6'),
  39: look('#ffffff', '#f28f3b'),
  40: look('#fefefe', '#e4572e'),
  41: look('#1d2433', '#1d3557'),
  42: look('#e6f4f1', '#1f6f72'),
  43: look('#eaf6fd', '#7fd1f3'),
  44: look('#f8fafc', '#94a3b8'),
  45: look('#e9f5f3', '#8fd3c9'),
  46: look('#791f17'),
  47: look('#2d3a2e', '#526b52'),
  48: look('#ffffff', '#f2c14e'),
  49: look('#3c2f2f', '#b08968'),
  50: look('#1b7051'),
  51: look('#f7f3ef', '#ffb4a2'),
  52: look('#f5efe6', '#f5efe6'),
  53: look('#3b3b3b', '#8a8a8a'),
  54: look('#ffffff', '#62b6cb'),
  55: look('#eef7fb', '#f26b38'),
  56: look('#1e3a5f', '#1e3a5f'),
  57: look('#444444', '#444444'),
  58: look('#ffffff', '#fca311'),
  59: look('#4a3f35', '#9c6644'),
  60: look('#2a2d43', '#2a2d43'),
  61: look('#2e2a24', '#d1495b'),
};

export const pageWidth = 1050;
export const pageHeight = 1450;

export interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** The covers whose title is centred on the page: their name block is centred under it. The others align both on the left. */
export const centredCovers: readonly number[] = [4, 8, 12, 17, 19, 20, 22, 23, 25, 27, 28, 29, 31, 32, 34, 36, 42, 45, 46, 50, 52, 53, 54, 56, 57, 60];

/** Left edge of a cover's title and of its name block's text: one line for the eye to follow. */
export const coverTextLeft = 96;
/** Width of the rule, and the gap after it, that stand before a left-aligned name block's text. */
export const coverRuleRoom = 36;
/** Room the name block takes: a name of up to eight characters at full size (eleven at the smallest), the job wanted and the phone. */
export const nameBlockSize = { w: 640, h: 270 };
/**
 * The band the name block's top keeps to: low enough that the title stands above it and reads
 * first, high enough that it ends a good margin above the page's foot.
 */
const blockTopBand = { from: 600, to: 1090 };

/** The area of cover n that its name block stands in and the art keeps calm, in page pixels. */
export function coverBlock(n: number): Rect & { align: 'left' | 'centre' } {
  const p = coverTips[n];
  if (!p) throw new Error(`no tips placement for cover ${n}`);
  const y = Math.min(blockTopBand.to, Math.max(blockTopBand.from, Math.round((p.top / 100) * pageHeight)));
  const { w, h } = nameBlockSize;
  if (centredCovers.includes(n)) return { x: Math.round((pageWidth - w) / 2), y, w, h, align: 'centre' };
  return { x: coverTextLeft - coverRuleRoom, y, w, h, align: 'left' };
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

/** Where the head of each letter background ends, % of the page height. */
const letterTop: Readonly<Record<number, number>> = Object.fromEntries(
  letterGroups.flatMap(([top, ns]) => ns.map((n) => [n, top])),
);

/** Side margins of a letter's text box: about a tenth of the page. */
const letterSide = 105;
/** The text box never starts higher than this, % of the page height. */
const letterLeastTop = 10;
/** Bottom of every letter's text box, % of the page height: the footer art starts below. */
const letterBottom = 90;

/** The text box of letter background n (1 to 42), in page pixels: clear of its head, rules, bands and ornaments. */
export function letterBox(n: number): Rect {
  const top = letterTop[n];
  if (top === undefined) throw new Error(`no top offset for letter ${n}`);
  const y = Math.max(Math.round((letterLeastTop / 100) * pageHeight), Math.round((top / 100) * pageHeight));
  return { x: letterSide, y, w: pageWidth - 2 * letterSide, h: Math.round((letterBottom / 100) * pageHeight) - y };
}

/** The letter backgrounds ruled like writing paper: the text stands on their rules. */
export const ruledLetters: readonly number[] = [3, 13, 23];
/** Distance between the rules of a ruled letter, px; the first rule lies one gap below the text area's top. */
export const ruledLineGap = 48;

export const coverName = (n: number): string => `img_cover_${n}`;
export const letterName = (n: number): string => `letter_bg_${n}`;
