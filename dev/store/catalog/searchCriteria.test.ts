import { describe, expect, it } from 'vitest';
import { likeMatcher, parseSearchCriteria, runSearch } from './searchCriteria';
import { demoCatalog, type DemoProduct } from './products';

const products = demoCatalog().products;

function search(query: string) {
  const criteria = parseSearchCriteria(new URLSearchParams(query));
  return runSearch(products, criteria);
}

const fg = (group: number, filter: number, field: string, value: string, condition?: string) =>
  [
    `searchCriteria[filter_groups][${group}][filters][${filter}][field]=${field}`,
    `searchCriteria[filter_groups][${group}][filters][${filter}][value]=${encodeURIComponent(value)}`,
    ...(condition ? [`searchCriteria[filter_groups][${group}][filters][${filter}][condition_type]=${condition}`] : []),
  ].join('&');

const where = (test: (p: DemoProduct) => boolean) => products.filter(test).length;

describe('demo store search criteria', () => {
  it.each<[string, string, (p: DemoProduct) => boolean]>([
    [
      'eq on a category, which counts products of sub-categories',
      fg(0, 0, 'category_id', '10', 'eq'),
      (p) => p.categoryIds.includes(10),
    ],
    ['eq without a condition type', fg(0, 0, 'visibility', '4'), (p) => p.visibility === 4],
    ['in on entity ids', fg(0, 0, 'entity_id', '1001,1002,99999', 'in'), (p) => [1001, 1002].includes(p.id)],
    [
      'like with wildcards, whatever the case',
      fg(0, 0, 'name', '%court low%', 'like'),
      (p) => p.name.toLowerCase().includes('court low'),
    ],
    ['like anchored at the start', fg(0, 0, 'sku', 'VQ-BAG-%', 'like'), (p) => p.sku.startsWith('VQ-BAG-')],
    ['from on price', fg(0, 0, 'price', '50.0', 'from'), (p) => p.price >= 50],
    ['to on price', fg(0, 0, 'price', '10.0', 'to'), (p) => p.price <= 10],
    [
      'filters of one group ORed',
      `${fg(0, 0, 'name', '%Hoodie%', 'like')}&${fg(0, 1, 'sku', '%-CAP-%', 'like')}`,
      (p) => /hoodie/i.test(p.name) || p.sku.includes('-CAP-'),
    ],
    [
      'groups ANDed',
      `${fg(0, 0, 'category_id', '111', 'eq')}&${fg(1, 0, 'price', '30.0', 'to')}&${fg(2, 0, 'price', '20.0', 'from')}&${fg(3, 0, 'visibility', '4')}`,
      (p) => p.categoryIds.includes(111) && p.price >= 20 && p.price <= 30 && p.visibility === 4,
    ],
    [
      'a multi-valued attribute matching any of its values',
      fg(0, 0, 'color', '49,56', 'in'),
      (p) => p.colorIds.some((c) => c === 49 || c === 56),
    ],
    [
      'neq',
      `${fg(0, 0, 'type_id', 'configurable', 'neq')}&${fg(1, 0, 'visibility', '4')}`,
      (p) => p.typeId !== 'configurable' && p.visibility === 4,
    ],
  ])('%s', (_name, query, expected) => {
    const result = search(`${query}&searchCriteria[pageSize]=0`);
    expect(result.total).toBe(where(expected));
    expect(result.total).toBeGreaterThan(0);
    expect(result.items.every(expected)).toBe(true);
  });

  it('reads group numbers with gaps, as PHP arrays do, and the camel-case spelling', () => {
    const gaps = search(
      `${fg(0, 0, 'category_id', '111', 'eq')}&${fg(3, 0, 'visibility', '4')}&searchCriteria[pageSize]=20`,
    );
    const camel = search(
      'searchCriteria[filterGroups][0][filters][0][field]=category_id&searchCriteria[filterGroups][0][filters][0][value]=111&searchCriteria[filterGroups][0][filters][0][conditionType]=eq&searchCriteria[filterGroups][1][filters][0][field]=visibility&searchCriteria[filterGroups][1][filters][0][value]=4&searchCriteria[pageSize]=20',
    );
    expect(gaps.total).toBe(camel.total);
    expect(gaps.total).toBeGreaterThanOrEqual(100);
  });

  it('sorts by the given orders and pages with pageSize and currentPage', () => {
    const base = `${fg(0, 0, 'category_id', '111', 'eq')}&${fg(1, 0, 'visibility', '4')}&searchCriteria[sortOrders][1][field]=price&searchCriteria[sortOrders][1][direction]=desc`;
    const all = search(`${base}&searchCriteria[pageSize]=0`).items;
    const page2 = search(`${base}&searchCriteria[pageSize]=20&searchCriteria[currentPage]=2`);
    expect(page2.items).toEqual(all.slice(20, 40));
    expect(all.every((p, i) => i === 0 || all[i - 1]!.price >= p.price)).toBe(true);
    const beyond = search(`${base}&searchCriteria[pageSize]=20&searchCriteria[currentPage]=99`);
    expect(beyond.items).toEqual([]);
    expect(beyond.total).toBe(all.length);
  });

  it('sorts new arrivals newest first by their rank', () => {
    const { items } = search(
      `${fg(0, 0, 'visibility', '4')}&searchCriteria[sortOrders][1][field]=wp_sortby_new&searchCriteria[pageSize]=5`,
    );
    expect(items.map((p) => p.newRank)).toEqual([1, 2, 3, 4, 5]);
    expect(items[0]!.createdAt >= items[1]!.createdAt).toBe(true);
  });

  it.each([
    [
      'a filter without a field',
      'searchCriteria[filter_groups][0][filters][0][value]=1',
      '"%fieldName" is required. Enter and try again.',
      { fieldName: 'field' },
    ],
    [
      'a filter without a value',
      'searchCriteria[filter_groups][0][filters][0][field]=sku',
      '"%fieldName" is required. Enter and try again.',
      { fieldName: 'value' },
    ],
    [
      'a page size that is not a number',
      'searchCriteria[pageSize]=ten',
      'The "%value" value\'s type is invalid. The "%type" type was expected. Verify and try again.',
      { value: 'ten', type: 'int' },
    ],
    [
      'filter groups given as text',
      'searchCriteria[filter_groups]=all',
      'The "%value" value\'s type is invalid. The "%type" type was expected. Verify and try again.',
      { value: 'all', type: 'Magento\\Framework\\Api\\Search\\FilterGroup[]' },
    ],
    [
      'an unknown condition type',
      `${fg(0, 0, 'sku', 'x', 'contains')}`,
      'Invalid value of "%value" provided for the %fieldName field.',
      { value: 'contains', fieldName: 'condition_type' },
    ],
    [
      'an unknown sort direction',
      'searchCriteria[sortOrders][0][field]=price&searchCriteria[sortOrders][0][direction]=up',
      'Sort order "%1" is not supported',
      ['up'],
    ],
  ])('refuses %s with the store message', (_name, query, message, parameters) => {
    expect(() => search(query)).toThrow(expect.objectContaining({ message, parameters }));
  });

  it('refuses a member the criteria does not have', () => {
    expect(() => search('searchCriteria[page]=1')).toThrow(/Property "Page" does not have accessor method "getPage"/);
  });
});

