// The online list's records: one open session as the server sends it, the eight filters with their option
// lists, defaults and request keys, and the body of the disconnect.

import type { JsonObject, JsonValue } from '../core/json.ts';
import { readRecord } from '../core/records.ts';
import type { FilterFields } from '../lists/filterChoices.ts';
import {
  BranchesList,
  FranchiseList,
  NasList,
  PackList,
  sameTextForm,
  sameValue,
  TypeList,
  type OptionKind,
} from '../lists/options.ts';

/** The keys of an open session, in the order the server sends them. */
export const ONLINE_SESSION_KEYS = [
  'radacctid',
  'radius_subscriber_id',
  'subscriber_username',
  'username',
  'subscriber_fra_id',
  'subscriber_bindmac',
  'callingstationid',
  'framedipaddress',
  'framedipv6prefix',
  'nasipaddress',
  'subscriber_packrunning',
  'subscriber_addlrunning',
  'acctstarttime',
  'lastupdatetime',
  'acctinputoctets',
  'acctoutputoctets',
  'accttotaloctets',
  'acctsessiontime',
  'framedprotocol',
  'radius_expirepool',
  'fra_name',
  'nasportid',
  'nasporttype',
  'calledstationid',
] as const;

export type OnlineSessionKey = (typeof ONLINE_SESSION_KEYS)[number];

/** One open session: every value as received, of any JSON kind; a missing key reads as null. */
export type OnlineSubsDetails = Readonly<Record<OnlineSessionKey, JsonValue>>;

const SESSION_SPEC = ONLINE_SESSION_KEYS.map((key) => [key, 'any', true] as const);

export const readOnlineSession = (row: JsonValue): OnlineSubsDetails =>
  readRecord(row, SESSION_SPEC, 'A session of "resultdata"');

/** The disconnect's body: the three ids exactly as the session carried them. */
export function disconnectBody(session: OnlineSubsDetails): JsonObject {
  return { subsId: session.radius_subscriber_id, fraId: session.subscriber_fra_id, radacctid: session.radacctid };
}

/** On the online list a franchise id must be an integer (or null). */
export const OnlineFranchiseList: OptionKind = { ...FranchiseList, integerId: true };

export type OnlineFilterName =
  'franchise' | 'fraFor' | 'branch' | 'loginType' | 'framedType' | 'package' | 'expiryPool' | 'nas';

/** The filters by name, in the filter dialog's order; every id is written to the request as text. */
export const ONLINE_FILTERS: FilterFields<OnlineFilterName> = {
  franchise: {
    requestKey: 'owner',
    label: 'Franchise',
    hint: 'Franchise',
    replyKey: 'fraList',
    kind: OnlineFranchiseList,
    pick: 'first',
    match: sameTextForm,
  },
  fraFor: {
    requestKey: 'fradata_for',
    label: 'Data For',
    hint: 'Data For',
    replyKey: 'frafor',
    kind: TypeList,
    pick: 'first',
    match: sameValue,
  },
  branch: {
    requestKey: 'branch_id',
    label: 'Branch',
    hint: 'Branch',
    replyKey: 'branchList',
    kind: BranchesList,
    pick: 'first',
    match: sameTextForm,
  },
  loginType: {
    requestKey: 'login_type',
    label: 'Login Type',
    hint: 'Login Type',
    replyKey: 'logintype',
    kind: TypeList,
    pick: 'first',
    match: sameValue,
  },
  framedType: {
    requestKey: 'framed_type',
    label: 'Framed Type',
    hint: 'Framed Type',
    replyKey: 'framedtype',
    kind: TypeList,
    pick: 'first',
    match: sameValue,
  },
  package: {
    requestKey: 'ser_package_id',
    label: 'Package Name',
    hint: 'Package Name',
    replyKey: 'all_packlist',
    kind: PackList,
    pick: 'last',
    match: sameTextForm,
  },
  expiryPool: {
    requestKey: 'expirypool_in',
    label: 'ExpiryPool',
    hint: 'Expiry Pool',
    replyKey: 'expirypoolin',
    kind: TypeList,
    pick: 'first',
    match: sameValue,
  },
  nas: {
    requestKey: 'nas_ip',
    label: 'Nas List',
    hint: 'Nas List',
    replyKey: 'naslist',
    kind: NasList,
    pick: 'last',
    match: sameTextForm,
  },
};

/** The order the options reply's lists are read in (the first bad one names the failure). */
export const OPTIONS_READ_ORDER: readonly OnlineFilterName[] = [
  'branch',
  'loginType',
  'framedType',
  'expiryPool',
  'package',
  'nas',
  'fraFor',
  'franchise',
];

/** The lists a franchise change replaces. */
export const FRANCHISE_DEPENDENT: readonly OnlineFilterName[] = ['branch', 'package', 'nas'];
