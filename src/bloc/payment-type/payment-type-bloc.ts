/*
 * Turns the events of one account or card into states for its screen. `mapEventToState` hands each
 * event to its own generator, which first yields a progress state and then one result.
 * Initialising reads cached data through the services and lets failures escape to
 * `unexpectedFailureState`, while the two statement handlers catch what the transaction service
 * throws and turn it into an error state themselves. For a full statement the thrown exception is
 * the normal way to learn the outcome, so its response code decides between confirmation and
 * failure.
 */
import { container } from '../../api/inject/service-container';
import { ApplicationDataService } from '../../api/services/application-data-service';
import { TransactionService } from '../../api/services/transaction-service';
import { UserService } from '../../api/services/user-service';
import type { StatementDatum } from '../../core/dtos/statement-datum';
import { TransactionException } from '../../core/exceptions/transaction-exception';
import type { PaymentType } from '../../core/models/payment-type';
import type { DateTime } from '../../core/utils/date-time';
import { log } from '../../platform/log';
import { toError } from '../../platform/to-error';
import { Bloc } from '../bloc';
import { availableAndLedger } from '../enquiry-balances';
import {
  InitializePaymentTypeEvent,
  type PaymentTypeEvent,
  ProcessFullStatementEvent,
  ProcessMiniStatementEvent,
} from './payment-type-event';
import {
  InitialPaymentTypeState,
  MiniStatementProcessedState,
  PaymentTypeErrorState,
  PaymentTypeInitializedState,
  PaymentTypeProgressState,
  type PaymentTypeState,
} from './payment-type-state';

const TAG = 'PaymentTypeBloc';
/**
 * Compared with the code of a thrown exception, not with a reply.
 */
const SUCCESS = '000';
/**
 * Used for failures that escape a handler; the statement handlers have texts of their own.
 */
const UNREACHABLE = 'We could not reach the bank. Please try again.';
const ERROR_TITLE = 'Error';
const INITIALIZING = 'Initializing...';
const FETCHING_STATEMENT = 'Fetching your latest transactions...';
const REQUESTING_STATEMENT = 'Requesting your statement...';
const STATEMENT_FAILED = 'Statement request failed';
const FULL_STATEMENT = 'Full Statement';
/**
 * Goes before the backend's own description, which starts on a new line.
 */
const REFUSED = 'Transaction failed with:\n';
// The mini statement's generic failure speaks of the balance: the system's own text.
const MINI_STATEMENT_ERROR = 'An error occurred while fetching your balance, please contact us for assistance';
const FULL_STATEMENT_ERROR = 'An error occurred while fetching your full statement';

/**
 * Quotes the backend when there is something to quote: a `TransactionException` described as "Not
 * permitted" gives "Transaction failed with:\nNot permitted". Anything else, such as a time-out,
 * gets the fixed text, so technical error messages do not reach the screen.
 */
function miniStatementFailure(thrown: unknown): PaymentTypeErrorState {
  return new PaymentTypeErrorState(
    STATEMENT_FAILED,
    thrown instanceof TransactionException ? `${REFUSED}${thrown.responseDescription}` : MINI_STATEMENT_ERROR,
  );
}

/** The backend e-mails the statement, so even its acceptance ("000") arrives as a `TransactionException`. */
function fullStatementOutcome(thrown: unknown): PaymentTypeErrorState {
  // Has to come first: code and description can be read only once the value is known to be a
  // `TransactionException`.
  if (!(thrown instanceof TransactionException)) {
    return new PaymentTypeErrorState(STATEMENT_FAILED, FULL_STATEMENT_ERROR);
  }
  // The description is passed on without the refusal prefix, and the title is what marks this
  // error state as a confirmation.
  if (thrown.responseCode === SUCCESS) return new PaymentTypeErrorState(FULL_STATEMENT, thrown.responseDescription);
  return new PaymentTypeErrorState(STATEMENT_FAILED, `${REFUSED}${thrown.responseDescription}`);
}

/** The machine of one account or card: its cached balances, a mini statement and an e-mailed full statement. */
export class PaymentTypeBloc extends Bloc<PaymentTypeEvent, PaymentTypeState> {
  /**
   * The three services are resolved right after `super()` returns, from top to bottom, so they
   * must be in the container before a bloc is built. The construction test fixes this order.
   */
  private readonly applicationDataService = container.get(ApplicationDataService);
  private readonly userService = container.get(UserService);
  private readonly transactionService = container.get(TransactionService);

