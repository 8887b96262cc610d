/*
 * Tests order lists at two levels: the reader that turns reply text into a model, and the
 * controller that fetches pages from a running demo store. The reader cases need no set-up. The
 * controller cases sign in a demo customer before each test, may queue a one-time fault for the
 * next orders request, and then look at the returned page, the page the controller holds and the
 * recorded re-logins. Start-up loading and logout are covered last, because they change the held
 * page without a direct list call.
 */
import { format } from 'date-fns';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onDiag } from '../core/diag';
import { Keys, localState } from '../core/localState';
import { registry } from '../core/registry';
import { signInDemoCustomer, useDemoStore } from '../test/demoStore';
import { storeSwitch } from '../test/cartFakes';
import { anyText, orderListModelFromJson, plainNumber } from './models/orderListModel';
import { orderListPath, OrderInfoController } from './OrderInfoController';

/**
 * Wraps the fields as the single entry of a reply, which is why the readers below look at
 * `items[0]`.
 */
const order = (fields: Record<string, unknown>) => JSON.stringify({ items: [fields] });

describe('the order list reader', () => {
  // Each row brings its own reader, so that different fields can be compared as plain strings. The
  // kept-number row is written as raw text because `JSON.stringify` would turn 2.0 into 2 and lose
  // the digits under test. For status, a missing member and an explicit null differ: the first
  // becomes "processing", the second stays undefined. The zoned time 14:05 at +03:00 must come out
  // as 11:05 whatever the local zone is.
  it.each([
    [
      '12 reads 12.0',
      order({ grand_total: 12 }),
      (m: ReturnType<typeof orderListModelFromJson>) => plainNumber(m.items[0]!.grand_total!),
      '12.0',
    ],
    [
      'a kept number keeps its text',
      '{"items":[{"items":[{"qty_ordered":2.0,"order_id":7}]}]}',
      (m: ReturnType<typeof orderListModelFromJson>) =>
        `${anyText(m.items[0]!.items[0]!.qty_ordered)}/${anyText(m.items[0]!.items[0]!.order_id)}`,
      '2.0/7',
    ],
    [
      'an absent status reads "processing"',
      order({}),
      (m: ReturnType<typeof orderListModelFromJson>) => `${m.items[0]!.status}/${m.items[0]!.state}`,
      'processing/processing',
    ],
    [
      'a null status stays unset',
      order({ status: null, state: null }),
      (m: ReturnType<typeof orderListModelFromJson>) => `${m.items[0]!.status}/${m.items[0]!.state}`,
      'undefined/undefined',
    ],
    [
      'a time without zone keeps its digits',
      order({ created_at: '2024-03-01 14:05:09' }),
      (m: ReturnType<typeof orderListModelFromJson>) => format(m.items[0]!.created_at!, 'dd-MM-yyyy HH:mm'),
      '01-03-2024 14:05',
    ],
    [
      'a time with a zone shows in UTC',
      order({ created_at: '2024-03-01T14:05:09+03:00' }),
      (m: ReturnType<typeof orderListModelFromJson>) => format(m.items[0]!.created_at!, 'HH:mm'),
      '11:05',
    ],
    [
      'no items gives no orders',
      JSON.stringify({ items: null, total_count: 0 }),
      (m: ReturnType<typeof orderListModelFromJson>) => String(m.items.length),
      '0',
    ],
    [
      'a null payment text is an empty entry',
      order({ payment: { additional_information: [null] } }),
      (m: ReturnType<typeof orderListModelFromJson>) => JSON.stringify(m.items[0]!.payment!.additional_information),
      '[null]',
    ],
  ])('%s', (_case, text, read, expected) => {
    expect(read(orderListModelFromJson(text))).toBe(expected);
  });

  // One bad value anywhere rejects the whole reply instead of dropping a single order. The date
  // row fails on its month, 13.
  it.each([
    ['a total as text', order({ grand_total: '12.000' })],
    [
      'shipping without a total',
      order({ extension_attributes: { shipping_assignments: [{ shipping: { method: 'x' } }] } }),
    ],
    ['a null in a street', order({ billing_address: { street: [null] } })],
    ['a date that is no date', order({ created_at: '2024-13-01 10:00:00' })],
    ['a number for a text', order({ increment_id: 45 })],
    ['an array reply', '[]'],
    ['no JSON', '<html>'],
  ])('%s makes the whole reply unreadable', (_case, text) => {
    expect(() => orderListModelFromJson(text)).toThrow();
  });
});

