import { useEffect, useRef, useState } from 'react';
import { CartController } from '../../cart/CartController';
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
import type { AvailableStockStoreModel, PickupStores } from '../models/availableStockStoreModel';
import type { Children, ProductDetail } from '../models/productDescModel';
import type { ProductSizeMapModel, Region } from '../models/productSizeMapModel';
import { addLineToCart } from '../addLine';
import { addGuards } from '../cartLine';
import { DeliveryArea } from '../components/DeliveryArea';
import { PickupStoreItem } from '../components/PickupStoreItem';
import { SizeArea } from '../components/SizeArea';
import { deliverySettings } from '../productSettings';
import { useProductChoice } from '../useProductChoice';
import './quickAdd.css';

export interface QuickAddProps {
  productItem: ProductItem;
  productDetail: ProductDetail;
  sizeMap: ProductSizeMapModel | undefined;
  defaultRegion: Region | undefined;
  onClose(): void;
}

const say = (title: string, message: string) => void showSnackbar({ title, message });

function attributeOf(detail: ProductDetail, code: string): string | undefined {
  return detail.custom_attributes.find((a) => a.attribute_code === code)?.value ?? undefined;
}

/** The price lines: the chosen child's prices, else the listing's; a regular price of "0.000" is left out. */
function PriceArea({ special, minimal, chosen }: { special: string; minimal: string; chosen: Children | undefined }) {
  const code = Tools.getCurrencyCode();
  if (special === '') {
    const price = chosen ? chosen.price : minimal === '0.000' ? undefined : minimal;
    return price === undefined ? null : <b className="quick-add-price">{`${code} ${price ?? ''}`}</b>;
  }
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

/** A card's quick add: sizes, delivery and one "ADD TO CART", in a sheet that can be pulled up. */
export function QuickAddToCartProductDesc({
  productItem,
  productDetail,
  sizeMap,
  defaultRegion,
  onClose,
}: QuickAddProps) {
  const screen = useScreen();
  const delivery = deliverySettings();
  const products = registry.find(ProductsController);
  const cart = registry.isRegistered(CartController)
    ? registry.find(CartController)
    : registry.put(new CartController());
  const choice = useProductChoice<Children, AvailableStockStoreModel>(
    {
      pickupEnabled: delivery.pickupEnabled,
      requestAvailability: (id) => products.availableStoreFun(id),
      showSnackbar: say,
    },
    defaultRegion,
  );
  const [showStoreList, setShowStoreList] = useState(false);
  const [tall, setTall] = useState(false);
  const dragFrom = useRef<number | undefined>(undefined);
  const special = specialPricesOf(productItem)[0] ?? '';
  const minimal = minimalPriceOf(productItem) ?? '0.0';
  const children = productDetail.childrens;
  const image = productDetail.media_gallery_entries[0];
  const { loadAvailability } = choice;

  // A product without sizes shows its own stores from the start; one with sizes waits for a size.
  useEffect(() => {
    if (children.length === 0) loadAvailability(productDetail.id);
  }, [children.length, loadAvailability, productDetail.id]);

  async function add() {
    const { snackbars, proceed } = addGuards('sheet', {
      product: productDetail,
      chosen: choice.chosen,
      isStoreLoading: choice.isStoreLoading,
      availability: choice.availability,
      store: choice.store,
    });
    for (const [title, message] of snackbars) say(title, message);
    if (!proceed) return;
    diag(
      'configOption addtoCartFun: ',
      productItem.extension_attributes?.configurable_product_options.map((o) => o.label),
    );
    await addLineToCart({
      cart,
      continueShopping: true,
      showSnackbar: say,
      line: {
        kind: 'sheet',
        product: productDetail,
        chosen: choice.chosen,
        quantity: 1,
        listingOptions: productItem.extension_attributes?.configurable_product_options,
        pickup: delivery.pickupEnabled,
        store: choice.store,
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
    onClose();
  }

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
            if (dragFrom.current === undefined) return;
            const moved = event.clientY - dragFrom.current;
            dragFrom.current = undefined;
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
              <b className="quick-add-name">{productDetail.name ?? ''}</b>
              <span>{`SKU#: ${productDetail.sku ?? ''}`}</span>
              <PriceArea special={special} minimal={minimal} chosen={choice.chosen} />
            </div>
          </div>
          {children.length > 0 ? (
            <SizeArea
              variant="sheet"
              children={children}
              sizeMap={sizeMap}
              isSizeMapLoading={false}
              defaultRegion={productDetail.default_region}
              region={choice.region}
              useSimpleSizes={choice.useSimpleSizes}
              chosen={choice.chosen}
              onChooseRegion={choice.chooseRegion}
              onFallBackToSimpleSizes={choice.fallBackToSimpleSizes}
              onChoose={choice.chooseChild}
              onClear={choice.clearChild}
            />
          ) : null}
          {delivery.pickupEnabled ? (
            <DeliveryArea<PickupStores>
              availability={choice.availability}
              isStoreLoading={choice.isStoreLoading}
              store={choice.store}
              messages={delivery.messages}
              deliveryDayShow={delivery.deliveryDayShow}
              onHome={() => {
                choice.chooseHome();
                setShowStoreList(false);
              }}
              onStore={(store) => choice.chooseStore(store, { keepQuantity: true })}
              onPickUp={() => setShowStoreList(true)}
            />
          ) : null}
          {showStoreList && choice.availability ? (
            <div className="quick-add-stores" role="group" aria-label="Stores">
              {choice.availability.items.map((store, i) => (
                <button
                  key={i}
                  type="button"
                  className="quick-add-store"
                  aria-label={store.location?.name ?? 'Not Available'}
                  aria-pressed={store === choice.store}
                  onClick={() => choice.chooseStore(store, { keepQuantity: true })}
                >
                  <PickupStoreItem store={store} borderColor={store === choice.store ? '#E30613' : '#000000'} />
                </button>
              ))}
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
