// `npm run serve-render -- [--port N] [--host ADDRESS] [--pages N] [--queue N] [--timeout SECONDS]`:
// the render service on one warm browser, until SIGINT or SIGTERM, which finish the requests taken.
import { parseArgs } from 'node:util';
import { buildAssetSet } from './build-first.ts';
import { createRenderService } from './service/service.ts';

const say = (line: string) => process.stderr.write(`[serve-render] ${line}\n`);

/**
 * The fallback is returned unchecked; given text goes through Number, so "1e3" passes as 1000,
 * while "4.5" and "abc" (NaN) throw.
 */
const whole = (text: string | undefined, name: string, fallback: number, min = 1): number => {
  if (text === undefined) return fallback;
  const n = Number(text);
  if (!Number.isInteger(n) || n < min) throw new Error(`--${name} must be a whole number of at least ${min}, got "${text}"`);
  return n;
};

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string' },
      host: { type: 'string' },
      pages: { type: 'string' },
      queue: { type: 'string' },
      timeout: { type: 'string' },
      'no-build': { type: 'boolean' },
    },
  });
  const pages = whole(values.pages, 'pages', 4);
  // The queue default follows the pages: `--pages 6` alone lets 24 requests wait. A queue of 0 is
  // allowed and means a request that finds every page busy is answered 429 at once.
  const options = { pages, queue: whole(values.queue, 'queue', pages * 4, 0), timeout: whole(values.timeout, 'timeout', 60) };
  // The flag wins over PORT, and a bad PORT is also reported as `--port`. Port 0 takes any free
  // one, so the address logged below comes from `listen`.
  const port = whole(values.port ?? process.env.PORT, 'port', 8080, 0);
  // Must finish before `listen`, which opens the built resume page while warming the browser.
  if (!values['no-build']) await buildAssetSet(say);
  const service = createRenderService(options);
  const address = await service.listen(port, values.host ?? process.env.HOST ?? '127.0.0.1');
  say(`listening on ${address}: POST /render, GET /health, GET /metrics (${options.pages} pages, queue ${options.queue}, timeout ${options.timeout} s)`);
  let stopping = false;
  const stop = (signal: string) => {
    // Later signals are ignored, so repeating one does not cut short the renders being finished.
    if (stopping) return;
    stopping = true;
    say(`${signal}: finishing the requests taken`);
    service.close().then(() => process.exit(0), () => process.exit(1));
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((err: unknown) => {
  say(err instanceof Error ? err.message : String(err));
  process.exit(1);
});
