/**
 * The one "cartItem" body for every add: the product page, a set's item and
 * the quick-add sheet. Pure: the caller reads the stored cart id and the
 * settings and hands them in, then writes the body into the cart controller.
 */
import type { PickupStoreEntry } from './delivery';

export interface LineAttribute {
  attribute_code?: string | null;
  attribute_id?: string | null;
  value?: string | null;
  label?: string | null;
}

export interface LineChild {
  sku?: string | null;
  stock?: number | null;
  custom_attributes: readonly LineAttribute[];
}

/** What the builder reads of a product detail (the page's, an item's or the sheet's). */
export interface LineProduct {
  sku?: string | null;
  type_id?: string | null;
  stock?: number | null;
  childrens: readonly LineChild[];
  custom_attributes: readonly LineAttribute[];
}

/** A listing product's configurable option. */
export interface ListingOption {
  attribute_id?: string | null;
  label?: string | null;
}

/** What the quantity check reads of the cart as last loaded. */
export interface CartLineLike {
  sku?: string | null;
  qty?: unknown;
  remaining_qty?: unknown;
  cart_custom_attributes: ReadonlyArray<{ value?: string | null }>;
}

export interface CartLike {
  items: readonly CartLineLike[];
}

export type LineKind = 'page' | 'setItem' | 'sheet';

export interface CartLineInput {
  kind: LineKind;
  product: LineProduct;
  chosen: LineChild | undefined;
  /** The page's quantity; a set item and the sheet always send 1. */
  quantity: number;
  /** The stored "cart_id", as stored. */
  cartId: unknown;
  /** The listing product's configurable options (page and sheet). */
  listingOptions: readonly ListingOption[] | undefined;
  /** Whether store pick-up is switched on. */
  pickup: boolean;
  store: PickupStoreEntry | undefined;
  detectLanguage(text: string): string;
}

export type CartItem = Record<string, unknown>;

export type CartLineResult =
  | { ok: true; body: { cartItem: CartItem }; sizeValue: string }
  /** "noSize": children and none chosen; "badOption": an option value that is not a whole number. */
  | { ok: false; reason: 'noSize' | 'badOption' };

const WHOLE = /^[+-]?\d+$/;

function hasChildren(product: LineProduct): boolean {
  return product.childrens.length > 0;
}

/** A product without children sells from its own stock, one with children from the chosen child's. */
export function isInStock(product: LineProduct, chosen: LineChild | undefined): boolean {
  if (!hasChildren(product) && (product.stock ?? 0) >= 1) return true;
  return chosen !== undefined && typeof chosen.stock === 'number' && chosen.stock >= 1;
}

export function needsSize(product: LineProduct, chosen: LineChild | undefined): boolean {
  return hasChildren(product) && chosen === undefined;
}

/** An Arabic label names its attribute by a fixed table; any other label is its own code. */
function codeOfLabel(label: string, detectLanguage: (text: string) => string, fallback: string): string {
  if (detectLanguage(label) !== 'ar') return fallback;
  if (label === 'اللون') return 'color';
  if (label === 'المقاس') return 'size';
  return '';
}

interface Option {
  option_id: string | null;
  option_value: number;
}

type OptionsResult = { options: Option[]; sizeValue: string } | undefined;

function optionValue(match: LineAttribute): number | undefined {
  const value = match.value;
  if (typeof value !== 'string' || !WHOLE.test(value.trim())) return undefined;
  const n = Number(value.trim());
  return Number.isSafeInteger(n) ? n : undefined;
}

/** The page's and the sheet's options, from the listing product's configurable options. */
function listingOptionsOf(input: CartLineInput, listing: readonly ListingOption[]): OptionsResult {
  const options: Option[] = [];
  let sizeValue = '';
  for (const option of listing) {
    const label = option.label ?? '';
    let match: LineAttribute | undefined;
    let code: string;
    if (input.chosen) {
      code = codeOfLabel(label, input.detectLanguage, label.toLowerCase());
      match = input.chosen.custom_attributes.find((a) => a.attribute_code === code);
    } else {
      code = label.toLowerCase();
      match = input.product.custom_attributes.find((a) => a.attribute_code === code);
    }
    if (!match) continue;
    const value = optionValue(match);
    if (value === undefined) return undefined;
    options.push({ option_id: option.attribute_id ?? null, option_value: value });
    if (!input.chosen || code === 'size') sizeValue = match.value ?? '';
  }
  return { options, sizeValue };
}

