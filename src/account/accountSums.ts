// The account screens' sums: the payment spread over the pending invoices, and the renewal's totals.

import { sumMoney, ZERO, type Money } from '../core/money.ts';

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
    totalTaxableAmt: sumMoney(all.map((l) => l.taxableamt)),
    totalTaxAmt: sumMoney(all.map((l) => l.taxamt)),
    totalAmount: sumMoney(all.map((l) => l.totalamt)),
  };
}
