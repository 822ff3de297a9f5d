import { snapshot } from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { DEMO_PIN } from './bench-walks';

/**
 * Lighthouse's accessibility score of the dashboard: a navigation always opens at the splash, so
 * the login is walked first and the dashboard measured as a snapshot of the page as it stands.
 * The phone of the Chromium at `port` must be verified already.
 */
export async function dashboardAccessibility(baseUrl: string, port: number): Promise<number> {
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${port}` });
  try {
    const page = await browser.newPage();
    await page.goto(baseUrl);
    await page.locator('[data-route="/login"] input[aria-label="PIN Number"]').fill(DEMO_PIN);
    await page.locator('[data-route="/login"] ::-p-aria(LOGIN)').click();
    await page.waitForSelector('[data-route="/dashboard"] header [aria-haspopup="menu"]', { visible: true });
    await page.waitForFunction(() => document.querySelector('[data-route="dialog:waiting"]') === null);
    const result = await snapshot(page, { flags: { onlyCategories: ['accessibility'] } });
    const score = result?.lhr.categories['accessibility']?.score;
    if (score === undefined || score === null) throw new Error('Lighthouse gave no accessibility score of the dashboard');
    await page.close();
    return score;
  } finally {
    await browser.disconnect();
  }
}
