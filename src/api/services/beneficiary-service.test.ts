/*
 * Checks how BeneficiaryService sorts the cached beneficiaries and which datum it hands over for
 * create, update and delete. Reads go through StorageService, backed by memory stores that are
 * replaced before each test and filled by cacheEntry. Changes go to an ApplicationDataService
 * whose item operations are spied on, so a test can inspect the datum passed in and choose the
 * reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Beneficiary } from '../../core/dtos/beneficiary';
import { Datum } from '../../core/dtos/datum';
import { DateTime } from '../../core/utils/date-time';
import { writeJson } from '../../core/utils/json-writer';
import { MemoryPreferenceStore } from '../../platform/memory-preference-store';
import { ApplicationDataService } from './application-data-service';
import { BeneficiaryService } from './beneficiary-service';
import { StorageService } from './storage-service';
import { cacheEntry } from './test-support/cached-entry';

/**
 * Date.UTC counts months from 0, so 2 is March and the stamp reads 2024-03-01T14:05:09.250Z.
 */
const NOW = Date.UTC(2024, 2, 1, 14, 5, 9, 250);

/**
 * Its two times differ from each other, so a swap of created and updated would show in the update
 * and delete tests.
 */
const saved = new Beneficiary({
  id: 'ben-7',
  created: DateTime.parse('2024-01-02T03:04:05Z'),
  updated: DateTime.parse('2024-02-03T04:05:06Z'),
  alias: 'Mother',
  beneficiaryType: 'AIRTIME',
  destination: '263771234567',
  provider: 'ECONET',
});

/** An application-data service that sends nothing; its item operations are stubbed per test. */
function makeApplicationDataService(): ApplicationDataService {
  // Object.create skips the constructor, so no collaborators are needed, yet the prototype still
  // supplies the methods that vi.spyOn replaces.
  return Object.create(ApplicationDataService.prototype) as ApplicationDataService;
}

beforeEach(() => {
  // StorageService holds its stores statically, so without new ones an entry cached by one test
  // would be read by the next.
  StorageService.useStores(new MemoryPreferenceStore(), new MemoryPreferenceStore());
});

afterEach(() => {
  // One test below freezes the clock; the real one must return even when that test fails half-way.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('BeneficiaryService.getUserBeneficiaries', () => {
  // The expected orders follow from code units: "B" is 66 and "b" is 98, so Bob precedes bob. "Z"
  // is 90, "e" 101 and "É" 201, so Émile comes last, where a language-aware sort would put it
  // beside eve.
  it.each([
    ['capital first among aliases differing in case', ['bob', 'Bob'], ['Bob', 'bob']],
    ['every capital before every small letter', ['alice', 'Zed', 'bob', 'Anna'], ['Anna', 'Zed', 'alice', 'bob']],
    ['code units, not the language', ['Émile', 'Zoe', 'eve'], ['Zoe', 'eve', 'Émile']],
  ])('sorts by alias: %s', async (_name, aliases, expected) => {
    await cacheEntry(
      'USER_BENEFICIARIES',
      aliases.map((alias) => ({ alias })),
    );
    const beneficiaries = await new BeneficiaryService(makeApplicationDataService()).getUserBeneficiaries();
    expect(beneficiaries?.map((b) => b.alias)).toEqual(expected);
  });

  // Asserts the number and type but not the order, because a missing alias has no fixed place in
  // the sort.
  it('keeps every beneficiary, those without alias too', async () => {
    await cacheEntry('USER_BENEFICIARIES', [{ alias: 'b' }, { id: 'no-alias' }, { alias: 'a' }]);
    const beneficiaries = await new BeneficiaryService(makeApplicationDataService()).getUserBeneficiaries();
    expect(beneficiaries).toHaveLength(3);
    expect(beneficiaries?.every((b) => b instanceof Beneficiary)).toBe(true);
  });

  // In both cases the result is undefined rather than an empty list.
  it.each([
    ['not cached', false],
    ['cached without data', true],
  ])('gives none when the entry is %s', async (_name, cached) => {
    if (cached) await cacheEntry('USER_BENEFICIARIES');
    expect(await new BeneficiaryService(makeApplicationDataService()).getUserBeneficiaries()).toBeUndefined();
  });
});

