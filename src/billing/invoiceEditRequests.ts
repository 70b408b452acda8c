// The invoice edit screen's requests: the invoice's lines, the pricing of one line, the bill details update
// and the lines update.

import { getJson, postJson, postJsonText, type HttpReply } from '../core/http.ts';
import { decodeObject, isJsonObject, ReplyError, type JsonValue } from '../core/json.ts';
import { numberText, readMoney, type Money } from '../core/money.ts';
import { encodeBody, Members, membersByKey, NumberText } from './jsonBody.ts';

export const getInvoiceView = (subsId: number, billId: number): Promise<HttpReply> =>
  getJson('/api/invoiceView', [
    ['subsId', subsId],
    ['billId', billId],
  ]);

/** What a line's pricing sends: the line's product, tax percent, rate, discount and quantity. */
export interface PricedLine {
  prodfranid: JsonValue;
  productid: number;
  producttaxper: Money;
  productprice: Money;
  productdisc: Money;
  productqty: number;
}

/** The pricing request of one line, its decimals written with a fraction (18 goes as 18.0). */
export function pricingBody(subsId: number, line: PricedLine): string {
  return encodeBody(
    new Members([
      ['fraId', line.prodfranid],
      ['subcriberId', subsId],
      ['prodId', line.productid],
      ['prod_saltax', new NumberText(numberText(line.producttaxper))],
      ['prod_salrate', new NumberText(numberText(line.productprice))],
      ['prod_disc', new NumberText(numberText(line.productdisc))],
      ['prodQty', line.productqty],
    ]),
  );
}

export const postPricing = (body: string): Promise<HttpReply> => postJsonText('/api/calProductDetails', body);

/** The three figures of a pricing reply's "data"."productDetails", each a number or a numeric text. */
export function readPricedFigures(body: string): { taxable: Money; tax: Money; total: Money } {
  const data = decodeObject(body).data;
  const details = isJsonObject(data) ? data.productDetails : undefined;
  if (!isJsonObject(details)) throw new ReplyError('"productDetails" is not an object');
  return {
    taxable: readMoney(details.taxableamt, 'taxableamt'),
    tax: readMoney(details.taxamt, 'taxamt'),
    total: readMoney(details.totalamt, 'totalamt'),
  };
}

/** The bill details as the dialog edits them. */
export interface BillDetails {
  invId: number | null;
  fraId: JsonValue;
  subscriber_name: string | null;
  company_name: string | null;
  gst_no: string | null;
  bill_address: string | null;
}

export function billDetailsBody(subsId: number, details: BillDetails) {
  return {
    subsId,
    fraId: details.fraId,
    subsinv_id: details.invId,
    subscriber_name: details.subscriber_name,
    company_name: details.company_name,
    gst_no: details.gst_no,
    bill_address: details.bill_address,
  };
}

export const postBillDetails = (body: ReturnType<typeof billDetailsBody>): Promise<HttpReply> =>
  postJson('/api/invoiceEditSubsDet', body);

/** What the lines update sends of a line. */
export interface EditedLine {
  itemid: number;
  productid: number;
  productdesc: string;
  productprice: Money;
  productdisc: Money;
}

/** The lines update: one member per item id in line order (a later line with the same id wins). */
export function linesUpdateBody(subsId: number, invId: number, fraId: JsonValue, lines: readonly EditedLine[]): string {
  const by = (value: (l: EditedLine) => string) => membersByKey(lines.map((l) => [String(l.itemid), value(l)]));
  return encodeBody(
    new Members([
      ['subId', subsId],
      ['fraId', fraId],
      ['invid', invId],
      ['itemid', by((l) => String(l.itemid))],
      ['product_id', by((l) => String(l.productid))],
      ['product_notes', by((l) => l.productdesc)],
      ['price', by((l) => numberText(l.productprice))],
      ['discount', by((l) => numberText(l.productdisc))],
    ]),
  );
}

export const postLinesUpdate = (body: string): Promise<HttpReply> => postJsonText('/api/invoiceEdit', body);
