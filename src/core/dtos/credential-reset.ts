/*
 * Carries a PIN reset to the backend and back, and is also nested in the stored `AppConfig`.
 * `fromJson` and `toJson` handle the same ten keys, so a record read from storage is written back
 * with the same values. Every field is optional, since request and reply may each fill only some
 * of them.
 */
import type { JsonObject } from '../utils/json-writer';
import { JsonFields } from './json-fields';
import type { RecordFields } from './record-fields';

/** Request and reply of the PIN reset; also kept, uninterpreted, in `AppConfig`. */
export class CredentialReset {
  applicationId?: string;
  applicationInstanceId?: string;
  credentialResetOtpId?: string;
  dukptKsn?: string;
  grantType?: string;
  newEncryptedPassword?: string;
  responseCode?: string;
  responseDescription?: string;
  tokenValue?: string;
  username?: string;

  constructor(fields: RecordFields<CredentialReset> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Takes over only the keys named here: any other key in the JSON is dropped and will be missing
   * when `AppConfig` is next written.
   */
  static fromJson(json: unknown): CredentialReset {
    const f = JsonFields.of(json, 'CredentialReset');
    return new CredentialReset({
      applicationId: f.text('applicationId'),
      applicationInstanceId: f.text('applicationInstanceId'),
      credentialResetOtpId: f.text('credentialResetOtpId'),
      dukptKsn: f.text('dukptKsn'),
      grantType: f.text('grantType'),
      newEncryptedPassword: f.text('newEncryptedPassword'),
      responseCode: f.text('responseCode'),
      responseDescription: f.text('responseDescription'),
      tokenValue: f.text('tokenValue'),
      username: f.text('username'),
    });
  }

  /**
   * The key order is part of the stored `AppConfig` text, which a test compares exactly, and
   * absent values are written as null. The new PIN block and the token value are written in clear.
   */
  toJson(): JsonObject {
    return {
      applicationId: this.applicationId ?? null,
      applicationInstanceId: this.applicationInstanceId ?? null,
      credentialResetOtpId: this.credentialResetOtpId ?? null,
      dukptKsn: this.dukptKsn ?? null,
      grantType: this.grantType ?? null,
      newEncryptedPassword: this.newEncryptedPassword ?? null,
      responseCode: this.responseCode ?? null,
      responseDescription: this.responseDescription ?? null,
      tokenValue: this.tokenValue ?? null,
      username: this.username ?? null,
    };
  }
}
