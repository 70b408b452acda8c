// The one writer of request bodies. A body is built from JSON values and two markers: `real` writes a number
// with a fraction (18 as 18.0), as the server expects some members, and `ordered` keeps its members in the
// order given even for keys that look like integers (a plain object puts "101" before "205" whatever the
// order they were added in). A number read from a reply goes back exactly as the server wrote it.

import { JsonNumber, realText, type JsonValue } from './json.ts';

/**
 * A number written with a fraction: a double as its shortest decimal text, a whole one with ".0" (18 as 18.0);
 * a decimal text as it is, ".0" added when it has no fraction ("18" as 18.0, "18.50" as 18.50).
 */
export class Real {
  readonly text: string;
  constructor(value: number | string) {
    if (typeof value === 'number') this.text = realText(finite(value));
    else if (/^-?\d+$/.test(value)) this.text = `${value}.0`;
    else if (/^-?\d+(\.\d+)?([eE][+-]?\d+)?$/.test(value)) this.text = value;
    else throw new TypeError(`Not a decimal number: ${value}`);
  }
}

/** An object whose members keep the order given; a repeated key keeps its first place and its last value. */
export class Ordered {
  readonly entries: ReadonlyArray<readonly [string, BodyValue]>;
  constructor(entries: Iterable<readonly [string, BodyValue]>) {
    this.entries = [...new Map(entries)];
  }
}

export const real = (value: number | string) => new Real(value);
export const ordered = (entries: Iterable<readonly [string, BodyValue]>) => new Ordered(entries);

export type BodyValue = JsonValue | Real | Ordered | readonly BodyValue[] | BodyObject;
/** A body object in the order its members were added (keys that look like integers need `ordered`). */
export interface BodyObject {
  readonly [key: string]: BodyValue | undefined;
}

/** The JSON text of a body. A member whose value is undefined is left out; a number must be finite. */
export function encodeBody(value: BodyValue): string {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return JSON.stringify(value);
  if (typeof value === 'number') return String(finite(value));
  if (value instanceof JsonNumber) return value.text;
  if (value instanceof Real) return value.text;
  if (Array.isArray(value)) return `[${value.map(encodeBody).join(',')}]`;
  const entries = value instanceof Ordered ? value.entries : Object.entries(value);
  const members = entries.flatMap(([key, item]) =>
    item === undefined ? [] : [`${JSON.stringify(key)}:${encodeBody(item)}`],
  );
  return `{${members.join(',')}}`;
}

function finite(value: number): number {
  if (!Number.isFinite(value)) throw new TypeError(`A body cannot hold the number ${value}`);
  return value;
}
