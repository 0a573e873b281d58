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

export const coverName = (n: number): string => `img_cover_${n}`;
export const letterName = (n: number): string => `letter_bg_${n}`;
