/*
 * Runs ProductsController against the demo store and checks what its loads return, which of its
 * fields change and which requests go out. A fault registered for a path replaces, delays or drops
 * the replies there, so it has to be in place before the call it should hit. The second suite
 * skips the controller and hands the store's replies straight to the app's readers, so that store
 * data and readers stay in step. Hooks that tests install, such as the clock, are collected in one
 * list and undone after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { useDemoStore } from '../test/demoStore';
import { setClock, type Clock } from '../core/clock';
import { onDiag } from '../core/diag';
import { Keys, localState } from '../core/localState';
import { setRequestTimeoutForTests } from '../core/network';
import { StoreDataError } from '../core/storeData';
import { ProductsController } from './ProductsController';
import { ProductSizeMapModel } from '../product/models/productSizeMapModel';
import { demoCatalog } from '../../dev/store/catalog/products';
import { productDescModelFromJson } from '../product/models/productDescModel';
import { availableStockStoreModelFromJson } from '../product/models/availableStockStoreModel';
import { youMightAlsoLikeListModelFromJson } from './models/youMightAlsoLikeListModel';

const REST = '/rest/velquin_en';
/**
 * The encoding has to match what the controller sends, because faults and call counts are looked
 * up by path.
 */
const detailPath = (sku: string) => `${REST}/V1/oxr/productdetail/${encodeURIComponent(sku)}`;
const sizeMapPath = (id: string) => `/media/mobile-app/common/size-maps/${id}.json`;
/**
 * Takes both forms of id, since the catalog holds product ids as numbers and the detail reply as
 * text.
 */
const storePath = (id: string | number) => `/rest/V1/storepickup_msi/${id}/getAvailabilityByProduct`;

const cleanups: Array<() => void> = [];
// splice(0) empties the list as it hands the entries over, so each cleanup runs once and the next
// test starts with none.
afterEach(() => cleanups.splice(0).forEach((stop) => stop()));

/**
 * The returned array keeps filling as lines arrive. Lines reported before the call are not in it,
 * so it must be called ahead of the action under test.
 */
function diagLines(): string[] {
  const lines: string[] = [];
  cleanups.push(onDiag((line) => lines.push(line)));
  return lines;
}

/** Short waits run at once and are recorded; the 60 s request limit stays a real timer. */
function instantWaits(): number[] {
  const waits: number[] = [];
  const clock: Clock = {
    now: () => Date.now(),
    setTimeout: (fn, ms) => {
      // Were the request limit shortened as well, it would fire at once and requests would time
      // out before the store could answer.
      if (ms >= 60_000) return globalThis.setTimeout(fn, ms);
      waits.push(ms);
      // A zero timer still runs the callback later, not inside the call, so the order of
      // asynchronous steps stays the same while 400 ms or 30 s cost almost nothing.
      return globalThis.setTimeout(fn, 0);
    },
    clearTimeout: (id) => globalThis.clearTimeout(id),
    setInterval: (fn, ms) => globalThis.setInterval(fn, ms),
    clearInterval: (id) => globalThis.clearInterval(id),
  };
  setClock(clock);
  cleanups.push(() => setClock(undefined));
  return waits;
}

/**
 * A constant random value keeps runs repeatable, which matters because exact waits are compared
 * below.
 */
const controller = () => new ProductsController({ random: () => 0.5 });

async function failureOf(run: Promise<unknown>): Promise<unknown> {
  try {
    await run;
  } catch (error) {
    return error;
  }
  // This stands outside the try block on purpose: thrown inside, it would be caught and returned
  // as if it were the failure the test wanted.
  throw new Error('expected a failure');
}

