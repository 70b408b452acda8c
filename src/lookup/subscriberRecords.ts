// The subscriber records of the list and the search replies, and the subscriber id the row actions hand to
// the subscriber screens.

import { intOf, isJsonObject, ReplyError, type JsonValue } from '../core/json.ts';
import { readRecord, type KeySpec, type RecordOf } from '../core/records.ts';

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

/** One result of the subscriber search, values as received ("data" is the subscriber id). */
export interface SearchUser {
  readonly data: JsonValue;
  readonly user: JsonValue;
  readonly name: string | null;
  readonly email: JsonValue;
  readonly mob: JsonValue;
  readonly phot: JsonValue;
  readonly value: JsonValue;
  readonly franname: JsonValue;
  readonly branchname: JsonValue;
}

export function searchUserFromJson(json: JsonValue): SearchUser {
  if (!isJsonObject(json)) throw new ReplyError('A search result is not an object');
  const get = (key: string): JsonValue => json[key] ?? null;
  const name = get('name');
  if (name !== null && typeof name !== 'string') throw new ReplyError('"name" is not text');
  return {
    data: get('data'),
    user: get('user'),
    name,
    email: get('email'),
    mob: get('mob'),
    phot: get('phot'),
    value: get('value'),
    franname: get('franname'),
    branchname: get('branchname'),
  };
}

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
