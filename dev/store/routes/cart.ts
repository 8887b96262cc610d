/*
 * Keeps the demo store's carts in memory and answers the Magento-style REST calls on them: opening
 * carts, changing lines, coupons, gift cards, and the retailer's cart list and clear. A request is
 * first resolved to a cart, or to a refusal, from a masked id, a cart number or the customer's
 * token; only then does the action run on that cart. Item bodies are checked and turned into a
 * product, variant and quantity before a line is touched, and stock is compared last. Totals are
 * not stored but worked out from the lines, coupon and gift cards at each reading. Checkout
 * reaches the same carts through its own accessor, which also sees ordered ones.
 */
import { randomBytes } from 'node:crypto';
import { REST } from '../paths';
import { magentoError, ok, type Router, type StoreReply, type StoreRequest } from '../router';
import type { DemoStore } from '../server';
import {
  cartProduct,
  COLOR_ATTRIBUTE,
  PICKUP_LOCATIONS,
  SIZE_ATTRIBUTE,
  type CartProduct,
  type CartVariant,
} from '../seed/cartProducts';
import { customerForRequest, unauthorized, type DemoCustomer } from './customers';
import { giftCardOptionRefusal } from '../catalog/giftCard';
import { DEMO_COUPONS, DEMO_GIFT_CARDS, GIFT_CARD_PRODUCT_ID } from '../seed/cartCodes';
import { COLORS, ALL_SIZES, demoCatalog, type DemoProduct } from '../catalog/products';
import { productBySku, stockOf as catalogStock } from '../catalog/productDetail';

/**
 * Product and variant are held as references, and adding an item compares them by identity to find
 * a line to merge with. The source code is null when the item sent none.
 */
export interface CartLine {
  itemId: number;
  product: CartProduct;
  variant: CartVariant | undefined;
  qty: number;
  sourceCode: unknown;
  giftCard: Record<string, unknown> | undefined;
}

export interface StoreCart {
  /**
   * Guest and customer carts draw from one counter, so a number alone does not tell which kind a
   * cart is.
   */
  id: number;
  /** An ordered cart is inactive: the cart calls no longer find it, until a revert gives it back. */
  active?: boolean;
  /** Guest carts are addressed by a masked id; customer carts by their number and the token. */
  maskedId: string | undefined;
  /**
   * Undefined marks a guest cart. A new cart has either this or a masked id, never both.
   */
  customerId: number | undefined;
  lines: CartLine[];
  coupon?: string;
  /** Applied gift-card codes, in the order they were applied. */
  giftCards: string[];
}

interface CartArea {
  carts: Map<number, StoreCart>;
  byMask: Map<string, number>;
  nextCartId: number;
  nextItemId: number;
}

function cartArea(store: DemoStore): CartArea {
  return store.state.area<CartArea>('cart', () => ({
    carts: new Map(),
    byMask: new Map(),
    nextCartId: 101,
    nextItemId: 501,
  }));
}

/**
 * Three decimals, as the Kuwaiti dinar has 1000 fils: 4.5 becomes "4.500".
 */
const price3 = (value: number) => value.toFixed(3);

/** One catalogue product in the cart's shape, its variants' stock read from the catalogue's one stock table. */
function fromCatalog(p: DemoProduct): CartProduct {
  const { byId } = demoCatalog();
  // Ids become text because the chosen options are compared as text later. A product without a
  // colour or size gets empty value and label.
  const option = (value: number | undefined, list: ReadonlyArray<{ id: number; label: string }>) => ({
    value: String(value ?? ''),
    label: list.find((o) => o.id === value)?.label ?? '',
  });
  // The final price is the special price when there is one, else the normal price. Child ids the
  // catalogue does not know are dropped, so the variants may be fewer than the ids.
  return {
    id: String(p.id),
    sku: p.sku,
    type: p.typeId,
    name: p.name,
    brand: p.brand,
    sizeMapId: p.detail?.sizeMapId ?? '',
    price: price3(p.price),
    finalPrice: price3(p.specialPrice ?? p.price),
    description: p.description,
    shortDescription: p.name,
    image: `/media/catalog/product${p.images[0] ?? ''}`,
    stock: catalogStock(p),
    variants: p.childIds
      .map((id) => byId.get(id))
      .filter((c): c is DemoProduct => c !== undefined)
      .map((c) => ({
        sku: c.sku,
        color: option(c.colorIds[0], COLORS),
        size: option(c.sizeIds[0], ALL_SIZES),
        stock: catalogStock(c),
      })),
    pickup: (p.detail?.storeIds.length ?? 0) > 0,
  };
}

