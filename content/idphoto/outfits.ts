// The outfits of the three sets, in catalog order: picture N of a set is its Nth entry.
import { builds, type Outfit } from './draw.ts';

/**
 * Used only as a shirt or blouse colour, across all three lists, so one edit here recolours plain
 * white inner garments everywhere. It is slightly off pure white: the pocket squares, the sailor
 * stripe and the white dots on the child's navy bow tie spell out '#ffffff' and do not follow this
 * constant. These constants must stay above the arrays, because the array literals read them while
 * the module loads and a later const would throw a ReferenceError.
 */
const white = '#f7f8fa';
/**
 * Feeds just two men's shirts, under the mid-grey suit and under the grey check suit. Other
 * garments titled pale blue carry their own hex values, such as '#cfe0f3' for the woman's
 * round-collar shirt and '#d3e3f5' under the child's braces, so a change here leaves them as they
 * are.
 */
const paleBlue = '#dfe9f6';
/**
 * Read by one entry, the first men's suit. The other navy garments use separate literals, for
 * example '#1b2540' for the pinstripe suit and '#223058' for the gold-buttoned blazer, so this is
 * not a shared navy for the catalog.
 */
const navy = '#1e2a44';
/**
 * Colours only the jacket of the second men's outfit. The double-breasted charcoal suit
 * ('#2b2e35') and the charcoal waistcoat ('#34373e') have near but distinct values.
 */
const charcoal = '#33363d';
/**
 * Colours only the jacket of the third men's outfit. Its tie is '#1a1a1d' rather than this value,
 * so tie and jacket differ by a small step; the dinner jacket and the later black suit have their
 * own blacks too.
 */
const black = '#17181b';

/**
 * Read once at load and then put into each entry of the men's list, so all of them hold the same
 * value. If that value is an object, the entries share one reference, and altering it through one
 * outfit alters it for the rest. An entry pasted in from another list has to have its build
 * switched as well, since the title and garments do not determine it.
 */
const man = builds.man;
/**
 * The short name keeps the one-line entries readable. Each entry still states its build itself,
 * because nothing in this module fills it in from the array that holds the entry.
 */
const woman = builds.woman;
/**
 * Reading builds at load time also means draw.ts has to have set it up before this module runs; an
 * import from there back to this file could break that order.
 */
const child = builds.child;

/**
 * There are 28 entries, and picture N sits at index N - 1: picture 7, the dinner jacket, is
 * manOutfits[6]. Inserting, removing or sorting renumbers what follows, while appending keeps
 * existing numbers. Importers share this array, so an in-place sort reaches all of them. A missing
 * neckwear or outer key means the outfit has none: picture 11 has a jacket but no tie, picture 23
 * only a shirt. Each tie states its pattern, even 'plain', whereas the dinner jacket's bow omits
 * it. breakY does not follow from buttons: the three-button jackets of pictures 10 and 15 use 336
 * and 290.
 */