describe('the order controller', () => {
  const harness = useDemoStore();
  const ORDERS = '/rest/velquin_en/V1/dizeza/me/orders';
  // Holds what the controller passed to the re-login callback, one entry per call, so its length
  // is the number of re-logins.
  let relogins: Array<string | undefined>;
  let lines: string[];
  let stop: () => void;

  beforeEach(async () => {
    relogins = [];
    lines = [];
    stop = onDiag((l) => lines.push(l));
    // Customer 5 must be signed in before a controller is made; the paging counts and the
    // generated orders below belong to that id.
    expect(await signInDemoCustomer(harness.running.url)).toBe(5);
  });
  // Ends the diagnostics subscription, so listeners from earlier tests do not pile up.
  afterEach(() => stop());

  // The re-login callback just notes its argument and resolves. The controller then repeats its
  // request with the sign-in made in the set-up.
  const controller = () =>
    new OrderInfoController(async (sentWith) => {
      relogins.push(sentWith);
    });
  const store = () => harness.running.store;
  // A fault answers one request and is then used up, so a repeat of the same call reaches the real
  // demo orders.
  const fault = (status: number, body?: unknown) =>
    store().addFault({ method: 'GET', path: ORDERS, times: 1, status, body: body ?? { message: 'x' } });

  it('asks for page 3 on exactly this path', () => {
    // Customer id 5 goes into the first filter and page 3 into `currentPage`. The two conditions
    // sit in separate filter groups, which Magento joins with AND; within one group they would be
    // joined with OR.
    expect(orderListPath('5', 3)).toBe(
      '/V1/dizeza/me/orders?searchCriteria[filterGroups][0][filters][0][field]=customer_id&searchCriteria[filterGroups][0][filters][0][value]=5&searchCriteria[filterGroups][0][filters][0][conditionType]=eq&searchCriteria[filterGroups][1][filters][0][field]=store_id&searchCriteria[filterGroups][1][filters][0][value]=3&searchCriteria[filterGroups][1][filters][0][conditionType]=eq&searchCriteria[sortOrders][1][field]=created_at&searchCriteria[sortOrders][1][direction]=DESC&searchCriteria[pageSize]=20&searchCriteria[currentPage]=3',
    );
  });

  it("pages through Sara's 45 orders, newest first; the last page-1 reply fills orderItems", async () => {
    const orders = controller();
    // The awaits in the array run from left to right, so page 3 is the last to answer. Its 5
    // orders (45 - 2 × 20) must not replace the 20 from page 1 in `orderItems`.
    const pages = [await orders.getOrderList(1), await orders.getOrderList(2), await orders.getOrderList(3)];
    expect(pages.map((p) => p.length)).toEqual([20, 20, 5]);
    expect(pages[0]![0]!.increment_id).toBe('000000045');
    expect(orders.orderItems).toHaveLength(20);
    expect(lines).toContain('getOrderListStatusCode--->200');
  });

  it.each([
    ['401 then 200: one re-login and the repeat', [401], 20, 1],
    ['500: no re-login, nothing', [500], 0, 0],
    ['a 200 that is not an object', [200], 0, 0],
  ])('%s', async (_case, statuses, count, reloginCount) => {
    // A 200 gets an array text as its body, to test a successful status with an unusable reply.
    // Other statuses pass undefined and so fall back to the message object.
    for (const status of statuses) fault(status, status === 200 ? '[1,2]' : undefined);
    const orders = controller();
    const got = await orders.getOrderList(1);
    expect(got).toHaveLength(count);
    expect(relogins).toHaveLength(reloginCount);
    expect(orders.orderItems).toHaveLength(count);
  });

  it('a failed call empties the held page but keeps what another call returned', async () => {
    const orders = controller();
    const first = await orders.getOrderList(1);
    // The caller still holds the array from page 1. Emptying the held page therefore has to put a
    // new list in place; clearing the old one would also empty `first`.
    fault(500);
    expect(await orders.getOrderList(2)).toEqual([]);
    expect(orders.orderListModel?.items).toEqual([]);
    expect(first).toHaveLength(20);
  });

  it('a filter naming another customer gets an empty page; Omar has none', async () => {
    // Changes the stored id but not the sign-in, so the request filters on customer 6 while the
    // session belongs to customer 5.
    localState.write(Keys.customerId, 6);
    expect(await controller().getOrderList(1)).toEqual([]);
  });

  it('the generated orders replace a customer list', async () => {
    await storeSwitch(harness.running.url, '/orders/generate', { customerId: 5, count: 41 });
    const orders = controller();
    // With 41 orders and 20 to a page, two pages take 40 and page 3 is left with 1.
    expect((await orders.getOrderList(3)).length).toBe(1);
  });

  it.each([
    ['Complete', 0xf49a, 0xff2e7d32],
    ['holded', 0xf252, 0xfff9a825],
    ['pending_paypal', 0xf252, 0xfff9a825],
    ['tamara_expired', 0xf05a, 0xfff44336],
    ['processing', 0xf364, 0xff424242],
    ['canceled', 0xf057, 0xfff44336],
  ])('the icon of "%s"', (status, codePoint, color) => {
    // Both parts are compared because statuses can share one without the other: "canceled" and
    // "tamara_expired" have the same colour but different code points.
    expect(controller().statusCodeIcon(status)).toEqual({ codePoint, color });
  });

  it('registering starts page 1 once; the first list takes that load', async () => {
    registry.put(new OrderInfoController(), { permanent: true });
    const orders = registry.find(OrderInfoController);
    // Taking the load hands it over, so the second take finds nothing even though the request may
    // still be running. The call count at the end shows that the list reused this request.
    const load = orders.takeStartupLoad();
    expect(orders.takeStartupLoad()).toBeUndefined();
    expect((await load)!.length).toBe(20);
    expect(store().calls(ORDERS, 'GET')).toHaveLength(1);
  });

  it('hands over no start-up load once it has answered, so a later list asks anew', async () => {
    const orders = registry.put(new OrderInfoController(), { permanent: true });
    // Waits for the load to finish without taking it. A finished load is no longer offered,
    // otherwise a list opened later would show old orders.
    await vi.waitFor(() => expect(orders.orderItems).toHaveLength(20));
    expect(orders.takeStartupLoad()).toBeUndefined();
  });

  it('logout empties the held page and orderItems', async () => {
    let atLogout: () => void = () => undefined;
    // Stands in for the session: it keeps the logout listener so the test can fire it at a chosen
    // moment, and returns an unsubscribe function that does nothing.
    const orders = new OrderInfoController(undefined, {
      onLogout: (listener) => {
        atLogout = listener;
        return () => undefined;
      },
    });
    // This controller is not put in the registry, so its start-up has to be called by hand.
    orders.onInit();
    // The page must have arrived before logout; emptying a list that was never filled would prove
    // nothing.
    await orders.takeStartupLoad();
    expect(orders.orderItems).toHaveLength(20);
    atLogout();
    expect(orders.orderItems).toEqual([]);
    expect(orders.orderListModel).toBeUndefined();
    expect(orders.takeStartupLoad()).toBeUndefined();
  });
});
