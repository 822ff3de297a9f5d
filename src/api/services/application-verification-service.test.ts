import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../core/dtos/app-config';
import { ApplicationInstanceResponse } from '../../core/dtos/application-instance-response';
import { Datum } from '../../core/dtos/datum';
import { FutureKey } from '../../core/dtos/future-key';
import { OtpTokenData } from '../../core/dtos/otp-token-data';
import { DeviceInfo } from '../../core/models/device-info';
import { RegistrationConfig } from '../../core/models/registration-config';
import { Utils } from '../../core/utils/utils';
import { log } from '../../platform/log';
import { MemoryPreferenceStore } from '../../platform/memory-preference-store';
import { ApplicationDataService } from './application-data-service';
import { ApplicationVerificationService } from './application-verification-service';
import { AuthService } from './auth-service';
import { ConfigService } from './config-service';
import { StorageService } from './storage-service';
import { registerTestAppProperties, TEST_APP_ID } from './test-support/app-properties-fixture';
import { FakeHttpService } from './test-support/fake-http-service';

const USERNAME = '263771234567';
const OTP = '482913';
const KEY_TEXT = '0123456789ABCDEFFEDCBA9876543210';
/**
 * The configuration stored before each test holds the id `inst/42`; its slash has to arrive as
 * `%2F`, otherwise the id would split into two path segments.
 */
const PATH = `/public/applications/${TEST_APP_ID}/instances/inst%2F42/verification`;
/**
 * All five facts are filled in, so any empty value or null that showed up for one of them in a
 * request would point to a lost field.
 */
const device = new DeviceInfo({
  deviceType: 'Jane iPhone',
  deviceOem: 'Apple Inc',
  deviceModel: 'iPhone14,2',
  platformOsVersion: '17.4',
  deviceHardwareId: 'hw-9',
});
const NOT_REGISTERED_TEXT = 'Please visit a branch to register';
const ENABLED_WITH_TEXT = { selfRegistrationEnabled: true, notRegisteredDisplayText: NOT_REGISTERED_TEXT };
const DISABLED_WITH_TEXT = { selfRegistrationEnabled: false, notRegisteredDisplayText: NOT_REGISTERED_TEXT };

let http: FakeHttpService;
let config: ConfigService;
let dataService: ApplicationDataService;
let logLines: string[];
let previousSink: (line: string) => void;

/** As the container builds it: the settings load is started and not awaited. */
function makeService(): ApplicationVerificationService {
  // Store any registration setting before calling this: the load on the next line begins at once,
  // and its result is what the service uses for a "002" reply.
  const service = new ApplicationVerificationService(http, config, dataService, TEST_APP_ID);
  void service.loadRegistrationConfig();
  return service;
}

function storeRegistrationSetting(value: object | undefined): void {
  // Without a value the list still holds an unrelated item, so the lookup walks a real list,
  // matches no key and yields no setting, which differs from having no cached settings at all.
  const items = value === undefined ? [{ key: 'OTHER', value: 1 }] : [{ key: 'REGISTRATION_CONFIG', value }];
  void StorageService.putObjectAsync('APP_SETTINGS', new Datum({ name: 'APP_SETTINGS', data: items }));
}

beforeEach(() => {
  // Fresh stores for every test keep a configuration, key list or setting written by one test from
  // being read by the next.
  StorageService.useStores(new MemoryPreferenceStore(), new MemoryPreferenceStore());
  registerTestAppProperties();
  http = new FakeHttpService();
  config = new ConfigService();
  // `state` and `biometricEnabled` are not touched by the service, so they show whether a later
  // write keeps the fields it does not set itself.
  config.setAppConfig(new AppConfig({ instanceId: 'inst/42', biometricEnabled: true, state: 'kept' }));
  vi.spyOn(config, 'getDeviceInfo').mockResolvedValue(device);
  vi.spyOn(Utils, 'getAppVersion').mockResolvedValue('1.4.2');
  // Built from the prototype so that no constructor runs; the only method the data service needs
  // here is `isAuthenticated`, which is stubbed on the next line.
  const auth = Object.create(AuthService.prototype) as AuthService;
  vi.spyOn(auth, 'isAuthenticated').mockResolvedValue(false);
  // It gets its own fake HTTP service, so `http.requests` holds nothing but the requests of the
  // verification service and index 0 is its first one.
  dataService = new ApplicationDataService(auth, new FakeHttpService(), config);
  logLines = [];
  // `setSink` hands back the sink it replaces; it is kept so that `afterEach` can put it back.
  previousSink = log.setSink((line) => logLines.push(line));
});

