/*
 * Adds products to a guest cart from the product page in three ways and opens a recommended
 * product. After each add the test waits for a visible result, then filters the store's log for
 * posts to a guest cart and expects exactly one. The body of that post shows whether the chosen
 * size, store or set item reached the request.
 */
import { test, expect } from './fixtures';
import { openProduct, STRIDE_RUNNER } from './productUtil';

/**
 * The cart id differs from run to run, so one path segment is left open. The end anchor keeps out
 * longer paths below items.
 */
const GUEST_ITEMS = /\/rest\/velquin_en\/V1\/guest-carts\/[^/]+\/items$/;

test.describe('adding from the product page', () => {
  test('size 7 with a store, Add to Cart, Continue Shopping: added once, badge 1', async ({ app, store }) => {
    const page = await openProduct(app, ...STRIDE_RUNNER);
    await page.getByRole('group', { name: 'Sizes', exact: true }).getByRole('button', { name: '7' }).click();
    await page.getByRole('radio', { name: 'Pick up In Store' }).click();
    // Picking up needs a store to be named, and this choice is what the source_code in the request
    // stands for.
    await app
      .getByRole('dialog', { name: 'Pick up in store' })
      .getByRole('button', { name: 'Velquin Avenues' })
      .click();

    await page.getByRole('button', { name: 'Add to Cart', exact: true }).click();
    const question = app.getByRole('alertdialog', { name: 'Continue Shopping' });
    await question.getByRole('button', { name: 'Continue Shopping' }).click();
    // The message appears once the add has gone through, so the log read further down already
    // holds the post.
    await expect(app.getByRole('status').getByText('Item Added to cart Successfully')).toBeVisible();
    await expect(question).toBeHidden();
    await expect(app.locator('.app-root')).toHaveAttribute('data-cart-number', '1');

    const posts = store.running.store.log.filter((e) => e.method === 'POST' && GUEST_ITEMS.test(e.path));
    expect(posts).toHaveLength(1);
    // Fields not named here may be present, but the options array must match in length and order.
    // The ids are compared as strings and the values as numbers.
    expect(JSON.parse(posts[0]!.body)).toMatchObject({
      cartItem: {
        qty: 1,
        product_type: 'configurable',
        sku: 'VQ-RUN-2041',
        product_option: {
          extension_attributes: {
            configurable_item_options: [
              { option_id: '93', option_value: 49 },
              { option_id: '144', option_value: 211 },
            ],
          },
        },
        extension_attributes: { source_code: 11 },
      },
    });
  });

  test('Buy Now on size 6 opens the Cart tab, with one add for a double tap', async ({ app, store }) => {
    const page = await openProduct(app, ...STRIDE_RUNNER);
    await page.getByRole('group', { name: 'Sizes', exact: true }).getByRole('button', { name: '6' }).click();
    await expect(page.getByRole('radio', { name: 'Home Delivery' })).toBeVisible();
    // Both clicks come right after each other, so the second has to be dropped while the first add
    // is under way or done. Otherwise the log would hold two posts.
    await page.getByRole('button', { name: 'Buy Now' }).dblclick();
    await expect(app.getByRole('tab', { name: 'Cart' })).toHaveAttribute('aria-selected', 'true');
    const posts = store.running.store.log.filter((e) => e.method === 'POST' && GUEST_ITEMS.test(e.path));
    expect(posts).toHaveLength(1);
  });

  test('a set adds its tee', async ({ app, store }) => {
    const page = await openProduct(app, ['MEN', 'ACCESSORIES', 'BAGS'], 'Gym Set');
    const tee = page.getByRole('listitem', { name: 'Training Tee' });
    // Without exact, the name S would match any button with an s in its name, in either case.
    await tee.getByRole('button', { name: 'S', exact: true }).click();
    // Home Delivery is already chosen after the size, so the tee can be added without picking a
    // store.
    await expect(tee.getByRole('radio', { name: 'Home Delivery' })).toHaveAttribute('aria-checked', 'true');
    await tee.getByRole('button', { name: 'Add to Cart' }).click();
    await app
      .getByRole('alertdialog', { name: 'Continue Shopping' })
      .getByRole('button', { name: 'Continue Shopping' })
      .click();
    await expect(app.getByRole('status').getByText('Item Added to cart Successfully')).toBeVisible();
    const posts = store.running.store.log.filter((e) => e.method === 'POST' && GUEST_ITEMS.test(e.path));
    expect(posts).toHaveLength(1);
    // The request carries the tee's own sku with a quantity of one, not the set it was shown in.
    expect(JSON.parse(posts[0]!.body)).toMatchObject({ cartItem: { qty: 1, sku: 'VQ-TEE-3122' } });
  });

  test('a recommendation opens its page', async ({ app }) => {
    const page = await openProduct(app, ...STRIDE_RUNNER);
    const row = page.getByRole('region', { name: 'You May Also Like' });
    const first = row.getByRole('group').first();
    // Which product comes first is not fixed in the test, so its name is read from the card before
    // the click.
    const name = (await first.getAttribute('aria-label')) ?? '';
    // An empty name would make the pattern below match only an empty heading, so it is ruled out
    // here.
    expect(name).not.toBe('');
    await first.click();
    const next = app.locator('[data-route="/productDesc"]').last();
    // Signs with a meaning in patterns are escaped, so a name like Tee 2.0 becomes Tee 2\.0. The
    // anchors demand the whole name, while case is ignored.
    await expect(
      next.getByRole('heading', { name: new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`, 'i') }),
    ).toBeVisible();
  });
});
