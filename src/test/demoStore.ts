import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startStore, type RunningStore } from '../../dev/store/server';
import { DEMO_STORE_FINDER_KEY } from '../../dev/store/routes/storeFinder';
import { configureSettings } from '../core/settings';
import { Keys, localState, openLocalState } from '../core/localState';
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

/** A demo customer's token and id, as the store gives them at sign-in (Sara's unless named). */
export async function demoSignIn(
  url: string,
  username = 'sara.haddad@example.com',
  password = 'Velquin#2024',
): Promise<{ token: string; id: number }> {
  const post = await fetch(`${url}/rest/velquin_en/V1/integration/customer/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username, password }),
  });
  const token = (await post.json()) as string;
  const me = await fetch(`${url}/rest/velquin_en/V1/customers/me`, { headers: { authorization: `Bearer ${token}` } });
  const { id } = (await me.json()) as { id: number };
  return { token, id };
}

/** Signs a demo customer in and keeps the token and id in local state, as the app does; returns the id. */
export async function signInDemoCustomer(url: string, username?: string, password?: string): Promise<number> {
  const { token, id } = await demoSignIn(url, username, password);
  localState.write(Keys.customerToken, token);
  localState.write(Keys.customerId, id);
  return id;
}
