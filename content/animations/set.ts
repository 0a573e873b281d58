// Every file of the animation content, by its path in the asset set.
import { createRequire } from 'node:module';
import fs from 'node:fs/promises';
import { renderPng, type Picture } from './art.ts';
import { demoPictures, firstAnimation, secondAnimation } from './demo.ts';
import type { Animation } from './lottie.ts';
import { bankFinger, button, imagesel, loading } from './native.ts';
import { playerFile, renderDemoPage } from './page.ts';
import { encodeMp3, sounds, synthesise } from './sounds.ts';

/**
 * One file to be written. Text files carry a string; pictures, sounds and the player script carry
 * a Buffer.
 */
export interface OutputFile {
  path: string;
  contents: Buffer | string;
}

/**
 * An ES module has no built-in require, so one is made to find the player script in the installed
 * lottie-web package.
 */
const require = createRequire(import.meta.url);

/**
 * Yields the data file, then the pictures as img_0.png, img_1.png and so on. Promise.all keeps the
 * order of the list however the renders finish, so a picture's number is its index. The dir is
 * pasted straight before the names, so it must be empty or end in a slash.
 */
async function withPictures(dir: string, dataFile: string, data: Animation, pictures: Picture[]): Promise<OutputFile[]> {
  const pngs = await Promise.all(pictures.map(renderPng));
  return [
    { path: `${dir}${dataFile}`, contents: JSON.stringify(data) },
    ...pngs.map((png, n) => ({ path: `${dir}images/img_${n}.png`, contents: png })),
  ];
}

export async function animationFiles(): Promise<OutputFile[]> {
  const { first, second } = demoPictures();
  const player = await fs.readFile(require.resolve(`lottie-web/build/player/${playerFile}`));
  const demos = [
    { dir: '001/', data: firstAnimation(first), pictures: first },
    { dir: '002/', data: secondAnimation(second), pictures: second },
  ];
  const native = [
    { dir: '', file: 'loading.json', ...loading() },
    { dir: '', file: 'button.json', ...button() },
    { dir: 'imagesel/', file: 'data.json', ...imagesel() },
    { dir: 'bank_shouzhi/', file: 'data.json', ...bankFinger() },
  ];
  // Each entry resolves to a list of files; flat() below opens that one level of nesting.
  const groups = await Promise.all([
    ...demos.map(async (d) => [
      { path: `${d.dir}demo.html`, contents: renderDemoPage(d.data) },
      { path: `${d.dir}${playerFile}`, contents: player },
      ...(await withPictures(d.dir, 'data.json', d.data, d.pictures)),
    ]),
    ...native.map((n) => withPictures(n.dir, n.file, n.data, n.pictures)),
  ]);
  const audio = sounds.map((s) => ({ path: `bank_shouzhi/${s.name}`, contents: encodeMp3(synthesise(s)) }));
  return [...groups.flat(), ...audio];
}
