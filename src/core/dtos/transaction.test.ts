/*
 * Pins the JSON form of a Transaction in both directions and its masked text form. Two full
 * expected texts carry most of the weight: a request as the client builds it and a reply with its
 * top-level keys filled in. Smaller tests cover the three states of "reversed", null nested
 * records and the hiding of secrets in toString.
 */
import { describe, expect, it } from 'vitest';
import { MASK } from '../../platform/mask-secrets';
import { writeJson } from '../utils/json-writer';
import { Transaction } from './transaction';
import { TransactionAccount } from './transaction-account';
import { TransactionCard } from './transaction-card';

/** Built the way the transaction builder builds an internal transfer. */
function clientTransfer(): Transaction {
  // Builds a new object on each call, because the masking test adds a card and additional data to
  // its copy and must not affect the others.
  return new Transaction({
    type: 'TRANSFER',
    extendedType: 'INTERNAL',
    messageType: 'REQUEST',
    reference: '5f0c1a2e-d8b1-11ee-8c90-0242ac120002',
    amount: 100,
    currencyCode: 'USD',
    paymentMethod: 'ACCOUNT',
    debitAccount: new TransactionAccount({ type: 'SAVINGS', token: 'acc-token-1' }),
    creditAccount: new TransactionAccount({ id: '1002003005' }),
    reversed: false,
  });
}

/**
 * Expected from both writeJson and toString: this transfer holds nothing to mask, so the two texts
 * must be identical.
 */
const clientTransferText =
  '{"acquiringInstitutionId":null,"additionalData":null,"amount":100.0,"balances":null,"card":null,' +
  '"cardAcceptorId":null,"channel":null,"created":null,' +
  '"creditAccount":{"type":null,"id":"1002003005","currency":null,"product":null,"token":null},' +
  '"creditReference":null,"currencyCode":"USD","customerUuid":null,' +
  '"debitAccount":{"type":"SAVINGS","id":null,"currency":null,"product":null,"token":"acc-token-1"},' +
  '"debitReference":null,"destinationInstitutionId":null,"destinationMsisdn":null,"deviceReference":null,' +
  '"extendedType":"INTERNAL","issuingInstitutionId":null,"merchantId":null,"messageRepeats":null,' +
  '"messageType":"REQUEST","msisdn":null,"narration":null,"network":null,"originalCreated":null,' +
  '"originalParticipantReference":null,"originalReference":null,"originatingApplicationName":null,' +
  '"participantId":null,"participantReference":null,"payee":null,"payeeProduct":null,"paymentMethod":"ACCOUNT",' +
  '"paymentReference":null,"reference":"5f0c1a2e-d8b1-11ee-8c90-0242ac120002","responseCode":null,' +
  '"responseDescription":null,"reversed":false,"terminalId":null,"type":"TRANSFER","upstreamResponseCode":null,' +
  '"upstreamResponseDescription":null}';

/** A reply with every key set, in table order. */
const fullReplyText =
  '{"acquiringInstitutionId":"AQ1","additionalData":{"MINISTATEMENT_DATA":[{"amount":1.5}],"directoryInformation":{}},' +
  '"amount":5.5,"balances":[{"balance":10.0,"balanceType":"AVAILABLE","currency":"USD"}],' +
  '"card":{"token":"card-1","expiry":"2027-08-31T00:00:00.000Z","pan":"5123","pinData":"PB","sequenceNumber":"01",' +
  '"serviceRestrictionCode":"201","track2":"T2"},"cardAcceptorId":"CA","channel":"MOBILE","created":"2024-03-01T14:05:09.123Z",' +
  '"creditAccount":{"type":"MSISDN","id":"263771234567","currency":"USD","product":"P","token":null},"creditReference":"CR",' +
  '"currencyCode":"USD","customerUuid":"CU","debitAccount":{"type":"SAVINGS","id":"1002003004","currency":"USD","product":null,"token":"t"},' +
  '"debitReference":"DR","destinationInstitutionId":"0202","destinationMsisdn":"263771234567","deviceReference":"DV",' +
  '"extendedType":"PREPAID","issuingInstitutionId":"IS","merchantId":"M1","messageRepeats":2,"messageType":"AUTH",' +
  '"msisdn":"263770000000","narration":"N","network":"NW","originalCreated":"2024-03-01T14:00:00.000",' +
  '"originalParticipantReference":"OPR","originalReference":"OR","originatingApplicationName":"APP","participantId":"PI",' +
  '"participantReference":"PR","payee":"Airtel","payeeProduct":"AIRTIME","paymentMethod":"CARD","paymentReference":"PY",' +
  '"reference":"REF","responseCode":"000","responseDescription":"Approved","reversed":true,"terminalId":"TM","type":"PAYMENT",' +
  '"upstreamResponseCode":"00","upstreamResponseDescription":"OK"}';

