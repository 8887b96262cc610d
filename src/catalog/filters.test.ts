/*
 * Drives a ProductsController against the demo store and checks the filter facets: the query sent,
 * which attributes are offered and in what order, the ticks and highlighted row, and what remains
 * after a failed or outdated reply. The category tree and configuration are read from the seed
 * files once, while each test builds its own controller. Tests read the sent queries from the
 * store's call log, shape the next facet reply with addFault, and wait on signals() where the
 * controller's work isn't awaited directly.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { SEED_DIR } from '../../dev/store/seedDir';
import { onDiag } from '../core/diag';
import { Keys, localState } from '../core/localState';
import { categoriesModelFromJson } from './models/categoriesModel';
import type { FilterCustomAttribute } from './models/filterAttributes';
import { ProductsController } from './ProductsController';
import { useDemoStore } from '../test/demoStore';

const FACETS = '/rest/V1/m2-attributes';
const CONFIG = readFileSync(join(SEED_DIR, 'static', 'settings', 'config.json'), 'utf8');
const TREE = categoriesModelFromJson(readFileSync(join(SEED_DIR, 'static', 'v1', 'data', 'categories.json'), 'utf8'));
const SEED_ORDER = (JSON.parse(CONFIG) as { filterSortOrder: string[] }).filterSortOrder;

/**
 * The tree and the order are handed over as functions, so a case can supply a missing tree or its
 * own order without touching the seed data.
 */
function filters(order: readonly string[] = SEED_ORDER): ProductsController {
  return new ProductsController({ categoryTree: () => TREE, filterSortOrder: () => order });
}

/**
 * Only the first set is read. An empty result can mean no set at all or a set without items, so
 * tests that must tell these apart compare attributesModelList itself.
 */
const codes = (c: ProductsController) => (c.attributesModelList[0]?.items ?? []).map((i) => i.attribute_code);
const labels = (c: ProductsController) => (c.attributesModelList[0]?.items ?? []).map((i) => i.default_frontend_label);
/**
 * Gives undefined when the attribute isn't offered and an empty list when it is offered with
 * nothing ticked.
 */
const ticked = (c: ProductsController, code: string) =>
  c.attributesModelList[0]?.items
    .find((i) => i.attribute_code === code)
    ?.options.filter((o) => o.selected)
    .map((o) => o.label);

const stop: Array<() => void> = [];
// splice(0) empties the list as it hands over the callbacks, so a listener from one test is
// stopped once and not again after the next.
afterEach(() => stop.splice(0).forEach((s) => s()));
function diagLines(): string[] {
  const lines: string[] = [];
  stop.push(onDiag((line) => lines.push(line)));
  return lines;
}

/** Waits until the controller has signalled `times` more times. */
function signals(c: ProductsController, times = 1): Promise<void> {
  // Signals sent before this call aren't counted, so it must be set up before the awaited one can
  // fire. With too few signals the promise never settles and the test runs into its timeout. The
  // callback uses off, so it relies on subscribe not calling back at once.
  return new Promise((resolve) => {
    let left = times;
    const off = c.subscribe(() => {
      left -= 1;
      if (left === 0) {
        off();
        resolve();
      }
    });
  });
}

