/*
 * Carries the PIN change in both directions: the same class is filled by the sender and read from
 * the reply, so every field is optional. `toJson` gives the real PIN blocks for sending, and
 * `toString` gives the same keys with the blocks masked.
 */
import type { JsonObject } from '../utils/json-writer';
import { maskedJsonText } from '../utils/masked-json';
import { JsonFields } from './json-fields';
import type { RecordFields } from './record-fields';

/** Request and reply of the PIN change: both PIN blocks under one future key. */
export class ChangePassword {
  /**
   * Names the key that both blocks were made under, so the three values belong together and must
   * be replaced together.
   */
  dukptKsn?: string;
  grantType?: string;
  newEncryptedPassword?: string;
  password?: string;
  responseCode?: string;

  constructor(fields: RecordFields<ChangePassword> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ChangePassword {
    const f = JsonFields.of(json, 'ChangePassword');
    return new ChangePassword({
      dukptKsn: f.text('dukptKsn'),
      grantType: f.text('grantType'),
      newEncryptedPassword: f.text('newEncryptedPassword'),
      password: f.text('password'),
      responseCode: f.text('responseCode'),
    });
  }

  /**
   * Returns both blocks unmasked; text for a log has to come from `toString`.
   */
  toJson(): JsonObject {
    return {
      dukptKsn: this.dukptKsn ?? null,
      grantType: this.grantType ?? null,
      newEncryptedPassword: this.newEncryptedPassword ?? null,
      password: this.password ?? null,
      responseCode: this.responseCode ?? null,
    };
  }

  /** For the debug log: both PIN blocks are masked. */
  toString(): string {
    return maskedJsonText(this.toJson());
  }
}
