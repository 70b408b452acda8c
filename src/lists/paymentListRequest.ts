// The collection list's request: the keys in the order the server receives them, the body of each page
// request, and the request the dashboard's "Payment" tile opens the list with.

import { formatIsoDay } from '../core/dates.ts';
import type { JsonObject } from '../core/json.ts';
import { PAGE_KEYS } from './listRequest.ts';

/** The option ids of the filter, each sent as text ("-1" for all). */
export const COLLECTION_ID_KEYS = ['owner', 'listType', 'branch_id', 'inv_cancelled', 'payment_mode', 'collectedby'];

const COPIED_KEYS = [...PAGE_KEYS, ...COLLECTION_ID_KEYS, 'bill_from', 'bill_to', 'trans_from', 'trans_to'];

/** The collected and transaction date ranges as picked or received, sent raw beside their "dd-MM-yyyy" forms. */
export interface CollectionDates {
  collected_fromdate: string;
  collected_todate: string;
  transaction_fromdate: string;
  transaction_todate: string;
}

/** The eighteen keys of one page request: the request's own values (null when absent), the raw dates, the page. */
export function collectionListBody(request: JsonObject, dates: CollectionDates, currentpageno: number): JsonObject {
  const body: JsonObject = {};
  for (const key of COPIED_KEYS) body[key] = request[key] ?? null;
  const { collected_fromdate, collected_todate, transaction_fromdate, transaction_todate } = dates;
  return { ...body, collected_fromdate, collected_todate, transaction_fromdate, transaction_todate, currentpageno };
}

/** The "Payment" tile: collections both collected and transacted on the report date, every other choice at all. */
export function collectionPreset(reportDate: string): JsonObject {
  const day = formatIsoDay(reportDate);
  return {
    start: 0,
    length: 10,
    currentpageno: 1,
    search: { value: '' },
    owner: '-1',
    listType: '0',
    branch_id: '-1',
    inv_cancelled: '-1',
    payment_mode: '-1',
    collectedby: '-1',
    emp_assigned: '-1',
    bill_from: day,
    bill_to: day,
    collected_fromdate: reportDate,
    collected_todate: reportDate,
    trans_from: day,
    trans_to: day,
    transaction_fromdate: reportDate,
    transaction_todate: reportDate,
  };
}
