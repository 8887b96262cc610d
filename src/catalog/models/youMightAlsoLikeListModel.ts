/** The store's recommendations for a product page: a JSON array of products. */
import type * as z from 'zod/mini';
import {
  arrayOf,
  decodeJson,
  defaulted,
  optional,
  optionalList,
  readRecord,
  record,
  recordReader,
  text,
  truth,
} from '../../core/records';

const recommendationCustomAttribute = record({
  attribute_code: optional(text()),
  value: optional(text()),
  label: optional(text()),
});
export type RecommendationCustomAttribute = z.output<typeof recommendationCustomAttribute>;
export const RecommendationCustomAttribute = recordReader(
  'RecommendationCustomAttribute',
  recommendationCustomAttribute,
);

const youMightAlsoLikeListModel = record({
  id: optional(text()),
  sku: optional(text()),
  name: optional(text()),
  image: optional(text()),
  brand: optional(text()),
  price: optional(text()),
  /** "0" stands for no special price, also when the key is absent. */
  special_price: defaulted(text(), '0'),
  visibility: optional(text()),
  type_id: optional(text()),
  item_is_salable: optional(truth()),
  default_region: optional(text()),
  custom_attributes: optionalList(recommendationCustomAttribute),
});
export type YouMightAlsoLikeListModel = z.output<typeof youMightAlsoLikeListModel>;
export const YouMightAlsoLikeListModel = recordReader('YouMightAlsoLikeListModel', youMightAlsoLikeListModel);

/** Reads a reply text; its top level must be an array. */
export function youMightAlsoLikeListModelFromJson(body: string): YouMightAlsoLikeListModel[] {
  return readRecord(
    arrayOf(youMightAlsoLikeListModel),
    decodeJson(body, 'YouMightAlsoLikeListModel'),
    'YouMightAlsoLikeListModel',
  );
}
