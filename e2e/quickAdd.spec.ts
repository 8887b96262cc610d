import { test, expect } from './fixtures';

const GUEST_ITEMS = /\/rest\/velquin_en\/V1\/guest-carts\/[^/]+\/items$/;

test.describe('quick add from a product card', () => {
  test('"ADD TO CART" on Court Cap adds it with one request and closes the sheet', async ({ app, store }) => {
    await app.goto('/');
    await app.getByRole('navigation', { name: 'Tabs' }).getByRole('tab', { name: 'Shop' }).click();
    await app.getByRole('tab', { name: 'MEN', exact: true }).click();
    const men = app.locator('.custom-tab-page[data-index="0"]');
    await men.getByRole('listitem').filter({ hasText: 'ACCESSORIES' }).click();
    await men.getByRole('button', { name: 'CAPS' }).click();

    const grid = app.getByRole('list', { name: 'Caps' });
    const card = grid.getByRole('group', { name: 'Court Cap' });
    await card.getByRole('button', { name: 'ADD TO CART' }).click();

    const sheet = app.getByRole('dialog', { name: 'Court Cap' });
    await expect(sheet.getByText('SKU#: VQ-CAP-3107')).toBeVisible();
    // A product without sizes shows its own stores at once.
    await expect(sheet.getByRole('radio', { name: 'Home Delivery' })).toHaveAttribute('aria-checked', 'true');
    await sheet.getByRole('radio', { name: 'Pick up In Store' }).click();
    await sheet.getByRole('button', { name: 'Velquin 360 Mall' }).click();
    await expect(sheet.getByRole('button', { name: 'Velquin 360 Mall' })).toHaveAttribute('aria-pressed', 'true');

    await sheet.getByRole('button', { name: 'ADD TO CART' }).click();
    await expect(app.getByRole('status').getByText('Item Added to cart Successfully')).toBeVisible();
    await expect(sheet).toBeHidden();
    await expect(app.locator('.app-root')).toHaveAttribute('data-cart-number', '1');

    const posts = store.running.store.log.filter((e) => e.method === 'POST' && GUEST_ITEMS.test(e.path));
    expect(posts).toHaveLength(1);
    expect(JSON.parse(posts[0]!.body)).toMatchObject({
      cartItem: { qty: 1, product_type: 'simple', sku: 'VQ-CAP-3107', extension_attributes: { source_code: 12 } },
    });
  });
});
