/*
 * Maps registration messages between JSON and a typed record used in both directions. Reading goes
 * through JsonFields, which checks each value's type, and hands nested accounts, cards and the
 * reset descriptor to their own fromJson. Writing calls their toJson in turn and turns absent
 * fields into null, so the written object has the same set of keys whatever was filled in.
 */
import type { JsonObject } from '../utils/json-writer';
import { Account } from './account';
import { CardDto } from './card-dto';
import { JsonFields, type JsonMap } from './json-fields';
import { OtpTokenData } from './otp-token-data';
import type { RecordFields } from './record-fields';

/** Request and reply of the two registration steps. */
export class Registration {
  /**
   * Free-form map: it is written back as the same object, not a copy, so changing it later also
   * changes an object toJson returned before.
   */
  additionalData?: JsonMap;
  applicationId?: string;
  applicationInstanceId?: string;
  attemptsExceeded?: boolean;
  dukptKsn?: string;
  encryptedPassword?: string;
  reference?: string;
  cryptoSchemeType?: string;
  registrationType?: string;
  /**
   * Read as a whole number; 0 is a real value and differs from an absent field.
   */
  remainingAttempts?: number;
  responseCode?: string;
  responseDescription?: string;
  userAccounts?: Account[];
  userCards?: CardDto[];
  /**
   * The one mandatory field: the constructor's argument type demands it and fromJson refuses a
   * reply without it.
   */
  username!: string;
  firstName?: string;
  surname?: string;
  userId?: string;
  credentialResetOtp?: OtpTokenData;

  /**
   * Copies the given properties after the class fields are set up. The copy is shallow, so lists
   * and nested records stay shared with the caller.
   */
  constructor(fields: RecordFields<Registration>) {
    Object.assign(this, fields);
  }

  /**
   * Apart from "username", a key forgotten here raises no compile error, because the fields are
   * optional; the value would just be lost on reading.
   */
  static fromJson(json: unknown): Registration {
    const f = JsonFields.of(json, 'Registration');
    return new Registration({
      additionalData: f.map('additionalData'),
      applicationId: f.text('applicationId'),
      applicationInstanceId: f.text('applicationInstanceId'),
      attemptsExceeded: f.flag('attemptsExceeded'),
      dukptKsn: f.text('dukptKsn'),
      encryptedPassword: f.text('encryptedPassword'),
      reference: f.text('reference'),
      cryptoSchemeType: f.text('cryptoSchemeType'),
      registrationType: f.text('registrationType'),
      remainingAttempts: f.integer('remainingAttempts'),
      responseCode: f.text('responseCode'),
      responseDescription: f.text('responseDescription'),
      userAccounts: f.list('userAccounts', (j) => Account.fromJson(j)),
      userCards: f.list('userCards', (j) => CardDto.fromJson(j)),
      username: f.requiredText('username'),
      firstName: f.text('firstName'),
      surname: f.text('surname'),
      userId: f.text('userId'),
      credentialResetOtp: f.record('credentialResetOtp', (j) => OtpTokenData.fromJson(j)),
    });
  }

  /**
   * The order of the keys is the order of the written text. "??" replaces just null and undefined,
   * so attemptsExceeded false, remainingAttempts 0 and an empty userCards list are written as they
   * are.
   */
  toJson(): JsonObject {
    return {
      additionalData: this.additionalData ?? null,
      applicationId: this.applicationId ?? null,
      applicationInstanceId: this.applicationInstanceId ?? null,
      attemptsExceeded: this.attemptsExceeded ?? null,
      dukptKsn: this.dukptKsn ?? null,
      encryptedPassword: this.encryptedPassword ?? null,
      reference: this.reference ?? null,
      cryptoSchemeType: this.cryptoSchemeType ?? null,
      registrationType: this.registrationType ?? null,
      remainingAttempts: this.remainingAttempts ?? null,
      responseCode: this.responseCode ?? null,
      responseDescription: this.responseDescription ?? null,
      userAccounts: this.userAccounts?.map((a) => a.toJson()) ?? null,
      userCards: this.userCards?.map((c) => c.toJson()) ?? null,
      username: this.username,
      firstName: this.firstName ?? null,
      surname: this.surname ?? null,
      userId: this.userId ?? null,
      credentialResetOtp: this.credentialResetOtp?.toJson() ?? null,
    };
  }
}
