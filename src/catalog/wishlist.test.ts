/*
 * Drives the products controller's wishlist calls against a running demo store, so the requests
 * really travel and their paths, queries and bodies can be read back from the store's record. Each
 * test signs a customer in before touching the wishlist, because the calls take the customer id
 * and token from local state. Faults queued on the store replace its answer on one path for a set
 * number of requests, which is how refusals and broken replies are made.
 */
import { describe, expect, it } from 'vitest';
import { Keys, localState } from '../core/localState';
import { registry } from '../core/registry';
import { CustomTabController } from '../shell/CustomTabController';
import { demoSignIn, signInDemoCustomer, useDemoStore } from '../test/demoStore';
import { ProductsController } from './ProductsController';

const REST = '/rest/velquin_en';

/**
 * Snackbar titles land in the caller's array in the order shown, so a test can check both the
 * wording and that nothing extra appeared.
 */
function controller(snackbars: string[] = []): ProductsController {
  const c = new ProductsController({ showSnackbar: (title) => void snackbars.push(title) });
  return registry.put(c);
}

describe('wishlist against the demo store', () => {
  const harness = useDemoStore();

  const asCustomer = (username?: string, password?: string) =>
    signInDemoCustomer(harness.running.url, username, password);

  it('adds, reloads after an add, and deletes without a reload, sending the stored customer id', async () => {
    const id = await asCustomer();
    const snackbars: string[] = [];
    const c = controller(snackbars);
    await c.wishListFun();
    expect(c.isWishListLoading).toBe(false);
    expect(c.wishList[0]?.data).toEqual([]);

    const store = harness.running.store;
    await c.addItemWishlistFun(1001);
    // The add can resolve before the reload it sets off has finished, so the list is polled, not
    // read once.
    await expect.poll(() => c.wishList[0]?.data.length).toBe(1);
    const entry = c.wishList[0]!.data[0]!;
    // The id goes out as the number 1001 and comes back as text, so matching an entry to a product
    // has to parse both sides.
    expect(entry.product_id).toBe('1001');
    expect(JSON.parse(store.calls(`${REST}/V3/wishlist/add`)[0]!.body)).toEqual({
      customer_id: id,
      product_id: 1001,
    });
    expect(store.calls(`${REST}/V3/wishlist/items/${id}`)[0]!.query).toBe('lang=en');

    // Counted after the add's reload, so an unchanged count further down proves that the delete
    // asked for no new list.
    const lists = store.calls(`${REST}/V3/wishlist/items/${id}`).length;
    await c.deleteItemWishlistFun(entry.wishlist_item_id);
    expect(JSON.parse(store.calls(`${REST}/V3/wishlist/delete`)[0]!.body)).toEqual({
      customer_id: id,
      wishlist_item_id: entry.wishlist_item_id,
    });
    expect(store.calls(`${REST}/V3/wishlist/items/${id}`)).toHaveLength(lists);
    expect(snackbars).toEqual(['Item added to wishlist successfully', 'Item Removed From Wishlist']);
  });

  it('keeps the last list when the store refuses or fails, and says so for a refused add', async () => {
    await asCustomer();
    const snackbars: string[] = [];
    const c = controller(snackbars);
    await c.addItemWishlistFun(1001);
    await expect.poll(() => c.wishList[0]?.data.length).toBe(1);
    // Keeps the array itself: the toBe below passes only if neither failed load replaced it, even
    // with an equal copy.
    const held = c.wishList;
    const store = harness.running.store;
    store.addFault({ path: `${REST}/V3/wishlist/items/${localState.read(Keys.customerId)}`, times: 1, status: 500 });
    await c.wishListFun();
    store.addFault({
      path: `${REST}/V3/wishlist/items/${localState.read(Keys.customerId)}`,
      times: 1,
      status: 200,
      body: { not: 'a list' },
    });
    await c.wishListFun();
    expect(c.wishList).toBe(held);
    await c.addItemWishlistFun(999999);
    // Four calls but two titles: the failed loads stay silent, and only the two adds speak.
    expect(snackbars).toEqual(['Item added to wishlist successfully', 'Something went wrong']);
  });

  // The HTTP status is 200 in all four cases, so the add has to be judged by its body. The last
  // body parses well, yet carries its own status of 400.
  it.each([
    ['an HTML page', '<html><body>OK</body></html>'],
    ['an empty reply', ''],
    ['cut-off JSON', '[{"message":"Product has been'],
    ['an answer whose own status is a failure', '[{"message":"Not added","status":400}]'],
  ])('takes a 200 with %s for a failed add', async (_case, body) => {
    await asCustomer();
    const snackbars: string[] = [];
    const c = controller(snackbars);
    harness.running.store.addFault({ path: `${REST}/V3/wishlist/add`, times: 1, status: 200, body });
    expect(await c.addItemWishlistFun(1001)).toBe(false);
    expect(snackbars).toEqual(['Something went wrong']);
  });

  it('goes through the shared re-login when the list meets a refused token, then asks once more', async () => {
    await asCustomer();
    const relogins: Array<string | undefined> = [];
    const c = registry.put(
      new ProductsController({
        // Replaces the shared re-login: it notes the token it is given, then signs in again so
        // that local state holds a fresh one for the repeated request.
        callingAutoLogin: async (sentWith) => {
          relogins.push(sentWith);
          await asCustomer();
        },
      }),
    );
    // Read before the list call, because the re-login overwrites the stored token.
    const sent = localState.readString(Keys.customerToken);
    await fetch(`${harness.running.url}/__store/customers/expire-tokens`, { method: 'POST' });
    await c.wishListFun();
    expect(relogins).toEqual([sent]);
    expect(c.isWishListLoading).toBe(false);
  });

  it('clears the held wishlist and its loading state at logout, so the next customer never sees it', async () => {
    const shell = registry.put(new CustomTabController());
    await asCustomer();
    const c = controller();
    await c.addItemWishlistFun(1001);
    await expect.poll(() => c.wishList[0]?.data.length).toBe(1);

    await shell.logOutFun();
    expect(c.wishList).toEqual([]);
    // True means no list has been taken since the reset, the same state a fresh controller shows
    // in the next test.
    expect(c.isWishListLoading).toBe(true);

    await asCustomer('omar.khalid@example.com', 'Runner-4ever');
    await c.wishListFun();
    expect(c.wishList[0]?.data).toEqual([]);
  });

  it('never reads another customer’s wishlist with its own token', async () => {
    const sara = await asCustomer();
    const c = controller();
    await c.addItemWishlistFun(1001);
    await expect.poll(() => c.wishList[0]?.data.length).toBe(1);
    const omar = await demoSignIn(harness.running.url, 'omar.khalid@example.com', 'Runner-4ever');
    localState.write(Keys.customerToken, omar.token);
    // A new controller holds no earlier list, so an entry in it could only have come from the load
    // below.
    const c2 = new ProductsController();
    localState.write(Keys.customerId, sara);
    await c2.wishListFun();
    expect(c2.wishList).toEqual([]);
    expect(c2.isWishListLoading).toBe(true);
  });
});
