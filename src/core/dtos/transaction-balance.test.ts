/*
 * Pins the two points where a TransactionBalance departs from a Balance: the order of its keys and
 * the absence of mandatory ones.
 */
import { describe, expect, it } from 'vitest';
import { writeJson } from '../utils/json-writer';
import { Balance } from './balance';
import { TransactionBalance } from './transaction-balance';

describe('TransactionBalance', () => {
  // Feeds the same input to both classes, so a difference in the text comes from the classes
  // alone; Balance also adds a "lastUpdated" key.
  it('writes "balance" before "balanceType", where a Balance writes "balanceType" first', () => {
    const json = { balanceType: 'AVAILABLE', balance: 250, currency: 'USD' };
    expect(writeJson(TransactionBalance.fromJson(json).toJson())).toBe('{"balance":250.0,"balanceType":"AVAILABLE","currency":"USD"}');
    expect(writeJson(Balance.fromJson(json).toJson())).toBe('{"balanceType":"AVAILABLE","balance":250.0,"currency":"USD","lastUpdated":null}');
  });

  it('reads a balance without any key, since none is mandatory', () => {
    expect(writeJson(TransactionBalance.fromJson({}).toJson())).toBe('{"balance":null,"balanceType":null,"currency":null}');
  });
});
