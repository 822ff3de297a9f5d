/*
 * Checks how `InitialBloc` answers `ContinuePressedEvent`: each test lets the bloc work through
 * one or more events and compares the whole list of emitted states with the expected one. Most
 * tests replace the verification service by an object with two mocked methods, one for the request
 * and one for storing the reply. The bloc gets that object through the container, so a test has to
 * arrange its mocks or register its own factory before it creates the bloc. The last suite puts
 * the real service over a scripted HTTP layer instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { container } from '../../api/inject/service-container';
import { ApplicationDataService } from '../../api/services/application-data-service';
import { ApplicationVerificationService } from '../../api/services/application-verification-service';
import { AuthService } from '../../api/services/auth-service';
import { ConfigService } from '../../api/services/config-service';
import { StorageService } from '../../api/services/storage-service';
import { registerTestAppProperties, TEST_APP_ID } from '../../api/services/test-support/app-properties-fixture';
import { FakeHttpService } from '../../api/services/test-support/fake-http-service';
import { AppConfig } from '../../core/dtos/app-config';
import { ApplicationInstanceResponse } from '../../core/dtos/application-instance-response';
import { OtpTokenData } from '../../core/dtos/otp-token-data';
import { DeviceInfo } from '../../core/models/device-info';
import { Utils } from '../../core/utils/utils';
import { MemoryPreferenceStore } from '../../platform/memory-preference-store';
import { collectStates, settle } from '../test-support/collect-states';
import { InitialBloc } from './initial-bloc';
import { ContinuePressedEvent } from './initial-event';
import {
  AppInstanceSelfRegistrationRequired,
  ApplicationNotVerifiedState,
  ApplicationUpgradeRecommended,
  ApplicationUpgradeRequired,
  ApplicationVerificationError,
  ApplicationVerificationProgress,
  type InitialState,
  ValidationErrorState,
} from './initial-state';

/**
 * The normalised form of the number used throughout: "0771234567" loses its leading 0 and gains
 * 263, which gives 263771234567.
 */
const NUMBER = '263771234567';
/**
 * Expected only when the reply brings neither an upgrade notice nor a description of its own.
 */
const RECOMMENDED_TEXT = 'A newer version of the application is available. Please upgrade.';
const REQUIRED_TEXT = 'This version of the application is no longer supported. Please upgrade to continue.';
const otp = new OtpTokenData({ id: 'otp-1', displayReference: 'REF-1' });
/**
 * One instance can stand for every progress state in the expected lists, because the comparison is
 * by class and fields, not by identity.
 */
const progress = new ApplicationVerificationProgress();
const error = (message: string) => new ApplicationVerificationError(message);

let service: ApplicationVerificationService;
let initiate: ReturnType<typeof vi.fn<ApplicationVerificationService['initiateApplicationVerification']>>;
let store: ReturnType<typeof vi.fn<ApplicationVerificationService['storeVerificationResponse']>>;

/**
 * The caller's fields are spread last, so they win over the defaults. An explicit
 * `verificationOtp: undefined` therefore removes the descriptor, which the cases without one
 * depend on.
 */
function reply(fields: Partial<ApplicationInstanceResponse>): ApplicationInstanceResponse {
  return new ApplicationInstanceResponse({ verificationOtp: otp, userId: 'u-1', instanceId: 'inst-1', ...fields });
}

/**
 * Listens before the first event is added, so that no state is missed. The events are added back
 * to back without waiting in between, and the list is complete only once `settle` has returned.
 */
async function run(...numbers: string[]): Promise<InitialState[]> {
  const bloc = new InitialBloc();
  const states = collectStates(bloc);
  for (const number of numbers) bloc.add(new ContinuePressedEvent(number));
  await settle();
  return states;
}

