import { CustomerController } from '../account/CustomerController';
import { Controller } from '../core/Controller';
import { diag, diagFailure } from '../core/diag';
import { Keys, localState } from '../core/localState';
import { failureText, FormatError, HttpError, NetworkRequest, Request, type JsonMap } from '../core/network';
import { filledMessage, refusalText, storeMessage } from '../core/storeMessage';
import { registry } from '../core/registry';
import { storePath } from '../core/url';
import { CustomTabController } from '../shell/CustomTabController';
import { cartListModelFromJson, type CartListModel } from './models/cartListModel';
import { checkGcModelFromJson, type CheckGcModel } from './models/checkGcModel';

/** What the cart needs of the tab shell. */
export interface CartShell {
  setCartNumber(value: number): void;
  setIndexNumber(index: number): void;
}

/** The cart's neighbours, given from outside so tests can stand in for them. */
export interface CartDependencies {
  /** The shell controller, when one is registered. */
  shell(): CartShell | undefined;
  /** `red` draws the text in red, for the gift-card code that is not valid. */
  showSnackbar(title: string, message: string, options?: { red?: boolean }): void;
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

const CART_GONE =
  /no such entity with (cartid|cart_id|quoteid|customerid)|cart (does not|doesn't|doesn’t) exist|cart (is not|isn't|isn’t) active|not have an active cart|no active cart/i;

/** Only a 404 or 400 whose message names the cart says it is gone; any other one refuses the line. */
function saysCartIsGone(status: number, reply: JsonMap): boolean {
  return (status === 404 || status === 400) && CART_GONE.test(filledMessage(reply));
}

/** A reply that should be JSON; anything else is a failure of the call, not an answer. */
function jsonReply(text: string): unknown {
  if (text.trim() === '') throw new FormatError('empty reply');
  return JSON.parse(text);
}

/** Adds that meet a gone cart or a refused token are sent again at most this often. */
const MAX_ADD_REPEATS = 3;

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
  appliedGiftCards: CheckGcModel[] = [];

  /** Each list load and each clear takes a number; only the newest may write the list. */
  private listGeneration = 0;
  /** The badge as this controller last set it, so a failed clear can put it back. */
  private badgeValue: number | undefined;
  /** The cart creation in flight, shared by everyone who needs a cart for the same shopper meanwhile. */
  private creating: { shopper: string; done: Promise<void> } | undefined;
  private readonly deps: CartDependencies;

  constructor(deps: Partial<CartDependencies> = {}) {
    super();
    this.deps = { ...defaultCartDependencies, ...deps };
  }

  override async onInit(): Promise<void> {
    await this.cartItemListFun();
  }

  private setBadge(value: number): void {
    this.badgeValue = value;
    this.deps.shell()?.setCartNumber(value);
  }

