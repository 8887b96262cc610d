import { CONTROL, REST } from '../paths';
import { criteriaEcho, CriteriaError, parseSearchCriteria } from '../catalog/searchCriteria';
import { magentoError, ok, type Router } from '../router';
import type { DemoStore } from '../server';
import { placedOrders, type PlacedOrder } from './checkout';
import { customerForRequest, unauthorized } from './customers';

/** An order as the store's order list gives it. */
export type StoreOrder = Record<string, unknown>;

interface OrdersArea {
  /** Each customer's orders, oldest first. */
  byCustomer: Map<number, StoreOrder[]>;
}

const SARA_ID = 5;

function ordersArea(store: DemoStore): OrdersArea {
  return store.state.area<OrdersArea>('orders', () => ({ byCustomer: new Map([[SARA_ID, saraOrders()]]) }));
}

/** Keeps a new order of the customer's; the list shows it first. */
export function addOrder(store: DemoStore, customerId: number, order: StoreOrder): void {
  const area = ordersArea(store);
  const list = area.byCustomer.get(customerId) ?? [];
  list.push(order);
  area.byCustomer.set(customerId, list);
}

/** The customer's orders: the kept ones and those the checkout placed in this run, as they stand now. */
export function ordersOf(store: DemoStore, customerId: number): readonly StoreOrder[] {
  const placed = placedOrders(store)
    .filter((o) => o.customerId === customerId)
    .map(fromCheckout);
  return [...(ordersArea(store).byCustomer.get(customerId) ?? []), ...placed];
}

const money = (value: unknown) => {
  const n = Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
};

function fromCheckout(order: PlacedOrder): StoreOrder {
  const created = order.createdAt.toISOString().slice(0, 19).replace('T', ' ');
  return {
    base_currency_code: 'KWD',
    created_at: created,
    customer_id: order.customerId,
    entity_id: Number(order.orderId),
    grand_total: money(order.totals['grand_total']),
    increment_id: order.incrementId,
    order_currency_code: 'KWD',
    shipping_amount: money(order.totals['shipping_amount']),
    status: order.status,
    store_id: 3,
    subtotal: money(order.totals['subtotal']),
    items: order.lines.map((line, i) => ({
      item_id: Number(line['item_id'] ?? i),
      name: line['name'],
      order_id: Number(order.orderId),
      price: money(line['final_price'] ?? line['price']),
      qty_ordered: line['qty'],
      sku: line['sku'],
    })),
    payment: { additional_information: [order.paymentMethod], method: order.paymentMethod },
    status_histories: [{ comment: '', created_at: created, status: order.status }],
  };
}

// ---- Seed orders ----

const STATUSES = [
  'canceled',
  'closed',
  'complete',
  'delivered',
  'dispatched',
  'fraud',
  'holded',
  'payment_review',
  'paypal_canceled_reversal',
  'paypal_reversed',
  'pending',
  'pending_payment',
  'pending_paypal',
  'preparing',
  'processing',
  'ready_for_pickup',
  'tamara_expired',
  'Complete',
  'awaiting_courier',
];

const PRODUCTS: ReadonlyArray<readonly [string, string, number]> = [
  ['Velquin Runner 2 Sneaker', 'VQ-RUN-2001-42', 12.5],
  ['Harbor Canvas Low', 'VQ-HCL-1044-40', 18],
  ['Dune Trail Boot', 'VQ-DTB-3302-43', 31.75],
  ['Everyday Cap', 'VQ-CAP-3107', 4],
];

