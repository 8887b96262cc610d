/**
 * One page of the customer's orders, as the order-list call answers it. The
 * reply is read losslessly: a value of kind "any" keeps the number text the
 * store wrote (2 stays 2, 2.0 stays 2.0), since the order pages show it so.
 */
import { isLosslessNumber, parse, type LosslessNumber } from 'lossless-json';
import { FormatError } from '../../core/network';

/** A value kept as it arrived; numbers keep their written text. */
export type AnyValue = string | boolean | LosslessNumber | AnyValue[] | { [key: string]: AnyValue } | null;

/**
 * Describes how one value is read and written. The plain names are single values; { list } repeats
 * a kind and { record } nests a set of fields, so a whole reply can be described as data and
 * handled by one reader and one writer. A list accepts null elements only when nullItems is set.
 */
type Kind =
  'text' | 'integer' | 'real' | 'any' | 'date' | 'map' | { list: Kind; nullItems?: boolean } | { record: Fields };
type Fields = Readonly<Record<string, Kind>>;

/**
 * Gives the TypeScript type that readValue produces for a kind, so the two have to change
 * together. The nullItems case stands before the plain list case, because a list with nullItems
 * would match that one too and lose its undefined elements.
 */
type Value<K> = K extends 'text'
  ? string
  : K extends 'integer' | 'real'
    ? number
    : K extends 'any'
      ? AnyValue
      : K extends 'date'
        ? Date
        : K extends 'map'
          ? Record<string, AnyValue>
          : K extends { list: infer I; nullItems: true }
            ? Array<Value<I> | undefined>
            : K extends { list: infer I }
              ? Array<Value<I>>
              : K extends { record: infer F }
                ? RecordOf<F>
                : never;

/**
 * Picks the names of the fields that are lists, so that RecordOf can treat them differently from
 * the rest.
 */
type ListKeys<F> = { [P in keyof F]: F[P] extends { list: Kind } ? P : never }[keyof F];
/**
 * Lists are required members because the reader fills in an empty one when the key is missing or
 * null. Every other member is optional, since the reader leaves it out in those cases.
 */
export type RecordOf<F> = { [P in Exclude<keyof F, ListKeys<F>>]?: Value<F[P]> } & {
  [P in ListKeys<F>]: Value<F[P]>;
};

/**
 * The generic parameter keeps the exact kind in the result type; declared as plain Kind, the
 * element type could no longer be derived.
 */
const list = <K extends Kind>(kind: K) => ({ list: kind });
const record = <F extends Fields>(fields: F) => ({ record: fields });
/**
 * Returns its argument unchanged. The const type parameter keeps each kind as a literal such as
 * 'text' instead of widening it to string, which Value needs in order to choose a type.
 */
const fields = <const F extends Fields>(f: F) => f;

const filterFields = fields({ field: 'text', value: 'text', condition_type: 'text' });
const searchCriteriaFields = fields({
  filter_groups: list(record(fields({ filters: list(record(filterFields)) }))),
  sort_orders: list(record(fields({ field: 'text', direction: 'text' }))),
  page_size: 'any',
  current_page: 'any',
});

/**
 * Serves both the billing address of an order and the address inside a shipping assignment, so a
 * change here affects both.
 */
const addressFields = fields({
  address_type: 'text',
  city: 'text',
  country_id: 'text',
  customer_address_id: 'any',
  email: 'text',
  entity_id: 'any',
  firstname: 'text',
  lastname: 'text',
  parent_id: 'any',
  postcode: 'text',
  region: 'text',
  region_code: 'text',
  street: list('text'),
  telephone: 'text',
});

/**
 * Shared by the order's own items and the items of a shipping assignment. Members of kind 'real'
 * become ordinary numbers and lose their written form, while 'any' keeps it: 2.0 stays 2.0 under
 * qty_ordered but is 2 under price.
 */
