/*
 * Runs the cart line code against tables of cases: the body it builds, its stock rule, the
 * quantity check and the guards before an add. The cases share a few small products, options and a
 * store, and each states only the fields it is about, spread over those defaults into a new
 * object, so no case changes what another sees. Language detection goes through a real Tools
 * object, so the results for Arabic labels depend on its answer too. Expected bodies are written
 * out in full, which makes an extra or missing key with a value fail.
 */
import { describe, expect, it } from 'vitest';
import { Tools } from '../shell/Tools';
import {
  addGuards,
  buildCartLine,
  isInStock,
  passesQuantityCheck,
  type CartLineInput,
  type GuardButton,
  type GuardState,
  type LineChild,
  type LineProduct,
} from './cartLine';

/**
 * The method is called through an arrow function so that it keeps its Tools object when the
 * builder calls it as a plain function.
 */
const tools = new Tools();
const detectLanguage = (text: string) => tools.detectLanguage(text);

/**
 * Values are strings here, as the builder expects them; it turns '49' into the number 49 and
 * refuses text that is not a whole number.
 */
const color = (value: string) => ({ attribute_code: 'color', attribute_id: '93', value, label: 'Black' });
const size = (value: string, label = '7') => ({ attribute_code: 'size', attribute_id: '144', value, label });

/**
 * The child has stock 2 while its parent below has 0, so a configurable product can only pass the
 * stock rule through the chosen child.
 */
const child7: LineChild = { sku: 'R-7', stock: 2, custom_attributes: [color('49'), size('167')] };
const runner: LineProduct = {
  sku: 'RUN',
  type_id: 'configurable',
  stock: 0,
  childrens: [child7],
  custom_attributes: [],
};
const cap: LineProduct = { sku: 'S1', type_id: 'simple', stock: 3, childrens: [], custom_attributes: [] };
/**
 * An option finds its value by its label: 'Color' is lower-cased to 'color' and matched with the
 * child's attribute_code. The attribute_id is only copied to option_id.
 */
const colourAndSize = [
  { attribute_id: '93', label: 'Color' },
  { attribute_id: '144', label: 'Size' },
];
/**
 * The builder reads only the location's id, and only a numeric one becomes the source_code; the
 * qty has no part in the body.
 */
const store7 = { location: { id: 7, name: 'Velquin 360 Mall' }, qty: 2 };

/**
 * The spread comes last so that a case's key wins even when its value is undefined; that is how {
 * cartId: undefined } really removes 'gc1'.
 */
function input(over: Partial<CartLineInput>): CartLineInput {
  return {
    kind: 'page',
    product: cap,
    chosen: undefined,
    quantity: 1,
    cartId: 'gc1',
    listingOptions: undefined,
    pickup: false,
    store: undefined,
    detectLanguage,
    ...over,
  };
}

/**
 * A refusal throws with its reason, so a case that expected a body reports 'noSize' or 'badOption'
 * instead of a puzzling mismatch.
 */
function body(over: Partial<CartLineInput>): unknown {
  const result = buildCartLine(input(over));
  if (!result.ok) throw new Error(result.reason);
  return result.body.cartItem;
}

