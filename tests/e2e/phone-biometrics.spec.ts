/*
 * Follows biometric login from the settings to the login screen by counting the calls that reach
 * the phone's biometric plugin. The count rises by one at each step: none after the PIN login, one
 * for switching it on, two for a login that passes, three for one that fails.
 */
import { expectTopPage, loginWithPin, pageErrors, verifyPhone } from './support/journeys';
import { expect, phoneTest } from './support/phone-fixtures';
import { biometricTile, declineBiometricOffer, openSecuritySettings, signOut, switchBiometricLogin } from './support/settings-journeys';

phoneTest('biometric login through the phone\'s biometric plugin: switched on in the settings, then used to log in', async ({ page, phone }) => {
  const errors = pageErrors(page);
  const prompts = () => phone.bridge.callsOf('BiometricAuthNative', 'internalAuthenticate').length;
  await verifyPhone(page);
  await loginWithPin(page);
  await declineBiometricOffer(page);
  expect(prompts()).toBe(0);

  await openSecuritySettings(page);
  await switchBiometricLogin(page, true);
  expect(prompts()).toBe(1);

  await signOut(page);
  await biometricTile(page).click();
  await expectTopPage(page, '/dashboard');
  expect(prompts()).toBe(2);

  await signOut(page);
  // From here on the phone rejects the check, so the customer must stay on the login page.
  phone.biometricsPass = false;
  await biometricTile(page).click();
  // Waiting for the third prompt first shows that the check really ran; the login page alone would
  // also be on show before it.
  await expect.poll(prompts).toBe(3);
  await expectTopPage(page, '/login');
  expect(errors).toEqual([]);
});
