/*
 * Sells prepaid airtime and charges it to the customer's account or card. The number, the provider
 * and the match between the two are checked first, then the funding source, the amount and the
 * product's limits, and the first check that fails ends the call with a refusal. AUTH and REQUEST
 * pass the same checks, so a REQUEST does not rely on an earlier AUTH. Money moves only in the
 * single post before the final reply.
 */
import type { Transaction } from '../../src/core/dtos/transaction';
import { Utils } from '../../src/core/utils/utils';
import { isRefusal, refusal, ResponseCode } from '../response-codes';
import { chargeFor, outsideLimits, resolveSource } from './funding-source';
import { accepted, carriedOut, refuse, type TransactionContext } from './transaction-context';

/** "PAYMENT" "PREPAID": airtime for a number on the payee's network; "AUTH" checks, "REQUEST" pays. */
export function airtime(context: TransactionContext): Transaction {
  const { state, request } = context;
  const mobileNumber = Utils.formatMobileNumber(request.creditAccount?.id);
  if (mobileNumber === undefined) return refuse(request, refusal(ResponseCode.INVALID_ACCOUNT, 'The mobile number is not valid'));
  const provider = state.provider(request.payee);
  if (provider?.category?.name !== 'AIRTIME') return refuse(request, refusal(ResponseCode.INVALID_ACCOUNT, 'The airtime provider is not known'));
  if (provider.active === false) return refuse(request, refusal(ResponseCode.NOT_PERMITTED, `${provider.displayName} airtime is not available`));
  if (state.airtimeProviderOf(mobileNumber)?.name !== provider.name) {
    return refuse(request, refusal(ResponseCode.INVALID_ACCOUNT, `The number is not on the ${provider.displayName} network`));
  }
  const source = resolveSource(context);
  if (isRefusal(source)) return refuse(request, source);
  const charge = chargeFor(source, request.amount);
  if (isRefusal(charge)) return refuse(request, charge);
  // Only the first product sets limits. A provider without products has none, because
  // outsideLimits treats an undefined bound as open.
  const product = provider.providerProducts?.[0];
  const limits = outsideLimits(charge.cents, product?.minimumAmount, product?.maximumAmount);
  if (limits !== undefined) return refuse(request, limits);
  if (request.messageType === 'AUTH') return accepted(request, source, 'Please confirm the top-up');
  if (request.messageType !== 'REQUEST') return refuse(request, refusal(ResponseCode.INVALID_TRANSACTION, 'Send AUTH, then REQUEST'));
  // Posted before carriedOut, which reads the source's balances for the reply; the other way round
  // they would not show the debit.
  source.account.post(-charge.cents, `${provider.displayName} airtime ${mobileNumber}`, request.reference ?? '', 'Airtime purchase');
  return carriedOut(context, source, 'Airtime top-up successful');
}
