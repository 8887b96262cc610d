/*
 * Walks through the gift card pages in a browser and checks both what the shopper sees and what
 * the demo store was sent. The guest test follows one form from an empty submit through the
 * preview to the cart, then reads the logged requests back to compare their body with the choices
 * made on screen. The customer test signs in first and filters a list of three cards by code.
 * Steps within a test build on each other, so their order matters.
 */
import { test, expect, SARA } from './accountUtil';

const REST = '/rest/velquin_en';

test.describe('gift cards', () => {
  test('a guest buys a gift card from the Profile tab: preview, then into the cart', async ({
    app,
    account,
    store,
  }) => {
    await account.openShell();
    await account.openProfileTab();
    await account.profileMenu().getByRole('button', { name: 'Buy GiftCard' }).click();
    const page = app.locator('.gift-page');
    await expect(page.getByRole('combobox', { name: 'Choose an amount' })).toHaveValue('10.00');

    // Nothing filled in: every rule shows its message and nothing is sent.
    await page.getByRole('button', { name: 'Add to bag' }).click();
    await expect(page.getByText('This is a required field.')).toHaveCount(2);
    await expect(page.getByText('Please enter a valid email.')).toHaveCount(2);
    // The empty form must stop before a guest cart is created. The count of one after the real
    // submit depends on this too, since a cart made here would raise it to two.
    expect(store.calls(`${REST}/V1/guest-carts`, 'POST')).toHaveLength(0);

    await page.getByRole('radio', { name: 'Celebrate' }).click();
    await page.getByRole('button', { name: 'Delivery Date' }).click();
    const calendar = app.getByRole('alertdialog', { name: 'Select date' });
    await calendar.getByRole('button', { name: 'Next month' }).click();
    // The pattern is tied to the start of the name and needs a space after 10, so a 10 later in a
    // day's name does not match.
    await calendar.getByRole('button', { name: /^10 / }).click();
    await calendar.getByRole('button', { name: 'OK' }).click();
    await page.getByRole('textbox', { name: 'Recipient Name' }).fill('Lina');
    await page.getByRole('textbox', { name: 'Recipient Email' }).fill('lina@example.com');
    await page.getByRole('textbox', { name: 'Sender Name' }).fill('Sara');
    await page.getByRole('textbox', { name: 'Sender Email' }).fill('sara@example.com');

    await page.getByRole('button', { name: 'Preview' }).click();
    const preview = app.getByRole('dialog', { name: 'Gift card preview' });
    await expect(preview).toContainText('You Got A Gift Card!');
    await expect(preview).toContainText('xxxxxxxxxxxxxx');
    // The point lies 5 px from the left edge, beside the dialog, and the tap there closes it. It
    // has to be gone before Add to bag can be clicked.
    await app.mouse.click(5, 300);
    await expect(preview).toHaveCount(0);

    await page.getByRole('button', { name: 'Add to bag' }).click();
    await expect(app.getByRole('status')).toContainText('Item Added to cart Successfully');
    await expect(app.locator('[data-navigator="1"] > [data-route="/cartScreen"]').last()).toBeVisible();
    await account.expectCartNumber(1);
    expect(store.calls(`${REST}/V1/guest-carts`, 'POST')).toHaveLength(1);
    // The path is built from the cart id the app has stored, so an add sent to another cart would
    // leave this list empty.
    const [add] = store.calls(`${REST}/V1/guest-carts/${await account.stored('cart_id')}/items`, 'POST');
    const item = JSON.parse(add!.body).cartItem;
    expect(item.sku).toBe('GIFT_VOUCHER-Velquin');
    // Only the listed fields are compared. The amount is shown as 10.00 in the form but must be
    // sent as the number 10.
    expect(item.product_option.extension_attributes.aw_giftcard_option).toMatchObject({
      aw_gc_amount: 10,
      aw_gc_template: 'aw_giftcard_celebrate',
      aw_gc_delivery_time: 'morning',
      aw_gc_recipient_email: 'lina@example.com',
      aw_gc_delivery_date_timezone: 'Asia/Kuwait',
    });
    // The month and year depend on the day the test runs, so only the middle part is fixed:
    // 04/10/2031 would pass, 04/11/2031 would not.
    expect(item.product_option.extension_attributes.aw_giftcard_option.aw_gc_delivery_date).toMatch(
      /^\d{2}\/10\/\d{4}$/,
    );
  });

  test('a customer finds a card by the start of its code', async ({ app, account }) => {
    await account.openLoginFromHeart();
    await account.signIn(SARA);
    await expect(app.getByRole('status')).toContainText('Login Successful');
    await account.openProfileTab();
    await account.profileMenu().getByRole('button', { name: 'My GiftCards' }).click();
    const list = app.getByRole('list', { name: 'All Gift Cards' });
    await expect(list.getByRole('listitem')).toHaveCount(3);
    const code = app.locator('.gift-page').getByRole('textbox', { name: 'code' });
    await code.fill('VQGC-7A21');
    await app.getByRole('button', { name: 'Check Gift Card' }).click();
    await expect(list.getByRole('listitem')).toHaveCount(1);
    await expect(list).toContainText('Code: VQGC-7A21-ABCD');
    // Letters from the start of the same code, but in lower case and without the digits, are
    // refused and empty the list.
    await code.fill('vqgc');
    await app.getByRole('button', { name: 'Check Gift Card' }).click();
    await expect(app.getByRole('status')).toContainText('Sorry, This GiftCard code is not valid');
    await expect(app.getByText('Sorry, GiftCard is not available')).toBeVisible();
  });
});
