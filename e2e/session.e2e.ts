import type { Page } from '@playwright/test';
import {
  currentToken,
  drawer,
  expect,
  loginStatus,
  logoutDialog,
  openDrawer,
  signIn,
  signInAsAdmin,
  storedTexts,
  test,
  type FaultSpec,
  type StandIn,
} from './support.ts';

const autoLoginSwitch = (page: Page) => drawer(page).getByRole('switch', { name: 'Auto Login' });
/**
 * Matches the caption with the state in brackets. Like the switch, it is looked up inside the
 * drawer and so is found only while the drawer is open.
 */
const autoLoginLabel = (page: Page) => drawer(page).getByText(/^Auto Login \(/);

/**
 * Empty fields tell a rebuilt screen from one that was merely shown again, and the missing banner
 * shows that the signed-in frame is gone.
 */
async function expectFreshLoginScreen(page: Page): Promise<void> {
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Username' })).toHaveValue('');
  await expect(page.getByRole('textbox', { name: 'Password' })).toHaveValue('');
  await expect(page.getByRole('banner')).toHaveCount(0);
}

/** Turns Auto Login on from the drawer and waits until the sealed token is written. */
async function switchAutoLoginOn(page: Page): Promise<void> {
  await openDrawer(page);
  await expect(autoLoginLabel(page)).toHaveText('Auto Login ( Off )');
  await autoLoginSwitch(page).click();
  await expect(autoLoginSwitch(page)).toBeChecked();
  await expect(autoLoginLabel(page)).toHaveText('Auto Login ( On )');
  // Polled because the write may finish after the switch has changed its look; a reload before
  // that would find no token to try.
  await expect.poll(async () => (await storedTexts(page)).secure.savedtoken).toMatch(/^sealed:/);
}

/**
 * Signs in by hand after a reload. The client reads its saved token on start, long before a typed login has
 * gone through, so a token check it was going to send has been sent by then.
 */
async function signInByHand(page: Page): Promise<void> {
  await expectFreshLoginScreen(page);
  await signIn(page, 'admin', 'admin123');
  await expect(page.getByText('Welcome admin')).toBeVisible();
}

async function logoutFromDrawer(page: Page): Promise<void> {
  const nav = drawer(page);
  // count() answers at once without waiting. The drawer may still be open from switchAutoLoginOn,
  // and in that case it is used as it is.
  if ((await nav.count()) === 0) await openDrawer(page);
  await nav.getByRole('button', { name: 'Logout' }).click();
  await logoutDialog(page).getByRole('button', { name: 'Yes' }).click();
}

/**
 * Each logged request here is one attempt to sign in with a saved token, so an empty list after a
 * reload means there was none to try.
 */
const tokenChecks = (standIn: StandIn) => standIn.requests('/api/isTokenExists');

test.describe('drawer and logout', () => {
  test('the drawer rebuilds the dashboard; Logout asks first and signs out once, keeping the address', async ({
    page,
    standIn,
    consoleWatch,
  }) => {
    await signInAsAdmin(page, standIn);
    const token = await currentToken(standIn);
    // Back on the loaded dashboard stays there
    await page.goBack();
    await expect(page.getByText('Welcome admin')).toBeVisible();

    let nav = await openDrawer(page);
    await expect(nav.getByRole('button', { name: 'Dashboard' })).toHaveAttribute('aria-current', 'page');
    // Exactly one entry may be marked as the current page.
    await expect(nav.locator('[aria-current]')).toHaveCount(1);
    await page.keyboard.press('Escape');
    await expect(nav).toHaveCount(0);
    // Back closes an open drawer, and the dashboard stays
    nav = await openDrawer(page);
    await page.goBack();
    await expect(nav).toHaveCount(0);
    await expect(page.getByText('Welcome admin')).toBeVisible();

    nav = await openDrawer(page);
    await nav.getByRole('button', { name: 'Dashboard' }).click();
    await expect(nav).toHaveCount(0);
    // Two in total: one from signing in and one from choosing Dashboard in the drawer.
    await expect.poll(async () => (await standIn.requests('/api/franDashBoard')).length).toBe(2);
    await expect.poll(async () => (await standIn.requests('/api/userPermissionList')).length).toBe(2);
    await expect(page.getByText('Total: 70')).toBeVisible();

    nav = await openDrawer(page);
    await nav.getByRole('button', { name: 'Logout' }).click();
    const confirm = logoutDialog(page);
    await expect(confirm).toBeVisible();
    await confirm.getByRole('button', { name: 'No' }).click();
    await expect(confirm).toHaveCount(0);
    // No closes the question alone; the drawer beneath it stays open for the second try.
    await expect(nav).toBeVisible();
    expect(await standIn.requests('/api/logout')).toEqual([]);

    // a slow logout: the dialog stays with Yes disabled, so a second tap sends nothing more
    await standIn.fault({ path: '/api/logout', delayMs: 700 });
    await nav.getByRole('button', { name: 'Logout' }).click();
    await confirm.getByRole('button', { name: 'Yes' }).dblclick();
    await expect(confirm.getByRole('button', { name: 'Yes' })).toBeDisabled();
    await expectFreshLoginScreen(page);
    await expect(loginStatus(page)).toHaveText('Login Status');
    const logouts = await standIn.requests('/api/logout');
    // Comparing the whole list checks the number of logouts together with the content of the one
    // that was sent.
    expect(logouts.map((r) => [r.method, r.body, r.headers['content-type'], r.headers.authorization])).toEqual([
      ['POST', JSON.stringify({ token }), 'application/json', `Bearer ${token}`],
    ]);
    await page.getByRole('button', { name: 'Server address' }).click();
    await expect(page.getByRole('textbox', { name: 'Server Url' })).toHaveValue(standIn.origin);
    consoleWatch.expectFreeOf(token, 'admin123');
  });

  // In none of these cases does the server confirm the logout, yet the client must end the session
  // on its own side.
  const logoutOutcomes: { name: string; fault: FaultSpec }[] = [
    // Chromium tries a reset request once more on a fresh connection by itself: both attempts die
    { name: 'a dead server', fault: { path: '/api/logout', drop: true, times: 2 } },
    {
      name: 'a 401',
      fault: { path: '/api/logout', status: 401, body: '{"success":false,"message":"Unauthorized","data":false}' },
    },
    {
      name: 'an HTML error page',
      fault: { path: '/api/logout', status: 502, body: '<html>Bad Gateway</html>', contentType: 'text/html' },
    },
  ];
  for (const outcome of logoutOutcomes) {
    test(`a logout answered by ${outcome.name} still signs out and forgets the Auto Login token`, async ({
      page,
      standIn,
      consoleWatch,
    }) => {
      await signInAsAdmin(page, standIn);
      const token = await currentToken(standIn);
      await switchAutoLoginOn(page);
      await standIn.fault(outcome.fault);
      // Counted from the page's own request events, where the browser's own retry after a dropped
      // connection does not add a second entry. The listener has to be in place before Logout is
      // clicked.
      const sent: string[] = [];
      page.on('request', (request) => {
        if (request.url().endsWith('/api/logout')) sent.push(request.method());
      });
      await logoutFromDrawer(page);
      await expectFreshLoginScreen(page);
      expect(sent).toEqual(['POST']);

      // Logging out has already cleared the screen, so it takes a reload to show that the stored
      // token is gone too.
      await page.reload();
      await signInByHand(page);
      expect(await tokenChecks(standIn)).toEqual([]);
      await openDrawer(page);
      await expect(autoLoginSwitch(page)).not.toBeChecked();
      // The token is read again because the second login may have issued a different one; both
      // must stay out of the console.
      consoleWatch.expectFreeOf(token, await currentToken(standIn), 'admin123');
    });
  }
});

test.describe('Auto Login', () => {
  test('a saved token signs in after a reload without a password, until the switch is off again', async ({
    page,
    standIn,
    consoleWatch,
  }) => {
    await signInAsAdmin(page, standIn);
    const token = await currentToken(standIn);
    await switchAutoLoginOn(page);
    // the token is kept sealed in IndexedDB, never readable in web storage
    const stored = await storedTexts(page);
    // Filtering leaves just the offending values, so a failure shows where the token turned up.
    expect(stored.web.filter((value) => value.includes(token))).toEqual([]);
    expect(stored.secure['aes-gcm-key']).toBe('key');
    expect(stored.secure.savedtoken).not.toContain(token);

    await page.reload();
    await expect(page.getByText('Welcome admin')).toBeVisible();
    const checks = await tokenChecks(standIn);
    expect(checks.map((r) => [r.method, r.headers.authorization])).toEqual([['GET', `Bearer ${token}`]]);
    // Still the one login typed at the start: the reload got in with the token check alone.
    expect(await standIn.requests('/api/login')).toHaveLength(1);
    expect(await currentToken(standIn)).toBe(token);

    await openDrawer(page);
    await expect(autoLoginSwitch(page)).toBeChecked();
    await expect(autoLoginLabel(page)).toHaveText('Auto Login ( On )');
    await autoLoginSwitch(page).click();
    await expect(autoLoginSwitch(page)).not.toBeChecked();
    await expect(autoLoginLabel(page)).toHaveText('Auto Login ( Off )');
    // Waits until the stored value differs from the sealed one noted earlier. Reloading sooner
    // could still pick up the old token.
    await expect.poll(async () => (await storedTexts(page)).secure.savedtoken).not.toBe(stored.secure.savedtoken);

    await page.reload();
    await signInByHand(page);
    // The one check from the first reload; the second reload added none.
    expect(await tokenChecks(standIn)).toHaveLength(1);
    expect((await storedTexts(page)).web.filter((value) => value.includes(token))).toEqual([]);
    consoleWatch.expectFreeOf(token, await currentToken(standIn), 'admin123');
  });

  test('a saved token the server no longer knows asks for a login and is forgotten', async ({
    page,
    standIn,
    consoleWatch,
  }) => {
    await signInAsAdmin(page, standIn);
    const token = await currentToken(standIn);
    await switchAutoLoginOn(page);
    // The server side forgets the token while the client still holds its sealed copy, so the next
    // start sends a check that is refused.
    await standIn.expireTokens();

    await page.reload();
    await expect(loginStatus(page)).toHaveText('Re-Authenticate With Valid Credentials');
    await expectFreshLoginScreen(page);
    expect(await tokenChecks(standIn)).toHaveLength(1);

    await page.reload();
    await signInByHand(page);
    // The total stays at one after another reload, which shows that the refused token was dropped
    // and not tried again.
    expect(await tokenChecks(standIn)).toHaveLength(1);
    consoleWatch.expectFreeOf(token, await currentToken(standIn), 'admin123');
  });

  test('a token that expires on the dashboard restarts at the login screen and drops Auto Login', async ({
    page,
    standIn,
    consoleWatch,
  }) => {
    await signInAsAdmin(page, standIn);
    const token = await currentToken(standIn);
    await switchAutoLoginOn(page);
    await standIn.expireTokens();
    // The drawer is still open from switchAutoLoginOn. This click sends the first request made
    // with the expired token.
    await drawer(page).getByRole('button', { name: 'Dashboard' }).click();
    await expectFreshLoginScreen(page);
    // the restarted login screen finds no saved token to try
    await expect(loginStatus(page)).toHaveText('Login Status');
    const dashboards = await standIn.requests('/api/franDashBoard');
    // The first entry belongs to signing in, the second to the click above. A third would mean the
    // refused request had been repeated.
    expect(dashboards.map((r) => r.headers.authorization)).toEqual([`Bearer ${token}`, `Bearer ${token}`]);

    await page.reload();
    await signInByHand(page);
    // The refusal came from a dashboard request and not from a token check, and the saved token
    // must be gone all the same.
    expect(await tokenChecks(standIn)).toEqual([]);
    consoleWatch.expectFreeOf(token, await currentToken(standIn), 'admin123');
  });
});
