/*
 * Drives the bloc behind the list of accounts and cards and checks both the states it emits and
 * the balances it leaves on the entries. The list tests fill the phone's cache and expect a single
 * state; the enquiry tests queue backend replies and expect a progress state followed by one
 * outcome. An enquiry changes the entry it is given and also writes to storage, so some tests look
 * at the entry and the cache after the run. The services are registered before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { balanceKey } from '../../api/services/storage-keys';
import { StorageService } from '../../api/services/storage-service';
import { cacheEntry } from '../../api/services/test-support/cached-entry';
import type { FakeHttpService, FakeReply } from '../../api/services/test-support/fake-http-service';
import { Account } from '../../core/dtos/account';
import { CardDto } from '../../core/dtos/card-dto';
import { PaymentType } from '../../core/models/payment-type';
import { HttpTimeoutError } from '../../platform/http-timeout-error';
import { resolutionOrder, runEvents } from '../test-support/collect-states';
import { registerRealServices } from '../test-support/real-services';
import { PaymentTypesBloc } from './payment-types-bloc';
import { InitialPaymentTypesEvent, PaymentTypeBalanceEvent, type PaymentTypesEvent } from './payment-types-event';
import {
  PaymenTypesBalanceProcessedState,
  PaymentTypesErrorState,
  PaymentTypesInitializedState,
  PaymentTypesProgressState,
  type PaymentTypesState,
} from './payment-types-state';

const BALANCE_FAILED = 'Balance enquiry failed';
const BALANCE_ERROR = 'An error occurred while fetching your balance, please contact us for assistance';
const checking = new PaymentTypesProgressState('Checking balance...');

/**
 * An approved reply in the backend's shape. Rows that need a reply without `balances` write it out
 * by hand, since this helper includes the member in its result.
 */
const reply = (balances: object[]) => ({ responseCode: '000', responseDescription: 'Approved', balances });
const amount = (balanceType: string, value: number) => ({ balanceType, balance: value, currency: 'USD' });

let http: FakeHttpService;

/** The machine over the real services, the phone's cache in memory and a scripted backend. */
beforeEach(() => {
  // Precedes the construction of a bloc, which resolves its services at once.
  http = registerRealServices();
});

const run = (...events: PaymentTypesEvent[]): Promise<PaymentTypesState[]> => runEvents(new PaymentTypesBloc(), events);

/**
 * Builds a new entry on each call, because an enquiry puts balances on its account; a shared entry
 * would carry them into the next test.
 */
const accountEntry = () =>
  new PaymentType({ type: 'account', token: 'a1', mask: '**01', account: new Account({ token: 'a1', mask: '**01' }) });

describe('PaymentTypesBloc construction', () => {
  it('resolves its services in order', () => {
    expect(resolutionOrder(() => new PaymentTypesBloc())).toEqual(['UserService', 'TransactionService', 'ApplicationDataService']);
  });
});

describe('PaymentTypesBloc list', () => {
  it('delivers the entries by configuration with the profile, without a progress state', async () => {
    // The name appears twice because the setting's value is an object with a member of the same
    // name, and that inner text is what the bloc reads. `ACCOUNT` restricts the list to accounts.
    await cacheEntry('APP_SETTINGS', [{ key: 'PAYMENT_TYPE_CONFIG', value: { PAYMENT_TYPE_CONFIG: 'ACCOUNT' } }]);
    await cacheEntry('USER_PROFILE', { firstName: 'Rudo' });
    await cacheEntry('USER_CARDS', [{ token: 'c1', mask: '****1111' }]);
    await cacheEntry('USER_ACCOUNTS', [{ token: 'a1', mask: '**01' }]);
    // A balance cached under the account's token, to show that the loaded list comes with the
    // balances already known.
    await StorageService.putObjectListAsync(balanceKey('a1'), [JSON.stringify(amount('AVAILABLE', 5))]);

    const states = await run(new InitialPaymentTypesEvent());

    // Comparing the names of all states also proves that there was no progress state before the
    // result.
    expect(states.map((state) => state.constructor.name)).toEqual(['PaymentTypesInitializedState']);
    const [state] = states as [PaymentTypesInitializedState];
    // The card `c1` is cached as well, but the configuration keeps it out.
    expect(state.paymentTypes.map((entry) => entry.token)).toEqual(['a1']);
    expect(state.paymentTypes[0]?.account?.balances.map((b) => b.balance)).toEqual([5]);
    expect(state.user?.firstName).toBe('Rudo');
  });

  it('delivers an empty list, not an error, for a profile without accounts or cards', async () => {
    // Nothing is cached here, so configuration and profile are both missing, and that still counts
    // as a successful load.
    expect(await run(new InitialPaymentTypesEvent())).toStrictEqual([new PaymentTypesInitializedState([], undefined)]);
  });

  it('reports a broken cache instead of leaving the screen waiting', async () => {
    // An object where a list is expected makes the load fail. The bloc does not catch this in its
    // loading method, so the state comes from `unexpectedFailureState`.
    await cacheEntry('USER_ACCOUNTS', { not: 'a list' });
    expect(await run(new InitialPaymentTypesEvent())).toStrictEqual([
      new PaymentTypesErrorState('Invalid Payment Types', 'We could not reach the bank. Please try again.'),
    ]);
  });
});

