import { AppLauncher } from '@capacitor/app-launcher';

/** Opens an address outside the app: the browser, the dialer, the mail app or a maps app. */
export interface UrlLauncher {
  /** Whether the address could be opened here. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens it; false when it was refused or nothing could open it. */
  launch(url: string): Promise<boolean>;
}

// Only these kinds leave the app; an "intent:", "file:" or "javascript:" address never does.
const LAUNCHABLE = new Set(['http:', 'https:', 'tel:', 'mailto:', 'sms:', 'geo:']);

/** Whether an address is of a kind the launcher ever opens. */
export function isLaunchable(url: string): boolean {
  try {
    return LAUNCHABLE.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

/** Whether an address is an http or https one. */
export function isWebAddress(url: string): boolean {
  try {
    const protocol = new URL(url).protocol;
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * A browser tab for web addresses, without a handle back to the app; other
 * kinds go to the browser's own handler through a link, so the app page stays.
 */
export const webUrlLauncher = {
  canLaunch: async (url) => isLaunchable(url),
  launch: async (url) => {
    if (!isLaunchable(url)) return false;
    if (isWebAddress(url)) {
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    }
    const link = document.createElement('a');
    link.href = url;
    link.rel = 'noopener noreferrer';
    link.click();
    return true;
  },
} satisfies UrlLauncher;

/** Android's intent resolution through the App Launcher plugin. */
export const nativeUrlLauncher = {
  canLaunch: async (url) => {
    if (!isLaunchable(url)) return false;
    try {
      return (await AppLauncher.canOpenUrl({ url })).value;
    } catch {
      return false;
    }
  },
  launch: async (url) => {
    if (!isLaunchable(url)) return false;
    try {
      return (await AppLauncher.openUrl({ url })).completed;
    } catch {
      return false;
    }
  },
} satisfies UrlLauncher;
