// The ticket list's request: its keys in the order the server receives them, and the requests the
// dashboard's complaint tiles prepare. The list, the tiles and the tests build it
// from here, so they never disagree on a key.

import { formatIsoDay } from '../core/dates.ts';
import type { JsonObject } from '../core/json.ts';
import { firstPageRequest, PAGE_KEYS } from './listRequest.ts';

/** The keys a list load copies from the request map (null where one is missing), in body order. */
const REQUEST_KEYS = [
  ...PAGE_KEYS,
  'owner',
  'fradata_for',
  'branch_id',
  'comp_status',
  'comp_priority',
  'comp_type',
  'emp_assigned',
  'fromdate',
  'todate',
  'closedfromdate',
  'closedtodate',
] as const;

/** The keys of the request that the filter's drop-downs write. */
export const CHOICE_KEYS = [
  'owner',
  'fradata_for',
  'branch_id',
  'comp_status',
  'comp_priority',
  'comp_type',
  'emp_assigned',
] as const;
export type ChoiceKey = (typeof CHOICE_KEYS)[number];

/** Every key of the body, in the order the server receives them. */
export const TICKET_LIST_KEYS: readonly string[] = [
  ...REQUEST_KEYS,
  'tickreg_fromdate',
  'tickreg_todate',
  'tickclosed_fromdate',
  'tickclosed_todate',
  'currentpageno',
];

export type TicketTile = 'REGISTERED' | 'PENDING' | 'CLOSED';

const COMP_STATUS: Record<TicketTile, string> = { REGISTERED: '-1', PENDING: '0', CLOSED: '1' };

/**
 * The request a complaint tile hands the list: tickets registered from the dashboard's ticket start date to
 * its end date, every other filter at all, with the tile's status last; any other tile gives an empty request
 * (the list's defaults). Throws when a date is not an ISO date.
 */
export function ticketPreset(tile: string, ticketFromDate: string, ticketToDate: string): JsonObject {
  const compStatus = (COMP_STATUS as Partial<Record<string, string>>)[tile];
  if (compStatus === undefined) return {};
  const all = '-1';
  return {
    ...firstPageRequest(),
    owner: all,
    fradata_for: '1',
    branch_id: all,
    comp_priority: all,
    comp_type: all,
    emp_assigned: all,
    fromdate: formatIsoDay(ticketFromDate),
    todate: formatIsoDay(ticketToDate),
    tickreg_fromdate: ticketFromDate,
    tickreg_todate: ticketToDate,
    closedfromdate: '',
    closedtodate: '',
    tickclosed_fromdate: '',
    tickclosed_todate: '',
    currentpageno: 1,
    comp_status: compStatus,
  };
}
