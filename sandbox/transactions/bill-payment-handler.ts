/*
 * Pays a bill from the customer's account or card and, for providers with a prepaid token, adds a
 * voucher to the reply. The biller, product, bill account and recipient are settled before the
 * funding source is touched, then the amount and limits are checked. AUTH stops there with the
 * details to confirm, while REQUEST repeats every check, posts the debit and replies.
 */
import { randomInt } from 'node:crypto';
import type { JsonMap } from '../../src/core/dtos/json-fields';
import type { Transaction } from '../../src/core/dtos/transaction';
import { Utils } from '../../src/core/utils/utils';
import { isRefusal, refusal, ResponseCode } from '../response-codes';
import type { FixturePrepaidToken } from '../sandbox-fixture';
import { chargeFor, outsideLimits, resolveSource } from './funding-source';
import { accepted, carriedOut, refuse, type TransactionContext } from './transaction-context';

const VOUCHER_DIGITS = 20;

/** A prepaid product's voucher: twenty digits, the rate and the units bought. */
function voucher(token: FixturePrepaidToken, cents: number): JsonMap {
  // The upper bound of randomInt is exclusive, so each draw gives 0 to 9. Joining as text keeps
  // leading zeros.
  const digits = Array.from({ length: VOUCHER_DIGITS }, () => String(randomInt(0, 10))).join('');
  // Cents become whole currency before the division: 1000 cents at a rate of 2.5 is 10 / 2.5,
  // shown as "4.0" units.
  const units = cents / 100 / token.tokenRate;
  return {
    TokenVoucher: digits,
    AddTokenRate1: `${token.tokenRate} per ${token.unit}`,
    AddTokenUnits1: `${units.toFixed(1)} ${token.unit}`,
  };
}

/** "PAYMENT" "BILL": the "AUTH" names the bill account's holder, the "REQUEST" pays (and sells a prepaid voucher). */
export function billPayment(context: TransactionContext): Transaction {
  const { state, request } = context;
  const provider = state.provider(request.payee);
  if (provider === undefined || provider.category?.name === 'AIRTIME') return refuse(request, refusal(ResponseCode.INVALID_ACCOUNT, 'The biller is not known'));
  if (provider.active === false) return refuse(request, refusal(ResponseCode.NOT_PERMITTED, `${provider.displayName} cannot be paid at the moment`));
  const products = provider.providerProducts ?? [];
  const product = products.find((candidate) => candidate?.name === request.payeeProduct);
  // A provider that lists no products accepts any product name; the product then stays undefined
  // and sets no limits.
  if (products.length > 0 && product === undefined) return refuse(request, refusal(ResponseCode.INVALID_ACCOUNT, 'The product is not known'));
  const billAccount = request.creditAccount?.id?.trim();
  const bill = state.fixture.billAccounts.find((candidate) => candidate.provider === provider.name && candidate.account === billAccount);
  // A product with ignoreBillAccount set can be paid without a known bill account, so bill may be
  // undefined from here on.
  if (bill === undefined && product?.ignoreBillAccount !== true) {
    return refuse(request, refusal(ResponseCode.INVALID_ACCOUNT, 'The bill account was not found'));
  }
  const recipient = request.additionalData?.RecipientMsdn;
  // The recipient is optional, but once the key is present a null or a number is refused just like
  // a malformed phone number.
  if (recipient !== undefined && (typeof recipient !== 'string' || Utils.formatMobileNumber(recipient) === undefined)) {
    return refuse(request, refusal(ResponseCode.FORMAT_ERROR, 'The recipient phone number is not valid'));
  }
  const source = resolveSource(context);
  if (isRefusal(source)) return refuse(request, source);
  const charge = chargeFor(source, request.amount);
  if (isRefusal(charge)) return refuse(request, charge);
  const limits = outsideLimits(charge.cents, product?.minimumAmount, product?.maximumAmount);
  if (limits !== undefined) return refuse(request, limits);
  // The bill's confirmation is spread last, so its values win over fields of the same name in the
  // request.
  if (request.messageType === 'AUTH') {
    return accepted(request, source, 'Please confirm the payment', {
      destinationInstitutionId: provider.billerId,
      additionalData: { ...request.additionalData, ...bill?.confirmation },
    });
  }
  if (request.messageType !== 'REQUEST') return refuse(request, refusal(ResponseCode.INVALID_TRANSACTION, 'Send AUTH, then REQUEST'));
  source.account.post(-charge.cents, `${provider.displayName} ${billAccount ?? ''}`.trim(), request.reference ?? '', 'Bill payment');
  // The token is matched by provider alone, whichever product was chosen, and the whole charge is
  // turned into units.
  const token = state.fixture.prepaidTokens.find((candidate) => candidate.provider === provider.name);
  return carriedOut(context, source, 'Bill payment successful', {
    additionalData: { ...request.additionalData, ...(token === undefined ? {} : voucher(token, charge.cents)) },
  });
}
