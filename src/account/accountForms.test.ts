/*
 * Checks registration, password reset and change, profile saving and birth-date handling by
 * driving a real CustomerController against a running demo store, with fakes in place of pages,
 * snackbars and the wait dialog. A test puts the form's values into the controller, awaits one
 * action, then looks in three places: the calls the store logged, the steps and snackbars the
 * fakes recorded, and what is left in localState and credentials. Setup rebuilds the controllers
 * and fakes for each test, and teardown searches the collected diagnostic lines for the test
 * passwords.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CartController } from '../cart/CartController';
import { onDiag } from '../core/diag';
import { credentials, Keys, localState } from '../core/localState';
import { configureSettings } from '../core/settings';
import { EMAIL_IN_USE, WEAK_PASSWORD, WRONG_PASSWORD } from '../../dev/store/routes/customers';
import { createAccountFakes, type AccountFakes } from '../test/accountFakes';
import { createCartFakes, storeSwitch, type CartFakes } from '../test/cartFakes';
import { useDemoStore } from '../test/demoStore';
import { registerResponseModelFromJson } from './models/registerResponseModel';
import { profileBody, profileValues, type ProfileValues } from './screens/UpdateProfile';
import { CustomerController } from './CustomerController';

const REST = '/rest/velquin_en';
const TOKEN = `${REST}/V1/integration/customer/token`;
const CUSTOMERS = `${REST}/V1/customers`;
const RESET = `${REST}/V1/customers/password`;
const CHANGE = `${REST}/V1/dizeza/customers/me/changePassword`;
const ME = `${REST}/V1/customers/me`;
const SARA = { username: 'sara.haddad@example.com', password: 'Velquin#2024' };
const NEW_SHOPPER = { email: 'lina.saleh@example.com', firstname: 'Lina', lastname: 'Saleh' };
const NEW_PASSWORD = 'Fresh-Start-77';

describe('registration, passwords and profile', () => {
  const harness = useDemoStore();
  let cartFakes: CartFakes;
  let fakes: AccountFakes;
  let customer: CustomerController;
  let lines: string[];
  let stopDiag: () => void;

  beforeEach(() => {
    // The order follows the dependencies: the cart takes its fakes, the account fakes take the
    // cart, and the customer controller takes the account fakes. The cart's re-login needs that
    // last controller, so it is filled in once the controller exists.
    cartFakes = createCartFakes();
    const cart = new CartController(cartFakes);
    fakes = createAccountFakes(cart);
    customer = new CustomerController(fakes);
    cartFakes.relogin = (sentWith) => customer.callingAutoLogin(sentWith);
    lines = [];
    // The array is replaced before the listener is attached, so each test judges only its own
    // lines. The returned function detaches the listener again in teardown; otherwise listeners
    // would pile up from test to test.
    stopDiag = onDiag((line) => lines.push(line));
  });
  afterEach(() => {
    stopDiag();
    // No password ever reaches a diagnostic line.
    for (const secret of [SARA.password, NEW_PASSWORD, 'Lina#Pass2025']) {
      // Comparing the filtered lines with an empty list, rather than testing a boolean, makes a
      // failure print the line that held the password. A new password used in these tests must be
      // added to the list above to be covered.
      expect(lines.filter((l) => l.includes(secret))).toEqual([]);
    }
  });

  const store = () => harness.running.store;
  const calls = (path: string, method?: string) => store().calls(path, method);
  // When no such call was made the text 'null' is parsed, so the result is null and the comparison
  // in the test fails with a readable difference instead of a parse error.
  const sentBody = (path: string, method: string, index = 0) =>
    JSON.parse(calls(path, method)[index]?.body ?? 'null') as unknown;

  async function signIn(): Promise<void> {
    // A copy is handed over, so nothing done to the controller's parameters can reach the shared
    // constant and change later tests.
    customer.requestParams = { ...SARA };
    await customer.userLogin();
    // Stops a test at once if the sign-in failed, since the steps that follow rely on a signed-in
    // customer.
    expect(localState.readNumber(Keys.customerId)).toBe(5);
  }

  function register(password: string, email = NEW_SHOPPER.email): Promise<void> {
    // Overriding email after the spread replaces the value but keeps the key in first place,
    // because the spread already created it there. The key-order check in the first registration
    // test depends on that.
    customer.setRequestParams({ customer: { ...NEW_SHOPPER, email }, password });
    return customer.userRegisterFun();
  }

  describe('registering', () => {
    it('creates the account, signs the new customer in with the same credentials and closes both pages', async () => {
      await register('Lina#Pass2025');
      const call = calls(CUSTOMERS, 'POST')[0]!;
      expect(call.headers['x-customeremail']).toBe(NEW_SHOPPER.email);
      expect(JSON.parse(call.body)).toEqual({ customer: NEW_SHOPPER, password: 'Lina#Pass2025' });
      // toEqual ignores the order of keys, so the order in which the customer is written needs
      // this separate check.
      expect(Object.keys(JSON.parse(call.body).customer)).toEqual(['email', 'firstname', 'lastname']);
      expect(sentBody(TOKEN, 'POST')).toEqual({ username: NEW_SHOPPER.email, password: 'Lina#Pass2025' });
      // Other recorded steps are filtered out, and the rest must match in order. The wait dialog
      // closes before the sign-in reports success, and the two closes come last, one for each
      // page.
      expect(fakes.steps.filter((s) => s.startsWith('snackbar') || s === 'close' || s.startsWith('wait'))).toEqual([
        'wait:show',
        'snackbar:Registration Successful',
        'wait:close',
        'snackbar:Login Successful',
        'close',
        'close',
      ]);
      expect(localState.readString(Keys.firstLastName)).toBe('Lina Saleh');
      expect(localState.readString(Keys.email)).toBe(NEW_SHOPPER.email);
      expect(localState.has(Keys.customerToken)).toBe(true);
      expect(await credentials.readPassword()).toBe('Lina#Pass2025');
    });

    // Each row breaks one rule only: the first pairs a taken address with a password accepted
    // elsewhere, the second a free address with a password made of lowercase letters. The message
    // shown therefore tells which check refused.
    it.each([
      ['an e-mail in use', SARA.username, 'Lina#Pass2025', EMAIL_IN_USE],
      ['a weak password', NEW_SHOPPER.email, 'lowercaseonly', WEAK_PASSWORD],
    ])('%s shows the store message, tries no sign-in and stores nothing', async (_case, email, password, message) => {
      await register(password, email);
      expect(fakes.snackbars).toEqual([[message, 'Please try again later']]);
      expect(calls(TOKEN)).toEqual([]);
      expect(localState.has(Keys.customerId)).toBe(false);
      expect(fakes.progress.showing).toBe(false);
      expect(fakes.steps).not.toContain('close');
    });

    it('stores nothing of the account when the sign-in after it is refused, and leaves for the login page', async () => {
      // The fault sits on the token path and is used up after one call, so the account itself is
      // created and just the sign-in that follows gets the 401.
      store().addFault({ method: 'POST', path: TOKEN, times: 1, status: 401, body: { message: 'Refused' } });
      await register('Lina#Pass2025');
      expect(fakes.snackbars).toEqual([
        ['Registration Successful', ''],
        ['Something went wrong', 'Refused'],
      ]);
      // Only this page closes: the shopper is back on the login page.
      expect(fakes.steps.filter((s) => s === 'close')).toHaveLength(1);
      // The e-mail and names are known from the form even when the sign-in fails, so they are
      // checked along with the id and token: none of them may be stored before the sign-in
      // succeeds.
      for (const key of [Keys.customerId, Keys.email, Keys.firstLastName, Keys.firstName, Keys.customerToken]) {
        expect(localState.has(key)).toBe(false);
      }
    });

    it('closes the wait dialog and keeps the page when no reply comes', async () => {
      // Nothing listens on port 1.
      configureSettings({ storeHost: 'http://127.0.0.1:1' });
      await register('Lina#Pass2025');
      expect(fakes.progress.showing).toBe(false);
      expect(fakes.snackbars).toEqual([]);
      expect(fakes.steps).not.toContain('close');
      // No snackbar appears in this case, so the diagnostic line is the one trace that the call
      // failed.
      expect(lines.some((l) => l.startsWith('something went wrong with userRegisterFun--->'))).toBe(true);
    });
  });

  describe('resetting the password', () => {
    it('sends a fresh body for each submission', async () => {
      // Two submissions go through the same controller, so anything left over from the first would
      // show up in the second body.
      for (const email of [SARA.username, 'omar.khalid@example.com']) {
        customer.setRequestParams({ email, template: 'email_reset', websiteId: '3' });
        // Undefined means success here; a refusal resolves to the text to show, as the next test
        // checks.
        expect(await customer.resetPassword()).toBeUndefined();
      }
      expect(calls(RESET, 'PUT').map((c) => JSON.parse(c.body))).toEqual([
        { email: SARA.username, template: 'email_reset', websiteId: '3' },
        { email: 'omar.khalid@example.com', template: 'email_reset', websiteId: '3' },
      ]);
    });

    it('gives the failure text for an unknown e-mail', async () => {
      customer.setRequestParams({ email: 'nobody@example.com', template: 'email_reset', websiteId: '3' });
      expect(await customer.resetPassword()).toBe('Something went wrong. Please try again');
    });
  });

  describe('changing the password', () => {
    it('keeps the new password for the re-login, which then sends it', async () => {
      await signIn();
      customer.setRequestParams({
        current_password: SARA.password,
        new_password: NEW_PASSWORD,
        confirm_password: NEW_PASSWORD,
      });
      await customer.changePassword();
      expect(fakes.snackbars.at(-1)).toEqual(['Password Changed Successfully.', '']);
      // The page closes one step before the last, so a single recorded step follows the close.
      expect(fakes.steps.at(-2)).toBe('close');
      expect(await credentials.readPassword()).toBe(NEW_PASSWORD);

      // The tokens are expired on the store while the old one remains in localState. The re-login
      // is then called with that old token and has to fetch a new one using the kept password.
      await storeSwitch(harness.running.url, '/customers/expire-tokens');
      await customer.callingAutoLogin(localState.readString(Keys.customerToken));
      const tokenCalls = calls(TOKEN, 'POST');
      // The last token call is taken because the sign-in at the start already made one with the
      // old password.
      expect(JSON.parse(tokenCalls.at(-1)!.body)).toEqual({ username: SARA.username, password: NEW_PASSWORD });
      expect(tokenCalls.at(-1)!.status).toBe(200);
    });

    it('shows the refusal of a wrong current password and starts no re-login', async () => {
      await signIn();
      // Signing in has already called the token path, so the count is taken now and compared after
      // the refusal; an equal count means that no re-login was tried.
      const tokenCalls = calls(TOKEN).length;
      customer.setRequestParams({
        current_password: 'not-her-password',
        new_password: NEW_PASSWORD,
        confirm_password: NEW_PASSWORD,
      });
      await customer.changePassword();
      expect(calls(CHANGE, 'POST').map((c) => c.status)).toEqual([401]);
      expect(fakes.snackbars.at(-1)).toEqual([WRONG_PASSWORD, 'Please try again later']);
      expect(calls(TOKEN)).toHaveLength(tokenCalls);
      expect(await credentials.readPassword()).toBe(SARA.password);
    });
  });

  describe('saving the profile', () => {
    const values = (dob: string): ProfileValues => ({
      firstname: 'Sarah',
      lastname: 'Haddad',
      dob,
      gender: '2',
      mobilenumber: '',
    });

    // The two rows differ in the dob key alone: with an empty date the key is left out of the body
    // altogether, not sent as an empty text or null.
    it.each([
      [
        'with a birth date',
        '1990-05-01',
        ['email', 'dob', 'firstname', 'lastname', 'gender', 'extension_attributes', 'custom_attributes'],
      ],
      ['without one', '', ['email', 'firstname', 'lastname', 'gender', 'extension_attributes', 'custom_attributes']],
    ])('sends the body %s in the store key order', async (_case, dob, keys) => {
      await signIn();
      customer.setRequestParams(profileBody(values(dob), SARA.username, true));
      await customer.updateUserData();
      const body = sentBody(ME, 'PUT') as { customer: Record<string, unknown> };
      expect(Object.keys(body.customer)).toEqual(keys);
      // An empty date turns into undefined through the ||, which matches a missing key;
      // '1990-05-01' is compared as it is.
      expect(body.customer['dob']).toBe(dob || undefined);
      // A blank mobile number is still sent as an attribute with an empty value, so it is not
      // dropped the way an empty birth date is.
      expect(body.customer['custom_attributes']).toEqual([{ attribute_code: 'mobilenumber', value: '' }]);
      expect(body.customer['extension_attributes']).toEqual({ is_subscribed: true });
      expect(localState.readString(Keys.firstLastName)).toBe('Sarah Haddad');
      expect(localState.readString(Keys.firstName)).toBe('Sarah');
      expect(fakes.snackbars.at(-1)).toEqual(['User Data Updated Successful', '']);
      // The success snackbar is not among the last two steps, so it was shown before the wait
      // dialog closed and the page went away.
      expect(fakes.steps.slice(-2)).toEqual(['wait:close', 'close']);
    });

    it('keeps the stored names and the page when the store refuses', async () => {
      await signIn();
      // The blank first name is what the store refuses; the other values stay as in the successful
      // case.
      customer.setRequestParams(profileBody({ ...values(''), firstname: '' }, SARA.username, false));
      await customer.updateUserData();
      expect(fakes.snackbars.at(-1)).toEqual(['"First Name" is a required value.', 'Please try again later']);
      expect(localState.readString(Keys.firstName)).toBe('Sara');
      expect(localState.readString(Keys.firstLastName)).toBe('Sara Haddad');
      // On a refusal the wait dialog closes first and the message follows, with no close after it,
      // so the shopper can correct the form.
      expect(fakes.steps.slice(-2)).toEqual(['wait:close', 'snackbar:"First Name" is a required value.']);
      expect(fakes.progress.showing).toBe(false);
    });
  });

  describe('the birth date', () => {
    const zone = process.env['TZ'];
    afterEach(() => {
      process.env['TZ'] = zone;
    });

    // The zones lie on both sides of UTC. A date read as UTC midnight but written from local
    // fields would become 1990-04-30 in Los Angeles, and one read as local midnight but written in
    // UTC would do the same in Kuwait.
    it.each(['Pacific/Kiritimati', 'UTC', 'America/Los_Angeles', 'Asia/Kuwait'])(
      'stays 1990-05-01 from record to body in %s',
      (tz) => {
        // The zone has to be in place before the record is read, so that reading and writing the
        // date both happen under it.
        process.env['TZ'] = tz;
        const record = registerResponseModelFromJson(JSON.stringify({ id: 5, dob: '1990-05-01', gender: 2 }));
        const body = profileBody(profileValues(record), SARA.username, false) as { customer: { dob?: string } };
        expect(body.customer.dob).toBe('1990-05-01');
      },
    );
  });
});
