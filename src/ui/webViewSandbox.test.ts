// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { configureSettings, resetSettings } from '../core/settings';
import { webViewSandbox } from './MyWebView';

afterEach(() => resetSettings());

describe('the in-app web page sandbox', () => {
  // Each row holds a name, a function giving the address, called once the settings are in place,
  // and whether allow-same-origin is expected.
  it.each([
    ['a page of the app itself', () => `${location.origin}/media/evil.html`, false],
    ['a page of the store host', () => 'https://shop.example/pages/terms', true],
    ['a page of the static host', () => 'https://static.example/page.html', true],
    ['a page of any other host', () => 'https://elsewhere.example/', false],
    ['an address that cannot be read', () => 'not a url', false],
  ])('%s keeps its own origin: %s', (_name, url, sameOrigin) => {
    configureSettings({ storeHost: 'https://shop.example', staticHost: 'https://static.example' });
    const sandbox = webViewSandbox(url());
    // Split into tokens, so their order does not matter; these three are expected in each row,
    // even for the unreadable address.
    expect(sandbox.split(' ')).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms', 'allow-popups']));
    expect(sandbox.includes('allow-same-origin')).toBe(sameOrigin);
  });

  it('gives no page its own origin when the store is served from the app origin, as the demo store is', () => {
    // Matching the store host is not enough here: a framed page on the app's origin with both
    // scripts and its own origin could reach into the app and lift its sandbox.
    configureSettings({ storeHost: location.origin, staticHost: location.origin });
    expect(webViewSandbox(`${location.origin}/page.html`)).not.toContain('allow-same-origin');
  });
});
