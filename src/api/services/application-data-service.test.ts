/*
 * Exercises the data service against a fake HTTP service and in-memory stores, checking both the
 * requests it sends and what it leaves in the cache. A test seeds the cache, sets the fake's
 * reply, calls one operation and then reads the cache back. The session state, the fake and the
 * service are shared variables that are set anew before each test, so a test may change them
 * freely. Most cases guard one rule: the cache changes only when the reply confirms the change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../core/dtos/app-config';
import { Beneficiary } from '../../core/dtos/beneficiary';
import { Datum } from '../../core/dtos/datum';
import { UnconfirmedChangeException } from '../../core/exceptions/unconfirmed-change-exception';
import { RegistrationConfig } from '../../core/models/registration-config';
import { MemoryPreferenceStore } from '../../platform/memory-preference-store';
import { ApplicationDataService } from './application-data-service';
import { AuthService } from './auth-service';
import { ConfigService } from './config-service';
import { StorageService } from './storage-service';
import { registerTestAppProperties, TEST_APP_ID } from './test-support/app-properties-fixture';
import { FakeHttpService } from './test-support/fake-http-service';

const BENEFICIARIES = 'USER_BENEFICIARIES';
const SETTINGS = 'APP_SETTINGS';
const jane = { id: 'b-1', alias: 'Jane', beneficiaryType: 'AIRTIME', destination: '263771111111' };
const tom = { id: 'b-2', alias: 'Tom', beneficiaryType: 'TRANSFER', destination: '4001002' };

let http: FakeHttpService;
let authenticated: boolean;
let service: ApplicationDataService;

/**
 * Object.create yields an AuthService without running its constructor; only isAuthenticated is
 * given a working answer. The mock reads the shared variable at the time of the call, so a test
 * can end the session after the service was built.
 */
function makeService(): ApplicationDataService {
  const auth = Object.create(AuthService.prototype) as AuthService;
  vi.spyOn(auth, 'isAuthenticated').mockImplementation(() => Promise.resolve(authenticated));
  return new ApplicationDataService(auth, http, new ConfigService());
}

/**
 * Wraps the data in a Datum, the form in which the service caches its entries. The write is not
 * awaited, so the tests rely on the memory store showing it to the reads that follow.
 */
function cache(name: string, data: unknown): void {
  void StorageService.putObjectAsync(name, new Datum({ name, data }));
}

/**
 * Yields undefined both for a missing entry and for an entry without data; tests that must tell
 * these apart read the stored string instead.
 */
async function cachedItems(name: string): Promise<unknown> {
  return (await ApplicationDataService.getApplicationDataEntry(name))?.data;
}

function settings(...items: unknown[]): void {
  cache(SETTINGS, items);
}

// StorageService is used through static methods, so without new stores the entries of one test
// would reach the next.
beforeEach(() => {
  StorageService.useStores(new MemoryPreferenceStore(), new MemoryPreferenceStore());
  registerTestAppProperties();
  http = new FakeHttpService();
  authenticated = true;
  service = makeService();
});

// Runs after failed tests too, so a faked clock cannot leak into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ApplicationDataService.getApplicationEntities', () => {
  it.each([
    ['before login', false, '/public/applicationData'],
    ['after login', true, '/applicationData'],
  ])('posts %s to %s', async (_name, session, endpoint) => {
    authenticated = session;
    await service.getApplicationEntities();
    expect(http.requests.map((r) => [r.method, r.endpoint])).toEqual([['POST', endpoint]]);
  });

  it('asks for the fourteen entries in order, stamped in UTC, without id, data or type', async () => {
    // Only Date is faked, so any real timer behind the awaited calls would still run.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-03-01T14:05:09.000Z'));
    // Stored through a separate ConfigService object, so the service's own one finds the instance
    // id only if the two share their storage.
    new ConfigService().setAppConfig(new AppConfig({ instanceId: 'instance-7' }));
    await service.getApplicationEntities();
    // Spelled out here on purpose of comparison: adding, dropping or reordering a name in the
    // service fails this test.
    const names = [
      'EXCHANGE_RATES', 'LOCATIONS', 'MAIN_MENU_FLOW', '_SIGN_UP_FLOW', 'USER_ACCOUNTS', 'USER_BENEFICIARIES',
      'USER_CARDS', 'USER_PROFILE', 'COUNTRIES', 'BANKS', 'PROVIDERS', 'APP_SETTINGS', 'USER_MERCHANT',
      'DYNAMIC_VARIABLES',
    ];
    const stamp = '2024-03-01T14:05:09.000Z';
    const entity = (name: string) =>
      `{"created":"${stamp}","id":null,"data":null,"name":"${name}","type":null,"updated":"${stamp}"}`;
    // Compared as text, so the order of the keys and the written-out nulls count as well.
    expect(http.requests[0]?.bodyText).toBe(
      `{"applicationId":"${TEST_APP_ID}","instanceId":"instance-7","entities":[${names.map(entity).join(',')}]}`,
    );
  });

  it('sends no instance id without a stored AppConfig', async () => {
    await service.getApplicationEntities();
    // The missing id must arrive as an explicit null, not as an absent key.
    expect(http.requests[0]?.body).toMatchObject({ applicationId: TEST_APP_ID, instanceId: null });
  });

  it('caches each entry of the reply under its name, skipping gaps, and yields the reply', async () => {
    http.reply({
      applicationId: TEST_APP_ID,
      entities: [
        { id: 'd-1', name: 'BANKS', data: [{ code: 'QB' }] },
        null,
        { id: 'd-2', name: SETTINGS, data: [{ key: 'BASE_CURRENCY', value: 'USD' }] },
      ],
    });
    const reply = await service.getApplicationEntities();
    // The null entry stays in the reply as a gap, so the settings keep their third place, while
    // the caching loop passes over it.
    expect(reply?.entities?.map((d) => d?.name)).toEqual(['BANKS', undefined, SETTINGS]);
    expect(await cachedItems('BANKS')).toEqual([{ code: 'QB' }]);
    expect(await cachedItems(SETTINGS)).toEqual([{ key: 'BASE_CURRENCY', value: 'USD' }]);
  });

  it('yields nothing and caches nothing without a reply body', async () => {
    // The old entry is seeded to show that a missing reply does not overwrite what is cached.
    cache('BANKS', [{ code: 'OLD' }]);
    expect(await service.getApplicationEntities()).toBeUndefined();
    expect(await cachedItems('BANKS')).toEqual([{ code: 'OLD' }]);
  });
});

