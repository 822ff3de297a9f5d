/*
 * Binds a phone's app instance to a mobile number and reports on that binding. A POST issues a
 * one-time code and stores an unconfirmed instance, a PUT checks the code and returns the future
 * keys, and a GET tells the phone where it stands. The instance in state.instances carries the
 * binding from one call to the next, while the customer's verificationOutcome and pendingReset
 * steer what the phone is told. An unregistered number can be verified too, since registration
 * depends on a verified instance.
 */
import type { ApplicationInstanceRequest } from '../../src/core/dtos/application-instance-request';
import { ApplicationInstanceResponse } from '../../src/core/dtos/application-instance-response';
import type { RecordFields } from '../../src/core/dtos/record-fields';
import { readRecord } from '../http/read-record';
import { okReply, type SandboxReply } from '../http/sandbox-reply';
import type { PublicContext } from '../http/sandbox-router';
import { ApplicationInstance } from '../model/application-instance';
import type { Customer } from '../model/customer';
import { refusal, ResponseCode, type Refusal } from '../response-codes';
import type { SandboxState } from '../sandbox-state';
import { readApplicationInstanceRequest } from './application-instance-request-reader';
import { GRANT_TYPE, isUsername } from './grant-type';

type Params = PublicContext['params'];

/**
 * Puts the ids from the path into each reply, so refusals also tell the phone which instance they
 * concern.
 */
function answer(params: Params, fields: RecordFields<ApplicationInstanceResponse>): SandboxReply {
  return okReply(
    new ApplicationInstanceResponse({ applicationId: params.applicationId, instanceId: params.instanceId, ...fields }),
  );
}

/**
 * Checks the path alone. The GET calls it directly, as it has no body; the POST and PUT reach it
 * through readInstanceRequest.
 */
function pathProblem(params: Params, state: SandboxState): Refusal | undefined {
  if (params.applicationId !== state.fixture.applicationId) {
    return refusal(ResponseCode.INSTANCE_REJECTED, 'The application is not recognised');
  }
  if (!params.instanceId) return refusal(ResponseCode.FORMAT_ERROR, 'The application instance is missing');
  return undefined;
}

/** The request record checked against the path; the problem to refuse, or the record. */
function readInstanceRequest(
  body: unknown,
  params: Params,
  state: SandboxState,
): { request: ApplicationInstanceRequest & { username: string } } | { problem: Refusal } {
  const problem = pathProblem(params, state);
  if (problem !== undefined) return { problem };
  const reading = readRecord(readApplicationInstanceRequest, body);
  if ('problem' in reading) return { problem: refusal(ResponseCode.FORMAT_ERROR, reading.problem) };
  const request = reading.record;
  // The body repeats both ids, and they must equal those in the path, because the handlers go on
  // to use the path's ids for lookup and storage.
  if (request.applicationId !== params.applicationId || request.instanceId !== params.instanceId) {
    return { problem: refusal(ResponseCode.FORMAT_ERROR, 'The request names another application instance') };
  }
  if (request.grantType !== GRANT_TYPE) return { problem: refusal(ResponseCode.FORMAT_ERROR, 'The grant type is not supported') };
  const { username } = request;
  if (!isUsername(username)) return { problem: refusal(ResponseCode.FORMAT_ERROR, 'The mobile number is not valid') };
  // Object.assign returns the same request object; its purpose is the type, which now promises a
  // username that is a string.
  return { request: Object.assign(request, { username }) };
}

/**
 * Gives the version record and its message without a response code. Callers spread it beside the
 * code, which must fit the flag they pass.
 */
function upgradeNotice(state: SandboxState, mandatory: boolean): RecordFields<ApplicationInstanceResponse> {
  const version = mandatory ? state.fixture.upgrades.mandatory : state.fixture.upgrades.recommended;
  return {
    additionalData: { UPGRADE_VERSION: version.toJson() },
    responseDescription: mandatory ? version.mandatoryUpgradeDisplayMessage : version.optionalUpgradeDisplayMessage,
  };
}

/** What the bank says about a bound instance when the phone starts. */
function verifiedOutcome(
  state: SandboxState,
  instance: ApplicationInstance,
  customer: Customer | undefined,
): RecordFields<ApplicationInstanceResponse> {
  if (customer === undefined) {
    return { responseCode: ResponseCode.NOT_REGISTERED, responseDescription: 'The mobile number is not registered for mobile banking', additionalData: {} };
  }
  const userId = customer.userId;
  // A pending reset comes before the outcome: a customer with outcome '908' and a pending reset is
  // first asked for a new PIN and not told to upgrade.
  if (customer.pendingReset !== undefined) {
    return { responseCode: ResponseCode.PIN_RESET_REQUIRED, responseDescription: 'Please set a new PIN', credentialResetOtp: customer.pendingReset.descriptor, userId };
  }
  switch (customer.verificationOutcome) {
    case '003':
      return { responseCode: ResponseCode.UPGRADE_RECOMMENDED, userId, ...upgradeNotice(state, false) };
    case '908':
      return { responseCode: ResponseCode.UPGRADE_MANDATORY, userId, ...upgradeNotice(state, true) };
    case '901':
      // The rejection is reported once. With the instance gone, the next check finds nothing and
      // answers that verification is pending, and registration and PIN reset refuse the phone
      // until it is verified again. Outcome '906' below works the same way with another code.
      state.instances.delete(instance.instanceId);
      return { responseCode: ResponseCode.INSTANCE_REJECTED, responseDescription: 'This application instance has been rejected' };
    case '906':
      state.instances.delete(instance.instanceId);
      return { responseCode: ResponseCode.TRUST_EXPIRED, responseDescription: 'The trust of this application instance has expired' };
    // Outcomes '001' and '912' also land here, as they matter to the PUT and the POST
    // respectively.
    default:
      return { responseCode: ResponseCode.SUCCESS, responseDescription: 'The application instance is verified', userId };
  }
}

