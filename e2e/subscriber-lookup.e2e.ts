import type { Locator, Page, Response } from '@playwright/test';
import { dashboardBox, dmy, expect, openDrawer, pickRange, signInAsAdmin, test, type StandIn } from './support.ts';
import { SUBSCRIBER_LIST_BODY_KEYS } from '../test/fixtures.ts';

// The admin of "Alpha Net" sees its 60 subscribers and the 10 of its sub-franchise; 46 of the 70 are active.
const ACTIVE = 46;
/** The active subscribers whose username, name, mobile or e-mail holds "sub11". */
const ACTIVE_SUB11 = ['sub111', 'sub112', 'sub114', 'sub116', 'sub117'];

/**
 * Compared with Object.keys of a parsed body, so the order of this list matters and not just its
 * content.
 */
const BODY_KEYS = SUBSCRIBER_LIST_BODY_KEYS;

const pagerText = (page: Page) => page.getByTestId('pager-text');
/**
 * Limited to the rows container, so an article elsewhere on the page is not counted.
 */
const cards = (page: Page) => page.getByTestId('rows').getByRole('article');
/**
 * Without exact, a name such as "sub11" would also match the cards of sub111 and sub112.
 */
const card = (page: Page, username: string) => page.getByRole('article', { name: username, exact: true });
const searchField = (page: Page) => page.getByRole('textbox', { name: 'Search' });

type Body = Record<string, unknown>;

/** The bodies of the page requests received so far, parsed. */
async function listBodies(standIn: StandIn, path = '/api/subsFetchList'): Promise<Body[]> {
  return (await standIn.requests(path)).map((request) => JSON.parse(request.body) as Body);
}

/**
 * The length check makes an empty log fail as an assertion here, before the non-null mark below
 * could hand on undefined.
 */
async function lastBody(standIn: StandIn, path?: string): Promise<Body> {
  const bodies = await listBodies(standIn, path);
  expect(bodies.length).toBeGreaterThan(0);
  return bodies.at(-1)!;
}

/**
 * Ends with one list request sent and its reply shown, which is where the request counts in the
 * tests start. With 46 records at ten per page there are five pages, the last holding six.
 */
async function openActiveList(page: Page, standIn: StandIn): Promise<void> {
  await signInAsAdmin(page, standIn);
  await dashboardBox(page, 'Subscriber Current status').getByRole('button', { name: 'Active', exact: true }).click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Subscriber List');
  await expect(pagerText(page)).toHaveText(`Page 1 of 5, Displaying 1 to 10 of ${ACTIVE} records`);
}

/** The usernames of the cards shown, in order. */
const shownUsernames = (page: Page) =>
  cards(page).evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label')));

/**
 * The box is looked up within scope, but its options on the whole page, since an open option list
 * need not lie inside the dialog. The exact match keeps an option that merely contains the text
 * from being picked.
 */
