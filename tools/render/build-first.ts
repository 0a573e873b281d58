// The render command lays out what dist/ holds, so it brings dist/ up to date first. When nothing
// changed since the last build (the build's stamp says so, in a few milliseconds) nothing is built;
// otherwise the build runs, and its own lines are shown only when it fails.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { repoRoot } from '../build/context.ts';
import { isUpToDate } from '../build/stamp.ts';

export async function buildAssetSet(say: (line: string) => void): Promise<void> {
  if (isUpToDate()) return;
  say('building the asset set into dist/ (--no-build skips this)');
  const t0 = performance.now();
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(repoRoot, 'tools/build/index.ts')], {
    cwd: repoRoot,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk));
  const code = await new Promise<number | null>((resolve, reject) => child.on('error', reject).on('close', resolve));
  if (code !== 0) {
    process.stderr.write(output);
    throw new Error(`the build failed (exit code ${code}); its output is above`);
  }
  say(`built in ${((performance.now() - t0) / 1000).toFixed(1)} s`);
}
