/*
 * Pays for airtime and bills through the browser, from a dashboard tile to the result screen or to
 * the alert that refuses the payment. The opening helpers build on one another, wait until the
 * expected screen is on top and hand back that screen's locator, so that later steps search only
 * there. Most tests read the available balance before the journey and again at the end: a payment
 * must lower it by its amount, a refusal must leave it untouched. Page errors are collected
 * throughout and must be empty at the end.
 */
import { readFile } from 'node:fs/promises';
import type { Locator, Page } from '@playwright/test';
import { readPdf } from '../../src/ui/pages/transaction-result/test-support/pdf-lines';
import { expect, test } from './support/fixtures';
import {
  USD_ACCOUNT,
  availableBalance,
  chooseSource,
  expectTopPage,
  openDashboardTab,
  pageErrors,
  route,
  shownAlert,
} from './support/journeys';

/** The USD account as the source drop-down of these payments shows it. */
const SOURCE_OPTION = `${USD_ACCOUNT.mask} - USD`;
/** Twenty digits in five groups of four. */
const GROUPED_VOUCHER = /^\d{4}( \d{4}){4}$/;

/** Logged in as the demo customer, on the airtime screen of `tile` ("Topup Self" or "Topup Other"). */
async function openAirtime(page: Page, tile: string): Promise<Locator> {
  // The tab must be open before its tiles can be clicked, and the tile is looked up inside its
  // named group so that no other button on the dashboard can match.
  const dashboard = await openDashboardTab(page, 'Buy Airtime');
  await dashboard.getByRole('group', { name: 'Airtime options' }).getByRole('button', { name: tile }).click();
  await expectTopPage(page, '/airtime');
  return route(page, '/airtime');
}

/** Logged in as the demo customer, on the billers of the utilities category. */
async function openUtilities(page: Page): Promise<Locator> {
  const dashboard = await openDashboardTab(page, 'Pay Bills');
  await dashboard.getByRole('group', { name: 'Bill categories' }).getByRole('button', { name: 'Utilities' }).click();
  await expectTopPage(page, '/provider-selection');
  const billers = route(page, '/provider-selection');
  // Makes sure the right category opened before a caller picks a biller from it.
  await expect(billers.getByRole('heading', { name: 'UTILITIES PAYMENTS' })).toBeVisible();
  return billers;
}

/** From the utilities billers to the form of the household electricity token. */
async function openElectricity(page: Page): Promise<Locator> {
  const billers = await openUtilities(page);
  await billers.getByRole('button', { name: 'Prepaid Electricity' }).click();
  await expectTopPage(page, '/provider-product-selection');
  // This biller has a product step between the list and the form. The exact match rules out
  // products whose longer names merely contain these words.
  await route(page, '/provider-product-selection').getByRole('button', { name: 'Electricity token', exact: true }).click();
  await expectTopPage(page, '/provider-payment');
  return route(page, '/provider-payment');
}

/**
 * The last argument is text expected in the alert and not always a person: callers also pass a
 * network's name or a total such as "USD90".
 */
async function confirm(page: Page, title: string, holder?: string): Promise<void> {
  const confirmation = await shownAlert(page, title, holder);
  await confirmation.getByRole('button', { name: 'CONFIRM' }).click();
}

test('airtime for the own number: Topup Self, the amount, Buy Airtime, confirm, and the result offers no proof of payment', async ({
  page,
  appServers,
}) => {
  const errors = pageErrors(page);
  const before = availableBalance(appServers);
  const form = await openAirtime(page, 'Topup Self');
  await expect(form.getByRole('heading', { name: 'AIRTIME SELF' })).toBeVisible();
  // The customer's own number is used, so the form must not ask for one.
  await expect(form.getByLabel('Mobile number')).toHaveCount(0);
  await chooseSource(form, page, SOURCE_OPTION);
  await form.getByLabel('Amount').fill('5');
  await form.getByRole('button', { name: 'Buy Airtime' }).click();
  await confirm(page, 'Confirmation Required', 'TALKWAVE');

  await expectTopPage(page, '/transaction-result');
  const result = route(page, '/transaction-result');
  await expect(result.getByText('AIRTIME TOPUP SUCCESSFUL')).toBeVisible();
  await expect(result.getByText('263771234567')).toBeVisible();
  await expect(result.getByRole('button', { name: 'Save as Pdf' })).toHaveCount(0);
  // Compared to within half a cent, because subtracting decimals in floating point may leave a
  // tiny remainder.
  expect(availableBalance(appServers)).toBeCloseTo(before - 5, 2);
  expect(errors).toEqual([]);
});

