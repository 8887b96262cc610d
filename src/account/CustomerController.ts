import { CartController } from '../cart/CartController';
import { Controller } from '../core/Controller';
import { diag, diagFailure } from '../core/diag';
import { credentials, Keys, localState } from '../core/localState';
import {
  failureText,
  FormatError,
  HttpError,
  NetworkRequest,
  Request,
  type JsonMap,
  type RequestResponse,
} from '../core/network';
import { STORE_CODE } from '../core/settings';
import { storeMessage } from '../core/storeMessage';
import { quietProgressDialog, type ProgressDialog } from '../core/progress';
import { registry, type Type } from '../core/registry';
import { storePath } from '../core/url';
import { CustomTabController } from '../shell/CustomTabController';
import { registerResponseModelFromJson, type RegisterResponseModel } from './models/registerResponseModel';
import { AddressModelData, addressModelFromJson, CUSTOM_ADDRESS_ID, type AddressModel } from './models/addressModel';
import { countryStateModelFromJson, type CountryStateModel } from './models/countryStateModel';

/** How an address save ended; a refusal carries the snackbar it should show. */
export type AddressSaveOutcome = { saved: true } | { saved: false; title: string; message: string };

/** A reply array whose first envelope names a status other than 200. */
function envelopeRefused(body: string): boolean {
  try {
    const value = JSON.parse(body) as unknown;
    const first = Array.isArray(value) ? (value[0] as Record<string, unknown> | undefined) : undefined;
    return typeof first?.['status'] === 'number' && first['status'] !== 200;
  } catch {
    return false;
  }
}

const SAVE_FAILED_TITLE = 'Something went wrong.';
const SAVE_FAILED_MESSAGE = 'Please try again later';

/** The store's own words from a refusal envelope, else the general text. */
function refusal(body: unknown): AddressSaveOutcome {
  const first = Array.isArray(body) ? (body[0] as unknown) : body;
  const message =
    typeof first === 'object' && first !== null ? (first as Record<string, unknown>)['message'] : undefined;
  return {
    saved: false,
    title: typeof message === 'string' && message.trim() ? message : SAVE_FAILED_TITLE,
    message: SAVE_FAILED_MESSAGE,
  };
}

/** The engagement service's user calls that sign-in makes. */
export interface EngagementUser {
  /** The "login" event, sent by the login page before the store answers. */
  login(email: string): void;
  uniqueIDFun(id: string): void;
  /** The "register" event, sent before the store answers. */
  register(email: string, fullName: string): void;
  setEmail(email: string): void;
  setFirstName(name: string): void;
  setLastName(name: string): void;
  setGender(gender: 'male' | 'female'): void;
  setDob(dob: string): void;
}

/** What sign-in needs of the cart. */
export interface CustomerCart {
  cartInit(): Promise<void>;
  cartItemListFun(): Promise<void>;
  isCouponApplied: boolean;
}

/** The account controller's neighbours, given from outside so tests can stand in for them. */
export interface CustomerDependencies {
  showSnackbar(title: string, message: string): void;
  /** Closes the top page of the root navigator. */
  closeTopPage(): void;
  shell(): { setIndexNumber(index: number): void } | undefined;
  /** The shell's logout; `islogout` false keeps the engagement user signed in. */
  logOut(islogout: boolean): Promise<void>;
  cart(): CustomerCart;
  /** Starts the wishlist load without waiting for it. */
  startWishList(): void;
  /** None until the analytics service is set up. */
  engagement(): EngagementUser | undefined;
  marketingEvent(name: string, parameters: Record<string, string>): void;
  /** Runs the listener at every logout; returns the function that stops it. */
  onLogout(listener: () => void): () => void;
  /** The modal "Please Wait..." dialog around account requests. */
  progressDialog(): ProgressDialog;
}

function registered<T extends object>(type: Type<T>, create: () => T): T {
  return registry.isRegistered(type) ? registry.find(type) : registry.put(create());
}

