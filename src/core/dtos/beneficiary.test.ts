/*
 * Checks the exact JSON text of a saved payee, including key order, number form and time form.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../utils/date-time';
import { writeJson } from '../utils/json-writer';
import { Beneficiary } from './beneficiary';

describe('Beneficiary', () => {
  it('writes its keys in record order, beginning with id, created, updated', () => {
    // The fields are given in alphabetical order, unlike the expected text, so the test proves
    // that the order comes from `toJson` and not from the caller.
    const beneficiary = new Beneficiary({
      additionalData: { note: 'rent' },
      alias: 'Landlord',
      amount: 100,
      beneficiaryType: 'TRANSFER',
      created: DateTime.parse('2024-03-01T14:05:09Z'),
      destination: '1234567890',
      id: 'b-1',
      provider: 'Other Bank',
    });

    // The amount 100 appears as `100.0`, and the time gains its milliseconds: `14:05:09Z` becomes
    // `14:05:09.000Z`.
    expect(writeJson(beneficiary.toJson())).toBe(
      '{"id":"b-1","created":"2024-03-01T14:05:09.000Z","updated":null,"alias":"Landlord",' +
        '"beneficiaryType":"TRANSFER","amount":100.0,"destination":"1234567890","provider":"Other Bank",' +
        '"providerProduct":null,"additionalData":{"note":"rent"}}',
    );
  });
});
