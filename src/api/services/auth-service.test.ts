/*
 * Runs a real AuthService over scripted HTTP replies, in-memory preference stores and an encryptor
 * whose output shows its input, then checks the requests sent, the values stored and the lines
 * logged. The collaborators live in module-level variables that are rebuilt before each test, so
 * no stored token or configuration leaks from one test into the next. Biometric answers come from
 * spies set inside the tests. A typical test stores a configuration, queues replies in the order
 * the service will ask for them, calls the service and reads back what happened. The longer
 * scenarios depend on call order, because the refresh token stored by one call decides what a
 * later one may do.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../core/dtos/app-config';
import { RefreshToken } from '../../core/dtos/refresh-token';
import { Registration } from '../../core/dtos/registration';
import { EncryptionException } from '../../core/exceptions/encryption-exception';
import { DukptValue } from '../../core/models/dukpt-value';
import { BiometricAuthentication } from '../../platform/biometrics';
import { log } from '../../platform/log';
import { MemoryPreferenceStore } from '../../platform/memory-preference-store';
import { toError } from '../../platform/to-error';
import { AuthService } from './auth-service';
import { ConfigService } from './config-service';
import { DukptService } from './dukpt-service';
import { StorageKeys } from './storage-keys';
import { StorageService } from './storage-service';
import { TEST_APP_ID } from './test-support/app-properties-fixture';
import { FakeHttpService, type FakeReply } from './test-support/fake-http-service';

const USERNAME = '263771234567';
/**
 * The log test searches for these digits as plain substrings, so neither PIN may occur inside the
 * user name, the card number or another value that is logged legitimately.
 */
const CURRENT_PIN = '5820';
const NEW_PIN = '9317';
const PAN = '4000001234567899';
/**
 * The third group must start with 1, the version digit of a time-based UUID, and the fourth with
 * 8, 9, a or b, the standard variant. A random version 4 UUID would not match.
 */
const V1_UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

const base64Url = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
/**
 * The third part is a constant and is not computed from the claims, so these tokens suit code that
 * reads the claims without verifying a signature.
 */
const jwt = (claims: object) => `${base64Url({ alg: 'HS256' })}.${base64Url(claims)}.c2lnbmF0dXJl`;
/**
 * Read once when the module loads, in whole seconds. The tokens below lie one hour to either side
 * of it, so the run time of the tests cannot turn a fresh token into an expired one.
 */
const nowSeconds = Math.floor(Date.now() / 1000);
const FRESH = jwt({ upn: USERNAME, expiryTimestamp: nowSeconds + 3600 });
const EXPIRED = jwt({ upn: USERNAME, expiryTimestamp: nowSeconds - 3600 });
const NO_EXPIRY = jwt({ upn: USERNAME });
/**
 * Carries no expiryTimestamp, so isAuthenticated treats it as still valid. The extra claim makes
 * its text differ from NO_EXPIRY.
 */
const SESSION_TOKEN = jwt({ upn: USERNAME, session: 'abc' });

/** PIN blocks that show which PIN they hold, so the tests can see what went where. */
class FakeDukptService extends DukptService {
  /**
   * One entry per encryption in call order: kind, clear text, user name and the key index exactly
   * as the caller passed it. An undefined index means the caller left the choice of key open.
   */
  readonly calls: [string, string, string, number | undefined][] = [];
  /**
   * The index reported when the caller forces none. Tests set it to something other than 1 to
   * prove that the number in a request came from the encryption result.
   */
  keyIndex = 1;
  /**
   * While set, both kinds of encryption reject with this same object.
   */
  failure?: Error;

  /**
   * Labels the PIN instead of encrypting it: '5820' becomes 'ENC[5820]', so an expected request
   * body shows which PIN landed in which field.
   */
  override generateEncryptedPinBlock(pin: string, username: string, forceIndex?: number): Promise<DukptValue> {
    return this.encrypt('pin', pin, username, forceIndex, `ENC[${pin}]`);
  }

  /**
   * Uses a different label from PIN blocks, so a card number encrypted by the wrong method would
   * show up in the request.
   */
  override encryptData(clearText: string, username: string, forceIndex?: number): Promise<DukptValue> {
    return this.encrypt('data', clearText, username, forceIndex, `DATA[${clearText}]`);
  }

  private encrypt(kind: string, clear: string, username: string, forceIndex: number | undefined, value: string) {
    // Recorded before the failure check, so a rejected attempt still appears in calls.
    this.calls.push([kind, clear, username, forceIndex]);
    if (this.failure) return Promise.reject(this.failure);
    // A forced index wins over keyIndex, and because of ?? a forced 0 would count as well. With
    // keyIndex 2 and nothing forced, the value reports 2.
    return Promise.resolve(new DukptValue({ keyIndex: forceIndex ?? this.keyIndex, value }));
  }
}

let http: FakeHttpService;
let config: ConfigService;
let dukpt: FakeDukptService;
let biometrics: BiometricAuthentication;
let service: AuthService;
/**
 * Collects what is logged during the current test, since beforeEach points the log sink at it.
 */
let lines: string[];
let previousSink: (line: string) => void;

/**
 * The given fields are spread last, so passing username: undefined removes the default user name
 * instead of keeping it.
 */
const appConfig = (fields: Partial<AppConfig> = {}) =>
  new AppConfig({ instanceId: 'instance-1', username: USERNAME, biometricEnabled: true, ...fields });
