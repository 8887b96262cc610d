import { diag } from './diag';
import { Keys, localState } from './localState';
import { APP_VERSION, settings, STATIC_PATH, STORE_CODE } from './settings';
import { clock, type TimerId } from './clock';

/** Failures sorted into kinds in one place, so fixed error texts map from one table. */
export class ConnectionError extends Error {
  override name = 'ConnectionError';
}
export class TimeoutError extends Error {
  override name = 'TimeoutError';
}
export class FormatError extends Error {
  override name = 'FormatError';
}
export class HttpError extends Error {
  override name = 'HttpError';
}
export class MissingTokenError extends Error {
  override name = 'MissingTokenError';
}

export type FailureKind = 'connection' | 'http' | 'format' | 'timeout' | 'unknown';

export function failureKind(error: unknown): FailureKind {
  if (error instanceof ConnectionError) return 'connection';
  if (error instanceof HttpError) return 'http';
  if (error instanceof FormatError || error instanceof SyntaxError) return 'format';
  if (error instanceof TimeoutError) return 'timeout';
  if (error instanceof Error && /ZodError$/.test(error.name)) return 'format';
  return 'unknown';
}

/** The fixed texts the store-data operations throw. */
export const FAILURE_TEXTS: Record<FailureKind, string> = {
  connection: 'No internet connection.',
  http: 'HTTP error occured.',
  format: 'Invalid data format.',
  timeout: 'Request timedout.',
  unknown: 'Unknown error occured.',
};

export function failureText(error: unknown): string {
  return FAILURE_TEXTS[failureKind(error)];
}

const TIMEOUT_MS = 60_000;
let timeoutMs = TIMEOUT_MS;

/** Tests shorten the 60 s limit instead of waiting for it. */
export function setRequestTimeoutForTests(ms: number | undefined): void {
  timeoutMs = ms ?? TIMEOUT_MS;
}

export function storeRestBase(): string {
  return `${settings().storeHost}/rest/${STORE_CODE}`;
}
export function storeRoot(): string {
  return settings().storeHost;
}
export function staticBase(): string {
  return `${settings().staticHost}${STATIC_PATH}`;
}

export function selectedCurrency(): string {
  return localState.readString(Keys.currency) ?? 'KWD';
}

function storedToken(): string | undefined {
  return localState.readString(Keys.customerToken);
}

/** The app headers without the token, in the order the store expects them. */
export function appHeaders(): Array<[string, string]> {
  return [
    ['x-oxr-app', 'velquin'],
    ['x-app-type', 'android'],
    ['x-oxr-app-version', APP_VERSION],
    ['x-currency', selectedCurrency()],
  ];
}

function requestHeaders(): Array<[string, string]> {
  return [['Content-Type', 'application/json'], ...appHeaders()];
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

interface SendOptions {
  method: string;
  url: string;
  headers: Array<[string, string]>;
  body?: string;
}

interface RawReply {
  status: number;
  bytes: ArrayBuffer;
}

/** Reads the body piece by piece; `rearm` runs before each wait so a stalled body times out. */
async function readBody(response: Response, rearm: () => void): Promise<ArrayBuffer> {
  if (!response.body) return response.arrayBuffer();
  const reader = response.body.getReader();
  const pieces: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    rearm();
    const { done, value } = await reader.read();
    if (done) break;
    pieces.push(value);
    length += value.byteLength;
  }
  const bytes = new Uint8Array(length);
  let at = 0;
  for (const piece of pieces) {
    bytes.set(piece, at);
    at += piece.byteLength;
  }
  return bytes.buffer;
}

/**
 * Sends once. The limit covers the whole reply: the wait for its head and each
 * wait for the next piece of its body, so a body that stalls fails as a time-out.
 */
async function send({ method, url, headers, body }: SendOptions): Promise<RawReply> {
  const controller = new AbortController();
  let timedOut = false;
  let timer: TimerId | undefined;
  const arm = () => {
    clock().clearTimeout(timer);
    timer = clock().setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
  };
  arm();
  let response: Response;
  try {
    response = await fetch(url, { method, headers, body, signal: controller.signal });
  } catch (error) {
    clock().clearTimeout(timer);
    if (timedOut) throw new TimeoutError(`no reply within ${timeoutMs} ms`);
    throw new ConnectionError(error instanceof Error ? error.message : 'connection failed');
  }
  try {
    const bytes = await readBody(response, arm);
    return { status: response.status, bytes };
  } catch (error) {
    if (timedOut) throw new TimeoutError(`reply stalled for ${timeoutMs} ms`);
    throw new ConnectionError(error instanceof Error ? error.message : 'reply broken off');
  } finally {
    clock().clearTimeout(timer);
  }
}

function decode(bytes: ArrayBuffer): string {
  try {
    return utf8.decode(bytes);
  } catch {
    throw new FormatError('reply is not UTF-8');
  }
}

export interface NetworkResponse {
  statusCode: number;
  body: string;
}

/** How long a reply asked for ahead waits for the request it stands in for. */
export const AHEAD_MS = 15_000;

/** GET replies asked for ahead, by address and headers; each is taken once, by the first same request. */
const ahead = new Map<string, { reply: Promise<RawReply>; until: number }>();

function aheadKey(url: string, headers: ReadonlyArray<readonly [string, string]>): string {
  return JSON.stringify([url, headers]);
}

/** Tests start without replies asked ahead by the one before. */
export function forgetRepliesAhead(): void {
  ahead.clear();
}

