/**
 * `searchCriteria` query parameters read the way Magento reads them: PHP-style
 * bracket names, snake or camel case, filter groups ANDed, filters within a
 * group ORed, the standard condition types, sort orders in index order and
 * paging. Malformed criteria are refused with Magento's 400 messages.
 */
import type { DemoProduct } from './products';

export interface CriteriaFilter {
  field: string;
  value: string;
  condition_type: string;
}
export interface CriteriaSortOrder {
  field: string;
  direction: 'ASC' | 'DESC';
}
export interface SearchCriteria {
  filter_groups: Array<{ filters: CriteriaFilter[] }>;
  sort_orders: CriteriaSortOrder[];
  page_size: number | undefined;
  current_page: number | undefined;
}

/** A criteria the store refuses, with Magento's message and its parameters. */
export class CriteriaError extends Error {
  constructor(
    message: string,
    readonly parameters?: Record<string, string> | string[],
  ) {
    super(message);
  }
}

type Tree = { [key: string]: Tree | string };

/** Builds the nested array PHP would make of "searchCriteria[a][0][b]=v"; the last of repeated keys wins. */
function bracketTree(query: URLSearchParams): Tree | undefined {
  let root: Tree | undefined;
  for (const [name, value] of query) {
    const m = /^searchCriteria((?:\[[^\]]*\])*)$/.exec(name);
    if (!m) continue;
    const path = [...(m[1] ?? '').matchAll(/\[([^\]]*)\]/g)].map((p) => p[1] ?? '');
    root ??= {};
    if (path.length === 0) continue;
    let node: Tree = root;
    path.forEach((key, i) => {
      if (i === path.length - 1) {
        node[key] = value;
        return;
      }
      const next = node[key];
      if (typeof next === 'object') node = next;
      else node = node[key] = {};
    });
  }
  return root;
}

const camel = (key: string) => key.replace(/_([a-z])/g, (_, c: string) => c.toUpperCase());

function member(tree: Tree, key: string): Tree | string | undefined {
  return tree[key] ?? tree[camel(key)];
}

function typeError(value: string, type: string): CriteriaError {
  return new CriteriaError(
    'The "%value" value\'s type is invalid. The "%type" type was expected. Verify and try again.',
    {
      value,
      type,
    },
  );
}

function asList(node: Tree | string | undefined, type: string): Tree[] {
  if (node === undefined) return [];
  if (typeof node === 'string') throw typeError(node, type);
  // PHP arrays keep their key order; the store reindexes them into lists.
  return Object.values(node).map((entry) => {
    if (typeof entry === 'string') throw typeError(entry, type.replace(/\[\]$/, ''));
    return entry;
  });
}

function asInt(node: Tree | string | undefined): number | undefined {
  if (node === undefined) return undefined;
  if (typeof node !== 'string' || !/^-?\d+$/.test(node.trim()))
    throw typeError(typeof node === 'string' ? node : 'Array', 'int');
  return Number(node);
}

function asText(node: Tree | string | undefined): string | undefined {
  if (node === undefined) return undefined;
  if (typeof node !== 'string') throw typeError('Array', 'string');
  return node;
}

const TOP_KEYS = new Set(['filter_groups', 'sort_orders', 'page_size', 'current_page']);

export const CONDITIONS = new Set([
  'eq',
  'neq',
  'like',
  'nlike',
  'in',
  'nin',
  'gt',
  'gteq',
  'lt',
  'lteq',
  'from',
  'to',
  'null',
  'notnull',
  'finset',
]);

const CRITERIA_CLASS = 'Magento\\Framework\\Api\\SearchCriteriaInterface';

