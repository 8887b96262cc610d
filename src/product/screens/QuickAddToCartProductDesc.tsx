/*
 * Draws a bottom sheet that puts one unit of a single product in the cart. It holds a
 * ProductDescState made once from the props; the chips, delivery cards and store buttons change
 * that state through the choice helpers or patch, and a raised revision redraws the sheet.
 * Availability is requested on mount for a product without sizes, while one with sizes hands the
 * same dependencies to chooseChild. Pressing the button runs add, which reads the state as it is
 * at that moment: guards first, then the cart line and its event, then onClose.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { minimalPriceOf, specialPricesOf, type ProductItem } from '../../catalog/models/productListingModel';
import { ProductsController } from '../../catalog/ProductsController';
import { diag } from '../../core/diag';
import { registry } from '../../core/registry';
import { settings } from '../../core/settings';
import { Tools } from '../../shell/Tools';
import { AppLogo } from '../../ui/AppLogo';
import { BottomSheet } from '../../ui/BottomSheet';
import { BusyButton } from '../../ui/BusyButton';
import { NetworkImage } from '../../ui/NetworkImage';
import { showSnackbar } from '../../ui/snackbar';
import { useScreen } from '../../ui/useScreen';
import { addLineToCart } from '../addLine';
import { addGuards } from '../cartLine';
import { DeliveryArea } from '../components/DeliveryArea';
import { PickupStoreItem } from '../components/PickupStoreItem';
import { SizeArea } from '../components/SizeArea';
import type { PickupStores } from '../models/availableStockStoreModel';
import type { Children, ProductDetail } from '../models/productDescModel';
import type { ProductSizeMapModel, Region } from '../models/productSizeMapModel';
import { chooseChild, chooseHome, chooseStore, clearChild, requestOwnAvailability } from '../productChoice';
import { deliverySettings } from '../productSettings';
import { StringExtension } from '../StringExtension';
import { cartController, choiceDependencies } from './productDescSlots';
import { ProductDescState } from './productDescState';
import './quickAdd.css';

export interface QuickAddProps {
  /**
   * The product, detail, size map and region seed the state on the first render only, so a caller
   * that wants another product shown must mount a new sheet, for example with a different key.
   */
  productItem: ProductItem;
  productDetail: ProductDetail;
  sizeMap: ProductSizeMapModel | undefined;
  defaultRegion: Region | undefined;
  onClose(): void;
}

const say = (title: string, message: string) => void showSnackbar({ title, message });

/**
 * Takes the first attribute with this code. A missing attribute and a null value both come back as
 * undefined, so the caller needs a single fallback.
 */
function attributeOf(detail: ProductDetail, code: string): string | undefined {
  return detail.custom_attributes.find((a) => a.attribute_code === code)?.value ?? undefined;
}

/** The price lines: the chosen child's prices, else the listing's; a regular price of "0.000" is left out. */
function PriceArea({ special, minimal, chosen }: { special: string; minimal: string; chosen: Children | undefined }) {
  const code = Tools.getCurrencyCode();
  // An empty special means the listing has no reduced price, so one plain price is drawn. The
  // "0.000" test applies to the listing's price alone: with minimal "0.000" and no child nothing
  // is drawn, while a chosen child's price is taken as it is.
  if (special === '') {
    const price = chosen ? chosen.price : minimal === '0.000' ? undefined : minimal;
    return price === undefined ? null : <b className="quick-add-price">{`${code} ${price ?? ''}`}</b>;
  }
  // The || also passes over an empty special_price, not just a missing one. With special "5.000",
  // minimal "8.000" and no child, 5.000 is drawn in bold and 8.000 struck through; once a child is
  // chosen, both figures come from that child.
  const reduced = chosen ? chosen.special_price || chosen.price : special;
  const regular = chosen ? chosen.price : minimal === '0.000' ? undefined : minimal;
  return (
    <div className="quick-add-prices">
      <b className="quick-add-special">{`${code} ${reduced ?? ''}`}</b>
      {regular === undefined ? null : (
        <b className="quick-add-regular">
          <s>{`${code} ${regular ?? ''}`}</s>
        </b>
      )}
    </div>
  );
}

