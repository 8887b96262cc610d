/**
 * The product search reply: one page of catalog products with the store's echo
 * of the query. `ProductItem` is the product record the whole app passes around.
 */
import type * as z from 'zod/mini';
import {
  absentDefault,
  dateTime,
  defaulted,
  json,
  list,
  listOrEmpty,
  num,
  optional,
  optionalList,
  readJsonObject,
  record,
  recordReader,
  text,
  truth,
  whole,
} from '../../core/records';

/**
 * Each condition is kept as plain text and its keys may be missing. This record is the echo of a
 * query, so nothing here builds or runs a filter.
 */
const filter = record({
  field: optional(text()),
  value: optional(text()),
  condition_type: optional(text()),
});
/**
 * The type and the reader can share one name because TypeScript keeps types and values apart, so a
 * single import brings both. The type is derived from the record above, so a field added there
 * reaches both without a second edit. The other records in this module follow the same pattern.
 */
export type Filter = z.output<typeof filter>;
export const Filter = recordReader('Filter', filter);

const filterGroup = record({
  filters: list(filter),
});
export type FilterGroup = z.output<typeof filterGroup>;
export const FilterGroup = recordReader('FilterGroup', filterGroup);

const sortOrder = record({
  field: optional(text()),
  direction: optional(text()),
});
export type SortOrder = z.output<typeof sortOrder>;
export const SortOrder = recordReader('SortOrder', sortOrder);

/**
 * The fallback to an empty list is given to sort_orders but not to filter_groups, so the two lists
 * do not follow the same rule when a key is missing.
 */
const searchCriteria = record({
  filter_groups: list(filterGroup),
  sort_orders: absentDefault(list(sortOrder), []),
  page_size: optional(whole()),
  current_page: optional(whole()),
});
export type SearchCriteria = z.output<typeof searchCriteria>;
export const SearchCriteria = recordReader('SearchCriteria', searchCriteria);

/**
 * The two numbers travel differently: position must be a whole number, while category_id must be
 * text. A reply with "132" is read, one with a bare 132 for the category is refused.
 */
const categoryLink = record({
  position: optional(whole()),
  category_id: optional(text()),
});
export type CategoryLink = z.output<typeof categoryLink>;
export const CategoryLink = recordReader('CategoryLink', categoryLink);

const valueElement = record({
  value_index: optional(whole()),
});
export type ValueElement = z.output<typeof valueElement>;
export const ValueElement = recordReader('ValueElement', valueElement);

/**
 * attribute_id is text although id and product_id beside it are whole numbers, so comparing them
 * needs a conversion first.
 */
const configurableProductOption = record({
  id: optional(whole()),
  attribute_id: optional(text()),
  label: optional(text()),
  position: optional(whole()),
  values: list(valueElement),
  product_id: optional(whole()),
});
export type ConfigurableProductOption = z.output<typeof configurableProductOption>;
export const ConfigurableProductOption = recordReader('ConfigurableProductOption', configurableProductOption);

/** One badge; its defaults hold only for an absent key, a null stays unset for the badge builder's own fallbacks. */
const labelElement = record({
  id: optional(text()),
  isImage: optional(truth()),
  labelImageUrl: optional(text()),
  labelName: defaulted(text(), ''),
  position: optional(text()),
  bgColor: defaulted(text(), '#000000'),
  fontColor: defaulted(text(), '#000000'),
  fontSize: defaulted(text(), '10'),
});
export type LabelElement = z.output<typeof labelElement>;
export const LabelElement = recordReader('LabelElement', labelElement);

/**
 * The lists differ in how a missing key comes out. An absent labels key gives an empty list, but a
 * null stays unset as with the badge defaults, so code that walks the labels must still cope with
 * undefined.
 */
const extensionAttributes = record({
  website_ids: optionalList(whole()),
  category_links: optionalList(categoryLink),
  configurable_product_options: listOrEmpty(configurableProductOption),
  configurable_product_links: optionalList(whole()),
  labels: defaulted(list(labelElement), []),
});
export type ExtensionAttributes = z.output<typeof extensionAttributes>;
export const ExtensionAttributes = recordReader('ExtensionAttributes', extensionAttributes);

/**
 * The value is open JSON because its shape depends on the attribute: one code may carry a string
 * and another a number. The helpers at the end of this module turn it into text for the views.
 */
const customAttribute = record({
  attribute_code: optional(text()),
  value: optional(json()),
});
export type CustomAttribute = z.output<typeof customAttribute>;
export const CustomAttribute = recordReader('CustomAttribute', customAttribute);

