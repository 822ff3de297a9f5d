/*
 * Keeps string preferences in the secure storage plugin, awaiting each call so that a plugin
 * failure rejects the caller's promise.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { PreferenceStore } from './preference-store';

/** The phone's keychain (iOS) or keystore-protected storage (Android). */
export class NativeSecureStore implements PreferenceStore {
  async get(key: string): Promise<string | undefined> {
    // Null becomes undefined, while a stored empty string passes through, since `??` ignores it.
    return (await SecureStorage.getItem(key)) ?? undefined;
  }

  async set(key: string, value: string): Promise<void> {
    await SecureStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await SecureStorage.removeItem(key);
  }

  async clear(): Promise<void> {
    await SecureStorage.clear();
  }
}
