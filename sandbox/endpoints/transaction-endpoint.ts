import { Transaction } from '../../src/core/dtos/transaction';
import { readRecord } from '../http/read-record';
import { okReply, type SandboxReply } from '../http/sandbox-reply';
import type { SessionContext } from '../http/sandbox-router';
import { refusal, ResponseCode } from '../response-codes';
import { airtime } from '../transactions/airtime-handler';
import { billPayment } from '../transactions/bill-payment-handler';
import { cardAdministration } from '../transactions/card-administration-handler';
import { balanceEnquiry, fullStatement, miniStatement } from '../transactions/enquiry-handlers';
import { merchantPurchase } from '../transactions/merchant-handler';
import { remittance } from '../transactions/remittance-handler';
import { refuse, type TransactionHandler } from '../transactions/transaction-context';
import { transfer } from '../transactions/transfer-handler';

/** The kinds the bank carries out, by type and extended type. */
const HANDLERS: ReadonlyMap<string, TransactionHandler> = new Map([
  ['TRANSFER/INTERNAL', transfer],
  ['TRANSFER/RTGS', transfer],
  ['TRANSFER/ZIPIT', transfer],
  ['TRANSFER/REMITTANCE', remittance],
  ['PAYMENT/PREPAID', airtime],
  ['PAYMENT/BILL', billPayment],
  ['ENQUIRY/BALANCE', balanceEnquiry],
  ['ENQUIRY/MINISTATEMENT', miniStatement],
  ['ENQUIRY/FULL_STATEMENT', fullStatement],
  ['PURCHASE/MERCHANT', merchantPurchase],
  ['ADMINISTRATIVE/BLOCK_CARD', cardAdministration],
  ['ADMINISTRATIVE/CARD_ACTIVATION', cardAdministration],
]);

/** The kinds that move money; their "REQUEST" is the payment. */
const PAYMENT_TYPES: ReadonlySet<string | undefined> = new Set(['TRANSFER', 'PAYMENT', 'PURCHASE']);

/** The key of a payment's reference: one customer's reference says nothing about another's payments. */
function paymentKey(username: string, transaction: Transaction): string | undefined {
  const { reference, messageType, type } = transaction;
  if (!reference || messageType !== 'REQUEST' || !PAYMENT_TYPES.has(type)) return undefined;
  return `${username}/${reference}`;
}

/**
 * POST "/transaction": every payment, transfer, enquiry and card request; each participant
 * reference is used once. A payment whose reference was carried out already is answered with the
 * first reply and moves no money again, as the bank's duplicate check does.
 */
export function postTransaction({ request, state, session }: SessionContext): SandboxReply {
  const reading = readRecord((json) => Transaction.fromJson(json), request.body);
  if ('problem' in reading) {
    return okReply(new Transaction({ responseCode: ResponseCode.FORMAT_ERROR, responseDescription: reading.problem }));
  }
  const transaction = reading.record;
  const reference = transaction.participantReference;
  if (!reference) return okReply(refuse(transaction, refusal(ResponseCode.FORMAT_ERROR, 'The participant reference is missing')));
  if (state.participantReferences.has(reference)) {
    return okReply(refuse(transaction, refusal(ResponseCode.DUPLICATE_TRANSMISSION, 'Duplicate transmission')));
  }
  state.participantReferences.add(reference);
  const key = paymentKey(session.customer.username, transaction);
  const first = key === undefined ? undefined : state.carriedOutPayments.get(key);
  if (first !== undefined) return okReply(first);
  const handler = HANDLERS.get(`${transaction.type ?? ''}/${transaction.extendedType ?? ''}`);
  if (handler === undefined) return okReply(refuse(transaction, refusal(ResponseCode.INVALID_TRANSACTION, 'The transaction type is not supported')));
  const reply = handler({ state, customer: session.customer, request: transaction });
  if (key !== undefined && reply.responseCode === ResponseCode.SUCCESS) state.carriedOutPayments.set(key, reply);
  return okReply(reply);
}
