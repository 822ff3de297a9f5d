/*
 * Checks that two amount selectors count as equal by name and value alone, and that equal ones
 * share a hash.
 */
import { describe, expect, it } from 'vitest';
import { AmountSelector } from './amount-selector';

const five = new AmountSelector({ displayName: 'Five dollars', name: 'FIVE', value: 5 });

describe('AmountSelector', () => {
  it.each([
    ['a different display name', { displayName: '$5', name: 'FIVE', value: 5 }, true],
    ['a different value', { displayName: 'Five dollars', name: 'FIVE', value: 5.5 }, false],
    ['a different name', { displayName: 'Five dollars', name: 'V', value: 5 }, false],
  ] satisfies [string, ConstructorParameters<typeof AmountSelector>[0], boolean][])(
    'with %s: equal is %s',
    (_name, fields, equal) => {
      const other = new AmountSelector(fields);
      // Compared in both directions, so that an `equals` that depended on which side it was called
      // on would fail.
      expect(five.equals(other)).toBe(equal);
      expect(other.equals(five)).toBe(equal);
    },
  );

  // The display names differ on purpose: a hash that took them in would break the rule that equal
  // selectors hash alike.
  it('gives equal selectors the same hash', () => {
    expect(new AmountSelector({ displayName: '$5', name: 'FIVE', value: 5 }).hashCode).toBe(five.hashCode);
  });
});
