/*
 * Checks the query strings built for category lists, single products and searches. Most cases
 * split a query into decoded pairs and compare the whole ordered list with pairs put together by
 * the small builders below, so a wrong group number, a missing parameter or a changed order fails.
 * The remaining cases look at the raw text, because decoding hides how a character was escaped.
 */
import { describe, expect, it } from 'vitest';
import {
  categoryListQuery,
  priceText,
  productByIdQuery,
  productSearchQuery,
  type CategoryQueryOptions,
} from './productQueries';
import { SORT_OPTIONS } from './models/filterAttributes';

/** The query's parameters decoded, in order; an empty first entry shows a leading "&". */
function decoded(query: string): Array<[string, string]> {
  // Checked in the helper, so a test that decodes a query also proves its leading "?".
  expect(query.startsWith('?')).toBe(true);
  const body = query.slice(1);
  // Splitting an empty string gives one empty part, which would read as a pair; a lone "?" has to
  // give no pairs.
  if (body === '') return [];
  // Split first and decode afterwards: an escaped "&" or "=" inside a value must not count as a
  // separator.
  return body.split('&').map((part) => {
    const at = part.indexOf('=');
    return at < 0
      ? [decodeURIComponent(part), '']
      : [decodeURIComponent(part.slice(0, at)), decodeURIComponent(part.slice(at + 1))];
  });
}

/**
 * The pairs of one filter in the order the query sends them: field, value, then the condition.
 * Without a condition there are two pairs, which is how the visibility filter is sent.
 */
const f = (
  group: number,
  filter: number,
  field: string,
  value: string,
  condition?: string,
): Array<[string, string]> => {
  const key = (part: string) => `searchCriteria[filter_groups][${group}][filters][${filter}][${part}]`;
  const out: Array<[string, string]> = [
    [key('field'), field],
    [key('value'), value],
  ];
  if (condition) out.push([key('condition_type'), condition]);
  return out;
};
const page = (n: number): [string, string] => ['searchCriteria[currentPage]', String(n)];
const sortField = (field: string): [string, string] => ['searchCriteria[sortOrders][1][field]', field];
const sortDirection = (direction: string): [string, string] => ['searchCriteria[sortOrders][1][direction]', direction];
/**
 * Written out instead of taken from PAGE_SIZE, so a change of that constant shows up as a failing
 * test.
 */
const size: [string, string] = ['searchCriteria[pageSize]', '20'];
/**
 * The group is a parameter because it moves with the filters before it: 3 with none, one more for
 * each attribute that is sent, and one more with a price range.
 */
const visibility = (group: number) => f(group, 0, 'visibility', '4');
const category = (id: string) => f(0, 0, 'category_id', id, 'eq');

/**
 * Two values are joined to "49,50" and compared with "in"; the single value of `brand` is compared
 * with "eq".
 */
const color = { attributeCode: 'color', values: ['49', '50'] };
const brand = { attributeCode: 'vendor_name', values: ['Nordvik'] };
/**
 * The text "null", not the null value, is what makes the builder leave an attribute out.
 */
const unset = { attributeCode: 'size', values: ['null'] };
/**
 * Picked by position: the worked example below needs this entry to sort by price, descending, so
 * reordering SORT_OPTIONS breaks it.
 */
const high2low = SORT_OPTIONS[2]!;

