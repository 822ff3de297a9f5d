import type { TransactionService } from '../api/services/transaction-service';
import type { Balance } from '../core/dtos/balance';
import { TransactionException } from '../core/exceptions/transaction-exception';
import type { PaymentType } from '../core/models/payment-type';
import { log } from '../platform/log';
import { toError } from '../platform/to-error';

/** The last "AVAILABLE" and the last "LEDGER" balance of a list, in list order; other types are ignored. */
export function availableAndLedger(balances: readonly Balance[]): { available?: Balance; ledger?: Balance } {
  let available: Balance | undefined;
  let ledger: Balance | undefined;
  for (const balance of balances) {
    if (balance.balanceType === 'AVAILABLE') available = balance;
    else if (balance.balanceType === 'LEDGER') ledger = balance;
  }
  return { available, ledger };
}

/**
 * Puts an enquiry's balances on the entry's account when it has one, else on its card. Screens show
 * balances from these very objects, so they show the new ones at their next redraw.
 */
export function putEnquiryBalances(paymentType: PaymentType, balances: Balance[]): void {
  if (paymentType.account) paymentType.account.balances = balances;
  else if (paymentType.card) paymentType.card.balances = balances;
}

export const BALANCE_FAILED = 'Balance enquiry failed';
export const ENQUIRY_REFUSED = 'Transaction failed with:\n';
const BALANCE_ERROR = 'An error occurred while fetching your balance, please contact us for assistance';

/** A balance enquiry's outcome: both balances, or the message of its failure. */
export type BalanceEnquiryOutcome = { available: Balance; ledger: Balance } | { failure: string };

/**
 * Asks the backend for the entry's balances and puts them on the entry. A refusal gives
 * "Transaction failed with:\n" and the backend's words; a reply without both balances, or any
 * other failure, gives the fixed sentence.
 */
export async function enquireBalance(
  transactionService: TransactionService,
  paymentType: PaymentType,
  tag: string,
): Promise<BalanceEnquiryOutcome> {
  try {
    const balances = await transactionService.getPaymentTypeBalance(paymentType);
    putEnquiryBalances(paymentType, balances);
    const { available, ledger } = availableAndLedger(balances);
    return available && ledger ? { available, ledger } : { failure: BALANCE_ERROR };
  } catch (thrown) {
    log.debug(tag, 'failed', { error: toError(thrown).name });
    return { failure: thrown instanceof TransactionException ? `${ENQUIRY_REFUSED}${thrown.responseDescription}` : BALANCE_ERROR };
  }
}
