/*
 * Tests that the customer's own QR code leaves the app as an image file: the app writes the file
 * to the phone, then hands its address to the share plugin. The simulated phone records both
 * steps, so the test can compare them.
 */
import { expectTopPage, loginWithPin, pageErrors, route, verifyPhone } from './support/journeys';
import { expect, phoneTest } from './support/phone-fixtures';
import { declineBiometricOffer } from './support/settings-journeys';

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

phoneTest('the own QR code is shared as a file through the Share plugin, and "Back" leaves the page without a back key', async ({
  page,
  phone,
}) => {
  const errors = pageErrors(page);
  await verifyPhone(page);
  const dashboard = await loginWithPin(page);
  await declineBiometricOffer(page);
  await dashboard.getByRole('navigation', { name: 'Bottom navigation' }).getByRole('button', { name: 'Show/Send QR Code' }).click();
  await expectTopPage(page, '/merchant/show-qr-code');
  const ownCode = route(page, '/merchant/show-qr-code');
  await expect(ownCode.getByRole('img', { name: 'qr code' })).toBeVisible();

  await ownCode.getByRole('button', { name: 'SHARE YOUR CODE' }).click();
  // The share is waited for first. The file must exist before its address can be shared, so the
  // written files can then be read without polling.
  await expect.poll(() => phone.sharedFiles.length).toBe(1);
  const [image] = phone.writtenFiles;
  expect(image?.uri).toMatch(/\/Documents\/qr-code\.png$/);
  // Only the opening bytes are compared. They tell real PNG data from, for example, encoded text
  // saved under a .png name, but say nothing about the picture.
  expect(image?.bytes.subarray(0, PNG_SIGNATURE.length)).toEqual(PNG_SIGNATURE);
  // One share with one file, and that file is the one just written.
  expect(phone.sharedFiles).toEqual([[image?.uri]]);

  await ownCode.getByRole('button', { name: 'Back' }).click();
  await expectTopPage(page, '/dashboard');
  expect(errors).toEqual([]);
});
