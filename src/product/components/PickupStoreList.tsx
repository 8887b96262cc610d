/*
 * Lists the stores as buttons, each wrapping a store row, and hands the tapped store to the
 * caller.
 */
import type { PickupStoreEntry } from '../delivery';
import { PickupStoreItem } from './PickupStoreItem';

/** The stores of the "Pick up in store" sheet; a tap picks one. */
export function PickupStoreList<S extends PickupStoreEntry>({
  stores,
  onPick,
}: {
  /**
   * The object given to onPick is the caller's own, so its type is kept.
   */
  stores: readonly S[];
  onPick: (store: S) => void;
}) {
  return (
    <div className="pickup-store-list">
      <div style={{ height: 24 }} />
      {stores.map((store, i) => (
        <button
          key={i}
          type="button"
          className="pickup-store-tap"
          aria-label={store.location?.name ?? 'Not Available'}
          onClick={() => onPick(store)}
        >
          <PickupStoreItem store={store} borderColor="#000000" />
        </button>
      ))}
    </div>
  );
}
