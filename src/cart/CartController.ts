import { CustomerController } from '../account/CustomerController';
import { Controller } from '../core/Controller';
import { diag, diagFailure } from '../core/diag';
import { Keys, localState } from '../core/localState';
import { FormatError, NetworkRequest, Request, type JsonMap } from '../core/network';
import { registry } from '../core/registry';
import { storePath } from '../core/url';
import { CustomTabController } from '../shell/CustomTabController';
import { cartListModelFromJson, type CartListModel } from './models/cartListModel';

/** What the cart needs of the tab shell. */
export interface CartShell {
  setCartNumber(value: number): void;
  setIndexNumber(index: number): void;
}

/** The cart's neighbours, given from outside so tests can stand in for them. */
export interface CartDependencies {
  /** The shell controller, when one is registered. */
  shell(): CartShell | undefined;
  showSnackbar(title: string, message: string): void;
  /** Pops the root navigator until the tab shell ("/customTabBar") is on top. */
  backToTabShell(): void;
  /** Signs the customer in again after the store refused the token the request carried. */
  callingAutoLogin(sentWith: string | undefined): Promise<void>;
}

/** Stand-ins that only log, until the app provides its snackbars and root navigator. */
export const defaultCartDependencies: CartDependencies = {
  shell: () => (registry.isRegistered(CustomTabController) ? registry.find(CustomTabController) : undefined),
  showSnackbar: (title, message) => diag('snackbar: ', title, ' / ', message),
  backToTabShell: () => diag('navigate back to /customTabBar'),
  callingAutoLogin: (sentWith) => {
    const customer = registry.isRegistered(CustomerController)
      ? registry.find(CustomerController)
      : registry.put(new CustomerController(), { permanent: true });
    return customer.callingAutoLogin(sentWith);
  },
};

/** The app's own neighbours for every cart controller created from now on. */
export function provideCartDependencies(deps: Partial<CartDependencies>): void {
  Object.assign(defaultCartDependencies, deps);
}

/** Stands in for a missing cart id in a path; the store knows no cart by it. */
const NO_CART_ID = '0';

const CART_TAB = 2;

function isCustomer(): boolean {
  return localState.has(Keys.customerId);
}

/** Who a request is sent as: read right before it is built, as the request reads the token. */
function sender(): { customer: boolean; token: string | undefined } {
  return { customer: isCustomer(), token: localState.readString(Keys.customerToken) };
}

function storedCartId(): string {
  return localState.readString(Keys.cartId) ?? NO_CART_ID;
}

function isObject(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A cart id reply is a JSON string (a guest cart) or a number (the customer's cart). */
export function readCartIdReply(body: string): string {
  const value: unknown = JSON.parse(body);
  if (typeof value === 'string' && value.trim() !== '') return value.trim();
  if (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) return String(value);
  throw new FormatError('cart id reply is neither a text nor a whole number');
}

/** A quote id is kept only when the reply really carries one. */
function quoteIdOf(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) return value;
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) {
    const n = Number(value);
    return Number.isSafeInteger(n) && n > 0 ? n : undefined;
  }
  return undefined;
}

function storeQuoteId(value: unknown): void {
  const quoteId = quoteIdOf(value);
  if (quoteId !== undefined) localState.write(Keys.quoteId, quoteId);
}

/** Magento's "%name" and "%1" placeholders filled from its parameters. */
function filledMessage(reply: JsonMap): string {
  const message = typeof reply['message'] === 'string' ? reply['message'] : '';
  const parameters = reply['parameters'];
  if (!parameters || typeof parameters !== 'object') return message;
  return message.replace(/%(\w+)/g, (whole, name: string) => {
    const key = Array.isArray(parameters) ? Number(name) - 1 : name;
    const value = (parameters as Record<string | number, unknown>)[key];
    return value === undefined || value === null ? whole : String(value);
  });
}

const CART_GONE =
  /no such entity with (cartid|cart_id|quoteid|customerid)|cart (does not|doesn't|doesn’t) exist|cart (is not|isn't|isn’t) active|not have an active cart|no active cart/i;

/** A 404 or 400 that says the cart no longer exists or is no longer active; a product the store does not know is not that. */
function saysCartIsGone(status: number, reply: JsonMap): boolean {
  return (status === 404 || status === 400) && CART_GONE.test(filledMessage(reply));
}

