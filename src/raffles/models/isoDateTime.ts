/*
 * Turns ISO 8601 text into plain calendar numbers, and those numbers back into display text. The
 * parser matches one pattern, checks the ranges and shifts a time with a zone to UTC; the zod step
 * wraps it, so a text it refuses becomes a schema issue. A time without a zone keeps its digits as
 * written, and `utc` carries that difference through to the "Z" of the text form.
 */
import * as z from 'zod/mini';

/** A date-time as the reply wrote it, down to the microsecond; `utc` when it carried a zone. */
export interface IsoDateTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  /** Microseconds within the second, 0 to 999999. */
  micro: number;
  utc: boolean;
}

const PATTERN =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** Reads ISO 8601 text (a blank may stand for the "T"); an offset is turned into UTC. */
export function parseIsoDateTime(value: string): IsoDateTime | undefined {
  const m = PATTERN.exec(value.trim());
  if (!m) return undefined;
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0)) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  // Padding on the right before cutting reads the digits as a fraction: "5" gives 500000, and
  // "1234567" is cut to 123456, not rounded.
  const micro = Number((m[7] ?? '').padEnd(6, '0').slice(0, 6));
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return undefined;
  const check = new Date(Date.UTC(year, month - 1, day));
  // Date.UTC rolls an impossible day into the next month: 30 February 2023 becomes 2 March, and 2
  // is not 30, so the text is refused.
  if (check.getUTCDate() !== day) return undefined;
  const zone = m[8];
  if (!zone) return { year, month, day, hour, minute, second, micro, utc: false };
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    // "+05:30" gives 330, so 14:00 becomes 08:30 UTC below; "+03" leaves no minute digits, which
    // count as 0.
    offsetMinutes = (zone.startsWith('-') ? -1 : 1) * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0));
  }
  const at = new Date(Date.UTC(year, month - 1, day, hour, minute, second) - offsetMinutes * 60_000);
  return {
    year: at.getUTCFullYear(),
    month: at.getUTCMonth() + 1,
    day: at.getUTCDate(),
    hour: at.getUTCHours(),
    minute: at.getUTCMinutes(),
    second: at.getUTCSeconds(),
    micro,
    utc: true,
  };
}

export const isoDateTime = () =>
  z.pipe(
    z.string(),
    z.transform((value: string, ctx) => {
      const parsed = parseIsoDateTime(value);
      if (!parsed) {
        ctx.issues.push({ code: 'custom', message: `not a date-time: "${value}"`, input: value });
        return z.NEVER;
      }
      return parsed;
    }),
  );

const two = (n: number) => String(n).padStart(2, '0');

/** "2024-03-01 14:05:09.000", microseconds after the milliseconds when there are any, "Z" for UTC. */
export function isoDateTimeText(dt: IsoDateTime): string {
  const millis = String(Math.floor(dt.micro / 1000)).padStart(3, '0');
  const micros = dt.micro % 1000 === 0 ? '' : String(dt.micro % 1000).padStart(3, '0');
  return `${String(dt.year).padStart(4, '0')}-${two(dt.month)}-${two(dt.day)} ${two(dt.hour)}:${two(dt.minute)}:${two(dt.second)}.${millis}${micros}${dt.utc ? 'Z' : ''}`;
}
