/*
 * Drives the subscriber list's state class without drawing a screen, checking both the requests it
 * posts and the fields a screen would read. A test builds a page over faked server replies, and
 * getSubsListGet loads the filter options first and then the first page of rows. Later paging,
 * searching and filter choices build on the state that load leaves behind. Many of these calls
 * hand back no promise to await, so the tests wait on the loading flag or on the number of posts.
 * Held replies let a test decide the order in which answers arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { waitFor } from '@testing-library/react';
import { globals } from '../core/globals.ts';
import type { JsonObject } from '../core/json.ts';
import type { ListFilter } from '../core/loginContext.ts';
import { pagerText } from '../core/pagedList.ts';
import { subscriberPreset } from '../shell/presets.ts';
import { fakeFetch, heldReply, jsonReply, type RecordedRequest, type Route } from '../../test/fakeFetch.ts';
import { SUBSCRIBER_LIST_BODY_KEYS } from '../../test/fixtures.ts';
import { SubscriberList_Page } from './SubscriberList_Page.ts';
import { NO_ALLOW_FLAGS } from '../subscriber/allowFlags.ts';
import { fakeHost } from '../../test/fakeHost.tsx';
import { loginContext } from '../../test/loginContext.ts';

const BODY_KEYS = SUBSCRIBER_LIST_BODY_KEYS;

/**
 * Its id is the text "-1", while other lists below have an "All" entry with the number -1. Default
 * requests therefore carry both forms, depending on the filter.
 */
const all = { ltid: '-1', ltname: 'All' };
/** Ids of every kind the server mixes: numbers, texts, and a status list holding both 2 and "2". */
const OPTIONS = {
  fraList: [
    { fra_id: -1, fra_name: 'All' },
    { fra_id: 5, fra_name: 'Alpha Net' },
  ],
  frafor: [
    { ltid: '0', ltname: 'Self' },
    { ltid: '1', ltname: 'All' },
  ],
  branchList: [
    { branch_id: -1, branch_name: 'All' },
    { branch_id: 7, branch_name: 'East' },
  ],
  all_packlist: [
    { pack_id: 3, pack_name: 'Biz 200' },
    { pack_id: '-1', pack_name: 'All' },
  ],
  ul_packagelist: [],
  fup_packagelist: [],
  logintype: [all, { ltid: '1', ltname: 'PPPoE' }],
  statustype: [all, { ltid: 2, ltname: 'Active (number)' }, { ltid: '2', ltname: 'Active' }],
  billtype: [{ ltid: 1, ltname: 'Prepaid' }],
  datatype: [
    { ltid: -1, ltname: 'All' },
    { ltid: 2, ltname: 'Limited' },
  ],
  billunder: [all],
  fupper: [all],
  yesnotype: [
    { ltid: -1, ltname: 'All' },
    { ltid: 1, ltname: 'Yes' },
  ],
};

/**
 * Numbers and digit texts are mixed on purpose: "1" and 1 must both end up as the number 1 in the
 * page's allow flags.
 */
const FLAGS = { allowsubsview: 1, allowsubsrenew: '1', allowsubspayment: 0, allowsubsticket: '1' };
const row = (id: number) => ({ subscriber_id: id, subscriber_username: `sub${id}`, subscriber_online: null });
/**
 * The record count is given apart from the ids, so one row can stand on the last page of a longer
 * list, such as id 141 with a count of 41.
 */
const pageReply = (ids: number[], resultcnt: number, flags: JsonObject = FLAGS) =>
  jsonReply(200, { success: true, data: { resultdata: ids.map(row), resultcnt, ...flags } });
/**
 * Only an omitted or undefined argument falls back to OPTIONS; false is passed through, which is
 * how a reply with "data" false is made.
 */
const optionReply = (data: unknown = OPTIONS) => jsonReply(200, { success: true, data });

const context = loginContext();

/**
 * Nothing is loaded for the caller: a test awaits getSubsListGet itself, the same call initState
 * makes for a screen.
 */
function makePage(listFilter: ListFilter = {}, host = fakeHost()): SubscriberList_Page {
  return new SubscriberList_Page(host, context, listFilter, 2);
}

/**
 * Leaves out the option and franchise requests, so index 0 is the first page post and the length
 * counts page posts alone.
 */
const bodies = (requests: RecordedRequest[]) =>
  requests.filter((r) => r.path === '/api/subsFetchList').map((r) => JSON.parse(r.body) as JsonObject);

