/**
 * The parts of the product page that choose and add: sizes with the size
 * guide, delivery, a set's items, "You May Also Like" and the buttons. Each
 * gets the page's state and the catalog controller.
 */
import { useState } from 'react';
import { CartController } from '../../cart/CartController';
import { YouMayLikeItem } from '../../catalog/components/YouMayLikeItem';
import type { ProductsController } from '../../catalog/ProductsController';
import { vendorNameOf } from '../../catalog/models/productListingModel';
import { registry } from '../../core/registry';
import { platform } from '../../platform';
import { showSnackbar } from '../../ui/snackbar';
import { useScreen } from '../../ui/useScreen';
import { addLineToCart } from '../addLine';
import type { GuardState } from '../cartLine';
import { AddToCartButton, BuyNowButton } from '../components/AddToCartButtons';
import { DeliveryArea as DeliveryCards } from '../components/DeliveryArea';
import { SetItems as SetItemCards } from '../components/SetItems';
import { SizeArea as SizeChoice } from '../components/SizeArea';
import { SizeGuideSheet } from '../components/SizeGuideSheet';
import type { PickupStores } from '../models/availableStockStoreModel';
import { chooseChild, chooseHome, chooseStore, clearChild, type ChoiceDependencies } from '../productChoice';
import { deliverySettings } from '../productSettings';
import { plutoCols, plutoRows } from '../sizeGuide';
import { StringExtension } from '../StringExtension';
import type { ProductDescState } from './productDescState';

/**
 * The state belongs to one page, while the controller is shared. The slots draw from the state and
 * use the controller to make requests.
 */
export interface ProductDescSlotProps {
  state: ProductDescState;
  controller: ProductsController;
}

const say = (title: string, message: string) => void showSnackbar({ title, message });

/**
 * Built anew on each call, so the pick-up setting is the one in force when a size is chosen, not
 * when the page was made.
 */
export function choiceDependencies(controller: ProductsController): ChoiceDependencies {
  return {
    pickupEnabled: deliverySettings().pickupEnabled,
    // Wrapped in an arrow function so that the method is still called on the controller and keeps
    // its this.
    requestAvailability: (id) => controller.availableStoreFun(id),
    showSnackbar: say,
  };
}

/** The cart controller the route binds; made here only when a page is shown outside the shell. */
export function cartController(): CartController {
  // The put branch registers the new controller as well as returning it, so later calls find that
  // one and share its cart rather than each making their own.
  return registry.isRegistered(CartController) ? registry.find(CartController) : registry.put(new CartController());
}

/** Section 8: the size chips, region chips and the "Size Guide" button with its sheet. */
export function SizeArea({ state, controller }: ProductDescSlotProps) {
  // Declared ahead of the early return below, because React needs the same hooks in the same order
  // on the render without a detail and on the one with it.
  const [guideOpen, setGuideOpen] = useState(false);
  const detail = state.productDetail;
  if (!detail) return null;
  return (
    <>
      <SizeChoice
        variant="page"
        children={detail.childrens}
        sizeMap={state.productSizeMapModel}
        isSizeMapLoading={false}
        defaultRegion={detail.default_region}
        region={state.selectedRegion ?? state.defaultRegion}
        useSimpleSizes={state.useSimpleSizes}
        chosen={state.chosenChild}
        onChooseRegion={(region) => state.patch({ selectedRegion: region })}
        onFallBackToSimpleSizes={() => state.patch({ useSimpleSizes: true })}
        onChoose={(child) => chooseChild(state, child, choiceDependencies(controller))}
        onClear={() => clearChild(state)}
        onSizeGuide={() => setGuideOpen(true)}
      />
      {guideOpen ? (
        <SizeGuideSheet
          columns={state.sizeGuideColumns}
          rows={state.sizeGuideRows}
          onClose={() => setGuideOpen(false)}
        />
      ) : null}
    </>
  );
}

/** The size guide's columns and rows, built once by the load from the page's own size map. */
export function buildSizeGuide(state: ProductDescState): void {
  // Used when reading the platform's screen throws. The width is taken once, so columns already
  // built do not follow a later change of screen size.
  let width = 360;
  try {
    width = platform().screen.current().width;
  } catch {
    // Without a platform (a test) the design width stands in.
  }
  state.sizeGuideColumns = plutoCols(state.productSizeMapModel, width);
  state.sizeGuideRows = plutoRows(state.productSizeMapModel);
}

/** Section 11: the delivery cards and their placeholders. */
export function DeliveryArea({ state }: ProductDescSlotProps) {
  const delivery = deliverySettings();
  // A failed detail returns from the load before the step that clears isStoreLoading, so without
  // this test the cards would be left in their loading state.
  if (!delivery.pickupEnabled || state.detailFailed) return null;
  return (
    <DeliveryCards<PickupStores>
      availability={state.availableStockStoreModel}
      isStoreLoading={state.isStoreLoading}
      store={state.selectedPickupStore}
      messages={delivery.messages}
      deliveryDayShow={delivery.deliveryDayShow}
      onHome={() => chooseHome(state)}
      onStore={(store) => chooseStore(state, store)}
    />
  );
}

