/*
 * Runs `OnlineSubscriber_Page` against faked server replies and checks the requests it posts and
 * the state it ends in. `started` builds the page, starts it and waits for loading to end; a test
 * then reads the recorded requests, or changes the filter and applies it. The cases cover the
 * first request, failed option loads, franchise changes and a failed reload. Server address and
 * token are shared globals, so they are set before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { waitFor } from '@testing-library/react';
import { ONLINE_LIST_KEYS } from '../lists/onlineListRequest.ts';
import { globals } from '../core/globals.ts';
import type { JsonObject } from '../core/json.ts';
import type { ListFilter } from '../core/loginContext.ts';
import { onlinePreset } from '../shell/presets.ts';
import { fakeFetch, heldReply, jsonReply, type RecordedRequest, type Route } from '../../test/fakeFetch.ts';
import { OnlineSubscriber_Page } from './OnlineSubscriber_Page.ts';
import { fakeHost } from '../../test/fakeHost.tsx';
import { loginContext } from '../../test/loginContext.ts';

/**
 * Ids mix numbers and text on purpose: login type 2 appears once as each, and package 9 is text
 * while package 4 is a number. The NAS has two ids, 7 and 17, so a request built from the wrong
 * one is noticed.
 */
const OPTIONS = {
  allowsubsview: 1,
  allowsubsdisconnect: '1',
  fraList: [
    { fra_id: -1, fra_name: 'All' },
    { fra_id: 5, fra_name: 'Alpha Net' },
  ],
  frafor: [
    { ltid: '0', ltname: 'Own' },
    { ltid: '1', ltname: 'All Below' },
  ],
  branchList: [
    { branch_id: -1, branch_name: 'All' },
    { branch_id: 3, branch_name: 'Main Street' },
  ],
  logintype: [
    { ltid: '-1', ltname: 'All' },
    { ltid: 2, ltname: 'PPPoE as a number' },
    { ltid: '2', ltname: 'PPPoE as text' },
  ],
  framedtype: [
    { ltid: 'All', ltname: 'All' },
    { ltid: 'ipv4', ltname: 'IPv4' },
  ],
  all_packlist: [
    { pack_id: -1, pack_name: 'All' },
    { pack_id: 4, pack_name: 'Fibre 50' },
    { pack_id: '9', pack_name: 'Fibre 100' },
  ],
  expirypoolin: [
    { ltid: '-1', ltname: 'All' },
    { ltid: '1', ltname: 'Expired' },
  ],
  naslist: [
    { nas_id: -1, nas_radius_id: 0, nas_name: 'All' },
    { nas_id: 7, nas_radius_id: 17, nas_name: 'NAS-7' },
  ],
  ul_packagelist: [],
  fup_packagelist: [],
};

/**
 * The order of these keys matters too, because the test compares them as an array.
 */
const BODY_KEYS = ONLINE_LIST_KEYS;

const session = (radacctid: number): JsonObject => ({ radacctid, radius_subscriber_id: 1200 + radacctid });
/**
 * The total defaults to the number of rows, or 0 when the rows are `false`. Pass it separately
 * when the reply is one page of a longer result, such as one row out of 23.
 */
const pageReply = (rows: JsonObject[] | false, total = Array.isArray(rows) ? rows.length : 0) =>
  jsonReply(200, { success: true, message: '', data: { resultdata: rows, resultcnt: total } });
/**
 * Also serves as the reply to a franchise change, and takes `false` for a success without data.
 */
const optionsReply = (data: unknown = OPTIONS) => jsonReply(200, { success: true, message: '', data });

const PERMISSIONS = new Map([['VIEW SUBSCRIBER', true]]);
const CONTEXT = loginContext({ permissions: PERMISSIONS });

/**
 * Bodies of the list requests alone, in the order sent: index 0 is the start-up request and the
 * last entry the newest.
 */
const posted = (requests: RecordedRequest[]) =>
  requests.filter((r) => r.path === '/api/onlineSubscriberLists').map((r) => JSON.parse(r.body) as JsonObject);

