/*
 * Feeds the same one-entry receipt reply to the view dialog's loader and to the edit screen's
 * loader, to pin where their key tables differ.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../core/json.ts';
import { loadEditReceipts, loadMasterItemReceipts } from './billingRecords.ts';

/**
 * The entry is spread last, so a case can replace the valid coll_id 77, as the text "77" does to
 * make both loaders throw.
 */
const reply = (entry: JsonObject) => ({ data: { collectionDetails: [{ coll_id: 77, ...entry }] } });

describe('a receipt reply', () => {
  it.each([
    ['dates that are not texts', { collecteddate: 20210305, transactiondate: false }, true, false],
    ['a receipt number and amount as numbers', { coll_receipt_no: 45, coll_amount: 500 }, true, true],
    ['a receipt id as text', { coll_id: '77' }, false, false],
  ])('with %s: read by the view %s, by the edit screen %s', (_name, entry, view, edit) => {
    const read = (load: (value: JsonObject) => unknown[]) => () => load(reply(entry));
    if (view) expect(read(loadMasterItemReceipts)).not.toThrow();
    else expect(read(loadMasterItemReceipts)).toThrow();
    if (edit) expect(read(loadEditReceipts)).not.toThrow();
    else expect(read(loadEditReceipts)).toThrow();
  });
});
