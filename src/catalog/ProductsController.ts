import { Controller } from '../core/Controller';
import { diag } from '../core/diag';
import { Keys, localState } from '../core/localState';
import { decodeJson } from '../core/records';
import { failureText, FormatError, HttpError, NetworkRequest, Request, type RequestResponse } from '../core/network';
import { registry } from '../core/registry';
import { storePath } from '../core/url';
import { CustomTabController } from '../shell/CustomTabController';
import { labelsList, type BadgeLabel, type PlacedBadge } from './components/labelsList';
import { isInWishlist, matchingEntries } from './wishlistEntries';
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
  /** The shared re-login after the store refused the token a customer's call carried. */
  callingAutoLogin(sentWith: string | undefined): Promise<void>;
}

/** Stand-ins until the app wires its snackbar service in (see catalogWiring). */
export const defaultCatalogDependencies: CatalogDependencies = {
  showSnackbar: (title, message) => diag('snackbar: ', title, ' / ', message),
  callingAutoLogin: async () => diag('no re-login wired'),
};

/** A wishlist add or delete went through only when the store says so in words it can read. */
function wishlistReply(reply: RequestResponse): void {
  if (reply.statusCode !== 200) throw new HttpError(`answered ${reply.statusCode}`);
  const body: unknown = JSON.parse(reply.data);
  const first: unknown = Array.isArray(body) ? body[0] : body;
  if (typeof first !== 'object' || first === null) throw new FormatError('wishlist reply is not a list of answers');
  const status = (first as Record<string, unknown>)['status'];
  if (status !== undefined && status !== 200) throw new HttpError(`answered status ${String(status)}`);
}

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
  /** The heart taps being carried out, per product, and what each intends. */
  private readonly heartQueue = new Map<string, Promise<void>>();
  private readonly heartIntent = new Map<string, boolean>();
  /** The reload a successful add started; the next heart tap decides on its result. */
  private wishListReload: Promise<void> | undefined;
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
  wishListFun(): Promise<void> {
    return this.loadWishList(false);
  }

  private async loadWishList(repeated: boolean): Promise<void> {
    try {
      const customerId = localState.read(Keys.customerId);
      if (customerId === undefined) return;
      const sentWith = localState.readString(Keys.customerToken);
      const path = `${storePath('/V3/wishlist/items', String(customerId))}?lang=en`;
      const reply = await NetworkRequest.get(path, true);
      if (reply.statusCode === 401 && !repeated) {
        // A token that expired while the app was closed: the shared re-login mends it, or signs out.
        await this.deps.callingAutoLogin(sentWith);
        await this.loadWishList(true);
        return;
      }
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

  /** What the shopper is told when a wishlist change did not go through. */
  private reportWishlistFailure(error: unknown): void {
    this.deps.showSnackbar('Something went wrong', failureText(error));
  }

  /** Adds a product; the id travels as the caller gives it. Never fails to the caller; says whether the store took it. */
  async addItemWishlistFun(productId: number | string): Promise<boolean> {
    try {
      const reply = await new Request('/V3/wishlist/add', {
        queryParameters: { customer_id: localState.read(Keys.customerId), product_id: productId },
      }).customPost();
      diag('addItemWishlistFuntResponse: --->', reply.data);
      wishlistReply(reply);
      this.deps.showSnackbar('Item added to wishlist successfully', '');
      this.update();
      this.wishListReload = this.wishListFun();
      return true;
    } catch (error) {
      diag('something went wrong with addItemWishlistFun--->', error);
      this.reportWishlistFailure(error);
      // The store may have taken it all the same: the hearts follow its list.
      this.wishListReload = this.wishListFun();
      return false;
    }
  }

  /** Removes an entry; the callers have already taken it off the shown list. Never fails to the caller. */
  async deleteItemWishlistFun(wishlistItemId: string | number | undefined | null): Promise<boolean> {
    try {
      const reply = await new Request('/V3/wishlist/delete', {
        queryParameters: { customer_id: localState.read(Keys.customerId), wishlist_item_id: wishlistItemId },
      }).customPost();
      diag('deleteItemWishListResponse: --->', reply.data);
      wishlistReply(reply);
      this.deps.showSnackbar('Item Removed From Wishlist', '');
      this.update();
      return true;
    } catch (error) {
      diag('something went wrong with deleteItemWishlistFun--->', error);
      this.reportWishlistFailure(error);
      // The entry left the shown list at the tap; the store's list brings it back.
      void this.wishListFun();
      return false;
    }
  }

  /** The heart's state: what a tap being carried out intends, else the held wishlist. */
  isWishlisted(productId: number | string | undefined | null): boolean {
    const intent = this.heartIntent.get(String(productId ?? ''));
    return intent ?? isInWishlist(this.wishList, productId);
  }

  /**
   * A tap on a product's heart. Taps on one product run one after another,
   * each deciding on the list the one before it left (an add waits for its
   * reload), so a second tap undoes the first instead of repeating it.
   */
  toggleWishlist(product: { id?: number | string | null; sku?: string | null }): Promise<void> {
    const key = String(product.id ?? '');
    const wanted = !this.isWishlisted(product.id);
    this.heartIntent.set(key, wanted);
    this.update();
    const run = (this.heartQueue.get(key) ?? Promise.resolve()).then(() => this.applyHeart(product, wanted));
    this.heartQueue.set(key, run);
    void run.finally(() => {
      if (this.heartQueue.get(key) !== run) return;
      this.heartQueue.delete(key);
      this.heartIntent.delete(key);
      this.update();
    });
    return run;
  }

  private async applyHeart(product: { id?: number | string | null; sku?: string | null }, wanted: boolean) {
    await this.wishListReload;
    const held = matchingEntries(this.wishList, product.id);
    if (wanted && held.length === 0) {
      if (await this.addItemWishlistFun(product.id ?? 0)) await this.wishListReload;
    } else if (!wanted && held.length > 0) {
      this.removeWishlistEntries((entry) => entry.product?.sku === product.sku);
      this.update();
      await this.deleteItemWishlistFun(held[0]?.wishlist_item_id);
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
      diag('Response: ', reply.body);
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
