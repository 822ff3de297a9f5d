/*
 * Checks how a card is read and written with its linked accounts and balances, above all the
 * difference between a list that is absent and one that is empty.
 */
import { describe, expect, it } from 'vitest';
import { writeJson } from '../utils/json-writer';
import { CardDto } from './card-dto';

describe('CardDto', () => {
  it('keeps no account list when "accounts" is missing', () => {
    const card = CardDto.fromJson({ token: 'card-1' });
    expect(card.accounts).toBeUndefined();
    expect(card.toJson().accounts).toBeNull();
  });

  // The input keys are in another order than the expected text, so the order must come from
  // `toJson`. The account has only a token, yet all its keys are written, with null for the
  // missing values and `[]` for its balances.
  it('writes its keys in table order with the linked accounts in full and "balances" last', () => {
    const card = CardDto.fromJson({
      balances: [{ balanceType: 'AVAILABLE', balance: 5, currency: 'USD' }],
      accounts: [{ token: 'acc-1' }],
      expiryDate: '2027-08-31T00:00:00.000Z',
      mask: '5123********0001',
      verified: true,
    });
    const text = writeJson(card.toJson());
    expect(text).toBe(
      '{"accounts":[{"accountNumber":null,"accountNumberEncrypted":null,"accountProduct":null,"accountType":null,' +
        '"additionalData":null,"alias":null,"created":null,"currencyCode":null,"defaultAccount":null,"mask":null,' +
        '"name":null,"token":"acc-1","updated":null,"verified":null,"balances":[]}],' +
        '"created":null,"expiryDate":"2027-08-31T00:00:00.000Z","id":null,"mask":"5123********0001",' +
        '"sequenceNumber":null,"token":null,"updated":null,"verified":true,' +
        '"balances":[{"balanceType":"AVAILABLE","balance":5.0,"currency":"USD","lastUpdated":null}]}',
    );
    // Reads the written text again and expects the same text, which shows that nulls and the empty
    // list survive a second pass.
    expect(writeJson(CardDto.fromJson(JSON.parse(text)).toJson())).toBe(text);
  });
});
