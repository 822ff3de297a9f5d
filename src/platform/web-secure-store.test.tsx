import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it } from 'vitest';
import { WebSecureStore } from './web-secure-store';

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJ1cG4iOiIyNjM3NzEyMzQ1NjcifQ.c2lnbmF0dXJl';
const FUTURE_KEYS = '[{"key":"00112233445566778899aabbccddeeff","index":0}]';

function storedEntries(): [string, string][] {
  const entries: [string, string][] = [];
  for (let i = 0; i < localStorage.length; i++) {
    const name = localStorage.key(i) ?? '';
    entries.push([name, localStorage.getItem(name) ?? '']);
  }
  return entries;
}

function storedSealingKey(): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const opening = indexedDB.open('quendo-secure-store');
    opening.onerror = () => reject(opening.error ?? new Error('open failed'));
    opening.onsuccess = () => {
      const reading = opening.result.transaction('keys').objectStore('keys').get('sealing-key');
      reading.onsuccess = () => resolve(reading.result);
    };
  });
}

describe('WebSecureStore', () => {
  beforeEach(() => localStorage.clear());

  it('gives back what it sealed, and keeps no plain text', async () => {
    const store = new WebSecureStore();
    await store.set('USER_TOKEN', TOKEN);
    await store.set('FUTURE_KEYS', FUTURE_KEYS);

    expect(await store.get('USER_TOKEN')).toBe(TOKEN);
    expect(await store.get('FUTURE_KEYS')).toBe(FUTURE_KEYS);
    const entries = storedEntries();
    expect(entries).toHaveLength(2);
    for (const [, text] of entries) {
      expect(text).toMatch(/^[A-Za-z0-9+/]+=*$/);
      expect(text).not.toContain('eyJ');
      const bytes = atob(text);
      expect(bytes).not.toContain('eyJ');
      expect(bytes).not.toContain('00112233');
    }
  });

  it('keeps its key in IndexedDB, where it cannot be exported, so a later run opens the values', async () => {
    await new WebSecureStore().set('USER_TOKEN', TOKEN);

    expect(await new WebSecureStore().get('USER_TOKEN')).toBe(TOKEN);
    const key = await storedSealingKey();
    expect(key).toBeInstanceOf(CryptoKey);
    expect((key as CryptoKey).extractable).toBe(false);
  });

  it('seals the same value differently each time', async () => {
    const store = new WebSecureStore();
    await store.set('USER_TOKEN', TOKEN);
    const first = storedEntries();
    await store.set('USER_TOKEN', TOKEN);
    expect(storedEntries()).not.toEqual(first);
  });

  it('reads a sealed value copied under another key as absent', async () => {
    const store = new WebSecureStore();
    await store.set('USER_TOKEN', TOKEN);
    const [[name, sealed] = ['', '']] = storedEntries();
    localStorage.setItem(name.replace('USER_TOKEN', 'REFRESH_TOKEN_ENCRYPTED'), sealed);

    expect(await store.get('REFRESH_TOKEN_ENCRYPTED')).toBeUndefined();
  });

  it('removes one key, and clears its own entries only', async () => {
    const store = new WebSecureStore();
    localStorage.setItem('CapacitorStorage.INTRO_SHOWN', 'true');
    await store.set('USER_TOKEN', TOKEN);
    await store.set('REFRESH_TOKEN_ENCRYPTED', 'refresh');

    await store.remove('USER_TOKEN');
    expect(await store.get('USER_TOKEN')).toBeUndefined();
    expect(await store.get('REFRESH_TOKEN_ENCRYPTED')).toBe('refresh');

    await store.clear();
    expect(await store.get('REFRESH_TOKEN_ENCRYPTED')).toBeUndefined();
    expect(storedEntries()).toEqual([['CapacitorStorage.INTRO_SHOWN', 'true']]);
  });
});
