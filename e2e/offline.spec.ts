import { test, expect } from './fixtures';

test.describe('offline banner @tablet', () => {
  test.beforeEach(async ({ app }) => {
    await app.goto('/');
    await expect(app.locator('[data-route="/customTabBar"]')).toBeVisible({ timeout: 6000 });
  });

  test('going offline shows the banner at the bottom edge; coming back closes it', async ({ app, context }) => {
    const banner = app.getByRole('status');
    await expect(banner).toHaveCount(0);

    await context.setOffline(true);
    await expect(banner).toHaveText('PLEASE CONNECT TO THE INTERNET');
    await expect(banner).toHaveCSS('background-color', 'rgb(239, 83, 80)');
    await expect(banner).toHaveCSS('border-radius', '0px');
    // Grounded at the bottom edge once it has slid in.
    await expect.poll(() => banner.evaluate((el) => innerHeight - el.getBoundingClientRect().bottom)).toBe(0);

    await context.setOffline(false);
    await expect(banner).toHaveCount(0);
  });

  test('a back step closes the banner before it acts on the pages', async ({ app, context }) => {
    await context.setOffline(true);
    await expect(app.getByRole('status')).toBeVisible();
    await app.goBack();
    await expect(app.getByRole('status')).toHaveCount(0);
    await expect(app.getByRole('alertdialog')).toHaveCount(0);
    await expect(app.locator('[data-route="/customTabBar"]')).toBeVisible();
    await context.setOffline(false);
  });
});