/** A set item's options, from its chosen child's own attributes. */
function childOptionsOf(input: CartLineInput, chosen: LineChild): OptionsResult {
  const options: Option[] = [];
  let sizeValue = '';
  for (const attribute of chosen.custom_attributes) {
    const label = attribute.label ?? '';
    const code = codeOfLabel(label, input.detectLanguage, (attribute.attribute_code ?? '').toLowerCase());
    const match = chosen.custom_attributes.find((a) => a.attribute_code === code);
    if (!match) continue;
    const value = optionValue(match);
    if (value === undefined) return undefined;
    options.push({ option_id: attribute.attribute_id ?? null, option_value: value });
    if (code === 'size') sizeValue = match.value ?? '';
  }
  return { options, sizeValue };
}

function sourceCodeOf(store: PickupStoreEntry | undefined): number | string {
  const id = store?.location?.id;
  return typeof id === 'number' ? id : 'home_delivery';
}

/** Builds the "cartItem" body, keys in the store's order. */
export function buildCartLine(input: CartLineInput): CartLineResult {
  const { product, chosen } = input;
  if (needsSize(product, chosen)) return { ok: false, reason: 'noSize' };
  const item: CartItem = {
    qty: input.kind === 'page' ? input.quantity : 1,
    quote_id: input.cartId ?? null,
    product_type: product.type_id ?? null,
  };
  let sizeValue = '';
  const configurable = product.type_id === 'configurable';
  const listing = input.kind === 'setItem' ? undefined : input.listingOptions;
  const childOptions = input.kind === 'setItem' && chosen !== undefined && chosen.custom_attributes.length > 0;
  if (configurable && (childOptions || (listing !== undefined && listing.length > 0))) {
    const built = childOptions && chosen ? childOptionsOf(input, chosen) : listingOptionsOf(input, listing ?? []);
    if (!built) return { ok: false, reason: 'badOption' };
    sizeValue = built.sizeValue;
    item['product_option'] = { extension_attributes: { configurable_item_options: built.options } };
    item['sku'] = product.sku ?? null;
  } else {
    item['sku'] = chosen?.sku ?? product.sku ?? null;
  }
  if (input.pickup) item['extension_attributes'] = { source_code: sourceCodeOf(input.store) };
  return { ok: true, body: { cartItem: item }, sizeValue };
}

function wholeOf(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
  return undefined;
}

/**
 * Whether the cart as last loaded leaves room for the line. Only the first
 * cart line with the same sku is compared: the same size of a configurable
 * product is refused, a simple one may not go past what remains.
 */
export function passesQuantityCheck(
  cartItem: CartItem,
  sizeValue: string,
  cartList: readonly CartLike[],
  log: (...parts: unknown[]) => void = () => {},
): boolean {
  const lines = cartList[0]?.items ?? [];
  const line = lines.find((l) => l.sku != null && l.sku === cartItem['sku']);
  if (!line) return true;
  if (cartItem['product_type'] === 'configurable' && sizeValue !== '') {
    log('Citem--->', JSON.stringify(line.cart_custom_attributes[0] ?? null), ' & attribValue-->', sizeValue);
    return !line.cart_custom_attributes.some((a) => a.value === sizeValue);
  }
  const inCart = wholeOf(line.qty);
  const remaining = wholeOf(line.remaining_qty);
  const wanted = wholeOf(cartItem['qty']) ?? 0;
  // Without a remaining figure the store decides.
  if (inCart === undefined || remaining === undefined) return true;
  return inCart + wanted <= remaining;
}

export type Snack = readonly [title: string, message: string];

/** What the add guards read of a view. */
export interface GuardState {
  product: LineProduct;
  chosen: LineChild | undefined;
  isStoreLoading: boolean;
  availability: { home_delivery?: number | null } | undefined;
  store: PickupStoreEntry | undefined;
}

export type GuardButton = 'addToCart' | 'buyNow' | 'sheet' | 'setItem';

/**
 * The checks before an add, in order: the snackbars to show, and whether the
 * add may go on. Only a set item stops at a missing size; the others go on to
 * the outcome, so two snackbars show one after the other.
 */
export function addGuards(button: GuardButton, state: GuardState): { snackbars: Snack[]; proceed: boolean } {
  const inStock = isInStock(state.product, state.chosen);
  const snackbars: Snack[] = [];
  if (needsSize(state.product, state.chosen)) {
    snackbars.push(['No Size Selected', 'Please select your size first']);
    if (button === 'setItem') return { snackbars, proceed: false };
  }
  if (state.isStoreLoading) {
    return { snackbars: [...snackbars, ['Please Wait', 'Store is loading for selection']], proceed: false };
  }
  if (state.availability !== undefined && (state.availability.home_delivery ?? 0) === 0 && !state.store) {
    return { snackbars: [...snackbars, ['No Store Selected', 'Please select the pick up store']], proceed: false };
  }
  if (inStock) return { snackbars, proceed: true };
  const title = button === 'buyNow' ? 'Out of Stock' : 'Please select Size';
  return { snackbars: [...snackbars, [title, 'Please select different sizes']], proceed: false };
}
