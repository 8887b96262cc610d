import { MAX_CUSTOM_AMOUNT, MIN_CUSTOM_AMOUNT } from '../catalog/giftCard';
/**
 * The cart's own shape of a product, and the products it holds that the
 * catalogue does not list (the gift card). Catalogue products come from the
 * catalogue and its one stock table (see routes/cart.ts).
 */

export const COLOR_ATTRIBUTE = { id: '93', code: 'color' } as const;
export const SIZE_ATTRIBUTE = { id: '144', code: 'size' } as const;

export interface CartOptionValue {
  value: string;
  label: string;
}

export interface CartVariant {
  sku: string;
  color: CartOptionValue;
  size: CartOptionValue;
  stock: number;
}

export interface CartProduct {
  id: string;
  sku: string;
  type: 'simple' | 'configurable' | 'aw_giftcard';
  name: string;
  brand: string;
  sizeMapId: string;
  price: string;
  finalPrice: string;
  description: string;
  shortDescription: string;
  image: string;
  /** Stock of a simple product or a gift card. */
  stock: number;
  variants: CartVariant[];
  /** Offered for pick-up in the demo stores. */
  pickup: boolean;
  /** A gift card's lowest and highest amount. */
  amountBounds?: { min: number; max: number };
}

export const CART_PRODUCTS: CartProduct[] = [
  {
    id: '9001',
    sku: 'GIFT_VOUCHER-Velquin',
    type: 'aw_giftcard',
    name: 'Velquin Gift Card',
    brand: 'Velquin',
    sizeMapId: '',
    price: '0.000',
    finalPrice: '0.000',
    description: '<p>A gift card for the Velquin store.</p>',
    shortDescription: 'Gift card',
    image: '/media/catalog/product/gift-card.png',
    stock: 999,
    pickup: false,
    variants: [],
    amountBounds: { min: MIN_CUSTOM_AMOUNT, max: MAX_CUSTOM_AMOUNT },
  },
];

/** Two shops that hand over pick-up orders. */
export const PICKUP_LOCATIONS = [
  { id: '11', name: 'Velquin Avenues', city: 'Kuwait City', address: 'The Avenues Mall, Phase 2', phone: '+965 2200 1100', lat: '29.3030', lng: '47.9350' },
  { id: '12', name: 'Velquin 360 Mall', city: 'Zahra', address: '360 Mall, Ground Floor', phone: '+965 2200 1200', lat: '29.2680', lng: '47.9930' },
] as const;

export function cartProduct(sku: string): CartProduct | undefined {
  return CART_PRODUCTS.find((p) => p.sku === sku);
}
