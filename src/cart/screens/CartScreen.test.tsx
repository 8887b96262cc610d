// @vitest-environment jsdom
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Keys, localState, openLocalState } from '../../core/localState';
import { registry } from '../../core/registry';
import { setPlatform } from '../../platform';
import { createFakePlatform } from '../../platform/fakePlatform';
import { CustomTabController } from '../../shell/CustomTabController';
import { currentSnackbar, resetSnackbars } from '../../ui/snackbar';
import { CartController } from '../CartController';
import { cartListModelFromJson } from '../models/cartListModel';
import CartScreen from './CartScreen';

const STORE = {
  location: { id: 'avenues', name: 'The Avenues', address: 'Phase 2, Al Rai', phone: '+965 2200 0000' },
  qty: 2,
};

function line(fields: Record<string, unknown> = {}) {
  return {
    item_id: '501',
    qty: 1,
    id: '1001',
    sku: 'VQ-RUN-2041',
    type: 'configurable',
    name: 'Trail Runner',
    brand: 'Nordvik',
    cart_custom_attributes: [
      { attribute_code: 'color', attribute_id: '93', value: '49', label: 'Black' },
      { attribute_code: 'size', attribute_id: '144', value: '167', label: '40' },
    ],
    price: '25.000',
    final_price: '25.000',
    image: '',
    remaining_qty: 3,
    source_code: 'home_delivery',
    availableStoreDetails: { items: [STORE] },
    ...fields,
  };
}

function cartOf(items: unknown[], extra: Record<string, unknown> = {}) {
  return cartListModelFromJson(
    JSON.stringify([
      {
        status: 200,
        items,
        quote_id: '101',
        totals: { total: '81.500', sub_total: '100.000', subtotal_with_discount: '80.000', shipping_amount: 1.5 },
        freeshipping_message: '',
        ...extra,
      },
    ]),
  );
}

let shell: CustomTabController;
let cart: CartController;
let update: ReturnType<typeof vi.fn>;

async function showCart(items: unknown[], extra: Record<string, unknown> = {}, pickUp = true) {
  shell.homePageModel = { setting: { storePickupEnable: pickUp } } as never;
  const list = cartOf(items, extra);
  cart.cartItemListFun = async () => {
    cart.cartList = list;
    cart.isLoading = false;
    cart.update();
  };
  render(<CartScreen />);
  await act(async () => undefined);
}

beforeEach(async () => {
  const platform = createFakePlatform({ width: 360, height: 690 });
  setPlatform(platform);
  await openLocalState(platform);
  localState.write(Keys.cartId, 'masked-cart');
  const created = new CustomTabController();
  created.onInit = async () => undefined;
  shell = registry.put(created);
  cart = registry.put(new CartController({ shell: () => undefined, showSnackbar: () => undefined }));
  cart.checkGiftCardAppliedFun = async () => undefined;
  update = vi.fn(async () => {
    cart.isUpdateSuccess = true;
  });
  cart.updateCartItem = update as never;
});
afterEach(() => {
  cleanup();
  resetSnackbars();
  vi.restoreAllMocks();
});

const row = (name = 'Trail Runner') => screen.getByRole('group', { name });
const summaryRow = (label: string) =>
  screen.getByText(label).closest('.cart-summary-row')!.querySelector('dd')!.textContent;

