// The one record reader: typed access to a value read from a reply, and records read by a table of keys.
// Each key is looked up in order and must hold its kind (or be missing or null, read as null); a value of
// another kind fails the whole record. Only kept keys are stored. A whole number is a JSON integer: 1 passes,
// 1.0 and "1" do not.

import { isJsonObject, JsonNumber, ReplyError, type JsonObject, type JsonValue } from './json.ts';

// ---- typed access to one value

/**
 * The value of a JSON integer (written without a fraction) that a double holds exactly; null for anything
 * else: 1.0, "1", 2^53 + 1 and a fraction all give null.
 */
export function intOf(value: JsonValue | undefined): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (!(value instanceof JsonNumber) || !value.isInteger) return null;
  return Number.isSafeInteger(value.value) ? value.value : null;
}

/** Whether `value` is a JSON integer that a double holds exactly (see intOf). */
export const isInteger = (value: JsonValue | undefined): boolean => intOf(value) !== null;

/** The value of any JSON number, integer or real; null for anything else (a text of digits included). */
export function numberOf(value: JsonValue | undefined): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return value instanceof JsonNumber ? value.value : null;
}

/** Whether `value` is a JSON number equal to `n`, whichever way it is written (1 and 1.0 both equal 1). */
export const isNumber = (value: JsonValue | undefined, n: number): boolean => numberOf(value) === n;

// ---- key tables

/** "text": a JSON string; "integer": a JSON number written without a fraction; "any": every value. */
export type Kind = 'text' | 'integer' | 'any';

export type KeySpec = readonly [key: string, kind: Kind, keep: boolean];

export type KindOf<K extends Kind> = K extends 'text' ? string | null : K extends 'integer' ? number | null : JsonValue;

/** The record a key table describes: its kept keys, each of its kind or null. */
export type RecordOf<S extends readonly KeySpec[]> = {
  readonly [E in Extract<S[number], readonly [string, Kind, true]> as E[0]]: KindOf<E[1]>;
};

/** The value of `key` read as `kind`; null for a missing key or null; throws a ReplyError for another kind. */
export function checkKind<K extends Kind>(value: JsonValue | undefined, kind: K, key: string): KindOf<K> {
  if (value === undefined || value === null) return null as KindOf<K>;
  if (kind === 'text') {
    if (typeof value !== 'string') throw new ReplyError(`"${key}" is not text`);
  } else if (kind === 'integer') {
    const int = intOf(value);
    if (int === null) throw new ReplyError(`"${key}" is not an integer`);
    return int as KindOf<K>;
  }
  return value as KindOf<K>;
}

/** One record from a JSON object; throws a ReplyError naming the first key of a wrong kind. */
export function readRecord<S extends readonly KeySpec[]>(json: JsonValue, spec: S, what: string): RecordOf<S> {
  if (!isJsonObject(json)) throw new ReplyError(`${what} is not an object`);
  const row: Record<string, JsonValue> = {};
  for (const [key, kind, keep] of spec) {
    const value = checkKind(json[key], kind, key);
    if (keep) row[key] = value;
  }
  return row as RecordOf<S>;
}

/** A list of records from a JSON array of objects, in order; throws when `value` is not such an array. */
export function readRecords<S extends readonly KeySpec[]>(
  value: JsonValue | undefined,
  spec: S,
  what: string,
): RecordOf<S>[] {
  return listOf(value, what).map((item) => readRecord(item, spec, `An item of "${what}"`));
}

/** A record kept as received: the value of each of its keys, whatever its kind (undefined when missing). */
export type Kept<K extends string> = Readonly<Record<K, JsonValue | undefined>>;

/** The objects of the list `value`, each with only `keys`, as received; throws when it is no list of objects. */
export function readKept<K extends string>(value: JsonValue | undefined, keys: readonly K[], what: string): Kept<K>[] {
  return listOf(value, what).map((entry) => {
    if (!isJsonObject(entry)) throw new ReplyError(`An entry of "${what}" is not an object`);
    return Object.fromEntries(keys.map((k) => [k, entry[k]])) as Kept<K>;
  });
}

/** The objects of the list `value` as they are; throws when it is no list of objects. */
export function readObjects(value: JsonValue | undefined, what: string): JsonObject[] {
  return listOf(value, what).map((item) => {
    if (!isJsonObject(item)) throw new ReplyError(`An item of "${what}" is not an object`);
    return item;
  });
}

function listOf(value: JsonValue | undefined, what: string): JsonValue[] {
  if (!Array.isArray(value)) throw new ReplyError(`"${what}" is not a list`);
  return value;
}

// ---- comparing and copying values read

/** A deep copy of objects and lists (numbers, which never change, are shared; structuredClone would lose them). */
export function copyJson<T extends JsonValue>(value: T): T {
  if (Array.isArray(value)) return value.map(copyJson) as T;
  if (!isJsonObject(value)) return value;
  return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, copyJson(item)])) as T;
}

/** Whether both are numbers of the same value: 1 equals 1.0; integers beyond a double's precision by digits. */
export function sameNumber(a: JsonValue | undefined, b: JsonValue | undefined): boolean {
  const x = asJsonNumber(a);
  const y = asJsonNumber(b);
  if (x === null || y === null) return false;
  if (x.isInteger && y.isInteger) return BigInt(x.text) === BigInt(y.text);
  return x.value === y.value;
}

/** Same JSON kind and value: equal texts, booleans or nulls, or numbers of the same value (see sameNumber). */
export function sameJson(a: JsonValue | undefined, b: JsonValue | undefined): boolean {
  if (typeof a === 'string' || typeof a === 'boolean' || a === null) return a === b;
  return sameNumber(a, b);
}

function asJsonNumber(value: JsonValue | undefined): JsonNumber | null {
  if (value instanceof JsonNumber) return value;
  return typeof value === 'number' && Number.isFinite(value) ? new JsonNumber(String(value)) : null;
}
