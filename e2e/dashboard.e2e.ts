/*
 * Checks the page reached after sign-in: the boxes and drawer entries two different users get,
 * failing replies, the theme colour, switching to another franchise, and the layout on three
 * screen sizes. Expected figures come from adminBoxes, and failure cases are rows of
 * dashboardFailures, each pairing a fault with the checks that follow sign-in. Tests that need a
 * fault during sign-in open the page, set the fault and then sign in as separate steps. The tests
 * share no state, but within one the token changes with a new sign-in, so it is read before it is
 * replaced. Most end by checking that the console held neither token nor password.
 */
import type { Page } from '@playwright/test';
import {
  appBarColor,
  currentToken,
  dashboardBox,
  dmy,
  drawer,
  loginAsDialog,
  logoutDialog,
  expect,
  loginStatus,
  openDrawer,
  openWithSavedAddress,
  signIn,
  signInAsAdmin,
  signInAsOperator,
  test,
  type FaultSpec,
  type StandIn,
} from './support.ts';

/**
 * Serves both as the box's accessible name and as its full text when its tiles are hidden.
 */
const todayReport = (standIn: StandIn) => `Today's (${dmy(standIn.today)}) Report`;

/** What the admin's dashboard shows, box by box, in order; the figures do not depend on the day. */
const adminBoxes = (standIn: StandIn): [heading: string, lines: string[]][] => [
  [
    'Subscriber Current status',
    [
      'Total: 70',
      'Active: 46',
      'Online: 30',
      'Expired: 7',
      'In-Active: 4',
      'Pending: 4',
      'Deleted: 3',
      'Hold: 3',
      'Suspend: 3',
    ],
  ],
  ['Pending Payment Request', ['Pickup: 0', 'Bank: 2', 'Other: 1']],
  ['Subscriber Complaints', ['Registered: 53', 'Pending: 17', 'Closed: 18']],
  [
    todayReport(standIn),
    [
      'Expiring: 2',
      'Invoice: 7724 (4)',
      'Payment: 7223 (4)',
      'Registration: 1',
      'Activation: 1',
      'Renewals: 6',
      'Topups: 0',
    ],
  ],
  ['Deposit Balance Amount', ['Rs. 1500.00']],
];

/**
 * The boxes that stay as empty frames when the permission list is refused. Today's report keeps
 * its heading and the deposit its amount, so neither belongs here.
 */
const GATED_BOXES = ['Subscriber Current status', 'Pending Payment Request', 'Subscriber Complaints'];

/**
 * Auto Login has the role switch and not button, so it is missing from this list and is checked
 * separately.
 */
const drawerEntries = (page: Page) => drawer(page).getByRole('button');

