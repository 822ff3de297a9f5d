/*
 * Each event goes to one async generator, and the states it yields are what a screen gets to see.
 * The form handlers gather their data from the injected services one call after another and end in
 * either a form state or an error state. Sending has a fixed order: the transaction is first
 * completed with a card and an airtime payee, a payment is then prepared for a possible retry, and
 * only then does it go out. The retry reference is shared between events, so a payment that
 * reaches the send must settle it as answered or not confirmed.
 */
import { container } from '../../api/inject/service-container';
import { ApplicationDataService } from '../../api/services/application-data-service';
import { BeneficiaryService } from '../../api/services/beneficiary-service';
import { CardService } from '../../api/services/card-service';
import { ConfigService } from '../../api/services/config-service';
import { entryItems } from '../../api/services/entry-items';
import { ProviderService } from '../../api/services/provider-service';
import { TransactionService } from '../../api/services/transaction-service';
import { UserService } from '../../api/services/user-service';
import type { Beneficiary } from '../../core/dtos/beneficiary';
import { isJsonObject } from '../../core/dtos/json-fields';
import type { Provider } from '../../core/dtos/provider';
import type { ProviderProduct } from '../../core/dtos/provider-product';
import type { Transaction } from '../../core/dtos/transaction';
import { TransactionCard } from '../../core/dtos/transaction-card';
import { TransferReason } from '../../core/dtos/transfer-reason';
import type { PaymentType } from '../../core/models/payment-type';
import { log } from '../../platform/log';
import { toError } from '../../platform/to-error';
import { Bloc } from '../bloc';
import { RetryReference } from '../retry-reference';
import { PAYMENT_NOT_CONFIRMED, UNKNOWN_OUTCOME } from '../unknown-outcome';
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
  InitialTransactionState,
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
import { confirmationItemsOf, resultItemsOf } from './transaction-rows';

const TAG = 'transaction';
/**
 * Compared strictly as a string, so a reply carrying any other code ends as a failure.
 */
const SUCCESS = '000';
const PROCESSING_REQUEST = 'Processing request...';
const CONFIGURATION_ERROR = 'Configuration error';
const INITIALIZATION_ERROR = 'Initialization error';
const FORM_DATA_REQUIRED = 'Payment Types and default currency are required for transactions';
const AIRTIME_PROVIDER_ERROR = 'Airtime provider error';
const TRANSACTION_FAILED = 'Transaction failed';
const PROCESSING_ERROR = 'An error occurred while processing your request, please contact us for assistance';
const UNREACHABLE = 'We could not reach the bank. Please try again.';

/**
 * Handlers yield this and then return, so no form state follows it.
 */
function formDataMissing(): InitializationErrorState {
  return new InitializationErrorState(INITIALIZATION_ERROR, FORM_DATA_REQUIRED);
}

/** Ordinal order of names; two providers without display names are not told apart. */
function compareProviders(a: Provider, b: Provider): number {
  if (!a.displayName && !b.displayName) return 0;
  // The operators compare code units, not language rules: "Zeta" sorts before "alpha" because
  // capitals come first.
  if (a.name < b.name) return -1;
  return a.name > b.name ? 1 : 0;
}

/** Only a provider marked inactive is refused: a record without the flag is active. */
function isActiveProvider(provider: Provider | undefined): provider is Provider {
  // The undefined test has to come first, since reading the flag of a missing provider would
  // throw. The type predicate lets callers use the provider afterwards without another check.
  return provider !== undefined && provider.active !== false;
}

/**
 * The one machine of every screen that moves money: it loads the data of the screen's form, finds
 * the airtime provider of a number, and sends the confirmed transaction.
 */
export class TransactionBloc extends Bloc<TransactionEvent, TransactionState> {
  /**
   * The services are resolved while the instance is being built, so the container must be able to
   * supply them by then.
   */
  private readonly beneficiaryService = container.get(BeneficiaryService);
  private readonly providerService = container.get(ProviderService);
  private readonly userService = container.get(UserService);
  private readonly applicationDataService = container.get(ApplicationDataService);
  private readonly transactionService = container.get(TransactionService);
  private readonly cardService = container.get(CardService);
  private readonly configService = container.get(ConfigService);
  /**
   * Kept on the instance because an unconfirmed payment and its retry arrive as two separate
   * events and have to meet the same object.
   */
  private readonly retryReference = new RetryReference();

  constructor() {
    // The field initialisers above run only after this call returns, so the base constructor
    // cannot rely on the services.
    super(new InitialTransactionState());
  }

