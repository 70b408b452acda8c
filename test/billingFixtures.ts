// Invoice lines and receipts as the billing edit screens' loads answer them.

import { jsonReply } from './fakeFetch.ts';

/** An invoice line with its item id and total, figures as the server's texts. */
export function line(itemId: number, total: string, extra: Record<string, unknown> = {}) {
  // `extra` is spread last, so it can replace any figure, even the item id and total given as
  // arguments. Nothing is computed: line(9, '50.00') keeps the rate at '100.00', so a test that
  // needs figures that add up must pass them.
  return {
    inv_id: 345,
    inv_fra_id: 7,
    inv_bill_no: 'INV-0345',
    billdate: '05-03-2021',
    inv_subs_name: 'Ravi Kumar',
    inv_comp_name: null,
    inv_gst_no: '',
    inv_bill_address: '12 Main St',
    inv_bill_state: 'Kerala',
    item_id: itemId,
    item_prm_id: 5,
    item_prm_name: 'Fiber 100',
    item_prm_notes: 'Monthly plan',
    item_prm_qty: 1,
    item_rate: '100.00',
    item_disc_amt: '0.00',
    item_prm_tax_perc: '18.00',
    item_tax_val: '0.00',
    item_taxable: '0.10',
    item_subtotal: total,
    ...extra,
  };
}

/**
 * The codes are texts and skip 3 and 5, so a lookup by position instead of by code picks the wrong
 * mode: the third entry is "4".
 */
export const PAYMODES = [
  { conf_col1: '1', conf_col2: 'Cash' },
  { conf_col1: '2', conf_col2: 'Cheque' },
  { conf_col1: '4', conf_col2: 'Online' },
  { conf_col1: '6', conf_col2: 'Other' },
];
export const EMPLOYEES = [
  { emp_user_id: '14', emp_fname: 'Anil' },
  { emp_user_id: '15', emp_fname: 'Bina' },
];

/**
 * `changes` alters the single receipt, and `paymode` replaces the list of modes. A change to
 * undefined removes the key, since JSON.stringify drops it, while null is sent as null.
 */
export function receipt(changes: Record<string, unknown> = {}, paymode: unknown[] = PAYMODES) {
  return jsonReply(200, {
    success: true,
    message: 'OK',
    data: {
      collectionDetails: [
        {
          coll_id: 77,
          coll_fra_id: 7,
          coll_type: '2',
          coll_collected_by: 0,
          coll_refno: 'CHQ123',
          coll_bank_details: 'HDFC',
          coll_narration: null,
          collecteddate: '2021-03-05 10:20:00',
          transactiondate: '2021-03-06',
          ...changes,
        },
      ],
      paymode,
      employees: EMPLOYEES,
    },
  });
}
