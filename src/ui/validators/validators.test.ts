/*
 * Runs a table of texts through three validators and compares each whole response. A row carries
 * its validator, its text and the refusal expected, and the single test body derives both the
 * valid flag and the message from that refusal. The validators hold no state that changes, so one
 * instance of each serves all of its rows.
 */
import { describe, expect, it } from 'vitest';
import { AlphaNumericValidator } from './alpha-numeric-validator';
import type { InputValidator } from './input-validator';
import { MobileNumberValidator } from './mobile-number-validator';
import { NumericValidator } from './numeric-validator';

/**
 * The messages are written out again instead of imported, so a changed wording in a validator
 * fails its refusal rows here.
 */
const NOT_A_NUMBER = 'Invalid input, must be a valid number';
const NOT_A_MOBILE_NUMBER = 'Invalid input. Input must be a mobile number';
const NOT_ALPHA_NUMERIC = 'Input must only contain letters and numbers';

interface Case {
  readonly name: string;
  readonly validator: InputValidator;
  readonly text: string;
  /** The refusal's message; undefined when the text is accepted. */
  readonly refusal: string | undefined;
}

const numeric = new NumericValidator();
/**
 * Texts starting with this code are let through while shorter than 12 characters, other texts
 * while shorter than 10; from those lengths on, the formatter decides.
 */
const mobile = new MobileNumberValidator('263');
const alphaNumeric = new AlphaNumericValidator();

/**
 * The rows sit on both sides of each limit. '12.' passes because the digits after the point may be
 * absent, while '-' fails because at least one digit is required. '263abcdefgh' has 11 characters
 * and 'x12345678' has 9, so both return before the formatter sees their letters; the 10 and 12
 * character rows do reach it.
 */
const cases = [
  { name: 'an integer', validator: numeric, text: '12', refusal: undefined },
  { name: 'a decimal', validator: numeric, text: '12.50', refusal: undefined },
  { name: 'a negative number', validator: numeric, text: '-3', refusal: undefined },
  { name: 'a number with an exponent', validator: numeric, text: '1e3', refusal: undefined },
  { name: 'a decimal still being typed', validator: numeric, text: '12.', refusal: undefined },
  { name: 'a number followed by a letter', validator: numeric, text: '12a', refusal: NOT_A_NUMBER },
  { name: 'the empty text', validator: numeric, text: '', refusal: NOT_A_NUMBER },
  { name: 'a number with a leading blank', validator: numeric, text: ' 12', refusal: NOT_A_NUMBER },
  { name: 'a hexadecimal number', validator: numeric, text: '0x1A', refusal: NOT_A_NUMBER },
  { name: 'Infinity', validator: numeric, text: 'Infinity', refusal: NOT_A_NUMBER },
  { name: 'a lone sign', validator: numeric, text: '-', refusal: NOT_A_NUMBER },
  { name: 'a 2-character text', validator: mobile, text: 'ab', refusal: undefined },
  { name: 'an 11-character text starting with 263', validator: mobile, text: '263abcdefgh', refusal: undefined },
  { name: 'a 9-character text of any start', validator: mobile, text: 'x12345678', refusal: undefined },
  { name: 'a 12-character number starting with 263', validator: mobile, text: '263771234567', refusal: undefined },
  {
    name: 'a 12-character text starting with 263 that is no number',
    validator: mobile,
    text: '263661234567',
    refusal: NOT_A_MOBILE_NUMBER,
  },
  { name: 'a 10-character number starting with 0', validator: mobile, text: '0771234567', refusal: undefined },
  { name: 'a 10-character text it cannot format', validator: mobile, text: '0661234567', refusal: NOT_A_MOBILE_NUMBER },
  { name: 'letters and digits separated by a blank', validator: alphaNumeric, text: 'Flat 12', refusal: undefined },
  { name: 'a text with a hyphen', validator: alphaNumeric, text: 'Flat-12', refusal: NOT_ALPHA_NUMERIC },
  { name: 'a letter outside A to Z', validator: alphaNumeric, text: 'Café', refusal: NOT_ALPHA_NUMERIC },
  { name: 'the empty text', validator: alphaNumeric, text: '', refusal: NOT_ALPHA_NUMERIC },
] satisfies Case[];

describe('input validators', () => {
  // The class name in the title tells apart rows that share a name, such as the two for the empty
  // text.
  it.each(cases)('$validator.constructor.name: $name', ({ validator, text, refusal }) => {
    const response = validator.validateData(text);
    expect({ valid: response.valid, message: response.message }).toEqual({
      valid: refusal === undefined,
      message: refusal,
    });
  });
});
