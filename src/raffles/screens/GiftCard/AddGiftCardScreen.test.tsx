// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CartController } from '../../../cart/CartController';
import type { CartGiftCardOption } from '../../../cart/models/cartListModel';
import { ProductsController } from '../../../catalog/ProductsController';
import { Keys, localState, openLocalState } from '../../../core/localState';
import { registry } from '../../../core/registry';
import { setPlatform } from '../../../platform';
import { createFakePlatform } from '../../../platform/fakePlatform';
import { DialogHost, resetDialogs } from '../../../ui/dialogs';
import { giftCardModelFromJson } from '../../models/giftCardModel';
import AddGiftCardScreen from './AddGiftCardScreen';

/**
 * One fixed amount, the "custom" choice and a range of 10 to 100, which lets the edited amount of
 * 75 pass.
 */
const MODEL = giftCardModelFromJson(
  JSON.stringify({
    giftcard: {
      getGiftcardAmounts: [
        { label: '25', value: '25.00' },
        { label: 'Other', value: 'custom' },
      ],
      getMinCustomAmount: 10,
      getMaxCustomAmount: 100,
      getGiftcardTemplates: [{ value: 'classic', name: 'Classic' }],
      getTimezones: {},
      getDeliveryTimes: [{ label: 'Morning', value: 'morning' }],
    },
  }),
);

let cart: CartController;
/**
 * What each add or update would have sent, in order.
 */
let sent: unknown[];

beforeEach(async () => {
  // Just Date is faked, so the setTimeout waits below still run in real time. Month 11 is
  // December: today is 22 December 2026, which the calendar test relies on.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 11, 22, 10));
  const platform = createFakePlatform();
  setPlatform(platform);
  await openLocalState(platform);
  localState.write(Keys.cartId, 'gc1');
  localState.write(Keys.currency, 'USD');
  const products = registry.put(new ProductsController());
  // Stands in for the load: the model is set before the loading flag drops, and update() then
  // redraws the page, which swaps the spinner for the form.
  vi.spyOn(products, 'getGiftCardDataForProduct').mockImplementation(async () => {
    products.giftCardModel = MODEL;
    products.isGiftCardLoading = false;
    products.update();
  });
  cart = registry.put(new CartController());
  sent = [];
  // The page empties and refills one request map, so a copy is taken at the moment of the call; a
  // plain reference would show later changes. The 20 ms wait keeps the first press pending while
  // the second arrives.
  vi.spyOn(cart, 'addToCart').mockImplementation(async () => {
    sent.push(structuredClone(cart.cartJson));
    await new Promise((r) => setTimeout(r, 20));
    return true;
  });
  vi.spyOn(cart, 'updateCartItem').mockImplementation(async () => void sent.push(structuredClone(cart.cartJson)));
});
// The dialogs and the clock outlive a single render, so they are put back for the next test.
afterEach(() => {
  cleanup();
  resetDialogs();
  vi.useRealTimers();
});

async function open(props: Parameters<typeof AddGiftCardScreen>[0] = {}) {
  render(
    <>
      <AddGiftCardScreen {...props} />
      <DialogHost />
    </>,
  );
  // The amount list is drawn once the options are in, so finding it means the form is ready.
  await screen.findByRole('combobox', { name: 'Choose an amount' });
}

/**
 * Fills the four text fields that must pass validation; the amount and the delivery time already
 * start on a choice from the model.
 */
function fill() {
  for (const [name, value] of [
    ['Recipient Name', 'Lina'],
    ['Recipient Email', 'lina@x.com'],
    ['Sender Name', 'Sara'],
    ['Sender Email', 'sara@x.com'],
  ]) {
    fireEvent.change(screen.getByRole('textbox', { name }), { target: { value } });
  }
}

describe('the gift-card purchase page', () => {
  it('sends one item for a double press', async () => {
    await open();
    fill();
    const add = screen.getByRole('button', { name: 'Add to bag' });
    // Both clicks happen before anything is awaited, and the 50 ms wait outlasts the 20 ms add, so
    // a second item would have been recorded by then.
    await act(async () => {
      fireEvent.click(add);
      fireEvent.click(add);
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(sent).toHaveLength(1);
  });

  it('shows "KD " in the preview whatever the currency', async () => {
    await open();
    fill();
    // The preview shows the amount picked by hand, so one is picked here. The stored currency is
    // USD, yet the text must read "KD 25.00".
    fireEvent.change(screen.getByRole('combobox', { name: 'Choose an amount' }), { target: { value: '25.00' } });
    fireEvent.click(screen.getByRole('button', { name: 'Preview' }));
    expect(within(screen.getByRole('dialog', { name: 'Gift card preview' })).getByText('KD 25.00')).toBeTruthy();
  });

  it('opens an edited custom amount on "custom" with its amount, and updates its line', async () => {
    const option = {
      aw_gc_custom_amount: 75,
      aw_gc_recipient_name: 'Lina',
      aw_gc_recipient_email: 'lina@x.com',
      aw_gc_sender_name: 'Sara',
      aw_gc_sender_email: 'sara@x.com',
      aw_gc_delivery_date: '02/01/2027',
      aw_gc_delivery_time: 'morning',
      aw_gc_template: 'classic',
    } as CartGiftCardOption;
    // Passing an option is what turns the page into an edit; the cart item supplies the id of the
    // line.
    await open({ option, cartItem: { item_id: '77' } as never });
    expect((screen.getByRole('combobox', { name: 'Choose an amount' }) as HTMLSelectElement).value).toBe('custom');
    expect((screen.getByRole('textbox', { name: 'Enter Your Amount' }) as HTMLInputElement).value).toBe('75');
    expect(screen.getByRole('button', { name: 'Delivery Date' }).textContent).toContain('02/01/2027');
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Update' })));
    expect(cart.updateCartItem).toHaveBeenCalledWith('77', { isUpdateAll: true });
    // The amount is typed as text in the field but must go out as the number 75, without quotes.
    expect(JSON.stringify(sent[0])).toContain('"aw_gc_custom_amount":75');
  });

  it('offers days from today to a year on, and a cancel keeps the date', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Delivery Date' }));
    const calendar = screen.getByRole('alertdialog', { name: 'Select date' });
    // The 21st is yesterday by the fixed clock and the 22nd is today, the first day on offer.
    expect((within(calendar).getByRole('button', { name: '21 December 2026' }) as HTMLButtonElement).disabled).toBe(
      true,
    );
    expect((within(calendar).getByRole('button', { name: '22 December 2026' }) as HTMLButtonElement).disabled).toBe(
      false,
    );
    await act(async () => void fireEvent.click(within(calendar).getByRole('button', { name: 'Cancel' })));
    expect(screen.getByRole('button', { name: 'Delivery Date' }).textContent).toContain('Select Delivery Date');
  });
});
