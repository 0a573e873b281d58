// `npm start`: serves the built asset set with the playground pages beside it and prints where.
// npm runs this through `exec`, so the signal that stops npm reaches this process too.
import { spawn } from 'node:child_process';
import { servePlayground } from './playground.ts';

const server = await servePlayground(Number(process.env.PORT ?? 5173));
const playground = `${server.url}/playground/`;
console.log(`Asset set: ${server.url}/  (resume page: ${server.url}/resume.html, compressor window: ${server.url}/index.html)`);
console.log(`Playground: ${playground}`);
console.log('Press Ctrl+C to stop.');

if (process.env.CI !== 'true' && process.env.NO_OPEN === undefined) {
  const opener = process.platform === 'darwin' ? 'open' : process.platform === 'win32' ? 'start' : 'xdg-open';
  spawn(opener, [playground], { stdio: 'ignore', detached: true }).on('error', () => {}).unref();
}