/** Stand-ins that only log, until the app provides its snackbars, navigator, logout, wishlist and analytics. */
export const defaultCustomerDependencies: CustomerDependencies = {
  showSnackbar: (title, message) => diag('snackbar: ', title, ' / ', message),
  closeTopPage: () => diag('close the top page'),
  shell: () => (registry.isRegistered(CustomTabController) ? registry.find(CustomTabController) : undefined),
  logOut: async () => diag('logout not wired'),
  cart: () => registered(CartController, () => new CartController()),
  startWishList: () => undefined,
  engagement: () => undefined,
  marketingEvent: () => undefined,
  onLogout: (listener) =>
    registry.isRegistered(CustomTabController)
      ? registry.find(CustomTabController).onLogout(listener)
      : () => undefined,
  progressDialog: quietProgressDialog,
};

/** The app's own neighbours for every account controller created from now on. */
export function provideCustomerDependencies(deps: Partial<CustomerDependencies>): void {
  Object.assign(defaultCustomerDependencies, deps);
}

interface Recovery {
  done: Promise<void>;
  /** The token its re-login stored, once the store has given one. */
  newToken?: string;
}

const MAX_RELOGINS = 3;
const HOME_TAB = 0;

/**
 * A token reply is a JSON string; white space around it is dropped and
 * nothing else. Its text never reaches an error message.
 */
export function readTokenReply(body: string): string {
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    throw new FormatError('token reply is not JSON');
  }
  if (typeof value !== 'string' || value.trim() === '') throw new FormatError('token reply is not a text');
  return value.trim();
}

function storedText(value: unknown): string | number | undefined {
  if (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))) return value;
  return undefined;
}

const RESET_FAILED = 'Something went wrong. Please try again';

function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readJsonObject(body: string): JsonMap {
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    throw new FormatError('reply is not JSON');
  }
  if (!isJsonMap(value)) throw new FormatError('reply is not an object');
  return value;
}

/** A refusal's "message"; one without it is an unreadable reply. */
function refusalMessage(body: string): string {
  const message = storeMessage(body);
  if (message === undefined) throw new FormatError('refusal without a message');
  return message;
}

/** A birth date at local midnight, written in UTC as yyyy-MM-ddTHH:mm:ss.SSSZ. */
export function engagementDob(dob: Date): string {
  return new Date(dob.getFullYear(), dob.getMonth(), dob.getDate()).toISOString();
}

/** Signs the customer in, keeps them signed in after a 401, and holds their record. */
export class CustomerController extends Controller {
  customerModel: RegisterResponseModel | undefined;
  countryStateList: CountryStateModel[] = [];
  isCountriesLoading = true;
  saveAddress = false;
  isAddressLoading = true;
  isProfileLoading = true;
  /** The body of the next account request; forms fill it under their field names. */
  requestParams: JsonMap = {};
  addressModelList: AddressModel[] = [];
  addressList: AddressModelData[] = [];
  selectedAddress: JsonMap = {};
  isSubscribed = false;
  registerPasswordObscured = true;
  passwordObscured = true;
  autoLoginAttempts = 0;
  editAddressIndex = 0;

  /** The recovery in flight; recoveries for requests it will mend wait for it. */
  private recovery: Recovery | undefined;
  private readonly deps: CustomerDependencies;

  private stopLogoutListener: (() => void) | undefined;
  /** Ready from the start, so no registration or profile save is ever dropped for want of it. */
  readonly progressDialog: ProgressDialog;

  constructor(deps: Partial<CustomerDependencies> = {}) {
    super();
    this.deps = { ...defaultCustomerDependencies, ...deps };
    this.progressDialog = this.deps.progressDialog();
  }

  override async onInit(): Promise<void> {
    this.stopLogoutListener = this.deps.onLogout(() => this.forgetAddresses());
    await this.getCountriesStateFun();
  }

  override onClose(): void {
    this.stopLogoutListener?.();
  }

  /** The next customer must not see the last one's address book or checkout address. */
  private forgetAddresses(): void {
    this.addressModelList = [];
    this.addressList = [];
    this.selectedAddress = {};
    this.editAddressIndex = 0;
    // The next customer's book is read afresh.
    this.isAddressLoading = true;
    this.update();
  }

  // ---- Countries and the address book ----