/**
 * Reads the raw stored string, which lets a test tell apart a plain token, a sealed record and
 * nothing at all.
 */
const storedRefreshToken = () => StorageService.getStringAsync(StorageKeys.REFRESH_TOKEN_ENCRYPTED);
/**
 * Writes the plain token straight into storage, skipping the enrolment and prompt that
 * handleRefreshTokenResponse goes through.
 */
const storeRefreshToken = (token: string) => StorageService.putStringAsync(StorageKeys.REFRESH_TOKEN_ENCRYPTED, token);

/**
 * Queues one reply per expected request, in order. An Error in the list makes that request fail,
 * and undefined stands for a request that brought back nothing usable.
 */
function answering(...replies: FakeReply[]): FakeHttpService {
  return http.reply(...replies);
}

beforeEach(() => {
  // Fresh stores come first, because StorageService is used statically and would otherwise still
  // hold the tokens of the previous test.
  StorageService.useStores(new MemoryPreferenceStore(), new MemoryPreferenceStore());
  lines = [];
  // setSink hands back the sink it replaces, which afterEach needs in order to restore it.
  previousSink = log.setSink((line) => lines.push(line));
  http = new FakeHttpService();
  config = new ConfigService();
  // The encryptor and the service share one ConfigService, so a configuration set by a test
  // reaches both.
  dukpt = new FakeDukptService(config);
  biometrics = new BiometricAuthentication();
  service = new AuthService(http, config, biometrics, dukpt, TEST_APP_ID);
});

