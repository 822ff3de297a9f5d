/*
 * Drives the client's services, taken from the container, through a full customer session against
 * a running sandbox. One client serves the whole file and its state carries over: the phone is
 * verified, the login stores a session token, and the later steps spend from the same account.
 * Expected balances therefore build on the transfers before them, so a test moved, removed or run
 * alone changes the figures of others. Where the client's own reply cannot prove an effect, the
 * tests look into the sandbox's ledger, its sent messages or its log. The steps that spoil the
 * session and lock the customer come near the end for that reason.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { container } from '../src/api/inject/service-container';
import { ApplicationDataService } from '../src/api/services/application-data-service';
import { ApplicationVerificationService } from '../src/api/services/application-verification-service';
import { NotificationService } from '../src/api/services/notification-service';
import { ProviderService } from '../src/api/services/provider-service';
import { StorageKeys } from '../src/api/services/storage-keys';
import { StorageService } from '../src/api/services/storage-service';
import { UserService } from '../src/api/services/user-service';
import { Notification } from '../src/core/dtos/notification';
import type { Transaction } from '../src/core/dtos/transaction';
import { TransactionException } from '../src/core/exceptions/transaction-exception';
import type { PaymentType } from '../src/core/models/payment-type';
import { TransactionUtil } from '../src/core/utils/transaction-util';
import { Utils } from '../src/core/utils/utils';
import {
  auth,
  availableBalance,
  config,
  DEMO,
  DEMO_PIN,
  OTP,
  present,
  startClientOverSandbox,
  transactions,
  USD_ACCOUNT,
  usdAccount,
  type ClientOverSandbox,
} from './test-support/client-over-sandbox';

const OTHER_CUSTOMERS_ACCOUNT = '1000345672';

let client: ClientOverSandbox;

/**
 * Builds a new transaction on each call, and only source and amount vary. The accepted, the
 * refused and the unauthenticated transfer below thus differ in nothing else that is set here.
 */
function internalTransfer(source: PaymentType, amount: number): Transaction {
  const transfer = TransactionUtil.constructDefaultTransaction('TRANSFER', 'INTERNAL', { amount, paymentType: source });
  transfer.creditAccount = TransactionUtil.constructTranAccount(OTHER_CUSTOMERS_ACCOUNT);
  transfer.additionalData = { USER_REFERENCE: 'Rent' };
  return transfer;
}

beforeAll(async () => {
  client = await startClientOverSandbox();
});

afterAll(() => client.close());

