/*
 * Shows one category's products in a scrolling grid that loads page by page, with sharing, sorting
 * and a way into the filter screen. The pager holds the loaded items and calls fetchPage, which
 * reads the sort, price range and attribute values from the shared ProductsController at that
 * moment. Sorting and filtering therefore change the controller first and then ask the pager to
 * refresh. The first entry clears the old choices before the first load. Which view is drawn
 * follows from the pager's items, error and next key.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { failureText } from '../../core/network';
import { LoadFailure } from '../../ui/LoadFailure';
import { diag } from '../../core/diag';
import { registry } from '../../core/registry';
import { settings } from '../../core/settings';
import { encodeSegment } from '../../core/url';
import { platform } from '../../platform';
import { AnalyticsService, Facebook, Firebase } from '../../shell/AnalyticsService';
import { ErrorListWidget } from '../../shell/ErrorListWidget';
import { BottomSheet } from '../../ui/BottomSheet';
import { FilterIcon, ShareIcon, SortIcon } from '../../ui/lineIcons';
import { useOptionalRoute } from '../../ui/NavigatorView';
import { ShimmerGrid } from '../../ui/shimmer';
import { useController } from '../../ui/useController';
import { useScreen } from '../../ui/useScreen';
import { catalogPages, type ProductListArguments } from '../catalogPages';
import { ItemCard } from '../components/ItemCard';
import { ProductGrid, useScrollWindow, type GridGeometry } from '../components/ProductGrid';
import { SortBottomSheet } from '../components/SortBottomSheet';
import type { ProductItem } from '../models/productListingModel';
import { ProductListPager } from '../productListPager';
import { ProductsController } from '../ProductsController';
import './productListComp.css';
import { PageBar } from '../../ui/PageBar';
import { preloadProductPage } from '../../product/screens/productPageEntry';

const BAR_HEIGHT = 56;
/**
 * The grid starts 66 pixels down the scroll box: the 56-pixel bar plus the 10-pixel spacer under
 * it in the markup. A change to the spacer has to be made here as well, since the grid receives
 * this number as its top.
 */
const GRID_TOP = BAR_HEIGHT + 10;
const ROW_GAP = 10;
/** The next page is asked for when the item this many places before the end is drawn. */
const LOOK_AHEAD = 3;

/** The grid's columns and cell size for a width: cells at most 250 wide (350 on a tablet). */
export function gridGeometry(width: number, tablet: boolean): GridGeometry {
  const maxCell = tablet ? 350 : 250;
  // Rounding up keeps cells within the maximum. A phone 360 wide gets 2 columns of 180, each 180 /
  // (16 / 29) = 326.25 high; a tablet 800 wide gets 3 columns of about 267, each about 367 high.
  // The lower limit of one column avoids dividing by zero when the width is 0.
  const columns = Math.max(1, Math.ceil(width / maxCell));
  const cellWidth = width / columns;
  const ratio = tablet ? 8 / 11 : 16 / 29;
  return { columns, cellWidth, cellHeight: cellWidth / ratio, rowGap: ROW_GAP, columnGap: 0 };
}

/** The shared text of a listing: a line about the find, the title, then the category's web address. */
export function listingShareText(title: string, categoryId: string): { subject: string; text: string } {
  // Ends in a line break, so the link starts on its own line once the two are joined. The shared
  // text thus repeats the subject at its start.
  const subject = `Look what I just found on Velquin \n ${title} \n`;
  const link = `${settings().storeHost}/catalog/category/view/id/${encodeSegment(categoryId)}`;
  return { subject, text: subject + link };
}

function ensureProductsController(): void {
  // An already registered controller is kept, because it holds state shared with the other catalog
  // screens.
  if (!registry.isRegistered(ProductsController)) registry.put(new ProductsController());
}

function usePager(pager: ProductListPager<ProductItem>): void {
  // The revision serves as the snapshot, so the component renders again when that value changes.
  // Both methods are handed over detached from the pager and must work without being called on it.
  useSyncExternalStore(pager.subscribe, pager.getRevision, pager.getRevision);
}

