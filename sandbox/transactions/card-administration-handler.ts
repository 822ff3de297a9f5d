import type { Transaction } from '../../src/core/dtos/transaction';
import { refusal, ResponseCode } from '../response-codes';
import { replyTo, refuse, type TransactionContext } from './transaction-context';

/**
 * "ADMINISTRATIVE" "BLOCK_CARD" and "CARD_ACTIVATION": blocks or unblocks one of the customer's cards.
 * Both are idempotent: a second block is accepted and says the card is already blocked.
 */
export function cardAdministration({ state, customer, request }: TransactionContext): Transaction {
  if (request.messageType !== 'MANAGEMENT') return refuse(request, refusal(ResponseCode.INVALID_TRANSACTION, 'Card requests are sent as MANAGEMENT'));
  const card = state.ledger.card(request.card?.token);
  if (card?.owner !== customer.username) return refuse(request, refusal(ResponseCode.INVALID_ACCOUNT, 'The card was not found'));
  const blocking = request.extendedType === 'BLOCK_CARD';
  const unchanged = card.blocked === blocking;
  card.blocked = blocking;
  const status = blocking ? 'BLOCKED' : 'ACTIVE';
  const description = blocking
    ? unchanged ? 'Your card is already blocked' : 'Your card is blocked'
    : unchanged ? 'Your card is already active' : 'Your card is active again';
  return replyTo(request, {
    responseCode: ResponseCode.SUCCESS,
    responseDescription: description,
    additionalData: { ...request.additionalData, CARD_STATUS: status },
  });
}
