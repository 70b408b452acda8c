/*
 * Pins the exact decimal results of dividing one payment over a list of balances and of totalling
 * a plan line with product lines. Amounts go in as strings turned into Big values and are compared
 * as the text numberText gives, so a rounding error or a changed number format both fail.
 */
import Big from 'big.js';
import { describe, expect, it } from 'vitest';
import { numberText, sumMoney } from '../core/money.ts';
import { renewalTotals, spreadPayment } from './accountSums.ts';

const texts = (amounts: readonly Big[]) => amounts.map(numberText);
const money = (...values: string[]) => values.map((v) => new Big(v));

describe('spreadPayment', () => {
  // balances end with the extra-amount line, whose balance is 0
  it.each([
    [['500.00', '300.00'], '650', ['500.0', '150.0', '0.0']],
    [['500.00', '300.00'], '800', ['500.0', '300.0', '0.0']],
    [['500.00', '300.00'], '1000', ['500.0', '300.0', '200.0']],
    [['500.00', '300.00'], '500', ['500.0', '0.0', '0.0']],
    [['500.00', '300.00'], '0', ['0.0', '0.0', '0.0']],
    [['500.00', '300.00'], '-20', ['-20.0', '0.0', '0.0']],
    [[], '75.5', ['75.5']],
    // a credit is paid its balance and what is left grows by it
    [['-50.00', '100.00'], '80', ['-50.0', '100.0', '30.0']],
    // binary fractions would leave 2.8e-14 on the extra line here
    [['100.10', '200.20'], '300.30', ['100.1', '200.2', '0.0']],
    [['100.10', '200.20'], '0.30', ['0.3', '0.0', '0.0']],
  ])('%j paid %s', (balances, paying, expected) => {
    // The appended '0' is the extra-amount line, which takes what the balances leave: 1000 against
    // 500 and 300 puts 200 there.
    expect(texts(spreadPayment(money(...balances, '0'), new Big(paying)))).toEqual(expected);
  });

  it('adds up to the amount paid', () => {
    // The balances come to 0.60, so 0.45 must land on the last line for the sum to hold.
    const shares = spreadPayment(money('0.10', '0.20', '0.30', '0'), new Big('1.05'));
    expect(numberText(sumMoney(shares))).toBe('1.05');
  });
});

describe('renewalTotals', () => {
  it('adds the plan and the lines exactly', () => {
    const line = (taxable: string, tax: string, total: string) => ({
      taxableamt: new Big(taxable),
      taxamt: new Big(tax),
      totalamt: new Big(total),
    });
    // Taxable is 0.1 + 0.2 + 100.50 = 100.8; binary floats would already miss 0.3.
    const totals = renewalTotals(line('0.1', '0.2', '0.3'), [
      line('0.2', '0.1', '0.3'),
      line('100.50', '18.09', '118.59'),
    ]);
    expect([totals.totalTaxableAmt, totals.totalTaxAmt, totals.totalAmount].map(numberText)).toEqual([
      '100.8',
      '18.39',
      '119.19',
    ]);
    // Without product lines the plan alone counts, and zero reads '0.0'.
    expect(numberText(renewalTotals(line('0', '0', '0'), []).totalAmount)).toBe('0.0');
  });
});
