import type { Page } from '@playwright/test';
import type { AppServers } from './support/app-servers';
import { expect, test } from './support/fixtures';
import {
  DEMO_PIN,
  DEMO_USERNAME,
  continueWith,
  expectTopPage,
  fillSelfRegistration,
  loginWithPin,
  openDrawerEntry,
  pageErrors,
  reachSelfRegistration,
  route,
  submitOtp,
  submitPin,
  verifyPhone,
  walkToMobileNumber,
} from './support/journeys';
import { E2E_OTP } from './support/e2e-environment';

const NEWCOMER_NUMBER = '0779999999';
const NEWCOMER = '263779999999';
const RESET_NUMBER = '0773456789';
const RESET_CUSTOMER = '263773456789';
const RESET_SEEDED_PIN = '1357';

/** The code of the last SMS the stand-in sent to `to` about `purpose`. */
function codeSent(appServers: AppServers, to: string, purpose: string): string {
  // The search runs from the newest message back, so an earlier code sent to the same number is
  // not picked up.
  const text = appServers.sms.findLast((message) => message.to === to && message.text.includes(purpose))?.text;
  // The word boundaries demand a run of exactly six digits: a twelve-digit number such as
  // 263779999999 in the text does not match. A missing message becomes an empty text and ends in
  // the same error as one without a code.
  const code = /\b(\d{6})\b/.exec(text ?? '')?.[1];
  if (code === undefined) throw new Error(`The stand-in sent ${to} no ${purpose}`);
  return code;
}

function customer(appServers: AppServers, username: string) {
  const found = appServers.sandbox.state.customers.get(username);
  if (found === undefined) throw new Error(`The stand-in has no customer ${username}`);
  return found;
}

/**
 * Puts the same PIN in both fields and does not wait for an outcome; the caller checks which
 * screen or dialog follows.
 */
async function setPin(page: Page, resetCode: string, pin: string): Promise<void> {
  const form = route(page, '/credential-reset');
  await form.getByLabel('Enter 6 digit reset code').fill(resetCode);
  await form.getByLabel('Enter your pin').fill(pin);
  await form.getByLabel('Confirm your pin').fill(pin);
  await form.getByRole('button', { name: 'Set PIN' }).click();
}

test('a new number registers, sets its first PIN with the temporary PIN code and logs in with it', async ({ page, appServers }) => {
  const errors = pageErrors(page);
  await reachSelfRegistration(page, NEWCOMER_NUMBER);
  const form = route(page, '/self-reg');
  await expect(form.getByLabel('Mobile number')).toHaveValue(NEWCOMER);
  await expect(form.getByRole('button', { name: 'REGISTER' })).toBeDisabled();

  // Month and year are fixed and the day is left open, so DOB (05-14-1990) would pass.
  expect(await fillSelfRegistration(page)).toMatch(/^DOB \(05-\d{2}-1990\)$/);
  await form.getByRole('button', { name: 'REGISTER' }).click();
  const question = page.getByRole('alertdialog').filter({ hasText: `Are you sure you want to register with mobile number ${NEWCOMER}` });
  await question.getByRole('button', { name: 'CONFIRM' }).click();

  const success = page.getByRole('alertdialog', { name: 'Registration success' });
  await expect(success).toContainText('Please press ok  or dial *236# to complete your registration');
  await success.getByRole('button', { name: 'OK' }).click();

  await expectTopPage(page, '/credential-reset');
  const setPinForm = route(page, '/credential-reset');
  await expect(setPinForm.getByLabel('Mobile Number')).toHaveValue(NEWCOMER);
  await expect(setPinForm.getByText(/^Credential Reset Token: QMB-\d{4}$/)).toBeVisible();
  // codeSent looks once and does not wait, so it is called only after the credential reset screen
  // has opened.
  await setPin(page, codeSent(appServers, NEWCOMER, 'temporary PIN code'), '2580');

  await expectTopPage(page, '/login');
  await expect(route(page, '/login').getByLabel('Mobile number')).toHaveValue(NEWCOMER);
  await loginWithPin(page, '2580');
  expect(customer(appServers, NEWCOMER).profile.firstName).toBe('Tendai');
  expect(errors).toEqual([]);
});

