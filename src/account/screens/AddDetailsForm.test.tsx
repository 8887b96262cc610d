// @vitest-environment jsdom
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { readFileSync } from 'node:fs';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CartController } from '../../cart/CartController';
import { Keys, localState, openLocalState } from '../../core/localState';
import { registry } from '../../core/registry';
import { setPlatform } from '../../platform';
import { createFakePlatform } from '../../platform/fakePlatform';
import { createAccountFakes } from '../../test/accountFakes';
import { createCartFakes } from '../../test/cartFakes';
import type { PickedLocation } from '../../ui/mapLocation';
import { CustomerController } from '../CustomerController';
import { countryStateModelFromJson } from '../models/countryStateModel';
import { AddDetailsForm, type MapPickerProps } from './AddDetailsForm';

/**
 * The path is relative to the working directory, so the tests have to be started from the project
 * root. The list is parsed once and shared by the tests.
 */
const COUNTRIES = countryStateModelFromJson(readFileSync('dev/store/seed/static/data/countries.json', 'utf8'));

let customer: CustomerController;
/**
 * Counts calls of `onClose`. The form stays rendered afterwards, because closing does nothing else
 * here.
 */
let closed: number;

// Builds a new platform, local state and controller for each test, so that a currency, customer id
// or request parameters from one test cannot decide the next.
beforeEach(async () => {
  const platform = createFakePlatform();
  setPlatform(platform);
  await openLocalState(platform);
  customer = registry.put(new CustomerController(createAccountFakes(new CartController(createCartFakes()))), {
    permanent: true,
  });
  // Countries are set directly and the loading flags cleared, so the form can show its lists at
  // once without a request.
  customer.countryStateList = COUNTRIES;
  customer.isCountriesLoading = false;
  customer.isAddressLoading = false;
  closed = 0;
});
// Removes the rendered form, since a second one in the document would make the single-match
// queries fail. Real timers come back even when the fake-timer test stops halfway.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The conditional type works out to a function that takes `MapPickerProps` and returns null. Tests
 * without a map leave the picker undefined.
 */
function showForm(mapPicker?: MapPickerProps extends infer P ? (props: P) => null : never) {
  render(<AddDetailsForm isEdit={false} addressId="" onClose={() => (closed += 1)} mapPicker={mapPicker} />);
}

/**
 * The button is named "Select Your City" before a choice and "Select Your City: Hawalli" after it,
 * and the pattern accepts both. The label goes into the pattern unescaped, so one with special
 * characters would need escaping.
 */
async function chooseFrom(user: ReturnType<typeof userEvent.setup>, field: string, option: string) {
  await user.click(screen.getByRole('button', { name: new RegExp(`^${field}(: |$)`) }));
  await user.click(within(screen.getByRole('dialog', { name: field })).getByRole('option', { name: option }));
}

/**
 * Matches part of a label, ignoring case, and accepts input elements only. It throws when two
 * inputs fit, so the text given must be distinctive.
 */
const field = (label: string) => screen.getByLabelText(label, { exact: false, selector: 'input' });

