/**
 * The product page's rules without a view: price texts, the instalment
 * price, the quantity stepper, the stock hint, the colour line and the share
 * text. The page and its tests read them from here.
 */
import { toDecimal } from '../shell/Predict';
import type { Children } from './models/productDescModel';
import type { AvailableStockStoreModel, PickupStores } from './models/availableStockStoreModel';

export type PriceStyle = 'main' | 'special' | 'struck';
export interface PriceText {
  text: string;
  style: PriceStyle;
}

/** A minimal price of "0.000", or none at all, shows no regular price. */
function minimalText(currency: string, minimal: string | undefined): string {
  return minimal === undefined || minimal === '0.000' ? '' : `${currency} ${minimal}`;
}

/**
 * The price row: the listing's prices, or the chosen child's once one is
 * chosen; a special price in red beside the regular one struck through.
 */
export function priceTexts(
  specialPriceText: string,
  minimalPriceText: string | undefined,
  chosen: Pick<Children, 'price' | 'special_price'> | undefined,
  currency: string,
): PriceText[] {
  const texts: PriceText[] = [];
  const push = (text: string, style: PriceStyle) => {
    if (text !== '') texts.push({ text, style });
  };
  const price = (value: string | undefined) => (value === undefined ? '' : `${currency} ${value}`);
  if (specialPriceText === '') {
    push(chosen ? price(chosen.price) : minimalText(currency, minimalPriceText), 'main');
  } else if (!chosen) {
    push(price(specialPriceText), 'special');
    push(minimalText(currency, minimalPriceText), 'struck');
  } else {
    const special =
      chosen.special_price === '' || chosen.special_price === undefined ? chosen.price : chosen.special_price;
    push(price(special), 'special');
    push(price(chosen.price), 'struck');
  }
  return texts;
}

/** The price the instalment offers split: the chosen child's, else the listing's special or minimal price. */
export function instalmentPriceText(
  specialPriceText: string,
  minimalPriceText: string | undefined,
  chosen: Pick<Children, 'price' | 'special_price'> | undefined,
): string | undefined {
  if (chosen)
    return chosen.special_price === '' || chosen.special_price === undefined ? chosen.price : chosen.special_price;
  return specialPriceText !== '' ? specialPriceText : minimalPriceText;
}

/** A price text as a number, commas removed; nothing when it still does not read. */
export function priceValue(text: string | undefined): number | undefined {
  return toDecimal(text);
}

/** The product-view events' price: the special price when there is one, else the minimal price. */
export function viewedPrice(specialPriceText: string, minimalPriceText: string | undefined): number | undefined {
  return priceValue(specialPriceText !== '' ? specialPriceText : minimalPriceText);
}

/** What the stepper and the stock hint read of the product. */
export interface StockContext {
  /** The detail is loaded. */
  loaded: boolean;
  hasChildren: boolean;
  /** The product's own stock (a simple product). */
  productStock: number | undefined;
  chosen: Pick<Children, 'stock'> | undefined;
}

export function showsStepper({ loaded, hasChildren, productStock, chosen }: StockContext): boolean {
  if (!loaded) return false;
  if (!hasChildren) return productStock !== undefined && productStock >= 0;
  return chosen !== undefined && (chosen.stock ?? 0) > 0;
}

export function showsStockHint({ loaded, hasChildren, productStock, chosen }: StockContext): boolean {
  if (!loaded) return false;
  return hasChildren ? chosen?.stock === 1 : productStock === 1;
}

export interface QuantityContext extends StockContext {
  isStoreLoading: boolean;
  availability: Pick<AvailableStockStoreModel, 'home_delivery'> | undefined;
  selectedPickupStore: Pick<PickupStores, 'qty'> | undefined;
}

export type QuantityOutcome =
  { kind: 'unchanged' } | { kind: 'set'; quantity: number } | { kind: 'snackbar'; title: string; message: string };

/** What a new count on the stepper does. */
export function quantityChange(next: number, ctx: QuantityContext): QuantityOutcome {
  if (next <= 0) return { kind: 'unchanged' };
  if (ctx.isStoreLoading) return { kind: 'snackbar', title: 'Please Wait', message: 'Store is loading for selection' };
  if (ctx.availability?.home_delivery === 0 && ctx.selectedPickupStore === undefined) {
    return { kind: 'snackbar', title: 'No Store Selected', message: 'Please select the pick up store' };
  }
  const storeQty = ctx.selectedPickupStore?.qty;
  if (ctx.selectedPickupStore === undefined || !storeQty) {
    const stock = ctx.hasChildren ? ctx.chosen?.stock : ctx.productStock;
    const allowed = ctx.hasChildren ? ctx.chosen !== undefined : true;
    if (allowed && stock !== undefined && stock >= next) return { kind: 'set', quantity: next };
  } else if (storeQty >= next) {
    return { kind: 'set', quantity: next };
  }
  return { kind: 'snackbar', title: 'Sorry, Quantity not available', message: '' };
}

/** The colour line's label: the chosen child's first attribute, else the first child's. */
interface Labelled {
  custom_attributes: ReadonlyArray<{ label?: string | undefined }>;
}

export function colourLabel(children: readonly Labelled[], chosen: Labelled | undefined): string | undefined {
  return (chosen ?? children[0])?.custom_attributes[0]?.label;
}

/** The share sheet's subject and text for a product. */
export function shareContent(name: string, id: string, storeHost: string): { subject: string; text: string } {
  const subject = `Look what I just found on Velquin \n ${name} \n`;
  return { subject, text: `${subject}${storeHost}/catalog/product/view/id/${encodeURIComponent(id)}` };
}
