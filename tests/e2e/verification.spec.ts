/*
 * Drives the app in a browser through phone verification: the one-time password, a refused code,
 * and the mandatory and recommended upgrade dialogs. The tests mostly walk to the mobile number
 * screen, submit a number that selects the case, and check which route ends up on top. Two helpers
 * read what the page itself keeps: the routes it has shown, in session storage, and the user name,
 * in local storage. One test also changes a customer's outcome on the sandbox server and has to
 * put it back.
 */
import type { Page } from '@playwright/test';
import { E2E_OTP } from './support/e2e-environment';
import { expect, test } from './support/fixtures';
import { DEMO_NUMBER, DEMO_USERNAME, continueWith, expectTopPage, route, submitOtp, verifyPhone, walkToMobileNumber } from './support/journeys';

const RECOMMENDED_UPGRADE_NUMBER = '0781234567';
const RECOMMENDED_UPGRADE_PIN = '1111';
const MANDATORY_UPGRADE_NUMBER = '0782345678';
/**
 * The same phone as MANDATORY_UPGRADE_NUMBER with the leading 0 replaced by 263: 0782345678
 * becomes 263782345678. The sandbox's customer map is looked up by this form, so change both
 * constants together.
 */
const MANDATORY_UPGRADE_USERNAME = '263782345678';
/** Six digits that differ from the stand-in's code in every place. */
const WRONG_OTP = [...E2E_OTP].map((digit) => String((Number(digit) + 5) % 10)).join('');

/** Every route that appears on the page, in order, kept across reloads of the page. */
async function recordRoutes(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs in each new document before the page's own scripts, so recording has to be
  // set up before the first navigation and starts again by itself after a reload.
  await page.addInitScript(() => {
    // Starts from what the previous document stored, so routes shown after a reload are appended
    // instead of replacing the earlier ones.
    const opened: string[] = JSON.parse(sessionStorage.getItem('e2e-opened-routes') ?? '[]') as string[];
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (!(node instanceof HTMLElement)) continue;
          // The first screen arrives inside the application's own first view.
          for (const element of [node, ...node.querySelectorAll<HTMLElement>('[data-route]')]) {
            // The added node is checked along with its descendants because querySelectorAll never
            // returns the element it is called on.
            const name = element.dataset.route;
            if (name !== undefined && !name.startsWith('dialog:')) opened.push(name);
          }
          sessionStorage.setItem('e2e-opened-routes', JSON.stringify(opened));
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  // Hands back a reader, not a list: each call fetches the routes stored up to that moment.
  return () => page.evaluate(() => JSON.parse(sessionStorage.getItem('e2e-opened-routes') ?? '[]') as string[]);
}

/** The user name of the application instance that the app keeps on the phone. */
function storedUsername(page: Page): Promise<unknown> {
  return page.evaluate(() => {
    const text = localStorage.getItem('CapacitorStorage.APP_CONFIG');
    return text === null ? undefined : (JSON.parse(text) as { username?: unknown }).username;
  });
}

test('a newcomer verifies the phone with the one-time password and reaches the login; the next start goes straight there', async ({
  page,
}) => {
  const failures: string[] = [];
  // Collects uncaught page errors from both starts; the list is compared with an empty one at the
  // very end.
  page.on('pageerror', (error) => failures.push(error.name));
  const openedRoutes = await recordRoutes(page);

  await walkToMobileNumber(page);
  await continueWith(page, DEMO_NUMBER);

  const verification = route(page, '/app-verification');
  await expect(verification.getByRole('heading', { name: 'OTP Verification' })).toBeVisible();
  await expect(verification.getByText(/^OTP Reference: \S+/)).toBeVisible();
  await expect(verification.getByLabel('Otp Code')).toHaveAttribute('autocomplete', 'one-time-code');
  await submitOtp(page, E2E_OTP);

  await expectTopPage(page, '/login');
  // The login screen takes the number from the verified instance kept on the phone.
  expect(await storedUsername(page)).toBe(DEMO_USERNAME);
  expect(await openedRoutes()).toEqual([
    '/',
    '/intro',
    '/privacy-policy',
    '/terms-and-conditions',
    '/get-started',
    '/entry',
    '/initial',
    '/app-verification',
    '/login',
  ]);

  await page.reload();
  await expectTopPage(page, '/login');
  // The first nine entries belong to the first start and were checked above, so slice(9) leaves
  // only the routes shown after the reload.
  expect((await openedRoutes()).slice(9)).toEqual(['/', '/entry', '/login']);
  expect(failures).toEqual([]);
});

test('a wrong code is refused with "Invalid OTP. Please try again", and the right one still verifies', async ({ page }) => {
  await walkToMobileNumber(page);
  await continueWith(page, DEMO_NUMBER);
  await submitOtp(page, WRONG_OTP);

  const refusal = page.getByRole('alertdialog', { name: 'Otp Verification Error' });
  await expect(refusal.getByText('Invalid OTP. Please try again')).toBeVisible();
  await refusal.getByRole('button', { name: 'OK' }).click();
  // Waits until the refusal is gone, so that the second code is entered on the form and not behind
  // a modal.
  await expect(refusal).toHaveCount(0);

  await submitOtp(page, E2E_OTP);
  await expectTopPage(page, '/login');
});

test('a customer whose version may no longer be used is stopped at the mobile number, and OK closes the app', async ({ page }) => {
  await walkToMobileNumber(page);
  await continueWith(page, MANDATORY_UPGRADE_NUMBER);

  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText('This version of Quendo Mobile Banking can no longer be used. Please upgrade to continue.')).toBeVisible();
  // Checked only after the dialog is visible; before that, a count of zero could pass merely
  // because nothing had happened yet.
  await expect(route(page, '/app-verification')).toHaveCount(0);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('status')).toContainText('The application was closed');
});

