// What every paged list does alike, tried on each of them: the search text typed while the filter options
// still load, the page size already shown, and the pager's own controls.

import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeFetch, heldReply, jsonReply, type RecordedRequest } from '../../test/fakeFetch.ts';
import { fakeHost } from '../../test/fakeHost.tsx';
import { loginContext } from '../../test/loginContext.ts';
import { InvoiceList_Page } from '../billing/InvoiceList_Page.ts';
import { PaymentList_Page } from '../billing/PaymentList_Page.ts';
import { globals } from '../core/globals.ts';
import type { JsonObject } from '../core/json.ts';
import type { ListFilter } from '../core/loginContext.ts';
import { FIRST_POSITION } from '../core/pagedList.ts';
import { OnlineSubscriber_Page } from '../lookup/OnlineSubscriber_Page.ts';
import { ONLINE_FILTERS } from '../lookup/onlineRecords.ts';
import { SubscriberList_Page } from '../lookup/SubscriberList_Page.ts';
import { TicketList_Page } from '../tickets/TicketList_Page.ts';
import { Pager } from '../ui/Pager.tsx';
import type { FilterFields } from './filterChoices.ts';
import type { PagedListState } from './PagedListState.ts';

/** One option under each field's reply member, and the dates and flags the lists also read. */
function optionsOf(fields: FilterFields<string>): JsonObject {
  // One record holds the date pairs of several lists under their different names, so the same
  // reply can serve each case in LISTS.
  const data: JsonObject = {
    datadates: [
      {
        set_invfrmdate: '2024-03-01',
        set_invtodate: '2024-03-09',
        set_colfrmdate: '2024-03-01',
        set_coltodate: '2024-03-09',
        set_tickfrmdate: '2024-03-01',
        set_ticktodate: '2024-03-09',
      },
    ],
    ul_packagelist: [],
    fup_packagelist: [],
    allowsubsview: 1,
    allowsubsdisconnect: 1,
  };
  // A field whose kind is BranchesList gets [{ branch_id: 1, branch_name: 'One' }] under its reply
  // key. The id is a number, so it also passes the integer check that readOptions makes for kinds
  // with integerId.
  for (const field of Object.values(fields)) {
    data[field.replyKey] = [{ [field.kind.idKey]: 1, [field.kind.labelKey]: 'One' }];
  }
  return data;
}

/**
 * The host and the context must be declared above LISTS: some entries there build a list while the
 * module loads, to read its filter fields.
 */
const host = fakeHost();
const CONTEXT = loginContext();

/**
 * What the shared tests need to drive one list. `make` builds a new list at each call, because the
 * tests change its search, page and size; `fields` tells optionsOf which reply members to fill.
 */
interface ListCase {
  name: string;
  optionPath: string;
  pagePath: string;
  make: (listFilter: ListFilter) => PagedListState<unknown>;
  fields: FilterFields<string>;
}

/**
 * The lists built for `fields` are read for their filter and never started, so they send no
 * request in the tests. The online list needs no such object, as its fields are a constant.
 */
const LISTS: ListCase[] = [
  {
    name: 'subscribers',
    optionPath: '/api/subsFetchGet',
    pagePath: '/api/subsFetchList',
    make: (filter) => new SubscriberList_Page(host, CONTEXT, filter, 2),
    fields: new SubscriberList_Page(host, CONTEXT, {}, 2).filter.fields,
  },
  {
    name: 'online sessions',
    optionPath: '/api/onlineSubscriberGet',
    pagePath: '/api/onlineSubscriberLists',
    make: (filter) => new OnlineSubscriber_Page(host, CONTEXT, filter, 3),
    fields: ONLINE_FILTERS,
  },
  {
    name: 'tickets',
    optionPath: '/api/subsTicketGet',
    pagePath: '/api/subsTicketList',
    make: (filter) => new TicketList_Page(host, CONTEXT, filter, 6),
    fields: new TicketList_Page(host, CONTEXT, {}, 6).filter.fields,
  },
  {
    name: 'invoices',
    optionPath: '/api/invoiceGet',
    pagePath: '/api/invoiceLists',
    make: (filter) => new InvoiceList_Page(host, CONTEXT, filter, 4),
    fields: new InvoiceList_Page(host, CONTEXT, {}, 4).filter.fields,
  },
  {
    name: 'collections',
    optionPath: '/api/collectionGet',
    pagePath: '/api/collectionLists',
    make: (filter) => new PaymentList_Page(host, CONTEXT, filter, 5),
    fields: new PaymentList_Page(host, CONTEXT, {}, 5).filter.fields,
  },
];

/**
 * Here "no rows" arrives as `resultdata: false`, while TWO_PAGES sends an empty array; the tests
 * expect loading to finish with either form.
 */
const EMPTY_PAGE = jsonReply(200, { success: true, message: 'OK', data: { resultdata: false, resultcnt: 0 } });
/** A page without rows of 15 records, 2 pages of 10 (with the allow flags the subscriber list reads). */
const TWO_PAGES = jsonReply(200, {
  success: true,
  message: 'OK',
  data: { resultdata: [], resultcnt: 15, allowsubsview: 1, allowsubsrenew: 1, allowsubspayment: 1, allowsubsticket: 1 },
});

const pageBodies = (requests: RecordedRequest[], path: string) =>
  requests.filter((r) => r.path === path).map((r) => JSON.parse(r.body) as JsonObject);

/** A request handed back from a row's screen: page 3 of a search for "old". */
const HANDED_BACK: ListFilter = { start: 20, length: 10, search: { value: 'old' }, currentpageno: 3 };

