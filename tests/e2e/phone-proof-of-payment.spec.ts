/*
 * Tests that the proof of a transfer is saved on a phone as a real PDF in the folder meant for its
 * platform. The transfer is made through the screens first, since the proof is saved from its
 * result page. The simulated phone keeps the written bytes, which are read back as a PDF and
 * compared with the amount paid.
 */
import type { Page } from '@playwright/test';
import { readPdf } from '../../src/ui/pages/transaction-result/test-support/pdf-lines';
import { availableBalance, expectTopPage, fillTransferToBenCarter, loginWithPin, pageErrors, route, shownAlert, verifyPhone } from './support/journeys';
import { expect, phoneTest } from './support/phone-fixtures';
import { declineBiometricOffer } from './support/settings-journeys';

/** Where each phone keeps the proof: Android's shared Download folder, the app's documents on iOS (shown in Files). */
const PROOF_FOLDER = {
  android: /^file:\/\/\/storage\/emulated\/0\/Download\/[\w-]+\.pdf$/,
  ios: /^file:\/\/\/var\/mobile\/Containers\/Data\/Application\/\w+\/Documents\/[\w-]+\.pdf$/,
};

/** An internal transfer of 25 to the saved beneficiary Ben Carter, up to the result screen. */
async function transferToBen(page: Page): Promise<void> {
  await verifyPhone(page);
  const dashboard = await loginWithPin(page);
  await declineBiometricOffer(page);
  // Button names match by part and regardless of case, so more than one may fit; the first in the
  // document is taken.
  await dashboard.getByRole('button', { name: 'Transfers' }).first().click();
  await dashboard.getByRole('group', { name: 'Transfer kinds' }).getByRole('button', { name: 'Quendo Transfer' }).click();
  const form = await fillTransferToBenCarter(page, 'Rent March', '25');
  await form.getByRole('button', { name: 'Transfer' }).click();
  await (await shownAlert(page, 'CONFIRMATION REQUIRED')).getByRole('button', { name: 'CONFIRM' }).click();
  await expectTopPage(page, '/transaction-result');
}

phoneTest('a transfer\'s "Save as Pdf" writes the proof through the Filesystem plugin into the phone\'s folder', async ({
  page,
  phone,
  appServers,
}) => {
  const errors = pageErrors(page);
  const downloads: string[] = [];
  // Registered before anything is saved, so that a browser download at any point of the test would
  // be noted.
  page.on('download', (download) => downloads.push(download.suggestedFilename()));
  const before = availableBalance(appServers);
  await transferToBen(page);
  const result = route(page, '/transaction-result');
  await expect(result.getByText('INTERNAL TRANSFER SUCCESSFUL')).toBeVisible();
  expect(availableBalance(appServers)).toBeCloseTo(before - 25, 2);

  await result.getByRole('button', { name: 'Save as Pdf' }).click();
  const notice = page.getByRole('alertdialog', { name: 'PROOF OF PAYMENT' });
  // The notice is waited for before the files are read, because the checks on the written files do
  // not retry.
  await expect(notice).toBeVisible();
  expect(phone.writtenFiles).toHaveLength(1);
  const [proof] = phone.writtenFiles;
  // The same test runs for either platform, which picks the pattern that the file's address must
  // match.
  expect(proof?.uri).toMatch(PROOF_FOLDER[phone.platform]);
  expect(proof?.bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
  const text = (await readPdf(new Uint8Array(proof?.bytes ?? []))).lines.join('\n');
  expect(text).toContain('Total Amount : USD25');
  // The file name is the last part of the address, so a path ending in /Download/proof-1.pdf gives
  // proof-1.pdf. It is lowered because the notice shows it in lower case and the comparison minds
  // case. Without a file the fallback text makes the check fail.
  await expect(notice).toContainText(proof?.uri.split('/').pop()?.toLowerCase() ?? 'no file');
  await notice.getByRole('button', { name: 'OK' }).click();
  expect(downloads, 'a phone saves no browser download').toEqual([]);
  expect(errors).toEqual([]);
});
