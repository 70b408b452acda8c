import type { Page } from '@playwright/test';
import { dashboardBox, expect, signInAsAdmin, test } from './support.ts';

/** The running animations of the page's online marks: kind, start time and timing. */
const markAnimations = (page: Page) =>
  page.evaluate(() =>
    document.getAnimations().map((animation) => {
      const effect = animation.effect as KeyframeEffect;
      const target = effect.target as Element;
      return {
        css: animation instanceof CSSAnimation,
        onMark: target.matches('[data-testid="blinking"]'),
        // a card out of sight skips its content: its mark's blink is held until it is shown
        inSight: target.checkVisibility({ contentVisibilityAuto: true }),
        playState: animation.playState,
        startTime: animation.startTime,
        timing: effect.getTiming(),
      };
    }),
  );

test('every online mark of the list blinks on one shared clock, also on a page shown later', async ({
  page,
  standIn,
}) => {
  await signInAsAdmin(page, standIn);
  await dashboardBox(page, 'Subscriber Current status').getByRole('button', { name: 'Active', exact: true }).click();
  const marks = page.getByTestId('rows').getByTestId('blinking');
  await expect(marks.first()).toBeVisible();

  const first = await markAnimations(page);
  expect(first).toHaveLength(await marks.count());
  const startTime = first.find((animation) => animation.playState === 'running')?.startTime;
  expect(startTime).toEqual(expect.any(Number));
  for (const animation of first) {
    expect(animation).toMatchObject({ css: false, onMark: true });
    expect(animation.timing).toMatchObject({ duration: 300, direction: 'alternate', iterations: Infinity });
    expect(animation).toMatchObject(
      animation.inSight ? { playState: 'running', startTime } : { playState: 'paused', startTime: null },
    );
  }
  expect(first.filter((animation) => animation.inSight).length).toBeGreaterThan(0);

  await page.getByRole('button', { name: 'Next page' }).click();
  await expect(page.getByTestId('pager-text')).toHaveText(/^Page 2 of/);
  await expect(page.getByRole('article', { name: 'sub101', exact: true })).toHaveCount(0);
  // the last card scrolled into sight: its mark, drawn on the new page while out of sight, runs on the same clock
  await marks.last().scrollIntoViewIfNeeded();
  await expect
    .poll(async () => (await markAnimations(page)).filter((animation) => animation.onMark && animation.inSight).length)
    .toBeGreaterThan(0);
  // the pager button's ripple animates too; the marks are what counts here
  const later = (await markAnimations(page)).filter((animation) => animation.onMark);
  expect(later).toHaveLength(await marks.count());
  // a card that has just left sight holds its blink a frame later: wait until every mark has settled
  const unsettled = async () =>
    (await markAnimations(page)).filter(
      (animation) =>
        animation.onMark &&
        (animation.inSight
          ? animation.playState !== 'running' || animation.startTime !== startTime
          : animation.playState !== 'paused' || animation.startTime !== null),
    );
  await expect.poll(unsettled).toEqual([]);
});
