// @vitest-environment jsdom
import { cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clock, setClock } from '../../core/clock';
import type { AvailabilityLike, PickupStoreEntry } from '../delivery';
import { plutoCols, plutoRows } from '../sizeGuide';
import type { AvailableStockStoreModel } from '../models/availableStockStoreModel';
import type { Children } from '../models/productDescModel';
import { chooseChild, chooseStore, clearChild, type ChoiceFields, type ChoiceTarget } from '../productChoice';
import { DeliveryArea, type DeliveryAreaProps } from './DeliveryArea';
import { SizeGuideSheet } from './SizeGuideSheet';

// Takes away the fixed clock that one of the tests installs; otherwise later tests would go on
// living at 10:00 on 5 January.
afterEach(() => {
  cleanup();
  setClock(undefined);
});

const avenues = { location: { id: 11, name: 'Velquin Avenues', address: 'The Avenues', phone: '+965 1' }, qty: 2 };
/**
 * Has no address, unlike the other store, so the sheet has to show its "Address not available"
 * text.
 */
const mall: PickupStoreEntry = { location: { id: 12, name: 'Velquin 360 Mall' }, qty: 1 };
/**
 * The two windows meet without overlap, 00:00 to 13:59 and 14:00 to 23:59. At 10:00 the first is
 * open, and the lines of both messages are shown.
 */
const messages = [
  { message: 'Order before {dayEnd} to get it {todayDate}', dayStart: '00:00', dayEnd: '13:59' },
  { message: 'Order now to get it {tomorrowDate}', dayStart: '14:00', dayEnd: '23:59' },
];

/**
 * Starts with home delivery and two stores available and no store chosen. Overrides win, and the
 * returned props give access to the spies.
 */
function area(over: Partial<DeliveryAreaProps<PickupStoreEntry>>) {
  const props: DeliveryAreaProps<PickupStoreEntry> = {
    availability: { home_delivery: 1, items: [avenues, mall] },
    isStoreLoading: false,
    store: undefined,
    messages,
    deliveryDayShow: true,
    onHome: vi.fn(),
    onStore: vi.fn(),
    ...over,
  };
  render(<DeliveryArea {...props} />);
  return props;
}

/**
 * Gives null for a card that is not there, so absence can be asserted. A string name must match in
 * full, so the card's name is just its title even though its text also holds stock and delivery
 * lines.
 */
const card = (name: string) => screen.queryByRole('radio', { name });

describe('the delivery cards', () => {
  // The home card needs home_delivery to be 1, with 0 and absent treated alike, and the pick-up
  // card needs at least one store. Neither card depends on the other: the second row shows pick-up
  // alone.
  it.each([
    ['home delivery 1 with two stores', { home_delivery: 1, items: [avenues, mall] }, true, true],
    ['home delivery 0', { home_delivery: 0, items: [avenues] }, false, true],
    ['home delivery absent, no stores', { items: [] }, false, false],
    ['no record', undefined, false, false],
  ])('%s', (_name, availability: AvailabilityLike | undefined, home, pickup) => {
    area({ availability: availability as never });
    expect(card('Home Delivery') !== null).toBe(home);
    expect(card('Pick up In Store') !== null).toBe(pickup);
    if (home) expect(card('Home Delivery')?.getAttribute('aria-checked')).toBe('true');
    // Without a chosen store the pick-up card stays unchecked, even when it is the only card.
    if (pickup) expect(card('Pick up In Store')?.getAttribute('aria-checked')).toBe('false');
  });

  it('carries the delivery lines at 10:00, and only the two texts when they are turned off', () => {
    // Months count from 0, so this is 5 January 2024 at 10:00 local time.
    const fixed = new Date(2024, 0, 5, 10, 0).getTime();
    // Only now is replaced; the rest of the current clock is carried over.
    setClock({ ...clock(), now: () => fixed });
    area({});
    expect(within(card('Home Delivery')!).getByText('Order before 1:59 PM to get it JAN 5, 2024')).toBeTruthy();
    expect(within(card('Home Delivery')!).getByText('Order now to get it JAN 6, 2024')).toBeTruthy();
    // Two renders in one document would give two cards of the same name, and the query throws on
    // more than one match.
    cleanup();
    area({ deliveryDayShow: false });
    // Anchored at both ends, so any delivery line left on the card would break the match.
    expect(card('Home Delivery')?.textContent).toMatch(/^Home DeliveryIn stock$/);
  });

  it('shows placeholders while the stores load', () => {
    area({ isStoreLoading: true });
    expect(card('Home Delivery')).toBeNull();
    // The record is already filled here, yet both cards give way to placeholders: loading takes
    // precedence over the data.
    expect(document.querySelectorAll('.skeleton')).toHaveLength(2);
  });

  it('names the chosen store on the pick-up card', () => {
    area({ store: mall });
    expect(card('Pick up In Store')?.getAttribute('aria-checked')).toBe('true');
    // The space is optional because textContent joins neighbouring elements with nothing between
    // them.
    expect(card('Pick up In Store')?.textContent).toMatch(/In stock at ?Velquin 360 Mall/);
    expect(card('Home Delivery')?.getAttribute('aria-checked')).toBe('false');
  });
});

