import type { Locator, Page } from '@playwright/test';
import type { AppServers } from './app-servers';
import { expect } from './fixtures';
import { expectTopPage, loginWithPin, route, verifyPhone } from './journeys';

export const MERCHANT_SCREEN = '/merchant-payments/qr-code';
/** The demo customer's USD account, the source of these payments. */
const SOURCE = { token: 'acc-7f3a9c21', mask: '1000****561' };

export function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
  return errors;
}

export function availableBalance(appServers: AppServers): number {
  const account = appServers.sandbox.state.ledger.account(SOURCE.token);
  const available = account?.balances().find((balance) => balance.balanceType === 'AVAILABLE')?.balance;
  if (available === undefined) throw new Error(`The stand-in has no balance of ${SOURCE.token}`);
  return available;
}

/** Logged in as the demo customer, the merchant screen opened from the drawer's Pay Merchant (on the camera). */
export async function openPayMerchant(page: Page): Promise<Locator> {
  await verifyPhone(page);
  return payMerchantFrom(page, await loginWithPin(page));
}

/** The merchant screen opened from the drawer of `dashboard`. */
export async function payMerchantFrom(page: Page, dashboard: Locator): Promise<Locator> {
  await dashboard.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Pay Merchant' }).click();
  await expectTopPage(page, MERCHANT_SCREEN);
  return route(page, MERCHANT_SCREEN);
}

export async function chooseSource(screen: Locator, page: Page): Promise<void> {
  await screen.getByRole('group', { name: 'Source account' }).getByRole('combobox').click();
  await page.getByRole('option', { name: `${SOURCE.mask} - USD` }).click();
  await expect(screen.getByRole('group', { name: 'Source account' })).toContainText(SOURCE.mask);
}

/** From the camera to the form, the typed code looked up. */
export async function lookUpTypedCode(screen: Locator, page: Page, code: string): Promise<void> {
  await expect(screen.getByRole('region', { name: 'QR code scanner' })).toBeVisible();
  await screen.getByRole('button', { name: 'Enter NuvokID' }).click();
  await expect(screen.getByRole('heading', { name: 'PAY MERCHANT' })).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Tap to Scan' })).toBeVisible();
  await chooseSource(screen, page);
  await screen.getByLabel('Enter NuvokID').fill(code);
  await screen.getByRole('button', { name: 'Next' }).click();
  await expect(screen.getByRole('button', { name: 'Confirm Payment' })).toBeVisible();
  await expect(route(page, 'dialog:waiting')).toHaveCount(0);
}

/** The result screen's text: its rows' labels (upper-cased) and values. */
export function resultText(result: Locator): Promise<string> {
  return result.innerText();
}

