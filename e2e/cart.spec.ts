import { CAP_SKU, REST, SARA } from './accountUtil';
import { CAP, RUNNER_7, expect, test } from './cartUtil';

test.describe('the Cart tab', () => {
  test('a guest steps a quantity, picks a store, applies and removes codes, and clears the cart', async ({
    app,
    account,
    cart,
    store,
  }) => {
    const cartId = await cart.guestCartWith(RUNNER_7);
    await account.openShell();
    await cart.quickAddCap();
    await expect(app.getByRole('status').getByText('Item Added to cart Successfully')).toBeVisible();
    await expect(account.cartBadge(2)).toBeVisible();
    await cart.openCartTab();

    // The cap's stock is 3: two steps up are sent, the third is refused here.
    const cap = cart.row('Court Cap');
    const more = cap.getByRole('button', { name: 'Increase quantity' });
    await more.click();
    await expect(cap.getByRole('group', { name: 'Quantity' })).toContainText('2');
    await more.click();
    await expect(cap.getByRole('group', { name: 'Quantity' })).toContainText('3');
    await more.click();
    await expect(app.getByRole('status')).toContainText('Sorry, Quantity not available');
    await account.expectCartNumber(4);
    expect(store.calls(`${REST}/V1/guest-carts/${cartId}/items/502`, 'PUT')).toHaveLength(2);

    const runner = cart.row('Stride Runner');
    await runner.getByRole('button', { name: 'Change Delivery Option' }).click();
    await runner.getByRole('radio', { name: 'Pick up In Store' }).click();
    const sheet = app.getByRole('dialog', { name: 'Pick up in store' });
    await sheet.getByRole('button', { name: 'Velquin 360 Mall' }).click();
    await expect(sheet).toBeHidden();
    await expect(runner.getByRole('radio', { name: 'Pick up In Store' })).toHaveAttribute('aria-checked', 'true');
    const sent = store.calls(`${REST}/V1/guest-carts/${cartId}/items/501`, 'PUT').at(-1)!;
    expect(JSON.parse(sent.body).cartItem.extension_attributes).toEqual({ source_code: '12' });

    await expect(cart.summary('Discount')).toHaveText('6.400 KWD');
    await expect(cart.summary('Total Amount')).toHaveText('45.100 KWD');
    const coupon = cart.card('Add a Coupon Code');
    await coupon.getByRole('textbox', { name: 'Promo code' }).fill('WELCOME10');
    await coupon.getByRole('button', { name: 'Apply' }).click();
    await expect(app.getByRole('status')).toContainText('Congratulation');
    await expect(coupon).toContainText('WELCOME10');
    await expect(cart.summary('Discount')).toHaveText('10.910 KWD');
    await expect(cart.summary('Total Amount')).toHaveText('40.590 KWD');

    const giftCard = cart.card('Add a Gift Card Code');
    await giftCard.getByRole('textbox', { name: 'Gift Card' }).fill('GIFT-5KWD');
    await giftCard.getByRole('button', { name: 'Apply' }).click();
    await expect(giftCard).toContainText('GIFT-5KWD');
    await expect(cart.summary('Total Amount')).toHaveText('35.590 KWD');
    // A guest's code calls carry no token.
    expect(store.calls(`${REST}/V1/guest-carts/101/aw-giftcard/GIFT-5KWD`, 'PUT')[0]!.headers['authorization']).toBe(
      undefined,
    );

    await giftCard.getByRole('button', { name: 'Remove gift card code' }).click();
    await expect(giftCard.getByRole('textbox', { name: 'Gift Card' })).toBeVisible();
    await coupon.getByRole('button', { name: 'Remove coupon code' }).click();
    await expect(coupon.getByRole('textbox', { name: 'Promo code' })).toBeVisible();
    await expect(cart.summary('Total Amount')).toHaveText('45.100 KWD');

    await app.getByRole('button', { name: 'Clear All' }).click();
    await app.getByRole('alertdialog', { name: 'Clear Cart' }).getByRole('button', { name: 'Yes' }).click();
    await expect(app.getByRole('button', { name: 'Cart is empty' })).toBeVisible();
    await expect(account.cartNumber()).toHaveAttribute('data-cart-number', '0');
    expect(store.calls(`${REST}/V1/clearQuoteItems/${cartId}`, 'POST')).toHaveLength(1);
  });

  test('a product the store does not know leaves the guest cart, its lines and the badge as they were', async ({
    app,
    account,
    cart,
    store,
  }) => {
    const cartId = await cart.guestCartWith(RUNNER_7, CAP);
    await account.openShell();
    await expect(account.cartBadge(2)).toBeVisible();
    // The store answers this add as it answers a SKU it does not know.
    store.fault({
      method: 'POST',
      path: `${REST}/V1/guest-carts/${cartId}/items`,
      times: 1,
      status: 404,
      body: { message: "The product that was requested doesn't exist. Verify the product and try again." },
    });
    await cart.quickAddCap();
    await expect(app.getByRole('status')).toContainText("The product that was requested doesn't exist.");
    await expect(account.cartBadge(2)).toBeVisible();
    expect(await account.stored('cart_id')).toBe(cartId);
    // Only the set-up made a cart: the refusal of the line did not replace it.
    expect(store.calls(`${REST}/V1/guest-carts`, 'POST')).toHaveLength(1);
    await cart.openCartTab();
    await expect(cart.row('Stride Runner')).toBeVisible();
    await expect(cart.row('Court Cap')).toBeVisible();
  });

  test('a customer moves a line to the wishlist and finds it there', async ({ app, account, cart }) => {
    await account.customerCartWithLine(SARA, CAP_SKU, 1);
    await account.openLoginFromHeart();
    await account.signIn(SARA);
    await expect(account.cartBadge(1)).toBeVisible();
    await cart.openCartTab();

    await cart.row('Court Cap').getByRole('button', { name: 'Move to wishlist' }).click();
    await expect(app.getByRole('button', { name: 'Cart is empty' })).toBeVisible();
    await expect(account.cartNumber()).toHaveAttribute('data-cart-number', '0');

    await app.getByRole('button', { name: 'Wishlist' }).click();
    await expect(app.getByText('Court Cap').filter({ visible: true })).toBeVisible();
  });
});
