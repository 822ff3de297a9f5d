/*
 * Drives the registration bloc with real AuthService and ConfigService objects over a fake HTTP
 * service and in-memory stores, so a test covers the path from event to request body, stored
 * configuration and emitted state. Replies are queued first, then the events run, then the states,
 * requests, stores or log lines are checked. The setup before each test registers the services in
 * the container, which has to happen before a bloc is constructed. The three groups follow the
 * events: authorisation, completion and the change of mobile number.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { container } from '../../api/inject/service-container';
import { AuthService } from '../../api/services/auth-service';
import { ConfigService } from '../../api/services/config-service';
import { DukptService } from '../../api/services/dukpt-service';
import { StorageKeys } from '../../api/services/storage-keys';
import { StorageService } from '../../api/services/storage-service';
import { registerTestAppProperties, TEST_APP_ID } from '../../api/services/test-support/app-properties-fixture';
import { FakeHttpService, type FakeReply } from '../../api/services/test-support/fake-http-service';
import { Account } from '../../core/dtos/account';
import { AppConfig } from '../../core/dtos/app-config';
import { Registration } from '../../core/dtos/registration';
import { DukptValue } from '../../core/models/dukpt-value';
import { writeJson } from '../../core/utils/json-writer';
import { BiometricAuthentication } from '../../platform/biometrics';
import { log } from '../../platform/log';
import { MemoryPreferenceStore } from '../../platform/memory-preference-store';
import { runEvents } from '../test-support/collect-states';
import { RegistrationBloc } from './registration-bloc';
import { ChangeMobileNumberEvent, type RegistrationEvent, RegistrationAuthEvent, RegistrationRequestEvent } from './registration-event';
import {
  ChangeMobileNumberComplete,
  RegistrationAuthComplete,
  RegistrationAuthFailure,
  RegistrationComplete,
  RegistrationError,
  RegistrationLoading,
  type RegistrationState,
} from './registration-state';

const USERNAME = '263779999999';
const PROBLEM = 'Sorry, there was a problem processing your request, please contact us';
/**
 * The stored instance has no user id, so a user id found later must come from a completed
 * registration.
 */
const STORED = new AppConfig({ instanceId: 'instance-9', username: USERNAME });
/**
 * These values are also searched for in the log output, so they must not occur there for some
 * other reason.
 */
const KYC = { FIRSTNAME: 'Tendai', LASTNAME: 'Moyo', NATIONAL_ID: '63-7654321-B-07', DATE_OF_BIRTH: '05031990' };

/** PIN blocks and encrypted card numbers that no test can mistake for the clear values. */
class FakeDukptService extends DukptService {
  /**
   * The sealed texts contain no digits, so a clear PIN or card number found in a request cannot
   * have come from here.
   */
  override generateEncryptedPinBlock(): Promise<DukptValue> {
    return Promise.resolve(new DukptValue({ keyIndex: 2, value: 'SEALED-PIN' }));
  }

  override encryptData(): Promise<DukptValue> {
    return Promise.resolve(new DukptValue({ keyIndex: 2, value: 'SEALED-PAN' }));
  }
}

let http: FakeHttpService;
let preferences: MemoryPreferenceStore;
let secure: MemoryPreferenceStore;
let lines: string[];

const loading = new RegistrationLoading();
/**
 * Builds a new request for each call because the bloc writes the application and instance ids into
 * the object it receives. The spread keeps the shared KYC object out of the request.
 */
const kycRequest = () => new Registration({ username: USERNAME, registrationType: 'NEW_USER_KYC', additionalData: { ...KYC } });
/**
 * The user name is part of each reply built here. The case of the unreadable reply leaves it out,
 * and is reported as '999' although its response code is '000'.
 */
const reply = (fields: Partial<Registration> = {}) => ({ username: USERNAME, ...fields });
const run = (...events: RegistrationEvent[]): Promise<RegistrationState[]> => runEvents(new RegistrationBloc(), events);
/**
 * Reads the raw store entry instead of asking a ConfigService, so the check depends on what was
 * really written.
 */
const storedConfig = () => AppConfig.fromJson(JSON.parse(preferences.entries.get(StorageKeys.APP_CONFIG) ?? 'null'));

function answering(...replies: FakeReply[]): void {
  http.reply(...replies);
}

