import { InputValidator } from './input-validator';
import { ValidationResponse } from './validation-response';

// Digits with an optional sign, decimal point and exponent; no blanks, hex, Infinity or NaN.
const NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Accepts a text that reads as a number, integer or decimal. */
export class NumericValidator extends InputValidator {
  override validateData(text: string): ValidationResponse {
    return NUMBER.test(text)
      ? ValidationResponse.accepted()
      : ValidationResponse.rejected('Invalid input, must be a valid number');
  }
}
