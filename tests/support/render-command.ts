// Runs the render command as a person does, and hands back its exit code and what it printed.
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { repoRoot } from '../../tools/build/context.ts';

export interface Run {
  code: number;
  stdout: string;
  stderr: string;
}

export async function renderCommand(...args: string[]): Promise<Run> {
  try {
    const { stdout, stderr } = await promisify(execFile)(process.execPath, ['tools/render/start.mjs', ...args], { cwd: repoRoot });
    return { code: 0, stdout, stderr };
  } catch (err) {
    const failed = err as { code: number; stdout: string; stderr: string };
    return { code: failed.code, stdout: failed.stdout, stderr: failed.stderr };
  }
}
