/** The customer's wishlist as the store's wishlist extension lists it: an array whose first reply is used. */
import type * as z from 'zod/mini';
import {
  arrayOf,
  dateTime,
  decodeJson,
  json,
  listOrEmpty,
  optional,
  readRecord,
  record,
  recordReader,
  text,
  truth,
  whole,
} from '../../core/records';

/**
 * Prices are text, so "25.000" keeps its three decimals and must be parsed before any arithmetic.
 * A product without an options key still gets an empty list.
 */
const product = record({
  id: optional(text()),
  sku: optional(text()),
  type: optional(text()),
  name: optional(text()),
  brand: optional(text()),
  price: optional(text()),
  final_price: optional(text()),
  description: optional(text()),
  short_description: optional(text()),
  image: optional(text()),
  is_salable: optional(truth()),
  has_options: optional(whole()),
  options: listOrEmpty(json()),
  remaining_qty: optional(whole()),
  new: optional(whole()),
});
export type Product = z.output<typeof product>;
export const Product = recordReader('Product', product);

/**
 * Ids must be text and the quantity a whole number: "31" and 1 are read, while 31 as an id or 1.5
 * as a quantity is refused.
 */
const wishlistData = record({
  wishlist_item_id: optional(text()),
  wishlist_id: optional(text()),
  product_id: optional(text()),
  store_id: optional(text()),
  added_at: optional(dateTime()),
  description: optional(json()),
  qty: optional(whole()),
  product: optional(product),
});
export type WishlistData = z.output<typeof wishlistData>;
export const WishlistData = recordReader('WishlistData', wishlistData);

const wishlistModel = record({
  message: optional(text()),
  status: optional(whole()),
  data: listOrEmpty(wishlistData),
});
export type WishlistModel = z.output<typeof wishlistModel>;
export const WishlistModel = recordReader('WishlistModel', wishlistModel);

/** Decodes the list reply: a JSON array of wishlist replies. */
export function wishlistModelFromJson(textValue: string): WishlistModel[] {
  // Decoding comes first, then the check that the top level is an array. Both steps fail with a
  // RecordError, and one bad entry refuses the whole reply. An empty array gives an empty result.
  return readRecord(arrayOf(wishlistModel), decodeJson(textValue, 'WishlistModel'), 'WishlistModel');
}
