// Shared steps of the browser tests: the stand-in server's test hooks, signing in, and the console watch.

import { expect, type APIRequestContext, type Locator, type Page, test as base } from '@playwright/test';
import { addDays, fixedClock } from '../demo-server/clock.ts';
import { createDb, type Db } from '../demo-server/db.ts';

export interface LoggedRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string;
}

export interface FaultSpec {
  path: string;
  status?: number;
  body?: string;
  contentType?: string;
  delayMs?: number;
  times?: number;
  drop?: boolean;
}

export class StandIn {
  /** The stand-in's today ("yyyy-MM-dd"): the day its data was dated from at the last reset. */
  today = '';

  constructor(
    private readonly request: APIRequestContext,
    readonly origin: string,
  ) {}

  async reset(): Promise<void> {
    const reply = await this.request.post('/__test/reset');
    expect(reply.ok()).toBe(true);
    this.today = ((await reply.json()) as { today: string }).today;
  }

  /** The stand-in's data as the last reset built it (its dates and numbers; times of day may differ). */
  seed(): Db {
    return createDb(fixedClock(this.today));
  }

  /** The stand-in's day `days` after (or before) today, "yyyy-MM-dd". */
  day(days: number): string {
    return addDays(this.today, days);
  }

  async fault(spec: FaultSpec): Promise<void> {
    expect((await this.request.post('/__test/fault', { data: spec })).ok()).toBe(true);
  }

  async expireTokens(): Promise<void> {
    expect((await this.request.post('/__test/expire-tokens')).ok()).toBe(true);
  }

  /** The /api/ requests received so far (preflights left out), optionally only those to one path. */
  async requests(path?: string): Promise<LoggedRequest[]> {
    const all = (await (await this.request.get('/__test/requests')).json()) as LoggedRequest[];
    return all.filter((r) => r.method !== 'OPTIONS' && (path === undefined || r.url.split('?')[0] === path));
  }
}

/** Holds the browser's requests to `url` in the browser until `release()`; then they go on to the server. */
export async function holdRequests(page: Page, url: string): Promise<{ release: () => void; arrived: () => number }> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  let arrived = 0;
  await page.route(url, async (route) => {
    arrived++;
    await released;
    await route.continue();
  });
  return { release: () => release(), arrived: () => arrived };
}

/** Every console line the page writes, to prove no secret reaches the debug console. */
export class ConsoleWatch {
  readonly lines: string[] = [];
  attach(page: Page): void {
    page.on('console', (message) => this.lines.push(message.text()));
    page.on('pageerror', (error) => this.lines.push(`pageerror: ${error.message}`));
  }
  expectFreeOf(...secrets: string[]): void {
    for (const secret of secrets) {
      expect(secret.length).toBeGreaterThan(3);
      expect(this.lines.filter((line) => line.includes(secret))).toEqual([]);
    }
    expect(this.lines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  }
}

export const test = base.extend<{ standIn: StandIn; consoleWatch: ConsoleWatch }>({
  standIn: async ({ request, baseURL }, use) => {
    const standIn = new StandIn(request, baseURL!);
    await standIn.reset();
    await use(standIn);
  },
  consoleWatch: async ({ page }, use) => {
    const watch = new ConsoleWatch();
    watch.attach(page);
    await use(watch);
  },
});
export { expect };
export { ddMMyyyy as dmy } from '../demo-server/clock.ts';

/** Starts the client with a server address already saved (as after a first visit). */
export async function openWithSavedAddress(page: Page, address: string): Promise<void> {
  await page.addInitScript((url) => {
    if (sessionStorage.getItem('seeded') === null) {
      localStorage.setItem('franchise-client.savedurl', url);
      sessionStorage.setItem('seeded', '1');
    }
  }, address);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
}

export async function signIn(page: Page, username: string, password: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Username' }).fill(username);
  await page.getByRole('textbox', { name: 'Password' }).fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
}

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** Shows the month of `day` ("yyyy-MM-dd") in an open calendar and clicks that day, by its full name. */
export async function clickDay(calendar: Locator, day: string): Promise<void> {
  const [year, month, date] = day.split('-').map(Number);
  const weekday = WEEKDAYS[new Date(Date.UTC(year, month - 1, date)).getUTCDay()];
  await calendar.getByRole('combobox', { name: 'Choose the Year' }).selectOption(String(year));
  await calendar.getByRole('combobox', { name: 'Choose the Month' }).selectOption({ label: MONTHS[month - 1] });
  await calendar.getByRole('button', { name: `${weekday}, ${date} ${MONTHS[month - 1]} ${year}` }).click();
}

/** Picks the days `from` to `to` ("yyyy-MM-dd") in the open range picker and confirms them. */
export async function pickRange(page: Page, from: string, to: string): Promise<void> {
  const picker = page.getByRole('dialog', { name: 'Select a date range' });
  await clickDay(picker, from);
  await clickDay(picker, to);
  await picker.getByRole('button', { name: 'OK' }).click();
}

/** Saves the address and signs in as the demo admin; waits for the loaded dashboard. */
export async function signInAsAdmin(page: Page, standIn: StandIn): Promise<void> {
  await openWithSavedAddress(page, standIn.origin);
  await signIn(page, 'admin', 'admin123');
  await expect(page.getByText('Welcome admin')).toBeVisible();
}

/** The session token the stand-in handed out, read from the Authorization header of a later request. */
export async function currentToken(standIn: StandIn): Promise<string> {
  const requests = await standIn.requests('/api/franDashBoard');
  const header = requests.at(-1)?.headers.authorization ?? '';
  expect(header).toMatch(/^Bearer .{4,}/);
  return header.slice('Bearer '.length);
}

export const loginStatus = (page: Page) => page.getByRole('status');

/** Signs in as the demo operator (fewer permissions, no logo, no deposit); waits for the loaded dashboard. */
export async function signInAsOperator(page: Page, standIn: StandIn): Promise<void> {
  await openWithSavedAddress(page, standIn.origin);
  await signIn(page, 'operator', 'op123');
  await expect(page.getByText('Welcome operator')).toBeVisible();
}

/** A dashboard box, found by its heading (the box keeps that name even when its contents are hidden). */
export const dashboardBox = (page: Page, heading: string) => page.getByRole('region', { name: heading, exact: true });

export const drawer = (page: Page) => page.getByRole('navigation', { name: 'Drawer' });

/** Opens the side drawer from the app bar and waits for it. */
export async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'Open drawer' }).click();
  await expect(drawer(page)).toBeVisible();
  return drawer(page);
}

