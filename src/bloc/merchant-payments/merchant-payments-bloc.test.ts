/*
 * Runs `MerchantPaymentsBloc` through preparation, merchant look-up and payment, with real
 * services over a cache in memory and scripted backend replies. A test first fills the cache or
 * queues replies, then passes its events to `run`, and finally checks the emitted states and,
 * where it matters, the request bodies that `http` recorded. The HTTP fake and the captured log
 * lines are renewed before each test. The payment tests keep a refusal, whose outcome is known,
 * strictly apart from a payment whose outcome is not.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cacheEntry } from '../../api/services/test-support/cached-entry';
import type { FakeHttpService } from '../../api/services/test-support/fake-http-service';
import { Account } from '../../core/dtos/account';
import { DirectoryInformation } from '../../core/dtos/directory-information';
import type { JsonMap } from '../../core/dtos/json-fields';
import { Transaction } from '../../core/dtos/transaction';
import { PaymentType } from '../../core/models/payment-type';
import { HttpTimeoutError } from '../../platform/http-timeout-error';
import { log } from '../../platform/log';
import { resolutionOrder, runEvents } from '../test-support/collect-states';
import { registerRealServices } from '../test-support/real-services';
import { MerchantPaymentsBloc } from './merchant-payments-bloc';
import {
  InitialMerchantPaymentEvent,
  type MerchantPaymentsEvent,
  ProcessDirectoryInformationPayment,
  ProcessMerchantCodeLookup,
} from './merchant-payments-event';
import {
  InitialMerchantPaymentState,
  MerchantCodeLookupCompleteState,
  MerchantPayementErrorState,
  MerchantPaymentCompleteState,
  MerchantPaymentsLoadingState,
  type MerchantPaymentsState,
} from './merchant-payments-state';

/**
 * The look-up's text for a missing reply; a payment without a reply gets `UNKNOWN_OUTCOME`
 * instead, because money may have moved.
 */
const NO_REPLY = 'An unexpected error occurred while processing your request';
const UNREACHABLE = 'We could not reach the bank. Please try again.';
const UNKNOWN_OUTCOME = 'We could not confirm this payment. Please check your balance before trying again.';
/**
 * The second argument is the upstream description, which is absent here; the third replaces the
 * title.
 */
const notConfirmed = new MerchantPayementErrorState(UNKNOWN_OUTCOME, undefined, 'Payment not confirmed');
const preparing = new MerchantPaymentsLoadingState('Preparing merchant payment');
const lookingUp = new MerchantPaymentsLoadingState('Processing merchant code...', 'Processing');
const paying = new MerchantPaymentsLoadingState('Processing merchant payment...', 'Processing');

let http: FakeHttpService;
let logLines: string[];
let previousSink: (line: string) => void;

/** The machine over the real services, the phone's cache in memory and a scripted backend. */
beforeEach(() => {
  http = registerRealServices();
  logLines = [];
  // `setSink` hands back the sink it replaces, which `afterEach` needs to end the capture.
  previousSink = log.setSink((line) => logLines.push(line));
});

afterEach(() => {
  log.setSink(previousSink);
});

/**
 * Creates a new bloc for each call, while all events of one call share it. Tests about repeated
 * events must therefore pass them together.
 */
const run = (...events: MerchantPaymentsEvent[]): Promise<MerchantPaymentsState[]> => runEvents(new MerchantPaymentsBloc(), events);

/** The additional data that the request number `index` carried to the backend. */
function sentData(index = 0): unknown {
  // Gives undefined when there is no such request or it has no body, so the comparison fails with
  // a readable difference instead of a type error.
  return (http.requests[index]?.body as JsonMap | undefined)?.['additionalData'];
}

/**
 * Built anew on every call, so no two events share a payment source object.
 */
const account = () =>
  new PaymentType({ type: 'account', token: 'a1', mask: '**01', account: new Account({ token: 'a1', currencyCode: 'USD' }) });

/**
 * The last argument, 50, is not the amount that goes out: a look-up is expected to send 0.
 */
const lookup = (mode: string, code: string, merchantType = 'NUVOK') =>
  new ProcessMerchantCodeLookup(account(), merchantType, code, mode, 50);

