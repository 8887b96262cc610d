/**
 * One way to declare the fields of a record read from a store or static-host
 * reply. Every reader is a zod schema; the record types come from the schemas.
 *
 * Conventions:
 * - an unset value is `undefined`, whether the key was absent or null;
 * - members a record does not declare are ignored;
 * - values are taken strictly by their JSON type: a text field never takes a
 *   number, a whole-number field takes any whole value (2.0 reads as 2) and
 *   refuses a fraction.
 */
import * as z from 'zod/mini';
import { FormatError } from './network';

/** Any schema of the record layer. */
export type Schema = z.ZodMiniType;

// Kinds of value.
//
// A schema never changes once built, so one of each kind (and one optional,
// defaulted or listed form of each) serves every field that takes it: the
// records are declared as the app starts, and a zod schema is not cheap to build.

function once<T>(build: () => T): () => T {
  let built: T | undefined;
  return () => (built ??= build());
}

const forms = new WeakMap<Schema, Map<string, Schema>>();

/** The schema `build` makes from `kind` (and a plain `value`), built once for each. */
function formOf<T extends Schema, R extends Schema>(form: string, kind: T, build: () => R, value?: unknown): R {
  // A default that is an object or a list is the caller's own, so its form is not shared.
  if (value !== null && typeof value === 'object') return build();
  let byForm = forms.get(kind);
  if (!byForm) forms.set(kind, (byForm = new Map()));
  const key = value === undefined ? form : `${form}:${typeof value}:${String(value)}`;
  let built = byForm.get(key);
  if (!built) byForm.set(key, (built = build()));
  return built as R;
}

export const text = once(() => z.string());
export const truth = once(() => z.boolean());
/** Any whole value; a JSON 2.0 is 2. */
export const whole = once(() => z.int());
/** Any number, whole or not. */
export const num = once(() => z.number());
/** A number meant to carry a fraction; a whole value is accepted too, since JSON writers drop ".0". */
export const real = num;
/** Either a text or a number, as the store writes some ids and prices both ways. */
export const textOrNumber = once(() => z.union([z.string(), z.number()]));
/** Any JSON value, kept as decoded. */
export const json = once(() => z.unknown());

const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?)?(?:Z|[+-]\d{2}:?\d{2})?$/;

/** A date-time text: ISO-8601 date and time, a blank may stand for the "T". */
export const dateTime = () =>
  z.pipe(
    z.string(),
    z.transform((value: string, ctx) => {
      const date = ISO_DATE_TIME.test(value) ? new Date(value.replace(' ', 'T')) : new Date(NaN);
      if (Number.isNaN(date.getTime())) {
        ctx.issues.push({ code: 'custom', message: `not a date-time: "${value}"`, input: value });
        return z.NEVER;
      }
      return date;
    }),
  );

// How a key may be given.

/** Must be present with a value of the kind; null fails. */
export const required = <T extends Schema>(kind: T) => kind;

/** Absent and null both leave the field unset. */
const buildOptional = <T extends Schema>(kind: T) =>
  z.pipe(
    z.nullish(kind),
    z.transform((value: z.output<T> | null | undefined): z.output<T> | undefined => value ?? undefined),
  );
export const optional = <T extends Schema>(kind: T): ReturnType<typeof buildOptional<T>> =>
  formOf('optional', kind, () => buildOptional(kind));

/** The default holds only for an absent key; a present null leaves the field unset. */
const buildDefaulted = <T extends Schema>(kind: T, whenAbsent: z.output<T>) =>
  z.pipe(
    z._default(z.nullable(kind), whenAbsent as never),
    z.transform((value: z.util.NoUndefined<z.output<T>> | null): z.output<T> | undefined => value ?? undefined),
  );
export const defaulted = <T extends Schema>(
  kind: T,
  whenAbsent: NoInfer<z.output<T>>,
): ReturnType<typeof buildDefaulted<T>> =>
  formOf('defaulted', kind, () => buildDefaulted(kind, whenAbsent), whenAbsent);

/** The default holds only for an absent key; a present value, null included, must be of the kind. */
export const absentDefault = <T extends Schema>(
  kind: T,
  whenAbsent: NoInfer<z.util.NoUndefined<z.output<T>>>,
): z.ZodMiniDefault<T> => formOf('absentDefault', kind, () => z._default(kind, whenAbsent as never), whenAbsent);

/** Absent and null both give the default. */
const buildOrDefault = <T extends Schema>(kind: T, fallback: z.output<T>) =>
  z.pipe(
    z.nullish(kind),
    z.transform((value: z.output<T> | null | undefined): z.output<T> => value ?? fallback),
  );
export const orDefault = <T extends Schema>(
  kind: T,
  fallback: NoInfer<z.output<T>>,
): ReturnType<typeof buildOrDefault<T>> => formOf('orDefault', kind, () => buildOrDefault(kind, fallback), fallback);

/** A list that is empty when absent or null. */
const buildListOrEmpty = <T extends Schema>(element: T) =>
  z.pipe(
    z.nullish(z.array(element)),
    z.transform((value: Array<z.output<T>> | null | undefined): Array<z.output<T>> => value ?? []),
  );
export const listOrEmpty = <T extends Schema>(element: T): ReturnType<typeof buildListOrEmpty<T>> =>
  formOf('listOrEmpty', element, () => buildListOrEmpty(element));

