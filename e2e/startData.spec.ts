import { test, expect } from './fixtures';

const CONFIG = '/media/mobile-app/velquin/velquin_en/settings/config.json';
const CATEGORIES = '/media/mobile-app/velquin/velquin_en/v1/data/categories.json';

test.describe('start-up data', () => {
  test('start-up requests carry the app headers and the chosen currency', async ({ app, store }) => {
    await app.addInitScript(() => localStorage.setItem('CapacitorStorage.main.currency', JSON.stringify('SAR')));
    await app.goto('/');
    await expect.poll(() => store.calls(CATEGORIES).length).toBe(1);
    for (const path of [CONFIG, CATEGORIES]) {
      const [call] = store.calls(path, 'GET');
      expect(call?.headers).toMatchObject({
        'x-oxr-app': 'velquin',
        'x-app-type': 'android',
        'x-oxr-app-version': '1.1.4',
        'x-currency': 'SAR',
      });
      expect(call?.headers['authorization']).toBeUndefined();
    }
  });

  test('a first start stores the first currency and sends it', async ({ app, store }) => {
    await app.goto('/');
    await expect.poll(() => store.calls(CONFIG).length).toBe(1);
    expect(store.calls(CONFIG)[0]?.headers['x-currency']).toBe('KWD');
    await expect
      .poll(() => app.evaluate(() => localStorage.getItem('CapacitorStorage.main.currency')))
      .toBe(JSON.stringify('KWD'));
  });

  test('a failing configuration request does not stop the next steps or the app', async ({ app, store }) => {
    store.fault({ path: CONFIG, status: 500, times: 1 });
    await app.goto('/');
    await expect.poll(() => store.calls(CATEGORIES).length).toBe(1);
    expect(store.calls(CONFIG)[0]?.status).toBe(500);
    await expect(app.locator('[data-route="/customTabBar"]')).toBeVisible({ timeout: 6000 });
  });

  test('a first start without configuration or tree shows the failure with a retry on Home and Shop', async ({
    app,
    store,
  }) => {
    store.fault({ path: CONFIG, status: 502, body: '<html>Bad Gateway</html>', times: 1 });
    store.fault({ path: CATEGORIES, status: 500, times: 1 });
    await app.goto('/');
    const failure = app.getByRole('alert');
    await expect(failure).toContainText('HTTP error occured.', { timeout: 6000 });
    await app.getByRole('navigation', { name: 'Tabs' }).getByRole('tab', { name: 'Shop' }).click();
    await expect(app.getByRole('alert')).toContainText('HTTP error occured.');
    await app.getByRole('alert').getByRole('button', { name: 'Retry' }).click();
    await expect(app.getByRole('tab', { name: 'MEN', exact: true })).toBeVisible();
    await expect(app.getByRole('alert')).toHaveCount(0);
  });

  test('the built app asks the demo store finder for the store locations with the demo key', async ({ app, store }) => {
    await app.goto('/');
    await expect
      .poll(() => store.calls('/api/storefinders/demoStoreFinderKey000000000000/locations/all').length)
      .toBe(1);
  });
});
