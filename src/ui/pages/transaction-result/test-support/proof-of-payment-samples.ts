/*
 * Builds fixed inputs for a proof-of-payment document, so that a rendered proof can be compared
 * with text kept earlier. One function fills in a demo customer, a business address, a default
 * currency and a set clock, and the samples object calls it once per entry when the module loads.
 * Each sample supplies its own transaction, and some replace the user or add a destination bank.
 * Changing any value here changes what the stored text has to match.
 */
import { Bank } from '../../../../core/dtos/bank';
import { Transaction } from '../../../../core/dtos/transaction';
import { TransactionAccount } from '../../../../core/dtos/transaction-account';
import { User } from '../../../../core/dtos/user';
import { Address } from '../../../../core/models/address';
import { DateTime } from '../../../../core/utils/date-time';
import type { ProofOfPaymentContent } from '../proof-of-payment-document';

/** A proof's content for the demo customer; `extra` replaces any field. */
export function proofOfPaymentContent(response: Transaction, extra: Partial<ProofOfPaymentContent> = {}): ProofOfPaymentContent {
  // The spread comes last, so a key in `extra` wins over the default, even when its value is
  // undefined. The replacement is shallow: a new `businessAddress` replaces the whole address, not
  // single lines of it. The fixed `now` keeps the content the same on every run.
  return {
    response,
    user: new User({ firstName: 'Rudo', lastName: 'Chari' }),
    username: '263771234567',
    applicationDisplayName: 'Quendo Mobile Banking',
    businessAddress: new Address({
      name: 'Quendo Mobile Banking',
      line1: 'Quendo House',
      line2: '1 Sample Avenue',
      line3: 'Central District',
      city: 'Harare',
      country: 'Zimbabwe',
      contactLine: 'Call centre +263 242 700 700',
    }),
    defaultCurrency: 'ZWG',
    now: DateTime.parse('2026-12-16T15:45:12'),
    ...extra,
  };
}

/**
 * Forty rows, from "Item 1" with "Value 1" to "Item 40" with "Value 40". The keys are not
 * integer-like, so the object keeps them in this order.
 */
const receipt = Object.fromEntries(Array.from({ length: 40 }, (_, index) => [`Item ${index + 1}`, `Value ${index + 1}`]));

/** Fixed documents whose printed text is kept in proof-of-payment-printed-text.json, to compare each build of them against. */
export const proofOfPaymentSamples: Readonly<Record<string, ProofOfPaymentContent>> = {
  transfer: proofOfPaymentContent(
    new Transaction({
      type: 'TRANSFER',
      extendedType: 'ZIPIT',
      debitReference: 'TRX-1001',
      destinationInstitutionId: '505050',
      creditAccount: new TransactionAccount({ id: '4000123456789' }),
      amount: 1250.5,
      currencyCode: 'USD',
      created: DateTime.parse('2026-12-16T09:05:00'),
      additionalData: { USER_REFERENCE: 'Rent December – Façade Nº 7 “Øst” ½ € ‰ ₤' },
      responseCode: '000',
    }),
    {
      destinationBank: new Bank({ displayName: 'Ridge Bank', institutionIdentifier: '505050', type: 'ZIPIT' }),
      user: new User({ firstName: 'Zoë', lastName: 'Šimić-Ndlovu' }),
    },
  ),
  prepaidElectricity: proofOfPaymentContent(
    new Transaction({
      type: 'PAYMENT',
      extendedType: 'BILL',
      payee: 'ZETDC_PPE',
      debitReference: 'BP-77',
      creditAccount: new TransactionAccount({ id: 'The Very Long Account Name That Cannot Fit On One Line Of Half A Page 37132456789' }),
      amount: 20,
      currencyCode: 'USD',
      additionalData: { AddTokenRate1: '0.12', AddTokenUnits1: 166.7, TokenVoucher: '12345678901234567890' },
    }),
  ),
  longReceipt: proofOfPaymentContent(
    new Transaction({ type: 'PURCHASE', extendedType: 'MERCHANT', amount: 1, currencyCode: 'USD', additionalData: { RECEIPT_DATA: receipt } }),
  ),
  greekName: proofOfPaymentContent(
    new Transaction({ type: 'PAYMENT', extendedType: 'BILL', payee: 'Ωmega Хлеб – 山田', amount: 1, currencyCode: 'USD' }),
    { user: new User({ firstName: 'Ζωή', lastName: 'Ndlovu' }) },
  ),
};
