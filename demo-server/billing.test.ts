/*
 * Checks billing on two levels: the first group calls the store functions directly on a database
 * of its own, and the later groups send requests to a complete server through inject, without
 * opening a socket. The store counts in whole paise, while the routes answer with rupee texts such
 * as '1416.00', so expectations switch units between the groups. A request goes from a body
 * builder through call, which adds the login token, and reply, which insists on status 200 and
 * parses the envelope. Server and login are renewed before each test, so a test may cancel or edit
 * what it finds. The pinned clock keeps dates such as 09-03-2024 true on whatever day the tests
 * run.
 */
import type { FastifyInstance, InjectOptions } from 'fastify';
import { PDFDocument } from 'pdf-lib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from './app.ts';
import {
  balanceOf,
  createRenewalInvoice,
  invoiceTotals,
  money,
  pendingInvoices,
  recordPayment,
  MAX_PAISE,
  toPaise,
  updateInvoiceLines,
  type InvoiceLine,
  type PaymentInput,
} from './billing.ts';
import type { Envelope } from './envelope.ts';
import { createDb } from './db.ts';
import { PINNED_TODAY, pinnedClock } from './testClock.ts';

// These tests pass amounts to the store in two forms: new invoice lines take rupee texts such as
// '333.33', while line updates and payments take paise as integers. Mixing them up is an error by
// a factor of 100.
describe('billing store', () => {
  it.each([
    ['1180.00', 118_000],
    ['1180.5', 118_050],
    [' 12 ', 1_200],
    ['.5', 50],
    ['-3.10', -310],
    [18, 1_800],
    [-3.1, -310],
    // a number is read as its shortest text: more than two decimals are refused, not rounded
    [1.005, undefined],
    [0.1 + 0.2, undefined],
    ['1.005', undefined],
    ['', undefined],
    ['abc', undefined],
    ['1e3', undefined],
    [Number.NaN, undefined],
    [null, undefined],
  ])('toPaise(%j) is %j', (value, paise) => {
    // Unreadable input gives undefined rather than 0 or an exception, so callers have to handle
    // it; an empty text is unreadable too, not zero.
    expect(toPaise(value)).toBe(paise);
  });

  it('raises a renewal invoice whose totals add up exactly to whole rupees', () => {
    const db = createDb(pinnedClock);
    // The fractions are chosen so that rounding happens at two levels: tax is rounded to the paisa
    // on each line, and the invoice total is then rounded to the rupee.
    const invoice = createRenewalInvoice(db, {
      subsId: 101,
      lines: [
        { prodId: 1, name: 'Home 50', notes: 'Plan', qty: 1, rate: '333.33', taxPer: '18' },
        { prodId: 8, name: 'Night Boost', notes: 'Add-on', qty: 3, rate: '99.99', discount: '10', taxPer: '18' },
      ],
    });
    expect(invoice).toBeDefined();
    if (!invoice) return;
    // 333.33 + 18 % = 393.33 (59.9994 rounds to 60.00); 3 × 99.99 − 10 = 289.97, + 52.19 tax = 342.16
    expect(invoice.lines.map((l) => [l.taxable, l.tax, l.total])).toEqual([
      [33_333, 6_000, 39_333],
      [28_997, 5_219, 34_216],
    ]);
    const totals = invoiceTotals(invoice);
    // The lines add up to 39,333 + 34,216 = 73,549 paise. The rounding is kept as a signed amount
    // of its own, here -49, so that subTotal + round = total, 73,500.
    expect([totals.subTotal, totals.round, totals.total]).toEqual([73_549, -49, 73_500]);
    expect(invoice.billDate).toBe(PINNED_TODAY);
    // The new invoice is expected last in the pending list, with its balance as a rupee text
    // rather than in paise.
    expect(pendingInvoices(db.billing, 101).at(-1)).toMatchObject({ inv_id: invoice.inv_id, inv_bal_amt: '735.00' });
  });

  it('refuses a line update beyond the store as a whole: no line of the invoice changes', () => {
    const db = createDb(pinnedClock);
    const invoice = createRenewalInvoice(db, {
      subsId: 101,
      lines: [
        { prodId: 1, name: 'Home 50', notes: 'Plan', qty: 1, rate: '499.00', taxPer: '18' },
        { prodId: 8, name: 'Night Boost', notes: 'Add-on', qty: 1, rate: '149.00', taxPer: '18' },
      ],
    })!;
    // A deep copy is needed because updateInvoiceLines changes the invoice object in place; a
    // plain reference would be compared with itself and the check below could not fail.
    const before = structuredClone(invoice);
    const [plan, addOn] = invoice.lines;
    // The rate is in paise here. With the discount at 0, the taxable amount depends on the rate
    // and quantity alone.
    const change = (line: InvoiceLine, rate: number) => ({ itemId: line.item_id, notes: 'Changed', rate, discount: 0 });
    // the add-on's total with tax is beyond the store; the plan's change before it must not stay
    expect(updateInvoiceLines(db.billing, invoice, [change(plan, 100), change(addOn, MAX_PAISE)])).toBe(
      'The amounts of Night Boost are too large',
    );
    // each line fits, their sum does not
    const half = Math.floor(MAX_PAISE / 2 / 1.18);
    // Taking the limit as Rs. 9999999999999.99, the figure in the refusal text of the price route,
    // half is 423,728,813,559,321 paise and each line comes to 499,999,999,999,999 with tax. The
    // two add up to 999,999,999,999,998, still within the limit, but rounding to the rupee lifts
    // the total to 1,000,000,000,000,000. The check therefore has to look at the rounded total.
    expect(updateInvoiceLines(db.billing, invoice, [change(plan, half), change(addOn, half)])).toBe(
      'The invoice total is too large',
    );
    // Compared after both refusals, so neither the line that was too large nor the sum that was
    // too large may leave a trace.
    expect(invoice).toEqual(before);
    expect(updateInvoiceLines(db.billing, invoice, [change(plan, 847_457_627), change(addOn, 100)])).toBe(true);
    // Rs. 8474576.27 + 18 % is Rs. 10000000.00 exactly; with Rs. 1.18 it rounds to Rs. 10000001
    expect(invoice.lines.map((l) => l.total)).toEqual([1_000_000_000, 118]);
    // The lines add up to 1,000,000,118 paise, and rounding to the rupee drops the last 18.
    expect(invoiceTotals(invoice).total).toBe(1_000_000_100);
  });

  it('spreads a payment over invoices: balances go down, the rest is kept beyond them', () => {
    const db = createDb(pinnedClock);
    const first = createRenewalInvoice(db, {
      subsId: 103,
      lines: [{ prodId: 1, name: 'A', notes: '', qty: 1, rate: '500', taxPer: '18' }],
    });
    const second = createRenewalInvoice(db, {
      subsId: 103,
      lines: [{ prodId: 1, name: 'B', notes: '', qty: 1, rate: '100', taxPer: '18' }],
    });
    if (!first || !second) throw new Error('no invoice');
    const store = db.billing;
    // The parts are pairs of invoice id and paise, and they must add up to the amount: 59,000 +
    // 1,000 + 20,000 = 80,000. Id 0 stands for no invoice; its part becomes the receipt's excess
    // and gets no entry.
    const receipt = recordPayment(
      db,
      payment(103, 80_000, [
        [first.inv_id, 59_000],
        [second.inv_id, 1_000],
        [0, 20_000],
      ]),
    );
    // A refusal comes back as a text and a success as a receipt object. Throwing here shows the
    // reason in the test report and narrows the type for the lines below.
    if (typeof receipt === 'string') throw new Error(receipt);
    expect(receipt.entries.map((e) => [e.oldBal, e.paid, e.newBal])).toEqual([
      [59_000, 59_000, 0],
      [11_800, 1_000, 10_800],
    ]);
    expect(receipt.excess).toBe(20_000);
    expect([balanceOf(store, first), balanceOf(store, second)]).toEqual([0, 10_800]);
    // An invoice leaves the pending list once its balance is 0; the second one still owes 10,800
    // paise.
    expect(pendingInvoices(db.billing, 103).map((p) => p.inv_id)).not.toContain(first.inv_id);
  });

  // Each case breaks one rule and keeps the others, so the expected reason is the one that must
  // fire. The double payment, for instance, adds up (50 + 50 = 100) and stays far below the
  // balance of 59,000. The parts are functions because the invoice id is known only after the test
  // has created the invoice.
  it.each([
    ['more than the balance', 59_001, (id: number): [number, number][] => [[id, 59_001]], 'More than the balance'],
    ['parts that do not add up', 100, (id: number): [number, number][] => [[id, 50]], 'do not add up'],
    ['an unknown invoice', 100, (): [number, number][] => [[99_999, 100]], 'not found'],
    [
      'an invoice paid twice',
      100,
      (id: number): [number, number][] => [
        [id, 50],
        [id, 50],
      ],
      'paid twice',
    ],
  ])('refuses a payment with %s and records nothing', (_name, amount, parts, reason) => {
    const db = createDb(pinnedClock);
    const invoice = createRenewalInvoice(db, {
      subsId: 103,
      lines: [{ prodId: 1, name: 'A', notes: '', qty: 1, rate: '500', taxPer: '18' }],
    });
    if (!invoice) throw new Error('no invoice');
    const before = db.billing.receipts.length;
    // toMatch needs a text and looks for the reason anywhere in it, so a receipt returned by
    // mistake fails here as well.
    expect(recordPayment(db, payment(103, amount, parts(invoice.inv_id)))).toMatch(reason);
    expect(db.billing.receipts.length).toBe(before);
    expect(balanceOf(db.billing, invoice)).toBe(59_000);
  });
});

