/*
 * Builds the recording fakes for analytics, engagement, connectivity, host lookup and the store
 * listing. Each call is first handed to the recorder passed in, then answered from fields of the
 * returned object, which tests may change at any point. Callbacks travel the other way: the
 * engagement client stores the handlers the app registers so that a test can fire them, and
 * connectivity keeps a set of listeners that emitConnectivity notifies.
 */
import type {
  EngagementClient,
  EngagementSdk,
  FacebookAppEvents,
  FirebaseAnalytics,
  InAppClickData,
  InAppMessageData,
  InboxMessage,
  PermissionData,
  PushClickData,
  PushTokenData,
} from './analytics';
import type { Connectivity, HostAddress, HostLookup, StoreListing, StoreVersionCheck } from './connectivity';

type Recorder = (service: string, op: string, ...args: unknown[]) => void;

/** The engagement callbacks a test can fire, as the SDK would. */
export interface EngagementHandlers {
  /**
   * Each field stays undefined until the app registers that handler, so a test has to set up the
   * client before firing one.
   */
  inAppClick?: (data: InAppClickData) => void;
  inAppShown?: (data: InAppMessageData) => void;
  inAppDismissed?: (data: InAppMessageData) => void;
  pushClick?: (data: PushClickData) => void;
  pushToken?: (data: PushTokenData) => void;
  permission?: (data: PermissionData) => void;
}

export interface FakeServices {
  engagement: EngagementSdk;
  firebaseAnalytics: FirebaseAnalytics;
  facebookEvents: FacebookAppEvents;
  connectivity: Connectivity;
  hostLookup: HostLookup;
  storeVersion: StoreVersionCheck;
  /** The handlers the app registered last. */
  engagementHandlers: EngagementHandlers;
  inboxMessages: InboxMessage[];
  /** Makes the next engagement logout fail. */
  failEngagementLogout: boolean;
  /** Addresses the lookup answers with; an Error makes it fail. */
  hostAddresses: HostAddress[] | Error;
  /** The listing the store-version check answers with; an Error makes it fail. */
  storeListing: StoreListing | Error;
  /** Whether a connectivity listener hears connected at first. */
  connected: boolean;
  emitConnectivity(connected: boolean): void;
}

