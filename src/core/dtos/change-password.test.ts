/*
 * Checks that the text form of a PIN change hides both PIN blocks.
 */
import { describe, expect, it } from 'vitest';
import { ChangePassword } from './change-password';

describe('ChangePassword', () => {
  it('gives compact JSON as its text form, both PIN blocks masked', () => {
    const request = new ChangePassword({
      dukptKsn: '3',
      grantType: 'pinblock_resource_owner',
      newEncryptedPassword: 'new-block',
      password: 'old-block',
    });

    // The key serial number and grant type stay readable, and the absent response code shows as
    // null.
    expect(request.toString()).toBe(
      '{"dukptKsn":"3","grantType":"pinblock_resource_owner","newEncryptedPassword":"*****","password":"*****","responseCode":null}',
    );
  });
});
