/*
 * Checks how UserService lists payment types, caches balances and builds the user profile, using
 * real account and card services over in-memory storage. Each test first puts records into the
 * storage, through cacheEntry or StorageService directly, then makes a service and reads the
 * result back. StorageService is shared by the services and the tests, so the stores are replaced
 * before each test. Several tests plant a misleading value, such as an old login date, to show
 * which source the result comes from.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Balance } from '../../core/dtos/balance';
import { PaymentType } from '../../core/models/payment-type';
import { DateTime } from '../../core/utils/date-time';
import { MemoryPreferenceStore } from '../../platform/memory-preference-store';
import { AccountService } from './account-service';
import { CardService } from './card-service';
import { balanceKey, StorageKeys } from './storage-keys';
import { StorageService } from './storage-service';
import { cacheEntry } from './test-support/cached-entry';
import { UserService } from './user-service';

/**
 * The amount 999 marks balances that came with the application data. No payment type entry may
 * show it, because entries take their balances from the cache.
 */
const SENT_BALANCE = { balanceType: 'AVAILABLE', balance: 999, currency: 'USD' };

/**
 * Has no lastUpdated, which the stored JSON text writes as null.
 */
const available = (amount: number) => new Balance({ balanceType: 'AVAILABLE', balance: amount, currency: 'USD' });

function makeService(): UserService {
  return new UserService(new AccountService(), new CardService());
}

/** One card with two linked accounts, and one listed account; every one came with a balance. */
async function cacheCardsAndAccounts(): Promise<void> {
  // The account l2 is the one record here without a sent balance; a later test gives it a cached
  // one.
  await cacheEntry('USER_CARDS', [
    {
      token: 'c1',
      mask: '****1111',
      balances: [SENT_BALANCE],
      accounts: [
        { token: 'l1', mask: '**01', balances: [SENT_BALANCE] },
        { token: 'l2', mask: '**02' },
      ],
    },
  ]);
  // Kept apart from the card's accounts, so a test can tell listed accounts from linked ones.
  await cacheEntry('USER_ACCOUNTS', [{ token: 'a1', mask: '**03', balances: [SENT_BALANCE] }]);
}

/**
 * Missing parts become empty text, so a card entry reads "card:c1:****1111" and a failed
 * comparison is easy to read.
 */
const describeEntry = (entry: PaymentType) => `${entry.type ?? ''}:${entry.token ?? ''}:${entry.mask ?? ''}`;

/** A token of three base64url parts whose middle one carries these claims. */
const tokenWithClaims = (claims: object) =>
  `e30.${Buffer.from(JSON.stringify(claims)).toString('base64url')}.signature`;

// Without fresh stores, balances or a session token from an earlier test would still be found.
beforeEach(() => {
  StorageService.useStores(new MemoryPreferenceStore(), new MemoryPreferenceStore());
});

