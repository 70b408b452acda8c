// The one price list of the stand-in: sub-packages of every package, the add-on products, their taxes, and
// the pricing every priced figure comes from (renewal plan and product lines, invoice lines).
// Figures are decimal texts with two places ("590.00"), computed exactly; tax is rounded half up to the paisa.

import Big from 'big.js';
import { PACKAGES, type ServicePackage } from './lookupSeed.ts';

/** A renewal option of a package: a number of days for a price. */
export interface SubPackage {
  subpack_id: number;
  packId: number;
  name: string;
  /** The price of one unit, "499.00". */
  price: string;
  /** Days one unit runs for. */
  days: number;
  /** Tax per cent on the plan, "18". */
  taxPer: string;
}

/** An add-on product sold with a renewal or on an invoice. */
export interface Product {
  prodId: number;
  name: string;
  /** Sale rate of one piece, "100.50". */
  saleRate: string;
  /** Sales tax per cent, "18". */
  salTax: string;
  hsn: string;
}

/** A priced line: what the server answers for a plan, a product or an invoice item. */
export interface PricedLine {
  price: string;
  discount: string;
  taxableamt: string;
  taxper: string;
  taxamt: string;
  totalamt: string;
}

/** The product id an invoice gives the plan line of a renewal. */
export const PLAN_PRODUCT_ID = 1;

const GST = '18';

/** Price of one base period per package, and of a longer period bought at once. */
const PACKAGE_PRICES: Readonly<Record<number, { base: string; long: string }>> = {
  1: { base: '499.00', long: '1420.00' },
  2: { base: '699.00', long: '1999.00' },
  3: { base: '1999.00', long: '5699.00' },
  4: { base: '2499.00', long: '7099.00' },
  5: { base: '349.50', long: '999.00' },
  6: { base: '1299.00', long: '3699.00' },
};

function subPackagesOfPack(pack: ServicePackage): SubPackage[] {
  const prices = PACKAGE_PRICES[pack.pack_id];
  return [
    // the first is the one every subscriber of the package runs on: its name is what the lists show
    { packId: pack.pack_id, days: pack.validity, price: prices.base },
    { packId: pack.pack_id, days: pack.validity * 3, price: prices.long },
  ].map((s, k) => ({ ...s, subpack_id: pack.pack_id * 10 + k + 1, name: `${pack.name} ${s.days} Days`, taxPer: GST }));
}

export const SUB_PACKAGES: readonly SubPackage[] = PACKAGES.flatMap(subPackagesOfPack);

export const PRODUCTS: readonly Product[] = [
  { prodId: 7, name: 'Static IP', saleRate: '100.50', salTax: GST, hsn: '998422' },
  { prodId: 8, name: 'Night Boost', saleRate: '149.00', salTax: GST, hsn: '998422' },
  { prodId: 9, name: 'Router Rent', saleRate: '250.00', salTax: GST, hsn: '997315' },
  { prodId: 10, name: 'Installation', saleRate: '500.00', salTax: GST, hsn: '998731' },
  { prodId: 11, name: 'OTT Bundle', saleRate: '199.99', salTax: GST, hsn: '998433' },
  { prodId: 12, name: 'Fibre Cable (per metre)', saleRate: '15.25', salTax: '12', hsn: '854470' },
];

export const packageById = (packId: number) => PACKAGES.find((p) => p.pack_id === packId);
export const packagesOf = (fraId: number) => PACKAGES.filter((p) => p.fraId === fraId);
export const subPackageById = (subpackId: number) => SUB_PACKAGES.find((s) => s.subpack_id === subpackId);
export const subPackagesOf = (packId: number) => SUB_PACKAGES.filter((s) => s.packId === packId);
export const productById = (prodId: number) => PRODUCTS.find((p) => p.prodId === prodId);
/** The product an add-on name stands for (subscribers carry their running add-on by name). */
export const productNamed = (name: string) => PRODUCTS.find((p) => p.name === name);

/** The sub-package a subscriber on `packId` runs on. */
export const currentSubPackage = (packId: number) => subPackagesOf(packId)[0];

const money = (value: Big) => value.toFixed(2);

/**
 * Prices `qty` pieces at `rate` with `discount` off and `taxPer` per cent tax on the rest. Throws on a rate,
 * discount or tax that is not a decimal number and on a quantity that is not a positive whole number.
 */
export function priceLine(rate: string, qty: number, taxPer: string, discount = '0'): PricedLine {
  if (!Number.isInteger(qty) || qty < 1) throw new RangeError(`Quantity must be a positive whole number: ${qty}`);
  const price = new Big(rate).times(qty);
  const taxable = price.minus(discount);
  const tax = taxable.times(taxPer).div(100).round(2, Big.roundHalfUp);
  return {
    price: money(price),
    discount: money(new Big(discount)),
    taxableamt: money(taxable),
    taxper: new Big(taxPer).toString(),
    taxamt: money(tax),
    totalamt: money(taxable.plus(tax)),
  };
}

/** The plan line of a renewal: `units` periods of a sub-package. */
export function planLine(sub: SubPackage, units: number): PricedLine {
  return priceLine(sub.price, units, sub.taxPer);
}

/** A product line: `qty` pieces of a product. */
export function productLine(product: Product, qty: number): PricedLine {
  return priceLine(product.saleRate, qty, product.salTax);
}

/** The sum of the lines' taxable amounts, taxes and totals. */
export function sumLines(lines: readonly PricedLine[]): Pick<PricedLine, 'taxableamt' | 'taxamt' | 'totalamt'> {
  const sum = (key: 'taxableamt' | 'taxamt' | 'totalamt') =>
    money(lines.reduce((total, line) => total.plus(line[key]), new Big(0)));
  return { taxableamt: sum('taxableamt'), taxamt: sum('taxamt'), totalamt: sum('totalamt') };
}