describe('the cart screen', () => {
  it('shows placeholders while loading, the empty cart without lines, and the rows with them', async () => {
    cart.cartItemListFun = () => new Promise(() => undefined);
    const { unmount } = render(<CartScreen />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    unmount();

    await showCart([], { freeshipping_message: 'Add 5.000 KWD more to get free shipping' });
    expect(screen.getByRole('button', { name: 'Cart is empty' })).toBeTruthy();
    expect(screen.queryByText(/free shipping/)).toBeNull();
    cleanup();

    await showCart([line(), line({ item_id: '502', type: 'aw_giftcard', name: 'Gift Card', qty: 2, options: [{}] })]);
    expect(row()).toBeTruthy();
    expect(within(row('Gift Card')).getByText('50.0 KWD')).toBeTruthy();
  });

  it.each([
    ['a discount and a banner', {}, { Shipping: '1.500 KWD', Discount: '20.000 KWD', 'Total Amount': '81.500 KWD' }],
    [
      'no totals at all',
      { totals: null },
      { Shipping: '0.000 KWD', Discount: '0.000 KWD', 'Total Amount': '0.000 KWD' },
    ],
    [
      'a total that is no number',
      { totals: { total: 'n/a', sub_total: '10', subtotal_with_discount: '10', shipping_amount: 0 } },
      { Shipping: '0.000 KWD', Discount: '0.000 KWD', 'Total Amount': '' },
    ],
  ])('sums up %s', async (_case, extra, rows) => {
    await showCart([line()], { freeshipping_message: 'Add 5.000 KWD more to get free shipping', ...extra });
    for (const [label, value] of Object.entries(rows)) expect(summaryRow(label)).toBe(value);
    expect(screen.getByText('Add 5.000 KWD more to get free shipping')).toBeTruthy();
  });

  it('keeps Checkout closed while a line is out of stock', async () => {
    await showCart([line({ remaining_qty: 0 })]);
    await userEvent.click(screen.getByRole('button', { name: 'Checkout' }));
    expect(currentSnackbar()).toMatchObject({ title: 'Out Of Stock', message: 'Please remove out of stock item' });
    expect(within(row()).getByText('Out Of Stock')).toBeTruthy();
  });

  it('shows the field error and sends nothing for an empty coupon', async () => {
    await showCart([line()]);
    const setCoupon = vi.spyOn(cart, 'setCoupon');
    const coupon = screen.getByRole('region', { name: 'Add a Coupon Code' });
    await userEvent.click(within(coupon).getByRole('button', { name: 'Apply' }));
    expect(within(coupon).getByText('Please Enter Valid PromoCode')).toBeTruthy();
    expect(setCoupon).not.toHaveBeenCalled();
  });
});

describe('a cart line row', () => {
  it.each([
    [
      'a configurable line with store pick-up on',
      line(),
      true,
      ['sku', 'qty', 'quote_id', 'product_type', 'product_option', 'extension_attributes'],
    ],
    [
      'a plain line with store pick-up off',
      line({ cart_custom_attributes: [], type: 'simple' }),
      false,
      ['sku', 'qty', 'quote_id', 'product_type'],
    ],
  ])('sends %s with the keys in order', async (_case, item, pickUp, keys) => {
    await showCart([item], {}, pickUp);
    await userEvent.click(within(row()).getByRole('button', { name: 'Increase quantity' }));
    const body = cart.cartJson['cartItem'] as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(keys);
    expect(body).toMatchObject({ sku: item.sku, qty: 2, quote_id: 'masked-cart' });
    if (pickUp) {
      expect(body['product_option']).toEqual({
        extension_attributes: {
          configurable_item_options: [
            { option_id: '93', option_value: 49 },
            { option_id: '144', option_value: 167 },
          ],
        },
      });
      expect(body['extension_attributes']).toEqual({ source_code: 'home_delivery' });
    }
    expect(update).toHaveBeenCalledWith('501');
  });

  it('sends nothing below one or above the stock, and shows the line again after a refused change', async () => {
    await showCart([line({ qty: 1, remaining_qty: 2 })]);
    const stepper = within(row()).getByRole('group', { name: 'Quantity' });
    await userEvent.click(within(stepper).getByRole('button', { name: 'Decrease quantity' }));
    expect(update).not.toHaveBeenCalled();
    expect(within(stepper).getByText('1')).toBeTruthy();

    update.mockImplementationOnce(async () => {
      cart.isUpdateSuccess = false;
    });
    await userEvent.click(within(stepper).getByRole('button', { name: 'Increase quantity' }));
    expect(update).toHaveBeenCalledTimes(1);
    expect(within(row()).getByRole('group', { name: 'Quantity' }).textContent).toContain('1');

    await userEvent.click(within(row()).getByRole('button', { name: 'Increase quantity' }));
    await userEvent.click(within(row()).getByRole('button', { name: 'Increase quantity' }));
    expect(currentSnackbar()).toMatchObject({ title: 'Sorry, Quantity not available' });
    expect(update).toHaveBeenCalledTimes(2);
  });

  it('keeps Home Delivery and says so when no store offers the line', async () => {
    await showCart([line({ availableStoreDetails: [] })]);
    await userEvent.click(within(row()).getByRole('button', { name: 'Change Delivery Option' }));
    await userEvent.click(within(row()).getByRole('radio', { name: 'Pick up In Store' }));
    expect(currentSnackbar()).toMatchObject({ title: 'Sorry ', message: 'This Product is not available in store' });
    expect(within(row()).getByRole('radio', { name: 'Home Delivery' }).getAttribute('aria-checked')).toBe('true');
    expect(update).not.toHaveBeenCalled();
  });

  it('lists the stores in the sheet, sends the chosen one and nothing after a close', async () => {
    await showCart([line({ availableStoreDetails: { items: [STORE, { location: null, qty: 1 }] } })]);
    await userEvent.click(within(row()).getByRole('button', { name: 'Change Delivery Option' }));
    await userEvent.click(within(row()).getByRole('radio', { name: 'Pick up In Store' }));
    let sheet = screen.getByRole('dialog', { name: 'Pick up in store' });
    expect(within(sheet).getByText('Address not available')).toBeTruthy();
    expect(within(sheet).getByText('Phone No. not available')).toBeTruthy();
    await userEvent.click(within(sheet).getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(update).not.toHaveBeenCalled();

    await userEvent.click(within(row()).getByRole('radio', { name: 'Pick up In Store' }));
    sheet = screen.getByRole('dialog', { name: 'Pick up in store' });
    await userEvent.click(within(sheet).getByRole('button', { name: 'Not Available' }));
    expect((cart.cartJson['cartItem'] as Record<string, unknown>)['extension_attributes']).toEqual({
      source_code: 'home_delivery',
    });

    await userEvent.click(within(row()).getByRole('radio', { name: 'Home Delivery' }));
    await userEvent.click(within(row()).getByRole('radio', { name: 'Pick up In Store' }));
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'The Avenues' }));
    expect((cart.cartJson['cartItem'] as Record<string, unknown>)['extension_attributes']).toEqual({
      source_code: 'avenues',
    });
    expect(within(row()).getByRole('radio', { name: 'Pick up In Store' }).getAttribute('aria-checked')).toBe('true');
  });
});
