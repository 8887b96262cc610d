/*
 * Checks the readers of the three checkout replies on their own, then drives the checkout
 * controller against a demo store over HTTP. Every controller case starts with an empty record of
 * side effects and a new controller whose dependencies write into that record. A case therefore
 * reads its outcome from the controller's fields, the calls the store logged and the record. Carts
 * are made through the store's own REST calls, and their id goes into local state, where the
 * controller looks for it. Inside a case the usual order is cart, estimate, summary, then order or
 * revert, because each step needs what the one before left behind.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Keys, localState } from '../core/localState';
import { signInOnStore } from '../test/cartFakes';
import { useDemoStore } from '../test/demoStore';
import { CheckoutController } from './CheckoutController';
import type { CheckoutDependencies } from './checkoutDependencies';
import { doFinalizeModelFromJson } from './models/doFinalizeModel';
import { estimateShippingModelFromJson } from './models/estimateShippingModel';
import { finalizeCheckoutModelFromJson } from './models/finalizeCheckoutModel';

/**
 * The controller names its paths without this prefix, while the store's log and faults are matched
 * on the full path, so the helpers and faults put it in front.
 */
const REST = '/rest/velquin_en';
const CAP = 'VQ-CAP-3107';
const KUWAIT = {
  region: 'Hawalli',
  country_id: 'KW',
  region_id: '551',
  city_id: '101',
  street: ['Tunis St', 'Salmiya'],
  postcode: null,
  city: 'Hawalli',
  jeada: '',
  firstname: 'Omar',
  lastname: 'Khalid',
  email: 'omar@example.com',
  telephone: '50001111',
};

describe('checkout reply readers', () => {
  // Lets a table row pick its reader by name; the `as const` on the rows keeps those names
  // literal, so indexing this object type-checks.
  const readers = {
    estimate: estimateShippingModelFromJson,
    finalize: finalizeCheckoutModelFromJson,
    order: doFinalizeModelFromJson,
  };
  // The rows pin what a reader accepts. A reply must be a list, and an empty one is fine. An
  // amount must be a number, so "5" in quotes fails; a quantity must be whole, so 2.5 fails. Null
  // lists are allowed, and an order date may have a T or a space before the time but not the form
  // 01/05/2024.
  it.each([
    ['estimate', '[]', true],
    ['finalize', '[]', true],
    ['order', '[]', true],
    ['estimate', '{"amount":5}', false],
    ['estimate', '[{"amount":"5"}]', false],
    ['estimate', '[{"amount":5}]', true],
    ['finalize', '[{"data":{"items":[{"qty":2.0}]}}]', true],
    ['finalize', '[{"data":{"items":[{"qty":2.5}]}}]', false],
    ['finalize', '[{"data":{"payment_methods":null,"items":null,"totals":null}}]', true],
    ['finalize', '[{"data":{"payment_methods":[{"code":"x","gateways":null}]}}]', true],
    ['order', '[{"data":{"order_date":"2024-05-01T10:11:12"}}]', true],
    ['order', '[{"data":{"order_date":"2024-05-01 10:11:12"}}]', true],
    ['order', '[{"data":{"order_date":"01/05/2024"}}]', false],
    ['order', '[5]', false],
  ] as const)('%s reply %s reads: %s', (kind, body, readable) => {
    // The read is wrapped so that expect can call it and catch the error; calling the reader
    // directly would end the test first.
    const read = () => readers[kind](body);
    if (readable) expect(read).not.toThrow();
    else expect(read).toThrow();
  });

  it('gives empty lists for null lists and reads a whole quantity written 2.0', () => {
    const [model] = finalizeCheckoutModelFromJson(
      '[{"data":{"items":[{"qty":2.0}],"payment_methods":[{"code":"x","gateways":null}],"shipping_address":null}}]',
    );
    // Null lists must come out as [] because the controller indexes and searches them without a
    // null check, as when it takes gateways[0] of a method.
    expect(model?.data?.items[0]?.qty).toBe(2);
    expect(model?.data?.payment_methods[0]?.gateways).toEqual([]);
    expect(model?.data?.shipping_address).toEqual([]);
    const [order] = doFinalizeModelFromJson('[{"data":{"order_date":"2024-05-01 10:11:12"}}]');
    // Only the year is compared: no time zone offset can move a day in May into another year.
    expect(order?.data?.order_date?.getFullYear()).toBe(2024);
  });
});

/**
 * Collects what the controller did through its dependencies. Callbacks without useful arguments
 * share the one events list, so a case can check their order against each other.
 */
