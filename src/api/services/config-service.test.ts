/*
 * Checks what ConfigService keeps in which store and what it gives back: session token and future
 * keys in the protected store, the app config in the preferences. Tests seed the two memory stores
 * as raw text, call the service, then read back through it or look into the stores directly. Some
 * writes are not awaited by the service, so a look into a store first waits for settled, while a
 * read through the service must be right at once. Platform and device facts are mocked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../core/dtos/app-config';
import { FutureKey } from '../../core/dtos/future-key';
import { Login } from '../../core/dtos/login';
import { DeviceInfo } from '../../core/models/device-info';
import { deviceFacts, type DeviceFacts } from '../../platform/device';
import { MemoryPreferenceStore } from '../../platform/memory-preference-store';
import { operatingSystem, type OperatingSystem } from '../../platform/os';
import { ConfigService } from './config-service';
import { StorageKeys } from './storage-keys';
import { StorageService } from './storage-service';

// Vitest moves these mocks above the imports, so ConfigService gets the mocked functions although
// it is imported earlier in the text.
vi.mock('../../platform/os', () => ({ operatingSystem: vi.fn() }));
vi.mock('../../platform/device', () => ({ deviceFacts: vi.fn() }));

let preferences: MemoryPreferenceStore;
let secure: MemoryPreferenceStore;
/**
 * One instance can serve all tests, since the data under test lives in the stores that useStores
 * replaces.
 */
const config = new ConfigService();

/**
 * Keeps references to the stores it installs, so tests can inspect the entries behind
 * StorageService. Calling it again inside a test discards the empty stores from beforeEach in
 * favour of seeded ones.
 */
function useStores(preferenceEntries: Record<string, string> = {}, secureEntries: Record<string, string> = {}): void {
  preferences = new MemoryPreferenceStore(preferenceEntries);
  secure = new MemoryPreferenceStore(secureEntries);
  StorageService.useStores(preferences, secure);
}

