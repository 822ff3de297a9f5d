import type { Transaction } from '../../src/core/dtos/transaction';
import { refusal, ResponseCode } from '../response-codes';
import { replyTo, refuse, type TransactionContext } from './transaction-context';

/** "ADMINISTRATIVE" "BLOCK_CARD" and "CARD_ACTIVATION": blocks or unblocks one of the customer's cards. */
export function cardAdministration({ state, customer, request }: TransactionContext): Transaction {
  if (request.messageType !== 'MANAGEMENT') return refuse(request, refusal(ResponseCode.INVALID_TRANSACTION, 'Card requests are sent as MANAGEMENT'));
  const card = state.ledger.card(request.card?.token);
  if (card?.owner !== customer.username) return refuse(request, refusal(ResponseCode.INVALID_ACCOUNT, 'The card was not found'));
  const blocking = request.extendedType === 'BLOCK_CARD';
  card.blocked = blocking;
  return replyTo(request, {
    responseCode: ResponseCode.SUCCESS,
    responseDescription: blocking ? 'Your card is blocked' : 'Your card is active again',
  });
}