  /**
   * The first matching class wins, and an event that matches none yields no state. States are
   * passed on as the handler produces them, and an error the handler does not catch leaves through
   * this generator as well.
   */
  protected async *mapEventToState(event: TransactionEvent): AsyncGenerator<TransactionState, void, undefined> {
    if (event instanceof InitialTransferEvent) yield* this.mapInitialTransferEventToState(event);
    else if (event instanceof InitialRemittanceEvent) yield* this.mapInitialRemittanceToState();
    else if (event instanceof InitialPrepaidEvent) yield* this.mapInitialPrepaidEventToState();
    else if (event instanceof InitialProviderPaymentEvent) yield* this.mapInitialProviderPaymentEventToState(event);
    else if (event instanceof InitialPaymentEvent) yield* this.mapInitialPaymentEventToState(event);
    else if (event instanceof GetPrepaidProviderFromMsisdn) yield* this.mapMsisdnToProviderState(event);
    else if (event instanceof ProcessTransactionEvent) yield* this.processTransactionToState(event);
  }

  /** The sending handler reports its own failures; these are the others', which read cached data. */
  protected override unexpectedFailureState(event: TransactionEvent): TransactionState {
    // An inactive provider is reported with the same state class and title, so a screen can treat
    // a failed lookup and a refused one alike.
    if (event instanceof GetPrepaidProviderFromMsisdn) return new TransactionErrorState(AIRTIME_PROVIDER_ERROR, UNREACHABLE);
    return new InitializationErrorState(INITIALIZATION_ERROR, UNREACHABLE);
  }

  /**
   * Missing banks or a missing currency end the load with an error; no beneficiaries, no reasons
   * or no profile do not, and the form state carries them as they are.
   */
  private async *mapInitialTransferEventToState({
    transferType,
  }: InitialTransferEvent): AsyncGenerator<TransactionState, void, undefined> {
    // Two filters apply: the beneficiary must be of type TRANSFER and its product must equal the
    // requested transfer type. One that passes only the first is left out.
    const beneficiaries = (await this.getBeneficiariesForType('TRANSFER')).filter(
      (beneficiary) => beneficiary.providerProduct === transferType,
    );
    const banks = await this.providerService.getBanksForType(transferType);
    // Only undefined counts as a configuration error here; an empty list would go on to the form.
    if (banks === undefined) {
      yield new InitializationErrorState(CONFIGURATION_ERROR, `Could not find active banks for ${transferType} transfer`);
      return;
    }
    const paymentTypes = await this.loadPaymentTypes();
    const defaultCurrency = await this.applicationDataService.getDefaultCurrency();
    const transferReasons = await this.loadTransferReasons();
    // This call deals with its own failure, so an unreadable setting just turns the reasons off,
    // while an error in the other loads ends the whole handler.
    const transferReasonsEnabled = await this.transferReasonsEnabled();
    const user = await this.userService.getUserProfile();
    if (!defaultCurrency) {
      yield formDataMissing();
      return;
    }
    yield new InitialTransferState(
      beneficiaries,
      banks,
      paymentTypes,
      transferReasons,
      defaultCurrency,
      transferReasonsEnabled,
      user,
    );
  }

  private async *mapInitialRemittanceToState(): AsyncGenerator<TransactionState, void, undefined> {
    // Yielded before the first await, so the screen has a state to show while the loads run.
    yield new InitializationLoadingState('Processing your request');
    const user = await this.userService.getUserProfile();
    const appConfig = await this.configService.getAppConfig();
    const paymentTypes = await this.loadPaymentTypes();
    // Stricter than the other forms: a remittance needs a user profile and at least one payment
    // type, whereas the others pass an empty list on.
    if (paymentTypes.length === 0 || user === undefined) {
      yield new TransactionErrorState(CONFIGURATION_ERROR, 'An error occurred while loading your payment details');
      return;
    }
    const defaultCurrency = await this.applicationDataService.getDefaultCurrency();
    if (!defaultCurrency) {
      yield formDataMissing();
      return;
    }
    yield new InitialRemittanceState(paymentTypes, defaultCurrency, appConfig, user);
  }

  /**
   * No provider is loaded for this form. It is looked up from the number by a separate event, and
   * once more when the top-up is sent.
   */
  private async *mapInitialPrepaidEventToState(): AsyncGenerator<TransactionState, void, undefined> {
    const paymentTypes = await this.loadPaymentTypes();
    const defaultCurrency = await this.applicationDataService.getDefaultCurrency();
    const appConfig = await this.configService.getAppConfig();
    if (!defaultCurrency) {
      yield formDataMissing();
      return;
    }
    yield new InitialPrepaidState(paymentTypes, defaultCurrency, appConfig);
  }

