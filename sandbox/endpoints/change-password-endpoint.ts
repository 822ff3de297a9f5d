import { ChangePassword } from '../../src/core/dtos/change-password';
import { readRecord } from '../http/read-record';
import { okReply, type SandboxReply } from '../http/sandbox-reply';
import type { SessionContext } from '../http/sandbox-router';
import { ResponseCode, type ResponseCodeValue } from '../response-codes';
import { GRANT_TYPE } from './grant-type';
import { checkCustomerPin, isValidNewPin, openCustomerPinBlock } from './pin-check';

/** The record has no description: the code alone tells the outcome. */
function answer(responseCode: ResponseCodeValue): SandboxReply {
  return okReply(new ChangePassword({ responseCode }));
}

/** POST "/authentication/changePassword": both PIN blocks under the one key named by "dukptKsn". */
export async function changePassword({ request, state, session }: SessionContext): Promise<SandboxReply> {
  const reading = readRecord((json) => ChangePassword.fromJson(json), request.body);
  if ('problem' in reading) return answer(ResponseCode.FORMAT_ERROR);
  const body = reading.record;
  if (body.grantType !== GRANT_TYPE || body.password === undefined || body.newEncryptedPassword === undefined) {
    return answer(ResponseCode.FORMAT_ERROR);
  }
  const { customer } = session;
  const instance = state.instances.get(session.claims.instanceId);
  if (instance === undefined) return answer(ResponseCode.NOT_PERMITTED);
  const current = await checkCustomerPin(instance, customer, body.dukptKsn, body.password);
  if (current === 'no-key') return answer(ResponseCode.FORMAT_ERROR);
  if (current === 'wrong') return answer(customer.locked ? ResponseCode.PIN_TRIES_EXCEEDED : ResponseCode.INCORRECT_PIN);
  const next = await openCustomerPinBlock(instance, customer.username, body.dukptKsn, body.newEncryptedPassword);
  if (!('pin' in next) || !isValidNewPin(next.pin)) return answer(ResponseCode.FORMAT_ERROR);
  customer.setPin(next.pin);
  return answer(ResponseCode.SUCCESS);
}