beforeEach(() => {
  container.reset();
  // Has no default answer, so each test that gets as far as the request states its own reply.
  initiate = vi.fn<ApplicationVerificationService['initiateApplicationVerification']>();
  store = vi.fn<ApplicationVerificationService['storeVerificationResponse']>().mockResolvedValue();
  // Creating the object from the prototype skips the constructor and its dependencies. The two
  // mocks assigned below become own properties and hide the prototype's methods, so nothing real
  // is called.
  service = Object.create(ApplicationVerificationService.prototype) as ApplicationVerificationService;
  service.initiateApplicationVerification = initiate;
  service.storeVerificationResponse = store;
  container.registerFactory(ApplicationVerificationService, () => service);
});

afterEach(() => {
  // Puts `Utils.getAppVersion` back, which the last suite replaces on the shared class and not on
  // an instance of its own.
  vi.restoreAllMocks();
});

describe('InitialBloc: the number', () => {
  // Four spellings of one number, which must all reach the service as 263771234567.
  it.each([
    ['a leading 0', '0771234567'],
    ['+263 and blanks', '+263 77 123 4567'],
    ['the international form', '263771234567'],
    ['no prefix', '771234567'],
  ])('sends a number typed with %s in the international form', async (_name, typed) => {
    initiate.mockResolvedValue(reply({ responseCode: '000' }));
    const states = await run(typed);
    expect(initiate).toHaveBeenCalledWith(NUMBER);
    expect(states).toStrictEqual([progress, new ApplicationNotVerifiedState(NUMBER, otp)]);
  });

  // Each row breaks one rule: "0761234567" has the right length but the wrong prefix, "07712345"
  // has 8 digits and "07712345678" has 11 where 10 are expected. "o77123456a" has 10 characters,
  // so a check of the length alone would let it through.
  it.each([
    ['empty', ''],
    ['an unknown network prefix', '0761234567'],
    ['too short', '07712345'],
    ['too long', '07712345678'],
    ['letters', 'o77123456a'],
  ])('refuses a number that is %s without a request', async (_name, typed) => {
    const states = await run(typed);
    expect(initiate).not.toHaveBeenCalled();
    // The progress state comes first even for a refused number, so a screen that shows a waiting
    // dialog gets a closing state in this case too.
    expect(states).toStrictEqual([progress, new ValidationErrorState('Please enter a valid mobile number')]);
  });
});

