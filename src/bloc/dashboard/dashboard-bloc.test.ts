/*
 * Sends dashboard events to a new DashboardBloc and compares the states it delivers, in most tests
 * the loading state followed by one result. The setup before each test rebuilds the container, the
 * in-memory stores, the sample user, account and card, and the stubs in `fakes`. Tests then change
 * single stub answers or stored values before they call `run`. ConfigService is the real class
 * working on the in-memory stores, so configuration changes are checked by reading them back; the
 * other services are fakes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { container } from '../../api/inject/service-container';
import { ApplicationDataService } from '../../api/services/application-data-service';
import { AuthService } from '../../api/services/auth-service';
import { BeneficiaryService } from '../../api/services/beneficiary-service';
import { ConfigService } from '../../api/services/config-service';
import { ProviderService } from '../../api/services/provider-service';
import { StorageKeys } from '../../api/services/storage-keys';
import { StorageService } from '../../api/services/storage-service';
import { registerTestAppProperties } from '../../api/services/test-support/app-properties-fixture';
import { TransactionService } from '../../api/services/transaction-service';
import { UserService } from '../../api/services/user-service';
import { Account } from '../../core/dtos/account';
import { AppConfig } from '../../core/dtos/app-config';
import { Balance } from '../../core/dtos/balance';
import { Beneficiary } from '../../core/dtos/beneficiary';
import { CardDto } from '../../core/dtos/card-dto';
import { ProviderCategory } from '../../core/dtos/provider-category';
import { RefreshToken } from '../../core/dtos/refresh-token';
import { User } from '../../core/dtos/user';
import { TransactionException } from '../../core/exceptions/transaction-exception';
import { BiometricCapability } from '../../core/models/biometric-capability';
import { PaymentType } from '../../core/models/payment-type';
import { HttpTimeoutError } from '../../platform/http-timeout-error';
import { log } from '../../platform/log';
import { MemoryPreferenceStore } from '../../platform/memory-preference-store';
import { resolutionOrder, runEvents } from '../test-support/collect-states';
import { DashboardBloc } from './dashboard-bloc';
import {
  AirtimeSelectedEvent,
  BeneficiariesSelectedEvent,
  BillPaymentsSelectedEvent,
  BiometricRePromptEvent,
  DashboardBeneficiariesUpdatedEvent,
  type DashboardEvent,
  InitializeDashboardEvent,
  RefreshBalanceEvent,
  TransfersSelectedEvent,
} from './dashboard-event';
import {
  AirtimePreparedState,
  BalanceRefreshErrorState,
  BalanceRefreshState,
  BillCategoriesErrorState,
  BillCategorySelectedState,
  BillPaymentsPreparedState,
  BiometricRePromptState,
  DashboardBeneficiariesPreparedState,
  DashboardBeneficiariesUpdatedState,
  DashboardInitializedState,
  DashboardLoadingState,
  type DashboardState,
  PaymentMethodNotFoundState,
  TransfersPreparedState,
  UserNotFoundState,
} from './dashboard-state';

const UNREACHABLE = 'We could not reach the bank. Please try again.';
/**
 * The general text for failures that carry no reason meant for the customer; the tests compare it
 * whole.
 */
const BALANCE_ERROR = 'An error occurred while fetching your balance, please contact us for assistance';
/**
 * Used both as the stored token and as the text searched for in the log, so a leak of either would
 * be found.
 */
const REFRESH_TOKEN_TEXT = 'refresh-token-value';

/** An object of the service's class whose named methods are the given stubs. */
function fake<T extends object>(type: abstract new (...args: never[]) => T, methods: Partial<T>): T {
  // The constructor is skipped, so none of the service's dependencies are needed. A method that is
  // not stubbed still comes from the prototype and would run on an object without its fields, so
  // stub each one a new test reaches.
  return Object.assign(Object.create(type.prototype as object) as T, methods);
}

const balance = (balanceType: string, amount: number) => new Balance({ balanceType, balance: amount, currency: 'USD' });
const category = (name: string) => new ProviderCategory({ displayName: name, name });
const loading = new DashboardLoadingState();

/**
 * These are made anew before each test because the machine writes balances onto the account and
 * card objects; shared ones would carry balances from one test to the next.
 */
