import { startTransition, useEffect, useState } from 'react';
import { diag } from '../core/diag';
import { registry } from '../core/registry';
import { setPlatform } from '../platform';
import type { Platform } from '../platform/types';
import { applyScale, isTablet, useScreenSize } from '../ui/scale';
import { navigation, type Navigator } from '../core/navigator';
import { DialogHost } from '../ui/dialogs';
import { ProgressDialogHost } from '../ui/ProgressDialog';
import { OverlayHost } from '../ui/overlayHost';
import { NavigatorView, ScreensProvider } from '../ui/NavigatorView';
import { SnackbarHost } from '../ui/snackbar';
import { useControllerValue } from '../ui/useController';
import { openRootNavigator, startRootNavigation } from './appNavigation';
import { screens } from './routeScreens';
import { AnalyticsService } from './AnalyticsService';
import { CustomTabController } from './CustomTabController';
import { appShellServices } from './appShellServices';

const PHONE_ORIENTATIONS = ['portraitUp', 'portraitDown'] as const;
const TABLET_ORIENTATIONS = ['landscapeLeft', 'landscapeRight', 'portraitUp', 'portraitDown'] as const;

/** Registers the one shell controller, wired to the running app; a registered one stays in use. Registering runs its start-up. */
function ensureShellController(): void {
  if (!registry.isRegistered(CustomTabController)) registry.put(new CustomTabController(appShellServices()));
}

/** The root navigator, the dialogs and the snackbars, once the launch path is known. */
function RootNavigator({ platform, launchPath }: { platform: Platform; launchPath: string | undefined }) {
  const shell = registry.find(CustomTabController);
  const campaignUrl = useControllerValue(CustomTabController, (c) => c.campaignUrl);
  const cartNumber = useControllerValue(CustomTabController, (c) => c.cartNumber);
  // With the launch path known, the first page (the splash) is drawn with the root view itself, not a turn later.
  const [root, setRoot] = useState<Navigator | null>(() =>
    navigation.hasRoot ? navigation.root : launchPath !== undefined ? openRootNavigator(shell, launchPath) : null,
  );

  useEffect(() => {
    let stop: (() => void) | undefined;
    let gone = false;
    void startRootNavigation(platform.systemNavigation, shell).then((unwire) => {
      if (gone) return unwire();
      stop = unwire;
      // The first page may be drawn in short turns: the page's own splash shows meanwhile.
      startTransition(() => setRoot(navigation.root));
    });
    return () => {
      gone = true;
      stop?.();
    };
  }, [platform, shell]);

  if (!root) return null;
  return (
    <ScreensProvider value={screens}>
      <div className="app-root" data-pending-link={campaignUrl || undefined} data-cart-number={cartNumber}>
        <NavigatorView navigator={root} />
        <OverlayHost />
        <DialogHost />
        <ProgressDialogHost />
        <SnackbarHost />
      </div>
    </ScreensProvider>
  );
}

/** The root view: lifecycle observer, analytics facade, shell controller, scaling and orientation. */
export function MyApp({
  platform,
  launchPath,
}: {
  platform: Platform;
  /** The path the app was opened at, when it is known before the first draw. */
  launchPath?: string;
}) {
  const [ready] = useState(() => {
    // The root view's platform is the one every service reads.
    setPlatform(platform);
    AnalyticsService.setup();
    ensureShellController();
    return true;
  });
  const size = useScreenSize(platform.screen);

  useEffect(() => {
    const stop = platform.lifecycle.observe((state) => {
      diag('Application Lifecycle Changed - ', state);
      if (state === 'resumed') AnalyticsService.current?.initialiseSdk();
    });
    return stop;
  }, [platform]);

  // The shortest side does not change with rotation, so the rule is applied once.
  useEffect(() => {
    const first = platform.screen.current();
    void platform.orientation.allow(isTablet(first) ? TABLET_ORIENTATIONS : PHONE_ORIENTATIONS).catch(() => undefined);
  }, [platform]);

  useEffect(() => {
    applyScale(document.documentElement, size);
  }, [size]);

  return ready ? <RootNavigator platform={platform} launchPath={launchPath} /> : null;
}