interface Recorded {
  snackbars: Array<[string, string]>;
  events: string[];
  handOffs: unknown[];
  relogins: number;
  firebase: Array<Record<string, unknown>>;
  predict: Array<[string, unknown]>;
}

describe('the checkout controller on the demo store', () => {
  const harness = useDemoStore();
  let seen: Recorded;
  let checkout: CheckoutController;
  // Looks the store up at each use, since the describe body runs while tests are collected, before
  // any hook.
  const store = () => harness.running.store;
  const sent = (path: string) => store().calls(`${REST}${path}`, 'POST');
  // With no call logged this gives null, and reading a member of it throws, so a request that was
  // not sent fails the case instead of passing unnoticed.
  const lastBody = (path: string) => JSON.parse(sent(path).at(-1)?.body ?? 'null') as Record<string, unknown>;

  // Overrides only part of the dependencies; the controller fills the rest from its defaults.
  // currencyCode is one of those, and the purchase case sees its KWD.
  function deps(): Partial<CheckoutDependencies> {
    return {
      showSnackbar: (title, message) => void seen.snackbars.push([title, message]),
      selectHomeTab: () => void seen.events.push('home'),
      closeCheckout: () => void seen.events.push('close'),
      // Stores a copy of the hand-off with the gateway added, so one object shows both arguments.
      openPaymentPage: (handOff, gateway) => void seen.handOffs.push({ ...handOff, gateway }),
      callReviewFunction: () => void seen.events.push('review'),
      // Returns the same object each time, which the identity check on shipping and billing
      // address relies on.
      selectedAddress: () => KUWAIT,
      // Only counts. A repeated call succeeds because the injected 401 is used up after one reply,
      // not because a new token was stored here.
      callingAutoLogin: async () => {
        seen.relogins += 1;
      },
      predict: () => ({
        purchase: (o) => void seen.predict.push(['purchase', o]),
        paymentSuccessful: (o) => void seen.predict.push(['paymentSuccessful', o]),
      }),
      firebaseEvent: (_name, parameters) => void seen.firebase.push(parameters),
      reloadCart: () => void seen.events.push('reloadCart'),
    };
  }

  beforeEach(async () => {
    // The callbacks read this variable when they run, so replacing the object is enough to keep
    // one case's records out of the next.
    seen = { snackbars: [], events: [], handOffs: [], relogins: 0, firebase: [], predict: [] };
    checkout = new CheckoutController(deps());
    // Waiting here matters: the device text must be complete before a body carries it as
    // platform_details.
    await checkout.onInit();
  });

  // Talks to the store directly, not through the controller, to prepare carts or inspect them
  // afterwards. A missing body stays undefined, as fetch refuses a GET that has one.
  async function call(method: string, path: string, body?: unknown, token?: string): Promise<unknown> {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (token) headers['authorization'] = `Bearer ${token}`;
    const reply = await fetch(`${harness.running.url}${REST}${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return reply.json();
  }

  // Creates a cart, adds the cap and stores the id, without which the controller has no guest cart
  // to name in its calls.
  async function guestCart(qty: number): Promise<string> {
    const cartId = (await call('POST', '/V1/guest-carts', {})) as string;
    await call('POST', `/V1/guest-carts/${cartId}/items`, { cartItem: { sku: CAP, qty, quote_id: cartId } });
    localState.write(Keys.cartId, cartId);
    return cartId;
  }

  // The controller logs in again only for a customer, so cases about a 401 start from this helper
  // and not from the guest one.
  async function customerCart(qty: number): Promise<number> {
    const token = await signInOnStore(harness.running.url);
    const cartId = (await call('POST', '/V1/carts/mine', {}, token)) as number;
    await call('POST', '/V1/carts/mine/items', { cartItem: { sku: CAP, qty, quote_id: cartId } }, token);
    localState.write(Keys.cartId, cartId);
    return cartId;
  }

  // Needs a cart id in local state. The estimate comes first because it selects the first method;
  // without a choice the summary body cannot be built. It leaves the step at 1 when started from
  // 0.
  async function toPreview(): Promise<void> {
    await checkout.estimateShippingMethodFun('Hawalli', 'KW', '');
    expect(await checkout.finalizeCheckout()).toBe(true);
  }

  it("sends a guest's estimate to the guest cart and the cart id, then the quote id, as the summary's cart", async () => {
    const cartId = await guestCart(2);
    await checkout.estimateShippingMethodFun('Hawalli', 'KW', '');
    // The body is compared as text, so the order of postcode, country_id and city counts too.
    expect(sent(`/V1/guest-carts/${cartId}/estimate-shipping-methods`).map((c) => c.body)).toEqual([
      '{"address":{"postcode":"","country_id":"KW","city":"Hawalli"}}',
    ]);
    // The sameday method stays in the list although it is not available; the reader and the
    // controller do not filter.
    expect(checkout.estimateShippingList.map((e) => [e.carrier_code, e.amount, e.available])).toEqual([
      ['flatrate', 1.5, true],
      ['express', 3, true],
      ['sameday', 5, false],
    ]);
    expect(checkout.isShippingLoading).toBe(false);

    // Replaces the preselected flatrate. Carrier and method code are joined by an underscore,
    // which gives express_express in the body below.
    checkout.setShippingChoice(checkout.estimateShippingList[1]!);
    expect(await checkout.finalizeCheckout()).toBe(true);
    const body = lastBody('/V1/finalize-checkout');
    // Checks the order of the members as well as their names: the guest flag is put in first and
    // the shared members are appended after it.
    expect(Object.keys(body)).toEqual([
      'guest_checkout',
      'cart_id',
      'shipping_carrier_code',
      'shipping_method_code',
      'shipping_address',
      'billing_address',
      'shipping_method',
      'customer_note',
      'platform',
      'platform_specific',
      'platform_details',
    ]);
    expect(body).toMatchObject({ guest_checkout: 1, cart_id: cartId, shipping_method: 'express_express' });
    // Each part of the text brings its own leading space, hence the blank at the start.
    expect(body['platform_details']).toBe(' WebView Version: 131.0 Mobile App Version: 1.1.4+70 Model:Pixel 8');
    expect(checkout.getProcessStepIndex()).toBe(1);
    expect(checkout.summary?.totals?.grand_total).toBe('16.000');

    // A quote id wins over the cart id while both are stored. The step goes back to 0 first, since
    // every summary that succeeds moves it on; here only the body sent is checked.
    localState.write(Keys.quoteId, 4242);
    checkout.setProcessStepIndex(0);
    await checkout.finalizeCheckout();
    expect(lastBody('/V1/finalize-checkout')['cart_id']).toBe(4242);
  });

  it('keeps the last choice when an estimate fails or the city is unknown', async () => {
    await guestCart(1);
    await checkout.estimateShippingMethodFun('Hawalli', 'KW', '');
    const chosen = checkout.estimateShippingItemSelected;
    // The store answers with an empty list. The controller stores that list, then throws before it
    // touches the selection, so the list is [] while the earlier choice is still there.
    await checkout.estimateShippingMethodFun('Atlantis', 'KW', '');
    expect([checkout.estimateShippingList, checkout.estimateShippingItemSelected]).toEqual([[], chosen]);
    expect(seen.snackbars).toEqual([['Something went wrong in City', 'Please select or enter correct City ']]);
  });

  it('sends empty shipping codes for a cart of gift cards and refuses to build a body without a choice', async () => {
    // No estimate has run on this new controller, so there is no choice: with shipping required
    // the body is refused, without it the codes are empty text.
    checkout.setShippingRequired(true);
    expect(() => checkout.addressInformation()).toThrow();
    checkout.setShippingRequired(false);
    expect(checkout.addressInformation()).toMatchObject({
      shipping_carrier_code: '',
      shipping_method_code: '',
      shipping_method: '',
      customer_note: '',
      platform: 'Mobile',
      platform_specific: 'React Android',
    });
    expect(checkout.addressInformation()['shipping_address']).toBe(checkout.addressInformation()['billing_address']);
  });

  // In the second row, true removes tabby as a whole, while the array removes single gateways from
  // velquinpay. 'nothing' matches no gateway and changes nothing, which leaves knet and
  // creditcard.
  it.each([
    ['without a hiding rule', undefined, ['cashondelivery', 'velquinpay', 'tabby'], ['knet', 'creditcard', 'applepay']],
    [
      "with the seed's rule",
      { android: { tabby: true, velquinpay: ['applepay', 'nothing'] } },
      ['cashondelivery', 'velquinpay'],
      ['knet', 'creditcard'],
    ],
  ])('offers the payment methods %s', async (_name, hide, methods, gateways) => {
    // Must be written before the summary is fetched, because the rule is applied once, when that
    // reply arrives.
    localState.write(Keys.homePageData, JSON.stringify(hide ? { hidePaymentMethods: hide } : {}));
    await guestCart(1);
    await toPreview();
    const offered = checkout.summary?.payment_methods ?? [];
    expect(offered.map((m) => m.code)).toEqual(methods);
    // The first gateways entry is an object whose keys are the gateway codes, so the keys are what
    // the shopper is offered.
    expect(Object.keys(offered.find((m) => m.code === 'velquinpay')?.gateways[0] ?? {})).toEqual(gateways);
  });

  it("stays on Delivery with the store's words when the summary names a missing line", async () => {
    await guestCart(1);
    await checkout.estimateShippingMethodFun('Hawalli', 'KW', '');
    // The 404 sits inside the body of a reply that itself succeeds over HTTP; the controller has
    // to look at the first entry's status to notice it.
    store().addFault({
      path: `${REST}/V1/finalize-checkout`,
      times: 1,
      body: [{ status: 404, message: 'Out of stock' }],
    });
    expect(await checkout.finalizeCheckout()).toBe(false);
    expect(seen.snackbars).toEqual([['Something went wrong', 'Out of stock']]);
    expect(checkout.getProcessStepIndex()).toBe(0);
  });

  it('places a cash-on-delivery order once, forgets the cart and leaves for Home', async () => {
    const cartId = await guestCart(2);
    // Fetches the numeric quote id of the guest cart, so that both keys are present and the case
    // can prove both are forgotten.
    const [listed] = (await call('GET', `/V1/cartlist/${cartId}`)) as Array<{ quote_id: string }>;
    localState.write(Keys.quoteId, Number(listed?.quote_id));
    await toPreview();
    checkout.setPayment('cashondelivery', 'cashondelivery');
    expect(await checkout.doCheckout('cashondelivery', 'cashondelivery')).toBe(true);
    expect(seen.snackbars).toEqual([
      ['Your Order submitted Successfully', 'Please check your email for more information.'],
    ]);
    // reloadCart comes first because the purchase is recorded before the review prompt and the
    // navigation.
    expect(seen.events).toEqual(['reloadCart', 'review', 'home', 'close']);
    expect([localState.has(Keys.cartId), localState.has(Keys.quoteId)]).toEqual([false, false]);

    // The ordered cart takes no second order, whatever presses or reloads send.
    localState.write(Keys.cartId, cartId);
    // Only the cart id was put back, so this order names the same cart again. The store replies
    // 404 over HTTP, which gives false without another attempt.
    expect(await checkout.doCheckout('cashondelivery', 'cashondelivery')).toBe(false);
    expect(sent('/V1/do-checkout').map((c) => c.status)).toEqual([200, 404]);
    expect(await checkout.finalizeCheckout()).toBe(false);
  });

  it('hands an online payment to the payment page and shows a failing order once', async () => {
    await guestCart(1);
    await toPreview();
    store().addFault({ path: `${REST}/V1/do-checkout`, times: 1, status: 500, body: { message: 'down' } });
    expect(await checkout.doCheckout('velquinpay', 'knet')).toBe(false);
    expect(seen.snackbars).toEqual([['Something went wrong', '']]);
    // One logged call shows that a 500 is not repeated; only a 401 for a customer is.
    expect(sent('/V1/do-checkout')).toHaveLength(1);

    expect(await checkout.doCheckout('velquinpay', 'knet')).toBe(true);
    const [handOff] = seen.handOffs as Array<Record<string, string>>;
    expect(handOff).toMatchObject({ gateway: 'knet', order_id: expect.any(String) });
    expect(new URL(handOff!['payment_url']!).pathname).toBe('/payment/demo');
    expect(new URL(handOff!['success_url']!).pathname).toBe('/payment/success');
    // The cart id stays because payment is still open: a guest who comes back needs it to have the
    // order reverted.
    expect(localState.has(Keys.cartId)).toBe(true);
  });

  it.each(['/V1/finalize-checkout', '/V1/do-checkout', '/V3/revertOrder'])(
    "sends a customer's call refused with 401 once more after the re-login: %s",
    async (path) => {
      await customerCart(1);
      await toPreview();
      let orderId = '';
      // The order and revert cases need an order already handed to the payment page, since its id
      // is what a revert names.
      if (path !== '/V1/finalize-checkout') {
        await checkout.doCheckout('velquinpay', 'knet');
        orderId = String((seen.handOffs[0] as Record<string, unknown>)['order_id']);
      }
      const before = sent(path).length;
      // Set after the preparation, so the single 401 hits the call under test; the count taken
      // just before leaves earlier calls out of the check.
      store().addFault({ path: `${REST}${path}`, times: 1, status: 401, body: { message: 'expired' } });
      checkout.setProcessStepIndex(0);
      if (path === '/V1/finalize-checkout') expect(await checkout.finalizeCheckout()).toBe(true);
      if (path === '/V1/do-checkout') {
        // The cart of the first order was given back for this case.
        await checkout.restoreQuoteFun(orderId, 'backButton');
        expect(await checkout.doCheckout('velquinpay', 'knet')).toBe(true);
      }
      if (path === '/V3/revertOrder') expect(await checkout.restoreQuoteFun(orderId, 'backButton')).toBe(true);
      const after = sent(path).slice(before);
      expect(after.map((c) => c.status).slice(-2)).toEqual([401, 200]);
      expect(seen.relogins).toBe(1);
      // The repeat after the re-login goes out as 'timeout', whatever event the first attempt
      // named.
      if (path === '/V3/revertOrder')
        expect(after.map((c) => c.headers['x-payment-event'])).toEqual(['backButton', 'timeout']);
    },
  );

  it('names the payment event of each revert and gives the cart back', async () => {
    const cartId = await guestCart(1);
    // The second round can order the same cart only because the first round's revert gave it back.
    for (const event of ['backButton', 'payment_gateway']) {
      localState.write(Keys.cartId, cartId);
      checkout.setProcessStepIndex(0);
      await toPreview();
      await checkout.doCheckout('velquinpay', 'knet');
      const orderId = String((seen.handOffs.at(-1) as Record<string, unknown>)['order_id']);
      expect(await checkout.restoreQuoteFun(orderId, event)).toBe(true);
    }
    expect(sent('/V3/revertOrder').map((c) => c.headers['x-payment-event'])).toEqual(['backButton', 'payment_gateway']);
    expect(((await call('GET', `/V1/cartlist/${cartId}`)) as Array<{ items: unknown[] }>)[0]?.items).toHaveLength(1);

    // A guest without a cart id gets false before any request is made, so the count stays at 2.
    localState.remove(Keys.cartId);
    expect(await checkout.restoreQuoteFun('1', 'backButton')).toBe(false);
    expect(sent('/V3/revertOrder')).toHaveLength(2);
  });

  it('records a purchase of two lines: one Firebase event each and one of each engagement event', async () => {
    // Filled by hand, with no store call, to control odd values. The second line's price is not a
    // number: it gets no Firebase event but still counts as 0 in the engagement prices.
    checkout.finalizeCheckoutList = finalizeCheckoutModelFromJson(
      JSON.stringify([
        {
          data: {
            items: [
              { item_id: '11', name: 'Cap', brand: 'Velquin', sku: 'C', qty: 2, price: '6.500' },
              { item_id: '12', name: 'Run', brand: 'Velquin', sku: 'R', qty: 1, price: 'n/a' },
            ],
            totals: { subtotal: '19.500', discount_amount: '0', grand_total: '1,019.500' },
          },
        },
      ]),
    );
    checkout.doFinalizeList = doFinalizeModelFromJson(
      '[{"data":{"order_id":"77","order_date":"2024-05-01 10:11:12"}}]',
    );
    checkout.setPayment('velquinpay', 'knet');
    const facebook = vi.fn();
    // Dependencies are fixed at construction, so a new controller is needed for the Facebook spy,
    // and the prepared state is copied onto it.
    checkout = Object.assign(new CheckoutController({ ...deps(), facebookPurchase: facebook }), {
      finalizeCheckoutList: checkout.finalizeCheckoutList,
      doFinalizeList: checkout.doFinalizeList,
      selectedGateway: 'knet',
    });
    await checkout.successFun();
    expect(seen.firebase).toEqual([
      {
        currency: 'USD',
        value: 6.5,
        transaction_id: '77',
        items: [{ item_brand: 'Velquin', item_id: '11', item_name: 'Cap', price: 6.5, quantity: 2 }],
      },
    ]);
    expect(seen.predict.map(([name]) => name)).toEqual(['purchase', 'paymentSuccessful']);
    // Index 1 in every list is the second line, which is why its unreadable price is 0 and not
    // left out. The date gains .000 from the format's milliseconds.
    expect(seen.predict[0]?.[1]).toMatchObject({
      orderId: '77',
      productIds: ['11', '12'],
      prices: [6.5, 0],
      quantities: [2, 1],
      purchaseDate: '2024-05-01 10:11:12.000',
      purchaseMode: 'knet',
    });
    // The comma is stripped from '1,019.500' before it is read, giving 1019.5.
    expect(facebook).toHaveBeenCalledWith({ amount: 1019.5, currency: 'KWD' });
  });
});
