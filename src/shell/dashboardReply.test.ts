/*
 * Runs readDashboard on one complete reply and on altered copies of it. withData parses the
 * example afresh for each copy, lets a callback edit its data and serialises it again, so no case
 * can affect another. The hooks set the server address around each test because the expected logo
 * address is built on it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { globals } from '../core/globals.ts';
import type { JsonObject, JsonValue } from '../core/json.ts';
import { readDashboard } from './dashboardReply.ts';

/**
 * Counts are numbers here while the money amounts are texts, so the first test shows that both
 * kinds come out as text.
 */
const DASHBOARD_REPLY = `{"success":true,"message":"","data":{"frans":{"fra_id":5,"fra_name":"Alpha Net","fra_logo":"alpha.png"},"users":{"id":17},"uname":"admin","utype":"Franchise","dep_balance":"1500.00","all":120,"active":80,"online":30,"expired":10,"inactive":5,"act_pending":3,"removed":1,"hold":0,"suspend":1,"todaydate":"09-03-2024","PPRpickup":0,"PPRbank":2,"PPRother":1,"COMPregd":7,"COMPpend":3,"COMPclose":4,"TdpayCollCnt":[{"colltot":"2500","collcnt":4}],"TdInvoiceCnt":[{"invtot":"3000","invcnt":5}],"TdexpiryCnt":[{"tot":2}],"TdregCnt":[{"tot":1}],"TdactCnt":[{"tot":1}],"TdrenCnt":[{"tot":6}],"TdtopCnt":[{"tot":0}],"login_as":"1","set_tickfrmdate":"2024-03-01","set_ticktodate":"2024-03-09"}}`;

/** The example reply with its "data" changed. */
function withData(change: (data: JsonObject) => void): string {
  const reply = JSON.parse(DASHBOARD_REPLY) as { data: JsonObject };
  change(reply.data);
  return JSON.stringify(reply);
}

beforeEach(() => {
  globals.SERVER_URL = 'https://isp.example';
});
afterEach(() => {
  // Puts back the text that LoginPage uses for "no address", so the example address does not leak
  // into later tests.
  globals.SERVER_URL = 'NULL';
});

describe('readDashboard', () => {
  it('reads the figures of the example reply', () => {
    // The strict comparison also fails on an extra or undefined field. The payment line joins two
    // values of one entry: colltot "2500" and collcnt 4 give "2500 (4)".
    expect(readDashboard(DASHBOARD_REPLY)).toStrictEqual({
      fraId: 5,
      userId: 17,
      fraName: 'Alpha Net',
      fraLogoUrl: 'https://isp.example/uploads/franchise/logo/alpha.png',
      uname: 'admin',
      utype: 'Franchise',
      depBalance: '1500.00',
      status: {
        all: '120',
        active: '80',
        online: '30',
        expired: '10',
        inactive: '5',
        act_pending: '3',
        removed: '1',
        hold: '0',
        suspend: '1',
      },
      todayDate: '09-03-2024',
      paymentRequests: { pickup: '0', bank: '2', other: '1' },
      complaints: { registered: '7', pending: '3', closed: '4' },
      today: {
        payment: '2500 (4)',
        invoice: '3000 (5)',
        expiring: '2',
        registration: '1',
        activation: '1',
        renewals: '6',
        topups: '0',
      },
      loginAs: '1',
      ticketFromDate: '2024-03-01',
      ticketToDate: '2024-03-09',
    });
  });

  it('shows a missing figure as "null" and a missing logo as the file "null"', () => {
    const figures = readDashboard(
      withData((data) => {
        // The three deletions cover three treatments: a plain figure becomes the text "null", a
        // logo name becomes the last part of an address, and an id becomes a real null.
        delete data.hold;
        delete (data.frans as JsonObject).fra_logo;
        delete (data.frans as JsonObject).fra_id;
      }),
    );
    expect(figures.status.hold).toBe('null');
    expect(figures.fraLogoUrl).toBe('https://isp.example/uploads/franchise/logo/null');
    expect(figures.fraId).toBeNull();
  });

  it('takes the logo name as the server wrote it', () => {
    // The name already holds an escape and a query. Encoding it again would turn "%20" into
    // "%2520" and hide the "?" from the server.
    const figures = readDashboard(withData((data) => ((data.frans as JsonObject).fra_logo = 'logo%201.png?v=2')));
    expect(figures.fraLogoUrl).toBe('https://isp.example/uploads/franchise/logo/logo%201.png?v=2');
  });

  // The lists that readDashboard reads through firstOfList. Seven lists with four bad values each
  // add 28 cases below.
  const LISTS = ['TdpayCollCnt', 'TdInvoiceCnt', 'TdexpiryCnt', 'TdregCnt', 'TdactCnt', 'TdrenCnt', 'TdtopCnt'];

  // Ids are checked strictly, so 5.5 and "5" both fail, although a missing fra_id is accepted
  // above. In the list values, a good first entry followed by null must still fail, which shows
  // that the whole list is checked and not just the entry used.
  it.each<[string, string]>([
    ['a body that is not JSON', '<html><body>Server Error</body></html>'],
    ['data that is not an object', '{"success":true,"data":false}'],
    ['frans that is not an object', withData((data) => (data.frans = false))],
    ['users that is not an object', withData((data) => (data.users = [{ id: 17 }]))],
    ['no users', withData((data) => delete data.users)],
    ['a fractional fra_id', withData((data) => ((data.frans as JsonObject).fra_id = 5.5))],
    ['fra_id as text', withData((data) => ((data.frans as JsonObject).fra_id = '5'))],
    ['a user id as text', withData((data) => ((data.users as JsonObject).id = '17'))],
    ...LISTS.flatMap((list): [string, string][] =>
      [[], [7], [{ tot: 1 }, null], {}].map((value: JsonValue) => [
        `${list} as ${JSON.stringify(value)}`,
        withData((data) => (data[list] = value)),
      ]),
    ),
  ])('throws on %s', (_, body) => {
    // No error type is given, so a JSON parsing error and a ReplyError both satisfy the test.
    expect(() => readDashboard(body)).toThrow();
  });
});