describe('InitialBloc: the outcome', () => {
  const upgrade = (version: object) => ({ UPGRADE_VERSION: version });
  // The two texts differ so that a case shows which one was picked: "003" takes the optional text,
  // "908" the mandatory one.
  const both = { optionalUpgradeDisplayMessage: 'Update when you can', mandatoryUpgradeDisplayMessage: 'Update now' };
  // Each row holds the test name, the reply fields, the state expected after the progress state,
  // and whether the reply must be stored. Storing goes with the codes "000", "912" and "003", and
  // only when the reply has a code descriptor; the rows generated at the end take the descriptor
  // away and expect an error for the same three codes.
  const cases: Array<[string, Partial<ApplicationInstanceResponse>, InitialState, boolean]> = [
    ['"000" opens the code screen', { responseCode: '000' }, new ApplicationNotVerifiedState(NUMBER, otp), true],
    ['"912" behaves like "000"', { responseCode: '912' }, new ApplicationNotVerifiedState(NUMBER, otp), true],
    [
      '"003" recommends with the reply text',
      { responseCode: '003', responseDescription: 'Newer version out' },
      new ApplicationUpgradeRecommended('Newer version out', NUMBER, otp),
      true,
    ],
    [
      '"003" recommends with the optional upgrade text',
      { responseCode: '003', responseDescription: 'Newer version out', additionalData: upgrade(both) },
      new ApplicationUpgradeRecommended('Update when you can', NUMBER, otp),
      true,
    ],
    [
      '"003" carries the link of the upgrade notice',
      { responseCode: '003', additionalData: upgrade({ ...both, url: 'https://quendo.example/app' }) },
      new ApplicationUpgradeRecommended('Update when you can', NUMBER, otp, 'https://quendo.example/app'),
      true,
    ],
    [
      '"003" without any text',
      { responseCode: '003' },
      new ApplicationUpgradeRecommended(RECOMMENDED_TEXT, NUMBER, otp),
      true,
    ],
    [
      '"908" requires with the mandatory upgrade text',
      { responseCode: '908', responseDescription: 'Old version', additionalData: upgrade(both) },
      new ApplicationUpgradeRequired('Update now'),
      false,
    ],
    [
      '"908" falls back to the optional upgrade text',
      { responseCode: '908', additionalData: upgrade({ optionalUpgradeDisplayMessage: 'Update when you can' }) },
      new ApplicationUpgradeRequired('Update when you can'),
      false,
    ],
    [
      '"908" falls back to the reply text',
      { responseCode: '908', responseDescription: 'Old version' },
      new ApplicationUpgradeRequired('Old version'),
      false,
    ],
    [
      '"908" without any text',
      { responseCode: '908' },
      new ApplicationUpgradeRequired(REQUIRED_TEXT),
      false,
    ],
    [
      '"002" with self-registration offered',
      { responseCode: '002', additionalData: { isSelfRegistrationEnabled: true } },
      new AppInstanceSelfRegistrationRequired(NUMBER),
      false,
    ],
    [
      '"002" without self-registration shows the settings text',
      {
        responseCode: '002',
        additionalData: { isSelfRegistrationEnabled: false, notRegisteredDisplayText: 'Visit a branch' },
      },
      error('Visit a branch'),
      false,
    ],
    [
      '"002" without hints',
      { responseCode: '002' },
      error(`Sorry, ${NUMBER} is not currently registered, please contact us for help`),
      false,
    ],
    [
      'another code shows the reply text',
      { responseCode: '901', responseDescription: 'Instance rejected' },
      error('Instance rejected'),
      false,
    ],
    [
      'another code without a text',
      { responseCode: '999' },
      error('There was an error verifying your application, please contact us'),
      false,
    ],
    ...(['000', '912', '003'] as const).map((responseCode): (typeof cases)[number] => [
      `"${responseCode}" without the code's descriptor is a verification error, and nothing is stored`,
      { responseCode, verificationOtp: undefined },
      error('There was an error verifying your application, please contact us'),
      false,
    ]),
  ];

  it.each(cases)('%s', async (_name, fields, expected, stored) => {
    const answer = reply(fields);
    initiate.mockResolvedValue(answer);
    const states = await run('0771234567');
    // `toStrictEqual` compares the class and the fields, not `props`, so the `url` of an upgrade
    // recommendation is checked as well.
    expect(states).toStrictEqual([progress, expected]);
    // The number stored is the normalised one, although "0771234567" was typed.
    if (stored) expect(store).toHaveBeenCalledExactlyOnceWith(NUMBER, answer);
    else expect(store).not.toHaveBeenCalled();
  });

  it('stores the descriptor of a "003" before the upgrade state is delivered', async () => {
    initiate.mockResolvedValue(reply({ responseCode: '003', responseDescription: 'Newer version out' }));
    const bloc = new InitialBloc();
    const states = collectStates(bloc);
    // The expectation runs at the moment of storing, against the list that is still being filled:
    // only the progress state may be in it. If it fails, it throws inside the bloc's handler, and
    // the check of the last state below fails too.
    store.mockImplementation(() => {
      expect(states).toStrictEqual([progress]);
      return Promise.resolve();
    });
    bloc.add(new ContinuePressedEvent(NUMBER));
    await settle();
    expect(store).toHaveBeenCalledOnce();
    expect(states.at(-1)).toBeInstanceOf(ApplicationUpgradeRecommended);
  });

  // The rows pass functions because the table is built before `beforeEach` has created the mocks;
  // `arrange` runs inside the test, when they exist. The three messages differ, so each row also
  // proves at which step the bloc failed.
  it.each([
    ['no reply', () => initiate.mockResolvedValue(undefined), 'An error occurred while processing your request'],
    [
      'a failure of the call',
      () => initiate.mockRejectedValue(new Error('store unreadable')),
      'An error occurred while processing your request, please contact us',
    ],
    [
      'a failure while storing the reply',
      () => {
        // The request has to succeed here, otherwise the bloc would never get to the storing that
        // fails.
        initiate.mockResolvedValue(reply({ responseCode: '000' }));
        store.mockRejectedValue(new Error('store unreadable'));
      },
      'We could not reach the bank. Please try again.',
    ],
  ])('ends %s in the error state', async (_name, arrange, message) => {
    arrange();
    expect(await run(NUMBER)).toStrictEqual([progress, error(message)]);
  });
});

