import { fromBase64Url, toBase64Url } from './base64-url';
import { log } from './log';
import { toError } from './to-error';

const PREFIX = 'prf1.';
const SALT_LENGTH = 16;
const NONCE_LENGTH = 12;

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });
const INFO = encoder.encode('quendo biometric login secret');

/** An AES-GCM key of HKDF over the authenticator's PRF output; never extractable, so never stored. */
function deriveKey(material: CryptoKey, salt: Uint8Array<ArrayBuffer>): Promise<CryptoKey> {
  return crypto.subtle.deriveKey(
    { name: 'HKDF', hash: 'SHA-256', salt, info: INFO },
    material,
    { name: 'AES-GCM', length: 256 },
    false,
    ['encrypt', 'decrypt'],
  );
}

/**
 * Seals a secret under the output of a credential's WebAuthn PRF extension (imported as HKDF key
 * material): the output comes only with a passed assertion, so the sealed text (salt, nonce and
 * ciphertext) opens with nothing stored beside it. A fresh salt and nonce per seal.
 */
export class PrfSealing {
  /** The same input at every assertion gives the same output for the credential. */
  static readonly input: Uint8Array<ArrayBuffer> = encoder.encode('quendo biometric login sealing');

  /** The PRF output as HKDF key material that cannot be read back. */
  static importOutput(prfOutput: BufferSource): Promise<CryptoKey> {
    return crypto.subtle.importKey('raw', prfOutput, 'HKDF', false, ['deriveKey']);
  }

  static isSealed(text: string): boolean {
    return text.startsWith(PREFIX);
  }

  static async seal(material: CryptoKey, secret: string): Promise<string> {
    const salt = crypto.getRandomValues(new Uint8Array(SALT_LENGTH));
    const nonce = crypto.getRandomValues(new Uint8Array(NONCE_LENGTH));
    const ciphertext = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv: nonce, additionalData: encoder.encode(PREFIX) },
      await deriveKey(material, salt),
      encoder.encode(secret),
    );
    const bytes = new Uint8Array(SALT_LENGTH + NONCE_LENGTH + ciphertext.byteLength);
    bytes.set(salt);
    bytes.set(nonce, SALT_LENGTH);
    bytes.set(new Uint8Array(ciphertext), SALT_LENGTH + NONCE_LENGTH);
    return PREFIX + toBase64Url(bytes);
  }

  /** Undefined when the material is not the one it was sealed under, or the text was altered. */
  static async open(material: CryptoKey, sealed: string): Promise<string | undefined> {
    if (!PrfSealing.isSealed(sealed)) return undefined;
    try {
      const bytes = fromBase64Url(sealed.slice(PREFIX.length));
      if (bytes.byteLength <= SALT_LENGTH + NONCE_LENGTH) return undefined;
      const key = await deriveKey(material, bytes.slice(0, SALT_LENGTH));
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: bytes.slice(SALT_LENGTH, SALT_LENGTH + NONCE_LENGTH), additionalData: encoder.encode(PREFIX) },
        key,
        bytes.slice(SALT_LENGTH + NONCE_LENGTH),
      );
      return decoder.decode(plain);
    } catch (thrown) {
      log.debug('platform/prf-sealing', 'not opened', { error: toError(thrown).name });
      return undefined;
    }
  }
}
