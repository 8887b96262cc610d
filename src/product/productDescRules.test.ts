/*
 * Checks the product page's rules as plain functions, with nothing rendered: prices, the quantity
 * stepper, the stock hint and the page's texts. quantityChange tests its conditions in a fixed
 * order and an earlier one hides the later, so a row must leave the earlier ones unmet to reach
 * the one it names.
 */
import { describe, expect, it } from 'vitest';
import {
  colourLabel,
  priceTexts,
  quantityChange,
  shareContent,
  showsStepper,
  showsStockHint,
  viewedPrice,
  type QuantityContext,
} from './productDescRules';
import { StringExtension } from './StringExtension';

describe('the price row', () => {
  const child = (price: string, special: string) => ({ price, special_price: special });
  it.each([
    ['no special price, no child', '', '7.500', undefined, ['main KWD 7.500']],
    ['a minimal price of 0.000', '', '0.000', undefined, []],
    ['no minimal price at all', '', undefined, undefined, []],
    ['a special price, no child', '5.000', '7.500', undefined, ['special KWD 5.000', 'struck KWD 7.500']],
    ['a special price over a zero minimal price', '5.000', '0.000', undefined, ['special KWD 5.000']],
    ['no special price, a child chosen', '', '7.500', child('20.000', ''), ['main KWD 20.000']],
    [
      'a special price, a child without one',
      '5.000',
      '7.500',
      child('20.000', ''),
      ['special KWD 20.000', 'struck KWD 20.000'],
    ],
    [
      'a special price, a child with one',
      '5.000',
      '7.500',
      child('20.000', '16.000'),
      ['special KWD 16.000', 'struck KWD 20.000'],
    ],
  ])('%s', (_name, special, minimal, chosen, expected) => {
    // Joining style and text checks the order too. When the listing has a special price but the
    // chosen child has none, both entries show the child's regular price, 20.000.
    expect(priceTexts(special, minimal, chosen, 'KWD').map((p) => `${p.style} ${p.text}`)).toEqual(expected);
  });

  it.each([
    ['5.000', '7.500', 5],
    ['', '1,250.500', 1250.5],
    ['', 'n/a', undefined],
    ['', undefined, undefined],
  ])('reports the price %j / %j as %s', (special, minimal, expected) => {
    // The comma is removed before reading, so "1,250.500" gives 1250.5; a text that is no number
    // gives undefined, not NaN.
    expect(viewedPrice(special, minimal)).toBe(expected);
  });
});

describe('the quantity stepper', () => {
  // Nothing blocks this context: an undefined availability does not count as home_delivery 0, so
  // no store is demanded. `extra` comes last and can replace any field.
  const simple = (stock: number | undefined, extra: Partial<QuantityContext> = {}): QuantityContext => ({
    loaded: true,
    hasChildren: false,
    productStock: stock,
    chosen: undefined,
    isStoreLoading: false,
    availability: undefined,
    selectedPickupStore: undefined,
    ...extra,
  });
  const sorry = { kind: 'snackbar', title: 'Sorry, Quantity not available', message: '' };

  it.each([
    ['never below 1', 0, simple(3), { kind: 'unchanged' }],
    ['up within stock', 3, simple(3), { kind: 'set', quantity: 3 }],
    ['up past stock', 4, simple(3), sorry],
    ['a stock of 0 still shows, but goes nowhere', 2, simple(0), sorry],
    [
      'while the stores load',
      2,
      simple(3, { isStoreLoading: true }),
      { kind: 'snackbar', title: 'Please Wait', message: 'Store is loading for selection' },
    ],
    [
      'pick-up only with no store chosen',
      2,
      simple(3, { availability: { home_delivery: 0 } }),
      { kind: 'snackbar', title: 'No Store Selected', message: 'Please select the pick up store' },
    ],
    ['within a chosen store', 2, simple(1, { selectedPickupStore: { qty: 2 } }), { kind: 'set', quantity: 2 }],
    ['past a chosen store', 3, simple(9, { selectedPickupStore: { qty: 2 } }), sorry],
    [
      'a store holding 0 counts the stock',
      2,
      simple(3, { selectedPickupStore: { qty: 0 } }),
      { kind: 'set', quantity: 2 },
    ],
    [
      'a chosen size within its stock',
      2,
      simple(undefined, { hasChildren: true, chosen: { stock: 2 } }),
      { kind: 'set', quantity: 2 },
    ],
    ['no size chosen', 2, simple(undefined, { hasChildren: true }), sorry],
  ])('%s', (_name, next, context, outcome) => {
    // A chosen store's quantity replaces the stock: with 2 in the store, 2 is set although the
    // stock is 1, and 3 is refused although the stock is 9. A store quantity of 0 is falsy, so the
    // stock decides again, and 3 covers 2.
    expect(quantityChange(next, context)).toEqual(outcome);
  });

  it.each([
    ['a simple product with stock 0', { hasChildren: false, productStock: 0, chosen: undefined }, true, false],
    ['a simple product with stock 1', { hasChildren: false, productStock: 1, chosen: undefined }, true, true],
    ['a size with stock 0', { hasChildren: true, productStock: 0, chosen: { stock: 0 } }, false, false],
    ['a size with stock 1', { hasChildren: true, productStock: 0, chosen: { stock: 1 } }, true, true],
    ['no size chosen', { hasChildren: true, productStock: 8, chosen: undefined }, false, false],
  ])('stepper and stock hint for %s', (_name, context, stepper, hint) => {
    // Stock 0 keeps the stepper for a simple product, tested with >= 0, but not for a size, tested
    // with > 0. With children the product's own stock is ignored, so 8 shows nothing until a size
    // is chosen.
    expect(showsStepper({ loaded: true, ...context })).toBe(stepper);
    expect(showsStockHint({ loaded: true, ...context })).toBe(hint);
    // The rows carry no `loaded` key, so the false set before the spread stands.
    expect(showsStepper({ loaded: false, ...context })).toBe(false);
  });
});

describe('texts of the page', () => {
  it.each([
    ['nike  AIR   max', 'Nike Air Max'],
    [' stride runner', ' Stride Runner'],
    ['', ''],
    ['éCLAIR tee', 'Éclair Tee'],
  ])('title case of %j is %j', (text, expected) => {
    expect(StringExtension.toTitleCase(text)).toBe(expected);
  });

  it('names the colour of the chosen child, else the first child', () => {
    const child = (label: string) => ({ custom_attributes: [{ label }, { label: '40' }] });
    expect(colourLabel([child('Black'), child('White')], undefined)).toBe('Black');
    expect(colourLabel([child('Black'), child('White')], child('White'))).toBe('White');
    expect(colourLabel([], undefined)).toBeUndefined();
  });

  it('shares the product with its name and its link on the store host', () => {
    // The subject's closing newline puts the link on its own line. The host has no trailing slash
    // because the path begins with one.
    expect(shareContent('Stride Runner', '2041', 'https://store.example')).toEqual({
      subject: 'Look what I just found on Velquin \n Stride Runner \n',
      text: 'Look what I just found on Velquin \n Stride Runner \nhttps://store.example/catalog/product/view/id/2041',
    });
  });
});