describe('ApplicationDataService reading', () => {
  it.each([
    ['a key never written', undefined],
    ['a key holding JSON null', 'null'],
  ])('reads %s as no entry', async (_name, stored) => {
    // Written as raw text, because the cache helper would wrap the null in a Datum and so store a
    // real entry.
    if (stored !== undefined) await StorageService.putStringAsync(BENEFICIARIES, stored);
    expect(await service.getDatum(BENEFICIARIES)).toBeUndefined();
    expect(await ApplicationDataService.getApplicationDataEntry(undefined)).toBeUndefined();
  });
});

describe('ApplicationDataService item operations', () => {
  // Puts the item's id on the datum itself, where the service looks for it when it builds the
  // path, and the whole item into the data. An item without an id gives a datum without one.
  const request = (item: object) =>
    new Datum({ name: BENEFICIARIES, id: 'id' in item ? String(item.id) : undefined, data: item });

  it('creates the first beneficiary: the entry is cached with one item and the reply holds a Beneficiary', async () => {
    http.reply({ id: 'b-1', name: BENEFICIARIES, data: jane });
    const created = await service.createDatum(new Datum({ name: BENEFICIARIES, data: { alias: 'Jane' } }));
    expect(http.requests[0]).toMatchObject({ method: 'POST', endpoint: '/applicationData/datum' });
    expect(created?.data).toEqual(new Beneficiary(jane));
    const entry = await service.getDatum(BENEFICIARIES);
    // The cache holds the plain item although the caller gets a Beneficiary: the service adds the
    // reply's data to the list before it replaces that data in the reply. The new entry has no id,
    // and its dates are null because the request had none.
    expect(entry?.toJson()).toEqual({ created: null, id: null, data: [jane], name: BENEFICIARIES, type: null, updated: null });
  });

  it('appends a created item to the cached list', async () => {
    cache(BENEFICIARIES, [jane]);
    http.reply({ id: 'b-2', name: BENEFICIARIES, data: tom });
    await service.createDatum(new Datum({ name: BENEFICIARIES, data: { alias: 'Tom' } }));
    expect(await cachedItems(BENEFICIARIES)).toEqual([jane, tom]);
  });

  // Items are matched by id. Janet has the id b-1 and so takes the place of Jane at index 0; b-2
  // is not found in a list of Jane alone, so Tom goes to the end.
  it.each([
    ['replaces an item found in the cached list in place', [jane, tom], { ...jane, alias: 'Janet' }, [{ ...jane, alias: 'Janet' }, tom]],
    ['appends an item not in the cached list at the end', [jane], tom, [jane, tom]],
  ])('update %s', async (_name, before, changed, after) => {
    cache(BENEFICIARIES, before);
    http.reply({ id: changed.id, name: BENEFICIARIES, data: changed });
    const reply = await service.updateDatum(request(changed));
    expect(reply?.data).toEqual(changed);
    expect(await cachedItems(BENEFICIARIES)).toEqual(after);
  });

  it('puts the item id into the path encoded', async () => {
    await service.updateDatum(request({ id: 'b/2?x' }));
    await service.deleteDatum(request({ id: 'b/2?x' }));
    // The slash becomes %2F and the question mark %3F, so the id stays a single path segment and
    // starts no query.
    expect(http.requests.map((r) => [r.method, r.endpoint])).toEqual([
      ['PUT', '/applicationData/datum/b%2F2%3Fx'],
      ['DELETE', '/applicationData/datum/b%2F2%3Fx'],
    ]);
  });

  // The id must be on the datum: in the update case the data has one, and the item is still
  // refused. The error comes while the path is being built, before the HTTP service is called.
  it.each([
    ['update', () => service.updateDatum(new Datum({ name: BENEFICIARIES, data: jane }))],
    ['delete', () => service.deleteDatum(new Datum({ name: BENEFICIARIES }))],
  ])('%s refuses an item without id before any request', async (_name, operation) => {
    await expect(operation()).rejects.toThrow(TypeError);
    expect(http.requests).toEqual([]);
  });

  it('deletes the first item with the id, sending the datum as body', async () => {
    // Jane is listed twice, and the search stops at index 0, so one copy of her stays behind Tom.
    cache(BENEFICIARIES, [jane, tom, jane]);
    // The number 200 is how an empty body is handed to the service.
    http.reply(200);
    expect(await service.deleteDatum(request(jane))).toBe(true);
    expect(http.requests[0]?.body).toMatchObject({ id: 'b-1', name: BENEFICIARIES });
    expect(await cachedItems(BENEFICIARIES)).toEqual([tom, jane]);
  });

  it('yields false and keeps the cache when the deletion has no usable answer', async () => {
    cache(BENEFICIARIES, [jane]);
    // No reply is set, so the answer is neither 200 nor an object and does not count as a
    // confirmation.
    expect(await service.deleteDatum(request(jane))).toBe(false);
    expect(await cachedItems(BENEFICIARIES)).toEqual([jane]);
  });

  // The last column is both the expected result and what decides whether Jane leaves the cache. A
  // response code other than "000" refuses the deletion even when the removed item comes with it.
  // For the whole entry, the reply still lists Jane, yet the cache ends as Tom alone: the answer
  // only confirms, and its data is not stored.
  it.each([
    ['an empty body', 200, true],
    ['an empty object', {}, true],
    ['the code "000"', { responseCode: '000' }, true],
    ['the removed item', { id: 'b-1', name: BENEFICIARIES, data: jane }, true],
    ['the whole entry', { name: BENEFICIARIES, data: [jane, tom] }, true],
    ['a refusal code', { responseCode: '096', responseDescription: 'Not found' }, false],
    ['a refusal code on the removed item', { id: 'b-1', name: BENEFICIARIES, responseCode: '005' }, false],
    ['a JSON null body', null, false],
    ['a list', [{ id: 'b-1' }], false],
    ['a text', 'deleted', false],
  ])('counts a deletion answered with %s as confirmed: %s', async (_name, reply, confirmed) => {
    cache(BENEFICIARIES, [jane, tom]);
    http.reply(reply);
    expect(await service.deleteDatum(request(jane))).toBe(confirmed);
    expect(await cachedItems(BENEFICIARIES)).toEqual(confirmed ? [tom] : [jane, tom]);
  });

  // An undefined reply stands for no body and null for a body of JSON null; both must end the
  // operation before the cache is read or written.
  it.each([
    ['create', 'no body', () => service.createDatum(request(jane)), undefined],
    ['update', 'no body', () => service.updateDatum(request(jane)), undefined],
    ['create', 'a JSON null body', () => service.createDatum(request(jane)), null],
    ['update', 'a JSON null body', () => service.updateDatum(request(jane)), null],
    ['fetch', 'a JSON null body', () => service.getApplicationEntities(), null],
  ])('%s yields nothing and keeps the cache with %s', async (_name, _body, operation, reply) => {
    cache(BENEFICIARIES, [tom]);
    http.reply(reply);
    expect(await operation()).toBeUndefined();
    expect(await cachedItems(BENEFICIARIES)).toEqual([tom]);
  });

  // Only a JSON object counts as the stored item. The check runs before the cache is read, so a
  // reply with a list or a text cannot put such a value among the beneficiaries.
  it.each([
    ['create', 'no data', () => service.createDatum(request(jane)), { id: 'b-1', name: BENEFICIARIES }],
    ['create', 'data of JSON null', () => service.createDatum(request(jane)), { id: 'b-1', name: BENEFICIARIES, data: null }],
    ['create', 'a list as data', () => service.createDatum(request(jane)), { id: 'b-1', name: BENEFICIARIES, data: [jane] }],
    ['update', 'no data', () => service.updateDatum(request(jane)), { id: 'b-1', name: BENEFICIARIES }],
    ['update', 'a text as data', () => service.updateDatum(request(jane)), { id: 'b-1', name: BENEFICIARIES, data: 'ok' }],
  ])('%s refuses a reply with %s as not confirmed, and keeps the cache', async (_name, _data, operation, reply) => {
    cache(BENEFICIARIES, [tom]);
    http.reply(reply);
    await expect(operation()).rejects.toThrow(UnconfirmedChangeException);
    expect(await cachedItems(BENEFICIARIES)).toEqual([tom]);
  });

  it('a create refused as not confirmed caches no entry where there was none', async () => {
    http.reply({ id: 'b-1', name: BENEFICIARIES });
    await expect(service.createDatum(request(jane))).rejects.toThrow(UnconfirmedChangeException);
    // Reads the raw string, since an entry holding JSON null would also read as absent through the
    // service.
    expect(await StorageService.getStringAsync(BENEFICIARIES)).toBeUndefined();
  });

  // Unlike a create, which starts a new entry, these two leave an absent entry absent. The replies
  // are successful ones, so it is the empty cache that stops the write.
  it.each([
    ['update', () => service.updateDatum(request(jane)), { id: 'b-1', name: BENEFICIARIES, data: jane }],
    ['delete', () => service.deleteDatum(request(jane)), 200],
  ])('%s stores nothing when no entry is cached', async (_name, operation, reply) => {
    http.reply(reply);
    await operation();
    expect(await StorageService.getStringAsync(BENEFICIARIES)).toBeUndefined();
  });

  it.each([
    ['create', () => service.createDatum(request(jane))],
    ['update', () => service.updateDatum(request(jane))],
    ['delete', () => service.deleteDatum(request(jane))],
  ])('%s without a session throws before any request', async (_name, operation) => {
    // Each datum has an id, so the missing session is the only reason for the refusal.
    authenticated = false;
    await expect(operation()).rejects.toThrow('User is not authenticated');
    expect(http.requests).toEqual([]);
  });
});