/** The default page request of OPTIONS, reordered and with a page, page size and search text of its own. */
const RESTORED: ListFilter = {
  currentpageno: 3,
  reg_todate: '',
  search: { value: 'sub1' },
  length: 20,
  start: 40,
  owner: '5',
  fradata_for: '0',
  active_type: '2',
  bill_type: '1',
  data_type: 2,
  ser_package_id: '3',
  bill_under: '-1',
  fup_p: '-1',
  auto_ren: 1,
  count_ren: -1,
  custom_bw: -1,
  sch_renew: -1,
  daily_limit: -1,
  branch_id: '7',
  login_type: '1',
  expiry_fromdate: '01-03-2024',
  expiry_todate: '15-03-2024',
  exp_fromdate: '2024-03-01 00:00:00.000',
  exp_todate: '2024-03-15 00:00:00.000',
};

beforeEach(() => {
  globals.SERVER_URL = 'http://isp.example';
});
// The server address is shared by the whole module graph, so it is put back along with the stubbed
// globals; otherwise one test's setup would leak into the next.
afterEach(() => {
  vi.unstubAllGlobals();
  globals.SERVER_URL = 'NULL';
});

describe('the first page request', () => {
  it.each([
    [
      'the defaults',
      {},
      { start: 0, length: 10, owner: '-1', ser_package_id: '-1', active_type: '-1', currentpageno: 1 },
    ],
    [
      'a dashboard preset',
      subscriberPreset('TODAYEXPIRY', '2024-03-09'),
      { owner: '-1', active_type: '-1', expiry_fromdate: '09-03-2024', exp_todate: '2024-03-09', currentpageno: 1 },
    ],
    [
      'a handed-back request',
      RESTORED,
      { start: 40, length: 20, search: { value: 'sub1' }, currentpageno: 3, exp_fromdate: '2024-03-01 00:00:00.000' },
    ],
  ])('posts the 35 keys in their fixed order for %s', async (_, listFilter, expected) => {
    const server = fakeFetch({ '/api/subsFetchGet': optionReply(), '/api/subsFetchList': pageReply([101], 1) });
    const page = makePage(listFilter);
    await page.getSubsListGet();
    const [body] = bodies(server.requests);
    // Comparing the key arrays checks order as well as names, since JSON.parse keeps the order in
    // which such keys were written. The next check covers just the values a case lists.
    expect(Object.keys(body)).toEqual(BODY_KEYS);
    expect(body).toMatchObject(expected);
    // The franchise id here does not come from the filter: the defaults case hands in no owner and
    // posts "-1" for it, yet the options are still asked for with 5.
    expect(server.requests[0].url).toBe('http://isp.example/api/subsFetchGet?fraId=5');
  });

  it('posts ids as text where the server expects text and as received elsewhere', async () => {
    const server = fakeFetch({ '/api/subsFetchGet': optionReply(), '/api/subsFetchList': pageReply([101], 1) });
    await makePage().getSubsListGet();
    const [body] = bodies(server.requests);
    // the franchise, status and bill type ids are numbers in the reply but posted as text
    expect(body).toMatchObject({ owner: '-1', bill_type: '1', data_type: -1, auto_ren: -1, branch_id: '-1' });
  });

  it('restores a handed-back request: page, page size, search text, picked dates and the matching options', async () => {
    // With 41 records at 20 a page there are three pages, and start 40 leaves only record 41 for
    // the third, hence a single row with a count of 41.
    fakeFetch({ '/api/subsFetchGet': optionReply(), '/api/subsFetchList': pageReply([141], 41) });
    const page = makePage(RESTORED);
    await page.getSubsListGet();
    expect(page.pageSize).toBe(20);
    expect(page.searchText).toBe('sub1');
    expect(page.picked.expiry).toEqual({ from: '2024-03-01 00:00:00.000', to: '2024-03-15 00:00:00.000' });
    expect(pagerText(page.position)).toBe('Page 3 of 3, Displaying 41 to 41 of 41 records');
    // Gives undefined when nothing is selected, so a lost selection fails the comparison instead
    // of throwing.
    const selected = (key: string) => page.choices[key].selected?.label;
    // "same value": the text "2" picks the entry whose id is the text "2", not the number 2
    expect(selected('active_type')).toBe('Active');
    // "same text form": "7" picks branch 7, "5" franchise 5, "3" package 3
    expect(selected('branch_id')).toBe('East');
    expect(selected('owner')).toBe('Alpha Net');
    expect(selected('ser_package_id')).toBe('Biz 200');
    expect(selected('data_type')).toBe('Limited');
    // "same value" again: the text "-1" matches no number id, so nothing is selected
    expect(selected('bill_under')).toBe('All');
    expect(page.choices.fup_p.selected?.id).toBe('-1');
    expect(selected('count_ren')).toBe('All');
    // The handed-back bill type is the text "1" but the only option has the number 1. This filter
    // compares without converting, and it does not fall back to the first option.
    expect(page.choices.bill_type.selected).toBeUndefined();
  });

  it('keeps a restored value that matches no option and posts it on Search', async () => {
    const server = fakeFetch({ '/api/subsFetchGet': optionReply(), '/api/subsFetchList': pageReply([101], 1) });
    const page = makePage({ ...RESTORED, branch_id: '99' });
    await page.getSubsListGet();
    expect(page.choices.branch_id.selected).toBeUndefined();
    // Branch "99" has no option to select, so Search must leave the request's own value in place
    // rather than clear it. Only the position is reset: start goes from 40 to 0 and the page from
    // 3 to 1.
    page.applyFilter();
    await waitFor(() => expect(bodies(server.requests)).toHaveLength(2));
    expect(bodies(server.requests)[1]).toMatchObject({ branch_id: '99', owner: '5', start: 0, currentpageno: 1 });
  });

  it.each([
    ['"data" false', optionReply(false), false],
    ['an empty status list', optionReply({ ...OPTIONS, statustype: [] }), true],
    ['a missing package list', optionReply({ ...OPTIONS, all_packlist: undefined }), true],
    ['another status', { status: 503, body: 'Busy' }, true],
  ])('sends no page request after %s', async (_, reply, errorShown) => {
    const server = fakeFetch({ '/api/subsFetchGet': reply, '/api/subsFetchList': pageReply([101], 1) });
    const page = makePage();
    await page.getSubsListGet();
    expect(bodies(server.requests)).toHaveLength(0);
    // The list view comes back in each case, so the loading state cannot get stuck. Only "data"
    // false ends without the error card.
    expect(page).toMatchObject({ isLoadingView: false, isListView: true, isErrorView: errorShown });
    if (reply.status === 503) expect(page.errorText).toBe('Busy');
  });

  it('fails the load on a handed-back request of the wrong kind', async () => {
    const server = fakeFetch({ '/api/subsFetchGet': optionReply(), '/api/subsFetchList': pageReply([101], 1) });
    // The page size is the text "20" instead of a number. It is not converted, and the load stops
    // before a page request goes out.
    const page = makePage({ ...RESTORED, length: '20' });
    await page.getSubsListGet();
    expect(page.isErrorView).toBe(true);
    expect(bodies(server.requests)).toHaveLength(0);
  });
});

