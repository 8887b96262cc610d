import { randomBytes } from 'node:crypto';
import { CONTROL, REST } from '../paths';
import { magentoError, ok, type Router, type StoreReply, type StoreRequest } from '../router';
import type { DemoStore } from '../server';

/** A seeded customer; the password is the demo store's own, for signing in by hand. */
export interface DemoCustomer {
  id: number;
  email: string;
  password: string;
  firstname: string;
  lastname: string;
  gender?: number;
  dob?: string;
  mobile?: string;
  isSubscribed?: boolean;
  createdAt: string;
}

export const DEMO_CUSTOMERS: readonly DemoCustomer[] = [
  {
    id: 5,
    email: 'sara.haddad@example.com',
    password: 'Velquin#2024',
    firstname: 'Sara',
    lastname: 'Haddad',
    gender: 2,
    dob: '1990-05-01',
    mobile: '96550001234',
    isSubscribed: true,
    createdAt: '2024-03-02 10:11:12',
  },
  {
    id: 6,
    email: 'omar.khalid@example.com',
    password: 'Runner-4ever',
    firstname: 'Omar',
    lastname: 'Khalid',
    createdAt: '2024-06-18 08:30:00',
  },
];

interface IssuedToken {
  customerId: number;
  expiresAt: number;
}

interface CustomerArea {
  /** The seeded customers and those registered in this run, with the passwords they have now. */
  customers: DemoCustomer[];
  tokens: Map<string, IssuedToken>;
  /** How long a new token lives; a test can shorten it. */
  ttlMs: number;
}

const DEFAULT_TTL_MS = 60 * 60 * 1000;

export function customerArea(store: DemoStore): CustomerArea {
  return store.state.area<CustomerArea>('customers', () => ({
    customers: DEMO_CUSTOMERS.map((c) => ({ ...c })),
    tokens: new Map(),
    ttlMs: DEFAULT_TTL_MS,
  }));
}

export const WRONG_SIGN_IN =
  'The account sign-in was incorrect or your account is disabled temporarily. Please wait and try again later.';

/** Magento's answer to a missing, unknown or expired customer token. */
export function unauthorized(): StoreReply {
  return magentoError(401, "The consumer isn't authorized to access %resources.", { resources: 'self' });
}

const base64url = (bytes: Buffer | string) => Buffer.from(bytes).toString('base64url');

/** A JWT-shaped token: three base64url parts joined by "."; it always holds a "-" as store tokens can. */
function newToken(customerId: number, expiresAt: number): string {
  const header = base64url(JSON.stringify({ kid: '1', alg: 'HS256' }));
  const payload = base64url(
    JSON.stringify({
      uid: customerId,
      utypid: 3,
      iat: Math.floor(Date.now() / 1000),
      exp: Math.floor(expiresAt / 1000),
    }),
  );
  const signature = base64url(randomBytes(32));
  return `${header}.${payload}.${signature.slice(0, 10)}-${signature.slice(10)}`;
}

/** The customer whose valid token the request carries, if any. */
export function customerForRequest(store: DemoStore, req: StoreRequest): DemoCustomer | undefined {
  if (!req.bearer) return undefined;
  const issued = customerArea(store).tokens.get(req.bearer);
  if (!issued || issued.expiresAt <= Date.now()) return undefined;
  return customerArea(store).customers.find((c) => c.id === issued.customerId);
}

export function customerRecord(customer: DemoCustomer): Record<string, unknown> {
  const record: Record<string, unknown> = {
    id: customer.id,
    group_id: 1,
    created_at: customer.createdAt,
    updated_at: customer.createdAt,
    created_in: 'Velquin English',
  };
  if (customer.dob) record['dob'] = customer.dob;
  record['email'] = customer.email;
  record['firstname'] = customer.firstname;
  record['lastname'] = customer.lastname;
  if (customer.gender !== undefined) record['gender'] = customer.gender;
  Object.assign(record, {
    store_id: 3,
    website_id: 1,
    addresses: [],
    disable_auto_group_change: 0,
    extension_attributes: { is_subscribed: customer.isSubscribed ?? false },
    custom_attributes: customer.mobile ? [{ attribute_code: 'mobilenumber', value: customer.mobile }] : [],
  });
  return record;
}

/** Sign-in, the customer's own record, and the test switches for token lifetime. */
export function registerCustomers(router: Router, store: DemoStore): void {
  router.post(`${REST}/V1/integration/customer/token`, (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const { username, password } = body;
    if (typeof username !== 'string' || typeof password !== 'string' || !username || !password) {
      return magentoError(400, 'One or more input exceptions have occurred.');
    }
    const customer = findByEmail(store, username);
    if (!customer || customer.password !== password) return magentoError(401, WRONG_SIGN_IN);
    const area = customerArea(store);
    const expiresAt = Date.now() + area.ttlMs;
    const token = newToken(customer.id, expiresAt);
    area.tokens.set(token, { customerId: customer.id, expiresAt });
    return ok(token);
  });

  router.get(`${REST}/V1/customers/me`, (req) => {
    const customer = customerForRequest(store, req);
    return customer ? ok(customerRecord(customer)) : unauthorized();
  });

  registerAccountRoutes(router, store);

  // Test switches.
  router.post(`${CONTROL}/customers/token-ttl`, (req) => {
    const seconds = Number((req.body as { seconds?: unknown } | undefined)?.seconds);
    if (!Number.isFinite(seconds) || seconds < 0) return magentoError(400, 'seconds must be a number of at least 0');
    customerArea(store).ttlMs = seconds * 1000;
    return ok({ ttlSeconds: seconds });
  });
  router.post(`${CONTROL}/customers/expire-tokens`, () => {
    const area = customerArea(store);
    for (const issued of area.tokens.values()) issued.expiresAt = 0;
    return ok({ expired: area.tokens.size });
  });
}

