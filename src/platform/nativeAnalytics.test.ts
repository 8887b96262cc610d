import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onDiag } from '../core/diag';
import { configureSettings } from '../core/settings';
import { AnalyticsService, Facebook, Firebase, type LinkPayload } from '../shell/AnalyticsService';
import { setPlatform } from '.';
import { createFakePlatform } from './fakePlatform';

type Listener = (event: Record<string, unknown>) => void;

const plugins = vi.hoisted(() => {
  const calls: [string, ...unknown[]][] = [];
  const listeners = new Map<string, Listener>();
  /** A plugin object whose every method records its call under the plugin's name. */
  const recording = (name: string) =>
    new Proxy({} as Record<string, unknown>, {
      get: (_target, method: string) =>
        method === 'addListener'
          ? (event: string, listener: Listener) => {
              listeners.set(event, listener);
              return Promise.resolve({ remove: async () => undefined });
            }
          : async (...args: unknown[]) => void calls.push([`${name}.${method}`, ...args]),
    });
  return { calls, listeners, available: new Set<string>(), recording };
});

vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  Capacitor: { isPluginAvailable: (name: string) => plugins.available.has(name), isNativePlatform: () => true },
  registerPlugin: (name: string) => plugins.recording(name),
}));
vi.mock('capacitor-moengage-core', () => ({ MoECapacitorCore: plugins.recording('MoECapacitorCore') }));

const { createNativeEngagementSdk, createNativeFacebookAppEvents, createNativeFirebaseAnalytics } =
  await import('./nativeAnalytics');

const WORKSPACE = 'TESTWORKSPACE000000000001';
let lines: string[];
let stopDiag: () => void;

/** The app's facades over a platform whose analytics are the native adapters. */
function useNative() {
  const firebase = createNativeFirebaseAnalytics();
  setPlatform({
    ...createFakePlatform(),
    engagement: createNativeEngagementSdk(),
    firebaseAnalytics: firebase,
    analyticsCollection: firebase,
    facebookEvents: createNativeFacebookAppEvents(),
  });
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  plugins.calls.length = 0;
  plugins.listeners.clear();
  plugins.available.clear();
  ['FirebaseAnalytics', 'FacebookEvents', 'MoECapacitorCore'].forEach((name) => plugins.available.add(name));
  configureSettings({ engagementWorkspaceId: WORKSPACE });
  lines = [];
  stopDiag = onDiag((line) => lines.push(line));
});

afterEach(() => {
  stopDiag();
  AnalyticsService.reset();
});

describe('Firebase Analytics and Facebook app events on Android', () => {
  it.each<[string, () => void, unknown[]]>([
    [
      'a Firebase event',
      () => Firebase.logEvent('home_page', { screen_name: 'Home Page' }),
      ['FirebaseAnalytics.logEvent', { name: 'home_page', params: { screen_name: 'Home Page' } }],
    ],
    [
      'a Firebase screen',
      () => Firebase.setCurrentScreen('Wishlist Screen'),
      ['FirebaseAnalytics.setCurrentScreen', { screenName: 'Wishlist Screen' }],
    ],
    [
      'a Facebook event',
      () => Facebook.logEvent('/PLP Page', { Shoes: '41' }),
      ['FacebookEvents.logEvent', { event: '/PLP Page', params: { Shoes: '41' } }],
    ],
    [
      'a Facebook add-to-cart',
      () => Facebook.logAddToCart({ id: '2041', type: 'Stride Runner', currency: 'KWD', price: 12.5 }),
      [
        'FacebookEvents.logEvent',
        {
          event: 'fb_mobile_add_to_cart',
          params: { fb_content_id: '2041', fb_content_type: 'Stride Runner', fb_currency: 'KWD', _valueToSum: 12.5 },
        },
      ],
    ],
    [
      'a Facebook purchase',
      () => Facebook.logPurchase({ amount: 30, currency: 'KWD' }),
      ['FacebookEvents.logEvent', { event: 'fb_mobile_purchase', params: { fb_currency: 'KWD', _valueToSum: 30 } }],
    ],
  ])('%s reaches its plugin with the facade values', async (_case, send, expected) => {
    useNative();
    send();
    await flush();
    expect(plugins.calls).toEqual([expected]);
  });

  it('switches Firebase collection through the plugin', async () => {
    await createNativeFirebaseAnalytics().setCollectionEnabled(true);
    expect(plugins.calls).toEqual([['FirebaseAnalytics.setEnabled', { enabled: true }]]);
  });
});

