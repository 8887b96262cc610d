import type { Locator, Page } from '@playwright/test';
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

/**
 * Scrolls a paged list to its end until it holds `count` items. Pictures that
 * come in after a scroll move the end away from it, so the shopper scrolls on;
 * a list that holds them all is not scrolled again, which would ask for more.
 */
export async function scrollToEnd(list: Locator, count: number): Promise<void> {
  await expect
    .poll(() =>
      list.evaluate((el, wanted) => {
        const held = el.querySelectorAll(':scope > [role="listitem"]').length;
        if (held < wanted) el.scrollTo(0, el.scrollHeight);
        return held;
      }, count),
    )
    .toBe(count);
}
