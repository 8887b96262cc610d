// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation } from '../core/navigator';
import { showOfflineBanner } from './offlineBanner';
import { isSnackbarOpen, resetSnackbars, SnackbarHost } from './snackbar';

const look = {
  message: 'PLEASE CONNECT TO THE INTERNET',
  icon: 'wifi_off',
  iconSize: 35,
  fontSize: 14,
  background: '#EF5350',
  textColor: '#FFFFFF',
  padding: 16,
  slideMs: 1000,
  durationMs: 24 * 60 * 60 * 1000,
};

describe('offline bar', () => {
  // The clock is faked before the bar is shown, so the timer that closes it can be moved on by
  // hand.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    cleanup();
    resetSnackbars();
    navigation.reset();
    vi.useRealTimers();
  });

  it('shows at the bottom edge in red with its message, for 24 hours unless closed', async () => {
    render(<SnackbarHost />);
    await act(async () => showOfflineBanner(look));
    const bar = screen.getByRole('status');
    expect(bar.textContent).toContain('PLEASE CONNECT TO THE INTERNET');
    expect(bar.className).toContain('snackbar-bottom');
    // The DOM gives the colour back in decimal: EF, 53 and 50 are 239, 83 and 80.
    expect(bar.style.background).toBe('rgb(239, 83, 80)');
    expect(bar.style.borderRadius).toMatch(/^0(px)?$/);
    // Stopping one millisecond short of 86,400,000 and then adding it pins the closing moment
    // exactly; a bar that closed early would fail the first check, a late one the second.
    await act(async () => vi.advanceTimersByTime(look.durationMs - 1));
    expect(isSnackbarOpen()).toBe(true);
    await act(async () => vi.advanceTimersByTime(1));
    expect(isSnackbarOpen()).toBe(false);
  });
});
