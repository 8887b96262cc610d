import { Network } from '@capacitor/network';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';
import { localInstalmentPromotion } from './instalments';
import { commonServices } from './services';
import { webInAppReview } from './inAppReview';
import { webPaymentWebView } from './webView';
import { webShareSheet } from './share';
import { webUrlLauncher } from './urlLauncher';
import { webInAppBrowser } from './inAppBrowser';
import { webNotificationSettings } from './notificationSettings';
import { webCurrentLocation } from './currentLocation';
import { PreferencesPersistence } from './preferencesPersistence';
import { WebSecureStorage } from './webSecureStorage';
import { createWebSystemNavigation } from './systemNavigation';
import type {
  AnalyticsCollection,
  AppLifecycle,
  OrientationLock,
  Platform,
  PushMessaging,
  ScreenMetrics,
  StatusBar,
} from './types';

/** Push has no service in a browser here: a quiet no-op that never prompts. */
export const webPush = {
  initialise: async () => {},
  setBackgroundHandler: () => {},
  requestPermission: async () => 'denied' as const,
  getToken: async () => undefined,
  setForegroundPresentation: async () => {},
  onMessage: () => {},
  onMessageOpened: () => {},
  getInitialMessage: async () => undefined,
} satisfies PushMessaging;

export const webAnalyticsCollection = {
  setCollectionEnabled: async () => {},
} satisfies AnalyticsCollection;

/** The browser draws its own status bar. */
export const webStatusBar = {
  setTransparentWithDarkIcons: async () => {},
} satisfies StatusBar;

/** Browsers lock orientation only in full screen; elsewhere the rule cannot apply and is skipped. */
export const webOrientation = {
  allow: async (orientations) => {
    const target = orientations.length === 4 ? 'any' : 'portrait';
    const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
    try {
      await orientation.lock?.(target);
    } catch {
      // Not in full screen: nothing to do.
    }
  },
} satisfies OrientationLock;

export const webLifecycle = {
  observe: (listener) => {
    const onChange = () => listener(document.visibilityState === 'visible' ? 'resumed' : 'paused');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
} satisfies AppLifecycle;

type WindowSize = Pick<Window, 'innerWidth' | 'innerHeight' | 'addEventListener' | 'removeEventListener'>;

/**
 * The screen size the layout scales by. The on-screen keyboard shortens the
 * window without changing its width, so the height kept is the tallest seen
 * for the current width; a new width (a rotation) starts over.
 */
export function createWebScreen(win: WindowSize = window): ScreenMetrics {
  let width = win.innerWidth;
  let tallest = win.innerHeight;
  // Reading the window's size lays out whatever changed on the page first, in the middle of a
  // render; the size only changes with a resize, so it is read again only after one.
  let resized = false;
  win.addEventListener('resize', () => {
    resized = true;
  });
  const read = () => {
    if (!resized) return { width, height: tallest };
    resized = false;
    if (win.innerWidth !== width) {
      width = win.innerWidth;
      tallest = win.innerHeight;
    } else {
      tallest = Math.max(tallest, win.innerHeight);
    }
    return { width, height: tallest };
  };
  return {
    current: read,
    observe: (listener) => {
      const onResize = () => listener(read());
      win.addEventListener('resize', onResize);
      return () => win.removeEventListener('resize', onResize);
    },
  } satisfies ScreenMetrics;
}

export function createWebPlatform(): Platform {
  // The Network plugin's web part comes in its own small file: asked for now, it is in before start-up needs it.
  void Network.getStatus().catch(() => undefined);
  // The plugin's own web part, taken at once: through the plugin it is a file of its own, and the
  // local state that start-up reads first would wait a round trip for it.
  const preferences = new PreferencesWeb();
  return {
    name: 'web',
    keyValue: (container) => new PreferencesPersistence(container, preferences),
    secureStorage: new WebSecureStorage(),
    push: webPush,
    systemNavigation: createWebSystemNavigation(),
    analyticsCollection: webAnalyticsCollection,
    statusBar: webStatusBar,
    orientation: webOrientation,
    lifecycle: webLifecycle,
    screen: createWebScreen(),
    shareSheet: webShareSheet,
    instalmentPromotion: localInstalmentPromotion,
    inAppReview: webInAppReview,
    paymentWebView: webPaymentWebView,
    urlLauncher: webUrlLauncher,
    inAppBrowser: webInAppBrowser,
    notificationSettings: webNotificationSettings,
    currentLocation: webCurrentLocation,
    ...commonServices(),
  };
}
