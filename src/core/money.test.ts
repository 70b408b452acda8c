import Big from 'big.js';
import { describe, expect, it } from 'vitest';
import { numberText, parseMoney, readMoney, sumMoney } from './money.ts';

describe('parseMoney and numberText', () => {
  it.each([
    [' 12.50 ', '12.5'],
    ['+7', '7.0'],
    ['-0.25', '-0.25'],
    ['-2.50', '-2.5'],
    ['1e3', '1000.0'],
    ['1E+2', '100.0'],
    ['.5', '0.5'],
    ['5.', '5.0'],
    ['1500.00', '1500.0'],
    ['0.0000001', '1e-7'],
    ['1000000000000000000000', '1e+21'],
    [0.1, '0.1'],
    [18, '18.0'],
  ])('%j reads as %s', (input, text) => {
    const amount = parseMoney(input);
    expect(amount && numberText(amount)).toBe(text);
  });

  it.each([
    '',
    ' ',
    '+',
    '-',
    'abc',
    '1,000',
    '1,5',
    '12abc',
    '12.5.1',
    // two signs: stripping a "+" must not leave "-5" behind
    '+-5',
    'Infinity',
    'NaN',
    '0x10',
    // Big would hold it, but it goes to the server as a JSON number, where it is Infinity (sent as null)
    '1e400',
    Number.POSITIVE_INFINITY,
    Number.NaN,
    true,
    null,
    undefined,
  ])('does not read %j', (input) => {
    expect(parseMoney(input)).toBeNull();
  });

  it('names the member that is not an amount', () => {
    expect(() => readMoney('12a', 'inv_bal_amt')).toThrow('"inv_bal_amt" is not a number: 12a');
  });

  it('adds exactly', () => {
    // binary fractions give 0.30000000000000004
    expect(numberText(sumMoney([new Big('0.1'), new Big('0.2')]))).toBe('0.3');
    expect(numberText(sumMoney([]))).toBe('0.0');
  });
});
