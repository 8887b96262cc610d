import * as z from 'zod/mini';
import { arrayOf, json, num, orNull } from '../../core/records';

/*
 * One gift-card code applied to the cart, as the store's gift-card extension
 * lists them (GET …/aw-giftcard answers a JSON array). An absent member reads
 * as null; a member of another type makes the whole reply unreadable.
 */
const number = orNull(num());
const anyValue = orNull(json());

export const checkGcModelSchema = z.object({
  id: number,
  giftcard_id: number,
  giftcard_code: orNull(z.string()),
  quote_id: number,
  giftcard_balance: number,
  giftcard_balance_used: anyValue,
  base_giftcard_balance_used: anyValue,
  base_giftcard_amount: number,
  giftcard_amount: number,
  remove: anyValue,
  invalid: anyValue,
  giftcard_product_id: number,
});
export type CheckGcModel = z.output<typeof checkGcModelSchema>;

const checkGcListSchema = arrayOf(checkGcModelSchema);

/** Reads the whole reply; throws on text that is not a JSON array of such objects. */
export function checkGcModelFromJson(body: string): CheckGcModel[] {
  return checkGcListSchema.parse(JSON.parse(body));
}

/** The same keys in the same order, for diagnostics. */
export function checkGcModelToJson(model: CheckGcModel): Record<string, unknown> {
  return JSON.parse(JSON.stringify(model)) as Record<string, unknown>;
}
