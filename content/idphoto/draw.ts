// Drawing kit of the outfit pictures: every outfit is one SVG of the same frame, built from garment
// parts laid over each other (torso, inner front, collar, neckwear, lapels, details), then rasterised.
// The frame is fixed so that every picture sits the same way under a head photo: the neck opening is
// centred at the top, the shoulders reach the sides.

export const frameWidth = 640;
export const frameHeight = 480;
/**
 * The vertical axis of the drawing, at x = 320. Garment parts are given as distances from it, so
 * one set of numbers serves both sides.
 */
const cx = frameWidth / 2;
const H = frameHeight;

/**
 * Body proportions and cut: half width of the neck opening, half width across the shoulders,
 * shoulder height, and the cut of the garment over them. "tailored": the men's square, padded
 * shoulder and straight sides; "fitted": a sloping, narrower shoulder, sleeves set in close and
 * side seams shaped in towards the waist; "soft": a rounded, unpadded shoulder with raglan
 * sleeves running from the neck to the underarm and a loose, straight body.
 */
export interface Build {
  /**
   * Garment outlines start 6 outside this value. For the man's 62 the neck points lie 68 from the
   * centre, at x = 252 and x = 388.
   */
  nw: number;
  /**
   * The outline goes slightly beyond this value, by up to 18 for the tailored cut: 300 + 18 = 318
   * of the 320 available on each side. A larger number would push the sleeves out of the frame.
   */
  sx: number;
  /**
   * Heights count downwards, so a smaller value lifts the shoulders.
   */
  shY: number;
  cut: 'tailored' | 'fitted' | 'soft';
}

/**
 * "satisfies" checks the entries against Build, while "as const" keeps the literal values in the
 * type.
 */
export const builds = {
  man: { nw: 62, sx: 300, shY: 96, cut: 'tailored' },
  woman: { nw: 58, sx: 262, shY: 112, cut: 'fitted' },
  child: { nw: 56, sx: 250, shY: 120, cut: 'soft' },
} as const satisfies Record<string, Build>;

/**
 * The tile for each kind is drawn in Doc.patternFill, so a new kind needs an entry in the table
 * there.
 */
export type Pattern =
  | { kind: 'pinstripe'; colour: string }
  | { kind: 'check'; colour: string }
  | { kind: 'stripe'; colour: string }
  | { kind: 'tweed'; colour: string };

/**
 * "plain" has no colour, so code has to rule it out before reading one. A bow shows dots for any
 * kind other than plain; the tie tells stripe, dots and grid apart.
 */
export type TiePattern =
  | { kind: 'plain' }
  | { kind: 'stripe'; colour: string }
  | { kind: 'dots'; colour: string }
  | { kind: 'grid'; colour: string };

/**
 * "band" has a path of its own in shirtCollar; the other kinds are told apart by the tip position
 * in the table there.
 */
export type Collar = 'point' | 'spread' | 'button' | 'wing' | 'band' | 'round' | 'polo';

/**
 * Not every pairing is drawn. A tie appears only over a shirt, and a sailortie only when the outer
 * garment is a sailor top; bow, scarf and ribbon go over any inner garment.
 */
export type Neckwear =
  | { kind: 'tie'; colour: string; pattern: TiePattern }
  | { kind: 'bow'; colour: string; pattern?: TiePattern }
  | { kind: 'scarf'; colour: string }
  | { kind: 'ribbon'; colour: string }
  | { kind: 'sailortie'; colour: string };

/** What is worn next to the body: shown whole when nothing is over it, in the opening otherwise. */
export type Inner =
  | { kind: 'shirt'; colour: string; collar: Collar; pattern?: Pattern; pocket?: boolean; epaulettes?: string }
  | { kind: 'blouse'; colour: string; neck: 'bow' | 'round' | 'vneck' | 'square' | 'boat'; accent?: string }
  | { kind: 'knit'; colour: string; neck: 'turtle' | 'crew'; accent?: string };

/**
 * "notch" and "peak" also get a collar seam and a buttonhole, and "round" leaves out the breast
 * pocket.
 */
export type Lapel = 'notch' | 'peak' | 'shawl' | 'round';

/** What is worn over the inner garment. */
export type Outer =
  | {
      kind: 'jacket';
      colour: string;
      lapel: Lapel;
      /**
       * The height at which the lapels meet. The opening, the lapels, the front edge and the first
       * button are all placed from it, so they move together.
       */
      breakY: number;
      /**
       * Counts rows, not single buttons, and rows too near the bottom of the frame are left out.
       */
      buttons: number;
      double?: boolean;
      pattern?: Pattern;
      /**
       * A separate lapel colour also takes the garment's pattern off the lapels and makes them
       * shinier.
       */
      lapelColour?: string;
      buttonColour?: string;
      pocketSquare?: string;
      /**
       * The colour of the buttons on the shoulder straps; the straps themselves take the jacket's
       * colour.
       */
      epaulettes?: string;
      penPocket?: boolean;
    }
  | { kind: 'sweater'; colour: string; depth: number; accent?: string; cardigan?: boolean }
  | { kind: 'vest'; colour: string; depth: number; buttons: number }
  | { kind: 'tunic'; colour: string; buttonColour: string }
  | { kind: 'sailor'; colour: string; stripe: string }
  | { kind: 'pinafore'; colour: string }
  | { kind: 'suspenders'; colour: string };

export interface Outfit {
  /** A short description, shown on the contact sheet and in the README. */
  title: string;
  build: Build;
  inner: Inner;
  neckwear?: Neckwear;
  outer?: Outer;
}

// ---------------------------------------------------------------- colours

function rgb(hex: string): [number, number, number] {
  // Needs six digits after the "#". "#1a2b3c" gives 26, 43 and 60, but "#fff" would be read as 0,
  // 15 and 255.
  const v = parseInt(hex.slice(1), 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255];
}

/** Mixes a colour towards white (amount > 0) or black (amount < 0). */
function shade(hex: string, amount: number): string {
  // The amount is the share of the way to white or black and has to stay within -1 and 1 to keep
  // the channels in range. "#804020" at -0.25 turns 128, 64 and 32 into 96, 48 and 24, which is
  // "#603018". The padding keeps a channel below 16 at two digits.
  const target = amount > 0 ? 255 : 0;
  const a = Math.abs(amount);
  return `#${rgb(hex)
    .map((c) => Math.round(c + (target - c) * a).toString(16).padStart(2, '0'))
    .join('')}`;
}

/**
 * Perceived brightness from 0 for black to 1 for white, with green weighing the most. cloth and
 * placket compare it with a threshold to treat pale fabric differently.
 */
function luminance(hex: string): number {
  const [r, g, b] = rgb(hex);
  return (0.299 * r + 0.587 * g + 0.114 * b) / 255;
}

// ---------------------------------------------------------------- SVG document

class Doc {
  /**
   * Gradients, patterns and clip paths that the parts refer to by id. They are written out ahead
   * of the parts, so a definition may be added at any time before svg() runs.
   */
  private defs: string[] = [];
  /**
   * Markup in painting order: what is added later covers what came before. The order of calls in
   * outfitSvg is therefore the order of the layers.
   */
  private parts: string[] = [];
  /**
   * One counter for all prefixes, so an id cannot occur twice in a document even when two prefixes
   * are alike.
   */
  private next = 0;

  id(prefix: string): string {
    this.next += 1;
    return `${prefix}${this.next}`;
  }

  def(markup: string): void {
    this.defs.push(markup);
  }

  add(markup: string): void {
    this.parts.push(markup);
  }

  /**
   * Registers the outline and returns its id; nothing is clipped until a group in the parts refers
   * to it.
   */
  clip(d: string): string {
    const id = this.id('clip');
    this.def(`<clipPath id="${id}"><path d="${d}"/></clipPath>`);
    return id;
  }

  /** A shape filled with a base colour, then darkened at its sides and lit at its top, like cloth over a body. */
  cloth(d: string, colour: string, options: { pattern?: Pattern; flat?: boolean } = {}): void {
    this.add(`<path d="${d}" fill="${colour}"/>`);
    // The pattern tiles are partly empty and translucent, so the base colour has to lie beneath
    // them.
    if (options.pattern) this.add(`<path d="${d}" fill="url(#${this.patternFill(options.pattern)})"/>`);
    // Small parts such as collars and lapels pass "flat": the side shading spans the whole frame
    // and is meant for a full body. Callers that still want the light from above add lightTop
    // themselves.
    if (options.flat) return;
    // Pale cloth gets less than half the shadow, because 0.42 of black would make a white shirt
    // look grey at the sides.
    const dark = luminance(colour) > 0.8 ? 0.2 : 0.42;
    this.add(`<path d="${d}" fill="url(#${this.sideShade(dark)})"/>`);
    this.add(`<path d="${d}" fill="url(#lightTop)"/>`);
  }

  /**
   * Keyed by darkness. The gradient is laid out in frame coordinates, not per shape, so one
   * definition fits every garment with the same value.
   */
  private sideShades = new Map<number, string>();

