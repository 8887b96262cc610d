import { Keys, localState } from '../core/localState';
import type { WishlistData, WishlistModel } from './models/wishlistModel';

function sameNumber(a: string | number | undefined | null, b: string | number | undefined | null): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false;
  const x = typeof a === 'number' ? a : Number.parseInt(a, 10);
  const y = typeof b === 'number' ? b : Number.parseInt(b, 10);
  return Number.isFinite(x) && x === y;
}

/** The entries of the first wishlist reply whose product id is the product's. */
export function matchingEntries(
  wishList: readonly WishlistModel[],
  productId: number | string | undefined | null,
): WishlistData[] {
  return (wishList[0]?.data ?? []).filter((entry) => sameNumber(entry.product_id, productId));
}

/** Whether a signed-in customer's held wishlist lists the product. */
export function isInWishlist(
  wishList: readonly WishlistModel[],
  productId: number | string | undefined | null,
): boolean {
  return localState.has(Keys.customerId) && matchingEntries(wishList, productId).length > 0;
}
