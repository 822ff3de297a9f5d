import { fromBase64Url, toBase64Url } from './base64-url';
import type { BiometricKind, BiometricSide } from './biometric-side';
import { CapacitorPreferenceStore, type PreferenceStore } from './preference-store';
import { PrfSealing } from './prf-sealing';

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

function hasWebAuthn(): boolean {
  return typeof PublicKeyCredential !== 'undefined' && typeof navigator.credentials !== 'undefined';
}

/**
 * The browser's biometric check: a credential of the platform's own authenticator, made with user
 * verification required when biometric login is switched on, and asserted at every prompt. Nothing
 * is sent to the backend; a passed assertion stands for a passed prompt. Where the authenticator
 * has the PRF extension, a passed assertion also yields the key material that seals and opens the
 * secret of biometric login, so no script of the page can open it without the customer's check.
 */
export class WebBiometrics implements BiometricSide {
  // The PRF output of the last passed assertion, for one seal or open.
  private unlocked?: CryptoKey;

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
    this.unlocked = undefined;
    if (!hasWebAuthn()) return false;
    const credentialId = await this.preferences.get(CREDENTIAL_ID_KEY);
    if (credentialId === undefined) return false;
    const assertion = await navigator.credentials.get({
      publicKey: {
        challenge: randomBytes(CHALLENGE_LENGTH),
        allowCredentials: [{ type: 'public-key', id: fromBase64Url(credentialId) }],
        userVerification: 'required',
        extensions: { prf: { eval: { first: PrfSealing.input } } },
      },
    });
    if (!(assertion instanceof PublicKeyCredential)) return false;
    const output = assertion.getClientExtensionResults().prf?.results?.first;
    if (output !== undefined) this.unlocked = await PrfSealing.importOutput(output);
    return true;
  }

  /** Without the extension the secret stays under the secure store's own sealing, as before. */
  async seal(secret: string): Promise<string> {
    const material = this.takeUnlocked();
    return material === undefined ? secret : PrfSealing.seal(material, secret);
  }

  /** A secret stored unsealed (no extension, or enrolled before it was used) is kept as it was stored. */
  async open(sealed: string): Promise<string | undefined> {
    const material = this.takeUnlocked();
    if (!PrfSealing.isSealed(sealed)) return sealed;
    return material === undefined ? undefined : PrfSealing.open(material, sealed);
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
        // Asks the authenticator to give the credential its PRF; one without it still enrols.
        extensions: { prf: {} },
      },
    });
    if (!(credential instanceof PublicKeyCredential)) return false;
    await this.preferences.set(CREDENTIAL_ID_KEY, toBase64Url(new Uint8Array(credential.rawId)));
    return true;
  }

  private takeUnlocked(): CryptoKey | undefined {
    const material = this.unlocked;
    this.unlocked = undefined;
    return material;
  }
}
