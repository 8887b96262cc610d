// @vitest-environment jsdom
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CartController } from '../../cart/CartController';
import { ProductsController } from '../../catalog/ProductsController';
import { registry } from '../../core/registry';
import { DialogHost, resetDialogs } from '../../ui/dialogs';
import { createCartFakes } from '../../test/cartFakes';
import type { GuardState } from '../cartLine';
import type { ProductDetail } from '../models/productDescModel';
import { QuickAddToCartProductDesc } from '../screens/QuickAddToCartProductDesc';
import { AddToCartButton, BuyNowButton } from './AddToCartButtons';
import { SetItems } from './SetItems';

/**
 * The size label S comes last, after the colour.
 */
const child = { id: '1', sku: 'T-S', stock: 3, custom_attributes: [{ label: 'Grey' }, { label: 'S' }] };
/**
 * The product's own stock is 0 while its only child has 3, so the two stock figures cannot be
 * mistaken for each other in a result.
 */
const tee = { sku: 'TEE', type_id: 'configurable', stock: 0, childrens: [child], custom_attributes: [] };
const cap = { sku: 'VQ-CAP-3107', type_id: 'simple', stock: 3, childrens: [], custom_attributes: [] };
/**
 * A configurable product with nothing chosen, which is what trips the size guard. The next state
 * is built from it.
 */
const noSizeState: GuardState = {
  product: tee,
  chosen: undefined,
  isStoreLoading: false,
  availability: undefined,
  store: undefined,
};
/**
 * A simple product has no children and so no size to choose. With 3 in stock it passes the guards,
 * and a press gets as far as the question or the send.
 */
const inStock: GuardState = { ...noSizeState, product: cap };

// Dialogs and the registry are module state shared by all tests here. The views are unmounted
// first, so none is still mounted when that state is emptied.
afterEach(() => {
  cleanup();
  resetDialogs();
  registry.reset();
});

describe('the page buttons', () => {
  // The buttons differ only in the title of their second message. The const assertion keeps each
  // row a tuple, so Button is typed as a component and not as a mix of strings and components.
  it.each([
    ['Add to Cart', AddToCartButton, 'Please select Size'],
    ['Buy Now', BuyNowButton, 'Out of Stock'],
  ] as const)('%s shows its guards in order and sends nothing', async (name, Button, outcome) => {
    const showSnackbar = vi.fn();
    const send = vi.fn();
    render(<Button guardState={() => noSizeState} send={send} showSnackbar={showSnackbar} />);
    await userEvent.click(screen.getByRole('button', { name }));
    // Comparing the whole call list fixes both order and number: one press gives two messages, as
    // the first guard does not stop the second from speaking.
    expect(showSnackbar.mock.calls).toEqual([
      ['No Size Selected', 'Please select your size first'],
      [outcome, 'Please select different sizes'],
    ]);
    expect(send).not.toHaveBeenCalled();
  });

  it('keeps the question open after a refused "Checkout", and one press asks once', async () => {
    // The fake sends back its own argument as the result, so "Checkout" (false) counts as refused
    // and "Continue Shopping" (true) as accepted.
    const send = vi.fn(async (continueShopping: boolean) => continueShopping);
    // The question is drawn by DialogHost, not by the button, so the host has to be rendered
    // alongside.
    render(
      <>
        <AddToCartButton guardState={() => inStock} send={send} showSnackbar={vi.fn()} />
        <DialogHost />
      </>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Add to Cart' }));
    // Pressed again while the question is still open; a second dialog would make the count below
    // 2.
    await userEvent.click(screen.getByRole('button', { name: 'Add to Cart' }));
    expect(screen.getAllByRole('alertdialog', { name: 'Continue Shopping' })).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: 'Checkout' }));
    expect(send).toHaveBeenLastCalledWith(false);
    expect(screen.getByRole('alertdialog', { name: 'Continue Shopping' })).toBeTruthy();
    // The dialog and its accepting button share this name, and only the role tells them apart.
    await userEvent.click(screen.getByRole('button', { name: 'Continue Shopping' }));
    expect(send).toHaveBeenLastCalledWith(true);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('says "Loading..." while Buy Now sends', async () => {
    // Assigned when send runs, because a promise executor runs at once. Calling finish before the
    // press would therefore fail.
    let finish!: (value: boolean) => void;
    const send = () => new Promise<boolean>((r) => (finish = r));
    render(<BuyNowButton guardState={() => inStock} send={send} showSnackbar={vi.fn()} />);
    await userEvent.click(screen.getByRole('button', { name: 'Buy Now' }));
    expect(screen.getByRole('button', { name: 'Loading...' })).toBeTruthy();
    // The reply sets off a state update, and act lets React apply it before the label is read
    // again.
    await act(async () => finish(true));
    expect(screen.getByRole('button', { name: 'Buy Now' })).toBeTruthy();
  });
});