describe('engagement platform on Android', () => {
  it('starts the SDK with the workspace id and sends events with their keys in order', async () => {
    useNative();
    const service = AnalyticsService.setup();
    service?.predict.moEngagePlugin.trackEvent('login', { email: 'a@b.co', phoneNumber: '' });
    service?.uniqueIDFun('a@b.co');
    await flush();
    expect(plugins.calls).toEqual(
      expect.arrayContaining([
        ['MoECapacitorCore.registerForPush'],
        ['MoECapacitorCore.initialize', { appId: WORKSPACE }],
        ['MoECapacitorCore.showInApp', { appId: WORKSPACE }],
        [
          'MoECapacitorCore.trackEvent',
          {
            eventName: 'login',
            eventAttributes: {
              generalAttributes: [
                { name: 'email', value: 'a@b.co' },
                { name: 'phoneNumber', value: '' },
              ],
            },
            appId: WORKSPACE,
          },
        ],
        ['MoECapacitorCore.setUniqueId', { uniqueId: 'a@b.co', appId: WORKSPACE }],
      ]),
    );
  });

  it('hands a clicked push and a navigation in-app click to link dispatch', () => {
    useNative();
    const dispatched: LinkPayload[] = [];
    const original = AnalyticsService.linkDispatch;
    AnalyticsService.linkDispatch = { hold: () => {}, dispatch: (payload) => dispatched.push(payload) };
    try {
      AnalyticsService.setup();
      plugins.listeners.get('pushClicked')?.({ pushCampaign: { payload: { productId: '2041' } } });
      plugins.listeners.get('inAppCampaignClicked')?.({ navigation: { kvPair: { categoryId: '5' } } });
      plugins.listeners.get('inAppCampaignCustomAction')?.({ customAction: { kvPair: { pageKey: 'about' } } });
    } finally {
      AnalyticsService.linkDispatch = original;
    }
    expect(dispatched).toEqual([{ productId: '2041' }, { categoryId: '5' }]);
  });

  it('keeps the push token out of the diagnostic lines', () => {
    useNative();
    AnalyticsService.setup();
    plugins.listeners.get('pushTokenGenerated')?.({ token: 'secret-device-token' });
    expect(lines.join('\n')).not.toContain('secret-device-token');
  });
});

describe('a service that cannot run sends nothing and says so once', () => {
  it.each<[string, () => void, string, string]>([
    [
      'no workspace id',
      () => configureSettings({ engagementWorkspaceId: '' }),
      'engagement platform is off: no workspace id',
      'MoECapacitorCore',
    ],
    [
      'no engagement plugin',
      () => plugins.available.delete('MoECapacitorCore'),
      'engagement platform is off: its plugin is not in this build',
      'MoECapacitorCore',
    ],
    [
      'no google-services.json',
      () => plugins.available.delete('FirebaseAnalytics'),
      'Firebase Analytics is off: no google-services.json in this build',
      'FirebaseAnalytics',
    ],
    [
      'no Facebook app id',
      () => plugins.available.delete('FacebookEvents'),
      'Facebook app events are off: no Facebook app id in this build',
      'FacebookEvents',
    ],
  ])('%s', async (_case, takeAway, line, plugin) => {
    takeAway();
    useNative();
    const service = AnalyticsService.setup();
    service?.predict.moEngagePlugin.trackEvent('search', { search: 'cap' });
    Firebase.logEvent('home_page', { screen_name: 'Home Page' });
    Facebook.logEvent('/Home Screen Page');
    await flush();
    const off = lines.filter((text) => text.includes(' is off') || text.includes(' are off'));
    expect(off).toEqual([line]);
    expect(plugins.calls.filter(([call]) => call.startsWith(`${plugin}.`))).toEqual([]);
  });
});
