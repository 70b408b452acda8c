/*
 * Runs the subscriber view's HTTP API over a real socket and checks its replies. Before each test
 * a new server is built with a pinned clock, listens on a free port and is logged into; `base` and
 * `token` are then shared with the `get` and `post` helpers, which turn each reply into a `Reply`.
 * The tests mostly write through one endpoint and read back through others, so they show that the
 * screens draw on the same data. The upload test also reads the request log that the test hooks
 * expose.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from './app.ts';
import type { LoggedRequest } from './testHooks.ts';
import { pinnedClock } from './testClock.ts';

let app: FastifyInstance;
let base: string;
let token: string;

// The order matters: the port is known only once `listen` has resolved, the login needs `base`,
// and `get` and `post` need the token the login returns.
beforeEach(async () => {
  app = buildServer({ testHooks: true, clock: pinnedClock });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  // `address()` may also give a string or null by its type, so the port is read only from an
  // object. The fallback port 0 reaches no server, and the login below would then fail at once.
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  const login = await fetch(`${base}/api/login`, {
    method: 'POST',
    body: new URLSearchParams({ username: 'admin', password: 'admin123' }),
  });
  token = ((await login.json()) as { data: { token: string } }).data.token;
});

afterEach(async () => {
  await app.close();
});

/**
 * Two levels of outcome: `success` speaks for the request, while the view loads put their own
 * `status` inside `data`, 1 for found and 0 for not found.
 */
interface Reply {
  success: boolean;
  message: string;
  data: Record<string, unknown> & { status?: number };
}

/**
 * The HTTP status is not looked at, so a refusal comes back as an ordinary `Reply` for the test to
 * judge, as long as its body is JSON.
 */
async function get(path: string): Promise<Reply> {
  const res = await fetch(base + path, { headers: { authorization: `Bearer ${token}` } });
  return (await res.json()) as Reply;
}

/**
 * `body` is `unknown` on purpose of use: the refusal tests send wrong keys and wrong value types,
 * which a typed parameter would not let through.
 */
