/*
 * Checks the search screen's state object directly, without rendering the screen. Canned replies
 * are served by request path, and each test first awaits getSubscriberListGet, since a search
 * needs a selected type. Searches are then started through the same handlers the screen uses.
 * Those handlers do not return the search's promise, so the tests wait for the state or the
 * recorded requests to change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { waitFor } from '@testing-library/react';
import { globals } from '../core/globals.ts';
import type { ListFilter } from '../core/loginContext.ts';
import {
  fakeFetch,
  heldReply,
  htmlReply,
  jsonReply,
  networkFailure,
  type FakeReply,
  type Route,
} from '../../test/fakeFetch.ts';
import { SubscriberSearch_Page } from './SubscriberSearch_Page.ts';
import { fakeHost } from '../../test/fakeHost.tsx';
import { loginContext } from '../../test/loginContext.ts';

/**
 * Names are given by position, so types(['1', '2']) offers Username and Mobile; only three names
 * exist, so pass at most three ids.
 */
const types = (ltids: (string | number)[]) =>
  jsonReply(200, {
    data: { searchtype: ltids.map((ltid, i) => ({ ltid, ltname: ['Username', 'Mobile', 'Name'][i] })) },
  });
/**
 * Numbers and a text are mixed on purpose for the flag test: the '1' for renewal is expected to
 * read as the number 1.
 */
const FLAGS = { allowsubsview: 1, allowsubsrenew: '1', allowsubspayment: 1, allowsubsticket: 0 };
/**
 * The flags lie beside the result list inside data, and ids count up from 101, so two users get
 * 101 and 102. Passing flags replaces the whole default set instead of merging with it.
 */
const results = (users: string[], flags: Record<string, unknown> = FLAGS): FakeReply =>
  jsonReply(200, { data: { result: users.map((user, i) => ({ data: 101 + i, user })), ...flags } });

function makePage(listFilter: ListFilter = {}): SubscriberSearch_Page {
  return new SubscriberSearch_Page(fakeHost(), loginContext(), listFilter, 1);
}

function serve(typeReply: Route, search: Route = results(['sub114'])) {
  return fakeFetch({ '/api/autoCompleteSubsGet': typeReply, '/api/autoCompleteSubs': search });
}
/**
 * The path must match exactly, because the type load's path begins with the same text. Bodies stay
 * raw text, so the assertions also see whether an id was sent in quotes.
 */
const searches = (requests: { path: string; body: string }[]) =>
  requests.filter((r) => r.path === '/api/autoCompleteSubs').map((r) => r.body);

beforeEach(() => {
  globals.SERVER_URL = 'http://isp.example';
});
// The server address is shared by all tests, so it is put back along with the stubbed globals.
afterEach(() => {
  vi.unstubAllGlobals();
  globals.SERVER_URL = 'NULL';
});

describe('the search types and the restore', () => {
  it('selects the first type and sends nothing when there is no search to restore', async () => {
    const server = serve(types(['1', '2']));
    const page = makePage();
    await page.getSubscriberListGet();
    expect(page.selectedSearchType?.label).toBe('Username');
    expect(page.isSearchTypeLoading).toBe(false);
    expect(searches(server.requests)).toEqual([]);
    // An empty term is still a search: onSearchChanged checks only that a type is selected.
    page.onSearchChanged('');
    await waitFor(() => expect(searches(server.requests)).toEqual(['{"term":"","search_type":"1"}']));
  });

  it.each([
    ['text ids', ['1', '2']],
    ['number ids (the request keeps them as text)', [1, 2]],
  ])('restores the term and the type and searches again, with %s', async (_, ltids) => {
    const server = serve(types(ltids));
    const page = makePage({ term: '0011', search_type: '2' });
    await page.getSubscriberListGet();
    expect(page.searchTerm).toBe('0011');
    expect(page.selectedSearchType?.label).toBe('Mobile');
    // No waiting is needed here, because getSubscriberListGet awaits the restored search. With
    // number ids, the saved '2' still finds 2, since both have the same text form.
    expect(searches(server.requests)).toEqual(['{"term":"0011","search_type":"2"}']);
    expect(page.users.map((user) => user.user)).toEqual(['sub114']);
    expect(page).toMatchObject({ isSearchTypeLoading: false, isLoadingView: false });
  });

  // The first case fails only after the types have loaded; the others fail before the saved search
  // is looked at, which is why an empty filter is enough for the last two.
  it.each<[string, Route, ListFilter, string]>([
    [
      'a saved type the server no longer offers',
      types(['1', '2']),
      { term: '0011', search_type: '9' },
      'No search type "9"',
    ],
    ['an empty type list', types([]), { term: '0011', search_type: '2' }, '"searchtype" is empty'],
    ['a failed type load', { status: 500, body: 'Busy' }, { term: '0011', search_type: '2' }, 'HTTP 500: Busy'],
    ['a type reply that is not JSON', htmlReply(200), {}, 'The reply is not JSON: <html>'],
    ['a dropped connection', networkFailure, {}, 'Failed to fetch'],
  ])('sends nothing after %s, says why and leaves the screen usable', async (_, reply, listFilter, why) => {
    const server = serve(reply);
    const page = makePage(listFilter);
    await page.getSubscriberListGet();
    expect(searches(server.requests)).toEqual([]);
    expect(page.isSearchTypeLoading).toBe(false);
    expect(page.users).toEqual([]);
    expect(page.failure).toContain(`The search types could not be loaded: ${why}`);
  });
});

