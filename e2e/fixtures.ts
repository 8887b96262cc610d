import { test as base, expect, type Page } from '@playwright/test';
import { resolve } from 'node:path';
import { startStore, type Fault, type RunningStore } from '../dev/store/server';

/** Each worker runs its own demo store serving the built app, so tests never share store state. */
export interface StoreUtil {
  url: string;
  running: RunningStore;
  reset(): void;
  fault(fault: Fault): void;
  calls(path: string, method?: string): ReturnType<RunningStore['store']['calls']>;
}

/** The key the app writes once its first run has lasted 15 s; while it is missing the first-launch tour opens. */
export const FIRST_LAUNCH_KEY = 'CapacitorStorage.main.isApplicationLaunched';

export const test = base.extend<{ store: StoreUtil; app: Page; firstLaunch: boolean }, { running: RunningStore }>({
  // Specs start as a returning shopper, so the tour never lies over what they test; the tour's own spec sets this.
  firstLaunch: [false, { option: true }],
  page: async ({ page, firstLaunch }, use) => {
    if (!firstLaunch) {
      await page.addInitScript((key) => {
        if (localStorage.getItem(key) === null) localStorage.setItem(key, 'true');
      }, FIRST_LAUNCH_KEY);
    }
    await use(page);
  },
  running: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const running = await startStore({ port: 0, appDir: resolve('dist') });
      await use(running);
      await running.close();
    },
    { scope: 'worker' },
  ],
  store: async ({ running }, use) => {
    running.store.reset();
    await use({
      url: running.url,
      running,
      reset: () => running.store.reset(),
      fault: (f) => running.store.addFault(f),
      calls: (path, method) => running.store.calls(path, method),
    });
  },
  baseURL: async ({ running }, use) => {
    await use(running.url);
  },
  app: async ({ page, store }, use) => {
    void store;
    await use(page);
  },
});

export { expect };
