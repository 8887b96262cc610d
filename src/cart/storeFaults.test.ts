/*
 * Runs each listed store call against each listed failure on a demo store, then checks what the
 * shopper was told and what state is left. ROADS says how to start a call and which request it
 * makes, FAULTS says how that request is answered, and their product gives the test cases. For a
 * case, beforeEach builds fresh controllers, setUp brings them to the starting state, one fault is
 * planted, and the road's act runs. Loads that the controllers start without waiting are
 * collected, and must have ended before anything is checked.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CustomerController } from '../account/CustomerController';
import { ProductsController } from '../catalog/ProductsController';
import { credentials, Keys, localState } from '../core/localState';
import { setRequestTimeoutForTests } from '../core/network';
import { registry } from '../core/registry';
import type { Fault } from '../../dev/store/server';
import { createAccountFakes, type AccountFakes } from '../test/accountFakes';
import { createCartFakes, signInOnStore, type CartFakes } from '../test/cartFakes';
import { LATE_MS, SHORT_LIMIT_MS, useDemoStore } from '../test/demoStore';
import { CartController } from './CartController';

/*
 * Every store call of the cart, sign-in and wishlist roads, each answered once
 * in each of the ways a store or its network fails. Whatever the fault, the
 * shopper is never told of a success that did not happen, hears of the failure
 * of what they did, sees the badge the store's cart gives, and keeps their
 * token and cart id.
 */

const REST = '/rest/velquin_en';
/**
 * Serves both as the address that creates a guest cart and as the prefix of the guest line
 * addresses.
 */
const GUEST_CARTS = `${REST}/V1/guest-carts`;
const SARA = { username: 'sara.haddad@example.com', password: 'Velquin#2024' };
const CAP = 'VQ-CAP-3107';
/**
 * The set-up puts this product on the customer's wishlist, so a tap on its heart is a removal. The
 * sku matters as well as the id, because the controller takes the entry off the shown list by sku.
 */
const WISHED = { id: 1001, sku: 'NV-1001' };

/**
 * Path and times are left out because the road supplies them. Several entries answer 200 with a
 * body that cannot be read as the expected reply, so a status check alone is not enough to pass.
 * The garbage bytes travel as Base64 because 0xff cannot occur in UTF-8 text.
 */
const FAULTS: Array<[string, Omit<Fault, 'path' | 'times'>]> = [
  ['a 500', { status: 500, body: { message: 'Internal Error' } }],
  ['a 502 page', { status: 502, body: '<html><head><title>502 Bad Gateway</title></head><body>nginx</body></html>' }],
  ['a time-out', { afterMs: LATE_MS }],
  ['garbage bytes', { status: 200, base64: Buffer.from([0xff, 0xfe, 0x00, 0x9c, 0x7b, 0x22]).toString('base64') }],
  ['truncated JSON', { status: 200, body: '[{"status":200,"message":"Item' }],
  ['an empty 200', { status: 200, body: '' }],
  ['an HTML 200', { status: 200, body: '<!doctype html><html><body>Down for maintenance</body></html>' }],
];

/**
 * Titles are compared whole, so these must stay equal to what the controllers show. If a title
 * changed only there, the check for false successes would no longer notice it.
 */
const SUCCESSES = [
  'Item Added to cart Successfully',
  'Login Successful',
  'Item added to wishlist successfully',
  'Item Removed From Wishlist',
];

interface World {
  cart: CartController;
  customer: CustomerController;
  catalog: ProductsController;
  /** The line the set-up put in the cart. */
  itemId: string;
}

interface Road {
  name: string;
  who: 'guest' | 'guest without a cart' | 'customer';
  method: string;
  /**
   * Worked out after the set-up and before the action, because the cart id and line id in the
   * address do not exist earlier.
   */
  path: (world: World) => string;
  /** How many calls in a row fail (the add asks for a cart once more before it gives up). */
  times?: number;
  /** The shopper did something and must hear how it went. */
  shopperAction: boolean;
  act: (world: World) => Promise<void>;
}

/**
 * Reads the stored cart id at the moment of the call, so the body has to be built after the cart
 * exists.
 */
const cartItem = (qty: number) => ({
  cartItem: { qty, quote_id: localState.readString(Keys.cartId), product_type: 'simple', sku: CAP },
});

async function add(world: World): Promise<void> {
  // Comes before the body is built: cartItem would otherwise miss a cart id stored by this check.
  await world.cart.cartInitCheck();
  world.cart.cartJson = cartItem(1);
  await world.cart.addToCart(true);
}

