/*
 * Checks that parsing refuses dates, times and offsets that do not exist, and that valid ones come
 * out in the expected ISO form.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from './date-time';

describe('DateTime.parse', () => {
  it.each([
    ['the 30th of February', '2024-02-30'],
    ['the 29th of February outside a leap year', '2023-02-29T10:00:00Z'],
    ['the 29th of February of a century year', '1900-02-29'],
    ['the 31st of a thirty-day month', '2024-04-31T00:00:00'],
    ['half past midnight written as hour 24', '2024-03-01T24:30:00'],
    ['a second past hour 24', '2024-03-01T24:00:01Z'],
    ['a fraction past hour 24', '2024-03-01T24:00:00.5'],
    ['month 13', '2024-13-01'],
    ['day 0', '2024-03-00'],
    ['an offset of sixty minutes', '2024-03-01T10:00:00+02:60'],
    ['an offset of 24 hours', '2024-03-01T10:00:00+24:00'],
  ])('refuses %s (%s)', (_case, text) => {
    // A plain `Date` would roll 30 February over to 1 March, so the refusal has to come from the
    // parser's own range checks.
    expect(() => DateTime.parse(text)).toThrow(RangeError);
  });

  it.each([
    ['the 29th of February of a leap year', '2024-02-29T10:00:00Z', '2024-02-29T10:00:00.000Z'],
    ['the 29th of February of a year divisible by 400', '2000-02-29T00:00:00Z', '2000-02-29T00:00:00.000Z'],
    ['the last of a 31-day month', '2024-12-31T23:59:59.999999Z', '2024-12-31T23:59:59.999999Z'],
    ['the end of a day as 24:00', '2024-02-29T24:00:00Z', '2024-03-01T00:00:00.000Z'],
    ['a local value', '2024-04-30T08:15:00', '2024-04-30T08:15:00.000'],
    ['an offset', '2024-03-01T01:30:00+02:00', '2024-02-29T23:30:00.000Z'],
  ])('reads %s', (_case, text, iso) => {
    // Comparing the text checks the moment and the UTC flag together, since only UTC values end in
    // `Z`. With the offset +02:00, 01:30 on 1 March 2024 is 23:30 UTC on 29 February.
    expect(DateTime.parse(text).toIso8601String()).toBe(iso);
  });
});
