/* eslint-disable @typescript-eslint/no-unsafe-member-access, @typescript-eslint/no-unsafe-argument, @typescript-eslint/no-unsafe-assignment, @typescript-eslint/no-unsafe-call, @typescript-eslint/no-explicit-any -- replies are read loosely here; the client checks kinds */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from './app.ts';
import { money, toPaise } from './billing.ts';
import type { Envelope } from './envelope.ts';
import { pinnedClock } from './testClock.ts';

/**
 * Login reads its fields from a form body; the same fields sent as JSON get a 401. The other
 * requests in these tests carry JSON.
 */
const FORM = { 'content-type': 'application/x-www-form-urlencoded' };

/**
 * Both variables are replaced before each test, so a case must not rely on a renewal, payment or
 * password change made by an earlier one.
 */
let app: FastifyInstance;
let token: string;

beforeEach(async () => {
  // The pinned clock makes 09-03-2024 today. The literal dates below depend on it: a renewal
  // scheduled for that day is accepted, while 01-01-2024 counts as past.
  app = buildServer({ testHooks: true, clock: pinnedClock });
  const res = await app.inject({
    method: 'POST',
    url: '/api/login',
    headers: FORM,
    payload: 'username=admin&password=admin123',
  });
  token = res.json<Envelope<{ token: string }>>().data.token;
});

afterEach(async () => {
  await app.close();
});

/**
 * Sends `payload` as JSON under the current token and returns the parsed envelope. The reply is
 * typed `any`, so a misspelt field shows up as a failed expectation, not as a type error.
 */
async function call(method: 'GET' | 'POST', url: string, payload?: object): Promise<Envelope<any>> {
  const res = await app.inject({ method, url, payload, headers: { authorization: `Bearer ${token}` } });
  // Refusals by these routes also come with status 200 and differ in `success`, so this check
  // passes for them too. Callers must look at the envelope itself.
  expect(res.statusCode).toBe(200);
  return res.json();
}

/** A renewal request as the renewal screen sends it; `changes` replace keys. */
function renewal(changes: Record<string, unknown> = {}) {
  // `products`, `product_id`, `product_notes`, `qty` and `discount` are parallel arrays, with the
  // plan at index 0 and an extra product at index 1. The spread at the end is shallow: a changed
  // `qty` replaces the whole array, so it must list a value for both lines unless the mismatch is
  // what is tested.
  return {
    subId: 105,
    fraId: 5,
    inv_po: '',
    inv_podate: '',
    inv_supplier_ref: '',
    inv_other_ref: '',
    proceed: 0,
    permitPriorRenew: 0,
    renew: 1,
    renew_package_id: 2,
    renew_subpack_id: 21,
    products: ['Plan', 'Static IP'],
    product_id: [1, 7],
    product_notes: ['Package', ''],
    qty: [1, 2],
    discount: [0, 0.0],
    renew_cycle: 1,
    renew_scheduled_date: '09-03-2024 10:00:00',
    renew_gen_invoice: 1,
    ...changes,
  };
}

describe('passwords', () => {
  it('shows a changed password on the next load', async () => {
    const changed = await call('POST', '/api/subscriberUpdatePassword', {
      subsId: 101,
      passwordfor: '2',
      password: 'n3w-secret',
      confirmpassword: 'n3w-secret',
    });
    expect(changed).toEqual({ success: true, message: 'Radius Password Updated', data: '' });
    const { data } = await call('GET', '/api/subscriberGetPassword?subsId=101');
    expect(data.status).toBe(1);
    // Kind '2' is Radius, so that entry alone changes; Portal keeps its seeded text, built as
    // `web` + id + `pass`.
    expect(data.passwordfor.map((p: { passfor: string; password: string }) => [p.passfor, p.password])).toEqual([
      ['Portal', 'web101pass'],
      ['Radius', 'n3w-secret'],
    ]);
  });

  // The kind must be text: '1' is accepted in the base body, but the number 1 is refused. '  ab  '
  // is six characters long and still too short, because the spaces around it do not count.
  it.each([
    [{ passwordfor: '3' }, 'Choose what the password is for'],
    [{ passwordfor: 1 }, 'Choose what the password is for'],
    [{ confirmpassword: 'other1' }, 'Password and Confirm Password do not match'],
    [{ password: '  ab  ', confirmpassword: '  ab  ' }, 'Password must be at least 6 characters'],
    [{ subsId: 999 }, 'Subscriber not found'],
    [{ subsId: 113 }, 'Passwords of a deleted subscriber cannot be changed'],
  ])('refuses %o', async (changes, reason) => {
    // The base body is valid and `changes` is spread last, so each refusal comes from the changed
    // keys.
    const body = { subsId: 101, passwordfor: '1', password: 'abcdef', confirmpassword: 'abcdef', ...changes };
    // A refusal carries its reason in `data` and leaves `message` empty, the reverse of the
    // successful reply above.
    expect(await call('POST', '/api/subscriberUpdatePassword', body)).toEqual({
      success: false,
      message: '',
      data: reason,
    });
  });
});

