/*
 * Drives the ticket routes through Fastify's inject, without opening a port. Every test gets a
 * newly built server on the pinned clock and a fresh admin token, which the helpers pick up from
 * the shared `app` and `token`. The change tests take a pending row from the list, alter it
 * through one route and read the effect back through another. Where an expected value depends on
 * the seed, a separate store is built with the same clock, which holds the same tickets as long as
 * the server's own are unchanged.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from './app.ts';
import type { Envelope } from './envelope.ts';
import { createDb } from './db.ts';
import { complaintFigures, openTicketOf, ticketPeriod } from './tickets.ts';
import { PINNED_TODAY, pinnedClock } from './testClock.ts';

type Row = Record<string, unknown>;
interface Page {
  /**
   * False, not an empty array, when the window holds no rows; `resultcnt` counts the matches
   * across all pages.
   */
  resultdata: Row[] | false;
  resultcnt: number;
}

let app: FastifyInstance;
let token = '';

beforeEach(async () => {
  app = buildServer({ clock: pinnedClock });
  const res = await app.inject({
    method: 'POST',
    url: '/api/login',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: 'username=admin&password=admin123',
  });
  token = res.json<Envelope<{ token: string }>>().data.token;
});
afterEach(async () => {
  await app.close();
});

async function send<T>(method: 'GET' | 'POST', url: string, payload?: object) {
  const res = await app.inject({ method, url, payload, headers: { authorization: `Bearer ${token}` } });
  return { status: res.statusCode, body: res.json<Envelope<T>>() };
}

/**
 * Turns 2024-03-09 into 09-03-2024.
 */
const dmy = (iso: string) => iso.split('-').reverse().join('-');

/** A ticket list body as the dashboard's tiles prepare it; `changes` replace keys. */
function listBody(changes: Row = {}): Row {
  // For the pinned day this is 2024-02-09 to 2024-03-09, 30 days with both ends counted. The body
  // carries it twice, as dd-MM-yyyy and as yyyy-MM-dd.
  const { from, to } = ticketPeriod(PINNED_TODAY);
  return {
    start: 0,
    length: 10,
    search: { value: '' },
    owner: '-1',
    fradata_for: '1',
    branch_id: '-1',
    comp_status: '-1',
    comp_priority: '-1',
    comp_type: '-1',
    emp_assigned: '-1',
    fromdate: dmy(from),
    todate: dmy(to),
    closedfromdate: '',
    closedtodate: '',
    tickreg_fromdate: from,
    tickreg_todate: to,
    tickclosed_fromdate: '',
    tickclosed_todate: '',
    currentpageno: 1,
    ...changes,
  };
}

const list = async (changes: Row = {}) =>
  (await send<Page>('POST', '/api/subsTicketList', listBody(changes))).body.data;
const rows = (page: Page) => (page.resultdata === false ? [] : page.resultdata);

describe('ticket list', () => {
  it('counts what the dashboard counts, by status', async () => {
    // The user may come from another store than the tickets, because only its franchise id is used
    // to decide what it sees.
    const figures = complaintFigures(createDb(pinnedClock), createDb(pinnedClock).users[0]);
    const counts = await Promise.all(
      ['-1', '0', '1'].map(async (comp_status) => (await list({ comp_status })).resultcnt),
    );
    // '-1' sets no status filter and so must equal all registered tickets, including those in
    // progress or cancelled, which the other two figures leave out.
    expect(counts).toEqual([figures.COMPregd, figures.COMPpend, figures.COMPclose]);
    // Keeps the paging test meaningful: with 10 or fewer pending tickets its second page would be
    // empty.
    expect(figures.COMPpend).toBeGreaterThan(10);
  });

  it('answers the page window and the search', async () => {
    const pending = await list({ comp_status: '0' });
    const second = await list({ comp_status: '0', start: 10 });
    expect(rows(pending)).toHaveLength(10);
    // Holds for up to 20 pending tickets, say 14 giving 10 and 4. Beyond that the second page
    // stops at 10 rows, so a larger seed can break this line.
    expect(rows(second)).toHaveLength(pending.resultcnt - 10);
    expect(rows(second).every((r) => r.comp_status === 'Pending')).toBe(true);
    const found = await list({ search: { value: String(rows(pending)[3].comp_no) } });
    expect(rows(found).map((r) => r.comp_id)).toEqual([rows(pending)[3].comp_id]);
    expect((await list({ start: 1000 })).resultdata).toBe(false);
  });

  it('holds nothing registered or updated later than now', async () => {
    const latest = pinnedClock.now();
    // The seed's first subscriber in a franchise has a ticket dated today with an update planned
    // for 19:00, which must have been cut back to the pinned noon. The large page size fetches the
    // rows in one go.
    const times = rows(await list({ fromdate: '', todate: '', length: 1000 })).flatMap((r) => [
      String(r.comp_datetime),
      String(r.updated_datetime),
    ]);
    // Comparing as text works because the fixed-width yyyy-MM-dd HH:mm:ss form sorts in time
    // order.
    expect(times.filter((time) => time > latest)).toEqual([]);
  });

  // Each case spoils one key of an otherwise valid body, so the 400 can be put down to that key.
  it.each([
    ['a number where a filter id is text', { owner: -1 }],
    ['a day that is not dd-MM-yyyy', { fromdate: '2024-03-01' }],
    ['no page size', { length: null }],
  ])('refuses %s', async (_, changes) => {
    const res = await send('POST', '/api/subsTicketList', listBody(changes));
    expect(res.status).toBe(400);
  });
});

