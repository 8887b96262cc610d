// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { navigation } from '../core/navigator';
import { type FakePlatform } from '../platform/fakePlatform';
import { showSnackbar } from '../ui/snackbar';
import { CustomTabController } from './CustomTabController';
import { MyApp } from './MyApp';
import { registry } from '../core/registry';
import { withAppUnderTest } from '../test/appUnderTest';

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

const shownRoute = (navigatorId: string) =>
  [...document.querySelectorAll(`[data-navigator="${navigatorId}"] > [data-route]`)]
    .filter((el) => (el as HTMLElement).style.display !== 'none')
    .map((el) => el.getAttribute('data-route'));

withAppUnderTest((p) => (platform = p));

describe('start-up road', () => {
  it('shows the splash for 2 s, then the shell, with no splash left to go back to', async () => {
    await launch('/');
    expect(screen.getByRole('img', { name: 'velquins splash' })).toBeTruthy();
    await advance(1999);
    expect(shownRoute('root')).toEqual(['/']);
    await advance(1);
    await advance(1);
    expect(shownRoute('root')).toEqual(['/customTabBar']);
    expect(navigation.root.routes.map((r) => r.name)).toEqual(['/customTabBar']);
    expect(shownRoute('1')).toEqual(['/homePageScreen']);
    expect(screen.queryByRole('img', { name: 'velquins splash' })).toBeNull();

    await act(async () => platform.emitBack());
    expect(screen.getByRole('alertdialog', { name: 'Exit App' })).toBeTruthy();
    expect(shownRoute('root')).toEqual(['/customTabBar']);
  });

  it('keeps an app-link path as the pending campaign link and shows the splash again', async () => {
    await launch('/women/shoes.html');
    expect(shownRoute('root')).toEqual(['/women/shoes.html']);
    await advance(1);
    expect(shownRoute('root')).toEqual(['/']);
    expect(registry.find(CustomTabController).campaignUrl).toBe('/women/shoes.html');
    expect(document.querySelector('[data-pending-link="/women/shoes.html"]')).not.toBeNull();
    await advance(1999);
    expect(shownRoute('root')).toEqual(['/']);
    await advance(2);
    expect(shownRoute('root')).toEqual(['/customTabBar']);
  });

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
    expect(shownRoute('1')).toEqual(['/productDesc']);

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
    expect(shownRoute('root')).toEqual(['/']);
    expect(registry.find(CustomTabController).campaignUrl).toBe('/catalog/category/view/id/12');
  });
});
