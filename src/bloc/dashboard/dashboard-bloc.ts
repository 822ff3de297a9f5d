/*
 * Answers a dashboard event with a loading state and then a result state, which the screen draws.
 * Data comes from the services held as fields; the one lasting mark of its own is the stored note
 * that biometrics were already checked. Loading the dashboard and opening the transfers tab share
 * the same step that fetches payment entries and hangs cached balances on them. A balance refresh
 * hands its work to the shared enquiry function. Handlers may throw, and the override for
 * unexpected failures picks the state that is shown then.
 */
import { container } from '../../api/inject/service-container';
import { ApplicationDataService } from '../../api/services/application-data-service';
import { AuthService } from '../../api/services/auth-service';
import { BeneficiaryService } from '../../api/services/beneficiary-service';
import { ConfigService } from '../../api/services/config-service';
import { ProviderService } from '../../api/services/provider-service';
import { StorageKeys } from '../../api/services/storage-keys';
import { StorageService } from '../../api/services/storage-service';
import { TransactionService } from '../../api/services/transaction-service';
import { UserService } from '../../api/services/user-service';
import type { Balance } from '../../core/dtos/balance';
import type { PaymentType } from '../../core/models/payment-type';
import { log } from '../../platform/log';
import { toError } from '../../platform/to-error';
import { Bloc } from '../bloc';
import { BALANCE_FAILED, enquireBalance } from '../enquiry-balances';
import { paymentTypeConfig } from '../payment-type-config';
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
  InitialDashboardState,
  PaymentMethodNotFoundState,
  TransfersPreparedState,
  UserNotFoundState,
} from './dashboard-state';

const TAG = 'DashboardBloc';
/**
 * Compared exactly when read back, so another stored value counts as not yet checked.
 */
const CHECKED = 'checked';
const UNREACHABLE = 'We could not reach the bank. Please try again.';
const ERROR_TITLE = 'Error';
const NO_REFRESH_TOKEN = 'An error occurred while authenticating your credential, please contact us.';
const VERIFICATION_FAILED = 'Biometric verification failed, please try again.';
const VERIFICATION_ERROR = 'An error occurred while verifying your biometric details, please contact us.';
// Both spellings are the system's own; the screen shows its own text for a success.
const DISABLED = 'Success';
const ENABLED = 'Succcess';

/**
 * The machine of the dashboard and its four other tabs: loads the profile, the accounts and cards with
 * their cached balances, the bill categories and the default currency, decides the biometric prompts,
 * refreshes one balance, answers the re-authentication prompt and prepares the tabs.
 */
export class DashboardBloc extends Bloc<DashboardEvent, DashboardState> {
  /**
   * The services are taken from the container while the object is being constructed, so their
   * registrations must be in place before a DashboardBloc is created.
   */
  private readonly userService = container.get(UserService);
  private readonly authService = container.get(AuthService);
  private readonly configService = container.get(ConfigService);
  private readonly providerService = container.get(ProviderService);
  private readonly beneficiaryService = container.get(BeneficiaryService);
  private readonly applicationDataService = container.get(ApplicationDataService);
  private readonly transactionService = container.get(TransactionService);

  constructor() {
    super(new InitialDashboardState());
  }

  protected async *mapEventToState(event: DashboardEvent): AsyncGenerator<DashboardState, void, undefined> {
    yield new DashboardLoadingState();
    // The event classes are siblings that extend DashboardEvent directly, so the order of these
    // tests does not matter. An event class without a branch here would leave the loading state as
    // the last one, so a new event needs its own line.
    if (event instanceof RefreshBalanceEvent) yield* this.refreshBalanceToState(event.paymentType);
    else if (event instanceof BeneficiariesSelectedEvent) yield* this.mapBeneficiariesSelectedToState();
    else if (event instanceof DashboardBeneficiariesUpdatedEvent) yield* this.mapBeneficiariesUpdatedToState();
    else if (event instanceof BiometricRePromptEvent) yield* this.mapRePromptEventToState(event.enable);
    else if (event instanceof AirtimeSelectedEvent) yield* this.mapAirtimeSelectionEventToState();
    else if (event instanceof TransfersSelectedEvent) yield* this.mapTransferSelectionEventToState();
    else if (event instanceof BillPaymentsSelectedEvent) yield* this.mapBillPaymentsSelectionToState();
    else if (event instanceof InitializeDashboardEvent) yield* this.mapInitialDashboardEventToState();
  }

