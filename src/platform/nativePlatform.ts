import { App } from '@capacitor/app';
import { PushNotifications } from '@capacitor/push-notifications';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar as CapStatusBar, Style } from '@capacitor/status-bar';
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import { PreferencesPersistence } from './preferencesPersistence';
import { createNativeSystemNavigation } from './nativeSystemNavigation';
import { commonServices } from './services';
import { nativeShareSheet } from './share';
import { webAnalyticsCollection, webScreen } from './webPlatform';
import type {
  AppLifecycle,
  OrientationLock,
  Platform,
  PushMessage,
  PushMessaging,
  SecureStorage,
  StatusBar,
} from './types';

/** The Android Keystore holds the secret natively. */
const nativeSecureStorage = {
  read: async (key) => {
    try {
      return (await SecureStoragePlugin.get({ key })).value;
    } catch {
      return undefined;
    }
  },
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

function toMessage(notification: { data?: unknown; title?: string; body?: string }): PushMessage {
  const data =
    notification.data && typeof notification.data === 'object' ? (notification.data as Record<string, unknown>) : {};
  return { data, title: notification.title, body: notification.body };
}

const nativePush = {
  // Firebase is set up by the native project's google-services configuration.
  initialise: async () => {},
  // Background messages are handled by the native side while the web view is not running.
  setBackgroundHandler: () => {},
  requestPermission: async () => {
    const result = await PushNotifications.requestPermissions();
    if (result.receive !== 'granted') return 'denied';
    await PushNotifications.register();
    return 'granted';
  },
  getToken: () =>
    new Promise<string | undefined>((resolve) => {
      void PushNotifications.addListener('registration', (token) => resolve(token.value));
      void PushNotifications.addListener('registrationError', () => resolve(undefined));
    }),
  setForegroundPresentation: async () => {},
  onMessage: (listener) => {
    void PushNotifications.addListener('pushNotificationReceived', (n) => listener(toMessage(n)));
  },
  onMessageOpened: (listener) => {
    void PushNotifications.addListener('pushNotificationActionPerformed', (a) => listener(toMessage(a.notification)));
  },
  getInitialMessage: async () => undefined,
} satisfies PushMessaging;

const nativeStatusBar = {
  setTransparentWithDarkIcons: async () => {
    await CapStatusBar.setOverlaysWebView({ overlay: true });
    await CapStatusBar.setStyle({ style: Style.Light });
  },
} satisfies StatusBar;

const nativeOrientation = {
  allow: async (orientations) => {
    await ScreenOrientation.lock({ orientation: orientations.length === 4 ? 'any' : 'portrait' });
  },
} satisfies OrientationLock;

const nativeLifecycle = {
  observe: (listener) => {
    const handle = App.addListener('appStateChange', ({ isActive }) => listener(isActive ? 'resumed' : 'paused'));
    return () => void handle.then((h) => h.remove());
  },
} satisfies AppLifecycle;

export function createNativePlatform(): Platform {
  return {
    name: 'native',
    keyValue: (container) => new PreferencesPersistence(container),
    secureStorage: nativeSecureStorage,
    push: nativePush,
    systemNavigation: createNativeSystemNavigation(),
    analyticsCollection: webAnalyticsCollection,
    statusBar: nativeStatusBar,
    orientation: nativeOrientation,
    lifecycle: nativeLifecycle,
    screen: webScreen,
    shareSheet: nativeShareSheet,
    ...commonServices(),
  };
}
