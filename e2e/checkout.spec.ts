import type { Page } from '@playwright/test';
import { CAP_SKU, REST, SARA, expect, test, type AccountUtil } from './accountUtil';
import { openProduct, STRIDE_RUNNER } from './productUtil';

/** The Cart tab's Checkout button opens the checkout page. */
async function openCheckout(app: Page): Promise<void> {
  await app.getByRole('navigation', { name: 'Tabs' }).getByRole('tab', { name: 'Cart' }).click();
  await app.getByRole('button', { name: 'Checkout', exact: true }).click();
  await expect(app.getByRole('heading', { name: 'Checkout Process' })).toBeVisible();
}

async function choose(app: Page, field: string, option: string): Promise<void> {
  await app.getByRole('button', { name: field, exact: true }).click();
  await app.getByRole('dialog', { name: field }).getByRole('option', { name: option, exact: true }).click();
}

async function addGuestAddress(app: Page): Promise<void> {
  await app.getByRole('button', { name: /^ADD (SHIPPING|BILLING) ADDRESS$/ }).click();
  const sheet = app.getByRole('dialog', { name: /^Add (Shipping|Billing) Address$/ });
  await sheet.getByLabel('First Name').fill('omar');
  await sheet.getByLabel('Last Name').fill('KHALID');
  await choose(app, 'Select Your City', 'Hawalli');
  await choose(app, 'Select Your Suburb', 'Salmiya');
  await sheet.getByLabel('E-mail address').fill('omar@example.com');
  await sheet.getByLabel('Block').fill('3');
  await sheet.getByLabel('House/Building').fill('12');
  await sheet.getByLabel('Street/House').fill('Tunis St');
  await sheet.getByLabel('Mobile Number').fill('50001111');
  await sheet.getByRole('button', { name: 'Add Address' }).click();
  await expect(sheet).toBeHidden();
}

const next = (app: Page) => app.getByRole('button', { name: 'Next' });

async function onlineToPayment(app: Page, account: AccountUtil, newAddress: boolean): Promise<void> {
  await account.cartLinesReady();
  await openCheckout(app);
  if (newAddress) await addGuestAddress(app);
  await app.getByRole('radio', { name: /^Deliver to Omar Khalid/ }).check();
  await expect(app.getByRole('radio', { name: 'Standard Delivery' })).toBeChecked();
  await next(app).click();
  await expect(app.getByRole('heading', { name: 'Order Details' })).toBeVisible();
  await next(app).click();
  await app.getByRole('radio', { name: 'KNET' }).check();
  await next(app).click();
  await expect(app.getByRole('heading', { name: 'Payment' })).toBeVisible();
}

