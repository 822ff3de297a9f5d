/*
 * Drives money transfers through the app in a browser, from the dashboard's transfer kinds through
 * form and confirmation to a result screen or a refusal. The tests share the two helpers below but
 * no state: each one collects page errors from its start and expects none at its end. Where the
 * balance matters, it is read through the appServers fixture before confirming and again once the
 * outcome is on screen, so a test checks the effect of the transfer as well as the screens.
 */
import { readFile } from 'node:fs/promises';
import type { Locator, Page } from '@playwright/test';
import { readPdf } from '../../src/ui/pages/transaction-result/test-support/pdf-lines';
import { expect, test } from './support/fixtures';
import { availableBalance, chooseSource, expectTopPage, fillTransferToBenCarter, openDashboardTab, pageErrors, route, shownAlert } from './support/journeys';

/** Logged in as the demo customer, on the dashboard's transfers tab. */
async function openTransfersTab(page: Page): Promise<Locator> {
  const dashboard = await openDashboardTab(page, 'Transfers');
  return dashboard.getByRole('group', { name: 'Transfer kinds' });
}

/**
 * Returns the button without pressing it, so the caller chooses how: the plain tests click it
 * once, the double-tap test runs its own code on the element.
 */
async function confirmTransfer(page: Page): Promise<Locator> {
  const confirmation = await shownAlert(page, 'CONFIRMATION REQUIRED');
  return confirmation.getByRole('button', { name: 'CONFIRM' });
}

test('an internal transfer to a saved beneficiary ends on the result screen, saves its proof of payment and lowers the balance', async ({
  page,
  appServers,
}) => {
  const errors = pageErrors(page);
  // Must be read before the transfer is confirmed, because both the balance check and the
  // refreshed header amount are worked out from it.
  const before = availableBalance(appServers);
  const kinds = await openTransfersTab(page);

  await kinds.getByRole('button', { name: 'Quendo Transfer' }).click();
  const form = await fillTransferToBenCarter(page, 'Rent March', '25');
  await form.getByRole('button', { name: 'Transfer' }).click();
  await (await confirmTransfer(page)).click();

  await expectTopPage(page, '/transaction-result');
  const result = route(page, '/transaction-result');
  await expect(result.getByText('INTERNAL TRANSFER SUCCESSFUL')).toBeVisible();
  // The subtraction is floating-point, so the match allows a difference below 0.005 instead of
  // asking for exact equality.
  expect(availableBalance(appServers)).toBeCloseTo(before - 25, 2);

  const fonts: string[] = [];
  // Listening starts once the result screen is up and before the save, so the list holds just the
  // fonts requested from here on.
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/assets/fonts/')) fonts.push(path);
  });
  // The wait is created before the click and awaited after it; started later, it could miss a
  // download that begins at once.
  const download = page.waitForEvent('download');
  await result.getByRole('button', { name: 'Save as Pdf' }).click();
  const saved = await download;
  // A proof in Latin script needs the Latin cuts of the fonts only.
  expect(fonts.sort()).toEqual(['/assets/fonts/dejavu-sans-bold-latin.ttf', '/assets/fonts/dejavu-sans-latin.ttf']);
  expect(saved.suggestedFilename()).toMatch(/^[\w-]+\.pdf$/);
  const bytes = await readFile(await saved.path());
  expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
  const text = (await readPdf(new Uint8Array(bytes))).lines.join('\n');
  expect(text).toMatch(/Payment ID : \S+/);
  expect(text).toContain('Total Amount : USD25');
  const notice = page.getByRole('alertdialog', { name: 'PROOF OF PAYMENT' });
  // The text match is case-sensitive, and the notice shows the file name in lower case.
  await expect(notice).toContainText(saved.suggestedFilename().toLowerCase());
  await notice.getByRole('button', { name: 'OK' }).click();

  await result.getByRole('button', { name: 'Done' }).click();
  await expectTopPage(page, '/dashboard');
  const dashboard = route(page, '/dashboard');
  await dashboard.locator('header').getByRole('button', { name: 'Refresh Balance' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Confirm' }).click();
  // As the dashboard writes an amount: grouped thousands, up to three decimals.
  const lowered = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 }).format(before - 25);
  // With a balance of 1250.5 before, this looks for "USD 1,225.5". The exact match keeps a longer
  // amount that merely contains this text from passing.
  await expect(dashboard.locator('header').getByText(`USD ${lowered}`, { exact: true })).toBeVisible();
  expect(errors).toEqual([]);
});

