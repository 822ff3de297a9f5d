import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { USD_ACCOUNT, chooseSource, expectTopPage, loginWithPin, openDrawerEntry, route, verifyPhone } from './journeys';

export const MERCHANT_SCREEN = '/merchant-payments/qr-code';
/** The USD account as the merchant screen's source drop-down shows it. */
export const SOURCE_OPTION = `${USD_ACCOUNT.mask} - USD`;

/** Logged in as the demo customer, the merchant screen opened from the drawer's Pay Merchant (on the camera). */
export async function openPayMerchant(page: Page): Promise<Locator> {
  await verifyPhone(page);
  await loginWithPin(page);
  return payMerchantFrom(page);
}

/** The merchant screen opened from the dashboard's drawer. */
export async function payMerchantFrom(page: Page): Promise<Locator> {
  await openDrawerEntry(page, 'Pay Merchant');
  await expectTopPage(page, MERCHANT_SCREEN);
  return route(page, MERCHANT_SCREEN);
}

/** From the camera to the form, the typed code looked up. */
export async function lookUpTypedCode(screen: Locator, page: Page, code: string): Promise<void> {
  await expect(screen.getByRole('region', { name: 'QR code scanner' })).toBeVisible();
  await screen.getByRole('button', { name: 'Enter NuvokID' }).click();
  await expect(screen.getByRole('heading', { name: 'PAY MERCHANT' })).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Tap to Scan' })).toBeVisible();
  await chooseSource(screen, page, SOURCE_OPTION);
  await screen.getByLabel('Enter NuvokID').fill(code);
  await screen.getByRole('button', { name: 'Next' }).click();
  await expect(screen.getByRole('button', { name: 'Confirm Payment' })).toBeVisible();
  await expect(route(page, 'dialog:waiting')).toHaveCount(0);
}

/** The result screen's text: its rows' labels (upper-cased) and values. */
export function resultText(result: Locator): Promise<string> {
  return result.innerText();
}