beforeEach(() => {
  globals.SERVER_URL = 'http://server.test';
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Stubbed globals and the silenced console.log are put back, so one test's fake server does not
// answer the next test's requests.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

// Four tests run for each of the five lists, 20 in all: the typed-search test twice, then the two
// handed-back tests.
describe.each(LISTS)('the $name list', (c) => {
  it.each([
    ['opened afresh', {}],
    ['opened with a handed-back search on page 3', HANDED_BACK],
  ])('%s: text typed while its options load is what the first page searches for, from page 1', async (_, filter) => {
    // The held reply keeps the options request open until `release`, which gives the test a
    // definite moment to type in before any page is asked for.
    const options = heldReply();
    const { requests } = fakeFetch({ [c.optionPath]: options.route, [c.pagePath]: EMPTY_PAGE });
    const list = c.make(filter);
    list.start();
    list.onSearchChanged('a');
    list.onSearchChanged('ab');
    // No page request may go out yet: neither the start nor the two search changes may overtake
    // the options.
    expect(pageBodies(requests, c.pagePath)).toEqual([]);
    options.release(jsonReply(200, { success: true, message: '', data: optionsOf(c.fields) }));
    await waitFor(() => expect(list.isLoadingView).toBe(false));
    const sent = pageBodies(requests, c.pagePath);
    // One request for two changes: "a" was replaced by "ab" before anything was sent.
    expect(sent).toHaveLength(1);
    // In the handed-back case this replaces all of "old", start 20 and page 3. Keeping the offset
    // would ask for the third page of a different search.
    expect(sent[0]).toMatchObject({ search: { value: 'ab' }, start: 0, currentpageno: 1 });
    expect(list.searchText).toBe('ab');
    // the text typed stays the request's: the next page keeps searching for it
    list.onPageSize(20);
    await waitFor(() => expect(pageBodies(requests, c.pagePath)).toHaveLength(2));
    expect(pageBodies(requests, c.pagePath)[1].search).toEqual({ value: 'ab' });
  });

  it('handed back on page 3 of what are now 2 pages: Next does nothing, Last goes to page 2', async () => {
    const { requests } = fakeFetch({
      [c.optionPath]: jsonReply(200, { success: true, message: '', data: optionsOf(c.fields) }),
      [c.pagePath]: TWO_PAGES,
    });
    const list = c.make(HANDED_BACK);
    list.start();
    await waitFor(() => expect(list.isLoadingView).toBe(false));
    // 15 records at 10 a page make 2 pages, yet the position stays on the handed-back page 3
    // instead of being pulled back to 2.
    expect(list.position).toMatchObject({ currentPageNo: 3, pageCount: 2 });
    // Both moves are made without a wait between them. Next must send nothing from page 3 of 2, so
    // the request that follows belongs to Last: page 2, starting at (2 - 1) * 10 = 10.
    list.onMove('next');
    list.onMove('last');
    await waitFor(() => expect(list.isLoadingView).toBe(false));
    const sent = pageBodies(requests, c.pagePath);
    expect(sent.map(({ start, currentpageno }) => ({ start, currentpageno }))).toEqual([
      { start: 20, currentpageno: 3 },
      { start: 10, currentpageno: 2 },
    ]);
    expect(list.position).toMatchObject({ currentPageNo: 2, pageCount: 2 });
  });

  it('choosing the page size already shown reloads from page 1', async () => {
    const { requests } = fakeFetch({
      [c.optionPath]: jsonReply(200, { success: true, message: '', data: optionsOf(c.fields) }),
      [c.pagePath]: EMPTY_PAGE,
    });
    const list = c.make(HANDED_BACK);
    list.start();
    await waitFor(() => expect(pageBodies(requests, c.pagePath)).toHaveLength(1));
    expect(pageBodies(requests, c.pagePath)[0]).toMatchObject({ start: 20, length: 10, currentpageno: 3 });
    // The first load has to be over before the size is chosen, so that the second request can come
    // from that choice alone.
    await waitFor(() => expect(list.isLoadingView).toBe(false));
    // The size is 10 already. Treating an equal size as "no change" would leave the count at one
    // request and the list on page 3.
    list.onPageSize(10);
    await waitFor(() => expect(pageBodies(requests, c.pagePath)).toHaveLength(2));
    expect(pageBodies(requests, c.pagePath)[1]).toMatchObject({ start: 0, length: 10, currentpageno: 1 });
  });
});

describe('the pager', () => {
  it('reports a tap on the page size already shown, and on another', () => {
    const onPageSize = vi.fn();
    render(<Pager position={FIRST_POSITION} pageSize={20} onMove={vi.fn()} onPageSize={onPageSize} />);
    // Nothing renders the pager again, so its size stays 20 throughout: the first tap picks the
    // size shown, the second a different one.
    for (const size of ['20', '50']) {
      fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Page size' }));
      fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: size }));
    }
    // The options are found by their text, but the handler must receive numbers.
    expect(onPageSize.mock.calls).toEqual([[20], [50]]);
  });

  it('shows the first-page, skip-previous, skip-next and last-page icons', () => {
    render(<Pager position={FIRST_POSITION} pageSize={10} onMove={vi.fn()} onPageSize={vi.fn()} />);
    // The icon is recognised by the test id on its svg. A button without an svg gives undefined,
    // which fails the comparison below, while a missing button throws at once.
    const icon = (name: string) => screen.getByRole('button', { name }).querySelector('svg')?.dataset.testid;
    expect(['First page', 'Previous page', 'Next page', 'Last page'].map(icon)).toEqual([
      'FirstPageIcon',
      'SkipPreviousIcon',
      'SkipNextIcon',
      'LastPageIcon',
    ]);
  });
});