beforeEach(() => {
  // Each test starts with a registered instance; the one test that needs none deletes this entry
  // itself.
  preferences = new MemoryPreferenceStore({ [StorageKeys.APP_CONFIG]: writeJson(STORED) });
  secure = new MemoryPreferenceStore();
  StorageService.useStores(preferences, secure);
  registerTestAppProperties();
  // Registrations from an earlier test are dropped first. The bloc fetches both services while it
  // is being constructed, so they must be registered before run() creates one.
  container.reset();
  http = new FakeHttpService();
  const config = new ConfigService();
  // The factory returns this one object, so the bloc's requests end up in the http fake that the
  // test inspects. ConfigService may be created anew for each request, since the configuration is
  // shared through the stores set on StorageService.
  const authService = new AuthService(http, config, new BiometricAuthentication(), new FakeDukptService(config), TEST_APP_ID);
  container.registerFactory(AuthService, () => authService);
  container.registerFactory(ConfigService, () => new ConfigService());
  lines = [];
  // setSink hands back the former sink. Vitest runs the function returned from beforeEach after
  // the test, which puts that sink back.
  const previous = log.setSink((line) => lines.push(line));
  return () => log.setSink(previous);
});

describe('RegistrationBloc authorisation', () => {
  it('asks to confirm an authorised request, which it sent with the application and the instance', async () => {
    const request = kycRequest();
    // The cast lets a partial OTP object stand in the reply without its other fields.
    answering(reply({ responseCode: '000', credentialResetOtp: { id: 'otp-1' } as never }));

    const states = await run(new RegistrationAuthEvent(request));

    expect(states).toHaveLength(2);
    expect(states[0]).toStrictEqual(loading);
    const complete = states[1] as RegistrationAuthComplete;
    expect(complete).toBeInstanceOf(RegistrationAuthComplete);
    // The state must carry the request given to the event next to the reply, because the
    // completion step sends that same request again.
    expect([complete.title, complete.registration, complete.authResponse.responseCode]).toEqual(['Self register', request, '000']);
    expect(http.requests.map((sent) => sent.endpoint)).toEqual(['/public/authentication/registration/auth']);
    // toMatchObject checks the listed fields and lets the body hold more.
    expect(http.requests[0]?.body).toMatchObject({
      applicationId: TEST_APP_ID,
      applicationInstanceId: 'instance-9',
      registrationType: 'NEW_USER_KYC',
      additionalData: KYC,
    });
  });

  // The first four cases end as a RegistrationAuthFailure with a code: '012' from the backend, or
  // '999' when there is no usable reply. The lost connection throws instead, so it passes through
  // the bloc's catch and becomes a RegistrationError with a title and no code.
  it.each<[string, FakeReply, RegistrationState]>([
    ['a refusal with its description', reply({ responseCode: '012', responseDescription: 'ID not found' }), new RegistrationAuthFailure('012', 'ID not found')],
    ['a refusal without one', reply({ responseCode: '012' }), new RegistrationAuthFailure('012', PROBLEM)],
    ['no reply', undefined, new RegistrationAuthFailure('999', 'Unexpected error')],
    ['an unreadable reply', { responseCode: '000' }, new RegistrationAuthFailure('999', 'Unexpected error')],
    ['a lost connection', new Error('socket hang up'), new RegistrationError(PROBLEM, 'Registration Error')],
  ])('reports %s', async (_case, answer, outcome) => {
    answering(answer);
    expect(await run(new RegistrationAuthEvent(kycRequest()))).toStrictEqual([loading, outcome]);
  });

  it('delivers the same refusal again when Register is pressed again', async () => {
    // One reply is queued for each of the two events. The two refusals are equal by value, so the
    // full list of four shows that the second is not dropped as a repeat.
    answering(reply({ responseCode: '012' }), reply({ responseCode: '012' }));
    const refused = new RegistrationAuthFailure('012', PROBLEM);
    expect(await run(new RegistrationAuthEvent(kycRequest()), new RegistrationAuthEvent(kycRequest()))).toStrictEqual([
      loading,
      refused,
      loading,
      refused,
    ]);
  });

  // The encrypted case guards an order of steps: the card number has to be read before the service
  // replaces it with 'SEALED-PAN', or the question could not end in 2222.
  it.each<[string, Partial<Registration>, string]>([
    ['a card, shown by its last four digits only, even when its number is sent encrypted', { registrationType: 'SELF_CARD_PIN', additionalData: { CARD_PIN: '4321', PAN: '5399000011112222', PAN_ENCRYPTION_ENABLED: true } }, 'card **** 2222'],
    ['a card sent in the clear', { registrationType: 'SELF_CARD_PIN', additionalData: { CARD_PIN: '4321', PAN: '5399000011113333' } }, 'card **** 3333'],
    ['an account', { registrationType: 'ACCOUNT', userAccounts: [new Account({ accountNumber: '1000456783' })] }, 'account 1000456783'],
  ])('names %s in the question', async (_case, fields, named) => {
    answering(reply({ responseCode: '000' }));
    const states = await run(new RegistrationAuthEvent(new Registration({ username: USERNAME, ...fields })));
    expect((states[1] as RegistrationAuthComplete).message).toBe(`Are you sure you want to register with ${named}`);
    // The clear PIN from the card cases must not appear anywhere in the serialised request.
    expect(JSON.stringify(http.requests[0]?.body)).not.toContain('4321');
  });

  it('writes none of the personal details to the log, whatever the outcome', async () => {
    // The first reply brings names back from the backend and the second throws an error whose
    // message contains the national id, so logging either the reply or the error message would
    // make this test fail.
    answering(reply({ responseCode: '000', firstName: KYC.FIRSTNAME, surname: KYC.LASTNAME }), new Error(`bad ${KYC.NATIONAL_ID}`));
    await run(new RegistrationAuthEvent(kycRequest()), new RegistrationAuthEvent(kycRequest()));
    const logged = lines.join('\n');
    for (const detail of Object.values(KYC)) expect(logged).not.toContain(detail);
  });
});