let user: User;
let account: Account;
let card: CardDto;
let accountEntry: PaymentType;
let cardEntry: PaymentType;
let fakes: ReturnType<typeof makeFakes>;

/** The stubs behind the fake services; tests change their answers. */
function makeFakes() {
  // The defaults describe an ordinary customer: a profile, one card and one account with the card
  // first, a phone capable of biometrics, a refresh token still valid, two categories and no
  // beneficiaries. The arrow functions read `user`, `cardEntry` and `accountEntry` when they are
  // called, not when the stubs are made.
  return {
    user: {
      getUserProfile: vi.fn(() => Promise.resolve<User | undefined>(user)),
      getPaymentTypes: vi.fn(() => Promise.resolve([cardEntry, accountEntry])),
      getPaymentTypeBalanceCache: vi.fn<(entry: PaymentType) => Promise<Balance[]>>(() => Promise.resolve([])),
    },
    auth: {
      isBiometricCapable: vi.fn(() => Promise.resolve(new BiometricCapability({ capable: true }))),
      isRefreshTokenExpired: vi.fn(() => Promise.resolve(false)),
      enableBiometrics: vi.fn(() => Promise.resolve<RefreshToken | undefined>(undefined)),
      handleRefreshTokenResponse: vi.fn((token: RefreshToken) => Promise.resolve<RefreshToken | undefined>(token)),
    },
    provider: {
      getProviderCategories: vi.fn(() => Promise.resolve([category('BILLS'), category('WATER')])),
    },
    beneficiary: {
      getUserBeneficiaries: vi.fn(() => Promise.resolve<Beneficiary[] | undefined>(undefined)),
    },
    applicationData: {
      getAppSetting: vi.fn<(key: string) => Promise<unknown>>(() => Promise.resolve(undefined)),
      getDefaultCurrency: vi.fn(() => Promise.resolve('USD')),
    },
    transaction: {
      getPaymentTypeBalance: vi.fn<(entry: PaymentType) => Promise<Balance[]>>(() => Promise.resolve([])),
    },
  };
}

/**
 * Writes through its own ConfigService; the machine's instance finds the value because both work
 * on the stores set in StorageService. A second call replaces the first configuration.
 */
function storeAppConfig(biometricEnabled: boolean): void {
  const appConfig = new AppConfig({ instanceId: 'instance-1', username: '263771000000', biometricEnabled });
  new ConfigService().setAppConfig(appConfig);
}

/**
 * Stores what the machine itself leaves behind after a first initialisation, so a test can start
 * as a later visit.
 */
async function markDashboardSeen(): Promise<void> {
  await StorageService.putStringAsync(StorageKeys.BIOMETRIC_CHECKED_STRING, 'checked');
}

/** The states that these events deliver, in order, on a new machine. */
const run = (...events: DashboardEvent[]): Promise<DashboardState[]> => runEvents(new DashboardBloc(), events);

/**
 * Returns the last state, typed as initialised. Any other state throws with its class name, so a
 * failing test shows what was delivered instead.
 */
function initialized(states: DashboardState[]): DashboardInitializedState {
  const state = states.at(-1);
  if (!(state instanceof DashboardInitializedState)) throw new Error(`not initialized: ${state?.constructor.name}`);
  return state;
}

beforeEach(() => {
  container.reset();
  // Fresh stores must be in place before `storeAppConfig` at the end of this setup, which writes
  // into them.
  StorageService.useStores(new MemoryPreferenceStore(), new MemoryPreferenceStore());
  registerTestAppProperties();
  user = new User({ firstName: 'Tendai' });
  account = new Account({ token: 'a1', mask: '**01' });
  card = new CardDto({ token: 'c1', mask: '****1111' });
  // The entry holds the same `account` object as the variable, so tests can read written balances
  // straight from `account`; the card entry shares `card` in the same way.
  accountEntry = new PaymentType({ type: 'account', token: 'a1', mask: '**01', account });
  cardEntry = new PaymentType({ type: 'card', token: 'c1', mask: '****1111', card });
  fakes = makeFakes();
  container.registerFactory(UserService, () => fake(UserService, fakes.user));
  container.registerFactory(AuthService, () => fake(AuthService, fakes.auth));
  container.registerFactory(ConfigService, () => new ConfigService());
  container.registerFactory(ProviderService, () => fake(ProviderService, fakes.provider));
  container.registerFactory(BeneficiaryService, () => fake(BeneficiaryService, fakes.beneficiary));
  container.registerFactory(ApplicationDataService, () => fake(ApplicationDataService, fakes.applicationData));
  container.registerFactory(TransactionService, () => fake(TransactionService, fakes.transaction));
  // Each test starts with biometric login off; tests that need it on store the configuration
  // again.
  storeAppConfig(false);
});

