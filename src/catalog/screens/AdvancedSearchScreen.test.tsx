// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openLocalState, SEARCH_KEYWORDS, searchHistoryState } from '../../core/localState';
import { NetworkRequest } from '../../core/network';
import { registry } from '../../core/registry';
import { setPlatform } from '../../platform';
import { createFakePlatform, type FakePlatform } from '../../platform/fakePlatform';
import { AnalyticsService } from '../../shell/AnalyticsService';
import { CustomTabController } from '../../shell/CustomTabController';
import { catalogPages } from '../catalogPages';
import type { ChildrenDatum } from '../models/categoriesModel';
import type { ProductItem } from '../models/productListingModel';
import { ProductsController } from '../ProductsController';
import { PRODUCT_SEARCH_PATH } from '../productQueries';
import { getFilteredSuggestions, getProductNameFromDB, saveProductNameToDB } from '../searchHistory';
import AdvancedSearchScreen, { popularSports } from './AdvancedSearchScreen';
import { brandGroups, matchingBrands } from './BrandListScreen';

/**
 * Replaced before each test. The helpers below read them when called, so they work on the current
 * test's objects.
 */
let platform: FakePlatform;
let controller: ProductsController;

// The screen registers a ProductsController of its own only when none is there. Putting one here
// first means the screen uses this very instance, so a spy on `controller` catches its searches.
beforeEach(async () => {
  platform = createFakePlatform({ width: 360, height: 690 });
  setPlatform(platform);
  await openLocalState(platform);
  registry.put(new CustomTabController());
  controller = registry.put(new ProductsController());
  AnalyticsService.setup();
});
// Unmounts before timers and spies are restored, so the screen's own clean-up still runs under the
// conditions of its test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  AnalyticsService.reset();
});

/**
 * `from` shifts the numbering: products(5, 20) gives ids 21 to 25, a second page that repeats
 * nothing from the first.
 */
const products = (count: number, from = 0): ProductItem[] =>
  Array.from(
    { length: count },
    (_, i) =>
      ({
        id: from + i + 1,
        sku: `S-${from + i + 1}`,
        name: `Product ${from + i + 1}`,
        custom_attributes: [{ attribute_code: 'minimal_price', value: '10.000' }],
      }) as ProductItem,
  );

/**
 * The names of the tracked events in the order they were sent; the first argument of a call is the
 * name.
 */
const events = () =>
  platform.calls.filter((c) => c.service === 'engagement' && c.op === 'trackEvent').map((c) => c.args[0]);
const field = () => screen.getByRole('textbox', { name: 'Search' });
/**
 * Sets the whole text with one change event, so type('nik') counts as one keystroke for the search
 * timer.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
/**
 * The async form also lets promises started by a timer settle, and `act` applies the state updates
 * they cause before the next check.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/** Pages answered by their number: a list of products, or an error to throw. */
function answer(pages: Record<number, ProductItem[] | Error>) {
  // Replaces the search method itself, so tests using this never build a query or parse a reply.
  return vi.spyOn(controller, 'searchProductList').mockImplementation(async (_text, page) => {
    // The map is read at call time, so a test can swap a page's reply between two requests. A page
    // that is not listed is empty, which ends the list.
    const reply = pages[page] ?? [];
    if (reply instanceof Error) throw reply;
    return reply;
  });
}

