/*
 * Sends money to a mobile number from the customer's account or card. The number, source and
 * amount are checked for both message types; AUTH then only describes the transfer, and REQUEST
 * debits the source. No product limits apply here.
 */
import type { Transaction } from '../../src/core/dtos/transaction';
import { Utils } from '../../src/core/utils/utils';
import { isRefusal, refusal, ResponseCode } from '../response-codes';
import { chargeFor, resolveSource } from './funding-source';
import { accepted, carriedOut, refuse, type TransactionContext } from './transaction-context';

/** "TRANSFER" "REMITTANCE": send-to-cellphone; the "AUTH" names the recipient when the bank knows the number. */
export function remittance(context: TransactionContext): Transaction {
  const { state, request } = context;
  const mobileNumber = Utils.formatMobileNumber(request.creditAccount?.id);
  if (mobileNumber === undefined) return refuse(request, refusal(ResponseCode.INVALID_ACCOUNT, 'The destination mobile number is not valid'));
  const source = resolveSource(context);
  if (isRefusal(source)) return refuse(request, source);
  const charge = chargeFor(source, request.amount);
  if (isRefusal(charge)) return refuse(request, charge);
  if (request.messageType === 'AUTH') {
    // Looked up by the formatted number, not the text as sent. An unknown number is still
    // accepted, only without creditAccountName.
    const recipient = state.customers.get(mobileNumber);
    const additionalData = { ...request.additionalData, ...(recipient === undefined ? {} : { creditAccountName: recipient.fullName }) };
    return accepted(request, source, 'Please confirm the transfer', { additionalData });
  }
  if (request.messageType !== 'REQUEST') return refuse(request, refusal(ResponseCode.INVALID_TRANSACTION, 'Send AUTH, then REQUEST'));
  // Only the sender's side is posted: no account is credited, even when the number belongs to a
  // customer.
  source.account.post(-charge.cents, `Send to cellphone ${mobileNumber}`, request.reference ?? '', 'Send to cellphone');
  return carriedOut(context, source, 'The money is on its way');
}
