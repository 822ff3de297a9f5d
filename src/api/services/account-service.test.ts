/*
 * Checks how AccountService turns the cached accounts entry into a list, with entries written
 * straight into in-memory stores. Missing data must give an empty list, while data of the wrong
 * shape must fail.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferenceStore } from '../../platform/memory-preference-store';
import { AccountService } from './account-service';
import { StorageService } from './storage-service';
import { cacheEntry } from './test-support/cached-entry';

beforeEach(() => {
  // New stores for every case, so that an entry written by one case cannot satisfy another.
  StorageService.useStores(new MemoryPreferenceStore(), new MemoryPreferenceStore());
});

describe('AccountService.getAccounts', () => {
  it('reads every item of the cached entry, in order', async () => {
    await cacheEntry('USER_ACCOUNTS', [{ token: 'a1' }, { token: 'a2' }]);
    const accounts = await new AccountService().getAccounts();
    expect(accounts.map((a) => a.token)).toEqual(['a1', 'a2']);
  });

  it.each([
    ['no cached entry', false, undefined],
    ['an entry without data', true, undefined],
  ])('gives an empty list for %s', async (_name, cached, data) => {
    // The first row writes nothing at all; the second writes an entry that has a name but no data.
    if (cached) await cacheEntry('USER_ACCOUNTS', data);
    expect(await new AccountService().getAccounts()).toEqual([]);
  });

  it.each([
    ['data that is not a list', { token: 'a1' }],
    ['an item that is not an object', ['a1']],
  ])('fails with a type error on %s', async (_name, data) => {
    await cacheEntry('USER_ACCOUNTS', data);
    await expect(new AccountService().getAccounts()).rejects.toThrow(TypeError);
  });
});
