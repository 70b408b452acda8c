import type { Locator, Page } from '@playwright/test';
import { PDFDocument } from 'pdf-lib';
import {
  dashboardBox,
  dmy,
  expect,
  openDrawer,
  overhang,
  pickRange,
  signInAsAdmin,
  test,
  type StandIn,
} from './support.ts';
import { inTestZone } from './zone.ts';

/**
 * The box title contains the date, so it has to be built from each test's own standIn rather than
 * kept as a constant.
 */
const todayReport = (standIn: StandIn) => `Today's (${dmy(standIn.today)}) Report`;
/**
 * Compared with toEqual against Object.keys of the parsed body, which keeps the order the keys
 * were sent in. A key added, dropped or moved in the request therefore fails the tests.
 */
const INVOICE_BODY_KEYS = [
  'start',
  'length',
  'search',
  'owner',
  'listType',
  'branch_id',
  'inv_cancelled',
  'paid_status',
  'fy',
  'bill_under',
  'bill_from',
  'bill_to',
  'billed_fromdate',
  'billed_todate',
  'currentpageno',
];
/**
 * Order counts here too. Besides the bill range, this request carries a separate pair for the
 * transaction and collection dates, where the invoice request has its billed pair.
 */
const COLLECTION_BODY_KEYS = [
  'start',
  'length',
  'search',
  'owner',
  'listType',
  'branch_id',
  'inv_cancelled',
  'payment_mode',
  'collectedby',
  'bill_from',
  'bill_to',
  'trans_from',
  'trans_to',
  'collected_fromdate',
  'collected_todate',
  'transaction_fromdate',
  'transaction_todate',
  'currentpageno',
];

/**
 * Values stay unknown, so a test has to cast or convert a member before using it, as with
 * edit.price and body.date.
 */
type Body = Record<string, unknown>;

const pagerText = (page: Page) => page.getByTestId('pager-text');
/**
 * A locator is looked up again at each use. cards(page).first() means whichever card is first at
 * that moment, so after a reload or a cancel it can be a different invoice.
 */
const cards = (page: Page) => page.getByTestId('rows').getByRole('article');
const heading = (page: Page) => page.getByRole('heading', { level: 1 });

/**
 * The tests take the first element as the earliest request and at(-1) as the newest. A recorded
 * body that is not JSON makes JSON.parse throw, so use it for paths that are posted JSON.
 */
async function bodies(standIn: StandIn, path: string): Promise<Body[]> {
  return (await standIn.requests(path)).map((r) => JSON.parse(r.body) as Body);
}

/**
 * The option is searched in the whole page, so it is found even when the list is drawn outside
 * scope. The exact match matters because names otherwise match by substring in either case: "Paid"
 * would also fit "Unpaid".
 */
