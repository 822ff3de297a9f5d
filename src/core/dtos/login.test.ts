/*
 * Checks the two text forms of Login: the JSON, which must match character for character including
 * key order, and the log text, which must hide the secrets. One filled object and its expected
 * JSON are shared by the tests, which only read them.
 */
import { describe, expect, it } from 'vitest';
import { writeJson } from '../utils/json-writer';
import { Login } from './login';

/**
 * Every field is set, so no null can hide a forgotten key. The three sensitive values contain the
 * word "secret", which the masking test searches for.
 */
const login = new Login({
  additionalData: { UNLOCK_METHOD: 'BIOMETRIC' },
  applicationId: 'app-1',
  applicationInstanceId: 'instance-1',
  attemptsExceeded: false,
  refreshToken: 'refresh-secret',
  dukptKsn: '3',
  encryptedPassword: 'pinblock-secret',
  grantType: 'pinblock_resource_owner',
  jwtToken: 'jwt-secret',
  remainingAttempts: 2,
  responseCode: '000',
  responseDescription: 'Success',
  userLocked: false,
  username: '263771234567',
});

const golden =
  '{"additionalData":{"UNLOCK_METHOD":"BIOMETRIC"},"applicationId":"app-1","applicationInstanceId":"instance-1",' +
  '"attemptsExceeded":false,"refreshToken":"refresh-secret","dukptKsn":"3","encryptedPassword":"pinblock-secret",' +
  '"grantType":"pinblock_resource_owner","jwtToken":"jwt-secret","remainingAttempts":2,"responseCode":"000",' +
  '"responseDescription":"Success","userLocked":false,"username":"263771234567"}';

describe('Login', () => {
  it('writes "refreshToken" between "attemptsExceeded" and "dukptKsn"', () => {
    expect(writeJson(login.toJson())).toBe(golden);
  });

  // Covers the reader: a key it skipped or read under another name would come back as null and
  // break the match.
  it('reads its own JSON text back to the same text', () => {
    expect(writeJson(Login.fromJson(JSON.parse(golden)).toJson())).toBe(golden);
  });

  it('gives a two-space layout as its text form, tokens and PIN block masked', () => {
    const text = login.toString();

    expect(text).toBe(
      [
        '{',
        '  "additionalData": {',
        '    "UNLOCK_METHOD": "BIOMETRIC"',
        '  },',
        '  "applicationId": "app-1",',
        '  "applicationInstanceId": "instance-1",',
        '  "attemptsExceeded": false,',
        '  "refreshToken": "*****",',
        '  "dukptKsn": "3",',
        '  "encryptedPassword": "*****",',
        '  "grantType": "pinblock_resource_owner",',
        '  "jwtToken": "*****",',
        '  "remainingAttempts": 2,',
        '  "responseCode": "000",',
        '  "responseDescription": "Success",',
        '  "userLocked": false,',
        '  "username": "263771234567"',
        '}',
      ].join('\n'),
    );
    // Guards the masking by itself, so an edit of the expected layout above cannot let one of the
    // three values through.
    expect(text).not.toContain('secret');
  });
});
