// Payment modes: the reference labels each mode's code gives, and which modes ask for no reference date. A code
// is compared as text, so a code the server sends as the number 2 is the cheque's "2".

import { textForm, type JsonValue } from './json.ts';

/** The captions of a payment's reference number, date and details. */
export interface ReferenceLabels {
  number: string;
  date: string;
  details: string;
}

export const RECEIPT_LABELS: ReferenceLabels = { number: 'Receipt No', date: 'Date', details: 'Details' };

const LABELS: ReadonlyMap<string, ReferenceLabels> = new Map([
  ['1', RECEIPT_LABELS],
  ['5', RECEIPT_LABELS],
  ['8', RECEIPT_LABELS],
  ['2', { number: 'Cheque No', date: 'Cheque Date', details: 'Cheque Details' }],
  ['3', { number: 'Demand Draft No', date: 'Demand Draft Date', details: 'Demand Draft Details' }],
  ['4', { number: 'Transaction No', date: 'Transaction Date', details: 'Transaction Details' }],
  ['7', { number: 'Payment No', date: 'Payment Date', details: 'Payment Details' }],
]);

/** The labels of a mode's code; none for a code without labels of its own, which keeps the labels shown. */
export const referenceLabels = (code: JsonValue | undefined): ReferenceLabels | undefined => LABELS.get(textForm(code));

/** Cash-like modes ask for no reference date or details. */
export const asksReferenceDate = (code: JsonValue | undefined): boolean => !['1', '5', '8'].includes(textForm(code));
