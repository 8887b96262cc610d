// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Keys, localState } from '../core/localState';
import { navigation } from '../core/navigator';
import { registry } from '../core/registry';
import { CartController } from '../cart/CartController';
import { type FakePlatform } from '../platform/fakePlatform';
import { currentSnackbar, isSnackbarOpen, resetSnackbars, showSnackbar } from '../ui/snackbar';
import { snackbarNotifier } from './appShellServices';
import { CustomTabController } from './CustomTabController';
import { MyApp } from './MyApp';
import { OFFLINE_BANNER } from './shellServices';
import { Tools } from './Tools';
import { shownPages, withAppUnderTest } from '../test/appUnderTest';

let platform: FakePlatform;

async function advance(ms: number) {
  await act(async () => {
    vi.advanceTimersByTime(ms);
  });
}

/** The app past its splash, on the tab shell. */
async function launchShell() {
  platform.launchPath = '/';
  render(
    <StrictMode>
      <MyApp platform={platform} />
    </StrictMode>,
  );
  await act(async () => undefined);
  await advance(2002);
  return registry.find(CustomTabController);
}

withAppUnderTest((p) => (platform = p));

describe('the shell controller in the running app', () => {
  it('starts once, and shows the offline banner until the connected report closes it', async () => {
    await launchShell();
    expect(platform.callNames().filter((name) => name === 'connectivity.observe')).toHaveLength(1);
    expect(screen.queryByRole('status')).toBeNull();

    await act(async () => platform.services.emitConnectivity(false));
    const bar = screen.getByRole('status');
    expect(bar.textContent).toBe('PLEASE CONNECT TO THE INTERNET');
    expect(bar.classList).toContain('offline-banner');
    await advance(OFFLINE_BANNER.durationMs - 1);
    expect(screen.queryByRole('status')).not.toBeNull();

    await act(async () => platform.services.emitConnectivity(true));
    expect(screen.queryByRole('status')).toBeNull();
    // It slides out as it slid in, then is gone.
    const leaving = () => document.querySelector('.offline-banner.snackbar-leaving');
    expect(leaving()?.textContent).toBe('PLEASE CONNECT TO THE INTERNET');
    expect((leaving() as HTMLElement).style.animationDuration).toBe(`${OFFLINE_BANNER.slideMs}ms`);
    await advance(OFFLINE_BANNER.slideMs - 1);
    expect(leaving()).not.toBeNull();
    await advance(1);
    expect(leaving()).toBeNull();
  });

  it('closes the banner with a back step before any page is popped', async () => {
    await launchShell();
    await act(async () => navigation.of(1)?.push('/productDesc'));
    await act(async () => platform.services.emitConnectivity(false));
    expect(screen.getByRole('status').textContent).toBe(OFFLINE_BANNER.message);
    await act(async () => platform.emitBack());
    expect(screen.queryByRole('status')).toBeNull();
    expect(shownPages(1)).toEqual(['/productDesc']);
  });

  it('opens tabs on the tab navigator and defers through the shared delay slot', async () => {
    const shell = await launchShell();
    act(() => shell.setIndexNumber(1));
    expect(shownPages(1)).toEqual(['/categoryScreen']);

    await act(async () => shell.updateCurrency('SAR'));
    expect(shownPages(1)).toEqual(['/homePageScreen']);
    expect(localState.readString(Keys.currency)).toBe('SAR');
    // The last refresh waits in the one slot link dispatch also uses.
    expect(Tools.sharedDelayTimer).toBeDefined();
    await advance(5000);
    expect(Tools.sharedDelayTimer).toBeUndefined();
  });

  it('empties the cart the cart area registered when logging out, and goes on without one', async () => {
    const shell = await launchShell();
    registry.delete(CartController, { force: true });
    await act(async () => shell.logOutFun());
    expect(shownPages(1)).toEqual(['/homePageScreen']);

    const clearCart = vi.fn(async () => undefined);
    registry.lazyPut(CartController, () => ({ clearCart }) as unknown as CartController);
    await act(async () => shell.logOutFun());
    expect(clearCart).toHaveBeenCalledTimes(1);
  });
});

describe('the offline banner in the snackbar slot', () => {
  beforeEach(() => resetSnackbars());

  it('shows once however often offline is reported, and never after the connected report', () => {
    const notifier = snackbarNotifier();
    showSnackbar({ title: 'Item Added to cart Successfully' });
    notifier.showOfflineBanner(OFFLINE_BANNER);
    notifier.showOfflineBanner(OFFLINE_BANNER);
    // Back online while the banner still waits its turn: both go.
    notifier.closeSnackbar();
    expect(isSnackbarOpen()).toBe(false);

    notifier.showOfflineBanner(OFFLINE_BANNER);
    showSnackbar({ title: 'Please Wait' });
    notifier.closeSnackbar();
    expect(currentSnackbar()?.title).toBe('Please Wait');
  });
});
