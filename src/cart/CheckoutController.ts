/*
 * Takes a cart from shipping estimate through summary to order, and keeps each reply in fields
 * that the later steps read. The order of calls matters: the estimate sets the shipping choice
 * that the summary and order bodies need, the summary supplies the lines and totals of the
 * purchase record, and the order reply supplies its id and the payment hand-off. Local state
 * decides whether the shopper is a customer or a guest and which cart is meant. Snackbars,
 * navigation, re-login and analytics go through injected dependencies, so a test can replace them.
 */
import { format } from 'date-fns';
import { Controller } from '../core/Controller';
import { diag, diagFailure } from '../core/diag';
import { Keys, localState } from '../core/localState';
import { FormatError, Request, type JsonMap } from '../core/network';
import { APP_VERSION } from '../core/settings';
import { storePath } from '../core/url';
import { platform } from '../platform';
import type { OrderEvent } from '../shell/Predict';
import { defaultCheckoutDependencies, type CheckoutDependencies } from './checkoutDependencies';
import { doFinalizeModelFromJson, type DoFinalizeModel } from './models/doFinalizeModel';
import { estimateShippingModelFromJson, type EstimateShippingModel } from './models/estimateShippingModel';
import {
  finalizeCheckoutModelFromJson,
  type FinalizeCheckoutData,
  type FinalizeCheckoutModel,
} from './models/finalizeCheckoutModel';

const PLATFORM_SPECIFIC = 'React Android';
/**
 * Version and build number as one text, for example 1.1.4+70.
 */
const APP_BUILD = `${APP_VERSION}+70`;
/**
 * Gateways that need no payment page: an accepted order is finished at once. The check is made on
 * the gateway, not on the payment method.
 */
const CASH_GATEWAYS = new Set(['cashondelivery', 'free']);

/**
 * The stored customer id alone decides this; the token is not looked at.
 */
function isCustomer(): boolean {
  return localState.has(Keys.customerId);
}

/**
 * Read before a request goes out, so that after a 401 the re-login is told which token was held at
 * that time.
 */
function token(): string | undefined {
  return localState.readString(Keys.customerToken);
}

/**
 * Null and arrays also have typeof 'object', so both are ruled out by hand.
 */