describe('DashboardBloc construction', () => {
  it('resolves its services in order', () => {
    // The list is compared whole, so adding, dropping or moving a service in the machine means
    // changing it here.
    expect(resolutionOrder(() => new DashboardBloc())).toEqual([
      'UserService',
      'AuthService',
      'ConfigService',
      'ProviderService',
      'BeneficiaryService',
      'ApplicationDataService',
      'TransactionService',
    ]);
  });
});

describe('DashboardBloc: loading before every event', () => {
  // The events are wrapped in functions because the table is built while tests are collected,
  // before the setup has assigned `accountEntry`. The balance refresh ends in an error here
  // because the default stub returns an empty list, with neither an available nor a ledger
  // balance.
  it.each([
    ['initialisation', () => new InitializeDashboardEvent(), DashboardInitializedState],
    ['balance refresh', () => new RefreshBalanceEvent(accountEntry), BalanceRefreshErrorState],
    ['"No" to the re-prompt', () => new BiometricRePromptEvent(false), BiometricRePromptState],
    ['transfers tab', () => new TransfersSelectedEvent(), TransfersPreparedState],
    ['airtime tab', () => new AirtimeSelectedEvent(), AirtimePreparedState],
    ['payments tab', () => new BillPaymentsSelectedEvent(), BillPaymentsPreparedState],
    ['beneficiaries tab', () => new BeneficiariesSelectedEvent(), DashboardBeneficiariesPreparedState],
    ['beneficiaries reloaded', () => new DashboardBeneficiariesUpdatedEvent(), DashboardBeneficiariesUpdatedState],
  ] satisfies [string, () => DashboardEvent, abstract new (...args: never[]) => DashboardState][])(
    '%s: the loading state, then one result',
    async (_name, event, result) => {
      const states = await run(event());
      expect(states).toHaveLength(2);
      expect(states[0]).toStrictEqual(loading);
      expect(states[1]).toBeInstanceOf(result);
    },
  );

  it('shows a repeated outcome again, since a loading state comes between', async () => {
    fakes.provider.getProviderCategories.mockResolvedValue([]);
    const states = await run(new BillPaymentsSelectedEvent(), new BillPaymentsSelectedEvent());
    expect(states).toStrictEqual([loading, new BillCategoriesErrorState(), loading, new BillCategoriesErrorState()]);
  });
});