describe('BeneficiaryService changes', () => {
  it('creates with a datum stamped now in UTC, named for the entry, without id or type', async () => {
    vi.useFakeTimers();
    // Must come before the service call, which reads the clock itself to stamp the datum.
    vi.setSystemTime(NOW);
    const applicationData = makeApplicationDataService();
    const created = new Beneficiary({ id: 'ben-8', alias: 'Brother' });
    const createDatum = vi
      .spyOn(applicationData, 'createDatum')
      .mockResolvedValue(new Datum({ id: 'ben-8', name: 'USER_BENEFICIARIES', data: created }));
    const fresh = new Beneficiary({ alias: 'Brother', beneficiaryType: 'TRANSFER' });

    const result = await new BeneficiaryService(applicationData).createUserBeneficiary(fresh);

    // Identity, not equality: the result has to be the object from the reply, not the one that was
    // sent, and an instance of Beneficiary must pass through without being read again.
    expect(result).toBe(created);
    const [datum] = createDatum.mock.calls[0] ?? [];
    expect(datum?.data).toBe(fresh);
    // Compares the exact text, which also fixes the order of the keys and that a missing id and
    // type are written as null.
    expect(writeJson(datum?.toJson())).toBe(
      `{"created":"2024-03-01T14:05:09.250Z","id":null,"data":${writeJson(fresh)},` +
        '"name":"USER_BENEFICIARIES","type":null,"updated":"2024-03-01T14:05:09.250Z"}',
    );
  });

  it('gives none when the creation yields nothing', async () => {
    const applicationData = makeApplicationDataService();
    vi.spyOn(applicationData, 'createDatum').mockResolvedValue(undefined);
    expect(await new BeneficiaryService(applicationData).createUserBeneficiary(saved)).toBeUndefined();
  });

  it('updates with the beneficiary\u2019s id and times and reads the reply\u2019s data', async () => {
    const applicationData = makeApplicationDataService();
    // The reply holds plain JSON here, unlike in the creation test, so this covers the path
    // through Beneficiary.fromJson.
    const updateDatum = vi
      .spyOn(applicationData, 'updateDatum')
      .mockResolvedValue(new Datum({ id: 'ben-7', data: { id: 'ben-7', alias: 'Mum', amount: 5 } }));

    const result = await new BeneficiaryService(applicationData).updateBeneficiary(saved);

    expect(result).toEqual(new Beneficiary({ id: 'ben-7', alias: 'Mum', amount: 5 }));
    const [datum] = updateDatum.mock.calls[0] ?? [];
    expect(writeJson(datum?.toJson())).toBe(
      `{"created":"2024-01-02T03:04:05.000Z","id":"ben-7","data":${writeJson(saved)},` +
        '"name":"USER_BENEFICIARIES","type":null,"updated":"2024-02-03T04:05:06.000Z"}',
    );
  });

  // An update can come back empty in two ways, and neither may reach Beneficiary.fromJson.
  it.each([
    ['no datum', undefined],
    ['a datum without data', new Datum({ id: 'ben-7' })],
  ])('gives none when the update yields %s', async (_name, reply) => {
    const applicationData = makeApplicationDataService();
    vi.spyOn(applicationData, 'updateDatum').mockResolvedValue(reply);
    expect(await new BeneficiaryService(applicationData).updateBeneficiary(saved)).toBeUndefined();
  });

  // Both flags are tried, so a delete that always reported success would fail.
  it.each([true, false])('deletes with the same datum as the update and yields the flag %s', async (answered) => {
    const applicationData = makeApplicationDataService();
    const deleteDatum = vi.spyOn(applicationData, 'deleteDatum').mockResolvedValue(answered);

    expect(await new BeneficiaryService(applicationData).deleteBeneficiary(saved)).toBe(answered);

    const [datum] = deleteDatum.mock.calls[0] ?? [];
    expect(datum).toEqual(
      new Datum({
        id: 'ben-7',
        created: saved.created,
        updated: saved.updated,
        data: saved,
        name: 'USER_BENEFICIARIES',
      }),
    );
  });
});
