import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** What every build step is handed: where the sources are and where the asset set goes. */
export interface BuildContext {
  /** The repository root. */
  root: string;
  /** The asset set being written (dist/). */
  dist: string;
  /** Slow, deterministic outputs (font subsets, generated art) are kept here between builds. */
  cache: string;
  /** One progress line on stderr. */
  log: (line: string) => void;
}

export type BuildStep = (ctx: BuildContext) => Promise<void>;

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
export const distDir = path.join(repoRoot, 'dist');
export const cacheDir = path.join(repoRoot, '.cache');
