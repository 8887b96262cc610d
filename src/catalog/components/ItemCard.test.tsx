// @vitest-environment jsdom
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Keys, localState, openLocalState } from '../../core/localState';
import { registry } from '../../core/registry';
import { setPlatform } from '../../platform';
import { createFakePlatform, type FakePlatform } from '../../platform/fakePlatform';
import { AnalyticsService } from '../../shell/AnalyticsService';
import { catalogPages } from '../catalogPages';
import type { ProductItem } from '../models/productListingModel';
import { wishlistModelFromJson, type WishlistModel } from '../models/wishlistModel';
import { ProductsController } from '../ProductsController';
import { ItemCard } from './ItemCard';

/**
 * Every setUp call assigns both variables anew, so tests and helpers read them when they run. A
 * copy taken before a second setUp would still point at the earlier fake platform.
 */
let platform: FakePlatform;
let controller: ProductsController;

/**
 * Builds a product from three default attributes, with `attributes` replacing or adding by code: {
 * special_price: '9.000' } gives four attributes, while { minimal_price: '0.000' } still gives
 * three. `extra` is spread last and replaces whole fields, so a custom_attributes passed there
 * would drop the merged list.
 */
function product(attributes: Record<string, string> = {}, extra: Partial<ProductItem> = {}): ProductItem {
  const values = { minimal_price: '12.500', vendor_name: 'Nordvik', thumbnail: 'http://media/p.png', ...attributes };
  return {
    id: 1001,
    sku: 'NV-1001',
    name: 'Trail Runner',
    product_links: [],
    options: [],
    tier_prices: [],
    weight: 0,
    custom_attributes: Object.entries(values).map(([attribute_code, value]) => ({ attribute_code, value })),
    ...extra,
  } as ProductItem;
}

/**
 * Turns tuples into the JSON the model's parser takes. The outer array holds a single object, so
 * the entries are found at wishList[0].data, in the order given.
 */
function wishlist(...entries: Array<[productId: string, itemId: string, sku: string]>): WishlistModel[] {
  const data = entries.map(([product_id, wishlist_item_id, sku]) => ({
    product_id,
    wishlist_item_id,
    product: { sku },
  }));
  return wishlistModelFromJson(JSON.stringify([{ message: 'ok', status: 200, data }]));
}

/**
 * The platform is set before the local state is opened from it, and the controller goes into the
 * registry because the card looks it up there while rendering. The default size is the phone case.
 */
async function setUp(size = { width: 360, height: 690 }) {
  platform = createFakePlatform(size);
  setPlatform(platform);
  await openLocalState(platform);
  controller = registry.put(new ProductsController());
}

/**
 * A function and not a constant, since the calls are recorded during the test and on a platform
 * that setUp replaces. Each result is one argument list: the event name, then its data.
 */
const engagementEvents = () =>
  platform.calls.filter((c) => c.service === 'engagement' && c.op === 'trackEvent').map((c) => c.args);
const firebaseEvents = () =>
  platform.calls.filter((c) => c.service === 'firebase' && c.op === 'logEvent').map((c) => c.args);

// Tests that expect events call AnalyticsService.setup() themselves. The card reaches the predict
// service through an optional chain, so the other tests run without one.
beforeEach(async () => {
  await setUp();
  AnalyticsService.reset();
});
// catalogPages is one object shared by all the tests here, so a spy left on it would carry over
// into the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  AnalyticsService.reset();
});

