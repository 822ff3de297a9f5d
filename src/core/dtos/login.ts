/*
 * Holds one login exchange and gives it two outward forms. fromJson checks the JSON type of each
 * key and fills the object; toJson lists the real values in a key order the tests pin; toString
 * passes that same result through the masking helper. No field is mandatory, so a request and a
 * reply can each leave out keys.
 */
import type { JsonObject } from '../utils/json-writer';
import { maskedJsonText } from '../utils/masked-json';
import { JsonFields, type JsonMap } from './json-fields';
import type { RecordFields } from './record-fields';

/** Request and reply of the login, by PIN block or by refresh token. */
export class Login {
  additionalData?: JsonMap;
  applicationId?: string;
  applicationInstanceId?: string;
  /**
   * Absent differs from false: a missing flag stays undefined and is written as null.
   */
  attemptsExceeded?: boolean;
  refreshToken?: string;
  dukptKsn?: string;
  encryptedPassword?: string;
  grantType?: string;
  jwtToken?: string;
  /**
   * Whole numbers only; 0 is kept and written as 0, since ?? replaces just null and undefined.
   */
  remainingAttempts?: number;
  responseCode?: string;
  responseDescription?: string;
  userLocked?: boolean;
  username?: string;

  constructor(fields: RecordFields<Login> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Login {
    const f = JsonFields.of(json, 'Login');
    return new Login({
      additionalData: f.map('additionalData'),
      applicationId: f.text('applicationId'),
      applicationInstanceId: f.text('applicationInstanceId'),
      attemptsExceeded: f.flag('attemptsExceeded'),
      refreshToken: f.text('refreshToken'),
      dukptKsn: f.text('dukptKsn'),
      encryptedPassword: f.text('encryptedPassword'),
      grantType: f.text('grantType'),
      jwtToken: f.text('jwtToken'),
      remainingAttempts: f.integer('remainingAttempts'),
      responseCode: f.text('responseCode'),
      responseDescription: f.text('responseDescription'),
      userLocked: f.flag('userLocked'),
      username: f.text('username'),
    });
  }

  /**
   * The tokens and the PIN block are in clear here, so log through toString instead. A new field
   * needs a line both here and in fromJson, or it is lost on that path.
   */
  toJson(): JsonObject {
    return {
      additionalData: this.additionalData ?? null,
      applicationId: this.applicationId ?? null,
      applicationInstanceId: this.applicationInstanceId ?? null,
      attemptsExceeded: this.attemptsExceeded ?? null,
      refreshToken: this.refreshToken ?? null,
      dukptKsn: this.dukptKsn ?? null,
      encryptedPassword: this.encryptedPassword ?? null,
      grantType: this.grantType ?? null,
      jwtToken: this.jwtToken ?? null,
      remainingAttempts: this.remainingAttempts ?? null,
      responseCode: this.responseCode ?? null,
      responseDescription: this.responseDescription ?? null,
      userLocked: this.userLocked ?? null,
      username: this.username ?? null,
    };
  }

  /** For the debug log: the tokens and the PIN block are masked. */
  toString(): string {
    return maskedJsonText(this.toJson(), 2);
  }
}
