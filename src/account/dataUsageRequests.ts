// The data-usage screen's requests: the subscriber with its billing cycles and default range, and the usage
// history of a filter with its sums.

import { getJson, postJson, type HttpReply } from '../core/http.ts';
import { decodeObject, isInteger, isJsonObject, ReplyError, textForm, type JsonObject } from '../core/json.ts';
import { readRecords, type RecordOf } from '../subscriber/recordReader.ts';
import { readSubsBasicDetails, type SubsBasicDetails } from '../subscriber/subsBasicDetails.ts';

const CYCLE_KEYS = [
  ['inv_bill_no', 'any', true],
  ['cycle_id', 'any', true],
  ['start', 'any', true],
  ['expiry', 'any', true],
  ['startdate', 'any', true],
  ['expirydate', 'any', true],
] as const;

/** The usage table's columns and the key each shows, in order. */
export const USAGE_COLUMNS = [
  ['Date', 'data_date'],
  ['C OnlineTime', 'conlinetime'],
  ['C Download', 'cdowndata'],
  ['C Upload', 'cupdata'],
  ['C Total', 'ctotaldata'],
  ['UC OnlineTime', 'uonlinetime'],
  ['UC Download', 'udowndata'],
  ['UC Upload', 'uupdata'],
  ['UC Total', 'utotaldata'],
  ['Login Time', 'login_at'],
  ['Logout Time', 'stopped_at'],
  ['Username', 'datausage_radius_username'],
  ['IP Address', 'datausage_ipaddr'],
  ['MAC Address', 'datausage_macaddr'],
  ['NAS IP', 'datausage_nasip'],
  ['Updated At', 'lastupdated_at'],
  ['Terminate Cause', 'terminate_cause'],
  ['Bill No.', 'inv_bill_no'],
] as const;

const USAGE_KEYS = [
  ['datausage_id', 'any', false],
  ...USAGE_COLUMNS.map(([, key]) => [key, 'any', true] as const),
] as const;

export type CycleDet = RecordOf<typeof CYCLE_KEYS>;
export type DataUsageDetails = RecordOf<typeof USAGE_KEYS>;

/** "data" of a reply, which must be an object. */
function dataOf(body: string): JsonObject {
  const data = decodeObject(body).data;
  if (!isJsonObject(data)) throw new ReplyError('"data" is not an object');
  return data;
}

export const getDataUsageSetup = (subsId: number): Promise<HttpReply> =>
  getJson('/api/subscriberDataUsageGet', [['subsId', subsId]]);

/** What the screen starts from: the subscriber, its cycles, the range and the cycle in force. */
export interface UsageSetup {
  subsList: SubsBasicDetails[];
  cycles: CycleDet[];
  fromDate: string;
  toDate: string;
  cycleId: string;
}

/** The setup of a reply; null when its "data" is false (the subscriber has none). */
export function readUsageSetup(body: string): UsageSetup | null {
  const data = decodeObject(body).data;
  if (data === false) return null;
  if (!isJsonObject(data)) throw new ReplyError('"data" is not an object');
  return {
    subsList: readSubsBasicDetails(data.data),
    cycles: readRecords(data.cycle, CYCLE_KEYS, 'cycle'),
    fromDate: textForm(data.fromdate),
    toDate: textForm(data.todate),
    cycleId: textForm(data.cycle_id),
  };
}

/** The history request's body, from the usage filter: its five keys in order, null where one is missing. */
export function historyBody(filter: JsonObject): JsonObject {
  return {
    search: filter.search ?? null,
    subscriber_id: filter.subscriber_id ?? null,
    fromdate: filter.fromdate ?? null,
    todate: filter.todate ?? null,
    billCycle: filter.billCycle ?? null,
  };
}

export const postUsageHistory = (body: JsonObject): Promise<HttpReply> =>
  postJson('/api/subscriberDataUsageHistory', body);

/** One page of usage and its sums (upload, download, total, online time) as texts. */
export interface UsageHistory {
  rows: DataUsageDetails[];
  count: number;
  sums: [string, string, string, string];
}

/** The history of a reply; "resultdata" false is an empty page. */
export function readUsageHistory(body: string): UsageHistory {
  const data = dataOf(body);
  if (data.resultdata === false) return { rows: [], count: 0, sums: ['0', '0', '0', '0'] };
  const rows = readRecords(data.resultdata, USAGE_KEYS, 'resultdata');
  if (!isInteger(data.resultcnt)) throw new ReplyError('"resultcnt" is not a whole number');
  const sums = data.sumValue;
  if (!isJsonObject(sums)) throw new ReplyError('"sumValue" is not an object');
  return {
    rows,
    count: data.resultcnt,
    sums: [textForm(sums.updata), textForm(sums.downdata), textForm(sums.totaldata), textForm(sums.onlinetime)],
  };
}
