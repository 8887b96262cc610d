/*
 * Checks the Android navigation adapter against a fake App plugin whose launch link each test sets
 * and whose events are fired by calling the captured listener directly. The cases cover the launch
 * path, later links, the back key and leaving the app.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

type Listener = (event: { url?: string }) => void;
const listeners = new Map<string, Listener>();
const app = vi.hoisted(() => ({
  launchUrl: undefined as string | undefined,
  exitApp: vi.fn(),
}));

vi.mock('@capacitor/app', () => ({
  App: {
    getLaunchUrl: async () => (app.launchUrl ? { url: app.launchUrl } : undefined),
    addListener: (name: string, listener: Listener) => {
      // Holds one listener per event name; a second subscription to the same event would replace
      // the first.
      listeners.set(name, listener);
      return Promise.resolve({ remove: async () => listeners.delete(name) });
    },
    exitApp: app.exitApp,
  },
}));

const { createNativeSystemNavigation } = await import('./nativeSystemNavigation');

describe('Android navigation', () => {
  beforeEach(() => {
    listeners.clear();
    app.launchUrl = undefined;
  });

  it('launches at the path of the link that opened the app, else at "/"', async () => {
    expect(await createNativeSystemNavigation().launchPath()).toBe('/');
    app.launchUrl = 'https://www.example.com/women/shoes.html?size=40';
    expect(await createNativeSystemNavigation().launchPath()).toBe('/women/shoes.html?size=40');
  });

  it('hands on later links as paths, but not the launch link reported again, nor links that are no web address', async () => {
    app.launchUrl = 'https://www.example.com/launch';
    const system = createNativeSystemNavigation();
    // Reading the launch path first is what records the launch link, and without it the repeated
    // report below would be passed on as a new link.
    await system.launchPath();
    const paths: string[] = [];
    system.onAppLink((path) => paths.push(path));
    const open = listeners.get('appUrlOpen')!;
    // The first report of the launch link is swallowed, and only that one. The same link opened
    // again at the end counts as a new visit, so /launch is the second path, while the javascript:
    // address yields no path at all.
    open({ url: 'https://www.example.com/launch' });
    open({ url: 'https://www.example.com/catalog/category/view/id/9' });
    open({ url: 'javascript:alert(1)' });
    open({ url: 'https://www.example.com/launch' });
    expect(paths).toEqual(['/catalog/category/view/id/9', '/launch']);
  });

  it('turns the back key into a back step and leaves through the app plugin', () => {
    const system = createNativeSystemNavigation();
    const onBack = vi.fn();
    system.onBack(onBack);
    listeners.get('backButton')!({});
    expect(onBack).toHaveBeenCalledTimes(1);
    system.exitApp();
    expect(app.exitApp).toHaveBeenCalledTimes(1);
  });
});
