import { CapacitorPreferenceStore, type PreferenceStore } from '../../platform/preference-store';
import { secureStoreForPlatform } from '../../platform/secure-store';
import { StorageKeys } from './storage-keys';

// Credentials and the PIN-encryption keys never go to the plain preference store.
const SECURE_KEYS: ReadonlySet<string> = new Set([
  StorageKeys.USER_TOKEN,
  StorageKeys.REFRESH_TOKEN_ENCRYPTED,
  StorageKeys.FUTURE_KEYS,
]);

/**
 * The application's text values by key, over the preference store and the protected credential store.
 * A change is visible to reads at once: a mirror of this run's writes and removals answers before the
 * phone's storage, whose own writes run one after another in the order they were made.
 */
export class KeyValueStore {
  // null marks a key removed in this run.
  private readonly mirror = new Map<string, string | null>();
  private cleared = false;
  private changes: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly preferences: PreferenceStore,
    private readonly secure: PreferenceStore,
  ) {}

  static forPlatform(): KeyValueStore {
    return new KeyValueStore(new CapacitorPreferenceStore(), secureStoreForPlatform());
  }

  get(key: string): Promise<string | undefined> {
    const known = this.mirror.get(key);
    if (known !== undefined) return Promise.resolve(known ?? undefined);
    // After a clear in this run, a key not written since holds nothing, even while the clear is under way.
    if (this.cleared) return Promise.resolve(undefined);
    return this.storeOf(key).get(key);
  }

  /** Yields whether the phone's storage took the value. */
  set(key: string, value: string): Promise<boolean> {
    this.mirror.set(key, value);
    return this.change(() => this.storeOf(key).set(key, value));
  }

  remove(key: string): Promise<boolean> {
    this.mirror.set(key, null);
    return this.change(() => this.storeOf(key).remove(key));
  }

  /** Empties both stores. */
  clear(): Promise<boolean> {
    this.mirror.clear();
    this.cleared = true;
    return this.change(async () => {
      const results = await Promise.allSettled([this.preferences.clear(), this.secure.clear()]);
      const failed = results.find((result) => result.status === 'rejected');
      if (failed) throw failed.reason;
    });
  }

  private storeOf(key: string): PreferenceStore {
    return SECURE_KEYS.has(key) ? this.secure : this.preferences;
  }

  private change(operation: () => Promise<void>): Promise<boolean> {
    const done = this.changes.then(operation).then(
      () => true,
      () => false,
    );
    this.changes = done;
    return done;
  }
}
