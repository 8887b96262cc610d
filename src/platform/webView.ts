export interface WebViewEvents {
  /** Each address the page goes to. */
  onNavigation(url: string): void;
  /** A page finished loading. */
  onLoaded(): void;
  /** The platform's own view was closed by the shopper. */
  onClosed?(): void;
}

/**
 * A web page shown inside the app, for the payment page. In a browser the
 * page draws it in a frame and reads its address at each load (while the
 * frame is on the app's own origin); natively a plugin shows it over the app
 * and reports each navigation. No script channel either way.
 */
export interface PaymentWebViewService {
  /** True when the page draws the frame itself. */
  readonly inline: boolean;
  /** Shows the page over the app; returns the function that closes it. */
  open(url: string, events: WebViewEvents): () => void;
  /** The address a frame shows now, or nothing when it cannot be read (another origin). */
  frameUrl(frame: HTMLIFrameElement): string | undefined;
}

export const webPaymentWebView = {
  inline: true,
  open: () => () => undefined,
  frameUrl: (frame) => {
    try {
      const href = frame.contentWindow?.location.href;
      return href && href !== 'about:blank' ? href : undefined;
    } catch {
      return undefined;
    }
  },
} satisfies PaymentWebViewService;
