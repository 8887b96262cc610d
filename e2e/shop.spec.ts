import type { Page } from '@playwright/test';
import { test, expect, type StoreUtil } from './fixtures';

const SEARCH = '/rest/velquin_en/V1/dizeza/products';

function pageQueries(store: StoreUtil): URLSearchParams[] {
  return (
    store
      .calls(SEARCH, 'GET')
      .map((c) => new URLSearchParams(c.query))
      .filter((q) => q.get('searchCriteria[filter_groups][0][filters][0][field]') === 'category_id')
      // Home's product rows ask at start-up in the default order, with no direction: not the listing's pages.
      .filter(
        (q) =>
          q.get('searchCriteria[sortOrders][1][field]') !== 'position' ||
          q.has('searchCriteria[sortOrders][1][direction]'),
      )
  );
}

/** The first page-1 request after the given number of requests: a sort or filter starts the listing again. */
const firstPageSince = (store: StoreUtil, before: number) =>
  pageQueries(store)
    .slice(before)
    .find((q) => q.get('searchCriteria[currentPage]') === '1');

async function cardPrices(page: Page, count: number): Promise<number[]> {
  const texts = await page.getByRole('group').locator('.item-card-price').allTextContents();
  return texts.slice(0, count).map((text) => {
    // The regular price is the last one on the line (struck through beside a special price).
    const matches = [...text.matchAll(/KWD ([\d,.]+)/g)];
    return Number((matches.at(-1)?.[1] ?? 'NaN').replace(/,/g, ''));
  });
}

test.describe('Shop tab to a sorted, shared product grid @tablet', () => {
  test('opens a category, pages to the third page, sorts by price both ways and shares the listing', async ({
    app,
    store,
  }) => {
    await app.addInitScript(() => {
      const shared: unknown[] = [];
      (window as unknown as { shared: unknown[] }).shared = shared;
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async (data: unknown) => void shared.push(data),
      });
    });
    await app.goto('/');
    await app.getByRole('navigation', { name: 'Tabs' }).getByRole('tab', { name: 'Shop' }).click();
    await app.getByRole('tab', { name: 'WOMEN' }).click();
    await expect(app.getByRole('tab', { name: 'WOMEN' })).toHaveAttribute('aria-selected', 'true');
    await app.getByRole('tab', { name: 'MEN', exact: true }).click();
    await expect(app.getByRole('tab', { name: 'MEN', exact: true })).toHaveAttribute('aria-selected', 'true');
    const men = app.locator('.custom-tab-page[data-index="0"]');
    await men.getByRole('listitem').filter({ hasText: 'SHOES' }).click();
    await men.getByRole('button', { name: 'SNEAKERS' }).click();

    await expect(app.getByRole('heading', { name: 'Sneakers' })).toBeVisible();
    const grid = app.getByRole('list', { name: 'Sneakers' });
    await expect(grid.getByRole('group').first()).toBeVisible();
    expect(pageQueries(store)[0]?.get('searchCriteria[filter_groups][0][filters][0][value]')).toBe('111');

    // Scroll on until the third page is in; a tall screen may ask for the next page before any scroll.
    const body = app.locator('.product-list-body');
    const count = async () => Number(await grid.getAttribute('data-count'));
    await expect
      .poll(async () => {
        await body.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        return count();
      })
      .toBeGreaterThanOrEqual(60);
    await expect(app.getByRole('progressbar', { name: 'Loading more' })).toHaveCount(0);
    const requested = pageQueries(store).map((q) => q.get('searchCriteria[currentPage]'));
    expect(requested.slice(0, 3)).toEqual(['1', '2', '3']);
    // No sort chosen yet: the store lists by creation time, in its own direction.
    expect(pageQueries(store)[0]?.get('searchCriteria[sortOrders][1][field]')).toBe('created_at');
    expect(pageQueries(store)[0]?.has('searchCriteria[sortOrders][1][direction]')).toBe(false);
    expect(new Set(requested).size).toBe(requested.length);
    // Only the rows near the screen are drawn.
    expect(await grid.getByRole('group').count()).toBeLessThan(30);

    for (const [title, direction] of [
      ['Price (Low to High)', 'ASC'],
      ['Price (High to Low)', 'DESC'],
    ] as const) {
      const before = pageQueries(store).length;
      await app.getByRole('button', { name: 'Sort By' }).click();
      const sheet = app.getByRole('dialog', { name: 'Sort' });
      await sheet.getByText(title).click();
      await sheet.getByRole('button', { name: 'Apply' }).click();
      await expect(sheet).toHaveCount(0);
      await expect
        .poll(() => firstPageSince(store, before)?.get('searchCriteria[sortOrders][1][direction]'))
        .toBe(direction);
      // The listing starts again at page 1 with the sort.
      const query = firstPageSince(store, before)!;
      expect(query.get('searchCriteria[sortOrders][1][field]')).toBe('price');
      expect(query.get('searchCriteria[sortOrders][1][direction]')).toBe(direction);
      expect(query.get('searchCriteria[currentPage]')).toBe('1');
      await expect(grid.getByRole('group').first()).toBeVisible();
      const prices = await cardPrices(app, 4);
      const sorted = [...prices].sort((a, b) => (direction === 'ASC' ? a - b : b - a));
      expect(prices).toEqual(sorted);
    }

    await app.getByRole('button', { name: 'Share' }).click();
    await expect
      .poll(() => app.evaluate(() => (window as unknown as { shared: unknown[] }).shared))
      .toEqual([
        {
          title: 'Look what I just found on Velquin \n Sneakers \n',
          text: `Look what I just found on Velquin \n Sneakers \n${store.url}/catalog/category/view/id/111`,
        },
      ]);
  });
});
