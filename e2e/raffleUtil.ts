import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** The raffle screen, from its banner on Home. */
export async function openRaffleScreen(app: Page): Promise<void> {
  await app.goto('/');
  await expect(app.locator('[data-route="/customTabBar"]')).toBeVisible({ timeout: 6000 });
  const banner = app.getByRole('button', { name: 'Enter the Raffle' });
  await banner.scrollIntoViewIfNeeded();
  await banner.click();
  await expect(app.getByRole('tab', { name: 'Coming Soon' })).toBeVisible();
}
