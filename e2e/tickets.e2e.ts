import type { Locator, Page } from '@playwright/test';
import { TICKET_LIST_KEYS } from '../src/lists/ticketListRequest.ts';
import { dashboardBox, dmy, expect, signInAsAdmin, test, type StandIn } from './support.ts';

// The stand-in's admin sees 17 pending tickets registered in the complaint period, the newest first.
const PENDING = 17;

/**
 * Values stay `unknown`, so a test has to state the kind it expects. That matters here because the
 * same id travels as a number in some requests and as a string in others.
 */
type Body = Record<string, unknown>;

/**
 * These helpers return locators, which look the element up again on each use, so they still work
 * after the list reloads or the screen changes.
 */
const pagerText = (page: Page) => page.getByTestId('pager-text');
const cards = (page: Page) => page.getByTestId('rows').getByRole('article');
const heading = (page: Page) => page.getByRole('heading', { level: 1 });
/**
 * Without `exact` the name would match as a case-insensitive substring, and a longer dialog title
 * containing it would match too.
 */
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name, exact: true });

/**
 * `JSON.parse` throws on an empty or non-JSON body, so this suits only paths whose requests carry
 * JSON.
 */
async function bodies(standIn: StandIn, path: string): Promise<Body[]> {
  return (await standIn.requests(path)).map((request) => JSON.parse(request.body) as Body);
}

/**
 * Takes the last recorded request for the path. The count check makes a missing request fail
 * clearly and is what allows the `!` below. Nothing here waits, so call it after the page has
 * shown the outcome.
 */
async function lastBody(standIn: StandIn, path: string): Promise<Body> {
  const all = await bodies(standIn, path);
  expect(all.length).toBeGreaterThan(0);
  return all.at(-1)!;
}

/**
 * Options are looked up on `page` even when the combobox is inside a dialog, because Material UI
 * renders an open menu outside the dialog's element by default. The option name is exact: "No"
 * must not also match a text such as "No Link".
 */
