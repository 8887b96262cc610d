/*
 * Builds an in-memory platform whose services write most of their calls to one shared list and
 * answer from fields a test can change. The app's calls go in through the service objects; events
 * come out through the emit functions and resize, which run the listeners registered so far.
 * Analytics, connectivity, places and the payment web view are built by their own factories but
 * receive the same recorder, so the list keeps the order across services. A listener has to be
 * registered before an event is emitted, since lifecycle, message, link and back events are not
 * kept for later.
 */
import { localInstalmentPromotion } from './instalments';
import type {
  KeyValuePersistence,
  LifecycleState,
  Platform,
  PushMessage,
  PushPermission,
  ScreenSize,
  StoredValue,
} from './types';
import { createFakeServices, type FakeServices } from './fakeServices';
import { createFakeMapPlaces, type FakeMapPlaces } from './fakeMapPlaces';
import { createFakePaymentWebView, type FakePaymentWebView } from './fakeWebView';
import type { LatLng } from './mapPlaces';

/** One recorded platform call: the service, the operation and its arguments. */
export interface PlatformCall {
  service: string;
  op: string;
  args: unknown[];
}

/**
 * Keeps one container's values in a map. Only loadAll enters the call list, with the container
 * name as its argument; writes and removals are checked through data instead.
 */