/**
 * Must hand out the same object for a sku each time: adding an item merges lines by object
 * identity, so a fresh conversion per request would give repeated adds separate lines. It lives
 * outside the store's state, and the stock figures in it are those read at the first conversion.
 */
const converted = new Map<string, CartProduct>();

/** The product a sku names, with the variant when it is a child's own sku. */
function lookUp(sku: string): { product: CartProduct; variant: CartVariant | undefined } | undefined {
  // A seeded cart product wins over a catalogue entry with the same sku and is never converted.
  const own = cartProduct(sku);
  if (own) return { product: own, variant: undefined };
  const found = productBySku(sku);
  if (!found) return undefined;
  // A child's sku leads to its parent, so the line carries the parent product with the child as
  // variant. The test's VQ-RUN-2041-BLA-9 comes back this way with the labels Black and 9.
  const parent = found.parentId === undefined ? found : demoCatalog().byId.get(found.parentId);
  if (!parent) return undefined;
  let product = converted.get(parent.sku);
  if (!product) {
    product = fromCatalog(parent);
    converted.set(parent.sku, product);
  }
  // A parent's own sku normally matches no variant, which leaves the choice to the options sent
  // with the item.
  return { product, variant: product.variants.find((v) => v.sku === sku) };
}

const QTY_NOT_AVAILABLE = 'The requested qty is not available';
const money = (n: number) => n.toFixed(3);

/**
 * The placeholders stay unfilled in the message and the values travel beside it as parameters. For
 * the guest cart "nope" these are fieldName "cartId" and fieldValue "nope".
 */
function noSuchEntity(fieldName: string, fieldValue: string | number): StoreReply {
  return magentoError(404, 'No such entity with %fieldName = %fieldValue', { fieldName, fieldValue });
}

/**
 * Leaving out the customer id is what makes a guest cart. Its mask is 24 random bytes, which
 * base64url writes as exactly 32 characters; hyphens and underscores become "x", so only letters
 * and digits remain.
 */
function newCart(area: CartArea, customerId?: number): StoreCart {
  const cart: StoreCart = {
    id: area.nextCartId++,
    maskedId:
      customerId === undefined ? randomBytes(24).toString('base64url').replace(/[-_]/g, 'x').slice(0, 32) : undefined,
    customerId,
    lines: [],
    giftCards: [],
  };
  area.carts.set(cart.id, cart);
  // Without this entry a guest cart could not be found by the id its owner was given.
  if (cart.maskedId) area.byMask.set(cart.maskedId, cart.id);
  return cart;
}

function guestCart(area: CartArea, maskedId: string): StoreCart | undefined {
  const id = area.byMask.get(maskedId);
  const cart = id === undefined ? undefined : area.carts.get(id);
  // Only an explicit false counts as inactive, since new carts leave the flag undefined.
  return cart?.active === false ? undefined : cart;
}

function activeCartOf(area: CartArea, customer: DemoCustomer): StoreCart | undefined {
  // A map keeps insertion order, so the customer's oldest active cart wins. If cart 101 is given
  // back while 102 is still active, 101 is the one found.
  return [...area.carts.values()].find((c) => c.customerId === customer.id && c.active !== false);
}

/**
 * Holds either a cart or a finished refusal; callers tell them apart by testing for the "reply"
 * key.
 */
type Resolved = { cart: StoreCart } | { reply: StoreReply };

/** The cart a guest path names. */
function resolveGuest(store: DemoStore, req: StoreRequest): Resolved {
  const cartId = req.params['cartId'] ?? '';
  const cart = guestCart(cartArea(store), cartId);
  return cart ? { cart } : { reply: noSuchEntity('cartId', cartId) };
}

/** The signed-in customer's active cart. */
function resolveMine(store: DemoStore, req: StoreRequest): Resolved {
  const customer = customerForRequest(store, req);
  // The token is judged before any cart. A signed-in customer who has not opened a cart gets 404,
  // so the client has to post to carts/mine first.
  if (!customer) return { reply: unauthorized() };
  const cart = activeCartOf(cartArea(store), customer);
  return cart ? { cart } : { reply: noSuchEntity('customerId', customer.id) };
}

/** The retailer's own endpoints take a guest cart's masked id or a customer's cart number with its token. */
function resolveAny(store: DemoStore, req: StoreRequest): Resolved | undefined {
  // There are three outcomes: a cart, a refusal, or undefined when no usable cart has this id. The
  // last is left to the routes, because the cart list and the clear answer it differently.
  const cartId = req.params['cartId'] ?? '';
  const area = cartArea(store);
  const guest = guestCart(area, cartId);
  if (guest) return { cart: guest };
  // The digit test comes before Number, which would also read text such as "1e2" as 100.
  const owned = /^\d+$/.test(cartId) ? area.carts.get(Number(cartId)) : undefined;
  // A guest cart named by its number counts as not found here. Numbers run in sequence, so a guest
  // cart opens only by its mask on these endpoints.
  if (!owned || owned.customerId === undefined || owned.active === false) return undefined;
  const customer = customerForRequest(store, req);
  if (!customer || customer.id !== owned.customerId) return { reply: unauthorized() };
  return { cart: owned };
}