afterEach(() => {
  log.setSink(previousSink);
  vi.restoreAllMocks();
});

describe('ApplicationVerificationService.checkApplicationVerification', () => {
  it.each([
    ['with user name and user id', USERNAME, 'u-7', { username: USERNAME, userId: 'u-7' }],
    ['without them', undefined, undefined, {}],
  ])('asks for the instance %s', async (_name, username, userId, extra) => {
    http.reply({ responseCode: '000', instanceId: 'inst/42' });
    const reply = await makeService().checkApplicationVerification(username, userId);
    expect(reply?.responseCode).toBe('000');
    const [request] = http.requests;
    expect(request).toMatchObject({ method: 'GET', endpoint: PATH });
    // Comparing entry arrays instead of objects also checks the order of the keys, and a key
    // present with the value undefined would fail. In the second row `extra` is empty, so the
    // query must end with `platformOsVersion`.
    expect(Object.entries(request?.queryParameters ?? {})).toEqual(
      Object.entries({
        grantType: 'pinblock_resource_owner',
        deviceHardwareId: 'hw-9',
        deviceModel: 'iPhone14,2',
        deviceOem: 'Apple Inc',
        deviceType: 'Jane iPhone',
        platformOs: 'iOS',
        platformOsVersion: '17.4',
        ...extra,
      }),
    );
  });

  it('yields nothing without a body or with a JSON null body, and passes transport failures on', async () => {
    const service = makeService();
    expect(await service.checkApplicationVerification(USERNAME, undefined)).toBeUndefined();
    http.reply(null);
    expect(await service.checkApplicationVerification(USERNAME, undefined)).toBeUndefined();
    http.reply(new Error('connection reset'));
    await expect(service.checkApplicationVerification(USERNAME, undefined)).rejects.toThrow('connection reset');
  });

  it('leaves the instance id out of the path without a stored AppConfig', async () => {
    // Drops the configuration written in `beforeEach`, so the service finds no instance id and
    // fills its place in the path with an empty text.
    await StorageService.removeDataAsync();
    await makeService().checkApplicationVerification(undefined, undefined);
    expect(http.requests[0]?.endpoint).toBe(`/public/applications/${TEST_APP_ID}/instances//verification`);
  });
});