  private sideShade(dark: number): string {
    const known = this.sideShades.get(dark);
    if (known) return known;
    const id = this.id('side');
    // The shadow is strongest at the frame's edges and gone between 30 and 70 per cent of the
    // width. With 0.42 the opacity is 0.42 at x = 0, 0.189 at x = 64 and 0 from x = 192 to x =
    // 448.
    this.def(`<linearGradient id="${id}" x1="0" y1="0" x2="${frameWidth}" y2="0" gradientUnits="userSpaceOnUse">
      <stop offset="0" stop-color="#000" stop-opacity="${dark}"/>
      <stop offset="0.1" stop-color="#000" stop-opacity="${dark * 0.45}"/>
      <stop offset="0.3" stop-color="#000" stop-opacity="0"/>
      <stop offset="0.7" stop-color="#000" stop-opacity="0"/>
      <stop offset="0.9" stop-color="#000" stop-opacity="${dark * 0.45}"/>
      <stop offset="1" stop-color="#000" stop-opacity="${dark}"/>
    </linearGradient>`);
    this.sideShades.set(dark, id);
    return id;
  }

  /**
   * Each call adds a definition of its own. The tiles are anchored to the frame and not to the
   * shape, so the stripes of a lapel line up with those of the body beneath it.
   */
  patternFill(p: Pattern): string {
    const id = this.id('pat');
    const body = {
      pinstripe: `<rect x="0" y="0" width="1.4" height="14" fill="${p.colour}" opacity="0.55"/>`,
      stripe: `<rect x="0" y="0" width="5" height="14" fill="${p.colour}" opacity="0.6"/>`,
      check: `<rect x="0" y="0" width="3" height="14" fill="${p.colour}" opacity="0.45"/><rect x="0" y="0" width="14" height="3" fill="${p.colour}" opacity="0.45"/>`,
      tweed: `<path d="M0 3 L3 0 M7 14 L14 7 M0 10 L4 6 M9 4 L12 1" stroke="${p.colour}" stroke-width="1.2" opacity="0.5"/>`,
    }[p.kind];
    this.def(`<pattern id="${id}" width="14" height="14" patternUnits="userSpaceOnUse">${body}</pattern>`);
    return id;
  }

