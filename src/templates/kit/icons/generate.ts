// Draws the kit's icon family and writes both colourings of every glyph (NAME.svg in white for
// round holders, dark/NAME.svg for icons on the page), so each drawing lives here once.
// Run: npx tsx src/templates/kit/icons/generate.ts
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** One glyph on the 24 x 24 grid: `line` is stroked at the family's weight, `solid` is filled. */
interface Glyph {
  /**
   * Path data on the 24-unit grid. Pieces are joined by plain concatenation, so each added piece
   * has to open with an absolute M; a relative start would depend on where the previous piece
   * ended.
   */
  line: string;
  solid?: string;
}

/**
 * In grid units, so it scales with the icon: at 40 px a line is about 3.3 px thick. Half of it
 * falls outside the path, so `circle(12, 12, 10)` paints from 1 to 23 and still fits the view box.
 */
const strokeWidth = 2;
/**
 * Folders are relative to this script's own. The contact sheet reads the white set from there and
 * the other from `dark`, so a renamed folder has to change in both places.
 */
const colourings = [
  { folder: '.', colour: '#ffffff' },
  { folder: 'dark', colour: '#4a4a4a' },
];

/**
 * Two half-turn arcs, because an SVG arc whose start and end coincide draws nothing. It starts at
 * the leftmost point: `circle(12, 12, 3)` gives M9 12, an arc 6 to the right, then one 6 back.
 */
function circle(cx: number, cy: number, r: number): string {
  return `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0z`;
}

function roundedRect(x: number, y: number, width: number, height: number, r: number): string {
  // Length of the straight runs between corners: a width of 18 with radius 2 leaves 14. The radius
  // must not exceed half the shorter side, or a run turns negative and doubles back.
  const w = width - 2 * r;
  const h = height - 2 * r;
  return `M${x + r} ${y}h${w}a${r} ${r} 0 0 1 ${r} ${r}v${h}a${r} ${r} 0 0 1 ${-r} ${r}h${-w}`
    + `a${r} ${r} 0 0 1 ${-r} ${-r}v${-h}a${r} ${r} 0 0 1 ${r} ${-r}z`;
}

/** A gear outline: `teeth` flat-topped teeth between radius `inner` and `outer`. */
function gear(cx: number, cy: number, outer: number, inner: number, teeth: number): string {
  // Angle from one tooth's centre to the next; 8 teeth give 45 degrees.
  const step = (2 * Math.PI) / teeth;
  const at = (r: number, angle: number) =>
    `${(cx + r * Math.cos(angle)).toFixed(2)} ${(cy + r * Math.sin(angle)).toFixed(2)}`;
  let d = '';
  for (let i = 0; i < teeth; i++) {
    // Centre angle of this tooth. Its base spans 0.6 of a step and its tip 0.36, and the arc along
    // `inner` covers the remaining 0.4. That arc ends at +0.7 of a step, which is the next tooth's
    // -0.3, so consecutive teeth meet without a gap.
    const a = i * step;
    // The tooth is narrower at its tip so the flanks slope, which keeps small sizes from clogging.
    d += `${i === 0 ? 'M' : 'L'}${at(inner, a - step * 0.3)}L${at(outer, a - step * 0.18)}`
      + `L${at(outer, a + step * 0.18)}L${at(inner, a + step * 0.3)}`
      + `A${inner} ${inner} 0 0 1 ${at(inner, a + step * 0.7)}`;
  }
  return `${d}z`;
}

/** Head and shoulders, the family's one person. */
function person(cx: number, headY: number, headR: number, shoulderY: number, halfWidth: number): string {
  // The shoulders are a half circle left open at the bottom, so they peak at `shoulderY -
  // halfWidth`: `person(12, 8, 4, 21, 8)` runs from x 4 to 20 and peaks at y 13.
  return `${circle(cx, headY, headR)}M${cx - halfWidth} ${shoulderY}a${halfWidth} ${halfWidth} 0 0 1 ${2 * halfWidth} 0`;
}

const briefcase = `${roundedRect(3, 7, 18, 13, 2)}M8.5 7V5.5a1.5 1.5 0 0 1 1.5-1.5h4a1.5 1.5 0 0 1 1.5 1.5V7`;
/**
 * The round top has its centre at (12, 9.7), which is where `city` puts its inner circle; move
 * both together.
 */
const mapPin = 'M12 21.5s-7-6.2-7-11.8a7 7 0 0 1 14 0c0 5.6-7 11.8-7 11.8z';

/**
 * Keys become file names, and the section and field tables refer to glyphs by them. Renaming or
 * removing a key leaves its old files on disk, where the contact sheet still lists them.
 */