describe('a double tap', () => {
  it('on Buy Now sends once', async () => {
    let finish!: (value: boolean) => void;
    // The promise stays pending through both clicks, so the second one lands while the first send
    // is still under way.
    const send = vi.fn(() => new Promise<boolean>((r) => (finish = r)));
    render(<BuyNowButton guardState={() => inStock} send={send} showSnackbar={vi.fn()} />);
    await userEvent.dblClick(screen.getByRole('button', { name: 'Buy Now' }));
    // The reply is settled before counting, so a second send that had merely waited for the first
    // would be counted too.
    await act(async () => finish(true));
    expect(send).toHaveBeenCalledTimes(1);
  });
});

describe('the quick-add sheet', () => {
  it('stays open on a guard, with both messages', async () => {
    // Put in place before the sheet renders, and removed again by the registry reset after the
    // test.
    registry.put(new ProductsController());
    registry.put(new CartController(createCartFakes()));
    const onClose = vi.fn();
    const detail = { ...tee, id: '3122', name: 'Training Tee', media_gallery_entries: [] } as unknown as ProductDetail;
    // The page buttons take showSnackbar as a prop, but the sheet is given none, so the module's
    // own export is spied on. The spy must be in place before the press.
    const snackbars = await import('../../ui/snackbar');
    const shown = vi.spyOn(snackbars, 'showSnackbar');
    render(
      <QuickAddToCartProductDesc
        productItem={{ sku: 'TEE', custom_attributes: [] } as never}
        productDetail={detail}
        sizeMap={undefined}
        defaultRegion={undefined}
        onClose={onClose}
      />,
    );
    const sheet = screen.getByRole('dialog', { name: 'Training Tee' });
    await userEvent.click(within(sheet).getByRole('button', { name: 'ADD TO CART' }));
    // Only title and message are compared, so other fields of a snackbar may change freely. The
    // pair is the same as for the page's "Add to Cart".
    expect(shown.mock.calls.map(([s]) => [s.title, s.message])).toEqual([
      ['No Size Selected', 'Please select your size first'],
      ['Please select Size', 'Please select different sizes'],
    ]);
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe('a set item', () => {
  it('answers a missing size with "No Size Selected" alone', async () => {
    const snackbars = await import('../../ui/snackbar');
    const shown = vi.spyOn(snackbars, 'showSnackbar');
    // A set item wraps its product in a list, and the card takes its name from the product inside.
    const item = { product_detail: [{ ...tee, name: 'Training Tee', media_gallery_entries: [] }] };
    render(
      <SetItems
        items={[item as never]}
        loading={false}
        pageHasChosenSize={false}
        minimalPriceText="20.000"
        onQuantityReset={vi.fn()}
        requestAvailability={vi.fn()}
      />,
    );
    const card = screen.getByRole('listitem', { name: 'Training Tee' });
    expect(within(card).getByText('Color : Grey')).toBeTruthy();
    await userEvent.click(within(card).getByRole('button', { name: 'Add to Cart' }));
    // One message, where the page button and the quick-add sheet give two: a set item stops at the
    // missing size.
    expect(shown.mock.calls.map(([s]) => [s.title, s.message])).toEqual([
      ['No Size Selected', 'Please select your size first'],
    ]);
  });
});
