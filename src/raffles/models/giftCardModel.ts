/** The gift voucher's purchase options, as the store's gift-card extension gives them. */
import * as z from 'zod/mini';
import {
  decodeJson,
  listOrEmpty,
  optional,
  readRecord,
  record,
  RecordError,
  text,
  truth,
  whole,
} from '../../core/records';

const giftCardData = record({
  label: optional(text()),
  value: optional(text()),
});
export type GiftCardData = z.output<typeof giftCardData>;

const giftCardTemplate = record({
  value: optional(text()),
  name: optional(text()),
  imageUrl: optional(text()),
});
export type GiftCardTemplate = z.output<typeof giftCardTemplate>;

const timezones = z.pipe(
  z.record(z.string(), giftCardData),
  // Object members keep the reply's order, as a map would.
  z.transform((members: Record<string, GiftCardData>) => new Map(Object.entries(members))),
);

const giftCardModel = record({
  canRenderOptions: optional(truth()),
  isFixedAmount: optional(truth()),
  getCustomAmountOptionValue: optional(text()),
  getAmountOptions: listOrEmpty(text()),
  getGiftcardAmounts: listOrEmpty(giftCardData),
  getMinCustomAmount: optional(whole()),
  getMaxCustomAmount: optional(whole()),
  isAllowDesignSelect: optional(truth()),
  getGiftcardTemplates: listOrEmpty(giftCardTemplate),
  getTemplateValue: optional(text()),
  isAllowDeliveryDate: optional(truth()),
  getTimezones: timezones,
  isAllowEmail: optional(truth()),
  isAllowHeadline: optional(truth()),
  isAllowMessage: optional(truth()),
  getDeliveryTimes: listOrEmpty(giftCardData),
});
export type GiftCardModel = z.output<typeof giftCardModel>;

/** Reads the reply's "giftcard" object; a text that is not JSON fails as a format error. */
export function giftCardModelFromJson(textValue: string): GiftCardModel {
  const reply = decodeJson(textValue, 'GiftCardModel');
  const options = (reply as { giftcard?: unknown } | null)?.giftcard;
  if (typeof options !== 'object' || options === null || Array.isArray(options)) {
    throw new RecordError('GiftCardModel', 'giftcard', 'not an object');
  }
  return readRecord(giftCardModel, options, 'GiftCardModel');
}