  async getCountriesStateFun(): Promise<void> {
    try {
      const reply = await NetworkRequest.get('data/countries.json', false, true);
      if (reply.statusCode !== 200) return;
      this.countryStateList = countryStateModelFromJson(reply.body);
      this.isCountriesLoading = false;
      this.update();
    } catch (error) {
      this.isCountriesLoading = false;
      this.update();
      diagFailure('getCountriesStateFun', error);
    }
  }

  /** Reads the signed-in customer's book; a failed read leaves the book loading. */
  async getAddressFun(): Promise<void> {
    try {
      const id = localState.read(Keys.customerId);
      const reply = await NetworkRequest.get(storePath('/V3/customer/address', String(id ?? '')), true);
      if (reply.statusCode === 200) {
        const envelopes = addressModelFromJson(reply.body);
        this.addressModelList = envelopes;
        this.addressList = [...(envelopes[0]?.data ?? [])];
      } else {
        this.addressList = [];
      }
      this.isAddressLoading = false;
      this.update();
    } catch (error) {
      diagFailure('getAddressFun', error);
    }
  }

  /** Saves `requestParams` to the account as a new entry or a change of `addressId`. */
  async createAddressFun(addressId: string, isEdit: boolean): Promise<AddressSaveOutcome> {
    try {
      const reply = isEdit
        ? await new Request(`${storePath('/V3/customer/address', addressId)}?lang=en`, {
            dataParams: this.requestParams,
          }).customPut()
        : await new Request('/V3/customer/address?lang=en', { queryParameters: this.requestParams }).customPost();
      diag('createAddressFun-->', `status ${reply.statusCode}`);
      let body: unknown;
      try {
        body = JSON.parse(reply.data);
      } catch {
        body = undefined;
      }
      const first = Array.isArray(body) ? (body[0] as Record<string, unknown> | undefined) : undefined;
      if (reply.statusCode !== 200 || first?.['status'] !== 200) return refusal(body);
      const envelopes = addressModelFromJson(reply.data);
      const entries = envelopes[0]?.data ?? [];
      if (isEdit) {
        const changed = entries[0];
        if (!changed) throw new FormatError('edit reply without an entry');
        const at = this.addressList.findIndex((e) => e.address_id === changed.address_id);
        this.addressModelList = envelopes;
        if (at < 0) return { saved: true };
        this.addressList = this.addressList.map((e, i) => (i === at ? changed : e));
      } else {
        this.addressModelList = envelopes;
        const known = new Set(this.addressList.map((e) => e.address_id));
        this.addressList = [...this.addressList, ...entries.filter((e) => !known.has(e.address_id))];
      }
      this.update();
      return { saved: true };
    } catch (error) {
      diagFailure('createAddressFun', error);
      return { saved: false, title: SAVE_FAILED_TITLE, message: SAVE_FAILED_MESSAGE };
    }
  }

  /** Keeps an address in memory only: every guest address, and a customer's unsaved one. */
  createCustomAddress(params: JsonMap, isEdit: boolean, addressId: string): void {
    const entry = AddressModelData.fromJson(params);
    if (addressId === CUSTOM_ADDRESS_ID) {
      if (this.editAddressIndex >= 0 && this.editAddressIndex < this.addressList.length) {
        this.addressList = this.addressList.map((e, i) => (i === this.editAddressIndex ? entry : e));
      }
    } else if (isEdit) {
      const at = this.addressList.findIndex((e) => e.address_id === addressId);
      if (at >= 0) this.addressList = this.addressList.map((e, i) => (i === at ? entry : e));
    } else {
      this.addressList = [...this.addressList, entry];
    }
    this.update();
  }

  /**
   * Asks the store to delete an entry; true when it did. An address kept only
   * in memory has nothing on the store, so nothing is sent for it.
   */
  async deleteAddressFun(addressId: string): Promise<boolean> {
    if (addressId === CUSTOM_ADDRESS_ID) return true;
    try {
      const reply = await new Request(storePath('/V3/customer/address', addressId)).customDelete();
      diag('deleteAddressFun--->', `status ${reply.statusCode}`);
      if (reply.statusCode !== 200 || envelopeRefused(reply.data)) return false;
      this.update();
      return true;
    } catch (error) {
      diagFailure('deleteAddressFun', error);
      return false;
    }
  }

  // Screens change the book's fields through these, then the controller signals.
  setSaveAddress(value: boolean): void {
    this.saveAddress = value;
    this.update();
  }

