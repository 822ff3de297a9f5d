import type { PreferenceStore } from './preference-store';

/** A store held in memory only, for tests: its entries can be inspected and a failure can be staged. */
export class MemoryPreferenceStore implements PreferenceStore {
  readonly entries = new Map<string, string>();
  /** When set, every write, removal and clearing rejects with this error. */
  failure?: Error;

  constructor(entries: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(entries)) this.entries.set(key, value);
  }

  get(key: string): Promise<string | undefined> {
    return Promise.resolve(this.entries.get(key));
  }

  set(key: string, value: string): Promise<void> {
    return this.change(() => this.entries.set(key, value));
  }

  remove(key: string): Promise<void> {
    return this.change(() => this.entries.delete(key));
  }

  clear(): Promise<void> {
    return this.change(() => this.entries.clear());
  }

  private change(apply: () => void): Promise<void> {
    if (this.failure) return Promise.reject(this.failure);
    apply();
    return Promise.resolve();
  }
}
