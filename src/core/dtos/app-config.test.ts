/*
 * Checks the stored JSON text of the app record character by character: what is read must be
 * written back with the same keys, order and nulls, and `biometricEnabled` must turn into false
 * when the stored text lacks it.
 */
import { describe, expect, it } from 'vitest';
import { writeJson } from '../utils/json-writer';
import { AppConfig } from './app-config';

const credentialReset =
  '{"applicationId":"app-1","applicationInstanceId":"instance-1","credentialResetOtpId":"otp-9","dukptKsn":"2",' +
  '"grantType":"pinblock_resource_owner","newEncryptedPassword":null,"responseCode":"000",' +
  '"responseDescription":"Done","tokenValue":null,"username":"263771234567"}';

/**
 * Left without its closing brace, so that each case can end the object with or without
 * `biometricEnabled`. The expiry time already has milliseconds and "Z", the form the writer gives,
 * so it comes back identical.
 */
const storedWithoutSwitch =
  '{"instanceId":"instance-1","lastUsedKeyIndex":4,"userId":"user-77","username":"263771234567","state":"LEGACY-STATE",' +
  '"otpTokenData":{"id":"otp-1","displayReference":"REF9","attemptsRemaining":3,"method":"SMS",' +
  `"expiryTime":"2024-03-01T14:05:09.000Z"},"credentialReset":${credentialReset}`;

describe('AppConfig', () => {
  it.each([
    ['switched on', `${storedWithoutSwitch},"biometricEnabled":true}`, `${storedWithoutSwitch},"biometricEnabled":true}`],
    ['without the switch', `${storedWithoutSwitch}}`, `${storedWithoutSwitch},"biometricEnabled":false}`],
  ])('writes a stored text %s back with all eight keys, "state" and "credentialReset" unchanged', (_name, stored, written) => {
    // Goes through `JSON.parse` and `writeJson`, so nested records are covered too.
    expect(writeJson(AppConfig.fromJson(JSON.parse(stored)).toJson())).toBe(written);
  });

  it('starts a new record with the switch off and every other field absent', () => {
    expect(writeJson(new AppConfig({ instanceId: 'instance-1' }).toJson())).toBe(
      '{"instanceId":"instance-1","lastUsedKeyIndex":null,"userId":null,"username":null,"state":null,' +
        '"otpTokenData":null,"credentialReset":null,"biometricEnabled":false}',
    );
  });
});
