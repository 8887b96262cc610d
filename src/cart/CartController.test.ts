/*
 * Runs the cart controller against the demo store over HTTP, while fakes record the badge,
 * messages, tab changes and re-logins. A test prepares a cart, may queue a fault for one path,
 * calls the controller, and then compares the store's request log, local state and the fakes.
 * Faults are queued after the setup, because the next matching request uses them up. The
 * controller starts list reloads without waiting for them, so the tests collect those promises and
 * drain them before reading results.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Keys, localState } from '../core/localState';
import { onDiag } from '../core/diag';
import { setRequestTimeoutForTests } from '../core/network';
import { LATE_MS, SHORT_LIMIT_MS, useDemoStore } from '../test/demoStore';
import { createCartFakes, signInOnStore, storeSwitch, type CartFakes } from '../test/cartFakes';
import { CartController } from './CartController';

const REST = '/rest/velquin_en';
const GUEST_CARTS = `${REST}/V1/guest-carts`;
/**
 * A customer's cart has a fixed path and is found through the token, whereas a guest's cart is
 * addressed by its id in the path.
 */
const MINE = `${REST}/V1/carts/mine`;
const MINE_ITEMS = `${REST}/V1/carts/mine/items`;

describe('the cart controller', () => {
  const harness = useDemoStore();
  let fakes: CartFakes;
  let cart: CartController;
  /** List loads the controller starts without waiting; a test waits for them before it looks at the store. */
  let loads: Array<Promise<void>>;

  beforeEach(() => {
    fakes = createCartFakes();
    cart = new CartController(fakes);
    loads = [];
    const load = cart.cartItemListFun.bind(cart);
    // Replacing the method on the instance catches the reloads that the controller starts itself
    // as well as the tests' own calls. The bind above keeps the original working on this cart.
    cart.cartItemListFun = () => {
      const running = load();
      loads.push(running);
      return running;
    };
  });

  // Keeps a reload that is still running from writing into the next test's local state.
  afterEach(() => settled());

  async function settled(): Promise<void> {
    // splice(0) empties the array before the wait, so loads that begin meanwhile are collected for
    // another round. The loop ends when a round adds none.
    while (loads.length) await Promise.all(loads.splice(0));
  }

  // Maps the shoe size to the option value the store expects, so runner(6, 1) sends 210 for option
  // 144.
  const SIZE = { 6: 210, 7: 211, 8: 212 } as const;

  /** The body the product page builds for the runner in black. */
  function runner(size: keyof typeof SIZE, qty: number) {
    // The cart id is read when the body is built, so a test that needs a matching quote_id must
    // create the cart first.
    return {
      qty,
      quote_id: localState.readString(Keys.cartId),
      product_type: 'configurable',
      product_option: {
        extension_attributes: {
          configurable_item_options: [
            { option_id: '93', option_value: 49 },
            { option_id: '144', option_value: SIZE[size] },
          ],
        },
      },
      sku: 'VQ-RUN-2041',
    };
  }

  function cap(qty: number) {
    return { qty, quote_id: localState.readString(Keys.cartId), product_type: 'simple', sku: 'VQ-CAP-3107' };
  }

  // addToCart takes its body from cartJson, so that is set first. Draining the reloads afterwards
  // makes the badge and the request log final when add returns.
  async function add(item: Record<string, unknown>, continueShopping = true): Promise<void> {
    cart.cartJson = { cartItem: item };
    await cart.addToCart(continueShopping);
    await settled();
  }

  const calls = (path: string, method?: string) => harness.running.store.calls(path, method);
  const fault = (f: Parameters<typeof harness.running.store.addFault>[0]) => harness.running.store.addFault(f);
  // A function and not a constant, because the cart id changes during a test. Guests and customers
  // share this path.
  const listPath = () => `${REST}/V1/cartlist/${localState.readString(Keys.cartId)}`;

  async function asCustomer(): Promise<void> {
    await signInOnStore(harness.running.url);
  }

  describe('creating the cart', () => {
    // The stored id tells the two kinds apart: 32 letters and digits for a guest, digits alone for
    // a customer.
    it.each([
      ['a guest', GUEST_CARTS, async () => undefined, /^[A-Za-z0-9]{32}$/],
      ['a customer', MINE, asCustomer, /^\d+$/],
    ])('creates one cart for %s and sends nothing once an id is stored', async (_who, path, setUp, shape) => {
      await setUp();
      await cart.cartInitCheck();
      // The second call finds the stored id, which is why the log below holds a single POST.
      await cart.cartInitCheck();
      expect(calls(path, 'POST')).toHaveLength(1);
      expect(calls(path, 'POST')[0]!.body).toBe('{}');
      expect(localState.readString(Keys.cartId)).toMatch(shape);
    });

    it.each([
      ['a quoted id, white space dropped', ' "aBc-1.2_x" ', 'aBc-1.2_x'],
      ['a bare number', '417', '417'],
    ])('stores %s as the cart id', async (_case, text, stored) => {
      // The body is raw text, so the reply reaches the controller with its blanks and quotes. The
      // bare number 417 has to end up as the string "417".
      fault({ path: GUEST_CARTS, times: 1, status: 200, body: text });
      await cart.cartInit();
      expect(localState.readString(Keys.cartId)).toBe(stored);
    });

    it.each([
      ['a refusal', 500, '{"message":"Internal Error"}'],
      ['an unreadable reply', 200, '{"id":1}'],
    ])('keeps the old cart id after %s', async (_case, status, body) => {
      // A stored id must survive any reply that yields no new one, including a 200 whose body is
      // an object and not an id.
      localState.write(Keys.cartId, 'old-cart');
      fault({ path: GUEST_CARTS, times: 1, status, body });
      await cart.cartInit();
      expect(localState.readString(Keys.cartId)).toBe('old-cart');
    });
  });

  describe('the cart list and the badge', () => {
    it('sets the badge to the sum of the quantities and keeps the quote id', async () => {
      await cart.cartInitCheck();
      await add(runner(6, 2));
      await add(cap(3));
      await cart.cartItemListFun();
      // 2 + 3 = 5: the badge counts pieces, not the two lines.
      expect(fakes.badge).toBe(5);
      expect(cart.cartList[0]!.items.map((l) => l.sku)).toEqual(['VQ-RUN-2041', 'VQ-CAP-3107']);
      expect(cart.cartList[0]!.items[0]!.cart_custom_attributes.map((a) => a.label)).toEqual(['Black', '6']);
      // The list carries the quote id as text, and local state keeps it as a number.
      expect(localState.readNumber(Keys.quoteId)).toBe(Number(cart.cartList[0]!.quote_id));
      expect(cart.isLoading).toBe(false);
    });

    // The HTTP status alone does not decide. Inside a 200 reply the inner status has to be the
    // number 200; the text "200" counts as no cart. A 404 empties the list when its parameters
    // name the cart id.
    it.each([
      ['an inner status 404', 200, [{ status: 404, message: 'Cart not found' }]],
      ['the inner status written as text', 200, [{ status: '200', items: [] }]],
      [
        'a 404 that names the cart',
        404,
        {
          message: 'No such entity with %fieldName = %fieldValue',
          parameters: { fieldName: 'cartId', fieldValue: 'x' },
        },
      ],
    ])('empties the list and the badge when the store says so: %s', async (_case, status, body) => {
      // Plants a badge of 7 and a non-empty list, so that the zero and the empty array can come
      // only from handling this reply.
      fakes.badges.push(7);
      cart.cartList = [{ items: [] } as never];
      localState.write(Keys.cartId, 'some-cart');
      fault({ path: listPath(), times: 1, status, body });
      await cart.cartItemListFun();
      expect(cart.cartList).toEqual([]);
      expect(fakes.badge).toBe(0);
      expect(cart.isLoading).toBe(false);
    });

    // None of these replies says that the cart is gone, so what the shopper sees must stay. One
    // bad member, such as a quantity of 1.5 or a numeric quote_id, rejects the whole reply.
    it.each([
      ['an empty array', { status: 200, body: [] }],
      ['a quantity with a fraction', { status: 200, body: [{ status: 200, items: [{ item_id: '1', qty: 1.5 }] }] }],
      ['a member of the wrong type', { status: 200, body: [{ status: 200, quote_id: 12 }] }],
      ['a 500', { status: 500, body: { message: 'Internal Error' } }],
      ['a 502 page', { status: 502, body: '<html>Bad Gateway</html>' }],
      ['an empty 200', { status: 200, body: '' }],
      ['no reply in time', { delayMs: LATE_MS }],
    ])('keeps the last list and badge after %s', async (_case, reply) => {
      await cart.cartInitCheck();
      await add(cap(2));
      expect(fakes.badge).toBe(2);
      const held = cart.cartList;
      // Shortened only after the setup, so the requests that fill the cart still run under the
      // normal limit.
      setRequestTimeoutForTests(SHORT_LIMIT_MS);
      fault({ path: listPath(), times: 1, ...reply });
      await cart.cartItemListFun();
      // toBe asks for the very same array, so even an equal copy would fail.
      expect(cart.cartList).toBe(held);
      expect(fakes.badge).toBe(2);
      expect(cart.isLoading).toBe(false);
      // One request belongs to the add and one to the failed load. It polls because the store may
      // log the delayed request after the controller has stopped waiting.
      await expect.poll(() => calls(listPath(), 'GET').length, { timeout: 5000 }).toBe(2);
    });

    it('leaves the quote id of an empty cart as it was', async () => {
      await cart.cartInitCheck();
      // 99 is a marker value: an empty cart's reply must not overwrite it.
      localState.write(Keys.quoteId, 99);
      await cart.cartItemListFun();
      expect(cart.cartList[0]!.items).toEqual([]);
      expect(localState.readNumber(Keys.quoteId)).toBe(99);
    });

    it('drops a list reply that arrives after a newer one was asked for', async () => {
      await cart.cartInitCheck();
      await add(cap(1));
      fault({
        path: listPath(),
        times: 1,
        delayMs: 300,
        body: [{ status: 200, items: [{ item_id: '1', qty: 9, sku: 'OLD' }], quote_id: '1' }],
      });
      const older = cart.cartItemListFun();
      // The pause lets the older request reach the store first and take the delayed reply. Without
      // it the newer request could use up the fault instead.
      await new Promise((r) => setTimeout(r, 50));
      await cart.cartItemListFun();
      await older;
      // The late reply holds SKU "OLD" with quantity 9. Seeing the cap and a badge of 1 after both
      // calls have ended proves that it was dropped.
      expect(cart.cartList[0]!.items.map((l) => l.sku)).toEqual(['VQ-CAP-3107']);
      expect(fakes.badge).toBe(1);
    });

    it('loads the list when the registry starts the controller', async () => {
      await cart.cartInitCheck();
      await add(cap(2));
      const fresh = new CartController(fakes);
      // This second controller is not wrapped by the beforeEach, so its load is awaited through
      // onInit and not through settled().
      await fresh.onInit();
      expect(fresh.cartList[0]!.items).toHaveLength(1);
      expect(fakes.badge).toBe(2);
    });
  });

  describe('adding a line', () => {
    // The paths are functions because the guest's cart id does not exist until cartInitCheck has
    // run.
    it.each([
      ['a guest', async () => undefined, (): string => `${GUEST_CARTS}/${localState.readString(Keys.cartId)}/items`],
      ['a customer', asCustomer, (): string => MINE_ITEMS],
    ])('for %s stays on the page when shopping goes on', async (_who, setUp, path) => {
      await setUp();
      await cart.cartInitCheck();
      await add(cap(1), true);
      expect(calls(path(), 'POST')).toHaveLength(1);
      // cap(1) is built again here and reads the same stored cart id, so the comparison covers
      // quote_id too.
      expect(JSON.parse(calls(path(), 'POST')[0]!.body)).toEqual({ cartItem: cap(1) });
      expect(fakes.snackbars).toEqual([['Item Added to cart Successfully', '']]);
      expect(fakes.backToShell).toBe(0);
      expect(fakes.tabs).toEqual([]);
      expect(fakes.badge).toBe(1);
      expect(localState.readNumber(Keys.quoteId)).toBeGreaterThan(0);
    });

    it.each([
      ['a guest', async () => undefined],
      ['a customer', asCustomer],
    ])('for %s goes to the Cart tab, and reloads first when the product is already there', async (_who, setUp) => {
      await setUp();
      await cart.cartInitCheck();
      await add(runner(6, 1), false);
      expect(fakes.backToShell).toBe(1);
      expect(fakes.tabs).toEqual([2]);
      // The controller's list is still empty at this point, so the add goes straight to the tab
      // without loading the list.
      expect(calls(listPath(), 'GET')).toHaveLength(0);

      await cart.cartItemListFun();
      await add(runner(7, 1), false);
      expect(fakes.backToShell).toBe(2);
      // The first add recorded one tab change. The second finds the same product in the loaded
      // list and records two more, although it returns to the shell just once.
      expect(fakes.tabs).toEqual([2, 2, 2]);
      // Size 7 is a separate line from size 6 even though both share one SKU.
      expect(cart.cartList[0]!.items).toHaveLength(2);
      expect(fakes.badge).toBe(2);
    });

    it('keeps the cart when the store cannot supply the quantity', async () => {
      await cart.cartInitCheck();
      await add(runner(7, 2));
      const cartId = localState.readString(Keys.cartId);
      const quoteId = localState.readNumber(Keys.quoteId);
      // Two of size 7 are already in the cart, and the store refuses a third. That refusal
      // concerns stock, so the cart must be neither replaced nor counted as a retry.
      await add(runner(7, 1));
      expect(fakes.snackbars.at(-1)).toEqual(['The requested qty is not available', 'Please try again']);
      expect(localState.readString(Keys.cartId)).toBe(cartId);
      expect(localState.readNumber(Keys.quoteId)).toBe(quoteId);
      expect(calls(GUEST_CARTS, 'POST')).toHaveLength(1);
      expect(cart.addRetryCount).toBe(0);
    });

    it('replaces a cart the store no longer knows once in a run, then shows the message', async () => {
      // An id the store has never issued stands for a cart that has expired there.
      localState.write(Keys.cartId, 'gone-cart');
      localState.write(Keys.quoteId, 12);
      await add(cap(1));
      const newId = localState.readString(Keys.cartId);
      expect(newId).toMatch(/^[A-Za-z0-9]{32}$/);
      expect(cart.addRetryCount).toBe(1);
      const sent = calls(`${GUEST_CARTS}/${newId}/items`, 'POST');
      // The body was built with "gone-cart" as its quote_id, so the repeat has to put the new id
      // in before sending.
      expect(JSON.parse(sent[0]!.body).cartItem.quote_id).toBe(newId);
      expect(fakes.snackbars).toEqual([['Item Added to cart Successfully', '']]);

      localState.write(Keys.cartId, 'gone-again');
      // The single replacement is used up, so this time the shopper sees the store's message and
      // both stored ids are removed, with no further cart created.
      await add(cap(1));
      expect(fakes.snackbars.at(-1)).toEqual(['No such entity with cartId = gone-again', 'Please try again']);
      expect(localState.has(Keys.cartId)).toBe(false);
      expect(localState.has(Keys.quoteId)).toBe(false);
      expect(calls(GUEST_CARTS, 'POST')).toHaveLength(1);
    });

    it('takes a 400 that says the cart is no longer active for a cart that is gone', async () => {
      await cart.cartInitCheck();
      fault({
        path: `${GUEST_CARTS}/${localState.readString(Keys.cartId)}/items`,
        times: 1,
        status: 400,
        body: { message: "The cart isn't active." },
      });
      await add(cap(1));
      // One cart comes from cartInitCheck and the other is the replacement.
      expect(calls(GUEST_CARTS, 'POST')).toHaveLength(2);
      expect(fakes.snackbars).toEqual([['Item Added to cart Successfully', '']]);
    });

    // Only the first reply carries a quote id, and its text "77" is stored as the number 77; the
    // others leave the 5 written beforehand. "true" is valid JSON but not an object, so it gets
    // the format message.
    it.each([
      ['a 500 with a quote id', 500, { message: 'Internal Error', quote_id: '77' }, 77, 'HTTP error occured.'],
      ['a 500 without one', 500, { message: 'Internal Error' }, 5, 'HTTP error occured.'],
      ["a guest's 401", 401, { message: 'Unauthorized' }, 5, 'HTTP error occured.'],
      ['a reply that is not an object', 200, 'true', 5, 'Invalid data format.'],
      ['an HTML page', 200, '<html><body>Welcome</body></html>', 5, 'Invalid data format.'],
    ])(
      'tells the shopper after %s and keeps the quote id unless the reply carries one',
      async (_case, status, body, quoteId, text) => {
        await cart.cartInitCheck();
        localState.write(Keys.quoteId, 5);
        fault({ path: `${GUEST_CARTS}/${localState.readString(Keys.cartId)}/items`, times: 1, status, body });
        await add(cap(1), false);
        expect(fakes.snackbars).toEqual([['Something went wrong', text]]);
        expect(fakes.backToShell).toBe(0);
        // A guest has no login to renew, so even the 401 must not start one.
        expect(fakes.autoLogins).toBe(0);
        expect(localState.readNumber(Keys.quoteId)).toBe(quoteId);
      },
    );

    it("keeps a guest's cart, lines and badge when the store does not know the product", async () => {
      await cart.cartInitCheck();
      await add(cap(1));
      await add(runner(6, 1));
      const cartId = localState.readString(Keys.cartId);
      // An unknown product must not be mistaken for an unknown cart, or the guest would lose the
      // two lines added before.
      await add({ ...cap(1), sku: 'NO-SUCH-SKU' });
      expect(fakes.snackbars.at(-1)).toEqual([
        "The product that was requested doesn't exist. Verify the product and try again.",
        'Please try again',
      ]);
      expect(localState.readString(Keys.cartId)).toBe(cartId);
      expect(calls(GUEST_CARTS, 'POST')).toHaveLength(1);
      expect(cart.addRetryCount).toBe(0);
      await cart.cartItemListFun();
      expect(cart.cartList[0]!.items).toHaveLength(2);
      expect(fakes.badge).toBe(2);
    });

    it('gives two adds at once for a guest without a cart one cart with both lines', async () => {
      const first = (cart.cartJson = { cartItem: cap(1) });
      const adding = [cart.addToCart(true)];
      // cartJson is replaced while the first add is still running, so each call has to hold on to
      // the body it started with. Both also have to share one cart creation.
      cart.cartJson = { cartItem: runner(7, 1) };
      adding.push(cart.addToCart(true));
      expect(first.cartItem.sku).toBe('VQ-CAP-3107');
      await Promise.all(adding);
      await settled();
      expect(calls(GUEST_CARTS, 'POST')).toHaveLength(1);
      await cart.cartItemListFun();
      // Sorted because the two requests may reach the store in either order.
      expect(cart.cartList[0]!.items.map((l) => l.sku).sort()).toEqual(['VQ-CAP-3107', 'VQ-RUN-2041']);
    });

    it('sends each add again with its own body when the cart turns out to be gone', async () => {
      // Both adds start with the dead id and both are refused. They must share one replacement
      // cart, and each must repeat its own line, not whatever cartJson holds last.
      localState.write(Keys.cartId, 'gone-cart');
      cart.cartJson = { cartItem: cap(1) };
      const adding = [cart.addToCart(true)];
      cart.cartJson = { cartItem: runner(6, 1) };
      adding.push(cart.addToCart(true));
      await Promise.all(adding);
      await settled();
      expect(calls(GUEST_CARTS, 'POST')).toHaveLength(1);
      const sent = calls(`${GUEST_CARTS}/${localState.readString(Keys.cartId)}/items`, 'POST');
      expect(sent.map((c) => JSON.parse(c.body).cartItem.sku).sort()).toEqual(['VQ-CAP-3107', 'VQ-RUN-2041']);
      expect(fakes.badge).toBe(2);
    });

    it('reloads the list after an add that got no reply in time, so the badge shows what the store took', async () => {
      await cart.cartInitCheck();
      setRequestTimeoutForTests(SHORT_LIMIT_MS);
      fault({ path: `${GUEST_CARTS}/${localState.readString(Keys.cartId)}/items`, times: 1, delayMs: LATE_MS });
      await add(cap(1));
      expect(fakes.snackbars).toEqual([['Something went wrong', 'Request timedout.']]);
      // The store still handles the request after the controller has timed out. Waiting until it
      // is logged ensures that the list load below sees the added line.
      await expect
        .poll(() => calls(`${GUEST_CARTS}/${localState.readString(Keys.cartId)}/items`).length, { timeout: 5000 })
        .toBe(1);
      await cart.cartItemListFun();
      expect(fakes.badge).toBe(1);
    });
  });

  describe('updating and deleting lines', () => {
    // Returns the item id the store assigned, which is known only after the list has been loaded.
    async function cartWithRunner(): Promise<string> {
      await cart.cartInitCheck();
      await add(runner(6, 1));
      await cart.cartItemListFun();
      return cart.cartList[0]!.items[0]!.item_id!;
    }

    it('updates a line, reloads the list and returns to the shell only when asked', async () => {
      const itemId = await cartWithRunner();
      cart.cartJson = { cartItem: runner(6, 3) };
      await cart.updateCartItem(itemId);
      expect(cart.isUpdateSuccess).toBe(true);
      expect(fakes.backToShell).toBe(0);
      // updateCartItem returns before its reload has ended, so the badge of 3 can be read only
      // after this.
      await settled();
      expect(fakes.badge).toBe(3);

      cart.cartJson = { cartItem: runner(6, 4) };
      await cart.updateCartItem(itemId, { isUpdateAll: true });
      expect(fakes.backToShell).toBe(1);
    });

    it('shows the refusal of an update and still reloads the list', async () => {
      const itemId = await cartWithRunner();
      const before = calls(listPath(), 'GET').length;
      // The store refuses six of this size, while the test above gets three and four accepted.
      cart.cartJson = { cartItem: runner(6, 6) };
      await cart.updateCartItem(itemId, { isUpdateAll: true });
      expect(cart.isUpdateSuccess).toBe(false);
      expect(fakes.snackbars.at(-1)).toEqual(['Sorry, ', 'The requested qty is not available']);
      expect(fakes.backToShell).toBe(0);
      await settled();
      // One more GET than before: the refused quantity on screen must be replaced by the store's
      // own.
      expect(calls(listPath(), 'GET').length).toBe(before + 1);
    });

    it('reports an update without a reply and reloads the list', async () => {
      const itemId = await cartWithRunner();
      const before = calls(listPath(), 'GET').length;
      // The limit is lowered after the cart is set up, and the count of list loads was taken
      // before, so exactly one reload is expected from the update.
      setRequestTimeoutForTests(SHORT_LIMIT_MS);
      fault({
        path: `${GUEST_CARTS}/${localState.readString(Keys.cartId)}/items/${itemId}`,
        times: 1,
        delayMs: LATE_MS,
      });
      cart.cartJson = { cartItem: runner(6, 2) };
      await cart.updateCartItem(itemId);
      expect(cart.isUpdateSuccess).toBe(false);
      expect(fakes.snackbars.at(-1)).toEqual(['Sorry something went wrong, ', 'Please try again later']);
      await settled();
      expect(calls(listPath(), 'GET').length).toBe(before + 1);
    });

    it.each([
      ['answered', 0],
      ['without a reply', LATE_MS],
    ])('clears the summary flag and reloads after a delete %s', async (_case, delayMs) => {
      const itemId = await cartWithRunner();
      const path = `${GUEST_CARTS}/${localState.readString(Keys.cartId)}/items/${itemId}`;
      if (delayMs) {
        setRequestTimeoutForTests(SHORT_LIMIT_MS);
        fault({ path, times: 1, delayMs });
      }
      const before = calls(listPath(), 'GET').length;
      cart.isSummaryLoading = true;
      // Deleting takes the id as a number, whereas updating takes it as text.
      await cart.deleteCartItemFun(Number(itemId));
      expect(cart.isSummaryLoading).toBe(false);
      expect(calls(listPath(), 'GET').length).toBe(before + 1);
      // After a timeout the reload reaches the store before the delayed delete takes effect, so
      // the line is still listed; an answered delete leaves none.
      expect(cart.cartList[0]!.items).toHaveLength(delayMs ? 1 : 0);
    });
  });

  describe('clearing the cart', () => {
    it('empties list and badge before the store answers, then reloads', async () => {
      await cart.cartInitCheck();
      await add(cap(2));
      await cart.cartItemListFun();
      const clearPath = `${REST}/V1/clearQuoteItems/${localState.readString(Keys.cartId)}`;
      fault({ path: clearPath, times: 1, delayMs: 200 });
      // Not awaited, so the next two checks see the state while the reply is still held back for
      // 200 ms.
      const clearing = cart.clearCart();
      expect(cart.cartList).toEqual([]);
      expect(fakes.badge).toBe(0);
      await clearing;
      expect(calls(clearPath, 'POST')[0]!.body).toBe('{}');
      await settled();
      expect(cart.cartList[0]!.items).toEqual([]);
    });

    it('sends nothing when no cart id is stored, as after logout', async () => {
      await cart.cartInitCheck();
      await add(cap(1));
      await cart.cartItemListFun();
      localState.remove(Keys.cartId);
      // Setting the length empties the same array the store writes to, so the final check covers
      // clearCart alone.
      harness.running.store.log.length = 0;
      await cart.clearCart();
      expect(cart.cartList).toEqual([]);
      expect(fakes.badge).toBe(0);
      expect(harness.running.store.log).toEqual([]);
    });

    it('empties the list and zeroes the badge at logout even after a failed list load', async () => {
      await cart.cartInitCheck();
      await add(cap(2));
      fault({ path: listPath(), times: 1, status: 500, body: { message: 'Internal Error' } });
      await cart.cartItemListFun();
      // The list is emptied here but the badge still shows 2 from the add. With no cart id stored,
      // clearCart must zero the badge even though it finds nothing to clear.
      cart.cartList = [];
      localState.remove(Keys.cartId);
      harness.running.store.log.length = 0;
      await cart.clearCart();
      expect(cart.cartList).toEqual([]);
      expect(fakes.badge).toBe(0);
      expect(harness.running.store.log).toEqual([]);
    });

    it.each([
      ['refused', { status: 500, body: { message: 'Internal Error' } }, 'HTTP error occured.'],
      ['answered with an HTML page', { status: 200, body: '<html></html>' }, 'Invalid data format.'],
    ])('puts the lines and the badge back when the clear is %s', async (_case, reply, text) => {
      await cart.cartInitCheck();
      await add(cap(2));
      const clearPath = `${REST}/V1/clearQuoteItems/${localState.readString(Keys.cartId)}`;
      fault({ path: clearPath, times: 1, ...reply });
      // The lines and the badge are checked before the reloads are drained, so the restoring is
      // seen first, and the badge is checked again afterwards.
      await cart.clearCart();
      expect(fakes.snackbars.at(-1)).toEqual(['Something went wrong', text]);
      expect(cart.cartList[0]!.items).toHaveLength(1);
      expect(fakes.badge).toBe(2);
      await settled();
      expect(fakes.badge).toBe(2);
    });

    it('does nothing with an empty list', async () => {
      const lines: string[] = [];
      const stop = onDiag((l) => lines.push(l));
      // With a cart id stored and no list loaded, clearCart stops early: it writes a diagnostic
      // line, sends nothing and leaves the badge untouched. This differs from the logout case,
      // where the id is gone.
      localState.write(Keys.cartId, 'some-cart');
      await cart.clearCart();
      stop();
      expect(harness.running.store.log).toEqual([]);
      expect(fakes.badges).toEqual([]);
      expect(lines).toContain('something went wrong with clearCart--->no cart loaded');
    });
  });

  describe('a customer whose token the store refuses', () => {
    beforeEach(async () => {
      await asCustomer();
      await cart.cartInitCheck();
      // Comes last among the store calls because signing in and creating the cart need a valid
      // token. The re-login below then obtains a fresh one.
      await storeSwitch(harness.running.url, '/customers/expire-tokens');
      fakes.relogin = () => signInOnStore(harness.running.url).then(() => undefined);
    });

    it('signs in again and sends the add once more', async () => {
      await add(cap(1));
      expect(fakes.autoLogins).toBe(1);
      // The first attempt meets the expired token and the second uses the new one; a third would
      // show as another entry.
      expect(calls(MINE_ITEMS, 'POST').map((c) => c.status)).toEqual([401, 200]);
      expect(fakes.snackbars).toEqual([['Item Added to cart Successfully', '']]);
    });

    it('signs in again and deletes once more', async () => {
      // The outer setup has already expired the token, so a lasting one is needed to fill the cart
      // before it is expired again. This sign-in bypasses the fake, so autoLogins still counts
      // just the controller's own.
      await storeSwitch(harness.running.url, '/customers/token-ttl', { seconds: 3600 });
      await signInOnStore(harness.running.url);
      await add(cap(1));
      await cart.cartItemListFun();
      const itemId = cart.cartList[0]!.items[0]!.item_id!;
      await storeSwitch(harness.running.url, '/customers/expire-tokens');
      await cart.deleteCartItemFun(Number(itemId));
      expect(fakes.autoLogins).toBe(1);
      expect(calls(`${MINE_ITEMS}/${itemId}`, 'DELETE').map((c) => c.status)).toEqual([401, 200]);
      expect(cart.cartList[0]!.items).toEqual([]);
    });

    it('signs in again after a refused update without repeating it', async () => {
      await cart.updateCartItem('1');
      expect(fakes.snackbars).toEqual([['Sorry, ', "The consumer isn't authorized to access self."]]);
      expect(fakes.autoLogins).toBe(1);
      // The login is renewed, but a single PUT shows that the change itself is not sent again.
      expect(calls(`${MINE_ITEMS}/1`, 'PUT')).toHaveLength(1);
    });

    it('signs in again after a refused cart creation without repeating it', async () => {
      localState.remove(Keys.cartId);
      await cart.cartInit();
      expect(fakes.autoLogins).toBe(1);
      // The 200 is the cart created in the setup; the 401 is this test's attempt, and no repeat
      // follows it.
      expect(calls(MINE, 'POST').map((c) => c.status)).toEqual([200, 401]);
      expect(localState.has(Keys.cartId)).toBe(false);
    });

    it('signs in again after a refused list load and asks for the list once more', async () => {
      // A badge of 3 is planted so that the zero below must come from the second, accepted list
      // load.
      fakes.badges.push(3);
      await cart.cartItemListFun();
      expect(fakes.autoLogins).toBe(1);
      expect(calls(listPath(), 'GET').map((c) => c.status)).toEqual([401, 200]);
      expect(cart.cartList[0]!.items).toEqual([]);
      expect(fakes.badge).toBe(0);
    });

    it('goes on as a guest once the re-login gives up', async () => {
      // Imitates a re-login that fails for good: the customer's keys are removed and a guest cart
      // is created. The repeated add must then choose the guest path from the changed local state.
      fakes.relogin = async () => {
        for (const key of [Keys.customerId, Keys.customerToken, Keys.cartId]) localState.remove(key);
        await cart.cartInit();
      };
      await add(cap(1));
      expect(fakes.autoLogins).toBe(1);
      const guestCart = localState.readString(Keys.cartId);
      expect(calls(`${GUEST_CARTS}/${guestCart}/items`, 'POST')).toHaveLength(1);
    });
  });
});