async function choose(scope: Locator, label: string, option: string, page: Page): Promise<void> {
  await scope.getByRole('combobox', { name: label }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

/** The range the filters pick: from 37 to 9 days before today, as the seed's older bills and payments lie. */
const olderDays = (standIn: StandIn) => [standIn.day(-37), standIn.day(-9)] as const;

/**
 * The width in the name keeps the runs at different sizes from overwriting each other, for example
 * invoice-list-360.png and invoice-list-800.png.
 */
async function shot(page: Page, name: string): Promise<void> {
  const size = page.viewportSize();
  await page.screenshot({ path: `test-results/billing/${name}-${size?.width}.png`, animations: 'disabled' });
}

/** Signs in at noon of the stand-in's day and opens a list from its dashboard tile. */
async function openFromTile(page: Page, standIn: StandIn, tile: 'Invoice' | 'Payment'): Promise<void> {
  await page.clock.setFixedTime(inTestZone(standIn.today, '12:00:00'));
  await signInAsAdmin(page, standIn);
  await dashboardBox(page, todayReport(standIn)).getByRole('button', { name: tile, exact: true }).click();
  // Waits for the heading alone. The rows may still be loading when this returns, so callers that
  // need cards wait for them separately.
  await expect(heading(page)).toHaveText(tile === 'Invoice' ? 'Invoice List' : 'Payment List');
}

// Registers both billing tests once per screen size. The size in the describe title keeps the test
// titles unique, which Playwright requires within a file.
for (const viewport of [
  { width: 360, height: 740 },
  { width: 800, height: 1280 },
]) {
  test.describe(`billing at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test('invoices: the tile, the filter and pages, a view with its PDF, a cancel and an edit priced by the server', async ({
      page,
      standIn,
      consoleWatch,
    }) => {
      await openFromTile(page, standIn, 'Invoice');
      // Four is also the count in the dashboard's "Invoice: 7724 (4)" tile. The wait makes sure
      // the list reply has arrived before the recorded request is read.
      await expect(cards(page)).toHaveCount(4);
      const [first] = await bodies(standIn, '/api/invoiceLists');
      expect(Object.keys(first)).toEqual(INVOICE_BODY_KEYS);
      // From the tile the list starts at today. The same day travels in two forms: bill_from in
      // the dmy form, billed_fromdate as standIn.today writes it.
      expect(first).toMatchObject({
        owner: '-1',
        listType: '0',
        bill_from: dmy(standIn.today),
        billed_fromdate: standIn.today,
      });
      await shot(page, 'invoice-list');

      // the filter: a wider billing range and the unpaid ones only
      await page.getByRole('button', { name: 'Filter' }).click();
      const dialog = page.getByRole('dialog', { name: 'Invoice Filter' });
      const [from, to] = olderDays(standIn);
      await dialog.getByRole('button', { name: 'Billed Date' }).click();
      await pickRange(page, from, to);
      // Playwright collapses white space when it compares with a string, so the line break here
      // stands for any gap between the label and the dates.
      await expect(dialog.getByRole('button', { name: 'Billed Date' })).toHaveText(
        `Billed Date\n${dmy(from)} ${dmy(to)}`,
      );
      await choose(dialog, 'Status', 'Unpaid', page);
      await shot(page, 'invoice-filter');
      await dialog.getByRole('button', { name: 'Search' }).click();
      await expect(dialog).toHaveCount(0);
      // With ten rows to a page, two pages mean 11 to 19 records, which is why the total is
      // matched as 1 and one more digit instead of a fixed count.
      await expect(pagerText(page)).toHaveText(/^Page 1 of 2, Displaying 1 to 10 of 1\d records$/);
      const filtered = (await bodies(standIn, '/api/invoiceLists')).at(-1)!;
      expect(Object.keys(filtered)).toEqual(INVOICE_BODY_KEYS);
      // A picked range sends billed_fromdate with a midnight time after the day, unlike the bare
      // day of the default request. A new search also starts again at row 0 of page 1.
      expect(filtered).toMatchObject({
        start: 0,
        paid_status: '2',
        bill_from: dmy(from),
        bill_to: dmy(to),
        billed_fromdate: `${from} 00:00:00.000`,
        currentpageno: 1,
      });
      await page.getByRole('button', { name: 'Next page' }).click();
      await expect(pagerText(page)).toHaveText(/^Page 2 of 2, Displaying 11 to 1\d of 1\d records$/);
      // start counts rows, not pages: page 2 at ten rows each gives (2 - 1) × 10 = 10.
      expect((await bodies(standIn, '/api/invoiceLists')).at(-1)).toMatchObject({ start: 10, currentpageno: 2 });

      // view and download
      const card = cards(page).first();
      await card.getByRole('button', { name: 'View' }).click();
      const view = page.getByRole('dialog', { name: 'Invoice' });
      await expect(view.getByText('Bill Amount')).toBeVisible();
      await shot(page, 'invoice-view');
      const [viewRequest] = await standIn.requests('/api/invoiceView');
      expect(viewRequest.url).toMatch(/^\/api\/invoiceView\?subsId=\d+&billId=\d+$/);
      // Collects the headers of each request for the stored bill. The listener has to be in place
      // before Download is clicked, or the fetch would be missed.
      const byteFetches: Record<string, string>[] = [];
      page.on('request', (request) => {
        if (request.url().includes('/uploads/bill/')) byteFetches.push(request.headers());
      });
      // The promise is created before the click and awaited after it. Awaiting it here would hang,
      // and creating it after the click could miss the event.
      const download = page.waitForEvent('download');
      await view.getByRole('button', { name: 'Download' }).click();
      const saved = await download;
      expect(saved.suggestedFilename()).toBe('bills3.pdf');
      // Parsing the saved bytes shows that a readable PDF reached the disk, which the file name
      // alone would not.
      const pdf = await PDFDocument.load(await readAll(await saved.createReadStream()));
      expect(pdf.getPageCount()).toBe(1);
      await expect(page.getByText(' Downloaded ')).toBeVisible();
      await page.getByRole('button', { name: 'Ok' }).click();
      expect(byteFetches).toHaveLength(1);
      // The bytes are fetched once and without the token, which belongs to the API call checked
      // next. Content-type is ruled out as well.
      expect(Object.keys(byteFetches[0]).filter((name) => /authorization|content-type/i.test(name))).toEqual([]);
      // The API half of the download: this request has to carry the bearer token that the file
      // fetch leaves out.
      const [pathRequest] = await standIn.requests('/api/invoice/pdfBill');
      expect(pathRequest.headers.authorization).toMatch(/^Bearer /);

      // cancel the first unpaid invoice of page 2
      const cancelled = await card.getAttribute('aria-label');
      await card.getByRole('button', { name: 'Cancel' }).click();
      await page
        .getByRole('dialog', { name: 'Are you Sure, Do You Want to Cancel Invoice?' })
        .getByRole('button', { name: 'Ok' })
        .click();
      const result = page.getByRole('dialog', { name: 'Cancel Invoice, Result' });
      await expect(result).toContainText('Invoice Cancelled');
      await result.getByRole('button', { name: 'Ok' }).click();
      await expect(result).toHaveCount(0);
      const cancels = await standIn.requests('/api/invoiceCancel');
      // Exactly one request, so neither the confirmation nor the result dialog may send the cancel
      // a second time.
      expect(cancels).toHaveLength(1);
      expect(Object.keys(JSON.parse(cancels[0].body) as Body)).toEqual(['subsId', 'billId']);
      // the reload posts the same request: page 2 of the unpaid ones, now without the cancelled one
      expect((await bodies(standIn, '/api/invoiceLists')).at(-1)).toMatchObject({ start: 10, paid_status: '2' });
      await expect(page.getByRole('article', { name: cancelled! })).toHaveCount(0);

      // edit the next one: the line priced by the server, the totals its figures
      await cards(page).first().getByRole('button', { name: 'Edit' }).click();
      await expect(heading(page)).toHaveText('Invoice Edit');
      const rate = page.getByRole('textbox', { name: 'Rate' }).first();
      // Waits for the invoice to fill the form; a rate typed earlier could be overwritten when the
      // loaded values arrive.
      await expect(rate).not.toHaveValue('');
      await rate.fill('1000');
      // 1000 plus 18 % tax is 1180.0. Seeing the total also means the pricing reply is in, so the
      // newest recorded pricing request is the one for this rate.
      await expect(page.getByRole('table', { name: 'Totals' })).toContainText('1180.0');
      const pricing = (await standIn.requests('/api/calProductDetails')).at(-1)!;
      // Matched as text on purpose: parsing would turn 18.0 and 1000.0 into 18 and 1000, and the
      // decimals the request must carry could no longer be checked.
      expect(pricing.body).toMatch(
        /^\{"fraId":\d+,"subcriberId":\d+,"prodId":\d+,"prod_saltax":18\.0,"prod_salrate":1000\.0,"prod_disc":0\.0,"prodQty":1\}$/,
      );
      await shot(page, 'invoice-edit');
      await page.getByRole('button', { name: 'Edit Invoice', exact: true }).click();
      await page
        .getByRole('dialog', { name: 'Update Invoice?' })
        .getByRole('button', { name: 'Update Invoice' })
        .click();
      const updated = page.getByRole('dialog', { name: 'Update Invoice, Result' });
      await expect(updated).toContainText('Updated Successfully');
      await updated.getByRole('button', { name: 'Ok' }).click();
      const edits = await standIn.requests('/api/invoiceEdit');
      expect(edits).toHaveLength(1);
      const edit = JSON.parse(edits[0].body) as Body;
      expect(Object.keys(edit)).toEqual([
        'subId',
        'fraId',
        'invid',
        'itemid',
        'product_id',
        'product_notes',
        'price',
        'discount',
      ]);
      // price is an object of texts, not a single number, and the typed 1000 leaves as "1000.0".
      expect(Object.values(edit.price as Body)[0]).toBe('1000.0');

      // Back: the list on the same page and filter
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(heading(page)).toHaveText('Invoice List');
      await expect(pagerText(page)).toHaveText(/^Page 2 of 2/);
      // Kept as the last step so that it covers the console for the whole run, sign-in included.
      consoleWatch.expectFreeOf('admin123');
    });

    test('collections: the tile, a view with its PDF, an edit of the mode and reference', async ({ page, standIn }) => {
      await openFromTile(page, standIn, 'Payment');
      await expect(cards(page).first()).toBeVisible();
      const [first] = await bodies(standIn, '/api/collectionLists');
      expect(Object.keys(first)).toEqual(COLLECTION_BODY_KEYS);
      // Both bill_from and trans_to use the dmy form, while transaction_todate keeps the form of
      // standIn.today.
      expect(first).toMatchObject({
        bill_from: dmy(standIn.today),
        trans_to: dmy(standIn.today),
        transaction_todate: standIn.today,
      });
      await shot(page, 'collection-list');

      await page.getByRole('button', { name: 'Filter' }).click();
      const dialog = page.getByRole('dialog', { name: 'Collection Filter' });
      const [from, to] = olderDays(standIn);
      // Both ranges have to move back. The list opens with today's transaction dates, which would
      // still shut out the older payments if just the collected dates were changed.
      await dialog.getByRole('button', { name: 'Collected Date' }).click();
      await pickRange(page, from, to);
      await dialog.getByRole('button', { name: 'Transaction Date' }).click();
      await pickRange(page, from, to);
      await shot(page, 'collection-filter');
      await dialog.getByRole('button', { name: 'Search' }).click();
      // The single digit for the page count allows one to nine pages; the full first page requires
      // at least ten records.
      await expect(pagerText(page)).toHaveText(/^Page 1 of \d, Displaying 1 to 10 of \d+ records$/);

      const card = cards(page).first();
      await card.getByRole('button', { name: 'View' }).click();
      const view = page.getByRole('dialog', { name: 'Receipt' });
      await expect(view.getByText('Receipt Amount')).toBeVisible();
      await shot(page, 'receipt-view');
      const download = page.waitForEvent('download');
      await view.getByRole('button', { name: 'Download' }).click();
      expect((await download).suggestedFilename()).toBe('receipt3.pdf');
      // Closes the download message first, so that it does not cover the card's Edit button.
      await page.getByRole('button', { name: 'Ok' }).click();

      await card.getByRole('button', { name: 'Edit' }).click();
      await expect(heading(page)).toHaveText('Collection Edit');
      // The edit form is a page and not a dialog, so the whole body serves as the scope. The
      // fields filled next are found by their cheque labels.
      await choose(page.locator('body'), 'Payment Mode', 'Cheque', page);
      const reference = page.getByRole('textbox', { name: 'Cheque No' });
      await reference.fill('CHQ-4711');
      await page.getByRole('textbox', { name: 'Cheque Details' }).fill('State Bank');
      await shot(page, 'collection-edit');
      await page.getByRole('button', { name: 'Edit Collection Details' }).click();
      await page
        .getByRole('dialog', { name: 'Update Collection?' })
        .getByRole('button', { name: 'Update Collection' })
        .click();
      const result = page.getByRole('dialog', { name: 'Update Collection, Result' });
      await expect(result).toContainText('Updated Successfully');
      await result.getByRole('button', { name: 'Ok' }).click();
      const [update] = await standIn.requests('/api/collection/editReceipt');
      const body = JSON.parse(update.body) as Body;
      expect(Object.keys(body)).toEqual([
        'subsId',
        'fraId',
        'coll_id',
        'tra_type',
        'tra_date',
        'tra_details',
        'tra_refno',
        'date',
        'collect_by_id',
        'narration',
      ]);
      // Cheque is sent as the code "2", and the typed number and details go into tra_refno and
      // tra_details unchanged.
      expect(body).toMatchObject({ tra_type: '2', tra_refno: 'CHQ-4711', tra_details: 'State Bank' });
      // the receipt's own day, one of the range picked
      const day = String(body.date).split('-').reverse().join('-');
      // Reversing the parts turns 05-03-2021 into 2021-03-05. In that form text order is date
      // order, so plain string comparison works for the range.
      expect(day >= from && day <= to).toBe(true);

      await page.getByRole('button', { name: 'Back' }).click();
      await expect(heading(page)).toHaveText('Payment List');
      // The new mode has to show after Back, so a list kept from before the edit fails here unless
      // that receipt was already a cheque.
      await expect(cards(page).first()).toContainText('Cheque');
    });
  });
}

test.describe('the drawer', () => {
  for (const [entry, title, path] of [
    ['Invoices', 'Invoice List', '/api/invoiceLists'],
    ['Payments', 'Payment List', '/api/collectionLists'],
  ] as const) {
    test(`"${entry}" opens the list with the server's defaults`, async ({ page, standIn }) => {
      // Signs in directly instead of through openFromTile, so the clock is not fixed and the lists
      // open with a different default range.
      await signInAsAdmin(page, standIn);
      const drawer = await openDrawer(page);
      await drawer.getByRole('button', { name: entry }).click();
      await expect(heading(page)).toHaveText(title);
      await expect(pagerText(page)).toHaveText(/^Page 1 of \d+, Displaying 1 to 10 of \d+ records$/);
      const [body] = await bodies(standIn, path);
      // the first franchise ("All"), the first "Data For" and the server's dates
      const from = dmy(standIn.day(-37));
      // Opened from the drawer, the range runs from 37 days back to today, whereas the dashboard
      // tile starts it at today.
      expect(body).toMatchObject({ owner: '-1', listType: '0', bill_from: from, bill_to: dmy(standIn.today) });
    });
  }
});

