// Names of the art modules as hosts and the render command give them: "img_cover_12" or
// "img_cover_12.jpg" stands for cover 12 of 61, "letter_bg_3" for letter background 3 of 42.
import { coverCount, coverName, letterCount, letterName } from './art/placements.ts';

export type ArtKind = 'cover' | 'letter';

export const artNames: Readonly<Record<ArtKind, { count: number; name: (n: number) => string }>> = {
  cover: { count: coverCount, name: coverName },
  letter: { count: letterCount, name: letterName },
};

/** The art module a name stands for (everything from a full stop that is not its first character is dropped), or null. */
export function artModuleName(text: unknown, kind: ArtKind): string | null {
  if (typeof text !== 'string') return null;
  const dot = text.indexOf('.');
  const base = dot > 0 ? text.slice(0, dot) : text;
  const { count, name } = artNames[kind];
  const n = Number(/^[a-z_]+?(\d+)$/.exec(base)?.[1]);
  return Number.isInteger(n) && n >= 1 && n <= count && name(n) === base ? base : null;
}
