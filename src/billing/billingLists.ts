// What an invoice or collection list is made of: its filter table (drop-downs with their defaults and restore
// rule, date ranges, option load and franchise reload, dialog), its page request, its cancel, and its PDF
// copies' names. The two lists share the shape of their tables, built here.

import { errorText } from '../core/replies.ts';
import type { DateRangeField } from '../lists/dateRanges.ts';
import type { FilterField } from '../lists/filterChoices.ts';
import type { ListFilterTable } from '../lists/FilteredListState.ts';
import { FranchiseList, sameTextForm, sameValue, type OptionKind } from '../lists/options.ts';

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
  filter: ListFilterTable<string, string>;
  cancel: CancelSpec;
  /** The PDF copies are saved as this prefix, a number and ".pdf". */
  copyPrefix: 'bills' | 'receipt';
}

/** The billing lists' franchises: their ids must be integers, as their branches' are. */
export const BillingFranchiseList: OptionKind = { ...FranchiseList, integerId: true };

/**
 * A billing drop-down, its id posted as text. A handed-back id finds its option compared in text form
 * ("text") or as received ("value": the number 3 is not the text 3).
 */
export const billingField = (
  requestKey: string,
  label: string,
  hint: string,
  replyKey: string,
  kind: OptionKind,
  pick: FilterField['pick'],
  restore: 'text' | 'value',
  more: Pick<FilterField, 'reloaded' | 'optionLabel'> = {},
): FilterField => ({
  requestKey,
  label,
  hint,
  replyKey,
  kind,
  pick,
  match: restore === 'text' ? sameTextForm : sameValue,
  ...more,
});

/** A billing date range: it starts at the option reply's dates and keeps its days when the picker is cancelled. */
export const billingRange = (
  title: string,
  [fromKey, toKey]: [string, string],
  [textFromKey, textToKey]: [string, string],
  [defaultFrom, defaultTo]: [string, string],
): DateRangeField => ({
  title,
  fromKey,
  toKey,
  textFromKey,
  textToKey,
  defaultFrom,
  defaultTo,
  absentShowsNull: true,
});

/** What the two lists' filters share: a handed-back id that matches no option keeps the default. */
export function billingFilter(
  table: Pick<ListFilterTable<string, string>, 'fields' | 'ranges' | 'bodyKeys' | 'dialog'> & {
    optionPath: string;
    reloadPath: string;
    optionErrorLine: string;
  },
): ListFilterTable<string, string> {
  const { optionPath, reloadPath, optionErrorLine, ...rest } = table;
  return {
    ...rest,
    unmatched: 'default',
    options: {
      path: optionPath,
      statusLine: (reply) => [optionErrorLine, reply.body],
      errorLine: (error) => [optionErrorLine, errorText(error)],
    },
    reload: {
      path: reloadPath,
      franchise: 'owner',
      fraFor: 'listType',
      statusLine: (reply) => [reply.body],
      errorLine: (error) => [errorText(error)],
    },
    pickerBounds: (now) => ({ first: new Date(now.getFullYear() - 1, 0, 1), last: now }),
  };
}
