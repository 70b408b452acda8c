// The ticket list's request: its keys in the order the server receives them, the defaults the list starts
// from, and the requests the dashboard's complaint tiles prepare. The list, the tiles and the tests build it
// from here, so they never disagree on a key.

import { formatIsoDay } from '../core/dates.ts';
import type { JsonObject } from '../core/json.ts';
import { firstPageRequest, PAGE_KEYS } from './listRequest.ts';

/** The keys a list load copies from the request map (null where one is missing), in body order. */
export const REQUEST_KEYS = [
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

/** What a list load always takes from the screen's state, whatever the map holds under these keys. */
export interface TicketListState {
  tickregFromdate: string;
  tickregTodate: string;
  tickclosedFromdate: string;
  tickclosedTodate: string;
  currentpageno: number;
}

/** The body of a list load: the map's values in body order, then the state's dates and page. */
export function ticketListBody(requestMap: JsonObject, state: TicketListState): JsonObject {
  const body: JsonObject = {};
  for (const key of REQUEST_KEYS) body[key] = requestMap[key] ?? null;
  return {
    ...body,
    tickreg_fromdate: state.tickregFromdate,
    tickreg_todate: state.tickregTodate,
    tickclosed_fromdate: state.tickclosedFromdate,
    tickclosed_todate: state.tickclosedTodate,
    currentpageno: state.currentpageno,
  };
}

/** "dd-MM-yyyy" of a date text of a range, "" for none; throws when the text is no date. */
export const dayOf = (text: string): string => (text === '' ? '' : formatIsoDay(text));

/** The request the options load starts from: page 1 of 10, no search, the chosen ids and the registered range. */
export function defaultRequest(
  choices: Record<ChoiceKey, string>,
  tickregFromdate: string,
  tickregTodate: string,
): JsonObject {
  return {
    ...firstPageRequest(),
    ...choices,
    fromdate: dayOf(tickregFromdate),
    todate: dayOf(tickregTodate),
    closedfromdate: '',
    closedtodate: '',
  };
}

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
