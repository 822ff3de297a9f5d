/*
 * Tests what the phone's back key does on different screens: it either uncovers the page below or
 * asks the phone to close the app. The simulated phone counts the requests to close, and the app
 * goes on running after one, so a test can continue and follow the count. Each press is checked
 * for both the page on top and the count.
 */
import type { Page } from '@playwright/test';
import { DEMO_USERNAME, expectTopPage, loginWithPin, pageErrors, reachGetStarted, route, verifyPhone } from './support/journeys';
import { expect, phoneTest } from './support/phone-fixtures';
import { declineBiometricOffer, openSecuritySettings } from './support/settings-journeys';

/** The pages on the navigator's stack, bottom first. */
function pagesOnStack(page: Page): Promise<string[]> {
  // Dialogs carry a route as well, marked by the "dialog:" prefix, and are left out. The views are
  // read at once without waiting, so the expected page has to be on show before the call.
  return page.locator('[data-route]:not([data-route^="dialog:"])').evaluateAll((views) => views.map((view) => view.getAttribute('data-route') ?? ''));
}

phoneTest('the back key leaves a page for the one below, and on the first route closes the app', async ({ page, phone }) => {
  const errors = pageErrors(page);
  await reachGetStarted(page);
  expect(await pagesOnStack(page)).toEqual(['/get-started']);
  await route(page, '/get-started').getByRole('button', { name: 'Support' }).click();
  await expectTopPage(page, '/support');

  await phone.pressBackKey();
  await expectTopPage(page, '/get-started');
  // Going back to a page below must not also count as closing the app.
  expect(phone.exitCount).toBe(0);

  await phone.pressBackKey();
  // Polled, because the request to close may arrive after the key press has returned.
  await expect.poll(() => phone.exitCount).toBe(1);
  await expectTopPage(page, '/get-started');
  expect(errors).toEqual([]);
});

phoneTest('after login the back key leaves a page for the dashboard, and on the home tab closes the app', async ({ page, phone }) => {
  const errors = pageErrors(page);
  await verifyPhone(page);
  // Its back rule comes with the screen's start: the number of the verified phone filled in.
  await expect(route(page, '/login').getByLabel('Mobile number')).toHaveValue(DEMO_USERNAME);
  // The back key on the login screen closes the app.
  await phone.pressBackKey();
  await expect.poll(() => phone.exitCount).toBe(1);
  await expectTopPage(page, '/login');

  await loginWithPin(page);
  await declineBiometricOffer(page);
  await openSecuritySettings(page);
  await phone.pressBackKey();
  await expectTopPage(page, '/dashboard');
  // Still the one exit from the login screen: leaving the settings added none.
  expect(phone.exitCount).toBe(1);

  await phone.pressBackKey();
  await expect.poll(() => phone.exitCount).toBe(2);
  expect(errors).toEqual([]);
});
