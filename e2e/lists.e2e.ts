// The paged lists on a phone and a tablet: the billing lists' controls beside their error card, Back on the
// billing cancel dialogs, and filter dialogs whose every choice is reached by scrolling down only.

import type { Page } from '@playwright/test';
import { expect, openDrawer, signInAsAdmin, test, type StandIn } from './support.ts';

const cards = (page: Page) => page.getByTestId('rows').getByRole('article');
const heading = (page: Page) => page.getByRole('heading', { level: 1 });

async function shot(page: Page, name: string): Promise<void> {
  const size = page.viewportSize();
  // The viewport width in the file name keeps the two sizes from overwriting each other's
  // pictures, as in invoice-error-360.png and invoice-error-800.png.
  await page.screenshot({ path: `test-results/lists/${name}-${size?.width}.png`, animations: 'disabled' });
}

/** Signs in and opens a list from the drawer; waits for its first page. */
async function openList(page: Page, standIn: StandIn, entry: string, title: string): Promise<void> {
  await signInAsAdmin(page, standIn);
  const drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: entry, exact: true }).click();
  await expect(heading(page)).toHaveText(title);
  // The total is left open. This wait matters to callers that count cards straight away, since
  // count() does not retry.
  await expect(page.getByTestId('pager-text')).toHaveText(/^Page 1 of /);
}

async function choosePageSize(page: Page, size: number): Promise<void> {
  await page.getByRole('combobox', { name: 'Page size' }).click();
  await page.getByRole('option', { name: String(size), exact: true }).click();
}

/**
 * `kind` is the word the cancel dialogs use, and it differs from the title for payments: "Payment
 * List" asks about a "Collection".
 */
const BILLING = [
  { entry: 'Invoices', title: 'Invoice List', path: '/api/invoiceLists', kind: 'Invoice' },
  { entry: 'Payments', title: 'Payment List', path: '/api/collectionLists', kind: 'Collection' },
] as const;

/**
 * `choices` is the exact number of comboboxes in the dialog; `ranges` is how many of its first
 * buttons open a range, so a change to a filter dialog needs a change here.
 */
const FILTERS = [
  { entry: 'Subscriber List', title: 'Subscriber List', dialog: 'Subscriber Filter', choices: 15, ranges: 4 },
  {
    entry: 'Online Subscriber',
    title: 'Online Subscriber List',
    dialog: 'Online Subscriber Filter',
    choices: 8,
    ranges: 0,
  },
  { entry: 'Tickets', title: 'Ticket List', dialog: 'Ticket List Filter', choices: 7, ranges: 2 },
  { entry: 'Invoices', title: 'Invoice List', dialog: 'Invoice Filter', choices: 7, ranges: 1 },
  { entry: 'Payments', title: 'Payment List', dialog: 'Collection Filter', choices: 6, ranges: 2 },
] as const;

