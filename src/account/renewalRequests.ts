// The renewal screen's requests: the subscriber's details with the packages and the running plan, the
// sub-packages of a package, the pricing of the plan and of a product, the catalogue, and the renewal itself
// (its preview and its commit).

import { getJson, postJson, type HttpReply } from '../core/http.ts';
import { isJsonObject, ReplyError, textForm, type JsonObject, type JsonValue } from '../core/json.ts';
import { real, type BodyObject, type BodyValue } from '../core/jsonBody.ts';
import { numberText, readMoney, ZERO, type Money } from '../core/money.ts';
import { readRecords, type RecordOf } from '../core/records.ts';
import { dataMember } from './replyData.ts';

const PACK_KEYS = [
  ['pack_id', 'integer', true],
  ['pack_name', 'text', true],
  ['pack_datatype', 'integer', false],
] as const;
const SUB_PACK_KEYS = [
  ['subpack_id', 'integer', true],
  ['subpack_packageid', 'integer', false],
  ['subpack_name', 'text', true],
  ['subpack_price', 'any', true],
  ['subpack_timeunit', 'integer', true],
  ['subpack_unittype', 'any', false],
  ['subpack_allowsub_renew', 'integer', false],
  ['subpack_removed', 'integer', false],
  ['unittype', 'text', true],
] as const;
const PLAN_PACK_KEYS = [
  ['prm_id', 'integer', false],
  ['prm_name', 'text', false],
  ['prm_prc_id', 'integer', false],
  ['prm_code', 'text', false],
  ['prm_hsn_code', 'text', false],
  ['prm_type', 'integer', false],
  ['prm_pur_tax_id', 'integer', false],
  ['prm_sal_tax_id', 'integer', false],
  ['category', 'text', false],
  ['type', 'text', false],
  ['sal_tax', 'text', false],
  ['pur_tax', 'text', false],
] as const;
const PRODUCT_KEYS = [
  ['data', 'integer', true],
  ['value', 'text', true],
  ['sal_tax', 'text', true],
  ['sale_rate', 'text', true],
  ['qty', 'integer', true],
] as const;

export type PackList = RecordOf<typeof PACK_KEYS>;
export type SubPackList = RecordOf<typeof SUB_PACK_KEYS>;
export type AdditionalProducts = RecordOf<typeof PRODUCT_KEYS>;
export type PlanPackDetails = RecordOf<typeof PLAN_PACK_KEYS>;

export const readPacks = (list: JsonValue | undefined) => readRecords(list, PACK_KEYS, 'package');
export const readSubPacks = (list: JsonValue | undefined) => readRecords(list, SUB_PACK_KEYS, 'subPackage');
export const readPlanPacks = (list: JsonValue | undefined) => readRecords(list, PLAN_PACK_KEYS, 'planPack');
export const readProducts = (list: JsonValue | undefined, what: string) => readRecords(list, PRODUCT_KEYS, what);

/** The five figures the server prices a line with. */
export interface LineFigures {
  price: Money;
  taxableamt: Money;
  taxper: Money;
  taxamt: Money;
  totalamt: Money;
}

export const NO_FIGURES: LineFigures = { price: ZERO, taxableamt: ZERO, taxper: ZERO, taxamt: ZERO, totalamt: ZERO };
const FIGURE_KEYS = ['price', 'taxableamt', 'taxper', 'taxamt', 'totalamt'] as const;

/** The five figures of a priced line, each a number or a numeric text; none when the reply has none. */
export function readFigures(value: JsonValue | undefined, what: string): LineFigures | null {
  if (value === undefined || value === null) return null;
  if (!isJsonObject(value)) throw new ReplyError(`"${what}" is not an object`);
  const figures = { ...NO_FIGURES };
  for (const key of FIGURE_KEYS) figures[key] = readMoney(textForm(value[key]), key);
  return figures;
}

/** The plan line of a reply's "packPlanDetails". */
export const readPlanFigures = (body: string) => readFigures(dataMember(body, 'packPlanDetails'), 'packPlanDetails');

