import type { Browser, CDPSession, Locator, Page } from '@playwright/test';
import { DEMO_PIN, route, verifyDemoPhone } from './bench-walks';

export const CPU_SLOWDOWN = 4;
export const INTERACTIONS = ['LOGIN', 'open drawer', 'dashboard tab', 'account selector'] as const;
export type Interaction = (typeof INTERACTIONS)[number];

/** Event Timing reports an interaction only from this duration on; a shorter one counts as this much. */
const SHORTEST_REPORTED_MS = 16;
const SETTLE_MS = 300;

interface TimedEvent {
  readonly interactionId: number;
  readonly duration: number;
}

declare global {
  interface Window {
    benchEvents?: TimedEvent[];
  }
}

/** Collects every event timing entry of an interaction from the page's start; it runs in the page, so it names no outer value. */
function recordEventTiming(): void {
  window.benchEvents = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as PerformanceEventTiming[]) {
      if (entry.interactionId > 0) window.benchEvents?.push({ interactionId: entry.interactionId, duration: entry.duration });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
}

/**
 * A finger on the middle of the control: touch start and end through the browser's input, as a
 * phone delivers them. Playwright's own `tap` checks the hit target with listeners in the page,
 * which would run inside the very events being timed.
 */
async function fingerTap(input: CDPSession, control: Locator): Promise<void> {
  const box = await control.boundingBox();
  if (box === null) throw new Error('The control to tap is not shown');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await input.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await input.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Waits for an element by a plain selector, asking seldom, so the waiting adds little to the page's work. */
async function shown(page: Page, selector: string): Promise<void> {
  await page.waitForFunction((wanted) => document.querySelector(wanted) !== null, selector, { polling: 50 });
}

/** From the tap to the next paint: the longest event of the interactions since the tap. */
async function timeTap(page: Page, input: CDPSession, control: Locator, settledSelector: string): Promise<number> {
  await control.waitFor();
  await page.evaluate(() => (window.benchEvents = []));
  await fingerTap(input, control);
  await shown(page, settledSelector);
  await page.waitForTimeout(SETTLE_MS);
  const events = await page.evaluate(() => window.benchEvents ?? []);
  return Math.max(SHORTEST_REPORTED_MS, ...events.map((event) => event.duration));
}

/** A dialog the dashboard opens on its own (the biometric offer) is declined. */
async function declineOffers(page: Page): Promise<void> {
  const offer = page.getByRole('alertdialog').getByRole('button', { name: 'No' });
  if (await offer.isVisible()) await offer.click();
}

async function oneRound(page: Page, input: CDPSession, baseUrl: string): Promise<Record<Interaction, number>> {
  await page.goto(baseUrl);
  const login = route(page, '/login');
  await login.getByLabel('PIN Number').fill(DEMO_PIN);
  const dashboard = route(page, '/dashboard');
  const accountSelector = dashboard.locator('header [aria-haspopup="menu"]');
  const tapLogin = await timeTap(page, input, login.getByRole('button', { name: 'LOGIN' }), '[data-route="/dashboard"] header [aria-haspopup="menu"]');
  await page.locator('[data-route="dialog:waiting"]').waitFor({ state: 'detached' });
  await page.waitForTimeout(SETTLE_MS);
  await declineOffers(page);
  const openDrawer = await timeTap(page, input, dashboard.getByRole('button', { name: 'Menu' }), 'nav[aria-label="Menu"]');
  const drawer = page.getByRole('navigation', { name: 'Menu' });
  await drawer.getByRole('button', { name: 'Close' }).tap();
  await drawer.waitFor({ state: 'hidden' });
  const dashboardTab = await timeTap(
    page,
    input,
    dashboard.getByRole('button', { name: 'Transfers', exact: true }),
    '[data-route="/dashboard"] [aria-label="Close transfers"]',
  );
  const selector = await timeTap(page, input, accountSelector, '[role="menu"]');
  await page.keyboard.press('Escape');
  return { LOGIN: tapLogin, 'open drawer': openDrawer, 'dashboard tab': dashboardTab, 'account selector': selector };
}

/** Each interaction's tap-to-next-paint times, one per round, at the CPU slowdown. */
export async function measureTapLatency(browser: Browser, baseUrl: string, rounds: number): Promise<Record<Interaction, number[]>> {
  const context = await browser.newContext({
    ignoreHTTPSErrors: true,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  try {
    await context.addInitScript(recordEventTiming);
    const page = await context.newPage();
    await verifyDemoPhone(page, baseUrl);
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const times = Object.fromEntries(INTERACTIONS.map((name) => [name, [] as number[]])) as Record<Interaction, number[]>;
    for (let round = 0; round < rounds; round += 1) {
      const figures = await oneRound(page, session, baseUrl);
      for (const name of INTERACTIONS) times[name].push(figures[name]);
    }
    return times;
  } finally {
    await context.close();
  }
}