test('airtime for another number on Linkcell, whose record carries no active flag', async ({ page }) => {
  const errors = pageErrors(page);
  const form = await openAirtime(page, 'Topup Other');
  await expect(form.getByRole('heading', { name: 'AIRTIME OTHER' })).toBeVisible();
  await chooseSource(form, page, SOURCE_OPTION);
  await form.getByLabel('Mobile number').fill('0712345678');
  await form.getByLabel('Amount').fill('2.50');
  await form.getByRole('button', { name: 'Buy Airtime' }).click();
  await confirm(page, 'Confirmation Required', 'LINKCELL');

  await expectTopPage(page, '/transaction-result');
  const result = route(page, '/transaction-result');
  await expect(result.getByText('AIRTIME TOPUP SUCCESSFUL')).toBeVisible();
  // The number typed as 0712345678 comes back in international form: the leading 0 has given way
  // to 263.
  await expect(result.getByText('263712345678')).toBeVisible();
  // The amount was typed as 2.50 but is shown without its trailing zero; the exact match would not
  // accept "USD2.50".
  await expect(result.getByText('USD2.5', { exact: true })).toBeVisible();
  expect(errors).toEqual([]);
});

test('airtime for a number on the inactive network gets the provider error and stays on the form', async ({ page, appServers }) => {
  const errors = pageErrors(page);
  const before = availableBalance(appServers);
  const form = await openAirtime(page, 'Topup Other');
  await chooseSource(form, page, SOURCE_OPTION);
  await form.getByLabel('Mobile number').fill('0732345678');
  await form.getByLabel('Amount').fill('5');
  await form.getByRole('button', { name: 'Buy Airtime' }).click();

  // The refusal follows the button directly, with no confirmation in between, and quotes the
  // number as it was typed.
  const refusal = page.getByRole('alertdialog', { name: 'Airtime provider error' });
  await expect(refusal).toContainText('The provider for 0732345678 is not active, please contact us for assistance');
  await refusal.getByRole('button', { name: 'OK' }).click();
  await expectTopPage(page, '/airtime');
  // Strict equality fits here: nothing may be debited, so no arithmetic can blur the number.
  expect(availableBalance(appServers)).toBe(before);
  expect(errors).toEqual([]);
});

test('prepaid electricity: the product, the meter, the holder confirmed, and the grouped voucher on the result and in the PDF', async ({
  page,
  appServers,
}) => {
  const errors = pageErrors(page);
  const before = availableBalance(appServers);
  const form = await openElectricity(page);
  await expect(form.getByRole('heading', { name: 'Prepaid Electricity - Electricity token' })).toBeVisible();
  await chooseSource(form, page, SOURCE_OPTION);
  // Eleven digits, which the form accepts; the test further down uses one digit fewer and is
  // refused.
  await form.getByLabel('Meter number').fill('37012345678');
  await form.getByLabel('Amount').fill('50');
  await form.getByRole('button', { name: 'Pay Bill' }).click();
  // The name in the alert belongs to the meter, which shows that the holder was looked up before
  // the customer confirms.
  await confirm(page, 'Payment Confirmation', 'Grace Holloway');

  await expectTopPage(page, '/transaction-result');
  const result = route(page, '/transaction-result');
  await expect(result.getByText('BILL PAYMENT SUCCESSFUL')).toBeVisible();
  // Kept as text because the voucher is not known in advance, and the PDF must later repeat the
  // very same digits. The pattern spans the whole text: twenty digits and four spaces.
  const voucher = (await result.getByText(GROUPED_VOUCHER).textContent()) ?? '';
  expect(voucher).toMatch(GROUPED_VOUCHER);
  expect(availableBalance(appServers)).toBeCloseTo(before - 50, 2);

  // Starts listening before the click and is deliberately not awaited yet: awaiting it here would
  // block the click that triggers the download, and listening after the click could miss it.
  const download = page.waitForEvent('download');
  await result.getByRole('button', { name: 'Save as Pdf' }).click();
  const saved = await download;
  // The path becomes available once the download has finished. Lines are joined with line breaks,
  // so the label and the voucher must stand on one line of the PDF to be found below.
  const text = (await readPdf(new Uint8Array(await readFile(await saved.path())))).lines.join('\n');
  expect(text).toContain(`Token Voucher : ${voucher}`);
  // Saving the PDF ends with an alert of its own, which is closed here.
  await page.getByRole('alertdialog', { name: 'PROOF OF PAYMENT' }).getByRole('button', { name: 'OK' }).click();
  expect(errors).toEqual([]);
});

