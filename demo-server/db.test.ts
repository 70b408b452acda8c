/* eslint-disable @typescript-eslint/no-unsafe-member-access, @typescript-eslint/no-unsafe-argument, @typescript-eslint/no-unsafe-assignment, @typescript-eslint/no-unsafe-call, @typescript-eslint/no-explicit-any -- replies are read loosely here; the client checks kinds */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer } from './app.ts';
import { addDays, dayOf, ddMMyyyy, fixedClock, systemClock } from './clock.ts';
import { dashboardFigures } from './dashboard.ts';
import { createDb, type Db } from './db.ts';
import type { Envelope } from './envelope.ts';

/** Every day of the seed, each named by where it sits. */
function seededDays(db: Db): [where: string, day: string][] {
  // Null is allowed while collecting, because some records lack a date; the return statement drops
  // those entries.
  const days: [string, string | null][] = [];
  for (const s of db.lookup.subscribers) {
    days.push(
      [`${s.username} registered`, s.regdate],
      [`${s.username} activated`, s.activedate],
      [`${s.username} started`, s.startdate],
      [`${s.username} last online`, s.lastStop],
    );
  }
  for (const session of db.lookup.sessions) days.push([`session ${session.radacctid}`, session.lastUpdate]);
  for (const t of db.tickets.tickets) days.push([t.comp_no, t.updatedAt]);
  for (const i of db.billing.invoices) days.push([i.billNo, i.billDate]);
  // A receipt carries two dates, and both have to pass the range check.
  for (const r of db.billing.receipts)
    days.push([`receipt ${r.coll_id}`, r.collected], [`receipt ${r.coll_id}`, r.traDate]);
  // Usage sessions are held as a map of lists, so two loops are needed to reach the single
  // records.
  for (const sessions of db.account.sessions.values()) for (const x of sessions) days.push([`usage ${x.id}`, x.logout]);
  // Cutting to ten characters strips the time from longer values. Without it "2027-01-01 08:00:00"
  // would sort after "2027-01-01" and a record of today would count as lying in the future.
  return days.flatMap(([where, day]) => (day === null ? [] : [[where, day.slice(0, 10)]]));
}

/** Days around the turns of the calendar and the financial year, and the real today. */
const DAYS = ['2026-12-26', '2027-01-01', '2027-03-31', '2027-04-01', '2028-02-29', systemClock.today()];

describe('the seed on the clock’s day', () => {
  // A fresh store is built for each day, because the seed is dated back from the clock at the
  // moment of building.
  it.each(DAYS)('on %s every record lies between 1 January of last year and today', (today) => {
    const db = createDb(fixedClock(today));
    // On 2027-01-01 this gives 2026-01-01, so the seed may reach back a whole year. On 2026-12-26
    // it gives 2025-01-01.
    const firstPickable = `${Number(today.slice(0, 4)) - 1}-01-01`;
    // Days in year-month-day form sort as text in calendar order, so plain comparison is enough.
    // Both ends are allowed.
    const outside = seededDays(db).filter(([, day]) => day > today || day < firstPickable);
    expect(outside).toEqual([]);
  });

  it.each(DAYS)('on %s every invoice is numbered in the financial year of its bill date', (today) => {
    const db = createDb(fixedClock(today));
    // An invoice is misfiled when its year is unknown, when its bill date falls outside that
    // year's inclusive bounds, or when its number lacks the year's prefix. 2027-03-31 and
    // 2027-04-01 are among the tested days to catch records that land on the wrong side of the
    // turn.
    const misfiled = db.billing.invoices.filter((i) => {
      const year = db.billing.financeYears.find((y) => y.invset_id === i.invsetId);
      return !year || i.billDate < year.from || i.billDate > year.to || !i.billNo.startsWith(year.prefix);
    });
    // Comparing number and date pairs with an empty list makes a failure name the offending
    // invoices.
    expect(misfiled.map((i) => [i.billNo, i.billDate])).toEqual([]);
  });

  // Seed dates move with the clock, so counts such as "expiring today" must not depend on which
  // day it is. A date fixed in the seed would show up here as a difference between two days.
  it('shows the same dashboard figures whatever the day', () => {
    const figures = DAYS.map((today) => {
      const db = createDb(fixedClock(today));
      return db.users.map((user) => dashboardFigures(db, user));
    });
    for (const other of figures.slice(1)) expect(other).toEqual(figures[0]);
    // Equality between days alone would also hold if the figures were zero throughout, so the
    // first user's figures for the first day are pinned to real numbers.
    expect(figures[0][0]).toMatchObject({ TdregCnt: [{ tot: 1 }], TdrenCnt: [{ tot: 6 }], TdexpiryCnt: [{ tot: 2 }] });
  });

  // 03:30 UTC on the 27th is 22:30 on the 26th in New York and 09:00 on the 27th in Kolkata, so
  // one moment has two day names.
  it('gives a day in a named zone, for callers in another one', () => {
    const lateInLondon = new Date('2026-12-27T03:30:00Z');
    expect(dayOf(lateInLondon, 'America/New_York')).toBe('2026-12-26');
    expect(dayOf(lateInLondon, 'Asia/Kolkata')).toBe('2026-12-27');
    // The text has the right shape, so the pattern lets it through. It is refused because adding
    // zero days cannot give back 30 February.
    expect(() => fixedClock('2026-02-30')).toThrow(RangeError);
  });
});

