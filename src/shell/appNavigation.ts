import { navigation } from '../core/navigator';
import type { SystemNavigation } from '../platform/types';
import type { CustomTabController } from './CustomTabController';

/**
 * Starts the root navigator at the launch path (an app link's path becomes the
 * first route name) and wires the system's back step, later app links and
 * leaving the app to it. Returns the function that unwires them.
 */
export async function startRootNavigation(system: SystemNavigation, shell: CustomTabController): Promise<() => void> {
  const launchPath = await system.launchPath();
  if (!navigation.hasRoot) navigation.createRoot(shell.onGenerateSubRoute, [launchPath || '/']);
  navigation.onExit(() => system.exitApp());
  const stopBack = system.onBack(() => navigation.back());
  const stopLinks = system.onAppLink((path) => navigation.root.push(path));
  return () => {
    stopBack();
    stopLinks();
  };
}