/**
 * Collects what the add guards check. It gives undefined until the detail is in, and the buttons
 * assert that away with "!", so they may be rendered only where productDetail has been tested.
 */
function guardState(state: ProductDescState): GuardState | undefined {
  const product = state.productDetail;
  if (!product) return undefined;
  return {
    product,
    chosen: state.chosenChild,
    isStoreLoading: state.isStoreLoading,
    availability: state.availableStockStoreModel,
    store: state.selectedPickupStore,
  };
}

/** The page's own line: its product, size, quantity and delivery. */
export function sendPageLine(state: ProductDescState, continueShopping: boolean): Promise<boolean> {
  const product = state.productDetail;
  const item = state.item;
  // Resolves to false without touching the cart when the detail has not loaded or the page was
  // made with no listing item. Both are needed: the line is built from the detail, the event from
  // the listing item.
  if (!product || !item) return Promise.resolve(false);
  // Empty when the listing has no special price; the event then uses the minimal price. With
  // special "" and minimal "4.500" it sends 4.500, and with special "3.000" it sends 3.000. A
  // chosen child does not change this figure.
  const special = state.specialPriceText;
  return addLineToCart({
    cart: cartController(),
    continueShopping,
    showSnackbar: say,
    line: {
      kind: 'page',
      product,
      chosen: state.chosenChild,
      quantity: state.quantity,
      listingOptions: item.extension_attributes?.configurable_product_options,
      pickup: deliverySettings().pickupEnabled,
      store: state.selectedPickupStore,
    },
    event: {
      brand: vendorNameOf(item) ?? '',
      productId: String(item.id ?? ''),
      productName: item.name ?? '',
      quantity: state.quantity,
      sku: item.sku ?? '',
      price: special !== '' ? special : (state.minimalPriceText ?? ''),
    },
  });
}

/**
 * Must be rendered only once productDetail is set, as both components that use it check. The guard
 * state is passed as a function, so the button gets the size, store and loading flag current at
 * the time of the call, not those of the last render.
 */
function PageAddToCart({ state }: ProductDescSlotProps) {
  return (
    <AddToCartButton
      guardState={() => guardState(state)!}
      send={(continueShopping) => sendPageLine(state, continueShopping)}
      showSnackbar={say}
    />
  );
}

/** The bottom bar's two buttons, once the detail is in. */
export function BottomBarButtons({ state, controller }: ProductDescSlotProps) {
  // This test is what makes the "!" on guardState below hold.
  if (!state.productDetail) return null;
  return (
    <>
      <BuyNowButton
        guardState={() => guardState(state)!}
        send={(continueShopping) => sendPageLine(state, continueShopping)}
        showSnackbar={say}
      />
      <PageAddToCart state={state} controller={controller} />
    </>
  );
}

/** Section 12: the set's own "Add to Cart" button. */
export function SetAddToCart(props: ProductDescSlotProps) {
  // The same precondition as in the bottom bar: PageAddToCart relies on a loaded detail.
  if (!props.state.productDetail) return null;
  return (
    <div className="product-desc-set-add">
      <PageAddToCart {...props} />
    </div>
  );
}

/** Section 13: the set's items. */
export function SetItems({ state, controller }: ProductDescSlotProps) {
  // Availability is requested by position as well as id, because the controller keeps its stock
  // and loading flags for a set in arrays that the load sizes to the number of set items. The
  // quantity reset acts on the page's own quantity, which sendPageLine also reads.
  return (
    <SetItemCards
      items={state.setItemsProductDesc}
      loading={state.isSetItemsLoading}
      pageHasChosenSize={state.selectedChildren.length > 0}
      minimalPriceText={state.minimalPriceText ?? ''}
      onQuantityReset={() => state.patch({ quantity: 1 })}
      requestAvailability={(index, id) => controller.setItemAvailableStoreFun(index, id)}
    />
  );
}

/** Section 15: "You May Also Like". */
export function Recommendations({ state }: ProductDescSlotProps) {
  const screen = useScreen();
  // The loading flag starts true and is cleared only when a list arrives, so a failed or empty
  // reply leaves the whole section, heading included, out of the page.
  if (state.isYouMayLikeLoading || state.youMayLikeList.length === 0) return null;
  return (
    <section className="product-desc-recommendations" aria-label="You May Also Like">
      <h2 className="product-desc-section-title">{StringExtension.toTitleCase('You May Also Like')}</h2>
      <div className="product-desc-recommendation-row" role="list" style={{ height: screen.tablet ? 350 : 270 }}>
        {state.youMayLikeList.map((product, index) => (
          <div role="listitem" key={product.id ?? index} className="product-desc-recommendation">
            <YouMayLikeItem product={product} />
          </div>
        ))}
      </div>
    </section>
  );
}