function optionValues(item: Record<string, unknown>): Map<string, string> {
  // Ids and values are both turned into text, so option value 212 and "212" choose the same
  // variant. If an option id comes twice, the last one counts.
  const values = new Map<string, string>();
  const ext = (item['product_option'] as { extension_attributes?: { configurable_item_options?: unknown } } | undefined)
    ?.extension_attributes;
  const options = ext?.configurable_item_options;
  if (!Array.isArray(options)) return values;
  for (const option of options as Array<Record<string, unknown>>) {
    if (option && option['option_id'] !== undefined && option['option_value'] !== undefined) {
      values.set(String(option['option_id']), String(option['option_value']));
    }
  }
  return values;
}

/** The gift-card options exactly as the item gave them. */
function giftCardOptionGiven(item: Record<string, unknown>): Record<string, unknown> | undefined {
  const ext = (item['product_option'] as { extension_attributes?: { aw_giftcard_option?: unknown } } | undefined)
    ?.extension_attributes;
  const raw = ext?.aw_giftcard_option;
  // An array is also of type "object", so it is ruled out by name; a missing or malformed option
  // gives undefined.
  return raw && typeof raw === 'object' && !Array.isArray(raw) ? (raw as Record<string, unknown>) : undefined;
}

function giftCardOptions(item: Record<string, unknown>): Record<string, unknown> | undefined {
  const given = giftCardOptionGiven(item);
  if (!given) return undefined;
  // Missing and empty values become null rather than 0, so that pricing can fall through from the
  // custom amount to the chosen one. Other values lose their fraction, "40.500" giving 40, and
  // text that is no number gives 0.
  const whole = (v: unknown) => (v === undefined || v === null || v === '' ? null : Math.trunc(Number(v)) || 0);
  const textOf = (v: unknown) => (v === undefined || v === null ? null : String(v));
  return {
    aw_gc_amount: whole(given['aw_gc_amount']),
    aw_gc_custom_amount: whole(given['aw_gc_custom_amount']),
    aw_gc_template: textOf(given['aw_gc_template']),
    aw_gc_template_name: whole(given['aw_gc_template_name']),
    aw_gc_sender_name: textOf(given['aw_gc_sender_name']),
    aw_gc_sender_email: textOf(given['aw_gc_sender_email']),
    aw_gc_recipient_name: textOf(given['aw_gc_recipient_name']),
    aw_gc_recipient_email: textOf(given['aw_gc_recipient_email']),
    aw_gc_type: whole(given['aw_gc_type'] ?? 1),
    aw_gc_delivery_date: textOf(given['aw_gc_delivery_date']),
    aw_gc_delivery_time: textOf(given['aw_gc_delivery_time']),
    aw_gc_delivery_date_timezone: textOf(given['aw_gc_delivery_date_timezone']),
    aw_gc_headline: textOf(given['aw_gc_headline']),
    aw_gc_message: textOf(given['aw_gc_message']),
    qty: 1,
  };
}

/**
 * Checked before Number, which on its own reads blank text as 0 and accepts "0x10" and "Infinity".
 * Signs, decimals, exponents and outer spaces pass, so "40.500", ".5" and "1e308" count as
 * numbers.
 */
const NUMBER_TEXT = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/**
 * Refuses a gift card's amount as the store does: the custom amount when one is given, else the chosen one, must be a
 * finite number above 0 within the card's bounds.
 */
function giftCardAmountRefusal(item: Record<string, unknown>, product: CartProduct): StoreReply | undefined {
  const ext = (item['product_option'] as { extension_attributes?: { aw_giftcard_option?: unknown } } | undefined)
    ?.extension_attributes;
  const raw = ext?.aw_giftcard_option;
  if (!raw || typeof raw !== 'object') return undefined;
  const given = raw as Record<string, unknown>;
  // Clients send an empty string for the amount field they do not use, as the tests do, so it
  // counts as not given. A 0 is given, and is refused further down.
  const present = (v: unknown) => v !== undefined && v !== null && v !== '';
  const value = present(given['aw_gc_custom_amount']) ? given['aw_gc_custom_amount'] : given['aw_gc_amount'];
  if (!present(value)) return magentoError(400, 'Please specify a gift card amount.');
  // Values that are neither numbers nor number-like text become NaN, which the finite check below
  // refuses.
  const amount =
    typeof value === 'number' ? value : typeof value === 'string' && NUMBER_TEXT.test(value) ? Number(value) : NaN;
  if (!Number.isFinite(amount) || amount <= 0) return magentoError(400, 'The gift card amount is not valid.');
  const bounds = product.amountBounds;
  // Both ends are allowed amounts. A product without bounds has no upper limit other than being
  // finite.
  if (bounds && (amount < bounds.min || amount > bounds.max)) {
    return magentoError(400, 'The gift card amount must be between %1 and %2.', [
      String(bounds.min),
      String(bounds.max),
    ]);
  }
  return undefined;
}

