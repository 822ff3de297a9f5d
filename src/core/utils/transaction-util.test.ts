/*
 * Tests how outgoing transactions are built from a payment source and how mini-statement lines are
 * read from a reply. The building tests look at the resulting fields and at the toJson() output of
 * the card or account. The reading tests pass plain JSON through Transaction.fromJson first, so
 * they also depend on how the DTOs parse it.
 */
import { describe, expect, it } from 'vitest';
import { Account } from '../dtos/account';
import { StatementDatum } from '../dtos/statement-datum';
import { Transaction } from '../dtos/transaction';
import { TransactionException } from '../exceptions/transaction-exception';
import { PaymentType } from '../models/payment-type';
import { TransactionUtil } from './transaction-util';

/**
 * The third group must start with the version digit 1 and the fourth with 8, 9, a or b, the
 * variant bits of a standard UUID.
 */
const UUID_V1 = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * Builds an account source that has its account record; the case without a record creates its
 * PaymentType directly.
 */
function accountEntry(token: string | undefined, account: Partial<Account>): PaymentType {
  return new PaymentType({ type: 'account', token, mask: '****1234', account: new Account(account) });
}

describe('TransactionUtil.constructDefaultTransaction', () => {
  it('starts every request the same way', () => {
    const transaction = TransactionUtil.constructDefaultTransaction('TRANSFER', 'INTERNAL', { amount: 25 });
    expect(transaction).toMatchObject({
      reversed: false,
      type: 'TRANSFER',
      extendedType: 'INTERNAL',
      messageType: 'REQUEST',
      amount: 25,
    });
    // The reference is fresh on each call, so only its form can be checked.
    expect(transaction.reference).toMatch(UUID_V1);
    expect(transaction.card).toBeUndefined();
    expect(transaction.debitAccount).toBeUndefined();
    expect(transaction.paymentMethod).toBeUndefined();
  });

  // The id is filled only when the token is missing or empty, and the plain account number wins
  // over the encrypted one: the second row has both and gives 1001. An empty token counts as
  // missing for the id but is still passed on as an empty text. Without an account record, the
  // type, currency and id stay unset.
  it.each([
    [
      'an account with a token',
      accountEntry('ACC-T', { accountType: 'SAVINGS', currencyCode: 'USD', accountNumber: '1001' }),
      { type: 'SAVINGS', id: null, currency: 'USD', product: null, token: 'ACC-T' },
      'USD',
    ],
    [
      'an account without a token',
      accountEntry(undefined, { currencyCode: 'ZWG', accountNumber: '1001', accountNumberEncrypted: 'ENC' }),
      { type: null, id: '1001', currency: 'ZWG', product: null, token: null },
      'ZWG',
    ],
    [
      'an account with an empty token and only the encrypted number',
      accountEntry('', { accountNumberEncrypted: 'ENC' }),
      { type: null, id: 'ENC', currency: null, product: null, token: '' },
      undefined,
    ],
    [
      'an account entry without its record',
      new PaymentType({ type: 'account', token: 'ACC-T' }),
      { type: null, id: null, currency: null, product: null, token: 'ACC-T' },
      undefined,
    ],
  ] satisfies [string, PaymentType, object, string | undefined][])(
    'debits %s',
    (_name, paymentType, debitAccount, currencyCode) => {
      const transaction = TransactionUtil.constructDefaultTransaction('PAYMENT', 'PREPAID', { paymentType });
      // Unset fields must appear as null; toEqual would not accept a missing key in place of null.
      expect(transaction.debitAccount?.toJson()).toEqual(debitAccount);
      expect(transaction.currencyCode).toBe(currencyCode);
      expect(transaction.paymentMethod).toBe('ACCOUNT');
      expect(transaction.card).toBeUndefined();
    },
  );

  // The builder tests only for the type 'account', so the prompt item takes the card path as well;
  // having no token, it is written with a null one.
  it.each([
    ['a card', new PaymentType({ type: 'card', token: 'CARD-T', mask: '**** 9876' }), 'CARD-T'],
    ['the prompt item', new PaymentType({ type: 'prompt', mask: 'Select option' }), null],
  ] satisfies [string, PaymentType, string | null][])('pays with %s as a card', (_name, paymentType, token) => {
    const transaction = TransactionUtil.constructDefaultTransaction('ENQUIRY', 'BALANCE', { paymentType });
    expect(transaction.card?.toJson()).toMatchObject({ token, pan: null, pinData: null });
    expect(transaction.paymentMethod).toBe('CARD');
    expect(transaction.debitAccount).toBeUndefined();
    expect(transaction.currencyCode).toBeUndefined();
  });
});

