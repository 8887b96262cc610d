/*
 * Checks when callbacks given to afterHomePainted run: after both the banner and the row are
 * reported, or at the latest time. Fake timers drive the waiting, and the browser case stubs the
 * frame and task schedulers so that each stage can be stepped by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

describe('what waits for Home to paint', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The shown and marked flags live in the module, so each test needs a fresh copy from its own
    // import; otherwise a mark set by one test would make the next run its callback at once.
    vi.resetModules();
  });
  afterEach(() => vi.useRealTimers());

  it('runs once the first banner and row are shown, once, and at once when asked later', async () => {
    const painted = await import('./homePainted');
    const early = vi.fn();
    painted.afterHomePainted(early);
    painted.firstBannerShown();
    expect(early).not.toHaveBeenCalled();
    painted.firstRowShown();
    expect(early).toHaveBeenCalledTimes(1);
    const late = vi.fn();
    painted.afterHomePainted(late);
    expect(late).toHaveBeenCalledTimes(1);
    // Goes past the default 3000 ms limit, to prove that running early also cancelled the timer.
    vi.advanceTimersByTime(5000);
    expect(early).toHaveBeenCalledTimes(1);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('in a browser, marks Home painted once the frame that draws them is painted, and runs after the mark', async () => {
    const frames: FrameRequestCallback[] = [];
    const tasks: Array<{ task: () => void; priority: string }> = [];
    // Frames are only collected; push returns the new length, which serves as the request's
    // handle.
    vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => frames.push(fn));
    vi.stubGlobal('scheduler', {
      postTask: (task: () => void, options: { priority: string }) => {
        tasks.push({ task, priority: options.priority });
        return Promise.resolve();
      },
    });
    const mark = vi.spyOn(performance, 'mark').mockImplementation(() => undefined as unknown as PerformanceMark);
    try {
      const painted = await import('./homePainted');
      const fn = vi.fn();
      painted.afterHomePainted(fn);
      painted.firstBannerShown();
      painted.firstRowShown();
      expect(mark).not.toHaveBeenCalled();
      // The start of the frame that draws them in: not on screen yet.
      frames.shift()?.(0);
      expect(mark).not.toHaveBeenCalled();
      // The task after that frame, ahead of what the page queued.
      expect(tasks.map((t) => t.priority)).toEqual(['user-blocking']);
      tasks.shift()?.task();
      expect(mark).toHaveBeenCalledWith('home-painted');
      expect(fn).not.toHaveBeenCalled();
      // The waiting callbacks are put on a zero timeout after the mark, so they need this timer
      // turn to run.
      vi.advanceTimersByTime(0);
      expect(fn).toHaveBeenCalledTimes(1);
      expect(frames).toEqual([]);
    } finally {
      vi.unstubAllGlobals();
      mark.mockRestore();
    }
  });

  it('runs by its latest time when Home never paints', async () => {
    const painted = await import('./homePainted');
    const fn = vi.fn();
    painted.afterHomePainted(fn, 3000);
    vi.advanceTimersByTime(2999);
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledTimes(1);
    // The callback has already left the waiting set, so a late paint does not run it a second
    // time.
    painted.firstBannerShown();
    painted.firstRowShown();
    expect(fn).toHaveBeenCalledTimes(1);
  });
});
