/*
 * Drives the bloc of a single account or card with events and compares the sequence of states it
 * emits. Before each test the real services are registered over a scripted HTTP fake, so a test
 * queues its replies with `http.reply` first, runs the events, and can then read what was sent
 * from `http.requests`. The screen-data tests work from the phone's storage and queue no reply.
 * The statement tests expect a progress state followed by one outcome, and a confirmed full
 * statement also arrives as an error state, told apart by its title.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { balanceKey } from '../../api/services/storage-keys';
import { StorageService } from '../../api/services/storage-service';
import { cacheEntry } from '../../api/services/test-support/cached-entry';
import type { FakeHttpService, FakeReply } from '../../api/services/test-support/fake-http-service';
import { PaymentType } from '../../core/models/payment-type';
import { DateTime } from '../../core/utils/date-time';
import { HttpTimeoutError } from '../../platform/http-timeout-error';
import { resolutionOrder, runEvents } from '../test-support/collect-states';
import { registerRealServices } from '../test-support/real-services';
import { PaymentTypeBloc } from './payment-type-bloc';
import {
  InitializePaymentTypeEvent,
  type PaymentTypeEvent,
  ProcessFullStatementEvent,
  ProcessMiniStatementEvent,
} from './payment-type-event';
import {
  MiniStatementProcessedState,
  PaymentTypeErrorState,
  PaymentTypeInitializedState,
  PaymentTypeProgressState,
  type PaymentTypeState,
} from './payment-type-state';

/**
 * The texts are written out here and not imported from the bloc, so changing a message there fails
 * these tests.
 */
const STATEMENT_FAILED = 'Statement request failed';
const MINI_STATEMENT_ERROR = 'An error occurred while fetching your balance, please contact us for assistance';
const FULL_STATEMENT_ERROR = 'An error occurred while fetching your full statement';
/**
 * Shared expected values: `toStrictEqual` compares class and fields, so the bloc's own new
 * instances match them.
 */
const fetching = new PaymentTypeProgressState('Fetching your latest transactions...');
const requesting = new PaymentTypeProgressState('Requesting your statement...');

const amount = (balanceType: string, value: number) => ({ balanceType, balance: value, currency: 'USD' });
const line = (reference: string) => ({ reference, amount: 10, currency: 'USD', transactionTypeDesc: 'POS purchase' });

let http: FakeHttpService;
/**
 * One entry serves all tests and is not rebuilt between them. Its token `c1` keys the cached
 * balances and reappears as the card token in the full-statement request.
 */
const entry = new PaymentType({ type: 'card', token: 'c1', mask: '****1111' });

/** The machine over the real services, the phone's cache in memory and a scripted backend. */
beforeEach(() => {
  // Must happen before a bloc is built, because the bloc takes its services from the container
  // while it is being constructed.
  http = registerRealServices();
});

/**
 * Each call builds a new bloc; events passed in the same call go through the same bloc, one after
 * the other.
 */
const run = (...events: PaymentTypeEvent[]): Promise<PaymentTypeState[]> => runEvents(new PaymentTypeBloc(), events);

/**
 * A function and not a constant, so that each call gives a separate but equal event; the equality
 * test and the repeated-request test rely on that.
 */
const fullStatement = () =>
  new ProcessFullStatementEvent(
    'EMAIL',
    DateTime.parse('2024-03-05T00:00:00.000'),
    DateTime.parse('2024-04-04T00:00:00.000'),
    'rudo@example.com',
    entry,
  );

describe('PaymentTypeBloc construction', () => {
  it('resolves its services in order', () => {
    // The order is that of the field initialisers in the bloc, so moving a field there fails this
    // test.
    expect(resolutionOrder(() => new PaymentTypeBloc())).toEqual(['ApplicationDataService', 'UserService', 'TransactionService']);
  });
});

