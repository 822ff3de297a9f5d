import type { Locator, Page } from '@playwright/test';
import type { AppServers } from './app-servers';
import { E2E_OTP } from './e2e-environment';
import { expect } from './fixtures';

/** The stand-in's demo customer: its number as typed, its user name, and its PIN. */
export const DEMO_NUMBER = '0771234567';
export const DEMO_USERNAME = '263771234567';
export const DEMO_PIN = '1234';
/** The demo customer's USD account, the source of the payment journeys. */
export const USD_ACCOUNT = { token: 'acc-7f3a9c21', mask: '1000****561' };

/** The page errors of a journey; each journey ends expecting none. */
export function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
  return errors;
}

/** The stand-in's available balance of the account `token` (the USD account by default). */
export function availableBalance(appServers: AppServers, token: string = USD_ACCOUNT.token): number {
  const available = appServers.sandbox.state.ledger.account(token)?.balances().find((balance) => balance.balanceType === 'AVAILABLE');
  if (available === undefined) throw new Error(`The stand-in has no balance of ${token}`);
  return available.balance;
}

/** The view of a route, by its name ("/login", or "dialog:waiting" for a dialog). */
export function route(page: Page, name: string): Locator {
  return page.locator(`[data-route="${name}"]`);
}

/**
 * `name` is the top page and the only page shown, whatever dialog is open above it (the pages
 * below it stay mounted but hidden).
 */
export async function expectTopPage(page: Page, name: string): Promise<void> {
  // A name may stand twice on the stack (the mobile-number screen stays below the login screen).
  await expect(route(page, name).last()).toBeVisible();
  const pages = page.locator('[data-route]:not([data-route^="dialog:"])');
  await expect(pages.last()).toHaveAttribute('data-route', name);
  await expect(pages.locator('visible=true')).toHaveCount(1);
}

/** A first launch: the splash, the introduction skipped and the privacy policy ticked, up to get started. */
export async function reachGetStarted(page: Page): Promise<void> {
  await page.goto('/');
  await route(page, '/intro').getByRole('button', { name: 'Skip' }).click();
  await route(page, '/privacy-policy').getByRole('checkbox', { name: 'I have read and accept the Privacy Policy' }).click();
  await expect(route(page, '/get-started').getByRole('button', { name: 'Start Banking' })).toBeVisible();
}

/** A first launch up to the mobile-number screen, through get started and the entry check. */
export async function walkToMobileNumber(page: Page): Promise<void> {
  await reachGetStarted(page);
  await route(page, '/get-started').getByRole('button', { name: 'Start Banking' }).click();
  await expect(route(page, '/initial').getByLabel('Mobile number')).toBeVisible();
}

export async function continueWith(page: Page, mobileNumber: string): Promise<void> {
  const initial = route(page, '/initial');
  await initial.getByLabel('Mobile number').fill(mobileNumber);
  await initial.getByRole('button', { name: 'Continue' }).click();
}

export async function submitOtp(page: Page, otp: string): Promise<void> {
  const verification = route(page, '/app-verification');
  await verification.getByLabel('Otp Code').fill(otp);
  await verification.getByRole('button', { name: 'Submit OTP' }).click();
}

/** A fresh phone verified for `mobileNumber` with the stand-in's one-time password, ending on the login screen. */
export async function verifyPhone(page: Page, mobileNumber: string = DEMO_NUMBER): Promise<void> {
  await walkToMobileNumber(page);
  await continueWith(page, mobileNumber);
  await submitOtp(page, E2E_OTP);
  await expectTopPage(page, '/login');
}

/** The demo customer's phone verified, on the login screen. */
export function reachLogin(page: Page): Promise<void> {
  return verifyPhone(page, DEMO_NUMBER);
}

/** Types the PIN on the login screen and presses Login, whatever the bank answers. */
export async function submitPin(page: Page, pin: string): Promise<void> {
  const login = route(page, '/login');
  await login.getByLabel('PIN Number').fill(pin);
  await login.getByRole('button', { name: 'LOGIN' }).click();
}

/**
 * Logs in with the PIN and waits until the dashboard has loaded: the dashboard is the top page,
 * no waiting dialog is open and the app bar shows an account or card. A dialog the dashboard opens
 * by itself (the biometric offer) is left to the caller.
 */
export async function loginWithPin(page: Page, pin: string = DEMO_PIN): Promise<Locator> {
  await submitPin(page, pin);
  await expectTopPage(page, '/dashboard');
  const dashboard = route(page, '/dashboard');
  await expect(dashboard.locator('header [aria-haspopup="menu"]')).toHaveText(/\S/);
  await expect(route(page, 'dialog:waiting')).toHaveCount(0);
  return dashboard;
}

