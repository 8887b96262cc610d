import { clock, type TimerId } from './clock';

/**
 * The one delay slot that deferred work and link dispatch share: it holds at
 * most one pending timer, and starting anything in it cancels what it held.
 */
let slot: TimerId | undefined;

export function startSharedDelay(ms: number, action: () => void): void {
  clock().clearTimeout(slot);
  const id = clock().setTimeout(() => {
    if (slot === id) slot = undefined;
    action();
  }, ms);
  slot = id;
}

export const DEBOUNCE_MS = 5000;

/** Runs `action` 5 s later unless the slot is used again first. */
export function debounce(action: () => void): void {
  startSharedDelay(DEBOUNCE_MS, action);
}

export function sharedDelayTimer(): TimerId | undefined {
  return slot;
}

export function cancelSharedDelay(): void {
  clock().clearTimeout(slot);
  slot = undefined;
}
