/** The three outside analytics services: the engagement platform, Firebase Analytics and Facebook app events. */

export type EngagementScalar = string | number | boolean;
export type EngagementValue = EngagementScalar | EngagementScalar[];
/** Ordered as built: the service receives the keys in insertion order. */
export type EngagementProperties = Record<string, EngagementValue>;

export interface EngagementConfig {
  /** Deliver the push-click callback also for a push clicked while the app is in the foreground. */
  pushClickInForeground: boolean;
  /** Send truth-valued user attributes as numbers. */
  booleanAttributesAsNumbers: boolean;
}

export interface PushClickData {
  /** The payload map of the clicked push campaign. */
  payload: Record<string, unknown>;
  [key: string]: unknown;
}

export interface InAppClickData {
  action: { kind: 'navigation' | 'custom'; keyValuePairs: Record<string, unknown> };
  [key: string]: unknown;
}

export interface InAppMessageData {
  campaignId?: string;
  campaignName?: string;
  [key: string]: unknown;
}

export interface PushTokenData {
  /** Stays with the service; never logged. */
  token: string;
}

export interface PermissionData {
  granted: boolean;
}

export type Gender = 'male' | 'female';
export type AppStatus = 'install' | 'update';

/** The engagement SDK client for one workspace. */
export interface EngagementClient {
  registerForPushNotification(): Promise<void>;
  setInAppClickHandler(handler: (data: InAppClickData) => void): void;
  setInAppShownCallbackHandler(handler: (data: InAppMessageData) => void): void;
  setInAppDismissedCallbackHandler(handler: (data: InAppMessageData) => void): void;
  setPushClickCallbackHandler(handler: (data: PushClickData) => void): void;
  setPushTokenCallbackHandler(handler: (data: PushTokenData) => void): void;
  setPermissionCallbackHandler(handler: (data: PermissionData) => void): void;
  initialise(): Promise<void>;
  showInApp(): Promise<void>;
  showNudge(): Promise<void>;
  trackEvent(name: string, properties: EngagementProperties): Promise<void>;
  setUniqueId(id: string): Promise<void>;
  setAlias(alias: string): Promise<void>;
  setFirstName(name: string): Promise<void>;
  setLastName(name: string): Promise<void>;
  setEmail(email: string): Promise<void>;
  setPhoneNumber(phone: string): Promise<void>;
  setBirthDate(date: string): Promise<void>;
  setGender(gender: Gender): Promise<void>;
  setUserAttribute(name: string, value: EngagementValue): Promise<void>;
  setAppStatus(status: AppStatus): Promise<void>;
  logout(): Promise<void>;
}

export interface EngagementGeofence {
  startGeofenceMonitoring(): Promise<void>;
}

/** One message of the engagement inbox, as the service gives it. */
export type InboxMessage = Record<string, unknown>;

export interface EngagementInbox {
  fetchAllMessages(): Promise<InboxMessage[]>;
  trackMessageClicked(message: InboxMessage): Promise<void>;
  deleteMessage(message: InboxMessage): Promise<void>;
}

/** Creates the SDK's clients; each takes the workspace app id. */
export interface EngagementSdk {
  createClient(workspaceId: string, config: EngagementConfig): EngagementClient;
  createGeofence(workspaceId: string): EngagementGeofence;
  createInbox(workspaceId: string): EngagementInbox;
}

export type AnalyticsParameters = Record<string, unknown>;

export interface FirebaseAnalytics {
  logEvent(name: string, parameters?: AnalyticsParameters): Promise<void>;
  setCurrentScreen(screenName: string): Promise<void>;
}

export interface FacebookAppEvents {
  logEvent(name: string, parameters?: AnalyticsParameters): Promise<void>;
  logAddToCart(event: { id: string; type: string; currency: string; price: number }): Promise<void>;
  logPurchase(event: { amount: number; currency: string }): Promise<void>;
}

import { demoInboxEnabled, demoStoreInbox } from './demoInbox';

const nothing = async () => {};

/** No engagement service runs in a browser: every call is a quiet no-op. */
export const webEngagementSdk = {
  createClient: () =>
    ({
      registerForPushNotification: nothing,
      setInAppClickHandler: () => {},
      setInAppShownCallbackHandler: () => {},
      setInAppDismissedCallbackHandler: () => {},
      setPushClickCallbackHandler: () => {},
      setPushTokenCallbackHandler: () => {},
      setPermissionCallbackHandler: () => {},
      initialise: nothing,
      showInApp: nothing,
      showNudge: nothing,
      trackEvent: nothing,
      setUniqueId: nothing,
      setAlias: nothing,
      setFirstName: nothing,
      setLastName: nothing,
      setEmail: nothing,
      setPhoneNumber: nothing,
      setBirthDate: nothing,
      setGender: nothing,
      setUserAttribute: nothing,
      setAppStatus: nothing,
      logout: nothing,
    }) satisfies EngagementClient,
  createGeofence: () => ({ startGeofenceMonitoring: nothing }) satisfies EngagementGeofence,
  createInbox: () =>
    demoInboxEnabled()
      ? demoStoreInbox
      : ({
          fetchAllMessages: async () => [],
          trackMessageClicked: nothing,
          deleteMessage: nothing,
        } satisfies EngagementInbox),
} satisfies EngagementSdk;

export const webFirebaseAnalytics = {
  logEvent: nothing,
  setCurrentScreen: nothing,
} satisfies FirebaseAnalytics;

export const webFacebookAppEvents = {
  logEvent: nothing,
  logAddToCart: nothing,
  logPurchase: nothing,
} satisfies FacebookAppEvents;
