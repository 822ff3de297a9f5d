import type { Balance } from '../core/dtos/balance';
import type { PaymentType } from '../core/models/payment-type';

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
