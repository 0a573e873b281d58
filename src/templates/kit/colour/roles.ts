// Colour roles that templates share: the skill bar's fill and track, and the usual ways a role
// meets the white page. A template lists its roles as data (define/template.ts, `colorRoles`).
import { barContrast, type ColorRole, textContrast } from './color-sheet.ts';

const white = '#ffffff';

export interface SkillBarColours {
  /** The call's colour the fill takes: the font colour by default. */
  from?: 'font' | 'bg';
  /** The element holding the bars: ".jn" by default (the kit's skill entry). */
  bars?: string;
  /** The style sheet's own track colour. */
  track: string;
  /** False: the track keeps the style sheet's colour; by default it takes the faded form of the fill's colour. */
  fadedTrack?: boolean;
  /** The style sheet's own fill colour: given, the faded track keeps 3:1 against the fill too, giving way to it. */
  fill?: string;
}

/** The skill bar's roles: the fill, kept at 3:1 against its track, and the track in the faded colour. */
export function skillBarRoles(o: SkillBarColours): ColorRole[] {
  const from = o.from ?? 'font';
  const faded = from === 'bg' ? 'fadedBg' : 'fadedFont';
  const bars = `.printitem ${o.bars ?? '.jn'}`;
  const fadedTrack = o.fadedTrack ?? true;
  const fill: ColorRole = {
    from,
    selector: `${bars} .fill`,
    property: 'background-color',
    contrast: { against: fadedTrack ? { from: faded, own: o.track } : { own: o.track }, ratio: barContrast },
  };
  if (!fadedTrack) return [fill];
  const track: ColorRole = {
    from: faded,
    selector: `${bars} .track`,
    property: 'background-color',
    ...(o.fill ? { contrast: { against: { from, own: o.fill }, ratio: barContrast, ground: true } } : {}),
  };
  return [fill, track];
}

/** "#rrggbb" laid at `alpha` over white, as the page draws a translucent accent. */
export function overWhite(color: string, alpha: number): string {
  const channel = (i: number) => Math.round(255 - alpha * (255 - parseInt(color.slice(i, i + 2), 16)));
  return `#${[1, 3, 5].map((i) => channel(i).toString(16).padStart(2, '0')).join('')}`;
}

/** A role painting text in the font colour on the white page. */
export const textOnPage = (selector: string, property = 'color'): ColorRole => ({
  from: 'font',
  selector,
  property,
  contrast: { against: { own: white }, ratio: textContrast },
});

/** A role painting, in the font colour, a ground that white text or a white glyph stands on. */
export const groundOfWhite = (selector: string, from: 'font' | 'bg' = 'font', property = 'background-color'): ColorRole => ({
  from,
  selector,
  property,
  contrast: { against: { own: white }, ratio: textContrast },
});

/** A role painting a line or shape, seen against the white page. */
export const markOnPage = (selector: string, property: string, from: 'font' | 'bg' = 'font'): ColorRole => ({
  from,
  selector,
  property,
  contrast: { against: { own: white }, ratio: barContrast },
});

/**
 * How far a dark band stands from its white text: the designs' own bands read at 12:1 and more,
 * clearly darker than the accents drawn on them.
 */
const deepBandContrast = 12;

/**
 * A dark band in a deep shade of the font colour: the chosen hue, darkened until white text on it
 * reads as on the design's own band, so that it stays apart from the accents in that colour.
 */
export const deepBandOf = (selector: string, property = '--band'): ColorRole => ({
  from: 'font',
  selector,
  property,
  contrast: { against: { own: white }, ratio: deepBandContrast },
});
