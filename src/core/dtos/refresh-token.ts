/*
 * Converts the refresh token reply between JSON and a typed record. Neither key is mandatory: a
 * missing one becomes an undefined field and is written back as null.
 */
import { decimal, type JsonObject } from '../utils/json-writer';
import { JsonFields } from './json-fields';
import type { RecordFields } from './record-fields';

/** The refresh token of biometric login. */
export class RefreshToken {
  /**
   * Read and written as a decimal, so a whole number such as 3600 goes out as 3600.0.
   */
  expiresIn?: number;
  refreshToken?: string;

  constructor(fields: RecordFields<RefreshToken> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): RefreshToken {
    const f = JsonFields.of(json, 'RefreshToken');
    return new RefreshToken({
      expiresIn: f.decimal('expiresIn'),
      refreshToken: f.text('refreshToken'),
    });
  }

  toJson(): JsonObject {
    return {
      expiresIn: decimal(this.expiresIn),
      refreshToken: this.refreshToken ?? null,
    };
  }
}
