// Main-thread cost of the subscriber list in chromium, on the built client (dist) served by the stand-in server
// (or STATIC_DIR) on its own port (BENCH_PORT, default 3299) with BENCH_ROWS extra subscribers, all active and
// online.
//
// Method: Chromium's own counters, read over CDP (Performance.getMetrics). ScriptDuration is the time the
// renderer's main thread spent running JavaScript; TaskDuration is all its work (script, style, layout, paint
// setup). Both are cumulative, so the cost of one step is the difference between a reading before and after it.
// - Render: with the page size at N, one step is "press Next page (or Previous page), wait until the pager
//   shows the new page and two animation frames have passed"; the step covers the click, the request and reply
//   handling, and React replacing N cards. Each size is measured ROUNDS times and the median is printed; the
//   network wait itself costs no script.
//   The same for the online list (its session cards).
// - Mid-range phone: the 100-row subscriber page again with the CPU slowed four times
//   (Emulation.setCPUThrottlingRate), the counters then reading the slowed time.
// - Idle: the subscriber list filtered to the bench subscribers (all online, so each card blinks), page size 50, nobody
//   touching it: TaskDuration gained over IDLE_MS of wall time (the Timestamp metric), as a share.
// The readings are taken between steps, outside the measured work, so they do not count in it. While measuring,
// the script drives the page with plain DOM calls: Playwright's role and text selectors run in the page's main
// thread as well, and would be counted (their cost grows with the rows on the page).

import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { spawn } from 'node:child_process';
import { setTimeout as sleep } from 'node:timers/promises';
import { findChromium } from '../e2e/chromium.ts';

const PORT = Number(process.env.BENCH_PORT ?? 3299);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const BENCH_ROWS = 300;
const ROUNDS = 9;
const IDLE_MS = 5000;
const SLOWDOWN = 4;

type Metrics = Record<string, number>;

async function metrics(cdp: CDPSession): Promise<Metrics> {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(list.map((m) => [m.name, m.value]));
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const pagerText = (page: Page) => page.getByTestId('pager-text');
const frames = (page: Page) =>
  page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

async function answers(): Promise<boolean> {
  try {
    return (await fetch(`${ORIGIN}/`)).ok;
  } catch {
    return false;
  }
}

async function waitForServer(): Promise<void> {
  for (let tries = 0; tries < 100; tries++) {
    if (await answers()) return;
    await sleep(100);
  }
  throw new Error(`the stand-in server did not answer on ${ORIGIN}`);
}

async function choosePageSize(page: Page, size: number): Promise<void> {
  await page.getByRole('combobox', { name: 'Page size' }).click();
  await page.getByRole('option', { name: String(size), exact: true }).click();
  await pagerText(page)
    .filter({ hasText: /^Page 1 of/ })
    .waitFor();
  await page.waitForFunction(
    (count) => document.querySelectorAll('[data-testid="rows"] article').length === count,
    size,
  );
}

/** Median script and task ms of turning a page of `size` rows. */
async function renderCost(page: Page, cdp: CDPSession, size: number): Promise<{ script: number; task: number }> {
  await choosePageSize(page, size);
  const script: number[] = [];
  const task: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const forward = round % 2 === 0;
    await frames(page);
    // done when the new page's cards are on screen: the first card is another subscriber's, and shown
    const shownBefore = await page.evaluate(() => document.querySelector('[data-testid="rows"] article')?.ariaLabel);
    const before = await metrics(cdp);
    // plain DOM calls only while measuring: Playwright's role and text selectors run script in the page too,
    // and more of it the more rows there are
    await page.evaluate(
      (label) => document.querySelector<HTMLElement>(`button[aria-label="${label}"]`)!.click(),
      forward ? 'Next page' : 'Previous page',
    );
    await page.waitForFunction(
      ([pageNo, count, previous]) => {
        const cards = document.querySelectorAll<HTMLElement>('[data-testid="rows"] article');
        return (
          document.querySelector('[data-testid="pager-text"]')?.textContent?.startsWith(`Page ${pageNo} of`) &&
          cards.length === count &&
          cards[0].ariaLabel !== previous &&
          cards[0].checkVisibility()
        );
      },
      [forward ? 2 : 1, size, shownBefore] as const,
      { polling: 'raf' },
    );
    await frames(page);
    const after = await metrics(cdp);
    script.push((after.ScriptDuration - before.ScriptDuration) * 1000);
    task.push((after.TaskDuration - before.TaskDuration) * 1000);
  }
  return { script: median(script), task: median(task) };
}