/** Starts the screen's state and waits until its start-up has settled. */
async function started(listFilter: ListFilter, routes: Record<string, Route> = {}) {
  // A test's own routes are spread last, so they replace the default reply for the same path.
  const server = fakeFetch({
    '/api/onlineSubscriberGet': optionsReply(),
    '/api/onlineSubscriberLists': pageReply([session(1), session(2)], 2),
    ...routes,
  });
  const page = new OnlineSubscriber_Page(fakeHost(), CONTEXT, listFilter, 3);
  page.start();
  // `waitFor` tests its condition at once, so loading must already be on when `start()` returns;
  // otherwise the test would go on before the replies arrive.
  await waitFor(() => expect(page.isLoadingView).toBe(false));
  return { page, server };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  globals.SERVER_URL = 'http://isp.example';
  globals.SERVER_TOKEN = 'online-list-token';
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  globals.SERVER_TOKEN = 'NULL';
});

describe('the first page request', () => {
  // Page 3 at 10 rows a page starts at row 20. Nearly all values differ from the defaults, so a
  // filter that was not restored shows up in the posted body.
  const restored: ListFilter = {
    start: 20,
    length: 10,
    search: { value: 'ab' },
    owner: '5',
    fradata_for: '1',
    branch_id: '3',
    login_type: '2',
    framed_type: 'ipv4',
    ser_package_id: '4',
    expirypool_in: '1',
    nas_ip: '7',
    currentpageno: 3,
  };
  // `body` is the entire expected request; `shown` names just the selections worth checking by
  // label.
  const cases: { name: string; listFilter: ListFilter; body: JsonObject; shown: Record<string, string> }[] = [
    {
      name: 'the defaults (drawer): first entries, the last package and the last NAS, ids as text',
      listFilter: {},
      body: {
        start: 0,
        length: 10,
        search: { value: '' },
        owner: '-1',
        fradata_for: '0',
        branch_id: '-1',
        login_type: '-1',
        framed_type: 'All',
        ser_package_id: '9',
        expirypool_in: '-1',
        nas_ip: '7',
        currentpageno: 1,
      },
      shown: { package: 'Fibre 100', nas: 'NAS-7', franchise: 'All', fraFor: 'Own' },
    },
    {
      name: 'the dashboard preset',
      listFilter: onlinePreset(),
      body: onlinePreset(),
      shown: { fraFor: 'All Below', framedType: 'All', package: 'All', nas: 'All' },
    },
    {
      name: 'a handed-back request (a text id matches only a text id, other ids by their text form)',
      listFilter: restored,
      body: restored,
      shown: {
        franchise: 'Alpha Net',
        branch: 'Main Street',
        loginType: 'PPPoE as text',
        package: 'Fibre 50',
        nas: 'NAS-7',
      },
    },
  ];
  it.each(cases)('$name', async ({ listFilter, body, shown }) => {
    const { page, server } = await started(listFilter);
    const [first] = posted(server.requests);
    // Object equality ignores key order, so the order is checked separately.
    expect(Object.keys(first)).toStrictEqual(BODY_KEYS);
    expect(first).toStrictEqual(body);
    // The posted body becomes the list filter, which is what other screens are handed.
    expect(page.listFilter).toStrictEqual(body);
    for (const [name, label] of Object.entries(shown)) {
      expect(page.selections[name as keyof typeof page.selections]?.label, name).toBe(label);
    }
    // The same franchise id is expected even where the filter's owner is -1, so it does not come
    // from the filter.
    expect(server.requests[0].search).toBe('?fraId=5');
  });

  it('restores the search text and the page from a handed-back request', async () => {
    // With 23 results at 10 a page there are 3 pages; start 20 and one returned row make both the
    // first and the last record 21.
    const { page } = await started(restored, { '/api/onlineSubscriberLists': pageReply([session(21)], 23) });
    expect(page.searchText).toBe('ab');
    expect(page.position).toStrictEqual({
      currentPageNo: 3,
      pageCount: 3,
      fromRecord: 21,
      toRecord: 21,
      resultCount: 23,
    });
  });
});

