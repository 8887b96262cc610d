/*
 * Renders one cart line and turns taps on it into cart and wishlist calls. Quantity steps and
 * delivery choices both go through updateItem, which hands the controller a full line body, waits
 * for the store's answer and puts the old quantity back if it was refused. Removal, the heart and
 * the delivery choice run behind a per-action lock that drops repeated taps. The pickup choice
 * pauses on a promise that the store sheet settles. Wishlist state comes from the shared
 * ProductsController, whose changes redraw the line.
 */
import { useEffect, useRef, useState } from 'react';
import { ProductsController } from '../../catalog/ProductsController';
import { diag } from '../../core/diag';
import { Keys, localState } from '../../core/localState';
import { navigation } from '../../core/navigator';
import { registry } from '../../core/registry';
import { AnalyticsService } from '../../shell/AnalyticsService';
import { CustomTabController } from '../../shell/CustomTabController';
import { Screens } from '../../shell/routes';
import { Tools } from '../../shell/Tools';
import { AppLogo } from '../../ui/AppLogo';
import { HeartIcon, TrashIcon } from '../../ui/lineIcons';
import { NetworkImage } from '../../ui/NetworkImage';
import { showSnackbar } from '../../ui/snackbar';
import type { CartController } from '../CartController';
import { isOutOfStock, lineQuantity, lineUpdateBody, remainingQuantity, unitPrice } from '../cartLines';
import type { AvailableStoreDetailsItem, CartListModelItem } from '../models/cartListModel';
import { DeliveryMethod, PickupStoreSheet } from './PickupStoreSheet';
import { QuantityStepper } from './QuantityStepper';

/**
 * Both sent as a line's source and compared with the source_code the store returns, so it has to
 * stay the same text as the store's.
 */
const HOME_DELIVERY = 'home_delivery';

/** The line's amount for its quantity, as money text; nothing for a price it cannot read. */
function amount(unit: string | null, qty: number): string | undefined {
  // The unit price is multiplied before formatting: "1,250.000" with quantity 2 formats 2500. An
  // unreadable price gives undefined, which callers show as nothing, not as zero.
  const value = unitPrice(unit);
  return value === undefined ? undefined : Tools.getMainPrice(value * qty);
}

/**
 * Shows the final price in bold beside the struck-through regular one when they differ. With price
 * "7.500", final "6.500" and quantity 2 the amounts are 13 in bold and 15 struck through.
 */
export function PriceBlock({ item }: { item: CartListModelItem }) {
  const qty = lineQuantity(item);
  // A final price of exactly "0.000" is treated as having none, so no zero amount is shown.
  const final = item.final_price === '0.000' ? undefined : amount(item.final_price, qty);
  // Compares the raw texts, not the numbers; equal texts mean no discount and a single plain
  // price.
  if (item.final_price === item.price) {
    return <div className="cart-item-price">{final ? `${final}  ` : null}</div>;
  }
  // An unreadable regular price becomes 0, and the check below then leaves out the struck-through
  // amount.
  const regularValue = (unitPrice(item.price) ?? 0) * qty;
  return (
    <div className="cart-item-price">
      {final ? <b className="cart-item-price-final">{`${final}  `}</b> : null}
      {regularValue !== 0 ? <s className="cart-item-price-regular">{Tools.getMainPrice(regularValue)}</s> : null}
    </div>
  );
}

/**
 * Off unless the loaded setting is exactly true; a missing controller, home page model or setting
 * also counts as off.
 */
function storePickupEnabled(): boolean {
  return registry.tryFind(CustomTabController)?.homePageModel?.setting?.storePickupEnable === true;
}

/** A store's id as the line's delivery source; an entry without one goes to home delivery. */
function sourceOf(entry: AvailableStoreDetailsItem): string {
  return entry.location?.id ?? HOME_DELIVERY;
}

