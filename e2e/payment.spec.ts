/*
 * Places an online order straight through the store's web interface and then plays the demo
 * payment page in the browser, once paying and once declining. The order step returns the address
 * to open and the order id, and both tests compare that id with the one in the address they are
 * sent back to. No app page is needed to reach the payment.
 */
import { CAP_SKU, REST, expect, test } from './accountUtil';

/** A guest order paid online, placed on the demo store as the checkout places it. */
async function onlineOrder(storeUrl: string): Promise<{ paymentUrl: string; orderId: string }> {
  const post = async (path: string, body: unknown) => {
    const reply = await fetch(`${storeUrl}${REST}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    // Checking each reply here makes a failed step stop at its own request, not later as a missing
    // cart or address.
    expect(reply.status).toBe(200);
    return reply.json() as Promise<unknown>;
  };
  // The reply is the bare cart id as a JSON string. It goes into the path of the next call, its
  // quote_id, and the order.
  const cartId = (await post('/V1/guest-carts', {})) as string;
  await post(`/V1/guest-carts/${cartId}/items`, { cartItem: { sku: CAP_SKU, qty: 1, quote_id: cartId } });
  const address = {
    country_id: 'KW',
    city: 'Hawalli',
    street: ['Tunis St', ''],
    firstname: 'Omar',
    lastname: 'Khalid',
  };
  const order = {
    payment_method: 'velquinpay',
    gateway: 'knet',
    cart_id: cartId,
    shipping_carrier_code: 'flatrate',
    shipping_method_code: 'flatrate',
    shipping_address: address,
    billing_address: address,
  };
  // The checkout answers with an array, and its first entry holds the payment address and order
  // id.
  const [placed] = (await post('/V1/do-checkout', order)) as Array<{ data: { payment_url: string; order_id: string } }>;
  return { paymentUrl: placed!.data.payment_url, orderId: placed!.data.order_id };
}

test.describe('the demo payment page', () => {
  test('pays and returns to the success address with the order and a readable receipt', async ({ app, store }) => {
    const { paymentUrl, orderId } = await onlineOrder(store.url);
    await app.goto(paymentUrl);
    await app.getByRole('link', { name: 'Pay now', exact: true }).click();
    await expect(app.getByRole('heading', { name: 'Payment complete' })).toBeVisible();
    // The address is read only after the heading shows, when the return from the payment page is
    // complete.
    const back = new URL(app.url());
    expect(back.pathname).toBe('/payment/success');
    expect(back.searchParams.get('id')).toBe(orderId);
    // The receipt travels as base64 of UTF-8 text. A missing parameter becomes an empty string, so
    // the check below fails with a clear difference instead of an exception.
    const receipt = Buffer.from(back.searchParams.get('comment') ?? '', 'base64').toString('utf8');
    expect(receipt).toContain(`Your payment of <b>`);
  });

  test('a declined payment returns to the failure address', async ({ app, store }) => {
    const { paymentUrl, orderId } = await onlineOrder(store.url);
    await app.goto(paymentUrl);
    await app.getByRole('link', { name: 'Decline payment' }).click();
    await expect(app.getByRole('heading', { name: 'Payment failed' })).toBeVisible();
    const back = new URL(app.url());
    expect([back.pathname, back.searchParams.get('id')]).toEqual(['/payment/failure', orderId]);
  });
});
