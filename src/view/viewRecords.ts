// The replies of the subscriber view's tabs, read into records. Each reader takes the reply's "data" object
// (status 1) and either returns the whole tab or throws a ReplyError: a tab never shows half a reply.

import { parseIsoDate } from '../core/dates.ts';
import { isJsonObject, realText, ReplyError, textForm, type JsonObject, type JsonValue } from '../core/json.ts';
import { checkKind, intOf, numberOf, readObjects, readRecords, type RecordOf, sameJson } from '../core/records.ts';

/** A date-time the server sends as ISO text; throws when it is missing or does not parse. */
function dateTime(value: JsonValue | undefined, what: string): Date {
  if (typeof value !== 'string') throw new ReplyError(`"${what}" is not a date-time`);
  return parseIsoDate(value);
}

/** The first option whose id equals `id` (same JSON kind and value), or null. */
export function matchOption<T>(options: readonly T[], idOf: (option: T) => JsonValue, id: JsonValue): T | null {
  return options.find((option) => sameJson(idOf(option), id)) ?? null;
}

// ---- Basic Info

export interface GeneralDetails {
  /**
   * The fields that may be null here hold the first entry of a list in the reply, and are null
   * when that list was empty.
   */
  info: JsonObject | null;
  basic: JsonObject | null;
  schedules: JsonObject[];
  addons: JsonObject[];
  amounts: JsonObject | null;
  usage: JsonObject | null;
  documents: JsonObject[];
  customBw: string;
  finalExpiry: string;
  balanceData: string;
  usageDet: string;
}

/**
 * Lists are read before anything is returned, so one bad list refuses the whole tab. An empty list
 * is fine, but false in place of a list is not. Of four lists just the first entry is kept;
 * schedules, add-ons and documents are kept in full.
 */
export function readGeneral(data: JsonObject): GeneralDetails {
  const usage = data.datausageper;
  // Checked first because two of its fields are read at the end, and reading a field of undefined
  // would fail with a plain TypeError instead of a ReplyError.
  if (!isJsonObject(usage)) throw new ReplyError('"datausageper" is not an object');
  const schedules = readObjects(data.schPackDet, 'schPackDet');
  const addons = readObjects(data.subsAddons, 'subsAddons');
  const amounts = readObjects(data.invAmtDet, 'invAmtDet');
  const documents = readObjects(data.uploaddoctype, 'uploaddoctype');
  const current = readObjects(data.currDataUsage, 'currDataUsage');
  const basic = readObjects(data.subsbasicdet, 'subsbasicdet');
  const info = readObjects(data.subsViewInfoDet, 'subsViewInfoDet');
  // The text fields never fail: textForm turns whatever came into text, so screens get a string
  // even when the server sent a number or null.
  return {
    info: info[0] ?? null,
    basic: basic[0] ?? null,
    schedules,
    addons,
    amounts: amounts[0] ?? null,
    usage: current[0] ?? null,
    documents,
    customBw: textForm(data.custom_bw),
    finalExpiry: textForm(data.finalexpirydate),
    balanceData: textForm(usage.balancedata),
    usageDet: textForm(usage.usagedet),
  };
}

// ---- Radius Info

const RADIUS_KEYS = [
  ['radius_subscriber_id', 'integer', false],
  ['radius_username', 'text', true],
  ['radius_password', 'text', false],
  ['radius_status', 'text', false],
  ['radius_bandwidth', 'text', false],
  ['radius_txrate', 'any', false],
  ['radius_rxrate', 'any', false],
  ['subscriber_bindmac', 'any', true],
  ['subscriber_ipmode', 'integer', false],
  ['subscriber_ippool', 'text', false],
  ['subscriber_portlimit', 'integer', true],
  ['radius_expirydate', 'text', false],
  ['radius_expiry', 'text', true],
  ['radius_expirepool', 'integer', false],
  ['radius_subscriber_status', 'integer', true],
] as const;

/**
 * The id may be of any kind because the server's options can hold 2 or "2"; readRadius decides
 * which of them counts.
 */
const STATUS_OPTION_KEYS = [
  ['conf_col1', 'any', true],
  ['conf_col4', 'text', true],
] as const;

