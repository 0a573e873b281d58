// `npm run bench`: runs every section in sections/ one after another (they share the machine, so
// never side by side) and prints each section's tables. Pass section names to run only those.
import fs from 'node:fs/promises';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { findChromium } from '../browser/chromium.ts';
import { repoRoot } from '../build/context.ts';

export type BenchSection = () => Promise<void>;

async function main(): Promise<void> {
  const dir = path.join(repoRoot, 'tools/bench/sections');
  const only = process.argv.slice(2);
  // The figures belong to the browser they were measured in.
  console.log(`Browser: ${(await findChromium()).description}`);
  const names = (await fs.readdir(dir)).filter((f) => f.endsWith('.ts')).map((f) => f.replace(/\.ts$/, '')).sort();
  for (const name of names.filter((n) => only.length === 0 || only.includes(n))) {
    console.log(`\n## ${name}\n`);
    const mod = (await import(pathToFileURL(path.join(dir, `${name}.ts`)).href)) as { default: BenchSection };
    await mod.default();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