/** The sheet's own state: the page's fields, for this one product, starting from what its detail request read. */
function useSheetState(props: QuickAddProps): ProductDescState {
  // The initializer runs once per mount, so choices survive later renders. Fields can be assigned
  // directly here because nothing has subscribed yet and no redraw has to be signalled.
  const [state] = useState(() => {
    const made = new ProductDescState(props.productItem);
    made.productDetail = props.productDetail;
    made.productSizeMapModel = props.sizeMap;
    made.defaultRegion = props.defaultRegion;
    // The class starts with this flag true, for a page whose load clears it. The sheet does not
    // run that load, so it would otherwise begin in the loading state with no request under way.
    made.isStoreLoading = false;
    return made;
  });
  // The revision number is the snapshot React compares. The state object keeps its identity, so a
  // field set without a following changed() would not redraw the sheet.
  useSyncExternalStore(state.subscribe, state.getRevision, state.getRevision);
  return state;
}

/** A card's quick add: sizes, delivery and one "ADD TO CART", in a sheet that can be pulled up. */
export function QuickAddToCartProductDesc(props: QuickAddProps) {
  const { productItem, productDetail, onClose } = props;
  const screen = useScreen();
  const state = useSheetState(props);
  const delivery = deliverySettings();
  const [showStoreList, setShowStoreList] = useState(false);
  const [tall, setTall] = useState(false);
  // Holds the pointer's starting height between the down and up events. A ref is enough, since
  // nothing drawn depends on it.
  const dragFrom = useRef<number | undefined>(undefined);
  // The empty string stands for "no special price" both in PriceArea and in the event's price
  // below, so the two must keep the same convention.
  const special = specialPricesOf(productItem)[0] ?? '';
  const minimal = minimalPriceOf(productItem) ?? '0.0';
  const children = productDetail.childrens;
  const image = productDetail.media_gallery_entries[0];
  const products = registry.find(ProductsController);

  // A product without sizes shows its own stores from the start; one with sizes waits for a size.
  useEffect(() => {
    if (children.length === 0) requestOwnAvailability(state, productDetail.id, choiceDependencies(products));
  }, [children.length, state, productDetail.id, products]);

  async function add() {
    const { snackbars, proceed } = addGuards('sheet', {
      product: productDetail,
      chosen: state.chosenChild,
      isStoreLoading: state.isStoreLoading,
      availability: state.availableStockStoreModel,
      store: state.selectedPickupStore,
    });
    // Messages are shown before proceed is tested, so a guard's message appears whether or not it
    // blocks the add. When it does block, the sheet stays open with its choices kept.
    for (const [title, message] of snackbars) say(title, message);
    if (!proceed) return;
    const options = productItem.extension_attributes?.configurable_product_options;
    diag('configOption addtoCartFun: ', (options ?? []).map((o) => o.label ?? '').join(', '));
    // The event's price comes from the listing, not from the chosen child: special "5.000" with
    // minimal "8.000" sends 5.000, and an empty special sends 8.000.
    await addLineToCart({
      cart: cartController(),
      continueShopping: true,
      showSnackbar: say,
      line: {
        kind: 'sheet',
        product: productDetail,
        chosen: state.chosenChild,
        quantity: 1,
        listingOptions: options,
        pickup: delivery.pickupEnabled,
        store: state.selectedPickupStore,
      },
      event: {
        brand: attributeOf(productDetail, 'vendor_name') ?? '',
        productId: productDetail.id ?? '',
        productName: productDetail.name ?? '',
        quantity: 1,
        sku: productDetail.sku ?? '',
        price: special !== '' ? special : minimal,
        facebookPrice: productDetail.price || minimal,
      },
    });
    // Reached only after the cart call has resolved, so the sheet stays up while the request is
    // under way.
    onClose();
  }

  // Empty until availability arrives, which keeps the store list hidden even when pick-up has
  // already been tapped.
  const stores = state.availableStockStoreModel?.items ?? [];
  return (
    <BottomSheet label={productDetail.name ?? 'Add to cart'} onClose={onClose}>
      <div className="quick-add" style={{ height: screen.height * (tall ? 0.75 : 0.6) }}>
        <div
          className="quick-add-handle"
          aria-hidden="true"
          onPointerDown={(event) => {
            dragFrom.current = event.clientY;
          }}
          onPointerUp={(event) => {
            // An up event with no recorded start, such as a press begun elsewhere and released on
            // the handle, is ignored.
            if (dragFrom.current === undefined) return;
            const moved = event.clientY - dragFrom.current;
            dragFrom.current = undefined;
            // Screen y grows downwards, so a negative distance is an upward pull. From 300 to 270
            // is -30 and makes the sheet tall (0.75 of the screen height); moves of 20 pixels or
            // less either way change nothing, so a tap does not resize it.
            if (moved < -20) setTall(true);
            else if (moved > 20) setTall(false);
          }}
        />
        <div className="quick-add-scroll">
          <div className="quick-add-header">
            <div className="quick-add-picture">
              <NetworkImage
                url={image ? `${settings().mediaHost}/media/catalog/product${image}` : ''}
                alt={productDetail.name ?? ''}
                placeholder={<span className="quick-add-wait">Please wait</span>}
                failure={<AppLogo width={120} />}
              />
            </div>
            <div className="quick-add-texts">
              <b className="quick-add-name">{StringExtension.toTitleCase(productDetail.name ?? '')}</b>
              <span>{`SKU#: ${productDetail.sku ?? ''}`}</span>
              <PriceArea special={special} minimal={minimal} chosen={state.chosenChild} />
            </div>
          </div>
          {children.length > 0 ? (
            <SizeArea
              variant="sheet"
              children={children}
              sizeMap={state.productSizeMapModel}
              isSizeMapLoading={false}
              defaultRegion={productDetail.default_region}
              region={state.selectedRegion ?? state.defaultRegion}
              useSimpleSizes={state.useSimpleSizes}
              chosen={state.chosenChild}
              onChooseRegion={(region) => state.patch({ selectedRegion: region })}
              onFallBackToSimpleSizes={() => state.patch({ useSimpleSizes: true })}
              onChoose={(child) => chooseChild(state, child, choiceDependencies(products))}
              onClear={() => clearChild(state)}
            />
          ) : null}
          {delivery.pickupEnabled ? (
            <DeliveryArea<PickupStores>
              availability={state.availableStockStoreModel}
              isStoreLoading={state.isStoreLoading}
              store={state.selectedPickupStore}
              messages={delivery.messages}
              deliveryDayShow={delivery.deliveryDayShow}
              onHome={() => {
                // Home delivery needs no store, so the list opened by pick-up is folded away along
                // with the choice.
                chooseHome(state);
                setShowStoreList(false);
              }}
              onStore={(store) => chooseStore(state, store, { keepQuantity: true })}
              onPickUp={() => setShowStoreList(true)}
            />
          ) : null}
          {showStoreList && stores.length > 0 ? (
            <div className="quick-add-stores" role="group" aria-label="Stores">
              {stores.map((store, i) => {
                // Compared by object identity, so the selected store must be the very object held
                // in the availability items; an equal copy would not be highlighted.
                const chosen = store === state.selectedPickupStore;
                return (
                  <button
                    key={i}
                    type="button"
                    className="quick-add-store"
                    aria-label={store.location?.name ?? 'Not Available'}
                    aria-pressed={chosen}
                    onClick={() => chooseStore(state, store, { keepQuantity: true })}
                  >
                    <PickupStoreItem store={store} borderColor={chosen ? '#E30613' : '#000000'} />
                  </button>
                );
              })}
            </div>
          ) : null}
        </div>
        <div className="quick-add-footer">
          <BusyButton className="quick-add-button" busyText="Loading..." onPress={add}>
            ADD TO CART
          </BusyButton>
        </div>
      </div>
    </BottomSheet>
  );
}