  setCountriesLoading(value: boolean): void {
    this.isCountriesLoading = value;
    this.update();
  }

  setAddressLoading(value: boolean): void {
    this.isAddressLoading = value;
    this.update();
  }

  setSelectedAddress(value: JsonMap): void {
    this.selectedAddress = value;
    this.update();
  }

  setAddressList(list: AddressModelData[]): void {
    this.addressList = list;
    this.update();
  }

  setEditAddressIndex(index: number): void {
    this.editAddressIndex = index;
  }

  /** Forms empty the shared request map, then copy their field values into it. */
  setRequestParams(values: JsonMap): void {
    this.requestParams = { ...values };
  }

  setRegisterPasswordObscured(value: boolean): void {
    this.registerPasswordObscured = value;
    this.update();
  }

  setSubscribed(value: boolean): void {
    this.isSubscribed = value;
    this.update();
  }

  setPasswordObscured(value: boolean): void {
    this.passwordObscured = value;
    this.update();
  }

  /** The engagement service, when the analytics facade is set up. */
  get engagement(): EngagementUser | undefined {
    return this.deps.engagement();
  }

  private tokenRequest(username: unknown, body: JsonMap): Request {
    return new Request('/V1/integration/customer/token', {
      queryParameters: body,
      headerParameter: { 'x-customerEmail': typeof username === 'string' ? username : '' },
    });
  }

  private reportFailure(error: unknown): void {
    this.deps.showSnackbar('Something went wrong', failureText(error));
  }

  /**
   * Signs in. The previous login (a guest's cart and badge included) ends only
   * once the new customer's record is read and about to be stored, so a
   * failure anywhere before leaves the shopper as they were.
   */
  async userLogin(): Promise<void> {
    const username = this.requestParams['username'];
    const password = this.requestParams['password'];
    let reply: RequestResponse;
    try {
      reply = await this.tokenRequest(username, { ...this.requestParams }).customPost();
    } catch (error) {
      diagFailure('userLogin', error);
      this.reportFailure(error);
      return;
    } finally {
      // The password goes no further than its request.
      delete this.requestParams['password'];
    }
    try {
      if (reply.statusCode !== 200) {
        const message = storeMessage(reply.data);
        if (message === undefined) throw new HttpError(`refused with ${reply.statusCode}`);
        this.deps.showSnackbar('Something went wrong', message);
        return;
      }
      const token = readTokenReply(reply.data);
      const record = await this.readRecord(token);
      await this.deps.logOut(false);
      localState.write(Keys.customerToken, token);
      if (typeof password === 'string') await credentials.writePassword(password);
      this.storeRecord(record);
      this.deps.showSnackbar('Login Successful', '');
      this.deps.shell()?.setIndexNumber(HOME_TAB);
      this.deps.closeTopPage();
      const cart = this.deps.cart();
      await cart.cartInit();
      cart.isCouponApplied = false;
      this.deps.startWishList();
      await cart.cartItemListFun();
      this.update();
      const email = this.customerModel?.email;
      if (typeof email !== 'string') {
        diag('something went wrong with userLogin--->', 'no customer record for the engagement user');
        return;
      }
      // Analytics not set up yet: nothing to tell it.
      this.deps.engagement()?.uniqueIDFun(email);
    } catch (error) {
      diagFailure('userLogin', error);
      this.reportFailure(error);
    }
  }

  /**
   * The recovery after the store refused the customer's token. Callers say
   * which token their request carried. A token that is no longer the stored
   * one was already replaced (or dropped): the caller simply repeats. Several
   * requests refused at once share one re-login and count it once, while a
   * refusal of the token that re-login has just obtained (its own cart
   * creation or record read) starts a new one.
   */
  callingAutoLogin(sentWith?: string): Promise<void> {
    const stored = localState.readString(Keys.customerToken);
    const outer = this.recovery;
    if (sentWith !== undefined && sentWith !== stored && !(outer && outer.newToken === undefined)) {
      return Promise.resolve();
    }
    if (outer && (outer.newToken === undefined || sentWith !== outer.newToken)) return outer.done;
    const recovery: Recovery = { done: Promise.resolve() };
    recovery.done = this.recover().finally(() => {
      if (this.recovery === recovery) this.recovery = outer;
    });
    this.recovery = recovery;
    return recovery.done;
  }

