import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { REST } from '../paths';
import { magentoError, ok, type Router, type StoreReply, type StoreRequest } from '../router';
import { SEED_DIR } from '../seedDir';
import type { DemoStore } from '../server';
import { checkoutCarts, listLine, type StoreCart } from './cart';
import { customerForRequest, unauthorized } from './customers';

/** An order the checkout placed; the order list reads these. */
export interface PlacedOrder {
  orderId: string;
  incrementId: string;
  cartId: number;
  customerId: number | undefined;
  status: 'pending' | 'processing' | 'canceled';
  createdAt: Date;
  paymentMethod: string;
  gateway: string;
  lines: ReturnType<typeof listLine>[];
  totals: Record<string, string>;
  shippingAddress: unknown;
  /** The last payment event a revert named. */
  revertEvent?: string;
}

interface CheckoutArea {
  orders: PlacedOrder[];
  nextOrder: number;
}

export function checkoutArea(store: DemoStore): CheckoutArea {
  return store.state.area<CheckoutArea>('checkout', () => ({ orders: [], nextOrder: 3000101 }));
}

/** The orders kept for the order list, newest last. */
export function placedOrders(store: DemoStore): readonly PlacedOrder[] {
  return checkoutArea(store).orders;
}

const FREE_SHIPPING_FROM = 15;
const money = (n: number) => n.toFixed(3);

interface SeedCountry {
  id?: string;
  cities?: Array<{ city_name?: string }> | null;
}
const COUNTRIES = JSON.parse(readFileSync(join(SEED_DIR, 'static/data/countries.json'), 'utf8')) as SeedCountry[];

/** A city the store delivers to: one of the country's listed cities, or any city of a country without a list. */
function knownCity(countryId: string, city: string): boolean {
  const country = COUNTRIES.find((c) => c.id === countryId);
  if (!country || !city.trim()) return false;
  const cities = country.cities ?? [];
  return cities.length === 0 || cities.some((c) => c.city_name?.toLowerCase() === city.trim().toLowerCase());
}

const isGiftCard = (line: ReturnType<typeof listLine>) => line['type'] === 'aw_giftcard';

function linesTotal(cart: StoreCart): { subtotal: number; discounted: number } {
  let subtotal = 0;
  let discounted = 0;
  for (const line of cart.lines) {
    const shown = listLine(line);
    subtotal += Number(shown['price']) * line.qty;
    discounted += Number(shown['final_price']) * line.qty;
  }
  return { subtotal, discounted };
}

interface Method {
  carrier_code: string;
  method_code: string;
  carrier_title: string;
  method_title: string;
  amount: number;
  available: boolean;
  error_message: string;
}

function shippingMethods(cart: StoreCart): Method[] {
  const { discounted } = linesTotal(cart);
  const flat = discounted >= FREE_SHIPPING_FROM ? 0 : 1.5;
  return [
    {
      carrier_code: 'flatrate',
      method_code: 'flatrate',
      carrier_title: 'Standard Delivery',
      method_title: 'Fixed',
      amount: flat,
      available: true,
      error_message: '',
    },
    {
      carrier_code: 'express',
      method_code: 'express',
      carrier_title: 'Express Delivery',
      method_title: 'Next Day',
      amount: 3,
      available: true,
      error_message: '',
    },
    {
      carrier_code: 'sameday',
      method_code: 'sameday',
      carrier_title: 'Same Day Delivery',
      method_title: 'Same Day',
      amount: 5,
      available: false,
      error_message: 'Same day delivery is not available for this address.',
    },
  ];
}

function estimateReply(cart: StoreCart, body: unknown): StoreReply {
  const address = (body as { address?: Record<string, unknown> } | undefined)?.address;
  if (typeof address !== 'object' || address === null)
    return magentoError(400, '"address" is required. Enter and try again.');
  const city = typeof address['city'] === 'string' ? address['city'] : '';
  const country = typeof address['country_id'] === 'string' ? address['country_id'] : '';
  if (!knownCity(country, city)) return ok([]);
  return ok(
    shippingMethods(cart).map((m) => ({
      ...m,
      base_amount: m.amount,
      price_excl_tax: m.amount,
      price_incl_tax: m.amount,
    })),
  );
}

type Body = Record<string, unknown>;

const noCart = (id: unknown) =>
  magentoError(404, 'No such entity with %fieldName = %fieldValue', {
    fieldName: 'cartId',
    fieldValue: String(id ?? ''),
  });

