// Every control a finger can reach takes taps over at least 48×48 CSS px, drawn smaller or not.

import type { Page } from '@playwright/test';
import { dashboardBox, drawer, expect, openDrawer, signInAsAdmin, test } from './support.ts';

/**
 * The string goes straight to querySelectorAll, so a control that matches no part of it is never
 * measured. The aria-hidden exclusion covers only the text fields in the last part; buttons, links
 * and the other roles are matched whether hidden from assistive technology or not.
 */
const CONTROLS =
  'button, a[href], [role="button"], input[type="checkbox"], [role="switch"], [role="combobox"], ' +
  ':is(input[type="text"], input:not([type]), input[type="password"], textarea):not([aria-hidden="true"])';

/**
 * Points around a control's centre that a 48 px tap area reaches: the middles of the edges of a 46×46 square and,
 * so that a round control of 48 across passes, its corners drawn in to a 32×32 square.
 */
const PROBES: readonly (readonly [number, number])[] = [
  [0, -23],
  [-23, 0],
  [23, 0],
  [0, 23],
  [-16, -16],
  [16, -16],
  [-16, 16],
  [16, 16],
];

/**
 * The controls on screen whose tap area is under 48×48: for each control reachable at its centre, every probe
 * point must reach it (itself, a part of it, its extension drawn by a pseudo-element, the label that holds it,
 * or the box of a text field, which hands its taps to the field). Points off the screen are left out: the
 * screen's edge ends every tap area.
 */
function smallTapAreas(page: Page): Promise<{ measured: number; small: string[] }> {
  // The callback runs in the browser and cannot see this module's variables. The selector and the
  // probe points are therefore passed in as the argument, the helpers are defined inside, and only
  // plain data comes back.
  return page.evaluate(
    ([selector, PROBES]) => {
      // A tap on a pseudo-element is reported as its owning element, so the first test covers
      // extended areas too. The check for an empty id matters: a label without a "for" has an
      // htmlFor of '', which would otherwise equal the id of every control that has none.
      const reaches = (hit: Element | null, control: Element) =>
        hit !== null &&
        (control.contains(hit) ||
          hit.closest('label')?.contains(control) === true ||
          (control.id !== '' && hit.closest('label')?.htmlFor === control.id) ||
          (control.matches('input, textarea') && hit.closest('.MuiInputBase-root')?.contains(control) === true));
      // Used both for the failing control and for the element that took its tap. The aria-label
      // wins over the text, which is cut to 30 characters to keep the failure list readable.
      const name = (control: Element) =>
        `${control.tagName.toLowerCase()} "${
          control.getAttribute('aria-label') ?? control.textContent?.trim().slice(0, 30) ?? ''
        }"`;
      const small: string[] = [];
      let measured = 0;
      for (const control of document.querySelectorAll(selector)) {
        // a control half out of a scrolling row is measured once scrolled in, as a finger would scroll to it
        control.scrollIntoView({ block: 'center', inline: 'center' });
        // Read after the scroll, because both this box and elementFromPoint work in viewport
        // coordinates.
        const box = control.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        // A control covered at its centre, for example by an open dialog or drawer, is skipped and
        // not counted. This lets the same sweep run with layers open without reporting what lies
        // beneath them.
        if (!reaches(document.elementFromPoint(x, y), control)) continue;
        measured++;
        const missed: string[] = [];
        // Half of 48 is 24, so offsets of 23 stay a pixel inside the edge. A corner at 16,16 is
        // about 22.6 px from the centre, within a circle of radius 24; one at 23,23 would be about
        // 32.5 px away and fail every round button.
        for (const [dx, dy] of PROBES) {
          const px = x + dx;
          const py = y + dy;
          // For a control centred at x = 20, the probe at -23 falls on x = -3 and is left out,
          // while the one at +23 is tested at x = 43. Outside the viewport elementFromPoint
          // returns null, which would count as a miss.
          if (px < 0 || py < 0 || px >= innerWidth || py >= innerHeight) continue;
          const hit = document.elementFromPoint(px, py);
          if (!reaches(hit, control)) missed.push(`${dx},${dy} (${hit === null ? 'nothing' : name(hit)})`);
        }
        if (missed.length > 0) {
          // The size given is the drawn box, not the tap area, so a control drawn at 24×24 passes
          // as long as its extension catches every probe.
          small.push(`${name(control)} ${Math.round(box.width)}×${Math.round(box.height)} misses ${missed.join(' ')}`);
        }
      }
      return { measured, small };
    },
    [CONTROLS, PROBES] as const,
  );
}