  svg(): string {
    // Call this after all parts are added. lightTop uses frame coordinates, so its light is
    // continuous across parts, while sheen has no such setting and scales to the box of each shape
    // it fills. The filters reach 20 per cent beyond the shape so that the blur is not cut off at
    // its box.
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${frameWidth}" height="${H}" viewBox="0 0 ${frameWidth} ${H}">
<defs>
  <linearGradient id="lightTop" x1="0" y1="0" x2="0" y2="${H}" gradientUnits="userSpaceOnUse">
    <stop offset="0" stop-color="#fff" stop-opacity="0.16"/>
    <stop offset="0.35" stop-color="#fff" stop-opacity="0"/>
    <stop offset="0.75" stop-color="#000" stop-opacity="0"/>
    <stop offset="1" stop-color="#000" stop-opacity="0.16"/>
  </linearGradient>
  <radialGradient id="sheen" cx="0.35" cy="0.3" r="0.8">
    <stop offset="0" stop-color="#fff" stop-opacity="0.45"/>
    <stop offset="1" stop-color="#fff" stop-opacity="0"/>
  </radialGradient>
  <filter id="soft" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur stdDeviation="3"/></filter>
  <filter id="blur1" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur stdDeviation="1.4"/></filter>
  ${this.defs.join('\n')}
</defs>
${this.parts.join('\n')}
</svg>`;
  }
}

// ---------------------------------------------------------------- geometry helpers

const L = (x: number): number => cx - x;
/**
 * L and R turn a distance from the centre line into an x position: L(62) is 258 and R(62) is 382.
 */
const R = (x: number): number => cx + x;
/**
 * Rounds to one decimal, which keeps the markup short. It also keeps tiny values out of exponent
 * notation, which the number pattern in mirror would split in two.
 */
const n = (v: number): string => (Math.round(v * 10) / 10).toString();

/** Mirrors a path drawn on the image's left half onto the right half. */
function mirror(d: string): string {
  // Numbers are taken in turn as x and y, so the path may hold only commands made of coordinate
  // pairs, such as M, L, C and Q. A single H, V or A would shift the count and swap the axes from
  // there on.
  let index = 0;
  return d.replace(/-?\d+(\.\d+)?/g, (num) => {
    const isX = index % 2 === 0;
    index += 1;
    // "M258 16" becomes "M382 16": x is reflected across the frame and y is passed through as
    // text.
    return isX ? n(frameWidth - Number(num)) : num;
  });
}

/**
 * The left shape comes first, then its reflection. Any shadow offset a caller adds afterwards is
 * not reflected, so the light falls the same way on both sides.
 */
function both(d: string): string[] {
  return [d, mirror(d)];
}

/** Outline of a garment over shoulders and arms; `hole` is the neck opening from the left neck point
 *  to the right one, in path commands that go from right to left. */
/** A point given by its distance left of the centre line and its height. */
type Offset = [number, number];

/** The left side of a garment's outline from the neck point down: the shoulder line, the arm's cap and the side. */
function sideOf(b: Build, top: number): { start: Offset; segments: Offset[][] } {
  // A segment of one point is a straight line. A segment of three points is a curve: two handles
  // and then the end. torso depends on these two lengths.
  const { nw, sx, shY } = b;
  // The opening helpers end at this same offset of nw + 6. If the two differ, the neckline no
  // longer joins the shoulder.
  const start: Offset = [nw + 6, top];
  switch (b.cut) {
    case 'tailored':
      // With the man's numbers the shoulder runs from 68 to 260 from the centre, ending at height
      // 72. The arm's cap then ends at 310 and height 188, and the side goes straight to 318 at
      // the bottom.
      return { start, segments: [[[nw + 44, top + 10], [sx - 74, shY - 42], [sx - 40, shY - 24]], [[sx - 8, shY - 8], [sx + 4, shY + 28], [sx + 10, shY + 92]], [[sx + 18, H]]] };
    case 'fitted':
      // The last segment is a curve here, unlike in the other two cuts: its lower handle lies at
      // sx - 4, which draws the side in before it ends at sx + 4.
      return { start, segments: [[[nw + 26, top + 26], [sx - 96, shY - 34], [sx - 44, shY - 14]], [[sx - 16, shY - 2], [sx - 2, shY + 34], [sx + 2, shY + 104]], [[sx + 4, shY + 200], [sx - 4, H - 90], [sx + 4, H]]] };
    case 'soft':
      return { start, segments: [[[nw + 40, top + 16], [sx - 64, shY - 56], [sx - 28, shY - 30]], [[sx + 2, shY - 8], [sx + 10, shY + 30], [sx + 12, shY + 96]], [[sx + 16, H]]] };
  }
}

/** Outline of a garment over shoulders and arms; `hole` is the neck opening from the left neck point
 *  to the right one, in path commands that go from right to left. */
function torso(b: Build, top: number, hole: string): string {
  const { start, segments } = sideOf(b, top);
  const at = (x: (o: number) => number, [o, y]: Offset) => `${n(x(o))} ${n(y)}`;
  // Takes R or L as "x", so the same points serve both sides of the body.
  const command = (points: Offset[], x: (o: number) => number) => `${points.length === 1 ? 'L' : 'C'}${points.map((p) => at(x, p)).join(' ')}`;
  // Entry i is the point where segment i begins, which is where that segment has to end when the
  // right side is walked back up.
  const ends = [start, ...segments.map((seg) => seg.at(-1)!)];
  // The right side is the left one mirrored and walked back up: each curve's handles swap.
  const back = segments.map((seg, i) => command(seg.length === 1 ? [ends[i]!] : [seg[1]!, seg[0]!, ends[i]!], R)).reverse();
  // One closed path: down the left side, across the bottom, up the right side, then along the
  // opening back to the start. The hole has to run from right to left, or the outline would cross
  // itself.
  return [`M${at(L, start)}`, ...segments.map((seg) => command(seg, L)), `L${at(R, ends.at(-1)!)}`, ...back, hole, 'Z'].join(' ');
}

/** A rounded neck opening reaching down to `depth`. */
function roundHole(b: Build, top: number, depth: number): string {
  // Two curves meet at the centre. Their handles there lie at the same height as the meeting
  // point, so the bottom is smooth and not pointed. With top 16 and depth 104, the upper handles
  // are at about 64.
  const { nw } = b;
  return `C${n(R(nw + 2))} ${top + (depth - top) * 0.55} ${n(R(nw * 0.5))} ${depth} ${cx} ${depth} C${n(L(nw * 0.5))} ${depth} ${n(L(nw + 2))} ${top + (depth - top) * 0.55} ${n(L(nw + 6))} ${top}`;
}

/** A V opening down to `depth`, with a gently curved edge. */
function vHole(b: Build, top: number, depth: number): string {
  // The lower handles are 18 to the side and 60 above the tip, so the two curves meet at an angle
  // and form the V.
  const { nw } = b;
  return `C${n(R(nw))} ${top + 40} ${n(R(18))} ${depth - 60} ${cx} ${depth} C${n(L(18))} ${depth - 60} ${n(L(nw))} ${top + 40} ${n(L(nw + 6))} ${top}`;
}

/** How the jacket's opening leaves the neck: a fitted cut opens wider and lower, baring the neckline. */
const openingCurve = (b: Build): [number, number] => (b.cut === 'fitted' ? [34, 40] : [8, 70]);

/** The jacket's opening: its edge runs outside the shirt collar down to the top button. */
function jacketHole(b: Build, breakY: number): string {
  // lapelPath traces the left half of this edge with the same numbers. Change both together, or a
  // gap opens between the lapel and the shirt. The tip is 4 wide, from L(2) to R(2).
  const { nw } = b;
  const [spread, fall] = openingCurve(b);
  return `C${n(R(nw + spread))} ${neckTop + fall} ${R(40)} ${breakY - 110} ${R(2)} ${breakY} L${L(2)} ${breakY} C${L(40)} ${breakY - 110} ${n(L(nw + spread))} ${neckTop + fall} ${n(L(nw + 6))} ${neckTop}`;
}

/** Everything above the neck line plus the outer garment's opening below it. */
function region(b: Build, top: number, hole: string): string {
  // Used as a clip path. It begins 20 above the frame so that collars reaching over the neck line
  // are kept, and "hole" continues from the right neck point exactly as it does in torso.
  return `M0 -20 L${frameWidth} -20 L${frameWidth} ${top} L${n(R(b.nw + 6))} ${top} ${hole} L0 ${top} Z`;
}

/**
 * The common height of the neck points. It stands below some functions that read it, which works
 * because they run only after the module has loaded.
 */
const neckTop = 16;

// ---------------------------------------------------------------- garment parts

/** Seams from the shoulder down the arm and the soft folds under the arm, as the cut places them. */
function armFolds(doc: Doc, b: Build): void {
  const { nw, sx, shY } = b;
  // The three paths are built each time and the cut picks one. They are written for the left side,
  // and both() supplies the other.
  const seam = {
    tailored: `M${n(L(sx - 40))} ${shY - 22} C${n(L(sx - 30))} ${shY + 40} ${n(L(sx - 30))} ${shY + 150} ${n(L(sx - 22))} ${H}`,
    // Set in close to the body, the seam follows the side as it comes in to the waist.
    fitted: `M${n(L(sx - 44))} ${shY - 12} C${n(L(sx - 30))} ${shY + 50} ${n(L(sx - 50))} ${shY + 180} ${n(L(sx - 58))} ${H}`,
    // A raglan sleeve: the seam runs from the neckline down to the underarm.
    soft: `M${n(L(nw + 30))} ${neckTop + 12} C${n(L(nw + 80))} ${shY - 10} ${n(L(sx - 60))} ${shY + 60} ${n(L(sx - 38))} ${shY + 150} L${n(L(sx - 30))} ${H}`,
  }[b.cut];
  // Black with low opacity suits any cloth colour. Callers draw these lines after the cloth, or
  // the fill would cover them.
  for (const d of both(seam)) {
    doc.add(`<path d="${d}" fill="none" stroke="#000" stroke-opacity="0.28" stroke-width="2.2" filter="url(#blur1)"/>`);
  }
  // A wider, fainter stroke than the seam, so it reads as a fold and not as stitching.
  for (const d of both(
    `M${n(L(sx - 46))} ${shY + 150} C${n(L(sx - 70))} ${shY + 190} ${n(L(sx - 80))} ${shY + 240} ${n(L(sx - 76))} ${H}`,
  )) {
    doc.add(`<path d="${d}" fill="none" stroke="#000" stroke-opacity="0.14" stroke-width="6" filter="url(#soft)"/>`);
  }
}

/** The shaping seams of a fitted jacket: from the armhole over the bust and in to the waist. */
function princessSeams(doc: Doc, b: Build, colour: string): void {
  // Called for the fitted cut only. The pale line is moved 2 to the right of the dark one on both
  // sides, as if the light came from one direction.
  const { sx, shY } = b;
  for (const d of both(`M${n(L(sx - 52))} ${shY + 40} C${n(L(sx - 110))} ${shY + 90} ${L(150)} ${shY + 170} ${L(128)} ${H}`)) {
    doc.add(`<path d="${d}" fill="none" stroke="${shade(colour, -0.4)}" stroke-width="1.6"/>`);
    doc.add(`<path d="${d}" fill="none" stroke="#fff" stroke-opacity="0.12" stroke-width="1.4" transform="translate(2 0)"/>`);
  }
}

/** The soft drape of a shirt or a top pulled from the chest towards the arms. */
function chestFolds(doc: Doc, b: Build): void {
  // A dark fold with a lighter one just above it gives the cloth its relief. The opacities are at
  // most 0.1, so it stays visible without looking like a seam.
  const { sx, shY } = b;
  for (const d of both(`M${n(L(sx - 50))} ${shY + 96} Q${n(L(sx - 110))} ${shY + 150} ${L(100)} ${shY + 250}`)) {
    doc.add(`<path d="${d}" fill="none" stroke="#000" stroke-opacity="0.08" stroke-width="10" filter="url(#soft)"/>`);
  }
  for (const d of both(`M${n(L(sx - 62))} ${shY + 88} Q${n(L(sx - 124))} ${shY + 136} ${L(116)} ${shY + 226}`)) {
    doc.add(`<path d="${d}" fill="none" stroke="#fff" stroke-opacity="0.1" stroke-width="6" filter="url(#soft)"/>`);
  }
}

/**
 * Three layers: blurred shadow, coloured disc, highlight. The centre may have decimals, since n
 * rounds it.
 */
function button(doc: Doc, x: number, y: number, r: number, colour: string): void {
  doc.add(`<circle cx="${n(x + 1)}" cy="${n(y + 2)}" r="${r}" fill="#000" opacity="0.3" filter="url(#blur1)"/>`);
  doc.add(`<circle cx="${n(x)}" cy="${n(y)}" r="${r}" fill="${colour}" stroke="${shade(colour, -0.35)}" stroke-width="1"/>`);
  doc.add(`<circle cx="${n(x)}" cy="${n(y)}" r="${r}" fill="url(#sheen)"/>`);
  // Sewing holes would blur together on small buttons, so they start at radius 6. For a radius of
  // 9 they sit 2.7 from the centre on both axes, with a radius of 1.2.
  if (r >= 6) {
    const h = r * 0.3;
    for (const [dx, dy] of [[-h, -h], [h, -h], [-h, h], [h, h]] as const) {
      doc.add(`<circle cx="${n(x + dx)}" cy="${n(y + dy)}" r="${n(r * 0.13)}" fill="${shade(colour, -0.5)}"/>`);
    }
  }
}

/** A button placket down the centre front, from `from` to the bottom. */
function placket(doc: Doc, colour: string, from: number, buttons: number[], to = H): void {
  // When the placket stops above the hem, a cross line closes it off, as on the polo shirt at 230.
  // The button heights are not checked against "to", so the caller has to choose fitting ones.
  const end = to < H ? ` L${R(14)} ${to} L${L(14)} ${to}` : '';
  doc.add(`<path d="M${L(14)} ${from} L${L(14)} ${to}${end} M${R(14)} ${from} L${R(14)} ${to}" stroke="${shade(colour, -0.22)}" stroke-width="1.6" fill="none"/>`);
  doc.add(`<path d="M${L(12)} ${from} L${L(12)} ${to}" stroke="#fff" stroke-opacity="0.35" stroke-width="1.2" fill="none"/>`);
  // Buttons are slightly darker than pale cloth but clearly lighter than dark cloth, where a
  // darker button would vanish.
  for (const y of buttons) button(doc, cx, y, 5.5, shade(colour, luminance(colour) > 0.7 ? -0.06 : 0.25));
}

function shirtCollar(doc: Doc, b: Build, colour: string, collar: Collar, pattern?: Pattern): void {
  const { nw } = b;
  const edge = shade(colour, -0.25);
  // A standing collar has no wings, so it is drawn as two halves that meet on the centre line
  // between heights 70 and 96, and the tip table is not needed.
  if (collar === 'band') {
    for (const d of both(
      `M${n(L(nw + 4))} ${neckTop - 4} C${n(L(nw + 6))} 40 ${n(L(40))} 88 ${cx} 96 L${cx} 70 C${n(L(30))} 64 ${n(L(nw - 8))} 34 ${n(L(nw - 6))} ${neckTop - 6} Z`,
    )) {
      doc.cloth(d, colour, { pattern, flat: true });
      doc.add(`<path d="${d}" fill="none" stroke="${edge}" stroke-width="1.5"/>`);
    }
    return;
  }
  // Collar wings: where the point ends decides the collar's character.
  const tip = {
    point: [58, 150],
    spread: [92, 136],
    button: [54, 158],
    wing: [34, 112],
    round: [70, 138],
    polo: [76, 150],
  }[collar] as [number, number];
  // Distance from the centre and height of the collar's tip. For "point", 58 and 150 put the tips
  // at x = 262 and x = 378.
  const [tx, ty] = tip;
  for (const d of both(
    collar === 'round'
      ? `M${n(L(nw - 4))} ${neckTop - 6} L${n(L(nw + 14))} ${neckTop} C${n(L(nw + 34))} 60 ${n(L(nw + 30))} ${ty} ${n(L(tx - 10))} ${ty} C${n(L(30))} ${ty} ${n(L(8))} 130 ${n(L(4))} 108 C${n(L(24))} 100 ${n(L(nw - 8))} 64 ${n(L(nw - 4))} ${neckTop - 6} Z`
      : `M${n(L(nw - 4))} ${neckTop - 6} L${n(L(nw + 14))} ${neckTop} C${n(L(nw + 16))} 52 ${n(L(tx + 26))} ${ty - 46} ${n(L(tx))} ${ty} L${n(L(6))} 112 C${n(L(24))} 100 ${n(L(nw - 8))} 64 ${n(L(nw - 4))} ${neckTop - 6} Z`,
  )) {
    doc.add(`<path d="${d}" fill="#000" opacity="0.28" transform="translate(0 4)" filter="url(#blur1)"/>`);
    // Passing the shirt's pattern keeps the collar in the same fabric; the highlight and the
    // outline follow on top.
    doc.cloth(d, colour, { pattern, flat: true });
    doc.add(`<path d="${d}" fill="url(#sheen)" opacity="0.5"/>`);
    doc.add(`<path d="${d}" fill="none" stroke="${edge}" stroke-width="1.4"/>`);
  }
  // The buttons sit 4 inside and 10 above the tips. At a radius of 3.5 they have no sewing holes.
  if (collar === 'button') {
    for (const x of [L(tx - 4), R(tx - 4)]) button(doc, x, ty - 10, 3.5, shade(colour, -0.05));
  }
}

function tieShape(doc: Doc, colour: string, pattern: TiePattern, top: number, bottom: number): void {
  // With top = 96, as outfitSvg passes it, the knot spans 92 to 132 and the blade starts at 130.
  // The overlap of 2 hides the joint.
  const knot = `M${L(19)} ${top - 4} Q${cx} ${top + 10} ${R(19)} ${top - 4} L${R(12)} ${top + 36} L${L(12)} ${top + 36} Z`;
  // The blade widens to 32 on each side until 30 above its end, then closes to a point.
  const blade = `M${L(12)} ${top + 34} L${R(12)} ${top + 34} L${R(32)} ${bottom - 30} L${cx} ${bottom} L${L(32)} ${bottom - 30} Z`;
  const fill = (d: string) => {
    doc.add(`<path d="${d}" fill="${colour}"/>`);
    if (pattern.kind !== 'plain') {
      // Called once for the blade and once for the knot, so each gets its own pattern definition.
      const id = doc.id('tie');
      const motif = {
        stripe: `<rect x="0" y="0" width="16" height="5" fill="${pattern.colour}"/>`,
        dots: `<circle cx="5" cy="5" r="2" fill="${pattern.colour}"/><circle cx="13" cy="13" r="2" fill="${pattern.colour}"/>`,
        grid: `<rect x="0" y="0" width="16" height="2" fill="${pattern.colour}" opacity="0.8"/><rect x="0" y="0" width="2" height="16" fill="${pattern.colour}" opacity="0.8"/>`,
      }[pattern.kind];
      // Stripes are turned by 40 degrees to run diagonally; dots and grid stay upright.
      doc.def(`<pattern id="${id}" width="16" height="16" patternUnits="userSpaceOnUse" patternTransform="rotate(${pattern.kind === 'stripe' ? 40 : 0})">${motif}</pattern>`);
      doc.add(`<path d="${d}" fill="url(#${id})"/>`);
    }
    doc.add(`<path d="${d}" fill="url(#sheen)" opacity="0.55"/>`);
    doc.add(`<path d="${d}" fill="none" stroke="${shade(colour, -0.45)}" stroke-width="1.2"/>`);
  };
  doc.add(`<path d="${blade}" fill="#000" opacity="0.3" transform="translate(3 4)" filter="url(#blur1)"/>`);
  // The blade goes first so that the knot covers its upper edge.
  fill(blade);
  fill(knot);
  // The dimple under the knot.
  doc.add(`<path d="M${L(5)} ${top + 40} Q${cx} ${top + 64} ${R(3)} ${top + 44}" stroke="#000" stroke-opacity="0.35" stroke-width="2" fill="none" filter="url(#blur1)"/>`);
}

/**
 * "size" scales the whole bow around (cx, y): at 1 each wing is 46 wide, at the ribbon's 0.72
 * about 33.
 */
function bowTie(doc: Doc, colour: string, pattern: TiePattern | undefined, y: number, size = 1): void {
  const w = 46 * size;
  const h = 22 * size;
  // The sign picks the side, so the wing is computed for left and right directly and not through
  // mirror.
  const wing = (s: 1 | -1) =>
    `M${cx} ${y} C${n(cx + s * w * 0.4)} ${n(y - h * 1.1)} ${n(cx + s * w)} ${n(y - h * 1.2)} ${n(cx + s * w)} ${n(y - h * 0.2)} L${n(cx + s * w)} ${n(y + h * 0.4)} C${n(cx + s * w)} ${n(y + h * 1.3)} ${n(cx + s * w * 0.4)} ${n(y + h * 1.1)} ${cx} ${y} Z`;
  for (const s of [1, -1] as const) {
    doc.add(`<path d="${wing(s)}" fill="#000" opacity="0.3" transform="translate(2 3)" filter="url(#blur1)"/>`);
    doc.add(`<path d="${wing(s)}" fill="${colour}" stroke="${shade(colour, -0.45)}" stroke-width="1.2"/>`);
    // A pattern other than plain appears as dots here, whatever its kind; only its colour is used.
    if (pattern && pattern.kind !== 'plain') {
      const id = doc.id('bow');
      doc.def(`<pattern id="${id}" width="10" height="10" patternUnits="userSpaceOnUse"><circle cx="5" cy="5" r="1.8" fill="${pattern.colour}"/></pattern>`);
      doc.add(`<path d="${wing(s)}" fill="url(#${id})"/>`);
    }
    doc.add(`<path d="${wing(s)}" fill="url(#sheen)" opacity="0.5"/>`);
    doc.add(`<path d="M${n(cx + s * 8 * size)} ${n(y - 4 * size)} Q${n(cx + s * w * 0.55)} ${n(y - 2 * size)} ${n(cx + s * w * 0.9)} ${n(y - h * 0.6)} M${n(cx + s * 8 * size)} ${n(y + 4 * size)} Q${n(cx + s * w * 0.55)} ${n(y + 4 * size)} ${n(cx + s * w * 0.9)} ${n(y + h * 0.7)}" stroke="#000" stroke-opacity="0.25" stroke-width="1.5" fill="none"/>`);
  }
  const k = 9 * size;
  // The knot is drawn after both wings because they meet in a point at the centre, which it has to
  // cover. It is a little darker than the wings to stand out.
  doc.add(`<rect x="${n(cx - k)}" y="${n(y - k * 1.2)}" width="${n(k * 2)}" height="${n(k * 2.4)}" rx="${n(k * 0.6)}" fill="${shade(colour, -0.12)}" stroke="${shade(colour, -0.45)}" stroke-width="1.2"/>`);
  doc.add(`<rect x="${n(cx - k)}" y="${n(y - k * 1.2)}" width="${n(k * 2)}" height="${n(k * 2.4)}" rx="${n(k * 0.6)}" fill="url(#sheen)" opacity="0.5"/>`);
}

/** The red triangular neckerchief of a school uniform: a knot under the collar and two ends. */
function scarf(doc: Doc, colour: string): void {
  // Painting order matters: the hanging ends first, then the bands around the neck, and the knot
  // last to cover the places where they join.
  const ends = both(`M${L(6)} 130 C${L(26)} 170 ${L(50)} 230 ${L(62)} 286 L${L(30)} 292 C${L(24)} 232 ${L(12)} 180 ${L(2)} 140 Z`);
  for (const d of ends) {
    doc.add(`<path d="${d}" fill="#000" opacity="0.28" transform="translate(3 4)" filter="url(#blur1)"/>`);
    doc.cloth(d, colour, { flat: true });
    doc.add(`<path d="${d}" fill="url(#sheen)" opacity="0.45"/>`);
    doc.add(`<path d="${d}" fill="none" stroke="${shade(colour, -0.35)}" stroke-width="1.2"/>`);
  }
  // Each band ends 8 from the centre at heights 108 to 122, beneath the knot, which is about 16
  // wide on either side.
  const band = both(`M${L(56)} 70 C${L(50)} 100 ${L(30)} 118 ${L(8)} 122 L${L(8)} 108 C${L(28)} 104 ${L(44)} 88 ${L(48)} 64 Z`);
  for (const d of band) doc.cloth(d, colour, { flat: true });
  doc.add(`<path d="M${L(16)} 108 C${L(20)} 124 ${L(14)} 142 ${cx} 146 C${R(14)} 142 ${R(20)} 124 ${R(16)} 108 C${R(6)} 102 ${L(6)} 102 ${L(16)} 108 Z" fill="${shade(colour, -0.08)}" stroke="${shade(colour, -0.4)}" stroke-width="1.2"/>`);
  doc.add(`<path d="M${L(10)} 112 C${L(4)} 124 ${R(6)} 132 ${R(12)} 118" stroke="#000" stroke-opacity="0.3" stroke-width="1.6" fill="none"/>`);
}

function ribbon(doc: Doc, colour: string, y: number): void {
  // Both tails start at the point (cx, y), and the small bow drawn afterwards at the same height
  // hides that start. With y = 112 the tails reach down to 210.
  for (const d of both(`M${cx} ${y} C${L(14)} ${y + 20} ${L(26)} ${y + 60} ${L(30)} ${y + 92} L${L(16)} ${y + 86} L${L(10)} ${y + 98} C${L(10)} ${y + 60} ${L(4)} ${y + 24} ${cx} ${y} Z`)) {
    doc.add(`<path d="${d}" fill="${colour}" stroke="${shade(colour, -0.4)}" stroke-width="1"/>`);
    doc.add(`<path d="${d}" fill="url(#sheen)" opacity="0.4"/>`);
  }
  bowTie(doc, colour, undefined, y, 0.72);
}

/** A soft bow tied at the neck of a blouse, with long tails. */
function blouseBow(doc: Doc, colour: string): void {
  // The tails begin between heights 96 and 104, under the bow that is centred at 94, so their
  // upper ends do not show. Their tips hang to 252.
  for (const d of both(`M${L(4)} 96 C${L(20)} 140 ${L(34)} 200 ${L(30)} 252 L${L(10)} 246 C${L(14)} 200 ${L(6)} 150 ${cx} 104 Z`)) {
    doc.add(`<path d="${d}" fill="#000" opacity="0.22" transform="translate(3 4)" filter="url(#blur1)"/>`);
    doc.add(`<path d="${d}" fill="${colour}" stroke="${shade(colour, -0.3)}" stroke-width="1"/>`);
    doc.add(`<path d="${d}" fill="url(#sheen)" opacity="0.35"/>`);
  }
  bowTie(doc, colour, undefined, 94, 1.05);
}

function epaulette(doc: Doc, b: Build, colour: string, buttonColour: string): void {
  const { sx, shY, nw } = b;
  for (const side of [-1, 1] as const) {
    // The strap starts 40 outside the neck opening and ends 44 inside the shoulder. For the man it
    // runs from 102 to 256 from the centre, sloping from height 42 to 76 with the shoulder line.
    const x1 = cx + side * (nw + 40);
    const x2 = cx + side * (sx - 44);
    const y1 = neckTop + 26;
    const y2 = shY - 20;
    const d = `M${n(x1)} ${n(y1 - 8)} L${n(x2)} ${n(y2 - 12)} L${n(x2 + side * 4)} ${n(y2 + 12)} L${n(x1 + side * 2)} ${n(y1 + 12)} Q${n(x1 - side * 10)} ${n(y1 + 2)} ${n(x1)} ${n(y1 - 8)} Z`;
    doc.add(`<path d="${d}" fill="#000" opacity="0.3" transform="translate(0 3)" filter="url(#blur1)"/>`);
    doc.add(`<path d="${d}" fill="${colour}" stroke="${shade(colour, -0.4)}" stroke-width="1.2"/>`);
    doc.add(`<path d="${d}" fill="url(#sheen)" opacity="0.3"/>`);
    // The button sits near the neck end, 14 outwards from the strap's start on either side.
    button(doc, x1 + side * 14, y1 + 3, 5, buttonColour);
  }
}

function breastPocket(doc: Doc, colour: string, square?: string, pen?: boolean): void {
  // Lies on the image's right, which is the wearer's left, and is not mirrored.
  const x1 = R(140);
  const x2 = R(222);
  const y = 246;
  if (square) {
    doc.add(`<path d="M${x1 + 10} ${y - 2} L${x1 + 22} ${y - 24} L${x1 + 36} ${y - 14} L${x1 + 48} ${y - 28} L${x1 + 62} ${y - 8} L${x1 + 64} ${y - 4} Z" fill="${square}" stroke="${shade(square, -0.3)}" stroke-width="1"/>`);
  }
  if (pen) {
    doc.add(`<rect x="${x1 + 18}" y="${y - 40}" width="9" height="44" rx="4" fill="#20324f"/><rect x="${x1 + 20}" y="${y - 40}" width="3" height="30" fill="#c9ccd4"/>`);
  }
  // The pocket's edge comes after the square and the pen, so their lower ends disappear behind it.
  doc.add(`<path d="M${x1} ${y} L${x2} ${y - 6} L${x2} ${y + 6} L${x1} ${y + 12} Z" fill="${shade(colour, -0.12)}" stroke="${shade(colour, -0.4)}" stroke-width="1.2"/>`);
  doc.add(`<path d="M${x1} ${y + 13} L${x2} ${y + 7}" stroke="#fff" stroke-opacity="0.15" stroke-width="1.5"/>`);
}

function flapPockets(doc: Doc, colour: string, y: number, ids: [number, number]): void {
  // The pair holds the inner and the outer distance from the centre line, not identifiers. [120,
  // 220] gives a flap 100 wide on each side.
  const [a, c] = ids;
  for (const d of both(`M${L(c)} ${y} L${L(a)} ${y} L${L(a)} ${y + 30} Q${L((a + c) / 2)} ${y + 40} ${L(c)} ${y + 30} Z`)) {
    doc.add(`<path d="${d}" fill="#000" opacity="0.25" transform="translate(0 3)" filter="url(#blur1)"/>`);
    doc.add(`<path d="${d}" fill="${colour}" stroke="${shade(colour, -0.4)}" stroke-width="1.2"/>`);
  }
}

/** Height of the lapel's point: lower buttoning lets the lapel reach further down. */
const lapelPeak = (breakY: number): number => Math.min(178, breakY - 150);

/** Jacket lapel and collar on the image's left; mirrored for the right. */
function lapelPath(b: Build, style: Lapel, breakY: number): string {
  // The path goes down the edge of the opening to the point where the lapels meet, then back up
  // along the outer edge to a point 22 outside the neck opening. The styles differ only in that
  // way back.
  const { nw } = b;
  const top = neckTop;
  const [spread, fall] = openingCurve(b);
  // Has to stay equal to the left edge in jacketHole, so that the lapel lies exactly along the
  // opening.
  const vEdge = `M${n(L(nw + 6))} ${top} C${n(L(nw + spread))} ${top + fall} ${L(40)} ${breakY - 110} ${L(2)} ${breakY}`;
  // A breakY of 300 gives 150. From 328 on the height stays at 178, so a low buttoning cannot drag
  // the point towards the waist.
  const peakY = lapelPeak(breakY);
  switch (style) {
    case 'notch':
      // The step from nw + 84 in to nw + 54 and out again to nw + 64 is the cut between lapel and
      // collar.
      return `${vEdge} C${n(L(54))} ${breakY - 70} ${n(L(120))} ${peakY + 60} ${n(L(nw + 84))} ${peakY} L${n(L(nw + 54))} ${peakY - 16} L${n(L(nw + 64))} ${peakY - 34} C${n(L(nw + 50))} ${peakY - 70} ${n(L(nw + 34))} ${top + 20} ${n(L(nw + 22))} ${top + 2} Z`;
    case 'peak':
      // The tip at nw + 104 lies 32 higher than the outer corner before it, which makes the lapel
      // point upwards.
      return `${vEdge} C${n(L(54))} ${breakY - 70} ${n(L(120))} ${peakY + 60} ${n(L(nw + 92))} ${peakY - 4} L${n(L(nw + 104))} ${peakY - 36} L${n(L(nw + 56))} ${peakY - 18} L${n(L(nw + 62))} ${peakY - 34} C${n(L(nw + 50))} ${peakY - 70} ${n(L(nw + 34))} ${top + 20} ${n(L(nw + 22))} ${top + 2} Z`;
    case 'shawl':
      // No straight steps on the way up, so the outer edge has no notch.
      return `${vEdge} C${n(L(60))} ${breakY - 60} ${n(L(nw + 80))} ${peakY + 40} ${n(L(nw + 66))} ${peakY - 40} C${n(L(nw + 54))} ${peakY - 90} ${n(L(nw + 34))} ${top + 10} ${n(L(nw + 22))} ${top + 2} Z`;
    case 'round':
      return `${vEdge} C${n(L(40))} ${breakY - 40} ${n(L(nw + 50))} ${peakY + 60} ${n(L(nw + 60))} ${peakY - 10} C${n(L(nw + 60))} ${peakY - 60} ${n(L(nw + 34))} ${top + 20} ${n(L(nw + 22))} ${top + 2} Z`;
  }
}

function jacket(doc: Doc, b: Build, o: Extract<Outer, { kind: 'jacket' }>): void {
  const lapelColour = o.lapelColour ?? o.colour;
  const buttonColour = o.buttonColour ?? shade(o.colour, -0.3);
  for (const d of both(lapelPath(b, o.lapel, o.breakY))) {
    doc.add(`<path d="${d}" fill="#000" opacity="0.35" transform="translate(4 5)" filter="url(#soft)"/>`);
    // Lapels in a colour of their own drop the jacket's pattern, as a contrasting facing would.
    // Otherwise they share it with the body.
    doc.cloth(d, lapelColour, { pattern: o.lapelColour ? undefined : o.pattern, flat: true });
    // "flat" left out the light from above, so it is added here to match the body beside the
    // lapel.
    doc.add(`<path d="${d}" fill="url(#lightTop)"/>`);
    doc.add(`<path d="${d}" fill="url(#sheen)" opacity="${o.lapelColour ? 0.5 : 0.18}"/>`);
    doc.add(`<path d="${d}" fill="none" stroke="${shade(lapelColour, -0.35)}" stroke-width="1.3"/>`);
  }
  const peakY = lapelPeak(o.breakY);
  const notched = o.lapel === 'notch' || o.lapel === 'peak';
  // The seam follows the notch corners of lapelPath, so a change to those offsets has to be
  // repeated here. The other two styles have no corner for it to start from.
  if (notched) {
    // The seam between collar and lapel, and the buttonhole on the wearer's left lapel.
    for (const d of both(`M${n(L(b.nw + 56))} ${peakY - 17} L${n(L(b.nw + 18))} ${peakY - 34}`)) {
      doc.add(`<path d="${d}" stroke="${shade(lapelColour, -0.4)}" stroke-width="1.3" fill="none"/>`);
    }
    // Drawn once and not through both(), since only one lapel carries the buttonhole.
    doc.add(`<circle cx="${R(b.nw + 44)}" cy="${peakY + 18}" r="1.6" fill="${shade(lapelColour, -0.45)}"/>`);
    doc.add(`<path d="M${R(b.nw + 54)} ${peakY + 20} L${R(b.nw + 36)} ${peakY + 16}" stroke="${shade(lapelColour, -0.35)}" stroke-width="1.2"/>`);
  }
  // The front edge where the two panels close, below the lapels.
  doc.add(`<path d="M${L(2)} ${o.breakY} C${L(2)} ${o.breakY + 40} ${R(4)} ${H - 40} ${R(6)} ${H}" stroke="${shade(o.colour, -0.45)}" stroke-width="1.8" fill="none"/>`);
  doc.add(`<path d="M${R(1)} ${o.breakY + 4} C${R(1)} ${o.breakY + 40} ${R(7)} ${H - 40} ${R(9)} ${H}" stroke="#fff" stroke-opacity="0.12" stroke-width="1.6" fill="none"/>`);
  // The first button is 26 below the meeting point and the next ones 64 apart. With breakY 300,
  // four buttons would be at 326, 390, 454 and 518; the last is not above 472 and is dropped.
  const ys = Array.from({ length: o.buttons }, (_, i) => o.breakY + 26 + i * 64).filter((y) => y < H - 8);
  for (const y of ys) {
    // A double row stands 44 to either side of the centre; a single row sits 2 left of it, near
    // the front edge.
    if (o.double) {
      button(doc, L(44), y, 9, buttonColour);
      button(doc, R(44), y, 9, buttonColour);
    } else {
      button(doc, cx - 2, y, 9, buttonColour);
    }
  }
  if (o.lapel !== 'round') breastPocket(doc, o.colour, o.pocketSquare, o.penPocket);
  // At height 436 the rounded flaps end just above the bottom of the frame.
  flapPockets(doc, o.colour, 436, [120, 220]);
  if (o.epaulettes) epaulette(doc, b, o.colour, o.epaulettes);
}

// ---------------------------------------------------------------- whole outfits

export function outfitSvg(outfit: Outfit): string {
  const doc = new Doc();
  const b = outfit.build;
  const { inner, outer, neckwear } = outfit;
  // The opening depends on what closes it: 40 under a turtle neck, 70 for a crew neck and 104 for
  // a shirt, whose collar covers the edge.
  const innerHole = inner.kind === 'knit'
    ? roundHole(b, neckTop, inner.neck === 'turtle' ? 40 : 70)
    : inner.kind === 'blouse'
      ? blouseHole(b, inner.neck)
      : roundHole(b, neckTop, 104);

  // What shows of the inner garment through the outer one's opening; drawing there is clipped to it
  // so that a tie or a placket never runs over the outer garment.
  const opening = outer && openingOf(b, outer);
  // Undefined when there is no outer garment or it has no opening of its own; "clipped" then draws
  // without a limit.
  const clip = opening && doc.clip(opening);
  // Opens a group, lets the callback add its parts and closes the group again. The callback has to
  // finish its drawing before it returns, or its parts would land outside the group.
  const clipped = (draw: () => void) => {
    if (clip) doc.add(`<g clip-path="url(#${clip})">`);
    draw();
    if (clip) doc.add('</g>');
  };
  // These garments leave the sleeves in sight, so the inner garment is drawn whole with its folds.
  // The others cover the arms, and only the part within their opening is drawn.
  const sleeved = !outer || outer.kind === 'suspenders' || outer.kind === 'vest' || outer.kind === 'pinafore';
  const innerPattern = inner.kind === 'shirt' ? inner.pattern : undefined;
  // The band of a cardigan is added in drawOuterFront, so a collar worn over it has to wait until
  // after that call.
  const collarOnTop = outer?.kind === 'sweater' && outer.cardigan === true;
  if (sleeved) {
    doc.cloth(torso(b, neckTop, innerHole), inner.colour, { pattern: innerPattern });
    armFolds(doc, b);
    chestFolds(doc, b);
  } else {
    clipped(() => doc.cloth(torso(b, neckTop, innerHole), inner.colour, { pattern: innerPattern }));
  }

  // The body goes on before the collar and the neckwear, which lie over it. The garment's own
  // collar, band and buttons follow later in drawOuterFront.
  if (outer) drawOuterBody(doc, b, outer);

  if (inner.kind === 'shirt') {
    const tie = neckwear?.kind === 'tie';
    // The short placket comes first in this chain because it is drawn whatever is worn over the
    // shirt.
    if (inner.collar === 'polo') {
      placket(doc, inner.colour, 112, [140, 200], 230);
    } else if (!tie && (!outer || outer.kind === 'suspenders')) {
      placket(doc, inner.colour, 112, [150, 230, 310, 390, 470]);
    } else if (!tie && outer?.kind === 'jacket') {
      // Fewer buttons are enough here, because the clip cuts the placket off where the jacket
      // closes.
      clipped(() => placket(doc, inner.colour, 112, [150, 230, 310]));
    }
    if (inner.pocket && (!outer || outer.kind === 'suspenders')) shirtPocket(doc, inner.colour);
    // The blade is given its full length down to 440, and the clip hides what lies under the outer
    // garment. Without one, the whole tie shows.
    if (neckwear?.kind === 'tie') clipped(() => tieShape(doc, neckwear.colour, neckwear.pattern, 96, 440));
    // A collar goes under a pullover or a waistcoat but is worn out over a cardigan.
    const tucked = (outer?.kind === 'sweater' && !outer.cardigan) || outer?.kind === 'vest';
    // Clipping makes the collar wings vanish under the edge of the opening instead of lying on the
    // knitwear.
    if (tucked) clipped(() => shirtCollar(doc, b, inner.colour, inner.collar, innerPattern));
    else if (!collarOnTop) shirtCollar(doc, b, inner.colour, inner.collar, innerPattern);
    if (inner.epaulettes && (!outer || outer.kind === 'suspenders')) epaulette(doc, b, inner.colour, inner.epaulettes);
  } else if (inner.kind === 'blouse') {
    blouseNeck(doc, b, inner.colour, inner.neck, inner.accent);
  } else {
    knitNeck(doc, b, inner.colour, inner.neck, inner.accent);
  }

  if (neckwear?.kind === 'bow') bowTie(doc, neckwear.colour, neckwear.pattern, 116);
  if (neckwear?.kind === 'scarf') scarf(doc, neckwear.colour);
  if (neckwear?.kind === 'ribbon') ribbon(doc, neckwear.colour, 112);

  // The neckwear is passed on because a sailor tie has to be drawn over the collar that this call
  // adds.
  if (outer) drawOuterFront(doc, b, outer, neckwear);
  if (collarOnTop && inner.kind === 'shirt') shirtCollar(doc, b, inner.colour, inner.collar, innerPattern);
  return doc.svg();
}

function blouseHole(b: Build, neck: Extract<Inner, { kind: 'blouse' }>['neck']): string {
  switch (neck) {
    case 'vneck':
      return vHole(b, neckTop, 170);
    case 'square':
      // Straight lines down to 86, across and back up. It starts with L because torso has already
      // reached the right neck point.
      return `L${R(b.nw - 4)} 86 L${L(b.nw - 4)} 86 L${n(L(b.nw + 6))} ${neckTop}`;
    case 'boat':
      return roundHole(b, neckTop, 54);
    default:
      // Serves both "bow" and "round".
      return roundHole(b, neckTop, 84);
  }
}

function blouseNeck(doc: Doc, b: Build, colour: string, neck: Extract<Inner, { kind: 'blouse' }>['neck'], accent?: string): void {
  const edge = accent ?? shade(colour, -0.2);
  // Built by the same helper as the cut in the cloth, so the trimming follows the neckline
  // exactly.
  const hole = blouseHole(b, neck);
  // Trace the neckline alone: the hole's commands follow the last corner point of the torso.
  const start = `M${n(R(b.nw + 6))} ${neckTop} ${hole}`;
  // A given accent colour is shown as a wide trim; without one, a thin darker line merely marks
  // the edge.
  doc.add(`<path d="${start}" fill="none" stroke="${edge}" stroke-width="${accent ? 6 : 2}" stroke-linejoin="round"/>`);
  doc.add(`<path d="${start}" fill="none" stroke="#000" stroke-opacity="0.22" stroke-width="3" transform="translate(0 5)" filter="url(#blur1)"/>`);
  if (neck === 'bow') blouseBow(doc, accent ?? colour);
  if (neck === 'round' && accent) {
    // The front buttons appear only with an accent colour, which they share.
    for (const y of [130, 190, 250]) button(doc, cx, y, 5, accent);
  }
}

function knitNeck(doc: Doc, b: Build, colour: string, neck: 'turtle' | 'crew', accent?: string): void {
  const band = accent ?? shade(colour, -0.1);
  if (neck === 'turtle') {
    // The collar stands from just below the neck points up to the top edge of the frame.
    const d = `M${n(L(b.nw + 6))} ${neckTop + 2} C${n(L(b.nw + 8))} 40 ${n(L(b.nw * 0.6))} 50 ${cx} 50 C${n(R(b.nw * 0.6))} 50 ${n(R(b.nw + 8))} 40 ${n(R(b.nw + 6))} ${neckTop + 2} L${n(R(b.nw - 2))} 0 C${n(R(b.nw * 0.5))} 22 ${n(L(b.nw * 0.5))} 22 ${n(L(b.nw - 2))} 0 Z`;
    doc.cloth(d, band, { flat: true });
    // Eleven ribs, spaced by a fifth of nw and leaning outwards towards the sides. The middle one
    // runs from 18 to 46, the outermost from 3 to 38, following the curve of the collar.
    for (let i = -5; i <= 5; i++) {
      const x = cx + i * b.nw * 0.2;
      doc.add(`<path d="M${n(x)} ${18 - Math.abs(i) * 3} L${n(x + i * 1.4)} ${46 - Math.abs(i) * 1.6}" stroke="#000" stroke-opacity="0.16" stroke-width="2"/>`);
    }
    doc.add(`<path d="${d}" fill="url(#lightTop)"/>`);
    return;
  }
  // A ring: along the neckline from right to left, then back along a lower edge. The depth of 70
  // has to match the crew neck's opening in outfitSvg; the lower edge at 86 makes the band 16 deep
  // in front.
  const d = `M${n(R(b.nw + 6))} ${neckTop} ${roundHole(b, neckTop, 70)} L${n(L(b.nw + 18))} ${neckTop + 2} C${n(L(b.nw + 12))} 58 ${n(L(b.nw * 0.55))} 86 ${cx} 86 C${n(R(b.nw * 0.55))} 86 ${n(R(b.nw + 12))} 58 ${n(R(b.nw + 18))} ${neckTop + 2} Z`;
  doc.add(`<path d="${d}" fill="${band}" stroke="${shade(band, -0.25)}" stroke-width="1"/>`);
}

function shirtPocket(doc: Doc, colour: string): void {
  // On the image's right only, starting at x = 450. There is no fill, so the shirt's pattern shows
  // through.
  const x = R(130);
  doc.add(`<path d="M${x} 220 L${x + 72} 220 L${x + 72} 292 L${x + 36} 302 L${x} 292 Z" fill="none" stroke="${shade(colour, -0.22)}" stroke-width="1.6"/>`);
  doc.add(`<path d="M${x} 232 L${x + 72} 232" stroke="${shade(colour, -0.16)}" stroke-width="1.2"/>`);
}

/** The outer garment's body, drawn over the inner garment and under its collar and neckwear. */
function drawOuterBody(doc: Doc, b: Build, o: Outer): void {
  switch (o.kind) {
    case 'jacket':
      // The opening is the same jacketHole that openingOf uses for the clip, so the shirt ends
      // where the jacket begins.
      doc.cloth(torso(b, neckTop, jacketHole(b, o.breakY)), o.colour, { pattern: o.pattern });
      armFolds(doc, b);
      if (b.cut === 'fitted') princessSeams(doc, b, o.colour);
      return;
    case 'sweater':
      doc.cloth(torso(b, neckTop, vHole(b, neckTop, o.depth)), o.colour);
      // The texture goes between the cloth and the folds, so that the folds darken it as well.
      knitTexture(doc, b, o.colour, neckTop, o.depth);
      armFolds(doc, b);
      return;
    case 'vest': {
      // The waistcoat starts 30 lower than the shirt's neckline. openingOf adds the same 30, and
      // the two have to agree.
      const top = neckTop + 30;
      const d = `M${n(L(b.nw + 6))} ${top} C${n(L(b.nw + 40))} 120 ${n(L(b.sx - 70))} 200 ${n(L(b.sx - 60))} ${H} L${n(R(b.sx - 60))} ${H} C${n(R(b.sx - 70))} 200 ${n(R(b.nw + 40))} 120 ${n(R(b.nw + 6))} ${top} ${vHole(b, top, o.depth)} Z`;
      // Repeats the arm lines before the waistcoat is painted, so its body covers whatever lies
      // beneath it.
      armFolds(doc, b);
      doc.add(`<path d="${d}" fill="#000" opacity="0.3" filter="url(#soft)"/>`);
      doc.cloth(d, o.colour);
      return;
    }
    case 'tunic':
      // The depth of 92 is repeated in openingOf; change both together.
      doc.cloth(torso(b, neckTop, roundHole(b, neckTop, 92)), o.colour);
      armFolds(doc, b);
      return;
    case 'sailor':
      // The depth of 200 is also used in openingOf, and the collar's tip at 204 in drawOuterFront
      // is placed to cover it.
      doc.cloth(torso(b, neckTop, vHole(b, neckTop, 200)), o.colour);
      armFolds(doc, b);
      return;
    case 'pinafore': {
      // A sleeveless dress: a bodice with a square top and two straps over the shoulders.
      for (const d of both(`M${n(L(b.nw + 12))} ${neckTop + 8} L${n(L(b.nw + 52))} ${neckTop + 22} L${L(112)} 218 L${L(72)} 218 Z`)) {
        doc.add(`<path d="${d}" fill="#000" opacity="0.3" transform="translate(2 3)" filter="url(#blur1)"/>`);
        doc.cloth(d, o.colour, { flat: true });
        doc.add(`<path d="${d}" fill="url(#lightTop)"/>`);
      }
      // Drawn after the straps, whose ends at 218 reach below the bodice's upper edge at 206 to
      // 212 and so disappear under it.
      const d = `M${L(150)} 206 Q${cx} 218 ${R(150)} 206 C${n(R(b.sx - 70))} 260 ${n(R(b.sx - 40))} 400 ${n(R(b.sx - 30))} ${H} L${n(L(b.sx - 30))} ${H} C${n(L(b.sx - 40))} 400 ${n(L(b.sx - 70))} 260 ${L(150)} 206 Z`;
      doc.add(`<path d="${d}" fill="#000" opacity="0.3" transform="translate(0 3)" filter="url(#soft)"/>`);
      doc.cloth(d, o.colour);
      doc.add(`<path d="M${L(146)} 216 Q${cx} 228 ${R(146)} 216" stroke="${shade(o.colour, -0.35)}" stroke-width="1.4" stroke-dasharray="5 4" fill="none"/>`);
      for (const x of [-40, 40]) doc.add(`<path d="M${cx + x} 240 Q${cx + x * 1.3} 360 ${cx + x * 1.6} ${H}" stroke="#000" stroke-opacity="0.16" stroke-width="5" fill="none" filter="url(#soft)"/>`);
      return;
    }
    case 'suspenders':
      // The straps are drawn wholly in drawOuterFront, so that they lie over the shirt and its
      // placket.
      return;
  }
}

/**
 * Returns the area in which inner parts may show. Each case has to use the same hole and top as
 * drawOuterBody, or inner parts would run over the garment or leave a gap.
 */
function openingOf(b: Build, o: Outer): string | undefined {
  switch (o.kind) {
    case 'jacket':
      return region(b, neckTop, jacketHole(b, o.breakY));
    case 'sweater':
      return region(b, neckTop, vHole(b, neckTop, o.depth));
    case 'vest':
      return region(b, neckTop + 30, vHole(b, neckTop + 30, o.depth));
    case 'tunic':
      return region(b, neckTop, roundHole(b, neckTop, 92));
    case 'sailor':
      return region(b, neckTop, vHole(b, neckTop, 200));
    default:
      // Pinafore and suspenders leave the inner garment in full view, so nothing is clipped for
      // them.
      return undefined;
  }
}

function knitTexture(doc: Doc, b: Build, colour: string, top: number, depth: number): void {
  const id = doc.id('knit');
  doc.def(`<pattern id="${id}" width="8" height="10" patternUnits="userSpaceOnUse"><path d="M0 0 L4 5 L8 0 M0 5 L4 10 L8 5" stroke="${shade(colour, -0.3)}" stroke-width="1" fill="none" opacity="0.35"/></pattern>`);
  // Fills the same outline as the sweater's cloth, so the stitches end at the neckline and at the
  // sides.
  doc.add(`<path d="${torso(b, top, vHole(b, top, depth))}" fill="url(#${id})"/>`);
}

/** The outer garment's collar, band and fastenings, drawn last. */
function drawOuterFront(doc: Doc, b: Build, o: Outer, neckwear: Neckwear | undefined): void {
  switch (o.kind) {
    case 'jacket':
      jacket(doc, b, o);
      return;
    case 'sweater': {
      const top = neckTop;
      // Follows the edge of vHole, but from left to right, so that the outer edge can lead back
      // and close the band.
      const inner = `M${n(L(b.nw + 6))} ${top} C${n(L(b.nw))} ${top + 40} ${L(18)} ${o.depth - 60} ${cx} ${o.depth} C${R(18)} ${o.depth - 60} ${n(R(b.nw))} ${top + 40} ${n(R(b.nw + 6))} ${top}`;
      // The band is 20 wide at the neck points and reaches 26 below the tip of the V.
      const outerEdge = `L${n(R(b.nw + 26))} ${top + 2} C${n(R(b.nw + 18))} ${top + 50} ${R(30)} ${o.depth - 30} ${cx} ${o.depth + 26} C${L(30)} ${o.depth - 30} ${n(L(b.nw + 18))} ${top + 50} ${n(L(b.nw + 26))} ${top + 2} Z`;
      const band = o.accent ?? shade(o.colour, -0.08);
      const d = `${inner} ${outerEdge}`;
      doc.add(`<path d="${d}" fill="#000" opacity="0.25" transform="translate(0 3)" filter="url(#blur1)"/>`);
      doc.add(`<path d="${d}" fill="${band}"/>`);
      // Narrow translucent bars over the band's colour give the ribbing for any accent.
      const id = doc.id('rib');
      doc.def(`<pattern id="${id}" width="5" height="5" patternUnits="userSpaceOnUse"><rect width="2" height="5" fill="#000" opacity="0.18"/></pattern>`);
      doc.add(`<path d="${d}" fill="url(#${id})"/>`);
      doc.add(`<path d="${d}" fill="url(#lightTop)"/>`);
      if (o.cardigan) {
        doc.add(`<path d="M${cx} ${o.depth + 26} L${cx} ${H}" stroke="${shade(o.colour, -0.35)}" stroke-width="2"/>`);
        // Starts 56 below the V and stops at the bottom edge. A depth of 240 gives buttons at 296,
        // 352, 408 and 464.
        for (let y = o.depth + 56; y < H; y += 56) button(doc, L(8), y, 7, shade(o.colour, -0.3));
      }
      return;
    }
    case 'vest': {
      doc.add(`<path d="M${cx} ${o.depth} L${cx} ${H}" stroke="${shade(o.colour, -0.4)}" stroke-width="1.6"/>`);
      // The buttons are 50 apart, beginning 30 below the V. The loop has no limit at the bottom of
      // the frame, so depth and count have to fit together.
      for (let i = 0; i < o.buttons; i++) button(doc, L(6), o.depth + 30 + i * 50, 7, shade(o.colour, -0.3));
      // Two short thick strokes serve as pocket edges, rising by 10 towards the sides.
      for (const d of both(`M${L(70)} ${o.depth + 110} L${L(150)} ${o.depth + 100}`)) {
        doc.add(`<path d="${d}" stroke="${shade(o.colour, -0.4)}" stroke-width="5" stroke-linecap="round"/>`);
      }
      return;
    }
    case 'tunic': {
      // A turn-down collar closed at the throat, five buttons and four flap pockets.
      for (const d of both(`M${n(L(b.nw + 4))} ${neckTop - 6} C${n(L(b.nw + 20))} 50 ${n(L(b.nw + 30))} 100 ${n(L(b.nw + 26))} 128 L${L(6)} 112 L${cx} 94 C${L(20)} 86 ${n(L(b.nw - 6))} 50 ${n(L(b.nw - 6))} ${neckTop - 8} Z`)) {
        doc.add(`<path d="${d}" fill="#000" opacity="0.3" transform="translate(2 4)" filter="url(#blur1)"/>`);
        doc.cloth(d, o.colour, { flat: true });
        doc.add(`<path d="${d}" fill="url(#sheen)" opacity="0.2"/>`);
        doc.add(`<path d="${d}" fill="none" stroke="${shade(o.colour, -0.4)}" stroke-width="1.3"/>`);
      }
      // The closing line begins at 112, where the inner corners of the collar are, and is hidden
      // by the buttons drawn next.
      doc.add(`<path d="M${cx} 112 L${cx} ${H}" stroke="${shade(o.colour, -0.45)}" stroke-width="1.8"/>`);
      for (const y of [140, 220, 300, 380, 460]) button(doc, cx, y, 7.5, o.buttonColour);
      flapPockets(doc, shade(o.colour, 0.02), 214, [60, 160]);
      // 110 is the middle between the flap's ends at 60 and 160, so the button sits centred on it.
      for (const x of [L(110), R(110)]) button(doc, x, 236, 5, o.buttonColour);
      return;
    }
    case 'sailor': {
      // The left half of the collar runs from the neck over the shoulder to 204 on the centre
      // line, 4 below the opening's tip, and so covers the edge of the cloth there.
      const d = `M${n(L(b.nw + 8))} ${neckTop} C${n(L(b.nw + 40))} 60 ${n(L(b.sx - 70))} 90 ${n(L(b.sx - 60))} 130 L${n(L(b.sx - 90))} 180 C${L(110)} 170 ${L(40)} 190 ${cx} 204 C${L(14)} 140 ${n(L(b.nw))} 60 ${n(L(b.nw + 8))} ${neckTop} Z`;
      for (const side of both(d)) {
        doc.add(`<path d="${side}" fill="#000" opacity="0.3" transform="translate(0 4)" filter="url(#soft)"/>`);
        doc.cloth(side, o.colour, { flat: true });
        doc.add(`<path d="${side}" fill="url(#lightTop)"/>`);
      }
      // Two stripes run parallel to the collar's lower edge. The larger offset lies further in:
      // near the centre they are at heights 190 and 178.
      for (const off of [10, 20]) {
        for (const s of both(`M${n(L(b.sx - 60 - off * 0.6))} ${130 + off * 0.4} L${n(L(b.sx - 90 - off * 0.2))} ${180 - off * 1.1} C${L(110)} ${170 - off} ${L(40)} ${190 - off} ${L(2)} ${202 - off * 1.2}`)) {
          doc.add(`<path d="${s}" stroke="${o.stripe}" stroke-width="3" fill="none"/>`);
        }
      }
      // Drawn after the collar and its stripes, so that the tie lies over the tip of the V.
      if (neckwear?.kind === 'sailortie') {
        const c = neckwear.colour;
        doc.add(`<path d="M${L(24)} 196 L${R(24)} 196 L${R(30)} 232 L${cx} 222 L${L(30)} 232 Z" fill="${c}" stroke="${shade(c, -0.4)}" stroke-width="1.2"/>`);
        // The tails start at 228, inside the knot's lower edge, so no gap shows between them.
        for (const d2 of both(`M${L(6)} 228 L${L(28)} 300 L${L(12)} 296 L${L(2)} 230 Z`)) {
          doc.add(`<path d="${d2}" fill="${c}" stroke="${shade(c, -0.4)}" stroke-width="1.2"/>`);
        }
        doc.add(`<path d="M${L(24)} 196 L${R(24)} 196 L${R(30)} 232 L${cx} 222 L${L(30)} 232 Z" fill="url(#sheen)" opacity="0.5"/>`);
      }
      return;
    }
    case 'pinafore':
      // 92 is the middle of a strap whose lower end spans 72 to 112, so each button appears to
      // hold its strap to the bodice.
      for (const x of [L(92), R(92)]) button(doc, x, 226, 8, shade(o.colour, 0.3));
      return;
    case 'suspenders':
      // An open line that gets its width from the stroke: a shadow of 24, the strap of 22 and a
      // narrow highlight moved 4 to the left.
      for (const d of both(`M${n(L(b.nw + 56))} 40 C${n(L(b.nw + 50))} 160 ${n(L(b.nw + 44))} 300 ${n(L(b.nw + 40))} ${H}`)) {
        doc.add(`<path d="${d}" stroke="#000" stroke-opacity="0.3" stroke-width="24" fill="none" transform="translate(2 3)" filter="url(#blur1)"/>`);
        doc.add(`<path d="${d}" stroke="${o.colour}" stroke-width="22" fill="none"/>`);
        doc.add(`<path d="${d}" stroke="#fff" stroke-opacity="0.2" stroke-width="6" fill="none" transform="translate(-4 0)"/>`);
      }
      // The strap drifts from nw + 56 at the top to nw + 40 at the bottom; nw + 43 is close to
      // where it passes at the height of the clasps.
      for (const x of [L(b.nw + 43), R(b.nw + 43)]) {
        doc.add(`<rect x="${n(x - 14)}" y="386" width="28" height="22" rx="3" fill="#c9ccd4" stroke="#8a8f99" stroke-width="1.4"/>`);
        doc.add(`<rect x="${n(x - 14)}" y="386" width="28" height="22" rx="3" fill="url(#sheen)"/>`);
      }
      return;
  }
}
