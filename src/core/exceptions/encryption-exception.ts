/** PIN encryption failed: no stored configuration or keys, or the native encryption refused. */
export class EncryptionException extends Error {
  override name = 'EncryptionException';
}