describe('page replies', () => {
  async function loadedPage(routes: Record<string, Route>): Promise<SubscriberList_Page> {
    // The caller's routes are spread last, so they can replace the option reply too. The request
    // log is not returned; tests that inspect posted bodies set up their own fake server.
    fakeFetch({ '/api/subsFetchGet': optionReply(), ...routes });
    const page = makePage();
    await page.getSubsListGet();
    return page;
  }

  it('"resultdata" false shows page 1 of 1, records 1 to 1 of 0, and keeps the allow flags', async () => {
    // The route is a function that reads this variable at each request, so assigning a new reply
    // changes what the next load receives.
    let reply = pageReply([101], 1);
    const page = await loadedPage({ '/api/subsFetchList': () => reply });
    expect(page.allow.allowSubsView).toBe(1);
    // This reply carries no allow flags. With rows, a reply lacking "allowsubsview" is an error,
    // but with "resultdata" false the rows are emptied and the earlier flags stay.
    reply = jsonReply(200, { data: { resultdata: false } });
    await page.getSubscriberList();
    expect(page.users).toEqual([]);
    expect(pagerText(page.position)).toBe('Page 1 of 1, Displaying 1 to 1 of 0 records');
    expect(page.allow.allowSubsView).toBe(1);
  });

  it('"resultcnt" 25 with 10 a page gives 3 pages; the last posts start 20 and shows 21 to 25', async () => {
    const server = fakeFetch({
      '/api/subsFetchGet': optionReply(),
      '/api/subsFetchList': (request) => {
        const start = (JSON.parse(request.body) as { start: number }).start;
        // Cuts the page at record 25: start 0 gives ten ids from 101, while start 20 gives min(10,
        // 5) = 5 ids, 121 to 125.
        const ids = Array.from({ length: Math.min(10, 25 - start) }, (_, i) => 101 + start + i);
        return pageReply(ids, 25);
      },
    });
    const page = makePage();
    await page.getSubsListGet();
    expect(pagerText(page.position)).toBe('Page 1 of 3, Displaying 1 to 10 of 25 records');
    page.onMove('last');
    // Relies on onMove having raised the loading flag before it returns; if it were still false,
    // the wait would end before the new reply was applied.
    await waitFor(() => expect(page.isLoadingView).toBe(false));
    expect(bodies(server.requests).at(-1)).toMatchObject({ start: 20, currentpageno: 3 });
    expect(pagerText(page.position)).toBe('Page 3 of 3, Displaying 21 to 25 of 25 records');
    // The filter kept for handing back equals the last request posted, so a reopened list can
    // return to the same page.
    expect(page.listFilter).toEqual(bodies(server.requests).at(-1));
    // the allow flags: data limit and data usage follow "allowsubsview"
    expect(page.allow).toEqual({
      allowSubsView: 1,
      allowSubsRenew: 1,
      allowSubsPayment: 0,
      allowSubsTicket: 1,
      allowSubsDataLimit: 1,
      allowSubsDataUsage: 1,
    });
  });

  it.each([
    ['the older reply first', ['older', 'latest'] as const],
    ['the latest reply first', ['latest', 'older'] as const],
  ])('a reply dropped as older than the latest leaves the rows and allow flags alone: %s', async (_, order) => {
    const held = { older: heldReply(), latest: heldReply() };
    const queue = [held.older.route, held.latest.route];
    let loaded = false;
    // The first load is answered at once; after the flag flips, the first request takes the older
    // held reply and the second takes the latest.
    const page = await loadedPage({
      '/api/subsFetchList': (request) => (loaded ? queue.shift()!(request) : pageReply([101], 1)),
    });
    loaded = true;
    const replies = {
      older: pageReply([301], 1, { allowsubsview: 1, allowsubsrenew: 1, allowsubspayment: 1, allowsubsticket: 1 }),
      latest: pageReply([201], 1, { allowsubsview: 0, allowsubsrenew: 0, allowsubspayment: 0, allowsubsticket: 0 }),
    };
    // Object properties are evaluated in written order, so "older" really is sent first.
    const requests = { older: page.getSubscriberList(), latest: page.getSubscriberList() };
    // what the screen shows: the first page's rows and flags until the latest reply replaces both
    let shown = { ids: [101], allow: { ...page.allow } };
    for (const which of order) {
      held[which].release(replies[which]);
      // A dropped reply must still settle its promise, or this await would hang. With the older
      // reply first, row 101 stays until 201 arrives; with the latest first, 201 stays when the
      // older one lands.
      await requests[which];
      if (which === 'latest') shown = { ids: [201], allow: { ...NO_ALLOW_FLAGS } };
      expect({ ids: page.users.map((user) => user.subscriber_id), allow: page.allow }).toEqual(shown);
    }
  });

  it.each([
    ['a 500', { status: 500, body: 'Database is down' }, 'Database is down'],
    [
      'a reply without "allowsubsview"',
      pageReply([201], 1, { allowsubsrenew: 1, allowsubspayment: 0, allowsubsticket: 1 }),
      '"allowsubsview"',
    ],
    ['a flag that is not a number', pageReply([201], 1, { ...FLAGS, allowsubsticket: 'yes' }), '"allowsubsticket"'],
    [
      'a row of the wrong kind',
      jsonReply(200, { data: { resultdata: [{ subscriber_id: 'x' }], resultcnt: 1 } }),
      '"subscriber_id"',
    ],
  ])('%s shows the error card and keeps the rows and flags shown', async (_, failure, text) => {
    let reply = pageReply([101, 102], 2);
    const page = await loadedPage({ '/api/subsFetchList': () => reply });
    reply = failure;
    page.onSearchChanged('x');
    await waitFor(() => expect(page.isLoadingView).toBe(false));
    expect(page.isErrorView).toBe(true);
    // The row case also lacks the flags, yet the error names "subscriber_id", because rows are
    // read before flags.
    expect(page.errorText).toContain(text);
    // Even when the rows are good and only a flag is bad, the old rows stay: the flags are read in
    // full before anything is applied, so rows and flags change together or not at all.
    expect(page.users.map((user) => user.subscriber_id)).toEqual([101, 102]);
    expect(page.allow.allowSubsView).toBe(1);
    // the next good reply clears the card
    reply = pageReply([103], 1);
    page.onSearchChanged('xy');
    await waitFor(() => expect(page.isErrorView).toBe(false));
    expect(page.users.map((user) => user.subscriber_id)).toEqual([103]);
  });
});

