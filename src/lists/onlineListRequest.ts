// The online subscriber list's request: its keys in the order the server receives them. The list, the
// dashboard's preset and the tests build it from here.

import { PAGE_KEYS } from './listRequest.ts';

/** The filter's keys, between the page keys and the page number. */
export const ONLINE_FILTER_KEYS = [
  'owner',
  'fradata_for',
  'branch_id',
  'login_type',
  'framed_type',
  'ser_package_id',
  'expirypool_in',
  'nas_ip',
] as const;

/** Every key of the request, in the order the server receives them. */
export const ONLINE_LIST_KEYS: readonly string[] = [...PAGE_KEYS, ...ONLINE_FILTER_KEYS, 'currentpageno'];
