/** Timers go through here so tests can run the app's delays under fake time. */
export type TimerId = ReturnType<typeof globalThis.setTimeout>;

export interface Clock {
  now(): number;
  setTimeout(fn: () => void, ms: number): TimerId;
  clearTimeout(id: TimerId | undefined): void;
  setInterval(fn: () => void, ms: number): TimerId;
  clearInterval(id: TimerId | undefined): void;
}

const realClock: Clock = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (id) => globalThis.clearTimeout(id),
  setInterval: (fn, ms) => globalThis.setInterval(fn, ms),
  clearInterval: (id) => globalThis.clearInterval(id),
};

let active: Clock = realClock;

export function clock(): Clock {
  return active;
}

export function setClock(next: Clock | undefined): void {
  active = next ?? realClock;
}

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => active.setTimeout(resolve, ms));
}

/**
 * Resolves in a task of its own, after what the page already has waiting
 * (drawing, input, replies). It is no timer, so fake time does not hold it.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}

/** The browser's prioritised task scheduler (Chromium's `scheduler.postTask`), where it has one. */
interface TaskScheduler {
  postTask(
    task: () => void,
    options: { priority: 'user-blocking'; delay?: number; signal?: AbortSignal },
  ): Promise<unknown>;
}

function taskScheduler(): TaskScheduler | undefined {
  const found = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;
  return typeof found?.postTask === 'function' ? (found as TaskScheduler) : undefined;
}

/**
 * Runs `fn` after `ms`, like `clock().setTimeout`, but once it is due the
 * browser runs it ahead of the page's ordinary tasks: while the page loads
 * Chromium holds plain timers back behind posted work, React's rendering turns
 * among them, by a tenth of a second and more. For the few steps the shopper
 * waits on. Returns the cancel.
 */
export function urgentTimeout(fn: () => void, ms: number): () => void {
  const tasks = active === realClock ? taskScheduler() : undefined;
  if (!tasks) {
    const id = active.setTimeout(fn, ms);
    return () => active.clearTimeout(id);
  }
  const cancel = new AbortController();
  tasks
    .postTask(fn, { priority: 'user-blocking', delay: Math.max(0, ms), signal: cancel.signal })
    .catch((error: unknown) => {
      // A task's own fault still reaches the page's error handler, as a timer's would; only the cancel is quiet.
      if (!cancel.signal.aborted)
        queueMicrotask(() => {
          throw error;
        });
    });
  return () => cancel.abort();
}

// The page's own start: in a browser or web view that is when the app was opened, before any script came in.
let launchedAt: number | undefined =
  typeof performance !== 'undefined' && performance.timeOrigin > 0 ? performance.timeOrigin : realClock.now();

/** When the app was opened, on the active clock, to the first that asks; undefined after that. */
export function takeLaunchTime(): number | undefined {
  const at = launchedAt;
  launchedAt = undefined;
  return at;
}

/** Tests launch the app anew under their own clock. */
export function markLaunch(at = active.now()): void {
  launchedAt = at;
}
