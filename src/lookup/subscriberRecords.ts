// The subscriber records of the list and the search replies, and the subscriber id the row actions hand to
// the subscriber screens.

import { isInteger, isJsonObject, ReplyError, type JsonValue } from '../core/json.ts';

type Kind = 'text' | 'integer' | 'any';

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
] as const satisfies readonly (readonly [string, Kind, boolean])[];

type KeptKey = Extract<(typeof USER_KEYS)[number], readonly [string, Kind, true]>;
type KindOf<K extends Kind> = K extends 'text' ? string | null : K extends 'integer' ? number | null : JsonValue;

/** One row of the subscriber list; a missing key reads as null. */
export type User = { readonly [E in KeptKey as E[0]]: KindOf<E[1]> };

function checkKind(value: JsonValue | undefined, kind: Kind, key: string): JsonValue {
  if (value === undefined || value === null) return null;
  if (kind === 'text' && typeof value !== 'string') throw new ReplyError(`"${key}" is not text`);
  if (kind === 'integer' && !isInteger(value)) throw new ReplyError(`"${key}" is not an integer`);
  return value;
}

/** A list row; throws when a value has the wrong kind. */
export function userFromJson(json: JsonValue): User {
  if (!isJsonObject(json)) throw new ReplyError('A subscriber row is not an object');
  const row: Record<string, JsonValue> = {};
  for (const [key, kind, keep] of USER_KEYS) {
    const value = checkKind(json[key], kind, key);
    if (keep) row[key] = value;
  }
  return row as User;
}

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
  if (isInteger(value)) return value;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  return null;
}

/** A choice of the renewal screen's fixed lists (units, renewal cycle, invoice timing). */
export interface ListItem {
  value: number;
  text: string;
}
