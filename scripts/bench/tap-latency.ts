/*
 * Drives a verified demo phone through one fixed journey, from login to the proof of payment, and
 * times each tap in it on a slowed CPU. One browser context, page and CDP session serve all the
 * rounds, and every round loads the app anew and logs in again. Within a round the steps depend on
 * their order, since each starts on the screen the one before it left. Work between the timed
 * taps, such as filling the form, goes through ordinary Playwright actions and stays out of the
 * figures.
 */
import type { Browser, CDPSession, Page } from '@playwright/test';
import { DEMO_ACCOUNT_MASK, DEMO_PIN, PHONE_CONTEXT, route, verifyDemoPhone } from './bench-walks';
import { NAMING_HELPER, recordTaps, timeTap, type TapFigures } from './screen-timing';

/**
 * The rate handed to Chromium's CPU throttling, where 1 is full speed; at 4, work that takes 10 ms
 * takes about 40 ms. The returning-start measurement uses it too, so both sets of figures share
 * one slowdown.
 */
export const CPU_SLOWDOWN = 4;
/**
 * In the order the journey makes them. The Interaction type derives from this list, so a name
 * added here fails type checking until oneRound returns a figure for it.
 */
export const INTERACTIONS = [
  'LOGIN',
  'open drawer',
  'dashboard tab',
  'account selector',
  'account pick',
  'Transfer',
  'Confirm',
  'Save as Pdf',
] as const;
export type Interaction = (typeof INTERACTIONS)[number];

const SETTLE_MS = 300;
/**
 * The app bar's account button. It marks the end of both LOGIN and the account pick, told apart by
 * the text expected in it.
 */
const DASHBOARD_SELECTOR = '[data-route="/dashboard"] header [aria-haspopup="menu"]';

/** A dialog the dashboard opens on its own (the biometric offer) is declined. */
async function declineOffers(page: Page): Promise<void> {
  const offer = page.getByRole('alertdialog').getByRole('button', { name: 'No' });
  // isVisible answers at once without waiting, so a dialog that opens later is missed; the caller
  // pauses for SETTLE_MS first.
  if (await offer.isVisible()) await offer.click();
}

/** The transfers tab's internal transfer, filled for a saved beneficiary up to its Transfer button. */
async function fillInternalTransfer(page: Page): Promise<void> {
  await route(page, '/dashboard').getByRole('group', { name: 'Transfer kinds' }).getByRole('button', { name: 'Quendo Transfer' }).click();
  const form = route(page, '/internal-transfer');
  const source = form.getByRole('group', { name: 'Source account' });
  await source.getByRole('combobox').click();
  // The mask's asterisks would be quantifiers in a pattern, so each is escaped; the anchor ties
  // the mask to the start of the option's name.
  await page.getByRole('option', { name: new RegExp(`^${DEMO_ACCOUNT_MASK.replace(/\*/g, '\\*')}`) }).click();
  await form.getByRole('button', { name: 'Select beneficiary' }).click();
  await page.getByRole('dialog', { name: 'INTERNAL BENEFICIARIES' }).getByRole('button', { name: /^Ben Carter/ }).click();
  await form.getByLabel('Reference').fill('Bench');
  await form.getByLabel('Amount').fill('1');
}

/**
 * Makes one pass of the journey. A failed step rejects the whole round, so no partial record is
 * returned.
 */
async function oneRound(page: Page, input: CDPSession, baseUrl: string): Promise<Record<Interaction, TapFigures>> {
  await page.goto(baseUrl);
  const login = route(page, '/login');
  await login.getByLabel('PIN Number').fill(DEMO_PIN);
  const dashboard = route(page, '/dashboard');
  // The dashboard is drawn once its app bar shows an account's mask.
  const tapLogin = await timeTap(page, input, login.getByRole('button', { name: 'LOGIN' }), { selector: DASHBOARD_SELECTOR, text: '*' });
  // fingerTap touches bare coordinates with no check of what lies there, so an overlay still on
  // screen would take the next touch.
  await page.locator('[data-route="dialog:waiting"]').waitFor({ state: 'detached' });
  await page.waitForTimeout(SETTLE_MS);
  await declineOffers(page);
  const openDrawer = await timeTap(page, input, dashboard.getByRole('button', { name: 'Menu' }), { selector: 'nav[aria-label="Menu"]' });
  const drawer = page.getByRole('navigation', { name: 'Menu' });
  await drawer.getByRole('button', { name: 'Close' }).tap();
  // For the same reason the drawer must be gone before the tab beneath it is tapped.
  await drawer.waitFor({ state: 'hidden' });
  const dashboardTab = await timeTap(page, input, dashboard.getByRole('button', { name: 'Transfers', exact: true }), {
    selector: '[data-route="/dashboard"] [aria-label="Close transfers"]',
  });
  const selector = await timeTap(page, input, dashboard.locator('header [aria-haspopup="menu"]'), { selector: '[role="menu"]' });
  // Index 1 is the second entry. Its text is read before the tap, because it is what the app bar
  // must show afterwards.
  const second = page.getByRole('menu').getByRole('menuitem').nth(1);
  const mask = (await second.textContent()) ?? '';
  const pick = await timeTap(page, input, second, { selector: DASHBOARD_SELECTOR, text: mask });
  await page.getByRole('menu').waitFor({ state: 'detached' });

  await fillInternalTransfer(page);
  const transfer = await timeTap(page, input, route(page, '/internal-transfer').getByRole('button', { name: 'Transfer' }), {
    selector: '[role="alertdialog"]',
    text: 'CONFIRMATION REQUIRED',
  });
  const confirm = await timeTap(page, input, page.getByRole('alertdialog').getByRole('button', { name: 'CONFIRM' }), {
    selector: '[data-route="/transaction-result"]',
    text: 'SUCCESSFUL',
  });
  const savePdf = await timeTap(page, input, route(page, '/transaction-result').getByRole('button', { name: 'Save as Pdf' }), {
    selector: '[role="alertdialog"]',
    text: 'PROOF OF PAYMENT',
  });
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  return {
    LOGIN: tapLogin,
    'open drawer': openDrawer,
    'dashboard tab': dashboardTab,
    'account selector': selector,
    'account pick': pick,
    Transfer: transfer,
    Confirm: confirm,
    'Save as Pdf': savePdf,
  };
}

/** Each interaction's figures, one per round, at the CPU slowdown; the first round starts with nothing cached. */
export async function measureTapLatency(browser: Browser, baseUrl: string, rounds: number): Promise<Record<Interaction, TapFigures[]>> {
  const context = await browser.newContext({ ...PHONE_CONTEXT, acceptDownloads: true });
  try {
    // Init scripts run again on every navigation, so each round's page load gets its own helper
    // and recorder.
    await context.addInitScript(NAMING_HELPER);
    await context.addInitScript(recordTaps);
    const page = await context.newPage();
    // Verification comes before the throttling and outside the rounds, so it runs at full speed
    // and is not measured.
    await verifyDemoPhone(page, baseUrl);
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // Each name gets an array of its own; three rounds leave three figures under each name, zero
    // rounds leave the arrays empty.
    const figures = Object.fromEntries(INTERACTIONS.map((name) => [name, [] as TapFigures[]])) as Record<Interaction, TapFigures[]>;
    for (let round = 0; round < rounds; round += 1) {
      const shown = await oneRound(page, session, baseUrl);
      for (const name of INTERACTIONS) figures[name].push(shown[name]);
    }
    return figures;
  } finally {
    await context.close();
  }
}
