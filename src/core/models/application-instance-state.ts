/*
 * Holds the outcome of a verification; built without fields, it reads as not verified with
 * self-registration enabled.
 */
import type { OtpTokenData } from '../dtos/otp-token-data';
import type { RecordFields } from '../dtos/record-fields';

/** The verification service's reading of a completed application-instance verification. */
export class ApplicationInstanceState {
  verified = false;
  responseCode?: string;
  credentialResetOtp?: OtpTokenData;
  message?: string;
  selfRegistrationEnabled = true;

  /**
   * The defaults are set before this assignment, so a given field replaces its default.
   */
  constructor(fields: Partial<RecordFields<ApplicationInstanceState>> = {}) {
    Object.assign(this, fields);
  }
}