describe('ApplicationVerificationService.initiateApplicationVerification', () => {
  it('posts the start request with user id, token and extras as null', async () => {
    http.reply({ responseCode: '000' });
    const reply = await makeService().initiateApplicationVerification(USERNAME);
    expect(reply?.responseCode).toBe('000');
    expect(http.requests[0]).toMatchObject({ method: 'POST', endpoint: PATH });
    // The body is compared as text, which fixes the field order and requires fields that were not
    // set to appear as null instead of being left out.
    expect(http.requests[0]?.bodyText).toBe(
      `{"instanceId":"inst/42","applicationId":"${TEST_APP_ID}","applicationName":"quendo-mobile",` +
        `"username":"${USERNAME}","userId":null,"grantType":"pinblock_resource_owner","tokenId":null,` +
        `"tokenValue":null,"version":"1.4.2","platformOs":"iOS","platformOsVersion":"17.4",` +
        `"deviceHardwareId":"hw-9","deviceType":"Jane iPhone","deviceModel":"iPhone14,2","deviceOem":"Apple Inc",` +
        `"additionalData":null}`,
    );
    expect(logLines).toContain(`ApplicationVerificationService:- (initiateApplicationVerification) - ${USERNAME}`);
  });

  it.each([
    ['no body', undefined],
    ['a JSON null body', null],
    ['a transport failure', new Error('timed out')],
    ['an unreadable reply', { responseCode: 2 }],
  ])('yields nothing for %s', async (_name, reply) => {
    http.reply(reply);
    expect(await makeService().initiateApplicationVerification(USERNAME)).toBeUndefined();
  });

  it('passes a failure to read the device on to the caller', async () => {
    // The device is read before the `try` block of the service begins, so this rejection is not
    // turned into undefined like a failed request.
    vi.spyOn(config, 'getDeviceInfo').mockRejectedValue(new Error('no device plugin'));
    await expect(makeService().initiateApplicationVerification(USERNAME)).rejects.toThrow('no device plugin');
  });

  // The text is expected only when self-registration is disabled: the first row has a text in its
  // setting, yet only the flag appears. With no setting the map stays empty.
  it.each([
    ['enabled', ENABLED_WITH_TEXT, { isSelfRegistrationEnabled: true }],
    ['disabled with a text', DISABLED_WITH_TEXT, { isSelfRegistrationEnabled: false, notRegisteredDisplayText: NOT_REGISTERED_TEXT }],
    ['disabled without a text', { selfRegistrationEnabled: false }, { isSelfRegistrationEnabled: false }],
    ['missing', undefined, {}],
  ])('adds the registration hints of a setting %s into a "002" reply', async (_name, setting, expected) => {
    storeRegistrationSetting(setting);
    http.reply({ responseCode: '002', additionalData: {} });
    const reply = await makeService().initiateApplicationVerification(USERNAME);
    expect(reply?.additionalData).toEqual(expected);
  });

  it('passes a "002" reply without additionalData on unchanged', async () => {
    storeRegistrationSetting(DISABLED_WITH_TEXT);
    // A setting is stored, but the reply has no map to carry the hints, and the service must not
    // create one.
    http.reply({ responseCode: '002' });
    const reply = await makeService().initiateApplicationVerification(USERNAME);
    expect(reply?.additionalData).toBeUndefined();
  });

  it('waits for a settings load that is slower than the request', async () => {
    // The promise executor below runs synchronously and replaces this placeholder with the real
    // `resolve`, so `finishLoad` is usable before any request is made.
    let finishLoad: (config: RegistrationConfig) => void = () => {};
    vi.spyOn(dataService, 'getRegistrationConfig').mockReturnValue(new Promise((resolve) => (finishLoad = resolve)));
    // The load finishes about 5 ms after the request has been answered. A service that read its
    // field without waiting would find no setting and return the map still empty.
    http.reply((): unknown => {
      setTimeout(() => finishLoad(new RegistrationConfig({ selfRegistrationEnabled: true })), 5);
      return { responseCode: '002', additionalData: {} };
    });
    const reply = await makeService().initiateApplicationVerification(USERNAME);
    expect(reply?.additionalData).toEqual({ isSelfRegistrationEnabled: true });
  });
});

describe('ApplicationVerificationService.storeVerificationResponse', () => {
  const otp = new OtpTokenData({ id: 'otp-1', displayReference: 'QX' });
  // The instance id differs from the stored `inst/42`, so the expectation can tell a replaced id
  // from one that was left alone.
  const reply = new ApplicationInstanceResponse({ verificationOtp: otp, userId: 'u-7', instanceId: 'inst-43' });

  it('sets the pending descriptor, user name, user id and instance id, keeping the rest', async () => {
    await makeService().storeVerificationResponse(USERNAME, reply);
    expect(await config.getAppConfig()).toEqual(
      new AppConfig({
        instanceId: 'inst-43',
        userId: 'u-7',
        username: USERNAME,
        state: 'kept',
        otpTokenData: otp,
        biometricEnabled: true,
      }),
    );
  });

  it('starts a new AppConfig with biometrics off when none is stored', async () => {
    await StorageService.removeDataAsync();
    await makeService().storeVerificationResponse(USERNAME, new ApplicationInstanceResponse({ instanceId: 'inst-43' }));
    // The response has neither a user id nor a one-time password descriptor; `toEqual` treats
    // properties that are undefined like missing ones, so the expected object can omit both.
    expect(await config.getAppConfig()).toEqual(new AppConfig({ instanceId: 'inst-43', username: USERNAME, biometricEnabled: false }));
  });
});

