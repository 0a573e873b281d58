// The five web fonts of the resume page (style/fonts/ID.woff2) and their licences. Each face is cut
// down to the base character set plus every character of our texts; subsets are cached under
// .cache/fonts and made in parallel.
import fs from 'node:fs/promises';
import path from 'node:path';
import type { BuildContext } from '../context.ts';
import { baseCodePoints, fallbackCodePoints, sampleCodePoints, subsetText } from '../../fonts/charset.ts';
import { fallbackFace, faceIds, faces } from '../../fonts/faces.ts';
import { cachedSubset, packageVersion } from '../../fonts/subset.ts';

/**
 * Gathers the sample characters once, then subsets the faces and the fallback concurrently from
 * that one set. The output folder is made first because copyFile does not create missing folders.
 * One failing face rejects the whole step.
 */
export default async function fonts(ctx: BuildContext): Promise<void> {
  const cacheDir = path.join(ctx.cache, 'fonts');
  const outDir = path.join(ctx.dist, 'style/fonts');
  await fs.mkdir(outDir, { recursive: true });

  const samples = await sampleCodePoints(ctx.root);
  const text = subsetText(samples.codePoints);
  ctx.log(`${baseCodePoints.size} base + ${samples.codePoints.size} sample characters from ${samples.files} files`);

  await Promise.all([
    ...faceIds.map(async (id) => {
      const face = faces[id];
      const { file, made } = await cachedSubset({ root: ctx.root, cacheDir, id, face, text, hanzi: true });
      // Without `made` there is nothing to report, so the size and missing-glyph lines appear only
      // for a subset made in this run.
      if (made) {
        // A missing character that occurs in the samples counts as a sample even if it is also in
        // the base set: 10 missing with 3 in the samples logs 7 base characters and names the 3.
        const lackedSamples = made.missing.filter((cp) => samples.codePoints.has(cp));
        const lackedBase = made.missing.length - lackedSamples.length;
        ctx.log(
          `${id}: ${(made.bytes / 1e6).toFixed(2)} MB in ${made.seconds.toFixed(1)} s` +
            (lackedBase ? `; ${lackedBase} base characters not in ${face.family}` : ''),
        );
        if (lackedSamples.length) {
          ctx.log(`${id}: ${face.family} has no glyph for ${String.fromCodePoint(...lackedSamples)} (drawn in a fallback face)`);
        }
      }
      await fs.copyFile(file, path.join(outDir, `${id}.woff2`));

      const pkgDir = path.join(ctx.root, 'node_modules', face.pkg);
      const licence = await fs.readFile(path.join(pkgDir, face.licence), 'utf8');
      await fs.writeFile(
        path.join(outDir, `OFL-${id}.txt`),
        `${id}.woff2 is a subset of ${face.family}, taken from the npm package ${face.pkg} ` +
          `${await packageVersion(ctx.root, face.pkg)}.\nIt is licensed under the SIL Open Font License, Version 1.1:\n\n${licence}`,
      );
    }),
    fallback(),
  ]);

  // Hoisted, so the call above may precede it; it reads `samples`, `cacheDir` and `outDir`, which
  // must be set before that call.
  async function fallback(): Promise<void> {
    const { id, family, pkg } = fallbackFace;
    // The sample characters go in again beside the fallback's own, so that one a main face lacks
    // can still be drawn from here if this font has it.
    const { file, made } = await cachedSubset({ root: ctx.root, cacheDir, id, face: fallbackFace, text: subsetText([...samples.codePoints, ...fallbackCodePoints]), hanzi: false });
    // Sizes are decimal: 84,300 bytes prints as 84 KB.
    if (made) ctx.log(`${id}: ${(made.bytes / 1e3).toFixed(0)} KB of ${family} in ${made.seconds.toFixed(1)} s`);
    await fs.copyFile(file, path.join(outDir, `${id}.woff2`));
    const licence = await fs.readFile(path.join(ctx.root, 'node_modules', pkg, fallbackFace.licence), 'utf8');
    await fs.writeFile(
      path.join(outDir, `LICENSE-${id}.txt`),
      `${id}.woff2 is a subset of ${family}, taken from the npm package ${pkg} ${await packageVersion(ctx.root, pkg)}, under its licence:\n\n${licence}`,
    );
  }
}
