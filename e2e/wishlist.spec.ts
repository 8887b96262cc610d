/*
 * Walks one wishlist journey through the running app: a signed-in customer saves two products and
 * removes one, then a second customer signs in on the same device and must find an empty list. The
 * first login is made directly against the store and planted in browser storage before the app
 * starts; the second goes through the login page. The helpers reload the app and move to a screen,
 * so each stage starts from what storage and store hold.
 */
import type { Page } from '@playwright/test';
import { test, expect, type StoreUtil } from './fixtures';

const REST = '/rest/velquin_en';
const KEY = (name: string) => `CapacitorStorage.main.${name}`;

/** Signs a customer in at the store, as the login page would, and keeps the keys the app reads at start. */
async function signInAtStore(page: Page, store: StoreUtil, username: string, password: string): Promise<void> {
  const tokenReply = await fetch(`${store.url}${REST}/V1/integration/customer/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username, password }),
  });
  const token = (await tokenReply.json()) as string;
  const me = await fetch(`${store.url}${REST}/V1/customers/me`, { headers: { authorization: `Bearer ${token}` } });
  const { id } = (await me.json()) as { id: number };
  // Values are stored JSON-encoded: a token abc is kept with its quotes as "abc", while the
  // numeric id 6 is kept as plain 6.
  const keys: Array<[string, string]> = [
    [KEY('customer_token'), JSON.stringify(token)],
    [KEY('customer_id'), JSON.stringify(id)],
    [KEY('email'), JSON.stringify(username)],
  ];
  // An init script runs again on every page load. The sessionStorage mark lets it seed just once
  // per tab; without it, the reload after sign-out would log the first customer back in.
  await page.addInitScript((seed) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of seed) localStorage.setItem(key, value);
  }, keys);
}

async function openShell(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('navigation', { name: 'Tabs' })).toBeVisible({ timeout: 6000 });
}

async function openWishlist(page: Page) {
  await openShell(page);
  // Name matching ignores case and accepts substrings by default, so without exact this could also
  // match the "Add to wishlist" buttons.
  await page.getByRole('button', { name: 'Wishlist', exact: true }).click();
}

async function openSneakers(page: Page) {
  await openShell(page);
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('tab', { name: 'Shop' }).click();
  await page.getByRole('button', { name: 'SNEAKERS' }).click();
  await expect(page.getByRole('heading', { name: 'Sneakers' })).toBeVisible();
}

test.describe('wishlist from product cards', () => {
  test('a customer hearts two products, sees and removes one; the next customer never sees them', async ({
    app,
    store,
  }) => {
    await signInAtStore(app, store, 'sara.haddad@example.com', 'Velquin#2024');
    await openSneakers(app);

    const cards = app.getByRole('group');
    const names: string[] = [];
    for (const index of [0, 1]) {
      const card = cards.nth(index);
      names.push((await card.getAttribute('aria-label')) ?? '');
      await card.getByRole('button', { name: 'Add to wishlist' }).click();
      await expect(card.getByRole('button', { name: 'Remove from wishlist' })).toBeVisible();
      await expect(app.getByRole('status').getByText('Item added to wishlist successfully')).toBeVisible();
    }

    await openWishlist(app);
    await expect(app.getByRole('heading', { name: 'Your Wishlist' })).toBeVisible();
    const rows = app.getByRole('listitem');
    await expect(rows).toHaveCount(2);
    for (const name of names) {
      // KWD amounts carry three decimals: "KWD 12.500" passes, "KWD 12.50" does not.
      await expect(app.getByRole('listitem', { name })).toContainText(/KWD \d+\.\d{3}/);
    }

    await app.getByRole('listitem', { name: names[0] }).getByRole('button', { name: 'Remove' }).click();
    await expect(rows).toHaveCount(1);
    await expect(app.getByRole('listitem', { name: names[1] })).toBeVisible();
    await expect(app.getByRole('status').getByText('Item Removed From Wishlist')).toBeVisible();

    // Signed out: the login keys are gone; a guest's heart opens the login page.
    await app.evaluate(
      (keys) => keys.forEach((key) => localStorage.removeItem(key)),
      ['customer_token', 'customer_id', 'email', 'first_name', 'first_last_name', 'cart_id', 'quote_id'].map(KEY),
    );
    await openSneakers(app);
    await app.getByRole('group').first().getByRole('button', { name: 'Add to wishlist' }).click();
    await expect(app.getByRole('heading', { name: 'Login' })).toBeVisible();
    await app.getByRole('textbox', { name: 'E-mail' }).fill('omar.khalid@example.com');
    await app.getByRole('textbox', { name: 'Password' }).fill('Runner-4ever');
    await app.getByRole('button', { name: 'Login', exact: true }).click();
    // Waits until the login has stored the new customer's id, since openWishlist reloads the page
    // and could cut the login short.
    await expect.poll(() => app.evaluate((key) => localStorage.getItem(key), KEY('customer_id'))).toBe('6');

    await openWishlist(app);
    await expect(app.getByText('Wishlist is empty')).toBeVisible();
    // Checked after the empty message appears, so a list still loading cannot pass. The second
    // product is the one the first customer still has saved.
    await expect(app.getByText(names[1]!).filter({ visible: true })).toHaveCount(0);
  });
});
