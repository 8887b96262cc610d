import type { Page } from '@playwright/test';
import { test, expect, type StoreUtil } from './fixtures';

const SEARCH = '/rest/velquin_en/V1/dizeza/products';
const FACETS = '/rest/V1/m2-attributes';

const listQueries = (store: StoreUtil) => store.calls(SEARCH, 'GET').map((c) => new URLSearchParams(c.query));
const facetQueries = (store: StoreUtil) => store.calls(FACETS, 'GET').map((c) => new URLSearchParams(c.query));

/** The fields of a list query's filter groups, in order. */
const groupFields = (q: URLSearchParams | undefined) =>
  [...(q ?? new URLSearchParams())]
    .filter(([k]) => k.startsWith('searchCriteria[filter_groups]') && k.endsWith('[field]'))
    .map(([, v]) => v);

async function openListing(app: Page, parent: string, leaf: string) {
  await app.goto('/');
  await app.getByRole('navigation', { name: 'Tabs' }).getByRole('tab', { name: 'Shop' }).click();
  const men = app.locator('.custom-tab-page[data-index="0"]');
  await men.getByRole('listitem').filter({ hasText: parent }).click();
  await men.getByRole('button', { name: leaf }).click();
}

test.describe('Filter screen narrows a product list', () => {
  test('ticks a colour, applies it, narrows by price and clears everything', async ({ app, store }) => {
    await openListing(app, 'SHOES', 'SNEAKERS');
    const grid = app.getByRole('list', { name: 'Sneakers' });
    await expect(grid.getByRole('group').first()).toBeVisible();
    await expect.poll(() => facetQueries(store).at(-1)?.get('category_id')).toBe('111');

    await app.getByRole('button', { name: 'Filter By' }).click();
    await expect(app.getByRole('heading', { name: 'Filter' })).toBeVisible();
    const color = app.getByRole('tab', { name: /^Color/ });
    await color.click();
    const listBefore = listQueries(store).length;
    await app.getByRole('checkbox', { name: 'Black' }).click();
    await expect(color.getByRole('img', { name: 'chosen' })).toBeVisible();
    await expect
      .poll(() => facetQueries(store).at(-1)?.get('searchCriteria[filter_groups][0][filters][0][value]'))
      .toBe('49');
    expect(facetQueries(store).at(-1)?.get('searchCriteria[filter_groups][0][filters][0][field]')).toBe('color');
    await expect(app.getByRole('checkbox', { name: 'Black' })).toHaveAttribute('aria-checked', 'true');
    expect(listQueries(store)).toHaveLength(listBefore);

    await app.getByRole('button', { name: 'Apply' }).click();
    await expect(app.getByRole('heading', { name: 'Filter' })).toBeHidden();
    await expect.poll(() => groupFields(listQueries(store).at(-1))).toEqual(['category_id', 'color', 'visibility']);
    expect(listQueries(store).at(-1)?.get('searchCriteria[currentPage]')).toBe('1');
    await expect(grid.getByRole('group').first()).toBeVisible();

    // Reopened: the tick stays, the highlight is back on the price row.
    await app.getByRole('button', { name: 'Filter', exact: true }).click();
    await expect(app.getByRole('tab', { name: 'Price Range' })).toHaveAttribute('aria-selected', 'true');
    await app.getByRole('tab', { name: /^Color/ }).click();
    await expect(app.getByRole('checkbox', { name: 'Black' })).toHaveAttribute('aria-checked', 'true');
    await app.getByRole('tab', { name: 'Price Range' }).click();
    await app.getByRole('slider', { name: 'Highest price' }).fill('50');
    await expect(app.getByText('0 - 50')).toBeVisible();
    await app.getByRole('button', { name: 'Apply' }).click();
    await expect
      .poll(() => groupFields(listQueries(store).at(-1)))
      .toEqual(['category_id', 'color', 'price', 'price', 'visibility']);

    await app.getByRole('button', { name: 'Filter By' }).click();
    const before = listQueries(store).length;
    await app.getByRole('button', { name: 'Clear All' }).click();
    await expect.poll(() => listQueries(store).length).toBeGreaterThan(before);
    expect(groupFields(listQueries(store).at(-1))).toEqual(['category_id', 'visibility']);
    await expect(app.getByRole('tab', { name: /^Color/ }).getByRole('img')).toHaveCount(0);
    await expect.poll(() => facetQueries(store).at(-1)?.toString()).toBe('category_id=111');
  });

  test('a category whose configuration hides sizes has no Size row', async ({ app }) => {
    await openListing(app, 'ACCESSORIES', 'BAGS');
    await app.getByRole('button', { name: 'Filter By' }).click();
    await expect(app.getByRole('tab', { name: /^Color/ })).toBeVisible();
    await expect(app.getByRole('tab', { name: /^Size/ })).toHaveCount(0);
  });
});
