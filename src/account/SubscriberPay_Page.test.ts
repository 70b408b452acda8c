/*
 * Checks the payment screen's state object without rendering it. Each case builds a canned
 * pending-payment reply, loads a page from it through a fake fetch, then calls the methods behind
 * the form and reads the lines, labels, confirmation and request body back. The helpers stack up,
 * from one invoice to a whole reply to a loaded page, so a case states only what differs. Stubbed
 * globals and spies are undone after each case, so that no reply leaks into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PAYMENT_BODY_KEYS } from '../../test/fixtures.ts';
import { encodeBody } from '../core/jsonBody.ts';
import { fakeFetch, jsonReply } from '../../test/fakeFetch.ts';
import { fakeHost } from '../../test/fakeHost.tsx';
import { HEADER, routeOf } from '../../test/accountFixtures.ts';
import { numberText } from '../core/money.ts';
import { SubscriberPay_Page } from './SubscriberPay_Page.tsx';

/**
 * The id and the balance are unknown so that a case can send a wrong type, such as '101' or 'n/a'.
 * The total repeats the balance, so an unreadable balance makes both amounts unreadable.
 */
const invoice = (inv_id: unknown, balance: unknown) => ({
  inv_id,
  inv_bill_no: `B-${String(inv_id)}`,
  inv_bill_date: '01-07-2021',
  inv_type: 1,
  inv_total_amt: balance,
  inv_paid_amt: '0.00',
  inv_bal_amt: balance,
});

/**
 * The extra keys are spread last, so one named like a default list replaces it. Two modes and two
 * collectors are needed to tell "first chosen" from "last chosen".
 */
function loadReply(pendingInvoiceList: unknown[], extra: Record<string, unknown> = {}) {
  return jsonReply(200, {
    success: true,
    message: '',
    data: {
      status: 1,
      message: '',
      data: [HEADER],
      pendingInvoiceList,
      paymode: [
        { conf_col1: '1', conf_col2: 'Cash' },
        { conf_col1: '2', conf_col2: 'Cheque' },
      ],
      employees: [
        { emp_user_id: 13, emp_fname: 'Asha' },
        { emp_user_id: 14, emp_fname: 'Ravi' },
      ],
      ...extra,
    },
  });
}

/**
 * The load is awaited directly, so lists, choices and lines are settled on return. The cases with
 * unreadable invoices rely on this await resolving all the same.
 */
