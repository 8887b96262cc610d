import { diag } from '../core/diag';
import { openLocalState } from '../core/localState';
import { setPlatform } from '../platform';
import type { Platform, PushMessage } from '../platform/types';

/** Runs for pushes that arrive while the app is in the background or closed. */
export async function firebaseMessagingBackgroundHandler(platform: Platform, message: PushMessage): Promise<void> {
  await platform.push.initialise();
  diag('background message is received---->', message.data);
}

/** Push set-up: permission, token, presentation and the three message streams. */
export async function initNotification(platform: Platform): Promise<void> {
  const { push } = platform;
  // A refusal only means notifications are not shown.
  await push.requestPermission().catch(() => 'denied');
  try {
    // The token stays with the push service.
    await push.getToken();
  } catch {
    // Ignored: set-up goes on without it.
  }
  await push.setForegroundPresentation({ alert: true, badge: true, sound: true }).catch(() => undefined);
  push.onMessage((message) => diag('onMessage--->', message));
  push.onMessageOpened((message) => diag('onMessageOpened--->', message.data));
  void push
    .getInitialMessage()
    .then((message) => {
      if (message) diag('getInitialMessage--->', message.data);
    })
    .catch(() => undefined);
}

/** The start-up sequence; each step finishes before the next unless noted. */
export async function main(platform: Platform, showApp: () => void): Promise<void> {
  setPlatform(platform);
  await openLocalState(platform);
  await platform.push.initialise();
  platform.push.setBackgroundHandler((message) => firebaseMessagingBackgroundHandler(platform, message));
  await initNotification(platform);
  void platform.analyticsCollection.setCollectionEnabled(true).catch(() => undefined);
  await platform.statusBar.setTransparentWithDarkIcons().catch(() => undefined);
  showApp();
}