/** A product's line of a reply's "productDetails". */
export const readProductFigures = (body: string) => readFigures(dataMember(body, 'productDetails'), 'productDetails');

/** The subscriber, the packages, the running plan and the expiring add-ons. */
export const postSubscriberDetails = (id: number): Promise<HttpReply> =>
  postJson('/api/subsRenew/subscriberDetails', { id });

export const getSubPackages = (packageid: number | null): Promise<HttpReply> =>
  getJson('/api/subsRenew/subPackages', [
    ['sendsavetype', 'subpackage'],
    ['packageid', packageid],
  ]);

/** Prices the plan: a sub-package of a package for a number of units. */
export function planPricingBody(
  pack: PackList,
  subPack: SubPackList,
  subcriberId: number,
  packQty: number,
): JsonObject {
  return { packId: pack.pack_id, subpackId: subPack.subpack_id, subcriberId, packQty };
}

export const postPlanPricing = (body: JsonObject): Promise<HttpReply> =>
  postJson('/api/subsRenew/getPlanPackDetails', body);

/** Prices a product: its tax and rate as the caller has them (numbers for an add-on, the catalogue's texts). */
export function productPricingBody(product: {
  fraId: JsonValue;
  prodId: number | null;
  salTax: BodyValue;
  saleRate: BodyValue;
  subcriberId: number;
  prodQty: number;
}): BodyObject {
  return {
    fraId: product.fraId,
    prodId: product.prodId,
    prod_saltax: product.salTax,
    prod_salrate: product.saleRate,
    subcriberId: product.subcriberId,
    prodQty: product.prodQty,
  };
}

export const postProductPricing = (body: BodyObject): Promise<HttpReply> =>
  postJson('/api/subsRenew/getProductDetails', body);

/** The catalogue of a franchise, without the products already on the renewal. */
export const postProductList = (fraId: JsonValue, products: readonly number[]): Promise<HttpReply> =>
  postJson('/api/subsRenew/productList', { fraId, products: [...products] });

export const readProductList = (body: string) => readProducts(dataMember(body, 'productList'), 'productList');

/** The sub-packages of a reply to getSubPackages. */
export const readSubPackageOptions = (body: string) => readSubPacks(dataMember(body, 'subPackage'));

/**
 * What a renewal sends: the plan and its units, every product line, the cycle and the invoice timing. Taken
 * once for the preview, so that its commit sends what the user read.
 */
export interface RenewalOrder {
  subId: number;
  fraId: JsonValue;
  pack: PackList;
  subPack: SubPackList;
  units: number;
  lines: readonly { name: string; prodId: number; description: string; prodQty: number; discount: Money }[];
  cycle: number;
  scheduledDate: string;
  invoiceAt: number;
}

/** The renewal request, a preview (0) or its commit (1): the plan first, then every product line, in parallel lists. */
export function renewalRequestBody(order: RenewalOrder, proceed: 0 | 1): BodyObject {
  const { lines } = order;
  return {
    subId: order.subId,
    fraId: order.fraId,
    inv_po: '',
    inv_podate: '',
    inv_supplier_ref: '',
    inv_other_ref: '',
    proceed,
    permitPriorRenew: proceed,
    renew: 1,
    renew_package_id: order.pack.pack_id,
    renew_subpack_id: order.subPack.subpack_id,
    products: ['Plan', ...lines.map((line) => line.name)],
    product_id: [1, ...lines.map((line) => line.prodId)],
    product_notes: ['Package', ...lines.map((line) => line.description)],
    qty: [order.units, ...lines.map((line) => line.prodQty)],
    // the plan's discount a whole number, each product's a real
    discount: [0, ...lines.map((line) => real(numberText(line.discount)))],
    renew_cycle: order.cycle,
    renew_scheduled_date: order.scheduledDate,
    renew_gen_invoice: order.invoiceAt,
  };
}

export const postRenewal = (body: BodyObject): Promise<HttpReply> => postJson('/api/subsRenew', body);
