import { cameraTest } from './support/fake-camera';
import { expect } from './support/fixtures';
import { availableBalance, chooseSource, expectTopPage, loginWithPin, pageErrors, route, verifyPhone } from './support/journeys';
import { SOURCE_OPTION, payMerchantFrom, resultText } from './support/merchant-journeys';
import { qrImage } from './support/qr-image';

// The merchant's QR data as the README gives it, in front of the camera from the start.
cameraTest.use({ cameraImage: qrImage('QUENDOPAY:QM2002:DYNAMIC:25.00') });

cameraTest('QM2002 is looked up once, its amount is fixed at 25 and paid as asked', async ({ page, appServers }) => {
  const errors = pageErrors(page);
  const before = availableBalance(appServers);
  const lookupsBefore = appServers.sandbox.state.merchantLookups.size;
  const scannerLoads: string[] = [];
  page.on('request', (request) => {
    const file = new URL(request.url()).pathname.split('/').pop() ?? '';
    if (/^(?:web-qr-scanner|jsQR)-.*\.js$/.test(file)) scannerLoads.push(file);
  });
  await verifyPhone(page);
  await loginWithPin(page);
  // The scanner and its decoder load with the first camera view, not before.
  expect(scannerLoads).toEqual([]);
  const screen = await payMerchantFrom(page);

  await expect(screen.getByLabel('Merchant Name')).toHaveValue('Greenleaf Grocers');
  await expect(route(page, 'dialog:waiting')).toHaveCount(0);
  await expect(screen.getByRole('region', { name: 'QR code scanner' })).toHaveCount(0);
  await expect(screen.getByLabel('Amount')).toHaveValue('25.0');
  await expect(screen.getByLabel('Amount')).toHaveAttribute('readonly');
  await expect(screen.getByLabel('Enter NuvokID')).toHaveValue('QM2002');
  await expect(screen.getByLabel('Enter NuvokID')).toHaveAttribute('readonly');
  await expect(screen.getByLabel('Narration')).toHaveValue('Order 2002');
  // The code stayed in view for many frames: one look-up all the same.
  expect(appServers.sandbox.state.merchantLookups.size - lookupsBefore).toBe(1);

  await chooseSource(screen, page, SOURCE_OPTION);
  await expect(screen.getByLabel('Narration')).toHaveValue('Order 2002');
  await screen.getByRole('button', { name: 'Confirm Payment' }).click();

  await expectTopPage(page, '/transaction-result');
  const result = route(page, '/transaction-result');
  await expect(result.getByRole('img', { name: 'Payment successful' })).toBeVisible();
  expect(await resultText(result)).toContain('USD25');
  expect(availableBalance(appServers)).toBeCloseTo(before - 25, 2);
  expect(appServers.sandbox.state.merchantLookups.size - lookupsBefore).toBe(1);
  // Whether the browser has a detector of its own or not, the scanner module came with the camera view.
  expect(scannerLoads.some((file) => file.startsWith('web-qr-scanner-'))).toBe(true);
  expect(errors).toEqual([]);
});
