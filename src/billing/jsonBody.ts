// JSON text for the bodies whose form matters to the server: numbers written with a fraction (18.0) and
// objects keyed by item ids that keep their line order (a plain object would put "901" before "902" whatever
// the order they were added in).

import type { JsonValue } from '../core/json.ts';

/** A number written exactly as `text`, e.g. "18.0". */
export class NumberText {
  constructor(readonly text: string) {}
}

/** An object whose members keep the order given. */
export class Members {
  constructor(readonly entries: ReadonlyArray<readonly [string, BodyValue]>) {}
}

export type BodyValue = JsonValue | NumberText | Members | readonly BodyValue[];

export function encodeBody(value: BodyValue): string {
  if (value instanceof NumberText) return value.text;
  if (value instanceof Members)
    return `{${value.entries.map(([key, item]) => `${JSON.stringify(key)}:${encodeBody(item)}`).join(',')}}`;
  if (Array.isArray(value)) return `[${value.map(encodeBody).join(',')}]`;
  if (typeof value === 'object' && value !== null)
    return encodeBody(new Members(Object.entries(value as Record<string, JsonValue>)));
  return JSON.stringify(value);
}

/** One member per key, the first place of a key kept and its last value taken, as a map would do. */
export function membersByKey(entries: ReadonlyArray<readonly [string, BodyValue]>): Members {
  const map = new Map<string, BodyValue>();
  for (const [key, item] of entries) map.set(key, item);
  return new Members([...map]);
}
