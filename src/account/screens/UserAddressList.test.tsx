// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CartController } from '../../cart/CartController';
import { Keys, localState, openLocalState } from '../../core/localState';
import { registry } from '../../core/registry';
import { setPlatform } from '../../platform';
import { createFakePlatform } from '../../platform/fakePlatform';
import { createAccountFakes } from '../../test/accountFakes';
import { createCartFakes } from '../../test/cartFakes';
import { currentSnackbar, resetSnackbars } from '../../ui/snackbar';
import { CustomerController } from '../CustomerController';
import { AddressModelData } from '../models/addressModel';
import { UserAddressList, type AddressCheckout } from './UserAddressList';

/**
 * Both are built anew before each test, so changes made by one test do not carry over.
 */
let customer: CustomerController;
/**
 * The extra field records the arguments of each estimate request for the tests to compare.
 */
let checkout: AddressCheckout & { estimates: string[][] };

/**
 * The odd letter case of the names is deliberate input: the tests look for "Sara Haddad", so they
 * also cover how the list tidies a name. No postcode is given, which shows up later as "".
 */
const entry = (id: string, street: string) =>
  AddressModelData.fromJson({
    address_id: id,
    firstname: 'SARA',
    lastname: 'haddad',
    street,
    city: 'Hawalli',
    country_id: 'KW',
  });

beforeEach(async () => {
  const platform = createFakePlatform();
  // The order counts: the fresh platform is installed and local state opened on it before the
  // controller is created.
  setPlatform(platform);
  await openLocalState(platform);
  resetSnackbars();
  customer = registry.put(new CustomerController(createAccountFakes(new CartController(createCartFakes()))), {
    permanent: true,
  });
  customer.countryStateList = [];
  customer.isCountriesLoading = false;
  // Starts with the address missing, so a test that expects false proves that choosing an entry
  // changed it.
  checkout = {
    isAddressMissing: true,
    isShippingLoading: false,
    estimates: [],
    // Only records the request. It does not reset isShippingLoading, so a true flag stays visible
    // to the test; void drops the length that push returns.
    estimateShippingMethodFun: async (city, country, postcode) =>
      void checkout.estimates.push([city, country, postcode]),
    update: () => undefined,
  };
});
// Unmounts the list, so that rows of one test are not found by the queries of the next.
afterEach(() => cleanup());

function showCheckoutList() {
  render(<UserAddressList isManageMode={false} isShippingRequired checkout={() => checkout} />);
}

describe('the saved-address list in the checkout', () => {
  it('makes the chosen entry the checkout address, with its name in the checkout form, and asks for estimates', async () => {
    customer.addressList = [entry('301', 'Qatar St')];
    const user = userEvent.setup();
    showCheckoutList();
    expect(screen.getByText('Sara Haddad')).toBeTruthy();
    // The accessible name joins name, street and city, which lets a test pick one row among
    // several.
    await user.click(screen.getByRole('radio', { name: 'Deliver to Sara Haddad, Qatar St Hawalli' }));
    // The entry's single street text arrives as two lines, the second empty. Fields not listed
    // here are not compared.
    expect(customer.selectedAddress).toMatchObject({ street: ['Qatar St', ''], country_id: 'KW' });
    expect([checkout.isAddressMissing, checkout.isShippingLoading]).toEqual([false, true]);
    expect(checkout.estimates).toEqual([['Hawalli', 'KW', '']]);
  });

  it('puts a refused delete back and tells the shopper', async () => {
    // A stored customer id makes this a signed-in delete; the guest case below writes none and
    // expects no request.
    localState.write(Keys.customerId, 5);
    customer.addressList = [entry('301', 'Qatar St'), entry('302', 'Gulf Rd')];
    // False stands for a refusal by the store, without a thrown error.
    customer.deleteAddressFun = vi.fn(async () => false);
    const user = userEvent.setup();
    showCheckoutList();
    await user.click(screen.getByRole('button', { name: 'Delete Sara Haddad, Qatar St Hawalli' }));
    // The order is checked too: 301 has to be back ahead of 302, not appended after it.
    await vi.waitFor(() => expect(customer.addressList.map((e) => e.address_id)).toEqual(['301', '302']));
    expect(currentSnackbar()).toMatchObject({ title: 'Something went wrong.', message: 'Please try again later' });
  });

  it("forgets the checkout address when the chosen entry is deleted, and a guest's delete sends nothing", async () => {
    // Both entries share one id, so removing by id alone would take both. The test expects only
    // Gulf Rd to go.
    customer.addressList = [entry('00001', 'Qatar St'), entry('00001', 'Gulf Rd')];
    // The spy still calls the real method; it is there to show that no call is made.
    const deleted = vi.spyOn(customer, 'deleteAddressFun');
    const user = userEvent.setup();
    showCheckoutList();
    await user.click(screen.getByRole('radio', { name: 'Deliver to Sara Haddad, Gulf Rd Hawalli' }));
    await user.click(screen.getByRole('button', { name: 'Delete Sara Haddad, Gulf Rd Hawalli' }));
    // Lets pending promise work and the renders it causes finish before the state is read.
    await act(async () => undefined);
    // The deleted entry was the chosen one, so the selection must be emptied and the checkout must
    // again report a missing address.
    expect(customer.selectedAddress).toEqual({});
    expect(checkout.isAddressMissing).toBe(true);
    expect(customer.addressList.map((e) => e.street)).toEqual(['Qatar St']);
    expect(deleted).not.toHaveBeenCalled();
  });
});
