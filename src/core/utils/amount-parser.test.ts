/*
 * Pins down parseAmount with two tables: texts that must give an exact number, and texts that must
 * give undefined.
 */
import { describe, expect, it } from 'vitest';
import { parseAmount } from './amount-parser';

describe('parseAmount', () => {
  // "007.5" passes because leading zeros are dropped on both sides of the round-trip comparison.
  it.each([
    ['25', 25],
    ['1,234.50', 1234.5],
    ['USD 1,234.50', 1234.5],
    ['USD1234.5', 1234.5],
    ['12.05 ZWG', 12.05],
    ['1,000,000', 1_000_000],
    [' 7 ', 7],
    ['0.01', 0.01],
    ['.5', 0.5],
    ['5.', 5],
    ['9,999,999,999,999.99', 9_999_999_999_999.99],
    ['007.5', 7.5],
  ])('reads %j as %d', (text, amount) => {
    expect(parseAmount(text)).toBe(amount);
  });

  // Zeros match the figure pattern and fail only the test for more than 0; "90071992547409.91"
  // fails later, since its number prints as 90071992547409.9, which reads .90 to the cent.
  it.each([
    ['nothing', ''],
    ['zero', '0'],
    ['zero with decimals', '0.00'],
    ['two decimal points', '1.2.3'],
    ['a lone point', '.'],
    ['a minus sign', '-5'],
    ['three decimals', '1.005'],
    ['a decimal comma', '1,5'],
    ['misplaced separators', '12,34'],
    ['letters inside the figure', '1a2'],
    ['only a currency', 'USD'],
    ['a figure too large to hold', '9'.repeat(400)],
    ['twenty nines, sent as 1e20 otherwise', '99999999999999999999'],
    ['cents a number cannot hold', '90071992547409.91'],
    ['a figure too large with separators', '99,999,999,999,999,999,999.99'],
  ])('refuses %s (%j)', (_case, text) => {
    expect(parseAmount(text)).toBeUndefined();
  });
});
