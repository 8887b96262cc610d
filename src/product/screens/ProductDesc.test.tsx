// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useDemoStore as withDemoStore } from '../../test/demoStore';
import { Keys, localState } from '../../core/localState';
import { registry } from '../../core/registry';
import { ProductsController } from '../../catalog/ProductsController';
import { catalogPages } from '../../catalog/catalogPages';
import type { ProductItem } from '../../catalog/models/productListingModel';
import { wishlistModelFromJson } from '../../catalog/models/wishlistModel';
import { AnalyticsService } from '../../shell/AnalyticsService';
import { currentSnackbar, resetSnackbars } from '../../ui/snackbar';
import { sanitizeStoreHtml, SafeHtml } from '../../ui/SafeHtml';
import { ZoomGallery } from '../../ui/ZoomGallery';
import ProductDesc, { InstalmentSections } from './ProductDesc';
import { loadProductDesc, ProductDescState } from './productDescState';

// jsdom has no layout observers; the carousels only need them to exist.
class NoObserver {
  /**
   * Empty methods are enough here: no test needs a resize or an intersection to be reported, so
   * the carousels just construct and disconnect these.
   */
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}
vi.stubGlobal('ResizeObserver', NoObserver);
vi.stubGlobal('IntersectionObserver', NoObserver);
// Answers every media query with no match and offers both the old addListener pair and
// addEventListener, so a caller of either style runs without throwing.
vi.stubGlobal('matchMedia', (query: string) => ({
  matches: false,
  media: query,
  addListener() {},
  removeListener() {},
  addEventListener() {},
  removeEventListener() {},
}));

/**
 * Shared by all tests: `h.running.store.log` lists the requests the store received, and
 * `h.platform.calls` the calls made to platform services.
 */
const h = withDemoStore();
let controller: ProductsController;

beforeEach(() => {
  // The page gets no props and finds its product through the registered controller, so each test
  // must select products and set wish lists on this same instance.
  controller = registry.put(new ProductsController());
});
// Spies sit on shared objects such as catalogPages, and analytics and snackbars outlive a test, so
// they are cleared here. restoreAllMocks leaves the stubbed globals above in place for the next
// test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  AnalyticsService.reset();
  resetSnackbars();
});

/**
 * Fetches through the controller and so adds to the store's log; tests that compare the whole log
 * reset it after this call. An unknown id throws at once instead of passing undefined on.
 */
async function listing(id: number): Promise<ProductItem> {
  const product = (await controller.getProduct(id))[0];
  if (!product) throw new Error(`no product ${id}`);
  return product;
}

const firebase = (name: string) =>
  h.platform.calls.filter((c) => c.service === 'firebase' && c.op === 'logEvent' && c.args[0] === name);
/**
 * Strips the REST prefix with or without the store code, so '/rest/velquin_en/V1/x' and
 * '/rest/V1/x' both read as '/V1/x'.
 */
const storePaths = () => h.running.store.log.map((e) => e.path.replace(/^\/rest(\/velquin_en)?/, ''));

describe('the product page load against the demo store', () => {
  // Pick-up is switched on here, so when a test sees no availability request the reason is the
  // product, not the setting.
  const deps = { storePickupEnable: () => true, showSnackbar: vi.fn(), buildSizeGuide: vi.fn() };

  it('loads a simple product: detail, availability, related products, then recommendations and the view events', async () => {
    AnalyticsService.setup();
    const state = new ProductDescState(await listing(3107));
    h.running.store.reset();
    await loadProductDesc(state, controller, deps);
    // Recommendations can still be under way when loadProductDesc resolves; checking the log
    // before this flag drops could miss the fourth path.
    await vi.waitFor(() => expect(state.isYouMayLikeLoading).toBe(false));
    expect(storePaths()).toEqual([
      '/V1/oxr/productdetail/VQ-CAP-3107',
      '/V1/storepickup_msi/3107/getAvailabilityByProduct',
      '/V1/dizeza/products',
      '/V1/dizeza/recommend-products/sku/VQ-CAP-3107',
    ]);
    // Index 2 is the related products request in the order checked above. Its 'in' condition lets
    // a single request ask for both SKUs.
    const related = new URLSearchParams(h.running.store.log[2]?.query);
    expect(related.get('searchCriteria[filter_groups][0][filters][0][condition_type]')).toBe('in');
    expect(state.relatedProducts.map((p) => p.sku)).toEqual(['VQ-CAP-3108', 'VQ-CAP-3109']);
    expect(state.availableStockStoreModel?.items).toHaveLength(2);
    const viewed = h.platform.calls.find((c) => c.service === 'engagement' && c.args[0] === 'productViewed');
    expect(viewed?.args[1]).toMatchObject({ price: 6.5, productName: 'Court Cap', productId: '3107', quantity: 1 });
    expect(firebase('view_item')[0]?.args[1]).toMatchObject({ currency: 'KWD', value: 6.5 });
  });

  it('keeps its own product when a later request of the controller is for another', async () => {
    const state = new ProductDescState(await listing(3107));
    await loadProductDesc(state, controller, deps);
    // This request replaces the controller's productDescModel, which holds the latest answer. The
    // page's state must keep its own copy of the detail, or a page lower in the stack would change
    // product.
    await controller.getProductDesc('VQ-RUN-2041');
    expect(state.productDetail?.sku).toBe('VQ-CAP-3107');
    expect(controller.productDescModel?.product_detail[0]?.sku).toBe('VQ-RUN-2041');
  });

  it('asks no availability for a product with sizes', async () => {
    const state = new ProductDescState(await listing(2041));
    await loadProductDesc(state, controller, deps);
    expect(storePaths().some((p) => p.includes('storepickup'))).toBe(false);
    // With no availability request there is nothing to wait for, so the store loading flag must
    // not be left on.
    expect(state.isStoreLoading).toBe(false);
    expect(state.productSizeMapModel?.regions).toHaveLength(3);
  });
});

