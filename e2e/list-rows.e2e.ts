/*
 * Opens the active subscribers from a dashboard box, holds back the reply for page 2, and checks
 * that the old rows leave at once and different ones follow.
 */
import { dashboardBox, expect, signInAsAdmin, test } from './support.ts';

test('while the next page loads only "Loading...." shows in place of the rows; then the new rows', async ({
  page,
  standIn,
}) => {
  await signInAsAdmin(page, standIn);
  await dashboardBox(page, 'Subscriber Current status').getByRole('button', { name: 'Active', exact: true }).click();
  const rows = page.getByTestId('rows');
  const cards = rows.getByRole('article');
  await expect(cards).toHaveCount(10);
  // The cards' labels are kept as plain strings, because the locator will match the new page's
  // cards later.
  const firstPage = await cards.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label')));

  await standIn.fault({ path: '/api/subsFetchList', delayMs: 1500 });
  await page.getByRole('button', { name: 'Next page' }).click();
  await expect(rows.getByText('Loading....')).toBeVisible();
  await expect(cards).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Renewal' })).toHaveCount(0);

  await expect(cards).toHaveCount(10);
  await expect(rows.getByText('Loading....')).toHaveCount(0);
  const secondPage = await cards.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label')));
  // No label of page 1 may appear on page 2, so ten stale cards would fail here although the count
  // fits.
  expect(secondPage.filter((name) => firstPage.includes(name))).toEqual([]);
  // the online marks of the new page blink too
  await expect(rows.getByTestId('blinking').first()).toBeVisible();
});