  /** A shopper's action failed: they hear of it with the request layer's fixed text. */
  private reportFailure(error: unknown): void {
    this.deps.showSnackbar('Something went wrong', failureText(error));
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

  /** Two callers that need a cart at once get one cart between them. */
  cartInit(): Promise<void> {
    const sent = sender();
    const shopper = `${sent.customer ? 'customer' : 'guest'}:${sent.token ?? ''}`;
    if (this.creating?.shopper === shopper) return this.creating.done;
    const done = this.createCart(sent).finally(() => {
      if (this.creating?.done === done) this.creating = undefined;
    });
    this.creating = { shopper, done };
    return done;
  }

  private async createCart(sent: { customer: boolean; token: string | undefined }): Promise<void> {
    try {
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

  cartItemListFun(): Promise<void> {
    return this.loadList(false);
  }

  /**
   * Only the store's word changes the list and the badge: a failed load keeps
   * what was shown. A customer's 401 goes through the re-login, then the list
   * is asked for once more.
   */
  private async loadList(repeated: boolean): Promise<void> {
    const generation = ++this.listGeneration;
    const sent = sender();
    try {
      const reply = await NetworkRequest.get(storePath('/V1/cartlist', storedCartId()), sent.customer);
      if (generation !== this.listGeneration) return;
      if (reply.statusCode === 200) {
        const data = jsonReply(reply.body);
        if (!Array.isArray(data) || data.length === 0 || !isObject(data[0])) {
          throw new FormatError('cart list is not a non-empty array of carts');
        }
        if (data[0]['status'] === 200) {
          const list = cartListModelFromJson(reply.body);
          const badge = sumOfQuantities(list[0]);
          this.cartList = list;
          this.setBadge(badge);
          if (list[0] && list[0].items.length > 0) storeQuoteId(list[0].quote_id);
        } else {
          // The store says it holds no such cart.
          this.cartList = [];
          this.setBadge(0);
        }
      } else if (!repeated && (await this.recoverIf(reply.statusCode, sent))) {
        await this.loadList(true);
        return;
      } else {
        const body: unknown = (() => {
          try {
            return JSON.parse(reply.body);
          } catch {
            return undefined;
          }
        })();
        if (isObject(body) && saysCartIsGone(reply.statusCode, body)) {
          this.cartList = [];
          this.setBadge(0);
        } else {
          diag('something went wrong with cartItemListFun--->', `answered ${reply.statusCode}`);
        }
      }
    } catch (error) {
      if (generation !== this.listGeneration) return;
      diagFailure('cartItemListFun', error);
    }
    this.isLoading = false;
    this.update();
  }

  /** Sends the current `cartJson`; resolves to true only when the store took the line, and never fails. */
  async addToCart(continueShopping: boolean): Promise<boolean> {
    // Every repeat of this add sends this add's own body, whatever writers put in `cartJson` meanwhile.
    const body = structuredClone(this.cartJson);
    return this.sendAdd(continueShopping, body, 0);
  }

  private async sendAdd(continueShopping: boolean, body: JsonMap, repeats: number): Promise<boolean> {
    const item = isObject(body['cartItem']) ? body['cartItem'] : undefined;
    try {
      const sent = sender();
      if (!sent.customer && !localState.has(Keys.cartId)) await this.cartInit();
      const cartId = localState.readString(Keys.cartId);
      if (!sent.customer && cartId === undefined) throw new HttpError('no cart could be created');
      const path = sent.customer ? '/V1/carts/mine/items' : storePath('/V1/guest-carts', storedCartId(), 'items');
      const reply = await new Request(path, { queryParameters: body }).customPost();

      const again = (): Promise<boolean> => {
        // The add goes to whatever cart is stored now, under this add's own body.
        const current = localState.readString(Keys.cartId);
        if (item && current !== undefined && current !== cartId) item['quote_id'] = current;
        return this.sendAdd(continueShopping, body, repeats + 1);
      };

      if (reply.statusCode === 401 && repeats < MAX_ADD_REPEATS && (await this.recoverIf(401, sent))) {
        return await again();
      }
      const answer = jsonReply(reply.data);
      if (!isObject(answer)) throw new FormatError('add reply is not an object');
      storeQuoteId(answer['quote_id']);

      if (reply.statusCode === 200) {
        this.deps.showSnackbar('Item Added to cart Successfully', '');
        if (continueShopping) {
          void this.cartItemListFun();
          return true;
        }
        const before = this.cartList[0];
        this.deps.backToTabShell();
        this.deps.shell()?.setIndexNumber(CART_TAB);
        const sku = item?.['sku'];
        if (before && before.items.some((line) => line.sku !== null && line.sku === sku)) {
          await this.cartItemListFun();
          this.deps.shell()?.setIndexNumber(CART_TAB);
        }
        return true;
      }

      if (saysCartIsGone(reply.statusCode, answer) && repeats < MAX_ADD_REPEATS) {
        if (localState.readString(Keys.cartId) === cartId) {
          localState.remove(Keys.cartId);
          localState.remove(Keys.quoteId);
        }
        // Another add may be replacing the same cart right now: this one waits for it.
        await this.creating?.done;
        let fresh = localState.readString(Keys.cartId);
        if ((fresh === undefined || fresh === cartId) && this.addRetryCount === 0) {
          this.addRetryCount = 1;
          await this.cartInit();
          fresh = localState.readString(Keys.cartId);
          if (item) item['quote_id'] = fresh ?? null;
        }
        if (fresh !== undefined && fresh !== cartId) return await again();
      }
      if (reply.statusCode === 400 || reply.statusCode === 404) {
        // The store refused the line itself (or the cart again): the cart stays as it is.
        const message = storeMessage(reply.data);
        if (message === undefined) throw new HttpError(`refused with ${reply.statusCode}`);
        this.deps.showSnackbar(message, 'Please try again');
        return false;
      }
      throw new HttpError(`answered ${reply.statusCode}`);
    } catch (error) {
      diagFailure('addToCart', error);
      this.reportFailure(error);
      // The store may have taken the line all the same: the badge follows what it holds.
      void this.cartItemListFun();
      return false;
    }
  }

  async updateCartItem(itemId: string, { isUpdateAll = false }: { isUpdateAll?: boolean } = {}): Promise<void> {
    const body = structuredClone(this.cartJson);
    try {
      const sent = sender();
      const path = sent.customer
        ? storePath('/V1/carts/mine/items', itemId)
        : storePath('/V1/guest-carts', storedCartId(), 'items', itemId);
      const reply = await new Request(path, { dataParams: body }).customPut();
      const answer = jsonReply(reply.data);
      if (reply.statusCode === 200) {
        if (!isObject(answer)) throw new FormatError('update reply is not an object');
        if (isUpdateAll) this.deps.backToTabShell();
        this.isUpdateSuccess = true;
        this.update();
        void this.cartItemListFun();
        return;
      }
      const message = isObject(answer) ? storeMessage(reply.data) : undefined;
      if (message === undefined) throw new FormatError('update refusal without a message text');
      this.isUpdateSuccess = false;
      this.update();
      this.deps.showSnackbar('Sorry, ', message);
      await this.recoverIf(reply.statusCode, sent);
      void this.cartItemListFun();
    } catch (error) {
      diagFailure('updateCartItem', error);
      this.deps.showSnackbar('Sorry something went wrong, ', 'Please try again later');
      this.isUpdateSuccess = false;
      this.update();
      // A reply lost on the way may still have changed the line.
      void this.cartItemListFun();
    }
  }

  async deleteCartItemFun(itemId: number): Promise<void> {
    await this.sendDelete(itemId, false);
    this.isSummaryLoading = false;
    this.update();
    await this.cartItemListFun();
  }

  private async sendDelete(itemId: number, repeated: boolean): Promise<void> {
    try {
      const sent = sender();
      const path = sent.customer
        ? storePath('/V1/carts/mine/items', itemId)
        : storePath('/V1/guest-carts', storedCartId(), 'items', itemId);
      const reply = await new Request(path).customDelete();
      if (reply.statusCode === 200) {
        jsonReply(reply.data);
        diag('cart line deleted');
        return;
      }
      if (!repeated && (await this.recoverIf(reply.statusCode, sent))) {
        await this.sendDelete(itemId, true);
        return;
      }
      throw new HttpError(`answered ${reply.statusCode}`);
    } catch (error) {
      diagFailure('deleteCartItemFun', error);
      this.reportFailure(error);
    }
  }

  /**
   * Without a stored cart id (as at logout) the local cart simply goes. With
   * one, the lines go at once and come back if the store does not confirm.
   */
  async clearCart(): Promise<void> {
    const cartId = localState.readString(Keys.cartId);
    if (cartId === undefined) {
      this.listGeneration += 1;
      this.cartList = [];
      this.isLoading = false;
      this.setBadge(0);
      this.update();
      return;
    }
    if (this.cartList.length === 0) {
      diag('something went wrong with clearCart--->', 'no cart loaded');
      return;
    }
    // A list reply still on its way belongs to the cart as it was.
    const generation = ++this.listGeneration;
    const before = { list: this.cartList, badge: this.badgeValue };
    this.cartList = [];
    this.isLoading = false;
    this.setBadge(0);
    this.update();

    try {
      const reply = await new Request(storePath('/V1/clearQuoteItems', cartId), { queryParameters: {} }).customPost();
      if (reply.statusCode !== 200) throw new HttpError(`answered ${reply.statusCode}`);
      jsonReply(reply.data);
      void this.cartItemListFun();
    } catch (error) {
      diagFailure('clearCart', error);
      this.reportFailure(error);
      if (generation === this.listGeneration) {
        this.cartList = before.list;
        if (before.badge !== undefined) this.setBadge(before.badge);
        this.update();
      }
      void this.cartItemListFun();
    }
  }

  /** Writers fill the request map through here: it is emptied, then holds this one line. */
  setCartItem(item: JsonMap): void {
    this.cartJson = { cartItem: item };
  }

  /** A row takes a line off: the summary shows placeholders until the list is in again. */
  startSummaryLoading(): void {
    this.isSummaryLoading = true;
    this.update();
  }

  /** Takes a line off the shown cart at once, found by its id, before the store answers. */
  removeLineLocally(itemId: string | null): void {
    const first = this.cartList[0];
    if (first) first.items = first.items.filter((line) => line.item_id !== itemId);
    this.startSummaryLoading();
  }

  // --- Coupons and gift-card codes ------------------------------------------

  /** The coupon calls name the cart by its id, for a guest. */
  private couponPath(code?: string): string {
    const tail = code === undefined ? [] : [code];
    return isCustomer()
      ? storePath('/V1/carts/mine/coupons', ...tail)
      : storePath('/V1/guest-carts', storedCartId(), 'coupons', ...tail);
  }

  /** The gift-card code calls name a guest's cart by its quote number. */
  private giftCardPath(code?: string): string {
    const tail = code === undefined ? [] : [code];
    return isCustomer()
      ? storePath('/V1/carts/mine/aw-giftcard', ...tail)
      : storePath('/V1/guest-carts', localState.readString(Keys.quoteId) ?? NO_CART_ID, 'aw-giftcard', ...tail);
  }

  private refuseCoupon(): void {
    this.isCouponApplied = false;
    this.appliedCouponCode = '';
    this.deps.showSnackbar('Sorry, This coupon code is not valid', 'Please use a valid coupon code');
  }

  /** Puts a coupon on the cart; coupons start no re-login. Never fails to the caller. */
  async setCoupon(code: string): Promise<void> {
    try {
      const reply = await new Request(this.couponPath(code)).customPut();
      if (reply.statusCode !== 200) {
        this.refuseCoupon();
        return;
      }
      jsonReply(reply.data);
      this.isCouponApplied = true;
      this.appliedCouponCode = code;
      this.deps.showSnackbar('Congratulation', 'Your coupon code has been successfully applied');
      await this.cartItemListFun();
      this.update();
    } catch (error) {
      diagFailure('setCoupon', error);
      this.reportFailure(error);
    }
  }

  /** Takes the coupon off the cart. Never fails to the caller. */
  async deleteCoupon(): Promise<void> {
    try {
      const reply = await new Request(this.couponPath()).customDelete();
      if (reply.statusCode !== 200) {
        this.refuseCoupon();
        return;
      }
      jsonReply(reply.data);
      diag('deleteCoupon answered ', reply.statusCode);
      this.deps.showSnackbar('Success', 'Your coupon code has been deleted successfully');
      this.isCouponApplied = false;
      this.appliedCouponCode = '';
      await this.cartItemListFun();
      this.update();
    } catch (error) {
      diagFailure('deleteCoupon', error);
      this.reportFailure(error);
    }
  }

  /** Reads the codes applied to the cart; throws the fixed text on a failure. */
  checkGiftCardAppliedFun(): Promise<void> {
    return this.checkGiftCards(false);
  }

  private async checkGiftCards(repeated: boolean): Promise<void> {
    try {
      diag('checkGiftCardAppliedFun');
      const sent = sender();
      const reply = await NetworkRequest.get(this.giftCardPath(), sent.customer);
      diag('checkGiftCardAppliedFun answered ', reply.statusCode);
      if (reply.statusCode === 200) {
        this.appliedGiftCards = checkGcModelFromJson(reply.body);
      } else if (!repeated && (await this.recoverIf(reply.statusCode, sent))) {
        await this.checkGiftCards(true);
        return;
      } else {
        this.appliedGiftCards = [];
      }
      this.update();
    } catch (error) {
      diagFailure('checkGiftCardAppliedFun', error);
      throw new Error(failureText(error), { cause: error });
    }
  }

  /** Applies a gift-card code; throws the fixed text after its snackbar on a failure. */
  applyForGiftCardFun(code: string): Promise<void> {
    return this.applyGiftCard(code, false);
  }

  private async applyGiftCard(code: string, repeated: boolean): Promise<void> {
    try {
      diag('applyForGiftCardFun');
      const sent = sender();
      const reply = await NetworkRequest.put(this.giftCardPath(code));
      diag('applyForGiftCardFun answered ', reply.statusCode);
      if (reply.statusCode === 200) {
        jsonReply(reply.body);
        this.update();
        try {
          await this.checkGiftCardAppliedFun();
        } catch {
          // The store took the code; the next check shows it.
        }
        void this.cartItemListFun();
        return;
      }
      if (!repeated && (await this.recoverIf(reply.statusCode, sent))) {
        await this.applyGiftCard(code, true);
        return;
      }
      const message = storeMessage(reply.body);
      if (message === undefined) throw new FormatError('gift-card refusal without a message text');
      this.deps.showSnackbar(message, reply.statusCode === 400 ? '' : 'Please use a valid GiftCard code');
    } catch (error) {
      if (repeated) throw error;
      diagFailure('applyForGiftCardFun', error);
      this.deps.showSnackbar('Sorry, This GiftCard is not valid', 'Please use a valid GiftCard code', { red: true });
      throw new Error(failureText(error), { cause: error });
    }
  }

  /** Takes a gift-card code off the cart; throws the fixed text on a failure. */
  async removeGiftCardCodeFun(code: string): Promise<void> {
    try {
      diag('removeGiftCardCodeFun');
      const reply = await NetworkRequest.delete(this.giftCardPath(code));
      if (reply.statusCode !== 200) {
        // The code is still on the cart: it stays shown, with the store's reason.
        this.deps.showSnackbar(refusalText(reply.body), '');
        return;
      }
      jsonReply(reply.body);
      this.deps.showSnackbar('Success', 'Your GiftCard code is removed successfully');
      this.appliedGiftCards = [];
      void this.cartItemListFun();
      this.update();
    } catch (error) {
      diagFailure('removeGiftCardCodeFun', error);
      this.reportFailure(error);
      throw new Error(failureText(error), { cause: error });
    }
  }
}
