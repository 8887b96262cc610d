import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { markLaunch } from '../core/clock';
import { openLocalState } from '../core/localState';
import { clockFrames, navigation, setFrameScheduler } from '../core/navigator';
import { cancelSharedDelay } from '../core/sharedDelay';
import { setPlatform } from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fakePlatform';
import { resetDialogs } from '../ui/dialogs';
import { resetProgressDialogs } from '../ui/ProgressDialog';
import { resetSnackbars } from '../ui/snackbar';
import { AnalyticsService } from '../shell/AnalyticsService';
import { CustomTabBar, HomePage } from '../shell/shellPages';

/**
 * The whole app on a fake platform under fake time: each test gets a fresh
 * platform (handed to `onPlatform`) and leaves no navigator, overlay, shared
 * timer or analytics facade behind.
 */
export function withAppUnderTest(onPlatform: (platform: FakePlatform) => void): void {
  beforeEach(async () => {
    vi.useFakeTimers();
    markLaunch();
    setFrameScheduler(clockFrames);
    const platform = createFakePlatform();
    setPlatform(platform);
    await openLocalState(platform);
    // As a running app has them by the time its splash ends.
    await Promise.all([CustomTabBar.preload(), HomePage.preload()]);
    onPlatform(platform);
  });

  afterEach(() => {
    cleanup();
    navigation.reset();
    resetDialogs();
    resetProgressDialogs();
    resetSnackbars();
    cancelSharedDelay();
    AnalyticsService.reset();
    setPlatform(undefined);
    setFrameScheduler(undefined);
    vi.useRealTimers();
  });
}

/** The route names of the pages a navigator shows now (pages without a route name give their screen's box). */
export function shownPages(navigatorId: string | number): Array<string | null> {
  return [...document.querySelectorAll(`[data-navigator="${navigatorId}"] > [data-route]`)]
    .filter((el) => !el.classList.contains('page-covered'))
    .map((el) => el.getAttribute('data-route'));
}
