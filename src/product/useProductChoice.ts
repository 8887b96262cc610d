import { useCallback, useEffect, useRef, useState } from 'react';
import type { AvailabilityLike, PickupStoreEntry } from './delivery';
import type { SizedChild, SizeRegion } from './sizeChoice';

export interface ChoiceDependencies<A extends AvailabilityLike> {
  pickupEnabled: boolean;
  /** The store availability of a product or child by its id; undefined when it could not be had. */
  requestAvailability(id: string): Promise<A | undefined>;
  showSnackbar(title: string, message: string): void;
}

export interface ProductChoice<C extends SizedChild, A extends AvailabilityLike> {
  chosen: C | undefined;
  quantity: number;
  store: PickupStoreEntry | undefined;
  /** This view's own availability record; none until its own request answers. */
  availability: A | undefined;
  isStoreLoading: boolean;
  region: SizeRegion | undefined;
  useSimpleSizes: boolean;
  setQuantity(value: number): void;
  chooseChild(child: C): void;
  clearChild(): void;
  chooseRegion(region: SizeRegion): void;
  fallBackToSimpleSizes(): void;
  chooseHome(): void;
  chooseStore(store: PickupStoreEntry, options?: { keepQuantity?: boolean }): void;
  /** Asks for the availability of the product itself (one without children). */
  loadAvailability(id: string | null | undefined): void;
}

const FAILED = ['Something went wrong.', 'Please try again later'] as const;

/**
 * What a product page or quick-add sheet has chosen: size, region, quantity
 * and delivery, with the availability its own requests returned. A reply to
 * a request that a newer one replaced is dropped.
 */
export function useProductChoice<C extends SizedChild, A extends AvailabilityLike>(
  deps: ChoiceDependencies<A>,
  initialRegion: SizeRegion | undefined,
): ProductChoice<C, A> {
  const [chosen, setChosen] = useState<C | undefined>(undefined);
  const [quantity, setQuantity] = useState(1);
  const [store, setStore] = useState<PickupStoreEntry | undefined>(undefined);
  const [availability, setAvailability] = useState<A | undefined>(undefined);
  const [isStoreLoading, setStoreLoading] = useState(false);
  const [region, setRegion] = useState<SizeRegion | undefined>(initialRegion);
  const [useSimpleSizes, setUseSimpleSizes] = useState(false);
  const generation = useRef(0);
  const live = useRef(true);
  const depsRef = useRef(deps);
  useEffect(() => {
    depsRef.current = deps;
  });

  // Only this view's own size-map download resets its region.
  const [seenRegion, setSeenRegion] = useState(initialRegion);
  if (seenRegion !== initialRegion) {
    setSeenRegion(initialRegion);
    setRegion(initialRegion);
  }

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const request = useCallback((id: string | null | undefined) => {
    const { pickupEnabled, requestAvailability, showSnackbar } = depsRef.current;
    if (!pickupEnabled) return;
    const mine = ++generation.current;
    setStoreLoading(true);
    const answered = (record: A | undefined) => {
      if (!live.current || mine !== generation.current) return;
      setAvailability(record);
      setStoreLoading(false);
      if (record === undefined) showSnackbar(...FAILED);
    };
    if (id === null || id === undefined || id === '') {
      answered(undefined);
      return;
    }
    requestAvailability(id).then(answered, () => answered(undefined));
  }, []);

  const chooseChild = useCallback(
    (child: C) => {
      setChosen(child);
      setQuantity(1);
      if (depsRef.current.pickupEnabled) {
        setStore(undefined);
        request(child.id);
      }
    },
    [request],
  );

  return {
    chosen,
    quantity,
    store,
    availability,
    isStoreLoading,
    region,
    useSimpleSizes,
    setQuantity,
    chooseChild,
    clearChild: useCallback(() => setChosen(undefined), []),
    chooseRegion: setRegion,
    fallBackToSimpleSizes: useCallback(() => setUseSimpleSizes(true), []),
    chooseHome: useCallback(() => {
      setQuantity(1);
      setStore(undefined);
    }, []),
    chooseStore: useCallback((entry: PickupStoreEntry, options?: { keepQuantity?: boolean }) => {
      setStore(entry);
      if (!options?.keepQuantity) setQuantity(1);
    }, []),
    loadAvailability: request,
  };
}
