/*
 * Assembles the Platform object for the Android shell from small adapters over Capacitor plugins,
 * some defined here and some imported, plus the services shared with the web. The adapters in this
 * module are stateless constants that translate between plugin calls and the app's own interfaces.
 * Factories such as createNativePush run inside createNativePlatform, so each call to it builds
 * fresh push state and adds another tap listener.
 */
import { localInstalmentPromotion } from './instalments';
import { App } from '@capacitor/app';
import { Geolocation } from '@capacitor/geolocation';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar as CapStatusBar, Style } from '@capacitor/status-bar';
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import { PreferencesPersistence } from './preferencesPersistence';
import { createNativeSystemNavigation } from './nativeSystemNavigation';
import { createNativePush } from './nativePush';
import { commonServices } from './services';
import { nativeShareSheet } from './share';
import { nativeUrlLauncher } from './urlLauncher';
import { createNativeInAppReview } from './inAppReview';
import { nativePaymentWebView } from './nativeWebView';
import { nativeInAppBrowser } from './inAppBrowser';
import { nativeNotificationSettings } from './notificationSettings';
import { createWebScreen } from './webPlatform';
import {
  createNativeEngagementSdk,
  createNativeFacebookAppEvents,
  createNativeFirebaseAnalytics,
} from './nativeAnalytics';
import type { AppLifecycle, CurrentLocation, OrientationLock, Platform, SecureStorage, StatusBar } from './types';

/** The Android Keystore holds the secret natively. */
const nativeSecureStorage = {
  // A rejected plugin call becomes undefined, so a caller cannot tell a missing key from a failed
  // read. The await has to stay inside the try, or the rejection would escape the catch.
  read: async (key) => {
    try {
      return (await SecureStoragePlugin.get({ key })).value;
    } catch {
      return undefined;
    }
  },
  // Unlike read and remove, a failure here reaches the caller, who would otherwise believe the
  // secret was stored.
  write: async (key, value) => {
    await SecureStoragePlugin.set({ key, value });
  },
  remove: async (key) => {
    try {
      await SecureStoragePlugin.remove({ key });
    } catch {
      // Already absent.
    }
  },
} satisfies SecureStorage;

const nativeStatusBar = {
  setTransparentWithDarkIcons: async () => {
    await CapStatusBar.setOverlaysWebView({ overlay: true });
    // Capacitor names the style after the background: Light means dark text and icons for a light
    // page.
    await CapStatusBar.setStyle({ style: Style.Light });
  },
} satisfies StatusBar;

const nativeOrientation = {
  allow: async (orientations) => {
    // Only the length of the list counts: four orientations unlock rotation, while a shorter or
    // empty list locks to portrait, whatever it holds.
    await ScreenOrientation.lock({ orientation: orientations.length === 4 ? 'any' : 'portrait' });
  },
} satisfies OrientationLock;

const nativeLifecycle = {
  observe: (listener) => {
    const handle = App.addListener('appStateChange', ({ isActive }) => listener(isActive ? 'resumed' : 'paused'));
    // addListener answers with a promise, so unsubscribing waits for the handle and also works
    // when called before the listener is in place.
    return () => void handle.then((h) => h.remove());
  },
} satisfies AppLifecycle;

/** The Geolocation plugin asks for the location permission when it is not yet granted. */
export const nativeCurrentLocation = {
  locate: async () => {
    const { coords } = await Geolocation.getCurrentPosition();
    return { lat: coords.latitude, lng: coords.longitude };
  },
} satisfies CurrentLocation;

export function createNativePlatform(): Platform {
  // One object serves both analyticsCollection and firebaseAnalytics, so a missing plugin is
  // reported once per platform. The later firebaseAnalytics and engagement entries must stay below
  // the commonServices spread, which would otherwise put the quiet web versions back.
  const firebase = createNativeFirebaseAnalytics();
  return {
    name: 'native',
    keyValue: (container) => new PreferencesPersistence(container),
    secureStorage: nativeSecureStorage,
    push: createNativePush(),
    systemNavigation: createNativeSystemNavigation(),
    analyticsCollection: firebase,
    statusBar: nativeStatusBar,
    orientation: nativeOrientation,
    lifecycle: nativeLifecycle,
    screen: createWebScreen(),
    shareSheet: nativeShareSheet,
    instalmentPromotion: localInstalmentPromotion,
    urlLauncher: nativeUrlLauncher,
    inAppReview: createNativeInAppReview((url) => nativeUrlLauncher.launch(url)),
    paymentWebView: nativePaymentWebView,
    inAppBrowser: nativeInAppBrowser,
    notificationSettings: nativeNotificationSettings,
    currentLocation: nativeCurrentLocation,
    ...commonServices(),
    engagement: createNativeEngagementSdk(),
    firebaseAnalytics: firebase,
    facebookEvents: createNativeFacebookAppEvents(),
  };
}
