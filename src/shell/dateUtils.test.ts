import { afterEach, describe, expect, it } from 'vitest';
import { setClock, clock } from '../core/clock';
import {
  getFormattedTime,
  getReplacedHomeDeliveryMessage,
  getTodayDate,
  getTomorrowDate,
  giftCardFormatDate,
  giftCardFormatString,
  isValidTimeRange,
  longDateFormatString,
  notificationFormatString,
} from './dateUtils';

/** Local time, as the helpers read it. */
function at(year: number, month: number, day: number, hour = 12, minute = 0): void {
  const fixed = new Date(year, month - 1, day, hour, minute).getTime();
  const real = clock();
  setClock({ ...real, now: () => fixed });
}

afterEach(() => setClock(undefined));

describe('times of day', () => {
  it.each([
    ['09:05', '9:05 AM'],
    ['14:30', '2:30 PM'],
    ['12:00', '12:00 PM'],
    ['00:15', '12:15 AM'],
    ['23:59:30', '11:59 PM'],
    ['9:5', '9:05 AM'],
    ['14', undefined],
    ['2pm', undefined],
    ['24:00', undefined],
    ['10:60', undefined],
    ['', undefined],
  ])('%s reads as %s', (text, expected) => {
    expect(getFormattedTime(text)).toBe(expected);
  });
});

describe('dates', () => {
  it('writes today and tomorrow with the month abbreviation', () => {
    at(2024, 1, 5);
    expect(getTodayDate()).toBe('JAN 5, 2024');
    expect(getTomorrowDate()).toBe('JAN 6, 2024');
  });

  it('goes into the next year from 31 December', () => {
    at(2024, 12, 31, 18, 0);
    expect(getTodayDate()).toBe('DEC 31, 2024');
    expect(getTomorrowDate()).toBe('JAN 1, 2025');
  });

  it.each([
    [notificationFormatString, '2024-01-05 14:30:00'],
    [giftCardFormatString, '01/05/2024'],
    [longDateFormatString, 'January 5, 2024'],
  ])('%o', (formatter, expected) => {
    expect(formatter(new Date(2024, 0, 5, 14, 30, 0))).toBe(expected);
  });

  it.each(['01/05/2024', '12/31/1999', '02/29/2024'])('reads back %s to the same day', (text) => {
    const date = giftCardFormatDate(text);
    expect(date && giftCardFormatString(date)).toBe(text);
  });

  it.each(['2024-01-05', '13/01/2024', '02/30/2023', '1/5/2024', '', 'soon'])('gives nothing for %j', (text) => {
    expect(giftCardFormatDate(text)).toBeUndefined();
  });
});

describe('delivery message', () => {
  it.each([
    [
      'the example',
      'Order before {dayEnd} to get it {todayDate}',
      '10:00',
      '14:00',
      'Order before 2:00 PM to get it JAN 5, 2024',
    ],
    ['no placeholders', 'Fast delivery', '10:00', '14:00', 'Fast delivery'],
    ['today twice', '{todayDate} and {todayDate}', undefined, undefined, 'JAN 5, 2024 and JAN 5, 2024'],
    ['tomorrow and start', 'From {dayStart}, {tomorrowDate}', '09:05', undefined, 'From 9:05 AM, JAN 6, 2024'],
    ['no day start given', 'From {dayStart} to {dayEnd}', undefined, '00:15', 'From {dayStart} to 12:15 AM'],
    ['an unreadable day end', 'Before {dayEnd}', '10:00', 'noon', undefined],
    ['an unreadable day start, unused', 'Before {dayEnd}', '10', '14:00', undefined],
  ])('%s', (_name, message, start, end, expected) => {
    at(2024, 1, 5, 11, 0);
    expect(getReplacedHomeDeliveryMessage(message, start, end)).toBe(expected);
  });
});

describe('isValidTimeRange', () => {
  it.each([
    ['10:00', '14:00', 9, 59, false],
    ['10:00', '14:00', 10, 0, true],
    ['10:00', '14:00', 12, 30, true],
    ['10:00', '14:00', 14, 0, true],
    ['10:00', '14:00', 14, 1, false],
    ['10:30', '10:45', 10, 29, false],
    ['10:30', '10:45', 10, 45, true],
    ['22:00', '02:00', 23, 0, false],
    ['22:00', '02:00', 1, 0, false],
    ['22:00', '02:00', 22, 0, false],
    ['10:00', 'late', 12, 0, false],
  ])('%s to %s at %i:%i is %s', (start, end, hour, minute, expected) => {
    at(2024, 1, 5, hour, minute);
    expect(isValidTimeRange(start, end)).toBe(expected);
  });
});
