// The invoice list's state: its filter (franchise, data for, branch, bill type, status, cancelled, account
// year, billed dates), the page request, the rows, and the rows' View, Edit and Cancel.

import { createElement, type ReactElement } from 'react';
import type { Host } from '../app/navigator.tsx';
import { textForm, type JsonObject, type JsonValue } from '../core/json.ts';
import type { ListFilter, LoginContext } from '../core/loginContext.ts';
import { BranchesList, TypeList, type OptionKind } from '../lists/options.ts';
import { showInvoiceView } from './BillViews.tsx';
import { BillingListState } from './BillingListState.ts';
import { BillingFranchiseList, type BillingListSpec } from './billingLists.ts';
import { loadInvoices, type InvoiceDetails } from './billingRecords.ts';
import { InvoiceCard } from './InvoiceCard.tsx';
import { invoiceListBody } from '../lists/invoiceListRequest.ts';

/** An account year: its id, and the franchise it belongs to (which must be text). */
const FinanceYearsList: OptionKind = { idKey: 'invset_id', labelKey: 'fra_name' };
const yearLabel = (entry: JsonObject) => `${textForm(entry.fy)} (${textForm(entry.fra_name)})`;

export const INVOICE_LIST_SPEC: BillingListSpec = {
  pagePath: '/api/invoiceLists',
  pageErrorLine: 'Error getting Invoices.',
  optionPath: '/api/invoiceGet',
  reloadPath: '/api/invoiceGetSelFran',
  optionErrorLine: 'Error getting Get-Invoices.',
  dialogTitle: 'Invoice Filter',
  filters: [
    {
      key: 'fy',
      replyKey: 'financeYears',
      kind: FinanceYearsList,
      pick: 'last',
      restore: 'text',
      label: 'Account Year',
      hint: 'Account Year',
      reload: true,
      optionLabel: yearLabel,
    },
    {
      key: 'branch_id',
      replyKey: 'branchList',
      kind: BranchesList,
      pick: 'first',
      restore: 'text',
      label: 'Branch',
      hint: 'Branch',
      reload: true,
    },
    {
      key: 'owner',
      replyKey: 'fraList',
      kind: BillingFranchiseList,
      pick: 'first',
      restore: 'text',
      label: 'Franchise',
      hint: 'Franchise',
    },
    {
      key: 'listType',
      replyKey: 'frafor',
      kind: TypeList,
      pick: 'first',
      restore: 'value',
      label: 'Data For',
      hint: 'Data For',
    },
    {
      key: 'bill_under',
      replyKey: 'billunder',
      kind: TypeList,
      pick: 'first',
      restore: 'value',
      label: 'Bill Type',
      hint: 'Bill Under',
    },
    {
      key: 'paid_status',
      replyKey: 'billstatus',
      kind: TypeList,
      pick: 'first',
      restore: 'value',
      label: 'Status',
      hint: 'Bill Status',
    },
    {
      key: 'inv_cancelled',
      replyKey: 'billcancel',
      kind: TypeList,
      pick: 'first',
      restore: 'value',
      label: 'Cancelled',
      hint: 'Bill Cancelled',
    },
  ],
  rows: [['owner', 'listType'], ['branch_id'], ['bill_under', 'paid_status', 'inv_cancelled'], ['fy']],
  ranges: [
    {
      title: 'Billed Date\n',
      fromKey: 'bill_from',
      toKey: 'bill_to',
      rawFrom: 'billed_fromdate',
      rawTo: 'billed_todate',
      defaultFrom: 'set_invfrmdate',
      defaultTo: 'set_invtodate',
    },
  ],
  cancel: {
    question: 'Are you Sure, Do You Want to Cancel Invoice?',
    path: '/api/invoiceCancel',
    idKey: 'billId',
    title: 'Cancel Invoice, Result',
  },
  copyPrefix: 'bills',
};

export class InvoiceList_Page extends BillingListState<InvoiceDetails> {
  constructor(host: Host, context: LoginContext, listFilter: ListFilter, fromScreen: number) {
    super(INVOICE_LIST_SPEC, host, context, listFilter, fromScreen);
  }

  protected pageBody(): JsonObject {
    const dates = this.rawDates() as { billed_fromdate: string; billed_todate: string };
    return invoiceListBody(this.requestMap, dates, this.currentPageNo);
  }

  protected readRows(rows: JsonValue[]): InvoiceDetails[] {
    return loadInvoices(rows);
  }

  getInvoiceList(): Promise<void> {
    return this.loadPage();
  }

  searchinvslist(row: InvoiceDetails, index: number): ReactElement {
    return createElement(InvoiceCard, { key: index, row, page: this });
  }

  _showInvoiceViewDialog(subsId: JsonValue, billId: JsonValue): Promise<void> {
    return showInvoiceView(this.host, subsId, billId, this.downloads);
  }

  _showInvoiceCancelDialog(subsId: JsonValue, billId: JsonValue): Promise<void> {
    return this.cancelRow(subsId, billId);
  }

  /** Opens the invoice's edit screen; its Back brings this list back with the request it last posted. */
  openEdit({ inv_subs_id: subsId, inv_id: invId }: InvoiceDetails): void {
    if (subsId !== null && invId !== null)
      this.host.replace({ screen: 'InvoiceEdit', subsId, invId, ...this.carried() });
  }
}
