import { Controller } from '../core/Controller';
import { diag } from '../core/diag';
import { Keys, localState } from '../core/localState';
import { decodeJson } from '../core/records';
import { FormatError, HttpError, NetworkRequest, Request } from '../core/network';
import { registry } from '../core/registry';
import { storePath } from '../core/url';
import { CustomTabController } from '../shell/CustomTabController';
import { labelsList, type BadgeLabel, type PlacedBadge } from './components/labelsList';
import { wishlistModelFromJson, type WishlistData, type WishlistModel } from './models/wishlistModel';
import { productListingModelFromJson, type ProductItem } from './models/productListingModel';
import { SORT_OPTIONS, type FilterCustomAttribute, type RangeValues, type SortMeta } from './models/filterAttributes';
import {
  categoryListQuery,
  productByIdQuery,
  productSearchQuery,
  PRODUCT_SEARCH_PATH,
  type CategoryQueryOptions,
} from './productQueries';

/**
 * Records that the product page, the wishlist, the filters and the gift-card
 * screens bring with them; until they exist here the fields hold them opaquely.
 */
type ProductDescModel = unknown;
type ProductSizeMapModel = unknown;
type SizeMapRegion = unknown;
type RecommendationItem = unknown;
type AttributesModel = unknown;
type AvailableStockStoreModel = unknown;
type GiftCardModel = unknown;
type GiftCardItem = unknown;

/** What the catalog controller reaches outside itself; the defaults only log, so it also runs alone. */
export interface CatalogDependencies {
  showSnackbar(title: string, message: string): void;
}

/** Stand-ins until the app wires its snackbar service in (see catalogWiring). */
export const defaultCatalogDependencies: CatalogDependencies = {
  showSnackbar: (title, message) => diag('snackbar: ', title, ' / ', message),
};

/** The view context the badge builder needs: the device class and the screen-height scale. */
export interface BadgeContext {
  tablet: boolean;
  heightScale: number;
}

/**
 * The catalog controller: the product lists' query state, the filter facets,
 * the wishlist, the chosen product and its detail data, and gift-card data.
 * It makes every store call of these areas and signals after each change.
 */
export class ProductsController extends Controller {
  isProductDescLoading = true;
  isSizeMapLoading = true;
  isYouMayLikeLoading = true;
  isWishListLoading = true;
  productDescModel: ProductDescModel | undefined = undefined;
  productSizeMapModel: ProductSizeMapModel | undefined = undefined;
  youMayLikeList: RecommendationItem[] = [];
  selectedRegions: SizeMapRegion[] = [];
  wishList: WishlistModel[] = [];
  isProductListLoading = true;
  sortMetaList: SortMeta[] = [];
  attributesModelList: AttributesModel[] = [];
  availableStockStoreModel: AvailableStockStoreModel | undefined = undefined;
  isStoreLoading = true;
  isGiftCardLoading = true;
  giftCardModel: GiftCardModel | undefined = undefined;
  isGiftCardListLoading = true;
  giftCardList: GiftCardItem[] = [];
  filteredGiftCardList: GiftCardItem[] = [];
  selectedProductItem: ProductItem | undefined = undefined;
  currentPage = 1;
  setItedIzezaLoading: boolean[] = [];
  setItemsProductDesc: ProductDescModel[] = [];
  setItemAvailableStock: Array<AvailableStockStoreModel | undefined> = [];
  isSetItemsLoading = false;
  selectedCustomAttributes: FilterCustomAttribute[] = [];
  selectedRangeValues: RangeValues | undefined = undefined;
  selectedSortMeta: SortMeta | undefined = undefined;
  selectedFilter = 0;
  selectedFilterAttributeCode: string | undefined = undefined;

  private readonly given: Partial<CatalogDependencies>;
  private stopLogoutListener: (() => void) | undefined;

  constructor(deps: Partial<CatalogDependencies> = {}) {
    super();
    this.given = deps;
  }

  /** Read at each use, so a controller made before the app wired its services still reaches them. */
  private get deps(): CatalogDependencies {
    return { ...defaultCatalogDependencies, ...this.given };
  }

  override async onInit(): Promise<void> {
    this.sortMetaList = SORT_OPTIONS.map((option) => ({ ...option }));
    // What is held for a customer goes with their logout, so the next one never sees it.
    if (registry.isRegistered(CustomTabController)) {
      this.stopLogoutListener = registry.find(CustomTabController).onLogout(() => this.clearCustomerData());
    }
    if (localState.has(Keys.customerId)) await this.wishListFun();
  }

  override onClose(): void {
    this.stopLogoutListener?.();
  }

  /** Forgets the signed-out customer's wishlist; the next list call starts from the placeholders. */
  clearCustomerData(): void {
    this.wishList = [];
    this.isWishListLoading = true;
    this.update();
  }

  /** The product the product page will show. */
  selectProduct(product: ProductItem): void {
    this.selectedProductItem = product;
  }

  /** Takes entries off the shown wishlist at once, before the store answers; the caller signals. */
  removeWishlistEntries(matches: (entry: WishlistData) => boolean): void {
    const first = this.wishList[0];
    if (first) first.data = first.data.filter((entry) => !matches(entry));
  }

