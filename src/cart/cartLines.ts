import { Keys, localState } from '../core/localState';
import type { JsonMap } from '../core/network';
import { Tools } from '../shell/Tools';
import type { CartListModelItem } from './models/cartListModel';

/** A unit price text as the store writes it ("1,250.000"), read as a number; nothing when it is none. */
export function unitPrice(text: string | null | undefined): number | undefined {
  if (text === null || text === undefined) return undefined;
  try {
    const value = Tools.parseDouble(text.replace(/,/g, ''));
    return Number.isFinite(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** A line's quantity as a whole number, 1 when it has none. */
export function lineQuantity(item: CartListModelItem): number {
  return typeof item.qty === 'number' && Number.isInteger(item.qty) ? item.qty : 1;
}

export function remainingQuantity(item: CartListModelItem): number | undefined {
  return typeof item.remaining_qty === 'number' ? item.remaining_qty : undefined;
}

export function isOutOfStock(item: CartListModelItem): boolean {
  return item.remaining_qty === 0;
}

/** The body of a line update: sku, qty and quote_id always; options and the source only when due. */
export function lineUpdateBody(
  item: CartListModelItem,
  quantity: number,
  options: { sourceCode?: string; giftCard?: boolean } = {},
): JsonMap {
  const body: JsonMap = {
    sku: item.sku,
    qty: quantity,
    quote_id: localState.readString(Keys.cartId) ?? null,
  };
  if (options.giftCard) return body;
  body['product_type'] = item.type;
  if (item.cart_custom_attributes.length > 0) {
    body['product_option'] = {
      extension_attributes: {
        configurable_item_options: item.cart_custom_attributes.map((attribute) => ({
          option_id: attribute.attribute_id,
          option_value: Number.parseInt(attribute.value ?? '', 10),
        })),
      },
    };
  }
  if (options.sourceCode !== undefined) body['extension_attributes'] = { source_code: options.sourceCode };
  return body;
}