describe('data usage', () => {
  it('sums the sessions it lists, by cycle, by dates and by search', async () => {
    const { data: start } = await call('GET', '/api/subscriberDataUsageGet?subsId=104');
    // The subscriber needs at least two cycles; with one, filtering by cycle could not return
    // fewer rows than the full list, as expected further down.
    expect(start.cycle.length).toBeGreaterThan(1);
    const all = await call('POST', '/api/subscriberDataUsageHistory', {
      search: { value: '' },
      subscriber_id: '104',
      fromdate: '',
      todate: '',
      billCycle: -1,
    });
    const rows = all.data.resultdata as Record<string, string>[];
    expect(all.data.resultcnt).toBe(rows.length);
    // `parseFloat` reads the leading number and drops the unit, so '42.50 GB' would give 42.5. The
    // sum is meaningful as long as the cells and the total share one unit.
    const gb = (key: string) => rows.reduce((sum, r) => sum + Number.parseFloat(r[key]), 0);
    // The total covers both download columns. Rounded cells need not add up to exactly the rounded
    // total, so a difference below 0.05 is accepted.
    expect(Number.parseFloat(all.data.sumValue.downdata)).toBeCloseTo(gb('cdowndata') + gb('udowndata'), 1);

    const first = start.cycle[0];
    // The cycle is selected by its own dates together with its id, which is sent as text here,
    // whereas the unfiltered request sends the number -1.
    const byCycle = await call('POST', '/api/subscriberDataUsageHistory', {
      search: { value: '' },
      subscriber_id: '104',
      fromdate: first.start,
      todate: first.expiry,
      billCycle: String(first.cycle_id),
    });
    expect(byCycle.data.resultdata.every((r: { inv_bill_no: string }) => r.inv_bill_no === first.inv_bill_no)).toBe(
      true,
    );
    expect(byCycle.data.resultcnt).toBeLessThan(rows.length);

    const none = await call('POST', '/api/subscriberDataUsageHistory', {
      search: { value: 'no such text' },
      subscriber_id: '104',
      fromdate: null,
      todate: null,
      billCycle: null,
    });
    // With no match the rows are `false`, not an empty array, and there is no `sumValue`. Code
    // that reads the rows must test for this before looping.
    expect(none.data).toEqual({ resultdata: false, resultcnt: 0 });
  });

  it('counts the running cycle against the data limit', async () => {
    const { data } = await call('GET', '/api/subscriberDataLimits?subsId=102');
    expect(data.status).toBe(1);
    const [card] = data.datalimitdet;
    expect(card).toMatchObject({ datalimit_fordet: 'Monthly FUP', total_limit: '42.50 GB' });
    const remain = Number.parseFloat(card.total_limit) - Number.parseFloat(card.total_usage);
    // The three figures arrive as formatted text, so the remainder is compared within 0.05 to
    // leave room for rounding.
    expect(Number.parseFloat(card.remain_data)).toBeCloseTo(remain, 1);
  });
});

