/*
 * Turns merchant-payment events into screen states, with calls to the backend in between. Each
 * handler yields a loading state first and, if nothing throws, one result state after it. A
 * look-up hands its DirectoryInformation to the screen, and the payment event brings it back. A
 * payment then runs in a fixed order: build the request, prepare the retry reference, send, and
 * record the outcome as answered or not confirmed. That retry reference is the only state here
 * that outlives a single event.
 */
import { container } from '../../api/inject/service-container';
import { ApplicationDataService } from '../../api/services/application-data-service';
import { TransactionService } from '../../api/services/transaction-service';
import { UserService } from '../../api/services/user-service';
import type { JsonMap } from '../../core/dtos/json-fields';
import { TransactionException } from '../../core/exceptions/transaction-exception';
import { TransactionUtil } from '../../core/utils/transaction-util';
import { Bloc } from '../bloc';
import { paymentTypeConfig } from '../payment-type-config';
import { RetryReference } from '../retry-reference';
import { PAYMENT_NOT_CONFIRMED, UNKNOWN_OUTCOME } from '../unknown-outcome';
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
  MerchantPaymentsInitial,
  MerchantPaymentsLoadingState,
  type MerchantPaymentsState,
} from './merchant-payments-state';

const NUVOK = 'NUVOK';
const PROCESSING = 'Processing';
/**
 * Response codes that complete a payment. Any other code, such as "096", is still an answer from
 * the bank and ends in the error state with the reply's own descriptions.
 */
const ACCEPTED: ReadonlySet<string | undefined> = new Set(['000', '009']);
const NO_REPLY = 'An unexpected error occurred while processing your request';
const UNREACHABLE = 'We could not reach the bank. Please try again.';

/** How the transaction service reports a look-up that got no reply at all. */
function isNoReply(exception: TransactionException): boolean {
  // Both fields must match: "096" with a different description is a real reply, and its own text
  // is shown instead of NO_REPLY.
  return exception.responseCode === '096' && exception.responseDescription === 'No response received';
}

/**
 * The machine of the merchant payment screen: prepares the form, looks a merchant up by its typed
 * code or scanned QR data, and pays the looked-up merchant.
 */
export class MerchantPaymentsBloc extends Bloc<MerchantPaymentsEvent, MerchantPaymentsState> {
  private readonly userService = container.get(UserService);
  private readonly applicationDataService = container.get(ApplicationDataService);
  private readonly transactionService = container.get(TransactionService);
  /**
   * Lives as long as this machine, so a retry finds the unconfirmed reference only if it goes
   * through the same instance.
   */
  private readonly retryReference = new RetryReference();

  constructor() {
    super(new MerchantPaymentsInitial());
  }

  protected async *mapEventToState(
    event: MerchantPaymentsEvent,
  ): AsyncGenerator<MerchantPaymentsState, void, undefined> {
    if (event instanceof InitialMerchantPaymentEvent) yield* this.mapInitialEventToState();
    else if (event instanceof ProcessMerchantCodeLookup) yield* this.mapMerchantCodeLookupToState(event);
    else if (event instanceof ProcessDirectoryInformationPayment) yield* this.mapPaymentToState(event);
  }

  /**
   * Closes the waiting dialog of the loading state. A payment that broke off (time-out, lost
   * connection, unreadable reply) may have been carried out, so it is never reported as failed.
   */
  protected override unexpectedFailureState(event: MerchantPaymentsEvent): MerchantPaymentsState {
    // Must be decided by the event: the same time-out is harmless for a look-up but leaves a
    // payment's outcome open.
    if (event instanceof ProcessDirectoryInformationPayment) return this.notConfirmed();
    return new MerchantPayementErrorState(UNREACHABLE);
  }

