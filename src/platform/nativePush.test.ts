/*
 * Exercises createNativePush against a fake push plugin that keeps its listeners in a map and lets
 * a test fire events by name. The shared plugin object decides what the permission request answers
 * and what registering reports, and is reset before each set-up test. Token tests go through
 * requestPermission and then getToken, while launch tests depend on whether a tap comes before or
 * after onMessageOpened.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

type Listener = (event: Record<string, unknown>) => void;
/**
 * Vitest lifts vi.mock above the other statements, so the state its factory uses is hoisted along
 * with it.
 */
const plugin = vi.hoisted(() => ({
  permission: 'granted' as string,
  /** What registering reports, and whether it does so before register() returns. */
  answer: 'token' as 'token' | 'error' | 'nothing',
  listeners: new Map<string, Listener[]>(),
  register: vi.fn(),
}));

function emit(name: string, event: Record<string, unknown>) {
  // Listeners run synchronously, and an event nobody has subscribed to is lost, as nothing is
  // queued for later.
  for (const listener of plugin.listeners.get(name) ?? []) listener(event);
}

vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    requestPermissions: async () => ({ receive: plugin.permission }),
    register: async () => {
      plugin.register();
      // The token is reported before register() resolves, so code that subscribed only after
      // awaiting it would miss the event and wait for the timeout.
      if (plugin.answer === 'token') emit('registration', { value: 'device-token' });
      if (plugin.answer === 'error') emit('registrationError', {});
    },
    addListener: (name: string, listener: Listener) => {
      // Appends rather than replaces, so several listeners for one event all hear it.
      plugin.listeners.set(name, [...(plugin.listeners.get(name) ?? []), listener]);
      return Promise.resolve({ remove: async () => undefined });
    },
  },
}));

const { createNativePush } = await import('./nativePush');

describe('Android push set-up', () => {
  beforeEach(() => {
    plugin.listeners.clear();
    plugin.register.mockClear();
    plugin.permission = 'granted';
    plugin.answer = 'token';
  });

  it('keeps a token that arrives while registering', async () => {
    const push = createNativePush();
    expect(await push.requestPermission()).toBe('granted');
    await expect(push.getToken()).resolves.toBe('device-token');
  });

  // In the refused case the fake would still deliver a token, so the undefined result and the zero
  // register calls together show that registration was never tried.
  it.each([
    ['a refused permission', 'denied', 'token'],
    ['a registration error', 'granted', 'error'],
  ] as const)('gives no token after %s instead of waiting for one', async (_case, permission, answer) => {
    plugin.permission = permission;
    plugin.answer = answer;
    const push = createNativePush();
    await push.requestPermission();
    await expect(push.getToken()).resolves.toBeUndefined();
    expect(plugin.register).toHaveBeenCalledTimes(permission === 'granted' ? 1 : 0);
  });

  it('stops waiting for a registration that never reports back', async () => {
    // The clock must be faked before requestPermission, because that call starts the timeout; a
    // real timer would hold the test for ten seconds.
    vi.useFakeTimers();
    try {
      plugin.answer = 'nothing';
      const push = createNativePush(10_000);
      await push.requestPermission();
      const token = push.getToken();
      await vi.advanceTimersByTimeAsync(10_000);
      await expect(token).resolves.toBeUndefined();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('Android push launch message', () => {
  beforeEach(() => plugin.listeners.clear());

  const tap = (data: Record<string, unknown>) => emit('pushNotificationActionPerformed', { notification: { data } });

  it('hands out the tap that launched the app once and later taps to the opened listener', async () => {
    const push = createNativePush();
    // No opened listener exists yet, so product 12 is kept as the launch message. The category 5
    // tap comes after onMessageOpened and goes straight to that listener.
    tap({ productId: '12' });
    const opened: unknown[] = [];
    push.onMessageOpened((message) => opened.push(message.data));
    tap({ categoryId: '5' });
    await expect(push.getInitialMessage()).resolves.toMatchObject({ data: { productId: '12' } });
    await expect(push.getInitialMessage()).resolves.toBeUndefined();
    expect(opened).toEqual([{ categoryId: '5' }]);
  });

  it('has no initial message for a plain launch, even when a tap comes later', async () => {
    const push = createNativePush();
    // Subscribing first marks the app as already listening, so the tap is delivered as an opened
    // message and never stored as the launch one.
    push.onMessageOpened(() => {});
    tap({ productId: '12' });
    await expect(push.getInitialMessage()).resolves.toBeUndefined();
  });
});
