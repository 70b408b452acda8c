// The subscriber list's filter: its fifteen drop-downs and four date ranges, with the request keys each
// one writes.

import type { DateRangeFields } from '../lists/dateRanges.ts';
import type { FilterField, FilterFields } from '../lists/filterChoices.ts';
import {
  BranchesList,
  FranchiseList,
  PackList,
  sameTextForm,
  sameValue,
  TypeList,
  type OptionKind,
} from '../lists/options.ts';
import type { SubscriberRangeName } from '../lists/subscriberListRequest.ts';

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

/** The fifteen drop-downs by request key, in the order the filter dialog shows them. */
export const FILTERS: FilterFields<string> = {
  owner: field('owner', 'Franchise', 'Franchise', 'fraList', FranchiseList, 'text', sameTextForm),
  fradata_for: field('fradata_for', 'Data For', 'Data For', 'frafor', TypeList, 'text', sameValue),
  branch_id: field('branch_id', 'Branch', 'Branch', 'branchList', BranchesList, 'text', sameTextForm),
  ser_package_id: field(
    'ser_package_id',
    'Package Name',
    'Package Name',
    'all_packlist',
    PackList,
    'text',
    sameTextForm,
    'last',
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

/** The options a franchise or Data For change reloads. */
export const FRANCHISE_DEPENDENT = ['branch_id', 'ser_package_id'] as const;

/** The rows of drop-downs in the dialog, by request key. */
export const FILTER_ROWS: readonly (readonly string[])[] = [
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
  fromKey: `${name}_fromdate`,
  toKey: `${name}_todate`,
  textFromKey: `${short}_fromdate`,
  textToKey: `${short}_todate`,
});

/** The four date ranges; the picker's texts go under "exp_fromdate"…, the days under "expiry_fromdate"…. */
export const RANGES: DateRangeFields<RangeName> = {
  expiry: range('expiry', 'Expiry Date\n', 'exp'),
  renewal: range('renewal', 'Renewal Date\n', 'ren'),
  register: range('register', 'Registered Date\n', 'reg'),
  active: range('active', 'Activated Date\n', 'act'),
};

/** The range buttons' order in the dialog. */
export const RANGE_ORDER: readonly RangeName[] = ['expiry', 'renewal', 'register', 'active'];
