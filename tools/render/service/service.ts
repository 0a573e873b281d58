// An HTTP service that renders resumes on one warm browser: POST /render with a document (ours or a
// JSON Resume) and the command's style options answers the PDF or PNG; GET /health and GET /metrics
// serve the load balancer and the scraper. It keeps no state between requests, so it scales as
// replicas behind any load balancer.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Browser } from 'playwright-core';
import { distDir } from '../../build/context.ts';
import { serveStatic, type StaticServer } from '../../serve/static.ts';
import { ourDocument, parseDocument } from '../document.ts';
import { languageOfTag } from '../../../src/resume/language.ts';
import { documentLimits, sources, type Source, styleFromFields, type StyleOptions, switchField, UsageError } from '../options.ts';
import { launchChromium } from '../../browser/chromium.ts';
import { admitPicture } from '../pictures.ts';
import { ServiceMetrics } from './metrics.ts';
import { type Format, PagePool, RendererLost, RenderTimeout } from './pool.ts';

export interface RenderServiceOptions {
  /** Renders at once, each on a page of its own (default 4). */
  pages?: number;
  /** Requests that may wait for a page; one more is answered 429 (default 4 × pages). */
  queue?: number;
  /** Seconds a request may take from arrival to its file; later it is answered 504 (default 60). */
  timeout?: number;
  /** Largest request body in bytes (default: the command's document limit, 4 MB). */
  maxBytes?: number;
  /** A page is replaced after this many renders (default 200). */
  recycleAfter?: number;
  /** The browser is replaced after this many renders (default 1,000). */
  browserRecycleAfter?: number;
  /** Starts the browser; by default the one the render command uses. */
  launch?: () => Promise<Browser>;
  /** Hears what the service has to say: the pages' console errors (default: stderr). */
  log?: (line: string) => void;
}

export interface RenderService {
  /** Listens on `port` (0: any free one) of `host` (default loopback); resolves with the address. */
  listen(port?: number, host?: string): Promise<string>;
  /** Stops taking requests, finishes those taken, then closes the browser. */
  close(): Promise<void>;
}

/** A request refused before any page was used: its status and one line why. */
class Refusal extends Error {
  constructor(readonly status: number, message: string, readonly headers: Record<string, string> = {}) {
    super(message);
  }
}

interface RenderJob {
  doc: Record<string, unknown>;
  style: StyleOptions;
  format: Format;
  warnings: string[];
}

/** Reads the body, refusing one over `limit` bytes as soon as it is. */
function readBody(req: http.IncomingMessage, limit: number): Promise<string> {
  const declared = Number(req.headers['content-length'] ?? 0);
  if (declared > limit) return Promise.reject(new Refusal(413, `the document is ${declared} bytes, over the limit of ${limit} bytes`));
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        reject(new Refusal(413, `the document is over the limit of ${limit} bytes`));
        req.destroy();
      } else chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/**
 * The document and what to do with it: the body is the document, or `{ "document": …, "options": … }`;
 * options come from the query and the body's `options`, named as the command's (`template`,
 * `color`, `size`, …) plus `format` (pdf or png) and `from` (auto, jsonresume, resume).
 */
function jobOf(text: string, query: URLSearchParams): RenderJob {
  const body = parseDocument(text, 'the document');
  const keys = Object.keys(body);
  const wrapped = keys.includes('document') && keys.every((k) => k === 'document' || k === 'options');
  const fields: Record<string, string> = Object.fromEntries(query);
  if (wrapped) {
    const { options = {} } = body as { options?: unknown };
    if (typeof options !== 'object' || options === null || Array.isArray(options)) throw new UsageError('options must be a JSON object');
    for (const [name, value] of Object.entries(options)) fields[name] = String(value);
  }
  const document = wrapped ? body.document : body;
  if (typeof document !== 'object' || document === null || Array.isArray(document)) throw new UsageError('document must be a JSON object');
  const { format = 'pdf', from = 'auto', lang, strict = 'false', ...style } = fields;
  if (format !== 'pdf' && format !== 'png') throw new UsageError(`format must be pdf or png, got "${format}"`);
  if (!(sources as readonly string[]).includes(from)) throw new UsageError(`from must be one of ${sources.join(', ')}, got "${from}"`);
  if (lang !== undefined && !languageOfTag(lang)) throw new UsageError(`lang must be a language tag such as en or zh-CN, got "${lang}"`);
  const intake = { from: from as Source, strict: switchField('strict', strict), ...(lang !== undefined && { lang }) };
  const styled = styleFromFields(style);
  const loaded = ourDocument(document as Record<string, unknown>, { ...intake, style: styled }, 'the document');
  return { doc: loaded.doc, style: styled, format, warnings: loaded.warnings };
}