describe('ApplicationVerificationService.completeVerification', () => {
  it('puts the completion request with the code, user id null and empty extras', async () => {
    // This stored value appears nowhere in the expected body, so the exact comparison below also
    // shows that it does not enter the request.
    await StorageService.putStringAsync('FIREBASE_INSTANCE_ID', 'fcm-1');
    http.reply({ responseCode: '000' });
    const reply = await makeService().completeVerification(USERNAME, 'otp-1', OTP);
    expect(reply?.responseCode).toBe('000');
    expect(http.requests[0]).toMatchObject({ method: 'PUT', endpoint: PATH });
    // Differs from the start request in three fields: `tokenId` and `tokenValue` are filled, and
    // `additionalData` is an empty object where the start sends null.
    expect(http.requests[0]?.bodyText).toBe(
      `{"instanceId":"inst/42","applicationId":"${TEST_APP_ID}","applicationName":"quendo-mobile",` +
        `"username":"${USERNAME}","userId":null,"grantType":"pinblock_resource_owner","tokenId":"otp-1",` +
        `"tokenValue":"${OTP}","version":"1.4.2","platformOs":"iOS","platformOsVersion":"17.4",` +
        `"deviceHardwareId":"hw-9","deviceType":"Jane iPhone","deviceModel":"iPhone14,2","deviceOem":"Apple Inc",` +
        `"additionalData":{}}`,
    );
    // The code has to be in the request body but must stay out of every log line.
    expect(logLines.join('\n')).not.toContain(OTP);
  });

  it.each([
    ['no body', undefined],
    ['a JSON null body', null],
  ])('yields nothing for %s', async (_name, reply) => {
    http.reply(reply);
    expect(await makeService().completeVerification(USERNAME, 'otp-1', OTP)).toBeUndefined();
  });
});

