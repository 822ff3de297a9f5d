/*
 * Pins how a Registration is read from a reply and the exact text it is written as. One test
 * covers the smallest accepted reply, the other the hand-over of nested objects to their own
 * record classes.
 */
import { describe, expect, it } from 'vitest';
import { writeJson } from '../utils/json-writer';
import { Registration } from './registration';

describe('Registration', () => {
  // The expected text fixes the key order too, so moving a line in toJson breaks this test even
  // though the JSON would mean the same.
  it('reads a reply with only "username", every other field absent', () => {
    expect(writeJson(Registration.fromJson({ username: '263771234567' }).toJson())).toBe(
      '{"additionalData":null,"applicationId":null,"applicationInstanceId":null,"attemptsExceeded":null,' +
        '"dukptKsn":null,"encryptedPassword":null,"reference":null,"cryptoSchemeType":null,"registrationType":null,' +
        '"remainingAttempts":null,"responseCode":null,"responseDescription":null,"userAccounts":null,"userCards":null,' +
        '"username":"263771234567","firstName":null,"surname":null,"userId":null,"credentialResetOtp":null}',
    );
  });

  // Each nested object holds a single key, which also shows that accounts, cards and the
  // descriptor can be read when their other fields are missing.
  it('reads the nested accounts, cards and reset descriptor of a reply', () => {
    const reply = Registration.fromJson({
      username: '263771234567',
      userAccounts: [{ accountNumber: '1001' }],
      userCards: [{ token: 'card-1' }],
      credentialResetOtp: { id: 'otp-1' },
    });

    expect(reply.userAccounts?.[0]?.accountNumber).toBe('1001');
    expect(reply.userCards?.[0]?.token).toBe('card-1');
    expect(reply.credentialResetOtp?.id).toBe('otp-1');
  });
});
