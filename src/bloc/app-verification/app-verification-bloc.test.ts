/*
 * Checks the states that the verification bloc emits for its two events: whether a code may be
 * typed by hand, and what follows from a submitted code. Each test stores a configuration, sets
 * the replies of the two mocked service methods, and sends events to a new bloc through `run`,
 * which resolves to the list of emitted states. Storage and the service container are set up anew
 * before each test, and the log is captured so that its lines can be checked too. Beyond the
 * states, the tests check which requests were made and whether the phone was marked as verified.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { container } from '../../api/inject/service-container';
import { ApplicationVerificationService } from '../../api/services/application-verification-service';
import { ConfigService } from '../../api/services/config-service';
import { StorageService } from '../../api/services/storage-service';
import { cacheEntry } from '../../api/services/test-support/cached-entry';
import { AppConfig } from '../../core/dtos/app-config';
import { ApplicationInstanceResponse } from '../../core/dtos/application-instance-response';
import { OtpTokenData } from '../../core/dtos/otp-token-data';
import { ApplicationInstanceState } from '../../core/models/application-instance-state';
import { log } from '../../platform/log';
import { MemoryPreferenceStore } from '../../platform/memory-preference-store';
import { operatingSystem, type OperatingSystem } from '../../platform/os';
import { runEvents } from '../test-support/collect-states';
import { AppVerificationBloc } from './app-verification-bloc';
import { type AppVerificationEvent, InitializeStateEvent, VerifyOtpEvent } from './app-verification-event';
import {
  AppVerificationComplete,
  AppVerificationCredentialResetRequired,
  AppVerificationFailure,
  AppVerificationLoading,
  AppVerificationNotRegisteredState,
  AppVerificationSelfRegistrationRequired,
  type AppVerificationState,
  AppVerificationValidationError,
  InitializationStateComplete,
} from './app-verification-state';

// Vitest moves this call above the imports, so the bloc's modules get the mocked function too.
vi.mock('../../platform/os', () => ({ operatingSystem: vi.fn(() => 'android') }));

const USERNAME = '263771234567';
const OTP = '482913';
const pending = new OtpTokenData({ id: 'otp-1', displayReference: 'REF-1' });
const resetOtp = new OtpTokenData({ id: 'reset-1', displayReference: 'RST-1' });
const loading = new AppVerificationLoading();
const refused = (message: string) => new AppVerificationValidationError(message);
const outcome = (fields: Partial<ApplicationInstanceState>) => new ApplicationInstanceState(fields);

let complete: ReturnType<typeof vi.fn<ApplicationVerificationService['completeVerification']>>;
let handle: ReturnType<typeof vi.fn<ApplicationVerificationService['handleCompleteVerificationResponse']>>;
let logLines: string[];
let previousSink: (line: string) => void;

/**
 * `fields` is spread last, so a key given as undefined overrides the default: `{ otpTokenData:
 * undefined }` stores a configuration with no pending code. The container makes other
 * `ConfigService` instances, so the configuration has to reach them through storage and not
 * through this object.
 */
function storeAppConfig(fields: Partial<AppConfig>): AppConfig {
  const appConfig = new AppConfig({ instanceId: 'inst-1', username: USERNAME, otpTokenData: pending, ...fields });
  new ConfigService().setAppConfig(appConfig);
  return appConfig;
}

const run = (...events: AppVerificationEvent[]): Promise<AppVerificationState[]> => runEvents(new AppVerificationBloc(), events);

/**
 * Undefined means that the flag was never written, which the tests keep apart from a stored false.
 */
function applicationVerified(): Promise<boolean | undefined> {
  return StorageService.getBoolAsync('APPLICATION_VERIFIED');
}

