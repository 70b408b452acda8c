// The payment screen's state: the subscriber's pending invoices, the payment modes and collectors, the paying
// amount spread over the invoices (and an "Extra Amount" line for what is left), the form, and the payment.

import { format } from 'date-fns';
import { globals } from '../core/globals.ts';
import { ReplyError, textForm } from '../core/json.ts';
import type { BodyObject } from '../core/jsonBody.ts';
import { AwaitedLoad } from '../core/awaitedLoad.ts';
import { debugLog } from '../core/log.ts';
import { asksReferenceDate, RECEIPT_LABELS, referenceLabels, type ReferenceLabels } from '../core/paymentModes.ts';
import { changeRequest, isJsonObjectText } from '../core/replies.ts';
import { DialogText, showChoice, showResult } from '../ui/changeDialogs.tsx';
import type { SubsBasicDetails } from '../subscriber/subsBasicDetails.ts';
import { statusReply } from '../subscriber/statusLoad.ts';
import { SubscriberScreenState } from '../subscriber/SubscriberScreenFrame.tsx';
import { GREEN, RED } from '../ui/buttonColours.ts';
import { numberText, parseMoney, readMoney, ZERO, type Money } from '../core/money.ts';
import { spreadPayment } from './accountSums.ts';
import {
  getPendingPayEntry,
  pendingPaymentBody,
  postPendingPayment,
  readCollectors,
  readPayingSubscriber,
  readPaymentModes,
  readPendingInvoices,
  type EmployeeList,
  type PaymentTypeList,
  type PendingInvoice,
} from './paymentRequests.ts';

/** A line of the invoice table: a pending invoice, or the closing "Extra Amount" line (id 0). */
export interface AddInvoiceList {
  id: number;
  billNo: string;
  billDate: string;
  total: Money;
  balance: Money;
  paying: Money;
}

export const EXTRA_AMOUNT = 'Extra Amount';
export const DATE_FORMAT = 'dd-MM-yyyy';

export class SubscriberPay_Page extends SubscriberScreenState {
  subsBasicDetailsList: SubsBasicDetails[] = [];
  pendingInvoices: PendingInvoice[] = [];
  invoiceLines: AddInvoiceList[] = [];
  payModeList: PaymentTypeList[] = [];
  employeeList: EmployeeList[] = [];
  collectionDateTime = new Date();
  pendingAmount: Money = ZERO;
  payingAmount: Money = ZERO;
  /** The Paying Amount field's text as typed. */
  payingText = '0.0';
  collectionDate = '';
  selectedPayMode: PaymentTypeList | undefined;
  selectedEmployee: EmployeeList | undefined;
  traRefno = '';
  traDate = '';
  traDetails = '';
  narration = '';
  refNoLabel = RECEIPT_LABELS.number;
  refDateLabel = RECEIPT_LABELS.date;
  refDetailsLabel = RECEIPT_LABELS.details;
  readonly load = new AwaitedLoad('The pending invoices', () => this.setState());

  protected override initValues(): void {
    this.collectionDate = format(this.collectionDateTime, DATE_FORMAT);
    this.traDate = this.collectionDate;
  }

  protected firstLoad(): Promise<void> {
    return this.subsBasicDetails(this.subsId);
  }

  /** Whether the reference date and details show: a mode is chosen and it is none of the cash-like codes. */
  get showsReferenceDate(): boolean {
    return this.selectedPayMode !== undefined && asksReferenceDate(this.selectedPayMode.conf_col1);
  }

  async subsBasicDetails(subsId: number): Promise<void> {
    await this.load.run(() =>
      statusReply(
        () => getPendingPayEntry(subsId),
        (body) => {
          // each list takes effect in turn: one that does not read stops the load there
          try {
            this.subsBasicDetailsList = this.loadUserDetails(body);
            this.pendingInvoices = this.loadUserPendingInvoices(body);
            this.payModeList = this.loadPaymentTypeList(body);
            this.selectedPayMode = this.payModeList[0];
            this.employeeList = this.loadEmployeeList(body);
            this.selectedEmployee = this.employeeList.at(-1);
            this.assignInitialValues();
            this.calculatePendingamt();
          } finally {
            this.setState();
          }
        },
        { onReply: () => this.resetForm() },
      ),
    );
  }

  private resetForm(): void {
    this.setState(() => {
      this.traRefno = '';
      this.traDetails = '';
      this.narration = '';
      this.setLabels(RECEIPT_LABELS);
      this.collectionDateTime = new Date();
      this.collectionDate = format(this.collectionDateTime, DATE_FORMAT);
      this.traDate = this.collectionDate;
    });
  }

  loadUserDetails(body: string): SubsBasicDetails[] {
    return readPayingSubscriber(body);
  }

  loadUserPendingInvoices(body: string): PendingInvoice[] {
    return readPendingInvoices(body);
  }

  loadPaymentTypeList(body: string): PaymentTypeList[] {
    return readPaymentModes(body);
  }

  loadEmployeeList(body: string): EmployeeList[] {
    return readCollectors(body);
  }