describe('the product page', () => {
  async function openPage(id: number): Promise<ProductItem> {
    const product = await listing(id);
    // Selection comes before rendering because the page reads its product from the controller. The
    // log is reset in between, so it starts with the page's own requests.
    controller.selectProduct(product);
    h.running.store.reset();
    render(<ProductDesc />);
    return product;
  }

  it('stops after a detail that answers 404: one screen view, one snackbar, the placeholders stay', async () => {
    const product = await listing(3107);
    h.running.store.reset();
    h.running.store.addFault({
      path: '/rest/velquin_en/V1/oxr/productdetail/VQ-CAP-3107',
      times: 1,
      status: 404,
      body: { message: 'gone' },
    });
    controller.selectProduct(product);
    render(<ProductDesc />);
    await vi.waitFor(() => expect(currentSnackbar()?.title).toBe('Something went wrong.'));
    expect(currentSnackbar()?.message).toBe('Please try again later');
    // The name comes from the listing item, so the heading stands without a detail, while Add to
    // Cart waits for a loaded one.
    expect(screen.getByRole('heading', { name: 'Court Cap' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Add to Cart' })).toBeNull();
    expect(h.running.store.log.map((e) => e.path)).toEqual(['/rest/velquin_en/V1/oxr/productdetail/VQ-CAP-3107']);
    expect(firebase('screen_view')).toHaveLength(1);
    expect(firebase('screen_view')[0]?.args[1]).toEqual({
      sku: 'VQ-CAP-3107',
      firebase_screen: 'Court Cap',
      firebase_screen_class: 'PDP Screen',
    });
  });

  it('sends a guest to the login page from the heart, and nothing to the store', async () => {
    const openLogin = vi.spyOn(catalogPages, 'openLogin').mockImplementation(() => {});
    await openPage(3107);
    await screen.findByRole('button', { name: 'Add to Cart' });
    // No await lies between this count and the last check, so requests still under way cannot
    // change it.
    const before = h.running.store.log.length;
    // The page's own heart sits in the gallery, ahead of any product cards in document order,
    // hence the first match.
    fireEvent.click(screen.getAllByRole('button', { name: 'Add to wishlist' })[0]!);
    expect(openLogin).toHaveBeenCalledTimes(1);
    expect(h.running.store.log.filter((e) => e.path.includes('wishlist')).length).toBe(0);
    expect(h.running.store.log.length).toBe(before);
  });

  it('fills the heart for a customer and removes the entry it matches', async () => {
    localState.write(Keys.customerId, 7);
    const add = vi.spyOn(controller, 'addItemWishlistFun').mockResolvedValue(true);
    const remove = vi.spyOn(controller, 'deleteItemWishlistFun').mockResolvedValue(true);
    await openPage(3107);
    await screen.findByRole('button', { name: 'Add to Cart' });
    // Looked up again at each use, with a pattern that fits both labels, because the name changes
    // from 'Add to wishlist' to 'Remove from wishlist'.
    const heart = () => screen.getAllByRole('button', { name: /wishlist/ })[0]!;
    // The async act lets the awaited request settle, which releases the heart's lock; otherwise
    // the second click could be ignored.
    await act(async () => fireEvent.click(heart()));
    expect(add).toHaveBeenCalledWith(3107);
    expect(heart().getAttribute('aria-pressed')).toBe('true');

    // The entry carries both keys the page uses: it is found by product id 3107 and dropped by
    // SKU. The request must then send the entry's own id, 91.
    controller.wishList = wishlistModelFromJson(
      JSON.stringify([{ data: [{ wishlist_item_id: '91', product_id: '3107', product: { sku: 'VQ-CAP-3107' } }] }]),
    );
    await act(async () => fireEvent.click(heart()));
    expect(remove).toHaveBeenCalledWith('91');
    expect(controller.wishList[0]?.data).toEqual([]);
    expect(heart().getAttribute('aria-pressed')).toBe('false');
  });

  it('shares once the detail is in, and the stepper keeps to the stock', async () => {
    await openPage(3108);
    const share = screen.getByRole('button', { name: 'Share' });
    // The first click comes before the detail has arrived and must reach no share sheet; the same
    // button works after the wait.
    fireEvent.click(share);
    expect(h.platform.calls.filter((c) => c.service === 'shareSheet')).toHaveLength(0);
    await screen.findByRole('button', { name: 'Add to Cart' });
    fireEvent.click(share);
    expect(h.platform.calls.find((c) => c.service === 'shareSheet')?.args[0]).toEqual({
      subject: 'Look what I just found on Velquin \n Last Cap \n',
      text: `Look what I just found on Velquin \n Last Cap \n${h.running.url}/catalog/product/view/id/3108`,
    });
    expect(screen.getByText('Only 1 left in stock')).toBeTruthy();
    // Stock is 1, so the step to 2 is refused with a snackbar and the quantity stays at 1.
    fireEvent.click(screen.getByRole('button', { name: 'Increase quantity' }));
    expect(currentSnackbar()?.title).toBe('Sorry, Quantity not available');
    expect(within(screen.getByRole('group', { name: 'Quantity' })).getByText('1')).toBeTruthy();
  });

  it('shows only its back button with no product chosen', () => {
    render(<ProductDesc />);
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Back']);
  });
});

describe('the split-payment box', () => {
  const state = (minimal: string) => Object.assign(new ProductDescState(undefined), { minimalPriceText: minimal });
  // 10.000 / 4 gives 2.500. The second row shows that the thousands comma is dropped before
  // dividing: 1,000.000 reads as 1000, and a quarter is 250.000.
  it.each([
    ['KWD', '10.000', '2.500 KWD'],
    ['KWD', '1,000.000', '250.000 KWD'],
  ])('in %s splits %s into four of %s', (currency, minimal, part) => {
    localState.write(Keys.currency, currency);
    render(<InstalmentSections state={state(minimal)} setting={{ enableTamaraInPdp: true }} />);
    expect(screen.getByRole('note', { name: 'Split payments' }).querySelector('b')?.textContent).toBe(part);
  });

  // The first row fails on the currency although its price reads well; the second has the right
  // currency but no number to divide.
  it.each([
    ['another currency', 'SAR', '10.000'],
    ['a price that does not read', 'KWD', 'n/a'],
  ])('is hidden for %s', (_name, currency, minimal) => {
    localState.write(Keys.currency, currency);
    render(<InstalmentSections state={state(minimal)} setting={{ enableTamaraInPdp: true, enableTabbyInPdp: true }} />);
    expect(screen.queryByRole('note', { name: 'Split payments' })).toBeNull();
  });
});

describe('store HTML', () => {
  const hostile =
    '<p>Room</p><script>window.pwned = true</script><img src="/x.png" onerror="window.pwned = true">' +
    '<iframe src="https://evil.example"></iframe><form action="/x"><input name="q"></form>' +
    '<a href="javascript:window.pwned = true">Open</a> <a href="https://example.com/care" target="_self">Care</a>';

  it('keeps text and web links, and drops scripts, handlers, frames, forms and script links', () => {
    const clean = sanitizeStoreHtml(hostile);
    // Matches on the serialised text, so a leftover fragment of a tag or attribute fails as well
    // as a whole element.
    for (const gone of ['<script', 'onerror', '<iframe', '<form', '<input', 'javascript:', 'target=']) {
      expect(clean).not.toContain(gone);
    }
    expect(clean).toContain('<p>Room</p>');
    expect(clean).toContain('href="https://example.com/care"');
  });

  it('opens a web link outside the app and a dead link nowhere', () => {
    render(<SafeHtml html={hostile} />);
    // 'Open' keeps its text but has lost its script address, so clicking it launches nothing and
    // the list below holds a single address.
    fireEvent.click(screen.getByText('Open'));
    fireEvent.click(screen.getByText('Care'));
    expect(h.platform.calls.filter((c) => c.service === 'urlLauncher').map((c) => c.args[0])).toEqual([
      'https://example.com/care',
    ]);
  });
});

describe('the full-screen gallery', () => {
  const urls = ['a', 'b', 'c', 'd', 'e'].map((n) => `http://media/${n}.png`);

  it('opens at the image it is given, with that dot in red', () => {
    render(<ZoomGallery urls={urls} startIndex={3} onBack={() => {}} />);
    // The role query already skips slides with aria-hidden="true"; the filter then drops groups
    // that carry no such attribute, leaving the slide on show. Start index 3 counts from zero,
    // hence 'Image 4 of 5'.
    const shown = screen
      .getAllByRole('group', { hidden: false })
      .filter((g) => g.getAttribute('aria-hidden') === 'false');
    expect(shown.map((g) => g.getAttribute('aria-label'))).toEqual(['Image 4 of 5']);
    const dots = document.querySelectorAll('.zoom-gallery-dot');
    expect([...dots].map((d) => d.classList.contains('zoom-gallery-dot-current'))).toEqual([
      false,
      false,
      false,
      true,
      false,
    ]);
    // Only the page and its neighbours load their pictures.
    expect([...document.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual(urls.slice(2));
  });

  it('shows only its back button without images', () => {
    const back = vi.fn();
    render(<ZoomGallery urls={[]} startIndex={0} onBack={back} />);
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Back']);
    expect(document.querySelectorAll('.zoom-gallery-dot')).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(back).toHaveBeenCalled();
  });
});
