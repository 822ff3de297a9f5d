/*
 * Opens the result machine over real user and configuration services and checks the one state it
 * gathers from the cache, the build-time record and the stored instance state. The container and
 * the stores are rebuilt before each test, and data is seeded before the machine is opened.
 * Besides the full and the empty case, it covers stored data that cannot be read, after which no
 * state may be delivered.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { container } from '../../api/inject/service-container';
import { AccountService } from '../../api/services/account-service';
import { CardService } from '../../api/services/card-service';
import { ConfigService } from '../../api/services/config-service';
import { StorageKeys } from '../../api/services/storage-keys';
import { StorageService } from '../../api/services/storage-service';
import { registerTestAppProperties } from '../../api/services/test-support/app-properties-fixture';
import { cacheEntry } from '../../api/services/test-support/cached-entry';
import { UserService } from '../../api/services/user-service';
import { AppConfig } from '../../core/dtos/app-config';
import { FileConfigService } from '../../core/models/file-config-service';
import { MemoryPreferenceStore } from '../../platform/memory-preference-store';
import { collectStates, resolutionOrder, settle } from '../test-support/collect-states';
import { TranResultBloc } from './tran-result-bloc';
import { InitialTranResultEvent } from './tran-result-event';
import { TranResultInitiated, type TranResultState } from './tran-result-state';

/** The machine over the real services and the phone's store in memory. */
beforeEach(() => {
  container.reset();
  StorageService.useStores(new MemoryPreferenceStore(), new MemoryPreferenceStore());
  registerTestAppProperties();
  container.registerFactory(UserService, () => new UserService(new AccountService(), new CardService()));
  container.registerFactory(ConfigService, () => new ConfigService());
});

/** One opening of the result screen: the machine and its one event. */
async function open(): Promise<TranResultState[]> {
  // The machine resolves its services while it is being built, so both must be registered by now.
  // Collecting starts before the event is added, so that no state is missed.
  const bloc = new TranResultBloc();
  const states = collectStates(bloc);
  bloc.add(new InitialTranResultEvent());
  await settle();
  bloc.close();
  return states;
}

/**
 * The profile itself is well formed here, so a failure in a test that uses this comes from the
 * token.
 */
async function seedProfileWithToken(token: string): Promise<void> {
  await cacheEntry('USER_PROFILE', { firstName: 'Rudo' });
  await StorageService.putStringAsync(StorageKeys.USER_TOKEN, token);
}

async function seedAppConfig(text: string): Promise<void> {
  await StorageService.putStringAsync(StorageKeys.APP_CONFIG, text);
}

describe('TranResultBloc', () => {
  it('resolves its two services in order', () => {
    // The order follows the machine's field declarations. The helper replaces every registered
    // factory with one that gives an empty object, which is enough because building the machine
    // calls no service method; the reset before each test undoes the replacement.
    expect(resolutionOrder(() => new TranResultBloc())).toEqual(['UserService', 'ConfigService']);
  });

  it('delivers one state with the profile, the build-time record and the stored instance state', async () => {
    await cacheEntry('USER_PROFILE', { firstName: 'Rudo', lastName: 'Chari' });
    await StorageService.putObjectAsync(StorageKeys.APP_CONFIG, new AppConfig({ username: '263771234567' }));

    const states = await open();

    expect(states).toHaveLength(1);
    // The length check above does not narrow the array's type, so the cast tells the compiler that
    // there is exactly one element.
    const [ready] = states as [TranResultInitiated];
    expect(ready).toBeInstanceOf(TranResultInitiated);
    expect(ready.user?.firstName).toBe('Rudo');
    // Compares identity, not content: the machine must pass on the very record that
    // FileConfigService holds.
    expect(ready.appProperties).toBe(FileConfigService.appProperties);
    expect(ready.appConfig?.username).toBe('263771234567');
  });

  it('delivers the state with both fields absent when nothing is cached', async () => {
    // Missing data is not a failure: both reads give undefined and the state is still delivered,
    // with the build-time record filled in.
    expect(await open()).toStrictEqual([new TranResultInitiated(undefined, FileConfigService.appProperties, undefined)]);
  });

  // The seeding is wrapped in functions so that it runs inside the test, after the stores have
  // been replaced; called while the table is built, it would write to stores the test never uses.
  // The last text is valid JSON holding a string, so it is the shape that is wrong, not the
  // syntax.
  it.each([
    { name: 'a profile that is not an object', broken: () => cacheEntry('USER_PROFILE', ['not', 'a', 'profile']) },
    { name: 'an unreadable session token', broken: () => seedProfileWithToken('not-a-token') },
    { name: 'a stored instance state that is not an object', broken: () => seedAppConfig('"not a record"') },
  ])('delivers nothing after $name: the screen stays usable', async ({ broken }) => {
    await broken();
    // The single yield comes after both reads, so a failure in either one leaves nothing
    // delivered, not even a partly filled state.
    expect(await open()).toEqual([]);
  });
});