describe('DashboardBloc initialisation', () => {
  it('delivers the profile, the configuration, the entries, the categories and the currency', async () => {
    // Kept in a variable so that the check further down can ask for the very same array. The
    // entries are compared by content instead, since their stub builds a new array on each call.
    const categories = [category('BILLS'), category('WATER')];
    fakes.provider.getProviderCategories.mockResolvedValue(categories);
    // The same name serves twice: it is the key of the setting and the member read from the
    // setting's value, so 'CARD' is what reaches getPaymentTypes.
    fakes.applicationData.getAppSetting.mockResolvedValue({ PAYMENT_TYPE_CONFIG: 'CARD' });
    const state = initialized(await run(new InitializeDashboardEvent()));

    expect(fakes.applicationData.getAppSetting).toHaveBeenCalledWith('PAYMENT_TYPE_CONFIG');
    expect(fakes.user.getPaymentTypes).toHaveBeenCalledWith({ paymentTypeConfig: 'CARD' });
    expect(state.user).toBe(user);
    expect(state.appConfig).toMatchObject({ instanceId: 'instance-1' });
    expect(state.paymentTypes).toEqual([cardEntry, accountEntry]);
    expect(state.categories).toBe(categories);
    expect(state.defaultCurrency).toBe('USD');
  });

  // Only a text member is passed on. A missing setting, a missing member and the number 7 each
  // give undefined, and the entries are still asked for.
  it.each([
    ['no setting', undefined, undefined],
    ['a setting without the member', { OTHER: 'CARD' }, undefined],
    ['a member that is not text', { PAYMENT_TYPE_CONFIG: 7 }, undefined],
    ['"LINKED_ACCOUNT"', { PAYMENT_TYPE_CONFIG: 'LINKED_ACCOUNT' }, 'LINKED_ACCOUNT'],
  ] satisfies [string, unknown, string | undefined][])('lists by configuration: %s', async (_name, setting, config) => {
    fakes.applicationData.getAppSetting.mockResolvedValue(setting);
    await run(new InitializeDashboardEvent());
    expect(fakes.user.getPaymentTypes).toHaveBeenCalledWith({ paymentTypeConfig: config });
  });

  it('puts the cached balances on each entry by its kind', async () => {
    const cached = [balance('AVAILABLE', 10)];
    // Answers by entry, so mixed-up balances would show: the account must receive the cached list
    // and the card an empty one.
    fakes.user.getPaymentTypeBalanceCache.mockImplementation((entry) =>
      Promise.resolve(entry === accountEntry ? cached : []),
    );
    await run(new InitializeDashboardEvent());
    // The array is assigned as it is, not copied.
    expect(account.balances).toBe(cached);
    expect(card.balances).toEqual([]);
  });

  // Each row spoils one thing in an otherwise complete setup. A missing profile, a missing
  // configuration and a profile read that throws share one outcome; only an empty list of entries
  // has its own.
  it.each([
    ['no profile', () => fakes.user.getUserProfile.mockResolvedValue(undefined), UserNotFoundState],
    ['no account or card', () => fakes.user.getPaymentTypes.mockResolvedValue([]), PaymentMethodNotFoundState],
    ['no stored AppConfig', () => StorageService.removeKeyAsync(StorageKeys.APP_CONFIG), UserNotFoundState],
    [
      'a broken cached profile',
      () => fakes.user.getUserProfile.mockRejectedValue(new TypeError('User: bad')),
      UserNotFoundState,
    ],
  ] satisfies [string, () => unknown, new () => DashboardState][])('%s', async (_name, arrange, expected) => {
    // Awaited because removing the stored key is asynchronous and must be finished before the
    // machine reads it.
    await arrange();
    expect(await run(new InitializeDashboardEvent())).toStrictEqual([loading, new expected()]);
  });
});

describe('DashboardBloc biometric prompt flags', () => {
  // The first offer needs an unseen dashboard, a capable phone and login off. The re-prompt needs
  // a seen dashboard, a capable phone, login on and an expired token. For example, with all four
  // true only the re-prompt is set; change only the token to valid and neither is.
  it.each([
    // name, seen before, capable, biometric login on, refresh token expired, showBiometricPrompt, biometricRePrompt
    ['first run, capable, login off', false, true, false, true, true, false],
    ['first run, capable, login on', false, true, true, true, false, false],
    ['first run, not capable', false, false, false, true, false, false],
    ['later, capable, login on, token expired', true, true, true, true, false, true],
    ['later, capable, login on, token valid', true, true, true, false, false, false],
    ['later, capable, login off, token expired', true, true, false, true, false, false],
    ['later, not capable, login on, token expired', true, false, true, true, false, false],
    ['later, capable, login off, token valid', true, true, false, false, false, false],
  ] satisfies [string, boolean, boolean, boolean, boolean, boolean, boolean][])(
    '%s',
    async (_name, seen, capable, enabled, expired, showBiometricPrompt, biometricRePrompt) => {
      // Stored state and stub answers must be ready before `run`, which starts the initialisation.
      // The configuration written here replaces the one from the setup.
      if (seen) await markDashboardSeen();
      storeAppConfig(enabled);
      fakes.auth.isBiometricCapable.mockResolvedValue(new BiometricCapability({ capable }));
      fakes.auth.isRefreshTokenExpired.mockResolvedValue(expired);

      const state = initialized(await run(new InitializeDashboardEvent()));

      expect([state.showBiometricPrompt, state.biometricRePrompt]).toEqual([showBiometricPrompt, biometricRePrompt]);
      // The two prompts exclude each other. A new row expecting both could pass the line above but
      // would fail here.
      expect(state.showBiometricPrompt && state.biometricRePrompt).toBe(false);
      // The refresh token is asked about only once the dashboard has been seen.
      expect(fakes.auth.isRefreshTokenExpired).toHaveBeenCalledTimes(seen ? 1 : 0);
    },
  );

  it('offers biometrics on the first dashboard only: returning to the home tab does not offer them again', async () => {
    // Both events go through one machine and the same stores. The first finds no mark, offers
    // biometrics and leaves 'checked'; the second finds the mark, and with login still off it
    // offers nothing.
    const states = await run(new InitializeDashboardEvent(), new InitializeDashboardEvent());

    const [first, second] = states.filter((state) => state instanceof DashboardInitializedState);
    expect(states.map((state) => state.constructor.name)).toEqual([
      'DashboardLoadingState',
      'DashboardInitializedState',
      'DashboardLoadingState',
      'DashboardInitializedState',
    ]);
    expect(first?.showBiometricPrompt).toBe(true);
    expect(second?.showBiometricPrompt).toBe(false);
    expect(await StorageService.getStringAsync(StorageKeys.BIOMETRIC_CHECKED_STRING)).toBe('checked');
  });
});

