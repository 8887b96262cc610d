/*
 * Pins down how cart list replies are read and written back, through the exported reader and
 * writer rather than the schemas. The cases cover defaults for absent members, the one place where
 * an array may stand in for an object, the types that make a reply unreadable, and the key order
 * of the output. Two sample lines, a gift card and a sized product, are shared between them.
 */
import { describe, expect, it } from 'vitest';
import { cartListModelFromJson, cartListModelToJson } from './cartListModel';

/**
 * Goes through JSON text so that parsing is covered too. The refusal cases pass raw text instead,
 * as one of them is not JSON at all.
 */
const read = (value: unknown) => cartListModelFromJson(JSON.stringify(value));

/**
 * Leaves out most members on purpose of the defaults: aw_gc_template is absent here and is
 * expected back as null.
 */
const giftLine = {
  item_id: '7',
  qty: 1,
  sku: 'GIFT_VOUCHER-Velquin',
  type: 'aw_giftcard',
  options: [{ aw_gc_amount: 25, aw_gc_headline: 'Happy birthday', aw_gc_message: 'Enjoy', qty: 1 }],
};
const sizeLine = {
  item_id: '8',
  qty: 2,
  sku: 'VQ-RUN-2041',
  type: 'configurable',
  cart_custom_attributes: [{ attribute_code: 'size', attribute_id: '144', value: '167', label: '40' }],
  source_code: 'home_delivery',
  availableStoreDetails: { items: [{ location: { id: '11', name: 'Avenues' }, qty: 2 }], home_delivery: 1 },
};

describe('reading the cart list', () => {
  // Absent lists read as empty and an absent record as null, while the free-shipping text is ''
  // both when absent and when null.
  it('reads a bare cart as one without lines and without a free-shipping text', () => {
    const [cart] = read([{ status: 200 }]);
    expect(cart!.items).toEqual([]);
    expect(cart!.freeshipping_message).toBe('');
    expect(cart!.billing_address).toEqual([]);
    expect(cart!.totals).toBeNull();
    expect(read([{ status: 200, freeshipping_message: null }])[0]!.freeshipping_message).toBe('');
  });

  it('reads gift-card options and chosen sizes, and keeps every cart of the reply', () => {
    const list = read([{ status: 200, quote_id: '12', items: [giftLine, sizeLine] }, { status: 200 }]);
    expect(list).toHaveLength(2);
    const [gift, size] = list[0]!.items;
    expect(gift!.options[0]).toMatchObject({
      aw_gc_amount: 25,
      aw_gc_headline: 'Happy birthday',
      aw_gc_template: null,
    });
    expect(size!.cart_custom_attributes[0]!.label).toBe('40');
    expect(size!.availableStoreDetails!.items[0]!.location!.name).toBe('Avenues');
    expect(size!.availableStoreDetails!.home_delivery).toBe(1);
  });

  it.each([
    ['missing', {}],
    ['null', { availableStoreDetails: null }],
    ['an array', { availableStoreDetails: [] }],
  ])('gives no store availability when it is %s, and no source code when absent', (_case, member) => {
    // Spreading the case's member means that with {} the key is truly absent, not present with
    // undefined.
    const [cart] = read([{ status: 200, items: [{ item_id: '1', qty: 1, ...member }] }]);
    expect(cart!.items[0]!.availableStoreDetails).toBeNull();
    expect(cart!.items[0]!.source_code).toBeNull();
  });

  // Each text breaks one rule, and none is coerced: status "200" fails where 200 passes. The
  // fraction 2.5 sits deep in a line's option, yet the whole reply is refused.
  it.each([
    ['text that is not JSON', 'not json'],
    ['an object', '{"status":200}'],
    ['an element that is not an object', '[1]'],
    ['a quote id as a number', '[{"status":200,"quote_id":12}]'],
    ['the status as text', '[{"status":"200"}]'],
    ['lines as an object', '[{"status":200,"items":{}}]'],
    ['a gift-card amount with a fraction', '[{"status":200,"items":[{"options":[{"aw_gc_amount":2.5}]}]}]'],
    ['store details of another type', '[{"status":200,"items":[{"availableStoreDetails":"none"}]}]'],
  ])('refuses %s', (_case, text) => {
    // Any error will do: the first case fails in JSON.parse, the others in the schema.
    expect(() => cartListModelFromJson(text)).toThrow();
  });

  it('writes a cart back with the keys in reading order', () => {
    // The input puts freeshipping_message first and status third, so the expected order can come
    // only from the schema.
    const [cart] = read([
      { freeshipping_message: 'Free', items: [sizeLine], status: 200, extention_attributes: { x: 1 } },
    ]);
    const json = cartListModelToJson(cart!);
    expect(Object.keys(json)).toEqual([
      'status',
      'message',
      'extention_attributes',
      'totals',
      'items',
      'quote_id',
      'billing_address',
      'shipping_address',
      'freeshipping_message',
    ]);
    // The member x is dropped on reading, which leaves an empty record.
    expect(json['extention_attributes']).toEqual({});
    const line = (json['items'] as Array<Record<string, unknown>>)[0]!;
    // The sample line has no id, but reading fills in null and JSON keeps null, so the key still
    // appears between qty and sku.
    expect(Object.keys(line).slice(0, 4)).toEqual(['item_id', 'qty', 'id', 'sku']);
    expect(Object.keys(line).at(-1)).toBe('availableStoreDetails');
  });
});