/** GET: the state of the phone's instance, asked at every start. */
export function checkVerification({ request, params, state }: PublicContext): SandboxReply {
  const problem = pathProblem(params, state);
  if (problem !== undefined) return answer(params, problem);
  if (request.query.get('grantType') !== GRANT_TYPE) {
    return answer(params, refusal(ResponseCode.FORMAT_ERROR, 'The grant type is not supported'));
  }
  const instance = state.instances.get(params.instanceId ?? '');
  // An instance never seen and one still waiting for its code get the same reply; just the latter
  // has a code descriptor to show.
  if (instance?.verified !== true) {
    return answer(params, {
      responseCode: ResponseCode.VERIFICATION_PENDING,
      responseDescription: 'The application instance is pending verification',
      verificationOtp: instance?.pendingOtp?.descriptor,
    });
  }
  const username = request.query.get('username');
  // The username is optional in the query and is compared when present.
  if (username !== null && username !== instance.username) {
    return answer(params, refusal(ResponseCode.INSTANCE_REJECTED, 'The application instance is bound to another mobile number'));
  }
  return answer(params, verifiedOutcome(state, instance, state.customers.get(instance.username)));
}

/** POST: binds the instance to a mobile number and sends the verification code. */
export function initiateVerification({ request, params, state }: PublicContext): SandboxReply {
  const reading = readInstanceRequest(request.body, params, state);
  if ('problem' in reading) return answer(params, reading.problem);
  const { username } = reading.request;
  const customer = state.customers.get(username);
  // A mandatory upgrade stops the call before a code is issued or an instance stored. A
  // recommended one, below, adds its notice to the normal reply.
  if (customer?.verificationOutcome === '908') {
    return answer(params, { responseCode: ResponseCode.UPGRADE_MANDATORY, userId: customer.userId, ...upgradeNotice(state, true) });
  }
  const otp = state.otps.issue(username, 'verification code');
  // The new object replaces whatever was stored under this id, together with its pending code, so
  // the PUT must then name the id of the code issued here.
  state.instances.set(params.instanceId ?? '', new ApplicationInstance(params.instanceId ?? '', username, otp));
  const sent = { verificationOtp: otp.descriptor, userId: customer?.userId };
  if (customer?.verificationOutcome === '003') {
    return answer(params, { responseCode: ResponseCode.UPGRADE_RECOMMENDED, ...sent, ...upgradeNotice(state, false) });
  }
  // For outcome '912' the code has been issued and the instance stored as usual; the response code
  // is the one difference.
  return answer(params, {
    responseCode: customer?.verificationOutcome === '912' ? ResponseCode.VERIFICATION_PENDING : ResponseCode.SUCCESS,
    responseDescription: `A verification code has been sent to ${username}`,
    ...sent,
  });
}

/** PUT: completes the binding with the one-time password and hands out the future keys. */
export function completeVerification({ request, params, state }: PublicContext): SandboxReply {
  const reading = readInstanceRequest(request.body, params, state);
  if ('problem' in reading) return answer(params, reading.problem);
  const { username, tokenId, tokenValue } = reading.request;
  const instance = state.instances.get(params.instanceId ?? '');
  const pending = instance?.pendingOtp;
  // An unknown instance, another number, no waiting code and the id of an older code share one
  // reply, so the phone is not told which of them applied.
  if (instance === undefined || instance.username !== username || pending === undefined || pending.descriptor.id !== tokenId) {
    return answer(params, refusal(ResponseCode.VERIFICATION_PENDING, 'No verification with this code is pending for this application instance'));
  }
  const check = state.otps.check(pending, tokenValue);
  if (check === 'wrong') {
    // The pending code stays in place after a wrong entry, and its descriptor is sent again so the
    // phone can retry against the same id.
    return answer(params, { responseCode: ResponseCode.VERIFICATION_PENDING, responseDescription: 'The one-time password is not valid', verificationOtp: pending.descriptor });
  }
  if (check === 'expired') {
    // Dropping the expired code means further PUTs are refused as not pending. Unlike
    // resetPassword, this step sends no replacement; the phone has to start again with a POST.
    instance.pendingOtp = undefined;
    return answer(params, refusal(ResponseCode.VERIFICATION_PENDING, 'The one-time password has expired, please request a new one'));
  }
  // Verifying the instance yields the future keys. They are added to the not-registered reply as
  // well, because a phone that registers with a card needs one to encrypt the card's PIN.
  const keys = { cryptoSchemeType: 'DUKPT', cryptoData: instance.verify().map((key) => key.toJson()) };
  const customer = state.customers.get(username);
  if (customer === undefined) {
    return answer(params, { ...keys, responseCode: ResponseCode.NOT_REGISTERED, responseDescription: 'The mobile number is not registered for mobile banking', additionalData: {} });
  }
  if (customer.verificationOutcome === '001' || customer.pendingReset !== undefined) {
    // A reset code that is still usable is kept, so the one sent during registration goes on
    // working. A new one is issued if none is pending or the old one can no longer be used.
    if (customer.pendingReset === undefined || !state.otps.isUsable(customer.pendingReset)) {
      customer.pendingReset = state.otps.issue(username, 'PIN reset code');
    }
    return answer(params, {
      ...keys,
      responseCode: ResponseCode.PIN_RESET_REQUIRED,
      responseDescription: 'Please set a new PIN with the reset code we sent',
      credentialResetOtp: customer.pendingReset.descriptor,
      userId: customer.userId,
    });
  }
  return answer(params, { ...keys, responseCode: ResponseCode.SUCCESS, responseDescription: 'The application instance is verified', userId: customer.userId });
}