async function expectTapAreas(page: Page, screen: string): Promise<void> {
  const { measured, small } = await smallTapAreas(page);
  // Comparing with an empty list, rather than checking a length, makes a failure print each
  // control with the points it misses.
  expect(small, screen).toEqual([]);
  // Without this a sweep that found nothing to measure, such as one on a blank page, would pass.
  expect(measured, screen).toBeGreaterThan(0);
}

// Applies to every test in this file; the probes are cut off at the edges of this viewport.
test.use({ viewport: { width: 360, height: 740 } });

// The standIn fixture is not requested, so no address is saved beforehand and the client opens as
// on a first visit.
test('the login screen, with and without its address panel', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Server address' })).toBeVisible();
  await expectTapAreas(page, 'login');
  await page.getByRole('button', { name: 'Server address' }).click();
  await expect(page.getByRole('button', { name: 'Save server address' })).toBeVisible();
  await expectTapAreas(page, 'login with the address panel');
});

test('the dashboard and its drawer', async ({ page, standIn }) => {
  await signInAsAdmin(page, standIn);
  await expectTapAreas(page, 'dashboard');
  await page.mouse.wheel(0, 2000);
  await expectTapAreas(page, 'dashboard, scrolled');
  await openDrawer(page);
  await expect(drawer(page)).toBeVisible();
  await expectTapAreas(page, 'drawer');
});

/**
 * The filter is the accessible name of the dialog that the list's Filter button opens; within,
 * where given, runs while that dialog is still open.
 */
const lists: { tile: string; filter: string; within?: (page: Page) => Promise<void> }[] = [
  {
    tile: 'Active',
    filter: 'Subscriber Filter',
    within: async (page) => {
      await page.getByRole('button', { name: 'Registered Date' }).click();
      await expect(page.getByRole('dialog', { name: 'Select a date range' })).toBeVisible();
      await expectTapAreas(page, 'range picker');
    },
  },
  { tile: 'Online', filter: 'Online Subscriber Filter' },
  { tile: 'Invoice', filter: 'Invoice Filter' },
  { tile: 'Payment', filter: 'Collection Filter' },
];

for (const list of lists) {
  test(`the list of the ${list.tile} tile and its filter`, async ({ page, standIn }) => {
    await signInAsAdmin(page, standIn);
    // Names match by case-insensitive substring unless exact is set, so "Active" would also find a
    // button called "Inactive".
    await page.getByRole('button', { name: list.tile, exact: true }).click();
    // The sweep measures what is there at that moment and does not wait, so the first row has to
    // be on screen before it starts.
    await expect(page.getByTestId('rows').getByRole('article').first()).toBeVisible();
    await expectTapAreas(page, `${list.tile} list`);
    await page.getByRole('button', { name: 'Filter' }).click();
    await expect(page.getByRole('dialog', { name: list.filter })).toBeVisible();
    await expectTapAreas(page, list.filter);
    await list.within?.(page);
  });
}

test('the account screens of a subscriber', async ({ page, standIn }) => {
  await signInAsAdmin(page, standIn);
  await page.getByRole('button', { name: 'Active', exact: true }).click();
  await page.getByRole('textbox', { name: 'Search' }).fill('sub104');
  // A locator is looked up anew at each use, so this one still works after every return to the
  // list. The loop relies on the card being shown again after Back.
  const card = page.getByRole('article', { name: 'sub104', exact: true });
  for (const [action, title] of [
    ['Renewal', 'Subscriber Renew'],
    ['Payment', 'Subscriber Payment'],
    ['DataUsage', 'Subscriber DataUsage'],
    ['DataLimit', 'Subscriber DataLimit'],
    ['Password', 'Subscriber Password'],
  ]) {
    await card.getByRole('button', { name: action, exact: true }).click();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(title);
    await expect(page.getByRole('main')).toContainText('sub104');
    await expectTapAreas(page, title);
    await page.getByRole('button', { name: 'Back' }).click();
  }
});