describe('the cartItem body', () => {
  it('writes a simple product with pick-up off, keys in order', () => {
    const result = buildCartLine(input({}));
    // Compared as text because toEqual does not look at key order. A refused result makes the left
    // side false, which fails the comparison too.
    expect(result.ok && JSON.stringify(result.body)).toBe(
      '{"cartItem":{"qty":1,"quote_id":"gc1","product_type":"simple","sku":"S1"}}',
    );
  });

  // In the first case 'Color' leads to '49' and 'Size' to '167', so the options carry 49 and 167
  // as numbers beside string ids, and the sku is the parent's. With an empty option list there is
  // no product_option and the child's sku 'R-7' goes out instead. With pick-up on, a missing store
  // and a store without a location both end as 'home_delivery'.
  it.each<[string, Partial<CartLineInput>, unknown]>([
    [
      'two options with store 7',
      { product: runner, chosen: child7, quantity: 2, listingOptions: colourAndSize, pickup: true, store: store7 },
      {
        qty: 2,
        quote_id: 'gc1',
        product_type: 'configurable',
        product_option: {
          extension_attributes: {
            configurable_item_options: [
              { option_id: '93', option_value: 49 },
              { option_id: '144', option_value: 167 },
            ],
          },
        },
        sku: 'RUN',
        extension_attributes: { source_code: 7 },
      },
    ],
    [
      'home delivery',
      { pickup: true, store: undefined, cartId: 105 },
      {
        qty: 1,
        quote_id: 105,
        product_type: 'simple',
        sku: 'S1',
        extension_attributes: { source_code: 'home_delivery' },
      },
    ],
    [
      'a store without a location',
      { pickup: true, store: { qty: 1 } },
      {
        qty: 1,
        quote_id: 'gc1',
        product_type: 'simple',
        sku: 'S1',
        extension_attributes: { source_code: 'home_delivery' },
      },
    ],
    [
      'no listing options: the child sku',
      { product: runner, chosen: child7, listingOptions: [] },
      { qty: 1, quote_id: 'gc1', product_type: 'configurable', sku: 'R-7' },
    ],
    ['no cart id stored', { cartId: undefined }, { qty: 1, quote_id: null, product_type: 'simple', sku: 'S1' }],
    [
      'the sheet sends one whatever the page holds',
      { kind: 'sheet', quantity: 4 },
      { qty: 1, quote_id: 'gc1', product_type: 'simple', sku: 'S1' },
    ],
  ])('%s', (_name, over, expected) => {
    expect(body(over)).toEqual(expected);
  });

  // The known label maps to 'size' and so finds 167. The other one is Arabic but not in the
  // builder's table, so no attribute matches and the option is skipped instead of refusing the
  // whole line.
  it('looks "المقاس" up as size and leaves another Arabic label out', () => {
    const item = body({
      product: runner,
      chosen: child7,
      listingOptions: [
        { attribute_id: '144', label: 'المقاس' },
        { attribute_id: '200', label: 'الخامة' },
      ],
    }) as { product_option: unknown };
    expect(item.product_option).toEqual({
      extension_attributes: { configurable_item_options: [{ option_id: '144', option_value: 167 }] },
    });
  });

  // The quantity 3 and the 'Other' option are there to be ignored: a set item sends 1 and takes
  // its options from the child's attributes.
  it('takes a set item’s options from its chosen child, with the item’s own sku', () => {
    const item = body({
      kind: 'setItem',
      product: { ...runner, sku: 'TEE' },
      chosen: child7,
      quantity: 3,
      listingOptions: [{ attribute_id: '1', label: 'Other' }],
    });
    expect(item).toEqual({
      qty: 1,
      quote_id: 'gc1',
      product_type: 'configurable',
      product_option: {
        extension_attributes: {
          configurable_item_options: [
            { option_id: '93', option_value: 49 },
            { option_id: '144', option_value: 167 },
          ],
        },
      },
      sku: 'TEE',
    });
  });

  // A missing size is refused before any option is read. The value 'black' is not a whole number,
  // and one such value refuses the whole line, unlike an option without a match, which is left
  // out.
  it.each([
    ['children and none chosen', { product: runner, chosen: undefined }, 'noSize'],
    [
      'an option value that is not a whole number',
      { product: runner, chosen: { ...child7, custom_attributes: [color('black')] }, listingOptions: colourAndSize },
      'badOption',
    ],
  ] as const)('refuses %s', (_name, over, reason) => {
    expect(buildCartLine(input(over))).toEqual({ ok: false, reason });
  });
});

describe('in stock', () => {
  // A stock of null counts as none, for the product and for the child alike.
  it.each<[string, LineProduct, LineChild | undefined, boolean]>([
    ['a simple product with stock', cap, undefined, true],
    ['a simple product without', { ...cap, stock: 0 }, undefined, false],
    ['a simple product without a figure', { ...cap, stock: null }, undefined, false],
    ['children, none chosen', runner, undefined, false],
    ['a chosen child with stock', runner, child7, true],
    ['a chosen child with stock 0', runner, { ...child7, stock: 0 }, false],
    ['a chosen child without a figure', runner, { ...child7, stock: null }, false],
  ])('%s', (_name, product, chosen, expected) => {
    expect(isInStock(product, chosen)).toBe(expected);
  });
});