describe('searching', () => {
  it('shows only the reply to the latest search, whatever order the replies arrive in', async () => {
    const first = heldReply();
    const replies: Route[] = [first.route, results(['sub11'])];
    const server = serve(types(['1']), (request) => {
      // Replies are handed out in request order: the search for "s" gets the held one, the search
      // for "sub11" the immediate one. A third search would find the list empty.
      const route = replies.shift()!;
      return typeof route === 'function' ? route(request) : route;
    });
    const page = makePage();
    await page.getSubscriberListGet();
    // The spy still runs the real method; it is there to collect the promises that onSearchChanged
    // drops.
    const searchesDone = vi.spyOn(page, 'getSubscriberList');
    page.onSearchChanged('s');
    page.onSearchChanged('sub11');
    await waitFor(() => expect(page.users.map((user) => user.user)).toEqual(['sub11']));
    first.release(results(['stale']));
    // both searches have run to their end
    await Promise.all(searchesDone.mock.results.map((result) => result.value as Promise<void>));
    // Without the ticket check in getSubscriberList, the late reply would have replaced the rows
    // with "stale".
    expect(page.users.map((user) => user.user)).toEqual(['sub11']);
    expect(page.listFilter).toEqual({ term: 'sub11', search_type: '1' });
    // The older search is not cancelled; its request goes out and only its reply is ignored.
    expect(searches(server.requests)).toHaveLength(2);
  });

  it('a type choice searches with the term as it stands, also an empty one', async () => {
    const server = serve(types(['1', '2']));
    const page = makePage();
    await page.getSubscriberListGet();
    page.onSearchTypeChanged(page.searchTypes[1]);
    await waitFor(() => expect(searches(server.requests)).toEqual(['{"term":"","search_type":"2"}']));
  });

  it('reads the flags in order: from a flag that does not read on, the previous values stay', async () => {
    // The route reads this variable at each request, so assigning a new reply changes what the
    // next search receives.
    let reply = results(['sub1']);
    serve(types(['1']), () => reply);
    const page = makePage();
    await page.getSubscriberListGet();
    page.onSearchChanged('s');
    // This cannot pass too early, because getSubscriberList sets isLoadingView to true before its
    // first await.
    await waitFor(() => expect(page.isLoadingView).toBe(false));
    expect(page.allow).toMatchObject({
      allowSubsView: 1,
      allowSubsRenew: 1,
      allowSubsTicket: 0,
      allowSubsDataUsage: 1,
    });

    // The view flag '0' reads and becomes 0. 'no' does not read, so renewal keeps its 1, and
    // payment, which comes after it, keeps its 1 too. The rows are set before the flags are read,
    // so "sub2" still appears.
    reply = results(['sub2'], { allowsubsview: '0', allowsubsrenew: 'no' });
    page.onSearchChanged('su');
    await waitFor(() => expect(page.users.map((user) => user.user)).toEqual(['sub2']));
    await waitFor(() => expect(page.isLoadingView).toBe(false));
    expect(page.allow).toMatchObject({
      allowSubsView: 0,
      allowSubsRenew: 1,
      allowSubsPayment: 1,
      allowSubsDataUsage: 1,
    });
  });

  // The old rows are cleared as soon as a reply arrives, whatever its status. A request that fails
  // without a reply never reaches that step, so only that case keeps "sub1".
  it.each<[string, Route, string[], string]>([
    ['another status empties the results', { status: 500, body: 'Busy' }, [], 'HTTP 500: Busy'],
    ['a failed request keeps the results', networkFailure, ['sub1'], 'Failed to fetch'],
    [
      'a name that is not text empties the results',
      jsonReply(200, { data: { result: [{ data: 1, name: 5 }] } }),
      [],
      '"name" is not text',
    ],
    ['an error page empties the results', htmlReply(502), [], 'HTTP 502: Server Error'],
  ])('%s and says why; the next search that answers clears the line', async (_, failure, expected, why) => {
    let route: Route = results(['sub1']);
    // A route may be a fixed reply or a function, so a function is called here with the request,
    // which lets networkFailure fail it.
    serve(types(['1']), (request) => (typeof route === 'function' ? route(request) : route));
    const page = makePage();
    await page.getSubscriberListGet();
    page.onSearchChanged('s');
    await waitFor(() => expect(page.users).toHaveLength(1));
    expect(page.failure).toBe('');
    route = failure;
    page.onSearchChanged('su');
    await waitFor(() => expect(page.isLoadingView).toBe(false));
    expect(page.users.map((user) => user.user)).toEqual(expected);
    expect(page.failure).toContain(`The search failed: ${why}`);
    route = results(['sub2']);
    page.onSearchChanged('sub');
    await waitFor(() => expect(page.users.map((user) => user.user)).toEqual(['sub2']));
    // The line is cleared when a search succeeds, not when it starts.
    expect(page.failure).toBe('');
  });
});
