// The invoice list's request: the keys in the order the server receives them, and the request the
// dashboard's "Invoice" tile opens the list with.

import { formatIsoDay } from '../core/dates.ts';
import type { JsonObject } from '../core/json.ts';
import { firstPageRequest, PAGE_KEYS } from './listRequest.ts';

/** The option ids of the filter, each sent as text ("-1" for all). */
export const INVOICE_ID_KEYS = ['owner', 'listType', 'branch_id', 'inv_cancelled', 'paid_status', 'fy', 'bill_under'];

/** Every key of a page request in the order the server receives them. */
export const INVOICE_LIST_KEYS: readonly string[] = [
  ...PAGE_KEYS,
  ...INVOICE_ID_KEYS,
  'bill_from',
  'bill_to',
  'billed_fromdate',
  'billed_todate',
  'currentpageno',
];

/** The "Invoice" tile: invoices billed on the report date, every other choice at all. */
export function invoicePreset(reportDate: string): JsonObject {
  const day = formatIsoDay(reportDate);
  return {
    ...firstPageRequest(),
    owner: '-1',
    listType: '0',
    currentpageno: 1,
    branch_id: '-1',
    inv_cancelled: '-1',
    paid_status: '-1',
    fy: '-1',
    bill_under: '-1',
    bill_from: day,
    bill_to: day,
    billed_fromdate: reportDate,
    billed_todate: reportDate,
  };
}