describe('LIKE patterns', () => {
  it.each<[string, string, boolean]>([
    ['court', 'Court', true],
    ['court', 'Courts', false],
    ['%low', 'Court Low', true],
    ['%low', 'Lower', false],
    ['c%', 'Court', true],
    ['c_urt', 'COURT', true],
    ['c_urt', 'curt', false],
    ['%o%o%', 'Court Low', true],
    ['%o%o%o%', 'Court Low', false],
    ['a%a', 'a', false],
    ['a%a', 'aa', true],
    ['%ab%ab%', 'abab', true],
    ['%ab%ab%', 'aba', false],
    ['%', '', true],
    ['', '', true],
    ['_', '', false],
    ['%.*%', 'a.*b', true],
    ['%.*%', 'ab', false],
    ['%ü%', 'Grün', true],
  ])('%s against %s is %s', (pattern, text, expected) => {
    expect(likeMatcher(pattern)(text)).toBe(expected);
  });

  it('answers a 5,000-character search that a backtracking pattern could not', () => {
    const pattern = `%${'a%'.repeat(2499)}`;
    expect(pattern).toHaveLength(4999);
    expect(search(fg(0, 0, 'name', `${pattern}z`, 'like')).total).toBe(0);
    expect(search(fg(0, 0, 'name', `%${'%'.repeat(4998)}`, 'like')).total).toBe(products.length);
  });
});