describe('the search screen', () => {
  // The first key starts a timer at 0 ms and the later ones restart it at 1000 ms. It is therefore
  // due at 2500 ms: nothing has been asked 1499 ms after the last key, and one request goes out a
  // millisecond later.
  it('asks once, 1.5 s after the last key, for names or SKUs holding the text, then sends both events', async () => {
    vi.useFakeTimers();
    // Only the network is faked here, so the controller's real query building and reply handling
    // take part.
    const reply = { statusCode: 200, body: JSON.stringify({ items: [], search_criteria: { filter_groups: [] } }) };
    const spy = vi.spyOn(NetworkRequest, 'get').mockResolvedValue(reply);
    // The shell loads its own start-up data through the same helper.
    const searches = () => spy.mock.calls.filter(([path]) => path.startsWith(PRODUCT_SEARCH_PATH));
    render(<AdvancedSearchScreen />);
    type('n');
    await wait(1000);
    type('ni');
    type('nik');
    await wait(1499);
    expect(searches()).toHaveLength(0);
    await wait(1);
    expect(searches()).toHaveLength(1);
    const query = new URLSearchParams(String(searches()[0]?.[0]).split('?')[1]);
    // The name and SKU filters are the first six parameters; the rest of the query is left to the
    // query builder's own tests.
    expect([...query].slice(0, 6)).toEqual([
      ['searchCriteria[filter_groups][0][filters][0][field]', 'name'],
      ['searchCriteria[filter_groups][0][filters][0][value]', '%nik%'],
      ['searchCriteria[filter_groups][0][filters][0][condition_type]', 'like'],
      ['searchCriteria[filter_groups][0][filters][1][field]', 'sku'],
      ['searchCriteria[filter_groups][0][filters][1][value]', '%nik%'],
      ['searchCriteria[filter_groups][0][filters][1][condition_type]', 'like'],
    ]);
    expect(query.get('searchCriteria[currentPage]')).toBe('1');
    expect(events()).toEqual(['trackSearchTerm', 'search']);
    expect(screen.getByText('No Items Found')).toBeTruthy();
  });

  // In this test `act` is the row's function that performs the user's step, and it hides the
  // imported `act`.
  it.each([
    ['the keyboard search key', () => fireEvent.submit(screen.getByRole('search'))],
    ['a suggestion tap', () => fireEvent.click(screen.getByRole('button', { name: 'nike air' }))],
  ])('opens results with no events through %s', async (_name, act) => {
    // Written before rendering because the screen reads the history when it mounts.
    searchHistoryState.write(SEARCH_KEYWORDS, ['nike air']);
    const search = answer({ 1: products(3) });
    render(<AdvancedSearchScreen />);
    fireEvent.change(field(), { target: { value: 'nike air' } });
    act();
    expect(await screen.findByRole('list', { name: 'Search results' })).toBeTruthy();
    expect(search).toHaveBeenCalledWith('nike air', 1);
    // Showing results sends nothing by itself; the events belong to the typing timer, which has
    // not run out at this point.
    expect(events()).toEqual([]);
  });

  // These characters mean something in a URL or in the pattern. URLSearchParams reads a bare "+"
  // as a space, so "c++" comes back whole only if it was escaped, and an unescaped "&" would cut
  // the value short.
  it.each(['50% off', 'salt & pepper', 'c++', '#1 pick'])('sends "%s" to the store unchanged', async (text) => {
    const reply = { statusCode: 200, body: JSON.stringify({ items: [], search_criteria: { filter_groups: [] } }) };
    const spy = vi.spyOn(NetworkRequest, 'get').mockResolvedValue(reply);
    render(<AdvancedSearchScreen />);
    type(text);
    fireEvent.submit(screen.getByRole('search'));
    await screen.findByText('No Items Found');
    const path = spy.mock.calls.map(([p]) => p).find((p) => p.startsWith(PRODUCT_SEARCH_PATH));
    const query = new URLSearchParams(path?.split('?')[1]);
    // `getAll` also shows that the parameter was sent exactly once.
    expect(query.getAll('searchCriteria[filter_groups][0][filters][0][value]')).toEqual([`%${text}%`]);
    expect(query.get('searchCriteria[filter_groups][0][filters][1][value]')).toBe(`%${text}%`);
  });

  // The close icon empties the text but leaves the timer alone. The timer reads the text when it
  // fires, so it searches for the empty string rather than for "ab".
  it('keeps the timer running past the close icon: the results for the empty text follow', async () => {
    vi.useFakeTimers();
    const search = answer({});
    render(<AdvancedSearchScreen />);
    type('ab');
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect((field() as HTMLInputElement).value).toBe('');
    await wait(1500);
    expect(search).toHaveBeenCalledWith('', 1);
    expect(
      platform.calls.filter((c) => c.service === 'engagement' && c.op === 'trackEvent').map((c) => c.args),
    ).toEqual([
      ['trackSearchTerm', { searchTerm: '' }],
      ['search', { searchKeyword: '' }],
    ]);
  });

  // Waits longer than the 1500 ms delay, so a timer that survived unmounting would have fired by
  // then.
  it('cancels the timer when the screen closes', async () => {
    vi.useFakeTimers();
    const search = answer({});
    const view = render(<AdvancedSearchScreen />);
    type('nik');
    view.unmount();
    await wait(2000);
    expect(search).not.toHaveBeenCalled();
    expect(events()).toEqual([]);
  });

  it('shows the first five terms, and only those holding the typed text in any case', async () => {
    // Even places hold "Boot" and odd ones "Runner", six of each. Five rows are shown.
    searchHistoryState.write(
      SEARCH_KEYWORDS,
      Array.from({ length: 12 }, (_, i) => (i % 2 ? `Runner ${i}` : `Boot ${i}`)),
    );
    render(<AdvancedSearchScreen />);
    // Looked up afresh on each call, since typing changes the rendered rows.
    const rows = () => [
      ...screen.getByRole('region', { name: 'Suggested Searches' }).querySelectorAll('.search-suggestion-term'),
    ];
    expect(rows().map((r) => r.textContent)).toEqual(['Boot 0', 'Runner 1', 'Boot 2', 'Runner 3', 'Boot 4']);
    type('rUN');
    // Filtering comes before the cut to five: cutting first would leave just Runner 1 and Runner
    // 3. The sixth match, Runner 11, is the one cut off.
    expect(rows().map((r) => r.textContent)).toEqual(['Runner 1', 'Runner 3', 'Runner 5', 'Runner 7', 'Runner 9']);
    type('');
    expect(rows()).toHaveLength(5);
  });

  it('records the name of a tapped result first, without a duplicate', async () => {
    searchHistoryState.write(SEARCH_KEYWORDS, ['A', 'Product 2', 'C']);
    // Stubbed so that the tap is recorded without a product page being opened.
    const openPage = vi.spyOn(catalogPages, 'openProductPage').mockImplementation(() => {});
    answer({ 1: products(3) });
    render(<AdvancedSearchScreen />);
    fireEvent.submit(screen.getByRole('search'));
    fireEvent.click(await screen.findByRole('group', { name: 'Product 2' }));
    expect(openPage).toHaveBeenCalledTimes(1);
    expect(getProductNameFromDB()).toEqual(['Product 2', 'A', 'C']);
    // Terms are duplicates only when they match exactly, so the lower-case spelling is added next
    // to the other one. The suggestion filter ignores case and finds both.
    saveProductNameToDB('product 2');
    expect(getProductNameFromDB()).toEqual(['product 2', 'Product 2', 'A', 'C']);
    expect(getFilteredSuggestions('PRODUCT')).toEqual(['product 2', 'Product 2']);
  });

  // A page of exactly 20 may have a successor, so page 2 is asked for; its 5 products end the list
  // at 25. With 19 products the first page is already the last.
  it.each([
    ['a page of 20 asks for page 2', { 1: products(20), 2: products(5, 20) }, [1, 2], 25],
    ['a page of 19 asks for nothing more', { 1: products(19) }, [1], 19],
  ])('%s', async (_name, pages, asked, count) => {
    const search = answer(pages);
    render(<AdvancedSearchScreen />);
    fireEvent.submit(screen.getByRole('search'));
    const grid = await screen.findByRole('list', { name: 'Search results' });
    // The grid is on screen, still empty, while page 1 is loading, so finding it does not mean
    // that the products are in.
    await vi.waitFor(() => expect(grid.getAttribute('data-count')).not.toBe('0'));
    // Scrolls more often than there are pages to load, so a request past the last page would show
    // up in the recorded calls.
    for (let i = 0; i < 3; i += 1) {
      const body = document.querySelector<HTMLElement>('.search-results')!;
      // jsdom has no layout and does not scroll, so the position is set by hand and announced with
      // an event.
      body.scrollTop = 100_000;
      fireEvent.scroll(body);
      // An empty async `act` lets the page just asked for arrive before the next scroll.
      await act(async () => {});
    }
    expect(search.mock.calls.map((c) => c[1])).toEqual(asked);
    expect(grid.getAttribute('data-count')).toBe(String(count));
  });

  // A page larger than the page size is refused and handled like a failed request, so both rows
  // end at the same retry button.
  it.each([
    ['a failed page', new Error('offline')],
    ['a page of more than 20', products(21)],
  ])('offers a retry after %s, and the retry loads the page', async (_name, failure) => {
    const pages: Record<number, ProductItem[] | Error> = { 1: failure };
    const search = answer(pages);
    render(<AdvancedSearchScreen />);
    fireEvent.submit(screen.getByRole('search'));
    const retry = await screen.findByRole('button', { name: 'Retry' });
    pages[1] = products(4);
    fireEvent.click(retry);
    expect(await screen.findByRole('group', { name: 'Product 4' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    // One failed request and one retry: while the error stands, the grid does not ask again on its
    // own.
    expect(search).toHaveBeenCalledTimes(2);
  });

  it('drops a page that arrives for an earlier text', async () => {
    // Holds the first request open: its promise settles only when the test calls this function,
    // after the newer results are on screen.
    let finishFirst!: (items: ProductItem[]) => void;
    vi.spyOn(controller, 'searchProductList').mockImplementation((text) =>
      text === 'old' ? new Promise((resolve) => (finishFirst = resolve)) : Promise.resolve(products(2, 100)),
    );
    render(<AdvancedSearchScreen />);
    fireEvent.change(field(), { target: { value: 'old' } });
    fireEvent.submit(screen.getByRole('search'));
    fireEvent.change(field(), { target: { value: 'new' } });
    fireEvent.submit(screen.getByRole('search'));
    expect(await screen.findByRole('group', { name: 'Product 101' })).toBeTruthy();
    await act(async () => finishFirst(products(3)));
    // The late reply holds Products 1 to 3, so seeing Product 1 would mean the old page got into
    // the new list.
    expect(screen.queryByRole('group', { name: 'Product 1' })).toBeNull();
  });
});

describe('popular sports', () => {
  // A node that passes each condition for being shown; a test overrides the one field it is about.
  // The id is just the name's length, so names of equal length share it.
  const node = (name: string, more: Partial<ChildrenDatum> = {}): ChildrenDatum =>
    ({
      id: name.length,
      name,
      is_active: true,
      exclude_in_apps: false,
      custom_image: '/x.svg',
      children_data: [],
      ...more,
    }) as ChildrenDatum;

  it('are the shown children with pictures of the tab named "sports" in any case', () => {
    // Each child after the first fails for a different reason: inactive, excluded from apps, or
    // without a picture.
    const sports = node('SPORTS', {
      children_data: [
        node('Running'),
        node('Tennis', { is_active: false }),
        node('Swimming', { exclude_in_apps: true }),
        node('Training', { custom_image: '' }),
      ],
    });
    expect(popularSports([node('Men'), sports]).map((n) => n.name)).toEqual(['Running']);
    // The whole name has to match, so a tab that merely starts with "Sports" does not count.
    expect(popularSports([node('Sports Shoes', { children_data: [node('Running')] })])).toEqual([]);
  });
});

describe('the brand list', () => {
  it('groups by the upper-cased first character, in order, names compared as stored, leaving the given list alone', () => {
    // "Asterra" comes before "adora" because capitals sort ahead of small letters, yet both fall
    // under the heading A. The two entries without a usable name get no group.
    const given = [
      { id: 1, name: 'adora' },
      { id: 2, name: 'Nordvik' },
      { id: 3, name: 'Asterra' },
      { id: 4, name: '3Peaks' },
      { id: 5 },
      { id: 6, name: '' },
    ];
    // A copy of the names in their first order, since sorting the given array in place would
    // change it for its owner.
    const before = given.map((b) => b.name);
    expect(brandGroups(given).map((g) => [g.heading, g.brands.map((b) => b.name)])).toEqual([
      ['3', ['3Peaks']],
      ['A', ['Asterra', 'adora']],
      ['N', ['Nordvik']],
    ]);
    expect(given.map((b) => b.name)).toEqual(before);
    expect(matchingBrands(given, 'NORD').map((b) => b.name)).toEqual(['Nordvik']);
    // An empty search text filters nothing, so even the entries without a name are kept.
    expect(matchingBrands(given, '')).toHaveLength(given.length);
  });
});
