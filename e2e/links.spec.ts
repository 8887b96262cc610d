/*
 * Opens the app through web addresses and through its notification inbox, and checks which page
 * comes up. The links differ in how they are settled: a category address carries its id and needs
 * no request, a product address is sent to the store's resolver, and a page the app does not show
 * goes to a new browser tab. The inbox test deletes a message and reopens the list to see that the
 * deletion lasted.
 */
import { test, expect } from './fixtures';

const RESOLVER = '/rest/velquin_en/V1/urlresolver';

test.describe('links into the app', () => {
  test('a category launch link opens its list after Home, without asking the resolver', async ({ app, store }) => {
    // The category id 111 stands in the path itself, and the campaign parameter behind it must not
    // disturb the match.
    await app.goto('/catalog/category/view/id/111?utm_campaign=2024');
    await expect(app.getByRole('tab', { name: 'Home' })).toBeVisible();
    await expect(app.getByRole('heading', { name: 'Sneakers', exact: true })).toBeVisible();
    expect(store.calls(RESOLVER, 'POST')).toHaveLength(0);
  });

  test('a product web link opens that product', async ({ app, store }) => {
    await app.goto('/asterra-pro-trail-runner-1120.html');
    await expect(app.locator('[data-route="/productDesc"]')).toBeVisible();
    await expect(
      app
        .locator('[data-route="/productDesc"]')
        .getByText(/Asterra Pro Trail Runner/i)
        .first(),
    ).toBeVisible();
    // Comparing the whole list checks two things: the resolver is asked exactly once, and it gets
    // the path with its leading slash but without the host.
    expect(store.calls(RESOLVER, 'POST').map((c) => JSON.parse(c.body))).toEqual([
      { url: '/asterra-pro-trail-runner-1120.html' },
    ]);
  });

  test('a store page the app does not show opens outside', async ({ app, context, store }) => {
    // Listening starts before the page loads, because the app opens the outside tab by itself
    // during its start.
    const outside = context.waitForEvent('page');
    await app.goto('/about-us.html');
    expect((await outside).url()).toBe(`${store.url}/about-us.html`);
    await expect(app.getByRole('tab', { name: 'Home' })).toBeVisible();
  });
});

test.describe('notification inbox', () => {
  test('the bell lists the messages; View More opens its page; the close icon removes a card', async ({ app }) => {
    await app.goto('/');
    const home = app.locator('[data-route="/homePageScreen"]:visible');
    await home.getByRole('button', { name: 'Notifications' }).click();
    await expect(app.getByRole('heading', { name: 'Notifications' })).toBeVisible();
    const offers = app.getByRole('article', { name: 'App Only Offers' });
    await expect(offers.getByText('2026-12-20 09:15:30')).toBeVisible();
    await expect(offers.getByRole('img', { name: 'Unread' })).toBeVisible();
    await expect(offers.getByRole('button', { name: 'View More' })).toHaveCount(2);
    await expect(
      app.getByRole('article', { name: 'Welcome to Velquins' }).getByRole('img', { name: 'Unread' }),
    ).toHaveCount(0);

    await offers.getByRole('button', { name: 'View More' }).first().click();
    // The page's own title bar, about 1 s after the tap.
    await expect(app.getByRole('heading', { name: 'App Only Offers', level: 1 })).toBeVisible();
    await app.getByRole('button', { name: 'Back' }).click();

    const plain = app.getByRole('article', { name: 'Store hours' });
    await plain.getByRole('button', { name: 'Delete' }).click();
    await expect(plain).toHaveCount(0);
    // Gone from the store's inbox too: the next opening does not list it.
    await app.getByRole('button', { name: 'Back' }).click();
    await home.getByRole('button', { name: 'Notifications' }).click();
    // Waiting for another message first proves that the list has loaded. Without it, the zero
    // count below would also pass on a list that is still empty.
    await expect(app.getByRole('article', { name: 'New sneakers are in' })).toBeVisible();
    await expect(app.getByRole('article', { name: 'Store hours' })).toHaveCount(0);
  });
});
