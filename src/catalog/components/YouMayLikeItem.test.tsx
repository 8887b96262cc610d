// @vitest-environment jsdom
import { cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Keys, localState, openLocalState } from '../../core/localState';
import { registry } from '../../core/registry';
import { setPlatform } from '../../platform';
import { createFakePlatform } from '../../platform/fakePlatform';
import { catalogPages } from '../catalogPages';
import { wishlistModelFromJson } from '../models/wishlistModel';
import { ProductsController } from '../ProductsController';
import { YouMayLikeItem, type RecommendationLike } from './YouMayLikeItem';

let controller: ProductsController;

// The card finds its controller through the registry, so a new one is put there before each test,
// and afterEach empties the registry again.
beforeEach(async () => {
  const platform = createFakePlatform();
  setPlatform(platform);
  await openLocalState(platform);
  controller = registry.put(new ProductsController());
});

afterEach(() => {
  cleanup();
  registry.reset();
});

/**
 * A special price of '0' means that there is none, as the first row of the price cases shows.
 */
const shoe: RecommendationLike = {
  id: '123',
  sku: 'VQ-RUN-2042',
  name: 'Road Runner Lite',
  image: 'http://media/x.png',
  brand: 'Nordvik',
  price: '28.000',
  special_price: '0',
};

const card = () => screen.getByRole('group', { name: 'Road Runner Lite' });

describe('the recommendation card', () => {
  // Each row gives the case name, the fields laid over the shoe, the bold texts in order and
  // whether a struck price is expected.
  it.each([
    ['no special price', {}, ['KWD 28.000'], false],
    ['a special price', { special_price: '20.000' }, ['KWD 20.000', 'KWD 28.000'], true],
    ['a zero price', { price: '0.000' }, [], false],
  ])('%s', (_name, over, prices, struck) => {
    render(<YouMayLikeItem product={{ ...shoe, ...over }} />);
    expect([...card().querySelectorAll('b')].map((b) => b.textContent)).toEqual(prices);
    expect(card().querySelector('s') !== null).toBe(struck);
    expect(within(card()).getByText('Nordvik')).toBeTruthy();
  });

  // No customer id is stored, so the tap must end at the login page before any wishlist call is
  // made.
  it('sends a guest’s heart to the login page, and sends nothing', async () => {
    const openLogin = vi.spyOn(catalogPages, 'openLogin').mockImplementation(() => {});
    const add = vi.spyOn(controller, 'addItemWishlistFun');
    render(<YouMayLikeItem product={shoe} />);
    await userEvent.click(within(card()).getByRole('button', { name: 'Add to wishlist' }));
    expect(openLogin).toHaveBeenCalled();
    expect(add).not.toHaveBeenCalled();
  });

  // Covers both directions on one card: first an add while the held list is empty, then a removal
  // once the list names the product.
  it('adds with the id as text and fills at once; a listed one is taken off by its sku', async () => {
    localState.write(Keys.customerId, 5);
    const add = vi.spyOn(controller, 'addItemWishlistFun').mockResolvedValue(true);
    const remove = vi.spyOn(controller, 'deleteItemWishlistFun').mockResolvedValue(true);
    render(<YouMayLikeItem product={shoe} />);
    await userEvent.click(within(card()).getByRole('button', { name: 'Add to wishlist' }));
    expect(add).toHaveBeenCalledWith('123');
    expect(within(card()).getByRole('button', { name: 'Remove from wishlist' })).toBeTruthy();

    // Stands for the reloaded wishlist. Both entries carry the shoe's SKU, but only the first has
    // its product id.
    controller.wishList = wishlistModelFromJson(
      JSON.stringify([
        {
          data: [
            { wishlist_item_id: '9', product_id: '123', product: { sku: 'VQ-RUN-2042' } },
            { wishlist_item_id: '10', product_id: '7', product: { sku: 'VQ-RUN-2042' } },
          ],
        },
      ]),
    );
    await userEvent.click(within(card()).getByRole('button', { name: 'Remove from wishlist' }));
    // The entry to delete is found by product id, which gives 9.
    expect(remove).toHaveBeenCalledWith('9');
    // The held list is cleared by SKU instead, so entry 10 goes too although its product id is 7.
    expect(controller.wishList[0]!.data).toEqual([]);
  });

  it('opens the product by its id', async () => {
    const product = { id: 123, sku: 'VQ-RUN-2042' };
    vi.spyOn(controller, 'getProduct').mockResolvedValue([product as never]);
    const open = vi.spyOn(catalogPages, 'openProductPage').mockImplementation(() => {});
    render(<YouMayLikeItem product={shoe} />);
    await userEvent.click(within(card()).getByText('Road Runner Lite'));
    // The page opens only after the getProduct promise has settled, so the check is repeated until
    // then.
    await vi.waitFor(() => expect(open).toHaveBeenCalledWith(product));
    expect(controller.getProduct).toHaveBeenCalledWith('123');
  });
});
