/** The app-links host of the Android manifest, taken from the store's web host setting. */

/** Where the store host is unset the app runs on its own origin, which Capacitor serves as https://localhost. */
const OWN_ORIGIN = 'https://localhost';

export function appLinkHost(storeHost: string | undefined): string {
  const value = storeHost?.trim() || OWN_ORIGIN;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`VITE_STORE_HOST is not an address: ${value}`);
  }
  // Cleartext is off in the app, so a store on http could be neither reached nor verified.
  if (url.protocol !== 'https:') throw new Error(`VITE_STORE_HOST must be an https address: ${value}`);
  return url.hostname;
}

const VERIFIED_FILTER = /(<intent-filter\b[^>]*android:autoVerify="true"[^>]*>[\s\S]*?<\/intent-filter>)/g;
const DATA_HOST = /(<data\b[^>]*android:host=")[^"]*(")/g;

/** The manifest with `host` in the data of its verified intent filter; the rest is left as it was. */
export function withAppLinkHost(manifest: string, host: string): string {
  let filters = 0;
  const next = manifest.replace(VERIFIED_FILTER, (filter: string) => {
    filters += 1;
    return filter.replace(DATA_HOST, (_match, head: string, tail: string) => `${head}${host}${tail}`);
  });
  if (filters !== 1) throw new Error(`expected one verified intent filter in the manifest, found ${filters}`);
  return next;
}
