import { container } from '../../api/inject/service-container';
import { ApplicationDataService } from '../../api/services/application-data-service';
import { TransactionService } from '../../api/services/transaction-service';
import { UserService } from '../../api/services/user-service';
import { TransactionException } from '../../core/exceptions/transaction-exception';
import type { PaymentType } from '../../core/models/payment-type';
import { log } from '../../platform/log';
import { toError } from '../../platform/to-error';
import { Bloc } from '../bloc';
import { availableAndLedger, putEnquiryBalances } from '../enquiry-balances';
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
const BALANCE_FAILED = 'Balance enquiry failed';
const REFUSED = 'Transaction failed with:\n';
const BALANCE_ERROR = 'An error occurred while fetching your balance, please contact us for assistance';

/** The machine of the list of accounts and cards: loads it with the profile and runs a balance enquiry. */
export class PaymentTypesBloc extends Bloc<PaymentTypesEvent, PaymentTypesState> {
  private readonly userService = container.get(UserService);
  private readonly transactionService = container.get(TransactionService);
  private readonly applicationDataService = container.get(ApplicationDataService);

  constructor() {
    super(new InitialPaymentTypesState());
  }

  protected async *mapEventToState(event: PaymentTypesEvent): AsyncGenerator<PaymentTypesState, void, undefined> {
    if (event instanceof InitialPaymentTypesEvent) yield await this.loadPaymentTypes();
    else if (event instanceof PaymentTypeBalanceEvent) yield* this.mapBaranceEventToState(event.paymentType);
  }

  protected override unexpectedFailureState(event: PaymentTypesEvent): PaymentTypesState {
    const title = event instanceof PaymentTypeBalanceEvent ? BALANCE_FAILED : LIST_FAILED;
    return new PaymentTypesErrorState(title, UNREACHABLE);
  }

  /** No progress state: the list loads from what the phone has cached. */
  private async loadPaymentTypes(): Promise<PaymentTypesState> {
    const config = await paymentTypeConfig(this.applicationDataService);
    const user = await this.userService.getUserProfile();
    const paymentTypes = await this.userService.getPaymentTypes({ paymentTypeConfig: config });
    return new PaymentTypesInitializedState(paymentTypes, user);
  }

  private async *mapBaranceEventToState(paymentType: PaymentType): AsyncGenerator<PaymentTypesState, void, undefined> {
    yield new PaymentTypesProgressState(CHECKING_BALANCE);
    let outcome: PaymentTypesState;
    try {
      const balances = await this.transactionService.getPaymentTypeBalance(paymentType);
      putEnquiryBalances(paymentType, balances);
      const { available, ledger } = availableAndLedger(balances);
      outcome =
        available && ledger
          ? new PaymenTypesBalanceProcessedState(available, ledger, paymentType)
          : new PaymentTypesErrorState(BALANCE_FAILED, BALANCE_ERROR);
    } catch (thrown) {
      log.debug(`${TAG}/mapBaranceEventToState`, 'failed', { error: toError(thrown).name });
      outcome = new PaymentTypesErrorState(
        BALANCE_FAILED,
        thrown instanceof TransactionException ? `${REFUSED}${thrown.responseDescription}` : BALANCE_ERROR,
      );
    }
    yield outcome;
  }
}
