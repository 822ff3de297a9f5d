/*
 * Feeds wrong-shaped JSON to the readers of the authentication and configuration records and
 * expects a TypeError that names the record and the key at fault. A table maps record names to
 * readers; a row of the parameterised test picks its reader by name, passes it a value and checks
 * the failure twice, for its class and for its text. Successful reads are not covered here.
 */
import { describe, expect, it } from 'vitest';
import { AppConfig } from './app-config';
import { ApplicationData } from './application-data';
import { ApplicationInstanceResponse } from './application-instance-response';
import { ApplicationVersion } from './application-version';
import { ChangePassword } from './change-password';
import { CredentialReset } from './credential-reset';
import { Datum } from './datum';
import { FutureKey } from './future-key';
import { KeyValue } from './key-value';
import { Login } from './login';
import { OtpTokenData } from './otp-token-data';
import { RefreshToken } from './refresh-token';
import { Registration } from './registration';

/**
 * The arrow functions keep `fromJson` a call on its own class, and the `unknown` parameter lets a
 * row pass wrong-shaped JSON without a cast.
 */
const readers = {
  AppConfig: (j: unknown) => AppConfig.fromJson(j),
  ApplicationData: (j: unknown) => ApplicationData.fromJson(j),
  ApplicationInstanceResponse: (j: unknown) => ApplicationInstanceResponse.fromJson(j),
  ApplicationVersion: (j: unknown) => ApplicationVersion.fromJson(j),
  ChangePassword: (j: unknown) => ChangePassword.fromJson(j),
  CredentialReset: (j: unknown) => CredentialReset.fromJson(j),
  Datum: (j: unknown) => Datum.fromJson(j),
  FutureKey: (j: unknown) => FutureKey.fromJson(j),
  KeyValue: (j: unknown) => KeyValue.fromJson(j),
  Login: (j: unknown) => Login.fromJson(j),
  OtpTokenData: (j: unknown) => OtpTokenData.fromJson(j),
  RefreshToken: (j: unknown) => RefreshToken.fromJson(j),
  Registration: (j: unknown) => Registration.fromJson(j),
};

/**
 * Taken from the table, so a row naming a record without a reader fails to compile at the
 * `satisfies` below.
 */
type RecordName = keyof typeof readers;

// A fault inside a nested record is named after the inner record: an empty `credentialResetOtp` in
// a Registration fails as `OtpTokenData.id`. A missing required key and a null one fail alike, as
// the two `Registration.username` rows show.
describe('authentication and configuration readers', () => {
  // Each row: the record read, the JSON given, and what the failure names (record.key).
  it.each([
    ['Login', [], 'Login'],
    ['Login', { attemptsExceeded: 'true' }, 'Login.attemptsExceeded'],
    ['Login', { remainingAttempts: 2.5 }, 'Login.remainingAttempts'],
    ['Registration', { responseCode: '000' }, 'Registration.username'],
    ['Registration', { username: null }, 'Registration.username'],
    ['Registration', { username: 'u', userAccounts: {} }, 'Registration.userAccounts'],
    ['Registration', { username: 'u', userCards: ['card'] }, 'Registration.userCards'],
    ['Registration', { username: 'u', credentialResetOtp: {} }, 'OtpTokenData.id'],
    ['ChangePassword', { password: 1234 }, 'ChangePassword.password'],
    ['CredentialReset', { tokenValue: 123456 }, 'CredentialReset.tokenValue'],
    ['OtpTokenData', { method: 'SMS' }, 'OtpTokenData.id'],
    ['OtpTokenData', { id: 'o', expiryTime: 'soon' }, 'OtpTokenData.expiryTime'],
    ['RefreshToken', { expiresIn: '300' }, 'RefreshToken.expiresIn'],
    ['ApplicationInstanceResponse', { cryptoData: {} }, 'ApplicationInstanceResponse.cryptoData'],
    ['ApplicationVersion', { upgradeMandatory: 'yes' }, 'ApplicationVersion.upgradeMandatory'],
    // JSON.parse cannot tell 3.0 from 3, so a decoded "index": 3.0 reads as 3; a true fraction is refused.
    ['FutureKey', { key: 'k', index: 3.5 }, 'FutureKey.index'],
    ['FutureKey', { index: 3 }, 'FutureKey.key'],
    ['AppConfig', { lastUsedKeyIndex: 1.5 }, 'AppConfig.lastUsedKeyIndex'],
    ['AppConfig', { biometricEnabled: 'false' }, 'AppConfig.biometricEnabled'],
    ['ApplicationData', { entities: ['BANKS'] }, 'ApplicationData.entities'],
    ['Datum', { created: 'yesterday' }, 'Datum.created'],
    ['KeyValue', { key: 'P1' }, 'KeyValue.value'],
    ['KeyValue', { key: 'P1', value: 'Text', data: [] }, 'KeyValue.data'],
  ] satisfies [RecordName, unknown, string][])('%s refuses %j, naming %s', (record, json, named) => {
    // `record` is typed as a key of the table, so the lookup needs no check for undefined.
    const read = readers[record];

    // One `toThrow` checks either the class or the text, so the reader runs twice on the same
    // JSON.
    expect(() => read(json)).toThrow(TypeError);
    // A string matches any message that contains it, so the expected name need not be the whole
    // message.
    expect(() => read(json)).toThrow(named);
  });
});
