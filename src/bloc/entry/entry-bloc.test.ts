/*
 * Runs the entry state machine against in-memory stores and checks the exact states it delivers,
 * what it leaves stored and what it logs. Only the two backend calls are mocked; the configuration
 * service and the reading of the registration setting are real code. A case arranges stored data
 * and a reply, then `run` builds a machine, adds the start events, waits and returns the collected
 * states. The first-launch promise lives at module level in the machine's file and survives the
 * per-test set-up, so a case that starts a first launch must let it finish before it ends.
 */
import { beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { container } from '../../api/inject/service-container';
import { ApplicationDataService } from '../../api/services/application-data-service';
import { ApplicationVerificationService } from '../../api/services/application-verification-service';
import { ConfigService } from '../../api/services/config-service';
import { StorageKeys } from '../../api/services/storage-keys';
import { StorageService } from '../../api/services/storage-service';
import { registerTestAppProperties } from '../../api/services/test-support/app-properties-fixture';
import { cacheEntry } from '../../api/services/test-support/cached-entry';
import { AppConfig } from '../../core/dtos/app-config';
import { ApplicationData } from '../../core/dtos/application-data';
import { ApplicationInstanceResponse } from '../../core/dtos/application-instance-response';
import type { JsonMap } from '../../core/dtos/json-fields';
import { OtpTokenData } from '../../core/dtos/otp-token-data';
import { writeJson } from '../../core/utils/json-writer';
import { log } from '../../platform/log';
import { MemoryPreferenceStore } from '../../platform/memory-preference-store';
import { collectStates, settle } from '../test-support/collect-states';
import { EntryBloc } from './entry-bloc';
import { PerformFirstLaunchCheck } from './entry-event';
import {
  ApplicationInstanceIdGenerationComplete,
  EntryApplicationNotVerified,
  EntryApplicationTrustExpired,
  EntryApplicationUpgradeMandatory,
  EntryApplicationUpgradeRecommended,
  EntryApplicationValidationError,
  EntryApplicationValidationFailure,
  EntryApplicationValidationSucceeded,
  EntryCredentialResetRequiredState,
  EntryLoadingState,
  EntryNotRegisteredState,
  EntryRegistrationRequiredState,
  type EntryState,
} from './entry-state';

const USERNAME = '263771234567';
/**
 * Has both a user name and a user id, so validation gets as far as the backend call; cases that
 * need the early exit store a configuration without `username` instead.
 */
const STORED = new AppConfig({ instanceId: 'instance-1', userId: 'user-7', username: USERNAME });

/**
 * Expected progress states are shared between cases because `toStrictEqual` compares type and
 * fields, not identity.
 */
const initializing = new EntryLoadingState('Initializing...');
const validating = new EntryLoadingState('Validating application');

let preferences: MemoryPreferenceStore;
let secure: MemoryPreferenceStore;
let getApplicationEntities: Mock<ApplicationDataService['getApplicationEntities']>;
let checkApplicationVerification: Mock<ApplicationVerificationService['checkApplicationVerification']>;

/** The `AppConfig` as the machine reads it back from the store. */
function stored(appConfig: AppConfig = STORED): AppConfig {
  // The round trip through JSON gives the fields the form they have after loading, which the
  // strict comparison of states carrying an `AppConfig` depends on.
  return AppConfig.fromJson(appConfig.toJson());
}

function storeAppConfig(appConfig: AppConfig = STORED): void {
  // Writes straight into the store's map, so the configuration is there at once and no service has
  // to exist yet.
  preferences.entries.set(StorageKeys.APP_CONFIG, writeJson(appConfig));
}

function reply(fields: ConstructorParameters<typeof ApplicationInstanceResponse>[0]): ApplicationInstanceResponse {
  return new ApplicationInstanceResponse(fields);
}

/**
 * Without a notice `additionalData` is an empty object, so the lookup of `UPGRADE_VERSION` gives
 * undefined and the text has to come from 'Reply description'.
 */
function upgradeReply(code: string, upgradeVersion?: JsonMap): ApplicationInstanceResponse {
  return reply({
    responseCode: code,
    responseDescription: 'Reply description',
    additionalData: upgradeVersion === undefined ? {} : { UPGRADE_VERSION: upgradeVersion },
  });
}

/**
 * All events are added before the first wait, so `run(2)` leaves the second start queued behind
 * the first. The initial state is not among the collected ones; the lists begin with
 * 'Initializing...'.
 */
async function run(events = 1): Promise<EntryState[]> {
  const bloc = new EntryBloc();
  const states = collectStates(bloc);
  for (let i = 0; i < events; i += 1) bloc.add(new PerformFirstLaunchCheck());
  await settle();
  return states;
}

beforeEach(() => {
  // The machine resolves its services while it is constructed, so the registrations below must be
  // in place before a case creates an `EntryBloc`.
  container.reset();
  registerTestAppProperties();
  preferences = new MemoryPreferenceStore();
  secure = new MemoryPreferenceStore();
  StorageService.useStores(preferences, secure);
  // New mocks for each test start with a call count of zero. Until a case gives them an answer
  // they return undefined, which the machine takes for "no reply".
  getApplicationEntities = vi.fn<ApplicationDataService['getApplicationEntities']>();
  checkApplicationVerification = vi.fn<ApplicationVerificationService['checkApplicationVerification']>();
  // The registration setting is read by the real code, from the cached settings.
  const data = Object.assign(Object.create(ApplicationDataService.prototype) as ApplicationDataService, {
    getApplicationEntities,
  });
  // `Object.create` on the prototype supplies the class's methods without running its constructor,
  // and the assigned own property hides the one method that would reach the backend. The data
  // service above is built the same way, which is why its `getRegistrationConfig` still runs for
  // real.
  const verification = Object.assign(
    Object.create(ApplicationVerificationService.prototype) as ApplicationVerificationService,
    { checkApplicationVerification },
  );
  // The factory returns one prepared object, so two machines in the same test share a mock and its
  // call count covers both.
  container.registerFactory(ApplicationDataService, () => data);
  container.registerFactory(ConfigService, () => new ConfigService());
  container.registerFactory(ApplicationVerificationService, () => verification);
});

// Nothing is stored under `APP_CONFIG` here, so the machine takes the set-up branch.
describe('EntryBloc first launch', () => {
  it('creates the instance, fetches the data and hands them over', async () => {
    const data = new ApplicationData({ entities: [] });
    getApplicationEntities.mockResolvedValue(data);

    expect(await run()).toStrictEqual([
      initializing,
      new EntryLoadingState('Initializing for first use'),
      new ApplicationInstanceIdGenerationComplete(data),
    ]);
    // The 'null' fallback gives `JSON.parse` valid text when nothing was stored.
    const created = AppConfig.fromJson(JSON.parse(preferences.entries.get(StorageKeys.APP_CONFIG) ?? 'null'));
    // The third group must start with 1, the version digit of a time-based UUID. The pattern has
    // no end anchor, so the last two groups are left unchecked.
    expect(created.instanceId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-/);
    expect(created.biometricEnabled).toBe(false);
    expect(checkApplicationVerification).not.toHaveBeenCalled();
  });

  // A rejected fetch and an empty answer end differently: the rejection puts the fixed text in
  // `error`, while undefined counts as a finished fetch without data and leaves `error` undefined.
  it.each([
    [
      'no network',
      () => Promise.reject(new TypeError('fetch failed')),
      'An error occurred while processing your request',
    ],
    ['no reply', () => Promise.resolve(undefined), undefined],
  ])('ends with %s in the completion state and keeps the new instance', async (_name, answer, error) => {
    getApplicationEntities.mockImplementation(answer);

    expect((await run()).at(-1)).toStrictEqual(new ApplicationInstanceIdGenerationComplete(undefined, error));
    // The configuration is written before the fetch and is not rolled back when the fetch fails.
    expect(preferences.entries.has(StorageKeys.APP_CONFIG)).toBe(true);
  });
});

describe('EntryBloc started again while a first launch runs', () => {
  it('joins the set-up under way: one fetch, the same completion, no "Invalid username"', async () => {
    const data = new ApplicationData({ entities: [] });
    // Holds the `resolve` function of the pending fetch once the mock has been called, so the test
    // decides when the backend answers. Until then it is a harmless no-op.
    let answer: (reply: ApplicationData) => void = () => {};
    getApplicationEntities.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    // The first screen's machine is closed midway, as a remount in strict mode does.
    const first = new EntryBloc();
    first.add(new PerformFirstLaunchCheck());
    // Lets the first machine get as far as the open fetch; `settle` returns although that promise
    // is still pending.
    await settle();
    first.close();
    // The half-made configuration is already stored at this point, without a user name. A second
    // machine that read it would end with 'Invalid username' instead of joining.
    expect(preferences.entries.has(StorageKeys.APP_CONFIG)).toBe(true);

    const second = new EntryBloc();
    const states = collectStates(second);
    second.add(new PerformFirstLaunchCheck());
    // The second machine has to reach the shared promise before `answer` is called. Answering
    // first would end the set-up and send it to the stored configuration.
    await settle();
    answer(data);
    await settle();

    expect(states).toStrictEqual([
      initializing,
      new EntryLoadingState('Initializing for first use'),
      new ApplicationInstanceIdGenerationComplete(data),
    ]);
    // One call for two machines shows that the second waited on the first one's promise, which
    // closing the first did not cancel.
    expect(getApplicationEntities).toHaveBeenCalledTimes(1);
    expect(checkApplicationVerification).not.toHaveBeenCalled();
  });

  // The first `run` finishes the set-up and clears the shared promise, so the second reads the
  // stored configuration. That one has an instance id but no user name, hence 'Invalid username'
  // and still a single fetch.
  it('checks the stored instance on a start after the set-up has ended', async () => {
    getApplicationEntities.mockResolvedValue(new ApplicationData({ entities: [] }));
    await run();
    const later = await run();
    expect(later.at(-1)).toStrictEqual(new ApplicationInstanceIdGenerationComplete(undefined, 'Invalid username'));
    expect(getApplicationEntities).toHaveBeenCalledTimes(1);
  });
});

describe('EntryBloc validation of a stored instance', () => {
  // Runs after the file-level `beforeEach`, so it writes into the new store; a case may overwrite
  // the entry afterwards.
  beforeEach(() => storeAppConfig());

  it('asks about the stored user name and user id', async () => {
    checkApplicationVerification.mockResolvedValue(reply({ responseCode: '000' }));
    await run();
    expect(checkApplicationVerification).toHaveBeenCalledWith(USERNAME, 'user-7');
  });

  const otp = new OtpTokenData({ id: 'otp-1' });
  // The expected state is a function of the response because several states carry the very reply
  // they were made from. The rows also fix the order of the upgrade texts: "908" prefers
  // 'Mandatory', then 'Optional', then 'Reply description', while "003" with a notice uses
  // 'Optional' or nothing.
  it.each<[string, ApplicationInstanceResponse, (response: ApplicationInstanceResponse) => EntryState]>([
    ['"000" verified', reply({ responseCode: '000' }), () => new EntryApplicationValidationSucceeded()],
    [
      '"000" with a pending one-time password',
      reply({ responseCode: '000', verificationOtp: otp }),
      () => new EntryApplicationNotVerified(),
    ],
    [
      '"001" with the reset code\'s descriptor',
      reply({ responseCode: '001', credentialResetOtp: otp }),
      (r) => new EntryCredentialResetRequiredState(r, stored()),
    ],
    ['"001" without a descriptor', reply({ responseCode: '001' }), () => new EntryApplicationValidationError()],
    [
      '"003" without a notice',
      upgradeReply('003'),
      (r) => new EntryApplicationUpgradeRecommended(r, 'Reply description'),
    ],
    [
      '"003" with a notice',
      upgradeReply('003', { optionalUpgradeDisplayMessage: 'Optional', mandatoryUpgradeDisplayMessage: 'Mandatory' }),
      (r) => new EntryApplicationUpgradeRecommended(r, 'Optional'),
    ],
    [
      '"003" with a notice without an optional text',
      upgradeReply('003', { mandatoryUpgradeDisplayMessage: 'Mandatory' }),
      (r) => new EntryApplicationUpgradeRecommended(r, undefined),
    ],
    ['"912"', reply({ responseCode: '912' }), () => new EntryApplicationNotVerified()],
    [
      '"908" with both texts',
      upgradeReply('908', { optionalUpgradeDisplayMessage: 'Optional', mandatoryUpgradeDisplayMessage: 'Mandatory' }),
      (r) => new EntryApplicationUpgradeMandatory(r, 'Mandatory'),
    ],
    [
      '"908" with the optional text only',
      upgradeReply('908', { optionalUpgradeDisplayMessage: 'Optional' }),
      (r) => new EntryApplicationUpgradeMandatory(r, 'Optional'),
    ],
    [
      '"908" with a notice without texts',
      upgradeReply('908', { version: '2.0.0' }),
      (r) => new EntryApplicationUpgradeMandatory(r, 'Reply description'),
    ],
    [
      '"908" without a notice',
      upgradeReply('908'),
      (r) => new EntryApplicationUpgradeMandatory(r, 'Reply description'),
    ],
    ['"906"', reply({ responseCode: '906' }), (r) => new EntryApplicationTrustExpired(r)],
    ['"901"', reply({ responseCode: '901' }), (r) => new EntryApplicationValidationFailure(r)],
    ['an unknown code', reply({ responseCode: '999' }), () => new EntryApplicationValidationError()],
    ['no code', reply({}), () => new EntryApplicationValidationError()],
  ])('turns %s into its state', async (_name, response, expected) => {
    checkApplicationVerification.mockResolvedValue(response);
    // The outcome comes third, after both progress states, whatever the code.
    expect(await run()).toStrictEqual([initializing, validating, expected(response)]);
  });

  it('gives the fixed texts of the trust-expired, upgrade and error states', async () => {
    checkApplicationVerification.mockResolvedValue(reply({ responseCode: '906' }));
    // Skips the two progress states and takes the outcome.
    const [, , trustExpired] = await run();
    expect(trustExpired).toMatchObject({ message: 'Trust expired', title: 'Validation error' });
    // Built without a message, which shows that the title does not depend on the reply.
    expect(new EntryApplicationUpgradeRecommended(reply({})).title).toBe('Upgrade recommended');
    expect(new EntryApplicationUpgradeMandatory(reply({})).title).toBe('Upgrade mandatory');
    expect(new EntryApplicationValidationError()).toMatchObject({
      message: 'Could not validate application',
      retry: true,
    });
  });

  // The last two columns are `cleared` and `verified`. "906" and "901" wipe the stored data, "000"
  // and "003" set the verified flag, and "908" and "001" do neither.
  it.each([
    ['"906"', '906', true, false],
    ['"901"', '901', true, false],
    ['"000"', '000', false, true],
    ['"003"', '003', false, true],
    ['"908"', '908', false, false],
    ['"001"', '001', false, false],
  ])('on %s clears the store: %s, marks the phone verified: %s', async (_name, code, cleared, verified) => {
    preferences.entries.set(StorageKeys.PRIVACY_POLICY_ACCEPTED, 'true');
    // Placed in the secure store, so the clearing is checked in both stores and not just in the
    // preferences.
    secure.entries.set(StorageKeys.REFRESH_TOKEN_ENCRYPTED, 'refresh');
    checkApplicationVerification.mockResolvedValue(reply({ responseCode: code }));

    // The machine does not await its storage writes; the wait inside `run` gives them time to
    // finish before the checks below.
    await run();

    expect(preferences.entries.has(StorageKeys.APP_CONFIG)).toBe(!cleared);
    expect(secure.entries.has(StorageKeys.REFRESH_TOKEN_ENCRYPTED)).toBe(!cleared);
    // The flag is stored as the text 'true'; when it was not set the key is missing and `get`
    // gives undefined.
    expect(preferences.entries.get(StorageKeys.APPLICATION_VERIFIED)).toBe(verified ? 'true' : undefined);
  });

  // The token goes before the user name is looked at and before the request is sent, so the
  // outcome makes no difference. The rows cover a good reply, an empty one, a rejection and the
  // exit without any request.
  it.each<[string, () => void]>([
    ['a verified instance', () => checkApplicationVerification.mockResolvedValue(reply({ responseCode: '000' }))],
    ['no reply', () => checkApplicationVerification.mockResolvedValue(undefined)],
    ['a failed check', () => checkApplicationVerification.mockRejectedValue(new Error('timeout'))],
    ['an instance without a user name', () => storeAppConfig(new AppConfig({ instanceId: 'instance-1' }))],
  ])('removes the session token on a start with %s', async (_name, arrange) => {
    secure.entries.set(StorageKeys.USER_TOKEN, 'session-token');
    arrange();
    await run();
    expect(secure.entries.has(StorageKeys.USER_TOKEN)).toBe(false);
  });

  it('reports an instance without a user name without asking the backend', async () => {
    // Replaces the configuration the suite stored, keeping the instance id and dropping the user
    // name.
    storeAppConfig(new AppConfig({ instanceId: 'instance-1' }));
    expect(await run()).toStrictEqual([
      initializing,
      validating,
      new ApplicationInstanceIdGenerationComplete(undefined, 'Invalid username'),
    ]);
    expect(checkApplicationVerification).not.toHaveBeenCalled();
  });

  // The third row has a number as `version`. Reading the notice fails after the reply has arrived,
  // and the machine treats that like a failed request.
  it.each<[string, () => void]>([
    ['no reply', () => checkApplicationVerification.mockResolvedValue(undefined)],
    ['a time-out', () => checkApplicationVerification.mockRejectedValue(new Error('timeout'))],
    [
      'an unreadable upgrade notice',
      () => checkApplicationVerification.mockResolvedValue(upgradeReply('003', { version: 3 })),
    ],
  ])('offers a retry after %s and keeps the stored data', async (_name, arrange) => {
    arrange();
    expect(await run()).toStrictEqual([initializing, validating, new EntryApplicationValidationError()]);
    // Keeping the configuration is what makes a retry useful: the next start can ask about the
    // same instance again.
    expect(preferences.entries.has(StorageKeys.APP_CONFIG)).toBe(true);
  });

  // The two errors have equal `props`. The progress states of the second start stand between them,
  // so two equal states do not follow each other directly.
  it('shows the progress again on Retry, so a second error is delivered', async () => {
    checkApplicationVerification.mockResolvedValue(undefined);
    const error = new EntryApplicationValidationError();
    // Six states in two unbroken groups of three: the second event is handled after the first has
    // ended, not interleaved with it.
    expect(await run(2)).toStrictEqual([initializing, validating, error, initializing, validating, error]);
  });
});

describe('EntryBloc not registered ("002")', () => {
  // One reply object serves the mock and the expected states, so a state must carry it on
  // unchanged.
  const notRegistered = reply({ responseCode: '002' });
  beforeEach(() => {
    storeAppConfig();
    checkApplicationVerification.mockResolvedValue(notRegistered);
  });

  // Each row caches settings, or nothing when `arrange` is undefined. A missing item counts as
  // open registration, but an item without the flag counts as closed: `{}` leads to the
  // not-registered state, with the default sentence built from 263771234567.
  it.each<[string, (() => Promise<void>) | undefined, () => EntryState]>([
    ['no cached settings', undefined, () => new EntryRegistrationRequiredState(stored())],
    [
      'settings without the registration item',
      () => cacheEntry('APP_SETTINGS', [{ key: 'BASE_CURRENCY', value: 'USD' }]),
      () => new EntryRegistrationRequiredState(stored()),
    ],
    [
      'self-registration enabled',
      () => cacheEntry('APP_SETTINGS', [{ key: 'REGISTRATION_CONFIG', value: { selfRegistrationEnabled: true } }]),
      () => new EntryRegistrationRequiredState(stored()),
    ],
    [
      'self-registration disabled with a text',
      () =>
        cacheEntry('APP_SETTINGS', [
          {
            key: 'REGISTRATION_CONFIG',
            value: { selfRegistrationEnabled: false, notRegisteredDisplayText: 'Visit a branch' },
          },
        ]),
      () => new EntryNotRegisteredState(notRegistered, 'Visit a branch'),
    ],
    [
      'no flag and no text',
      () => cacheEntry('APP_SETTINGS', [{ key: 'REGISTRATION_CONFIG', value: {} }]),
      () =>
        new EntryNotRegisteredState(
          notRegistered,
          'Sorry, 263771234567 is not currently registered, please contact us for help',
        ),
    ],
  ])('with %s', async (_name, arrange, expected) => {
    // The settings must be cached before the machine starts, since it reads them while handling
    // the reply.
    await arrange?.();
    expect(await run()).toStrictEqual([initializing, validating, expected()]);
  });

  it('writes the setting and the enabled note to the log', async () => {
    await cacheEntry('APP_SETTINGS', [{ key: 'REGISTRATION_CONFIG', value: { selfRegistrationEnabled: true } }]);
    const lines: string[] = [];
    // `setSink` hands back the sink it replaces, which is needed to restore it.
    const previous = log.setSink((line) => lines.push(line));
    // The sink is restored even when the run throws; otherwise later tests would go on logging
    // into this array.
    try {
      await run();
    } finally {
      log.setSink(previous);
    }
    // The absent text is logged as null and the keys stand in this order, so the line can be
    // compared as a whole.
    const setting = '{"notRegisteredDisplayText":null,"selfRegistrationEnabled":true}';
    expect(lines).toContain(`ApplicationVerificationService: Registration Required , ${setting}`);
    expect(lines).toContain('ApplicationVerificationService: Self Registration Enabled.');
  });
});

describe('EntryBloc unexpected failure', () => {
  it('offers a retry with a plain message when the stored instance cannot be read', async () => {
    // Cut-off JSON makes reading the configuration throw. That happens before the validation step
    // and its own catch, so 'Validating application' is missing and the state comes from
    // `unexpectedFailureState`.
    preferences.entries.set(StorageKeys.APP_CONFIG, '{');
    expect(await run()).toStrictEqual([
      initializing,
      new EntryApplicationValidationError('We could not reach the bank. Please try again.'),
    ]);
  });
});
