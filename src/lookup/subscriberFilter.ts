// The subscriber list's filter: its fifteen drop-downs and four date ranges, with the request keys each
// one writes, where their options come from, and the dialog that shows them.

import { errorText } from '../core/replies.ts';
import type { DateRangeFields } from '../lists/dateRanges.ts';
import type { FilterField, FilterFields } from '../lists/filterChoices.ts';
import type { ListFilterTable } from '../lists/FilteredListState.ts';
import {
  BranchesList,
  FranchiseList,
  PackList,
  sameTextForm,
  sameValue,
  TypeList,
  type OptionKind,
} from '../lists/options.ts';
import { SUBSCRIBER_LIST_KEYS, type SubscriberRangeName } from '../lists/subscriberListRequest.ts';

const field = (
  requestKey: string,
  label: string,
  hint: string,
  replyKey: string,
  kind: OptionKind,
  post: FilterField['post'],
  match: FilterField['match'],
  pick: FilterField['pick'] = 'first',
): FilterField => ({ requestKey, label, hint, replyKey, kind, post, match, pick });

/** The options a franchise or Data For change reloads. */
const reloaded = (filter: FilterField): FilterField => ({ ...filter, reloaded: true });

/** The fifteen drop-downs by request key, in the order the filter dialog shows them. */
const FILTERS: FilterFields<string> = {
  owner: field('owner', 'Franchise', 'Franchise', 'fraList', FranchiseList, 'text', sameTextForm),
  fradata_for: field('fradata_for', 'Data For', 'Data For', 'frafor', TypeList, 'text', sameValue),
  branch_id: reloaded(field('branch_id', 'Branch', 'Branch', 'branchList', BranchesList, 'text', sameTextForm)),
  ser_package_id: reloaded(
    field('ser_package_id', 'Package Name', 'Package Name', 'all_packlist', PackList, 'text', sameTextForm, 'last'),
  ),
  active_type: field('active_type', 'Status', 'Status', 'statustype', TypeList, 'text', sameValue),
  login_type: field('login_type', 'Login Type', 'Login Type', 'logintype', TypeList, 'text', sameValue),
  bill_type: field('bill_type', 'Bill Type', 'Bill Type', 'billtype', TypeList, 'text', sameValue),
  data_type: field('data_type', 'Data Type', 'Data Type', 'datatype', TypeList, 'asReceived', sameValue),
  bill_under: field('bill_under', 'Billing Under', 'Bill Type', 'billunder', TypeList, 'asReceived', sameValue),
  fup_p: field('fup_p', 'FUP Data', 'FUP Percentage', 'fupper', TypeList, 'asReceived', sameValue),
  auto_ren: field('auto_ren', 'Auto Renew', 'Auto-Renew', 'yesnotype', TypeList, 'asReceived', sameValue),
  count_ren: field('count_ren', 'Count Renew', 'Count-Renew', 'yesnotype', TypeList, 'asReceived', sameValue),
  custom_bw: field('custom_bw', 'Custom BW', 'Custom BW', 'yesnotype', TypeList, 'asReceived', sameValue),
  sch_renew: field('sch_renew', 'Scheduled Renew', 'Scheduled Renew', 'yesnotype', TypeList, 'asReceived', sameValue),
  daily_limit: field('daily_limit', 'Daily Limit', 'Daily Limit', 'yesnotype', TypeList, 'asReceived', sameValue),
};

/** The rows of drop-downs in the dialog, by request key. */
const FILTER_ROWS: readonly (readonly string[])[] = [
  ['owner', 'fradata_for', 'branch_id'],
  ['ser_package_id'],
  ['active_type', 'login_type'],
  ['bill_type', 'data_type', 'bill_under'],
  ['fup_p', 'auto_ren', 'count_ren'],
  ['custom_bw', 'sch_renew', 'daily_limit'],
];

export type RangeName = SubscriberRangeName;

const range = (name: RangeName, title: string, short: string) => ({
  title,
  cancelClears: true,
  fromKey: `${name}_fromdate`,
  toKey: `${name}_todate`,
  textFromKey: `${short}_fromdate`,
  textToKey: `${short}_todate`,
});

/** The four date ranges; the picker's texts go under "exp_fromdate"…, the days under "expiry_fromdate"…. */
const RANGES: DateRangeFields<RangeName> = {
  expiry: range('expiry', 'Expiry Date\n', 'exp'),
  renewal: range('renewal', 'Renewal Date\n', 'ren'),
  register: range('register', 'Registered Date\n', 'reg'),
  active: range('active', 'Activated Date\n', 'act'),
};

/** The subscriber list's filter, from its option load to its dialog. */
export const SUBSCRIBER_FILTER: ListFilterTable<string, RangeName> = {
  fields: FILTERS,
  ranges: RANGES,
  unmatched: 'hint',
  options: {
    path: '/api/subsFetchGet',
    statusLine: (reply) => [reply.status, 'Error getting Subscriber-1.'],
    errorLine: (error) => ['Error getting Subscriber-2.', error],
  },
  reload: {
    path: '/api/subsFetchFranSelected',
    franchise: 'owner',
    fraFor: 'fradata_for',
    statusLine: (reply) => [reply.body],
    errorLine: (error) => [errorText(error)],
  },
  pickerBounds: (now) => ({ first: new Date(2020, 0, 1), last: new Date(now.getFullYear() + 2, 0, 1) }),
  bodyKeys: SUBSCRIBER_LIST_KEYS,
  dialog: {
    title: 'Subscriber Filter',
    rows: FILTER_ROWS,
    ranges: [
      ['expiry', 'renewal'],
      ['register', 'active'],
    ],
  },
};
