/*
 * Checks WebSecureStorage against an in-memory IndexedDB, which the first import installs as the
 * global one.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { WebSecureStorage } from './webSecureStorage';

describe('web secure storage', () => {
  it('seals the secret: what IndexedDB holds is not the text', async () => {
    const storage = new WebSecureStorage();
    await storage.write('customer_password', 'pa55word!');
    expect(await storage.read('customer_password')).toBe('pa55word!');

    const db = await new Promise<IDBDatabase>((ok, fail) => {
      // Opened without a version, this takes the database as it stands. It has to follow the
      // write, which created the stores; a new, empty database would have no 'values' store to
      // read.
      const req = indexedDB.open('velquins-secure');
      req.onsuccess = () => ok(req.result);
      req.onerror = () => fail(req.error);
    });
    const sealed = await new Promise<{ data: ArrayBuffer }>((ok) => {
      const req = db.transaction('values').objectStore('values').get('customer_password');
      req.onsuccess = () => ok(req.result as { data: ArrayBuffer });
    });
    expect(new TextDecoder().decode(sealed.data)).not.toContain('pa55word!');
    db.close();

    // A second instance (the next run) finds the same key and reads the secret.
    expect(await new WebSecureStorage().read('customer_password')).toBe('pa55word!');
    // Removal goes through the first instance, whose open database and key are still in use.
    await storage.remove('customer_password');
    expect(await storage.read('customer_password')).toBeUndefined();
  });
});
