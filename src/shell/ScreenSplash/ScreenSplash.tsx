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
    const timer = clock().setTimeout(() => registry.find(CustomTabController).resetRouter(), SPLASH_MS);
    return () => clock().clearTimeout(timer);
  }, [onRoot]);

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