/** One cart line: picture and heart, name, size, prices, stepper, Remove and the delivery choice. */
export function CartItem({ item, controller }: { index: number; item: CartListModelItem; controller: CartController }) {
  // Taken from the item at mount only. A later item with another qty does not change it while this
  // component stays mounted.
  const [quantity, setQuantity] = useState(() => lineQuantity(item));
  const [showDeliveryOptions, setShowDeliveryOptions] = useState(false);
  const [isDeliveryLoading, setDeliveryLoading] = useState(false);
  // Any source other than home_delivery starts as pickup, a missing one included; stepTo handles
  // that case when it picks the source to send.
  const [deliveryMethod, setDeliveryMethod] = useState(() =>
    item.source_code === HOME_DELIVERY ? DeliveryMethod.HOME_DELIVERY : DeliveryMethod.PICKUP,
  );
  const [isUpdating, setUpdating] = useState(false);
  const [isRemoving, setRemoving] = useState(false);
  const [heartBusy, setHeartBusy] = useState(false);
  const [isWishlisted, setWishlisted] = useState(false);
  // Holds the resolve function of the promise pickUp is waiting on. While it is set the sheet is
  // shown, and calling it ends the wait.
  const [sheet, setSheet] = useState<((entry: AvailableStoreDetailsItem | undefined) => void) | undefined>();
  // Passed as an initialiser, so the setting is read once at mount and the line keeps that answer.
  const [isStorePickupEnabled] = useState(storePickupEnabled);
  // A ref and not state, because a second tap can arrive before the next render and must already
  // see the flag set.
  const busy = useRef({ delivery: false, remove: false, heart: false });
  const products = registry.tryFind(ProductsController);
  const [, redraw] = useState(0);

  useEffect(() => diag('cartQty--->', lineQuantity(item)), []); // eslint-disable-line react-hooks/exhaustive-deps
  useEffect(() => products?.subscribe(() => redraw((n) => n + 1)), [products]);

  const outOfStock = isOutOfStock(item);
  const stores = item.availableStoreDetails?.items ?? [];
  // Needs a signed-in customer. The null check keeps a wishlist entry without a product id from
  // matching a line that has none either.
  const inWishlist =
    localState.has(Keys.customerId) &&
    (products?.wishList[0]?.data ?? []).some((entry) => entry.product?.id !== null && entry.product?.id === item.id);
  const size = item.cart_custom_attributes.find((a) => a.attribute_code === 'size');

  // Shows the new quantity at once and sends it with the source. Callers read
  // controller.isUpdateSuccess after awaiting this to learn whether the store accepted the change.
  async function updateItem(next: number, sourceCode: string): Promise<void> {
    setUpdating(true);
    setQuantity(next);
    // Set before updateCartItem, which is given only the item id. With store pickup off no source
    // is passed, so the body carries no extension_attributes.
    controller.setCartItem(lineUpdateBody(item, next, isStorePickupEnabled ? { sourceCode } : {}));
    diag('cart line update for item ', item.item_id ?? '');
    await controller.updateCartItem(item.item_id ?? '');
    // A refused change leaves the line as the store holds it.
    if (!controller.isUpdateSuccess) setQuantity(lineQuantity(item));
    setUpdating(false);
  }

  function stepTo(next: number) {
    // Stepping down to zero does nothing; a line leaves the cart through Remove or the heart.
    if (next === 0) return;
    const remaining = remainingQuantity(item);
    // An unknown remaining quantity refuses the step just as a short one does. With 3 remaining, 3
    // passes and 4 is refused before any request is sent.
    if (remaining === undefined || remaining < next) {
      showSnackbar({ title: 'Sorry, Quantity not available', message: '' });
      return;
    }
    // A pickup line keeps its own store when the quantity changes. Without a non-empty source_code
    // of its own, the step sends home_delivery even though the line is marked as pickup.
    const named = typeof item.source_code === 'string' && item.source_code !== '' && item.source_code !== HOME_DELIVERY;
    const source = deliveryMethod === DeliveryMethod.PICKUP && named ? String(item.source_code) : HOME_DELIVERY;
    void updateItem(next, source);
  }

  // Runs the action unless one under the same key is still going, in which case the tap is
  // dropped, not queued. The finally frees the key even when the action throws.
  async function once(key: keyof typeof busy.current, action: () => Promise<void>): Promise<void> {
    if (busy.current[key]) return;
    busy.current[key] = true;
    try {
      await action();
    } finally {
      busy.current[key] = false;
    }
  }

  const homeDelivery = () =>
    once('delivery', async () => {
      if (deliveryMethod === DeliveryMethod.HOME_DELIVERY) return;
      setDeliveryLoading(true);
      // The quantity is resent unchanged, because a line update always carries one.
      await updateItem(quantity, HOME_DELIVERY);
      setDeliveryLoading(false);
      // The selected choice moves only after the store has accepted the change, so a refusal
      // leaves the old one marked.
      if (controller.isUpdateSuccess) setDeliveryMethod(DeliveryMethod.HOME_DELIVERY);
    });

  // Shares the 'delivery' key with homeDelivery, so neither choice reacts while the sheet is open
  // or an update is running. On a line already set to pickup it opens the sheet again, which
  // allows a change of store.
  const pickUp = () =>
    once('delivery', async () => {
      if (deliveryMethod === DeliveryMethod.PICKUP && stores.length === 0) return;
      setDeliveryLoading(true);
      if (stores.length === 0) {
        // Reached only from home delivery, since pickup without stores has returned above; the
        // selection stays where it was.
        setDeliveryMethod(DeliveryMethod.HOME_DELIVERY);
        setDeliveryLoading(false);
        showSnackbar({ title: 'Sorry ', message: 'This Product is not available in store' });
        return;
      }
      // React calls a function given to a state setter as an updater. The outer arrow makes it
      // store resolve itself; passing resolve directly would settle the promise at once and show
      // no sheet.
      const chosen = await new Promise<AvailableStoreDetailsItem | undefined>((resolve) => setSheet(() => resolve));
      setSheet(undefined);
      // Closing the sheet without a store gives undefined, and then nothing is sent.
      if (chosen) {
        await updateItem(quantity, sourceOf(chosen));
        if (controller.isUpdateSuccess) setDeliveryMethod(DeliveryMethod.PICKUP);
      }
      setDeliveryLoading(false);
    });

  const remove = () =>
    once('remove', async () => {
      setRemoving(true);
      const vendor = item.cart_custom_attributes.find((a) => a.attribute_code === 'vendor_name');
      // Reported before the delete request, whatever its outcome. Missing texts go out as empty
      // strings and an unreadable price as 0.
      AnalyticsService.current?.predict.removeFromCart({
        brand: vendor?.value ?? '',
        productId: item.id ?? '',
        productName: item.name ?? '',
        quantity: lineQuantity(item),
        sku: item.sku ?? '',
        price: unitPrice(item.final_price) ?? 0,
      });
      controller.startSummaryLoading();
      await controller.deleteCartItemFun(Number.parseInt(item.item_id ?? '', 10));
      setRemoving(false);
    });

  const heart = () =>
    once('heart', async () => {
      if (!localState.has(Keys.customerId)) {
        navigation.root.pushPage({ screen: Screens.LoginScreen });
        return;
      }
      if (!products) return;
      setHeartBusy(true);
      try {
        // Collected before the shared list is changed, because the delete call below still needs
        // the first entry's id.
        const entries = (products.wishList[0]?.data ?? []).filter((e) => e.product?.id === item.id);
        if (entries.length > 0) {
          setWishlisted(false);
          products.removeWishlistEntries((entry) => entry.product?.sku === item.sku);
          // Tells subscribers before the store call, so the heart can empty without waiting for
          // the reply.
          products.update();
          await products.deleteItemWishlistFun(entries[0]?.wishlist_item_id);
          return;
        }
        // The line leaves the cart only once the wishlist holds it.
        if (!(await products.addItemWishlistFun(item.id ?? ''))) return;
        setWishlisted(true);
        // The line disappears locally first and the store's delete is not awaited, so the heart
        // does not stay busy for it.
        controller.removeLineLocally(item.item_id);
        void controller.deleteCartItemFun(Number.parseInt(item.item_id ?? '', 10));
        products.update();
      } finally {
        setHeartBusy(false);
      }
    });

  // The local flag fills the heart right after a successful add, even if the shared list does not
  // hold the new entry yet.
  const filled = isWishlisted || inWishlist;
  return (
    <article
      className={`cart-item${outOfStock ? ' cart-item-out' : ''}`}
      role="group"
      aria-label={item.name ?? ''}
      onClick={() => void Tools.getProductById(item.id ?? '')}
    >
      <div className="cart-item-picture">
        <NetworkImage
          url={item.image ?? ''}
          alt={item.name ?? ''}
          placeholder={<span className="cart-item-wait">Please wait</span>}
          failure={<AppLogo width={80} />}
        />
        <button
          type="button"
          className="cart-item-heart"
          aria-label={filled ? 'Remove from wishlist' : 'Move to wishlist'}
          aria-pressed={filled}
          aria-busy={heartBusy || undefined}
          onClick={(event) => {
            // The button sits inside the article, whose own tap opens the product; without this a
            // heart tap would do both.
            event.stopPropagation();
            void heart();
          }}
        >
          <HeartIcon filled={filled} size={18} color="var(--brand-blue)" />
        </button>
      </div>
      <div className="cart-item-details" onClick={(event) => event.stopPropagation()}>
        <div className="cart-item-name">{item.name}</div>
        <div className="cart-item-brand">{item.brand}</div>
        {size ? <div className="cart-item-size">{`Size: ${size.label ?? ''}`}</div> : null}
        <PriceBlock item={item} />
        <div className="cart-item-actions">
          {outOfStock ? (
            <b className="cart-item-out-text">Out Of Stock</b>
          ) : isUpdating ? (
            <span>Loading...</span>
          ) : (
            <QuantityStepper value={quantity} onChange={stepTo} />
          )}
          <button type="button" className="cart-item-remove" onClick={() => void remove()}>
            {isRemoving ? (
              'Loading...'
            ) : (
              <>
                <TrashIcon size={16} /> Remove
              </>
            )}
          </button>
        </div>
        {!outOfStock && isStorePickupEnabled ? (
          <div className="cart-item-delivery">
            <button
              type="button"
              className="cart-item-delivery-link"
              aria-expanded={showDeliveryOptions}
              onClick={() => setShowDeliveryOptions((shown) => !shown)}
            >
              Change Delivery Option
            </button>
            {showDeliveryOptions ? (
              <div className="cart-item-delivery-choices" role="radiogroup" aria-label="Delivery">
                <DeliveryChoice
                  label={isDeliveryLoading ? 'Loading...' : 'Home Delivery'}
                  selected={deliveryMethod === DeliveryMethod.HOME_DELIVERY}
                  onPress={() => void homeDelivery()}
                />
                <DeliveryChoice
                  label={isDeliveryLoading ? 'Loading...' : 'Pick up In Store'}
                  selected={deliveryMethod === DeliveryMethod.PICKUP}
                  onPress={() => void pickUp()}
                />
              </div>
            ) : null}
          </div>
        ) : null}
        {/* Inside the details, so taps in the sheet never reach the row's own tap. */}
        {sheet ? <PickupStoreSheet stores={stores} onDone={sheet} /> : null}
      </div>
    </article>
  );
}

/**
 * Keeps no state of its own. The parent passes the same loading flag into both labels, so the two
 * choices read "Loading..." together during a change.
 */
function DeliveryChoice({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  return (
    <button type="button" role="radio" aria-checked={selected} className="cart-item-delivery-choice" onClick={onPress}>
      <span className={`cart-item-radio${selected ? ' cart-item-radio-on' : ''}`} aria-hidden="true" />
      {label}
    </button>
  );
}
