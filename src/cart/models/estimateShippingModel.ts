/*
 * Reads shipping methods and writes them back as plain values. An already decoded object goes
 * through fromJson, while a reply's text goes through the list reader, which expects an array.
 */
import * as z from 'zod/mini';
import { readRecord } from '../../core/records';
import { numberField, readArrayReply, textField, truthField, writeRecord } from './checkoutRecords';

/**
 * Amounts must be JSON numbers: 5 or 2.5 passes, the text "5" fails, and an absent one is not
 * turned into 0.
 */
export const estimateShippingModelSchema = z.object({
  carrier_code: textField(),
  method_code: textField(),
  carrier_title: textField(),
  method_title: textField(),
  amount: numberField(),
  base_amount: numberField(),
  available: truthField(),
  error_message: textField(),
  price_excl_tax: numberField(),
  price_incl_tax: numberField(),
});

/** One shipping method the store offers for an address. */
export type EstimateShippingModel = z.output<typeof estimateShippingModelSchema>;

export const EstimateShippingModel = {
  fromJson: (value: unknown): EstimateShippingModel =>
    readRecord(estimateShippingModelSchema, value, 'EstimateShippingModel'),
  toJson: (record: EstimateShippingModel) => writeRecord(record),
};

export function estimateShippingModelFromJson(body: string): EstimateShippingModel[] {
  return readArrayReply(estimateShippingModelSchema, body, 'EstimateShippingModel');
}
