/*
 * Checks ProductsController and ProductListPager, for the most part with real requests to a demo
 * store. Tests get their controller from the registry when they need it started, or build one
 * directly to see its untouched fields. Failures are planted on the search address before the call
 * that should meet them, and diagnostic lines are captured to check what was logged. The pager
 * tests cover replies that arrive out of order, the end of a list and a failed load.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { useDemoStore } from '../test/demoStore';
import { registry } from '../core/registry';
import { onDiag } from '../core/diag';
import { Keys, localState } from '../core/localState';
import { ProductsController } from './ProductsController';
import { ProductListPager } from './productListPager';
import { SORT_OPTIONS } from './models/filterAttributes';
import { minimalPriceOf, type ProductItem } from './models/productListingModel';

/**
 * The list, by-id and text searches all go to this address, so one constant serves to plant faults
 * and to look up recorded calls.
 */
const SEARCH = '/rest/velquin_en/V1/dizeza/products';

/**
 * Going through the registry gives a controller whose onInit has run; a plain "new" leaves the
 * sort options empty.
 */
function controller(): ProductsController {
  registry.lazyPut(ProductsController, () => new ProductsController());
  return registry.find(ProductsController);
}

const stopListening: Array<() => void> = [];
// splice(0) empties the list while handing over its contents, so a listener is stopped once and
// does not carry on into the next test.
afterEach(() => stopListening.splice(0).forEach((stop) => stop()));

function diagLines(): string[] {
  const lines: string[] = [];
  stopListening.push(onDiag((line) => lines.push(line)));
  return lines;
}

/**
 * A missing price becomes NaN, for which every comparison is false, so such a product fails the
 * range and order checks instead of slipping through.
 */
const prices = (items: ProductItem[]) => items.map((p) => p.price ?? NaN);

/**
 * Asks for page after page until one holds fewer than 20 products. With 105 products that is five
 * full pages and one of 5; with 120 it takes a seventh, empty page to stop. A failed request also
 * gives an empty list here and would end the loop early.
 */
async function wholeCategory(c: ProductsController, id: string): Promise<ProductItem[][]> {
  const pages: ProductItem[][] = [];
  for (let page = 1; ; page += 1) {
    const items = await c.fetchProductsByCategory(id, { page, orderBy: null });
    pages.push(items);
    if (items.length < 20) return pages;
  }
}

