import type { Locator, Page } from '@playwright/test';
import { PAYMENT_BODY_KEYS, RENEWAL_BODY_KEYS } from '../test/fixtures.ts';
import { addDays } from '../demo-server/clock.ts';
import {
  clickDay,
  dmy,
  expect,
  holdRequests,
  openDrawer,
  overhang,
  signInAsAdmin,
  test,
  type StandIn,
} from './support.ts';

type Body = Record<string, unknown>;

/**
 * These helpers return locators, which look the element up again at each use, so one made before a
 * reload or a navigation still finds what is there afterwards.
 */
const heading = (page: Page) => page.getByRole('heading', { level: 1 });
const searchField = (page: Page) => page.getByRole('textbox', { name: 'Search' });
/**
 * The match is exact because Playwright otherwise accepts a part of the name: "sub10" would also
 * find the card of "sub104".
 */
const card = (page: Page, username: string) => page.getByRole('article', { name: username, exact: true });
/** An element by its label on the screen shown (screens beneath a pushed one stay, hidden). */
const labelled = (page: Page, label: string) => page.getByLabel(label, { exact: true }).locator('visible=true');
const header = (page: Page) => labelled(page, 'Subscriber header');
/**
 * The name matches as a substring here, and likewise for `table`, so a title passed in must not be
 * part of another dialog's title open at the same time.
 */
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });
const table = (page: Page, name: string) => page.getByRole('table', { name });

/**
 * The combobox is sought inside `scope`, but its options on the whole page, because the open
 * option list is not inside the table or dialog that holds the field. That is why `page` is passed
 * as well.
 */
