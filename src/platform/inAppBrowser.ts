import { Browser } from '@capacitor/browser';
import { isWebAddress } from './urlLauncher';

/** A browser tab shown over the app (Custom Tabs natively), for web addresses only. */
export interface InAppBrowser {
  /** Rejects when the address is not http(s) or no tab could be opened. */
  open(url: string): Promise<void>;
}

export class BrowserRefused extends Error {
  override name = 'BrowserRefused';
}

function checked(url: string): string {
  if (!isWebAddress(url)) throw new BrowserRefused(`not a web address: ${url}`);
  return url;
}

/** A new browser tab without a handle back to the app. */
export const webInAppBrowser = {
  open: async (url) => {
    window.open(checked(url), '_blank', 'noopener,noreferrer');
  },
} satisfies InAppBrowser;

/** Custom Tabs through the Browser plugin, in the app's brand colour. */
export const nativeInAppBrowser = {
  open: async (url) => {
    await Browser.open({ url: checked(url), toolbarColor: '#164196', presentationStyle: 'fullscreen' });
  },
} satisfies InAppBrowser;