/**
 * Callers recognise a refusal by its "status" key, so this type must never gain a field of that
 * name.
 */
interface Wanted {
  product: CartProduct;
  variant: CartVariant | undefined;
  qty: number;
  sourceCode: unknown;
  giftCard: Record<string, unknown> | undefined;
}

/** Reads a "cartItem" body the way Magento checks it. */
function readCartItem(body: unknown, qtyRequired: boolean): Wanted | StoreReply {
  // Checks run in a fixed order: the item itself, quantity, sku, options, then gift-card fields. A
  // bad quantity on an unknown sku therefore answers 400, not 404. Stock is left to the callers,
  // since adding and updating count it differently.
  const item = (body as { cartItem?: unknown } | undefined)?.cartItem;
  if (!item || typeof item !== 'object')
    return magentoError(400, '"%fieldName" is required. Enter and try again.', { fieldName: 'cartItem' });
  const fields = item as Record<string, unknown>;
  const sku = fields['sku'];
  const qty = fields['qty'];
  // A quantity must be a real whole number above 0: 0, 1.5 and the text "2" are all refused.
  if (qtyRequired && (typeof qty !== 'number' || !Number.isInteger(qty) || qty <= 0)) {
    return magentoError(400, 'The qty value is required to update quote item.');
  }
  const found = typeof sku === 'string' ? lookUp(sku) : undefined;
  const product = found?.product;
  let variant = found?.variant;
  if (!product) {
    return magentoError(404, "The product that was requested doesn't exist. Verify the product and try again.");
  }
  // Skipped when the sku was a child's own, as that already fixes the variant. Otherwise the size
  // is required, while a missing colour matches any colour and the first variant of that size is
  // taken.
  if (product.type === 'configurable' && !variant) {
    const chosen = optionValues(fields);
    const size = chosen.get(SIZE_ATTRIBUTE.id);
    const color = chosen.get(COLOR_ATTRIBUTE.id);
    variant = product.variants.find((v) => v.size.value === size && (color === undefined || v.color.value === color));
    if (!variant) return magentoError(400, 'You need to choose options for your item.');
  }
  if (product.type === 'aw_giftcard') {
    // The amount is judged first, so its message wins if other gift-card fields are refused too.
    // Both checks see the raw options, before fractions are cut.
    const refusal = giftCardAmountRefusal(fields, product) ?? giftCardOptionRefusal(giftCardOptionGiven(fields));
    if (refusal) return refusal;
  }
  const ext = fields['extension_attributes'] as { source_code?: unknown } | undefined;
  return {
    product,
    variant,
    qty: typeof qty === 'number' ? qty : 1,
    sourceCode: ext?.source_code ?? null,
    giftCard: product.type === 'aw_giftcard' ? giftCardOptions(fields) : undefined,
  };
}

/**
 * A variant's stock replaces the parent's even when it is 0, because the test is on the variant
 * and not on its stock.
 */
const stockOf = (product: CartProduct, variant: CartVariant | undefined) => (variant ? variant.stock : product.stock);

/**
 * Names the child's sku when there is a variant, whereas the retailer's cart list shows the
 * parent's. The item id is a number here and text there.
 */
function lineReply(cart: StoreCart, line: CartLine): StoreReply {
  const body: Record<string, unknown> = {
    item_id: line.itemId,
    sku: line.variant?.sku ?? line.product.sku,
    qty: line.qty,
    name: line.product.name,
    price: Number(line.product.finalPrice),
    product_type: line.product.type,
    quote_id: String(cart.id),
  };
  if (line.sourceCode !== null) body['extension_attributes'] = { source_code: line.sourceCode };
  return ok(body);
}

