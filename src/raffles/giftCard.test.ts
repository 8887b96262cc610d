/*
 * Pins down how a gift-card purchase becomes a cart item, how the form's starting amount and
 * custom-amount rule behave, and how the store's replies are read. The builder and rule cases
 * share one model and a form factory, each overriding just the members it is about. The later
 * groups check which replies the readers refuse, how date-times are written back, and how the
 * products controller filters and clears its card list.
 */
import { describe, expect, it } from 'vitest';
import { registry } from '../core/registry';
import { ProductsController } from '../catalog/ProductsController';
import type { CartGiftCardOption } from '../cart/models/cartListModel';
import { buildGiftCardItem, customAmountMessage, startingAmount, type GiftCardForm } from './giftCardItem';
import { gcListByEmailModelFromJson } from './models/gcListByEmailModel';
import { giftCardModelFromJson } from './models/giftCardModel';
import { isoDateTimeText, parseIsoDateTime } from './models/isoDateTime';

/**
 * The first entries, 25 and "morning", are the fallbacks of a new purchase. The time zones are
 * deliberately listed b before a, so that a sorted result would show up.
 */
const model = giftCardModelFromJson(
  JSON.stringify({
    giftcard: {
      getGiftcardAmounts: [
        { label: '25', value: '25.00' },
        { label: '50', value: '50.00' },
        { label: 'Other', value: 'custom' },
      ],
      getMinCustomAmount: 10,
      getMaxCustomAmount: 100,
      getGiftcardTemplates: [{ value: 'classic', name: 'Classic', imageUrl: 'http://x/1.svg' }],
      getTimezones: { b: { label: 'B', value: 'b' }, a: { label: 'A', value: 'a' } },
      getDeliveryTimes: [
        { label: 'Morning', value: 'morning' },
        { label: 'Evening', value: 'evening' },
      ],
    },
  }),
);

/**
 * Leaves the amount and the delivery time unpicked, so a case that overrides neither exercises the
 * fallbacks.
 */
const form = (over: Partial<GiftCardForm> = {}): GiftCardForm => ({
  isCustomAmount: false,
  selectedAmount: undefined,
  customAmount: '',
  template: 'classic',
  selectedDeliveryTime: undefined,
  deliveryDate: '01/15/2027',
  recipientName: 'Lina',
  recipientEmail: 'lina@x.com',
  senderName: 'Sara',
  senderEmail: 'sara@x.com',
  headline: '',
  message: '',
  qty: '1',
  ...over,
});

/**
 * Digs out the nested option object, where the gift-card fields sit inside the cart item.
 */
const option = (item: Record<string, unknown>) =>
  (item['product_option'] as { extension_attributes: { aw_giftcard_option: Record<string, unknown> } })
    .extension_attributes.aw_giftcard_option;

/**
 * Both values differ from the first listed ones, 25 and "morning", so a result shows which
 * fallback was taken.
 */
const edited = { aw_gc_amount: 50, aw_gc_delivery_time: 'evening' } as CartGiftCardOption;

describe('the gift-card item', () => {
  it('keeps the store key order and falls back on the first listed amount and delivery time', () => {
    const item = buildGiftCardItem(form(), model, 'gc1');
    // Compares the serialized text because an object comparison would ignore key order.
    expect(JSON.stringify(item)).toBe(
      '{"sku":"GIFT_VOUCHER-Velquin","qty":1,"quote_id":"gc1","product_option":{"extension_attributes":{"aw_giftcard_option":' +
        '{"aw_gc_amount":25,"aw_gc_template":"classic","aw_gc_template_name":0,"aw_gc_delivery_time":"morning",' +
        '"aw_gc_sender_name":"Sara","aw_gc_sender_email":"sara@x.com","aw_gc_recipient_name":"Lina",' +
        '"aw_gc_recipient_email":"lina@x.com","aw_gc_type":1,"aw_gc_delivery_date":"01/15/2027",' +
        '"aw_gc_delivery_date_timezone":"Asia/Kuwait","aw_gc_headline":"","aw_gc_message":""}}}}',
    );
  });

  // The rows follow the order of precedence: a custom amount, then a picked one, then the edited
  // line's own. A picked time likewise beats the line's "evening".
  it.each([
    ['a custom 75', form({ isCustomAmount: true, customAmount: '75' }), undefined, { aw_gc_custom_amount: 75 }],
    ['a picked 50.00', form({ selectedAmount: '50.00' }), undefined, { aw_gc_amount: 50 }],
    ['an untouched edit of 50', form(), edited, { aw_gc_amount: 50, aw_gc_delivery_time: 'evening' }],
    [
      'an edit with a picked time',
      form({ selectedDeliveryTime: 'morning' }),
      edited,
      { aw_gc_delivery_time: 'morning' },
    ],
  ])('sends %s', (_name, given, line, expected) => {
    const sent = option(buildGiftCardItem(given, model, 'gc1', line));
    expect(sent).toMatchObject(expected);
    // Exactly one of the two amount keys may be present; `toMatchObject` alone would let an extra
    // one pass.
    expect('aw_gc_amount' in sent !== 'aw_gc_custom_amount' in sent).toBe(true);
  });

  // Text that is not all digits is sent as null rather than rounded or dropped, so "1.5" does not
  // become 1 and the key stays in the item.
  it.each([
    ['', null],
    ['2', 2],
    ['1.5', null],
    ['x', null],
  ])('sends a quantity of %j as %j', (qty, sent) => {
    expect(buildGiftCardItem(form({ qty }), model, 'gc1')['qty']).toBe(sent);
  });

  // The line's number is matched against the listed text by adding ".00": 50 becomes "50.00" and
  // is found, while 70 becomes "70.00" and is not, which leaves nothing chosen.
  it.each([
    [{ aw_gc_custom_amount: 75 }, 'custom'],
    [{ aw_gc_amount: 50 }, '50.00'],
    [{ aw_gc_amount: 70 }, undefined],
    [undefined, '25.00'],
  ])('an edit of %j starts the amount choice on %j', (line, start) => {
    expect(startingAmount(model, line as CartGiftCardOption | undefined)).toBe(start);
  });

  // The bounds themselves are refused, so between 10 and 100 the accepted values run from 11 to
  // 99. "1e3" fails because only digits are read, although Number would give 1000. Without bounds,
  // any whole number above 0 passes.
  it.each([
    ['', 10, 100, 'This is a required field.'],
    ['10', 10, 100, 'The value should in between 10 - 100'],
    ['100', 10, 100, 'The value should in between 10 - 100'],
    ['75', 10, 100, undefined],
    ['75.5', 10, 100, 'The value should in between 10 - 100'],
    ['1e3', 10, 100, 'The value should in between 10 - 100'],
    ['5', undefined, undefined, undefined],
    ['0', undefined, undefined, 'Please enter a whole number above 0'],
  ])('a custom amount of %j between %j and %j gives %j', (text, min, max, message) => {
    expect(customAmountMessage(text, min, max)).toBe(message);
  });
});

