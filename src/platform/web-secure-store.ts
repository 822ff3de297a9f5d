import type { PreferenceStore } from './preference-store';

const DATABASE = 'quendo-secure-store';
const KEYS = 'keys';
const SEALING_KEY = 'sealing-key';
const PREFIX = 'quendo-sealed.';
const NONCE_LENGTH = 12;

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

function completed<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function openDatabase(): Promise<IDBDatabase> {
  const request = indexedDB.open(DATABASE, 1);
  request.onupgradeneeded = () => request.result.createObjectStore(KEYS);
  return completed(request);
}

async function readKey(database: IDBDatabase): Promise<CryptoKey | undefined> {
  const stored = await completed<unknown>(database.transaction(KEYS).objectStore(KEYS).get(SEALING_KEY));
  return stored instanceof CryptoKey ? stored : undefined;
}

/** The browser's sealing key: made once, never extractable, kept in IndexedDB (which clones it as it is). */
async function loadSealingKey(): Promise<CryptoKey> {
  const database = await openDatabase();
  try {
    const stored = await readKey(database);
    if (stored) return stored;
    const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    try {
      await completed(database.transaction(KEYS, 'readwrite').objectStore(KEYS).add(made, SEALING_KEY));
      return made;
    } catch {
      // Another tab stored its key first: use that one, or its values could not be opened here.
      const winner = await readKey(database);
      if (!winner) throw new Error('The sealing key could not be stored');
      return winner;
    }
  } finally {
    database.close();
  }
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

/**
 * The browser's stand-in for the keychain: each value is sealed with AES-GCM (a fresh nonce per
 * value, the key name bound as additional data) and kept in local storage as base64 of nonce and
 * ciphertext, so no value sits there in the clear.
 */
export class WebSecureStore implements PreferenceStore {
  private sealingKey?: Promise<CryptoKey>;

  async get(key: string): Promise<string | undefined> {
    const sealed = localStorage.getItem(PREFIX + key);
    if (sealed === null) return undefined;
    return this.open(key, sealed);
  }

  async set(key: string, value: string): Promise<void> {
    localStorage.setItem(PREFIX + key, await this.seal(key, value));
  }

  remove(key: string): Promise<void> {
    localStorage.removeItem(PREFIX + key);
    return Promise.resolve();
  }

  clear(): Promise<void> {
    const sealedKeys: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const name = localStorage.key(i);
      if (name?.startsWith(PREFIX)) sealedKeys.push(name);
    }
    for (const name of sealedKeys) localStorage.removeItem(name);
    return Promise.resolve();
  }

  private key(): Promise<CryptoKey> {
    this.sealingKey ??= loadSealingKey();
    return this.sealingKey;
  }

  private async seal(key: string, value: string): Promise<string> {
    const nonce = crypto.getRandomValues(new Uint8Array(NONCE_LENGTH));
    const ciphertext = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv: nonce, additionalData: encoder.encode(key) },
      await this.key(),
      encoder.encode(value),
    );
    const bytes = new Uint8Array(NONCE_LENGTH + ciphertext.byteLength);
    bytes.set(nonce);
    bytes.set(new Uint8Array(ciphertext), NONCE_LENGTH);
    return toBase64(bytes);
  }

  /** A value that cannot be opened (its key lost with the browser's site data, or altered) reads as absent. */
  private async open(key: string, sealed: string): Promise<string | undefined> {
    const sealingKey = await this.key();
    try {
      const bytes = fromBase64(sealed);
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: bytes.subarray(0, NONCE_LENGTH), additionalData: encoder.encode(key) },
        sealingKey,
        bytes.subarray(NONCE_LENGTH),
      );
      return decoder.decode(plain);
    } catch {
      return undefined;
    }
  }
}