export const manOutfits: Outfit[] = [
  { title: 'Navy suit, white shirt, burgundy striped tie', build: man, inner: { kind: 'shirt', colour: white, collar: 'point' }, neckwear: { kind: 'tie', colour: '#7a1f2b', pattern: { kind: 'stripe', colour: '#c9a55a' } }, outer: { kind: 'jacket', colour: navy, lapel: 'notch', breakY: 330, buttons: 2 } },
  { title: 'Charcoal suit, white shirt, navy dotted tie', build: man, inner: { kind: 'shirt', colour: white, collar: 'spread' }, neckwear: { kind: 'tie', colour: '#1d3366', pattern: { kind: 'dots', colour: '#e8edf5' } }, outer: { kind: 'jacket', colour: charcoal, lapel: 'notch', breakY: 340, buttons: 2 } },
  { title: 'Black suit, white shirt, black tie', build: man, inner: { kind: 'shirt', colour: white, collar: 'point' }, neckwear: { kind: 'tie', colour: '#1a1a1d', pattern: { kind: 'plain' } }, outer: { kind: 'jacket', colour: black, lapel: 'notch', breakY: 330, buttons: 1 } },
  { title: 'Mid-grey suit, pale blue shirt, blue tie', build: man, inner: { kind: 'shirt', colour: paleBlue, collar: 'point' }, neckwear: { kind: 'tie', colour: '#2f5fa8', pattern: { kind: 'plain' } }, outer: { kind: 'jacket', colour: '#6b6f78', lapel: 'notch', breakY: 336, buttons: 2 } },
  { title: 'Navy pinstripe suit, peak lapels, red tie', build: man, inner: { kind: 'shirt', colour: white, collar: 'spread' }, neckwear: { kind: 'tie', colour: '#a3202a', pattern: { kind: 'plain' } }, outer: { kind: 'jacket', colour: '#1b2540', lapel: 'peak', breakY: 340, buttons: 2, pattern: { kind: 'pinstripe', colour: '#9aa6c2' } } },
  { title: 'Double-breasted charcoal suit, silver tie', build: man, inner: { kind: 'shirt', colour: white, collar: 'spread' }, neckwear: { kind: 'tie', colour: '#9ea3ad', pattern: { kind: 'grid', colour: '#c8ccd3' } }, outer: { kind: 'jacket', colour: '#2b2e35', lapel: 'peak', breakY: 350, buttons: 2, double: true } },
  { title: 'Black dinner jacket, satin shawl collar, bow tie', build: man, inner: { kind: 'shirt', colour: white, collar: 'wing' }, neckwear: { kind: 'bow', colour: '#111114' }, outer: { kind: 'jacket', colour: '#141417', lapel: 'shawl', breakY: 350, buttons: 1, lapelColour: '#26272c', pocketSquare: '#ffffff' } },
  { title: 'Navy blazer, gold buttons, striped tie', build: man, inner: { kind: 'shirt', colour: white, collar: 'button' }, neckwear: { kind: 'tie', colour: '#23345e', pattern: { kind: 'stripe', colour: '#b23a3a' } }, outer: { kind: 'jacket', colour: '#223058', lapel: 'notch', breakY: 336, buttons: 2, buttonColour: '#c9a24a' } },
  { title: 'Light grey suit, white shirt, navy grid tie', build: man, inner: { kind: 'shirt', colour: white, collar: 'point' }, neckwear: { kind: 'tie', colour: '#22325a', pattern: { kind: 'grid', colour: '#5f79ad' } }, outer: { kind: 'jacket', colour: '#a7abb3', lapel: 'notch', breakY: 336, buttons: 2, pocketSquare: '#ffffff' } },
  { title: 'Brown tweed jacket, cream shirt, green tie', build: man, inner: { kind: 'shirt', colour: '#f3ede0', collar: 'button' }, neckwear: { kind: 'tie', colour: '#2f5a3c', pattern: { kind: 'plain' } }, outer: { kind: 'jacket', colour: '#6a4a33', lapel: 'notch', breakY: 336, buttons: 3, pattern: { kind: 'tweed', colour: '#c8a27a' } } },
  { title: 'Navy suit, blue shirt, no tie', build: man, inner: { kind: 'shirt', colour: '#bcd0ea', collar: 'spread' }, outer: { kind: 'jacket', colour: '#1f2d4d', lapel: 'notch', breakY: 330, buttons: 2 } },
  { title: 'Black suit, white shirt, wine dotted tie', build: man, inner: { kind: 'shirt', colour: white, collar: 'spread' }, neckwear: { kind: 'tie', colour: '#5d1626', pattern: { kind: 'dots', colour: '#d6b0b8' } }, outer: { kind: 'jacket', colour: '#1c1c20', lapel: 'peak', breakY: 336, buttons: 1 } },
  { title: 'Slate blue suit, white shirt, burgundy tie', build: man, inner: { kind: 'shirt', colour: white, collar: 'point' }, neckwear: { kind: 'tie', colour: '#6e1b2a', pattern: { kind: 'plain' } }, outer: { kind: 'jacket', colour: '#3d5574', lapel: 'notch', breakY: 336, buttons: 2 } },
  { title: 'Grey check suit, pale blue shirt, navy tie', build: man, inner: { kind: 'shirt', colour: paleBlue, collar: 'spread' }, neckwear: { kind: 'tie', colour: '#1f2f55', pattern: { kind: 'plain' } }, outer: { kind: 'jacket', colour: '#585c64', lapel: 'notch', breakY: 336, buttons: 2, pattern: { kind: 'check', colour: '#8d929c' } } },
  { title: 'Navy three-button suit, white shirt, gold tie', build: man, inner: { kind: 'shirt', colour: white, collar: 'point' }, neckwear: { kind: 'tie', colour: '#b88a2e', pattern: { kind: 'stripe', colour: '#7d5b17' } }, outer: { kind: 'jacket', colour: '#1c2a4a', lapel: 'notch', breakY: 290, buttons: 3 } },
  { title: 'Dark olive suit, white shirt, brown tie', build: man, inner: { kind: 'shirt', colour: white, collar: 'button' }, neckwear: { kind: 'tie', colour: '#6a4125', pattern: { kind: 'dots', colour: '#d7b48c' } }, outer: { kind: 'jacket', colour: '#40472f', lapel: 'notch', breakY: 336, buttons: 2 } },
  { title: 'Stand-collar tunic suit, grey', build: man, inner: { kind: 'shirt', colour: white, collar: 'band' }, outer: { kind: 'tunic', colour: '#4c525b', buttonColour: '#3a3f46' } },
  { title: 'Stand-collar tunic suit, navy', build: man, inner: { kind: 'shirt', colour: white, collar: 'band' }, outer: { kind: 'tunic', colour: '#22304f', buttonColour: '#1a2540' } },
  { title: 'Navy uniform with shoulder boards, black tie', build: man, inner: { kind: 'shirt', colour: '#eef1f6', collar: 'point' }, neckwear: { kind: 'tie', colour: '#141820', pattern: { kind: 'plain' } }, outer: { kind: 'jacket', colour: '#1a2238', lapel: 'notch', breakY: 320, buttons: 2, epaulettes: '#c9a24a', buttonColour: '#c9a24a' } },
  { title: 'Olive uniform with shoulder boards, olive tie', build: man, inner: { kind: 'shirt', colour: '#d8d6c4', collar: 'point' }, neckwear: { kind: 'tie', colour: '#4a4f33', pattern: { kind: 'plain' } }, outer: { kind: 'jacket', colour: '#4e5736', lapel: 'notch', breakY: 320, buttons: 2, epaulettes: '#c9a24a', buttonColour: '#c9a24a' } },
  { title: 'White doctor\u2019s coat over blue shirt and tie', build: man, inner: { kind: 'shirt', colour: '#c9dbf1', collar: 'point' }, neckwear: { kind: 'tie', colour: '#24437a', pattern: { kind: 'stripe', colour: '#8fb0de' } }, outer: { kind: 'jacket', colour: '#f4f5f7', lapel: 'notch', breakY: 320, buttons: 2, buttonColour: '#e2e4e8', penPocket: true } },
  { title: 'White shirt and navy tie', build: man, inner: { kind: 'shirt', colour: white, collar: 'point', pocket: true }, neckwear: { kind: 'tie', colour: '#1f2f55', pattern: { kind: 'plain' } } },
  { title: 'Light blue shirt, open collar', build: man, inner: { kind: 'shirt', colour: '#b9cfe9', collar: 'spread' } },
  { title: 'White shirt, open collar', build: man, inner: { kind: 'shirt', colour: white, collar: 'button', pocket: true } },
  { title: 'Blue striped shirt and red tie', build: man, inner: { kind: 'shirt', colour: '#f4f7fb', collar: 'spread', pattern: { kind: 'stripe', colour: '#7f9fcb' } }, neckwear: { kind: 'tie', colour: '#9b2330', pattern: { kind: 'plain' } } },
  { title: 'Light blue uniform shirt with shoulder straps, navy tie', build: man, inner: { kind: 'shirt', colour: '#a9c3e3', collar: 'point', pocket: true, epaulettes: '#2b3a5c' }, neckwear: { kind: 'tie', colour: '#1f2b47', pattern: { kind: 'plain' } } },
  { title: 'Grey V-neck sweater over white shirt and tie', build: man, inner: { kind: 'shirt', colour: white, collar: 'point' }, neckwear: { kind: 'tie', colour: '#27385e', pattern: { kind: 'stripe', colour: '#8a98b8' } }, outer: { kind: 'sweater', colour: '#7b7f86', depth: 250 } },
  { title: 'Charcoal waistcoat over white shirt, bow tie', build: man, inner: { kind: 'shirt', colour: white, collar: 'point' }, neckwear: { kind: 'bow', colour: '#7a1f2b', pattern: { kind: 'dots', colour: '#e5c3c8' } }, outer: { kind: 'vest', colour: '#34373e', depth: 270, buttons: 4 } },
];