async function choose(scope: Page | Locator, label: string, option: string, page: Page): Promise<void> {
  await scope.getByRole('combobox', { name: label }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

/** Presses "Ok" on a confirmation and returns the result dialog named `result`. */
async function confirm(page: Page, question: string, result: string): Promise<Locator> {
  await dialog(page, question).getByRole('button', { name: 'Ok' }).click();
  const shown = dialog(page, result);
  // The result dialog stands for the finished request, so callers can read the recorded body as
  // soon as this returns.
  await expect(shown).toBeVisible();
  return shown;
}

async function closeResult(page: Page, result: Locator): Promise<void> {
  await result.getByRole('button', { name: 'Ok' }).click();
  // Counts dialogs of any name, so a question left open behind the result fails here as well.
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

async function openPendingTickets(page: Page, standIn: StandIn): Promise<void> {
  await signInAsAdmin(page, standIn);
  const complaints = dashboardBox(page, 'Subscriber Complaints');
  await expect(complaints).toContainText(`Pending: ${PENDING}`);
  await complaints.getByRole('button', { name: 'Pending', exact: true }).click();
  await expect(heading(page)).toHaveText('Ticket List');
  // With 10 records a page, 17 records make two pages. Waiting for this text also means the first
  // list request has been answered before a caller reads it.
  await expect(pagerText(page)).toHaveText(`Page 1 of 2, Displaying 1 to 10 of ${PENDING} records`);
}

async function shot(page: Page, name: string): Promise<void> {
  // The width goes into the file name to keep the shots of the two sizes apart. With no fixed
  // viewport it becomes 0.
  const { width } = page.viewportSize() ?? { width: 0 };
  await page.screenshot({ path: test.info().outputPath(`${name}-${width}.png`) });
}

const SIZES = [
  { width: 360, height: 740 },
  { width: 800, height: 1280 },
];

// The loop registers the tests once per size. The size in the group title keeps the test titles
// distinct, which Playwright requires within a file.
for (const viewport of SIZES) {
  test.describe(`tickets at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test('from the Pending tile: page, filter, view, update and re-assign, back, cancel from a card', async ({
      page,
      standIn,
      consoleWatch,
    }) => {
      await openPendingTickets(page, standIn);
      await shot(page, 'list');
      const [first] = await bodies(standIn, '/api/subsTicketList');
      // Comparing the key arrays checks the order of the fields as well as their presence.
      expect(Object.keys(first)).toEqual(TICKET_LIST_KEYS);
      expect(first).toMatchObject({
        start: 0,
        length: 10,
        search: { value: '' },
        owner: '-1',
        fradata_for: '1',
        comp_status: '0',
        fromdate: dmy(standIn.day(-29)),
        todate: dmy(standIn.today),
        tickreg_fromdate: standIn.day(-29),
        tickreg_todate: standIn.today,
        currentpageno: 1,
      });

      // the pager stays within the two pages
      await page.getByRole('button', { name: 'Next page' }).click();
      await expect(pagerText(page)).toHaveText(`Page 2 of 2, Displaying 11 to ${PENDING} of ${PENDING} records`);
      // Counted on page 2 of 2, so the two presses that follow must leave the number unchanged.
      // The page still holds the remaining 17 - 10 = 7 cards.
      const sent = (await standIn.requests('/api/subsTicketList')).length;
      await page.getByRole('button', { name: 'Last page' }).click();
      await page.getByRole('button', { name: 'Next page' }).click();
      await expect(cards(page)).toHaveCount(PENDING - 10);
      expect(await standIn.requests('/api/subsTicketList')).toHaveLength(sent);

      // the filter: one ticket type, from page 1
      await page.getByRole('button', { name: 'Filter' }).click();
      const filter = dialog(page, 'Ticket List Filter');
      // two drop-downs side by side fit the dialog, also on a phone
      const paper = await filter.locator('.MuiDialogContent-root').boundingBox();
      // `all()` does not wait for elements, but the `boundingBox()` call before it waits for the
      // dialog content. Each drop-down must then start and end within the left and right edges of
      // that content.
      for (const box of await Promise.all((await filter.getByRole('combobox').all()).map((c) => c.boundingBox()))) {
        expect(box!.x).toBeGreaterThanOrEqual(paper!.x);
        expect(box!.x + box!.width).toBeLessThanOrEqual(paper!.x + paper!.width);
      }
      await choose(filter, 'Ticket Type', 'No Link', page);
      await shot(page, 'filter');
      await filter.getByRole('button', { name: 'Search' }).click();
      await expect(filter).toHaveCount(0);
      await expect(pagerText(page)).toContainText('Page 1 of 1');
      // Read only after the pager shows the filtered result, otherwise the last body could still
      // be that of page 2. The whole object is kept and compared again after Back and after the
      // cancel.
      const filtered = await lastBody(standIn, '/api/subsTicketList');
      expect(filtered).toMatchObject({ comp_type: '1', comp_status: '0', start: 0, currentpageno: 1 });
      await expect(cards(page).first()).toContainText('No Link');
      await shot(page, 'filtered');

      // view the first ticket
      const ticketNo = (await cards(page).first().getAttribute('aria-label'))!.replace('Ticket ', '');
      await cards(page).first().getByRole('button', { name: 'View' }).click();
      await expect(heading(page)).toHaveText('Ticket View/Edit');
      await expect(page.getByText(ticketNo, { exact: true })).toBeVisible();
      await shot(page, 'view');
      const history = page.getByRole('table');
      // `count()` does not wait, so the visible ticket number above has to come first. Any heading
      // row is counted too, which does no harm because only the difference is used later.
      const rowsBefore = await history.getByRole('row').count();

      // update
      await choose(page, 'Ticket Status', 'In Progress', page);
      await page.getByRole('textbox', { name: 'Ticket Notes' }).fill('Line checked');
      await page.getByRole('button', { name: 'Update' }).click();
      let result = await confirm(page, 'Are you Sure, Do You Want to Update Ticket?', 'Update Ticket, Result');
      await expect(result).toContainText('Ticket Updated');
      await closeResult(page, result);
      const update = await lastBody(standIn, '/api/subsTicketUpdate');
      // The ids are checked by kind, not value: here the subscriber id is a number while the
      // ticket id is a string.
      expect(Object.keys(update)).toEqual([
        'subsId',
        'complaint_id',
        'complaint_type',
        'complaint_priority',
        'complaint_status',
        'status_notes',
      ]);
      expect(typeof update.subsId).toBe('number');
      expect(update).toMatchObject({ complaint_type: '1', complaint_status: '2', status_notes: 'Line checked' });
      expect(typeof update.complaint_id).toBe('string');

      // re-assign: the history grows by a row
      await page.getByRole('button', { name: 'Re-Assign' }).click();
      const form = dialog(page, 'Re-Assign Ticket?');
      const employee = form.getByRole('combobox', { name: 'Re-Assign To' });
      // The text of the closed drop-down names the current holder. Options containing it are
      // filtered out, so the ticket goes to a different employee whatever the seed holds.
      const holder = await employee.textContent();
      await employee.click();
      const other = page
        .getByRole('option')
        .filter({ hasNotText: holder ?? '' })
        .first();
      // Read before the click, because choosing an option closes the list. The name is needed
      // later to recognise the new history row.
      const taker = (await other.textContent())!;
      await other.click();
      await form.getByRole('textbox', { name: 'Re-Assign Notes' }).fill('Needs a field visit');
      await form.getByRole('button', { name: 'Re-Assign Ticket' }).click();
      result = dialog(page, 'ReAssign Ticket, Result');
      await expect(result).toContainText('Ticket Re-Assigned');
      await closeResult(page, result);
      const reAssign = await lastBody(standIn, '/api/subsView/reAssignOpenTicket');
      // The ticket id was a string in the update and is a number here, hence the conversion before
      // comparing.
      expect(reAssign).toMatchObject({
        subsId: update.subsId,
        compId: Number(update.complaint_id),
        emplNotes: 'Needs a field visit',
      });
      // the employee id goes as the server sent it: a number
      expect(typeof reAssign.emplId).toBe('number');
      // `rowsBefore` was taken before the update, so the update and the re-assignment together add
      // exactly one row.
      await expect(history.getByRole('row')).toHaveCount(rowsBefore + 1);
      await expect(history.getByRole('row').last()).toContainText(taker);
      await history.scrollIntoViewIfNeeded();
      await shot(page, 'reassigned');

      // Back: the list with the same filter, page and search
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(heading(page)).toHaveText('Ticket List');
      await expect(cards(page).first()).toBeVisible();
      expect(await lastBody(standIn, '/api/subsTicketList')).toEqual(filtered);

      // cancel another ticket from its card
      const another = cards(page).nth(1);
      // The label is stored as text because `another` means "the second card now": once the ticket
      // leaves the list, the same locator points to a different one. The full label, prefix
      // included, serves as the article name below.
      const otherNo = (await another.getAttribute('aria-label'))!;
      await another.getByRole('button', { name: 'Cancel' }).click();
      result = await confirm(page, 'Are you Sure, Do You Want to Cancel Ticket?', 'Cancel Ticket, Result');
      await expect(result).toContainText('Ticket Cancelled');
      const cancel = await lastBody(standIn, '/api/subsView/cancelOpenTicket');
      expect(Object.keys(cancel)).toEqual(['subsId', 'compId']);
      // From a list card both ids go as strings, while the subscriber view sends numbers to the
      // same path.
      expect([typeof cancel.subsId, typeof cancel.compId]).toEqual(['string', 'string']);
      await closeResult(page, result);
      // the list reloaded the same request; the cancelled ticket is no longer pending
      expect(await lastBody(standIn, '/api/subsTicketList')).toEqual(filtered);
      await expect(page.getByRole('article', { name: otherNo, exact: true })).toHaveCount(0);
      await shot(page, 'cancelled');
      consoleWatch.expectFreeOf('admin123');
    });

    test('raises a ticket for a subscriber without one', async ({ page, standIn }) => {
      await signInAsAdmin(page, standIn);
      await dashboardBox(page, 'Subscriber Current status')
        .getByRole('button', { name: 'Active', exact: true })
        .click();
      await expect(heading(page)).toHaveText('Subscriber List');
      await page.getByRole('textbox', { name: 'Search' }).fill('sub102');
      const card = page.getByRole('article', { name: 'sub102', exact: true });
      await card.getByRole('button', { name: 'Ticket' }).click();
      await expect(heading(page)).toHaveText('Subscriber Ticket');
      await expect(page.getByRole('button', { name: 'Raise Ticket' })).toBeVisible();
      await expect(page.getByLabel('Subscriber header')).toContainText('sub102');
      await page.getByRole('textbox', { name: 'Ticket Notes' }).fill('No internet since noon');
      await choose(page, 'Auto Assign', 'No', page);
      await choose(page, 'Assign To', 'Kiran Das', page);
      await shot(page, 'raise');
      await page.getByRole('button', { name: 'Raise Ticket' }).click();
      const result = await confirm(page, 'Are you Sure, Do You Want to Raise Ticket?', 'Raise Ticket, Result');
      await expect(result).toContainText(/Ticket TKT-\d+ Raised/);
      const raise = await lastBody(standIn, '/api/subsTicketSave');
      expect(Object.keys(raise)).toEqual([
        'subsId',
        'complaintdate',
        'complaint_type',
        'complaint_priority',
        'complaint_notes',
        'emp_toassign',
        'complaint_autoassign',
      ]);
      // "Kiran Das" goes as '7' and "No" as '0', both strings. Type and priority were not touched,
      // so their '1' values are the form's defaults.
      expect(raise).toMatchObject({
        subsId: 102,
        complaint_type: '1',
        complaint_priority: '1',
        complaint_notes: 'No internet since noon',
        emp_toassign: '7',
        complaint_autoassign: '0',
      });
      // Only the shape is checked, since the test does not pin the time of day.
      expect(raise.complaintdate).toMatch(/^\d\d-\d\d-\d{4} \d\d:\d\d:\d\d$/);
      await closeResult(page, result);
      // the screen now shows the open ticket
      await expect(page.getByRole('button', { name: 'Raise Ticket' })).toHaveCount(0);
      await expect(page.getByText('Kiran Das').first()).toBeVisible();
      await shot(page, 'raised');
    });
  });
}

test.describe('ticket replies that are not a success', () => {
  test('refusal, empty 404 and HTML 500 show as text in the result, and "Ok" still reloads', async ({
    page,
    standIn,
  }) => {
    await openPendingTickets(page, standIn);
    // One refusal in valid JSON, one reply with no body and one that is not JSON, so each takes
    // the reply handling down a different road.
    const cases = [
      { body: '{"success":false,"message":"","data":"Ticket is locked"}', status: 200, shown: 'Ticket is locked' },
      { body: '', status: 404, shown: 'Error - Getting Data.' },
      { body: '<html><body><h1>Server Error</h1></body></html>', status: 500, shown: '<h1>Server Error</h1>' },
    ];
    for (const { body, status, shown } of cases) {
      // Planted before the click that sends the request. A body starting with "<" goes as HTML;
      // the other two, the empty one included, are labelled JSON.
      await standIn.fault({
        path: '/api/subsView/cancelOpenTicket',
        status,
        body,
        contentType: body.startsWith('<') ? 'text/html' : 'application/json',
      });
      const reloads = (await standIn.requests('/api/subsTicketList')).length;
      await cards(page).first().getByRole('button', { name: 'Cancel' }).click();
      const result = await confirm(page, 'Are you Sure, Do You Want to Cancel Ticket?', 'Cancel Ticket, Result');
      await expect(result).toContainText(shown);
      // The markup must be visible as characters. Had the reply been rendered as HTML, an `h1`
      // element would exist inside the dialog.
      await expect(result.locator('h1')).toHaveCount(0);
      await closeResult(page, result);
      // Exactly one more list request after "Ok", even though the cancel failed.
      expect(await standIn.requests('/api/subsTicketList')).toHaveLength(reloads + 1);
    }
    // nothing was cancelled
    await expect(pagerText(page)).toContainText(`of ${PENDING} records`);
  });

  test('a failed first list load keeps its error card', async ({ page, standIn }) => {
    await signInAsAdmin(page, standIn);
    // Planted between sign-in and the press on "Pending", which triggers the list request.
    // `openPendingTickets` cannot be used here because it expects the list to load.
    await standIn.fault({
      path: '/api/subsTicketList',
      status: 500,
      body: 'Database unavailable',
      contentType: 'text/plain',
    });
    await dashboardBox(page, 'Subscriber Complaints').getByRole('button', { name: 'Pending', exact: true }).click();
    await expect(page.getByRole('alert')).toHaveText('Error: Database unavailable');
  });
});
