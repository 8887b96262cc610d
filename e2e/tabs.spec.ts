import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';

async function openShell(app: Page) {
  await app.goto('/');
  await expect(app.locator('[data-route="/customTabBar"]')).toBeVisible({ timeout: 6000 });
}

const tabPage = (app: Page, route: string) => app.locator(`[data-navigator="1"] > [data-route="${route}"]`).last();

test.describe('tab shell @tablet', () => {
  test('walks the four tabs; each tap opens its page above the others', async ({ app }, info) => {
    await openShell(app);
    const tabs = app.getByRole('navigation', { name: 'Tabs' });
    await expect(tabPage(app, '/homePageScreen')).toBeVisible();
    await expect(tabs.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
    await expect(app.getByText('What are you looking for?')).toBeVisible();
    await info.attach('home', { body: await app.screenshot(), contentType: 'image/png' });

    for (const [name, route, shows] of [
      ['Shop', '/categoryScreen', 'SHOES'],
      ['Cart', '/cartScreen', 'Cart is empty'],
      ['Profile', '/userProfileScreen', 'General Settings'],
    ] as const) {
      await tabs.getByRole('tab', { name }).click();
      await expect(tabPage(app, route)).toBeVisible();
      await expect(tabs.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
      await expect(tabPage(app, route).getByText(shows, { exact: true }).first()).toBeVisible();
      await info.attach(name.toLowerCase(), { body: await app.screenshot(), contentType: 'image/png' });
    }

    await tabs.getByRole('tab', { name: 'Home' }).click();
    await expect(tabPage(app, '/homePageScreen')).toBeVisible();
    // Every page stays on the tab navigator: the first Home, the three tabs and Home again.
    await expect(app.locator('[data-navigator="1"] > [data-route]')).toHaveCount(6);
  });

  test('back on any page of the shell asks before leaving', async ({ app }) => {
    await openShell(app);
    await app.getByRole('tab', { name: 'Shop' }).click();
    await app.getByRole('button', { name: 'Search' }).click();
    await expect(tabPage(app, '/advancedSearchScreen')).toBeVisible();

    await app.goBack();
    const dialog = app.getByRole('alertdialog', { name: 'Exit App' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('Are you sure you want to exit the application ?');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(tabPage(app, '/advancedSearchScreen')).toBeVisible();
  });

  test('a guest tapping the heart gets the login page over the whole shell', async ({ app }) => {
    await openShell(app);
    await app.getByRole('button', { name: 'Wishlist', exact: true }).click();
    await expect(app.getByRole('heading', { name: 'Login' })).toBeVisible();
    await expect(app.getByRole('navigation', { name: 'Tabs' })).toBeHidden();
  });

  test('switches the currency and sends it with the requests', async ({ app }) => {
    await openShell(app);
    await app.getByRole('button', { name: /^Currency/ }).click();
    await app.getByRole('menuitem', { name: 'SAR' }).click();
    await expect(app.getByRole('button', { name: 'Currency SAR' })).toBeVisible();
    // The choice is kept: the next start asks the store in the new currency.
    const priced = app.waitForRequest(
      (request) => request.url().includes('settings/config.json') && request.headers()['x-currency'] === 'SAR',
    );
    await app.reload();
    await priced;
    await expect(app.getByRole('button', { name: 'Currency SAR' })).toBeVisible();
  });
});
