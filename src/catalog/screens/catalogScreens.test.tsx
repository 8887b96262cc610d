// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Keys, localState, openLocalState } from '../../core/localState';
import { ConnectionError, TimeoutError } from '../../core/network';
import { registry } from '../../core/registry';
import { configureSettings } from '../../core/settings';
import { setPlatform } from '../../platform';
import { createFakePlatform, type FakePlatform } from '../../platform/fakePlatform';
import { AnalyticsService } from '../../shell/AnalyticsService';
import { CustomTabController } from '../../shell/CustomTabController';
import type { ProductItem } from '../models/productListingModel';
import { wishlistModelFromJson } from '../models/wishlistModel';
import { ProductsController } from '../ProductsController';
import ProductListComp, { listingShareText } from './ProductListComp';
import CategoryScreen from './CategoryScreen';
import { navigation, type RouteSettings, type RouteSpec } from '../../core/navigator';
import { NavigatorView, ScreensProvider } from '../../ui/NavigatorView';
import WishlistScreen from './Wishlist/WishlistScreen';

let platform: FakePlatform;
let controller: ProductsController;

// The platform is installed before local state is opened on it. The controller is registered here
// so that the screens find this very instance instead of creating one, which is what lets the
// tests spy on its methods.
beforeEach(async () => {
  platform = createFakePlatform({ width: 360, height: 690 });
  setPlatform(platform);
  await openLocalState(platform);
  registry.put(new CustomTabController());
  controller = registry.put(new ProductsController());
});
afterEach(() => {
  // Unmounts the screens while the mocks are still in place, so no mounted screen reaches a real
  // method during the clean-up.
  cleanup();
  vi.restoreAllMocks();
  AnalyticsService.reset();
});

/**
 * The wishlist item's id gets a "w" in front, so a test can tell it from the product's id: entry
 * '1' has item id 'w1'. The two prices differ so that showing the wrong one would be noticed.
 */
const entry = (id: string, name: string, finalPrice: string) => ({
  wishlist_item_id: `w${id}`,
  product_id: id,
  product: { name, brand: 'Nordvik', price: '30.000', final_price: finalPrice, image: 'http://media/p.png' },
});

describe('the wishlist page', () => {
  // Replaces the request with one that answers at once and leaves the controller as a finished
  // load would: list filled, loading flag off, listeners told. It has to be called before
  // rendering, because the page loads on mounting.
  function loadsWith(reply: unknown) {
    vi.spyOn(controller, 'wishListFun').mockImplementation(async () => {
      controller.wishList = wishlistModelFromJson(JSON.stringify(reply));
      controller.isWishListLoading = false;
      controller.update();
    });
  }

  // The first case has no first reply at all, the second has one with no entries. The page reads
  // wishList[0]?.data, so both must end in an empty list.
  it.each([
    ['an empty reply', []],
    ['a first reply without entries', [{ message: 'ok', status: 200, data: [] }]],
  ])('shows the empty wishlist for %s', async (_case, reply) => {
    loadsWith(reply);
    render(<WishlistScreen />);
    expect(await screen.findByText('Wishlist is empty')).toBeTruthy();
  });

  it('shows placeholders until the first list arrives, then the entries with their prices in three decimals', async () => {
    // Assigned inside the promise's executor, which runs when the mounted page calls wishListFun.
    // It can therefore be called only after rendering, and the "!" tells the compiler so.
    let finish!: () => void;
    vi.spyOn(controller, 'wishListFun').mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          finish = () => {
            controller.wishList = wishlistModelFromJson(
              JSON.stringify([{ data: [entry('1', 'Trail Runner', '25'), entry('2', 'Court Low', '19.5')] }]),
            );
            controller.isWishListLoading = false;
            controller.update();
            resolve();
          };
        }),
    );
    // The screens report through AnalyticsService.current?., so without this step nothing would be
    // recorded and the check on the events below would fail.
    AnalyticsService.setup();
    render(<WishlistScreen />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // Inside act, both the update of the list and the reporting that follows the resolved promise
    // are finished before the checks.
    await act(async () => finish());
    // The final price '25' is padded to three decimals, and '19.5' becomes 19.500. Looking within
    // each row ties the price to its own product.
    expect(within(screen.getByRole('listitem', { name: 'Trail Runner' })).getByText('KWD 25.000')).toBeTruthy();
    expect(within(screen.getByRole('listitem', { name: 'Court Low' })).getByText('KWD 19.500')).toBeTruthy();
    // Keeps the engagement service alone, so the Firebase screen view sent at the same moment is
    // not counted.
    const events = platform.calls.filter((c) => c.service === 'engagement' && c.op === 'trackEvent');
    expect(events.map((c) => c.args)).toEqual([['screenViewed', { screenName: 'Wishlist Screen' }]]);
  });

  it('removes an entry at once and shows the empty wishlist after the last, before the store answers', async () => {
    loadsWith([{ data: [entry('1', 'Trail Runner', '25')] }]);
    // A promise that never settles stands for a store that has not answered, so the disappearing
    // row can only come from the local removal.
    const remove = vi.spyOn(controller, 'deleteItemWishlistFun').mockReturnValue(new Promise(() => undefined));
    render(<WishlistScreen />);
    const row = await screen.findByRole('listitem', { name: 'Trail Runner' });
    await userEvent.click(within(row).getByRole('button', { name: 'Remove' }));
    // The request must carry the wishlist item's id, not the product's id '1'.
    expect(remove).toHaveBeenCalledWith('w1');
    expect(screen.getByText('Wishlist is empty')).toBeTruthy();
  });

  it('keeps showing the previous entries on a second visit until the new list arrives', async () => {
    controller.wishList = wishlistModelFromJson(JSON.stringify([{ data: [entry('1', 'Trail Runner', '25')] }]));
    controller.isWishListLoading = false;
    // The reload stays pending for the whole test, so the row found below comes from the list set
    // beforehand.
    vi.spyOn(controller, 'wishListFun').mockReturnValue(new Promise(() => undefined));
    render(<WishlistScreen />);
    expect(screen.getByRole('listitem', { name: 'Trail Runner' })).toBeTruthy();
  });
});