  /** The bank may have paid: the error says so, and a retry of the same payment reuses its reference. */
  private notConfirmed(): MerchantPayementErrorState {
    // Example: a payment goes out as R1 and gets no answer. Paying again builds R2, but the form
    // is equal, so prepare puts R1 back. With a changed amount the form differs and R2 stays.
    this.retryReference.notConfirmed();
    return new MerchantPayementErrorState(UNKNOWN_OUTCOME, undefined, PAYMENT_NOT_CONFIRMED);
  }

  private async *mapInitialEventToState(): AsyncGenerator<MerchantPaymentsState, void, undefined> {
    yield new MerchantPaymentsLoadingState('Preparing merchant payment');
    // Has to come first because the payment types are requested with it; it may be undefined when
    // nothing is configured.
    const config = await paymentTypeConfig(this.applicationDataService);
    const paymentTypes = await this.userService.getPaymentTypes({ paymentTypeConfig: config });
    const defaultCurrency = await this.applicationDataService.getDefaultCurrency();
    // Reached only when all three calls have succeeded, so the form is never shown with part of
    // its data.
    yield new InitialMerchantPaymentState(paymentTypes, defaultCurrency);
  }

  private async *mapMerchantCodeLookupToState({
    merchantType,
    merchantCode,
    mode,
    paymentType,
  }: ProcessMerchantCodeLookup): AsyncGenerator<MerchantPaymentsState, void, undefined> {
    yield new MerchantPaymentsLoadingState('Processing merchant code...', PROCESSING);
    try {
      const directoryInformation = await this.transactionService.getMerchantDirectoryInformation(
        merchantType,
        merchantCode,
        mode,
        paymentType,
      );
      yield new MerchantCodeLookupCompleteState(directoryInformation);
    } catch (thrown) {
      // Only a TransactionException carries descriptions worth showing. Anything else is passed
      // on, and unexpectedFailureState supplies the UNREACHABLE text for it.
      if (!(thrown instanceof TransactionException)) throw thrown;
      yield isNoReply(thrown)
        ? new MerchantPayementErrorState(NO_REPLY)
        : new MerchantPayementErrorState(thrown.responseDescription, thrown.upstreamResponseDescription);
    }
  }

  private async *mapPaymentToState(
    event: ProcessDirectoryInformationPayment,
  ): AsyncGenerator<MerchantPaymentsState, void, undefined> {
    yield new MerchantPaymentsLoadingState('Processing merchant payment...', PROCESSING);
    const request = TransactionUtil.constructDefaultTransaction('PURCHASE', 'MERCHANT', {
      amount: event.amount,
      paymentType: event.paymentType,
    });
    const additionalData: JsonMap = {};
    // Stays empty for merchant types other than NUVOK; the retry comparison treats an empty map
    // and a missing one alike.
    request.additionalData = additionalData;
    if (event.merchantType === NUVOK) {
      // The look-up stored its reply's participant reference here.
      const originalReference = event.directoryInformation.additionalData?.['originalReference'];
      // The value is untyped JSON, so a missing or non-text reference is skipped and the request
      // goes out as it was constructed.
      if (typeof originalReference === 'string') request.originalReference = originalReference;
      additionalData.MERCHANT_PAYMENT_CODE = event.merchantCode;
      additionalData.pointOfInitiation = event.pointOfInitiation;
      additionalData.entryType = event.mode;
    }
    // Must follow the last change to the request, since the comparison covers the additional data
    // too, and must precede send, because it may replace the reference.
    this.retryReference.prepare(request);
    const reply = await this.transactionService.send(request);
    // A reply without a code proves neither success nor failure, so it is treated like a send that
    // threw.
    if (reply?.responseCode === undefined) {
      yield this.notConfirmed();
      return;
    }
    // A refusal is an answer too: paying again after one is a new payment with its own reference.
    this.retryReference.answered();
    yield ACCEPTED.has(reply.responseCode)
      ? new MerchantPaymentCompleteState(reply)
      : new MerchantPayementErrorState(reply.responseDescription, reply.upstreamResponseDescription);
  }
}
