import type { KeyValuePersistence, SecureStorage, StoredValue } from '../platform/types';
import { diag } from './diag';

/**
 * A key-value container held wholly in memory: reads are synchronous and see
 * every write at once; writes reach the disk in the background, in order.
 */
export class KeyValueStore {
  private values = new Map<string, StoredValue>();
  private persistence: KeyValuePersistence | undefined;
  private pending: Promise<void> = Promise.resolve();

  async open(persistence: KeyValuePersistence): Promise<void> {
    this.persistence = persistence;
    this.values = new Map(Object.entries(await persistence.loadAll()));
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  read(key: string): StoredValue | undefined {
    return this.values.get(key);
  }

  readString(key: string): string | undefined {
    const value = this.values.get(key);
    if (value === undefined) return undefined;
    return typeof value === 'string' ? value : String(value);
  }

  readNumber(key: string): number | undefined {
    const value = this.values.get(key);
    if (typeof value === 'number') return value;
    if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
    return undefined;
  }

  readBool(key: string): boolean | undefined {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  readList(key: string): string[] | undefined {
    const value = this.values.get(key);
    return Array.isArray(value) ? [...value] : undefined;
  }

  write(key: string, value: StoredValue): void {
    this.values.set(key, Array.isArray(value) ? [...value] : value);
    this.persist((p) => p.set(key, value));
  }

  remove(key: string): void {
    this.values.delete(key);
    this.persist((p) => p.remove(key));
  }

  /** Resolves once every write so far has reached the disk. */
  flush(): Promise<void> {
    return this.pending;
  }

  private persist(op: (p: KeyValuePersistence) => Promise<void>): void {
    const target = this.persistence;
    if (!target) return;
    this.pending = this.pending.then(() =>
      op(target).catch((error: unknown) => diag('local state write failed--->', error)),
    );
  }
}

/** Keys of the main store. */
export const Keys = {
  customerToken: 'customer_token',
  customerId: 'customer_id',
  email: 'email',
  firstName: 'first_name',
  firstLastName: 'first_last_name',
  cartId: 'cart_id',
  quoteId: 'quote_id',
  currency: 'currency',
  homePageData: 'homePageData',
  appVersion: 'appVersion',
  isApplicationLaunched: 'isApplicationLaunched',
  shippingMail: 'shipping_mail',
  countryId: 'country_id',
} as const;

export const SEARCH_KEYWORDS = 'search_keywords';

/** The main key-value store (login, cart ids, currency, cached configuration). */
export const localState = new KeyValueStore();

/** The separate store that holds only the search history. */
export const searchHistoryState = new KeyValueStore();

const PASSWORD_ENTRY = 'customer_password';

/** The one secure entry: the password kept for automatic re-login. */
export class CredentialStore {
  private storage: SecureStorage | undefined;

  use(storage: SecureStorage): void {
    this.storage = storage;
  }

  private get target(): SecureStorage {
    if (!this.storage) throw new Error('secure storage not set up');
    return this.storage;
  }

  readPassword(): Promise<string | undefined> {
    return this.target.read(PASSWORD_ENTRY);
  }

  writePassword(password: string): Promise<void> {
    return this.target.write(PASSWORD_ENTRY, password);
  }

  removePassword(): Promise<void> {
    return this.target.remove(PASSWORD_ENTRY);
  }
}

export const credentials = new CredentialStore();

/** Opens the three stores; the main one is fully loaded before the first screen. */
export async function openLocalState(p: {
  keyValue(container: string): KeyValuePersistence;
  secureStorage: SecureStorage;
}): Promise<void> {
  await Promise.all([localState.open(p.keyValue('main')), searchHistoryState.open(p.keyValue('search'))]);
  credentials.use(p.secureStorage);
}
