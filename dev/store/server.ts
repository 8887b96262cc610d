import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { readdir, readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import type { AddressInfo } from 'node:net';
import { brotliCompress, constants as zlibConstants, gzip, gzipSync } from 'node:zlib';
import { CONTROL, INFO_PAGES } from './paths';
import { magentoError, Router, type StoreReply, type StoreRequest } from './router';
import { StoreState } from './state';
import { registerRoutes } from './routes';
import { RequestLog, type LogEntry } from './requestLog';
import { readFaults } from './faults';

/** One fault a test arranged: the next `times` calls of a route answer this. */
export interface Fault {
  method?: string;
  /** The request path without the query, exactly as the app sends it. */
  path: string;
  times: number;
  status?: number;
  body?: unknown;
  /** Raw reply bytes, for replies that are not JSON or not UTF-8. */
  base64?: string;
  delayMs?: number;
  /** The call is carried out as usual, and only its reply waits this long (a reply lost on the way). */
  afterMs?: number;
  /** Drops the connection without a reply, as a broken network would. */
  drop?: boolean;
}

export type { LogEntry } from './requestLog';

/** Bodies above this are refused with 413, as the web server in front of a Magento store does. */
export const BODY_LIMIT = 1024 * 1024;

class BodyTooLarge extends Error {}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

/** Reads the body up to the limit; past it the rest is drained unread and the call refused. */
function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolveBody, reject) => {
    const declared = Number(req.headers['content-length']);
    let tooLarge = Number.isFinite(declared) && declared > BODY_LIMIT;
    const chunks: Buffer[] = [];
    let length = 0;
    req.on('data', (c: Buffer) => {
      length += c.byteLength;
      if (length > BODY_LIMIT) tooLarge = true;
      if (tooLarge) chunks.length = 0;
      else chunks.push(c);
    });
    req.on('end', () => {
      if (tooLarge) reject(new BodyTooLarge());
      else resolveBody(Buffer.concat(chunks).toString('utf8'));
    });
    req.on('error', reject);
  });
}

function decodable(path: string): boolean {
  try {
    decodeURIComponent(path);
    return true;
  } catch {
    return false;
  }
}

function headerMap(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) {
    if (v !== undefined) out[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : v;
  }
  return out;
}

/** Serves files from a folder, refusing anything that would climb out of it. */
export async function serveFile(root: string, relative: string): Promise<StoreReply | undefined> {
  const base = resolve(root);
  if (!decodable(relative)) return undefined;
  const target = normalize(join(base, decodeURIComponent(relative)));
  if (target !== base && !target.startsWith(base + sep)) return undefined;
  try {
    const info = await stat(target);
    if (!info.isFile()) return undefined;
    const bytes = await readFile(target);
    return { status: 200, bytes, contentType: MIME[extname(target)] ?? 'application/octet-stream' };
  } catch {
    return undefined;
  }
}

export class DemoStore {
  readonly state = new StoreState();
  readonly router = new Router();
  private readonly requestLog: RequestLog;
  private faults: Fault[] = [];

  /** `keepSecretsInLog`: the in-memory log keeps what was sent as it was (for in-process tests). */
  constructor(options: { keepSecretsInLog?: boolean } = {}) {
    this.requestLog = new RequestLog(options.keepSecretsInLog);
    registerRoutes(this.router, this);
  }

  /** The last requests, oldest first. */
  get log(): LogEntry[] {
    return this.requestLog.entries;
  }

  reset(): void {
    this.state.reset();
    this.faults = [];
    this.requestLog.clear();
  }

  addFault(fault: Fault): void {
    this.faults.push({ ...fault, method: fault.method?.toUpperCase() });
  }

  /** Log entries of one path (without query), for tests. */
  calls(path: string, method?: string): LogEntry[] {
    return this.log.filter((e) => e.path === path && (!method || e.method === method.toUpperCase()));
  }

  private takeFault(method: string, path: string): Fault | undefined {
    const at = this.faults.findIndex((f) => f.path === path && (!f.method || f.method === method) && f.times > 0);
    if (at < 0) return undefined;
    const fault = this.faults[at]!;
    fault.times -= 1;
    if (fault.times <= 0) this.faults.splice(at, 1);
    return fault;
  }

  private async control(req: StoreRequest): Promise<StoreReply> {
    const action = req.path.slice(CONTROL.length);
    if (req.method === 'POST' && action === '/reset') {
      this.reset();
      return { status: 200, body: { reset: true } };
    }
    if (req.method === 'POST' && action === '/faults') {
      const read = readFaults(req.rawBody);
      if (typeof read === 'string') return magentoError(400, read);
      for (const f of read) this.addFault(f);
      return { status: 200, body: { faults: read.length } };
    }
    if (req.method === 'GET' && action === '/log') return { status: 200, body: this.requestLog.served() };
    if (req.method === 'DELETE' && action === '/log') {
      this.requestLog.clear();
      return { status: 200, body: { cleared: true } };
    }
    const handled = this.router.match(req.method, req.path);
    if (handled) return handled.handler({ ...req, params: handled.params });
    return magentoError(404, 'Unknown store switch.');
  }

