/*
 * Reads and writes the app's stored state record. `fromJson` hands the OTP data and the credential
 * reset to their own classes, and `toJson` collects their output again, so the stored text depends
 * on the key order in those classes as well as here.
 */
import type { JsonObject } from '../utils/json-writer';
import { CredentialReset } from './credential-reset';
import { JsonFields } from './json-fields';
import { OtpTokenData } from './otp-token-data';
import type { RecordFields } from './record-fields';

/** The application instance's state on the phone, stored as the JSON text of its writer. */
export class AppConfig {
  instanceId?: string;
  lastUsedKeyIndex?: number;
  userId?: string;
  username?: string;
  /** Carried unchanged through every read and write. */
  state?: string;
  otpTokenData?: OtpTokenData;
  /** Carried unchanged through every read and write. */
  credentialReset?: CredentialReset;
  biometricEnabled = false;

  constructor(fields: Partial<RecordFields<AppConfig>> = {}) {
    // Runs after the field initialisers, so `{ instanceId }` alone leaves `biometricEnabled`
    // false. A key passed explicitly as undefined would overwrite that default, which is why
    // `fromJson` supplies false itself.
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): AppConfig {
    const f = JsonFields.of(json, 'AppConfig');
    return new AppConfig({
      instanceId: f.text('instanceId'),
      lastUsedKeyIndex: f.integer('lastUsedKeyIndex'),
      userId: f.text('userId'),
      username: f.text('username'),
      state: f.text('state'),
      otpTokenData: f.record('otpTokenData', (j) => OtpTokenData.fromJson(j)),
      credentialReset: f.record('credentialReset', (j) => CredentialReset.fromJson(j)),
      biometricEnabled: f.flag('biometricEnabled') ?? false,
    });
  }

  /**
   * The order of the keys is the order of the stored text, which the tests compare exactly. Absent
   * fields become null, while the switch is written as a plain boolean.
   */
  toJson(): JsonObject {
    return {
      instanceId: this.instanceId ?? null,
      lastUsedKeyIndex: this.lastUsedKeyIndex ?? null,
      userId: this.userId ?? null,
      username: this.username ?? null,
      state: this.state ?? null,
      otpTokenData: this.otpTokenData?.toJson() ?? null,
      credentialReset: this.credentialReset?.toJson() ?? null,
      biometricEnabled: this.biometricEnabled,
    };
  }
}
