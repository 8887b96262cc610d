/** Hands an address (web, "tel:", "geo:") to whatever the device opens it with. */
export interface UrlLauncher {
  /** True when something took the address. */
  launch(url: string): Promise<boolean>;
}

/** A new browsing context; the browser passes "tel:" and "geo:" on to the system's handler. A blocked pop-up is a failure. */
export const webUrlLauncher = {
  launch: async (url) => {
    if (typeof window === 'undefined') return false;
    try {
      const opened = window.open(url, '_blank');
      if (!opened) return false;
      opened.opener = null;
      return true;
    } catch {
      return false;
    }
  },
} satisfies UrlLauncher;
