/*
 * Drives the subscriber, online, search, disconnect, photo and dashboard routes through a server
 * built anew for each test, so a closed session never carries over. Requests are injected without
 * opening a port. Most tests sign in for a token, send a full filter body with a few keys
 * replaced, and compare the returned ids with fixed lists from the seed. Those lists and the
 * literal dates hold only while the pinned clock stands on 2024-03-09. The last group ties the
 * dashboard to the lists by asking both for the same figure.
 */
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { inflateSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from './app.ts';
import type { Envelope } from './envelope.ts';
import type { OnlineRow, SubscriberRow } from './routes/lookup.ts';
import { pinnedClock } from './testClock.ts';

/**
 * Compared as a whole, so a reply without the charset fails too.
 */
const JSON_TYPE = 'application/json; charset=utf-8';
const FORM = { 'content-type': 'application/x-www-form-urlencoded' };
/**
 * The two users differ in reach: admin sees franchises 5 and 6, operator only 6. Many tests run
 * the same request as both to show the narrowing.
 */
const USERS = { admin: 'admin123', operator: 'op123' } as const;

let app: FastifyInstance;

beforeEach(() => {
  app = buildServer({ testHooks: true, clock: pinnedClock });
});

afterEach(async () => {
  await app.close();
});

/**
 * Signs in afresh on each call and returns only the token. A refused login is not reported here;
 * it surfaces at the first request that uses the token.
 */
async function login(username: keyof typeof USERS = 'admin'): Promise<string> {
  const res = await app.inject({
    method: 'POST',
    url: '/api/login',
    headers: FORM,
    payload: new URLSearchParams({ username, password: USERS[username] }).toString(),
  });
  return res.json<Envelope<{ token: string }>>().data.token;
}

function call(request: InjectOptions, token: string): Promise<LightMyRequestResponse> {
  // The request's own headers are spread after the token, so a caller can add a content type or
  // even replace the authorization.
  return app.inject({ ...request, headers: { authorization: `Bearer ${token}`, ...request.headers } });
}

/**
 * Unwraps a reply that must succeed: status, content type and success flag are checked before the
 * data is handed on. Tests that expect a refusal have to use the plain call instead, because this
 * one would fail first.
 */
async function data<T>(request: InjectOptions, token: string): Promise<T> {
  const res = await call(request, token);
  expect(res.statusCode).toBe(200);
  expect(res.headers['content-type']).toBe(JSON_TYPE);
  const body = res.json<Envelope<T>>();
  expect(body.success).toBe(true);
  return body.data;
}

const get = <T>(url: string, token: string) => data<T>({ method: 'GET', url }, token);
const post = <T>(url: string, payload: object, token: string) => data<T>({ method: 'POST', url, payload }, token);

/** A subscriber list request with the keys the client sends, every filter at "All"; `changes` replace keys. */
function listBody(changes: Record<string, unknown> = {}): Record<string, unknown> {
  // Eight names with two ends give sixteen date keys. An empty text leaves that end of the range
  // open.
  const dates = ['exp', 'act', 'ren', 'reg', 'expiry', 'active', 'renewal', 'register'].flatMap((d): [string, ''][] => [
    [`${d}_fromdate`, ''],
    [`${d}_todate`, ''],
  ]);
  // Twelve further filters that share "-1" as their neutral value.
  const filters = ['bill_type', 'data_type', 'ser_package_id', 'bill_under', 'fup_p', 'auto_ren', 'count_ren']
    .concat(['custom_bw', 'sch_renew', 'daily_limit', 'branch_id', 'login_type'])
    .map((key): [string, '-1'] => [key, '-1']);
  // The changes come last so that they win over the defaults. A new filter key belongs above them,
  // or tests could no longer override it.
  return {
    start: 0,
    length: 100,
    search: { value: '' },
    owner: '-1',
    fradata_for: '0',
    active_type: '-1',
    ...Object.fromEntries(filters),
    ...Object.fromEntries(dates),
    currentpageno: 1,
    ...changes,
  };
}

/**
 * The neutral values are not uniform here: the framed type uses "All" where the other filters use
 * "-1".
 */
function onlineBody(changes: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    start: 0,
    length: 100,
    search: { value: '' },
    owner: '-1',
    fradata_for: '1',
    branch_id: '-1',
    login_type: '-1',
    framed_type: 'All',
    ser_package_id: '-1',
    expirypool_in: '-1',
    nas_ip: '-1',
    currentpageno: 1,
    ...changes,
  };
}

