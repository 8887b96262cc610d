import { lazy, type ComponentType } from 'react';

// React keeps a lazy component's failed load for good, and a browser keeps a module that failed to
// fetch; these screens load anew, under a fresh address, after a failure.
const failedLoads = new Set<() => void>();

/** The address of the module a failed dynamic import names, as browsers word it. */
function failedModuleUrl(error: unknown): string | undefined {
  if (!(error instanceof Error)) return undefined;
  const match = /(https?:\/\/\S+?\.js)\b/.exec(error.message);
  return match?.[1];
}

/**
 * A screen loaded on demand whose failed load (offline, a flaky network, a
 * redeploy) can be tried again with `retryFailedScreens`. `pick` takes the
 * screen from its module (the default export unless given).
 */
// Screens take whatever fixed values their route gives them.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function lazyScreen<M, T extends ComponentType<any>>(
  load: () => Promise<M>,
  pick: (module: M) => T = (module) => (module as { default: T }).default,
): T {
  let failedUrl: string | undefined;
  let attempt = 0;
  const make = () =>
    lazy<T>(async () => {
      try {
        const module =
          failedUrl === undefined
            ? await load()
            : ((await import(/* @vite-ignore */ `${failedUrl}?retry=${attempt}`)) as M);
        return { default: pick(module) };
      } catch (error) {
        failedUrl = failedModuleUrl(error) ?? failedUrl;
        failedLoads.add(reset);
        throw error;
      }
    });
  let Current = make();
  function reset() {
    attempt += 1;
    Current = make();
  }
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  function LazyScreen(props: any) {
    return <Current {...props} />;
  }
  return LazyScreen as unknown as T;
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