function addLine(cart: StoreCart, area: CartArea, wanted: Wanted | StoreReply): StoreReply {
  // Refusals pass straight through, which lets the routes nest the reading of the item inside this
  // call.
  if ('status' in wanted) return wanted;
  // Each gift card gets a line of its own, because two of them may differ in amount, recipient or
  // message.
  const same = wanted.giftCard
    ? undefined
    : cart.lines.find((l) => l.product === wanted.product && l.variant === wanted.variant);
  // Stock is held against what the line would reach, not just what is added. With a stock of 2 and
  // a line of 2, adding 1 makes 3 and is refused, and the line stays at 2.
  const total = (same?.qty ?? 0) + wanted.qty;
  if (total > stockOf(wanted.product, wanted.variant)) return magentoError(400, QTY_NOT_AVAILABLE);
  if (same) {
    same.qty = total;
    if (wanted.sourceCode !== null) same.sourceCode = wanted.sourceCode;
    return lineReply(cart, same);
  }
  // The number is taken only after the stock check, so a refused item uses up no line id.
  const line: CartLine = { itemId: area.nextItemId++, ...wanted };
  cart.lines.push(line);
  return lineReply(cart, line);
}

function updateLine(cart: StoreCart, itemId: string, wanted: Wanted | StoreReply): StoreReply {
  // The line is looked up before the item's own refusal is returned, so an unknown line answers
  // 404 even when the body is bad too.
  const line = cart.lines.find((l) => String(l.itemId) === itemId);
  if (!line) return magentoError(404, "The %1 Cart doesn't contain the %2 item.", [String(cart.id), itemId]);
  if ('status' in wanted) return wanted;
  // An update replaces the quantity, so the new figure alone is compared with the stock.
  if (wanted.qty > stockOf(wanted.product, wanted.variant)) return magentoError(400, QTY_NOT_AVAILABLE);
  // Changing the line in place keeps its item id and its position in the cart. A source code or
  // gift-card options that the body leaves out stay as they were.
  Object.assign(line, {
    product: wanted.product,
    variant: wanted.variant,
    qty: wanted.qty,
    sourceCode: wanted.sourceCode ?? line.sourceCode,
    giftCard: wanted.giftCard ?? line.giftCard,
  });
  return lineReply(cart, line);
}

function deleteLine(cart: StoreCart, itemId: string): StoreReply {
  // The id arrives as text from the path, so the line's number is turned into text to compare.
  const at = cart.lines.findIndex((l) => String(l.itemId) === itemId);
  if (at < 0) return magentoError(404, "The %1 Cart doesn't contain the %2 item.", [String(cart.id), itemId]);
  cart.lines.splice(at, 1);
  return ok(true);
}

/**
 * The id, name, city, address, coordinates and phone vary by shop, along with the url key built
 * from the name: "North Gate" would give "north-gate". The rest is the same for each location.
 */
function location(shop: (typeof PICKUP_LOCATIONS)[number]): Record<string, unknown> {
  return {
    id: shop.id,
    name: shop.name,
    country: 'KW',
    city: shop.city,
    zip: '',
    address: shop.address,
    status: '1',
    lat: shop.lat,
    lng: shop.lng,
    photo: null,
    marker: null,
    position: '0',
    state: '',
    description: null,
    phone: shop.phone,
    email: 'stores@velquin.example',
    website: null,
    category: null,
    actions_serialized: '',
    store_img: '',
    stores: '3',
    schedule: '1',
    marker_img: '',
    show_schedule: '1',
    url_key: shop.name.toLowerCase().replace(/\s+/g, '-'),
    meta_title: null,
    meta_description: null,
    meta_robots: 'INDEX,FOLLOW',
    short_description: null,
    canonical_url: null,
    condition_type: '',
    curbside_enabled: '0',
    curbside_conditions_text: null,
    qty_in_stock: '2',
  };
}

export function listLine(line: CartLine): Record<string, unknown> {
  const { product, variant } = line;
  // A gift card is priced by its own options: the custom amount if it is not null, else the chosen
  // one. An amount of 25 shows as "25.000" for both price and final price.
  const amount = line.giftCard
    ? Number(line.giftCard['aw_gc_custom_amount'] ?? line.giftCard['aw_gc_amount'] ?? 0)
    : undefined;
  // The sku is the parent's, and the variant shows only through the attributes, colour before
  // size. The remaining quantity is the full stock, not reduced by this line. Pick-up details are
  // an object when the product can be collected and an empty array otherwise.
  return {
    item_id: String(line.itemId),
    qty: line.qty,
    id: product.id,
    sku: product.sku,
    type: product.type,
    name: product.name,
    brand: product.brand,
    default_region: 'KW',
    size_map_id: product.sizeMapId,
    cart_custom_attributes: variant
      ? [
          {
            attribute_code: COLOR_ATTRIBUTE.code,
            attribute_id: COLOR_ATTRIBUTE.id,
            value: variant.color.value,
            label: variant.color.label,
          },
          {
            attribute_code: SIZE_ATTRIBUTE.code,
            attribute_id: SIZE_ATTRIBUTE.id,
            value: variant.size.value,
            label: variant.size.label,
          },
        ]
      : [],
    price: amount === undefined ? product.price : money(amount),
    final_price: amount === undefined ? product.finalPrice : money(amount),
    description: product.description,
    short_description: product.shortDescription,
    image: product.image,
    is_salable: stockOf(product, variant) > 0,
    has_options: variant || line.giftCard ? '1' : '0',
    options: line.giftCard ? [line.giftCard] : [],
    remaining_qty: stockOf(product, variant),
    source_code: line.sourceCode,
    availableStoreDetails: product.pickup
      ? {
          items: PICKUP_LOCATIONS.map((shop) => ({ location: location(shop), qty: 2 })),
          total_count: PICKUP_LOCATIONS.length,
          product_id: product.id,
          home_delivery: 1,
        }
      : [],
  };
}