for (const viewport of [
  { width: 360, height: 740 },
  { width: 800, height: 1280 },
]) {
  test.describe(`lists at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    for (const list of BILLING) {
      test(`${list.title}: a failed page keeps the rows, search, filter and pager beside the error card`, async ({
        page,
        standIn,
      }) => {
        await openList(page, standIn, list.entry, list.title);
        const shown = await cards(page).count();
        expect(shown).toBeGreaterThan(0);
        // Set after the first page has loaded, so the failure hits a list that already has rows to
        // keep.
        await standIn.fault({ path: list.path, status: 500, body: 'Database offline', contentType: 'text/plain' });
        // the size already shown reloads page 1; this reload fails
        await choosePageSize(page, 10);
        const error = page.getByRole('alert');
        await expect(error).toHaveText('Error: Database offline');
        await expect(cards(page)).toHaveCount(shown);
        for (const control of [
          page.getByRole('textbox', { name: 'Search' }),
          page.getByRole('button', { name: 'Filter' }),
          page.getByTestId('pager-text'),
          page.getByRole('button', { name: 'Next page' }),
          page.getByRole('combobox', { name: 'Page size' }),
        ]) {
          await expect(control).toBeVisible();
        }
        await shot(page, `${list.kind.toLowerCase()}-error`);
        // and the same control tries again
        await choosePageSize(page, 10);
        await expect(error).toHaveCount(0);
        // Three requests: the first page, the reload that failed, and the one that worked.
        expect(await standIn.requests(list.path)).toHaveLength(3);
      });

      test(`${list.title}: Back on the cancel question sends nothing; on its answer it closes both without the reload`, async ({
        page,
        standIn,
      }) => {
        await openList(page, standIn, list.entry, list.title);
        // Evaluated afresh at each use, so `first()` is the first card that offers Cancel at that
        // moment.
        const cancellable = cards(page).filter({ has: page.getByRole('button', { name: 'Cancel' }) });
        const question = page.getByRole('dialog', { name: `Are you Sure, Do You Want to Cancel ${list.kind}?` });
        const answer = page.getByRole('dialog', { name: `Cancel ${list.kind}, Result` });
        const cancelPath = list.kind === 'Invoice' ? '/api/invoiceCancel' : '/api/collection/cancelReceipt';

        await cancellable.first().getByRole('button', { name: 'Cancel' }).click();
        await expect(question).toBeVisible();
        // The browser's back must close only the question: no cancel request goes out and the
        // list's heading stays.
        await page.goBack();
        await expect(question).toHaveCount(0);
        expect(await standIn.requests(cancelPath)).toEqual([]);
        await expect(heading(page)).toHaveText(list.title);

        // The baseline is taken just before the real cancel; an equal count at the end shows that
        // leaving the answer by Back did not reload the list.
        const pages = (await standIn.requests(list.path)).length;
        await cancellable.first().getByRole('button', { name: 'Cancel' }).click();
        await question.getByRole('button', { name: 'Ok' }).click();
        await expect(answer).toBeVisible();
        await page.goBack();
        await expect(answer).toHaveCount(0);
        await expect(question).toHaveCount(0);
        await expect(heading(page)).toHaveText(list.title);
        expect(await standIn.requests(cancelPath)).toHaveLength(1);
        expect(await standIn.requests(list.path)).toHaveLength(pages);
      });
    }

    for (const filter of FILTERS) {
      test(`the "${filter.dialog}" shows every choice within the screen's width`, async ({ page, standIn }) => {
        await openList(page, standIn, filter.entry, filter.title);
        await page.getByRole('button', { name: 'Filter' }).click();
        const dialog = page.getByRole('dialog', { name: filter.dialog });
        const choices = dialog.getByRole('combobox');
        // Besides checking the number, this waits for the dialog to fill; `all()` below takes what
        // is there without waiting.
        await expect(choices).toHaveCount(filter.choices);
        // each choice and range button lies inside the dialog's width: none is reached by scrolling sideways
        const box = (await dialog.boundingBox())!;
        const controls = [...(await choices.all())];
        // Takes the range buttons by position, so they must come before the dialog's other
        // buttons. The Subscriber Filter gives 15 + 4 = 19 controls to measure.
        for (let i = 0; i < filter.ranges; i++) controls.push(dialog.getByRole('button').nth(i));
        for (const control of controls) {
          const bounds = (await control.boundingBox())!;
          expect(bounds.x).toBeGreaterThanOrEqual(box.x);
          // The nearer of the dialog's right edge and the screen's is the limit: a dialog spanning
          // 20 to 380 on a 360 wide screen would still allow only 360. Vertical position is not
          // checked, as scrolling down is allowed.
          expect(bounds.x + bounds.width).toBeLessThanOrEqual(Math.min(box.x + box.width, viewport.width));
        }
        // "Ticket List Filter" becomes ticket-list-filter, and the width is added by the helper.
        await shot(page, filter.dialog.toLowerCase().replaceAll(' ', '-'));
      });
    }
  });
}