describe('the product list', () => {
  // Ids continue after the given offset: products(19, 20) yields ids 21 to 39, as a second page
  // would after a first one of 20.
  const products = (count: number, from = 0): ProductItem[] =>
    Array.from(
      { length: count },
      (_, i) =>
        ({
          id: from + i + 1,
          sku: `S-${from + i + 1}`,
          name: `Product ${from + i + 1}`,
          product_links: [],
          options: [],
          tier_prices: [],
          weight: 0,
          custom_attributes: [{ attribute_code: 'minimal_price', value: '10.000' }],
        }) as unknown as ProductItem,
    );

  // Prepares one reply per size, with ids running on from page to page: pages(20, 19) answers page
  // 1 with ids 1 to 20 and page 2 with 21 to 39. A page beyond the prepared ones is answered with
  // an empty list. The returned spy lets a test inspect the requests.
  function pages(...sizes: number[]) {
    let from = 0;
    const replies = sizes.map((size) => {
      const page = products(size, from);
      from += size;
      return page;
    });
    return vi
      .spyOn(controller, 'fetchProductsByCategory')
      .mockImplementation(async (_id, options) => replies[(options?.page ?? 1) - 1] ?? []);
  }

  function scrollToEnd() {
    const body = document.querySelector<HTMLElement>('.product-list-body')!;
    // Far past the end of the lists used here: 39 products in two columns take 20 rows, roughly
    // 6,700 pixels. Setting the property does not fire a scroll event in jsdom, so the next line
    // sends one.
    body.scrollTop = 100_000;
    fireEvent.scroll(body);
  }

  it('asks for page 2 after a full first page and ends at a short one', async () => {
    const fetch = pages(20, 19);
    render(<ProductListComp categoryId="111" title="Sneakers" />);
    const grid = await screen.findByRole('list', { name: 'Sneakers' });
    // The first page alone must not trigger the second, as its last items lie below the visible
    // window.
    expect(fetch).toHaveBeenCalledTimes(1);
    scrollToEnd();
    // The grid's data-count tells how many products it holds, not how many cells are drawn: 20 +
    // 19 = 39.
    await vi.waitFor(() => expect(grid.dataset['count']).toBe('39'));
    scrollToEnd();
    // The second scroll must add no request, because a page of 19 is shorter than a full 20 and
    // ends the list.
    expect(fetch.mock.calls.map(([id, o]) => [id, o?.page, o?.fieldType])).toEqual([
      ['111', 1, 'category_id'],
      ['111', 2, 'category_id'],
    ]);
  });

  it('shows a failed first page as the failure with a retry, not as "no products", and the retry loads it', async () => {
    // The first request fails and later ones succeed, so the retry is what brings in the five
    // products.
    const fetch = vi
      .spyOn(controller, 'fetchProductsByCategory')
      .mockRejectedValueOnce(new ConnectionError('offline'))
      .mockResolvedValue(products(5));
    render(<ProductListComp categoryId="111" title="Sneakers" />);
    const failure = await screen.findByRole('alert');
    expect(failure.textContent).toContain('No internet connection.');
    expect(screen.queryByText('Sorry, No item available')).toBeNull();
    // Without this option the controller need not reject, and the listing could not tell a failure
    // from an empty category.
    expect(fetch.mock.calls[0]![2]).toEqual({ throwOnFailure: true });
    fireEvent.click(within(failure).getByRole('button', { name: 'Retry' }));
    const grid = await screen.findByRole('list', { name: 'Sneakers' });
    expect(grid.dataset['count']).toBe('5');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows a failed later page as the retry row under the loaded products, and the row goes once it loads', async () => {
    // Page 1 is full, page 2 times out, and the next attempt returns three products with ids 21 to
    // 23.
    const fetch = vi
      .spyOn(controller, 'fetchProductsByCategory')
      .mockResolvedValueOnce(products(20))
      .mockRejectedValueOnce(new TimeoutError('slow'))
      .mockResolvedValue(products(3, 20));
    render(<ProductListComp categoryId="111" title="Sneakers" />);
    const grid = await screen.findByRole('list', { name: 'Sneakers' });
    scrollToEnd();
    const row = await screen.findByRole('button', { name: 'Something went wrong. Tap to try again.' });
    // The failed page must leave the loaded products as they were.
    expect(grid.dataset['count']).toBe('20');
    fireEvent.click(row);
    await vi.waitFor(() => expect(grid.dataset['count']).toBe('23'));
    expect(screen.queryByRole('button', { name: 'Something went wrong. Tap to try again.' })).toBeNull();
    // One request for page 1, one failed request for page 2 and one retry; the error must not set
    // off further requests by itself.
    expect(fetch).toHaveBeenCalledTimes(3);
  });

  it('shows "Sorry, No item available" for an empty first page and asks for nothing more', async () => {
    const fetch = pages(0);
    render(<ProductListComp categoryId="111" title="Sneakers" />);
    expect(await screen.findByText('Sorry, No item available')).toBeTruthy();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('starts unsorted, reloads page 1 with the sort applied, and keeps the previous sort when the sheet is closed', async () => {
    // A sort left over from an earlier listing; the first request below must go out without it,
    // which shows that the choices are cleared before loading.
    controller.selectedSortMeta = controller.sortMetaList[0];
    const fetch = pages(20, 20, 20, 20);
    render(<ProductListComp categoryId="111" title="Sneakers" />);
    await screen.findByRole('list', { name: 'Sneakers' });
    expect(fetch.mock.calls[0]![1]).toMatchObject({ orderBy: null, order: null });

    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Sort By' }));
    await user.click(screen.getByRole('radio', { name: 'Price (High to Low)' }));
    // Closing without Apply must drop the pick, so the controller still has no sort.
    await user.click(screen.getByRole('button', { name: 'Close' }));
    expect(controller.selectedSortMeta).toBeUndefined();

    await user.click(screen.getByRole('button', { name: 'Sort By' }));
    await user.click(screen.getByRole('radio', { name: 'Price (Low to High)' }));
    // The number of requests so far doubles as the index of the next one: after one request,
    // calls[1] is the first made by Apply. Waiting for a higher count ensures that it exists.
    const calls = fetch.mock.calls.length;
    await user.click(screen.getByRole('button', { name: 'Apply' }));
    await vi.waitFor(() => expect(fetch.mock.calls.length).toBeGreaterThan(calls));
    expect(fetch.mock.calls[calls]![1]).toMatchObject({ page: 1, orderBy: 'price', order: 'asc' });
    expect(screen.queryByRole('dialog')).toBeNull();

    await user.click(screen.getByRole('button', { name: 'Sort By' }));
    // The reopened sheet must start from the sort held by the controller, not from an empty
    // choice.
    const picked = screen.getByRole('radio', { name: 'Price (Low to High)' });
    expect((picked as HTMLInputElement).checked).toBe(true);
  });

  it('applies no pick as no sort, still starting again at page 1 and closing the sheet', async () => {
    const fetch = pages(20, 20);
    render(<ProductListComp categoryId="111" title="Sneakers" />);
    await screen.findByRole('list', { name: 'Sneakers' });
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Sort By' }));
    // No radio is chosen at the start, so Apply is pressed with nothing picked.
    expect(screen.getAllByRole('radio').some((r) => (r as HTMLInputElement).checked)).toBe(false);
    const calls = fetch.mock.calls.length;
    await user.click(screen.getByRole('button', { name: 'Apply' }));
    await vi.waitFor(() => expect(fetch.mock.calls.length).toBeGreaterThan(calls));
    expect(fetch.mock.calls[calls]![1]).toMatchObject({ page: 1, orderBy: null });
    expect(controller.selectedSortMeta).toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shares the listing as a line about the find, the title and the category link', async () => {
    // Set before sharing, because the link is built from the settings at the moment Share is
    // pressed.
    configureSettings({ storeHost: 'https://shop.example' });
    pages(1);
    render(<ProductListComp categoryId="111" title="Sneakers" />);
    await userEvent.click(await screen.findByRole('button', { name: 'Share' }));
    const { subject, text } = listingShareText('Sneakers', '111');
    // Spelled out in full to fix the spaces and line breaks, which comparing with the helper's own
    // result would not catch.
    expect(text).toBe(
      'Look what I just found on Velquin \n Sneakers \nhttps://shop.example/catalog/category/view/id/111',
    );
    expect(platform.calls.filter((c) => c.service === 'shareSheet').map((c) => c.args)).toEqual([[{ text, subject }]]);
  });

  // Both screens run through the same steps, as each must keep its loaded state and stay silent
  // when a page above it is closed.
  it.each<[string, string, Record<string, unknown>]>([
    ['the product list', 'ProductListComp', { categoryId: '111', title: 'Sneakers' }],
    ['the Shop tab', 'CategoryScreen', {}],
  ])(
    '%s, covered and shown again three times, asks for no page and reports no view beyond the first',
    async (_name, name, props) => {
      AnalyticsService.setup();
      const fetch = pages(20, 20, 20, 20, 20);
      // Gives the cover its own screen without props and maps any other route name to the screen
      // being tested.
      const generate = (settings: RouteSettings): RouteSpec => ({
        settings,
        screen: settings.name === '/cover' ? 'Cover' : name,
        props: settings.name === '/cover' ? undefined : props,
        bindings: [],
        transition: 'default',
      });
      const root = navigation.createRoot(generate, ['/page']);
      render(
        <ScreensProvider value={{ ProductListComp, CategoryScreen, Cover: () => <p>Cover</p> }}>
          <NavigatorView navigator={root} />
        </ScreensProvider>,
      );
      if (name === 'ProductListComp') await screen.findByRole('list', { name: 'Sneakers' });
      // Takes a snapshot of the request count and the names of the reported events, so the states
      // before and after can be compared as a whole.
      const sent = () => ({
        pages: fetch.mock.calls.length,
        views: platform.calls.filter((c) => c.op === 'logEvent' || c.op === 'trackEvent').map((c) => c.args[0]),
      });
      const first = sent();
      // Guards against an empty comparison: with no events at the start, equal snapshots would
      // prove nothing about repeated reporting.
      expect(first.views.length).toBeGreaterThan(0);
      for (let round = 0; round < 3; round += 1) {
        // void drops whatever push and pop return, so act waits for the rendering they cause and
        // not for their results.
        await act(async () => void root.push('/cover'));
        await act(async () => void root.pop());
      }
      // Three rounds of covering and uncovering must leave both the request count and the list of
      // events unchanged.
      expect(sent()).toEqual(first);
      navigation.reset();
    },
  );

  it('reports the listing when it is created and shown', async () => {
    // Needed before rendering, because the category view is tracked during the listing's first
    // render.
    AnalyticsService.setup();
    localState.write(Keys.currency, 'KWD');
    pages(1);
    render(<ProductListComp categoryId="111" title="Sneakers" />);
    await screen.findByRole('list', { name: 'Sneakers' });
    const engagement = platform.calls.filter((c) => c.service === 'engagement' && c.op === 'trackEvent');
    // Comparing the whole array also shows that the view is tracked exactly once.
    expect(engagement.map((c) => c.args)).toEqual([
      ['trackCategoryView', { categoryPath: 'Sneakers', categoryName: 'Sneakers', categoryId: '111' }],
    ]);
    const firebase = platform.calls.filter((c) => c.service !== 'engagement' && c.op === 'logEvent');
    // The events of both services are checked in one list, which fixes their order across services
    // and rules out extra ones. The Facebook event uses the title itself as the parameter's name.
    expect(firebase.map((c) => [c.service, ...c.args])).toEqual([
      ['firebase', 'view_item_list', { item_list_id: '111', item_list_name: 'Sneakers' }],
      ['facebook', '/PLP Page', { Sneakers: '111' }],
      ['firebase', 'screen_view', { firebase_screen: 'Sneakers', firebase_screen_class: 'PLP Screen' }],
      ['firebase', 'plp_screen_view', { cat_id: '111' }],
    ]);
  });
});