function sumOfQuantities(cart: CartListModel | undefined): number {
  let sum = 0;
  for (const line of cart?.items ?? []) {
    if (typeof line.qty !== 'number' || !Number.isInteger(line.qty)) {
      throw new FormatError('a cart line quantity is not a whole number');
    }
    sum += line.qty;
  }
  return sum;
}

/** The shopper's cart on the store: its id, its lines and the badge, changed only through here. */
export class CartController extends Controller {
  /** The body of the next add or update: exactly one key, "cartItem". */
  cartJson: JsonMap = {};
  cartList: CartListModel[] = [];
  isLoading = true;
  addRetryCount = 0;
  isSummaryLoading = false;
  isCouponApplied = false;
  appliedCouponCode = '';
  isUpdateSuccess = false;

  /** Each list load and each clear takes a number; only the newest may write the list. */
  private listGeneration = 0;
  private readonly deps: CartDependencies;

  constructor(deps: Partial<CartDependencies> = {}) {
    super();
    this.deps = { ...defaultCartDependencies, ...deps };
  }

  override async onInit(): Promise<void> {
    await this.cartItemListFun();
  }

  private setBadge(value: number): void {
    this.deps.shell()?.setCartNumber(value);
  }

  private cartItem(): JsonMap | undefined {
    const item = this.cartJson['cartItem'];
    return isObject(item) ? item : undefined;
  }

  /** Recovery runs only for a customer's request that is still a customer's when the 401 arrives. */
  private async recoverIf(status: number, sent: { customer: boolean; token: string | undefined }): Promise<boolean> {
    if (status !== 401 || !sent.customer || !isCustomer()) return false;
    await this.deps.callingAutoLogin(sent.token);
    return true;
  }

  async cartInitCheck(): Promise<void> {
    if (localState.has(Keys.cartId)) return;
    await this.cartInit();
  }

  async cartInit(): Promise<void> {
    try {
      const sent = sender();
      const reply = await new Request(sent.customer ? '/V1/carts/mine' : '/V1/guest-carts', {
        queryParameters: {},
      }).customPost();
      if (reply.statusCode === 200) {
        localState.write(Keys.cartId, readCartIdReply(reply.data));
        return;
      }
      if (await this.recoverIf(reply.statusCode, sent)) return;
      diag('cartInit answered ', reply.statusCode);
    } catch (error) {
      diagFailure('cartInit', error);
    }
  }

  async cartItemListFun(): Promise<void> {
    const generation = ++this.listGeneration;
    try {
      const reply = await NetworkRequest.get(storePath('/V1/cartlist', storedCartId()), isCustomer());
      if (generation !== this.listGeneration) return;
      let usable = false;
      if (reply.statusCode === 200) {
        const data: unknown = JSON.parse(reply.body);
        if (!Array.isArray(data) || data.length === 0 || !isObject(data[0])) {
          throw new FormatError('cart list is not a non-empty array of carts');
        }
        usable = data[0]['status'] === 200;
      }
      if (usable) {
        const list = cartListModelFromJson(reply.body);
        const badge = sumOfQuantities(list[0]);
        this.cartList = list;
        this.setBadge(badge);
        if (list[0] && list[0].items.length > 0) storeQuoteId(list[0].quote_id);
      } else {
        this.cartList = [];
        this.setBadge(0);
      }
    } catch (error) {
      if (generation !== this.listGeneration) return;
      this.cartList = [];
      diagFailure('cartItemListFun', error);
    }
    this.isLoading = false;
    this.update();
  }

