/*
 * Draws the choice between home delivery and store pick-up as two cards that act as radio buttons.
 * The chosen store is the only selection state and belongs to the parent: no store means home
 * delivery is selected, a store means pick-up is. Taps are reported through callbacks, and the
 * cards change when the parent passes a new store back. The area itself keeps only whether the
 * store sheet is open, and a parent that supplies its own pick-up handler bypasses that sheet.
 */
import { useState } from 'react';
import { diag } from '../../core/diag';
import { BottomSheet } from '../../ui/BottomSheet';
import { CloseIcon } from '../../ui/lineIcons';
import { Skeleton } from '../../ui/Skeleton';
import { useScreen } from '../../ui/useScreen';
import {
  deliveryCards,
  deliveryLines,
  storeNameOf,
  type AvailabilityLike,
  type DeliveryMessageLike,
  type PickupStoreEntry,
} from '../delivery';
import { PickupStoreList } from './PickupStoreList';
import { StoreIcon, TruckIcon } from './deliveryIcons';
import './deliveryArea.css';

/**
 * Hidden from assistive technology because the surrounding card already announces its checked
 * state.
 */
export function SelectedRadioButton({ selected }: { selected: boolean }) {
  return (
    <span className="delivery-radio" aria-hidden="true">
      <span className={selected ? 'delivery-radio-dot delivery-radio-on' : 'delivery-radio-dot'} />
    </span>
  );
}

export function Seperator() {
  return <span className="delivery-separator" aria-hidden="true" />;
}

/**
 * A div does not react to keys by itself, so the card adds the radio role, a place in the tab
 * order and key handling.
 */
function Card({
  label,
  selected,
  onPress,
  children,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  children: React.ReactNode;
}) {
  return (
    <div
      className="delivery-card"
      role="radio"
      aria-checked={selected}
      aria-label={label}
      tabIndex={0}
      onClick={onPress}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          // Keeps the space bar from scrolling the page while it selects the card.
          event.preventDefault();
          onPress();
        }
      }}
    >
      <SelectedRadioButton selected={selected} />
      {children}
    </div>
  );
}

export function HomeDeliveryItem({
  selected,
  lines,
  index,
  onPress,
}: {
  selected: boolean;
  lines: readonly string[];
  /**
   * Used for the log line only; it does not affect what is drawn.
   */
  index?: number;
  onPress: () => void;
}) {
  diag('index--->', index ?? 'null');
  return (
    <Card label="Home Delivery" selected={selected} onPress={onPress}>
      <TruckIcon />
      <div className="delivery-texts">
        <span className="delivery-title">Home Delivery</span>
        <span className="delivery-stock">In stock</span>
        {lines.map((line, i) => (
          <span key={i} className="delivery-line">
            {line}
          </span>
        ))}
      </div>
    </Card>
  );
}

/**
 * Selection depends on the store being present, not on its name. A store without a name still
 * selects the card, but the "at" and the separator are left out.
 */
export function PickUpItem({ store, onPress }: { store: PickupStoreEntry | undefined; onPress: () => void }) {
  const name = storeNameOf(store);
  return (
    <Card label="Pick up In Store" selected={store !== undefined} onPress={onPress}>
      <StoreIcon />
      <div className="delivery-texts">
        <span className="delivery-title-row">
          <span className="delivery-title">Pick up In Store</span>
          <span className="delivery-other">Check Other Stores</span>
        </span>
        <span className="delivery-store-row">
          <span className="delivery-stock">In stock </span>
          {name !== undefined ? (
            <>
              <span>at</span>
              <Seperator />
            </>
          ) : null}
          <span className="delivery-store-name">{name ?? ''}</span>
        </span>
      </div>
    </Card>
  );
}

/** The "Pick up in store" sheet; it gives the tapped store, or nothing when closed otherwise. */
export function StoreSheet<S extends PickupStoreEntry>({
  stores,
  onResult,
}: {
  /**
   * The type parameter lets the caller get its own, fuller store type back from the pick.
   */
  stores: readonly S[];
  onResult: (store: S | undefined) => void;
}) {
  const screen = useScreen();
  return (
    <BottomSheet label="Pick up in store" onClose={() => onResult(undefined)}>
      <div className="store-sheet-bar">
        <span className="store-sheet-title">Pick up in store</span>
        <button type="button" className="store-sheet-close" aria-label="Close" onClick={() => onResult(undefined)}>
          <CloseIcon />
        </button>
      </div>
      <div className="store-sheet-body" style={{ height: screen.height / 1.5 }}>
        <PickupStoreList stores={stores} onPick={(store) => onResult(store)} />
      </div>
    </BottomSheet>
  );
}

export interface DeliveryAreaProps<S extends PickupStoreEntry> {
  availability: (AvailabilityLike & { items: readonly S[] }) | undefined;
  isStoreLoading: boolean;
  /**
   * Undefined stands for home delivery, so there is no state with neither card selected when both
   * are shown.
   */
  store: PickupStoreEntry | undefined;
  messages: readonly DeliveryMessageLike[];
  deliveryDayShow: boolean;
  /** A set item's position; absent for the product itself. */
  index?: number;
  onHome(): void;
  onStore(store: S): void;
  /** In place of the store sheet (the quick-add sheet shows its own row of stores). */
  onPickUp?(): void;
}

/** The delivery choice: placeholders while the stores load, then the home-delivery and pick-up cards. */
export function DeliveryArea<S extends PickupStoreEntry>(props: DeliveryAreaProps<S>) {
  // Kept apart from the store so that closing the sheet without a pick leaves the earlier choice
  // as it was.
  const [sheetOpen, setSheetOpen] = useState(false);
  const cards = deliveryCards(props.availability, props.isStoreLoading);
  if (cards.loading) {
    return (
      <div className="delivery-area" aria-busy="true">
        <Skeleton height={100} width={320} radius={8} />
        <Skeleton height={60} width={320} radius={8} />
      </div>
    );
  }
  // Neither card applies, so nothing is drawn, not even an empty radio group.
  if (!cards.home && !cards.pickup) return null;
  const stores = props.availability?.items ?? [];
  return (
    <div className="delivery-area" role="radiogroup" aria-label="Delivery">
      {cards.home ? (
        <HomeDeliveryItem
          selected={props.store === undefined}
          lines={deliveryLines(props.messages, props.deliveryDayShow)}
          index={props.index}
          onPress={props.onHome}
        />
      ) : null}
      {cards.pickup ? (
        <PickUpItem store={props.store} onPress={() => (props.onPickUp ? props.onPickUp() : setSheetOpen(true))} />
      ) : null}
      {sheetOpen ? (
        <StoreSheet
          stores={stores}
          onResult={(store) => {
            // The sheet closes for a pick and for a dismissal alike; only a pick reaches the
            // parent.
            setSheetOpen(false);
            if (store) props.onStore(store);
          }}
        />
      ) : null}
    </div>
  );
}
