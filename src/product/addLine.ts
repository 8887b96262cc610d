/**
 * Sending one cart line: the shared steps of the page, a set's item and the
 * quick-add sheet. Each press sends at most one add.
 */
import { diag } from '../core/diag';
import { Keys, localState } from '../core/localState';
import { AnalyticsService, Facebook, Firebase } from '../shell/AnalyticsService';
import { toDecimal } from '../shell/Predict';
import { Tools } from '../shell/Tools';
import { buildCartLine, passesQuantityCheck, type CartLike, type CartLineInput } from './cartLine';

/** What an add needs of the cart controller. */
export interface CartPort {
  cartJson: Record<string, unknown>;
  cartList: readonly CartLike[];
  cartInitCheck(): Promise<void>;
  /** True only when the store took the line. */
  addToCart(continueShopping: boolean): Promise<boolean>;
}

/** The add-to-cart occasion, reported after the send whatever the store answered. */
export interface AddToCartEvent {
  brand: string;
  productId: string;
  productName: string;
  quantity: number;
  sku: string;
  /** The price text the events carry as a decimal number. */
  price: string;
  /** Facebook's value, when it differs from `price`. */
  facebookPrice?: string;
}

export function reportAddToCart(event: AddToCartEvent): void {
  const price = toDecimal(event.price) ?? 0;
  const currency = Tools.getCurrencyCode();
  AnalyticsService.current?.predict.addToCart({
    brand: event.brand,
    productId: event.productId,
    productName: event.productName,
    quantity: event.quantity,
    sku: event.sku,
    price,
  });
  Firebase.logEvent('add_to_cart', {
    currency,
    value: price,
    items: [{ item_brand: event.brand, item_id: event.productId, item_name: event.productName, price }],
  });
  Facebook.logAddToCart({
    id: event.productId,
    type: event.productName,
    currency,
    price: toDecimal(event.facebookPrice ?? event.price) ?? price,
  });
}

export interface AddLineRequest {
  cart: CartPort;
  line: Omit<CartLineInput, 'cartId' | 'detectLanguage'>;
  continueShopping: boolean;
  showSnackbar(title: string, message: string): void;
  event: AddToCartEvent;
}

const tools = new Tools();

/**
 * Builds the line, checks it against the cart as last loaded and sends it.
 * Resolves to true only when the store took it; never fails.
 */
export async function addLineToCart(request: AddLineRequest): Promise<boolean> {
  const { cart, showSnackbar } = request;
  const detectLanguage = (text: string) => tools.detectLanguage(text);
  if (buildCartLine({ ...request.line, cartId: undefined, detectLanguage }).ok === false) {
    // Checked before a cart is made for a line that could never be sent.
    showSnackbar('Please select Size', 'Please wait and try again with different product');
    return false;
  }
  await cart.cartInitCheck();
  const built = buildCartLine({ ...request.line, cartId: localState.read(Keys.cartId), detectLanguage });
  if (!built.ok) {
    showSnackbar('Please select Size', 'Please wait and try again with different product');
    return false;
  }
  if (request.line.kind === 'setItem') {
    for (const attribute of request.line.chosen?.custom_attributes ?? []) {
      diag('configOption addtoCartSetItemFun: ', attribute.label ?? '');
    }
  }
  if ('product_option' in built.body.cartItem) diag(built.body.cartItem['sku']);
  for (const key of Object.keys(cart.cartJson)) delete cart.cartJson[key];
  cart.cartJson['cartItem'] = built.body.cartItem;
  if (!passesQuantityCheck(built.body.cartItem, built.sizeValue, cart.cartList, diag)) {
    showSnackbar('Sorry ', 'This item is not available in quantity');
    return false;
  }
  let added = false;
  try {
    added = await cart.addToCart(request.continueShopping);
  } catch (error) {
    diag('addToCart failed--->', error);
  }
  reportAddToCart(request.event);
  return added;
}