  private async *mapInitialProviderPaymentEventToState({
    beneficiary,
  }: InitialProviderPaymentEvent): AsyncGenerator<TransactionState, void, undefined> {
    const paymentTypes = await this.loadPaymentTypes();
    let provider: Provider | undefined;
    let providerProduct: ProviderProduct | undefined;
    // Without a beneficiary, or with one that names no provider, both values stay undefined and
    // the form state is still yielded.
    if (beneficiary?.provider !== undefined) {
      provider = await this.providerService.getProviderByName(beneficiary.provider);
      const productName = beneficiary.providerProduct;
      if (provider !== undefined && productName !== undefined) {
        // The first product with an equal name is taken. A provider without a product list, or
        // without a match, leaves the product undefined, which is not an error.
        providerProduct = provider.providerProducts?.find((product) => product?.name === productName);
      }
    }
    const defaultCurrency = await this.applicationDataService.getDefaultCurrency();
    if (!defaultCurrency) {
      yield formDataMissing();
      return;
    }
    yield new InitialProviderPaymentState(provider, providerProduct, paymentTypes, defaultCurrency);
  }

  private async *mapInitialPaymentEventToState({
    category,
  }: InitialPaymentEvent): AsyncGenerator<TransactionState, void, undefined> {
    yield new InitializationLoadingState('Preparing...');
    const beneficiaries = await this.getBeneficiariesForType('BILL_PAYMENT');
    const providers = await this.providerService.getProvidersForCategory(category.name);
    // A category without providers ends here, before the payment types and the currency are
    // requested.
    if (providers.length === 0) {
      yield new InitializationErrorState(
        CONFIGURATION_ERROR,
        `Could not find active providers for category ${category.displayName}`,
      );
      return;
    }
    // Sorting works in place, so the array the service returned is the one that is reordered and
    // handed to the state.
    providers.sort(compareProviders);
    const paymentTypes = await this.loadPaymentTypes();
    const defaultCurrency = await this.applicationDataService.getDefaultCurrency();
    if (!defaultCurrency) {
      yield formDataMissing();
      return;
    }
    yield new InitialPaymentsState(providers, paymentTypes, beneficiaries, defaultCurrency);
  }

  /**
   * A lookup that throws is not caught here; unexpectedFailureState supplies the error state for
   * this event.
   */
  private async *mapMsisdnToProviderState({
    msisdn,
  }: GetPrepaidProviderFromMsisdn): AsyncGenerator<TransactionState, void, undefined> {
    // An error right after an error would be dropped as equal: the screen would show nothing.
    if (this.state instanceof TransactionErrorState) yield new TransactionLoadingState(PROCESSING_REQUEST);
    const provider = await this.providerService.getAirtimeProviderFormMobileNumber(msisdn);
    // A number with no provider at all gets the same answer as one whose provider is marked
    // inactive.
    if (!isActiveProvider(provider)) {
      yield new TransactionErrorState(
        AIRTIME_PROVIDER_ERROR,
        `The provider for ${msisdn} is not active, please contact us for assistance`,
      );
      return;
    }
    yield new PrepaidProviderForMsisdnState(provider);
  }

  /**
   * The event's transaction is changed in place: the card and the payee are set on the object the
   * caller passed in.
   */
  private async *processTransactionToState({
    transaction,
  }: ProcessTransactionEvent): AsyncGenerator<TransactionState, void, undefined> {
    // This state also separates two equal errors in a row, so a second failed attempt still shows
    // up on the screen.
    yield new TransactionLoadingState(PROCESSING_REQUEST);
    try {
      // Both additions must be finished before the send, because the request is made from this
      // same object.
      await this.addLinkedCard(transaction);
      // The payee lookup runs for PREPAID alone; the other types skip it through the
      // short-circuit.
      if (transaction.extendedType === 'PREPAID' && !(await this.addAirtimePayee(transaction))) {
        yield new TransactionErrorState(
          AIRTIME_PROVIDER_ERROR,
          'The provider you are sending to is not active, please contact us for assistance',
        );
        return;
      }
    } catch (thrown) {
      log.debug(`${TAG}/processTransactionToState`, 'failed', { error: toError(thrown).name });
      // Nothing has been sent at this point, so even a payment can be reported as plainly failed
      // and the retry reference stays untouched.
      yield new TransactionErrorState(TRANSACTION_FAILED, PROCESSING_ERROR);
      return;
    }
    // Only a check ("AUTH") is known to have moved nothing; a payment without the bank's answer may have been carried out.
    const isPayment = transaction.messageType !== 'AUTH';
    // Has to precede the send, as the outcome reported afterwards refers to this preparation. A
    // check skips it and so leaves a pending payment's reference alone.
    if (isPayment) this.retryReference.prepare(transaction);
    let reply: Transaction | undefined;
    // Kept apart from the block above because an error from here on may come after the bank has
    // acted.
    try {
      reply = await this.transactionService.send(transaction);
    } catch (thrown) {
      log.debug(`${TAG}/processTransactionToState`, 'send failed', { error: toError(thrown).name });
      yield isPayment ? this.notConfirmed() : new TransactionErrorState(TRANSACTION_FAILED, PROCESSING_ERROR);
      return;
    }
    // A missing reply and a reply without a code are treated alike. A check in the same position
    // passes this test and ends as a failure state below.
    if (isPayment && reply?.responseCode === undefined) {
      yield this.notConfirmed();
      return;
    }
    // Any code settles the payment, a refusal included: a reply with a code other than "000" is
    // marked as answered first and then reported as a failure.
    if (isPayment) this.retryReference.answered();
    if (reply?.responseCode !== SUCCESS) {
      yield new TransactionFailureState(reply?.responseDescription ?? PROCESSING_ERROR);
      return;
    }
    // The rows of a check are built from the request and the reply together, those of a finished
    // payment from the reply alone.
    yield transaction.messageType === 'AUTH'
      ? new AuthTransactionCompleteState(reply, confirmationItemsOf(transaction, reply))
      : new TransactionCompleteState(reply, reply.responseDescription, resultItemsOf(reply));
  }