/**
 * The cart a checkout body names. The summary names its customer ("customer_id", which must be the
 * token's) or says "guest_checkout" 1 for a guest cart; the order goes by the token. An ordered cart is
 * no longer found.
 */
function checkoutCart(
  store: DemoStore,
  req: StoreRequest,
  body: Body,
  kind: 'summary' | 'order',
): { cart: StoreCart } | StoreReply {
  const cart = checkoutCarts(store).byId(body['cart_id']);
  const customer = customerForRequest(store, req);
  const asCustomer = kind === 'summary' ? body['customer_id'] !== undefined : cart?.customerId !== undefined;
  if (asCustomer) {
    if (!customer) return unauthorized();
    if (kind === 'summary' && String(body['customer_id']) !== String(customer.id)) return unauthorized();
    if (!cart || cart.customerId !== customer.id || cart.active === false) return noCart(body['cart_id']);
    return { cart };
  }
  if (kind === 'summary' && body['guest_checkout'] !== 1)
    return magentoError(400, 'One or more input exceptions have occurred.');
  if (!cart || cart.customerId !== undefined || cart.active === false) return noCart(body['cart_id']);
  return { cart };
}

function shippingAmount(cart: StoreCart, body: Body): number {
  const carrier = body['shipping_carrier_code'];
  const method = shippingMethods(cart).find(
    (m) => m.carrier_code === carrier && m.method_code === body['shipping_method_code'],
  );
  return method?.amount ?? 0;
}

function totalsOf(cart: StoreCart, body: Body): Record<string, string> {
  const { subtotal, discounted } = linesTotal(cart);
  const shipping = shippingAmount(cart, body);
  return {
    subtotal: money(subtotal),
    discount_amount: money(subtotal - discounted),
    shipping_amount: money(shipping),
    tax: money(0),
    grand_total: money(discounted + shipping),
  };
}

const PAYMENT_METHODS = [
  { title: 'Cash On Delivery', code: 'cashondelivery', cod_price: '0.000', gateways: [] },
  {
    title: 'Pay Online',
    code: 'velquinpay',
    cod_price: null,
    gateways: [{ knet: 'KNET', creditcard: 'Credit Card (Visa, Master)', applepay: 'Apple Pay' }],
  },
  { title: 'Pay in 4 instalments', code: 'tabby', cod_price: null, gateways: [{ tabby_installments: 'Tabby' }] },
];

function ingAddress(address: unknown): Record<string, unknown> {
  const a = (typeof address === 'object' && address !== null ? address : {}) as Record<string, unknown>;
  const text = (key: string) => (typeof a[key] === 'string' ? a[key] : null);
  return {
    firstname: text('firstname'),
    lastname: text('lastname'),
    street: Array.isArray(a['street']) ? a['street'].filter((s) => typeof s === 'string') : [],
    city: text('city'),
    country_id: text('country_id'),
    region: text('region'),
    region_id: a['region_id'] ?? null,
    postcode: text('postcode'),
    phone_code: null,
    telephone: text('telephone'),
    block: text('block'),
    floor: text('floor'),
    apartment: text('apartment'),
    house: text('house'),
    customer_address_id: null,
  };
}

function summaryItem(line: ReturnType<typeof listLine>): Record<string, unknown> {
  return {
    item_id: String(line['item_id']),
    qty: line['qty'],
    id: String(line['id']),
    sku: line['sku'],
    type: line['type'],
    name: line['name'],
    brand: line['brand'],
    price: line['price'],
    final_price: line['final_price'],
    description: line['description'] ?? null,
    short_description: line['short_description'] ?? null,
    image: line['image'],
    is_salable: line['is_salable'],
    has_options: Number(line['has_options']),
    options: line['options'],
    remaining_qty: line['remaining_qty'],
  };
}

/** The origin the app was served from, where the demo payment page and its return pages live. */
function originOf(req: StoreRequest): string {
  const host = req.headers['x-forwarded-host'] ?? req.headers['host'] ?? '127.0.0.1';
  const proto = req.headers['x-forwarded-proto'] ?? 'http';
  return `${proto}://${host}`;
}

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/** The comment the success page carries: HTML as UTF-8, Base64, then percent-encoded. */
export function paymentComment(order: PlacedOrder): string {
  const html = `<p>Thank you! Your payment of <b>${order.totals['grand_total']} KWD</b> for order #${order.incrementId} was received.</p>`;
  return encodeURIComponent(Buffer.from(html, 'utf8').toString('base64'));
}

