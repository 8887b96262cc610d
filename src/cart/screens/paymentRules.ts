/** Whether a navigation reaches the given return address: same scheme, host, port and path. */
export function isReturnTo(target: string | null | undefined, url: string): boolean {
  if (!target) return false;
  try {
    const want = new URL(target);
    const got = new URL(url);
    return want.protocol === got.protocol && want.host === got.host && want.pathname === got.pathname;
  } catch {
    return false;
  }
}

/** The store's confirmation text: percent-encoded Base64 of UTF-8 HTML; anything else gives "". */
export function decodeComment(value: string | null): string {
  if (!value) return '';
  try {
    const base64 = decodeURIComponent(value);
    if (!/^[A-Za-z0-9+/]*={0,2}$/.test(base64) || base64.length % 4 === 1) return '';
    const binary = atob(base64);
    const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return '';
  }
}
