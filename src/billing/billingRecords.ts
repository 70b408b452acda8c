// The records the billing screens read from the server's replies, as key tables: each key is checked for its
// kind in reply order and only the kept ones are stored.

import { isJsonObject, ReplyError, textForm, type JsonValue } from '../core/json.ts';
import { isNumber, readRecords, type RecordOf } from '../core/records.ts';

/** One invoice row of the invoice list. */
const INVOICE_ROW_KEYS = [
  ['inv_id', 'integer', true],
  ['inv_order_id', 'integer', false],
  ['inv_fra_id', 'integer', false],
  ['inv_no', 'integer', false],
  ['fra_name', 'text', true],
  ['inv_bill_no', 'text', true],
  ['inv_bill_date', 'text', true],
  ['inv_bill_entry_time', 'text', false],
  ['inv_subs_id', 'integer', true],
  ['subscriber_username', 'text', true],
  ['inv_subs_name', 'text', false],
  ['inv_comp_name', 'text', false],
  ['inv_gst_no', 'text', false],
  ['inv_bill_address', 'text', false],
  ['inv_bill_address_ship_same', 'integer', false],
  ['inv_bill_state', 'text', false],
  ['inv_ship_address', 'text', false],
  ['inv_from_add', 'text', false],
  ['inv_generated_at', 'text', false],
  ['inv_total_amt', 'any', true],
  ['inv_under', 'integer', true],
  ['fy', 'text', true],
  ['inv_fy', 'integer', false],
  ['inv_stat', 'text', true],
  ['inv_removed', 'integer', false],
  ['inv_cancel_on', 'text', false],
  ['inv_isremovable', 'integer', true],
  ['inv_iseditable', 'integer', true],
] as const;

export type InvoiceDetails = RecordOf<typeof INVOICE_ROW_KEYS>;

export const loadInvoices = (rows: JsonValue[]): InvoiceDetails[] => readRecords(rows, INVOICE_ROW_KEYS, 'resultdata');

/** One receipt row of the collection list. */
const COLLECTION_ROW_KEYS = [
  ['coll_id', 'integer', true],
  ['subscriber_username', 'text', true],
  ['subscriber_id', 'integer', true],
  ['subscriber_fra_id', 'integer', false],
  ['name', 'text', false],
  ['fra_name', 'text', false],
  ['coll_receipt_no', 'any', true],
  ['coll_date', 'text', true],
  ['coll_tra_date', 'text', false],
  ['coll_amount', 'any', true],
  ['coll_collected_name', 'text', true],
  ['payment_mode', 'any', true],
  ['coll_iseditable', 'any', true],
  ['coll_isremovable', 'any', true],
  ['coll_stat', 'any', true],
] as const;

export type CollectionDetails = RecordOf<typeof COLLECTION_ROW_KEYS>;

export const loadCollections = (rows: JsonValue[]): CollectionDetails[] =>
  readRecords(rows, COLLECTION_ROW_KEYS, 'resultdata');

/** A collection row's flag: numerically 1 (1 and 1.0), never the text "1". */
export const collectionFlag = (value: JsonValue) => isNumber(value, 1);

/** One line of an invoice as the view dialog reads it; every line repeats the invoice's own values. */
const BILL_LINE_KEYS = [
  ['inv_id', 'integer', true],
  ['inv_bill_no', 'text', true],
  ['inv_bal_amt', 'any', false],
  ['inv_disc_amt', 'any', false],
  ['inv_total_tax_amt', 'any', true],
  ['inv_taxable_amt', 'any', true],
  ['inv_total_amt', 'any', true],
  ['inv_round_amt', 'any', true],
  ['inv_removed', 'any', false],
  ['item_prm_name', 'text', true],
  ['item_prm_notes', 'text', true],
  ['item_unit_name', 'text', false],
  ['item_expiry_value', 'text', true],
  ['item_prm_qty', 'integer', true],
  ['item_rate', 'any', false],
  ['item_price', 'any', false],
  ['item_taxable', 'any', true],
  ['item_subtotal', 'any', false],
  ['inv_under', 'integer', true],
  ['inv_paid_amt', 'any', false],
  ['inv_due_date', 'text', false],
  ['inv_bill_date', 'text', true],
] as const;

export type BillListDetails = RecordOf<typeof BILL_LINE_KEYS>;

/** The object under "data" of a view reply; throws when "data" is not an object. */
function viewData(reply: JsonValue): Record<string, JsonValue> {
  const data = isJsonObject(reply) ? reply.data : undefined;
  if (!isJsonObject(data)) throw new ReplyError('"data" is not an object');
  return data;
}

