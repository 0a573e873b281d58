// The article set: which category folders exist and how many pages each holds. Sources sit at
// content/articles/CATEGORY/article_N.md and become article/CATEGORY/article_N.html.
import fs from 'node:fs/promises';
import path from 'node:path';
import { parseArticle, type Article } from './page.ts';

export const categories = { guide: 5, skill: 10, work: 5 } as const;

export type Category = keyof typeof categories;

export interface ArticleEntry {
  category: Category;
  /** Page name without extension: article_0, article_1, ... */
  name: string;
  article: Article;
}

export function pageNames(category: Category): string[] {
  return Array.from({ length: categories[category] }, (_, i) => `article_${i}`);
}

/** Reads every source of the set; a missing or extra source is an error, as the native part opens pages by path. */
export async function loadArticles(sourceDir: string): Promise<ArticleEntry[]> {
  const entries: ArticleEntry[] = [];
  for (const category of Object.keys(categories) as Category[]) {
    const folder = path.join(sourceDir, category);
    const expected = pageNames(category);
    const present = (await fs.readdir(folder)).filter((f) => f.endsWith('.md')).map((f) => f.slice(0, -3));
    const extra = present.filter((n) => !expected.includes(n));
    if (extra.length) throw new Error(`${folder}: unexpected article source(s) ${extra.join(', ')} (expected ${expected.join(', ')})`);
    for (const name of expected) {
      const file = path.join(folder, `${name}.md`);
      const text = await fs.readFile(file, 'utf8').catch(() => {
        throw new Error(`${file}: the article source is missing`);
      });
      entries.push({ category, name, article: parseArticle(text, path.relative(process.cwd(), file)) });
    }
  }
  return entries;
}
