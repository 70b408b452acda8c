// The list requests that the dashboard's tiles hand to the lists they open. Key order is the order the
// server receives them in.

import { formatIsoDay } from '../core/dates.ts';
import type { JsonObject } from '../core/json.ts';
import { firstPageRequest } from '../lists/listRequest.ts';
import { SUBSCRIBER_DATE_RANGES, SUBSCRIBER_FILTER_KEYS } from '../lists/subscriberListRequest.ts';

export type SubscriberTile =
  | 'TOTAL'
  | 'ACTIVE'
  | 'ONLINE'
  | 'EXPIRED'
  | 'INACTIVE'
  | 'ACTPENDING'
  | 'DELETED'
  | 'HOLD'
  | 'SUSPEND'
  | 'TODAYEXPIRY'
  | 'TODAYACTIVATION'
  | 'TODAYREGISTER'
  | 'TODAYRENEWAL';

export type { TicketTile } from '../lists/ticketListRequest.ts';

const ACTIVE_TYPE: Partial<Record<SubscriberTile, string>> = {
  ACTIVE: '2',
  ONLINE: '1',
  INACTIVE: '3',
  EXPIRED: '4',
  ACTPENDING: '5',
  DELETED: '6',
  HOLD: '7',
  SUSPEND: '8',
  TODAYEXPIRY: '-1',
  TODAYACTIVATION: '-1',
  TODAYREGISTER: '-1',
  TODAYRENEWAL: '-1',
};

/** Today's tiles: the short (as received) and long (formatted) date keys each one fills with the report date. */
const TODAY_DATE_KEYS: Partial<Record<SubscriberTile, readonly [short: string, long: string]>> = {
  TODAYEXPIRY: ['exp', 'expiry'],
  TODAYACTIVATION: ['act', 'active'],
  TODAYREGISTER: ['reg', 'register'],
  TODAYRENEWAL: ['ren', 'renewal'],
};

const all = (keys: readonly string[]): JsonObject => Object.fromEntries(keys.map((key) => [key, '-1']));

/** "dd-MM-yyyy" of an ISO date text; throws when the text is not a date. */
const formatted = formatIsoDay;

/** The subscriber list request of a tile; "TOTAL" (or an unknown code) hands over an empty map. */
export function subscriberPreset(tile: string, reportDate: string): JsonObject {
  const activeType = ACTIVE_TYPE[tile as SubscriberTile];
  if (activeType === undefined) return {};
  const map: JsonObject = { ...firstPageRequest(), owner: '-1', fradata_for: '0', active_type: activeType };
  Object.assign(map, all(SUBSCRIBER_FILTER_KEYS.filter((key) => !(key in map))));
  for (const { name, picked } of SUBSCRIBER_DATE_RANGES) {
    Object.assign(map, {
      [`${picked}_fromdate`]: '',
      [`${name}_fromdate`]: '',
      [`${picked}_todate`]: '',
      [`${name}_todate`]: '',
    });
  }
  map.currentpageno = 1;
  const dateKeys = TODAY_DATE_KEYS[tile as SubscriberTile];
  if (dateKeys) {
    const [short, long] = dateKeys;
    const day = formatted(reportDate);
    Object.assign(map, {
      [`${long}_fromdate`]: day,
      [`${long}_todate`]: day,
      [`${short}_fromdate`]: reportDate,
      [`${short}_todate`]: reportDate,
    });
  }
  return map;
}

/** The complaint tiles' requests come from the ticket list's request module. */
export { ticketPreset } from '../lists/ticketListRequest.ts';

export function onlinePreset(): JsonObject {
  return {
    ...firstPageRequest(),
    owner: '-1',
    fradata_for: '1',
    branch_id: '-1',
    login_type: '-1',
    framed_type: 'All',
    ser_package_id: '-1',
    expirypool_in: '-1',
    nas_ip: '-1',
    currentpageno: 1,
  };
}

// the billing tiles' requests live with the billing lists' request keys
export { invoicePreset } from '../lists/invoiceListRequest.ts';
export { collectionPreset } from '../lists/paymentListRequest.ts';
