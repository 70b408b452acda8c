// The subscriber header record every subscriber screen reads from its load reply, and the facts its card
// derives from it.

import { isJsonObject, ReplyError, type JsonValue } from '../core/json.ts';
import { readRecords, type RecordOf } from '../core/records.ts';

/** The keys in reply order; the kept ones are what the header card and the screens opening others need. */
const SUBS_BASIC_DETAILS_KEYS = [
  ['subscriber_id', 'integer', true],
  ['fra_user_id', 'integer', false],
  ['subscriber_fra_id', 'integer', true],
  ['subscriber_branch_id', 'integer', false],
  ['subscriber_acc_no', 'integer', false],
  ['subscriber_username', 'text', true],
  ['subscriber_name', 'text', true],
  ['subscriber_email', 'text', true],
  ['subscriber_mobile', 'text', true],
  ['subscriber_photo', 'text', true],
  ['subscriber_companyname', 'text', false],
  ['subscriber_removed', 'integer', false],
  ['login_type', 'any', true],
  ['subscriber_status', 'any', true],
  ['subscriber_packageid', 'integer', true],
  ['subscriber_packagename', 'text', true],
  ['subscriber_subpackid', 'integer', true],
  ['subscriber_subpackname', 'text', true],
  ['subscriber_packtype', 'any', true],
  ['startdate', 'text', true],
  ['expirydate', 'text', true],
  ['acctstarttime', 'text', true],
  ['acctstoptime', 'text', true],
  ['expired', 'integer', true],
  ['fra_name', 'any', false],
  ['subscriber_address', 'any', false],
] as const;

export type SubsBasicDetails = RecordOf<typeof SUBS_BASIC_DETAILS_KEYS>;

/** The header records of a list (the load reply's "data" array), in order; throws on a value of a wrong kind. */
export function readSubsBasicDetails(list: JsonValue | undefined, what = 'data'): SubsBasicDetails[] {
  return readRecords(list, SUBS_BASIC_DETAILS_KEYS, what);
}

/** The header records under "data"."data" of a reply whose "data" is an object. */
export function loadUserDetails(reply: JsonValue): SubsBasicDetails[] {
  const data = isJsonObject(reply) ? reply.data : undefined;
  if (!isJsonObject(data)) throw new ReplyError('"data" is not an object');
  return readSubsBasicDetails(data.data);
}

/** Online while a session has started and not stopped. */
export const isOnline = (record: SubsBasicDetails) => record.acctstarttime !== null && record.acctstoptime === null;

export const isExpired = (record: SubsBasicDetails) => record.expired === 1;
