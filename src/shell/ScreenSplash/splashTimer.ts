import { clock, urgentTimeout } from '../../core/clock';

/** How long past its 2 s a splash waits at most for the shell's code, before it moves on regardless. */
export const SPLASH_HOLD_MS = 5000;

/**
 * Calls `moveOn` at `deadline` once `ready` has settled, so the splash never
 * gives way to a blank page while the shell's code is still on its way; at
 * `deadline` + `SPLASH_HOLD_MS` it moves on whatever `ready` does, so a stalled
 * load is no dead end. Returns the cancel.
 */
export function startSplashTimer(deadline: number, ready: Promise<unknown>, moveOn: () => void): () => void {
  let done = false;
  let stopTimer: (() => void) | undefined;
  const fire = () => {
    if (done) return;
    done = true;
    stopTimer?.();
    clock().clearTimeout(latest);
    moveOn();
  };
  const latest = clock().setTimeout(fire, Math.max(0, deadline + SPLASH_HOLD_MS - clock().now()));
  void ready.then(
    () => {
      if (done) return;
      const wait = deadline - clock().now();
      if (wait <= 0) fire();
      // Due, it goes ahead of the rendering turns queued by then: they are for the page it shows.
      else stopTimer = urgentTimeout(fire, wait);
    },
    () => undefined,
  );
  return () => {
    done = true;
    stopTimer?.();
    clock().clearTimeout(latest);
  };
}
