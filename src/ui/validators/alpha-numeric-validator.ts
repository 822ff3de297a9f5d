import { InputValidator } from './input-validator';
import { ValidationResponse } from './validation-response';

const ALPHA_NUMERIC = /^[a-zA-Z\d\s]+$/;

/** Accepts one or more ASCII letters, digits and blanks. */
export class AlphaNumericValidator extends InputValidator {
  override validateData(text: string): ValidationResponse {
    return ALPHA_NUMERIC.test(text)
      ? ValidationResponse.accepted()
      : ValidationResponse.rejected('Input must only contain letters and numbers');
  }
}
