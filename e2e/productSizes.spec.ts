import type { Locator } from '@playwright/test';
import { test, expect } from './fixtures';
import { openProduct, STRIDE_RUNNER } from './productUtil';

const chipTexts = (page: Locator, group: string) =>
  page.getByRole('group', { name: group, exact: true }).getByRole('button');

test.describe('sizes, size guide and delivery on the product page', () => {
  test('regions and terms, the size guide, the cards and a store from the sheet', async ({ app }) => {
    await app.clock.setFixedTime(new Date(2024, 0, 5, 10, 0));
    const page = await openProduct(app, ...STRIDE_RUNNER);

    await expect(chipTexts(page, 'Size regions')).toHaveText(['UK', 'EU', 'US']);
    const sizes = chipTexts(page, 'Sizes');
    await expect(sizes).toHaveText(['6', '7', '8', '9']);
    await expect(sizes.nth(2)).toBeDisabled();
    await page.getByRole('button', { name: 'EU', exact: true }).click();
    await expect(sizes).toHaveText(['39', '40', '41', '42']);
    await page.getByRole('button', { name: 'UK', exact: true }).click();

    await page.getByRole('button', { name: 'Size Guide' }).click();
    const guide = app.getByRole('dialog', { name: 'Size Guide' });
    await expect(guide.getByRole('columnheader')).toHaveText(['UK', 'EU', 'US']);
    await expect(guide.getByRole('row')).toHaveCount(5);
    await guide.getByRole('button', { name: 'Close' }).click();
    await expect(guide).toBeHidden();

    await sizes.nth(1).click();
    const home = page.getByRole('radio', { name: 'Home Delivery' });
    const pickUp = page.getByRole('radio', { name: 'Pick up In Store' });
    await expect(home).toHaveAttribute('aria-checked', 'true');
    await expect(home).toContainText('Order before 1:59 PM to get it JAN 5, 2024');
    await expect(home).toContainText('Order now to get it JAN 6, 2024');

    await pickUp.click();
    const sheet = app.getByRole('dialog', { name: 'Pick up in store' });
    await sheet.getByRole('button', { name: 'Velquin 360 Mall' }).click();
    await expect(sheet).toBeHidden();
    await expect(pickUp).toHaveAttribute('aria-checked', 'true');
    await expect(pickUp).toContainText('Velquin 360 Mall');
  });

  test('after the same-day window the home card carries no delivery lines', async ({ app }) => {
    await app.clock.setFixedTime(new Date(2024, 0, 5, 15, 0));
    const page = await openProduct(app, ...STRIDE_RUNNER);
    await chipTexts(page, 'Sizes').nth(1).click();
    const home = page.getByRole('radio', { name: 'Home Delivery' });
    await expect(home).toHaveText(/^\s*Home Delivery\s*In stock\s*$/);
  });
});
