/*
 * Opens a tab for the first time while offline, so the code of its page cannot be fetched, and
 * checks that only this page fails. The other tabs must go on working, the failure must still be
 * there on return, and the retry must load the page once the connection is back.
 */
import { test, expect } from './fixtures';

test.describe('a page whose code cannot be loaded', () => {
  test('offline, the page shows the failure and a retry while the tabs still work; online, the retry loads it', async ({
    app,
    context,
  }) => {
    await app.goto('/');
    const tabs = app.getByRole('navigation', { name: 'Tabs' });
    await expect(tabs).toBeVisible({ timeout: 6000 });

    // The connection is cut after the shell is up but before Profile is first opened, while its
    // code is still to be fetched.
    await context.setOffline(true);
    await tabs.getByRole('tab', { name: 'Profile' }).click();
    const failure = app.getByRole('alert');
    await expect(failure).toContainText('No internet connection.');
    const retry = failure.getByRole('button', { name: 'Retry' });
    await expect(retry).toBeVisible();

    await tabs.getByRole('tab', { name: 'Shop' }).click();
    await expect(app.getByRole('tab', { name: 'MEN', exact: true })).toBeVisible();
    await tabs.getByRole('tab', { name: 'Profile' }).click();
    await expect(app.getByRole('alert').getByRole('button', { name: 'Retry' })).toBeVisible();

    await context.setOffline(false);
    await app.getByRole('alert').getByRole('button', { name: 'Retry' }).click();
    await expect(app.getByRole('alert')).toHaveCount(0);
    await expect(app.locator('[data-navigator="1"] > [data-route="/userProfileScreen"]').last()).toBeVisible();
  });
});