test.describe('dashboard', () => {
  test('the admin sees every box with its figures, the login-as button and the full drawer', async ({
    page,
    standIn,
    consoleWatch,
  }) => {
    await signInAsAdmin(page, standIn);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Welcome admin');
    await expect(page.getByRole('button', { name: 'Login as' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Theme colour' })).toBeVisible();

    const boxes = adminBoxes(standIn);
    // The count comes first: the loop below looks at the expected positions and would not notice
    // an extra box at the end.
    await expect(page.getByRole('main').getByRole('region')).toHaveCount(boxes.length);
    // Boxes are matched by position, so their order on the page is checked along with their
    // content.
    for (const [index, [heading, lines]] of boxes.entries()) {
      const box = page.getByRole('main').getByRole('region').nth(index);
      // The region's name and its visible heading are separate things; both have to be the title,
      // as tests and assistive technology find the box by its name.
      await expect(box).toHaveAccessibleName(heading);
      await expect(box.getByRole('heading')).toHaveText(heading);
      // The exact match covers caption, figure and spacing. A line that appeared twice in one box
      // would fail as well, since the locator must find a single element.
      for (const line of lines) await expect(box.getByText(line, { exact: true })).toBeVisible();
    }
    // tiles that lead to a list are buttons named by their caption
    const status = dashboardBox(page, 'Subscriber Current status');
    // Nine matches the nine lines of this box, so the total and each status are buttons.
    await expect(status.getByRole('button')).toHaveCount(9);
    await expect(status.getByRole('button', { name: 'In-Active', exact: true })).toBeVisible();

    const nav = await openDrawer(page);
    // Given an array, toHaveText checks number, order and text together, so an extra or moved
    // entry fails.
    await expect(drawerEntries(page)).toHaveText([
      'Dashboard',
      'Subscriber Search',
      'Subscriber List',
      'Online Subscriber',
      'Invoices',
      'Payments',
      'Tickets',
      'Logout',
    ]);
    const logo = nav.getByRole('img', { name: 'Franchise logo' });
    await expect(logo).toHaveAttribute('src', `${standIn.origin}/uploads/franchise/logo/alpha.png`);
    // naturalWidth stays 0 until the image has been decoded. A value above 0 shows that the file
    // really loaded, which the src attribute does not.
    await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    expect(await headerLines(page, 'Alpha Net')).toEqual(['admin', 'Alpha Net', 'Franchise']);
    consoleWatch.expectFreeOf(await currentToken(standIn), 'admin123');
  });

  test('the operator sees only what the first entry of each permission allows, and no deposit', async ({
    page,
    standIn,
    consoleWatch,
  }) => {
    // The operator's permissions hide content in different ways, and the checks below keep them
    // apart: an empty frame, a heading without tiles, or no box at all.
    await signInAsOperator(page, standIn);
    // "VIEW SUBSCRIBER" comes first with "0": the box stays as an empty frame
    await expect(dashboardBox(page, 'Subscriber Current status')).toBeVisible();
    await expect(dashboardBox(page, 'Subscriber Current status')).toBeEmpty();
    await expect(dashboardBox(page, 'Pending Payment Request')).toBeEmpty();
    // The frame is still there, but without its heading; the region is found by its accessible
    // name instead.
    await expect(page.getByRole('heading', { name: 'Pending Payment Request' })).toHaveCount(0);
    const complaints = dashboardBox(page, 'Subscriber Complaints');
    for (const line of ['Registered: 9', 'Pending: 3', 'Closed: 3']) {
      await expect(complaints.getByText(line, { exact: true })).toBeVisible();
    }
    // today's report keeps its heading; its subscriber, invoice and payment tiles are all hidden
    await expect(dashboardBox(page, todayReport(standIn))).toHaveText(todayReport(standIn));
    // Unlike the gated boxes, the deposit leaves no frame behind, so the count has to be 0 and not
    // merely the content empty.
    await expect(dashboardBox(page, 'Deposit Balance Amount')).toHaveCount(0);
    // Looks over the whole page, so an amount shown outside the missing box would be found too.
    await expect(page.getByText(/^Rs\./)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Login as' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Theme colour' })).toBeVisible();

    const nav = await openDrawer(page);
    await expect(drawerEntries(page)).toHaveText(['Dashboard', 'Tickets', 'Logout']);
    // The switch is there and off. It is not tied to the entries that the permissions remove.
    await expect(nav.getByRole('switch', { name: 'Auto Login' })).not.toBeChecked();
    // This user's franchise shows the page's own picture instead of an uploaded logo.
    await expect(nav.getByRole('img', { name: 'Franchise logo' })).toHaveAttribute('src', /\/images\/usertest\.png$/);
    expect(await headerLines(page, 'Beta Broadband')).toEqual(['operator', 'Beta Broadband', 'Franchise']);
    consoleWatch.expectFreeOf(await currentToken(standIn), 'op123');
  });
});

/** The drawer header's lines (user name, franchise, user type), found by one of them. */
async function headerLines(page: Page, franchise: string): Promise<string[]> {
  // innerText keeps the line breaks as rendered, where textContent would run the lines together.
  // For the admin, splitting gives admin, Alpha Net and Franchise.
  const text = await drawer(page).getByText(franchise).innerText();
  return text.split('\n').map((line) => line.trim());
}

/**
 * data is false here and not an object, so code that reads members of data has to deal with the
 * refusal first.
 */
const UNAUTHORIZED = '{"success":false,"message":"Unauthorized","data":false}';

/**
 * Passes when nothing of the previous session is left: both fields empty, the status line back at
 * its first text and no app bar.
 */
async function expectFreshLoginScreen(page: Page): Promise<void> {
  await expect(page.getByRole('textbox', { name: 'Username' })).toHaveValue('');
  await expect(page.getByRole('textbox', { name: 'Password' })).toHaveValue('');
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  await expect(loginStatus(page)).toHaveText('Login Status');
  await expect(page.getByRole('banner')).toHaveCount(0);
}

/**
 * Each row's fault is in place before sign-in, and its then function runs after it. A member
 * called then makes the row look like a promise, so do not await a row or return one from an async
 * function.
 */
const dashboardFailures: {
  name: string;
  fault: FaultSpec;
  then: (page: Page, standIn: StandIn) => Promise<void>;
}[] = [
  {
    name: 'a 401 restarts at the login screen, after asking for the permission list',
    fault: { path: '/api/franDashBoard', status: 401, body: UNAUTHORIZED },
    then: async (page, standIn) => {
      await expectFreshLoginScreen(page);
      const order = (await standIn.requests()).map((request) => request.url);
      // The full list of requests in order: the permissions are asked for even though the
      // dashboard was refused, and no logout is sent.
      expect(order).toEqual(['/api/login', '/api/franDashBoard', '/api/userPermissionList']);
    },
  },
  {
    name: 'an HTML error page gives the failure page saying why; Back leads to the login screen',
    fault: {
      path: '/api/franDashBoard',
      status: 500,
      body: '<html><body>Internal Server Error</body></html>',
      contentType: 'text/html',
    },
    then: async (page) => {
      // The message quotes the start of the reply, so a web server's error page can be recognised
      // from the screen.
      await expect(page.getByRole('alert')).toContainText(
        'The dashboard could not be loaded: The reply is not JSON: <html>',
      );
      await expect(page.getByRole('banner')).toHaveCount(0);
      // "Invalid User" is kept for errors that arrive as JSON; a reply that cannot be parsed must
      // not be shown as a problem with the user.
      await expect(page.getByText('Invalid User')).toHaveCount(0);
      // Going back must land on an empty login screen and not on a dashboard that never loaded.
      await page.goBack();
      await expectFreshLoginScreen(page);
    },
  },
  ...[
    { what: 'null', fault: { body: 'null' }, why: 'The reply is not a JSON object' },
    {
      what: 'a missing member',
      fault: { body: '{"success":true,"data":{"frans":{}}}' },
      why: '"users" is not an object',
    },
    // the browser tries a GET once more on a dropped kept-alive connection
    { what: 'a dropped connection', fault: { drop: true, times: 2 }, why: 'Failed to fetch' },
  ].map(({ what, fault, why }) => ({
    name: `a dashboard reply of ${what} says why on the failure page, whose Login leads to the login screen`,
    fault: { path: '/api/franDashBoard', ...fault },
    // Shared by the three replies above; why is the part of the message that differs between them.
    then: async (page: Page) => {
      await expect(page.getByRole('alert')).toContainText(`The dashboard could not be loaded: ${why}`);
      await expect(page.getByRole('banner')).toHaveCount(0);
      // The login screen has a button of the same name. Having seen the alert first makes sure
      // that this click lands on the failure page's.
      await page.getByRole('button', { name: 'Login' }).click();
      await expectFreshLoginScreen(page);
    },
  })),
  {
    name: 'Try again on the failure page loads a new dashboard',
    fault: { path: '/api/franDashBoard', status: 200, body: 'null' },
    // The fault spoils one request, so the second try gets the normal reply. Two recorded
    // dashboard requests show that it was really asked for again.
    then: async (page, standIn) => {
      await expect(page.getByRole('alert')).toContainText('The dashboard could not be loaded: ');
      await page.getByRole('button', { name: 'Try again' }).click();
      await expect(page.getByRole('heading', { level: 1 })).toHaveText('Welcome admin');
      await expect(page.getByRole('alert')).toHaveCount(0);
      expect(await standIn.requests('/api/franDashBoard')).toHaveLength(2);
    },
  },
  {
    name: 'a JSON error shows "Invalid User", whose Logout signs out on the server',
    fault: { path: '/api/franDashBoard', status: 500, body: '{"success":false,"message":"No franchise","data":{}}' },
    // This error is valid JSON, so it leads to "Invalid User" with a Logout and not to the failure
    // page with Login and Try again.
    then: async (page, standIn) => {
      await expect(page.getByText('Invalid User', { exact: true })).toBeVisible();
      await expect(page.getByRole('banner')).toHaveCount(0);
      await page.getByRole('button', { name: 'Logout' }).click();
      const confirm = logoutDialog(page);
      await expect(confirm).toContainText('Are You Sure, Do you want to logout');
      await confirm.getByRole('button', { name: 'Yes' }).click();
      await expectFreshLoginScreen(page);
      const logouts = await standIn.requests('/api/logout');
      // Compared as text, so the body has to be the token alone, with no further members.
      expect(logouts.map((request) => [request.method, request.body])).toEqual([
        ['POST', JSON.stringify({ token: await currentToken(standIn) })],
      ]);
    },
  },
  {
    name: 'a refused permission list shows the dashboard with every gated box empty',
    fault: { path: '/api/userPermissionList', status: 401, body: UNAUTHORIZED },
    // Without permissions the page still opens. What needs none stays: the welcome, the report's
    // heading, the deposit, and in the drawer Dashboard, Logout and the Auto Login switch.
    then: async (page, standIn) => {
      await expect(page.getByText('Welcome admin')).toBeVisible();
      for (const heading of GATED_BOXES) await expect(dashboardBox(page, heading)).toBeEmpty();
      await expect(dashboardBox(page, todayReport(standIn))).toHaveText(todayReport(standIn));
      await expect(dashboardBox(page, 'Deposit Balance Amount')).toContainText('Rs. 1500.00');
      const nav = await openDrawer(page);
      // One entry fewer than the operator gets: Tickets also depends on the permission list.
      await expect(drawerEntries(page)).toHaveText(['Dashboard', 'Logout']);
      await expect(nav.getByRole('switch', { name: 'Auto Login' })).toBeVisible();
    },
  },
];

test.describe('dashboard replies that fail', () => {
  for (const failure of dashboardFailures) {
    test(failure.name, async ({ page, standIn, consoleWatch }) => {
      // Opening, fault and sign-in are separate steps in this order, because the fault has to be
      // waiting when sign-in triggers the dashboard and permission requests.
      await openWithSavedAddress(page, standIn.origin);
      await standIn.fault(failure.fault);
      await signIn(page, 'admin', 'admin123');
      await failure.then(page, standIn);
      // Failures are where a token might end up in an error message, so each row is checked for
      // it.
      consoleWatch.expectFreeOf(await currentToken(standIn), 'admin123');
    });
  }
});

const colorValues = (page: Page) => page.getByTestId('color-values');

/** The picker's colour as the app bar would show it, read from the dialog's figures. */
async function pickedCss(page: Page): Promise<string> {
  // Figures such as R 0 G 176 B 255 become rgb(0, 176, 255), the same form getComputedStyle
  // returns, so the result can be compared directly with the app bar's colour.
  const text = await colorValues(page).innerText();
  const match = /R (\d+) G (\d+) B (\d+)/.exec(text);
  // Stops with the dialog's text as the message when the figures are missing. After this, match
  // cannot be null, which the non-null marks below rely on.
  expect(match, text).not.toBeNull();
  return `rgb(${match![1]}, ${match![2]}, ${match![3]})`;
}

/** Opens the colour dialog and moves the picker away from where it stood. */
async function movePicker(page: Page, at: { x: number; y: number }): Promise<string> {
  // Leaves the dialog open when it returns, so the caller decides how it closes: Cancel, Ok or a
  // tap outside.
  await page.getByRole('button', { name: 'Theme colour' }).click();
  const dialog = page.getByRole('dialog', { name: 'Select a color!' });
  await expect(dialog).toBeVisible();
  const before = await colorValues(page).innerText();
  // The position is measured from the top left corner of the slider and has to lie inside it.
  await dialog.getByRole('slider', { name: 'Color' }).click({ position: at });
  // Waiting for the figures to change shows that the click reached the picker, and keeps the next
  // step from reading old values.
  await expect(colorValues(page)).not.toHaveText(before);
  const hue = dialog.getByRole('slider', { name: 'Hue' });
  const hueBefore = await hue.getAttribute('aria-valuenow');
  // Arrow keys go to the focused element, so the hue slider needs the focus before the presses.
  await hue.focus();
  for (let i = 0; i < 5; i++) await page.keyboard.press('ArrowRight');
  await expect(hue).not.toHaveAttribute('aria-valuenow', hueBefore ?? '');
  // Read after both moves, so it is the final colour and not the one from the click alone.
  return pickedCss(page);
}

test.describe('theme colour', () => {
  test('Cancel and a tap outside keep the colour; Ok applies it at once and it survives a reload', async ({
    page,
    standIn,
    consoleWatch,
  }) => {
    await signInAsAdmin(page, standIn);
    const firstChoice = 'rgb(0, 176, 255)';
    // The colour with nothing saved. Later steps compare against it to show that a dismissed
    // dialog changed nothing.
    expect(await appBarColor(page)).toBe(firstChoice);
    const dialog = page.getByRole('dialog', { name: 'Select a color!' });

    await movePicker(page, { x: 250, y: 30 });
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    expect(await appBarColor(page)).toBe(firstChoice);

    await movePicker(page, { x: 200, y: 60 });
    // a tap on the barrier, outside the dialog
    await page.mouse.click(4, 4);
    await expect(dialog).toHaveCount(0);
    expect(await appBarColor(page)).toBe(firstChoice);
    // Read after both ways of dismissing the dialog: neither may have written a colour to storage,
    // even though the picker had been moved.
    expect(await page.evaluate(() => localStorage.getItem('franchise-client.savedselcolor'))).toBeNull();

    const picked = await movePicker(page, { x: 40, y: 40 });
    // If the picked colour were the default, the checks after the reload would pass without
    // anything having been saved.
    expect(picked).not.toBe(firstChoice);
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await expect(dialog).toHaveCount(0);
    // Polled because the bar may take on the new colour a moment after the dialog has closed.
    await expect.poll(() => appBarColor(page)).toBe(picked);
    // Kept now because another sign-in follows. The console check at the end needs this token as
    // well as the latest one.
    const token = await currentToken(standIn);

    // a new page: the saved colour comes back with the next dashboard
    await page.reload();
    // A reload ends at the login screen, so signing in again is part of getting the dashboard
    // back.
    await signIn(page, 'admin', 'admin123');
    await expect(page.getByText('Welcome admin')).toBeVisible();
    expect(await appBarColor(page)).toBe(picked);
    const nav = await openDrawer(page);
    const header = nav.getByText('Alpha Net');
    // The background belongs to the element around the text, so the colour is read from the
    // parent.
    expect(await header.evaluate((element) => getComputedStyle(element.parentElement!).backgroundColor)).toBe(picked);
    await expect(nav.getByRole('button', { name: 'Dashboard' })).toHaveCSS('background-color', picked);

    // after a logout the loading dialog of the next login takes the colour too
    await nav.getByRole('button', { name: 'Logout' }).click();
    await logoutDialog(page).getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    // Holding the login reply for 800 ms keeps the loading dialog up long enough to read its
    // colour.
    await standIn.fault({ path: '/api/login', delayMs: 800 });
    await signIn(page, 'admin', 'admin123');
    await expect(page.getByRole('dialog').getByText('Loading....')).toHaveCSS('color', picked);
    await expect(page.getByText('Welcome admin')).toBeVisible();
    expect(await appBarColor(page)).toBe(picked);
    consoleWatch.expectFreeOf(token, await currentToken(standIn), 'admin123');
  });
});

test.describe('login as', () => {
  test('the list searches by name, refuses inactive rows and switches to the chosen franchise', async ({
    page,
    standIn,
    consoleWatch,
  }) => {
    await signInAsAdmin(page, standIn);
    // Taken before the switch, so that the requests made afterwards can be compared with the
    // admin's own token.
    const token = await currentToken(standIn);
    await page.getByRole('button', { name: 'Login as' }).click();
    const dialog = loginAsDialog(page);
    const rows = dialog.getByRole('listitem');
    const all = [
      'Wisp Net',
      'Gamma Fibre',
      'City Link Distributors',
      'North Zone Networks',
      'Delta Home Net',
      'Echo Cable',
      'Orbit Resellers',
    ];
    await expect(rows).toHaveText(all);
    // Inactive franchises stay in the list but cannot be pressed.
    await expect(dialog.getByRole('button', { name: 'North Zone Networks' })).toBeDisabled();
    await expect(dialog.getByRole('button', { name: 'Gamma Fibre' })).toBeEnabled();
    // the row colour follows the franchise type, also when the server sends the type as a number
    for (const [name, colour] of [
      ['Wisp Net', 'rgb(156, 204, 101)'],
      ['City Link Distributors', 'rgb(41, 182, 246)'],
      ['Delta Home Net', 'rgb(255, 238, 88)'],
    ]) {
      await expect(dialog.getByRole('button', { name })).toHaveCSS('background-color', colour);
    }

    const search = dialog.getByRole('textbox', { name: 'Search' });
    // The search matches inside a word: "isp" is found in "Wisp Net".
    await search.fill('isp');
    await expect(rows).toHaveText(['Wisp Net']);
    // Case does not matter: "neT" finds Wisp Net, North Zone Networks, where it is part of a word,
    // and Delta Home Net, in list order.
    await search.fill('neT');
    await expect(rows).toHaveText(['Wisp Net', 'North Zone Networks', 'Delta Home Net']);
    await search.fill('');
    await expect(rows).toHaveText(all);
    await search.fill('zzz');
    await expect(rows).toHaveCount(0);

    // closing and opening again starts from an empty search
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toHaveCount(0);
    await page.getByRole('button', { name: 'Login as' }).click();
    // The search text belongs to one opening of the dialog. If it were kept, zzz would leave the
    // list empty here.
    await expect(search).toHaveValue('');
    await expect(rows).toHaveText(all);

    // A normal click would wait for the button to become enabled and time out. force skips that
    // wait, so the click is really tried on the disabled row; the single recorded switch below
    // shows that it did nothing.
    await dialog.getByRole('button', { name: 'North Zone Networks' }).click({ force: true });
    await dialog.getByRole('button', { name: 'Wisp Net' }).click();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Welcome wispnet');
    await expect(dialog).toHaveCount(0);
    // The figures belong to the new franchise, so the dashboard was loaded again and not merely
    // given a new title.
    await expect(dashboardBox(page, 'Subscriber Current status').getByText('Total: 0')).toBeVisible();
    await expect(dashboardBox(page, 'Deposit Balance Amount')).toContainText('Rs. 820.50');
    // The franchise switched to has no such button, so there is no second switch from here.
    await expect(page.getByRole('button', { name: 'Login as' })).toHaveCount(0);

    const switches = await standIn.requests('/api/loginAs');
    // One request, for the chosen row, with its id and type in the query and the admin's token in
    // the header.
    expect(switches.map((request) => [request.method, request.url, request.headers.authorization])).toEqual([
      ['GET', '/api/loginAs?id=21&type=ISP', `Bearer ${token}`],
    ]);
    // One load before the switch and one after it, both with the same token: switching does not
    // hand the page a new one to send.
    expect((await standIn.requests('/api/franDashBoard')).map((r) => r.headers.authorization)).toEqual([
      `Bearer ${token}`,
      `Bearer ${token}`,
    ]);
    const nav = await openDrawer(page);
    await expect(nav.getByRole('button', { name: 'Dashboard' })).toHaveAttribute('aria-current', 'page');
    // Exactly one entry may be marked as the current page after the switch.
    await expect(nav.locator('[aria-current]')).toHaveCount(1);
    await expect(nav.getByRole('img', { name: 'Franchise logo' })).toHaveAttribute('src', /\/wisp\.png$/);
    expect(await headerLines(page, 'Wisp Net')).toEqual(['wispnet', 'Wisp Net', 'ISP']);
    consoleWatch.expectFreeOf(token, 'admin123');
  });
});

/**
 * Each size runs in the same test on the same signed-in page; name goes into the screenshot files.
 */
const LAYOUTS = [
  { name: 'phone', width: 360, height: 740 },
  { name: 'tablet', width: 800, height: 1280 },
  { name: 'tablet-landscape', width: 1280, height: 800 },
];

test.describe('layout', () => {
  test('the dashboard and the drawer fit phone and tablet screens; the boxes scroll under the app bar', async ({
    page,
    standIn,
    consoleWatch,
  }, testInfo) => {
    await page.setViewportSize(LAYOUTS[0]);
    await signInAsAdmin(page, standIn);
    const main = page.getByRole('main');
    const lastBox = dashboardBox(page, 'Deposit Balance Amount');
    for (const layout of LAYOUTS) {
      await page.setViewportSize(layout);
      // The previous size ended scrolled to the last box, so each round has to start from the top
      // again.
      await main.evaluate((element) => element.scrollTo(0, 0));
      await page.screenshot({ path: testInfo.outputPath(`dashboard-${layout.name}.png`), animations: 'disabled' });

      const sizes = await main.evaluate((element) => ({
        scrollHeight: element.scrollHeight,
        clientHeight: element.clientHeight,
        scrollWidth: element.scrollWidth,
        clientWidth: element.clientWidth,
        overflowY: getComputedStyle(element).overflowY,
      }));
      // The boxes scroll inside main. That keeps the app bar in place, which the banner check
      // below confirms at the bottom.
      expect(sizes.overflowY).toBe('auto');
      // Equal or smaller widths mean no sideways scrolling at this size.
      expect(sizes.scrollWidth).toBeLessThanOrEqual(sizes.clientWidth);
      // the page itself never scrolls: only the boxes do
      expect(await page.evaluate(() => document.documentElement.scrollHeight)).toBeLessThanOrEqual(layout.height);
      // Applies to the heights 740 and 800, where the boxes must not fit at once. At 1280 they may
      // or may not, so nothing is required.
      if (layout.height < 1000) expect(sizes.scrollHeight).toBeGreaterThan(sizes.clientHeight);

      await lastBox.scrollIntoViewIfNeeded();
      // ratio 1 asks for the whole box in view, so a last box cut off by the lower edge fails.
      await expect(lastBox).toBeInViewport({ ratio: 1 });
      await expect(page.getByRole('banner')).toBeInViewport({ ratio: 1 });
      const title = page.getByRole('heading', { level: 1 });
      // A title that is too long would have a scroll width greater than its visible width.
      expect(await title.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
      await page.screenshot({
        path: testInfo.outputPath(`dashboard-${layout.name}-bottom.png`),
        animations: 'disabled',
      });

      const nav = await openDrawer(page);
      // once it has slid in, the drawer stands whole at the left edge
      await expect.poll(async () => (await nav.boundingBox())?.x).toBe(0);
      await expect(nav).toBeInViewport({ ratio: 1 });
      await page.screenshot({ path: testInfo.outputPath(`drawer-${layout.name}.png`), animations: 'disabled' });
      // The drawer has to be gone before the next round, which resizes the page and opens it
      // again.
      await page.keyboard.press('Escape');
      await expect(nav).toHaveCount(0);
    }

    // the dialogs on the phone
    await page.setViewportSize(LAYOUTS[0]);
    await page.getByRole('button', { name: 'Login as' }).click();
    // Waiting for the seven rows makes sure that the screenshot shows the filled list.
    await expect(loginAsDialog(page).getByRole('listitem')).toHaveCount(7);
    await page.screenshot({ path: testInfo.outputPath('login-as-phone.png'), animations: 'disabled' });
    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByRole('button', { name: 'Theme colour' }).click();
    await expect(page.getByRole('dialog', { name: 'Select a color!' })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('colour-phone.png'), animations: 'disabled' });
    consoleWatch.expectFreeOf(await currentToken(standIn), 'admin123');
  });
});

test.describe('dialogs', () => {
  test('the login-as, logout and loading dialogs are named for assistive technology', async ({
    page,
    standIn,
    consoleWatch,
  }) => {
    await openWithSavedAddress(page, standIn.origin);
    // Without the delay the loading dialog could be gone before its name is checked.
    await standIn.fault({ path: '/api/login', delayMs: 800 });
    await signIn(page, 'admin', 'admin123');
    // The role lookup uses the accessible name, so visible text alone would not satisfy it unless
    // it also names the dialog.
    await expect(page.getByRole('dialog', { name: 'Loading....' })).toBeVisible();
    await expect(page.getByText('Welcome admin')).toBeVisible();

    await page.getByRole('button', { name: 'Login as' }).click();
    await expect(page.getByRole('dialog', { name: 'Login as' })).toBeVisible();
    await page.getByRole('button', { name: 'Close' }).click();

    const nav = await openDrawer(page);
    await nav.getByRole('button', { name: 'Logout' }).click();
    await expect(page.getByRole('dialog', { name: 'Logout' })).toBeVisible();
    consoleWatch.expectFreeOf(await currentToken(standIn), 'admin123');
  });
});
