import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

/** The Shop tab inside the shell, with its app bar's search icon. */
async function openShop(app: Page) {
  await app.goto('/');
  await expect(app.locator('[data-route="/customTabBar"]')).toBeVisible({ timeout: 6000 });
  await app.getByRole('navigation', { name: 'Tabs' }).getByRole('tab', { name: 'Shop' }).click();
}

const SEARCH = '/rest/velquin_en/V1/dizeza/products';

test.describe('Search and brands', () => {
  test('a searched product the shopper opened comes back as a suggestion; a sport chip opens its list', async ({
    app,
    store,
  }) => {
    await openShop(app);
    await app.getByRole('button', { name: 'Search' }).click();
    const field = app.getByRole('textbox', { name: 'Search' });
    await field.fill('Marathon');
    const results = app.getByRole('list', { name: 'Search results' });
    await expect(results.getByRole('group').first()).toBeVisible();
    const query = new URLSearchParams(store.calls(SEARCH, 'GET').at(-1)?.query);
    expect(query.get('searchCriteria[filter_groups][0][filters][0][value]')).toBe('%Marathon%');
    const first = results.getByRole('group').first();
    const name = await first.getAttribute('aria-label');
    await first.click();
    await expect(app.getByRole('textbox', { name: 'Search' })).toBeHidden();

    await app.getByRole('button', { name: 'Back' }).click();
    await expect(app.getByRole('textbox', { name: 'Search' })).toBeVisible();
    await app.getByRole('button', { name: 'Back' }).click();
    await app.getByRole('button', { name: 'Search' }).click();
    const suggested = app.getByRole('region', { name: 'Suggested Searches' });
    await expect(suggested.getByRole('button', { name: name ?? '' })).toBeVisible();

    await app.getByRole('region', { name: 'Popular Sports' }).getByRole('button', { name: 'Football' }).click();
    await expect(app.getByRole('heading', { name: 'Football' })).toBeVisible();
    await expect(app.getByRole('list', { name: 'Football' }).getByRole('group').first()).toBeVisible();
  });

  test('all brands from A to Z, narrowed by a search, open a brand listing', async ({ app, store }) => {
    await openShop(app);
    await app.getByRole('tab', { name: 'SHOP BY BRAND' }).click();
    await app.getByRole('button', { name: 'View All >>' }).click();
    await expect(app.getByRole('heading', { name: 'All Brands' })).toBeVisible();
    await app.getByRole('textbox', { name: 'Search Brand Here...' }).fill('NORD');
    const brands = app.getByRole('region', { name: 'Brands' });
    await expect(brands.getByRole('button')).toHaveCount(1);
    await brands.getByRole('button', { name: 'Nordvik' }).click();
    await expect(app.getByRole('heading', { name: 'Nordvik' })).toBeVisible();
    await expect(app.getByRole('list', { name: 'Nordvik' }).getByRole('group').first()).toBeVisible();
    const query = new URLSearchParams(store.calls(SEARCH, 'GET').at(-1)?.query);
    expect(query.get('searchCriteria[filter_groups][0][filters][0][value]')).toBe('42');
  });
});
