/*
 * Runs SettingsBloc with real authentication and configuration services over in-memory stores, a
 * fake HTTP service and stubbed biometrics. The tests compare the complete list of emitted states
 * and then look at what the stores hold, because a failed change must leave neither a token nor
 * the flag behind. The set-up makes every biometric call succeed, and a test overrides just the
 * answer it is about before it sends events. The last group replaces the timers, to cover an
 * authenticator that stays silent.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { container } from '../../api/inject/service-container';
import { AuthService } from '../../api/services/auth-service';
import { ConfigService } from '../../api/services/config-service';
import { DukptService } from '../../api/services/dukpt-service';
import { StorageKeys } from '../../api/services/storage-keys';
import { StorageService } from '../../api/services/storage-service';
import { registerTestAppProperties, TEST_APP_ID } from '../../api/services/test-support/app-properties-fixture';
import { FakeHttpService } from '../../api/services/test-support/fake-http-service';
import { AppConfig } from '../../core/dtos/app-config';
import { writeJson } from '../../core/utils/json-writer';
import { BiometricAuthentication } from '../../platform/biometrics';
import { HttpTimeoutError } from '../../platform/http-timeout-error';
import { log } from '../../platform/log';
import { MemoryPreferenceStore } from '../../platform/memory-preference-store';
import { collectStates, runEvents } from '../test-support/collect-states';
import { ENROLMENT_TIME_LIMIT_MS, SettingsBloc } from './settings-bloc';
import { ChangeBiometricsEvent, InitializeSettingsEvent, type SettingsEvent } from './settings-event';
import {
  BiometricChangeInProgress,
  BiometricsFailureState,
  BiometricsStateChanged,
  SettingsInitializedState,
  type SettingsState,
} from './settings-state';

const USERNAME = '263771234567';
const base64Url = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
/**
 * In seconds, not milliseconds: one hour after this module loads, so the tokens stay unexpired
 * while the tests run.
 */
const inAnHour = Math.floor(Date.now() / 1000) + 3600;
/**
 * Has the three dot-separated parts of a JWT. Only jti differs between the old and the new token,
 * which is enough to tell which one is stored.
 */
const refreshToken = (jti: string) =>
  `${base64Url({ alg: 'HS256' })}.${base64Url({ upn: USERNAME, jti, expiryTimestamp: inAnHour })}.c2ln`;
const OLD_REFRESH_TOKEN = refreshToken('old');
const NEW_REFRESH_TOKEN = refreshToken('new');

/**
 * The first state of every change, in either direction. The comparisons use toStrictEqual, which
 * also checks the class of each state.
 */
const preparing = new BiometricChangeInProgress('Preparing...');
/**
 * Expected when the bank's reply brings no token, so the authenticator is never asked.
 */
const notEnabled = new BiometricsFailureState(
  'Biometrics error',
  'An error occurred while enabling biometrics, please contact us for help',
);
/**
 * Expected when the token did arrive but the enrolment, the prompt or the storing did not succeed.
 */
const notAuthenticated = new BiometricsFailureState(
  'Biometrics error',
  'An error occurred while authenticating biometrics, please contact us for help',
);

let preferences: MemoryPreferenceStore;
let secure: MemoryPreferenceStore;
let http: FakeHttpService;
let biometrics: BiometricAuthentication;
let authService: AuthService;
let canCheck: MockInstance<BiometricAuthentication['canCheckBiometrics']>;
let enrol: MockInstance<BiometricAuthentication['enrol']>;
let prompt: MockInstance<BiometricAuthentication['prompt']>;

const appConfig = (biometricEnabled: boolean) =>
  new AppConfig({ instanceId: 'instance-1', username: USERNAME, biometricEnabled });
/**
 * Writes the JSON straight into the store, so the services under test have to read and parse it
 * themselves.
 */
const storeAppConfig = (stored: AppConfig) => preferences.entries.set(StorageKeys.APP_CONFIG, writeJson(stored));
/**
 * Reads through a new ConfigService, not through an instance that the bloc has been using.
 */
const storedFlag = async () => (await new ConfigService().getAppConfig())?.biometricEnabled;

