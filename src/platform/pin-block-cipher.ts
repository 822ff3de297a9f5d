/**
 * The PIN-block encryption shared by the browser's bridge and the local backend stand-in:
 * AES-256-GCM under a key derived with HKDF-SHA-256 from the future key text (salt: the user name),
 * sealed as base64 of the 12-byte nonce followed by the ciphertext and its tag.
 * Runs wherever `globalThis.crypto.subtle` exists: browsers and Node 20.
 */

const KEY_INFO = 'quendo-pin-block';
const NONCE_LENGTH = 12;

const encoder = new TextEncoder();

async function deriveKey(futureKey: string, username: string, usage: KeyUsage): Promise<CryptoKey> {
  const subtle = globalThis.crypto.subtle;
  const keyMaterial = await subtle.importKey('raw', encoder.encode(futureKey), 'HKDF', false, ['deriveKey']);
  return subtle.deriveKey(
    { name: 'HKDF', hash: 'SHA-256', salt: encoder.encode(username), info: encoder.encode(KEY_INFO) },
    keyMaterial,
    { name: 'AES-GCM', length: 256 },
    false,
    [usage],
  );
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

/** Encrypts the clear PIN block under the future key for this user name. */
export async function sealPinBlock(clearPin: string, futureKey: string, username: string): Promise<string> {
  const key = await deriveKey(futureKey, username, 'encrypt');
  const nonce = globalThis.crypto.getRandomValues(new Uint8Array(NONCE_LENGTH));
  const ciphertext = new Uint8Array(await globalThis.crypto.subtle.encrypt({ name: 'AES-GCM', iv: nonce }, key, encoder.encode(clearPin)));
  const sealed = new Uint8Array(NONCE_LENGTH + ciphertext.length);
  sealed.set(nonce);
  sealed.set(ciphertext, NONCE_LENGTH);
  return toBase64(sealed);
}

/** Decrypts a sealed PIN block; rejects when the text, the future key or the user name does not match. */
export async function openPinBlock(sealed: string, futureKey: string, username: string): Promise<string> {
  const bytes = fromBase64(sealed);
  const key = await deriveKey(futureKey, username, 'decrypt');
  const clear = await globalThis.crypto.subtle.decrypt({ name: 'AES-GCM', iv: bytes.subarray(0, NONCE_LENGTH) }, key, bytes.subarray(NONCE_LENGTH));
  return new TextDecoder('utf-8', { fatal: true }).decode(clear);
}
