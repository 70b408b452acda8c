// The permission list of the signed-in user and the permission map every screen tests.

import { decodeJson, isJsonObject, ReplyError, type JsonValue } from './json.ts';
import { intOf } from './records.ts';

/** Permission name (or derived key) → granted. The dashboard makes one map; every screen shares it. */
export type Permissions = Map<string, boolean>;

export class PermissionDetails {
  constructor(
    readonly permitfor: JsonValue | undefined,
    readonly permitstatus: JsonValue | undefined,
  ) {}

  static fromJson(json: JsonValue): PermissionDetails {
    if (!isJsonObject(json)) throw new ReplyError('A permission entry is not an object');
    return new PermissionDetails(json.permitfor, json.permitstatus);
  }
}

/** The derived keys and the permission name each follows by the first-entry rule. */
export const DERIVED_PERMISSIONS = [
  ['subscriberview', 'VIEW SUBSCRIBER'],
  ['complaintview', 'VIEW COMPLAINT'],
  ['paymentview', 'VIEW COLLECTION'],
  ['invoiceview', 'VIEW INVOICE'],
  ['olsubsview', 'VIEW ONLINE SUBSCRIBER'],
  ['payreqview', 'VIEW PAYMENT REQUEST'],
] as const;

export type DerivedPermission = (typeof DERIVED_PERMISSIONS)[number][0];

/** A status grants when it is the integer 1 or the text "1" (not 1.0, "1.0" or true). */
export function grants(status: JsonValue | undefined): boolean {
  return intOf(status) === 1 || status === '1';
}

/** The entries of "data"."permittedlist", in reply order. */
export function loadPermissionList(body: string): PermissionDetails[] {
  const reply = decodeJson(body);
  const data = isJsonObject(reply) ? reply.data : undefined;
  const list = isJsonObject(data) ? data.permittedlist : undefined;
  if (!Array.isArray(list)) throw new ReplyError('"permittedlist" is not a list');
  return list.map((entry) => PermissionDetails.fromJson(entry));
}

/** The first-entry rule: granted when the first entry of that name grants. */
export function firstEntryGrants(list: readonly PermissionDetails[], name: string): boolean {
  const first = list.find((entry) => entry.permitfor === name);
  return first !== undefined && grants(first.permitstatus);
}

/**
 * Fills `map` from the list: the derived keys by the first-entry rule, then one key per entry, where a later
 * entry of a name overwrites an earlier one. Throws (leaving the keys made so far) on a name that is not text.
 */
export function fillPermissions(map: Permissions, list: readonly PermissionDetails[]): void {
  for (const [key, name] of DERIVED_PERMISSIONS) map.set(key, firstEntryGrants(list, name));
  for (const entry of list) {
    if (typeof entry.permitfor !== 'string') throw new ReplyError('A permission name is not text');
    map.set(entry.permitfor, grants(entry.permitstatus));
  }
}

/** The permission test: granted only when the map holds the key and it is true. */
export function isGranted(permissions: Permissions, key: string): boolean {
  return permissions.get(key) === true;
}