/**
 * Carries the same two additional fields that a successful look-up puts on its merchant, so a
 * payment can be tested without a look-up before it.
 */
const merchant = () =>
  new DirectoryInformation({
    name: 'Tuck Shop',
    additionalData: { originalReference: 'look-up-ref', MERCHANT_PAYMENT_CODE: '60012' },
  });

/**
 * Two calls give separate objects with the same content. The retry test relies on this: a repeated
 * payment has to be recognised by what it holds, not by identity.
 */
const payment = (merchantType = 'NUVOK', mode = 'SCANNED') =>
  new ProcessDirectoryInformationPayment(merchantType, '60012', 'QR_DYNAMIC', 25, mode, account(), merchant());

describe('MerchantPaymentsBloc', () => {
  it('resolves its three services in order', () => {
    // The bloc is created inside the callback because its constructor is where the services are
    // resolved.
    expect(resolutionOrder(() => new MerchantPaymentsBloc())).toEqual(['UserService', 'ApplicationDataService', 'TransactionService']);
  });

  describe('preparation', () => {
    // With no setting both kinds are offered, cards before accounts; "CARD" or "ACCOUNT" leaves
    // just its own kind.
    it.each([
      { config: 'CARD', tokens: ['c1'] },
      { config: 'ACCOUNT', tokens: ['a1'] },
      { config: undefined, tokens: ['c1', 'a1'] },
    ])('hands over the sources of setting $config and the default currency', async ({ config, tokens }) => {
      const settings: JsonMap[] = [{ key: 'BASE_CURRENCY', value: 'ZWG' }];
      // The setting's value is itself a map that repeats the key, so the choice sits one level
      // deeper than the currency. Without a choice the entry is left out altogether.
      if (config) settings.push({ key: 'PAYMENT_TYPE_CONFIG', value: { PAYMENT_TYPE_CONFIG: config } });
      await cacheEntry('APP_SETTINGS', settings);
      await cacheEntry('USER_CARDS', [{ token: 'c1', mask: '****1111' }]);
      await cacheEntry('USER_ACCOUNTS', [{ token: 'a1', mask: '**01' }]);

      const states = await run(new InitialMerchantPaymentEvent());

      expect(states).toHaveLength(2);
      expect(states[0]).toStrictEqual(preparing);
      const ready = states[1] as InitialMerchantPaymentState;
      expect(ready).toBeInstanceOf(InitialMerchantPaymentState);
      expect(ready.paymentTypes.map((entry) => entry.token)).toEqual(tokens);
      expect(ready.defaultCurrency).toBe('ZWG');
    });

    it('closes its waiting dialog with an error when the cached accounts cannot be read', async () => {
      // A map where a list is expected makes reading the accounts fail.
      await cacheEntry('USER_ACCOUNTS', { not: 'a list' });
      expect(await run(new InitialMerchantPaymentEvent())).toStrictEqual([
        preparing,
        new MerchantPayementErrorState(UNREACHABLE),
      ]);
    });
  });

  describe('look-up', () => {
    // The look-up moves two of these fields onto the merchant: `participantReference` becomes
    // `originalReference`, and `payee` becomes `MERCHANT_PAYMENT_CODE`.
    const accepted = (data: JsonMap) => ({
      responseCode: '000',
      participantReference: 'look-up-ref',
      payee: '60012',
      additionalData: data,
    });

    // The typed or scanned text travels under a different key for each mode: "60012" as
    // `MERCHANT_PAYMENT_CODE`, "qr-payload" as `QR_CODE_DATA`.
    it.each([
      {
        mode: 'MANUAL',
        code: '60012',
        sent: { MERCHANT_TYPE: 'NUVOK', pointOfInitiation: 'QR_STATIC', entryType: 'MANUAL', MERCHANT_PAYMENT_CODE: '60012' },
      },
      {
        mode: 'SCANNED',
        code: 'qr-payload',
        sent: { MERCHANT_TYPE: 'NUVOK', pointOfInitiation: 'QR_STATIC', entryType: 'SCANNED', QR_CODE_DATA: 'qr-payload' },
      },
    ])('finds a merchant by $mode code, asking for the amount 0', async ({ mode, code, sent }) => {
      http.reply(accepted({ directoryInformation: { name: 'Tuck Shop' } }));

      const states = await run(lookup(mode, code));

      expect(states).toHaveLength(2);
      expect(states[0]).toStrictEqual(lookingUp);
      const found = states[1] as MerchantCodeLookupCompleteState;
      expect(found).toBeInstanceOf(MerchantCodeLookupCompleteState);
      expect(found.directoryInformation.name).toBe('Tuck Shop');
      // Holds for both modes. In the scanned one "60012" can only come from the reply's `payee`,
      // since the code sent was "qr-payload".
      expect(found.directoryInformation.additionalData).toEqual({
        originalReference: 'look-up-ref',
        MERCHANT_PAYMENT_CODE: '60012',
      });
      expect(http.requests[0]?.body).toMatchObject({
        type: 'PURCHASE',
        extendedType: 'MERCHANT',
        messageType: 'AUTH',
        amount: 0,
      });
      // Compared strictly, so a field belonging to the other mode would fail the test; the body
      // above is matched only in the fields named.
      expect(sentData()).toStrictEqual(sent);
    });

    it('takes a look-up without a reply for a failure, not for a look-up without a merchant', async () => {
      // No reply is queued, so the look-up ends without one.
      expect(await run(lookup('MANUAL', '60012'))).toStrictEqual([lookingUp, new MerchantPayementErrorState(NO_REPLY)]);
    });

    // The description is the message and the upstream description the second argument; with
    // neither, "System malfunction" stands in. An accepted code is not enough: "009" without
    // directory information ends in the error state with its own description, "Pending".
    it.each([
      {
        name: 'a refusal with both descriptions',
        reply: { responseCode: '014', responseDescription: 'Invalid merchant', upstreamResponseDescription: 'Unknown code' },
        error: new MerchantPayementErrorState('Invalid merchant', 'Unknown code'),
      },
      {
        name: 'a refusal without a description',
        reply: { responseCode: '014' },
        error: new MerchantPayementErrorState('System malfunction'),
      },
      {
        name: 'an accepted reply without directory information',
        reply: { responseCode: '009', responseDescription: 'Pending', additionalData: {} },
        error: new MerchantPayementErrorState('Pending'),
      },
      { name: 'a lost connection', reply: new TypeError('fetch failed'), error: new MerchantPayementErrorState(UNREACHABLE) },
    ])('reports $name as the error state', async ({ reply, error }) => {
      http.reply(reply);
      expect(await run(lookup('MANUAL', '60012'))).toStrictEqual([lookingUp, error]);
    });

    it('shows the same refusal of two look-ups twice', async () => {
      const refusal = { responseCode: '014', responseDescription: 'Invalid merchant' };
      // Queued twice, one for each look-up.
      http.reply(refusal, refusal);
      const refused = new MerchantPayementErrorState('Invalid merchant');
      expect(await run(lookup('MANUAL', '60012'), lookup('MANUAL', '60012'))).toStrictEqual([
        lookingUp,
        refused,
        lookingUp,
        refused,
      ]);
    });
  });

  describe('payment', () => {
    // "009" completes a payment just as "000" does, and the screen can still tell them apart by
    // the code in the response.
    it.each(['000', '009'])('ends a payment answered "%s" with the reply', async (responseCode) => {
      http.reply({ responseCode, responseDescription: 'Approved', paymentReference: 'PAY-1' });

      const states = await run(payment());

      expect(states).toHaveLength(2);
      expect(states[0]).toStrictEqual(paying);
      const paid = states[1] as MerchantPaymentCompleteState;
      expect(paid).toBeInstanceOf(MerchantPaymentCompleteState);
      expect(paid.response).toBeInstanceOf(Transaction);
      expect(paid.response.responseCode).toBe(responseCode);
      expect(paid.response.paymentReference).toBe('PAY-1');
    });

    // Both rows pay the same merchant, which carries a reference and a code. Only NUVOK sends them
    // on; ZIPIT_SMART sends a null reference and empty additional data.
    it.each([
      {
        merchantType: 'NUVOK',
        originalReference: 'look-up-ref',
        data: { MERCHANT_PAYMENT_CODE: '60012', pointOfInitiation: 'QR_DYNAMIC', entryType: 'SCANNED' },
      },
      { merchantType: 'ZIPIT_SMART', originalReference: null, data: {} },
    ])('sends the $merchantType payment with its own fields', async ({ merchantType, originalReference, data }) => {
      http.reply({ responseCode: '000' });
      await run(payment(merchantType));
      expect(http.requests[0]?.body).toMatchObject({
        type: 'PURCHASE',
        extendedType: 'MERCHANT',
        messageType: 'REQUEST',
        amount: 25,
        originalReference,
        debitAccount: { token: 'a1' },
      });
      expect(sentData()).toStrictEqual(data);
    });

    it('reports a refusal as the error state', async () => {
      http.reply({ responseCode: '051', responseDescription: 'Insufficient funds', upstreamResponseDescription: 'NSF' });
      // A reply with a refusal code is a known outcome, so the customer sees the bank's reason and
      // not the text about an unconfirmed payment.
      expect(await run(payment())).toStrictEqual([paying, new MerchantPayementErrorState('Insufficient funds', 'NSF')]);
    });

    // None of these endings tells whether the backend carried out the payment. The unreadable
    // reply even has the code "000", but its amount is text, so it may not count as paid.
    it.each([
      { cause: 'no reply (a status other than 200)', reply: undefined },
      { cause: 'a reply without a code', reply: {} },
      { cause: 'an unreadable reply', reply: { responseCode: '000', amount: 'twenty-five' } },
      { cause: 'a time-out', reply: new HttpTimeoutError(60_000) },
      { cause: 'a lost connection', reply: new TypeError('fetch failed') },
    ])('never reports a payment ended by $cause as paid or failed', async ({ reply }) => {
      // Two replies for two payments; both must give the same state, each behind its own loading
      // state.
      http.reply(reply, reply);
      expect(await run(payment(), payment())).toStrictEqual([paying, notConfirmed, paying, notConfirmed]);
      // Applies to the two rows that throw: the text of the error must not reach the log.
      if (reply instanceof Error) expect(logLines.join('\n')).not.toContain(reply.message);
    });

    it('sends the same payment again with the first reference, and a changed one with its own', async () => {
      http.reply(undefined, undefined, undefined);
      // Differs from `payment()` only in the amount, 26 instead of 25, which is enough to make it
      // a different payment.
      const changed = new ProcessDirectoryInformationPayment('NUVOK', '60012', 'QR_DYNAMIC', 26, 'SCANNED', account(), merchant());
      // All three run on one bloc, and none gets a reply, so the second is a retry of a payment
      // with an unknown outcome. Keeping the reference marks it as the same payment and not a
      // second one.
      await run(payment(), payment(), changed);
      const [first, retry, other] = http.requests.map((request) => (request.body as JsonMap)['reference']);
      // Without this check two missing references would be equal, and the next expectation would
      // pass for nothing.
      expect(typeof first).toBe('string');
      expect(retry).toBe(first);
      expect(other).not.toBe(first);
    });
  });

  it('handles a look-up and a payment after the preparation, each behind its own loading state', async () => {
    // Two replies for three events: the preparation must not use one up, or the payment would be
    // left without an answer.
    http.reply(
      { responseCode: '000', additionalData: { directoryInformation: { name: 'Tuck Shop' } } },
      { responseCode: '000' },
    );
    const states = await run(new InitialMerchantPaymentEvent(), lookup('MANUAL', '60012'), payment());
    // Only the class names are compared, because the tests above check the contents; what counts
    // here is the order across the three events.
    expect(states.map((state) => state.constructor.name)).toEqual([
      'MerchantPaymentsLoadingState',
      'InitialMerchantPaymentState',
      'MerchantPaymentsLoadingState',
      'MerchantCodeLookupCompleteState',
      'MerchantPaymentsLoadingState',
      'MerchantPaymentCompleteState',
    ]);
  });
});
