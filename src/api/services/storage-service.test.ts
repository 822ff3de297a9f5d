/*
 * Exercises `StorageService` over two in-memory stores, one plain and one protected, checking both
 * what its operations return and what ends up in each store. The service holds one shared
 * key-value store at module level, so each test begins with fresh stores put in by `useStores`,
 * and the assertions look straight into the `entries` of `preferences` and `secure`. Faults are
 * simulated by setting `failure` on one of the two. Several tests leave a write unawaited on
 * purpose and wait with `settled` before they inspect the stores.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Balance } from '../../core/dtos/balance';
import { MemoryPreferenceStore } from '../../platform/memory-preference-store';
import { balanceKey, StorageKeys } from './storage-keys';
import { StorageService } from './storage-service';

/**
 * Replaced by each `useStores` call, so read these variables after the last call in a test; a
 * reference taken earlier points to a store the service has let go.
 */
let preferences: MemoryPreferenceStore;
let secure: MemoryPreferenceStore;

/**
 * Entries passed here are in place before the service sees the stores, like values left by an
 * earlier run. That is how a test plants a plain copy of a key that the service itself writes to
 * the protected store.
 */
function useStores(preferenceEntries: Record<string, string> = {}, secureEntries: Record<string, string> = {}): void {
  preferences = new MemoryPreferenceStore(preferenceEntries);
  secure = new MemoryPreferenceStore(secureEntries);
  StorageService.useStores(preferences, secure);
}