async function loaded(pending: unknown[], extra?: Record<string, unknown>) {
  const fetch = fakeFetch({ '/api/subsPay/pendingPayEntry': loadReply(pending, extra) });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const page = new SubscriberPay_Page(fakeHost(), routeOf('SubscriberPay'));
  await page.subsBasicDetails(812);
  return { page, fetch };
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the payment screen', () => {
  it('lists the pending invoices with their sum and the extra line, first mode and last collector chosen', async () => {
    const { page, fetch } = await loaded([invoice(101, '100.10'), invoice(null, '5.00'), invoice(102, '200.20')]);
    expect(fetch.requests[0].url).toBe('http://server.test/api/subsPay/pendingPayEntry?subsId=812');
    // The invoice with a null id adds neither a line nor its 5.00 to the sum: 100.10 + 200.20 =
    // 300.3.
    expect(numberText(page.pendingAmount)).toBe('300.3');
    expect(page.invoiceLines.map((l) => [l.id, l.billNo, numberText(l.balance)])).toEqual([
      [101, 'B-101', '100.1'],
      [102, 'B-102', '200.2'],
      [0, 'Extra Amount', '0.0'],
    ]);
    expect(page.selectedPayMode?.conf_col2).toBe('Cash');
    expect(page.selectedEmployee?.emp_fname).toBe('Ravi');
  });

  // The numbers are the modes and lines left after the load. Invoices are read before modes, so a
  // bad id leaves 0 and 0. A bad amount fails later, when both modes are in and invoice 101 has
  // its line, but before the extra line is added: 2 and 1.
  it.each([
    ['an invoice id sent as text stops the load at the invoices', [invoice('101', '1.00')], 0, 0],
    ['an amount that is no number stops the lines at its invoice', [invoice(101, '5.00'), invoice(102, 'n/a')], 2, 1],
  ])('%s', async (_, pending, modes, lines) => {
    const { page } = await loaded(pending);
    expect(page.payModeList).toHaveLength(modes);
    expect(page.invoiceLines).toHaveLength(lines);
  });

  it('sends the spread it shows, and a text that is no amount as 0 with no spread', async () => {
    const { page } = await loaded([invoice(101, '100.10'), invoice(102, '200.20')]);
    page.onPayingAmountChanged('1000');
    // the amount goes as a real and "paying" in the order of "pay"
    expect(encodeBody(page.paymentBody())).toContain('"amount":1000.0,"collect_by_id"');
    // 1000 - 100.10 - 200.20 leaves 699.7 for the extra line, id 0. A plain object would list its
    // integer-like keys ascending, 0 before 101, so the order is checked on the encoded text.
    expect(encodeBody(page.paymentBody())).toContain(
      '"pay":[101,102,0],"paying":{"101":"100.1","102":"200.2","0":"699.7"}',
    );
    page.onPayingAmountChanged('12,5');
    expect(page.invoiceLines.map((l) => numberText(l.paying))).toEqual(['0.0', '0.0', '0.0']);
    expect(encodeBody(page.paymentBody())).toMatch(/"amount":0\.0,.*"pay":\[\],"paying":\{\}\}$/);
    expect(Object.keys(page.paymentBody())).toEqual(PAYMENT_BODY_KEYS);
  });

  it('names the reference fields after the mode, and the confirmation says "Receipt No." for every mode', async () => {
    const { page } = await loaded([]);
    expect(page.showsReferenceDate).toBe(false);
    // Up to here the first mode, coded '1', was chosen, which asks for no reference date.
    const cheque = page.payModeList[1];
    page.onPayModeChange(cheque);
    expect([page.refNoLabel, page.refDateLabel, page.refDetailsLabel]).toEqual([
      'Cheque No',
      'Cheque Date',
      'Cheque Details',
    ]);
    expect(page.showsReferenceDate).toBe(true);
    page.setField('traRefno', 'CHQ-9');
    page.onPayingAmountChanged('50');
    expect(page.confirmationText()).toBe(
      `Pending Amt: 0.0\nPaying Amt: 50.0\nCollection Date: ${page.collectionDate}\nPayment Mode: Cheque\n` +
        'Receipt No. CHQ-9\nNarration. \nCollected By. Ravi\n',
    );
    // a code with no labels of its own keeps the ones shown
    page.onPayModeChange({ conf_col1: 6, conf_col2: 'Other' });
    expect(page.refNoLabel).toBe('Cheque No');
  });

  // a code is a text: one sent as a JSON number is any other code, so the labels shown stay and the date shows
  const KEPT = 'Transaction No';
  // 'constructor' is a name that plain objects inherit, so its row shows that the label lookup
  // does not pick up inherited members.
  it.each([
    ['2', 'Cheque No', true],
    ['3', 'Demand Draft No', true],
    ['4', 'Transaction No', true],
    ['7', 'Payment No', true],
    ['1', 'Receipt No', false],
    ['5', 'Receipt No', false],
    ['8', 'Receipt No', false],
    ['6', KEPT, true],
    ['constructor', KEPT, true],
    [2, KEPT, true],
    [1, KEPT, true],
    [5, KEPT, true],
    [8, KEPT, true],
  ])(
    'after the transaction mode, a mode coded %j is labelled %j, its reference date shown: %s',
    async (code, label, dated) => {
      // Code '4' comes first because a fresh page already shows the receipt labels: a label that
      // is kept could not be told from one set to 'Receipt No'.
      const { page } = await loaded([]);
      page.onPayModeChange({ conf_col1: '4', conf_col2: 'Online' });
      page.onPayModeChange({ conf_col1: code, conf_col2: 'Mode' });
      expect(page.refNoLabel).toBe(label);
      expect(page.showsReferenceDate).toBe(dated);
    },
  );
});
