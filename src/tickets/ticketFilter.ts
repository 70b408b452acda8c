// The ticket list's filter: its seven drop-downs and two date ranges, with the request keys each one writes,
// where their options come from, and the dialog that shows them.

import type { DateRangeFields } from '../lists/dateRanges.ts';
import type { FilterField, FilterFields } from '../lists/filterChoices.ts';
import type { ListFilterTable } from '../lists/FilteredListState.ts';
import { sameTextForm, type OptionKind } from '../lists/options.ts';
import { TICKET_LIST_KEYS, type ChoiceKey } from '../lists/ticketListRequest.ts';
import { BranchesList, EmployeeList, FranchiseList, TickPriority, TickType } from './ticketRecords.ts';

/** A drop-down whose hint is its label; its id is matched and posted in text form. */
const field = (
  requestKey: ChoiceKey,
  label: string,
  replyKey: string,
  kind: OptionKind,
  pick: FilterField['pick'],
  reloaded = false,
): FilterField => ({ requestKey, label, hint: label, replyKey, kind, pick, match: sameTextForm, reloaded });

/** The seven drop-downs by request key, in the order their options are read. */
const FILTERS: FilterFields<ChoiceKey> = {
  owner: field('owner', 'Franchise', 'fraList', FranchiseList, 'first'),
  fradata_for: field('fradata_for', 'Data For', 'frafor', TickPriority, 'first'),
  branch_id: field('branch_id', 'Branch', 'branchList', BranchesList, 'first', true),
  comp_type: field('comp_type', 'Ticket Type', 'complaint_types', TickType, 'last'),
  comp_status: field('comp_status', 'Ticket Status', 'complaint_status', TickPriority, 'first'),
  comp_priority: field('comp_priority', 'Ticket Priority', 'complaint_priority', TickPriority, 'first'),
  emp_assigned: field('emp_assigned', 'Assigned To', 'employees', EmployeeList, 'last', true),
};

/** The filter's two date ranges. */
export type RangeName = 'registered' | 'closed';

/**
 * The registered range starts at the server's dates and keeps its days when the picker is cancelled; the
 * closed range starts unset and is cleared by a cancelled picker.
 */
const RANGES: DateRangeFields<RangeName> = {
  registered: {
    title: 'Registered Date\n',
    fromKey: 'fromdate',
    toKey: 'todate',
    textFromKey: 'tickreg_fromdate',
    textToKey: 'tickreg_todate',
    defaultFrom: 'set_tickfrmdate',
    defaultTo: 'set_ticktodate',
    absentShowsNull: true,
  },
  closed: {
    title: 'Closed Date\n',
    fromKey: 'closedfromdate',
    toKey: 'closedtodate',
    textFromKey: 'tickclosed_fromdate',
    textToKey: 'tickclosed_todate',
    cancelClears: true,
    absentShowsNull: true,
  },
};

const RELOAD_ERROR = 'Error getting Get-Invoice Subscriber.';

/** The ticket list's filter, from its option load to its dialog. */
export const TICKET_FILTER: ListFilterTable<ChoiceKey, RangeName> = {
  fields: FILTERS,
  ranges: RANGES,
  unmatched: 'hint',
  options: {
    path: '/api/subsTicketGet',
    statusLine: (reply) => ['Error getting Ticket-1.', reply.body],
    errorLine: (error) => ['Error getting Ticket-2.', error],
  },
  reload: {
    path: '/api/ticketGetSelFran',
    franchise: 'owner',
    fraFor: 'fradata_for',
    statusLine: (reply) => [RELOAD_ERROR, reply.body],
    errorLine: (error) => [RELOAD_ERROR, error],
  },
  pickerBounds: (now) => ({ first: new Date(now.getFullYear() - 1, 0, 1), last: now }),
  bodyKeys: TICKET_LIST_KEYS,
  dialog: {
    title: 'Ticket List Filter',
    rows: [['owner', 'fradata_for'], ['branch_id', 'comp_type'], ['comp_status', 'comp_priority'], ['emp_assigned']],
    ranges: [['registered', 'closed']],
  },
};
