import { Keys, localState } from '../../core/localState';
import { AnalyticsService, Firebase } from '../../shell/AnalyticsService';
import { toDecimal } from '../../shell/Predict';
import { Tools } from '../../shell/Tools';
import { AppLogo } from '../../ui/AppLogo';
import { BusyButton } from '../../ui/BusyButton';
import { CartIcon, HeartIcon } from '../../ui/lineIcons';
import { NetworkImage } from '../../ui/NetworkImage';
import { sp, w } from '../../ui/scale';
import { registry } from '../../core/registry';
import { useControllerValue } from '../../ui/useController';
import { useScreen } from '../../ui/useScreen';
import { catalogPages } from '../catalogPages';
import {
  minimalPriceOf,
  specialPricesOf,
  thumbnailOf,
  vendorNameOf,
  type ProductItem,
} from '../models/productListingModel';
import { ProductsController } from '../ProductsController';
import { ProductBadges } from './ProductBadges';
import './itemCard.css';

const WHOLE = /^[+-]?\d+$/;

/** A price text as a whole number, or nothing when it is not one (as with three decimals). */
export function wholePrice(text: string): number | undefined {
  return WHOLE.test(text.trim()) ? Number.parseInt(text.trim(), 10) : undefined;
}

export { isInWishlist, matchingEntries } from '../wishlistEntries';

/** The price line: the currency code, a blank and the store's text unchanged; nothing for a zero price. */
export function PriceLine({
  price,
  special,
  tablet,
  code = Tools.getCurrencyCode(),
}: {
  price: string;
  special: string;
  tablet: boolean;
  /** The currency code shown; the stored one unless the caller follows it. */
  code?: string;
}) {
  if (price === '0.000') return null;
  if (special === '') {
    return (
      <div className="item-card-price">
        <b>{`${code} ${price}`}</b>
      </div>
    );
  }
  const fontSize = tablet ? 16 : 11;
  return (
    <div className="item-card-price">
      <b className="item-card-special" style={{ fontSize }}>{`${code} ${special}`}</b>
      <b className="item-card-regular" style={{ fontSize }}>
        <s>{`${code} ${price}`}</s>
      </b>
    </div>
  );
}

export interface ItemCardProps {
  product: ProductItem;
  /** Runs from the quick-add button, which stays busy until it completes. */
  onAddToCart: () => Promise<unknown> | unknown;
  /** Runs as the card opens the product page. */
  onOpen?: () => void;
}

/** One product wherever products are listed: image with badges and heart, name, brand, price, quick add. */
export function ItemCard({ product, onAddToCart, onOpen }: ItemCardProps) {
  const controller = registry.find(ProductsController);
  // Drawn again for its own heart and the currency it shows, not for every update of the catalog.
  const filled = useControllerValue(ProductsController, (c) => c.isWishlisted(product.id));
  const code = useControllerValue(ProductsController, () => Tools.getCurrencyCode());
  const screen = useScreen();

  const special = specialPricesOf(product)[0] ?? '';
  const price = minimalPriceOf(product) ?? '';
  const brand = vendorNameOf(product) ?? '';
  const image = thumbnailOf(product) ?? '';
  const name = product.name ?? '';
  const badges = controller.labelsList(product.extension_attributes?.labels, {
    tablet: screen.tablet,
    heightScale: screen.heightScale,
  });

  function open() {
    onOpen?.();
    controller.selectProduct(product);
    catalogPages.openProductPage(product);
  }

  function toggleHeart() {
    if (!localState.has(Keys.customerId)) {
      catalogPages.openLogin();
      return;
    }
    const event = { brand, price: wholePrice(price), productId: String(product.id ?? ''), productName: name };
    const predict = AnalyticsService.current?.predict;
    if (controller.isWishlisted(product.id)) {
      predict?.removeFromWishlist(event);
    } else {
      predict?.addToWishlist(event);
      const value = toDecimal(special !== '' ? special : price);
      Firebase.logEvent('add_to_wishlist', {
        currency: Tools.getCurrencyCode(),
        value,
        items: [{ item_id: String(product.id ?? ''), item_name: name, item_brand: brand, price: value }],
      });
    }
    // Taps are carried out one after another, each on what the one before it left.
    void controller.toggleWishlist(product);
  }

  return (
    <article
      className="item-card"
      role="group"
      aria-label={name}
      style={{ width: screen.tablet ? w(280) : w(400) }}
      onClick={open}
    >
      <div className="item-card-image">
        <NetworkImage
          url={image}
          alt={name}
          placeholder={<span className="item-card-wait">Please wait</span>}
          failure={<AppLogo width={120} />}
        />
        <ProductBadges badges={badges} />
        <button
          type="button"
          className="item-card-heart"
          aria-label={filled ? 'Remove from wishlist' : 'Add to wishlist'}
          aria-pressed={filled}
          onClick={(event) => {
            event.stopPropagation();
            toggleHeart();
          }}
        >
          <HeartIcon filled={filled} size={20} color="var(--brand-blue)" />
        </button>
      </div>
      <div className="item-card-text">
        <div className="item-card-name" style={{ fontSize: sp(), height: screen.tablet ? 60 : 42.5 }}>
          {name}
        </div>
        <div className="item-card-brand" style={{ fontSize: sp(), maxWidth: screen.width / 2.5 }}>
          {brand}
        </div>
        <PriceLine price={price} special={special} tablet={screen.tablet} code={code} />
        <BusyButton className="item-card-add" onPress={onAddToCart}>
          <CartIcon size={16} />
          <span>ADD TO CART</span>
        </BusyButton>
      </div>
    </article>
  );
}