beforeEach(() => {
  // Drops the registrations of the test before, so that the factories below are the ones in use.
  container.reset();
  StorageService.useStores(new MemoryPreferenceStore(), new MemoryPreferenceStore());
  // A value set by one case, such as 'ios', would otherwise last into the next test.
  vi.mocked(operatingSystem).mockReturnValue('android');
  complete = vi.fn<ApplicationVerificationService['completeVerification']>();
  handle = vi.fn<ApplicationVerificationService['handleCompleteVerificationResponse']>();
  // Builds an object of the service's class without running its constructor, so none of its
  // dependencies are needed. The two mocks, set as own properties, hide the prototype's methods of
  // the same names.
  const service = Object.create(ApplicationVerificationService.prototype) as ApplicationVerificationService;
  service.completeVerification = complete;
  service.handleCompleteVerificationResponse = handle;
  container.registerFactory(ConfigService, () => new ConfigService());
  container.registerFactory(ApplicationVerificationService, () => service);
  logLines = [];
  // `setSink` returns the sink it replaces, which `afterEach` puts back so that later tests do not
  // write into this array.
  previousSink = log.setSink((line) => logLines.push(line));
});

afterEach(() => {
  log.setSink(previousSink);
  vi.restoreAllMocks();
});

describe('AppVerificationBloc: manual entry', () => {
  // The override repeats its key inside its value, and the user name ends the inner string. For
  // `USERNAME` that is 'APPLICATION_ALLOW_MANUAL_OTP_ENTRY_263771234567', so an item for another
  // number does not match.
  const userItem = (username: string) => ({
    key: 'APPLICATION_ALLOW_MANUAL_OTP_ENTRY',
    value: { APPLICATION_ALLOW_MANUAL_OTP_ENTRY: `APPLICATION_ALLOW_MANUAL_OTP_ENTRY_${username}` },
  });
  const globalItem = (value: unknown) => ({ key: 'ALLOW_MANUAL_OTP_ENTRY', value });
  // Each row gives the operating system, the event's iOS flag, the cached settings and whether
  // manual entry is expected. The browser row passes false for the flag, so its result has to come
  // from the operating system. Only a global flag of false, with no override for the user, turns
  // manual entry off on Android; missing settings leave it on.
  const cases: Array<[string, OperatingSystem, boolean, unknown[] | undefined, boolean]> = [
    ['iOS whatever the settings say', 'ios', true, [globalItem(false)], true],
    ['a browser whatever the settings say', 'web', false, [globalItem(false)], true],
    ['Android with no settings cached', 'android', false, undefined, true],
    [
      'Android with the per-user override over a false global flag',
      'android',
      false,
      [globalItem(false), userItem(USERNAME)],
      true,
    ],
    [
      'Android with an override for another user',
      'android',
      false,
      [userItem('263781111111'), globalItem(false)],
      false,
    ],
    ['Android with the global flag on', 'android', false, [globalItem(true)], true],
    ['Android with the global flag off', 'android', false, [globalItem(false)], false],
    ['Android with the first global flag winning', 'android', false, [globalItem(false), globalItem(true)], false],
    ['Android with settings naming neither', 'android', false, [{ key: 'BASE_CURRENCY', value: 'USD' }], true],
  ];

  it.each(cases)('%s', async (_name, os, isIOS, items, expected) => {
    vi.mocked(operatingSystem).mockReturnValue(os);
    const appConfig = storeAppConfig({});
    // A row without items caches nothing at all, which differs from a cached list that names
    // neither setting.
    if (items !== undefined) await cacheEntry('APP_SETTINGS', items);
    const states = await run(new InitializeStateEvent(isIOS));
    expect(states).toHaveLength(1);
    const [state] = states;
    expect(state).toBeInstanceOf(InitializationStateComplete);
    expect(state).toMatchObject({ allowManualOtp: expected, appConfig });
  });

  it('hands over no configuration when none is stored', async () => {
    const states = await run(new InitializeStateEvent(false));
    expect(states).toStrictEqual([new InitializationStateComplete(true, undefined)]);
  });
});