/** Lets the writes that nobody awaited reach the stores. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('StorageService', () => {
  // A test that needs seeded stores calls `useStores` again, which discards this empty pair.
  beforeEach(() => useStores());

  describe('values by kind', () => {
    it('keeps flags as text and reads them back', async () => {
      expect(await StorageService.putBoolAsync(StorageKeys.INTRO_SHOWN, true)).toBe(true);
      // The false expected here is the stored value and not a failure, which would be undefined.
      expect(await StorageService.putBoolAsync(StorageKeys.APPLICATION_VERIFIED, false)).toBe(false);

      expect(await StorageService.getBoolAsync(StorageKeys.INTRO_SHOWN)).toBe(true);
      expect(await StorageService.getBoolAsync(StorageKeys.APPLICATION_VERIFIED)).toBe(false);
      expect(preferences.entries.get(StorageKeys.INTRO_SHOWN)).toBe('true');
    });

    it.each([
      { holding: 'a text', stored: 'checked' },
      { holding: 'nothing', stored: undefined },
    ])('reads no flag from a key holding $holding', async ({ stored }) => {
      // The row without a value leaves the key unwritten, so an absent key and a text that is no
      // flag meet the same expectation.
      if (stored !== undefined) await StorageService.putStringAsync(StorageKeys.BIOMETRIC_CHECKED_STRING, stored);
      expect(await StorageService.getBoolAsync(StorageKeys.BIOMETRIC_CHECKED_STRING)).toBeUndefined();
    });

    it('keeps a list of texts as a JSON array', async () => {
      const list = ['{"balance":100.0}', 'second'];

      // The caller gets its own array back, not a copy read from the store.
      expect(await StorageService.putObjectListAsync(balanceKey('t1'), list)).toBe(list);

      // The first item is itself JSON text. Its quotes are escaped and it comes back as a string,
      // so its "100.0" is not turned into a number.
      expect(secure.entries.get('balance-t1')).toBe('["{\\"balance\\":100.0}","second"]');
      expect(await StorageService.getObjectListAsync('balance-t1')).toEqual(list);
    });

    it.each([
      { holding: 'plain text', stored: 'checked' },
      { holding: 'a JSON object', stored: '{"a":1}' },
      { holding: 'a list of numbers', stored: '[1,2]' },
    ])('reads no list from a key holding $holding', async ({ stored }) => {
      // The rows fail at different steps: "checked" makes the JSON parser throw, the object parses
      // but is no array, and [1,2] is an array whose items are not texts.
      useStores({ key: stored });
      expect(await StorageService.getObjectListAsync('key')).toBeUndefined();
    });

    it('writes records by their own writers and decodes them back', async () => {
      const balance = new Balance({ balanceType: 'AVAILABLE', balance: 100, currency: 'USD' });

      expect(await StorageService.putObjectAsync('APP_SETTINGS', { entry: balance })).toBe(true);

      // The number 100 is written as 100.0 and the unset `lastUpdated` as null. Reading gives a
      // plain object with the number 100, not a `Balance`.
      expect(preferences.entries.get('APP_SETTINGS')).toBe(
        '{"entry":{"balanceType":"AVAILABLE","balance":100.0,"currency":"USD","lastUpdated":null}}',
      );
      expect(await StorageService.getObjectAsync('APP_SETTINGS')).toEqual({
        entry: { balanceType: 'AVAILABLE', balance: 100, currency: 'USD', lastUpdated: null },
      });
      expect(await StorageService.getObjectAsync('BANKS')).toBeUndefined();
    });

    it.each([[''], [undefined]])('stores nothing for an object without a key (%j)', async (key) => {
      // Undefined means that nothing was attempted, whereas a failed write yields false.
      expect(await StorageService.putObjectAsync(key, { a: 1 })).toBeUndefined();
      expect(preferences.entries.size + secure.entries.size).toBe(0);
    });
  });

  describe('results', () => {
    it('yields what was stored when the store takes it, and none or false when it fails', async () => {
      expect(await StorageService.putStringAsync('k', 'v')).toBe('v');
      expect(await StorageService.removeKeyAsync('k')).toBe(true);

      // From here the plain store fails. The other writers turn the store's false into undefined,
      // but `putObjectAsync` passes it through, hence the different expectation for it.
      preferences.failure = new Error('disk full');
      expect(await StorageService.putStringAsync('k', 'v')).toBeUndefined();
      expect(await StorageService.putBoolAsync('k', true)).toBeUndefined();
      expect(await StorageService.putObjectListAsync('k', ['a'])).toBeUndefined();
      expect(await StorageService.putObjectAsync('k', {})).toBe(false);
      expect(await StorageService.removeKeyAsync('k')).toBe(false);
      expect(await StorageService.removeDataAsync()).toBe(false);
    });

    it('reports a failed clear of the credential store', async () => {
      // The plain store still works here, so one failing store is enough to make the whole clear
      // report false.
      secure.failure = new Error('keystore locked');
      expect(await StorageService.removeDataAsync()).toBe(false);
    });
  });

  describe('credential keys', () => {
    it.each([StorageKeys.USER_TOKEN, StorageKeys.REFRESH_TOKEN_ENCRYPTED, StorageKeys.FUTURE_KEYS])(
      'keeps %s in the protected store only',
      async (key) => {
        await StorageService.putStringAsync(key, 'secret-value');

        expect(await StorageService.getStringAsync(key)).toBe('secret-value');
        expect(secure.entries.get(key)).toBe('secret-value');
        // Searching the values as well as the key also catches a copy kept under another name.
        expect([...preferences.entries.values()]).not.toContain('secret-value');
        expect(preferences.entries.has(key)).toBe(false);
      },
    );

    it('reads them on a cold start from the protected store', async () => {
      // Nothing was written in this run, so the answer can come only from the protected store's
      // seeded entry.
      useStores({}, { USER_TOKEN: 'a.b.c' });
      expect(await StorageService.getStringAsync(StorageKeys.USER_TOKEN)).toBe('a.b.c');
    });
  });

  describe('customer data', () => {
    const PROFILE = '{"name":"USER_PROFILE","data":{"nationalId":"63-123456-A-42"}}';
    const keys = ['USER_PROFILE', 'USER_ACCOUNTS', 'USER_CARDS', 'USER_BENEFICIARIES', balanceKey('t1')];

    it.each(keys)('keeps %s in the protected store only', async (key) => {
      expect(await StorageService.putStringAsync(key, PROFILE)).toBe(PROFILE);

      expect(secure.entries.get(key)).toBe(PROFILE);
      expect(preferences.entries.has(key)).toBe(false);
    });

    it.each(keys)('moves %s out of the plain store, value and key unchanged', async (key) => {
      // `APP_SETTINGS` is a bystander that has to stay in the plain store while the customer's
      // entry moves.
      useStores({ [key]: PROFILE, APP_SETTINGS: '{}' });

      expect(await StorageService.getStringAsync(key)).toBe(PROFILE);
      // The read may answer before the move between the stores is complete, so the stores are
      // inspected only after a wait.
      await settled();

      expect(Object.fromEntries(secure.entries)).toEqual({ [key]: PROFILE });
      expect(Object.fromEntries(preferences.entries)).toEqual({ APP_SETTINGS: '{}' });
      // The next run finds it in the protected store.
      StorageService.useStores(preferences, secure);
      expect(await StorageService.getStringAsync(key)).toBe(PROFILE);
    });

    it('prefers the protected copy and removes the plain one on a write or removal', async () => {
      // One key has differing copies in both stores, the other only a plain copy, so the write and
      // the removal each have an old plain copy to clear away.
      useStores({ USER_CARDS: 'old', USER_ACCOUNTS: 'old' }, { USER_CARDS: 'new' });

      expect(await StorageService.getStringAsync('USER_CARDS')).toBe('new');
      await StorageService.putObjectAsync('USER_CARDS', { name: 'USER_CARDS' });
      await StorageService.removeKeyAsync('USER_ACCOUNTS');

      expect(preferences.entries.size).toBe(0);
      expect(secure.entries.get('USER_CARDS')).toBe('{"name":"USER_CARDS"}');
      // A plain copy that outlived the removal would come back to life on this read.
      expect(await StorageService.getStringAsync('USER_ACCOUNTS')).toBeUndefined();
    });

    it('keeps the plain copy when the protected store refuses it, and still answers', async () => {
      useStores({ USER_PROFILE: PROFILE });
      secure.failure = new Error('keystore locked');

      expect(await StorageService.getStringAsync('USER_PROFILE')).toBe(PROFILE);
      await settled();

      // When the move fails this is the only copy left, and deleting it would lose the profile.
      expect(preferences.entries.get('USER_PROFILE')).toBe(PROFILE);
    });

    it('lets a write made while the old copy is read win over it', async () => {
      useStores({ USER_PROFILE: 'old' });

      // Not awaited, so that the write on the next line starts while this read is still under way.
      const read = StorageService.getStringAsync('USER_PROFILE');
      void StorageService.putStringAsync('USER_PROFILE', 'new');
      expect(await read).toBe('old');
      await settled();

      // Moving the old copy must not overwrite the newer value: the read answers "old", yet "new"
      // is what stays.
      expect(secure.entries.get('USER_PROFILE')).toBe('new');
      expect(preferences.entries.size).toBe(0);
      expect(await StorageService.getStringAsync('USER_PROFILE')).toBe('new');
    });
  });

  describe('a change is visible at once', () => {
    it('to a read started before the write has reached the store', async () => {
      void StorageService.putStringAsync(StorageKeys.USER_LOGGED_IN, 'user_logged_in');
      const read = StorageService.getStringAsync(StorageKeys.USER_LOGGED_IN);
      // No store has been written at this point, so the value read next cannot have come from one.
      expect(preferences.entries.size).toBe(0);
      expect(await read).toBe('user_logged_in');
    });

    it('for a removal and a clear, over values kept from an earlier run', async () => {
      useStores({ USER_LOGGED_IN: 'user_logged_in', INTRO_SHOWN: 'true' }, { USER_TOKEN: 'a.b.c' });

      void StorageService.removeKeyAsync(StorageKeys.USER_LOGGED_IN);
      expect(await StorageService.getStringAsync(StorageKeys.USER_LOGGED_IN)).toBeUndefined();

      void StorageService.removeDataAsync();
      expect(await StorageService.getBoolAsync(StorageKeys.INTRO_SHOWN)).toBeUndefined();
      expect(await StorageService.getStringAsync(StorageKeys.USER_TOKEN)).toBeUndefined();
    });

    it('and the stores end as the changes were made, in order', async () => {
      // A store that is slow to write but quick to remove.
      preferences = new (class extends MemoryPreferenceStore {
        /**
         * The delay makes a write slower than a removal. If the changes ran side by side, "first"
         * could land after the removal or the clear that follows it.
         */
        override async set(key: string, value: string): Promise<void> {
          await new Promise((resolve) => setTimeout(resolve, 1));
          await super.set(key, value);
        }
      })();
      StorageService.useStores(preferences, secure);

      void StorageService.putStringAsync('k', 'first');
      void StorageService.removeKeyAsync('k');
      void StorageService.putStringAsync('k', 'last');
      void StorageService.removeDataAsync();
      void StorageService.putStringAsync('after', 'kept');
      await settled();

      // The clear wipes out the three changes to "k" before it, and only the write made after it
      // remains.
      expect(Object.fromEntries(preferences.entries)).toEqual({ after: 'kept' });
    });
  });

  describe('clearing', () => {
    it('empties both stores', async () => {
      useStores({ APP_CONFIG: '{}' }, { USER_TOKEN: 'a.b.c', REFRESH_TOKEN_ENCRYPTED: 'r', FUTURE_KEYS: '[]' });

      expect(await StorageService.removeDataAsync()).toBe(true);

      expect(preferences.entries.size).toBe(0);
      expect(secure.entries.size).toBe(0);
    });

    it('on a new mobile number leaves exactly the three first-run flags, each true', async () => {
      useStores(
        { APP_CONFIG: '{"instanceId":"i1"}', BANKS: '{"name":"BANKS"}', 'balance-t1': '[]', INTRO_SHOWN: 'true' },
        { USER_TOKEN: 'a.b.c', FUTURE_KEYS: '[]' },
      );

      expect(await StorageService.mobileNumberChanged()).toBe(true);

      // Exact equality also shows that the seeded `INTRO_SHOWN` is gone. The flags have to be
      // written after the clear, which would otherwise remove them too.
      expect(Object.fromEntries(preferences.entries)).toEqual({
        PRIVACY_POLICY_ACCEPTED: 'true',
        TERMS_AND_CONDITIONS: 'true',
        APPLICATION_VERIFIED: 'true',
      });
      expect(secure.entries.size).toBe(0);
      expect(await StorageService.getBoolAsync(StorageKeys.TERMS_AND_CONDITIONS)).toBe(true);
      expect(await StorageService.getStringAsync(StorageKeys.APP_CONFIG)).toBeUndefined();
    });
  });
});
