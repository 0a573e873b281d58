// `npm start`: serves the built asset set with the playground pages beside it and prints where.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { cacheDir, distDir } from '../build/context.ts';
import { serveStatic } from './static.ts';

const port = Number(process.env.PORT ?? 5173);

// The phone app puts `velResume` into the page before it starts; in the playground the page
// runs in a frame and takes the bridge from the playground around it.
const hostWiring = '<script>window.velResume = window.parent.playgroundBridge;</script>';

const server = await serveStatic([path.join(cacheDir, 'playground-site'), distDir], port, (url, text) =>
  url.pathname === '/resume.html' && url.searchParams.get('host') === 'playground'
    ? text.replace('<head>', `<head>\n${hostWiring}`)
    : null,
);
const playground = `${server.url}/playground/`;
console.log(`Asset set: ${server.url}/  (resume page: ${server.url}/resume.html, compressor window: ${server.url}/index.html)`);
console.log(`Playground: ${playground}`);
console.log('Press Ctrl+C to stop.');

if (process.env.CI !== 'true' && process.env.NO_OPEN === undefined) {
  const opener = process.platform === 'darwin' ? 'open' : process.platform === 'win32' ? 'start' : 'xdg-open';
  spawn(opener, [playground], { stdio: 'ignore', detached: true }).on('error', () => {}).unref();
}
