// A small static file server over a folder, for the tests, the bench, the render command and `npm start`.
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.ico': 'image/x-icon',
};

export interface StaticServer {
  url: string;
  close: () => Promise<void>;
}

/** Changes a file's text on its way out (for the playground's host wiring); null leaves it alone. */
export type Rewrite = (url: URL, text: string) => string | null;

/** Serves `folders` in order (the first that has the file answers) on 127.0.0.1. */
export async function serveStatic(folders: string[], port = 0, rewrite?: Rewrite): Promise<StaticServer> {
  const roots = folders.map((f) => path.resolve(f));
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const pathname = decodeURIComponent(url.pathname);
    for (const root of roots) {
      let file = path.join(root, pathname);
      // Never answer outside the served folders.
      if (file !== root && !file.startsWith(root + path.sep)) break;
      if (fs.existsSync(file) && fs.statSync(file).isDirectory()) file = path.join(file, 'index.html');
      if (fs.existsSync(file) && fs.statSync(file).isFile()) {
        const headers = {
          'content-type': types[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
          'cache-control': 'no-store',
        };
        const changed = rewrite && /\.(html|js|css|json)$/.test(file) ? rewrite(url, fs.readFileSync(file, 'utf8')) : null;
        res.writeHead(200, headers);
        if (changed !== null) res.end(changed);
        else fs.createReadStream(file).pipe(res);
        return;
      }
    }
    res.writeHead(404, { 'content-type': 'text/plain' });
    res.end('not found');
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  const { port: bound } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${bound}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