describe('the filter', () => {
  it('writes choices into the request only on Search; a picked range goes in at once', async () => {
    const server = fakeFetch({ '/api/subsFetchGet': optionReply(), '/api/subsFetchList': pageReply([101], 30) });
    const host = fakeHost();
    const page = makePage({}, host);
    await page.getSubsListGet();
    page.onPageSize(20);
    page.onMove('next');
    page.onSearchChanged('sub');
    // Page size, next and search each post a request, which with the first load makes four. The
    // counts of five and six below depend on that.
    await waitFor(() => expect(page.isLoadingView).toBe(false));

    // Index 2 is the entry whose id is the text "2"; index 1 has the number 2 under another label.
    void page.choose('active_type', page.choices.active_type.options[2]);
    void page.choose('data_type', page.choices.data_type.options[1]);
    // Date months count from zero, so month 2 is March, matching "01-03-2024" below.
    host.showDialog.mockResolvedValueOnce([new Date(2024, 2, 1), new Date(2024, 2, 15)]);
    await page.pickRange('renewal');
    expect(page.requestMap).toMatchObject({ renewal_fromdate: '01-03-2024', renewal_todate: '15-03-2024' });
    expect(page.picked.renewal).toEqual({ from: '2024-03-01 00:00:00.000', to: '2024-03-15 00:00:00.000' });

    // another page before Search: the old status, the new range
    page.onMove('next');
    await waitFor(() => expect(bodies(server.requests)).toHaveLength(5));
    // Start 20 is page 2 at 20 a page, which shows that typing the search text had gone back to
    // page 1 before this move.
    expect(bodies(server.requests)[4]).toMatchObject({
      start: 20,
      active_type: '-1',
      data_type: -1,
      renewal_fromdate: '01-03-2024',
    });

    page.applyFilter();
    await waitFor(() => expect(bodies(server.requests)).toHaveLength(6));
    expect(bodies(server.requests)[5]).toMatchObject({
      start: 0,
      length: 20,
      search: { value: 'sub' },
      active_type: '2',
      data_type: 2,
      renewal_todate: '15-03-2024',
      ren_fromdate: '2024-03-01 00:00:00.000',
      currentpageno: 1,
    });

    // a cancelled picker clears the range that was set
    host.showDialog.mockResolvedValueOnce(null);
    await page.pickRange('renewal');
    expect(page.requestMap).toMatchObject({ renewal_fromdate: '', renewal_todate: '' });
    expect(page.picked.renewal).toEqual({ from: '', to: '' });
  });

  it('a franchise change takes the reply to the latest change only, and selects the first branch and last package', async () => {
    const first = heldReply();
    const second = heldReply();
    const held = [first.route, second.route];
    const server = fakeFetch({
      '/api/subsFetchGet': optionReply(),
      '/api/subsFetchList': pageReply([101], 1),
      '/api/subsFetchFranSelected': (request) => {
        // Replies are handed out in request order: the owner change gets the first, the second
        // change gets the second.
        const route = held.shift()!;
        return typeof route === 'function' ? route(request) : route;
      },
    });
    const page = makePage();
    await page.getSubsListGet();
    // The spy still runs the real method; it is there to collect the promises of both reloads,
    // which the test awaits further down.
    const reloads = vi.spyOn(page, 'getSelectedFranchise');
    void page.choose('owner', page.choices.owner.options[1]);
    void page.choose('fradata_for', page.choices.fradata_for.options[1]);
    const branches = (names: string[]) => names.map((branch_name, i) => ({ branch_id: i + 1, branch_name }));
    const packages = [
      { pack_id: '1', pack_name: 'Home 50' },
      { pack_id: '-1', pack_name: 'All' },
    ];
    // The newer request is answered first, so the older reply arrives late and would overwrite the
    // branches if it were not dropped.
    second.release(optionReply({ branchList: branches(['Main', 'East']), all_packlist: packages }));
    await waitFor(() => expect(page.choices.branch_id.selected?.label).toBe('Main'));
    first.release(optionReply({ branchList: branches(['Stale']), all_packlist: packages }));
    // both franchise reloads have run to their end
    await Promise.all(reloads.mock.results.map((result) => result.value as Promise<void>));
    expect(page.choices.branch_id.options.map((o) => o.label)).toEqual(['Main', 'East']);
    // "All" is second in the package list sent, so selecting the first entry, as for branches,
    // would give "Home 50" and fail here.
    expect(page.choices.ser_package_id.selected?.label).toBe('All');
    const queries = server.requests.filter((r) => r.path === '/api/subsFetchFranSelected').map((r) => r.search);
    expect(queries).toEqual(['?fraId=5&fraFor=0', '?fraId=5&fraFor=1']);
    // the request changes only with the next Search
    expect(page.requestMap.owner).toBe('-1');
  });
});
