/*
 * Checks the online subscriber list from the dashboard tile through filter, disconnect and the way
 * back from a subscriber's page. Each test opens the list through openOnlineList, which accounts
 * for the first list request, and then counts on from there with listRequests. Those counts are
 * totals since the test began, so adding a step that reloads the list shifts the numbers after it.
 * Disconnects go through disconnectFirst, with faults registered beforehand where a failing reply
 * is wanted.
 */
import type { Page } from '@playwright/test';
import { onlinePreset } from '../src/shell/presets.ts';
import { expect, signInAsAdmin, test, type LoggedRequest, type StandIn } from './support.ts';

const LIST = '/api/onlineSubscriberLists';
const DISCONNECT = '/api/onlineSubsDisconnect';

const cards = (page: Page) => page.getByRole('article');
/**
 * A missing request becomes null instead of making JSON.parse throw, so a comparison of whole
 * bodies fails with a readable difference.
 */
const bodyOf = (request: LoggedRequest | undefined) => JSON.parse(request?.body ?? 'null') as Record<string, unknown>;

/** Signs in, opens the online list from the dashboard's tile and waits for its first page. */
async function openOnlineList(page: Page, standIn: StandIn): Promise<void> {
  await signInAsAdmin(page, standIn);
  // Names match by substring unless exact is set, so a longer button name containing Online would
  // match as well.
  await page.getByRole('button', { name: 'Online', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Online Subscriber List' })).toBeVisible();
  await expect(cards(page).first()).toBeVisible();
}

/** Waits until the list has sent `count` page requests and shown the last reply. */
async function listRequests(page: Page, standIn: StandIn, count: number): Promise<LoggedRequest[]> {
  // The poll wants the exact total, so one request too many fails here just as one too few does.
  // The returned log is in order, which puts the newest request at index count - 1.
  await expect.poll(async () => (await standIn.requests(LIST)).length).toBe(count);
  await expect(page.getByText('Loading....')).toHaveCount(0);
  return standIn.requests(LIST);
}

/**
 * Returns a locator for the result dialog without waiting for it; the caller's first assertion
 * does the waiting. With doubleClick the confirmation is hit twice, to show that a hasty second
 * click sends nothing more.
 */
async function disconnectFirst(page: Page, doubleClick = false) {
  await cards(page).first().getByRole('button', { name: 'Dis-Connect' }).click();
  const confirm = page.getByRole('dialog', { name: 'Are you Sure, Do You Want to Disconnect?' });
  const ok = confirm.getByRole('button', { name: 'Ok' });
  if (doubleClick) await ok.dblclick();
  else await ok.click();
  return page.getByRole('dialog', { name: 'Disconnect, Result' });
}

test.describe('online subscriber list', () => {
  test('the dashboard tile lists the open sessions with its preset', async ({ page, standIn, consoleWatch }) => {
    await openOnlineList(page, standIn);
    const [options] = await standIn.requests('/api/onlineSubscriberGet');
    expect(options.url).toMatch(/^\/api\/onlineSubscriberGet\?fraId=\d+$/);
    const [first] = await listRequests(page, standIn, 1);
    expect(first.method).toBe('POST');
    // Comparing the text and not the parsed object pins the key order of the preset too.
    expect(first.body).toBe(JSON.stringify(onlinePreset()));
    expect(await cards(page).count()).toBeGreaterThan(0);
    await expect(page.getByTestId('pager-text')).toHaveText(/^Page 1 of \d+, Displaying 1 to \d+ of \d+ records$/);
    consoleWatch.expectFreeOf('admin123');
  });

  test('the filter reloads the options of a franchise and Search lists its sessions', async ({ page, standIn }) => {
    await openOnlineList(page, standIn);
    await page.getByRole('button', { name: 'Filter' }).click();
    const dialog = page.getByRole('dialog', { name: 'Online Subscriber Filter' });
    await dialog.getByRole('combobox', { name: 'Franchise' }).click();
    const franchise = page.getByRole('option').nth(1);
    // Read before the click, while the option list is still open; the name is looked for on the
    // cards later.
    const franchiseName = (await franchise.textContent()) ?? '';
    await franchise.click();
    await expect.poll(async () => (await standIn.requests('/api/onlineFranchiseSelected')).length).toBe(1);
    const [change] = await standIn.requests('/api/onlineFranchiseSelected');
    expect(change.url).toMatch(/\?fraId=\d+&fraFor=1$/);
    // Takes the id from the address the page itself asked for: "?fraId=7&fraFor=1" would give "7".
    // It stays a string, which is how owner is expected in the body below.
    const fraId = /fraId=(\d+)/.exec(change.url)?.[1];
    // the reloaded packages and NAS select their last entry, the branches their first
    await expect(dialog.getByRole('combobox', { name: 'Branch' })).toHaveText('All');
    await expect(dialog.getByRole('combobox', { name: 'Nas List' })).toHaveText('All');

    await dialog.getByRole('button', { name: 'Search' }).click();
    await expect(dialog).toHaveCount(0);
    const requests = await listRequests(page, standIn, 2);
    // The strict comparison covers the whole body: apart from owner and ser_package_id it must
    // still equal the preset.
    expect(bodyOf(requests[1])).toStrictEqual({ ...onlinePreset(), owner: fraId, ser_package_id: '-1' });
    const names = await cards(page).evaluateAll((all) => all.map((card) => card.textContent ?? ''));
    // On an empty list the loop below would pass without checking anything.
    expect(names.length).toBeGreaterThan(0);
    for (const text of names) expect(text).toContain(franchiseName);
  });

  test('a disconnect ends the session once and reloads the list without it', async ({ page, standIn }) => {
    await openOnlineList(page, standIn);
    const name = await cards(page).first().getAttribute('aria-label');
    const before = await listRequests(page, standIn, 1);
    const result = await disconnectFirst(page, true);
    await expect(result).toContainText('Disconnected Successfully');
    const sent = await standIn.requests(DISCONNECT);
    expect(sent).toHaveLength(1);
    // Object.keys follows the order in the JSON text, so this fixes both the set of keys and their
    // order.
    expect(Object.keys(bodyOf(sent[0]))).toStrictEqual(['subsId', 'fraId', 'radacctid']);
    // The matcher accepts numbers, so an id sent as a string fails as well.
    expect(bodyOf(sent[0]).radacctid).toBeGreaterThanOrEqual(9001);

    // Ok is also clicked twice here: the total of two list requests below shows that closing the
    // result reloads the list once.
    await result.getByRole('button', { name: 'Ok' }).dblclick();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    const after = await listRequests(page, standIn, 2);
    expect(after[1].body).toBe(before[0].body);
    await expect(page.getByRole('article', { name: name ?? '' })).toHaveCount(0);
    expect(await standIn.requests(DISCONNECT)).toHaveLength(1);
  });

  // Three kinds of failing reply and the text each must produce: the data field when the message
  // is empty, a fixed text for an empty body, and the raw body when it is not JSON.
  const faults = [
    {
      name: 'a JSON failure',
      fault: { status: 200, body: '{"success":false,"message":"","data":"Session not found"}' },
      shown: 'Session not found',
    },
    { name: 'an empty 404', fault: { status: 404, body: '' }, shown: 'Error - Getting Data.' },
    {
      name: 'an HTML 500',
      fault: { status: 500, body: '<html><body><h1>Proxy Error</h1></body></html>', contentType: 'text/html' },
      shown: '<html><body><h1>Proxy Error</h1></body></html>',
    },
  ];
  for (const { name, fault, shown } of faults) {
    test(`a disconnect answered with ${name} shows it and keeps the session`, async ({ page, standIn }) => {
      await openOnlineList(page, standIn);
      const count = await cards(page).count();
      await standIn.fault({ path: DISCONNECT, ...fault });
      const result = await disconnectFirst(page);
      await expect(result.getByText(shown, { exact: true })).toBeVisible();
      // The tags must appear as characters; an h1 element would mean the reply had been inserted
      // as markup.
      await expect(result.locator('h1')).toHaveCount(0);
      await result.getByRole('button', { name: 'Ok' }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      // A failed disconnect reloads the list as well, so the count below is taken from a new reply
      // and not from the old cards.
      await listRequests(page, standIn, 2);
      await expect(cards(page)).toHaveCount(count);
    });
  }

  test('Subscriber-View and Back return to the same page and search', async ({ page, standIn }) => {
    await openOnlineList(page, standIn);
    await page.getByRole('textbox', { name: 'Search' }).fill('a');
    await listRequests(page, standIn, 2);
    // Started before the click and awaited after it, since a quick reply could otherwise arrive
    // before anyone listens.
    const reply = page.waitForResponse((response) => response.url().endsWith(LIST));
    await page.getByRole('button', { name: 'Next page' }).click();
    const rows = ((await (await reply).json()) as { data: { resultdata: { radius_subscriber_id: number }[] } }).data
      .resultdata;
    const before = await listRequests(page, standIn, 3);
    // Page 2 with ten rows per page starts at (2 - 1) * 10 = 10.
    expect(bodyOf(before[2])).toMatchObject({ currentpageno: 2, start: 10, search: { value: 'a' } });
    const pager = await page.getByTestId('pager-text').textContent();

    await cards(page).first().getByRole('button', { name: 'Subscriber-View' }).click();
    // The id comes from the raw reply, so this also ties the first card to the first row of that
    // reply.
    await expect(
      page.getByLabel('Subscriber header').getByText(`sub${rows[0].radius_subscriber_id}`, { exact: true }),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    // One request more than before: the list comes back with its page and search already in place,
    // not with the preset first.
    const after = await listRequests(page, standIn, 4);
    expect(after[3].body).toBe(before[2].body);
    await expect(page.getByRole('textbox', { name: 'Search' })).toHaveValue('a');
    await expect(page.getByTestId('pager-text')).toHaveText(pager ?? '');
  });

  for (const [device, viewport] of [
    ['phone', { width: 360, height: 740 }],
    ['tablet', { width: 800, height: 1280 }],
  ] as const) {
    test(`the session cards fit a ${device}`, async ({ page, standIn }, info) => {
      await page.setViewportSize(viewport);
      await openOnlineList(page, standIn);
      const card = cards(page).first();
      // scrollWidth exceeds clientWidth when content sticks out sideways, so this catches a card
      // that is cut off or scrolls.
      const fits = await card.evaluate((element) => element.scrollWidth <= element.clientWidth);
      expect(fits).toBe(true);
      await page.screenshot({ path: info.outputPath(`online-${device}.png`) });
      // A second copy at a fixed path, which the next run overwrites.
      await page.screenshot({ path: `.tmp/online-${device}.png` });
    });
  }
});
