/*
 * Cuts the browser's connection and checks the banner that reports it: its place, its look, and
 * how it closes. Each test starts with the shell fully shown, because the app itself cannot be
 * loaded once the context is offline. The banner goes away either when the connection returns or
 * on a back step, which it uses up.
 */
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
    // Grounded at the bottom edge, just above the bottom bar, once it has slid in; taps reach the tabs.
    const tabs = app.getByRole('navigation', { name: 'Tabs' });
    const barTop = await tabs.evaluate((el) => el.getBoundingClientRect().top);
    // Polling waits out the slide. Both edges are rounded, so 739.6 and 740.2 both count as 740.
    await expect
      .poll(() => banner.evaluate((el) => Math.round(el.getBoundingClientRect().bottom)))
      .toBe(Math.round(barTop));
    await tabs.getByRole('tab', { name: 'Shop' }).click();
    await expect(tabs.getByRole('tab', { name: 'Shop' })).toHaveAttribute('aria-selected', 'true');

    await context.setOffline(false);
    await expect(banner).toHaveCount(0);
  });

  test('a back step closes the banner before it acts on the pages', async ({ app, context }) => {
    await context.setOffline(true);
    await expect(app.getByRole('status')).toBeVisible();
    await app.goBack();
    await expect(app.getByRole('status')).toHaveCount(0);
    // The back step must do nothing more than close the banner: no dialog may open and the tab
    // page must stay.
    await expect(app.getByRole('alertdialog')).toHaveCount(0);
    await expect(app.locator('[data-route="/customTabBar"]')).toBeVisible();
    await context.setOffline(false);
  });
});
