import type { PaymentWebViewService, WebViewEvents } from './webView';

export interface FakePaymentWebView extends PaymentWebViewService {
  /** The page the app opened last, and its listeners. */
  opened: Array<{ url: string; closed: boolean }>;
  /** Plays a navigation of the open page, then its load. */
  navigate(url: string): void;
}

/** A web view that shows nothing and plays the navigations a test gives it. */
export function createFakePaymentWebView(
  record: (service: string, op: string, ...args: unknown[]) => void,
): FakePaymentWebView {
  let listeners: WebViewEvents | undefined;
  const fake: FakePaymentWebView = {
    inline: false,
    opened: [],
    open: (url, events) => {
      record('webView', 'open', url);
      const entry = { url, closed: false };
      fake.opened.push(entry);
      listeners = events;
      return () => {
        entry.closed = true;
        listeners = undefined;
      };
    },
    frameUrl: () => undefined,
    navigate: (url) => {
      listeners?.onNavigation(url);
      listeners?.onLoaded();
    },
  };
  return fake;
}
