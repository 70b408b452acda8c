// The drop-downs of the ticket list's filter: the request key each writes, its caption, where its options
// come from and which option it starts at.

import type { OptionKind, OptionRecord } from '../lists/options.ts';
import type { ChoiceKey } from '../lists/ticketListRequest.ts';
import { BranchesList, EmployeeList, FranchiseList, TickPriority, TickType } from './ticketRecords.ts';

/** One drop-down of the filter: its request key, caption, the reply member of its options and its default. */
export interface TicketFilter {
  key: ChoiceKey;
  label: string;
  replyKey: string;
  kind: OptionKind;
  pick: 'first' | 'last';
}

/** The seven drop-downs, in the order of the dialog. */
export const TICKET_FILTERS: readonly TicketFilter[] = [
  { key: 'owner', label: 'Franchise', replyKey: 'fraList', kind: FranchiseList, pick: 'first' },
  { key: 'fradata_for', label: 'Data For', replyKey: 'frafor', kind: TickPriority, pick: 'first' },
  { key: 'branch_id', label: 'Branch', replyKey: 'branchList', kind: BranchesList, pick: 'first' },
  { key: 'comp_type', label: 'Ticket Type', replyKey: 'complaint_types', kind: TickType, pick: 'last' },
  { key: 'comp_status', label: 'Ticket Status', replyKey: 'complaint_status', kind: TickPriority, pick: 'first' },
  { key: 'comp_priority', label: 'Ticket Priority', replyKey: 'complaint_priority', kind: TickPriority, pick: 'first' },
  { key: 'emp_assigned', label: 'Assigned To', replyKey: 'employees', kind: EmployeeList, pick: 'last' },
];

/** A drop-down's options and the one chosen. */
export interface Choice {
  options: OptionRecord[];
  selected: OptionRecord | undefined;
}

/** The filter's two date ranges. */
export type RangeName = 'registered' | 'closed';
