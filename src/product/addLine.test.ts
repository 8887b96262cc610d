/*
 * Runs addLineToCart with a real CartController against the demo store, and checks the posted
 * body, the snackbars, the stored cart id and the analytics events. Refusals before the send are
 * told apart from a refusal by the store, because only the latter still reports the event.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CartController } from '../cart/CartController';
import { Keys, localState } from '../core/localState';
import { createCartFakes, type CartFakes } from '../test/cartFakes';
import { useDemoStore } from '../test/demoStore';
import { addLineToCart, type AddLineRequest } from './addLine';

const GUEST_CARTS = '/rest/velquin_en/V1/guest-carts';

describe('sending a cart line', () => {
  const harness = useDemoStore();
  let fakes: CartFakes;
  let cart: CartController;

  // New fakes and a new controller for each test keep one test's snackbars and cart list out of
  // the next.
  beforeEach(() => {
    fakes = createCartFakes();
    cart = new CartController(fakes);
  });

  const cap = (sku: string, stock = 3) => ({ sku, type_id: 'simple', stock, childrens: [], custom_attributes: [] });

  // Fields in `over` replace whole top-level fields, so a test that changes part of `line` spreads
  // request('').line to keep the rest.
  function request(sku: string, over: Partial<AddLineRequest> = {}): AddLineRequest {
    return {
      cart,
      continueShopping: true,
      showSnackbar: (title, message) => void fakes.snackbars.push([title, message]),
      event: { brand: 'Velquin', productId: '3107', productName: 'Court Cap', quantity: 1, sku, price: '6.500' },
      line: {
        kind: 'page',
        product: cap(sku),
        chosen: undefined,
        quantity: 1,
        listingOptions: undefined,
        pickup: true,
        store: undefined,
      },
      ...over,
    };
  }

  // The cart id is read at each call, so this counts only posts to the cart stored at that moment.
  const posted = () =>
    harness.running.store.calls(`${GUEST_CARTS}/${localState.readString(Keys.cartId)}/items`, 'POST');
  const addEvents = () => harness.platform.calls.filter((c) => c.service === 'firebase' && c.args[0] === 'add_to_cart');

  it('makes a cart first and sends its id as the quote id, once', async () => {
    expect(localState.has(Keys.cartId)).toBe(false);
    // The line is first built without a cart id to see whether it can be sent; the cart is then
    // made and the line built again with the stored id, which becomes quote_id.
    await expect(addLineToCart(request('VQ-CAP-3107'))).resolves.toBe(true);
    const cartId = localState.readString(Keys.cartId);
    expect(cartId).toBeTruthy();
    // The text itself, so the keys' order shows.
    expect(posted().map((e) => e.body)).toEqual([
      `{"cartItem":{"qty":1,"quote_id":"${cartId}","product_type":"simple","sku":"VQ-CAP-3107",` +
        '"extension_attributes":{"source_code":"home_delivery"}}}',
    ]);
    expect(fakes.snackbars).toEqual([['Item Added to cart Successfully', '']]);
    expect(addEvents()).toHaveLength(1);
  });

  it('keeps the cart when the store no longer knows the product, and says so', async () => {
    await addLineToCart(request('VQ-CAP-3107'));
    const cartId = localState.readString(Keys.cartId);
    // Drops the success message of the first add, so the list below holds only what the refused
    // one showed.
    fakes.snackbars.length = 0;
    await expect(addLineToCart(request('VQ-GONE-0001'))).resolves.toBe(false);
    expect(localState.readString(Keys.cartId)).toBe(cartId);
    expect(fakes.snackbars).toEqual([
      ["The product that was requested doesn't exist. Verify the product and try again.", 'Please try again'],
    ]);
    // The occasion is reported whatever the store answered.
    expect(addEvents()).toHaveLength(2);
  });

  it('sends nothing and reports nothing when the cart already holds what remains', async () => {
    await addLineToCart(
      request('VQ-CAP-3107', { line: { ...request('').line, product: cap('VQ-CAP-3107'), quantity: 3 } }),
    );
    // The quantity check uses the cart list as last loaded, so it is reloaded here. The first
    // press took all 3 in stock; with 3 in the cart, one more is refused before anything is
    // posted.
    await cart.cartItemListFun();
    expect(posted()).toHaveLength(1);
    await expect(addLineToCart(request('VQ-CAP-3107'))).resolves.toBe(false);
    expect(fakes.snackbars.at(-1)).toEqual(['Sorry ', 'This item is not available in quantity']);
    expect(posted()).toHaveLength(1);
    // The refusal returns before reportAddToCart, so the one event is from the first press.
    expect(addEvents()).toHaveLength(1);
  });

  it('makes no cart for a line that could never be sent', async () => {
    // A configurable product with no chosen child cannot be built into a line, so addLineToCart
    // stops at its first check, ahead of cartInitCheck, and no cart id is stored.
    const runner = {
      ...cap('VQ-RUN-2041', 0),
      type_id: 'configurable',
      childrens: [{ sku: 'x', custom_attributes: [] }],
    };
    await expect(
      addLineToCart(request('VQ-RUN-2041', { line: { ...request('').line, product: runner } })),
    ).resolves.toBe(false);
    expect(fakes.snackbars).toEqual([['Please select Size', 'Please wait and try again with different product']]);
    expect(localState.has(Keys.cartId)).toBe(false);
  });
});
