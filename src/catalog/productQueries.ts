/**
 * The product search queries, built in the exact parameter order and group
 * numbering the store's list endpoint is used with. Each value is encoded on
 * its own, so a search text can never add or change a parameter.
 */
import { queryString, type QueryPairs } from '../core/url';
import type { FilterCustomAttribute } from './models/filterAttributes';

export const PRODUCT_SEARCH_PATH = '/V1/dizeza/products';
export const PAGE_SIZE = 20;
/** Products shown in the catalogue and in search. */
const VISIBLE_IN_CATALOG_AND_SEARCH = 4;

export interface CategoryQueryOptions {
  /** The store field `value` is compared with. */
  fieldType?: string;
  /** Several ids joined with ",", compared with "in". */
  isMultipleIds?: boolean;
  /** The upper price bound; the lower bound is sent only together with it. */
  maxPrice?: number | null;
  minPrice?: number | null;
  /** "asc" or "desc" in any case; none leaves the store's default direction. */
  order?: string | null;
  /** The field to sort by; "position" when not given, creation time when given as null. */
  orderBy?: string | null;
  page?: number;
  selectedAttributes?: readonly FilterCustomAttribute[] | null;
}

/** A price written with its decimal point, as the store expects: 100 is "100.0". */
export function priceText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

const filterKey = (group: number, filter: number, part: string) =>
  `searchCriteria[filter_groups][${group}][filters][${filter}][${part}]`;

/** The store path of a category list's page: the search with its query. */
export function categoryListPath(
  value: string | number | null | undefined,
  options: CategoryQueryOptions = {},
): string {
  return PRODUCT_SEARCH_PATH + categoryListQuery(value, options);
}

/** The query (from the "?") of a category list, a set of products by id, or a whole catalogue page. */
export function categoryListQuery(
  value: string | number | null | undefined,
  options: CategoryQueryOptions = {},
): string {
  const fieldType = options.fieldType ?? 'category_id';
  const orderBy = options.orderBy === undefined ? 'position' : options.orderBy;
  const page = options.page ?? 1;

  const pairs: Array<readonly [string, string | number]> = [];
  let group = 1;
  for (const entry of options.selectedAttributes ?? []) {
    const joined = entry.values.join(',');
    if (entry.values[0] === 'null') continue;
    pairs.push([filterKey(group, group, 'field'), entry.attributeCode]);
    pairs.push([filterKey(group, group, 'value'), joined]);
    pairs.push([filterKey(group, group, 'condition_type'), joined.includes(',') ? 'in' : 'eq']);
    group += 1;
  }
  const hasPrice = options.maxPrice !== undefined && options.maxPrice !== null;
  if (hasPrice) {
    pairs.push([filterKey(group + 1, 0, 'field'), 'price']);
    pairs.push([filterKey(group + 1, 0, 'value'), priceText(options.maxPrice as number)]);
    pairs.push([filterKey(group + 1, 0, 'condition_type'), 'to']);
    pairs.push([filterKey(group + 2, 0, 'field'), 'price']);
    pairs.push([filterKey(group + 2, 0, 'value'), options.minPrice == null ? 'null' : priceText(options.minPrice)]);
    pairs.push([filterKey(group + 2, 0, 'condition_type'), 'from']);
  }
  pairs.push(['searchCriteria[currentPage]', page]);
  pairs.push([
    'searchCriteria[sortOrders][1][field]',
    orderBy === null ? 'created_at' : orderBy.replaceAll('date', 'created_at'),
  ]);
  if (options.order !== undefined && options.order !== null) {
    pairs.push(['searchCriteria[sortOrders][1][direction]', options.order.toUpperCase()]);
  }
  pairs.push(['searchCriteria[pageSize]', PAGE_SIZE]);
  const visibilityGroup = hasPrice ? group + 3 : group + 2;
  pairs.push([filterKey(visibilityGroup, 0, 'field'), 'visibility']);
  pairs.push([filterKey(visibilityGroup, 0, 'value'), VISIBLE_IN_CATALOG_AND_SEARCH]);

  if (value === undefined || value === null) return `?&${queryString(pairs)}`;
  const first: QueryPairs = [
    [filterKey(0, 0, 'field'), fieldType],
    [filterKey(0, 0, 'value'), value],
    [filterKey(0, 0, 'condition_type'), options.isMultipleIds ? 'in' : 'eq'],
  ];
  return `?${queryString([...first, ...pairs])}`;
}

/** The query of one product by its entity id; "?" alone when there is no id. */
export function productByIdQuery(id: string | number | null | undefined): string {
  if (id === undefined || id === null) return '?';
  return `?${queryString([
    [filterKey(0, 0, 'field'), 'entity_id'],
    [filterKey(0, 0, 'value'), id],
    [filterKey(0, 0, 'condition_type'), 'eq'],
  ])}&`;
}

/** The query of one search page: name or SKU containing the text, in one group so either matches. */
export function productSearchQuery(text: string, page: number): string {
  const pattern = `%${text}%`;
  return `?${queryString([
    [filterKey(0, 0, 'field'), 'name'],
    [filterKey(0, 0, 'value'), pattern],
    [filterKey(0, 0, 'condition_type'), 'like'],
    [filterKey(0, 1, 'field'), 'sku'],
    [filterKey(0, 1, 'value'), pattern],
    [filterKey(0, 1, 'condition_type'), 'like'],
    ['searchCriteria[currentPage]', page],
    ['searchCriteria[pageSize]', PAGE_SIZE],
    [filterKey(1, 0, 'field'), 'visibility'],
    [filterKey(1, 0, 'value'), VISIBLE_IN_CATALOG_AND_SEARCH],
  ])}`;
}
