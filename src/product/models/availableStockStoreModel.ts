/** Which of the retailer's stores hold a product (or one size of it), and whether it can be delivered home. */
import type * as z from 'zod/mini';
import {
  defaulted,
  json,
  listOrEmpty,
  optional,
  readRecord,
  record,
  RecordError,
  recordReader,
  text,
  truth,
  whole,
} from '../../core/records';

const pickupStoreLocation = record({
  id: optional(whole()),
  name: optional(text()),
  country: optional(text()),
  city: optional(text()),
  zip: optional(text()),
  address: optional(text()),
  lat: optional(text()),
  lng: optional(text()),
  state: optional(text()),
  phone: optional(text()),
  email: optional(text()),
  store_img: optional(text()),
  marker_img: optional(text()),
  curbside_enabled: optional(truth()),
});
export type PickupStoreLocation = z.output<typeof pickupStoreLocation>;
export const PickupStoreLocation = recordReader('PickupStoreLocation', pickupStoreLocation);

const pickupStores = record({
  location: optional(pickupStoreLocation),
  /** Absent is 0; a null leaves no value. */
  qty: defaulted(whole(), 0),
});
export type PickupStores = z.output<typeof pickupStores>;
export const PickupStores = recordReader('PickupStores', pickupStores);

const availableStockStoreModel = record({
  items: listOrEmpty(pickupStores),
  home_delivery: optional(whole()),
  product_id: optional(whole()),
  search_criteria: optional(json()),
  total_count: optional(whole()),
});
export type AvailableStockStoreModel = z.output<typeof availableStockStoreModel>;
export const AvailableStockStoreModel = recordReader('AvailableStockStoreModel', availableStockStoreModel);

/** Reads an already decoded reply; it must be a JSON object. */
export function availableStockStoreModelFromJson(value: unknown): AvailableStockStoreModel {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new RecordError('AvailableStockStoreModel', '(top level)', 'not a JSON object');
  }
  return readRecord(availableStockStoreModel, value, 'AvailableStockStoreModel');
}
