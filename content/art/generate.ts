// Every art module of the page: its name, how to draw its picture, and the module file around it.
import { moduleSource } from '../../src/resume/loader/module-file.ts';
import { coverCount, coverName, letterCount, letterName } from '../../src/resume/art/placements.ts';
import type { Language } from '../../src/resume/language.ts';
import { renderCover, renderLetter } from './render.ts';

export interface ArtPiece {
  name: string;
  kind: 'cover' | 'letter';
  n: number;
  /** The picture, its lettering in `language`, as an SVG document. */
  render: (language: Language) => Promise<string>;
}

export const artPieces: ArtPiece[] = [
  ...Array.from({ length: coverCount }, (_, i): ArtPiece => ({ name: coverName(i + 1), kind: 'cover', n: i + 1, render: (language) => renderCover(i + 1, language) })),
  ...Array.from({ length: letterCount }, (_, i): ArtPiece => ({ name: letterName(i + 1), kind: 'letter', n: i + 1, render: (language) => renderLetter(i + 1, language) })),
];

const svgUrl = (svg: string) => `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;

/** The module of a piece: `bg` lettered in Chinese, as the host has always read it, and `en` lettered in English. */
export const artModule = async (piece: ArtPiece): Promise<string> => moduleSource({ bg: svgUrl(await piece.render('zh')), en: svgUrl(await piece.render('en')) });

/** Runs `work` over `items`, at most `limit` at a time, keeping the order of the results. */
export async function inBatches<T, R>(items: T[], limit: number, work: (item: T) => Promise<R>): Promise<R[]> {
  const results: R[] = new Array<R>(items.length);
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const i = next++;
      results[i] = await work(items[i] as T);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
  return results;
}