describe('ApplicationDataService settings', () => {
  it('takes the first of two items with the same key', async () => {
    // The values are real booleans and must come back as such, not as text.
    settings({ key: 'TRANSFER_REASONS_ENABLED', value: true }, { key: 'TRANSFER_REASONS_ENABLED', value: false });
    expect(await service.getAppSetting('TRANSFER_REASONS_ENABLED')).toBe(true);
  });

  // The map in the second case has the very key asked for, but settings are searched only in a
  // list, so it does not count.
  it.each([
    ['no settings entry is cached', undefined],
    ['the entry holds no list', { key: 'X', value: 1 }],
    ['no item has the key', [{ key: 'OTHER', value: 1 }]],
  ])('yields nothing when %s', async (_name, data) => {
    if (data !== undefined) cache(SETTINGS, data);
    expect(await service.getAppSetting('X')).toBeUndefined();
  });

  it('yields "$" without a BASE_CURRENCY item, not remembered, and reads the settings again next time', async () => {
    // If the fallback were remembered like a real setting, the second read would still yield "$"
    // instead of "ZWG".
    expect(await service.getDefaultCurrency()).toBe('$');
    settings({ key: 'BASE_CURRENCY', value: 'ZWG' });
    expect(await service.getDefaultCurrency()).toBe('ZWG');
  });

  it('remembers the currency per service object', async () => {
    settings({ key: 'BASE_CURRENCY', value: 'USD' });
    expect(await service.getDefaultCurrency()).toBe('USD');
    settings({ key: 'BASE_CURRENCY', value: 'ZWG' });
    // The changed setting is not seen by the object that has already read a currency; only the new
    // service in the next line reads the cache again.
    expect(await service.getDefaultCurrency()).toBe('USD');
    expect(await makeService().getDefaultCurrency()).toBe('ZWG');
  });

  const text = 'Visit a branch';
  // The flag counts only when it is exactly true, so a missing one gives false and the text is
  // still kept. A text such as "on" is no map, and a null value reads as no setting; both yield no
  // configuration at all rather than one with registration switched off.
  it.each([
    [
      'enabled with a text',
      { selfRegistrationEnabled: true, notRegisteredDisplayText: text },
      new RegistrationConfig({ selfRegistrationEnabled: true, notRegisteredDisplayText: text }),
    ],
    [
      'without the flag',
      { notRegisteredDisplayText: text },
      new RegistrationConfig({ selfRegistrationEnabled: false, notRegisteredDisplayText: text }),
    ],
    ['a value that is not a map', 'on', undefined],
    ['no value', null, undefined],
  ])('reads the registration setting %s', async (_name, value, expected) => {
    settings({ key: 'REGISTRATION_CONFIG', value });
    expect(await service.getRegistrationConfig()).toEqual(expected);
  });
});