async function signIn(world: World): Promise<void> {
  // A copy, so changes the controller makes to its parameters cannot leak into the next case.
  world.customer.requestParams = { ...SARA };
  await world.customer.userLogin();
}

const cartId = () => localState.readString(Keys.cartId) ?? '';

const ROADS: Road[] = [
  {
    name: 'guest cart creation',
    who: 'guest without a cart',
    times: 2,
    method: 'POST',
    path: () => GUEST_CARTS,
    shopperAction: true,
    act: add,
  },
  {
    name: 'guest add',
    who: 'guest',
    method: 'POST',
    path: () => `${GUEST_CARTS}/${cartId()}/items`,
    shopperAction: true,
    act: add,
  },
  {
    name: 'guest cart list',
    who: 'guest',
    method: 'GET',
    path: () => `${REST}/V1/cartlist/${cartId()}`,
    shopperAction: false,
    act: (w) => w.cart.cartItemListFun(),
  },
  {
    name: 'guest line update',
    who: 'guest',
    method: 'PUT',
    // Update and delete of a line share this address; the road's method is what directs the fault
    // at the right one.
    path: (w) => `${GUEST_CARTS}/${cartId()}/items/${w.itemId}`,
    shopperAction: true,
    act: async (w) => {
      w.cart.cartJson = cartItem(2);
      await w.cart.updateCartItem(w.itemId);
    },
  },
  {
    name: 'guest line delete',
    who: 'guest',
    method: 'DELETE',
    path: (w) => `${GUEST_CARTS}/${cartId()}/items/${w.itemId}`,
    shopperAction: true,
    act: (w) => w.cart.deleteCartItemFun(Number(w.itemId)),
  },
  {
    name: 'cart clear',
    who: 'guest',
    method: 'POST',
    path: () => `${REST}/V1/clearQuoteItems/${cartId()}`,
    shopperAction: true,
    act: (w) => w.cart.clearCart(),
  },
  {
    name: 'sign-in token',
    who: 'guest',
    method: 'POST',
    path: () => `${REST}/V1/integration/customer/token`,
    shopperAction: true,
    act: signIn,
  },
  {
    name: 'sign-in record',
    who: 'guest',
    method: 'GET',
    // The token request before this one is left to succeed, so the case covers a sign-in that
    // breaks halfway. The stored token must still be what it was before.
    path: () => `${REST}/V1/customers/me`,
    shopperAction: true,
    act: signIn,
  },
  {
    name: 'customer add',
    who: 'customer',
    method: 'POST',
    path: () => `${REST}/V1/carts/mine/items`,
    shopperAction: true,
    act: add,
  },
  {
    name: 'customer cart list',
    who: 'customer',
    method: 'GET',
    path: () => `${REST}/V1/cartlist/${cartId()}`,
    shopperAction: false,
    act: (w) => w.cart.cartItemListFun(),
  },
  {
    name: 'wishlist list',
    who: 'customer',
    method: 'GET',
    // The controller ends this address with the stored customer id, so the 5 has to match the
    // customer the set-up signs in; otherwise the fault would not be met.
    path: () => `${REST}/V3/wishlist/items/5`,
    shopperAction: false,
    act: (w) => w.catalog.wishListFun(),
  },
  {
    name: 'wishlist add',
    who: 'customer',
    method: 'POST',
    path: () => `${REST}/V3/wishlist/add`,
    shopperAction: true,
    // The set-up adds only product 1001, and this one must not be on the list, or the tap would
    // remove it instead of adding it.
    act: (w) => w.catalog.toggleWishlist({ id: 2002, sku: 'NV-2002' }),
  },
  {
    name: 'wishlist delete',
    who: 'customer',
    method: 'POST',
    path: () => `${REST}/V3/wishlist/delete`,
    shopperAction: true,
    act: (w) => w.catalog.toggleWishlist(WISHED),
  },
];

