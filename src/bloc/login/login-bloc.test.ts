/*
 * Checks the login machine from outside: the states it delivers for given events, the calls it
 * makes and what remains in the stores. Authentication and the data fetch are stubs, while
 * storage, configuration and user services are real and work on in-memory stores. Most tests
 * arrange a stub or a store entry, pass events to `run` and compare the whole list of states, so
 * an extra or missing state fails as well. The machine's initial state is not part of that list.
 */
import { beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { container } from '../../api/inject/service-container';
import { AccountService } from '../../api/services/account-service';
import { ApplicationDataService } from '../../api/services/application-data-service';
import { AuthService } from '../../api/services/auth-service';
import { CardService } from '../../api/services/card-service';
import { ConfigService } from '../../api/services/config-service';
import { balanceKey, StorageKeys } from '../../api/services/storage-keys';
import { StorageService } from '../../api/services/storage-service';
import { registerTestAppProperties } from '../../api/services/test-support/app-properties-fixture';
import { cacheEntry } from '../../api/services/test-support/cached-entry';
import { UserService } from '../../api/services/user-service';
import { AppConfig } from '../../core/dtos/app-config';
import { Login } from '../../core/dtos/login';
import { EncryptionException } from '../../core/exceptions/encryption-exception';
import { writeJson } from '../../core/utils/json-writer';
import { log } from '../../platform/log';
import { MemoryPreferenceStore } from '../../platform/memory-preference-store';
import { collectStates, runEvents, settle } from '../test-support/collect-states';
import { LoginBloc } from './login-bloc';
import {
  AuthenticateWithBiometricEvent,
  AuthenticateWithCredentialEvent,
  ChangeLoginMobileNumberEvent,
  InitializeLoginEvent,
  type LoginEvent,
} from './login-event';
import {
  ChangeLoginMobileNumberComplete,
  LoginErrorState,
  LoginFailureState,
  LoginLoadingState,
  type LoginState,
  LoginStateInitialized,
  LoginSuccessState,
} from './login-state';

const TYPED_NUMBER = '0771234567';
/**
 * The normalised form of the typed number: the leading 0 gives way to 263. A PIN login sends this
 * form, a biometric login the typed one.
 */
const USERNAME = '263771234567';
const SESSION_TOKEN = 'session.token.value';
const STORED = new AppConfig({ instanceId: 'instance-1', username: USERNAME, biometricEnabled: true });

const loading = new LoginLoadingState();
/**
 * The general answer when a login breaks off with an exception or an unusable reply, as opposed to
 * a refusal, which gives a LoginFailureState.
 */
const processingError = new LoginErrorState('There was a problem trying to process your login', 'Login error', false);
const validationError = (message: string) => new LoginErrorState(message, 'Validation error', false);
/**
 * The given fields are spread last and so override the defaults. `success({ attemptsExceeded: true
 * })` still has code 000 and the token.
 */
const success = (fields: ConstructorParameters<typeof Login>[0] = {}) =>
  new Login({ responseCode: '000', jwtToken: SESSION_TOKEN, ...fields });

let preferences: MemoryPreferenceStore;
let secure: MemoryPreferenceStore;
/**
 * The mock types are taken from the service's methods, so a stub that no longer fits a changed
 * signature fails the type check.
 */
let auth: {
  authenticateCredentials: Mock<AuthService['authenticateCredentials']>;
  authenticateRefreshToken: Mock<AuthService['authenticateRefreshToken']>;
  canAuthenticateWithBiometric: Mock<AuthService['canAuthenticateWithBiometric']>;
  verifyFingerPrint: Mock<AuthService['verifyFingerPrint']>;
};
let getApplicationEntities: Mock<ApplicationDataService['getApplicationEntities']>;

/**
 * The bloc is built inside the call, after `beforeEach` has registered the stubs.
 */
const run = (...events: LoginEvent[]): Promise<LoginState[]> => runEvents(new LoginBloc(), events);

/**
 * The defaults form a valid login, so a test names just the value it is about. The PIN comes first
 * here, although the event takes the number first.
 */
const login = (pin = '1234', mobileNumber = TYPED_NUMBER) => new AuthenticateWithCredentialEvent(mobileNumber, pin);

beforeEach(() => {
  // Registrations are dropped before the new ones are made, so no stub from an earlier test is
  // left in the container.
  container.reset();
  registerTestAppProperties();
  preferences = new MemoryPreferenceStore();
  secure = new MemoryPreferenceStore();
  // The order matters: ordinary preferences first, the secure store second. The tests look for the
  // session token in the second.
  StorageService.useStores(preferences, secure);
  // Biometrics are available and confirmed unless a test says otherwise. The two authenticate
  // stubs have no default and return undefined until a test arranges a reply.
  auth = {
    authenticateCredentials: vi.fn<AuthService['authenticateCredentials']>(),
    authenticateRefreshToken: vi.fn<AuthService['authenticateRefreshToken']>(),
    canAuthenticateWithBiometric: vi.fn<AuthService['canAuthenticateWithBiometric']>().mockResolvedValue(true),
    verifyFingerPrint: vi.fn<AuthService['verifyFingerPrint']>().mockResolvedValue(true),
  };
  getApplicationEntities = vi.fn<ApplicationDataService['getApplicationEntities']>().mockResolvedValue(undefined);
  // An object on the service's prototype passes as an AuthService without its constructor being
  // run. The assigned stubs hide the prototype's methods of the same name; a method not listed in
  // `auth` would still be the real one.
  const authService = Object.assign(Object.create(AuthService.prototype) as AuthService, auth);
  const dataService = Object.assign(Object.create(ApplicationDataService.prototype) as ApplicationDataService, {
    getApplicationEntities,
  });
  // The factory hands out the same object each time, so the calls the bloc makes are the ones the
  // tests inspect.
  container.registerFactory(AuthService, () => authService);
  container.registerFactory(ConfigService, () => new ConfigService());
  container.registerFactory(UserService, () => new UserService(new AccountService(), new CardService()));
  container.registerFactory(ApplicationDataService, () => dataService);
});

describe('LoginBloc initialization', () => {
  it('clears the logged-in flag and the cached balances, then hands over the stored AppConfig', async () => {
    preferences.entries.set(StorageKeys.APP_CONFIG, writeJson(STORED));
    preferences.entries.set(StorageKeys.USER_LOGGED_IN, 'user_logged_in');
    await cacheEntry('USER_ACCOUNTS', [{ token: 'a1', mask: '**03' }]);
    // The key is built from the token a1, the same one the cached account above carries, so the
    // balance belongs to a known account.
    preferences.entries.set(balanceKey('a1'), '[]');

    // The expected value takes the same trip through JSON as the stored one, because
    // `toStrictEqual` also tells an undefined field from an absent one.
    expect(await run(new InitializeLoginEvent())).toStrictEqual([
      new LoginStateInitialized(AppConfig.fromJson(STORED.toJson())),
    ]);
    expect(preferences.entries.has(StorageKeys.USER_LOGGED_IN)).toBe(false);
    expect(preferences.entries.has(balanceKey('a1'))).toBe(false);
  });

  it('delivers nothing without a stored AppConfig', async () => {
    preferences.entries.set(StorageKeys.USER_LOGGED_IN, 'user_logged_in');
    expect(await run(new InitializeLoginEvent())).toStrictEqual([]);
    // The flag is cleared even though no state is delivered.
    expect(preferences.entries.has(StorageKeys.USER_LOGGED_IN)).toBe(false);
  });

  it('shows a plain error when the stored data cannot be read', async () => {
    // A lone brace is not valid JSON, so reading the configuration throws.
    preferences.entries.set(StorageKeys.APP_CONFIG, '{');
    expect(await run(new InitializeLoginEvent())).toStrictEqual([
      new LoginErrorState('We could not reach the bank. Please try again.', 'Login error', false),
    ]);
  });
});

describe('LoginBloc validation', () => {
  // The rows fix the order of the checks: number first, then the PIN's length, then its
  // characters. With 12345 and 12 both are wrong, and just the number is reported. The texts with
  // a sign, blank, point or exponent have four characters and would pass a plain conversion to a
  // number: "+123" gives 123 and "1e10" gives ten thousand million. They show that the characters
  // themselves must be checked.
  it.each([
    ['an invalid number before a bad PIN', '12345', '12', 'Please enter a valid mobile number'],
    ['an empty number', '', '1234', 'Please enter a valid mobile number'],
    ['three digits', TYPED_NUMBER, '123', 'Please enter a 4 digit pin'],
    ['five digits', TYPED_NUMBER, '12345', 'Please enter a 4 digit pin'],
    ['no PIN', TYPED_NUMBER, '', 'Please enter a 4 digit pin'],
    ['a letter', TYPED_NUMBER, '12a4', 'Please enter a valid pin'],
    ['a plus sign', TYPED_NUMBER, '+123', 'Please enter a valid pin'],
    ['a minus sign', TYPED_NUMBER, '-123', 'Please enter a valid pin'],
    ['a decimal point', TYPED_NUMBER, '1.50', 'Please enter a valid pin'],
    ['a blank', TYPED_NUMBER, ' 123', 'Please enter a valid pin'],
    ['an exponent', TYPED_NUMBER, '1e10', 'Please enter a valid pin'],
    ['non-Latin digits', TYPED_NUMBER, '١٢٣٤', 'Please enter a valid pin'],
  ])('refuses %s without sending anything', async (_name, mobileNumber, pin, message) => {
    // The list holds the error alone: validation comes before the loading state.
    expect(await run(login(pin, mobileNumber))).toStrictEqual([validationError(message)]);
    expect(auth.authenticateCredentials).not.toHaveBeenCalled();
  });

  it('delivers the same validation error once when Login is pressed twice', async () => {
    // A state equal to the current one is not delivered again, and nothing comes between these
    // two.
    expect(await run(login('123'), login('123'))).toStrictEqual([validationError('Please enter a 4 digit pin')]);
  });
});

describe('LoginBloc refused logins', () => {
  // The rows fix which reason wins when several apply: attempts exceeded, then a locked account,
  // then the remaining attempts, then the description. A locked account with 1 attempt left is
  // reported as locked. A remaining count of 0 is still a count and is shown, and 1 takes the
  // singular "attempt".
  it.each<[string, Login | undefined, string]>([
    ['no reply', undefined, 'Login attempt failed'],
    ['attempts exceeded', new Login({ attemptsExceeded: true }), 'Login attempts exceeded, please contact support'],
    [
      'attempts exceeded and locked',
      new Login({ attemptsExceeded: true, userLocked: true, remainingAttempts: 0 }),
      'Login attempts exceeded, please contact support',
    ],
    [
      'a locked account',
      new Login({ userLocked: true, remainingAttempts: 1 }),
      'Your account is locked, please contact support',
    ],
    [
      'attempts left with a description',
      new Login({ remainingAttempts: 2, responseDescription: 'Wrong PIN' }),
      'Wrong PIN, 2 attempts remaining',
    ],
    ['attempts left without a description', new Login({ remainingAttempts: 2 }), 'Invalid Pin, 2 attempts remaining'],
    ['no attempts left', new Login({ remainingAttempts: 0 }), 'Invalid Pin, 0 attempts remaining'],
    ['one attempt left', new Login({ remainingAttempts: 1 }), 'Invalid Pin, 1 attempt remaining'],
    ['only a description', new Login({ responseCode: '101', responseDescription: 'Refused' }), 'Refused'],
    ['nothing to say', new Login({ responseCode: '101' }), 'Login attempt failed'],
  ])('reports %s', async (_name, response, message) => {
    auth.authenticateCredentials.mockResolvedValue(response);
    const states = await run(login());
    expect(states).toStrictEqual([loading, new LoginFailureState(message)]);
    // The title is not passed to the constructor, so the comparison above would build the same
    // title on both sides and miss a change. This line checks the actual text.
    expect(states[1]).toMatchObject({ title: 'Login failed', message });
  });

  it('is loading before the task ends in which the event came, and sends the PIN only in a later task', async () => {
    auth.authenticateCredentials.mockResolvedValue(new Login({ remainingAttempts: 2 }));
    const bloc = new LoginBloc();
    const states = collectStates(bloc);
    bloc.add(login());
    // Awaiting a resolved promise runs queued microtasks without ending the current task. Twenty
    // turns leave ample room for the loading state, while a timer cannot fire yet.
    for (let turn = 0; turn < 20; turn += 1) await Promise.resolve();

    expect(states).toStrictEqual([loading]);
    // The call is therefore held back by more than promise steps; it has to wait for a later task.
    expect(auth.authenticateCredentials).not.toHaveBeenCalled();

    // Lets later tasks run, after which the login must have been sent exactly once.
    await settle();
    expect(auth.authenticateCredentials).toHaveBeenCalledTimes(1);
    bloc.close();
  });

  it('shows the progress state between two equal refusals, so both are delivered', async () => {
    auth.authenticateCredentials.mockResolvedValue(new Login({ remainingAttempts: 2 }));
    const refused = new LoginFailureState('Invalid Pin, 2 attempts remaining');
    // The second refusal equals the first and would be dropped if they were neighbours. The
    // loading state between them makes each one a change.
    expect(await run(login(), login())).toStrictEqual([loading, refused, loading, refused]);
  });

  // The errors differ in kind but must lead to the same state. The message of the last one quotes
  // part of a reply, which makes it possible to see whether messages reach the log.
  it.each([
    ['a time-out', new Error('timeout')],
    ['a PIN encryption failure', new EncryptionException()],
    ['an unreadable reply', new TypeError('Login.jwtToken: expected text, got eyJ.secret')],
  ])('reports %s as a processing error and logs only its kind', async (_name, error) => {
    auth.authenticateCredentials.mockRejectedValue(error);
    const lines: string[] = [];
    // `setSink` returns the sink it replaces. It is put back in `finally`, so a failing run does
    // not leave later tests writing into this array.
    const previous = log.setSink((line) => lines.push(line));
    let states: LoginState[];
    try {
      states = await run(login());
    } finally {
      log.setSink(previous);
    }
    expect(states).toStrictEqual([loading, processingError]);
    expect(lines).toContain(`[LoginBloc/onErrorLogin] ERROR TRYING TO LOGIN {"error":"${error.name}"}`);
    expect(lines.join('\n')).not.toContain('eyJ.secret');
    // 1234 is the PIN, but it also occurs within both forms of the number, so a log line
    // containing the number would fail here too.
    expect(lines.join('\n')).not.toContain('1234');
  });
});

describe('LoginBloc successful login', () => {
  it('stores the session token and the flag, fetches the data with the new session, then reports success', async () => {
    // Code 000 decides: the login succeeds although the reply also says that the attempts were
    // exceeded.
    const response = success({ attemptsExceeded: true });
    auth.authenticateCredentials.mockResolvedValue(response);
    let tokenDuringFetch: string | undefined;
    // Reads the token while the fetch is running. A look at the store afterwards could not show
    // that the token was written before the fetch began.
    getApplicationEntities.mockImplementation(async () => {
      tokenDuringFetch = await StorageService.getStringAsync(StorageKeys.USER_TOKEN);
      return undefined;
    });

    expect(await run(login())).toStrictEqual([loading, new LoginSuccessState(response)]);
    expect(auth.authenticateCredentials).toHaveBeenCalledWith(USERNAME, '1234');
    expect(tokenDuringFetch).toBe(SESSION_TOKEN);
    // The token belongs in the secure store and the flag in the ordinary preferences.
    expect(secure.entries.get(StorageKeys.USER_TOKEN)).toBe(SESSION_TOKEN);
    expect(preferences.entries.get(StorageKeys.USER_LOGGED_IN)).toBe('user_logged_in');
  });

  // Events and arrangements are functions because the table is built while the tests are being
  // collected, when `auth` has not been assigned yet.
  it.each<[string, () => LoginEvent, () => void]>([
    ['PIN', () => login(), () => auth.authenticateCredentials.mockResolvedValue(success())],
    [
      'biometric',
      () => new AuthenticateWithBiometricEvent(TYPED_NUMBER),
      () =>
        auth.authenticateRefreshToken.mockImplementation(async () => {
          // As the service does: the new session token is stored before the reply is handed back.
          await StorageService.putStringAsync(StorageKeys.USER_TOKEN, SESSION_TOKEN);
          return success();
        }),
    ],
  ])('removes the session again when the data fetch after a %s login fails', async (_name, event, arrange) => {
    arrange();
    // The login itself succeeds; the failure comes afterwards, once the session has been stored.
    getApplicationEntities.mockRejectedValue(new Error('timeout'));

    expect(await run(event())).toStrictEqual([loading, processingError]);
    // Token and flag must both be gone, or a login reported as failed would leave a session
    // behind. In the biometric row the token was stored by the stubbed service, and it has to be
    // removed all the same.
    expect(secure.entries.has(StorageKeys.USER_TOKEN)).toBe(false);
    expect(preferences.entries.has(StorageKeys.USER_LOGGED_IN)).toBe(false);
  });

  it('refuses a success reply without a session token', async () => {
    // The code says success but the token is missing. This counts as a processing error and not as
    // a refusal, and the data fetch is never started.
    auth.authenticateCredentials.mockResolvedValue(new Login({ responseCode: '000' }));

    expect(await run(login())).toStrictEqual([loading, processingError]);
    expect(getApplicationEntities).not.toHaveBeenCalled();
    expect(preferences.entries.has(StorageKeys.USER_LOGGED_IN)).toBe(false);
  });
});

describe('LoginBloc biometric login', () => {
  const biometric = new AuthenticateWithBiometricEvent(TYPED_NUMBER);

  it('logs in with the refresh token for the number as typed', async () => {
    const response = success();
    auth.authenticateRefreshToken.mockResolvedValue(response);

    expect(await run(biometric)).toStrictEqual([loading, new LoginSuccessState(response)]);
    // Unlike a PIN login, the number is passed on without normalising: 0771234567, not
    // 263771234567.
    expect(auth.authenticateRefreshToken).toHaveBeenCalledWith(TYPED_NUMBER);
    expect(getApplicationEntities).toHaveBeenCalledOnce();
    expect(preferences.entries.get(StorageKeys.USER_LOGGED_IN)).toBe('user_logged_in');
  });

  it('reports unavailable biometrics quietly and shows no prompt', async () => {
    auth.canAuthenticateWithBiometric.mockResolvedValue(false);
    // No loading state comes first, and the error has no title. Its last argument is true, where
    // the other errors in these tests have false.
    expect(await run(biometric)).toStrictEqual([new LoginErrorState('No biometrics', undefined, true)]);
    expect(auth.verifyFingerPrint).not.toHaveBeenCalled();
  });

  it('leaves the machine in its previous state when the prompt is cancelled', async () => {
    preferences.entries.set(StorageKeys.APP_CONFIG, writeJson(STORED));
    auth.verifyFingerPrint.mockResolvedValue(false);
    const bloc = new LoginBloc();
    const states = collectStates(bloc);
    // Gives the machine a state to stay in, so that a cancelled prompt can be told from a machine
    // that never left its start.
    bloc.add(new InitializeLoginEvent());
    bloc.add(biometric);
    await settle();

    expect(states).toStrictEqual([new LoginStateInitialized(AppConfig.fromJson(STORED.toJson()))]);
    // Compares identity, not content: the state must be the very object delivered before the
    // prompt.
    expect(bloc.state).toBe(states[0]);
    expect(auth.authenticateRefreshToken).not.toHaveBeenCalled();
  });

  it('reports a refused refresh-token login', async () => {
    // The reply has neither a code nor a count of attempts, so its description is shown unchanged.
    auth.authenticateRefreshToken.mockResolvedValue(new Login({ responseDescription: 'Token revoked' }));
    expect(await run(biometric)).toStrictEqual([loading, new LoginFailureState('Token revoked')]);
  });

  it('delivers a repeated failure of the biometric check each time', async () => {
    auth.canAuthenticateWithBiometric.mockRejectedValue(new TypeError('AppConfig.username: expected text'));
    // The check fails before a login is sent, yet the loading state still appears. It separates
    // the two equal errors, so the second is delivered as well.
    expect(await run(biometric, biometric)).toStrictEqual([loading, processingError, loading, processingError]);
  });
});

describe('LoginBloc change of mobile number', () => {
  it('wipes the local data but keeps consent and verification', async () => {
    preferences.entries.set(StorageKeys.APP_CONFIG, writeJson(STORED));
    // A second ordinary entry, to show that the wipe reaches further than the stored
    // configuration.
    preferences.entries.set('APP_SETTINGS', '{}');
    secure.entries.set(StorageKeys.USER_TOKEN, SESSION_TOKEN);
    secure.entries.set(StorageKeys.FUTURE_KEYS, '[]');

    expect(await run(new ChangeLoginMobileNumberEvent())).toStrictEqual([new ChangeLoginMobileNumberComplete()]);
    // Compares the whole store. The test set none of these three flags beforehand, so the change
    // of number must write them itself after clearing the rest.
    expect(Object.fromEntries(preferences.entries)).toEqual({
      PRIVACY_POLICY_ACCEPTED: 'true',
      TERMS_AND_CONDITIONS: 'true',
      APPLICATION_VERIFIED: 'true',
    });
    // Nothing in the secure store is spared: the session token and the FUTURE_KEYS entry are both
    // removed.
    expect(secure.entries.size).toBe(0);
  });
});
