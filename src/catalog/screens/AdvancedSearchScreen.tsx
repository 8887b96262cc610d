/*
 * Shows a search field above one of two views: suggestions with popular sports, or a paged grid of
 * results. A pause in typing, the keyboard's search key and a tapped suggestion all lead through
 * `showResults`, which hands the text to `SearchResults` and so starts a new round in its pager.
 * The pager holds the products, the error and the loading state, and the screen renders again when
 * the pager's revision changes. The typed text is kept twice: as state for the field and in a ref
 * for the timer, which needs the newest value when it fires.
 */
import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { clock, type TimerId } from '../../core/clock';
import { diag } from '../../core/diag';
import { registry } from '../../core/registry';
import { AnalyticsService } from '../../shell/AnalyticsService';
import { CustomTabController } from '../../shell/CustomTabController';
import { MaterialGlyph, MaterialIcon } from '../../ui/icons';
import { CloseIcon } from '../../ui/lineIcons';
import { useOptionalRoute } from '../../ui/NavigatorView';
import { ShimmerGrid } from '../../ui/shimmer';
import { useController } from '../../ui/useController';
import { useScreen } from '../../ui/useScreen';
import { catalogPages } from '../catalogPages';
import { ItemCard } from '../components/ItemCard';
import { ProductGrid, useScrollWindow, type GridGeometry } from '../components/ProductGrid';
import { isTiled, type ChildrenDatum } from '../models/categoriesModel';
import type { ProductItem } from '../models/productListingModel';
import { ProductListPager } from '../productListPager';
import { PAGE_SIZE } from '../productQueries';
import { ProductsController } from '../ProductsController';
import { getFilteredSuggestions, getProductNameFromDB, saveProductNameToDB } from '../searchHistory';
import './advancedSearchScreen.css';

/** Results come this long after the last keystroke. */
export const SEARCH_DELAY_MS = 1500;
/**
 * Limits the rows drawn, not the search: the terms are filtered first, so five matches can come
 * from anywhere in the history.
 */
const SUGGESTION_ROWS = 5;
const ROW_GAP = 10;
const COLUMN_GAP = 4;

/** Two columns, each cell 1 wide to 1.1 high on a tablet and to 1.875 high on a phone. */
export function searchGridGeometry(width: number, tablet: boolean): GridGeometry {
  // The gap is taken off before halving, so two cells and the gap fill the width exactly. At 360
  // wide a cell is (360 - 4) / 2 = 178, and 178 * 1.875 = 333.75 high on a phone.
  const cellWidth = (width - COLUMN_GAP) / 2;
  return {
    columns: 2,
    cellWidth,
    cellHeight: cellWidth * (tablet ? 1.1 : 1.875),
    rowGap: ROW_GAP,
    columnGap: COLUMN_GAP,
  };
}

/** The Shop tab's "sports" tab's children that are shown and have a picture. */
export function popularSports(tabs: readonly ChildrenDatum[]): ChildrenDatum[] {
  // Matches the whole name in any case and takes the first such tab. A tab without a name counts
  // as empty, and with no match the list is empty.
  const sports = tabs.find((tab) => (tab.name ?? '').toLowerCase() === 'sports');
  return sports ? sports.children_data.filter(isTiled) : [];
}

/** The results grid's pages, all for one text: a new text starts a new round, so late pages are dropped. */
class SearchResults {
  private text = '';
  readonly pager: ProductListPager<ProductItem>;

  constructor(search: (text: string, page: number) => Promise<ProductItem[]>) {
    this.pager = new ProductListPager<ProductItem>(async (page) => {
      // Reads the text when a page is asked for, not when the pager is built, so later pages
      // follow the text last passed to `show`.
      const items = await search(this.text, page);
      // Throwing here makes the pager treat the page as failed: none of its products are added and
      // a retry can be offered. Exactly PAGE_SIZE products are fine and mean that another page may
      // follow.
      if (items.length > PAGE_SIZE) throw new Error(`a page of ${items.length} products`);
      return items;
    });
  }

  show(text: string): Promise<void> {
    // Must come before the refresh, which asks for page 1 straight away and would otherwise still
    // use the previous text.
    this.text = text;
    return this.pager.refresh();
  }
}