const mediaGalleryEntry = record({
  id: optional(whole()),
  media_type: optional(text()),
  label: optional(text()),
  position: optional(whole()),
  disabled: optional(truth()),
  types: optionalList(text()),
  file: optional(text()),
});
export type MediaGalleryEntry = z.output<typeof mediaGalleryEntry>;
export const MediaGalleryEntry = recordReader('MediaGalleryEntry', mediaGalleryEntry);

const productLink = record({
  sku: optional(text()),
  link_type: optional(text()),
  linked_product_sku: optional(text()),
  linked_product_type: optional(text()),
  position: optional(whole()),
});
export type ProductLink = z.output<typeof productLink>;
export const ProductLink = recordReader('ProductLink', productLink);

/**
 * The custom attributes are a plain list, not an optional one, which is what lets the helpers
 * below search them without a check. A missing weight reads as 0, while a missing price stays
 * undefined, so "no price" and "price 0" remain distinct. Options and tier prices are passed on as
 * raw JSON.
 */
const productItem = record({
  id: optional(whole()),
  sku: optional(text()),
  name: optional(text()),
  attribute_set_id: optional(whole()),
  price: optional(num()),
  status: optional(whole()),
  visibility: optional(whole()),
  type_id: optional(text()),
  created_at: dateTime(),
  updated_at: dateTime(),
  weight: absentDefault(num(), 0),
  extension_attributes: optional(extensionAttributes),
  product_links: list(productLink),
  options: list(json()),
  media_gallery_entries: optionalList(mediaGalleryEntry),
  tier_prices: list(json()),
  custom_attributes: list(customAttribute),
});
export type ProductItem = z.output<typeof productItem>;
export const ProductItem = recordReader('ProductItem', productItem);

/**
 * Products are read as part of the page, so one product that breaks a rule makes the whole page
 * fail instead of being left out.
 */
const productListingModel = record({
  items: list(productItem),
  search_criteria: searchCriteria,
  total_count: optional(whole()),
});
export type ProductListingModel = z.output<typeof productListingModel>;
export const ProductListingModel = recordReader('ProductListingModel', productListingModel);

/** Reads a product search reply; fails as a whole on text that is not JSON or a broken required rule. */
export function productListingModelFromJson(textValue: string): ProductListingModel {
  return readJsonObject(productListingModel, textValue, 'ProductListingModel');
}

// The custom attributes other views read from a product.

function attribute(item: ProductItem, code: string): CustomAttribute | undefined {
  // The first match in the store's order wins and later duplicates are ignored. The code must
  // match exactly, including case.
  return item.custom_attributes.find((a) => a.attribute_code === code);
}

/**
 * Strings pass through untouched, so "25.000" keeps its zeros, while the number 25.000 becomes
 * "25". The cast only satisfies the type checker and converts nothing.
 */
function asText(value: unknown): string | undefined {
  if (value === undefined) return undefined;
  return typeof value === 'string' ? value : String(value as string | number | boolean);
}

/** The card image: the first "thumbnail" entry's value. */
export function thumbnailOf(item: ProductItem): string | undefined {
  return asText(attribute(item, 'thumbnail')?.value);
}

/** Every "special_price" entry's value as text; none means no special price. */
export function specialPricesOf(item: ProductItem): string[] {
  // An entry without a value becomes "" instead of being dropped, so the result has one element
  // per entry: [] means no entry, [""] means an entry without a value.
  return item.custom_attributes.filter((a) => a.attribute_code === 'special_price').map((a) => asText(a.value) ?? '');
}

/**
 * The price comes back as text exactly as stored, and undefined covers both a missing entry and an
 * entry without a value. Callers that calculate with it must parse it first.
 */
export function minimalPriceOf(item: ProductItem): string | undefined {
  return asText(attribute(item, 'minimal_price')?.value);
}

/** The brand. */
export function vendorNameOf(item: ProductItem): string | undefined {
  return asText(attribute(item, 'vendor_name')?.value);
}

/** The description HTML: undefined when there is no entry, "" when its value is null. */
export function descriptionOf(item: ProductItem): string | undefined {
  // The entry is looked up on its own because chaining straight to its value would merge "no
  // entry" with "entry without a value", which callers are promised to be able to tell apart.
  const entry = attribute(item, 'description');
  return entry === undefined ? undefined : (asText(entry.value) ?? '');
}
