import type { SystemNavigation } from './types';

/** The page path of an app link (path and query); only web links of http or https count. */
export function appLinkPath(url: string): string | undefined {
  try {
    const parsed = new URL(url);
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return undefined;
    return `${parsed.pathname || '/'}${parsed.search}`;
  } catch {
    return undefined;
  }
}

const TRAP = 'velquins-back';

function isTrap(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)['app'] === TRAP;
}

/**
 * In a browser the app keeps one history entry above its launch entry. A back
 * step lands on the launch entry; the entry is put back at once (which also
 * drops anything forward) and the step goes to the app as one back event, so
 * the browser's history can never disagree with the app's pages.
 */
export function createWebSystemNavigation(win: Window = window): SystemNavigation {
  const backListeners = new Set<() => void>();
  let installed = false;
  let exiting = false;

  const onPopState = (event: PopStateEvent) => {
    if (exiting || isTrap(event.state)) return;
    win.history.pushState({ app: TRAP }, '');
    for (const listener of [...backListeners]) listener();
  };

  const install = () => {
    if (installed) return;
    installed = true;
    if (!isTrap(win.history.state)) win.history.pushState({ app: TRAP }, '');
    win.addEventListener('popstate', onPopState);
  };

  return {
    launchPath: async () => `${win.location.pathname || '/'}${win.location.search}`,
    // A browser opens links in a new page load, which is a launch.
    onAppLink: () => () => undefined,
    onBack: (listener) => {
      install();
      backListeners.add(listener);
      return () => backListeners.delete(listener);
    },
    exitApp: () => {
      // Leave past the app's own entries; with nothing before it, the app simply stays.
      exiting = true;
      win.history.go(-2);
      win.setTimeout(() => {
        exiting = false;
      }, 1000);
    },
  } satisfies SystemNavigation;
}