/** The reply asked for ahead for exactly this request, if one is still waiting. */
function takeAhead(key: string): Promise<RawReply> | undefined {
  const entry = ahead.get(key);
  if (!entry) return undefined;
  ahead.delete(key);
  return entry.until >= clock().now() ? entry.reply : undefined;
}

/** The plain request helper: GET on the store or the static host, PUT and DELETE on the store. */
export const NetworkRequest = {
  get(path: string, auth = false, isStaticPath = false): Promise<NetworkResponse> {
    return NetworkRequest._sendRequest('GET', path, auth, isStaticPath);
  },
  /**
   * Sends a GET of the store (or of the static host) now whose reply the same
   * `get` takes later (same address and headers, within `AHEAD_MS`): for a
   * reply whose reader's code is still on its way. Without the token: only a
   * guest's reads are asked ahead.
   */
  getAhead(path: string, isStaticPath = false): void {
    const url = (isStaticPath ? staticBase() : storeRestBase()) + path;
    const headers = requestHeaders();
    const key = aheadKey(url, headers);
    const now = clock().now();
    // Replies nobody took in time are let go, so the map holds only those still waiting.
    for (const [waitingKey, entry] of ahead) if (entry.until < now) ahead.delete(waitingKey);
    if (ahead.has(key)) return;
    const reply = send({ method: 'GET', url, headers });
    // A failure is the taker's to see; untaken, it is nobody's.
    reply.catch(() => undefined);
    ahead.set(key, { reply, until: now + AHEAD_MS });
  },
  /** PUT and DELETE carry the token when one is stored, so a guest's calls go without it. */
  put(path: string): Promise<NetworkResponse> {
    return NetworkRequest._sendRequest('PUT', path, storedToken() !== undefined, false);
  },
  delete(path: string): Promise<NetworkResponse> {
    return NetworkRequest._sendRequest('DELETE', path, storedToken() !== undefined, false);
  },
  async _sendRequest(method: string, path: string, auth: boolean, isStaticPath: boolean): Promise<NetworkResponse> {
    const url = (isStaticPath ? staticBase() : storeRestBase()) + path;
    diag(url);
    const headers = requestHeaders();
    if (auth) {
      const token = storedToken();
      if (token === undefined) throw new MissingTokenError('no customer token stored');
      headers.push(['Authorization', `Bearer ${token}`]);
    }
    const early = method === 'GET' ? takeAhead(aheadKey(url, headers)) : undefined;
    const reply = await (early ?? send({ method, url, headers, body: method === 'GET' ? undefined : '' }));
    return { statusCode: reply.status, body: decode(reply.bytes) };
  },
};

export type JsonMap = Record<string, unknown>;

export interface RequestOptions {
  queryParameters?: JsonMap;
  dataParams?: JsonMap;
  headerParameter?: Record<string, unknown>;
}

/** What a `Request` hands back: every status, with its body text. */
export interface RequestResponse {
  statusCode: number;
  data: string;
}

function queryFrom(map: JsonMap | undefined): string {
  if (!map) return '';
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(map)) {
    if (value === undefined || value === null) continue;
    const values = Array.isArray(value) ? value : [value];
    for (const v of values) params.append(key, typeof v === 'object' ? JSON.stringify(v) : String(v));
  }
  const text = params.toString().replace(/\+/g, '%20');
  return text ? `?${text}` : '';
}

/** One call, built right before it is sent: the token is read at construction. */
export class Request {
  readonly headers: Array<[string, string]>;

  constructor(
    readonly path: string,
    readonly options: RequestOptions = {},
  ) {
    const token = storedToken();
    const base: Array<[string, string]> = token !== undefined ? [['Authorization', `Bearer ${token}`]] : [];
    base.push(...appHeaders());
    for (const [name, value] of Object.entries(options.headerParameter ?? {})) {
      const at = base.findIndex(([n]) => n.toLowerCase() === name.toLowerCase());
      const entry: [string, string] = [name, String(value)];
      if (at >= 0) base[at] = entry;
      else base.push(entry);
    }
    base.push(['Content-Type', 'application/json; charset=utf-8']);
    this.headers = base;
  }

  customGet(): Promise<RequestResponse> {
    const url = storeRoot() + this.path + queryFrom(this.options.queryParameters);
    diag('getURL--->', url);
    return this.run('GET', url);
  }

  customPost(): Promise<RequestResponse> {
    return this.run('POST', storeRestBase() + this.path, this.options.queryParameters);
  }

  customPut(): Promise<RequestResponse> {
    return this.run('PUT', storeRestBase() + this.path, this.options.dataParams);
  }

  customDelete(): Promise<RequestResponse> {
    return this.run('DELETE', storeRestBase() + this.path);
  }

  private async run(method: string, url: string, body?: JsonMap): Promise<RequestResponse> {
    if (method !== 'GET') diag(method, ' ', url);
    const reply = await send({
      method,
      url,
      headers: this.headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // A reply that is not UTF-8 is handed over with replacement characters; callers' readers reject it.
    return { statusCode: reply.status, data: new TextDecoder().decode(reply.bytes) };
  }
}

/** A plain GET for outside services: none of the app's headers or tokens, and the URL is not logged. */
export async function plainGet(url: string): Promise<NetworkResponse> {
  const reply = await send({ method: 'GET', url, headers: [['Accept', 'application/json']] });
  return { statusCode: reply.status, body: decode(reply.bytes) };
}

/** A plain POST without a body (the values travel in the URL): no app headers, no token, and the URL is not logged. */
export async function plainPost(url: string): Promise<NetworkResponse> {
  const reply = await send({ method: 'POST', url, headers: [['Accept', 'application/json']] });
  return { statusCode: reply.status, body: decode(reply.bytes) };
}
