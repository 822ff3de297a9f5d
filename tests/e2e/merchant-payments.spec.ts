/*
 * Browser tests that pay a merchant through a typed code, and one that meets a refused camera. A
 * payment test notes the sandbox's balance, opens the merchant form, looks a code up, confirms,
 * and then compares the result page and the balance with what was noted. The expected sums are
 * therefore differences, whatever the account held at the start. Page errors are collected from
 * before the first step, because a listener added later would miss the early ones.
 */
import { readFile } from 'node:fs/promises';
import { readPdf } from '../../src/ui/pages/transaction-result/test-support/pdf-lines';
import { cameraTest } from './support/fake-camera';
import { expect, test } from './support/fixtures';
import { availableBalance, expectTopPage, pageErrors, route } from './support/journeys';
import { MERCHANT_SCREEN, SOURCE_OPTION, lookUpTypedCode, openPayMerchant, resultText } from './support/merchant-journeys';

cameraTest.describe('a merchant code typed in', () => {
  cameraTest(
    'QM1001 is looked up, paid with a typed amount, ends on the success picture and saves its receipt',
    async ({ page, appServers }) => {
      const errors = pageErrors(page);
      const before = availableBalance(appServers);
      const screen = await openPayMerchant(page);
      await lookUpTypedCode(screen, page, 'QM1001');

      await expect(screen.getByLabel('Merchant Name')).toHaveValue('Corner Cafe');
      await expect(screen.getByLabel('Merchant Name')).toHaveAttribute('readonly');
      // With the merchant found, the offer to scan must be gone; a count of zero is waited for, so
      // a button that is still closing does not fail the test.
      await expect(screen.getByRole('button', { name: 'Tap to Scan' })).toHaveCount(0);
      await screen.getByLabel('Amount').fill('12.50');
      await screen.getByLabel('Narration').fill('Coffee and cake');
      await screen.getByRole('button', { name: 'Confirm Payment' }).click();

      await expectTopPage(page, '/transaction-result');
      const result = route(page, '/transaction-result');
      await expect(result.getByRole('img', { name: 'Payment successful' })).toBeVisible();
      const rows = await resultText(result);
      expect(rows).toContain('QM1001');
      expect(rows).toContain('Corner Cafe');
      // The typed 12.50 is shown without its last zero, so the text to look for is USD12.5.
      expect(rows).toContain('USD12.5');
      // Compared to two decimals, since subtracting from a floating-point balance can leave a tiny
      // rounding rest.
      expect(availableBalance(appServers)).toBeCloseTo(before - 12.5, 2);

      // The wait starts before the click and is awaited after it. Awaiting it here would block the
      // click that causes the download, and starting it after the click could miss the event.
      const download = page.waitForEvent('download');
      await result.getByRole('button', { name: 'Save as Pdf' }).click();
      const saved = await download;
      // The path is only given once the download has finished, so the file is complete when read.
      // Lines are joined with a newline, so each label below must stand on the same PDF line as
      // its value.
      const text = (await readPdf(new Uint8Array(await readFile(await saved.path())))).lines.join('\n');
      expect(text).toContain('Merchant : Corner Cafe');
      expect(text).toContain('Merchant Code : QM1001');
      expect(text).toContain('Total Amount : USD12.5');
      await page.getByRole('alertdialog', { name: 'PROOF OF PAYMENT' }).getByRole('button', { name: 'OK' }).click();
      expect(errors).toEqual([]);
    },
  );

  cameraTest('QM4004 answers "009": the result screen says the payment failed, with what it failed with', async ({
    page,
    appServers,
  }) => {
    const errors = pageErrors(page);
    const before = availableBalance(appServers);
    const screen = await openPayMerchant(page);
    await lookUpTypedCode(screen, page, 'QM4004');
    await expect(screen.getByLabel('Merchant Name')).toHaveValue('Night Market Stall');
    await screen.getByLabel('Amount').fill('8');
    await screen.getByRole('button', { name: 'Confirm Payment' }).click();

    // A failed payment ends on the same route as a successful one, so only the heading and the
    // rows below tell the two apart.
    await expectTopPage(page, '/transaction-result');
    const result = route(page, '/transaction-result');
    await expect(result.getByRole('heading', { name: 'MERCHANT PAYMENT FAILED' })).toBeVisible();
    await expect(result.getByRole('img', { name: 'Payment successful' })).toHaveCount(0);
    const rows = await resultText(result);
    expect(rows).toContain('FAILED WITH');
    expect(rows).toContain('The merchant has not confirmed the payment yet');
    // Exact equality, unlike after a payment: nothing may have been booked, so no arithmetic has
    // touched the number.
    expect(availableBalance(appServers)).toBe(before);
    expect(errors).toEqual([]);
  });

  cameraTest('QM2002 asks USD 25: paying it from the ZWG account is refused before it is sent, from the USD account it is paid', async ({
    page,
    appServers,
  }) => {
    const errors = pageErrors(page);
    // The token asks the sandbox for this account's balance, while the mask is the part of the
    // account number that the option's label shows.
    const zwg = { token: 'acc-2b8e4d17', mask: '1000****578' };
    const [usdBefore, zwgBefore] = [availableBalance(appServers), availableBalance(appServers, zwg.token)];
    const screen = await openPayMerchant(page);
    await lookUpTypedCode(screen, page, 'QM2002');
    // No amount is typed in this test: the look-up fills in 25, shown as 25.0, and both attempts
    // below use it.
    await expect(screen.getByLabel('Amount')).toHaveValue('25.0');
    // Exact, so that a longer text that merely contains USD, such as an account label, does not
    // count as the currency.
    await expect(screen.getByText('USD', { exact: true })).toBeVisible();

    await screen.getByRole('group', { name: 'Source account' }).getByRole('combobox').click();
    await page.getByRole('option', { name: `${zwg.mask} - ZWG`, exact: true }).click();
    await screen.getByRole('button', { name: 'Confirm Payment' }).click();
    const refusal = page.getByRole('alertdialog', { name: 'TRANSACTION VALIDATION' });
    await expect(refusal).toContainText('This merchant asks to be paid in USD, but the source account is in ZWG.');
    await refusal.getByRole('button', { name: 'OK' }).click();
    // The refusal leaves the customer on the form with the merchant still looked up, so the second
    // attempt only changes the source account.
    await expectTopPage(page, MERCHANT_SCREEN);
    expect(availableBalance(appServers, zwg.token)).toBe(zwgBefore);

    await screen.getByRole('group', { name: 'Source account' }).getByRole('combobox').click();
    await page.getByRole('option', { name: SOURCE_OPTION, exact: true }).click();
    await screen.getByRole('button', { name: 'Confirm Payment' }).click();
    await expectTopPage(page, '/transaction-result');
    await expect(route(page, '/transaction-result')).toContainText('USD25');
    expect(availableBalance(appServers)).toBeCloseTo(usdBefore - 25, 2);
    // Checked again after the payment that went through: the 25 must have left the USD account
    // alone, with the ZWG balance the same as at the start.
    expect(availableBalance(appServers, zwg.token)).toBe(zwgBefore);
    expect(errors).toEqual([]);
  });

  cameraTest('an unknown code shows the bank\'s refusal and leaves the form to try again', async ({ page }) => {
    const screen = await openPayMerchant(page);
    await screen.getByRole('button', { name: 'Enter NuvokID' }).click();
    await screen.getByLabel('Enter NuvokID').fill('QM9999');
    await screen.getByRole('button', { name: 'Next' }).click();
    const refusal = page.getByRole('alertdialog', { name: 'Error' });
    await expect(refusal).toContainText('The merchant was not found');
    await refusal.getByRole('button', { name: 'OK' }).click();
    await expectTopPage(page, MERCHANT_SCREEN);
    // The refused code stays in the field and "Next" is still offered, so a mistyped code can be
    // corrected without starting over.
    await expect(screen.getByLabel('Enter NuvokID')).toHaveValue('QM9999');
    await expect(screen.getByRole('button', { name: 'Next' })).toBeVisible();
  });
});

