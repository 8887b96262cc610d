/*
 * Checks the two routes of urgentTimeout: the browser's task scheduler, and the active clock's
 * plain timer when there is no scheduler or a test has set its own clock. A hand-run scheduler put
 * on the global object records what is posted and runs it on request, while fake timers drive the
 * other route.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setClock, urgentTimeout, type Clock } from './clock';

type Posted = {
  task: () => void;
  options: { priority: string; delay?: number; signal?: AbortSignal };
  settle: (error?: unknown) => void;
};

/** Chromium's task scheduler, run by hand: each task's promise settles as the browser's does. */
function fakeScheduler() {
  const posted: Posted[] = [];
  const done: Promise<unknown>[] = [];
  const scheduler = {
    postTask(task: () => void, options: Posted['options']) {
      const result = new Promise((resolve, reject) => {
        const settle = (error?: unknown) => (error === undefined ? resolve(undefined) : reject(error));
        posted.push({ task, options, settle });
        // Cancelling rejects the promise at once, without waiting for runAll. A promise settles
        // only once, so a later settle changes nothing.
        options.signal?.addEventListener('abort', () => settle(new DOMException('aborted', 'AbortError')));
      });
      // The caught copy lets runAll wait for failed tasks without failing itself; the caller gets
      // the original promise and still sees the rejection.
      done.push(result.catch(() => undefined));
      return result;
    },
  };
  const runAll = async () => {
    // Tasks run in posting order and their delays are ignored, so delays are checked through the
    // recorded options.
    for (const { task, options, settle } of posted) {
      if (options.signal?.aborted) continue;
      try {
        task();
        settle();
      } catch (error) {
        settle(error);
      }
    }
    await Promise.all(done);
  };
  return { scheduler, posted, runAll };
}

describe('urgent timers', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
    // Restores the real clock; with another one left active, urgentTimeout would pass over the
    // scheduler in later tests.
    setClock(undefined);
  });

  it('go to the browser as user-blocking tasks with their delay, and the cancel drops them', async () => {
    const { scheduler, posted, runAll } = fakeScheduler();
    vi.stubGlobal('scheduler', scheduler);
    const first = vi.fn();
    const second = vi.fn();
    urgentTimeout(first, 120);
    // A negative delay is raised to 0 before posting, as the second recorded row shows.
    const cancel = urgentTimeout(second, -5);
    expect(posted.map((p) => [p.options.priority, p.options.delay])).toEqual([
      ['user-blocking', 120],
      ['user-blocking', 0],
    ]);
    cancel();
    await runAll();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    // Nothing went to the page's plain timers.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("report a task's own fault as a timer's would, and a cancel not at all", async () => {
    const { scheduler, runAll } = fakeScheduler();
    vi.stubGlobal('scheduler', scheduler);
    const reported: unknown[] = [];
    // Runs the queued function on the spot and keeps what it throws; left to the real queue, the
    // rethrown error would surface as an uncaught one and fail the run.
    const queue = vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((fn) => {
      try {
        fn();
      } catch (error) {
        reported.push(error);
      }
    });
    try {
      urgentTimeout(() => {
        throw new Error('broken step');
      }, 0);
      // The trailing call cancels at once, so this rejection is an abort and must not appear among
      // the reported errors.
      urgentTimeout(() => undefined, 0)();
      await runAll();
      expect(reported.map((e) => (e as Error).message)).toEqual(['broken step']);
    } finally {
      queue.mockRestore();
    }
  });

  it.each([
    ['no task scheduler', false],
    ["a test's own clock", true],
  ])('fall back to the clock with %s', (_case, ownClock) => {
    const { scheduler, posted } = fakeScheduler();
    // Here the scheduler is present, yet the test's clock must still win, or fake time would no
    // longer control the delay.
    if (ownClock) {
      vi.stubGlobal('scheduler', scheduler);
      const fake: Clock = {
        now: () => Date.now(),
        setTimeout: (fn, ms) => setTimeout(fn, ms),
        clearTimeout: (id) => clearTimeout(id),
        setInterval: (fn, ms) => setInterval(fn, ms),
        clearInterval: (id) => clearInterval(id),
      };
      setClock(fake);
    }
    const fn = vi.fn();
    const kept = vi.fn();
    urgentTimeout(fn, 50);
    urgentTimeout(kept, 50)();
    // Stops 1 ms short of the 50 ms delay, so the next step pins the exact moment of firing.
    vi.advanceTimersByTime(49);
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(kept).not.toHaveBeenCalled();
    expect(posted).toEqual([]);
  });
});
