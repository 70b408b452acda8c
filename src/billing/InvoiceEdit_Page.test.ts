/*
 * Drives the invoice edit screen's state object without rendering the screen itself. Each test
 * that loads first installs fake replies by path, because the load fetches at once; it then edits
 * lines or the header and checks the page's figures, the recorded request bodies or the dialogs
 * passed to the fake host. Request bodies are compared as raw text, since parsing them would hide
 * number forms such as 5.0 and the order of keys.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RouteOf } from '../screens/routes.ts';
import { globals } from '../core/globals.ts';
import { fakeFetch, heldReply, jsonReply, type RecordedRequest } from '../../test/fakeFetch.ts';
import { numberText } from '../core/money.ts';
import { InvoiceEdit_Page } from './InvoiceEdit_Page.ts';
import { closeDialogs, fakeHost } from '../../test/fakeHost.tsx';
import { loginContext } from '../../test/loginContext.ts';
import { line } from '../../test/billingFixtures.ts';

/**
 * The ids reach the load and the update bodies, while the list filter and `fromScreen` matter only
 * when Back hands them to the invoice list again.
 */
const ROUTE: RouteOf<'InvoiceEdit'> = {
  screen: 'InvoiceEdit',
  subsId: 12,
  invId: 345,
  context: loginContext(),
  listFilter: { start: 20, currentpageno: 3 },
  fromScreen: 4,
};

/** What the last dialog opened shows. */
function dialogOf(host: ReturnType<typeof fakeHost>): ReactNode {
  // The mock's own call type does not describe the arguments, so the cast states that the first
  // one is a builder that takes a close callback.
  const calls = host.showDialog.mock.calls as unknown as [(close: () => void) => ReactNode][];
  // Throws when no dialog was opened. The close passed in does nothing, so the built dialog can be
  // rendered and read at leisure.
  return calls.at(-1)![0](() => undefined);
}

const view = (lines: unknown[]) => jsonReply(200, { success: true, message: 'OK', data: { invoicedetails: lines } });
/**
 * The one figure serves as both taxable amount and total, with tax at zero, so a priced line's
 * total can be told from the 118.00 or 1.00 it loaded with.
 */
const priced = (total: string) =>
  jsonReply(200, { success: true, data: { productDetails: { taxableamt: total, taxamt: 0, totalamt: total } } });

/**
 * A load that fails does not reject here: the page records the failure, so tests of broken lines
 * can still inspect what it kept.
 */
async function loaded(host = fakeHost(closeDialogs)) {
  const page = new InvoiceEdit_Page(host, ROUTE);
  await page.invoiceViewDetailsFunction();
  return page;
}

beforeEach(() => {
  globals.SERVER_URL = 'http://server.test';
});
afterEach(() => vi.unstubAllGlobals());

