import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** Opens a product's page from its card: Shop tab, top tab, category, sub-category, card. */
export async function openProduct(app: Page, path: readonly [string, string, string], name: string) {
  await app.goto('/');
  await expect(app.locator('[data-route="/customTabBar"]')).toBeVisible({ timeout: 6000 });
  await app.getByRole('navigation', { name: 'Tabs' }).getByRole('tab', { name: 'Shop' }).click();
  await app.getByRole('tab', { name: path[0], exact: true }).click();
  const tab = app.locator('.custom-tab-page[data-index="0"]');
  await tab.getByRole('listitem').filter({ hasText: path[1] }).click();
  await tab.getByRole('button', { name: path[2] }).click();
  await app.getByRole('group', { name }).first().click();
  const page = app.locator('[data-route="/productDesc"]').last();
  await expect(page.getByRole('heading', { name })).toBeVisible();
  return page;
}

export const STRIDE_RUNNER = [['MEN', 'SHOES', 'RUNNING'], 'Stride Runner'] as const;
