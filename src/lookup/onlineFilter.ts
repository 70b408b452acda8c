// The online list's filter: its eight drop-downs (their options and request keys in onlineRecords.ts), read
// in the order the server's reply is read, where their options come from, and the dialog that shows them.

import type { FilterFields } from '../lists/filterChoices.ts';
import type { ListFilterTable } from '../lists/FilteredListState.ts';
import { ONLINE_LIST_KEYS } from '../lists/onlineListRequest.ts';
import { FRANCHISE_DEPENDENT, ONLINE_FILTERS, OPTIONS_READ_ORDER, type OnlineFilterName } from './onlineRecords.ts';

const OPTIONS_ERROR = 'Error getting Get-Online Subscriber.';

/** The drop-downs in reading order; the branch, package and NAS options follow the franchise. */
const FIELDS = Object.fromEntries(
  OPTIONS_READ_ORDER.map((name) => [name, { ...ONLINE_FILTERS[name], reloaded: FRANCHISE_DEPENDENT.includes(name) }]),
) as FilterFields<OnlineFilterName>;

/** The online list's filter, from its option load to its dialog. */
export const ONLINE_FILTER: ListFilterTable<OnlineFilterName, never> = {
  fields: FIELDS,
  ranges: {},
  unmatched: 'default',
  options: {
    path: '/api/onlineSubscriberGet',
    statusLine: (reply) => [OPTIONS_ERROR, reply.body],
    errorLine: (error) => [OPTIONS_ERROR, error],
  },
  reload: {
    path: '/api/onlineFranchiseSelected',
    franchise: 'franchise',
    fraFor: 'fraFor',
    statusLine: (reply) => [OPTIONS_ERROR, reply.body],
    errorLine: (error, latest) => (latest ? [OPTIONS_ERROR, error] : null),
  },
  pickerBounds: (now) => ({ first: now, last: now }),
  bodyKeys: ONLINE_LIST_KEYS,
  dialog: {
    title: 'Online Subscriber Filter',
    rows: [['franchise', 'fraFor'], ['branch'], ['loginType', 'framedType'], ['package'], ['expiryPool', 'nas']],
    ranges: [],
  },
};
