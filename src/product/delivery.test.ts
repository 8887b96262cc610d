/*
 * Checks which delivery lines and which delivery cards come out of given data. Lines depend on the
 * time of day, so each of those cases fixes the shared clock before calling deliveryLines, and the
 * clock is put back after every test. The card cases need only a record and the loading flag.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { clock, setClock } from '../core/clock';
import { deliveryCards, deliveryLines } from './delivery';

/**
 * Fixes the date at 5 January 2024, as months count from 0, so "tomorrow" reads JAN 6. Other clock
 * functions stay as they were.
 */
function at(hour: number, minute: number): void {
  const fixed = new Date(2024, 0, 5, hour, minute).getTime();
  setClock({ ...clock(), now: () => fixed });
}

afterEach(() => setClock(undefined));

const today = { message: 'Order before {dayEnd} to get it {todayDate}', dayStart: '10:00', dayEnd: '14:00' };
const tomorrow = { message: 'Order now to get it {tomorrowDate}', dayStart: '14:00', dayEnd: '23:59' };
const both = ['Order before 2:00 PM to get it JAN 5, 2024', 'Order now to get it JAN 6, 2024'];

describe('delivery-time lines', () => {
  // Both ends of the window count as open: 14:00 gives lines, 14:01 none. The first complete
  // message about today decides for the whole list. At 14:01 the tomorrow message's own window is
  // open, yet nothing is shown, and at 15:00 a second today message open until 23:00 does not
  // help. A message without an end decides nothing but still gets its line.
  it.each([
    ['at the start', 10, 0, [today, tomorrow], true, both],
    ['at the end', 14, 0, [today, tomorrow], true, both],
    ['a minute early', 9, 59, [today, tomorrow], true, []],
    ['a minute late', 14, 1, [today, tomorrow], true, []],
    ['turned off', 12, 0, [today, tomorrow], false, []],
    ['no messages', 12, 0, [], true, []],
    ['only the first message about today decides', 15, 0, [tomorrow, today, { ...today, dayEnd: '23:00' }], true, []],
    [
      'an incomplete message is passed over',
      12,
      0,
      [{ message: 'x {todayDate}', dayStart: '10:00' }, today],
      true,
      ['x JAN 5, 2024', both[0]],
    ],
    ['an unreadable window never opens and gets no line', 12, 0, [{ ...today, dayEnd: '2pm' }, tomorrow], true, []],
    ['an unreadable message gets no line', 12, 0, [today, { ...tomorrow, dayStart: 'soon' }], true, [both[0]]],
    ['a message without text is skipped', 12, 0, [today, { dayStart: '10:00', dayEnd: '11:00' }], true, [both[0]]],
  ])('%s', (_name, hour, minute, messages, show, expected) => {
    at(hour, minute);
    expect(deliveryLines(messages, show)).toEqual(expected);
  });
});

describe('which cards show', () => {
  const store = { location: { id: 11, name: 'Velquin Avenues' }, qty: 2 };
  it.each([
    [
      'home delivery 1 with two stores',
      { home_delivery: 1, items: [store, store] },
      false,
      { home: true, pickup: true },
    ],
    ['home delivery 0 with stores', { home_delivery: 0, items: [store] }, false, { home: false, pickup: true }],
    ['home delivery absent, no stores', { items: [] }, false, { home: false, pickup: false }],
    ['no record', undefined, false, { home: false, pickup: false }],
  ])('%s', (_name, record, loading, expected) => {
    expect(deliveryCards(record, loading)).toEqual({ loading: false, ...expected });
  });

  it('shows placeholders while the stores load', () => {
    // While loading, the result carries no home or pickup answer, even though the record already
    // offers home delivery.
    expect(deliveryCards({ home_delivery: 1, items: [] }, true)).toEqual({ loading: true });
  });
});
