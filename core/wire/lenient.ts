// Building blocks for reading records from the service. A field of the wrong type is dropped
// rather than failing its record, an entry of a list that fits nothing is dropped rather than
// failing its list, and every drop is written once per record by the entry point that parsed it.
import * as v from 'valibot';
import { isRecord } from '@/core/wire/isRecord';

export type Schema<T> = v.GenericSchema<unknown, T>;

/** A schema that still has to learn where it sits in the record, so that a drop can say what went. */
export type PathlessSchema<T> = (path: string) => Schema<T>;

export type Parsed<P> = P extends PathlessSchema<infer T> ? T : never;

// Parsing is synchronous, so one list per parse collects the paths of what was dropped.
let drops: string[] | null = null;

const base =
  <T>(schema: Schema<T>): PathlessSchema<T> =>
  () =>
    schema;

export const textField = base(v.string());
/** Ids must be non-empty text: anything else would become a message or call id. */
export const idField = base(v.pipe(v.string(), v.minLength(1)));
/** A finite number. */
export const numberField = base(v.pipe(v.number(), v.finite()));
export const booleanField = base(v.boolean());
/** An object kept as sent, not walked: arguments and the like may nest deeply. */
export const objectField = base(v.custom<Record<string, unknown>>(isRecord));
/** A time as text or as a finite number. */
export const timeField = base(v.union([v.string(), v.pipe(v.number(), v.finite())]));
/** Any JSON value, kept as sent. */
export const jsonField: PathlessSchema<unknown> = base(v.unknown());

export const oneOf = <const T extends string>(values: readonly T[]): PathlessSchema<T> => base(v.picklist(values));

/**
 * An optional field: absent and null stay absent, a value of another kind is dropped. An empty
 * text where an id belongs is only absent, not a fault.
 */
export function optional<T>(part: PathlessSchema<T>): PathlessSchema<T | undefined> {
  return (path) =>
    v.fallback(v.optional(part(path)), (dataset) => {
      if (dataset && dataset.value !== null && dataset.value !== '') drops?.push(path);
      return undefined;
    });
}

/** Stands for a field that was sent in a form that fits nothing, where a reader must tell it from an absent one. */
export const MISFIT: unique symbol = Symbol('misfit');

/** Like `optional`, but a value of another kind gives `MISFIT` rather than absent; it is logged all the same. */
export function optionalOrMisfit<T>(part: PathlessSchema<T>): PathlessSchema<T | typeof MISFIT | undefined> {
  return (path) =>
    v.fallback(v.optional(part(path)), (dataset) => {
      if (!dataset || dataset.value === null || dataset.value === '') return undefined;
      drops?.push(path);
      return MISFIT as unknown as T;
    }) as Schema<T | typeof MISFIT | undefined>;
}

/**
 * An optional field that must fit when it is sent: absent and null stay absent, a value of another
 * kind fails its record rather than reading as "none".
 */
export function absentOr<T>(part: PathlessSchema<T>): PathlessSchema<T | undefined> {
  return (path) => v.pipe(v.optional(v.nullable(part(path))), v.transform((value) => value ?? undefined));
}

/** A value that may be null, where null says "none" and must not read as absent under `optional`. */
export function orNull<T>(part: PathlessSchema<T>): PathlessSchema<T | null> {
  return (path) => v.nullable(part(path));
}

/** A value of either kind, as where the server sends an id as text or as a number. */
export function either<A, B>(first: PathlessSchema<A>, second: PathlessSchema<B>): PathlessSchema<A | B> {
  return (path) => v.union([first(path), second(path)]);
}

const DROPPED = Symbol('dropped');

/** A list whose entries that fit nothing are left out; only a value that is no list fails. */
export function list<T>(part: PathlessSchema<T>): PathlessSchema<T[]> {
  return (path) => {
    const entryPath = `${path}[]`;
    const entry = v.fallback(part(entryPath), (dataset) => {
      if (dataset) drops?.push(entryPath);
      return DROPPED as unknown as T;
    });
    return v.pipe(
      v.array(entry),
      v.transform((items) => (items.includes(DROPPED as unknown as T) ? items.filter((item) => item !== DROPPED) : items)),
    );
  };
}

/**
 * An object keyed by ids from the service. It has no prototype, so a key such as "constructor"
 * reads its own entry or nothing; values that fit nothing are left out.
 */
