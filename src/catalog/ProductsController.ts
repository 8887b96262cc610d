import { Controller } from '../core/Controller';
import { diag } from '../core/diag';
import { Keys, localState } from '../core/localState';
import { decodeJson } from '../core/records';
import { FormatError, HttpError, NetworkRequest } from '../core/network';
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
type WishlistItem = unknown;
type AttributesModel = unknown;
type AvailableStockStoreModel = unknown;
type GiftCardModel = unknown;
type GiftCardItem = unknown;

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
  wishList: WishlistItem[] = [];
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

  override async onInit(): Promise<void> {
    this.sortMetaList = SORT_OPTIONS.map((option) => ({ ...option }));
    if (localState.has(Keys.customerId)) await this.wishListFun();
  }

  /** Loads the customer's wishlist; the wishlist area fills this in. */
  async wishListFun(): Promise<void> {}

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
