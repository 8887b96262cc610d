/*
 * Opens a payment page in the plugin's web view and passes its navigation, load and close events
 * to the caller until the returned function is called.
 */
import { DefaultWebViewOptions, InAppBrowser } from '@capacitor/inappbrowser';
import type { PaymentWebViewService } from './webView';

/** The plugin's web view over the app, reporting each navigation. */
export const nativePaymentWebView = {
  inline: false,
  open: (url, events) => {
    // Subscribed before the view opens, so early page events are not missed.
    const handles = [
      InAppBrowser.addListener('browserPageNavigationCompleted', (data) => {
        if (data.url) events.onNavigation(data.url);
      }),
      InAppBrowser.addListener('browserPageLoaded', () => events.onLoaded()),
      InAppBrowser.addListener('browserClosed', () => events.onClosed?.()),
    ];
    void InAppBrowser.openInWebView({ url, options: DefaultWebViewOptions });
    return () => {
      for (const handle of handles) void handle.then((h) => h.remove());
      // A rejected close is ignored, so cleaning up raises no unhandled rejection.
      void InAppBrowser.close().catch(() => undefined);
    };
  },
  frameUrl: () => undefined,
} satisfies PaymentWebViewService;