export const womanOutfits: Outfit[] = [
  { title: 'Black blazer over white round-neck top', build: woman, inner: { kind: 'blouse', colour: white, neck: 'round' }, outer: { kind: 'jacket', colour: '#1b1b1f', lapel: 'notch', breakY: 300, buttons: 1 } },
  { title: 'Navy blazer over white shirt', build: woman, inner: { kind: 'shirt', colour: white, collar: 'point' }, outer: { kind: 'jacket', colour: '#1f2b4b', lapel: 'notch', breakY: 310, buttons: 1 } },
  { title: 'Grey blazer with shawl collar over a V-neck', build: woman, inner: { kind: 'blouse', colour: '#f2ece4', neck: 'vneck' }, outer: { kind: 'jacket', colour: '#6c7079', lapel: 'shawl', breakY: 300, buttons: 1 } },
  { title: 'White blouse with a black bow', build: woman, inner: { kind: 'blouse', colour: white, neck: 'bow', accent: '#1e1e22' } },
  { title: 'Navy blazer over blouse with a red bow', build: woman, inner: { kind: 'blouse', colour: white, neck: 'bow', accent: '#a3202a' }, outer: { kind: 'jacket', colour: '#1d2947', lapel: 'round', breakY: 290, buttons: 1 } },
  { title: 'Cream stand-collar blouse', build: woman, inner: { kind: 'shirt', colour: '#f6efe2', collar: 'band' } },
  { title: 'White shirt with pointed collar', build: woman, inner: { kind: 'shirt', colour: white, collar: 'point' } },
  { title: 'Pale blue shirt with round collar', build: woman, inner: { kind: 'shirt', colour: '#cfe0f3', collar: 'round' } },
  { title: 'Burgundy blazer over black top', build: woman, inner: { kind: 'blouse', colour: '#1e1e22', neck: 'round' }, outer: { kind: 'jacket', colour: '#6b1d2c', lapel: 'notch', breakY: 300, buttons: 1 } },
  { title: 'Camel blazer with peak lapels over white top', build: woman, inner: { kind: 'blouse', colour: white, neck: 'square' }, outer: { kind: 'jacket', colour: '#a9825a', lapel: 'peak', breakY: 300, buttons: 1 } },
  { title: 'Black turtleneck', build: woman, inner: { kind: 'knit', colour: '#202024', neck: 'turtle' } },
  { title: 'Ivory boat-neck top with navy trim', build: woman, inner: { kind: 'blouse', colour: '#f4efe6', neck: 'boat', accent: '#24345c' } },
  { title: 'Navy cardigan over white collar', build: woman, inner: { kind: 'shirt', colour: white, collar: 'round' }, outer: { kind: 'sweater', colour: '#26345a', depth: 230, cardigan: true } },
  { title: 'Navy uniform with shoulder boards and tie', build: woman, inner: { kind: 'shirt', colour: '#eef1f6', collar: 'point' }, neckwear: { kind: 'tie', colour: '#151a27', pattern: { kind: 'plain' } }, outer: { kind: 'jacket', colour: '#1b2339', lapel: 'notch', breakY: 300, buttons: 2, epaulettes: '#c9a24a', buttonColour: '#c9a24a' } },
  { title: 'Light blue uniform shirt with shoulder straps', build: woman, inner: { kind: 'shirt', colour: '#abc5e4', collar: 'point', pocket: true, epaulettes: '#2b3a5c' }, neckwear: { kind: 'ribbon', colour: '#2b3a5c' } },
  { title: 'White doctor\u2019s coat over blouse', build: woman, inner: { kind: 'blouse', colour: '#d7e6f5', neck: 'round' }, outer: { kind: 'jacket', colour: '#f4f5f7', lapel: 'notch', breakY: 290, buttons: 2, buttonColour: '#e2e4e8', penPocket: true } },
  { title: 'Grey blazer over pale blue shirt', build: woman, inner: { kind: 'shirt', colour: '#cddcf0', collar: 'spread' }, outer: { kind: 'jacket', colour: '#9a9ea6', lapel: 'notch', breakY: 310, buttons: 1 } },
  { title: 'Pink blouse with buttoned round neck', build: woman, inner: { kind: 'blouse', colour: '#f3d9dc', neck: 'round', accent: '#e7bfc5' } },
];