test("today's payment, on the real clock, is listed by default and saved again on its own day", async ({
  page,
  standIn,
}) => {
  await signInAsAdmin(page, standIn);
  const drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: 'Payments' }).click();
  await expect(heading(page)).toHaveText('Payment List');
  const todays = cards(page)
    .filter({ hasText: dmy(standIn.today) })
    .first();
  await todays.getByRole('button', { name: 'Edit' }).click();
  await expect(heading(page)).toHaveText('Collection Edit');
  // Saved without touching a field, so the date in the request is what the form loaded and sent
  // back. A shift by a day while reading or writing it would show.
  await page.getByRole('button', { name: 'Edit Collection Details' }).click();
  await page
    .getByRole('dialog', { name: 'Update Collection?' })
    .getByRole('button', { name: 'Update Collection' })
    .click();
  await expect(page.getByRole('dialog', { name: 'Update Collection, Result' })).toContainText('Updated Successfully');
  const [update] = await bodies(standIn, '/api/collection/editReceipt');
  expect(update).toMatchObject({ date: dmy(standIn.today) });
});

/**
 * Used for two of the replies below. In the second it is labelled application/pdf, so status and
 * content type both look right and just the bytes show that it is no PDF.
 */
const SIGN_IN_PAGE = '<!DOCTYPE html><html><body><form>Sign in to continue</form></body></html>';

