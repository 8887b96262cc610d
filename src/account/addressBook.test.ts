/*
 * Checks the address and country records on their own, then the address book of a
 * CustomerController against a running demo store. The record tests pin defaults, nulls, refused
 * types and the exact keys written for the checkout. The store tests set the controller's
 * parameters, await one call and compare both its result and the list the controller holds, using
 * one-time faults to produce failing replies.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CartController } from '../cart/CartController';
import { Keys, localState } from '../core/localState';
import { createAccountFakes } from '../test/accountFakes';
import { createCartFakes, signInOnStore } from '../test/cartFakes';
import { useDemoStore } from '../test/demoStore';
import { CustomerController } from './CustomerController';
import { AddressModelData, addressModelFromJson } from './models/addressModel';
import { City, countryStateModelFromJson, Suburb } from './models/countryStateModel';

const REST = '/rest/velquin_en';
const BOOK = `${REST}/V3/customer/address`;

describe('address records', () => {
  it('writes the checkout address in its order, with the stored e-mail for an entry without one', () => {
    // The entry below has no e-mail and keeps its empty default, so the checkout form falls back
    // to this stored one when it is written.
    localState.write(Keys.shippingMail, 'last@example.com');
    const entry = AddressModelData.fromJson({
      address_id: '7',
      firstname: 'Omar',
      lastname: 'Khalid',
      country_id: 'KW',
      region_id: '551',
      region: 'Hawalli',
      city: 'Hawalli',
      street: 'Tunis St',
      block: '3',
      telephone: '50001111',
    });
    const magento = entry.toMagentoJson();
    // Comparing the key array fixes the order as well as the set of keys, which toMatchObject
    // below would not.
    expect(Object.keys(magento)).toEqual([
      'region',
      'country_id',
      'region_id',
      'city_id',
      'street',
      'postcode',
      'city',
      'jeada',
      'firstname',
      'lastname',
      'email',
      'telephone',
      'apartment',
      'apartment_number',
      'house',
      'building_number',
      'floor',
      'floor_number',
      'block',
      'same_as_billing',
    ]);
    expect(magento).toMatchObject({
      street: ['Tunis St', ''],
      email: 'last@example.com',
      city_id: '',
      house: '',
      apartment: '',
      postcode: null,
      same_as_billing: 1,
    });
    expect(Object.keys(entry.toJson())).not.toContain('email');
  });

  // The first two rows separate an absent key, which takes its default, from a present null, which
  // is kept. The third shows that 1.0 passes as a whole number, because parsing JSON turns it into
  // 1.
  it.each([
    [
      'an entry without id, e-mail or city id',
      '[{"status":200,"data":[{}]}]',
      { address_id: '00001', email: '', city_id: '' },
    ],
    ['present nulls', '[{"status":200,"data":[{"address_id":null,"email":null}]}]', { address_id: null, email: null }],
    ['a whole-number flag written 1.0', '[{"data":[{"is_default_billing":1.0}]}]', { is_default_billing: 1 }],
  ])('reads %s', (_name, body, expected) => {
    expect(addressModelFromJson(body)[0]?.data[0]).toMatchObject(expected);
  });

  // The first two rows fail on a member's type and the last on the outer shape, since the reply
  // has to be an array of envelopes.
  it.each([
    ['a number as street', '[{"data":[{"street":12}]}]'],
    ['a fraction as flag', '[{"data":[{"is_default_shipping":0.5}]}]'],
    ['an object reply', '{"status":200}'],
  ])('refuses %s', (_name, body) => {
    expect(() => addressModelFromJson(body)).toThrow();
  });

  it('reads the city defaults and writes a chosen city and suburb in a request body', () => {
    // Only the first country is looked at, but the second is read too, so this also shows that a
    // null city list does not make the reply unreadable.
    const [country] = countryStateModelFromJson(
      '[{"id":"KW","cities":[{"city_name":"Jahra"}]},{"id":"OM","cities":null}]',
    );
    const city = country?.cities[0];
    expect(city).toMatchObject({ city_id: '10', region_id: '0', code: '', suburb: [] });
    // JSON.stringify calls toJSON on the nested city and suburb, so the instances can be placed in
    // a body without converting them first.
    const body = JSON.stringify({ city: new City('1', '2', 'c', 'Hawalli', [new Suburb('3', 'Salmiya')]) });
    expect(JSON.parse(body)).toEqual({
      city: {
        city_id: '1',
        region_id: '2',
        code: 'c',
        city_name: 'Hawalli',
        suburb: [{ id: '3', suburbname: 'Salmiya' }],
      },
    });
    expect(() => countryStateModelFromJson('[{"id":5}]')).toThrow();
  });
});

describe('the address book on the store', () => {
  const harness = useDemoStore();
  let customer: CustomerController;

  beforeEach(() => {
    const cart = new CartController(createCartFakes());
    customer = new CustomerController(createAccountFakes(cart));
  });

  const store = () => harness.running.store;
  // Only hands the form's values to the controller; the request goes out when createAddressFun is
  // called.
  const save = (params: Record<string, unknown>) => {
    customer.requestParams = params;
  };
  // The extra values are spread last, so a test can override a single member, such as an empty
  // telephone.
  const saraParams = (extra: Record<string, unknown> = {}) => ({
    street: 'Tunis St',
    customer_id: 5,
    country_id: 'KW',
    firstname: 'Sara',
    lastname: 'Haddad',
    city: 'Hawalli',
    telephone: '50009999',
    ...extra,
  });

  it('reads the book of the signed-in customer, and keeps loading after a failed read', async () => {
    await signInOnStore(harness.running.url);
    // A 500 reply ends the loading state and leaves the list empty. The second fault below has no
    // status but a body that cannot be read, and there the loading flag stays set.
    store().addFault({ path: `${BOOK}/5`, times: 1, status: 500, body: { message: 'down' } });
    await customer.getAddressFun();
    expect([customer.addressList, customer.isAddressLoading]).toEqual([[], false]);

    // The failed read above cleared the flag, so it is raised again to see whether the next read
    // touches it.
    customer.isAddressLoading = true;
    store().addFault({ path: `${BOOK}/5`, times: 1, body: 'not json' });
    await customer.getAddressFun();
    expect(customer.isAddressLoading).toBe(true);

    // Both faults were good for one call each, so this read gets the store's real answer.
    await customer.getAddressFun();
    expect(customer.addressList.map((e) => e.country_id)).toEqual(['KW', 'SA']);
  });

  it('appends only new ids after an add, and leaves the book alone after an edit of an unknown id', async () => {
    await signInOnStore(harness.running.url);
    await customer.getAddressFun();
    save(saraParams());
    expect(await customer.createAddressFun('', false)).toEqual({ saved: true });
    // The ids 301 and 302 were already in the book and are not repeated; 400 is the one the store
    // gave the new entry.
    expect(customer.addressList.map((e) => e.address_id)).toEqual(['301', '302', '400']);

    // The store knows 302, this book does not.
    customer.addressList = customer.addressList.filter((e) => e.address_id !== '302');
    const before = customer.addressList;
    save(saraParams({ street: 'Moved St' }));
    expect(await customer.createAddressFun('302', true)).toEqual({ saved: true });
    // toBe compares identity: the controller must leave the very same array in place, not build an
    // equal one.
    expect(customer.addressList).toBe(before);
    expect(store().calls(`${BOOK}/302`, 'PUT')[0]?.query).toBe('lang=en');
  });

  it("reports the store's refusal and keeps the book", async () => {
    await signInOnStore(harness.running.url);
    await customer.getAddressFun();
    save(saraParams({ telephone: '' }));
    expect(await customer.createAddressFun('', false)).toEqual({
      saved: false,
      title: '"telephone" is required. Enter and try again.',
      message: 'Please try again later',
    });
    expect(customer.addressList).toHaveLength(2);

    // This body is not JSON, so there is no store message to show and the title is the general
    // one.
    store().addFault({ path: BOOK, times: 1, status: 500, body: 'oops' });
    save(saraParams());
    expect(await customer.createAddressFun('', false)).toMatchObject({ saved: false, title: 'Something went wrong.' });
  });

  it('keeps custom addresses in memory and deletes them without a call', async () => {
    customer.createCustomAddress({ street: 'A', city: 'Hawalli' }, false, '');
    customer.createCustomAddress({ street: 'B', city: 'Hawalli' }, false, '');
    // Addresses kept in memory share one id, so the index, not the id, says which of them is
    // edited. Index 1 is street B, which becomes B2 while A stays.
    customer.editAddressIndex = 1;
    customer.createCustomAddress({ street: 'B2', city: 'Hawalli' }, true, '00001');
    expect(customer.addressList.map((e) => e.street)).toEqual(['A', 'B2']);
    expect(await customer.deleteAddressFun('00001')).toBe(true);
    expect(store().log.filter((e) => e.method === 'DELETE')).toEqual([]);
  });

  it("deletes a store entry, and refuses another customer's", async () => {
    // Entry 301 belongs to the default customer, so the attempt is made first under another
    // account and then repeated by its owner.
    await signInOnStore(harness.running.url, 'omar.khalid@example.com', 'Runner-4ever');
    expect(await customer.deleteAddressFun('301')).toBe(false);
    await signInOnStore(harness.running.url);
    expect(await customer.deleteAddressFun('301')).toBe(true);
    await customer.getAddressFun();
    expect(customer.addressList.map((e) => e.address_id)).toEqual(['302']);
  });

  it('reads the countries once at start', async () => {
    await customer.onInit();
    expect(customer.isCountriesLoading).toBe(false);
    expect(customer.countryStateList.map((c) => c.id)).toEqual(['KW', 'SA', 'AE', 'QA', 'BH', 'OM', 'US']);
    expect(customer.countryStateList[0]?.cities.find((c) => c.city_name === 'Hawalli')?.suburb.length).toBeGreaterThan(
      0,
    );
  });
});