test('a verified customer sees "Upgrade mandatory" at the next start once the version may no longer be used', async ({
  page,
  appServers,
}) => {
  const customer = appServers.sandbox.state.customers.get(MANDATORY_UPGRADE_USERNAME);
  if (customer === undefined) throw new Error(`The stand-in has no customer ${MANDATORY_UPGRADE_USERNAME}`);
  const seeded = customer.verificationOutcome;
  try {
    // The bank still let this version through when the phone was verified.
    customer.verificationOutcome = '000';
    await verifyPhone(page, MANDATORY_UPGRADE_NUMBER);

    // Restored before the reload, so that the next start meets the seeded outcome while the phone
    // is already verified.
    customer.verificationOutcome = seeded;
    await page.reload();
    const entry = route(page, '/entry');
    // The heading lies under a modal dialog, so the role lookup must include hidden elements, and
    // the check asks for presence in the DOM, not visibility.
    await expect(entry.getByRole('heading', { name: 'Upgrade mandatory', includeHidden: true })).toBeAttached();
    const dialog = page.getByRole('alertdialog', { name: 'Upgrade mandatory' });
    await expect(dialog.getByText('This version of Quendo Mobile Banking can no longer be used. Please upgrade to continue.')).toBeVisible();
    // Not dismissible: the customer upgrades or leaves.
    await page.mouse.click(5, 5);
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByRole('status')).toContainText('The application was closed');
  } finally {
    // Repeats the restore for a failure before the one above; otherwise '000' would stay in the
    // sandbox state for whatever uses it next.
    customer.verificationOutcome = seeded;
  }
});

test('a recommended upgrade: Cancel keeps the form; UPGRADE goes on, and the dialog left below never hides the screens above from assistive technology', async ({
  page,
}) => {
  await walkToMobileNumber(page);
  await continueWith(page, RECOMMENDED_UPGRADE_NUMBER);
  // A locator is resolved again at each use, so this one also finds the second dialog, opened
  // after Cancel.
  const offer = page.getByRole('alertdialog', { name: 'Upgrade Recommended' });
  await offer.getByRole('button', { name: 'Cancel' }).click();
  await expect(offer).toHaveCount(0);
  await expectTopPage(page, '/initial');

  // Continue is pressed without typing the number again, which works only if Cancel left the form
  // filled in.
  await route(page, '/initial').getByRole('button', { name: 'Continue' }).click();
  await offer.getByRole('button', { name: 'UPGRADE' }).click();
  await expectTopPage(page, '/app-verification');
  await submitOtp(page, E2E_OTP);
  await expectTopPage(page, '/login');

  // Roles are looked up in the accessibility tree: a hidden ancestor would hide them all.
  const login = route(page, '/login');
  await expect(login.getByRole('button', { name: 'LOGIN' })).toBeVisible();
  const snapshot = await page.locator('body').ariaSnapshot();
  expect(snapshot).toContain('button "LOGIN"');
  await login.getByLabel('PIN Number').fill(RECOMMENDED_UPGRADE_PIN);
  await login.getByRole('button', { name: 'LOGIN' }).click();
  await expectTopPage(page, '/dashboard');
});