const lineFields = fields({
  amount_refunded: 'any',
  base_amount_refunded: 'any',
  base_discount_amount: 'any',
  base_discount_invoiced: 'any',
  base_discount_tax_compensation_amount: 'any',
  base_discount_tax_compensation_invoiced: 'any',
  base_original_price: 'real',
  base_price: 'real',
  base_price_incl_tax: 'real',
  base_row_invoiced: 'real',
  base_row_total: 'real',
  base_row_total_incl_tax: 'real',
  base_tax_amount: 'any',
  base_tax_invoiced: 'any',
  created_at: 'date',
  discount_amount: 'any',
  discount_invoiced: 'any',
  discount_percent: 'any',
  free_shipping: 'any',
  discount_tax_compensation_amount: 'any',
  discount_tax_compensation_invoiced: 'any',
  is_qty_decimal: 'any',
  is_virtual: 'any',
  item_id: 'any',
  name: 'text',
  no_discount: 'any',
  order_id: 'any',
  original_price: 'real',
  price: 'real',
  price_incl_tax: 'real',
  product_id: 'any',
  product_type: 'text',
  qty_canceled: 'any',
  qty_invoiced: 'any',
  qty_ordered: 'any',
  qty_refunded: 'any',
  qty_returned: 'any',
  qty_shipped: 'any',
  quote_item_id: 'any',
  row_invoiced: 'real',
  row_total: 'real',
  row_total_incl_tax: 'real',
  row_weight: 'real',
  sku: 'text',
  store_id: 'any',
  tax_amount: 'any',
  tax_invoiced: 'any',
  tax_percent: 'any',
  updated_at: 'date',
  weight: 'real',
  discount_tax_compensation_canceled: 'any',
  tax_canceled: 'any',
});

/**
 * In additional_information a null element is read as undefined and written back as null, so the
 * other texts keep their positions. In other lists a null element makes the reply unreadable.
 */
const paymentFields = fields({
  account_status: 'any',
  additional_information: { list: 'text', nullItems: true },
  amount_ordered: 'real',
  amount_paid: 'real',
  base_amount_ordered: 'real',
  base_amount_paid: 'real',
  base_shipping_amount: 'any',
  base_shipping_captured: 'any',
  cc_exp_year: 'text',
  cc_last4: 'any',
  cc_ss_start_month: 'text',
  cc_ss_start_year: 'text',
  entity_id: 'any',
  last_trans_id: 'text',
  method: 'text',
  parent_id: 'any',
  shipping_amount: 'any',
  shipping_captured: 'any',
});

const statusHistoryFields = fields({
  comment: 'text',
  created_at: 'date',
  entity_id: 'any',
  entity_name: 'text',
  is_customer_notified: 'any',
  is_visible_on_front: 'any',
  parent_id: 'any',
  status: 'text',
});

/**
 * The total is copied as a map without checking its keys. readOrder insists that it is present
 * whenever a shipping record is.
 */
const shippingFields = fields({ address: record(addressFields), method: 'text', total: 'map' });

const extensionFields = fields({
  shipping_assignments: list(record(fields({ shipping: record(shippingFields), items: list(record(lineFields)) }))),
  payment_additional_info: list(record(fields({ key: 'text', value: 'text' }))),
  applied_taxes: list('any'),
  item_applied_taxes: list('any'),
  gift_cards: list('any'),
  base_gift_cards_amount: 'any',
  gift_cards_amount: 'any',
  gw_base_price: 'text',
  gw_price: 'text',
  gw_items_base_price: 'text',
  gw_items_price: 'text',
  gw_card_base_price: 'text',
  gw_card_price: 'text',
});

/**
 * The order of these lines is the order in which the keys are written back, because the writer
 * walks this table. A key that is not listed is dropped on reading.
 */
