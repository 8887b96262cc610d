import { delay } from './clock';

export interface RetryOptions {
  /** Attempts in all, the first included. */
  maxAttempts: number;
  /** Only failures this accepts are tried again; any other ends the retrying at once. */
  retryIf(error: unknown): boolean;
  /** Uniform in [0, 1); injected so tests see fixed waits. */
  random?: () => number;
  baseMs?: number;
  capMs?: number;
}

/** The wait before the next attempt, after `attemptsMade` attempts: doubling from the base, jittered by ±25 %, capped. */
export function backoffDelay(attemptsMade: number, r: number, baseMs = 200, capMs = 30_000): number {
  const ms = baseMs * 2 ** Math.min(attemptsMade, 31) * (1 + 0.25 * (2 * r - 1));
  return ms >= capMs ? capMs : ms;
}

/** Runs `attempt` until it succeeds, a failure is not worth retrying, or the attempts are used up. Waits on the app's clock. */
export async function retry<T>(attempt: (attemptNumber: number) => Promise<T>, options: RetryOptions): Promise<T> {
  const random = options.random ?? Math.random;
  for (let made = 1; ; made += 1) {
    try {
      return await attempt(made);
    } catch (error) {
      if (made >= options.maxAttempts || !options.retryIf(error)) throw error;
      await delay(backoffDelay(made, random(), options.baseMs, options.capMs));
    }
  }
}
