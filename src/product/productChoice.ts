/**
 * What a product page or quick-add sheet has chosen (size, quantity,
 * delivery) and the availability its own requests returned. One set of
 * rules for both: a reply to a request that a newer one replaced is dropped,
 * and a request that cannot be had ends the wait with no record.
 */
import type { AvailableStockStoreModel, PickupStores } from './models/availableStockStoreModel';
import type { Children } from './models/productDescModel';
import type { Region } from './models/productSizeMapModel';

export interface ChoiceFields {
  selectedChildren: Children[];
  quantity: number;
  selectedPickupStore: PickupStores | undefined;
  availableStockStoreModel: AvailableStockStoreModel | undefined;
  isStoreLoading: boolean;
  useSimpleSizes: boolean;
  selectedRegion: Region | undefined;
}

export interface ChoiceTarget extends ChoiceFields {
  patch(fields: Partial<ChoiceFields>): void;
}

export interface ChoiceDependencies {
  pickupEnabled: boolean;
  /** Undefined when the availability could not be had. */
  requestAvailability(id: string): Promise<AvailableStockStoreModel | undefined>;
  showSnackbar(title: string, message: string): void;
}

const generations = new WeakMap<object, number>();

/** Asks for the availability of the product or child `id` for this view only. */
export function requestOwnAvailability(target: ChoiceTarget, id: string | null | undefined, deps: ChoiceDependencies) {
  if (!deps.pickupEnabled) return;
  const mine = (generations.get(target) ?? 0) + 1;
  generations.set(target, mine);
  target.patch({ isStoreLoading: true });
  const answered = (record: AvailableStockStoreModel | undefined) => {
    if (generations.get(target) !== mine) return;
    target.patch({ availableStockStoreModel: record, isStoreLoading: false });
    if (record === undefined) deps.showSnackbar('Something went wrong.', 'Please try again later');
  };
  if (id === null || id === undefined || id === '') {
    answered(undefined);
    return;
  }
  deps.requestAvailability(id).then(answered, () => answered(undefined));
}

/** A size chosen: quantity back to 1 and, with pick-up on, no store and this size's stores asked for. */
export function chooseChild(target: ChoiceTarget, child: Children, deps: ChoiceDependencies): void {
  target.patch({ selectedChildren: [child], quantity: 1 });
  if (!deps.pickupEnabled) return;
  target.patch({ selectedPickupStore: undefined });
  requestOwnAvailability(target, child.id, deps);
}

/** Clearing a size leaves the delivery choice alone. */
export function clearChild(target: ChoiceTarget): void {
  target.patch({ selectedChildren: [] });
}

export function chooseHome(target: ChoiceTarget): void {
  target.patch({ quantity: 1, selectedPickupStore: undefined });
}

export function chooseStore(target: ChoiceTarget, store: PickupStores, { keepQuantity = false } = {}): void {
  target.patch(keepQuantity ? { selectedPickupStore: store } : { selectedPickupStore: store, quantity: 1 });
}
