/*
 * Compares whole strings, so spacing, key order and number format all count. Single values are
 * written without indent, and a nested one with two spaces per level, where empty arrays and
 * objects stay closed on one line.
 */
import { describe, expect, it } from 'vitest';
import { JsonDecimal, writeJson } from './json-writer';

describe('writeJson', () => {
  // 1e21 already becomes text with an exponent; adding ".0" would give 1e+21.0, which is not JSON.
  it.each([
    ['a whole decimal with a zero fraction', new JsonDecimal(100), '100.0'],
    ['a fractional decimal as it is', new JsonDecimal(12.25), '12.25'],
    ['a negative whole decimal', new JsonDecimal(-3), '-3.0'],
    ['a huge decimal without a broken exponent', new JsonDecimal(1e21), '1e+21'],
    ['a plain integer as it came', 5, '5'],
    ['undefined as null', undefined, 'null'],
    ['non-ASCII text unescaped', 'O\u2019Brien é', '"O\u2019Brien é"'],
    ['keys in insertion order', { b: 1, a: null, c: [true] }, '{"b":1,"a":null,"c":[true]}'],
    ['a value with a writer through it', { toJson: () => ({ x: new JsonDecimal(1) }) }, '{"x":1.0}'],
  ] satisfies [string, unknown, string][])('writes %s', (_name, value, text) => {
    expect(writeJson(value)).toBe(text);
  });

  it('lays out nested values with the given indent', () => {
    expect(writeJson({ a: [1, {}], b: { c: [] } }, 2)).toBe('{\n  "a": [\n    1,\n    {}\n  ],\n  "b": {\n    "c": []\n  }\n}');
  });
});
