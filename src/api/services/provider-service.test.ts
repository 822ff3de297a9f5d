/*
 * Checks the catalogues that ProviderService reads from cached application data: their order,
 * their lookups and what is remembered between calls. Each test writes raw entries into fresh
 * in-memory stores and then asks a service, which parses them on first use. A service keeps any
 * non-empty list it has read, so tests that need a clean read make a new one. The last group
 * follows a mobile number through country, network and provider.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferenceStore } from '../../platform/memory-preference-store';
import { ProviderService } from './provider-service';
import { StorageService } from './storage-service';
import { cacheEntry } from './test-support/cached-entry';

const bank = (displayName: string, type = 'LOCAL') => ({ displayName, institutionIdentifier: displayName, type });
const category = (name: string, displayName: string, order?: number) => ({ name, displayName, order });
const provider = (displayName: string, name: string, providerCategory?: object) => ({
  displayName,
  name,
  category: providerCategory,
});

const ECONET = provider('Econet', 'ECONET', category('AIRTIME', 'Airtime', 1));
const ECONET_PLUS = provider('Econet Plus', 'ECONET_PLUS', category('AIRTIME', 'Airtime', 1));

/**
 * Network names differ in case from the provider names, so a match relies on the lookup ignoring
 * case. The codes overlap on purpose: 77 begins both 771 and 772, and two networks share 772.
 */
const zimbabwe = {
  telephoneCodeItu_t: '263',
  mobileNetworks: [
    { name: 'econet', networkCode: '77' },
    { name: 'Econet_Plus', networkCode: '771' },
    { name: 'ECONET', networkCode: '772' },
    { name: 'NETONE', networkCode: '772' },
  ],
};

