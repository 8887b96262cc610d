import * as z from 'zod/mini';
import { arrayOf, json, listOrEmpty, orDefault, orNull, truth, whole } from '../../core/records';

/*
 * The retailer's cart list: GET /V1/cartlist/{cart_id} answers a JSON array of
 * carts. A member of another type than below makes the whole reply unreadable;
 * an absent or null member takes its default, else null.
 */

const text = orNull(z.string());
/** A whole number; 2.0 reads as 2 (JSON does not keep the difference), a fraction fails. */
const integer = orNull(whole());
const anyValue = orNull(json());
const textOr = (fallback: string) => orDefault(z.string(), fallback);
const listOf = listOrEmpty;
const anyList = listOf(json());

export const locationSchema = z.object({
  id: text,
  name: text,
  country: text,
  city: text,
  zip: text,
  address: text,
  status: text,
  lat: text,
  lng: text,
  photo: anyValue,
  marker: anyValue,
  position: text,
  state: text,
  description: anyValue,
  phone: text,
  email: text,
  website: anyValue,
  category: anyValue,
  actions_serialized: text,
  store_img: text,
  stores: text,
  schedule: text,
  marker_img: text,
  show_schedule: text,
  url_key: text,
  meta_title: anyValue,
  meta_description: anyValue,
  meta_robots: text,
  short_description: anyValue,
  canonical_url: anyValue,
  condition_type: text,
  curbside_enabled: text,
  curbside_conditions_text: anyValue,
  qty_in_stock: text,
});
export type Location = z.output<typeof locationSchema>;

export const availableStoreDetailsItemSchema = z.object({
  location: orNull(locationSchema),
  qty: integer,
});
export type AvailableStoreDetailsItem = z.output<typeof availableStoreDetailsItemSchema>;

export const availableStoreDetailsSchema = z.object({
  items: listOf(availableStoreDetailsItemSchema),
  total_count: anyValue,
  product_id: anyValue,
  home_delivery: anyValue,
});
export type AvailableStoreDetails = z.output<typeof availableStoreDetailsSchema>;

/** An array in place of the object means "no availability", not a broken reply. */
const availability = z.pipe(
  z.optional(z.union([availableStoreDetailsSchema, arrayOf(json()), z.null()])),
  z.transform((v: AvailableStoreDetails | unknown[] | null | undefined) =>
    v === undefined || v === null || Array.isArray(v) ? null : v,
  ),
);

export const cartGiftCardOptionSchema = z.object({
  aw_gc_amount: integer,
  aw_gc_custom_amount: integer,
  aw_gc_template: text,
  aw_gc_template_name: integer,
  aw_gc_sender_name: text,
  aw_gc_sender_email: text,
  aw_gc_recipient_name: text,
  aw_gc_recipient_email: text,
  aw_gc_type: integer,
  aw_gc_delivery_date: text,
  aw_gc_delivery_time: text,
  aw_gc_delivery_date_timezone: text,
  aw_gc_headline: text,
  aw_gc_message: text,
  qty: integer,
});
export type CartGiftCardOption = z.output<typeof cartGiftCardOptionSchema>;

export const cartCustomAttributeSchema = z.object({
  attribute_code: text,
  attribute_id: text,
  value: text,
  label: text,
});
export type CartCustomAttribute = z.output<typeof cartCustomAttributeSchema>;

export const cartListModelItemSchema = z.object({
  item_id: text,
  qty: anyValue,
  id: text,
  sku: text,
  type: text,
  name: text,
  brand: text,
  default_region: text,
  size_map_id: text,
  cart_custom_attributes: listOf(cartCustomAttributeSchema),
  price: text,
  final_price: text,
  description: text,
  short_description: text,
  image: text,
  is_salable: orNull(truth()),
  has_options: anyValue,
  options: listOf(cartGiftCardOptionSchema),
  remaining_qty: anyValue,
  source_code: anyValue,
  availableStoreDetails: availability,
});
export type CartListModelItem = z.output<typeof cartListModelItemSchema>;

export const totalsSchema = z.object({
  total: text,
  sub_total: text,
  subtotal_with_discount: text,
  shipping_amount: anyValue,
  tax: text,
});
export type Totals = z.output<typeof totalsSchema>;

/** Present only as an empty record: none of its members are read. */
const extentionAttributes = z.pipe(
  z.nullish(z.record(z.string(), z.unknown())),
  z.transform((v: Record<string, unknown> | null | undefined): ExtentionAttributes | null =>
    v === undefined || v === null ? null : {},
  ),
);
export type ExtentionAttributes = Record<string, never>;

export const cartListModelSchema = z.object({
  status: integer,
  message: text,
  extention_attributes: extentionAttributes,
  totals: orNull(totalsSchema),
  items: listOf(cartListModelItemSchema),
  quote_id: text,
  billing_address: anyList,
  shipping_address: anyList,
  freeshipping_message: textOr(''),
});
export type CartListModel = z.output<typeof cartListModelSchema>;

const cartListSchema = arrayOf(cartListModelSchema);

/** Reads the whole reply; throws on text that is not a JSON array of carts of the types above. */
export function cartListModelFromJson(body: string): CartListModel[] {
  return cartListSchema.parse(JSON.parse(body));
}

export function cartListModelFromObject(value: unknown): CartListModel {
  return cartListModelSchema.parse(value);
}

/**
 * Writes a cart back as JSON with the same keys in the same order; records
 * hold their keys in reading order, so a deep copy is the writer. For
 * diagnostics only: nothing is sent to the store in this form.
 */
export function cartListModelToJson(model: CartListModel): Record<string, unknown> {
  return JSON.parse(JSON.stringify(model)) as Record<string, unknown>;
}
