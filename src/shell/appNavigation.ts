import { initialRoutesFor, navigation, type Navigator } from '../core/navigator';
import type { SystemNavigation } from '../platform/types';
import type { CustomTabController } from './CustomTabController';
import { isKnownRoute } from './routes';

/**
 * The root's first stack for a launch path, by the platform's default-route
 * rule: "/" beneath, then each longer prefix the route table knows, then the
 * path itself. A launch at a page name thus keeps the splash (and its timer)
 * beneath the page; an app link's path stays one splash that keeps the link.
 */
export function launchStack(launchPath: string): string[] {
  const all = initialRoutesFor(launchPath || '/');
  return all.filter((name, at) => at === all.length - 1 || isKnownRoute(name));
}

/** The root navigator, started at the launch path (an app link's path becomes the first route name) if it has not been. */
export function openRootNavigator(shell: CustomTabController, launchPath: string): Navigator {
  if (!navigation.hasRoot) navigation.createRoot(shell.onGenerateSubRoute, launchStack(launchPath));
  return navigation.root;
}

/**
 * Starts the root navigator at the launch path, unless it has started, and
 * wires the system's back step, later app links and leaving the app to it.
 * Returns the function that unwires them.
 */
export async function startRootNavigation(system: SystemNavigation, shell: CustomTabController): Promise<() => void> {
  if (!navigation.hasRoot) openRootNavigator(shell, await system.launchPath());
  navigation.onExit(() => system.exitApp());
  const stopBack = system.onBack(() => navigation.back());
  const stopLinks = system.onAppLink((path) => navigation.root.push(path));
  return () => {
    stopBack();
    stopLinks();
  };
}