async function choose(scope: Page | Locator, label: string, option: string, page: Page): Promise<void> {
  await scope.getByRole('combobox', { name: label }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

test.describe('subscriber list', () => {
  test('the Active tile opens the list with its preset, and the pager walks the pages that exist', async ({
    page,
    standIn,
    consoleWatch,
  }) => {
    await openActiveList(page, standIn);
    const [options] = await standIn.requests('/api/subsFetchGet');
    expect(options.url).toBe('/api/subsFetchGet?fraId=5');
    const [first] = await standIn.requests('/api/subsFetchList');
    expect(first.method).toBe('POST');
    expect(first.headers.authorization).toMatch(/^Bearer .{4,}/);
    const body = JSON.parse(first.body) as Body;
    // Pins the full set of keys and their order; the check after it looks at the values of some of
    // them.
    expect(Object.keys(body)).toEqual(BODY_KEYS);
    expect(body).toMatchObject({
      start: 0,
      length: 10,
      search: { value: '' },
      owner: '-1',
      fradata_for: '0',
      active_type: '2',
      data_type: '-1',
      branch_id: '-1',
      expiry_fromdate: '',
      reg_todate: '',
      currentpageno: 1,
    });
    await expect(cards(page)).toHaveCount(10);
    await expect(page.getByRole('combobox', { name: 'Page size' })).toHaveText(/10/);

    // on page 1 the first and previous buttons send nothing
    await page.getByRole('button', { name: 'Previous page' }).click();
    // click() waits for an enabled button, so these two stay clickable on page 1 and simply do
    // nothing.
    await page.getByRole('button', { name: 'First page' }).click();
    expect(await standIn.requests('/api/subsFetchList')).toHaveLength(1);

    await page.getByRole('button', { name: 'Next page' }).click();
    await expect(pagerText(page)).toHaveText(`Page 2 of 5, Displaying 11 to 20 of ${ACTIVE} records`);
    await page.getByRole('button', { name: 'Last page' }).click();
    // Page 5 starts after (5 - 1) * 10 = 40 records, so it shows 41 to 46: six cards.
    await expect(pagerText(page)).toHaveText(`Page 5 of 5, Displaying 41 to 46 of ${ACTIVE} records`);
    await expect(cards(page)).toHaveCount(6);
    expect(await lastBody(standIn)).toMatchObject({ start: 40, currentpageno: 5 });
    // on the last page next and last send nothing
    await page.getByRole('button', { name: 'Next page' }).click();
    await page.getByRole('button', { name: 'Last page' }).click();
    // The first page, page 2 and page 5: Last page went straight to the end without asking for the
    // pages between.
    expect(await standIn.requests('/api/subsFetchList')).toHaveLength(3);

    // a new page size starts again at page 1
    await page.getByRole('combobox', { name: 'Page size' }).click();
    await page.getByRole('option', { name: '50' }).click();
    // All 46 records fit into one page of 50.
    await expect(pagerText(page)).toHaveText(`Page 1 of 1, Displaying 1 to ${ACTIVE} of ${ACTIVE} records`);
    await expect(cards(page)).toHaveCount(ACTIVE);
    expect(await lastBody(standIn)).toMatchObject({ start: 0, length: 50, currentpageno: 1 });

    // every keystroke asks for page 1 with the whole text
    await searchField(page).pressSequentially('sub11');
    await expect(pagerText(page)).toHaveText('Page 1 of 1, Displaying 1 to 5 of 5 records');
    // Five typed characters make five requests, so the last five bodies hold the growing text. A
    // delay that merged keystrokes would break this.
    const values = (await listBodies(standIn)).slice(-5).map((b) => (b.search as { value: string }).value);
    expect(values).toEqual(['s', 'su', 'sub', 'sub1', 'sub11']);
    expect(await shownUsernames(page)).toEqual(ACTIVE_SUB11);

    // a card: status line, dates and flags as text, the actions granted to the admin
    const sub111 = card(page, 'sub111');
    await expect(sub111).toContainText('PPPoE (Active) ');
    await expect(sub111).toContainText('Registered On:');
    for (const label of ['View', 'Password', 'Renewal', 'Payment', 'Ticket', 'DataLimit', 'DataUsage']) {
      await expect(sub111.getByRole('button', { name: label, exact: true })).toBeVisible();
    }

    await searchField(page).fill('nobody-has-this');
    // With no match the pager still reads one page and a range of 1 to 1; the total of 0 and the
    // missing cards show that nothing was found.
    await expect(pagerText(page)).toHaveText('Page 1 of 1, Displaying 1 to 1 of 0 records');
    await expect(cards(page)).toHaveCount(0);
    consoleWatch.expectFreeOf();
  });

  test('Back from a row action returns to the very same list: page, search text and request', async ({
    page,
    standIn,
  }) => {
    await openActiveList(page, standIn);
    // fill sets the text in one go, so it asks once, where pressSequentially would ask for each
    // character.
    await searchField(page).fill('sub1');
    // 39 matches at ten per page make four pages.
    await expect(pagerText(page)).toHaveText('Page 1 of 4, Displaying 1 to 10 of 39 records');
    await page.getByRole('button', { name: 'Next page' }).click();
    await expect(pagerText(page)).toHaveText('Page 2 of 4, Displaying 11 to 20 of 39 records');
    const before = await standIn.requests('/api/subsFetchList');
    // The text of the last request, kept to be compared with the one sent after Back.
    const handedOn = before.at(-1)!.body;
    // Taken on page 2, so finding the same name first after Back shows that the page was restored
    // and not just the search text.
    const firstShown = (await shownUsernames(page))[0]!;

    await card(page, firstShown).getByRole('button', { name: 'View', exact: true }).click();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Subscriber View');
    await expect(page.getByLabel('Subscriber header').getByText(firstShown, { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();

    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Subscriber List');
    await expect(pagerText(page)).toHaveText('Page 2 of 4, Displaying 11 to 20 of 39 records');
    await expect(searchField(page)).toHaveValue('sub1');
    expect((await shownUsernames(page))[0]).toBe(firstShown);
    const after = await standIn.requests('/api/subsFetchList');
    // Exactly one more request: the list must not load its preset first and the restored state
    // after it.
    expect(after).toHaveLength(before.length + 1);
    // the restored request is posted as it was handed on, key order included
    expect(after.at(-1)!.body).toBe(handedOn);
  });

  test('the filter narrows by franchise, branch and a date range, and keeps its choices', async ({ page, standIn }) => {
    await openActiveList(page, standIn);
    await page.getByRole('button', { name: 'Filter' }).click();
    const dialog = page.getByRole('dialog', { name: 'Subscriber Filter' });
    await expect(dialog.getByRole('combobox', { name: 'Franchise' })).toHaveText('All');
    await expect(dialog.getByRole('combobox', { name: 'Package Name' })).toHaveText('All');
    await expect(dialog.getByRole('combobox', { name: 'Status' })).toHaveText('Active');
    // With no range chosen, nothing but blank space follows the caption. toHaveText collapses
    // white space in a plain string, so the line break does not have to match literally.
    await expect(dialog.getByRole('button', { name: 'Expiry Date' })).toHaveText('Expiry Date\n ');

    await choose(dialog, 'Franchise', 'Alpha Net', page);
    // Retries until the newest request carries the chosen franchise, so the branch is picked after
    // that request has gone out.
    await expect(async () => {
      const requests = await standIn.requests('/api/subsFetchFranSelected');
      expect(requests.at(-1)?.url).toBe('/api/subsFetchFranSelected?fraId=5&fraFor=0');
    }).toPass();
    await choose(dialog, 'Branch', 'East', page);

    await dialog.getByRole('button', { name: 'Registered Date' }).click();
    // the first twenty days of registrations
    const [from, to] = [standIn.day(-68), standIn.day(-49)];
    // Both ends count, so day -68 to day -49 makes 68 - 49 + 1 = 20 days.
    await pickRange(page, from, to);
    await expect(dialog.getByRole('button', { name: 'Registered Date' })).toHaveText(
      `Registered Date\n${dmy(from)} ${dmy(to)}`,
    );
    await dialog.getByRole('button', { name: 'Search' }).click();
    await expect(dialog).toHaveCount(0);

    await expect(pagerText(page)).toHaveText('Page 1 of 1, Displaying 1 to 9 of 9 records');
    const body = await lastBody(standIn);
    expect(Object.keys(body)).toEqual(BODY_KEYS);
    // The one range goes out twice: as shown on the button in the register fields, and with a time
    // of day added in the reg fields. The owner is the id of the franchise chosen above.
    expect(body).toMatchObject({
      start: 0,
      owner: '5',
      branch_id: '2',
      ser_package_id: '-1',
      register_fromdate: dmy(from),
      register_todate: dmy(to),
      reg_fromdate: `${from} 00:00:00.000`,
      reg_todate: `${to} 00:00:00.000`,
      data_type: '-1',
      bill_type: '-1',
      currentpageno: 1,
    });
    // the active subscribers of the East branch registered in those twenty days, both ends included
    expect(await shownUsernames(page)).toEqual([
      'sub102',
      'sub105',
      'sub108',
      'sub111',
      'sub114',
      'sub117',
      'sub120',
      'sub129',
      'sub132',
    ]);

    // the choices survive Close and the dialog shows them again
    await page.getByRole('button', { name: 'Filter' }).click();
    // The dialog locator from the start of the test is looked up again, so it also finds the
    // dialog when it is opened a second time.
    await expect(dialog.getByRole('combobox', { name: 'Branch' })).toHaveText('East');
    // Changed but left through Close. The next request must still carry the old status, while the
    // dialog's other choices remain.
    await choose(dialog, 'Status', 'Expired', page);
    await dialog.getByRole('button', { name: 'Close' }).click();
    await searchField(page).fill('sub11');
    // Of the nine names listed above, sub111, sub114 and sub117 contain the text, which makes
    // three.
    await expect(pagerText(page)).toHaveText('Page 1 of 1, Displaying 1 to 3 of 3 records');
    // a change made without Search is not posted
    expect(await lastBody(standIn)).toMatchObject({ active_type: '2', branch_id: '2' });

    // Back from an action brings the filter back with the list
    const handedOn = (await standIn.requests('/api/subsFetchList')).at(-1)!.body;
    await card(page, 'sub114').getByRole('button', { name: 'Renewal', exact: true }).click();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Subscriber Renew');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(pagerText(page)).toHaveText('Page 1 of 1, Displaying 1 to 3 of 3 records');
    // Equal as text, so the filter, the search and the key order all came back.
    expect((await standIn.requests('/api/subsFetchList')).at(-1)!.body).toBe(handedOn);
    await page.getByRole('button', { name: 'Filter' }).click();
    await expect(dialog.getByRole('combobox', { name: 'Franchise' })).toHaveText('Alpha Net');
    await expect(dialog.getByRole('combobox', { name: 'Branch' })).toHaveText('East');
    // Expired was never posted, so after Back the dialog shows the status of the restored request.
    await expect(dialog.getByRole('combobox', { name: 'Status' })).toHaveText('Active');
    await expect(dialog.getByRole('button', { name: 'Registered Date' })).toHaveText(
      `Registered Date\n${dmy(from)} ${dmy(to)}`,
    );
  });

  test('a failed page shows the error card under the rows and hides the filter, search and pager', async ({
    page,
    standIn,
  }) => {
    await openActiveList(page, standIn);
    // Set after the first page has loaded, so the failure falls on the request for page 2.
    await standIn.fault({ path: '/api/subsFetchList', status: 500, body: '<b>Database is down</b>' });
    await page.getByRole('button', { name: 'Next page' }).click();
    // the body is shown as text, never as markup
    await expect(page.getByRole('alert')).toHaveText('Error: <b>Database is down</b>');
    // The ten rows of page 1 stay; a failed page does not clear what was already shown.
    await expect(cards(page)).toHaveCount(10);
    await expect(page.getByRole('button', { name: 'Filter' })).toHaveCount(0);
    await expect(searchField(page)).toHaveCount(0);
    await expect(pagerText(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Next page' })).toHaveCount(0);
  });

  test('a first page that fails shows only the error card', async ({ page, standIn }) => {
    // Signs in and opens the tile by hand, because openActiveList waits for a pager that does not
    // appear when the first page fails.
    await signInAsAdmin(page, standIn);
    await standIn.fault({ path: '/api/subsFetchList', status: 500, body: 'Database is down' });
    await dashboardBox(page, 'Subscriber Current status').getByRole('button', { name: 'Active', exact: true }).click();
    await expect(page.getByRole('alert')).toHaveText('Error: Database is down');
    // Checked after the alert has appeared; before the reply there would be no cards either, and
    // the check would prove nothing.
    await expect(cards(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Filter' })).toHaveCount(0);
    await expect(pagerText(page)).toHaveCount(0);
  });
});

test.describe('subscriber search', () => {
  test('searches by mobile number, and Back from a row action brings back the term and type', async ({
    page,
    standIn,
  }) => {
    await signInAsAdmin(page, standIn);
    const nav = await openDrawer(page);
    await nav.getByRole('button', { name: 'Subscriber Search' }).click();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Subscriber Search');
    await expect(page.getByRole('combobox', { name: 'Search Type' })).toHaveText('Username');
    await expect(searchField(page)).toBeFocused();
    // Opening the screen sends no search; the first one comes with the choice of type below.
    expect(await standIn.requests('/api/autoCompleteSubs')).toHaveLength(0);

    await choose(page, 'Search Type', 'Mobile', page);
    await searchField(page).fill('0011');
    await expect(cards(page)).toHaveCount(10);
    const requests = await standIn.requests('/api/autoCompleteSubs');
    // the type choice searches with the empty term, then the term
    expect(requests.map((r) => r.body)).toEqual(['{"term":"","search_type":"2"}', '{"term":"0011","search_type":"2"}']);
    const sub114 = card(page, 'sub114');
    // The mobile number 9845000114 holds 0011 just before its last digit, which is why this
    // subscriber is found.
    await expect(sub114).toContainText('sub114@example.net, 9845000114');
    await expect(sub114).toContainText('Alpha Net, East');

    await sub114.getByRole('button', { name: 'Payment', exact: true }).click();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Subscriber Payment');
    await expect(page.getByLabel('Subscriber header')).toContainText('sub114');
    await expect(page.getByRole('button', { name: 'Confirm Payment' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();

    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Subscriber Search');
    await expect(searchField(page)).toHaveValue('0011');
    await expect(page.getByRole('combobox', { name: 'Search Type' })).toHaveText('Mobile');
    await expect(cards(page)).toHaveCount(10);
    const again = await standIn.requests('/api/autoCompleteSubs');
    // The two searches from before plus one on return. Term and type are restored together, so
    // there is no search with an empty term in between.
    expect(again).toHaveLength(3);
    expect(again[2].body).toBe('{"term":"0011","search_type":"2"}');
  });
});

test.describe('replies that arrive out of order', () => {
  // Each row names the request to delay, how to reach the screen, and the rows to end with. The
  // same text gives five names in the list, which is limited to active subscribers, and ten in the
  // search, which is not.
  const screens = [
    {
      name: 'the subscriber list',
      path: '/api/subsFetchList',
      open: async (page: Page, standIn: StandIn) => openActiveList(page, standIn),
      expected: ACTIVE_SUB11,
    },
    {
      name: 'the subscriber search',
      path: '/api/autoCompleteSubs',
      open: async (page: Page, standIn: StandIn) => {
        await signInAsAdmin(page, standIn);
        await (await openDrawer(page)).getByRole('button', { name: 'Subscriber Search' }).click();
        await expect(page.getByRole('combobox', { name: 'Search Type' })).toHaveText('Username');
      },
      expected: ['sub110', 'sub111', 'sub112', 'sub113', 'sub114', 'sub115', 'sub116', 'sub117', 'sub118', 'sub119'],
    },
  ];
  for (const screen of screens) {
    test(`${screen.name} shows the rows of the last text typed, whatever reply arrives last`, async ({
      page,
      standIn,
    }) => {
      await screen.open(page, standIn);
      // The starting point differs between the two screens: the list has already sent a request on
      // opening, the search has not.
      const sentBefore = (await standIn.requests(screen.path)).length;
      // Set once the screen is open, so the delay holds back the reply to the first character
      // while the later replies overtake it.
      await standIn.fault({ path: screen.path, delayMs: 1500 });
      const answers: Response[] = [];
      page.on('response', (response) => {
        // Compares the path alone, leaving out origin and query, so other traffic on the page is
        // not counted.
        if (new URL(response.url()).pathname === screen.path) answers.push(response);
      });
      await searchField(page).pressSequentially('sub11');
      await expect(searchField(page)).toHaveValue('sub11');
      // The rows may pass through the results of shorter texts first, so the comparison is
      // repeated until the final ones are there.
      await expect(async () => {
        expect(await shownUsernames(page)).toEqual(screen.expected);
      }).toPass();
      // once the held-back reply to "s" has arrived and the page has drawn again, nothing has changed
      await expect.poll(() => answers.length).toBe(5);
      // The response event fires when the headers arrive; finished() also waits for the body,
      // without which the late rows could not be drawn.
      await Promise.all(answers.map((response) => response.finished()));
      // The inner callback runs one frame after the outer one, which gives a redraw caused by the
      // late reply time to happen before the rows are read.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
      // Read once this time, since rows replaced by the late reply would have to show now.
      expect(await shownUsernames(page)).toEqual(screen.expected);
      await expect(searchField(page)).toHaveValue('sub11');
      // One request per character; the late reply must not have set off another.
      expect(await standIn.requests(screen.path)).toHaveLength(sentBefore + 5);
    });
  }
});

test('a status tile opens a list of as many subscribers as the tile counts', async ({ page, standIn }) => {
  await signInAsAdmin(page, standIn);
  const box = dashboardBox(page, 'Subscriber Current status');
  for (const tile of ['Total', 'Hold', 'Deleted', 'Suspend']) {
    // From a text such as "Total: 70" this takes "70". It is read before the click, because the
    // tile leads away from the dashboard.
    const figure = /: (\d+)$/.exec(await box.getByText(new RegExp(`^${tile}: `)).innerText())?.[1];
    await box.getByRole('button', { name: tile, exact: true }).click();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Subscriber List');
    // The word before the figure and the end mark make the whole number count: a 7 matches neither
    // 17 nor 70.
    await expect(pagerText(page)).toHaveText(new RegExp(` of ${figure} records$`));
    await page.goBack();
    // Waits for the dashboard to be back before the loop reads the next tile.
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Welcome admin');
  }
});

test.describe('phone and tablet', () => {
  for (const size of [
    { name: 'phone', width: 360, height: 740 },
    { name: 'tablet', width: 800, height: 1280 },
  ]) {
    test(`the list and the search read well on a ${size.name}`, async ({ page, standIn }, testInfo) => {
      // Set before the list opens, so the layout is built at this size from the start.
      await page.setViewportSize({ width: size.width, height: size.height });
      await openActiveList(page, standIn);
      const first = cards(page).first();
      const actions = first.getByRole('group', { name: 'Actions' });
      // boundingBox gives null for an element that is not visible; openActiveList has already
      // waited for the list, hence the non-null marks.
      const box = await first.boundingBox();
      expect(box!.width).toBeLessThanOrEqual(size.width);
      // every action is inside the card: the row wraps rather than run past the card's edge
      const row = await actions.evaluate((el) => ({ scroll: el.scrollWidth, client: el.clientWidth }));
      expect(row.client).toBeLessThanOrEqual(box!.width);
      expect(row.scroll).toBeLessThanOrEqual(row.client);
      const buttons = actions.getByRole('button');
      // all() does not wait for elements, so this check makes sure that the seven buttons are
      // there before the loop collects them.
      await expect(buttons).toHaveCount(7);
      for (const button of await buttons.all()) {
        const at = (await button.boundingBox())!;
        expect(at.x).toBeGreaterThanOrEqual(box!.x);
        // Left and right edges are compared, not top and bottom, because wrapping buttons may form
        // several rows.
        expect(at.x + at.width).toBeLessThanOrEqual(box!.x + box!.width);
      }
      // Animations are switched off so that the picture does not catch a half-finished transition.
      await page.screenshot({ path: testInfo.outputPath(`list-${size.name}.png`), animations: 'disabled' });

      await page.getByRole('button', { name: 'Filter' }).click();
      await expect(page.getByRole('dialog', { name: 'Subscriber Filter' })).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`filter-${size.name}.png`), animations: 'disabled' });
      // The dialog has to be closed before the drawer is opened, since it lies over the page.
      await page.getByRole('button', { name: 'Close' }).click();

      await (await openDrawer(page)).getByRole('button', { name: 'Subscriber Search' }).click();
      await searchField(page).fill('sub10');
      // Waits for the results, so the picture shows the cards and not a search still under way.
      await expect(cards(page)).toHaveCount(9);
      await page.screenshot({ path: testInfo.outputPath(`search-${size.name}.png`), animations: 'disabled' });
    });
  }
});
