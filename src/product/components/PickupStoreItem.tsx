/*
 * Draws one store as a bordered row, with fallback texts for details the store does not have.
 */
import type { PickupStoreEntry } from '../delivery';
import { BagIcon } from './deliveryIcons';
import './pickupStores.css';

/** One store row: name and "Available", then the opening hours, address and phone. */
export function PickupStoreItem({ store, borderColor }: { store: PickupStoreEntry; borderColor: string }) {
  // Each field falls back by itself, so a location with just a name still shows "Address not
  // available" and "Phone No. not available".
  const location = store.location ?? undefined;
  return (
    <div className="pickup-store-item" style={{ borderColor }}>
      <div className="pickup-store-head">
        <BagIcon size={24} />
        <span className="pickup-store-name">{location?.name ?? 'Not Available'}</span>
        <span className="pickup-store-available">Available</span>
      </div>
      <div className="pickup-store-lines">
        <span>9:00 AM to 10:00 PM</span>
        <span>{location?.address ?? 'Address not available'}</span>
        <span>{location?.phone ?? 'Phone No. not available'}</span>
      </div>
    </div>
  );
}
