// The subscriber records of the list and the search replies, and the subscriber id the row actions hand to
// the subscriber screens.

import { type JsonValue } from '../core/json.ts';
import { intOf, type KeySpec, readRecord, type RecordOf } from '../core/records.ts';

/** The keys of a list row in reply order; `keep` marks those the row card shows. */
const USER_KEYS = [
  ['subscriber_id', 'integer', true],
  ['subscriber_fra_id', 'integer', false],
  ['subscriber_branch_id', 'integer', false],
  ['subscriber_username', 'text', true],
  ['subscriber_name', 'text', true],
  ['subscriber_email', 'text', true],
  ['subscriber_mobile', 'text', true],
  ['subscriber_photo', 'text', true],
  ['login_type', 'text', true],
  ['status', 'text', true],
  ['subscriber_packtype', 'text', true],
  ['subscriber_hasautorenew', 'text', true],
  ['subscriber_noofunits_rema', 'text', true],
  ['expirydate', 'text', true],
  ['cbwid', 'text', true],
  ['schid', 'text', true],
  ['subscriber_expirydate', 'text', false],
  ['startdate', 'text', true],
  ['regdate', 'text', true],
  ['activedate', 'text', true],
  ['scheduleddate', 'text', false],
  ['schexpirydate', 'text', false],
  ['fra_name', 'text', true],
  ['branch_name', 'text', true],
  ['subscriber_packagename', 'text', true],
  ['subscriber_subpackname', 'text', true],
  ['subscriber_packrunning', 'text', true],
  ['subscriber_addlrunning', 'text', true],
  ['subscibre_install_address', 'text', false],
  ['subscriber_address', 'text', false],
  ['acctstarttime', 'text', false],
  ['acctstoptime', 'text', false],
  ['subscriber_online', 'any', true],
  ['expired', 'integer', true],
] as const satisfies readonly KeySpec[];

/** One row of the subscriber list; a missing key reads as null. */
export type User = RecordOf<typeof USER_KEYS>;

/** A list row; throws when a value has the wrong kind. */
export const userFromJson = (json: JsonValue): User => readRecord(json, USER_KEYS, 'A subscriber row');

const SEARCH_KEYS = [
  ['data', 'any', true],
  ['user', 'any', true],
  ['name', 'text', true],
  ['email', 'any', true],
  ['mob', 'any', true],
  ['phot', 'any', true],
  ['value', 'any', true],
  ['franname', 'any', true],
  ['branchname', 'any', true],
] as const satisfies readonly KeySpec[];

/** One result of the subscriber search, values as received ("data" is the subscriber id). */
export type SearchUser = RecordOf<typeof SEARCH_KEYS>;

export const searchUserFromJson = (json: JsonValue): SearchUser => readRecord(json, SEARCH_KEYS, 'A search result');

/** The subscriber id a row hands on: an integer, or a text of digits; null for anything else. */
export function subscriberIdOf(value: JsonValue | undefined): number | null {
  const int = intOf(value);
  if (int !== null) return int;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  return null;
}

/** A choice of the renewal screen's fixed lists (units, renewal cycle, invoice timing). */
export interface ListItem {
  value: number;
  text: string;
}
