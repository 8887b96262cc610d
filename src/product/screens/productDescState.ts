/**
 * The product page's own state (one page, one product) and its load. The
 * catalog controller's fields are shared by every page and sheet, so the page
 * keeps what its own requests returned and reads only that.
 */
import { useState, useSyncExternalStore } from 'react';
import { diag } from '../../core/diag';
import type { ProductsController } from '../../catalog/ProductsController';
import {
  minimalPriceOf,
  specialPricesOf,
  vendorNameOf,
  type LabelElement,
  type ProductItem,
} from '../../catalog/models/productListingModel';
import type { YouMightAlsoLikeListModel } from '../../catalog/models/youMightAlsoLikeListModel';
import { AnalyticsService, Facebook, Firebase } from '../../shell/AnalyticsService';
import { Tools } from '../../shell/Tools';
import type { Children, ProductDescModel, ProductDetail } from '../models/productDescModel';
import type { ProductSizeMapModel, Region } from '../models/productSizeMapModel';
import type { AvailableStockStoreModel, PickupStores } from '../models/availableStockStoreModel';
import { viewedPrice } from '../productDescRules';
import type { SizeGuideColumn, SizeGuideRow } from '../sizeGuide';

type WritableField = {
  [K in keyof ProductDescState]: ProductDescState[K] extends (...args: never[]) => unknown ? never : K;
}[keyof ProductDescState];

/** The page's state: the fields of the page, then this page's copies of its replies. */
export class ProductDescState {
  currentImageIndex = 0;
  quantity = 1;
  /** Taken once, when the page is made. */
  readonly item: ProductItem | undefined;
  selectedChildren: Children[] = [];
  productDetail: ProductDetail | undefined = undefined;
  sizeMapIndexes: number[] = [];
  relatedProducts: ProductItem[] = [];
  sizeGuideRows: SizeGuideRow[] = [];
  sizeGuideColumns: SizeGuideColumn[] = [];
  selectedPickupStore: PickupStores | undefined = undefined;
  labelBadges: LabelElement[] = [];
  isWishlisted = false;
  useSimpleSizes = false;
  specialPriceText = '';
  minimalPriceText: string | undefined = '0.0';
  setItemSelectedChildren: Children[][] = [];
  setItemPickupStores: Array<PickupStores | undefined> = [];

  // What this page's requests returned.
  productSizeMapModel: ProductSizeMapModel | undefined = undefined;
  defaultRegion: Region | undefined = undefined;
  /** The region chip chosen here; until then the size map's default. */
  selectedRegion: Region | undefined = undefined;
  availableStockStoreModel: AvailableStockStoreModel | undefined = undefined;
  isStoreLoading = true;
  isRelatedLoading = true;
  youMayLikeList: YouMightAlsoLikeListModel[] = [];
  isYouMayLikeLoading = true;
  setItemsProductDesc: ProductDescModel[] = [];
  isSetItemsLoading = false;
  /** The detail could not be had; the page stays on the listing data. */
  detailFailed = false;

  private revision = 0;
  private readonly listeners = new Set<() => void>();

  constructor(item: ProductItem | undefined) {
    this.item = item;
  }

  /** The detail is loaded (what the shared loading flag tells for the page's own product). */
  get isLoaded(): boolean {
    return this.productDetail !== undefined;
  }

  get hasChildren(): boolean {
    return (this.productDetail?.childrens.length ?? 0) > 0;
  }

  get chosenChild(): Children | undefined {
    return this.selectedChildren[0];
  }

  /** Sets fields and signals; the page's views change its state only through here. */
  patch(fields: Partial<Pick<ProductDescState, WritableField>>): void {
    Object.assign(this, fields);
    this.changed();
  }

