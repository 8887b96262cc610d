import { useEffect, useState } from 'react';
import { diag } from '../core/diag';
import { registry } from '../core/registry';
import type { Platform } from '../platform/types';
import { applyScale, isTablet, useScreenSize } from '../ui/scale';
import { useController } from '../ui/useController';
import { AnalyticsService } from './AnalyticsService';
import { CustomTabController } from './CustomTabController';

const PHONE_ORIENTATIONS = ['portraitUp', 'portraitDown'] as const;
const TABLET_ORIENTATIONS = ['landscapeLeft', 'landscapeRight', 'portraitUp', 'portraitDown'] as const;

/** Registers the one shell controller; a registered one stays in use. */
function ensureShellController(): void {
  if (!registry.isRegistered(CustomTabController)) registry.put(new CustomTabController());
}

function RootPage() {
  const shell = useController(CustomTabController);
  const [route] = useState(() => shell.onGenerateSubRoute(initialRouteName()));
  return (
    <main className="root-page" aria-label={route.title}>
      <h1 className="root-title">{route.title}</h1>
    </main>
  );
}

function initialRouteName(): string {
  return typeof location === 'undefined' ? '/' : location.pathname || '/';
}

/** The root view: lifecycle observer, analytics facade, shell controller, scaling and orientation. */
export function MyApp({ platform }: { platform: Platform }) {
  const [ready] = useState(() => {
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

  return ready ? <RootPage /> : null;
}
