import { defineConfig } from '@playwright/test';
import { findChromium } from './e2e/chromium.ts';
import { TEST_TIME_ZONE } from './e2e/zone.ts';

// E2E_PORT and STATIC_DIR let several runs share one machine
const E2E_PORT = Number(process.env.E2E_PORT ?? 3210);
const STATIC_DIR = process.env.STATIC_DIR ?? 'dist';

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: `./test-results/${E2E_PORT}`,
  fullyParallel: false,
  workers: 1,
  retries: 0,
  // a loaded machine is slow: these bound the wait for a condition, they never time what the client does
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: [['list'], ['json', { outputFile: process.env.E2E_REPORT ?? `.tmp/${E2E_PORT}/playwright.json` }]],
  use: {
    baseURL: `http://127.0.0.1:${E2E_PORT}`,
    browserName: 'chromium',
    headless: true,
    timezoneId: TEST_TIME_ZONE,
    locale: 'en-US',
    launchOptions: { executablePath: findChromium() },
    trace: 'retain-on-failure',
  },
  // the built client (dist), served by the stand-in server with its test hooks on, in the browser's time zone
  webServer: {
    command: 'node --import tsx demo-server/main.ts',
    url: `http://127.0.0.1:${E2E_PORT}/`,
    env: { PORT: String(E2E_PORT), TEST_HOOKS: '1', STATIC_DIR, TZ: TEST_TIME_ZONE },
    reuseExistingServer: false,
    stdout: 'ignore',
  },
});
