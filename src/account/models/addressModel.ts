/*
 * Reads address-book replies into records and writes them back in two forms, one for the address
 * book and one for the checkout. A reply text is decoded into an array of envelopes, and each
 * envelope reads its own entries, so a wrong type at any level makes the whole reply fail. The
 * checkout form also reads localState for a fallback e-mail, so its result depends on more than
 * the entry.
 */
import * as z from 'zod/mini';
import { Keys, localState } from '../../core/localState';
import type { JsonMap } from '../../core/network';
import { decodeJson, readRecord } from '../../core/records';

/** The id every address kept only in memory carries. */
export const CUSTOM_ADDRESS_ID = '00001';

// A text or whole-number member takes its own type or null; anything else makes the reply unreadable.
const text = z.optional(z.nullable(z.string()));
/**
 * Accepts 1 and 1.0, which are the same number once parsed, and refuses 0.5.
 */
const whole = z.optional(z.nullable(z.int()));
/**
 * Accepts a value of any type, so a region or city id may arrive as a text, a number or an object
 * without failing the read.
 */
const anyValue = z.optional(z.unknown());

const addressDataSchema = z.object({
  address_id: text,
  firstname: text,
  lastname: text,
  country_id: text,
  region_id: anyValue,
  region: anyValue,
  city: text,
  street: text,
  address_line_1: text,
  address_line_2: text,
  phone_code: text,
  telephone: text,
  postcode: text,
  floor_number: text,
  apartment_number: text,
  building_number: text,
  block: text,
  is_default_billing: whole,
  is_default_shipping: whole,
  email: text,
  city_id: anyValue,
});

type Text = string | null;

/** One address-book entry. */
export class AddressModelData {
  /**
   * An entry built in the app without an id therefore counts as one kept in memory, and so does a
   * store entry whose id key is absent.
   */
  address_id: Text = CUSTOM_ADDRESS_ID;
  firstname: Text = null;
  lastname: Text = null;
  country_id: Text = null;
  region_id: unknown = null;
  region: unknown = null;
  city: Text = null;
  street: Text = null;
  address_line_1: Text = null;
  address_line_2: Text = null;
  phone_code: Text = null;
  telephone: Text = null;
  postcode: Text = null;
  floor_number: Text = null;
  apartment_number: Text = null;
  building_number: Text = null;
  block: Text = null;
  is_default_billing: number | null = null;
  is_default_shipping: number | null = null;
  /**
   * Starts as an empty text, not null like most members, and so does city_id; toMagentoJson treats
   * an empty e-mail as missing.
   */
  email: Text = '';
  city_id: unknown = '';

  static fromJson(value: unknown): AddressModelData {
    const raw = readRecord(addressDataSchema, value, 'AddressModelData');
    const entry = new AddressModelData();
    const target = entry as unknown as Record<string, unknown>;
    // The schema decides which keys are copied, so a new member needs both a schema line and a
    // field here. Keys the schema does not name are ignored.
    for (const key of Object.keys(addressDataSchema.shape)) {
      const member = (raw as Record<string, unknown>)[key];
      // An absent key keeps its default; a present null stays null.
      if (member !== undefined) target[key] = member;
    }
    return entry;
  }

  /** The entry as the store writes it, without the e-mail. */
  toJson(): JsonMap {
    return {
      address_id: this.address_id,
      firstname: this.firstname,
      lastname: this.lastname,
      country_id: this.country_id,
      region_id: this.region_id,
      region: this.region,
      city: this.city,
      street: this.street,
      address_line_1: this.address_line_1,
      address_line_2: this.address_line_2,
      phone_code: this.phone_code,
      telephone: this.telephone,
      postcode: this.postcode,
      floor_number: this.floor_number,
      apartment_number: this.apartment_number,
      building_number: this.building_number,
      block: this.block,
      is_default_billing: this.is_default_billing,
      is_default_shipping: this.is_default_shipping,
      city_id: this.city_id,
    };
  }

  /** The address the checkout sends as shipping and billing address. */
  toMagentoJson(): JsonMap {
    const apartment = this.apartment_number ?? '';
    const floor = this.floor_number ?? '';
    // An empty text and null both fall back to the stored shipping e-mail, and null is sent when
    // that is missing too. The ?? used for apartment and floor replaces null alone.
    const email = this.email ? this.email : (localState.readString(Keys.shippingMail) ?? null);
    // The apartment goes out three times: as second street line, as apartment and as
    // apartment_number. With street 'Tunis St' and no apartment, street becomes ['Tunis St', ''].
    return {
      region: this.region,
      country_id: this.country_id,
      region_id: this.region_id,
      city_id: this.city_id,
      street: [this.street ?? '', apartment],
      postcode: this.postcode,
      city: this.city,
      jeada: '',
      firstname: this.firstname,
      lastname: this.lastname,
      email,
      telephone: this.telephone,
      apartment,
      apartment_number: apartment,
      house: this.address_line_1 ?? '',
      building_number: this.building_number ?? '',
      floor,
      floor_number: floor,
      block: this.block,
      same_as_billing: 1,
    };
  }
}

/**
 * The entries stay unchecked here, because AddressModelData.fromJson checks each one against its
 * own schema.
 */
const envelopeSchema = z.object({
  status: whole,
  message: text,
  data: z.optional(z.nullable(z.array(z.unknown()))),
});

/** One reply envelope of the address endpoints. */
export class AddressModel {
  constructor(
    readonly status: number | null,
    readonly message: string | null,
    readonly data: AddressModelData[],
  ) {}

  static fromJson(value: unknown): AddressModel {
    const raw = readRecord(envelopeSchema, value, 'AddressModel');
    // An absent or null data member gives an empty list, so callers can loop over it without a
    // null check.
    return new AddressModel(
      raw.status ?? null,
      raw.message ?? null,
      (raw.data ?? []).map((entry) => AddressModelData.fromJson(entry)),
    );
  }

  toJson(): JsonMap {
    return { status: this.status, message: this.message, data: this.data.map((d) => d.toJson()) };
  }
}

/** A reply of the address endpoints: an array of envelopes. */
export function addressModelFromJson(body: string): AddressModel[] {
  const value = decodeJson(body, 'AddressModel');
  // An object at the top level is refused here, before any envelope is read.
  return readRecord(z.array(z.unknown()), value, 'AddressModel').map((e) => AddressModel.fromJson(e));
}
