import { Utils } from '../../core/utils/utils';
import { InputValidator } from './input-validator';
import { ValidationResponse } from './validation-response';

/**
 * Accepts a mobile number. It runs on every keystroke, so a text too short to be a whole number
 * yet is let through unchecked.
 */
export class MobileNumberValidator extends InputValidator {
  constructor(readonly countryCode: string) {
    super();
  }

  override validateData(text: string): ValidationResponse {
    if (text.length <= 2) return ValidationResponse.accepted();
    if (text.startsWith(this.countryCode) && text.length < 12) return ValidationResponse.accepted();
    if (text.length < 10) return ValidationResponse.accepted();
    return Utils.formatMobileNumber(text) === undefined
      ? ValidationResponse.rejected('Invalid input. Input must be a mobile number')
      : ValidationResponse.accepted();
  }
}