const orderFields = fields({
  base_currency_code: 'text',
  base_discount_amount: 'any',
  base_discount_invoiced: 'any',
  base_grand_total: 'real',
  base_discount_tax_compensation_amount: 'any',
  base_discount_tax_compensation_invoiced: 'any',
  base_shipping_amount: 'any',
  base_shipping_discount_amount: 'any',
  base_shipping_discount_tax_compensation_amnt: 'any',
  base_shipping_incl_tax: 'any',
  base_shipping_invoiced: 'any',
  base_shipping_tax_amount: 'any',
  base_subtotal: 'real',
  base_subtotal_incl_tax: 'real',
  base_subtotal_invoiced: 'real',
  base_tax_amount: 'any',
  base_tax_invoiced: 'any',
  base_total_due: 'real',
  base_total_invoiced: 'real',
  base_total_invoiced_cost: 'any',
  base_total_paid: 'real',
  base_to_global_rate: 'any',
  base_to_order_rate: 'any',
  billing_address_id: 'any',
  created_at: 'date',
  customer_email: 'text',
  customer_firstname: 'text',
  customer_group_id: 'any',
  customer_id: 'any',
  customer_is_guest: 'any',
  customer_lastname: 'text',
  customer_note_notify: 'any',
  discount_amount: 'any',
  discount_invoiced: 'any',
  email_sent: 'any',
  entity_id: 'any',
  global_currency_code: 'text',
  grand_total: 'real',
  discount_tax_compensation_amount: 'any',
  discount_tax_compensation_invoiced: 'any',
  increment_id: 'text',
  is_virtual: 'any',
  order_currency_code: 'text',
  protect_code: 'text',
  quote_id: 'any',
  shipping_amount: 'any',
  shipping_description: 'text',
  shipping_discount_amount: 'any',
  shipping_discount_tax_compensation_amount: 'any',
  shipping_incl_tax: 'any',
  shipping_invoiced: 'any',
  shipping_tax_amount: 'any',
  state: 'text',
  status: 'text',
  store_currency_code: 'text',
  store_id: 'any',
  store_name: 'text',
  store_to_base_rate: 'any',
  store_to_order_rate: 'any',
  subtotal: 'real',
  subtotal_incl_tax: 'real',
  subtotal_invoiced: 'real',
  tax_amount: 'any',
  tax_invoiced: 'any',
  total_due: 'real',
  total_invoiced: 'real',
  total_item_count: 'any',
  total_paid: 'real',
  total_qty_ordered: 'any',
  updated_at: 'date',
  weight: 'real',
  items: list(record(lineFields)),
  billing_address: record(addressFields),
  payment: record(paymentFields),
  status_histories: list(record(statusHistoryFields)),
  extension_attributes: record(extensionFields),
  base_discount_canceled: 'any',
  base_shipping_canceled: 'any',
  base_subtotal_canceled: 'real',
  base_tax_canceled: 'any',
  base_total_canceled: 'real',
  discount_canceled: 'any',
  shipping_canceled: 'any',
  subtotal_canceled: 'real',
  tax_canceled: 'any',
  total_canceled: 'real',
});

const modelFields = fields({
  items: list(record(orderFields)),
  search_criteria: record(searchCriteriaFields),
  total_count: 'integer',
});

/**
 * The exported types are derived from the tables above, so adding or changing a field there
 * updates the types as well.
 */
export type OrderAddress = RecordOf<typeof addressFields>;
export type ShippingAssignmentItem = RecordOf<typeof lineFields>;
export type OrderPayment = RecordOf<typeof paymentFields>;
export type StatusHistory = RecordOf<typeof statusHistoryFields>;
export type OrderShipping = RecordOf<typeof shippingFields>;
export type OrderExtensionAttributes = RecordOf<typeof extensionFields>;
export type OrderSearchCriteria = RecordOf<typeof searchCriteriaFields>;
export type OrderListModelItem = RecordOf<typeof orderFields>;
export type OrderListModel = RecordOf<typeof modelFields>;

// ---- Reading ----

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v) && !isLosslessNumber(v);

/**
 * Only the date is required. The time may follow a T or a space, seconds and a fraction of up to
 * nine digits are optional, and the zone is Z or an offset written +03, +0300 or +03:00.
 */
const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * The digits the store wrote, as a local date-time, so screens show them
 * unchanged; a time with a zone is shown as its UTC time of day.
 */
