// The collection list's state: its filter (franchise, data for, branch, payment mode, cancelled, collector,
// collected and transaction dates), the page request, the rows, and the rows' View, Edit and Cancel.

import { createElement, type ReactElement } from 'react';
import type { Host } from '../screens/navigator.tsx';
import type { JsonValue } from '../core/json.ts';
import type { ListFilter, LoginContext } from '../core/loginContext.ts';
import { BranchesList, TypeList, type OptionKind } from '../lists/options.ts';
import { showReceiptView } from './BillViews.tsx';
import { BillingListState } from './BillingListState.ts';
import {
  billingField,
  billingFilter,
  BillingFranchiseList,
  billingRange,
  type BillingListSpec,
} from './billingLists.ts';
import { loadCollections, type CollectionDetails } from './billingRecords.ts';
import { COLLECTION_LIST_KEYS } from '../lists/paymentListRequest.ts';
import { ReceiptCard } from './ReceiptCard.tsx';

const EmployeeList: OptionKind = { idKey: 'emp_user_id', labelKey: 'emp_fname' };
/** A payment mode's code, and its name, which may come as a number and is then shown as its digits. */
const PaymodeList: OptionKind = { idKey: 'conf_col1', labelKey: 'conf_col2', labelAsReceived: true };

export const COLLECTION_LIST_SPEC: BillingListSpec = {
  pagePath: '/api/collectionLists',
  pageErrorLine: 'Error getting Collections.',
  filter: billingFilter({
    optionPath: '/api/collectionGet',
    reloadPath: '/api/collectionGetSelFran',
    optionErrorLine: 'Error getting Get-Collection.',
    // in the order the option load reads them
    fields: {
      owner: billingField('owner', 'Franchise', 'Franchise', 'fraList', BillingFranchiseList, 'first', 'text'),
      listType: billingField('listType', 'Data For', 'Data For', 'frafor', TypeList, 'first', 'value'),
      branch_id: billingField('branch_id', 'Branch', 'Branch', 'branchList', BranchesList, 'first', 'text', {
        reloaded: true,
      }),
      collectedby: billingField(
        'collectedby',
        'Collected By',
        'Collected By',
        'employees',
        EmployeeList,
        'last',
        'text',
        {
          reloaded: true,
        },
      ),
      payment_mode: billingField(
        'payment_mode',
        'Payment Mode',
        'Payment Mode',
        'paymode',
        PaymodeList,
        'last',
        'text',
      ),
      inv_cancelled: billingField(
        'inv_cancelled',
        'Cancelled',
        'Receipt Cancelled',
        'recpcancel',
        TypeList,
        'first',
        'value',
      ),
    },
    ranges: {
      collected: billingRange(
        'Collected Date\n',
        ['bill_from', 'bill_to'],
        ['collected_fromdate', 'collected_todate'],
        ['set_colfrmdate', 'set_coltodate'],
      ),
      transaction: billingRange(
        'Transaction Date\n',
        ['trans_from', 'trans_to'],
        ['transaction_fromdate', 'transaction_todate'],
        ['set_colfrmdate', 'set_coltodate'],
      ),
    },
    bodyKeys: COLLECTION_LIST_KEYS,
    dialog: {
      title: 'Collection Filter',
      rows: [['owner', 'listType'], ['branch_id'], ['payment_mode', 'inv_cancelled'], ['collectedby']],
      ranges: [['collected', 'transaction']],
    },
  }),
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

  protected readRows(rows: JsonValue[]): CollectionDetails[] {
    return loadCollections(rows);
  }

  getCollectionList(): Promise<void> {
    return this.loadPage();
  }

  searchcollslist(row: CollectionDetails, index: number): ReactElement {
    return createElement(ReceiptCard, { key: index, row, page: this });
  }

  /** Each View tap sends its own request and opens its own dialog, also while an earlier one waits. */
  _showCollectionViewDialog(subsId: JsonValue, collId: JsonValue): Promise<void> {
    return showReceiptView(this.host, subsId, collId, this.downloads, this);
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