describe('the services against the sandbox over TLS', () => {
  it('fetches the public entries before any login', async () => {
    const data = await container.get(ApplicationDataService).getApplicationEntities();
    const names = data?.entities?.map((entry) => entry?.name);
    expect(names).toContain('APP_SETTINGS');
    expect(names).toContain('BANKS');
    // A missing reply would give undefined rather than false, so this also fails when no entries
    // come back at all.
    expect(names?.some((name) => name?.startsWith('USER_'))).toBe(false);
    expect(await container.get(ApplicationDataService).getDefaultCurrency()).toBe('USD');
  });

  it('verifies the phone with the one-time password sent by "SMS" and stores the future keys', async () => {
    const verification = container.get(ApplicationVerificationService);
    const started = present(await verification.initiateApplicationVerification(DEMO));
    expect(started.responseCode).toBe('000');
    expect(client.sms.at(-1)).toEqual({ to: DEMO, text: expect.stringContaining(OTP) as string });
    const otp = present(started.verificationOtp);
    await verification.storeVerificationResponse(DEMO, started);

    // The wrong code goes first, and the right one then uses the same id: a single mistake must
    // not use up the one-time password.
    const wrong = present(await verification.completeVerification(DEMO, otp.id, '000000'));
    expect(wrong.responseCode).toBe('912');
    expect((await verification.handleCompleteVerificationResponse(wrong)).verified).toBe(false);

    const completed = present(await verification.completeVerification(DEMO, otp.id, OTP));
    expect(await verification.handleCompleteVerificationResponse(completed)).toMatchObject({ verified: true, responseCode: '000' });
    // Read back from the client's configuration, not from the reply, so it shows that handling the
    // reply stored the keys.
    expect(await config().getFutureKeys()).toHaveLength(10);
    const appConfig = await config().getAppConfig();
    expect(appConfig?.userId).toBe('CUS-100001');
    // The name and id come from what the client stored, which shows that the sandbox recognises
    // the phone by them. An already verified phone gets no new one-time password.
    const check = await verification.checkApplicationVerification(appConfig?.username, appConfig?.userId);
    expect(check).toMatchObject({ responseCode: '000', verificationOtp: undefined });
  });

  it('logs in with the PIN block; the session token carries the claims the client reads', async () => {
    const reply = present(await auth().authenticateCredentials(DEMO, DEMO_PIN));
    expect(reply.responseCode).toBe('000');
    // Keeps the session for the tests that follow; the forgery test later takes this stored token
    // apart.
    await config().setUserToken(reply);
    expect(await auth().isAuthenticated()).toBe(true);
    expect(Utils.decodeToken(reply.jwtToken ?? '')).toMatchObject({
      upn: DEMO,
      expiryTimestamp: expect.any(Number) as number,
      additionalData: { lastLogin: '2026-03-02T08:15:00.000Z' },
    });
  });

  it('fetches the fourteen entries with the session and reads accounts, profile and settings from them', async () => {
    const service = container.get(ApplicationDataService);
    const data = await service.getApplicationEntities();
    // Compares with the client's own list of entries, in order, so an entry that is missing, added
    // or out of place fails.
    expect(data?.entities?.map((entry) => entry?.name)).toEqual(service.getDataEntities().map((entry) => entry.name));
    const profile = await container.get(UserService).getUserProfile();
    expect(profile?.name).toBe('Amelia Hart');
    expect(profile?.lastLogin?.toIso8601String()).toBe('2026-03-02T08:15:00.000Z');
    // The array has one number per card: exactly one card, linked to two accounts.
    expect((await container.get(UserService).getUserCards()).map((card) => card.accounts?.length)).toEqual([2]);
    expect(await service.getAppSetting('PAYMENT_TYPE_CONFIG')).toEqual({ PAYMENT_TYPE_CONFIG: 'ACCOUNT' });
    expect((await usdAccount()).account?.currencyCode).toBe('USD');
  });

  it('moves the balances of both accounts with an internal transfer', async () => {
    const source = await usdAccount();
    // The starting point of the running balance: 2450.75 less the transfer of 100 is 2350.75, and
    // less the top-up of 5 it is 2345.75. The later tests count on these figures.
    expect(await availableBalance(source)).toBe(2450.75);
    const reply = await transactions().send(internalTransfer(source, 100));
    expect(reply).toMatchObject({ responseCode: '000', amount: 100, debitReference: expect.stringMatching(/^QMB/) as string });
    expect(await availableBalance(source)).toBe(2350.75);
    // The credited account belongs to another customer, so its balance is read from the sandbox's
    // ledger instead of through the client.
    const target = client.sandbox.state.ledger.accountByNumber(OTHER_CUSTOMERS_ACCOUNT);
    expect(target?.balances().find((balance) => balance.balanceType === 'AVAILABLE')?.balance).toBe(1080);
    const lines = await transactions().getPaymentTypeMiniStatement(source);
    // The newest movement comes first. A debit is negative here, although the reply to the
    // transfer gave the amount as a positive 100, and the balance is the one after the movement.
    expect(lines[0]).toMatchObject({ amount: -100, transactionType: 'DEBIT', balance: 2350.75 });
  });

  it('tops up airtime with an AUTH that moves nothing, then a REQUEST that pays', async () => {
    const source = await usdAccount();
    const provider = await container.get(ProviderService).getAirtimeProviderFormMobileNumber(DEMO);
    expect(provider?.name).toBe('TALKWAVE');
    // The two messages differ only in their type, so the difference in the balance afterwards can
    // come from nothing else. The provider found for the number is passed on as the payee.
    const topUp = (messageType: string): Transaction => {
      const transaction = TransactionUtil.constructDefaultTransaction('PAYMENT', 'PREPAID', { amount: 5, paymentType: source });
      Object.assign(transaction, { messageType, additionalData: {}, payeeProduct: 'AIRTIME', payee: provider?.name, destinationMsisdn: DEMO });
      transaction.creditAccount = TransactionUtil.constructTranAccount(DEMO);
      return transaction;
    };
    expect((await transactions().send(topUp('AUTH')))?.responseCode).toBe('000');
    expect(await availableBalance(source)).toBe(2350.75);
    const paid = await transactions().send(topUp('REQUEST'));
    expect(paid).toMatchObject({ responseCode: '000', payee: 'TALKWAVE', creditAccount: { id: DEMO } });
    expect(await availableBalance(source)).toBe(2345.75);
  });

  it('refuses a payment beyond the available balance and moves nothing', async () => {
    const source = await usdAccount();
    const reply = await transactions().send(internalTransfer(source, 1_000_000));
    // A refusal by the bank is an ordinary reply with its code. It is not thrown and not
    // undefined, unlike the rejected session further down.
    expect(reply).toMatchObject({ responseCode: '051', responseDescription: 'Insufficient funds' });
    expect(await availableBalance(source)).toBe(2345.75);
  });

  it('sends the contact form through the notification endpoint, text beyond ASCII intact both ways', async () => {
    // These characters take two to four bytes each in UTF-8: "ü" two, "€" three, the emoji four. A
    // length counted in characters would cut the text short, which is why the server gives its
    // Content-Length in bytes.
    const message = 'Grüße, ça va? 5 € — 👍';
    const sent = await container.get(NotificationService).notify(
      new Notification({ message, method: 'Email', destination: 'support@quendo.example', priority: 'ASSURED', sender: '' }),
    );
    expect(sent).toMatchObject({ message, deliveryStatus: 'QUEUED' });
  });

  it('logs in by refresh token, the biometric road', async () => {
    const refresh = await auth().enableBiometrics();
    expect(auth().isExpired(refresh?.refreshToken)).toBe(false);
    // The token has to be in storage before the login, because the call below is given only the
    // phone number.
    await StorageService.putStringAsync(StorageKeys.REFRESH_TOKEN_ENCRYPTED, refresh?.refreshToken ?? '');
    // The login screen passes the number as typed.
    expect((await auth().authenticateRefreshToken('0771234567'))?.responseCode).toBe('000');
  });

  it('answers a forged session token with 401, which opens the login screen', async () => {
    // With no stored token the payload would be empty and JSON.parse would throw, so the test
    // cannot go on without a real session.
    const [header, payload, signature] = (await config().getUserToken())?.split('.') ?? [];
    const claims = JSON.parse(Buffer.from(payload ?? '', 'base64url').toString('utf8')) as Record<string, unknown>;
    const forged = Buffer.from(JSON.stringify({ ...claims, upn: '263772345678' })).toString('base64url');
    // Header and signature stay as issued while the payload names another customer, so the
    // signature no longer fits. This replaces the stored session and is not undone; the PIN test
    // after it logs in with credentials.
    await StorageService.putStringAsync(StorageKeys.USER_TOKEN, `${header ?? ''}.${forged}.${signature ?? ''}`);

    const source = await usdAccount();
    // Taken straight from the ledger, since the client can no longer ask for a balance with a
    // refused session.
    const before = client.sandbox.state.ledger.account(USD_ACCOUNT)?.balances()[0]?.balance;
    // The same 401 shows in two ways: sending a transaction gives undefined, while asking for a
    // balance rejects. The route is checked between the two, so it is the transfer that must have
    // opened the login screen.
    expect(await transactions().send(internalTransfer(source, 10))).toBeUndefined();
    expect(client.navigator.routes.at(-1)).toMatchObject({ name: '/login', arguments: { isSessionTimeout: true } });
    await expect(transactions().getPaymentTypeBalance(source)).rejects.toEqual(new TransactionException('096', 'No response received'));
    expect(client.sandbox.state.ledger.account(USD_ACCOUNT)?.balances()[0]?.balance).toBe(before);
  });

  it('counts wrong PINs down, starts again after the right one, and locks the customer at the last', async () => {
    const attempt = (pin: string) => auth().authenticateCredentials(DEMO, pin);
    expect(await attempt('9999')).toMatchObject({ responseCode: '055', remainingAttempts: 2 });
    expect(await attempt('9998')).toMatchObject({ responseCode: '055', remainingAttempts: 1 });
    expect((await attempt(DEMO_PIN))?.responseCode).toBe('000');
    // The first wrong PIN leaves two attempts, so three are allowed in a row. Had the right PIN
    // not restored the count, this one would leave none instead of two.
    expect(await attempt('9999')).toMatchObject({ remainingAttempts: 2 });
    await attempt('9999');
    expect(await attempt('9999')).toMatchObject({ responseCode: '075', attemptsExceeded: true, userLocked: true, remainingAttempts: 0 });
    // Even the right PIN is refused now. The customer stays locked, so a test that logs in must
    // run before this one.
    expect(await attempt(DEMO_PIN)).toMatchObject({ userLocked: true });
  });

  it('logged one line per request, method, path, status and code only: no body, token or code', () => {
    // Covers the requests of the whole file, so it belongs at the end. The minimum keeps the loop
    // from passing on an empty log.
    expect(client.logLines.length).toBeGreaterThan(20);
    for (const line of client.logLines) {
      // The second number is the outcome code, which is left out when a reply has none, as in
      // "POST /applicationData 200". A query string, an invalid path or a line reporting an
      // internal failure does not match, so any of these fails the test too.
      expect(line).toMatch(/^(GET|POST|PUT|DELETE) \/[\w/.-]* \d{3}( \d{3})?$/);
      expect(line).not.toContain(OTP);
    }
  });
});
