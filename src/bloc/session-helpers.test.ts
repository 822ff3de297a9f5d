/*
 * Checks the session helpers against in-memory stores, with values written through StorageService
 * and read back through the helpers. The helpers keep their configuration service in a module
 * variable, which outlives a single test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { container } from '../api/inject/service-container';
import { ConfigService } from '../api/services/config-service';
import { StorageKeys } from '../api/services/storage-keys';
import { StorageService } from '../api/services/storage-service';
import { MemoryPreferenceStore } from '../platform/memory-preference-store';
import { getCurrentUserJwtToken, isUserLoggedInFlag, removeUserToken } from './session-helpers';

let secure: MemoryPreferenceStore;

beforeEach(() => {
  secure = new MemoryPreferenceStore();
  // A service kept from an earlier test still works here, because it reaches the new stores
  // through StorageService.
  StorageService.useStores(new MemoryPreferenceStore(), secure);
  container.reset();
  container.registerFactory(ConfigService, () => new ConfigService());
});

describe('session helpers', () => {
  it('reads the logged-in flag: nothing before any login, "user_logged_in" once stored', async () => {
    expect(await isUserLoggedInFlag()).toBeUndefined();
    await StorageService.putStringAsync(StorageKeys.USER_LOGGED_IN, 'user_logged_in');
    expect(await isUserLoggedInFlag()).toBe('user_logged_in');
  });

  it('reads and removes the stored session token', async () => {
    await StorageService.putStringAsync(StorageKeys.USER_TOKEN, 'a.b.c');
    expect(await getCurrentUserJwtToken()).toBe('a.b.c');
    await removeUserToken();
    expect(await getCurrentUserJwtToken()).toBeUndefined();
    // Looks into the store itself, so a token that is merely hidden from the helper would fail.
    expect(secure.entries.has(StorageKeys.USER_TOKEN)).toBe(false);
  });

  it('completes a removal when no token is stored', async () => {
    await expect(removeUserToken()).resolves.toBeUndefined();
  });

  it('keeps the configuration service that it resolved first', async () => {
    await getCurrentUserJwtToken();
    // Nothing is registered from here on, so the removal succeeds only because the service
    // resolved by the call above is reused.
    container.reset();
    await expect(removeUserToken()).resolves.toBeUndefined();
  });
});