test('the ticket screens', async ({ page, standIn }) => {
  await signInAsAdmin(page, standIn);
  await dashboardBox(page, 'Subscriber Complaints').getByRole('button', { name: 'Pending', exact: true }).click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Ticket List');
  await expect(page.getByTestId('rows').getByRole('article').first()).toBeVisible();
  await expectTapAreas(page, 'Ticket List');
  await page.getByRole('button', { name: 'Filter' }).click();
  const filter = page.getByRole('dialog', { name: 'Ticket List Filter' });
  await expect(filter).toBeVisible();
  await expectTapAreas(page, 'Ticket List Filter');
  // The filter has to be closed first, since an open dialog would keep the click from reaching the
  // row behind it.
  await filter.getByRole('button', { name: 'Close', exact: true }).click();
  await page.getByTestId('rows').getByRole('article').first().getByRole('button', { name: 'View' }).click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Ticket View/Edit');
  await expect(page.getByRole('table')).toBeVisible();
  await expectTapAreas(page, 'Ticket View/Edit');
  for (const [button, title] of [
    ['Update', 'Are you Sure, Do You Want to Update Ticket?'],
    ['Re-Assign', 'Re-Assign Ticket?'],
  ]) {
    await page.getByRole('button', { name: button, exact: true }).click();
    const shown = page.getByRole('dialog', { name: title });
    await expect(shown).toBeVisible();
    await expectTapAreas(page, title);
    await shown.getByRole('button', { name: 'Cancel', exact: true }).click();
    // Waits until the dialog is gone, so that it cannot block the next button or be measured along
    // with the next dialog.
    await expect(shown).toHaveCount(0);
  }
});

test('the subscriber ticket screen with its raise form', async ({ page, standIn }) => {
  await signInAsAdmin(page, standIn);
  await dashboardBox(page, 'Subscriber Current status').getByRole('button', { name: 'Active', exact: true }).click();
  await page.getByRole('textbox', { name: 'Search' }).fill('sub102');
  await page.getByRole('article', { name: 'sub102', exact: true }).getByRole('button', { name: 'Ticket' }).click();
  await expect(page.getByLabel('Subscriber header')).toContainText('sub102');
  await expectTapAreas(page, 'Subscriber Ticket');
});

test('the subscriber view, its seven tabs and its forms', async ({ page, standIn }) => {
  await signInAsAdmin(page, standIn);
  await page.getByRole('button', { name: 'Active', exact: true }).click();
  await page.getByRole('textbox', { name: 'Search' }).fill('sub122');
  await page.getByRole('article', { name: 'sub122', exact: true }).getByRole('button', { name: 'View' }).click();
  const panel = page.getByRole('tabpanel');
  await expect(panel).toContainText('Franchise:');
  for (const title of [
    'Basic Info',
    'Radius Info',
    'Package Details',
    'Custom Bandwidth',
    'Scheduled Renewal',
    'Ticket Details',
    'Uploaded Documents',
  ]) {
    await page.getByRole('tab', { name: title }).click();
    // Checked before the loading text: until the panel carries the new tab's name, the previous
    // tab's contents could satisfy the next check at once.
    await expect(panel).toHaveAccessibleName(title);
    await expect(panel.getByText('Loading....')).toHaveCount(0);
    await expectTapAreas(page, title);
  }
  // The loop ends on Uploaded Documents, so the Sign button is looked for in that tab's panel.
  await panel.getByRole('button', { name: 'Sign', exact: true }).click();
  await expectTapAreas(page, 'Signature Pad');
  await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
  await page.getByRole('tab', { name: 'Ticket Details' }).click();
  await panel.getByRole('button', { name: 'Update', exact: true }).click();
  await expectTapAreas(page, 'Update Ticket?');
});
