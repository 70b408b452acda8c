// Payment modes: the reference labels each mode's code gives, and which modes ask for no reference date. A code
// is a text ("2" is the cheque); a code the server sends as anything else, the JSON number 2 included, is none
// of them: it gives no labels of its own and asks for a reference date.

import type { JsonValue } from './json.ts';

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

/** Cash-like modes ask for no reference date or details. */
const CASH_LIKE: readonly string[] = ['1', '5', '8'];

/** A mode's code as the text it is compared as; null for a code that is no text. */
const codeText = (code: JsonValue | undefined): string | null => (typeof code === 'string' ? code : null);

/** Whether a mode's code is the given text; a code that is no text equals none. */
export const isModeCode = (code: JsonValue | undefined, text: string): boolean => codeText(code) === text;

/** The labels of a mode's code; none for a code without labels of its own, which keeps the labels shown. */
export const referenceLabels = (code: JsonValue | undefined): ReferenceLabels | undefined => {
  const text = codeText(code);
  return text === null ? undefined : LABELS.get(text);
};

/** Every mode but the cash-like ones asks for a reference date and details. */
export const asksReferenceDate = (code: JsonValue | undefined): boolean => {
  const text = codeText(code);
  return text === null || !CASH_LIKE.includes(text);
};