describe('AppVerificationBloc: the code', () => {
  it.each([
    ['five characters', '48291'],
    ['seven characters', '4829130'],
    ['nothing', ''],
  ])('refuses %s without a request', async (_name, code) => {
    storeAppConfig({});
    // The length is checked before anything else is shown: the refusal is the only state, with no
    // loading state ahead of it.
    expect(await run(new VerifyOtpEvent(code))).toStrictEqual([refused('Please enter a valid OTP')]);
    expect(complete).not.toHaveBeenCalled();
  });

  it('shows a second wrong-length code again, still without a request', async () => {
    storeAppConfig({});
    const states = await run(new VerifyOtpEvent('123'), new VerifyOtpEvent('12345'));
    const invalid = refused('Please enter a valid OTP');
    // A loading state is expected between two equal refusals, so that the second counts as a
    // change and is shown again. After a refusal with another message none is expected, as in the
    // lost connection test below.
    expect(states).toStrictEqual([invalid, loading, invalid]);
    expect(complete).not.toHaveBeenCalled();
  });

  it('sends six letters unchanged, with the user name and the pending code id', async () => {
    storeAppConfig({});
    // With no reply the run ends in a refusal, which is of no interest here: the test looks only
    // at what was sent.
    complete.mockResolvedValue(undefined);
    await run(new VerifyOtpEvent('abcdef'));
    expect(complete).toHaveBeenCalledExactlyOnceWith(USERNAME, 'otp-1', 'abcdef');
  });
});

describe('AppVerificationBloc: the outcome', () => {
  // Each row gives the service's outcome, the state expected for it and whether the phone must end
  // up marked as verified. The expected state is a function because the configuration it may carry
  // is stored only when the test runs. Code '002' decides before `verified` is read: with
  // `verified` false it still leads to registration and still marks the phone, while the other
  // rows with `verified` false fail and leave it unmarked.
  const cases: Array<[string, ApplicationInstanceState, (appConfig: AppConfig) => AppVerificationState, boolean]> = [
    ['"000" completes', outcome({ verified: true, responseCode: '000' }), () => new AppVerificationComplete(), true],
    [
      '"001" asks for a PIN reset',
      outcome({ verified: true, responseCode: '001', credentialResetOtp: resetOtp }),
      (appConfig) => new AppVerificationCredentialResetRequired(resetOtp, appConfig),
      true,
    ],
    [
      '"002" with self-registration and a message',
      outcome({ verified: true, responseCode: '002', message: 'Register now', selfRegistrationEnabled: true }),
      () => new AppVerificationSelfRegistrationRequired(USERNAME, 'Register now'),
      true,
    ],
    [
      '"002" with self-registration and no message',
      outcome({ verified: true, responseCode: '002', selfRegistrationEnabled: true }),
      () => new AppVerificationSelfRegistrationRequired(USERNAME, 'Please enter your details to register'),
      true,
    ],
    [
      '"002" before the verified check',
      outcome({ verified: false, responseCode: '002', selfRegistrationEnabled: true }),
      () => new AppVerificationSelfRegistrationRequired(USERNAME, 'Please enter your details to register'),
      true,
    ],
    [
      '"002" without self-registration and a message',
      outcome({ verified: true, responseCode: '002', message: 'Visit a branch', selfRegistrationEnabled: false }),
      () => new AppVerificationNotRegisteredState('Visit a branch'),
      true,
    ],
    [
      '"002" without self-registration and no message',
      outcome({ verified: true, responseCode: '002', selfRegistrationEnabled: false }),
      () =>
        new AppVerificationNotRegisteredState(
          'You are not registered for Mobile Banking. Please contact us for assistance',
        ),
      true,
    ],
    ['a wrong code', outcome({ verified: false, responseCode: '904' }), () => new AppVerificationFailure(), false],
    [
      '"003" fails',
      outcome({ verified: false, responseCode: '003', message: 'Upgrade' }),
      () => new AppVerificationFailure(),
      false,
    ],
    ['"908" fails', outcome({ verified: false, responseCode: '908' }), () => new AppVerificationFailure(), false],
  ];

  it.each(cases)('%s', async (_name, result, expected, verified) => {
    const appConfig = storeAppConfig({});
    const reply = new ApplicationInstanceResponse({ responseCode: result.responseCode });
    complete.mockResolvedValue(reply);
    handle.mockResolvedValue(result);
    const states = await run(new VerifyOtpEvent(OTP));
    // The reply has to be handed on as it came, since the outcome is worked out from it by the
    // second method.
    expect(handle).toHaveBeenCalledExactlyOnceWith(reply);
    expect(states).toHaveLength(2);
    expect(states[0]).toStrictEqual(loading);
    // `toMatchObject` compares properties and not classes. Two states without fields of their own
    // would match each other, so the class is checked separately.
    expect(states[1]).toBeInstanceOf(expected(appConfig).constructor);
    expect(states[1]).toMatchObject(expected(appConfig));
    // A failure must leave the flag unwritten, not set it to false.
    expect(await applicationVerified()).toBe(verified ? true : undefined);
  });

  it('reports a second wrong code again', async () => {
    storeAppConfig({});
    complete.mockResolvedValue(new ApplicationInstanceResponse({ responseCode: '904' }));
    handle.mockResolvedValue(outcome({ verified: false, responseCode: '904' }));
    const states = await run(new VerifyOtpEvent(OTP), new VerifyOtpEvent(OTP));
    // The loading state of the second attempt separates the two equal failures.
    expect(states).toStrictEqual([loading, new AppVerificationFailure(), loading, new AppVerificationFailure()]);
  });

  it.each([
    ['no configuration is stored', undefined],
    ['no code is pending', { otpTokenData: undefined }],
    ['no user name is stored', { username: undefined }],
  ])('refuses without a request when %s', async (_name, fields) => {
    if (fields !== undefined) storeAppConfig(fields);
    // Unlike a code of the wrong length, these cases show the loading state first: the code itself
    // passes, and the gap is found only when the configuration is read.
    expect(await run(new VerifyOtpEvent(OTP))).toStrictEqual([loading, refused('Error verifying your OTP')]);
    expect(complete).not.toHaveBeenCalled();
    // On an array `toContain` looks for an equal element, not for part of one, so the whole line
    // has to match. It is the same line for all three gaps.
    expect(logLines).toContain('missingConfigException: (appConfig.otpTokenData');
  });

  it('refuses when the completion has no reply', async () => {
    storeAppConfig({});
    complete.mockResolvedValue(undefined);
    // Without a reply there is nothing to interpret, so the second method must not be called and
    // the flag stays unwritten.
    expect(await run(new VerifyOtpEvent(OTP))).toStrictEqual([loading, refused('Error verifying your OTP')]);
    expect(handle).not.toHaveBeenCalled();
    expect(await applicationVerified()).toBeUndefined();
  });
});