  /** No answer, a non-200 reply, or one without a code: the bank may have paid, so a retry reuses the reference. */
  private notConfirmed(): TransactionErrorState {
    // Marked before the state is returned, so a retry set off by that state already finds the
    // reference marked.
    this.retryReference.notConfirmed();
    return new TransactionErrorState(PAYMENT_NOT_CONFIRMED, UNKNOWN_OUTCOME);
  }

  /** A payment from an account goes through the card that holds it, when there is one. */
  private async addLinkedCard(transaction: Transaction): Promise<void> {
    // A card already on the transaction is kept, and without a debit account there is nothing to
    // look up.
    if (transaction.debitAccount === undefined || transaction.card !== undefined) return;
    const card = await this.cardService.getCardForTransactionAccount(transaction.debitAccount);
    // Only the token is taken from the card found. With no card the transaction goes out
    // unchanged.
    if (card !== undefined) transaction.card = new TransactionCard({ token: card.token });
  }

  /** Names the active airtime provider of the destination as payee; false when there is none. */
  private async addAirtimePayee(transaction: Transaction): Promise<boolean> {
    const { creditAccount } = transaction;
    // The throw lands in the first catch of processTransactionToState, so a top-up without a
    // credit account is never sent.
    if (creditAccount === undefined) throw new TypeError('Transaction: an airtime top-up needs a credit account');
    // For a top-up the id of the credit account serves as the mobile number.
    const provider = await this.providerService.getAirtimeProviderFormMobileNumber(creditAccount.id);
    if (!isActiveProvider(provider)) return false;
    // Replaces any payee already set, and uses the provider's name, not its display name.
    transaction.payee = provider.name;
    return true;
  }

  /** The customer's payment types as the "PAYMENT_TYPE_CONFIG" setting selects them. */
  private async loadPaymentTypes(): Promise<PaymentType[]> {
    const setting = await this.applicationDataService.getAppSetting('PAYMENT_TYPE_CONFIG');
    // The setting is expected as an object holding the value under its own key. Anything else,
    // such as a number under that key, is passed on as undefined.
    const item = isJsonObject(setting) ? setting['PAYMENT_TYPE_CONFIG'] : undefined;
    return this.userService.getPaymentTypes({ paymentTypeConfig: typeof item === 'string' ? item : undefined });
  }

  private async getBeneficiariesForType(type: string): Promise<Beneficiary[]> {
    // A user without a beneficiary list counts as having an empty one, so callers can filter
    // without a check.
    const beneficiaries = (await this.beneficiaryService.getUserBeneficiaries()) ?? [];
    return beneficiaries.filter((beneficiary) => beneficiary.beneficiaryType === type);
  }

  private async loadTransferReasons(): Promise<TransferReason[] | undefined> {
    const items = entryItems(await this.applicationDataService.getDatum('TRANSFER_REASON'));
    // No items gives undefined, whereas an empty list stays an empty list.
    return items?.map((data) => new TransferReason({ data }));
  }

  /** Reasons are offered only when the setting is the flag true; a setting that cannot be read is no flag. */
  private async transferReasonsEnabled(): Promise<boolean> {
    try {
      // The comparison is strict, so the text "true" or the number 1 leaves the reasons switched
      // off. Awaiting inside the try is what lets the catch see a failed read.
      return (await this.applicationDataService.getAppSetting('TRANSFER_REASONS_ENABLED')) === true;
    } catch (thrown) {
      log.debug(`${TAG}/transferReasonsEnabled`, 'failed', { error: toError(thrown).name });
      return false;
    }
  }
}