describe('filter facets against the demo store', () => {
  const harness = useDemoStore();
  // URLSearchParams decodes names and values, so the expectations can be written as plain text. A
  // value such as "Nordvik & Co" comes back whole only if its ampersand was encoded when sent;
  // otherwise it would be split into two parameters.
  const facetQueries = () =>
    harness.running.store
      .calls(FACETS, 'GET')
      .map((e) => [...new URLSearchParams(e.query)].map(([k, v]) => `${k}=${v}`));

  it.each<[string, FilterCustomAttribute[], string[]]>([
    ['nothing chosen', [], []],
    [
      'one value gives "eq" in group 0',
      [{ attributeCode: 'color', values: ['49'] }],
      [
        'searchCriteria[filter_groups][0][filters][0][field]=color',
        'searchCriteria[filter_groups][0][filters][0][value]=49',
        'searchCriteria[filter_groups][0][filters][0][condition_type]=eq',
      ],
    ],
    [
      'several values give "in"; a second attribute is group 1, filter 0',
      [
        { attributeCode: 'color', values: ['49', '50'] },
        { attributeCode: 'vendor_name', values: ['Nordvik & Co'] },
      ],
      [
        'searchCriteria[filter_groups][0][filters][0][field]=color',
        'searchCriteria[filter_groups][0][filters][0][value]=49,50',
        'searchCriteria[filter_groups][0][filters][0][condition_type]=in',
        'searchCriteria[filter_groups][1][filters][0][field]=vendor_name',
        'searchCriteria[filter_groups][1][filters][0][value]=Nordvik & Co',
        'searchCriteria[filter_groups][1][filters][0][condition_type]=eq',
      ],
    ],
    [
      'a "null" entry is passed over without using up a group',
      [
        { attributeCode: 'size', values: ['null'] },
        { attributeCode: 'gender', values: ['Men'] },
      ],
      [
        'searchCriteria[filter_groups][0][filters][0][field]=gender',
        'searchCriteria[filter_groups][0][filters][0][value]=Men',
        'searchCriteria[filter_groups][0][filters][0][condition_type]=eq',
      ],
    ],
  ])('%s', async (_name, selection, expected) => {
    const c = filters();
    await c.productFiltersFun('111', c.createM2AttributesFilterQueryParams(selection));
    // Comparing the whole log checks that exactly one facet request went out, with category_id
    // first and the parameters in this order.
    expect(facetQueries()).toEqual([['category_id=111', ...expected]]);
  });

  it('ticks and unticks through updateCustomAttributes: the last value gone takes its group with it', async () => {
    const c = filters();
    // The same call adds a value or takes it away: 49 goes in, 50 goes in, 49 goes out, which
    // leaves only 50.
    c.updateCustomAttributes('color', '111', '49');
    c.updateCustomAttributes('color', '111', '50');
    c.updateCustomAttributes('color', '111', '49');
    expect(c.selectedCustomAttributes).toEqual([{ attributeCode: 'color', values: ['50'] }]);
    c.updateCustomAttributes('color', '111', '50');
    expect(c.selectedCustomAttributes).toEqual([]);
    await signals(c);
    // Just the latest query matters here, whatever the earlier ticks sent. With no choice left it
    // carries the category alone.
    expect(facetQueries().at(-1)).toEqual(['category_id=111']);
  });

  it('offers only values with products, narrowed by the other choices, and nothing for an empty category', async () => {
    const c = filters();
    await c.productFiltersFun('111');
    expect(codes(c)).toEqual(['size', 'color', 'vendor_name', 'gender']);
    expect(labels(c)).toEqual(['Size', 'Color', 'Brand', 'Gender']);
    const brands = c.attributesModelList[0]?.items.find((i) => i.attribute_code === 'vendor_name')?.options.length;
    c.updateCustomAttributes('color', '111', '49');
    await signals(c);
    const narrowed = c.attributesModelList[0]?.items.find((i) => i.attribute_code === 'vendor_name')?.options.length;
    // Equal counts pass too, as the colour may leave every brand available. A missing vendor_name
    // gives undefined and fails.
    expect(narrowed).toBeLessThanOrEqual(brands ?? 0);
    // The colour's own options stay open, so a second colour can be added.
    expect(c.attributesModelList[0]?.items.find((i) => i.attribute_code === 'color')?.options.length).toBeGreaterThan(
      1,
    );

    await c.productFiltersFun('401');
    // An empty category still yields one set, with no items in it; a failed request leaves no set
    // at all.
    expect(c.attributesModelList).toEqual([{ items: [] }]);
  });

  describe('hide rule', () => {
    it.each([
      ['its own entry, written as a number', '131', ['size'], true],
      ['its own entry, written as text', '132', ['size', 'gender'], true],
      ["its parent's entry, by number", '231', ['gender'], true],
      ['no entry for itself or its parent', '111', [], false],
    ])('%s', async (_name, category, hidden, hasHideable) => {
      // The hide rule takes its entries from this stored configuration, so it has to be written
      // before the facets are loaded.
      localState.write(Keys.homePageData, CONFIG);
      const c = filters();
      await c.productFiltersFun(category);
      for (const code of hidden) expect(codes(c)).not.toContain(code);
      // With an empty hidden list the loop above checks nothing, so this line proves that the
      // facets did load and gender stayed.
      if (!hasHideable) expect(codes(c)).toContain('gender');
    });

    it("passes over a parent's entry written as text", async () => {
      // Category 231 lies under 23. A category's own entry counts as number or text, as the cases
      // above show, but a parent's entry counts only as a number, so '23' hides nothing.
      localState.write(
        Keys.homePageData,
        JSON.stringify({ hideFilters: [{ category_id: '23', hideFilterCode: ['color'] }] }),
      );
      const c = filters();
      await c.productFiltersFun('231');
      expect(codes(c)).toContain('color');
    });

    it.each([
      ['no cached configuration', undefined, () => TREE, '231'],
      ['no category tree', CONFIG, () => undefined, '231'],
      ['an id that is not a whole number', CONFIG, () => TREE, '23a'],
    ])('skips the step with %s, and the order rule, highlight and ticks still follow', async (_n, config, tree, id) => {
      if (config !== undefined) localState.write(Keys.homePageData, config);
      const c = new ProductsController({ categoryTree: tree, filterSortOrder: () => ['gender'] });
      c.selectedCustomAttributes = [{ attributeCode: 'color', values: ['49'] }];
      c.setSelectedFilterAttributeCode('color');
      const lines = diagLines();
      // Subscribed before the load starts, because the signal may come before productFiltersFun
      // resolves and would then be missed.
      const signalled = signals(c);
      await c.productFiltersFun(id);
      await signalled;
      expect(lines.some((l) => l.startsWith('something went wrong in productFiltersFun --->'))).toBe(true);
      // The id '23a' is checked for the diagnostic line only; the two cases with a real category
      // also check the later steps.
      if (id === '231') {
        expect(codes(c)[0]).toBe('gender');
        // Row 0 is the price row, so an attribute's row is its index plus one: index 1 is row 2.
        expect(c.selectedFilter).toBe(codes(c).indexOf('color') + 1);
        expect(ticked(c, 'color')).toEqual(['Black']);
      }
    });
  });

  describe('order rule', () => {
    // Replaces the next facet reply only, so the order rule works on labels chosen by the case and
    // not on the seed's attributes.
    const reply = (items: unknown[]) =>
      harness.running.store.addFault({ path: FACETS, times: 1, status: 200, body: [{ items }] });
    const attr = (label: string | null, code: string) => ({
      default_frontend_label: label,
      attribute_code: code,
      options: [],
    });

    // An order entry matches when the lower-cased label contains it, so 'size' finds "Shoe Size"
    // but 'Size' finds nothing. Matched attributes come first in the order's sequence and the rest
    // keep theirs. One null label leaves the whole reply in its given order.
    it.each([
      [
        ['size', 'brand'],
        ['Brand', 'Shoe Size', 'Colour'],
        ['Shoe Size', 'Brand', 'Colour'],
      ],
      [
        ['Size', 'brand'],
        ['Brand', 'Shoe Size', 'Colour'],
        ['Brand', 'Shoe Size', 'Colour'],
      ],
      [
        ['colour', 'size'],
        ['Brand', null, 'Colour', 'Shoe Size'],
        ['Brand', undefined, 'Colour', 'Shoe Size'],
      ],
      [['price'], ['Brand', 'Colour'], ['Brand', 'Colour']],
    ])('%j over %j gives %j', async (order, given, expected) => {
      reply(given.map((label, i) => attr(label, `a${i}`)));
      const c = filters(order);
      await c.productFiltersFun('111');
      expect(labels(c)).toEqual(expected);
    });
  });

  it('restores ticks after a reload, and moves the highlight to the price row for an attribute no longer offered', async () => {
    const c = filters();
    await c.productFiltersFun('111');
    c.setSelectedFilter(2);
    c.setSelectedFilterAttributeCode('color');
    c.updateCustomAttributes('color', '111', '49');
    await signals(c);
    // Options arrive unticked with each reply, so this tick must have been put back from
    // selectedCustomAttributes.
    expect(ticked(c, 'color')).toEqual(['Black']);
    expect(c.selectedFilter).toBe(2);
    expect(c.isFilterAttributeSelected(c.attributesModelList[0]!.items[1]!)).toBe(true);

    // The highlight now follows size, while the reply set up next offers only color, so the row
    // falls back to 0.
    c.setSelectedFilterAttributeCode('size');
    harness.running.store.addFault({
      path: FACETS,
      times: 1,
      status: 200,
      body: [
        {
          items: [
            { attribute_code: 'color', default_frontend_label: 'Color', options: [{ label: 'Black', value: '49' }] },
          ],
        },
      ],
    });
    await c.productFiltersFun('111', c.createM2AttributesFilterQueryParams(c.selectedCustomAttributes));
    expect(c.selectedFilter).toBe(0);
    expect(ticked(c, 'color')).toEqual(['Black']);

    c.clearFilterData();
    // Clearing unticks the options already loaded, without a new request being awaited.
    expect(ticked(c, 'color')).toEqual([]);
    expect(c.selectedCustomAttributes).toEqual([]);
    c.resetFilterAttributeSelections();
    c.updateRangeValues({ start: 5, end: 50 });
    // An undefined range is ignored, so the earlier one stays.
    c.updateRangeValues(undefined);
    expect(c.selectedRangeValues).toEqual({ start: 5, end: 50 });
  });

  it.each([
    ['a 500', { status: 500, body: { message: 'Internal Error' } }],
    ['an unreadable reply', { status: 200, body: { items: 'no' } }],
  ])('%s leaves no facets and signals', async (_name, fault) => {
    const c = filters();
    // Facets are loaded first, so the empty list at the end shows that a failure removes the old
    // ones.
    await c.productFiltersFun('111');
    harness.running.store.addFault({ path: FACETS, times: 1, ...fault });
    const signalled = signals(c);
    await c.productFiltersFun('111');
    await signalled;
    expect(c.attributesModelList).toEqual([]);
  });

  it('drops a reply that a newer request replaced', async () => {
    const c = filters();
    // The delay applies to the first request only, so the reply for 111 arrives after the one for
    // 131. Since 111 offers size, finding no size at the end shows that the late reply was
    // dropped.
    harness.running.store.addFault({ path: FACETS, times: 1, delayMs: 200 });
    const first = c.productFiltersFun('111');
    await c.productFiltersFun('131');
    await first;
    expect(codes(c)).not.toContain('size');
    expect(codes(c)).toContain('color');
  });

  it('answers malformed criteria with 400', async () => {
    const c = filters();
    await c.productFiltersFun(
      '111',
      '&searchCriteria[filter_groups][0][filters][0][field]=nonsense&searchCriteria[filter_groups][0][filters][0][value]=1',
    );
    // The store itself refuses the unknown field, and the controller ends up as after any other
    // failed load, with no set.
    expect(harness.running.store.calls(FACETS).at(-1)?.status).toBe(400);
    expect(c.attributesModelList).toEqual([]);
  });
});