describe('InitialBloc: resend', () => {
  it('asks again for the same number and hands over the new code', async () => {
    // Differs from `otp` in both fields, so a bloc that handed over the first descriptor again
    // would be noticed.
    const second = new OtpTokenData({ id: 'otp-2', displayReference: 'REF-2' });
    initiate
      .mockResolvedValueOnce(reply({ responseCode: '000' }))
      .mockResolvedValueOnce(reply({ responseCode: '000', verificationOtp: second }));
    // Both events go to the same bloc, as they do when a new code is asked for.
    const states = await run('0771234567', '0771234567');
    expect(initiate.mock.calls).toEqual([[NUMBER], [NUMBER]]);
    expect(store).toHaveBeenCalledTimes(2);
    expect(states).toStrictEqual([
      progress,
      new ApplicationNotVerifiedState(NUMBER, otp),
      progress,
      new ApplicationNotVerifiedState(NUMBER, second),
    ]);
  });

  it('delivers the same error after a second Continue again', async () => {
    initiate.mockResolvedValue(undefined);
    const noReply = error('An error occurred while processing your request');
    // The two errors are equal; the progress state between them is what makes the second one a
    // change that gets delivered.
    expect(await run(NUMBER, NUMBER)).toStrictEqual([progress, noReply, progress, noReply]);
  });
});

describe('InitialBloc over the verification service', () => {
  it('ends a lost connection in the no-reply error, with nothing stored', async () => {
    StorageService.useStores(new MemoryPreferenceStore(), new MemoryPreferenceStore());
    registerTestAppProperties();
    vi.spyOn(Utils, 'getAppVersion').mockResolvedValue('1.4.2');
    const config = new ConfigService();
    vi.spyOn(config, 'getDeviceInfo').mockResolvedValue(new DeviceInfo());
    const appConfig = new AppConfig({ instanceId: 'inst-1' });
    // Set beforehand so that the last expectation has a known configuration to compare with.
    config.setAppConfig(appConfig);
    // Scripts a connection that fails instead of answering.
    const http = new FakeHttpService().reply(new Error('connection reset'));
    const auth = Object.create(AuthService.prototype) as AuthService;
    // Gets an HTTP fake of its own, so that `http` records only the requests of the verification
    // service.
    const data = new ApplicationDataService(auth, new FakeHttpService(), config);
    // Takes the place of the mocked service registered in `beforeEach`; `run` creates the bloc
    // afterwards and so gets this one.
    container.registerFactory(
      ApplicationVerificationService,
      () => new ApplicationVerificationService(http, config, data, TEST_APP_ID),
    );
    // This is the text for a missing reply, not the one ending in "please contact us" for a
    // rejected call: the service turns the lost connection into an absent reply.
    expect(await run('0771234567')).toStrictEqual([progress, error('An error occurred while processing your request')]);
    // Exactly one entry, so the failed request is not repeated.
    expect(http.requests.map((request) => request.method)).toEqual(['POST']);
    expect(await config.getAppConfig()).toEqual(appConfig);
  });
});
