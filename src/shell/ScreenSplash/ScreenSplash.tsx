import { useLayoutEffect } from 'react';
import './splash.css';
import { clock, delay, takeLaunchTime } from '../../core/clock';
import { registry } from '../../core/registry';
import { useRoute } from '../../ui/NavigatorView';
import { CustomTabController } from '../CustomTabController';
import { askFirstBanner } from '../home/firstBanner';
import { preloadCatalog } from '../../catalog/catalogOnDemand';
import { CustomTabBar, HomePage } from '../shellPages';
import { SplashMark } from './SplashMark';
import { startSplashTimer } from './splashTimer';

const SPLASH_MS = 2000;
/** How long the splash's end waits at most for the shell being drawn ahead, once its code is in. */
const DRAW_AHEAD_MS = 1000;

/** When each splash shown moves on, so a splash drawn again (StrictMode, a remount) keeps its first timer's end. */
const deadlines = new WeakMap<object, number>();

/**
 * The launch's own splash is on screen from the app's first frame (index.html
 * paints it before any script runs), so its 2 s count from the launch; any
 * later splash counts from its own start.
 */
function splashDeadline(route: object): number {
  let at = deadlines.get(route);
  if (at !== undefined) return at;
  at = (takeLaunchTime() ?? clock().now()) + SPLASH_MS;
  deadlines.set(route, at);
  return at;
}

/** The splash: the animation on white, then, 2 s later, on to the tab shell. */
export function ScreenSplash() {
  const route = useRoute();
  // The "/" kept beneath the tab shell's first page is never shown, so it moves nothing on.
  const onRoot = route.navigator.id === 'root';

  // As the splash is put in the page, not after its first paint: its 2 s are for what Home needs.
  useLayoutEffect(() => {
    if (!onRoot) return;
    let gone = false;
    let stopTimer: (() => void) | undefined;
    // Once the commit that puts it in the page is done.
    queueMicrotask(() => {
      if (gone) return;
      // The shell and Home are drawn the moment the splash ends, so their code and first banner come in while it shows.
      const shellCode = Promise.all([CustomTabBar.preload(), HomePage.preload()]);
      // With their code in, the shell and Home draw beneath the splash, so its end only shows them.
      const drawnAhead = shellCode.then(() =>
        gone ? undefined : Promise.race([registry.find(CustomTabController).prepareShell(), delay(DRAW_AHEAD_MS)]),
      );
      void preloadCatalog().catch(() => undefined);
      askFirstBanner(registry.find(CustomTabController));
      // A failed load moves on at the 2 s too: the shell's page then offers its retry.
      const ready = drawnAhead.catch(() => undefined);
      stopTimer = startSplashTimer(splashDeadline(route), ready, () =>
        registry.find(CustomTabController).resetRouter(),
      );
    });
    return () => {
      gone = true;
      stopTimer?.();
    };
  }, [onRoot, route]);

  if (!onRoot) return <div className="splash" aria-hidden="true" />;
  return (
    <div className="splash" role="img" aria-label="velquins splash">
      <SplashMark />
      <div className="splash-wordmark" aria-hidden="true">
        VELQUINS
      </div>
    </div>
  );
}
