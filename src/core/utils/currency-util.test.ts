/*
 * Checks that letters, blanks and commas are dropped, and that empty text stays empty.
 */
import { describe, expect, it } from 'vitest';
import { CurrencyUtil } from './currency-util';

describe('CurrencyUtil.getRawAmount', () => {
  it.each([
    ['USD 1,234.50', '1234.50'],
    ['ZWG12', '12'],
    ['', ''],
  ])('takes %s as %s', (text, raw) => {
    expect(CurrencyUtil.getRawAmount(text)).toBe(raw);
  });
});
