/*
 * Checks the verification reply on two points: the key data stays raw on reading, and the text
 * form hides it.
 */
import { describe, expect, it } from 'vitest';
import { ApplicationInstanceResponse } from './application-instance-response';

describe('ApplicationInstanceResponse', () => {
  // The second entry's `extra: null` would be lost if the entries were rebuilt from known keys
  // alone.
  const cryptoData = [
    { key: 'future-key-one', index: 1 },
    { key: 'future-key-two', index: 2, extra: null },
  ];
  const reply = ApplicationInstanceResponse.fromJson({
    cryptoData,
    cryptoSchemeType: 'DUKPT',
    responseCode: '000',
    verificationOtp: { id: 'otp-1', method: 'SMS' },
  });

  it('keeps "cryptoData" as the raw array it came as', () => {
    expect(reply.cryptoData).toEqual(cryptoData);
  });

  // The masked list shows as one text, "*****", which does not reveal how many entries it had. The
  // nested OTP record is written in full, with null for what the reply lacked.
  it('gives compact JSON as its text form, the future keys masked', () => {
    expect(reply.toString()).toBe(
      '{"additionalData":null,"applicationId":null,"credentialResetOtp":null,"cryptoData":"*****",' +
        '"cryptoSchemeType":"DUKPT","instanceId":null,"responseCode":"000","responseDescription":null,"userId":null,' +
        '"verificationOtp":{"id":"otp-1","displayReference":null,"attemptsRemaining":null,"method":"SMS","expiryTime":null}}',
    );
  });
});
