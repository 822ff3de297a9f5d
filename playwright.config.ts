import { defineConfig } from '@playwright/test';
import { CHROMIUM_FLAGS, findChromium } from './tests/e2e/support/chromium';
import type { PhoneTestOptions, PhoneWorkerOptions } from './tests/e2e/support/phone-fixtures';

const jsonReport = process.env['PLAYWRIGHT_JSON_OUTPUT_NAME'];

/** The journeys on a simulated phone; the browser runs every other one. */
const PHONE_JOURNEYS = /\/phone-[^/]*\.spec\.ts$/;
/** The journeys that the iPhone walks as well. */
const IOS_JOURNEYS = /\/phone-(?:first-run|proof-of-payment|own-qr-code)\.spec\.ts$/;

export default defineConfig<PhoneTestOptions, PhoneWorkerOptions>({
  testDir: 'tests/e2e',
  outputDir: 'test-results',
  globalSetup: './tests/e2e/support/global-setup.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  forbidOnly: process.env['CI'] !== undefined,
  // The json reporter writes to the file named by PLAYWRIGHT_JSON_OUTPUT_NAME (npm test sets it).
  reporter: jsonReport === undefined ? [['list']] : [['list'], ['json']],
  use: {
    browserName: 'chromium',
    headless: true,
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_FLAGS },
    // A phone in portrait.
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    // The app and its API are served with the self-signed development certificate.
    ignoreHTTPSErrors: true,
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
  },
  projects: [
    { name: 'browser', testIgnore: PHONE_JOURNEYS },
    { name: 'android', testMatch: PHONE_JOURNEYS, use: { phonePlatform: 'android' } },
    { name: 'ios', testMatch: IOS_JOURNEYS, use: { phonePlatform: 'ios' } },
  ],
});
