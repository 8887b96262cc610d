import { Controller } from '../core/Controller';
import { diag } from '../core/diag';
import { Keys, localState } from '../core/localState';
import { decodeJson } from '../core/records';
import {
  ConnectionError,
  failureText,
  FormatError,
  HttpError,
  NetworkRequest,
  plainGet,
  Request,
  type RequestResponse,
  TimeoutError,
} from '../core/network';
import { registry } from '../core/registry';
import { retry } from '../core/retry';
import { settings } from '../core/settings';
import { storeDataOperation } from '../core/storeData';
import { encodeQueryValue, queryString, safeSegment, storePath } from '../core/url';
import type { ProductDescModel, ProductDetail } from '../product/models/productDescModel';
import { productDescModelFromJson } from '../product/models/productDescModel';
import {
  productSizeMapModelFromJson,
  usableSizeMap,
  type ProductSizeMapModel,
  type Region,
  type SizeMapChoice,
} from '../product/models/productSizeMapModel';
import {
  availableStockStoreModelFromJson,
  type AvailableStockStoreModel,
} from '../product/models/availableStockStoreModel';
import { youMightAlsoLikeListModelFromJson, type YouMightAlsoLikeListModel } from './models/youMightAlsoLikeListModel';
import { CustomTabController } from '../shell/CustomTabController';
import type { GiftCardModel } from '../raffles/models/giftCardModel';
import type { GcListByEmailModel } from '../raffles/models/gcListByEmailModel';
import { labelsList, type BadgeLabel, type PlacedBadge } from './components/labelsList';
import { isInWishlist, matchingEntries } from './wishlistEntries';
import { wishlistModelFromJson, type WishlistData, type WishlistModel } from './models/wishlistModel';
import { productListingModelFromJson, type ProductItem } from './models/productListingModel';
import {
  describeFilterAttribute,
  SORT_OPTIONS,
  type FilterCustomAttribute,
  type RangeValues,
  type SortMeta,
} from './models/filterAttributes';
import { attributesModelFromJson, type AttributeItem, type AttributesModel } from './models/attributesModel';
import type { CategoriesModel, ChildrenDatum } from './models/categoriesModel';
import {
  categoryListPath,
  productByIdQuery,
  productSearchQuery,
  PRODUCT_SEARCH_PATH,
  type CategoryQueryOptions,
} from './productQueries';

/**
 * Records that the product page, the wishlist, the filters and the gift-card
 * screens bring with them; until they exist here the fields hold them opaquely.
 */

/** What the catalog controller reaches outside itself; the defaults only log, so it also runs alone. */
export interface CatalogDependencies {
  showSnackbar(title: string, message: string): void;
  /** The shared re-login after the store refused the token a customer's call carried. */
  callingAutoLogin(sentWith: string | undefined): Promise<void>;
  /** Uniform in [0, 1): the jitter of the size map's retries. */
  random(): number;
  /** The shell's category tree, once it is loaded. */
  categoryTree(): CategoriesModel | undefined;
  /** The configuration's order of filter attributes, matched against their labels. */
  filterSortOrder(): readonly string[];
  /** The configuration's price-filter bounds and number of steps, as far as it gives them. */
  priceFilter(): { min?: number; max?: number; divisions?: number };
}

/** The one product the store sells gift cards as; gift-card cart lines carry it too. */
export const GIFT_VOUCHER_SKU = 'GIFT_VOUCHER-Velquin';

function shellController(): CustomTabController | undefined {
  return registry.isRegistered(CustomTabController) ? registry.find(CustomTabController) : undefined;
}

