/*
 * Draws a recommended product as a card that opens the product's page on a tap and carries its own
 * wishlist heart. The heart is filled when the card's local flag is set or the controller's
 * wishlist lists the id. A tap on it changes the flag, calls the controller to add or delete, and
 * then has the controller update its views.
 */
import { useState } from 'react';
import { Keys, localState } from '../../core/localState';
import { AppLogo } from '../../ui/AppLogo';
import { customContainer } from '../../ui/customContainer';
import { HeartIcon } from '../../ui/lineIcons';
import { NetworkImage } from '../../ui/NetworkImage';
import { sp, w } from '../../ui/scale';
import { useController } from '../../ui/useController';
import { useScreen } from '../../ui/useScreen';
import { catalogPages, openProductById } from '../catalogPages';
import { ProductsController } from '../ProductsController';
import { isInWishlist, matchingEntries, PriceLine } from './ItemCard';
import './youMayLikeItem.css';

/** What the card shows of a recommended product. */
export interface RecommendationLike {
  id?: string | null;
  sku?: string | null;
  name?: string | null;
  image?: string | null;
  brand?: string | null;
  price?: string | null;
  /**
   * '0', null and a missing value all mean no special price.
   */
  special_price?: string | null;
}

/** One "You May Also Like" card: picture, name, brand, price and a heart; a tap opens the product's page. */
export function YouMayLikeItem({ product }: { product: RecommendationLike }) {
  const controller = useController(ProductsController);
  const screen = useScreen();
  // Fills the heart from the tap on, before the controller's wishlist lists the product.
  const [isWishlisted, setIsWishlisted] = useState(false);
  const id = product.id ?? undefined;
  const name = product.name ?? '';
  const filled = isWishlisted || isInWishlist(controller.wishList, id);
  // PriceLine takes an empty text as no special price, so '0' is turned into one where the line is
  // drawn, while '20.000' passes unchanged.
  const special = product.special_price ?? '0';

  function toggleHeart() {
    if (!localState.has(Keys.customerId)) {
      catalogPages.openLogin();
      return;
    }
    if (isInWishlist(controller.wishList, id)) {
      // Without this, a flag left from an earlier add would keep the heart filled after the
      // entries are gone.
      setIsWishlisted(false);
      // The entry id has to be read before the next line takes the entries out of the list, or
      // there would be no match left to delete.
      void controller.deleteItemWishlistFun(matchingEntries(controller.wishList, id)[0]?.wishlist_item_id);
      // Goes by SKU and not by id, so further entries with the same SKU leave the held list as
      // well.
      controller.removeWishlistEntries((entry) => entry.product?.sku === product.sku);
    } else {
      setIsWishlisted(true);
      void controller.addItemWishlistFun(String(id ?? ''));
    }
    controller.update();
  }

  return (
    <article
      className="you-may-like-item"
      role="group"
      aria-label={name}
      style={{
        ...customContainer(10, { horizontalMargin: 5, verticalMargin: 10 }),
        width: screen.tablet ? w(220) : w(320),
      }}
      onClick={() => void openProductById(controller, id)}
    >
      <div className="you-may-like-image">
        <NetworkImage
          url={product.image ?? ''}
          alt={name}
          placeholder={<span className="you-may-like-wait">Please wait</span>}
          failure={<AppLogo width={200} />}
        />
        <button
          type="button"
          className="you-may-like-heart"
          aria-label={filled ? 'Remove from wishlist' : 'Add to wishlist'}
          aria-pressed={filled}
          onClick={(event) => {
            // The heart lies inside the card, so without this a tap on it would open the product's
            // page too.
            event.stopPropagation();
            toggleHeart();
          }}
        >
          <HeartIcon filled={filled} size={20} color={filled ? 'var(--brand-blue)' : '#000'} />
        </button>
      </div>
      <div className="you-may-like-name" style={{ fontSize: sp() }}>
        {name}
      </div>
      <div className="you-may-like-brand" style={{ fontSize: sp() }}>
        {product.brand ?? ''}
      </div>
      <PriceLine price={product.price ?? ''} special={special === '0' ? '' : special} tablet={screen.tablet} />
    </article>
  );
}