describe('RegistrationBloc completion', () => {
  // The completion only passes this earlier reply through to its final state; the user id comes
  // from the new reply.
  const authResponse = new Registration({ username: USERNAME, responseCode: '000' });

  it('keeps the user name and id of the reply in the stored instance', async () => {
    const request = kycRequest();
    answering(reply({ responseCode: '000', userId: 'CUS-777' }));

    const states = await run(new RegistrationRequestEvent(request, authResponse));

    const stored = storedConfig();
    // The user id is added while the instance id stays as it was, so the stored configuration is
    // updated and not replaced by the reply.
    expect([stored.username, stored.userId, stored.instanceId]).toEqual([USERNAME, 'CUS-777', 'instance-9']);
    const complete = states[1] as RegistrationComplete;
    // The configuration is taken from the result itself, so this comparison covers the other
    // fields and the next line checks the user id.
    expect(states).toStrictEqual([loading, new RegistrationComplete(request, authResponse, complete.appConfig)]);
    expect(complete.appConfig.userId).toBe('CUS-777');
    expect(http.requests.map((sent) => sent.endpoint)).toEqual(['/public/authentication/registration/complete']);
    expect(http.requests[0]?.body).toMatchObject({ applicationId: TEST_APP_ID, applicationInstanceId: 'instance-9' });
  });

  it.each<[string, FakeReply, RegistrationState]>([
    ['a refusal with its description', reply({ responseCode: '094', responseDescription: 'Expired' }), new RegistrationAuthFailure('094', 'Expired')],
    ['a refusal without one', reply({ responseCode: '094' }), new RegistrationAuthFailure('094', PROBLEM)],
    ['no reply', undefined, new RegistrationAuthFailure('999', 'Unexpected error')],
    ['a time-out', new Error('timed out'), new RegistrationError(PROBLEM, 'Registration Error')],
  ])('reports %s and stores nothing', async (_case, answer, outcome) => {
    answering(answer);
    expect(await run(new RegistrationRequestEvent(kycRequest(), authResponse))).toStrictEqual([loading, outcome]);
    // The configuration started without a user id, so undefined here means that the failed
    // completion saved nothing.
    expect(storedConfig().userId).toBeUndefined();
  });

  it('reports an error when no instance is stored', async () => {
    // The reply below is a success, so the error comes from the missing configuration and not from
    // the backend.
    preferences.entries.delete(StorageKeys.APP_CONFIG);
    answering(reply({ responseCode: '000', userId: 'CUS-777' }));
    expect(await run(new RegistrationRequestEvent(kycRequest(), authResponse))).toStrictEqual([
      loading,
      new RegistrationError(PROBLEM, 'Registration Error'),
    ]);
  });
});

describe('RegistrationBloc change of mobile number', () => {
  it('clears every stored value, the accepted policies and the credentials included', async () => {
    // With the configuration from the setup, the preferences now hold three entries and the secure
    // store will hold one; both must end at zero.
    preferences.entries.set(StorageKeys.PRIVACY_POLICY_ACCEPTED, 'true');
    preferences.entries.set(StorageKeys.APPLICATION_VERIFIED, 'true');
    secure.entries.set(StorageKeys.FUTURE_KEYS, '[]');

    expect(await run(new ChangeMobileNumberEvent())).toStrictEqual([loading, new ChangeMobileNumberComplete()]);
    expect([preferences.entries.size, secure.entries.size]).toEqual([0, 0]);
  });
});