export function parseSearchCriteria(query: URLSearchParams): SearchCriteria | undefined {
  const tree = bracketTree(query);
  if (!tree) return undefined;
  for (const key of Object.keys(tree)) {
    const snake = key.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`);
    if (!TOP_KEYS.has(snake)) {
      const property = camel(key).replace(/^./, (c) => c.toUpperCase());
      throw new CriteriaError(
        `Property "${property}" does not have accessor method "get${property}" in class "${CRITERIA_CLASS}".`,
      );
    }
  }
  const filter_groups = asList(member(tree, 'filter_groups'), 'Magento\\Framework\\Api\\Search\\FilterGroup[]').map(
    (group) => ({
      filters: asList(member(group, 'filters'), 'Magento\\Framework\\Api\\Filter[]').map((f) => {
        const field = asText(member(f, 'field'));
        if (field === undefined || field === '') {
          throw new CriteriaError('"%fieldName" is required. Enter and try again.', { fieldName: 'field' });
        }
        const condition = (asText(member(f, 'condition_type')) ?? 'eq').toLowerCase();
        if (!CONDITIONS.has(condition)) {
          throw new CriteriaError('Invalid value of "%value" provided for the %fieldName field.', {
            value: condition,
            fieldName: 'condition_type',
          });
        }
        const value = asText(member(f, 'value'));
        if (value === undefined && condition !== 'null' && condition !== 'notnull') {
          throw new CriteriaError('"%fieldName" is required. Enter and try again.', { fieldName: 'value' });
        }
        return { field, value: value ?? '', condition_type: condition };
      }),
    }),
  );
  const sort_orders = asList(member(tree, 'sort_orders'), 'Magento\\Framework\\Api\\SortOrder[]').map((s) => {
    const field = asText(member(s, 'field')) ?? '';
    const given = asText(member(s, 'direction')) ?? 'ASC';
    const direction = given.toUpperCase();
    if (direction !== 'ASC' && direction !== 'DESC')
      throw new CriteriaError('Sort order "%1" is not supported', [given]);
    return { field, direction: direction as 'ASC' | 'DESC' };
  });
  return {
    filter_groups,
    sort_orders,
    page_size: asInt(member(tree, 'page_size')),
    current_page: asInt(member(tree, 'current_page')),
  };
}

// Matching products.

/** The values a product holds for a field; several for multi-valued attributes. */
function valuesOf(p: DemoProduct, field: string): Array<string | number> | undefined {
  switch (field) {
    case 'entity_id':
    case 'id':
      return [p.id];
    case 'sku':
      return [p.sku];
    case 'name':
      return [p.name];
    case 'price':
      return [p.price];
    case 'special_price':
      return p.specialPrice === undefined ? undefined : [p.specialPrice];
    case 'visibility':
      return [p.visibility];
    case 'status':
      return [p.status];
    case 'type_id':
      return [p.typeId];
    case 'category_id':
    case 'category_ids':
      return p.categoryIds;
    case 'color':
      return p.colorIds;
    case 'size':
      return p.sizeIds.length ? p.sizeIds : undefined;
    case 'vendor_name':
    case 'brand':
      return [p.brand];
    case 'gender':
      return [p.gender];
    case 'created_at':
      return [p.createdAt];
    case 'updated_at':
      return [p.updatedAt];
    case 'wp_sortby_new':
      return [p.newRank];
    case 'best_seller':
      return [p.bestSellerRank];
    default:
      return undefined;
  }
}

export const FIELDS = new Set([
  'entity_id',
  'id',
  'sku',
  'name',
  'price',
  'special_price',
  'visibility',
  'status',
  'type_id',
  'category_id',
  'category_ids',
  'color',
  'size',
  'vendor_name',
  'brand',
  'gender',
  'created_at',
  'updated_at',
  'wp_sortby_new',
  'best_seller',
]);

/**
 * SQL LIKE: "%" any run, "_" one character, compared without regard to case as
 * MySQL's collation does. Built once per query; a match places the pieces
 * between the "%"s leftmost in turn, so it never backtracks.
 */
export function likeMatcher(pattern: string): (text: string) => boolean {
  const pieces = pattern
    .toLowerCase()
    .split('%')
    .map((piece) => [...piece]);
  const fits = (text: string[], at: number, piece: string[]) => piece.every((c, i) => c === '_' || c === text[at + i]);
  const findFrom = (text: string[], from: number, piece: string[]) => {
    for (let at = from; at + piece.length <= text.length; at++) if (fits(text, at, piece)) return at;
    return -1;
  };
  return (value: string) => {
    const text = [...value.toLowerCase()];
    const first = pieces[0] ?? [];
    if (pieces.length === 1) return text.length === first.length && fits(text, 0, first);
    const last = pieces[pieces.length - 1] ?? [];
    if (text.length < first.length + last.length) return false;
    if (!fits(text, 0, first) || !fits(text, text.length - last.length, last)) return false;
    let at = first.length;
    const end = text.length - last.length;
    for (const piece of pieces.slice(1, -1)) {
      const found = findFrom(text, at, piece);
      if (found < 0 || found + piece.length > end) return false;
      at = found + piece.length;
    }
    return true;
  };
}

/** MySQL's reading of a text as a number: its leading numeric part, else 0. */
function castNumber(text: string): number {
  const m = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?/.exec(text);
  return m ? Number(m[0]) : 0;
}

/** Numbers compare as numbers (a text compared with a number is cast, as MySQL does), texts as texts. */
function compare(a: string | number, b: string): number {
  if (typeof a === 'number') return a - castNumber(b);
  return a.localeCompare(b);
}

function same(a: string | number, b: string): boolean {
  return typeof a === 'number' ? b.trim() !== '' && Number(b) === a : a.toLowerCase() === b.toLowerCase();
}

/** One filter made ready for a query: its LIKE pattern built once, not per product. */
function filterTest(f: CriteriaFilter): (p: DemoProduct) => boolean {
  const like = f.condition_type === 'like' || f.condition_type === 'nlike' ? likeMatcher(f.value) : undefined;
  return (p) => matches(p, f, like);
}

function matches(p: DemoProduct, f: CriteriaFilter, like: ((text: string) => boolean) | undefined): boolean {
  const values = valuesOf(p, f.field);
  if (f.condition_type === 'null') return values === undefined;
  if (f.condition_type === 'notnull') return values !== undefined;
  if (values === undefined)
    return f.condition_type === 'neq' || f.condition_type === 'nin' || f.condition_type === 'nlike';
  const list = f.value.split(',').map((v) => v.trim());
  switch (f.condition_type) {
    case 'eq':
      return values.some((v) => same(v, f.value));
    case 'neq':
      return !values.some((v) => same(v, f.value));
    case 'in':
      return values.some((v) => list.some((w) => same(v, w)));
    case 'nin':
      return !values.some((v) => list.some((w) => same(v, w)));
    case 'finset':
      return values.some((v) =>
        String(v)
          .split(',')
          .some((w) => same(w, f.value)),
      );
    case 'like':
      return values.some((v) => like?.(String(v)) === true);
    case 'nlike':
      return !values.some((v) => like?.(String(v)) === true);
    case 'gt':
      return values.some((v) => compare(v, f.value) > 0);
    case 'gteq':
    case 'from':
      return values.some((v) => compare(v, f.value) >= 0);
    case 'lt':
      return values.some((v) => compare(v, f.value) < 0);
    case 'lteq':
    case 'to':
      return values.some((v) => compare(v, f.value) <= 0);
    default:
      return false;
  }
}

function sortValue(p: DemoProduct, field: string): string | number {
  switch (field) {
    case 'position':
      return p.position;
    default: {
      const values = valuesOf(p, field);
      return values?.[0] ?? '';
    }
  }
}

export interface SearchResult {
  items: DemoProduct[];
  total: number;
}

/** Runs the criteria over the catalogue; a page beyond the last one is empty. */
export function runSearch(products: readonly DemoProduct[], criteria: SearchCriteria | undefined): SearchResult {
  for (const group of criteria?.filter_groups ?? []) {
    for (const f of group.filters) {
      if (!FIELDS.has(f.field)) throw new CriteriaError('Invalid attribute name: %1', [f.field]);
    }
  }
  const groups = (criteria?.filter_groups ?? []).map((g) => g.filters.map(filterTest));
  const found = products.filter((p) => groups.every((g) => g.length === 0 || g.some((test) => test(p))));
  const orders = (criteria?.sort_orders ?? []).filter((o) => o.field === 'position' || FIELDS.has(o.field));
  const sorted = found
    .map((p, index) => ({ p, index }))
    .sort((a, b) => {
      for (const order of orders) {
        const x = sortValue(a.p, order.field);
        const y = sortValue(b.p, order.field);
        const c = typeof x === 'number' && typeof y === 'number' ? x - y : String(x).localeCompare(String(y));
        if (c !== 0) return order.direction === 'DESC' ? -c : c;
      }
      return a.index - b.index;
    })
    .map((e) => e.p);
  const size = criteria?.page_size;
  if (size === undefined || size <= 0) return { items: sorted, total: found.length };
  const page = Math.max(1, criteria?.current_page ?? 1);
  return { items: sorted.slice((page - 1) * size, page * size), total: found.length };
}

/** The criteria as the store echoes it in "search_criteria". */
export function criteriaEcho(criteria: SearchCriteria | undefined): Record<string, unknown> {
  const echo: Record<string, unknown> = {
    filter_groups: (criteria?.filter_groups ?? []).map((g) => ({ filters: g.filters })),
  };
  if (criteria?.sort_orders.length) echo['sort_orders'] = criteria.sort_orders;
  if (criteria?.page_size !== undefined) echo['page_size'] = criteria.page_size;
  if (criteria?.current_page !== undefined) echo['current_page'] = criteria.current_page;
  return echo;
}
