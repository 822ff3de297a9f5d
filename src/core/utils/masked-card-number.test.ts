/*
 * Checks that stars and blanks are dropped before counting: "5399 **** **** 0142" leaves eight
 * digits and shows 0142, while a mask ending in *42 leaves two and shows none.
 */
import { describe, expect, it } from 'vitest';
import { maskedCardNumber } from './masked-card-number';

describe('maskedCardNumber', () => {
  it.each([
    ['a mask that shows the issuer digits too', '5399 **** **** 0142', '**** 0142'],
    ['a full number', '4111111111111111', '**** 1111'],
    ['a mask of the last four only', '************0142', '**** 0142'],
    ['a mask with fewer than four digits', '**** **** **** *42', '****'],
    ['a mask without digits', '**** ****', '****'],
    ['no mask', undefined, '****'],
  ] satisfies [string, string | undefined, string][])('shows %s as its last four digits', (_case, mask, shown) => {
    expect(maskedCardNumber(mask)).toBe(shown);
  });
});