  /** A product's badges, placed over its image. */
  labelsList(labels: readonly BadgeLabel[] | null | undefined, context: BadgeContext): PlacedBadge[] {
    return labelsList(labels, context);
  }

  /** The signed-in customer's wishlist. Never fails to the caller. */
  async wishListFun(): Promise<void> {
    try {
      const customerId = localState.read(Keys.customerId);
      if (customerId === undefined) return;
      const path = `${storePath('/V3/wishlist/items', String(customerId))}?lang=en`;
      const reply = await NetworkRequest.get(path, true);
      if (reply.statusCode !== 200) return;
      // A reply that arrives after the customer signed out belongs to nobody now.
      if (String(localState.read(Keys.customerId)) !== String(customerId)) return;
      this.wishList = wishlistModelFromJson(reply.body);
      this.isWishListLoading = false;
      this.update();
    } catch (error) {
      diag('something went wrong with wishListFun--->', error);
    }
  }

  /** Adds a product; the id travels as the caller gives it. Never fails to the caller. */
  async addItemWishlistFun(productId: number | string): Promise<void> {
    try {
      const reply = await new Request('/V3/wishlist/add', {
        queryParameters: { customer_id: localState.read(Keys.customerId), product_id: productId },
      }).customPost();
      diag('addItemWishlistFuntResponse: --->', reply.data);
      if (reply.statusCode !== 200) return;
      this.deps.showSnackbar('Item added to wishlist successfully', '');
      this.update();
      void this.wishListFun();
    } catch (error) {
      diag('something went wrong with addItemWishlistFun--->', error);
    }
  }

  /** Removes an entry; the callers have already taken it off the shown list. Never fails to the caller. */
  async deleteItemWishlistFun(wishlistItemId: string | number | undefined): Promise<void> {
    try {
      const reply = await new Request('/V3/wishlist/delete', {
        queryParameters: { customer_id: localState.read(Keys.customerId), wishlist_item_id: wishlistItemId },
      }).customPost();
      diag('deleteItemWishListResponse: --->', reply.data);
      if (reply.statusCode !== 200) return;
      this.deps.showSnackbar('Item Removed From Wishlist', '');
      this.update();
    } catch (error) {
      diag('something went wrong with deleteItemWishlistFun--->', error);
    }
  }

  /** No sort, no price range, no chosen values; records the choice for the next request without signalling. */
  clearFilterData(): void {
    this.selectedSortMeta = undefined;
    this.selectedRangeValues = undefined;
    this.selectedCustomAttributes = [];
  }

  updateSortMetaData(option: SortMeta | undefined | null): void {
    if (option === undefined || option === null) return;
    this.selectedSortMeta = option;
    this.update();
  }

  /**
   * One page of a category's products (or of products by id) with the given
   * filters, price range and sort. Never fails: every failure gives an empty list.
   */
  async fetchProductsByCategory(
    value: string | number | null | undefined,
    options: CategoryQueryOptions = {},
  ): Promise<ProductItem[]> {
    try {
      const reply = await NetworkRequest.get(PRODUCT_SEARCH_PATH + categoryListQuery(value, options));
      if (reply.statusCode !== 200) throw new HttpError(`status ${reply.statusCode}`);
      const model = productListingModelFromJson(reply.body);
      this.isProductListLoading = false;
      this.update();
      return [...model.items];
    } catch (error) {
      this.isProductListLoading = false;
      this.update();
      diag('something went wrong in fetchProductsByCategory--->', error, ' ');
      return [];
    }
  }

  /** The products whose entity id is `id` (one or none); fails to the caller on any failure. */
  async getProduct(id: string | number | null | undefined): Promise<ProductItem[]> {
    try {
      const reply = await NetworkRequest.get(PRODUCT_SEARCH_PATH + productByIdQuery(id));
      diag('Response: ', reply.statusCode);
      if (reply.statusCode !== 200) throw new HttpError(`status ${reply.statusCode}`);
      if (reply.body === '') throw new FormatError('empty reply');
      const model = productListingModelFromJson(reply.body);
      this.isProductListLoading = false;
      this.update();
      return [...model.items];
    } catch (error) {
      diag(error instanceof Error ? (error.stack ?? error) : error);
      throw error;
    }
  }

  /** One page of products whose name or SKU contains the text; fails to the caller on any failure. */
  async searchProductList(text: string, page: number): Promise<ProductItem[]> {
    try {
      const reply = await NetworkRequest.get(PRODUCT_SEARCH_PATH + productSearchQuery(text, page));
      decodeJson(reply.body, 'ProductListingModel');
      if (reply.statusCode !== 200) throw new HttpError(`status ${reply.statusCode}`);
      const items = productListingModelFromJson(reply.body).items;
      diag('searchpageResponse--->', items.length);
      return [...items];
    } catch (error) {
      diag('searchPageError--->', error);
      throw error;
    }
  }

  initializeCurrentPage(): number {
    this.currentPage = 1;
    return this.currentPage;
  }

  /** Gives the current page number, then moves on to the next. */
  updateCurrentPage(): number {
    const page = this.currentPage;
    this.currentPage += 1;
    return page;
  }
}
