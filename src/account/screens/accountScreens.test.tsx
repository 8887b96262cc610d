// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Keys, localState } from '../../core/localState';
import { navigation } from '../../core/navigator';
import { registry } from '../../core/registry';
import { CartController } from '../../cart/CartController';
import { createAccountFakes, type AccountFakes } from '../../test/accountFakes';
import { createCartFakes } from '../../test/cartFakes';
import { useDemoStore } from '../../test/demoStore';
import { createProgressDialog, ProgressDialogHost, resetProgressDialogs } from '../../ui/ProgressDialog';
import { CustomerController } from '../CustomerController';
import ChangePasswordScreen from './ChangePasswordScreen';
import RegisterScreen from './RegisterScreen';
import { ResetPasswordWidget } from './ResetPasswordWidget';
import UpdateProfile from './UpdateProfile';

describe('account screens on the demo store', () => {
  const harness = useDemoStore();
  let fakes: AccountFakes;
  let customer: CustomerController;

  // ensureCustomerController returns a registered controller instead of making one, so the
  // instance with the fakes has to be in the registry before a page renders.
  beforeEach(() => {
    fakes = createAccountFakes(new CartController(createCartFakes()));
    customer = registry.put(new CustomerController(fakes), { permanent: true });
  });
  afterEach(() => {
    cleanup();
    resetProgressDialogs();
  });

  // The match must be exact: FormField labels its eye button "Show Password" or "Hide Password",
  // and a partial match on "Password" would find that button too.
  const field = (name: string) => screen.getByLabelText(name, { exact: true }) as HTMLInputElement;
  // Replaces the whole value in one change event instead of sending single key presses.
  const type = (name: string, value: string) => fireEvent.change(field(name), { target: { value } });
  // FormField renders each error with the alert role, and the query returns them in page order, so
  // expected messages are listed in the order of the fields.
  const alerts = () => screen.queryAllByRole('alert').map((a) => a.textContent);

  describe('form checks', () => {
    // The values sit right at the limits: "Abc#123" and "short12" have seven characters, one below
    // the minimum, while "Abc#1234" has exactly eight. "lina@" has nothing after the at sign. In
    // the password change case the two new values differ, yet the expected list holds no message
    // about that.
    it.each([
      [
        'registration, empty',
        () => render(<RegisterScreen />),
        {},
        'Register Now',
        [
          'Please enter your First Name',
          'Please enter your Last Name',
          'Please enter a valid email',
          'Please enter minimum 8 character password',
        ],
      ],
      [
        'registration, a 7-character password',
        () => render(<RegisterScreen />),
        { 'First Name': 'Lina', 'Last Name': 'Saleh', 'Email Address': 'lina@example.com', Password: 'Abc#123' },
        'Register Now',
        ['Please enter minimum 8 character password'],
      ],
      [
        'registration, an e-mail without a domain',
        () => render(<RegisterScreen />),
        { 'First Name': 'Lina', 'Last Name': 'Saleh', 'Email Address': 'lina@', Password: 'Abc#1234' },
        'Register Now',
        ['Please enter a valid email'],
      ],
      [
        'password change, empty current and short new one',
        () => render(<ChangePasswordScreen />),
        { 'New Password': 'short12', 'Confirm Password': 'long-enough' },
        'Change Password',
        ['This field cannot be empty.', 'Please enter minimum 8 character password'],
      ],
      [
        'password reset, empty',
        () => render(<ResetPasswordWidget onClose={() => undefined} />),
        {},
        'Submit',
        ['Please enter a valid email'],
      ],
    ])('%s', async (_case, show, values, button, expected) => {
      show();
      for (const [name, value] of Object.entries(values)) type(name, value);
      // The async act lets the submit handler's promises and the state updates that follow them
      // finish before the alerts are read.
      await act(async () => fireEvent.click(screen.getByRole('button', { name: button })));
      // Compares the complete list, so an extra message on a valid field fails the case as well.
      expect(alerts()).toEqual(expected);
      // Reads are allowed, since a page may load data. Any other method in the log would mean that
      // the rejected form was sent.
      expect(harness.running.store.log.filter((e) => e.method !== 'GET')).toEqual([]);
    });
  });

  describe('password eyes', () => {
    it('each eye shows and hides only its own field', () => {
      render(<ChangePasswordScreen />);
      // Reads the input's type attribute, which FormField sets to "password" while the eye is
      // hidden and to "text" otherwise.
      const types = () => ['Current Password', 'New Password', 'Confirm Password'].map((name) => field(name).type);
      expect(types()).toEqual(['password', 'password', 'password']);
      fireEvent.click(screen.getByRole('button', { name: 'Show New Password' }));
      expect(types()).toEqual(['password', 'text', 'password']);
      // Current Password is opened and New Password closed again, so the result differs from the
      // previous one in two places while Confirm Password stays hidden throughout.
      fireEvent.click(screen.getByRole('button', { name: 'Show Current Password' }));
      fireEvent.click(screen.getByRole('button', { name: 'Hide New Password' }));
      expect(types()).toEqual(['text', 'password', 'password']);
    });

    it('the registration password starts hidden each time the page opens', () => {
      // Imitates a flag left over from an earlier visit. It lives in the controller, which
      // outlasts the page, so the page has to hide the password again when it opens.
      customer.registerPasswordObscured = false;
      render(<RegisterScreen />);
      expect(field('Password').type).toBe('password');
    });
  });

  describe('the profile page', () => {
    // Logs in against the demo store. Checking the customer id here makes a failed login show up
    // at its source and not as a puzzling empty profile later.
    async function signIn() {
      customer.requestParams = { username: 'sara.haddad@example.com', password: 'Velquin#2024' };
      await customer.userLogin();
      expect(localState.readNumber(Keys.customerId)).toBe(5);
    }

    async function openProfile() {
      const view = render(<UpdateProfile />);
      // The fields may be read only after the loading bar has gone; before that the record has not
      // been filled in.
      await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Loading profile' })).toBeNull());
      return view;
    }

    it("starts from the store's record, and shows the saved values when opened again", async () => {
      await signIn();
      const first = await openProfile();
      expect(field('First Name').value).toBe('Sara');
      expect((screen.getByLabelText('Gender:') as HTMLSelectElement).value).toBe('2');
      // The date appears twice: the date input holds the ISO form 1990-05-01, and a second field
      // shows the same day as 01/05/1990, day first.
      expect((screen.getByLabelText('Date of birth') as HTMLInputElement).value).toBe('1990-05-01');
      expect(screen.getByDisplayValue('01/05/1990')).toBeTruthy();
      expect(field('Mobile Number').value).toBe('96550001234');
      const newsletter = screen.getByRole('checkbox', { name: 'Subscribe for Newsletter' }) as HTMLInputElement;
      expect(newsletter.checked).toBe(true);

      type('First Name', 'Sarah');
      fireEvent.change(screen.getByLabelText('Date of birth'), { target: { value: '1991-02-03' } });
      fireEvent.click(newsletter);
      fireEvent.click(screen.getByRole('button', { name: 'Update Profile' }));
      await waitFor(() => expect(fakes.snackbars.at(-1)).toEqual(['User Data Updated Successful', '']));
      // The first page must be gone before the second opens. With both mounted, each label would
      // match two fields and the lookups would throw; a new mount also has to load its values
      // afresh.
      first.unmount();

      await openProfile();
      expect(field('First Name').value).toBe('Sarah');
      // 1991-02-03 entered above reads 03/02/1991 here, which confirms that the day comes first.
      expect(screen.getByDisplayValue('03/02/1991')).toBeTruthy();
      expect((screen.getByRole('checkbox', { name: 'Subscribe for Newsletter' }) as HTMLInputElement).checked).toBe(
        false,
      );
    });

    it('asks for a gender when the record has none and sends nothing', async () => {
      await signIn();
      // Replaced after sign-in, so the page's own load yields the controller's present record with
      // just the gender taken out.
      customer.customerDetailsFun = async () => {
        customer.customerModel = { ...customer.customerModel!, gender: null };
      };
      await openProfile();
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Update Profile' })));
      expect(alerts()).toEqual(['Please choose a Gender!']);
      // Checks the store's log as well as the message, because an alert alone would not prove that
      // the update was held back.
      expect(harness.running.store.calls('/rest/velquin_en/V1/customers/me', 'PUT')).toEqual([]);
    });
  });

  describe('the wait dialog', () => {
    it('stays through a back step and a tap outside until its owner closes it', () => {
      // Gives the back step below a root navigator with a single route to act on.
      navigation.createRoot((settings) => ({ settings, screen: 'x', bindings: [], transition: 'fade' }), ['/']);
      render(<ProgressDialogHost />);
      const dialog = createProgressDialog();
      // The dialog is driven from outside React's event handlers, so act is needed for the host to
      // render the change before the next check.
      act(() => dialog.show());
      expect(screen.getByRole('dialog', { name: 'Please Wait...' })).toBeTruthy();
      act(() => navigation.back());
      fireEvent.click(document.querySelector('.progress-barrier')!);
      expect(screen.getByRole('dialog', { name: 'Please Wait...' })).toBeTruthy();
      act(() => dialog.close());
      expect(screen.queryByRole('dialog', { name: 'Please Wait...' })).toBeNull();
      // The navigator is shared module state that the afterEach above does not touch, so this test
      // removes its own root.
      navigation.reset();
    });
  });
});
