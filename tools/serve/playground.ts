// The site `npm start` serves: the playground pages, the asset set beside them, and the
// playground's own favicon at the root (browsers ask every origin for one).
import path from 'node:path';
import { cacheDir, distDir, repoRoot } from '../build/context.ts';
import { serveStatic, type StaticServer } from './static.ts';

// The phone app puts `velResume` into the page before it starts; in the playground the page
// runs in a frame and takes the bridge from the playground around it. It is read on each use: the
// frame's page may start before the playground's script has set the bridge up.
const hostWiring =
  "<script>Object.defineProperty(window, 'velResume', { get: () => window.parent.playgroundBridge, configurable: true });</script>";

export function servePlayground(port = 0): Promise<StaticServer> {
  const folders = [path.join(cacheDir, 'playground-site'), distDir, path.join(repoRoot, 'playground/root')];
  return serveStatic(folders, port, (url, text) =>
    url.pathname === '/resume.html' && url.searchParams.get('host') === 'playground'
      ? text.replace('<head>', `<head>\n${hostWiring}`)
      : null,
  );
}
