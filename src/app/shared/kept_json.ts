import { TalvexError } from "../../core/errors.ts";

/**
 * The one reader of the records kept on the phone: the progress, the learner record, the series
 * under way and the profile. A record is read whole, each part as the app writes it, or not at
 * all; a field the app does not write makes the record unreadable, so that a later release's
 * record is left as it is rather than written back without what this release does not know.
 * Names are looked up among an object's own keys alone: `constructor` or `__proto__` is never
 * found on its prototype.
 */

/** Returns a part of a kept record as the app uses it; throws when it is not as the app writes it. */
export type Reader<T> = (value: unknown) => T;

/** The readers of an object's fields, by name. */
type Shape = Readonly<Record<string, Reader<unknown>>>;

/** The fields that a shape reads. */
type Read<S extends Shape> = { readonly [K in keyof S]: ReturnType<S[K]> };

/**
 * The latest time a record holds, in milliseconds since 1970: the end of the year 9999, so that
 * every date written keeps the form "YYYY-MM-DDTHH:mm:ss.sssZ", far within what a `Date` holds.
 * The app never times a change later, so that its next write is always read back.
 */
export const LATEST_TIME = Date.UTC(9999, 11, 31, 23, 59, 59, 999);

/**
 * Returns the fields that a JSON text kept in format `version` holds, each read by its reader in
 * `shape`, or undefined when the text is not JSON, is of another version (a later release's, or
 * damaged), or holds anything that the app does not write.
 */
export function readKept<S extends Shape>(
  text: string,
  version: number,
  shape: S,
): Read<S> | undefined {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!_isObject(data) || _own(data, "version") !== version) return undefined;
  const { version: _, ...rest } = data;
  try {
    return fields(shape)(rest);
  } catch (error) {
    if (error instanceof _Unreadable) return undefined;
    throw error;
  }
}

/** Returns the reader of an object holding the fields of `shape` and no other. */
export function fields<S extends Shape>(shape: S): Reader<Read<S>> {
  return (value) => {
    if (!_isObject(value)) return _refuse();
    if (Object.keys(value).some((name) => !Object.hasOwn(shape, name))) return _refuse();
    const read: Record<string, unknown> = {};
    for (const [name, field] of Object.entries(shape)) read[name] = field(_own(value, name));
    return read as Read<S>;
  };
}

/** Returns the reader of a field that older releases did not write: undefined when absent. */
export function optional<T>(read: Reader<T>): Reader<T | undefined> {
  return (value) => (value === undefined ? undefined : read(value));
}

/**
 * Returns the reader of an object that the app writes from a map: each own key read by `keyOf`
 * (undefined for a key the app does not write), each value by `read`.
 */
export function entries<K, V>(
  keyOf: (name: string) => K | undefined,
  read: Reader<V>,
): Reader<Map<K, V>> {
  return (value) => {
    if (!_isObject(value)) return _refuse();
    const map = new Map<K, V>();
    for (const [name, item] of Object.entries(value)) {
      const key = keyOf(name);
      if (key === undefined) return _refuse();
      map.set(key, read(item));
    }
    return map;
  };
}

/** Returns the reader of a list of `min` to `max` items, each read by `read`. */
export function list<T>(read: Reader<T>, min: number, max: number): Reader<readonly T[]> {
  return (value) => {
    if (!Array.isArray(value) || value.length < min || value.length > max) return _refuse();
    return value.map((item) => read(item));
  };
}

/** Returns the reader of a whole number from `min` to `max`. */
export function whole(min: number, max: number): Reader<number> {
  return (value) =>
    typeof value === "number" && Number.isInteger(value) && value >= min && value <= max
      ? value
      : _refuse();
}

/** Reads a text. */
export const text: Reader<string> = (value) => (typeof value === "string" ? value : _refuse());

/** Reads true or false. */
export const flag: Reader<boolean> = (value) => (typeof value === "boolean" ? value : _refuse());

/** Returns the reader of one of the values that `is` names. */
export function member<T>(is: (value: unknown) => value is T): Reader<T> {
  return (value) => (is(value) ? value : _refuse());
}

/** Reads the time of a change, in milliseconds since 1970, at the latest `LATEST_TIME`. */
export const time: Reader<number> = whole(0, LATEST_TIME);

/** Reads a date-time as the app writes it, `Date.prototype.toISOString`'s form of a `time`. */
export const isoDate: Reader<string> = (value) => {
  if (typeof value !== "string") return _refuse();
  const at = time(Date.parse(value));
  return new Date(at).toISOString() === value ? value : _refuse();
};

/** Returns the reader of what `read` reads, refused when `valid` does not hold of it. */
export function check<T>(read: Reader<T>, valid: (value: T) => boolean): Reader<T> {
  return (value) => {
    const result = read(value);
    return valid(result) ? result : _refuse();
  };
}

/** Thrown by a reader, caught by `readKept`: the record is unreadable. */
class _Unreadable extends TalvexError {
  constructor() {
    super("Error");
  }
}

function _refuse(): never {
  throw new _Unreadable();
}

function _isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Returns the value of an own field, undefined when the object has none of that name. */
function _own(value: Record<string, unknown>, name: string): unknown {
  return Object.hasOwn(value, name) ? value[name] : undefined;
}
