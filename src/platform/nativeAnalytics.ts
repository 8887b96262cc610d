import { Capacitor, registerPlugin } from '@capacitor/core';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import type { FacebookEventsPlugin } from 'capacitor-facebook-events';
import {
  MoECapacitorCore,
  type MoEAppStatus,
  type MoEGeneralAttributes,
  type MoEUserGender,
} from 'capacitor-moengage-core';
import { diag } from '../core/diag';
import {
  webEngagementSdk,
  webFacebookAppEvents,
  webFirebaseAnalytics,
  type EngagementClient,
  type EngagementProperties,
  type EngagementSdk,
  type FacebookAppEvents,
  type FirebaseAnalytics,
} from './analytics';
import type { AnalyticsCollection } from './types';

/**
 * These packages' entry points also register web versions (one needs the
 * Firebase JS SDK, one loads Facebook's script from its servers); only the
 * native bridge is wanted, so the plugins are registered here by their names.
 */
const firebasePlugin = registerPlugin<FirebaseAnalyticsPlugin>('FirebaseAnalytics');
const facebookPlugin = registerPlugin<FacebookEventsPlugin>('FacebookEvents');

/** The native build leaves a plugin out when its service file or id is missing (see capacitor.config.ts). */
function present(plugin: string, missing: string): boolean {
  if (Capacitor.isPluginAvailable(plugin)) return true;
  diag(missing);
  return false;
}

export function createNativeFirebaseAnalytics(): FirebaseAnalytics & AnalyticsCollection {
  if (!present('FirebaseAnalytics', 'Firebase Analytics is off: no google-services.json in this build')) {
    return { ...webFirebaseAnalytics, setCollectionEnabled: async () => {} };
  }
  return {
    logEvent: (name, parameters) => firebasePlugin.logEvent({ name, params: parameters }),
    setCurrentScreen: (screenName) => firebasePlugin.setCurrentScreen({ screenName }),
    setCollectionEnabled: (enabled) => firebasePlugin.setEnabled({ enabled }),
  } satisfies FirebaseAnalytics & AnalyticsCollection;
}

/**
 * The plugin logs named events only, so the SDK's standard add-to-cart and
 * purchase events are sent under their own names, with the amount as the
 * value to sum.
 */
export function createNativeFacebookAppEvents(): FacebookAppEvents {
  if (!present('FacebookEvents', 'Facebook app events are off: no Facebook app id in this build')) {
    return webFacebookAppEvents;
  }
  return {
    logEvent: (name, parameters) => facebookPlugin.logEvent({ event: name, params: parameters }),
    logAddToCart: ({ id, type, currency, price }) =>
      facebookPlugin.logEvent({
        event: 'fb_mobile_add_to_cart',
        params: { fb_content_id: id, fb_content_type: type, fb_currency: currency, _valueToSum: price },
      }),
    logPurchase: ({ amount, currency }) =>
      facebookPlugin.logEvent({ event: 'fb_mobile_purchase', params: { fb_currency: currency, _valueToSum: amount } }),
  } satisfies FacebookAppEvents;
}

/** Bridged maps arrive as plain objects; a real Map is read too. */
function record(value: unknown): Record<string, unknown> {
  if (value instanceof Map) return Object.fromEntries(value);
  return value && typeof value === 'object' ? { ...(value as Record<string, unknown>) } : {};
}

function attributes(properties: EngagementProperties): MoEGeneralAttributes[] {
  return Object.entries(properties).map(([name, value]) => ({ name, value }) as MoEGeneralAttributes);
}

function engagementClient(appId: string): EngagementClient {
  const sdk = MoECapacitorCore;
  return {
    registerForPushNotification: () => sdk.registerForPush(),
    setInAppClickHandler: (handler) => {
      void sdk.addListener('inAppCampaignClicked', (event) =>
        handler({ ...event, action: { kind: 'navigation', keyValuePairs: record(event.navigation?.kvPair) } }),
      );
      void sdk.addListener('inAppCampaignCustomAction', (event) =>
        handler({ ...event, action: { kind: 'custom', keyValuePairs: record(event.customAction?.kvPair) } }),
      );
    },
    setInAppShownCallbackHandler: (handler) => {
      void sdk.addListener('inAppCampaignShown', (event) => handler({ ...event, ...event.campaignData }));
    },
    setInAppDismissedCallbackHandler: (handler) => {
      void sdk.addListener('inAppCampaignDismissed', (event) => handler({ ...event, ...event.campaignData }));
    },
    setPushClickCallbackHandler: (handler) => {
      void sdk.addListener('pushClicked', (event) =>
        handler({ ...event, payload: record(event.pushCampaign?.payload) }),
      );
    },
    setPushTokenCallbackHandler: (handler) => {
      void sdk.addListener('pushTokenGenerated', (event) => handler({ token: String(event.token) }));
    },
    setPermissionCallbackHandler: (handler) => {
      void sdk.addListener('onPermissionResult', (event) => handler({ granted: event.isGranted }));
    },
    initialise: () => sdk.initialize({ appId }),
    showInApp: () => sdk.showInApp({ appId }),
    // The plugin has no nudges.
    showNudge: async () => {},
    trackEvent: (eventName, properties) =>
      sdk.trackEvent({ eventName, eventAttributes: { generalAttributes: attributes(properties) }, appId }),
    setUniqueId: (uniqueId) => sdk.setUniqueId({ uniqueId, appId }),
    setAlias: (alias) => sdk.setAlias({ alias, appId }),
    setFirstName: (firstName) => sdk.setFirstName({ firstName, appId }),
    setLastName: (lastName) => sdk.setLastName({ lastName, appId }),
    setEmail: (emailId) => sdk.setEmailId({ emailId, appId }),
    setPhoneNumber: (mobileNumber) => sdk.setMobileNumber({ mobileNumber, appId }),
    setBirthDate: (birthdate) => sdk.setBirthDate({ birthdate, appId }),
    setGender: (gender) => sdk.setGender({ gender: gender as MoEUserGender, appId }),
    setUserAttribute: (name, value) =>
      sdk.setUserAttribute({ name, value: value as MoEGeneralAttributes['value'], appId }),
    setAppStatus: (status) => sdk.setAppStatus({ appStatus: status as MoEAppStatus, appId }),
    logout: () => sdk.logoutUser({ appId }),
  } satisfies EngagementClient;
}

/**
 * The engagement platform through its Capacitor plugin. Nothing is sent without
 * a workspace id or without the plugin in the build; either says so once. The
 * plugin has no geofence or inbox calls, so those stay the quiet web versions.
 */
export function createNativeEngagementSdk(): EngagementSdk {
  let usable: boolean | undefined;
  const check = (workspaceId: string) => {
    if (usable !== undefined) return usable;
    if (workspaceId) {
      usable = present('MoECapacitorCore', 'engagement platform is off: its plugin is not in this build');
    } else {
      diag('engagement platform is off: no workspace id');
      usable = false;
    }
    return usable;
  };
  return {
    createClient: (workspaceId) =>
      check(workspaceId) ? engagementClient(workspaceId) : webEngagementSdk.createClient(),
    createGeofence: () => webEngagementSdk.createGeofence(),
    createInbox: () => webEngagementSdk.createInbox(),
  } satisfies EngagementSdk;
}
