// `npm run render -- [document.json…] [options]`. The command runs from its built form, plain
// JavaScript that the build writes to .cache/render/, when dist/ and it are the build of the sources
// as they are now; otherwise from the sources through tsx, and it builds before it renders.
import fs from 'node:fs';
import module from 'node:module';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

const root = path.resolve(import.meta.dirname, '../..');
// Node 22 and later keep the compiled form of the browser driver's scripts between runs.
module.enableCompileCache?.(path.join(root, '.cache/node-compile'));

async function command() {
  const built = path.join(root, '.cache/render/command.js');
  if (fs.existsSync(built)) {
    const fromBuild = await import(pathToFileURL(built).href);
    if (fromBuild.isUpToDate()) return fromBuild;
  }
  const { register } = await import('tsx/esm/api');
  register();
  return import('./command.ts');
}

const { runCommand } = await command();
// The browser is never closed by hand: on exit the driver ends the browser it started (and removes
// its profile) at once, where a graceful close would keep the command a fifth of a second longer.
runCommand(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (err) => {
    process.stderr.write(`render: ${err instanceof Error ? err.message : String(err)}\n`);
    process.exit(1);
  },
);
