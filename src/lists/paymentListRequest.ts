// The collection list's request: the keys in the order the server receives them, and the request the
// dashboard's "Payment" tile opens the list with.

import { formatIsoDay } from '../core/dates.ts';
import type { JsonObject } from '../core/json.ts';
import { PAGE_KEYS } from './listRequest.ts';

/** The option ids of the filter, each sent as text ("-1" for all). */
export const COLLECTION_ID_KEYS = ['owner', 'listType', 'branch_id', 'inv_cancelled', 'payment_mode', 'collectedby'];

/** Every key of a page request in the order the server receives them. */
export const COLLECTION_LIST_KEYS: readonly string[] = [
  ...PAGE_KEYS,
  ...COLLECTION_ID_KEYS,
  'bill_from',
  'bill_to',
  'trans_from',
  'trans_to',
  'collected_fromdate',
  'collected_todate',
  'transaction_fromdate',
  'transaction_todate',
  'currentpageno',
];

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