describe('product-detail data against the demo store', () => {
  const h = useDemoStore();
  // A function, so that the running store is looked up during a test and not while the suite is
  // still being set up.
  const store = () => h.running.store;

  it('loads a detail with its size map narrowed to the usable regions and the default region chosen', async () => {
    const c = controller();
    const result = await c.getProductDesc('VQ-RUN-2041');
    const detail = result?.productDetail;
    // A child with stock 0 stays in the list, so sold-out sizes can still be shown.
    expect(detail?.childrens.map((k) => [k.custom_attributes.map((a) => a.attribute_id), k.stock])).toEqual([
      [['93', '144'], 5],
      [['93', '144'], 2],
      [['93', '144'], 0],
      [['93', '144'], 1],
    ]);
    expect(detail?.media_gallery_entries).toHaveLength(4);
    expect(result?.productSizeMapModel?.regions?.map((r) => r.region)).toEqual(['uk', 'eu', 'us']);
    expect(result?.defaultRegion?.region).toBe('uk');
    // Identity is checked, not just equal content: the result and the controller's fields share
    // the same objects, so a change through one is visible through the other.
    expect(c.productDescModel).toBe(result?.productDescModel);
    expect(c.productSizeMapModel).toBe(result?.productSizeMapModel);
    expect(c.selectedRegions).toEqual([result?.defaultRegion]);
    expect([c.isProductDescLoading, c.isSizeMapLoading]).toEqual([false, false]);
  });

  it('sends every outside value as one encoded segment, without app headers or token where the plain client goes', async () => {
    // A token has to be stored first, otherwise the missing authorization headers below would
    // prove nothing.
    localState.write(Keys.customerToken, 'tok-1');
    const c = controller();
    await c.getProductDesc('VQ-BAG 31/20');
    await c.youMaylikeProductsFun('VQ-BAG 31/20');
    await c.productSizeMapFun('a b/c');
    await c.availableStoreFun('1 2/3');
    // The log is taken apart by position, which works because the calls are awaited in turn and
    // each makes one request. If the first call also fetched a size map, the later names would
    // shift by one.
    const [detail, recommended, sizeMap, stores] = store().log;
    expect(detail?.path).toBe(`${REST}/V1/oxr/productdetail/VQ-BAG%2031%2F20`);
    expect(recommended?.path).toBe(`${REST}/V1/dizeza/recommend-products/sku/VQ-BAG%2031%2F20`);
    expect(sizeMap?.path).toBe('/media/mobile-app/common/size-maps/a%20b%2Fc.json');
    expect(stores?.path).toBe('/rest/V1/storepickup_msi/1%202%2F3/getAvailabilityByProduct');
    for (const call of [detail, recommended]) {
      expect(call?.headers['x-oxr-app']).toBe('velquin');
      expect(call?.headers['authorization']).toBeUndefined();
    }
    for (const call of [sizeMap, stores]) {
      expect(call?.headers['x-oxr-app']).toBeUndefined();
      expect(call?.headers['authorization']).toBeUndefined();
    }
  });

  // Of the three regions, "eu" has the real sizes 40 and 41, "us" falls out because one of its
  // terms is "Nil", and "age" because it has no terms. The default "us" is therefore gone and "eu"
  // takes its place.
  it('keeps only regions that name every size; a dropped default falls back to the first kept one', async () => {
    store().addFault({
      path: sizeMapPath('12'),
      times: 1,
      body: {
        defaultRegionSelected: 'us',
        regions: [{ region: 'eu', terms: ['40', '41'] }, { region: 'us', terms: ['7', 'Nil'] }, { region: 'age' }],
      },
    });
    const c = controller();
    const result = await c.getProductDesc('VQ-RUN-2041');
    expect(result?.productSizeMapModel?.regions?.map((r) => r.region)).toEqual(['eu']);
    expect(c.selectedRegions.map((r) => r.region)).toEqual(['eu']);
  });

  it.each([
    ['a size map that answers 404', 'VQ-RUN-2043', undefined],
    ['a size map that is not JSON', 'VQ-RUN-2041', { path: sizeMapPath('12'), times: 1, body: 'oops' }],
    [
      'a size map with only "Nil" regions',
      'VQ-RUN-2041',
      { path: sizeMapPath('12'), times: 1, body: { regions: [{ terms: ['Nil'] }] } },
    ],
  ])('goes on without a size map after %s', async (_name, sku, fault) => {
    // The first case needs no fault, as the demo store itself has no map for that product.
    if (fault) store().addFault(fault);
    const c = controller();
    // An old map is planted so that the final undefined shows it was cleared, not merely that it
    // was never set.
    c.productSizeMapModel = ProductSizeMapModel.fromJson({ regions: [] });
    const result = await c.getProductDesc(sku);
    expect(result?.productDetail.sku).toBe(sku);
    expect(result?.productSizeMapModel).toBeUndefined();
    expect([c.productSizeMapModel, c.isSizeMapLoading, c.isProductDescLoading]).toEqual([undefined, false, false]);
  });

  it('leaves the size-map flag alone for a product without a size map', async () => {
    const c = controller();
    c.productSizeMapModel = ProductSizeMapModel.fromJson({ regions: [] });
    await c.getProductDesc('VQ-CAP-3107');
    expect(c.productSizeMapModel).toBeUndefined();
    // The flag is still true although no size map was requested, so on its own it does not tell
    // that a request is under way.
    expect(c.isSizeMapLoading).toBe(true);
    expect(store().calls(sizeMapPath('12'))).toHaveLength(0);
  });

  it('retries dropped connections with doubling waits, then reads the map', async () => {
    const waits = instantWaits();
    store().addFault({ path: sizeMapPath('12'), times: 3, drop: true });
    const result = await controller().getProductDesc('VQ-RUN-2041');
    // Three drops mean three waits and four requests, each wait twice the one before: 400, 800,
    // 1600.
    expect(waits).toEqual([400, 800, 1600]);
    expect(store().calls(sizeMapPath('12'))).toHaveLength(4);
    expect(result?.defaultRegion?.region).toBe('uk');
  });

  it('gives up after 30 attempts and completes the detail without a map', async () => {
    const waits = instantWaits();
    const lines = diagLines();
    // Forty drops exceed the thirty attempts, so the connection cannot recover before the
    // controller gives up.
    store().addFault({ path: sizeMapPath('12'), times: 40, drop: true });
    const c = controller();
    const result = await c.getProductDesc('VQ-RUN-2041');
    expect(store().calls(sizeMapPath('12'))).toHaveLength(30);
    expect(waits).toHaveLength(29);
    // The seventh wait is 400 doubled six times, 25,600 ms. The eighth would be 51,200 but is
    // capped at 30,000. There are 29 waits for 30 attempts because none follows the last one.
    expect(waits.slice(6, 8)).toEqual([25_600, 30_000]);
    expect(waits.at(-1)).toBe(30_000);
    expect(result?.productSizeMapModel).toBeUndefined();
    expect([c.isSizeMapLoading, c.isProductDescLoading]).toEqual([false, false]);
    expect(lines.some((l) => l.startsWith('something went wrong with productSizeMapFun--->'))).toBe(true);
  });

  it('changes nothing when the detail answers other than 200', async () => {
    const c = controller();
    await c.getProductDesc('VQ-CAP-3107');
    const before = c.productDescModel;
    // The first load cleared the flag, so it is raised by hand to show that an answer other than
    // 200 does not touch it.
    c.isProductDescLoading = true;
    expect(await c.getProductDesc('VQ-NOT-THERE')).toBeUndefined();
    expect(c.productDescModel).toBe(before);
    expect(c.isProductDescLoading).toBe(true);
  });

  it.each([
    ['a body that is not JSON', { body: '<html>busy</html>' }, 'Invalid data format.'],
    ['an id written as a number', { body: { product_detail: [{ id: 5 }] } }, 'Unknown error occured.'],
    ['an empty product list', { body: { product_detail: [] } }, 'Unknown error occured.'],
    ['a dropped connection', { drop: true }, 'No internet connection.'],
    ['no reply in time', { delayMs: 400 }, 'Request timedout.'],
  ])('fails with a fixed text on %s', async (_name, fault, text) => {
    // The limit of 100 ms lies below the 400 ms delay of the last case, so that case times out
    // without a long wait.
    setRequestTimeoutForTests(100);
    const lines = diagLines();
    store().addFault({ path: detailPath('VQ-CAP-3107'), times: 1, ...fault });
    const c = controller();
    const error = await failureOf(c.getProductDesc('VQ-CAP-3107'));
    expect(error).toBeInstanceOf(StoreDataError);
    expect((error as Error).message).toBe(text);
    // On failure the flag stays raised, unlike after a successful load, so a caller cannot wait
    // for it to drop and has to handle the rejection.
    expect(c.isProductDescLoading).toBe(true);
    expect(lines.filter((l) => l.startsWith('something went wrong with getProductDesc--->'))).toHaveLength(1);
  });

  it('keeps the empty record it read before failing on it', async () => {
    store().addFault({ path: detailPath('VQ-CAP-3107'), times: 1, body: { product_detail: [] } });
    const c = controller();
    await failureOf(c.getProductDesc('VQ-CAP-3107'));
    // The field is assigned as soon as the reply has been read, before the first product is taken
    // from it. After this failure it holds the new, empty record and not the previous one.
    expect(c.productDescModel).toEqual({ product_detail: [] });
  });

  it('loads a set one item after the other, leaving out the item that answers 404', async () => {
    const c = controller();
    // Raised by hand so that the false at the end shows the set load clears it.
    c.isSetItemsLoading = true;
    const set = (await c.getProductDesc('VQ-SET-3120'))?.productDetail.set_items ?? [];
    expect(set).toEqual(['VQ-TEE-3122', 'VQ-CAP-3107', 'VQ-GONE-0001']);
    const items = await c.getSetItemsProductDesc(set);
    // The third item answers 404 and is skipped without an error, so the result can be shorter
    // than the list asked for and must not be matched to it by index.
    expect(items.map((m) => m.product_detail[0]?.sku)).toEqual(['VQ-TEE-3122', 'VQ-CAP-3107']);
    expect(c.setItemsProductDesc).toEqual(items);
    expect(c.isSetItemsLoading).toBe(false);
  });

  it('stops a set at a failing item and keeps what it had read', async () => {
    store().addFault({ path: detailPath('VQ-CAP-3107'), times: 1, body: 'nope' });
    const c = controller();
    c.isSetItemsLoading = true;
    // The third sku is one the store can serve, so its absence from the result shows that loading
    // stopped at the second item.
    const error = await failureOf(c.getSetItemsProductDesc(['VQ-TEE-3122', 'VQ-CAP-3107', 'VQ-SET-3120']));
    expect((error as Error).message).toBe('Invalid data format.');
    expect(c.setItemsProductDesc.map((m) => m.product_detail[0]?.sku)).toEqual(['VQ-TEE-3122']);
    expect(c.isSetItemsLoading).toBe(true);
  });

  it("reads a product's availability, and leaves the flag set after a 404 with only a line", async () => {
    const lines = diagLines();
    const c = controller();
    const model = await c.availableStoreFun('3110');
    expect(model?.home_delivery).toBe(0);
    expect(model?.items.map((s) => s.location?.name)).toEqual(['Velquin Avenues', 'Velquin 360 Mall']);
    expect(c.availableStockStoreModel).toBe(model);
    expect(c.isStoreLoading).toBe(false);

    // The successful load above lowered the flag. It is raised again so that the check after the
    // 404 can tell "left alone" from "cleared".
    c.isStoreLoading = true;
    expect(await c.availableStoreFun('999999')).toBeUndefined();
    expect(c.availableStockStoreModel).toBe(model);
    expect(c.isStoreLoading).toBe(true);
    expect(lines.filter((l) => l.startsWith('something went wrong in availableStoreFun --->'))).toHaveLength(1);
  });

  it('lets an older availability reply that arrives last leave the field alone', async () => {
    // The first request is held back 150 ms and not awaited, so the second one starts later and
    // finishes earlier.
    store().addFault({ path: storePath(3107), times: 1, delayMs: 150 });
    const c = controller();
    const older = c.availableStoreFun('3107');
    const newer = await c.availableStoreFun('3110');
    // The late reply still reaches its own caller. Only the shared field is guarded, and it keeps
    // 3110 from the newer call.
    expect((await older)?.product_id).toBe(3107);
    expect(newer?.product_id).toBe(3110);
    expect(c.availableStockStoreModel?.product_id).toBe(3110);
  });

  it("keeps a set item's availability in its own place, and refuses a place outside the lists", async () => {
    const c = controller();
    // Both lists must have a slot per set item before the call. With two slots, indexes 0 and 1
    // are valid and 2 is refused with a diagnostic line, not an exception.
    c.setItemAvailableStock = [undefined, undefined];
    c.setItedIzezaLoading = [true, true];
    await c.setItemAvailableStoreFun(1, '3107');
    expect(c.setItemAvailableStock[0]).toBeUndefined();
    expect(c.setItemAvailableStock[1]?.product_id).toBe(3107);
    expect(c.setItedIzezaLoading).toEqual([true, false]);
    const lines = diagLines();
    expect(await c.setItemAvailableStoreFun(2, '3107')).toBeUndefined();
    expect(lines.some((l) => l.startsWith('something went wrong in setItemAvailableStoreFun --->'))).toBe(true);
  });

  it('recommends other products of the same category', async () => {
    const c = controller();
    const list = await c.youMaylikeProductsFun('VQ-CAP-3107');
    // Products with a parent are left out, because they are variants and not catalog entries of
    // their own.
    const caps = demoCatalog().products.filter((p) => p.parentId === undefined && p.categoryIds[0] === 132);
    // Without this check an empty or missing list would pass, since the loop below would run zero
    // times.
    expect(list?.length).toBeGreaterThan(0);
    for (const item of list ?? []) {
      // The catalog holds ids as numbers and the reply as text, so one side is converted before
      // comparing.
      expect(caps.map((p) => String(p.id))).toContain(item.id);
      expect(item.sku).not.toBe('VQ-CAP-3107');
    }
    expect([c.youMayLikeList, c.isYouMayLikeLoading]).toEqual([list, false]);
  });
});

