// What an invoice or collection list is made of: its filter drop-downs with their defaults and restore rule,
// its date ranges, its page request, its cancel, and its PDF copies' names.

import type { JsonObject } from '../core/json.ts';
import { FranchiseList, type OptionKind, type OptionRecord } from '../lists/options.ts';

/** One drop-down of the filter: where its options come from, which is the default, how a carried id matches. */
export interface FilterSpec {
  /** The request key its id is sent under. */
  key: string;
  replyKey: string;
  kind: OptionKind;
  pick: 'first' | 'last';
  /** "text": both sides compared in their text form; "value": as received (the number 3 is not the text 3). */
  restore: 'text' | 'value';
  label: string;
  hint: string;
  /** Refreshed by the franchise reload. */
  reload?: boolean;
  /** The text an option shows, when it is more than its name member. */
  optionLabel?: (entry: JsonObject) => string;
}

/** One date range: its "dd-MM-yyyy" request keys, its raw texts' keys, and the option reply's defaults. */
export interface RangeSpec {
  title: string;
  fromKey: string;
  toKey: string;
  rawFrom: string;
  rawTo: string;
  defaultFrom: string;
  defaultTo: string;
}

/** A row's cancel: its question, request (the subscriber id and the row's own id under `idKey`) and result. */
export interface CancelSpec {
  question: string;
  path: string;
  idKey: string;
  title: string;
}

export interface BillingListSpec {
  pagePath: string;
  /** The console line of a failed page request. */
  pageErrorLine: string;
  optionPath: string;
  reloadPath: string;
  optionErrorLine: string;
  filters: readonly FilterSpec[];
  /** The drop-downs' keys, row by row as the dialog arranges them. */
  rows: readonly (readonly string[])[];
  ranges: readonly RangeSpec[];
  dialogTitle: string;
  cancel: CancelSpec;
  /** The PDF copies are saved as this prefix, a number and ".pdf". */
  copyPrefix: 'bills' | 'receipt';
}

export interface Choice {
  options: OptionRecord[];
  selected: OptionRecord | undefined;
}

/** The billing lists' franchises: their ids must be integers, as their branches' are. */
export const BillingFranchiseList: OptionKind = { ...FranchiseList, integerId: true };