describe('PaymentTypeBloc screen data', () => {
  it('delivers the currency, the last cached available and ledger balances and the profile, offline', async () => {
    await cacheEntry('APP_SETTINGS', [{ key: 'BASE_CURRENCY', value: 'ZWG' }]);
    await cacheEntry('USER_PROFILE', { firstName: 'Rudo' });
    // The available balance appears twice to show that the last one wins: the state must carry 3,
    // not 1, next to the ledger balance 2.
    const cached = [amount('AVAILABLE', 1), amount('LEDGER', 2), amount('AVAILABLE', 3)];
    // The cache holds a list of strings, each the JSON of one balance, under a key made from the
    // payment type's token.
    await StorageService.putObjectListAsync(balanceKey('c1'), cached.map((balance) => JSON.stringify(balance)));

    const states = await run(new InitializePaymentTypeEvent(entry));

    expect(states[0]).toStrictEqual(new PaymentTypeProgressState('Initializing...'));
    // The cast checks nothing at run time; the `toBeInstanceOf` below is what proves the class.
    const result = states[1] as PaymentTypeInitializedState;
    expect(result).toBeInstanceOf(PaymentTypeInitializedState);
    expect(result.defaultCurrency).toBe('ZWG');
    expect([result.available?.balance, result.ledger?.balance]).toEqual([3, 2]);
    expect(result.user?.firstName).toBe('Rudo');
    // No request was sent, so all the values above came from storage.
    expect(http.requests).toEqual([]);
  });

  it.each([
    ['nothing cached', entry],
    ['no payment type', undefined],
  ])('%s: no available and no ledger balance', async (_name, paymentType) => {
    const states = await run(new InitializePaymentTypeEvent(paymentType));
    // `slice(1)` drops the progress state. With no settings cached the currency falls back to `$`,
    // and a missing payment type gives the same result as an empty cache.
    expect(states.slice(1)).toStrictEqual([new PaymentTypeInitializedState('$', undefined, undefined, undefined)]);
    expect(http.requests).toEqual([]);
  });

  it('reports a broken cache instead of leaving the waiting dialog open', async () => {
    // Valid JSON, but a string where a balance object is expected. The handler has no catch of its
    // own, so the failure ends in the bloc's state for unexpected failures.
    await StorageService.putObjectListAsync(balanceKey('c1'), ['"not a balance"']);
    expect((await run(new InitializePaymentTypeEvent(entry))).slice(1)).toStrictEqual([
      new PaymentTypeErrorState('Error', 'We could not reach the bank. Please try again.'),
    ]);
  });
});

describe('PaymentTypeBloc mini statement', () => {
  it('delivers the lines in order with the payment type, skipping null lines', async () => {
    // The null sits between two real lines, so the test covers both the skipping and the order:
    // three lines in, `r1` and `r2` out.
    http.reply({
      responseCode: '000',
      additionalData: { MINISTATEMENT_DATA: [line('r1'), null, line('r2')] },
    });

    const states = await run(new ProcessMiniStatementEvent(entry));

    expect(states[0]).toStrictEqual(fetching);
    const result = states[1] as MiniStatementProcessedState;
    expect(result).toBeInstanceOf(MiniStatementProcessedState);
    expect(result.statementLines.map((statementLine) => statementLine.reference)).toEqual(['r1', 'r2']);
    // `toBe` asks for the same object, not merely an equal one.
    expect(result.paymentType).toBe(entry);
  });

  it('delivers an empty statement for a "000" reply without statement data', async () => {
    // An empty `additionalData` counts as a statement without lines, whereas a reply that lacks
    // `additionalData` altogether is a failure, as the table below shows.
    http.reply({ responseCode: '000', additionalData: {} });
    expect(await run(new ProcessMiniStatementEvent(entry))).toStrictEqual([
      fetching,
      new MiniStatementProcessedState([], entry),
    ]);
  });

  // Texts that begin with "Transaction failed with:" come from a `TransactionException` and quote
  // its description; the other failures get the fixed text. A refusal without a description
  // belongs to the second group, although the backend did answer.
  it.each([
    [
      '"000" without additional data or description',
      { responseCode: '000' },
      'Transaction failed with:\nAn error occurred',
    ],
    [
      '"000" without additional data',
      { responseCode: '000', responseDescription: 'Approved' },
      'Transaction failed with:\nApproved',
    ],
    [
      'a refusal',
      { responseCode: '057', responseDescription: 'Not permitted' },
      'Transaction failed with:\nNot permitted',
    ],
    ['no reply', undefined, 'Transaction failed with:\nNo response received'],
    ['a refusal without description', { responseCode: '057' }, MINI_STATEMENT_ERROR],
    ['a lost connection', new TypeError('fetch failed'), MINI_STATEMENT_ERROR],
    ['a time-out', new HttpTimeoutError(60000), MINI_STATEMENT_ERROR],
  ] satisfies [string, FakeReply, string][])('%s', async (_name, answer, message) => {
    http.reply(answer);
    expect(await run(new ProcessMiniStatementEvent(entry))).toStrictEqual([
      fetching,
      new PaymentTypeErrorState(STATEMENT_FAILED, message),
    ]);
  });
});

