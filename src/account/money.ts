// Money on the account screens: amounts are exact decimals (big.js), never binary fractions, so a sum or a
// spread of amounts a person typed comes out as a person would write it (100.10 + 200.20 is 300.3).

import Big from 'big.js';
import { JsonNumber, textForm, type JsonValue } from '../core/json.ts';

export type Money = Big;

export const ZERO: Money = new Big(0);

/**
 * An amount from a text or a JSON number: surrounding white space, a sign, a decimal point and an exponent are
 * accepted; null for anything else (an empty text, "abc", "Infinity", "NaN", null).
 */
export function parseMoney(value: JsonValue | undefined): Money | null {
  if (value instanceof JsonNumber) return new Big(value.text);
  if (typeof value === 'number') return Number.isFinite(value) ? new Big(value) : null;
  if (typeof value !== 'string') return null;
  const text = value.trim().replace(/^\+/, '');
  try {
    return new Big(text);
  } catch {
    return null;
  }
}

/** An amount the server must have sent as a number or a numeric text; throws, naming `what`, otherwise. */
export function readMoney(value: JsonValue | undefined, what: string): Money {
  const amount = parseMoney(value);
  if (amount === null) throw new TypeError(`"${what}" is not a number: ${textForm(value)}`);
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

export function sum(amounts: readonly Money[]): Money {
  return amounts.reduce((total, amount) => total.plus(amount), ZERO);
}

/**
 * Spreads `paying` over lines in order, the last being the extra-amount line (balance 0): each line takes its
 * balance until what is left is smaller, which the next line takes; what is left after every line goes to the
 * last one. A negative amount goes to the first line alone.
 */
export function spreadPayment(balances: readonly Money[], paying: Money): Money[] {
  let remaining = paying;
  let done = false;
  const shares = balances.map((balance) => {
    if (done) return ZERO;
    const diff = balance.minus(remaining);
    if (diff.gt(0)) {
      const share = remaining;
      remaining = ZERO;
      done = true;
      return share;
    }
    if (diff.eq(0)) {
      remaining = ZERO;
      done = true;
      return balance;
    }
    remaining = remaining.minus(balance);
    return balance;
  });
  if (shares.length > 0) shares[shares.length - 1] = remaining.gt(0) ? remaining : ZERO;
  return shares;
}

/** The figures of a priced renewal line that the totals add up. */
export interface PricedFigures {
  taxableamt: Money;
  taxamt: Money;
  totalamt: Money;
}

export interface RenewalTotals {
  totalTaxableAmt: Money;
  totalTaxAmt: Money;
  totalAmount: Money;
}

/** The renewal's totals: the plan line and every product line; the prices themselves are not summed. */
export function renewalTotals(plan: PricedFigures, lines: readonly PricedFigures[]): RenewalTotals {
  const all = [plan, ...lines];
  return {
    totalTaxableAmt: sum(all.map((l) => l.taxableamt)),
    totalTaxAmt: sum(all.map((l) => l.taxamt)),
    totalAmount: sum(all.map((l) => l.totalamt)),
  };
}
