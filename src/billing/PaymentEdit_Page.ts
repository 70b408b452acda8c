// The collection edit screen's state: the subscriber's header record, the receipt's payment details as a
// form (mode, reference, dates, collector, narration) and its update.

import { format } from 'date-fns';
import type { Host } from '../screens/navigator.tsx';
import type { RouteOf } from '../screens/routes.ts';
import { formatIsoDay } from '../core/dates.ts';
import {
  asksReferenceDate,
  isModeCode,
  RECEIPT_LABELS,
  referenceLabels,
  type ReferenceLabels,
} from '../core/paymentModes.ts';
import { ReplyError, textForm, type JsonObject, type JsonValue } from '../core/json.ts';
import { changeRequest } from '../core/replies.ts';
import { BillingEditState } from './BillingEditState.ts';
import { confirmUpdate, showChangeResult } from './billingDialogs.tsx';
import { editReceiptBody, getReceiptView, postEditReceipt } from './collectionEditRequests.ts';
import {
  loadEmployeeList,
  loadEditReceipts,
  loadPaymodeList,
  type EmployeeList,
  type PaymodeList,
  type EditReceiptDetails,
} from './billingRecords.ts';

/**
 * The local calendar day, in the same form that a calendar pick stores.
 */
const today = () => format(new Date(), 'yyyy-MM-dd');

/** "" for a missing value, the text form of any other. */
const formText = (value: JsonValue) => (value === null ? '' : textForm(value));

/** "dd-MM-yyyy" of an ISO date text, or null when it is not one. */
export function shownDay(text: string): string | null {
  // formatIsoDay reports bad text by throwing; null lets the date field fall back to the raw text
  // and lets updateBody answer with a message.
  try {
    return formatIsoDay(text);
  } catch {
    return null;
  }
}

/**
 * Holds the form from load to save. The fields start with defaults, receiptLoad replaces them in
 * one step, the form edits them through set and onPayModeChange, and updateBody checks them and
 * builds the request. Dates stay ISO text until that last step. selectedMode and selectedCollector
 * are elements of paymodes and collectors, which the form relies on to find their positions.
 */
export class PaymentEdit_Page extends BillingEditState {
  receipt: EditReceiptDetails | null = null;
  paymodes: PaymodeList[] = [];
  collectors: EmployeeList[] = [];
  /**
   * Stands only until the load: a receipt without this date turns it into an empty text instead of
   * leaving today in place.
   */
  collectedDateText = today();
  referenceDateText = today();
  referenceNumber = '';
  referenceDetails = '';
  narration = '';
  selectedMode: PaymodeList | null = null;
  selectedCollector: EmployeeList | null = null;
  /**
   * Kept as state and not worked out from the mode, because a mode without labels of its own keeps
   * the previous ones.
   */
  labels: ReferenceLabels = RECEIPT_LABELS;

  constructor(
    host: Host,
    readonly route: RouteOf<'PaymentEdit'>,
  ) {
    super(host, route.subsId, 'The receipt');
  }

  protected loadRecord(): Promise<void> {
    return this.receiptLoad();
  }

  receiptLoad(): Promise<void> {
    const { subsId, collId } = this.route;
    return this.loadFrom(
      () => getReceiptView(subsId, collId),
      (json) => {
        // Only the first entry is used; an empty list fails the load here, before any field has
        // changed.
        const [receipt] = loadEditReceipts(json);
        if (!receipt) throw new ReplyError('it has no entries');
        const collectors = loadEmployeeList(json);
        const paymodes = loadPaymodeList(json);
        // The reply is fully read before this point, so one that cannot be read leaves the form
        // untouched, and the fields change together.
        this.setState(() => {
          this.receipt = receipt;
          this.collectedDateText = formText(receipt.collecteddate);
          this.referenceDateText = formText(receipt.transactiondate);
          this.referenceNumber = formText(receipt.coll_refno);
          this.referenceDetails = formText(receipt.coll_bank_details);
          this.narration = formText(receipt.coll_narration);
          this.collectors = collectors;
          this.paymodes = paymodes;
          // Comparing by text lets a type sent as 4 match the code "4". With no match the mode
          // stays null, and updateBody asks for one.
          this.selectedMode = paymodes.find((m) => isModeCode(m.conf_col1, textForm(receipt.coll_type))) ?? null;
          // Has to follow the assignment of selectedMode, which it reads.
          this.applyLabels();
          const collectedBy = textForm(receipt.coll_collected_by);
          // The id "0" skips the search, and an unknown id finds nobody; both end at the last
          // collector. With ids 14 and 15 in the list, 99 selects 15. An empty list leaves null,
          // which updateBody reports.
          this.selectedCollector =
            (collectedBy !== '0' && collectors.find((c) => textForm(c.emp_user_id) === collectedBy)) ||
            (collectors.at(-1) ?? null);
        });
      },
    );
  }

  private applyLabels(): void {
    if (this.selectedMode) this.labels = referenceLabels(this.selectedMode.conf_col1) ?? this.labels;
  }

  /** Whether the reference date and details are asked for: a mode is chosen and it is not cash-like. */
  get showsReference(): boolean {
    return this.selectedMode !== null && asksReferenceDate(this.selectedMode.conf_col1);
  }

  onPayModeChange(mode: PaymodeList): void {
    this.setState(() => {
      this.selectedMode = mode;
      this.applyLabels();
    });
  }

  set(change: () => void): void {
    this.setState(change);
  }

  /** The update's body, or why it cannot be built. */
  updateBody(): JsonObject | string {
    // A text result is a reason to show and an object is a body to send. The checks run in order,
    // so only the first reason is reported.
    const { receipt, selectedMode, selectedCollector } = this;
    if (!receipt) return 'The receipt has not loaded.';
    if (!selectedMode) return 'Choose a payment mode.';
    if (!selectedCollector) return 'Choose who collected the payment.';
    // Turns "2021-03-07" into "07-03-2021", the form in which the update sends its dates.
    const referenceDay = shownDay(this.referenceDateText);
    const collectedDay = shownDay(this.collectedDateText);
    if (referenceDay === null) return `The ${this.labels.date} is not a date.`;
    if (collectedDay === null) return 'The Collected Date is not a date.';
    return editReceiptBody({
      subsId: this.route.subsId,
      fraId: receipt.coll_fra_id,
      collId: this.route.collId,
      mode: selectedMode.conf_col1,
      referenceDay,
      referenceDetails: this.referenceDetails,
      referenceNumber: this.referenceNumber,
      collectedDay,
      collector: selectedCollector.emp_user_id,
      narration: this.narration,
    });
  }

  /** "Edit Collection Details": the question, then the update. */
  async _showUpdatePaymentDetailsDialog(): Promise<void> {
    await confirmUpdate(this.host, 'Update Collection?', 'Update Collection', () => this.updatePaymentDetails());
  }

  /** Sends the form; its result dialog (or, when the form cannot be sent, the reason). */
  async updatePaymentDetails(): Promise<void> {
    const body = this.updateBody();
    // A reason is shown as it is and no request is sent; otherwise changeRequest supplies the
    // text, so both outcomes end in the same result dialog.
    const text =
      typeof body === 'string' ? body : await changeRequest(() => postEditReceipt(body), 'Update Collection, Error-2.');
    await showChangeResult(this.host, 'Update Collection, Result', text);
  }

  _onBackPressed(): void {
    // The route has carried the list's own request along, so the list reopens on the page and
    // filter it was left with.
    const { context, listFilter, fromScreen } = this.route;
    this.host.replace({ screen: 'PaymentList', context, listFilter, fromScreen });
  }
}