describe('demo store product data read by the app readers', () => {
  const h = useDemoStore();
  // The path is passed along as the assertion message, so a failing request in the long loop below
  // can be traced to its product.
  const get = async (path: string) => {
    const reply = await fetch(h.running.url + path);
    expect(reply.status, path).toBe(200);
    return reply.text();
  };

  // Three requests per product run one after another over the whole catalog, which is why this
  // test has its own 30 s limit.
  it("gives every listed product a detail with one colour's children, one per size, availability and recommendations", async () => {
    const { products, byId } = demoCatalog();
    for (const p of products.filter((x) => x.parentId === undefined)) {
      const detail = productDescModelFromJson(await get(detailPath(p.sku))).product_detail[0]!;
      // Attributes are read by position: index 0 is the colour and index 1 the size, so the store
      // has to keep that order.
      const sizes = detail.childrens.map((k) => k.custom_attributes[1]?.label);
      expect(new Set(sizes).size, p.sku).toBe(sizes.length);
      // At most one, not exactly one, because a product without children yields an empty set.
      expect(new Set(detail.childrens.map((k) => k.custom_attributes[0]?.value)).size).toBeLessThanOrEqual(1);
      for (const id of detail.related) expect(byId.has(Number(id)), `${p.sku} related ${id}`).toBe(true);
      // This reader takes an already parsed value, while the detail and recommendation readers
      // take the reply text.
      const stores = availableStockStoreModelFromJson(JSON.parse(await get(storePath(p.id))));
      expect(stores.product_id).toBe(p.id);
      // The result is not used: the check is that the reader accepts the reply without throwing.
      youMightAlsoLikeListModelFromJson(
        await get(`${REST}/V1/dizeza/recommend-products/sku/${encodeURIComponent(p.sku)}`),
      );
    }
  }, 30_000);

  // Home delivery and store stock are independent: the first product can be delivered but is in no
  // store, the last is in two stores but cannot be delivered.
  it.each([
    ['VQ-RUN-2042', 1, 0],
    ['VQ-CAP-3107', 1, 2],
    ['VQ-CAP-3110', 0, 2],
  ])('offers %s with home delivery %i in %i stores', async (sku, homeDelivery, count) => {
    const detail = productDescModelFromJson(await get(detailPath(sku))).product_detail[0]!;
    const stores = availableStockStoreModelFromJson(JSON.parse(await get(storePath(detail.id!))));
    expect([stores.home_delivery, stores.items.length]).toEqual([homeDelivery, count]);
  });
});
