// The editor catalogs at the asset root: list.json, type.json and the writing samples in example/.
import fs from 'node:fs/promises';
import path from 'node:path';
import type { BuildContext } from '../context.ts';
import { loadCatalogs } from '../../../content/catalogs/samples.ts';

export default async function catalogs(ctx: BuildContext): Promise<void> {
  const files = await loadCatalogs(path.join(ctx.root, 'content/catalogs'));
  await fs.mkdir(path.join(ctx.dist, 'example'), { recursive: true });
  await Promise.all(
    [...files].map(([name, data]) =>
      fs.writeFile(path.join(ctx.dist, name), `${JSON.stringify(data, null, 2)}\n`, 'utf8'),
    ),
  );
  ctx.log(`${files.size} catalog files`);
}
