// Replies of the ticket requests, small enough to read, for the ticket screens' tests.

import type { JsonObject } from '../src/core/json.ts';

/**
 * The third id is text while the first two are numbers, so a strict comparison of '16' with 16
 * fails.
 */
export const EMPLOYEES = [
  { emp_user_id: 14, emp_fname: 'Ravi' },
  { emp_user_id: 15, emp_fname: 'Asha' },
  { emp_user_id: '16', emp_fname: 'Kiran' },
];

/**
 * Priority and status ids are text, but the ticket below holds numbers: its comp_priority 2 finds
 * 'High' under ltid '2' only once both are in one form, while comp_type 3 equals ctype_id 3 as it
 * stands.
 */
export const TICKET_OPTIONS = {
  employees: EMPLOYEES,
  complaint_priority: [
    { ltid: '1', ltname: 'Low' },
    { ltid: '2', ltname: 'High' },
  ],
  complaint_types: [
    { ctype_id: 3, ctype_type: 'No Link' },
    { ctype_id: 4, ctype_type: 'Slow Speed' },
  ],
  complaint_status: [
    { ltid: '0', ltname: 'Pending' },
    { ltid: '1', ltname: 'Closed' },
  ],
};

/**
 * Replies hold this very object, not a copy, so changing it in one test would show in later
 * replies. Employee 14 is Ravi, as in the ticket's assignedto.
 */
export const HISTORY_ROW = {
  compas_emp_id: 14,
  compas_assignedby: 'admin',
  compas_assignedby_notes: null,
  compas_time_assigned: '2024-03-09 09:00:00',
  compas_status: 'Pending',
  compas_status_notes: null,
  compas_status_time: null,
  compas_assignedto: 'Ravi',
  compas_assigned_notes: 'No link since morning',
};

/** The ticket view's reply for ticket 57 of subscriber 812; `data` replaces members of "data". */
export function ticketViewReply(data: JsonObject = {}, ticket: JsonObject = {}): JsonObject {
  // Both spreads come last in their object, so given values win, but only one level deep: a
  // complaintdetails in `data` replaces the whole array and drops `ticket`. Labels don't follow
  // codes: { comp_status: 1 } alone leaves tickstatus 'Pending'.
  return {
    success: true,
    message: '',
    data: {
      status: 1,
      message: '',
      ...TICKET_OPTIONS,
      assigneddetails: [HISTORY_ROW],
      complaintdetails: [
        {
          subscriber_username: 'jdoe',
          subscriber_name: 'John <b>Doe</b>',
          subscriber_mobile: '9800000001',
          subscriber_email: 'jd@example.net',
          comp_no: 'T-57',
          comp_datetime: '2024-03-09 09:00:00',
          comp_notes: null,
          comp_updated_notes: null,
          comp_updatedby: 'admin',
          updated_datetime: '2024-03-09 10:00:00',
          comp_type: 3,
          comp_priority: 2,
          comp_status: 0,
          assignedto: 14,
          comp_assignedto: 'Ravi',
          compas_status_notes: null,
          ticktype: 'No Link',
          tickpriority: 'High',
          tickstatus: 'Pending',
          ...ticket,
        },
      ],
      allowsubsticketassign: 1,
      allowsubsticketedit: '1',
      allowsubsticketcancel: 1,
      allowsubsticketraise: 0,
      time_taken: '2h',
      ...data,
    },
  };
}
