/*
 * Checks that balance amounts are numbers in memory and decimals in the JSON text.
 */
import { describe, expect, it } from 'vitest';
import { writeJson } from '../utils/json-writer';
import { Balance } from './balance';

describe('Balance', () => {
  // JavaScript does not tell 12 from 12.0, so the fraction must be added on writing: 12 becomes
  // `12.0`, where `JSON.stringify` would give `12`.
  it('reads a whole amount as a number and writes it back with a zero fraction', () => {
    const balance = Balance.fromJson({ balanceType: 'LEDGER', balance: 12, currency: 'USD' });
    expect(balance.balance).toBe(12);
    expect(writeJson(balance.toJson())).toBe('{"balanceType":"LEDGER","balance":12.0,"currency":"USD","lastUpdated":null}');
  });

  it('keeps a fractional amount as it came', () => {
    const balance = Balance.fromJson({ balanceType: 'AVAILABLE', balance: 99.95, currency: 'ZWG' });
    expect(writeJson(balance.toJson())).toContain('"balance":99.95,');
  });
});
