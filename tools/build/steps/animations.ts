// The animation pages 001/ and 002/, and the animation data, pictures and sounds of the native views.
import fs from 'node:fs/promises';
import path from 'node:path';
import type { BuildContext } from '../context.ts';
import { animationFiles } from '../../../content/animations/set.ts';

export default async function animations(ctx: BuildContext): Promise<void> {
  const files = await animationFiles();
  await Promise.all(
    files.map(async (f) => {
      const target = path.join(ctx.dist, f.path);
      await fs.mkdir(path.dirname(target), { recursive: true });
      await fs.writeFile(target, f.contents);
    }),
  );
  ctx.log(`${files.length} files: 2 animation pages, 6 animations, pictures and sounds`);
}
