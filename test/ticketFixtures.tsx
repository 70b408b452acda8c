// The ticket screens' tests: replies of the ticket requests small enough to read, the login context, and a
// navigator that shows one screen and any other route as text.

import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Navigator } from '../src/screens/navigator.tsx';
import type { Route } from '../src/screens/routes.ts';
import type { JsonObject } from '../src/core/json.ts';
import { HEADER as ACCOUNT_HEADER } from './accountFixtures.ts';
import { loginContext } from './loginContext.ts';

export const CONTEXT = loginContext();

/** A route as text: its screen, its ids, where it came from and the request it carries. */
export function routeText(route: Route): string {
  if (!('listFilter' in route)) return route.screen;
  const ids = 'compId' in route ? ` ${route.subsId} ${route.compId}` : '';
  return `${route.screen}${ids} ${route.fromScreen} ${JSON.stringify(route.listFilter)}`;
}

/** Starts a navigator at `initial`, drawn by `screen`; every other route shows as its text. */
export function showScreen(initial: Route, screen: (route: Route) => ReactElement | null): void {
  const shown = (route: Route) => (route.screen === initial.screen ? screen(route) : <p>{routeText(route)}</p>);
  render(<Navigator initial={initial} render={shown} restartApp={() => undefined} />);
}

export const EMPLOYEES = [
  { emp_user_id: 14, emp_fname: 'Ravi' },
  { emp_user_id: 15, emp_fname: 'Asha' },
  { emp_user_id: '16', emp_fname: 'Kiran' },
];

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

/** The subscriber header record of subscriber 812, dated in March 2024 and not online. */
export const HEADER = { ...ACCOUNT_HEADER, startdate: '01-03-2024', expirydate: '31-03-2024', acctstarttime: null };

/** The subscriber ticket screen's reply: no open ticket, or (`open`) ticket 57 with its flags. */
export function subscriberTicketReply(open: boolean, data: JsonObject = {}): JsonObject {
  const ticket = {
    comp_no: 'T-57',
    comp_datetime: '2024-03-09 09:00:00',
    comp_notes: 'No link',
    comp_type: 3,
    comp_priority: 2,
    comp_status: '0',
    assignedto: 15,
    comp_assignedto: 'Asha',
    comp_updatedby: null,
    updated_datetime: '2024-03-09 09:00:00',
    comp_updated_notes: null,
    compas_status_notes: 'new',
  };
  return {
    success: true,
    message: '',
    data: {
      status: 1,
      message: '',
      data: [HEADER],
      ...TICKET_OPTIONS,
      complaint_autoassign: [
        { ltid: 1, ltname: 'Yes' },
        { ltid: 0, ltname: 'No' },
      ],
      assigneddetails: open ? [HISTORY_ROW] : [],
      complaintdetails: open ? [ticket] : [],
      complaintid: open ? '57' : 0,
      allowsubsticketraise: open ? 0 : 1,
      ...(open
        ? {
            allowsubsticketassign: 1,
            allowsubsticketedit: 0,
            allowsubsticketcancel: '1',
            allowautoassign: 1,
            allowempassign: 1,
            time_taken: '1h',
          }
        : {}),
      ...data,
    },
  };
}