describe('the store sheet', () => {
  it('gives the tapped store and closes', async () => {
    const props = area({});
    // Pressing the pick-up card only opens the sheet; the store is reported once one is tapped
    // inside it.
    await userEvent.click(card('Pick up In Store')!);
    const sheet = screen.getByRole('dialog', { name: 'Pick up in store' });
    expect(within(sheet).getByText('The Avenues')).toBeTruthy();
    expect(within(sheet).getByText('Address not available')).toBeTruthy();
    await userEvent.click(within(sheet).getByRole('button', { name: 'Velquin 360 Mall' }));
    expect(props.onStore).toHaveBeenCalledWith(mall);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // Each row holds a function, not an element, because the cross and the scrim exist only after
  // the sheet has opened. The scrim is found by its class.
  it.each([
    ['its cross', () => userEvent.click(screen.getByRole('button', { name: 'Close' }))],
    ['the scrim', () => userEvent.click(document.querySelector('.bottom-sheet-scrim')!)],
  ])('closed with %s keeps the previous choice', async (_name, close) => {
    const props = area({});
    await userEvent.click(card('Pick up In Store')!);
    await close();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(props.onStore).not.toHaveBeenCalled();
    expect(props.onHome).not.toHaveBeenCalled();
  });
});

describe('the size guide', () => {
  // Ten consecutive numbers as text: terms(33) runs from 33 to 42. The US list is cut to nine, 2
  // to 10, to leave one region short.
  const terms = (from: number) => Array.from({ length: 10 }, (_, i) => String(from + i));
  const three = {
    regions: [
      { region: 'uk', label: 'UK', terms: terms(1) },
      { region: 'eu', label: 'EU', terms: terms(33) },
      { region: 'us', label: 'US', terms: terms(2).slice(0, 9) },
    ],
  };

  it('sets three regions side by side, a short region’s missing cell empty', () => {
    render(<SizeGuideSheet columns={plutoCols(three, 360)} rows={plutoRows(three)} onClose={() => {}} />);
    const table = within(screen.getByRole('dialog', { name: 'Size Guide' })).getByRole('table');
    expect(
      within(table)
        .getAllByRole('columnheader')
        .map((c) => c.textContent),
    ).toEqual(['UK', 'EU', 'US']);
    // The first row is the header, which leaves ten rows of sizes.
    const rows = within(table).getAllByRole('row').slice(1);
    expect(rows).toHaveLength(10);
    // Index 4 is the fifth term of each region: 1 + 4, 33 + 4 and 2 + 4.
    expect(
      within(rows[4]!)
        .getAllByRole('cell')
        .map((c) => c.textContent),
    ).toEqual(['5', '37', '6']);
    // The US list ends at index 8, so at index 9 its cell is empty while the other two show 10 and
    // 42.
    expect(
      within(rows[9]!)
        .getAllByRole('cell')
        .map((c) => c.textContent),
    ).toEqual(['10', '42', '']);
    // The screen width is shared out evenly, 360 / 3 = 120 each, with 80 as the minimum.
    expect(plutoCols(three, 360).map((c) => [c.width, c.minWidth])).toEqual([
      [120, 80],
      [120, 80],
      [120, 80],
    ]);
  });

  it('gives one region the whole width, and closes with its cross', async () => {
    const onClose = vi.fn();
    const one = { regions: [three.regions[0]!] };
    expect(plutoCols(one, 360)).toEqual([{ title: 'UK', field: 'uk', width: 360, minWidth: 80 }]);
    render(<SizeGuideSheet columns={plutoCols(one, 360)} rows={plutoRows(one)} onClose={onClose} />);
    // Ten sizes and the header row.
    expect(screen.getAllByRole('row')).toHaveLength(11);
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalled();
  });
});

describe('choosing a size', () => {
  // Lets a test settle a promise from outside and so pick the order of replies. The executor runs
  // at once, so resolve is set before the function returns.
  function deferred<T>() {
    let resolve!: (value: T) => void;
    const promise = new Promise<T>((r) => (resolve = r));
    return { promise, resolve };
  }
  // The id doubles as the size label, so one string identifies both.
  const child = (id: string) =>
    ({ id, stock: 2, custom_attributes: [{ label: 'Black' }, { label: id }] }) as unknown as Children;
  const record = (home: number, store: PickupStoreEntry) => ({ home_delivery: home, items: [store] }) as never;

  /** A view's choice fields, as a page or sheet holds them. */
  function view(): ChoiceTarget {
    // The quantity starts at 3 so that its reset to 1 by a new choice can be seen.
    const target = {
      selectedChildren: [],
      quantity: 3,
      selectedPickupStore: undefined,
      availableStockStoreModel: undefined,
      isStoreLoading: false,
      useSimpleSizes: false,
      selectedRegion: undefined,
      // Writes into the same object that view returns, so a test reads the changed fields straight
      // from its target.
      patch: (fields: Partial<ChoiceFields>) => Object.assign(target, fields),
    } as ChoiceTarget;
    return target;
  }

  it('drops the reply of a choice that a newer one replaced', async () => {
    // Keyed by child id, so that the two requests can be answered in the reverse of the order they
    // were made.
    const replies = new Map([
      ['6', deferred<AvailableStockStoreModel | undefined>()],
      ['7', deferred<AvailableStockStoreModel | undefined>()],
    ]);
    const deps = {
      pickupEnabled: true,
      requestAvailability: (id: string) => replies.get(id)!.promise,
      showSnackbar: vi.fn(),
    };
    const target = view();
    // A store is chosen beforehand to show that choosing a size drops it at once, before any reply
    // has come.
    chooseStore(target, avenues as never);
    chooseChild(target, child('6'), deps);
    expect(target.selectedPickupStore).toBeUndefined();
    expect(target.isStoreLoading).toBe(true);
    chooseChild(target, child('7'), deps);
    replies.get('7')!.resolve(record(1, mall));
    await replies.get('7')!.promise;
    // The older reply comes last and says something different, no home delivery and the other
    // store. If it were not dropped, it would overwrite the record for size 7.
    replies.get('6')!.resolve(record(0, avenues));
    await replies.get('6')!.promise;
    // One more microtask turn, so that handling of the late reply can run before the fields are
    // checked.
    await Promise.resolve();
    expect(target.availableStockStoreModel).toEqual({ home_delivery: 1, items: [mall] });
    expect(target.isStoreLoading).toBe(false);
    expect(target.selectedChildren[0]?.id).toBe('7');
    expect(target.quantity).toBe(1);
  });

  it('ends the wait when the stores cannot be had, with no record and a message', async () => {
    const deps = {
      pickupEnabled: true,
      // The rejected promise is made inside the call, so it exists only once there is a caller to
      // handle it.
      requestAvailability: () => Promise.reject(new Error('dropped')),
      showSnackbar: vi.fn(),
    };
    const target = view();
    chooseChild(target, child('6'), deps);
    // chooseChild turns loading on at once and the rejection arrives later, so the test polls
    // until the flag is off again.
    await vi.waitFor(() => expect(target.isStoreLoading).toBe(false));
    expect(target.availableStockStoreModel).toBeUndefined();
    expect(deps.showSnackbar).toHaveBeenCalledWith('Something went wrong.', 'Please try again later');
  });

  it('asks nothing with pick-up off, and clearing a size leaves the delivery alone', () => {
    const deps = { pickupEnabled: false, requestAvailability: vi.fn(), showSnackbar: vi.fn() };
    const target = view();
    // This store outlives both calls below: with pick-up off choosing a size does not drop it, and
    // clearChild touches only the size.
    chooseStore(target, mall as never);
    chooseChild(target, child('6'), deps);
    expect(deps.requestAvailability).not.toHaveBeenCalled();
    clearChild(target);
    expect(target.selectedChildren).toEqual([]);
    expect(target.selectedPickupStore).toBe(mall);
  });
});