/** The texts shown in a typeface other than Open Sans, with the font they fell back to. */
export function textsInOtherTypefaces(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const others: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const element = node.parentElement;
      const text = node.textContent?.trim() ?? '';
      if (element === null || text === '' || element.closest('[hidden], svg') !== null) continue;
      const family = getComputedStyle(element).fontFamily;
      if (!family.startsWith('"Open Sans"')) others.push(`${text.slice(0, 40)}: ${family}`);
    }
    return others;
  });
}

/** A fresh phone verified for a number the bank does not know, ending on the self-registration form. */
export async function reachSelfRegistration(page: Page, mobileNumber: string): Promise<void> {
  await walkToMobileNumber(page);
  await continueWith(page, mobileNumber);
  await submitOtp(page, E2E_OTP);
  await expectTopPage(page, '/self-reg');
}

/**
 * Fills the self-registration form, the date of birth picked in the calendar (the 5th of this
 * month in 1990), and ticks the confirmation; gives the date as the field shows it.
 */
export async function fillSelfRegistration(page: Page): Promise<string> {
  const form = route(page, '/self-reg');
  await form.getByLabel('First Name').fill('Tendai');
  await form.getByLabel('Surname').fill('Moyo');
  await form.getByLabel('National ID number').fill('63-7654321-B-07');
  await form.getByLabel('Date of Birth').click();
  const calendar = page.getByRole('dialog', { name: 'Select date' });
  await calendar.getByRole('button', { name: 'calendar view is open, switch to year view' }).click();
  await calendar.getByRole('radio', { name: '1990' }).click();
  await calendar.getByRole('gridcell', { name: '5', exact: true }).click();
  await calendar.getByRole('button', { name: 'OK' }).click();
  await expect(calendar).toHaveCount(0);
  await form.getByRole('checkbox', { name: 'I confirm the details supplied above are correct' }).check();
  return form.getByLabel('Date of Birth').inputValue();
}

/** Logged in as the demo customer, the dashboard's tab `tab` ("Transfers", "Buy Airtime", …) opened. */
export async function openDashboardTab(page: Page, tab: string): Promise<Locator> {
  await verifyPhone(page);
  const dashboard = await loginWithPin(page);
  await dashboard.getByRole('button', { name: tab }).first().click();
  return dashboard;
}

/** From the dashboard, the drawer's entry `entry` pressed. */
export async function openDrawerEntry(page: Page, entry: string): Promise<void> {
  await route(page, '/dashboard').getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: entry, exact: true }).click();
}

/** Logged in as the demo customer, on the list of accounts and cards. */
export async function openAccountServices(page: Page): Promise<Locator> {
  await verifyPhone(page);
  const dashboard = await loginWithPin(page);
  await dashboard.locator('header').getByRole('button', { name: 'Account Services' }).click();
  await expectTopPage(page, '/payment-types');
  return route(page, '/payment-types');
}

/**
 * Picks the USD account in the form's source-account drop-down: the option named `option`, or by
 * default the option that starts with the account's mask (a transfer shows the mask alone).
 */
export async function chooseSource(form: Locator, page: Page, option?: string): Promise<void> {
  const source = form.getByRole('group', { name: 'Source account' });
  await source.getByRole('combobox').click();
  const name = option ?? new RegExp(`^${USD_ACCOUNT.mask.replace(/\*/g, '\\*')}`);
  await page.getByRole('option', { name, exact: true }).click();
  await expect(source).toContainText(USD_ACCOUNT.mask);
}

/**
 * On the internal-transfer screen just opened: the USD source, the saved beneficiary Ben Carter
 * (his account filled in), `reference` and `amount`; gives the form, ready for its Transfer button.
 */
export async function fillTransferToBenCarter(page: Page, reference: string, amount: string): Promise<Locator> {
  await expectTopPage(page, '/internal-transfer');
  const form = route(page, '/internal-transfer');
  await chooseSource(form, page);
  await form.getByRole('button', { name: 'Select beneficiary' }).click();
  await page.getByRole('dialog', { name: 'INTERNAL BENEFICIARIES' }).getByRole('button', { name: /^Ben Carter/ }).click();
  await expect(form.getByLabel('Destination account')).toHaveValue('1000345672');
  await form.getByLabel('Reference').fill(reference);
  await form.getByLabel('Amount').fill(amount);
  return form;
}

/** The alert dialog titled `title` (and showing `text`, when given), once it is shown. */
export async function shownAlert(page: Page, title: string, text?: string): Promise<Locator> {
  const dialog = page.getByRole('alertdialog', { name: title });
  await expect(dialog).toBeVisible();
  if (text !== undefined) await expect(dialog).toContainText(text);
  return dialog;
}

/** The alert dialog showing `text`, whatever its title, once it is shown. */
export async function alertShowing(page: Page, text: string): Promise<Locator> {
  const dialog = page.getByRole('alertdialog').filter({ hasText: text });
  await expect(dialog).toBeVisible();
  return dialog;
}