/** Stand-ins until the app wires its snackbar service in (see catalogWiring); the shell is read when it is there. */
export const defaultCatalogDependencies: CatalogDependencies = {
  showSnackbar: (title, message) => diag('snackbar: ', title, ' / ', message),
  callingAutoLogin: async () => diag('no re-login wired'),
  random: () => Math.random(),
  categoryTree: () => shellController()?.categoriesModel,
  filterSortOrder: () => shellController()?.homePageModel?.filterSortOrder ?? [],
  priceFilter: () => {
    const setting = shellController()?.homePageModel?.setting;
    return { min: setting?.kMinPriceFilter, max: setting?.kMaxPriceFilter, divisions: setting?.kFilterDivision };
  },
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

/** What one detail request read: the record, its first product, and its usable size map with the region chosen first. */
export interface ProductDescResult {
  productDescModel: ProductDescModel;
  productDetail: ProductDetail;
  productSizeMapModel: ProductSizeMapModel | undefined;
  defaultRegion: Region | undefined;
}

const SIZE_MAP_ATTEMPTS = 30;
const isConnectionOrTimeout = (error: unknown) => error instanceof ConnectionError || error instanceof TimeoutError;

/** The address of the pick-up availability of one product (or child) id. */
function availabilityUrl(productId: string | number): string {
  return `${settings().storeHost}/rest/V1/storepickup_msi/${safeSegment(productId)}/getAvailabilityByProduct`;
}

/** The price slider's bounds and steps. */
export interface PriceSliderBounds {
  min: number;
  max: number;
  divisions: number;
}

/** A step of the facet set-up that cannot run; it is skipped and the rest goes on. */
class SkippedStep extends Error {
  override name = 'SkippedStep';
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
  youMayLikeList: YouMightAlsoLikeListModel[] = [];
  selectedRegions: Region[] = [];
  wishList: WishlistModel[] = [];
  isProductListLoading = true;
  sortMetaList: SortMeta[] = [];
  attributesModelList: AttributesModel[] = [];
  availableStockStoreModel: AvailableStockStoreModel | undefined = undefined;
  isStoreLoading = true;
  isGiftCardLoading = true;
  giftCardModel: GiftCardModel | undefined = undefined;
  isGiftCardListLoading = true;
  giftCardList: GcListByEmailModel[] = [];
  filteredGiftCardList: GcListByEmailModel[] = [];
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
  /** The newest request of each kind; a reply to an older one leaves the fields alone. */
  private readonly latest = { detail: 0, sizeMap: 0, store: 0, setItems: 0, youMayLike: 0 };
  private readonly latestSetItemStore = new Map<number, number>();
  private requestCount = 0;
  /** Counts facet requests: only the reply to the newest one is taken. */
  private facetRound = 0;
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
    this.giftCardList = [];
    this.filteredGiftCardList = [];
    this.isGiftCardListLoading = true;
    this.update();
  }

  /** The gift voucher's purchase options. */
  getGiftCardDataForProduct(): Promise<void> {
    diag('getGiftCardDataForProduct called');
    return storeDataOperation('something went wrong with getGiftCardDataForProduct--->', async () => {
      const reply = await NetworkRequest.get(storePath('/V1/awGiftcard/product', GIFT_VOUCHER_SKU));
      if (reply.statusCode !== 200) return;
      const { giftCardModelFromJson } = await import('../raffles/models/giftCardModel');
      this.giftCardModel = giftCardModelFromJson(reply.body);
      this.isGiftCardLoading = false;
      this.update();
    });
  }

  /** The cards the store issued for the signed-in customer's e-mail address. */
  giftCardListByEmailFun(email: string): Promise<void> {
    diag('giftCardListByEmailFun called');
    return storeDataOperation('something went wrong with giftCardListByEmailFun--->', async () => {
      const reply = await NetworkRequest.get(storePath('/V1/awGiftcard/get-giftcards-by-customeremail', email), true);
      if (reply.statusCode !== 200) return;
      const { gcListByEmailModelFromJson } = await import('../raffles/models/gcListByEmailModel');
      const cards = gcListByEmailModelFromJson(reply.body);
      this.giftCardList = cards;
      this.filteredGiftCardList = cards;
      this.isGiftCardListLoading = false;
      this.update();
    });
  }

  /** Shows every card for "", else the first card whose code starts with the text (letter case counts). */
  filterGiftCardListByCode(code: string): void {
    if (code === '') {
      this.filteredGiftCardList = this.giftCardList;
      this.update();
      return;
    }
    const found = this.giftCardList.find((card) => card.code !== undefined && card.code.startsWith(code));
    this.filteredGiftCardList = found ? [found] : [];
    if (!found) this.deps.showSnackbar('Sorry, This GiftCard code is not valid', 'Please use a valid GiftCard code');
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

  /** No sort, no price range, no chosen values, no ticks; records the choice for the next request without signalling. */
  clearFilterData(): void {
    for (const attribute of this.attributesModelList[0]?.items ?? []) {
      for (const option of attribute.options) option.selected = false;
    }
    this.selectedSortMeta = undefined;
    this.selectedRangeValues = undefined;
    this.selectedCustomAttributes = [];
  }

  /**
   * Loads a category's facets for the values chosen so far, then hides what the
   * configuration hides for the category, puts the configured attributes first
   * and finds the highlighted row and the ticks again. A reply to a request that
   * a newer one replaced is dropped.
   */
  async productFiltersFun(categoryId: string, selectedFiltersQueryParams = ''): Promise<void> {
    this.facetRound += 1;
    const round = this.facetRound;
    let reply;
    try {
      const path = `/rest/V1/m2-attributes?category_id=${encodeQueryValue(categoryId)}${selectedFiltersQueryParams}`;
      reply = await new Request(path).customGet();
    } catch (error) {
      if (round !== this.facetRound) return;
      diag('something went wrong in productFiltersFun --->', error);
      this.attributesModelList = [];
      this.update();
      return;
    }
    if (round !== this.facetRound) {
      diag('productFiltersFun---> a newer request replaced this one');
      return;
    }
    if (reply.statusCode === 200) {
      try {
        this.attributesModelList = attributesModelFromJson(reply.data);
      } catch (error) {
        diag('something went wrong in productFiltersFun --->', error);
        this.attributesModelList = [];
      }
      this.applyHideRule(categoryId);
      this.applyOrderRule();
      this.setupSelectedAttributeAndCode();
      this.setupPreviousOptionsSelectionsInAttributeModel();
    } else {
      this.attributesModelList = [];
    }
    diag('productFiltersFun--->', reply.data);
    this.update();
  }

  /** The attributes of the first facet set, or none. */
  private get attributeItems(): AttributeItem[] | undefined {
    return this.attributesModelList[0]?.items;
  }

  /** Removes the attributes the configuration hides for the category, or else for its parent. */
  private applyHideRule(categoryId: string): void {
    try {
      const items = this.attributeItems;
      if (!items) return;
      const stored = localState.readString(Keys.homePageData);
      if (stored === undefined) throw new SkippedStep('no cached configuration');
      const config = JSON.parse(stored) as unknown;
      const hideFilters = (config as { hideFilters?: unknown } | null)?.hideFilters;
      if (!Array.isArray(hideFilters) || hideFilters.length === 0) return;
      const entries = hideFilters.filter(
        (e): e is { category_id?: unknown; hideFilterCode?: unknown } => typeof e === 'object' && e !== null,
      );
      let matching = entries.filter((e) => String(e.category_id) === categoryId);
      if (matching.length === 0) {
        const parent = this.parentOf(categoryId);
        matching = entries.filter((e) => typeof e.category_id === 'number' && e.category_id === parent);
      }
      const codes = matching[0]?.hideFilterCode;
      if (!Array.isArray(codes)) return;
      for (const code of codes) {
        const at = items.findIndex((item) => item.attribute_code === String(code));
        if (at >= 0) items.splice(at, 1);
      }
    } catch (error) {
      diag('something went wrong in productFiltersFun --->', error);
    }
  }

  /** The parent id of a category, from the top three levels of the tree; 0 when it is not found. */
  private parentOf(categoryId: string): number {
    const tree = this.deps.categoryTree();
    if (!tree) throw new SkippedStep('no category tree');
    if (!/^-?\d+$/.test(categoryId.trim())) throw new SkippedStep(`category id "${categoryId}" is not a whole number`);
    const id = Number(categoryId);
    let parent = 0;
    const visit = (nodes: readonly ChildrenDatum[], depth: number) => {
      for (const node of nodes) {
        if (node.id === id) {
          parent = node.parent_id ?? 0;
          diag('rejectedCategoryId--->', parent);
        } else if (depth < 2) {
          visit(node.children_data, depth + 1);
        }
      }
    };
    visit(tree.children_data, 0);
    return parent;
  }

  /** Puts the attributes named in the configured order first, in that order. */
  private applyOrderRule(): void {
    const items = this.attributeItems;
    const order = this.deps.filterSortOrder();
    if (!items || items.length === 0 || order.length === 0) return;
    const front: AttributeItem[] = [];
    for (const text of order) {
      const at = this.findMatchingFilterOrder(text, items);
      if (at === -1) {
        diag(text, ' does not have a match');
        continue;
      }
      front.push(...items.splice(at, 1));
      diag(text, ' matches with ', at);
    }
    items.unshift(...front);
  }

  /** The index of the first attribute whose lower-cased label holds the text; an attribute without a label ends the search. */
  findMatchingFilterOrder(text: string, attributes: readonly AttributeItem[]): number {
    for (const [index, attribute] of attributes.entries()) {
      const label = attribute.default_frontend_label;
      diag(label ?? 'null');
      if (label === undefined) return -1;
      if (label.toLowerCase().includes(text)) return index;
    }
    return -1;
  }

  /** Finds the highlighted attribute again after a reload; one no longer offered gives the price row. */
  setupSelectedAttributeAndCode(): void {
    const code = this.selectedFilterAttributeCode;
    if (code === undefined) {
      diag('selectedFilterAttributeCode-->Initial: ', 'null');
      return;
    }
    const at = (this.attributeItems ?? []).findIndex((item) => item.attribute_code === code);
    this.setSelectedFilter(at + 1);
    diag('selectedFilter-->FromAPI: ', at + 1);
  }

  /** Ticks the chosen values again, as far as the fresh facets still offer them. */
  setupPreviousOptionsSelectionsInAttributeModel(): void {
    for (const entry of this.selectedCustomAttributes) {
      if (entry.attributeCode === '') continue;
      const attribute = this.attributeItems?.find((item) => item.attribute_code === entry.attributeCode);
      if (!attribute) continue;
      for (const value of entry.values) {
        if (value === '') continue;
        const option = attribute.options.find((o) => o.value === value);
        if (option) option.selected = true;
      }
    }
  }

  /** Ticks or unticks one value and reloads the facets for the new choice, without waiting. */
  updateCustomAttributes(attributeCode: string, categoryId: string, value: string): void {
    const entry = this.selectedCustomAttributes.find((e) => e.attributeCode === attributeCode);
    if (entry) {
      diag('existingAttribute: ', describeFilterAttribute(entry));
      const at = entry.values.indexOf(value);
      if (at >= 0) {
        entry.values.splice(at, 1);
        if (entry.values.length === 0) {
          this.selectedCustomAttributes = this.selectedCustomAttributes.filter((e) => e !== entry);
        }
      } else {
        entry.values.push(value);
      }
    } else {
      diag('newAttribute creation of value ', value);
      this.selectedCustomAttributes.push({ attributeCode, values: [value] });
    }
    diag('final attributes ', this.selectedCustomAttributes.map(describeFilterAttribute).join('; '));
    void this.productFiltersFun(categoryId, this.createM2AttributesFilterQueryParams(this.selectedCustomAttributes));
  }

  /** The choice as facet query parameters: a group per attribute from 0, each with filter 0. */
  createM2AttributesFilterQueryParams(selection: readonly FilterCustomAttribute[]): string {
    let out = '';
    let group = 0;
    for (const entry of selection) {
      if (entry.values[0] === 'null') continue;
      const joined = entry.values.join(',');
      const key = (part: string) => `searchCriteria[filter_groups][${group}][filters][0][${part}]`;
      out += `&${queryString([
        [key('field'), entry.attributeCode],
        [key('value'), joined],
        [key('condition_type'), joined.includes(',') ? 'in' : 'eq'],
      ])}`;
      group += 1;
    }
    diag('m2AttributesFilterQueryParams: ', out);
    return out;
  }

  /** Whether any value of the attribute is chosen. */
  isFilterAttributeSelected(attribute: AttributeItem): boolean {
    return this.selectedCustomAttributes.some((e) => e.attributeCode === attribute.attribute_code);
  }

  setSelectedFilter(row: number): void {
    this.selectedFilter = row;
    this.update();
  }

  setSelectedFilterAttributeCode(code: string | undefined): void {
    this.selectedFilterAttributeCode = code;
    diag('selectedFilterAttributeCode-->Updated: ', code ?? 'null');
  }

  /** Back to the price row, as the filter screen opens next time; the choice stays. */
  resetFilterAttributeSelections(): void {
    this.selectedFilter = 0;
    this.selectedFilterAttributeCode = undefined;
  }

  /** The price slider's set-up; none when the configuration lacks a bound or a whole number of steps. */
  priceSliderBounds(): PriceSliderBounds | undefined {
    const { min, max, divisions } = this.deps.priceFilter();
    if (min === undefined || max === undefined || divisions === undefined) return undefined;
    const steps = Math.trunc(divisions);
    if (steps < 1 || !(max > min)) return undefined;
    return { min, max, divisions: steps };
  }

  /** Keeps the chosen price range; none keeps the one before. */
  updateRangeValues(range: RangeValues | undefined | null): void {
    if (range === undefined || range === null) return;
    this.selectedRangeValues = range;
    this.update();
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
  /**
   * One page of a category's products. A failure gives an empty list, unless
   * `throwOnFailure` asks for it (the list screen shows it with a retry).
   */
  async fetchProductsByCategory(
    value: string | number | null | undefined,
    options: CategoryQueryOptions = {},
    { throwOnFailure = false }: { throwOnFailure?: boolean } = {},
  ): Promise<ProductItem[]> {
    try {
      const reply = await NetworkRequest.get(categoryListPath(value, options));
      if (reply.statusCode !== 200) throw new HttpError(`status ${reply.statusCode}`);
      const model = productListingModelFromJson(reply.body);
      this.isProductListLoading = false;
      this.update();
      return [...model.items];
    } catch (error) {
      this.isProductListLoading = false;
      this.update();
      diag('something went wrong in fetchProductsByCategory--->', error, ' ');
      if (throwOnFailure) throw error;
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

  private ticket(kind: keyof ProductsController['latest']): () => boolean {
    const id = ++this.requestCount;
    this.latest[kind] = id;
    return () => this.latest[kind] === id;
  }

  /**
   * A product's detail with its size map. Resolves to what this request read,
   * or to nothing when the store answered other than 200 (then nothing changes).
   * A size map that cannot be had counts as none. Fails with a fixed text.
   */
  getProductDesc(sku: string): Promise<ProductDescResult | undefined> {
    const isCurrent = this.ticket('detail');
    return storeDataOperation('something went wrong with getProductDesc--->', async () => {
      const reply = await NetworkRequest.get(storePath('/V1/oxr/productdetail', sku));
      if (reply.statusCode !== 200) return undefined;
      const productDescModel = productDescModelFromJson(reply.body);
      if (isCurrent()) this.productDescModel = productDescModel;
      const productDetail = productDescModel.product_detail[0];
      if (productDetail === undefined) throw new Error('product_detail is empty');
      let choice: SizeMapChoice | undefined;
      if (productDetail.size_map_id === undefined) {
        if (isCurrent()) {
          this.ticket('sizeMap');
          this.productSizeMapModel = undefined;
        }
      } else {
        if (isCurrent()) this.isSizeMapLoading = true;
        try {
          choice = await this.productSizeMapFun(productDetail.size_map_id, isCurrent);
        } catch {
          // Its own line is written; the page goes on without a size map.
          choice = undefined;
        }
      }
      if (isCurrent()) {
        this.isProductDescLoading = false;
        this.update();
      }
      return {
        productDescModel,
        productDetail,
        productSizeMapModel: choice?.productSizeMapModel,
        defaultRegion: choice?.defaultRegion,
      };
    });
  }

  /**
   * Downloads one size map (retrying dropped connections and time-outs) and
   * keeps its usable regions. Resolves to the narrowed map and its default
   * region, or nothing when there is no usable map. Fails with a fixed text.
   */
  productSizeMapFun(sizeMapId: string, askedBy: () => boolean = () => true): Promise<SizeMapChoice | undefined> {
    const mine = this.ticket('sizeMap');
    const isCurrent = () => mine() && askedBy();
    const settle = (choice: SizeMapChoice | undefined) => {
      if (!isCurrent()) return;
      this.productSizeMapModel = choice?.productSizeMapModel;
      if (choice) this.selectedRegions = [choice.defaultRegion];
      this.isSizeMapLoading = false;
      this.update();
    };
    return storeDataOperation(
      'something went wrong with productSizeMapFun--->',
      async () => {
        if (isCurrent()) this.isSizeMapLoading = true;
        const url = `${settings().staticHost}/media/mobile-app/common/size-maps/${safeSegment(sizeMapId)}.json`;
        diag(url);
        const reply = await retry(() => plainGet(url), {
          maxAttempts: SIZE_MAP_ATTEMPTS,
          retryIf: isConnectionOrTimeout,
          random: () => this.deps.random(),
        });
        diag('sizeStatusCode-->', reply.statusCode);
        const choice = reply.statusCode === 200 ? usableSizeMap(productSizeMapModelFromJson(reply.body)) : undefined;
        settle(choice);
        return choice;
      },
      () => settle(undefined),
    );
  }

  /** The pick-up availability of a product or of its chosen size. Never fails to the caller. */
  async availableStoreFun(productId: string | number): Promise<AvailableStockStoreModel | undefined> {
    const isCurrent = this.ticket('store');
    try {
      const model = await this.fetchAvailability(productId);
      if (model === undefined) return undefined;
      if (isCurrent()) {
        this.availableStockStoreModel = model;
        this.isStoreLoading = false;
        this.update();
      }
      return model;
    } catch (error) {
      diag('something went wrong in availableStoreFun --->', error);
      return undefined;
    }
  }

  /** The same for item `index` of a set, kept in that item's place. Never fails to the caller. */
  async setItemAvailableStoreFun(
    index: number,
    productId: string | number,
  ): Promise<AvailableStockStoreModel | undefined> {
    const id = ++this.requestCount;
    this.latestSetItemStore.set(index, id);
    const inRange = () =>
      index >= 0 && index < this.setItemAvailableStock.length && index < this.setItedIzezaLoading.length;
    try {
      if (!Number.isInteger(index) || !inRange()) throw new RangeError(`no set item ${index}`);
      const model = await this.fetchAvailability(productId);
      if (model === undefined) return undefined;
      if (this.latestSetItemStore.get(index) === id) {
        if (!inRange()) throw new RangeError(`no set item ${index}`);
        this.setItemAvailableStock[index] = model;
        this.setItedIzezaLoading[index] = false;
        this.update();
      }
      return model;
    } catch (error) {
      diag('something went wrong in setItemAvailableStoreFun --->', error);
      return undefined;
    }
  }

  /** One availability call on the plain client: a record on 200, nothing on another 2xx, a failure otherwise. */
  private async fetchAvailability(productId: string | number): Promise<AvailableStockStoreModel | undefined> {
    const reply = await plainGet(availabilityUrl(productId));
    diag('availableStoreStatusCode--->', reply.statusCode);
    diag('availableStoreResponse--->', reply.body);
    if (reply.statusCode < 200 || reply.statusCode > 299) throw new HttpError(`status ${reply.statusCode}`);
    if (reply.statusCode !== 200) return undefined;
    return availableStockStoreModelFromJson(decodeJson(reply.body, 'AvailableStockStoreModel'));
  }

  /**
   * The details of a set's items, one after the other; an item answered other
   * than 200 is left out. Resolves to the list read. Fails with a fixed text.
   */
  getSetItemsProductDesc(skus: readonly string[]): Promise<ProductDescModel[]> {
    const isCurrent = this.ticket('setItems');
    diag('getSetItemsProductDesc');
    this.setItemsProductDesc = [];
    const read: ProductDescModel[] = [];
    return storeDataOperation('something went wrong with getSetItemsProductDesc--->', async () => {
      for (const sku of skus) {
        const reply = await NetworkRequest.get(storePath('/V1/oxr/productdetail', sku));
        if (reply.statusCode !== 200) continue;
        read.push(productDescModelFromJson(reply.body));
        if (isCurrent()) this.setItemsProductDesc = [...read];
      }
      diag('getSetItemsProductDesc ', read.length);
      if (isCurrent()) {
        this.isSetItemsLoading = false;
        this.update();
      }
      return read;
    });
  }

  /** Recommendations for a product; nothing on a reply other than 200. Fails with a fixed text. */
  youMaylikeProductsFun(sku: string): Promise<YouMightAlsoLikeListModel[] | undefined> {
    const isCurrent = this.ticket('youMayLike');
    return storeDataOperation('something went wrong with youMaylikeProductsFun--->', async () => {
      const reply = await NetworkRequest.get(storePath('/V1/dizeza/recommend-products/sku', sku));
      if (reply.statusCode !== 200) return undefined;
      const list = youMightAlsoLikeListModelFromJson(reply.body);
      if (isCurrent()) {
        this.youMayLikeList = list;
        this.isYouMayLikeLoading = false;
        this.update();
      }
      return list;
    });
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
