import { REST } from '../paths';
import { magentoError, ok, type Router, type StoreReply } from '../router';
import type { DemoStore } from '../server';
import { customerForRequest, unauthorized } from './customers';

/** One entry of a customer's address book, as the store writes it. */
export type StoredAddress = Record<string, unknown> & { address_id: string };

interface AddressArea {
  books: Map<number, StoredAddress[]>;
  nextId: number;
}

const KEYS = [
  'firstname',
  'lastname',
  'country_id',
  'region_id',
  'region',
  'city',
  'street',
  'address_line_1',
  'address_line_2',
  'telephone',
  'postcode',
  'floor_number',
  'apartment_number',
  'building_number',
  'block',
  'email',
  'city_id',
] as const;

function seedBooks(): Map<number, StoredAddress[]> {
  const sara: StoredAddress[] = [
    {
      address_id: '301',
      firstname: 'Sara',
      lastname: 'Haddad',
      country_id: 'KW',
      region_id: '551',
      region: 'Hawalli',
      city: 'Hawalli',
      street: 'Qatar St',
      address_line_1: '',
      address_line_2: '',
      phone_code: '965',
      telephone: '50001234',
      postcode: '',
      floor_number: '2',
      apartment_number: 'Salmiya',
      building_number: '14',
      block: '5',
      is_default_billing: 1,
      is_default_shipping: 1,
      email: 'sara.haddad@example.com',
      city_id: '101',
    },
    {
      address_id: '302',
      firstname: 'Sara',
      lastname: 'Haddad',
      country_id: 'SA',
      region_id: '601',
      region: 'Riyadh Province',
      city: 'Riyadh',
      street: 'King Fahd Rd',
      address_line_1: '',
      address_line_2: '',
      phone_code: '966',
      telephone: '966501112222',
      postcode: '12211',
      floor_number: '',
      apartment_number: 'Olaya',
      building_number: '',
      block: '',
      is_default_billing: 0,
      is_default_shipping: 0,
      email: '',
      city_id: '201',
    },
  ];
  return new Map([[5, sara]]);
}

export function addressArea(store: DemoStore): AddressArea {
  return store.state.area<AddressArea>('addresses', () => ({ books: seedBooks(), nextId: 400 }));
}

/** The address endpoints answer with an array of envelopes. */
const envelope = (status: number, message: string, data: unknown[] = []): StoreReply => ok([{ status, message, data }]);

function entryFrom(body: Record<string, unknown>, id: string): StoredAddress | string {
  const telephone = body['telephone'];
  if (typeof telephone !== 'string' || telephone.trim() === '') return '"telephone" is required. Enter and try again.';
  const entry: StoredAddress = { address_id: id };
  for (const key of KEYS) {
    const value = body[key];
    entry[key] = typeof value === 'string' || typeof value === 'number' ? value : key === 'region' ? '' : null;
  }
  const countryId = typeof body['country_id'] === 'string' ? body['country_id'] : '';
  entry['phone_code'] = countryId === 'KW' ? '965' : '';
  entry['is_default_billing'] = 0;
  entry['is_default_shipping'] = 0;
  return entry;
}

/** A customer's own address book; another customer's id is not found. */
export function registerAddresses(router: Router, store: DemoStore): void {
  const book = (customerId: number) => {
    const area = addressArea(store);
    let entries = area.books.get(customerId);
    if (!entries) {
      entries = [];
      area.books.set(customerId, entries);
    }
    return entries;
  };

  router.get(`${REST}/V3/customer/address/:customerId`, (req) => {
    const customer = customerForRequest(store, req);
    if (!customer) return unauthorized();
    if (req.params['customerId'] !== String(customer.id)) return magentoError(404, 'No such entity.');
    return envelope(200, 'Address list', book(customer.id));
  });

  router.post(`${REST}/V3/customer/address`, (req) => {
    const customer = customerForRequest(store, req);
    if (!customer) return unauthorized();
    const body = (req.body ?? {}) as Record<string, unknown>;
    if (String(body['customer_id'] ?? '') !== String(customer.id)) return magentoError(404, 'No such entity.');
    const area = addressArea(store);
    const entry = entryFrom(body, String(area.nextId));
    if (typeof entry === 'string') return envelope(400, entry);
    area.nextId += 1;
    const entries = book(customer.id);
    entries.push(entry);
    return envelope(200, 'Address saved successfully', entries);
  });

  router.put(`${REST}/V3/customer/address/:addressId`, (req) => {
    const customer = customerForRequest(store, req);
    if (!customer) return unauthorized();
    const entries = book(customer.id);
    const at = entries.findIndex((e) => e.address_id === req.params['addressId']);
    if (at < 0) return magentoError(404, 'No such entity with addressId = %1', [req.params['addressId']]);
    const entry = entryFrom((req.body ?? {}) as Record<string, unknown>, entries[at]!.address_id);
    if (typeof entry === 'string') return envelope(400, entry);
    entries[at] = entry;
    return envelope(200, 'Address updated successfully', [entry]);
  });

  router.delete(`${REST}/V3/customer/address/:addressId`, (req) => {
    const customer = customerForRequest(store, req);
    if (!customer) return unauthorized();
    const entries = book(customer.id);
    const at = entries.findIndex((e) => e.address_id === req.params['addressId']);
    if (at < 0) return magentoError(404, 'No such entity with addressId = %1', [req.params['addressId']]);
    entries.splice(at, 1);
    return envelope(200, 'Address deleted successfully');
  });
}
