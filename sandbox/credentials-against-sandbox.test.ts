import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { container } from '../src/api/inject/service-container';
import { ApplicationVerificationService } from '../src/api/services/application-verification-service';
import { Registration } from '../src/core/dtos/registration';
import {
  auth,
  logIn,
  newPhone,
  OTP,
  present,
  startClientOverSandbox,
  verifyPhone,
  type ClientOverSandbox,
} from './test-support/client-over-sandbox';

let client: ClientOverSandbox;

beforeAll(async () => {
  client = await startClientOverSandbox();
});

afterAll(() => client.close());

/** Starts and completes the verification; the outcome record of the completion. */
async function verificationOutcome(username: string) {
  newPhone();
  const verification = container.get(ApplicationVerificationService);
  const started = present(await verification.initiateApplicationVerification(username));
  await verification.storeVerificationResponse(username, started);
  const completed = present(await verification.completeVerification(username, present(started.verificationOtp).id, OTP));
  return verification.handleCompleteVerificationResponse(completed);
}

describe('PINs and registrations against the sandbox', () => {
  it('lets the PIN-reset customer set a new PIN with the reset code, then log in with it', async () => {
    const outcome = await verificationOutcome('263773456789');
    expect(outcome).toMatchObject({ verified: true, responseCode: '001' });
    expect(client.sms.at(-1)?.text).toContain('PIN reset code');

    expect((await auth().resetCredential(present(outcome.credentialResetOtp).id, OTP, '8642')).responseCode).toBe('000');
    expect((await auth().authenticateCredentials('263773456789', '1357'))?.responseCode).toBe('055');
    await logIn('263773456789', '8642');
    expect(await auth().isAuthenticated()).toBe(true);
  });

  it('changes the PIN of a logged-in customer; the old PIN stops working', async () => {
    newPhone();
    await verifyPhone('263772345678');
    await logIn('263772345678', '2468');
    expect((await auth().changePassword('1470', '2468')).responseCode).toBe('000');
    expect((await auth().authenticateCredentials('263772345678', '2468'))?.responseCode).toBe('055');
    await logIn('263772345678', '1470');
  });

  it('registers a number the bank does not know; the temporary PIN code then sets the first PIN', async () => {
    const number = '263739876543';
    expect(await verificationOutcome(number)).toMatchObject({ verified: true, responseCode: '002' });
    const registration = new Registration({
      username: number,
      registrationType: 'NEW_USER_KYC',
      additionalData: { FIRSTNAME: 'Lena', LASTNAME: 'Moore', NATIONAL_ID: '63-7654321-C-42', DATE_OF_BIRTH: '01041995' },
    });
    const authorised = await auth().authRegistration(registration);
    expect(authorised).toMatchObject({ responseCode: '000', firstName: 'Lena', surname: 'Moore' });
    expect(await auth().completeRegistration(registration)).toMatchObject({ responseCode: '000', userId: authorised.userId });
    expect((await auth().authenticateCredentials(number, '0000'))?.responseCode).toBe('001');

    expect((await auth().resetCredential(present(authorised.credentialResetOtp).id, OTP, '9753')).responseCode).toBe('000');
    await logIn(number, '9753');
  });

  it('registers with a card and its PIN, the card number sent encrypted under the same key', async () => {
    const number = '263734567890';
    await verificationOutcome(number);
    const withCardPin = (cardPin: string) =>
      new Registration({
        username: number,
        registrationType: 'SELF_CARD_PIN',
        additionalData: { CARD_PIN: cardPin, PAN: '5399000011112222', PAN_ENCRYPTION_ENABLED: true },
      });
    expect((await auth().authRegistration(withCardPin('1111'))).responseCode).toBe('055');
    const authorised = await auth().authRegistration(withCardPin('4321'));
    expect(authorised).toMatchObject({ responseCode: '000', firstName: 'Kevin' });
    expect(authorised.userAccounts?.map((account) => account.accountNumber)).toEqual(['1000567894']);
  });
});