export class FakeKeyValuePersistence implements KeyValuePersistence {
  readonly data = new Map<string, StoredValue>();
  constructor(
    private readonly calls: PlatformCall[] = [],
    private readonly container = 'main',
  ) {}
  async loadAll() {
    this.calls.push({ service: 'keyValue', op: 'loadAll', args: [this.container] });
    // Builds a new object on each load, so adding or deleting keys on the result leaves the stored
    // map alone. Array values inside it are still the stored arrays.
    return Object.fromEntries(this.data);
  }
  async set(key: string, value: StoredValue) {
    // Copies an array before storing it, so a caller that goes on changing its own list does not
    // change what was saved.
    this.data.set(key, Array.isArray(value) ? [...value] : value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
}

export interface FakePlatform extends Platform {
  mapPlaces: FakeMapPlaces;
  paymentWebView: FakePaymentWebView;
  /** Where the fake device is; an Error makes locating fail. */
  position: LatLng | Error;
  /** The model the fake device reports. */
  deviceModel: string;
  /** Whether the fake rating prompt exists. */
  reviewAvailable: boolean;
  /** Switches of the fake analytics, connectivity, lookup and store-listing services. */
  services: FakeServices;
  keyValue(container: string): FakeKeyValuePersistence;
  calls: PlatformCall[];
  containers: Map<string, FakeKeyValuePersistence>;
  secrets: Map<string, string>;
  permission: PushPermission;
  initialMessage: PushMessage | undefined;
  screenSize: ScreenSize;
  emitLifecycle(state: LifecycleState): void;
  emitMessage(message: PushMessage): void;
  emitMessageOpened(message: PushMessage): void;
  resize(size: ScreenSize): void;
  /** The path the next launch reports. */
  launchPath: string;
  emitBack(): void;
  emitAppLink(path: string): void;
  /** Addresses the fake launcher refuses (as a device with no app for them would). */
  refusedUrls: Set<string>;
  /** Makes every in-app browser tab fail to open. */
  browserFails: boolean;
  /** Names of the calls in order, "service.op". */
  callNames(): string[];
}

/** A platform that records every call, for tests. */
export function createFakePlatform(options: { width?: number; height?: number } = {}): FakePlatform {
  const calls: PlatformCall[] = [];
  // Gathers the arguments after service and op into one array: record('push', 'getToken') adds an
  // entry with empty args. It returns the new length from push, which is why callers that promise
  // nothing put void in front.
  const record = (service: string, op: string, ...args: unknown[]) => calls.push({ service, op, args });
  const lifecycleListeners = new Set<(s: LifecycleState) => void>();
  const screenListeners = new Set<(s: ScreenSize) => void>();
  // Message listeners sit in arrays and have no way to unregister, so registering the same
  // function twice makes it run twice. The sets above would keep it once.
  const messageListeners: Array<(m: PushMessage) => void> = [];
  const openedListeners: Array<(m: PushMessage) => void> = [];
  const backListeners = new Set<() => void>();
  const linkListeners = new Set<(path: string) => void>();

  const services = createFakeServices(record);
  // The closures below read their answers from this object at call time, so a test can change a
  // field after creation and the next call sees it. Spreading the fake into another object copies
  // the fields but leaves the closures bound to this one; changes then have to be made here.
  const fake: FakePlatform = {
    name: 'fake',
    services,
    engagement: services.engagement,
    firebaseAnalytics: services.firebaseAnalytics,
    facebookEvents: services.facebookEvents,
    connectivity: services.connectivity,
    hostLookup: services.hostLookup,
    storeVersion: services.storeVersion,
    shareSheet: {
      share: async (content) => void record('shareSheet', 'share', content),
    },
    instalmentPromotion: {
      snippet: (offer) => {
        record('instalmentPromotion', 'snippet', offer);
        // Returns the real local promotion after recording the offer, so the text matches what the
        // app draws: a price of 12 in KWD gives "4 interest-free payments of 3.000 KWD".
        return localInstalmentPromotion.snippet(offer);
      },
    },
    mapPlaces: createFakeMapPlaces(record),
    paymentWebView: createFakePaymentWebView(record),
    position: { lat: 29.3759, lng: 47.9774 },
    currentLocation: {
      locate: async () => {
        record('currentLocation', 'locate');
        // The call is recorded before this check, so a failed attempt to locate still shows up in
        // the list.
        if (fake.position instanceof Error) throw fake.position;
        return fake.position;
      },
    },
    deviceModel: 'Pixel 8',
    reviewAvailable: true,
    deviceInfo: {
      describe: async () => {
        record('deviceInfo', 'describe');
        return { model: fake.deviceModel, runtimeName: 'WebView', runtimeVersion: '131.0' };
      },
    },
    inAppReview: {
      isAvailable: async () => {
        record('inAppReview', 'isAvailable');
        return fake.reviewAvailable;
      },
      requestReview: async () => void record('inAppReview', 'requestReview'),
      openStoreListing: async () => void record('inAppReview', 'openStoreListing'),
    },
    refusedUrls: new Set(),
    browserFails: false,
    urlLauncher: {
      canLaunch: async (url) => {
        record('urlLauncher', 'canLaunch', url);
        // Matches the whole address string exactly. The same set decides launch below, so a
        // refused address gets false from both, and neither one throws.
        return !fake.refusedUrls.has(url);
      },
      launch: async (url) => {
        record('urlLauncher', 'launch', url);
        return !fake.refusedUrls.has(url);
      },
    },
    inAppBrowser: {
      open: async (url) => {
        record('inAppBrowser', 'open', url);
        if (fake.browserFails) throw new Error('no browser tab');
      },
    },
    notificationSettings: {
      open: async () => void record('notificationSettings', 'open'),
    },
    calls,
    containers: new Map(),
    secrets: new Map(),
    permission: 'granted',
    initialMessage: undefined,
    screenSize: { width: options.width ?? 360, height: options.height ?? 690 },
    keyValue(container) {
      // Creates a container on first use and hands back the same instance for that name
      // afterwards, so values written through one reference are seen through the next. Passing
      // calls on puts its loads in the platform's shared list.
      let existing = fake.containers.get(container);
      if (!existing) {
        existing = new FakeKeyValuePersistence(calls, container);
        fake.containers.set(container, existing);
      }
      return existing;
    },
    secureStorage: {
      // Reads leave no entry, while writes and removals record the key alone. To check a stored
      // value, look in secrets.
      read: async (key) => fake.secrets.get(key),
      write: async (key, value) => {
        record('secureStorage', 'write', key);
        fake.secrets.set(key, value);
      },
      remove: async (key) => {
        record('secureStorage', 'remove', key);
        fake.secrets.delete(key);
      },
    },
    push: {
      initialise: async () => void record('push', 'initialise'),
      setBackgroundHandler: () => void record('push', 'setBackgroundHandler'),
      requestPermission: async () => {
        record('push', 'requestPermission');
        // Answers with the permission held at the time of the call; set it to another value
        // beforehand to play a refusal.
        return fake.permission;
      },
      getToken: async () => {
        record('push', 'getToken');
        return 'fake-push-token';
      },
      setForegroundPresentation: async (o) => void record('push', 'setForegroundPresentation', o),
      onMessage: (l) => {
        record('push', 'onMessage');
        messageListeners.push(l);
      },
      onMessageOpened: (l) => {
        record('push', 'onMessageOpened');
        openedListeners.push(l);
      },
      getInitialMessage: async () => {
        record('push', 'getInitialMessage');
        return fake.initialMessage;
      },
    },
    launchPath: '/',
    systemNavigation: {
      // Launch path reads and listener registrations here are not recorded; exitApp is the one
      // navigation call that shows up in the list.
      launchPath: async () => fake.launchPath,
      onAppLink: (listener) => {
        linkListeners.add(listener);
        return () => linkListeners.delete(listener);
      },
      onBack: (listener) => {
        backListeners.add(listener);
        return () => backListeners.delete(listener);
      },
      exitApp: () => void record('systemNavigation', 'exitApp'),
    },
    analyticsCollection: {
      setCollectionEnabled: async (enabled) => void record('analyticsCollection', 'setCollectionEnabled', enabled),
    },
    statusBar: {
      setTransparentWithDarkIcons: async () => void record('statusBar', 'setTransparentWithDarkIcons'),
    },
    orientation: {
      // Records a copy of the allowed orientations, so the entry keeps the values of this call
      // even if the caller's list changes later.
      allow: async (o) => void record('orientation', 'allow', [...o]),
    },
    lifecycle: {
      observe: (listener) => {
        record('lifecycle', 'observe');
        lifecycleListeners.add(listener);
        return () => {
          // Stopping is recorded as well as starting, so a test can tell from the list that an
          // observer was released.
          record('lifecycle', 'unobserve');
          lifecycleListeners.delete(listener);
        };
      },
    },
    screen: {
      current: () => fake.screenSize,
      observe: (listener) => {
        screenListeners.add(listener);
        return () => screenListeners.delete(listener);
      },
    },
    emitLifecycle: (state) => lifecycleListeners.forEach((l) => l(state)),
    emitMessage: (m) => messageListeners.forEach((l) => l(m)),
    emitMessageOpened: (m) => openedListeners.forEach((l) => l(m)),
    resize: (size) => {
      // The new size is stored before the listeners run, so one that asks screen.current() gets
      // the same size it was just handed.
      fake.screenSize = size;
      screenListeners.forEach((l) => l(size));
    },
    // Goes through a copy because a handler may unregister or register others while it runs.
    // Iterating the set itself would also visit listeners added during this event, so one that
    // removes and re-adds itself would be called again.
    emitBack: () => [...backListeners].forEach((l) => l()),
    emitAppLink: (path) => [...linkListeners].forEach((l) => l(path)),
    callNames: () => calls.map((c) => `${c.service}.${c.op}`),
  };
  return fake;
}