describe('the cart, sign-in and wishlist roads when the store fails', () => {
  const harness = useDemoStore();
  let cartFakes: CartFakes;
  let accountFakes: AccountFakes;
  let catalogSnackbars: string[];
  let world: World;
  let loads: Array<Promise<unknown>>;

  beforeEach(() => {
    cartFakes = createCartFakes();
    const cart = new CartController(cartFakes);
    accountFakes = createAccountFakes(cart);
    const customer = new CustomerController(accountFakes);
    // Set last because the controllers depend on each other in a ring: the customer's fakes need
    // the cart, and the cart's re-login needs the customer.
    cartFakes.relogin = (sentWith) => customer.callingAutoLogin(sentWith);
    catalogSnackbars = [];
    const catalog = registry.put(
      new ProductsController({
        showSnackbar: (title) => void catalogSnackbars.push(title),
        callingAutoLogin: (sentWith) => customer.callingAutoLogin(sentWith),
      }),
    );
    // Loads the controllers start without waiting; the checks wait for them.
    loads = [];
    const track = <T extends object, K extends keyof T>(target: T, name: K) => {
      // Binds the original method before it is replaced; looking it up later would find the
      // wrapper and call itself without end.
      const run = (target[name] as (...args: unknown[]) => Promise<unknown>).bind(target);
      // The wrapper becomes a property of the instance itself, so calls the controller makes
      // through "this" are recorded too, such as the wishlist reload after an add.
      target[name] = ((...args: unknown[]) => {
        const running = run(...args);
        loads.push(running);
        return running;
      }) as T[K];
    };
    track(cart, 'cartItemListFun');
    track(catalog, 'wishListFun');
    world = { cart, customer, catalog, itemId: '' };
  });

  async function settled(): Promise<void> {
    // Loops because a load may start another while it is awaited. Taking the promises out with
    // splice means the next pass sees only the newer ones, and a load that rejects fails the test.
    while (loads.length) await Promise.all(loads.splice(0));
  }

  async function setUp(who: Road['who']): Promise<void> {
    if (who === 'customer') {
      await signInOnStore(harness.running.url);
      await credentials.writePassword(SARA.password);
      await world.catalog.addItemWishlistFun(WISHED.id);
    }
    if (who !== 'guest without a cart') {
      await add(world);
    }
    await world.cart.cartItemListFun();
    // The wishlist reload started by the add must have arrived: toggleWishlist decides between add
    // and remove from the held list at the moment of the tap.
    await settled();
    // Stays "" when the cart has no line, as for the guest without a cart, whose road does not use
    // it.
    world.itemId = world.cart.cartList[0]?.items[0]?.item_id ?? '';
    // Drops the set-up's own messages, whose success titles would fail the later check. Emptying
    // the arrays in place keeps the ones the fakes already write to.
    cartFakes.snackbars.length = 0;
    accountFakes.snackbars.length = 0;
    catalogSnackbars.length = 0;
  }

  /** The sum of the quantities the store holds for the stored cart, asked of it directly. */
  async function storeQuantity(): Promise<number> {
    const id = localState.readString(Keys.cartId);
    // Without a stored cart there is nothing to ask for, and 0 matches a badge that was not set.
    if (id === undefined) return 0;
    const token = localState.readString(Keys.customerToken);
    // Uses the same address as the cart list roads, so the planted fault must have been used up by
    // the action before this runs.
    const reply = await fetch(`${harness.running.url}${REST}/V1/cartlist/${id}`, {
      headers: token ? { authorization: `Bearer ${token}` } : {},
    });
    const carts = (await reply.json()) as Array<{ items?: Array<{ qty: number }> }>;
    return (carts[0]?.items ?? []).reduce((sum, line) => sum + line.qty, 0);
  }

  // 13 roads times 7 faults give 91 cases. The two names lead each row because the test title
  // takes its words from the first two values.
  const cases = ROADS.flatMap((road) => FAULTS.map(([fault, reply]) => [road.name, fault, road, reply] as const));

  it.each(cases)('%s answered with %s', async (_road, _fault, road, reply) => {
    await setUp(road.who);
    // Shortened only after the set-up, so the set-up's requests keep the ordinary limit and just
    // the action meets the short one.
    setRequestTimeoutForTests(SHORT_LIMIT_MS);
    const before = { token: localState.readString(Keys.customerToken), cartId: localState.readString(Keys.cartId) };
    const path = road.path(world);
    harness.running.store.addFault({ path, method: road.method, times: road.times ?? 1, ...reply });

    await road.act(world);
    await settled();

    const shown = [
      ...cartFakes.snackbars.map(([title]) => title),
      ...accountFakes.snackbars.map(([title]) => title),
      ...catalogSnackbars,
    ];
    // Proves that the action really made the faulted call; with a wrong address the remaining
    // checks could pass without any failure having happened.
    expect(harness.running.store.calls(path, road.method).length).toBeGreaterThan(0);
    expect(shown.filter((title) => SUCCESSES.includes(title))).toEqual([]);
    expect(world.cart.isUpdateSuccess).toBe(false);
    if (road.shopperAction) expect(shown).not.toEqual([]);
    expect(localState.readString(Keys.customerToken)).toBe(before.token);
    expect(localState.readString(Keys.cartId)).toBe(before.cartId);
    // Compared with the store's own count and not with a fixed number, since the right quantity
    // differs from road to road.
    expect(cartFakes.badge ?? 0).toBe(await storeQuantity());
  });
});
