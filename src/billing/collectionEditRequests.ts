// The collection edit screen's requests: the receipt with the payment modes and collectors, and its update.

import { getJson, postJson, type HttpReply } from '../core/http.ts';
import type { JsonObject, JsonValue } from '../core/json.ts';

export const getReceiptView = (subsId: number, collId: number): Promise<HttpReply> =>
  getJson('/api/collection/viewReceipt', [
    ['subsId', subsId],
    ['coll_id', collId],
  ]);

/** What the update sends: the receipt's ids and the form, its dates as "dd-MM-yyyy". */
export interface ReceiptUpdate {
  subsId: number;
  fraId: JsonValue;
  collId: number;
  mode: JsonValue;
  referenceDay: string;
  referenceDetails: string;
  referenceNumber: string;
  collectedDay: string;
  collector: JsonValue;
  narration: string;
}

export function editReceiptBody(update: ReceiptUpdate): JsonObject {
  return {
    subsId: update.subsId,
    fraId: update.fraId,
    coll_id: update.collId,
    tra_type: update.mode,
    tra_date: update.referenceDay,
    tra_details: update.referenceDetails,
    tra_refno: update.referenceNumber,
    date: update.collectedDay,
    collect_by_id: update.collector,
    narration: update.narration,
  };
}

export const postEditReceipt = (body: JsonObject): Promise<HttpReply> => postJson('/api/collection/editReceipt', body);
