import { CapacitorPreferenceStore, type PreferenceStore } from '../../platform/preference-store';
import { secureStoreForPlatform } from '../../platform/secure-store';
import { CUSTOMER_DATA_ENTRIES, isBalanceKey, StorageKeys } from './storage-keys';

// Credentials and the PIN-encryption keys never go to the plain preference store.
const SECURE_KEYS: ReadonlySet<string> = new Set([
  StorageKeys.USER_TOKEN,
  StorageKeys.REFRESH_TOKEN_ENCRYPTED,
  StorageKeys.FUTURE_KEYS,
]);

const CUSTOMER_DATA_KEYS: ReadonlySet<string> = new Set(CUSTOMER_DATA_ENTRIES);

/** The customer's personal data and balances: protected too, though earlier builds kept them in the plain store. */
function isCustomerDataKey(key: string): boolean {
  return CUSTOMER_DATA_KEYS.has(key) || isBalanceKey(key);
}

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
    if (isCustomerDataKey(key)) return this.getCustomerData(key);
    return this.storeOf(key).get(key);
  }

  /** Yields whether the phone's storage took the value. */
  set(key: string, value: string): Promise<boolean> {
    this.mirror.set(key, value);
    return this.change(async () => {
      await this.storeOf(key).set(key, value);
      // A plain copy left by an earlier build must not outlive the protected one.
      if (isCustomerDataKey(key)) await this.preferences.remove(key);
    });
  }

  remove(key: string): Promise<boolean> {
    this.mirror.set(key, null);
    return this.change(async () => {
      await this.storeOf(key).remove(key);
      if (isCustomerDataKey(key)) await this.preferences.remove(key);
    });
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

  /** A value found only in the plain store is moved into the protected one and its plain copy removed. */
  private async getCustomerData(key: string): Promise<string | undefined> {
    const sealed = await this.secure.get(key);
    if (sealed !== undefined) return sealed;
    const plain = await this.preferences.get(key);
    // A change made while the stores were read wins over the old copy.
    if (plain !== undefined && !this.mirror.has(key) && !this.cleared) void this.set(key, plain);
    return plain;
  }

  private storeOf(key: string): PreferenceStore {
    return SECURE_KEYS.has(key) || isCustomerDataKey(key) ? this.secure : this.preferences;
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
