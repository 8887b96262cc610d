import { test, expect } from './fixtures';

test.describe('splash and start-up road @tablet', () => {
  test('a normal launch shows the splash for 2 s, then the shell; back does not return to the splash', async ({
    app,
  }) => {
    await app.goto('/');
    const splash = app.getByRole('img', { name: 'velquins splash' });
    await expect(splash).toBeVisible();
    const shownAt = Date.now();
    const shell = app.locator('[data-route="/customTabBar"]');
    await expect(shell).toBeVisible({ timeout: 6000 });
    expect(Date.now() - shownAt).toBeGreaterThan(1500);
    await expect(splash).toHaveCount(0);

    await app.goBack();
    await expect(app.getByRole('alertdialog', { name: 'Exit App' })).toBeVisible();
    await expect(splash).toHaveCount(0);
    await app.getByRole('button', { name: 'Cancel' }).click();
    await expect(app.getByRole('alertdialog')).toHaveCount(0);
    await expect(shell).toBeVisible();
  });

  test('a launch at an app path shows the splash twice and keeps the path as the pending link', async ({ app }) => {
    await app.goto('/women/shoes.html?colour=red');
    await expect(app.locator('[data-route="/women/shoes.html?colour=red"], [data-route="/"]').first()).toBeVisible();
    await expect(app.locator('[data-navigator="root"] > [data-route="/"]')).toBeVisible();
    await expect(app.locator('[data-pending-link="/women/shoes.html?colour=red"]')).toHaveCount(1);
    await expect(app.getByRole('img', { name: 'velquins splash' })).toBeVisible();
    await expect(app.locator('[data-route="/customTabBar"]')).toBeVisible({ timeout: 6000 });
    // Home, drawn with the shell, takes the link in and hands it to the store's resolver.
    await expect(app.locator('[data-pending-link]')).toHaveCount(0);
  });

  test('a launch at a page name shows that page over the splash, then the shell; back stays in the app', async ({
    app,
  }) => {
    await app.goto('/cartScreen');
    const root = app.locator('[data-navigator="root"] > [data-route]');
    await expect(root).toHaveCount(2);
    await expect(root.first()).toHaveAttribute('data-route', '/');
    const shell = app.locator('[data-route="/customTabBar"]');
    await expect(shell).toBeVisible({ timeout: 6000 });
    await expect(app.getByRole('navigation', { name: 'Tabs' })).toBeVisible();

    await app.goBack();
    await expect(app.getByRole('alertdialog', { name: 'Exit App' })).toBeVisible();
    await app.getByRole('button', { name: 'Cancel' }).click();
    await expect(shell).toBeVisible();
    expect(new URL(app.url()).pathname).toBe('/cartScreen');
  });
});
