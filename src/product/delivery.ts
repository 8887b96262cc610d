/**
 * The delivery choice's rules, with no view: which cards show for an
 * availability record, and which delivery-time lines the home card carries.
 */
import { getDateTimeFromString, getReplacedHomeDeliveryMessage, isValidTimeRange } from '../shell/dateUtils';

/** What the delivery area reads of a store. */
export interface PickupLocationLike {
  id?: number | null;
  name?: string | null;
  address?: string | null;
  phone?: string | null;
}

/** What the delivery area reads of one store entry of an availability record. */
export interface PickupStoreEntry {
  location?: PickupLocationLike | null;
  qty?: number | null;
}

/** What the delivery area reads of an availability record. */
export interface AvailabilityLike {
  items: readonly PickupStoreEntry[];
  home_delivery?: number | null;
}

export interface DeliveryMessageLike {
  message?: string | null;
  dayStart?: string | null;
  dayEnd?: string | null;
}

/** An absent "home_delivery" counts as 0 everywhere: cards, stepper and the add's guard. */
export function homeDeliveryOf(record: AvailabilityLike | undefined): number {
  return record?.home_delivery ?? 0;
}

export type DeliveryCards = { loading: true } | { loading: false; home: boolean; pickup: boolean };

export function deliveryCards(record: AvailabilityLike | undefined, isStoreLoading: boolean): DeliveryCards {
  if (isStoreLoading) return { loading: true };
  return {
    loading: false,
    home: record !== undefined && homeDeliveryOf(record) === 1,
    pickup: record !== undefined && record.items.length > 0,
  };
}

/** Only a store with a location can be a pick-up source. */
export function storeNameOf(store: PickupStoreEntry | undefined): string | undefined {
  return store?.location?.name ?? undefined;
}

/** Both times given and readable as hour:minute. */
function hasReadableWindow(entry: DeliveryMessageLike): entry is DeliveryMessageLike & {
  message: string;
  dayStart: string;
  dayEnd: string;
} {
  return (
    typeof entry.message === 'string' &&
    getDateTimeFromString(entry.dayStart) !== undefined &&
    getDateTimeFromString(entry.dayEnd) !== undefined
  );
}

/** The first complete message about today decides whether the delivery-time lines apply now. */
export function showGetInTime(messages: readonly DeliveryMessageLike[]): boolean {
  const deciding = messages.filter(hasReadableWindow).find((entry) => entry.message.includes('{todayDate}'));
  return deciding !== undefined && isValidTimeRange(deciding.dayStart, deciding.dayEnd);
}

/** The home card's delivery-time lines, in configuration order; none outside today's window. */
export function deliveryLines(messages: readonly DeliveryMessageLike[], deliveryDayShow: boolean): string[] {
  if (!deliveryDayShow || messages.length === 0 || !showGetInTime(messages)) return [];
  const lines: string[] = [];
  for (const entry of messages) {
    if (typeof entry.message !== 'string' || entry.message === '') continue;
    const line = getReplacedHomeDeliveryMessage(entry.message, entry.dayStart, entry.dayEnd);
    if (line !== undefined) lines.push(line);
  }
  return lines;
}
