// The payment screen's requests: the pending-payment entry it loads (the subscriber, the pending invoices, the
// payment modes, the collectors) and the payment it sends.

import { getJson, postJson, type HttpReply } from '../core/http.ts';
import type { JsonObject } from '../core/json.ts';
import { numberText, moneyNumber, type Money } from '../core/money.ts';
import { readRecords, type RecordOf } from '../subscriber/recordReader.ts';
import { readSubsBasicDetails, type SubsBasicDetails } from '../subscriber/subsBasicDetails.ts';
import { dataMember } from './replyData.ts';

const PENDING_INVOICE_KEYS = [
  ['inv_id', 'integer', true],
  ['inv_bill_no', 'text', true],
  ['inv_bill_date', 'text', true],
  ['inv_type', 'integer', false],
  ['inv_total_amt', 'any', true],
  ['inv_paid_amt', 'any', true],
  ['inv_bal_amt', 'any', true],
  ['subscriber_wallet_amount', 'any', false],
] as const;
const PAYMENT_TYPE_KEYS = [
  ['conf_col1', 'any', true],
  ['conf_col2', 'text', true],
] as const;
const EMPLOYEE_KEYS = [
  ['emp_user_id', 'any', true],
  ['emp_fname', 'text', true],
] as const;

export type PendingInvoice = RecordOf<typeof PENDING_INVOICE_KEYS>;
export type PaymentTypeList = RecordOf<typeof PAYMENT_TYPE_KEYS>;
export type EmployeeList = RecordOf<typeof EMPLOYEE_KEYS>;

/** The subscriber's pending invoices, payment modes and collectors. */
export const getPendingPayEntry = (subsId: number): Promise<HttpReply> =>
  getJson('/api/subsPay/pendingPayEntry', [['subsId', subsId]]);

export const readPayingSubscriber = (body: string): SubsBasicDetails[] =>
  readSubsBasicDetails(dataMember(body, 'data'));

export const readPendingInvoices = (body: string): PendingInvoice[] =>
  readRecords(dataMember(body, 'pendingInvoiceList'), PENDING_INVOICE_KEYS, 'pendingInvoiceList');

export const readPaymentModes = (body: string): PaymentTypeList[] =>
  readRecords(dataMember(body, 'paymode'), PAYMENT_TYPE_KEYS, 'paymode');

export const readCollectors = (body: string): EmployeeList[] =>
  readRecords(dataMember(body, 'employees'), EMPLOYEE_KEYS, 'employees');

/** What a payment sends: the form as it stands and each line's share (an id of 0 for the extra amount). */
export interface PaymentForm {
  date: string;
  subscriberId: number;
  amount: Money;
  collector: EmployeeList | undefined;
  narration: string;
  mode: PaymentTypeList | undefined;
  refNo: string;
  refDate: string;
  refDetails: string;
  lines: readonly { id: number; paying: Money }[];
}

/** The payment's body: every line with something to pay goes under "pay" by its id, its share under "paying". */
export function pendingPaymentBody(form: PaymentForm): JsonObject {
  const paid = form.lines.filter((line) => line.paying.gt(0));
  const paying: JsonObject = {};
  for (const line of paid) paying[String(line.id)] = numberText(line.paying);
  return {
    date: form.date,
    subscriber_id: form.subscriberId,
    amount: moneyNumber(form.amount),
    collect_by_id: form.collector?.emp_user_id ?? null,
    req_id: 0,
    narration: form.narration,
    tra_type: form.mode?.conf_col1 ?? null,
    tra_refno: form.refNo,
    tra_date: form.refDate,
    tra_details: form.refDetails,
    pay: paid.map((line) => line.id),
    paying,
  };
}

export const postPendingPayment = (body: JsonObject): Promise<HttpReply> =>
  postJson('/api/subsPay/pendingPayment', body);