describe('PaymentTypesBloc balance enquiry', () => {
  it('delivers the last available and ledger balances on the very entry, and caches them', async () => {
    // Two available balances with different values show which one is chosen: the state carries 3
    // and 2, while the account and the cache keep all three.
    http.reply(reply([amount('AVAILABLE', 1), amount('LEDGER', 2), amount('AVAILABLE', 3)]));
    const entry = accountEntry();

    const states = await run(new PaymentTypeBalanceEvent(entry));

    expect(states[0]).toStrictEqual(checking);
    const result = states[1];
    expect(result).toBeInstanceOf(PaymenTypesBalanceProcessedState);
    const { available, ledger, paymentType } = result as PaymenTypesBalanceProcessedState;
    expect([available.balance, ledger.balance]).toEqual([3, 2]);
    // The same object must come back, as the list screen shows the balances through the entries it
    // already holds.
    expect(paymentType).toBe(entry);
    expect(entry.account?.balances.map((b) => b.balance)).toEqual([1, 2, 3]);
    expect(await StorageService.getObjectListAsync(balanceKey('a1'))).toHaveLength(3);
  });

  it('puts the balances on the card of a card entry', async () => {
    http.reply(reply([amount('AVAILABLE', 1), amount('LEDGER', 2)]));
    const entry = new PaymentType({ type: 'card', token: 'c1', card: new CardDto() });
    await run(new PaymentTypeBalanceEvent(entry));
    // The entry has a card and no account, so the balances must land on the card.
    expect(entry.card?.balances.map((b) => b.balance)).toEqual([1, 2]);
  });

  // An enquiry succeeds only with both an available and a ledger balance. "000" with the available
  // one alone gives the general text, and "000" without any balances is treated like a refusal and
  // quotes the description, here "Approved". A refusal that has no description to quote falls back
  // to the general text.
  it.each([
    ['only an available balance', reply([amount('AVAILABLE', 1)]), BALANCE_ERROR],
    [
      'a refusal',
      { responseCode: '051', responseDescription: 'Insufficient funds' },
      'Transaction failed with:\nInsufficient funds',
    ],
    [
      '"000" without balances',
      { responseCode: '000', responseDescription: 'Approved' },
      'Transaction failed with:\nApproved',
    ],
    ['no reply', undefined, 'Transaction failed with:\nNo response received'],
    ['a refusal without description', { responseCode: '051' }, BALANCE_ERROR],
    ['a balance without currency', reply([{ balanceType: 'AVAILABLE', balance: 1 }]), BALANCE_ERROR],
    ['a lost connection', new TypeError('fetch failed'), BALANCE_ERROR],
    ['a time-out', new HttpTimeoutError(60000), BALANCE_ERROR],
  ] satisfies [string, FakeReply, string][])('%s', async (_name, answer, message) => {
    http.reply(answer);
    expect(await run(new PaymentTypeBalanceEvent(accountEntry()))).toStrictEqual([
      checking,
      new PaymentTypesErrorState(BALANCE_FAILED, message),
    ]);
  });

  it('puts the balances on the account even when a balance type is missing', async () => {
    http.reply(reply([amount('AVAILABLE', 1)]));
    const entry = accountEntry();
    await run(new PaymentTypeBalanceEvent(entry));
    // The customer sees an error for this reply, yet the balance that did arrive is on the entry:
    // the balances are stored before the check that both types are present.
    expect(entry.account?.balances.map((b) => b.balanceType)).toEqual(['AVAILABLE']);
  });

  it('shows the same refusal twice, with the progress state between', async () => {
    const refusal = { responseCode: '051', responseDescription: 'Insufficient funds' };
    // One reply for each of the two enquiries.
    http.reply(refusal, refusal);
    const entry = accountEntry();
    const failed = new PaymentTypesErrorState(BALANCE_FAILED, 'Transaction failed with:\nInsufficient funds');
    // Both events hold the same entry and both are still handled. The two failures are equal as
    // values, with `checking` between them.
    expect(await run(new PaymentTypeBalanceEvent(entry), new PaymentTypeBalanceEvent(entry))).toStrictEqual([
      checking,
      failed,
      checking,
      failed,
    ]);
  });
});