/**
 * An empty page is sent as false, not as an empty list, so readers must handle both.
 */
interface Page<T> {
  resultdata: T[] | false;
  resultcnt: number;
}

const subscribers = (token: string, changes?: Record<string, unknown>) =>
  post<Page<SubscriberRow>>('/api/subsFetchList', listBody(changes), token);
const online = (token: string, changes?: Record<string, unknown>) =>
  post<Page<OnlineRow>>('/api/onlineSubscriberLists', onlineBody(changes), token);
/**
 * Turns the false of an empty page into an empty list, so expectations can be written as plain id
 * lists.
 */
const ids = ({ resultdata }: Page<SubscriberRow>) => (resultdata || []).map((r) => r.subscriber_id);
/**
 * Both ends are included: from 206 to 210 gives five ids.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/**
 * The subscribers with an open session, in list order: 26 of franchise 5, then 4 of franchise 6.
 * Sessions are numbered from 9001 in this same order, so 101 holds 9001, 202 holds 9027 and 209
 * holds 9030. Changing the order breaks the session numbers expected further down.
 */
const ONLINE_IDS = [101, 104, 107, 109, 112, 116, 121, 122, 124, 125, 127, 128, 131, 134, 136, 137, 140, 142, 145]
  .concat([148, 149, 151, 152, 154, 157, 160])
  .concat([202, 205, 208, 209]);

describe('lookup routes', () => {
  // The list bodies are complete, so a 401 cannot be mistaken for a complaint about the input.
  const routes: InjectOptions[] = [
    { method: 'GET', url: '/api/subsFetchGet?fraId=5' },
    { method: 'POST', url: '/api/subsFetchList', payload: listBody() },
    { method: 'GET', url: '/api/subsFetchFranSelected?fraId=5&fraFor=0' },
    { method: 'GET', url: '/api/autoCompleteSubsGet' },
    { method: 'POST', url: '/api/autoCompleteSubs', payload: { term: '', search_type: '1' } },
    { method: 'GET', url: '/api/onlineSubscriberGet?fraId=5' },
    { method: 'POST', url: '/api/onlineSubscriberLists', payload: onlineBody() },
    { method: 'GET', url: '/api/onlineFranchiseSelected?fraId=5&fraFor=1' },
    { method: 'POST', url: '/api/onlineSubsDisconnect', payload: { subsId: 101, fraId: 5, radacctid: 9001 } },
  ];
  it.each(routes)('$method $url without a token → 401', async (request) => {
    // Injected directly, because the helper would add an authorization header.
    const res = await app.inject(request);
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ success: false, message: 'Unauthorized', data: false });
  });

  // Each case spoils one thing in an otherwise usable request and expects the message to name it.
  // An empty JSON body reaches the route as undefined, and an array is refused although it is an
  // object to JavaScript. An undefined start vanishes when the body is turned into JSON, which is
  // how the missing key is made. The dates cover a wrong order, a day that does not exist and a
  // month that does not exist.
  it.each([
    ['not an object', '/api/subsFetchList', '[1, 2]', /object/],
    ['no body', '/api/subsFetchList', '', /object/],
    ['no start', '/api/subsFetchList', JSON.stringify({ ...listBody(), start: undefined }), /start/],
    ['length as text', '/api/subsFetchList', JSON.stringify(listBody({ length: '10' })), /length/],
    [
      'date in another order',
      '/api/subsFetchList',
      JSON.stringify(listBody({ expiry_fromdate: '2024-03-09' })),
      /expiry/,
    ],
    [
      'date that does not exist',
      '/api/subsFetchList',
      JSON.stringify(listBody({ register_todate: '30-02-2024' })),
      /register/,
    ],
    ['month 13', '/api/subsFetchList', JSON.stringify(listBody({ active_todate: '45-13-2024' })), /active/],
    ['online list, no length', '/api/onlineSubscriberLists', JSON.stringify({ start: 0 }), /length/],
    ['search without a type', '/api/autoCompleteSubs', JSON.stringify({ term: 'a' }), /search_type/],
  ])('%s → 400 envelope', async (_name, url, payload, message) => {
    // The payload is already text, so the content type has to be given by hand for the server to
    // parse it as JSON.
    const res = await call(
      { method: 'POST', url, payload, headers: { 'content-type': 'application/json' } },
      await login(),
    );
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ success: false, message: expect.stringMatching(message) as unknown, data: false });
  });
});