test.describe('checking out', () => {
  test('a guest orders with a new Kuwait address, express shipping and cash on delivery', async ({
    app,
    account,
    store,
  }) => {
    const product = await openProduct(app, ...STRIDE_RUNNER);
    await product.getByRole('group', { name: 'Sizes', exact: true }).getByRole('button', { name: '6' }).click();
    await product.getByRole('button', { name: 'Buy Now' }).click();
    await expect(app.getByRole('tab', { name: 'Cart' })).toHaveAttribute('aria-selected', 'true');
    await account.expectCartNumber(1);
    await app.getByRole('button', { name: 'Checkout', exact: true }).click();
    await expect(app.getByRole('heading', { name: 'Checkout Process' })).toBeVisible();
    await expect(app.getByText('Please Add or select Address first for choosing shipping method')).toBeVisible();
    await next(app).click();
    await expect(app.getByRole('status')).toContainText('Please Select Address for checkout');

    await addGuestAddress(app);
    await expect(app.getByRole('heading', { name: 'Saved Address' })).toBeVisible();
    await app.getByRole('radio', { name: /^Deliver to Omar Khalid, Tunis St Hawalli/ }).check();
    const express = app.getByRole('radio', { name: 'Express Delivery' });
    await express.check();
    await expect(app.getByText('KWD 3.00')).toBeVisible();
    await expect(app.getByRole('radio', { name: 'Same Day Delivery' })).toBeDisabled();
    await next(app).click();

    await expect(app.getByRole('heading', { name: 'Order Details' })).toBeVisible();
    await expect(app.getByRole('definition').filter({ hasText: '28.600 KWD' })).toBeVisible();
    await next(app).click();
    await next(app).click();
    await expect(app.getByRole('status')).toContainText('Kindly Select the Payment method to continue');
    await app.getByRole('radio', { name: 'Cash On Delivery' }).check();
    await next(app).click();

    await expect(app.getByRole('status')).toContainText('Your Order submitted Successfully');
    await expect(app.getByRole('heading', { name: 'Checkout Process' })).toBeHidden();
    await expect(app.getByRole('navigation', { name: 'Tabs' }).getByRole('tab', { name: 'Home' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await account.expectCartNumber(0);
    expect(await account.stored('cart_id')).toBeUndefined();
    const [order] = store.calls(`${REST}/V1/do-checkout`, 'POST');
    expect(JSON.parse(order!.body)).toMatchObject({
      payment_method: 'cashondelivery',
      shipping_method: 'express_express',
    });
  });

  test('a customer pays online with a saved address and sees the confirmation', async ({ app, account }) => {
    await account.customerCartWithLine(SARA, CAP_SKU, 1);
    await account.openLoginFromHeart();
    await account.signIn(SARA);
    await expect(account.loginTitle()).toBeHidden();
    await account.expectCartNumber(1);
    await openCheckout(app);
    await app.getByRole('radio', { name: /^Deliver to Sara Haddad, Qatar St Hawalli/ }).check();
    await expect(app.getByRole('radio', { name: 'Standard Delivery' })).toBeChecked();
    await next(app).click();
    await next(app).click();
    await app.getByRole('radio', { name: 'KNET' }).check();
    await next(app).click();

    const gateway = app.frameLocator('iframe[title="Payment"]');
    await gateway.getByRole('link', { name: 'Pay now', exact: true }).click();
    await expect(app.getByRole('heading', { name: /^Your order #\d+ is confirmed!$/ })).toBeVisible();
    await expect(app.getByText(/Thank you! Your payment of/)).toBeVisible();
    await account.expectCartNumber(0);
    await app.getByRole('button', { name: 'Continue Shopping' }).click();
    await expect(app.getByRole('navigation', { name: 'Tabs' }).getByRole('tab', { name: 'Home' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  });

  test('a declined payment gives the cart back, as the back arrow does', async ({ app, account, store }) => {
    await account.guestCartWithLine(CAP_SKU, 1);
    await account.openShell();
    await onlineToPayment(app, account, true);
    await app.frameLocator('iframe[title="Payment"]').getByRole('link', { name: 'Decline payment' }).click();
    const failed = app.getByRole('alertdialog', { name: 'Payment Failed' });
    await expect(failed).toContainText('Your payment has failed.');
    await failed.getByRole('button', { name: 'Continue' }).click();
    await expect(app.getByRole('navigation', { name: 'Tabs' })).toBeVisible();
    await expect
      .poll(() => store.calls(`${REST}/V3/revertOrder`, 'POST').map((c) => c.headers['x-payment-event']))
      .toEqual(['payment_gateway']);
    await account.expectCartNumber(1);

    await onlineToPayment(app, account, false);
    await expect(
      app.frameLocator('iframe[title="Payment"]').getByRole('link', { name: 'Pay now', exact: true }),
    ).toBeVisible();
    await app.getByRole('button', { name: 'Back' }).click();
    await expect(app.getByRole('navigation', { name: 'Tabs' })).toBeVisible();
    expect(store.calls(`${REST}/V3/revertOrder`, 'POST').map((c) => c.headers['x-payment-event'])).toEqual([
      'payment_gateway',
      'backButton',
    ]);
    await account.expectCartNumber(1);
  });
});