describe('ApplicationVerificationService.handleCompleteVerificationResponse', () => {
  const resetOtp = new OtpTokenData({ id: 'reset-1' });
  // Both messages are present so that the rows can show which one is taken: the mandatory text is
  // expected for "908" and for "003" alike.
  const upgrade = { UPGRADE_VERSION: { mandatoryUpgradeDisplayMessage: 'Update now', optionalUpgradeDisplayMessage: 'Update soon' } };

  // A row without `setting` gets the unrelated settings item, and a row without
  // `selfRegistrationEnabled` expects true, the value the state starts with.
  type Row = {
    code: string;
    setting?: object;
    additionalData?: Record<string, unknown>;
    verified: boolean;
    message: string;
    selfRegistrationEnabled?: boolean;
  };
  const rows: [string, Row][] = [
    ['"000" verified', { code: '000', verified: true, message: 'described' }],
    ['"001" PIN reset required', { code: '001', verified: true, message: 'described' }],
    ['"002" with self-registration enabled', { code: '002', setting: ENABLED_WITH_TEXT, verified: true, message: 'described' }],
    [
      '"002" disabled with a text',
      { code: '002', setting: DISABLED_WITH_TEXT, verified: true, message: NOT_REGISTERED_TEXT, selfRegistrationEnabled: false },
    ],
    ['"002" disabled without a text', { code: '002', setting: { selfRegistrationEnabled: false }, verified: true, message: 'described' }],
    ['"002" without a registration setting', { code: '002', verified: true, message: 'described' }],
    ['"003" with an upgrade notice', { code: '003', additionalData: upgrade, verified: false, message: 'Update now' }],
    ['"003" without one', { code: '003', verified: false, message: 'described' }],
    ['"908" with an upgrade notice', { code: '908', additionalData: upgrade, verified: false, message: 'Update now' }],
    ['"908" without one', { code: '908', verified: false, message: 'described' }],
    ['"901" instance rejected', { code: '901', verified: false, message: 'described' }],
    ['"906" trust expired', { code: '906', verified: false, message: 'described' }],
    ['"912" verification pending', { code: '912', verified: false, message: 'described' }],
  ];

  it.each(rows)('reads %s', async (_name, row) => {
    storeRegistrationSetting(row.setting);
    // Every row sends keys, a user id and a reset descriptor, whatever its code. That makes it
    // visible when the service takes something it should ignore, such as the keys of a "912" or
    // the descriptor of a "000".
    const reply = new ApplicationInstanceResponse({
      responseCode: row.code,
      responseDescription: 'described',
      additionalData: row.additionalData,
      cryptoSchemeType: 'DUKPT',
      cryptoData: [{ key: KEY_TEXT, index: 0 }],
      credentialResetOtp: resetOtp,
      userId: 'u-7',
    });
    const state = await makeService().handleCompleteVerificationResponse(reply);
    expect(state).toEqual({
      verified: row.verified,
      responseCode: row.code,
      message: row.message,
      selfRegistrationEnabled: row.selfRegistrationEnabled ?? true,
      credentialResetOtp: row.code === '001' ? resetOtp : undefined,
    });
    // Undefined means that no key list was written at all, which is not the same as an empty list.
    const keys = row.verified ? [new FutureKey({ key: KEY_TEXT, index: 0 })] : undefined;
    expect(await config.getFutureKeys()).toEqual(keys);
    // The service does not wait for the write of the user id, so the state can be returned before
    // the id is readable; the check is repeated until it holds.
    await vi.waitFor(async () => expect((await config.getAppConfig())?.userId).toBe(row.verified ? 'u-7' : undefined));
    expect(logLines.join('\n')).not.toContain(KEY_TEXT);
  });

  it('stores an empty key list for a "000" reply without keys, and writes the log lines', async () => {
    const reply = new ApplicationInstanceResponse({ responseCode: '000', cryptoSchemeType: 'DUKPT', cryptoData: [], userId: 'u-7' });
    await makeService().handleCompleteVerificationResponse(reply);
    expect(await config.getFutureKeys()).toEqual([]);
    // The last of the three lines is written only after the user id has been stored, hence the
    // wait. The filter drops lines of other origin, while the order of the remaining ones is
    // checked.
    await vi.waitFor(() =>
      expect(logLines.filter((line) => line.startsWith('ApplicationVerificationService'))).toEqual([
        'ApplicationVerificationService: (handleCompleteVerificationResponse) 000',
        'ApplicationVerificationService: (handleCompleteVerificationResponse) Saving verification response',
        'ApplicationVerificationService: (handleCompleteVerificationResponse) Persisted userId',
      ]),
    );
  });

  // The reply is otherwise complete, so the absence of keys and user id afterwards proves that the
  // scheme is checked before the first write.
  it('throws for another crypto scheme and stores nothing', async () => {
    const reply = new ApplicationInstanceResponse({
      responseCode: '000',
      cryptoSchemeType: 'AES',
      cryptoData: [{ key: KEY_TEXT, index: 0 }],
      userId: 'u-7',
    });
    await expect(makeService().handleCompleteVerificationResponse(reply)).rejects.toThrow('Unsupported crypto type');
    expect(await config.getFutureKeys()).toBeUndefined();
    expect((await config.getAppConfig())?.userId).toBeUndefined();
  });

  it('logs the registration setting of a "002" reply', async () => {
    storeRegistrationSetting(DISABLED_WITH_TEXT);
    // With neither keys nor a user id the reply is still accepted: the scheme alone is required,
    // and an absent key list counts as empty.
    const reply = new ApplicationInstanceResponse({ responseCode: '002', cryptoSchemeType: 'DUKPT' });
    await makeService().handleCompleteVerificationResponse(reply);
    expect(logLines).toContain(
      '"ApplicationVerificationService: Registration Required , ' +
        `{"notRegisteredDisplayText":"${NOT_REGISTERED_TEXT}","selfRegistrationEnabled":false}`,
    );
  });
});
