/*
 * Turns the store's country reply into nested countries, cities and suburbs, and writes them back
 * under the same keys. Reading goes from the outside in: each level checks its own members and
 * passes the raw elements of its list to the next class, so one bad suburb fails the whole reply.
 * Cities and suburbs can also be put straight into a request body.
 */
import * as z from 'zod/mini';
import type { JsonMap } from '../../core/network';
import { decodeJson, readRecord } from '../../core/records';

const text = z.optional(z.nullable(z.string()));
/**
 * Elements are left unchecked at this level; the class that reads them applies its own schema.
 */
const list = z.optional(z.nullable(z.array(z.unknown())));

const suburbSchema = z.object({ id: text, suburbname: text });
const citySchema = z.object({ city_id: text, region_id: text, code: text, city_name: text, suburb: list });
const countrySchema = z.object({
  id: text,
  two_letter_abbreviation: text,
  three_letter_abbreviation: text,
  full_name_locale: text,
  full_name_english: text,
  cities: list,
});

/** An absent key takes the default; a present null stays null. */
function member(value: string | null | undefined, whenAbsent: string | null): string | null {
  // The strict comparison matters: ?? would also replace null. For a city without a city_id the
  // result is '10', while a city_id of null stays null.
  return value === undefined ? whenAbsent : value;
}

export class Suburb {
  constructor(
    readonly id: string | null,
    readonly suburbname: string | null,
  ) {}

  static fromJson(value: unknown): Suburb {
    const raw = readRecord(suburbSchema, value, 'Suburb');
    return new Suburb(member(raw.id, null), member(raw.suburbname, null));
  }

  toJson(): JsonMap {
    return { id: this.id, suburbname: this.suburbname };
  }

  /** A chosen suburb travels in a request body in its written form. */
  toJSON(): JsonMap {
    // JSON.stringify looks for the method spelled toJSON, so this forwards to toJson and keeps
    // both forms the same.
    return this.toJson();
  }
}

export class City {
  constructor(
    readonly city_id: string | null,
    readonly region_id: string | null,
    readonly code: string | null,
    readonly city_name: string | null,
    readonly suburb: readonly Suburb[],
  ) {}

  static fromJson(value: unknown): City {
    const raw = readRecord(citySchema, value, 'City');
    // A city that has just a name is still usable: { city_name: 'Jahra' } gets city_id '10',
    // region_id '0', an empty code and no suburbs.
    return new City(
      member(raw.city_id, '10'),
      member(raw.region_id, '0'),
      member(raw.code, ''),
      member(raw.city_name, null),
      (raw.suburb ?? []).map((s) => Suburb.fromJson(s)),
    );
  }

  toJson(): JsonMap {
    return {
      city_id: this.city_id,
      region_id: this.region_id,
      code: this.code,
      city_name: this.city_name,
      suburb: this.suburb.map((s) => s.toJson()),
    };
  }

  /** A chosen city travels in a request body in its written form. */
  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** One country the store delivers to, with its cities. */
export class CountryStateModel {
  constructor(
    readonly id: string | null,
    readonly two_letter_abbreviation: string | null,
    readonly three_letter_abbreviation: string | null,
    readonly full_name_locale: string | null,
    readonly full_name_english: string | null,
    readonly cities: readonly City[],
  ) {}

  static fromJson(value: unknown): CountryStateModel {
    const raw = readRecord(countrySchema, value, 'CountryStateModel');
    // A country's own texts have no replacement value, so absent and null both end as null. Absent
    // or null cities give an empty list.
    return new CountryStateModel(
      member(raw.id, null),
      member(raw.two_letter_abbreviation, null),
      member(raw.three_letter_abbreviation, null),
      member(raw.full_name_locale, null),
      member(raw.full_name_english, null),
      (raw.cities ?? []).map((c) => City.fromJson(c)),
    );
  }

  toJson(): JsonMap {
    // Cities are converted explicitly, so the result is plain data all the way down, not a mix of
    // objects and class instances.
    return {
      id: this.id,
      two_letter_abbreviation: this.two_letter_abbreviation,
      three_letter_abbreviation: this.three_letter_abbreviation,
      full_name_locale: this.full_name_locale,
      full_name_english: this.full_name_english,
      cities: this.cities.map((c) => c.toJson()),
    };
  }
}

export function countryStateModelFromJson(body: string): CountryStateModel[] {
  const value = decodeJson(body, 'CountryStateModel');
  // Anything but an array at the top level is refused, as is a country whose id is a number.
  return readRecord(z.array(z.unknown()), value, 'CountryStateModel').map((c) => CountryStateModel.fromJson(c));
}
