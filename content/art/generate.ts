// Every art module of the page: its name, how to draw its picture, and the module file around it.
import { moduleSource } from '../../src/resume/loader/module-file.ts';
import { coverCount, coverName, letterCount, letterName } from '../../src/resume/art/placements.ts';
import { renderCover, renderLetter } from './render.ts';

export interface ArtPiece {
  name: string;
  kind: 'cover' | 'letter';
  n: number;
  /** The picture as an SVG document. */
  render: () => Promise<string>;
}

export const artPieces: ArtPiece[] = [
  ...Array.from({ length: coverCount }, (_, i): ArtPiece => ({ name: coverName(i + 1), kind: 'cover', n: i + 1, render: () => renderCover(i + 1) })),
  ...Array.from({ length: letterCount }, (_, i): ArtPiece => ({ name: letterName(i + 1), kind: 'letter', n: i + 1, render: () => renderLetter(i + 1) })),
];

export const artModule = (svg: string): string => moduleSource({ bg: `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}` });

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