/**
 * Compared with the selling prices before the coupon, and reaching it exactly is enough. At 14.5
 * the cart pays 1.5 for shipping and is told to add 0.500 KWD.
 */
const FREE_SHIPPING_FROM = 15;

/** The retailer's whole-cart reply: lines with stock and pick-up stores, totals and the free-shipping text. */
interface CartTotals {
  /**
   * Uses the normal prices, so special prices show as the gap between this and the selling sum.
   */
  subTotal: number;
  /** The lines' selling prices, less the coupon. */
  afterDiscount: number;
  /** What the lines come to before the coupon, which decides free shipping. */
  selling: number;
  shipping: number;
  /** What each applied gift card pays, in the order applied. */
  giftCardsUsed: number[];
  /**
   * What is left to pay, shipping included, once the gift cards have paid their part.
   */
  total: number;
}

function cartTotals(cart: StoreCart): CartTotals {
  // Reads prices through the list line, so the totals agree with the lines shown and gift cards
  // count at their own amount.
  const price = (l: CartLine, key: 'price' | 'final_price') => Number(listLine(l)[key]) * l.qty;
  const subTotal = cart.lines.reduce((sum, l) => sum + price(l, 'price'), 0);
  const selling = cart.lines.reduce((sum, l) => sum + price(l, 'final_price'), 0);
  const percent = cart.coupon ? (DEMO_COUPONS[cart.coupon]?.percent ?? 0) : 0;
  // Multiplying by 10 after the percentage turns the sum into thousandths, which are rounded and
  // divided back. For 9.999 with 10 percent off, 8999.1 rounds to 8999 and gives 8.999.
  const afterDiscount = Math.round(selling * (100 - percent) * 10) / 1000;
  // The sum before the coupon decides: 16 with 10 percent off comes to 14.4 and still ships free.
  // An empty cart pays no shipping.
  const shipping = cart.lines.length === 0 || selling >= FREE_SHIPPING_FROM ? 0 : 1.5;
  let due = afterDiscount + shipping;
  // Cards pay in the order applied, each no more than is still due, so the total cannot fall below
  // 0. With 20 due and balances of 15 and 10 they pay 15 and 5. An unknown code pays nothing.
  const giftCardsUsed = cart.giftCards.map((code) => {
    const card = DEMO_GIFT_CARDS.find((c) => c.code === code);
    const used = Math.min(card?.balance ?? 0, due);
    due -= used;
    return used;
  });
  return { subTotal, afterDiscount, selling, shipping, giftCardsUsed, total: due };
}

/** The retailer's whole-cart reply: lines with stock and pick-up stores, totals and the free-shipping text. */
function cartListReply(cart: StoreCart): unknown[] {
  const lines = cart.lines.map(listLine);
  const totals = cartTotals(cart);
  // The reply is a list with one entry that carries its own status. Totals are text with three
  // decimals, except shipping, which is a plain number.
  return [
    {
      status: 200,
      message: 'Cart details',
      extention_attributes: {},
      totals: {
        total: money(totals.total),
        sub_total: money(totals.subTotal),
        subtotal_with_discount: money(totals.afterDiscount),
        shipping_amount: totals.shipping,
        tax: money(0),
      },
      items: lines,
      quote_id: String(cart.id),
      billing_address: [],
      shipping_address: [],
      freeshipping_message:
        cart.lines.length > 0 && totals.selling < FREE_SHIPPING_FROM
          ? `Add ${money(FREE_SHIPPING_FROM - totals.selling)} KWD more to get free shipping`
          : '',
    },
  ];
}

