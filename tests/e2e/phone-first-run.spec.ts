/*
 * Tests the first start on a phone, from the mobile number to the dashboard, with and without a
 * plugin that receives SMS. With it, the code arrives as a message and no field is shown; without
 * it, the customer types the code. The sandbox is told for each test that typing is not allowed,
 * so the second case shows the app offering the field all the same.
 */
import { E2E_OTP } from './support/e2e-environment';
import { DEMO_NUMBER, DEMO_USERNAME, continueWith, expectTopPage, loginWithPin, pageErrors, route, submitOtp, walkToMobileNumber } from './support/journeys';
import { expect, phoneTest } from './support/phone-fixtures';

// The bank lets no customer type the code: only a phone that reads the SMS goes without typing.
phoneTest.beforeEach(({ appServers }) => appServers.sandbox.useManualOtpEntry(false));
// Takes the override back after each test, so that it does not reach later tests that use the same
// sandbox.
phoneTest.afterEach(({ appServers }) => appServers.sandbox.useManualOtpEntry(undefined));

phoneTest.describe('with the SMS receiver installed', () => {
  phoneTest.use({ phoneOptions: { smsReceiver: true } });

  phoneTest('the code is read from the SMS, then the PIN logs in to the dashboard', async ({ page, phone, appServers }) => {
    phoneTest.skip(phone.platform === 'ios', 'iOS has no SMS receiver');
    const errors = pageErrors(page);
    await walkToMobileNumber(page);
    await continueWith(page, DEMO_NUMBER);

    const verification = route(page, '/app-verification');
    await expect(verification.getByText('An SMS has been sent to validate your device automatically...')).toBeVisible();
    await expect(verification.getByRole('progressbar', { name: 'Waiting for the SMS' })).toBeVisible();
    await expect(verification.getByLabel('Otp Code')).toHaveCount(0);
    // Exactly one start is expected, and it must have happened before the message is delivered, or
    // nobody would be listening for it.
    await expect.poll(() => phone.bridge.callsOf('korbelo_sms_receiver', 'startListening').length).toBe(1);

    // The last message to this number is taken, since the server's list may hold older ones. If
    // there is none, the empty text fails the check for the code.
    const sms = appServers.sms.findLast((message) => message.to === DEMO_USERNAME)?.text ?? '';
    expect(sms).toContain(E2E_OTP);
    await phone.deliverSms(sms);

    // No code was typed in this test, so reaching the login page means it was taken from the
    // message.
    await expectTopPage(page, '/login');
    await loginWithPin(page);
    expect(errors).toEqual([]);
  });
});

phoneTest.describe('without the SMS receiver', () => {
  phoneTest('the typed code is offered whatever the bank says, then the PIN logs in to the dashboard', async ({ page, phone }) => {
    const errors = pageErrors(page);
    await walkToMobileNumber(page);
    await continueWith(page, DEMO_NUMBER);

    const verification = route(page, '/app-verification');
    const field = verification.getByLabel('Otp Code');
    // These two attributes let a phone's keyboard suggest the code from the SMS and show digits.
    await expect(field).toHaveAttribute('autocomplete', 'one-time-code');
    await expect(field).toHaveAttribute('inputmode', 'numeric');
    await expect(verification.getByRole('progressbar', { name: 'Waiting for the SMS' })).toHaveCount(0);
    await submitOtp(page, E2E_OTP);

    await expectTopPage(page, '/login');
    await loginWithPin(page);
    // Nothing was asked of a receiver that is not there.
    expect(phone.bridge.calls.filter((call) => call.pluginId === 'korbelo_sms_receiver' && call.methodName !== 'addListener')).toEqual([]);
    expect(errors).toEqual([]);
  });
});
