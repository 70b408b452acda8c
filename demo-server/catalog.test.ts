/*
 * Pins the price arithmetic to hand-worked figures, then checks that the derived price list fits
 * the packages it is built from. The first group calls the pricing function directly with literal
 * texts. The second walks the seeded packages and adds up priced lines, so it also fails when a
 * package lacks a price or its naming changes.
 */
import { describe, expect, it } from 'vitest';
import { currentSubPackage, planLine, priceLine, PRODUCTS, SUB_PACKAGES, subPackagesOf, sumLines } from './catalog.ts';
import { PACKAGES } from './lookupSeed.ts';

describe('priceLine', () => {
  it.each([
    // rate, qty, tax %, price, taxable, tax, total
    ['499.00', 1, '18', '499.00', '499.00', '89.82', '588.82'],
    ['499.00', 3, '18', '1497.00', '1497.00', '269.46', '1766.46'],
    // 349.50 x 18% = 62.91 exactly; 15.25 x 12% = 1.83
    ['349.50', 1, '18', '349.50', '349.50', '62.91', '412.41'],
    ['15.25', 1, '12', '15.25', '15.25', '1.83', '17.08'],
    // 199.99 x 18% = 35.9982, rounded half up to the paisa
    ['199.99', 1, '18', '199.99', '199.99', '36.00', '235.99'],
    // binary floating point would give 0.30000000000000004 for 0.1 x 3
    ['0.10', 3, '0', '0.30', '0.30', '0.00', '0.30'],
  ])('%s x %i at %s%%', (rate, qty, tax, price, taxable, taxAmt, total) => {
    expect(priceLine(rate, qty, tax)).toEqual({
      price,
      discount: '0.00',
      taxableamt: taxable,
      taxper: tax,
      taxamt: taxAmt,
      totalamt: total,
    });
  });

  // "abc" passes the quantity check and fails in Big's parser, while 0 and 1.5 fail the quantity
  // check itself. The error types differ, so only a throw is expected.
  it.each([
    ['abc', 1],
    ['100', 0],
    ['100', 1.5],
  ])('refuses rate %s with quantity %s', (rate, qty) => {
    expect(() => priceLine(rate, qty, '18')).toThrow();
  });

  // 100.00 x 2 less 50 leaves 150.00, and 18% of that is 27.00; taxing before the discount would
  // give 36.00.
  it('takes the discount off before the tax', () => {
    expect(priceLine('100.00', 2, '18', '50')).toMatchObject({
      taxableamt: '150.00',
      taxamt: '27.00',
      totalamt: '177.00',
    });
  });
});

describe('the price list', () => {
  it('gives every package sub-packages, the first named as the lists name a running plan', () => {
    for (const pack of PACKAGES) {
      expect(subPackagesOf(pack.pack_id).length).toBeGreaterThan(0);
      expect(currentSubPackage(pack.pack_id).name).toBe(`${pack.name} ${pack.validity} Days`);
    }
    expect(new Set(SUB_PACKAGES.map((s) => s.subpack_id)).size).toBe(SUB_PACKAGES.length);
    expect(new Set(PRODUCTS.map((p) => p.prodId)).size).toBe(PRODUCTS.length);
  });

  it('sums lines exactly', () => {
    // 499.00 + 0.10 + 0.20 = 499.30, and only the plan line adds tax.
    const lines = [planLine(currentSubPackage(1), 1), priceLine('0.10', 1, '0'), priceLine('0.20', 1, '0')];
    expect(sumLines(lines)).toEqual({ taxableamt: '499.30', taxamt: '89.82', totalamt: '589.12' });
  });
});