  /**
   * Closes the waiting dialog of the loading state with a failure the screen already knows: a broken
   * profile or account list ends in the configuration error; the beneficiaries tab, which has no
   * failure state of its own, gets the dashboard's one error with a message.
   */
  protected override unexpectedFailureState(event: DashboardEvent): DashboardState {
    // This also covers the error thrown during initialisation when no application configuration is
    // stored.
    if (event instanceof InitializeDashboardEvent) return new UserNotFoundState();
    if (event instanceof TransfersSelectedEvent) return new PaymentMethodNotFoundState();
    if (event instanceof BillPaymentsSelectedEvent) return new BillCategoriesErrorState();
    // The answer travels along, so the screen can tell a failed "enable" from a failed "disable".
    if (event instanceof BiometricRePromptEvent) return new BiometricRePromptState(UNREACHABLE, false, event.enable);
    // What remains is the balance refresh, the airtime tab and both beneficiaries events.
    return new BalanceRefreshErrorState(ERROR_TITLE, UNREACHABLE);
  }

  /** True once the dashboard has been initialised before on this installation; marks it as done. */
  async isBiometricPrompted(): Promise<boolean> {
    // The old value is read before the new one is written; the other way round the answer would be
    // true even on the first run. First call: nothing stored, result false; a call after the
    // write: "checked", result true. Asking therefore changes the answer, so call it once per
    // initialisation.
    const checked = await StorageService.getStringAsync(StorageKeys.BIOMETRIC_CHECKED_STRING);
    void StorageService.putStringAsync(StorageKeys.BIOMETRIC_CHECKED_STRING, CHECKED);
    return checked === CHECKED;
  }

  getPaymentTypeBalances(paymentType: PaymentType): Promise<Balance[]> {
    return this.userService.getPaymentTypeBalanceCache(paymentType);
  }

  private async *mapInitialDashboardEventToState(): AsyncGenerator<DashboardState, void, undefined> {
    // The checks run from the most basic need onwards. Both early returns lie before the biometric
    // mark is set, so a run that ends in one of them leaves the first-time prompt for a later run.
    const user = await this.userService.getUserProfile();
    if (user === undefined) {
      yield new UserNotFoundState();
      return;
    }
    const paymentTypes = await this.paymentTypesByConfig();
    if (paymentTypes.length === 0) {
      yield new PaymentMethodNotFoundState();
      return;
    }
    const appConfig = await this.configService.getAppConfig();
    const prompted = await this.isBiometricPrompted();
    const { capable } = await this.authService.isBiometricCapable();
    let showBiometricPrompt = false;
    let biometricRePrompt = false;
    // The two flags are set in separate branches, so at most one prompt is requested per
    // initialisation: the offer to switch biometrics on in the first run, the re-authentication in
    // later ones.
    if (!prompted) {
      // A capable phone with biometricEnabled false or unset gives true; with biometricEnabled
      // true there is nothing to offer.
      showBiometricPrompt = capable && appConfig !== undefined && appConfig.biometricEnabled !== true;
    } else {
      const expired = await this.authService.isRefreshTokenExpired();
      // All three must hold: with an expired token on a capable phone, a customer who has
      // biometrics switched off is not asked.
      biometricRePrompt = expired && capable && appConfig?.biometricEnabled === true;
    }
    const defaultCurrency = await this.applicationDataService.getDefaultCurrency();
    const categories = await this.providerService.getProviderCategories();
    // Always stored once the customer has logged in; without it the dashboard cannot be shown.
    if (appConfig === undefined) throw new Error('No stored application configuration');
    yield new DashboardInitializedState(
      user,
      appConfig,
      showBiometricPrompt,
      paymentTypes,
      categories,
      defaultCurrency,
      biometricRePrompt,
    );
  }

  /** The accounts and cards by the "PAYMENT_TYPE_CONFIG" setting, each with its cached balances. */
  private async paymentTypesByConfig(): Promise<PaymentType[]> {
    const paymentTypes = await this.userService.getPaymentTypes({
      paymentTypeConfig: await paymentTypeConfig(this.applicationDataService),
    });
    // The entries are changed in place, one after another, and the same list is returned. An empty
    // list skips the loop and reaches the callers as it is; they turn it into
    // PaymentMethodNotFoundState.
    for (const paymentType of paymentTypes) {
      const balances = await this.getPaymentTypeBalances(paymentType);
      // The type decides here, not the presence of an object: an "account" entry without an
      // account object gets no balances, even if it has a card.
      if (paymentType.type === 'account') {
        if (paymentType.account) paymentType.account.balances = balances;
      } else if (paymentType.card) {
        paymentType.card.balances = balances;
      }
    }
    return paymentTypes;
  }

