/** One page of the store's raffle list, with each raffle's entry-form definition. */
import * as z from 'zod/mini';
import {
  json,
  listOrEmpty,
  optional,
  readJsonObject,
  record,
  recordReader,
  text,
  truth,
  whole,
} from '../../core/records';

const raffleFormOption = record({
  label: optional(text()),
  value: optional(text()),
  default: optional(truth()),
});
export type RaffleFormOption = z.output<typeof raffleFormOption>;
export const RaffleFormOption = recordReader('RaffleFormOption', raffleFormOption);

const dependency = record({
  elementId: optional(text()),
  value: optional(text()),
});
export type Dependency = z.output<typeof dependency>;

const formElement = record({
  index: optional(whole()),
  id: text(),
  type: z.pipe(
    z.nullish(text()),
    z.transform((value: string | null | undefined) => value ?? ''),
  ),
  children: listOrEmpty(json()),
  // Read only when present, and then never null.
  text: z.optional(text()),
  size: z.optional(text()),
  dependencies: listOrEmpty(dependency),
  label: optional(text()),
  placeholder: optional(text()),
  helpText: optional(text()),
  defaultValue: optional(text()),
  maxLength: optional(whole()),
  validation: optional(text()),
  isRequired: optional(truth()),
  inputType: optional(text()),
  width: optional(whole()),
  options: listOrEmpty(raffleFormOption),
  isMultiple: optional(truth()),
});
export type FormElement = z.output<typeof formElement>;
export const FormElement = recordReader('FormElement', formElement);

const mappedField = record({
  label: optional(text()),
  element: optional(formElement),
});
export type MappedField = z.output<typeof mappedField>;

const galleryImage = record({
  image: optional(text()),
  mobile_image: optional(text()),
  thumb_image: optional(text()),
});
export type GalleryImage = z.output<typeof galleryImage>;

const fieldMap = record({
  customer_email: optional(text()),
  customer_name: optional(text()),
  customer_gender: optional(text()),
  customer_dob: optional(text()),
  customer_mobile: optional(text()),
});
export type FieldMap = z.output<typeof fieldMap>;

const item = record({
  form_id: optional(text()),
  name: optional(text()),
  brand_name: optional(text()),
  is_featured: optional(text()),
  start_in: optional(text()),
  raffle_price: optional(text()),
  page_caption: optional(text()),
  active_from: optional(text()),
  active_to: optional(text()),
  desktop_image: optional(text()),
  mobile_image: optional(text()),
  content_area_top: optional(text()),
  terms_condition_en: optional(text()),
  terms_condition_ar: optional(text()),
  continue_shopping_button_text: optional(text()),
  url_term: optional(text()),
  success_text: optional(text()),
  success_url: optional(text()),
  content_area_bottom: optional(text()),
  weltpixel_slider_id: optional(text()),
  mapped_fields: listOrEmpty(mappedField),
  field_map: optional(fieldMap),
  gallery_images: listOrEmpty(galleryImage),
});
/** One raffle. */
export type Item = z.output<typeof item>;
export const Item = recordReader('Item', item);

const raffleModel = record({
  items: listOrEmpty(item),
  total: optional(whole()),
  page_size: optional(whole()),
  current_page: optional(whole()),
});
export type RaffleModel = z.output<typeof raffleModel>;

/** Reads one raffle page; a JSON object of another shape (an error object) is an empty page. */
export function raffleModelFromJson(textValue: string): RaffleModel {
  return readJsonObject(raffleModel, textValue, 'RaffleModel');
}

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?(Z|[+-]\d{2}:?\d{2})?$/;

/**
 * The closing moment of a raffle; undefined for "" and for anything that is not
 * a date and time, which shows no state and cannot be opened. Without a zone
 * the time is the device's own.
 */
export function closingMoment(raffle: Pick<Item, 'active_to'>): Date | undefined {
  const value = raffle.active_to ?? '';
  const m = DATE_TIME.exec(value);
  if (!m) return undefined;
  const date = m[8]
    ? new Date(value.replace(' ', 'T'))
    : new Date(
        Number(m[1]),
        Number(m[2]) - 1,
        Number(m[3]),
        Number(m[4]),
        Number(m[5]),
        Number(m[6] ?? 0),
        Math.floor(Number(`0.${m[7] ?? '0'}`) * 1000),
      );
  return Number.isNaN(date.getTime()) ? undefined : date;
}

export type RaffleState = 'none' | 'closed' | 'open';

/** Open or closed at `now`; "none" for a raffle without a readable closing moment. */
export function raffleState(raffle: Pick<Item, 'active_to'>, now: number): RaffleState {
  const closing = closingMoment(raffle);
  if (!closing) return 'none';
  return closing.getTime() < now ? 'closed' : 'open';
}

/** Whether a card opens the raffle's details: open, with an entry form and a form id. */
export function canOpenRaffle(raffle: Item, now: number): boolean {
  return raffleState(raffle, now) === 'open' && raffle.mapped_fields.length > 0 && !!raffle.form_id;
}