  private async recover(): Promise<void> {
    try {
      if (localState.has(Keys.customerId) && this.autoLoginAttempts < MAX_RELOGINS) {
        this.autoLoginAttempts += 1;
        // Only the store's refusal of the token counts; an outage of the token endpoint does not.
        if ((await this.relogin()) === 'unanswered') this.autoLoginAttempts -= 1;
        return;
      }
      this.autoLoginAttempts = 0;
      await this.deps.logOut(true);
      await this.deps.cart().cartInit();
    } catch (error) {
      diagFailure('callingAutoLogin', error);
    }
  }

  async autoLoginFun(): Promise<void> {
    await this.relogin();
  }

  private async relogin(): Promise<'signed in' | 'refused' | 'unanswered'> {
    try {
      const email = localState.readString(Keys.email);
      const password = await credentials.readPassword();
      // Nothing to sign in with: the store would refuse, so do as it would without asking.
      const reply =
        email === undefined || password === undefined || password === ''
          ? undefined
          : await this.tokenRequest(email, { username: email, password }).customPost();
      if (reply === undefined || reply.statusCode === 401) {
        this.deps.showSnackbar('Something went wrong.', 'Please Login and try again');
        await this.deps.logOut(false);
        await this.deps.cart().cartInit();
        return 'refused';
      }
      if (reply.statusCode !== 200) {
        diag('something went wrong with autoLoginFun--->', `answered ${reply.statusCode}`);
        return 'unanswered';
      }
      const token = readTokenReply(reply.data);
      localState.write(Keys.customerToken, token);
      if (this.recovery) this.recovery.newToken = token;
      diag('autoLogin successfully');
      await this.deps.cart().cartInit();
      this.update();
      await this.customerDetailsFun();
      return 'signed in';
    } catch (error) {
      diagFailure('autoLoginFun', error);
      return 'unanswered';
    }
  }

  /** The record of the customer whose new token is given, read before that token is stored. */
  private async readRecord(token: string): Promise<RegisterResponseModel> {
    const reply = await new Request(`/rest/${STORE_CODE}/V1/customers/me`, {
      headerParameter: { Authorization: `Bearer ${token}` },
    }).customGet();
    if (reply.statusCode !== 200) throw new HttpError(`customer record answered ${reply.statusCode}`);
    const record = registerResponseModelFromJson(reply.data);
    if (storedText(record.id) === undefined) throw new FormatError('customer record without an id');
    return record;
  }

  private storeRecord(record: RegisterResponseModel): void {
    const id = storedText(record.id);
    if (id === undefined) throw new FormatError('customer record without an id');
    this.customerModel = record;
    localState.write(Keys.customerId, id);
    if (typeof record.email === 'string') localState.write(Keys.email, record.email);
    const engagement = this.deps.engagement();
    engagement?.setEmail(record.email ?? '');
    const first = record.firstname ?? '';
    localState.write(Keys.firstLastName, `${first} ${record.lastname ?? ''}`);
    localState.write(Keys.firstName, first);
    this.isProfileLoading = false;
    this.update();
    this.deps.marketingEvent('/User Login Page ', { username: record.email ?? '' });
    engagement?.setGender(record.gender === 1 ? 'male' : 'female');
    if (record.dob) engagement?.setDob(engagementDob(record.dob));
    engagement?.setFirstName(first);
    engagement?.setLastName(record.lastname ?? '');
  }

  /**
   * Reads and keeps the record. A refused token goes through the re-login and
   * the read is made once more; any other failure only writes its line, so an
   * outage never spends the re-login budget.
   */
  async customerDetailsFun(): Promise<void> {
    try {
      const sentWith = localState.readString(Keys.customerToken);
      const reply = await NetworkRequest.get('/V1/customers/me', true);
      if (reply.statusCode === 401) {
        await this.callingAutoLogin(sentWith);
        if (localState.readString(Keys.customerToken) !== sentWith) await this.customerDetailsFun();
        return;
      }
      if (reply.statusCode !== 200) throw new HttpError(`answered ${reply.statusCode}`);
      const record = registerResponseModelFromJson(reply.body);
      this.storeRecord(record);
    } catch (error) {
      diagFailure('customerDetailsFun', error);
    }
  }