// The other four keys are still written, as null.
describe('TransactionUtil.constructTranAccount', () => {
  it('sets only the id', () => {
    expect(TransactionUtil.constructTranAccount('263771234567').toJson()).toEqual({
      type: null,
      id: '263771234567',
      currency: null,
      product: null,
      token: null,
    });
  });
});

describe('TransactionUtil.getStatementDatums', () => {
  function reply(json: object): Transaction {
    return Transaction.fromJson(json);
  }

  // The code and description fall back to 096 and a general text, but the upstream values have no
  // fallback and stay undefined.
  it.each([
    ['the defaults', {}, { responseCode: '096', responseDescription: 'An error occurred', upstreamResponseCode: undefined }],
    [
      "the reply's outcome",
      { responseCode: '051', responseDescription: 'Insufficient funds', upstreamResponseCode: '51', upstreamResponseDescription: 'NSF' },
      { responseCode: '051', responseDescription: 'Insufficient funds', upstreamResponseCode: '51', upstreamResponseDescription: 'NSF' },
    ],
  ])('fails without additional data, carrying %s', (_name, json, outcome) => {
    // The first assertion compares the fields carried by the error, the second its class; each
    // makes its own call, with a newly parsed reply.
    expect(() => TransactionUtil.getStatementDatums(reply(json))).toThrow(
      expect.objectContaining({ name: 'TransactionException', ...outcome }),
    );
    expect(() => TransactionUtil.getStatementDatums(reply(json))).toThrow(TransactionException);
  });

  // Additional data is present here, so the reply is not a failure: a missing or null list gives
  // an empty array, whereas missing additional data throws.
  it.each([
    ['no statement list', { additionalData: { OTHER: 1 } }],
    ['a null statement list', { additionalData: { MINISTATEMENT_DATA: null } }],
  ])('yields no lines for %s', (_name, json) => {
    expect(TransactionUtil.getStatementDatums(reply(json))).toEqual([]);
  });

  // The null line keeps its place, so the fee line stays at index 2; a caller has to handle
  // undefined entries.
  it('reads the lines in order, a null one as an absent line in its place', () => {
    const lines = TransactionUtil.getStatementDatums(
      reply({
        additionalData: {
          MINISTATEMENT_DATA: [{ amount: 5, currency: 'USD', transactionType: 'DEBIT' }, null, { narration: 'Fee' }],
        },
      }),
    );
    expect(lines).toHaveLength(3);
    expect(lines[0]).toBeInstanceOf(StatementDatum);
    expect(lines[0]).toMatchObject({ amount: 5, currency: 'USD', transactionType: 'DEBIT' });
    expect(lines[1]).toBeUndefined();
    expect(lines[2]?.narration).toBe('Fee');
  });

  // Malformed data raises a TypeError from the field reader, not the TransactionException that
  // carries a reply's outcome.
  it.each([
    ['a list that is not an array', { MINISTATEMENT_DATA: 'none' }],
    ['a line that is not an object', { MINISTATEMENT_DATA: [1] }],
  ])('fails to read %s', (_name, additionalData) => {
    expect(() => TransactionUtil.getStatementDatums(reply({ additionalData }))).toThrow(TypeError);
  });
});
