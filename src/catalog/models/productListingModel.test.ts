/*
 * Checks how a product list reply is read: which fields may be absent or null, which values they
 * then take, and which faults make the whole reply unreadable. Each case changes a minimal valid
 * product or reply, turns it into JSON text and runs it through productListingModelFromJson. The
 * last test covers the small lookups that find a product's custom attributes by code.
 */
import { describe, expect, it } from 'vitest';
import {
  descriptionOf,
  minimalPriceOf,
  productListingModelFromJson,
  specialPricesOf,
  thumbnailOf,
  vendorNameOf,
  type ProductItem,
} from './productListingModel';
import { RecordError } from '../../core/records';

/**
 * Holds the fields that the reader insists on, such as the dates and the four lists. Extra fields
 * go last and override these; one set to undefined vanishes from the JSON text, which is how the
 * cases for missing keys are made.
 */
const product = (extra: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: 7,
  sku: 'VQ-7',
  created_at: '2026-03-01 10:20:30',
  updated_at: '2026-03-02T08:00:00',
  product_links: [],
  options: [],
  tier_prices: [],
  custom_attributes: [],
  ...extra,
});

/**
 * The count follows the items unless extra replaces it, as the case with 2.5 does. Extra can also
 * swap out search_criteria as a whole.
 */
const reply = (items: unknown[], extra: Record<string, unknown> = {}) =>
  JSON.stringify({ items, search_criteria: { filter_groups: [] }, total_count: items.length, ...extra });

/**
 * Reads a one-product reply and returns that product. The check turns a missing item into a clear
 * error and lets the callers use the result without testing for undefined.
 */
const first = (p: Record<string, unknown>): ProductItem => {
  const item = productListingModelFromJson(reply([p])).items[0];
  if (!item) throw new Error('no item');
  return item;
};

