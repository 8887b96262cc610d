import type { JsonMap } from '../core/network';
import type { CartGiftCardOption } from '../cart/models/cartListModel';
import { GIFT_VOUCHER_SKU } from '../catalog/ProductsController';
import type { GiftCardModel } from './models/giftCardModel';

export const CUSTOM_AMOUNT = 'custom';

/** What the purchase form holds when a button sends it. */
export interface GiftCardForm {
  isCustomAmount: boolean;
  /** The listed amount the shopper picked; none until one is picked. */
  selectedAmount: string | undefined;
  customAmount: string;
  template: string | undefined;
  selectedDeliveryTime: string | undefined;
  deliveryDate: string;
  recipientName: string;
  recipientEmail: string;
  senderName: string;
  senderEmail: string;
  headline: string;
  message: string;
  qty: string;
}

const WHOLE = /^\s*\d+\s*$/;

/** A whole number from a text field, or nothing when it does not read as one. */
export function wholeFrom(text: string): number | undefined {
  return WHOLE.test(text) ? Number(text.trim()) : undefined;
}

function decimal(text: string | undefined): number | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/**
 * The gift-card "cartItem", keys in the store's order. A new purchase falls
 * back on the first listed amount and delivery time; an edit on the line's own.
 */
export function buildGiftCardItem(
  form: GiftCardForm,
  model: GiftCardModel,
  cartId: string | undefined,
  edited?: CartGiftCardOption,
): JsonMap {
  const option: JsonMap = {};
  if (form.isCustomAmount) {
    option['aw_gc_custom_amount'] = decimal(form.customAmount) ?? null;
  } else if (form.selectedAmount !== undefined) {
    option['aw_gc_amount'] = decimal(form.selectedAmount) ?? null;
  } else {
    option['aw_gc_amount'] = edited
      ? (edited.aw_gc_amount ?? null)
      : (decimal(model.getGiftcardAmounts[0]?.value) ?? null);
  }
  option['aw_gc_template'] = form.template ?? null;
  option['aw_gc_template_name'] = 0;
  option['aw_gc_delivery_time'] =
    form.selectedDeliveryTime ?? (edited ? edited.aw_gc_delivery_time : model.getDeliveryTimes[0]?.value) ?? null;
  option['aw_gc_sender_name'] = form.senderName;
  option['aw_gc_sender_email'] = form.senderEmail;
  option['aw_gc_recipient_name'] = form.recipientName;
  option['aw_gc_recipient_email'] = form.recipientEmail;
  option['aw_gc_type'] = 1;
  option['aw_gc_delivery_date'] = form.deliveryDate;
  option['aw_gc_delivery_date_timezone'] = 'Asia/Kuwait';
  option['aw_gc_headline'] = form.headline;
  option['aw_gc_message'] = form.message;
  return {
    sku: GIFT_VOUCHER_SKU,
    qty: wholeFrom(form.qty) ?? null,
    quote_id: cartId ?? null,
    product_option: { extension_attributes: { aw_giftcard_option: option } },
  };
}

/** The amount choice's first value: "custom" on an edited custom amount, the line's amount with ".00", else the first listed. */
export function startingAmount(model: GiftCardModel, edited?: CartGiftCardOption): string | undefined {
  if (edited?.aw_gc_custom_amount !== undefined && edited.aw_gc_custom_amount !== null) return CUSTOM_AMOUNT;
  const values = model.getGiftcardAmounts.map((a) => a.value);
  if (edited?.aw_gc_amount !== undefined && edited.aw_gc_amount !== null) {
    const value = `${edited.aw_gc_amount}.00`;
    // An amount the product no longer lists starts on none, so the rule asks.
    return values.includes(value) ? value : undefined;
  }
  return values[0] ?? undefined;
}

export function startingDeliveryTime(model: GiftCardModel, edited?: CartGiftCardOption): string | undefined {
  const values = model.getDeliveryTimes.map((t) => t.value);
  if (edited?.aw_gc_delivery_time)
    return values.includes(edited.aw_gc_delivery_time) ? edited.aw_gc_delivery_time : undefined;
  return values[0] ?? undefined;
}

/** The custom amount's rule: a whole number strictly between the bounds (any above 0 without them). */
export function customAmountMessage(
  text: string,
  min: number | undefined,
  max: number | undefined,
): string | undefined {
  if (text.trim() === '') return 'This is a required field.';
  const value = wholeFrom(text);
  const bounded = min !== undefined && max !== undefined;
  const fits = value !== undefined && (bounded ? value > min && value < max : value > 0);
  if (fits) return undefined;
  return bounded ? `The value should in between ${min} - ${max}` : 'Please enter a whole number above 0';
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function emailMessage(text: string): string | undefined {
  return EMAIL.test(text.trim()) ? undefined : 'Please enter a valid email.';
}

/** Names count blanks as filled. */
export function nameMessage(text: string): string | undefined {
  return text === '' ? 'This is a required field.' : undefined;
}