// ---- the routes on today's date ----------------------------------------------------------------------------

let app: FastifyInstance | undefined;
// The seed tests above build no server, hence the optional call. Clearing the variable keeps a
// later test from closing the same server twice.
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** The server on `today`, signed in as the admin; calls answer with the reply's envelope. */
async function serverOn(today: string) {
  const server = buildServer({ clock: fixedClock(today) });
  // Stored before the login is awaited, so the server is closed even when signing in fails.
  app = server;
  const login = await server.inject({
    method: 'POST',
    url: '/api/login',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: 'username=admin&password=admin123',
  });
  const token = login.json<Envelope<{ token: string }>>().data.token;
  // The returned function keeps the token, so a test signs in once and then names only method,
  // path and body. It does not check the status; callers judge the envelope.
  return async (method: 'GET' | 'POST', url: string, payload?: object): Promise<Envelope<any>> => {
    const res = await server.inject({ method, url, payload, headers: { authorization: `Bearer ${token}` } });
    return res.json();
  };
}

/**
 * A base that both the payment list and the subscriber list accept. The changes are spread last,
 * so they replace a default of the same name, as the search value does below.
 */
const listBody = (changes: Record<string, unknown>) => ({
  start: 0,
  length: 100,
  search: { value: '' },
  owner: '-1',
  listType: '0',
  ...changes,
});

