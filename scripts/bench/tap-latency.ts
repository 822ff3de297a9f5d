import type { Browser, Page } from '@playwright/test';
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

/** From the tap to the next paint: the longest event of the interactions since `act` began. */
async function timeTap(page: Page, act: () => Promise<void>, settled: () => Promise<void>): Promise<number> {
  await page.evaluate(() => (window.benchEvents = []));
  await act();
  await settled();
  await page.waitForTimeout(SETTLE_MS);
  const events = await page.evaluate(() => window.benchEvents ?? []);
  return Math.max(SHORTEST_REPORTED_MS, ...events.map((event) => event.duration));
}

/** A dialog the dashboard opens on its own (the biometric offer) is declined. */
async function declineOffers(page: Page): Promise<void> {
  const offer = page.getByRole('alertdialog').getByRole('button', { name: 'No' });
  if (await offer.isVisible()) await offer.click();
}

async function oneRound(page: Page, baseUrl: string): Promise<Record<Interaction, number>> {
  await page.goto(baseUrl);
  const login = route(page, '/login');
  await login.getByLabel('PIN Number').fill(DEMO_PIN);
  const dashboard = route(page, '/dashboard');
  const accountSelector = dashboard.locator('header [aria-haspopup="menu"]');
  const tapLogin = await timeTap(
    page,
    () => login.getByRole('button', { name: 'LOGIN' }).tap(),
    () => accountSelector.filter({ hasText: /\S/ }).waitFor(),
  );
  await page.locator('[data-route="dialog:waiting"]').waitFor({ state: 'detached' });
  await page.waitForTimeout(SETTLE_MS);
  await declineOffers(page);
  const openDrawer = await timeTap(
    page,
    () => dashboard.getByRole('button', { name: 'Menu' }).tap(),
    () => page.getByRole('navigation', { name: 'Menu' }).waitFor(),
  );
  const drawer = page.getByRole('navigation', { name: 'Menu' });
  await drawer.getByRole('button', { name: 'Close' }).tap();
  await drawer.waitFor({ state: 'hidden' });
  const dashboardTab = await timeTap(
    page,
    () => dashboard.getByRole('button', { name: 'Transfers', exact: true }).tap(),
    () => dashboard.getByRole('button', { name: 'Close transfers' }).waitFor(),
  );
  const selector = await timeTap(
    page,
    () => accountSelector.tap(),
    () => page.getByRole('menu').waitFor(),
  );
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
      const figures = await oneRound(page, baseUrl);
      for (const name of INTERACTIONS) times[name].push(figures[name]);
    }
    return times;
  } finally {
    await context.close();
  }
}
