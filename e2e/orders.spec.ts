/*
 * Signs customers in and checks their order list: paging as it scrolls, the detail page, the empty
 * state and a very long list. The list shows how many orders it has loaded in its data-count
 * attribute, while the cards in the page are only those near the screen, so the tests read the two
 * separately. Scrolling to the end asks for the next page, and each test waits for the new count
 * before it scrolls again.
 */
import type { Page } from '@playwright/test';
import { REST, SARA, expect, test, type AccountUtil } from './accountUtil';

const ORDERS = `${REST}/V1/dizeza/me/orders`;

/**
 * The login page must be gone before the Profile tab is used. Without a customer argument Sara is
 * signed in.
 */
async function openOrderHistory(app: Page, account: AccountUtil, customer = SARA) {
  await account.openLoginFromHeart();
  await account.signIn(customer);
  await expect(account.loginTitle()).toBeHidden();
  await account.openProfileTab();
  await account.profileMenu().getByRole('button', { name: 'Order History' }).click();
  await expect(app.getByRole('heading', { name: 'Order History List' })).toBeVisible();
}

/**
 * Counts only the cards that are in the page at the moment, which can be far fewer than the orders
 * loaded.
 */
const cards = (app: Page) => app.getByRole('list', { name: 'Orders' }).getByRole('article');

async function scrollToEnd(app: Page) {
  // The height is read afresh at each call, since every loaded page makes the box taller.
  await app.locator('.order-list-body').evaluate((box) => box.scrollTo(0, box.scrollHeight));
}

test.describe('order history', () => {
  test('Sara pages through her 45 orders, opens the newest and leaves by Done', async ({ app, account, store }) => {
    await openOrderHistory(app, account);
    const list = app.getByRole('list', { name: 'Orders' });
    await expect(list).toHaveAttribute('data-count', '20');
    const first = app.getByRole('article', { name: 'Order #000000045' });
    await expect(first).toContainText('PENDING_PAYMENT');
    await expect(first).toContainText('on 01-03-2024');
    await expect(first).toContainText('25.0 KWD');
    await expect(first).toContainText('Cash On Delivery');

    // Pages hold 20 orders, so 45 of them arrive as 20, 40 and 45.
    for (const count of ['40', '45']) {
      await scrollToEnd(app);
      await expect(list).toHaveAttribute('data-count', count);
    }
    // The last five orders made the list longer, so another scroll is needed to bring the oldest
    // card into view.
    await scrollToEnd(app);
    await expect(app.getByRole('article', { name: 'Order #000000001' })).toBeVisible();
    const pages = store
      .calls(ORDERS, 'GET')
      .map((c) => new URLSearchParams(c.query).get('searchCriteria[currentPage]'));
    // Home asks for page 1 as it mounts for the signed-in customer; the list takes that load while it is on its
    // way, else asks for its own.
    expect(pages.slice(-3)).toEqual(['1', '2', '3']);
    // With the load made by Home the log may read 1, 1, 2, 3. A third request for page 1 would be
    // a needless repeat.
    expect(pages.filter((page) => page === '1').length).toBeLessThanOrEqual(2);

    // The newest card may not be drawn while the list stands at its end, so it is scrolled back
    // into reach before the click.
    await app.locator('.order-list-body').evaluate((box) => box.scrollTo(0, 0));
    await first.getByRole('button').click();
    await expect(app.getByRole('heading', { name: 'Your Order History' })).toBeVisible();
    await expect(app.getByText('#000000045').filter({ visible: true })).toBeVisible();
    // The label holds only its own text, so the step to the parent element brings in the amount
    // beside it.
    await expect(app.getByText('Shipping:').locator('..')).toContainText('2.0 KWD');
    await expect(app.getByRole('list', { name: 'Status history' }).getByRole('listitem')).toHaveCount(3);
    expect(await app.title()).not.toBe('pwned');
    await app.getByRole('button', { name: 'Done' }).click();
    await expect(app.getByRole('heading', { name: 'Order History List' })).toBeVisible();
  });

  test('Omar has no orders', async ({ app, account }) => {
    await openOrderHistory(app, account, { email: 'omar.khalid@example.com', password: 'Runner-4ever' });
    await expect(app.getByText('No Items Found')).toBeVisible();
  });

  test('a thousand orders draw only the cards near the screen', async ({ app, account, store }) => {
    // The orders are made before the sign-in, so the first load of the list already sees them.
    const reply = await fetch(`${store.url}/__store/orders/generate`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ customerId: 5, count: 1000 }),
    });
    expect(reply.status).toBe(200);
    await openOrderHistory(app, account);
    const list = app.getByRole('list', { name: 'Orders' });
    // Page 2 must give 40 and page 50 must give 1000. Waiting for each count keeps a scroll from
    // being spent while a page is still loading.
    for (let page = 2; page <= 50; page += 1) {
      await scrollToEnd(app);
      await expect(list).toHaveAttribute('data-count', String(page * 20));
    }
    await scrollToEnd(app);
    await expect(app.getByRole('article', { name: 'Order #000000001' })).toBeVisible();
    expect(await cards(app).count()).toBeLessThan(20);
  });
});