/** The computed background colour of the app bar, e.g. "rgb(0, 176, 255)". */
export function appBarColor(page: Page): Promise<string> {
  return page.getByRole('banner').evaluate((element) => getComputedStyle(element).backgroundColor);
}

/**
 * Everything the page keeps in its browser storage, as text: local and session storage values, and the
 * records of the client's IndexedDB store (sealed records as "sealed:" + their bytes read as Latin-1).
 */
export function storedTexts(page: Page): Promise<{ web: string[]; secure: Record<string, string> }> {
  return page.evaluate(async () => {
    const web = [localStorage, sessionStorage].flatMap((storage) =>
      Array.from({ length: storage.length }, (_, i) => `${storage.key(i)}=${storage.getItem(storage.key(i)!)}`),
    );
    // opening a database that does not exist would create it empty, and the client could not add its store then
    const known = await indexedDB.databases();
    if (!known.some((entry) => entry.name === 'franchise-client-secure')) return { web, secure: {} };
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('franchise-client-secure');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(new Error('IndexedDB open failed'));
    });
    const secure: Record<string, string> = {};
    if (db.objectStoreNames.contains('secrets')) {
      const store = db.transaction('secrets').objectStore('secrets');
      const [keys, values] = await Promise.all(
        [store.getAllKeys(), store.getAll()].map(
          (request) =>
            new Promise<unknown[]>((resolve) => {
              request.onsuccess = () => resolve(request.result as unknown[]);
            }),
        ),
      );
      const latin1 = (bytes: ArrayBuffer | Uint8Array) => String.fromCharCode(...new Uint8Array(bytes));
      keys.forEach((key, i) => {
        const value = values[i];
        if (typeof value === 'string') secure[String(key)] = value;
        else if (value instanceof CryptoKey) secure[String(key)] = 'key';
        else if (typeof value === 'object' && value !== null && 'data' in value && value.data instanceof ArrayBuffer)
          secure[String(key)] = `sealed:${latin1(value.data)}`;
        else secure[String(key)] = JSON.stringify(value);
      });
    }
    db.close();
    return { web, secure };
  });
}

/** The logout confirmation, found by its question. */
export const logoutDialog = (page: Page) =>
  page.getByRole('dialog').filter({ hasText: 'Are You Sure, Do you want to logout' });

/** The login-as list, found by its search field. */
export const loginAsDialog = (page: Page) =>
  page.getByRole('dialog').filter({ has: page.getByRole('textbox', { name: 'Search' }) });

/**
 * How far each cell of `table` reaches past the right edge of the box it scrolls in, and how much wider than
 * that box its content is (both 0 when every column is in sight without scrolling).
 */
export async function overhang(table: Locator): Promise<{ cells: number; content: number }> {
  return table.evaluate((element) => {
    let box = element.parentElement;
    while (box && !/auto|scroll/.test(getComputedStyle(box).overflowX)) box = box.parentElement;
    if (!box) throw new Error('the table scrolls in no box of its own');
    const right = Math.min(box.getBoundingClientRect().right, document.documentElement.clientWidth);
    const cells = [...element.querySelectorAll('th, td')].map((cell) => cell.getBoundingClientRect().right - right);
    // less a pixel: the box's widths are whole pixels, the table's may not be
    return {
      cells: Math.max(0, Math.ceil(Math.max(...cells))),
      content: Math.max(0, box.scrollWidth - box.clientWidth - 1),
    };
  });
}