describe('categoryListQuery', () => {
  // Group numbers follow a counter that starts at 1. In the worked example, colour takes group 1
  // and moves the counter to 2, so the upper price bound gets 3, the lower 4 and visibility 5. A
  // skipped attribute leaves the counter alone, so the brand after it still takes group 1.
  it.each<[string, string | number | null, CategoryQueryOptions, Array<[string, string]>]>([
    [
      'a category with the list screen defaults (no sort chosen)',
      '42',
      { orderBy: null },
      [...category('42'), page(1), sortField('created_at'), size, ...visibility(3)],
    ],
    [
      'a home row with every default',
      '42',
      {},
      [...category('42'), page(1), sortField('position'), size, ...visibility(3)],
    ],
    [
      'a home row given its category id as a number',
      42,
      {},
      [...category('42'), page(1), sortField('position'), size, ...visibility(3)],
    ],
    [
      'several product ids',
      '1001,1002,1003',
      { fieldType: 'entity_id', isMultipleIds: true },
      [...f(0, 0, 'entity_id', '1001,1002,1003', 'in'), page(1), sortField('position'), size, ...visibility(3)],
    ],
    ['no value', null, {}, [['', ''], page(1), sortField('position'), size, ...visibility(3)]],
    [
      'a price range with no attributes',
      '42',
      { maxPrice: 200, minPrice: 10, orderBy: null },
      [
        ...category('42'),
        ...f(2, 0, 'price', '200.0', 'to'),
        ...f(3, 0, 'price', '10.0', 'from'),
        page(1),
        sortField('created_at'),
        size,
        ...visibility(4),
      ],
    ],
    [
      'two attributes and a price range',
      '42',
      { selectedAttributes: [color, brand], maxPrice: 99.5, minPrice: 0 },
      [
        ...category('42'),
        ...f(1, 1, 'color', '49,50', 'in'),
        ...f(2, 2, 'vendor_name', 'Nordvik', 'eq'),
        ...f(4, 0, 'price', '99.5', 'to'),
        ...f(5, 0, 'price', '0.0', 'from'),
        page(1),
        sortField('position'),
        size,
        ...visibility(6),
      ],
    ],
    [
      'an attribute whose first value is "null" takes no group',
      '42',
      { selectedAttributes: [unset, brand] },
      [
        ...category('42'),
        ...f(1, 1, 'vendor_name', 'Nordvik', 'eq'),
        page(1),
        sortField('position'),
        size,
        ...visibility(4),
      ],
    ],
    [
      'the worked example: colour, a price range and high to low',
      '42',
      { selectedAttributes: [color], maxPrice: 200, minPrice: 10, orderBy: high2low.field, order: high2low.direction },
      [
        ...category('42'),
        ...f(1, 1, 'color', '49,50', 'in'),
        ...f(3, 0, 'price', '200.0', 'to'),
        ...f(4, 0, 'price', '10.0', 'from'),
        page(1),
        sortField('price'),
        sortDirection('DESC'),
        size,
        ...visibility(5),
      ],
    ],
    [
      '"date" sorts by creation time',
      '42',
      { orderBy: 'date', order: 'asc' },
      [...category('42'), page(1), sortField('created_at'), sortDirection('ASC'), size, ...visibility(3)],
    ],
    ['a later page', '42', { page: 7 }, [...category('42'), page(7), sortField('position'), size, ...visibility(3)]],
  ])('%s', (_name, value, options, expected) => {
    // Compares complete lists, so an extra parameter fails as surely as a missing one.
    expect(decoded(categoryListQuery(value, options))).toEqual(expected);
  });

  it.each(SORT_OPTIONS.map((o) => [o.title, o] as const))(
    'sends the sort "%s" with its field and upper-cased direction',
    (_title, option) => {
      const params = decoded(categoryListQuery('42', { orderBy: option.field, order: option.direction }));
      expect(params).toContainEqual(sortField(option.field));
      expect(params).toContainEqual(sortDirection(option.direction.toUpperCase()));
    },
  );

  // Pins the raw text: the brackets in the keys stay unescaped, which a decoded comparison could
  // not show.
  it('writes the exact text of a category list with no filters', () => {
    expect(categoryListQuery('42', { orderBy: null })).toBe(
      '?searchCriteria[filter_groups][0][filters][0][field]=category_id&searchCriteria[filter_groups][0][filters][0][value]=42&searchCriteria[filter_groups][0][filters][0][condition_type]=eq&searchCriteria[currentPage]=1&searchCriteria[sortOrders][1][field]=created_at&searchCriteria[pageSize]=20&searchCriteria[filter_groups][3][filters][0][field]=visibility&searchCriteria[filter_groups][3][filters][0][value]=4',
    );
  });

  it('starts with "?&" when there is no value', () => {
    expect(categoryListQuery(undefined)).toMatch(/^\?&searchCriteria\[currentPage\]=1&/);
  });

  // The value holds a whole second page size parameter. Escaped, it stays inside the colour
  // filter, and the real page size is still the single pair with that key.
  it('keeps an attribute value from adding parameters of its own', () => {
    const sly = { attributeCode: 'color', values: ['49&searchCriteria[pageSize]=500'] };
    const params = decoded(categoryListQuery('42', { selectedAttributes: [sly] }));
    expect(params.filter(([k]) => k === 'searchCriteria[pageSize]')).toEqual([size]);
    expect(params).toContainEqual([
      'searchCriteria[filter_groups][1][filters][1][value]',
      '49&searchCriteria[pageSize]=500',
    ]);
  });

  // Whole numbers gain ".0"; fractions keep their digits, so 19.999 is not rounded to 20.0.
  it.each([
    [100, '100.0'],
    [0, '0.0'],
    [12.5, '12.5'],
    [19.999, '19.999'],
  ])('writes the price %d as "%s"', (value, text) => {
    expect(priceText(value)).toBe(text);
  });
});

describe('productByIdQuery', () => {
  // The closing "&" leaves an empty last part, which decodes to the pair of two empty strings at
  // the end of the list.
  it('asks for one entity id and ends with "&"', () => {
    const query = productByIdQuery(1001);
    expect(query.endsWith('&')).toBe(true);
    expect(decoded(query)).toEqual([...f(0, 0, 'entity_id', '1001', 'eq'), ['', '']]);
  });

  it('is the "?" alone without an id', () => {
    expect(productByIdQuery(undefined)).toBe('?');
  });
});

describe('productSearchQuery', () => {
  it.each([
    ['court low', '%court low%'],
    ['50%', '%50%%'],
    ['black & white', '%black & white%'],
    ['a+b', '%a+b%'],
    ['حذاء', '%حذاء%'],
  ])('matches name or SKU containing %j', (text, pattern) => {
    // Name and SKU are filters 0 and 1 of the same group, while visibility has a group of its own.
    // No sort is sent.
    expect(decoded(productSearchQuery(text, 3))).toEqual([
      ...f(0, 0, 'name', pattern, 'like'),
      ...f(0, 1, 'sku', pattern, 'like'),
      page(3),
      size,
      ...visibility(1),
    ]);
  });

  // Looks at the raw text because a bare "+" and "%2B" both decode to "+" in `decoded`. The final
  // "&" in the expected text proves that the value ends right after the closing wildcard.
  it('sends blanks as %20, the wildcards as %25 and "&" and "+" escaped', () => {
    const query = productSearchQuery('a b&c+d', 1);
    expect(query).toContain('[value]=%25a%20b%26c%2Bd%25&');
  });
});
