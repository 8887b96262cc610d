/*
 * Shows the items of a set, each with its sizes, delivery choice and add button. Choosing a size
 * resets the quantity and, when pick-up is on, asks the parent for the stores that have that
 * child; the reply fills the item's availability, which the delivery cards and the add guards then
 * read. These choices live in one state object tied to the list of items they were made for. An
 * add sends the item, its chosen child and its store as a line of kind 'setItem'.
 */
import { useRef, useState } from 'react';
import { CartController } from '../../cart/CartController';
import { registry } from '../../core/registry';
import { settings } from '../../core/settings';
import { Tools } from '../../shell/Tools';
import { AppLogo } from '../../ui/AppLogo';
import { NetworkImage } from '../../ui/NetworkImage';
import { Skeleton } from '../../ui/Skeleton';
import { showSnackbar } from '../../ui/snackbar';
import { addLineToCart } from '../addLine';
import type { AvailableStockStoreModel, PickupStores } from '../models/availableStockStoreModel';
import type { Children, ProductDescModel, ProductDetail } from '../models/productDescModel';
import { deliverySettings } from '../productSettings';
import { colorLabelOf, sizeLabelOf } from '../sizeChoice';
import { AddToCartButton } from './AddToCartButtons';
import { DeliveryArea } from './DeliveryArea';
import './setItems.css';

export interface SetItemsProps {
  /** The items' details this page's own request returned, in the set's order; failed items left out. */
  items: readonly ProductDescModel[];
  loading: boolean;
  /** Whether the page itself has a size chosen (the items' price line follows it). */
  pageHasChosenSize: boolean;
  /** The page's regular price text, for an item whose own price is empty. */
  minimalPriceText: string;
  /**
   * Called when a size is chosen and when a store is picked, but not when a size is deselected or
   * home delivery is tapped.
   */
  onQuantityReset(): void;
  /**
   * An undefined result and a rejected promise are handled alike, as a failure.
   */
  requestAvailability(index: number, childId: string): Promise<AvailableStockStoreModel | undefined>;
}

const say = (title: string, message: string) => void showSnackbar({ title, message });

/**
 * Four lists of equal length, where position i in each belongs to item i. A store of undefined
 * means home delivery; an availability of undefined means no record is held, either before a reply
 * or after a failed one.
 */
interface PerItem {
  chosen: Array<Children | undefined>;
  stores: Array<PickupStores | undefined>;
  availability: Array<AvailableStockStoreModel | undefined>;
  loading: boolean[];
}

const fresh = (count: number): PerItem => ({
  chosen: Array.from({ length: count }, () => undefined),
  stores: Array.from({ length: count }, () => undefined),
  availability: Array.from({ length: count }, () => undefined),
  loading: Array.from({ length: count }, () => false),
});

/**
 * Returns a new list because React compares state by identity and a change in place would go
 * unnoticed. An index outside the list changes nothing.
 */
function replaced<T>(list: readonly T[], index: number, value: T): T[] {
  return list.map((old, i) => (i === index ? value : old));
}

function vendorOf(item: ProductDetail): string {
  return item.custom_attributes.find((a) => a.attribute_code === 'vendor_name')?.value ?? '';
}

/**
 * The items of a product sold as a set, each with its own size, delivery and
 * add. Every per-item list is indexed by the item's position among the loaded
 * items; a reply for a choice that a newer one replaced is dropped.
 */
