import { expect, type Page } from '@playwright/test';
import { test as base } from './fixtures';

export interface DemoCustomer {
  email: string;
  password: string;
}

export const SARA: DemoCustomer = { email: 'sara.haddad@example.com', password: 'Velquin#2024' };

/** A product of the demo store's seed that has stock. */
export const CAP_SKU = 'VQ-CAP-3107';

export const REST = '/rest/velquin_en';

/** Where the app keeps its local state in a browser. */
const STORED = (key: string) => `CapacitorStorage.main.${key}`;

/** Account and cart set-up on the demo store, and the app's login page. */
export class AccountUtil {
  constructor(
    private readonly page: Page,
    private readonly storeUrl: string,
  ) {}

  private async call(method: string, path: string, body?: unknown, token?: string): Promise<unknown> {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (token) headers['authorization'] = `Bearer ${token}`;
    const reply = await fetch(`${this.storeUrl}${REST}${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (reply.status !== 200) throw new Error(`${method} ${path} answered ${reply.status}`);
    return reply.json();
  }

  /** Gives the customer's cart on the store a line, as if added on another device. */
  async customerCartWithLine(customer: DemoCustomer, sku: string, qty: number): Promise<string> {
    const token = (await this.call('POST', '/V1/integration/customer/token', {
      username: customer.email,
      password: customer.password,
    })) as string;
    const cartId = String(await this.call('POST', '/V1/carts/mine', {}, token));
    await this.call('POST', '/V1/carts/mine/items', { cartItem: { sku, qty, quote_id: cartId } }, token);
    return cartId;
  }

  /** A guest cart with a line, which the app finds stored when it starts. */
  async guestCartWithLine(sku: string, qty: number): Promise<string> {
    const cartId = (await this.call('POST', '/V1/guest-carts', {})) as string;
    await this.call('POST', `/V1/guest-carts/${cartId}/items`, { cartItem: { sku, qty, quote_id: cartId } });
    await this.page.addInitScript(
      ([key, value]) => {
        if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
      },
      [STORED('cart_id'), JSON.stringify(cartId)] as const,
    );
    return cartId;
  }

  /** A customer signed in on an earlier run whose token has expired since, with no password kept. */
  async signedInEarlierWithExpiredToken(customer: DemoCustomer, id: number, cartId: string): Promise<void> {
    const keys: Array<[string, string]> = [
      [STORED('cart_id'), JSON.stringify(cartId)],
      [STORED('customer_id'), JSON.stringify(id)],
      [STORED('customer_token'), JSON.stringify('expired-token-of-an-earlier-run')],
      [STORED('email'), JSON.stringify(customer.email)],
    ];
    await this.page.addInitScript((entries) => {
      if (sessionStorage.getItem('seeded') !== null) return;
      sessionStorage.setItem('seeded', '1');
      for (const [key, value] of entries) localStorage.setItem(key, value);
    }, keys);
  }

  async stored(key: string): Promise<unknown> {
    const text = await this.page.evaluate((k) => localStorage.getItem(k), STORED(key));
    return text === null ? undefined : (JSON.parse(text) as unknown);
  }

  /** The cart badge count, as the shell controller holds it. */
  cartNumber() {
    return this.page.locator('.app-root');
  }

  /** Waits until the app holds the cart's lines (the badge counts them). */
  async cartLinesReady(): Promise<void> {
    await expect(this.cartNumber()).not.toHaveAttribute('data-cart-number', '0');
  }

  async expectCartNumber(count: number): Promise<void> {
    await expect(this.cartNumber()).toHaveAttribute('data-cart-number', String(count));
  }

  async openShell(): Promise<void> {
    await this.page.goto('/');
    await expect(this.page.locator('[data-route="/customTabBar"]')).toBeVisible({ timeout: 6000 });
  }

  /** A guest's heart in the app bar opens the login page. */
  async openLoginFromHeart(): Promise<void> {
    await this.openShell();
    await this.page.getByRole('button', { name: 'Wishlist', exact: true }).click();
    await expect(this.loginTitle()).toBeVisible();
  }

  /** The Profile tab's account menu, the top page of the tab shell. */
  profileMenu() {
    return this.page.locator('[data-navigator="1"] > [data-route="/userProfileScreen"]').last();
  }

  async openProfileTab(): Promise<void> {
    await this.page.getByRole('navigation', { name: 'Tabs' }).getByRole('tab', { name: 'Profile' }).click();
    await expect(this.profileMenu().getByText('General Settings')).toBeVisible();
  }

  loginTitle() {
    return this.page.getByRole('heading', { name: 'Login' });
  }

  /** The bottom bar's badge over the Cart tab. */
  cartBadge(count: number) {
    return this.page.getByRole('navigation', { name: 'Tabs' }).getByLabel(`${count} in cart`);
  }

  async signIn(customer: DemoCustomer): Promise<void> {
    await this.page.getByRole('textbox', { name: 'E-mail' }).fill(customer.email);
    await this.page.getByLabel('Password', { exact: true }).fill(customer.password);
    await this.page.getByRole('button', { name: 'Login', exact: true }).click();
  }

  async expireTokens(): Promise<void> {
    const reply = await fetch(`${this.storeUrl}/__store/customers/expire-tokens`, { method: 'POST' });
    expect(reply.status).toBe(200);
  }
}

export const test = base.extend<{ account: AccountUtil }>({
  account: async ({ app, store }, use) => {
    await use(new AccountUtil(app, store.url));
  },
});

export { expect };