describe('Transaction', () => {
  // Comparing text rather than objects makes key order, null keys and the form 100.0 part of the
  // check.
  it('writes a client-built request with all 43 keys in table order, unset ones as null', () => {
    const text = writeJson(clientTransfer().toJson());
    expect(text).toBe(clientTransferText);
    // Counts the top-level keys alone; those inside the two accounts are not included. A new field
    // changes this number and both expected texts.
    expect(Object.keys(JSON.parse(text) as object)).toHaveLength(43);
  });

  // The constructor sets no default, so "not stated" is written as null and stays distinct from
  // false.
  it('leaves "reversed" absent in a transaction built without it', () => {
    expect(new Transaction().reversed).toBeUndefined();
    expect(new Transaction().toJson().reversed).toBeNull();
  });

  // Works as a round trip: a key dropped or misplaced in fromJson or toJson changes the text. It
  // also shows that a date without a zone mark stays without one, that messageRepeats stays a
  // plain 2, and that nested nulls and the free-form map survive.
  it('reads back a reply with every key exactly as it came', () => {
    const reply = Transaction.fromJson(JSON.parse(fullReplyText));
    expect(reply.card?.token).toBe('card-1');
    expect(reply.messageRepeats).toBe(2);
    expect(writeJson(reply.toJson())).toBe(fullReplyText);
  });

  // Reading differs from building here: fromJson fills in false for a missing "reversed", where
  // the constructor leaves it undefined.
  it('reads a reply without "reversed" as not reversed, and a whole amount as a decimal', () => {
    const reply = Transaction.fromJson({ amount: 5, responseCode: '000' });
    expect(reply.reversed).toBe(false);
    // In memory 5 and 5.0 are the same number; the fraction appears when the record is written.
    expect(reply.amount).toBe(5);
    expect(writeJson(reply.toJson())).toContain('"amount":5.0,');
    expect(writeJson(reply.toJson())).toContain('"reversed":false,');
  });

  it('reads a null card, accounts and balances as absent', () => {
    const reply = Transaction.fromJson({ card: null, debitAccount: null, creditAccount: null, balances: null, reversed: null });
    // toEqual tells null from undefined inside an array, so a null that was merely passed through
    // would fail.
    expect([reply.card, reply.debitAccount, reply.creditAccount, reply.balances]).toEqual([undefined, undefined, undefined, undefined]);
    // An explicit null counts as missing and gives false as well.
    expect(reply.reversed).toBe(false);
  });

  describe('text form', () => {
    it('is the compact JSON of the record', () => {
      expect(clientTransfer().toString()).toBe(clientTransferText);
    });

    // Covers two places a secret can sit: a typed field of the nested card and a key of the
    // free-form map.
    it('masks the PIN block of the card and secrets in the additional data', () => {
      const transaction = clientTransfer();
      transaction.card = new TransactionCard({ token: 'card-1', pinData: '0412AC89FFFF1234' });
      transaction.additionalData = { PIN_ENCRYPTED: 'A1B2C3', MERCHANT_TYPE: 'NUVOK' };
      const text = transaction.toString();
      // The values themselves must be gone from the whole text, not just be replaced under the
      // expected key.
      expect(text).not.toContain('0412AC89FFFF1234');
      expect(text).not.toContain('A1B2C3');
      expect(text).toContain(`"pinData":"${MASK}"`);
      // The neighbouring MERCHANT_TYPE stays readable, so masking picks single keys and does not
      // blank the whole map.
      expect(text).toContain(`"additionalData":{"PIN_ENCRYPTED":"${MASK}","MERCHANT_TYPE":"NUVOK"}`);
      // Masking must keep the decimal form of amounts, which a plain JSON.stringify of 100 would
      // write as 100.
      expect(text).toContain('"amount":100.0,');
    });
  });
});