describe('the address form', () => {
  // No customer id is stored, which makes this a guest, and no country is chosen, so KW in the
  // result is the form's own starting value.
  it("writes a Kuwait guest's save parameters in their order", async () => {
    const user = userEvent.setup();
    showForm();
    await user.type(field('First Name'), 'Omar');
    await user.type(field('Last Name'), 'Khalid');
    await chooseFrom(user, 'Select Your City', 'Hawalli');
    await chooseFrom(user, 'Select Your Suburb', 'Salmiya');
    await user.type(field('E-mail address'), 'omar@example.com');
    await user.type(field('Block'), '3');
    await user.type(field('House/Building'), '12');
    await user.type(field('Street/House'), 'Tunis St');
    await user.type(field('Mobile Number'), '50001111');
    await user.click(screen.getByRole('button', { name: 'Add Address' }));

    // Saving finishes after the click has returned, so the parameters are read once the form has
    // asked to close.
    await vi.waitFor(() => expect(closed).toBe(1));
    const params = customer.requestParams;
    // Object keys keep the order in which they were added, and comparing them as an array makes
    // that order part of the check.
    expect(Object.keys(params)).toEqual([
      'block',
      'floor_number',
      'building_number',
      'street',
      'prefix',
      'address_line_2',
      'address_line_1',
      'customer_id',
      'country_id',
      'is_default_billing',
      'is_default_shipping',
      'region_id',
      'city',
      'apartment_number',
      'region',
      'email',
      'firstname',
      'lastname',
      'city_drop_down',
      'apartment_number_drop_down',
      'postcode',
      'telephone',
    ]);
    // The chosen city fills both `city` and `region`, and the suburb goes into `apartment_number`.
    // The prefix is the four-letter text "null", not a null value, and a field left untyped, such
    // as the floor, is sent as an empty text.
    expect(params).toMatchObject({
      block: '3',
      floor_number: '',
      building_number: '12',
      prefix: 'null',
      customer_id: '',
      country_id: 'KW',
      region_id: '551',
      city: 'Hawalli',
      apartment_number: 'Salmiya',
      region: 'Hawalli',
      postcode: '',
      telephone: '50001111',
    });
    // The JSON round trip compares the city as it would be sent, as a plain object.
    expect(JSON.parse(JSON.stringify(params['city_drop_down']))).toMatchObject({
      city_id: '101',
      city_name: 'Hawalli',
    });
    // A guest's address is kept in the controller's list, under the id "00001".
    expect(customer.addressList.map((e) => [e.address_id, e.street])).toEqual([['00001', 'Tunis St']]);
    expect([localState.read(Keys.countryId), localState.read(Keys.shippingMail)]).toEqual(['KW', 'omar@example.com']);
  });

  it('starts a new address in the United States for US dollars, asking for a postcode', async () => {
    // Has to be stored before the form is rendered, because the starting country and phone code
    // follow from the currency: USD gives United States and +1.
    localState.write(Keys.currency, 'USD');
    const user = userEvent.setup();
    showForm();
    expect(screen.getByRole('button', { name: 'Select Your Country: United States' })).toBeTruthy();
    expect(field('State/Province/Region')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Phone code +1' })).toBeTruthy();
    // Submits the form while it is still empty. The messages appear, and the untouched parameters
    // show that validation stops before anything is built.
    await user.click(screen.getByRole('button', { name: 'Add Address' }));
    expect(screen.getByText('Please Enter PostCode')).toBeTruthy();
    expect(screen.getByText('Please Enter Area')).toBeTruthy();
    expect(screen.getByText('Please Enter Address Line 2')).toBeTruthy();
    expect(customer.requestParams).toEqual({});
    expect(closed).toBe(0);
  });

  it('filters the country list a second after the last key', async () => {
    // The fake clock also moves along with real time, so waits inside the libraries do not hang.
    // user-event gets the same clock for its pauses between keys.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    showForm();
    await user.click(screen.getByRole('button', { name: /^Select Your Country: / }));
    const dialog = screen.getByRole('dialog', { name: 'Select Your Country' });
    await user.type(within(dialog).getByRole('searchbox'), 'kuw');
    // 900 ms after typing the full list is still there; another 100 ms completes the second and
    // leaves just Kuwait. `act` lets React apply the update made by the timer before the options
    // are read.
    act(() => vi.advanceTimersByTime(900));
    expect(within(dialog).getAllByRole('option')).toHaveLength(COUNTRIES.length);
    act(() => vi.advanceTimersByTime(100));
    expect(
      within(dialog)
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['Kuwait']);
  });

  it('fills area, block, street and zip from the picked place', async () => {
    // The values differ from part to part so that each target can be told apart:
    // `administrativeAreaLevel2` ends up in Block, `route` in Street/House and `postalCode` in
    // Zip/PostCode. The street shows "Tunis St", not the place name with its house number.
    const location: PickedLocation = {
      name: '12 Tunis St',
      position: { lat: 29.33, lng: 48.02 },
      formattedAddress: 'Tunis St, Block 3, Jahra, Kuwait',
      city: 'Jahra',
      route: 'Tunis St',
      administrativeAreaLevel2: 'Block 3',
      postalCode: '32000',
    };
    const FakePicker = ({ onDone }: MapPickerProps) => {
      // Reports the place as soon as the picker is mounted. It does so in an effect because
      // `onDone` updates the form, which must not happen while React is rendering.
      useEffect(() => onDone(location), [onDone]);
      return null;
    };
    const user = userEvent.setup();
    showForm(FakePicker as never);
    // Jahra has no suburbs; a country without cities asks for the area as text.
    await chooseFrom(user, 'Select Your Country', 'Bahrain');
    // Coming back from a country without cities has to bring the city list back, or the next
    // choice would find no button.
    await chooseFrom(user, 'Select Your Country', 'Kuwait');
    await chooseFrom(user, 'Select Your City', 'Jahra');
    await user.click(screen.getByRole('button', { name: 'Add your current location' }));
    expect((field('Block') as HTMLInputElement).value).toBe('Block 3');
    expect((field('Street/House') as HTMLInputElement).value).toBe('Tunis St');
    expect((field('Zip/PostCode') as HTMLInputElement).value).toBe('32000');
    expect(screen.getByRole('button', { name: 'Select Your City: Jahra' })).toBeTruthy();
  });

  it('asks for the area as text when the country has no cities, and the map fills it', async () => {
    const FakePicker = ({ onDone }: MapPickerProps) => {
      // This place has a city but no route, so the city input is filled while the street stays
      // empty.
      useEffect(
        () => onDone({ name: '', position: { lat: 0, lng: 0 }, formattedAddress: '', city: 'Manama' }),
        [onDone],
      );
      return null;
    };
    // BHD makes the form start in Bahrain, so the area is a text input from the beginning and no
    // country has to be chosen.
    localState.write(Keys.currency, 'BHD');
    const user = userEvent.setup();
    showForm(FakePicker as never);
    await user.click(screen.getByRole('button', { name: 'Add your current location' }));
    expect((field('City') as HTMLInputElement).value).toBe('Manama');
    expect((field('Street/House') as HTMLInputElement).value).toBe('');
  });

  it('keeps the country of the drop-down when another phone code is picked', async () => {
    localState.write(Keys.currency, 'SAR');
    const user = userEvent.setup();
    showForm();
    // SAR starts the form in Saudi Arabia, with +966 as its phone code.
    await user.click(screen.getByRole('button', { name: 'Phone code +966' }));
    const picker = screen.getByRole('dialog', { name: 'Search country' });
    const options = within(picker)
      .getAllByRole('option')
      .map((o) => o.textContent);
    // Six Gulf countries lead the list and Zimbabwe follows, so the order is not alphabetical.
    // Seven entries are compared to cover the point where the first group ends.
    expect(options.slice(0, 7)).toEqual([
      'Kuwait +965',
      'Saudi Arabia +966',
      'United Arab Emirates +971',
      'Oman +968',
      'Qatar +974',
      'Bahrain +973',
      'Zimbabwe +263',
    ]);
    // Changes the phone code alone. The number is then sent as 965 followed by 501112222, while
    // `country_id` stays SA.
    await user.click(within(picker).getByRole('option', { name: 'Kuwait +965' }));
    await user.type(field('First Name'), 'Omar');
    await user.type(field('Last Name'), 'Khalid');
    await chooseFrom(user, 'Select Your City', 'Riyadh');
    await user.type(field('State/Province/Region'), 'Riyadh Province');
    await user.type(field('E-mail address'), 'omar@example.com');
    await user.type(field('Street/House'), 'King Fahd Rd');
    await user.type(field('Address Line 2'), 'Olaya');
    await user.type(field('Mobile Number'), '501112222');
    await user.click(screen.getByRole('button', { name: 'Add Address' }));
    await vi.waitFor(() => expect(closed).toBe(1));
    expect(customer.requestParams).toMatchObject({
      country_id: 'SA',
      telephone: '965501112222',
      region: 'Riyadh Province',
    });
    // The form is still rendered at this point, so Block is missing because of the country and not
    // because the form has gone.
    expect(screen.queryByLabelText('Block')).toBeNull();
  });

  it('keeps the form open with the store refusal when a saved address is refused', async () => {
    // A stored customer id makes this a signed-in customer, whose address can be saved to the
    // account.
    localState.write(Keys.customerId, 5);
    // Replaces the method on this one controller with an answer that refuses, so the outcome does
    // not depend on the account fakes.
    customer.createAddressFun = async () => ({ saved: false, title: 'Refused', message: 'Please try again later' });
    const user = userEvent.setup();
    showForm();
    await user.click(screen.getByRole('checkbox', { name: 'Save this address' }));
    // The checkbox writes straight to the controller, not just to the form's own state.
    expect(customer.saveAddress).toBe(true);
    await user.type(field('First Name'), 'Sara');
    await user.type(field('Last Name'), 'Haddad');
    await chooseFrom(user, 'Select Your City', 'Jahra');
    await user.type(field('E-mail address'), 'sara@example.com');
    await user.type(field('Block'), '1');
    await user.type(field('House/Building'), '2');
    await user.type(field('Street/House'), 'Main');
    await user.type(field('Mobile Number'), '50001234');
    await user.click(screen.getByRole('button', { name: 'Add Address' }));
    // Waits for the parameters first, because `closed` is 0 before the save as well and would
    // prove nothing if read at once. Jahra gives city id 105.
    await vi.waitFor(() => expect(customer.requestParams['city_id']).toBe('105'));
    expect(closed).toBe(0);
    // After a refusal the typed values have to remain, so the customer can try again without
    // filling in the form a second time.
    expect((field('Street/House') as HTMLInputElement).value).toBe('Main');
  });
});