  /** Signals the page to draw again. */
  changed(): void {
    this.revision += 1;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getRevision = (): number => this.revision;
}

/** The page's state, made once with the product chosen at that moment. */
export function useProductDescState(controller: ProductsController): ProductDescState {
  const [state] = useState(() => new ProductDescState(controller.selectedProductItem));
  useSyncExternalStore(state.subscribe, state.getRevision, state.getRevision);
  return state;
}

/** What the load reaches outside the page. */
export interface ProductDescLoadDependencies {
  storePickupEnable(): boolean;
  showSnackbar(title: string, message: string): void;
  /** Builds the size guide's columns and rows from the page's size map. */
  buildSizeGuide(state: ProductDescState): void;
}

/** The page's load: runs once, from the body's first mount. */
export async function loadProductDesc(
  state: ProductDescState,
  controller: ProductsController,
  deps: ProductDescLoadDependencies,
): Promise<void> {
  const item = state.item;
  if (!item) return;
  // 1-2: the listing's prices, the loading state.
  state.specialPriceText = specialPricesOf(item)[0] ?? '';
  state.minimalPriceText = minimalPriceOf(item);
  state.quantity = 1;
  controller.isProductDescLoading = true;
  controller.isProductListLoading = true;
  controller.isYouMayLikeLoading = true;
  state.selectedPickupStore = undefined;
  state.changed();

  // 3-4: the detail, with its size map.
  let read;
  try {
    read = await controller.getProductDesc(item.sku ?? '');
  } catch {
    read = undefined;
  }
  if (!read) {
    state.detailFailed = true;
    state.changed();
    deps.showSnackbar('Something went wrong.', 'Please try again later');
    return;
  }
  const detail = read.productDetail;
  state.productDetail = detail;
  state.productSizeMapModel = read.productSizeMapModel;
  state.defaultRegion = read.defaultRegion;
  state.changed();

  // 5: a set's items.
  if (detail.set_items.length > 0) {
    const count = detail.set_items.length;
    controller.isSetItemsLoading = true;
    state.isSetItemsLoading = true;
    diag('set_items ', detail.set_items);
    state.setItemSelectedChildren = Array.from({ length: count }, () => []);
    controller.setItedIzezaLoading = Array.from({ length: count }, () => false);
    controller.setItemAvailableStock = Array.from({ length: count }, () => undefined);
    state.setItemPickupStores = Array.from({ length: count }, () => undefined);
    state.changed();
    try {
      state.setItemsProductDesc = await controller.getSetItemsProductDesc(detail.set_items);
      state.isSetItemsLoading = false;
      state.changed();
    } catch {
      return;
    }
  }

  // 6: label badges, the detail's own or else the listing's.
  state.labelBadges = detail.labels.length > 0 ? [...detail.labels] : [...(item.extension_attributes?.labels ?? [])];
  state.changed();

  // 7: pick-up availability; a product with sizes asks once a size is chosen.
  if (!deps.storePickupEnable() || state.hasChildren) {
    controller.isStoreLoading = false;
    state.isStoreLoading = false;
    state.changed();
  } else {
    controller.isStoreLoading = true;
    state.isStoreLoading = true;
    const stores = await controller.availableStoreFun(detail.id ?? '');
    if (stores) {
      state.availableStockStoreModel = stores;
      state.isStoreLoading = false;
    }
    state.changed();
  }

  // 8: the size guide.
  if (state.productSizeMapModel) deps.buildSizeGuide(state);

  // 9: related products.
  const ids = detail.related.join(',');
  state.relatedProducts =
    detail.related.length > 0
      ? await controller.fetchProductsByCategory(ids, { fieldType: 'entity_id', isMultipleIds: true })
      : [];
  diag('showListSize--->', ids);
  state.isRelatedLoading = false;
  state.changed();

  // 10: recommendations, not waited for.
  controller
    .youMaylikeProductsFun(item.sku ?? '')
    .then((list) => {
      if (!list) return;
      state.youMayLikeList = list;
      state.isYouMayLikeLoading = false;
      state.changed();
    })
    .catch(() => {
      // Its own line is written; the row stays hidden.
    });

  // 11: product-view events, only with a price that reads.
  const price = viewedPrice(state.specialPriceText, state.minimalPriceText);
  if (price === undefined) return;
  const brand = vendorNameOf(item) ?? '';
  const productId = String(item.id ?? '');
  const productName = item.name ?? '';
  AnalyticsService.current?.predict.productViewed({ brand, productId, productName, quantity: state.quantity, price });
  Firebase.logEvent('view_item', {
    currency: Tools.getCurrencyCode(),
    value: price,
    items: [{ item_brand: brand, item_id: productId, item_name: productName, price }],
  });
  Facebook.logEvent('/ProductDetail Page', { [productId]: productName });
}

/** The screen view, sent for the product the page took. */
export function logProductScreenView(item: ProductItem): void {
  Firebase.logEvent('screen_view', {
    sku: item.sku ?? '',
    firebase_screen: item.name ?? '',
    firebase_screen_class: 'PDP Screen',
  });
}
