import { AndroidBiometryStrength, BiometricAuth, BiometryType } from '@aparajita/capacitor-biometric-auth';
import type { BiometricKind, BiometricPromptOptions, BiometricSide } from './biometric-side';

const KINDS: Partial<Record<BiometryType, BiometricKind>> = {
  [BiometryType.touchId]: 'fingerprint',
  [BiometryType.fingerprintAuthentication]: 'fingerprint',
  [BiometryType.faceId]: 'face',
  [BiometryType.faceAuthentication]: 'face',
  [BiometryType.irisAuthentication]: 'iris',
};

/** The phone's own biometric prompt (Keychain/Keystore-backed plugin). */
export class NativeBiometrics implements BiometricSide {
  async canCheckBiometrics(): Promise<boolean> {
    return (await BiometricAuth.checkBiometry()).isAvailable;
  }

  async availableKinds(): Promise<BiometricKind[]> {
    const { isAvailable, biometryTypes } = await BiometricAuth.checkBiometry();
    if (!isAvailable) return [];
    return biometryTypes.flatMap((type) => {
      const kind = KINDS[type];
      return kind === undefined ? [] : [kind];
    });
  }

  /** Resolves true when the customer passed; the plugin rejects a refused or cancelled check. */
  async prompt(options: BiometricPromptOptions): Promise<boolean> {
    await BiometricAuth.authenticate({
      reason: options.reason,
      androidTitle: options.androidTitle,
      androidSubtitle: options.androidHint,
      allowDeviceCredential: !options.biometricOnly,
      androidBiometryStrength: options.sensitiveTransaction ? AndroidBiometryStrength.strong : AndroidBiometryStrength.weak,
    });
    return true;
  }

  /** The phone checks the biometrics enrolled in its own settings: nothing to prepare. */
  enrol(): Promise<boolean> {
    return Promise.resolve(true);
  }

  /** The keychain or keystore protects the stored secret; the prompt guards its use. */
  seal(secret: string): Promise<string> {
    return Promise.resolve(secret);
  }

  open(sealed: string): Promise<string | undefined> {
    return Promise.resolve(sealed);
  }
}