describe('renewal', () => {
  it('prices the plan and the products from the price list', async () => {
    const plan = await call('POST', '/api/subsRenew/getPlanPackDetails', {
      packId: 1,
      subpackId: 11,
      subcriberId: 101,
      packQty: 2,
    });
    // The price covers both units: 2 × 499.00 = 998.00, 18 % tax is 179.64, and together they make
    // 1177.64.
    expect(plan.data.packPlanDetails).toMatchObject({ price: '998.00', taxamt: '179.64', totalamt: '1177.64' });
    const product = await call('POST', '/api/subsRenew/getProductDetails', {
      fraId: 5,
      prodId: 7,
      prod_saltax: '18',
      prod_salrate: '100.50',
      subcriberId: 101,
      prodQty: 1,
    });
    // 18 % of 100.50 is 18.09, which gives 118.59 for one unit.
    expect(product.data.productDetails).toMatchObject({ price: '100.50', taxamt: '18.09', totalamt: '118.59' });
    const list = await call('POST', '/api/subsRenew/productList', { fraId: 5, products: [7, 9] });
    // The ids sent in `products` are those already chosen; 7 and 9 are therefore missing from the
    // list that comes back.
    expect(list.data.productList.map((p: { data: number }) => p.data)).toEqual([8, 10, 11, 12]);
  });

  it('loads the subscriber with its plan and its expiring add-on', async () => {
    const { data } = await call('POST', '/api/subsRenew/subscriberDetails', { id: 105 });
    expect(data.status).toBe(1);
    expect(data.data[0]).toMatchObject({ subscriber_id: 105, subscriber_packageid: 2, subscriber_subpackid: 21 });
    expect(data.expiringAdditional).toEqual([
      { data: 8, value: 'Night Boost', sal_tax: '18', sale_rate: '149.00', qty: 1 },
    ]);
    // This is the plan's share of the total that the default renewal request previews in the next
    // test.
    expect(data.packPlanDetails).toMatchObject({ totalamt: '824.82' });
  });

  it('previews without change, then commits the new period', async () => {
    const preview = await call('POST', '/api/subsRenew', renewal());
    expect(preview.success).toBe(true);
    // The plan costs 824.82 and two units of product 7 cost 2 × 118.59 = 237.18, which makes
    // 1062.00.
    expect(preview.message).toContain('Total Rs. 1062.00');
    // A commit needs both flags; `proceed: 1` without `permitPriorRenew` is refused as not
    // confirmed.
    const commit = await call('POST', '/api/subsRenew', renewal({ proceed: 1, permitPriorRenew: 1 }));
    expect(commit.success).toBe(true);
    const { data } = await call('POST', '/api/subsRenew/subscriberDetails', { id: 105 });
    // The period starts on the scheduled day, and 08-04-2024 is 30 days after it.
    expect(data.data[0]).toMatchObject({ startdate: '09-03-2024', expirydate: '08-04-2024' });
  });

  it.each([
    [{ renew_subpack_id: 11 }, 'Select a sub-package of the chosen package'],
    [{ renew_package_id: 5 }, 'Select a package of the subscriber’s franchise'],
    [{ qty: [13, 1] }, 'Units must be 1 to 12'],
    [{ qty: [1] }, 'Product lists do not match'],
    [{ product_id: [1, 99] }, 'Unknown product in line 1'],
    [{ renew_cycle: 2, renew_scheduled_date: '01-01-2024 10:00:00' }, 'The scheduled date is in the past'],
    [{ renew_scheduled_date: '2024-03-09' }, 'Scheduled date must read dd-MM-yyyy HH:mm:ss'],
    [{ proceed: 1, permitPriorRenew: 0 }, 'Renewal not confirmed'],
  ])('refuses %o', async (changes, reason) => {
    expect(await call('POST', '/api/subsRenew', renewal(changes))).toEqual({
      success: false,
      message: '',
      data: reason,
    });
  });
});

