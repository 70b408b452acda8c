// What the user sees while the first replies are awaited and when a load or a screen fails.

import type { Page } from '@playwright/test';
import { expect, loginAsDialog, openDrawer, openWithSavedAddress, signIn, signInAsAdmin, test } from './support.ts';

/**
 * Level 1 heading text tells the tests which screen is open; toHaveText keeps retrying, so
 * asserting on it also waits for the navigation to finish.
 */
const heading = (page: Page) => page.getByRole('heading', { level: 1 });

async function openSearch(page: Page) {
  await (await openDrawer(page)).getByRole('button', { name: 'Subscriber Search' }).click();
}

/** The subscriber list searched for `username`, then the row's `action` screen. */
async function openAccountScreen(page: Page, username: string, action: string, title: string) {
  // The list's heading has to appear before the search is filled, or the text could go to whatever
  // screen was open before.
  await (await openDrawer(page)).getByRole('button', { name: 'Subscriber List' }).click();
  await expect(heading(page)).toHaveText('Subscriber List');
  await page.getByRole('textbox', { name: 'Search' }).fill(username);
  // Without `exact` a name matches by substring, so a search for sub10 would also accept the card
  // of sub104.
  const card = page.getByRole('article', { name: username, exact: true });
  await card.getByRole('button', { name: action, exact: true }).click();
  // The heading alone ends the wait. The screen's data may still be on its way, which is what lets
  // callers catch the loading sign afterwards.
  await expect(heading(page)).toHaveText(title);
}

/**
 * Names match by substring, yet the four dots keep this locator off the dashboard's own "Loading
 * the dashboard" sign.
 */
const loadingSign = (page: Page) => page.getByRole('progressbar', { name: 'Loading....' });
const busySign = (page: Page) => page.getByRole('progressbar', { name: 'Waiting for the server' });