/** A camera is there, and the browser asks before it gives it, as a phone does. */
const askingCameraTest = test.extend({
  launchOptions: [
    async ({ launchOptions }, use) => {
      // The flag gives Chromium a made-up camera but does not answer its permission question,
      // which is what leaves room for a refusal. Arguments already set are spread in first,
      // because the new args would otherwise replace them. The option belongs to the worker, which
      // shares one browser among its tests, so the override has to keep that scope.
      await use({ ...launchOptions, args: [...(launchOptions.args ?? []), '--use-fake-device-for-media-stream'] });
    },
    { scope: 'worker' },
  ],
});

askingCameraTest.describe('a camera that the customer refused', () => {
  askingCameraTest('says so, and the form is one tap away', async ({ page, context, appServers }) => {
    const errors = pageErrors(page);
    // As the customer's "Block" would: the camera refused for the app's origin, before the screen asks.
    const browser = context.browser();
    // Playwright gives null for a context that was launched without a separate browser object; the
    // browser-wide session below cannot be opened then.
    if (browser === null) throw new Error('The test runs in a context without a browser');
    // The test's page lives in a browser context of its own. Without this id the permission would
    // be set for the default context, and the page would still be asked.
    const { targetInfo } = await (await context.newCDPSession(page)).send('Target.getTargetInfo');
    await (await browser.newBrowserCDPSession()).send('Browser.setPermission', {
      permission: { name: 'camera' },
      setting: 'denied',
      origin: new URL(appServers.baseUrl).origin,
      browserContextId: targetInfo.browserContextId,
    });
    // Opened only after the permission is set, because the screen turns to the camera as soon as
    // it is shown.
    const screen = await openPayMerchant(page);

    await expect(screen.getByRole('alert')).toContainText('Camera access was refused');
    await screen.getByRole('button', { name: 'Enter NuvokID' }).click();
    await expect(screen.getByLabel('Enter NuvokID')).toBeEditable();
    await expect(screen.getByRole('button', { name: 'Next' })).toBeVisible();
    expect(errors).toEqual([]);
  });
});