test('a water bill: the biller with one product opens its payment at once', async ({ page, appServers }) => {
  const errors = pageErrors(page);
  const before = availableBalance(appServers);
  const billers = await openUtilities(page);
  await billers.getByRole('button', { name: 'City Water Services' }).click();
  // The product step of the electricity journey is skipped: with a single product the biller leads
  // straight to the form.
  await expectTopPage(page, '/provider-payment');
  const form = route(page, '/provider-payment');
  await chooseSource(form, page, SOURCE_OPTION);
  await form.getByLabel('Water account number').fill('2200456789');
  await form.getByLabel('Reference').fill('March');
  await form.getByLabel('Amount').fill('20');
  await form.getByRole('button', { name: 'Pay Bill' }).click();
  await confirm(page, 'Payment Confirmation', 'Amelia Hart');

  await expectTopPage(page, '/transaction-result');
  const result = route(page, '/transaction-result');
  await expect(result.getByText('BILL PAYMENT SUCCESSFUL')).toBeVisible();
  // The reference typed into the form must come through to the result unchanged.
  await expect(result.getByText('March', { exact: true })).toBeVisible();
  expect(availableBalance(appServers)).toBeCloseTo(before - 20, 2);
  await result.getByRole('button', { name: 'Perform Another' }).click();
  await expectTopPage(page, '/dashboard');
  expect(errors).toEqual([]);
});

test('a meter of 10 digits is refused before anything is sent', async ({ page, appServers }) => {
  const errors = pageErrors(page);
  const before = availableBalance(appServers);
  const form = await openElectricity(page);
  await chooseSource(form, page, SOURCE_OPTION);
  // Ten digits, one fewer than the meter number that pays successfully above.
  await form.getByLabel('Meter number').fill('3701234567');
  await form.getByLabel('Amount').fill('50');
  await form.getByRole('button', { name: 'Pay Bill' }).click();

  const refusal = page.getByRole('alertdialog', { name: 'VALIDATION ERROR' });
  await expect(refusal).toContainText('Please enter a valid ZESA account');
  await refusal.getByRole('button', { name: 'OK' }).click();
  // After the refusal the customer is still on the form, and the unchanged balance below shows
  // that nothing was paid.
  await expectTopPage(page, '/provider-payment');
  expect(availableBalance(appServers)).toBe(before);
  expect(errors).toEqual([]);
});

test('a fibre subscription: the preset already shown, chosen, times the months makes the amount', async ({ page, appServers }) => {
  const errors = pageErrors(page);
  const before = availableBalance(appServers);
  const dashboard = await openDashboardTab(page, 'Pay Bills');
  await dashboard.getByRole('group', { name: 'Bill categories' }).getByRole('button', { name: 'Internet and TV' }).click();
  await route(page, '/provider-selection').getByRole('button', { name: 'BrightNet Fibre' }).click();
  await expectTopPage(page, '/provider-payment');
  const form = route(page, '/provider-payment');
  await chooseSource(form, page, SOURCE_OPTION);
  await form.getByLabel('Customer number').fill('88990011');
  const preset = form.getByRole('group', { name: 'Package' }).getByRole('combobox');
  // The package is displayed before anyone has chosen it, and the amount stays empty: showing a
  // preset does not count as choosing it.
  await expect(preset).toHaveText('Fibre 20 Mbps - USD 45.00');
  await expect(form.getByLabel('Amount')).toHaveValue('');
  await preset.click();
  // Picking the entry that is already shown must still count as a choice and fill in the amount.
  // The options are searched on the page because the open list is not looked for inside the form.
  await page.getByRole('option', { name: 'Fibre 20 Mbps - USD 45.00' }).click();
  await expect(form.getByLabel('Amount')).toHaveValue('45.00');
  await form.getByLabel('Months').fill('2');
  await form.getByRole('button', { name: 'Pay Bill' }).click();
  // The total is the preset times the months: 45.00 for 2 months makes 90, which the alert shows
  // as "USD90" and the balance check below expects to be debited.
  await confirm(page, 'Payment Confirmation', 'USD90');

  await expectTopPage(page, '/transaction-result');
  await expect(route(page, '/transaction-result').getByText('BILL PAYMENT SUCCESSFUL')).toBeVisible();
  expect(availableBalance(appServers)).toBeCloseTo(before - 90, 2);
  expect(errors).toEqual([]);
});