export function readOrderDate(text: string): Date {
  const m = DATE_TIME.exec(text.trim());
  if (!m) throw new FormatError(`not a date-time: "${text}"`);
  // The full match is cut off by slice(1), and time groups that did not take part fall back to
  // '0'. For '1990-05-01' the result is midnight with no zone.
  const [y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = m.slice(1) as string[];
  // Padding comes before cutting, so the fraction is read as thousandths: '5' becomes 500 and
  // '123456' becomes 123.
  const ms = Number(frac.padEnd(3, '0').slice(0, 3));
  // Date counts months from zero, so May is passed as 4.
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  let wall = new Date(...parts);
  if (zone) {
    const sign = zone === 'Z' ? 0 : zone.startsWith('-') ? -1 : 1;
    const digits = zone.replace(/[^\d]/g, '');
    // The offset is in minutes and zones east of UTC are positive. '+03:00' leaves the digits 0300
    // and gives 180; '-0530' gives -330; for '+03' the minutes are an empty text, which becomes 0.
    const offset = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || 0));
    // Subtracting the offset gives the UTC moment: 10:00+03:00 becomes 07:00. Its UTC fields are
    // then copied into a local date, so local getters return 7 whatever zone the device is in.
    const utc = new Date(Date.UTC(...parts) - offset * 60_000);
    wall = new Date(
      utc.getUTCFullYear(),
      utc.getUTCMonth(),
      utc.getUTCDate(),
      utc.getUTCHours(),
      utc.getUTCMinutes(),
      utc.getUTCSeconds(),
      utc.getUTCMilliseconds(),
    );
  }
  if (wall.getMonth() !== parts[1] || wall.getDate() !== parts[2] || Number(h) > 23 || Number(mi) > 59) {
    throw new FormatError(`not a date-time: "${text}"`);
  }
  return wall;
}

/**
 * Reads one value according to its kind, calling itself for list elements and going through
 * readRecord for nested records. The path in at grows on the way down, so an error names the exact
 * place, such as items[0].payment.method.
 */
function readValue(kind: Kind, value: unknown, at: string): unknown {
  if (typeof kind === 'object' && 'list' in kind) {
    // A missing or null list becomes an empty one; this has to come before the general null check
    // below, which would give undefined.
    if (value === undefined || value === null) return [];
    if (!Array.isArray(value)) throw new FormatError(`${at} is not a list`);
    return value.map((element, i) => {
      if (element === null && kind.nullItems) return undefined;
      if (element === null) throw new FormatError(`${at}[${i}] is null`);
      return readValue(kind.list, element, `${at}[${i}]`);
    });
  }
  // From here on absent and null look the same. Code that must tell them apart has to look at the
  // raw map, as readOrder does.
  if (value === undefined || value === null) return undefined;
  if (typeof kind === 'object') {
    if (!isObject(value)) throw new FormatError(`${at} is not an object`);
    return readRecord(kind.record, value, at);
  }
  switch (kind) {
    case 'text':
      if (typeof value !== 'string') throw new FormatError(`${at} is not a text`);
      return value;
    case 'real':
    case 'integer': {
      // The lossless parser wraps every JSON number, so a price sent as the text "25" is refused
      // and not converted.
      if (!isLosslessNumber(value)) throw new FormatError(`${at} is not a number`);
      const number = Number(value.toString());
      // The test is on the value, not the written form, so 2.0 is accepted as the whole number 2
      // and 2.5 is refused.
      if (kind === 'integer' && !Number.isInteger(number)) throw new FormatError(`${at} is not a whole number`);
      return number;
    }
    case 'date':
      if (typeof value !== 'string') throw new FormatError(`${at} is not a date-time text`);
      return readOrderDate(value);
    case 'map':
      if (!isObject(value)) throw new FormatError(`${at} is not an object`);
      // The copy is shallow: the map itself is new, but its values are the ones the parser
      // produced.
      return { ...value };
    case 'any':
      // Nothing is checked or converted; a number remains a LosslessNumber, so its written text
      // can still be shown.
      return value;
  }
}

function readRecord(spec: Fields, map: Record<string, unknown>, at: string): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  // The table drives the loop, so keys the store adds later are ignored and do not cause an error.
  for (const [key, kind] of Object.entries(spec)) {
    const value = readValue(kind, map[key], `${at}.${key}`);
    // Unset members are left out entirely, not stored as undefined, so the record lists just the
    // keys that hold something.
    if (value !== undefined) out[key] = value;
  }
  return out;
}

function readOrder(map: Record<string, unknown>, at: string): OrderListModelItem {
  const order = readRecord(orderFields, map, at) as OrderListModelItem;
  // An absent status or state reads as "processing"; a null one stays unset.
  if (!('status' in map)) order.status = 'processing';
  // The raw map is asked because the read record lacks the key in both cases. {} gives
  // 'processing', while { "state": null } leaves state unset.
  if (!('state' in map)) order.state = 'processing';
  for (const [i, assignment] of (order.extension_attributes?.shipping_assignments ?? []).entries()) {
    // An assignment without a shipping record is accepted, but one that has it must carry a total.
    // A null total was read as undefined and fails here as well.
    if (assignment.shipping && assignment.shipping.total === undefined) {
      throw new FormatError(`${at}.extension_attributes.shipping_assignments[${i}].shipping.total is missing`);
    }
  }
  return order;
}