describe('renewal and payment', () => {
  /** A payment as the payment screen sends it; `changes` replace keys. */
  const payment = (changes: Record<string, unknown>) => ({
    date: '09-03-2024',
    subscriber_id: 105,
    amount: 0,
    collect_by_id: 15,
    req_id: 0,
    narration: '',
    tra_type: '1',
    tra_refno: '',
    tra_date: '09-03-2024',
    tra_details: '',
    pay: [],
    paying: {},
    ...changes,
  });
  // Fetches the list again on every call, so balances read before and after a payment can be
  // compared.
  const pending = async () =>
    (await call('GET', '/api/subsPay/pendingPayEntry?subsId=105')).data.pendingInvoiceList as {
      inv_id: number;
      inv_bill_no: string;
      inv_bal_amt: string;
    }[];

  it('lists the invoice of a committed renewal and pays it partly, then in full', async () => {
    const before = await pending();
    // A number is enough here because only a difference is checked; the `wallet` helper further
    // down keeps the text for exact comparison.
    const wallet = async () =>
      Number((await call('POST', '/api/subsRenew/subscriberDetails', { id: 105 })).data.depBalAmt);
    const walletBefore = await wallet();
    const commit = await call('POST', '/api/subsRenew', renewal({ proceed: 1, permitPriorRenew: 1 }));
    const after = await pending();
    expect(after).toHaveLength(before.length + 1);
    // Relies on the newest invoice coming last in the list; the length check just above shows that
    // exactly one was added.
    const invoice = after.at(-1)!;
    // 1062.00 rounds to whole rupees on the invoice
    expect(invoice.inv_bal_amt).toBe('1062.00');
    expect(commit.message).toContain(`Invoice ${invoice.inv_bill_no} of Rs. 1062.00 generated.`);

    // `pay` lists the invoice ids and `paying` maps each id to its amount as text, while `amount`
    // is a number that must equal their sum.
    const part = await call(
      'POST',
      '/api/subsPay/pendingPayment',
      payment({ amount: 300.3, pay: [invoice.inv_id], paying: { [invoice.inv_id]: '300.3' } }),
    );
    expect(part.success).toBe(true);
    // 1062.00 − 300.30 leaves 761.70, and the invoice stays in the list while a balance remains.
    expect((await pending()).at(-1)).toMatchObject({ inv_id: invoice.inv_id, inv_bal_amt: '761.70' });

    // Id 0 stands for no invoice: its share goes to the wallet as an advance. 761.70 settles the
    // invoice and 38.30 is left over, together 800.
    const rest = await call(
      'POST',
      '/api/subsPay/pendingPayment',
      payment({ amount: 800, pay: [invoice.inv_id, 0], paying: { [invoice.inv_id]: '761.7', 0: '38.3' } }),
    );
    expect(rest.message).toContain('Rs. 38.30 kept as advance.');
    expect((await pending()).map((i) => i.inv_id)).not.toContain(invoice.inv_id);
    expect((await wallet()) - walletBefore).toBeCloseTo(38.3, 2);
  });

  const wallet = async () =>
    String((await call('POST', '/api/subsRenew/subscriberDetails', { id: 105 })).data.depBalAmt);
  /** Pays `amount` as an advance, the number written as the payment screen writes it, not as a double would. */
  const payAdvance = async (amount: string) => {
    // The request is serialised with 0 as a placeholder, then the digits are put in as text.
    // `replace` changes the first match, and the text `"amount":0` occurs once because `paying`
    // uses the key "0".
    const body = JSON.stringify(payment({ amount: 0, pay: [0], paying: { 0: amount } })).replace(
      '"amount":0',
      `"amount":${amount}`,
    );
    // Bypasses `call`, which would serialise an object and lose the exact digits. A string payload
    // needs its content type stated, and the status is not checked here.
    const res = await app.inject({
      method: 'POST',
      url: '/api/subsPay/pendingPayment',
      payload: body,
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    });
    return res.json<Envelope<string>>();
  };

  it.each([
    // 20 digits: a double would make it 100000000000000000000, so it is refused
    ['99999999999999999999.0', 'Amount must be in rupees and paise, at most Rs. 9999999999999.99'],
    ['10000000000000.0', 'Amount must be in rupees and paise, at most Rs. 9999999999999.99'],
    // more than two decimals, sent as a number: refused as the same text is, not rounded to 1.00
    ['1.005', 'Amount must be in rupees and paise, at most Rs. 9999999999999.99'],
  ])('refuses a paying amount of %s and stores nothing', async (amount, reason) => {
    // The wallet is compared as text before and after, so even a change of one paisa would show.
    const before = await wallet();
    expect(await payAdvance(amount)).toEqual({ success: false, message: '', data: reason });
    expect(await wallet()).toBe(before);
  });

  it('keeps an advance exactly to the paisa up to 13 digits in the wallet, and refuses one beyond', async () => {
    const full = '9999999999999.99';
    // Works out in paise what is missing up to the limit, so no binary fraction enters. A wallet
    // of 100.00, for example, would need 9999999999899.99.
    const fill = money(toPaise(full)! - toPaise(await wallet())!);
    const kept = await payAdvance(fill);
    expect(kept.success).toBe(true);
    expect(kept.message).toContain(`Rs. ${fill} kept as advance.`);
    expect(await wallet()).toBe(full);
    // One paisa is a valid amount by itself; it is refused because the balance would pass the
    // limit.
    expect(await payAdvance('0.01')).toEqual({
      success: false,
      message: '',
      data: 'The wallet cannot hold more than Rs. 9999999999999.99',
    });
    expect(await wallet()).toBe(full);
  });

  // `amount` must be a number although the amounts in `paying` are text. The last case keeps the
  // default amount of 0 and still expects the date message, so the date has to be checked before
  // the amount.
  it.each([
    [{ amount: 0 }, 'Amount must be more than 0'],
    [{ amount: '10' }, 'Amount must be a number'],
    [{ amount: 10, pay: [0], paying: { 1: '10.0' } }, 'Pay and paying do not match'],
    // what a spread in binary fractions leaves on the extra line
    [
      { amount: 10, pay: [0], paying: { 0: '2.842170943040401e-14' } },
      'The amount for invoice 0 must be in rupees and paise, at most Rs. 9999999999999.99',
    ],
    [{ amount: 10, pay: [0], paying: { 0: '9.0' } }, 'The amounts do not add up to the total'],
    [{ amount: 10, pay: [0], paying: { 0: '10.0' }, collect_by_id: 41 }, 'Unknown collector'],
    [{ date: '2024-03-09' }, 'Collection date must read dd-MM-yyyy'],
  ])('refuses %o', async (changes, reason) => {
    expect(await call('POST', '/api/subsPay/pendingPayment', payment(changes))).toEqual({
      success: false,
      message: '',
      data: reason,
    });
  });
});