/** Absent and null both read as null, for records whose callers test for null. */
const buildOrNull = <T extends Schema>(kind: T) =>
  z.pipe(
    z.nullish(kind),
    z.transform((value: z.output<T> | null | undefined): z.output<T> | null => value ?? null),
  );
export const orNull = <T extends Schema>(kind: T): ReturnType<typeof buildOrNull<T>> =>
  formOf('orNull', kind, () => buildOrNull(kind));

/** A list that must be present (it may be empty). */
export const list = <T extends Schema>(element: T): z.ZodMiniArray<T> =>
  formOf('list', element, () => z.array(element));

/** A list that stays unset when absent or null. */
export const optionalList = <T extends Schema>(element: T) => optional(list(element));

// Records whose field names differ from their keys.

type SnakeToCamel<S extends string> = S extends `${infer Head}_${infer Tail}`
  ? `${Head}${Capitalize<SnakeToCamel<Tail>>}`
  : S;
/** "HorizonLayout" gives "horizonLayout", "enable_tabby_in_pdp" gives "enableTabbyInPdp". */
export type CamelName<S extends string> = Uncapitalize<SnakeToCamel<S>>;

export function camelName(key: string): string {
  const joined = key.replace(/_([a-zA-Z0-9])/g, (_, c: string) => c.toUpperCase());
  return joined.charAt(0).toLowerCase() + joined.slice(1);
}

type Renames<Shape> = { readonly [K in keyof Shape]?: string };

type FieldOf<K, R> = K extends keyof R ? (R[K] extends string ? R[K] : never) : K extends string ? CamelName<K> : never;

type Camelled<Out, R> = { [K in keyof Out as FieldOf<K, R>]: Out[K] };

/**
 * A record read from keys written as the store writes them, with fields named
 * in lower camel case, or as `renames` names them.
 */
export function camelRecord<Shape extends z.core.$ZodLooseShape, const R extends Renames<Shape> = Record<never, never>>(
  shape: Shape,
  renames?: R,
) {
  // Named at the first read, not at every one (a reply holds hundreds of records), nor as the app starts.
  let fields: ReadonlyArray<readonly [string, string]> | undefined;
  return z.pipe(
    z.object(shape),
    z.transform((raw: z.output<z.ZodMiniObject<Shape>>) => {
      fields ??= Object.keys(shape).map(
        (key) => [key, (renames as Record<string, string | undefined> | undefined)?.[key] ?? camelName(key)] as const,
      );
      const out: Record<string, unknown> = {};
      for (const [key, field] of fields) out[field] = (raw as Record<string, unknown>)[key];
      return out as Camelled<z.output<z.ZodMiniObject<Shape>>, R>;
    }),
  );
}

/** A record whose fields keep the store's key names. */
export const record = <Shape extends z.core.$ZodLooseShape>(shape: Shape) => z.object(shape);

/** A record with further fields. */
export const extendRecord = <T extends z.ZodMiniObject, U extends z.core.$ZodLooseShape>(base: T, shape: U) =>
  z.extend(base, shape);

/** A list of records, for replies whose top level is an array. */
export const arrayOf = list;

/** A record that holds itself (a tree): the schema is looked up when first used. */
export const lazy = <T extends Schema>(getter: () => T) => z.lazy(getter);

// Reading a reply.

function describePath(path: ReadonlyArray<PropertyKey>): string {
  let out = '';
  for (const part of path) {
    out += typeof part === 'number' ? `[${part}]` : out ? `.${String(part)}` : String(part);
  }
  return out || '(top level)';
}

/** A reply that breaks its record's rules; the message names the offending key. */
export class RecordError extends FormatError {
  override name = 'RecordError';
  constructor(
    readonly recordName: string,
    readonly key: string,
    detail: string,
  ) {
    super(`${recordName}: ${key}: ${detail}`);
  }
}

/** A reply text that is not JSON at all, as against JSON that breaks its record. */
export class NotJsonError extends RecordError {
  override name = 'NotJsonError';
  constructor(recordName: string) {
    super(recordName, '(top level)', 'not JSON');
  }
}

/** Decodes JSON text, reporting a text that is not JSON as a format failure. */
export function decodeJson(textValue: string, recordName: string): unknown {
  try {
    return JSON.parse(textValue) as unknown;
  } catch {
    throw new NotJsonError(recordName);
  }
}

/** Reads a decoded value with a schema; the first broken rule names its key. */
export function readRecord<S extends Schema>(schema: S, value: unknown, recordName: string): z.output<S> {
  const result = schema.safeParse(value);
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  throw new RecordError(recordName, describePath(issue?.path ?? []), issue?.message ?? 'unreadable');
}

/** Reads a reply text whose top level must be a JSON object. */
export function readJsonObject<S extends Schema>(schema: S, textValue: string, recordName: string): z.output<S> {
  const value = decodeJson(textValue, recordName);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new RecordError(recordName, '(top level)', 'not a JSON object');
  }
  return readRecord(schema, value, recordName);
}

/** A record's schema with its reader, exported under the record's own name beside its type. */
export interface RecordReader<S extends Schema> {
  readonly schema: S;
  fromJson(value: unknown): z.output<S>;
}

export function recordReader<S extends Schema>(recordName: string, schema: S): RecordReader<S> {
  return { schema, fromJson: (value) => readRecord(schema, value, recordName) };
}
