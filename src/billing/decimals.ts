// Decimal amounts: read exactly from the server's texts and from typed fields, summed exactly, shown in the
// number form (at least one digit after the point: 1180.0, 12.5) and sent as JSON numbers written that way.

import Big from 'big.js';
import { textForm, type JsonValue } from '../core/json.ts';

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** The decimal a text (or the text form of a JSON value) holds; null for anything else, an empty text included. */
export function readDecimal(value: JsonValue | undefined | string): Big | null {
  const text = typeof value === 'string' ? value : textForm(value);
  if (!DECIMAL.test(text) || !Number.isFinite(Number(text))) return null;
  // a leading "+" reads as a number is read, though the decimal type takes none
  return new Big(text.trim().replace(/^\+/, ''));
}

/** Like readDecimal, but a value that is not a decimal fails with a message naming `key`. */
export function decimalOf(value: JsonValue | undefined, key: string): Big {
  const decimal = readDecimal(value);
  if (decimal === null) throw new Error(`"${key}" is not a decimal number: ${textForm(value)}`);
  return decimal;
}

/** 1180 → "1180.0", 12.50 → "12.5". */
export function numberText(value: Big): string {
  const text = value.toString();
  return /[.e]/.test(text) ? text : `${text}.0`;
}

export const sumOf = (values: readonly Big[]) => values.reduce((sum, v) => sum.plus(v), new Big(0));