const PAYMENTS = ['Cash On Delivery', 'KNET', 'Credit Card', 'Tamara'];

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "2024-03-01 14:05:09" less `days` days, `hours` hours. */
function stamp(days: number, hours = 0): string {
  const d = new Date(Date.UTC(2024, 2, 1, 14, 5, 9) - (days * 24 + hours) * 3_600_000);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

const round3 = (n: number) => Math.round(n * 1000) / 1000;

const HISTORY_COMMENTS = [
  'Your order has been received. <a href="https://www.example.com/help/orders">Order help</a>',
  'Payment confirmed.<img src=x onerror="document.title=\'pwned\'"> We are <b>preparing</b> it.',
  '<p>Handed to the courier.</p><script>document.title="pwned"</script>',
];

/** One demo order; `n` counts from 1 (oldest) and is its number. */
export function demoOrder(customerId: number, n: number, days: number, status: string): StoreOrder {
  const lines = 1 + (n % 3);
  const items = Array.from({ length: lines }, (_, i) => {
    const [name, sku, price] = PRODUCTS[(n + i) % PRODUCTS.length]!;
    const qty = 1 + ((n + i) % 2);
    return {
      item_id: n * 10 + i,
      name,
      order_id: n,
      price,
      product_type: 'simple',
      qty_ordered: qty,
      row_total: round3(price * qty),
      sku,
    };
  });
  const subtotal = round3(items.reduce((sum, line) => sum + line.row_total, 0));
  const shipping = n % 2 === 0 ? 0 : 2;
  const histories = Array.from({ length: 1 + (n % 3) }, (_, i) => ({
    comment: HISTORY_COMMENTS[i],
    created_at: stamp(days, -i),
    entity_id: n * 100 + i,
    entity_name: 'order',
    is_customer_notified: 1,
    is_visible_on_front: 1,
    parent_id: n,
    status: i === 0 ? 'pending' : status,
  }));
  return {
    base_currency_code: 'KWD',
    base_grand_total: round3(subtotal + shipping),
    base_shipping_amount: shipping,
    base_subtotal: subtotal,
    created_at: stamp(days),
    customer_email: customerId === SARA_ID ? 'sara.haddad@example.com' : 'customer@example.com',
    customer_id: customerId,
    entity_id: n,
    grand_total: round3(subtotal + shipping),
    increment_id: pad(n, 9),
    order_currency_code: 'KWD',
    shipping_amount: shipping,
    shipping_description: shipping === 0 ? 'Free Shipping - Free' : 'Standard Delivery - Flat Rate',
    state: status === 'pending_payment' ? 'pending_payment' : 'processing',
    status,
    store_id: 3,
    subtotal,
    total_qty_ordered: items.reduce((sum, line) => sum + line.qty_ordered, 0),
    updated_at: stamp(days, -3),
    items,
    payment: { additional_information: [PAYMENTS[n % PAYMENTS.length]], method: 'cashondelivery' },
    status_histories: histories.reverse(),
    extension_attributes: {
      shipping_assignments: [
        { shipping: { method: 'flatrate_flatrate', total: { shipping_amount: shipping } }, items },
      ],
    },
  };
}

/** Sara's 45 orders, one of every status and more; the newest is the example order of the pages. */
function saraOrders(): StoreOrder[] {
  const orders = Array.from({ length: 44 }, (_, i) =>
    demoOrder(SARA_ID, i + 1, (45 - (i + 1)) * 3, STATUSES[i % STATUSES.length]!),
  );
  orders.push({
    ...demoOrder(SARA_ID, 45, 0, 'pending_payment'),
    created_at: '2024-03-01 14:05:09',
    grand_total: 25,
    base_grand_total: 25,
    subtotal: 23,
    base_subtotal: 23,
    shipping_amount: 2,
    items: [
      {
        item_id: 451,
        name: 'Velquin Runner 2 Sneaker',
        order_id: 45,
        price: 11.5,
        product_type: 'simple',
        qty_ordered: 2,
        row_total: 23,
        sku: 'VQ-RUN-2001-42',
      },
    ],
    payment: { additional_information: ['Cash On Delivery'], method: 'cashondelivery' },
    status_histories: [
      { comment: HISTORY_COMMENTS[2], created_at: '2024-03-01 16:30:00', status: 'pending_payment' },
      { comment: HISTORY_COMMENTS[1], created_at: '2024-03-01 15:10:00', status: 'pending_payment' },
      { comment: HISTORY_COMMENTS[0], created_at: '2024-03-01 14:05:09', status: 'pending' },
    ],
  });
  return orders;
}

const createdAt = (order: StoreOrder) => String(order['created_at'] ?? '');

/** The order list as Magento answers a search: only the token's own orders, whatever the filters name. */
export function registerOrders(router: Router, store: DemoStore): void {
  router.get(`${REST}/V1/dizeza/me/orders`, (req) => {
    const customer = customerForRequest(store, req);
    if (!customer) return unauthorized();
    let criteria;
    try {
      criteria = parseSearchCriteria(req.query);
    } catch (error) {
      if (error instanceof CriteriaError) return magentoError(400, error.message, error.parameters);
      throw error;
    }
    let orders = [...ordersOf(store, customer.id)];
    for (const group of criteria?.filter_groups ?? []) {
      orders = orders.filter((order) =>
        group.filters.some((f) => f.condition_type === 'eq' && String(order[f.field] ?? '') === f.value),
      );
    }
    const sort = criteria?.sort_orders.find((s) => s.field === 'created_at');
    orders.sort((a, b) => createdAt(a).localeCompare(createdAt(b)) * (sort?.direction === 'ASC' ? 1 : -1));
    const pageSize = criteria?.page_size ?? orders.length;
    const current = criteria?.current_page ?? 1;
    const items = pageSize > 0 ? orders.slice((current - 1) * pageSize, current * pageSize) : orders;
    return ok({ items, search_criteria: criteriaEcho(criteria), total_count: orders.length });
  });

  // Test switch: give a customer this many generated orders in place of their own.
  router.post(`${CONTROL}/orders/generate`, (req) => {
    const body = (req.body ?? {}) as { customerId?: unknown; count?: unknown };
    const customerId = Number(body.customerId);
    const count = Number(body.count);
    if (!Number.isInteger(customerId) || !Number.isInteger(count) || count < 0 || count > 5000) {
      return magentoError(400, 'customerId and count (0 to 5000) must be whole numbers');
    }
    const orders = Array.from({ length: count }, (_, i) =>
      demoOrder(customerId, i + 1, count - i, STATUSES[i % STATUSES.length]!),
    );
    ordersArea(store).byCustomer.set(customerId, orders);
    return ok({ customerId, count });
  });
}
