/** A small path router for the demo store: "/V1/cartlist/:cartId" style patterns. */

export interface StoreRequest {
  method: string;
  /** Path without the query, as sent (still encoded). */
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  rawQuery: string;
  headers: Record<string, string>;
  rawBody: string;
  /** The JSON body, or undefined when there is none or it is not JSON. */
  body: unknown;
  /** The bearer token, when the request carries one. */
  bearer: string | undefined;
}

export interface StoreReply {
  status: number;
  /** Serialised as JSON unless `text` is given. */
  body?: unknown;
  text?: string;
  bytes?: Uint8Array;
  contentType?: string;
  headers?: Record<string, string>;
}

export type Handler = (req: StoreRequest) => StoreReply | Promise<StoreReply>;

interface Route {
  method: string;
  pattern: string;
  regex: RegExp;
  names: string[];
  handler: Handler;
}

function compile(pattern: string): { regex: RegExp; names: string[] } {
  const names: string[] = [];
  const source = pattern
    .split('/')
    .map((part) => {
      if (part.startsWith(':')) {
        names.push(part.slice(1));
        return '([^/]+)';
      }
      if (part === '*') {
        names.push('rest');
        return '(.*)';
      }
      return part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('/');
  return { regex: new RegExp(`^${source}$`), names };
}

export class Router {
  private routes: Route[] = [];

  on(method: string, pattern: string, handler: Handler): this {
    this.routes.push({ method: method.toUpperCase(), pattern, handler, ...compile(pattern) });
    return this;
  }
  get(pattern: string, handler: Handler) {
    return this.on('GET', pattern, handler);
  }
  post(pattern: string, handler: Handler) {
    return this.on('POST', pattern, handler);
  }
  put(pattern: string, handler: Handler) {
    return this.on('PUT', pattern, handler);
  }
  delete(pattern: string, handler: Handler) {
    return this.on('DELETE', pattern, handler);
  }

  match(
    method: string,
    path: string,
  ): { handler: Handler; params: Record<string, string>; pattern: string } | undefined {
    for (const route of this.routes) {
      if (route.method !== method) continue;
      const m = route.regex.exec(path);
      if (!m) continue;
      const params: Record<string, string> = {};
      route.names.forEach((name, i) => {
        params[name] = decodeURIComponent(m[i + 1] ?? '');
      });
      return { handler: route.handler, params, pattern: route.pattern };
    }
    return undefined;
  }
}

/** Magento's error body. */
export function magentoError(status: number, message: string, parameters?: unknown): StoreReply {
  return { status, body: parameters === undefined ? { message } : { message, parameters } };
}

export const ok = (body: unknown): StoreReply => ({ status: 200, body });
