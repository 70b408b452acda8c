/*
 * Pins which texts read as decimals, and how they are shown back.
 */
import { describe, expect, it } from 'vitest';
import { numberText, readDecimal } from './decimals.ts';

describe('readDecimal', () => {
  it.each([
    ['12', '12.0'],
    ['+5', '5.0'],
    [' 7 ', '7.0'],
    ['5.', '5.0'],
    ['.5', '0.5'],
    ['1E+2', '100.0'],
    ['-2.50', '-2.5'],
  ])('reads %j as %s', (text, shown) => {
    const value = readDecimal(text);
    expect(value && numberText(value)).toBe(shown);
  });

  // 1e400 fits the pattern but overflows Number to Infinity, so the finite check turns it away.
  it.each(['', ' ', '+', '-', '1,5', '12abc', 'Infinity', '1e400'])('reads %j as no number', (text) => {
    expect(readDecimal(text)).toBeNull();
  });
});