test('a ZIPIT transfer left on the bank prompt is refused, and Confirm tapped twice sends one transfer', async ({
  page,
  appServers,
}) => {
  const errors = pageErrors(page);
  const kinds = await openTransfersTab(page);
  await kinds.getByRole('button', { name: 'ZIPIT To Bank' }).click();
  await expectTopPage(page, '/zipit-transfer');
  const form = route(page, '/zipit-transfer');
  await chooseSource(form, page);
  await form.getByLabel('Destination account').fill('4400123456');
  await form.getByLabel('Reference').fill('Invoice 7');
  await form.getByLabel('Amount').fill('10');

  // Every other field is filled by now, so the missing bank is what gets refused. The second
  // attempt adds just the bank and relies on the form keeping the rest.
  await form.getByRole('button', { name: 'Transfer' }).click();
  const refusal = page.getByRole('alertdialog').filter({ hasText: 'Please select a valid destination bank' });
  await expect(refusal).toBeVisible();
  await refusal.getByRole('button', { name: 'OK' }).click();

  await form.getByRole('group', { name: 'Destination bank' }).getByRole('combobox').click();
  await page.getByRole('option', { name: 'Harbour Bank' }).click();
  await form.getByRole('button', { name: 'Transfer' }).click();
  // Read after the refused attempt, so the difference measures the confirmed transfer alone.
  const before = availableBalance(appServers);
  // Two taps in one go, before the screen can draw the first one's outcome.
  await (await confirmTransfer(page)).evaluate((button: HTMLElement) => {
    // Both clicks run synchronously inside one page callback. Two Playwright clicks would be
    // separate round trips, and the dialog could be gone before the second.
    button.click();
    button.click();
  });

  await expectTopPage(page, '/transaction-result');
  await expect(route(page, '/transaction-result').getByText('ZIPIT TRANSFER SUCCESSFUL')).toBeVisible();
  // This catches a doubled transfer: two would leave the balance 20 lower instead of 10.
  expect(availableBalance(appServers)).toBeCloseTo(before - 10, 2);
  expect(errors).toEqual([]);
});

test('Beam2Phone asks the bank first, confirms, sends and ends on the result screen', async ({ page }) => {
  const errors = pageErrors(page);
  const kinds = await openTransfersTab(page);
  await kinds.getByRole('button', { name: 'Beam 2 Phone' }).click();
  await expectTopPage(page, '/transaction/transfer/mobile');
  const form = route(page, '/transaction/transfer/mobile');
  await chooseSource(form, page);
  await form.getByLabel('Destination Mobile Number').fill('0772345678');
  await form.getByLabel('Reference').fill('Lunch');
  await form.getByLabel('Amount').fill('15');
  await form.getByRole('button', { name: 'Transfer' }).click();

  // Found by its button instead of by a title, unlike in confirmTransfer.
  const confirmation = page.getByRole('alertdialog').filter({ has: page.getByRole('button', { name: 'CONFIRM' }) });
  await expect(confirmation).toBeVisible();
  await confirmation.getByRole('button', { name: 'CONFIRM' }).click();

  await expectTopPage(page, '/transaction-result');
  await expect(route(page, '/transaction-result').getByText('CASH OUT SUCCESSFUL')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a transfer beyond the available balance shows the bank\'s refusal and no result screen', async ({ page, appServers }) => {
  const errors = pageErrors(page);
  const before = availableBalance(appServers);
  const kinds = await openTransfersTab(page);
  await kinds.getByRole('button', { name: 'Quendo Transfer' }).click();
  const form = route(page, '/internal-transfer');
  await chooseSource(form, page);
  await form.getByLabel('Destination account').fill('1000345672');
  await form.getByLabel('Reference').fill('Too much');
  // Rounding up first gives a whole number at least 1000 above the balance: 1250.5 becomes 2251.
  await form.getByLabel('Amount').fill(String(Math.ceil(before) + 1000));
  await form.getByRole('button', { name: 'Transfer' }).click();
  await (await confirmTransfer(page)).click();

  // Waiting for the refusal comes first, since the check for no result screen would pass at once
  // while the request was still running.
  const refusal = page.getByRole('alertdialog', { name: 'REQUEST FAILED' });
  await expect(refusal).toBeVisible();
  await expectTopPage(page, '/internal-transfer');
  await expect(route(page, '/transaction-result')).toHaveCount(0);
  // Nothing is subtracted here, so the balance must match exactly.
  expect(availableBalance(appServers)).toBe(before);
  expect(errors).toEqual([]);
});