  constructor() {
    super(new InitialPaymentTypeState());
  }

  /**
   * `yield*` passes on the states of the chosen handler as they come. An event of another class
   * yields nothing.
   */
  protected async *mapEventToState(event: PaymentTypeEvent): AsyncGenerator<PaymentTypeState, void, undefined> {
    if (event instanceof InitializePaymentTypeEvent) yield* this.mapInitialPaymentTypeToState(event.paymentType);
    else if (event instanceof ProcessMiniStatementEvent) yield* this.mapMiniStatementEventToState(event.paymentType);
    else if (event instanceof ProcessFullStatementEvent) {
      yield* this.mapFullStatementEventToState(event.startDate, event.endDate, event.email, event.paymentType);
    }
  }

  /**
   * The title follows the event that failed, so a failed initialisation is not announced as a
   * failed statement request.
   */
  protected override unexpectedFailureState(event: PaymentTypeEvent): PaymentTypeState {
    const title = event instanceof InitializePaymentTypeEvent ? ERROR_TITLE : STATEMENT_FAILED;
    return new PaymentTypeErrorState(title, UNREACHABLE);
  }

  /** Only what the phone has cached: no backend call. */
  private async *mapInitialPaymentTypeToState(
    paymentType: PaymentType | undefined,
  ): AsyncGenerator<PaymentTypeState, void, undefined> {
    yield new PaymentTypeProgressState(INITIALIZING);
    // The reads run one after the other, and a failure in one skips the rest together with the
    // final state.
    const defaultCurrency = await this.applicationDataService.getDefaultCurrency();
    const user = await this.userService.getUserProfile();
    // Without a payment type there is no token to look up; the empty list leaves both balances
    // undefined.
    const balances = paymentType ? await this.userService.getPaymentTypeBalanceCache(paymentType) : [];
    // The last balance of a type wins: available 1, ledger 2, available 3 gives available 3 and
    // ledger 2.
    const { available, ledger } = availableAndLedger(balances);
    yield new PaymentTypeInitializedState(defaultCurrency, available, ledger, user);
  }

  /**
   * Here a normal return is the success, unlike in the full-statement handler, and an empty list
   * of lines is a valid result.
   */
  private async *mapMiniStatementEventToState(
    paymentType: PaymentType,
  ): AsyncGenerator<PaymentTypeState, void, undefined> {
    yield new PaymentTypeProgressState(FETCHING_STATEMENT);
    // Set in either branch and yielded once after the `try`, so the `catch` deals with the service
    // call and the filtering, not with what happens while a state is being delivered.
    let outcome: PaymentTypeState;
    try {
      const lines = await this.transactionService.getPaymentTypeMiniStatement(paymentType);
      // A null line in the reply is skipped: the statement rows cannot show it.
      const statementLines = lines.filter((line): line is StatementDatum => line !== undefined);
      outcome = new MiniStatementProcessedState(statementLines, paymentType);
    } catch (thrown) {
      // The log gets the error's class of failure by name, without its message.
      log.debug(`${TAG}/mapMiniStatementEventToState`, 'failed', { error: toError(thrown).name });
      outcome = miniStatementFailure(thrown);
    }
    yield outcome;
  }

  private async *mapFullStatementEventToState(
    startDate: DateTime,
    endDate: DateTime,
    email: string,
    paymentType: PaymentType,
  ): AsyncGenerator<PaymentTypeState, void, undefined> {
    yield new PaymentTypeProgressState(REQUESTING_STATEMENT);
    let outcome: PaymentTypeState;
    try {
      await this.transactionService.getPaymentTypeFullStatement(startDate, endDate, email, paymentType);
      // Every outcome arrives as a failure; a completion would bring nothing to confirm.
      outcome = new PaymentTypeErrorState(STATEMENT_FAILED, FULL_STATEMENT_ERROR);
    } catch (thrown) {
      // A `TransactionException` is an expected answer here, acceptance included, so only other
      // failures are logged.
      if (!(thrown instanceof TransactionException)) {
        log.debug(`${TAG}/mapFullStatementEventToState`, 'failed', { error: toError(thrown).name });
      }
      outcome = fullStatementOutcome(thrown);
    }
    yield outcome;
  }
}
