/** Every platform service the app uses, one interface each; the rest of the code sees only these. */

import type { EngagementSdk, FacebookAppEvents, FirebaseAnalytics } from './analytics';
import type { Connectivity, HostLookup, StoreVersionCheck } from './connectivity';
import type { InAppBrowser } from './inAppBrowser';
import type { NotificationSettings } from './notificationSettings';
import type { ShareSheet } from './share';
import type { InstalmentPromotion } from './instalments';
import type { MapPlaces } from './mapPlaces';
import type { DeviceInformation } from './deviceInfo';
import type { InAppReview } from './inAppReview';
import type { PaymentWebViewService } from './webView';
import type { UrlLauncher } from './urlLauncher';
import type { CurrentLocation } from './currentLocation';

export type * from './analytics';
export type * from './connectivity';
export type * from './share';
export type * from './instalments';
export type * from './mapPlaces';
export type * from './deviceInfo';
export type * from './inAppReview';
export type * from './webView';
export type * from './urlLauncher';
export type * from './inAppBrowser';
export type * from './notificationSettings';
export type * from './currentLocation';

export type StoredValue = string | number | boolean | string[];

/** Durable storage behind one key-value container. */
export interface KeyValuePersistence {
  loadAll(): Promise<Record<string, StoredValue>>;
  set(key: string, value: StoredValue): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The platform's secure credential storage (Keystore natively, Web Crypto on the web). */
export interface SecureStorage {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface PushMessage {
  data: Record<string, unknown>;
  title?: string;
  body?: string;
}

export type PushPermission = 'granted' | 'denied';

export interface PushMessaging {
  initialise(): Promise<void>;
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void> | void): void;
  requestPermission(): Promise<PushPermission>;
  /** Stays with the push service; never logged. */
  getToken(): Promise<string | undefined>;
  setForegroundPresentation(options: { alert: boolean; badge: boolean; sound: boolean }): Promise<void>;
  onMessage(listener: (message: PushMessage) => void): void;
  onMessageOpened(listener: (message: PushMessage) => void): void;
  getInitialMessage(): Promise<PushMessage | undefined>;
}

export interface AnalyticsCollection {
  setCollectionEnabled(enabled: boolean): Promise<void>;
}

export interface StatusBar {
  setTransparentWithDarkIcons(): Promise<void>;
}

export type Orientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export interface OrientationLock {
  allow(orientations: readonly Orientation[]): Promise<void>;
}

export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export interface AppLifecycle {
  /** Returns the function that stops observing. */
  observe(listener: (state: LifecycleState) => void): () => void;
}

/** The system's navigation: launch link, later app links, the back step, leaving the app. */
export interface SystemNavigation {
  /** The page path the app was launched with ("/" for a plain launch). */
  launchPath(): Promise<string>;
  /** App links that arrive while the app runs, as page paths. */
  onAppLink(listener: (path: string) => void): () => void;
  /** Each system back step (browser back, Android back key). */
  onBack(listener: () => void): () => void;
  exitApp(): void;
}

export interface ScreenSize {
  width: number;
  height: number;
}

export interface ScreenMetrics {
  current(): ScreenSize;
  /** Returns the function that stops observing. */
  observe(listener: (size: ScreenSize) => void): () => void;
}

export interface Platform {
  readonly name: 'web' | 'native' | 'fake';
  keyValue(container: string): KeyValuePersistence;
  secureStorage: SecureStorage;
  push: PushMessaging;
  systemNavigation: SystemNavigation;
  analyticsCollection: AnalyticsCollection;
  statusBar: StatusBar;
  orientation: OrientationLock;
  lifecycle: AppLifecycle;
  screen: ScreenMetrics;
  engagement: EngagementSdk;
  firebaseAnalytics: FirebaseAnalytics;
  facebookEvents: FacebookAppEvents;
  connectivity: Connectivity;
  hostLookup: HostLookup;
  storeVersion: StoreVersionCheck;
  shareSheet: ShareSheet;
  instalmentPromotion: InstalmentPromotion;
  mapPlaces: MapPlaces;
  deviceInfo: DeviceInformation;
  inAppReview: InAppReview;
  paymentWebView: PaymentWebViewService;
  urlLauncher: UrlLauncher;
  inAppBrowser: InAppBrowser;
  notificationSettings: NotificationSettings;
  currentLocation: CurrentLocation;
}