describe('productListingModelFromJson', () => {
  it('reads an empty page', () => {
    const model = productListingModelFromJson(reply([]));
    expect(model.items).toEqual([]);
    expect(model.total_count).toBe(0);
    // The reply has no sort_orders key, and that reads as an empty list; a null there fails the
    // reply, as a later case shows.
    expect(model.search_criteria.sort_orders).toEqual([]);
  });

  it('reads dates with a blank or a "T" between date and time', () => {
    const item = first(product());
    expect(item.created_at.getFullYear()).toBe(2026);
    expect(item.created_at.getMinutes()).toBe(20);
    // The texts carry no time zone and are read as local time, so the hour is 8 wherever the test
    // runs.
    expect(item.updated_at.getHours()).toBe(8);
  });

  // Absent and null are different inputs here. Absent labels become an empty list while null
  // labels become undefined, yet configurable_product_options gives an empty list for both. An
  // absent weight is 0, but a null one is an error in the table of failures below.
  it.each([
    ['weight absent', {}, (p: ProductItem) => p.weight, 0],
    ['weight whole', { weight: 1 }, (p: ProductItem) => p.weight, 1],
    ['extension attributes absent', {}, (p: ProductItem) => p.extension_attributes, undefined],
    [
      'extension attributes null',
      { extension_attributes: null },
      (p: ProductItem) => p.extension_attributes,
      undefined,
    ],
    ['labels absent', { extension_attributes: {} }, (p: ProductItem) => p.extension_attributes?.labels, []],
    [
      'labels null',
      { extension_attributes: { labels: null } },
      (p: ProductItem) => p.extension_attributes?.labels,
      undefined,
    ],
    [
      'options absent',
      { extension_attributes: {} },
      (p: ProductItem) => p.extension_attributes?.configurable_product_options,
      [],
    ],
    [
      'options null',
      { extension_attributes: { configurable_product_options: null } },
      (p: ProductItem) => p.extension_attributes?.configurable_product_options,
      [],
    ],
    [
      'category links null',
      { extension_attributes: { category_links: null } },
      (p: ProductItem) => p.extension_attributes?.category_links,
      undefined,
    ],
    ['gallery null', { media_gallery_entries: null }, (p: ProductItem) => p.media_gallery_entries, undefined],
    ['id written 7.0', { id: 7.0 }, (p: ProductItem) => p.id, 7],
    ['price decimal', { price: 12.5 }, (p: ProductItem) => p.price, 12.5],
    [
      'list value held as a list',
      { custom_attributes: [{ attribute_code: 'color', value: ['49', '50'] }] },
      (p: ProductItem) => p.custom_attributes[0]?.value,
      ['49', '50'],
    ],
    [
      'number value held as a number',
      { custom_attributes: [{ attribute_code: 'qty', value: 3 }] },
      (p: ProductItem) => p.custom_attributes[0]?.value,
      3,
    ],
  ])('%s', (_name, extra, pick, expected) => {
    // Each row brings its own pick function, so one test body can look at fields at different
    // depths.
    expect(pick(first(product(extra)))).toEqual(expected);
  });

  // Defaults fill in only for absent keys. A label without bgColor gets '#000000', whereas bgColor
  // null stays undefined, so code that draws badges must handle both. The font size is text, '10',
  // and not a number.
  it.each([
    [
      'absent keys take their defaults',
      {},
      { labelName: '', bgColor: '#000000', fontColor: '#000000', fontSize: '10', id: undefined, isImage: undefined },
    ],
    [
      'present nulls stay unset',
      { labelName: null, bgColor: null, fontColor: null, fontSize: null },
      { labelName: undefined, bgColor: undefined, fontColor: undefined, fontSize: undefined },
    ],
    [
      'given values kept',
      { id: '3', isImage: false, labelName: 'NEW', position: 'top-left', bgColor: '#E30613', fontColor: '#FFFFFF' },
      {
        id: '3',
        isImage: false,
        labelName: 'NEW',
        position: 'top-left',
        bgColor: '#E30613',
        fontColor: '#FFFFFF',
        fontSize: '10',
      },
    ],
  ])('badge: %s', (_name, label, expected) => {
    const item = first(product({ extension_attributes: { labels: [label] } }));
    // toEqual treats a key holding undefined like a missing key, so these rows don't tell the two
    // apart.
    expect(item.extension_attributes?.labels?.[0]).toEqual(expected);
  });

  // Each row breaks one thing and gives the path the error must name, with list positions counted
  // from 0. Numbers and texts aren't converted into each other: a weight of '1' and a sku of 7
  // both fail.
  it.each([
    ['items missing', JSON.stringify({ search_criteria: { filter_groups: [] } }), 'items'],
    ['items null', JSON.stringify({ items: null, search_criteria: { filter_groups: [] } }), 'items'],
    ['search criteria missing', JSON.stringify({ items: [] }), 'search_criteria'],
    ['filter groups missing', JSON.stringify({ items: [], search_criteria: {} }), 'search_criteria.filter_groups'],
    [
      'filters missing',
      JSON.stringify({ items: [], search_criteria: { filter_groups: [{}] } }),
      'search_criteria.filter_groups[0].filters',
    ],
    [
      'sort orders not a list',
      reply([], { search_criteria: { filter_groups: [], sort_orders: {} } }),
      'search_criteria.sort_orders',
    ],
    [
      'sort orders null',
      reply([], { search_criteria: { filter_groups: [], sort_orders: null } }),
      'search_criteria.sort_orders',
    ],
    ['weight null', reply([product({ weight: null })]), 'items[0].weight'],
    ['total count a fraction', reply([], { total_count: 2.5 }), 'total_count'],
    ['created_at missing', reply([product({ created_at: undefined })]), 'items[0].created_at'],
    ['created_at not a date', reply([product({ created_at: 'yesterday' })]), 'items[0].created_at'],
    ['weight a text', reply([product({ weight: '1' })]), 'items[0].weight'],
    ['custom attributes null', reply([product({ custom_attributes: null })]), 'items[0].custom_attributes'],
    ['tier prices missing', reply([product({ tier_prices: undefined })]), 'items[0].tier_prices'],
    [
      'option values missing',
      reply([product({ extension_attributes: { configurable_product_options: [{ id: 1 }] } })]),
      'items[0].extension_attributes.configurable_product_options[0].values',
    ],
    ['sku a number', reply([product({ sku: 7 })]), 'items[0].sku'],
    [
      'category id a number',
      reply([product({ extension_attributes: { category_links: [{ category_id: 5 }] } })]),
      'items[0].extension_attributes.category_links[0].category_id',
    ],
    [
      'badge name a number',
      reply([product({ extension_attributes: { labels: [{ labelName: 5 }] } })]),
      'items[0].extension_attributes.labels[0].labelName',
    ],
  ])('fails the whole reply when %s, naming the key', (_name, body, key) => {
    expect(() => productListingModelFromJson(body)).toThrow(RecordError);
    // The colons on both sides make the path match in full, so 'items' can't pass on an error
    // about 'items[0].weight'.
    expect(() => productListingModelFromJson(body)).toThrow(`: ${key}: `);
  });

  it('fails on a reply that is not JSON', () => {
    // An HTML page in place of JSON gives the same RecordError, so callers have one kind of error
    // to catch for both.
    expect(() => productListingModelFromJson('<html>')).toThrow(RecordError);
  });

  it('finds the attributes the cards read', () => {
    const item = first(
      product({
        custom_attributes: [
          { attribute_code: 'thumbnail', value: 'https://m.example/a.svg' },
          { attribute_code: 'thumbnail', value: 'https://m.example/b.svg' },
          { attribute_code: 'special_price', value: '9.500' },
          { attribute_code: 'minimal_price', value: '12.000' },
          { attribute_code: 'vendor_name', value: 'Velquin' },
          { attribute_code: 'description', value: null },
        ],
      }),
    );
    // With two thumbnails in the list, the first one wins.
    expect(thumbnailOf(item)).toBe('https://m.example/a.svg');
    // Special prices come back as a list, and the text keeps its trailing zero because nothing is
    // turned into a number.
    expect(specialPricesOf(item)).toEqual(['9.500']);
    expect(minimalPriceOf(item)).toBe('12.000');
    expect(vendorNameOf(item)).toBe('Velquin');
    // A description that is present but null reads as empty text, while a product without the
    // attribute gives undefined. Special prices differ again: without the attribute the list is
    // empty, so it can be looped over directly.
    expect(descriptionOf(item)).toBe('');
    expect(descriptionOf(first(product()))).toBeUndefined();
    expect(specialPricesOf(first(product()))).toEqual([]);
  });
});
