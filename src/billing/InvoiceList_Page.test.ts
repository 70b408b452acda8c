/*
 * Runs the invoice and collection list states from start to finished load against fake replies.
 * The options reply comes first and supplies the default choices; those, or a carried request,
 * form the body of the first list request, whose reply fills the rows. The tests check that body,
 * the selected choices, the error state and the rows. Both list classes share one starting helper
 * because they expose the same loading flag and `start`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../core/globals.ts';
import type { JsonObject } from '../core/json.ts';
import type { ListFilter } from '../core/loginContext.ts';
import { pagerText } from '../core/pagedList.ts';
import { fakeFetch, heldReply, jsonReply, type RecordedRequest, type Route } from '../../test/fakeFetch.ts';
import { InvoiceList_Page } from './InvoiceList_Page.ts';
import { invoicePreset } from '../lists/invoiceListRequest.ts';
import { PaymentList_Page } from './PaymentList_Page.ts';
import { collectionPreset } from '../lists/paymentListRequest.ts';
import { fakeHost } from '../../test/fakeHost.tsx';
import { loginContext } from '../../test/loginContext.ts';

/**
 * Lists with two entries reveal which one becomes the default: the first franchise, branch and
 * status, but the last year. Franchise, branch and year ids are integers while the `ltid` values
 * are texts, and the option load checks this for franchises and branches.
 */
const INVOICE_OPTIONS = {
  fraList: [
    { fra_id: 7, fra_name: 'North' },
    { fra_id: 9, fra_name: 'South' },
  ],
  frafor: [
    { ltid: '0', ltname: 'Self' },
    { ltid: '1', ltname: 'All' },
  ],
  branchList: [
    { branch_id: 2, branch_name: 'Main' },
    { branch_id: 3, branch_name: 'East' },
  ],
  billunder: [{ ltid: '-1', ltname: 'All' }],
  billstatus: [
    { ltid: '-1', ltname: 'All' },
    { ltid: '1', ltname: 'Paid' },
  ],
  billcancel: [{ ltid: '0', ltname: 'No' }],
  financeYears: [
    { invset_id: 3, fra_name: 'North', fy: '2023-24' },
    { invset_id: 4, fra_name: 'North', fy: '2024-25' },
  ],
  datadates: [{ set_invfrmdate: '2021-04-01', set_invtodate: '2021-04-30' }],
};

/**
 * Two collectors and two payment modes are given because both default to the last entry, here 15
 * and 4; with one entry each, first and last could not be told apart.
 */
const COLLECTION_OPTIONS = {
  fraList: [{ fra_id: 7, fra_name: 'North' }],
  frafor: [{ ltid: '0', ltname: 'Self' }],
  branchList: [{ branch_id: 2, branch_name: 'Main' }],
  employees: [
    { emp_user_id: '14', emp_fname: 'Anil' },
    { emp_user_id: '15', emp_fname: 'Bina' },
  ],
  paymode: [
    { conf_col1: '1', conf_col2: 'Cash' },
    { conf_col1: '4', conf_col2: 'Online' },
  ],
  recpcancel: [{ ltid: '0', ltname: 'No' }],
  datadates: [{ set_colfrmdate: '2021-04-01', set_coltodate: '2021-04-30' }],
};

/**
 * `false` in place of an array is how these replies say that there are no rows; `resultcnt` is the
 * count the pager works from.
 */
const page = (rows: unknown[] | false, resultcnt: number) =>
  jsonReply(200, { success: true, message: 'OK', data: { resultdata: rows, resultcnt } });

const context = loginContext();

/**
 * Returns the bodies unparsed and in sending order, so a test can compare key order or count the
 * requests.
 */
const bodies = (requests: RecordedRequest[], path: string) =>
  requests.filter((r) => r.path === path).map((r) => r.body);

/**
 * The fake replies must be in place before `start`, which is not awaited; the loading flag shows
 * when the work has ended. That flag also drops after a failure, so returning from here does not
 * mean that the load succeeded.
 */
async function started<P extends InvoiceList_Page | PaymentList_Page>(make: () => P, routes: Record<string, Route>) {
  const { requests } = fakeFetch(routes);
  const list = make();
  list.start();
  await vi.waitFor(() => expect(list.isLoadingView).toBe(false));
  return { list, requests };
}

beforeEach(() => {
  globals.SERVER_URL = 'http://server.test';
});
afterEach(() => vi.unstubAllGlobals());

