/*
 * Pins the JSON form of an account, including its nested product and balances. One full input and
 * its expected text are shared by the cases for writing and for reading back, and smaller inputs
 * cover absent values and unknown keys. Comparing text instead of parsed objects makes key order
 * and number format part of the check.
 */
import { describe, expect, it } from 'vitest';
import { writeJson } from '../utils/json-writer';
import { Account } from './account';

/**
 * The three date-times differ on purpose in form: one in UTC, one without a zone and with six
 * fractional digits, one with a +02:00 offset.
 */
const fullAccount = {
  accountNumber: '1002003004',
  accountNumberEncrypted: 'ZW5jcnlwdGVk',
  accountProduct: { additionalData: { tier: 2 }, code: 'SAV', displayName: 'Savings', institutionId: '0101', participantId: 'P1' },
  accountType: 'SAVINGS',
  additionalData: { branch: 'Main', limits: [1, 2.5] },
  alias: 'Rainy day',
  created: '2024-03-01T14:05:09Z',
  currencyCode: 'USD',
  defaultAccount: true,
  mask: '100****004',
  name: 'Jane Doe',
  token: 'acc-token-1',
  updated: '2024-03-02T08:00:00.123456',
  verified: false,
  balances: [{ balanceType: 'AVAILABLE', balance: 100, currency: 'USD', lastUpdated: '2024-03-02T10:00:00+02:00' }],
};

/**
 * Not a plain copy of the input: `created` gains milliseconds, `updated` keeps its six digits and
 * stays without a zone, and 10:00 at +02:00 becomes 08:00 UTC. The balance 100 is written as
 * 100.0, while the 2 in the free-form data stays 2.
 */
const fullAccountText =
  '{"accountNumber":"1002003004","accountNumberEncrypted":"ZW5jcnlwdGVk",' +
  '"accountProduct":{"additionalData":{"tier":2},"code":"SAV","displayName":"Savings","institutionId":"0101","participantId":"P1"},' +
  '"accountType":"SAVINGS","additionalData":{"branch":"Main","limits":[1,2.5]},"alias":"Rainy day",' +
  '"created":"2024-03-01T14:05:09.000Z","currencyCode":"USD","defaultAccount":true,"mask":"100****004",' +
  '"name":"Jane Doe","token":"acc-token-1","updated":"2024-03-02T08:00:00.123456","verified":false,' +
  '"balances":[{"balanceType":"AVAILABLE","balance":100.0,"currency":"USD","lastUpdated":"2024-03-02T08:00:00.000Z"}]}';

describe('Account', () => {
  it('writes all fifteen keys in table order, date-times as ISO-8601 text', () => {
    const text = writeJson(Account.fromJson(fullAccount).toJson());
    expect(text).toBe(fullAccountText);
    // Array equality depends on order, so a key that moves fails here as well as one that is
    // missing.
    expect(Object.keys(JSON.parse(text) as object)).toEqual(Object.keys(fullAccount));
  });

  it('writes absent values as null and no balances as an empty list', () => {
    expect(writeJson(new Account().toJson())).toBe(
      '{"accountNumber":null,"accountNumberEncrypted":null,"accountProduct":null,"accountType":null,' +
        '"additionalData":null,"alias":null,"created":null,"currencyCode":null,"defaultAccount":null,' +
        '"mask":null,"name":null,"token":null,"updated":null,"verified":null,"balances":[]}',
    );
  });

  it('reads back what it wrote', () => {
    // Starts from text that is already normalised, so a second pass must change nothing.
    const again = Account.fromJson(JSON.parse(fullAccountText));
    expect(writeJson(again.toJson())).toBe(fullAccountText);
  });

  it('ignores keys it does not have', () => {
    expect(Account.fromJson({ token: 't', colour: 'blue' }).toJson()).not.toHaveProperty('colour');
  });
});