export function SetItems({
  items,
  loading,
  pageHasChosenSize,
  minimalPriceText,
  onQuantityReset,
  requestAvailability,
}: SetItemsProps) {
  const delivery = deliverySettings();
  // The items are stored beside the choices so that a later render can tell whether the choices
  // still belong to the list it was given.
  const [state, setState] = useState(() => ({ items, per: fresh(items.length) }));
  // Counts the requests per item position. It is a ref because a reply must see the latest count,
  // not the one from the render that sent it, and because counting needs no redraw.
  const generations = useRef(new Map<number, number>());
  // A new list of items starts every per-item choice afresh.
  const current = state.items === items ? state : { items, per: fresh(items.length) };
  // Setting state while rendering makes React render again at once; the stored items then match
  // and the condition is false. The comparison is by identity, so a parent that passes a new array
  // with equal content clears the choices made so far.
  if (current !== state) setState(current);
  const per = current.per;

  function update(change: (per: PerItem) => PerItem) {
    // A change that arrives after the list was replaced is dropped here, since its index could
    // point at a different item.
    setState((s) => (s.items === items ? { items, per: change(s.per) } : s));
  }

  function choose(index: number, child: Children) {
    onQuantityReset();
    update((p) => ({ ...p, chosen: replaced(p.chosen, index, child) }));
    if (!delivery.pickupEnabled) return;
    // Suppose a first size takes number 1 and a second size number 2 before any reply. When the
    // reply for 1 arrives, the count is already 2, so it is ignored.
    const mine = (generations.current.get(index) ?? 0) + 1;
    generations.current.set(index, mine);
    // Clears the picked store of every item, not just this one, while only this item is marked as
    // loading. Until that mark goes, its add button answers "Please Wait".
    update((p) => ({ ...p, stores: p.stores.map(() => undefined), loading: replaced(p.loading, index, true) }));
    const answered = (record: AvailableStockStoreModel | undefined) => {
      if (generations.current.get(index) !== mine) return;
      // Both fields change in one update, so the loading mark does not go before the new record is
      // in place. A failure stores undefined, which also removes the record of the previously
      // chosen size.
      update((p) => ({
        ...p,
        availability: replaced(p.availability, index, record),
        loading: replaced(p.loading, index, false),
      }));
      if (record === undefined) say('Something went wrong.', 'Please try again later');
    };
    requestAvailability(index, child.id ?? '').then(answered, () => answered(undefined));
  }

  if (loading) return null;
  if (items.length === 0) return <Skeleton height={200} width={320} radius={8} />;
  // Looked up at the moment of sending, so drawing the items does not create a controller; one
  // that is registered already is reused.
  const cart = () =>
    registry.isRegistered(CartController) ? registry.find(CartController) : registry.put(new CartController());

  return (
    <div className="set-items" role="list" aria-label="Set items">
      {items.map((model, index) => {
        const item = model.product_detail[0];
        // Skipped inside the map instead of filtered out beforehand, so the items after it keep
        // the index that the per-item lists use.
        if (!item) return null;
        const chosen = per.chosen[index];
        const store = per.stores[index];
        const image = item.media_gallery_entries[0];
        const code = Tools.getCurrencyCode();
        const price = item.price ?? '';
        // A price of '0.000' is hidden until the page has a size chosen; a price such as '12.500'
        // shows at once after the currency code.
        const priceLine = pageHasChosenSize || price !== '0.000' ? `${code} ${price}` : '';
        return (
          <div key={index} className="set-item" role="listitem" aria-label={item.name ?? ''}>
            <div className="set-item-head">
              <div className="set-item-picture">
                <NetworkImage
                  url={image ? `${settings().mediaHost}/media/catalog/product${image}` : ''}
                  alt={item.name ?? ''}
                  placeholder={<span className="set-item-wait">Please wait</span>}
                  failure={<AppLogo width={120} />}
                />
              </div>
              <div className="set-item-texts">
                <b className="set-item-name">{item.name ?? ''}</b>
                <span>{`SKU#: ${item.sku ?? ''}`}</span>
                {priceLine ? <b>{priceLine}</b> : null}
              </div>
            </div>
            {item.childrens.length > 0 ? (
              <div className="set-item-color">{`Color : ${colorLabelOf(item.childrens[0]!) ?? ''}`}</div>
            ) : null}
            <div className="set-item-sizes" role="group" aria-label="Sizes">
              {item.childrens.map((child, i) => {
                // Compared by identity, so two children with the same label are not both marked.
                // Tapping the selected chip clears the choice, and the add then stops at the
                // missing size.
                const selected = chosen === child;
                return (
                  <button
                    key={i}
                    type="button"
                    className={selected ? 'set-size-chip set-size-chip-selected' : 'set-size-chip'}
                    aria-pressed={selected}
                    disabled={child.stock === 0}
                    onClick={() =>
                      selected
                        ? update((p) => ({ ...p, chosen: replaced(p.chosen, index, undefined) }))
                        : choose(index, child)
                    }
                  >
                    {sizeLabelOf(child) ?? ''}
                  </button>
                );
              })}
            </div>
            {delivery.pickupEnabled ? (
              <DeliveryArea<PickupStores>
                availability={per.availability[index]}
                isStoreLoading={per.loading[index] ?? false}
                store={store}
                index={index}
                messages={delivery.messages}
                deliveryDayShow={delivery.deliveryDayShow}
                onHome={() => update((p) => ({ ...p, stores: replaced(p.stores, index, undefined) }))}
                onStore={(picked) => {
                  // Comes with a picked store only; closing the sheet without a pick does not get
                  // here, so the quantity stays.
                  onQuantityReset();
                  update((p) => ({ ...p, stores: replaced(p.stores, index, picked) }));
                }}
              />
            ) : null}
            <AddToCartButton
              button="setItem"
              showSnackbar={say}
              guardState={() => ({
                product: item,
                chosen,
                isStoreLoading: per.loading[index] ?? false,
                availability: per.availability[index],
                store,
              })}
              send={(continueShopping) =>
                addLineToCart({
                  cart: cart(),
                  continueShopping,
                  showSnackbar: say,
                  line: {
                    kind: 'setItem',
                    product: item,
                    chosen,
                    quantity: 1,
                    listingOptions: undefined,
                    pickup: delivery.pickupEnabled,
                    store,
                  },
                  event: {
                    brand: vendorOf(item),
                    productId: item.id ?? '',
                    productName: item.name ?? '',
                    quantity: 1,
                    sku: item.sku ?? '',
                    price: price !== '' ? price : minimalPriceText,
                  },
                })
              }
            />
          </div>
        );
      })}
    </div>
  );
}