describe('gift-card readers', () => {
  it('reads only "getTimezones", in reply order, with every list empty', () => {
    const read = giftCardModelFromJson('{"giftcard":{"getTimezones":{"z":{"label":"Z","value":"z"},"a":{}}}}');
    // "z" before "a" shows that the keys are not sorted; the empty object under "a" is accepted
    // because label and value are both optional.
    expect([...read.getTimezones.keys()]).toEqual(['z', 'a']);
    expect(read.getGiftcardAmounts).toEqual([]);
    expect(read.getMinCustomAmount).toBeUndefined();
    expect([...model.getTimezones.keys()]).toEqual(['b', 'a']);
  });

  // Only "getTimezones" is required inside "giftcard"; the last rows show that a present member of
  // the wrong type fails the whole read instead of being skipped.
  it.each([
    ['no "giftcard"', '{}'],
    ['no "getTimezones"', '{"giftcard":{}}'],
    ['a null "getTimezones"', '{"giftcard":{"getTimezones":null}}'],
    ['a fractional bound', '{"giftcard":{"getTimezones":{},"getMinCustomAmount":1.5}}'],
    ['an amount option that is not text', '{"giftcard":{"getTimezones":{},"getAmountOptions":[5]}}'],
    ['not JSON', 'oops'],
  ])('fails on %s', (_name, text) => {
    expect(() => giftCardModelFromJson(text)).toThrow();
  });

  // One bad member in one card rejects the entire list, and a reply that is not an array is
  // refused as well.
  it.each([
    ['a fractional balance', '[{"balance":2.5}]'],
    ['an unreadable date', '[{"delivery_date":"soon"}]'],
    ['an object', '{}'],
  ])('fails the card list on %s', (_name, text) => {
    expect(() => gcListByEmailModelFromJson(text)).toThrow();
  });

  // A text without a zone stays local and is written without "Z". An offset is converted to UTC,
  // so 18:30 at +03:00 becomes 15:30Z. Fractions are padded to three digits, and six digits are
  // kept in full.
  it.each([
    ['2024-11-05 00:00:00', '2024-11-05 00:00:00.000'],
    ['2024-12-24T18:30:00.123456Z', '2024-12-24 18:30:00.123456Z'],
    ['2024-12-24T18:30:00.5+03:00', '2024-12-24 15:30:00.500Z'],
    ['2025-01-01', '2025-01-01 00:00:00.000'],
  ])('writes the date-time %j as %j', (text, written) => {
    expect(isoDateTimeText(parseIsoDateTime(text)!)).toBe(written);
  });
});

describe('finding a card by its code', () => {
  // A null code is read as undefined, so the middle card tests filtering on a card with nothing to
  // match.
  const cards = gcListByEmailModelFromJson('[{"code":"ABC-111"},{"code":null},{"code":"ABC-222"}]');

  // Matching is case-sensitive: "abc" finds nothing and raises the one snackbar. An empty search
  // shows every card, including the one without a code.
  it.each([
    ['ABC', ['ABC-111'], 0],
    ['abc', [], 1],
    ['', ['ABC-111', undefined, 'ABC-222'], 0],
    ['ABC-2', ['ABC-222'], 0],
  ])('%j shows %j', (code, shown, snackbars) => {
    // Collects titles through the injected callback, so the messages can be counted without
    // rendering any.
    const titles: string[] = [];
    const controller = registry.put(new ProductsController({ showSnackbar: (title) => void titles.push(title) }));
    controller.giftCardList = cards;
    controller.filterGiftCardListByCode(code);
    expect(controller.filteredGiftCardList.map((c) => c.code)).toEqual(shown);
    expect(titles).toHaveLength(snackbars);
    // Filtering must leave the full list whole, since the next search starts from it again.
    expect(controller.giftCardList).toHaveLength(3);
  });

  // The loading flag must go back to true along with the emptied lists, so the controller returns
  // to its not-yet-loaded state.
  it('empties both lists on logout', () => {
    const controller = registry.put(new ProductsController());
    controller.giftCardList = cards;
    controller.filteredGiftCardList = cards;
    controller.isGiftCardListLoading = false;
    controller.clearCustomerData();
    expect([controller.giftCardList, controller.filteredGiftCardList, controller.isGiftCardListLoading]).toEqual([
      [],
      [],
      true,
    ]);
  });
});
