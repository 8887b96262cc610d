import { PushNotifications } from '@capacitor/push-notifications';
import type { PushMessage, PushMessaging } from './types';

function toMessage(notification: { data?: unknown; title?: string; body?: string }): PushMessage {
  const data =
    notification.data && typeof notification.data === 'object' ? (notification.data as Record<string, unknown>) : {};
  return { data, title: notification.title, body: notification.body };
}

/** How long start-up waits for a registration that never reports back. */
const TOKEN_WAIT_MS = 10_000;

/**
 * Push through the Capacitor plugin. The token only comes after a granted
 * permission and a registration, so without them there is none to wait for;
 * the listeners go on before registering, since the token can arrive at once.
 */
export function createNativePush(tokenWaitMs = TOKEN_WAIT_MS): PushMessaging {
  let token: Promise<string | undefined> = Promise.resolve(undefined);
  // The plugin keeps the tap that launched the app until a listener takes it, so
  // one listener goes on now: a tap heard before the app listens for opened
  // messages is the launch message, handed out once; later taps go to the app.
  let launch: PushMessage | undefined;
  let launchRead = false;
  let opened: ((message: PushMessage) => void) | undefined;
  void PushNotifications.addListener('pushNotificationActionPerformed', (action) => {
    const message = toMessage(action.notification);
    if (opened) opened(message);
    else if (!launchRead && !launch) launch = message;
  });
  return {
    // Firebase is set up by the native project's google-services configuration.
    initialise: async () => {},
    // Background messages are handled by the native side while the web view is not running.
    setBackgroundHandler: () => {},
    requestPermission: async () => {
      const result = await PushNotifications.requestPermissions();
      if (result.receive !== 'granted') return 'denied';
      token = new Promise((resolve) => {
        const timer = setTimeout(() => resolve(undefined), tokenWaitMs);
        const settle = (value: string | undefined) => {
          clearTimeout(timer);
          resolve(value);
        };
        void PushNotifications.addListener('registration', (t) => settle(t.value));
        void PushNotifications.addListener('registrationError', () => settle(undefined));
      });
      try {
        await PushNotifications.register();
      } catch (error) {
        token = Promise.resolve(undefined);
        throw error;
      }
      return 'granted';
    },
    getToken: () => token,
    // Set for the plugin in capacitor.config.ts (alert, badge, sound); it takes no run-time change.
    setForegroundPresentation: async () => {},
    onMessage: (listener) => {
      void PushNotifications.addListener('pushNotificationReceived', (n) => listener(toMessage(n)));
    },
    onMessageOpened: (listener) => {
      opened = listener;
    },
    getInitialMessage: async () => {
      const message = launchRead ? undefined : launch;
      launchRead = true;
      launch = undefined;
      return message;
    },
  } satisfies PushMessaging;
}