test.describe('loading signs and failures', () => {
  test('the dashboard shows a progress sign until its first replies have come', async ({ page, standIn }) => {
    // The fault must be set before sign-in, since the permission request follows from it. The 3 s
    // delay holds the sign on screen long enough to be seen.
    await standIn.fault({ path: '/api/userPermissionList', delayMs: 3000 });
    await openWithSavedAddress(page, standIn.origin);
    await signIn(page, 'admin', 'admin123');
    const sign = page.getByRole('progressbar', { name: 'Loading the dashboard' });
    await expect(sign).toBeVisible();
    // A zero count passes at once, so this check means something only while the reply is still
    // held back; the lines after it wait for the dashboard.
    await expect(page.getByRole('banner')).toHaveCount(0);
    await expect(heading(page)).toHaveText('Welcome admin');
    await expect(sign).toHaveCount(0);
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  test('a failed permission load says so on the dashboard, which goes on without rights', async ({ page, standIn }) => {
    await standIn.fault({
      path: '/api/userPermissionList',
      status: 500,
      body: 'Database down',
      contentType: 'text/plain',
    });
    await openWithSavedAddress(page, standIn.origin);
    await signIn(page, 'admin', 'admin123');
    await expect(heading(page)).toHaveText('Welcome admin');
    await expect(page.getByRole('alert')).toHaveText('The permissions could not be loaded: HTTP 500: Database down');
    // Checked after the heading and the alert have appeared, so the missing box belongs to a
    // finished dashboard and not to one still loading.
    await expect(page.getByRole('heading', { name: 'Subscriber Current status' })).toHaveCount(0);
  });

  test('a failed search says why beside the empty results; the next search clears it', async ({ page, standIn }) => {
    await signInAsAdmin(page, standIn);
    await openSearch(page);
    const search = page.getByRole('textbox', { name: 'Search' });
    // Waits for the search screen to be up before a fault is set and the field is filled.
    await expect(page.getByRole('combobox', { name: 'Search Type' })).toBeVisible();

    // The test counts on a fault being used up by one request: the first search gets this 500, the
    // second the HTML body, and the third a normal reply.
    await standIn.fault({ path: '/api/autoCompleteSubs', status: 500, body: 'Busy', contentType: 'text/plain' });
    await search.fill('sub10');
    await expect(page.getByRole('alert')).toHaveText('The search failed: HTTP 500: Busy');
    await expect(page.getByTestId('rows')).toBeEmpty();

    // No status is given here, so it is the body that fails: the expected message names the
    // unreadable reply and carries no "HTTP 500" part.
    await standIn.fault({ path: '/api/autoCompleteSubs', body: '<html>maintenance</html>', contentType: 'text/html' });
    await search.fill('sub104');
    await expect(page.getByRole('alert')).toHaveText(
      'The search failed: The reply is not JSON: <html>maintenance</html>',
    );

    // Going back to sub10 changes the field again and so starts a new search; its results include
    // sub104, and the earlier alert must be gone.
    await search.fill('sub10');
    await expect(page.getByText('sub104').first()).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  test('a failed login-as list says why in the list', async ({ page, standIn }) => {
    await signInAsAdmin(page, standIn);
    await standIn.fault({ path: '/api/loginAsTree', status: 503, body: 'Try later', contentType: 'text/plain' });
    await page.getByRole('button', { name: 'Login as' }).click();
    // The alert is looked up inside the dialog, so the same message shown elsewhere on the page
    // would not pass.
    await expect(loginAsDialog(page).getByRole('alert')).toHaveText(
      'The list of users could not be loaded: HTTP 503: Try later',
    );
  });

  test('a slow renewal shows the loading sign where its form will be; "Proceed Renewal" then waits with the busy sign', async ({
    page,
    standIn,
  }) => {
    await signInAsAdmin(page, standIn);
    await standIn.fault({ path: '/api/subsRenew/subscriberDetails', delayMs: 3000 });
    await openAccountScreen(page, 'sub104', 'Renewal', 'Subscriber Renew');
    await expect(loadingSign(page)).toBeVisible();
    // The three absence checks pass immediately and must run within the 3 s delay; the same header
    // locator is then expected with sub104 once the details arrive.
    await expect(page.getByLabel('Subscriber header')).toHaveCount(0);
    await expect(page.getByText(/Rs\./)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Proceed Renewal' })).toHaveCount(0);
    await expect(page.getByLabel('Subscriber header')).toContainText('sub104');
    await expect(loadingSign(page)).toHaveCount(0);
    await expect(page.getByRole('alert')).toHaveCount(0);

    // Set after the details have loaded. This path is a prefix of the details path, and the count
    // of 1 at the end holds only if the two are matched as separate paths.
    await standIn.fault({ path: '/api/subsRenew', delayMs: 3000 });
    const proceed = page.getByRole('button', { name: 'Proceed Renewal' });
    await proceed.click();
    // A second click while the first renewal is held back must not send another; the single
    // request counted at the end proves it.
    await proceed.click();
    await expect(busySign(page)).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Renewal Preview' })).toBeVisible();
    await expect(busySign(page)).toHaveCount(0);
    expect(await standIn.requests('/api/subsRenew')).toHaveLength(1);
  });

  test('a failed payment load says what could not be loaded; Back still leads to the list', async ({
    page,
    standIn,
  }) => {
    await signInAsAdmin(page, standIn);
    await standIn.fault({
      path: '/api/subsPay/pendingPayEntry',
      status: 500,
      body: 'Database down',
      contentType: 'text/plain',
    });
    await openAccountScreen(page, 'sub104', 'Payment', 'Subscriber Payment');
    await expect(page.getByRole('alert')).toHaveText(
      'The pending invoices could not be loaded: HTTP 500: Database down',
    );
    await expect(loadingSign(page)).toHaveCount(0);
    // The failure is shown in the screen itself and opens no dialog, so the Back button remains
    // within reach.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(heading(page)).toHaveText('Subscriber List');
  });

  test('the subscriber ticket screen shows its raise form at once and the loading sign where the card will be', async ({
    page,
    standIn,
  }) => {
    await signInAsAdmin(page, standIn);
    await standIn.fault({ path: '/api/subsTicketRaise', delayMs: 3000 });
    // Two faults wait on one path and are taken in order: the first opening of the screen gets the
    // delay, the second opening gets the 502.
    await standIn.fault({ path: '/api/subsTicketRaise', status: 502, body: 'Bad Gateway', contentType: 'text/plain' });
    await openAccountScreen(page, 'sub102', 'Ticket', 'Subscriber Ticket');
    await expect(loadingSign(page)).toBeVisible();
    // The raise form doesn't depend on the delayed reply, so its button is there while the header
    // is still missing, and again after the load has failed.
    await expect(page.getByRole('button', { name: 'Raise Ticket' })).toBeVisible();
    await expect(page.getByLabel('Subscriber header')).toHaveCount(0);
    await expect(page.getByLabel('Subscriber header')).toContainText('sub102');
    await expect(loadingSign(page)).toHaveCount(0);

    await page.getByRole('button', { name: 'Back' }).click();
    await openAccountScreen(page, 'sub102', 'Ticket', 'Subscriber Ticket');
    await expect(page.getByRole('alert')).toHaveText('The ticket details could not be loaded: HTTP 502: Bad Gateway');
    await expect(loadingSign(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Raise Ticket' })).toBeVisible();
  });

  test('a login-as choice shows the busy sign over the list until the switch answers; each tap sends its own request', async ({
    page,
    standIn,
  }) => {
    await signInAsAdmin(page, standIn);
    await page.getByRole('button', { name: 'Login as' }).click();
    const list = loginAsDialog(page);
    // `times: 2` delays both requests of the double click; with a single use the second would be
    // answered at once.
    await standIn.fault({ path: '/api/loginAs', delayMs: 3000, times: 2 });
    let answered = 0;
    // Registered before the double click so that no answer is missed. The question mark in the
    // pattern keeps requests to /api/loginAsTree out of the count.
    page.on('requestfinished', (request) => void (request.url().includes('/api/loginAs?') && answered++));
    await list.getByRole('button', { name: 'Wisp Net' }).dblclick();
    await expect(busySign(page)).toBeVisible();
    await expect(heading(page)).toHaveText('Welcome wispnet');
    await expect(busySign(page)).toHaveCount(0);
    expect(await standIn.requests('/api/loginAs')).toHaveLength(2);
    // the later answer finds the first dashboard gone: one new dashboard, loaded once
    await expect.poll(() => answered).toBe(2);
    await expect(heading(page)).toHaveText('Welcome wispnet');
    // One load is the admin's dashboard after sign-in, the other the dashboard of wispnet. A third
    // would mean the later answer had built the dashboard again.
    expect(await standIn.requests('/api/franDashBoard')).toHaveLength(2);
  });

  test('a screen whose code cannot be loaded shows the error screen: Back leaves it, Try again loads it', async ({
    page,
    standIn,
  }) => {
    await signInAsAdmin(page, standIn);
    // Aborting the request for the screen's script makes its code fail to load; the wildcard
    // covers the part of the file name that varies between builds.
    await page.route('**/assets/SubscriberSearch-*.js', (route) => route.abort());
    await openSearch(page);
    // A locator is looked up anew at each use, so this one serves all three failures below.
    const failed = page.getByRole('alert');
    // Only the start of the message is checked, as the rest depends on the error that was raised.
    await expect(failed).toContainText('This screen could not be shown: ');
    // The error screen is left in two ways, first by the browser's own back and later by its Back
    // button; both must end on the dashboard.
    await page.goBack();
    await expect(heading(page)).toHaveText('Welcome admin');

    await openSearch(page);
    await expect(failed).toContainText('This screen could not be shown: ');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(heading(page)).toHaveText('Welcome admin');

    await openSearch(page);
    await expect(failed).toContainText('This screen could not be shown: ');
    // The block is lifted while the error screen is still open, so "Try again" has to fetch the
    // script anew without leaving the screen.
    await page.unroute('**/assets/SubscriberSearch-*.js');
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(heading(page)).toHaveText('Subscriber Search');
  });
});