/**
 * Of the 16 entries, the sailor outfit is spread over all three layers: a 'band' collar shirt, a
 * 'sailortie', and a 'sailor' outer piece with its own stripe colour, so a recolour may touch
 * several fields. Pinafore and braces are outer kinds found only in this list, while a cardigan is
 * a sweater with cardigan: true and a polo is a shirt with collar: 'polo'. accent belongs to the
 * part it sits on: to outer for the V-neck sweater, to inner for the crew-neck one. Pictures 6 and
 * 12 differ only in title and pinafore colour, which makes them a pattern for adding a colour
 * variant: copy the entry, change both, append it.
 */
export const childOutfits: Outfit[] = [
  { title: 'White school shirt with red neckerchief', build: child, inner: { kind: 'shirt', colour: white, collar: 'point' }, neckwear: { kind: 'scarf', colour: '#d4242a' } },
  { title: 'Navy sailor collar with red tie', build: child, inner: { kind: 'shirt', colour: white, collar: 'band' }, neckwear: { kind: 'sailortie', colour: '#c8242c' }, outer: { kind: 'sailor', colour: '#1f2d54', stripe: '#ffffff' } },
  { title: 'Navy polo shirt', build: child, inner: { kind: 'shirt', colour: '#2a3f6e', collar: 'polo' } },
  { title: 'Navy school blazer, striped tie', build: child, inner: { kind: 'shirt', colour: white, collar: 'point' }, neckwear: { kind: 'tie', colour: '#1f2d54', pattern: { kind: 'stripe', colour: '#d0a53c' } }, outer: { kind: 'jacket', colour: '#1d2a4e', lapel: 'notch', breakY: 320, buttons: 2, buttonColour: '#c9a24a' } },
  { title: 'White shirt with red bow tie', build: child, inner: { kind: 'shirt', colour: white, collar: 'point' }, neckwear: { kind: 'bow', colour: '#c0242c' } },
  { title: 'Red pinafore over white round collar', build: child, inner: { kind: 'shirt', colour: white, collar: 'round' }, outer: { kind: 'pinafore', colour: '#b8232f' } },
  { title: 'Braces over pale blue shirt, navy bow tie', build: child, inner: { kind: 'shirt', colour: '#d3e3f5', collar: 'point' }, neckwear: { kind: 'bow', colour: '#1f2d54', pattern: { kind: 'dots', colour: '#ffffff' } }, outer: { kind: 'suspenders', colour: '#2a3558' } },
  { title: 'Grey knitted waistcoat over white shirt', build: child, inner: { kind: 'shirt', colour: white, collar: 'round' }, outer: { kind: 'vest', colour: '#8a8e96', depth: 250, buttons: 4 } },
  { title: 'Light blue polo shirt', build: child, inner: { kind: 'shirt', colour: '#a8cdee', collar: 'polo' } },
  { title: 'Navy V-neck sweater over white shirt and tie', build: child, inner: { kind: 'shirt', colour: white, collar: 'point' }, neckwear: { kind: 'tie', colour: '#a3202a', pattern: { kind: 'plain' } }, outer: { kind: 'sweater', colour: '#23315a', depth: 240, accent: '#b02a32' } },
  { title: 'Pink round-collar blouse with ribbon', build: child, inner: { kind: 'shirt', colour: '#f7dfe4', collar: 'round' }, neckwear: { kind: 'ribbon', colour: '#d4566e' } },
  { title: 'Navy pinafore over white round collar', build: child, inner: { kind: 'shirt', colour: white, collar: 'round' }, outer: { kind: 'pinafore', colour: '#22305a' } },
  { title: 'Red crew-neck sweater with navy neckband', build: child, inner: { kind: 'knit', colour: '#b8262e', neck: 'crew', accent: '#23315a' } },
  { title: 'Black suit with bow tie', build: child, inner: { kind: 'shirt', colour: white, collar: 'wing' }, neckwear: { kind: 'bow', colour: '#141417' }, outer: { kind: 'jacket', colour: '#18181c', lapel: 'shawl', breakY: 330, buttons: 1, lapelColour: '#2a2b30' } },
  { title: 'Yellow cardigan over white round collar', build: child, inner: { kind: 'shirt', colour: white, collar: 'round' }, outer: { kind: 'sweater', colour: '#e9b83c', depth: 220, cardigan: true } },
  { title: 'Green school blazer, white shirt, green tie', build: child, inner: { kind: 'shirt', colour: white, collar: 'point' }, neckwear: { kind: 'tie', colour: '#1e4a34', pattern: { kind: 'stripe', colour: '#e8d9a0' } }, outer: { kind: 'jacket', colour: '#24513b', lapel: 'notch', breakY: 320, buttons: 2 } },
];
