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

test.describe('quick add of a product with sizes', () => {
  test('asks for a size first, then adds size 7 from the sheet', async ({ app, store }) => {
    await app.goto('/');
    await app.getByRole('navigation', { name: 'Tabs' }).getByRole('tab', { name: 'Shop' }).click();
    await app.getByRole('tab', { name: 'MEN', exact: true }).click();
    const men = app.locator('.custom-tab-page[data-index="0"]');
    await men.getByRole('listitem').filter({ hasText: 'SHOES' }).click();
    await men.getByRole('button', { name: 'RUNNING' }).click();
    await app.getByRole('group', { name: 'Stride Runner' }).getByRole('button', { name: 'ADD TO CART' }).click();

    const sheet = app.getByRole('dialog', { name: 'Stride Runner' });
    await expect(sheet.getByRole('group', { name: 'Size regions' }).getByRole('button')).toHaveText(['UK', 'EU', 'US']);
    await expect(sheet.getByRole('button', { name: 'Size Guide' })).toHaveCount(0);
    // With sizes, no cards until a size is chosen.
    await expect(sheet.getByRole('radio')).toHaveCount(0);
    await sheet.getByRole('button', { name: 'ADD TO CART' }).click();
    await expect(app.getByRole('status')).toContainText('No Size Selected');
    await expect(sheet).toBeVisible();

    await sheet.getByRole('group', { name: 'Sizes', exact: true }).getByRole('button', { name: '7' }).click();
    await expect(sheet.getByRole('radio', { name: 'Home Delivery' })).toHaveAttribute('aria-checked', 'true');
    await sheet.getByRole('button', { name: 'ADD TO CART' }).click();
    await expect(sheet).toBeHidden();
    const posts = store.running.store.log.filter((e) => e.method === 'POST' && GUEST_ITEMS.test(e.path));
    expect(posts).toHaveLength(1);
    expect(JSON.parse(posts[0]!.body)).toMatchObject({
      cartItem: { qty: 1, sku: 'VQ-RUN-2041', extension_attributes: { source_code: 'home_delivery' } },
    });
  });
});