test.describe('PDF copies that are not saved', () => {
  for (const [name, reply] of [
    ['a 404 error page', { status: 404, body: 'Not found', contentType: 'text/plain' }],
    ['a redirect', { status: 302, headers: { location: '/uploads/bill/elsewhere.pdf' }, body: '' }],
    ['a sign-in page', { status: 200, body: SIGN_IN_PAGE, contentType: 'text/html' }],
    ['a sign-in page served as a PDF', { status: 200, body: SIGN_IN_PAGE, contentType: 'application/pdf' }],
  ] as const) {
    test(`${name}: "Unable to download " and no download`, async ({ page, standIn }) => {
      const followed: string[] = [];
      await page.route('**/uploads/bill/**', async (route) => {
        if (route.request().url().includes('elsewhere')) followed.push(route.request().url());
        // Answers requests under the bill path with the case's reply, so the stored PDF never
        // takes part in these tests.
        await route.fulfill(reply);
      });
      let downloads = 0;
      page.on('download', () => downloads++);
      await openFromTile(page, standIn, 'Invoice');
      await cards(page).first().getByRole('button', { name: 'View' }).click();
      await page.getByRole('dialog', { name: 'Invoice' }).getByRole('button', { name: 'Download' }).click();
      await expect(page.getByText('Unable to download')).toBeVisible();
      await page.getByRole('button', { name: 'Ok' }).click();
      expect(followed).toEqual([]);
      // Read after the failure message has appeared and been closed; before that, zero would
      // merely mean that nothing had happened yet.
      expect(downloads).toBe(0);
    });
  }

  test('a failed view says why', async ({ page, standIn }) => {
    await openFromTile(page, standIn, 'Invoice');
    // Set once the list is open, so it meets the View request. The plain-text body is what the
    // dialog has to repeat to the user.
    await standIn.fault({ path: '/api/invoiceView', status: 500, body: 'Database offline', contentType: 'text/plain' });
    await cards(page).first().getByRole('button', { name: 'View' }).click();
    await expect(page.getByRole('dialog', { name: 'View failed' })).toContainText('Database offline');
  });
});

