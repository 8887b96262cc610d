/*
 * Exercises the key-value store over a fake disk, looking at both sides of it: the memory that
 * answers reads at once and the copy written behind it. A reload is played by opening a second
 * store on the same disk, which needs a flush first because writes go out in the background.
 */
import { describe, expect, it } from 'vitest';
import { FakeKeyValuePersistence } from '../platform/fakePlatform';
import type { KeyValuePersistence, StoredValue } from '../platform/types';
import { KeyValueStore } from './localState';

describe('key-value store', () => {
  it.each<[string, StoredValue]>([
    ['text', 'KWD'],
    ['number', 42],
    ['truth value', true],
    ['list of texts', ['shoes', 'bags']],
  ])('keeps a %s with its type, and in the persisted copy after reload', async (_kind, value) => {
    const disk = new FakeKeyValuePersistence();
    const store = new KeyValueStore();
    await store.open(disk);
    store.write('k', value);
    expect(store.read('k')).toEqual(value);
    await store.flush();
    const reloaded = new KeyValueStore();
    await reloaded.open(disk);
    expect(reloaded.read('k')).toEqual(value);
  });

  it('tells presence apart from the value, and forgets removed keys on disk too', async () => {
    const disk = new FakeKeyValuePersistence();
    const store = new KeyValueStore();
    await store.open(disk);
    expect(store.has('customer_id')).toBe(false);
    expect(store.read('customer_id')).toBeUndefined();
    // Zero is falsy but still a stored value, so presence must come from the key and not from the
    // value.
    store.write('customer_id', 0);
    expect(store.has('customer_id')).toBe(true);
    store.remove('customer_id');
    expect(store.has('customer_id')).toBe(false);
    await store.flush();
    expect(disk.data.has('customer_id')).toBe(false);
  });

  it('shows a write at once, before the disk has it', async () => {
    // The promise's executor runs synchronously, so release is already set when the next statement
    // starts.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const slow: KeyValuePersistence = {
      loadAll: async () => ({}),
      set: () => gate,
      remove: () => gate,
    };
    const store = new KeyValueStore();
    await store.open(slow);
    store.write('currency', 'AED');
    expect(store.readString('currency')).toBe('AED');
    let flushed = false;
    void store.flush().then(() => (flushed = true));
    // Gives waiting callbacks a turn, so a flush that ignored the unfinished write would have a
    // chance to show itself.
    await Promise.resolve();
    expect(flushed).toBe(false);
    release();
    // Both flushes wait on the same promise and the earlier callback was attached first, so the
    // flag is set by the time this one returns.
    await store.flush();
    expect(flushed).toBe(true);
  });

  it('keeps disk writes in order, so the last write wins after reload', async () => {
    const disk = new FakeKeyValuePersistence();
    const store = new KeyValueStore();
    await store.open(disk);
    // Each operation waits for the one before it. Were the remove to finish last, the disk would
    // hold no currency at all.
    store.write('currency', 'SAR');
    store.remove('currency');
    store.write('currency', 'QAR');
    await store.flush();
    expect(disk.data.get('currency')).toBe('QAR');
  });

  it('reads typed values leniently only where the type allows it', async () => {
    const store = new KeyValueStore();
    await store.open(new FakeKeyValuePersistence());
    store.write('cart_id', 'abc');
    store.write('quote_id', 17);
    // Any stored value can be read as text, so 17 gives '17'. A number needs numeric text, which
    // 'abc' is not, and a truth value is never converted from another type.
    expect(store.readString('quote_id')).toBe('17');
    expect(store.readNumber('cart_id')).toBeUndefined();
    expect(store.readBool('quote_id')).toBeUndefined();
  });
});