/**
 * The id keeps the kind it came with, which the login type match in readRadius depends on. The
 * proof type lists of the documents tab are read with this table too, so a change here touches
 * both tabs.
 */
const LOGIN_TYPE_KEYS = [
  ['ltid', 'any', true],
  ['ltname', 'text', true],
] as const;

/**
 * These keys serve to check the pool lists in readRadius, which drops the records afterwards. A
 * wrong kind here still refuses the whole RADIUS tab.
 */
const POOL_KEYS = [
  ['ipp_id', 'integer', false],
  ['ipp_poolid', 'integer', false],
  ['ipp_poolname', 'text', false],
  ['ipp_fromip', 'text', false],
  ['ipp_toip', 'text', false],
  ['ipp_fromno', 'any', false],
  ['ipp_tono', 'any', false],
  ['ipp_nasip', 'integer', false],
  ['ipp_fraid', 'integer', false],
  ['ipp_is_expired', 'integer', false],
] as const;

const MAC_AUTH_KEYS = [
  ['id', 'integer', false],
  ['username', 'text', false],
  ['franchise_id', 'integer', false],
  ['ipaddr', 'text', false],
  ['ippool_id', 'integer', false],
  ['macaddr', 'text', false],
  ['subscriber_id', 'integer', false],
  ['logintype', 'integer', false],
  ['logged_mac', 'text', false],
  ['logged_ip', 'text', false],
  ['firstLogin', 'integer', false],
  ['ipp_poolname', 'text', false],
  ['ipp_fromip', 'text', false],
  ['ipp_toip', 'text', false],
] as const;

/**
 * The record types are derived from the key tables, whose `as const` keeps the key names literal.
 * Changing a table therefore changes its type, and the compiler points at the code that used the
 * old field.
 */
export type RadiusDetails = RecordOf<typeof RADIUS_KEYS>;
export type SubsStatusList = RecordOf<typeof STATUS_OPTION_KEYS>;
/** An option of id "ltid" and name "ltname": login types and proof types. */
export type SubsLoginTypeList = RecordOf<typeof LOGIN_TYPE_KEYS>;

export interface RadiusInfo {
  /** One card per entry, all showing the first. */
  count: number;
  radius: RadiusDetails;
  expiry: Date;
  statusOptions: SubsStatusList[];
  /** The option of the subscriber's status. */
  status: SubsStatusList;
}

/**
 * Checks the lists first, then takes the first entry and looks up its status and login type among
 * the options. Any step that fails refuses the tab, so a RadiusInfo in hand has a parsed expiry
 * and a matching status option.
 */
export function readRadius(data: JsonObject): RadiusInfo {
  const list = readRecords(data.selectedradius_details, RADIUS_KEYS, 'selectedradius_details');
  // The two pool lists may be false in place of a list, and are then skipped. The test is for
  // exactly false: a missing key or null still goes to readRecords.
  for (const key of ['ippools', 'ippoolsaddr']) if (data[key] !== false) readRecords(data[key], POOL_KEYS, key);
  // No exception for false here: a MAC list of false refuses the reply.
  for (const key of ['subsRadMacAuthList', 'subsRadMacAuthIPPoolList']) readRecords(data[key], MAC_AUTH_KEYS, key);
  const statusOptions = readRecords(data.substatus, STATUS_OPTION_KEYS, 'substatus');
  const loginTypes = readRecords(data.mactype, LOGIN_TYPE_KEYS, 'mactype');
  const radius = list[0];
  // Unlike the package and ticket readers, which treat an empty list as a normal answer, this one
  // has nothing to show without an entry.
  if (!radius) throw new ReplyError('"selectedradius_details" is empty');
  const expiry = dateTime(radius.radius_expiry, 'radius_expiry');
  // the status goes by its decimal text: 1 matches the option "1", not an option holding the number 1
  const code = radius.radius_subscriber_status === null ? null : String(radius.radius_subscriber_status);
  // Status 2 becomes "2", so an option holding the number 2 is passed over and the one holding "2"
  // is taken. A null status stays null instead of turning into the text "null".
  const status = matchOption(statusOptions, (o) => o.conf_col1, code);
  if (!status) throw new ReplyError(`"substatus" has no option for the status ${textForm(code)}`);
  // the login type only sits behind the hidden rows, but a reply without the subscriber's own is not whole
  if (!matchOption(loginTypes, (o) => o.ltid, radius.subscriber_bindmac)) {
    throw new ReplyError(`"mactype" has no option for the login type ${textForm(radius.subscriber_bindmac)}`);
  }
  // The count is the number of entries received, though just the first one's details are passed
  // on.
  return { count: list.length, radius, expiry, statusOptions, status };
}