/** Lets the writes that nobody awaited reach the stores. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ConfigService', () => {
  beforeEach(() => useStores());

  describe('session token', () => {
    it('has no bearer token without a stored token', async () => {
      expect(await config.getUserBearerToken()).toBeUndefined();
    });

    it('stores the token of a login reply in the protected store, readable at once', async () => {
      await config.setUserToken(new Login({ jwtToken: 'a.b.c', responseCode: '000' }));

      // Read before settled on purpose: the token must be available even while its write may still
      // be under way.
      expect(await config.getUserToken()).toBe('a.b.c');
      expect(await config.getUserBearerToken()).toBe('Bearer a.b.c');
      await settled();
      expect(secure.entries.get(StorageKeys.USER_TOKEN)).toBe('a.b.c');
      expect(preferences.entries.size).toBe(0);
    });

    it('refuses a login reply without a token and stores nothing', async () => {
      await expect(config.setUserToken(new Login({ responseCode: '000' }))).rejects.toThrow(Error);
      await settled();
      // The sum covers both stores, so a token written to the wrong one would fail the test as
      // well.
      expect(secure.entries.size + preferences.entries.size).toBe(0);
    });

    it('removes the token', async () => {
      useStores({}, { USER_TOKEN: 'a.b.c' });

      expect(await config.removeUserToken()).toBe(true);

      expect(await config.getUserToken()).toBeUndefined();
      expect(secure.entries.size).toBe(0);
    });
  });

  describe('AppConfig', () => {
    it('is returned by a read that starts right after it was set', async () => {
      const appConfig = new AppConfig({ instanceId: 'i1', username: '263771234567', biometricEnabled: true });

      expect(config.setAppConfig(appConfig)).toBe(true);

      expect(await config.getAppConfig()).toEqual(appConfig);
    });

    it('reads as none right after its key was removed', async () => {
      useStores({ APP_CONFIG: '{"instanceId":"i1"}' });

      // Deliberately not awaited, so the read below starts while the removal may still be pending.
      void StorageService.removeKeyAsync(StorageKeys.APP_CONFIG);

      expect(await config.getAppConfig()).toBeUndefined();
    });

    it('is made on first launch with a fresh time-based id and the biometric switch off', async () => {
      expect(config.initializeAppConfig()).toBe(true);
      await settled();

      // If no record was written, the empty fallback makes JSON.parse throw, so the test fails
      // instead of passing on nothing.
      const stored = JSON.parse(preferences.entries.get(StorageKeys.APP_CONFIG) ?? '') as Record<string, unknown>;
      expect(stored).toMatchObject({ lastUsedKeyIndex: null, userId: null, biometricEnabled: false });
      // The fixed 1 that opens the third group is the UUID version for time-based ids; a random id
      // would have 4 there.
      expect(stored.instanceId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    });

    it('gets a new record holding only the user id when none is stored', async () => {
      expect(await config.setUserId('u-42')).toBe(true);
      await settled();

      // The exact text fixes the key order and shows that unset fields are written as null, while
      // the biometric switch is written as false.
      expect(preferences.entries.get(StorageKeys.APP_CONFIG)).toBe(
        '{"instanceId":null,"lastUsedKeyIndex":null,"userId":"u-42","username":null,"state":null,' +
          '"otpTokenData":null,"credentialReset":null,"biometricEnabled":false}',
      );
    });

    it('keeps the stored record when the user id is set', async () => {
      // The record carries a state and a switch that is on, so replacing it instead of changing it
      // would lose both and fail.
      useStores({ APP_CONFIG: '{"instanceId":"i1","state":"carried","biometricEnabled":true}' });

      await config.setUserId('u-42');

      expect(await config.getAppConfig()).toEqual(
        new AppConfig({ instanceId: 'i1', state: 'carried', userId: 'u-42', biometricEnabled: true }),
      );
    });

    // The opposite of setUserId: a key index alone does not bring a record into being.
    it('stores no key index without a stored record', async () => {
      await config.setLastUsedKeyIndex(3);
      await settled();

      expect(preferences.entries.size).toBe(0);
      expect(await config.getAppConfig()).toBeUndefined();
    });

    it('sets the key index of the stored record', async () => {
      useStores({ APP_CONFIG: '{"instanceId":"i1"}' });

      await config.setLastUsedKeyIndex(3);

      expect((await config.getAppConfig())?.lastUsedKeyIndex).toBe(3);
    });
  });

  describe('future keys', () => {
    // An empty array and a missing entry must stay distinguishable, so the first reads as [] and
    // the second as undefined.
    it.each<{ stored: string; entries: Record<string, string>; expected: FutureKey[] | undefined }>([
      { stored: 'an empty array', entries: { FUTURE_KEYS: '[]' }, expected: [] },
      { stored: 'nothing', entries: {}, expected: undefined },
    ])('reads $stored as $expected', async ({ entries, expected }) => {
      useStores({}, entries);
      expect(await config.getFutureKeys()).toEqual(expected);
    });

    it('keeps them in stored order, in the protected store only', async () => {
      // Index 7 stands before 2, so any sorting by index on the way in or out would show.
      const keys = [new FutureKey({ key: 'k7', index: 7 }), new FutureKey({ key: 'k2', index: 2 })];

      config.setFutureKeys(keys);

      expect(await config.getFutureKeys()).toEqual(keys);
      await settled();
      expect(secure.entries.get(StorageKeys.FUTURE_KEYS)).toBe('[{"key":"k7","index":7},{"key":"k2","index":2}]');
      expect(preferences.entries.size).toBe(0);
    });

    // The text is valid JSON, so the error must come from the check of its shape and not from
    // parsing.
    it('fails to read a stored text that is not an array', async () => {
      useStores({}, { FUTURE_KEYS: '{"key":"k","index":1}' });
      await expect(config.getFutureKeys()).rejects.toThrow(TypeError);
    });
  });

  it('has no instance id of the messaging service', async () => {
    expect(await config.getFirebaseInstanceId()).toBeUndefined();
  });

  describe('device information', () => {
    // The name contains two curly apostrophes, one inside and one at the end, to show that each is
    // removed and not just the first.
    const facts: DeviceFacts = {
      osVersion: '14',
      model: 'Pixel 8',
      manufacturer: 'Google',
      name: 'Tendai\u2019s phone\u2019',
      identifier: 'id-1',
    };

    // The same facts go in for every system. Android leaves the device name out, iOS passes it on
    // as deviceType without apostrophes and uses a fixed maker in place of the reported one, and
    // the web result stays empty whatever the facts say.
    it.each<[OperatingSystem, DeviceInfo]>([
      [
        'android',
        new DeviceInfo({ platformOsVersion: '14', deviceModel: 'Pixel 8', deviceOem: 'Google', deviceHardwareId: 'id-1' }),
      ],
      [
        'ios',
        new DeviceInfo({
          platformOsVersion: '14',
          deviceModel: 'Pixel 8',
          deviceType: 'Tendais phone',
          deviceOem: 'Apple Inc',
          deviceHardwareId: 'id-1',
        }),
      ],
      ['web', new DeviceInfo()],
    ])('on %s', async (os, expected) => {
      vi.mocked(operatingSystem).mockReturnValue(os);
      vi.mocked(deviceFacts).mockResolvedValue(facts);

      expect(await config.getDeviceInfo()).toEqual(expected);
    });
  });
});
