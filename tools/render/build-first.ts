// The render command lays out what dist/ holds, so it builds first: the build keeps its slow
// parts cached, which makes this about 2 s when nothing changed. Its own lines are shown only
// when it fails.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { repoRoot } from '../build/context.ts';

export async function buildAssetSet(say: (line: string) => void): Promise<void> {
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