/** One page of the listing with the sort, price range and values chosen now. */
async function fetchPage(controller: ProductsController, categoryId: string, pageKey: number): Promise<ProductItem[]> {
  // Read on each call rather than when the pager is created, so a refresh after a new sort or
  // filter sends the current choices. With no range chosen, both price limits are undefined.
  const sort = controller.selectedSortMeta;
  const range = controller.selectedRangeValues;
  // Asking for a throw turns a failed request into a rejection, which the listing can show as a
  // failure with a retry instead of as an empty category.
  const items = await controller.fetchProductsByCategory(
    categoryId,
    {
      page: pageKey,
      fieldType: 'category_id',
      // No sort chosen sends none, so the store lists by creation time.
      orderBy: sort ? sort.field : null,
      order: sort ? sort.direction : null,
      minPrice: range?.start,
      maxPrice: range?.end,
      selectedAttributes: controller.selectedCustomAttributes,
    },
    { throwOnFailure: true },
  );
  // True for a full page of 20; it decides only whether the next page number is logged.
  if (items.length > 19) diag('pageKey--->', pageKey + 1);
  return items;
}

export interface ProductListCompProps {
  /**
   * These props are fallbacks for when the route carries no arguments of its own.
   */
  categoryId?: string;
  title?: string;
  field?: string;
}