function page(title: string, body: string): StoreReply {
  return {
    status: 200,
    contentType: 'text/html; charset=utf-8',
    text: `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title><style>body{font-family:sans-serif;margin:24px;color:#222}a.b{display:block;margin:12px 0;padding:14px;border-radius:6px;text-align:center;text-decoration:none;font-size:16px}.pay{background:#164196;color:#fff}.decline{border:1px solid #e30613;color:#e30613}</style></head><body>${body}</body></html>`,
  };
}

/** Estimates, the order summary, the order, the revert, and the demo payment page. */
export function registerCheckout(router: Router, store: DemoStore): void {
  const carts = () => checkoutCarts(store);

  router.post(`${REST}/V1/carts/mine/estimate-shipping-methods`, (req) => {
    const customer = customerForRequest(store, req);
    if (!customer) return unauthorized();
    const cart = carts().activeOf(customer);
    if (!cart)
      return magentoError(404, 'No such entity with %fieldName = %fieldValue', {
        fieldName: 'customerId',
        fieldValue: customer.id,
      });
    return estimateReply(cart, req.body);
  });
  router.post(`${REST}/V1/guest-carts/:cartId/estimate-shipping-methods`, (req) => {
    const cart = carts().byId(req.params['cartId']);
    if (!cart || cart.customerId !== undefined || cart.active === false) {
      return magentoError(404, 'No such entity with %fieldName = %fieldValue', {
        fieldName: 'cartId',
        fieldValue: req.params['cartId'] ?? '',
      });
    }
    return estimateReply(cart, req.body);
  });

  router.post(`${REST}/V1/finalize-checkout`, (req) => {
    const body = (req.body ?? {}) as Body;
    const found = checkoutCart(store, req, body, 'summary');
    if ('status' in found) return found;
    const { cart } = found;
    const short = cart.lines.find((line) => line.qty > carts().stockOf(line));
    if (short) {
      return ok([
        { status: 404, message: `The requested qty of "${short.product.name}" is not available.`, data: null },
      ]);
    }
    const lines = cart.lines.map(listLine);
    const totals = totalsOf(cart, body);
    const free = Number(totals['grand_total']) === 0;
    return ok([
      {
        status: 200,
        message: 'Checkout summary',
        data: {
          quote_id: String(cart.id),
          items: lines.map(summaryItem),
          billing_address: [ingAddress(body['billing_address'])],
          shipping_address: [ingAddress(body['shipping_address'])],
          payment_methods: free
            ? [{ title: 'No Payment Information Required', code: 'free', cod_price: null, gateways: [] }]
            : PAYMENT_METHODS,
          shipping_methods: lines.every(isGiftCard) ? [] : shippingMethods(cart),
          shipping_carrier_code: typeof body['shipping_carrier_code'] === 'string' ? body['shipping_carrier_code'] : '',
          shipping_method_code: typeof body['shipping_method_code'] === 'string' ? body['shipping_method_code'] : '',
          totals: { ...totals, is_coupon_added: 0, coupon_code: '' },
          promotion_message: '',
        },
      },
    ]);
  });

  router.post(`${REST}/V1/do-checkout`, (req) => {
    const body = (req.body ?? {}) as Body;
    const found = checkoutCart(store, req, body, 'order');
    if ('status' in found) return found;
    const { cart } = found;
    if (cart.lines.length === 0) return magentoError(400, 'Shipping address is not set');
    const method = typeof body['payment_method'] === 'string' ? body['payment_method'] : '';
    const gateway = typeof body['gateway'] === 'string' ? body['gateway'] : '';
    const totals = totalsOf(cart, body);
    const free = Number(totals['grand_total']) === 0;
    const allowed = free ? ['free'] : PAYMENT_METHODS.map((m) => m.code);
    if (!allowed.includes(method))
      return ok([{ status: 400, message: 'The requested Payment Method is not available.', data: null }]);
    const area = checkoutArea(store);
    const number = area.nextOrder++;
    const order: PlacedOrder = {
      orderId: String(number - 3000000),
      incrementId: String(number),
      cartId: cart.id,
      customerId: cart.customerId,
      status: 'pending',
      createdAt: new Date(),
      paymentMethod: method,
      gateway,
      lines: cart.lines.map(listLine),
      totals,
      shippingAddress: body['shipping_address'] ?? null,
    };
    area.orders.push(order);
    // An ordered cart takes no more calls: a second press or a reload cannot order it twice.
    cart.active = false;
    const origin = originOf(req);
    const online = method !== 'cashondelivery' && method !== 'free';
    const success = `${origin}/payment/success`;
    const failure = `${origin}/payment/failure`;
    const payment = online
      ? `${origin}/payment/demo?${new URLSearchParams({ order: order.orderId, success_url: success, failure_url: failure }).toString()}`
      : '';
    const date = order.createdAt.toISOString().slice(0, 19).replace('T', ' ');
    return ok([
      {
        status: 200,
        message: 'Order placed',
        data: {
          payment_url: payment,
          success_url: online ? success : '',
          failure_url: online ? failure : '',
          order_id: order.orderId,
          status: order.status,
          order_date: date,
        },
      },
    ]);
  });

  router.post(`${REST}/V3/revertOrder`, (req) => {
    const body = (req.body ?? {}) as Body;
    const order = checkoutArea(store).orders.find((o) => o.orderId === String(body['order_id'] ?? ''));
    const customer = customerForRequest(store, req);
    if (!order)
      return magentoError(404, "The entity that was requested doesn't exist. Verify the entity and try again.");
    const cart = carts().byId(order.cartId);
    if (order.customerId !== undefined) {
      if (!customer) return unauthorized();
      if (customer.id !== order.customerId || String(body['customer_id']) !== String(customer.id)) {
        return magentoError(404, "The entity that was requested doesn't exist. Verify the entity and try again.");
      }
    } else if (!cart || cart.maskedId === undefined || body['customer_id'] !== cart.maskedId) {
      return magentoError(404, "The entity that was requested doesn't exist. Verify the entity and try again.");
    }
    if (order.status === 'processing') return magentoError(400, 'A paid order cannot be reverted.');
    order.status = 'canceled';
    order.revertEvent = req.headers['x-payment-event'];
    if (cart) carts().reactivate(cart);
    return ok([{ status: 200, message: 'Order canceled and cart restored' }]);
  });

  // The demo gateway's page, on the app's own origin.
  router.get('/payment/demo', (req) => {
    const order = checkoutArea(store).orders.find((o) => o.orderId === req.query.get('order'));
    const success = req.query.get('success_url') ?? '';
    const failure = req.query.get('failure_url') ?? '';
    if (!order || !success.startsWith('http') || !failure.startsWith('http')) {
      return { ...page('Payment', '<h1>Unknown payment</h1>'), status: 404 };
    }
    const id = encodeURIComponent(order.orderId);
    const paid = `/payment/pay?order=${id}&to=${encodeURIComponent(success)}`;
    return page(
      'Demo Payment',
      `<h1>Demo Payment</h1><p>Order #${escapeHtml(order.incrementId)}</p><p>Amount: ${escapeHtml(order.totals['grand_total'] ?? '')} KWD</p>` +
        `<a class="b pay" href="${escapeHtml(`${paid}&mode=full`)}">Pay now</a>` +
        `<a class="b pay" href="${escapeHtml(`${paid}&mode=id`)}">Pay now without receipt</a>` +
        `<a class="b pay" href="${escapeHtml(`${paid}&mode=bare`)}">Pay now and return plainly</a>` +
        `<a class="b decline" href="${escapeHtml(`${failure}?id=${id}`)}">Decline payment</a>`,
    );
  });
  router.get('/payment/pay', (req) => {
    const order = checkoutArea(store).orders.find((o) => o.orderId === req.query.get('order'));
    const to = req.query.get('to') ?? '';
    if (!order || !to.startsWith('http')) return { ...page('Payment', '<h1>Unknown payment</h1>'), status: 404 };
    if (order.status === 'pending') order.status = 'processing';
    const mode = req.query.get('mode');
    const query =
      mode === 'bare'
        ? ''
        : mode === 'id'
          ? `?id=${encodeURIComponent(order.orderId)}`
          : `?id=${encodeURIComponent(order.orderId)}&comment=${paymentComment(order)}`;
    return { status: 302, headers: { location: `${to}${query}` }, text: '' };
  });
  router.get('/payment/success', () => page('Payment complete', '<h1>Payment complete</h1>'));
  router.get('/payment/failure', () => page('Payment failed', '<h1>Payment failed</h1>'));
}
