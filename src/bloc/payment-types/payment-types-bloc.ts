/*
 * Loads the list of accounts and cards and runs balance enquiries on single entries. Loading reads
 * the configuration, the profile and the entries in turn and gives one state, while an enquiry
 * yields a progress state and then its result. The entries are shared objects: the enquiry puts
 * new balances on the entry it was given and hands the same entry back in its state. Enquiry
 * failures come back as a value, and whatever is thrown instead goes to `unexpectedFailureState`.
 */
import { container } from '../../api/inject/service-container';
import { ApplicationDataService } from '../../api/services/application-data-service';
import { TransactionService } from '../../api/services/transaction-service';
import { UserService } from '../../api/services/user-service';
import type { PaymentType } from '../../core/models/payment-type';
import { Bloc } from '../bloc';
import { BALANCE_FAILED, enquireBalance } from '../enquiry-balances';
import { paymentTypeConfig } from '../payment-type-config';
import { InitialPaymentTypesEvent, PaymentTypeBalanceEvent, type PaymentTypesEvent } from './payment-types-event';
import {
  InitialPaymentTypesState,
  PaymenTypesBalanceProcessedState,
  PaymentTypesErrorState,
  PaymentTypesInitializedState,
  PaymentTypesProgressState,
  type PaymentTypesState,
} from './payment-types-state';

const TAG = 'PaymentTypesBloc';
const UNREACHABLE = 'We could not reach the bank. Please try again.';
const LIST_FAILED = 'Invalid Payment Types';
const CHECKING_BALANCE = 'Checking balance...';

/** The machine of the list of accounts and cards: loads it with the profile and runs a balance enquiry. */
export class PaymentTypesBloc extends Bloc<PaymentTypesEvent, PaymentTypesState> {
  /**
   * Resolved from top to bottom during construction, so the services must be registered by then;
   * the construction test checks this order.
   */
  private readonly userService = container.get(UserService);
  private readonly transactionService = container.get(TransactionService);
  private readonly applicationDataService = container.get(ApplicationDataService);

  constructor() {
    super(new InitialPaymentTypesState());
  }

  protected async *mapEventToState(event: PaymentTypesEvent): AsyncGenerator<PaymentTypesState, void, undefined> {
    // The load is awaited before anything is yielded, so if it fails the screen gets the error
    // state and nothing before it.
    if (event instanceof InitialPaymentTypesEvent) yield await this.loadPaymentTypes();
    else if (event instanceof PaymentTypeBalanceEvent) yield* this.mapBaranceEventToState(event.paymentType);
  }

  protected override unexpectedFailureState(event: PaymentTypesEvent): PaymentTypesState {
    // An event that is not a balance enquiry gets the title of the failed list.
    const title = event instanceof PaymentTypeBalanceEvent ? BALANCE_FAILED : LIST_FAILED;
    return new PaymentTypesErrorState(title, UNREACHABLE);
  }

  /** No progress state: the list loads from what the phone has cached. */
  private async loadPaymentTypes(): Promise<PaymentTypesState> {
    // Read first because the list below depends on it; it is undefined when the setting is
    // missing, and the list is still requested.
    const config = await paymentTypeConfig(this.applicationDataService);
    const user = await this.userService.getUserProfile();
    const paymentTypes = await this.userService.getPaymentTypes({ paymentTypeConfig: config });
    return new PaymentTypesInitializedState(paymentTypes, user);
  }

  private async *mapBaranceEventToState(paymentType: PaymentType): AsyncGenerator<PaymentTypesState, void, undefined> {
    yield new PaymentTypesProgressState(CHECKING_BALANCE);
    // The last argument names this handler in the form used for log tags.
    const outcome = await enquireBalance(this.transactionService, paymentType, `${TAG}/mapBaranceEventToState`);
    // The presence of `failure` tells the two outcomes apart, and only the other one has balances.
    // With available 3 and ledger 2 the state carries those two and the entry itself.
    yield 'failure' in outcome
      ? new PaymentTypesErrorState(BALANCE_FAILED, outcome.failure)
      : new PaymenTypesBalanceProcessedState(outcome.available, outcome.ledger, paymentType);
  }
}
