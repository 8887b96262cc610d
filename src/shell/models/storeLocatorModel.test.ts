/*
 * Checks reading the store-finder reply and writing it back. Small replies built by hand cover
 * defaults and refused types, and the demo store's seed file goes through a full round trip from
 * text to model to JSON and back.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { RecordError } from '../../core/records';
import { storeLocatorModelFromJson, storeLocatorModelToJson } from './storeLocatorModel';

const read = (value: unknown) => storeLocatorModelFromJson(JSON.stringify(value));
/**
 * Wraps one store in the envelope of a full reply, so each case needs to name only the fields it
 * is about.
 */
const withStore = (store: Record<string, unknown>) => ({ status: 'success', response: { locations: [store] } });

describe('storeLocatorModelFromJson', () => {
  it('gives empty lists and unset fields for a bare store', () => {
    const store = read(withStore({ id: 1 })).response?.locations[0];
    expect(store).toMatchObject({
      id: 1,
      callToActions: [],
      inventory: [],
      openingHours: [],
      photos: [],
      specialOpeningHours: [],
    });
    expect(store?.name).toBeUndefined();
    expect(read({}).response).toBeUndefined();
    expect(read({ response: {} }).response?.locations).toEqual([]);
  });

  it('reads whole-number positions as decimals and keeps uninterpreted values as given', () => {
    const store = read(
      withStore({ lat: 29, lng: 47.93, zip: 13001, distance: { km: 2 }, nextOpen: { closedNow: true } }),
    ).response?.locations[0];
    expect(store).toMatchObject({
      lat: 29,
      lng: 47.93,
      zip: 13001,
      distance: { km: 2 },
      nextOpen: { closedNow: true },
    });
  });

  it.each([
    ['a text id', { id: '81001' }],
    ['a fractional business id', { businessId: 1.5 }],
    ['a text latitude', { lat: '29.3' }],
    ['a text open flag', { openNow: 'yes' }],
    ['photos that are not a list', { photos: { publicUrl: 'x' } }],
    ['a day of week as text', { openingHours: [{ dayOfWeek: 'Mon' }] }],
  ])('refuses the whole reply for %s', (_label, store) => {
    // The store sits three levels deep, yet its one wrong field rejects the reply as a whole.
    expect(() => read(withStore(store))).toThrow(RecordError);
  });

  it('the demo store seed reads and writes back with the same keys in order', () => {
    // The path is resolved against this module's own address, so the test does not depend on the
    // directory it is started from.
    const seed = readFileSync(new URL('../../../dev/store/seed/storeFinder/locations.json', import.meta.url), 'utf8');
    const model = storeLocatorModelFromJson(seed);
    const written = storeLocatorModelToJson(model);
    const first = (written.response as { locations: Array<Record<string, unknown>> }).locations[0] ?? {};
    // Comparing the key arrays makes order count as well as presence. Only the first store is
    // compared this way.
    expect(Object.keys(first)).toEqual(Object.keys(JSON.parse(seed).response.locations[0]));
    // Unset fields are written as null and read back as undefined, so the second model equals the
    // first.
    expect(storeLocatorModelFromJson(JSON.stringify(written))).toEqual(model);
  });
});