describe('ticket changes', () => {
  // Pending tickets are open, which every change below requires; a closed or cancelled one would
  // be refused.
  const pendingRow = async () => rows(await list({ comp_status: '0' }))[0];

  it('re-assigns with text ids (list) and numbers (ticket screens), each adding a history row', async () => {
    const row = await pendingRow();
    const view = async () =>
      (
        await send<{ assigneddetails: Row[]; complaintdetails: Row[] }>(
          'GET',
          `/api/subsTicketView?subsId=${String(row.subscriber_id)}&complaint_id=${String(row.comp_id)}`,
        )
      ).body.data;
    const startLength = (await view()).assigneddetails.length;
    const employees = (
      await send<{ employees: { emp_user_id: number | string }[] }>(
        'GET',
        `/api/ticketGetSelFran?fraId=${String(row.subscriber_fra_id)}&fraFor=1`,
      )
    ).body.data.employees;
    // Must come from the subscriber's own franchise, or the hand-over is refused. The text '-1'
    // entry is no employee and is skipped.
    const other = employees.find((e) => e.emp_user_id !== row.comp_assignedto && e.emp_user_id !== '-1');
    const asText = await send('POST', '/api/subsView/reAssignOpenTicket', {
      subsId: String(row.subscriber_id),
      compId: String(row.comp_id),
      emplId: String(other?.emp_user_id),
      emplNotes: 'over to you',
    });
    expect(asText.body).toEqual({ success: true, message: 'Ticket Re-Assigned', data: '' });
    // Handing the ticket back proves that numeric ids work too and restores the first assignee,
    // which the last check relies on.
    const asNumbers = await send('POST', '/api/subsView/reAssignOpenTicket', {
      subsId: row.subscriber_id,
      compId: row.comp_id,
      emplId: row.comp_assignedto,
      emplNotes: 'back again',
    });
    expect(asNumbers.body.success).toBe(true);
    const after = await view();
    expect(after.assigneddetails).toHaveLength(startLength + 2);
    // A seeded ticket starts with one history row, so there are three now. The middle one was
    // ended by the second hand-over, while the last is current and carries the ticket's own
    // status.
    expect(after.assigneddetails.at(-2)?.compas_status).toBe('Re-Assigned');
    expect(after.complaintdetails[0].assignedto).toBe(row.comp_assignedto);
  });

  it('cancels an open ticket once, then refuses', async () => {
    const row = await pendingRow();
    const cancel = () =>
      send('POST', '/api/subsView/cancelOpenTicket', { subsId: row.subscriber_id, compId: String(row.comp_id) });
    expect((await cancel()).body.success).toBe(true);
    // The first call left the ticket no longer open, so the second changes nothing and gives its
    // reason in `data`.
    const again = (await cancel()).body;
    expect([again.success, again.data]).toEqual([false, `Ticket ${String(row.comp_no)} is cancelled`]);
    const found = rows(await list({ search: { value: String(row.comp_no) } }));
    expect(found[0]).toMatchObject({ comp_status: 'Cancelled', allowcancel: 0, allowreassign: 0 });
  });

  it('updates and closes a ticket', async () => {
    const row = await pendingRow();
    const res = await send('POST', '/api/subsTicketUpdate', {
      subsId: row.subscriber_id,
      complaint_id: String(row.comp_id),
      complaint_type: '2',
      complaint_priority: '3',
      complaint_status: '1',
      status_notes: 'Replaced the router',
    });
    expect(res.body.message).toBe('Ticket Updated');
    // Searches without a status filter, since the ticket has left the pending ones.
    const found = rows(await list({ search: { value: String(row.comp_no) } }));
    expect(found[0]).toMatchObject({ comp_status: 'Closed', ctype_type: 'Slow Speed', allowedit: 0 });
    const wrongKind = await send('POST', '/api/subsTicketUpdate', { subsId: String(row.subscriber_id) });
    expect(wrongKind.status).toBe(400);
  });

  it('raises a ticket for a subscriber without one, which then shows as open and in the list', async () => {
    const db = createDb(pinnedClock);
    // Relies on the seed leaving at least one of these four without an open ticket; a subscriber
    // may have only one at a time.
    const subsId = [102, 103, 104, 105].find((id) => !openTicketOf(db.tickets, id)) as number;
    // With auto-assign off the chosen employee is used, and 15 belongs to franchise 5, so the
    // subscriber must be in that franchise as well.
    const raise = () =>
      send('POST', '/api/subsTicketSave', {
        subsId,
        complaintdate: '09-03-2024 10:15:00',
        complaint_type: '1',
        complaint_priority: '2',
        complaint_notes: 'No internet',
        emp_toassign: '15',
        complaint_autoassign: '0',
      });
    const before = (await send<Row>('GET', `/api/subsTicketRaise?subsId=${subsId}`)).body.data;
    expect(before).toMatchObject({ status: 1, complaintid: 0, complaintdetails: [] });
    expect((await raise()).body.success).toBe(true);
    // The same body is refused now because the first call left an open ticket.
    expect((await raise()).body.success).toBe(false);
    const after = (await send<Row>('GET', `/api/subsTicketRaise?subsId=${subsId}`)).body.data;
    expect(after.complaintid).not.toBe(0);
    expect(after.complaintdetails).toMatchObject([{ comp_notes: 'No internet', assignedto: 15 }]);
    // The status filter keeps out closed or cancelled tickets the subscriber may have from the
    // seed, leaving just the new one.
    const found = rows(await list({ search: { value: `sub${subsId}` }, comp_status: '0' }));
    expect(found.map((r) => r.comp_id)).toEqual([Number(after.complaintid)]);
  });
});