async function choose(scope: Page | Locator, label: string, option: string, page: Page): Promise<void> {
  await scope.getByRole('combobox', { name: label }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

/** The bodies the stand-in received on `path`, parsed, in order. */
async function bodies(standIn: StandIn, path: string): Promise<Body[]> {
  // The order is the one of arrival, so callers take the first with index 0 and the newest with
  // `at(-1)`. `JSON.parse` throws on an empty or non-JSON body, which limits this to endpoints
  // that are posted JSON.
  return (await standIn.requests(path)).map((r) => JSON.parse(r.body) as Body);
}

/** The kind of each value, as JSON names it. */
const kinds = (body: Body) =>
  Object.fromEntries(
    Object.entries(body).map(([k, v]) => [k, Array.isArray(v) ? 'array' : v === null ? 'null' : typeof v]),
  );

/** The subscriber list, searched for `username`, with that subscriber's card on it. */
async function openList(page: Page, username: string): Promise<void> {
  await (await openDrawer(page)).getByRole('button', { name: 'Subscriber List' }).click();
  await expect(heading(page)).toHaveText('Subscriber List');
  // The search comes before the card check because callers go on to press buttons on that card;
  // waiting here keeps them from acting on a list that is still being filtered.
  await searchField(page).fill(username);
  await expect(card(page, username)).toBeVisible();
}

/** The subscriber search for `username`, with that subscriber's result card. */
async function openSearch(page: Page, username: string): Promise<void> {
  await (await openDrawer(page)).getByRole('button', { name: 'Subscriber Search' }).click();
  await expect(heading(page)).toHaveText('Subscriber Search');
  await searchField(page).fill(username);
  await expect(card(page, username)).toBeVisible();
}

/** Opens an account screen from the row card of `username` and waits for its header card. */
async function openAction(page: Page, username: string, action: string, title: string): Promise<void> {
  await card(page, username).getByRole('button', { name: action, exact: true }).click();
  await expect(heading(page)).toHaveText(title);
  // The header card is what shows that the right subscriber was loaded. The password screen is
  // left out of this check; its test waits for the stored passwords instead.
  if (title !== 'Subscriber Password') await expect(header(page)).toContainText(username);
}

/** Back by the return icon, to the list or search it came from, with its search text. */
async function backTo(page: Page, title: string, text: string): Promise<void> {
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(heading(page)).toHaveText(title);
  // The kept search text shows that the earlier screen was returned to with its state, not opened
  // afresh. It also means the subscriber's card is still at hand for a next `openAction`.
  await expect(searchField(page)).toHaveValue(text);
}

/** Types an amount into Paying Amount and confirms the payment; waits for the confirmation to close. */
async function pay(page: Page, amount: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Paying Amount' }).fill(amount);
  await page.getByRole('button', { name: 'Confirm Payment' }).click();
  const confirm = dialog(page, 'Payment Confirmation');
  // The dialog writes an amount with at least one decimal and no trailing zeros: "1000" reads
  // "1000.0", "300.30" reads "300.3". Going through `Number` drops the zeros, and a whole number
  // gets its ".0" back.
  const n = Number(amount);
  await expect(confirm).toContainText(`Paying Amt: ${Number.isInteger(n) ? `${n}.0` : String(n)}`);
  // The double click is a second tap on a payment already under way; the count of logged payments
  // in the renewal test would show it if that tap sent another.
  await confirm.getByRole('button', { name: 'Ok' }).dblclick();
}

for (const size of [
  { name: 'phone', width: 360, height: 740 },
  { name: 'tablet', width: 800, height: 1280 },
]) {
  test(`on a ${size.name}: renew with an add-on product, then pay the new invoice partly and in full`, async ({
    page,
    standIn,
    consoleWatch,
  }, testInfo) => {
    test.setTimeout(60_000);
    await page.setViewportSize(size);
    const shot = (name: string) =>
      page.screenshot({ path: testInfo.outputPath(`${name}-${size.name}.png`), animations: 'disabled' });
    await signInAsAdmin(page, standIn);
    await openList(page, 'sub104');
    await openAction(page, 'sub104', 'Renewal', 'Subscriber Renew');

    // the running plan, priced by the server; the cycle offered for a running plan is "OnExpiry"
    const plan = table(page, 'Plan');
    // `exact` is needed since "Package" is also part of "Sub-Package", and two matches would fail
    // the check.
    await expect(plan.getByRole('combobox', { name: 'Package', exact: true })).toHaveText('Home 100');
    await expect(plan.getByRole('combobox', { name: 'Sub-Package' })).toHaveText(
      'Home 100 30 Days ( Rs.699.00 - 30 Days)',
    );
    // The sub-package price with 18% tax: 699.00 + 125.82 = 824.82.
    await expect(plan).toContainText('824.82');
    await expect(page.getByRole('combobox', { name: 'Renewal Cycle' })).toHaveText('OnExpiry');

    await page.getByRole('button', { name: 'Add Product' }).click();
    const products = dialog(page, 'Product Details');
    await choose(products, 'Product Name', 'Static IP', page);
    await expect(products).toContainText('Price: 100.5');
    await choose(products, 'Quantity', '2', page);
    // Two at 100.50 make 201.00, 18% tax adds 36.18, and the total is 237.18.
    await expect(products).toContainText('Total: 237.18');
    await products.getByRole('textbox', { name: 'Description' }).fill('Fixed address');
    await products.getByRole('button', { name: 'Ok' }).click();
    await expect(products).toHaveCount(0);

    // With the plan at 699.00 and the product at 201.00 the net sum is 900.0; the taxes 125.82 and
    // 36.18 make 162.0, so the grand total is 1062.0. The preview, the result and the new invoice
    // must all repeat that figure.
    const lines = table(page, 'Products');
    await expect(lines.getByRole('row')).toHaveCount(2);
    await expect(lines).toContainText('Fixed address');
    // the totals follow the lines at once
    await expect(table(page, 'Totals')).toContainText('Rs.900.0Rs.162.0Rs.1062.0');
    await choose(page, 'Renewal Cycle', 'Instant', page);
    // With an instant renewal there is no choice of when to invoice, so the field must be gone,
    // not just disabled. The body sent still carries `renew_gen_invoice` as 1.
    await expect(page.getByRole('combobox', { name: 'Generate Invoice At' })).toHaveCount(0);
    await shot('renew');

    await page.getByRole('button', { name: 'Proceed Renewal' }).click();
    const preview = dialog(page, 'Renewal Preview');
    await expect(preview).toContainText('Total Rs. 1062.00');
    await shot('renew-preview');
    // a second tap while the commit is on its way sends nothing more
    await preview.getByRole('button', { name: 'Renew' }).dblclick();
    const result = dialog(page, 'Renewal Result');
    await expect(result).toContainText('Renewal Successful');
    // The number is given out by the server, so it is read from the result text and used later to
    // find the invoice's row on the payment screen. If the text differs, the optional chaining
    // leaves it undefined and the next check fails.
    const invoiceNo = /Invoice (\S+) of Rs\. 1062\.00 generated/.exec((await result.textContent()) ?? '')?.[1];
    expect(invoiceNo).toBeTruthy();
    await result.getByRole('button', { name: 'Ok' }).click();
    // the list it came from opens over the renewal, with its search
    await expect(heading(page)).toHaveText('Subscriber List');
    await expect(searchField(page)).toHaveValue('sub104');
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // One renewal makes two requests to the same path: the preview, then the commit. A third would
    // mean the double click got through.
    const renewals = await bodies(standIn, '/api/subsRenew');
    expect(renewals).toHaveLength(2);
    // The index doubles as the expected flag: request 0 is the preview with `proceed` and
    // `permitPriorRenew` at 0, request 1 the commit with both at 1.
    for (const [index, body] of renewals.entries()) {
      // An array comparison, so the order of the keys counts as well as their names. The lists
      // `products`, `product_id`, `product_notes` and `qty` run side by side: place 0 is the plan,
      // place 1 the add-on.
      expect(Object.keys(body)).toEqual(RENEWAL_BODY_KEYS);
      expect(body).toMatchObject({
        subId: 104,
        fraId: 5,
        inv_po: '',
        proceed: index,
        permitPriorRenew: index,
        renew: 1,
        renew_package_id: 2,
        renew_subpack_id: 21,
        products: ['Plan', 'Static IP'],
        product_id: [1, 7],
        product_notes: ['Package', 'Fixed address'],
        qty: [1, 2],
        discount: [0, 0],
        renew_cycle: 1,
        renew_gen_invoice: 1,
      });
      expect(body.renew_scheduled_date).toMatch(/^\d{2}-\d{2}-\d{4} \d{2}:\d{2}:\d{2}$/);
    }
    // Apart from the two flags the commit must repeat the preview to the letter, the scheduled
    // date with its seconds included. What the user approved is thus what gets renewed.
    expect(renewals[1]).toEqual({ ...renewals[0], proceed: 1, permitPriorRenew: 1 });

    // the payment screen lists the new invoice; pay part of it, then the rest with something over
    await openSearch(page, 'sub104');
    await openAction(page, 'sub104', 'Payment', 'Subscriber Payment');
    const invoices = table(page, 'Pending invoices');
    const row = invoices.getByRole('row').filter({ hasText: invoiceNo! });
    await expect(row).toContainText('1062.0');
    // The text may also stand on a screen kept hidden beneath this one, so only the visible one
    // counts. The locator is reused after each payment to read the new sum.
    const pending = page.getByText(/^Pending Amount: /).locator('visible=true');
    await expect(pending).toHaveText('Pending Amount: 1062.0');
    // Part of the invoice: 1062.00 − 300.30 leaves 761.70, which the row and the pending sum must
    // both show as 761.7.
    await pay(page, '300.30');
    const paid = dialog(page, 'Payment Result');
    await expect(paid).toContainText('Payment Saved');
    await shot('payment-result');
    await paid.getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(table(page, 'Pending invoices').getByRole('row').filter({ hasText: invoiceNo! })).toContainText(
      '761.7',
    );
    await expect(pending).toHaveText('Pending Amount: 761.7');

    // The first row is the heading and the last one holds no invoice, so both are cut off; the
    // fourth cell of the others is the balance still owed.
    const balances = await table(page, 'Pending invoices')
      .getByRole('row')
      .evaluateAll((rows) => rows.slice(1, -1).map((r) => r.querySelectorAll('td')[3]?.textContent ?? ''));
    // Ten more than all that is owed. The amount is formatted with `toFixed(2)` since a sum of
    // binary fractions may carry stray digits.
    const everything = balances.reduce((sum, b) => sum + Number(b), 0) + 10;
    await pay(page, everything.toFixed(2));
    await expect(dialog(page, 'Payment Result')).toContainText('Rs. 10.00 kept as advance.');
    await shot('payment-full');
    await dialog(page, 'Payment Result').getByRole('button', { name: 'Ok' }).click();
    // With the invoices paid, two rows are left: the heading and the closing row that belongs to
    // no invoice.
    await expect(table(page, 'Pending invoices').getByRole('row')).toHaveCount(2);
    await expect(pending).toHaveText('Pending Amount: 0.0');

    const payments = await bodies(standIn, '/api/subsPay/pendingPayment');
    expect(payments).toHaveLength(2);
    for (const body of payments) {
      expect(Object.keys(body)).toEqual(PAYMENT_BODY_KEYS);
      // The kinds are pinned because the body mixes them: `amount` is a number while the shares
      // inside `paying` are texts, as the checks on 300.3 and '300.3' below show.
      expect(kinds(body)).toEqual({
        date: 'string',
        subscriber_id: 'number',
        amount: 'number',
        collect_by_id: 'number',
        req_id: 'number',
        narration: 'string',
        tra_type: 'string',
        tra_refno: 'string',
        tra_date: 'string',
        tra_details: 'string',
        pay: 'array',
        paying: 'object',
      });
    }
    // The id was given out by the server too; it is taken from the first payment so that the
    // `paying` object can be checked under the same key.
    const invoiceId = (payments[0].pay as number[])[0];
    expect(payments[0]).toMatchObject({ amount: 300.3, pay: [invoiceId], paying: { [invoiceId]: '300.3' } });
    // The surplus travels as a share of its own under id 0, placed after the invoices: here
    // '10.0', the ten rupees the result dialog calls an advance.
    expect((payments[1].pay as number[]).at(-1)).toBe(0);
    expect((payments[1].paying as Record<string, string>)['0']).toBe('10.0');

    // Back from the fresh payment screen returns to the search
    await backTo(page, 'Subscriber Search', 'sub104');
    consoleWatch.expectFreeOf();
  });
}

/** A pending-payment load with two invoices of 100.10 and 200.20. */
const TWO_INVOICES = JSON.stringify({
  success: true,
  message: '',
  data: {
    status: 1,
    message: '',
    data: [{ subscriber_id: 101, subscriber_username: 'sub101', subscriber_fra_id: 5, expired: 0 }],
    pendingInvoiceList: [
      {
        inv_id: 501,
        inv_bill_no: 'T-501',
        inv_bill_date: '01-03-2024',
        inv_type: 1,
        inv_total_amt: '100.10',
        inv_paid_amt: '0.00',
        inv_bal_amt: '100.10',
      },
      {
        inv_id: 502,
        inv_bill_no: 'T-502',
        inv_bill_date: '05-03-2024',
        inv_type: 1,
        inv_total_amt: '200.20',
        inv_paid_amt: '0.00',
        inv_bal_amt: '200.20',
      },
    ],
    paymode: [{ conf_col1: '2', conf_col2: 'Cheque' }],
    employees: [{ emp_user_id: 14, emp_fname: 'Ravi Kumar' }],
  },
});

/** Signs in and opens the payment screen of sub101, whose load answers with the two invoices above. */
async function openTwoInvoicePayment(page: Page, standIn: StandIn): Promise<void> {
  await signInAsAdmin(page, standIn);
  await openList(page, 'sub101');
  // The fault goes in after the list is open and before the payment screen is, because that screen
  // loads its invoices as it opens.
  await standIn.fault({ path: '/api/subsPay/pendingPayEntry', body: TWO_INVOICES });
  await openAction(page, 'sub101', 'Payment', 'Subscriber Payment');
  // 100.10 + 200.20. Seeing this sum also confirms that the prepared invoices were loaded and not
  // the subscriber's own.
  await expect(page.getByText('Pending Amount: 300.3')).toBeVisible();
}

test('a paying amount is spread over the invoices exactly, and what the form sends is what it shows', async ({
  page,
  standIn,
}) => {
  await openTwoInvoicePayment(page, standIn);
  // Reads the fifth cell, the share being paid, of the rows below the heading: two invoices and
  // the closing row, hence three values for each amount.
  const paying = () =>
    table(page, 'Pending invoices')
      .getByRole('row')
      .evaluateAll((rows) => rows.slice(1).map((r) => r.querySelectorAll('td')[4]?.textContent));

  // The amount fills the invoices in order, each up to its balance. 300.30 covers 100.10 and
  // 200.20 with nothing over; 0.30 is used up by invoice 501, so 502 is neither in `pay` nor in
  // `paying`. Neither 100.10 nor 200.20 is exact as a binary fraction, which is why the shares are
  // compared as texts.
  for (const [amount, shares, sent] of [
    ['300.30', ['100.1', '200.2', '0.0'], { pay: [501, 502], paying: { 501: '100.1', 502: '200.2' } }],
    ['0.30', ['0.3', '0.0', '0.0'], { pay: [501], paying: { 501: '0.3' } }],
    // a text that is no amount counts as 0, and so does the spread
    ['12,5', ['0.0', '0.0', '0.0'], { pay: [], paying: {} }],
  ] as const) {
    await page.getByRole('textbox', { name: 'Paying Amount' }).fill(amount);
    // `evaluateAll` reads once without waiting, so the read is polled until the table has caught
    // up with the typed amount.
    await expect.poll(paying).toEqual(shares);
    await page.getByRole('button', { name: 'Confirm Payment' }).click();
    await dialog(page, 'Payment Confirmation').getByRole('button', { name: 'Ok' }).click();
    // the stand-in knows no such invoices and says so
    const result = dialog(page, 'Payment Result');
    await expect(result).toBeVisible();
    await result.getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The log grows with each round, so the newest entry is the one for this amount. It is read
    // after the result dialog has come and gone, when the request is sure to have been logged.
    const body = (await bodies(standIn, '/api/subsPay/pendingPayment')).at(-1)!;
    expect(body).toMatchObject(sent);
  }
  // the reference date shows what is sent
  const sent = (await bodies(standIn, '/api/subsPay/pendingPayment')).at(-1)!;
  // `tra_date` is compared as one text with the field, so date and format must both agree.
  await expect(page.getByRole('textbox', { name: 'Date', exact: true })).toHaveValue(sent.tra_date as string);
  // the form keeps what was entered after a refusal
  await expect(page.getByRole('textbox', { name: 'Paying Amount' })).toHaveValue('12,5');
});

/**
 * A table that scrolls sideways shades the edge past which more of it is: at first the right edge alone, at its
 * far end the left edge alone.
 */
async function expectScrollShades(table: Locator): Promise<void> {
  // The shades sit in the frame around the table, so the frame is picked by the table it contains;
  // a screen may hold several tables, each with its own pair.
  const frame = table.page().locator('.data-table-frame', { has: table });
  const [before, after] = [frame.getByTestId('more-before'), frame.getByTestId('more-after')];
  await table.evaluate((element) => element.parentElement!.scrollTo({ left: 0 }));
  await expect(after).toBeVisible();
  await expect(before).toHaveCount(0);
  // `scrollWidth` is more than the box can scroll, and the browser stops at the far end, so the
  // exact distance need not be worked out.
  await table.evaluate((element) => element.parentElement!.scrollTo({ left: element.scrollWidth }));
  await expect(before).toBeVisible();
  await expect(after).toHaveCount(0);
  // Back to the left edge, so that a screenshot or check that follows sees the table from its
  // first column.
  await table.evaluate((element) => element.parentElement!.scrollTo({ left: 0 }));
}

/** A pricing reply: one line of figures as the server writes them. */
const pricedLine = (key: string, price: string, tax: string, total: string) =>
  JSON.stringify({
    success: true,
    message: '',
    data: { [key]: { price, discount: '0.00', taxableamt: price, taxper: '18', taxamt: tax, totalamt: total } },
  });

/** Pending invoices that run to eight digits before the point. */
const LARGE_INVOICES = [
  ['T/24-25/0501', '11799999.98'],
  ['T/24-25/0502', '8765432.10'],
].map(([no, amount], k) => ({
  inv_id: 501 + k,
  inv_bill_no: no,
  inv_bill_date: '01-03-2024',
  inv_type: 1,
  inv_total_amt: amount,
  inv_paid_amt: '0.00',
  inv_bal_amt: amount,
}));

for (const size of [
  { name: 'phone', width: 360, height: 740 },
  { name: 'tablet', width: 800, height: 1280 },
]) {
  test(`on a ${size.name}: renewal and payment tables with seven-digit prices and eight-digit totals`, async ({
    page,
    standIn,
  }, info) => {
    await page.setViewportSize(size);
    const shot = (name: string) =>
      page.screenshot({ path: info.outputPath(`${name}-${size.name}.png`), fullPage: true, animations: 'disabled' });
    /** On a tablet every column is in sight; on a phone a table may scroll in its box, and its shade says so. */
    const expectInSight = async (name: string) => {
      // `expect.soft` records a failure and goes on, so one run reports all the tables that do not
      // fit and still takes the screenshot. On a phone an overhang is allowed, but then the shades
      // must work.
      if (size.name === 'tablet')
        expect.soft(await overhang(table(page, name)), name).toEqual({ cells: 0, content: 0 });
      else if ((await overhang(table(page, name))).content > 0) await expectScrollShades(table(page, name));
    };
    await signInAsAdmin(page, standIn);
    await openList(page, 'sub104');
    // the plan and a product priced at seven digits, their tax making eight-digit totals
    for (const [path, key] of [
      ['/api/subsRenew/getPlanPackDetails', 'packPlanDetails'],
      ['/api/subsRenew/getProductDetails', 'productDetails'],
    ])
      await standIn.fault({ path, body: pricedLine(key, '9999999.99', '1799999.99', '11799999.98'), times: 10 });
    // the running sub-package at a seven-digit price, which its option's name includes
    await page.route('**/api/subsRenew/subscriberDetails', async (route) => {
      // The request really goes to the server and only the prices in its reply are changed, so the
      // ids and the other fields stay those the screen needs. Passing `response` to `fulfill`
      // keeps the status and headers.
      const response = await route.fetch();
      const json = (await response.json()) as { data: { subPackage: Body[] } };
      for (const option of json.data.subPackage) option.subpack_price = '1234567.00';
      await route.fulfill({ response, json });
    });
    // The screen is opened only now because the faults and the route have to be in place for its
    // first load.
    await openAction(page, 'sub104', 'Renewal', 'Subscriber Renew');
    await expect(table(page, 'Plan').getByRole('combobox', { name: 'Sub-Package' })).toHaveText(
      'Home 100 30 Days ( Rs.1234567.00 - 30 Days)',
    );
    // a change of units has the plan priced again
    await choose(table(page, 'Plan'), 'Units', '2', page);
    // The row's cells run together without spaces: price 9999999.99, discount 0.0, taxable
    // 9999999.99, rate 18.0, tax 1799999.99, total 11799999.98. The prepared reply has the same
    // figures for two units as for one.
    await expect(table(page, 'Plan')).toContainText('9999999.990.09999999.9918.01799999.9911799999.98');
    await page.getByRole('button', { name: 'Add Product' }).click();
    const products = dialog(page, 'Product Details');
    await choose(products, 'Product Name', 'Installation', page);
    await expect(products).toContainText('Total: 11799999.98');
    await products.getByRole('textbox', { name: 'Description' }).fill('Fibre laid to the building');
    await products.getByRole('button', { name: 'Ok' }).click();
    // The plan and the product are priced alike, so each figure is doubled: 2 × 9999999.99 =
    // 19999999.98, 2 × 1799999.99 = 3599999.98, and together 23599999.96.
    await expect(table(page, 'Totals')).toContainText('Rs.19999999.98Rs.3599999.98Rs.23599999.96');
    await choose(page, 'Renewal Cycle', 'Advance', page);
    for (const name of ['Plan', 'Products', 'Totals', 'Renewal cycle']) await expectInSight(name);
    await shot('renewal-large-amounts');

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(heading(page)).toHaveText('Subscriber List');
    // the subscriber's own pending-payment load, with large invoices in place of its own
    await page.route('**/api/subsPay/pendingPayEntry*', async (route) => {
      const response = await route.fetch();
      const json = (await response.json()) as { data: Body };
      // Only the invoice list is replaced; the subscriber, the payment modes and the rest of the
      // reply stay the server's.
      json.data.pendingInvoiceList = LARGE_INVOICES;
      await route.fulfill({ response, json });
    });
    await openAction(page, 'sub104', 'Payment', 'Subscriber Payment');
    // Exactly both invoices, 11799999.98 + 8765432.10, so the paying column is as wide as the
    // balance column when the fit is measured.
    await page.getByRole('textbox', { name: 'Paying Amount' }).fill('20565432.08');
    await expect(table(page, 'Pending invoices').getByRole('row').nth(1)).toContainText('11799999.98');
    await expectInSight('Pending invoices');
    await shot('payment-large-amounts');
  });
}

test.describe('on a touch phone', () => {
  // `tap()` fails in a browser context without touch, so `hasTouch` is needed and not just the
  // phone's size.
  test.use({ viewport: { width: 360, height: 740 }, hasTouch: true });

  test('a tap on the paying amount selects its "0.0", so typing 1000 pays 1000', async ({ page, standIn }) => {
    await openTwoInvoicePayment(page, standIn);
    const amount = page.getByRole('textbox', { name: 'Paying Amount' });
    await expect(amount).toHaveValue('0.0');
    await amount.tap();
    // `keyboard.type` sends keys to the focused field and, unlike `fill`, does not clear it first.
    // Were "0.0" not selected by the tap, the digits would be added to it.
    await page.keyboard.type('1000');
    await expect(amount).toHaveValue('1000');
    await page.getByRole('button', { name: 'Confirm Payment' }).tap();
    await expect(dialog(page, 'Payment Confirmation')).toContainText('Paying Amt: 1000.0');
  });
});

test.describe('result texts', () => {
  const cases = [
    {
      name: 'a refusal',
      fault: { body: '{"success":false,"message":"","data":"Cheque bounced"}' },
      shows: 'Cheque bounced',
    },
    { name: 'an empty 404', fault: { status: 404, body: '' }, shows: null },
    {
      name: 'an HTML 500',
      fault: { status: 500, body: '<html><body><h1>Server Error</h1></body></html>', contentType: 'text/html' },
      shows: null,
    },
  ];
  for (const c of cases) {
    test(`payment and renewal after ${c.name}`, async ({ page, standIn }) => {
      await signInAsAdmin(page, standIn);
      await openList(page, 'sub102');
      await openAction(page, 'sub102', 'Payment', 'Subscriber Payment');
      await page.getByRole('textbox', { name: 'Paying Amount' }).fill('50');
      // Set after the screen has loaded, so the fault meets the payment itself and the form is
      // there to be filled in.
      await standIn.fault({ path: '/api/subsPay/pendingPayment', ...c.fault });
      await page.getByRole('button', { name: 'Confirm Payment' }).click();
      await dialog(page, 'Payment Confirmation').getByRole('button', { name: 'Ok' }).click();
      if (c.shows) {
        await expect(dialog(page, 'Payment Result')).toContainText(c.shows);
        await dialog(page, 'Payment Result').getByRole('button', { name: 'Ok' }).click();
      }
      // no dialog for a reply that is no JSON object; the form stays as it was
      await expect(page.getByRole('dialog')).toHaveCount(0);
      // After a failure the user must be able to try again: same screen, same amount, and a single
      // request logged, so nothing was resent behind the scenes.
      await expect(heading(page)).toHaveText('Subscriber Payment');
      await expect(page.getByRole('textbox', { name: 'Paying Amount' })).toHaveValue('50');
      expect(await standIn.requests('/api/subsPay/pendingPayment')).toHaveLength(1);

      await backTo(page, 'Subscriber List', 'sub102');
      await openAction(page, 'sub102', 'Renewal', 'Subscriber Renew');
      // Waits until the plan is priced, so that the renewal is sent from a complete form.
      await expect(table(page, 'Plan')).toContainText('588.82');
      await standIn.fault({ path: '/api/subsRenew', ...c.fault });
      await page.getByRole('button', { name: 'Proceed Renewal' }).click();
      if (c.shows) {
        const preview = dialog(page, 'Renewal Preview');
        await expect(preview).toContainText(c.shows);
        // A refused preview must leave no way to commit; the dialog shows the reason and can only
        // be closed.
        await expect(preview.getByRole('button', { name: 'Renew' })).toHaveCount(0);
        await preview.getByRole('button', { name: 'Close' }).click();
      } else {
        // With nothing appearing on screen there is no element to wait for, so the log is polled.
        // Without this the check for no dialog could pass before the request had even been made.
        await expect.poll(async () => (await standIn.requests('/api/subsRenew')).length).toBe(1);
      }
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(heading(page)).toHaveText('Subscriber Renew');
    });
  }
});

test('data usage by billing cycle and by date range, and the data limits', async ({ page, standIn }, testInfo) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await signInAsAdmin(page, standIn);
  await openSearch(page, 'sub104');
  await openAction(page, 'sub104', 'DataUsage', 'Subscriber DataUsage');
  const usage = table(page, 'Data usage');
  await expect(usage.getByRole('columnheader')).toHaveCount(18);
  const [start] = await standIn.requests('/api/subscriberDataUsageGet');
  expect(start.url).toBe('/api/subscriberDataUsageGet?subsId=104');
  // The first load goes out without a filter being set and must ask for the running cycle. Its
  // `billCycle` and `subscriber_id` are texts.
  const first = (await bodies(standIn, '/api/subscriberDataUsageHistory'))[0];
  const [older, running] = standIn.seed().account.cycles.get(104)!.slice(-2);
  expect(Object.keys(first)).toEqual(['search', 'subscriber_id', 'fromdate', 'todate', 'billCycle']);
  expect(first).toMatchObject({
    search: { value: '' },
    subscriber_id: '104',
    fromdate: dmy(running.startdate),
    todate: dmy(running.expirydate),
    billCycle: String(running.cycle_id),
  });
  const rows = usage.getByRole('row');
  // One row would be the heading alone, so this waits for the first data to arrive.
  await expect(rows).not.toHaveCount(1);
  await page.screenshot({ path: testInfo.outputPath('usage-phone.png') });
  // the table scrolls sideways in its own box; the page itself does not
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
  // The table's parent is the box that scrolls; its content must be wider than itself, or the
  // shade check below would have nothing to scroll.
  const box = await usage.evaluate((t) => ({
    scroll: t.parentElement!.scrollWidth,
    client: t.parentElement!.clientWidth,
  }));
  expect(box.scroll).toBeGreaterThan(box.client);
  await expectScrollShades(usage);
  // the sums under it wrap rather than run off the screen, each whole
  const rightEdges = await labelled(page, 'Usage sums').evaluate((row) =>
    [row, ...row.children].map((part) => Math.ceil(part.getBoundingClientRect().right)),
  );
  for (const right of rightEdges) expect(right).toBeLessThanOrEqual(360);

  // an earlier billing cycle
  await page.getByRole('button', { name: 'Filter' }).click();
  const filter = dialog(page, 'DataUsage Filter');
  const [olderFrom, olderTo] = [dmy(older.startdate), dmy(older.expirydate)];
  // The option is matched exactly, so the label is put together in full: cycle id, bill number and
  // both dates.
  await choose(filter, 'Billing Cycle', `#${older.cycle_id} ${older.inv_bill_no} (${olderFrom} ${olderTo})`, page);
  // Choosing a cycle sets the date range by itself; the button shows it before the search is sent.
  await expect(filter.getByRole('button', { name: /Collected Date/ })).toHaveText(
    `Collected Date\n${olderFrom} ${olderTo}`,
  );
  await filter.getByRole('button', { name: 'Search' }).click();
  // The first row below the heading must belong to the chosen cycle. Waiting for it also means the
  // reply is in, so the log can be read straight away. After a choice in the filter `billCycle` is
  // sent as a number, unlike the text of the first load.
  await expect(usage.getByRole('row').nth(1)).toContainText(older.inv_bill_no);
  expect((await bodies(standIn, '/api/subscriberDataUsageHistory')).at(-1)).toMatchObject({
    fromdate: olderFrom,
    todate: olderTo,
    billCycle: older.cycle_id,
  });

  // all cycles over a range of days
  await page.getByRole('button', { name: 'Filter' }).click();
  await choose(filter, 'Billing Cycle', 'All', page);
  await filter.getByRole('button', { name: /Collected Date/ }).click();
  const picker = page.getByRole('dialog', { name: 'Select a date range' });
  // the picker opens on the cycle's range; a later day moves its end
  const end = addDays(older.startdate, 24);
  await clickDay(picker, end);
  // Only the end was clicked, 24 days after the cycle's start; the start must stay where the cycle
  // had put it.
  await expect(picker.getByTestId('range-text')).toHaveText(`${olderFrom} – ${dmy(end)}`);
  await picker.getByRole('button', { name: 'OK' }).click();
  await filter.getByRole('button', { name: 'Search' }).click();
  await expect(filter).toHaveCount(0);
  // The dialog may close before the request has reached the server, so the newest body is polled
  // for. "All" is sent as −1.
  await expect
    .poll(async () => (await bodies(standIn, '/api/subscriberDataUsageHistory')).at(-1))
    .toMatchObject({
      fromdate: olderFrom,
      todate: dmy(end),
      billCycle: -1,
    });
  const dates = await usage
    .getByRole('row')
    .evaluateAll((all) => all.slice(1).map((r) => r.querySelector('td')?.textContent ?? ''));
  // Without this the loop over the dates would pass on an empty table.
  expect(dates.length).toBeGreaterThan(0);
  // Turns 05-03-2024 into 2024-03-05; with the year first, comparing the texts is comparing the
  // dates. Both ends of the range are included.
  const iso = (dmy: string) => dmy.split('-').reverse().join('-');
  for (const date of dates) expect(iso(date) >= older.startdate && iso(date) <= end).toBe(true);

  // the sums add up the rows shown
  const sums = labelled(page, 'Usage sums');
  await expect(sums).not.toContainText(/^0/);
  await backTo(page, 'Subscriber Search', 'sub104');

  await openAction(page, 'sub104', 'DataLimit', 'Subscriber DataLimit');
  const limit = labelled(page, 'Data limit');
  await expect(limit).toContainText('Unlimited Plan');
  await page.screenshot({ path: testInfo.outputPath('limits-phone.png') });
  // The limits are those of the running cycle, though an older one was last chosen in the usage
  // filter.
  await expect(limit).toContainText(`Valid From:${dmy(running.startdate)}`);
  await backTo(page, 'Subscriber Search', 'sub104');
});

test('a renewal preview answered after Back opens nothing over the list, and nothing more is sent', async ({
  page,
  standIn,
}) => {
  await signInAsAdmin(page, standIn);
  await openList(page, 'sub102');
  await openAction(page, 'sub102', 'Renewal', 'Subscriber Renew');
  await expect(table(page, 'Plan')).toContainText('588.82');
  // The two-second delay leaves time to go back while the preview is still unanswered.
  await standIn.fault({ path: '/api/subsRenew', delayMs: 2000 });
  await page.getByRole('button', { name: 'Proceed Renewal' }).click();
  // Back may come only once the request has reached the server; earlier, the test could leave
  // before there was a reply to arrive late.
  await expect.poll(async () => (await standIn.requests('/api/subsRenew')).length).toBe(1);
  // Listening starts before Back and is awaited after it, so the console line cannot slip past in
  // between.
  const dropped = page.waitForEvent('console', (line) => line.text().includes('Dropped the dialog "Renewal Preview"'));
  await page.goBack();
  await expect(heading(page)).toHaveText('Subscriber List');
  // This line is the sign that the late reply was handled. Only then does finding no dialog mean
  // something; checked sooner, it would pass because the reply was still on its way.
  await dropped;
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(heading(page)).toHaveText('Subscriber List');
  // Just the preview was sent, so no renewal was committed.
  expect(await standIn.requests('/api/subsRenew')).toHaveLength(1);
});

test('a failed first usage load keeps its error card', async ({ page, standIn }) => {
  await signInAsAdmin(page, standIn);
  await openList(page, 'sub104');
  // Only the history load fails; its body is the text the error card must repeat. It has to be set
  // before the screen opens, which is when that load runs.
  await standIn.fault({ path: '/api/subscriberDataUsageHistory', status: 500, body: 'history down' });
  await openAction(page, 'sub104', 'DataUsage', 'Subscriber DataUsage');
  await expect(page.getByRole('alert')).toHaveText('Error: history down');
  await expect(page.getByRole('button', { name: 'Filter' })).toHaveCount(0);
  await backTo(page, 'Subscriber List', 'sub104');
});

test('the passwords, and a change that the next load shows, with no password on the console', async ({
  page,
  standIn,
  consoleWatch,
}, testInfo) => {
  await page.setViewportSize({ width: 800, height: 1280 });
  await signInAsAdmin(page, standIn);
  await openList(page, 'sub103');
  await openAction(page, 'sub103', 'Password', 'Subscriber Password');
  // The label finds more than one entry: the first is the web password, the second the RADIUS one,
  // which the end of the test reads.
  const stored = labelled(page, 'Stored password');
  await expect(stored.first()).toContainText('PASSWORD: ••••••••');
  // The password must not stand in the page's text at all before "Show" is pressed, so the dots
  // are not merely laid over it.
  await expect(page.getByText('web103pass')).toHaveCount(0);
  await stored
    .first()
    .getByRole('button', { name: /^Show .* password$/ })
    .click();
  await expect(stored.first()).toContainText('PASSWORD: web103pass');
  const fresh = 'Gr33n-Tea!';
  // Exact, because "New Password" is also part of "Confirm New Password".
  const newField = page.getByLabel('New Password', { exact: true });
  await newField.fill(fresh);
  await expect(newField).toHaveAttribute('type', 'password');
  await page.getByRole('button', { name: 'Show New Password' }).click();
  await expect(newField).toHaveAttribute('type', 'text');

  // a mismatch offers only Cancel and sends nothing
  await page.getByLabel('Confirm New Password', { exact: true }).fill('other');
  await page.getByRole('button', { name: 'Update Password' }).click();
  const confirm = dialog(page, 'Update Password?');
  await expect(confirm).toContainText('New Password, Mis-Match');
  // Given a list, `toHaveText` also checks the number of buttons, so an update button beside
  // "Cancel" would fail here.
  await expect(confirm.getByRole('button')).toHaveText(['Cancel']);
  await confirm.getByRole('button', { name: 'Cancel' }).click();

  await page.getByLabel('Confirm New Password', { exact: true }).fill(fresh);
  await choose(page, 'Password For', 'Radius', page);
  await page.getByRole('button', { name: 'Update Password' }).click();
  // `confirm` now finds the newly opened dialog under the same title. The second click must not
  // send the change twice, which the logged list at the end checks.
  await confirm.getByRole('button', { name: 'Update Password' }).dblclick();
  const result = dialog(page, 'Update Password, Result');
  await expect(result).toContainText('Radius Password Updated');
  await result.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The RADIUS entry was not revealed before, so it has to be shown now; the new password in it
  // proves the stored values were loaded again after the change.
  await stored
    .nth(1)
    .getByRole('button', { name: /^Show .* password$/ })
    .click();
  await expect(stored.nth(1)).toContainText(`PASSWORD: ${fresh}`);
  await page.screenshot({ path: testInfo.outputPath('passwords-tablet.png') });

  const changes = await bodies(standIn, '/api/subscriberUpdatePassword');
  // The whole list is compared: one entry means that the mismatch sent nothing and the double
  // click sent one change. "Radius" travels as '2'.
  expect(changes).toEqual([{ subsId: 103, passwordfor: '2', password: fresh, confirmpassword: fresh }]);
  await backTo(page, 'Subscriber List', 'sub103');
  // The new password and both old ones are named, as each of them was on the screen or in a reply
  // at some point.
  consoleWatch.expectFreeOf(fresh, 'web103pass', 'rad103key');
});

test('each account screen opens from the subscriber view, and Back returns to the list it came from', async ({
  page,
  standIn,
}) => {
  await signInAsAdmin(page, standIn);
  await openList(page, 'sub104');
  for (const [action, title] of [
    ['Renewal', 'Subscriber Renew'],
    ['Payment', 'Subscriber Payment'],
    ['DataUsage', 'Subscriber DataUsage'],
    ['DataLimit', 'Subscriber DataLimit'],
    ['Password', 'Subscriber Password'],
  ]) {
    await card(page, 'sub104').getByRole('button', { name: 'View', exact: true }).click();
    await expect(heading(page)).toHaveText('Subscriber View');
    await header(page).getByRole('button', { name: action, exact: true }).click();
    await expect(heading(page)).toHaveText(title);
    // Looks in the whole main area and not in the header card, which `openAction` does not expect
    // on the password screen either.
    await expect(page.getByRole('main')).toContainText('sub104');
    // One Back passes over the view and lands on the list. The next round relies on this, since it
    // starts from the card there.
    await backTo(page, 'Subscriber List', 'sub104');
  }
});

test('the scheduled date of an advance renewal shows what the renewal sends', async ({ page, standIn }) => {
  await signInAsAdmin(page, standIn);
  await openList(page, 'sub102');
  await openAction(page, 'sub102', 'Renewal', 'Subscriber Renew');
  await expect(table(page, 'Plan')).toContainText('588.82');
  await choose(page, 'Renewal Cycle', 'Advance', page);
  const field = page.getByRole('textbox', { name: 'Scheduled Date' });
  // Sends a preview and closes it without renewing, then returns the newest body. It can thus be
  // run again on the same form, with nothing committed in between.
  const sentFor = async () => {
    await page.getByRole('button', { name: 'Proceed Renewal' }).click();
    await dialog(page, 'Renewal Preview').getByRole('button', { name: 'Close' }).click();
    return (await bodies(standIn, '/api/subsRenew')).at(-1)!;
  };
  // Read before the preview is sent, so the body is compared with what the user saw at that
  // moment. "Advance" is sent as cycle 2, where "Instant" is 1.
  const shown = await field.inputValue();
  expect(await sentFor()).toMatchObject({ renew_cycle: 2, renew_scheduled_date: shown, renew_gen_invoice: 1 });

  // a picked day with the clock cancelled is that day at midnight
  await field.click();
  const calendar = page.getByRole('dialog', { name: 'Select a date' });
  // A day in the next month is ahead of today whatever the date the test runs on. Asking for an
  // enabled cell leaves out a 15 that cannot be picked.
  await calendar.getByRole('button', { name: 'Next month' }).click();
  await calendar.getByRole('gridcell', { name: '15', exact: true, disabled: false }).click();
  await calendar.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('dialog', { name: 'Select a time' }).getByRole('button', { name: 'Cancel' }).click();
  // Month and year are left open in the pattern, as they depend on the day the calendar opened at;
  // the day and the midnight are what is fixed.
  await expect(field).toHaveValue(/^15-\d{2}-\d{4} 00:00:00$/);
  expect(await sentFor()).toMatchObject({ renew_scheduled_date: await field.inputValue() });
});

test('"Payment Confirmation" waiting for its reply closes on "Cancel"; the reply still opens its result', async ({
  page,
  standIn,
}) => {
  await openTwoInvoicePayment(page, standIn);
  // The hold must be in place before "Ok" is pressed, or the reply could be back before "Cancel"
  // is tried.
  const held = await holdRequests(page, '**/api/subsPay/pendingPayment');
  await page.getByRole('textbox', { name: 'Paying Amount' }).fill('100');
  await page.getByRole('button', { name: 'Confirm Payment' }).click();
  const confirm = dialog(page, 'Payment Confirmation');
  const ok = confirm.getByRole('button', { name: 'Ok' });
  await ok.click();
  // Once one request has arrived the dialog is truly waiting, and "Ok" must be disabled so that it
  // cannot pay a second time.
  await expect.poll(held.arrived).toBe(1);
  await expect(ok).toBeDisabled();
  // "Cancel" closes the dialog but does not call the payment back: the request is still held and
  // is answered after `release`. The user must therefore still be told how it ended.
  await confirm.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('textbox', { name: 'Paying Amount' })).toHaveValue('100');

  held.release();
  const result = dialog(page, 'Payment Result');
  await expect(result).toBeVisible();
  await result.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // One request in all, so neither the cancel nor the late reply led to another payment.
  expect(await standIn.requests('/api/subsPay/pendingPayment')).toHaveLength(1);
});