describe('invoice edit', () => {
  // Binary floating point would give 0.30000000000000004 for this sum, so the text 0.3 shows that
  // the amounts are added as decimals.
  it('sums the line totals exactly: three totals of 0.1 make 0.3', async () => {
    fakeFetch({ '/api/invoiceView': view([line(902, '0.1'), line(901, '0.1'), line(903, '0.1')]) });
    const page = await loaded();
    expect(numberText(page.totals.total)).toBe('0.3');
    expect(numberText(page.totals.taxable)).toBe('0.3');
    expect(page.header?.billNo).toBe('INV-0345');
  });

  it.each([
    ['an amount sent as a JSON number', { item_subtotal: 1180 }, [901]],
    ['a missing amount', { item_tax_val: null }, [901]],
    ['an amount that is no decimal', { item_rate: '12abc' }, [901]],
    ['an item id as text', { item_id: '901' }, [901]],
    // a value of a wrong kind that the record itself checks fails every line
    ['a quantity as text', { item_prm_qty: '1' }, []],
  ])('a second line with %s stops the load there: no bill header, totals at zero', async (_name, extra, kept) => {
    // The third line is sound on purpose: its absence from the result shows that the load stops at
    // the bad line and does not skip over it.
    fakeFetch({ '/api/invoiceView': view([line(901, '1.00'), line(902, '1.00', extra), line(903, '1.00')]) });
    const page = await loaded();
    expect(page.lines.map((l) => l.itemid)).toEqual(kept);
    expect(page.header).toBeNull();
    expect(numberText(page.totals.total)).toBe('0.0');
    expect(page.recordLoad.failure).toMatch(/^The invoice could not be loaded: /);
  });

  it('prices a typed rate with fractions written out, and reads only decimals from the field', async () => {
    const { requests } = fakeFetch({
      '/api/invoiceView': view([line(901, '118.00')]),
      '/api/calProductDetails': priced('5.9'),
    });
    const page = await loaded();
    // The promises are dropped because the first five texts return none: they are kept in the
    // field but neither stored nor priced. Only "5" causes a request.
    for (const text of ['', ' ', 'Infinity', '0x10', '1e999', '5']) void page.onAmountChanged(0, 'rate', text);
    await vi.waitFor(() => expect(numberText(page.totals.total)).toBe('5.9'));
    const pricing = requests.filter((r) => r.path === '/api/calProductDetails');
    // A single body proves that the unreadable texts sent nothing, and its 5.0 shows the whole
    // number written with a fraction.
    expect(pricing.map((r) => r.body)).toEqual([
      '{"fraId":7,"subcriberId":12,"prodId":5,"prod_saltax":18.0,"prod_salrate":5.0,"prod_disc":0.0,"prodQty":1}',
    ]);
    // the field keeps what was typed
    expect(page.lines[0].rateText).toBe('5');
    page.onAmountLeft(0);
    expect(page.lines[0].rateText).toBe('5.0');
  });

  // Both requests are held open so that their replies can arrive in the wrong order. The line's
  // counter stands at 2 after the second keystroke, so the reply carrying ticket 1 is dropped.
  it('applies only the reply to the latest pricing request of a line', async () => {
    const first = heldReply();
    const second = heldReply();
    const replies = [first.route, second.route];
    fakeFetch({
      '/api/invoiceView': view([line(901, '118.00')]),
      '/api/calProductDetails': (request: RecordedRequest) => replies.shift()!(request),
    });
    const page = await loaded();
    const older = page.onAmountChanged(0, 'rate', '1');
    const newer = page.onAmountChanged(0, 'rate', '12');
    second.release(priced('14.16'));
    await newer;
    first.release(priced('1.18'));
    await older;
    expect(numberText(page.lines[0].producttotamt)).toBe('14.16');
    expect(numberText(page.totals.total)).toBe('14.16');
    // The price comes from the keystroke and not from a reply, so it is already 12 before either
    // answer arrives.
    expect(numberText(page.lines[0].productprice)).toBe('12.0');
  });

  // Item 902 comes first deliberately. A plain JavaScript object lists integer-like keys in
  // ascending order and would put 901 ahead, so the expected text holds only if the body is
  // written in line order.
  it('sends the lines update keyed by item id in line order, every value a text', async () => {
    const { requests } = fakeFetch({
      '/api/invoiceView': view([line(902, '1.00'), line(901, '1.00')]),
      '/api/invoiceEdit': jsonReply(200, { success: true, message: 'Updated', data: '' }),
    });
    const host = fakeHost(closeDialogs);
    const page = await loaded(host);
    page.onDescriptionChanged(1, 'New notes');
    await page.updateInvoiceLines();
    const body = requests.find((r) => r.path === '/api/invoiceEdit')?.body;
    expect(body).toBe(
      '{"subId":12,"fraId":7,"invid":345,"itemid":{"902":"902","901":"901"},"product_id":{"902":"5","901":"5"},' +
        '"product_notes":{"902":"Monthly plan","901":"New notes"},"price":{"902":"100.0","901":"100.0"},' +
        '"discount":{"902":"0.0","901":"0.0"}}',
    );
    expect(host.showDialog).toHaveBeenCalledTimes(1);
  });

  // Whatever shape the failure takes, the update must resolve and open exactly one dialog, so the
  // user is told the outcome once.
  it.each([
    ['a JSON refusal', jsonReply(200, { success: false, message: 'x', data: 'Not allowed' })],
    ['an error page', { status: 502, body: '<h1>Bad gateway</h1>' }],
    ['an empty error', { status: 500, body: '' }],
  ])('shows the result dialog for %s', async (_name, reply) => {
    fakeFetch({ '/api/invoiceView': view([line(901, '1.00')]), '/api/invoiceEditSubsDet': reply });
    const host = fakeHost(closeDialogs);
    const page = await loaded(host);
    page.setHeaderField('company_name', 'Kumar Traders');
    await page.updateInvoiceDetails();
    expect(host.showDialog).toHaveBeenCalledTimes(1);
  });

  // The emptied field falls back to 100.0, the rate the line was loaded with, because an empty
  // text never replaces the stored number.
  it.each([
    ['a number', '5', '5.0'],
    ['an emptied field', '', '100.0'],
    ['a text that is no number', '75o', '75o'],
  ])('leaving a Rate that holds %s shows %j', async (_name, typed, shown) => {
    fakeFetch({ '/api/invoiceView': view([line(901, '118.00')]), '/api/calProductDetails': priced('5.9') });
    const page = await loaded();
    // No await is needed before leaving the field: the text and number are stored synchronously,
    // and only the pricing waits for the server.
    void page.onAmountChanged(0, 'rate', typed);
    page.onAmountLeft(0);
    expect(page.lines[0].rateText).toBe(shown);
  });

  it.each([
    ['rate', '75o', 'the Rate of line 2 (Fiber 100) is not a number: "75o"'],
    ['rate', '1,000', 'the Rate of line 2 (Fiber 100) is not a number: "1,000"'],
    ['discount', '', 'the Discount of line 2 (Fiber 100) is not a number: ""'],
    ['discount', '+-5', 'the Discount of line 2 (Fiber 100) is not a number: "+-5"'],
  ] as const)('refuses "Update" while the %s text is %j, naming the field', async (field, typed, reason) => {
    const { requests } = fakeFetch({
      '/api/invoiceView': view([line(902, '1.00'), line(901, '1.00')]),
      '/api/calProductDetails': priced('1.00'),
      '/api/invoiceEdit': jsonReply(200, { success: true, message: 'Updated Successfully', data: '' }),
    });
    const host = fakeHost(closeDialogs);
    const page = await loaded(host);
    void page.onAmountChanged(1, field, typed);
    await page._showEditInvoicePreviewDialog();
    const dialog = render(dialogOf(host));
    expect(dialog.getByRole('dialog')).toHaveTextContent(`Cannot Update: ${reason}`);
    expect(dialog.getAllByRole('button').map((b) => b.textContent)).toEqual(['Cancel']);
    // sent by another way, the update is refused all the same
    await page.updateInvoiceLines();
    expect(requests.filter((r) => r.path === '/api/invoiceEdit')).toEqual([]);
    // Queries returned by `render` search the whole document body, so a dialog left mounted could
    // be found again by the next row's `getByRole`.
    dialog.unmount();
  });

  // The refusal depends on the text now in the field, not on its past: typing 750 over 75o is
  // enough to bring the update button back.
  it('asks to update once every Rate and Discount reads as a number', async () => {
    fakeFetch({ '/api/invoiceView': view([line(901, '1.00')]), '/api/calProductDetails': priced('1.00') });
    const host = fakeHost(closeDialogs);
    const page = await loaded(host);
    void page.onAmountChanged(0, 'rate', '75o');
    void page.onAmountChanged(0, 'rate', '750');
    await page._showEditInvoicePreviewDialog();
    const dialog = render(dialogOf(host));
    expect(dialog.getAllByRole('button').map((b) => b.textContent)).toEqual(['Update Invoice', 'Cancel']);
  });

  // Back reads only the route, so the page is neither loaded nor given any fake replies.
  it('Back reopens the invoice list with the request it was opened with', () => {
    const host = fakeHost(closeDialogs);
    new InvoiceEdit_Page(host, ROUTE)._onBackPressed();
    expect(host.replace).toHaveBeenCalledWith({
      screen: 'InvoiceList',
      context: { ...ROUTE.context, userId: null },
      listFilter: ROUTE.listFilter,
      fromScreen: 4,
    });
  });
});
