import { expect, type Page } from '@playwright/test';
import { REST, test as base } from './accountUtil';

export const RUNNER_7 = {
  sku: 'VQ-RUN-2041',
  product_option: {
    extension_attributes: {
      configurable_item_options: [
        { option_id: '93', option_value: 49 },
        { option_id: '144', option_value: 211 },
      ],
    },
  },
};
export const CAP = { sku: 'VQ-CAP-3107' };

/** The cart on the demo store and the Cart tab of the app. */
export class CartUtil {
  constructor(
    private readonly page: Page,
    private readonly storeUrl: string,
  ) {}

  /** A guest cart with these lines, one of each, which the app finds stored when it starts. */
  async guestCartWith(...lines: Array<Record<string, unknown>>): Promise<string> {
    const post = async (path: string, body: unknown) => {
      const reply = await fetch(`${this.storeUrl}${REST}${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      expect(reply.status).toBe(200);
      return reply.json() as Promise<unknown>;
    };
    const cartId = (await post('/V1/guest-carts', {})) as string;
    for (const line of lines) await post(`/V1/guest-carts/${cartId}/items`, { cartItem: { qty: 1, ...line } });
    await this.page.addInitScript(
      ([key, value]) => {
        if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
      },
      ['CapacitorStorage.main.cart_id', JSON.stringify(cartId)] as const,
    );
    return cartId;
  }

  /** "ADD TO CART" on Court Cap's card in the Shop tab, then in its quick-add sheet. */
  async quickAddCap(): Promise<void> {
    await this.page.getByRole('navigation', { name: 'Tabs' }).getByRole('tab', { name: 'Shop' }).click();
    await this.page.getByRole('tab', { name: 'MEN', exact: true }).click();
    const men = this.page.locator('.custom-tab-page[data-index="0"]');
    await men.getByRole('listitem').filter({ hasText: 'ACCESSORIES' }).click();
    await men.getByRole('button', { name: 'CAPS' }).click();
    const card = this.page.getByRole('list', { name: 'Caps' }).getByRole('group', { name: 'Court Cap' });
    await card.getByRole('button', { name: 'ADD TO CART' }).click();
    const sheet = this.page.getByRole('dialog', { name: 'Court Cap' });
    await expect(sheet.getByText('SKU#: VQ-CAP-3107')).toBeVisible();
    await sheet.getByRole('button', { name: 'ADD TO CART' }).click();
  }

  async openCartTab(): Promise<void> {
    await this.page.getByRole('navigation', { name: 'Tabs' }).getByRole('tab', { name: 'Cart' }).click();
    await expect(this.page.getByRole('button', { name: 'Checkout' })).toBeVisible();
  }

  row(name: string) {
    return this.page.getByRole('group', { name, exact: true });
  }

  summary(label: string) {
    return this.page.locator('.cart-summary-row', { hasText: label }).locator('dd');
  }

  card(name: string) {
    return this.page.getByRole('region', { name });
  }
}

export const test = base.extend<{ cart: CartUtil }>({
  cart: async ({ app, store }, use) => {
    await use(new CartUtil(app, store.url));
  },
});

export { expect };
