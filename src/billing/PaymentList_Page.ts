// The collection list's state: its filter (franchise, data for, branch, payment mode, cancelled, collector,
// collected and transaction dates), the page request, the rows, and the rows' View, Edit and Cancel.

import { createElement, type ReactElement } from 'react';
import type { Host } from '../app/navigator.tsx';
import type { JsonObject, JsonValue } from '../core/json.ts';
import type { ListFilter, LoginContext } from '../core/loginContext.ts';
import { BranchesList, TypeList, type OptionKind } from '../lists/options.ts';
import { showReceiptView } from './BillViews.tsx';
import { BillingListState } from './BillingListState.ts';
import { BillingFranchiseList, type BillingListSpec } from './billingLists.ts';
import { loadCollections, type CollectionDetails } from './billingRecords.ts';
import { collectionListBody, type CollectionDates } from '../lists/paymentListRequest.ts';
import { ReceiptCard } from './ReceiptCard.tsx';

const EmployeeList: OptionKind = { idKey: 'emp_user_id', labelKey: 'emp_fname' };
const PaymodeList: OptionKind = { idKey: 'conf_col1', labelKey: 'conf_col2' };

export const COLLECTION_LIST_SPEC: BillingListSpec = {
  pagePath: '/api/collectionLists',
  pageErrorLine: 'Error getting Collections.',
  optionPath: '/api/collectionGet',
  reloadPath: '/api/collectionGetSelFran',
  optionErrorLine: 'Error getting Get-Collection.',
  dialogTitle: 'Collection Filter',
  filters: [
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
      key: 'collectedby',
      replyKey: 'employees',
      kind: EmployeeList,
      pick: 'last',
      restore: 'text',
      label: 'Collected By',
      hint: 'Collected By',
      reload: true,
    },
    {
      key: 'payment_mode',
      replyKey: 'paymode',
      kind: PaymodeList,
      pick: 'last',
      restore: 'text',
      label: 'Payment Mode',
      hint: 'Payment Mode',
    },
    {
      key: 'inv_cancelled',
      replyKey: 'recpcancel',
      kind: TypeList,
      pick: 'first',
      restore: 'value',
      label: 'Cancelled',
      hint: 'Receipt Cancelled',
    },
  ],
  rows: [['owner', 'listType'], ['branch_id'], ['payment_mode', 'inv_cancelled'], ['collectedby']],
  ranges: [
    {
      title: 'Collected Date\n',
      fromKey: 'bill_from',
      toKey: 'bill_to',
      rawFrom: 'collected_fromdate',
      rawTo: 'collected_todate',
      defaultFrom: 'set_colfrmdate',
      defaultTo: 'set_coltodate',
    },
    {
      title: 'Transaction Date\n',
      fromKey: 'trans_from',
      toKey: 'trans_to',
      rawFrom: 'transaction_fromdate',
      rawTo: 'transaction_todate',
      defaultFrom: 'set_colfrmdate',
      defaultTo: 'set_coltodate',
    },
  ],
  cancel: {
    question: 'Are you Sure, Do You Want to Cancel Collection?',
    path: '/api/collection/cancelReceipt',
    idKey: 'coll_id',
    title: 'Cancel Collection, Result',
  },
  copyPrefix: 'receipt',
};

export class PaymentList_Page extends BillingListState<CollectionDetails> {
  constructor(host: Host, context: LoginContext, listFilter: ListFilter, fromScreen: number) {
    super(COLLECTION_LIST_SPEC, host, context, listFilter, fromScreen);
  }

  protected pageBody(): JsonObject {
    return collectionListBody(this.requestMap, this.rawDates() as unknown as CollectionDates, this.currentPageNo);
  }

  protected readRows(rows: JsonValue[]): CollectionDetails[] {
    return loadCollections(rows);
  }

  getCollectionList(): Promise<void> {
    return this.loadPage();
  }

  searchcollslist(row: CollectionDetails, index: number): ReactElement {
    return createElement(ReceiptCard, { key: index, row, page: this });
  }

  _showCollectionViewDialog(subsId: JsonValue, collId: JsonValue): Promise<void> {
    return showReceiptView(this.host, subsId, collId, this.downloads);
  }

  _showCollectionCancelDialog(subsId: JsonValue, collId: JsonValue): Promise<void> {
    return this.cancelRow(subsId, collId);
  }

  /** Opens the receipt's edit screen; its Back brings this list back with the request it last posted. */
  openEdit({ subscriber_id: subsId, coll_id: collId }: CollectionDetails): void {
    if (subsId !== null && collId !== null)
      this.host.replace({ screen: 'PaymentEdit', subsId, collId, ...this.carried() });
  }
}
