/*
 * Feeds reply texts to wishlistModelFromJson and checks which are read and which are refused. A
 * valid entry is the base, and the refusal cases spoil one thing at a time.
 */
import { describe, expect, it } from 'vitest';
import { RecordError } from '../../core/records';
import { wishlistModelFromJson } from './wishlistModel';

/**
 * The extra keys are spread last, so they replace a valid field and leave the rest intact.
 */
const entry = (extra: Record<string, unknown> = {}) => ({
  wishlist_item_id: '31',
  wishlist_id: '4',
  product_id: '1002',
  store_id: '3',
  added_at: '2026-11-02 09:15:00',
  description: null,
  qty: 1,
  product: {
    id: '1002',
    sku: 'VQ-1002',
    name: 'Runner',
    brand: 'Altaro',
    price: '25.000',
    final_price: '19.5',
    image: 'https://x/i.svg',
  },
  ...extra,
});

describe('wishlist reply', () => {
  it('reads entries with their product summary and date', () => {
    const [first] = wishlistModelFromJson(JSON.stringify([{ message: 'ok', status: 200, data: [entry()] }]));
    expect(first?.data[0]).toMatchObject({ wishlist_item_id: '31', qty: 1, product: { sku: 'VQ-1002', options: [] } });
    // The pattern stops at the T, so the hour, which a time zone can shift, is not pinned.
    expect(first?.data[0]?.added_at?.toISOString()).toMatch(/^2026-11-02T/);
  });

  it.each([
    ['an empty array', '[]', 0],
    ['data absent', '[{"message":"none","status":200}]', 1],
    ['data null', '[{"data":null}]', 1],
  ])('reads %s as no entries', (_n, body, replies) => {
    const list = wishlistModelFromJson(body);
    expect(list).toHaveLength(replies);
    // For "[]" there is no first reply, so the fallback supplies the empty list.
    expect(list[0]?.data ?? []).toEqual([]);
  });

  it.each([
    ['not JSON', 'oops'],
    ['an object instead of an array', '{"data":[]}'],
    ['a number for a text id', JSON.stringify([{ data: [entry({ wishlist_item_id: 31 })] }])],
    ['a fraction for the quantity', JSON.stringify([{ data: [entry({ qty: 1.5 })] }])],
    ['a broken date', JSON.stringify([{ data: [entry({ added_at: 'yesterday' })] }])],
  ])('refuses %s', (_n, body) => {
    // Broken JSON and broken fields must surface as the same error class.
    expect(() => wishlistModelFromJson(body)).toThrow(RecordError);
  });
});