const glyphs: Record<string, Glyph> = {
  // Section headings.
  qzyx: {
    line: `${circle(11, 13, 8.5)}${circle(11, 13, 4.2)}M11 13l5.5-5.5M16.5 7.5V4.5l3-3v3h3l-3 3z`,
    solid: circle(11, 13, 1.3),
  },
  jybj: {
    line: 'M12 4.5l10 5-10 5-10-5zM6 11.5v4.5c0 1.7 2.7 3.5 6 3.5s6-1.8 6-3.5v-4.5M22 9.5v5.5',
  },
  gzjl: { line: `${briefcase}M3 13h18` },
  xmjy: { line: 'M12 2.5l9.5 5-9.5 5-9.5-5zM2.5 12l9.5 5 9.5-5M2.5 16.5l9.5 5 9.5-5' },
  zyjn: { line: `${gear(12, 12, 10, 7.4, 8)}${circle(12, 12, 3)}` },
  zzzs: {
    line: 'M12 17H4a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2h16a2 2 0 0 1 2 2v5.5M6 7.5h12M6 11h5'
      + `${circle(17, 14.5, 3.2)}M15 17v5l2-1.3 2 1.3v-5`,
  },
  xqah: { line: 'M12 20.5C6.5 16.8 2.5 13.2 2.5 8.8a4.7 4.7 0 0 1 9.5-1.3 4.7 4.7 0 0 1 9.5 1.3c0 4.4-4 8-9.5 11.7z' },
  zwpj: {
    line: `${person(8, 10, 3, 21, 6)}M14.5 2.5h5.5a2 2 0 0 1 2 2v3.5a2 2 0 0 1-2 2h-2.5l-3 2.5V10a2 2 0 0 1-2-2V4.5a2 2 0 0 1 2-2z`,
  },
  zxjl: { line: 'M2.5 9L12 3.5 21.5 9zM5 12v6M9.7 12v6M14.3 12v6M19 12v6M3 21h18' },
  sxjl: {
    line: `${roundedRect(4, 4, 16, 18, 2.5)}M10 2h4M10 7.5h4${person(12, 12, 2.4, 18.5, 4)}`,
  },
  lwqk: {
    line: 'M14 2.5H7a2 2 0 0 0-2 2v15a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2v-12zM14 2.5v5h5M9 12.5h6M9 16.5h6M9 8.5h2',
  },
  zpzs: {
    line: `${roundedRect(2.5, 4, 19, 16, 2)}M3 17l5-5 4.5 4.5 3-3L21 19`,
    solid: circle(15.5, 8.8, 1.7),
  },
  hjjl: {
    line: 'M7 3.5h10v5.5a5 5 0 0 1-10 0zM7 5.5H3.5V7a3.5 3.5 0 0 0 3.7 3.5M17 5.5h3.5V7a3.5 3.5 0 0 1-3.7 3.5'
      + 'M12 14v3.5M8 21h8v-2.5a1 1 0 0 0-1-1H9a1 1 0 0 0-1 1z',
  },
  qtxx: { line: circle(12, 12, 10), solid: `${circle(7.5, 12, 1.4)}${circle(12, 12, 1.4)}${circle(16.5, 12, 1.4)}` },
  jbxx: { line: `${roundedRect(2, 4.5, 20, 15, 2)}${person(8, 10.5, 2.3, 16.5, 3.5)}M14 10h4M14 14h4` },

  // The job-intention line.
  job: { line: `${briefcase}M3 13h7.5M13.5 13H21M10.5 11.5h3v3h-3z` },
  city: { line: `${mapPin}${circle(12, 9.7, 2.6)}` },
  date: {
    line: `${roundedRect(3, 5, 18, 16, 2)}M3 10h18M8 3v4M16 3v4`,
    solid: `${circle(8, 14, 1.2)}${circle(12, 14, 1.2)}${circle(16, 14, 1.2)}${circle(8, 17.5, 1.2)}`,
  },
  salary: { line: `${circle(12, 12, 10)}M8.5 7l3.5 5 3.5-5M12 12v6M8.8 12.5h6.4M8.8 15.5h6.4` },

  // Basic-information and contact items.
  sex: {
    line: `${circle(12, 4.5, 2.5)}M8.5 21.5V16H6v-4.5a2.5 2.5 0 0 1 2.5-2.5h7a2.5 2.5 0 0 1 2.5 2.5V16h-2.5v5.5z`,
  },
  nation: { line: 'M5 22V2.5M5 4h14l-3 4.5 3 4.5H5' },
  marital: { line: `${circle(8.5, 14, 5.5)}${circle(15.5, 14, 5.5)}M10 5.5l2-2.5 2 2.5-2 2z` },
  age: {
    line: 'M5.5 2.5h13M5.5 21.5h13M7.5 2.5v3.3a4 4 0 0 0 1.6 3.2L12 12l2.9-3A4 4 0 0 0 16.5 5.8V2.5'
      + 'M7.5 21.5v-3.3a4 4 0 0 1 1.6-3.2L12 12l2.9 3a4 4 0 0 1 1.6 3.2v3.3',
    solid: 'M9.5 19.5l2.5-2.5 2.5 2.5z',
  },
  weight: {
    line: `${circle(12, 5.5, 2.5)}M7.3 8h9.4a1 1 0 0 1 1 .8l2.5 11a1 1 0 0 1-1 1.2H4.8a1 1 0 0 1-1-1.2l2.5-11a1 1 0 0 1 1-.8z`,
  },
  height: { line: `${roundedRect(7, 2, 10, 20, 1.5)}M7 6h4M7 10h2.5M7 14h4M7 18h2.5` },
  political: { line: 'M12 2.5l8 3v6c0 5-3.5 8.5-8 10-4.5-1.5-8-5-8-10v-6zM8.5 12l2.5 2.5 4.5-5' },
  native: { line: 'M2.5 11L12 3l9.5 8M5 9.5V20a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1V9.5M10 21v-6h4v6' },
  place: {
    line: 'M4 21V4a1 1 0 0 1 1-1h9a1 1 0 0 1 1 1v17M15 9h4a1 1 0 0 1 1 1v11M2 21h20M8 7h3M8 11h3M8 15h3',
  },
  education: { line: 'M12 7C10.5 5.5 8 4.5 3 4.5v14c5 0 7.5 1 9 2.5 1.5-1.5 4-2.5 9-2.5v-14c-5 0-7.5 1-9 2.5zM12 7v14' },
  phone: {
    line: 'M5 3h3.2l1.6 4.3-2.3 1.6a11 11 0 0 0 7.1 7.1l1.6-2.3 4.3 1.6V19a2 2 0 0 1-2 2A16 16 0 0 1 3 5a2 2 0 0 1 2-2z',
  },
  email: { line: `${roundedRect(2, 5, 20, 14, 2)}M2.5 6.5L12 13l9.5-6.5` },
  custom: {
    line: 'M3 4v7.2c0 .5.2 1 .6 1.4l8.8 8.8a2 2 0 0 0 2.8 0l6.2-6.2a2 2 0 0 0 0-2.8L12.6 3.6A2 2 0 0 0 11.2 3H4a1 1 0 0 0-1 1z',
    solid: circle(7.5, 7.5, 1.6),
  },
  workage: { line: `${circle(12, 12, 10)}M12 6.5V12l3.5 2` },
  name: { line: person(12, 8, 4, 21, 8) },
  wechat: {
    line: 'M9.3 16A8 6.5 0 0 1 6 15.1L4.2 18.3 3.9 13.7A8 6.5 0 1 1 18 9.5'
      + 'M19.25 19.4L21.3 21.6 21 18.1A5.5 4.5 0 1 0 19.25 19.4z',
    solid: `${circle(7, 8.5, 1.1)}${circle(12.5, 8.5, 1.1)}${circle(14.5, 15, 0.9)}${circle(18.5, 15, 0.9)}`,
  },
};

function svg(glyph: Glyph, colour: string): string {
  const line = `<path fill="none" stroke="${colour}" stroke-width="${strokeWidth}" stroke-linecap="round"`
    + ` stroke-linejoin="round" d="${glyph.line}"/>`;
  // A separate path because the line path has no fill. It has no stroke, so dots keep their exact
  // radius, and it comes second so that it paints over the lines.
  const solid = glyph.solid ? `<path fill="${colour}" d="${glyph.solid}"/>` : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${line}${solid}</svg>\n`;
}

const here = path.dirname(fileURLToPath(import.meta.url));
for (const { folder, colour } of colourings) {
  // With `recursive`, a folder that already exists is no error, so the script can be run again and
  // overwrites its earlier output.
  fs.mkdirSync(path.join(here, folder), { recursive: true });
  for (const [name, glyph] of Object.entries(glyphs)) {
    fs.writeFileSync(path.join(here, folder, `${name}.svg`), svg(glyph, colour));
  }
}
process.stdout.write(`wrote ${Object.keys(glyphs).length} glyphs in ${colourings.length} colourings\n`);