describe('an options load that fails sends no page request', () => {
  const withData = (change: Record<string, unknown>) => optionsReply({ ...OPTIONS, ...change });
  // The flag is deleted from a copy, so `OPTIONS` stays complete for the other tests.
  const withoutDisconnectFlag: Record<string, unknown> = { ...OPTIONS };
  delete withoutDisconnectFlag.allowsubsdisconnect;
  // Text is refused for a franchise id, although package and NAS ids may be text. Data of `false`
  // counts as an empty result, not as an error.
  const cases: { name: string; reply: Route; errorView: boolean; text: RegExp }[] = [
    { name: 'an empty NAS list', reply: withData({ naslist: [] }), errorView: true, text: /naslist/ },
    {
      name: 'no "allowsubsdisconnect"',
      reply: optionsReply(withoutDisconnectFlag),
      errorView: true,
      text: /allowsubsdisconnect/,
    },
    {
      name: 'a franchise id that is not an integer',
      reply: withData({ fraList: [{ fra_id: '5', fra_name: 'A' }] }),
      errorView: true,
      text: /fra_id/,
    },
    { name: 'status 500', reply: { status: 500, body: 'options down' }, errorView: true, text: /^options down$/ },
    { name: '"data" false (no error, empty list)', reply: optionsReply(false), errorView: false, text: /^$/ },
  ];
  it.each(cases)('$name', async ({ reply, errorView, text }) => {
    const { page, server } = await started({}, { '/api/onlineSubscriberGet': reply });
    expect(posted(server.requests)).toHaveLength(0);
    expect(page.isErrorView).toBe(errorView);
    expect(page.errorText).toMatch(text);
    // The list view comes back even after a failure, so the screen does not stay in its loading
    // state.
    expect(page.isListView).toBe(true);
    // the search field has no request to change yet and sends nothing
    page.onSearchChanged('x');
    expect(posted(server.requests)).toHaveLength(0);
  });

  // The search must be an object with a `value`; plain text is refused after the options have
  // arrived and before any page request goes out.
  it('a handed-back request without a search text fails the load', async () => {
    const { page, server } = await started({ ...onlinePreset(), search: 'ab' });
    expect(posted(server.requests)).toHaveLength(0);
    expect(page.errorText).toMatch(/search/);
  });
});