/** Offers the first invoice of the list for editing, whichever invoices the day shows. */
async function firstEditable(page: Page): Promise<void> {
  // Register this before the list is opened. The real reply passes through JSON.parse and is
  // written again, so 1180.0 reaches the page as 1180; tests about how numbers are written cannot
  // use it. An empty list would make the handler throw.
  await page.route('**/api/invoiceLists', async (route) => {
    const response = await route.fetch();
    const json = (await response.json()) as { data: { resultdata: Body[] } };
    json.data.resultdata[0].inv_iseditable = 1;
    // Passing response keeps the original status and headers, while json replaces the body.
    await route.fulfill({ response, json });
  });
}

for (const viewport of [
  { width: 360, height: 740 },
  { width: 800, height: 1280 },
]) {
  test(`at ${viewport.width}×${viewport.height}: Invoice Edit with seven-digit rates and eight-digit totals`, async ({
    page,
    standIn,
  }) => {
    // Done before sign-in, so the page is laid out for this size from the start.
    await page.setViewportSize(viewport);
    await firstEditable(page);
    // a plan line named as the renewal names its sub-package, price included
    await page.route('**/api/invoiceView*', async (route) => {
      // The trailing star in the pattern covers the query string, since this request carries its
      // ids there.
      const response = await route.fetch();
      const json = (await response.json()) as { data: { invoicedetails: Body[] } };
      json.data.invoicedetails[0].item_prm_name = 'Home 50 30 Days ( Rs.1234567.00 - 30 Days)';
      await route.fulfill({ response, json });
    });
    await openFromTile(page, standIn, 'Invoice');
    await cards(page).first().getByRole('button', { name: 'Edit' }).click();
    await expect(heading(page)).toHaveText('Invoice Edit');
    const lines = page.getByRole('table', { name: 'Invoice lines' });
    // Row 0 is the header, so row 1 is the first invoice line.
    await expect(lines.getByRole('row').nth(1)).toContainText('Home 50 30 Days ( Rs.1234567.00 - 30 Days)');
    // priced by the server: 9999999.99 less 0.99, and 18 % tax, is 11799998.82
    await page.getByRole('textbox', { name: 'Rate' }).first().fill('9999999.99');
    await page.getByRole('textbox', { name: 'Discount' }).first().fill('0.99');
    // The cells' texts run together: 9999999.0 after discount, 18.0 % tax, 1799999.82 tax and
    // 11799998.82 in total.
    await expect(lines.getByRole('row').nth(1)).toContainText('9999999.018.01799999.8211799998.82');
    await shot(page, 'invoice-edit-seven-digits');
    // on a tablet every column is in sight, with the whole of each amount typed; on a phone the lines may scroll
    if (viewport.width < 600) return;
    // Soft checks let the test carry on, so one run reports each table and field that does not
    // fit.
    for (const [name, table] of [
      ['Invoice lines', lines],
      ['Totals', page.getByRole('table', { name: 'Totals' })],
    ] as const)
      expect.soft(await overhang(table), name).toEqual({ cells: 0, content: 0 });
    // A scroll width above the client width means that part of the typed amount is cut off; a
    // difference of 0 means it fits.
    for (const field of await page.getByRole('textbox', { name: /^(Rate|Discount)$/ }).all())
      expect.soft(await field.evaluate((input: HTMLInputElement) => input.scrollWidth - input.clientWidth)).toBe(0);
  });
}

