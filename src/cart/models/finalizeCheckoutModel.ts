/*
 * Reads the order-summary reply, a JSON array, into typed records for items, addresses, payment
 * methods and totals. The schemas build on one another up to the reply element, so a wrong type in
 * a nested record fails the whole read. Absent lists become empty, while other absent members stay
 * without a value.
 */
import * as z from 'zod/mini';
import { anyField, listField, readArrayReply, textField, truthField, wholeField, writeRecord } from './checkoutRecords';

export const paymentMethodSchema = z.object({
  title: textField(),
  code: textField(),
  cod_price: textField(),
  /** Each map names gateway keys and their labels; only the first is used. */
  gateways: listField(z.record(z.string(), z.unknown())),
});
export type PaymentMethod = z.output<typeof paymentMethodSchema>;

/**
 * The street is a list of text lines, empty when absent. region_id takes any type, so check it
 * before use; customer_address_id must be a whole number.
 */
export const ingAddressSchema = z.object({
  firstname: textField(),
  lastname: textField(),
  street: listField(z.string()),
  city: textField(),
  country_id: textField(),
  region: textField(),
  region_id: anyField(),
  postcode: textField(),
  phone_code: textField(),
  telephone: textField(),
  block: textField(),
  floor: textField(),
  apartment: textField(),
  house: textField(),
  customer_address_id: wholeField(),
});
export type IngAddress = z.output<typeof ingAddressSchema>;

/**
 * Counts are strict: qty 2 passes, but 2.5 or "2" fails. Prices are text and need converting
 * before any sum.
 */
export const finalizeCheckoutItemSchema = z.object({
  item_id: textField(),
  qty: wholeField(),
  id: textField(),
  sku: textField(),
  type: textField(),
  name: textField(),
  brand: textField(),
  price: textField(),
  final_price: textField(),
  description: textField(),
  short_description: textField(),
  image: textField(),
  is_salable: truthField(),
  has_options: wholeField(),
  options: listField(z.unknown()),
  remaining_qty: wholeField(),
});
export type FinalizeCheckoutItem = z.output<typeof finalizeCheckoutItemSchema>;

/**
 * Amounts stay text exactly as received. is_coupon_added is a whole number, so a JSON true is
 * refused.
 */
export const checkoutTotalsSchema = z.object({
  subtotal: textField(),
  discount_amount: textField(),
  is_coupon_added: wholeField(),
  coupon_code: textField(),
  shipping_amount: textField(),
  tax: textField(),
  grand_total: textField(),
});
export type CheckoutTotals = z.output<typeof checkoutTotalsSchema>;

/**
 * The lists can be looped over without a null check, but totals can be null or undefined. Elements
 * of shipping_methods are not checked.
 */
export const finalizeCheckoutDataSchema = z.object({
  quote_id: textField(),
  items: listField(finalizeCheckoutItemSchema),
  billing_address: listField(ingAddressSchema),
  shipping_address: listField(ingAddressSchema),
  payment_methods: listField(paymentMethodSchema),
  shipping_methods: listField(z.unknown()),
  shipping_carrier_code: textField(),
  shipping_method_code: textField(),
  totals: z.optional(z.nullable(checkoutTotalsSchema)),
  promotion_message: textField(),
});
export type FinalizeCheckoutData = z.output<typeof finalizeCheckoutDataSchema>;

export const finalizeCheckoutModelSchema = z.object({
  status: wholeField(),
  message: textField(),
  data: z.optional(z.nullable(finalizeCheckoutDataSchema)),
});

/** One element of the order-summary reply. */
export type FinalizeCheckoutModel = z.output<typeof finalizeCheckoutModelSchema>;

export const FinalizeCheckoutModel = {
  toJson: (record: FinalizeCheckoutModel) => writeRecord(record),
};

/**
 * An empty array gives an empty list, so the first element may be missing.
 */
export function finalizeCheckoutModelFromJson(body: string): FinalizeCheckoutModel[] {
  return readArrayReply(finalizeCheckoutModelSchema, body, 'FinalizeCheckoutModel');
}