async function post(path: string, body: unknown): Promise<Reply> {
  const res = await fetch(base + path, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Reply;
}

describe('the subscriber view stand-in', () => {
  it('loads every tab of a subscriber and refuses an unknown one', async () => {
    const header = await get('/api/subscriberView?subsId=101');
    expect(header.data.status).toBe(1);
    expect(header.data.data).toMatchObject([{ subscriber_id: 101, subscriber_username: 'sub101' }]);
    for (const tab of [
      'viewGeneralSubsDetails',
      'viewRadiusSubsDetails',
      'viewPackageSubsDetails',
      'viewCustomBandWidth',
      'viewScheduledRenewal',
      'viewUploadedDocsSubsDetails',
    ]) {
      // The tab name is passed as the assertion message, so a failure inside the loop says which
      // tab it was.
      expect((await get(`/api/subsView/${tab}?subsId=101`)).data.status, tab).toBe(1);
    }
    // The unknown one is a subscriber, not a tab: 9999 is answered with status 0 and a message in
    // `data`, and `toEqual` makes sure no subscriber data comes along.
    const other = await get('/api/subscriberView?subsId=9999');
    expect(other.data).toEqual({ status: 0, message: 'Subscriber not found' });
  });

  // Each body departs in one point from the form the next test has accepted: `subs_id` as key, the
  // status as text, the expiry as dd-MM-yyyy HH:mm:ss. A refusal can therefore be put down to that
  // one point.
  it.each([
    ['the id under the wrong key', { subsId: 101, subscriber_expiry: '15-03-2024 23:59:59', subscriber_status: '2' }],
    ['a status as a number', { subs_id: 101, subscriber_expiry: '15-03-2024 23:59:59', subscriber_status: 2 }],
    ['an expiry in another form', { subs_id: 101, subscriber_expiry: '2024-03-15 23:59:59', subscriber_status: '2' }],
  ])('refuses a RADIUS change with %s', async (_name, body) => {
    const reply = await post('/api/subsView/editRadiusSubsDetails', body);
    expect(reply.success).toBe(false);
  });

  it('keeps one expiry: a RADIUS change shows in the header, every tab and the account screens', async () => {
    const radiusChange = (expiry: string, status: string) =>
      post('/api/subsView/editRadiusSubsDetails', {
        subs_id: 101,
        subscriber_expiry: expiry,
        subscriber_status: status,
      });
    /** The expiry as each reply that carries it gives it, and the expired flags. */
    const shown = async () => {
      // Everything is read anew on each call, so `shown` can be run after each change and its two
      // results compared field by field. The casts only name the shape, since `Reply` leaves
      // `data` loose.
      const header = (await get('/api/subscriberView?subsId=101')).data.data as Record<string, unknown>[];
      const general = (await get('/api/subsView/viewGeneralSubsDetails?subsId=101')).data;
      const info = general.subsViewInfoDet as Record<string, unknown>[];
      const pack = (await get('/api/subsView/viewPackageSubsDetails?subsId=101')).data.subsViewInfoDet as Record<
        string,
        unknown
      >[];
      const radius = (await get('/api/subsView/viewRadiusSubsDetails?subsId=101')).data
        .selectedradius_details as Record<string, unknown>[];
      const bandwidth = (await get('/api/subsView/viewCustomBandWidth?subsId=101')).data;
      const renewal = (await post('/api/subsRenew/subscriberDetails', { id: 101 })).data.data as Record<
        string,
        unknown
      >[];
      return {
        header: [header[0].expirydate, header[0].expired, header[0].subscriber_status],
        basicInfo: [info[0].subscriber_expirydate, general.finalexpirydate],
        packageTab: pack[0].subscriber_expirydate,
        radius: [radius[0].radius_expiry, radius[0].radius_expirydate, radius[0].radius_subscriber_status],
        bandwidth: bandwidth.expirydate,
        renewal: [renewal[0].expirydate, renewal[0].expired],
      };
    };

    // Status "7" goes in as text and comes out in two forms: the header gives the word "Hold", the
    // RADIUS tab the number 7. The expiry goes in day first and comes back year first, except on
    // the renewal screen, which keeps dd-MM-yyyy.
    expect(await radiusChange('20-03-2025 10:30:00', '7')).toMatchObject({ success: true, message: 'Radius Updated' });
    expect(await shown()).toEqual({
      header: ['2025-03-20', 0, 'Hold'],
      basicInfo: ['2025-03-20', '2025-03-20'],
      packageTab: '2025-03-20',
      radius: ['2025-03-20 10:30:00', '2025-03-20', 7],
      bandwidth: '2025-03-20 10:30:00',
      renewal: ['20-03-2025', 0],
    });
    // a day before the pinned today: expired wherever the replies say so
    expect((await radiusChange('08-03-2024 23:59:59', '2')).success).toBe(true);
    expect(await shown()).toMatchObject({
      header: ['2024-03-08', 1, 'Active'],
      radius: ['2024-03-08 23:59:59', '2024-03-08', 2],
      renewal: ['08-03-2024', 1],
    });
  });

  it('sets a custom bandwidth as pending and cancels it by its id', async () => {
    const before = await get('/api/subsView/viewCustomBandWidth?subsId=101');
    // The starting state is checked first, so that the "NA" at the end is known to be a return to
    // it and not a reply that never changes.
    expect(before.data).toMatchObject({ custom_bw: 'NA', cbwstatus: 0, cbwcurstatus: 0 });
    const set = await post('/api/subsView/editCustomBandWidth', {
      subsId: 101,
      resetbw: 0,
      cbw_upspeed: '1024',
      cbw_dwnspeed: '2048',
      custbwstdate: '09-03-2024 10:00:00',
      custbweddate: '20-03-2024 23:59:59',
    });
    expect(set.success).toBe(true);
    const pending = await get('/api/subsView/viewCustomBandWidth?subsId=101');
    expect(pending.data.custom_bw).toMatch(/^Up: 1024 Kbps \/ Down: 2048 Kbps/);
    // The wrong id is tried while the bandwidth is still pending, so the refusal is due to the id
    // and not to there being nothing to cancel. Seeded ids count up from 7001, well away from 1.
    expect(
      (await post('/api/subsView/cancelCustomBandWidth', { subsId: 101, benef_id: 1 })).success,
      'a wrong id',
    ).toBe(false);
    // The id comes from the tab's reply, read after the change; this is the one value that ties
    // the cancel to the pending entry.
    const cancel = await post('/api/subsView/cancelCustomBandWidth', { subsId: 101, benef_id: pending.data.benefid });
    expect(cancel.success).toBe(true);
    expect((await get('/api/subsView/viewCustomBandWidth?subsId=101')).data.custom_bw).toBe('NA');
  });

  it("updates the subscriber's open ticket from the ticket store", async () => {
    const tab = await get('/api/subsView/viewOpenTicketDetails?subsId=101');
    const [ticket] = tab.data.openCompDet as { comp_id: number; comp_type: number; comp_priority: number }[];
    expect(tab.data.isaccessable).toBe(1);
    // Type and priority are sent back as they were loaded, so status and notes are what the update
    // changes. The same body serves again below with `compId` as text: having just been accepted
    // with a number, it can only fail for the type.
    const body = {
      subsId: 101,
      compId: ticket.comp_id,
      complaint_type: ticket.comp_type,
      complaint_priority: ticket.comp_priority,
      complaint_status: 2,
      status_notes: 'Visited',
    };
    expect(await post('/api/subsView/updateOpenTicket', body)).toMatchObject({ success: true });
    const after = await get('/api/subsView/viewOpenTicketDetails?subsId=101');
    expect(after.data.openCompDet).toMatchObject([{ comp_status: 2, comp_updated_notes: 'Visited' }]);
    expect((await post('/api/subsView/updateOpenTicket', { ...body, compId: String(ticket.comp_id) })).success).toBe(
      false,
    );
  });

  it('stores an upload, lists it, serves it back and logs its parts', async () => {
    const form = new FormData();
    // Kept as ordered pairs because the order is checked later: the logged part names must equal
    // these names in turn, followed by the picture. The empty `caf_gstno` stays in, as an empty
    // field is still a part.
    const fields = [
      ['subsId', '101'],
      ['caf_aadhaarno', '1111'],
      ['caf_gstno', ''],
      ['caf_addprooftype', '4'],
      ['caf_addproofno', 'P1'],
      ['caf_idprooftype', '5'],
      ['caf_idproofno', 'V1'],
      ['caf_cafno', 'CAF-1'],
    ];
    for (const [name, value] of fields) form.append(name, value);
    const png = new Uint8Array([137, 80, 78, 71, 1, 2, 3]);
    // The file is named .png but typed as application/octet-stream; the log must show the type
    // that was sent, not one worked out from the name.
    form.append('caf_signatureimage', new Blob([png], { type: 'application/octet-stream' }), 'signsave.png');
    // `post` cannot be used here: it sets a JSON content type, whereas for a form `fetch` must
    // write the header itself, with the boundary that separates the parts.
    const res = await fetch(`${base}/api/subsView/editUploadedDocsSubsDetails`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'x-requested-with': 'XMLHttpRequest' },
      body: form,
    });
    expect(await res.json()).toMatchObject({ success: true, message: 'Documents Updated' });

    const docs = await get('/api/subsView/viewUploadedDocsSubsDetails?subsId=101');
    const list = docs.data.uploaddoctype as { doctype: string; docnum: string; docpath: string; docfor: unknown }[];
    expect(list.find((d) => d.doctype === 'AADHAAR')?.docnum).toBe('1111');
    // The form sent the text "4", yet the list must give the number 4, since `toBe` does not
    // convert.
    expect(list.find((d) => d.doctype === 'ADDRESSPROOF')?.docfor).toBe(4);
    const sign = list.find((d) => d.doctype === 'SIGN')!;
    // `docpath` is a path on this server, so it is joined to `base`. The bytes that come back are
    // compared whole with the seven uploaded.
    const picture = await fetch(base + sign.docpath);
    expect(new Uint8Array(await picture.arrayBuffer())).toEqual(png);

    const log = (await (await fetch(`${base}/__test/requests`)).json()) as LoggedRequest[];
    const upload = log.find((entry) => entry.url === '/api/subsView/editUploadedDocsSubsDetails');
    expect(upload?.parts?.map((p) => p.name)).toEqual([...fields.map(([name]) => name), 'caf_signatureimage']);
    expect(upload?.parts?.at(-1)).toEqual({
      name: 'caf_signatureimage',
      filename: 'signsave.png',
      contentType: 'application/octet-stream',
      size: png.length,
    });
  });
});