function findByEmail(store: DemoStore, email: string): DemoCustomer | undefined {
  const wanted = email.trim().toLowerCase();
  return customerArea(store).customers.find((c) => c.email.toLowerCase() === wanted);
}

export const EMAIL_IN_USE = 'A customer with the same email address already exists in an associated website.';
export const WEAK_PASSWORD =
  'Minimum of different classes of characters in password is 3. Classes of characters: Lower Case, Upper Case, Digits, Special Characters.';
export const SHORT_PASSWORD = 'The password needs at least 8 characters. Create a new password and try again.';
export const WRONG_PASSWORD = "The password doesn't match this account. Verify the password and try again.";
export const PASSWORDS_DIFFER = "New Password and Confirm New Password values didn't match.";
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Magento's password rules: at least 8 characters of at least 3 classes. */
function passwordProblem(password: unknown): string | undefined {
  if (typeof password !== 'string' || password.length < 8) return SHORT_PASSWORD;
  const classes = [/[a-z]/, /[A-Z]/, /\d/, /[^a-zA-Z\d]/].filter((r) => r.test(password)).length;
  return classes < 3 ? WEAK_PASSWORD : undefined;
}

const required = (field: string) => magentoError(400, `"${field}" is a required value.`);

function asMap(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

const filled = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/** Registration, password reset and change, and the customer's own profile save. */
function registerAccountRoutes(router: Router, store: DemoStore): void {
  router.post(`${REST}/V1/customers`, (req) => {
    const body = asMap(req.body);
    const customer = asMap(body['customer']);
    const { email, firstname, lastname } = customer;
    if (!filled(email) || !EMAIL.test(email))
      return magentoError(400, 'The "email" value is not a valid email address.');
    if (!filled(firstname)) return required('First Name');
    if (!filled(lastname)) return required('Last Name');
    if (findByEmail(store, email)) return magentoError(400, EMAIL_IN_USE);
    const problem = passwordProblem(body['password']);
    if (problem) return magentoError(400, problem);
    const area = customerArea(store);
    const created: DemoCustomer = {
      id: Math.max(...area.customers.map((c) => c.id)) + 1,
      email: email.trim(),
      password: body['password'] as string,
      firstname: firstname.trim(),
      lastname: lastname.trim(),
      isSubscribed: false,
      createdAt: new Date().toISOString().slice(0, 19).replace('T', ' '),
    };
    area.customers.push(created);
    return ok(customerRecord(created));
  });

  router.put(`${REST}/V1/customers/password`, (req) => {
    const body = asMap(req.body);
    const email = typeof body['email'] === 'string' ? body['email'] : '';
    if (findByEmail(store, email)) return ok(true);
    return magentoError(404, 'No such entity with %fieldName = %fieldValue, %field2Name = %field2Value', {
      fieldName: 'email',
      fieldValue: email,
      field2Name: 'websiteId',
      field2Value: String(body['websiteId'] ?? ''),
    });
  });

  router.post(`${REST}/V1/dizeza/customers/me/changePassword`, (req) => {
    const customer = customerForRequest(store, req);
    if (!customer) return unauthorized();
    const body = asMap(req.body);
    if (body['current_password'] !== customer.password) return magentoError(401, WRONG_PASSWORD);
    if (body['new_password'] !== body['confirm_password']) return magentoError(400, PASSWORDS_DIFFER);
    const problem = passwordProblem(body['new_password']);
    if (problem) return magentoError(400, problem);
    customer.password = body['new_password'] as string;
    return ok(true);
  });

  router.put(`${REST}/V1/customers/me`, (req) => {
    const customer = customerForRequest(store, req);
    if (!customer) return unauthorized();
    const data = asMap(asMap(req.body)['customer']);
    if (!filled(data['firstname'])) return required('First Name');
    if (!filled(data['lastname'])) return required('Last Name');
    customer.firstname = data['firstname'].trim();
    customer.lastname = data['lastname'].trim();
    if (typeof data['dob'] === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(data['dob'])) customer.dob = data['dob'];
    if (data['gender'] === 1 || data['gender'] === 2) customer.gender = data['gender'];
    const subscribed = asMap(data['extension_attributes'])['is_subscribed'];
    if (typeof subscribed === 'boolean') customer.isSubscribed = subscribed;
    const attributes = Array.isArray(data['custom_attributes']) ? data['custom_attributes'] : [];
    const mobile = attributes.map(asMap).find((a) => a['attribute_code'] === 'mobilenumber')?.['value'];
    if (typeof mobile === 'string') customer.mobile = mobile;
    return ok(customerRecord(customer));
  });
}