describe('the product card', () => {
  describe('price line', () => {
    // Each row gives the case name, the attributes, the bold texts in drawing order and the struck
    // text. The third row shows that the regular price decides: '0.000' hides the line although a
    // special price of '5.000' is there.
    it.each([
      ['without a special price: one bold price', {}, ['KWD 12.500'], null],
      [
        'with a special price: the red one, then the struck regular one',
        { special_price: '9.000' },
        ['KWD 9.000', 'KWD 12.500'],
        'KWD 12.500',
      ],
      [
        'with a zero price: no price line, even with a special price',
        { minimal_price: '0.000', special_price: '5.000' },
        [],
        null,
      ],
    ])('%s', (_case, attributes, texts, struck) => {
      const { container } = render(<ItemCard product={product(attributes)} onAddToCart={() => undefined} />);
      const line = container.querySelector('.item-card-price');
      // Each price sits in its own bold element. A missing line becomes an empty list, so the
      // zero-price row goes through the same check as the others.
      expect(line ? [...line.querySelectorAll('b')].map((b) => b.textContent) : []).toEqual(texts);
      // The fallback turns undefined into null, both when there is no line at all and when the
      // line has no struck price.
      expect(line?.querySelector('s')?.textContent ?? null).toBe(struck);
      if (texts.length === 2) expect(line?.querySelector('.item-card-special')).not.toBeNull();
    });

    it('follows a change of the currency at the next update, the store text unchanged', () => {
      const { container } = render(
        <ItemCard product={product({ special_price: '9.000' })} onAddToCart={() => undefined} />,
      );
      // The write alone is not what the test relies on: update() makes the card's currency
      // selector run again, and its changed result redraws the card.
      act(() => {
        localState.write(Keys.currency, 'SAR');
        controller.update();
      });
      // textContent joins the two bold elements with nothing between them, hence '9.000SAR'.
      expect(container.querySelector('.item-card-price')?.textContent).toBe('SAR 9.000SAR 12.500');
    });
  });

  describe('badges', () => {
    // Chosen to meet several cases at once: NEW and HOT share a corner and must stack, some
    // colours are null, and the image label names a position that is not a known place, which is
    // expected to end up at bottom-center.
    const labels = [
      { isImage: false, labelName: 'NEW', position: 'top-left', bgColor: '#164196', fontColor: null },
      { isImage: false, labelName: 'SALE', position: 'top-right', bgColor: 'E30613', fontColor: '#FFFFFF' },
      { isImage: false, labelName: 'HOT', position: 'top-left', bgColor: null, fontColor: '#000000' },
      { isImage: false, labelName: 'LAST', position: 'bottom-left', bgColor: '#000000', fontColor: '#FFFFFF' },
      { isImage: true, labelImageUrl: 'http://media/eco.png', position: 'somewhere', bgColor: null, fontColor: null },
    ];
    const withLabels = () =>
      product({}, { extension_attributes: { labels, configurable_product_options: [] } as never });

    // The last three columns are the top text size, the bottom text size and the offset of the
    // lower places. The bottom text is 0.7 of the top one (7 of 10, 9.8 of 14), and the offset
    // grows with the screen height: 150 at 690, about 278.3 at 1280. The stacking step of 30 is
    // the same on both screens.
    it.each([
      ['a phone', { width: 360, height: 690 }, 10, 7, 150],
      ['a tablet', { width: 800, height: 1280 }, 14, 9.8, 150 * (1280 / 690)],
    ])('on %s: stacked corners, text sizes and the lower place', async (_case, size, textSize, smallSize, lower) => {
      // beforeEach has already set up a phone. The second setUp has to come before the render,
      // because the card takes its sizes from the screen as it draws.
      cleanup();
      await setUp(size);
      const { container } = render(<ItemCard product={withLabels()} onAddToCart={() => undefined} />);
      const badges = [...container.querySelectorAll<HTMLElement>('.product-badge')];
      expect(badges.map((b) => [b.dataset['place'], parseFloat(b.style.top)])).toEqual([
        ['top-left', 0],
        ['top-right', 0],
        ['top-left', 30],
        ['bottom-left', lower],
        ['bottom-center', lower],
      ]);
      // The fifth badge is an image and has no text element, so it is left out here.
      const texts = badges.slice(0, 4).map((b) => b.querySelector<HTMLElement>('.product-badge-text')!.style);
      expect(texts.map((s) => parseFloat(s.fontSize))).toEqual([textSize, textSize, textSize, smallSize]);
      // No font colour gives white text; no ground colour gives no ground.
      expect(texts[0]!.color).toBe('rgb(255, 255, 255)');
      // An undefined background is not written to the style at all, which reads back as an empty
      // string.
      expect(texts[2]!.background).toBe('');
      expect(badges[4]!.querySelector('img')!.style.height).toBe('35px');
    });
  });

  describe('heart', () => {
    // The pattern matches both 'Add to wishlist' and 'Remove from wishlist', so the same lookup
    // works before and after a tap.
    const heart = () => screen.getByRole('button', { name: /wishlist/ });

    // No customer id is stored, and that alone makes a guest. Analytics is set up all the same, so
    // that the empty event list proves the early return in toggleHeart and not merely an absent
    // service.
    it('opens the login page for a guest and sends nothing', async () => {
      AnalyticsService.setup();
      const login = vi.spyOn(catalogPages, 'openLogin').mockImplementation(() => undefined);
      const add = vi.spyOn(controller, 'addItemWishlistFun');
      render(<ItemCard product={product()} onAddToCart={() => undefined} />);
      await userEvent.click(heart());
      expect(login).toHaveBeenCalledTimes(1);
      expect(add).not.toHaveBeenCalled();
      expect(engagementEvents()).toEqual([]);
      expect(heart().getAttribute('aria-pressed')).toBe('false');
    });

    it('adds for a customer: filled at once, the events with no price for a decimal text', async () => {
      AnalyticsService.setup();
      localState.write(Keys.customerId, 5);
      // Assigned only when the mocked add runs, so finish may be called only after the tap. Until
      // then the promise stays open, which lets the test see the heart filled before the store has
      // answered.
      let finish!: (took: boolean) => void;
      const add = vi
        .spyOn(controller, 'addItemWishlistFun')
        .mockImplementation(() => new Promise<boolean>((resolve) => (finish = resolve)));
      render(<ItemCard product={product({ special_price: '9.000' })} onAddToCart={() => undefined} />);
      await userEvent.click(heart());
      expect(add).toHaveBeenCalledWith(1001);
      expect(heart().getAttribute('aria-pressed')).toBe('true');
      // The event's price comes from the regular '12.500', not from the special price. That text
      // is not a whole number, so wholePrice gives undefined, which toEqual treats like a missing
      // key.
      expect(engagementEvents()).toEqual([
        ['addToWishlist', { productName: 'Trail Runner', productId: '1001', brandName: 'Nordvik' }],
      ]);
      // Unlike the event above, this one takes the special price when there is one and converts
      // decimals: '9.000' becomes 9. Other logged events may stand beside it, so the list is only
      // searched for this one.
      expect(firebaseEvents()).toContainEqual([
        'add_to_wishlist',
        {
          currency: 'KWD',
          value: 9,
          items: [{ item_id: '1001', item_name: 'Trail Runner', item_brand: 'Nordvik', price: 9 }],
        },
      ]);
      // The store did not take it: the heart shows the wishlist as held.
      await act(async () => finish(false));
      expect(heart().getAttribute('aria-pressed')).toBe('false');
    });

    // The second tap needs the wishlist entry id, which only the reloaded list holds. The test
    // keeps that reload open between the taps and checks that the delete waits for it.
    it('removes what the first tap added when a second tap comes before the reload', async () => {
      localState.write(Keys.customerId, 5);
      let reloaded!: () => void;
      const add = vi.spyOn(controller, 'addItemWishlistFun').mockImplementation(async () => {
        // The cast gets past the class's declared type to put a reload under the test's control in
        // place of a real one.
        (controller as unknown as { wishListReload: Promise<void> }).wishListReload = new Promise<void>((resolve) => {
          reloaded = () => {
            // The list is set before the promise resolves, so whatever waits for the reload finds
            // entry 41 in it.
            controller.wishList = wishlist(['1001', '41', 'NV-1001']);
            resolve();
          };
        });
        return true;
      });
      const remove = vi.spyOn(controller, 'deleteItemWishlistFun').mockResolvedValue(true);
      render(<ItemCard product={product()} onAddToCart={() => undefined} />);
      const user = userEvent.setup();
      await user.click(heart());
      await user.click(heart());
      // The heart already shows the outcome of the second tap while the delete is still waiting.
      expect(heart().getAttribute('aria-pressed')).toBe('false');
      await act(async () => reloaded());
      expect(add).toHaveBeenCalledTimes(1);
      expect(remove).toHaveBeenCalledWith('41');
      expect(heart().getAttribute('aria-pressed')).toBe('false');
    });

    // Entries 7 and 9 share a SKU. The delete call names 7, the first match, yet both leave the
    // held list, so only entry 8 of the other product remains.
    it('removes for a customer whose wishlist lists it: every entry of its SKU at once, the first entry deleted', async () => {
      AnalyticsService.setup();
      localState.write(Keys.customerId, 5);
      controller.wishList = wishlist(['1001', '7', 'NV-1001'], ['2002', '8', 'OT-2002'], ['1001', '9', 'NV-1001']);
      const remove = vi.spyOn(controller, 'deleteItemWishlistFun').mockResolvedValue(true);
      render(<ItemCard product={product({ minimal_price: '12' })} onAddToCart={() => undefined} />);
      expect(heart().getAttribute('aria-pressed')).toBe('true');
      await userEvent.click(heart());
      expect(remove).toHaveBeenCalledWith('7');
      expect(controller.wishList[0]!.data.map((e) => e.wishlist_item_id)).toEqual(['8']);
      expect(heart().getAttribute('aria-pressed')).toBe('false');
      // '12' is a whole number, so here the price is part of the event.
      expect(engagementEvents()).toEqual([
        ['removeFromWishlist', { productName: 'Trail Runner', productId: '1001', price: 12, brandName: 'Nordvik' }],
      ]);
    });

    // No customer id is written, so an entry in the held list is not enough to fill the heart.
    it('shows an outline heart for a listed product once the customer has signed out', () => {
      controller.wishList = wishlist(['1001', '7', 'NV-1001']);
      render(<ItemCard product={product()} onAddToCart={() => undefined} />);
      expect(heart().getAttribute('aria-pressed')).toBe('false');
    });
  });

  it('selects the product and opens its page on a tap; the quick add stays busy until it completes', async () => {
    const open = vi.spyOn(catalogPages, 'openProductPage').mockImplementation(() => undefined);
    let finish!: () => void;
    const quickAdd = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const shown = product();
    render(<ItemCard product={shown} onAddToCart={quickAdd} />);
    const card = screen.getByRole('group', { name: 'Trail Runner' });
    const user = userEvent.setup();
    await user.click(within(card).getByText('Trail Runner'));
    expect(controller.selectedProductItem).toBe(shown);
    expect(open).toHaveBeenCalledWith(shown);

    // The button lies inside the card, whose own click opens the page. The count of one for `open`
    // below shows that neither click on the button reached the card.
    await user.click(within(card).getByText('ADD TO CART'));
    const button = card.querySelector('.item-card-add')!;
    expect(button.getAttribute('aria-busy')).toBe('true');
    // Clicked again while the first add is still running: a busy button must not start a second
    // one.
    await user.click(button);
    expect(quickAdd).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledTimes(1);
    // act lets the state change that follows the promise be drawn before the label is looked for.
    await act(async () => finish());
    expect(within(card).getByText('ADD TO CART')).toBeTruthy();
  });
});