describe('PaymentTypeBloc full statement', () => {
  const failedOtherwise = new PaymentTypeErrorState(STATEMENT_FAILED, FULL_STATEMENT_ERROR);
  // The accepted row and the refusals expect the same class, so title and message carry the whole
  // difference. A "000" without a description is not confirmed: it ends in the general failure
  // text.
  it.each([
    [
      'accepted: the reply description, word for word, under "Full Statement"',
      { responseCode: '000', responseDescription: 'Your statement will be e-mailed to you shortly.' },
      new PaymentTypeErrorState('Full Statement', 'Your statement will be e-mailed to you shortly.'),
    ],
    [
      'a refusal',
      { responseCode: '057', responseDescription: 'Not permitted' },
      new PaymentTypeErrorState(STATEMENT_FAILED, 'Transaction failed with:\nNot permitted'),
    ],
    [
      'no reply',
      undefined,
      new PaymentTypeErrorState(STATEMENT_FAILED, 'Transaction failed with:\nNo response received'),
    ],
    ['a reply without description', { responseCode: '000' }, failedOtherwise],
    ['a lost connection', new TypeError('fetch failed'), failedOtherwise],
  ] satisfies [string, FakeReply, PaymentTypeErrorState][])('%s', async (_name, answer, expected) => {
    http.reply(answer);
    expect(await run(fullStatement())).toStrictEqual([requesting, expected]);
  });

  it('asks for the days, the address and the payment type of the event', async () => {
    http.reply({ responseCode: '000', responseDescription: 'Sent' });
    await run(fullStatement());
    // `toMatchObject` compares just the members listed here, so the body may hold others.
    expect(http.requests[0]?.body).toMatchObject({
      extendedType: 'FULL_STATEMENT',
      card: { token: 'c1' },
      additionalData: {
        FULL_STATEMENT_FROM_DATE: '2024-05-03',
        FULL_STATEMENT_TO_DATE: '2024-04-04',
        FULL_STATEMENT_EMAIL: 'rudo@example.com',
      },
    });
  });

  it('confirms two identical requests twice, with the progress state between', async () => {
    const accepted = { responseCode: '000', responseDescription: 'Sent' };
    // Two requests need two queued replies.
    http.reply(accepted, accepted);
    const confirmed = new PaymentTypeErrorState('Full Statement', 'Sent');
    // Both confirmations are equal as values; the second `requesting` keeps them from being
    // neighbours.
    expect(await run(fullStatement(), fullStatement())).toStrictEqual([requesting, confirmed, requesting, confirmed]);
  });
});

describe('PaymentTypeBloc event equality', () => {
  it('decides a full-statement request by its days, address and payment type', () => {
    // The days are taken from an equal event, so the address is the one thing in which `other`
    // differs.
    const { startDate, endDate } = fullStatement();
    const other = new ProcessFullStatementEvent('EMAIL', startDate, endDate, 'x@example.com', entry);
    expect(fullStatement().equals(fullStatement())).toBe(true);
    expect(fullStatement().equals(other)).toBe(false);
  });
});