  assignInitialValues(): void {
    this.setState(() => {
      this.selectedPayMode = this.payModeList[0];
      this.selectedEmployee = this.employeeList.at(-1);
    });
  }

  /** The pending amount and the invoice lines; an amount that does not read stops the lines at its invoice. */
  calculatePendingamt(): void {
    this.setState(() => {
      this.pendingAmount = ZERO;
      this.invoiceLines = [];
    });
    try {
      for (const invoice of this.pendingInvoices) {
        if (invoice.inv_id === null) continue;
        const total = readMoney(invoice.inv_total_amt, 'inv_total_amt');
        const balance = readMoney(invoice.inv_bal_amt, 'inv_bal_amt');
        this.pendingAmount = this.pendingAmount.plus(balance);
        this.invoiceLines.push({
          id: invoice.inv_id,
          billNo: textForm(invoice.inv_bill_no),
          billDate: textForm(invoice.inv_bill_date),
          total,
          balance,
          paying: ZERO,
        });
      }
      this.invoiceLines.push({ id: 0, billNo: EXTRA_AMOUNT, billDate: '', total: ZERO, balance: ZERO, paying: ZERO });
    } finally {
      this.setState();
    }
  }

  /** Spreads the paying amount over the lines in order; what is left goes to the "Extra Amount" line. */
  assignPendingInvoiceAmt(): void {
    if (this.invoiceLines.length === 0) return;
    const shares = spreadPayment(
      this.invoiceLines.map((line) => line.balance),
      this.payingAmount,
    );
    this.invoiceLines = this.invoiceLines.map((line, index) => ({ ...line, paying: shares[index] ?? ZERO }));
  }

  /** A change of the Paying Amount text: a text that does not read as an amount counts as 0. */
  onPayingAmountChanged(text: string): void {
    this.setState(() => {
      this.payingText = text;
      this.payingAmount = parseMoney(text) ?? ZERO;
      this.assignPendingInvoiceAmt();
    });
  }

  onPayModeChange(mode: PaymentTypeList): void {
    this.setState(() => {
      this.selectedPayMode = mode;
      const labels = referenceLabels(mode.conf_col1);
      if (labels) this.setLabels(labels);
    });
  }

  private setLabels(labels: ReferenceLabels): void {
    this.refNoLabel = labels.number;
    this.refDateLabel = labels.date;
    this.refDetailsLabel = labels.details;
  }

  /** Sets one of the form's texts and redraws. */
  setField(name: 'traRefno' | 'traDate' | 'traDetails' | 'narration' | 'collectionDate', text: string): void {
    this.setState(() => (this[name] = text));
  }

  selectEmployee(employee: EmployeeList): void {
    this.setState(() => (this.selectedEmployee = employee));
  }

  /** The confirmation's text, from the values of this moment; throws without a mode or a collector. */
  confirmationText(): string {
    if (!this.selectedPayMode) throw new ReplyError('No payment mode');
    if (!this.selectedEmployee) throw new ReplyError('No collector');
    return [
      `Pending Amt: ${numberText(this.pendingAmount)}`,
      `Paying Amt: ${numberText(this.payingAmount)}`,
      `Collection Date: ${this.collectionDate}`,
      `Payment Mode: ${textForm(this.selectedPayMode.conf_col2)}`,
      `Receipt No. ${this.traRefno}`,
      `Narration. ${this.narration}`,
      `Collected By. ${textForm(this.selectedEmployee.emp_fname)}`,
    ]
      .map((line) => `${line}\n`)
      .join('');
  }

  async _showPaymentPreviewDialog(): Promise<void> {
    let text: string;
    try {
      text = this.confirmationText();
    } catch (error) {
      debugLog('Payment Details Error.', error);
      return;
    }
    await showChoice(this.host, 'Payment Confirmation', <DialogText text={text} />, [
      { label: 'Ok', color: GREEN, run: () => this._showPaymentFinalDialog() },
      { label: 'Cancel', color: RED },
    ]);
  }

  async _showPaymentFinalDialog(): Promise<void> {
    const reply = await this.paymentProceedFunction();
    if (!isJsonObjectText(reply)) {
      debugLog('Payment Details Error getting users - 3.', reply);
      return;
    }
    await showResult(this.host, 'Payment Result', globals.dispReturnMessage(reply), () => {
      // a fresh payment screen of this subscriber opens over this one, which stays beneath
      if (globals.dispReturnStatus(reply)) this.host.push(this.routeTo('SubscriberPay'));
      return Promise.resolve();
    });
  }

  /** The payment's body, from the form and the lines as they stand. */
  paymentBody(): BodyObject {
    return pendingPaymentBody({
      date: this.collectionDate,
      subscriberId: this.subsId,
      amount: this.payingAmount,
      collector: this.selectedEmployee,
      narration: this.narration,
      mode: this.selectedPayMode,
      refNo: this.traRefno,
      refDate: this.traDate,
      refDetails: this.traDetails,
      lines: this.invoiceLines,
    });
  }

  paymentProceedFunction(): Promise<string> {
    return changeRequest(() => postPendingPayment(this.paymentBody()), 'Payment Error getting users - 3.');
  }
}
