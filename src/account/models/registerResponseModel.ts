import { format, isValid, parseISO } from 'date-fns';
import * as z from 'zod/mini';
import { arrayOf, json, orNull, truth } from '../../core/records';

/*
 * The store's customer record, as GET /V1/customers/me and the registration
 * reply give it. Every field is optional; a member of the wrong type or a date
 * text that cannot be read makes the whole record unreadable.
 */

const anyValue = orNull(json());
const text = orNull(z.string());

/** Magento writes "2024-03-02 10:11:12"; a text without offset reads as local time. */
const dateTime = z.pipe(
  z.nullish(z.string()),
  z.transform((v: string | null | undefined, ctx): Date | null => {
    if (v === undefined || v === null) return null;
    const date = parseISO(v);
    if (!isValid(date)) {
      ctx.issues.push({ code: 'custom', message: 'unreadable date', input: v });
      return z.NEVER;
    }
    return date;
  }),
);

export const companyAttributesSchema = z.object({
  customer_id: anyValue,
  company_id: anyValue,
  status: anyValue,
});
export type CompanyAttributes = z.output<typeof companyAttributesSchema>;

export const customerExtensionAttributesSchema = z.object({
  company_attributes: orNull(companyAttributesSchema),
  is_subscribed: orNull(truth()),
});
export type CustomerExtensionAttributes = z.output<typeof customerExtensionAttributesSchema>;

export const customerCustomAttributeSchema = z.object({
  attribute_code: text,
  value: anyValue,
});
export type CustomerCustomAttribute = z.output<typeof customerCustomAttributeSchema>;

export const registerResponseModelSchema = z.object({
  id: anyValue,
  group_id: anyValue,
  created_at: dateTime,
  updated_at: dateTime,
  created_in: text,
  email: text,
  firstname: text,
  lastname: text,
  /** Absent means 1 (male); null stays null. */
  gender: z.pipe(
    z.optional(z.nullable(z.int())),
    z.transform((v: number | null | undefined) => (v === undefined ? 1 : v)),
  ),
  dob: dateTime,
  store_id: anyValue,
  website_id: anyValue,
  addresses: orNull(arrayOf(json())),
  disable_auto_group_change: anyValue,
  extension_attributes: orNull(customerExtensionAttributesSchema),
  custom_attributes: orNull(arrayOf(customerCustomAttributeSchema)),
});
export type RegisterResponseModel = z.output<typeof registerResponseModelSchema>;

export function registerResponseModelFromJson(body: string): RegisterResponseModel {
  return registerResponseModelSchema.parse(JSON.parse(body));
}

/** Writes the record back in the store's key order, dates as ISO texts and the birth date as yyyy-MM-dd. */
export function registerResponseModelToJson(model: RegisterResponseModel): Record<string, unknown> {
  return {
    id: model.id,
    group_id: model.group_id,
    created_at: model.created_at?.toISOString() ?? null,
    updated_at: model.updated_at?.toISOString() ?? null,
    created_in: model.created_in,
    email: model.email,
    firstname: model.firstname,
    lastname: model.lastname,
    store_id: model.store_id,
    website_id: model.website_id,
    gender: model.gender,
    dob: model.dob ? format(model.dob, 'yyyy-MM-dd') : null,
    addresses: model.addresses,
    disable_auto_group_change: model.disable_auto_group_change,
    extension_attributes: model.extension_attributes
      ? {
          company_attributes: model.extension_attributes.company_attributes
            ? { ...model.extension_attributes.company_attributes }
            : null,
          is_subscribed: model.extension_attributes.is_subscribed,
        }
      : null,
    custom_attributes:
      model.custom_attributes?.map((a) => ({ attribute_code: a.attribute_code, value: a.value })) ?? null,
  };
}
