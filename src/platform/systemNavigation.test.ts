// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { appLinkPath, createWebSystemNavigation } from './systemNavigation';

describe('browser history', () => {
  it('turns each browser back step into one back event and keeps the app above its launch entry', async () => {
    const system = createWebSystemNavigation(window);
    const onBack = vi.fn();
    // The history is shared by the tests in this window, so the length is compared with its
    // starting value rather than a fixed number.
    const start = history.length;
    system.onBack(onBack);
    expect(history.length).toBe(start + 1);

    for (let step = 1; step <= 2; step += 1) {
      // The browser fires popstate some time after history.back() returns, so the wait is set up
      // first and awaited before checking the count. Going round twice shows that the entry is
      // restored after each step, not just the first.
      const landed = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
      history.back();
      await landed;
      expect(onBack).toHaveBeenCalledTimes(step);
      // The entry above is put back, so the browser has nothing forward that the app does not show.
      expect(history.state).toEqual({ app: 'velquins-back' });
    }
  });

  it('reports the launch path with its query', async () => {
    // Changes the address in place, without loading a page or adding a history entry.
    history.replaceState(null, '', '/women/shoes.html?colour=red');
    expect(await createWebSystemNavigation(window).launchPath()).toBe('/women/shoes.html?colour=red');
  });
});

describe('app link paths', () => {
  // A bare host gives the root path, while other schemes and unparsable text give undefined
  // instead of throwing.
  it.each([
    ['https://www.example.com/women/shoes.html', '/women/shoes.html'],
    ['https://www.example.com/catalog/category/view/id/5?x=1', '/catalog/category/view/id/5?x=1'],
    ['https://www.example.com', '/'],
    ['javascript:alert(1)', undefined],
    ['intent://x', undefined],
    ['not a url', undefined],
  ])('%s gives %s', (url, expected) => {
    expect(appLinkPath(url)).toBe(expected);
  });
});
