/*
 * Sets a customer's new PIN in exchange for a reset code. The request must come from a phone
 * verified for the number and name the code pending on the customer; the code is checked next, and
 * the encrypted PIN is opened last. Refusals are ordinary reply records with a response code.
 */
import { CredentialReset } from '../../src/core/dtos/credential-reset';
import type { RecordFields } from '../../src/core/dtos/record-fields';
import { readRecord } from '../http/read-record';
import { okReply, type SandboxReply } from '../http/sandbox-reply';
import type { PublicContext } from '../http/sandbox-router';
import { refusal, ResponseCode } from '../response-codes';
import { GRANT_TYPE, isUsername } from './grant-type';
import { isValidNewPin, openCustomerPinBlock } from './pin-check';

function answer(fields: RecordFields<CredentialReset>): SandboxReply {
  return okReply(new CredentialReset(fields));
}

/** POST "/public/authentication/resetPassword": a new PIN with the reset code the bank sent. */
export async function resetPassword({ request, state }: PublicContext): Promise<SandboxReply> {
  const reading = readRecord((json) => CredentialReset.fromJson(json), request.body);
  if ('problem' in reading) return answer(refusal(ResponseCode.FORMAT_ERROR, reading.problem));
  const body = reading.record;
  const { username } = body;
  if (body.grantType !== GRANT_TYPE || body.applicationId !== state.fixture.applicationId || !isUsername(username)) {
    return answer(refusal(ResponseCode.FORMAT_ERROR, 'The reset request is not complete'));
  }
  const instance = state.instances.get(body.applicationInstanceId ?? '');
  const customer = state.customers.get(username);
  // A number without a customer gets the same reply as a phone that is not verified.
  if (instance?.verified !== true || instance.username !== username || customer === undefined) {
    return answer(refusal(ResponseCode.NOT_PERMITTED, 'This phone is not verified for this mobile number'));
  }
  const reset = customer.pendingReset;
  // Just the code now stored on the customer counts; the id of one that has been replaced is
  // refused here.
  if (reset === undefined || reset.descriptor.id !== body.credentialResetOtpId) {
    return answer(refusal(ResponseCode.INVALID_TRANSACTION, 'No PIN reset is pending for this reset code'));
  }
  const check = state.otps.check(reset, body.tokenValue);
  if (check === 'wrong') return answer(refusal(ResponseCode.INCORRECT_PIN, 'The reset code is not valid'));
  if (check === 'expired') {
    // The new code takes the place of the expired one. This reply does not carry its id; the phone
    // finds it as credentialResetOtp when it next checks its verification.
    customer.pendingReset = state.otps.issue(username, 'PIN reset code');
    return answer(refusal(ResponseCode.INCORRECT_PIN, 'The reset code has expired; a new one has been sent'));
  }
  // The PIN block is opened after the code has passed, with a future key of this instance. An
  // unknown key, an unreadable block and a PIN that is not four digits share one refusal.
  const next = await openCustomerPinBlock(instance, username, body.dukptKsn, body.newEncryptedPassword);
  if (!('pin' in next) || !isValidNewPin(next.pin)) {
    return answer(refusal(ResponseCode.FORMAT_ERROR, 'The new PIN must be four digits'));
  }
  customer.setPin(next.pin);
  return answer({ username, responseCode: ResponseCode.SUCCESS, responseDescription: 'Your new PIN is set' });
}
