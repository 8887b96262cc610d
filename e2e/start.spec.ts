import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

const tabPageRow = (app: Page, text: string) => app.getByRole('listitem').filter({ hasText: text }).first();

test.describe('app start @tablet', () => {
  test('opens with the app title and the scaled font of the device', async ({ app }, info) => {
    await app.goto('/');
    await expect(app).toHaveTitle('velquins');
    await app.getByRole('tab', { name: 'Shop' }).click();
    // A category row of the Shop tab is set in the scaled font.
    const title = tabPageRow(app, 'SHOES');
    await expect(title).toBeVisible();
    const fontSize = await title.evaluate((el) => getComputedStyle(el).fontSize);
    expect(fontSize).toBe(info.project.name === 'tablet' ? '20px' : '15px');
  });

  test('looks the same in dark mode', async ({ app }) => {
    await app.emulateMedia({ colorScheme: 'dark' });
    await app.goto('/');
    const background = await app.evaluate(() => getComputedStyle(document.body).backgroundColor);
    expect(background).toBe('rgb(245, 245, 245)');
  });
});
