/*
 * Feeds events to a transaction machine built over replaced services and compares the states it
 * delivers, in order, with the expected ones, along with the calls that reached the services.
 * Set-up before a test fills the container with fakes and keeps their mocks in `services`; a test
 * changes the answers it cares about and then calls `run`, which builds the machine, so overrides
 * have to come first. Comparing whole arrays also proves that no extra state was delivered. One
 * group near the end puts the real transaction and HTTP services over a scripted connection to
 * show how raw replies end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { container, type ServiceToken } from '../../api/inject/service-container';
import { ApplicationDataService } from '../../api/services/application-data-service';
import { BeneficiaryService } from '../../api/services/beneficiary-service';
import { CardService } from '../../api/services/card-service';
import { ConfigService } from '../../api/services/config-service';
import { ProviderService } from '../../api/services/provider-service';
import { TransactionService } from '../../api/services/transaction-service';
import { UserService } from '../../api/services/user-service';
import { AppConfig } from '../../core/dtos/app-config';
import { Bank } from '../../core/dtos/bank';
import { Beneficiary } from '../../core/dtos/beneficiary';
import { CardDto } from '../../core/dtos/card-dto';
import { Datum } from '../../core/dtos/datum';
import type { JsonMap } from '../../core/dtos/json-fields';
import { Provider } from '../../core/dtos/provider';
import { ProviderCategory } from '../../core/dtos/provider-category';
import { ProviderProduct } from '../../core/dtos/provider-product';
import { Transaction } from '../../core/dtos/transaction';
import { TransactionAccount } from '../../core/dtos/transaction-account';
import { TransactionCard } from '../../core/dtos/transaction-card';
import { TransferReason } from '../../core/dtos/transfer-reason';
import { User } from '../../core/dtos/user';
import type { ConfirmationItem } from '../../core/models/confirmation-item';
import { PaymentType } from '../../core/models/payment-type';
import type { ResultItem } from '../../core/models/result-item';
import { HttpService } from '../../api/services/http-service';
import { StorageService } from '../../api/services/storage-service';
import { registerTestAppProperties } from '../../api/services/test-support/app-properties-fixture';
import { TransactionUtil } from '../../core/utils/transaction-util';
import type { HttpClient, HttpReply } from '../../platform/http-client';
import { HttpTimeoutError } from '../../platform/http-timeout-error';
import { MemoryPreferenceStore } from '../../platform/memory-preference-store';
import { log } from '../../platform/log';
import { runEvents } from '../test-support/collect-states';
import { TransactionBloc } from './transaction-bloc';
import {
  GetPrepaidProviderFromMsisdn,
  InitialPaymentEvent,
  InitialPrepaidEvent,
  InitialProviderPaymentEvent,
  InitialRemittanceEvent,
  InitialTransferEvent,
  ProcessTransactionEvent,
  type TransactionEvent,
} from './transaction-event';
import {
  AuthTransactionCompleteState,
  InitialPaymentsState,
  InitialPrepaidState,
  InitialProviderPaymentState,
  InitialRemittanceState,
  InitialTransferState,
  InitializationErrorState,
  InitializationLoadingState,
  PrepaidProviderForMsisdnState,
  TransactionCompleteState,
  TransactionErrorState,
  TransactionFailureState,
  TransactionLoadingState,
  type TransactionState,
} from './transaction-state';

/**
 * The expected texts are written out here and not imported from the machine, so a changed wording
 * there fails these tests.
 */
const PROCESSING_ERROR = 'An error occurred while processing your request, please contact us for assistance';
const UNREACHABLE = 'We could not reach the bank. Please try again.';
/**
 * Expected where a payment may have gone through although no usable answer came back. The text
 * sends the customer to the balance first, because paying again at once could pay twice.
 */
const UNKNOWN_OUTCOME = 'We could not confirm this payment. Please check your balance before trying again.';
const FORM_DATA_REQUIRED = 'Payment Types and default currency are required for transactions';
/**
 * Builds a new progress state for each place in an expected list; toStrictEqual compares class and
 * fields, so the instance need not be the delivered one.
 */
const sending = () => new TransactionLoadingState('Processing request...');

/**
 * The entry the fake user service answers with and the one expected in the form states. Its token
 * is also the debit account's token in `request` below, so both describe the same source of money.
 */
const accountEntry = new PaymentType({ type: 'account', token: 'acc-token', mask: '****1234' });
const user = new User({ firstName: 'Tendai', lastName: 'Moyo' });
const appConfig = new AppConfig({ username: '263771234567' });
/**
 * The default answer whatever transfer type is asked for, since the mock ignores its argument. A
 * test about the type therefore checks the argument of the call and not the bank that comes back.
 */
const zipitBank = new Bank({ displayName: 'Ridge Bank', institutionIdentifier: '5050', type: 'ZIPIT' });
/**
 * The active flag is set explicitly here; tables that need a provider without the flag, or with
 * false, build their own.
 */
const econet = () => new Provider({ name: 'ECONET', displayName: 'Econet', active: true });

function registerFake<T extends object>(token: ServiceToken<T>, methods: Partial<T>): void {
  // Object.create gives the fake the class's prototype without running its constructor, so no
  // dependency of the real service is built. A method that is not replaced is still found on the
  // prototype, but would run without the fields the constructor sets.
  const service = Object.assign(Object.create(token.prototype as object) as T, methods);
  // The factory hands out one prepared instance however often it is called.
  container.registerFactory(token, () => service);
}

