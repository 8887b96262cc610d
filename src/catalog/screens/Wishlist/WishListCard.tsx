/*
 * Draws one wishlist entry and handles its two actions: a tap on the card opens the product, and
 * Remove takes the entry out of the list. Removal changes the shared controller's list first and
 * sends the request afterwards, so the card disappears without waiting for the store.
 */
import { AnalyticsService } from '../../../shell/AnalyticsService';
import { Tools } from '../../../shell/Tools';
import { AppLogo } from '../../../ui/AppLogo';
import { TrashIcon } from '../../../ui/lineIcons';
import { NetworkImage } from '../../../ui/NetworkImage';
import { h, sp } from '../../../ui/scale';
import { useScreen } from '../../../ui/useScreen';
import { openProductById } from '../../catalogPages';
import { wholePrice } from '../../components/ItemCard';
import type { WishlistData } from '../../models/wishlistModel';
import type { ProductsController } from '../../ProductsController';

/** The selling price with three decimals, or the store's text when it is no number. */
export function wishlistPriceText(finalPrice: string | undefined): string {
  // A missing price gives an empty text, without even the currency code.
  if (finalPrice === undefined) return '';
  const code = Tools.getCurrencyCode();
  try {
    // Thousands separators are dropped before parsing: with KWD as the currency, "1,250.5" becomes
    // "KWD 1250.500". If parsing throws, the original text is kept behind the code.
    return `${code} ${Tools.parseDouble(finalPrice.replace(/,/g, '')).toFixed(3)}`;
  } catch {
    return `${code} ${finalPrice}`;
  }
}

/** One wishlist entry: picture, name, brand, price and Remove. */
export function WishListCard({ entry, controller }: { entry: WishlistData; controller: ProductsController }) {
  const screen = useScreen();
  const product = entry.product;
  const name = product?.name ?? '';
  const brand = product?.brand ?? '';

  async function open() {
    // Awaited first, so a product that fails to open with a rejection is not reported as viewed.
    await openProductById(controller, entry.product_id);
    AnalyticsService.current?.predict.viewWishlist({
      brands: [brand],
      prices: [product?.price ?? ''],
      productIds: [entry.product_id ?? ''],
      productNames: [name],
    });
  }

  function remove() {
    AnalyticsService.current?.predict.removeFromWishlist({
      brand,
      price: wholePrice(product?.price ?? ''),
      productId: entry.product_id ?? '',
      productName: name,
    });
    // Matches by object identity, so another entry for the same product stays in the list.
    controller.removeWishlistEntries((e) => e === entry);
    // Announces the shortened list before the request below, which is not awaited.
    controller.update();
    void controller.deleteItemWishlistFun(entry.wishlist_item_id);
  }

  return (
    <div className="wishlist-card" role="listitem" aria-label={name} onClick={() => void open()}>
      <div className="wishlist-card-image" style={{ width: h(110), height: h(110) }}>
        <NetworkImage
          url={product?.image ?? ''}
          alt={name}
          fit="cover"
          placeholder={<span className="wishlist-card-wait">Please wait</span>}
          failure={<AppLogo width={120} />}
        />
      </div>
      <div className="wishlist-card-text" style={{ width: screen.width / 2 }}>
        <div className="wishlist-card-name" style={{ fontSize: sp(), maxWidth: screen.width / 2 }}>
          {name}
        </div>
        <div className="wishlist-card-brand">{brand}</div>
        <b className="wishlist-card-price">{wishlistPriceText(product?.final_price)}</b>
        <div className="wishlist-card-actions">
          <button
            type="button"
            className="wishlist-card-remove"
            onClick={(event) => {
              // The button lies inside the clickable card; without this, Remove would open the
              // product as well.
              event.stopPropagation();
              remove();
            }}
          >
            <TrashIcon size={18} />
            <span>Remove</span>
          </button>
        </div>
      </div>
    </div>
  );
}
