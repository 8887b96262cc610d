import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startStore, type RunningStore } from '../../dev/store/server';
import { DEMO_STORE_FINDER_KEY } from '../../dev/store/routes/storeFinder';
import { configureSettings } from '../core/settings';
import { openLocalState } from '../core/localState';
import { setPlatform } from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fakePlatform';

export interface StoreHarness {
  running: RunningStore;
  platform: FakePlatform;
}

/**
 * Starts one demo store for a test file on a free port, points the app's
 * hosts at it, and gives each test a fresh store state and fresh local state.
 */
export function useDemoStore(): StoreHarness {
  const harness = {} as StoreHarness;
  beforeAll(async () => {
    harness.running = await startStore({ port: 0, keepSecretsInLog: true });
  });
  afterAll(async () => {
    await harness.running.close();
  });
  beforeEach(async () => {
    harness.running.store.reset();
    const url = harness.running.url;
    configureSettings({
      storeHost: url,
      staticHost: url,
      mediaHost: url,
      storeFinderHost: url,
      storeFinderKey: DEMO_STORE_FINDER_KEY,
      mapsHost: url,
    });
    harness.platform = createFakePlatform();
    setPlatform(harness.platform);
    await openLocalState(harness.platform);
  });
  return harness;
}

/** A request limit for tests of late replies: short, yet well above a loaded machine's normal reply. */
export const SHORT_LIMIT_MS = 400;
/** How late a reply comes in those tests: past the short limit. */
export const LATE_MS = 700;