beforeEach(() => {
  // StorageService is shared between tests, so new stores keep one test's cached entries out of
  // the next.
  StorageService.useStores(new MemoryPreferenceStore(), new MemoryPreferenceStore());
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('ProviderService banks', () => {
  it('sorts by display name by code units and selects a type exactly', async () => {
    await cacheEntry('BANKS', [bank('alpha'), null, bank('Zeta', 'INTERNAL'), bank('Beta', 'internal')]);
    const service = new ProviderService();

    // Capitals come before small letters in code units, so "alpha" ends up last; the null item is
    // skipped.
    expect((await service.getBanks())?.map((b) => b.displayName)).toEqual(['Beta', 'Zeta', 'alpha']);
    // The bank typed "internal" is left out because types are compared with case.
    expect((await service.getBanksForType('INTERNAL'))?.map((b) => b.displayName)).toEqual(['Zeta']);
  });

  it('gives none while the entry is not cached', async () => {
    const service = new ProviderService();
    expect(await service.getBanks()).toBeUndefined();
    expect(await service.getBanksForType('INTERNAL')).toBeUndefined();
  });

  it('keeps a list once read with items, and reads an empty one again', async () => {
    const service = new ProviderService();
    await cacheEntry('BANKS', []);
    // An empty list has length 0, which the service treats as not yet read, so the next call goes
    // back to the cache.
    expect(await service.getBanks()).toEqual([]);

    await cacheEntry('BANKS', [bank('First')]);
    expect(await service.getBanks()).toHaveLength(1);
    await cacheEntry('BANKS', [bank('First'), bank('Second')]);
    // Still one bank: the list read before is returned without looking at the changed entry.
    expect(await service.getBanks()).toHaveLength(1);
  });

  it('fails on an item without a mandatory key', async () => {
    await cacheEntry('BANKS', [{ displayName: 'No type', institutionIdentifier: 'X' }]);
    // One unreadable item rejects the whole list; it is not skipped as a null item is.
    await expect(new ProviderService().getBanks()).rejects.toThrow(TypeError);
  });
});

describe('ProviderService providers', () => {
  it('sorts by display name and finds a name ignoring case', async () => {
    await cacheEntry('PROVIDERS', [provider('zesa', 'ZESA'), null, provider('Econet', 'ECONET')]);
    const service = new ProviderService();

    expect((await service.getProviders())?.map((p) => p.displayName)).toEqual(['Econet', 'zesa']);
    expect((await service.getProviderByName('econet'))?.displayName).toBe('Econet');
    expect(await service.getProviderByName('netone')).toBeUndefined();
  });

  it('gives none without the entry', async () => {
    const service = new ProviderService();
    expect(await service.getProviders()).toBeUndefined();
    expect(await service.getProviderByName('ECONET')).toBeUndefined();
    // Categories and their providers come back as empty lists here, while the provider list itself
    // is undefined.
    expect(await service.getProviderCategories()).toEqual([]);
    expect(await service.getProvidersForCategory('OTHER')).toEqual([]);
  });
});

describe('ProviderService categories', () => {
  it('leaves out airtime, puts providers without a category under "OTHER" and orders by order', async () => {
    await cacheEntry('PROVIDERS', [
      provider('beta', 'BETA', category('BILLS', 'Bills', 5)),
      provider('Alpha', 'ALPHA'),
      provider('Gamma', 'GAMMA', category('AIRTIME', 'Airtime', 1)),
    ]);
    const service = new ProviderService();

    const categories = await service.getProviderCategories();

    // By display name Alpha comes first, so OTHER is collected before BILLS; the final sort by
    // order, 5 before 100, puts BILLS ahead.
    expect(categories.map((c) => c.name)).toEqual(['BILLS', 'OTHER']);
    expect(categories[1]).toEqual({ displayName: 'Other', logoUrl: '', name: 'OTHER', order: 100 });
    expect((await service.getProvidersForCategory('OTHER')).map((p) => p.name)).toEqual(['ALPHA']);
    // Airtime is missing only from the category list; its providers can still be asked for by
    // name.
    expect((await service.getProvidersForCategory('AIRTIME')).map((p) => p.name)).toEqual(['GAMMA']);
  });

  it('keeps the category object of the first provider by display name', async () => {
    await cacheEntry('PROVIDERS', [
      provider('Zed', 'ZED', category('BILLS', 'Bills of Zed', 5)),
      provider('Ann', 'ANN', category('BILLS', 'Bills of Ann', 5)),
    ]);
    const categories = await new ProviderService().getProviderCategories();
    // Providers are sorted before categories are collected, so Ann's object is met first although
    // Zed is first in the entry. Later ones with the same name are ignored.
    expect(categories.map((c) => c.displayName)).toEqual(['Bills of Ann']);
  });

  it('orders equal orders by display name from Z to A, and a missing order last', async () => {
    await cacheEntry('PROVIDERS', [
      provider('P1', 'P1', category('AIRLINE', 'Airline', 2)),
      provider('P2', 'P2', category('UNORDERED', 'Anything')),
      provider('P3', 'P3', category('WATER', 'Water', 2)),
      provider('P4', 'P4', category('SCHOOLS', 'Schools', 1)),
    ]);
    const categories = await new ProviderService().getProviderCategories();
    // Order 1 comes first, the two with order 2 run Water then Airline, and the missing order
    // counts as infinity.
    expect(categories.map((c) => c.displayName)).toEqual(['Schools', 'Water', 'Airline', 'Anything']);
  });
});

describe('ProviderService countries', () => {
  it('keeps the entry order and gives an empty list without the entry', async () => {
    const service = new ProviderService();
    expect(await service.getCountries()).toEqual([]);

    await cacheEntry('COUNTRIES', [{ telephoneCodeItu_t: '27' }, null, { telephoneCodeItu_t: '263' }]);
    // A sort by text would put "263" before "27". The earlier empty answer was not remembered, so
    // this call reads the new entry.
    expect((await service.getCountries()).map((c) => c.telephoneCodeItu_t)).toEqual(['27', '263']);
  });
});

describe('ProviderService.getAirtimeProviderFormMobileNumber', () => {
  // Runs after the file's outer beforeEach, so the providers land in the fresh stores.
  beforeEach(async () => {
    await cacheEntry('PROVIDERS', [ECONET, ECONET_PLUS]);
  });

  // After 263 is cut off, 771234567 matches 77 and then the longer 771, giving ECONET_PLUS.
  // 779234567 matches 77 alone. For 772234567 the ECONET code 772 replaces 77, and NETONE's equal
  // length does not replace it.
  it.each([
    ['the longest network code that matches', '0771234567', 'ECONET_PLUS'],
    ['a shorter code when the longer one does not match', '+263 779 234 567', 'ECONET'],
    ['the first in list order among codes of equal length', '772234567', 'ECONET'],
    ['nothing when no network matches', '0781234567', undefined],
    ['nothing for an invalid number', '0671234567', undefined],
    ['nothing without a number', undefined, undefined],
  ])('finds %s', async (_name, number, expected) => {
    await cacheEntry('COUNTRIES', [{ telephoneCodeItu_t: '27' }, zimbabwe]);
    const found = await new ProviderService().getAirtimeProviderFormMobileNumber(number);
    expect(found?.name).toBe(expected);
  });

  it('reads no countries for a number that fails validation', async () => {
    const service = new ProviderService();
    // The spy still calls the real method; it only shows whether the lookup got as far as the
    // countries.
    const getCountries = vi.spyOn(service, 'getCountries');
    expect(await service.getAirtimeProviderFormMobileNumber('12345')).toBeUndefined();
    expect(getCountries).not.toHaveBeenCalled();
  });

  it('gives nothing for a country without networks', async () => {
    await cacheEntry('COUNTRIES', [{ telephoneCodeItu_t: '263' }]);
    expect(await new ProviderService().getAirtimeProviderFormMobileNumber('0771234567')).toBeUndefined();
  });

  // 27 does not begin a 263 number, so no country is left. 26 and 263 both begin it, so two are,
  // and the service throws instead of choosing.
  it.each([
    ['no country', [{ telephoneCodeItu_t: '27' }]],
    ['two countries', [zimbabwe, { telephoneCodeItu_t: '26' }]],
  ])('fails when %s matches the number', async (_name, countries) => {
    await cacheEntry('COUNTRIES', countries);
    await expect(new ProviderService().getAirtimeProviderFormMobileNumber('0771234567')).rejects.toThrow();
  });
});
