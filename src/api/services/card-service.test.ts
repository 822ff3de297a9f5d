/*
 * Checks which cached card CardService picks for an account: by token when there is one, by plain
 * number only when there is none. The cards come from an entry cached in memory stores before each
 * test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TransactionAccount } from '../../core/dtos/transaction-account';
import { MemoryPreferenceStore } from '../../platform/memory-preference-store';
import { CardService } from './card-service';
import { StorageService } from './storage-service';
import { cacheEntry } from './test-support/cached-entry';

beforeEach(() => {
  StorageService.useStores(new MemoryPreferenceStore(), new MemoryPreferenceStore());
});

describe('CardService.getCardForTransactionAccount', () => {
  beforeEach(async () => {
    // The first card has no accounts, which the search must survive. The second has "t2" both as a
    // number and as a token, on different accounts.
    await cacheEntry('USER_CARDS', [
      { id: 'bare' },
      { id: 'first', accounts: [{ token: 't1', accountNumber: '1001' }] },
      { id: 'second', accounts: [{ accountNumber: 't2' }, { token: 't2', accountNumber: '1002' }] },
    ]);
  });

  // The third case has a number that fits the first card, so falling back from an unknown token
  // would wrongly find it.
  it.each([
    ['by token', new TransactionAccount({ token: 't2', id: '1001' }), 'second'],
    ['by plain number when there is no token', new TransactionAccount({ id: '1001' }), 'first'],
    ['never by number when a token is given', new TransactionAccount({ token: 'none', id: '1001' }), undefined],
    ['never by token when only the number is given', new TransactionAccount({ id: 't1' }), undefined],
    ['nothing without token or number', new TransactionAccount({ currency: 'USD' }), undefined],
    ['nothing without an account', undefined, undefined],
  ] satisfies [string, TransactionAccount | undefined, string | undefined][])(
    'finds the card %s',
    async (_name, account, expectedId) => {
      const card = await new CardService().getCardForTransactionAccount(account);
      expect(card?.id).toBe(expectedId);
    },
  );
});
