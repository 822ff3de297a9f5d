/*
 * Tests a merchant payment whose code comes from the phone's own scanner plugin instead of the
 * browser's camera. The simulated phone holds a code in view, the app starts a scan and looks the
 * merchant up, and the payment then goes on as usual. The recorded plugin calls show how the scan
 * was started and ended.
 */
import { availableBalance, chooseSource, expectTopPage, loginWithPin, pageErrors, route, verifyPhone } from './support/journeys';
import { SOURCE_OPTION, payMerchantFrom, resultText } from './support/merchant-journeys';
import { expect, phoneTest } from './support/phone-fixtures';
import { declineBiometricOffer } from './support/settings-journeys';

phoneTest('a QR code read by the phone\'s scanner is looked up and paid as the merchant asks', async ({ page, phone, appServers }) => {
  const errors = pageErrors(page);
  const before = availableBalance(appServers);
  await verifyPhone(page);
  await loginWithPin(page);
  await declineBiometricOffer(page);
  // Set before the merchant screen opens, so that the code is already there when the scan begins.
  phone.codeInView = 'QUENDOPAY:QM2002:DYNAMIC:25.00';
  const screen = await payMerchantFrom(page);

  await expect(screen.getByLabel('Merchant Name')).toHaveValue('Greenleaf Grocers');
  await expect(screen.getByLabel('Amount')).toHaveValue('25.0');
  await expect(screen.getByLabel('Enter NuvokID')).toHaveValue('QM2002');
  // The scan asked for QR codes with the back camera, and stopped once the code was read.
  expect(phone.bridge.callsOf('BarcodeScanner', 'startScan').map((call) => call.options)).toEqual([{ formats: ['QR_CODE'], lensFacing: 'BACK' }]);
  // Polled, because the form can be filled in before the call to stop has reached the plugin.
  await expect.poll(() => phone.bridge.callsOf('BarcodeScanner', 'stopScan').length).toBe(1);
  // With the listener gone, a code that stays in view can no longer reach the form and disturb the
  // payment.
  expect(phone.bridge.isListening('BarcodeScanner', 'barcodesScanned')).toBe(false);

  await chooseSource(screen, page, SOURCE_OPTION);
  await screen.getByRole('button', { name: 'Confirm Payment' }).click();
  await expectTopPage(page, '/transaction-result');
  const result = route(page, '/transaction-result');
  await expect(result.getByRole('img', { name: 'Payment successful' })).toBeVisible();
  expect(await resultText(result)).toContain('USD25');
  expect(availableBalance(appServers)).toBeCloseTo(before - 25, 2);
  expect(errors).toEqual([]);
});
