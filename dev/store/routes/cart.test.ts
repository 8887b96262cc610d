/*
 * Drives the store's customer-token and cart routes over real HTTP and checks statuses, reply
 * bodies and what the cart list shows afterwards. One server serves the whole run and its state is
 * reset before each test, so a test signs in or opens the carts it needs itself. Calls to the REST
 * routes go through one helper that adds the path prefix, the JSON body and the bearer token.
 * Where a refusal must leave the cart untouched, the test reads the cart list again as well as
 * checking the status.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStore, type RunningStore } from '../server';
import { WRONG_SIGN_IN } from './customers';

let running: RunningStore;
// Port 0 lets the system pick a free port, so the tests take the address from running.url instead
// of assuming one.
beforeAll(async () => {
  running = await startStore({ port: 0 });
});
afterAll(() => running.close());
// Carts, and the token lifetime of 0 that one test sets, must not reach the next test: later
// sign-ins need tokens that still work.
beforeEach(() => running.store.reset());

/**
 * Leaves the body out altogether when none is given, because fetch throws on a GET that has one. A
 * reply that is not JSON makes the call itself reject.
 */
async function call(method: string, path: string, body?: unknown, token?: string) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token) headers['authorization'] = `Bearer ${token}`;
  const reply = await fetch(`${running.url}/rest/velquin_en${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: reply.status, body: (await reply.json()) as unknown };
}

const signIn = async (username: string, password: string) =>
  (await call('POST', '/V1/integration/customer/token', { username, password })).body as string;

describe('customer tokens', () => {
  it('issues a JWT-shaped token and refuses a wrong password with the store message', async () => {
    const token = await signIn('sara.haddad@example.com', 'Velquin#2024');
    expect(token.split('.')).toHaveLength(3);
    // A hyphen belongs to the base64url alphabet and not to plain base64, so clients get a token
    // with the characters a real JWT can hold.
    expect(token).toContain('-');
    expect((await call('GET', '/V1/customers/me', undefined, token)).body).toMatchObject({ id: 5, firstname: 'Sara' });
    const wrong = await call('POST', '/V1/integration/customer/token', {
      username: 'sara.haddad@example.com',
      password: 'nope',
    });
    expect(wrong).toEqual({ status: 401, body: { message: WRONG_SIGN_IN } });
  });

  it('refuses a token once its lifetime has passed', async () => {
    // This path lies outside the REST prefix, so the helper cannot reach it. The lifetime is set
    // before signing in, which makes the new token out of date at its first use.
    await fetch(`${running.url}/__store/customers/token-ttl`, { method: 'POST', body: JSON.stringify({ seconds: 0 }) });
    const token = await signIn('sara.haddad@example.com', 'Velquin#2024');
    expect((await call('GET', '/V1/customers/me', undefined, token)).status).toBe(401);
  });
});

describe('customer carts', () => {
  it("are reachable only with their customer's token", async () => {
    const sara = await signIn('sara.haddad@example.com', 'Velquin#2024');
    const omar = await signIn('omar.khalid@example.com', 'Runner-4ever');
    const cartId = (await call('POST', '/V1/carts/mine', {}, sara)).body as number;
    // A second post finds the customer's active cart and returns the same number rather than
    // opening another.
    expect(await call('POST', '/V1/carts/mine', {}, sara)).toEqual({ status: 200, body: cartId });
    const item = { cartItem: { sku: 'VQ-CAP-3107', qty: 1, quote_id: String(cartId) } };
    expect((await call('POST', '/V1/carts/mine/items', item, sara)).status).toBe(200);

    // Another customer's valid token, no token and an unknown token must all be refused alike, for
    // reading and for clearing.
    for (const token of [omar, undefined, 'not-a-token']) {
      expect((await call('GET', `/V1/cartlist/${cartId}`, undefined, token)).status).toBe(401);
      expect((await call('POST', `/V1/clearQuoteItems/${cartId}`, {}, token)).status).toBe(401);
    }
    expect((await call('POST', '/V1/carts/mine/items', item)).status).toBe(401);
    // A customer cart has no masked id, so its number names nothing on the guest path and the
    // answer is 404, not 401.
    expect((await call('POST', `/V1/guest-carts/${cartId}/items`, item)).status).toBe(404);
    // One line left shows that the refused clears and adds above changed nothing.
    const list = (await call('GET', `/V1/cartlist/${cartId}`, undefined, sara)).body as Array<{ items: unknown[] }>;
    expect(list[0]!.items).toHaveLength(1);
  });

  it('answers an unknown guest cart with 404 and a size beyond its stock with 400', async () => {
    expect(await call('POST', '/V1/guest-carts/nope/items', { cartItem: { sku: 'VQ-CAP-3107', qty: 1 } })).toEqual({
      status: 404,
      body: {
        message: 'No such entity with %fieldName = %fieldValue',
        parameters: { fieldName: 'cartId', fieldValue: 'nope' },
      },
    });
    const cartId = (await call('POST', '/V1/guest-carts', {})).body as string;
    // Only the size is sent. A colour may be left out, so a variant is still found and the refusal
    // comes from its stock, not from missing options.
    const size42 = {
      cartItem: {
        sku: 'VQ-RUN-2041',
        qty: 1,
        product_option: {
          extension_attributes: { configurable_item_options: [{ option_id: '144', option_value: 212 }] },
        },
      },
    };
    expect(await call('POST', `/V1/guest-carts/${cartId}/items`, size42)).toEqual({
      status: 400,
      body: { message: 'The requested qty is not available' },
    });
  });
});

describe('what the guest cart takes', () => {
  const options = (size: number) => ({
    extension_attributes: {
      configurable_item_options: [
        { option_id: '93', option_value: 49 },
        { option_id: '144', option_value: size },
      ],
    },
  });
  type Line = { sku: string; qty: number; source_code: unknown; cart_custom_attributes: Array<{ label: string }> };

  // The rows with size 211 sit on both sides of the stock limit: 2 pieces are accepted and 3
  // refused, so the child's stock must stay at 2 for them to hold.
  it.each([
    [
      'a parent with its two options',
      { sku: 'VQ-RUN-2041', qty: 2, product_option: options(211) },
      200,
      ['Black', '7'],
    ],
    ['a parent beyond its child’s stock', { sku: 'VQ-RUN-2041', qty: 3, product_option: options(211) }, 400, []],
    ['a parent in a size without stock', { sku: 'VQ-RUN-2041', qty: 1, product_option: options(212) }, 400, []],
    ['a child’s own sku', { sku: 'VQ-RUN-2041-BLA-9', qty: 1 }, 200, ['Black', '9']],
    ['a simple product', { sku: 'VQ-CAP-3107', qty: 3 }, 200, []],
    ['a simple product beyond its stock', { sku: 'VQ-CAP-3108', qty: 2 }, 400, []],
    ['a set', { sku: 'VQ-SET-3120', qty: 1 }, 200, []],
    ['a sold-out product', { sku: 'VQ-CAP-3109', qty: 1 }, 400, []],
  ])('%s', async (_name, item, status, labels) => {
    const cartId = (await call('POST', '/V1/guest-carts', {})).body as string;
    const sent = { ...item, extension_attributes: { source_code: 12 } };
    expect((await call('POST', `/V1/guest-carts/${cartId}/items`, { cartItem: sent })).status).toBe(status);
    const lines = ((await call('GET', `/V1/cartlist/${cartId}`)).body as Array<{ items: Line[] }>)[0]!.items;
    if (status !== 200) {
      expect(lines).toEqual([]);
      return;
    }
    // Comparing the whole list also proves there is exactly one line. The labels come colour
    // first, then size.
    expect(lines.map((l) => [l.qty, l.source_code, l.cart_custom_attributes.map((a) => a.label)])).toEqual([
      [item.qty, 12, labels],
    ]);
  });
});

describe('gift-card amounts', () => {
  const giftCard = (option: Record<string, unknown>) => ({
    cartItem: {
      sku: 'GIFT_VOUCHER-Velquin',
      qty: 1,
      product_option: { extension_attributes: { aw_giftcard_option: { aw_gc_recipient_name: 'Sara', ...option } } },
    },
  });

  // 1e308 is finite and above 0, so only an upper bound can stop it. In the row with 25 and -5 the
  // custom amount wins, and its refusal shows that the valid 25 is not used instead.
  it.each<[string, Record<string, unknown>, number]>([
    ['a chosen amount', { aw_gc_amount: 25 }, 200],
    ['a custom amount as text', { aw_gc_amount: '', aw_gc_custom_amount: '40.500' }, 200],
    ['no amount', {}, 400],
    ['an amount of 1e308', { aw_gc_custom_amount: 1e308 }, 400],
    ['an amount of "1e308"', { aw_gc_custom_amount: '1e308' }, 400],
    ['a negative custom amount', { aw_gc_amount: 25, aw_gc_custom_amount: -5 }, 400],
    ['an amount of 0', { aw_gc_amount: 0 }, 400],
    ['an amount that is not a number', { aw_gc_custom_amount: 'Infinity' }, 400],
    ['an amount above the card bounds', { aw_gc_custom_amount: 1000.5 }, 400],
  ])('%s answers %i', async (_name, option, status) => {
    const cartId = (await call('POST', '/V1/guest-carts', {})).body as string;
    const reply = await call('POST', `/V1/guest-carts/${cartId}/items`, giftCard(option));
    expect(reply.status).toBe(status);
    const list = (await call('GET', `/V1/cartlist/${cartId}`)).body as Array<{ items?: unknown[] }>;
    expect(list[0]?.items?.length ?? 0).toBe(status === 200 ? 1 : 0);
  });
});
