/**
 * The store's product-detail reply: one product with its images, prices as
 * text, stock, size-map id, attributes, child products (colour and size
 * variants), related ids, badge labels and, for a set, its items' SKUs.
 */
import * as z from 'zod/mini';
import {
  absentDefault,
  defaulted,
  list,
  optional,
  readJsonObject,
  record,
  recordReader,
  text,
  truth,
  whole,
} from '../../core/records';
import { LabelElement } from '../../catalog/models/productListingModel';

const productDetailCustomAttribute = record({
  attribute_code: optional(text()),
  attribute_id: optional(text()),
  value: optional(text()),
  label: optional(text()),
});
export type ProductDetailCustomAttribute = z.output<typeof productDetailCustomAttribute>;
export const ProductDetailCustomAttribute = recordReader('ProductDetailCustomAttribute', productDetailCustomAttribute);

/** An absent key gives "", a null gives no value. */
const specialPrice = () => defaulted(text(), '');

const children = record({
  id: optional(text()),
  sku: optional(text()),
  name: optional(text()),
  image: optional(text()),
  brand: optional(text()),
  price: optional(text()),
  special_price: specialPrice(),
  visibility: optional(text()),
  type_id: optional(text()),
  stock: optional(whole()),
  item_is_salable: optional(truth()),
  default_region: optional(text()),
  custom_attributes: list(productDetailCustomAttribute),
});
export type Children = z.output<typeof children>;
export const Children = recordReader('Children', children);

/** The store sends "" for products sized in the UK notation. */
const productDefaultRegion = () =>
  z.pipe(
    optional(text()),
    z.transform((value: string | undefined) => (value === '' ? 'uk' : value)),
  );

const productDetail = record({
  id: optional(text()),
  sku: optional(text()),
  name: optional(text()),
  image: optional(text()),
  brand: optional(text()),
  type_id: optional(text()),
  media_gallery_entries: list(text()),
  size_map_id: optional(text()),
  price: optional(text()),
  special_price: specialPrice(),
  visibility: optional(text()),
  stock: defaulted(whole(), 0),
  item_is_salable: optional(truth()),
  default_region: productDefaultRegion(),
  custom_attributes: list(productDetailCustomAttribute),
  childrens: list(children),
  related: list(text()),
  labels: absentDefault(list(LabelElement.schema), []),
  set_items: absentDefault(list(text()), []),
});
export type ProductDetail = z.output<typeof productDetail>;
export const ProductDetail = recordReader('ProductDetail', productDetail);

const productDescModel = record({
  product_detail: list(productDetail),
});
export type ProductDescModel = z.output<typeof productDescModel>;
export const ProductDescModel = recordReader('ProductDescModel', productDescModel);

/** Reads a reply text; it must be a JSON object. */
export function productDescModelFromJson(body: string): ProductDescModel {
  return readJsonObject(productDescModel, body, 'ProductDescModel');
}