/** The seven services, answering as a customer with one account and a complete catalogue would. */
function fakeServices() {
  // `settings` is the map behind `getAppSetting`. The payment-type setting is nested under its own
  // name twice: the outer key finds the setting, the inner one holds 'ACCOUNT', and that inner
  // value is what `getPaymentTypes` is expected to receive.
  const mocks = {
    settings: { PAYMENT_TYPE_CONFIG: { PAYMENT_TYPE_CONFIG: 'ACCOUNT' }, TRANSFER_REASONS_ENABLED: true } as JsonMap,
    getUserBeneficiaries: vi.fn<BeneficiaryService['getUserBeneficiaries']>().mockResolvedValue(undefined),
    getBanksForType: vi.fn<ProviderService['getBanksForType']>().mockResolvedValue([zipitBank]),
    getProvidersForCategory: vi.fn<ProviderService['getProvidersForCategory']>().mockResolvedValue([]),
    getProviderByName: vi.fn<ProviderService['getProviderByName']>().mockResolvedValue(undefined),
    getAirtimeProviderFormMobileNumber: vi
      .fn<ProviderService['getAirtimeProviderFormMobileNumber']>()
      .mockResolvedValue(econet()),
    getPaymentTypes: vi.fn<UserService['getPaymentTypes']>().mockResolvedValue([accountEntry]),
    getUserProfile: vi.fn<UserService['getUserProfile']>().mockResolvedValue(user),
    getAppSetting: vi.fn<ApplicationDataService['getAppSetting']>(),
    getDefaultCurrency: vi.fn<ApplicationDataService['getDefaultCurrency']>().mockResolvedValue('USD'),
    getDatum: vi.fn<ApplicationDataService['getDatum']>().mockResolvedValue(undefined),
    send: vi.fn<TransactionService['send']>().mockResolvedValue(new Transaction({ responseCode: '000' })),
    getCardForTransactionAccount: vi.fn<CardService['getCardForTransactionAccount']>().mockResolvedValue(undefined),
    getAppConfig: vi.fn<ConfigService['getAppConfig']>().mockResolvedValue(appConfig),
  };
  // The map is read at the time of the call, so a test can still delete or change a setting after
  // the fakes are registered.
  mocks.getAppSetting.mockImplementation((key) => Promise.resolve(mocks.settings[key]));
  // The fakes hold the mock functions themselves, so a later `mockResolvedValue` on `services`
  // changes what the registered service answers without registering it again.
  registerFake(BeneficiaryService, { getUserBeneficiaries: mocks.getUserBeneficiaries });
  registerFake(ProviderService, {
    getBanksForType: mocks.getBanksForType,
    getProvidersForCategory: mocks.getProvidersForCategory,
    getProviderByName: mocks.getProviderByName,
    getAirtimeProviderFormMobileNumber: mocks.getAirtimeProviderFormMobileNumber,
  });
  registerFake(UserService, { getPaymentTypes: mocks.getPaymentTypes, getUserProfile: mocks.getUserProfile });
  registerFake(ApplicationDataService, {
    getAppSetting: mocks.getAppSetting,
    getDefaultCurrency: mocks.getDefaultCurrency,
    getDatum: mocks.getDatum,
  });
  registerFake(TransactionService, { send: mocks.send });
  registerFake(CardService, { getCardForTransactionAccount: mocks.getCardForTransactionAccount });
  registerFake(ConfigService, { getAppConfig: mocks.getAppConfig });
  return mocks;
}

/**
 * Replaced before each test, so neither a changed answer nor a call count carries over to the next
 * one.
 */
let services: ReturnType<typeof fakeServices>;
/**
 * Collects what is logged during a test, so that a test can assert what must not appear there and
 * the output stays quiet.
 */
let logLines: string[];
/**
 * The sink that was active before the test; `setSink` hands it back when the new one is installed.
 */
let previousSink: (line: string) => void;

beforeEach(() => {
  // The reset runs before the fakes are registered, so it cannot undo their registration. It also
  // clears the way after tests that replaced a factory themselves.
  container.reset();
  services = fakeServices();
  logLines = [];
  previousSink = log.setSink((line) => logLines.push(line));
});

afterEach(() => {
  // The log is shared by the whole module, so without this step later code would go on writing
  // into this test's array.
  log.setSink(previousSink);
});

/**
 * Each call builds its own machine and closes it at the end. A test about what one event leaves
 * behind for the next must therefore pass both events to a single call, where they are queued
 * together and handled in turn.
 */
const run = (...events: TransactionEvent[]): Promise<TransactionState[]> => runEvents(new TransactionBloc(), events);

/**
 * Reduces confirmation and result items to pairs of label and value, so both kinds of row can be
 * compared with plain arrays whatever class they have.
 */
const rows = (items: readonly (ConfirmationItem | ResultItem)[]) => items.map(({ label, value }) => [label, value]);