/** Recording stand-ins for the analytics services, connectivity, host lookup and the store listing. */
export function createFakeServices(record: Recorder): FakeServices {
  const connectivityListeners = new Set<(connected: boolean) => void>();
  // The functions below read this object when they are called, not when they are built. Tests
  // therefore change its fields in place, for example by assigning a new inboxMessages array.
  const services: FakeServices = {
    engagementHandlers: {},
    inboxMessages: [],
    failEngagementLogout: false,
    hostAddresses: [{ rawAddress: '93.184.216.34' }],
    storeListing: new Error('listing not found'),
    connected: true,
    engagement: {
      createClient: (workspaceId, config) => {
        record('engagement', 'createClient', workspaceId, config);
        // Makes a client method that records its own name and arguments and resolves with nothing:
        // trackEvent('login', data) becomes engagement, trackEvent, with 'login' and data as args.
        const op =
          (name: string) =>
          async (...args: unknown[]) =>
            void record('engagement', name, ...args);
        // Makes a registration method that records the name without the function and stores the
        // function under key. A second registration replaces the first. The type parameter ties
        // key to its callback type, so a push handler cannot be stored as an in-app one.
        const handler =
          <K extends keyof EngagementHandlers>(name: string, key: K) =>
          (h: NonNullable<EngagementHandlers[K]>) => {
            record('engagement', name);
            services.engagementHandlers[key] = h;
          };
        const client: EngagementClient = {
          registerForPushNotification: op('registerForPushNotification'),
          setInAppClickHandler: handler('setInAppClickHandler', 'inAppClick'),
          setInAppShownCallbackHandler: handler('setInAppShownCallbackHandler', 'inAppShown'),
          setInAppDismissedCallbackHandler: handler('setInAppDismissedCallbackHandler', 'inAppDismissed'),
          setPushClickCallbackHandler: handler('setPushClickCallbackHandler', 'pushClick'),
          setPushTokenCallbackHandler: handler('setPushTokenCallbackHandler', 'pushToken'),
          setPermissionCallbackHandler: handler('setPermissionCallbackHandler', 'permission'),
          initialise: op('initialise'),
          showInApp: op('showInApp'),
          showNudge: op('showNudge'),
          trackEvent: op('trackEvent'),
          setUniqueId: op('setUniqueId'),
          setAlias: op('setAlias'),
          setFirstName: op('setFirstName'),
          setLastName: op('setLastName'),
          setEmail: op('setEmail'),
          setPhoneNumber: op('setPhoneNumber'),
          setBirthDate: op('setBirthDate'),
          setGender: op('setGender'),
          setUserAttribute: op('setUserAttribute'),
          setAppStatus: op('setAppStatus'),
          logout: async () => {
            record('engagement', 'logout');
            // The attempt is recorded before it fails. The flag is not reset here, so a test that
            // wants a later logout to succeed sets it back to false.
            if (services.failEngagementLogout) throw new Error('engagement logout failed');
          },
        };
        return client;
      },
      createGeofence: (workspaceId) => {
        // The workspace id is recorded on creation; starting the monitoring adds a separate entry
        // without it.
        record('engagement', 'createGeofence', workspaceId);
        return { startGeofenceMonitoring: async () => void record('engagement', 'startGeofenceMonitoring') };
      },
      createInbox: (workspaceId) => {
        record('engagement', 'createInbox', workspaceId);
        return {
          fetchAllMessages: async () => {
            record('engagement', 'fetchAllMessages');
            // Returns the array itself, not a copy. Clicks and deletions below are only recorded
            // and do not touch it, so a deleted message comes back on the next fetch unless the
            // test removes it.
            return services.inboxMessages;
          },
          trackMessageClicked: async (m) => void record('engagement', 'trackMessageClicked', m),
          deleteMessage: async (m) => void record('engagement', 'deleteMessage', m),
        };
      },
    },
    firebaseAnalytics: {
      // An event sent without parameters still records two arguments, the second undefined, which
      // matters when a test compares the whole args array.
      logEvent: async (name, parameters) => void record('firebase', 'logEvent', name, parameters),
      setCurrentScreen: async (name) => void record('firebase', 'setCurrentScreen', name),
    },
    facebookEvents: {
      logEvent: async (name, parameters) => void record('facebook', 'logEvent', name, parameters),
      // Cart and purchase events are recorded under their own names with the app's event object,
      // before any translation into the plugin's event names and parameters.
      logAddToCart: async (event) => void record('facebook', 'logAddToCart', event),
      logPurchase: async (event) => void record('facebook', 'logPurchase', event),
    },
    connectivity: {
      observe: (listener) => {
        record('connectivity', 'observe');
        connectivityListeners.add(listener);
        // Calls the listener at once with the current state, before observe returns. The caller
        // does not yet hold its unsubscribe function during that first call.
        listener(services.connected);
        return () => connectivityListeners.delete(listener);
      },
    },
    hostLookup: {
      lookup: async (host) => {
        record('hostLookup', 'lookup', host);
        // Holding either a result or an Error in one field lets a test switch between success and
        // failure by assignment. The listing check below works the same way and starts out
        // failing.
        if (services.hostAddresses instanceof Error) throw services.hostAddresses;
        return services.hostAddresses;
      },
    },
    storeVersion: {
      fetchListing: async (appId, country) => {
        record('storeVersion', 'fetchListing', appId, country);
        if (services.storeListing instanceof Error) throw services.storeListing;
        return services.storeListing;
      },
    },
    emitConnectivity: (connected) => {
      // Stores the state before notifying, so a listener that registers after the change also
      // starts with the new value.
      services.connected = connected;
      connectivityListeners.forEach((l) => l(connected));
    },
  };
  return services;
}