  // ---- Registration, passwords and profile ----

  /**
   * Creates the account from `requestParams` and signs the new customer in.
   * The account's keys are stored only once that sign-in has given a token,
   * so a refused sign-in never leaves a customer "signed in" without one.
   */
  async userRegisterFun(): Promise<void> {
    const dialog = this.progressDialog;
    dialog.show();
    try {
      const customer = this.requestParams['customer'];
      const email = isJsonMap(customer) && typeof customer['email'] === 'string' ? customer['email'] : '';
      const password = this.requestParams['password'];
      const reply = await new Request('/V1/customers', {
        queryParameters: this.requestParams,
        headerParameter: { 'x-customerEmail': email },
      }).customPost();
      const body = readJsonObject(reply.data);
      if (!('id' in body)) {
        dialog.close();
        this.deps.showSnackbar(refusalMessage(reply.data), 'Please try again later');
        return;
      }
      this.deps.showSnackbar('Registration Successful', '');
      dialog.close();
      this.requestParams = { username: email, password };
      this.customerModel = registerResponseModelFromJson(reply.data);
      this.deps.engagement()?.uniqueIDFun(this.customerModel.email ?? email);
      // The sign-in stores the account's keys, and only once it has a token.
      await this.userLogin();
      // Signed in: the login page goes too. Refused: this leaves the shopper on the login page.
      this.deps.closeTopPage();
      this.update();
    } catch (error) {
      dialog.close();
      diag('something went wrong with userRegisterFun--->', error);
    }
  }

  /** Asks the store to mail a reset link; nothing back when it accepted, else the text to show. */
  async resetPassword(): Promise<string | undefined> {
    try {
      const reply = await new Request('/V1/customers/password', { dataParams: this.requestParams }).customPut();
      return reply.statusCode === 200 ? undefined : RESET_FAILED;
    } catch (error) {
      diag('something went wrong with resetPassword--->', error);
      return RESET_FAILED;
    }
  }

  /** Sends the three password fields; on success the re-login uses the new password. No recovery on 401. */
  async changePassword(): Promise<void> {
    try {
      const reply = await new Request('/V1/dizeza/customers/me/changePassword', {
        queryParameters: this.requestParams,
      }).customPost();
      if (reply.statusCode === 200) {
        const next = this.requestParams['new_password'];
        if (typeof next === 'string') await credentials.writePassword(next);
        this.deps.closeTopPage();
        this.deps.showSnackbar('Password Changed Successfully.', '');
        return;
      }
      this.deps.showSnackbar(refusalMessage(reply.data), 'Please try again later');
    } catch (error) {
      diagFailure('changePassword', error);
      this.deps.showSnackbar('Something went wrong.', 'Please try again later');
    }
  }

  /**
   * Saves the profile in `requestParams`. The stored names change only once
   * the store has taken them, and only a success closes the page, so a
   * refusal keeps what was typed. No recovery on 401.
   */
  async updateUserData(): Promise<void> {
    const dialog = this.progressDialog;
    dialog.show();
    try {
      const reply = await new Request('/V1/customers/me', { dataParams: this.requestParams }).customPut();
      readJsonObject(reply.data);
      if (reply.statusCode !== 200) {
        const message = refusalMessage(reply.data);
        dialog.close();
        this.deps.showSnackbar(message, 'Please try again later');
        return;
      }
      const customer = this.requestParams['customer'];
      if (isJsonMap(customer)) {
        const first = typeof customer['firstname'] === 'string' ? customer['firstname'] : '';
        const last = typeof customer['lastname'] === 'string' ? customer['lastname'] : '';
        localState.write(Keys.firstLastName, `${first} ${last}`);
        localState.write(Keys.firstName, first);
      }
      this.deps.showSnackbar('User Data Updated Successful', '');
      this.requestParams = {};
      dialog.close();
      this.deps.closeTopPage();
      this.update();
    } catch (error) {
      diag('something went wrong updateUserData()--->', error);
      dialog.close();
    }
  }
}