  /** Resolves to true only when the store took the line; never fails. */
  async addToCart(continueShopping: boolean): Promise<boolean> {
    try {
      const sent = sender();
      const path = sent.customer ? '/V1/carts/mine/items' : storePath('/V1/guest-carts', storedCartId(), 'items');
      const reply = await new Request(path, { queryParameters: this.cartJson }).customPost();
      const body: unknown = JSON.parse(reply.data);
      if (!isObject(body)) throw new FormatError('add reply is not an object');
      storeQuoteId(body['quote_id']);

      if (reply.statusCode === 200) {
        this.deps.showSnackbar('Item Added to cart Successfully', '');
        if (continueShopping) {
          void this.cartItemListFun();
          return true;
        }
        const before = this.cartList[0];
        this.deps.backToTabShell();
        this.deps.shell()?.setIndexNumber(CART_TAB);
        const sku = this.cartItem()?.['sku'];
        if (before && before.items.some((line) => line.sku !== null && line.sku === sku)) {
          await this.cartItemListFun();
          this.deps.shell()?.setIndexNumber(CART_TAB);
        }
        return true;
      }

      if (await this.recoverIf(reply.statusCode, sent)) return await this.addToCart(continueShopping);

      if (reply.statusCode === 400 || reply.statusCode === 404) {
        const message = body['message'];
        if (saysCartIsGone(reply.statusCode, body)) {
          localState.remove(Keys.cartId);
          localState.remove(Keys.quoteId);
          if (this.addRetryCount === 0) {
            this.addRetryCount = 1;
            await this.cartInit();
            const item = this.cartItem();
            if (item) item['quote_id'] = localState.readString(Keys.cartId) ?? null;
            return await this.addToCart(continueShopping);
          }
        }
        // The store refused the line itself (or the cart again): the cart stays as it is.
        if (typeof message !== 'string') throw new FormatError('refusal without a message text');
        this.deps.showSnackbar(filledMessage(body), 'Please try again');
        return false;
      }
      diag('addToCart answered ', reply.statusCode);
    } catch (error) {
      diagFailure('addToCart', error);
    }
    return false;
  }

  async updateCartItem(itemId: string, { isUpdateAll = false }: { isUpdateAll?: boolean } = {}): Promise<void> {
    try {
      const sent = sender();
      const path = sent.customer
        ? storePath('/V1/carts/mine/items', itemId)
        : storePath('/V1/guest-carts', storedCartId(), 'items', itemId);
      const reply = await new Request(path, { dataParams: this.cartJson }).customPut();
      if (reply.statusCode === 200) {
        if (isUpdateAll) this.deps.backToTabShell();
        this.isUpdateSuccess = true;
        this.update();
        void this.cartItemListFun();
        return;
      }
      const body: unknown = JSON.parse(reply.data);
      const message = isObject(body) ? body['message'] : undefined;
      if (typeof message !== 'string') throw new FormatError('update refusal without a message text');
      this.isUpdateSuccess = false;
      this.update();
      this.deps.showSnackbar('Sorry, ', filledMessage(body as JsonMap));
      await this.recoverIf(reply.statusCode, sent);
      void this.cartItemListFun();
    } catch (error) {
      diagFailure('updateCartItem', error);
      this.deps.showSnackbar('Sorry something went wrong, ', 'Please try again later');
      this.isUpdateSuccess = false;
      this.update();
    }
  }

  async deleteCartItemFun(itemId: number): Promise<void> {
    try {
      const sent = sender();
      const path = sent.customer
        ? storePath('/V1/carts/mine/items', itemId)
        : storePath('/V1/guest-carts', storedCartId(), 'items', itemId);
      const reply = await new Request(path).customDelete();
      if (reply.statusCode === 200) {
        diag('cart line deleted');
      } else if (await this.recoverIf(reply.statusCode, sent)) {
        await this.deleteCartItemFun(itemId);
      }
    } catch (error) {
      diagFailure('deleteCartItemFun', error);
    }
    this.isSummaryLoading = false;
    this.update();
    await this.cartItemListFun();
  }

  async clearCart(): Promise<void> {
    if (this.cartList.length === 0) {
      diag('something went wrong with clearCart--->', 'no cart loaded');
      return;
    }
    // A list reply still on its way belongs to the cart as it was.
    this.listGeneration += 1;
    const first = this.cartList[0];
    if (first) first.items = [];
    this.cartList = [];
    this.isLoading = false;
    this.setBadge(0);
    this.update();

    const cartId = localState.readString(Keys.cartId);
    if (cartId === undefined) return;
    try {
      const reply = await new Request(storePath('/V1/clearQuoteItems', cartId), { queryParameters: {} }).customPost();
      if (reply.statusCode === 200) {
        void this.cartItemListFun();
      } else {
        diag('clearCart answered ', reply.statusCode);
      }
    } catch (error) {
      diagFailure('clearCart', error);
    }
  }
}
