/*
 * Drives a CartController against a demo store over HTTP and checks what coupon and gift-card
 * codes do to the cart, the messages shown and the requests sent. Each test gets fresh fakes and a
 * fresh controller; most then put one cap in the cart before a code is tried. The main flows run
 * once as a guest and once as a signed-in customer, whose request paths differ. Failures are
 * staged by adding a fault to the store just before the call that should meet it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Keys, localState } from '../core/localState';
import { LATE_MS, SHORT_LIMIT_MS, useDemoStore } from '../test/demoStore';
import { createCartFakes, signInOnStore, storeSwitch, type CartFakes } from '../test/cartFakes';
import { CartController } from './CartController';

const REST = '/rest/velquin_en';
/**
 * Compared by exact equality with the red snackbars, so its capitals and spacing count.
 */
const NOT_VALID_GIFT_CARD = 'Sorry, This GiftCard is not valid';

describe('coupons and gift-card codes', () => {
  const harness = useDemoStore();
  let fakes: CartFakes;
  let cart: CartController;

  beforeEach(() => {
    fakes = createCartFakes();
    cart = new CartController(fakes);
  });

  // Reads harness.running when called, not when the suite is defined, as do the other helpers
  // here.
  const calls = (path: string, method?: string) => harness.running.store.calls(path, method);
  const fault = (f: Parameters<typeof harness.running.store.addFault>[0]) => harness.running.store.addFault(f);

  /** A cart with one cap (6.500 KWD, 1.500 shipping), its list loaded so the quote id is stored. */
  async function cartWithCap(): Promise<void> {
    // Runs before the line is built, because the body below takes its quote_id from the stored
    // cart id.
    await cart.cartInitCheck();
    cart.cartJson = { cartItem: { qty: 1, quote_id: localState.readString(Keys.cartId), sku: 'VQ-CAP-3107' } };
    expect(await cart.addToCart(true)).toBe(true);
    await cart.cartItemListFun();
    // Empties the array in place, so tests that compare the whole snackbar list see only messages
    // of their own steps.
    fakes.snackbars.length = 0;
  }

  // A function rather than a value, so each use reads the list as last loaded; it needs a cart
  // with at least one line.
  const totals = () => cart.cartList[0]!.totals!;
  // The guest coupon path carries the stored cart id as text, while the gift-card path below
  // carries the stored numeric quote id. Both are read at call time, so call them after
  // cartWithCap.
  const guestCouponPath = (code = '') =>
    `${REST}/V1/guest-carts/${localState.readString(Keys.cartId)}/coupons${code ? `/${code}` : ''}`;
  const guestGiftPath = (code = '') =>
    `${REST}/V1/guest-carts/${localState.readNumber(Keys.quoteId)}/aw-giftcard${code ? `/${code}` : ''}`;

  const paths = {
    guest: { coupon: guestCouponPath, gift: guestGiftPath, setUp: async () => undefined },
    customer: {
      coupon: (code = '') => `${REST}/V1/carts/mine/coupons${code ? `/${code}` : ''}`,
      gift: (code = '') => `${REST}/V1/carts/mine/aw-giftcard${code ? `/${code}` : ''}`,
      setUp: () => signInOnStore(harness.running.url).then(() => undefined),
    },
  };

  describe.each(Object.entries(paths))('for a %s', (who, path) => {
    beforeEach(async () => {
      // Sign-in comes before the cart is filled, so the cap is added as the customer and not as a
      // guest.
      await path.setUp();
      await cartWithCap();
    });

    it('sets a coupon, reloads the totals, refuses an unknown one and deletes it', async () => {
      await cart.setCoupon('WELCOME10');
      expect(cart.isCouponApplied).toBe(true);
      expect(cart.appliedCouponCode).toBe('WELCOME10');
      expect(fakes.snackbars.at(-1)).toEqual(['Congratulation', 'Your coupon code has been successfully applied']);
      // 10% off the cap: 6.500 - 0.650 = 5.850.
      expect(totals().subtotal_with_discount).toBe('5.850');
      const sent = calls(path.coupon('WELCOME10'), 'PUT')[0]!;
      // One check for both runs: the header must be missing for the guest and present for the
      // customer.
      expect(sent.headers['authorization'] === undefined).toBe(who === 'guest');

      await cart.deleteCoupon();
      expect(fakes.snackbars.at(-1)).toEqual(['Success', 'Your coupon code has been deleted successfully']);
      expect([cart.isCouponApplied, cart.appliedCouponCode]).toEqual([false, '']);
      expect(totals().subtotal_with_discount).toBe('6.500');

      await cart.setCoupon('NOPE');
      expect(fakes.snackbars.at(-1)).toEqual([
        'Sorry, This coupon code is not valid',
        'Please use a valid coupon code',
      ]);
      expect(cart.isCouponApplied).toBe(false);
      expect(calls(path.coupon('NOPE'), 'PUT')[0]!.status).toBe(404);
    });

    it('applies a gift-card code, lists it and lowers the total, then removes it', async () => {
      await cart.applyForGiftCardFun('GIFT-5KWD');
      expect(cart.appliedGiftCards.map((c) => c.giftcard_code)).toEqual(['GIFT-5KWD']);
      expect(cart.appliedGiftCards[0]!.quote_id).toBe(Number(cart.cartList[0]!.quote_id));
      // 6.500 for the cap + 1.500 shipping - 5.000 from the card = 3.000. Polled, because the new
      // total may arrive after the apply call has resolved.
      await expect.poll(() => cart.cartList[0]!.totals!.total).toBe('3.000');
      expect(calls(path.gift('GIFT-5KWD'), 'PUT')[0]!.headers['authorization'] === undefined).toBe(who === 'guest');

      await cart.removeGiftCardCodeFun('GIFT-5KWD');
      expect(fakes.snackbars.at(-1)).toEqual(['Success', 'Your GiftCard code is removed successfully']);
      expect(cart.appliedGiftCards).toEqual([]);
    });
  });

  describe('refusals and failures of a gift-card code', () => {
    beforeEach(cartWithCap);

    it.each([
      ['an expired code (400)', 'GIFT-EXPIRED', ['The gift card code "GIFT-EXPIRED" has expired.', '']],
      [
        'an unknown code (404)',
        'NO-SUCH-CARD',
        ['The gift card code "NO-SUCH-CARD" is not valid.', 'Please use a valid GiftCard code'],
      ],
    ])('shows the store message for %s and lists nothing', async (_case, code, snackbar) => {
      await cart.applyForGiftCardFun(code);
      // Compares the whole list, so a second message would fail the test too. The 404 row expects
      // a hint in the second text, the 400 row an empty one.
      expect(fakes.snackbars).toEqual([snackbar]);
      expect(fakes.redSnackbars).toEqual([]);
      expect(cart.appliedGiftCards).toEqual([]);
    });

    it.each([
      ['an unreadable reply', { status: 200, body: '<html></html>' }, 'Invalid data format.'],
      ['no reply in time', { afterMs: LATE_MS }, 'Request timedout.'],
    ])('shows the red not-valid message and throws the fixed text after %s', async (_case, reply, text) => {
      const { setRequestTimeoutForTests } = await import('../core/network');
      // Shortens the request limit so the late-reply row runs into it quickly; set after the cart
      // is built.
      setRequestTimeoutForTests(SHORT_LIMIT_MS);
      fault({ path: guestGiftPath('GIFT-5KWD'), times: 1, ...reply });
      // Unlike a refusal with a 400 or 404, which resolves after a snackbar, these two cases
      // reject, so the caller has to handle the error.
      await expect(cart.applyForGiftCardFun('GIFT-5KWD')).rejects.toThrow(text);
      expect(fakes.redSnackbars).toEqual([NOT_VALID_GIFT_CARD]);
    });

    it('encodes a code with a slash as one path segment', async () => {
      await cart.applyForGiftCardFun('A/B');
      // An unescaped slash would split the code into two segments, A and B, and miss this path.
      expect(calls(guestGiftPath('A%2FB'), 'PUT')).toHaveLength(1);
    });

    it('keeps the old list, and shows no not-valid message, when the check after a taken code fails', async () => {
      await cart.applyForGiftCardFun('GIFT-5KWD');
      // Only the next GET of the list is cut short; the PUT of the second code still succeeds. The
      // apply must then resolve with the old list in place.
      fault({ path: guestGiftPath(), method: 'GET', times: 1, status: 200, body: '[{"id":' });
      await cart.applyForGiftCardFun('GIFT-500KWD');
      expect(cart.appliedGiftCards.map((c) => c.giftcard_code)).toEqual(['GIFT-5KWD']);
      expect(fakes.redSnackbars).toEqual([]);
      await cart.checkGiftCardAppliedFun();
      expect(cart.appliedGiftCards.map((c) => c.giftcard_code)).toEqual(['GIFT-5KWD', 'GIFT-500KWD']);
      // The cards hold far more than the 8.000 due (6.500 + 1.500), and the total stops at zero
      // instead of going negative.
      await expect.poll(() => cart.cartList[0]!.totals!.total).toBe('0.000');
    });

    it('keeps the applied list and shows the store reason when a removal is refused', async () => {
      await cart.applyForGiftCardFun('GIFT-5KWD');
      fault({ path: guestGiftPath('GIFT-5KWD'), method: 'DELETE', times: 1, status: 400, body: { message: 'Locked' } });
      await cart.removeGiftCardCodeFun('GIFT-5KWD');
      expect(fakes.snackbars.at(-1)).toEqual(['Locked', '']);
      expect(cart.appliedGiftCards).toHaveLength(1);
    });

    it("asks no more of the guest path than a guest cart's number", async () => {
      // Read before signing in, since the customer's cart replaces the stored ids.
      const guestQuote = localState.readNumber(Keys.quoteId);
      await signInOnStore(harness.running.url);
      const mine = new CartController(createCartFakes());
      await mine.cartInit();
      const customerCart = localState.readString(Keys.cartId);
      const reply = await fetch(`${harness.running.url}${REST}/V1/guest-carts/${customerCart}/aw-giftcard`);
      expect(reply.status).toBe(404);
      expect(guestQuote).not.toBe(Number(customerCart));
    });
  });

  it('signs a customer in again when the store refuses the token of an apply, and sends it once more', async () => {
    await signInOnStore(harness.running.url);
    await cartWithCap();
    // Expired only after the cart is ready, so the apply is the first request to meet the refused
    // token.
    await storeSwitch(harness.running.url, '/customers/expire-tokens');
    fakes.relogin = () => signInOnStore(harness.running.url).then(() => undefined);
    await cart.applyForGiftCardFun('GIFT-5KWD');
    expect(fakes.autoLogins).toBe(1);
    // The same PUT appears twice, refused and then accepted, with a single re-login between them.
    expect(calls(`${REST}/V1/carts/mine/aw-giftcard/GIFT-5KWD`, 'PUT').map((c) => c.status)).toEqual([401, 200]);
    expect(cart.appliedGiftCards).toHaveLength(1);
  });

  it('starts no re-login for a coupon the store refuses a token for', async () => {
    await signInOnStore(harness.running.url);
    await cartWithCap();
    await storeSwitch(harness.running.url, '/customers/expire-tokens');
    await cart.setCoupon('WELCOME10');
    // With the same expired token, a coupon gets the ordinary not-valid message and no second
    // attempt.
    expect(fakes.autoLogins).toBe(0);
    expect(fakes.snackbars.at(-1)).toEqual(['Sorry, This coupon code is not valid', 'Please use a valid coupon code']);
  });
});