/**
 * Builds a valid payment in which the amount and the parts are the variables. It does not check
 * that they add up, which lets the refusal cases pass in parts that don't.
 */
function payment(subsId: number, amount: number, parts: [number, number][]): PaymentInput {
  return {
    subsId,
    amount,
    paying: parts.map(([invId, paise]) => ({ invId, amount: paise })),
    day: PINNED_TODAY,
    type: '1',
    refno: null,
    traDate: PINNED_TODAY,
    bankDetails: null,
    narration: null,
    collectedBy: 14,
  };
}

// ---- routes --------------------------------------------------------------------------------------------

let app: FastifyInstance;
/**
 * Replaced before each test together with the server, because each server has its own sessions and
 * a token from an earlier one would not be known to it.
 */
let token: string;

// Being at the top level of the file, this hook also runs before the store tests above, although
// they don't use the server. The data is created anew with the server, so changes made by one test
// don't reach the next.
beforeEach(async () => {
  app = buildServer({ testHooks: true, clock: pinnedClock });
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

/**
 * The request's own headers are spread last, so a test can replace the token. Use this directly
 * where a status other than 200 is expected.
 */
function call(request: InjectOptions) {
  return app.inject({ ...request, headers: { authorization: `Bearer ${token}`, ...request.headers } });
}

/**
 * A refused operation also arrives with status 200, with success false and the reason in data.
 * Passing this check therefore does not mean that the operation was carried out.
 */
async function reply<T>(request: InjectOptions): Promise<Envelope<T>> {
  const res = await call(request);
  expect(res.statusCode).toBe(200);
  return res.json<Envelope<T>>();
}

/**
 * Keeps the data alone and drops the success flag, so a refusal shows up only as data of an
 * unexpected shape.
 */
const get = <T>(url: string) => reply<T>({ method: 'GET', url }).then((r) => r.data);
/**
 * Returns the whole envelope, because the tests of changes need success and message as well as
 * data.
 */
const post = <T>(url: string, payload: object) => reply<T>({ method: 'POST', url, payload });

type Row = Record<string, unknown>;
/**
 * A page without rows carries false instead of an empty array, while resultcnt counts the matches
 * on all pages.
 */
interface Page {
  resultdata: Row[] | false;
  resultcnt: number;
}

/**
 * The defaults filter nothing out: '-1' stands for "All" and an empty date leaves that end of the
 * range open. Changes are spread last and replace whole values, so a new search object takes the
 * place of the default one.
 */
function invoiceBody(changes: Row = {}): Row {
  return {
    start: 0,
    length: 100,
    search: { value: '' },
    owner: '-1',
    listType: '1',
    branch_id: '-1',
    inv_cancelled: '-1',
    paid_status: '-1',
    fy: '-1',
    bill_under: '-1',
    bill_from: '',
    bill_to: '',
    billed_fromdate: '',
    billed_todate: '',
    currentpageno: 1,
    ...changes,
  };
}

/**
 * Collections take the invoice filters plus their own, which is why inv_cancelled and bill_from
 * also work on receipts.
 */
function collectionBody(changes: Row = {}): Row {
  return {
    ...invoiceBody(),
    payment_mode: '-1',
    collectedby: '-1',
    trans_from: '',
    trans_to: '',
    ...changes,
  };
}

const invoices = (changes?: Row) => post<Page>('/api/invoiceLists', invoiceBody(changes)).then((r) => r.data);
const collections = (changes?: Row) => post<Page>('/api/collectionLists', collectionBody(changes)).then((r) => r.data);
/**
 * Turns the false of an empty page into an empty array, so callers can slice and count without a
 * check.
 */
const rows = (page: Page) => page.resultdata || [];

describe('invoice and collection lists', () => {
  it('pages the invoices newest first and counts every match', async () => {
    const all = await invoices();
    const second = await invoices({ start: 10, length: 10, currentpageno: 2 });
    expect(second.resultcnt).toBe(all.resultcnt);
    // start is a row offset, not a page number: start 10 with length 10 gives the rows with index
    // 10 to 19.
    expect(rows(second)).toEqual(rows(all).slice(10, 20));
    // Turned round from '09-03-2024' to '2024-03-09', the dates sort as texts in the order of
    // time.
    const dates = rows(all).map((r) => String(r.inv_bill_date).split('-').reverse().join('-'));
    // sort and reverse work in place, so they get a copy; otherwise the list would be compared
    // with itself.
    expect(dates).toEqual([...dates].sort().reverse());
    expect(await invoices({ start: 10_000 })).toMatchObject({ resultdata: false });
  });

  // The predicates read the rows that come back, not the request, so they also pin the answer's
  // types: ids are numbers there, though the filters are sent as texts. The search case sends
  // SUB104 and expects sub104, so case must not matter.
  it.each([
    ['a franchise', { owner: '6' }, (r: Row) => r.inv_fra_id === 6],
    ['own franchise only', { listType: '0' }, (r: Row) => r.inv_fra_id === 5],
    ['cancelled', { inv_cancelled: '1' }, (r: Row) => r.inv_stat === 'Cancelled'],
    ['unpaid', { paid_status: '2' }, (r: Row) => r.inv_stat === 'Unpaid' && r.inv_iseditable === 1],
    ['paid', { paid_status: '1' }, (r: Row) => r.inv_stat === 'Paid' && r.inv_isremovable === 0],
    ['a year', { fy: '21' }, (r: Row) => r.inv_fy === 21],
    ['bill under branch', { bill_under: '2' }, (r: Row) => r.inv_under === 2],
    ['billed today', { bill_from: '09-03-2024', bill_to: '09-03-2024' }, (r: Row) => r.inv_bill_date === '09-03-2024'],
    ['a search', { search: { value: 'SUB104' } }, (r: Row) => r.subscriber_username === 'sub104'],
  ])('filters invoices by %s', async (_name, changes, test) => {
    const all = rows(await invoices());
    const some = rows(await invoices(changes));
    // Both bounds matter: every is true for an empty list, and a filter that was ignored would
    // return as many rows as the full list.
    expect(some.length).toBeGreaterThan(0);
    expect(some.length).toBeLessThan(all.length);
    expect(some.every(test)).toBe(true);
    // Fails if the filtered list holds more rows than the unfiltered one has for the same
    // predicate.
    expect(all.filter(test).length).toBeGreaterThanOrEqual(some.length);
  });

  it.each([
    ['a mode', { payment_mode: '2' }, (r: Row) => r.payment_mode === 'Cheque'],
    ['a collector', { collectedby: '14' }, (r: Row) => r.coll_collected_name === 'Ravi Kumar'],
    ['cancelled', { inv_cancelled: '1' }, (r: Row) => r.coll_stat === 'Cancelled' && r.coll_iseditable === 0],
    ['collected today', { bill_from: '09-03-2024', bill_to: '09-03-2024' }, (r: Row) => r.coll_date === '09-03-2024'],
  ])('filters collections by %s', async (_name, changes, test) => {
    const some = rows(await collections(changes));
    // Without this, a filter that finds nothing would pass, since every is true for an empty list.
    expect(some.length).toBeGreaterThan(0);
    expect(some.every(test)).toBe(true);
  });

  it('refuses a list body whose dates are not dd-MM-yyyy', async () => {
    // Goes through call because reply would already fail on the 400. The year-first order is
    // refused, not reinterpreted.
    const res = await call({
      method: 'POST',
      url: '/api/invoiceLists',
      payload: invoiceBody({ bill_from: '2024-03-09' }),
    });
    expect(res.statusCode).toBe(400);
  });

  it('offers every id a dashboard tile carries, with "All" where the client picks its default', async () => {
    const options = await get<Record<string, Row[]>>('/api/invoiceGet?fraId=5');
    // The position of the "All" entry is part of the contract: first among franchises and bill
    // filters, last among the financial years.
    expect(options.fraList[0]).toEqual({ fra_id: -1, fra_name: 'All' });
    expect(options.financeYears.at(-1)).toMatchObject({ invset_id: -1 });
    for (const key of ['billunder', 'billstatus', 'billcancel'])
      expect(options[key][0]).toEqual({ ltid: '-1', ltname: 'All' });
    // Choosing another franchise reloads the lists that depend on it. toEqual is strict about
    // types, so -1 must be a number for branches and years but the text '-1' for employees below.
    const reload = await get<Record<string, Row[]>>('/api/invoiceGetSelFran?fraId=6&fraFor=1');
    expect(reload.branchList.map((b) => b.branch_id)).toEqual([-1, 4, 5]);
    expect(reload.financeYears.map((y) => y.invset_id)).toEqual([20, 21, -1]);
    const coll = await get<Record<string, Row[]>>('/api/collectionGetSelFran?fraId=6&fraFor=1');
    expect(coll.employees.map((e) => e.emp_user_id)).toEqual(['41', '42', '-1']);
  });
});

describe('invoice view, cancel, edit and copies', () => {
  async function firstInvoice(changes: Row): Promise<Row> {
    const row = rows(await invoices(changes))[0];
    // Stops here when the filter finds nothing, instead of failing later on a property of
    // undefined.
    expect(row).toBeDefined();
    return row;
  }

  it('views an invoice line by line, its figures as texts', async () => {
    const row = await firstInvoice({ paid_status: '2' });
    const view = await get<{ invoicedetails: Row[] }>(
      `/api/invoiceView?subsId=${String(row.inv_subs_id)}&billId=${String(row.inv_id)}`,
    );
    // Each row describes one invoice line and repeats the invoice's own fields, such as its total
    // and date, so the first row is enough to check both.
    const [line] = view.invoicedetails;
    expect(line).toMatchObject({ inv_id: row.inv_id, inv_total_amt: row.inv_total_amt, billdate: row.inv_bill_date });
    expect(typeof line.item_rate).toBe('string');
    // The bill id exists, but under another subscriber. The pair has to match, otherwise the
    // answer is 404.
    const wrong = await call({ method: 'GET', url: `/api/invoiceView?subsId=1&billId=${String(row.inv_id)}` });
    expect(wrong.statusCode).toBe(404);
  });

  it('cancels an unpaid invoice once, and refuses a paid one', async () => {
    const open = await firstInvoice({ paid_status: '2' });
    const paid = await firstInvoice({ paid_status: '1' });
    const cancel = (row: Row) => post<string>('/api/invoiceCancel', { subsId: row.inv_subs_id, billId: row.inv_id });
    expect(await cancel(open)).toEqual({ success: true, message: 'Invoice Cancelled', data: '' });
    // The second attempt is refused, not quietly accepted. On success the text is in message and
    // data is empty; on refusal the reason is in data.
    expect(await cancel(open)).toMatchObject({ success: false, data: 'Invoice is already cancelled' });
    const refused = await cancel(paid);
    expect(refused.success).toBe(false);
    expect(refused.data).toMatch(/payments/);
  });

  it('prices a line and re-prices the invoice when its lines are updated', async () => {
    const row = await firstInvoice({ paid_status: '2' });
    const view = await get<{ invoicedetails: Row[] }>(
      `/api/invoiceView?subsId=${String(row.inv_subs_id)}&billId=${String(row.inv_id)}`,
    );
    const line = view.invoicedetails[0];
    // Prices a line without storing it; this request and the later edit use the same rate and
    // discount, so their results can be compared.
    const priced = await post<{ productDetails: Row }>('/api/calProductDetails', {
      fraId: line.inv_fra_id,
      subcriberId: row.inv_subs_id,
      prodId: line.item_prm_id,
      prod_saltax: 18.0,
      prod_salrate: 1234.5,
      prod_disc: 34.5,
      prodQty: 1,
    });
    // 1234.50 - 34.50 = 1200.00 taxable, 18 % of that is 216.00, together 1416.00. The request
    // sends numbers and the answer holds texts with two decimals.
    expect(priced.data.productDetails).toEqual({ taxableamt: '1200.00', taxamt: '216.00', totalamt: '1416.00' });

    const key = String(line.item_id);
    const others = view.invoicedetails.slice(1);
    // The edit body holds one object per field, keyed by item id, rather than a list of lines.
    // This builds such an object from the lines as viewed, and a spread with key then overrides
    // the one line being changed.
    const lines = (of: (l: Row) => unknown) =>
      Object.fromEntries(view.invoicedetails.map((l) => [String(l.item_id), of(l)]));
    const update = await post<string>('/api/invoiceEdit', {
      subId: row.inv_subs_id,
      fraId: line.inv_fra_id,
      invid: row.inv_id,
      itemid: lines((l) => String(l.item_id)),
      product_id: lines((l) => String(l.item_prm_id)),
      product_notes: { ...lines((l) => l.item_prm_notes), [key]: 'Corrected' },
      price: { ...lines((l) => l.item_rate), [key]: '1234.5' },
      discount: { ...lines((l) => l.item_disc_amt), [key]: '34.5' },
    });
    expect(update).toMatchObject({ success: true });
    const after = await get<{ invoicedetails: Row[] }>(
      `/api/invoiceView?subsId=${String(row.inv_subs_id)}&billId=${String(row.inv_id)}`,
    );
    // item_subtotal includes tax. The edit sends neither quantity nor tax rate, so 1416.00 relies
    // on the stored line having quantity 1 and 18 % tax.
    expect(after.invoicedetails[0]).toMatchObject({ item_prm_notes: 'Corrected', item_subtotal: '1416.00' });
    // The subtotals arrive as rupee texts and are added up in paise, which avoids the errors of
    // adding decimal fractions.
    const rest = others.reduce((sum, l) => sum + (toPaise(l.item_subtotal) ?? 0), 0);
    // Repeats the invoice's rounding to the rupee: if the other lines came to 11,830 paise,
    // 153,430 would become 153,400.
    const expected = Math.round((141_600 + rest) / 100) * 100;
    expect(after.invoicedetails[0].inv_total_amt).toBe(money(expected));
  });

  it('refuses amounts it cannot keep exactly, and a refused update changes no line', async () => {
    const row = await firstInvoice({ paid_status: '2' });
    const url = `/api/invoiceView?subsId=${String(row.inv_subs_id)}&billId=${String(row.inv_id)}`;
    const view = await get<{ invoicedetails: Row[] }>(url);
    const [line] = view.invoicedetails;
    const price = (rate: unknown) =>
      post<unknown>('/api/calProductDetails', {
        fraId: line.inv_fra_id,
        subcriberId: row.inv_subs_id,
        prodId: line.item_prm_id,
        prod_saltax: 18.0,
        prod_salrate: rate,
        prod_disc: 0.0,
        prodQty: 1,
      });
    // The tax is 1525423.7286, rounded to 1525423.73, which brings the total to exactly
    // 10000000.00. The rate is sent as text so that its digits reach the server as written.
    expect((await price('8474576.27')).data).toEqual({
      productDetails: { taxableamt: '8474576.27', taxamt: '1525423.73', totalamt: '10000000.00' },
    });
    for (const [rate, reason] of [
      [
        '99999999999999999999',
        /^Rate, discount and tax must be amounts in rupees and paise, at most Rs\. 9999999999999\.99/,
      ],
      // the rate fits, its total with tax does not
      ['9999999999999.99', /^The amounts are too large$/],
    ] as const) {
      // The rate passed as second argument to expect is the failure message, which tells the
      // rounds of the loop apart.
      const refused = await price(rate);
      expect(refused.success, rate).toBe(false);
      expect(refused.data, rate).toMatch(reason);
    }

    const lines = (of: (l: Row) => unknown) =>
      Object.fromEntries(view.invoicedetails.map((l) => [String(l.item_id), of(l)]));
    const key = String(line.item_id);
    for (const rate of ['99999999999999999999', '9999999999999.99']) {
      // The notes change on every line while a single price is bad, so a line saved before the
      // refusal would show in the final comparison.
      const update = await post<string>('/api/invoiceEdit', {
        subId: row.inv_subs_id,
        fraId: line.inv_fra_id,
        invid: row.inv_id,
        itemid: lines((l) => String(l.item_id)),
        product_id: lines((l) => String(l.item_prm_id)),
        product_notes: lines(() => 'Changed'),
        price: { ...lines((l) => l.item_rate), [key]: rate },
        discount: lines((l) => l.item_disc_amt),
      });
      expect(update.success, rate).toBe(false);
    }
    // Reads the invoice again from the server and compares it whole, notes and totals included,
    // after both refused updates.
    expect((await get<{ invoicedetails: Row[] }>(url)).invoicedetails).toEqual(view.invoicedetails);
  });

  it('hands out PDF copies that open without a token and parse as PDF documents', async () => {
    const row = await firstInvoice({});
    const path = await get<{ downpath: string }>(
      `/api/invoice/pdfBill?subsId=${String(row.inv_subs_id)}&billId=${String(row.inv_id)}`,
    );
    const coll = rows(await collections())[0];
    const receiptPath = await get<{ downpath: string }>(
      `/api/collection/pdfReceipt?subsId=${String(coll.subscriber_id)}&coll_id=${String(coll.coll_id)}`,
    );
    for (const { downpath } of [path, receiptPath]) {
      // Uses app.inject rather than call, so no authorization header is sent: the path alone must
      // open the copy.
      const res = await app.inject({ method: 'GET', url: downpath });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toBe('application/pdf');
      // The raw bytes are needed, because reading the body as text would damage a binary PDF.
      // Loading it proves more than the content type does.
      const doc = await PDFDocument.load(res.rawPayload);
      expect(doc.getPageCount()).toBe(1);
    }
    const missing = await app.inject({ method: 'GET', url: '/uploads/bill/bill-1.pdf' });
    expect(missing.statusCode).toBe(404);
  });
});

describe('receipt view and edit', () => {
  it('views a receipt with the modes and collectors, edits it and keeps the collected time', async () => {
    // On collections, inv_cancelled '0' keeps the receipts that are not cancelled, as the edit
    // needs one that is still open.
    const row = rows(await collections({ inv_cancelled: '0' }))[0];
    const url = `/api/collection/viewReceipt?subsId=${String(row.subscriber_id)}&coll_id=${String(row.coll_id)}`;
    const view = await get<{ collectionDetails: Row[]; paymode: Row[]; employees: Row[] }>(url);
    const entry = view.collectionDetails[0];
    // The order is checked too, and there is no '-1' entry: a receipt needs a real collector,
    // unlike the list filter.
    expect(view.employees.map((e) => e.emp_user_id)).toEqual(['14', '15', '7', '19']);
    // Dates go in as dd-MM-yyyy and come back year first, so '01-03-2024' is expected as
    // '2024-03-01' below.
    const body = {
      subsId: row.subscriber_id,
      fraId: entry.coll_fra_id,
      coll_id: row.coll_id,
      tra_type: '2',
      tra_date: '01-03-2024',
      tra_details: 'SBI',
      tra_refno: 'CHQ-9',
      date: '02-03-2024',
      collect_by_id: '15',
      narration: 'moved',
    };
    expect(await post('/api/collection/editReceipt', body)).toMatchObject({ success: true });
    const after = (await get<{ collectionDetails: Row[] }>(url)).collectionDetails[0];
    expect(after).toMatchObject({
      coll_type: '2',
      coll_refno: 'CHQ-9',
      coll_bank_details: 'SBI',
      transactiondate: '2024-03-01',
      coll_collected_by: 15,
      coll_narration: 'moved',
    });
    // slice(10) cuts off the ten characters of the yyyy-MM-dd date and leaves the time with its
    // separator. The edit sends a date alone, so the time must come from the stored receipt.
    expect(after.collecteddate).toBe(`2024-03-02${String(entry.collecteddate).slice(10)}`);
    // The rest of the body was accepted a moment ago, so the collector is the sole reason for
    // refusal. 41 is an employee of franchise 6 and not among the collectors listed above.
    expect(await post('/api/collection/editReceipt', { ...body, collect_by_id: '41' })).toMatchObject({
      success: false,
      data: 'Unknown collector',
    });
  });

  it('cancelling a receipt puts what it paid back on the invoice', async () => {
    const row = rows(await collections({ inv_cancelled: '0', payment_mode: '1' }))[0];
    const url = `/api/collection/viewReceipt?subsId=${String(row.subscriber_id)}&coll_id=${String(row.coll_id)}`;
    const entry = (await get<{ collectionDetails: Row[] }>(url)).collectionDetails[0];
    // Finds the invoice by the bill number on the receipt entry; its status is read before and
    // after the cancellation.
    const bill = (await invoices({ search: { value: String(entry.inv_bill_no) } })).resultdata;
    expect(bill && bill[0].inv_stat).not.toBe('Unpaid');
    expect(
      await post('/api/collection/cancelReceipt', { subsId: row.subscriber_id, coll_id: row.coll_id }),
    ).toMatchObject({
      success: true,
    });
    const again = (await invoices({ search: { value: String(entry.inv_bill_no) } })).resultdata;
    // Excludes 'Paid' rather than asking for 'Unpaid', which leaves room for another receipt that
    // still pays part of the invoice.
    expect(again && again[0].inv_stat).not.toBe('Paid');
  });
});

describe('dashboard figures', () => {
  it('count what the "Invoice" and "Payment" tiles open: today, the own franchise', async () => {
    // listType '0' limits the lists to the user's own franchise, and both ends of the date range
    // are the pinned today.
    const today = { owner: '-1', listType: '0', bill_from: '09-03-2024', bill_to: '09-03-2024' };
    const bills = await invoices({ ...today });
    const paid = await collections({ ...today, trans_from: '09-03-2024', trans_to: '09-03-2024' });
    const dashboard = await get<{ TdInvoiceCnt: [{ invcnt: number }]; TdpayCollCnt: [{ collcnt: number }] }>(
      '/api/franDashBoard',
    );
    expect(dashboard.TdInvoiceCnt[0].invcnt).toBe(bills.resultcnt);
    expect(dashboard.TdpayCollCnt[0].collcnt).toBe(paid.resultcnt);
    // Makes sure the comparison with the dashboard is not just 0 against 0.
    expect(bills.resultcnt).toBeGreaterThan(0);
  });
});
