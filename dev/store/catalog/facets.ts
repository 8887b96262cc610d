/**
 * The filterable attributes of a category as the store's attribute resource
 * lists them: only the options that still have products, given the values the
 * shopper has chosen (groups ANDed, the values of a group ORed). An attribute's
 * own group is left out when its options are counted, so a shopper can add a
 * second colour to the first.
 */
import { ALL_SIZES, COLORS, type DemoProduct } from './products';
import { runSearch, type SearchCriteria } from './searchCriteria';

interface FacetOption {
  label: string;
  value: string;
}

interface Facet {
  code: string;
  label: string;
  /** The product's option values for this attribute, as the filters send them. */
  valuesOf: (p: DemoProduct) => string[];
  /** The label of a value. */
  labelOf: (value: string) => string;
}

const colorLabels = new Map(COLORS.map((c) => [String(c.id), c.label]));
const sizeLabels = new Map(ALL_SIZES.map((s) => [String(s.id), s.label]));
const sizeOrder = new Map(ALL_SIZES.map((s, i) => [String(s.id), i]));

/** In the store's order; the app's configuration may put others first. */
const FACETS: readonly Facet[] = [
  { code: 'vendor_name', label: 'Brand', valuesOf: (p) => [p.brand], labelOf: (v) => v },
  {
    code: 'color',
    label: 'Color',
    valuesOf: (p) => p.colorIds.map(String),
    labelOf: (v) => colorLabels.get(v) ?? v,
  },
  { code: 'gender', label: 'Gender', valuesOf: (p) => [p.gender], labelOf: (v) => v },
  {
    code: 'size',
    label: 'Size',
    valuesOf: (p) => p.sizeIds.map(String),
    labelOf: (v) => sizeLabels.get(v) ?? v,
  },
];

function optionOrder(code: string, a: string, b: string): number {
  if (code === 'size') return (sizeOrder.get(a) ?? 0) - (sizeOrder.get(b) ?? 0);
  if (code === 'color') return Number(a) - Number(b);
  return a.localeCompare(b);
}

/** The reply body: one facet set whose attributes each offer at least one option. */
export function categoryFacets(
  products: readonly DemoProduct[],
  categoryId: string,
  criteria: SearchCriteria | undefined,
): Array<{ items: unknown[] }> {
  const listed = products.filter((p) => p.visibility === 4 && p.status === 1);
  const inCategory = runSearch(listed, {
    filter_groups: [{ filters: [{ field: 'category_id', value: categoryId, condition_type: 'eq' }] }],
    sort_orders: [],
    page_size: undefined,
    current_page: undefined,
  }).items;
  const groups = criteria?.filter_groups ?? [];
  const items: unknown[] = [];
  for (const facet of FACETS) {
    const others = groups.filter((g) => !g.filters.some((f) => f.field === facet.code));
    const found = runSearch(inCategory, {
      filter_groups: others,
      sort_orders: [],
      page_size: undefined,
      current_page: undefined,
    }).items;
    const values = new Set<string>();
    for (const p of found) for (const v of facet.valuesOf(p)) values.add(v);
    if (values.size === 0) continue;
    const options: FacetOption[] = [...values]
      .sort((a, b) => optionOrder(facet.code, a, b))
      .map((value) => ({ label: facet.labelOf(value), value }));
    items.push({ attribute_code: facet.code, default_frontend_label: facet.label, options });
  }
  return [{ items: inCategory.length === 0 ? [] : items }];
}