describe('AppVerificationBloc: unexpected failures', () => {
  const unreachable = refused('We could not reach the bank. Please try again.');

  // The set-up is wrapped in functions because this table is built before `beforeEach` has
  // assigned the mocks. The first row fails in the request itself, the second only after a reply
  // has arrived.
  it.each([
    ['a lost connection', () => complete.mockRejectedValue(new TypeError('fetch failed'))],
    [
      'another crypto scheme',
      () => {
        complete.mockResolvedValue(new ApplicationInstanceResponse({ responseCode: '000' }));
        handle.mockRejectedValue(new Error('Unsupported crypto type'));
      },
    ],
  ])('closes the waiting dialog after %s and goes on with the next code', async (_name, arrange) => {
    storeAppConfig({});
    arrange();
    const states = await run(new VerifyOtpEvent(OTP), new VerifyOtpEvent('123'));
    // The refusal replaces the loading state, so the screen does not stay waiting. The short
    // second code then gets its own answer, which shows that the error did not end the bloc's
    // event handling.
    expect(states).toStrictEqual([loading, unreachable, refused('Please enter a valid OTP')]);
    expect(await applicationVerified()).toBeUndefined();
  });

  it('never writes the code to the log', async () => {
    storeAppConfig({});
    // The first attempt fails with an error whose message quotes the code, so logging that message
    // would give it away. The second attempt gets a reply and completes.
    complete
      .mockRejectedValueOnce(new Error(`timed out sending ${OTP}`))
      .mockResolvedValueOnce(new ApplicationInstanceResponse({ responseCode: '000' }));
    handle.mockResolvedValue(outcome({ verified: true, responseCode: '000' }));
    const states = await run(new VerifyOtpEvent(OTP), new VerifyOtpEvent(OTP));
    expect(states.at(-1)).toStrictEqual(new AppVerificationComplete());
    // Guards the check below, which an empty log would pass without proving anything.
    expect(logLines.length).toBeGreaterThan(0);
    expect(logLines.join('\n')).not.toContain(OTP);
  });
});