  /** Answers one request; returns false when the path is not the store's (the app's own files). */
  async handle(req: IncomingMessage, res: ServerResponse): Promise<boolean> {
    const url = new URL(req.url ?? '/', 'http://store.local');
    const path = url.pathname;
    if (!this.owns(path)) return false;
    let rawBody: string;
    try {
      rawBody = await readBody(req);
    } catch (error) {
      if (!(error instanceof BodyTooLarge)) throw error;
      this.write(res, { ...magentoError(413, 'Request Entity Too Large'), headers: { connection: 'close' } });
      return true;
    }
    if (!decodable(path)) {
      this.write(res, magentoError(400, 'The request path is not a valid URL.'));
      return true;
    }
    const headers = headerMap(req);
    let body: unknown;
    try {
      body = rawBody ? JSON.parse(rawBody) : undefined;
    } catch {
      body = undefined;
    }
    const auth = headers['authorization'];
    const request: StoreRequest = {
      method: (req.method ?? 'GET').toUpperCase(),
      path,
      params: {},
      query: url.searchParams,
      rawQuery: url.search.replace(/^\?/, ''),
      headers,
      rawBody,
      body,
      bearer: auth?.startsWith('Bearer ') ? auth.slice(7) : undefined,
    };

    let reply: StoreReply;
    if (path.startsWith(CONTROL + '/')) {
      reply = await this.control(request);
    } else {
      const fault = this.takeFault(request.method, path);
      if (fault?.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
      if (fault?.drop) {
        this.requestLog.add({
          method: request.method,
          path,
          query: request.rawQuery,
          headers,
          body: rawBody,
          status: 0,
        });
        req.socket.destroy();
        return true;
      }
      if (fault && (fault.status !== undefined || fault.body !== undefined || fault.base64 !== undefined)) {
        reply =
          fault.base64 !== undefined
            ? {
                status: fault.status ?? 200,
                bytes: Buffer.from(fault.base64, 'base64'),
                contentType: 'application/json',
              }
            : {
                status: fault.status ?? 200,
                ...(typeof fault.body === 'string' ? { text: fault.body } : { body: fault.body ?? null }),
              };
      } else {
        const match = this.router.match(request.method, path);
        try {
          reply = match
            ? await match.handler({ ...request, params: match.params })
            : magentoError(404, 'Request does not match any route.');
        } catch (error) {
          reply = magentoError(500, error instanceof Error ? error.message : 'Internal Error');
        }
      }
      this.requestLog.add({
        method: request.method,
        path,
        query: request.rawQuery,
        headers,
        body: rawBody,
        status: reply.status,
      });
      if (fault?.afterMs) await new Promise((r) => setTimeout(r, fault.afterMs));
    }
    if (res.destroyed) return true;
    this.write(res, reply, headers['accept-encoding']);
    return true;
  }

  /** Paths that belong to the store rather than to the app's own files. */
  owns(path: string): boolean {
    return (
      path.startsWith('/rest/') ||
      path.startsWith('/media/') ||
      path.startsWith(CONTROL + '/') ||
      path.startsWith('/api/storefinders/') ||
      path.startsWith('/maps/') ||
      path.startsWith('/payment/') ||
      Object.hasOwn(INFO_PAGES, path)
    );
  }

  private write(res: ServerResponse, reply: StoreReply, acceptEncoding = ''): void {
    const headers: Record<string, string> = { 'cache-control': 'no-store', ...reply.headers };
    let payload: Uint8Array | string;
    if (reply.bytes) {
      payload = reply.bytes;
      headers['content-type'] = reply.contentType ?? 'application/octet-stream';
      if (reply.contentType?.startsWith('image/')) headers['cache-control'] = 'public, max-age=3600';
    } else if (reply.text !== undefined) {
      payload = reply.text;
      headers['content-type'] = reply.contentType ?? 'application/json; charset=utf-8';
    } else {
      payload = JSON.stringify(reply.body ?? null);
      headers['content-type'] = 'application/json; charset=utf-8';
    }
    const body = compressed(payload, headers['content-type'] ?? '', acceptEncoding);
    if (body !== payload) headers['content-encoding'] = 'gzip';
    res.writeHead(reply.status, headers);
    res.end(body);
  }
}

const COMPRESSIBLE = /^(text\/|application\/json|image\/svg\+xml|text\/javascript)/;

/** Text of 1 KiB or more: smaller replies, and pictures and fonts, gain less from packing than it costs. */
function worthPacking(size: number, contentType: string): boolean {
  return size >= 1024 && COMPRESSIBLE.test(contentType);
}

/** Text replies go gzipped to a client that takes it, as the web server in front of a store sends them. */
function compressed(payload: Uint8Array | string, contentType: string, acceptEncoding: string): Uint8Array | string {
  const size = typeof payload === 'string' ? Buffer.byteLength(payload) : payload.byteLength;
  if (!worthPacking(size, contentType) || !/\bgzip\b/.test(acceptEncoding)) return payload;
  return gzipSync(payload);
}

type Packing = 'br' | 'gzip';

/** How a static host in front of the app sends its files: brotli to a browser that takes it, else gzip. */
function packing(acceptEncoding: string): Packing | undefined {
  if (/\bbr\b/.test(acceptEncoding)) return 'br';
  return /\bgzip\b/.test(acceptEncoding) ? 'gzip' : undefined;
}

function packable(file: StoreReply): file is StoreReply & { bytes: Uint8Array } {
  return file.bytes !== undefined && worthPacking(file.bytes.byteLength, file.contentType ?? '');
}

function pack(bytes: Uint8Array, how: Packing, best: boolean): Promise<Uint8Array> {
  return new Promise((done, fail) => {
    const finish = (error: Error | null, out: Uint8Array) => (error ? fail(error) : done(out));
    if (how === 'gzip') gzip(bytes, finish);
    else
      brotliCompress(
        bytes,
        {
          params: {
            [zlibConstants.BROTLI_PARAM_QUALITY]: best ? zlibConstants.BROTLI_MAX_QUALITY : 5,
            [zlibConstants.BROTLI_PARAM_SIZE_HINT]: bytes.byteLength,
          },
        },
        finish,
      );
  });
}

/**
 * The app's unchanging files (the hashed assets), by folder and path, packed
 * once each way, at brotli's best; any other file (the index page) is packed
 * for each request, at a quick level.
 */
const packedFiles = new Map<string, Promise<Uint8Array>>();

function packedFile(file: string, bytes: Uint8Array, how: Packing, immutable: boolean): Promise<Uint8Array> {
  if (!immutable) return pack(bytes, how, false);
  const key = `${how}:${file}`;
  let packed = packedFiles.get(key);
  if (!packed) {
    packed = pack(bytes, how, true);
    packedFiles.set(key, packed);
    // A failed packing is tried again by the next request, not kept.
    packed.catch(() => packedFiles.delete(key));
  }
  return packed;
}

/**
 * Packs the app's unchanging files before the store answers, so the first
 * launch does not wait for the packing (brotli's best takes a while on the
 * larger files).
 */
async function packAssets(appDir: string): Promise<void> {
  const folder = join(resolve(appDir), 'assets');
  const names = await readdir(folder).catch(() => [] as string[]);
  await Promise.all(
    names.map(async (name) => {
      const file = await serveFile(appDir, `/assets/${name}`);
      if (file && packable(file)) await packedFile(join(appDir, '/assets/', name), file.bytes, 'br', true);
    }),
  );
}

export interface RunningStore {
  store: DemoStore;
  server: Server;
  url: string;
  close(): Promise<void>;
}

/**
 * Starts the store alone on a port (0 for a free one). With `appDir` it also
 * serves a built app there, answering every other path with its index page.
 */
export async function startStore(
  options: { port?: number; host?: string; appDir?: string; keepSecretsInLog?: boolean } = {},
): Promise<RunningStore> {
  const store = new DemoStore({ keepSecretsInLog: options.keepSecretsInLog });
  const appDir = options.appDir;
  const server = createServer((req, res) => {
    void (async () => {
      try {
        if (await store.handle(req, res)) return;
        if (appDir) {
          const path = new URL(req.url ?? '/', 'http://app.local').pathname;
          const file = (path !== '/' && (await serveFile(appDir, path))) || (await serveFile(appDir, 'index.html'));
          if (file?.bytes) {
            const immutable = path.startsWith('/assets/');
            const contentType = file.contentType ?? 'application/octet-stream';
            const how = packable(file) ? packing(String(req.headers['accept-encoding'] ?? '')) : undefined;
            const body = how ? await packedFile(join(appDir, path), file.bytes, how, immutable) : file.bytes;
            res.writeHead(200, {
              'content-type': contentType,
              'cache-control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
              ...(how ? { 'content-encoding': how, vary: 'accept-encoding' } : {}),
            });
            res.end(body);
            return;
          }
        }
        res.writeHead(404, { 'content-type': 'text/plain' });
        res.end('not found');
      } catch (error) {
        if (!res.headersSent) res.writeHead(500, { 'content-type': 'text/plain' });
        res.end(error instanceof Error ? error.message : 'error');
      }
    })();
  });
  if (appDir) await packAssets(appDir);
  await new Promise<void>((ok) => server.listen(options.port ?? 0, options.host ?? '127.0.0.1', ok));
  const { port } = server.address() as AddressInfo;
  const url = `http://${options.host ?? '127.0.0.1'}:${port}`;
  return {
    store,
    server,
    url,
    close: () =>
      new Promise<void>((ok) => {
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}