/** The gift-card extension's list of the codes on a cart; its quote number is a number here. */
function appliedGiftCards(cart: StoreCart): unknown[] {
  // The amounts used match the codes by position, so both lists must keep the same order. The
  // balance shown is the card's full one; the used part is reported beside it and not taken off.
  const used = cartTotals(cart).giftCardsUsed;
  return cart.giftCards.map((code, index) => {
    const card = DEMO_GIFT_CARDS.find((c) => c.code === code);
    return {
      id: 300 + index,
      giftcard_id: card?.id ?? 0,
      giftcard_code: code,
      quote_id: cart.id,
      giftcard_balance: card?.balance ?? 0,
      giftcard_balance_used: used[index] ?? 0,
      base_giftcard_balance_used: used[index] ?? 0,
      base_giftcard_amount: card?.balance ?? 0,
      giftcard_amount: card?.balance ?? 0,
      remove: false,
      invalid: false,
      giftcard_product_id: GIFT_CARD_PRODUCT_ID,
    };
  });
}

function applyCoupon(cart: StoreCart, code: string): StoreReply {
  // The code must match a coupon exactly. A cart holds one coupon, so a valid new one replaces the
  // old, and a refused one leaves it in place.
  if (!DEMO_COUPONS[code]) return magentoError(404, "The coupon code isn't valid. Verify the code and try again.");
  cart.coupon = code;
  return ok(true);
}

function applyGiftCard(cart: StoreCart, code: string): StoreReply {
  const card = DEMO_GIFT_CARDS.find((c) => c.code === code);
  if (!card) return magentoError(404, 'The gift card code "%1" is not valid.', [code]);
  if (card.expired) return magentoError(400, 'The gift card code "%1" has expired.', [code]);
  if (cart.giftCards.includes(code)) return magentoError(400, 'The gift card code "%1" is already applied.', [code]);
  // Appending matters, because the order of this list decides which card pays first.
  cart.giftCards.push(code);
  return ok(true);
}

function removeGiftCard(cart: StoreCart, code: string): StoreReply {
  const at = cart.giftCards.indexOf(code);
  if (at < 0) return magentoError(404, 'The gift card code "%1" is not applied to the cart.', [code]);
  // The other cards keep their order. As the payments are worked out afresh, they may then cover
  // what this card paid.
  cart.giftCards.splice(at, 1);
  return ok(true);
}

/** The checkout's way to the carts: any cart by its number or masked id, active or not. */
export function checkoutCarts(store: DemoStore) {
  const area = () => cartArea(store);
  return {
    byId: (id: unknown): StoreCart | undefined => {
      // Numbers and text are both accepted, and any other type finds no cart. Masks are tried
      // before cart numbers. No token is checked here, so the caller must settle whose cart it is.
      const text = typeof id === 'number' ? String(id) : typeof id === 'string' ? id.trim() : '';
      const byMask = area().byMask.get(text);
      if (byMask !== undefined) return area().carts.get(byMask);
      return /^\d+$/.test(text) ? area().carts.get(Number(text)) : undefined;
    },
    activeOf: (customer: DemoCustomer) => activeCartOf(area(), customer),
    /** Gives an ordered cart back; a newer cart the customer opened meanwhile gives way to it. */
    reactivate: (cart: StoreCart) => {
      for (const other of area().carts.values()) {
        // The test for a customer id keeps guest carts out; without it they would all match one
        // another through their undefined ids. Only an empty cart is closed, so one that already
        // has lines stays active.
        if (other !== cart && cart.customerId !== undefined && other.customerId === cart.customerId) {
          if (other.active !== false && other.lines.length === 0) other.active = false;
        }
      }
      cart.active = true;
    },
    stockOf: (line: CartLine) => stockOf(line.product, line.variant),
  };
}