// ---- Package Details

const PACKAGE_KEYS = [
  ['subscriber_packagename', 'text', true],
  ['subscriber_subpackname', 'text', true],
  ['subscriber_packupspeed', 'any', true],
  ['subscriber_packdownspeed', 'any', true],
  ['subscriber_duration', 'text', true],
  ['subscriber_price', 'any', true],
  ['subscriber_datatype', 'text', true],
  ['subscriber_packtype', 'any', true],
  ['subscriber_startdate', 'text', true],
  ['subscriber_expirydate', 'text', true],
  ['subscriber_splitdata', 'integer', true],
  ['subscriber_billtype', 'integer', true],
  ['subscriber_nextfallpackname', 'text', true],
  ['subscriber_nextfallupspeed', 'any', true],
  ['subscriber_nextfalldownspeed', 'any', true],
  ['subscriber_hasautorenew', 'integer', true],
  ['subscriber_noofunits', 'integer', true],
  ['subscriber_noofunits_comp', 'integer', true],
  ['subscriber_noofunits_rema', 'integer', true],
  ['subscriber_spldiscincdec', 'text', true],
  ['subscriber_spldiscper', 'any', true],
  ['renewaltype', 'text', true],
  ['subscriber_hasonlinetimelimit', 'integer', true],
  ['subscriber_onlinetime', 'integer', true],
  ['subscriber_packrunning', 'text', true],
  ['subscriber_addlrunning', 'text', true],
  ['subscriber_cycle_id', 'integer', true],
  ['inv_bill_no', 'text', true],
  ['sub_pack_notes', 'text', true],
] as const;

const YES_NO_KEYS = [
  ['conf_col1', 'any', true],
  ['conf_col4', 'text', true],
] as const;
const DISC_TYPE_KEYS = [
  ['name', 'text', true],
  ['value', 'text', true],
] as const;
const COMPLETED_KEYS = [
  ['curr_startdate', 'text', true],
  ['curr_expirydate', 'text', true],
] as const;
const PENDING_KEYS = [
  ['nu', 'integer', false],
  ['ns', 'text', true],
  ['ne', 'text', true],
] as const;

export type PackageDetails = RecordOf<typeof PACKAGE_KEYS>;
export type YesNoList = RecordOf<typeof YES_NO_KEYS>;
export type DiscTypeList = RecordOf<typeof DISC_TYPE_KEYS>;

export interface PackageInfo {
  /**
   * Null when the subscriber has no package entry, which is a valid reply; screens have to handle
   * it.
   */
  pack: PackageDetails | null;
  customBw: string;
  autoRenewOptions: YesNoList[];
  discTypeOptions: DiscTypeList[];
  completed: RecordOf<typeof COMPLETED_KEYS>[];
  pending: RecordOf<typeof PENDING_KEYS>[];
}

/**
 * The option lists and both renewal lists must be present even when there is no package, because
 * they are read regardless. They may be empty. Further entries of "subsViewInfoDet" are checked
 * like the first and then dropped, so a bad second entry also refuses the tab.
 */
export function readPackage(data: JsonObject): PackageInfo {
  const autoRenewOptions = readRecords(data.yesno, YES_NO_KEYS, 'yesno');
  const discTypeOptions = readRecords(data.spldisctype, DISC_TYPE_KEYS, 'spldisctype');
  const customBw = textForm(data.custom_bw);
  const packs = readRecords(data.subsViewInfoDet, PACKAGE_KEYS, 'subsViewInfoDet');
  const completed = readRecords(data.renewed_det, COMPLETED_KEYS, 'renewed_det');
  const pending = readRecords(data.nextrenewal_det, PENDING_KEYS, 'nextrenewal_det');
  return { pack: packs[0] ?? null, customBw, autoRenewOptions, discTypeOptions, completed, pending };
}

