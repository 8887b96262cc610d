import { lazy, useState, type ComponentType } from 'react';
import { onDemand } from '../core/onDemand';

// React keeps a lazy component's failed load for good; these screens load anew after a failure.
const failedLoads = new Set<() => void>();

/** A screen loaded on demand; `preload` asks for its code ahead, so it draws at once when it is first shown. */
// Screens take whatever fixed values their route gives them.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ScreenOnDemand<T extends ComponentType<any>> = T & { preload(): Promise<void> };

/**
 * A screen loaded on demand whose failed load (offline, a flaky network, a
 * redeploy) can be tried again with `retryFailedScreens`. `pick` takes the
 * screen from its module (the default export unless given); `ready`, when
 * given, is what the screen needs loaded first, and its failure is retried too.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function lazyScreen<M, T extends ComponentType<any>>(
  load: () => Promise<M>,
  pick: (module: M) => T = (module) => (module as { default: T }).default,
  ready?: () => Promise<unknown>,
): ScreenOnDemand<T> {
  const code = onDemand(load, (module) => pick(module) !== undefined);
  // The screen once its code and what it needs are in: drawn straight away, with no loading frame.
  let loaded: T | undefined;
  const fetchScreen = async (): Promise<T> => {
    try {
      await ready?.();
      const screen = pick(await code());
      loaded = screen;
      return screen;
    } catch (error) {
      failedLoads.add(reset);
      throw error;
    }
  };
  const make = () => lazy<T>(async () => ({ default: await fetchScreen() }));
  let Current = make();
  function reset() {
    Current = make();
  }
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  function LazyScreen(props: any) {
    // Each view keeps what it first drew, so a load that lands later never swaps it for a new one.
    const [Screen] = useState(() => loaded);
    return Screen ? <Screen {...props} /> : <Current {...props} />;
  }
  LazyScreen.preload = async () => {
    await fetchScreen();
  };
  return LazyScreen as unknown as ScreenOnDemand<T>;
}

/** Lets every screen whose load failed load again at its next render. */
export function retryFailedScreens(): void {
  for (const reset of failedLoads) reset();
  failedLoads.clear();
}

/** Whether an error is a module that could not be fetched, as browsers word it. */
export function isChunkLoadError(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  return /dynamically imported module|Importing a module script failed|error loading dynamically imported module|Unable to preload/i.test(
    error.message,
  );
}