export function createRenderService(options: RenderServiceOptions = {}): RenderService {
  const pages = options.pages ?? 4;
  const queueLimit = options.queue ?? pages * 4;
  const timeoutMs = (options.timeout ?? 60) * 1000;
  const maxBytes = options.maxBytes ?? documentLimits.megabytes * 1024 * 1024;
  const log = options.log ?? ((line: string) => process.stderr.write(`[serve-render] ${line}\n`));
  let site: StaticServer | undefined;
  let pool: PagePool | undefined;
  let server: http.Server | undefined;
  let closing = false;
  let rendering = 0;
  const waiting: (() => void)[] = [];
  const metrics = new ServiceMetrics(() => ({ queued: waiting.length, rendering, pages }));

  /** A page's turn: at once while fewer than `pages` render, else in arrival order. */
  async function turn(): Promise<() => void> {
    if (rendering >= pages) {
      if (waiting.length >= queueLimit) throw new Refusal(429, `all ${pages} pages are busy and ${queueLimit} requests wait`, { 'retry-after': '1' });
      await new Promise<void>((resolve) => waiting.push(resolve));
    } else rendering++;
    return () => {
      const next = waiting.shift();
      if (next) next();
      else rendering--;
    };
  }

  async function renderRequest(req: http.IncomingMessage, res: http.ServerResponse, query: URLSearchParams): Promise<void> {
    const arrived = performance.now();
    const job = jobOf(await readBody(req, maxBytes), query);
    // The service reads no file and fetches nothing for a document: only a picture in it shows.
    const picture = await admitPicture(job.doc, '', { remote: false });
    if (picture) job.warnings.push(picture);
    const done = await turn();
    const started = performance.now();
    try {
      const left = timeoutMs - (started - arrived);
      if (left <= 0) throw new RenderTimeout(`waited longer than ${timeoutMs / 1000} s for a page`);
      const exported = await pool!.render(job.doc, job.style, job.format, left);
      metrics.rendered((performance.now() - started) / 1000);
      res.writeHead(200, {
        'content-type': job.format === 'pdf' ? 'application/pdf' : 'image/png',
        'content-length': exported.bytes.length,
        'x-resume-slides': exported.slides,
        ...(job.warnings.length && { 'x-resume-warnings': encodeURIComponent(job.warnings.join('\n')) }),
      });
      res.end(exported.bytes);
      metrics.answer(200);
    } finally {
      done();
    }
  }

  /** The status of a request that gave no file, and the reason the metrics count it under. */
  function outcomeOf(err: unknown): { status: number; reason: string; headers?: Record<string, string> } {
    if (err instanceof Refusal) return { status: err.status, reason: err.status === 429 ? 'full' : 'refused', headers: err.headers };
    if (err instanceof UsageError) return { status: 400, reason: 'refused' };
    if (err instanceof RenderTimeout) return { status: 504, reason: 'timeout' };
    if (err instanceof RendererLost) return { status: 503, reason: 'crash' };
    return { status: 500, reason: 'failed' };
  }

  function refuse(res: http.ServerResponse, err: unknown): void {
    const { status, reason, headers } = outcomeOf(err);
    metrics.failure(reason);
    metrics.answer(status);
    if (res.headersSent) return void res.destroy();
    const message = err instanceof Error ? err.message.split('\n')[0] : String(err);
    res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8', ...headers });
    res.end(`${message}\n`);
  }

  function handle(req: http.IncomingMessage, res: http.ServerResponse): void {
    const url = new URL(req.url ?? '/', 'http://service');
    const route = `${req.method} ${url.pathname}`;
    if (route === 'GET /health') {
      res.writeHead(closing ? 503 : 200, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ status: closing ? 'closing' : 'ok', pages, rendering, queued: waiting.length }));
    } else if (route === 'GET /metrics') {
      res.writeHead(200, { 'content-type': 'text/plain; version=0.0.4; charset=utf-8' });
      res.end(metrics.text());
    } else if (route === 'POST /render') {
      if (closing) return refuse(res, new Refusal(503, 'the service is shutting down'));
      renderRequest(req, res, url.searchParams).catch((err: unknown) => refuse(res, err));
    } else {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
      res.end('the service answers POST /render, GET /health and GET /metrics\n');
    }
  }

  return {
    async listen(port = 0, host = '127.0.0.1') {
      site = await serveStatic([distDir]);
      pool = new PagePool({
        launch: options.launch ?? (() => launchChromium()),
        pageUrl: `${site.url}/resume.html`,
        origin: new URL(site.url).origin,
        recycleAfter: options.recycleAfter ?? 200,
        browserRecycleAfter: options.browserRecycleAfter ?? 1000,
        pageError: (line) => log(`a page reported: ${line}`),
      });
      await pool.warm();
      server = http.createServer(handle);
      await new Promise<void>((resolve) => server!.listen(port, host, resolve));
      const { address, port: bound } = server.address() as AddressInfo;
      return `http://${address.includes(':') ? `[${address}]` : address}:${bound}`;
    },
    async close() {
      closing = true;
      // Taken requests finish: the server stops accepting and ends when their answers are sent.
      await new Promise<void>((resolve) => {
        if (!server) return resolve();
        server.close(() => resolve());
        server.closeIdleConnections();
      });
      await pool?.close();
      await site?.close();
    },
  };
}
