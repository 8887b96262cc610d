// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { loadEnv } from 'vite';
import { describe, expect, it } from 'vitest';
import { APP_VERSION } from '../src/core/settings';
import { appLinkHost, withAppLinkHost } from './androidManifest';

const root = join(import.meta.dirname, '..');
const ANDROID = 'http://schemas.android.com/apk/res/android';
const manifestText = readFileSync(join(root, 'android/app/src/main/AndroidManifest.xml'), 'utf8');

function parse(text: string): Document {
  const doc = new DOMParser().parseFromString(text, 'application/xml');
  // DOMParser does not throw on malformed XML; it returns a document holding a parsererror
  // element, so that is what must be absent.
  expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
  return doc;
}

/**
 * Looks the attribute up by namespace rather than by its prefix, and gives null when it is absent,
 * which later checks rely on.
 */
const attr = (element: Element, name: string) => element.getAttributeNS(ANDROID, name);
const all = (doc: Document | Element, tag: string) => [...doc.getElementsByTagName(tag)];

describe('the Android manifest', () => {
  const manifest = parse(manifestText);

  it('asks for exactly the permissions the app uses', () => {
    // Both lists are sorted, so order is free, but a missing, extra or repeated permission fails.
    expect(
      all(manifest, 'uses-permission')
        .map((p) => attr(p, 'name'))
        .sort(),
    ).toEqual(
      [
        'android.permission.INTERNET',
        'android.permission.ACCESS_NETWORK_STATE',
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_FINE_LOCATION',
      ].sort(),
    );
  });

  it('allows no cleartext traffic', () => {
    const [application] = all(manifest, 'application');
    expect(attr(application!, 'usesCleartextTraffic')).toBe('false');
    // On newer Android versions a network security config takes precedence over the cleartext
    // flag, so the flag settles the matter only while no such config is named.
    expect(attr(application!, 'networkSecurityConfig')).toBeNull();
  });

  it('opens verified https links of the configured store host and no other scheme', () => {
    // Reads the setting the way the sync script does, so changing the store host without syncing
    // the manifest fails here.
    const host = appLinkHost(loadEnv('production', root, 'VITE_')['VITE_STORE_HOST']);
    const linkFilters = all(manifest, 'intent-filter').filter((filter) =>
      all(filter, 'action').some((action) => attr(action, 'name') === 'android.intent.action.VIEW'),
    );
    expect(linkFilters).toHaveLength(1);
    const [filter] = linkFilters;
    expect(attr(filter!, 'autoVerify')).toBe('true');
    expect(all(filter!, 'category').map((c) => attr(c, 'name'))).toEqual(
      expect.arrayContaining(['android.intent.category.DEFAULT', 'android.intent.category.BROWSABLE']),
    );
    // Covers every data element in the manifest, so a second scheme or host in any filter fails.
    expect(all(manifest, 'data').map((data) => [attr(data, 'scheme'), attr(data, 'host')])).toEqual([['https', host]]);
  });

  it('leaves orientation to the app', () => {
    // The single null demands exactly one activity, with no orientation set.
    expect(all(manifest, 'activity').map((activity) => attr(activity, 'screenOrientation'))).toEqual([null]);
  });

  it('carries the version name the request headers send', () => {
    const gradle = readFileSync(join(root, 'android/app/build.gradle'), 'utf8');
    // The dots are escaped to match literally: for 1.2.3 the pattern refuses 1x2x3.
    expect(gradle).toMatch(new RegExp(`versionName "${APP_VERSION.replaceAll('.', '\\.')}"`));
  });
});

describe('the app-links host written at sync time', () => {
  it.each([
    [undefined, 'localhost'],
    ['', 'localhost'],
    ['https://shop.example.com/', 'shop.example.com'],
    [' https://shop.example.com:8443/rest ', 'shop.example.com'],
  ])('%j gives %s', (setting, host) => {
    // Blank settings fall back to localhost, and a port or path is dropped, as :8443/rest shows.
    expect(appLinkHost(setting)).toBe(host);
  });

  it.each(['http://shop.example.com', 'shop.example.com', 'ftp://shop.example.com'])('refuses %s', (setting) => {
    // The bare host fails to parse as a URL, while http and ftp parse and fail the protocol check;
    // both errors name the setting.
    expect(() => appLinkHost(setting)).toThrow(/VITE_STORE_HOST/);
  });

  it('changes only the host of the verified filter', () => {
    const next = parse(withAppLinkHost(manifestText, 'shop.example.com'));
    expect(all(next, 'data').map((data) => attr(data, 'host'))).toEqual(['shop.example.com']);
    // Writes localhost back over the first result, showing that a later sync can replace an
    // earlier host and leaves no trace of it.
    expect(withAppLinkHost(next.documentElement.outerHTML, 'localhost')).not.toContain('shop.example.com');
  });
});