/**
 * Each call gets a bloc of its own; several events passed together go to that one bloc in order.
 */
const run = (...events: SettingsEvent[]): Promise<SettingsState[]> => runEvents(new SettingsBloc(), events);

beforeEach(() => {
  container.reset();
  registerTestAppProperties();
  preferences = new MemoryPreferenceStore();
  secure = new MemoryPreferenceStore();
  StorageService.useStores(preferences, secure);
  http = new FakeHttpService();
  biometrics = new BiometricAuthentication();
  canCheck = vi.spyOn(biometrics, 'canCheckBiometrics').mockResolvedValue(true);
  enrol = vi.spyOn(biometrics, 'enrol').mockResolvedValue(true);
  prompt = vi.spyOn(biometrics, 'prompt').mockResolvedValue(true);
  const config = new ConfigService();
  authService = new AuthService(http, config, biometrics, new DukptService(config), TEST_APP_ID);
  // Returns the one instance built above, so a test can spy on authService and reach the object
  // that the bloc uses.
  container.registerFactory(AuthService, () => authService);
  container.registerFactory(ConfigService, () => new ConfigService());
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('SettingsBloc initialisation', () => {
  // The switch position follows the stored flag alone and availability follows the phone: the
  // second row stays on although biometrics are missing.
  it.each([
    { name: 'switched on, on a phone with biometrics', stored: appConfig(true), available: true, enabled: true },
    { name: 'switched on, on a phone without biometrics', stored: appConfig(true), available: false, enabled: true },
    { name: 'switched off', stored: appConfig(false), available: true, enabled: false },
  ])('shows the switch $name', async ({ stored, available, enabled }) => {
    storeAppConfig(stored);
    canCheck.mockResolvedValue(available);

    // The expected configuration goes through JSON as well, because toStrictEqual tells an
    // undefined field from an absent one.
    expect(await run(new InitializeSettingsEvent())).toStrictEqual([
      new SettingsInitializedState(enabled, available, AppConfig.fromJson(stored.toJson())),
    ]);
  });

  it('shows the switch off for a configuration without a biometric flag', async () => {
    // Written as raw text to leave the flag out altogether; the state must then hold false, not
    // undefined.
    preferences.entries.set(StorageKeys.APP_CONFIG, '{"instanceId":"instance-1","username":"263771234567"}');
    const [state] = await run(new InitializeSettingsEvent());
    expect(state).toBeInstanceOf(SettingsInitializedState);
    expect((state as SettingsInitializedState).biometricEnabled).toBe(false);
  });

  it('delivers nothing, and opens no dialog, when the phone cannot be asked', async () => {
    canCheck.mockRejectedValue(new Error('no biometrics service'));
    // The empty list rules out an error state as well as a result.
    expect(await run(new InitializeSettingsEvent())).toStrictEqual([]);
  });
});

describe('SettingsBloc switching off', () => {
  it('stores the flag off and removes the refresh token, without the bank or a prompt', async () => {
    storeAppConfig(appConfig(true));
    secure.entries.set(StorageKeys.REFRESH_TOKEN_ENCRYPTED, OLD_REFRESH_TOKEN);
    // Switching off must also work on a phone that no longer offers biometrics.
    canCheck.mockResolvedValue(false);

    expect(await run(new ChangeBiometricsEvent(false))).toStrictEqual([preparing, new BiometricsStateChanged(false)]);
    expect(await storedFlag()).toBe(false);
    expect(secure.entries.has(StorageKeys.REFRESH_TOKEN_ENCRYPTED)).toBe(false);
    expect(await authService.canAuthenticateWithBiometric()).toBe(false);
    expect(http.requests).toEqual([]);
    expect(enrol).not.toHaveBeenCalled();
    expect(prompt).not.toHaveBeenCalled();
  });

  // No configuration is stored here, and both directions must be refused before any request goes
  // out.
  it.each([false, true])('refuses a change to %s without a stored configuration', async (enable) => {
    expect(await run(new ChangeBiometricsEvent(enable))).toStrictEqual([
      preparing,
      new BiometricsFailureState(
        'Configuration error',
        'An error occurred while processing your request, please contact us',
      ),
    ]);
    expect(http.requests).toEqual([]);
  });
});

interface FailureCase {
  name: string;
  /**
   * What the fake bank gives back; an error object stands for a request that fails.
   */
  reply: unknown;
  /**
   * A function, because the mocks and authService do not exist yet when the table is evaluated; it
   * runs inside the test.
   */
  arrange: () => unknown;
  expected: BiometricsFailureState;
  /**
   * How often the prompt must have been shown, which tells how far the change got before it
   * failed.
   */
  prompts: number;
}

describe('SettingsBloc switching on', () => {
  const issued = { expiresIn: 3600, refreshToken: NEW_REFRESH_TOKEN };

  beforeEach(() => {
    // Starts with the flag off, so a stored true can come only from the change itself.
    storeAppConfig(appConfig(false));
  });

  it('asks the bank, enrols and prompts, then stores the token in the protected store and the flag', async () => {
    http.reply(issued);
    expect(await run(new ChangeBiometricsEvent(true))).toStrictEqual([preparing, new BiometricsStateChanged(true)]);

    expect(http.requests.map((r) => [r.method, r.endpoint])).toEqual([['GET', '/authentication/refreshToken']]);
    expect(enrol.mock.calls).toEqual([[USERNAME]]);
    // The call order is one counter shared by all mocks, so enrol at 2 and prompt at 3 passes. If
    // prompt was never called, the fallback 0 makes the comparison fail.
    expect(enrol.mock.invocationCallOrder[0]).toBeLessThan(prompt.mock.invocationCallOrder[0] ?? 0);
    expect(secure.entries.get(StorageKeys.REFRESH_TOKEN_ENCRYPTED)).toBe(NEW_REFRESH_TOKEN);
    // The token must not appear inside any value of the ordinary store, not even as part of a
    // longer text.
    expect([...preferences.entries.values()].join()).not.toContain(NEW_REFRESH_TOKEN);
    expect(await storedFlag()).toBe(true);
    expect(await authService.canAuthenticateWithBiometric()).toBe(true);
  });

  it.each([
    {
      name: 'the bank answers with an empty body',
      reply: undefined,
      arrange: () => undefined,
      expected: notEnabled,
      prompts: 0,
    },
    {
      name: 'the prompt is cancelled',
      reply: issued,
      arrange: () => prompt.mockResolvedValue(false),
      expected: notAuthenticated,
      prompts: 1,
    },
    {
      name: 'the prompt fails',
      reply: issued,
      arrange: () => prompt.mockRejectedValue(new Error('lockout')),
      expected: notAuthenticated,
      prompts: 1,
    },
    {
      name: 'the browser makes no credential',
      reply: issued,
      // Without a credential there is nothing to prompt for, hence no prompt in this case.
      arrange: () => enrol.mockResolvedValue(false),
      expected: notAuthenticated,
      prompts: 0,
    },
    {
      name: 'the prompt or the storing throws',
      reply: issued,
      // Replaces the whole step that enrols, prompts and stores, so the prompt count stays at 0.
      arrange: () => vi.spyOn(authService, 'handleRefreshTokenResponse').mockRejectedValue(new Error('platform')),
      expected: notAuthenticated,
      prompts: 0,
    },
    {
      name: 'the bank cannot be reached',
      reply: new HttpTimeoutError(60000),
      arrange: () => undefined,
      expected: new BiometricsFailureState('Biometrics error', 'We could not reach the bank. Please try again.'),
      prompts: 0,
    },
  ] satisfies FailureCase[])(
    'fails when $name, storing neither token nor flag',
    async ({ reply, arrange, expected, prompts }) => {
      // Both the reply and the arrangement must be in place before the event is sent.
      http.reply(reply);
      arrange();

      expect(await run(new ChangeBiometricsEvent(true))).toStrictEqual([preparing, expected]);
      expect(prompt).toHaveBeenCalledTimes(prompts);
      expect(secure.entries.has(StorageKeys.REFRESH_TOKEN_ENCRYPTED)).toBe(false);
      expect(await storedFlag()).toBe(false);
    },
  );

  it('delivers a second failure in a row', async () => {
    // One reply for each of the two changes; both get as far as the cancelled prompt.
    http.reply(issued, issued);
    prompt.mockResolvedValue(false);
    // The progress state between them keeps two equal failures from following each other directly,
    // so the screen hears of the second one too.
    expect(await run(new ChangeBiometricsEvent(true), new ChangeBiometricsEvent(true))).toStrictEqual([
      preparing,
      notAuthenticated,
      preparing,
      notAuthenticated,
    ]);
  });

  it('never writes the refresh token to the log', async () => {
    const lines: string[] = [];
    // setSink hands back the earlier sink, which is restored afterwards so that later tests do not
    // log into this array.
    const previous = log.setSink((line) => lines.push(line));
    http.reply(issued);
    try {
      await run(new ChangeBiometricsEvent(true));
    } finally {
      log.setSink(previous);
    }
    // Shows that the sink really received the bloc's lines; without this, an empty log would
    // satisfy the next check.
    expect(lines).toContain('[+] Biometrics enabled? ');
    expect(lines.filter((line) => line.includes(NEW_REFRESH_TOKEN))).toEqual([]);
  });
});

describe('SettingsBloc switching on with an authenticator that never answers', () => {
  const issued = { expiresIn: 3600, refreshToken: NEW_REFRESH_TOKEN };
  // Set only when enrol is called, so the bloc must have reached the enrolment before a test can
  // answer.
  let answer: (passed: boolean) => void;

  beforeEach(() => {
    storeAppConfig(appConfig(false));
    http.reply(issued);
    enrol.mockImplementation(() => new Promise<boolean>((resolve) => (answer = resolve)));
    // Only these two timer functions are faked. Promises and the clock stay real, so the
    // asynchronous work still proceeds while the time limit is under the test's control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  /** The states of a change to on, after `act`, then after a late pass of the authenticator. */
  async function switchOn(act: (cancel: AbortController) => Promise<void>): Promise<SettingsState[]> {
    const bloc = new SettingsBloc();
    const states = collectStates(bloc);
    const cancel = new AbortController();
    bloc.add(new ChangeBiometricsEvent(true, cancel.signal));
    // Advancing by 0 lets pending promise work run up to the enrolment without using any of the
    // time limit.
    await vi.advanceTimersByTimeAsync(0);
    expect(states).toStrictEqual([preparing]);
    await act(cancel);
    // The authenticator passes after the change is already over. The states are collected until
    // after this, so a late success would show up in the list.
    answer(true);
    await vi.advanceTimersByTimeAsync(0);
    bloc.close();
    return states;
  }

  it('gives up when the time limit runs out, and a late pass stores neither token nor flag', async () => {
    const states = await switchOn(async () => {
      // Stops 1 ms short of the limit and then adds the last one, so the total is exactly the
      // limit. In between, enrol must have been called just once.
      await vi.advanceTimersByTimeAsync(ENROLMENT_TIME_LIMIT_MS - 1);
      expect(enrol).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(states).toStrictEqual([preparing, notAuthenticated]);
    expect(secure.entries.has(StorageKeys.REFRESH_TOKEN_ENCRYPTED)).toBe(false);
    expect(await storedFlag()).toBe(false);
  });

  it('is cancelled by the customer: the switch is shown off again, and a late pass stores neither token nor flag', async () => {
    const states = await switchOn(async (cancel) => {
      cancel.abort();
      // Lets the handler react to the abort before the late pass arrives; no time has to go by for
      // a cancellation.
      await vi.advanceTimersByTimeAsync(0);
    });
    // Cancelling is not reported as a failure: the settings are shown again, with the switch off
    // and biometrics still available.
    expect(states).toStrictEqual([preparing, new SettingsInitializedState(false, true, appConfig(false))]);
    expect(secure.entries.has(StorageKeys.REFRESH_TOKEN_ENCRYPTED)).toBe(false);
    expect(await storedFlag()).toBe(false);
  });
});
