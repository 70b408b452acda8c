// The records the ticket screens read: option lists (employees, priorities and statuses, types), a ticket's
// assignment history and the ticket itself. Ids stay as the server sent them; names must be texts.

import { textForm, type JsonObject, type JsonValue } from '../core/json.ts';
import { readKept as readKeptList, type Kept } from '../core/records.ts';
import { readOptions, type OptionKind, type OptionRecord } from '../lists/options.ts';

export const EmployeeList: OptionKind = { idKey: 'emp_user_id', labelKey: 'emp_fname' };
/** Priorities, statuses, "Data For" and auto-assign choices. */
export const TickPriority: OptionKind = { idKey: 'ltid', labelKey: 'ltname' };
export const TickType: OptionKind = { idKey: 'ctype_id', labelKey: 'ctype_type' };
/** Branches and franchises of the ticket list's filter, their ids as received. */
export const BranchesList: OptionKind = { idKey: 'branch_id', labelKey: 'branch_name' };
export const FranchiseList: OptionKind = { idKey: 'fra_id', labelKey: 'fra_name' };

/** The objects of the list under `data[key]`, each with only `keys`; throws when it is no list of objects. */
const readKept = <K extends string>(data: JsonObject, key: string, keys: readonly K[]): Kept<K>[] =>
  readKeptList(data[key], keys, key);

/** The columns of the assignment history, in order, with their headings. */
export const HISTORY_COLUMNS = [
  ['compas_emp_id', 'Employee'],
  ['compas_assignedby', 'Assigned By'],
  ['compas_assignedby_notes', 'Assigned Notes'],
  ['compas_time_assigned', 'Assigned Time'],
  ['compas_status', 'Status'],
  ['compas_status_notes', 'Status Notes'],
  ['compas_status_time', 'Status Time'],
  ['compas_assignedto', 'Assigned To'],
  ['compas_assigned_notes', 'To Notes'],
] as const;

export type TicketAssigned = Kept<(typeof HISTORY_COLUMNS)[number][0]>;

export const readTicketAssigned = (data: JsonObject): TicketAssigned[] =>
  readKept(
    data,
    'assigneddetails',
    HISTORY_COLUMNS.map(([key]) => key),
  );

/** The ticket keys both ticket screens read. */
const OPEN_TICKET_KEYS = [
  'comp_datetime',
  'comp_notes',
  'comp_no',
  'comp_status',
  'comp_assignedto',
  'assignedto',
  'comp_updatedby',
  'updated_datetime',
  'comp_updated_notes',
  'comp_type',
  'comp_priority',
  'compas_status_notes',
] as const;

/** The ticket view's ticket: the subscriber's contact data, the ticket, and its type, priority and status names. */
const VIEWED_TICKET_KEYS = [
  'subscriber_username',
  'subscriber_name',
  'subscriber_mobile',
  'subscriber_email',
  ...OPEN_TICKET_KEYS,
  'ticktype',
  'tickstatus',
  'tickpriority',
] as const;

export type OpenTicketDetails = Kept<(typeof OPEN_TICKET_KEYS)[number]>;
export type ViewedTicketDetails = Kept<(typeof VIEWED_TICKET_KEYS)[number]>;

export const readOpenTicket = (data: JsonObject): OpenTicketDetails[] =>
  readKept(data, 'complaintdetails', OPEN_TICKET_KEYS);
export const readViewedTicket = (data: JsonObject): ViewedTicketDetails[] =>
  readKept(data, 'complaintdetails', VIEWED_TICKET_KEYS);

/** The option lists of a ticket screen's load. */
export interface TicketOptions {
  employeeList: OptionRecord[];
  priorityList: OptionRecord[];
  typeList: OptionRecord[];
  statusList: OptionRecord[];
}

export function readTicketOptions(data: JsonObject): TicketOptions {
  return {
    employeeList: readOptions(data, 'employees', EmployeeList),
    priorityList: readOptions(data, 'complaint_priority', TickPriority),
    typeList: readOptions(data, 'complaint_types', TickType),
    statusList: readOptions(data, 'complaint_status', TickPriority),
  };
}

/** A note as shown and sent: its text, and "" for none (a missing note is never the word "null"). */
export function noteText(value: JsonValue | undefined): string {
  return value === undefined || value === null ? '' : textForm(value);
}

/** The keys of a ticket list row the screen keeps, each as received. */
const TICKET_ROW_KEYS = [
  'comp_id',
  'comp_no',
  'ctype_type',
  'comp_datetime',
  'updated_datetime',
  'time_taken',
  'subscriber_username',
  'subscriber_id',
  'subscriber_fra_id',
  'name',
  'comp_assignedto',
  'comp_status',
  'allowcancel',
  'allowedit',
  'allowreassign',
  'allowview',
] as const;

export type TicketRow = Kept<(typeof TICKET_ROW_KEYS)[number]>;

/** The rows of a list reply's "resultdata"; throws when a row is not an object. */
export const readTicketRows = (rows: JsonValue[]): TicketRow[] => readKeptList(rows, TICKET_ROW_KEYS, 'resultdata');