describe('invoice and collection lists', () => {
  // The body is matched as text because key order is part of what is checked. Each default date
  // appears in two forms: 2021-04-01 is sent as `billed_fromdate` and again as 01-04-2021 in
  // `bill_from`.
  it('posts the invoice defaults in the fixed key order after the options: the first year last, dates twice', async () => {
    const { requests } = await started(() => new InvoiceList_Page(fakeHost(), context, {}, 4), {
      '/api/invoiceGet': jsonReply(200, { success: true, message: 'OK', data: INVOICE_OPTIONS }),
      '/api/invoiceLists': page(false, 0),
    });
    // The options are asked for franchise 5, yet the list request carries owner 7: the owner is
    // taken from the first franchise in the reply.
    expect(requests[0].url).toBe('http://server.test/api/invoiceGet?fraId=5');
    expect(bodies(requests, '/api/invoiceLists')).toEqual([
      '{"start":0,"length":10,"search":{"value":""},"owner":"7","listType":"0","branch_id":"2","inv_cancelled":"0",' +
        '"paid_status":"-1","fy":"4","bill_under":"-1","bill_from":"01-04-2021","bill_to":"30-04-2021",' +
        '"billed_fromdate":"2021-04-01","billed_todate":"2021-04-30","currentpageno":1}',
    ]);
  });

  // One pair of default dates fills eight keys, covering the bill and the transaction ranges, each
  // in day-first and year-first form.
  it('posts the collection defaults in the fixed key order: the last mode and collector', async () => {
    const { requests } = await started(() => new PaymentList_Page(fakeHost(), context, {}, 5), {
      '/api/collectionGet': jsonReply(200, { success: true, message: 'OK', data: COLLECTION_OPTIONS }),
      '/api/collectionLists': page(false, 0),
    });
    expect(bodies(requests, '/api/collectionLists')).toEqual([
      '{"start":0,"length":10,"search":{"value":""},"owner":"7","listType":"0","branch_id":"2","inv_cancelled":"0",' +
        '"payment_mode":"4","collectedby":"15","bill_from":"01-04-2021","bill_to":"30-04-2021","trans_from":"01-04-2021",' +
        '"trans_to":"30-04-2021","collected_fromdate":"2021-04-01","collected_todate":"2021-04-30",' +
        '"transaction_fromdate":"2021-04-01","transaction_todate":"2021-04-30","currentpageno":1}',
    ]);
  });

  it('takes a payment mode whose name comes as a number as it is, showing its digits', async () => {
    // The numeric entry is placed last so that it becomes the default mode, which lets the test
    // follow it into both the label and the posted body.
    const paymode = [
      { conf_col1: '1', conf_col2: 'Cash' },
      { conf_col1: 5, conf_col2: 5 },
    ];
    const { list, requests } = await started(() => new PaymentList_Page(fakeHost(), context, {}, 5), {
      '/api/collectionGet': jsonReply(200, { success: true, message: 'OK', data: { ...COLLECTION_OPTIONS, paymode } }),
      '/api/collectionLists': page(false, 0),
    });
    expect(list.isErrorView).toBe(false);
    expect(list.choices.payment_mode.options.map((option) => option.label)).toEqual(['Cash', '5']);
    expect(list.selected('payment_mode')?.label).toBe('5');
    // The id arrived as the number 5 but is posted as the text "5", like the other modes.
    expect(JSON.parse(bodies(requests, '/api/collectionLists')[0]) as JsonObject).toMatchObject({ payment_mode: '5' });
  });

  // What is posted and what is shown may differ after a restore. Owner -1 and year -1 match no
  // option, so the request keeps them while the choices stay on North and 2024-25.
  it('restores a tile request whose ids match no option: its values are posted, the choices stay at the defaults', async () => {
    const preset = invoicePreset('2024-03-09');
    const { list, requests } = await started(() => new InvoiceList_Page(fakeHost(), context, preset, 4), {
      '/api/invoiceGet': jsonReply(200, { success: true, message: 'OK', data: INVOICE_OPTIONS }),
      '/api/invoiceLists': page(false, 0),
    });
    const [body] = bodies(requests, '/api/invoiceLists').map((text) => JSON.parse(text) as JsonObject);
    expect(body).toMatchObject({ owner: '-1', listType: '0', fy: '-1', bill_from: '09-03-2024' });
    expect(body.billed_fromdate).toBe('2024-03-09');
    expect(list.selected('owner')?.label).toBe('North');
    expect(list.selected('fy')?.label).toBe('2024-25 (North)');
    expect(list.selected('listType')?.label).toBe('Self');
  });

  it('restores the collection tile request, keeping its order and page', async () => {
    // Start 20 belongs to page 3 at ten rows a page, so the two paging values agree, as they would
    // in a request carried back from another screen.
    const carried: ListFilter = { ...collectionPreset('2024-03-09'), start: 20, currentpageno: 3 };
    const { list, requests } = await started(() => new PaymentList_Page(fakeHost(), context, carried, 5), {
      '/api/collectionGet': jsonReply(200, { success: true, message: 'OK', data: COLLECTION_OPTIONS }),
      '/api/collectionLists': page(false, 0),
    });
    const [body] = bodies(requests, '/api/collectionLists').map((text) => JSON.parse(text) as JsonObject);
    expect(body).toMatchObject({
      start: 20,
      currentpageno: 3,
      transaction_todate: '2024-03-09',
      trans_to: '09-03-2024',
    });
    // `toMatchObject` ignores extra keys, so the absence of this one needs its own check.
    expect(Object.keys(body)).not.toContain('emp_assigned');
    expect(list.searchText).toBe('');
  });

  // Each row replaces a single list in otherwise good options, so the error can come only from
  // that change. The last column is a fragment of the error text, not the whole message.
  it.each([
    ['a franchise id sent as text', { fraList: [{ fra_id: '7', fra_name: 'North' }] }, '"fra_id" is not an integer'],
    ['a branch id sent as text', { branchList: [{ branch_id: '2', branch_name: 'Main' }] }, '"branch_id"'],
    [
      'a year whose franchise is a number',
      { financeYears: [{ invset_id: 3, fra_name: 7, fy: '2023-24' }] },
      'fra_name',
    ],
    ['an empty status list', { billstatus: [] }, '"billstatus" is empty'],
  ])('an option reply with %s fails the option load: its error card, no list request', async (_name, change, error) => {
    const { requests } = fakeFetch({
      '/api/invoiceGet': jsonReply(200, { success: true, message: 'OK', data: { ...INVOICE_OPTIONS, ...change } }),
      '/api/invoiceLists': page(false, 0),
    });
    const list = new InvoiceList_Page(fakeHost(), context, {}, 4);
    list.start();
    // Waits for the error flag itself; the check for no list request would prove little if it ran
    // while the options were still loading.
    await vi.waitFor(() => expect(list.isErrorView).toBe(true));
    expect(list.errorText).toContain(error);
    expect(bodies(requests, '/api/invoiceLists')).toEqual([]);
  });

  it('a failed first page keeps its error card; the pager never reads "of 0" pages', async () => {
    const { list } = await started(() => new InvoiceList_Page(fakeHost(), context, {}, 4), {
      '/api/invoiceGet': jsonReply(200, { success: true, message: 'OK', data: INVOICE_OPTIONS }),
      '/api/invoiceLists': { status: 500, body: 'Server Error' },
    });
    expect(list.isErrorView).toBe(true);
    expect(list.errorText).toBe('Server Error');
    // With no records the pager still counts one page and one row position, hence "1 to 1 of 0
    // records".
    expect(pagerText(list.position)).toBe('Page 1 of 1, Displaying 1 to 1 of 0 records');
  });

  it('shows only the reply to the latest search, though every request is sent', async () => {
    const slow = heldReply();
    // The replies are taken in sending order: the first answers the load made by `start`, the held
    // one answers search "a", and the last answers "ab" at once.
    const replies: Route[] = [page(false, 0), slow.route, page([row(2)], 1)];
    const { list, requests } = await started(() => new InvoiceList_Page(fakeHost(), context, {}, 4), {
      '/api/invoiceGet': jsonReply(200, { success: true, message: 'OK', data: INVOICE_OPTIONS }),
      '/api/invoiceLists': (request) => {
        const reply = replies.shift()!;
        // A held reply is a function that must be called with the request, while a ready one is a
        // plain object and is returned as it is.
        return typeof reply === 'function' ? reply(request) : reply;
      },
    });
    list.requestMap.search = { value: 'a' };
    const older = list.getInvoiceList();
    list.requestMap.search = { value: 'ab' };
    const newer = list.getInvoiceList();
    await newer;
    expect(list.rows.map((r) => r.inv_id)).toEqual([2]);
    // The older reply arrives after the newer one has been shown. Row 1 must not replace row 2, or
    // the list would no longer match the search text.
    slow.release(page([row(1)], 1));
    await older;
    // Three requests are the first load and the two searches; the older search is sent and
    // answered, and only its result is ignored.
    expect(bodies(requests, '/api/invoiceLists')).toHaveLength(3);
    expect(list.rows.map((r) => r.inv_id)).toEqual([2]);
  });
});

/**
 * Only the id varies, since the tests tell rows apart by it alone. As a function declaration it is
 * hoisted, so the tests above can call it.
 */
function row(id: number) {
  return { inv_id: id, inv_subs_id: 12, inv_total_amt: '1180.00', inv_iseditable: 1, inv_isremovable: 0 };
}
