// The subscriber list's request: its keys in the order the server receives them, and their defaults. The
// list, the dashboard's presets and the tests build it from here.

import { PAGE_KEYS } from './listRequest.ts';

/** The filter's keys, between the page keys and the date ranges. */
export const SUBSCRIBER_FILTER_KEYS = [
  'owner',
  'fradata_for',
  'active_type',
  'bill_type',
  'data_type',
  'ser_package_id',
  'bill_under',
  'fup_p',
  'auto_ren',
  'count_ren',
  'custom_bw',
  'sch_renew',
  'daily_limit',
  'branch_id',
  'login_type',
] as const;

export type SubscriberRangeName = 'expiry' | 'active' | 'renewal' | 'register';

/**
 * The four date ranges in request order, each with the stem of its picker keys: "expiry_fromdate" carries the
 * day ("dd-MM-yyyy"), "exp_fromdate" the date picker's own text.
 */
export const SUBSCRIBER_DATE_RANGES: readonly { readonly name: SubscriberRangeName; readonly picked: string }[] = [
  { name: 'expiry', picked: 'exp' },
  { name: 'active', picked: 'act' },
  { name: 'renewal', picked: 'ren' },
  { name: 'register', picked: 'reg' },
];

const ends = (stem: string) => [`${stem}_fromdate`, `${stem}_todate`];

/** Every key of the request, in the order the server receives them. */
export const SUBSCRIBER_LIST_KEYS: readonly string[] = [
  ...PAGE_KEYS,
  ...SUBSCRIBER_FILTER_KEYS,
  ...SUBSCRIBER_DATE_RANGES.flatMap((range) => ends(range.name)),
  ...SUBSCRIBER_DATE_RANGES.flatMap((range) => ends(range.picked)),
  'currentpageno',
];
