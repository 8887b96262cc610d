/**
 * Outside values never change what a URL addresses: each path segment and
 * each query value is encoded on its own.
 */

/** A path segment; letters, digits and -_.~@+ pass unchanged. */
export function encodeSegment(value: string | number): string {
  return encodeURIComponent(String(value)).replace(/%40/g, '@').replace(/%2B/g, '+');
}

/**
 * A query value. "+" and "@" are escaped too, since a form decoder would read
 * a bare "+" as a blank; the store decodes them back to the same text.
 */
export function encodeQueryValue(value: string | number | boolean): string {
  return encodeURIComponent(String(value));
}

/** A query key of our own making: brackets stay readable, the rest is escaped. */
export function encodeQueryKey(key: string): string {
  return encodeURIComponent(key).replace(/%5B/gi, '[').replace(/%5D/gi, ']');
}

export type QueryPairs = ReadonlyArray<readonly [string, string | number | boolean]>;

/** Builds "k=v&k=v" keeping the given order (the store reads some lists by position). */
export function queryString(pairs: QueryPairs): string {
  return pairs.map(([k, v]) => `${encodeQueryKey(k)}=${encodeQueryValue(v)}`).join('&');
}

export class UnsafePathError extends Error {
  override name = 'UnsafePathError';
}

/** One outside value as a path segment; "." and ".." would climb out of the path, so they are refused. */
export function safeSegment(segment: string | number): string {
  const text = String(segment);
  if (text === '' || text === '.' || text === '..') {
    throw new UnsafePathError(`refused path segment "${text}"`);
  }
  return encodeSegment(text);
}

/** Joins static-content path segments: "page", key + ".json". */
export function staticPath(...segments: Array<string | number>): string {
  return segments.map(safeSegment).join('/');
}

/** A fixed store prefix followed by outside segments: storePath("/V1/cartlist", id). */
export function storePath(prefix: string, ...segments: Array<string | number>): string {
  const tail = segments.map(safeSegment).join('/');
  return tail ? `${prefix.replace(/\/$/, '')}/${tail}` : prefix;
}

/** Only http and https URLs are ever opened from outside data. */
export function isWebUrl(text: string | null | undefined): boolean {
  if (!text) return false;
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}