describe('UserService.getPaymentTypes', () => {
  // The three known values match exactly. Lower-case "card", an unknown word and undefined all
  // give the full list, where a card is followed directly by its own accounts.
  it.each([
    ['"CARD": the cards only', 'CARD', ['card:c1:****1111']],
    ['"ACCOUNT": the listed accounts only', 'ACCOUNT', ['account:a1:**03']],
    ['"LINKED_ACCOUNT": the accounts linked to cards', 'LINKED_ACCOUNT', ['account:l1:**01', 'account:l2:**02']],
    ...[undefined, 'card', 'ANYTHING'].map(
      (config) =>
        [
          `${String(config)}: each card with its accounts, then the listed accounts`,
          config,
          ['card:c1:****1111', 'account:l1:**01', 'account:l2:**02', 'account:a1:**03'],
        ] as const,
    ),
  ] satisfies (readonly [string, string | undefined, readonly string[]])[])(
    'lists %s',
    async (_name, paymentTypeConfig, expected) => {
      await cacheCardsAndAccounts();
      const entries = await makeService().getPaymentTypes({ paymentTypeConfig });
      expect(entries.map(describeEntry)).toEqual(expected);
    },
  );

  it('gives no entries for "CARD" without cached cards', async () => {
    // An account is present on purpose: an empty result then shows that "CARD" doesn't fall back
    // to accounts.
    await cacheEntry('USER_ACCOUNTS', [{ token: 'a1' }]);
    expect(await makeService().getPaymentTypes({ paymentTypeConfig: 'CARD' })).toEqual([]);
  });

  it('carries each entry its own record and the cached balances, never those of the application data', async () => {
    await cacheCardsAndAccounts();
    const service = makeService();
    // The entry has a token but no type, and the listed account l2 still finds its balance, so the
    // token alone selects the cached list.
    await service.updatePaymentTypeBalanceCache(new PaymentType({ token: 'l2' }), [available(5)]);

    // Relies on the order of the full list: c1, l1, l2, a1.
    const [card, linked, other, listed] = await service.getPaymentTypes();

    expect(card?.card?.token).toBe('c1');
    expect(card?.account).toBeUndefined();
    expect(linked?.account?.token).toBe('l1');
    // These three were sent with 999 but have nothing cached, so they must show an empty list.
    expect([card?.card?.balances, linked?.account?.balances, listed?.account?.balances]).toEqual([[], [], []]);
    expect(other?.account?.balances).toEqual([available(5)]);
  });
});

describe('UserService balance cache', () => {
  it('reads back what was stored, in order, kept as one JSON text per balance', async () => {
    const service = makeService();
    const entry = new PaymentType({ type: 'card', token: 'c1' });
    const balances = [
      available(12),
      new Balance({
        balanceType: 'LEDGER',
        balance: 10.5,
        currency: 'USD',
        lastUpdated: DateTime.parse('2024-03-01T14:05:09Z'),
      }),
    ];

    // Compares identity: the caller gets back the very array it passed in.
    expect(await service.updatePaymentTypeBalanceCache(entry, balances)).toBe(balances);

    expect(await service.getPaymentTypeBalanceCache(entry)).toEqual(balances);
    // Spells out the key and the texts to pin the stored format: the whole number 12 is written as
    // 12.0, a missing date as null, and a date with milliseconds.
    expect(await StorageService.getObjectListAsync('balance-c1')).toEqual([
      '{"balanceType":"AVAILABLE","balance":12.0,"currency":"USD","lastUpdated":null}',
      '{"balanceType":"LEDGER","balance":10.5,"currency":"USD","lastUpdated":"2024-03-01T14:05:09.000Z"}',
    ]);
  });

  it('replaces the cached list whole', async () => {
    const service = makeService();
    const entry = new PaymentType({ token: 'a1' });
    await service.updatePaymentTypeBalanceCache(entry, [available(1), available(2)]);
    await service.updatePaymentTypeBalanceCache(entry, [available(3)]);
    // The earlier amounts 1 and 2 must be gone; a merge would leave three balances.
    expect(await service.getPaymentTypeBalanceCache(entry)).toEqual([available(3)]);
  });

  it.each([
    ['without a token', undefined],
    ['with an empty token', ''],
  ])('neither stores nor finds balances for an entry %s', async (_name, token) => {
    const service = makeService();
    const entry = new PaymentType({ type: 'account', token });
    // Plants a balance under the key an empty token would produce. A service that used this key
    // would read the 999 or overwrite it with 7.
    await StorageService.putObjectListAsync(balanceKey(''), [JSON.stringify(SENT_BALANCE)]);

    // The balances are handed back even though nothing is stored.
    expect(await service.updatePaymentTypeBalanceCache(entry, [available(7)])).toEqual([available(7)]);

    expect(await service.getPaymentTypeBalanceCache(entry)).toEqual([]);
    expect(await StorageService.getObjectListAsync(balanceKey(''))).toEqual([JSON.stringify(SENT_BALANCE)]);
  });

  it('fails on a cached balance that is not a JSON object', async () => {
    // The text is valid JSON but holds a string, so the failure comes from the check of its shape,
    // not from parsing.
    await StorageService.putObjectListAsync(balanceKey('c1'), ['"text"']);
    await expect(makeService().getPaymentTypeBalanceCache(new PaymentType({ token: 'c1' }))).rejects.toThrow(
      TypeError,
    );
  });

  it('clears the balances of every entry and leaves other keys alone', async () => {
    await cacheCardsAndAccounts();
    const service = makeService();
    // The token "elsewhere" belongs to no cached card or account, while l2 is left out and so has
    // nothing to clear.
    for (const token of ['c1', 'l1', 'a1', 'elsewhere']) {
      await service.updatePaymentTypeBalanceCache(new PaymentType({ token }), [available(1)]);
    }

    await service.clearBalanceCache();

    for (const token of ['c1', 'l1', 'a1']) {
      // Undefined means that the key itself is gone, not that its list was emptied.
      expect(await StorageService.getObjectListAsync(balanceKey(token))).toBeUndefined();
    }
    // Its survival shows that clearing goes by the tokens of the known entries and doesn't sweep
    // up each balance key.
    expect(await StorageService.getObjectListAsync(balanceKey('elsewhere'))).toHaveLength(1);
  });
});

