import { createHash, X509Certificate } from 'node:crypto';

/** The base64 SHA-256 digest of a certificate's public key (its SubjectPublicKeyInfo), as pin sets take it. */
export function publicKeyPin(certificatePem: string): string {
  const publicKey = new X509Certificate(certificatePem).publicKey.export({ type: 'spki', format: 'der' });
  return createHash('sha256').update(publicKey).digest('base64');
}