// Undoes what outlives a test: the global log sink, the spies and the faked clock. Restoring real
// timers has no effect in tests that never faked them.
afterEach(() => {
  log.setSink(previousSink);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('AuthService.authenticateCredentials', () => {
  it('posts the PIN block and its key position, never the PIN, and stores no token', async () => {
    config.setAppConfig(appConfig());
    dukpt.keyIndex = 2;
    // The reply carries a session token on purpose. Only then does the later check that no user
    // token is stored show that PIN login leaves storing to its caller.
    answering({ responseCode: '000', jwtToken: SESSION_TOKEN });

    const reply = await service.authenticateCredentials(USERNAME, CURRENT_PIN);

    expect(http.requests.map((r) => [r.method, r.endpoint])).toEqual([['POST', '/public/authentication/login']]);
    // Compares the text and not the parsed object, which also pins the field order, the explicit
    // nulls and the key index being sent as the string "2" and not as a number.
    expect(http.requests[0]?.bodyText).toBe(
      `{"additionalData":null,"applicationId":"${TEST_APP_ID}","applicationInstanceId":"instance-1",` +
        '"attemptsExceeded":null,"refreshToken":null,"dukptKsn":"2","encryptedPassword":"ENC[5820]",' +
        '"grantType":"pinblock_resource_owner","jwtToken":null,"remainingAttempts":null,"responseCode":null,' +
        `"responseDescription":null,"userLocked":null,"username":"${USERNAME}"}`,
    );
    expect(reply?.responseCode).toBe('000');
    expect(await config.getUserToken()).toBeUndefined();
    expect(lines).toContain(`AuthService: authenticateCredentials REQUEST ${USERNAME}`);
    expect(lines).toContain('AUTHENTICATE CREDENTIAL: 000');
  });

  it('sends no instance id when no configuration is stored', async () => {
    answering({ responseCode: '000' });
    await service.authenticateCredentials(USERNAME, CURRENT_PIN);
    // toBeNull rejects undefined, so the field has to be present with the value null and may not
    // be left out. The login itself still goes out without a configuration.
    expect((http.requests[0]?.body as Record<string, unknown>)['applicationInstanceId']).toBeNull();
  });

  // A refusal is an ordinary result here, not an exception: the caller has to look at
  // responseCode, and must also cope with getting no reply object at all.
  it.each([
    ['no usable reply', undefined, undefined],
    ['a null body', null, undefined],
    ['a refusal', { responseCode: '105', remainingAttempts: 2, userLocked: false }, '105'],
  ])('yields the reply as it came for %s', async (_name, body, code) => {
    config.setAppConfig(appConfig());
    answering(body);
    const reply = await service.authenticateCredentials(USERNAME, CURRENT_PIN);
    expect(reply?.responseCode).toBe(code);
  });

  it('lets an unreadable reply fail', async () => {
    // A number where the code expects a string makes reading the reply throw. Unlike the
    // registration calls, this method does not turn that into a local failure code.
    answering({ responseCode: 5 });
    await expect(service.authenticateCredentials(USERNAME, CURRENT_PIN)).rejects.toThrow(TypeError);
  });
});

describe('AuthService.authenticateRefreshToken', () => {
  it('posts the stored refresh token with the biometric unlock method', async () => {
    config.setAppConfig(appConfig());
    await storeRefreshToken(FRESH);
    answering({ responseCode: '000' });

    await service.authenticateRefreshToken(USERNAME);

    expect(http.requests[0]?.endpoint).toBe('/public/authentication/login');
    // Same endpoint and grant type as PIN login, but the refresh token takes the place of the PIN
    // block, so encryptedPassword and dukptKsn stay null.
    expect(http.requests[0]?.bodyText).toBe(
      `{"additionalData":{"UNLOCK_METHOD":"BIOMETRIC"},"applicationId":"${TEST_APP_ID}",` +
        `"applicationInstanceId":"instance-1","attemptsExceeded":null,"refreshToken":"${FRESH}","dukptKsn":null,` +
        '"encryptedPassword":null,"grantType":"pinblock_resource_owner","jwtToken":null,"remainingAttempts":null,' +
        `"responseCode":null,"responseDescription":null,"userLocked":null,"username":"${USERNAME}"}`,
    );
  });

  it.each([
    ['a reply with a session token stores it', { responseCode: '000', jwtToken: SESSION_TOKEN }, '000', SESSION_TOKEN],
    ['a reply without one stores nothing', { responseCode: '106' }, '106', undefined],
    ['no usable reply yields nothing', undefined, undefined, undefined],
  ])('%s', async (_name, body, code, stored) => {
    // No refresh token is stored in these rows, yet the request is made and its reply used. The
    // method stops early only in the sealed case, when the prompt has not opened the stored token.
    config.setAppConfig(appConfig());
    answering(body);
    const reply = await service.authenticateRefreshToken(USERNAME);
    expect(reply?.responseCode).toBe(code);
    // Unlike PIN login, this path stores the session token itself, and leaves the stored value
    // alone when the reply has none.
    expect(await config.getUserToken()).toBe(stored);
  });
});

describe('AuthService.enableBiometrics and handleRefreshTokenResponse', () => {
  // This step only fetches the record. Storing it is left to handleRefreshTokenResponse, which
  // asks the user first.
  it('asks for a refresh token with the grant type in the query', async () => {
    answering({ expiresIn: 3600, refreshToken: FRESH });
    const token = await service.enableBiometrics();
    expect(http.requests.map((r) => [r.method, r.endpoint, r.queryParameters])).toEqual([
      ['GET', '/authentication/refreshToken', { grantType: 'pinblock_resource_owner' }],
    ]);
    expect(token).toEqual(new RefreshToken({ expiresIn: 3600, refreshToken: FRESH }));
  });

  it('yields nothing and logs the failure when the backend gives nothing', async () => {
    answering(undefined);
    expect(await service.enableBiometrics()).toBeUndefined();
    expect(lines).toContain('AuthService: (enableBiometrics) API Error');
  });

  it('prompts with the texts and options of biometric login', async () => {
    const prompt = vi.spyOn(biometrics, 'prompt').mockResolvedValue(true);
    await service.verifyFingerPrint();
    // Comparing the whole call list checks that there was exactly one prompt as well as its
    // options, so an added or dropped option fails the test.
    expect(prompt.mock.calls).toEqual([
      [
        {
          reason: 'Authenticate with biometrics',
          androidHint: 'Scan your Biometrics',
          androidTitle: 'Biometric authentication',
          useErrorDialogs: true,
          keepAliveInBackground: false,
          sensitiveTransaction: true,
          biometricOnly: true,
        },
      ],
    ]);
  });

  // The answers are functions so that the rejected promise is created when the prompt is called.
  // Created in the table, it would be rejected before any test could handle it.
  it.each([
    ['passed: stores the token and yields the record', () => Promise.resolve(true), FRESH, true, 1],
    ['refused or cancelled: nothing', () => Promise.resolve(false), FRESH, false, 1],
    ['failing: nothing', () => Promise.reject(new Error('no prompt')), FRESH, false, 1],
    ['a record without a token: no prompt, nothing', () => Promise.resolve(true), undefined, false, 0],
  ])('a prompt %s', async (_name, answer, token, passed, prompts) => {
    config.setAppConfig(appConfig());
    const enrol = vi.spyOn(biometrics, 'enrol').mockResolvedValue(true);
    const prompt = vi.spyOn(biometrics, 'prompt').mockImplementation(answer);
    const record = new RefreshToken({ expiresIn: 3600, refreshToken: token });

    const result = await service.handleRefreshTokenResponse(record);

    // toBe asks for the very record that was passed in, so callers can use the result as a plain
    // success sign.
    expect(result).toBe(passed ? record : undefined);
    // The spies here replace neither seal nor open, and the token is then stored as its own text.
    // The sealed form has its own group further down.
    expect(await storedRefreshToken()).toBe(passed ? FRESH : undefined);
    expect(prompt).toHaveBeenCalledTimes(prompts);
    // Enrolment runs once, with the stored user name, whenever a prompt follows. A record without
    // a token ends the method before either of them.
    expect(enrol.mock.calls).toEqual(prompts === 0 ? [] : [[USERNAME]]);
  });

  // Shows the order inside the method: user name first, then enrolment, then the prompt. A miss at
  // an earlier step means the user is never asked and nothing is stored.
  it.each([
    ['the enrolment is refused', appConfig(), false],
    ['no user name is stored', appConfig({ username: undefined }), true],
    ['no configuration is stored', undefined, true],
  ])('prompts for nothing and stores nothing when %s', async (_name, stored, enrolled) => {
    if (stored) config.setAppConfig(stored);
    vi.spyOn(biometrics, 'enrol').mockResolvedValue(enrolled);
    const prompt = vi.spyOn(biometrics, 'prompt').mockResolvedValue(true);

    expect(await service.handleRefreshTokenResponse(new RefreshToken({ refreshToken: FRESH }))).toBeUndefined();
    expect(await storedRefreshToken()).toBeUndefined();
    expect(prompt).not.toHaveBeenCalled();
  });
});

describe('AuthService.changePassword', () => {
  // The code "901" is produced locally, since no request was sent. The other fields are null
  // because nothing was encrypted.
  it('answers "901" without a stored configuration and sends nothing', async () => {
    const reply = await service.changePassword(NEW_PIN, CURRENT_PIN);
    expect(reply.toJson()).toEqual({ dukptKsn: null, grantType: null, newEncryptedPassword: null, password: null, responseCode: '901' });
    expect(http.requests).toEqual([]);
  });

  it('encrypts both PINs under the key of the current one', async () => {
    config.setAppConfig(appConfig());
    answering({ responseCode: '000' });

    await service.changePassword(NEW_PIN, CURRENT_PIN);

    // The current PIN is encrypted first with no index forced, and the new one is then forced to
    // the index that came back, here 1. The request has a single dukptKsn for both blocks, so
    // different keys would leave one of them undecryptable.
    expect(dukpt.calls).toEqual([
      ['pin', CURRENT_PIN, USERNAME, undefined],
      ['pin', NEW_PIN, USERNAME, 1],
    ]);
    expect(http.requests[0]?.endpoint).toBe('/authentication/changePassword');
    expect(http.requests[0]?.bodyText).toBe(
      '{"dukptKsn":"1","grantType":"pinblock_resource_owner","newEncryptedPassword":"ENC[9317]","password":"ENC[5820]","responseCode":null}',
    );
  });

  // Any reply from the backend drops the stored refresh token, even refusal 105. When nothing came
  // back the token stays and the local code is "999".
  it.each([
    ['no usable reply', undefined, '999', FRESH],
    ['a success', { responseCode: '000' }, '000', undefined],
    ['a refusal', { responseCode: '105' }, '105', undefined],
  ])('after %s answers %s and keeps the refresh token only when nothing came', async (_name, body, code, token) => {
    config.setAppConfig(appConfig());
    await storeRefreshToken(FRESH);
    answering(body);
    expect((await service.changePassword(NEW_PIN, CURRENT_PIN)).responseCode).toBe(code);
    expect(await storedRefreshToken()).toBe(token);
  });

  // In the second row the encryptor itself is willing to work, so the missing user name alone
  // causes the exception. A wholly missing configuration gives the answer "901" instead of a
  // rejection.
  it.each([
    ['a failed encryption', appConfig(), new EncryptionException()],
    ['a configuration without a user name', appConfig({ username: undefined }), undefined],
  ])('fails with EncryptionException on %s, sending nothing', async (_name, stored, failure) => {
    config.setAppConfig(stored);
    dukpt.failure = failure;
    await expect(service.changePassword(NEW_PIN, CURRENT_PIN)).rejects.toBeInstanceOf(EncryptionException);
    expect(http.requests).toEqual([]);
  });
});

describe('AuthService.resetCredential', () => {
  it('posts the reset code, its descriptor id and the new PIN block', async () => {
    config.setAppConfig(appConfig());
    // An index other than the default shows that the "4" in the body comes from this encryption.
    dukpt.keyIndex = 4;
    answering({ responseCode: '000', responseDescription: 'Reset' });

    const reply = await service.resetCredential('otp-7', '482913', NEW_PIN);

    expect(http.requests[0]?.endpoint).toBe('/public/authentication/resetPassword');
    // The reset code travels in the clear as tokenValue, and the id that belongs to it as
    // credentialResetOtpId. Only the new PIN is encrypted.
    expect(http.requests[0]?.bodyText).toBe(
      `{"applicationId":"${TEST_APP_ID}","applicationInstanceId":"instance-1","credentialResetOtpId":"otp-7",` +
        '"dukptKsn":"4","grantType":"pinblock_resource_owner","newEncryptedPassword":"ENC[9317]",' +
        `"responseCode":null,"responseDescription":null,"tokenValue":"482913","username":"${USERNAME}"}`,
    );
    expect([reply.responseCode, reply.responseDescription]).toEqual(['000', 'Reset']);
  });

  it.each([
    ['no stored configuration', undefined, '901', 0],
    ['no usable reply', appConfig(), '999', 1],
  ])('answers the local code for %s', async (_name, stored, code, sent) => {
    if (stored) config.setAppConfig(stored);
    // Queued for both rows, but the first never uses it: without a configuration the method
    // answers "901" before sending, hence the expected request count of 0.
    answering(undefined);
    expect((await service.resetCredential('otp-7', '482913', NEW_PIN)).responseCode).toBe(code);
    expect(http.requests).toHaveLength(sent);
  });

  it('lets a failed encryption pass, sending nothing', async () => {
    config.setAppConfig(appConfig());
    dukpt.failure = new EncryptionException();
    // An encryption failure reaches the caller as an exception and is not folded into code "999",
    // which is kept for a request that brought back nothing.
    await expect(service.resetCredential('otp-7', '482913', NEW_PIN)).rejects.toBeInstanceOf(EncryptionException);
    expect(http.requests).toEqual([]);
  });
});

describe('AuthService.authRegistration', () => {
  // Builds a new object on each call, because authRegistration writes into the request it is given
  // and a shared one would carry values into the next test.
  const kyc = () =>
    new Registration({
      username: USERNAME,
      registrationType: 'NEW_USER_KYC',
      additionalData: { FIRSTNAME: 'Tariro', LASTNAME: 'Moyo', NATIONAL_ID: '63-123456A07', DATE_OF_BIRTH: '1990-01-31' },
    });
  // The extra fields go into additionalData, where the switch for encrypting the card number is
  // read.
  const cardPin = (extra: Record<string, unknown> = {}) =>
    new Registration({
      username: USERNAME,
      registrationType: 'SELF_CARD_PIN',
      additionalData: { CARD_PIN: CURRENT_PIN, PAN, ...extra },
    });

  it('fills the instance, the application and a fresh time-based reference into the request itself', async () => {
    config.setAppConfig(appConfig());
    const registration = kyc();
    answering({ username: USERNAME, responseCode: '000' });

    await service.authRegistration(registration);

    // Checked on the caller's own object, since these fields are filled in place and not on a
    // copy.
    expect(registration.applicationInstanceId).toBe('instance-1');
    expect(registration.applicationId).toBe(TEST_APP_ID);
    expect(registration.reference).toMatch(V1_UUID);
    expect(http.requests[0]?.endpoint).toBe('/public/authentication/registration/auth');
    // The JSON round trip drops undefined fields, which gives the expected object the same shape
    // as the body that was sent.
    expect(http.requests[0]?.body).toEqual(JSON.parse(JSON.stringify(registration.toJson())));
    // This registration type holds no card PIN, so nothing is encrypted.
    expect(dukpt.calls).toEqual([]);
  });

  // Only a switch set to true encrypts the card number; absent and false behave alike. The last
  // column lists the encryptions expected after that of the PIN.
  it.each([
    ['without the switch sends the card number unchanged', {}, PAN, []],
    ['with the switch off sends it unchanged', { PAN_ENCRYPTION_ENABLED: false }, PAN, []],
    ['with the switch on encrypts it under the PIN block key', { PAN_ENCRYPTION_ENABLED: true }, `DATA[${PAN}]`, [['data', PAN, USERNAME, 1]]],
  ])('a card-PIN registration %s', async (_name, extra, sentPan, panCalls) => {
    config.setAppConfig(appConfig());
    answering({ username: USERNAME, responseCode: '000' });

    await service.authRegistration(cardPin(extra));

    const body = http.requests[0]?.bodyText ?? '';
    // CARD_PIN is replaced by PIN_ENCRYPTED, and the switch itself is not sent on. Checking the
    // complete additionalData object proves both.
    expect(body).toContain(`"additionalData":{"PIN_ENCRYPTED":"ENC[5820]","PAN":"${sentPan}"}`);
    expect(body).toContain('"dukptKsn":"1"');
    expect(body).toContain('"cryptoSchemeType":"DUKPT"');
    // The label ENC[5820] also contains the PIN, but followed by a bracket. Adding the closing
    // quote makes this match only a value that ends in the clear PIN.
    expect(body).not.toContain(CURRENT_PIN + '"');
    // The PIN goes first with a free choice of key, and the card number is then forced to the
    // index it returned, because the request names one dukptKsn for both.
    expect(dukpt.calls).toEqual([['pin', CURRENT_PIN, USERNAME, undefined], ...panCalls]);
  });

  it.each([
    ['no usable reply', undefined, false],
    ['a reply without a user name', { responseCode: '000' }, true],
  ])('answers the local failure record for %s', async (_name, body, logged) => {
    // No configuration is stored in this test, so registration gets as far as sending without one.
    answering(body);
    const reply = await service.authRegistration(kyc());
    // The failure record takes its user name from the request, as neither reply supplies one. An
    // unreadable reply therefore looks to the caller just like no reply.
    expect([reply.username, reply.responseCode, reply.responseDescription]).toEqual([USERNAME, '999', 'Unexpected error']);
    // Only the reply that could not be read leaves a TypeError in the log, which is how the two
    // cases can be told apart afterwards.
    expect(lines.some((line) => line.startsWith('AuthService: (authRegistration) ERROR - TypeError'))).toBe(logged);
  });

  it('yields a readable reply and logs its code', async () => {
    answering({ username: USERNAME, responseCode: '000', userId: 'user-9' });
    const reply = await service.authRegistration(kyc());
    expect([reply.responseCode, reply.userId]).toEqual(['000', 'user-9']);
    expect(lines).toContain('AuthService: (authRegistration) RESPONSE 000');
  });

  // The missing card PIN also raises a TypeError, but before sending, so it reaches the caller. A
  // TypeError from reading the reply is turned into code "999" instead.
  it.each([
    ['a failed encryption', cardPin(), new EncryptionException(), EncryptionException],
    ['a card-PIN request without the card PIN', new Registration({ username: USERNAME, registrationType: 'SELF_CARD_PIN', additionalData: { PAN } }), undefined, TypeError],
  ])('lets %s pass, sending nothing', async (_name, registration, failure, expected) => {
    config.setAppConfig(appConfig());
    dukpt.failure = failure;
    await expect(service.authRegistration(registration)).rejects.toBeInstanceOf(expected);
    expect(http.requests).toEqual([]);
  });
});

describe('AuthService.completeRegistration and saveCompleteRegistrationResponse', () => {
  const request = () => new Registration({ username: USERNAME, registrationType: 'SELF_CARD_PIN', reference: 'ref-1' });

  it('posts the request as it is to the completion endpoint', async () => {
    const registration = request();
    answering({ username: USERNAME, responseCode: '000' });

    await service.completeRegistration(registration);

    expect(http.requests[0]?.endpoint).toBe('/public/authentication/registration/complete');
    expect(http.requests[0]?.bodyText).toBe(JSON.stringify(registration.toJson()));
    // The filter ignores lines from other components. The remaining ones must match in number and
    // order: the attempt first, then the response code.
    expect(lines.filter((line) => /^AUTH|^AuthService/.test(line))).toEqual([
      'AUTH_REGISTRATION: User attempted to complete a registration. type=SELF_CARD_PIN',
      'AuthService: (COMPLETE REGISTRATION) RESPONSE 000',
    ]);
  });

  // The second row has responseCode "000" but a numeric user name. The success code does not
  // count, because the whole reply has to be readable.
  it.each([
    ['no usable reply', undefined, '999'],
    ['an unreadable reply', { responseCode: '000', username: 7 }, '999'],
    ['a refusal', { username: USERNAME, responseCode: '102' }, '102'],
  ])('answers %s with the code %s', async (_name, body, code) => {
    answering(body);
    expect((await service.completeRegistration(request())).responseCode).toBe(code);
  });

  it.each([
    ['a success stores the user name and id', '000', true, [USERNAME, 'user-9']],
    ['a refusal stores nothing', '102', true, ['263770000000', undefined]],
    ['a success without a configuration stores none', '000', false, undefined],
  ])('%s', async (_name, code, stored, expected) => {
    // The stored user name differs from the one in the reply, so an overwrite can be told from an
    // untouched configuration.
    if (stored) config.setAppConfig(appConfig({ username: '263770000000' }));
    const reply = new Registration({ username: USERNAME, userId: 'user-9', responseCode: code });

    // The reply is handed back unchanged even when nothing was saved, so the return value says
    // nothing about storage.
    expect(await service.saveCompleteRegistrationResponse(reply)).toBe(reply);

    const after = await config.getAppConfig();
    // The && leaves after as undefined when there is no configuration, which the last row expects:
    // a success does not create one.
    expect(after && [after.username, after.userId]).toEqual(expected);
  });
});

describe('AuthService session and biometric checks', () => {
  // An empty token counts as none. A token that names no expiry is accepted, so for such tokens
  // the backend is the one to end the session.
  it.each([
    ['no token', undefined, false],
    ['an empty token', '', false],
    ['a token without an expiry claim', NO_EXPIRY, true],
    ['a token that has not expired', FRESH, true],
    ['an expired token', EXPIRED, false],
  ])('isAuthenticated with %s', async (_name, token, expected) => {
    // Compares with undefined and not for truthiness, because the empty token has to be written to
    // storage too.
    if (token !== undefined) await StorageService.putStringAsync(StorageKeys.USER_TOKEN, token);
    expect(await service.isAuthenticated()).toBe(expected);
  });

  it('lets a session token that is not a signed three-part token fail', async () => {
    await StorageService.putStringAsync(StorageKeys.USER_TOKEN, 'not-a-token');
    // A malformed token makes the check reject and does not answer false, so callers have to
    // handle an exception here.
    await expect(service.isAuthenticated()).rejects.toThrow('JWT must have 3 parts');
  });

  // The two checks disagree when there is no token: isExpired(undefined) is false, while
  // isRefreshTokenExpired reports true. Replacing one by the other would change the outcome for
  // users who have no stored token.
  it.each([
    ['no token', undefined, false, true],
    ['an expired token', EXPIRED, true, true],
    ['a valid token', FRESH, false, false],
  ])('isExpired and isRefreshTokenExpired with %s', async (_name, token, expired, refreshExpired) => {
    if (token !== undefined) await storeRefreshToken(token);
    expect(service.isExpired(token)).toBe(expired);
    expect(await service.isRefreshTokenExpired()).toBe(refreshExpired);
  });

  // The last column counts how often the phone is asked. It is asked only once a token, a
  // configuration with biometrics switched on and an unexpired token are all present, so the first
  // four rows expect 0.
  it.each([
    ['biometrics switched on but no refresh token', undefined, appConfig(), true, false, 0],
    ['no stored configuration', FRESH, undefined, true, false, 0],
    ['biometrics switched off', FRESH, appConfig({ biometricEnabled: false }), true, false, 0],
    ['an expired refresh token on a phone with biometrics', EXPIRED, appConfig(), true, false, 0],
    ['a phone that cannot check biometrics', FRESH, appConfig(), false, false, 1],
    ['everything in place', FRESH, appConfig(), true, true, 1],
  ])('canAuthenticateWithBiometric with %s', async (_name, token, stored, available, expected, asked) => {
    // Puts the plain token in storage, so its expiry has to be read from its own claims.
    if (token !== undefined) await storeRefreshToken(token);
    if (stored) config.setAppConfig(stored);
    const canCheck = vi.spyOn(biometrics, 'canCheckBiometrics').mockResolvedValue(available);

    expect(await service.canAuthenticateWithBiometric()).toBe(expected);
    expect(canCheck).toHaveBeenCalledTimes(asked);
  });

  // A failing query is reported as not capable and not as an exception. The kinds are functions so
  // that the rejection starts only when the service asks.
  it.each([
    ['enrolled kinds', () => Promise.resolve(['fingerprint' as const]), true],
    ['no enrolled kind', () => Promise.resolve([]), false],
    ['a failing query', () => Promise.reject(new Error('no biometrics service')), false],
  ])('isBiometricCapable with %s', async (_name, kinds, capable) => {
    vi.spyOn(biometrics, 'availableKinds').mockImplementation(kinds);
    expect((await service.isBiometricCapable()).capable).toBe(capable);
  });
});

describe('AuthService biometric login', () => {
  it('switches on, logs in with the stored refresh token, and loses it at the next PIN change', async () => {
    config.setAppConfig(appConfig());
    vi.spyOn(biometrics, 'canCheckBiometrics').mockResolvedValue(true);
    vi.spyOn(biometrics, 'enrol').mockResolvedValue(true);
    const prompt = vi.spyOn(biometrics, 'prompt').mockResolvedValue(true);
    // Three requests follow in this order: fetching the refresh token, the login and the PIN
    // change. The steps in between use only storage and the biometric spies.
    answering(
      { expiresIn: 3600, refreshToken: FRESH },
      { responseCode: '000', jwtToken: SESSION_TOKEN },
      { responseCode: '000' },
    );

    const token = await service.enableBiometrics();
    // The guard narrows the type, and toBe then also fails if no token was fetched, since the left
    // side would be undefined.
    expect(token && (await service.handleRefreshTokenResponse(token))).toBe(token);
    expect(await service.canAuthenticateWithBiometric()).toBe(true);
    expect(await service.verifyFingerPrint()).toBe(true);
    await service.authenticateRefreshToken(USERNAME);
    // Index 1 is the login, as index 0 was the request that fetched the token.
    expect((http.requests[1]?.body as Record<string, unknown>)['refreshToken']).toBe(FRESH);
    expect(await service.isAuthenticated()).toBe(true);

    await service.changePassword(NEW_PIN, CURRENT_PIN);
    // The PIN change deleted the stored refresh token, so biometric login is off although the
    // configuration still has it enabled.
    expect(await service.canAuthenticateWithBiometric()).toBe(false);
    expect(await service.isRefreshTokenExpired()).toBe(true);
    // One prompt came from storing the token and one from verifyFingerPrint. Checking availability
    // and logging in prompt for nothing themselves.
    expect(prompt).toHaveBeenCalledTimes(2);
  });
});

describe('AuthService with the refresh token sealed behind the prompt', () => {
  const SEALED = 'prf1.c2VhbGVk';

  /** A platform whose passed prompt seals and opens: the token opens only from its sealed form. */
  async function switchedOnWith(token: string) {
    config.setAppConfig(appConfig());
    vi.spyOn(biometrics, 'enrol').mockResolvedValue(true);
    vi.spyOn(biometrics, 'prompt').mockResolvedValue(true);
    vi.spyOn(biometrics, 'canCheckBiometrics').mockResolvedValue(true);
    // Replacing seal with a spy that returns text is what moves the service from storing the plain
    // token to storing a sealed record.
    const seal = vi.spyOn(biometrics, 'seal').mockResolvedValue(SEALED);
    // Opens only the exact sealed text. If the service passed the whole stored JSON record, the
    // result would be undefined and the login tests would fail.
    const open = vi.spyOn(biometrics, 'open').mockImplementation((sealed) => Promise.resolve(sealed === SEALED ? token : undefined));
    // Asserted inside the helper, so a failed setup stops the test here and not at a later,
    // misleading check.
    expect(await service.handleRefreshTokenResponse(new RefreshToken({ refreshToken: token }))).toBeDefined();
    return { seal, open };
  }

  it('stores the sealed form with the expiry beside it, never the token', async () => {
    const { seal } = await switchedOnWith(FRESH);
    // The expiry is copied out of the token before sealing, because afterwards the token cannot be
    // read without a prompt.
    expect(JSON.parse((await storedRefreshToken()) ?? '')).toEqual({ expiryTimestamp: nowSeconds + 3600, sealed: SEALED });
    expect(seal).toHaveBeenCalledWith(FRESH);
  });

  // A token without an expiry claim counts as not expired, just as in the plain form.
  it.each([
    ['a token that has not expired', FRESH, false],
    ['an expired token', EXPIRED, true],
    ['a token without an expiry claim', NO_EXPIRY, false],
  ])('judges %s from the stored expiry, opening nothing', async (_name, token, expired) => {
    const { open } = await switchedOnWith(token);
    expect(await service.isRefreshTokenExpired()).toBe(expired);
    expect(await service.canAuthenticateWithBiometric()).toBe(!expired);
    // Checking whether biometric login can be offered must not open the token, so these checks
    // rely on the stored expiry alone.
    expect(open).not.toHaveBeenCalled();
  });

  it('logs in with the token that the passed prompt opened', async () => {
    const { open } = await switchedOnWith(FRESH);
    answering({ responseCode: '000', jwtToken: SESSION_TOKEN });

    expect(await service.verifyFingerPrint()).toBe(true);
    expect((await service.authenticateRefreshToken(USERNAME))?.responseCode).toBe('000');

    // This is the first request of the test, since switching on and verifying send nothing. It
    // carries the opened token, not the sealed text.
    expect((http.requests[0]?.body as Record<string, unknown>)['refreshToken']).toBe(FRESH);
    expect(open).toHaveBeenCalledWith(SEALED);
  });

  it('sends nothing when the prompt did not open the stored token', async () => {
    const { open } = await switchedOnWith(FRESH);
    // Replaces the answer set by switchedOnWith: the sealed record is still stored, but it no
    // longer opens.
    open.mockResolvedValue(undefined);

    expect(await service.authenticateRefreshToken(USERNAME)).toBeUndefined();
    expect(http.requests).toEqual([]);
  });

  // The last column decides two things: undefined makes sealing fail and expects no record, while
  // 'TypeError' lets sealing succeed and expects a rejection. An expiry of 1.5 is refused, not
  // rounded.
  it.each([
    ['sealing fails: nothing is yielded', SEALED, FRESH, undefined],
    ['the expiry claim is not whole seconds: broken input fails', SEALED, jwt({ expiryTimestamp: 1.5 }), 'TypeError'],
  ] satisfies [string, string, string, string | undefined][])('stores nothing when %s', async (_name, sealed, token, outcome) => {
    config.setAppConfig(appConfig());
    vi.spyOn(biometrics, 'enrol').mockResolvedValue(true);
    vi.spyOn(biometrics, 'prompt').mockResolvedValue(true);
    vi.spyOn(biometrics, 'seal').mockResolvedValue(outcome === undefined ? undefined : sealed);

    // Folds both endings into one comparable value: the record's token if it resolves, the error's
    // name if it rejects. A wrongly accepted token would show up as its own text.
    const result = await service.handleRefreshTokenResponse(new RefreshToken({ refreshToken: token })).then(
      (record) => record?.refreshToken,
      (thrown: unknown) => toError(thrown).name,
    );
    expect(result).toBe(outcome);
    expect(await storedRefreshToken()).toBeUndefined();
  });
});

describe('AuthService failures and the log', () => {
  // The calls are wrapped in functions because service is not assigned until beforeEach runs,
  // which is after this table has been built.
  it.each([
    ['authenticateCredentials', () => service.authenticateCredentials(USERNAME, CURRENT_PIN)],
    ['authenticateRefreshToken', () => service.authenticateRefreshToken(USERNAME)],
    ['enableBiometrics', () => service.enableBiometrics()],
    ['changePassword', () => service.changePassword(NEW_PIN, CURRENT_PIN)],
    ['resetCredential', () => service.resetCredential('otp-7', '482913', NEW_PIN)],
    ['authRegistration', () => service.authRegistration(new Registration({ username: USERNAME }))],
    ['completeRegistration', () => service.completeRegistration(new Registration({ username: USERNAME }))],
  ])('%s lets a transport failure pass', async (_name, call) => {
    // Needed for changePassword and resetCredential, which would otherwise answer "901" without
    // sending and never meet the failure.
    config.setAppConfig(appConfig());
    const failure = new Error('connection refused');
    answering(failure);
    // toBe requires the same error object, so a transport failure is neither wrapped nor turned
    // into "999". That code means the request ended without a usable reply.
    await expect(call()).rejects.toBe(failure);
  });

  it('writes no PIN, PIN block, card number, reset code or token to the log', async () => {
    // Whole seconds, so that no time stamp of the expiry log can hold a PIN's digits by chance.
    vi.useFakeTimers({ toFake: ['Date'], now: nowSeconds * 1000 });
    config.setAppConfig(appConfig());
    // The refresh-token login runs before enableBiometrics in this test, so its token has to be in
    // storage already.
    await storeRefreshToken(FRESH);
    vi.spyOn(biometrics, 'enrol').mockResolvedValue(true);
    vi.spyOn(biometrics, 'prompt').mockResolvedValue(true);
    // One reply per request in the order of the calls below; handleRefreshTokenResponse sends
    // none. The last has an unreadable user name, which brings the error line of authRegistration
    // into the searched log.
    answering(
      { responseCode: '000', jwtToken: SESSION_TOKEN },
      { responseCode: '000', jwtToken: SESSION_TOKEN },
      { expiresIn: 3600, refreshToken: FRESH },
      { responseCode: '000' },
      { responseCode: '000' },
      { responseCode: '000', username: 7 },
    );

    await service.authenticateCredentials(USERNAME, CURRENT_PIN);
    await service.authenticateRefreshToken(USERNAME);
    const token = await service.enableBiometrics();
    if (token) await service.handleRefreshTokenResponse(token);
    await service.changePassword(NEW_PIN, CURRENT_PIN);
    await service.resetCredential('otp-7', '482913', NEW_PIN);
    await service.authRegistration(
      new Registration({ username: USERNAME, registrationType: 'SELF_CARD_PIN', additionalData: { CARD_PIN: CURRENT_PIN, PAN, PAN_ENCRYPTION_ENABLED: true } }),
    );
    await service.isAuthenticated();
    // By now the PIN change has deleted the refresh token, so this covers what is logged when none
    // is stored.
    await service.canAuthenticateWithBiometric();

    // Without this, an empty log would pass the search below and prove nothing.
    expect(lines.length).toBeGreaterThan(5);
    // The two label openings catch an encrypted value of any content, so the PIN blocks need not
    // be listed one by one.
    for (const secret of [CURRENT_PIN, NEW_PIN, 'ENC[', 'DATA[', PAN, '482913', SESSION_TOKEN, FRESH]) {
      // Comparing the filtered lines with an empty list makes a failure print the offending lines,
      // where a plain true or false would not.
      expect(lines.filter((line) => line.includes(secret))).toEqual([]);
    }
  });
});