describe('UserService.getUserProfile', () => {
  // The 2020 login date differs from the one in the token, so a result taken from the profile
  // would be noticed.
  const profile = { firstName: 'Tariro', lastName: 'Moyo', lastLogin: '2020-01-01T00:00:00Z' };

  it('takes the last login from the session token', async () => {
    await cacheEntry('USER_PROFILE', profile);
    const token = tokenWithClaims({ upn: '263771234567', additionalData: { lastLogin: '2024-03-01T14:05:09.123Z' } });
    await StorageService.putStringAsync(StorageKeys.USER_TOKEN, token);

    const user = await makeService().getUserProfile();

    expect(user?.name).toBe('Tariro Moyo');
    expect(user?.lastLogin).toEqual(DateTime.parse('2024-03-01T14:05:09.123Z'));
  });

  it.each([
    ['no session token', undefined],
    ['claims without additional data', tokenWithClaims({ upn: '263771234567' })],
    ['additional data without a last login', tokenWithClaims({ additionalData: { channel: 'APP' } })],
  ])('has no last login with %s', async (_name, token) => {
    await cacheEntry('USER_PROFILE', profile);
    // For the first row the key is never written, which is different from storing an empty token.
    if (token !== undefined) await StorageService.putStringAsync(StorageKeys.USER_TOKEN, token);
    const user = await makeService().getUserProfile();
    expect(user?.firstName).toBe('Tariro');
    // The profile's own 2020 date must not be used as a fallback.
    expect(user?.lastLogin).toBeUndefined();
  });

  it('fails on a token that cannot be decoded', async () => {
    await cacheEntry('USER_PROFILE', profile);
    // A missing token is accepted, but one that is present and unreadable rejects the call instead
    // of giving a profile without a last login.
    await StorageService.putStringAsync(StorageKeys.USER_TOKEN, 'not-a-token');
    await expect(makeService().getUserProfile()).rejects.toThrow();
  });

  it.each([
    ['no cached profile', false, undefined],
    ['a profile without data', true, undefined],
  ])('gives none for %s', async (_name, cached, data) => {
    // The flag separates the two rows, since data is undefined in both: the first stores no entry,
    // the second an entry without data.
    if (cached) await cacheEntry('USER_PROFILE', data);
    expect(await makeService().getUserProfile()).toBeUndefined();
  });

  it('fails with a type error on profile data that is not an object', async () => {
    // An array holding a valid profile. JavaScript reports arrays as "object" too, so a plain
    // typeof test would let it through.
    await cacheEntry('USER_PROFILE', [profile]);
    await expect(makeService().getUserProfile()).rejects.toThrow(TypeError);
  });
});

describe('UserService.getUserCards', () => {
  it('gives the cached cards', async () => {
    await cacheCardsAndAccounts();
    // Compares tokens alone; the linked and listed accounts must not appear among the cards.
    expect((await makeService().getUserCards()).map((card) => card.token)).toEqual(['c1']);
  });
});