describe('catalog against the demo store', () => {
  const harness = useDemoStore();

  describe('ProductsController', () => {
    it('holds the five sort options only after onInit, and asks the store nothing without a customer', async () => {
      expect(new ProductsController().sortMetaList).toEqual([]);
      const c = controller();
      await Promise.resolve();
      expect(c.sortMetaList.map((o) => o.key)).toEqual([
        'new_arrivals',
        'priceLow2High',
        'priceHigh2Low',
        'position',
        'best_seller',
      ]);
      expect(c.sortMetaList).toEqual(SORT_OPTIONS);
      // onInit loads the wishlist only when a customer id is stored, so a start without one must
      // leave the store's log empty.
      expect(harness.running.store.log).toEqual([]);
      expect(registry.find(ProductsController)).toBe(c);
    });

    it('starts with the initial values of its fields', () => {
      const c = new ProductsController();
      expect(c).toMatchObject({
        isProductDescLoading: true,
        isSizeMapLoading: true,
        isYouMayLikeLoading: true,
        isWishListLoading: true,
        isProductListLoading: true,
        isStoreLoading: true,
        isGiftCardLoading: true,
        isGiftCardListLoading: true,
        isSetItemsLoading: false,
        currentPage: 1,
        selectedFilter: 0,
        youMayLikeList: [],
        wishList: [],
        attributesModelList: [],
        selectedCustomAttributes: [],
      });
      expect(c.selectedSortMeta).toBeUndefined();
      expect(c.selectedProductItem).toBeUndefined();
    });

    it('awaits the wishlist at start-up when a customer is logged in', async () => {
      // The stored id is what makes onInit ask for the wishlist.
      localState.write(Keys.customerId, '7');
      const c = new ProductsController();
      let asked = false;
      // Replacing the method on the instance catches the call onInit makes through "this", so no
      // request goes out.
      c.wishListFun = async () => {
        asked = true;
      };
      await c.onInit();
      expect(asked).toBe(true);
    });

    it('keeps the sort choice on a none and signals only on a real choice', () => {
      const c = controller();
      let signals = 0;
      c.subscribe(() => (signals += 1));
      c.updateSortMetaData(SORT_OPTIONS[1]);
      c.updateSortMetaData(undefined);
      c.updateSortMetaData(null);
      expect(c.selectedSortMeta?.key).toBe('priceLow2High');
      // Only the first of the three calls gets past the check for a missing option and reaches the
      // signal.
      expect(signals).toBe(1);
    });

    it('counts pages from 1', () => {
      const c = controller();
      expect(c.initializeCurrentPage()).toBe(1);
      // The method returns the page it was on and then moves forward: 1 with the counter going to
      // 2, then 2 with it going to 3, which the last read shows.
      expect([c.updateCurrentPage(), c.updateCurrentPage(), c.currentPage]).toEqual([1, 2, 3]);
      expect(c.initializeCurrentPage()).toBe(1);
    });

    it('pages to the end of a category of more than 100 products', async () => {
      const c = controller();
      const pages = await wholeCategory(c, '111');
      const all = pages.flat();
      expect(all.length).toBeGreaterThanOrEqual(100);
      // A product repeated on two pages would make the set of ids smaller than the list.
      expect(new Set(all.map((p) => p.id)).size).toBe(all.length);
      expect(pages.slice(0, -1).every((p) => p.length === 20)).toBe(true);
      expect(pages.at(-1)!.length).toBeLessThan(20);
      expect(c.isProductListLoading).toBe(false);
    });

    it.each([
      ['low to high', SORT_OPTIONS[1]!, (a: number, b: number) => a <= b],
      ['high to low', SORT_OPTIONS[2]!, (a: number, b: number) => a >= b],
    ])('sorts by price %s', async (_name, sort, ordered) => {
      const c = controller();
      const items = await c.fetchProductsByCategory('111', { orderBy: sort.field, order: sort.direction, page: 2 });
      expect(items).toHaveLength(20);
      const list = prices(items);
      // Neighbours are compared in pairs and equal prices count as ordered; the first item has no
      // neighbour before it.
      expect(list.every((p, i) => i === 0 || ordered(list[i - 1]!, p))).toBe(true);
    });

    it('narrows to a price range and to chosen attribute values', async () => {
      const c = controller();
      const inRange = await c.fetchProductsByCategory('111', { minPrice: 20, maxPrice: 30, orderBy: null });
      // Needed before the next check, because "every" is true for an empty list, which is also
      // what a failed request gives.
      expect(inRange.length).toBeGreaterThan(0);
      expect(prices(inRange).every((p) => p >= 20 && p <= 30)).toBe(true);
      const black = await c.fetchProductsByCategory('111', {
        selectedAttributes: [{ attributeCode: 'color', values: ['49'] }],
      });
      expect(black.length).toBeGreaterThan(0);
      for (const p of black) {
        // The value can hold several option ids joined by commas. Splitting compares whole ids, so
        // "149" is not mistaken for "49".
        const colours = String(p.custom_attributes.find((a) => a.attribute_code === 'color')?.value).split(',');
        expect(colours).toContain('49');
      }
    });

    it('fetches products by a list of ids', async () => {
      const items = await controller().fetchProductsByCategory('1003,1001,1002', {
        fieldType: 'entity_id',
        isMultipleIds: true,
      });
      // The order of the reply is not part of the check. The default sort compares as text, which
      // gives number order here because the ids all have four digits.
      expect(items.map((p) => p.id).sort()).toEqual([1001, 1002, 1003]);
    });

    it.each([
      ['a 500', { status: 500, body: { message: 'Internal Error' } }],
      ['a body that is not JSON', { status: 200, body: '<html>oops</html>' }],
      ['a reply that breaks the record', { status: 200, body: { items: null } }],
    ])('answers %s with an empty list and its diagnostic line', async (_name, fault) => {
      const lines = diagLines();
      // A fault answers a single request, which is why it is planted again before the second call
      // below.
      harness.running.store.addFault({ path: SEARCH, times: 1, ...fault });
      const c = controller();
      let signals = 0;
      c.subscribe(() => (signals += 1));
      await expect(c.fetchProductsByCategory('111')).resolves.toEqual([]);
      expect(c.isProductListLoading).toBe(false);
      // The failure path also clears the loading flag and signals, exactly once, so a waiting list
      // does not stay in its loading state.
      expect(signals).toBe(1);
      // The list screen asks to see the failure itself.
      harness.running.store.addFault({ path: SEARCH, times: 1, ...fault });
      await expect(c.fetchProductsByCategory('111', {}, { throwOnFailure: true })).rejects.toBeInstanceOf(Error);
      // The controller passes a single blank as the last part of this diagnostic, hence the check
      // on the line's end.
      expect(
        lines.some((l) => l.startsWith('something went wrong in fetchProductsByCategory--->') && l.endsWith(' ')),
      ).toBe(true);
    });

    it('gets one product by id, and none for an id the store does not know', async () => {
      const c = controller();
      const [product] = await c.getProduct(1001);
      expect(product?.sku).toBe('VQ-SNK-1001');
      expect(minimalPriceOf(product!)).toMatch(/^\d+\.\d{3}$/);
      // An unknown id is a normal answer with no items, unlike the failures in the next test,
      // which reject.
      await expect(c.getProduct('999999')).resolves.toEqual([]);
      expect(c.isProductListLoading).toBe(false);
    });

    it.each([
      ['a 500', { status: 500, body: { message: 'Internal Error' } }, 'HTTP'],
      ['an empty body', { status: 200, body: '' }, 'empty'],
      ['a body that is not JSON', { status: 200, body: 'not json' }, 'not JSON'],
    ])('fails getProduct to its caller on %s', async (_name, fault, message) => {
      harness.running.store.addFault({ path: SEARCH, times: 1, ...fault });
      // The word "HTTP" in the table is only a marker for the pattern with the status code; the
      // other two entries are looked for in the error text as they stand.
      await expect(controller().getProduct(1001)).rejects.toThrow(message === 'HTTP' ? /status 500/ : message);
    });

    it('fails getProduct without an id, as the store refuses an empty criteria', async () => {
      await expect(controller().getProduct(undefined)).rejects.toThrow(/status 400/);
    });

    it.each([
      ['a name', 'court low', (p: ProductItem) => p.name!.toLowerCase().includes('court low')],
      ['a SKU', 'VQ-SNK-1001', (p: ProductItem) => p.sku!.includes('VQ-SNK-1001')],
    ])('searches by %s', async (_name, text, matches) => {
      const lines = diagLines();
      const items = await controller().searchProductList(text, 1);
      expect(items.length).toBeGreaterThan(0);
      expect(items.every(matches)).toBe(true);
      expect(items.every((p) => p.visibility === 4)).toBe(true);
      // The logged number is the count of items on this page, written only after the reply was
      // read.
      expect(lines).toContain(`searchpageResponse--->${items.length}`);
    });

    it('sends search text with blanks, "%", "&" and "+" as one value each', async () => {
      const c = controller();
      await expect(c.searchProductList('no such % & + thing', 1)).resolves.toEqual([]);
      const [call] = harness.running.store.calls(SEARCH);
      const query = new URLSearchParams(call!.query);
      // The search wraps the whole text in "%" signs, and the one inside the text must arrive
      // unchanged between them.
      expect(query.get('searchCriteria[filter_groups][0][filters][0][value]')).toBe('%no such % & + thing%');
      // An unencoded "&" would cut the value short and start another parameter, so the number of
      // keys shows that the text stayed in one piece.
      expect([...query.keys()]).toHaveLength(10);
    });

    it.each([
      ['a 500', { status: 500, body: { message: 'Internal Error' } }, /status 500/],
      ['a body that is not JSON', { status: 200, body: '<html>' }, /not JSON/],
    ])('fails searchProductList to its caller on %s', async (_name, fault, message) => {
      const lines = diagLines();
      // The search parses the body before it looks at the status. A 500 with a JSON body therefore
      // reports its status, while a body that is not JSON is reported as such whatever the status.
      harness.running.store.addFault({ path: SEARCH, times: 1, ...fault });
      await expect(controller().searchProductList('sneaker', 1)).rejects.toThrow(message);
      expect(lines.some((l) => l.startsWith('searchPageError--->'))).toBe(true);
    });
  });

  describe('ProductListPager', () => {
    it('drops a late page of the criteria a refresh replaced', async () => {
      const c = controller();
      // The first request (sorted low to high) is held back; the refreshed one (high to low) answers first.
      harness.running.store.addFault({ path: SEARCH, times: 1, delayMs: 300 });
      // The sort is read from the controller each time a page is asked for, so a later change of
      // sort applies to the next request without building a new pager.
      const pager = new ProductListPager((page) =>
        c.fetchProductsByCategory('111', {
          page,
          orderBy: c.selectedSortMeta?.field ?? null,
          order: c.selectedSortMeta?.direction ?? null,
        }),
      );
      c.updateSortMetaData(SORT_OPTIONS[1]);
      const first = pager.loadNext();
      // Gives the first request time to reach the store and take the 300 ms delay; otherwise the
      // refreshed request might be the one held back.
      await new Promise((resolve) => setTimeout(resolve, 50));
      c.updateSortMetaData(SORT_OPTIONS[2]);
      await pager.refresh();
      // Waits for the delayed reply as well, so the checks run after it had its chance to disturb
      // the list.
      await first;
      const list = prices(pager.items);
      expect(pager.items).toHaveLength(20);
      expect(list.every((p, i) => i === 0 || list[i - 1]! >= p)).toBe(true);
      // Only page 1 of the refreshed round counts. Had the late page been taken too, the list
      // would hold more than 20 items or be in the wrong order.
      expect(pager.nextKey).toBe(2);
    });

    it('stops after a short page and keeps an error of its own round', async () => {
      const pager = new ProductListPager(async (page) => {
        // Twenty items make a full page, so the pager goes on to page 2, whose two items mark the
        // end.
        if (page === 1) return Array.from({ length: 20 }, (_, i) => i);
        if (page === 2) return [20, 21];
        throw new Error('never asked');
      });
      await pager.loadNext();
      await pager.loadNext();
      // This third call must not ask for a page, since the loader throws for page 3. The total
      // stays at 20 + 2 = 22.
      await pager.loadNext();
      expect(pager.items).toHaveLength(22);
      expect(pager.nextKey).toBeUndefined();

      const failing = new ProductListPager<number>(() => Promise.reject(new Error('offline')));
      // loadNext resolves even though the loader rejects; the failure is kept in the pager's error
      // field for the caller to read.
      await failing.loadNext();
      expect(String(failing.error)).toContain('offline');
    });
  });
});