function isObject(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A decimal text read as a number; none when it is not one. */
function decimal(text: string | null | undefined): number | undefined {
  // Number('') is 0, so blank text has to be turned away before the conversion.
  if (typeof text !== 'string' || text.trim() === '') return undefined;
  const n = Number(text.trim());
  // Refuses NaN and infinities. '6.500' gives 6.5, while 'n/a' or '1,019.500' gives undefined; a
  // caller with thousands commas must remove them first.
  return Number.isFinite(n) ? n : undefined;
}

/** One run of the three-step checkout: every store call of it, from the estimate to the purchase record. */
export class CheckoutController extends Controller {
  /**
   * 0 is Delivery and 1 is Preview. The setter does not check the range.
   */
  private stepIndex = 0;
  estimateShippingList: EstimateShippingModel[] = [];
  /**
   * Each reply replaces the whole list, and only its first entry is used, through `summary`.
   */
  finalizeCheckoutList: FinalizeCheckoutModel[] = [];
  doFinalizeList: DoFinalizeModel[] = [];
  /**
   * Set to the first method of each estimate that has one, or by the shopper. An estimate that
   * fails leaves it as it was.
   */
  estimateShippingItemSelected: EstimateShippingModel | undefined = undefined;
  /**
   * Turns false once an estimate has brought at least one method.
   */
  isShippingLoading = true;
  selectedGateway: string | undefined = undefined;
  selectedPaymentMethod: string | undefined = undefined;
  platformDetails = '';
  isAddressMissing = true;
  /**
   * When false, the bodies carry empty shipping codes and no choice is needed.
   */
  isShippingRequired = true;

  private readonly deps: CheckoutDependencies;

  constructor(deps: Partial<CheckoutDependencies> = {}) {
    super();
    // Given members win over the defaults. A member passed explicitly as undefined would also
    // replace its default, so leave it out instead.
    this.deps = { ...defaultCheckoutDependencies, ...deps };
  }

  override async onInit(): Promise<void> {
    await this.mobileInfoData();
  }

  getProcessStepIndex(): number {
    return this.stepIndex;
  }

  setProcessStepIndex(index: number): void {
    this.stepIndex = index;
    this.update();
  }

  /** The summary Preview and Payment show. */
  get summary(): FinalizeCheckoutData | undefined {
    // Turns a null `data` into undefined, so callers have one empty case to test.
    return this.finalizeCheckoutList[0]?.data ?? undefined;
  }

  setShippingChoice(choice: EstimateShippingModel): void {
    this.estimateShippingItemSelected = choice;
    this.update();
  }

  setPayment(method: string | undefined, gateway: string | undefined): void {
    this.selectedPaymentMethod = method;
    this.selectedGateway = gateway;
    this.update();
  }

  setShippingRequired(value: boolean): void {
    this.isShippingRequired = value;
  }

  setAddressMissing(value: boolean): void {
    this.isAddressMissing = value;
    this.update();
  }

  /**
   * Appends to platformDetails, so a second run on the same controller would repeat the text. A
   * full run gives, for example, ' WebView Version: 131.0 Mobile App Version: 1.1.4+70 Model:Pixel
   * 8'.
   */
  async mobileInfoData(): Promise<void> {
    try {
      const device = await platform().deviceInfo.describe();
      this.platformDetails += ` ${device.runtimeName} Version: ${device.runtimeVersion}`;
      this.platformDetails += ` Mobile App Version: ${APP_BUILD}`;
      this.platformDetails += ` Model:${device.model}`;
      diag('Running on ', device.model);
    } catch (error) {
      // Checkout goes on without the device text; bodies then carry whatever was gathered,
      // possibly nothing.
      diagFailure('mobileInfoData', error);
    }
  }

  async estimateShippingMethodFun(city: string, countryId: string, postcode: string): Promise<void> {
    try {
      // Taken before the request, so the 401 branch judges by who sent the call even if local
      // state changes while it waits.
      const customer = isCustomer();
      const sentWith = token();
      // A customer's cart is implied by the path, while a guest's id is part of it, with '0'
      // standing in when none is stored.
      const path = customer
        ? '/V1/carts/mine/estimate-shipping-methods'
        : `${storePath('/V1/guest-carts', localState.readString(Keys.cartId) ?? '0')}/estimate-shipping-methods`;
      // Despite their name, queryParameters travel as the JSON body of the post.
      const reply = await new Request(path, {
        queryParameters: { address: { postcode, country_id: countryId, city } },
      }).customPost();
      diag('estimateShippingMethod--->', `status ${reply.statusCode}`);
      if (reply.statusCode === 200) {
        const list = estimateShippingModelFromJson(reply.data);
        // Stored before the empty check, so an address without methods clears the list on display.
        this.estimateShippingList = list;
        const first = list[0];
        if (!first) {
          // The catch block does not call update, so the emptied list has to be announced before
          // the throw.
          this.update();
          throw new FormatError('no shipping method for the address');
        }
        this.estimateShippingItemSelected = first;
        this.isShippingLoading = false;
        this.update();
      } else if (reply.statusCode === 401 && customer) {
        await this.deps.callingAutoLogin(sentWith);
      }
    } catch (error) {
      this.deps.showSnackbar('Something went wrong in City', 'Please select or enter correct City ');
      diagFailure('estimateShippingMethod', error);
    }
  }

  /** The members the summary and the order share; fails when shipping is needed and none was chosen. */
  addressInformation(): JsonMap {
    const choice = this.estimateShippingItemSelected;
    // Both callers build the body inside their try block, so this ends in a false result and no
    // request is sent.
    if (this.isShippingRequired && !choice) throw new FormatError('no shipping method chosen');
    const carrier = this.isShippingRequired ? (choice?.carrier_code ?? '') : '';
    const method = this.isShippingRequired ? (choice?.method_code ?? '') : '';
    const address = this.deps.selectedAddress();
    // The quote id is preferred as cart_id, with the cart id as fallback. The carrier 'express'
    // with the method 'express' gives the shipping_method 'express_express'.
    return {
      cart_id: localState.has(Keys.quoteId) ? localState.read(Keys.quoteId) : localState.read(Keys.cartId),
      shipping_carrier_code: carrier,
      shipping_method_code: method,
      shipping_address: address,
      billing_address: address,
      shipping_method: this.isShippingRequired ? `${carrier}_${method}` : '',
      customer_note: '',
      platform: 'Mobile',
      platform_specific: PLATFORM_SPECIFIC,
      platform_details: this.platformDetails,
    };
  }

  /** Asks for the order summary; true when the checkout moved on to Preview. */
  async finalizeCheckout(): Promise<boolean> {
    try {
      const customer = isCustomer();
      const sentWith = token();
      const body: JsonMap = customer ? { customer_id: localState.read(Keys.customerId) } : { guest_checkout: 1 };
      // Appends the shared members after the customer id or guest flag.
      Object.assign(body, this.addressInformation());
      const reply = await new Request('/V1/finalize-checkout', { queryParameters: body }).customPost();
      diag('finalizeCheckoutStatusCode--->', reply.statusCode);
      if (reply.statusCode === 200) {
        const list = finalizeCheckoutModelFromJson(reply.data);
        this.finalizeCheckoutList = list;
        const first = list[0];
        // The store can report a missing line inside an HTTP 200 reply. The shopper then sees the
        // store's message and the step does not move.
        if (first?.status === 404) {
          this.deps.showSnackbar('Something went wrong', first.message ?? '');
          this.update();
          return false;
        }
        // Has to run before the update, or the screen would be told of methods that are about to
        // be removed.
        this.hidePaymentMethods();
        // Moves on by one from wherever the step is: 0 to 1, 1 to 2, 2 back to 0. Set it to 0
        // before asking for the summary again from Delivery.
        this.stepIndex = (this.stepIndex + 1) % 3;
        this.update();
        this.update();
        return true;
      }
      if (reply.statusCode === 401 && customer) {
        // The repeat starts from the top, so the customer id, the token and the body are all read
        // afresh after the login.
        await this.deps.callingAutoLogin(sentWith);
        // The repeat shows its own outcome.
        return await this.finalizeCheckout();
      }
      const refusal: unknown = JSON.parse(reply.data);
      const message = isObject(refusal) ? refusal['message'] : undefined;
      // Only a JSON object with a text message leads to a snackbar here; any other refusal is just
      // logged, and the result is false as well.
      if (typeof message !== 'string') throw new FormatError('refusal without a message');
      this.deps.showSnackbar('Something went wrong', message);
      return false;
    } catch (error) {
      diagFailure('finalizeCheckout', error);
      return false;
    }
  }

  /** Hides the payment methods, or gateways of a method, that the app's configuration names. */
  private hidePaymentMethods(): void {
    // The edits below change the stored summary itself, so the hidden entries are gone for every
    // later reader of it.
    const summary = this.summary;
    if (!summary) return;
    let config: unknown;
    try {
      // With no stored configuration this parses 'null', which is no object, so nothing is hidden.
      // Text that is not JSON ends the same way.
      config = JSON.parse(localState.readString(Keys.homePageData) ?? 'null');
    } catch {
      return;
    }
    const hide = isObject(config) ? config['hidePaymentMethods'] : undefined;
    const android = isObject(hide) ? hide['android'] : undefined;
    if (!isObject(android)) return;
    for (const [code, entry] of Object.entries(android)) {
      // Looked up again for each code, because a removal shifts the positions of the methods after
      // it.
      const at = summary.payment_methods.findIndex((m) => m.code === code);
      if (at < 0) continue;
      // An array names gateways to drop while the method stays: ['applepay'] on velquinpay removes
      // just that key. Otherwise the whole method goes.
      if (Array.isArray(entry)) {
        const gateways = summary.payment_methods[at]?.gateways[0];
        if (!gateways) continue;
        // Deleting a key that is not there does nothing, so unknown gateway names do no harm.
        for (const key of entry) if (typeof key === 'string') delete gateways[key];
      } else {
        summary.payment_methods.splice(at, 1);
      }
    }
  }

  /** Places the order; true when the store took it. */
  async doCheckout(paymentMethod: string, gateway: string): Promise<boolean> {
    try {
      const customer = isCustomer();
      const sentWith = token();
      // Method and gateway come from the arguments, not from the selected fields; selectedGateway
      // is used only for the purchase record.
      const body: JsonMap = { payment_method: paymentMethod, gateway, ...this.addressInformation() };
      const reply = await new Request('/V1/do-checkout', { queryParameters: body }).customPost();
      diag('doCheckoutStatusCode--->', reply.statusCode);
      if (reply.statusCode === 200) {
        const list = doFinalizeModelFromJson(reply.data);
        this.doFinalizeList = list;
        const first = list[0];
        if (!first) throw new FormatError('empty order reply');
        diag('paymentResponse--->', `status ${first.status ?? 'none'}, order ${first.data?.order_id ?? 'none'}`);
        let placed = false;
        // The entry's own status is checked apart from the HTTP status, since a refused order can
        // arrive in a 200 reply.
        if (first.status === 200 && CASH_GATEWAYS.has(gateway)) {
          this.deps.showSnackbar('Your Order submitted Successfully', 'Please check your email for more information.');
          // Awaited before leaving, so the ordered cart is already forgotten when Home is shown.
          await this.successFun();
          this.deps.callReviewFunction();
          this.deps.selectHomeTab();
          this.deps.closeCheckout();
          placed = true;
        } else if (first.status === 200) {
          if (!first.data) throw new FormatError('order reply without a hand-off');
          // Payment is still open here, so successFun is not called and the cart id stays for a
          // possible revert.
          this.deps.openPaymentPage(first.data, gateway);
          placed = true;
        } else {
          // The store's refusal text becomes the snackbar's title, and the result stays false.
          if (typeof first.message !== 'string') throw new FormatError('refusal without a message');
          this.deps.showSnackbar(first.message, '');
        }
        this.update();
        return placed;
      }
      if (reply.statusCode === 401 && customer) {
        await this.deps.callingAutoLogin(sentWith);
        return await this.doCheckout(paymentMethod, gateway);
      }
      if (reply.statusCode === 400) diag('something went wrong with ', `status 400 `);
      this.deps.showSnackbar('Something went wrong', '');
      return false;
    } catch (error) {
      diagFailure('doCheckout', error);
      return false;
    }
  }

  /** Asks the store to cancel the order and give the cart back; true when it did. */
  async restoreQuoteFun(orderId: string, event: string): Promise<boolean> {
    try {
      const customer = isCustomer();
      const sentWith = token();
      // Sent as customer_id in both cases: the customer's id, or the cart id for a guest.
      let owner: unknown;
      if (customer) {
        owner = localState.read(Keys.customerId);
      } else {
        owner = localState.read(Keys.cartId);
        // Without a cart there is nothing of this shopper's to give back.
        if (owner === undefined) return false;
      }
      const reply = await new Request('/V3/revertOrder', {
        queryParameters: { order_id: orderId, customer_id: owner },
        headerParameter: { 'x-payment-event': event },
      }).customPost();
      diag('restoreQuoteFun--->', reply.statusCode);
      if (reply.statusCode === 200) {
        this.update();
        return true;
      }
      if (reply.statusCode === 401 && customer) {
        await this.deps.callingAutoLogin(sentWith);
        // The repeat names its event 'timeout' in place of the caller's; its result is the one
        // returned.
        const repeated = await this.restoreQuoteFun(orderId, 'timeout');
        this.update();
        return repeated;
      }
      return false;
    } catch (error) {
      diagFailure('restoreQuoteFun', error);
      return false;
    }
  }

  /** After a placed order: the ordered cart is forgotten and the purchase is recorded. */
  async successFun(): Promise<void> {
    localState.remove(Keys.cartId);
    // A kept quote id would name the ordered cart in the next call that sends one.
    localState.remove(Keys.quoteId);
    // Comes after both ids are removed, so the reload cannot pick up the ordered cart.
    this.deps.reloadCart();
    const summary = this.summary;
    // Without a summary or lines there is nothing to record, but the cart has been forgotten by
    // then.
    if (!summary || summary.items.length === 0) return;
    const handOff = this.doFinalizeList[0]?.data ?? undefined;
    const orderId = handOff?.order_id ?? '';
    // These lists run in parallel: the same index is the same line in each. Missing values are
    // therefore filled with '' or 0 and not skipped.
    const ids: string[] = [];
    const names: string[] = [];
    const brands: string[] = [];
    const skus: string[] = [];
    const quantities: number[] = [];
    const prices: number[] = [];
    for (const line of summary.items) {
      ids.push(line.item_id ?? '');
      names.push(line.name ?? '');
      brands.push(line.brand ?? '');
      skus.push(line.sku ?? '');
      quantities.push(line.qty ?? 0);
      const price = decimal(line.price);
      prices.push(price ?? 0);
      // A line whose price cannot be read keeps its 0 in the lists but sends no Firebase event.
      if (price === undefined) continue;
      this.deps.firebaseEvent('purchase', {
        currency: 'USD',
        value: price,
        transaction_id: orderId,
        items: [
          {
            item_brand: line.brand ?? '',
            item_id: line.item_id ?? '',
            item_name: line.name ?? '',
            price,
            quantity: line.qty ?? 0,
          },
        ],
      });
    }
    const totals = summary.totals ?? undefined;
    const predict = this.deps.predict();
    // Both engagement events are skipped when the dependency provides no object; the Facebook
    // record below does not depend on it.
    if (predict) {
      // Totals are passed on as the store's text, commas included, with '0' for a missing one. A
      // missing order date becomes empty text.
      const order: OrderEvent = {
        orderId,
        brands,
        skus,
        productNames: names,
        productIds: ids,
        prices,
        quantities,
        subTotal: totals?.subtotal ?? '0',
        discount: totals?.discount_amount ?? '0',
        grandTotal: totals?.grand_total ?? '0',
        purchaseDate: handOff?.order_date ? format(handOff.order_date, 'yyyy-MM-dd HH:mm:ss.SSS') : '',
        purchaseMode: this.selectedGateway ?? '',
      };
      predict.purchase(order);
      predict.paymentSuccessful(order);
    }
    // '1,019.500' becomes 1019.5. With no total, or one that is not a number, nothing is reported.
    const grand = decimal(totals?.grand_total?.replace(/,/g, ''));
    if (grand !== undefined) this.deps.facebookPurchase({ amount: grand, currency: this.deps.currencyCode() });
  }
}
export { provideCheckoutDependencies, type CheckoutDependencies, type CheckoutPredict } from './checkoutDependencies';
