/** The retailer's stores as the outside store-finder service lists them. */
import type * as z from 'zod/mini';
import {
  json,
  listOrEmpty,
  optional,
  readJsonObject,
  record,
  recordReader,
  real,
  text,
  truth,
  whole,
} from '../../core/records';

/**
 * A day's hours, with the times kept as text. Unlike the configuration records, the ones here use
 * record, so field names equal the reply's keys.
 */
const openingHour = record({
  dayOfWeek: optional(whole()),
  from1: optional(text()),
  to1: optional(text()),
});
export type OpeningHour = z.output<typeof openingHour>;
export const OpeningHour = recordReader('OpeningHour', openingHour);

const nextOpen = record({
  closedNow: optional(truth()),
});
export type NextOpen = z.output<typeof nextOpen>;
export const NextOpen = recordReader('NextOpen', nextOpen);

const photo = record({
  publicUrl: optional(text()),
  type: optional(text()),
});
export type Photo = z.output<typeof photo>;
export const Photo = recordReader('Photo', photo);

/**
 * Numbers are strict: an id of '81001' or a businessId of 1.5 is refused, while lat takes both 29
 * and 29.3. Fields typed as json, such as zip and distance, pass through unchecked, so zip may be
 * the number 13001 or a text and callers must handle both.
 */
const storeLocatorLocation = record({
  addressExtra: optional(text()),
  businessId: optional(whole()),
  callToActions: listOrEmpty(json()),
  city: optional(text()),
  country: optional(text()),
  distance: optional(json()),
  futureOpeningDate: optional(json()),
  id: optional(whole()),
  identifier: optional(text()),
  inventory: listOrEmpty(json()),
  lat: optional(real()),
  lng: optional(real()),
  name: optional(text()),
  nextOpen: optional(nextOpen),
  openingHours: listOrEmpty(openingHour),
  openingHoursNotes: optional(json()),
  openNow: optional(truth()),
  phone: optional(text()),
  photos: listOrEmpty(photo),
  province: optional(text()),
  specialOpeningHours: listOrEmpty(json()),
  streetAndNumber: optional(text()),
  zip: optional(json()),
});
export type StoreLocatorLocation = z.output<typeof storeLocatorLocation>;
export const StoreLocatorLocation = recordReader('StoreLocatorLocation', storeLocatorLocation);

const storeLocatorResponse = record({
  locations: listOrEmpty(storeLocatorLocation),
});
export type StoreLocatorResponse = z.output<typeof storeLocatorResponse>;
export const StoreLocatorResponse = recordReader('StoreLocatorResponse', storeLocatorResponse);

/**
 * Both members are optional, so a missing response is undefined, whereas an empty one has
 * locations []. Callers can tell the two apart.
 */
const storeLocatorModel = record({
  status: optional(text()),
  response: optional(storeLocatorResponse),
});
export type StoreLocatorModel = z.output<typeof storeLocatorModel>;
export const StoreLocatorModel = recordReader('StoreLocatorModel', storeLocatorModel);

/** Reads the whole reply; one wrongly typed value anywhere makes it unreadable. */
export function storeLocatorModelFromJson(textValue: string): StoreLocatorModel {
  return readJsonObject(storeLocatorModel, textValue, 'StoreLocatorModel');
}

// Writers: the same keys in the same order, unset values as null.

const orNull = <T>(value: T | undefined): T | null => (value === undefined ? null : value);

/**
 * A dayOfWeek of 0 is written as 0, not as null.
 */
export function openingHourToJson(h: OpeningHour): Record<string, unknown> {
  return { dayOfWeek: orNull(h.dayOfWeek), from1: orNull(h.from1), to1: orNull(h.to1) };
}

export function nextOpenToJson(n: NextOpen): Record<string, unknown> {
  return { closedNow: orNull(n.closedNow) };
}

export function photoToJson(p: Photo): Record<string, unknown> {
  return { publicUrl: orNull(p.publicUrl), type: orNull(p.type) };
}

/**
 * The order of this literal is the order of the written keys, so a field added to the schema needs
 * a line here at the matching place. Lists are copied, so adding to a written list leaves the
 * model alone, but the uninterpreted objects inside them are still shared. A list that came as
 * null was read as [] and is written as [], so the output is not always identical to the reply.
 */
export function storeLocatorLocationToJson(l: StoreLocatorLocation): Record<string, unknown> {
  return {
    addressExtra: orNull(l.addressExtra),
    businessId: orNull(l.businessId),
    callToActions: [...l.callToActions],
    city: orNull(l.city),
    country: orNull(l.country),
    distance: orNull(l.distance),
    futureOpeningDate: orNull(l.futureOpeningDate),
    id: orNull(l.id),
    identifier: orNull(l.identifier),
    inventory: [...l.inventory],
    lat: orNull(l.lat),
    lng: orNull(l.lng),
    name: orNull(l.name),
    nextOpen: l.nextOpen ? nextOpenToJson(l.nextOpen) : null,
    openingHours: l.openingHours.map(openingHourToJson),
    openingHoursNotes: orNull(l.openingHoursNotes),
    openNow: orNull(l.openNow),
    phone: orNull(l.phone),
    photos: l.photos.map(photoToJson),
    province: orNull(l.province),
    specialOpeningHours: [...l.specialOpeningHours],
    streetAndNumber: orNull(l.streetAndNumber),
    zip: orNull(l.zip),
  };
}

export function storeLocatorResponseToJson(r: StoreLocatorResponse): Record<string, unknown> {
  return { locations: r.locations.map(storeLocatorLocationToJson) };
}

/**
 * Gives a plain object, not text; the caller stringifies it. A missing response is written as null
 * and reads back as undefined, while a response without stores is written with an empty locations
 * list.
 */
export function storeLocatorModelToJson(m: StoreLocatorModel): Record<string, unknown> {
  return { status: orNull(m.status), response: m.response ? storeLocatorResponseToJson(m.response) : null };
}
