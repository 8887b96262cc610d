import { useEffect } from 'react';
import './splash.css';
import { clock } from '../../core/clock';
import { registry } from '../../core/registry';
import { preloadIconFonts } from '../../ui/icons';
import { useRoute } from '../../ui/NavigatorView';
import { CustomTabController } from '../CustomTabController';
import { preloadHome } from '../home/loadHome';
import { SplashMark } from './SplashMark';

const SPLASH_MS = 2000;

const delays = new Map<string, number>();
let bootCounted = false;

/**
 * The page paints the splash's first frame itself, before any script, so the
 * first splash of a run counts its 2 s from the page's start; later ones from
 * their own mount. Kept per route, so a second effect run waits no longer.
 */
function splashDelay(routeKey: string, shown: boolean): number {
  const known = delays.get(routeKey);
  if (known !== undefined) return known;
  let delay = SPLASH_MS;
  const painted = typeof performance !== 'undefined' && performance.getEntriesByType?.('paint').length > 0;
  if (!bootCounted && shown && painted) delay = Math.max(0, SPLASH_MS - performance.now());
  bootCounted = true;
  delays.set(routeKey, delay);
  return delay;
}

/** The splash: the animation on white, then, 2 s later, on to the tab shell. */
export function ScreenSplash() {
  const route = useRoute();
  // The "/" kept beneath the tab shell's first page is never shown, so it moves nothing on.
  const onRoot = route.navigator.id === 'root';

  useEffect(() => {
    if (!onRoot) return;
    preloadIconFonts();
    // Home is drawn the moment the splash ends, so its code and first banner come in while it shows.
    void preloadHome()
      .then((home) => home.warmUp(registry.find(CustomTabController)))
      .catch(() => undefined);
    // Only a splash that is what the page shows counts from the page's start.
    const shown = route.navigator.top === route;
    const timer = clock().setTimeout(
      () => registry.find(CustomTabController).resetRouter(),
      splashDelay(route.key, shown),
    );
    return () => clock().clearTimeout(timer);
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
