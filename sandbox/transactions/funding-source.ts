import type { TransactionBalance } from '../../src/core/dtos/transaction-balance';
import { amountInCents, type LedgerAccount } from '../model/ledger';
import { refusal, ResponseCode, type Refusal } from '../response-codes';
import type { TransactionContext } from './transaction-context';

/** Where a transaction takes its money from, or what it enquires about. */
export interface FundingSource {
  /** The account the money moves on: the one named, or the card's paying account. */
  account: LedgerAccount;
  /** An account's balances, or for a card those of every account behind it. */
  balances(): TransactionBalance[];
}

/**
 * The customer's own account (by token, else by number), or the customer's own card paying from
 * its linked account. A card that only rides along with an account payment is checked to be the
 * customer's, not whether it is blocked.
 */
export function resolveSource({ state, customer, request }: TransactionContext): FundingSource | Refusal {
  const { ledger } = state;
  const cardToken = request.card?.token;
  const card = ledger.card(cardToken);
  if (cardToken && card?.owner !== customer.username) return refusal(ResponseCode.INVALID_ACCOUNT, 'The card is not one of yours');
  const debit = request.debitAccount;
  if (debit?.token || debit?.id) {
    const account = debit.token ? ledger.account(debit.token) : ledger.accountByNumber(debit.id);
    if (account?.owner !== customer.username) return refusal(ResponseCode.INVALID_ACCOUNT, 'The account is not one of yours');
    return { account, balances: () => account.transactionBalances() };
  }
  if (card === undefined) return refusal(ResponseCode.INVALID_ACCOUNT, 'No account or card to pay from');
  if (card.blocked) return refusal(ResponseCode.RESTRICTED_CARD, 'The card is blocked');
  const account = card.payingAccount(request.currencyCode);
  if (account === undefined) return refusal(ResponseCode.INVALID_ACCOUNT, 'The card has no account to pay from');
  return { account, balances: () => card.transactionBalances() };
}

/** The amount in cents when it is a valid amount that the source's available balance covers. */
export function chargeFor(source: FundingSource, amount: number | undefined): { cents: number } | Refusal {
  const cents = amountInCents(amount);
  if (cents === undefined) return refusal(ResponseCode.INVALID_AMOUNT, 'The amount is not valid');
  if (!source.account.covers(cents)) return refusal(ResponseCode.INSUFFICIENT_FUNDS, 'Insufficient funds');
  return { cents };
}

/** The product's limits, in the reply's words. */
export function outsideLimits(cents: number, minimum: number | undefined, maximum: number | undefined): Refusal | undefined {
  const low = minimum === undefined ? undefined : Math.round(minimum * 100);
  const high = maximum === undefined ? undefined : Math.round(maximum * 100);
  if ((low === undefined || cents >= low) && (high === undefined || cents <= high)) return undefined;
  return refusal(ResponseCode.INVALID_AMOUNT, `The amount must be between ${(low ?? 0) / 100} and ${(high ?? Infinity) / 100}`);
}
