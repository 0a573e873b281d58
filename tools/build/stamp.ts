// What a full build was made from and what it wrote, so that a command that needs dist/ can tell in
// a few milliseconds whether dist/ is that of the sources as they are now, without building.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { cacheDir, distDir, repoRoot } from './context.ts';

/** Everything a build reads: our sources and the installed packages. */
const inputDirs = ['src', 'content', 'tools', 'playground'];
const inputFiles = ['package.json', 'package-lock.json', 'tsconfig.json', 'node_modules/.package-lock.json'];

const stampFile = path.join(cacheDir, 'build-stamp.json');

interface Stamp {
  sources: string;
  dist: string;
}

/** A hash of the build's inputs, by path and content (so a checkout that only touches times keeps it). */
export function sourcesHash(root = repoRoot): string {
  const hash = crypto.createHash('sha256').update(process.version);
  const files = [
    ...inputFiles,
    ...inputDirs.flatMap((dir) =>
      fs.readdirSync(path.join(root, dir), { recursive: true, withFileTypes: true })
        .filter((e) => e.isFile() && !e.parentPath.includes('node_modules'))
        .map((e) => path.relative(root, path.join(e.parentPath, e.name))),
    ),
  ].sort();
  for (const file of files) {
    hash.update(file).update('\0');
    try {
      hash.update(fs.readFileSync(path.join(root, file)));
    } catch {
      hash.update('absent');
    }
  }
  return hash.digest('hex');
}

/** What dist/ holds: every file's path and size. */
function distHash(): string {
  const hash = crypto.createHash('sha256');
  const entries = fs.readdirSync(distDir, { recursive: true, withFileTypes: true }).filter((e) => e.isFile());
  for (const file of entries.map((e) => path.join(e.parentPath, e.name)).sort()) hash.update(`${path.relative(distDir, file)}\0${fs.statSync(file).size}\n`);
  return hash.digest('hex');
}

/** Forgets the last build: called when a build starts, so a build that stops half-way is never trusted. */
export function clearStamp(): void {
  fs.rmSync(stampFile, { force: true });
}

/** Notes that dist/ is the build of the sources hashed as `sources` (taken when the build began). */
export function writeStamp(sources: string): void {
  const stamp: Stamp = { sources, dist: distHash() };
  fs.writeFileSync(stampFile, JSON.stringify(stamp));
}

/** True when dist/ is, file for file, what a build of the sources as they are now wrote. */
export function isUpToDate(): boolean {
  try {
    const stamp = JSON.parse(fs.readFileSync(stampFile, 'utf8')) as Stamp;
    return stamp.sources === sourcesHash() && stamp.dist === distHash();
  } catch {
    return false;
  }
}
