/*
 * Exercises the analytics service against a fake platform that records SDK calls and exposes the
 * registered callbacks. Before each test a new fake and workspace setting are installed and the
 * link dispatch is replaced by two recording arrays. The tests then run setup or fire a callback
 * by hand and check the recorded calls, payloads and diagnostic lines. The service is a static
 * singleton, so it has to be reset between tests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { onDiag } from '../core/diag';
import { configureSettings } from '../core/settings';
import { setPlatform } from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fakePlatform';
import { AnalyticsService, type LinkPayload } from './AnalyticsService';

const WORKSPACE = 'TESTWORKSPACE000000000001';
let fake: FakePlatform;
let held: LinkPayload[];
let dispatched: LinkPayload[];
/**
 * Read at module load, before the first beforeEach overwrites the static field, so that afterEach
 * can put the real one back.
 */
const originalDispatch = AnalyticsService.linkDispatch;

beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
  configureSettings({ engagementWorkspaceId: WORKSPACE });
  held = [];
  dispatched = [];
  AnalyticsService.linkDispatch = { hold: (p) => held.push(p), dispatch: (p) => dispatched.push(p) };
});

afterEach(() => {
  // Without the reset, the next setup would return the instance still bound to the previous test's
  // fake and record no calls on the new one.
  AnalyticsService.reset();
  AnalyticsService.linkDispatch = originalDispatch;
});

describe('setup', () => {
  it('creates the clients, registers the callbacks and starts the SDK in order, once', () => {
    const first = AnalyticsService.setup();
    // Compares the whole sequence, so an added, missing or moved call fails. It pins that all six
    // handlers are registered before initialise and that in-app messages, nudges and geofence
    // monitoring are started after it.
    expect(fake.callNames()).toEqual([
      'engagement.createGeofence',
      'engagement.createInbox',
      'engagement.createClient',
      'engagement.registerForPushNotification',
      'engagement.setInAppClickHandler',
      'engagement.setInAppShownCallbackHandler',
      'engagement.setInAppDismissedCallbackHandler',
      'engagement.setPushClickCallbackHandler',
      'engagement.setPushTokenCallbackHandler',
      'engagement.setPermissionCallbackHandler',
      'engagement.initialise',
      'engagement.showInApp',
      'engagement.showNudge',
      'engagement.startGeofenceMonitoring',
    ]);
    expect(fake.calls.find((c) => c.op === 'createClient')?.args).toEqual([
      WORKSPACE,
      { pushClickInForeground: true, booleanAttributesAsNumbers: false },
    ]);
    // An unchanged call count shows that the second setup returned the existing instance without
    // touching the SDK.
    const before = fake.calls.length;
    expect(AnalyticsService.setup()).toBe(first);
    expect(fake.calls.length).toBe(before);
    expect(AnalyticsService.instance).toBe(first);
    expect(first?.predict.moEngagePlugin).toBe(first?.moEngagePlugin);
  });

  it('leaves no instance when the SDK cannot be created, and a later setup tries again', () => {
    const createClient = fake.engagement.createClient;
    // The throw happens inside setup, which assigns the instance only after everything has
    // succeeded; that is why the failure leaves it undefined and the restored function lets the
    // next call succeed.
    fake.engagement.createClient = () => {
      throw new Error('no sdk');
    };
    expect(AnalyticsService.setup()).toBeUndefined();
    expect(AnalyticsService.instance).toBeUndefined();
    fake.engagement.createClient = createClient;
    expect(AnalyticsService.setup()).toBeDefined();
  });

  it('keeps the workspace id out of the diagnostics', () => {
    const lines: string[] = [];
    const stop = onDiag((line) => lines.push(line));
    AnalyticsService.setup();
    stop();
    expect(lines.join('\n')).not.toContain(WORKSPACE);
  });
});

describe('callbacks', () => {
  // Setup registers the handlers on the fake; without it the optional calls below would do nothing
  // and the expected payloads would be missing.
  beforeEach(() => {
    AnalyticsService.setup();
  });

  it('holds and dispatches a clicked push payload at once', () => {
    fake.services.engagementHandlers.pushClick?.({ payload: { productId: '41' } });
    expect(held).toEqual([{ productId: '41' }]);
    expect(dispatched).toEqual([{ productId: '41' }]);
  });

  it.each([
    [
      'a navigation action with pairs',
      { kind: 'navigation', keyValuePairs: { categoryId: '12', categoryName: 'Shoes' } },
      1,
    ],
    ['a navigation action without pairs', { kind: 'navigation', keyValuePairs: {} }, 0],
    ['another kind of action', { kind: 'custom', keyValuePairs: { screen: '/raffle' } }, 0],
  ] as const)('an in-app click with %s dispatches accordingly', (_label, action, times) => {
    fake.services.engagementHandlers.inAppClick?.({
      action: { ...action, keyValuePairs: { ...action.keyValuePairs } },
    });
    expect(dispatched).toHaveLength(times);
    expect(held).toHaveLength(times);
    // With zero expected dispatches there is no first payload to compare, so the content is
    // checked only for the row that hands one over.
    if (times) expect(dispatched[0]).toEqual(action.keyValuePairs);
  });

  it('never writes the push token', () => {
    const lines: string[] = [];
    const stop = onDiag((line) => lines.push(line));
    fake.services.engagementHandlers.pushToken?.({ token: 'secret-push-token' });
    stop();
    // The listener is added after setup has run, so the exact match covers just the callback's own
    // line and proves the token is not in it.
    expect(lines).toEqual(['push token generated']);
  });

  it('initialises the SDK again on request', () => {
    // Drops the calls recorded during setup, leaving only what the explicit request adds.
    fake.calls.length = 0;
    AnalyticsService.current?.initialiseSdk();
    expect(fake.callNames()).toEqual(['engagement.initialise']);
  });
});
