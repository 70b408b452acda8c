// The subscriber list's filter: its fifteen drop-downs and four date ranges, with the request keys each
// one writes.

import { BranchesList, FranchiseList, PackList, TypeList, type OptionKind } from '../lists/options.ts';
import type { SubscriberRangeName } from '../lists/subscriberListRequest.ts';

/** One drop-down of the filter: where its options come from and how its id goes into the request. */
export interface FilterSpec {
  /** The request key it writes. */
  key: string;
  label: string;
  hint: string;
  /** The member of the option reply holding its options. */
  replyKey: string;
  kind: OptionKind;
  /** The default selection: the first option, or the last (packages). */
  pick: 'first' | 'last';
  /** Whether the id is posted as its text form or exactly as received. */
  post: 'text' | 'asReceived';
  /** How a handed-back request's value is matched to an option. */
  restore: 'sameValue' | 'sameTextForm';
}

const spec = (
  key: string,
  label: string,
  hint: string,
  replyKey: string,
  kind: OptionKind,
  post: FilterSpec['post'],
  restore: FilterSpec['restore'],
  pick: FilterSpec['pick'] = 'first',
): FilterSpec => ({ key, label, hint, replyKey, kind, post, restore, pick });

/** The fifteen drop-downs, in the order the filter dialog shows them. */
export const FILTERS: readonly FilterSpec[] = [
  spec('owner', 'Franchise', 'Franchise', 'fraList', FranchiseList, 'text', 'sameTextForm'),
  spec('fradata_for', 'Data For', 'Data For', 'frafor', TypeList, 'text', 'sameValue'),
  spec('branch_id', 'Branch', 'Branch', 'branchList', BranchesList, 'text', 'sameTextForm'),
  spec('ser_package_id', 'Package Name', 'Package Name', 'all_packlist', PackList, 'text', 'sameTextForm', 'last'),
  spec('active_type', 'Status', 'Status', 'statustype', TypeList, 'text', 'sameValue'),
  spec('login_type', 'Login Type', 'Login Type', 'logintype', TypeList, 'text', 'sameValue'),
  spec('bill_type', 'Bill Type', 'Bill Type', 'billtype', TypeList, 'text', 'sameValue'),
  spec('data_type', 'Data Type', 'Data Type', 'datatype', TypeList, 'asReceived', 'sameValue'),
  spec('bill_under', 'Billing Under', 'Bill Type', 'billunder', TypeList, 'asReceived', 'sameValue'),
  spec('fup_p', 'FUP Data', 'FUP Percentage', 'fupper', TypeList, 'asReceived', 'sameValue'),
  spec('auto_ren', 'Auto Renew', 'Auto-Renew', 'yesnotype', TypeList, 'asReceived', 'sameValue'),
  spec('count_ren', 'Count Renew', 'Count-Renew', 'yesnotype', TypeList, 'asReceived', 'sameValue'),
  spec('custom_bw', 'Custom BW', 'Custom BW', 'yesnotype', TypeList, 'asReceived', 'sameValue'),
  spec('sch_renew', 'Scheduled Renew', 'Scheduled Renew', 'yesnotype', TypeList, 'asReceived', 'sameValue'),
  spec('daily_limit', 'Daily Limit', 'Daily Limit', 'yesnotype', TypeList, 'asReceived', 'sameValue'),
];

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

export interface RangeSpec {
  name: RangeName;
  title: string;
  /** The request keys of the range's ends, "dd-MM-yyyy". */
  fromKey: string;
  toKey: string;
  /** The request keys that carry the picker's own texts, so that the picker reopens on the same range. */
  pickedFromKey: string;
  pickedToKey: string;
}

const range = (name: RangeName, title: string, short: string): RangeSpec => ({
  name,
  title,
  fromKey: `${name}_fromdate`,
  toKey: `${name}_todate`,
  pickedFromKey: `${short}_fromdate`,
  pickedToKey: `${short}_todate`,
});

/** The four date ranges, in the order of their buttons. */
export const RANGES: readonly RangeSpec[] = [
  range('expiry', 'Expiry Date\n', 'exp'),
  range('renewal', 'Renewal Date\n', 'ren'),
  range('register', 'Registered Date\n', 'reg'),
  range('active', 'Activated Date\n', 'act'),
];
