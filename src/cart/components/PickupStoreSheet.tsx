/*
 * Lets the shopper pick a store for a cart line from a bottom sheet. A press on a row passes the
 * whole store entry up through the onPick callbacks to onDone, which is also called with undefined
 * when the sheet is closed. Nothing here keeps the choice; that is left to the caller.
 */
import { BottomSheet } from '../../ui/BottomSheet';
import { CloseIcon } from '../../ui/lineIcons';
import { useScreen } from '../../ui/useScreen';
import type { AvailableStoreDetailsItem } from '../models/cartListModel';
import './pickupStoreSheet.css';

/** The delivery choice a cart line row marks. */
export enum DeliveryMethod {
  NONE = 'NONE',
  HOME_DELIVERY = 'HOME_DELIVERY',
  PICKUP = 'PICKUP',
}

/** One store that offers pick-up of the line; every listed store reads "Available". */
export function PickupStoreItemCart({ entry, onPick }: { entry: AvailableStoreDetailsItem; onPick: () => void }) {
  const location = entry.location;
  // The location may be null, and each text has its own fallback. These replace only null or
  // undefined, so an empty name stays empty.
  const name = location?.name ?? 'Not Available';
  return (
    <button type="button" className="pickup-store-item" aria-label={name} onClick={onPick}>
      <span className="pickup-store-item-head">
        <BagIcon />
        <b className="pickup-store-item-name">{name}</b>
        <span className="pickup-store-item-available">Available</span>
      </span>
      <span className="pickup-store-item-lines">
        <span>9:00 AM to 10:00 PM</span>
        <span>{location?.address ?? 'Address not available'}</span>
        <span>{location?.phone ?? 'Phone No. not available'}</span>
      </span>
    </button>
  );
}

export function PickupStoreListCart({
  stores,
  onPick,
}: {
  /**
   * Shown in the given order and unfiltered; the entry's qty is not looked at.
   */
  stores: readonly AvailableStoreDetailsItem[];
  onPick: (entry: AvailableStoreDetailsItem) => void;
}) {
  // The index keeps row keys distinct when ids are absent or repeated: two stores without an id
  // become "store-0" and "store-1".
  return (
    <div className="pickup-store-list">
      <div className="pickup-store-list-gap" />
      {stores.map((entry, index) => (
        <PickupStoreItemCart
          key={`${entry.location?.id ?? 'store'}-${index}`}
          entry={entry}
          onPick={() => onPick(entry)}
        />
      ))}
    </div>
  );
}

/** The sheet over the cart: a chosen store goes back to the row, a close hands back nothing. */
export function PickupStoreSheet({
  stores,
  onDone,
}: {
  stores: readonly AvailableStoreDetailsItem[];
  onDone: (entry: AvailableStoreDetailsItem | undefined) => void;
}) {
  // The list area takes two thirds of this height, so 900 gives 600; the title bar comes on top of
  // that.
  const { height } = useScreen();
  return (
    <BottomSheet label="Pick up in store" onClose={() => onDone(undefined)}>
      <div className="pickup-store-sheet-bar">
        <h2 className="pickup-store-sheet-title">Pick up in store</h2>
        <button type="button" className="pickup-store-sheet-close" aria-label="Close" onClick={() => onDone(undefined)}>
          <CloseIcon size={22} />
        </button>
      </div>
      <div className="pickup-store-sheet-body" style={{ height: height / 1.5 }}>
        <PickupStoreListCart stores={stores} onPick={(entry) => onDone(entry)} />
      </div>
    </BottomSheet>
  );
}

/**
 * Drawn in the surrounding text colour and hidden from screen readers, since the row button
 * carries the store name as its label.
 */
function BagIcon() {
  return (
    <svg
      width="18"
      height="18"
      viewBox="0 0 24 24"
      aria-hidden="true"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.8"
    >
      <path d="M5 8h14l-1.2 12.5H6.2z" strokeLinejoin="round" />
      <path d="M9 10V6.5a3 3 0 0 1 6 0V10" strokeLinecap="round" />
    </svg>
  );
}
