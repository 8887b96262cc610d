/*
 * Checks when `startSplashTimer` moves on, with timers and system time faked and starting at 0, so
 * a deadline of 2000 lies 2 s ahead. Readiness is a promise each case settles at its own time or
 * never.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SPLASH_HOLD_MS, startSplashTimer } from './splashTimer';

describe('the splash timer', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(0);
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['the code came before the 2 s', 500, 2000],
    ['the code comes after the 2 s', 3200, 3200],
    ['the code never comes', undefined, 2000 + SPLASH_HOLD_MS],
  ])('moves on once due and the shell can draw: %s', async (_case, readyAt, movesAt) => {
    let settle: () => void = () => undefined;
    const ready = new Promise<void>((resolve) => (settle = resolve));
    // Without a time `ready` stays pending, so only the hold can end the wait, at 2000 + 5000 =
    // 7000.
    if (readyAt !== undefined) setTimeout(() => settle(), readyAt);
    const moveOn = vi.fn();
    startSplashTimer(2000, ready, moveOn);
    await vi.advanceTimersByTimeAsync(movesAt - 1);
    expect(moveOn).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(moveOn).toHaveBeenCalledTimes(1);
    // Runs well past the hold's end to show that it does not move on a second time.
    await vi.advanceTimersByTimeAsync(SPLASH_HOLD_MS * 2);
    expect(moveOn).toHaveBeenCalledTimes(1);
  });

  it('does nothing once cancelled', async () => {
    const moveOn = vi.fn();
    const cancel = startSplashTimer(2000, Promise.resolve(), moveOn);
    // `ready` has long settled here, so the cancel must stop both the wait for the deadline and
    // the hold.
    await vi.advanceTimersByTimeAsync(1000);
    cancel();
    await vi.advanceTimersByTimeAsync(SPLASH_HOLD_MS * 2);
    expect(moveOn).not.toHaveBeenCalled();
  });
});