/** A category's products in a grid, 20 at a time as the shopper scrolls, with sort and share. */
export default function ProductListComp(props: ProductListCompProps) {
  const route = useOptionalRoute();
  const args = route?.settings.arguments as Partial<ProductListArguments> | undefined;
  // The route's arguments win over the props. Because ?? is used, an empty string in the arguments
  // still counts as given.
  const categoryId = args?.categoryId ?? props.categoryId ?? '';
  const title = args?.title ?? props.title ?? '';

  // Runs within the first render so that the controller is registered before the next line looks
  // it up; an effect would come too late.
  useState(ensureProductsController);
  const controller = useController(ProductsController);
  const screen = useScreen();
  // Made once per mounted listing. Its closure keeps the controller and category of the first
  // render, so another category needs a newly mounted listing.
  const [pager] = useState(() => new ProductListPager<ProductItem>((page) => fetchPage(controller, categoryId, page)));
  usePager(pager);
  const [sortOpen, setSortOpen] = useState(false);
  const { ref: scrollBox, scrollTop, viewport, onScroll, toTop } = useScrollWindow(screen.height);

  // As a state initializer this reports the category view when the listing is created, and not
  // again on later renders or when a covered page comes back.
  useState(() => AnalyticsService.current?.predict.trackCategoryView(title, categoryId));

  // Every listing starts unsorted and unfiltered, once: a page shown again from below keeps its
  // own choices, and only picks up a page that was on its way when it was covered.
  const entered = useRef(false);
  // Clearing has to come before loadNext, because fetchPage takes sort and filters from the
  // controller. loadNext stands outside the guard so that it also runs when the effect starts
  // again after its cleanup has disposed the pager.
  useEffect(() => {
    if (!entered.current) {
      entered.current = true;
      controller.clearFilterData();
      diag('productlistcomp calling');
      void controller.productFiltersFun(categoryId);
      preloadProductPage();
    }
    void pager.loadNext();
    return () => pager.dispose();
  }, [controller, pager, categoryId]);

  // The screen size is among the dependencies, so a change of size reports the listing again.
  useEffect(() => {
    Firebase.logEvent('view_item_list', { item_list_id: categoryId, item_list_name: title });
    Facebook.logEvent('/PLP Page', { [title]: categoryId });
    Firebase.logEvent('screen_view', { firebase_screen: title, firebase_screen_class: 'PLP Screen' });
    Firebase.logEvent('plp_screen_view', { cat_id: categoryId });
  }, [categoryId, title, screen.width, screen.height]);

  const items = pager.items;
  const loadMore = () => {
    // An error stops loading by scroll until the shopper taps retry; otherwise each approach to
    // the end would repeat the failing request. An undefined next key means the last page has been
    // loaded.
    if (pager.isLoading || pager.error !== undefined || pager.nextKey === undefined) return;
    void pager.loadNext();
  };

  // Together with the two flags below, this splits "no items" into three separate cases: a next
  // key without an error is still loading, an error is a failure, and neither one means the
  // category is empty.
  const firstLoading = items.length === 0 && pager.error === undefined && pager.nextKey !== undefined;
  // A first page that failed is a failure, not "no products".
  const firstFailed = items.length === 0 && pager.error !== undefined;
  const empty = items.length === 0 && !firstLoading && !firstFailed;

  async function share() {
    const { subject, text } = listingShareText(title, categoryId);
    try {
      await platform().shareSheet.share({ text, subject });
    } catch (error) {
      // A share that rejects is only logged; the shopper sees no message.
      diag('share failed--->', error);
    }
  }

  async function quickAdd(product: ProductItem) {
    diag('productItem SKU: ', product.sku ?? '');
    await catalogPages.openQuickAdd(product);
  }

  // The bar's filter entry appears once attributes have arrived. The floating button is drawn
  // regardless and opens the same screen.
  const showFilter = (controller.attributesModelList[0]?.items.length ?? 0) > 0;
  // A new sort or filter lists from the top again.
  const listFromTop = {
    refresh: () => {
      // Scrolled first, so the offset of the old list does not carry over to the new one.
      toTop();
      return pager.refresh();
    },
  };

  // A first page that fails replaces the grid with the failure view, while a later one leaves the
  // loaded products in place and adds a retry row under them. Both retries call loadNext directly,
  // because loadMore refuses to run while an error is set. Grid keys include the index since a
  // product's id may be missing.
  return (
    <div className="product-list-page">
      <PageBar title={title} className="product-list-title-bar">
        <button type="button" className="product-list-share" aria-label="Share" onClick={() => void share()}>
          <ShareIcon size={22} color="var(--brand-blue)" />
        </button>
      </PageBar>
      <div ref={scrollBox} className="product-list-body" onScroll={onScroll}>
        <div className="product-list-bar" style={{ height: BAR_HEIGHT }}>
          {showFilter ? (
            <>
              <button
                type="button"
                className="product-list-bar-entry"
                onClick={() => catalogPages.openFilter(categoryId, listFromTop)}
              >
                <span>Filter By</span>
                <FilterIcon size={18} />
              </button>
              <span className="product-list-bar-divider" />
            </>
          ) : null}
          <button type="button" className="product-list-bar-entry" onClick={() => setSortOpen(true)}>
            <span>Sort By</span>
            <SortIcon size={18} />
          </button>
        </div>
        <div style={{ height: 10 }} />
        {firstLoading ? (
          <div style={{ height: 600 }}>
            <ShimmerGrid height={300} itemCount={6} />
          </div>
        ) : firstFailed ? (
          <LoadFailure text={failureText(pager.error)} onRetry={() => pager.loadNext()} />
        ) : empty ? (
          <ErrorListWidget />
        ) : (
          <>
            <ProductGrid
              items={items}
              geometry={gridGeometry(screen.width, screen.tablet)}
              top={GRID_TOP}
              scrollTop={scrollTop}
              viewport={viewport}
              label={title || 'Products'}
              keyOf={(product, index) => `${product.id ?? 'p'}-${index}`}
              renderCell={(product) => <ItemCard product={product} onAddToCart={() => quickAdd(product)} />}
              lookAhead={LOOK_AHEAD}
              onNearEnd={loadMore}
            />
            {pager.isLoading ? (
              <div className="product-list-more" role="progressbar" aria-label="Loading more" />
            ) : null}
            {pager.error !== undefined ? (
              <button type="button" className="product-list-retry" onClick={() => void pager.loadNext()}>
                Something went wrong. Tap to try again.
              </button>
            ) : null}
          </>
        )}
      </div>
      <button
        type="button"
        className="product-list-fab"
        aria-label="Filter"
        onClick={() => catalogPages.openFilter(categoryId, listFromTop)}
      >
        <FilterIcon size={24} color="#fff" />
      </button>
      {sortOpen ? (
        <BottomSheet label="Sort" onClose={() => setSortOpen(false)}>
          <SortBottomSheet
            onApply={(option) => controller.updateSortMetaData(option)}
            currentSort={controller.selectedSortMeta}
            pagingController={listFromTop}
            onClose={() => setSortOpen(false)}
          />
        </BottomSheet>
      ) : null}
    </div>
  );
}
