// The reply of the franchise dashboard, read into the figures and the login context it shows.

import { checkKind } from '../core/records.ts';
import { franchiseLogoUrl } from '../core/uploads.ts';
import {
  decodeObject,
  isJsonObject,
  member,
  ReplyError,
  textForm,
  type JsonObject,
  type JsonValue,
} from '../core/json.ts';

/**
 * The figures in the form the screen shows them. Apart from the two ids they are all text, and a
 * value missing from the reply appears as the text "null", so an empty string means the server
 * sent one.
 */
export interface DashboardFigures {
  fraId: number | null;
  userId: number | null;
  fraName: string;
  /**
   * Ends in the file name exactly as the server wrote it; a missing logo still gives an address,
   * ending in "null".
   */
  fraLogoUrl: string;
  uname: string;
  utype: string;
  depBalance: string;
  status: Record<(typeof STATUS_KEYS)[number], string>;
  todayDate: string;
  paymentRequests: { pickup: string; bank: string; other: string };
  complaints: { registered: string; pending: string; closed: string };
  today: {
    /**
     * Amount with its count in brackets, such as "2500 (4)"; invoice has the same form, while the
     * other figures of today are a single total.
     */
    payment: string;
    invoice: string;
    expiring: string;
    registration: string;
    activation: string;
    renewals: string;
    topups: string;
  };
  loginAs: string;
  ticketFromDate: string;
  ticketToDate: string;
}

/**
 * Serves both as the keys read from the reply and as the keys of the status record. With "as
 * const" the type follows the list, so a key added here is read and typed together.
 */
export const STATUS_KEYS = [
  'all',
  'active',
  'online',
  'expired',
  'inactive',
  'act_pending',
  'removed',
  'hold',
  'suspend',
] as const;

/**
 * A missing value gives null, but a value of the wrong kind, such as "5" or 5.5, throws.
 */
const optionalInteger = (value: JsonValue | undefined, what: string): number | null =>
  checkKind(value, 'integer', what);

/** The first object of one of today's lists, which must be a non-empty list of objects. */
function firstOfList(data: JsonObject, key: string): JsonObject {
  const list = data[key];
  // The empty list is refused because list[0] would be undefined. Each entry is checked although
  // only the first is returned, so [{"tot":1}, null] throws.
  if (!Array.isArray(list) || list.length === 0 || !list.every(isJsonObject)) {
    throw new ReplyError(`"${key}" is not a non-empty list of objects`);
  }
  return list[0];
}

export function readDashboard(body: string): DashboardFigures {
  // These three objects are required: a missing one, or an array or false in its place, ends the
  // reading with an error before a figure is built.
  const data = member(decodeObject(body), 'data');
  const frans = member(data, 'frans');
  const users = member(data, 'users');
  // A missing key does not throw here but becomes "null", so one absent figure leaves the rest of
  // the dashboard readable.
  const text = (key: string) => textForm(data[key]);
  // Kept as entries because two values are needed from each; the other lists go through total,
  // which takes only "tot".
  const pay = firstOfList(data, 'TdpayCollCnt');
  const invoice = firstOfList(data, 'TdInvoiceCnt');
  const total = (key: string) => textForm(firstOfList(data, key).tot);
  return {
    fraId: optionalInteger(frans.fra_id, 'fra_id'),
    userId: optionalInteger(users.id, 'id'),
    fraName: textForm(frans.fra_name),
    fraLogoUrl: franchiseLogoUrl(textForm(frans.fra_logo)),
    uname: text('uname'),
    utype: text('utype'),
    depBalance: text('dep_balance'),
    status: Object.fromEntries(STATUS_KEYS.map((key) => [key, text(key)])) as DashboardFigures['status'],
    todayDate: text('todaydate'),
    paymentRequests: { pickup: text('PPRpickup'), bank: text('PPRbank'), other: text('PPRother') },
    complaints: { registered: text('COMPregd'), pending: text('COMPpend'), closed: text('COMPclose') },
    today: {
      payment: `${textForm(pay.colltot)} (${textForm(pay.collcnt)})`,
      invoice: `${textForm(invoice.invtot)} (${textForm(invoice.invcnt)})`,
      expiring: total('TdexpiryCnt'),
      registration: total('TdregCnt'),
      activation: total('TdactCnt'),
      renewals: total('TdrenCnt'),
      topups: total('TdtopCnt'),
    },
    loginAs: text('login_as'),
    ticketFromDate: text('set_tickfrmdate'),
    ticketToDate: text('set_ticktodate'),
  };
}
