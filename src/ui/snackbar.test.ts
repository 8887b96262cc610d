/*
 * Runs the snackbar queue on fake timers. The queue is module state shared by the tests, so each
 * one relies on the reset after the one before it to start empty.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeSnackbar, currentSnackbar, isSnackbarOpen, resetSnackbars, showSnackbar } from './snackbar';

describe('snackbars', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Pending timeouts are cleared while the fake timers that hold them are still installed.
    resetSnackbars();
    vi.useRealTimers();
  });

  it('shows one at a time, each for 3 s, the next when the current one closes', () => {
    showSnackbar({ title: 'Please Wait', message: 'Store is loading for selection' });
    showSnackbar({ title: 'Sorry, Quantity not available' });
    expect(currentSnackbar()?.title).toBe('Please Wait');
    // The second bar's 3000 ms starts only when the first closes, so it ends at 6000.
    vi.advanceTimersByTime(3000);
    expect(currentSnackbar()?.title).toBe('Sorry, Quantity not available');
    vi.advanceTimersByTime(3000);
    expect(isSnackbarOpen()).toBe(false);
  });

  it('keeps a persistent one until it is closed', () => {
    showSnackbar({ title: 'PLEASE CONNECT TO THE INTERNET', persistent: true });
    vi.advanceTimersByTime(24 * 3600 * 1000 - 1);
    expect(isSnackbarOpen()).toBe(true);
    expect(closeSnackbar()).toBe(true);
    expect(closeSnackbar()).toBe(false);
  });
});
