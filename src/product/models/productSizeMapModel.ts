/**
 * A size map from the static-content host: the same sizes in several regional
 * notations, aligned by term index; "Nil" marks a size a region has no
 * equivalent for.
 */
import type * as z from 'zod/mini';
import { optional, optionalList, readJsonObject, record, recordReader, text, truth } from '../../core/records';

const region = record({
  id: optional(text()),
  region: optional(text()),
  label: optional(text()),
  sort_order: optional(text()),
  terms: optionalList(text()),
});
export type Region = z.output<typeof region>;
export const Region = recordReader('Region', region);

const productSizeMapModel = record({
  regions: optionalList(region),
  module_enabled: optional(text()),
  defaultRegionSelected: optional(text()),
  region_static: optional(truth()),
});
export type ProductSizeMapModel = z.output<typeof productSizeMapModel>;
export const ProductSizeMapModel = {
  ...recordReader('ProductSizeMapModel', productSizeMapModel),
  /** The same document with another region list. */
  copyWith(source: ProductSizeMapModel, regions: Region[]): ProductSizeMapModel {
    return { ...source, regions };
  },
};

export function productSizeMapModelFromJson(body: string): ProductSizeMapModel {
  return readJsonObject(productSizeMapModel, body, 'ProductSizeMapModel');
}

/** A size map narrowed to the regions the size chips can use, with the region chosen first. */
export interface SizeMapChoice {
  productSizeMapModel: ProductSizeMapModel;
  defaultRegion: Region;
}

const NO_EQUIVALENT = 'Nil';

/**
 * Keeps, in document order, the regions that name every size (terms present,
 * not empty, no "Nil"); the default is the kept region the document names,
 * else the first kept one. Nothing usable means no size map.
 */
export function usableSizeMap(model: ProductSizeMapModel): SizeMapChoice | undefined {
  const kept = (model.regions ?? []).filter(
    (r) => r.terms !== undefined && r.terms.length > 0 && !r.terms.includes(NO_EQUIVALENT),
  );
  const first = kept[0];
  if (first === undefined) return undefined;
  const named = kept.find((r) => r.region === model.defaultRegionSelected);
  return { productSizeMapModel: ProductSizeMapModel.copyWith(model, kept), defaultRegion: named ?? first };
}