describe('filter options', () => {
  it('the subscriber options have every list, with "All" first or, for packages, last', async () => {
    const options = await get<Record<string, { [key: string]: unknown }[]>>('/api/subsFetchGet?fraId=5', await login());
    // The two lists named here are expected to be empty. The others need more than one entry,
    // since a lone "All" would offer no choice.
    for (const [key, list] of Object.entries(options)) {
      if (key === 'ul_packagelist' || key === 'fup_packagelist') expect(list).toEqual([]);
      else expect(list.length, key).toBeGreaterThan(1);
    }
    expect(options.fraList).toEqual([
      { fra_id: -1, fra_name: 'All' },
      { fra_id: 5, fra_name: 'Alpha Net' },
      { fra_id: 6, fra_name: 'Beta Broadband' },
    ]);
    // The order follows the numbers the status filter takes: after "All", Online is 1, Expired is
    // 4 and Suspend is 8.
    expect(options.statustype.map((t) => t.ltname)).toEqual([
      'All',
      'Online',
      'Active',
      'In-Active',
      'Expired',
      'Pending',
      'Deleted',
      'Hold',
      'Suspend',
    ]);
    // The "All" id is text while the real ids are numbers, and the strict comparison keeps that
    // mix.
    expect(options.datatype.map((t) => t.ltid)).toEqual(['-1', 1, 2]);
    for (const key of ['logintype', 'statustype', 'billtype', 'billunder', 'fupper', 'yesnotype']) {
      expect(options[key][0], key).toEqual({ ltid: '-1', ltname: 'All' });
    }
    // Branches use the number -1 for "All", unlike the type lists above with their text "-1".
    expect(options.branchList[0]).toEqual({ branch_id: -1, branch_name: 'All' });
    expect(options.branchList.every((b) => Number.isInteger(b.branch_id))).toBe(true);
    expect(options.all_packlist.at(-1)).toEqual({ pack_id: '-1', pack_name: 'All' });
  });

  it('the online options carry integer ids where the client needs them and "All" where it picks', async () => {
    const options = await get<Record<string, unknown>>('/api/onlineSubscriberGet?fraId=6', await login('operator'));
    // Objects may hold more keys than are named, but list lengths must match. An empty object
    // therefore stands for one more entry whose content does not matter.
    expect(options).toMatchObject({
      allowsubsview: 1,
      allowsubsdisconnect: 1,
      fraList: [
        { fra_id: -1, fra_name: 'All' },
        { fra_id: 6, fra_name: 'Beta Broadband' },
      ],
      frafor: [
        { ltid: '1', ltname: 'All' },
        { ltid: '0', ltname: 'Self' },
      ],
      branchList: [
        { branch_id: -1, branch_name: 'All' },
        { branch_id: 4, branch_name: 'Central' },
        { branch_id: 5, branch_name: 'Harbour' },
      ],
      framedtype: [{ ltid: 'All', ltname: 'All' }, { ltid: 'IPv4' }, { ltid: 'IPv6' }, { ltid: 'Dual' }],
      expirypoolin: [{ ltid: '-1', ltname: 'All' }, {}, {}],
      logintype: [{ ltid: '-1', ltname: 'All' }, {}, {}, {}],
      all_packlist: [{ pack_name: 'Lite 30' }, { pack_name: 'Max 300' }, { pack_id: '-1', pack_name: 'All' }],
      naslist: [
        { nas_id: 1, nas_radius_id: 11, nas_name: 'NAS-Main' },
        { nas_id: 2, nas_radius_id: 12, nas_name: 'NAS-East' },
        { nas_id: -1, nas_radius_id: 0, nas_name: 'All' },
      ],
      ul_packagelist: [],
      fup_packagelist: [],
    });
  });

  interface Lists {
    branchList: { branch_name: string }[];
    all_packlist: { pack_name: string }[];
    naslist?: unknown[];
  }
  // Reduces a reply to its branch and package names, so the table below can state them directly.
  const names = ({ branchList, all_packlist }: Lists) => [
    branchList.map((b) => b.branch_name),
    all_packlist.map((p) => p.pack_name),
  ];

  // The last figure counts real packages; the reply holds one more for "All". Operator asking for
  // -1 gets the lists of franchise 6 alone, so "All" means all that the user may see.
  it.each([
    ['admin', '-1', ['All', 'Main', 'East', 'West', 'Central', 'Harbour'], 6],
    ['admin', '6', ['All', 'Central', 'Harbour'], 2],
    ['operator', '6', ['All', 'Central', 'Harbour'], 2],
    ['operator', '-1', ['All', 'Central', 'Harbour'], 2],
  ] as const)('%s picking franchise %s gets its branches and packages', async (user, fraId, branches, packs) => {
    const token = await login(user);
    // Both paths share these rules and differ in one point: only the online one sends a NAS list.
    for (const path of ['subsFetchFranSelected', 'onlineFranchiseSelected']) {
      const lists = await get<Lists>(`/api/${path}?fraId=${fraId}&fraFor=0`, token);
      const [branchNames, packNames] = names(lists);
      expect(branchNames).toEqual(branches);
      expect(packNames).toHaveLength(packs + 1);
      expect(packNames.at(-1)).toBe('All');
      expect(lists.naslist !== undefined).toBe(path === 'onlineFranchiseSelected');
    }
  });

  // A franchise outside the user's reach, an unknown one and an empty id are answered alike:
  // status 200 with the failure in the envelope.
  it.each([
    ['operator', '5'],
    ['admin', '99'],
    ['admin', ''],
  ] as const)('%s picking franchise "%s" gets data false', async (user, fraId) => {
    const token = await login(user);
    for (const path of ['subsFetchFranSelected', 'onlineFranchiseSelected']) {
      const res = await call({ method: 'GET', url: `/api/${path}?fraId=${fraId}&fraFor=0` }, token);
      expect(res.statusCode).toBe(200);
      expect(res.json()).toMatchObject({ success: false, data: false });
    }
  });
});

