/*
 * Reads the backend's answer to the verification request. `fromJson` turns the two OTP entries
 * into `OtpTokenData` but leaves `cryptoData` as an untyped array after checking its shape.
 * `toJson` returns that array in clear, while `toString` passes the same object through the
 * masking writer, so log lines should use the text form and never `toJson`.
 */
import type { JsonObject } from '../utils/json-writer';
import { maskedJsonText } from '../utils/masked-json';
import { JsonFields, type JsonMap } from './json-fields';
import { OtpTokenData } from './otp-token-data';
import type { RecordFields } from './record-fields';

/** The application-instance verification reply. */
export class ApplicationInstanceResponse {
  additionalData?: JsonMap;
  applicationId?: string;
  credentialResetOtp?: OtpTokenData;
  /** The future keys as they came; the verification service reads them as `FutureKey` records. */
  cryptoData?: unknown[];
  cryptoSchemeType?: string;
  instanceId?: string;
  responseCode?: string;
  responseDescription?: string;
  userId?: string;
  verificationOtp?: OtpTokenData;

  constructor(fields: RecordFields<ApplicationInstanceResponse> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ApplicationInstanceResponse {
    const f = JsonFields.of(json, 'ApplicationInstanceResponse');
    const cryptoData = f.any('cryptoData');
    // An absent list is accepted, but a single object or a text is refused here with the field's
    // name, before later code tries to go through it as a list. The entries themselves are not
    // checked. The test also narrows the type, which lets `cryptoData` be passed on without a
    // cast.
    if (cryptoData !== undefined && !Array.isArray(cryptoData)) {
      throw new TypeError('ApplicationInstanceResponse.cryptoData: expected a JSON array');
    }
    return new ApplicationInstanceResponse({
      additionalData: f.map('additionalData'),
      applicationId: f.text('applicationId'),
      credentialResetOtp: f.record('credentialResetOtp', (j) => OtpTokenData.fromJson(j)),
      cryptoData,
      cryptoSchemeType: f.text('cryptoSchemeType'),
      instanceId: f.text('instanceId'),
      responseCode: f.text('responseCode'),
      responseDescription: f.text('responseDescription'),
      userId: f.text('userId'),
      verificationOtp: f.record('verificationOtp', (j) => OtpTokenData.fromJson(j)),
    });
  }

  /**
   * The raw array is handed over as it is, neither copied nor masked.
   */
  toJson(): JsonObject {
    return {
      additionalData: this.additionalData ?? null,
      applicationId: this.applicationId ?? null,
      credentialResetOtp: this.credentialResetOtp?.toJson() ?? null,
      cryptoData: this.cryptoData ?? null,
      cryptoSchemeType: this.cryptoSchemeType ?? null,
      instanceId: this.instanceId ?? null,
      responseCode: this.responseCode ?? null,
      responseDescription: this.responseDescription ?? null,
      userId: this.userId ?? null,
      verificationOtp: this.verificationOtp?.toJson() ?? null,
    };
  }

  /** For the debug log: the future keys are masked. */
  toString(): string {
    // Built on `toJson`, so a field added there also appears in the log text; masking is decided
    // in `maskedJsonText`, not here.
    return maskedJsonText(this.toJson());
  }
}
