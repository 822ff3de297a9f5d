/*
 * Checks both searches on one small list, with a test that several items pass and one that none
 * passes.
 */
import { describe, expect, it } from 'vitest';
import { firstWhereOrNull, singleWhereOrNull } from './first-where-or-null';

const items = [1, 2, 3, 4];
/**
 * Passes 2 and 4, so an answer of 2 shows that the first match wins, even in `singleWhereOrNull`.
 */
const even = (n: number) => n % 2 === 0;
/**
 * The largest item is 4, so this is the case without a match.
 */
const large = (n: number) => n > 9;

describe('firstWhereOrNull', () => {
  it('gives the first match, or undefined', () => {
    expect(firstWhereOrNull(items, even)).toBe(2);
    expect(firstWhereOrNull(items, large)).toBeUndefined();
  });
});

describe('singleWhereOrNull', () => {
  it.each([
    ['the first of several matches', even, undefined, 2],
    ['orElse when none matches', large, () => 0, 0],
    ['undefined when none matches and no orElse', large, undefined, undefined],
  ] satisfies [string, (n: number) => boolean, (() => number) | undefined, number | undefined][])(
    'gives %s',
    (_name, test, orElse, expected) => {
      expect(singleWhereOrNull(items, test, orElse)).toBe(expected);
    },
  );
});