describe('subscriber list', () => {
  it('rows have every key the client reads, with the kinds it expects', async () => {
    // The raw response is kept because the next check looks at the bytes; parsed text would hide a
    // wrong encoding.
    const res = await call({ method: 'POST', url: '/api/subsFetchList', payload: listBody() }, await login());
    // the bytes on the wire are UTF-8
    expect(res.rawPayload.includes(Buffer.from('"José Müller"', 'utf8'))).toBe(true);
    const { data } = res.json<Envelope<Page<SubscriberRow> & Record<string, unknown>>>();
    // The permission flags mix numbers and text, and the payment flag is the text one here. The
    // comparison is strict, so making them uniform would fail.
    expect(data).toMatchObject({ allowsubsview: 1, allowsubsrenew: 1, allowsubspayment: '1', allowsubsticket: 1 });
    const rows = data.resultdata || [];
    // The first row sets the key list, and the loop holds the others to it. A value that is absent
    // must be sent as null, not left out.
    const keys = Object.keys(rows[0]).sort();
    expect(keys).toHaveLength(34);
    expect(keys).toContain('subscibre_install_address');
    for (const row of rows) {
      expect(Object.keys(row).sort()).toEqual(keys);
      for (const key of ['subscriber_id', 'subscriber_fra_id', 'subscriber_branch_id'] as const) {
        expect(Number.isInteger(row[key])).toBe(true);
      }
      expect([0, 1]).toContain(row.expired);
      expect([1, null]).toContain(row.subscriber_online);
      expect(row.subscriber_mobile).toMatch(/^\d{10}$/);
    }
    // Distinct mobiles let a search for a full number find exactly one subscriber.
    expect(new Set(rows.map((r) => r.subscriber_mobile)).size).toBe(rows.length);
    // Both an empty text and null occur as "no photo", so a reader has to cope with either.
    expect(new Set(rows.map((r) => r.subscriber_photo))).toEqual(
      new Set(['photo101.png', 'photo118.png', 'photo140.png', 'photo202.png', '', null]),
    );
    expect(rows.find((r) => r.subscriber_id === 140)).toMatchObject({
      subscriber_name: 'José Müller',
      fra_name: 'Alpha Net',
      branch_name: 'Main',
      subscriber_packagename: 'Home 100',
      login_type: 'Hotspot',
      status: 'Active',
      subscriber_online: 1,
      acctstoptime: null,
    });
    // expired means the plan ran out before today
    for (const row of rows) expect(row.expired).toBe(row.expirydate !== null && row.expirydate < '2024-03-09' ? 1 : 0);
  });

  // Ids jump from 160 to 201 where the second franchise begins. Start 55 shows the last five of
  // the first block and goes on with 201 to 205. The total stays at 70 whatever the window.
  it.each([
    [0, 10, range(101, 110)],
    [55, 10, [...range(156, 160), ...range(201, 205)]],
    [65, 10, range(206, 210)],
    [69, 1, [210]],
  ])('start %i, length %i shows one window of the 70 rows', async (start, length, expected) => {
    const page = await subscribers(await login(), { start, length });
    expect(ids(page)).toEqual(expected);
    expect(page.resultcnt).toBe(70);
  });

  // Start 70 is the first position after the last row, which is position 69.
  it('a page past the end has resultdata false and still counts the matches', async () => {
    expect(await subscribers(await login(), { start: 70, length: 10 })).toMatchObject({
      resultdata: false,
      resultcnt: 70,
    });
  });

  // The first two cases build on each other: the date range keeps 126 and drops 159. A range with
  // equal ends picks one day, and one with only a start is open towards later days. Pending
  // subscribers have no expiry date, so even a far end date excludes them. Ids are sent both as
  // numbers and as text, because the filters have to accept either.
  it.each([
    ['an expired status in one branch', { branch_id: 2, active_type: '4' }, [126, 159]],
    [
      'and an expiry range, ends included',
      { branch_id: '2', active_type: '4', expiry_fromdate: '03-03-2024', expiry_todate: '09-03-2024' },
      [126],
    ],
    ['expiring today', { expiry_fromdate: '09-03-2024', expiry_todate: '09-03-2024' }, [114, 208]],
    ['registered today', { register_fromdate: '09-03-2024', register_todate: '09-03-2024' }, [160]],
    ['activated today', { active_fromdate: '09-03-2024', active_todate: '09-03-2024' }, [160]],
    ['renewed today', { renewal_fromdate: '09-03-2024', renewal_todate: '09-03-2024' }, [105, 122, 142, 160, 204, 207]],
    ['registered from a day on', { register_fromdate: '03-02-2024' }, range(156, 160)],
    ['a package and a login type', { ser_package_id: '4', login_type: '3' }, [110, 135, 160]],
    ['pending, which has no dates', { active_type: '5', expiry_todate: '31-12-2030' }, []],
    ['one franchise', { owner: 6 }, range(201, 210)],
    ['online', { active_type: '1' }, ONLINE_IDS],
    ['search in the name, any case', { search: { value: 'MÜLLER' } }, [...range(134, 144), 208]],
    ['search in the mobile', { search: { value: '9845100205' } }, [205]],
    ['search in the user name', { search: { value: 'sub15' } }, range(150, 159)],
    ['search with no match', { search: { value: 'nobody' } }, []],
  ])('filters by %s', async (_name, changes, expected) => {
    const page = await subscribers(await login(), changes);
    expect(ids(page)).toEqual(expected);
    expect(page.resultcnt).toBe(expected.length);
    if (expected.length === 0) expect(page.resultdata).toBe(false);
  });

  // Asking for another franchise yields an empty list, not an error. The name search finds 202
  // alone, although admin gets five more matches in franchise 5.
  it.each([
    ['operator', {}, range(201, 210)],
    ['operator', { owner: '5' }, []],
    ['operator', { search: { value: 'José' } }, [202]],
  ] as const)('%s sees only its own franchise (%j)', async (user, changes, expected) => {
    expect(ids(await subscribers(await login(user), changes))).toEqual(expected);
  });

  it('a franchise reached by login-as has nothing to show, and one option of each', async () => {
    const token = await login();
    // Called for its effect only: the same token now acts as franchise 21.
    await get('/api/loginAs?id=21&type=ISP', token);
    expect(await subscribers(token)).toMatchObject({ resultdata: false, resultcnt: 0 });
    const options = await get<Record<string, unknown[]>>('/api/subsFetchGet?fraId=21', token);
    expect(options.fraList).toEqual([
      { fra_id: -1, fra_name: 'All' },
      { fra_id: 21, fra_name: 'Wisp Net' },
    ]);
    // A single entry each, which is the "All" option without any branch or package behind it.
    expect([options.branchList.length, options.all_packlist.length]).toEqual([1, 1]);
  });
});

