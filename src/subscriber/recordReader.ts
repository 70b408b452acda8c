// Records read from replies by a table of keys: each key is looked up in order and must hold its kind (or be
// missing or null, read as null); a value of another kind fails the whole record. Only kept keys are stored.

import { isInteger, isJsonObject, ReplyError, type JsonValue } from '../core/json.ts';

/** "text": a JSON string; "integer": a JSON number without a fraction; "any": every value. */
export type Kind = 'text' | 'integer' | 'any';

export type KeySpec = readonly [key: string, kind: Kind, keep: boolean];

type KindOf<K extends Kind> = K extends 'text' ? string | null : K extends 'integer' ? number | null : JsonValue;

/** The record a key table describes: its kept keys, each of its kind or null. */
export type RecordOf<S extends readonly KeySpec[]> = {
  readonly [E in Extract<S[number], readonly [string, Kind, true]> as E[0]]: KindOf<E[1]>;
};

/** The value of `key` if it has `kind`; null for a missing key or null; throws for any other value. */
export function checkKind(value: JsonValue | undefined, kind: Kind, key: string): JsonValue {
  if (value === undefined || value === null) return null;
  if (kind === 'text' && typeof value !== 'string') throw new ReplyError(`"${key}" is not text`);
  if (kind === 'integer' && !isInteger(value)) throw new ReplyError(`"${key}" is not an integer`);
  return value;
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
  if (!Array.isArray(value)) throw new ReplyError(`"${what}" is not a list`);
  return value.map((item) => readRecord(item, spec, `An item of "${what}"`));
}