describe('the quantity check', () => {
  // The size sits second among the attributes, so a match shows that the check searches the whole
  // list and not just its first entry.
  const line = (sku: string, qty: unknown, remaining: unknown, sizeValue?: string) => ({
    sku,
    qty,
    remaining_qty: remaining,
    cart_custom_attributes: sizeValue ? [{ value: '49' }, { value: sizeValue }] : [],
  });
  const simple = (qty: number) => ({ qty, sku: 'S1', product_type: 'simple' });
  const shoe = { qty: 1, sku: 'RUN', product_type: 'configurable' };

  // The limit is inclusive: 2 in the cart plus 1 wanted fits 3 remaining, while 2 plus 2 makes 4
  // and is refused. For a configurable line with a size, only the size decides, so 9 in the cart
  // against 1 remaining still passes. In the two-line case size 168 is in the second line, but the
  // search stops at the first line with the same sku.
  it.each([
    ['2 + 1 of 3 goes', simple(1), '', [line('S1', 2, 3)], true],
    ['2 + 2 of 3 is refused', simple(2), '', [line('S1', 2, 3)], false],
    ['another sku goes', simple(5), '', [line('S2', 2, 3)], true],
    ['no remaining figure: the store decides', simple(5), '', [line('S1', 2, null)], true],
    ['the same size is refused', shoe, '167', [line('RUN', 1, 9, '167')], false],
    ['another size goes, whatever the quantities', shoe, '168', [line('RUN', 9, 1, '167')], true],
    ['only the first line counts', shoe, '168', [line('RUN', 1, 9, '167'), line('RUN', 1, 9, '168')], true],
    ['an empty cart', simple(9), '', [], true],
  ])('%s', (_name, item, sizeValue, items, expected) => {
    expect(passesQuantityCheck(item, sizeValue, [{ items }])).toBe(expected);
  });

  // Here there is no cart at all, unlike the case above of a cart without lines; both let the add
  // go on.
  it('goes ahead with no cart loaded', () => {
    expect(passesQuantityCheck(simple(1), '', [])).toBe(true);
  });
});

describe('the add guards', () => {
  // With availability undefined the store guard is skipped, so only cases that set it can end in
  // the noStore message.
  const none = { isStoreLoading: false, availability: undefined, store: undefined };
  const noSize = ['No Size Selected', 'Please select your size first'];
  const wait = ['Please Wait', 'Store is loading for selection'];
  const noStore = ['No Store Selected', 'Please select the pick up store'];
  const selectSize = ['Please select Size', 'Please select different sizes'];
  const outOfStock = ['Out of Stock', 'Please select different sizes'];
  // A home_delivery of 0 makes a store necessary; an absent figure is treated the same, as the
  // case with an empty availability shows.
  const storeOnly = { home_delivery: 0 };

  // The snackbars are listed in the order shown. Without a size, the page's buttons and the sheet
  // add a second message from the outcome, whose title differs for Buy Now. A set item stops after
  // the first, even while the stores load. Loading ends the checks for the others, so the
  // outcome's message is not added.
  it.each<[string, GuardButton, Partial<GuardState>, string[][], boolean]>([
    ['a simple product in stock', 'addToCart', { product: cap }, [], true],
    ['no size, Add to Cart', 'addToCart', { product: runner }, [noSize, selectSize], false],
    ['no size, Buy Now', 'buyNow', { product: runner }, [noSize, outOfStock], false],
    ['no size, the sheet', 'sheet', { product: runner }, [noSize, selectSize], false],
    ['no size, a set item stops there', 'setItem', { product: runner, isStoreLoading: true }, [noSize], false],
    ['no size while the stores load', 'buyNow', { product: runner, isStoreLoading: true }, [noSize, wait], false],
    ['a chosen size out of stock', 'buyNow', { product: runner, chosen: { ...child7, stock: 0 } }, [outOfStock], false],
    ['pick-up only and no store', 'addToCart', { product: cap, availability: storeOnly }, [noStore], false],
    ['home delivery absent and no store', 'sheet', { product: cap, availability: {} }, [noStore], false],
    ['pick-up only with a store', 'addToCart', { product: cap, availability: storeOnly, store: store7 }, [], true],
    ['a set item with its size', 'setItem', { product: runner, chosen: child7 }, [], true],
  ])('%s', (_name, button, state, snackbars, proceed) => {
    expect(addGuards(button, { ...none, product: cap, chosen: undefined, ...state })).toEqual({ snackbars, proceed });
  });
});
