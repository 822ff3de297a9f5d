import { writeJson } from '../../core/utils/json-writer';
import type { PreferenceStore } from '../../platform/preference-store';
import { KeyValueStore } from './key-value-store';
import { StorageKeys } from './storage-keys';

const TRUE = 'true';
const FALSE = 'false';

let shared: KeyValueStore | undefined;

function store(): KeyValueStore {
  shared ??= KeyValueStore.forPlatform();
  return shared;
}

function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

/**
 * The only door to the key-value store. Flags are kept as the texts "true" and "false", lists of
 * texts and records as JSON text. Every operation takes the application's one store afresh.
 */
export class StorageService {
  /** Puts a new store over these two in place of the platform's (tests). */
  static useStores(preferences: PreferenceStore, secure: PreferenceStore): void {
    shared = new KeyValueStore(preferences, secure);
  }

  static getStringAsync(key: string): Promise<string | undefined> {
    return store().get(key);
  }

  static async putStringAsync(key: string, value: string): Promise<string | undefined> {
    return (await store().set(key, value)) ? value : undefined;
  }

  /** None also when the key holds something other than a flag. */
  static async getBoolAsync(key: string): Promise<boolean | undefined> {
    const text = await store().get(key);
    if (text === TRUE) return true;
    if (text === FALSE) return false;
    return undefined;
  }

  static async putBoolAsync(key: string, value: boolean): Promise<boolean | undefined> {
    return (await store().set(key, value ? TRUE : FALSE)) ? value : undefined;
  }

  static async getObjectAsync(key: string): Promise<unknown> {
    const text = await store().get(key);
    return text === undefined ? undefined : (JSON.parse(text) as unknown);
  }

  /** Records are written by their own writers. */
  static putObjectAsync(key: string | undefined, value: unknown): Promise<boolean | undefined> {
    if (!key) return Promise.resolve(undefined);
    return store().set(key, writeJson(value));
  }

  /** None also when the key holds something other than a list of texts. */
  static async getObjectListAsync(key: string): Promise<string[] | undefined> {
    const text = await store().get(key);
    if (text === undefined) return undefined;
    try {
      const list: unknown = JSON.parse(text);
      return isTextList(list) ? list : undefined;
    } catch {
      return undefined;
    }
  }

  static async putObjectListAsync(key: string, list: string[]): Promise<string[] | undefined> {
    return (await store().set(key, writeJson(list))) ? list : undefined;
  }

  static removeKeyAsync(key: string): Promise<boolean> {
    return store().remove(key);
  }

  /** Removes every key, the credentials included. */
  static removeDataAsync(): Promise<boolean> {
    return store().clear();
  }

  /** A new mobile number starts afresh, except that consent and verification are not asked again. */
  static async mobileNumberChanged(): Promise<boolean> {
    await StorageService.removeDataAsync();
    await StorageService.putBoolAsync(StorageKeys.PRIVACY_POLICY_ACCEPTED, true);
    await StorageService.putBoolAsync(StorageKeys.TERMS_AND_CONDITIONS, true);
    await StorageService.putBoolAsync(StorageKeys.APPLICATION_VERIFIED, true);
    return true;
  }
}
