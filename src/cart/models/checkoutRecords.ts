import * as z from 'zod/mini';
import type { JsonMap } from '../../core/network';
import { arrayOf, decodeJson, RecordError, readRecord, type Schema } from '../../core/records';

// Helpers shared by the three checkout reply kinds: absent and null give none, a wrong JSON type fails.
export const textField = () => z.optional(z.nullable(z.string()));
export const wholeField = () => z.optional(z.nullable(z.int()));
export const numberField = () => z.optional(z.nullable(z.number()));
export const truthField = () => z.optional(z.nullable(z.boolean()));
export const anyField = () => z.optional(z.unknown());
/** A list that is empty when absent or null. */
export const listField = <T extends Schema>(element: T) =>
  z.pipe(
    z.optional(z.nullable(z.array(element))),
    z.transform((v: Array<z.output<T>> | null | undefined): Array<z.output<T>> => v ?? []),
  );

/** Writes a record back with its keys in order: none as null, dates as ISO 8601 text. */
export function writeRecord(value: unknown): unknown {
  if (value === undefined || value === null) return null;
  if (value instanceof Date) return value.toISOString();
  if (Array.isArray(value)) return value.map(writeRecord);
  if (typeof value === 'object') {
    const out: JsonMap = {};
    for (const [key, member] of Object.entries(value)) out[key] = writeRecord(member);
    return out;
  }
  return value;
}

/** Reads a reply whose top level must be an array of objects. */
export function readArrayReply<S extends Schema>(element: S, body: string, recordName: string): Array<z.output<S>> {
  const value = decodeJson(body, recordName);
  if (!Array.isArray(value)) throw new RecordError(recordName, '(top level)', 'not an array');
  return readRecord(arrayOf(element), value, recordName);
}