/** A percentage sent as a number or as a text holding one; null for anything else. */
export function percentOf(value: JsonValue): number | null {
  // A value that is already a number is returned at once; the pattern below is for texts.
  const number = numberOf(value);
  if (number !== null) return number;
  // The pattern guards Number, which is looser: it would read "" as 0, "0x10" as 16 and "1e3" as
  // 1000, and these give null here. Accepted are forms such as " 12.5 ", "5.", ".5" and "-3". The
  // range is not checked, so callers that need 0 to 100 must test for it.
  if (typeof value !== 'string' || !/^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/.test(value)) return null;
  // Number ignores the surrounding spaces the pattern let through, so " 12.5 " gives 12.5.
  return Number(value);
}

/** A percentage as the field shows and the request writes it: 10 as "10.0", 12.5 as "12.5". */
export const percentText = realText;

// ---- Custom Bandwidth

export interface CustomBwInfo {
  pending: string;
  active: string;
  /**
   * Null when the reply has no "cbwcurstatus", whereas `status` below is required and is always a
   * number.
   */
  curStatus: number | null;
  status: number;
  stop: Date;
  benefId: number | null;
}

export function readCustomBw(data: JsonObject): CustomBwInfo {
  // A missing value is allowed here and gives null; a value of another kind is refused.
  const curStatus = checkKind(data.cbwcurstatus, 'integer', 'cbwcurstatus');
  // intOf gives null for what is not an integer, so a missing status and the text "1" are both
  // refused. Negative values such as -1 pass.
  const status = intOf(data.cbwstatus);
  if (status === null) throw new ReplyError('"cbwstatus" is not an integer');
  // The date is required whatever the status: a reply with status 0 and no "expirydate" is
  // refused.
  const stop = dateTime(data.expirydate, 'expirydate');
  return {
    pending: textForm(data.custom_bw),
    active: textForm(data.active_custom_bw),
    curStatus,
    status,
    stop,
    benefId: checkKind(data.benefid, 'integer', 'benefid'),
  };
}

// ---- Scheduled Renewal

const SCHEDULE_KEYS = [
  ['schren_id', 'integer', true],
  ['pack_name', 'text', true],
  ['subpack_name', 'text', true],
  ['schren_noofunits', 'integer', true],
  ['schren_schdate', 'text', false],
  ['schren_startdate', 'text', true],
  ['schren_expirydate', 'text', true],
  ['renschdate', 'text', true],
] as const;

/**
 * The received fields stay beside the parsed date, so "renschdate" can still be shown as text when
 * `at` is null. Code that does date arithmetic must test `at` first.
 */
export type SchPackRenewal = RecordOf<typeof SCHEDULE_KEYS> & {
  /** The scheduled date-time; null when its "renschdate" cannot be read. */
  readonly at: Date | null;
};

/**
 * Each schedule with its own date-time. One that cannot be read leaves that schedule without a date-time
 * rather than hide every schedule; the first is no different from the others.
 */
export function readSchedules(data: JsonObject): SchPackRenewal[] {
  // readRecords checks the whole list before map starts and outside the try, so a wrong kind, such
  // as an id of "7", still refuses the tab. Only an unreadable date is forgiven.
  return readRecords(data.schPackDet, SCHEDULE_KEYS, 'schPackDet').map((row) => {
    let at: Date | null = null;
    // The catch also covers a "renschdate" of null, which dateTime refuses because it is not a
    // string. `at` then keeps its starting null.
    try {
      at = dateTime(row.renschdate, 'renschdate');
    } catch {
      // shown as received, and marked as a date-time that cannot be moved
    }
    // A new object is built for each row; the order of the reply is kept.
    return { ...row, at };
  });
}

// ---- Ticket Details

const TICKET_KEYS = [
  ['comp_id', 'integer', true],
  ['comp_type', 'integer', true],
  ['ctype_type', 'text', true],
  ['comp_registeredby', 'text', true],
  ['registered_datetime', 'text', true],
  ['comp_datetime', 'text', true],
  ['comp_priority', 'integer', true],
  ['comp_no', 'text', true],
  ['comp_status', 'integer', true],
  ['comp_status_txt', 'text', true],
  ['comp_notes', 'text', true],
  ['updated_datetime', 'text', true],
  ['comp_assignedto', 'text', true],
  ['comp_handledby', 'integer', true],
  ['comp_updatedby', 'text', true],
  ['comp_assign_id', 'any', false],
  ['comp_updated_notes', 'text', true],
  ['compas_status_notes', 'text', false],
] as const;

