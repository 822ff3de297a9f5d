import type { BiometricKind, BiometricSide } from './biometric-side';
import { CapacitorPreferenceStore, type PreferenceStore } from './preference-store';

/** The id of the credential made when biometric login was switched on; an id, not a secret. */
export const CREDENTIAL_ID_KEY = 'BIOMETRIC_CREDENTIAL_ID';

const RELYING_PARTY_NAME = 'Quendo Mobile Banking';
const CHALLENGE_LENGTH = 32;
const USER_ID_LENGTH = 16;
// ES256 first, RS256 for the authenticators that know only that one.
const PUBLIC_KEY_ALGORITHMS = [-7, -257];

function randomBytes(length: number): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(length));
}

function toBase64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const base64 = text.replace(/-/g, '+').replace(/_/g, '/');
  return Uint8Array.from(atob(base64.padEnd(Math.ceil(base64.length / 4) * 4, '=')), (c) => c.charCodeAt(0));
}

function hasWebAuthn(): boolean {
  return typeof PublicKeyCredential !== 'undefined' && typeof navigator.credentials !== 'undefined';
}

/**
 * The browser's biometric check: a credential of the platform's own authenticator, made with user
 * verification required when biometric login is switched on, and asserted at every prompt. Nothing
 * is sent to the backend; a passed assertion stands for a passed prompt.
 */
export class WebBiometrics implements BiometricSide {
  constructor(private readonly preferences: PreferenceStore = new CapacitorPreferenceStore()) {}

  async canCheckBiometrics(): Promise<boolean> {
    if (!hasWebAuthn()) return false;
    return PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
  }

  async availableKinds(): Promise<BiometricKind[]> {
    return (await this.canCheckBiometrics()) ? ['unspecified'] : [];
  }

  /** The browser shows no texts of ours, and may let the device's own PIN stand in for a biometric. */
  async prompt(): Promise<boolean> {
    if (!hasWebAuthn()) return false;
    const credentialId = await this.preferences.get(CREDENTIAL_ID_KEY);
    if (credentialId === undefined) return false;
    const assertion = await navigator.credentials.get({
      publicKey: {
        challenge: randomBytes(CHALLENGE_LENGTH),
        allowCredentials: [{ type: 'public-key', id: fromBase64Url(credentialId) }],
        userVerification: 'required',
      },
    });
    return assertion instanceof PublicKeyCredential;
  }

  async enrol(username: string): Promise<boolean> {
    if (!hasWebAuthn()) return false;
    const credential = await navigator.credentials.create({
      publicKey: {
        rp: { name: RELYING_PARTY_NAME },
        user: { id: randomBytes(USER_ID_LENGTH), name: username, displayName: username },
        challenge: randomBytes(CHALLENGE_LENGTH),
        pubKeyCredParams: PUBLIC_KEY_ALGORITHMS.map((alg) => ({ type: 'public-key', alg })),
        authenticatorSelection: {
          authenticatorAttachment: 'platform',
          userVerification: 'required',
          residentKey: 'preferred',
        },
        attestation: 'none',
      },
    });
    if (!(credential instanceof PublicKeyCredential)) return false;
    await this.preferences.set(CREDENTIAL_ID_KEY, toBase64Url(new Uint8Array(credential.rawId)));
    return true;
  }
}