describe('TransactionBloc', () => {
  it('resolves its seven services in order', () => {
    const resolved: string[] = [];
    for (const token of container.registeredTypes()) {
      // The fake is fetched before its factory is replaced. Fetched inside the new factory, the
      // request would come back to that same factory.
      const service = container.get(token);
      // The wrapper notes the class name and still returns the working fake, so the constructor
      // runs as it does in the other tests.
      container.registerFactory(token, () => {
        resolved.push(token.name);
        return service;
      });
    }
    // Building the machine is enough, as it resolves its services at that moment; no event is
    // needed, and closing it leaves nothing open.
    new TransactionBloc().close();
    expect(resolved).toEqual([
      'BeneficiaryService',
      'ProviderService',
      'UserService',
      'ApplicationDataService',
      'TransactionService',
      'CardService',
      'ConfigService',
    ]);
  });

  describe('transfer form', () => {
    it('hands over the beneficiaries of the transfer type, the banks, sources, reasons and profile', async () => {
      const zipitFriend = new Beneficiary({ alias: 'Friend', beneficiaryType: 'TRANSFER', providerProduct: 'ZIPIT' });
      // The second entry differs from the wanted one in its product alone and the third in its
      // type alone. Dropping either condition of the filter would let one of them through.
      services.getUserBeneficiaries.mockResolvedValue([
        zipitFriend,
        new Beneficiary({ alias: 'Internal', beneficiaryType: 'TRANSFER', providerProduct: 'INTERNAL' }),
        new Beneficiary({ alias: 'Water', beneficiaryType: 'BILL_PAYMENT', providerProduct: 'ZIPIT' }),
      ]);
      // The entry's `data` holds plain objects; the expected state shows each one wrapped as the
      // `data` of a TransferReason.
      services.getDatum.mockResolvedValue(
        new Datum({ name: 'TRANSFER_REASON', data: [{ code: 'GIFT' }] }),
      );

      // The list has one element, so this form delivers its data without a progress state before
      // it, unlike the send-to-cellphone and category forms.
      expect(await run(new InitialTransferEvent('ZIPIT'))).toStrictEqual([
        new InitialTransferState(
          [zipitFriend],
          [zipitBank],
          [accountEntry],
          [new TransferReason({ data: { code: 'GIFT' } })],
          'USD',
          true,
          user,
        ),
      ]);
      expect(services.getBanksForType).toHaveBeenCalledWith('ZIPIT');
      // This is the inner value of the nested setting; passing the whole setting object on would
      // fail here.
      expect(services.getPaymentTypes).toHaveBeenCalledWith({ paymentTypeConfig: 'ACCOUNT' });
      expect(services.getDatum).toHaveBeenCalledWith('TRANSFER_REASON');
    });

    it('stops with a configuration error when the bank list is not cached, but takes an empty one', async () => {
      // The answers are used up in order, one per run: undefined ends the form with an error,
      // while the empty list is a valid answer that opens it.
      services.getBanksForType.mockResolvedValueOnce(undefined).mockResolvedValueOnce([]);
      expect(await run(new InitialTransferEvent('RTGS'))).toStrictEqual([
        new InitializationErrorState('Configuration error', 'Could not find active banks for RTGS transfer'),
      ]);
      const [state] = await run(new InitialTransferEvent('RTGS'));
      expect(state).toBeInstanceOf(InitialTransferState);
      expect((state as InitialTransferState).banks).toEqual([]);
    });

    // The switch is on for the boolean true alone. The text 'true' leaves it off, and so does a
    // setting that cannot be read: the form still opens, without the reasons being enabled.
    it.each([
      { setting: true, enabled: true },
      { setting: false, enabled: false },
      { setting: 'true', enabled: false },
      { setting: undefined, enabled: false },
      { setting: new Error('broken settings'), enabled: false },
    ])('reads the reasons switch $setting as $enabled', async ({ setting, enabled }) => {
      // An Error in the table stands for a rejected read, limited to this one key. The other
      // settings answer undefined, so the form also has to open without a payment-type setting.
      services.getAppSetting.mockImplementation((key) =>
        key === 'TRANSFER_REASONS_ENABLED' && setting instanceof Error
          ? Promise.reject(setting)
          : Promise.resolve(key === 'TRANSFER_REASONS_ENABLED' ? setting : undefined),
      );
      const [state] = await run(new InitialTransferEvent('INTERNAL'));
      // toBe takes nothing but a real boolean, so a flag left undefined would fail the rows that
      // expect false.
      expect((state as InitialTransferState).transferReasonsEnabled).toBe(enabled);
    });

    it('lists every source when the payment-type setting is missing, and no reasons without their entry', async () => {
      // Works although the fakes are already registered, because `getAppSetting` looks the key up
      // when it is called.
      delete services.settings['PAYMENT_TYPE_CONFIG'];
      const [state] = await run(new InitialTransferEvent('INTERNAL'));
      expect(services.getPaymentTypes).toHaveBeenCalledWith({ paymentTypeConfig: undefined });
      // The two missing answers are treated differently: absent reasons stay undefined, while
      // absent beneficiaries become an empty list in the next assertion.
      expect((state as InitialTransferState).transferReasons).toBeUndefined();
      expect((state as InitialTransferState).beneficiaries).toEqual([]);
    });
  });

  describe('send-to-cellphone form', () => {
    // The text differs from the one shown while sending, and so does the class, so the two
    // progress states cannot be mistaken for each other in a comparison.
    const loading = () => new InitializationLoadingState('Processing your request');

    it('shows progress, then the sources, currency, stored configuration and profile', async () => {
      expect(await run(new InitialRemittanceEvent('MOBILE'))).toStrictEqual([
        loading(),
        new InitialRemittanceState([accountEntry], 'USD', appConfig, user),
      ]);
    });

    // An empty list of sources counts as missing for this form, whereas the airtime form accepts
    // it. Each row takes away one piece and leaves the other, so both checks are covered
    // separately.
    it.each([
      { name: 'no payment types', paymentTypes: [], profile: user },
      { name: 'no profile', paymentTypes: [accountEntry], profile: undefined },
    ])('stops with a configuration error on $name', async ({ paymentTypes, profile }) => {
      services.getPaymentTypes.mockResolvedValue(paymentTypes);
      services.getUserProfile.mockResolvedValue(profile);
      // Data that was read but is missing ends in a TransactionErrorState; a read that fails, in
      // the next test, ends in an InitializationErrorState. toStrictEqual tells the two classes
      // apart.
      expect(await run(new InitialRemittanceEvent('MOBILE'))).toStrictEqual([
        loading(),
        new TransactionErrorState('Configuration error', 'An error occurred while loading your payment details'),
      ]);
    });

    it('closes its progress with an error when the profile cannot be read', async () => {
      // The rejection comes after the progress state was delivered, so a closing state is needed
      // or the screen would go on waiting. The error's own text does not reach the customer.
      services.getUserProfile.mockRejectedValue(new SyntaxError('JWT must have 3 parts'));
      expect(await run(new InitialRemittanceEvent('MOBILE'))).toStrictEqual([
        loading(),
        new InitializationErrorState('Initialization error', UNREACHABLE),
      ]);
    });
  });

  describe('airtime and bill-payment forms', () => {
    it('hands the airtime form its data, an empty list of sources included', async () => {
      services.getPaymentTypes.mockResolvedValue([]);
      // No source is no obstacle here: the empty list is handed on as it is, and the form's data
      // comes as the first and single state.
      expect(await run(new InitialPrepaidEvent())).toStrictEqual([new InitialPrepaidState([], 'USD', appConfig)]);
    });

    it.each([
      { form: 'transfer', event: () => new InitialTransferEvent('ZIPIT') },
      { form: 'send-to-cellphone', event: () => new InitialRemittanceEvent('MOBILE') },
      { form: 'airtime', event: () => new InitialPrepaidEvent() },
      { form: 'bill-payment', event: () => new InitialProviderPaymentEvent() },
      {
        form: 'category',
        // The events are wrapped in functions, so each one is built when its test runs and not
        // when the table is read.
        event: () => new InitialPaymentEvent(new ProviderCategory({ name: 'WATER', displayName: 'Water' })),
      },
    ])('stops the $form form without a default currency', async ({ event }) => {
      services.getDefaultCurrency.mockResolvedValue('');
      // The category form stops with another error when it finds no providers, and the default
      // answer is an empty list. One provider lets it get as far as the currency check.
      services.getProvidersForCategory.mockResolvedValue([econet()]);
      const states = await run(event());
      // The send-to-cellphone and category forms deliver a progress state first and the others do
      // not, so the last state is the one they can share an expectation on.
      expect(states.at(-1)).toStrictEqual(new InitializationErrorState('Initialization error', FORM_DATA_REQUIRED));
    });

    const token = new ProviderProduct({ name: 'TOKEN', displayName: 'Prepaid token' });
    // The gap in the product list is deliberate: the search for a product by name has to step over
    // an undefined entry to reach the token product behind it.
    const zesa = () =>
      new Provider({ name: 'ZESA', displayName: 'Zesa', providerProducts: [undefined, token] });
    // `found` builds what the catalogue answers, and `provider` says whether that answer is
    // expected in the state. In the last two rows a product or provider that cannot be found
    // leaves its field undefined and the form opens all the same.
    it.each([
      { name: 'no beneficiary', beneficiary: undefined, found: undefined, provider: false, product: undefined },
      {
        name: 'a beneficiary naming provider and product',
        beneficiary: new Beneficiary({ provider: 'zesa', providerProduct: 'TOKEN' }),
        found: zesa,
        provider: true,
        product: token,
      },
      {
        name: 'a product the provider lacks',
        beneficiary: new Beneficiary({ provider: 'zesa', providerProduct: 'POSTPAID' }),
        found: zesa,
        provider: true,
        product: undefined,
      },
      {
        name: 'a provider not in the catalogue',
        beneficiary: new Beneficiary({ provider: 'gone', providerProduct: 'TOKEN' }),
        found: undefined,
        provider: false,
        product: undefined,
      },
    ])('prepares the bill payment for $name', async ({ beneficiary, found, provider, product }) => {
      // Built once per test, so the provider the fake returns and the one expected in the state
      // are the same object.
      const catalogued = found?.();
      services.getProviderByName.mockResolvedValue(catalogued);
      expect(await run(new InitialProviderPaymentEvent(beneficiary))).toStrictEqual([
        new InitialProviderPaymentState(provider ? catalogued : undefined, product, [accountEntry], 'USD'),
      ]);
      // The name is passed on as the beneficiary spells it, in lower case, although the catalogue
      // entry is in upper case. Matching the two is left to the provider service.
      if (beneficiary) expect(services.getProviderByName).toHaveBeenCalledWith(beneficiary.provider);
    });

    it('does not look for a provider when the beneficiary names none', async () => {
      // The beneficiary still names a product, but a product is looked up within a provider, so
      // without one there is nothing to ask the service for.
      await run(new InitialProviderPaymentEvent(new Beneficiary({ providerProduct: 'TOKEN' })));
      expect(services.getProviderByName).not.toHaveBeenCalled();
    });
  });

  describe('providers of a category', () => {
    // `name` is the key for the provider look-up and `displayName` the text in the error message;
    // they differ here so that a mix-up would show.
    const water = new ProviderCategory({ name: 'WATER', displayName: 'Water and sanitation' });

    it('shows progress, then the providers by name with the bill beneficiaries', async () => {
      const bill = new Beneficiary({ alias: 'Home', beneficiaryType: 'BILL_PAYMENT' });
      // The airtime beneficiary comes first in the answer and must be missing from the state,
      // which keeps bill beneficiaries only.
      services.getUserBeneficiaries.mockResolvedValue([
        new Beneficiary({ alias: 'Mum', beneficiaryType: 'AIRTIME' }),
        bill,
      ]);
      // The names mix upper and lower case to pin the order down. Compared by character code, 'B'
      // (66) comes before 'a' (97) and 'a' before 'h' (104), so the upper-case name leads. Sorting
      // without regard to case, or by display name, would put alpha first and fail.
      const harare = new Provider({ name: 'harare', displayName: 'City of Harare' });
      const bulawayo = new Provider({ name: 'BULAWAYO', displayName: 'Bulawayo City' });
      const alpha = new Provider({ name: 'alpha', displayName: 'Alpha' });
      services.getProvidersForCategory.mockResolvedValue([harare, alpha, bulawayo]);

      expect(await run(new InitialPaymentEvent(water))).toStrictEqual([
        new InitializationLoadingState('Preparing...'),
        new InitialPaymentsState([bulawayo, alpha, harare], [accountEntry], [bill], 'USD'),
      ]);
      expect(services.getProvidersForCategory).toHaveBeenCalledWith('WATER');
    });

    it('stops with a configuration error naming the category when it has no providers', async () => {
      // No override is needed, as the fake answers an empty provider list by default. The progress
      // state has already been delivered, so the error is also what ends the waiting.
      expect(await run(new InitialPaymentEvent(water))).toStrictEqual([
        new InitializationLoadingState('Preparing...'),
        new InitializationErrorState('Configuration error', 'Could not find active providers for category Water and sanitation'),
      ]);
    });
  });

  describe('airtime provider of a number', () => {
    // The refusal repeats the number it was asked about, so the texts for two different numbers
    // differ.
    const inactive = (number: string) =>
      new TransactionErrorState(
        'Airtime provider error',
        `The provider for ${number} is not active, please contact us for assistance`,
      );

    // A missing flag counts as active; false alone makes a provider inactive, as the next table
    // shows.
    it.each([
      { name: 'an active provider', provider: econet() },
      { name: 'a provider without its flag, which counts as active', provider: new Provider({ name: 'NETONE', displayName: 'NetOne' }) },
    ])('hands over $name, and the same outcome twice only once', async ({ provider }) => {
      services.getAirtimeProviderFormMobileNumber.mockResolvedValue(provider);
      const states = await run(new GetPrepaidProviderFromMsisdn('0771234567'), new GetPrepaidProviderFromMsisdn('0771234567'));
      // Two events give one state: the second outcome equals the first, and a state equal to the
      // one before it is not delivered again.
      expect(states).toStrictEqual([new PrepaidProviderForMsisdnState(provider)]);
      expect(services.getAirtimeProviderFormMobileNumber).toHaveBeenCalledWith('0771234567');
    });

    it.each([
      { name: 'no provider', provider: undefined },
      { name: 'an inactive provider', provider: new Provider({ name: 'NETONE', displayName: 'NetOne', active: false }) },
    ])('refuses $name', async ({ provider }) => {
      services.getAirtimeProviderFormMobileNumber.mockResolvedValue(provider);
      // A number without a provider and one with an inactive provider get the same text, so the
      // customer cannot tell the two cases apart.
      expect(await run(new GetPrepaidProviderFromMsisdn('0711234567'))).toStrictEqual([inactive('0711234567')]);
    });

    it('shows a repeated refusal again, after the progress state', async () => {
      services.getAirtimeProviderFormMobileNumber.mockResolvedValue(undefined);
      const states = await run(new GetPrepaidProviderFromMsisdn('0711234567'), new GetPrepaidProviderFromMsisdn('0711234568'));
      // The first refusal comes without a progress state, the second after one. That step in
      // between changes the state, so the screen is told again even when the outcome is the same.
      expect(states).toStrictEqual([inactive('0711234567'), sending(), inactive('0711234568')]);
    });

    it('reports a look-up that fails, every time', async () => {
      services.getAirtimeProviderFormMobileNumber.mockRejectedValue(
        new Error('Expected one country for the number telephone code, found 0'),
      );
      const failed = new TransactionErrorState('Airtime provider error', UNREACHABLE);
      const states = await run(new GetPrepaidProviderFromMsisdn('0771234567'), new GetPrepaidProviderFromMsisdn('0771234567'));
      // Both failures are equal, so without the progress state between them the second would be
      // dropped as a repetition and a customer trying again would see nothing happen.
      expect(states).toStrictEqual([failed, sending(), failed]);
    });
  });

  describe('sending', () => {
    // An internal transfer from an account, sent as a payment and not as a check. `fields` is
    // spread last, so it overrides the defaults, and an explicit undefined takes a default away,
    // as the card row below does with the debit account.
    const request = (fields: ConstructorParameters<typeof Transaction>[0] = {}) =>
      new Transaction({
        type: 'TRANSFER',
        extendedType: 'INTERNAL',
        messageType: 'REQUEST',
        amount: 100,
        debitAccount: new TransactionAccount({ token: 'acc-token' }),
        ...fields,
      });

    it('sends the "AUTH", then the "REQUEST", each after the progress state', async () => {
      const authReply = new Transaction({ responseCode: '000', additionalData: { CustomerName: 'T MOYO' } });
      const paymentReply = new Transaction({
        responseCode: '000',
        responseDescription: 'Approved',
        destinationMsisdn: '263771234567',
      });
      // The replies are used in the order of sending: the check gets the first, the payment the
      // second. Swapped replies would fail the identity checks below.
      services.send.mockResolvedValueOnce(authReply).mockResolvedValueOnce(paymentReply);
      // The check and the payment differ in `messageType` alone, so that field is what decides
      // between the two completed states.
      const check = request({ type: 'PAYMENT', extendedType: 'BILL', messageType: 'AUTH' });
      const payment = request({ type: 'PAYMENT', extendedType: 'BILL', messageType: 'REQUEST' });

      const states = await run(new ProcessTransactionEvent(check), new ProcessTransactionEvent(payment));

      // The length is checked first because the states are then looked at one by one, which would
      // not reveal a surplus state at the end.
      expect(states).toHaveLength(4);
      expect(states[0]).toStrictEqual(sending());
      expect(states[1]).toBeInstanceOf(AuthTransactionCompleteState);
      const auth = states[1] as AuthTransactionCompleteState;
      // toBe asks for the very object the service returned, so the reply must be handed on and not
      // rebuilt.
      expect(auth.response).toBe(authReply);
      expect(rows(auth.confirmationItems)).toEqual([['Customer Name', 'T MOYO']]);
      expect(states[2]).toStrictEqual(sending());
      expect(states[3]).toBeInstanceOf(TransactionCompleteState);
      const complete = states[3] as TransactionCompleteState;
      expect(complete.response).toBe(paymentReply);
      expect(complete.description).toBe('Approved');
      expect(rows(complete.resultItems)).toEqual([['Destination Mobile', '263771234567']]);
      // Read from the recorded calls, this shows that two requests went out and that the check was
      // not sent as a payment.
      expect(services.send.mock.calls.map(([sent]) => sent.messageType)).toEqual([
        'AUTH',
        'REQUEST',
      ]);
    });

    it.each([
      {
        name: 'a card payment is sent without a card look-up',
        // Taking the default account away leaves the card as the single source of money, so there
        // is no account to find a card for.
        sent: () => request({ debitAccount: undefined, card: new TransactionCard({ token: 'card-token' }) }),
        linked: new CardDto({ token: 'other' }),
        lookedUp: false,
        card: 'card-token',
      },
      {
        name: 'a transaction that already carries a card keeps it',
        // Has both an account and a card. The fake would answer with the token 'other', so a
        // look-up that replaced the card would show in the result.
        sent: () => request({ card: new TransactionCard({ token: 'card-token' }) }),
        linked: new CardDto({ token: 'other' }),
        lookedUp: false,
        card: 'card-token',
      },
      {
        name: 'an account payment carries its linked card beside the account',
        // No card is set, so the linked one is looked up and its token is added; the account
        // remains the source that is debited.
        sent: () => request(),
        linked: new CardDto({ token: 'linked-card' }),
        lookedUp: true,
        card: 'linked-card',
      },
      {
        name: 'an account payment without a linked card carries none',
        // An account without a linked card is a normal case: the look-up is made, finds nothing,
        // and the transaction is sent without a card.
        sent: () => request(),
        linked: undefined,
        lookedUp: true,
        card: undefined,
      },
    ])('$name', async ({ sent, linked, lookedUp, card }) => {
      services.getCardForTransactionAccount.mockResolvedValue(linked);
      const transaction = sent();
      // The returned states are ignored on purpose: the handler adds the card to the transaction
      // object itself, and that object is what the assertions below look at.
      await run(new ProcessTransactionEvent(transaction));
      expect(services.getCardForTransactionAccount).toHaveBeenCalledTimes(lookedUp ? 1 : 0);
      expect(services.send).toHaveBeenCalledWith(transaction);
      // The linked CardDto is carried over as a TransactionCard with its token; passing the
      // CardDto on unchanged would fail, because toStrictEqual compares classes too.
      expect(transaction.card).toStrictEqual(card === undefined ? undefined : new TransactionCard({ token: card }));
      if (lookedUp) expect(transaction.debitAccount?.token).toBe('acc-token');
    });

    describe('airtime top-up', () => {
      // The `id` of the credit account is the number to be topped up, and the provider is found
      // from it. The parameter is optional so that a test can leave the account out.
      const topUp = (creditAccount?: TransactionAccount) =>
        request({ type: 'PAYMENT', extendedType: 'PREPAID', messageType: 'AUTH', creditAccount });

      it.each([
        { name: 'an active provider', provider: econet() },
        { name: 'a provider without its flag', provider: new Provider({ name: 'ECONET', displayName: 'Econet' }) },
      ])('names $name of the destination as payee', async ({ provider }) => {
        services.getAirtimeProviderFormMobileNumber.mockResolvedValue(provider);
        const transaction = topUp(new TransactionAccount({ id: '263771234567' }));
        await run(new ProcessTransactionEvent(transaction));
        expect(services.getAirtimeProviderFormMobileNumber).toHaveBeenCalledWith('263771234567');
        // The payee is the provider's `name`, not its `displayName`; the two differ in case, so
        // the wrong one would fail here.
        expect(services.send.mock.calls[0]?.[0].payee).toBe('ECONET');
      });

      it.each([
        { name: 'no provider', provider: undefined },
        { name: 'an inactive provider', provider: new Provider({ name: 'TELECEL', displayName: 'Telecel', active: false }) },
      ])('is stopped, unsent, by $name', async ({ provider }) => {
        services.getAirtimeProviderFormMobileNumber.mockResolvedValue(provider);
        // Unlike the look-up on the form, the refusal while sending does not repeat the number,
        // and it follows the progress state it has to close.
        expect(await run(new ProcessTransactionEvent(topUp(new TransactionAccount({ id: '263731234567' }))))).toStrictEqual([
          sending(),
          new TransactionErrorState(
            'Airtime provider error',
            'The provider you are sending to is not active, please contact us for assistance',
          ),
        ]);
        expect(services.send).not.toHaveBeenCalled();
      });

      it('is a processing error, unsent, without a credit account', async () => {
        // Without a credit account there is no number to find a provider for, so the handler ends
        // in an error before it gets to sending.
        expect(await run(new ProcessTransactionEvent(topUp()))).toStrictEqual([
          sending(),
          new TransactionErrorState('Transaction failed', PROCESSING_ERROR),
        ]);
        expect(services.send).not.toHaveBeenCalled();
      });
    });

    // These replies carry a code, so the bank has decided and the outcome is known. A check and a
    // payment may then both be called failed. The description is shown if there is one, and the
    // general text otherwise.
    it.each([
      {
        name: 'a refusal with its description',
        reply: new Transaction({ responseCode: '051', responseDescription: 'Insufficient funds' }),
        message: 'Insufficient funds',
      },
      { name: 'a refusal without description', reply: new Transaction({ responseCode: '096' }), message: PROCESSING_ERROR },
      {
        name: 'a "009", accepted only for merchants',
        reply: new Transaction({ responseCode: '009', responseDescription: 'Pending' }),
        message: 'Pending',
      },
    ])('reports $name to a check or a payment as a failure', async ({ reply, message }) => {
      services.send.mockResolvedValue(reply);
      // Expected twice in the list; the progress state of the second event stands between the two
      // equal refusals and keeps the second from being dropped.
      const refused = new TransactionFailureState(message);
      expect(
        await run(new ProcessTransactionEvent(request({ messageType: 'AUTH' })), new ProcessTransactionEvent(request())),
      ).toStrictEqual([sending(), refused, sending(), refused]);
    });

    // Without a response code nobody knows whether the request was carried out. For a check that
    // is harmless and reported as a failure, with the reply's description if it has one. For a
    // payment that description is not shown, and the customer is told to check the balance.
    it.each([
      { name: 'no reply', reply: undefined, message: PROCESSING_ERROR },
      { name: 'a reply without a code', reply: new Transaction({ responseDescription: 'Odd reply' }), message: 'Odd reply' },
    ])('reports $name as a failure of a check but as an unknown outcome of a payment', async ({ reply, message }) => {
      services.send.mockResolvedValue(reply);
      expect(
        await run(new ProcessTransactionEvent(request({ messageType: 'AUTH' })), new ProcessTransactionEvent(request())),
      ).toStrictEqual([
        sending(),
        new TransactionFailureState(message),
        sending(),
        new TransactionErrorState('Payment not confirmed', UNKNOWN_OUTCOME),
      ]);
    });

    it('shows the same refusal twice in a row', async () => {
      services.send.mockResolvedValue(
        new Transaction({ responseCode: '051', responseDescription: 'Insufficient funds' }),
      );
      // One refusal object serves both places; the screen must hear of the second attempt although
      // its answer is no different from the first.
      const refused = new TransactionFailureState('Insufficient funds');
      expect(await run(new ProcessTransactionEvent(request()), new ProcessTransactionEvent(request()))).toStrictEqual([
        sending(),
        refused,
        sending(),
        refused,
      ]);
    });

    // Three ways to lose the answer: it comes too late, the connection breaks, or the reply cannot
    // be read. In each the request may already have reached the bank, so calling the payment
    // failed could lead the customer to pay twice.
    it.each([
      { cause: 'a time-out', error: new HttpTimeoutError(60_000) },
      { cause: 'a lost connection', error: new TypeError('fetch failed') },
      { cause: 'an unreadable reply', error: new TypeError('Transaction.amount: expected a decimal; token=eyJhbGciOi.x.y') },
    ])('never reports a payment broken off by $cause as failed: its outcome is unknown', async ({ error }) => {
      services.send.mockRejectedValue(error);
      // An internal transfer, a remittance and a bill payment, so that the rule is shown to hold
      // for different kinds of payment and not for one branch.
      const payments = [
        request(),
        request({ type: 'TRANSFER', extendedType: 'REMITTANCE', messageType: 'REQUEST' }),
        request({ type: 'PAYMENT', extendedType: 'BILL', messageType: 'REQUEST' }),
      ];
      const states = await run(...payments.map((payment) => new ProcessTransactionEvent(payment)));
      const unknown = new TransactionErrorState('Payment not confirmed', UNKNOWN_OUTCOME);
      expect(states).toStrictEqual([sending(), unknown, sending(), unknown, sending(), unknown]);
      // An error raised while reading a reply can quote parts of it, as the third message in the
      // table does, so the text of the error must stay out of the log.
      expect(logLines.join('\n')).not.toContain(error.message);
    });

    it('reports a check ("AUTH") broken off in transport as a processing error: nothing was carried out', async () => {
      services.send.mockRejectedValue(new HttpTimeoutError(60_000));
      // The same time-out that leaves a payment unknown is a plain failure for a check, which
      // moves no money and can be repeated without harm.
      expect(await run(new ProcessTransactionEvent(request({ messageType: 'AUTH' })))).toStrictEqual([
        sending(),
        new TransactionErrorState('Transaction failed', PROCESSING_ERROR),
      ]);
    });

    it('reports a failed card look-up as a processing error without sending', async () => {
      // The look-up comes before sending, so although this is a payment, its outcome is certain:
      // nothing left the phone. It is therefore reported as failed and not as unconfirmed.
      services.getCardForTransactionAccount.mockRejectedValue(new TypeError('CardDto: expected a JSON object'));
      expect(await run(new ProcessTransactionEvent(request()))).toStrictEqual([
        sending(),
        new TransactionErrorState('Transaction failed', PROCESSING_ERROR),
      ]);
      expect(services.send).not.toHaveBeenCalled();
    });
  });

  describe('replies to a payment, as the HTTP service reads them', () => {
    /** The real transaction and HTTP services over a connection that answers `reply` or fails with it. */
    function backendAnswers(reply: HttpReply | Error): void {
      // Gives the storage service empty in-memory stores before the real configuration service,
      // built below without the container's fake, can read from it.
      StorageService.useStores(new MemoryPreferenceStore(), new MemoryPreferenceStore());
      registerTestAppProperties();
      const client: HttpClient = {
        // A status such as 500 is still a resolved reply; a rejection happens for an Error alone.
        // Making sense of the status and body is thus left to the real HTTP service.
        request: () => (reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply)),
      };
      // The certificate loader and the client factory are passed in, so the real request and reply
      // handling runs without opening a connection.
      const http = new HttpService(new ConfigService(), {
        loadCertificate: () => Promise.resolve(''),
        createHttpClient: () => Promise.resolve(client),
      });
      // Replaces the transaction service alone; the machine's other six services remain fakes. The
      // user and card services are bare prototypes that fill their places in the constructor. The
      // machine resolves its services when built, so this has to happen before `run`.
      container.registerFactory(
        TransactionService,
        () => new TransactionService(http, Object.create(UserService.prototype) as UserService, Object.create(CardService.prototype) as CardService),
      );
    }

    // Built by the same helper the retry tests use. It leaves the credit account to the caller,
    // which has to add it because an airtime top-up is refused without a number.
    const payment = () =>
      TransactionUtil.constructDefaultTransaction('PAYMENT', 'PREPAID', { amount: 3, paymentType: accountEntry });
    // For well-formed replies; the table writes the body by hand where it must be malformed.
    const json = (status: number, body: unknown): HttpReply => ({ status, body: JSON.stringify(body) });
    const notConfirmed = new TransactionErrorState('Payment not confirmed', UNKNOWN_OUTCOME);

    // `end` is a state to compare in full, or a class where the kind of state is enough. Only a
    // readable reply with a response code settles the payment: "000" completes it and "051"
    // refuses it. The 500 and the {} replies are readable but carry no code, and the cut-off JSON
    // cannot be read although a code stands at its start, so they all end unconfirmed.
    it.each<{ name: string; reply: HttpReply | Error; end: TransactionState | typeof TransactionCompleteState }>([
      { name: '200 with "000"', reply: json(200, { responseCode: '000' }), end: TransactionCompleteState },
      {
        name: '200 with a refusal code',
        reply: json(200, { responseCode: '051', responseDescription: 'Insufficient funds' }),
        end: new TransactionFailureState('Insufficient funds'),
      },
      { name: '500', reply: json(500, { message: 'Internal Server Error' }), end: notConfirmed },
      { name: '502 from a dropped upstream', reply: { status: 502, body: '' }, end: notConfirmed },
      { name: '200 with {}', reply: json(200, {}), end: notConfirmed },
      { name: '200 with malformed JSON', reply: { status: 200, body: '{"responseCode": "00", "message": ' }, end: notConfirmed },
      { name: 'a dropped connection', reply: new TypeError('fetch failed'), end: notConfirmed },
      { name: 'a stalled reply', reply: new HttpTimeoutError(4000), end: notConfirmed },
    ])('$name', async ({ reply, end }) => {
      // Has to run before the machine is built, or the machine would resolve the fake transaction
      // service.
      backendAnswers(reply);
      services.getAirtimeProviderFormMobileNumber.mockResolvedValue(econet());
      const topUp = payment();
      topUp.creditAccount = new TransactionAccount({ id: '263771234567' });
      const states = await run(new ProcessTransactionEvent(topUp));
      expect(states[0]).toStrictEqual(sending());
      // A class is a function and a finished state is an object, which is how the two kinds of
      // expectation are told apart.
      if (typeof end === 'function') expect(states[1]).toBeInstanceOf(end);
      else expect(states[1]).toStrictEqual(end);
      expect(states).toHaveLength(2);
    });
  });

  describe('a retry after an unknown outcome', () => {
    const source = (token: string) => new PaymentType({ type: 'account', token, mask: '****' });
    /** A transfer as a form builds it: each build draws a fresh reference. */
    const transfer = ({ amount = 10, from = 'acc-token', to = '1000345672' } = {}) => {
      // The defaults make two calls without arguments the same payment in source, destination and
      // amount, while their references differ. A test changes one of the three to get a different
      // payment.
      const built = TransactionUtil.constructDefaultTransaction('TRANSFER', 'INTERNAL', { amount, paymentType: source(from) });
      built.creditAccount = TransactionUtil.constructTranAccount(to);
      built.additionalData = { USER_REFERENCE: 'Rent' };
      return built;
    };
    // The mock keeps the transaction objects it was called with, so this reads the reference each
    // one carries when asked, after the run has ended.
    const sentReferences = () => services.send.mock.calls.map(([sent]) => sent.reference);

    it('sends the same payment again with the first reference, however often', async () => {
      // No reply at all leaves every attempt with an unknown outcome, so the payment stays open
      // from one attempt to the next.
      services.send.mockResolvedValue(undefined);
      // All three are built before the first is sent, each with a reference of its own: A, B and
      // C. They are expected to go out as A, A and A, so the bank can recognise the repetition.
      const attempts = [transfer(), transfer(), transfer()];
      await run(...attempts.map((attempt) => new ProcessTransactionEvent(attempt)));
      const [first] = sentReferences();
      // Guards the comparison below, which three undefined references would pass as well.
      expect(first).toBeDefined();
      expect(sentReferences()).toEqual([first, first, first]);
    });

    // The changed payments are built while the table is read, before any set-up has run, so
    // building one must not depend on the fakes.
    it.each([
      { change: 'the amount', changed: transfer({ amount: 11 }) },
      { change: 'the source', changed: transfer({ from: 'other-token' }) },
      { change: 'the destination', changed: transfer({ to: '1000345680' }) },
    ])('gives a payment with another $change a new reference', async ({ changed }) => {
      // The first payment alone is broken off; the second gets the default accepting reply. The
      // first is thus still open when the changed one arrives, which is when its reference could
      // be reused by mistake.
      services.send.mockRejectedValueOnce(new TypeError('fetch failed'));
      const first = transfer();
      await run(new ProcessTransactionEvent(first), new ProcessTransactionEvent(changed));
      expect(sentReferences()).toEqual([first.reference, changed.reference]);
      // A reference taken over from the open payment would make the two equal here, and the bank
      // could take a different payment for a repetition.
      expect(changed.reference).not.toBe(first.reference);
    });

    it.each([
      { answer: 'accepted', reply: new Transaction({ responseCode: '000' }) },
      { answer: 'refused', reply: new Transaction({ responseCode: '051', responseDescription: 'Insufficient funds' }) },
    ])('draws a new reference once the bank has $answer the payment', async ({ reply }) => {
      // With references A, B and C, the first attempt stays unknown, the second goes out again as
      // A and gets an answer, and that answer settles the payment. The third is a new payment and
      // goes out as C, even though it looks the same.
      services.send.mockResolvedValueOnce(undefined).mockResolvedValueOnce(reply).mockResolvedValueOnce(reply);
      const attempts = [transfer(), transfer(), transfer()];
      await run(...attempts.map((attempt) => new ProcessTransactionEvent(attempt)));
      const [first, second, third] = sentReferences();
      expect(second).toBe(first);
      // The third keeps the reference it was built with; the next line makes sure that this is not
      // the one already settled.
      expect(third).toBe(attempts[2]?.reference);
      expect(third).not.toBe(first);
    });

    it('keeps the reference of a payment across the check that comes before its retry', async () => {
      // The answers in order: the payment stays unknown, the check is accepted, and the retry is
      // accepted.
      services.send
        .mockResolvedValueOnce(undefined)
        .mockResolvedValueOnce(new Transaction({ responseCode: '000' }))
        .mockResolvedValueOnce(new Transaction({ responseCode: '000' }));
      const first = transfer();
      const check = transfer();
      // Same source, destination and amount as the open payment, so the message type is the one
      // thing that marks it as a check.
      check.messageType = 'AUTH';
      await run(new ProcessTransactionEvent(first), new ProcessTransactionEvent(check), new ProcessTransactionEvent(transfer()));
      // The check goes out under its own reference, and its accepted reply does not count as the
      // bank's answer to the open payment. Otherwise the retry would go out under a new reference
      // and could be carried out a second time.
      expect(sentReferences()).toEqual([first.reference, check.reference, first.reference]);
    });
  });

  describe('confirmation rows of an accepted "AUTH"', () => {
    // `sent` is the additional data of the request and `reply` that of the answer. The recipient
    // row depends on a non-null number in the request but shows the reply's value, so 0771234567
    // sent and 263771234567 answered gives the latter. Receipt data, once present, replaces the
    // top-level name, address and city. A line break of either kind becomes one space. The second
    // address line needs the first, and the province needs the city.
    it.each<{ name: string; sent?: JsonMap; reply?: JsonMap; rows: [string, string | undefined][] }>([
      { name: 'a reply without data', rows: [] },
      {
        name: 'the recipient of the request, as the reply gives it',
        sent: { RecipientMsdn: '263771234567' },
        reply: { RecipientMsdn: '263771234567' },
        rows: [['Mobile Number', '263771234567']],
      },
      {
        name: 'the recipient row without value when the reply has no data',
        sent: { RecipientMsdn: '263771234567' },
        rows: [['Mobile Number', undefined]],
      },
      { name: 'no recipient row unless the request has one', reply: { RecipientMsdn: '263771234567' }, rows: [] },
      { name: 'no recipient row for a null recipient', sent: { RecipientMsdn: null }, reply: { RecipientMsdn: 'x' }, rows: [] },
      {
        name: 'the receipt name and address only, never the city',
        reply: {
          RECEIPT_DATA: { additionalData: { CustomerName: 'T MOYO', AddressLine: '12 Main St\nAvondale\r\nHarare' } },
          CustomerName: 'IGNORED',
          City: 'Harare',
        },
        rows: [
          ['Customer Name', 'T MOYO'],
          ['Address', '12 Main St Avondale Harare'],
        ],
      },
      { name: 'nothing from a receipt without additional data', reply: { RECEIPT_DATA: {}, City: 'Harare' }, rows: [] },
      {
        name: 'name, both address lines and city with province',
        sent: { RecipientMsdn: '0771234567' },
        reply: {
          RecipientMsdn: '263771234567',
          CustomerName: 'T MOYO',
          AddressLine1: '12 Main\nStreet',
          AddressLine2: 'Avondale',
          City: 'Harare',
          Province: 'Harare Metropolitan',
        },
        rows: [
          ['Mobile Number', '263771234567'],
          ['Customer Name', 'T MOYO'],
          ['Address', '12 Main Street Avondale'],
          ['City', 'Harare, Harare Metropolitan'],
        ],
      },
      {
        name: 'the first address line and the city alone',
        reply: { AddressLine1: '12 Main St', City: 'Gweru' },
        rows: [
          ['Address', '12 Main St'],
          ['City', 'Gweru'],
        ],
      },
      { name: 'no address without its first line', reply: { AddressLine2: 'Avondale', Province: 'Midlands' }, rows: [] },
      { name: 'numbers as text', reply: { CustomerName: 42 }, rows: [['Customer Name', '42']] },
    ])('$name', async ({ sent, reply, rows: expected }) => {
      services.send.mockResolvedValue(
        new Transaction({ responseCode: '000', additionalData: reply }),
      );
      // The first state is the progress state and is skipped. The request carries no account, card
      // or type, so the rows can come from nothing but the additional data of the two sides.
      const [, state] = await run(new ProcessTransactionEvent(new Transaction({ messageType: 'AUTH', additionalData: sent })));
      // The class is checked before the cast, so a failed run is reported as the wrong state and
      // not as an error on missing rows.
      expect(state).toBeInstanceOf(AuthTransactionCompleteState);
      expect(rows((state as AuthTransactionCompleteState).confirmationItems)).toEqual(expected);
    });
  });

  describe('result rows of an accepted "REQUEST"', () => {
    // The destination comes from the reply's own field, the other rows from its additional data.
    // AddTokenRate1 and AddTokenUnits1 win over the plain fields, so 0.12 is shown and 0.10 is
    // not. A voucher is cut into groups of four from the left: twenty digits give five groups, and
    // 123456 gives "1234 56" without padding. The rows keep a fixed order whatever the order of
    // the data.
    it.each<{ name: string; msisdn?: string; data?: JsonMap; rows: [string, string][] }>([
      { name: 'nothing without data or destination', rows: [] },
      { name: 'nothing from empty data', data: {}, rows: [] },
      { name: 'the destination mobile', msisdn: '263771234567', rows: [['Destination Mobile', '263771234567']] },
      {
        name: 'the first token rate and units before the plain ones',
        data: { AddTokenRate1: '0.12', TokenRate: '0.10', AddTokenUnits1: '41.6', TokenUnits: '40' },
        rows: [
          ['Token Rate', '0.12'],
          ['Token Units', '41.6'],
        ],
      },
      {
        name: 'the plain token rate and units',
        data: { TokenRate: '0.10', TokenUnits: 40 },
        rows: [
          ['Token Rate', '0.10'],
          ['Token Units', '40'],
        ],
      },
      {
        name: 'a twenty-digit voucher in five groups, beside the destination',
        msisdn: '263771234567',
        data: { TokenVoucher: '12345678901234567890' },
        rows: [
          ['Destination Mobile', '263771234567'],
          ['Voucher', '1234 5678 9012 3456 7890'],
        ],
      },
      { name: 'a six-character voucher with a short last group', data: { TokenVoucher: '123456' }, rows: [['Voucher', '1234 56']] },
      {
        name: 'every row in order',
        msisdn: '263771234567',
        data: { TokenVoucher: '98765432109876543210', TokenUnits: '12.5', TokenRate: '0.4' },
        rows: [
          ['Destination Mobile', '263771234567'],
          ['Token Rate', '0.4'],
          ['Token Units', '12.5'],
          ['Voucher', '9876 5432 1098 7654 3210'],
        ],
      },
    ])('$name', async ({ msisdn, data, rows: expected }) => {
      // Fields a row leaves out are undefined in the reply, which must lead to a missing row and
      // not to an empty one.
      const reply = new Transaction({ responseCode: '000', destinationMsisdn: msisdn, additionalData: data });
      services.send.mockResolvedValue(reply);
      // The request holds a message type and nothing else, so the rows must come from the reply.
      const [, state] = await run(new ProcessTransactionEvent(new Transaction({ messageType: 'REQUEST' })));
      expect(state).toBeInstanceOf(TransactionCompleteState);
      expect(rows((state as TransactionCompleteState).resultItems)).toEqual(expected);
    });
  });
});
