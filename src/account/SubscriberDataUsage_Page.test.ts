/*
 * Drives the data-usage page state without rendering it: `open` fakes the two routes, starts the
 * page on a fake host and returns it with a reader of the history bodies sent. Starting the page
 * leads to two requests in turn, the setup and then the history, so the tests wait on the page's
 * own flags before they look at anything. They check which dates and cycle a search sends, which
 * failure text stays on show, and whose rows win when searches overlap.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeFetch, heldReply, jsonReply, networkFailure, type Route } from '../../test/fakeFetch.ts';
import { fakeHost } from '../../test/fakeHost.tsx';
import { HEADER, routeOf } from '../../test/accountFixtures.ts';
import { SubscriberDataUsage_Page } from './SubscriberDataUsage_Page.tsx';

/**
 * Each cycle carries its days in two forms: `start` and `expiry` go into the option's text as they
 * are, while `startdate` and `expirydate` are ISO texts that `onBillCycleChosen` turns into the
 * dates sent.
 */
const CYCLES = [
  {
    inv_bill_no: 'INV-40',
    cycle_id: 2,
    start: '01-06-2021',
    expiry: '30-06-2021',
    startdate: '2021-06-01',
    expirydate: '2021-06-30',
  },
  {
    inv_bill_no: 'INV-41',
    cycle_id: 3,
    start: '01-07-2021',
    expiry: '31-07-2021',
    startdate: '2021-07-01',
    expirydate: '2021-07-31',
  },
];
const START = jsonReply(200, {
  success: true,
  message: '',
  data: { data: [HEADER], cycle: CYCLES, fromdate: '2021-07-01', todate: '2021-07-31', cycle_id: 3 },
});
const row = (date: string) => ({ data_date: date, conlinetime: '01:00:00', inv_bill_no: 'INV-41' });
const history = (dates: string[]) =>
  jsonReply(200, {
    data: {
      resultdata: dates.map(row),
      resultcnt: dates.length,
      sumValue: { updata: '0.2 GB', downdata: '1.1 GB', totaldata: '1.3 GB', onlinetime: '01:00:00' },
    },
  });

function open(routes: Record<string, Route>) {
  const fetch = fakeFetch(routes);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const page = new SubscriberDataUsage_Page(fakeHost(), routeOf('SubscriberDataUsage'));
  page.start();
  // A function rather than a list, so each call sees the requests made up to that moment; the path
  // check leaves out the setup request.
  const bodies = () =>
    fetch.requests.filter((r) => r.path.endsWith('History')).map((r) => JSON.parse(r.body) as Record<string, unknown>);
  return { page, bodies };
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the data-usage screen', () => {
  it('loads the running cycle, then filters by another cycle and by "All" over a range', async () => {
    const { page, bodies } = open({
      '/api/subscriberDataUsageGet': START,
      '/api/subscriberDataUsageHistory': history(['05-07-2021']),
    });
    await vi.waitFor(() => expect(page.isDataLoaded).toBe(true));
    // The setup's ISO days go out as day-month-year. The cycle is the text '3' here because it
    // comes from the string field `billCycle`; later searches send the chosen option's own value,
    // a number.
    expect(bodies()[0]).toEqual({
      search: { value: '' },
      subscriber_id: '812',
      fromdate: '01-07-2021',
      todate: '31-07-2021',
      billCycle: '3',
    });
    expect(page.billCycleItems.map((o) => o.text)).toEqual([
      'All',
      '#2 INV-40 (01-06-2021 30-06-2021)',
      '#3 INV-41 (01-07-2021 31-07-2021)',
    ]);
    // The page preselects the last option of the list, which here is cycle 3, the one the setup
    // names.
    expect(page.selectedBillCycle.text).toBe('#3 INV-41 (01-07-2021 31-07-2021)');
    expect([page.updata, page.downdata, page.totaldata, page.onlinetime]).toEqual([
      '0.2 GB',
      '1.1 GB',
      '1.3 GB',
      '01:00:00',
    ]);

    // Choosing a cycle only changes the state; the request goes out with `filterSearch`.
    page.onBillCycleChosen(page.billCycleItems[1]);
    await page.filterSearch();
    expect(bodies()[1]).toMatchObject({ fromdate: '01-06-2021', todate: '30-06-2021', billCycle: 2 });
    // "All" keeps the range in force
    page.onBillCycleChosen(page.billCycleItems[0]);
    await page.filterSearch();
    expect(bodies()[2]).toMatchObject({ fromdate: '01-06-2021', todate: '30-06-2021', billCycle: -1 });
  });

  it.each([
    ['a failed first history', { status: 500, body: 'history down' }, 'history down'],
    ['no connection', networkFailure, 'Failed to fetch'],
  ])('keeps the error card of %s instead of an empty table', async (_, reply, text) => {
    // The wait is on `isLoadingView`, since `isDataLoaded` stays false when the history fails.
    const { page } = open({ '/api/subscriberDataUsageGet': START, '/api/subscriberDataUsageHistory': reply });
    await vi.waitFor(() => expect(page.isLoadingView).toBe(false));
    expect([page.showError, page.errorText, page.isDataLoaded]).toEqual([true, text, false]);
  });

  it('shows the rows of the last text typed, whatever reply arrives last', async () => {
    const slow = heldReply();
    let calls = 0;
    // Only the second history call, the search for 'a', is held back. The others answer at once
    // with a row named after the call count: '01' for the first load, '03' for 'ab', '04' for the
    // last search.
    const { page } = open({
      '/api/subscriberDataUsageGet': START,
      '/api/subscriberDataUsageHistory': (request) => (++calls === 2 ? slow.route(request) : history(['0' + calls])),
    });
    await vi.waitFor(() => expect(page.isDataLoaded).toBe(true));
    page.onSearchChanged('a');
    page.onSearchChanged('ab');
    await vi.waitFor(() => expect(page.usageList.map((r) => r.data_date)).toEqual(['03']));
    // The held reply belongs to an older ticket than the fourth search's, so `getDataUsageData`
    // drops it and the rows come from call 4.
    slow.release(history(['stale']));
    await page.getDataUsageData();
    expect(page.usageList.map((r) => r.data_date)).toEqual(['04']);
  });
});
