// The twenty article pages under article/CATEGORY/, each folder with its own eye icon.
import fs from 'node:fs/promises';
import path from 'node:path';
import type { BuildContext } from '../context.ts';
import { eyeIconPng } from '../../../content/articles/eye-icon.ts';
import { eyeIcon, renderArticle } from '../../../content/articles/page.ts';
import { categories, loadArticles } from '../../../content/articles/set.ts';

export default async function articles(ctx: BuildContext): Promise<void> {
  const entries = await loadArticles(path.join(ctx.root, 'content/articles'));
  // Made once; the same bytes go into each category folder.
  const icon = await eyeIconPng();
  const out = path.join(ctx.dist, 'article');
  // Folders come first because writeFile creates no parent folders. An entry whose category is not
  // a key of `categories` would find no folder and fail the step.
  for (const category of Object.keys(categories)) {
    await fs.mkdir(path.join(out, category), { recursive: true });
    await fs.writeFile(path.join(out, category, eyeIcon), icon);
  }
  // The category and name form the path, so that pair has to be unique among the entries.
  await Promise.all(
    entries.map((e) => fs.writeFile(path.join(out, e.category, `${e.name}.html`), renderArticle(e.article))),
  );
  ctx.log(`${entries.length} article pages`);
}
