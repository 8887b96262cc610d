// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { markLaunch } from '../core/clock';
import { navigation } from '../core/navigator';
import { type FakePlatform } from '../platform/fakePlatform';
import { showSnackbar } from '../ui/snackbar';
import { CustomTabController } from './CustomTabController';
import { MyApp } from './MyApp';
import { registry } from '../core/registry';
import { shownPages, withAppUnderTest } from '../test/appUnderTest';

let platform: FakePlatform;

async function launch(path = '/') {
  platform.launchPath = path;
  render(<MyApp platform={platform} />);
  await act(async () => undefined);
}

async function advance(ms: number) {
  await act(async () => {
    vi.advanceTimersByTime(ms);
  });
}

withAppUnderTest((p) => (platform = p));

describe('start-up road', () => {
  it('shows the splash for 2 s, then the shell, with no splash left to go back to', async () => {
    await launch('/');
    expect(screen.getByRole('img', { name: 'velquins splash' })).toBeTruthy();
    await advance(1999);
    expect(shownPages('root')).toEqual(['/']);
    await advance(1);
    await advance(1);
    expect(shownPages('root')).toEqual(['/customTabBar']);
    expect(navigation.root.routes.map((r) => r.name)).toEqual(['/customTabBar']);
    expect(shownPages('1')).toEqual(['/homePageScreen']);
    expect(screen.queryByRole('img', { name: 'velquins splash' })).toBeNull();

    await act(async () => platform.emitBack());
    expect(screen.getByRole('alertdialog', { name: 'Exit App' })).toBeTruthy();
    expect(shownPages('root')).toEqual(['/customTabBar']);
  });

  it('draws the shell beneath the splash once its code is in, and the splash ends by showing that same shell', async () => {
    const logged = vi.spyOn(platform.firebaseAnalytics, 'logEvent');
    await launch('/');
    await advance(100);
    expect(navigation.root.prepared?.name).toBe('/customTabBar');
    const ahead = document.querySelector('.page-prepared');
    expect(ahead?.querySelector('.tab-shell')).toBeTruthy();
    expect(ahead?.getAttribute('aria-hidden')).toBe('true');
    // Not yet seen: Home's reports wait.
    expect(logged.mock.calls.map(([name]) => name)).not.toContain('home_page');
    await advance(1900);
    await advance(1);
    expect(shownPages('root')).toEqual(['/customTabBar']);
    expect(document.querySelector('[data-route="/customTabBar"]')).toBe(ahead);
    expect(logged.mock.calls.filter(([name]) => name === 'home_page')).toHaveLength(1);
  });

  it.each([
    [1500, 500],
    [2500, 0],
  ])(
    'counts the launch splash from the launch: opened %i ms before the first render, it moves on %i ms later',
    async (before, left) => {
      markLaunch(Date.now() - before);
      await launch('/');
      if (left > 0) {
        await advance(left - 1);
        expect(shownPages('root')).toEqual(['/']);
      }
      await advance(1);
      await advance(1);
      expect(shownPages('root')).toEqual(['/customTabBar']);
    },
  );

  it('keeps an app-link path as the pending campaign link and shows the splash again', async () => {
    await launch('/women/shoes.html');
    expect(shownPages('root')).toEqual(['/women/shoes.html']);
    await advance(1);
    expect(shownPages('root')).toEqual(['/']);
    expect(registry.find(CustomTabController).campaignUrl).toBe('/women/shoes.html');
    expect(document.querySelector('[data-pending-link="/women/shoes.html"]')).not.toBeNull();
    await advance(1999);
    expect(shownPages('root')).toEqual(['/']);
    await advance(2);
    expect(shownPages('root')).toEqual(['/customTabBar']);
  });

  it.each(['/cartScreen', '/productDesc', '/homePageScreen'])(
    'launched at %s, keeps the splash and its timer beneath, moves on to the shell, and back stays in the app',
    async (path) => {
      await launch(path);
      const names = () => navigation.root.routes.map((r) => r.name);
      expect(names()).toEqual(['/', path]);
      expect(shownPages('root')).toEqual([path]);
      await advance(2002);
      expect(names()).toEqual(['/', '/customTabBar']);
      expect(shownPages('root')).toEqual(['/customTabBar']);
      expect(screen.getByRole('navigation', { name: 'Tabs' })).toBeTruthy();
      await act(async () => platform.emitBack());
      expect(screen.getByRole('alertdialog', { name: 'Exit App' })).toBeTruthy();
      expect(platform.callNames()).not.toContain('systemNavigation.exitApp');
    },
  );

  it('starts no timer for the "/" kept beneath the home page', async () => {
    await launch('/');
    await advance(2001);
    const reset = vi.spyOn(registry.find(CustomTabController), 'resetRouter');
    await advance(10_000);
    expect(reset).not.toHaveBeenCalled();
    expect(navigation.of(1)?.routes.map((r) => r.name)).toEqual(['/', '/homePageScreen']);
  });
});

describe('back steps over the shell', () => {
  it('closes a showing snackbar instead of acting on the page', async () => {
    await launch('/');
    await advance(2002);
    await act(async () => {
      showSnackbar({ title: 'Item Added to cart Successfully', persistent: true });
    });
    expect(screen.getByRole('status').textContent).toContain('Item Added to cart Successfully');
    await act(async () => platform.emitBack());
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('closes the exit dialog with Cancel, or leaves the app with Yes', async () => {
    await launch('/');
    await advance(2002);
    await act(async () => navigation.of(1)?.push('/productDesc'));
    await act(async () => platform.emitBack());
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(shownPages('1')).toEqual(['/productDesc']);

    await act(async () => platform.emitBack());
    await act(async () => platform.emitBack());
    expect(screen.queryByRole('alertdialog')).toBeNull();

    await act(async () => platform.emitBack());
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    expect(registry.find(CustomTabController).exitConfirmed).toBe(true);
    expect(platform.callNames()).toContain('systemNavigation.exitApp');
  });

  it('opens an app link that arrives while the app runs on the root navigator', async () => {
    await launch('/');
    await advance(2002);
    await act(async () => platform.emitAppLink('/catalog/category/view/id/12'));
    await advance(1);
    expect(shownPages('root')).toEqual(['/']);
    expect(registry.find(CustomTabController).campaignUrl).toBe('/catalog/category/view/id/12');
  });
});
