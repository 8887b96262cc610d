/** The sort options and the shopper's filter choices that a product list query sends. */

/** One sort option of the sort sheet. */
export interface SortMeta {
  title: string;
  key: string;
  /** "asc" or "desc"; sent upper-cased. */
  direction: string;
  /** The store attribute the list is sorted by. */
  field: string;
}

/** The five sort options, in the order the sort sheet lists them. */
export const SORT_OPTIONS: readonly SortMeta[] = Object.freeze([
  { title: 'New Arrivals', key: 'new_arrivals', direction: 'asc', field: 'wp_sortby_new' },
  { title: 'Price (Low to High)', key: 'priceLow2High', direction: 'asc', field: 'price' },
  { title: 'Price (High to Low)', key: 'priceHigh2Low', direction: 'desc', field: 'price' },
  { title: 'Popular', key: 'position', direction: 'asc', field: 'position' },
  { title: 'Best Seller', key: 'best_seller', direction: 'asc', field: 'best_seller' },
]);

/** The chosen values of one filterable attribute, in the order chosen. */
export interface FilterCustomAttribute {
  attributeCode: string;
  values: string[];
}

/** Two entries are the same entry when their attribute codes are equal, whatever their values. */
export function sameFilterAttribute(a: FilterCustomAttribute, b: FilterCustomAttribute): boolean {
  return a.attributeCode === b.attributeCode;
}

export function describeFilterAttribute(entry: FilterCustomAttribute): string {
  return `FilterCustomAttribute with code ${entry.attributeCode} and options ${entry.values.join(', ')}`;
}

/** A chosen price range: start is the lowest price, end the highest. */
export interface RangeValues {
  start: number;
  end: number;
}
