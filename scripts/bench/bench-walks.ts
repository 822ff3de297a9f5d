import type { BrowserContextOptions, Page } from '@playwright/test';
import { BENCH_OTP } from './bench-servers';

export const DEMO_NUMBER = '0771234567';
export const DEMO_USERNAME = '263771234567';
export const DEMO_PIN = '1234';
/** The demo customer's USD account, as the lists show it. */
export const DEMO_ACCOUNT_MASK = '1000****561';

/** A phone in portrait, as the browser tests use it. */
export const PHONE_CONTEXT: BrowserContextOptions = {
  ignoreHTTPSErrors: true,
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'en-US',
};

/**
 * When several elements carry the same route, the last in document order is taken.
 */
export const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`).last();

/** A fresh phone walked through the first start and verified for the demo customer, ending on the login screen. */
export async function verifyDemoPhone(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl);
  await route(page, '/intro').getByRole('button', { name: 'Skip' }).click();
  await route(page, '/privacy-policy').getByRole('checkbox', { name: 'I have read and accept the Privacy Policy' }).click();
  await route(page, '/get-started').getByRole('button', { name: 'Start Banking' }).click();
  const initial = route(page, '/initial');
  await initial.getByLabel('Mobile number').fill(DEMO_NUMBER);
  await initial.getByRole('button', { name: 'Continue' }).click();
  const verification = route(page, '/app-verification');
  await verification.getByLabel('Otp Code').fill(BENCH_OTP);
  await verification.getByRole('button', { name: 'Submit OTP' }).click();
  // The click returns before the app has dealt with the code; this button shows that it has.
  await route(page, '/login').getByRole('button', { name: 'LOGIN' }).waitFor();
}