/** The shell registers its controller before any page; the catalog one may come with this page. */
function ensureProductsController(): void {
  // Checked first so that an instance already shared with other pages is not replaced.
  if (!registry.isRegistered(ProductsController)) registry.put(new ProductsController());
}

function trackSearch(text: string): void {
  // Without an analytics service or its `predict` part, both calls are skipped and searching goes
  // on as usual.
  const predict = AnalyticsService.current?.predict;
  predict?.trackSearchTerm(text);
  predict?.search(text);
}

/** The product search: recent terms and popular sports while typing, then a paged grid of matches. */
export default function AdvancedSearchScreen() {
  // A state initialiser runs during the first render, ahead of the `useController` call that needs
  // the controller; an effect would run too late. Should React call it twice, the check inside
  // makes the second call do nothing.
  useState(ensureProductsController);
  const controller = useController(ProductsController);
  const shell = useController(CustomTabController);
  const screen = useScreen();
  const route = useOptionalRoute();

  const [searchMode, setSearchMode] = useState(true);
  const [input, setInput] = useState('');
  const [searchText, setSearchText] = useState('');
  const [suggestions, setSuggestions] = useState<string[]>(getProductNameFromDB);
  // The text as of now. A timer callback that used `input` would see the value from the render
  // that started it, and so miss a later press of the close icon.
  const inputText = useRef('');
  const timer = useRef<TimerId | undefined>(undefined);
  // Created once, so the pager and its loaded pages outlive each render.
  const [results] = useState(() => new SearchResults((text, page) => controller.searchProductList(text, page)));
  const pager = results.pager;
  // The pager adds products to the same array, so comparing arrays would show no change; the
  // revision is what tells React to render again.
  useSyncExternalStore(pager.subscribe, pager.getRevision, pager.getRevision);
  const { ref: scrollBox, scrollTop, viewport, onScroll, toTop } = useScrollWindow(screen.height);

  const popular = useMemo(() => popularSports(shell.categoryTabItems), [shell.categoryTabItems]);

  // Set up again only when the screen's metrics change, not each time the page is shown again.
  const metrics = useRef('');
  useEffect(() => {
    // The ref starts empty, so the first run never matches a key such as "360x690" and reads the
    // history once. Later runs get past the check only with a new size.
    const key = `${screen.width}x${screen.height}`;
    if (metrics.current === key) return;
    metrics.current = key;
    setSuggestions(getProductNameFromDB());
  }, [screen.width, screen.height]);

  // Nothing fires for a closed screen.
  useEffect(
    () => () => {
      // Covers both kinds of late work: a search that has not started yet, and a page already on
      // its way, which the pager ignores once disposed.
      clock().clearTimeout(timer.current);
      pager.dispose();
    },
    [pager],
  );

  // The one way into the results view. It returns to the top first, so a new list does not open at
  // the old list's scroll position. The promise can be dropped because the pager catches a failed
  // request and keeps it in `error`.
  function showResults(text: string) {
    setSearchText(text);
    setSearchMode(false);
    toTop();
    void results.show(text);
  }

  // Each change goes back to the suggestions and restarts the delay, so a search runs only after a
  // full pause. An empty field lists the whole history again instead of filtering it.
  function type(value: string) {
    inputText.current = value;
    setInput(value);
    setSearchMode(true);
    setSuggestions(value !== '' ? getFilteredSuggestions(value) : getProductNameFromDB());
    clock().clearTimeout(timer.current);
    timer.current = clock().setTimeout(() => {
      timer.current = undefined;
      // Read when the timer fires, so text changed without restarting the timer is still picked
      // up.
      const text = inputText.current;
      controller.initializeCurrentPage();
      showResults(text);
      trackSearch(text);
    }, SEARCH_DELAY_MS);
  }

  function closeInput() {
    // The timer is left running: if one is pending, it goes on to search for the empty text.
    inputText.current = '';
    setInput('');
    setSearchMode(true);
  }

  // Sets the text without going through `type`, so no new delay starts and no search event is
  // sent. The ref is set as well, so that the search key afterwards repeats this term.
  function pickSuggestion(term: string) {
    inputText.current = term;
    setInput(term);
    controller.initializeCurrentPage();
    controller.updateCurrentPage();
    showResults(term);
  }

  function openSport(node: ChildrenDatum) {
    catalogPages.openProductList(String(node.id ?? ''), node.name ?? '');
    trackSearch(inputText.current);
  }

  async function quickAdd(product: ProductItem) {
    diag('productItem SKU: ', product.sku ?? '');
    await catalogPages.openQuickAdd(product);
  }

  const items = pager.items;
  // The first route of the stack has nothing beneath it to return to, and outside a navigator
  // there is no route at all; in both cases the back button is left out.
  const canGoBack = route ? route.navigator.routes[0] !== route : false;

  return (
    <div className="search-screen">
      <header className="search-bar">
        {canGoBack ? (
          <button type="button" className="search-bar-back" aria-label="Back" onClick={() => route?.navigator.pop()}>
            <MaterialIcon codePoint={MaterialGlyph.arrowBack} size={24} />
          </button>
        ) : null}
        <form
          role="search"
          className="search-bar-field"
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page.
            event.preventDefault();
            showResults(inputText.current);
          }}
        >
          <MaterialIcon codePoint={MaterialGlyph.search} size={22} color="#213333" />
          <input
            type="text"
            aria-label="Search"
            placeholder="Search"
            enterKeyHint="search"
            inputMode="search"
            autoComplete="off"
            autoFocus
            value={input}
            onChange={(event) => type(event.target.value)}
          />
          <button type="button" aria-label="Clear search" onClick={closeInput}>
            <CloseIcon size={20} />
          </button>
        </form>
      </header>
      {searchMode ? (
        <div className="search-suggestions">
          {suggestions.length > 0 ? (
            <section aria-label="Suggested Searches">
              <h2 className="search-heading">Suggested Searches</h2>
              <ul className="search-suggestion-list">
                {suggestions.slice(0, SUGGESTION_ROWS).map((term, index) => (
                  <li key={`${index}-${term}`}>
                    <button type="button" className="search-suggestion" onClick={() => pickSuggestion(term)}>
                      <MaterialIcon codePoint={MaterialGlyph.search} size={20} color="#213333" />
                      <span className="search-suggestion-term">{term}</span>
                    </button>
                  </li>
                ))}
              </ul>
            </section>
          ) : null}
          <section aria-label="Popular Sports">
            <h2 className="search-heading search-heading-sports">Popular Sports</h2>
            <div className="search-chips">
              {popular.map((node) => (
                <button key={node.id} type="button" className="search-chip" onClick={() => openSport(node)}>
                  {node.name}
                </button>
              ))}
            </div>
          </section>
        </div>
      ) : (
        <div ref={scrollBox} className="search-results" onScroll={onScroll} data-text={searchText}>
          {items.length === 0 && pager.nextKey === undefined && pager.error === undefined ? (
            <p className="search-empty">No Items Found</p>
          ) : (
            <ProductGrid
              items={items}
              geometry={searchGridGeometry(screen.width, screen.tablet)}
              top={0}
              scrollTop={scrollTop}
              viewport={viewport}
              label="Search results"
              keyOf={(product, index) => `${product.id ?? 'p'}-${index}`}
              renderCell={(product) => (
                <ItemCard
                  product={product}
                  onAddToCart={() => quickAdd(product)}
                  onOpen={() => {
                    // Puts the opened product's name into the history, from which later
                    // suggestions are taken; a product without a name leaves no entry.
                    if (product.name) saveProductNameToDB(product.name);
                  }}
                />
              )}
              lookAhead={1}
              onNearEnd={() => {
                // The error check matters most: `loadNext` has its own guards against a running
                // request and a finished list, but it takes a call after a failure as a retry.
                // Without the check, scrolling near the end would keep repeating a failed request
                // instead of leaving that to the Retry button.
                if (!pager.isLoading && pager.error === undefined && pager.nextKey !== undefined) {
                  void pager.loadNext();
                }
              }}
            />
          )}
          {pager.error !== undefined ? (
            <div className="search-retry-row">
              <button type="button" className="search-retry" aria-label="Retry" onClick={() => void pager.loadNext()}>
                <MaterialIcon codePoint={MaterialGlyph.refresh} size={24} color="#fff" />
              </button>
            </div>
          ) : pager.isLoading ? (
            <div className="search-loading">
              <ShimmerGrid height={300} itemCount={6} />
            </div>
          ) : null}
        </div>
      )}
    </div>
  );
}