async function idleBusyShare(page: Page, cdp: CDPSession): Promise<number> {
  await page.getByRole('textbox', { name: 'Search' }).fill('Bench');
  await pagerText(page)
    .filter({ hasText: `of ${BENCH_ROWS} records` })
    .waitFor();
  await choosePageSize(page, 50);
  await page.mouse.move(0, 0);
  await sleep(1000);
  const before = await metrics(cdp);
  await sleep(IDLE_MS);
  const after = await metrics(cdp);
  return (after.TaskDuration - before.TaskDuration) / (after.Timestamp - before.Timestamp);
}

if (await answers()) throw new Error(`something already listens on ${ORIGIN}; set BENCH_PORT`);
const server = spawn(process.execPath, ['--import', 'tsx', 'demo-server/main.ts'], {
  env: {
    ...process.env,
    PORT: String(PORT),
    TEST_HOOKS: '0',
    STATIC_DIR: process.env.STATIC_DIR ?? 'dist',
    BENCH_ROWS: String(BENCH_ROWS),
  },
  stdio: 'ignore',
});
async function signedIn(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 800, height: 1280 } });
  await context.addInitScript((url) => localStorage.setItem('franchise-client.savedurl', url), ORIGIN);
  const page = await context.newPage();
  await page.goto(`${ORIGIN}/`);
  await page.getByRole('textbox', { name: 'Username' }).fill('admin');
  await page.getByRole('textbox', { name: 'Password' }).fill('admin123');
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByText('Welcome admin').waitFor();
  return page;
}

async function profiled(page: Page): Promise<CDPSession> {
  await pagerText(page)
    .filter({ hasText: /^Page 1 of/ })
    .waitFor();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  return cdp;
}

const ms = (value: number) => `${value.toFixed(1)} ms`;
function report(list: string, ten: { script: number; task: number }, hundred: { script: number; task: number }) {
  console.log(`${list}, 10-row page:  script ${ms(ten.script)}, all main-thread work ${ms(ten.task)}`);
  console.log(`${list}, 100-row page: script ${ms(hundred.script)}, all main-thread work ${ms(hundred.task)}`);
  console.log(`${list}, 100/10 script ratio: ${(hundred.script / ten.script).toFixed(1)}`);
}

const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
try {
  await waitForServer();

  const subscribers = await signedIn(browser);
  await subscribers
    .getByRole('region', { name: 'Subscriber Current status', exact: true })
    .getByRole('button', { name: 'Active', exact: true })
    .click();
  let cdp = await profiled(subscribers);
  // a first turn at each size warms the code paths up
  await renderCost(subscribers, cdp, 100);
  report('Subscriber list', await renderCost(subscribers, cdp, 10), await renderCost(subscribers, cdp, 100));
  await choosePageSize(subscribers, 10);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  const slowed = await renderCost(subscribers, cdp, 100);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  console.log(
    `Subscriber list, 100-row page at CPU ×${SLOWDOWN}: script ${ms(slowed.script)}, all main-thread work ${ms(slowed.task)}`,
  );
  const idle = await idleBusyShare(subscribers, cdp);
  console.log(`Subscriber list, idle with 50 online rows: main thread busy ${(idle * 100).toFixed(1)}% of wall time`);

  const online = await signedIn(browser);
  await online.getByRole('button', { name: 'Online', exact: true }).click();
  cdp = await profiled(online);
  await renderCost(online, cdp, 100);
  report('Online list', await renderCost(online, cdp, 10), await renderCost(online, cdp, 100));
} finally {
  await browser.close();
  server.kill('SIGKILL');
}
