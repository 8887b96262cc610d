/*
 * Drives the account controller and a real cart controller against the demo store, with fakes for
 * the shell, snackbars, wishlist and analytics. A test sets up a guest or a signed-in customer,
 * may add a fault or expire the tokens, and then compares the store's request log, the local state
 * and the fakes' records. Cart calls refused with 401 come back to the account controller through
 * the `relogin` hook, so the recovery tests cover both controllers together. Set-up traffic is
 * cleared from the log where a test compares exact requests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CartController } from '../cart/CartController';
import { onDiag } from '../core/diag';
import { credentials, Keys, localState } from '../core/localState';
import { registry } from '../core/registry';
import { setRequestTimeoutForTests } from '../core/network';
import { configureSettings } from '../core/settings';
import { CustomTabController } from '../shell/CustomTabController';
import { customerArea, WRONG_SIGN_IN } from '../../dev/store/routes/customers';
import { createAccountFakes, type AccountFakes } from '../test/accountFakes';
import { createCartFakes, signInOnStore, storeSwitch, type CartFakes } from '../test/cartFakes';
import { LATE_MS, SHORT_LIMIT_MS, useDemoStore } from '../test/demoStore';
import { CustomerController, engagementDob } from './CustomerController';
import { AddressModel, AddressModelData } from './models/addressModel';

const REST = '/rest/velquin_en';
const TOKEN = `${REST}/V1/integration/customer/token`;
const ME = `${REST}/V1/customers/me`;
const MINE_ITEMS = `${REST}/V1/carts/mine/items`;
const SARA = { username: 'sara.haddad@example.com', password: 'Velquin#2024' };

describe('the account controller', () => {
  const harness = useDemoStore();
  let cartFakes: CartFakes;
  let cart: CartController;
  let fakes: AccountFakes;
  let customer: CustomerController;
  let diagLines: string[];
  let stopDiag: () => void;

  beforeEach(() => {
    cartFakes = createCartFakes();
    cart = new CartController(cartFakes);
    // The account fakes get the same cart object the tests inspect, so the cart work of a sign-in
    // shows in `cart` and in `cartFakes.badge`.
    fakes = createAccountFakes(cart);
    customer = new CustomerController(fakes);
    // Closes the circle between the two controllers. The arrow reads `customer` when it is called,
    // so a test that replaces the controller still gets its recoveries there.
    cartFakes.relogin = (sentWith) => customer.callingAutoLogin(sentWith);
    diagLines = [];
    stopDiag = onDiag((line) => diagLines.push(line));
  });
  afterEach(() => stopDiag());

  const store = () => harness.running.store;
  const calls = (path: string, method?: string) => store().calls(path, method);
  // Turns the log into short lines without the store prefix, such as `POST /V1/carts/mine 200`, so
  // one comparison covers order, method and status.
  const storePaths = () => store().log.map((e) => `${e.method} ${e.path.replace(REST, '')} ${e.status}`);
  const expire = () => storeSwitch(harness.running.url, '/customers/expire-tokens');

  // Leaves a guest with two caps and a badge of 2, and returns the cart id. The badge is checked
  // here so that a later "still 2" proves something was there to lose.
  async function guestWithCap(): Promise<string> {
    await cart.cartInitCheck();
    cart.cartJson = { cartItem: { qty: 2, quote_id: localState.readString(Keys.cartId), sku: 'VQ-CAP-3107' } };
    await cart.addToCart(false);
    await cart.cartItemListFun();
    expect(cartFakes.badge).toBe(2);
    return localState.readString(Keys.cartId)!;
  }

  async function signIn(): Promise<void> {
    // The copy matters: `userLogin` deletes the password from `requestParams`, and without the
    // spread it would be deleted from the shared `SARA` for the tests that follow.
    customer.requestParams = { ...SARA };
    await customer.userLogin();
    expect(localState.readNumber(Keys.customerId)).toBe(5);
  }

  // Hands back the promise without waiting, so a test can start this call together with others.
  // The cart id is read at the time of the call, because a sign-in or logout changes it.
  function addCap(): Promise<boolean> {
    cart.cartJson = { cartItem: { qty: 1, quote_id: localState.readString(Keys.cartId), sku: 'VQ-CAP-3107' } };
    return cart.addToCart(false);
  }

  describe('signing in', () => {
    it('ends the old login, keeps the new one, and loads the record, the cart and the wishlist in order', async () => {
      const guestCart = await guestWithCap();
      cart.isCouponApplied = true;
      // Drops the guest's requests, so the exact list below holds only what the sign-in sent.
      store().log.length = 0;
      await signIn();

      // The logout must come before the new login is stored, since it clears the stored customer.
      // The wishlist is started before the cart's items are read, and the engagement id is sent
      // last, after the cart is loaded.
      expect(fakes.steps).toEqual([
        'logOut:false',
        'snackbar:Login Successful',
        'tab:0',
        'close',
        'wishlist',
        'uniqueID',
      ]);
      expect(fakes.snackbars[0]).toEqual(['Login Successful', '']);
      const token = localState.readString(Keys.customerToken)!;
      expect(token).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
      // `readTokenReply` trims only the white space around the token, so the dashes and dots
      // inside it must arrive unchanged.
      expect(token).toContain('-');
      // The logout drops the guest cart id first, so no clear request names the guest cart.
      expect(storePaths()).toEqual([
        'POST /V1/integration/customer/token 200',
        'GET /V1/customers/me 200',
        'POST /V1/carts/mine 200',
        `GET /V1/cartlist/${localState.readString(Keys.cartId)} 200`,
      ]);
      expect(localState.readString(Keys.cartId)).not.toBe(guestCart);
      expect(calls(TOKEN)[0]!.headers['x-customeremail']).toBe(SARA.username);

      expect(localState.readString(Keys.email)).toBe(SARA.username);
      expect(localState.readString(Keys.firstName)).toBe('Sara');
      expect(localState.readString(Keys.firstLastName)).toBe('Sara Haddad');
      // A customer's cart id is made of digits, while a guest's is 32 letters and digits, so the
      // pattern shows which kind of cart was opened.
      expect(localState.readString(Keys.cartId)).toMatch(/^\d+$/);
      expect(cartFakes.badge).toBe(0);
      expect(cart.isCouponApplied).toBe(false);
      expect(customer.isProfileLoading).toBe(false);
      expect(await credentials.readPassword()).toBe(SARA.password);

      // The first five calls follow the order in `storeRecord`; `uniqueID` comes from the end of
      // `userLogin`. Months count from 0 in `Date`, so `4` is May.
      expect(fakes.engagementCalls).toEqual([
        ['email', SARA.username],
        ['gender', 'female'],
        ['dob', new Date(1990, 4, 1).toISOString()],
        ['firstName', 'Sara'],
        ['lastName', 'Haddad'],
        ['uniqueID', SARA.username],
      ]);
      // The space at the end belongs to the event name and is compared with the rest of it.
      expect(fakes.marketing).toEqual([['/User Login Page ', { username: SARA.username }]]);
    });

    it('leaves the guest cart, the badge and the form as they were when the store refuses', async () => {
      const guestCart = await guestWithCap();
      customer.requestParams = { username: SARA.username, password: 'wrong-password' };
      await customer.userLogin();
      expect(fakes.snackbars).toEqual([['Something went wrong', WRONG_SIGN_IN]]);
      expect(fakes.logOuts).toEqual([]);
      expect(fakes.steps).not.toContain('close');
      expect(localState.readString(Keys.cartId)).toBe(guestCart);
      expect(localState.has(Keys.customerToken)).toBe(false);
      expect(cartFakes.badge).toBe(2);
      expect(cart.cartList[0]!.items).toHaveLength(1);
      // Only the password is removed, whatever the store answers; the user name stays for the next
      // try.
      expect(customer.requestParams).toEqual({ username: SARA.username });
    });

    // The 502 page holds no store message, so it ends as an HTTP error. The two 200 replies fail
    // in `readTokenReply`, one for not being JSON and one for being empty, and the late one runs
    // into the request limit. None of them gets as far as the logout.
    it.each([
      ['a 502 page', { status: 502, body: '<html><body>Bad Gateway</body></html>' }, 'HTTP error occured.'],
      ['an unreadable token', { status: 200, body: '<html></html>' }, 'Invalid data format.'],
      ['an empty token reply', { status: 200, body: '' }, 'Invalid data format.'],
      ['no reply in time', { delayMs: LATE_MS }, 'Request timedout.'],
    ])('shows the fixed text and keeps the guest as they were after %s', async (_case, fault, text) => {
      const guestCart = await guestWithCap();
      // Shortened only after the guest cart exists, so the set-up requests keep the usual limit.
      setRequestTimeoutForTests(SHORT_LIMIT_MS);
      store().addFault({ path: TOKEN, times: 1, ...fault });
      customer.requestParams = { ...SARA };
      await customer.userLogin();
      expect(fakes.snackbars).toEqual([['Something went wrong', text]]);
      expect(fakes.logOuts).toEqual([]);
      expect(localState.readString(Keys.cartId)).toBe(guestCart);
      expect(localState.has(Keys.customerToken)).toBe(false);
      expect(cartFakes.badge).toBe(2);
      expect(customer.requestParams['password']).toBeUndefined();
      // A late reply must not land in the next test's log.
      await expect.poll(() => calls(TOKEN).length, { timeout: 5000 }).toBe(1);
    });

    // The token has already been granted here, but `userLogin` holds it in a local variable until
    // the record is read. A failure in that gap therefore leaves no token, customer id or password
    // behind, and the logout that would end the guest's cart is never reached.
    it.each([
      ['refused', { status: 500, body: { message: 'Internal Error' } }, 'HTTP error occured.'],
      ['answered with something that is no record', { status: 200, body: '{"id":' }, 'Invalid data format.'],
    ])(
      'says so, and keeps the guest cart and badge, when the record read right after the token is %s',
      async (_case, fault, text) => {
        const guestCart = await guestWithCap();
        store().addFault({ path: ME, times: 1, ...fault });
        customer.requestParams = { ...SARA };
        await customer.userLogin();
        expect(fakes.snackbars).toEqual([['Something went wrong', text]]);
        expect(fakes.logOuts).toEqual([]);
        expect(fakes.steps).not.toContain('close');
        expect(localState.readString(Keys.cartId)).toBe(guestCart);
        expect(localState.has(Keys.customerToken)).toBe(false);
        expect(localState.has(Keys.customerId)).toBe(false);
        expect(cartFakes.badge).toBe(2);
        expect(await credentials.readPassword()).toBeUndefined();
      },
    );

    it('signs in quietly before the analytics service is set up', async () => {
      customer = new CustomerController({ ...fakes, engagement: () => undefined });
      await signIn();
      expect(fakes.steps).toContain('close');
      // A throw from a missing service would be caught inside `userLogin` and show up only as this
      // diagnostic line, so its absence is the real check; the page closes before the last
      // engagement call.
      expect(diagLines.filter((l) => l.startsWith('something went wrong with userLogin'))).toEqual([]);
    });

    it('changes nothing without a network', async () => {
      const guestCart = await guestWithCap();
      // The host changes after the guest cart is made, since that step needs the running store.
      configureSettings({ storeHost: 'http://127.0.0.1:9' });
      customer.requestParams = { ...SARA };
      await customer.userLogin();
      expect(fakes.snackbars).toEqual([['Something went wrong', 'No internet connection.']]);
      expect(fakes.logOuts).toEqual([]);
      expect(localState.readString(Keys.cartId)).toBe(guestCart);
      expect(cartFakes.badge).toBe(2);
      expect(diagLines.some((l) => l.startsWith('something went wrong with userLogin--->ConnectionError'))).toBe(true);
    });
  });

  describe('recovering from a refused token', () => {
    // Starts each test with a customer whose stored token the store no longer accepts.
    // `fakes.logOuts` is not emptied, so its first `false` in the tests below comes from this
    // sign-in.
    beforeEach(async () => {
      await signIn();
      fakes.steps.length = 0;
      fakes.snackbars.length = 0;
      await expire();
      store().log.length = 0;
    });

    // The cart and record requests in the middle belong to the re-login: it opens the customer's
    // cart and reads the record before it finishes, and only then does the refused call go out
    // again.
    it('signs in again without a word and the cart call is sent once more', async () => {
      await addCap();
      expect(storePaths()).toEqual([
        'POST /V1/carts/mine/items 401',
        'POST /V1/integration/customer/token 200',
        'POST /V1/carts/mine 200',
        'GET /V1/customers/me 200',
        'POST /V1/carts/mine/items 200',
      ]);
      expect(JSON.parse(calls(TOKEN)[0]!.body)).toEqual(SARA);
      expect(customer.autoLoginAttempts).toBe(1);
      expect(fakes.snackbars.filter(([title]) => title !== 'Item Added to cart Successfully')).toEqual([]);
      expect(diagLines).toContain('autoLogin successfully');
    });

    it('signs out to a guest cart when the store refuses the kept password, keeping the engagement user', async () => {
      await credentials.writePassword('changed-elsewhere');
      await addCap();
      expect(fakes.snackbars[0]).toEqual(['Something went wrong.', 'Please Login and try again']);
      // The first `false` is the sign-in's own logout, the second comes from the refused re-login.
      // The `false` argument is what keeps the engagement user signed in.
      expect(fakes.logOuts).toEqual([false, false]);
      expect(localState.has(Keys.customerId)).toBe(false);
      const guestCart = localState.readString(Keys.cartId)!;
      expect(guestCart).toMatch(/^[A-Za-z0-9]{32}$/);
      // The refused add is repeated once, now on the guest path, because the customer id is gone
      // and a new guest cart was opened.
      expect(calls(`${REST}/V1/guest-carts/${guestCart}/items`, 'POST')).toHaveLength(1);
    });

    it.each([
      ['no password is kept', async () => credentials.removePassword()],
      ['no e-mail is stored', async () => localState.remove(Keys.email)],
    ])('sends nothing and takes the refused path at once when %s', async (_case, forget) => {
      await forget();
      // Passing the stored token marks the refusal as current; any other value would count as
      // already replaced and return without a recovery.
      await customer.callingAutoLogin(localState.readString(Keys.customerToken));
      expect(calls(TOKEN)).toHaveLength(0);
      expect(fakes.snackbars).toEqual([['Something went wrong.', 'Please Login and try again']]);
      expect(localState.has(Keys.customerId)).toBe(false);
      expect(localState.readString(Keys.cartId)).toMatch(/^[A-Za-z0-9]{32}$/);
    });

    it('repeats a call refused for a token that was already replaced, without another re-login', async () => {
      const old = localState.readString(Keys.customerToken);
      await customer.callingAutoLogin(old);
      expect(calls(TOKEN)).toHaveLength(1);
      // By now `old` differs from the stored token and no recovery is running, so the call
      // resolves at once and the caller can repeat its request with the new token.
      await customer.callingAutoLogin(old);
      expect(calls(TOKEN)).toHaveLength(1);
      expect(customer.autoLoginAttempts).toBe(1);
    });

    // Each round raises the count to 1 and takes it back to 0, because an outage says nothing
    // about the password. Five rounds are more than the budget of three, so if failures were
    // counted, the fourth would sign the customer out.
    it.each([
      ['answers 500', { status: 500, body: { message: 'Internal Error' } }],
      ['does not answer in time', { delayMs: LATE_MS }],
    ])('spends nothing of the budget when the token endpoint %s', async (_case, fault) => {
      setRequestTimeoutForTests(SHORT_LIMIT_MS);
      store().addFault({ path: TOKEN, times: 5, ...fault });
      for (let i = 0; i < 5; i += 1) await customer.callingAutoLogin();
      expect(customer.autoLoginAttempts).toBe(0);
      expect(fakes.logOuts).toEqual([false]);
      expect(localState.readNumber(Keys.customerId)).toBe(5);
      await expect.poll(() => calls(TOKEN).length, { timeout: 5000 }).toBe(5);
    });

    // Successful re-logins do not reset the count: three rounds take it to 3, and the fourth finds
    // the budget used, sends no token request, sets the count to 0 and logs out with `true`. The
    // sign-in afterwards then has the full budget again.
    it('gives up on the fourth recovery of a run and starts again from zero', async () => {
      for (let i = 0; i < 4; i += 1) await customer.callingAutoLogin();
      expect(calls(TOKEN)).toHaveLength(3);
      expect(fakes.logOuts).toEqual([false, true]);
      expect(customer.autoLoginAttempts).toBe(0);
      expect(localState.has(Keys.customerId)).toBe(false);
      expect(localState.readString(Keys.cartId)).toMatch(/^[A-Za-z0-9]{32}$/);

      await signIn();
      await customer.callingAutoLogin();
      expect(customer.autoLoginAttempts).toBe(1);
      expect(localState.readNumber(Keys.customerId)).toBe(5);
    });

    it('lets several 401s at once share one re-login', async () => {
      // The delay holds the first re-login open long enough for the other refusals to arrive and
      // join it.
      store().addFault({ path: TOKEN, times: 1, delayMs: 150 });
      await Promise.all([addCap(), customer.customerDetailsFun(), cart.deleteCartItemFun(999)]);
      expect(calls(TOKEN)).toHaveLength(1);
      expect(customer.autoLoginAttempts).toBe(1);
      // Two and not three: the cart's two calls come through the hook, while `customerDetailsFun`
      // calls the recovery directly.
      expect(cartFakes.autoLogins).toBe(2);
      expect(localState.readNumber(Keys.customerId)).toBe(5);
      expect(fakes.logOuts).toEqual([false]);
      expect(calls(MINE_ITEMS, 'POST').map((c) => c.status)).toEqual([401, 200]);
    });

    // The refused request is the cart creation inside the first re-login, and it carries the token
    // just obtained. Joining the recovery in flight would make that re-login wait for itself, so a
    // second one is started inside it, which brings both counts to 2.
    it('starts a new re-login when the store refuses the token the re-login has just obtained', async () => {
      store().addFault({
        path: `${REST}/V1/carts/mine`,
        method: 'POST',
        times: 1,
        status: 401,
        body: { message: 'No' },
      });
      await addCap();
      expect(calls(TOKEN)).toHaveLength(2);
      expect(customer.autoLoginAttempts).toBe(2);
      expect(calls(MINE_ITEMS, 'POST').map((c) => c.status)).toEqual([401, 200]);
    });

    it('lets a 401 that arrives while the re-login opens the cart wait for it', async () => {
      const lateDelete = `${MINE_ITEMS}/999`;
      // The re-login has its token by the time the delete, sent with the old one, is refused.
      store().addFault({ path: `${REST}/V1/carts/mine`, method: 'POST', times: 1, delayMs: 300 });
      // At 150 ms the refusal lands while the cart creation is still held for 300 ms. The delete
      // carried the old token, which is no longer the stored one, so it is repeated without a
      // second re-login and gets 404, as the cart has no item 999.
      store().addFault({ path: lateDelete, method: 'DELETE', times: 1, delayMs: 150 });
      await Promise.all([addCap(), cart.deleteCartItemFun(999)]);
      expect(calls(TOKEN)).toHaveLength(1);
      expect(customer.autoLoginAttempts).toBe(1);
      expect(calls(lateDelete, 'DELETE').map((c) => c.status)).toEqual([401, 404]);
      expect(localState.readNumber(Keys.customerId)).toBe(5);
    });
  });

  describe('reading the customer record', () => {
    // Only a 401 leads to a re-login. A server error or a timeout is written to the log and ends
    // there, with the customer id and the stored login untouched.
    it.each([
      ['answers 500 every time', { status: 500, body: { message: 'Internal Error' } }],
      ['does not answer in time', { delayMs: LATE_MS }],
    ])('keeps the customer signed in and spends no re-login when the store %s', async (_case, fault) => {
      await signIn();
      setRequestTimeoutForTests(SHORT_LIMIT_MS);
      store().log.length = 0;
      store().addFault({ path: ME, times: 50, ...fault });
      await customer.customerDetailsFun();
      expect(calls(TOKEN)).toHaveLength(0);
      expect(customer.autoLoginAttempts).toBe(0);
      expect(fakes.logOuts).toEqual([false]);
      expect(localState.readNumber(Keys.customerId)).toBe(5);
      await expect.poll(() => calls(ME).length, { timeout: 5000 }).toBe(1);
    });

    it('signs in again after a 401 and reads the record once more with the new token', async () => {
      await signIn();
      await expire();
      store().log.length = 0;
      await customer.customerDetailsFun();
      // The record is read twice at the end: once inside the re-login, and once as the repeat of
      // the refused read, which is made because the stored token has changed.
      expect(storePaths()).toEqual([
        'GET /V1/customers/me 401',
        'POST /V1/integration/customer/token 200',
        'POST /V1/carts/mine 200',
        'GET /V1/customers/me 200',
        'GET /V1/customers/me 200',
      ]);
    });
  });

  it('never lets the password or a token reach the plain stores or the diagnostic log', async () => {
    await signIn();
    await expire();
    await addCap();
    // The store's own table gives the tokens to look for: one from the sign-in and one from the
    // re-login after the expiry.
    const tokens = [...customerArea(store()).tokens.keys()];
    expect(tokens).toHaveLength(2);
    const persisted = JSON.stringify([...harness.platform.containers.values()].map((c) => [...c.data]));
    expect(persisted).not.toContain(SARA.password);
    for (const line of diagLines) {
      expect(line).not.toContain(SARA.password);
      for (const token of tokens) expect(line).not.toContain(token);
    }
    // Shows that the password was in fact kept, in the secret store; otherwise the checks above
    // could pass simply because it was saved nowhere.
    expect([...harness.platform.secrets.values()]).toContain(SARA.password);
  });

  it("forgets the address book and the checkout address at the shell's logout", async () => {
    // The shell is registered first because the controller, built here with the default
    // dependencies, looks it up when it subscribes to logouts. With no shell registered it would
    // get an empty stop function and never hear of the logout.
    const shell = registry.put(new CustomTabController());
    const registered = registry.put(new CustomerController(), { permanent: true });
    // Every field gets a value other than its starting one, so the expectations below can hold
    // only if the logout listener has reset them.
    registered.addressList = [AddressModelData.fromJson({ address_id: '1' })];
    registered.addressModelList = [AddressModel.fromJson({})];
    registered.isAddressLoading = false;
    registered.selectedAddress = { city: 'Kuwait City' };
    registered.editAddressIndex = 1;
    await shell.logOutFun(false);
    expect([registered.addressList, registered.addressModelList, registered.selectedAddress]).toEqual([[], [], {}]);
    expect(registered.editAddressIndex).toBe(0);
    expect(registered.isAddressLoading).toBe(true);
  });

  it('writes the birth date as local midnight in UTC', () => {
    const previous = process.env['TZ'];
    process.env['TZ'] = 'Asia/Kuwait';
    try {
      // Kuwait is three hours ahead of UTC, so midnight on 1 May there is 21:00 on 30 April in
      // UTC, and the date part moves back by a day.
      expect(engagementDob(new Date(1990, 4, 1))).toBe('1990-04-30T21:00:00.000Z');
    } finally {
      process.env['TZ'] = previous;
    }
  });

  // `userLogin` never runs here, so the model can only come from `customerDetailsFun`, which
  // relies on the stored token and on nothing the controller remembers from a sign-in of its own.
  it('reads a token stored by a sign-in made elsewhere', async () => {
    await signInOnStore(harness.running.url);
    await customer.customerDetailsFun();
    expect(customer.customerModel?.firstname).toBe('Sara');
  });
});
