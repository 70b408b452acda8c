// The invoice list's state: its filter (franchise, data for, branch, bill type, status, cancelled, account
// year, billed dates), the page request, the rows, and the rows' View, Edit and Cancel.

import { createElement, type ReactElement } from 'react';
import type { Host } from '../screens/navigator.tsx';
import { textForm, type JsonObject, type JsonValue } from '../core/json.ts';
import type { ListFilter, LoginContext } from '../core/loginContext.ts';
import { BranchesList, TypeList, type OptionKind } from '../lists/options.ts';
import { showInvoiceView } from './BillViews.tsx';
import { BillingListState } from './BillingListState.ts';
import {
  billingField,
  billingFilter,
  BillingFranchiseList,
  billingRange,
  type BillingListSpec,
} from './billingLists.ts';
import { loadInvoices, type InvoiceDetails } from './billingRecords.ts';
import { InvoiceCard } from './InvoiceCard.tsx';
import { INVOICE_LIST_KEYS } from '../lists/invoiceListRequest.ts';

/** An account year: its id, and the franchise it belongs to (which must be text). */
const FinanceYearsList: OptionKind = { idKey: 'invset_id', labelKey: 'fra_name' };
const yearLabel = (entry: JsonObject) => `${textForm(entry.fy)} (${textForm(entry.fra_name)})`;

export const INVOICE_LIST_SPEC: BillingListSpec = {
  pagePath: '/api/invoiceLists',
  pageErrorLine: 'Error getting Invoices.',
  filter: billingFilter({
    optionPath: '/api/invoiceGet',
    reloadPath: '/api/invoiceGetSelFran',
    optionErrorLine: 'Error getting Get-Invoices.',
    // in the order the option load reads them
    fields: {
      fy: billingField('fy', 'Account Year', 'Account Year', 'financeYears', FinanceYearsList, 'last', 'text', {
        reloaded: true,
        optionLabel: yearLabel,
      }),
      branch_id: billingField('branch_id', 'Branch', 'Branch', 'branchList', BranchesList, 'first', 'text', {
        reloaded: true,
      }),
      owner: billingField('owner', 'Franchise', 'Franchise', 'fraList', BillingFranchiseList, 'first', 'text'),
      listType: billingField('listType', 'Data For', 'Data For', 'frafor', TypeList, 'first', 'value'),
      bill_under: billingField('bill_under', 'Bill Type', 'Bill Under', 'billunder', TypeList, 'first', 'value'),
      paid_status: billingField('paid_status', 'Status', 'Bill Status', 'billstatus', TypeList, 'first', 'value'),
      inv_cancelled: billingField(
        'inv_cancelled',
        'Cancelled',
        'Bill Cancelled',
        'billcancel',
        TypeList,
        'first',
        'value',
      ),
    },
    ranges: {
      billed: billingRange(
        'Billed Date\n',
        ['bill_from', 'bill_to'],
        ['billed_fromdate', 'billed_todate'],
        ['set_invfrmdate', 'set_invtodate'],
      ),
    },
    bodyKeys: INVOICE_LIST_KEYS,
    dialog: {
      title: 'Invoice Filter',
      rows: [['owner', 'listType'], ['branch_id'], ['bill_under', 'paid_status', 'inv_cancelled'], ['fy']],
      ranges: [['billed']],
    },
  }),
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

  protected readRows(rows: JsonValue[]): InvoiceDetails[] {
    return loadInvoices(rows);
  }

  getInvoiceList(): Promise<void> {
    return this.loadPage();
  }

  searchinvslist(row: InvoiceDetails, index: number): ReactElement {
    return createElement(InvoiceCard, { key: index, row, page: this });
  }

  /** Each View tap sends its own request and opens its own dialog, also while an earlier one waits. */
  _showInvoiceViewDialog(subsId: JsonValue, billId: JsonValue): Promise<void> {
    return showInvoiceView(this.host, subsId, billId, this.downloads, this);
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