test.describe('replies that are slow or fail', () => {
  test('two quick Views on two rows send two requests and open two dialogs, each with its own lines', async ({
    page,
    standIn,
  }) => {
    await openFromTile(page, standIn, 'Invoice');
    // the first tap's reply comes last
    await standIn.fault({ path: '/api/invoiceView', delayMs: 3000 });
    // The faults are used up in order, one per request: the first View waits 3 seconds, the second
    // 1 second.
    await standIn.fault({ path: '/api/invoiceView', delayMs: 1000 });
    const numbers: string[] = [];
    for (const card of (await cards(page).all()).slice(0, 2)) {
      // Without its leading "Invoice " the label is the number the dialog has to show, which is
      // how the two dialogs are told apart.
      numbers.push((await card.getAttribute('aria-label'))!.replace(/^Invoice /, ''));
      await card.getByRole('button', { name: 'View' }).click();
    }
    // Were the numbers equal, the checks below could not tell which dialog is on top.
    expect(numbers[0]).not.toBe(numbers[1]);
    // the dialog hides the page beneath it, the busy sign included, from the accessibility tree
    const busy = page.getByRole('progressbar', { name: 'Waiting for the server', includeHidden: true });
    // Looked up at each use, this is the dialog on top: the second invoice after about 1 second,
    // the first after about 3, and the second again once the upper one is closed.
    const view = page.getByRole('dialog', { name: 'Invoice' });
    // the second row's view opens first, while the first still waits
    await expect(view).toContainText(numbers[1]);
    // One reply is still due here, so the sign must outlast the first dialog that opens and go
    // away when both replies are in.
    await expect(busy).toBeVisible();
    await expect(view).toContainText(numbers[0]);
    await expect(busy).toHaveCount(0);
    await view.getByRole('button', { name: 'Close' }).click();
    await expect(view).toContainText(numbers[1]);
    await expect(view).not.toContainText(numbers[0]);
    await view.getByRole('button', { name: 'Close' }).click();
    await expect(view).toHaveCount(0);
    // Two requests show that the second tap was neither dropped nor merged with the first.
    expect(await standIn.requests('/api/invoiceView')).toHaveLength(2);
  });

  test('Invoice Edit: the loading sign where the card and the invoice will be; a failed invoice load says so', async ({
    page,
    standIn,
  }) => {
    await firstEditable(page);
    await openFromTile(page, standIn, 'Invoice');
    // The subscriber card is held back for 3 seconds while the invoice fails without delay, which
    // leaves time to see the error beside a card that is still loading.
    await standIn.fault({ path: '/api/subsRenew/subscriberDetails', delayMs: 3000 });
    await standIn.fault({ path: '/api/invoiceView', status: 502, body: 'Bad Gateway', contentType: 'text/plain' });
    await cards(page).first().getByRole('button', { name: 'Edit' }).click();
    await expect(heading(page)).toHaveText('Invoice Edit');
    await expect(page.getByRole('alert')).toHaveText('The invoice could not be loaded: HTTP 502: Bad Gateway');
    // One sign remains, for the card; the error has taken the place of the invoice's.
    await expect(page.getByRole('progressbar', { name: 'Loading....' })).toHaveCount(1);
    await expect(page.getByLabel('Subscriber header')).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Loading....' })).toHaveCount(0);
    // With no invoice loaded there is nothing to update, so the button must not open the
    // confirmation.
    await page.getByRole('button', { name: 'Edit Invoice', exact: true }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});

test.describe('on a touch phone', () => {
  // hasTouch is required for tap(), which throws in a context without touch support.
  test.use({ viewport: { width: 360, height: 740 }, hasTouch: true });

  test('an invoice rate takes the ordinary keyboard; a tap selects it, so typing replaces it; a rate that is no number is refused', async ({
    page,
    standIn,
  }) => {
    // whichever invoices the day shows, the first is offered for editing
    await page.route('**/api/invoiceLists', async (route) => {
      const response = await route.fetch();
      const json = (await response.json()) as { data: { resultdata: Body[] } };
      json.data.resultdata[0].inv_iseditable = 1;
      await route.fulfill({ response, json });
    });
    await openFromTile(page, standIn, 'Invoice');
    await cards(page).first().getByRole('button', { name: 'Edit' }).tap();
    await expect(heading(page)).toHaveText('Invoice Edit');
    const rate = page.getByRole('textbox', { name: 'Rate' }).first();
    await expect(rate).toHaveValue(/^\d+\.\d+$/);
    // the ordinary keyboard, with its minus sign, for both figures
    for (const field of [rate, page.getByRole('textbox', { name: 'Discount' }).first()])
      await expect(field).toHaveAttribute('inputmode', 'text');
    // keyboard.type adds to what is there, unlike fill. Ending up with exactly 750 therefore shows
    // that the tap had selected the old rate.
    await rate.tap();
    await page.keyboard.type('750');
    await expect(rate).toHaveValue('750');
    // Typing can send several pricing requests, or none yet, so the newest is polled until it
    // carries 750.0.
    await expect
      .poll(async () => (await standIn.requests('/api/calProductDetails')).at(-1)?.body)
      .toMatch(/"prod_salrate":750\.0,/);

    // leaving the field shows its number form; a slip of the finger after the next tap stays on screen, and the
    // update says which field it is in
    await rate.blur();
    await expect(rate).toHaveValue('750.0');
    await rate.tap();
    // The last character is the letter o, not a zero.
    await page.keyboard.type('75o');
    await page.getByRole('button', { name: 'Edit Invoice', exact: true }).tap();
    const refused = page.getByRole('dialog', { name: 'Update Invoice?' });
    await expect(refused).toContainText(/Cannot Update: the Rate of line 1 .* is not a number: "75o"/);
    // Cancel is the sole button: with a rate that cannot be read, the dialog offers no way to send
    // the update.
    await expect(refused.getByRole('button')).toHaveText(['Cancel']);
    await refused.getByRole('button', { name: 'Cancel' }).tap();
    await expect(rate).toHaveValue('75o');
    // The refusal happens in the page, before anything is sent to the server.
    expect(await standIn.requests('/api/invoiceEdit')).toEqual([]);
  });
});

/**
 * Gathers the chunks in arrival order and joins them once at the end. A stream without data gives
 * an empty buffer.
 */
async function readAll(stream: NodeJS.ReadableStream): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(Buffer.from(chunk as Uint8Array));
  return Buffer.concat(chunks);
}

test('a list reply shows its numbers as the server wrote them', async ({ page, standIn }) => {
  // Written by hand because JSON.stringify would print 1180.0 as 1180. total and editable are
  // strings so that they land in the JSON exactly as given.
  const row = (id: number, total: string, editable: string) =>
    `{"inv_id":${id},"inv_subs_id":12,"inv_bill_date":"05-03-2021","inv_total_amt":${total},` +
    `"subscriber_username":"ravi01","fra_name":"North","inv_bill_no":"INV-${id}","inv_stat":"Unpaid",` +
    `"fy":"2020-21","inv_under":1,"inv_iseditable":${editable},"inv_isremovable":0}`;
  // resultcnt stays 2 whatever rows are passed, also for the single row of the second reply.
  const page1 = (rows: string[]) =>
    `{"success":true,"message":"OK","data":{"resultcnt":2,"resultdata":[${rows.join(',')}]}}`;
  await standIn.fault({
    path: '/api/invoiceLists',
    status: 200,
    body: page1([row(345, '1180.0', '1'), row(346, '1180', '1')]),
    contentType: 'application/json',
  });
  await openFromTile(page, standIn, 'Invoice');
  await expect(cards(page).nth(0)).toContainText('Rs.1180.0');
  await expect(cards(page).nth(1)).toContainText('Rs.1180');
  // Needed because the check before it would also accept "Rs.1180.0", which contains "Rs.1180".
  await expect(cards(page).nth(1)).not.toContainText('Rs.1180.0');
  await expect(cards(page).nth(0).getByRole('button', { name: 'Edit' })).toBeVisible();
  // an edit flag written 1.0 is no whole number: the page does not read
  await standIn.fault({
    path: '/api/invoiceLists',
    status: 200,
    body: page1([row(345, '1180.0', '1.0')]),
    contentType: 'application/json',
  });
  // Typing a search asks for the list again, and that request receives the reply with 1.0.
  // JSON.parse reads 1.0 and 1 as the same number, so the error has to come from looking at the
  // text itself.
  await page.getByLabel('Search').fill('INV');
  await expect(page.getByText('"inv_iseditable" is not an integer')).toBeVisible();
});