describe('subscriber search', () => {
  interface Result {
    data: number;
    name: string;
  }
  // Keeps only the ids of the matches, in the order of the reply. The type may be a number or
  // text, as one case below shows.
  const search = async (token: string, search_type: string | number, term: string) =>
    (await post<{ result: Result[] }>('/api/autoCompleteSubs', { term, search_type }, token)).result.map((r) => r.data);

  it('offers the four search types', async () => {
    expect(await get('/api/autoCompleteSubsGet', await login())).toEqual({
      searchtype: [
        { ltid: '1', ltname: 'Username' },
        { ltid: '2', ltname: 'Mobile' },
        { ltid: '3', ltname: 'Name' },
        { ltid: '4', ltname: 'Email' },
      ],
    });
  });

  it('a mobile search finds the subscriber with everything the result card shows', async () => {
    // The term is the tail of 9845000140, so this also shows that a mobile matches on a part and
    // not just from its start.
    const reply = await post('/api/autoCompleteSubs', { term: '00140', search_type: '2' }, await login());
    expect(reply).toEqual({
      result: [
        {
          data: 140,
          user: 'sub140',
          name: 'José Müller',
          email: 'sub140@example.net',
          mob: '9845000140',
          phot: 'photo140.png',
          value: 'Active',
          franname: 'Alpha Net',
          branchname: 'Main',
          acc: '2',
          areaid: 1,
          franid: 5,
        },
      ],
      allowsubsview: 1,
      allowsubsrenew: 1,
      allowsubspayment: 1,
      allowsubsticket: '1',
    });
  });

  // Results stop at twenty: "sub" fits every user name, yet only 101 to 120 come back. An empty
  // term matches too and meets the same limit.
  it.each([
    ['3', 'JOSÉ', [107, 118, 129, 140, 151, 202]],
    ['1', 'sub', range(101, 120)],
    ['4', '', range(101, 120)],
    ['4', 'sub109', []],
    [2, '98451002', range(201, 210)],
  ])('type %s, term "%s"', async (type, term, expected) => {
    expect(await search(await login(), type, term)).toEqual(expected);
  });

  it('finds only what the user may see', async () => {
    // The same term finds subscriber 140 for admin, so the empty result comes from the user's
    // reach.
    expect(await search(await login('operator'), '2', '00140')).toEqual([]);
  });
});

