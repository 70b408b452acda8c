// Amounts: exact decimals (big.js), never binary fractions, so a sum or a spread of amounts a person typed or
// the server sent comes out as a person would write it (100.10 + 200.20 is 300.3). One rule says what an
// amount is, one says how it is written.

import Big from 'big.js';
import { ReplyError, textForm, type JsonValue } from './json.ts';

export type Money = Big;

export const ZERO: Money = new Big(0);

/** Surrounding white space, one sign, digits with or without a point, an exponent. */
const AMOUNT = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/**
 * The amount a text, a JSON number or a number's text holds; null for anything else: an empty text, "abc",
 * "1,000", "Infinity", a figure too large to send as a JSON number (1e400), null, a missing member.
 */
export function parseMoney(value: JsonValue | undefined): Money | null {
  if (value === undefined || value === null || typeof value === 'boolean') return null;
  const text = typeof value === 'string' ? value : textForm(value);
  if (!AMOUNT.test(text) || !Number.isFinite(Number(text))) return null;
  // the decimal type takes no leading "+"
  return new Big(text.trim().replace(/^\+/, ''));
}

/** An amount the server must have sent as a number or a numeric text; throws, naming `what`, otherwise. */
export function readMoney(value: JsonValue | undefined, what: string): Money {
  const amount = parseMoney(value);
  if (amount === null) throw new ReplyError(`"${what}" is not a number: ${textForm(value)}`);
  return amount;
}

/**
 * The number text of an amount: the shortest decimal text with at least one digit after the point (0.0,
 * 1500.0, 118.5), exponent form below 0.000001 and from 1e21 (1e-7, 1e+21).
 */
export function numberText(amount: Money): string {
  const text = amount.toString();
  return /[.e]/.test(text) ? text : `${text}.0`;
}

/** An amount as a JSON number. */
export const moneyNumber = (amount: Money): number => amount.toNumber();

export function sumMoney(amounts: readonly Money[]): Money {
  return amounts.reduce((total, amount) => total.plus(amount), ZERO);
}
