/*
 * Moves money to another account in the ledger or out to another bank, in one REQUEST with no AUTH
 * step. The destination, source and amount are checked for every kind of transfer before the paths
 * split. An internal transfer posts a debit and a matching credit, while the other kinds need a
 * known bank and post only the debit.
 */
import type { Transaction } from '../../src/core/dtos/transaction';
import { isRefusal, refusal, ResponseCode } from '../response-codes';
import { chargeFor, resolveSource } from './funding-source';
import { carriedOut, refuse, type TransactionContext } from './transaction-context';

/** The bank types a transfer of this kind may go to; the wallet screen sends "ZIPIT" to wallet banks. */
const BANK_TYPES: Readonly<Record<string, readonly string[]>> = { RTGS: ['RTGS'], ZIPIT: ['ZIPIT', 'WALLET'] };

/** "TRANSFER" "INTERNAL", "RTGS" and "ZIPIT": an internal transfer moves money between two of the bank's accounts. */
export function transfer(context: TransactionContext): Transaction {
  const { state, request } = context;
  if (request.messageType !== 'REQUEST') return refuse(request, refusal(ResponseCode.INVALID_TRANSACTION, 'A transfer is sent as a REQUEST'));
  const destination = request.creditAccount?.id?.trim();
  if (!destination) return refuse(request, refusal(ResponseCode.INVALID_ACCOUNT, 'The destination account is missing'));
  const source = resolveSource(context);
  if (isRefusal(source)) return refuse(request, source);
  const charge = chargeFor(source, request.amount);
  if (isRefusal(charge)) return refuse(request, charge);
  const reference = request.reference ?? '';
  if (request.extendedType === 'INTERNAL') {
    // The owner is not compared, so the target may belong to any customer, the sender included.
    const target = state.ledger.accountByNumber(destination);
    if (target === undefined) return refuse(request, refusal(ResponseCode.INVALID_ACCOUNT, 'The destination account was not found'));
    if (target === source.account) return refuse(request, refusal(ResponseCode.INVALID_TRANSACTION, 'The source and destination accounts are the same'));
    // The same number of cents is posted on both sides with no conversion, which is only right
    // within one currency.
    if (target.currency !== source.account.currency) {
      return refuse(request, refusal(ResponseCode.NOT_PERMITTED, 'The two accounts are held in different currencies'));
    }
    // Both posts come after the last check, so no refusal can leave a debit without its credit.
    source.account.post(-charge.cents, `Transfer to ${destination}`, reference, 'Internal transfer');
    target.post(charge.cents, `Transfer from ${source.account.holderName ?? source.account.accountNumber}`, reference, 'Internal transfer');
    return carriedOut(context, source, 'Transfer successful');
  }
  // A type outside the table gets an empty list, so no bank can match and the transfer is refused
  // below.
  const types = BANK_TYPES[request.extendedType ?? ''] ?? [];
  // Identifier and type must both fit: a "WALLET" bank is found for "ZIPIT" but not for "RTGS".
  const bank = state.fixture.banks.find(
    (candidate) => candidate.institutionIdentifier === request.destinationInstitutionId && types.includes(candidate.type),
  );
  if (bank === undefined) return refuse(request, refusal(ResponseCode.INVALID_ACCOUNT, 'The destination bank is not known'));
  source.account.post(-charge.cents, `${request.extendedType ?? ''} transfer to ${bank.displayName} ${destination}`, reference, `${request.extendedType ?? ''} transfer`);
  return carriedOut(context, source, 'Transfer successful');
}
