import { Login } from '../../src/core/dtos/login';
import type { RecordFields } from '../../src/core/dtos/record-fields';
import { Utils } from '../../src/core/utils/utils';
import { readRecord } from '../http/read-record';
import { okReply, type SandboxReply } from '../http/sandbox-reply';
import type { PublicContext } from '../http/sandbox-router';
import type { ApplicationInstance } from '../model/application-instance';
import type { Customer } from '../model/customer';
import { refusal, ResponseCode } from '../response-codes';
import type { SandboxState } from '../sandbox-state';
import { GRANT_TYPE, isUsername } from './grant-type';
import { checkCustomerPin } from './pin-check';

/** Session tokens live a quarter of an hour; the phone's inactivity timer usually ends a session sooner. */
const SESSION_SECONDS = 15 * 60;

function answer(fields: RecordFields<Login>): SandboxReply {
  return okReply(new Login(fields));
}

function lockedAnswer(customer: Customer): SandboxReply {
  return answer({
    username: customer.username,
    responseCode: ResponseCode.NOT_PERMITTED,
    responseDescription: 'The customer profile is locked',
    userLocked: true,
    remainingAttempts: 0,
  });
}

/** A new session: the token carries the previous login, and this login becomes the last one. */
function startSession(state: SandboxState, customer: Customer, instance: ApplicationInstance): SandboxReply {
  const previousLogin = customer.lastLogin;
  customer.lastLogin = new Date().toISOString();
  const jwtToken = state.tokens.issue(
    {
      upn: customer.username,
      userId: customer.userId,
      instanceId: instance.instanceId,
      additionalData: previousLogin === undefined ? {} : { lastLogin: previousLogin },
    },
    'session',
    SESSION_SECONDS,
  );
  return answer({ username: customer.username, responseCode: ResponseCode.SUCCESS, responseDescription: 'Login successful', jwtToken });
}

async function pinLogin(state: SandboxState, login: Login, instance: ApplicationInstance, customer: Customer): Promise<SandboxReply> {
  const outcome = await checkCustomerPin(instance, customer, login.dukptKsn, login.encryptedPassword);
  if (outcome === 'no-key') return answer(refusal(ResponseCode.FORMAT_ERROR, 'The PIN block names no key of this application instance'));
  if (outcome === 'right') return startSession(state, customer, instance);
  if (customer.locked) {
    return answer({
      username: customer.username,
      responseCode: ResponseCode.PIN_TRIES_EXCEEDED,
      responseDescription: 'PIN tries exceeded',
      attemptsExceeded: true,
      userLocked: true,
      remainingAttempts: 0,
    });
  }
  return answer({
    username: customer.username,
    responseCode: ResponseCode.INCORRECT_PIN,
    responseDescription: 'Invalid PIN',
    remainingAttempts: customer.remainingAttempts,
  });
}

/** The biometric login: a refresh token this run issued to this customer on this phone, and not withdrawn since. */
function refreshTokenLogin(state: SandboxState, login: Login, instance: ApplicationInstance, customer: Customer): SandboxReply {
  if (login.additionalData?.UNLOCK_METHOD !== 'BIOMETRIC') {
    return answer(refusal(ResponseCode.FORMAT_ERROR, 'The unlock method is not supported'));
  }
  const claims = state.tokens.verify(login.refreshToken ?? '', 'refresh');
  if (claims === undefined || claims.upn !== customer.username || claims.instanceId !== instance.instanceId || !customer.refreshTokenIds.has(claims.jti)) {
    return answer(refusal(ResponseCode.NOT_PERMITTED, 'Biometric login is no longer valid, please log in with your PIN'));
  }
  return startSession(state, customer, instance);
}

/** POST "/public/authentication/login": by PIN block, or by refresh token for the biometric login. */
export async function login({ request, state }: PublicContext): Promise<SandboxReply> {
  const reading = readRecord((json) => Login.fromJson(json), request.body);
  if ('problem' in reading) return answer(refusal(ResponseCode.FORMAT_ERROR, reading.problem));
  const body = reading.record;
  if (body.grantType !== GRANT_TYPE) return answer(refusal(ResponseCode.FORMAT_ERROR, 'The grant type is not supported'));
  if (body.applicationId !== state.fixture.applicationId) return answer(refusal(ResponseCode.FORMAT_ERROR, 'The application is not recognised'));
  // The biometric login sends the number as typed on the login screen.
  const username = body.refreshToken === undefined ? body.username : Utils.formatMobileNumber(body.username);
  if (!isUsername(username)) return answer(refusal(ResponseCode.FORMAT_ERROR, 'The mobile number is not valid'));
  const instance = state.instances.get(body.applicationInstanceId ?? '');
  if (instance?.verified !== true || instance.username !== username) {
    return answer(refusal(ResponseCode.NOT_PERMITTED, 'This phone is not verified for this mobile number'));
  }
  const customer = state.customers.get(username);
  if (customer === undefined) return answer(refusal(ResponseCode.NOT_REGISTERED, 'The mobile number is not registered for mobile banking'));
  if (customer.locked) return lockedAnswer(customer);
  if (customer.pendingReset !== undefined || customer.pin === undefined) {
    return answer(refusal(ResponseCode.PIN_RESET_REQUIRED, 'Please set a new PIN before you log in'));
  }
  return body.refreshToken === undefined ? pinLogin(state, body, instance, customer) : refreshTokenLogin(state, body, instance, customer);
}