describe('DashboardBloc balance refresh', () => {
  it('delivers the last available and the last ledger balance, and puts the balances on the account', async () => {
    const first = balance('AVAILABLE', 1);
    const ledger = balance('LEDGER', 2);
    const second = balance('AVAILABLE', 3);
    // Two available balances, 1 and then 3, show that the later one wins. The state therefore
    // carries 3 and the ledger's 2, while the uncleared 4 stays out of the state but remains in
    // the list put on the account.
    const balances = [first, ledger, balance('UNCLEARED', 4), second];
    fakes.transaction.getPaymentTypeBalance.mockResolvedValue(balances);

    const states = await run(new RefreshBalanceEvent(accountEntry));

    expect(states).toStrictEqual([loading, new BalanceRefreshState(second, ledger, accountEntry)]);
    expect(fakes.transaction.getPaymentTypeBalance).toHaveBeenCalledWith(accountEntry);
    expect(account.balances).toBe(balances);
  });

  // `cardEntry` was built without an account, so the card is where the balances go.
  it('puts the balances on the card of an entry without an account', async () => {
    const balances = [balance('AVAILABLE', 1), balance('LEDGER', 2)];
    fakes.transaction.getPaymentTypeBalance.mockResolvedValue(balances);
    await run(new RefreshBalanceEvent(cardEntry));
    expect(card.balances).toBe(balances);
  });

  // The balances are put on the account before the machine finds that the ledger balance is
  // missing, so the error state does not undo them. Moving that check ahead of the assignment
  // would break the last expectation.
  it('fails with the generic message without a ledger balance, though the balances are on the account', async () => {
    const balances = [balance('AVAILABLE', 1)];
    fakes.transaction.getPaymentTypeBalance.mockResolvedValue(balances);

    const states = await run(new RefreshBalanceEvent(accountEntry));

    expect(states).toStrictEqual([loading, new BalanceRefreshErrorState('Balance enquiry failed', BALANCE_ERROR)]);
    expect(account.balances).toBe(balances);
  });

  // Only a TransactionException has its text shown, behind a fixed first line: 'Insufficient
  // funds' becomes the second line of the message. Other errors give the general text, so
  // 'Transaction: bad' does not reach the customer.
  it.each([
    [
      'a refusal',
      new TransactionException('051', 'Insufficient funds'),
      'Transaction failed with:\nInsufficient funds',
    ],
    [
      'no reply',
      new TransactionException('096', 'No response received'),
      'Transaction failed with:\nNo response received',
    ],
    ['a reply it cannot read', new TypeError('Transaction: bad'), BALANCE_ERROR],
    ['a time-out', new HttpTimeoutError(60000), BALANCE_ERROR],
  ] satisfies [string, Error, string][])('%s', async (_name, error, message) => {
    fakes.transaction.getPaymentTypeBalance.mockRejectedValue(error);
    expect(await run(new RefreshBalanceEvent(accountEntry))).toStrictEqual([
      loading,
      new BalanceRefreshErrorState('Balance enquiry failed', message),
    ]);
  });
});

