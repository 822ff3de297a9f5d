/*
 * Pins the reading and writing of a mini-statement line: number and date forms, key order, and the
 * equal treatment of null and missing keys. Both tests go through fromJson and toJson, and the
 * first compares the final text character by character.
 */
import { describe, expect, it } from 'vitest';
import { writeJson } from '../utils/json-writer';
import { StatementDatum } from './statement-datum';

describe('StatementDatum', () => {
  // The input keys are deliberately out of order; the output follows toJson. A whole -20 gains its
  // fraction as -20.0, and the date-only "2024-02-29" becomes midnight without a zone mark, while
  // the other date keeps its "Z".
  it('reads a mini-statement line and writes it back in table order', () => {
    const line = StatementDatum.fromJson({
      transactionDate: '2024-02-28T09:15:00.000Z',
      amount: -20,
      balance: 130.5,
      currency: 'USD',
      feeAmount: 0.25,
      narration: 'POS purchase',
      transactionType: 'DEBIT',
      postingDate: '2024-02-29',
      reference: 'R-77',
    });
    expect(line.amount).toBe(-20);
    expect(line.transactionTypeDesc).toBeUndefined();
    expect(line.transactionDate?.toIso8601String()).toBe('2024-02-28T09:15:00.000Z');
    expect(writeJson(line.toJson())).toBe(
      '{"amount":-20.0,"balance":130.5,"currency":"USD","destinationAccountId":null,"destinationAccountType":null,' +
        '"feeAmount":0.25,"location":null,"narration":"POS purchase","postingDate":"2024-02-29T00:00:00.000",' +
        '"reference":"R-77","sourceAccountId":null,"sourceAccountType":null,"transactionDate":"2024-02-28T09:15:00.000Z",' +
        '"transactionType":"DEBIT","transactionTypeDesc":null}',
    );
  });

  // Compares with a record built from nothing, so a null key must leave no trace that tells it
  // from a missing one.
  it('reads a line whose keys are all null as an empty line', () => {
    const line = StatementDatum.fromJson({ amount: null, transactionDate: null, transactionTypeDesc: null });
    expect(line.toJson()).toEqual(new StatementDatum().toJson());
  });
});