test('a customer whose PIN must be reset sets a new one with the reset code and logs in with it', async ({ page, appServers }) => {
  const errors = pageErrors(page);
  const resetting = customer(appServers, RESET_CUSTOMER);
  // Must be set before the number is entered: with this outcome the verification leads to the
  // credential reset screen, not to the login.
  resetting.verificationOutcome = '001';
  try {
    await walkToMobileNumber(page);
    await continueWith(page, RESET_NUMBER);
    await submitOtp(page, E2E_OTP);
    await expectTopPage(page, '/credential-reset');
    const resetCode = codeSent(appServers, RESET_CUSTOMER, 'PIN reset code');

    const setPinForm = route(page, '/credential-reset');
    await setPinForm.getByLabel('Enter 6 digit reset code').fill(resetCode);
    // Written out because setPin fills both fields alike; here 8642 and 8643 differ in the last
    // digit. The reset code is used again below, so the mismatch must not have used it up.
    await setPinForm.getByLabel('Enter your pin').fill('8642');
    await setPinForm.getByLabel('Confirm your pin').fill('8643');
    await setPinForm.getByRole('button', { name: 'Set PIN' }).click();
    const mismatch = page.getByRole('alertdialog', { name: 'Set Pin error' });
    await expect(mismatch).toContainText('Pin numbers should match');
    await mismatch.getByRole('button', { name: 'OK' }).click();

    await setPin(page, resetCode, '8642');
    await expectTopPage(page, '/login');
    await loginWithPin(page, '8642');
    expect(errors).toEqual([]);
  } finally {
    resetting.setPin(RESET_SEEDED_PIN);
  }
});

test('a logged-in customer changes the PIN from the settings, logs in again with no way back, and only the new PIN works', async ({
  page,
  appServers,
}) => {
  const errors = pageErrors(page);
  try {
    await verifyPhone(page);
    await loginWithPin(page);
    await openDrawerEntry(page, 'Security Settings');
    await route(page, '/settings').getByRole('button', { name: 'Change PIN' }).click();
    await expectTopPage(page, '/change-pin');

    const form = route(page, '/change-pin');
    const change = async (currentPin: string, newPin: string) => {
      await form.getByLabel('Your current PIN').fill(currentPin);
      await form.getByLabel('Enter new PIN').fill(newPin);
      await form.getByLabel('Confirm new PIN').fill(newPin);
      await form.getByRole('button', { name: 'Change PIN' }).click();
    };
    // The new PIN is repeated correctly, so the wrong current PIN is the only thing left to
    // refuse. The second call overwrites all three fields.
    await change('9999', '4826');
    const refused = page.getByRole('alertdialog', { name: 'Change pin error' });
    await expect(refused).toContainText('An error occurred while processing your request, please try again');
    await refused.getByRole('button', { name: 'OK' }).click();
    await expectTopPage(page, '/change-pin');

    await change(DEMO_PIN, '4826');
    const changed = page.getByRole('alertdialog').filter({ hasText: 'Your Pin was changed successfully' });
    await changed.getByRole('button', { name: 'OK' }).click();

    await expectTopPage(page, '/login');
    await expect(route(page, '/dashboard')).toHaveCount(0);
    // Unlike an expired session, a changed PIN must not leave a dialog over the login screen.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await page.goBack();
    await expect(page.getByRole('status')).toContainText('The application was closed');
    await expect(route(page, '/dashboard')).toHaveCount(0);

    // Going back has closed the application, so it is opened anew. It starts at the login because
    // the phone is still verified.
    await page.goto('/');
    await expectTopPage(page, '/login');
    // The old PIN is tried first: a login with the new one alone would not show that the old one
    // has stopped working.
    await submitPin(page, DEMO_PIN);
    const wrong = page.getByRole('alertdialog', { name: 'Login failed' });
    await expect(wrong).toBeVisible();
    await wrong.getByRole('button', { name: 'OK' }).click();
    await loginWithPin(page, '4826');
    expect(errors).toEqual([]);
  } finally {
    // Other tests log in with the demo PIN, so it is restored even when a step above fails.
    customer(appServers, DEMO_USERNAME).setPin(DEMO_PIN);
  }
});
