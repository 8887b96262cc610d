/*
 * Reads the order hand-off reply, a JSON array, into typed records and can write a record back as
 * plain JSON values. The data part may be null or absent, so check it before using the payment
 * address.
 */
import * as z from 'zod/mini';
import { dateTime } from '../../core/records';
import { readArrayReply, textField, wholeField, writeRecord } from './checkoutRecords';

export const doFinalizeModelDataSchema = z.object({
  payment_url: textField(),
  success_url: textField(),
  failure_url: textField(),
  order_id: textField(),
  status: textField(),
  /** Year-month-day and time, with "T" or a blank between them. */
  order_date: z.optional(z.nullable(dateTime())),
});
export type DoFinalizeModelData = z.output<typeof doFinalizeModelDataSchema>;

export const doFinalizeModelSchema = z.object({
  status: wholeField(),
  message: textField(),
  data: z.optional(z.nullable(doFinalizeModelDataSchema)),
});

/** One element of the order hand-off reply. */
export type DoFinalizeModel = z.output<typeof doFinalizeModelSchema>;

/**
 * Shares its name with the type; TypeScript keeps types and values apart, so one import serves
 * both.
 */
export const DoFinalizeModel = {
  toJson: (record: DoFinalizeModel) => writeRecord(record),
};

export function doFinalizeModelFromJson(body: string): DoFinalizeModel[] {
  return readArrayReply(doFinalizeModelSchema, body, 'DoFinalizeModel');
}
