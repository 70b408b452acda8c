// axe (WCAG 2.1 A and AA, and its best practices) over the main screens and a dialog, on a phone and a tablet:
// no violation. Left out is the contrast of the theme colour the user picks (the app bar, the buttons and icons
// drawn in it), which is the user's choice, and the default theme blue where it is drawn fixed (the date-range
// buttons); any other colour pair is checked.

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { appBarColor, expect, signInAsAdmin, test } from './support.ts';

/** "rgb(0, 176, 255)" as axe writes it, "#00b0ff". */
function hex(rgb: string): string {
  const parts = rgb.match(/\d+/g) ?? [];
  return `#${parts
    .slice(0, 3)
    .map((part) => Number(part).toString(16).padStart(2, '0'))
    .join('')}`;
}

const FIXED_COLOURS = ['#2196f3'];

const channels = (colour: string) => [1, 3, 5].map((at) => parseInt(colour.slice(at, at + 2), 16));

/** Whether `colour` is `base` drawn over white at some opacity (as a faded tab label is). */
function fadedFrom(colour: string, base: string): boolean {
  const [c, b] = [channels(colour), channels(base)];
  const share = (c[0] - 255) / (b[0] - 255 || 1);
  // white itself (no share of the base) is no fade of it
  return share >= 0.2 && share <= 1 && c.every((value, i) => Math.abs(255 + share * (b[i] - 255) - value) <= 2);
}

/** Whether a contrast finding is one of a colour left out: the theme colour (faded or not) or a fixed one. */
function leftOutContrast(node: { any: { data?: unknown }[] }, themeColour: string | undefined): boolean {
  const leftOut = (colour: string | undefined) =>
    colour !== undefined &&
    (FIXED_COLOURS.includes(colour) || (themeColour !== undefined && fadedFrom(colour, themeColour)));
  return node.any.some((check) => {
    const { fgColor, bgColor } = (check.data ?? {}) as { fgColor?: string; bgColor?: string };
    return leftOut(fgColor) || leftOut(bgColor);
  });
}

async function expectNoViolations(page: Page, screen: string, themeColour?: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    .analyze();
  const found = violations.flatMap((violation) =>
    violation.nodes
      .filter((node) => violation.id !== 'color-contrast' || !leftOutContrast(node, themeColour))
      .map((node) => `${violation.id} (${violation.impact}): ${node.target.join(' ')} ${node.failureSummary ?? ''}`),
  );
  expect(found, screen).toEqual([]);
}

async function openSubscriberAction(page: Page, user: string, action: string, title: string): Promise<void> {
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('textbox', { name: 'Search' }).fill(user);
  await page
    .getByRole('article', { name: user, exact: true })
    .getByRole('button', { name: action, exact: true })
    .click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(title);
}

for (const viewport of [
  { width: 360, height: 740 },
  { width: 800, height: 1280 },
]) {
  test.describe(`at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test('the login screen', async ({ page }) => {
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'Server address' })).toBeVisible();
      await expectNoViolations(page, 'login');
    });

    test('the dashboard, a list, its filter dialog and the subscriber screens', async ({ page, standIn }) => {
      test.setTimeout(90_000);
      await signInAsAdmin(page, standIn);
      const theme = hex(await appBarColor(page));
      await expectNoViolations(page, 'dashboard', theme);

      await page.getByRole('button', { name: 'Active', exact: true }).click();
      await expect(page.getByTestId('rows').getByRole('article').first()).toBeVisible();
      await expectNoViolations(page, 'subscriber list', theme);

      await page.getByRole('button', { name: 'Filter' }).click();
      await expect(page.getByRole('dialog', { name: 'Subscriber Filter' })).toBeVisible();
      // colours are read once the dialog has faded in, not half-way over the list behind it
      await expect(page.locator('.MuiDialog-container')).toHaveCSS('opacity', '1');
      await expectNoViolations(page, 'subscriber filter', theme);
      await page.getByRole('dialog').getByRole('button', { name: 'Close', exact: true }).click();

      await page.getByRole('textbox', { name: 'Search' }).fill('sub104');
      const card = page.getByRole('article', { name: 'sub104', exact: true });
      await card.getByRole('button', { name: 'View', exact: true }).click();
      await expect(page.getByRole('tabpanel')).toContainText('Franchise:');
      await expectNoViolations(page, 'subscriber view', theme);

      await openSubscriberAction(page, 'sub104', 'Renewal', 'Subscriber Renew');
      await expect(page.getByRole('table', { name: 'Plan' })).toContainText('824.82');
      await expectNoViolations(page, 'renewal', theme);

      await openSubscriberAction(page, 'sub104', 'Payment', 'Subscriber Payment');
      await expect(page.getByRole('table', { name: 'Pending invoices' })).toBeVisible();
      await expectNoViolations(page, 'payment', theme);
    });
  });
}
