/** The gift cards the store issued for a customer's e-mail address. */
import type * as z from 'zod/mini';
import { arrayOf, decodeJson, json, optional, readRecord, record, text, whole } from '../../core/records';
import { isoDateTime } from './isoDateTime';

/**
 * Dates are parsed while reading, so an unreadable one such as "soon" fails here and not later in
 * a view. Balances must be whole numbers: 2.5 is refused. A member that is absent or null reads as
 * undefined.
 */
const gcListByEmailModel = record({
  id: optional(whole()),
  code: optional(text()),
  type: optional(whole()),
  created_at: optional(isoDateTime()),
  expire_at: optional(isoDateTime()),
  website_id: optional(whole()),
  balance: optional(whole()),
  initial_balance: optional(whole()),
  state: optional(whole()),
  order_id: optional(whole()),
  product_id: optional(whole()),
  email_template: optional(text()),
  sender_name: optional(text()),
  sender_email: optional(text()),
  recipient_name: optional(text()),
  recipient_email: optional(text()),
  delivery_date: optional(isoDateTime()),
  delivery_date_timezone: optional(text()),
  email_sent: optional(whole()),
  headline: optional(text()),
  message: optional(text()),
  current_history_action: optional(json()),
});
export type GcListByEmailModel = z.output<typeof gcListByEmailModel>;

/**
 * The reply is a bare array, so it is decoded first and then checked as a list. An object fails,
 * and so does the whole list when a single card is malformed.
 */
export function gcListByEmailModelFromJson(textValue: string): GcListByEmailModel[] {
  return readRecord(arrayOf(gcListByEmailModel), decodeJson(textValue, 'GcListByEmailModel'), 'GcListByEmailModel');
}