/**
 * Builds the key table of an option list from its two key names. The type parameters keep the
 * names literal: with plain string parameters, RecordOf could not tell "ctype_id" from any other
 * key and the option types would lose their fields.
 */
const option = <I extends string, N extends string>(id: I, name: N) =>
  [
    [id, 'any', true],
    [name, 'text', true],
  ] as const;
const TYPE_KEYS = option('ctype_id', 'ctype_type');
/**
 * Priorities and statuses share this table, so both come out as TicketOptionList. Ids of any kind
 * are accepted, and the update request can send a chosen id back as it was received.
 */
const LTID_KEYS = option('ltid', 'ltname');
const EMPLOYEE_KEYS = option('emp_user_id', 'emp_fname');

export type OpenTicketDetails = RecordOf<typeof TICKET_KEYS>;
export type TicketTypesList = RecordOf<typeof TYPE_KEYS>;
export type TicketOptionList = RecordOf<typeof LTID_KEYS>;
export type TicketEmployeeList = RecordOf<typeof EMPLOYEE_KEYS>;

/**
 * With no open ticket the lists are empty, `timeTaken` is "" and `isAccessable` is null. Test
 * `tickets` for emptiness, since `isAccessable` can also be null when there are tickets.
 */
export interface TicketInfo {
  tickets: OpenTicketDetails[];
  timeTaken: string;
  types: TicketTypesList[];
  priorities: TicketOptionList[];
  statuses: TicketOptionList[];
  employees: TicketEmployeeList[];
  isAccessable: number | null;
}

/**
 * Reads the tickets first, because they decide what else the reply has to hold. Once there is a
 * ticket, a missing or malformed option list refuses the whole tab, tickets included.
 */
export function readTickets(data: JsonObject): TicketInfo {
  const tickets = readRecords(data.openCompDet, TICKET_KEYS, 'openCompDet');
  // Has to come before the option lists are read: a reply without tickets may leave them out, and
  // readRecords would throw on the missing lists.
  if (tickets.length === 0) {
    return { tickets, timeTaken: '', types: [], priorities: [], statuses: [], employees: [], isAccessable: null };
  }
  return {
    tickets,
    timeTaken: textForm(data.time_taken),
    priorities: readRecords(data.complaint_priority, LTID_KEYS, 'complaint_priority'),
    statuses: readRecords(data.complaint_status, LTID_KEYS, 'complaint_status'),
    types: readRecords(data.complaint_types, TYPE_KEYS, 'complaint_types'),
    employees: readRecords(data.emp_list, EMPLOYEE_KEYS, 'emp_list'),
    isAccessable: checkKind(data.isaccessable, 'integer', 'isaccessable'),
  };
}

// ---- Uploaded Documents

export interface UploadedDoc {
  /**
   * The four fields are not checked for kind, so a document number may arrive as a number or a
   * text. Users of this record must convert before they show or join them.
   */
  doctype: JsonValue;
  docnum: JsonValue;
  docpath: JsonValue;
  docfor: JsonValue;
}

export interface DocumentsInfo {
  documents: UploadedDoc[];
  idProofTypes: SubsLoginTypeList[];
  addressProofTypes: SubsLoginTypeList[];
}

/**
 * A document's missing fields do not refuse the reply, but the proof lists are strict: an option
 * named by the number 5 instead of a text throws, and the documents are then not shown either.
 */
export function readDocuments(data: JsonObject): DocumentsInfo {
  // Copies four keys and drops the rest of each entry. A key left out becomes null, so later code
  // has one empty value to test for instead of two.
  const documents = readObjects(data.uploaddoctype, 'uploaddoctype').map((d) => ({
    doctype: d.doctype ?? null,
    docnum: d.docnum ?? null,
    docpath: d.docpath ?? null,
    docfor: d.docfor ?? null,
  }));
  return {
    documents,
    idProofTypes: readRecords(data.idprooflist, LOGIN_TYPE_KEYS, 'idprooflist'),
    addressProofTypes: readRecords(data.adprooflist, LOGIN_TYPE_KEYS, 'adprooflist'),
  };
}