  private async *refreshBalanceToState(paymentType: PaymentType): AsyncGenerator<DashboardState, void, undefined> {
    // No try block is needed around this call, because the enquiry turns its own failures into a
    // message. It also puts the new balances on the entry before returning, so the entry inside
    // BalanceRefreshState already carries them.
    const outcome = await enquireBalance(this.transactionService, paymentType, `${TAG}/refreshBalanceToState`);
    yield 'failure' in outcome
      ? new BalanceRefreshErrorState(BALANCE_FAILED, outcome.failure)
      : new BalanceRefreshState(outcome.available, outcome.ledger, paymentType);
  }

  private async *mapRePromptEventToState(enable: boolean): AsyncGenerator<DashboardState, void, undefined> {
    if (!enable) {
      // Switching off changes the flag in the stored configuration and keeps its other fields,
      // which is why the configuration is read first and written back whole.
      const appConfig = await this.configService.getAppConfig();
      if (appConfig === undefined) throw new Error('No stored application configuration');
      appConfig.biometricEnabled = false;
      this.configService.setAppConfig(appConfig);
      // A switched-off biometric login keeps no working credential on the phone.
      await StorageService.removeKeyAsync(StorageKeys.REFRESH_TOKEN_ENCRYPTED);
      // Reported after the token removal has finished; if the removal throws, no success is shown.
      yield new BiometricRePromptState(DISABLED, true, false);
      return;
    }
    // This call stands outside the try block below, so an error here ends in the general "could
    // not reach" message, while an error in handling the token gives VERIFICATION_ERROR.
    const refreshToken = await this.authService.enableBiometrics();
    if (refreshToken === undefined) {
      yield new BiometricRePromptState(NO_REFRESH_TOKEN, false, true);
      return;
    }
    log.line('[+] Biometrics enabled? ');
    // The state is chosen inside the try block and yielded after it, so the catch covers the token
    // handling alone and not what happens while the state is delivered.
    let outcome: BiometricRePromptState;
    try {
      const stored = await this.authService.handleRefreshTokenResponse(refreshToken);
      outcome =
        stored === undefined
          ? new BiometricRePromptState(VERIFICATION_FAILED, false, true)
          : new BiometricRePromptState(ENABLED, true, true);
    } catch (thrown) {
      // The log gets the error's name, not its message or the token.
      log.debug(`${TAG}/mapRePromptEventToState`, 'failed', { error: toError(thrown).name });
      outcome = new BiometricRePromptState(VERIFICATION_ERROR, false, true);
    }
    yield outcome;
  }

  private async *mapTransferSelectionEventToState(): AsyncGenerator<DashboardState, void, undefined> {
    // The list is loaded anew at each selection, so the tab shows the balances cached at that
    // moment and not those of the last initialisation.
    const paymentTypes = await this.paymentTypesByConfig();
    yield paymentTypes.length === 0 ? new PaymentMethodNotFoundState() : new TransfersPreparedState(paymentTypes);
  }

  /** The airtime tab's view does not depend on the machine's data. */
  private *mapAirtimeSelectionEventToState(): Generator<DashboardState, void, undefined> {
    // A plain generator is enough, since the async dispatcher can delegate to it with yield* as
    // well.
    yield new AirtimePreparedState();
  }

  private async *mapBillPaymentsSelectionToState(): AsyncGenerator<DashboardState, void, undefined> {
    const categories = await this.providerService.getProviderCategories();
    // Taking the first element also tests for an empty list. No categories: error state; one: that
    // category is selected directly; three: all three are offered.
    const [only] = categories;
    if (only === undefined) yield new BillCategoriesErrorState();
    else if (categories.length === 1) yield new BillCategorySelectedState(only);
    else yield new BillPaymentsPreparedState(categories);
  }

  private async *mapBeneficiariesSelectedToState(): AsyncGenerator<DashboardState, void, undefined> {
    // The list is passed on as the service gives it, so the screen must cope with undefined.
    yield new DashboardBeneficiariesPreparedState(await this.beneficiaryService.getUserBeneficiaries());
  }

  private async *mapBeneficiariesUpdatedToState(): AsyncGenerator<DashboardState, void, undefined> {
    // Same fetch as on selecting the tab, but a different state class lets the screen tell a
    // reload from the first preparation.
    yield new DashboardBeneficiariesUpdatedState(await this.beneficiaryService.getUserBeneficiaries());
  }
}