describe('the filter', () => {
  // The last package and NAS differ from those in `OPTIONS`, so the new default selections can be
  // told from the old ones.
  const FRANCHISE_5 = {
    branchList: [
      { branch_id: 3, branch_name: 'Main Street' },
      { branch_id: 8, branch_name: 'Harbour' },
    ],
    all_packlist: [
      { pack_id: 4, pack_name: 'Fibre 50' },
      { pack_id: 6, pack_name: 'Fibre 200' },
    ],
    naslist: [
      { nas_id: 7, nas_radius_id: 17, nas_name: 'NAS-7' },
      { nas_id: '12', nas_radius_id: 22, nas_name: 'NAS-12' },
    ],
  };

  it('a franchise choice reloads branches, packages and NAS; Search posts them from page 1', async () => {
    // Starts on page 4, where 3 pages of 50 rows give start 150, so that the return to page 1 is
    // visible.
    const { page, server } = await started(
      { ...onlinePreset(), length: 50, search: { value: 'ab' }, start: 150, currentpageno: 4 },
      { '/api/onlineFranchiseSelected': optionsReply(FRANCHISE_5) },
    );
    await page.choose('franchise', page.options.franchise[1]);
    const change = server.requests.find((r) => r.path === '/api/onlineFranchiseSelected');
    // `fraFor` is 1 because the preset selected "All Below"; the request carries both franchise
    // filters.
    expect(change?.search).toBe('?fraId=5&fraFor=1');
    expect(page.options.branch.map((o) => o.label)).toStrictEqual(['Main Street', 'Harbour']);
    expect([page.selections.branch?.label, page.selections.package?.label, page.selections.nas?.label]).toStrictEqual([
      'Main Street',
      'Fibre 200',
      'NAS-12',
    ]);
    // the request changes only with Search
    expect(page.requestMap.owner).toBe('-1');
    expect(posted(server.requests)).toHaveLength(1);

    page.applyFilter();
    await waitFor(() => expect(page.isLoadingView).toBe(false));
    // Search resets start and page number but keeps the page length and search text. Login type,
    // framed type and expiry pool keep their selections, as the franchise reply does not replace
    // those lists.
    expect(posted(server.requests).at(-1)).toStrictEqual({
      start: 0,
      length: 50,
      search: { value: 'ab' },
      owner: '5',
      fradata_for: '1',
      branch_id: '3',
      login_type: '-1',
      framed_type: 'All',
      ser_package_id: '6',
      expirypool_in: '-1',
      nas_ip: '12',
      currentpageno: 1,
    });
  });

  it.each([
    { name: '"data" false', reply: optionsReply(false) },
    { name: 'status 500', reply: { status: 500, body: 'down' } },
    { name: 'an empty branch list', reply: optionsReply({ ...FRANCHISE_5, branchList: [] }) },
  ])('a franchise change answered with $name keeps the options', async ({ reply }) => {
    const { page } = await started({}, { '/api/onlineFranchiseSelected': reply });
    // Taken before the change, to compare the lists by content and the NAS selection by identity.
    const before = { options: { ...page.options }, selections: { ...page.selections } };
    await page.choose('franchise', page.options.franchise[1]);
    expect(page.selections.franchise?.label).toBe('Alpha Net');
    expect(page.options).toStrictEqual(before.options);
    expect(page.selections.nas).toBe(before.selections.nas);
    // Unlike a failed start-up load, a failed franchise change raises no error card, even for
    // status 500.
    expect(page.isErrorView).toBe(false);
  });

  it('applies only the reply to the latest franchise change', async () => {
    const older = heldReply();
    let calls = 0;
    // The first franchise request is held open and later ones are answered at once, which makes
    // the replies arrive in reverse order.
    const { page } = await started(
      {},
      {
        '/api/onlineFranchiseSelected': (request) => (++calls === 1 ? older.route(request) : optionsReply(FRANCHISE_5)),
      },
    );
    // Not awaited here: its reply is held until `release`, so awaiting it would never finish.
    const first = page.choose('franchise', page.options.franchise[1]);
    await page.choose('fraFor', page.options.fraFor[1]);
    older.release(optionsReply({ ...FRANCHISE_5, branchList: [{ branch_id: 99, branch_name: 'Stale' }] }));
    // Lets the late reply be handled completely before the check that its "Stale" branch was
    // dropped.
    await first;
    expect(page.options.branch.map((o) => o.label)).toStrictEqual(['Main Street', 'Harbour']);
  });
});

describe('a failed reload after the filter', () => {
  // Covers both ways to fail: a reply with an error status, whose body becomes the text, and a
  // rejected fetch, whose message does.
  it.each([
    ['status 500', () => ({ status: 500, body: 'busy' }), 'busy'],
    ['no reply', () => Promise.reject(new TypeError('Failed to fetch')), 'Failed to fetch'],
  ])('%s shows the error card under the rows of the last page that loaded', async (_name, failure, text) => {
    // The route reads this on each call, so start-up succeeds and just the reload fails.
    let fail = false;
    const { page } = await started(
      {},
      {
        '/api/onlineSubscriberLists': () => (fail ? failure() : pageReply([session(1), session(2)], 2)),
      },
    );
    fail = true;
    page.applyFilter();
    // The rows are hidden as soon as the reload begins, and return together with the error once it
    // has failed.
    expect(page.isListView).toBe(false);
    await waitFor(() => expect(page.isLoadingView).toBe(false));
    expect([page.isListView, page.isErrorView, page.errorText]).toStrictEqual([true, true, text]);
    expect(page.onlineSubsList).toHaveLength(2);
  });
});
