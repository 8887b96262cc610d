/**
 * The few products the demo cart can hold, with stock per size. Kept apart
 * from the catalogue so the cart can be exercised on its own.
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
}

const black = { value: '49', label: 'Black' };
const white = { value: '59', label: 'White' };
const size = (value: string, label: string) => ({ value, label });

export const CART_PRODUCTS: CartProduct[] = [
  {
    id: '2041',
    sku: 'VQ-RUN-2041',
    type: 'configurable',
    name: 'Stride Runner',
    brand: 'Velquin',
    sizeMapId: '12',
    price: '32.000',
    finalPrice: '25.600',
    description: '<p>A light running shoe with a knit upper.</p>',
    shortDescription: 'Light running shoe',
    image: '/media/catalog/product/stride-runner.png',
    stock: 0,
    pickup: true,
    variants: [
      { sku: 'VQ-RUN-2041-BLK-40', color: black, size: size('167', '40'), stock: 5 },
      { sku: 'VQ-RUN-2041-BLK-41', color: black, size: size('168', '41'), stock: 2 },
      { sku: 'VQ-RUN-2041-BLK-42', color: black, size: size('169', '42'), stock: 0 },
      { sku: 'VQ-RUN-2041-WHT-41', color: white, size: size('168', '41'), stock: 1 },
    ],
  },
  {
    id: '3107',
    sku: 'VQ-CAP-3107',
    type: 'simple',
    name: 'Court Cap',
    brand: 'Velquin',
    sizeMapId: '',
    price: '6.500',
    finalPrice: '6.500',
    description: '<p>Six-panel cotton cap.</p>',
    shortDescription: 'Cotton cap',
    image: '/media/catalog/product/court-cap.png',
    stock: 3,
    pickup: false,
    variants: [],
  },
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
