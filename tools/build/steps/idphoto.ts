// The ID-photo data files at the asset root and the outfit pictures under images/SET/.
// Rasterising 62 drawings takes a while, so each picture is kept in the cache under a hash of its drawing.
import { createHash } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';
import type { BuildContext } from '../context.ts';
import { idPhotoFiles, outfitSets } from '../../../content/idphoto/catalogs.ts';
import { outfitSvg } from '../../../content/idphoto/draw.ts';

async function cachedPng(svg: string, cacheDir: string): Promise<Buffer> {
  const key = createHash('sha256').update(sharp.versions.sharp ?? '').update(svg).digest('hex').slice(0, 24);
  const file = path.join(cacheDir, `${key}.png`);
  const kept = await fs.readFile(file).catch(() => undefined);
  if (kept) return kept;
  const png = await sharp(Buffer.from(svg)).png({ compressionLevel: 9, adaptiveFiltering: true }).toBuffer();
  await fs.writeFile(file, png);
  return png;
}

export default async function idphoto(ctx: BuildContext): Promise<void> {
  const cacheDir = path.join(ctx.cache, 'idphoto');
  await fs.mkdir(cacheDir, { recursive: true });
  for (const [name, value] of Object.entries(idPhotoFiles())) {
    await fs.writeFile(path.join(ctx.dist, name), `${JSON.stringify(value, null, 2)}\n`);
  }
  let count = 0;
  for (const set of outfitSets) {
    const dir = path.join(ctx.dist, 'images', set.word);
    // A set that shrank must not leave its old pictures behind.
    await fs.rm(dir, { recursive: true, force: true });
    await fs.mkdir(dir, { recursive: true });
    await Promise.all(
      set.outfits.map(async (outfit, i) => {
        await fs.writeFile(path.join(dir, `${i + 1}.png`), await cachedPng(outfitSvg(outfit), cacheDir));
      }),
    );
    count += set.outfits.length;
  }
  ctx.log(`${Object.keys(idPhotoFiles()).length} data files, ${count} outfit pictures`);
}
