import { App } from '@capacitor/app';
import { appLinkPath } from './systemNavigation';
import type { SystemNavigation } from './types';

/** Android: the launch intent's link, later links, the back key and leaving the app. */
export function createNativeSystemNavigation(): SystemNavigation {
  let launchUrl: string | undefined;
  let launchSeen = false;
  return {
    launchPath: async () => {
      try {
        launchUrl = (await App.getLaunchUrl())?.url;
      } catch {
        launchUrl = undefined;
      }
      return (launchUrl && appLinkPath(launchUrl)) || '/';
    },
    onAppLink: (listener) => {
      const handle = App.addListener('appUrlOpen', ({ url }) => {
        // The link that launched the app can be reported again; it was already taken at launch.
        if (!launchSeen && url === launchUrl) {
          launchSeen = true;
          return;
        }
        const path = appLinkPath(url);
        if (path) listener(path);
      });
      return () => void handle.then((h) => h.remove());
    },
    onBack: (listener) => {
      const handle = App.addListener('backButton', () => listener());
      return () => void handle.then((h) => h.remove());
    },
    exitApp: () => void App.exitApp(),
  } satisfies SystemNavigation;
}
