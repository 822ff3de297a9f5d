import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { expectTopPage, openDrawerEntry, route } from './journeys';

/** The text of the dialog in which the first dashboard offers biometric login. */
export const BIOMETRIC_OFFER = /^We have detected that your device has biometric authentication/;

/** From the dashboard, the security settings opened through the drawer. */
export async function openSecuritySettings(page: Page): Promise<void> {
  await openDrawerEntry(page, 'Security Settings');
  await expect(route(page, '/settings').getByRole('heading', { name: 'SECURITY SETTINGS' })).toBeVisible();
}

/** Switches biometric login to `enable` on the settings screen, confirms, and acknowledges the outcome. */
export async function switchBiometricLogin(page: Page, enable: boolean): Promise<void> {
  const toggle = route(page, '/settings').getByRole('switch', { name: 'Biometric Login' });
  await expect(toggle).toBeChecked({ checked: !enable });
  await toggle.click();
  const confirmation = page.getByRole('alertdialog', { name: enable ? 'ENABLE BIOMETRIC LOGIN' : 'DISABLE BIOMETRIC LOGIN' });
  await confirmation.getByRole('button', { name: 'CONFIRM' }).click();
  const outcome = page.getByRole('alertdialog').filter({
    hasText: enable ? 'Biometric login has been enabled' : 'Biometric login has been disabled.',
  });
  await expect(outcome).toBeVisible();
  await outcome.getByRole('button', { name: 'OK' }).click();
  await expectTopPage(page, '/dashboard');
}

export async function signOut(page: Page): Promise<void> {
  await openDrawerEntry(page, 'Sign out');
  await expectTopPage(page, '/login');
}

export const biometricTile = (page: Page) => route(page, '/login').getByRole('button', { name: /BIOMETRIC AUTHENTICATION/ });

/** Answers "No" to the first dashboard's offer of biometric login, on a phone that has biometrics. */
export async function declineBiometricOffer(page: Page): Promise<void> {
  const offer = page.getByRole('alertdialog').filter({ hasText: BIOMETRIC_OFFER });
  await offer.getByRole('button', { name: 'No' }).click();
  await expect(offer).toHaveCount(0);
}