describe('DashboardBloc answer to the re-authentication prompt', () => {
  it('"No" switches biometric login off and removes the refresh token, without a backend call or a prompt', async () => {
    // Login has to start switched on, as the setup leaves it off and the check for false would
    // then prove nothing.
    storeAppConfig(true);
    await StorageService.putStringAsync(StorageKeys.REFRESH_TOKEN_ENCRYPTED, REFRESH_TOKEN_TEXT);
    const states = await run(new BiometricRePromptEvent(false));

    // In the expected states of this group the second argument tells whether the step succeeded
    // and the third repeats the customer's answer, so a "No" that works is true, then false.
    expect(states).toStrictEqual([loading, new BiometricRePromptState('Success', true, false)]);
    // Read back through a new ConfigService, so the change must have reached the store and not
    // just the machine's memory.
    expect((await new ConfigService().getAppConfig())?.biometricEnabled).toBe(false);
    expect(await StorageService.getStringAsync(StorageKeys.REFRESH_TOKEN_ENCRYPTED)).toBeUndefined();
    expect(fakes.auth.enableBiometrics).not.toHaveBeenCalled();
    expect(fakes.auth.handleRefreshTokenResponse).not.toHaveBeenCalled();
  });

  const token = new RefreshToken({ refreshToken: REFRESH_TOKEN_TEXT });
  // The message shows how far "Enable Biometrics" came. An undefined token stops it before the
  // prompt, and an undefined result from handleRefreshTokenResponse means that the prompt was not
  // passed. A thrown error gets a different text depending on which of the two calls threw it.
  it.each([
    [
      'no refresh token',
      () => fakes.auth.enableBiometrics.mockResolvedValue(undefined),
      new BiometricRePromptState(
        'An error occurred while authenticating your credential, please contact us.',
        false,
        true,
      ),
    ],
    ['the prompt passed', () => undefined, new BiometricRePromptState('Succcess', true, true)],
    [
      'the prompt failed or was cancelled',
      () => fakes.auth.handleRefreshTokenResponse.mockResolvedValue(undefined),
      new BiometricRePromptState('Biometric verification failed, please try again.', false, true),
    ],
    [
      'the prompt or the storing failing',
      () => fakes.auth.handleRefreshTokenResponse.mockRejectedValue(new Error('platform')),
      new BiometricRePromptState(
        'An error occurred while verifying your biometric details, please contact us.',
        false,
        true,
      ),
    ],
    [
      'the refresh token request failing in transport',
      () => fakes.auth.enableBiometrics.mockRejectedValue(new HttpTimeoutError(60000)),
      new BiometricRePromptState(UNREACHABLE, false, true),
    ],
  ] satisfies [string, () => unknown, BiometricRePromptState][])(
    '"Enable Biometrics": %s',
    async (_name, arrange, expected) => {
      // The good token is set first so that a row can replace it. The other way round, the rows
      // without a token and with a failed request would get a token after all.
      fakes.auth.enableBiometrics.mockResolvedValue(token);
      arrange();
      expect(await run(new BiometricRePromptEvent(true))).toStrictEqual([loading, expected]);
    },
  );

  it('never writes the refresh token to the log', async () => {
    const lines: string[] = [];
    // The sink is shared by all code that logs, so the earlier one is put back in `finally`, even
    // when the run throws.
    const previous = log.setSink((line) => lines.push(line));
    try {
      fakes.auth.enableBiometrics.mockResolvedValue(token);
      await run(new BiometricRePromptEvent(true));
    } finally {
      log.setSink(previous);
    }
    // Proves that lines were captured at all; with an empty list the next check would pass without
    // meaning anything.
    expect(lines).toContain('[+] Biometrics enabled? ');
    expect(lines.join('\n')).not.toContain(REFRESH_TOKEN_TEXT);
  });
});

