/**
 * Date and time texts of the app: the delivery messages' placeholders and
 * their same-day window, and the date formats used across the screens.
 * Everything is local time, written the English (United States) way, and
 * "now" comes from the injected clock so tests can fix it.
 */
import { addHours, format, isValid, parse } from 'date-fns';
import { clock } from '../core/clock';

export interface TimeOfDay {
  hour: number;
  minute: number;
}

export const monthAbbrevation: Readonly<Record<number, string>> = {
  0: '',
  1: 'JAN',
  2: 'FEB',
  3: 'MAR',
  4: 'APR',
  5: 'MAY',
  6: 'JUN',
  7: 'JUL',
  8: 'AUG',
  9: 'SEP',
  10: 'OCT',
  11: 'NOV',
  12: 'DEC',
};

const DIGITS = /^\d{1,2}$/;

function now(): Date {
  return new Date(clock().now());
}

/** "14:30" (seconds ignored) as a time of day; undefined for a text that is not hour:minute. */
export function getDateTimeFromString(text: string | null | undefined): TimeOfDay | undefined {
  if (typeof text !== 'string') return undefined;
  const [hourText, minuteText] = text.split(':').map((piece) => piece.trim());
  if (hourText === undefined || minuteText === undefined) return undefined;
  if (!DIGITS.test(hourText) || !DIGITS.test(minuteText)) return undefined;
  const hour = Number(hourText);
  const minute = Number(minuteText);
  if (hour > 23 || minute > 59) return undefined;
  return { hour, minute };
}

/** "14:30" as "2:30 PM"; undefined when the text cannot be read. */
export function getFormattedTime(text: string | null | undefined): string | undefined {
  const time = getDateTimeFromString(text);
  if (!time) return undefined;
  return format(new Date(2000, 0, 1, time.hour, time.minute), 'h:mm a');
}

function shortDate(date: Date): string {
  return `${monthAbbrevation[date.getMonth() + 1]} ${date.getDate()}, ${date.getFullYear()}`;
}

/** Today as "JAN 5, 2024". */
export function getTodayDate(): string {
  return shortDate(now());
}

/** 24 hours from now, as "JAN 6, 2024". */
export function getTomorrowDate(): string {
  return shortDate(addHours(now(), 24));
}

function replaceEvery(text: string, placeholder: string, value: string): string {
  return text.split(placeholder).join(value);
}

/**
 * The message with its placeholders filled. A placeholder whose time is not
 * given stays as it is; a time that is given but cannot be read makes the
 * whole message unusable (undefined), so no half-filled line is shown.
 */
export function getReplacedHomeDeliveryMessage(
  message: string,
  dayStart: string | null | undefined,
  dayEnd: string | null | undefined,
): string | undefined {
  const start = dayStart == null ? undefined : getFormattedTime(dayStart);
  const end = dayEnd == null ? undefined : getFormattedTime(dayEnd);
  if ((dayStart != null && start === undefined) || (dayEnd != null && end === undefined)) return undefined;
  let text = message;
  if (text.includes('{todayDate}')) text = replaceEvery(text, '{todayDate}', getTodayDate());
  if (text.includes('{tomorrowDate}')) text = replaceEvery(text, '{tomorrowDate}', getTomorrowDate());
  if (text.includes('{dayStart}') && start !== undefined) text = replaceEvery(text, '{dayStart}', start);
  if (text.includes('{dayEnd}') && end !== undefined) text = replaceEvery(text, '{dayEnd}', end);
  return text;
}

/** Whether the local time of day lies between the two times, both ends included; a window across midnight never does. */
export function isValidTimeRange(start: string | null | undefined, end: string | null | undefined): boolean {
  const from = getDateTimeFromString(start);
  const to = getDateTimeFromString(end);
  if (!from || !to) return false;
  const date = now();
  const hour = date.getHours();
  const minute = date.getMinutes();
  if (hour < from.hour || (hour === from.hour && minute < from.minute)) return false;
  if (hour < to.hour) return true;
  if (hour === to.hour) return minute <= to.minute;
  return false;
}

/** "2024-01-05 14:30:00". */
export function notificationFormatString(date: Date): string {
  return format(date, 'yyyy-MM-dd HH:mm:ss');
}

/** "01/05/2024". */
export function giftCardFormatString(date: Date): string {
  return format(date, 'MM/dd/yyyy');
}

/** "January 5, 2024". */
export function longDateFormatString(date: Date): string {
  return format(date, 'MMMM d, yyyy');
}

/** "01/05/2024" back into that day (local midnight); undefined for a text that is not a real MM/dd/yyyy date. */
export function giftCardFormatDate(text: string | null | undefined): Date | undefined {
  if (typeof text !== 'string' || !/^\d{2}\/\d{2}\/\d{4}$/.test(text.trim())) return undefined;
  const date = parse(text.trim(), 'MM/dd/yyyy', new Date(2000, 0, 1));
  return isValid(date) ? date : undefined;
}
