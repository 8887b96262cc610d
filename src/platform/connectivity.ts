import { Network } from '@capacitor/network';

/** Connected / disconnected reports, the current state first. */
export interface Connectivity {
  /** Returns the function that stops listening. */
  observe(listener: (connected: boolean) => void): () => void;
}

export interface HostAddress {
  rawAddress: string;
}

/** Resolves a host name; rejects when no lookup is possible (no network). */
export interface HostLookup {
  lookup(host: string): Promise<HostAddress[]>;
}

/** What the app's store listing says. */
export interface StoreListing {
  /** The published version text, when the listing gives one. */
  storeVersion: string | undefined;
  appStoreLink: string;
  /** The facility's own verdict whether the published version is newer. */
  canUpdate: boolean;
}

/** Fetches the app's store listing; rejects when it cannot be fetched. */
export interface StoreVersionCheck {
  fetchListing(appId: string, country: string): Promise<StoreListing>;
}

/** The Network plugin serves both the browser (online/offline events) and Android. */
export const capacitorConnectivity = {
  observe: (listener) => {
    let stopped = false;
    let last: boolean | undefined;
    const report = (connected: boolean) => {
      if (stopped) return;
      last = connected;
      listener(connected);
    };
    const handle = Network.addListener('networkStatusChange', (status) => report(status.connected));
    void Network.getStatus()
      .then((status) => {
        // A change that arrived first is newer than this answer.
        if (last === undefined) report(status.connected);
      })
      .catch(() => undefined);
    return () => {
      stopped = true;
      void handle.then((h) => h.remove()).catch(() => undefined);
    };
  },
} satisfies Connectivity;

/** Neither the browser nor the plugins we ship resolve names: a lookup fails offline and finds nothing otherwise. */
export const webHostLookup = {
  lookup: async (_host: string) => {
    const status = await Network.getStatus();
    if (!status.connected) throw new Error('no network');
    return [];
  },
} satisfies HostLookup;

/** No store listing can be fetched from here. */
export const webStoreVersionCheck = {
  fetchListing: async (_appId: string, _country: string) => {
    throw new Error('no store listing available');
  },
} satisfies StoreVersionCheck;
