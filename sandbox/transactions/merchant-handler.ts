/*
 * Looks up merchants and pays them, in two calls linked through the sandbox state. The AUTH stores
 * the merchant it found under the request's participantReference; a REQUEST that carries an
 * originalReference must lead back to that same merchant. The payment finds its merchant afresh by
 * code, checks the funds and the amount asked for, and then either posts the debit or reports the
 * payment as pending.
 */
import type { JsonMap } from '../../src/core/dtos/json-fields';
import type { Transaction } from '../../src/core/dtos/transaction';
import { isRefusal, refusal, ResponseCode } from '../response-codes';
import type { FixtureMerchant } from '../sandbox-fixture';
import { chargeFor, resolveSource } from './funding-source';
import { accepted, carriedOut, refuse, type TransactionContext } from './transaction-context';

/**
 * Absent, empty and non-text values all come back as undefined, so callers have one case to
 * handle.
 */
function text(data: JsonMap | undefined, key: string): string | undefined {
  const value = data?.[key];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The merchant of a look-up: by typed code or scanned QR data for "NUVOK", by code for "ZIPIT_SMART". */
function lookedUpMerchant(context: TransactionContext): FixtureMerchant | undefined {
  const { request, state } = context;
  const data = request.additionalData;
  const merchantType = text(data, 'MERCHANT_TYPE');
  const merchants = state.fixture.merchants.filter((merchant) => merchant.merchantType === merchantType);
  if (merchantType === 'NUVOK') {
    const entryType = text(data, 'entryType');
    if (entryType === 'SCANNED') return merchants.find((merchant) => merchant.qrPayload === text(data, 'QR_CODE_DATA'));
    if (entryType === 'MANUAL') return merchants.find((merchant) => merchant.code === text(data, 'MERCHANT_PAYMENT_CODE'));
    // Any other entry type finds nothing here instead of falling through to the search by code
    // below.
    return undefined;
  }
  // The credit account's id takes precedence; the typed code is used only when that id is null or
  // undefined.
  const code = request.creditAccount?.id ?? text(data, 'MERCHANT_PAYMENT_CODE');
  return merchants.find((merchant) => merchant.code === code);
}

function lookUp(context: TransactionContext): Transaction {
  const { request, state } = context;
  // Nothing is charged here, yet the source must resolve, because the accepted reply carries its
  // balances.
  const source = resolveSource(context);
  if (isRefusal(source)) return refuse(request, source);
  const merchant = lookedUpMerchant(context);
  if (merchant === undefined) return refuse(request, refusal(ResponseCode.INVALID_ACCOUNT, 'The merchant was not found'));
  // Kept for pay, which compares it with the merchant being paid. A look-up without a reference is
  // still answered but leaves nothing to compare.
  if (request.participantReference !== undefined) state.merchantLookups.set(request.participantReference, merchant);
  const information = merchant.directoryInformation;
  // "NUVOK" replies nest the whole directory entry, while others get flat fields, with null
  // standing for a missing name or city.
  const additionalData =
    merchant.merchantType === 'NUVOK'
      ? { ...request.additionalData, directoryInformation: information.toJson() }
      : { ...request.additionalData, MERCHANT_CODE: merchant.code, MERCHANT_NAME: information.name ?? null, MERCHANT_CITY: information.city ?? null };
  return accepted(request, source, 'Merchant found', { payee: merchant.code, additionalData });
}

function pay(context: TransactionContext): Transaction {
  const { request, state } = context;
  const code = text(request.additionalData, 'MERCHANT_PAYMENT_CODE');
  const merchant = state.fixture.merchants.find((candidate) => candidate.merchantType === 'NUVOK' && candidate.code === code);
  if (merchant === undefined) return refuse(request, refusal(ResponseCode.INVALID_ACCOUNT, 'The merchant could not be identified'));
  // Compares objects, not codes. This works because both sides come from the same fixture list;
  // storing a copy in lookUp would make every linked payment fail.
  if (request.originalReference !== undefined && state.merchantLookups.get(request.originalReference) !== merchant) {
    return refuse(request, refusal(ResponseCode.INVALID_TRANSACTION, 'The payment does not follow a look-up of this merchant'));
  }
  const source = resolveSource(context);
  if (isRefusal(source)) return refuse(request, source);
  const charge = chargeFor(source, request.amount);
  if (isRefusal(charge)) return refuse(request, charge);
  const asked = merchant.directoryInformation.requestedPayment?.amount ?? 0;
  // An asked amount of 0, or none, leaves the amount to the customer. Otherwise it must match to
  // the cent, and rounding matters: 19.99 * 100 falls just below 1999 in floating point.
  if (asked !== 0 && Math.round(asked * 100) !== charge.cents) {
    return refuse(request, refusal(ResponseCode.INVALID_AMOUNT, `The merchant asks for ${asked.toFixed(2)}`));
  }
  const name = merchant.directoryInformation.name ?? merchant.code;
  // Returns before the post, so a pending payment leaves the balances as they were and gets no
  // bank reference. The funds must still cover it, since chargeFor has already run.
  if (merchant.paymentResponseCode === ResponseCode.PENDING) {
    return accepted(request, source, merchant.paymentDescription ?? 'The payment is pending', {}, ResponseCode.PENDING);
  }
  source.account.post(-charge.cents, name, request.reference ?? '', 'Merchant payment');
  return carriedOut(context, source, 'Payment successful', {
    additionalData: {
      ...request.additionalData,
      RECEIPT_DATA: { Merchant: name, 'Merchant Code': merchant.code, Location: merchant.directoryInformation.city ?? '' },
    },
  });
}

/** "PURCHASE" "MERCHANT": the "AUTH" looks the merchant up, the "REQUEST" pays it. */
export function merchantPurchase(context: TransactionContext): Transaction {
  const { messageType } = context.request;
  if (messageType === 'AUTH') return lookUp(context);
  if (messageType === 'REQUEST') return pay(context);
  return refuse(context.request, refusal(ResponseCode.INVALID_TRANSACTION, 'Send AUTH to look up, REQUEST to pay'));
}
