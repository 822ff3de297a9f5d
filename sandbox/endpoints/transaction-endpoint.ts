/*
 * Takes in each transaction a logged-in customer sends and passes it to the handler for its kind.
 * A request has to be readable, carry a participant reference not seen before and name a supported
 * kind; the handler then gets the shared state, the session's customer and the request, and its
 * result becomes the reply.
 */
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

/** POST "/transaction": every payment, transfer, enquiry and card request; each participant reference is used once. */
export function postTransaction({ request, state, session }: SessionContext): SandboxReply {
  const reading = readRecord((json) => Transaction.fromJson(json), request.body);
  if ('problem' in reading) {
    // An unreadable body leaves no transaction for refuse to work from, so a bare record carries
    // the problem.
    return okReply(new Transaction({ responseCode: ResponseCode.FORMAT_ERROR, responseDescription: reading.problem }));
  }
  const transaction = reading.record;
  const reference = transaction.participantReference;
  if (!reference) return okReply(refuse(transaction, refusal(ResponseCode.FORMAT_ERROR, 'The participant reference is missing')));
  // References are held for the whole sandbox, so one used by another customer counts as a
  // duplicate too.
  if (state.participantReferences.has(reference)) {
    return okReply(refuse(transaction, refusal(ResponseCode.DUPLICATE_TRANSMISSION, 'Duplicate transmission')));
  }
  // Recorded before the kind is looked up, so a request that is refused further on has still used
  // its reference, and a retry needs a new one.
  state.participantReferences.add(reference);
  // TRANSFER with ZIPIT gives the key "TRANSFER/ZIPIT". A missing extended type gives "TRANSFER/",
  // which is not in the map and is refused.
  const handler = HANDLERS.get(`${transaction.type ?? ''}/${transaction.extendedType ?? ''}`);
  if (handler === undefined) return okReply(refuse(transaction, refusal(ResponseCode.INVALID_TRANSACTION, 'The transaction type is not supported')));
  return okReply(handler({ state, customer: session.customer, request: transaction }));
}
