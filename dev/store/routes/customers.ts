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
  tokens: Map<string, IssuedToken>;
  /** How long a new token lives; a test can shorten it. */
  ttlMs: number;
}

const DEFAULT_TTL_MS = 60 * 60 * 1000;

export function customerArea(store: DemoStore): CustomerArea {
  return store.state.area<CustomerArea>('customers', () => ({ tokens: new Map(), ttlMs: DEFAULT_TTL_MS }));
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
  return DEMO_CUSTOMERS.find((c) => c.id === issued.customerId);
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
    extension_attributes: { is_subscribed: false },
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
    const customer = DEMO_CUSTOMERS.find((c) => c.email.toLowerCase() === username.trim().toLowerCase());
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