export function idMap<T>(part: PathlessSchema<T>): PathlessSchema<Record<string, T>> {
  return (path) => {
    const value = part(`${path}{}`);
    return v.pipe(
      v.custom<Record<string, unknown>>(isRecord),
      v.transform((input) => {
        const output: Record<string, T> = Object.create(null);
        for (const key of Object.keys(input)) {
          const result = v.safeParse(value, input[key]);
          if (result.success) output[key] = result.output;
          else drops?.push(`${path}.${key}`);
        }
        return output;
      }),
    );
  };
}

type Entries = Record<string, PathlessSchema<unknown>>;
type Flat<T> = { [K in keyof T]: T[K] } & {};
type Optional<E extends Entries> = { [K in keyof E]: undefined extends Parsed<E[K]> ? K : never }[keyof E];
export type ShapeOf<E extends Entries> = Flat<
  { [K in Exclude<keyof E, Optional<E>>]: Parsed<E[K]> } & { [K in Optional<E>]?: Exclude<Parsed<E[K]>, undefined> }
>;

function withoutAbsent<T extends object>(record: T): T {
  const fields = record as Record<string, unknown>;
  for (const key in fields) if (fields[key] === undefined) delete fields[key];
  return record;
}

/**
 * A record of known fields. It fails only when it is no object or a field without `optional` fails;
 * `loose` keeps the fields that the shape does not name, as sent.
 */
export function shape<E extends Entries>(entries: E, options: { loose?: boolean } = {}): PathlessSchema<ShapeOf<E>> {
  return (path) => {
    const built: Record<string, Schema<unknown>> = {};
    for (const key of Object.keys(entries)) built[key] = entries[key](path ? `${path}.${key}` : key);
    const object = options.loose ? v.looseObject(built) : v.object(built);
    // The object schemas take a list too, and one whose fields are all optional would fit.
    const checked = v.pipe(v.custom<Record<string, unknown>>(isRecord), object, v.transform(withoutAbsent));
    return checked as unknown as Schema<ShapeOf<E>>;
  };
}

/** A shape whose parsed fields are then filled into the record the app keeps. */
export function recordFrom<E extends Entries, T>(
  entries: E,
  fill: (fields: ShapeOf<E>) => T,
  options: { loose?: boolean } = {},
): PathlessSchema<T> {
  return (path) => v.pipe(shape(entries, options)(path), v.transform(fill));
}

/**
 * Parses one record where it enters and logs, once, the fields it dropped. Gives undefined when the
 * record fits nothing at all.
 */
export function parseWire<T>(schema: Schema<T>, input: unknown, what: string): T | undefined {
  const outer = drops;
  const own: string[] = [];
  drops = own;
  let result: v.SafeParseResult<Schema<T>>;
  try {
    result = v.safeParse(schema, input);
  } finally {
    drops = outer;
  }
  if (!result.success) {
    console.warn(`[Wire] ${what}: ignored, it fits no known form`);
    return undefined;
  }
  if (own.length) console.warn(`[Wire] ${what}: dropped malformed ${own.join(', ')}`);
  return result.output;
}

/** An answer of the service that fits no known form; its load fails as a refused one does. */
export class MalformedAnswerError extends Error {
  constructor(what: string) {
    super(`${what}: the answer fits no known form`);
    this.name = 'MalformedAnswerError';
  }
}

/**
 * Reads a list answer: null or an empty body is an empty list, entries that fit nothing are left
 * out, and an answer of another kind fails the load, so the screen shows its error with Retry
 * rather than an empty list.
 */
export function parseListAnswer<T>(entry: PathlessSchema<T>, answer: unknown, what: string): T[] {
  if (answer == null) return [];
  const items = parseWire(list(entry)(''), answer, what);
  if (!items) throw new MalformedAnswerError(what);
  return items;
}

/** Reads a one-record answer; one that fits nothing fails the load. */
export function parseRecordAnswer<T>(part: PathlessSchema<T>, answer: unknown, what: string): T {
  const result = parseWire(part(''), answer, what);
  if (result === undefined) throw new MalformedAnswerError(what);
  return result;
}

/**
 * Reads the answer of a write that went through and whose caller can go on without it: what fits
 * is given, and an empty answer or one that fits nothing gives undefined rather than failing a
 * change the server has made.
 */
export function parseChangeAnswer<T>(part: PathlessSchema<T>, answer: unknown, what: string): T | undefined {
  return answer == null ? undefined : parseWire(part(''), answer, what);
}
