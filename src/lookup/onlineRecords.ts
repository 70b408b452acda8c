// The online list's records: one open session as the server sends it, the eight filters with their option
// lists, defaults and request keys, and the body of the disconnect.

import { isJsonObject, ReplyError, type JsonObject, type JsonValue } from '../core/json.ts';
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

export function readOnlineSession(row: JsonValue): OnlineSubsDetails {
  if (!isJsonObject(row)) throw new ReplyError('A session of "resultdata" is not an object');
  return Object.fromEntries(ONLINE_SESSION_KEYS.map((key) => [key, row[key] ?? null])) as OnlineSubsDetails;
}

/**
 * The subscriber id the subscriber view opens: an integer, or a text of digits. Anything else has no
 * subscriber to open, and the card offers no Subscriber-View for it.
 */
export function subscriberIdOf(session: OnlineSubsDetails): number | null {
  const id = session.radius_subscriber_id;
  if (typeof id === 'number') return Number.isSafeInteger(id) ? id : null;
  if (typeof id === 'string' && /^\d{1,15}$/.test(id)) return Number(id);
  return null;
}

/** The disconnect's body: the three ids exactly as the session carried them. */
export function disconnectBody(session: OnlineSubsDetails): JsonObject {
  return { subsId: session.radius_subscriber_id, fraId: session.subscriber_fra_id, radacctid: session.radacctid };
}

/** On the online list a franchise id must be an integer (or null). */
export const OnlineFranchiseList: OptionKind = { ...FranchiseList, integerId: true };

export type OnlineFilterName =
  'franchise' | 'fraFor' | 'branch' | 'loginType' | 'framedType' | 'package' | 'expiryPool' | 'nas';

export interface OnlineFilter {
  readonly name: OnlineFilterName;
  readonly label: string;
  readonly hint: string;
  /** The member of the options reply (and of the franchise change's reply) holding the list. */
  readonly replyKey: string;
  readonly kind: OptionKind;
  /** Which entry the options load and the franchise change select. */
  readonly pick: 'first' | 'last';
  /** The key of the online list request the selection is written to, as text. */
  readonly requestKey: string;
  /** How a handed-back request value finds its entry again. */
  readonly match: (a: JsonValue | undefined, b: JsonValue | undefined) => boolean;
}

/** The filters in the filter dialog's order. */
export const ONLINE_FILTERS: readonly OnlineFilter[] = [
  {
    name: 'franchise',
    label: 'Franchise',
    hint: 'Franchise',
    replyKey: 'fraList',
    kind: OnlineFranchiseList,
    pick: 'first',
    requestKey: 'owner',
    match: sameTextForm,
  },
  {
    name: 'fraFor',
    label: 'Data For',
    hint: 'Data For',
    replyKey: 'frafor',
    kind: TypeList,
    pick: 'first',
    requestKey: 'fradata_for',
    match: sameValue,
  },
  {
    name: 'branch',
    label: 'Branch',
    hint: 'Branch',
    replyKey: 'branchList',
    kind: BranchesList,
    pick: 'first',
    requestKey: 'branch_id',
    match: sameTextForm,
  },
  {
    name: 'loginType',
    label: 'Login Type',
    hint: 'Login Type',
    replyKey: 'logintype',
    kind: TypeList,
    pick: 'first',
    requestKey: 'login_type',
    match: sameValue,
  },
  {
    name: 'framedType',
    label: 'Framed Type',
    hint: 'Framed Type',
    replyKey: 'framedtype',
    kind: TypeList,
    pick: 'first',
    requestKey: 'framed_type',
    match: sameValue,
  },
  {
    name: 'package',
    label: 'Package Name',
    hint: 'Package Name',
    replyKey: 'all_packlist',
    kind: PackList,
    pick: 'last',
    requestKey: 'ser_package_id',
    match: sameTextForm,
  },
  {
    name: 'expiryPool',
    label: 'ExpiryPool',
    hint: 'Expiry Pool',
    replyKey: 'expirypoolin',
    kind: TypeList,
    pick: 'first',
    requestKey: 'expirypool_in',
    match: sameValue,
  },
  {
    name: 'nas',
    label: 'Nas List',
    hint: 'Nas List',
    replyKey: 'naslist',
    kind: NasList,
    pick: 'last',
    requestKey: 'nas_ip',
    match: sameTextForm,
  },
];

export const onlineFilter = (name: OnlineFilterName): OnlineFilter =>
  ONLINE_FILTERS.find((filter) => filter.name === name)!;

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
