/*
 * Reaches one product through the shop tabs and uses most of its page in a single run: gallery,
 * share, a related product and the heart. The helpers do the walk to the page and the finger drag,
 * and the test replaces the browser's share function before the app loads so it can read what was
 * shared. Pages stay stacked in the document, so locators often take the last match to get the
 * page on top.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

async function openStrideRunner(app: Page) {
  await app.goto('/');
  await expect(app.locator('[data-route="/customTabBar"]')).toBeVisible({ timeout: 6000 });
  await app.getByRole('tab', { name: 'Shop' }).click();
  await app.getByRole('tab', { name: 'MEN', exact: true }).click();
  const men = app.locator('.custom-tab-page[data-index="0"]');
  await men.getByRole('listitem').filter({ hasText: 'SHOES' }).click();
  await men.getByRole('button', { name: 'RUNNING' }).click();
  await expect(app.getByRole('heading', { name: 'Running' })).toBeVisible();
  await app.getByRole('group', { name: 'Stride Runner' }).click();
  // Returns a locator, not a fixed element. It is looked up again at each use, so it means
  // whichever product page is on top at that moment.
  return app.locator('[data-route="/productDesc"]').last();
}

/** Drags the pager one page back, as a finger would. */
async function swipeRight(app: Page, target: ReturnType<Page['locator']>) {
  const box = await target.boundingBox();
  // boundingBox gives null for an element that is not visible, and the drag has no coordinates
  // without it.
  if (!box) throw new Error('nothing to swipe');
  const y = box.y + box.height / 2;
  // The drag runs from 60 px inside the left edge to 40 px inside the right one. On a box 360 px
  // wide that is 260 px to the right.
  await app.mouse.move(box.x + 60, y);
  await app.mouse.down();
  // The eight steps send moves in between, so the pager sees a drag and not one jump.
  await app.mouse.move(box.x + box.width - 40, y, { steps: 8 });
  await app.mouse.up();
}

test.describe('product page', () => {
  test('opens from its card with gallery, prices and description; the gallery, share, heart and a related page work', async ({
    app,
  }, info) => {
    // Init scripts run before the page's own code on each load, so this must come ahead of the
    // goto inside openStrideRunner.
    await app.addInitScript(() => {
      const shared: unknown[] = [];
      (window as unknown as { shared: unknown[] }).shared = shared;
      // The own property hides any share function the browser has, so no system dialog opens and
      // the test also works where there is none.
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async (data: unknown) => void shared.push(data),
      });
    });
    const page = await openStrideRunner(app);
    await expect(page.getByRole('heading', { name: 'Stride Runner' })).toBeVisible();
    await expect(page.getByText('Velquin', { exact: true })).toBeVisible();
    await expect(page.getByLabel('Price')).toHaveText(/KWD 25\.600\s*KWD 32\.000/);
    await expect(page.getByText('Color : Black')).toBeVisible();
    await expect(page.getByRole('region', { name: 'Product images' }).getByRole('group')).toHaveCount(4);
    await expect(page.getByRole('button', { name: 'Add to Cart', exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Description' }).click();
    await expect(page.getByText('A light running shoe with a knit upper')).toBeVisible();
    await expect(page.getByText('SKU : VQ-RUN-2041')).toBeVisible();
    await info.attach('product page', {
      body: await app.screenshot(),
      contentType: 'image/png',
    });

    // The second thumbnail opens the full-screen gallery at image 2; paging wraps round.
    await page.getByRole('button', { name: 'Show image 2' }).click();
    const gallery = app.getByRole('region', { name: 'Full-screen images' });
    // The slide in view is the one not hidden from assistive technology, so this locator follows
    // the pager as it moves.
    const shown = gallery.locator('[aria-roledescription="slide"][aria-hidden="false"]');
    await expect(shown).toHaveAttribute('aria-label', 'Image 2 of 4');
    await info.attach('gallery', { body: await app.screenshot(), contentType: 'image/png' });
    // Starting at image 2, the first swipe back gives image 1 and the second wraps round to image
    // 4.
    for (const expected of ['Image 1 of 4', 'Image 4 of 4']) {
      await swipeRight(app, gallery);
      await expect(shown).toHaveAttribute('aria-label', expected);
    }
    // The product page under the gallery has a Back button too; the last one belongs to the
    // gallery on top.
    await app.getByRole('button', { name: 'Back' }).last().click();
    await expect(gallery).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Stride Runner' })).toBeVisible();

    await page.getByRole('button', { name: 'Share' }).click();
    // The share happens some time after the click, so the list is polled until it holds exactly
    // one entry.
    await expect
      .poll(() => app.evaluate(() => (window as unknown as { shared: Array<{ text: string }> }).shared))
      .toEqual([expect.objectContaining({ text: expect.stringContaining('/catalog/product/view/id/2041') })]);

    // A related card opens its own page; back shows Stride Runner as it was.
    const related = page.getByRole('list', { name: 'Related Products' });
    await related.getByRole('group', { name: 'Road Runner Lite' }).click();
    const next = app.locator('[data-route="/productDesc"]').last();
    await expect(next.getByRole('heading', { name: 'Road Runner Lite' })).toBeVisible();
    await expect(next.getByLabel('Price')).toHaveText('KWD 28.000');
    await next.getByRole('button', { name: 'Back' }).click();
    // With the related page closed, the same locator finds Stride Runner again, and its colour and
    // price must be unchanged.
    await expect(page.getByRole('heading', { name: 'Stride Runner' })).toBeVisible();
    await expect(page.getByText('Color : Black')).toBeVisible();
    await expect(page.getByLabel('Price')).toHaveText(/KWD 25\.600\s*KWD 32\.000/);

    // A guest's heart opens the login page.
    await page.getByRole('button', { name: 'Add to wishlist' }).first().click();
    await expect(app.getByRole('heading', { name: 'Login' })).toBeVisible();
  });
});
