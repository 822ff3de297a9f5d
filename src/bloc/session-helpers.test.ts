/*
 * Checks the session helpers against in-memory stores: the logged-in flag, the session token, and
 * the signal that ends the session in other tabs. Each test starts with empty stores and a fresh
 * container. The helpers' configuration service is held at module level, however, so the one
 * resolved first serves the later tests as well.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { container } from '../api/inject/service-container';
import { ConfigService } from '../api/services/config-service';
import { StorageKeys } from '../api/services/storage-keys';
import { StorageService } from '../api/services/storage-service';
import { MemoryPreferenceStore } from '../platform/memory-preference-store';
import { SessionBroadcast } from '../platform/session-broadcast';
import { endSessionInEveryTab, getCurrentUserJwtToken, isUserLoggedInFlag, onSessionEndedInOtherTab, removeUserToken } from './session-helpers';

let secure: MemoryPreferenceStore;

beforeEach(() => {
  // Kept in a variable so that a test can look at the raw entries of the protected store, where
  // the session token lives.
  secure = new MemoryPreferenceStore();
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
    // Looks past the helper into the store itself: the entry must be gone, not merely read as
    // undefined.
    expect(secure.entries.has(StorageKeys.USER_TOKEN)).toBe(false);
  });

  it('ends the session here and in the other tabs, and hears another tab end it', async () => {
    await StorageService.putStringAsync(StorageKeys.USER_TOKEN, 'a.b.c');
    // A second broadcast object in the same process plays the other tab.
    const otherTab = new SessionBroadcast();
    const heardThere = new Promise<void>((resolve) => otherTab.onEndedElsewhere(resolve));
    let stopHearing = () => {};
    // A promise executor runs at once, so stopHearing holds the real call before the session is
    // ended below.
    const heardHere = new Promise<void>((resolve) => (stopHearing = onSessionEndedInOtherTab(resolve)));
    try {
      await endSessionInEveryTab();
      expect(await getCurrentUserJwtToken()).toBeUndefined();
      await expect(heardThere).resolves.toBeUndefined();
      // The opposite direction: the other tab ends its session and this one must hear it.
      otherTab.announceEnded();
      await expect(heardHere).resolves.toBeUndefined();
    } finally {
      // Runs even when an expectation fails, so no listener or open channel is left behind for
      // later tests.
      stopHearing();
      otherTab.close();
    }
  });

  it('completes a removal when no token is stored', async () => {
    await expect(removeUserToken()).resolves.toBeUndefined();
  });

  it('keeps the configuration service that it resolved first', async () => {
    await getCurrentUserJwtToken();
    container.reset();
    await expect(removeUserToken()).resolves.toBeUndefined();
  });
});