/** Guest carts, the customer's cart, their lines, and the retailer's cart list and clear. */
export function registerCart(router: Router, store: DemoStore): void {
  const area = () => cartArea(store);
  // Resolves the cart anew on each request and runs the action only if one was found. The item
  // body is read inside the action, so an unknown cart is reported before a faulty item.
  const withCart =
    (resolve: (req: StoreRequest) => Resolved, run: (cart: StoreCart, req: StoreRequest) => StoreReply) =>
    (req: StoreRequest): StoreReply => {
      const found = resolve(req);
      return 'reply' in found ? found.reply : run(found.cart, req);
    };
  const guest = (req: StoreRequest) => resolveGuest(store, req);
  const mine = (req: StoreRequest) => resolveMine(store, req);

  // Guests receive the masked id as text, while the customer route below returns the cart's
  // number.
  router.post(`${REST}/V1/guest-carts`, () => ok(newCart(area()).maskedId));
  router.post(`${REST}/V1/carts/mine`, (req) => {
    const customer = customerForRequest(store, req);
    if (!customer) return unauthorized();
    // Repeated posts return the same cart for as long as it is active; after it has been ordered,
    // the next post opens a new one.
    return ok((activeCartOf(area(), customer) ?? newCart(area(), customer.id)).id);
  });

  router.post(
    `${REST}/V1/guest-carts/:cartId/items`,
    withCart(guest, (cart, req) => addLine(cart, area(), readCartItem(req.body, true))),
  );
  router.put(
    `${REST}/V1/guest-carts/:cartId/items/:itemId`,
    withCart(guest, (cart, req) => updateLine(cart, req.params['itemId'] ?? '', readCartItem(req.body, true))),
  );
  router.delete(
    `${REST}/V1/guest-carts/:cartId/items/:itemId`,
    withCart(guest, (cart, req) => deleteLine(cart, req.params['itemId'] ?? '')),
  );

  router.post(
    `${REST}/V1/carts/mine/items`,
    withCart(mine, (cart, req) => addLine(cart, area(), readCartItem(req.body, true))),
  );
  router.put(
    `${REST}/V1/carts/mine/items/:itemId`,
    withCart(mine, (cart, req) => updateLine(cart, req.params['itemId'] ?? '', readCartItem(req.body, true))),
  );
  router.delete(
    `${REST}/V1/carts/mine/items/:itemId`,
    withCart(mine, (cart, req) => deleteLine(cart, req.params['itemId'] ?? '')),
  );

  // Coupons name a guest's cart by its masked id; gift-card codes by its quote number.
  const guestByNumber = (req: StoreRequest): Resolved => {
    // A guest needs no token here, but one that is sent must still be accepted.
    if (req.bearer !== undefined && !customerForRequest(store, req)) return { reply: unauthorized() };
    const quoteId = req.params['quoteId'] ?? '';
    const cart = /^\d+$/.test(quoteId) ? area().carts.get(Number(quoteId)) : undefined;
    // A customer's cart number answers as if no such cart existed, so this path does not open
    // customer carts.
    return cart && cart.customerId === undefined ? { cart } : { reply: noSuchEntity('cartId', quoteId) };
  };
  const code = (req: StoreRequest) => req.params['code'] ?? '';
  // Registers the same coupon routes for customers and guests. The const assertion keeps each pair
  // a tuple, so prefix and resolver have their own types inside the loop.
  for (const [prefix, resolve] of [
    [`${REST}/V1/carts/mine`, mine],
    [`${REST}/V1/guest-carts/:cartId`, guest],
  ] as const) {
    router.put(
      `${prefix}/coupons/:code`,
      withCart(resolve, (cart, req) => applyCoupon(cart, code(req))),
    );
    router.delete(
      `${prefix}/coupons`,
      withCart(resolve, (cart) => {
        // Succeeds even when no coupon was set.
        cart.coupon = undefined;
        return ok(true);
      }),
    );
  }
  // The guest parameter is called quoteId here because guestByNumber reads it under that name; the
  // two have to change together.
  for (const [prefix, resolve] of [
    [`${REST}/V1/carts/mine`, mine],
    [`${REST}/V1/guest-carts/:quoteId`, guestByNumber],
  ] as const) {
    router.get(
      `${prefix}/aw-giftcard`,
      withCart(resolve, (cart) => ok(appliedGiftCards(cart))),
    );
    router.put(
      `${prefix}/aw-giftcard/:code`,
      withCart(resolve, (cart, req) => applyGiftCard(cart, code(req))),
    );
    router.delete(
      `${prefix}/aw-giftcard/:code`,
      withCart(resolve, (cart, req) => removeGiftCard(cart, code(req))),
    );
  }

  router.get(`${REST}/V1/cartlist/:cartId`, (req) => {
    // A token the store no longer accepts is refused before the cart is looked at, as Magento does.
    if (req.bearer !== undefined && !customerForRequest(store, req)) return unauthorized();
    const found = resolveAny(store, req);
    // An unknown cart is an ordinary successful reply whose single entry carries the 404, unlike
    // the clear below, which answers with a real 404.
    if (!found) return ok([{ status: 404, message: 'Cart not found' }]);
    return 'reply' in found ? found.reply : ok(cartListReply(found.cart));
  });
  router.post(`${REST}/V1/clearQuoteItems/:cartId`, (req) => {
    const found = resolveAny(store, req);
    // This test has to come first, since the "in" check after it throws on undefined.
    if (!found) return noSuchEntity('cartId', req.params['cartId'] ?? '');
    if ('reply' in found) return found.reply;
    // Only the lines go: the cart keeps its id, its coupon and its applied gift cards.
    found.cart.lines = [];
    return ok(true);
  });
}
