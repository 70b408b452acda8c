// The values every screen after the login receives and passes on.

import type { JsonObject } from './json.ts';
import type { Permissions } from './permissions.ts';

/** The last request of a list screen (or a dashboard preset); an empty object means "the list's defaults". */
export type ListFilter = JsonObject;

/** Which screen to return to and which drawer entry to mark. */
export const FromScreen = {
  dashboard: 0,
  subscriberSearch: 1,
  subscriberList: 2,
  onlineSubscribers: 3,
  invoices: 4,
  payments: 5,
  tickets: 6,
  logout: 8,
} as const;

/** The login context of the list screens and the drawer. */
export interface LoginContext {
  uname: string;
  fraName: string;
  userId: number | null;
  fraId: number | null;
  fraLogoUrl: string;
  utype: string;
  permissions: Permissions;
}
