/**
 * The demo store's request log: the last entries only, each body cut to a few
 * KiB, and secrets (passwords, bearer headers, tokens) masked, so a long run
 * keeps its memory flat and `GET /__store/log` never serves a credential.
 */

export interface LogEntry {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  body: string;
  status: number;
}

export const LOG_LIMIT = 1000;
export const LOGGED_BODY_LIMIT = 4 * 1024;
export const REDACTED = '[redacted]';

const SECRET_NAME = /password|token|authorization|secret/i;

function redactValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactValue);
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) out[key] = SECRET_NAME.test(key) ? REDACTED : redactValue(inner);
    return out;
  }
  return value;
}

/** Masks secrets in a body: JSON by key, anything else by `name: value` / `name=value` pairs. */
export function redactBody(body: string): string {
  if (body === '') return body;
  try {
    return JSON.stringify(redactValue(JSON.parse(body)));
  } catch {
    return body.replace(
      /((?:[\w-]*(?:password|token|authorization|secret)[\w-]*)["']?\s*[:=]\s*)("(?:[^"\\]|\\.)*"?|[^&\s,;}]*)/gi,
      `$1${REDACTED}`,
    );
  }
}

export function redactHeaders(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (name === 'authorization') out[name] = value.replace(/^(\w+\s+).*$/s, `$1${REDACTED}`);
    else out[name] = SECRET_NAME.test(name) || name === 'cookie' ? REDACTED : value;
  }
  return out;
}

export function redactQuery(query: string): string {
  if (!SECRET_NAME.test(query)) return query;
  return query
    .split('&')
    .map((pair) => {
      const at = pair.indexOf('=');
      const name = at < 0 ? pair : pair.slice(0, at);
      return at >= 0 && SECRET_NAME.test(name) ? `${name}=${encodeURIComponent(REDACTED)}` : pair;
    })
    .join('&');
}

export function redactEntry(entry: LogEntry): LogEntry {
  return {
    ...entry,
    query: redactQuery(entry.query),
    headers: redactHeaders(entry.headers),
    body: redactBody(entry.body),
  };
}

function capBody(body: string): string {
  if (body.length <= LOGGED_BODY_LIMIT) return body;
  return `${body.slice(0, LOGGED_BODY_LIMIT)}…[${body.length - LOGGED_BODY_LIMIT} more characters]`;
}

/**
 * A ring of the last `LOG_LIMIT` requests. With `keepSecrets` (in-process unit
 * tests that check exactly what the app sent) entries keep their secrets in
 * memory; what the log switch serves is masked either way.
 */
export class RequestLog {
  /** Changed in place only, so tests may hold it and empty it with `length = 0`. */
  readonly entries: LogEntry[] = [];

  constructor(private readonly keepSecrets = false) {}

  add(entry: LogEntry): void {
    const kept = this.keepSecrets ? entry : redactEntry(entry);
    this.entries.push({ ...kept, body: capBody(kept.body) });
    if (this.entries.length > LOG_LIMIT) this.entries.splice(0, this.entries.length - LOG_LIMIT);
  }

  /** What `GET /__store/log` serves: never a secret. */
  served(): LogEntry[] {
    return this.keepSecrets ? this.entries.map(redactEntry) : this.entries;
  }

  clear(): void {
    this.entries.length = 0;
  }
}