export const loadMasterItemBills = (reply: JsonValue): BillListDetails[] =>
  readRecords(viewData(reply).invoicedetails, BILL_LINE_KEYS, 'invoicedetails');

/** One entry of a receipt as the view dialog reads it: the receipt's values and one bill it paid. */
const RECEIPT_ENTRY_KEYS = [
  ['coll_id', 'integer', true],
  ['coll_receipt_no', 'any', true],
  ['coll_subs_id', 'any', true],
  ['coll_amount', 'any', true],
  ['coll_date', 'any', true],
  ['ent_old_bal', 'any', true],
  ['ent_new_bal', 'any', true],
  ['ent_paid_amt', 'any', true],
  ['inv_bill_no', 'any', true],
  ['inv_total_amt', 'any', true],
  ['payment_mode', 'any', true],
] as const;

export type ReceiptListDetails = RecordOf<typeof RECEIPT_ENTRY_KEYS>;

export const loadMasterItemReceipts = (reply: JsonValue): ReceiptListDetails[] =>
  readRecords(viewData(reply).collectionDetails, RECEIPT_ENTRY_KEYS, 'collectionDetails');

/** The receipt as the collection edit screen reads it: its payment details, its dates as texts. */
const EDIT_RECEIPT_KEYS = [
  ['coll_id', 'integer', false],
  ['coll_receipt_no', 'any', false],
  ['coll_fra_id', 'any', true],
  ['coll_collected_by', 'any', true],
  ['coll_date', 'any', false],
  ['coll_type', 'any', true],
  ['coll_tra_date', 'any', false],
  ['coll_bank_details', 'any', true],
  ['coll_refno', 'any', true],
  ['coll_narration', 'any', true],
  ['collecteddate', 'text', true],
  ['transactiondate', 'text', true],
] as const;

export type EditReceiptDetails = RecordOf<typeof EDIT_RECEIPT_KEYS>;

export const loadEditReceipts = (reply: JsonValue): EditReceiptDetails[] =>
  readRecords(viewData(reply).collectionDetails, EDIT_RECEIPT_KEYS, 'collectionDetails');

const PAYMODE_KEYS = [
  ['conf_col1', 'any', true],
  ['conf_col2', 'text', true],
] as const;
export type PaymodeList = RecordOf<typeof PAYMODE_KEYS>;
export const loadPaymodeList = (reply: JsonValue) => readRecords(viewData(reply).paymode, PAYMODE_KEYS, 'paymode');

const EMPLOYEE_KEYS = [
  ['emp_user_id', 'any', true],
  ['emp_fname', 'text', true],
] as const;
export type EmployeeList = RecordOf<typeof EMPLOYEE_KEYS>;
export const loadEmployeeList = (reply: JsonValue) =>
  readRecords(viewData(reply).employees, EMPLOYEE_KEYS, 'employees');

/**
 * One invoice line as the invoice edit screen reads it. Its ids and its six figures (decimal texts) are read as
 * the editable line is built, so that a line that cannot be read stops the load there, after the lines before it.
 */
const EDIT_LINE_KEYS = [
  ['inv_id', 'integer', true],
  ['inv_fra_id', 'any', true],
  ['inv_subs_id', 'any', false],
  ['inv_bill_no', 'text', true],
  ['inv_under', 'integer', false],
  ['billdate', 'text', true],
  ['inv_due_date', 'text', false],
  ['inv_subs_name', 'text', true],
  ['inv_comp_name', 'text', true],
  ['inv_gst_no', 'text', true],
  ['inv_bill_address', 'text', true],
  ['inv_bill_state', 'any', true],
  ['item_id', 'any', true],
  ['item_prm_id', 'any', true],
  ['item_prm_name', 'text', true],
  ['item_prm_notes', 'text', true],
  ['item_unit_name', 'text', false],
  ['item_rate', 'any', true],
  ['item_disc_amt', 'any', true],
  ['item_prm_tax_perc', 'any', true],
  ['item_tax_val', 'any', true],
  ['item_expiry_value', 'text', false],
  ['item_prm_qty', 'integer', true],
  ['item_taxable', 'any', true],
  ['item_subtotal', 'any', true],
] as const;

export type EditLineDetails = RecordOf<typeof EDIT_LINE_KEYS>;

export const loadEditLines = (reply: JsonValue): EditLineDetails[] =>
  readRecords(viewData(reply).invoicedetails, EDIT_LINE_KEYS, 'invoicedetails');

/** A value shown in a view dialog: its text form, "-" when it is missing. */
export const shown = (value: JsonValue | undefined) => (value === null || value === undefined ? '-' : textForm(value));