describe('online list', () => {
  it('lists every open session with the keys and kinds the client reads', async () => {
    const page = await online(await login());
    const rows = page.resultdata || [];
    expect(rows.map((r) => r.radius_subscriber_id)).toEqual(ONLINE_IDS);
    // Together with the ids above this fixes which session belongs to whom, and the disconnect
    // tests rely on those pairs.
    expect(rows.map((r) => r.radacctid)).toEqual(range(9001, 9030));
    expect(page.resultcnt).toBe(30);
    for (const row of rows) {
      expect(Object.keys(row)).toHaveLength(24);
      expect(row.lastupdatetime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
      expect(row.accttotaloctets).toBe(row.acctinputoctets + row.acctoutputoctets);
      // The space becomes a "T" so that both times parse as ISO local times. The session time has
      // to equal the span from start to last update, not from start to now.
      const seconds =
        (Date.parse(row.lastupdatetime.replace(' ', 'T')) - Date.parse(row.acctstarttime.replace(' ', 'T'))) / 1000;
      expect(row.acctsessiontime).toBe(seconds);
      expect(row.framedprotocol).toBe('PPP');
    }
    expect(rows.filter((r) => r.subscriber_bindmac === null)).toHaveLength(1);
    // Traffic can exceed 4,294,967,296 octets, so a reader with 32-bit counters would overflow on
    // this seed.
    expect(rows.some((r) => r.acctinputoctets > 2 ** 32)).toBe(true);
    const v4 = rows.filter((r) => r.framedipv6prefix === null);
    // Needed because the next check would also pass on an empty list.
    expect(v4.length).toBeGreaterThan(0);
    // A null address is turned into an empty text, which then fails the pattern instead of
    // slipping through.
    expect(v4.every((r) => /^\d+\.\d+\.\d+\.\d+$/.test(r.framedipaddress ?? ''))).toBe(true);
  });

  // The cases combine filters, so a row has to meet both. The search looks at IP address, MAC and
  // user name alike. With 30 sessions, start 28 leaves two rows although five were asked for.
  it.each([
    ['a NAS and a framed type', { nas_ip: '2', framed_type: 'IPv6' }, [9007, 9015, 9023]],
    ['dual stack in one branch', { branch_id: '3', framed_type: 'Dual' }, [9004, 9020, 9024]],
    ['one franchise', { owner: '6' }, [9027, 9028, 9029, 9030]],
    ['a package and a login type', { ser_package_id: '2', login_type: '3' }, [9017]],
    ['the expiry pool', { expirypool_in: '1', owner: '5' }, [9005, 9010, 9015, 9020, 9025]],
    ['search by IP address', { search: { value: '100.64.3.31' } }, [9022]],
    ['search by MAC, any case', { search: { value: '00:1a:2b:05:00:65' } }, [9001]],
    ['search by user name', { search: { value: 'SUB20' } }, [9027, 9028, 9029, 9030]],
    ['paging', { start: 28, length: 5 }, [9029, 9030]],
  ])('filters by %s', async (_name, changes, expected) => {
    const page = await online(await login(), changes);
    expect((page.resultdata || []).map((r) => r.radacctid)).toEqual(expected);
    // The count covers the matches before paging, so in the paging case it differs from the number
    // of rows returned.
    if (!('start' in changes)) expect(page.resultcnt).toBe(expected.length);
  });

  it('the operator sees only its own sessions', async () => {
    const page = await online(await login('operator'));
    expect((page.resultdata || []).map((r) => r.radius_subscriber_id)).toEqual([202, 205, 208, 209]);
  });
});

describe('disconnect', () => {
  const disconnect = (token: string, payload: object) =>
    call({ method: 'POST', url: '/api/onlineSubsDisconnect', payload }, token);
  // The reason travels in the data field while the message stays empty, and the status is still
  // 200.
  const NOT_FOUND = { success: false, message: '', data: 'Session not found' };

  it('closes the session once: it leaves the online list and the subscriber goes offline', async () => {
    const token = await login();
    const first = await disconnect(token, { subsId: 101, fraId: 5, radacctid: 9001 });
    expect(first.statusCode).toBe(200);
    expect(first.json()).toEqual({ success: true, message: 'Disconnected Successfully', data: true });

    const after = await online(token);
    expect(after.resultcnt).toBe(29);
    expect((after.resultdata || []).some((r) => r.radacctid === 9001)).toBe(false);
    // The subscriber list must follow the closed session: no longer online, with a stop time on
    // the clock's day.
    const [row] = (await subscribers(token, { search: { value: 'sub101' } })).resultdata || [];
    expect(row).toMatchObject({
      subscriber_online: null,
      acctstoptime: expect.stringMatching(/^2024-03-09 /) as unknown,
    });
    expect(ids(await subscribers(token, { active_type: '1' }))).not.toContain(101);

    // Repeating the request finds no open session, so it is answered like an unknown one instead
    // of reporting success again.
    const second = await disconnect(token, { subsId: 101, fraId: 5, radacctid: 9001 });
    expect(second.statusCode).toBe(200);
    expect(second.json()).toEqual(NOT_FOUND);
  });

  // Subscriber, franchise and session number must belong together. The first cases change one of
  // them or leave the session out; the last sends a matching set as a user who may not see
  // franchise 5.
  it.each([
    ['admin', { subsId: 104, fraId: 5, radacctid: 9001 }],
    ['admin', { subsId: 101, fraId: 6, radacctid: 9001 }],
    ['admin', { subsId: 101, fraId: 5, radacctid: 9999 }],
    ['admin', { subsId: 101, fraId: 5 }],
    ['operator', { subsId: 101, fraId: 5, radacctid: 9001 }],
  ] as const)('%s sending %j finds no session and changes nothing', async (user, payload) => {
    const res = await disconnect(await login(user), payload);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual(NOT_FOUND);
    // Counted as admin whoever sent the request, since operator would see only four sessions.
    expect((await online(await login())).resultcnt).toBe(30);
  });

  it('reset brings a closed session back', async () => {
    // Session 9030 belongs to franchise 6, so operator sees the count fall from four to three
    // although admin closed it.
    await disconnect(await login(), { subsId: 209, fraId: 6, radacctid: 9030 });
    expect((await online(await login('operator'))).resultcnt).toBe(3);
    await app.inject({ method: 'POST', url: '/__test/reset' });
    // Signs in again, so the check does not depend on earlier tokens outliving the reset.
    const page = await online(await login('operator'));
    expect((page.resultdata || []).map((r) => r.radacctid)).toEqual([9027, 9028, 9029, 9030]);
  });
});

describe('subscriber photos', () => {
  it('serves a decodable PNG for a photo named in a row', async () => {
    // Sent without a token: the photos are served to requests that carry none.
    const res = await app.inject({ method: 'GET', url: '/uploads/subscriber/photo/photo101.png' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    const png = res.rawPayload;
    // A PNG starts with an 8-byte signature, then the length and type of the header chunk at 4
    // bytes each. Width therefore sits at byte 16 and height at byte 20.
    const [width, height] = [png.readUInt32BE(16), png.readUInt32BE(20)];
    const idatAt = png.indexOf('IDAT');
    // The chunk's length stands in the 4 bytes before its type and the data begins 4 bytes after
    // the type starts. Only the first data chunk is read, so the image must fit in one.
    const pixels = inflateSync(png.subarray(idatAt + 4, idatAt + 4 + png.readUInt32BE(idatAt - 4)));
    // Each row is one filter byte plus four bytes per pixel. A size that fits shows that the data
    // matches the dimensions in the header.
    expect(pixels.length).toBe((width * 4 + 1) * height);
  });

  // The names cover a subscriber without a photo, a property that plain objects inherit, and an
  // encoded path leading out of the folder. A bare lookup by key could wrongly find the second.
  it.each(['photo102.png', 'constructor', '..%2Fseed.ts'])('has no photo called %s', async (file) => {
    expect((await app.inject({ method: 'GET', url: `/uploads/subscriber/photo/${file}` })).statusCode).toBe(404);
  });
});

describe('the dashboard figures', () => {
  // Equal ends make a range of one day, the clock's today.
  const today = (range: string) => ({ [`${range}_fromdate`]: '09-03-2024', [`${range}_todate`]: '09-03-2024' });
  // Pairs a dashboard figure with the filter that lists the same subscribers. The nine status
  // figures come first, and the last check below depends on that order.
  const figures: [figure: string, list: Record<string, unknown>][] = [
    ['all', {}],
    ['online', { active_type: '1' }],
    ['active', { active_type: '2' }],
    ['inactive', { active_type: '3' }],
    ['expired', { active_type: '4' }],
    ['act_pending', { active_type: '5' }],
    ['removed', { active_type: '6' }],
    ['hold', { active_type: '7' }],
    ['suspend', { active_type: '8' }],
    ['TdexpiryCnt', today('expiry')],
    ['TdactCnt', today('active')],
    ['TdregCnt', today('register')],
    ['TdrenCnt', today('renewal')],
  ];

  it.each(Object.keys(USERS) as (keyof typeof USERS)[])('each of %s’s figures is what its list holds', async (user) => {
    const token = await login(user);
    const board = await get<Record<string, unknown>>('/api/franDashBoard', token);
    // Today's figures arrive wrapped as a list with one total, the status figures as plain values;
    // this reads both.
    const shown = (figure: string) => {
      const value = board[figure];
      return Array.isArray(value) ? (value[0] as { tot: unknown }).tot : value;
    };
    for (const [figure, list] of figures) {
      // The figure's name is compared along with its value so that a mismatch inside the loop says
      // which one failed.
      expect([figure, shown(figure)]).toEqual([figure, (await subscribers(token, list)).resultcnt]);
    }
    // The online figure must also agree with the sessions, which are listed by another route.
    expect(shown('online')).toBe((await online(token)).resultcnt);
    // the seed has something behind every status figure of the admin
    if (user === 'admin') for (const [figure] of figures.slice(0, 9)) expect(shown(figure)).toBeGreaterThan(0);
  });
});
