/**
 * The parts of the product page that the size, delivery, set and
 * recommendation work fills in. Each gets the page's state and the catalog
 * controller; until it is built it draws nothing (and the buttons do nothing).
 */
import type { ProductsController } from '../../catalog/ProductsController';
import type { ProductDescState } from './productDescState';

export interface ProductDescSlotProps {
  state: ProductDescState;
  controller: ProductsController;
}

/** Section 8: the size chips, region chips and the "Size Guide" button. */
export function SizeArea(_props: ProductDescSlotProps) {
  return null;
}

/** Section 11: the delivery cards and their placeholders. */
export function DeliveryArea(_props: ProductDescSlotProps) {
  return null;
}

/** Section 12: the set's own "Add to Cart" button. */
export function SetAddToCart(_props: ProductDescSlotProps) {
  return null;
}

/** Section 13: the set's items. */
export function SetItems(_props: ProductDescSlotProps) {
  return null;
}

/** Section 15: "You May Also Like". */
export function Recommendations(_props: ProductDescSlotProps) {
  return null;
}

/** The size guide's columns and rows, built by the load once the size map is in. */
export function buildSizeGuide(_state: ProductDescState): void {}

/** The bottom bar's actions. */
export const bottomBarActions = {
  buyNow: async (_props: ProductDescSlotProps): Promise<void> => {},
  addToCart: async (_props: ProductDescSlotProps): Promise<void> => {},
};