describe('the routes on today’s date', () => {
  it('lists today’s payment in the default range and accepts its date on an edit', async () => {
    const today = '2027-01-01';
    const call = await serverOn(today);
    const { data: options } = await call('GET', '/api/collectionGet');
    // The range is taken from the options reply instead of being written out, so the test follows
    // whatever default the server offers and only insists that it ends today.
    const [{ set_colfrmdate: from, set_coltodate: to }] = options.datadates;
    expect(to).toBe(today);
    const range = {
      bill_from: ddMMyyyy(from),
      bill_to: ddMMyyyy(to),
      trans_from: ddMMyyyy(from),
      trans_to: ddMMyyyy(to),
    };
    const { data: page } = await call('POST', '/api/collectionLists', listBody(range));
    // The row must be dated today and also be editable, since the same row is edited further down.
    const todays = page.resultdata.find((row: any) => row.coll_date === ddMMyyyy(today) && row.coll_iseditable === 1);
    expect(todays).toBeDefined();

    // The list row lacks the franchise id, payment type and employees the edit needs, so they are
    // read from the receipt view.
    const { data: view } = await call(
      'GET',
      `/api/collection/viewReceipt?subsId=${todays.subscriber_id}&coll_id=${todays.coll_id}`,
    );
    const receipt = view.collectionDetails[0];
    const edit = {
      subsId: todays.subscriber_id,
      coll_id: todays.coll_id,
      fraId: receipt.coll_fra_id,
      tra_type: receipt.coll_type,
      collect_by_id: String(view.employees[0].emp_user_id),
      tra_refno: '',
      tra_details: '',
      narration: 'Checked',
      tra_date: ddMMyyyy(today),
      date: ddMMyyyy(today),
    };
    expect(await call('POST', '/api/collection/editReceipt', edit)).toEqual({
      success: true,
      message: 'Updated Successfully',
      data: '',
    });
    // Only the collection date changes from the edit that was just accepted, so the refusal can
    // come from nothing but 2027-01-02 lying after today.
    const tomorrow = ddMMyyyy(addDays(today, 1));
    expect((await call('POST', '/api/collection/editReceipt', { ...edit, date: tomorrow })).data).toBe(
      'A date cannot lie in the future',
    );
  });

  /** A renewal of subscriber 107 to Biz 200 180 Days, but for its units and timing. */
  const renewalOf107 = {
    subId: 107,
    fraId: 5,
    inv_po: '',
    inv_podate: '',
    inv_supplier_ref: '',
    inv_other_ref: '',
    proceed: 1,
    permitPriorRenew: 1,
    renew: 1,
    renew_package_id: 3,
    renew_subpack_id: 32,
    products: ['Plan'],
    product_id: [1],
    product_notes: ['Package'],
    discount: [0],
  };

  it('shows a scheduled renewal with the sub-package and units it was committed with', async () => {
    const today = '2026-12-26';
    const call = await serverOn(today);
    // Read before the renewal, to compare with the running plan afterwards.
    const before = (await call('GET', '/api/subsView/viewPackageSubsDetails?subsId=107')).data.subsViewInfoDet[0];
    // Sub-package 32 is the second option of package 3 (3 x 10 + 2), the longer one of 180 days.
    // Three units starting on 2026-12-29 therefore run for 540 days.
    const renew = {
      ...renewalOf107,
      qty: [3],
      renew_cycle: 2,
      renew_scheduled_date: `${ddMMyyyy(addDays(today, 3))} 09:30:00`,
      renew_gen_invoice: 2,
    };
    expect((await call('POST', '/api/subsRenew', renew)).message).toMatch(/^Renewal Successful: Biz 200 180 Days x 3/);

    const { data } = await call('GET', '/api/subsView/viewScheduledRenewal?subsId=107');
    const runs = `${addDays(today, 3)} 09:30:00`;
    // The row is found by its start time, since other schedules may be in the list. The end is
    // counted from the start day, not from today: 2026-12-29 plus 540 days is 2028-06-21, valid to
    // the last second.
    expect(data.schPackDet.find((row: any) => row.schren_startdate === runs)).toMatchObject({
      pack_name: 'Biz 200',
      subpack_name: 'Biz 200 180 Days',
      schren_noofunits: 3,
      schren_schdate: today,
      schren_expirydate: `${addDays(today, 3 + 540)} 23:59:59`,
    });
    // the running plan stays until the schedule starts
    const after = (await call('GET', '/api/subsView/viewPackageSubsDetails?subsId=107')).data.subsViewInfoDet[0];
    // An unchanged name shows that committing a schedule does not switch the plan early.
    expect(after.subscriber_subpackname).toBe(before.subscriber_subpackname);

    const { data: page } = await call('POST', '/api/subsFetchList', {
      ...listBody({}),
      search: { value: 'sub107' },
    });
    // The list shows the same schedule as bare days, without the times the package tab carries.
    expect(page.resultdata[0]).toMatchObject({
      schid: 'Yes',
      scheduleddate: addDays(today, 3),
      schexpirydate: addDays(today, 3 + 540),
    });
  });

  it('shows an instant renewal’s sub-package in the list, the header and the package tab', async () => {
    const today = '2026-12-26';
    const call = await serverOn(today);
    const renew = {
      ...renewalOf107,
      qty: [2],
      renew_cycle: 1,
      renew_scheduled_date: `${ddMMyyyy(today)} 09:30:00`,
      renew_gen_invoice: 1,
    };
    expect((await call('POST', '/api/subsRenew', renew)).success).toBe(true);
    // Two units of 180 days from today: 2027-12-21.
    const expiry = addDays(today, 360);
    const row = (await call('POST', '/api/subsFetchList', { ...listBody({}), search: { value: 'sub107' } })).data
      .resultdata[0];
    // An instant renewal has to reach several views. The list, the header, the package tab and the
    // radius tab are read separately, so a view that keeps the old plan fails by itself.
    expect(row).toMatchObject({ subscriber_subpackname: 'Biz 200 180 Days', startdate: today, expirydate: expiry });
    const header = (await call('GET', '/api/subscriberView?subsId=107')).data.data[0];
    expect(header).toMatchObject({ subscriber_subpackid: 32, subscriber_subpackname: 'Biz 200 180 Days' });
    const pack = (await call('GET', '/api/subsView/viewPackageSubsDetails?subsId=107')).data.subsViewInfoDet[0];
    // The duration describes one unit, so it stays at 180 days although two were bought.
    expect(pack).toMatchObject({ subscriber_subpackname: 'Biz 200 180 Days', subscriber_duration: '180 Days' });
    const radius = (await call('GET', '/api/subsView/viewRadiusSubsDetails?subsId=107')).data;
    expect(radius.selectedradius_details[0].radius_expiry).toBe(`${expiry} 23:59:59`);
  });

  it('sends the map position as exact hundredths', async () => {
    const call = await serverOn('2026-12-26');
    for (const id of [101, 105, 109]) {
      const [basic] = (await call('GET', `/api/subsView/viewGeneralSubsDetails?subsId=${id}`)).data.subsbasicdet;
      // The numbers are checked as printed text. A rounding leftover such as 12.340000000000002
      // would be close in value but fail the pattern, which allows at most two decimals.
      expect([String(basic.subscriber_lat), String(basic.subscriber_lon)].join(' ')).toMatch(
        /^\d+(\.\d{1,2})? \d+(\.\d{1,2})?$/,
      );
    }
  });
});