/** The reply text must be one JSON object; a value of a wrong kind anywhere makes it unreadable. */
export function orderListModelFromJson(text: string): OrderListModel {
  let value: unknown;
  try {
    // JSON.parse would turn 2.0 into 2 and lose the written text, so the lossless parser is needed
    // for the 'any' values.
    value = parse(text);
  } catch {
    throw new FormatError('order list is not JSON');
  }
  if (!isObject(value)) throw new FormatError('order list is not an object');
  // The orders are taken out because each needs the status defaults and the total check of
  // readOrder, which readRecord does not apply. The rest of the reply is read by table further
  // down.
  const { items, ...rest } = value;
  if (items !== undefined && items !== null && !Array.isArray(items)) throw new FormatError('items is not a list');
  const orders = ((items ?? []) as unknown[]).map((order, i) => {
    // A null order is refused too, as isObject does not accept null, so the list never has gaps.
    if (!isObject(order)) throw new FormatError(`items[${i}] is not an object`);
    return readOrder(order, `items[${i}]`);
  });
  // Leaving items out of this table matters: readRecord would otherwise add an empty list, and the
  // spread below would put it over the orders already read.
  const model = readRecord({ search_criteria: modelFields.search_criteria, total_count: 'integer' }, rest, 'reply');
  return { items: orders, ...model } as OrderListModel;
}

// ---- Writing ----

function writeValue(kind: Kind, value: unknown): unknown {
  if (typeof kind === 'object' && 'list' in kind) {
    // A missing list is written as an empty one, and an undefined element goes back to null,
    // reversing what readValue did.
    return ((value as unknown[] | undefined) ?? []).map((v) => (v === undefined ? null : writeValue(kind.list, v)));
  }
  // Unset members are written as null instead of being left out, so an order that came without a
  // weight is written with "weight": null.
  if (value === undefined) return null;
  if (typeof kind === 'object') return writeRecord(kind.record, value as Record<string, unknown>);
  if (kind === 'date') return (value as Date).toISOString();
  // A LosslessNumber passes through untouched, which is why the result has to go through
  // lossless-json to become text again.
  return value;
}

function writeRecord(spec: Fields, value: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  // Every key of the table is written, in table order and whether or not the record has it.
  for (const [key, kind] of Object.entries(spec)) out[key] = writeValue(kind, value[key]);
  return out;
}

/** The same keys in the same order; numbers of kind "any" keep their written text (stringify with lossless-json). */
export function orderListModelToJson(model: OrderListModel): Record<string, unknown> {
  return writeRecord(modelFields, model as Record<string, unknown>);
}

// ---- Texts the order pages show ----

/** The shortest decimal text that reads back as the number, with ".0" for whole numbers: 25 gives "25.0". */
export function plainNumber(value: number): string {
  const text = String(value);
  // 12.5 stays "12.5". Very large whole numbers such as 1e21 are printed with an exponent, and the
  // test for the letter e keeps ".0" from being added to "1e+21".
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/** A value of kind "any" in the form it arrived in. */
export function anyText(value: AnyValue | undefined): string {
  if (value === undefined || value === null) return '';
  // Uses the text the store wrote, so a quantity sent as 2.0 is shown as "2.0" and one sent as 2
  // as "2".
  if (isLosslessNumber(value)) return value.toString();
  if (typeof value === 'string') return value;
  // Reached by booleans, lists and maps; true gives "true".
  return JSON.stringify(value);
}

/** A number of kind "any" as a number; undefined when it is none. */
export function anyNumber(value: AnyValue | undefined): number | undefined {
  if (isLosslessNumber(value)) return Number(value.toString());
  // Numeric texts are accepted too, so "12.5" gives 12.5. Blank text is excluded first because
  // Number('') is 0, and the finite check turns away "abc" and "Infinity".
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
  return undefined;
}