describe('DashboardBloc tabs', () => {
  it('prepares the transfers tab with the entries, or reports that there are none', async () => {
    expect(await run(new TransfersSelectedEvent())).toStrictEqual([
      loading,
      new TransfersPreparedState([cardEntry, accountEntry]),
    ]);
    // The answer changes halfway through the test; the second `run` builds a new machine, so
    // nothing is left from the first.
    fakes.user.getPaymentTypes.mockResolvedValue([]);
    expect(await run(new TransfersSelectedEvent())).toStrictEqual([loading, new PaymentMethodNotFoundState()]);
  });

  const bills = category('BILLS');
  const twoCategories = [bills, category('WATER')];
  // The number of categories decides: none is an error, two are offered as a list, and a single
  // one is selected at once, with the state carrying the category itself instead of a list.
  it.each([
    ['no category', [], new BillCategoriesErrorState()],
    ['exactly one category', [bills], new BillCategorySelectedState(bills)],
    ['two categories', twoCategories, new BillPaymentsPreparedState(twoCategories)],
  ] satisfies [string, ProviderCategory[], DashboardState][])(
    'payments tab: %s',
    async (_name, categories, expected) => {
      fakes.provider.getProviderCategories.mockResolvedValue(categories);
      expect(await run(new BillPaymentsSelectedEvent())).toStrictEqual([loading, expected]);
    },
  );

  // Both events read the same list; only the class of the resulting state tells a newly opened tab
  // from a reload.
  it('delivers the beneficiaries as prepared for the tab and as updated after an editor closed', async () => {
    const beneficiaries = [new Beneficiary({ alias: 'Mum', beneficiaryType: 'AIRTIME' })];
    fakes.beneficiary.getUserBeneficiaries.mockResolvedValue(beneficiaries);
    expect(await run(new BeneficiariesSelectedEvent(), new DashboardBeneficiariesUpdatedEvent())).toStrictEqual([
      loading,
      new DashboardBeneficiariesPreparedState(beneficiaries),
      loading,
      new DashboardBeneficiariesUpdatedState(beneficiaries),
    ]);
  });

  // Undefined stays undefined and is not turned into an empty list, so whoever shows this state
  // has to handle both.
  it('passes on that no beneficiary is stored', async () => {
    expect(await run(new BeneficiariesSelectedEvent())).toStrictEqual([
      loading,
      new DashboardBeneficiariesPreparedState(undefined),
    ]);
  });
});

describe('DashboardBloc unexpected failures close the waiting dialog', () => {
  // Each loading state needs a closing state even when a service throws. Transfers and payments
  // reuse their states for an empty result, while the two beneficiary events report an error with
  // the unreachable text.
  it.each([
    ['transfers tab', () => new TransfersSelectedEvent(), new PaymentMethodNotFoundState()],
    ['payments tab', () => new BillPaymentsSelectedEvent(), new BillCategoriesErrorState()],
    ['beneficiaries tab', () => new BeneficiariesSelectedEvent(), new BalanceRefreshErrorState('Error', UNREACHABLE)],
    [
      'beneficiaries reloaded',
      () => new DashboardBeneficiariesUpdatedEvent(),
      new BalanceRefreshErrorState('Error', UNREACHABLE),
    ],
  ] satisfies [string, () => DashboardEvent, DashboardState][])('%s', async (_name, event, expected) => {
    const failure = new TypeError('broken cache');
    // All three services fail in each row, so whichever one the event uses throws and the rows
    // need no setup of their own.
    fakes.user.getPaymentTypes.mockRejectedValue(failure);
    fakes.provider.getProviderCategories.mockRejectedValue(failure);
    fakes.beneficiary.getUserBeneficiaries.mockRejectedValue(failure);
    expect(await run(event())).toStrictEqual([loading, expected]);
  });

  it('goes on with the next event after a failure', async () => {
    // Only the first call fails.
    fakes.beneficiary.getUserBeneficiaries.mockRejectedValueOnce(new TypeError('broken cache'));
    const states = await run(new BeneficiariesSelectedEvent(), new AirtimeSelectedEvent());
    // Skips the failed event's loading and error states. What remains shows that an error in one
    // event does not end the machine's handling of later ones.
    expect(states.slice(2)).toStrictEqual([loading, new AirtimePreparedState()]);
  });
});
